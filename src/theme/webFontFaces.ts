// Written by scripts/make-web-fonts.ts (`npm run fonts:web`) from the fonts in assets/fonts:
// do not edit by hand.

/**
 * One part of a font in the browser build: a font face of the family, for the characters of its
 * range.
 */
export interface WebFontFace {
  family: string;
  /**
   * `latin`: the app's texts and common sellers' data, fetched as the app starts; `rest`:
   * every other character of the font, fetched when a page shows one.
   */
  part: 'latin' | 'rest';
  source: unknown;
  /** The characters the file holds, as a CSS `unicode-range`. */
  unicodeRange: string;
}

export const webFontFaces: WebFontFace[] = [
  {
    family: 'VORNAFont-Book',
    part: 'latin',
    source: require('../../assets/fonts/web/VORNAFont-Book-latin.woff2'),
    unicodeRange:
      'U+D, U+20-7E, U+A0-AC, U+AE-FF, U+131, U+152-153, U+2C6, U+2DA, U+2DC, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2122, U+2190-2199, U+2212, U+2215',
  },
  {
    family: 'VORNAFont-Book',
    part: 'rest',
    source: require('../../assets/fonts/web/VORNAFont-Book-rest.woff2'),
    unicodeRange:
      'U+100-107, U+10A-11B, U+11E-123, U+126-130, U+132-133, U+136-137, U+139-148, U+14A-151, U+154-15B, U+15E-165, U+168-17E, U+18F, U+192, U+1FC-1FD, U+218-21B, U+237, U+259, U+2C7, U+2D8-2D9, U+2DB, U+2DD, U+300-304, U+306-308, U+30A-30C, U+312, U+326-328, U+3C0, U+1E80-1E85, U+1E9E, U+1EBC-1EBD, U+1EF2-1EF3, U+1EF8-1EF9, U+2074, U+20A8, U+20B9-20BA, U+20BD, U+2113, U+2126, U+212E, U+2202, U+2206, U+220F, U+2211, U+221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+FB01-FB02',
  },
  {
    family: 'VORNAFont-Bold',
    part: 'latin',
    source: require('../../assets/fonts/web/VORNAFont-Bold-latin.woff2'),
    unicodeRange:
      'U+D, U+20-7E, U+A0-AC, U+AE-FF, U+131, U+152-153, U+2C6, U+2DA, U+2DC, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2122, U+2190-2199, U+2212, U+2215',
  },
  {
    family: 'VORNAFont-Bold',
    part: 'rest',
    source: require('../../assets/fonts/web/VORNAFont-Bold-rest.woff2'),
    unicodeRange:
      'U+100-107, U+10A-11B, U+11E-123, U+126-130, U+132-133, U+136-137, U+139-148, U+14A-151, U+154-15B, U+15E-165, U+168-17E, U+18F, U+192, U+1FC-1FD, U+218-21B, U+237, U+259, U+2C7, U+2D8-2D9, U+2DB, U+2DD, U+300-304, U+306-308, U+30A-30C, U+312, U+326-328, U+3C0, U+1E80-1E85, U+1E9E, U+1EBC-1EBD, U+1EF2-1EF3, U+1EF8-1EF9, U+2074, U+20A8, U+20B9-20BA, U+20BD, U+2113, U+2126, U+212E, U+2202, U+2206, U+220F, U+2211, U+221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+FB01-FB02',
  },
];
