import { Audit, settled } from './axeAudit';
import { test, expect } from './fixtures';
import { COURIER, FLEET_COURIER, resetStandIn, signIn } from './session';
import { scaled } from '../testTimeScale';

// A control that never comes fails its step, not the whole walk's time.
test.use({ viewport: { width: 360, height: 800 }, actionTimeout: scaled(20_000) });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const COURIERS = [
  { who: 'business courier', ...COURIER, home: 'courier-home-tenant' },
  { who: 'fleet courier', ...FLEET_COURIER, home: 'courier-home-fleet' },
] as const;

// The tabs and the labels the tab bar shows, which are their pages' titles too.
const TABS = [
  ['Home', 'Ana Sayfa'],
  ['Orders', 'Siparisler'],
  ['Earnings', 'Kazanclar'],
  ['Profile', 'Profil'],
] as const;

test('the sign-in page is titled by the brand it shows as its heading', async ({ page }) => {
  await page.goto('/');
  const brand = page.getByRole('heading').first();
  await expect(brand).toBeVisible();
  const name = (await brand.textContent())?.trim() ?? '';
  expect(name).not.toBe('');
  await expect(page).toHaveTitle(name);
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
});

for (const courier of COURIERS) {
  test(`axe finds nothing but the counted contrast on the ${courier.who}'s tabs; each tab's page is titled by its label`, async ({ page }, testInfo) => {
    test.setTimeout(scaled(180_000));
    const audit = new Audit(page);
    await signIn(page, courier.email, courier.password);
    await expect(page.getByTestId(courier.home)).toBeVisible();
    for (const [name, label] of TABS) {
      await page.getByTestId(`courier-tab-${name}`).click();
      await expect(page).toHaveTitle(label);
      // The tab's own header text is its page's heading.
      await expect(page.getByRole('heading').first()).toBeVisible();
      await settled(page);
      await audit.check(`${courier.who} ${name}`);
    }

    // "Sifre Degistir" opens its form in place, the focus on its first field.
    await page.getByTestId('courier-profile').getByRole('button', { name: 'Sifre Degistir' }).click();
    await expect(page.getByLabel('Mevcut Sifre')).toBeFocused();
    await audit.check(`${courier.who} password form`);
    await audit.finish(testInfo);
  });
}
