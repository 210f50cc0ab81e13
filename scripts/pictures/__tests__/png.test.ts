/*
 * Checks the drawing and PNG-writing code by reading its results back: single pixels from a
 * canvas, bytes from an encoded file. The encoder's output is taken apart by a small chunk reader
 * that itself relies on crc32, so crc32 is also held against fixed values. Pixels are compared as
 * red, green, blue and alpha from 0 to 255. Tests share nothing but constant colours, so their
 * order does not matter.
 */
import { inflateSync } from 'node:zlib';

import { Canvas, crc32, encodePng, hex, polygon, rect, rotate, subtract, type Point } from '../png';

type Chunk = { type: string; data: Buffer; crcMatches: boolean };

function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  // Starts after the 8-byte signature.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    // The checksum covers the type and the data but not the length, so this slice holds exactly
    // those two.
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcMatches: png.readUInt32BE(offset + 8 + length) === crc32(typeAndData),
    });
    // Length, type and checksum take 4 bytes each around the data; the empty end chunk still moves
    // on by 12.
    offset += 12 + length;
  }
  return chunks;
}

describe('crc32', () => {
  test.each([
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
    ['', 0],
  ])('of %p is %p', (text, crc) => {
    expect(crc32(Buffer.from(text, 'ascii'))).toBe(crc);
  });
});

describe('encodePng', () => {
  test('writes the signature, a valid header, the rows behind filter bytes and the end chunk', () => {
    const pixels = Uint8Array.from([
      255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    const png = encodePng(3, 2, pixels);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = readChunks(png);
    expect(chunks.map((c) => [c.type, c.crcMatches])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    const header = chunks[0].data;
    // After the size, 3 by 2, come 8 bits per channel, colour type 6 (RGB with alpha), and zeros
    // for compression, filter and interlace methods.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([3, 2, 8, 6, 0, 0, 0]);
    const rows = inflateSync(chunks[1].data);
    // Each row is 3 pixels of 4 bytes behind a filter byte of 0, so 26 bytes in all.
    expect([...rows]).toEqual([0, ...pixels.subarray(0, 12), 0, ...pixels.subarray(12)]);
  });

  test('refuses pixel data of the wrong length', () => {
    // Four pixels need 16 bytes; 12 would be right only without alpha.
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow('does not match');
  });
});

describe('Canvas', () => {
  const WHITE = hex('#FFFFFF');

  const HALF_WHITE = hex('#FFFFFF', 128);

  test('a translucent colour on a clear canvas keeps its colour at its alpha', () => {
    const canvas = new Canvas(2, 1).fillRect(0, 0, 1, 1, HALF_WHITE);
    expect([canvas.at(0, 0), canvas.at(1, 0)]).toEqual([
      [255, 255, 255, 128],
      [0, 0, 0, 0],
    ]);
  });

  test('a translucent colour over an opaque one mixes the two', () => {
    const canvas = new Canvas(1, 1, hex('#FF0000')).fillRect(0, 0, 1, 1, HALF_WHITE);
    // Red stays full, as 128 from the white and 127 from what shows through; green and blue get
    // the 128 alone.
    expect(canvas.at(0, 0)).toEqual([255, 128, 128, 255]);
  });

  test('a pixel partly covered gets alpha after the share covered, not a darker colour', () => {
    const [r, g, b, a] = new Canvas(1, 1).fillRect(0, 0, 0.4, 1, WHITE).at(0, 0);
    expect([r, g, b]).toEqual([255, 255, 255]);
    // Coverage may be sampled coarsely: 0.4 gives 102, and anything within 51 of it passes.
    expect(Math.abs(a - 0.4 * 255)).toBeLessThanOrEqual(255 / 5);
  });

  test('without anti-aliasing an edge pixel is either painted or not', () => {
    const smooth = new Canvas(20, 20).fillCircle(10, 10, 7.3, WHITE);
    const sharp = new Canvas(20, 20).fillCircle(10, 10, 7.3, WHITE, { antialias: false });
    const alphas = (canvas: Canvas) => new Set(canvas.pixels.filter((_, i) => i % 4 === 3));
    expect([...alphas(sharp)].sort((a, b) => a - b)).toEqual([0, 255]);
    expect(alphas(smooth).size).toBeGreaterThan(2);
    expect(smooth.at(10, 10)).toEqual([255, 255, 255, 255]);
    expect(smooth.at(0, 0)).toEqual([0, 0, 0, 0]);
  });

  test('a self-crossing outline fills whole (non-zero winding)', () => {
    // Joins every second corner, so the outline winds twice round the centre; an even-odd rule
    // would leave that empty.
    const pentagram: Point[] = [0, 2, 4, 1, 3].map((i) => {
      const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      return [50 + 45 * Math.cos(angle), 50 + 45 * Math.sin(angle)];
    });
    const canvas = new Canvas(100, 100).fill(polygon(pentagram), WHITE);
    expect(canvas.at(50, 50)[3]).toBe(255);
  });

  test('a cut shape leaves a hole, and a turned shape lies across', () => {
    const frame = subtract(rect(0, 0, 10, 10), rect(3, 3, 4, 4));
    const canvas = new Canvas(10, 10).fill(frame, WHITE);
    expect([canvas.at(1, 5)[3], canvas.at(5, 5)[3]]).toEqual([255, 0]);

    // The upright bar spans x 4 to 6; a quarter turn about (5, 5) makes it span y 4 to 6 instead.
    const bar = rotate(rect(4, 0, 2, 10), 90, 5, 5);
    const turned = new Canvas(10, 10).fill(bar, WHITE);
    expect([turned.at(1, 5)[3], turned.at(5, 1)[3]]).toEqual([255, 0]);
  });

  test('parts of a shape outside the canvas are left out', () => {
    // The rectangle ends at -10 + 12 = 2, so pixels 0 and 1 are painted and pixel 2 is not.
    const canvas = new Canvas(4, 4).fillRect(-10, -10, 12, 12, WHITE);
    expect([canvas.at(0, 0)[3], canvas.at(1, 1)[3], canvas.at(2, 2)[3]]).toEqual([255, 255, 0]);
  });
});

describe('hex', () => {
  test.each([
    ['#FF6107', [255, 97, 7, 255]],
    ['#00000075', [0, 0, 0, 0x75]],
  ])('reads %p', (text, rgba) => {
    expect(hex(text)).toEqual(rgba);
  });

  test.each(['FF6107', '#FFF', 'orange'])('refuses %p', (text) => {
    expect(() => hex(text)).toThrow('Not a colour');
  });
});
