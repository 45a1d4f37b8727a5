/*
 * Checks which printers a kitchen order, a receipt or a courier receipt goes to, what job each
 * printer gets, and how the outcomes fold into one PrintResult. The printer list is loaded by the
 * real code from a loopback backend, while dispatchPrint is a mock that answers by printer id, so
 * no job leaves the process. A test serves a list, sets answers where a printer should not
 * succeed, runs the print and reads the jobs back through sent. The list and the answers are
 * module variables read at call time, and they are reset before each test together with the
 * printer cache.
 */
import { sendJson } from '../../testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { until } from '../../testSupport/until';
import { dispatchPrint, invalidatePrinterCache, type DispatchOutcome } from './printDispatch';
import {
  aggregateReceiptItems,
  printCourierReceipt,
  printKitchenOrder,
  printOrderReceipt,
  type KitchenOrderPrintRequest,
  type ReceiptItem,
} from './printOperations';
import type { PrintJob, PrintJobKind, PrintResult, PrinterSetting } from './printTypes';

type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');
type Dispatch = typeof import('./printDispatch');

jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());
// The routes are the dispatch's own business: here each printer answers what the test says.
jest.mock('./printDispatch', () => ({ ...jest.requireActual<Dispatch>('./printDispatch'), dispatchPrint: jest.fn() }));

/**
 * The import above already is the mock, since jest.mock is hoisted; this only gives it the mock's
 * type.
 */
const dispatch = jest.mocked(dispatchPrint);

/**
 * The flags decide the reason given for a lone ticket: attempted false becomes "no-agent",
 * timedOut becomes "timeout", and a job that was attempted without either success or time-out
 * becomes "print-failed".
 */
const OK: DispatchOutcome = { success: true, timedOut: false, attempted: true };
const TIMED_OUT: DispatchOutcome = { success: false, timedOut: true, attempted: true };
const FAILED: DispatchOutcome = { success: false, timedOut: false, attempted: true };
const UNTRIED: DispatchOutcome = { success: false, timedOut: false, attempted: false };

/**
 * Usable as it stands: active and with an address. Tests make a printer unusable by overriding
 * isActive or ipAddress.
 */
function printer(id: number, purpose: number, fields: Partial<PrinterSetting> = {}): PrinterSetting {
  return { id, isActive: true, isDefault: false, purpose, connectionType: 0, ipAddress: `192.168.1.${id}`, port: 9100, ...fields };
}

/**
 * The purposes in these tests are 0 for kitchen, 1 for cashier, 2 for receipt and 3 for kitchen
 * and receipt. The ids reappear as the expected printers. KITCHEN has a paper width of its own,
 * 58; a printer without one prints at 80.
 */
const KITCHEN = printer(10, 0, { paperWidth: 58 });
const BAR = printer(11, 0);
const CASHIER = printer(20, 1);
const RECEIPT = printer(30, 2);

const backend = setUpLoopbackBackend();
let printers: unknown = [];
/** What each printer id answers; OK when not listed. */
let answers: Record<string, DispatchOutcome | Error> = {};

/**
 * Call it before the print, as the list is fetched during it. The parameter is unknown so that a
 * test can also serve a wrapped list such as { items: [] }.
 */
function serve(list: unknown): void {
  printers = list;
}

/** The jobs sent, as [printer id, kind, job]. */
function sent(): [PrinterSetting['id'], PrintJobKind, PrintJob][] {
  // The order is that in which the jobs were started, not that in which they finished.
  return dispatch.mock.calls.map(([target, kind, job]) => [target.id, kind, job]);
}

function itemNames(job: PrintJob): string[] {
  return job.items.map((item) => item.name);
}

