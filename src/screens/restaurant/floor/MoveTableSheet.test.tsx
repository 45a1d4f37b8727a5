/*
 * Follows a table's bill from the move picker through the confirmation to what the server stores.
 * Each test takes a snapshot of zones, tables and orders from the test bed's server, renders a
 * harness that joins `useMoveTable` to the sheet, and presses through it by test ID. The online
 * tests then read the server again, because the snapshot never updates itself, while the panel
 * callbacks leave their trace in the shared `steps` array. Tables are looked up by name, so the
 * tests depend on the seeded floor: "Masa 2" and "Bahçe 1" each start with one open order and
 * "Masa 1" with none.
 */
import '../../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { call } from '../../../../devserver/testing';
import { closedOrigin } from '../../../testSupport/loopbackTestServer';
import { handleOffline } from '../../../offline/offlineGate';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { setBaseUrl } from '../../../testSupport/loopbackBackend';
import { MoveTableSheet } from './MoveTableSheet';
import type { PosOrder, RestoTable, RestoZone } from '../restoVocabulary';
import { useMoveTable } from './useMoveTable';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';

// Messages to the user go through these mocks, so the tests can assert the exact text and whether
// an outcome was reported as a success or an error.
jest.mock('../../../services/dialogs/alert', () => ({ showError: jest.fn(), showSuccess: jest.fn(), confirmAsync: jest.fn() }));

const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });
/**
 * Names of the panel callbacks in the order they ran; comparing the whole array checks order,
 * repeats and absence at once.
 */
let steps: string[];

interface Floor {
  zones: RestoZone[];
  tables: RestoTable[];
  orders: PosOrder[];
}

// The dialog mocks are reset completely, but `handleOffline` is only cleared: that empties its
// recorded calls and keeps whatever implementation it was set up with. The clearing matters to the
// last test, which reads `calls[0]`.
beforeEach(async () => {
  steps = [];
  jest.mocked(showError).mockReset();
  jest.mocked(showSuccess).mockReset();
  jest.mocked(handleOffline).mockClear();
});

/**
 * Returns a fresh snapshot on each call. Orders are kept up to status 3, and a missing status
 * counts as 0: an order without one stays, an order with status 4 is dropped.
 */
async function readFloor(): Promise<Floor> {
  // The comma in `<T,>` keeps the generic arrow from being parsed as a JSX tag. The cast to `T`
  // checks nothing at run time.
  const get = async <T,>(path: string) => (await call(bed.server, 'GET', path, { token: bed.standIn.token })).body as T;
  return {
    zones: await get<RestoZone[]>('/api/resto-zones'),
    tables: await get<RestoTable[]>('/api/resto-tables'),
    orders: (await get<PosOrder[]>('/api/pos/orders')).filter((order) => (order.orderStatus ?? 0) <= 3),
  };
}

/**
 * The `!` hides a missing table from the compiler: a misspelt name yields undefined and fails only
 * when a property such as `id` is read.
 */
const named = (floor: Floor, name: string) => floor.tables.find((table) => table.name === name)!;

/**
 * Plays the part of the order panel: it owns the held table and passes the same floor data to the
 * hook and the sheet. The floor is a fixed prop, so versions and open bills stay as they were when
 * read, even after a move changes the server.
 */
function Harness({ floor, source, online }: { floor: Floor; source: RestoTable; online: boolean }) {
  const [heldTable, setHeldTable] = useState<RestoTable | null>(source);
  const move = useMoveTable({
    heldTable,
    tables: floor.tables,
    activeOrders: floor.orders,
    online,
    onClosePanel: () => steps.push('closePanel'),
    onEmptyCart: () => steps.push('emptyCart'),
    // Dropping the held table makes the sheet draw nothing, as it would once the panel has let the
    // table go.
    onClearTable: () => {
      steps.push('clearTable');
      setHeldTable(null);
    },
  });
  return (
    <View>
      <Pressable testID="open-picker" onPress={move.openMovePicker}>
        <Text>Masa Taşı / Birleştir</Text>
      </Pressable>
      <MoveTableSheet controls={move} heldTable={heldTable} zones={floor.zones} tables={floor.tables} activeOrders={floor.orders} />
    </View>
  );
}

function renderMove(floor: Floor, sourceName: string, online = true) {
  return render(
    <QueryClientProvider client={bed.queryClient}>
      <Harness floor={floor} source={named(floor, sourceName)} online={online} />
    </QueryClientProvider>,
  );
}

