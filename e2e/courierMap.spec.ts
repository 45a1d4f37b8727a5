/*
 * Tests the two map screens, whose maps live in iframes and talk to the app by messages. The first
 * test compares pins with the located couriers and orders and checks which messages the app obeys.
 * The second draws a delivery zone by tapping, then follows it from editor to form to backend and
 * back to the overview map. Tile requests are answered inside the browser context, so the tests
 * need no map server. Pins and shapes are counted in the iframe, while dialogs and labels are
 * looked up in the page.
 */
import { expect, test } from './fixtures';
import { apiGet, apiToken, openFromDrawer, openFullPanel, resetStandIn } from './session';

// A 1×1 transparent PNG: tiles are answered locally and nothing checks them.
const BLANK_TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

interface StoredZone {
  id: string;
  name: string;
  /**
   * Holds the area as JSON text, not as an object, and is null when no area is stored.
   */
  geoJson: string | null;
  hasArea: boolean;
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // Registered before the page opens a map, so the first tiles are already caught; tile images
  // have no influence on pins or paths.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE }));
});

test('the live map pins each located courier and order, the stale one dashed; a courier pin opens its detail, a foreign "select" nothing', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'CourierLiveMap', 'courierGroup');
  // Pins are inside the iframe's own document, so a plain page locator would not find them.
  const map = page.frameLocator('[data-testid="live-map"]');

  // Three online couriers have a position (one unplaced), one active order has coordinates.
  await expect(map.locator('.pin')).toHaveCount(4);
  // One of the four pins is the order, which leaves three for couriers.
  await expect(map.locator('.pin.order')).toHaveCount(1);
  const stale = map.locator('.pin.stale');
  await expect(stale).toHaveCount(1);
  await expect(stale).toHaveAttribute('data-key', 'courier:cr-seed-3');
  // Reads the computed style inside the iframe, so the dashes must come from a style that really
  // applies and not just from the class name.
  expect(await stale.evaluate((pin) => getComputedStyle(pin).borderTopStyle)).toBe('dashed');
  // Four here counts couriers, including the one without a position; it is not the same four as
  // the pins, which are three couriers and an order.
  await expect(page.getByText('Online Kuryeler (4)', { exact: true })).toBeVisible();

  // Another window posting what the map would post is not the map.
  await page.evaluate(() => window.postMessage(JSON.stringify({ type: 'select', kind: 'courier', id: 'cr-seed-2' }), '*'));
  // Gives the message time to be handled, since a detail that stays closed cannot be awaited. The
  // message was well formed and named a real courier, so only its sender can be the reason to
  // ignore it.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('courier-detail-status')).toHaveCount(0);

  // The same courier as in the ignored message, now chosen by a real click in the map: the detail
  // must open.
  await map.locator('[data-key="courier:cr-seed-2"]').click();
  await expect(page.getByTestId('courier-detail-status')).toBeVisible();
});

test('a new zone drawn with three taps is stored as a closed Polygon, drawn on the overview, and turns the check on', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'CourierZones', 'courierGroup');
  await expect(page.getByText('Servis alanı denetimi şu anda KAPALI', { exact: true })).toBeVisible();
  const overview = page.frameLocator('[data-testid="zone-overview-map"]');
  // The baseline is one drawn shape, so the count of 2 at the end means exactly one was added.
  await expect(overview.locator('.leaflet-overlay-pane path')).toHaveCount(1);

  await page.getByTestId('zones-add').click();
  await page.getByLabel('Bölge Adı').fill('Caddebostan');
  await page.getByText('Haritada Çiz', { exact: true }).click();
  // The taps below would be lost on a map that is still loading.
  await expect(page.getByTestId('zone-editor-loading')).toHaveCount(0);
  const editor = page.frameLocator('[data-testid="zone-editor-map"]');
  const surface = editor.locator('#map');
  // Positions are pixels from the map's top left corner. The clicks run one after the other, which
  // fixes the order of the corners, and they lie far enough apart to count as three separate ones.
  for (const [x, y] of [[120, 140], [260, 160], [200, 280]]) await surface.click({ position: { x, y } });
  await expect(page.getByText('3 köşe', { exact: true })).toBeVisible();
  await page.getByTestId('zone-editor-save').click();

  await expect(page.getByText('Haritada Düzenle', { exact: true })).toBeVisible();
  // Saving in the editor only returns the shape to the form; the zone is stored by this second
  // save.
  await page.getByTestId('zone-form-save').click();

  await expect.poll(async () => {
    const zones = (await apiGet<{ items: StoredZone[] }>(request, token, '/courier/zones')).items;
    // A zone that is missing and one without an area both become null, so the poll goes on until
    // the drawn shape itself is stored.
    return zones.find((zone) => zone.name === 'Caddebostan')?.geoJson ?? null;
  }).not.toBeNull();
  const zones = (await apiGet<{ items: StoredZone[] }>(request, token, '/courier/zones')).items;
  const created = zones.find((zone) => zone.name === 'Caddebostan');
  // An empty object stands in for a missing area, so the failure appears as a wrong type below and
  // not as a parse error.
  const area = JSON.parse(created?.geoJson ?? '{}') as { type: string; coordinates: number[][][] };
  expect(area.type).toBe('Polygon');
  // A single ring: the outer border, with no holes.
  expect(area.coordinates).toHaveLength(1);
  // A GeoJSON ring repeats its first point at the end, so three corners are stored as 4 positions,
  // and index 3 must equal index 0.
  expect(area.coordinates[0]).toHaveLength(4);
  expect(area.coordinates[0][3]).toEqual(area.coordinates[0][0]);

  await expect(page.getByTestId(`zone-card-${created?.id ?? ''}`).getByText('Alan çizili', { exact: true })).toBeVisible();
  await expect(page.getByText('Servis alanı denetimi AÇIK', { exact: true })).toBeVisible();
  await expect(overview.locator('.leaflet-overlay-pane path')).toHaveCount(2);
});
