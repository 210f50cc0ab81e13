/*
 * Checks the pure date helpers through local calendar days: Date to shown text, today to picker
 * limits, and input value back to Date or undefined.
 */
import { birthDateBounds, formatBirthDate, isoDate, parseIsoDate } from '../birthDate';

// Date months count from zero, so `new Date(1960, 2, 5)` is 5 March and must give `05/03/1960`,
// with day and month padded.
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
