import { fontAssets } from './fonts';

// The browser build's form of useThemeFonts.ts. In the page the fonts are CSS font faces, added to
// the document when this module loads; a font file required in the browser build is its address.
// Text drawn with a face whose file is still on its way is held back by the browser (the face's
// block period) and then drawn once in that font, not first in another, and `index.html` fetches
// the files from the start. So the page need not wait for the files before it draws: the splash
// shows sooner. A file that cannot be fetched leaves the browser's fallback font, as on phones.
// The font kit is not needed for this and would only add weight to the page.
const STYLE_ID = 'vorna-fonts';

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(fontAssets)
    .map(([family, source]) => {
      const url = typeof source === 'string' ? source : (source as { uri?: string }).uri;
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`;
    })
    .join('\n');
  document.head.appendChild(style);
}

/** True at once: the fonts' faces are registered when this module loads (see above). */
export function useThemeFonts(): boolean {
  return true;
}
