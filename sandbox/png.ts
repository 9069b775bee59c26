// Small product pictures drawn in code: a tinted tile with a sneaker, a shirt or a box outline,
// encoded as PNG with zlib. Each picture depends only on its name, so the same handle always
// gives the same picture.
import { deflateSync } from 'node:zlib';

/**
 * Turns a look into PNG bytes. drawPicture paints a shaded background on a Canvas, derives two
 * colours from the hue, lets one of the draw functions lay shapes over it, and hands the pixels to
 * encodePng. Later shapes overwrite earlier ones, so the order of the drawing calls is the
 * stacking order. Shapes are given in fractions of the picture, and only Canvas converts them to
 * pixels.
 */
export type PictureKind = 'sneaker' | 'garment' | 'accessory';

export interface PictureLook {
  kind: PictureKind;
  /** Colour wheel angle of the brand, 0-359. */
  hue: number;
  /** Varies the accent colour between products of one brand. */
  variant: number;
}

type Rgb = [number, number, number];
type Point = [number, number];

/**
 * Width and height in pixels; a fraction of 0.5 is therefore pixel 200.
 */
const SIZE = 400;

/**
 * Remainders for the 256 byte values, worked out once at load so that crc32 handles a byte with
 * one lookup instead of eight bit steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts with all bits set and inverts the result, as PNG requires. The final `>>> 0` makes the
 * number unsigned, because writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data, hence the slice from byte 4. A chunk with no data is 12 bytes
 * long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an RGB image (3 bytes per pixel, rows top to bottom) as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // PNG wants a filter byte before each row, so a row of 400 pixels takes 1201 bytes and row 2
  // starts at byte 2402.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. For (0, 1, 0.5), `a` is
 * 0.5, f(0) gives 255 and f(8) and f(4) give 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

class Canvas {
  readonly pixels = new Uint8Array(SIZE * SIZE * 3);

  set(x: number, y: number, colour: Rgb) {
    // Without this check an x of 400 would colour the first pixel of the next row.
    if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return;
    this.pixels.set(colour, (y * SIZE + x) * 3);
  }

  /** Fills each row with one colour. */
  rows(paint: (y: number) => Rgb) {
    for (let y = 0; y < SIZE; y++) {
      const colour = paint(y);
      for (let x = 0; x < SIZE; x++) this.pixels.set(colour, (y * SIZE + x) * 3);
    }
  }

  /** Fills a polygon given in fractions of the picture's size (even-odd rule). */
  polygon(points: Point[], colour: Rgb) {
    const pts = points.map(([x, y]) => [x * SIZE, y * SIZE]);
    for (let y = 0; y < SIZE; y++) {
      // A row is sampled at the middle of its pixels.
      const cy = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < pts.length; i++) {
        const [x1, y1] = pts[i];
        const [x2, y2] = pts[(i + 1) % pts.length];
        // An edge counts when one end is at or above the sample line and the other below it. A
        // corner shared by two edges is thus not counted twice on the way through, and a level
        // edge is skipped, which also keeps the division away from zero.
        if (y1 <= cy !== y2 <= cy) crossings.push(x1 + ((cy - y1) / (y2 - y1)) * (x2 - x1));
      }
      // The compare function is needed because sort otherwise orders numbers as text.
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        // Fills the pixels whose centre lies between the two crossings. Crossings at 10.2 and 13.5
        // fill 10, 11 and 12; the centre of 13 falls on the end and is left out.
        for (let x = Math.ceil(crossings[i] - 0.5); x < crossings[i + 1] - 0.5; x++) {
          this.set(x, y, colour);
        }
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb) {
    const [x0, y0, a, b] = [cx * SIZE, cy * SIZE, rx * SIZE, ry * SIZE];
    // Walks the box around the ellipse and keeps the pixels whose centre is inside; `set` drops
    // what falls off the picture.
    for (let y = Math.floor(y0 - b); y <= y0 + b; y++) {
      for (let x = Math.floor(x0 - a); x <= x0 + a; x++) {
        const dx = (x + 0.5 - x0) / a;
        const dy = (y + 0.5 - y0) / b;
        if (dx * dx + dy * dy <= 1) this.set(x, y, colour);
      }
    }
  }
}

