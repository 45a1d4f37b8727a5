import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, apiToken, closeAlert, COURIER, FLEET_COURIER, FOREGROUND_ONLY, resetStandIn, signIn, STAND_IN } from './session';

type Fields = Record<string, unknown>;

// The permission is granted in advance, so opening a shift is not held up by a browser prompt. The
// fixed position is the starting point; the sign-out test moves it later to provoke a report.
test.use({ geolocation: { latitude: 40.9862, longitude: 29.0287 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // Tests here rename the courier, open shifts and deliver orders. Without the reset those changes
  // would leak into the next test's names, counts and totals.
  await resetStandIn(request);
});

async function locationReports(request: APIRequestContext): Promise<number> {
  const answer = await request.get(`${STAND_IN}/__dev/courier/locations`);
  return ((await answer.json()) as { items: Fields[] }).items.length;
}

/**
 * Waiting for the home screen matters because the callers click a tab or button right afterwards.
 * It suits the business courier; the fleet courier lands on a home with another test id, so that
 * test signs in by itself.
 */
async function signedInCourier(page: Page): Promise<void> {
  await signIn(page, COURIER.email, COURIER.password);
  await expect(page.getByTestId('courier-home-tenant')).toBeVisible();
}

test('the history lists the seeded orders with dates and amounts and opens one', async ({ page }) => {
  await signedInCourier(page);
  await page.getByTestId('courier-tab-Orders').click();

  const history = page.getByTestId('courier-history');
  const zeroFee = history.getByTestId('history-order-cw-hist-2');
  await expect(zeroFee).toContainText('#KRY-2002');
  // A zero courier fee gives way to the delivery fee.
  await expect(zeroFee).toContainText('25.00 TL');
  // Checks the shape alone, as in 05.03.2025 14:30, so the test does not depend on the seeded
  // moment.
  await expect(zeroFee).toContainText(/\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/);
  await expect(history.getByTestId('history-order-cw-hist-3')).toContainText('30.00 TL');

  await history.getByTestId('history-order-cw-hist-1').click();
  await expect(page.getByTestId('courier-order-detail')).toBeVisible();
});

test('the earnings show today\'s total and the settlement with the business', async ({ page }) => {
  await signedInCourier(page);
  await page.getByTestId('courier-tab-Earnings').click();

  const earnings = page.getByTestId('courier-earnings');
  // 35 + 0 (a zero courier fee) + 20 (completed at a zone-less time) of today.
  await expect(earnings.getByTestId('period-total')).toHaveText('55.00 TL');
  // The order with the zero fee still counts as a delivery: three orders, although one of them
  // adds nothing to the 55.00.
  await expect(earnings.getByTestId('period-count')).toHaveText('3');
  await expect(earnings.getByText('#KRY-2004')).toBeVisible();

  await earnings.getByText('İşletmeye Teslim').click();
  await expect(earnings.getByTestId('owed-to-business')).toHaveText('260.00 TL');
  await expect(earnings.getByTestId('owed-to-courier')).toHaveText('55.00 TL');
  // The net is what the courier is owed less what it owes: 55.00 - 260.00 = -205.00. The minus
  // sign goes with the sentence checked next, which says the courier is in debt to the business.
  await expect(earnings.getByTestId('net-balance')).toHaveText('-205.00 TL');
  await expect(earnings.getByText('Siz işletmeye borçlusunuz')).toBeVisible();
});

test("a fleet courier's earnings show its balance, and its profile asks only the fleet's own record", async ({ page }) => {
  await signIn(page, FLEET_COURIER.email, FLEET_COURIER.password);
  await expect(page.getByTestId('courier-home-fleet')).toBeVisible();
  await page.getByTestId('courier-tab-Earnings').click();

  const earnings = page.getByTestId('courier-earnings');
  // Its delivered pool order of today, fee 45, not yet paid out.
  await expect(earnings.getByTestId('balance-pending')).toHaveText('45.00 TL');
  await expect(earnings.getByTestId('period-total')).toHaveText('45.00 TL');
  await expect(earnings.getByText('#KRY-3001')).toBeVisible();
  // This comes after the figures are on screen on purpose. A count of zero is already true on a
  // page that has not loaded, so an earlier check would pass before a refusal message could
  // appear.
  await expect(earnings.getByText('Bu islemi yapmaya yetkiniz yok.')).toHaveCount(0);

  // Collecting starts after the earnings have loaded and before the profile is opened, so requests
  // made by the earlier screens do not land in the list.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.getByTestId('courier-tab-Profile').click();
  await expect(page.getByTestId('courier-profile').getByText('Filiz Filo').first()).toBeVisible();
  // The list fills as requests go out, so the expected path is polled for. The check for the
  // unwanted path then looks once, at a time when the profile's own request is known to have been
  // made.
  await expect.poll(() => asked).toContain('/api/fleet/couriers/me');
  expect(asked).not.toContain('/api/courier/couriers/me');
});

test('a changed name in "Profil" lands in the stand-in', async ({ page, request }) => {
  await signedInCourier(page);
  await page.getByTestId('courier-tab-Profile').click();
  const profile = page.getByTestId('courier-profile');
  await expect(profile.getByText('Bisiklet')).toBeVisible();

  await profile.getByRole('button', { name: 'Profili Duzenle' }).click();
  await profile.getByLabel('Ad', { exact: true }).fill('Kerim');
  await profile.getByLabel('Soyad', { exact: true }).fill('Yolcu');
  await profile.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Profil guncellendi.', 'Basarili');

  // Reading the profile back over the API proves that the name was stored; the text on screen
  // alone could come from the form's local state.
  const token = await apiToken(request, COURIER.email, COURIER.password);
  expect((await apiGet<{ value: Fields }>(request, token, '/my/profile')).value).toMatchObject({ firstName: 'Kerim', lastName: 'Yolcu' });
  await expect(profile.getByText('Kerim Yolcu').first()).toBeVisible();
});

test('signing out with the shift open asks, returns to sign-in, reports offline and stops the location reports', async ({ page, request }) => {
  await signedInCourier(page);
  await page.getByRole('button', { name: 'Online Ol' }).click();
  await closeAlert(page, FOREGROUND_ONLY, 'Arka plan konumu kapalı');
  // Taken while the courier is still signed in and kept by the test, so the online flag can be
  // read after the page itself has signed out.
  const token = await apiToken(request, COURIER.email, COURIER.password);
  await expect.poll(async () => (await apiGet<Fields>(request, token, '/courier/couriers/me')).isOnline).toBe(true);
  // At least one report must exist first. Otherwise the unchanged count at the end would also hold
  // if tracking had never started.
  await expect.poll(() => locationReports(request)).toBeGreaterThan(0);

  await page.getByTestId('courier-tab-Profile').click();
  await page.getByTestId('courier-profile').getByRole('button', { name: 'Cikis Yap' }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-message')).toHaveText('Hesabinizdan cikis yapmak istediginize emin misiniz?');
  await dialog.getByRole('button', { name: 'Cikis Yap' }).click();

  await expect(page.getByTestId('login-email')).toBeVisible();
  // A single read without retries: by the time the sign-in form is visible, the offline report
  // must already have reached the backend.
  expect((await apiGet<Fields>(request, token, '/courier/couriers/me')).isOnline).toBe(false);
  // The baseline is taken after sign-out has finished, so a report sent while the dialog was open
  // is not mistaken for a late one.
  const reports = await locationReports(request);
  // A tracking left running would report again within a couple of seconds of a changed position.
  await page.context().setGeolocation({ latitude: 40.99, longitude: 29.03 });
  // A fixed wait is needed because the test proves that nothing happens. Polling for an equal
  // count would succeed at once and show nothing.
  await page.waitForTimeout(12_000);
  expect(await locationReports(request)).toBe(reports);
});

/** The value beside a label of the home's day summary. */
async function homeFigure(page: Page, label: string): Promise<string> {
  // Steps up from the label to its parent element, which holds label and value together. Removing
  // the label from the row's text leaves the value, so a row reading "Bugunku Teslimatlar 3" gives
  // "3".
  const row = page.getByTestId('courier-home-tenant').getByText(label, { exact: true }).locator('xpath=..');
  await expect(row).toBeVisible();
  return (await row.innerText()).replace(label, '').trim();
}

/** The home's day summary and the earnings' "Bugün", read on screen. */
async function dayOnScreen(page: Page): Promise<{ home: string[]; earnings: string[] }> {
  await page.getByTestId('courier-tab-Home').click();
  // Both lists hold the count first and the money second, as displayed text. Comparing them
  // therefore also requires the two screens to format the amount alike. The page is left on the
  // earnings tab.
  const home = [await homeFigure(page, 'Bugunku Teslimatlar'), await homeFigure(page, 'Bugunku Kazanc')];
  await page.getByTestId('courier-tab-Earnings').click();
  const earnings = page.getByTestId('courier-earnings');
  // `innerText` reads at once without waiting for content, so the count has to be filled in before
  // the two figures are taken.
  await expect(earnings.getByTestId('period-count')).not.toHaveText('');
  return { home, earnings: [await earnings.getByTestId('period-count').innerText(), await earnings.getByTestId('period-total').innerText()] };
}

test('a delivery as the courier: the home and the earnings\' "Bugün" give one count and fee, before and after a reload', async ({ page, request }) => {
  await signedInCourier(page);
  // The day summary shows while the shift is open.
  await page.getByRole('button', { name: 'Online Ol' }).click();
  await closeAlert(page, FOREGROUND_ONLY, 'Arka plan konumu kapalı');
  const before = await dayOnScreen(page);
  expect(before.home).toEqual(before.earnings);

  const order = (await (await request.post(`${STAND_IN}/__dev/courier/assign`, { data: { courierFee: 40 } })).json()) as Fields;
  const token = await apiToken(request, COURIER.email, COURIER.password);
  // The order of the steps follows the delivery from acceptance to the door, and a refused step
  // stops the test here rather than as a wrong total later.
  for (const step of ['accept', 'pickup', 'deliver']) {
    const answer = await request.post(`${STAND_IN}/api/courier/orders/${String(order.id)}/${step}`, { headers: { Authorization: `Bearer ${token}` }, data: {} });
    expect(answer.status()).toBe(200);
  }

  await page.reload();
  await expect(page.getByTestId('courier-home-tenant')).toBeVisible();
  const after = await dayOnScreen(page);
  expect(after.home).toEqual(after.earnings);
  expect(Number(after.home[0])).toBe(Number(before.home[0]) + 1);
  // `parseFloat` stops at the currency, so "55.00 TL" becomes 55 and the expected total is 95. The
  // comparison tolerates floating-point noise below half a hundredth.
  expect(parseFloat(after.home[1])).toBeCloseTo(parseFloat(before.home[1]) + 40, 2);
});
