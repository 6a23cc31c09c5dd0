// A small PNG encoder (RGBA, 8 bits, no interlace) and the partner pictures drawn with it:
// a coloured disc with a white two-letter monogram.
import { deflateSync } from 'node:zlib';

/**
 * Entry t[n] is the byte n put through the eight shift-and-XOR steps of the reflected CRC-32
 * polynomial, so crc32 can replace eight bit steps with one lookup per byte.
 */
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
 * The running value starts as all ones and is inverted at the end, as PNG requires; empty input
 * gives 0. The final >>> 0 matters because XOR yields a signed number, and writeUInt32BE in chunk
 * throws on a negative one.
 */
export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers the type and the data. IEND
 * therefore has length 0 but still a CRC over its four type bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** rgba holds width * height * 4 bytes, row by row. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row takes one extra byte for its filter type, so a 2x2 picture needs (2 * 4 + 1) * 2 = 18
  // bytes before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  // Bytes 10 to 12 stay zero from alloc: the standard compression, the standard filter method and
  // no interlace.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5x7 capitals, one string of five bits per row.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/** A disc of the colour on a transparent square, the monogram in white across its middle. */
export function monogramPng(size: number, rgb: [number, number, number], letters: string): Buffer {
  const px = new Uint8Array(size * size * 4);
  // The centre is measured in pixel indexes, so an even size puts it between two pixels: 31.5 for
  // size 64.
  const c = (size - 1) / 2;
  const r = size * 0.48;
  // Characters without a glyph are dropped and the others close up. If none is left, the glyph
  // test in the loop fails and the disc stays plain.
  const glyphs = [...letters.toUpperCase()].map((l) => FONT[l]).filter(Boolean);
  // A letter takes five cells plus a gap of one, with no gap after the last. Two letters at size
  // 64 span 11 cells: 39.68 / 11 floors to a scale of 3, so the text is 33 pixels wide and starts
  // at x0 = 16.
  const scale = Math.floor((size * 0.62) / (glyphs.length * 6 - 1));
  const textW = (glyphs.length * 6 - 1) * scale;
  const x0 = Math.round((size - textW) / 2);
  const y0 = Math.round((size - 7 * scale) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Edge coverage from the distance to the circle gives a smooth rim.
      const alpha = Math.max(0, Math.min(1, r - Math.hypot(x - c, y - c) + 0.5));
      let [R, G, B] = rgb;
      const gx = Math.floor((x - x0) / scale);
      const gy = Math.floor((y - y0) / scale);
      if (gy >= 0 && gy < 7 && gx >= 0 && x >= x0 && x < x0 + textW) {
        // With scale 3 and x0 = 16, x = 35 gives gx = 6, the first column of the second letter. A
        // remainder of 5 is the gap between letters and keeps the disc colour.
        const glyph = glyphs[Math.floor(gx / 6)];
        if (glyph && gx % 6 < 5 && glyph[gy][gx % 6] === '1') [R, G, B] = [255, 255, 255];
      }
      // The colour is stored at full strength even where alpha is 0, because PNG expects colour
      // not multiplied by alpha.
      const i = (y * size + x) * 4;
      px[i] = R;
      px[i + 1] = G;
      px[i + 2] = B;
      px[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, px);
}
