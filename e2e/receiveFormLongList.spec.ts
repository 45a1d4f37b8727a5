import { test, expect } from './fixtures';
import { pickStripChip } from './layoutMeasure';
import { apiGet, apiSend, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Customer {
  id: string;
  firstName: string;
  lastName: string;
}

interface Check {
  checkNo: string;
  customerId?: string | null;
}

const CUSTOMERS = 1000;
// The stand-in takes at most 500 customers in one bulk request.
const BULK = 500;
/**
 * Has to stay below CUSTOMERS, since the seeded names run from 0000 to 0999.
 */
const FAR_DOWN = 777;

/**
 * Pads to four digits, so 777 becomes "0777". At equal length no number is the beginning of
 * another, and the label of one customer cannot match a second one.
 */
const numbered = (n: number) => String(n).padStart(4, '0');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { checks: true });
  const token = await apiToken(request);
  // Two rounds, starting at 0 and at 500. A round sends a full BULK, so CUSTOMERS has to remain a
  // multiple of BULK for the totals to agree.
  for (let from = 0; from < CUSTOMERS; from += BULK) {
    // The running number also goes into the phone: customer 777 gets 05551000777, so no two seeded
    // customers share one.
    const customers = Array.from({ length: BULK }, (_, i) => ({ firstName: 'Deniz', lastName: `Yılmaz ${numbered(from + i)}`, phone: `0555${String(1_000_000 + from + i)}` }));
    await apiSend(request, token, 'POST', '/customers/bulk', { customers });
  }
});

test('at a thousand customers the receive form reaches and picks the last one, and finds one far down by search', async ({ page, request }) => {
  const token = await apiToken(request);
  const all = await apiGet<Customer[] | { items: Customer[] }>(request, token, '/customers');
  // The helper call accepts a bare array or a page with items; both end up as one list here.
  const list = Array.isArray(all) ? all : all.items;
  expect(list.length).toBeGreaterThanOrEqual(CUSTOMERS);
  // Taken by its place in the answer, so the label is built from whoever stands there and not from
  // an assumed number 0999.
  const last = list[list.length - 1];
  const lastLabel = `${last.firstName} ${last.lastName}`;

  await openFullPanel(page);
  await openFromDrawer(page, 'Checks', 'finance');
  await page.getByTestId('checks-receive').click();
  const strip = page.getByTestId('check-form-parties');
  await expect(strip.getByLabel('Secilmedi', { exact: true })).toBeVisible();
  // Windowed: the strip has drawn a few chips, not a thousand.
  expect(await strip.getByLabel(/^Deniz Yılmaz/).count()).toBeLessThan(200);

  // A locator is looked up only when used, so it can name a chip the windowed strip has not drawn
  // yet; pickStripChip gets both the strip and the chip to reach it.
  const lastChip = strip.getByLabel(lastLabel, { exact: true });
  await pickStripChip(strip, lastChip);
  await page.getByLabel('Cek No', { exact: true }).fill('UZ-0001');
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('100');
  await page.getByLabel('Vade Tarihi', { exact: true }).fill(localDay(10));
  await page.getByTestId('check-form-save').click();
  await closeAlert(page, 'Cek kaydedildi', 'Basarili');

  await page.getByTestId('checks-receive').click();
  // Upper case and the dotless ı against the stored "Yılmaz": folded on both sides.
  await page.getByLabel('Musteri ara', { exact: true }).fill(`YILMAZ ${numbered(FAR_DOWN)}`);
  const farChip = strip.getByLabel(`Deniz Yılmaz ${numbered(FAR_DOWN)}`, { exact: true });
  await farChip.click();
  await page.getByLabel('Cek No', { exact: true }).fill('UZ-0002');
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('200');
  await page.getByLabel('Vade Tarihi', { exact: true }).fill(localDay(12));
  await page.getByTestId('check-form-save').click();
  await closeAlert(page, 'Cek kaydedildi', 'Basarili');

  const far = list.find((customer) => customer.lastName === `Yılmaz ${numbered(FAR_DOWN)}`);
  const checks = (await apiGet<{ items: Check[] }>(request, token, '/checks')).items;
  // The check numbers are the only link between the two saves and the stored records, so they must
  // differ.
  expect(checks.find((check) => check.checkNo === 'UZ-0001')?.customerId).toBe(last.id);
  expect(checks.find((check) => check.checkNo === 'UZ-0002')?.customerId).toBe(far?.id);
});
