import { test, expect } from './fixtures';

test('the web build loads and shows the start screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await expect(page.getByText('Tavlomi', { exact: true })).toBeVisible();
});
