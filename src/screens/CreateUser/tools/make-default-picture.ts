// Draws the member form's built-in picture (a member silhouette, 557 × 906) and writes it as a
// lossless WebP data URL to ../imagesDataURL.ts. Run: npx tsx src/screens/CreateUser/tools/make-default-picture.ts
//
// The WebP encoder is a small lossless (VP8L) one: the subtract-green transform, backward
// references to the pixel on the left or the one above, and one Huffman code per channel.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const WIDTH = 557;
const HEIGHT = 906;

type Rgb = readonly [number, number, number];

const BACKGROUND: Rgb = [0xf6, 0xef, 0xea];
const FIGURE: Rgb = [0xc9, 0xb8, 0xad];
const BAND: Rgb = [0xe6, 0x51, 0x00];

/** The picture as ARGB words, row by row. */
function draw(): Uint32Array {
  const pixels = new Uint32Array(WIDTH * HEIGHT);
  const cx = WIDTH / 2;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const head = (x - cx) ** 2 + (y - 360) ** 2 <= 120 ** 2;
      const shoulders = ((x - cx) / 240) ** 2 + ((y - 870) / 300) ** 2 <= 1;
      const band = y >= HEIGHT - 36;
      const [r, g, b] = band ? BAND : head || shoulders ? FIGURE : BACKGROUND;
      pixels[y * WIDTH + x] = (0xff << 24) | (r << 16) | (g << 8) | b;
    }
  }
  return pixels;
}

class BitWriter {
  private bytes: number[] = [];
  private bits = 0;
  private used = 0;

  write(value: number, count: number): void {
    for (let i = 0; i < count; i++) {
      this.bits |= ((value >>> i) & 1) << this.used;
      this.used++;
      if (this.used === 8) this.flush();
    }
  }

  /** A Huffman code word: its bits go out from the most significant one. */
  writeCode(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.write((code >>> i) & 1, 1);
  }

  private flush(): void {
    this.bytes.push(this.bits);
    this.bits = 0;
    this.used = 0;
  }

  finish(): Uint8Array {
    if (this.used > 0) this.flush();
    return Uint8Array.from(this.bytes);
  }
}

/** Code lengths of a Huffman code for `counts`, none longer than `limit`. */
function codeLengths(counts: number[], limit: number): number[] {
  let weights = counts.slice();
  for (;;) {
    const lengths = huffmanLengths(weights);
    if (Math.max(...lengths) <= limit) return lengths;
    weights = weights.map((weight) => (weight > 0 ? (weight >> 1) | 1 : 0));
  }
}

function huffmanLengths(weights: number[]): number[] {
  type Node = { weight: number; symbols: number[] };
  const lengths = weights.map(() => 0);
  let nodes: Node[] = weights.flatMap((weight, symbol) => (weight > 0 ? [{ weight, symbols: [symbol] }] : []));
  while (nodes.length > 1) {
    nodes.sort((a, b) => a.weight - b.weight);
    const [a, b, ...rest] = nodes;
    for (const symbol of [...a.symbols, ...b.symbols]) lengths[symbol]++;
    nodes = [...rest, { weight: a.weight + b.weight, symbols: [...a.symbols, ...b.symbols] }];
  }
  return lengths;
}

