// Draws the development server's pictures (devserver/public) from simple shapes and a small pixel
// font, and writes them as PNG files. Run: npx tsx devserver/tools/make-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha, each from 0 to 255; alpha 255 is opaque.
 */
type Rgba = [number, number, number, number];

/**
 * Reads the three pairs of digits after the '#': '#ff6107' becomes [255, 97, 7, 255]. Transparency
 * is not part of the text but comes from the second argument.
 */
const hex = (text: string, alpha = 255): Rgba => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

const WHITE = hex('#ffffff');
const ORANGE = hex('#ff6107');
const RED = hex('#d32f2f');
const GREEN = hex('#2e7d32');
const BLUE = hex('#1565c0');
const BROWN = hex('#6d4c41');
const DARK = hex('#263238');

// 5 × 7 glyphs, one text of five bits per row.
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
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  '&': ['01100', '10010', '10100', '01000', '10101', '10010', '01101'],
};

/**
 * A picture held as four bytes per pixel, row by row from the top left. The shape methods all end
 * in plot() and paint over what is already there, so the order of calls decides what stays
 * visible. They return the canvas so that calls can be chained.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // A new array is filled with zeros, so pixels that nothing paints stay fully transparent.
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Blends the colour over the pixel already there, weighting both by their alpha. Black with
   * alpha 90 over an opaque channel of 200 keeps 1 - 90 / 255 = 0.647 of it and gives 129; the
   * pixel stays opaque.
   */
  plot(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Points outside the canvas are dropped, so shapes may run over its edges; without this a
    // large x would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const keep = 1 - a / 255;
    const p = this.pixels;
    const below = p[i + 3] / 255;
    const alpha = a / 255 + below * keep;
    // A transparent colour on a transparent pixel leaves nothing to mix, and the divisions below
    // would be by zero.
    if (alpha === 0) return;
    p[i] = Math.round((r * (a / 255) + p[i] * below * keep) / alpha);
    p[i + 1] = Math.round((g * (a / 255) + p[i + 1] * below * keep) / alpha);
    p[i + 2] = Math.round((b * (a / 255) + p[i + 2] * below * keep) / alpha);
    p[i + 3] = Math.round(alpha * 255);
  }

  /**
   * Mixes the two colours row by row: t is 0 in the first row and 1 in the last, so both are
   * reached exactly. The Math.max keeps a canvas one pixel high from dividing 0 by 0.
   */
  gradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const colour = top.map((c, k) => Math.round(c + (bottom[k] - c) * t)) as Rgba;
      for (let x = 0; x < this.width; x++) this.plot(x, y, colour);
    }
    return this;
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgba, radius = 0): this {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) {
        // dx and dy tell how far the pixel lies outside the rectangle shrunk by the radius; both
        // are above 0 only near a corner. For a 10 by 10 rectangle at 0, 0 with radius 3, pixel
        // (0, 0) gives 9 + 9 = 18, more than 9, and is left out, while (1, 1) gives 4 + 4 = 8 and
        // is painted. With radius 0 and whole numbers both stay 0 inside the rectangle.
        const dx = Math.max(x0 + radius - x, x - (x0 + w - 1 - radius), 0);
        const dy = Math.max(y0 + radius - y, y - (y0 + h - 1 - radius), 0);
        if (dx * dx + dy * dy <= radius * radius) this.plot(x, y, colour);
      }
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): this {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        // Tests the pixel's centre, hence the 0.5, in units of the radii. A pixel is either
        // painted or not, so edges are hard. With centre 100, 100 and radius 100, pixel (0, 100)
        // gives about 0.99 and is in, and (0, 0) gives about 1.98 and is out.
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.plot(x, y, colour);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): this {
    return this.ellipse(cx, cy, r, r, colour);
  }

  /**
   * Fills by the even-odd rule: from the pixel's centre it counts the edges crossed to the right,
   * and an odd count means inside. Points may run in either direction.
   */
  polygon(points: [number, number][], colour: Rgba): this {
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++) {
      for (let x = Math.floor(Math.min(...xs)); x <= Math.max(...xs); x++) {
        let inside = false;
        // j trails i and starts at the last point, so the closing edge is included and the first
        // point need not be repeated.
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // An edge counts when its ends lie on different sides of the row's centre, which also
          // rules out level edges and their division by zero. For the points (72, 28), (92, 48),
          // (72, 68) and pixel (80, 47), the first edge is crossed at x = 91.5, right of 80.5, and
          // flips inside; the closing edge at x = 72 lies to the left and does not.
          if (yi > y + 0.5 !== yj > y + 0.5 && x + 0.5 < ((xj - xi) * (y + 0.5 - yi)) / (yj - yi) + xi) {
            inside = !inside;
          }
        }
        if (inside) this.plot(x, y, colour);
      }
    }
    return this;
  }

  /** Writes `text` in capitals, centred on `cx`, its top at `top`; each font pixel is `scale` pixels. */
  text(text: string, cx: number, top: number, scale: number, colour: Rgba): this {
    // Characters without a glyph become blanks of the same width instead of failing.
    const glyphs = [...text.toUpperCase()].map((ch) => FONT[ch] ?? FONT[' ']);
    // A letter takes six font pixels, five and a gap, less the gap after the last one. 'ZEMORA' at
    // scale 9 is 35 * 9 = 315 pixels wide and starts at 243 when centred on 400. Nothing wraps or
    // shrinks: at scale 6 a title of 22 letters takes 786 pixels, and one of 23 would lose its
    // ends on a card 800 wide.
    let x = Math.round(cx - (glyphs.length * 6 - 1) * scale * 0.5);
    for (const rows of glyphs) {
      rows.forEach((row, gy) =>
        [...row].forEach((bit, gx) => {
          if (bit === '1') this.rect(x + gx * scale, top + gy * scale, scale, scale, colour);
        }),
      );
      x += 6 * scale;
    }
    return this;
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG expects a filter byte before each row, here 0 for no filter; that is the + 1 in the
      // row size. A picture 256 pixels wide has rows of 1025 bytes.
      rows[y * (this.width * 4 + 1)] = 0;
      // Buffer.from on an ArrayBuffer is a view of that row, so the bytes are copied once, into
      // their place after the filter byte.
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(rows, y * (this.width * 4 + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
    // The signature must come first, IHDR directly after it and the empty IEND last, or readers
    // reject the file.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32() can go byte by byte
 * instead of bit by bit. It must be filled before the loop at the end calls png().
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the shift by 0 makes it unsigned, as writeUInt32BE throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as PNG wants it: length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum covers type and data. IHDR with 13 bytes becomes 25, the empty
 * IEND 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// Shapes that several pictures share.

function drop(c: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  // The base corners of the point lie almost exactly on the circle (0.94² + 0.35² is about 1), so
  // the sides join it without a step. The tip is 2.2 r above cy: with cy 150 and r 60 the drop
  // reaches from 18 to 210.
  c.circle(cx, cy, r, colour).polygon(
    [
      [cx - r * 0.94, cy - r * 0.35],
      [cx, cy - r * 2.2],
      [cx + r * 0.94, cy - r * 0.35],
    ],
    colour,
  );
}

/**
 * Two overlapping circles and a triangle below them. cy is the centre of the circles, not of the
 * heart, which reaches from 0.6 r above it to 1.35 r below. The parts overlap, so a translucent
 * colour would show the seams.
 */
function heart(c: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  c.circle(cx - r * 0.55, cy, r * 0.6, colour)
    .circle(cx + r * 0.55, cy, r * 0.6, colour)
    .polygon(
      [
        [cx - r * 1.12, cy + r * 0.2],
        [cx + r * 1.12, cy + r * 0.2],
        [cx, cy + r * 1.35],
      ],
      colour,
    );
}

/**
 * Stands on ground and grows upwards, but size is not the height: the top tier ends at 0.95 + 0.45
 * = 1.4 times size. A tree of 220 on ground 340 has its tip at 32. Each tier starts below the tip
 * of the one before, so no trunk shows between them.
 */
function tree(c: Canvas, x: number, ground: number, size: number): void {
  c.rect(x - size * 0.08, ground - size * 0.5, size * 0.16, size * 0.5, BROWN);
  for (const [lift, spread] of [
    [0.35, 0.5],
    [0.65, 0.4],
    [0.95, 0.3],
  ]) {
    c.polygon(
      [
        [x - size * spread, ground - size * lift],
        [x, ground - size * (lift + 0.45)],
        [x + size * spread, ground - size * lift],
      ],
      GREEN,
    );
  }
}

/**
 * Head and body together reach 0.98 of size above ground. The head ends at 0.62 and the body
 * starts at 0.58, which leaves a narrow gap as the neck.
 */
function person(c: Canvas, x: number, ground: number, size: number, colour: Rgba): void {
  c.circle(x, ground - size * 0.8, size * 0.18, hex('#ffcc80'));
  c.rect(
    Math.round(x - size * 0.28),
    Math.round(ground - size * 0.58),
    Math.round(size * 0.56),
    Math.round(size * 0.58),
    colour,
    Math.round(size * 0.2),
  );
}

/**
 * Both bars are 2 r long and a third of that thick. The middle is painted twice, which shows
 * unless the colour is opaque.
 */
function cross(c: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  c.rect(cx - r, cy - r / 3, 2 * r, (2 * r) / 3, colour).rect(cx - r / 3, cy - r, (2 * r) / 3, 2 * r, colour);
}

function bubbles(c: Canvas, colour: Rgba): void {
  const spots: [number, number, number][] = [
    [0.1, 0.15, 0.12],
    [0.85, 0.2, 0.18],
    [0.7, 0.85, 0.14],
    [0.2, 0.8, 0.09],
  ];
  // Places are fractions of the canvas and radii fractions of its shorter side, so the bubbles
  // stay round on any format. On 800 by 400 the second one has its centre at 680, 80 and a radius
  // of 72.
  for (const [x, y, r] of spots) c.circle(c.width * x, c.height * y, Math.min(c.width, c.height) * r, colour);
}

const faint = (colour: Rgba): Rgba => [colour[0], colour[1], colour[2], 60];

/**
 * Paints from back to front: gradient, bubbles, art, text. The title covers rows 250 to 312 and
 * the line rows 330 to 357, so art that should stay clear of them must end above 250.
 */
function banner(top: Rgba, bottom: Rgba, title: string, line: string, art: (c: Canvas) => void): Canvas {
  const c = new Canvas(800, 400).gradient(top, bottom);
  bubbles(c, hex('#ffffff', 40));
  art(c);
  return c.text(title, 400, 250, 9, WHITE).text(line, 400, 330, 4, WHITE);
}

function card(top: Rgba, bottom: Rgba, title: string, art: (c: Canvas) => void): Canvas {
  const c = new Canvas(800, 460).gradient(top, bottom);
  bubbles(c, hex('#ffffff', 50));
  art(c);
  // Painted after the art, so it darkens whatever reaches below row 380 and the white title stands
  // out on light cards too.
  c.rect(0, 380, 800, 80, hex('#000000', 90));
  return c.text(title, 400, 398, 6, WHITE);
}

function tile(background: Rgba, art: (c: Canvas) => void): Canvas {
  // There is no gradient here, so the corners outside the disc stay transparent. The art is not
  // clipped to the disc and has to keep within it by itself.
  const c = new Canvas(200, 200).circle(100, 100, 100, background);
  art(c);
  return c;
}

function poster(top: Rgba, bottom: Rgba, lines: string[], art: (c: Canvas) => void): Canvas {
  const c = new Canvas(600, 900).gradient(top, bottom);
  bubbles(c, hex('#ffffff', 40));
  c.rect(40, 40, 520, 820, hex('#ffffff', 50), 30);
  art(c);
  // The first line is larger: 70 pixels high from row 560. The next starts at 650 and is 42 high.
  lines.forEach((line, i) => c.text(line, 300, 560 + i * 90, i === 0 ? 10 : 6, WHITE));
  return c;
}

function background(top: Rgba, bottom: Rgba): Canvas {
  const c = new Canvas(480, 854).gradient(top, bottom);
  bubbles(c, hex('#ffffff', 70));
  return c;
}

function avatar(colour: Rgba, shirt: Rgba): Canvas {
  const c = new Canvas(256, 256).gradient(colour, hex('#ffffff'));
  c.circle(128, 100, 52, hex('#ffcc80'));
  // The shirt's ellipse runs from row 170 to 330, past the canvas of 256; plot() drops the rest,
  // which leaves the shoulders.
  c.ellipse(128, 250, 96, 80, shirt);
  return c;
}

function campScene(c: Canvas, shift: number): void {
  c.rect(120, 250, 560, 30, BROWN, 6);
  // The feet are at 250, the top of the bar. The four stand at 190, 330, 470 and 610 plus shift;
  // the bar and the drop do not move with it.
  [0, 1, 2, 3].forEach((i) => person(c, 190 + i * 140 + shift, 250, 150, [RED, BLUE, GREEN, ORANGE][i]));
  drop(c, 715, 150, 34, RED);
}

/**
 * Maps each output path, relative to the public folder, to the function that draws it.
 * slowReaders.test.ts requests pictures/banner-welcome.png, so that name must not change alone.
 */
const PICTURES: Record<string, () => Canvas> = {
  'assets/icons/log-out.png': () => {
    const c = new Canvas(96, 96);
    // The white rectangle leaves an orange frame 8 pixels thick on all sides; the arrow is painted
    // later so that it crosses the right side.
    c.rect(14, 10, 44, 76, ORANGE, 6).rect(22, 18, 28, 60, WHITE, 3);
    c.rect(40, 42, 36, 12, ORANGE).polygon(
      [
        [72, 28],
        [92, 48],
        [72, 68],
      ],
      ORANGE,
    );
    return c;
  },
  'pictures/banner-welcome.png': () =>
    banner(hex('#ff8a3d'), ORANGE, 'ZEMORA', 'SERVING TOGETHER', (c) => {
      heart(c, 400, 110, 70, WHITE);
    }),
  'pictures/banner-blood-drive.png': () =>
    banner(hex('#e57373'), RED, 'BLOOD DRIVE', 'EVERY DROP COUNTS', (c) => {
      drop(c, 400, 150, 60, WHITE);
      cross(c, 400, 150, 28, RED);
    }),
  'pictures/event-blood-camp.png': () =>
    card(hex('#ffebee'), hex('#ef9a9a'), 'BLOOD DONATION CAMP', (c) => campScene(c, 0)),
  'pictures/event-blood-camp-1.png': () =>
    card(hex('#fff3e0'), hex('#ffcc80'), 'CAMP - DAY 1', (c) => campScene(c, -40)),
  'pictures/event-blood-camp-2.png': () =>
    card(hex('#e3f2fd'), hex('#90caf9'), 'CAMP - DAY 2', (c) => {
      drop(c, 260, 230, 70, RED);
      drop(c, 540, 230, 70, RED);
      heart(c, 400, 150, 50, ORANGE);
    }),
  'pictures/event-blood-camp-3.png': () =>
    card(hex('#f3e5f5'), hex('#ce93d8'), 'THANK YOU DONORS', (c) => {
      [0, 1, 2, 3, 4].forEach((i) => person(c, 140 + i * 130, 330, 180, [RED, BLUE, GREEN, ORANGE, RED][i]));
    }),
  'pictures/event-tree-planting.png': () =>
    card(hex('#e1f5fe'), hex('#a5d6a7'), 'TREE PLANTATION DRIVE', (c) => {
      c.circle(660, 90, 50, hex('#fdd835'));
      // The hill is wider than the card and comes before the trees, which would otherwise lose the
      // foot of their trunks.
      c.ellipse(400, 420, 520, 120, hex('#66bb6a'));
      [150, 330, 520].forEach((x) => tree(c, x, 340, 220));
    }),
  'pictures/event-tree-planting-1.png': () =>
    card(hex('#f1f8e9'), hex('#c5e1a5'), 'SAPLINGS READY', (c) => {
      [120, 240, 360, 480, 600].forEach((x) => {
        c.rect(x, 270, 80, 70, BROWN, 10);
        // The tree's ground is 10 pixels below the top of the box, so the trunk appears to stand
        // in it.
        tree(c, x + 40, 280, 110);
      });
    }),
  'pictures/event-tree-planting-2.png': () =>
    card(hex('#fffde7'), hex('#dcedc8'), 'PLANTING TOGETHER', (c) => {
      tree(c, 400, 340, 240);
      person(c, 240, 360, 200, BLUE);
      person(c, 560, 360, 200, ORANGE);
    }),
  'pictures/helpline-ambulance.png': () => tile(RED, (c) => cross(c, 100, 100, 56, WHITE)),
  'pictures/helpline-blood-bank.png': () => tile(hex('#ad1457'), (c) => drop(c, 100, 118, 44, WHITE)),
  'pictures/helpline-elder-care.png': () => tile(BLUE, (c) => heart(c, 100, 88, 56, WHITE)),
  'pictures/upcoming-eye-camp.png': () =>
    tile(hex('#00897b'), (c) => {
      c.ellipse(100, 100, 70, 40, WHITE).circle(100, 100, 28, hex('#4e342e')).circle(100, 100, 12, DARK);
      c.circle(90, 90, 6, WHITE);
    }),
  'pictures/upcoming-food.png': () =>
    tile(ORANGE, (c) => {
      // The rectangle has the tile's own colour and wipes out the upper half of the ellipse,
      // leaving a bowl. If the tile's colour changes, this one must change with it.
      c.ellipse(100, 110, 64, 46, WHITE).rect(30, 60, 140, 50, ORANGE);
      c.rect(40, 106, 120, 8, WHITE, 4);
      [70, 100, 130].forEach((x) => c.rect(x - 4, 40, 8, 44, hex('#ffffff', 170), 4));
    }),
  'pictures/service-food-bank.png': () =>
    card(hex('#fff8e1'), hex('#ffe082'), 'FOOD BANK', (c) => {
      c.rect(180, 200, 200, 150, BROWN, 8).rect(420, 230, 200, 120, hex('#8d6e63'), 8);
      // The first three circles belong to the left box and the last two to the lower right one.
      // Their centres lie 15 pixels above the box's top, so with radius 26 they overlap its edge.
      [230, 290, 350, 470, 530].forEach((x, i) => c.circle(x, i < 3 ? 185 : 215, 26, i % 2 ? GREEN : RED));
    }),
  'pictures/service-elder-care.png': () =>
    card(hex('#e8eaf6'), hex('#9fa8da'), 'ELDER CARE VISITS', (c) => {
      person(c, 300, 350, 230, hex('#5c6bc0'));
      person(c, 500, 350, 200, ORANGE);
      heart(c, 400, 110, 40, RED);
    }),
  'pictures/service-education.png': () =>
    card(hex('#e0f7fa'), hex('#80deea'), 'EDUCATION SUPPORT', (c) => {
      c.polygon(
        [
          [220, 170],
          [400, 210],
          [400, 350],
          [220, 310],
        ],
        WHITE,
      ).polygon(
        [
          [400, 210],
          [580, 170],
          [580, 310],
          [400, 350],
        ],
        hex('#eeeeee'),
      );
      // Covers the seam at x = 400 where the two pages meet.
      c.rect(396, 205, 8, 148, BLUE);
      c.rect(610, 120, 24, 200, hex('#fbc02d'), 4).polygon(
        [
          [610, 320],
          [634, 320],
          [622, 350],
        ],
        DARK,
      );
    }),
  'pictures/bg-warm.png': () => background(hex('#fff3e0'), hex('#ffe0b2')),
  'pictures/bg-green.png': () => background(hex('#f1f8e9'), hex('#c8e6c9')),
  'pictures/bg-blue.png': () => background(hex('#e3f2fd'), hex('#bbdefb')),
  'pictures/inner-blood-camp.png': () =>
    poster(hex('#e57373'), RED, ['DONATE', 'SAVE A LIFE'], (c) => {
      drop(c, 300, 360, 110, WHITE);
      cross(c, 300, 340, 50, RED);
    }),
  'pictures/inner-green.png': () =>
    poster(hex('#81c784'), GREEN, ['PLANT', 'A GREEN CITY'], (c) => {
      tree(c, 300, 480, 380);
    }),
  'pictures/inner-community.png': () =>
    poster(hex('#ffb74d'), ORANGE, ['TOGETHER', 'WE SERVE'], (c) => {
      [180, 300, 420].forEach((x, i) => person(c, x, 480, 260, [BLUE, RED, GREEN][i]));
    }),
  'pictures/pledge-blood.png': () =>
    poster(hex('#ef5350'), hex('#b71c1c'), ['I PLEDGE', 'TO DONATE BLOOD'], (c) => {
      drop(c, 300, 380, 110, WHITE);
      heart(c, 300, 350, 50, RED);
    }),
  'pictures/pledge-green.png': () =>
    poster(hex('#66bb6a'), hex('#1b5e20'), ['I PLEDGE', 'TO PLANT TREES'], (c) => {
      c.circle(300, 300, 170, faint(WHITE));
      tree(c, 300, 480, 360);
    }),
  'pictures/member-admin.png': () => avatar(hex('#ffcc80'), ORANGE),
  'pictures/member-2.png': () => avatar(hex('#90caf9'), BLUE),
  'pictures/member-3.png': () => avatar(hex('#a5d6a7'), GREEN),
};

/**
 * Based on the script's own folder, so the pictures land in the same place whatever the working
 * directory is.
 */
const OUT = path.join(__dirname, '..', 'public');
for (const [file, draw] of Object.entries(PICTURES)) {
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  // Each picture is drawn just before it is written and replaces an existing file. An error stops
  // the run and leaves the files already written in place.
  writeFileSync(target, draw().png());
  console.log(`wrote ${path.relative(process.cwd(), target)}`);
}
