// The member form's built-in picture: a member silhouette, 557 × 906, written as a lossless WebP
// data URL into the form's own module.
import { circle, ellipse, paint, rect, raster, svg } from './svg';
import { COLORS } from '../../src/lib/palette';

const WIDTH = 557;
const HEIGHT = 906;

function silhouette(): string {
  const cx = WIDTH / 2;
  return svg(
    WIDTH,
    HEIGHT,
    paint(rect(0, 0, WIDTH, HEIGHT), '#F6EFEA'),
    paint(circle(cx, 360, 120), '#C9B8AD'),
    paint(ellipse(cx, 870, 240, 300), '#C9B8AD'),
    paint(rect(0, HEIGHT - 36, WIDTH, 36), COLORS.accent),
  );
}

async function imagesDataURLModule(): Promise<Buffer> {
  const webp = await raster(silhouette()).removeAlpha().webp({ lossless: true, effort: 6 }).toBuffer();
  return Buffer.from(
    [
      "// The member form's built-in picture: a member silhouette, a lossless WebP of 557 × 906.",
      '// Made by `npm run pictures`; do not edit by hand.',
      'export const imagesDataURL = [',
      `  'data:image/webp;base64,${webp.toString('base64')}',`,
      '];',
      '',
    ].join('\n'),
  );
}

export const memberPicture = { 'src/screens/CreateUser/imagesDataURL.ts': imagesDataURLModule };
