/*
 * Runs the date helpers first and then the browser date field that relies on the same formats and
 * limits. The field is drawn with the React Native renderer, so there is no DOM: its input is
 * found by label, its props are read directly and change events are built by hand. A choice should
 * reach `onDate` as day/month/year text, or not at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { birthDateBounds, formatBirthDate, isoDate, parseIsoDate } from '../birthDate';
import { DateField } from '../DateField.web';

test.each([
  [new Date(1960, 2, 5), '05/03/1960'],
  [new Date(2024, 11, 31), '31/12/2024'],
  [new Date(1926, 0, 1), '01/01/1926'],
])('%s is shown as %s', (date, text) => {
  expect(formatBirthDate(date)).toBe(text);
});

// The time of day must not show in the limits, and 29 February 2024 must stay 29 February in 1924,
// also a leap year.
test.each([
  [new Date(2025, 2, 10, 15, 30), '1925-03-10', '2025-03-10'],
  [new Date(2024, 1, 29), '1924-02-29', '2024-02-29'],
])('on %s the picker offers %s to %s', (today, earliest, latest) => {
  const { minimumDate, maximumDate } = birthDateBounds(today);
  expect([isoDate(minimumDate), isoDate(maximumDate)]).toEqual([earliest, latest]);
});

// `2000-02-30` has the right shape but names no real day; a plain Date would roll it over to 1
// March.
test.each([
  ['2000-03-05', '05/03/2000'],
  ['2000-02-30', undefined],
  ['', undefined],
  ['05/03/2000', undefined],
])('the date input value %j is %s', (value, text) => {
  const date = parseIsoDate(value);
  expect(date && formatBirthDate(date)).toBe(text);
});

describe('the browser date field', () => {
  async function renderField() {
    const onDate = jest.fn();
    await render(<DateField label="Date Of Birth" text="01/01/1970" onDate={onDate} />);
    return { onDate, input: screen.getByLabelText('Date Of Birth') };
  }

  test('shows the date text and bounds the browser picker to the last 100 years', async () => {
    const { input } = await renderField();
    expect(screen.getByText('01/01/1970')).toBeTruthy();
    const { minimumDate, maximumDate } = birthDateBounds(new Date());
    expect(input.props).toMatchObject({ type: 'date', min: isoDate(minimumDate), max: isoDate(maximumDate) });
  });

  test.each([
    ['a chosen day', '1960-03-05', '05/03/1960'],
    ['a cleared input', '', undefined],
    ['a day after today', '2999-01-01', undefined],
    ['a day more than 100 years ago', '1800-01-01', undefined],
  ])('%s', async (_name, value, text) => {
    const { onDate, input } = await renderField();
    // The object is kept in a variable because the handler writes to it, and the last check reads
    // that change back.
    const target = { value };
    await fireEvent(input, 'change', { currentTarget: target });
    expect(onDate.mock.calls).toEqual(text ? [[text]] : []);
    // After a choice the input is emptied, so that the next opening starts at today.
    if (text) expect(target.value).toBe('');
  });
});
