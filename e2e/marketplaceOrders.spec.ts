import { test, expect } from './fixtures';
import { apiGet, apiSend, apiToken, openFromDrawer, resetStandIn, salonConnectionIds, signIn, STAND_IN, switchToFullPanel, waitForNewSalonConnection } from './session';

interface Shipment {
  id: string;
  referenceNo: string | null;
  recipientName: string;
  status: number;
}

const NEW_ORDER = 'mpo-seed-1';
const CANCELLED = 'mpo-seed-6';
const DEMO_CONNECTION = 'mpc-demo';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The module is switched on as the tenant's settings would; that lays the marketplace seed too.
  expect((await request.post(`${STAND_IN}/__dev/marketplace/module`, { data: {} })).ok()).toBe(true);
});

test('the owner filters the orders, hands one to cargo, and a hub event brings in a pulled order', async ({ page, request }) => {
  const before = await salonConnectionIds(request);
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'MarketplaceOrders', 'settings');
  await expect(page.getByTestId('mp-orders-screen')).toBeVisible();

  const newCard = page.getByTestId(`mp-order-${NEW_ORDER}`);
  await expect(newCard).toContainText('TY-3301245');
  await expect(newCard).toContainText('Elif Aydın · İstanbul');
  await expect(newCard).toContainText('₺749,80');
  await expect(page.getByTestId(`mp-order-${CANCELLED}`)).toBeVisible();
  await expect(page.getByTestId(`mp-order-${CANCELLED}-push`)).toHaveCount(0);

  // Only the new orders: the chip applies at once, "Uygula" closes the sheet.
  await page.getByTestId('mp-orders-filter').click();
  await page.getByTestId('mp-filter-status-Yeni').click();
  await page.getByTestId('mp-filter-apply').click();
  await expect(page.getByTestId(`mp-order-${CANCELLED}`)).toHaveCount(0);
  await expect(page.getByTestId(/^mp-order-mpo-seed-\d+$/)).toHaveCount(2);

  // The detail, then the hand-over from it: the button turns into the tag.
  await newCard.click();
  const detail = page.getByTestId(`mp-order-detail-${NEW_ORDER}`);
  await expect(detail).toContainText('Kalemler (2)');
  await expect(detail).toContainText('İl/İlçe: İstanbul Kadıköy');
  await page.getByTestId('mp-order-detail-push').click();
  await expect(page.getByTestId('mp-order-detail-shipped')).toBeVisible();
  await page.getByTestId('mp-order-detail-close').click();

  const token = await apiToken(request);
  const shipments = (await apiGet<{ items: Shipment[] }>(request, token, '/cargo/shipments?page=1&pageSize=100')).items;
  expect(shipments.find((row) => row.referenceNo === 'TY-3301245')).toMatchObject({ recipientName: 'Elif Aydın', status: 0 });
  // Handed over, the order is no longer "Yeni".
  await expect(newCard).toHaveCount(0);

  // A pull on the backend's side, announced on the salon hub held by the rest of the app.
  await waitForNewSalonConnection(request, before);
  await apiSend(request, token, 'POST', `/marketplace/connections/${DEMO_CONNECTION}/sync-orders`);
  await expect(page.getByText('DMO-100010')).toHaveCount(0);
  const sent = await request.post(`${STAND_IN}/__dev/hubs/salon/send`, { data: { event: 'MarketplaceOrderReceived', args: [{ orderNumber: 'DMO-100010' }] } });
  expect(((await sent.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  await expect(page.getByText('DMO-100010')).toBeVisible();
});
