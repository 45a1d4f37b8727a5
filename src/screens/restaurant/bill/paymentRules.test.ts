/*
 * Fixes the money rules that the payment code builds on: rounding, reading and showing amounts,
 * line totals, request bodies, and the figures taken from partial payments. The last group covers
 * paying a table's documents one after another, where a set of already paid ids carries over from
 * one attempt to the next. Most groups are tables of inputs and expected values without shared
 * state; the payment tests use a fake pay function that records what was sent.
 */
import {
  buildPaymentCommonBody,
  formatTL,
  FULL_PAYMENT_FAILED_TEXT,
  getLineTotal,
  paidQuantitiesByLine,
  parseAmount,
  payDocumentsInOrder,
  readPaymentTargetList,
  roundMoney,
  tablePaid,
  tableRemaining,
  type PaymentChoice,
} from './paymentRules';
import type { PosOrder } from '../restoVocabulary';

describe('roundMoney', () => {
  // Binary fractions are the reason for these rows: 1.005 * 100 gives 100.49999999999999, so plain
  // rounding of the product would yield 1 instead of 1.01. Halves go upwards, also below zero,
  // which is why -0.125 becomes -0.12 and not -0.13.
  test.each([
    [1.005, 1.01],
    [-0.125, -0.12],
    [0.1 + 0.2, 0.3],
    [49.995, 50],
    [2.675, 2.68],
    [10, 10],
  ])('%p rounds to %p', (input, expected) => {
    expect(roundMoney(input)).toBe(expected);
  });
});

describe('parseAmount reads Turkish money as typed', () => {
  // Points count as grouping only when a decimal comma follows them, so "1.234,50" is 1234.5 but
  // "1.500" is 1.5. A negative amount reads as 0 here, and text after the leading number is
  // ignored.
  test.each([
    ['12,5', 12.5],
    ['1.234,50', 1234.5],
    ['1.234.567,8', 1234567.8],
    ['12.50', 12.5],
    // A point alone is the decimal mark, also before three digits.
    ['1.500', 1.5],
    ['12.5', 12.5],
    ['100,01', 100.01],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    ['-', 0],
    ['-5', 0],
    // The number the text begins with.
    ['1.2.3', 1.2],
    ['12,5,0', 12.5],
    ['12 TL', 12],
  ])('%p reads as %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  test('a missing text reads as 0', () => {
    expect(parseAmount(undefined)).toBe(0);
    expect(parseAmount(null)).toBe(0);
  });
});

describe('formatTL', () => {
  // Shows up to three decimals without padding, so 12 stays "12" and 1.23456 becomes "1,235". It
  // does not round to cents; a caller that wants cents has to round first.
  test.each([
    [1234.5, '1.234,5 TL'],
    [12, '12 TL'],
    [0.125, '0,125 TL'],
    [1.23456, '1,235 TL'],
    [Number.NaN, '0 TL'],
    [undefined, '0 TL'],
  ])('%p shows as %p', (amount, expected) => {
    expect(formatTL(amount)).toBe(expected);
  });
});

describe('getLineTotal', () => {
  // A lineTotal of 0 is a real price, for instance for a free line, and must not fall through to
  // the 50 as it would with a truthiness test. Null does fall through: 45 is taken although 25 * 2
  // would be 50.
  test.each([
    ['lineTotal 0 beats totalPrice', { id: 'a', lineTotal: 0, totalPrice: 50, unitPrice: 25, quantity: 2 }, 0],
    ['totalPrice without lineTotal', { id: 'b', lineTotal: null, totalPrice: 45, unitPrice: 25, quantity: 2 }, 45],
    ['unit price times quantity', { id: 'c', unitPrice: 25, quantity: 3 }, 75],
  ])('%s', (_case, line, expected) => {
    expect(getLineTotal(line)).toBe(expected);
  });
});

describe('the register and the account go only with their methods', () => {
  const both = { cashRegisterId: 'k1', bankAccountId: 'b1' };
  // An id that does not fit the method, or is null, leaves no key with a value in the body.
  // toEqual treats an undefined key as absent but would fail on null. In the fourth row the bank
  // account does not stand in for the missing register.
  test.each<[PaymentChoice, object]>([
    [{ paymentMethod: 1, ...both }, { paymentMethod: 1, cashRegisterId: 'k1' }],
    [{ paymentMethod: 2, ...both }, { paymentMethod: 2, bankAccountId: 'b1' }],
    [{ paymentMethod: 4, ...both }, { paymentMethod: 4, bankAccountId: 'b1' }],
    [{ paymentMethod: 1, cashRegisterId: null, bankAccountId: 'b1' }, { paymentMethod: 1 }],
    [{ paymentMethod: 3, cashRegisterId: 'k1', bankAccountId: null }, { paymentMethod: 3 }],
  ])('%p sends %p', (choice, body) => {
    expect(buildPaymentCommonBody(choice)).toEqual(body);
  });
});

