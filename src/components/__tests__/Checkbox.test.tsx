/*
 * Renders the box through the native testing library and treats it as a controlled component: the
 * tick follows the `checked` prop, and a press only reports to the caller. Callers made of a bare
 * `jest.fn()` show what a press does by itself, while `ElderCare` keeps real state, so there a
 * press comes back to the box as a new prop. Renders and presses are awaited, so that each check
 * reads the settled tree.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Checkbox } from '../Checkbox';

/**
 * A caller that does keep the value: it flips its own state from the latest value and takes
 * nothing from the press.
 */
function ElderCare() {
  const [checked, setChecked] = useState(false);
  return <Checkbox label="Elder care" checked={checked} onChange={() => setChecked((value) => !value)} />;
}

describe('Checkbox', () => {
  // The targets are functions because the table is built while the tests are being registered,
  // before there is a screen to query.
  test.each([
    ['the box', () => screen.getByRole('checkbox', { name: 'Elder care' })],
    ['the label', () => screen.getByText('Elder care')],
  ])('pressing %s calls onChange with nothing', async (_where, target) => {
    const onChange = jest.fn();
    await render(<Checkbox label="Elder care" checked={false} onChange={onChange} />);
    await userEvent.setup().press(target());
    expect(onChange).toHaveBeenCalledTimes(1);
    // An empty expectation matches only a call without arguments, so a press event or a new value
    // passed along would fail here.
    expect(onChange).toHaveBeenCalledWith();
  });

  test.each([false, true])('a box whose caller does not flip checked=%p stays as it was', async (checked) => {
    await render(<Checkbox label="Elder care" checked={checked} onChange={jest.fn()} />);
    const user = userEvent.setup();
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByText('Elder care'));
    expect(screen.getByRole('checkbox', { checked })).toBeOnTheScreen();
    expect(screen.queryAllByText('✓')).toHaveLength(checked ? 1 : 0);
  });

  test('a caller that flips its value ticks and unticks the box', async () => {
    await render(<ElderCare />);
    const user = userEvent.setup();
    await user.press(screen.getByText('Elder care'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByText('✓')).toBeOnTheScreen();
    await user.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByText('✓')).not.toBeOnTheScreen();
  });

  test('ticked, the box is filled black and shows a white tick', async () => {
    await render(<Checkbox checked onChange={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('✓').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 18 });
    // The box has no label here, so it is reached from its tick. Were there no parent, the style
    // would flatten to undefined and the match would fail.
    const box = screen.getByText('✓').parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      width: 24,
      height: 24,
      borderWidth: 2,
      borderColor: '#000000',
      backgroundColor: '#000000',
    });
  });

  test('without a label the screen can name the box for screen readers', async () => {
    await render(<Checkbox checked={false} onChange={jest.fn()} accessibilityLabel="Elder care" />);
    expect(screen.getByRole('checkbox', { name: 'Elder care' })).toBeOnTheScreen();
    expect(screen.queryByText('Elder care')).not.toBeOnTheScreen();
  });
});
