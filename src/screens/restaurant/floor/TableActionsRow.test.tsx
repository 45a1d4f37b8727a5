import '../../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { View } from 'react-native';

import { call } from '../../../../devserver/testing';
import { closedOrigin } from '../../../testSupport/loopbackTestServer';
import { handleOffline } from '../../../offline/offlineGate';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import { setBaseUrl } from '../../../testSupport/loopbackBackend';
import type { PosOrder, RestoTable } from '../restoVocabulary';
import { freshTableOf } from './tableActions';
import { CloseTableConfirm, TableActionsRow } from './TableActionsRow';
import { documentsTotal } from '../order/tableOrderRules';
import { useTableActions } from './useTableActions';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';

// Jest hoists these mocks above the imports, so the hook under test picks up the same mock
// functions that the assertions read.
jest.mock('../../../services/dialogs/alert', () => ({ showError: jest.fn(), showSuccess: jest.fn(), confirmAsync: jest.fn() }));
jest.mock('../../../services/restoPrinting/printOperations', () => ({ printOrderReceipt: jest.fn() }));

/**
 * Helpers read the server, token and query client from this object when they are called, not while
 * the file loads, because the setup is per test.
 */
const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });
/**
 * Names of the screen callbacks that finished, in the order they ran. A callback that throws
 * leaves no entry.
 */
let steps: string[];
/**
 * The harness's held table as of its latest render, kept here so that a test can compare it by
 * identity.
 */
let held: RestoTable | null;
// The screen step that throws after the status write went through; null for none.
let brokenStep: string | null;

/**
 * What the mocked offline gate answers in the offline tests: the write was accepted into the
 * queue, but no server row came back with it.
 */
const QUEUED = { handled: true, queuedOffline: true, body: { success: true, queuedOffline: true, idempotencyKey: 'k-1' } } as const;

// mockReset removes implementations as well as recorded calls, which is why the receipt mock gets
// its successful result again right after it.
beforeEach(async () => {
  steps = [];
  held = null;
  brokenStep = null;
  jest.mocked(showError).mockReset();
  jest.mocked(showSuccess).mockReset();
  jest.mocked(printOrderReceipt).mockReset().mockResolvedValue({ ok: true });
});

/**
 * Asks the backend directly instead of going through the screen, so a check made with it sees what
 * was stored, not what the UI assumes.
 */
async function tables(): Promise<RestoTable[]> {
  return (await call(bed.server, 'GET', '/api/resto-tables', { token: bed.standIn.token })).body as RestoTable[];
}

/**
 * An unknown name yields undefined in spite of the return type, and the test then breaks at the
 * first property it reads.
 */
async function tableNamed(name: string): Promise<RestoTable> {
  return (await tables()).find((table) => table.name === name)!;
}

async function documentsOf(table: RestoTable): Promise<PosOrder[]> {
  const orders = (await call(bed.server, 'GET', '/api/pos/orders', { token: bed.standIn.token })).body as PosOrder[];
  // Keeps this table's orders up to status 3, and a missing status counts as 0. An order without a
  // status stays in, one with status 4 drops out.
  return orders.filter((order) => order.restoTableId === table.id && (order.orderStatus ?? 0) <= 3);
}

interface HarnessProps {
  table: RestoTable;
  list: RestoTable[];
  documents?: PosOrder[];
  pendingQrCount?: number;
  qrOrderingEnabled?: boolean;
  cartLineCount?: number;
}

/**
 * Throws only for the name held in brokenStep. With null no name matches, so the callbacks run
 * normally.
 */
function breakIfAsked(name: string): void {
  if (name === brokenStep) throw new Error(`${name} failed`);
}

function step(name: string): void {
  // The check comes before the push, so a step that fails is never listed as done.
  breakIfAsked(name);
  steps.push(name);
}

/**
 * Stands in for the order screen. The list is a fixed prop that does not follow writes, so after a
 * press only the held table and the hook's own state can change what the row shows.
 */
