import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import type { AlertButton } from '../../services/dialogs/alert';
import { resetCourierKitchenPrintMemory } from '../../services/courierDispatch/courierKitchenPrint';
import { printKitchenOrder } from '../../services/restoPrinting/printOperations';
import { askStandIn, renderOnPhone, settledCache, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { CourierOrdersBoard } from './CourierOrdersBoard';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// Only the printing itself is replaced. It reports success, so the tests can count its calls
// without a printer.
jest.mock('../../services/restoPrinting/printOperations', () => ({
  ...jest.requireActual('../../services/restoPrinting/printOperations'),
  printKitchenOrder: jest.fn(async () => ({ ok: true })),
}));

const bed = standInScreenPerTest({ lingerMs: 0 });
/** The buttons of the latest alert. */
const lastButtons = () => bed.alertButtons.at(-1) ?? [];
const printed = jest.mocked(printKitchenOrder);
/**
 * The key of the active list while no source is chosen; the rollback test expects its last write
 * under exactly this key.
 */
const ACTIVE_KEY = ['courier', 'activeOrders'];
const STATUS_PATH = (id: string) => `/api/courier/orders/${id}/status`;

beforeEach(async () => {
  // Clearing forgets the calls but keeps the implementation that answers { ok: true }; a reset
  // would drop it.
  printed.mockClear();
  resetCourierKitchenPrintMemory();
});

/**
 * Waits for the first card and then for the cache, so a test starts with no read under way. It
 * needs co-seed-1 on the board: a test that removed that order first would wait here in vain.
 */
async function showBoard(): Promise<void> {
  renderOnPhone(<CourierOrdersBoard wide />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId('courier-card-co-seed-1') !== null);
  await settledCache(bed.queryClient);
}

const column = (key: string) => within(screen.getByTestId(`courier-column-${key}`));
/**
 * Gives false when the card is not in the column, but throws when it is there twice or when the
 * column itself is not drawn.
 */
const cardIn = (key: string, id: string) => column(key).queryByTestId(`courier-card-${id}`) !== null;
// Found by its id: the card around it is a button whose name also takes the inner labels.
const advanceButton = (id: string) => {
  const button = screen.getByTestId(`courier-advance-${id}`);
  expect(button.props.accessibilityLabel).toMatch(/^KRY-\d+ siparişini bir sonraki aşamaya taşı$/);
  return button;
};
/**
 * Asks the server and not the query cache, so a card moved ahead of the answer cannot pass for a
 * stored status.
 */
const storedOrder = (id: string) => askStandIn<{ status: number; kitchenDocumentId?: string }>(bed.standIn, 'GET', `/api/courier/orders/${id}`);
const requests = async (path: string) => {
  const stats = (await call(bed.server, 'GET', '/__dev/stats')).body as { requestsByPath: Record<string, number> };
  // A path that was never requested has no entry and counts as 0.
  return stats.requestsByPath[path] ?? 0;
};
// Holds the order's next move answer until the test releases it, so the move is surely in flight.
const holdMove = (id: string) => bed.server.state.faults.hold({ path: STATUS_PATH(id), method: 'PUT', times: 1 });
const setKitchenPrint = (on: boolean) => askStandIn(bed.standIn, 'PUT', '/api/settings/resto-order', { printKitchenOrderOnCourierSend: on });

describe('the columns', () => {
  test('orders land in their columns in arrival order; cancelled ones in none', async () => {
    await showBoard();
    // Keeps the order in which the cards are drawn, so the checks below cover the sorting as well
    // as the column.
    const ids = (key: string) => column(key).queryAllByTestId(/^courier-card-/).map((card) => String(card.props.testID).replace('courier-card-', ''));
    expect(ids('new')).toEqual(['co-seed-1', 'co-seed-2']);
    expect(ids('preparing')).toEqual(['co-seed-3', 'co-seed-4']);
    expect(ids('onTheWay')).toEqual(['co-seed-5']);
    // The business courier's deliveries of today are the business's too, newest first.
    expect(ids('completed')).toEqual(['cw-hist-4', 'cw-hist-2', 'cw-hist-1', 'co-seed-6']);
    expect(screen.queryByTestId('courier-card-co-seed-7')).toBeNull();
  });

  test('a source chip narrows the lists and is remembered; an empty source says so in every column', async () => {
    // Cancelled before the board loads, so its first read already comes without this order.
    await askStandIn(bed.standIn, 'POST', '/api/courier/orders/co-seed-4/cancel', { reason: 'test' });
    await showBoard();
    fireEvent.press(screen.getByTestId('courier-source-qr-menu'));
    await untilDrawn(() => screen.queryByText('Bu platformda aktif sipariş yok — tüm siparişleri görmek için "Tümü" filtresini seçin.') !== null);
    // One note for each of the four columns: new, preparing, onTheWay and completed.
    expect(screen.getAllByText('Bu platformda sipariş yok')).toHaveLength(4);

    fireEvent.press(screen.getByTestId('courier-source-all'));
    await untilDrawn(() => cardIn('new', 'co-seed-1'));
    expect(screen.queryByText(/Bu platformda/)).toBeNull();
  });
});

describe('moving forward with "İlerlet"', () => {
  test('the card moves at once, the stand-in holds status 1 and the kitchen ticket prints once', async () => {
    await setKitchenPrint(true);
    await showBoard();
    const held = holdMove('co-seed-1');
    fireEvent.press(advanceButton('co-seed-1'));
    // The answer is held until the release, so a card found in the new column here got there ahead
    // of the server.
    await untilDrawn(() => cardIn('preparing', 'co-seed-1'));
    // Still on its way: the card shows in the target column and is busy.
    expect(screen.getByTestId('courier-card-co-seed-1')).toBeBusy();
    // One call seen means the request has reached the server. The card is checked again after
    // that, because it must stay busy until the answer and not just until the sending.
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(screen.getByTestId('courier-card-co-seed-1')).toBeBusy();
    held.release();

    await waitFor(() => expect(screen.getByTestId('courier-card-co-seed-1')).not.toBeBusy());
    await settledCache(bed.queryClient);
    expect(await storedOrder('co-seed-1')).toEqual(expect.objectContaining({ status: 1, kitchenDocumentId: 'kd-co-seed-1' }));
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0][0]).toEqual(expect.objectContaining({ documentNo: 'KRY-1001', tableNo: 'Paket', items: expect.any(Array) }));
    expect(screen.getByText('Mutfak siparişi oluşturuldu.')).toBeOnTheScreen();
    expect(cardIn('preparing', 'co-seed-1')).toBe(true);
  });

  test('with the kitchen-print setting off nothing prints', async () => {
    await setKitchenPrint(false);
    await showBoard();

    await settledCache(bed.queryClient);
    fireEvent.press(advanceButton('co-seed-1'));
    await untilDrawn(() => cardIn('preparing', 'co-seed-1'));
    // Settling first gives a late print the time to happen; checked right after the press, "not
    // called" would prove little.
    await settledCache(bed.queryClient);
    expect((await storedOrder('co-seed-1')).status).toBe(1);
    expect(printed).not.toHaveBeenCalled();
  });

  test('a kitchen ticket in the answer to a move to "Yolda" prints nothing', async () => {
    // The setting is on and the answer carries a ticket, so neither can be the reason that nothing
    // prints.
    await setKitchenPrint(true);
    await call(bed.server, 'POST', '/__dev/courier/next-steps', {
      body: { steps: [{ step: 'kitchen', outcome: 'done', message: 'Mutfak siparişi oluşturuldu.', print: { orderId: 'co-seed-3', items: [{ name: 'Çorba', quantity: 1 }] } }] },
    });
    await showBoard();
    fireEvent.press(advanceButton('co-seed-3'));
    await untilDrawn(() => cardIn('onTheWay', 'co-seed-3'));
    await settledCache(bed.queryClient);
    expect(screen.getByText('Mutfak siparişi oluşturuldu.')).toBeOnTheScreen();
    expect(printed).not.toHaveBeenCalled();
  });

  test('a failed move writes the very body back under the active key and says "Sipariş taşınamadı"', async () => {
    await showBoard();
    // The reference itself is kept: the toBe below passes only if the rollback writes back this
    // same object and not an equal copy.
    const before = bed.queryClient.getQueryData(ACTIVE_KEY);
    // Placed after the board has loaded, so the writes of that first load are not recorded. The
    // spy still calls through to the real method.
    const writes = jest.spyOn(bed.queryClient, 'setQueryData');
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: STATUS_PATH('co-seed-1'), method: 'PUT', mode: '503', times: 1 } });
    fireEvent.press(advanceButton('co-seed-1'));
    await untilDrawn(() => bed.alerts.length > 0);
    await settledCache(bed.queryClient);

    expect(writes.mock.calls.at(-1)).toEqual([ACTIVE_KEY, before]);
    expect(writes.mock.calls.at(-1)?.[1]).toBe(before);
    expect(bed.alerts).toEqual([expect.stringMatching(/^Sipariş taşınamadı: \S/)]);
    expect(cardIn('new', 'co-seed-1')).toBe(true);
    expect((await storedOrder('co-seed-1')).status).toBe(0);
  });

  test('a second move of an order in flight, before the next redraw, is refused with "İşlem sürüyor"', async () => {
    await showBoard();
    const held = holdMove('co-seed-2');
    const button = advanceButton('co-seed-2');
    // Both presses sit in one act, so React does not redraw between them and the second reaches
    // the same button as the first. A block based on the drawn busy state alone would come too
    // late here.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(bed.alerts).toEqual([expect.stringMatching(/^İşlem sürüyor: /)]);
    held.release();
    await waitFor(() => expect(screen.getByTestId('courier-card-co-seed-2')).not.toBeBusy());
    await settledCache(bed.queryClient);
    // Checked again after the answer, since the refused press must not raise anything later
    // either. The count below shows that it sent no request.
    expect(bed.alerts).toEqual([expect.stringMatching(/^İşlem sürüyor: /)]);
    expect(await requests(STATUS_PATH('co-seed-2'))).toBe(1);
  });

  test('a move to "Yolda" leaves the delivered list alone; a move to "Tamamlandı" asks, and only its confirmation claims and sends', async () => {
    await showBoard();
    // Counts by exact path, so reads of the active list under its longer path are left out.
    const listReads = () => requests('/api/courier/orders');
    const readsBefore = await listReads();
    fireEvent.press(advanceButton('co-seed-3'));
    await untilDrawn(() => cardIn('onTheWay', 'co-seed-3'));
    await settledCache(bed.queryClient);
    expect(await listReads()).toBe(readsBefore);

    const card = () => screen.getByTestId('courier-card-co-seed-5');
    // The alert log grows through the test, so the questions are counted: one from the cancelled
    // try plus one from the double tap gives 2.
    const questions = () => bed.alerts.filter((text) => text.startsWith('Teslim edildi olarak işaretlensin mi?')).length;
    fireEvent.press(advanceButton('co-seed-5'));
    expect(bed.alerts).toEqual([expect.stringMatching(/^Teslim edildi olarak işaretlensin mi\?: #KRY-1005 siparişi "Teslim Edildi"/)]);
    expect(lastButtons().map((button) => button.text)).toEqual(['Vazgeç', 'Teslim Edildi']);
    // While it is asked nothing is claimed: the card is neither busy nor moved.
    expect(card()).not.toBeBusy();
    expect(cardIn('onTheWay', 'co-seed-5')).toBe(true);
    act(() => lastButtons()[0].onPress?.());
    await settledCache(bed.queryClient);
    expect(await requests(STATUS_PATH('co-seed-5'))).toBe(0);
    expect(card()).not.toBeBusy();
    expect(advanceButton('co-seed-5')).toBeEnabled();

    // Two fast taps: the second, while the first's question is open, asks nothing; "Vazgeç" let go of
    // the first question, so this one is asked again.
    const button = advanceButton('co-seed-5');
    let asked: readonly AlertButton[] = [];
    act(() => {
      fireEvent.press(button);
      // Kept between the two taps: had the second one raised an alert, the latest buttons would be
      // another array and the toBe below would fail.
      asked = lastButtons();
      fireEvent.press(button);
    });
    expect(questions()).toBe(2);
    expect(lastButtons()).toBe(asked);
    expect(card()).not.toBeBusy();
    act(() => asked[1].onPress?.());
    expect(card()).toBeBusy();
    await untilDrawn(() => cardIn('completed', 'co-seed-5'));
    await settledCache(bed.queryClient);
    expect((await storedOrder('co-seed-5')).status).toBe(11);
    expect(await requests(STATUS_PATH('co-seed-5'))).toBe(1);
    // Exactly one read more: the confirmed delivery refreshes the delivered list, which the move
    // to "Yolda" did not.
    expect(await listReads()).toBe(readsBefore + 1);
    expect(card()).not.toBeBusy();
  });

  test('a delivered order shows once while the active list is not read again yet', async () => {
    await showBoard();
    // The active list's reading again is held, so the delivered list has the order first.
    const held = bed.server.state.faults.hold({ path: '/api/courier/orders/active', method: 'GET', times: 1 });
    fireEvent.press(advanceButton('co-seed-5'));
    act(() => lastButtons()[1].onPress?.());
    await waitFor(() => expect(held.calls()).toBe(1));
    // No mutation and one fetch left, the held one of the active list. The delivered list has
    // therefore arrived, and the order could now be drawn from both lists.
    await waitFor(() => expect([bed.queryClient.isMutating(), bed.queryClient.isFetching()]).toEqual([0, 1]));
    expect(column('completed').getAllByTestId('courier-card-co-seed-5')).toHaveLength(1);
    expect(column('onTheWay').queryByTestId('courier-card-co-seed-5')).toBeNull();
    held.release();
    await settledCache(bed.queryClient);
    expect(column('completed').getAllByTestId('courier-card-co-seed-5')).toHaveLength(1);
  });

  test('a failed automation step stands as an alert and a notice; "Kapat" clears the notices', async () => {
    await showBoard();
    // Both steps go into the answer to the next move, so they are set before the press. The failed
    // one must raise the single alert, while the skipped one shows only among the notices.
    await call(bed.server, 'POST', '/__dev/courier/next-steps', {
      body: {
        steps: [
          { step: 'cashier', outcome: 'failed', message: 'Kasa belgesi açılamadı.' },
          { step: 'platform', outcome: 'skipped', message: 'Platform bildirimi gerekmedi.' },
        ],
      },
    });
    fireEvent.press(advanceButton('co-seed-2'));
    await untilDrawn(() => bed.alerts.length > 0);
    await settledCache(bed.queryClient);
    expect(bed.alerts).toEqual(['Sipariş güncellendi, otomasyon tamamlanamadı: Kasa belgesi açılamadı.']);
    expect(screen.getByText('Platform bildirimi gerekmedi.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Otomasyon bildirimlerini kapat' }));
    expect(screen.queryByText('Platform bildirimi gerekmedi.')).toBeNull();
    expect(printed).not.toHaveBeenCalled();
  });
});

