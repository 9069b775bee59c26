/**
 * @jest-environment node
 */
// The browser build's fonts are the app's TTFs split in two parts each: the parts together hold
// every character and every glyph of the TTF, drawn as the TTF draws it, and the first part holds
// every character of the app's own texts.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as fontkit from 'fontkit';
import ts from 'typescript';

import { COMMON_FONT, COMMON_FONT_BOLD } from './fonts';
import { webFontFaces, type WebFontFace } from './webFontFaces';

const ROOT = join(__dirname, '..', '..');

function openFont(path: string): fontkit.Font {
  return fontkit.create(readFileSync(join(ROOT, path))) as fontkit.Font;
}

/** The code points the font maps to a glyph (its map's end marker, to .notdef, left out). */
function characters(font: fontkit.Font): number[] {
  return font.characterSet
    .filter((codePoint) => font.glyphForCodePoint(codePoint).id !== 0)
    .sort((a, b) => a - b);
}

/** What a glyph draws: its outline and its advance. */
function drawing(glyph: fontkit.Glyph): string {
  return `${glyph.advanceWidth} ${glyph.path.toSVG()}`;
}

function glyphDrawings(font: fontkit.Font): string[] {
  return Array.from({ length: font.numGlyphs }, (_, id) => drawing(font.getGlyph(id)));
}

/** Code points of a CSS `unicode-range` such as "U+20-7E, U+A0". */
function rangeCodePoints(range: string): number[] {
  return range.split(',').flatMap((run) => {
    const [from, to = from] = run.trim().replace(/^U\+/i, '').split('-');
    const start = parseInt(from, 16);
    return Array.from({ length: parseInt(to, 16) - start + 1 }, (_, at) => start + at);
  });
}

const FAMILIES = [COMMON_FONT, COMMON_FONT_BOLD];

function partsOf(family: string): Record<WebFontFace['part'], WebFontFace> {
  const faces = webFontFaces.filter((face) => face.family === family);
  expect(faces.map((face) => face.part)).toEqual(['latin', 'rest']);
  return { latin: faces[0], rest: faces[1] };
}

describe.each(FAMILIES)('%s', (family) => {
  const ttf = openFont(`assets/fonts/${family}.ttf`);

  test('each part is a WOFF2 file whose range is exactly the characters it holds', () => {
    for (const face of Object.values(partsOf(family))) {
      expect(
        readFileSync(join(ROOT, face.source as string))
          .subarray(0, 4)
          .toString(),
      ).toBe('wOF2');
      expect(rangeCodePoints(face.unicodeRange)).toEqual(
        characters(openFont(face.source as string)),
      );
    }
  });

  test('the two parts share no character and together hold every character of the TTF, each drawn as in the TTF', () => {
    const { latin, rest } = partsOf(family);
    const drawn = new Map<number, string>();
    for (const face of [latin, rest]) {
      const part = openFont(face.source as string);
      for (const codePoint of characters(part)) {
        expect(drawn.has(codePoint)).toBe(false);
        drawn.set(codePoint, drawing(part.glyphForCodePoint(codePoint)));
      }
    }
    const expected = characters(ttf).map((codePoint) => [
      codePoint,
      drawing(ttf.glyphForCodePoint(codePoint)),
    ]);
    expect([...drawn].sort(([a], [b]) => a - b)).toEqual(expected);
  });

  test('every glyph of the TTF is in one of the parts (alternates and ligatures too)', () => {
    const { latin, rest } = partsOf(family);
    const inParts = new Set([
      ...glyphDrawings(openFont(latin.source as string)),
      ...glyphDrawings(openFont(rest.source as string)),
    ]);
    const lost = glyphDrawings(ttf)
      .map((glyph, id) => ({ id, glyph }))
      .filter(({ glyph }) => !inParts.has(glyph))
      .map(({ id }) => ttf.getGlyph(id).name);
    expect(lost).toEqual([]);
  });
});

test('every family the styles use is in the browser build, and nothing else', () => {
  expect([...new Set(webFontFaces.map((face) => face.family))]).toEqual(FAMILIES);
});

// ---- The app's own texts ----

/** Characters the fonts have no glyph for: the browser draws them in its own font. */
const NOT_IN_THE_FONTS = ['✓', '⋯'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every character of the string literals, template texts and JSX texts of the app's sources. */
function textCharacters(): Map<string, string> {
  const where = new Map<string, string>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        for (const character of node.text) {
          if (character >= ' ' && !where.has(character)) {
            where.set(character, relative(ROOT, file));
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return where;
}

test("the first part of each font holds every character of the app's texts that the font has", () => {
  const texts = textCharacters();
  // The scan sees the texts: the start screen's sentence and a few typographic characters.
  expect([...'You can now list Deadstock items’—€•×·„“'].filter((c) => !texts.has(c))).toEqual([]);
  for (const family of FAMILIES) {
    const latin = new Set(characters(openFont(partsOf(family).latin.source as string)));
    const ttf = new Set(characters(openFont(`assets/fonts/${family}.ttf`)));
    const missing = [...texts]
      .filter(([character]) => !latin.has(character.codePointAt(0)!))
      .map(([character, file]) => ({
        character,
        file,
        inTheFont: ttf.has(character.codePointAt(0)!),
      }));
    expect(
      missing.filter((one) => one.inTheFont || !NOT_IN_THE_FONTS.includes(one.character)),
    ).toEqual([]);
  }
});
