/*
 * Drives one page through the restaurant, courier and money areas, opening dialogs from the
 * keyboard and checking them with axe into one shared Audit. The restaurant steps need a table
 * with an order on it, so the test first sends a drink to the kitchen and then reuses that table
 * for the bill, the split and the cashier. The later areas are independent of each other and
 * follow one pattern: move by the drawer, press the opener, audit the dialog. The counted results
 * are closed once, at the very end.
 */
import { Audit, auditDialog, openedDialog, pressByKey, settled } from './axeAudit';
import { test, expect } from './fixtures';
import { apiToken, closeAlert, openFromDrawer, openFullPanel, reachFullPanel, resetStandIn, tableNamed } from './session';
import { scaled } from '../testTimeScale';

// A control that never comes fails its step, not the whole walk's time.
test.use({ viewport: { width: 360, height: 800 }, actionTimeout: scaled(20_000) });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('axe finds nothing but the counted contrast in the restaurant, courier and money dialogs, each opened by keyboard', async ({ page, request }, testInfo) => {
  test.setTimeout(scaled(300_000));
  const audit = new Audit(page);
  const token = await apiToken(request);
  // The table's id is read from the API because the test ids of its cards on the order screen and
  // at the cashier are built from it.
  const table = await tableNamed<{ id: string; name: string }>(request, token, 'Masa 1');
  await openFullPanel(page);

  // The table orders: a table made occupied by a kitchen send, then its bill and the split over it.
  await openFromDrawer(page, 'RestoOrders', 'resto');
  const tableCard = page.getByTestId(`table-card-${table.id}`);
  // This order is only preparation, so it is made with plain clicks. The keyboard openings that
  // are audited start once the table is occupied.
  await tableCard.click();
  await page.getByTestId('menu-grid').getByRole('button', { name: 'Ayran', exact: true }).click();
  await page.getByTestId('order-footer').getByTestId('send-to-kitchen-button').click();
  await page.getByTestId('send-to-kitchen-confirm').getByTestId('send-to-kitchen-confirm-button').click();
  // Waiting for this alert proves that the order was sent, and closing it leaves the next Escape
  // for the order view beneath.
  await closeAlert(page, 'Sipariş mutfağa gönderildi');
  await page.keyboard.press('Escape');
  // The menu must be gone before the card is pressed again, otherwise the key press would meet the
  // view that is still closing.
  await expect(page.getByTestId('menu-grid')).toHaveCount(0);
  await pressByKey(tableCard);
  await openedDialog(page);
  await settled(page);
  await audit.check('occupied table');
  await pressByKey(page.getByTestId('close-bill-button'));
  await expect(page.getByTestId('table-payment')).toBeVisible();
  await openedDialog(page);
  // Checked before the split is opened, because the split is laid over this payment view and both
  // would then be on the page.
  await audit.check('table bill payment');
  const split = page.getByTestId('table-payment').getByTestId('table-split-launcher');
  await pressByKey(split);
  await expect(page.getByTestId('table-split')).toBeVisible();
  await auditDialog(page, audit, 'table bill split', split);

  // The cashier: the same table.
  await page.goto('/');
  // Loading the root address again drops the table, payment and split views in one go, instead of
  // closing them one by one. The full panel then has to be reached anew before the drawer can be
  // used.
  await reachFullPanel(page);
  await openFromDrawer(page, 'Cashier', 'resto');
  const cashierTable = page.getByTestId(`cashier-table-${table.id}`);
  await pressByKey(cashierTable);
  await openedDialog(page);
  await settled(page);
  await audit.check('cashier table');
  // The cashier's table view is left the same way, by a fresh load, so the next area starts with
  // no dialog open.
  await page.goto('/');
  await reachFullPanel(page);

  // Tables: a new table.
  await openFromDrawer(page, 'RestoTables', 'resto');
  // Takes the first zone that offers the button, as the rest of the test id differs by zone.
  const addTable = page.getByTestId(/^zone-add-table-/).first();
  await pressByKey(addTable);
  await auditDialog(page, audit, 'new table', addTable);

  // Courier orders: a new order.
  await openFromDrawer(page, 'CourierOrders', 'courierGroup');
  const newOrder = page.getByRole('button', { name: 'Yeni Siparis', exact: true });
  await pressByKey(newOrder);
  await auditDialog(page, audit, 'new courier order', newOrder);

  // Cash registers: a new register.
  await openFromDrawer(page, 'CashRegisters', 'finance');
  const addRegister = page.getByTestId('cash-registers-add');
  await pressByKey(addRegister);
  await auditDialog(page, audit, 'new cash register', addRegister);

  // Staff: a row's menu.
  await openFromDrawer(page, 'Staff', 'staffGroup');
  const staffMenu = page.getByTestId('staff-menu-stf-1');
  await pressByKey(staffMenu);
  await auditDialog(page, audit, 'staff row menu', staffMenu);

  // Cheques: a cheque received.
  await openFromDrawer(page, 'Checks', 'finance');
  const receive = page.getByTestId('checks-receive');
  await pressByKey(receive);
  await auditDialog(page, audit, 'cheque received', receive);

  // Room reservations: a free cell.
  await openFromDrawer(page, 'RoomReservations', 'hotel');
  // The pattern is tied to the end of the name, so it matches cells whose name closes with
  // "Müsait" whatever stands before it. The first such cell is enough.
  const freeCell = page.getByRole('button', { name: /Müsait$/ }).first();
  await pressByKey(freeCell);
  await auditDialog(page, audit, 'free room cell', freeCell);

  // Bank accounts: a new account.
  await openFromDrawer(page, 'BankAccounts', 'finance');
  await page.getByTestId('filter-chip-banks').click();
  const addBank = page.getByTestId('bank-add');
  await pressByKey(addBank);
  await auditDialog(page, audit, 'new bank account', addBank);

  // Transfers: a new transfer and its source register picker.
  await openFromDrawer(page, 'Transfers', 'finance');
  const addTransfer = page.getByTestId('transfers-add');
  await pressByKey(addTransfer);
  await openedDialog(page);
  await audit.check('new transfer');
  // The kind is chosen before the source is opened, so the picker offers the source for a transfer
  // from cash to bank.
  await page.getByTestId('transfer-kind-cash-to-bank').click();
  const source = page.getByTestId('transfer-source');
  await pressByKey(source);
  await auditDialog(page, audit, 'transfer source picker', source);
  await page.keyboard.press('Escape');
  // Counts dialogs of every kind, so neither the picker nor the transfer form may remain.
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  // Closing the form must give the focus back to the button that opened it, so a keyboard user
  // goes on from the same place.
  await expect(addTransfer).toBeFocused();

  await audit.finish(testInfo);
});
