/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// The browser build's fonts: faces of the document, each font in two parts with their ranges; the
// part with the app's texts fetched as the app starts, the other left to the browser.

interface FakeFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  /**
   * Counts `load()` calls, which is how a test tells a part fetched at once (1) from one left to
   * the browser (0).
   */
  loads: number;
}

/**
 * Puts a fake page in the globals and returns the live list that `document.fonts.add` pushes to.
 * Call it before `loadModule`, since the module looks for `document` and `FontFace` while it is
 * being loaded and adds nothing if either is undefined.
 */
function pageWith(fails = false) {
  const faces: FakeFace[] = [];
  class FakeFontFace {
    family: string;
    source: string;
    descriptors: FontFaceDescriptors;
    loads = 0;
    constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
      this.family = family;
      this.source = source;
      this.descriptors = descriptors;
    }
    load() {
      this.loads += 1;
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(this);
    }
  }
  const fonts = {
    add: (face: FakeFace) => faces.push(face),
    forEach: (each: (face: FakeFace) => void) => faces.forEach(each),
  };
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts } });
  return faces;
}

// Sources come both as a plain string and as an object with a `uri`, so both ways the module finds
// the address are run.
jest.mock('./webFontFaces', () => ({
  webFontFaces: [
    { family: 'Book', part: 'latin', source: '/assets/Book-latin.woff2', unicodeRange: 'U+20-7E' },
    { family: 'Book', part: 'rest', source: '/assets/Book-rest.woff2', unicodeRange: 'U+100-17F' },
    {
      family: 'Bold',
      part: 'latin',
      source: { uri: '/assets/Bold-latin.woff2' },
      unicodeRange: 'U+20-7E',
    },
    {
      family: 'Bold',
      part: 'rest',
      source: { uri: '/assets/Bold-rest.woff2' },
      unicodeRange: 'U+100-17F',
    },
  ],
}));

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

/**
 * Loads the module in a registry of its own, so its top-level code runs again on each call instead
 * of coming from the cache.
 */
function loadModule(): typeof import('./useThemeFonts.web') {
  let loaded: typeof import('./useThemeFonts.web') | undefined;
  jest.isolateModules(() => {
    loaded = require('./useThemeFonts.web');
  });
  return loaded!;
}

test('adds every part under its family with its range, and fetches only the first parts at once', () => {
  const faces = pageWith();
  const { useThemeFonts } = loadModule();
  expect(
    faces.map(({ family, source, descriptors, loads }) => [
      family,
      source,
      descriptors.unicodeRange,
      descriptors.display,
      loads,
    ]),
  ).toEqual([
    ['Book', 'url("/assets/Book-latin.woff2") format("woff2")', 'U+20-7E', 'auto', 1],
    ['Book', 'url("/assets/Book-rest.woff2") format("woff2")', 'U+100-17F', 'auto', 0],
    ['Bold', 'url("/assets/Bold-latin.woff2") format("woff2")', 'U+20-7E', 'auto', 1],
    ['Bold', 'url("/assets/Bold-rest.woff2") format("woff2")', 'U+100-17F', 'auto', 0],
  ]);
  expect(useThemeFonts()).toBe(true);
});

test('a page that has the faces already gets no second copy', () => {
  const faces = pageWith();
  loadModule();
  loadModule();
  // The first load adds four faces, as families are noted before its loop and a second part is not
  // taken for a copy; the second load finds both families and skips all four parts.
  expect(faces.map((face) => face.family)).toEqual(['Book', 'Book', 'Bold', 'Bold']);
});

test('a file that cannot be fetched leaves the fallback font and no unhandled failure', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    pageWith(true);
    const { useThemeFonts } = loadModule();
    expect(useThemeFonts()).toBe(true);
    // Node reports unhandled rejections once the pending promise callbacks have run, so the check
    // waits for a timer turn; checking at once would pass even without the module's `catch`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Runs even when an expectation throws, so the listener does not outlive this test.
    process.off('unhandledRejection', unhandled);
  }
});