beforeEach(() => {
  // With a cached list the print would use the printers of the previous test and not ask the
  // backend.
  invalidatePrinterCache();
  printers = [];
  answers = {};
  backend.setHandler((request, res) => {
    if (request.method === 'GET' && request.url === '/api/printer-settings') sendJson(res, 200, printers);
    else sendJson(res, 404, {});
  });
  // The reset drops the recorded calls and any implementation a test put in place, so the default
  // one has to be installed after it.
  dispatch.mockReset();
  dispatch.mockImplementation(async (target) => {
    // Printer ids may be numbers or text while the keys of answers are text, hence the conversion.
    const answer = answers[String(target.id)] ?? OK;
    // Thrown inside an async function, the error reaches the caller as a rejected promise, not as
    // a synchronous throw.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading the printers', () => {
  // Nothing to print counts as a plain success, for which notifyPrintFailure shows no toast. The
  // courier receipt is not in this table because it prints even without items.
  test.each<[string, () => Promise<PrintResult>]>([
    ['a kitchen order', () => printKitchenOrder({ items: [] })],
    ['a receipt', () => printOrderReceipt({ items: [], totalAmount: 0 })],
  ])('%s without items answers ok and loads nothing', async (_name, run) => {
    await expect(run()).resolves.toEqual({ ok: true });
    expect(backend.requests).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The first two carry one item to get past the check for empty orders; the courier receipt needs
  // none.
  const operations: [string, () => Promise<PrintResult>][] = [
    ['kitchen order', () => printKitchenOrder({ items: [{ name: 'Çorba', quantity: 1, price: 60 }] })],
    ['receipt', () => printOrderReceipt({ items: [{ name: 'Çorba', quantity: 1, unitPrice: 60, total: 60 }], totalAmount: 60 })],
    ['courier receipt', () => printCourierReceipt({ platform: 'Yemeksepeti', orderNo: 5, subTotal: 0, total: 0 })],
  ];

  test.each(operations)('a %s with an unreadable printer list answers printer-error', async (_name, run) => {
    // The reason matters to the user: "no-printers" leads to a notice that asks for a printer to
    // be added, which would mislead when the list merely could not be read.
    backend.setHandler((_req, res) => sendJson(res, 500, { error: 'Sunucu hatası' }));
    await expect(run()).resolves.toEqual({ ok: false, reason: 'printer-error' });
    expect(dispatch).not.toHaveBeenCalled();
  });

  test.each(operations)('a %s of a tenant without printers answers no-printers', async (_name, run) => {
    // A list wrapped in an object is read like a bare array, so this is an empty list and not an
    // unreadable one.
    serve({ items: [] });
    await expect(run()).resolves.toEqual({ ok: false, reason: 'no-printers' });
  });

  test.each(operations)('a %s of a tenant whose printers are all inactive answers no-printer', async (_name, run) => {
    // An isActive of null counts as inactive. Printers do exist here, so the reason is
    // "no-printer" and not "no-printers".
    serve([printer(1, 0, { isActive: false }), printer(2, 2, { isActive: false }), printer(3, 1, { isActive: null })]);
    await expect(run()).resolves.toEqual({ ok: false, reason: 'no-printer' });
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('kitchen order on the default kitchen printer', () => {
  // The search goes from usable printers of purpose 0 to purpose 3 and then to any usable printer,
  // and the default flag decides within a step. In the third row id 9 has no address, so id 3 is
  // taken before the cashier printer. In the last row nothing is a kitchen printer or a default,
  // so the first in the list, id 30, gets the ticket.
  test.each<[string, PrinterSetting[], number]>([
    ['a kitchen printer first', [CASHIER, printer(3, 3), KITCHEN], 10],
    ['the default one among kitchen printers', [KITCHEN, printer(12, 0, { isDefault: true })], 12],
    ['a kitchen-and-receipt printer when no kitchen printer is usable', [printer(9, 0, { ipAddress: '' }), CASHIER, printer(3, 3)], 3],
    ['as a last resort the default of any purpose', [RECEIPT, printer(21, 1, { isDefault: true })], 21],
    ['as a last resort the first usable printer', [RECEIPT, CASHIER], 30],
  ])('%s', async (_name, list, chosen) => {
    serve(list);
    await expect(printKitchenOrder({ items: [{ name: 'Pide', quantity: 1, price: 150 }] })).resolves.toEqual({ ok: true });
    expect(sent().map(([id]) => id)).toEqual([chosen]);
  });

  test('the ticket carries the printer, the order and the item lines, with the total of price × quantity', async () => {
    // A system name without an IP address is enough for a kitchen ticket, whereas a raw label
    // refuses such a printer.
    const usbAtAgent = printer(15, 0, { connectionType: 1, ipAddress: '', systemPrinterName: 'Mutfak-USB', paperWidth: null });
    serve([usbAtAgent]);
    await printKitchenOrder({
      tableNo: 'Bahçe 3',
      items: [
        { name: 'Adana', quantity: 2, price: 200, note: 'acılı', productGroupId: 'g1' },
        { name: 'Ayran', quantity: 0, price: 25 },
        { name: 'Salata', price: null, ingredients: [{ name: 'Soğan', isRemoved: true }] },
      ],
    });

    const [[, kind, job]] = sent();
    expect(kind).toBe('kitchen');
    // Price and product group stay off the ticket; they serve the total and the routing. "SIP"
    // fills in for a document number the request did not give. toEqual treats a field holding
    // undefined like an absent one.
    expect(job).toEqual({
      type: 'kitchen',
      paperWidth: 80,
      systemPrinterName: 'Mutfak-USB',
      documentNo: 'SIP',
      tableNo: 'Bahçe 3',
      items: [
        { name: 'Adana', quantity: 2, note: 'acılı', ingredients: undefined },
        { name: 'Ayran', quantity: 0, note: undefined, ingredients: undefined },
        { name: 'Salata', quantity: undefined, note: undefined, ingredients: [{ name: 'Soğan', isRemoved: true }] },
      ],
      // 2 × 200, a quantity of 0 prints as 1 × 25, a missing price counts 0.
      totalAmount: 425,
      date: expect.any(String),
    });
  });

  test('the paper width is the printer’s own', async () => {
    serve([KITCHEN]);
    await printKitchenOrder({ documentNo: 'S-9', items: [{ name: 'Pide', quantity: 1, price: 1 }] });
    expect(sent()[0][2]).toMatchObject({ paperWidth: 58, documentNo: 'S-9' });
  });

  // On this single ticket a thrown error answers "error"; among tickets routed by product group it
  // counts as "print-failed".
  test.each<[string, DispatchOutcome | Error, PrintResult]>([
    ['printed', OK, { ok: true }],
    ['no route could try it', UNTRIED, { ok: false, reason: 'no-agent' }],
    ['sent without an answer', TIMED_OUT, { ok: false, reason: 'timeout' }],
    ['failed', FAILED, { ok: false, reason: 'print-failed' }],
    ['thrown', new Error('beklenmedik'), { ok: false, reason: 'error' }],
  ])('a ticket %s answers %p', async (_name, answer, result) => {
    serve([KITCHEN]);
    answers = { 10: answer };
    await expect(printKitchenOrder({ items: [{ name: 'Pide', quantity: 1, price: 150 }] })).resolves.toEqual(result);
  });

  test('an empty routing map prints one ticket on the default kitchen printer', async () => {
    // BAR is a kitchen printer as well, so a ticket sent to every kitchen printer would show up as
    // a second id.
    serve([KITCHEN, BAR]);
    await printKitchenOrder({ items: [{ name: 'Pide', productGroupId: 'g1' }], productGroupPrinters: {} });
    expect(sent().map(([id]) => id)).toEqual([10]);
  });
});

describe('kitchen order routed by product group', () => {
  const request = (items: KitchenOrderPrintRequest['items'], map: KitchenOrderPrintRequest['productGroupPrinters']) => ({
    documentNo: 'S-12',
    tableNo: 'Masa 1',
    items,
    productGroupPrinters: map,
  });

  test('an item of a group with two printers is on both tickets; each total counts only its own items', async () => {
    serve([KITCHEN, BAR]);
    await expect(
      printKitchenOrder(
        request(
          [
            { name: 'Rakı', quantity: 1, price: 300, productGroupId: 'drinks' },
            { name: 'Meze', quantity: 2, price: 80, productGroupId: 'cold' },
          ],
          { drinks: { printerIds: [11] }, cold: { printerIds: ['11', 10] } },
        ),
      ),
    ).resolves.toEqual({ ok: true });

    // Printer 11 has 1 × 300 + 2 × 80 = 460 and printer 10 only 2 × 80 = 160. The ids '11' and 10
    // show that text and numbers both match. Tickets are ordered by the first line routed to each
    // printer, and Rakı opened the one for 11.
    expect(sent().map(([id, , job]) => [id, itemNames(job), job.totalAmount])).toEqual([
      [11, ['Rakı', 'Meze'], 460],
      [10, ['Meze'], 160],
    ]);
  });

  test('items without a group go to the default printer after those routed to it, in their order', async () => {
    serve([KITCHEN, BAR]);
    await printKitchenOrder(
      request(
        [
          { name: 'Ekmek' },
          { name: 'Kebap', productGroupId: 'grill' },
          { name: 'Su', productGroupId: 'unknown-group' },
          { name: 'Bira', productGroupId: 'drinks' },
        ],
        { grill: { printerIds: [10] }, drinks: { printerIds: [11] }, empty: { printerIds: [] } },
      ),
    );
    // Ekmek comes first in the order but has no group, so it is added after Kebap, which was
    // routed. A group that the map does not hold is handled like no group, which is why Su lands
    // here too.
    expect(sent().map(([id, , job]) => [id, itemNames(job)])).toEqual([
      [10, ['Kebap', 'Ekmek', 'Su']],
      [11, ['Bira']],
    ]);
  });

  test('the default printer comes last when routing gave it nothing', async () => {
    serve([KITCHEN, BAR]);
    // The numeric group 5 finds its entry because object keys are text. Ekmek is handled after the
    // routed lines, so its ticket is opened second although it is the first line.
    await printKitchenOrder(request([{ name: 'Ekmek' }, { name: 'Bira', productGroupId: 5 }], { 5: { printerIds: [11] } }));
    expect(sent().map(([id, , job]) => [id, itemNames(job)])).toEqual([
      [11, ['Bira']],
      [10, ['Ekmek']],
    ]);
  });

  test('all tickets are sent at once, and the result waits for every one', async () => {
    serve([KITCHEN, BAR]);
    // Each dispatch stays pending until the test releases it. If the tickets were sent one after
    // the other, the second would not start and the wait below would fail.
    const releases: (() => void)[] = [];
    dispatch.mockImplementation(
      () =>
        new Promise<DispatchOutcome>((resolve) => {
          releases.push(() => resolve(OK));
        }),
    );
    let settled = false;
    const run = printKitchenOrder(request([{ name: 'Bira', productGroupId: 'd' }, { name: 'Ekmek' }], { d: { printerIds: [11] } }));
    void run.then(() => {
      settled = true;
    });
    await until(() => releases.length >= 2, 'both tickets to be sent');
    expect(releases).toHaveLength(2);

    releases[0]();
    // The short wait on the real clock gives a result that did not wait for the second ticket time
    // to show itself.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
    releases[1]();
    await expect(run).resolves.toEqual({ ok: true });
  });

  test('with a printed, a failed and a timed-out ticket the partial time-out is told', async () => {
    serve([KITCHEN, BAR, printer(12, 0)]);
    // Bira goes to printer 11, Tatlı to 12 and the ungrouped Ekmek to the default, 10, so each
    // printer contributes one outcome.
    answers = { 10: OK, 11: FAILED, 12: TIMED_OUT };
    await expect(
      printKitchenOrder(
        request(
          [
            { name: 'Bira', productGroupId: 'd' },
            { name: 'Tatlı', productGroupId: 's' },
            { name: 'Ekmek' },
          ],
          { d: { printerIds: [11] }, s: { printerIds: [12] } },
        ),
      ),
    ).resolves.toEqual({ ok: true, partialFailure: 'timeout' });
  });

  // Bira goes to printer 11 and Ekmek to the default, 10. One printed ticket is enough for ok.
  // When none printed, the reason is ranked time-out, then failure, then missing route. A missing
  // route beside a printed ticket leaves partialFailure unset, and so brings no notice.
  test.each<[string, Record<string, DispatchOutcome | Error>, PrintResult]>([
    ['one printed, one timed out', { 10: OK, 11: TIMED_OUT }, { ok: true, partialFailure: 'timeout' }],
    ['one printed, one failed', { 10: OK, 11: FAILED }, { ok: true, partialFailure: 'print-failed' }],
    ['one printed, one threw', { 10: OK, 11: new Error('x') }, { ok: true, partialFailure: 'print-failed' }],
    ['one printed, the other had no route', { 10: OK, 11: UNTRIED }, { ok: true }],
    ['a time-out outranks a failure when none printed', { 10: FAILED, 11: TIMED_OUT }, { ok: false, reason: 'timeout' }],
    ['a failure outranks a missing route', { 10: UNTRIED, 11: FAILED }, { ok: false, reason: 'print-failed' }],
    ['a job that threw is a failure', { 10: UNTRIED, 11: new Error('x') }, { ok: false, reason: 'print-failed' }],
    ['no route for any', { 10: UNTRIED, 11: UNTRIED }, { ok: false, reason: 'no-agent' }],
  ])('%s answers %p', async (_name, outcomes, result) => {
    serve([KITCHEN, BAR]);
    answers = outcomes;
    await expect(printKitchenOrder(request([{ name: 'Bira', productGroupId: 'd' }, { name: 'Ekmek' }], { d: { printerIds: [11] } }))).resolves.toEqual(
      result,
    );
  });

  test('items whose group names only inactive or unknown printers go to the default kitchen printer, and the order is a partial failure naming them', async () => {
    // Printer 40 is inactive and 99 is not in the list, so neither group has a usable printer.
    // That differs from a line without a group: Ekmek takes the same ticket but is not named as
    // rerouted.
    serve([KITCHEN, printer(40, 0, { isActive: false })]);
    await expect(
      printKitchenOrder(
        request(
          [
            { name: 'Bira', productGroupId: 'drinks' },
            { name: 'Tatlı', productGroupId: 'desserts' },
            { name: 'Ekmek' },
          ],
          { drinks: { printerIds: [40] }, desserts: { printerIds: [99] } },
        ),
      ),
    ).resolves.toEqual({ ok: true, partialFailure: 'print-failed', reroutedItemNames: ['Bira', 'Tatlı'] });
    expect(sent().map(([id, , job]) => [id, itemNames(job)])).toEqual([[10, ['Bira', 'Tatlı', 'Ekmek']]]);
  });

  test('a line that one usable printer of its group received counts as printed', async () => {
    serve([KITCHEN, BAR, printer(40, 0, { isActive: false })]);
    await expect(
      printKitchenOrder(request([{ name: 'Rakı', productGroupId: 'drinks' }], { drinks: { printerIds: [40, 11, 99] } })),
    ).resolves.toEqual({ ok: true });
    // Of 40, 11 and 99 only 11 is usable, and that suffices: the line is not rerouted and the
    // default kitchen printer gets nothing.
    expect(sent().map(([id]) => id)).toEqual([11]);
  });

  // Rerouted names are given when the other printer printed or timed out. When it failed or had no
  // route they are left out, because partialFailureText would otherwise speak only of the reroute
  // and not of the printer that gave no ticket. A missing route, which passes silently without
  // rerouted lines, is a partial failure here. When nothing printed, the usual ranking applies and
  // no names are given.
  test.each<[string, Record<string, DispatchOutcome | Error>, PrintResult]>([
    [
      'the other printer timed out',
      { 10: OK, 11: TIMED_OUT },
      { ok: true, partialFailure: 'timeout', reroutedItemNames: ['Tatlı'] },
    ],
    [
      'the other printer failed',
      { 10: OK, 11: FAILED },
      { ok: true, partialFailure: 'print-failed' },
    ],
    [
      'the other printer had no route',
      { 10: OK, 11: UNTRIED },
      { ok: true, partialFailure: 'print-failed' },
    ],
    [
      'both printed',
      { 10: OK, 11: OK },
      { ok: true, partialFailure: 'print-failed', reroutedItemNames: ['Tatlı'] },
    ],
    ['no printer printed', { 10: FAILED, 11: TIMED_OUT }, { ok: false, reason: 'timeout' }],
  ])('beside lines whose group printer is gone, when %s the result is %p', async (_name, outcomes, result) => {
    serve([KITCHEN, BAR]);
    answers = outcomes;
    // Two lines called Tatlı are rerouted, yet the expected results name it once.
    await expect(
      printKitchenOrder(
        request(
          [
            { name: 'Bira', productGroupId: 'drinks' },
            { name: 'Tatlı', productGroupId: 'desserts' },
            { name: 'Tatlı', productGroupId: 'desserts', note: 'ikinci' },
            { name: 'Ekmek' },
          ],
          { drinks: { printerIds: [11] }, desserts: { printerIds: ['gone'] } },
        ),
      ),
    ).resolves.toEqual(result);
    // Both desserts lines went to the default kitchen printer with the ungrouped one.
    expect(sent().map(([id, , job]) => [id, itemNames(job)])).toEqual([
      [11, ['Bira']],
      [10, ['Tatlı', 'Tatlı', 'Ekmek']],
    ]);
  });

  test('without any usable printer the routed order answers no-printer', async () => {
    // Printer 40 is inactive and 41 has no address, so there is neither a group printer nor a
    // default, not even as a last resort.
    serve([printer(40, 0, { isActive: false }), printer(41, 1, { ipAddress: null })]);
    await expect(
      printKitchenOrder(request([{ name: 'Bira', productGroupId: 'd' }, { name: 'Ekmek' }], { d: { printerIds: [40] } })),
    ).resolves.toEqual({ ok: false, reason: 'no-printer' });
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('a group called like an object member is an ordinary key', async () => {
    serve([KITCHEN, BAR]);
    // Plain objects inherit a "constructor" member, so a lookup that did not ask for own keys
    // would find a function where a printer entry is expected. The entry for g is there to keep
    // the map from being empty, which would turn routing off.
    await printKitchenOrder(request([{ name: 'Ekmek', productGroupId: 'constructor' }], { g: { printerIds: [11] } }));
    expect(sent().map(([id]) => id)).toEqual([10]);
  });
});

describe('order receipt', () => {
  test('equal lines are merged and the receipt goes to the receipt printer first', async () => {
    // The receipt printer stands last in the list, so list order cannot explain why it is chosen.
    serve([CASHIER, KITCHEN, RECEIPT]);
    await expect(
      printOrderReceipt({
        tableNo: 'Masa 2',
        items: [
          { name: 'Çay', quantity: 1, unitPrice: 10, total: 10 },
          { name: 'Çay', quantity: 2, unitPrice: 10, total: 20 },
          { name: 'Simit', quantity: 1, unitPrice: 15, total: 15 },
          { name: 'Çay', quantity: 1, unitPrice: 10, total: 10 },
        ],
        totalAmount: 55,
        paymentMethod: 'Nakit',
      }),
    ).resolves.toEqual({ ok: true });

    const [[id, kind, job]] = sent();
    expect([id, kind]).toEqual([30, 'receipt']);
    // The three Çay lines add up to 1 + 2 + 1 = 4 pieces and 10 + 20 + 10 = 40, although Simit
    // stands between them. "HESAP" is the document number when none is given.
    expect(job).toEqual({
      type: 'receipt',
      paperWidth: 80,
      documentNo: 'HESAP',
      tableNo: 'Masa 2',
      items: [
        { name: 'Çay', quantity: 4, unitPrice: 10, total: 40, ingredients: undefined },
        { name: 'Simit', quantity: 1, unitPrice: 15, total: 15, ingredients: undefined },
      ],
      totalAmount: 55,
      paymentMethod: 'Nakit',
      date: expect.any(String),
    });
  });

  // Purpose ranks before the default flag: receipt printer 30 wins over the default cashier
  // printer 21. Unlike a kitchen order, a receipt has no last resort, so two usable kitchen
  // printers still give "no-printer".
  test.each<[string, PrinterSetting[], number[] | undefined, number | null]>([
    ['the default purposes take a cashier printer when no receipt printer is usable', [KITCHEN, CASHIER], undefined, 20],
    ['then a kitchen-and-receipt printer', [KITCHEN, printer(3, 3)], undefined, 3],
    ['cashier printers first when asked', [RECEIPT, CASHIER], [1, 2], 20],
    ['a non-default receipt printer beats a default cashier printer', [printer(21, 1, { isDefault: true }), RECEIPT], undefined, 30],
    ['purposes that find nothing give no printer even with others present', [KITCHEN, BAR], undefined, null],
  ])('%s', async (_name, list, purposes, chosen) => {
    serve(list);
    const result = await printOrderReceipt({ items: [{ name: 'Çay', quantity: 1, unitPrice: 10, total: 10 }], totalAmount: 10, purposes });
    if (chosen === null) {
      expect(result).toEqual({ ok: false, reason: 'no-printer' });
      expect(dispatch).not.toHaveBeenCalled();
    } else {
      expect(result).toEqual({ ok: true });
      expect(sent().map(([printerId]) => printerId)).toEqual([chosen]);
    }
  });

  // A receipt is one job, so its outcome alone decides the result and partialFailure does not
  // arise.
  test.each<[string, DispatchOutcome | Error, PrintResult]>([
    ['no route could try it', UNTRIED, { ok: false, reason: 'no-agent' }],
    ['sent without an answer', TIMED_OUT, { ok: false, reason: 'timeout' }],
    ['failed', FAILED, { ok: false, reason: 'print-failed' }],
    ['thrown', new Error('beklenmedik'), { ok: false, reason: 'error' }],
  ])('a receipt %s answers %p', async (_name, answer, result) => {
    serve([RECEIPT]);
    answers = { 30: answer };
    await expect(printOrderReceipt({ items: [{ name: 'Çay', quantity: 1, unitPrice: 10, total: 10 }], totalAmount: 10 })).resolves.toEqual(
      result,
    );
  });
});

describe('merging receipt lines', () => {
  test('three lines of one name and unit price merge; one with a removed ingredient stays apart', () => {
    const lines: ReceiptItem[] = [
      { name: 'Lahmacun', quantity: 1, unitPrice: 10, total: 10 },
      { name: 'Lahmacun', quantity: 2, unitPrice: 10, total: 20 },
      { name: 'Lahmacun', quantity: 1, unitPrice: 10, total: 10 },
      { name: 'Lahmacun', quantity: 1, unitPrice: 10, total: 10, ingredients: [{ name: 'Soğan', isExtra: false, isRemoved: true }] },
    ];
    // The first three lines give 1 + 2 + 1 = 4 and 10 + 20 + 10 = 40. The fourth has the same name
    // and price, but merging it would lose the removed ingredient or apply it to all five.
    expect(aggregateReceiptItems(lines)).toEqual([
      { name: 'Lahmacun', quantity: 4, unitPrice: 10, total: 40 },
      { name: 'Lahmacun', quantity: 1, unitPrice: 10, total: 10, ingredients: [{ name: 'Soğan', isExtra: false, isRemoved: true }] },
    ]);
  });

  // Lines merge when name, unit price and ingredients agree once absent values are evened out:
  // null with the empty name, [] with no list, '10' with 10. The flags and the order of the
  // ingredients are part of the comparison.
  test.each<[string, ReceiptItem[], number]>([
    ['another unit price stays apart', [{ name: 'Çay', unitPrice: 10 }, { name: 'Çay', unitPrice: 12 }], 2],
    ['a unit price given as text equals the number', [{ name: 'Çay', unitPrice: 10 }, { name: 'Çay', unitPrice: '10' as unknown as number }], 1],
    ['a missing name equals the empty name', [{ name: null, unitPrice: 5 }, { name: '', unitPrice: 5 }], 1],
    ['an empty ingredient list equals a missing one', [{ name: 'Su', ingredients: [] }, { name: 'Su' }], 1],
    [
      'an extra ingredient differs from a removed one',
      [
        { name: 'Tost', ingredients: [{ name: 'Kaşar', isExtra: true }] },
        { name: 'Tost', ingredients: [{ name: 'Kaşar', isRemoved: true }] },
      ],
      2,
    ],
    [
      'ingredients in another order differ',
      [
        { name: 'Tost', ingredients: [{ name: 'A' }, { name: 'B' }] },
        { name: 'Tost', ingredients: [{ name: 'B' }, { name: 'A' }] },
      ],
      2,
    ],
  ])('%s', (_name, lines, groups) => {
    expect(aggregateReceiptItems(lines)).toHaveLength(groups);
  });

  test('quantities and totals that are no numbers count 0; groups keep the order of their first lines', () => {
    const merged = aggregateReceiptItems([
      { name: 'B', quantity: 1, unitPrice: 2, total: 2 },
      { name: 'A', quantity: 1, unitPrice: 1, total: 1 },
      { name: 'B', quantity: 'x' as unknown as number, unitPrice: 2, total: null },
    ]);
    // B comes to 1 + 0 = 1 piece and 2 + 0 = 2. Added as it stands, 'x' would turn the quantity
    // into the text "1x".
    expect(merged.map((line) => [line.name, line.quantity, line.total])).toEqual([
      ['B', 1, 2],
      ['A', 1, 1],
    ]);
  });
});

describe('courier receipt', () => {
  // There is no items field, so tests add lines where they need them. The subtotal and the total
  // differ, which lets a test tell which of them ends up in totalAmount.
  const order = {
    platform: 'Trendyol Yemek',
    orderNo: 7781,
    customerName: 'Ayşe Kaya',
    subTotal: 230,
    total: 250,
  };

  test('a receipt without items still prints, with the note in the receipt number', async () => {
    serve([RECEIPT]);
    await expect(printCourierReceipt({ ...order, note: 'Zili çalmayın' })).resolves.toEqual({ ok: true });
    // With no line to carry it, the note is appended to the document number, and it also stays in
    // its own field. The order number turns from a number into text, and the platform serves as
    // the store name too.
    expect(sent()[0][2]).toEqual({
      type: 'receipt',
      paperWidth: 80,
      storeName: 'Trendyol Yemek',
      documentNo: 'Sipariş #7781 · Ayşe Kaya — NOT: Zili çalmayın',
      items: [],
      totalAmount: 250,
      platform: 'Trendyol Yemek',
      orderNo: '7781',
      customerName: 'Ayşe Kaya',
      subTotal: 230,
      note: 'Zili çalmayın',
      date: expect.any(String),
    });
  });

  test('with items the note goes under the last item only', async () => {
    serve([RECEIPT]);
    await printCourierReceipt({
      ...order,
      customerName: null,
      note: 'Kapıya bırakın',
      items: [
        { name: 'Dürüm', quantity: 2, unitPrice: 90, total: 180 },
        { name: 'Kola', quantity: 1, unitPrice: 50, total: 50 },
      ],
    });
    const job = sent()[0][2];
    // A customer name of null drops the separator with it, and the note is absent here because the
    // last item holds it.
    expect(job.documentNo).toBe('Sipariş #7781');
    expect(job.items).toEqual([
      { name: 'Dürüm', quantity: 2, unitPrice: 90, total: 180 },
      { name: 'Kola', quantity: 1, unitPrice: 50, total: 50, note: 'Kapıya bırakın' },
    ]);
  });

  // The courier receipt accepts more printers than an order receipt: after receipt and cashier
  // come kitchen printers and then any usable one. Id 41 has a purpose outside the first three
  // steps, so it loses to KITCHEN although it is listed first, and it is taken only when it is
  // alone.
  test.each<[string, PrinterSetting[], number]>([
    ['a receipt printer first', [KITCHEN, CASHIER, RECEIPT], 30],
    ['then a cashier printer', [KITCHEN, CASHIER], 20],
    ['then a kitchen printer', [printer(41, 5), KITCHEN], 10],
    ['and as a last resort any usable printer', [printer(41, 5)], 41],
  ])('%s', async (_name, list, chosen) => {
    serve(list);
    await expect(printCourierReceipt(order)).resolves.toEqual({ ok: true });
    expect(sent().map(([id]) => id)).toEqual([chosen]);
  });

  // As with the order receipt, a rejected dispatch is caught and turned into the reason "error",
  // so the caller gets a result and not a rejection.
  test.each<[string, DispatchOutcome | Error, PrintResult]>([
    ['no route could try it', UNTRIED, { ok: false, reason: 'no-agent' }],
    ['sent without an answer', TIMED_OUT, { ok: false, reason: 'timeout' }],
    ['thrown', new Error('beklenmedik'), { ok: false, reason: 'error' }],
  ])('a courier receipt %s answers %p', async (_name, answer, result) => {
    serve([RECEIPT]);
    answers = { 30: answer };
    await expect(printCourierReceipt(order)).resolves.toEqual(result);
  });
});
