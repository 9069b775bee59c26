/**
 * @jest-environment node
 */
// The lossless recompression's check: two PNGs draw the same when their sizes, their decoded
// pixels and their colour chunks are the same, however the files encode them.
import { crc32 } from 'node:zlib';

import { PNG } from 'pngjs';

import { drawingDifference } from './optimise-pictures';

/** A 2 × 2 PNG of the given RGBA pixels, as a grey+alpha or an RGBA file, with extra chunks. */
function png(pixels: number[], options: { colorType?: 4 | 6; chunks?: Buffer[] } = {}): Buffer {
  const image = new PNG({ width: 2, height: 2 });
  image.data = Buffer.from(pixels);
  const file = PNG.sync.write(image, {
    colorType: options.colorType ?? 6,
    inputColorType: 6,
  });
  if (!options.chunks?.length) return file;
  // Colour chunks go before the image data, after the header (8 + 25 bytes).
  return Buffer.concat([file.subarray(0, 33), ...options.chunks, file.subarray(33)]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

const GREY = [10, 10, 10, 255, 200, 200, 200, 128, 0, 0, 0, 0, 255, 255, 255, 255];
const gamma = (value: number) => {
  const data = Buffer.alloc(4);
  data.writeUInt32BE(value);
  return chunk('gAMA', data);
};

test.each([
  ['the same pixels as grey+alpha and as RGBA', png(GREY), png(GREY, { colorType: 4 }), undefined],
  [
    'one channel of one pixel changed',
    png(GREY),
    png([...GREY.slice(0, 12), 254, 255, 255, 255]),
    'pixel (1, 1) differs',
  ],
  [
    'a fully transparent pixel with another colour',
    png(GREY),
    png([...GREY.slice(0, 8), 9, 0, 0, 0, ...GREY.slice(12)]),
    'pixel (0, 1) differs',
  ],
  [
    'the gamma chunk dropped',
    png(GREY, { chunks: [gamma(45455)] }),
    png(GREY),
    'colour chunks gAMA:0000b18f became ',
  ],
  [
    'the same gamma chunk kept',
    png(GREY, { chunks: [gamma(45455)] }),
    png(GREY, { colorType: 4, chunks: [gamma(45455)] }),
    undefined,
  ],
])('%s', (_name, before, after, difference) => {
  expect(drawingDifference(before, after)).toBe(difference);
});
