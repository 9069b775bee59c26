// What a browser build makes the page load: the scripts its index.html names, their gzipped size,
// and how their bytes split by package according to their source maps.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface EntryScripts {
  /** Paths of the scripts, relative to the build folder. */
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

/** The scripts that index.html names (`<script src>`), as the page loads them before anything draws. */
export function entryScripts(buildDir: string): EntryScripts {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => match[1].replace(/^\//, '').split('?')[0],
  );
  if (files.length === 0) throw new Error(`${buildDir}/index.html names no script`);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const code = readFileSync(join(buildDir, file));
    rawBytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one mapping segment's base-64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad source map character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to: the innermost node_modules folder, or the app's own code. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  if (/^\/?(src|index\.ts|app\.config)/.test(source)) return '(app)';
  if (source.startsWith('/assets/')) return '(app assets)';
  return '(bundler runtime)';
}

/** A source map as bundlers write it: plain, or indexed (in sections, each a map of its own). */
export type SourceMap =
  | { sources: string[]; mappings: string }
  | { sections: { offset: { line: number; column: number }; map: SourceMap }[] };

/**
 * Characters of the generated code per package (minified bundles are nearly all ASCII, so this is
 * their size in bytes), by walking the source map's mappings.
 */
export function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  if ('sections' in map) return bytesBySection(code, map.sections);
  const shares = new Map<string, number>();
  const add = (name: string, bytes: number) =>
    bytes > 0 && shares.set(name, (shares.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  for (let lineIndex = 0; lineIndex < lines.length; lineIndex += 1) {
    // The last line has no line break after it.
    const lineLength = lines[lineIndex].length + (lineIndex < lines.length - 1 ? 1 : 0);
    const segments = (mappingLines[lineIndex] ?? '').split(',').filter(Boolean);
    let column = 0;
    let spanStart = 0;
    let spanOwner = '(unmapped)';
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(spanOwner, column - spanStart);
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        spanOwner = packageOf(map.sources[sourceIndex] ?? '');
      } else {
        spanOwner = '(unmapped)';
      }
      spanStart = column;
    }
    add(spanOwner, lineLength - spanStart);
  }
  return shares;
}

/**
 * An indexed map: each section maps the code from its offset to the next section's, with
 * positions counted from its own offset, so each is read as a map of that slice alone.
 */
function bytesBySection(
  code: string,
  sections: { offset: { line: number; column: number }; map: SourceMap }[],
): Map<string, number> {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const positionOf = ({ line, column }: { line: number; column: number }) =>
    line < lineStarts.length ? Math.min(lineStarts[line] + column, code.length) : code.length;
  const shares = new Map<string, number>();
  const merge = (from: Map<string, number>) => {
    for (const [name, bytes] of from) shares.set(name, (shares.get(name) ?? 0) + bytes);
  };
  const starts = sections.map((section) => positionOf(section.offset));
  if (starts.length === 0 || starts[0] > 0)
    merge(new Map([['(unmapped)', starts.length === 0 ? code.length : starts[0]]]));
  sections.forEach((section, index) => {
    const end = index + 1 < starts.length ? starts[index + 1] : code.length;
    merge(bytesByPackage(code.slice(starts[index], end), section.map));
  });
  return shares;
}

export interface PackageShare {
  name: string;
  bytes: number;
  share: number;
}

/** The packages that weigh most in the entry scripts, largest first. */
export function largestShares(buildDir: string, scripts: string[], count: number): PackageShare[] {
  const total = new Map<string, number>();
  for (const file of scripts) {
    const mapFile = join(buildDir, `${file}.map`);
    if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: build with source maps`);
    const shares = bytesByPackage(
      readFileSync(join(buildDir, file), 'utf8'),
      JSON.parse(readFileSync(mapFile, 'utf8')),
    );
    for (const [name, bytes] of shares) total.set(name, (total.get(name) ?? 0) + bytes);
  }
  const sum = [...total.values()].reduce((a, b) => a + b, 0);
  return [...total]
    .map(([name, bytes]) => ({ name, bytes, share: bytes / sum }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
