import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { apiGet, apiQuiet, apiToken, closeAlert, fromHome, kitchenJobs, ordersOfTable, resetStandIn, signIn, STAND_IN, tableNamed } from './session';
import { scaled } from '../testTimeScale';

interface Table {
  id: string;
  name: string;
  zoneId: string;
}

/**
 * The cook's note travels in description, and the onion taken out appears as an ingredient with
 * isRemoved set.
 */
interface OrderLine {
  productName: string;
  quantity: number;
  description?: string;
  ingredients?: { name: string; isRemoved: boolean; isExtra: boolean }[];
}

interface PosOrder {
  id: string;
  documentNo: string;
  restoTableId: string | null;
  tableNo: string;
  orderStatus: number;
  lines: OrderLine[];
}

interface BackendJob {
  printerId: string;
  payload: { type: string; tableNo?: string; items: { name: string; note?: string; ingredients?: { name: string; isRemoved: boolean }[] }[] };
}

// The free table's look as the grid draws it.
const FREE_LABEL = 'Boş';
/**
 * Written as rgb() because toHaveCSS compares with the computed style, where the browser reports
 * opaque colours in this form.
 */
const FREE_BACKGROUND = 'rgb(240, 253, 244)';
const FREE_BORDER = 'rgb(22, 163, 74)';

/**
 * Looks only inside the menu grid and by the exact name, so a cart row or a longer dish name does
 * not match.
 */
function menuItem(page: Page, name: string): Locator {
  return page.getByTestId('menu-grid').getByRole('button', { name, exact: true });
}

/** Opens the table's order panel from the grid and puts the two dishes in the cart, the kebab without onion. */
async function fillCart(page: Page, tableId: string): Promise<void> {
  // The panel belongs to the table whose card is clicked, so the grid must be on the screen when
  // this helper is called.
  await page.getByTestId(`table-card-${tableId}`).click();
  await menuItem(page, 'Adana Kebap').click();
  const sheet = page.getByTestId('ingredient-sheet');
  // Onion is both on the dish and among the extras; the removable one is taken out.
  const onion = sheet.locator('[data-testid^="ingredient-remove_"]').filter({ hasText: 'Soğan' });
  // Narrowed to the test ids of removable ingredients; by its text alone the onion would be found
  // twice.
  await onion.click();
  await sheet.getByRole('button', { name: 'Sepete Ekle' }).click();
  // The sheet has to be gone before the next dish is clicked, since it lies over the menu.
  await expect(sheet).toHaveCount(0);
  // This dish goes into the cart without the ingredient sheet being confirmed.
  await menuItem(page, 'Mercimek Çorbası').click();
  // Waits until both dishes are counted, so callers can send at once without losing the second
  // one.
  await expect(page.getByTestId('order-footer')).toContainText('(2 ürün)');
}

/**
 * Sends straight from the footer. Tests that write a note first send from the opened bill instead,
 * where a button with the same test id stands; that is why the click is scoped to the footer.
 */
async function confirmSend(page: Page): Promise<void> {
  await page.getByTestId('order-footer').getByTestId('send-to-kitchen-button').click();
  const confirm = page.getByTestId('send-to-kitchen-confirm');
  await expect(confirm).toBeVisible();
  await confirm.getByTestId('send-to-kitchen-confirm-button').click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner adds a zone and two tables; the grid shows them free and a waiter call raises its banner', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByTestId('mode-tile-RestoTables').click();

  await page.getByRole('button', { name: 'Yeni Bölge Ekle' }).click();
  await page.getByLabel('Bölge Adı').fill('Teras');
  await page.getByLabel('Açıklama').fill('Üst kat');
  await page.getByTestId('zone-save').click();
  await closeAlert(page, 'Bölge oluşturuldu');

  const token = await apiToken(request);
  const zones = await apiGet<{ id: string; name: string }[]>(request, token, '/resto-zones');
  const zone = zones.find((entry) => entry.name === 'Teras');
  expect(zone, 'the zone reached the stand-in').toBeDefined();
  const zoneId = zone!.id;
  await expect(page.getByTestId(`zone-section-${zoneId}`)).toContainText('Teras');

  for (const [name, capacity] of [
    ['Teras 1', '4'],
    ['Teras 2', '6'],
  ] as const) {
    await page.getByTestId(`zone-add-table-${zoneId}`).click();
    // The zone is picked explicitly in the form; the check on both zoneId values below confirms
    // that it was stored.
    await page.getByTestId(`table-zone-${zoneId}`).click();
    await page.getByLabel('Masa Adı').fill(name);
    await page.getByLabel('Kapasite (Kişi)').fill(capacity);
    await page.getByTestId('table-save').click();
    // The message has to be closed before the next round can open the form again.
    await closeAlert(page, 'Masa oluşturuldu');
  }
  await expect(page.getByTestId(`zone-section-${zoneId}`)).toContainText('2 masa');

  const first = await tableNamed<Table>(request, token, 'Teras 1');
  const second = await tableNamed<Table>(request, token, 'Teras 2');
  // Compared as a pair, so a failure shows at once which table landed in the wrong zone.
  expect([first.zoneId, second.zoneId]).toEqual([zoneId, zoneId]);

  await fromHome(page, 'RestoOrders');
  const grid = page.getByTestId('table-grid');
  for (const table of [first, second]) {
    const card = grid.getByTestId(`table-card-${table.id}`);
    await expect(card).toContainText(table.name);
    await expect(card).toContainText(FREE_LABEL);
    await expect(card).toHaveCSS('background-color', FREE_BACKGROUND);
    await expect(card).toHaveCSS('border-top-color', FREE_BORDER);
  }
  // No banner before the call, so the one seen later can only come from the call raised below.
  await expect(page.getByTestId('waiter-call-banner')).toHaveCount(0);

  const called = await request.post(`${STAND_IN}/__dev/restaurant/waiter-call`, { data: { tableId: second.id } });
  expect(called.status()).toBe(201);
  const call = (await called.json()) as { id: string };

  const banner = page.getByTestId('waiter-call-banner');
  // The page did not make the call itself and has to learn of it in its own time, hence the long
  // wait.
  await expect(banner).toBeVisible({ timeout: scaled(25_000) });
  await expect(banner).toContainText('Garson Çağrıları (1)');
  // The zone's name followed by the table's: "Teras" and "Teras 2".
  await expect(banner.getByTestId(`waiter-call-${call.id}`)).toContainText('Teras Teras 2');
  await expect(grid.getByTestId(`table-call-badge-${second.id}`)).toBeVisible();
  // The other table in the same zone must stay unmarked, which shows that the badge follows the
  // table and not the zone.
  await expect(grid.getByTestId(`table-call-badge-${first.id}`)).toHaveCount(0);
});

