// Shapes as SVG text, rasterised by sharp. A shape is a function of the colour it is painted in,
// so that the same outline can paint a picture or, in white and black, a mask: a shape cut out of
// another (`subtract`) or kept only where another one is (`intersect`) is drawn through a mask.
import sharp from 'sharp';

export type Point = readonly [number, number];

/** An SVG fragment that paints one region in the colour it is given. */
export type Shape = (colour: string) => string;

const n = (value: number) => String(Math.round(value * 1000) / 1000);

export const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (colour) =>
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="${colour}"/>`;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (colour) =>
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${colour}"/>`;

/** A rectangle, its corners rounded by `radius` (at most half its shorter side). */
export const rect =
  (x: number, y: number, width: number, height: number, radius = 0): Shape =>
  (colour) =>
    `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="${n(radius)}" fill="${colour}"/>`;

/** A polygon filled by the non-zero winding rule, so self-crossing outlines fill whole. */
export const polygon =
  (points: readonly Point[]): Shape =>
  (colour) =>
    `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${colour}"/>`;

/** A straight stroke of the given width with round ends. */
export const line =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (colour) =>
    `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round"/>`;

/** A circle's outline of the given width, centred on the radius. */
export const ring =
  (cx: number, cy: number, radius: number, width: number): Shape =>
  (colour) =>
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="none" stroke="${colour}" stroke-width="${n(width)}"/>`;

export const union =
  (...shapes: Shape[]): Shape =>
  (colour) =>
    shapes.map((shape) => shape(colour)).join('');

let masks = 0;
const EVERYWHERE = 'x="-10000" y="-10000" width="20000" height="20000"';

/** `shape` drawn through a mask that shows it where `keep` (in white) is and hides it where it is black. */
function masked(shape: Shape, colour: string, background: string, inside: string): string {
  const id = `mask${++masks}`;
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" ${EVERYWHERE}><rect ${EVERYWHERE} fill="${background}"/>${inside}</mask>` +
    `<g mask="url(#${id})">${shape(colour)}</g>`
  );
}

/** `from` with `cut` taken out of it. */
export const subtract =
  (from: Shape, cut: Shape): Shape =>
  (colour) =>
    masked(from, colour, '#ffffff', cut('#000000'));

export const intersect =
  (a: Shape, b: Shape): Shape =>
  (colour) =>
    masked(a, colour, '#000000', b('#ffffff'));

/** `shape` turned by `degrees` (clockwise on the picture) about the point (cx, cy). */
export const rotate =
  (shape: Shape, degrees: number, cx: number, cy: number): Shape =>
  (colour) =>
    `<g transform="rotate(${n(degrees)} ${n(cx)} ${n(cy)})">${shape(colour)}</g>`;

/** Paints `shape` in `colour`, `opacity` (0 to 1) the whole of it, overlaps included. */
export function paint(shape: Shape, colour: string, opacity = 1): string {
  return opacity === 1 ? shape(colour) : `<g opacity="${n(opacity)}">${shape(colour)}</g>`;
}

let gradients = 0;

/** A fill of the whole picture running from `top` to `bottom`. */
export function verticalGradient(top: string, bottom: string): string {
  const id = `gradient${++gradients}`;
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#${id})"/>`
  );
}

/** A picture of `width` × `height` made of the SVG `body`. */
export function svg(width: number, height: number, ...body: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body.join('')}</svg>`;
}

/** The picture rasterised by sharp. */
export const raster = (picture: string) => sharp(Buffer.from(picture));

export const toPng = (picture: string): Promise<Buffer> => raster(picture).png({ compressionLevel: 9 }).toBuffer();
