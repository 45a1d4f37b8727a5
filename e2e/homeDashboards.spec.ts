/*
 * Checks the two home views and the switch between them. The first test works on the restaurant
 * mode's tiles, where search and group folding both decide what is visible, and returns each to
 * its starting state before moving on. The second compares the classic dashboard with figures read
 * from the API beforehand, so it does not depend on fixed numbers.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, resetStandIn, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the restaurant mode home: clock, menu search, folded groups and the business profile', async ({ page }) => {
  await signIn(page);
  const home = page.getByTestId('mode-dashboard');
  await expect(home).toContainText('Restoran Modu');

  const clock = page.getByTestId('mode-clock');
  // The expected date is built in the test process, so it must share the browser's day and time
  // zone to match.
  await expect(clock).toContainText(new Intl.DateTimeFormat('tr-TR', { weekday: 'long', day: 'numeric', month: 'long' }).format(new Date()));
  await expect(page.getByTestId('mode-clock-time')).toHaveText(/^\d{2}:\d{2}$/);

  const search = page.getByTestId('mode-dashboard-search');
  // Spaces around the term and capital letters must not matter: this still finds the cashier tile
  // and hides the kitchen one.
  await search.fill('  KASA ');
  await expect(page.getByTestId('mode-tile-Cashier')).toBeVisible();
  await expect(page.getByTestId('mode-tile-Kitchen')).toHaveCount(0);
  await search.fill('');

  // A folded group hides its tiles, opens while a search finds one of them and folds again after.
  await expect(page.getByTestId('mode-tile-Kitchen')).toBeVisible();
  await page.getByTestId('mode-group-RESTO').click();
  await expect(page.getByTestId('mode-tile-Kitchen')).toHaveCount(0);
  await search.fill('mutfak');
  await expect(page.getByTestId('mode-tile-Kitchen')).toBeVisible();
  await search.fill('');
  // The fold has to survive the search, so clearing the field must not leave the group open.
  await expect(page.getByTestId('mode-tile-Kitchen')).toHaveCount(0);
  await page.getByTestId('mode-group-RESTO').click();
  await expect(page.getByTestId('mode-tile-Kitchen')).toBeVisible();

  await home.getByRole('button', { name: 'İşletme Bilgileri' }).click();
  await expect(page.getByTestId('salon-profile-screen')).toBeVisible();
});

test('"Panel Görünümü" opens the classic dashboard with the figures of the day', async ({ page, request }) => {
  const token = await apiToken(request);
  const stats = await apiGet<Record<string, number>>(request, token, '/dashboard/stats');
  const today = await apiGet<{ customerName: string }[]>(request, token, '/dashboard/today-appointments');
  // The first appointment's name is needed below. An empty day fails here with a clear reason.
  expect(today.length).toBeGreaterThan(0);

  await signIn(page);
  await page.getByTestId('mode-dashboard').getByRole('button', { name: 'Panel Görünümü' }).click();
  const classic = page.getByTestId('classic-dashboard');
  await expect(classic).toBeVisible();
  await expect(classic).toContainText('Bugün');
  // The percent sign comes before the number, as Turkish writes it.
  await expect(classic).toContainText(`%${stats.occupancyRate}`);
  await expect(page.getByTestId('classic-month')).toContainText(String(stats.monthAppointments));
  await expect(classic).toContainText('Bugünün Randevuları');
  await expect(classic).toContainText(today[0].customerName);

  // The way back is checked as well, so the switch works in both directions.
  await classic.getByRole('button', { name: 'Mod Görünümü' }).click();
  await expect(page.getByTestId('mode-dashboard')).toContainText('Restoran Modu');
});
