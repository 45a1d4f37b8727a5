/*
 * Runs the same two checks for both kinds of courier account: the tabs they land on, and signing
 * out. The COURIERS table holds what differs, namely the login, the home screen and the path
 * called when the shift ends, and the loop at the bottom makes two tests from each row. The
 * backend is reset before each test, so its request counts start afresh and can be compared with
 * exact numbers.
 */
import type { APIRequestContext } from '@playwright/test';

import { test, expect } from './fixtures';
import { resetStandIn, signIn, STAND_IN } from './session';

const COURIERS = [
  { kind: 'business courier', email: 'kurye@tavlomi.local', password: 'Kurye1234!', onlinePath: '/api/courier/couriers/cr-demo-1/online', home: 'courier-home-tenant' },
  { kind: 'fleet courier', email: 'filo.kurye@tavlomi.local', password: 'Filo1234!', onlinePath: '/api/fleet/couriers/me/online', home: 'courier-home-fleet' },
] as const;

/**
 * Pairs the name used in test ids with the label shown; the order is that of the tab bar and is
 * checked.
 */
const TABS = [
  ['Home', 'Ana Sayfa'],
  ['Orders', 'Siparisler'],
  ['Earnings', 'Kazanclar'],
  ['Profile', 'Profil'],
] as const;

/**
 * Reads how often a path was requested since the reset. A path that was never called has no entry
 * and counts as 0.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const answer = await request.get(`${STAND_IN}/__dev/stats`);
  return ((await answer.json()) as { requestsByPath: Record<string, number> }).requestsByPath[path] ?? 0;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const courier of COURIERS) {
  test(`a ${courier.kind} opens on "Ana Sayfa" with the four tabs`, async ({ page }) => {
    await signIn(page, courier.email, courier.password);

    await expect(page.getByTestId(courier.home)).toBeVisible();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(TABS.length);
    // evaluateAll reads once without retrying, so the tab count above must settle first. The
    // arrays are compared whole, which checks the order as well.
    expect(await tabs.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')))).toEqual(TABS.map(([, label]) => label));
    for (const [name, label] of TABS) {
      // The visible label, beside the icon's glyph.
      await expect(page.getByTestId(`courier-tab-${name}`)).toContainText(label);
    }
    await expect(page.getByTestId('courier-tab-Home')).toHaveAttribute('aria-selected', 'true');
    // The dashboard other users get must not be there for a courier, not even beside the tabs.
    await expect(page.getByTestId('mode-dashboard')).toHaveCount(0);
  });

  test(`a ${courier.kind} signs out on "Profil" and the stand-in hears the shift end`, async ({ page, request }) => {
    await signIn(page, courier.email, courier.password);
    await expect(page.getByTestId(courier.home)).toBeVisible();

    await page.getByTestId('courier-tab-Profile').click();
    await page.getByTestId('courier-profile').getByRole('button', { name: 'Cikis Yap' }).click();
    const dialog = page.getByTestId('dialog');
    // The message is matched in full before confirming, so the click below answers the sign-out
    // question and no other dialog.
    await expect(dialog.getByTestId('dialog-message')).toHaveText('Hesabinizdan cikis yapmak istediginize emin misiniz?');
    await dialog.getByRole('button', { name: 'Cikis Yap' }).click();

    await expect(page.getByTestId('login-email')).toBeVisible();
    // Exactly one call in the whole test, read without polling: it must have arrived by the time
    // the login form shows, and signing in must not have used the same path.
    expect(await requestsTo(request, courier.onlinePath)).toBe(1);
    // A reload would bring back a session still kept in the browser, so the login form appearing
    // again shows that sign-out cleared it.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible();
  });
}
