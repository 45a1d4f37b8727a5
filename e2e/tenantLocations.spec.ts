/*
 * Sets a tenant's bazaar, point, unit and hours through the administrator's form, then checks them
 * on the list card and over the API. The typed values differ in form from the stored ones, so the
 * final comparison also covers how the input is normalised.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn } from './session';

const ADMIN = { email: 'admin@tavlomi.local', password: 'Admin1234!' };
/**
 * Ties the card on the screen to the row in the API answer; both are found by this id.
 */
const LEZZET = '2f6a8c1e-4b3d-4e7f-9a0b-5c6d7e8f9a01';

interface Location {
  tenantId: string;
  bazaarId: string | null;
  latitude: number | null;
  longitude: number | null;
  buildingUnit: string | null;
  virtualOpenMode: number;
  virtualOpenHoursStart: string | null;
  virtualOpenHoursEnd: string | null;
  streetViewHeading: number | null;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an administrator finds a tenant, sets its bazaar, point and hours, and sees them in the list', async ({ page, request }) => {
  await signIn(page, ADMIN.email, ADMIN.password);
  await openFromDrawer(page, 'TenantLocations', 'system');
  await expect(page.getByTestId('tenant-locations-screen')).toBeVisible();

  await page.getByLabel('İşletme ara...').fill('lezzet');
  const card = page.getByTestId(`tenant-location-${LEZZET}`);
  await expect(card).toContainText('Lezzet Durağı');
  await expect(card).toContainText('Çarşı atanmamış');
  // Shows that the search narrowed the list, as the card checks above would also pass on an
  // unfiltered one.
  await expect(page.getByText('Demo İşletme')).toHaveCount(0);

  await card.getByRole('button', { name: 'Lezzet Durağı Konum Ayarla' }).click();
  await expect(page.getByText('Lezzet Durağı — Konum')).toBeVisible();
  await page.getByTestId('tenant-location-bazaar').click();
  await page.getByRole('radio', { name: 'Kemeraltı Çarşısı (İzmir)' }).click();
  // The brackets are escaped because a regular expression would otherwise read them as a group and
  // look for the text without them.
  await expect(page.getByTestId('tenant-location-bazaar')).toHaveText(/Kemeraltı Çarşısı \(İzmir\)/);

  // The point typed with a decimal comma, as phones in Turkey offer it.
  await page.getByLabel('Latitude').fill('38,4189');
  // Typed with a point, unlike the latitude: "38,4189" and "27.1287" must both be read as
  // decimals, giving 38.4189 and 27.1287.
  await page.getByLabel('Longitude').fill('27.1287');
  // The spaces around the unit must be trimmed, as "B-14" is what the API is expected to return.
  await page.getByLabel('Dükkân No').fill('  B-14 ');
  // Hours are typed without seconds and come back with them: "10:00" is stored as "10:00:00".
  await page.getByLabel('Açılış Saati').fill('10:00');
  await page.getByLabel('Kapanış Saati').fill('22:30');
  await page.getByLabel('Bakış Yönü (0-360)').fill('90');
  await page.getByTestId('tenant-location-save').click();
  await closeAlert(page, 'Konum güncellendi.', 'Başarılı');

  await expect(page.getByText('Lezzet Durağı — Konum')).toBeHidden();
  await expect(card).toContainText('Kemeraltı Çarşısı');
  await expect(card).toContainText('38.4189, 27.1287');
  await expect(card).toContainText('B-14');

  const admin = await apiToken(request, ADMIN.email, ADMIN.password);
  const { items } = await apiGet<{ items: Location[] }>(request, admin, '/admin/bazaars/tenants/locations?search=lezzet');
  // Only the listed fields are compared, and a tenant missing from the answer fails as undefined.
  // The form steps above do not touch virtualOpenMode, so its 0 is the value left when nothing is
  // chosen.
  expect(items.find((one) => one.tenantId === LEZZET)).toMatchObject({
    bazaarId: 'bazaar-seed-2',
    latitude: 38.4189,
    longitude: 27.1287,
    buildingUnit: 'B-14',
    virtualOpenMode: 0,
    virtualOpenHoursStart: '10:00:00',
    virtualOpenHoursEnd: '22:30:00',
    streetViewHeading: 90,
  });
});
