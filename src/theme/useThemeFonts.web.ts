import { webFontFaces } from './webFontFaces';

// The browser build's form of useThemeFonts.ts. In the page the fonts are font faces of the
// document, added when this module loads (as the app starts, before the splash draws). Each font
// comes in two parts, each a face of the family with the characters it holds as its range
// (webFontFaces.ts, written by scripts/make-web-fonts.ts): the part with the app's own texts is
// fetched from then on; the other only once a text on the page needs one of its characters, as the
// browser does for any face with a range. Text drawn with a face whose file is still on its way is
// held back by the browser (the face's block period) and then drawn once in that font, not first
// in another; the first part arrives while the splash shows. The files are not fetched before the
// app's script has arrived: on a slow network they would share the line with it and hold back the
// splash. So the page need not wait for the files before it draws. A file that cannot be fetched
// leaves the browser's fallback font, as on phones. The font kit is not needed for this and would
// only add weight to the page.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  const added = new Set<string>();
  document.fonts.forEach((face) => added.add(face.family));
  for (const { family, part, source, unicodeRange } of webFontFaces) {
    if (added.has(family)) continue;
    const url = typeof source === 'string' ? source : (source as { uri?: string }).uri;
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, {
      display: 'auto',
      unicodeRange,
    });
    document.fonts.add(face);
    if (part === 'latin') {
      face.load().catch(() => {
        // Left to the fallback font.
      });
    }
  }
}

/** True at once: the fonts' faces are added when this module loads (see above). */
export function useThemeFonts(): boolean {
  return true;
}
