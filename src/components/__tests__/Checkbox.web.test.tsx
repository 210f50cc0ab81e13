// The checkbox in a browser: Space ticks it, as it presses a button, and leaves the page unscrolled.
import { fireEvent, render, screen } from '@testing-library/react';

import { Checkbox } from '../Checkbox';

test('Space on the focused box asks for the flip once and keeps the page from scrolling', () => {
  const onChange = jest.fn();
  render(<Checkbox checked={false} onChange={onChange} label="Elder Care Services" />);
  const box = screen.getByRole('checkbox', { name: 'Elder Care Services' });
  box.focus();
  const scrolls = fireEvent.keyDown(box, { key: ' ' });
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(scrolls).toBe(false);
  fireEvent.keyDown(box, { key: 'a' });
  expect(onChange).toHaveBeenCalledTimes(1);
});
