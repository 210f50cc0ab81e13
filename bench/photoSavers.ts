// One member saving the largest photos that the server takes, from ZEMORA_BENCH_SAVERS connections at
// once, each again as soon as its reply has come; a process of its own, so that making and sending
// the bodies does not slow the bench's own timing. Started by bench/serverLimits.ts with
// ZEMORA_BENCH_BASE, ZEMORA_BENCH_TOKEN and ZEMORA_BENCH_BODY (the member's record); prints the
// count of each reply code when stopped with SIGTERM.
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

import { post } from './rawPost';
import { PICTURE_MAX_PIXELS } from '../devserver/domain/photoCheck';

const base = process.env.ZEMORA_BENCH_BASE ?? '';
const token = process.env.ZEMORA_BENCH_TOKEN ?? '';
const body = JSON.parse(process.env.ZEMORA_BENCH_BODY ?? '{}') as Record<string, unknown>;
const savers = Number(process.env.ZEMORA_BENCH_SAVERS ?? 16);

const PHOTO_TYPES = ['jpeg', 'webp', 'png'] as const;

/**
 * A photo at the pixel bound and under 1 MB, of its own for each `n`: a JPEG, a WebP or a PNG in
 * turn (the member form sends JPEGs; WebP costs the most to write anew, PNG the most to decode).
 */
async function largestPhoto(n: number): Promise<string> {
  const side = Math.floor(Math.sqrt(PICTURE_MAX_PIXELS));
  const type = PHOTO_TYPES[n % PHOTO_TYPES.length];
  const bytes =
    type === 'png'
      ? // In one colour: a smooth photo is far over 1 MB as a PNG.
        await sharp({ create: { width: side, height: side, channels: 3, background: { r: n, g: 90, b: 200 } } })
          .png()
          .toBuffer()
      : // Smooth shapes, like a photo's: noise of a few pixels, enlarged.
        await sharp(randomBytes((side * side * 3) / 64), { raw: { width: side / 8, height: side / 8, channels: 3 } })
          .resize(side, side)
          .toFormat(type, { quality: 70 })
          .toBuffer();
  return `data:image/${type};base64,${bytes.toString('base64')}`;
}

const codes: Record<string, number> = {};
let stopping = false;
process.once('SIGTERM', () => {
  stopping = true;
});

function codeOf(reply: Buffer): string {
  try {
    return String((JSON.parse(reply.toString()) as { responseCode?: unknown }).responseCode);
  } catch {
    return 'not JSON';
  }
}

async function main(): Promise<void> {
  const photos = await Promise.all(Array.from({ length: savers }, (_, n) => largestPhoto(n)));
  await Promise.all(
    photos.map(async (imageUrl) => {
      while (!stopping) {
        const code = codeOf((await post(base, '/admin/saveCustomer', { ...body, imageUrl }, token)).body);
        codes[code] = (codes[code] ?? 0) + 1;
      }
    }),
  );
  process.stdout.write(JSON.stringify(codes));
}

void main();
