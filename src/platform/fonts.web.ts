// The browser loads the font itself, so the font library and its asset resolver stay
// out of the web bundle. A web build hands an asset over as its address.
const font: unknown = require('../../assets/fonts/OpenSans-Regular.ttf');

function addressOf(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  throw new Error('the font file has no address in this build');
}

/** Registers the shipped font file under the family name the themes use. */
export async function loadAppFonts(): Promise<void> {
  const face = new FontFace('SegUI', `url(${JSON.stringify(addressOf(font))})`);
  document.fonts.add(face);
  await face.load();
}
