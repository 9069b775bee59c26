/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// The browser build's fonts: faces of the document, their files fetched as the app starts.

interface FakeFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  loads: number;
}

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

jest.mock('./fonts', () => ({
  fontAssets: {
    'VORNAFont-Book': '/assets/Book.ttf',
    'VORNAFont-Bold': { uri: '/assets/Bold.ttf' },
  },
}));

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

function loadModule(): typeof import('./useThemeFonts.web') {
  let loaded: typeof import('./useThemeFonts.web') | undefined;
  jest.isolateModules(() => {
    loaded = require('./useThemeFonts.web');
  });
  return loaded!;
}

test('adds both faces under their family names and starts fetching their files at once', () => {
  const faces = pageWith();
  const { useThemeFonts } = loadModule();
  expect(
    faces.map(({ family, source, descriptors, loads }) => [
      family,
      source,
      descriptors.display,
      loads,
    ]),
  ).toEqual([
    ['VORNAFont-Book', 'url("/assets/Book.ttf")', 'auto', 1],
    ['VORNAFont-Bold', 'url("/assets/Bold.ttf")', 'auto', 1],
  ]);
  expect(useThemeFonts()).toBe(true);
});

test('a page that has the faces already gets no second copy', () => {
  const faces = pageWith();
  loadModule();
  loadModule();
  expect(faces.map((face) => face.family)).toEqual(['VORNAFont-Book', 'VORNAFont-Bold']);
});

test('a file that cannot be fetched leaves the fallback font and no unhandled failure', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    pageWith(true);
    const { useThemeFonts } = loadModule();
    expect(useThemeFonts()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