test('the waiter sends two dishes, one without an ingredient; the stand-in holds the order and the kitchen ticket was printed', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  const table = await tableNamed<Table>(request, token, 'Masa 1');
  await signIn(page);
  await page.getByTestId('mode-tile-RestoOrders').click();

  await fillCart(page, table.id);
  // A note for the cook on the soup, written in the bill's cart list.
  await page.getByTestId('adisyon-button').click();
  // The row ids are not known beforehand, so the row is found by the prefix of its test id and the
  // dish it shows.
  const soupRow = page.locator('[data-testid^="cart-row-"]').filter({ hasText: 'Mercimek Çorbası' });
  await soupRow.locator('[data-testid^="cart-note-"]').fill('Limonlu');
  // The opened bill has its own send button; the confirmation that follows is the same one the
  // footer leads to.
  await page.getByTestId('adisyon-overlay').getByTestId('send-to-kitchen-button').click();
  const confirm = page.getByTestId('send-to-kitchen-confirm');
  await expect(confirm).toContainText('Masa 1');
  await confirm.getByTestId('send-to-kitchen-confirm-button').click();
  await closeAlert(page, 'Sipariş mutfağa gönderildi');

  // Asks for this table's orders with status 1, so exactly one must be there after a single send.
  const orders = await ordersOfTable<PosOrder>(request, token, table.id, 1);
  expect(orders).toHaveLength(1);
  const [order] = orders;
  expect(order.tableNo).toBe('Masa 1');
  // Checks the order of the lines as well, which the destructuring into kebab and soup below
  // relies on.
  expect(order.lines.map((line) => [line.productName, line.quantity])).toEqual([
    ['Adana Kebap', 1],
    ['Mercimek Çorbası', 1],
  ]);
  const [kebab, soup] = order.lines;
  // Exactly one entry: only the change to the dish is stored, not its full list of ingredients.
  expect(kebab.ingredients).toEqual([expect.objectContaining({ name: 'Soğan', isRemoved: true, isExtra: false })]);
  expect(soup.description).toBe('Limonlu');

  // In the browser no raw TCP exists and no agent is set: the backend prints on the kitchen printer.
  let printed: BackendJob[] = [];
  // Printing may finish after the send has been confirmed, so the jobs are asked for until one is
  // there. The last answer is kept in printed, and the checks below read that same answer.
  await expect
    .poll(async () => {
      printed = await kitchenJobs<BackendJob>(request);
      return printed.length;
    })
    .toBe(1);
  const [ticket] = printed;
  expect(ticket.printerId).toBe('prn-kitchen');
  // The ticket must repeat the order: table, dishes in the same sequence, the removed onion and
  // the note for the soup.
  expect(ticket.payload.tableNo).toBe('Masa 1');
  expect(ticket.payload.items.map((item) => item.name)).toEqual(['Adana Kebap', 'Mercimek Çorbası']);
  expect(ticket.payload.items[0].ingredients).toEqual([expect.objectContaining({ name: 'Soğan', isRemoved: true })]);
  expect(ticket.payload.items[1].note).toBe('Limonlu');
});

