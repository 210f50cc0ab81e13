/*
 * Follows a toast from `showToast` through the shared state in `toast` to the mounted host.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '../toast';
import { ToastHost } from '../ToastHost';

test('the host draws nothing until a toast is asked for; that first toast and the next ones show', async () => {
  const host = await render(<ToastHost />);
  // Must come before any `showToast`: nothing sets `drawn` back to false once the host is drawn.
  expect(host.toJSON()).toBeNull();
  await act(async () => showToast('Verify your OTP'));
  expect(await screen.findByText('Verify your OTP')).toBeTruthy();
  await act(async () => showToast('Thank you for volunteering'));
  expect(await screen.findByText('Thank you for volunteering')).toBeTruthy();
});