function drawSneaker(canvas: Canvas, main: Rgb, accent: Rgb) {
  canvas.ellipse(0.5, 0.73, 0.36, 0.035, [200, 200, 200]);
  canvas.polygon(
    [
      [0.13, 0.66],
      [0.14, 0.5],
      [0.18, 0.42],
      [0.3, 0.4],
      [0.42, 0.3],
      [0.5, 0.28],
      [0.56, 0.31],
      [0.6, 0.42],
      [0.74, 0.48],
      [0.85, 0.54],
      [0.88, 0.62],
      [0.88, 0.66],
    ],
    main,
  );
  canvas.polygon(
    [
      [0.12, 0.64],
      [0.89, 0.64],
      [0.88, 0.71],
      [0.13, 0.71],
    ],
    [250, 250, 250],
  );
  canvas.polygon(
    [
      [0.12, 0.69],
      [0.89, 0.69],
      [0.88, 0.71],
      [0.13, 0.71],
    ],
    accent,
  );
  canvas.polygon(
    [
      [0.3, 0.58],
      [0.62, 0.47],
      [0.7, 0.5],
      [0.36, 0.61],
    ],
    accent,
  );
  // The dots step right and down together, from (0.46, 0.35) to (0.565, 0.44).
  for (let i = 0; i < 4; i++)
    canvas.ellipse(0.46 + i * 0.035, 0.35 + i * 0.03, 0.01, 0.01, [255, 255, 255]);
}

function drawGarment(canvas: Canvas, main: Rgb, accent: Rgb) {
  canvas.polygon(
    [
      [0.35, 0.2],
      [0.43, 0.23],
      [0.57, 0.23],
      [0.65, 0.2],
      [0.84, 0.32],
      [0.77, 0.44],
      [0.7, 0.4],
      [0.7, 0.8],
      [0.3, 0.8],
      [0.3, 0.4],
      [0.23, 0.44],
      [0.16, 0.32],
    ],
    main,
  );
  canvas.ellipse(0.5, 0.23, 0.07, 0.035, accent);
  canvas.polygon(
    [
      [0.3, 0.7],
      [0.7, 0.7],
      [0.7, 0.74],
      [0.3, 0.74],
    ],
    accent,
  );
}

function drawAccessory(canvas: Canvas, main: Rgb, accent: Rgb) {
  canvas.polygon(
    [
      [0.25, 0.35],
      [0.75, 0.35],
      [0.75, 0.75],
      [0.25, 0.75],
    ],
    main,
  );
  canvas.polygon(
    [
      [0.22, 0.3],
      [0.78, 0.3],
      [0.78, 0.38],
      [0.22, 0.38],
    ],
    accent,
  );
  canvas.polygon(
    [
      [0.45, 0.3],
      [0.55, 0.3],
      [0.55, 0.75],
      [0.45, 0.75],
    ],
    accent,
  );
}

export function drawPicture(look: PictureLook): Buffer {
  const canvas = new Canvas();
  const top = hsl(look.hue, 0.45, 0.94);
  const bottom = hsl(look.hue, 0.4, 0.84);
  // Blends from the lighter colour in the top row towards the darker one at the bottom, and must
  // come first because it covers the whole canvas.
  canvas.rows((y) => {
    const t = y / SIZE;
    return [0, 1, 2].map((i) => Math.round(top[i] * (1 - t) + bottom[i] * t)) as Rgb;
  });
  const main = hsl(look.hue, 0.55, 0.42);
  // The remainder keeps the hue on the colour wheel: hue 300 with variant 2 gives 300 + 150 + 94 =
  // 544, so 184.
  const accent = hsl((look.hue + 150 + look.variant * 47) % 360, 0.7, 0.55);
  if (look.kind === 'garment') drawGarment(canvas, main, accent);
  else if (look.kind === 'accessory') drawAccessory(canvas, main, accent);
  else drawSneaker(canvas, main, accent);
  return encodePng(SIZE, SIZE, canvas.pixels);
}

/** A look for a picture name that no product claims: derived from the name alone. */
export function lookForName(name: string): PictureLook {
  // Math.imul keeps the product within 32 bits, and `>>>` reads it as unsigned, so the remainders
  // below cannot be negative: hue is 0 to 359 and variant 0 to 6.
  let hash = 2166136261;
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 16777619);
  return { kind: 'sneaker', hue: (hash >>> 0) % 360, variant: (hash >>> 9) % 7 };
}
