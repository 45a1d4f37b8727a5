/*
 * Checks the helpers the production lists and forms share: the text shown for a failed write, the
 * rows and total read from differently shaped replies, paging numbers and parameters, and row
 * keys. Errors are built with the real client constructors, so those cases also fix the texts the
 * client supplies. Row keys are the one part with state, because a generated key is remembered per
 * row object.
 */
import { createApiError } from '../../backend/apiClient';
import { createSessionExpiredError } from '../../backend/apiErrors';
import { extractApiError, productionPageCount, productionPageParams, productionRowKey, readProductionPage } from './productionErrors';

const FALLBACK = 'Is emri olusturulamadi';

describe('extractApiError', () => {
  test.each<[string, unknown, string]>([
    ['a message text', new Error('Kayit kilitli'), 'Kayit kilitli'],
    ['an empty message', { message: '' }, FALLBACK],
    ['a message that is no text', { message: 42 }, FALLBACK],
    ['no error at all', undefined, FALLBACK],
    ['null', null, FALLBACK],
    ['an error without a message', { code: 'X' }, FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(extractApiError(error, FALLBACK)).toBe(expected);
  });

  test("a 400 without an error text shows the client's own text, whatever details the body has", () => {
    // The body has `errors` but no `error`, so the text comes from createApiError. The error then
    // has a message of its own, and FALLBACK is not used.
    const error = createApiError({ status: 400, data: { errors: { plannedQuantity: ['must be positive'] } } });
    expect(extractApiError(error, FALLBACK)).toBe('İstek geçersiz. Lütfen girdiğiniz bilgileri kontrol edin.');
  });

  test("the backend's error text and the session end come through as they are", () => {
    expect(extractApiError(createApiError({ status: 409, data: { error: 'İş emri bu duruma geçirilemez.' } }), FALLBACK)).toBe('İş emri bu duruma geçirilemez.');
    expect(extractApiError(createSessionExpiredError(), FALLBACK)).toBe('Oturumunuz sona erdi. Lütfen tekrar giriş yapın.');
  });
});

describe('readProductionPage', () => {
  const rowA = { id: 'a' };
  const rowB = { id: 'b' };
  // The first candidate that is set decides the rows, even when it yields none. An empty `items`
  // list therefore hides the rows in `value`, and an `items` object gives no rows at all. The
  // total is looked up separately, so rows can come from `items` while the 4 comes from `value`.
  // Without a totalCount the total is 0, however many rows there are.
  test.each<[string, unknown, string[], number]>([
    ['a paged list', { items: [rowA], totalCount: 7 }, ['a'], 7],
    ['an envelope around a paged list', { value: { items: [rowA, rowB], totalCount: 2 } }, ['a', 'b'], 2],
    ['an envelope around a bare list', { value: [rowB] }, ['b'], 0],
    ['a bare list', [rowA], ['a'], 0],
    ['empty items beside rows in value', { items: [], value: [rowA], totalCount: 0 }, [], 0],
    ['items that are no list', { items: { id: 'x' } }, [], 0],
    ['nothing', null, [], 0],
    ['a total of null passing on to value', { items: [rowA], totalCount: null, value: { totalCount: 4 } }, ['a'], 4],
  ])('%s', (_case, body, ids, total) => {
    const page = readProductionPage<{ id: string }>(body);
    expect(page.rows.map((row) => row.id)).toEqual(ids);
    expect(page.total).toBe(total);
  });

  test('pages round up and the filter goes only when chosen', () => {
    // 41 rows at 20 a page give 2.05, rounded up to 3.
    expect([productionPageCount(41, 20), productionPageCount(40, 20), productionPageCount(0, 20)]).toEqual([3, 2, 0]);
    expect(productionPageParams(2, 50, 'status', null)).toEqual({ page: 2, pageSize: 50 });
    // 0 is a real status, so the filter is tested against null and undefined; a truthiness test
    // would drop it.
    expect(productionPageParams(1, 20, 'status', 0)).toEqual({ page: 1, pageSize: 20, status: 0 });
  });

  test('a row without id keeps one random key across renders, and two such rows differ', () => {
    // Two separate objects with equal content, because the key belongs to the object's identity. A
    // row read again as a new object would get a new key.
    const first = {};
    const second = {};
    expect(productionRowKey(first)).toBe(productionRowKey(first));
    expect(productionRowKey(first)).not.toBe(productionRowKey(second));
    // A numeric id becomes text, so 12 and "12" give the same key.
    expect(productionRowKey({ id: 12 })).toBe('12');
  });
});
