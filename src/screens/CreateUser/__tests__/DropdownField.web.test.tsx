// A choice field as a browser draws it: a box named by its label and choice, whose list of items
// opens in a dialog that takes the focus, and closes on a choice, the close control or Escape.
import { fireEvent, render, screen, within } from '@testing-library/react';

import { DropdownField, NO_CHOICE } from '../DropdownField.web';
import { fieldList, type FormField } from '../fields';

/** The form's field of that label, for an administrator or (role 1) an ordinary user. */
function fieldOf(label: string, roleId = 0): FormField {
  // Fields come from the form's real list, so labels, items and read-only rules are those of the
  // screen and not copies made for the test.
  const field = fieldList(roleId, false).find((candidate) => candidate.label === label);
  // A label that matches nothing stops here with its name, instead of failing later on an
  // undefined field.
  if (!field) throw new Error(`no field ${label}`);
  return field;
}

function renderField(field: FormField, value: unknown) {
  const onSelect = jest.fn();
  render(<DropdownField field={field} value={value} onSelect={onSelect} />);
  // The name is matched from its start only, because the choice may follow the label, as in
  // 'Gender, Female'.
  return { onSelect, box: screen.getByRole('button', { name: new RegExp(`^${field.label}`) }) };
}

/** Opens the list from the box and gives the dialog. */
function openList(box: HTMLElement) {
  // `fireEvent.click` does not move the focus as a real click would. The box is focused first, so
  // that the tests can check its return there on closing.
  box.focus();
  fireEvent.click(box);
  return screen.getByRole('dialog');
}

// Role has its own default text, 'Select a value', while Gender falls back to its first item,
// 'Select a Value'. The number 1 still finds the item User, and a value without an item leaves
// just the label in the name.
test.each([
  ['a chosen value', 'Gender', 'F', 'Female', 'Gender, Female'],
  ['an empty value, with the field’s own default', 'Role', '', 'Select a value', 'Role, Select a value'],
  ['an empty value, with no default: the first item', 'Gender', '', 'Select a Value', 'Gender, Select a Value'],
  ['a number for a value', 'Role', 1, 'User', 'Role, User'],
  ['a value that no item has', 'Gender', 'X', NO_CHOICE, 'Gender'],
])('the box shows %s', (_case, label, value, shown, name) => {
  const { box } = renderField(fieldOf(label), value);
  expect(box.textContent).toBe(shown);
  expect(box.getAttribute('aria-label')).toBe(name);
});

test('the list opens in a dialog named by the label, with the focus on the item shown', () => {
  const { box } = renderField(fieldOf('Gender'), 'F');
  const dialog = openList(box);
  expect(dialog.getAttribute('aria-label')).toBe('Gender');
  const items = within(dialog)
    .getAllByRole('button')
    .map((item) => item.getAttribute('aria-label') ?? item.textContent);
  // The close control comes before the items, in the order in which Tab would reach them.
  expect(items).toEqual(['Close', 'Select a Value', 'Male', 'Female', 'Other']);
  const chosen = within(dialog).getByRole('button', { name: 'Female' });
  expect(document.activeElement).toBe(chosen);
  expect(chosen.getAttribute('aria-current')).toBe('true');
  expect(within(dialog).getByRole('button', { name: 'Male' }).getAttribute('aria-current')).toBe('false');
});

test('with no item shown, the focus starts on the close control', () => {
  const { box } = renderField(fieldOf('Gender'), 'X');
  const dialog = openList(box);
  expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Close' }));
});

test('choosing an item, the one shown too, gives its value and closes the list; the focus goes back to the box', () => {
  const { box, onSelect } = renderField(fieldOf('Gender'), 'F');
  fireEvent.click(within(openList(box)).getByRole('button', { name: 'Male' }));
  // `value` stays 'F', since nothing renders the field again after the first choice. Female is
  // therefore the item already shown, and choosing it still reports its value.
  fireEvent.click(within(openList(box)).getByRole('button', { name: 'Female' }));
  expect(onSelect.mock.calls).toEqual([['M'], ['F']]);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(document.activeElement).toBe(box);
});

// The ways to close are functions, so they look up the button or the focused element only after
// the list is open. Escape is sent to the focused element, as a keyboard would do.
test.each([
  ['the close control', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
])('%s closes the list and chooses nothing', (_way, closeList) => {
  const { box, onSelect } = renderField(fieldOf('Gender'), 'F');
  openList(box);
  closeList();
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(onSelect).not.toHaveBeenCalled();
  expect(document.activeElement).toBe(box);
});

test('a read-only field is dimmed and does not open', () => {
  // Role 1 makes Board Member read-only. `aria-disabled` alone stops no click, so the component
  // has to ignore it.
  const { box } = renderField(fieldOf('Board Member', 1), '0');
  expect(box.getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(box);
  expect(screen.queryByRole('dialog')).toBeNull();
});
