// The browser's alert is a dialog: the focus starts on its default button and stays inside it,
// Escape does what its cancel button does, and the focus then goes back where it was.
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, type AlertButton, showAlert } from '../alert';

function open(buttons?: AlertButton[]) {
  render(
    <>
      <button type="button">Behind</button>
      <AlertHost />
    </>,
  );
  // The focus has to be here before the alert opens: `useDialogKeys` notes the focused element as
  // the card mounts and gives the focus back to it on closing.
  screen.getByRole('button', { name: 'Behind' }).focus();
  act(() => showAlert('Information', 'Do you Want to add this service', buttons));
}

/**
 * The alert's buttons carry an `aria-label`; "Behind" has none and is told by its text.
 */
const focused = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;

// The open alerts outlive a test's drawing: what a test left open is answered before the next.
afterEach(() => {
  const { unmount } = render(<AlertHost />);
  // Open alerts are kept in the alert module, so unmounting does not drop them. Each click answers
  // the oldest one, and the next is then drawn until the list is empty.
  while (screen.queryByRole('alertdialog')) fireEvent.click(screen.getAllByRole('button').at(-1)!);
  unmount();
});

test.each([
  ['no buttons: the one "OK"', undefined, 'OK'],
  ['"Cancel" and "OK": "OK"', [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }], 'OK'],
  [
    'a destructive answer beside cancel: the cancel',
    [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', style: 'destructive' },
    ],
    'Stay',
  ],
] as const)('the focus starts on the default button (%s)', (_case, buttons, expected) => {
  // `as const` makes the rows readonly, which `open` does not accept; the copy is a mutable array.
  open(buttons?.map((button) => ({ ...button })));
  expect(screen.getByRole('alertdialog', { name: 'Information' })).toBeTruthy();
  expect(focused()).toBe(expected);
});

test('Escape does what "Cancel" does, and the focus goes back where it was', () => {
  const cancel = jest.fn();
  const ok = jest.fn();
  open([
    { text: 'Cancel', style: 'cancel', onPress: cancel },
    { text: 'OK', onPress: ok },
  ]);
  // The focus is on "OK" here, so this shows that Escape goes by the button's style and not by the
  // focus.
  fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(ok).not.toHaveBeenCalled();
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(focused()).toBe('Behind');
});

test('Escape closes an alert that has only "OK", and leaves one open whose answers are neither cancel nor one', () => {
  open();
  fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
  expect(screen.queryByRole('alertdialog')).toBeNull();
  act(() =>
    showAlert('Choose', undefined, [
      { text: 'Remove', style: 'destructive' },
      { text: 'Keep', style: 'destructive' },
    ]),
  );
  // Two buttons and no cancel style: `cancelButtonOf` gives -1, and Escape closes nothing.
  fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
  expect(screen.getByRole('alertdialog', { name: 'Choose' })).toBeTruthy();
});

test('Tab and Shift+Tab go round the buttons and never reach the page behind', () => {
  open([{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }]);
  // The focus starts on "OK", index 1 of 2: (1 + 1) % 2 = 0 is "Cancel", then 1, then 0 again.
  const walk = ['Tab', 'Tab', 'Tab'].map(() => {
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    return focused();
  });
  expect(walk).toEqual(['Cancel', 'OK', 'Cancel']);
  fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
  expect(focused()).toBe('OK');
  // A focus that lands outside the dialog is sent to its default button, whichever button had it
  // before.
  screen.getByRole('button', { name: 'Behind' }).focus();
  expect(focused()).toBe('OK');
});

test('a second alert takes the focus once the first is answered, and the focus then goes back', () => {
  open();
  // This one waits its turn: only the oldest alert is drawn, so there is a single "OK" to find.
  act(() => showAlert('Success', 'Saved.'));
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByRole('alertdialog', { name: 'Success' })).toBeTruthy();
  expect(focused()).toBe('OK');
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
  // The first card hands the focus back to "Behind" before the second notes where it was, so the
  // second returns it there too.
  expect(focused()).toBe('Behind');
});
