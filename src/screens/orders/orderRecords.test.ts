/*
 * Fixes, as tables of cases, what an order offers in each status and how differently shaped
 * response bodies are read. The rule functions get bare status and type numbers, and the readers
 * get small literal bodies, so no screen or backend is involved. The two action tables belong
 * together: the same status 2 is decided by the tab in one and by the order's own type in the
 * other.
 */
import { canInvoice, offersSendForApproval, onlineActions, readOnlineOrders, readOrder, readOrdersPage, statusColors, tabActions, typeBadgeText } from './orderRecords';

describe('the actions of the orders tabs', () => {
  // Only status 2 depends on the tab. Statuses without an action, the unknown 9 and null give an
  // empty list.
  test.each([
    [0, 'purchase', ['approve', 'cancel']],
    [1, 'sale', ['approve', 'cancel']],
    [2, 'sale', ['ship']],
    [2, 'purchase', ['deliver']],
    [4, 'sale', ['deliver']],
    [4, 'purchase', ['deliver']],
    [3, 'sale', []],
    [5, 'purchase', []],
    [8, 'sale', []],
    [9, 'purchase', []],
    [null, 'purchase', []],
  ] as const)('status %s on the %s tab offers %j', (status, tab, actions) => {
    expect(tabActions(status, tab)).toEqual(actions);
  });
});

describe('the actions of an online order, by its own type', () => {
  // The type comes first here, then the status. In status 2 a type 0 order offers nothing, while
  // status 4 offers "deliver" whatever the type.
  test.each([
    [1, 2, ['deliver']],
    [2, 2, ['ship']],
    [2, 4, ['deliver']],
    [1, 4, ['deliver']],
    [0, 2, []],
    [0, 4, ['deliver']],
    [0, 1, ['approve', 'cancel']],
    [2, 5, []],
    [2, 9, []],
  ])('type %i in status %i offers %j', (orderType, status, actions) => {
    expect(onlineActions({ orderType, status })).toEqual(actions);
  });

  // From the third row on, each case breaks one condition: an invoice that exists, a type other
  // than sale, or a status other than 4 and 5.
  test.each([
    [{ orderType: 2, status: 4 }, true],
    [{ orderType: 2, status: 5 }, true],
    [{ orderType: 2, status: 4, invoiceId: 'inv-1' }, false],
    [{ orderType: 1, status: 4 }, false],
    [{ orderType: 0, status: 5 }, false],
    [{ orderType: 2, status: 2 }, false],
  ])('%j can be invoiced: %s', (order, expected) => {
    expect(canInvoice(order)).toBe(expected);
  });
});

test('status 9 and a missing status take the colours of 0; other types read "Satış"', () => {
  // Index 9 is past the end of the colour table, so the lookup gives undefined and falls back to
  // entry 0.
  expect(statusColors(9)).toEqual(statusColors(0));
  expect(statusColors(undefined)).toEqual({ background: '#f3f4f6', text: '#374151' });
  expect(statusColors(4)).toEqual({ background: '#ede9fe', text: '#5b21b6' });
  expect([typeBadgeText(1), typeBadgeText(0), typeBadgeText(2)]).toEqual(['Alış', 'Satış', 'Satış']);
});

test('"Onay Gonder" only on 0 and 1 while the workflow is on', () => {
  expect([0, 1, 2, 4].map((status) => offersSendForApproval(status, true))).toEqual([true, true, false, false]);
  expect(offersSendForApproval(0, false)).toBe(false);
});

describe('reading bodies', () => {
  const order = { id: 'o-1' };
  // A body with `items` but no totals reports 0 orders even though it has a row, whereas a plain
  // array is counted by its length.
  test.each([
    ['a PagedList', { items: [order], totalCount: 41, totalPages: 3 }, { rows: [order], totalCount: 41, totalPages: 3 }],
    ['items without totals', { items: [order] }, { rows: [order], totalCount: 0, totalPages: 1 }],
    ['a bare array', [order, order], { rows: [order, order], totalCount: 2, totalPages: 1 }],
    ['an array under value', { value: [order] }, { rows: [order], totalCount: 1, totalPages: 1 }],
    ['anything else', { data: 'x' }, { rows: [], totalCount: 0, totalPages: 1 }],
  ])('a page from %s', (_case, body, page) => {
    expect(readOrdersPage(body)).toEqual(page);
  });

  // In the last case `value` is present but null; it is still taken as the inner body, and since
  // it is neither an object nor an array the list is empty.
  test.each([
    [{ value: { items: [order] } }, [order]],
    [{ items: [order] }, [order]],
    [[order], [order]],
    [{ value: [order] }, [order]],
    [{ value: null }, []],
  ])('the online list of %j', (body, rows) => {
    expect(readOnlineOrders(body)).toEqual(rows);
  });

  // The bare order has neither `value` nor `data`, so it is returned as it is.
  test('one order under value, else data, else bare', () => {
    expect(readOrder({ value: order })).toEqual(order);
    expect(readOrder({ data: order })).toEqual(order);
    expect(readOrder(order)).toEqual(order);
  });
});
