import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, apiToken, closeAlert, COURIER, FLEET_COURIER, FOREGROUND_ONLY, resetStandIn, signIn, STAND_IN } from './session';
import { scaled } from '../testTimeScale';

type Fields = Record<string, unknown>;

// Granting the permission with a fixed position lets the shift send location reports without a
// browser prompt.
test.use({ geolocation: { latitude: 40.9862, longitude: 29.0287 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function devPost(request: APIRequestContext, path: string, body: Fields): Promise<Fields> {
  const answer = await request.post(`${STAND_IN}/__dev${path}`, { data: body });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Fields;
}

async function devGet(request: APIRequestContext, path: string): Promise<Fields> {
  return (await (await request.get(`${STAND_IN}/__dev${path}`)).json()) as Fields;
}

/**
 * Expects a signed-in courier on the home screen. It returns once the online label is visible,
 * which does not yet mean the backend knows; the first test polls for that separately.
 */
async function openShift(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Online Ol' }).click();
  // The browser has no background location, so the foreground-only warning comes.
  await closeAlert(page, FOREGROUND_ONLY, 'Arka plan konumu kapalı');
  await expect(page.getByText('Online', { exact: true })).toBeVisible();
}

test('a business courier opens the shift, takes an assigned order to the door and chats about it', async ({ page, request }) => {
  await signIn(page, COURIER.email, COURIER.password);
  await expect(page.getByTestId('courier-home-tenant')).toBeVisible();
  await openShift(page);

  const token = await apiToken(request, COURIER.email, COURIER.password);
  await expect.poll(async () => (await apiGet<Fields>(request, token, '/courier/couriers/me')).isOnline).toBe(true);
  await expect.poll(async () => ((await devGet(request, '/courier/locations')).items as Fields[]).length).toBeGreaterThan(0);
  // The hub connection must exist before the order is assigned. An assignment sent earlier would
  // not reach the page live, and the card could miss the short limit set below.
  await expect.poll(async () => ((await devGet(request, '/hubs?hub=delivery')).items as Fields[]).length).toBeGreaterThan(0);

  const order = await devPost(request, '/courier/assign', { orderNo: 'E2E-1', totalAmount: 150 });
  const card = page.getByTestId(`order-card-${String(order.id)}`);
  // The hub's assignment fetches at once, well before the 10 s poll (the limit stays under it at the most stretch).
  await expect(card).toBeVisible({ timeout: scaled(1500) });

  await card.getByRole('button', { name: 'Kabul Et' }).click();
  // The card and the confirmation dialog both have a button with this name, so each click is
  // scoped to its own container.
  await page.getByTestId('dialog').getByRole('button', { name: 'Kabul Et' }).click();
  await closeAlert(page, 'Siparis kabul edildi', 'Basarili');
  await card.getByRole('button', { name: 'Paketi Aldim' }).click();
  await closeAlert(page, 'Paket alindi olarak isaretlendi', 'Basarili');

  await card.getByRole('button', { name: 'Harita ve Detay' }).click();
  await expect(page.getByTestId('courier-order-detail')).toBeVisible();
  await expect(page.getByTestId('order-status-badge')).toHaveText('Paket Alindi');
  await page.getByRole('button', { name: 'Musteri ile Mesajlas' }).click();
  await expect(page.getByText('Henuz mesaj yok')).toBeVisible();
  // The chat was empty and is already open, so the message showing up proves that new messages
  // reach an open chat.
  await devPost(request, '/courier/chat-message', { orderId: order.id, message: 'Zil bozuk, arayın', senderName: 'Selin' });
  await expect(page.getByText('Zil bozuk, arayın')).toBeVisible();
  await page.getByTestId('chat-input').fill('Tamam, geldim');
  await page.getByRole('button', { name: 'Gonder' }).click();
  await expect(page.getByText('Tamam, geldim')).toBeVisible();
  const chat = (await devGet(request, `/courier/chat/${String(order.id)}`)).items as Fields[];
  // Checks sender and order together: 1 marks the message sent through the development endpoint, 0
  // the one the courier typed.
  expect(chat.map((message) => [message.senderType, message.message])).toEqual([[1, 'Zil bozuk, arayın'], [0, 'Tamam, geldim']]);

  // The chat was opened from the order detail, so it is closed first. Both have a back button of
  // the same name, hence the scoping.
  await page.getByTestId('courier-chat').getByRole('button', { name: 'Geri', exact: true }).click();
  await page.getByTestId('courier-order-detail').getByRole('button', { name: 'Geri', exact: true }).click();
  await card.getByRole('button', { name: 'Teslim Ettim' }).click();
  await page.getByRole('button', { name: 'Nakit ile Tahsil Et & Teslim' }).click();
  await closeAlert(page, 'Siparis teslim edildi', 'Basarili');

  // Choosing cash stores payment method 1 and collects the full total: the order was created with
  // 150, and 150 must come back as collected and paid.
  expect(await devGet(request, `/courier/orders/${String(order.id)}`)).toMatchObject({
    status: 11,
    paymentMethod: 1,
    collectedAmount: 150,
    markPaid: true,
  });
  await expect(card).toHaveCount(0);
});

test('a pool courier takes a pool order, picks it up and delivers it', async ({ page, request }) => {
  // The order is in the pool before the courier signs in, so this test does not rely on a live
  // assignment as the first one does.
  const order = await devPost(request, '/courier/pool-order', { orderNo: 'POOL-1', totalAmount: 90, coarseLocality: 'Moda' });
  await signIn(page, FLEET_COURIER.email, FLEET_COURIER.password);
  await expect(page.getByTestId('courier-home-fleet')).toBeVisible();
  await openShift(page);

  const card = page.getByTestId(`fleet-card-${String(order.tenantId)}-${String(order.orderId)}`);
  // Before acceptance the card gives just the locality with a note that the full address comes
  // later. The address heading is looked for after accepting.
  await expect(card.getByText('Moda - tam adres kabul edince gorunur')).toBeVisible();
  await card.getByRole('button', { name: 'Kabul Et' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Kabul Et' }).click();
  await closeAlert(page, 'Siparis kabul edildi', 'Basarili');
  await expect(card.getByText('Teslimat Adresi')).toBeVisible();
  await card.getByRole('button', { name: 'Paketi Aldim' }).click();
  await closeAlert(page, 'Paket alindi olarak isaretlendi', 'Basarili');
  await card.getByRole('button', { name: 'Teslim Ettim' }).click();
  await page.getByRole('button', { name: 'Nakit ile Tahsil Et & Teslim' }).click();
  await closeAlert(page, 'Siparis teslim edildi', 'Basarili');

  expect(await devGet(request, `/courier/orders/${String(order.orderId)}`)).toMatchObject({ status: 11, paymentMethod: 1, collectedAmount: 90 });
});
