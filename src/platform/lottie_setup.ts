/** Native Lottie players need no set-up. */
export function setUpLottie() {}
