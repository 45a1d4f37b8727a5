/*
 * Edits a bazaar's set of hotspots as an administrator and compares the stored set before and
 * after. One row is added, one changed and one removed, and a single save sends them together.
 * Rows are addressed on the screen by their place, counted from 1, while the API's list counts
 * from 0, so card 1 is seeded[0] and card 2 is seeded[1].
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn } from './session';

const ADMIN = { email: 'admin@tavlomi.local', password: 'Admin1234!' };
const BAZAAR = 'bazaar-seed-1';
const DEMO_TENANT = '5b0c1f8e-2d4a-4c61-9e3b-7a1d2c3e4f50';

interface Hotspot {
  id: string;
  tenantId: string;
  positionX: number;
  positionZ: number;
  label: string | null;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an administrator opens a bazaar\'s hotspots, adds one, edits one, removes one and saves the set', async ({ page, request }) => {
  const admin = await apiToken(request, ADMIN.email, ADMIN.password);
  // The same path serves the reads before and after, inactive hotspots included, so that both
  // lists cover the same records and their counts can be compared.
  const path = `/admin/bazaars/${BAZAAR}/hotspots?includeInactive=true`;
  const seeded = (await apiGet<{ items: Hotspot[] }>(request, admin, path)).items;
  expect(seeded).toHaveLength(3);

  await signIn(page, ADMIN.email, ADMIN.password);
  await openFromDrawer(page, 'Bazaars', 'system');
  await page.getByTestId(`bazaar-hotspots-${BAZAAR}`).click();
  await expect(page.getByTestId('bazaar-hotspots-subtitle')).toHaveText('Kadıköy Çarşısı · 3D mağaza işaretleri');
  // The third card shows that the whole seeded set has been drawn, so the row added next becomes
  // number 4.
  await expect(page.getByTestId('hotspot-card-3')).toBeVisible();
  await expect(page.getByTestId('hotspot-1-label')).toHaveValue('Sandal Bedesteni A-7');

  // A new row: its store found by a search, its coordinate typed with a decimal comma.
  await page.getByTestId('hotspots-add').click();
  await expect(page.getByTestId('hotspot-card-4')).toContainText('— Mağaza seç —');
  await page.getByTestId('hotspot-4-store').click();
  await page.getByTestId('store-picker-search').fill('Demo');
  await page.getByTestId(`store-choice-${DEMO_TENANT}`).click();
  await expect(page.getByTestId('hotspot-card-4')).toContainText('Demo İşletme');
  await page.getByTestId('hotspot-4-positionX').fill('12,75');
  await page.getByTestId('hotspot-4-label').fill('Yeni vitrin');

  await page.getByTestId('hotspot-1-label').fill('Ana kapı');
  // Removing the second of four rows moves the later ones up: old 3 becomes 2 and the new row 4
  // becomes 3. Card 4 therefore vanishes, and any step after this must use the new numbers.
  await page.getByTestId('hotspot-2-remove').click();
  await expect(page.getByTestId('hotspot-card-4')).toHaveCount(0);

  await page.getByTestId('hotspots-save').click();
  await closeAlert(page, 'Hotspotlar kaydedildi.', 'Başarılı');
  // The editor is left once the set is saved.
  await expect(page.getByTestId('bazaar-hotspots-screen')).toBeHidden();

  const saved = (await apiGet<{ items: Hotspot[] }>(request, admin, path)).items;
  expect(saved.map((hotspot) => hotspot.id)).not.toContain(seeded[1].id);
  expect(saved.find((hotspot) => hotspot.id === seeded[0].id)?.label).toBe('Ana kapı');
  // "12,75" typed with a comma is stored as 12.75. The Z position was never filled in and is saved
  // as 0.
  expect(saved.find((hotspot) => hotspot.label === 'Yeni vitrin')).toMatchObject({ tenantId: DEMO_TENANT, positionX: 12.75, positionZ: 0 });
  // Three seeded, one added and one removed leave three.
  expect(saved).toHaveLength(3);
});
