/*
 * Checks which actions an order offers for its status, courier and kitchen document, and which
 * text a failed action shows. The four action checks are gathered into one tuple, so a row states
 * the whole offer and a change to one action cannot slip by in another. The error cases pass plain
 * values straight to the message function.
 */
import {
  canAssignCourier,
  canCancelOrder,
  canSendOrderToKitchen,
  canSendOrderToPool,
  courierMutationErrorMessage,
  isOrderSentToKitchen,
} from './courierOrderActions';
import type { DeliveryOrder } from './courierOrderVocabulary';

const order = (status: number, extra: Partial<DeliveryOrder> = {}): DeliveryOrder => ({ id: 'o-1', status, ...extra });

type Offers = [assign: boolean, cancel: boolean, kitchen: boolean, pool: boolean];
const offers = (subject: DeliveryOrder): Offers => [
  canAssignCourier(subject),
  canCancelOrder(subject),
  canSendOrderToKitchen(subject),
  canSendOrderToPool(subject),
];

describe('the actions an order offers', () => {
  // Cancel and kitchen compare the status by its number, so both hold up to 10 and end from 11 on.
  // Assignment does not look at that limit: it is refused at 3 alone, the status in which the
  // order is already offered to the couriers. The pool is open only at 0.
  const ROWS: [number, Offers][] = [
    [0, [true, true, true, true]],
    [1, [true, true, true, false]],
    [2, [true, true, true, false]],
    [3, [false, true, true, false]],
    [4, [true, true, true, false]],
    [10, [true, true, true, false]],
    [11, [true, false, false, false]],
    [12, [true, false, false, false]],
    [14, [true, false, false, false]],
  ];

  test.each(ROWS)('status %p without courier or kitchen document offers assign, cancel, kitchen, pool = %p', (status, expected) => {
    expect(offers(order(status))).toEqual(expected);
  });

  test('an assigned courier turns the assignment off and nothing else', () => {
    expect(offers(order(0, { assignedCourierId: 'k-1' }))).toEqual([false, true, true, true]);
    // An empty id is no courier.
    expect(canAssignCourier(order(0, { assignedCourierId: '' }))).toBe(true);
  });

  // Status 1 would offer the kitchen without a document, so the third value turns false through
  // the document alone. The pool is already closed by the status.
  test('a kitchen document means the order is in the kitchen, so it is not sent there again', () => {
    const inKitchen = order(1, { kitchenDocumentId: 'doc-1' });
    expect(isOrderSentToKitchen(inKitchen)).toBe(true);
    expect(offers(inKitchen)).toEqual([true, true, false, false]);
    expect(isOrderSentToKitchen(order(1, { kitchenDocumentId: '' }))).toBe(false);
  });
});

describe('courierMutationErrorMessage', () => {
  const FALLBACK = 'Durum güncellenemedi';
  // Known codes and statuses win over the error's own message. The row with NOT_FOUND and status
  // 400 shows that a code in either field is enough, whatever the status. A blank or non-text
  // message, and an error that is no object, end at the fallback.
  test.each([
    ['a 403 whatever the backend said', { status: 403, code: 'NOPE', message: 'Yetkisiz' }, 'Bu sipariş size atanmamış; durumunu değiştiremezsiniz.'],
    ['the code FORBIDDEN', { code: 'FORBIDDEN' }, 'Bu sipariş size atanmamış; durumunu değiştiremezsiniz.'],
    ['a 404', { status: 404, message: 'Not found' }, 'Sipariş bulunamadı. Liste yenilendiğinde kaybolmuş olabilir.'],
    ['the code NOT_FOUND in errorCode', { errorCode: 'NOT_FOUND', status: 400 }, 'Sipariş bulunamadı. Liste yenilendiğinde kaybolmuş olabilir.'],
    ['the code INVALID_STATUS', { status: 400, code: 'INVALID_STATUS', message: 'Invalid' }, 'Bu durum geçişi geçersiz. Sayfayı yenileyip tekrar deneyin.'],
    ['INVALID_STATUS in errorCode beside another code', { code: 'BAD_REQUEST', errorCode: 'INVALID_STATUS' }, 'Bu durum geçişi geçersiz. Sayfayı yenileyip tekrar deneyin.'],
    ['a network failure shows its own message, trimmed', { status: 0, code: 'NETWORK_ERROR', message: '  Sunucuya ulaşılamadı  ' }, 'Sunucuya ulaşılamadı'],
    ['a blank message', { status: 500, message: '   ' }, FALLBACK],
    ['a message that is no text', { message: 42 }, FALLBACK],
    ['no error', undefined, FALLBACK],
    ['a thrown text', 'boom', FALLBACK],
  ])('%s', (_case, error, text) => {
    expect(courierMutationErrorMessage(error, FALLBACK)).toBe(text);
  });
});
