// A toast library's script that cannot be fetched costs the toasts, never the page.
import { act, render, screen } from '@testing-library/react';

import { showToast } from '../toast';
import { ToastHost } from '../ToastHost';

jest.mock('../DrawnToast', () => {
  throw new Error('the script could not be fetched');
});

test('a toast then shows nothing, and what the page shows stays', async () => {
  const { container } = render(
    <>
      <p>Login</p>
      <ToastHost />
    </>,
  );
  await act(async () => showToast('Verify your OTP'));
  expect(screen.getByText('Login')).toBeTruthy();
  expect(container.textContent).toBe('Login');
});
