import { test, expect } from './fixtures';

test('the web build loads and shows the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
