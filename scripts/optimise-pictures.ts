/**
 * Recompresses the app's pictures (the PNGs under assets/images) losslessly, in place:
 *
 *   npm run pictures:optimise
 *   npm run pictures:optimise -- --same-as REV    # only compares each with its copy at git REV
 *
 * Each file is recompressed with oxipng (its WebAssembly build) and written back only when the
 * result is smaller and draws exactly the same: the same size, the same colour and alpha of every
 * pixel once both are decoded, and the same colour chunks (gamma, chromaticities, sRGB, ICC
 * profile). With `--same-as`, nothing is written: each picture is compared the same way with its
 * copy at a git revision (the figures before and after), and the command fails on any difference.
 * scripts/make-artwork.ts runs the same recompression on what it draws.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { PNG } from 'pngjs';

const ROOT = resolve(__dirname, '..');
export const PICTURES = join(ROOT, 'assets', 'images');

/** Ancillary chunks that change how a browser or a phone draws the pixels. */
const COLOUR_CHUNKS = new Set(['gAMA', 'cHRM', 'sRGB', 'iCCP', 'cICP', 'sBIT']);

function colourChunks(png: Buffer): string[] {
  const chunks: string[] = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (COLOUR_CHUNKS.has(type)) {
      chunks.push(`${type}:${png.subarray(at + 8, at + 8 + length).toString('hex')}`);
    }
    at += 12 + length;
  }
  return chunks.sort();
}

/** Why two PNGs do not draw the same, or undefined when they do. */
export function drawingDifference(before: Buffer, after: Buffer): string | undefined {
  const a = PNG.sync.read(before);
  const b = PNG.sync.read(after);
  if (a.width !== b.width || a.height !== b.height) {
    return `size ${a.width}x${a.height} became ${b.width}x${b.height}`;
  }
  if (!a.data.equals(b.data)) {
    for (let at = 0; at < a.data.length; at += 1) {
      if (a.data[at] !== b.data[at]) {
        const pixel = Math.floor(at / 4);
        return `pixel (${pixel % a.width}, ${Math.floor(pixel / a.width)}) differs`;
      }
    }
  }
  const [chunksA, chunksB] = [colourChunks(before), colourChunks(after)];
  if (chunksA.join() !== chunksB.join()) {
    return `colour chunks ${chunksA.join(' ')} became ${chunksB.join(' ')}`;
  }
  return undefined;
}

type Optimise = (data: ArrayBuffer, options: Record<string, unknown>) => Promise<ArrayBuffer>;
let optimiser: Promise<Optimise> | undefined;

function loadOptimiser(): Promise<Optimise> {
  optimiser ??= (async () => {
    const codec = await import('@jsquash/oxipng/optimise.js');
    const wasm = readFileSync(require.resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm'));
    await codec.init(wasm);
    return codec.default as Optimise;
  })();
  return optimiser;
}

/**
 * The PNG recompressed losslessly: the highest level, no interlacing, transparent pixels kept as
 * they are, every chunk kept. Throws when the result would draw otherwise (it never should).
 */
export async function recompressed(png: Buffer): Promise<Buffer> {
  const optimise = await loadOptimiser();
  const input = png.buffer.slice(png.byteOffset, png.byteOffset + png.length) as ArrayBuffer;
  const out = Buffer.from(
    await optimise(input, { level: 6, interlace: false, optimiseAlpha: false }),
  );
  const difference = drawingDifference(png, out);
  if (difference) throw new Error(`the recompressed picture would draw otherwise: ${difference}`);
  return out.length < png.length ? out : png;
}

/** Recompresses the files in place; returns their sizes before and after. */
export async function optimiseFiles(files: string[]): Promise<{ before: number; after: number }> {
  let before = 0;
  let after = 0;
  for (const file of files) {
    const png = readFileSync(file);
    const out = await recompressed(png);
    if (out !== png) writeFileSync(file, out);
    before += png.length;
    after += out.length;
  }
  return { before, after };
}

export function pictureFiles(folder = PICTURES): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return pictureFiles(path);
      return entry.name.endsWith('.png') ? [path] : [];
    })
    .sort();
}

function compareWith(revision: string): void {
  let before = 0;
  let after = 0;
  const differences: string[] = [];
  for (const file of pictureFiles()) {
    const path = relative(ROOT, file);
    const old = execFileSync('git', ['show', `${revision}:${path}`], { cwd: ROOT });
    const now = readFileSync(file);
    before += old.length;
    after += now.length;
    const difference = drawingDifference(old, now);
    if (difference) differences.push(`${path}: ${difference}`);
  }
  console.log(`${pictureFiles().length} pictures: ${before} bytes at ${revision}, ${after} now`);
  if (differences.length > 0) {
    console.error(`Drawn otherwise than at ${revision}:\n${differences.join('\n')}`);
    process.exit(1);
  }
  console.log(`Every picture draws exactly as at ${revision}.`);
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--same-as');
  if (at >= 0) {
    compareWith(process.argv[at + 1] ?? 'HEAD');
    return;
  }
  const { before, after } = await optimiseFiles(pictureFiles());
  console.log(`Pictures under ${relative(ROOT, PICTURES)}: ${before} bytes, now ${after}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
