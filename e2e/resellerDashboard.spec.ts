import type { Locator } from '@playwright/test';

import { test, expect } from './fixtures';
import { resetStandIn, signIn, STAND_IN } from './session';
import { scaled } from '../testTimeScale';

const RESELLER = { email: 'bayi@tavlomi.local', password: 'Bayi1234!' };
const PANEL_PATH = '/api/reseller-panel/me';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Runs after a failed test too, so a planted fault does not outlive the test that set it.
test.afterEach(async ({ request }) => {
  await request.delete(`${STAND_IN}/__dev/faults`);
});

/** Whether the text is drawn whole: a caption cut to one line shows an ellipsis and scrolls wider than its box. */
const drawnWhole = (text: Locator) => text.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);

for (const width of [360, 1280]) {
  test(`at ${width} px the dashboard's figure captions are drawn whole`, async ({ page }) => {
    test.setTimeout(scaled(90_000));
    await page.setViewportSize({ width, height: 800 });
    await signIn(page, RESELLER.email, RESELLER.password);
    const dashboard = page.getByTestId('reseller-dashboard');
    await expect(dashboard).toBeVisible();
    for (const caption of ['Toplam İşletme', 'Aktif', 'Askıda']) {
      const text = dashboard.getByTestId('stat-card').getByText(caption, { exact: true });
      await expect(text).toBeVisible();
      // Measured once without retrying, hence the wait for visibility before it. One pixel of
      // rounding is allowed: a 100 px box passes with 101 px of text and fails with 102.
      expect(await drawnWhole(text)).toBe(true);
    }
  });
}

test('a malformed panel answer is told as a failed load with a retry, which then draws the figures', async ({ page, request }) => {
  test.setTimeout(scaled(90_000));
  await page.setViewportSize({ width: 360, height: 800 });
  // Planted before signing in, because the dashboard loads its data as soon as it opens.
  const fault = await request.post(`${STAND_IN}/__dev/faults`, { data: { path: PANEL_PATH, method: 'GET', mode: 'malformed', body: 'not-a-list' } });
  expect(fault.status()).toBe(201);
  await signIn(page, RESELLER.email, RESELLER.password);
  const dashboard = page.getByTestId('reseller-dashboard');
  await expect(dashboard.getByText('Bayi bilgileri yüklenemedi.')).toBeVisible();
  // A failed load must not leave cards with empty or zero figures beside the message.
  await expect(dashboard.getByTestId('stat-card')).toHaveCount(0);

  // The fault has to go before the retry is pressed, or the second load would meet it again.
  await request.delete(`${STAND_IN}/__dev/faults`);
  await dashboard.getByText('Tekrar Dene').click();
  await expect(dashboard.getByTestId('stat-card')).toHaveCount(3);
  await expect(dashboard.getByText('Bayi bilgileri yüklenemedi.')).toHaveCount(0);
});
