import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  apiGet,
  apiToken,
  closeAlert,
  resetStandIn,
  salonConnectionIds,
  signIn,
  STAND_IN,
  waitForNewSalonConnection,
} from './session';
import { scaled } from '../testTimeScale';

interface Printer {
  id: string;
  name: string;
  connectionType: number;
  ipAddress: string | null;
  port: number | null;
  purpose: number;
  isActive: boolean;
}

interface SinkJob {
  id: number;
  /**
   * Receipts are counted only when this is set, so a job still being received is not decoded too
   * early.
   */
  complete: boolean;
  base64: string;
}

interface BackendJob {
  printerId: string;
  payload: {
    type: string;
    /**
     * Optional because not every job belongs to an order. Filtering by document number drops those
     * without one.
     */
    documentNo?: string;
    tableNo?: string;
    items?: { name: string; quantity: number }[];
  };
}

interface KitchenFeedOrder {
  id: string;
  documentNo: string;
  state: string;
  /**
   * Counts reports rather than state, since a second report would leave the state at "printed" and
   * go unnoticed.
   */
  completionRequests: number;
}

interface RestoTable {
  id: string;
  name: string;
}

const SEEDED_KITCHEN_PRINTER = 'Mutfak Yazıcısı';
const NEW_PRINTER = 'Ocak Termal';
const SEEDED_FEED_ORDERS = ['qr-kp-1', 'qr-kp-2'];
/**
 * These two codes are also the suffixes of the form's purpose-0 and connection-0 options.
 */
const KITCHEN_PURPOSE = 0;
const NETWORK = 0;
// The hub reaches the page within milliseconds, while the kitchen feed is polled once a minute
// with the hub up: a ticket inside this margin came by the hub.
const LIVE_PRINT_MS = 8000;
// Long enough for a second claim, print or completion report to show up if the device made one.
const SETTLE_MS = 3000;

/**
 * Fails loudly on an error answer, so a sink that is not running is not mistaken for one that
 * printed nothing.
 */
async function sinkJobs(request: APIRequestContext): Promise<SinkJob[]> {
  const answer = await request.get(`${STAND_IN}/__dev/tcp-sink/jobs`);
  if (!answer.ok()) throw new Error(`the TCP sink answered ${answer.status()}: is DEVSERVER_TCP_SINK_PORT set?`);
  return ((await answer.json()) as { items: SinkJob[] }).items;
}

async function backendJobs(request: APIRequestContext): Promise<BackendJob[]> {
  const answer = await request.get(`${STAND_IN}/__dev/printing/backend-jobs`);
  return ((await answer.json()) as { items: BackendJob[] }).items;
}

/**
 * Gives undefined while the feed does not hold the order, which lets a poll keep trying instead of
 * throwing.
 */
async function kitchenFeedOrder(request: APIRequestContext, qrOrderId: string): Promise<KitchenFeedOrder | undefined> {
  const answer = await request.get(`${STAND_IN}/__dev/table-qr/kitchen-orders`);
  return ((await answer.json()) as { items: KitchenFeedOrder[] }).items.find((order) => order.id === qrOrderId);
}

/**
 * Throws when the name is missing, so callers get a printer they can use without a check.
 */
async function printerNamed(request: APIRequestContext, token: string, name: string): Promise<Printer> {
  const printer = (await apiGet<Printer[]>(request, token, '/printer-settings')).find((entry) => entry.name === name);
  if (printer === undefined) throw new Error(`no printer "${name}" on the stand-in`);
  return printer;
}

/** Opens a printer's action sheet from its card and picks one of its actions. */
async function printerAction(page: Page, printerId: string, action: 'Test Yazdirma' | 'Sil'): Promise<void> {
  await page.getByTestId(`printer-${printerId}`).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: action }).click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The sink outlives a reset; each test reads only its own receipts.
  const cleared = await request.delete(`${STAND_IN}/__dev/tcp-sink/jobs`);
  expect(cleared.status(), 'the raw TCP sink runs beside the stand-in').toBe(204);
});

