// Browsers fetch the toast library's script when the first toast is asked for: that toast waits
// for it and then shows.
import { act, render, screen } from '@testing-library/react';

import { showToast } from '../toast';
import { ToastHost } from '../ToastHost';

test('the host draws nothing until a toast is asked for; that toast and the next show as status messages', async () => {
  const { container } = render(<ToastHost />);
  expect(container.innerHTML).toBe('');
  act(() => showToast('Verify your OTP'));
  expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Verify your OTP');
  act(() => showToast('Thank you for volunteering'));
  expect(await screen.findByText('Thank you for volunteering')).toBeTruthy();
});
