// Draws the phone launcher icons from the app's logo (an orange disc with a white ring and a Z):
// - app-icon.png: 1024 × 1024, opaque, the logo's marks on the brand colour (iOS, the web, and
//   Android before adaptive icons);
// - adaptive-icon.png: the marks alone on transparency, inside the middle of the canvas that every
//   launcher mask keeps, for Android's adaptive icon over `android.adaptiveIcon.backgroundColor`.
import { LOGO_RING, LOGO_Z } from './logo';
import { raster, svg } from './svg';
import { COLORS } from '../../src/lib/palette';

const ICON_SIZE = 1024;

/** The logo's white ring and Z, drawn in its own 512-wide square, scaled and centred on (c, c). */
function logoMarks(c: number, scale: number): string {
  const z = LOGO_Z.map(([x, y]) => `${x},${y}`).join(' ');
  const offset = c - 256 * scale;
  return (
    `<g transform="translate(${offset} ${offset}) scale(${scale})" fill="${COLORS.textInverse}">` +
    `<circle cx="${LOGO_RING.centre}" cy="${LOGO_RING.centre}" r="${LOGO_RING.radius}" fill="none" stroke="${COLORS.textInverse}" stroke-width="${LOGO_RING.width}"/>` +
    `<polygon points="${z}"/></g>`
  );
}

const icon = (body: string) => svg(ICON_SIZE, ICON_SIZE, body);

/** Opaque: iOS refuses an app icon with an alpha channel. */
function appIcon(): Promise<Buffer> {
  const marks = logoMarks(ICON_SIZE / 2, (ICON_SIZE * 0.86) / 512);
  return raster(icon(`<rect width="100%" height="100%" fill="${COLORS.primary}"/>${marks}`))
    .flatten({ background: COLORS.primary })
    .removeAlpha()
    .png()
    .toBuffer();
}

/**
 * A launcher may crop an adaptive icon to any shape within its middle 66 of 108 units, so the ring
 * (456 of the logo's 512) is drawn 600 px wide: inside that circle of 626 px.
 */
function adaptiveForeground(): Promise<Buffer> {
  return raster(icon(logoMarks(ICON_SIZE / 2, 600 / 456)))
    .png()
    .toBuffer();
}

/** Each icon's file, and how it is made. */
export const appIcons = {
  'src/assets/images/app-icon.png': appIcon,
  'src/assets/images/adaptive-icon.png': adaptiveForeground,
};
