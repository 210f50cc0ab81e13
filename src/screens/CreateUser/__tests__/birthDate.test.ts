/*
 * Checks the date helpers on their own, with no rendering: a day to its shown or ISO text, both
 * texts back to a day, the 100-year bounds and the shaping of half-typed digits. Results are
 * compared as texts, so the time of day plays no part. A text that names no day gives undefined.
 */
import { birthDateBounds, formatBirthDate, isoDate, parseBirthDate, parseIsoDate, typedBirthDate } from '../birthDate';

test.each([
  [new Date(1960, 2, 5), '05/03/1960'],
  [new Date(2024, 11, 31), '31/12/2024'],
  [new Date(1926, 0, 1), '01/01/1926'],
])('%s is shown as %s', (date, text) => {
  expect(formatBirthDate(date)).toBe(text);
});

test.each([
  [new Date(2025, 2, 10, 15, 30), '1925-03-10', '2025-03-10'],
  [new Date(2024, 1, 29), '1924-02-29', '2024-02-29'],
])('on %s the picker offers %s to %s', (today, earliest, latest) => {
  const { minimumDate, maximumDate } = birthDateBounds(today);
  expect([isoDate(minimumDate), isoDate(maximumDate)]).toEqual([earliest, latest]);
});

test.each([
  ['2000-03-05', '05/03/2000'],
  ['2000-02-30', undefined],
  ['', undefined],
  ['05/03/2000', undefined],
])('the date input value %j is %s', (value, text) => {
  const date = parseIsoDate(value);
  expect(date && formatBirthDate(date)).toBe(text);
});

// Slashes appear only once a digit follows them, so '15/' goes back to '15', and a ninth digit is
// dropped.
test.each([
  ['1', '1'],
  ['15', '15'],
  ['150', '15/0'],
  ['1508', '15/08'],
  ['15081', '15/08/1'],
  ['15081950', '15/08/1950'],
  ['150819501', '15/08/1950'],
  ['15/08/1950', '15/08/1950'],
  ['15/', '15'],
  ['15-08-1950', '15/08/1950'],
  ['ab', ''],
])('typed %j shows %j', (typed, shown) => {
  expect(typedBirthDate(typed)).toBe(shown);
});

test.each([
  ['15/08/1950', '15/08/1950'],
  ['29/02/2024', '29/02/2024'],
  ['29/02/2023', undefined],
  ['31/04/1950', undefined],
  ['08/15/1950', undefined],
  ['15/08/50', undefined],
  ['', undefined],
])('the date text %j names %s', (text, named) => {
  // Formatting the result again exposes a day that rolled over, such as 29/02/2023 becoming 1
  // March.
  const date = parseBirthDate(text);
  expect(date && formatBirthDate(date)).toBe(named);
});
