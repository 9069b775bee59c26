import { loadAsync } from 'expo-font';

import { fontAssets } from './fonts';

// The browser build's form of useThemeFonts.ts. In the page the fonts are CSS font faces, which
// `loadAsync` adds to the document at once, before its promise waits for the files. Text drawn
// with a face whose file is still on its way is held back by the browser (the face's block
// period) and then drawn once in that font, not first in another, and `index.html` fetches the
// files from the start. So the page need not wait for the files before it draws: the splash
// shows sooner. A file that cannot be fetched leaves the browser's fallback font, as on phones.
loadAsync(fontAssets).catch(() => {});

/** True at once: the fonts' faces are registered when this module loads (see above). */
export function useThemeFonts(): boolean {
  return true;
}