/**
 * The picker has to be opened first, because the target cards exist only while it is drawn. The
 * second press replaces it with the confirmation.
 */
function pickTarget(floor: Floor, name: string): void {
  fireEvent.press(screen.getByTestId('open-picker'));
  fireEvent.press(screen.getByTestId(`move-target-${named(floor, name).id}`));
}

/**
 * Move and merge share this one button, so a second press after the merge question confirms the
 * merge.
 */
const submit = () => fireEvent.press(screen.getByTestId('move-submit-button'));

describe('the move picker', () => {
  test('lists the other active tables by zone, marks open bills, and leaves the held table out', async () => {
    const floor = await readFloor();
    renderMove(floor, 'Masa 2');
    fireEvent.press(screen.getByTestId('open-picker'));
    expect(screen.getByText('"Masa 2" masasındaki hesap seçtiğiniz masaya taşınacak. Hedefte açık hesap varsa hesaplar birleştirilir.')).toBeTruthy();
    expect(screen.queryByTestId(`move-target-${named(floor, 'Masa 2').id}`)).toBeNull();
    // Text content joins the card's nested texts without a separator: name "Masa 1" plus status
    // "Boş", and no third part because no bill is open there.
    expect(screen.getByTestId(`move-target-${named(floor, 'Masa 1').id}`)).toHaveTextContent('Masa 1Boş');
    expect(screen.getByTestId(`move-target-${named(floor, 'Bahçe 1').id}`)).toHaveTextContent('Bahçe 1Hesap BekleniyorAçık hesap var');
    expect(screen.getByTestId(`move-target-${named(floor, 'Paket 1').id}`)).toBeTruthy();
    // "Masa 2" has an open bill too, but it is the held table and has no card, which leaves "Bahçe
    // 1" as the single mark.
    expect(screen.getAllByText('Açık hesap var')).toHaveLength(1);
  });

  test('with no other table it says so', async () => {
    const floor = await readFloor();
    const only = named(floor, 'Masa 2');
    // The zones stay in place and only the tables shrink to the held one, so this covers zones
    // that have nothing to offer.
    renderMove({ ...floor, tables: [only] }, 'Masa 2');
    fireEvent.press(screen.getByTestId('open-picker'));
    expect(screen.getByText('Taşınabilecek başka masa yok')).toBeTruthy();
  });
});

describe('moving and merging', () => {
  test('a plain move to a free table sends both versions and releases the table', async () => {
    const floor = await readFloor();
    renderMove(floor, 'Masa 2');
    pickTarget(floor, 'Masa 1');
    expect(screen.getByText('"Masa 2" masasındaki açık hesap "Masa 1" masasına taşınsın mı?')).toBeTruthy();
    submit();
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Hesap yeni masaya taşındı'));
    const after = await readFloor();
    // The target had no open order before, so the one found now is the moved bill. The ID may come
    // from the old snapshot, since a move changes orders and not table IDs.
    expect(after.orders.filter((order) => order.restoTableId === named(floor, 'Masa 1').id)).toHaveLength(1);
    expect(named(after, 'Masa 2')).toMatchObject({ status: 0 });
    expect(steps).toEqual(['closePanel', 'emptyCart', 'clearTable']);
    expect(screen.queryByTestId('move-confirm')).toBeNull();
  });

  test('onto an open account: refused, then the merge question, then a merge with confirmMerge', async () => {
    const floor = await readFloor();
    renderMove(floor, 'Masa 2');
    pickTarget(floor, 'Bahçe 1');
    submit();
    await waitFor(() => expect(screen.getByText('Masaları Birleştir')).toBeTruthy());
    expect(screen.getByText('Bu masada açık hesap var. Hesaplar birleştirilsin mi?\n\n"Masa 2" → "Bahçe 1"')).toBeTruthy();
    // The refusal has to surface as a question alone; an error dialog on top of it would fail
    // here.
    expect(showError).not.toHaveBeenCalled();
    expect(showSuccess).not.toHaveBeenCalled();
    // Still only the target's own order, which shows that the refused attempt moved nothing.
    expect((await readFloor()).orders.filter((order) => order.restoTableId === named(floor, 'Bahçe 1').id)).toHaveLength(1);

    submit();
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Masalar birleştirildi'));
    // 1 + 1 = 2: a merge puts both orders on the same table and does not fuse them into one order.
    expect((await readFloor()).orders.filter((order) => order.restoTableId === named(floor, 'Bahçe 1').id)).toHaveLength(2);
  });

  test('a version changed on another device is refused with its text and the confirmation stays', async () => {
    // This snapshot must be read before the status change below. The sheet is then rendered with
    // the older target version, which is what the server refuses.
    const floor = await readFloor();
    const target = named(floor, 'Masa 1');
    // Another device takes the target meanwhile.
    await call(bed.server, 'PUT', `/api/resto-tables/${target.id}/status`, { token: bed.standIn.token, body: { status: 2, expectedVersion: target.version } });
    renderMove(floor, 'Masa 2');
    pickTarget(floor, 'Masa 1');
    submit();
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Masa bu sırada başka bir cihazda değişti. Listeyi yenileyip tekrar deneyin.'));
    expect(screen.getByText('Masa Taşı')).toBeTruthy();
    // The button is usable again after the refusal, so the busy state was released.
    expect(screen.getByTestId('move-submit-button').props.accessibilityState).toMatchObject({ disabled: false });
    // No callback ran, so the panel, the cart and the held table are left as they were.
    expect(steps).toEqual([]);
  });

  // Both controls clear only the chosen target. The picker's open state survives, so the picker is
  // drawn again.
  test.each(['move-cancel-button', 'move-confirm-backdrop'])('"%s" returns to the picker, not to the panel', async (control) => {
    const floor = await readFloor();
    renderMove(floor, 'Masa 2');
    pickTarget(floor, 'Masa 1');
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByTestId('move-confirm')).toBeNull();
    expect(screen.getByTestId('move-picker')).toBeTruthy();
  });

  test('the picker\'s backdrop closes it', async () => {
    const floor = await readFloor();
    renderMove(floor, 'Masa 2');
    fireEvent.press(screen.getByTestId('open-picker'));
    fireEvent.press(screen.getByTestId('move-picker-backdrop'));
    expect(screen.queryByTestId('move-picker')).toBeNull();
  });
});

