// Draws the phone launcher icons from the app's logo (an orange disc with a white ring and a Z):
// - app-icon.png: 1024 × 1024, opaque, the logo's marks on the brand colour (iOS, the web, and
//   Android before adaptive icons);
// - adaptive-icon.png: the marks alone on transparency, inside the middle of the canvas that every
//   launcher mask keeps, for Android's adaptive icon over `android.adaptiveIcon.backgroundColor`.
// Run from the project root: npx tsx scripts/pictures/app-icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const BRAND_ORANGE = '#FF6107';
const ICON_SIZE = 1024;

/** The logo's white ring and Z, drawn in its own 512-wide square, scaled and centred on (c, c). */
function logoMarks(c: number, scale: number): string {
  const z = [
    [150, 140],
    [362, 140],
    [362, 196],
    [226, 316],
    [362, 316],
    [362, 372],
    [150, 372],
    [150, 316],
    [286, 196],
    [150, 196],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  const offset = c - 256 * scale;
  return (
    `<g transform="translate(${offset} ${offset}) scale(${scale})" fill="#FFFFFF">` +
    `<circle cx="256" cy="256" r="222" fill="none" stroke="#FFFFFF" stroke-width="12"/>` +
    `<polygon points="${z}"/></g>`
  );
}

function svg(body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 ${ICON_SIZE} ${ICON_SIZE}">${body}</svg>`,
  );
}

/** Opaque: iOS refuses an app icon with an alpha channel. */
function appIcon(): Promise<Buffer> {
  const marks = logoMarks(ICON_SIZE / 2, (ICON_SIZE * 0.86) / 512);
  return sharp(svg(`<rect width="100%" height="100%" fill="${BRAND_ORANGE}"/>${marks}`))
    .flatten({ background: BRAND_ORANGE })
    .removeAlpha()
    .png()
    .toBuffer();
}

/**
 * A launcher may crop an adaptive icon to any shape within its middle 66 of 108 units, so the ring
 * (456 of the logo's 512) is drawn 600 px wide: inside that circle of 626 px.
 */
function adaptiveForeground(): Promise<Buffer> {
  return sharp(svg(logoMarks(ICON_SIZE / 2, 600 / 456)))
    .png()
    .toBuffer();
}

async function main() {
  const images = join(__dirname, '..', '..', 'src', 'assets', 'images');
  for (const [name, draw] of [
    ['app-icon.png', appIcon],
    ['adaptive-icon.png', adaptiveForeground],
  ] as const) {
    writeFileSync(join(images, name), await draw());
    console.log(`wrote src/assets/images/${name}`);
  }
}

void main();
