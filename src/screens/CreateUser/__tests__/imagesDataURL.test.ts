/*
 * Decodes the built-in picture's data URL and checks its WebP container and VP8L header byte by
 * byte.
 */
import { imagesDataURL } from '../imagesDataURL';

test('the built-in picture is one lossless WebP of 557 × 906', () => {
  expect(imagesDataURL).toHaveLength(1);
  const [prefix, data] = imagesDataURL[0].split(',');
  expect(prefix).toBe('data:image/webp;base64');
  const file = Buffer.from(data, 'base64');
  expect(file.toString('ascii', 0, 4)).toBe('RIFF');
  expect(file.readUInt32LE(4)).toBe(file.length - 8);
  expect(file.toString('ascii', 8, 16)).toBe('WEBPVP8L');
  expect(file[20]).toBe(0x2f);
  // Width and height are each stored minus one, in 14 bits, width lowest.
  const header = file.readUInt32LE(21);
  expect([(header & 0x3fff) + 1, ((header >>> 14) & 0x3fff) + 1]).toEqual([557, 906]);
});
