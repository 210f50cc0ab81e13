/**
 * @jest-environment node
 */
import { circle, intersect, paint, rect, ring, rotate, subtract, svg, union, raster } from '../svg';

/** The RGBA pixels of a 20 × 20 picture, read back at (x, y). */
async function pixels(...body: string[]) {
  const { data } = await raster(svg(20, 20, ...body))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Each pixel takes 4 bytes, row by row, so (10, 3) starts at byte (3 * 20 + 10) * 4 = 280.
  // `ensureAlpha` keeps that stride of 4.
  return (x: number, y: number) => [...data.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 4)];
}

const RED = [255, 0, 0, 255];
const CLEAR = [0, 0, 0, 0];

// Points are picked well away from edges, where anti-aliasing would blend the colour. The ring
// covers distances 5 to 9 from its centre, so (10, 3), 7 away, is red.
test.each([
  ['a square with its middle cut out', subtract(rect(0, 0, 20, 20), rect(5, 5, 10, 10)), [2, 2], [10, 10]],
  ['a disc kept only on its left', intersect(circle(10, 10, 9), rect(0, 0, 10, 20)), [4, 10], [16, 10]],
  ['a ring, hollow in the middle', ring(10, 10, 7, 4), [10, 3], [10, 10]],
  ['a bar turned upright', rotate(rect(0, 8, 20, 4), 90, 10, 10), [10, 2], [2, 10]],
  [
    'a cut inside a cut',
    subtract(rect(0, 0, 20, 20), subtract(rect(4, 4, 12, 12), rect(8, 8, 4, 4))),
    [10, 10],
    [5, 5],
  ],
])('%s is painted where it is and clear elsewhere', async (_case, shape, [inX, inY], [outX, outY]) => {
  const at = await pixels(paint(shape, '#ff0000'));
  expect(at(inX, inY)).toEqual(RED);
  expect(at(outX, outY)).toEqual(CLEAR);
});

// x = 10 lies in both bars (8 to 12), x = 2 in one. Painted separately, the overlap would reach
// about 191; half of 255 is 127.5, hence the range.
test('a see-through paint is as opaque where its parts overlap as elsewhere', async () => {
  const at = await pixels(paint(union(rect(0, 0, 12, 20), rect(8, 0, 12, 20)), '#ff0000', 0.5));
  expect(at(10, 10)[3]).toBe(at(2, 10)[3]);
  expect(at(2, 10)[3]).toBeGreaterThan(120);
  expect(at(2, 10)[3]).toBeLessThan(136);
});
