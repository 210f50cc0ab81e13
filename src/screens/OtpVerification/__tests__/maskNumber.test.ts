/*
 * Checks the mask from ten characters down to none. Below five the two slices overlap: "123" gives
 * "12" and "123" around the X's.
 */
import { maskNumber } from '../maskNumber';

test.each([
  ['ten characters: ten shown', '9000000002', '90XXXXX002'],
  ['five characters', '12345', '12XXXXX345'],
  ['four characters: one shown twice', '1234', '12XXXXX234'],
  ['three characters: two shown twice', '123', '12XXXXX123'],
  ['two characters: all of it twice', '12', '12XXXXX12'],
  ['one character', '7', '7XXXXX7'],
  ['an empty number', '', 'XXXXX'],
])('%s', (_case, number, shown) => {
  expect(maskNumber(number)).toBe(shown);
});
