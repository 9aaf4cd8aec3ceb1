// A small PNG writer and the sandbox's drawn pictures (banners, OTT logos): gradients with
// block-letter captions, made on demand so no binary files need to live in the repository.

import { deflateSync } from 'node:zlib';

/**
 * The table holds the CRC-32 remainder of each possible byte, worked out once when the module
 * loads. crc32 can then take a whole byte per step instead of eight single bits.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // This is the bit-reversed form of the CRC: the lowest bit is tested and the value moves
    // right. The eight passes match the eight bits of the index byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starting from all ones and inverting at the end is what PNG's CRC asks for. The closing >>> 0
 * matters because XOR yields a signed number, and writeUInt32BE in chunk throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data but not the length. The 13 bytes of IHDR so become 4 + 4 + 13 + 4 = 25. The
 * type has to be four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes 8-bit RGB pixels (3 bytes each, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row has one filter byte before its pixels, so a picture 2 pixels wide takes 7 bytes a
  // row.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 tells the decoder that the row's bytes are stored as they are.
    raw[y * (width * 3 + 1)] = 0;
    // Buffer.from over an ArrayBuffer makes a view, not a copy. Adding byteOffset keeps this right
    // when rgb is itself a slice of a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  // The last three bytes stay 0, which stands for deflate compression, the standard filter method
  // and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  // The order is fixed by the format: signature, IHDR first, IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5x7 block letters, one string of five bits per row.
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '+': '00000 00100 00100 11111 00100 00100 00000',
  '%': '11000 11001 00010 00100 01000 10011 00011',
  '!': '00100 00100 00100 00100 00100 00000 00100',
  ':': '00000 01100 01100 00000 01100 01100 00000',
  '/': '00000 00001 00010 00100 01000 10000 00000',
};

type Rgb = readonly [number, number, number];

export interface Picture {
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
  lines: string[];
}

/** Draws a left-to-right gradient with the caption lines centred in white block letters. */
export function drawPicture({ width, height, from, to, lines }: Picture): Buffer {
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The mean of both fractions runs from 0 in the top left corner to 1 in the bottom right;
      // the top right corner gets 0.5. Math.max avoids 0 / 0 in a picture one pixel wide or high.
      const t = (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2;
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) px[i + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  // Each character left over has a glyph, so the text's length is also its number of letter cells.
  const texts = lines.map((l) => l.toUpperCase().replace(/[^A-Z0-9 .\-+%!:/]/g, ' '));
  // Counts as 1 when the captions are missing or empty, so the divisor below is at least 6.
  const longest = Math.max(1, ...texts.map((l) => l.length));
  // Scale is the side of one glyph dot in pixels. A cell is 6 dots wide (5 and a gap) and 9 high
  // (7 and a gap of 2). Ten letters on one line in 640 x 200 give min(floor(544 / 60), floor(160 /
  // 9)) = min(9, 17) = 9.
  const scale = Math.max(
    1,
    Math.min(Math.floor((width * 0.85) / (longest * 6)), Math.floor((height * 0.8) / (texts.length * 9))),
  );
  // The gap under the last line is taken off so that the visible letters are centred: one line at
  // scale 9 is 81 - 18 = 63 pixels high.
  const blockH = texts.length * 9 * scale - 2 * scale;
  let top = Math.floor((height - blockH) / 2);
  for (const text of texts) {
    // Ten letters at scale 9 span 59 * 9 = 531 pixels, which starts them at 54 in a width of 640.
    // The result is negative when the text is wider than the picture.
    let left = Math.floor((width - (text.length * 6 - 1) * scale) / 2);
    for (const ch of text) {
      const rows = (GLYPHS[ch] ?? GLYPHS[' ']).split(' ');
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          if (row[rx] !== '1') continue;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              const x = left + rx * scale + dx;
              const y = top + ry * scale + dy;
              // Scale never falls below 1, so a long caption can run over the edges. Without the
              // check on x, those dots would land in the neighbouring row.
              if (x >= 0 && y >= 0 && x < width && y < height)
                px.fill(255, (y * width + x) * 3, (y * width + x) * 3 + 3);
            }
          }
        }
      });
      left += 6 * scale;
    }
    top += 9 * scale;
  }
  return encodePng(width, height, px);
}

/** Reads a "#rrggbb" colour. */
export function hex(colour: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new Error(`not a colour: ${colour}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}
