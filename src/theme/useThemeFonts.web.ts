import { fontAssets } from './fonts';

// The browser build's form of useThemeFonts.ts. In the page the fonts are font faces of the
// document, added when this module loads (as the app starts, before the splash draws), and their
// files fetched from then on. Text drawn with a face whose file is still on its way is held back by
// the browser (the face's block period) and then drawn once in that font, not first in another;
// the files arrive while the splash shows. They are not fetched before the app's script has
// arrived: on a slow network they would share the line with it and hold back the splash. So the
// page need not wait for the files before it draws. A file that cannot be fetched leaves the
// browser's fallback font, as on phones. The font kit is not needed for this and would only add
// weight to the page.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  const added = new Set<string>();
  document.fonts.forEach((face) => added.add(face.family));
  for (const [family, source] of Object.entries(fontAssets)) {
    if (added.has(family)) continue;
    const url = typeof source === 'string' ? source : (source as { uri?: string }).uri;
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'auto' });
    document.fonts.add(face);
    face.load().catch(() => {
      // Left to the fallback font.
    });
  }
}

/** True at once: the fonts' faces are added when this module loads (see above). */
export function useThemeFonts(): boolean {
  return true;
}
