/*
 * Pins down the pure rules behind the receipts screen: reading a reply, merging pages, stepping
 * days, wording, totals and building the reprint request. There is no rendering and no server;
 * each case passes plain values in and compares what comes out. Several checks use toBe on the
 * held array, because the screen relies on getting the same array back when nothing changed.
 */
import {
  ingredientText,
  mergeReceiptsPage,
  netProfitColor,
  paymentLabel,
  readReceiptsPage,
  receiptStatusBadge,
  receiptTotals,
  reprintRequest,
  stepDay,
  type Receipt,
} from './receiptRules';

/**
 * A paid receipt of 10 by default; a case overrides only the field it is about.
 */
const r = (id: string, extra: Partial<Receipt> = {}): Receipt => ({ id, orderStatus: 4, totalAmount: 10, ...extra });

describe('reading a page', () => {
  test.each([
    ['bare', { items: [{ id: 1 }], totalCount: 5, totalPages: 2 }, ['1'], 5, 2],
    ['in value', { value: { items: [{ id: 'a' }], totalCount: 1, totalPages: 1 } }, ['a'], 1, 1],
    ['in data', { data: { items: [{ id: 'b' }] } }, ['b'], 0, 1],
    ['a bare list', [{ id: 'x' }, { id: 'y' }], ['x', 'y'], 0, 1],
  ])('%s', (_name, reply, ids, totalCount, totalPages) => {
    const page = readReceiptsPage(reply);
    // The bare case sends the number 1 and expects the text '1': ids are turned into strings while
    // reading. Counts missing from a reply become 0 receipts and 1 page.
    expect(page.items.map((item) => item.id)).toEqual(ids);
    expect([page.totalCount, page.totalPages]).toEqual([totalCount, totalPages]);
  });
});

describe('merging pages', () => {
  test.each([
    ['the same rows', [r('1'), r('2')], [r('1'), r('2')]],
    ['a status absent before and null now', [r('1', { orderStatus: undefined }), r('2')], [r('1', { orderStatus: null }), r('2')]],
  ])('page 1 with %s keeps the held list itself, so nothing redraws', (_name, held, items) => {
    // The second case matters because absent and null both mean "no status"; treating them as
    // different would redraw the list for nothing.
    expect(mergeReceiptsPage(held, 1, items)).toBe(held);
  });

  test.each([
    ['a changed status', [r('1', { orderStatus: 5 }), r('2')]],
    ['a changed amount', [r('1'), r('2', { totalAmount: 11 })]],
    ['a new receipt first', [r('3'), r('1'), r('2')]],
    ['the last receipt gone', [r('1')]],
  ])('page 1 with %s replaces the held list', (_name, items) => {
    // On page 1 the new reply wins as a whole, so a receipt that has gone from it also goes from
    // the list.
    expect(mergeReceiptsPage([r('1'), r('2')], 1, items)).toEqual(items);
  });

  test('a later page appends only receipts not yet held', () => {
    const held = [r('1'), r('2')];
    // Receipt 2 comes again on the second page and is dropped, and 3 goes to the end.
    expect(mergeReceiptsPage(held, 2, [r('2'), r('3')]).map((item) => item.id)).toEqual(['1', '2', '3']);
    expect(mergeReceiptsPage(held, 2, [r('2')])).toBe(held);
    expect(mergeReceiptsPage(held, 3, [])).toBe(held);
  });
});

describe('day steps', () => {
  // Months count from 0, so this is 29 March, half an hour after local midnight. Steps that added
  // 24 hours or went through UTC could land on the wrong date here.
  const now = new Date(2026, 2, 29, 0, 30); // just after midnight of a clock change night

  test.each([
    ['back from today', '2026-03-29', -1, '2026-03-28'],
    ['forward from yesterday lands on today', '2026-03-28', 1, '2026-03-29'],
    ['forward from today changes nothing', '2026-03-29', 1, null],
    ['back across a month', '2026-03-01', -1, '2026-02-28'],
    ['a long step forward is clamped to today', '2026-03-01', 40, '2026-03-29'],
  ])('%s', (_name, day, by, next) => {
    expect(stepDay(day, by, now)).toBe(next);
  });
});

describe('texts and totals', () => {
  test.each([
    [0, 'Yeni'],
    [4, 'Odendi'],
    [5, 'Iptal'],
    [9, 'Yeni'],
    [null, 'Yeni'],
  ])('status %p shows %s', (status, label) => {
    // Unknown and null statuses fall back to "Yeni", so a badge is there for any of them.
    expect(receiptStatusBadge(status).label).toBe(label);
  });

  test.each([
    [2, 'Kredi Karti'],
    [4, 'Havale/EFT'],
    [7, undefined],
  ])('payment %p', (method, label) => {
    expect(paymentLabel(method)).toBe(label);
  });

  test('ingredient rows: removed red text, anything else an extra', () => {
    expect(ingredientText({ name: 'Soğan', isRemoved: true })).toEqual({ text: '- Soğan (çıkarıldı)', removed: true });
    expect(ingredientText({ name: 'Kaşar', isExtra: false, isRemoved: false })).toEqual({ text: '+ Kaşar (ekstra)', removed: false });
  });

  test.each([
    [0, '#4CAF50'],
    [-0.01, '#F44336'],
    [undefined, '#4CAF50'],
  ])('net profit %p is %s', (profit, color) => {
    // Zero and a missing profit count as not negative; only a value below 0 turns red.
    expect(netProfitColor(profit)).toBe(color);
  });

  test('"Toplam Fis" takes the reply count, else the held ones; the amount says when pages remain', () => {
    const held = [r('1', { totalAmount: 12.5 }), r('2', { totalAmount: undefined })];
    // The amount is 12.5 + 0, as a missing total adds nothing. It is partial because page 1 of 3
    // is loaded.
    expect(receiptTotals(held, 45, 1, 3)).toEqual({ count: 45, amount: 12.5, partial: true });
    // A reply count of 0 gives way to the 2 receipts held.
    expect(receiptTotals(held, 0, 1, 1)).toEqual({ count: 2, amount: 12.5, partial: false });
  });
});

describe('the reprint request', () => {
  test('lines keep their order, the line total falls back to totalPrice, a receipt without a number goes as is', () => {
    const request = reprintRequest({
      id: '1',
      documentNo: '',
      paymentMethod: 9,
      totalAmount: 60,
      lines: [
        { productName: 'Burger', quantity: 2, unitPrice: 20, totalPrice: 40, ingredients: [{ name: 'Soğan', isRemoved: true }] },
        { productName: 'Su', quantity: 1, unitPrice: 20 },
      ],
    });
    // Method 9 has no label, so no payment text is expected; toEqual treats an undefined field as
    // absent. "Su" has no totalPrice and gets 0, not quantity times price.
    expect(request).toEqual({
      documentNo: '',
      totalAmount: 60,
      items: [
        { name: 'Burger', quantity: 2, unitPrice: 20, total: 40, ingredients: [{ name: 'Soğan', isExtra: false, isRemoved: true }] },
        { name: 'Su', quantity: 1, unitPrice: 20, total: 0 },
      ],
    });
  });
});