describe('a move the offline queue takes', () => {
  const QUEUED = { handled: true, queuedOffline: true, body: { success: true, queuedOffline: true, idempotencyKey: 'k-1' } } as const;

  // Call this before submitting. The queued answer is given once, so it covers a single
  // `handleOffline` call.
  async function offline(): Promise<void> {
    setBaseUrl(`${await closedOrigin()}/api`);
    jest.mocked(handleOffline).mockResolvedValueOnce(QUEUED);
  }

  test('onto a table marked "Açık hesap var" it asks the merge question first and queues confirmMerge', async () => {
    const floor = await readFloor();
    const source = named(floor, 'Masa 2');
    const target = named(floor, 'Bahçe 1');
    await offline();
    // With `online` false the merge question has to come from the open bills in the snapshot,
    // since no server refusal can prompt it; one submit is therefore enough.
    renderMove(floor, 'Masa 2', false);
    pickTarget(floor, 'Bahçe 1');
    expect(screen.getByText('Masaları Birleştir')).toBeTruthy();
    submit();
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Birleştirme kuyruğa alındı; bağlantı gelince uygulanacak.'));
    // The body is compared as a JSON string, so the order of its keys matters as well as their
    // values. Both versions are those of the snapshot the user chose from.
    expect(handleOffline).toHaveBeenCalledWith(
      `/resto-tables/${source.id}/move`,
      'POST',
      null,
      JSON.stringify({
        targetTableId: target.id,
        confirmMerge: true,
        expectedSourceVersion: source.version,
        expectedTargetVersion: target.version,
      }),
      expect.any(String),
    );
    expect(steps).toEqual(['closePanel', 'emptyCart', 'clearTable']);
  });

  test('onto a free table it is a plain move announced as queued', async () => {
    const floor = await readFloor();
    await offline();
    renderMove(floor, 'Masa 2', false);
    pickTarget(floor, 'Masa 1');
    expect(screen.getByText('Masa Taşı')).toBeTruthy();
    submit();
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Taşıma kuyruğa alındı; bağlantı gelince uygulanacak.'));
    // The fourth argument of `handleOffline` is the serialized body.
    const body = JSON.parse(jest.mocked(handleOffline).mock.calls[0][3] as string) as Record<string, unknown>;
    // The key must be absent altogether; `confirmMerge: false` would fail too.
    expect(body).not.toHaveProperty('confirmMerge');
  });
});
