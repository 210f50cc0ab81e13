// The date-of-birth box as a browser draws it: the date typed in the order shown, and the
// calendar button with the browser's own picker beside it.
import { fireEvent, render, screen } from '@testing-library/react';

import { birthDateBounds, isoDate } from '../birthDate';
import { DateField } from '../DateField';

/**
 * The picker is hidden from assistive technology and has no label, so it is found by its type in
 * the container and not by a query of `screen`.
 */
function renderField(text = '01/01/1970') {
  const onDate = jest.fn();
  const { container } = render(<DateField label="Date Of Birth" text={text} onDate={onDate} />);
  return {
    onDate,
    field: screen.getByLabelText<HTMLInputElement>('Date Of Birth'),
    picker: container.querySelector<HTMLInputElement>('input[type="date"]')!,
  };
}

test('shows the date text in a field of its own, and bounds the browser picker to the last 100 years', () => {
  const { field, picker } = renderField();
  expect(field.value).toBe('01/01/1970');
  const { minimumDate, maximumDate } = birthDateBounds(new Date());
  // `isoDate` keeps only the day, so it does not matter that this `new Date()` is a little later
  // than the component's.
  expect([picker.type, picker.min, picker.max]).toEqual(['date', isoDate(minimumDate), isoDate(maximumDate)]);
});

test('one Tab stop to type in, and a named calendar button; the picker itself takes no stop', () => {
  const { field, picker } = renderField();
  expect(field.tabIndex).toBe(0);
  expect(picker.tabIndex).toBe(-1);
  expect(picker.getAttribute('aria-hidden')).toBe('true');
  expect(screen.getByRole('button', { name: 'Date Of Birth: choose from the calendar' })).toBeTruthy();
});

// The last column lists the calls of `onDate`. Text is put into shape whether or not it names a
// day: '31021950' shows as 31/02/1950 but is never handed on.
test.each([
  ['the day, month and year in the order shown', '15081950', '15/08/1950', [['15/08/1950']]],
  ['with the slashes typed too', '15/08/1950', '15/08/1950', [['15/08/1950']]],
  ['a date not yet whole', '1508', '15/08', []],
  ['a day that no month has', '31021950', '31/02/1950', []],
  ['a day after today', '01012999', '01/01/2999', []],
  ['a day more than 100 years ago', '01011800', '01/01/1800', []],
])('typing %s', (_name, typed, shown, calls) => {
  const { onDate, field } = renderField('');
  fireEvent.change(field, { target: { value: typed } });
  expect(field.value).toBe(shown);
  expect(onDate.mock.calls).toEqual(calls);
});

test('leaving the field with a date not yet whole shows the date text again', () => {
  const { onDate, field } = renderField();
  // '1508' is only a draft, shown as 15/08. The blur drops it and the field returns to its `text`
  // prop, with nothing reported.
  fireEvent.change(field, { target: { value: '1508' } });
  fireEvent.blur(field);
  expect(field.value).toBe('01/01/1970');
  expect(onDate).not.toHaveBeenCalled();
});

// ISO text goes in and DD/MM/YYYY comes out; an undefined text stands for no call at all.
test.each([
  ['a chosen day', '1960-03-05', '05/03/1960'],
  ['a day after today', '2999-01-01', undefined],
  ['a day more than 100 years ago', '1800-01-01', undefined],
])('the calendar: %s', (_name, value, text) => {
  const { onDate, picker } = renderField();
  // A fired event is not held to the input's `min` and `max`, so the rows out of range show that
  // the component checks the day itself.
  fireEvent.change(picker, { target: { value } });
  expect(onDate.mock.calls).toEqual(text ? [[text]] : []);
  // After a choice the input is emptied, so that the next opening starts at today.
  if (text) expect(picker.value).toBe('');
});

test('the calendar button opens the browser picker', () => {
  const { picker } = renderField();
  const showPicker = jest.fn();
  // Set on this one element, so no real picker is needed and just its own openings are counted.
  picker.showPicker = showPicker;
  fireEvent.click(screen.getByRole('button', { name: 'Date Of Birth: choose from the calendar' }));
  expect(showPicker).toHaveBeenCalledTimes(1);
});
