// A small PNG reader and writer for scripts/renderArtwork.ts: reads the 8-bit RGBA files Chromium
// writes and writes them again as small as deflate allows (RGB when opaque, a palette when the
// picture has no more than 256 colours, the best filter per row).
import { constants, deflateSync, inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  rgba: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Takes whichever neighbour is nearest to a + b - c. With 10, 20 and 15 the estimate is 15, so c
 * is returned. Ties go to a, then b; PNG fixes that order, and another one would decode files
 * wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The predictor shared by reading and writing: a is the byte to the left, b the one above, c the
 * one above left. The average needs no mask, since (255 + 255) >> 1 is still 255.
 */
function predict(type: number, a: number, b: number, c: number): number {
  switch (type) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

export function readPng(file: Buffer): Pixels {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 4;
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bytes 8, 9 and 12 of IHDR are the bit depth, the colour type (6 is RGBA, 2 is RGB) and the
      // interlacing.
      if (data[8] !== 8 || (data[9] !== 6 && data[9] !== 2) || data[12] !== 0)
        throw new Error('only 8-bit RGB or RGBA, not interlaced');
      channels = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    // Besides its data a chunk has 12 bytes: length, type and CRC, 4 each.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(stride * height);
  // Each raw row is a filter byte followed by `stride` bytes. Rows and bytes must be restored in
  // this order, because the predictor reads bytes already restored in `px`; neighbours outside the
  // picture count as 0.
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? px[y * stride + i - channels]! : 0;
      const b = y > 0 ? px[(y - 1) * stride + i]! : 0;
      const c = i >= channels && y > 0 ? px[(y - 1) * stride + i - channels]! : 0;
      // Sums wrap at 256: a residue of 250 on a prediction of 10 gives 4.
      px[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predict(type, a, b, c)) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: px };
  // Filled with 0xff beforehand, so copying three bytes a pixel leaves alpha opaque.
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p++) px.copy(rgba, p * 4, p * 3, p * 3 + 3);
  return { width, height, rgba };
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The length counts the data alone, while the CRC covers type and data. The final shift makes the
 * value unsigned, as XOR can give a negative number that writeUInt32BE rejects.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const byte of body) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Filters the rows: with `fixed`, every row by that predictor; otherwise each row by the
 * predictor that leaves the smallest residues.
 */
function filterRows(rows: Buffer, stride: number, height: number, bpp: number, fixed?: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  const types = fixed !== undefined ? [fixed] : [0, 1, 2, 3, 4];
  // Predictions come from the unfiltered `rows`, so the choice for one row does not affect the
  // next.
  for (let y = 0; y < height; y++) {
    let bestSum = Infinity;
    for (const type of types) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? rows[y * stride + i - bpp]! : 0;
        const b = y > 0 ? rows[(y - 1) * stride + i]! : 0;
        const c = i >= bpp && y > 0 ? rows[(y - 1) * stride + i - bpp]! : 0;
        const v = (rows[y * stride + i]! - predict(type, a, b, c)) & 0xff;
        trial[i] = v;
        // Residues count by their distance from zero, modulo 256: 250 stands for -6 and adds 6.
        sum += v < 128 ? v : 256 - v;
      }
      // A tie keeps the lower filter type. With a single fixed type the first sum is always below
      // Infinity, so the row is written.
      if (sum < bestSum) {
        bestSum = sum;
        out[y * (stride + 1)] = type;
        trial.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/** The smallest deflate stream of the rows over the filterings and strategies tried. */
function smallestIdat(rows: Buffer, stride: number, height: number, bpp: number): Buffer {
  // Palette indices are no quantities to predict: their rows go unfiltered.
  const filterings = bpp === 1 ? [0] : [undefined, 0, 1, 2, 3, 4];
  let best: Buffer | undefined;
  for (const fixed of filterings) {
    const filtered = filterRows(rows, stride, height, bpp, fixed);
    // The smallest residues do not guarantee the smallest stream, so every candidate is deflated
    // and measured: 12 for RGB or RGBA rows, 2 for a palette.
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const idat = deflateSync(filtered, { level: 9, memLevel: 9, strategy });
      if (!best || idat.length < best.length) best = idat;
    }
  }
  return best!;
}

export function writePng({ width, height, rgba }: Pixels): Buffer {
  const count = width * height;
  let opaque = true;
  const colours = new Map<number, number>();
  for (let p = 0; p < count; p++) {
    // Read big-endian, the pixel is red, green, blue, alpha from the top byte down, so alpha is
    // the low byte.
    const v = rgba.readUInt32BE(p * 4);
    if ((v & 0xff) !== 0xff) opaque = false;
    // Colours get indices in order of first appearance. Counting stops at 257 entries, which is
    // enough to rule out a palette.
    if (colours.size <= 256 && !colours.has(v)) colours.set(v, colours.size);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  const chunks: Buffer[] = [];
  let rows: Buffer;
  let bpp: number;
  // At most 256 colours means indices up to 255, one byte a pixel at the bit depth of 8 set above.
  if (colours.size <= 256) {
    ihdr[9] = 3;
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [v, i] of colours) {
      plte[i * 3] = v >>> 24;
      plte[i * 3 + 1] = (v >>> 16) & 0xff;
      plte[i * 3 + 2] = (v >>> 8) & 0xff;
      trns[i] = v & 0xff;
    }
    // PNG wants PLTE before tRNS and both before IDAT; `chunks` keeps that order.
    chunks.push(chunk('PLTE', plte));
    if (!opaque) chunks.push(chunk('tRNS', trns));
    rows = Buffer.alloc(count);
    for (let p = 0; p < count; p++) rows[p] = colours.get(rgba.readUInt32BE(p * 4))!;
    bpp = 1;
  } else if (opaque) {
    ihdr[9] = 2;
    rows = Buffer.alloc(count * 3);
    for (let p = 0; p < count; p++) rgba.copy(rows, p * 3, p * 4, p * 4 + 3);
    bpp = 3;
  } else {
    ihdr[9] = 6;
    // The caller's buffer itself, not a copy; filtering only reads it.
    rows = rgba;
    bpp = 4;
  }
  const idat = smallestIdat(rows, width * bpp, height, bpp);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...chunks,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