/** Canonical code words for the given lengths. */
function canonicalCodes(lengths: number[]): number[] {
  const codes = lengths.map(() => 0);
  let code = 0;
  for (let length = 1; length <= 15; length++) {
    for (let symbol = 0; symbol < lengths.length; symbol++) {
      if (lengths[symbol] === length) codes[symbol] = code++;
    }
    code <<= 1;
  }
  return codes;
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

type Code = { lengths: number[]; codes: number[] };

/** Writes the code for `counts` and gives back what the pixel data is written with. */
function writeHuffmanCode(out: BitWriter, counts: number[]): Code {
  const used = counts.flatMap((count, symbol) => (count > 0 ? [symbol] : []));
  if (used.length <= 1 && (used[0] ?? 0) < 256) {
    const symbol = used[0] ?? 0;
    out.write(1, 1); // simple code
    out.write(0, 1); // one symbol; its code word has no bits
    out.write(symbol > 1 ? 1 : 0, 1);
    out.write(symbol, symbol > 1 ? 8 : 1);
    return { lengths: counts.map(() => 0), codes: counts.map(() => 0) };
  }
  const lengths = codeLengths(counts, 15);
  const lengthCounts = new Array<number>(19).fill(0);
  lengths.forEach((length) => lengthCounts[length]++);
  // A code of code lengths needs two symbols at least to be complete.
  if (lengthCounts.filter((count) => count > 0).length < 2) lengthCounts[lengthCounts[0] > 0 ? 1 : 0] = 1;
  const lengthLengths = codeLengths(lengthCounts, 7);
  const lengthCodes = canonicalCodes(lengthLengths);
  let written = CODE_LENGTH_ORDER.length;
  while (written > 4 && lengthLengths[CODE_LENGTH_ORDER[written - 1]] === 0) written--;
  out.write(0, 1); // normal code
  out.write(written - 4, 4);
  for (let i = 0; i < written; i++) out.write(lengthLengths[CODE_LENGTH_ORDER[i]], 3);
  out.write(0, 1); // every symbol's length follows
  for (const length of lengths) out.writeCode(lengthCodes[length], lengthLengths[length]);
  return { lengths, codes: canonicalCodes(lengths) };
}

/** The prefix symbol and extra bits of a length or distance value (1 and up). */
function prefixOf(value: number): { symbol: number; extraBits: number; extra: number } {
  if (value <= 4) return { symbol: value - 1, extraBits: 0, extra: 0 };
  const rest = value - 1;
  const highest = 31 - Math.clz32(rest);
  const second = (rest >> (highest - 1)) & 1;
  const extraBits = highest - 1;
  return { symbol: 2 * highest + second, extraBits, extra: rest & ((1 << extraBits) - 1) };
}

type Token = { literal: number } | { length: number; distanceCode: number };

const MAX_LENGTH = 4096;
/** Distance codes of the VP8L neighbourhood map: 1 is the pixel above, 2 the pixel on the left. */
const ABOVE = 1;
const LEFT = 2;

function tokens(pixels: Uint32Array, width: number): Token[] {
  const result: Token[] = [];
  const matchFrom = (at: number, distance: number) => {
    let length = 0;
    while (at + length < pixels.length && length < MAX_LENGTH && pixels[at + length] === pixels[at + length - distance])
      length++;
    return length;
  };
  let i = 0;
  while (i < pixels.length) {
    const above = i >= width ? matchFrom(i, width) : 0;
    const left = i >= 1 ? matchFrom(i, 1) : 0;
    if (Math.max(above, left) >= 3) {
      const fromAbove = above >= left;
      const length = fromAbove ? above : left;
      result.push({ length, distanceCode: fromAbove ? ABOVE : LEFT });
      i += length;
    } else {
      result.push({ literal: pixels[i] });
      i++;
    }
  }
  return result;
}

export function encodeWebp(argb: Uint32Array, width: number, height: number): Uint8Array {
  // Subtract green: greys and near-greys leave red and blue close to zero.
  const pixels = argb.map((pixel) => {
    const green = (pixel >> 8) & 0xff;
    const red = (((pixel >> 16) & 0xff) - green) & 0xff;
    const blue = ((pixel & 0xff) - green) & 0xff;
    return ((pixel & 0xff000000) | (red << 16) | (green << 8) | blue) >>> 0;
  });
  const stream = tokens(pixels, width);
  const counts = [280, 256, 256, 256, 40].map((size) => new Array<number>(size).fill(0));
  for (const token of stream) {
    if ('literal' in token) {
      counts[0][(token.literal >> 8) & 0xff]++;
      counts[1][(token.literal >> 16) & 0xff]++;
      counts[2][token.literal & 0xff]++;
      counts[3][token.literal >>> 24]++;
    } else {
      counts[0][256 + prefixOf(token.length).symbol]++;
      counts[4][prefixOf(token.distanceCode).symbol]++;
    }
  }

  const out = new BitWriter();
  out.write(0x2f, 8);
  out.write(width - 1, 14);
  out.write(height - 1, 14);
  out.write(0, 1); // no alpha
  out.write(0, 3); // version 0
  out.write(1, 1); // a transform follows:
  out.write(2, 2); // subtract green
  out.write(0, 1); // no more transforms
  out.write(0, 1); // no colour cache
  out.write(0, 1); // one set of codes for the whole picture
  const [green, red, blue, alpha, distance] = counts.map((channel) => writeHuffmanCode(out, channel));
  const put = (code: Code, symbol: number) => out.writeCode(code.codes[symbol], code.lengths[symbol]);
  for (const token of stream) {
    if ('literal' in token) {
      put(green, (token.literal >> 8) & 0xff);
      put(red, (token.literal >> 16) & 0xff);
      put(blue, token.literal & 0xff);
      put(alpha, token.literal >>> 24);
    } else {
      const length = prefixOf(token.length);
      put(green, 256 + length.symbol);
      out.write(length.extra, length.extraBits);
      const place = prefixOf(token.distanceCode);
      put(distance, place.symbol);
      out.write(place.extra, place.extraBits);
    }
  }
  return riff(out.finish());
}

function riff(vp8l: Uint8Array): Uint8Array {
  const padded = vp8l.length + (vp8l.length % 2);
  const file = Buffer.alloc(20 + padded);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(12 + padded, 4);
  file.write('WEBP', 8, 'ascii');
  file.write('VP8L', 12, 'ascii');
  file.writeUInt32LE(vp8l.length, 16);
  file.set(vp8l, 20);
  return file;
}

if (require.main === module) {
  const webp = Buffer.from(encodeWebp(draw(), WIDTH, HEIGHT));
  const target = path.join(__dirname, '..', 'imagesDataURL.ts');
  writeFileSync(
    target,
    [
      "// The member form's built-in picture: a member silhouette, a lossless WebP of 557 × 906.",
      '// Made by tools/make-default-picture.ts; do not edit by hand.',
      `export const imagesDataURL = ['data:image/webp;base64,${webp.toString('base64')}'];`,
      '',
    ].join('\n'),
  );
  console.log(`${target}: ${webp.length} bytes of WebP`);
}
