// The exported web app is a release build: the debug log, whose lines carry members' records,
// writes nothing there.
import { apiUrl, expect, screens, SEEDED, signInRecord, test } from './fixtures';

test('a member signs in, opens the dashboard and saves the profile: the page writes no line', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    // The browser's own note of a picture the server does not have is no line of the app's.
    if (!message.text().startsWith('Failed to load resource:')) lines.push(`${message.type()}: ${message.text()}`);
  });
  await signInRecord(page, SEEDED.members[0]);
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByLabel('Given Name', { exact: true })).not.toHaveValue('');
  const saved = page.waitForResponse(`${apiUrl()}/admin/saveCustomer`);
  await page.getByRole('button', { name: 'Update User', exact: true }).click();
  await saved;
  const alert = page.getByRole('alertdialog', { name: 'Success' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(screens.home(page)).toBeVisible();
  expect(lines).toEqual([]);
});
