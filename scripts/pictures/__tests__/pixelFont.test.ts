/**
 * @jest-environment node
 */
import { pixelText } from '../pixel-font';

test.each([
  // The bar of "-" is the fourth row: five squares, centred on 50.
  ['-', 1, [48, 49, 50, 51, 52].map((x) => [x, 3])],
  // Each font pixel is `scale` wide; "." is a 2 × 2 block in the bottom rows.
  [
    '.',
    2,
    [
      [47, 10],
      [49, 10],
      [47, 12],
      [49, 12],
    ],
  ],
  // A character that the font lacks takes a space's width, and small letters are capitals.
  ['?-', 1, [51, 52, 53, 54, 55].map((x) => [x, 3])],
  ['a', 1, pixelText('A', 50, 0, 1)],
])('%j at scale %i', (text, scale, squares) => {
  expect(pixelText(text, 50, 0, scale)).toEqual(squares);
});
