/**
 * Writes the browser build's fonts: each of the app's TTFs (assets/fonts) split in two WOFF2
 * files, as web font hosts serve them.
 *
 *   npm run fonts:web
 *
 * The first part holds the characters of the app's own texts and of most sellers' data (Basic
 * Latin, Latin-1, the general punctuation, the euro sign and a few symbols); the second holds
 * every other character of the font. The browser build adds each part as a font face of the same
 * family with its `unicodeRange` (src/theme/webFontFaces.ts, written here too), so a page fetches
 * the second part only when a text on it holds one of its characters. Every layout feature is
 * kept, and with it the glyphs each part's characters reach through it (alternates, ligatures).
 * The files are committed, so building the app never needs this script; run it again after
 * changing a font. Phones keep the TTFs.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import * as fontkit from 'fontkit';
import { format, resolveConfig } from 'prettier';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const woff2: { compress(font: Buffer): Promise<Uint8Array> } = require('wawoff2');

const ROOT = resolve(__dirname, '..');
const FONTS = join(ROOT, 'assets', 'fonts');
const OUT = join(FONTS, 'web');
const MODULE = join(ROOT, 'src', 'theme', 'webFontFaces.ts');

/** The families the styles use; each one's TTF is assets/fonts/<family>.ttf. */
const FAMILIES = ['VORNAFont-Book', 'VORNAFont-Bold'];

/**
 * The first part's characters, where the font has them: the app's texts and common sellers'
 * data (names, addresses and product names in western European languages).
 */
const FIRST_PART: [number, number][] = [
  [0x0000, 0x00ff], // Basic Latin, Latin-1 (é, ü, ß, ×, ·, …)
  [0x0131, 0x0131], // dotless i
  [0x0152, 0x0153], // Œ œ
  [0x02c6, 0x02c6], // modifier circumflex
  [0x02da, 0x02da], // ring above
  [0x02dc, 0x02dc], // small tilde
  [0x2000, 0x206f], // general punctuation: – — ‘ ’ “ ” „ • …
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
  [0x2190, 0x2199], // arrows
  [0x2212, 0x2212], // minus sign
  [0x2215, 0x2215], // division slash
  [0xfeff, 0xfeff], // zero-width no-break space
  [0xfffd, 0xfffd], // replacement character
];

export type PartName = 'latin' | 'rest';

export function inFirstPart(codePoint: number): boolean {
  return FIRST_PART.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** Code points as a CSS `unicode-range`: runs of consecutive ones written as ranges. */
export function unicodeRange(codePoints: number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs: string[] = [];
  const hex = (value: number) => value.toString(16).toUpperCase();
  for (let at = 0; at < sorted.length;) {
    let end = at;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end += 1;
    runs.push(end === at ? `U+${hex(sorted[at])}` : `U+${hex(sorted[at])}-${hex(sorted[end])}`);
    at = end + 1;
  }
  return runs.join(', ');
}

/** The exports of HarfBuzz's subsetter (harfbuzzjs' WebAssembly build) that this script calls. */
interface HarfBuzz {
  memory: WebAssembly.Memory;
  malloc(bytes: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_set_invert(set: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

const HB_MEMORY_MODE_READONLY = 1;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
/** Keeps the outline of .notdef, which the subsetter empties by default. */
const HB_SUBSET_FLAGS_NOTDEF_OUTLINE = 0x40;

async function harfBuzz(): Promise<HarfBuzz> {
  const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const exports = instance.exports as unknown as HarfBuzz & { _initialize(): void };
  exports._initialize();
  return exports;
}

/**
 * The TrueType font `ttf` cut down to `codePoints` and the glyphs they reach through any of the
 * font's layout features, every table the subsetter knows kept (hinting too).
 */
function subset(hb: HarfBuzz, ttf: Buffer, codePoints: number[]): Buffer {
  const data = hb.malloc(ttf.length);
  new Uint8Array(hb.memory.buffer).set(ttf, data);
  const blob = hb.hb_blob_create(data, ttf.length, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (!input) throw new Error('HarfBuzz could not make a subset input');
    const features = hb.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
    hb.hb_set_clear(features);
    hb.hb_set_invert(features); // every feature
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
    hb.hb_subset_input_set_flags(
      input,
      hb.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NOTDEF_OUTLINE,
    );
    const result = hb.hb_subset_or_fail(face, input);
    if (!result) throw new Error('HarfBuzz could not subset the font');
    const resultBlob = hb.hb_face_reference_blob(result);
    const at = hb.hb_blob_get_data(resultBlob, 0);
    const length = hb.hb_blob_get_length(resultBlob);
    const out = Buffer.from(new Uint8Array(hb.memory.buffer, at, length));
    hb.hb_blob_destroy(resultBlob);
    hb.hb_face_destroy(result);
    return out;
  } finally {
    if (input) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(data);
  }
}

interface Face {
  family: string;
  part: PartName;
  file: string;
  unicodeRange: string;
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const faces: Face[] = [];
  const hb = await harfBuzz();
  for (const family of FAMILIES) {
    const ttf = readFileSync(join(FONTS, `${family}.ttf`));
    const font = fontkit.create(ttf) as fontkit.Font;
    // The character map's own end marker (U+FFFF, to .notdef) is no character of the font.
    const all = font.characterSet.filter((codePoint) => font.glyphForCodePoint(codePoint).id !== 0);
    const parts: Record<PartName, number[]> = {
      latin: all.filter(inFirstPart),
      rest: all.filter((codePoint) => !inFirstPart(codePoint)),
    };
    for (const part of ['latin', 'rest'] as const) {
      const codePoints = parts[part];
      if (codePoints.length === 0) continue;
      const compressed = await woff2.compress(subset(hb, ttf, codePoints));
      const file = join(OUT, `${family}-${part}.woff2`);
      writeFileSync(file, compressed);
      faces.push({ family, part, file, unicodeRange: unicodeRange(codePoints) });
      console.log(
        `${relative(ROOT, file)}: ${codePoints.length} characters, ${compressed.length} bytes`,
      );
    }
  }

  const entries = faces.map(
    (face) => `{
      family: ${JSON.stringify(face.family)},
      part: ${JSON.stringify(face.part)},
      source: require(${JSON.stringify(relative(join(MODULE, '..'), face.file))}),
      unicodeRange: ${JSON.stringify(face.unicodeRange)},
    }`,
  );
  const source = `// Written by scripts/make-web-fonts.ts (\`npm run fonts:web\`) from the fonts in assets/fonts:
// do not edit by hand.

/**
 * One part of a font in the browser build: a font face of the family, for the characters of its
 * range.
 */
export interface WebFontFace {
  family: string;
  /**
   * \`latin\`: the app's texts and common sellers' data, fetched as the app starts; \`rest\`:
   * every other character of the font, fetched when a page shows one.
   */
  part: 'latin' | 'rest';
  source: unknown;
  /** The characters the file holds, as a CSS \`unicode-range\`. */
  unicodeRange: string;
}

export const webFontFaces: WebFontFace[] = [${entries.join(',\n')}];
`;
  const options = (await resolveConfig(MODULE)) ?? {};
  writeFileSync(MODULE, await format(source, { ...options, filepath: MODULE }));
  console.log(`${relative(ROOT, MODULE)} written`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
