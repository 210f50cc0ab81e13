// The app's own pictures under src/assets: the logo, the back arrow, the tab and menu icons and
// the update picture.
import { LOGO_RING, LOGO_Z } from './logo';
import {
  circle,
  intersect,
  line,
  paint,
  polygon,
  rect,
  ring,
  rotate,
  subtract,
  svg,
  toPng,
  union,
  type Point,
  type Shape,
} from './svg';
import { COLORS } from '../../src/lib/palette';

/** A head and rounded shoulders centred on `cx`, the shoulders cut flat at `baseY`. */
function person(cx: number, headY: number, headRadius: number, shoulderRadius: number, baseY: number): Shape {
  const shoulders = intersect(circle(cx, baseY + shoulderRadius * 0.15, shoulderRadius), rect(0, 0, 10_000, baseY));
  return union(circle(cx, headY, headRadius), shoulders);
}

/** The outline of a circle around the glyph of a 90×90 tab picture. */
function tabPicture(glyph: Shape): string {
  return svg(90, 90, paint(union(ring(45, 45, 40, 6), glyph), COLORS.mark));
}

/** A brand-like round button: a coloured disc with a white glyph on it. */
function roundButton(size: number, discColor: string, glyph: Shape): string {
  return svg(size, size, paint(circle(size / 2, size / 2, size / 2), discColor), paint(glyph, COLORS.textInverse));
}

function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return polygon(points);
}

function logo(): string {
  const letterZ = polygon(LOGO_Z);
  return svg(
    512,
    512,
    paint(circle(256, 256, 256), COLORS.primary),
    paint(
      union(ring(LOGO_RING.centre, LOGO_RING.centre, LOGO_RING.radius, LOGO_RING.width), letterZ),
      COLORS.textInverse,
    ),
  );
}

function leftArrow(): string {
  return svg(
    96,
    96,
    paint(union(line(80, 48, 20, 48, 10), line(20, 48, 44, 24, 10), line(20, 48, 44, 72, 10)), COLORS.text),
  );
}

function home(): Shape {
  const roof = polygon([
    [45, 18],
    [72, 44],
    [18, 44],
  ]);
  const walls = subtract(rect(27, 40, 36, 28), rect(40, 52, 10, 16));
  return union(roof, walls);
}

function members(): Shape {
  const centre = person(45, 33, 9, 17, 64);
  const gap = union(circle(45, 33, 12), circle(45, 64 + 17 * 0.15, 20));
  const sides = union(person(27, 40, 7, 12, 64), person(63, 40, 7, 12, 64));
  return union(centre, subtract(sides, gap));
}

/** The classic heart curve, `size` wide, centred on (cx, cy). */
function heart(cx: number, cy: number, size: number): Shape {
  const scale = size / 34;
  const points: Point[] = [];
  for (let i = 0; i < 120; i++) {
    const t = (i / 120) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push([cx + x * scale, cy - (y + 2) * scale]);
  }
  return polygon(points);
}

/** A pencil lying from lower left to upper right, its point at (x, y). */
function pencil(x: number, y: number, length: number, width: number): Shape {
  const tip = width * 1.1;
  const upright = union(
    polygon([
      [x, y],
      [x + width / 2, y - tip],
      [x - width / 2, y - tip],
    ]),
    rect(x - width / 2, y - length, width, length - tip - 2, width / 4),
  );
  return rotate(upright, 45, x, y);
}

function editUser(): Shape {
  const figure = person(37, 33, 10, 19, 64);
  const tool = pencil(54, 68, 28, 10);
  // A margin round the pencil keeps it apart from the figure.
  return union(subtract(figure, pencil(54, 68, 32, 17)), tool);
}

function facebookGlyph(): Shape {
  return union(rect(58, 30, 28, 14, 7), rect(58, 37, 14, 61), rect(46, 54, 36, 12));
}

function instagramGlyph(): Shape {
  const body = subtract(rect(30, 30, 60, 60, 17), rect(37, 37, 46, 46, 11));
  return union(body, ring(60, 60, 11, 7), circle(76, 44, 4));
}

function youtubeGlyph(): Shape {
  const play = polygon([
    [52, 47],
    [74, 60],
    [52, 73],
  ]);
  return subtract(rect(26, 38, 68, 44, 13), play);
}

/** An old handset: a curved grip with an ear piece and a mouth piece. */
function handset(size: number): Shape {
  const c = size / 2;
  const grip = intersect(
    ring(c + size * 0.16, c, size * 0.27, size * 0.11),
    polygon([
      [c + size * 0.16, c],
      [c - size * 0.6, c - size * 0.96],
      [c - size * 0.6, c + size * 0.96],
    ]),
  );
  const pieceWidth = size * 0.15;
  const piece = (dy: number) => rect(c - size * 0.06, c + dy - pieceWidth / 2, size * 0.26, pieceWidth, pieceWidth / 2);
  return rotate(union(grip, piece(-size * 0.25), piece(size * 0.25)), -35, c, c);
}

function plus(): string {
  return svg(90, 90, paint(union(rect(38, 12, 14, 66, 7), rect(12, 38, 66, 14, 7)), COLORS.primary));
}

function updatePicture(): string {
  const frame = subtract(rect(95, 40, 130, 240, 24), rect(106, 68, 108, 180, 6));
  const phone = subtract(frame, union(rect(140, 50, 40, 8, 4), circle(160, 264, 8)));
  const arrow = union(
    rect(150, 100, 20, 70, 4),
    polygon([
      [124, 160],
      [196, 160],
      [160, 200],
    ]),
  );
  const tray = rect(126, 212, 68, 12, 6);
  return svg(
    320,
    320,
    paint(circle(160, 160, 160), '#FFE8DA'),
    paint(phone, COLORS.mark),
    paint(union(arrow, tray), COLORS.primary),
  );
}

const drawings: Record<string, () => string> = {
  'images/logo.png': logo,
  'images/Leftarrow.png': leftArrow,
  'images/Dashboard/update.png': updatePicture,
  'icons/user.png': () => tabPicture(person(45, 33, 10, 19, 64)),
  'icons/Home.png': () => tabPicture(home()),
  'icons/member.png': () => tabPicture(members()),
  'icons/pledge.png': () => tabPicture(heart(45, 46, 46)),
  'icons/edituser.png': () => tabPicture(editUser()),
  'icons/facebook.png': () => roundButton(120, '#1877F2', facebookGlyph()),
  'icons/instagram.png': () => roundButton(120, '#C13584', instagramGlyph()),
  'icons/youtube.png': () => roundButton(120, '#E62117', youtubeGlyph()),
  'icons/phone.png': () => roundButton(120, '#2E7D32', handset(120)),
  'icons/plus.png': plus,
  'icons/star.png': () => svg(90, 90, paint(star(45, 47, 42, 18), '#FFB300')),
};

/** Each picture's file under src/assets, and how it is made. */
export const appPictures = Object.fromEntries(
  Object.entries(drawings).map(([name, draw]) => [`src/assets/${name}`, () => toPng(draw())]),
);
