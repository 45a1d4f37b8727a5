/*
 * Tests the courier board's rules: which column a status belongs to, which moves are allowed, how
 * orders are grouped and merged, and how a move is claimed, confirmed and released. A move is
 * first decided from the order's status and the in-flight set, then confirmed if it goes into
 * "completed", and claimed only after that. The in-flight set belongs to the caller, so each test
 * that needs one creates its own.
 */
import type { AlertButton } from '../dialogs/alert';
import {
  claimCourierBoardMove,
  COURIER_DELIVERED_CONSEQUENCES_TEXT,
  courierBoardMoveRejectionNotice,
  courierDeliveredConfirmMessage,
  decideCourierBoardMove,
  groupOrdersByBoardColumn,
  mergeBoardOrders,
  nextCourierBoardColumn,
  releaseCourierBoardMove,
  requestCourierBoardMove,
} from './courierBoardRules';

/**
 * `status` here is the status the backend would be asked to set, not the one the order has now.
 */
const allowed = (status: number, requiresConfirmation = false) => ({ allowed: true, rejection: null, requiresConfirmation, status });
/**
 * A refusal carries a null status and never asks for confirmation, so nothing in it can be sent by
 * mistake.
 */
const refused = (rejection: 'in-flight' | 'not-forward') => ({ allowed: false, rejection, requiresConfirmation: false, status: null });

describe('decideCourierBoardMove', () => {
  // A move needs a target column strictly to the right. Status 5 is already in "preparing", so
  // moving it there is refused as not forward, while status 0 may skip columns and go straight to
  // "completed". Statuses 12 to 14 belong to no column and "archive" is no column, so both get
  // index -1 and are refused.
  test.each([
    [0, 'preparing', allowed(1)],
    [0, 'onTheWay', allowed(9)],
    [0, 'completed', allowed(11, true)],
    [5, 'onTheWay', allowed(9)],
    [5, 'completed', allowed(11, true)],
    [5, 'preparing', refused('not-forward')],
    [5, 'new', refused('not-forward')],
    [10, 'completed', allowed(11, true)],
    [11, 'completed', refused('not-forward')],
    [12, 'preparing', refused('not-forward')],
    [13, 'completed', refused('not-forward')],
    [14, 'onTheWay', refused('not-forward')],
    [0, 'archive', refused('not-forward')],
  ])('status %p to %p', (status, target, decision) => {
    expect(decideCourierBoardMove({ id: 'o-1', status }, target, new Set())).toEqual(decision);
  });

  test('an order whose move is in flight is refused before the forward test, even to an allowed column', () => {
    const inFlight = new Set(['o-1']);
    expect(decideCourierBoardMove({ id: 'o-1', status: 0 }, 'preparing', inFlight)).toEqual(refused('in-flight'));
    // Status 12 would be refused as not forward anyway; getting "in-flight" here proves which test
    // runs first.
    expect(decideCourierBoardMove({ id: 'o-1', status: 12 }, 'preparing', inFlight)).toEqual(refused('in-flight'));
    // The set is looked up by order id, so a pending move of o-1 does not hold back o-2.
    expect(decideCourierBoardMove({ id: 'o-2', status: 0 }, 'preparing', inFlight)).toEqual(allowed(1));
  });

  test('each refusal has its notice', () => {
    expect(courierBoardMoveRejectionNotice('in-flight')?.title).toBe('İşlem sürüyor');
    expect(courierBoardMoveRejectionNotice('not-forward')).toEqual({
      title: 'Geriye taşınamaz',
      message: 'Sipariş yalnızca ileri (soldan sağa) taşınabilir. Geri alma işlemleri Kurye > Siparişler ekranından yapılır.',
    });
    expect(courierBoardMoveRejectionNotice(null)).toBeNull();
  });
});

describe('nextCourierBoardColumn', () => {
  // The position in this list is the status. Status 0 goes to "preparing", 1 to 5 to "onTheWay"
  // and 6 to 10 to "completed". Status 11 is in the last column and 12 to 14 are in none, so these
  // give null.
  const EXPECTED = ['preparing', 'onTheWay', 'onTheWay', 'onTheWay', 'onTheWay', 'onTheWay', 'completed', 'completed', 'completed', 'completed', 'completed', null, null, null, null];
  test.each(EXPECTED.map((next, status) => [status, next]))('status %p goes next to %p', (status, next) => {
    expect(nextCourierBoardColumn(status)).toBe(next);
  });
});

test('grouping keeps input order and duplicates and leaves off-board orders out', () => {
  const orders = [
    { id: 'a', status: 9 },
    { id: 'b', status: 0 },
    { id: 'c', status: 12 },
    { id: 'd', status: 3 },
    { id: 'a', status: 9 },
    { id: 'e', status: 11 },
    { id: 'f', status: 99 },
    { id: 'g', status: 1 },
  ];
  const ids = (list: { id: string }[]) => list.map((order) => order.id);
  const groups = groupOrdersByBoardColumn(orders);
  // Statuses 12 and 99 have no column, so c and f disappear. Within "preparing", d with status 3
  // stays ahead of g with status 1, because grouping does not sort by status.
  expect({
    new: ids(groups.new),
    preparing: ids(groups.preparing),
    onTheWay: ids(groups.onTheWay),
    completed: ids(groups.completed),
  }).toEqual({ new: ['b'], preparing: ['d', 'g'], onTheWay: ['a', 'a'], completed: ['e'] });
});

