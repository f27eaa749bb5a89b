import { setWasmUrl } from '@lottiefiles/dotlottie-react';

let done = false;

/** The web player's engine is served by the preview itself; the default fetches it from a CDN. */
export function setUpLottie() {
  if (done) return;
  done = true;
  setWasmUrl('/dotlottie-player.wasm');
}