describe('register and account lists', () => {
  const list = [{ id: '1', name: 'Ana Kasa' }];
  // The list is found bare, under items, under value, or under both; anything else yields an empty
  // list, so callers can iterate over the result without a null check.
  test.each([
    ['bare', list, list],
    ['items', { items: list }, list],
    ['value.items', { value: { items: list } }, list],
    ['value', { value: list }, list],
    ['not a list', { value: { name: 'x' } }, []],
    ['nothing', null, []],
  ])('%s', (_case, reply, expected) => {
    expect(readPaymentTargetList(reply)).toEqual(expected);
  });
});

describe('figures from the partial payments', () => {
  const orders: PosOrder[] = [
    { id: 'o1', totalAmount: 100, lines: [{ id: 'l1', quantity: 3, unitPrice: 20, lineTotal: 60 }] },
    { id: 'o2', totalAmount: 40.005 },
  ];
  // l1 is paid in two steps, the second without an amount, and o2 has no summary at all.
  const map = {
    o1: { paidAmount: 20, remainingAmount: 80, payments: [{ lines: [{ stockDocumentLineId: 'l1', quantity: 1, amount: 20 }] }, { lines: [{ stockDocumentLineId: 'l1', quantity: 0.5 }] }] },
    o2: null,
  };

  test('an unread document counts with its whole total', () => {
    // 80 is open on o1 and the whole 40.005 on o2, together 120.005, which rounds to 120.01. For
    // the paid figure o2 adds nothing.
    expect(tableRemaining(orders, map)).toBe(120.01);
    expect(tablePaid(orders, map)).toBe(20);
  });

  test('paid quantities add up by line', () => {
    // 1 + 0.5 units; the part without an amount still counts, because quantities are summed, not
    // money.
    expect(paidQuantitiesByLine(map).get('l1')).toBe(1.5);
  });
});

describe('full payment in sequence', () => {
  const orders: PosOrder[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

  test('stops at the first failure and a retry goes on after the documents already paid', async () => {
    const sent: string[] = [];
    let failB = true;
    const pay = async (id: string) => {
      sent.push(id);
      if (id === 'b' && failB) throw new Error('Sunucu hatası');
      return { success: true };
    };
    // The same set goes into both calls, and the function itself adds the paid ids. A fresh set
    // for the retry would send document a a second time.
    const paid = new Set<string>();
    // A failed payment resolves with a status instead of rejecting, so callers must look at the
    // status rather than rely on a catch.
    await expect(payDocumentsInOrder(orders, { paymentMethod: 1 }, pay, paid)).resolves.toEqual({ status: 'failed', message: 'Sunucu hatası' });
    expect(sent).toEqual(['a', 'b']);

    failB = false;
    await expect(payDocumentsInOrder(orders, { paymentMethod: 1 }, pay, paid)).resolves.toEqual({ status: 'paid', queued: false });
    // The second attempt starts again at b, which had failed, and c is sent for the first time; a
    // appears once.
    expect(sent).toEqual(['a', 'b', 'b', 'c']);
  });

  test('an error without a message shows the fallback text', async () => {
    const outcome = await payDocumentsInOrder(orders, { paymentMethod: 2 }, () => Promise.reject(new Error('')), new Set());
    expect(outcome).toEqual({ status: 'failed', message: FULL_PAYMENT_FAILED_TEXT });
  });

  test('each document gets the common body with its own id, and a queued answer is reported as queued', async () => {
    const bodies: unknown[] = [];
    const outcome = await payDocumentsInOrder(
      orders.slice(0, 2),
      { paymentMethod: 1, cashRegisterId: 'k1' },
      async (_id, body) => {
        bodies.push(body);
        return { success: true, queuedOffline: true, idempotencyKey: 'x' };
      },
      new Set(),
    );
    // A queued answer still counts as paid and does not stop the sequence; the flag merely tells
    // the caller that the payment was queued.
    expect(outcome).toEqual({ status: 'paid', queued: true });
    expect(bodies).toEqual([
      { paymentMethod: 1, cashRegisterId: 'k1', stockDocumentId: 'a' },
      { paymentMethod: 1, cashRegisterId: 'k1', stockDocumentId: 'b' },
    ]);
  });
});