test('an order in both lists is taken once, from the delivered list; the rest keep their order', () => {
  const active = [
    { id: 'a', status: 9 },
    { id: 'b', status: 11 },
    { id: 'c', status: 0 },
  ];
  const delivered = [
    { id: 'b', status: 11, deliveredAt: '2026-01-05T10:00:00' },
    { id: 'd', status: 11 },
  ];
  // Order b comes from the delivered list, so its `deliveredAt` is kept; the active copy lacks it.
  expect(mergeBoardOrders(active, delivered)).toEqual([active[0], active[2], delivered[0], delivered[1]]);
});

test('a second claim of the same order is refused until it is released', () => {
  const inFlight = new Set<string>();
  expect(claimCourierBoardMove(inFlight, 'o-1')).toBe(true);
  expect(claimCourierBoardMove(inFlight, 'o-1')).toBe(false);
  expect(claimCourierBoardMove(inFlight, 'o-2')).toBe(true);
  // Releasing reports whether the order was claimed, so the second release gives false and does no
  // harm.
  expect(releaseCourierBoardMove(inFlight, 'o-1')).toBe(true);
  expect(releaseCourierBoardMove(inFlight, 'o-1')).toBe(false);
  expect(claimCourierBoardMove(inFlight, 'o-1')).toBe(true);
});

describe('the move into "completed" asks first', () => {
  interface Asked {
    title: string;
    message: string;
    buttons: AlertButton[];
  }

  // Runs a move request with an alert that only records the question. No button is pressed here,
  // so each test chooses the answer by calling `onPress` itself.
  function boardMove(target: string, inFlight: Set<string>, sent: number[]): Asked[] {
    const asked: Asked[] = [];
    requestCourierBoardMove({
      target,
      orderNo: 'A-7',
      alert: (title, message, buttons) => asked.push({ title, message, buttons }),
      // The board claims the order only once the move is confirmed.
      onConfirm: () => {
        // 11 stands for the delivered status being sent, and it is recorded only if the claim
        // succeeds.
        if (claimCourierBoardMove(inFlight, 'o-1')) sent.push(11);
      },
    });
    return asked;
  }

  test('"Vazgeç" sends nothing and leaves the in-flight set as it was', () => {
    const inFlight = new Set<string>();
    const sent: number[] = [];
    const [alert] = boardMove('completed', inFlight, sent);
    expect(alert.title).toBe('Teslim edildi olarak işaretlensin mi?');
    // The tests below press buttons by position, so this order matters: 0 cancels and 1 confirms.
    expect(alert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Teslim Edildi', 'destructive'],
    ]);
    // This request passes no `onCancel`, so the button has no handler and the optional call does
    // nothing. Since the claim is made in `onConfirm`, there is nothing to release either.
    alert.buttons[0].onPress?.();
    expect(sent).toEqual([]);
    expect(inFlight.size).toBe(0);
  });

  test('"Teslim Edildi" runs the move; other columns move without asking', () => {
    const inFlight = new Set<string>();
    const sent: number[] = [];
    const [alert] = boardMove('completed', inFlight, sent);
    alert.buttons[1].onPress?.();
    expect(sent).toEqual([11]);
    expect(inFlight.has('o-1')).toBe(true);

    const moved: string[] = [];
    const asked: string[] = [];
    // `onConfirm` runs before the request returns, so the result can be checked right away.
    requestCourierBoardMove({ target: 'onTheWay', alert: (title) => asked.push(title), onConfirm: () => moved.push('onTheWay') });
    expect(asked).toEqual([]);
    expect(moved).toEqual(['onTheWay']);
  });
});

describe('courierDeliveredConfirmMessage', () => {
  // Everything after the subject is the same for each order number; only the opening words change.
  const TAIL = `"Teslim Edildi" olarak işaretlenecek.\n\n${COURIER_DELIVERED_CONSEQUENCES_TEXT}\n\nDevam edilsin mi?`;
  // 0 and the empty text count as no order number, like null and undefined, so the question never
  // names an order as "#0" or a bare "#".
  test.each([
    ['A-7', `#A-7 siparişi ${TAIL}`],
    [42, `#42 siparişi ${TAIL}`],
    [0, `Sipariş ${TAIL}`],
    ['', `Sipariş ${TAIL}`],
    [null, `Sipariş ${TAIL}`],
    [undefined, `Sipariş ${TAIL}`],
  ])('order number %p', (orderNo, message) => {
    expect(courierDeliveredConfirmMessage(orderNo)).toBe(message);
  });

  test('the consequences are three lines', () => {
    expect(COURIER_DELIVERED_CONSEQUENCES_TEXT.split('\n')).toEqual([
      'Bu işlem GERİ ALINAMAZ:',
      '• Sipariş ÖDEME ALINMIŞ sayılacak (kasa/banka geliri yazılır) ve kasadan düşecek.',
      '• Kurye hakedişi, cari hareket ve bakiye kaydı oluşur, kuryenin teslimat sayacı artar.',
    ]);
  });
});
