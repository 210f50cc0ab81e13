// The development server's pictures (devserver/public): banners, cards, tiles, posters, page
// backgrounds and member pictures, from simple shapes and the pixel font (pixel-font.ts).
import { pixelText } from './pixel-font';
import { circle, ellipse, paint, polygon, rect, svg, toPng, verticalGradient, type Point } from './svg';
import { COLORS } from '../../src/lib/palette';

/** A colour and how opaque it is, from 0 to 255. */
type Colour = { hex: string; alpha: number };

/**
 * Leaving out `alpha` gives an opaque colour; a lower value lets what was drawn earlier show
 * through, as 90 does at about 35%.
 */
const hex = (text: string, alpha = 255): Colour => ({ hex: text, alpha });

const WHITE = hex(COLORS.textInverse);
const ORANGE = hex(COLORS.primary);
const RED = hex('#d32f2f');
const GREEN = hex('#2e7d32');
const BLUE = hex('#1565c0');
const BROWN = hex('#6d4c41');
const DARK = hex(COLORS.pictureShade);

/** A picture being drawn: its SVG body grows with every call. */
class Canvas {
  /**
   * SVG paints in document order, so a fragment pushed later covers the ones before it, and the
   * order of drawing calls decides what stays visible.
   */
  private readonly body: string[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * The alpha becomes an opacity from 0 to 1: 255 / 255 is exactly 1, which `paint` writes without
   * a group, while 60 gives about 0.235. Returning `this` is what lets calls be chained.
   */
  private add(shape: (colour: string) => string, { hex, alpha }: Colour): this {
    this.body.push(paint(shape, hex, alpha / 255));
    return this;
  }

  /**
   * The fill covers the whole picture, so call this before anything else is drawn, or it hides the
   * earlier shapes.
   */
  gradient(top: Colour, bottom: Colour): this {
    this.body.push(verticalGradient(top.hex, bottom.hex));
    return this;
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour, radius = 0): this {
    // The bare `rect` is the imported shape function, not this method, which would need `this.`;
    // the other shape methods work the same way.
    return this.add(rect(x, y, w, h, radius), colour);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour): this {
    return this.add(ellipse(cx, cy, rx, ry), colour);
  }

  circle(cx: number, cy: number, r: number, colour: Colour): this {
    return this.add(circle(cx, cy, r), colour);
  }

  polygon(points: Point[], colour: Colour): this {
    return this.add(polygon(points), colour);
  }

  /** Writes `text` in the pixel font, centred on `cx`, its top at `top`; each font pixel is `scale` pixels. */
  text(text: string, cx: number, top: number, scale: number, colour: Colour): this {
    // Each pair from `pixelText` is the top-left corner of one square, painted as a fragment of
    // its own.
    for (const [x, y] of pixelText(text, cx, top, scale)) this.rect(x, y, scale, scale, colour);
    return this;
  }

  /**
   * The body is read but not emptied. Areas that no shape covers stay transparent in the PNG.
   */
  png(): Promise<Buffer> {
    return toPng(svg(this.width, this.height, ...this.body));
  }
}

// Shapes that several pictures share.

function drop(c: Canvas, cx: number, cy: number, r: number, colour: Colour): void {
  // The triangle's lower corners lie almost on the circle (0.94² + 0.35² is about 1.006), so its
  // sides meet the curve without a step. The shape runs from `cy - 2.2r` to `cy + r`: with `cy`
  // 150 and `r` 60, from 18 to 210. Circle and triangle are separate paints, so a translucent
  // colour would look denser where they overlap.
  c.circle(cx, cy, r, colour).polygon(
    [
      [cx - r * 0.94, cy - r * 0.35],
      [cx, cy - r * 2.2],
      [cx + r * 0.94, cy - r * 0.35],
    ],
    colour,
  );
}

function heart(c: Canvas, cx: number, cy: number, r: number, colour: Colour): void {
  // The two circles overlap by 0.1r at the middle, and the triangle's upper corners sit on their
  // outer edges. With `cy` 110 and `r` 70 the heart spans y 68 to 204.5, so `cy` is well above its
  // middle.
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

function tree(c: Canvas, x: number, ground: number, size: number): void {
  // The trunk goes first so that the lowest tier, which starts at 0.35 of `size`, hides its top at
  // 0.5.
  c.rect(x - size * 0.08, ground - size * 0.5, size * 0.16, size * 0.5, BROWN);
  // Each tier is 0.45 of `size` high but starts only 0.3 above the last, so neighbours overlap by
  // 0.15. The top tier ends at 0.95 + 0.45, making the tree 1.4 times `size` tall: size 220 on
  // ground 340 reaches y 32.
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

function person(c: Canvas, x: number, ground: number, size: number, colour: Colour): void {
  // Head and body do not touch: the head ends 0.62 of `size` above the ground and the body starts
  // at 0.58. For size 150 on ground 250 the head's lowest point is y 157 and the body's top 163.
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

function cross(c: Canvas, cx: number, cy: number, r: number, colour: Colour): void {
  // Both bars are 2r long and a third of that thick. They are painted separately, so the centre
  // square is covered twice, which shows if the colour is translucent.
  c.rect(cx - r, cy - r / 3, 2 * r, (2 * r) / 3, colour).rect(cx - r / 3, cy - r, (2 * r) / 3, 2 * r, colour);
}

function bubbles(c: Canvas, colour: Colour): void {
  // Each spot is x, y and radius as shares of the width, the height and the shorter side, so the
  // layout fits any canvas. On 800 × 400 the second one is at (680, 80) with radius 72.
  const spots: [number, number, number][] = [
    [0.1, 0.15, 0.12],
    [0.85, 0.2, 0.18],
    [0.7, 0.85, 0.14],
    [0.2, 0.8, 0.09],
  ];
  for (const [x, y, r] of spots) c.circle(c.width * x, c.height * y, Math.min(c.width, c.height) * r, colour);
}

/**
 * Replaces the alpha instead of scaling it, and copies the colour so that shared constants such as
 * `WHITE` keep theirs.
 */
const faint = (colour: Colour): Colour => ({ ...colour, alpha: 60 });

function banner(top: Colour, bottom: Colour, title: string, line: string, art: (c: Canvas) => void): Canvas {
  const c = new Canvas(800, 400).gradient(top, bottom);
  bubbles(c, hex('#ffffff', 40));
  // `art` draws straight onto this canvas, above the bubbles but below the words, which start at y
  // 250.
  art(c);
  return c.text(title, 400, 250, 9, WHITE).text(line, 400, 330, 4, WHITE);
}

function card(top: Colour, bottom: Colour, title: string, art: (c: Canvas) => void): Canvas {
  const c = new Canvas(800, 460).gradient(top, bottom);
  bubbles(c, hex('#ffffff', 50));
  art(c);
  // The strip is laid over the art and under the title, so anything `art` draws below y 380 is
  // darkened while the title keeps its full white.
  c.rect(0, 380, 800, 80, hex('#000000', 90));
  return c.text(title, 400, 398, 6, WHITE);
}

function tile(background: Colour, art: (c: Canvas) => void): Canvas {
  // With no gradient, the corners outside the disc stay transparent. The art is not clipped to the
  // disc, so it has to keep within it.
  const c = new Canvas(200, 200).circle(100, 100, 100, background);
  art(c);
  return c;
}

function poster(top: Colour, bottom: Colour, lines: string[], art: (c: Canvas) => void): Canvas {
  const c = new Canvas(600, 900).gradient(top, bottom);
  bubbles(c, hex('#ffffff', 40));
  c.rect(40, 40, 520, 820, hex('#ffffff', 50), 30);
  art(c);
  // The first line is the large one; later lines step down by 90, so two lines start at y 560 and
  // 650.
  lines.forEach((line, i) => c.text(line, 300, 560 + i * 90, i === 0 ? 10 : 6, WHITE));
  return c;
}

function background(top: Colour, bottom: Colour): Canvas {
  const c = new Canvas(480, 854).gradient(top, bottom);
  bubbles(c, hex('#ffffff', 70));
  return c;
}

function avatar(colour: Colour, shirt: Colour): Canvas {
  const c = new Canvas(256, 256).gradient(colour, hex('#ffffff'));
  c.circle(128, 100, 52, hex('#ffcc80'));
  // The ellipse spans y 170 to 330, and the picture's edge at 256 cuts it off into shoulders.
  c.ellipse(128, 250, 96, 80, shirt);
  return c;
}

function campScene(c: Canvas, shift: number): void {
  c.rect(120, 250, 560, 30, BROWN, 6);
  // The figures stand on the bar's top edge at y 250. `shift` moves them alone, while bar and drop
  // stay put: x runs from 190 to 610 at 0, and from 150 to 570 at -40.
  [0, 1, 2, 3].forEach((i) => person(c, 190 + i * 140 + shift, 250, 150, [RED, BLUE, GREEN, ORANGE][i]));
  drop(c, 715, 150, 34, RED);
}

/**
 * Keys are paths below `devserver/public`. The values are functions, so a picture is drawn when
 * its entry is called, not when the module loads.
 */
const PICTURES: Record<string, () => Canvas> = {
  'assets/icons/log-out.png': () => {
    const c = new Canvas(96, 96);
    // The white panel is inset by 8 on each side, which leaves an orange frame of that width.
    c.rect(14, 10, 44, 76, ORANGE, 6).rect(22, 18, 28, 60, WHITE, 3);
    // The shaft ends at x 76, 4 past the arrowhead's base, so no seam shows between them; both are
    // centred on y 48.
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
      // Drawn after the white drop, which would otherwise cover it.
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
      // The hill comes before the trees, whose ground at y 340 lies below its crest at 300, so the
      // trunks stand in front of the green.
      c.ellipse(400, 420, 520, 120, hex('#66bb6a'));
      [150, 330, 520].forEach((x) => tree(c, x, 340, 220));
    }),
  'pictures/event-tree-planting-1.png': () =>
    card(hex('#f1f8e9'), hex('#c5e1a5'), 'SAPLINGS READY', (c) => {
      [120, 240, 360, 480, 600].forEach((x) => {
        c.rect(x, 270, 80, 70, BROWN, 10);
        // The tree's ground is 10 below the top of the brown box, so the trunk reaches into it
        // without a gap.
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
      // The orange rectangle hides the ellipse above y 110, leaving a bowl. It works because it
      // has the tile's own background colour, so change the two together.
      c.ellipse(100, 110, 64, 46, WHITE).rect(30, 60, 140, 50, ORANGE);
      c.rect(40, 106, 120, 8, WHITE, 4);
      [70, 100, 130].forEach((x) => c.rect(x - 4, 40, 8, 44, hex('#ffffff', 170), 4));
    }),
  'pictures/service-food-bank.png': () =>
    card(hex('#fff8e1'), hex('#ffe082'), 'FOOD BANK', (c) => {
      c.rect(180, 200, 200, 150, BROWN, 8).rect(420, 230, 200, 120, hex('#8d6e63'), 8);
      // The first three circles sit over the left box and the last two over the lower right one,
      // each reaching 11 into its box.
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
      // Covers the seam at x 400 where the two pages meet, so it must follow them.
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
      // The pale disc goes behind the tree, so it has to be drawn first.
      c.circle(300, 300, 170, faint(WHITE));
      tree(c, 300, 480, 360);
    }),
  'pictures/member-admin.png': () => avatar(hex('#ffcc80'), ORANGE),
  'pictures/member-2.png': () => avatar(hex('#90caf9'), BLUE),
  'pictures/member-3.png': () => avatar(hex('#a5d6a7'), GREEN),
};

/** Each picture's file under devserver/public, and how it is made. */
export const serverPictures = Object.fromEntries(
  Object.entries(PICTURES).map(([name, draw]) => [`devserver/public/${name}`, () => draw().png()]),
);
