// The dialog in a browser: the focus goes into it as it opens and stays inside it, and Escape
// closes it from anywhere.
import { fireEvent, render, screen } from '@testing-library/react';
import { Text, TextInput } from 'react-native';

import { Dialog } from '../Dialog';

/**
 * The button "Behind" stands for the page: it gives the tests a place outside the dialog to put
 * the focus. The search field gives the dialog a second control after its close control.
 */
function show(onClose: () => void, visible = true) {
  return render(
    <>
      <button type="button">Behind</button>
      <Dialog testID="dialog" label="Volunteers List" visible={visible} onClose={onClose} closeOnTapOutside>
        <Text>Volunteers</Text>
        <TextInput aria-label="Search" />
      </Dialog>
    </>,
  );
}

test('opening moves the focus to the close control, which closes the dialog', () => {
  const onClose = jest.fn();
  show(onClose);
  const close = screen.getByRole('button', { name: 'Close' });
  // `render` runs the effects before it returns, so the focus has already moved and no waiting is
  // needed.
  expect(document.activeElement).toBe(close);
  fireEvent.click(close);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('Escape closes it right after opening, wherever the focus is', () => {
  const onClose = jest.fn();
  show(onClose);
  screen.getByRole('button', { name: 'Behind' }).focus();
  // The key goes to whatever holds the focus by now, since a focus put behind the dialog is handed
  // back to the close control.
  fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a closed dialog leaves Escape and the focus alone', () => {
  const onClose = jest.fn();
  show(onClose, false);
  fireEvent.keyDown(document.body, { key: 'Escape' });
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});

test("Escape in the dialog's text field closes it, though the field keeps its keys from the page", () => {
  const onClose = jest.fn();
  show(onClose);
  const field = screen.getByRole('textbox', { name: 'Search' });
  field.focus();
  fireEvent.keyDown(field, { key: 'Escape' });
  // Exactly one call: `useDialogKeys` stops the key once it has handled it, so listeners later on
  // its way do not hear it.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('from its first moment Tab goes round the dialog, and a focus put behind it comes back', () => {
  show(jest.fn());
  const close = screen.getByRole('button', { name: 'Close' });
  const field = screen.getByRole('textbox', { name: 'Search' });
  // A fired key event does not move the focus by itself, so the moves seen are the dialog's own.
  // With the stops [close, field], Tab goes from 0 to 1, then (1 + 1) % 2 = 0; Shift+Tab at 0
  // wraps to the last, 1.
  fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
  expect(document.activeElement).toBe(field);
  fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
  expect(document.activeElement).toBe(close);
  fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
  expect(document.activeElement).toBe(field);
  screen.getByRole('button', { name: 'Behind' }).focus();
  expect(document.activeElement).toBe(close);
});

test('the area beside the card is for the finger: no Tab stop', () => {
  show(jest.fn());
  // `stopsOf` keeps elements with a `tabIndex` of 0 or more, so -1 leaves this area out of the
  // round.
  expect(screen.getByTestId('dialog-outside').tabIndex).toBe(-1);
});
