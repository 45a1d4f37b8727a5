/*
 * Checks how paged answers are read and how successive pages fold into one list. The two merges
 * differ on a repeated entry: couriers keep the content loaded first, orders take the newest data
 * at their old position. In both, page 1 replaces the list. The reading tables cover the accepted
 * body shapes and the defaults for missing fields.
 */
import { mergeFleetCourierPage, mergeFleetOrderPage, readFleetList, readFleetPage } from './fleetPages';

describe('fleet couriers: page merge', () => {
  const a = { id: 'a', fullName: 'Ada' };
  const b = { id: 'b', fullName: 'Berk' };
  const c = { id: 'c', fullName: 'Cem' };

  test('page 1 becomes the list, whatever was listed', () => {
    expect(mergeFleetCourierPage([a, b], 1, [c])).toEqual([c]);
  });

  // Ids a and b are already seen, so the changed b is skipped. The first c is added and marked as
  // seen, which drops the second c of the same page.
  test('a later page appends only unseen ids, in the answer order, and a listed courier keeps its first content', () => {
    const changedB = { id: 'b', fullName: 'Berk (yeni)' };
    expect(mergeFleetCourierPage([a, b], 2, [changedB, c, { id: 'c', fullName: 'Cem ikinci' }])).toEqual([a, b, c]);
  });

  // Ids are compared as strings, so 7 and "7" match and the listed entry stays, number and all.
  test('numbers and texts of one id count as the same courier', () => {
    expect(mergeFleetCourierPage([{ id: 7 }], 2, [{ id: '7' }])).toEqual([{ id: 7 }]);
  });
});

describe('fleet orders: page merge', () => {
  const order = (tenantId: string, orderId: string, note = '') => ({ tenantId, orderId, note });

  // The key "t1-2" is found at index 1 and overwritten there; "t2-9" is unknown and lands at index
  // 3.
  test('an order repeated on page 2 stays once, at its first position, with the newer data', () => {
    const list = [order('t1', '1'), order('t1', '2'), order('t2', '1')];
    const merged = mergeFleetOrderPage(list, 2, [order('t1', '2', 'yeni'), order('t2', '9')]);
    expect(merged).toEqual([order('t1', '1'), order('t1', '2', 'yeni'), order('t2', '1'), order('t2', '9')]);
  });

  test('the same order id under another tenant is another order', () => {
    expect(mergeFleetOrderPage([order('t1', '1')], 2, [order('t2', '1')])).toHaveLength(2);
  });

  // Newcomers are indexed as they are added: "t-1" gets index 0, so its second copy overwrites
  // index 0 instead of being appended.
  test('a key repeated within one page keeps the first position and the last data', () => {
    expect(mergeFleetOrderPage([], 2, [order('t', '1', 'ilk'), order('t', '2'), order('t', '1', 'son')])).toEqual([order('t', '1', 'son'), order('t', '2')]);
  });

  test('a page-1 answer replaces the list, dropping what it no longer holds', () => {
    expect(mergeFleetOrderPage([order('t', '1'), order('t', '2')], 1, [order('t', '3')])).toEqual([order('t', '3')]);
  });
});

describe('reading answers', () => {
  // totalCount comes from the answer, not from the items at hand: one item may stand beside a
  // count of 41.
  test.each([
    ['bare', { items: [1], totalPages: 3, totalCount: 41 }, { items: [1], totalPages: 3, totalCount: 41 }],
    ['inside value', { value: { items: [1, 2], totalPages: 2, totalCount: 22 } }, { items: [1, 2], totalPages: 2, totalCount: 22 }],
    ['missing fields', { value: {} }, { items: [], totalPages: 1, totalCount: 0 }],
    ['nothing', undefined, { items: [], totalPages: 1, totalCount: 0 }],
  ])('a paged list %s', (_case, body, expected) => {
    expect(readFleetPage(body)).toEqual(expected);
  });

  // Unlike readFleetPage, readFleetList does not look into items, so a paged body gives an empty
  // list.
  test.each([
    ['bare list', [1], [1]],
    ['{value: list}', { value: [2] }, [2]],
    ['{items: list} is no list here', { items: [3] }, []],
    ['text', 'x', []],
  ])('a list %s', (_case, body, expected) => {
    expect(readFleetList(body)).toEqual(expected);
  });
});