function Harness({ table, list, documents = [], pendingQrCount = 0, qrOrderingEnabled = false, cartLineCount = 0 }: HarnessProps) {
  const [heldTable, setHeldTable] = useState<RestoTable | null>(table);
  // Assigned during render, so it is current only once React has rendered the new state; the tests
  // read it after waiting for an alert.
  held = heldTable;
  const actions = useTableActions({
    heldTable,
    tables: list,
    documents,
    documentsTotal: documentsTotal(documents),
    pendingQrCount,
    qrOrderingEnabled,
    // Throws before the state is set, so a broken step leaves the old table held. A successful
    // change is not listed in steps; tests look at held instead.
    onHeldTableChange: (next) => {
      breakIfAsked('heldTableChange');
      setHeldTable(next);
    },
    onCloseQrOrders: () => step('closeQrOrders'),
    onClosePanel: () => step('closePanel'),
    onEmptyCart: () => step('emptyCart'),
    // The step is noted, or throws, before the table is released. A failure here therefore keeps
    // the table and its buttons on screen.
    onClearTable: () => {
      step('clearTable');
      setHeldTable(null);
    },
  });
  // Row and confirmation share one hook result, as on the real screen. openMovePicker is pushed
  // directly and so cannot be made to fail through brokenStep.
  return (
    <View>
      <TableActionsRow
        state={{ heldTable, freshTable: freshTableOf(list, heldTable), documentCount: documents.length, cartLineCount }}
        actions={actions}
        moving={false}
        onOpenMovePicker={() => steps.push('openMovePicker')}
      />
      <CloseTableConfirm
        visible={actions.closeConfirmVisible}
        pendingQrCount={pendingQrCount}
        working={actions.working}
        onClose={actions.closeCloseConfirm}
        onConfirm={() => void actions.closeEmptyTableNow()}
      />
    </View>
  );
}

/**
 * Supplies the test bed's query client, so query hooks used below the harness work against that
 * test's own cache.
 */
function renderActions(props: HarnessProps) {
  return render(
    <QueryClientProvider client={bed.queryClient}>
      <Harness {...props} />
    </QueryClientProvider>,
  );
}

async function untilAnswered(count = 1): Promise<void> {
  // Success and error alerts are counted together, so the wait ends on either outcome and the test
  // then checks which one came. The match is exact: one alert more than expected keeps the wait
  // from passing.
  await waitFor(() => expect(jest.mocked(showSuccess).mock.calls.length + jest.mocked(showError).mock.calls.length).toBe(count));
}

describe('activating a table', () => {
  test('writes status 1 with the fresh version, takes the answer into the held table and says so', async () => {
    const table = await tableNamed('Masa 1');
    renderActions({ table, list: [table], qrOrderingEnabled: true });
    expect(screen.queryByTestId('close-table-button')).toBeNull();
    fireEvent.press(screen.getByTestId('activate-table-button'));
    await untilAnswered();
    expect(await tableNamed('Masa 1')).toMatchObject({ status: 1, version: table.version! + 1 });
    // The held table must carry the raised version too, since the next write sends a version and
    // an old one would be refused.
    expect(held).toMatchObject({ status: 1, version: table.version! + 1 });
    expect(showSuccess).toHaveBeenCalledWith('Masa aktif edildi — müşteri QR menüden garson çağırabilir ve sipariş verebilir');
    // Now open and empty: closing is offered instead.
    expect(screen.queryByTestId('activate-table-button')).toBeNull();
    // The list still holds the row with status 0, so this swap of buttons comes from the held
    // table's new status.
    expect(screen.getByTestId('close-table-button')).toBeTruthy();
  });

  test('a version changed elsewhere is refused with the backend\'s text and changes nothing', async () => {
    const table = await tableNamed('Masa 1');
    // The held copy claims a newer version than the backend holds, so it is the one sent.
    const stale = { ...table, version: table.version! + 5 };
    renderActions({ table: stale, list: [table] });
    fireEvent.press(screen.getByTestId('activate-table-button'));
    await untilAnswered();
    expect(showError).toHaveBeenCalledWith('Masa bu sırada başka bir cihazda değişti. Listeyi yenileyip tekrar deneyin.');
    expect(await tableNamed('Masa 1')).toMatchObject({ status: 0, version: table.version });
    // Compared by identity: a refusal must not even replace the held object with an equal copy.
    expect(held).toBe(stale);
  });

  test('the offline queue\'s answer keeps the held version and says the activation waits', async () => {
    const table = await tableNamed('Masa 3');
    // Points the app at an address that does not answer, so the write cannot reach the backend and
    // the outcome rests on the offline gate.
    setBaseUrl(`${await closedOrigin()}/api`);
    // Good for one call only, which fits the single write this test makes.
    jest.mocked(handleOffline).mockResolvedValueOnce(QUEUED);
    renderActions({ table, list: [table] });
    fireEvent.press(screen.getByTestId('activate-table-button'));
    await untilAnswered();
    // The path has no /api because the base URL already ends in it. The body is compared as a
    // string, so even the order of its keys matters.
    expect(handleOffline).toHaveBeenCalledWith(
      `/resto-tables/${table.id}/status`,
      'PUT',
      null,
      JSON.stringify({ status: 1, expectedVersion: table.version }),
      expect.any(String),
    );
    // The status moves ahead at once, but the version stays: no server has confirmed the write, so
    // there is no new version to take over.
    expect(held).toMatchObject({ status: 1, version: table.version });
    expect(showSuccess).toHaveBeenCalledWith('Masa aktif etme kuyruğa alındı; bağlantı gelince gönderilecek.');
  });
});

