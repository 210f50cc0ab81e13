// A small RGBA canvas that fills shapes (optionally anti-aliased) and writes PNG files,
// with nothing but node's zlib. Used to draw the app's own pictures.
import { deflateSync } from 'node:zlib';

/** Red, green, blue and alpha, each 0-255. */
export type Rgba = readonly [number, number, number, number];

export type Point = readonly [number, number];

/** A region of the plane: its bounding box and a test for whether a point lies in it. */
export type Shape = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  contains(x: number, y: number): boolean;
};

/** "#RRGGBB" (or "#RRGGBBAA") as a colour; `alpha` applies to the six-digit form. */
export function hex(color: string, alpha = 255): Rgba {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new Error(`Not a colour: ${color}`);
  const value = parseInt(match[1], 16);
  const a = match[2] === undefined ? alpha : parseInt(match[2], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, a];
}

function shape(left: number, top: number, right: number, bottom: number, contains: Shape['contains']): Shape {
  return { left, top, right, bottom, contains };
}

export function circle(cx: number, cy: number, radius: number): Shape {
  const r2 = radius * radius;
  return shape(cx - radius, cy - radius, cx + radius, cy + radius, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2);
}

export function rect(x: number, y: number, width: number, height: number): Shape {
  return shape(x, y, x + width, y + height, (px, py) => px >= x && px <= x + width && py >= y && py <= y + height);
}

export function roundedRect(x: number, y: number, width: number, height: number, radius: number): Shape {
  const r = Math.min(radius, width / 2, height / 2);
  return shape(x, y, x + width, y + height, (px, py) => {
    // Distance past the inner rectangle whose corners are the arcs' centres.
    const dx = Math.max(x + r - px, 0, px - (x + width - r));
    const dy = Math.max(y + r - py, 0, py - (y + height - r));
    return px >= x && px <= x + width && py >= y && py <= y + height && dx * dx + dy * dy <= r * r;
  });
}

/** A polygon filled by the non-zero winding rule, so self-crossing outlines fill whole. */
export function polygon(points: readonly Point[]): Shape {
  if (points.length < 3) throw new Error('A polygon needs at least three points');
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (x, y) => {
    let winding = 0;
    for (let i = 0; i < points.length; i++) {
      const [x1, y1] = points[i];
      const [x2, y2] = points[(i + 1) % points.length];
      const side = (x2 - x1) * (y - y1) - (x - x1) * (y2 - y1);
      if (y1 <= y && y2 > y && side > 0) winding++;
      else if (y1 > y && y2 <= y && side < 0) winding--;
    }
    return winding !== 0;
  });
}

/** A straight stroke of the given width with round ends. */
export function line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const half = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  return shape(
    Math.min(x1, x2) - half,
    Math.min(y1, y2) - half,
    Math.max(x1, x2) + half,
    Math.max(y1, y2) + half,
    (x, y) => {
      const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / length2));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half;
    },
  );
}

/** A circle's outline of the given width, centred on the radius. */
export function ring(cx: number, cy: number, radius: number, width: number): Shape {
  return subtract(circle(cx, cy, radius + width / 2), circle(cx, cy, radius - width / 2));
}

export function union(...shapes: Shape[]): Shape {
  return shape(
    Math.min(...shapes.map((s) => s.left)),
    Math.min(...shapes.map((s) => s.top)),
    Math.max(...shapes.map((s) => s.right)),
    Math.max(...shapes.map((s) => s.bottom)),
    (x, y) => shapes.some((s) => s.contains(x, y)),
  );
}

export function intersect(a: Shape, b: Shape): Shape {
  return shape(
    Math.max(a.left, b.left),
    Math.max(a.top, b.top),
    Math.min(a.right, b.right),
    Math.min(a.bottom, b.bottom),
    (x, y) => a.contains(x, y) && b.contains(x, y),
  );
}

/** `from` with `cut` taken out of it. */
export function subtract(from: Shape, cut: Shape): Shape {
  return shape(from.left, from.top, from.right, from.bottom, (x, y) => from.contains(x, y) && !cut.contains(x, y));
}

/** `source` turned by `degrees` (clockwise on the picture) about the point (cx, cy). */
export function rotate(source: Shape, degrees: number, cx: number, cy: number): Shape {
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const corners: Point[] = [
    [source.left, source.top],
    [source.right, source.top],
    [source.right, source.bottom],
    [source.left, source.bottom],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  return shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (x, y) =>
    // Turn the point back and ask the unturned shape.
    source.contains(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
  );
}

export type FillOptions = {
  /** Sample each pixel on an n×n grid for smooth edges (default true). */
  antialias?: boolean;
};

/** Samples per pixel side when anti-aliasing: 5×5 gives 26 levels of edge coverage. */
const GRID = 5;

export class Canvas {
  readonly width: number;
  readonly height: number;
  /** Straight (not premultiplied) RGBA, row by row from the top. */
  readonly pixels: Uint8Array;

  constructor(width: number, height: number, background: Rgba = [0, 0, 0, 0]) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new Error(`Bad canvas size ${width}×${height}`);
    }
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < this.pixels.length; i += 4) this.pixels.set(background, i);
  }

  /** Paints `color` over the shape (source-over), weighting each pixel by how much of it the shape covers. */
  fill(region: Shape, color: Rgba, { antialias = true }: FillOptions = {}): this {
    const grid = antialias ? GRID : 1;
    const x0 = Math.max(0, Math.floor(region.left));
    const y0 = Math.max(0, Math.floor(region.top));
    const x1 = Math.min(this.width, Math.ceil(region.right));
    const y1 = Math.min(this.height, Math.ceil(region.bottom));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < grid; sy++) {
          for (let sx = 0; sx < grid; sx++) {
            if (region.contains(px + (sx + 0.5) / grid, py + (sy + 0.5) / grid)) hits++;
          }
        }
        if (hits > 0) this.blend(px, py, color, hits / (grid * grid));
      }
    }
    return this;
  }

  fillCircle(cx: number, cy: number, radius: number, color: Rgba, options?: FillOptions): this {
    return this.fill(circle(cx, cy, radius), color, options);
  }

  fillRect(x: number, y: number, width: number, height: number, color: Rgba, options?: FillOptions): this {
    return this.fill(rect(x, y, width, height), color, options);
  }

  fillRoundedRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    color: Rgba,
    options?: FillOptions,
  ): this {
    return this.fill(roundedRect(x, y, width, height, radius), color, options);
  }

  fillPolygon(points: readonly Point[], color: Rgba, options?: FillOptions): this {
    return this.fill(polygon(points), color, options);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgba, options?: FillOptions): this {
    return this.fill(line(x1, y1, x2, y2, width), color, options);
  }

  /** The pixel at (x, y). */
  at(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2], this.pixels[i + 3]];
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const sa = (a / 255) * coverage;
    const da = p[i + 3] / 255;
    const outA = sa + da * (1 - sa);
    if (outA === 0) return;
    const mix = (s: number, d: number) => Math.round((s * sa + d * da * (1 - sa)) / outA);
    p[i] = mix(r, p[i]);
    p[i + 1] = mix(g, p[i + 1]);
    p[i + 2] = mix(b, p[i + 2]);
    p[i + 3] = Math.round(outA * 255);
  }
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 that PNG chunks carry (the one of zlib and gzip). */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGBA PNG of straight-alpha pixels, row by row from the top. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('Pixel data does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 6; // RGBA
  // Compression, filter method and interlace all stay 0.
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0: stored as it is.
    rows.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
