/*
 * Checks how the order list fetch turns differently shaped answers into `items` and `hasMore`,
 * with the API call replaced by a mock. It also checks that parameters and errors pass through
 * unchanged.
 */
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { fetchCourierOrdersList } from './courierOrdersList';

// Jest hoists this call above the imports, so the fetch under test already receives the mocked
// `getOrders`.
jest.mock('../../backend/api/courierOrdersApi', () => ({ courierOrdersApi: { getOrders: jest.fn() } }));

const getOrders = jest.mocked(courierOrdersApi.getOrders);
const orders = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `o-${index}`, status: 0 }));

beforeEach(() => getOrders.mockReset());

describe('fetchCourierOrdersList', () => {
  // A boolean `hasMore` wins over the count, so 250 orders can be complete and 3 cut off.
  // Otherwise the limit of 200 decides: 200 gives true, 199 gives false, and the text "true"
  // leaves 3 orders at false.
  test.each([
    ['a bare list of 200 without a word on more', orders(200), 200, true],
    ['a bare list of 199', orders(199), 199, false],
    ['250 under items with hasMore false', { items: orders(250), hasMore: false }, 250, false],
    ['3 under items with hasMore true', { items: orders(3), hasMore: true }, 3, true],
    ['hasMore as text does not count', { items: orders(3), hasMore: 'true' }, 3, false],
    ['a list under value', { value: orders(2) }, 2, false],
    ['an answer without a list', { value: { count: 4 } }, 0, false],
  ])('%s', async (_case, body, count, hasMore) => {
    getOrders.mockResolvedValue(body);
    const page = await fetchCourierOrdersList({ status: 1 });
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  test('sends the parameters as given and adds none of its own', async () => {
    getOrders.mockResolvedValue([]);
    await fetchCourierOrdersList({ connectionId: 'c-1', search: 'Ayşe' });
    await fetchCourierOrdersList();
    // The call without arguments still sends an empty object, the parameter's default.
    expect(getOrders.mock.calls).toEqual([[{ connectionId: 'c-1', search: 'Ayşe' }], [{}]]);
  });

  test('a failed request fails the fetch with the same error', async () => {
    const failure = { status: 500, code: 'SERVER_ERROR', message: 'Sunucu hatası' };
    getOrders.mockRejectedValue(failure);
    // `toBe` demands the same error object, so wrapping or copying it would fail here.
    await expect(fetchCourierOrdersList()).rejects.toBe(failure);
  });
});