test('the kitchen sees the sent order with its lines and note; "Hazır" moves it on', async ({ page, request }) => {
  const token = await apiToken(request);
  const table = await tableNamed<Table>(request, token, 'Masa 1');
  await signIn(page);
  await page.getByTestId('mode-tile-RestoOrders').click();
  await fillCart(page, table.id);
  await page.getByTestId('adisyon-button').click();
  const soupRow = page.locator('[data-testid^="cart-row-"]').filter({ hasText: 'Mercimek Çorbası' });
  await soupRow.locator('[data-testid^="cart-note-"]').fill('Acısız');
  await page.getByTestId('adisyon-overlay').getByTestId('send-to-kitchen-button').click();
  await page.getByTestId('send-to-kitchen-confirm-button').click();
  await closeAlert(page, 'Sipariş mutfağa gönderildi');
  // The kitchen's test ids and the card's heading are built from this order's id and document
  // number.
  const [order] = await ordersOfTable<PosOrder>(request, token, table.id, 1);

  await fromHome(page, 'Kitchen');
  const card = page.getByTestId(`kitchen-order:${order.id}`);
  await expect(card).toContainText(`#${order.documentNo}`);
  await expect(card).toContainText('Masa 1');
  await expect(card).toContainText('1x Adana Kebap');
  await expect(card).toContainText('1x Mercimek Çorbası');
  await expect(card).toContainText('Soğan');
  // The kitchen puts "Not: " before the text the waiter typed.
  await expect(card.getByTestId('kitchen-line-note')).toContainText('Not: Acısız');
  // The seeded order of "Masa 2" waits in the kitchen as well.
  await expect(page.locator('[data-testid^="kitchen-order:"]')).toHaveCount(2);

  await card.getByTestId(`kitchen-ready:${order.id}`).click();
  // "Hazır" takes effect only after this question has been answered.
  await page.getByTestId('dialog').getByRole('button', { name: 'Evet' }).click();
  await expect(card).toHaveCount(0);
  // Just the one card leaves; the seeded order stays, so the count falls from two to one.
  await expect(page.locator('[data-testid^="kitchen-order:"]')).toHaveCount(1);

  expect(await ordersOfTable<PosOrder>(request, token, table.id, 1)).toEqual([]);
  const ready = await ordersOfTable<PosOrder>(request, token, table.id, 2);
  // The same order id under status 2 shows that the order was moved on and not replaced by a new
  // one.
  expect(ready.map((entry) => [entry.id, entry.orderStatus])).toEqual([[order.id, 2]]);
});

test('offline the table screen says "Çevrimdışı", a send is queued and reaches the stand-in once when back online', async ({
  page,
  request,
  setOffline,
}) => {
  const token = await apiToken(request);
  const table = await tableNamed<Table>(request, token, 'Masa 1');
  await signIn(page);
  await page.getByTestId('mode-tile-RestoOrders').click();
  const status = page.getByTestId('offline-status');
  await expect(status).toHaveAttribute('aria-label', 'Çevrimiçi');
  // The screen reads the menu and then each dish's ingredients as it opens; offline the panel offers
  // only what those reads brought in, so the page is left to finish them first.
  await expect(page.getByTestId(`table-card-${table.id}`)).toBeVisible();
  // Going offline before these reads end would leave the ingredient sheet without data, and
  // filling the cart would fail.
  await apiQuiet(page);

  await setOffline(true);
  // Waits until the page itself has noticed the loss of connection; a send before that could take
  // the online path.
  await expect(status).toHaveAttribute('aria-label', 'Çevrimdışı');

  await fillCart(page, table.id);
  await confirmSend(page);
  await closeAlert(page, 'Sipariş kuyruğa alındı; bağlantı gelince mutfağa gönderilecek.');
  // The figure after the dot is the number of sends waiting in the queue.
  await expect(status).toHaveAttribute('aria-label', 'Çevrimdışı · 1');
  expect(await ordersOfTable<PosOrder>(request, token, table.id, 1)).toEqual([]);

  await setOffline(false);
  // Nothing is clicked after the connection returns; the queue has to empty by itself.
  await expect
    .poll(async () => (await ordersOfTable<PosOrder>(request, token, table.id, 1)).length, { timeout: scaled(30_000) })
    .toBe(1);
  // The label is compared whole, so a count still attached to it would fail: the queue must be
  // empty as well.
  await expect(status).toHaveAttribute('aria-label', 'Çevrimiçi', { timeout: scaled(15_000) });
  // A replay answered twice would show up as a second document.
  await page.waitForTimeout(4_000);
  // Read again after the pause, since the poll above stopped at the first sight of one order and
  // would have missed a second arriving later.
  const orders = await ordersOfTable<PosOrder>(request, token, table.id, 1);
  expect(orders).toHaveLength(1);
  expect(orders[0].lines.map((line) => line.productName)).toEqual(['Adana Kebap', 'Mercimek Çorbası']);
});
