/*
 * Exercises the courier order board on the owner's home: advancing an order, creating one by hand,
 * and completing one behind a confirmation. Each test starts from reset data, opens the board
 * through openBoard and works on seeded cards or on an order it makes itself. Cards are looked up
 * inside a named column, so a check tells where a card stands and not merely that it exists. The
 * outcome is then confirmed in the backend, through the stored order or the list of kitchen print
 * jobs. Where the screen and the backend settle at different moments, the checks poll.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, apiToken, kitchenJobs, resetStandIn, signIn } from './session';

interface StoredOrder {
  id: string;
  status: number;
  customerName?: string;
  deliveryFee?: number;
  isManual?: boolean;
}

interface BackendJob {
  payload: { type: string; documentNo?: string; items: { name: string; quantity?: number }[] };
}

/**
 * Fetches a fresh token on each call, so it can be used inside a poll without any state carried
 * between tries.
 */
async function storedOrder(request: APIRequestContext, id: string): Promise<StoredOrder> {
  return apiGet<StoredOrder>(request, await apiToken(request), `/courier/orders/${id}`);
}

/**
 * Signs in and returns only when a seeded card is visible, so tests can click at once. It also
 * asserts that the courier tab is selected without a click, which makes the landing tab part of
 * each test here.
 */
async function openBoard(page: Page): Promise<void> {
  await signIn(page);
  const courierTab = page.getByRole('tab', { name: 'Paket Sipariş' });
  await expect(courierTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('courier-orders-board')).toBeVisible();
  await expect(page.getByTestId('courier-card-co-seed-1')).toBeVisible();
}

const column = (page: Page, key: string) => page.getByTestId(`courier-column-${key}`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner\'s home opens on the board; "İlerlet" moves a new order to "Hazırlanıyor" and prints its kitchen ticket once', async ({
  page,
  request,
}) => {
  await openBoard(page);
  await expect(column(page, 'new').getByTestId('courier-card-co-seed-1')).toBeVisible();

  await page.getByTestId('courier-advance-co-seed-1').click();
  await expect(column(page, 'preparing').getByTestId('courier-card-co-seed-1')).toBeVisible();
  // Together with the line above this shows a move and not a copy: the card is in the new column
  // and gone from the old one.
  await expect(column(page, 'new').getByTestId('courier-card-co-seed-1')).toHaveCount(0);
  await expect(page.getByText('Mutfak siparişi oluşturuldu.')).toBeVisible();

  // Polled because the screen may move the card before the backend has stored status 1.
  await expect.poll(async () => (await storedOrder(request, 'co-seed-1')).status).toBe(1);
  // The ticket is printed after the move, in its own request, so the job list may still be empty
  // at first.
  await expect.poll(async () => (await kitchenJobs<BackendJob>(request)).length, { message: 'the kitchen ticket printed' }).toBe(1);
  const [job] = await kitchenJobs<BackendJob>(request);
  expect(job.payload.documentNo).toBe('KRY-1001');
  // Name and quantity are compared in order, so a dropped, doubled or reordered line fails.
  expect(job.payload.items.map((item) => [item.name, item.quantity])).toEqual([
    ['Adana Dürüm', 2],
    ['Ayran', 1],
  ]);
  // The refresh after the move lands and nothing prints a second time.
  await page.waitForTimeout(1500);
  // A fixed wait comes first because the absence of a second job cannot be polled for: the count
  // is already 1 and would pass at once.
  expect(await kitchenJobs<BackendJob>(request)).toHaveLength(1);
});

test('a hand-made order with delivery fee "12,5" lands with 12.5 under "Manuel"', async ({ page, request }) => {
  await openBoard(page);
  await page.getByRole('button', { name: 'Yeni sipariş oluştur' }).click();
  const form = page.getByTestId('courier-new-order-form');
  await form.getByRole('radio', { name: 'Telefon', exact: true }).click();
  await form.getByLabel('Musteri Adi *').fill('Deniz Kurt');
  // The decimal comma is the point of the test: "12,5" must be stored as 12.5, not 125 or 12.
  await form.getByLabel('Teslimat Ucreti (₺)').fill('12,5');
  await form.getByLabel('Toplam Tutar (₺)').fill('212,5');
  await page.getByTestId('courier-new-order-submit').click();
  // The form closing shows that the order was accepted; the board is filtered only after that.
  await expect(form).toHaveCount(0);

  await page.getByTestId('courier-source-manual').click();
  const card = column(page, 'new').getByText('Deniz Kurt');
  await expect(card).toBeVisible();
  // The same total comes back formatted with two decimals: typed 212,5, shown 212,50.
  await expect(column(page, 'new').getByText('Telefon · 212,50 ₺')).toBeVisible();

  const token = await apiToken(request);
  const manual = await apiGet<{ items: StoredOrder[] }>(request, token, '/courier/orders/active?manualOnly=true');
  // Found by customer name because the id is given by the backend. If no order matches, find
  // yields undefined and the comparison fails.
  expect(manual.items.find((order) => order.customerName === 'Deniz Kurt')).toEqual(expect.objectContaining({ deliveryFee: 12.5, isManual: true }));
});

test('a move to "Tamamlandı" asks first and goes through once confirmed', async ({ page, request }) => {
  await openBoard(page);
  await page.getByTestId('courier-advance-co-seed-5').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Teslim edildi olarak işaretlensin mi?');
  // The button is looked up inside the dialog so that a text of the same name elsewhere on the
  // board cannot be clicked.
  await dialog.getByRole('button', { name: 'Teslim Edildi' }).click();

  // For a moment the card may stand in both lists it came from: the moved one and the delivered one.
  await expect(column(page, 'completed').getByTestId('courier-card-co-seed-5').first()).toBeVisible();
  // Status 11 is the stored form of delivered; polling covers the gap between the card's move and
  // the saved change.
  await expect.poll(async () => (await storedOrder(request, 'co-seed-5')).status).toBe(11);
  // After the refresh the order comes back from the delivered-today list, still in "Tamamlandı".
  await page.waitForTimeout(1000);
  // Exactly one card must be left once the two lists have been merged, so a lasting duplicate
  // fails here although it was tolerated above.
  await expect(column(page, 'completed').getByTestId('courier-card-co-seed-5')).toHaveCount(1);
  await expect(column(page, 'onTheWay').getByTestId('courier-card-co-seed-5')).toHaveCount(0);
});
