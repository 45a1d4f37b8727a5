/*
 * Takes one table from opening to full settlement across the guest's QR order, the waiter's floor,
 * the kitchen printers and the cashier. Two documents arise on the table: the approved QR order,
 * whose lines are assigned to two people, and a tea order that stays shared. The browser plays the
 * staff, the request client plays the guest and the till, and API reads confirm the stored state
 * between steps. Order matters throughout: people are seated before lines can be assigned to them,
 * and lines are assigned before each person can be charged for their own.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  apiGet,
  apiSend,
  apiToken,
  closeAlert,
  kitchenJobs,
  ordersOfTable,
  resetStandIn,
  salonConnectionIds,
  signIn,
  STAND_IN,
  tableNamed,
  waitForNewSalonConnection,
} from './session';
import { scaled } from '../testTimeScale';

interface Table {
  id: string;
  name: string;
  status: number;
}

interface MenuItem {
  id: string;
  name: string;
  price: number;
}

interface Participant {
  id: string;
  name: string;
  customerId: string | null;
}

/**
 * A line's restoTableCustomerId says who pays for it. It may be absent or null, and the test
 * treats both as belonging to the table in common.
 */
interface PosOrder {
  id: string;
  restoTableId: string | null;
  orderStatus: number;
  totalAmount: number;
  lines: { id: string; productName: string; quantity: number; restoTableCustomerId?: string | null }[];
}

interface PartialPayments {
  paidAmount: number;
  remainingAmount: number;
  payments: { amount: number; payerName: string | null }[];
}

/**
 * One job is one ticket for one printer, so a single order can give several jobs.
 */
interface BackendJob {
  printerId: string;
  payload: { type: string; tableNo?: string; items: { name: string; quantity: number; note?: string }[] };
}

/**
 * Numeric states as the backend sends them. The QR document goes from 1 to 4, and the teas from 3
 * to 4.
 */
const ORDER_IN_KITCHEN = 1;
const ORDER_AT_CASHIER = 3;
const ORDER_PAID = 4;
const TABLE_FREE = 0;
const TABLE_OCCUPIED = 1;

async function menuItem(request: APIRequestContext, token: string, name: string): Promise<MenuItem> {
  const item = (await apiGet<MenuItem[]>(request, token, '/menu-items')).find((entry) => entry.name === name);
  if (item === undefined) throw new Error(`no menu item "${name}" on the stand-in`);
  return item;
}

/** Seats a customer of the register found by the search, or a guest by name, through the add sheet. */
async function seat(page: Page, who: { search: string; name: string } | { guest: string }): Promise<void> {
  await page.getByTestId('participant-add-chip').click();
  const sheet = page.getByTestId('add-participant-sheet');
  if ('guest' in who) {
    await sheet.getByTestId('participant-guest-name').fill(who.guest);
    await sheet.getByRole('button', { name: 'Misafir Ekle' }).click();
  } else {
    await sheet.getByTestId('participant-search').fill(who.search);
    await sheet.getByRole('button', { name: who.name, exact: true }).click();
  }
  // The next call clicks the add chip again, so the sheet has to be gone before returning.
  await expect(sheet).toHaveCount(0);
}

