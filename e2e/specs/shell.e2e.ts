/*
 * Checks that the root address leads a visitor without a login to /login.
 */
import { test, expect } from '../fixtures';

test.describe('app shell', () => {
  test('a newcomer without a remembered login lands on the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });
});