describe('closing an empty table', () => {
  // Opens the table through the backend and reads it again, because the status write raises the
  // version. Rendering with the first read would make the close fail as a conflict.
  async function openEmptyTable(): Promise<RestoTable> {
    const table = await tableNamed('Masa 1');
    await call(bed.server, 'PUT', `/api/resto-tables/${table.id}/status`, { token: bed.standIn.token, body: { status: 1, expectedVersion: table.version } });
    return tableNamed('Masa 1');
  }

  test('without pending QR orders it closes at once and releases the table', async () => {
    const table = await openEmptyTable();
    renderActions({ table, list: [table] });
    fireEvent.press(screen.getByTestId('close-table-button'));
    await untilAnswered();
    expect(screen.queryByTestId('close-table-confirm')).toBeNull();
    expect(await tableNamed('Masa 1')).toMatchObject({ status: 0 });
    // The full order after a successful close. The table is released last, so the earlier steps
    // still run while it is held.
    expect(steps).toEqual(['closeQrOrders', 'closePanel', 'emptyCart', 'clearTable']);
    expect(showSuccess).toHaveBeenCalledWith('Masa kapatıldı, boşa alındı');
  });

  test('with two pending QR orders it asks first; "Vazgeç" writes nothing, "Masayı Kapat" closes', async () => {
    const table = await openEmptyTable();
    renderActions({ table, list: [table], pendingQrCount: 2 });
    fireEvent.press(screen.getByTestId('close-table-button'));
    expect(
      screen.getByText('Bu masada onay bekleyen 2 QR siparişi var. Masa kapatılırsa bu talepler iptal olur. Devam edilsin mi?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(screen.queryByTestId('close-table-confirm')).toBeNull();
    // Status 1 shows that cancelling sent nothing. The version is unchanged as well, so the second
    // attempt below can use the same held table.
    expect(await tableNamed('Masa 1')).toMatchObject({ status: 1 });

    fireEvent.press(screen.getByTestId('close-table-button'));
    fireEvent.press(screen.getByTestId('close-table-confirm-button'));
    await untilAnswered();
    expect(screen.queryByTestId('close-table-confirm')).toBeNull();
    expect(await tableNamed('Masa 1')).toMatchObject({ status: 0 });
  });

  test('a refused close also closes the confirmation and keeps the table held', async () => {
    const table = await openEmptyTable();
    // Five versions ahead of the stored row, so the backend refuses the close and the confirmation
    // has to deal with a failure.
    const stale = { ...table, version: table.version! + 5 };
    renderActions({ table: stale, list: [table], pendingQrCount: 1 });
    fireEvent.press(screen.getByTestId('close-table-button'));
    fireEvent.press(screen.getByTestId('close-table-confirm-button'));
    await untilAnswered();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('close-table-confirm')).toBeNull();
    // No screen callback may run after a refusal: the cart, the panel and the held table all
    // belong to a table that is still open.
    expect(steps).toEqual([]);
    expect(held).toBe(stale);
  });

  // The table is open and has no documents, so the one cart line is the only thing that can hide
  // the button.
  test('a single cart line hides "Masayı Kapat"', async () => {
    const table = await openEmptyTable();
    renderActions({ table, list: [table], cartLineCount: 1 });
    expect(screen.queryByTestId('close-table-button')).toBeNull();
  });
});

describe('asking for the bill', () => {
  test('writes status 3, disables "Hesap İste" at once and prints the bill of the table\'s one document', async () => {
    const table = await tableNamed('Masa 2');
    const documents = await documentsOf(table);
    renderActions({ table, list: [table], documents });
    fireEvent.press(screen.getByTestId('request-bill-button'));
    await untilAnswered();
    expect(showSuccess).toHaveBeenCalledWith('Hesap istendi');
    expect(await tableNamed('Masa 2')).toMatchObject({ status: 3, version: table.version! + 1 });
    expect(screen.getByTestId('request-bill-button').props.accessibilityState).toMatchObject({ disabled: true });
    // Waited for separately, because the success alert can appear before the print call is made.
    await waitFor(() => expect(printOrderReceipt).toHaveBeenCalledTimes(1));
    expect(jest.mocked(printOrderReceipt).mock.calls[0][0]).toMatchObject({
      documentNo: documents[0].documentNo,
      tableNo: 'Masa 2',
      totalAmount: documents[0].totalAmount,
      items: [
        { name: 'Adana Kebap', quantity: 2, unitPrice: 320 },
        { name: 'Ayran', quantity: 2, unitPrice: 35 },
      ],
    });
    // toMatchObject ignores extra keys, so the absence of a payment method needs a check of its
    // own.
    expect(jest.mocked(printOrderReceipt).mock.calls[0][0]).not.toHaveProperty('paymentMethod');
  });

  test('a refused request shows two alerts, the common one first, and prints nothing', async () => {
    const table = await tableNamed('Masa 2');
    const documents = await documentsOf(table);
    // The current copy (from the list) is what is sent: a stale list copy is refused.
    const staleCopy = { ...table, version: table.version! - 1 };
    renderActions({ table, list: [staleCopy], documents });
    fireEvent.press(screen.getByTestId('request-bill-button'));
    await untilAnswered(2);
    const conflict = 'Masa bu sırada başka bir cihazda değişti. Listeyi yenileyip tekrar deneyin.';
    // Comparing the whole call list fixes both the number of alerts and their text, and shows that
    // each gets a single argument.
    expect(jest.mocked(showError).mock.calls).toEqual([[conflict], [conflict]]);
    expect(printOrderReceipt).not.toHaveBeenCalled();
    expect(held).toMatchObject({ status: 1 });
  });

  test('a document that breaks the bill print still asks for the bill, and says the print did not happen', async () => {
    const table = await tableNamed('Masa 2');
    const [document] = await documentsOf(table);
    // Puts a throwing getter on a shallow copy, leaving the fetched order intact. The harness
    // totals the documents on each render, so this works only as long as that total does not read
    // the lines.
    const broken = Object.defineProperty({ ...document }, 'lines', {
      get() {
        throw new TypeError('satırlar okunamadı');
      },
    });
    // Keeps the expected warning out of the test output. The finally block restores it even when
    // an assertion fails, so later tests do not run with a muted console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      renderActions({ table, list: [table], documents: [broken] });
      fireEvent.press(screen.getByTestId('request-bill-button'));
      await untilAnswered();
      // The one alert covers both facts, the request that went through and the print that did not,
      // so the plain success message must stay away.
      expect(showError).toHaveBeenCalledWith('Hesap istendi; hesap fişi yazdırılamadı.');
      expect(showSuccess).not.toHaveBeenCalled();
      expect(await tableNamed('Masa 2')).toMatchObject({ status: 3, version: table.version! + 1 });
      expect(held).toMatchObject({ status: 3 });
      expect(printOrderReceipt).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  test('a table already asking for its bill shows "Hesap İste" disabled', async () => {
    const table = await tableNamed('Bahçe 1');
    renderActions({ table, list: [table], documents: await documentsOf(table) });
    // Nothing is being written here, so the disabled state comes from the table's status alone.
    expect(screen.getByTestId('request-bill-button').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('marking a table cleaned', () => {
  test('writes status 0 and releases the table without emptying the cart', async () => {
    const table = await tableNamed('Bahçe 2');
    renderActions({ table, list: [table] });
    expect(screen.getByTestId('move-table-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mark-cleaned-button'));
    await untilAnswered();
    expect(await tableNamed('Bahçe 2')).toMatchObject({ status: 0, version: table.version! + 1 });
    // Unlike closing an empty table, this neither closes the QR orders nor empties the cart.
    expect(steps).toEqual(['closePanel', 'clearTable']);
    expect(showSuccess).toHaveBeenCalledWith('Masa temizlendi, boşa alındı');
  });

  test('a table that went to cleaning elsewhere after it was opened shows no "Temizlendi"', async () => {
    const table = await tableNamed('Bahçe 2');
    // The held copy is one version behind with status 1, while the list already has the cleaning
    // row. The button goes by the held copy, so it stays hidden.
    renderActions({ table: { ...table, status: 1, version: table.version! - 1 }, list: [table] });
    expect(screen.queryByTestId('mark-cleaned-button')).toBeNull();
  });

  test('the offline queue\'s answer says that the change waits', async () => {
    const table = await tableNamed('Bahçe 2');
    setBaseUrl(`${await closedOrigin()}/api`);
    jest.mocked(handleOffline).mockResolvedValueOnce(QUEUED);
    renderActions({ table, list: [table] });
    fireEvent.press(screen.getByTestId('mark-cleaned-button'));
    await untilAnswered();
    expect(showSuccess).toHaveBeenCalledWith('Temizlendi bilgisi kuyruğa alındı; bağlantı gelince gönderilecek.');
    // A queued write releases the table just as a confirmed one does.
    expect(steps).toEqual(['closePanel', 'clearTable']);
  });
});

describe('a screen step that fails after the status write went through', () => {
  async function openedEmpty(name: string): Promise<RestoTable> {
    const table = await tableNamed(name);
    await call(bed.server, 'PUT', `/api/resto-tables/${table.id}/status`, { token: bed.standIn.token, body: { status: 1, expectedVersion: table.version } });
    return tableNamed(name);
  }

  // Each row gives its table as a function because Jest reads this array while collecting tests,
  // before any beforeEach hook has run. In the closing row, closeQrOrders still completes,
  // closePanel throws, and emptyCart and clearTable are never reached, so the table stays held.
  test.each<[string, string, () => Promise<RestoTable>, boolean, string, number, string]>([
    ['activation', 'activate-table-button', () => tableNamed('Masa 1'), false, 'heldTableChange', 1, 'Masa durumu güncellendi; ekran yenilenemedi.'],
    ['closing', 'close-table-button', () => openedEmpty('Masa 1'), false, 'closePanel', 0, 'Masa durumu güncellendi; ekran yenilenemedi.'],
    ['the bill request', 'request-bill-button', () => tableNamed('Masa 2'), true, 'heldTableChange', 3, 'Hesap istendi; hesap fişi yazdırılamadı.'],
    ['"Temizlendi"', 'mark-cleaned-button', () => tableNamed('Bahçe 2'), false, 'clearTable', 0, 'Masa durumu güncellendi; ekran yenilenemedi.'],
  ])('%s ends in one message saying the write went through and what did not', async (_case, button, arrange, withDocuments, broken, status, text) => {
    const table = await arrange();
    const documents = withDocuments ? await documentsOf(table) : [];
    // Set after the table is arranged and before the press; the harness callbacks look at it each
    // time they are called.
    brokenStep = broken;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      renderActions({ table, list: [table], documents });
      fireEvent.press(screen.getByTestId(button));
      await untilAnswered();
      // Exactly one alert: a failing screen step must not add a second, general error to the
      // message about the write.
      expect(jest.mocked(showError).mock.calls).toEqual([[text]]);
      expect(showSuccess).not.toHaveBeenCalled();
      // Jest compares errors by message, so a new Error with the same text matches the one thrown
      // in the harness.
      expect(warn).toHaveBeenCalledWith('[Table] action failed', new Error(`${broken} failed`));
      // One version higher, not two: the write reached the backend once and was not repeated after
      // the screen step failed.
      expect(await tableNamed(table.name)).toMatchObject({ status, version: table.version! + 1 });
      expect(printOrderReceipt).not.toHaveBeenCalled();
      // The held table is as before the tap, and the write's end let go of its button.
      expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ disabled: false });
    } finally {
      warn.mockRestore();
    }
  });
});
