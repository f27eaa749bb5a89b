import { loadAsync } from 'expo-font';

/** Registers the shipped font file under the family name the themes use. */
export async function loadAppFonts(): Promise<void> {
  await loadAsync({ SegUI: require('../../assets/fonts/OpenSans-Regular.ttf') });
}
