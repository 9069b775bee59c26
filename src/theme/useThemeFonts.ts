import { useFonts } from 'expo-font';

import { fontAssets } from './fonts';

/**
 * Registers the app's two fonts under their family names; true once text can be drawn. A failure
 * to load counts as done, so the app falls back to the system font rather than showing nothing.
 * Kept out of the theme's index so that modules reading colours and sizes do not load the font
 * kit.
 */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}