describe('the move sheet', () => {
  // Looks inside one row, since the same note can stand in several, as "geriye taşınamaz" does for
  // the delivered order.
  const rowNote = (key: string) => within(screen.getByTestId(`courier-move-row-${key}`));

  test('a new order: its own row "şu an burada", the later rows open, "Tamamlandı" "onay ister"', async () => {
    await showBoard();
    fireEvent(screen.getByTestId('courier-card-co-seed-1'), 'longPress');
    expect(screen.getByText('#KRY-1001 · Aşama Değiştir')).toBeOnTheScreen();
    expect(rowNote('new').getByText('şu an burada')).toBeOnTheScreen();
    expect(screen.getByTestId('courier-move-row-new')).toBeDisabled();
    expect(screen.getByTestId('courier-move-row-onTheWay')).toBeEnabled();
    expect(rowNote('completed').getByText('onay ister')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('courier-move-row-onTheWay'));
    expect(screen.queryByTestId('courier-move-sheet')).toBeNull();
    await untilDrawn(() => cardIn('onTheWay', 'co-seed-1'));
    await settledCache(bed.queryClient);
    // The status goes from 0 straight to 9, so a move from the sheet can pass over "preparing",
    // whose status is 1.
    expect((await storedOrder('co-seed-1')).status).toBe(9);
  });

  test('a delivered order: every row closed, the others "geriye taşınamaz"; "Vazgeç" closes', async () => {
    await showBoard();
    fireEvent(screen.getByTestId('courier-card-co-seed-6'), 'longPress');
    expect(rowNote('completed').getByText('şu an burada')).toBeOnTheScreen();
    for (const key of ['new', 'preparing', 'onTheWay']) expect(rowNote(key).getByText('geriye taşınamaz')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('courier-move-sheet')).getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByTestId('courier-move-sheet')).toBeNull();
  });

  test('while its move is in flight a card ignores the long press, and its tap opens the detail', async () => {
    await showBoard();
    const held = holdMove('co-seed-2');
    fireEvent.press(advanceButton('co-seed-2'));
    await untilDrawn(() => cardIn('preparing', 'co-seed-2'));
    // Makes sure the move is under way, so a sheet that stays closed is due to it. The tap further
    // down shows that a busy card still reacts to other gestures.
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(screen.getByTestId('courier-card-co-seed-2')).toBeBusy();
    fireEvent(screen.getByTestId('courier-card-co-seed-2'), 'longPress');
    expect(screen.queryByTestId('courier-move-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('courier-card-co-seed-2'));
    expect(screen.getByTestId('courier-order-detail-modal')).toBeOnTheScreen();
    held.release();
    // Sees the move through to its end, so that no answer arrives after the test is over.
    await waitFor(() => expect(screen.getByTestId('courier-card-co-seed-2')).not.toBeBusy());
    await settledCache(bed.queryClient);
  });
});

test('a late answer of a closed new-order form leaves the form opened after it, with what was typed', async () => {
  await showBoard();
  // The first form's answer is held until the form opened after it has its typing.
  const held = bed.server.state.faults.hold({ path: '/api/courier/orders', method: 'POST', times: 1 });
  fireEvent.press(screen.getByLabelText('Yeni sipariş oluştur'));
  fireEvent.changeText(screen.getByLabelText('Musteri Adi *'), 'Deniz');
  fireEvent.press(screen.getByTestId('courier-new-order-submit'));
  await waitFor(() => expect(held.calls()).toBe(1));
  fireEvent.press(screen.getByText('Vazgec'));
  fireEvent.press(screen.getByLabelText('Yeni sipariş oluştur'));
  fireEvent.changeText(screen.getByLabelText('Musteri Adi *'), 'Selin');
  // A single pending entry shows that the first form's request is still open and that the second
  // form has sent nothing.
  expect(bed.queryClient.getMutationCache().getAll().map((mutation) => mutation.state.status)).toEqual(['pending']);
  held.release();
  await waitFor(() => expect(bed.queryClient.getMutationCache().getAll().map((mutation) => mutation.state.status)).toEqual(['success']));
  // The field is read only after the late success has been handled: a handler that closed or
  // emptied whichever form is open would show up here.
  await settledCache(bed.queryClient);
  expect(bed.queryClient.getMutationCache().getAll().map((mutation) => mutation.state.status)).toEqual(['success']);
  expect(screen.getByLabelText('Musteri Adi *').props.value).toBe('Selin');
});

test('a late answer of the sheet of one order leaves the sheet opened since for another, with its typed reason', async () => {
  await showBoard();
  // The first sheet's answer is held until the sheet opened since has its typed reason.
  const held = bed.server.state.faults.hold({ path: '/api/courier/orders/co-seed-1/send-to-kitchen', method: 'POST', times: 1 });
  fireEvent.press(screen.getByTestId('courier-card-co-seed-1'));
  fireEvent.press(screen.getByTestId('courier-order-send-kitchen'));
  // The request must have arrived before its sheet is closed, so that its answer is truly late for
  // the sheet opened next.
  await waitFor(() => expect(held.calls()).toBe(1));
  fireEvent.press(screen.getByTestId('courier-order-detail-close'));
  fireEvent.press(screen.getByTestId('courier-card-co-seed-2'));
  fireEvent.press(screen.getByTestId('courier-order-cancel'));
  fireEvent.changeText(screen.getByTestId('courier-order-cancel-reason'), 'Müşteri vazgeçti');
  held.release();
  await waitFor(() => expect(bed.queryClient.isMutating()).toBe(0));
  await settledCache(bed.queryClient);
  // Shows that the held request did succeed, so the untouched reason below is not just the result
  // of a failed one.
  expect((await storedOrder('co-seed-1')).kitchenDocumentId).toBeTruthy();
  expect(screen.getByTestId('courier-order-cancel-reason').props.value).toBe('Müşteri vazgeçti');
});
