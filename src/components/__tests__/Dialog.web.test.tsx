// The dialog in a browser: the focus goes into it as it opens, and Escape closes it from anywhere.
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { Dialog } from '../Dialog';

function show(onClose: () => void, visible = true) {
  return render(
    <>
      <button type="button">Behind</button>
      <Dialog label="Volunteers List" visible={visible} onClose={onClose} closeOnTapOutside>
        <Text>Volunteers</Text>
      </Dialog>
    </>,
  );
}

test('opening moves the focus to the close control, which closes the dialog', () => {
  const onClose = jest.fn();
  show(onClose);
  const close = screen.getByRole('button', { name: 'Close' });
  expect(document.activeElement).toBe(close);
  fireEvent.click(close);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('Escape closes it right after opening, wherever the focus is', () => {
  const onClose = jest.fn();
  show(onClose);
  screen.getByRole('button', { name: 'Behind' }).focus();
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
