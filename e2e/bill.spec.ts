/*
 * Covers two ends of a table's bill: payment split between two payers, and a move onto a table
 * that already has an order. Both tests first send dishes to the kitchen through the screen, then
 * act on the open table and read the orders from the API to confirm the outcome. Table ids are
 * looked up by name, since the cards and the move targets are addressed by id.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiToken, closeAlert, ordersOfTable, resetStandIn, signIn, tableNamed } from './session';

interface Table {
  id: string;
  name: string;
  status?: number;
}

interface PosOrder {
  id: string;
  restoTableId: string | null;
  lines: { productName: string }[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Opens the table from the grid, puts the dishes in the cart and sends them to the kitchen. */
async function sendDishes(page: Page, tableId: string, dishes: readonly string[]): Promise<void> {
  // Expects the table grid to be showing. Once the closing alert is gone the next card must be
  // within reach, as the merge test calls this twice in a row.
  await page.getByTestId(`table-card-${tableId}`).click();
  // One click for each entry, so a dish listed twice is clicked twice. The exact name keeps a
  // longer dish name from matching.
  for (const dish of dishes) await page.getByTestId('menu-grid').getByRole('button', { name: dish, exact: true }).click();
  await page.getByTestId('order-footer').getByTestId('send-to-kitchen-button').click();
  await page.getByTestId('send-to-kitchen-confirm').getByTestId('send-to-kitchen-confirm-button').click();
  await closeAlert(page, 'Sipariş mutfağa gönderildi');
}

test('a table goes from order to payment split between two payers', async ({ page, request }) => {
  const token = await apiToken(request);
  const table = await tableNamed<Table>(request, token, 'Masa 1');
  await signIn(page);
  await page.getByTestId('mode-tile-RestoOrders').click();
  await sendDishes(page, table.id, ['Mercimek Çorbası', 'Ayran']);
  // Both dishes went out in one send, so they form one order and not two.
  expect(await ordersOfTable<PosOrder>(request, token, table.id, 1)).toHaveLength(1);

  await page.getByTestId(`table-card-${table.id}`).click();
  await page.getByTestId('close-bill-button').click();
  const payment = page.getByTestId('table-payment');
  await expect(payment).toBeVisible();
  await payment.getByTestId('table-split-launcher').click();

  const split = page.getByTestId('table-split');
  await split.getByTestId('split-mode-amount').click();
  // The first payer takes half of what is left, which must leave the table open for the second.
  await split.getByRole('button', { name: 'Kalanın Yarısı' }).click();
  await split.getByLabel('Ödeyen Kişi (İsteğe Bağlı)').fill('Ali');
  await split.getByTestId('split-pay-button').click();
  // The pattern stops before the amount, so the test does not depend on menu prices.
  await closeAlert(page, /^Ödeme alındı\. Masada kalan tutar: /);
  // A part payment must not close the order: the same query still finds one.
  expect(await ordersOfTable<PosOrder>(request, token, table.id, 1)).toHaveLength(1);

  // "Tümü" takes the whole remainder, and that is what closes the bill and frees the table.
  await split.getByRole('button', { name: 'Tümü' }).click();
  await split.getByLabel('Ödeyen Kişi (İsteğe Bağlı)').fill('Ayşe');
  await split.getByTestId('split-pay-button').click();
  await closeAlert(page, 'Hesap kapatıldı, masa boşaltıldı');

  expect(await ordersOfTable<PosOrder>(request, token, table.id, 1)).toEqual([]);
  // Polled, because the table's status may change a moment after the alert.
  await expect.poll(async () => (await tableNamed<Table>(request, token, 'Masa 1')).status).not.toBe(1);
});

test('a table moved onto an occupied one is merged after the question', async ({ page, request, expectRefusal }) => {
  // The first move is refused with "TARGET_TABLE_OCCUPIED"; that refusal brings the merge question.
  expectRefusal(/^\/api\/resto-tables\/[^/]+\/move$/, 409);
  const token = await apiToken(request);
  const target = await tableNamed<Table>(request, token, 'Masa 2');
  const source = await tableNamed<Table>(request, token, 'Masa 3');
  await signIn(page);
  await page.getByTestId('mode-tile-RestoOrders').click();
  await sendDishes(page, target.id, ['Ayran']);
  await sendDishes(page, source.id, ['Mercimek Çorbası']);
  // Gathers the dish names from all the table's orders. Sorting makes the comparison independent
  // of order, and repeated names are kept, so a lost or doubled line would show.
  const linesOf = async (tableId: string) =>
    (await ordersOfTable<PosOrder>(request, token, tableId, 1)).flatMap((order) => order.lines.map((line) => line.productName)).sort();
  // Taken before the move, as the merged table is compared with it at the end.
  const targetBefore = await linesOf(target.id);

  await page.getByTestId(`table-card-${source.id}`).click();
  await page.getByTestId('move-table-button').click();
  await page.getByTestId('move-picker').getByTestId(`move-target-${target.id}`).click();
  // This first submit is the one that is refused, and nothing is merged by it.
  await page.getByTestId('move-confirm').getByTestId('move-submit-button').click();

  // The question comes in the same confirmation dialog, so its text is awaited before the second
  // submit. Without that wait the click could land on the first state of the dialog.
  const merge = page.getByTestId('move-confirm');
  await expect(merge).toContainText('Bu masada açık hesap var. Hesaplar birleştirilsin mi?');
  await merge.getByTestId('move-submit-button').click();
  await closeAlert(page, 'Masalar birleştirildi');

  // After the merge the source table must hold no order of its own, or its dishes would be billed
  // twice.
  expect(await ordersOfTable<PosOrder>(request, token, source.id, 1)).toEqual([]);
  // The moved table's order now stands on the target beside what it already held.
  expect(await linesOf(target.id)).toEqual([...targetBefore, 'Mercimek Çorbası'].sort());
});