test('a network printer set to the TCP sink prints its test receipt there, then a QR order sent to the kitchen prints on it by itself, once', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  // The seeded network printers point at the sink: that is where the stand-in says it listens.
  const seeded = await printerNamed(request, token, SEEDED_KITCHEN_PRINTER);
  // A seeded printer without an address is stopped by the check below, before any form is filled
  // with it.
  const sinkHost = seeded.ipAddress ?? '';
  const sinkPort = String(seeded.port);
  expect(sinkHost).not.toBe('');

  // Taken before signing in, so a connection this page opens later counts as new.
  const before = await salonConnectionIds(request);
  await signIn(page);
  await page.getByTestId('mode-tile-PrinterSettings').click();

  // The kitchen's old printer goes, so the new one is the kitchen printer.
  await printerAction(page, seeded.id, 'Sil');
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Yazici silindi', 'Basarili');
  await expect(page.getByTestId(`printer-${seeded.id}`)).toHaveCount(0);

  await page.getByTestId('printer-add').click();
  await page.getByLabel('Yazici Adi', { exact: true }).fill(NEW_PRINTER);
  await page.getByTestId('connection-0').click();
  await page.getByLabel('IP Adresi').fill(sinkHost);
  await page.getByLabel('Port').fill(sinkPort);
  await page.getByTestId('purpose-0').click();
  await page.getByTestId('printer-save').click();
  await closeAlert(page, 'Yazici eklendi', 'Basarili');

  // Read back for its generated id, which the card's test id and the ticket check both need.
  const added = await printerNamed(request, token, NEW_PRINTER);
  expect(added).toMatchObject({
    connectionType: NETWORK,
    ipAddress: sinkHost,
    port: Number(sinkPort),
    purpose: KITCHEN_PURPOSE,
    isActive: true,
  });
  const card = page.getByTestId(`printer-${added.id}`);
  await expect(card).toContainText(`${sinkHost}:${sinkPort}`);
  await expect(card).toContainText('Mutfak');
  expect(await sinkJobs(request), 'nothing printed before the test').toEqual([]);

  // A browser has no raw socket: the test goes through the backend, which prints on the sink.
  await printerAction(page, added.id, 'Test Yazdirma');
  await closeAlert(page, 'Test fisi yaziciya gonderildi!', 'Basarili');
  // Polled because the receipt reaches the sink some time after the alert. The sink was empty just
  // before, so a count of one is this receipt.
  await expect.poll(async () => (await sinkJobs(request)).filter((job) => job.complete).length).toBe(1);
  const [receipt] = await sinkJobs(request);
  // Latin-1 maps each byte to one character, so printer control bytes cannot break the decoding
  // and the plain ASCII phrases stay searchable.
  const receiptText = Buffer.from(receipt.base64, 'base64').toString('latin1');
  expect(receiptText).toContain('YAZICI TESTI');
  expect(receiptText, 'the receipt names the printer tested').toContain(NEW_PRINTER);

  // QR orders go straight to the kitchen.
  await page.goto('/');
  await page.getByTestId('mode-tile-RestoTables').click();
  await page.getByTestId('setting-tableQrOrderingEnabled').click();
  await page.getByTestId('processing-auto_kitchen').click();
  await expect(page.getByTestId('auto-kitchen-warning')).toBeVisible();
  // Waits until both settings are stored, not merely switched on screen.
  await expect
    .poll(async () => {
      const settings = await apiGet<Record<string, unknown>>(request, token, '/settings/resto-order');
      return [settings.tableQrOrderingEnabled, settings.tableQrOrderProcessing];
    })
    .toEqual([true, 'auto_kitchen']);
  // The orders already waiting in the kitchen feed print as soon as the switch is on.
  await expect
    .poll(async () => Promise.all(SEEDED_FEED_ORDERS.map(async (id) => (await kitchenFeedOrder(request, id))?.state)), {
      message: 'the waiting feed orders printed',
      timeout: scaled(20_000),
    })
    .toEqual(SEEDED_FEED_ORDERS.map(() => 'printed'));
  // The order must not be placed before the hub is connected: it would then wait for the minute
  // poll and miss the 8 second margin.
  await waitForNewSalonConnection(request, before);

  const table = (await apiGet<RestoTable[]>(request, token, '/resto-tables')).find((entry) => entry.name === 'Masa 1');
  expect(table, 'the seeded table').toBeDefined();
  // Counted after the seeded orders have printed, so their tickets do not enter the difference
  // taken at the end.
  const jobsBefore = (await backendJobs(request)).length;
  const placed = await request.post(`${STAND_IN}/__dev/table-qr/kitchen-orders`, {
    data: {
      tableNo: 'Masa 1',
      tableId: table?.id,
      documentNo: 'QR-7001',
      items: [
        { name: 'Mercimek Çorbası', quantity: 2, unitPrice: 80 },
        { name: 'Lahmacun', quantity: 1, unitPrice: 90 },
      ],
    },
  });
  expect(placed.status()).toBe(201);
  const { id: qrOrderId } = (await placed.json()) as { id: string };

  // Fetches the jobs anew on each call, which the poll and the later recount rely on.
  const ticketsOfOrder = async () => (await backendJobs(request)).filter((job) => job.payload.documentNo === 'QR-7001');
  await expect
    .poll(async () => (await ticketsOfOrder()).length, { message: 'the ticket printed by itself', timeout: LIVE_PRINT_MS })
    .toBe(1);
  const [ticket] = await ticketsOfOrder();
  expect(ticket.printerId, 'on the printer set up here').toBe(added.id);
  // Items must match in number and order. The unit prices sent with the order are not part of the
  // check.
  expect(ticket.payload).toMatchObject({
    type: 'kitchen',
    tableNo: 'Masa 1',
    items: [
      { name: 'Mercimek Çorbası', quantity: 2 },
      { name: 'Lahmacun', quantity: 1 },
    ],
  });
  // Polled on its own because the completion report is a separate step from the print job.
  await expect
    .poll(async () => (await kitchenFeedOrder(request, qrOrderId))?.state, { message: 'the print was reported done' })
    .toBe('printed');

  // A fixed wait is needed here: the counts are already one, so a poll would pass at once and
  // never see a duplicate.
  await page.waitForTimeout(SETTLE_MS);
  expect(await ticketsOfOrder(), 'printed once').toHaveLength(1);
  expect((await kitchenFeedOrder(request, qrOrderId))?.completionRequests, 'reported once').toBe(1);
  // Counts every job, so it also catches a ticket printed under another document number.
  expect((await backendJobs(request)).length - jobsBefore, 'no other ticket came of it').toBe(1);
});