/** The chip of the sent line that reads "<quantity>x <product>" in the adisyon's sent tab. */
function sentLineChip(page: Page, text: string): Locator {
  return page
    .getByTestId('adisyon-completed-list')
    .locator('[data-testid^="ticket-line:"]')
    .filter({ hasText: text })
    .locator('[data-testid^="sent-assign-"]');
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a guest's QR order is approved at the table, printed, assigned to the two customers and settled per customer at the cashier", async ({
  page,
  request,
}) => {
  // This flow covers several screens, so it gets its own limit, scaled like the other waits to the
  // machine's speed.
  test.setTimeout(scaled(90_000));
  const token = await apiToken(request);
  // With approval processing the QR order waits for staff. The empty kitchen check further down
  // depends on this setting.
  await apiSend(request, token, 'PUT', '/settings/resto-order', {
    mode: 'customer',
    tableQrOrderingEnabled: true,
    tableQrOrderProcessing: 'approval',
  });
  const table = await tableNamed<Table>(request, token, 'Masa 1');
  const kebab = await menuItem(request, token, 'Adana Kebap');
  const ayran = await menuItem(request, token, 'Ayran');
  const tea = await menuItem(request, token, 'Çay');

  // The connection ids are noted before signing in, so that the page's own connection can be told
  // apart from older ones. Without waiting for it, the order could be pushed before the page is
  // listening.
  const before = await salonConnectionIds(request);
  await signIn(page);
  await page.getByTestId('mode-tile-RestoOrders').click();
  await waitForNewSalonConnection(request, before);

  // The waiter opens the free table for the guests and seats a regular customer and a guest.
  await page.getByTestId(`table-card-${table.id}`).click();
  await page.getByTestId('activate-table-button').click();
  await closeAlert(page, 'Masa aktif edildi — müşteri QR menüden garson çağırabilir ve sipariş verebilir');
  // The status is polled on the server, since the closed alert alone does not show what was
  // stored.
  await expect.poll(async () => (await tableNamed<Table>(request, token, 'Masa 1')).status).toBe(TABLE_OCCUPIED);
  await seat(page, { search: 'Ahmet', name: 'Ahmet Yılmaz' });
  await seat(page, { guest: 'Deniz' });
  const seated = await apiGet<Participant[]>(request, token, `/resto-tables/${table.id}/customers`);
  // Only the registered customer carries a customerId. The order is checked too, because the
  // destructuring below relies on it.
  expect(seated.map((entry) => [entry.name, entry.customerId === null])).toEqual([
    ['Ahmet Yılmaz', false],
    ['Deniz', true],
  ]);
  const [ahmet, deniz] = seated;
  const strip = page.getByTestId('participant-strip');
  await expect(strip.getByTestId(`participant-chip-${ahmet.id}`)).toContainText('Ahmet Yılmaz');
  await expect(strip.getByTestId(`participant-chip-${deniz.id}`)).toContainText('Deniz');
  await page.getByTestId('modal-close').click();

  // The guest orders from the QR menu; the hub brings it to the floor without waiting for a poll.
  const placed = await request.post(`${STAND_IN}/__dev/restaurant/qr-order`, {
    data: {
      tableId: table.id,
      displayName: 'Deniz',
      customerNote: 'Acele lütfen',
      lines: [
        { name: kebab.name, quantity: 1, unitPrice: kebab.price, menuItemId: kebab.id },
        { name: ayran.name, quantity: 2, unitPrice: ayran.price, menuItemId: ayran.id },
      ],
    },
  });
  expect(placed.status()).toBe(201);
  const qrOrder = (await placed.json()) as { id: string };

  await expect(page.getByTestId(`table-qr-badge-${table.id}`)).toHaveText('QR 1', { timeout: scaled(20_000) });
  await expect(page.getByTestId('table-qr-banner')).toContainText('QR Siparişleri — Onay Bekliyor (1)');
  // Other alerts may share the overlay, so the banner is picked by its text.
  const banner = page.getByTestId('resto-alert-overlay').getByRole('button').filter({ hasText: '🧾 QR Siparişi' });
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: 'Kapat' }).click();
  await expect(banner).toHaveCount(0);

  // Approved from the table's pending sheet.
  await page.getByTestId(`table-card-${table.id}`).click();
  await expect(page.getByTestId('participant-strip').getByTestId(`participant-chip-${deniz.id}`)).toBeVisible();
  const pendingButton = page.getByTestId('order-footer').getByTestId('qr-pending-button');
  await expect(pendingButton).toContainText('QR Siparişleri — Onay Bekliyor (1)');
  await pendingButton.click();
  const card = page.getByTestId('qr-orders-sheet').getByTestId(`qr-order-${qrOrder.id}`);
  await expect(card).toContainText('1× Adana Kebap');
  await expect(card).toContainText('2× Ayran');
  await expect(card).toContainText('Sipariş notu: Acele lütfen');
  // This must run before the approval: it shows that nothing is printed while the order is still
  // waiting.
  expect(await kitchenJobs<BackendJob>(request)).toEqual([]);
  await card.getByTestId(`qr-approve-${qrOrder.id}`).click();
  await closeAlert(page, 'QR siparişi onaylandı, mutfağa gönderildi', 'Başarılı');
  await expect(pendingButton).toHaveCount(0);
  await page.getByTestId('qr-orders-sheet').getByRole('button', { name: 'Kapat', exact: true }).click();
  await expect(page.getByTestId('qr-orders-sheet')).toHaveCount(0);

  // The approval made the table's kitchen document; its ticket went out once, the drinks to their own printer.
  const [document] = await ordersOfTable<PosOrder>(request, token, table.id, ORDER_IN_KITCHEN);
  expect(document.lines.map((line) => [line.productName, line.quantity])).toEqual([
    ['Adana Kebap', 1],
    ['Ayran', 2],
  ]);
  // The two printers' jobs go out side by side: which lands first is not the app's to say.
  const printed = async () =>
    (await kitchenJobs<BackendJob>(request))
      .map((job) => ({
        printerId: job.printerId,
        tableNo: job.payload.tableNo,
        items: job.payload.items.map((item) => [item.name, item.quantity, item.note ?? null]),
      }))
      .sort((a, b) => a.printerId.localeCompare(b.printerId));
  // Printing follows the approval with a delay, hence the poll. The exact list also rejects a
  // missing or additional ticket at the moment it matches. The guest's name and note are expected
  // on the kebab line, and no note on the drinks.
  await expect
    .poll(printed, { message: 'the approval ticket printed' })
    .toEqual([
      { printerId: 'prn-kitchen', tableNo: 'Masa 1', items: [['Adana Kebap', 1, 'QR sipariş · Deniz — Not: Acele lütfen']] },
      { printerId: 'prn-receipt', tableNo: 'Masa 1', items: [['Ayran', 2, null]] },
    ]);

  // The kebab goes to the regular customer, the drinks to the guest.
  await page.getByTestId('adisyon-button').click();
  for (const [text, participant] of [
    ['1x Adana Kebap', ahmet],
    ['2x Ayran', deniz],
  ] as const) {
    // The chip's accessible name doubles as the state: it reads Masa Ortak while the line is
    // shared and the person's name once assigned.
    const chip = sentLineChip(page, text);
    await expect(chip).toHaveAccessibleName('Ata: Masa Ortak');
    await chip.click();
    await page.getByTestId('assign-sheet').getByTestId(`assign-row-${participant.id}`).click();
    await expect(chip).toHaveAccessibleName(`Ata: ${participant.name}`);
  }
  // The same assignment is confirmed on the server, because the cashier's split per customer is
  // worked out from these ids.
  await expect
    .poll(async () => {
      const [held] = await ordersOfTable<PosOrder>(request, token, table.id, ORDER_IN_KITCHEN);
      return held.lines.map((line) => [line.productName, line.restoTableCustomerId ?? null]);
    })
    .toEqual([
      ['Adana Kebap', ahmet.id],
      ['Ayran', deniz.id],
    ]);

  // The till sends the table's teas to the cashier, for the table in common.
  await apiSend(request, token, 'POST', '/pos/send-to-cashier', {
    restoTableId: table.id,
    items: [{ productId: null, name: tea.name, quantity: 2, unitPrice: tea.price }],
  });
  const [teas] = await ordersOfTable<PosOrder>(request, token, table.id, ORDER_AT_CASHIER);

  await page.goto('/');
  await page.getByTestId('mode-tile-Cashier').click();
  const tableCard = page.getByTestId(`cashier-table-${table.id}`);
  await expect(page.getByTestId(`cashier-table-state-${table.id}`)).toHaveText('Kasada');
  // Five products are one kebab, two ayran and two teas. Only the tea document has been sent to
  // the cashier so far, yet both documents can be collected.
  await expect(tableCard).toContainText('2 adisyon · 5 ürün');
  await expect(tableCard).toContainText('1 adisyon kasada');
  await expect(page.getByTestId('cashier-counter-atCashier')).toHaveText('Kasada: 1');

  await tableCard.click();
  await page.getByTestId('cashier-panel').getByTestId('cashier-collect').click();
  const payment = page.getByTestId('table-payment');
  // 430 is made up of 320 for the kebab, 70 for the ayran and 40 for the teas.
  await expect(payment.getByTestId('table-payment-subtitle')).toHaveText('2 adisyon · Toplam 430 TL');
  await payment.getByTestId('payment-tab-customer').click();

  // The regular customer pays 200 in cash; the rest of the kebab goes on the account by itself.
  await payment.getByTestId(`settle-customer-${ahmet.id}`).click();
  await expect(payment.getByTestId('settle-customer-remaining')).toHaveText('320 TL');
  await payment.getByTestId('settle-cash').fill('200');
  // The account field takes what the cash leaves open: 320 - 200 = 120. Cash and account together
  // must reach the full 320.
  await expect(payment.getByTestId('settle-account')).toHaveValue('120');
  await expect(payment.getByTestId('settle-check')).toHaveText('320 TL / 320 TL');
  await payment.getByTestId('settle-customer-button').click();
  // The amount put on the account counts as settled for the table, so 430 - 320 = 110 remains, not
  // 230.
  await closeAlert(page, 'Müşteri ödemesi alındı. Masada kalan tutar: 110 TL');

  // The guest has no account: everything in cash.
  await payment.getByTestId(`settle-customer-${deniz.id}`).click();
  await expect(payment.getByTestId('settle-account')).toHaveCount(0);
  await expect(payment.getByTestId('settle-check')).toHaveText('70 TL / 70 TL');
  await payment.getByTestId('settle-customer-button').click();
  // 110 - 70 = 40, which is the price of the shared teas.
  await closeAlert(page, 'Müşteri ödemesi alındı. Masada kalan tutar: 40 TL');
  // Both people have now paid for all lines of the QR document, so it closes by itself while the
  // tea document stays open.
  expect(await ordersOfTable<PosOrder>(request, token, table.id, ORDER_PAID)).toEqual([expect.objectContaining({ id: document.id })]);

  // What stays is the teas in common, paid in full; the settled document has left the dialog at once.
  await payment.getByTestId('payment-tab-full').click();
  await expect(payment.getByTestId('table-payment-subtitle')).toHaveText('1 adisyon · Toplam 40 TL');
  await payment.getByTestId('pay-full').click();
  await expect(payment).toHaveCount(0);
  await expect(page.getByTestId(`cashier-table-state-${table.id}`)).toHaveText('Boş');

  const paid = await ordersOfTable<PosOrder>(request, token, table.id, ORDER_PAID);
  // Both sides are sorted because only the set of paid documents matters, not their order.
  expect(paid.map((order) => order.id).sort()).toEqual([document.id, teas.id].sort());
  expect(await ordersOfTable<PosOrder>(request, token, table.id, ORDER_IN_KITCHEN)).toEqual([]);
  expect(await ordersOfTable<PosOrder>(request, token, table.id, ORDER_AT_CASHIER)).toEqual([]);
  const kitchenPayments = await apiGet<PartialPayments>(request, token, `/pos/orders/${document.id}/partial-payments`);
  // The first customer's cash and account parts appear as one payment of 320 under that name.
  expect(kitchenPayments.payments.map((entry) => [entry.payerName, entry.amount])).toEqual([
    ['Ahmet Yılmaz', 320],
    ['Deniz', 70],
  ]);
  expect(kitchenPayments.remainingAmount).toBe(0);
  const teaPayments = await apiGet<PartialPayments>(request, token, `/pos/orders/${teas.id}/partial-payments`);
  expect(teaPayments.payments.map((entry) => entry.amount)).toEqual([40]);
  // The table is released once no open document is left on it.
  expect((await tableNamed<Table>(request, token, 'Masa 1')).status).toBe(TABLE_FREE);
});
