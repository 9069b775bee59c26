import type { FontSource } from 'expo-font';

/** Family of regular text. */
export const COMMON_FONT = 'VORNAFont-Book';
/** Family of headings and bold text. */
export const COMMON_FONT_BOLD = 'VORNAFont-Bold';

/**
 * The font files shipped with the phone apps, keyed by the family names the styles use. Loading
 * them under these keys registers the names (the files' own family name is another). The browser
 * build has the same fonts as WOFF2 files in two parts each (webFontFaces.ts).
 */
export const fontAssets: Record<typeof COMMON_FONT | typeof COMMON_FONT_BOLD, FontSource> = {
  'VORNAFont-Book': require('../../assets/fonts/VORNAFont-Book.ttf'),
  'VORNAFont-Bold': require('../../assets/fonts/VORNAFont-Bold.ttf'),
};
