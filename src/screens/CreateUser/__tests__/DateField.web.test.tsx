// The date-of-birth box as a browser draws it: the date input over the box and what a choice gives.
import { fireEvent, render, screen } from '@testing-library/react';

import { birthDateBounds, isoDate } from '../birthDate';
import { DateField } from '../DateField';

function renderField() {
  const onDate = jest.fn();
  render(<DateField label="Date Of Birth" text="01/01/1970" onDate={onDate} />);
  return { onDate, input: screen.getByLabelText<HTMLInputElement>('Date Of Birth') };
}

test('shows the date text and bounds the browser picker to the last 100 years', () => {
  const { input } = renderField();
  expect(screen.getByText('01/01/1970')).toBeTruthy();
  const { minimumDate, maximumDate } = birthDateBounds(new Date());
  expect([input.type, input.min, input.max]).toEqual(['date', isoDate(minimumDate), isoDate(maximumDate)]);
});

test.each([
  ['a chosen day', '1960-03-05', '05/03/1960'],
  ['a day after today', '2999-01-01', undefined],
  ['a day more than 100 years ago', '1800-01-01', undefined],
])('%s', (_name, value, text) => {
  const { onDate, input } = renderField();
  fireEvent.change(input, { target: { value } });
  expect(onDate.mock.calls).toEqual(text ? [[text]] : []);
  // After a choice the input is emptied, so that the next opening starts at today.
  if (text) expect(input.value).toBe('');
});
