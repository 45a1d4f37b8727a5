/*
 * Checks that the one cached settings entry is read and patched alike, whether it holds a bare
 * record or a raw reply with the record under `value`. Reads go through a real QueryClient with
 * just the API call mocked, so the reader and the cached result are tested together. Writes are
 * seeded with setQueryData, awaited, then judged by the entry's data and stale mark.
 */
import { QueryClient } from '@tanstack/react-query';

import { onlineBookingSettingsApi } from '../api/onlineBookingSettingsApi';
import {
  normalizeOnlineBookingSettings,
  ONLINE_BOOKING_SETTINGS_QUERY_KEY,
  onlineBookingSettingsQueryOptions,
  setCachedMenuTemplate,
  setCachedOnlineSalesEnabled,
} from './onlineBookingSettingsKeys';

let queryClient: QueryClient;

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

// Clearing drops the entries with their garbage-collection timers; restoring undoes the spies on
// the shared API object, so no mocked reply reaches the next test.
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('setCachedMenuTemplate', () => {
  test.each([
    ['a shaped record', { publicSlug: 'x', menuTemplate: 'classic' }, { publicSlug: 'x', menuTemplate: 'custom' }],
    ['a raw reply keeps its wrapper', { value: { publicSlug: 'x' } }, { value: { publicSlug: 'x', menuTemplate: 'custom' } }],
  ])('%s gets the key and is marked stale', async (_case, cached, expected) => {
    queryClient.setQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY, cached);
    await setCachedMenuTemplate(queryClient, 'custom');
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toEqual(expected);
    // Checked apart from the data because setQueryData by itself resets this mark. Nothing
    // observes the entry here, so the invalidation starts no refetch that could replace the merged
    // value.
    expect(queryClient.getQueryState(ONLINE_BOOKING_SETTINGS_QUERY_KEY)?.isInvalidated).toBe(true);
  });

  test('nothing is made when nothing is cached', async () => {
    await setCachedMenuTemplate(queryClient, 'classic');
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toBeUndefined();
  });
});

describe('reading the settings reply', () => {
  const record = { publicSlug: 'x', isOnlineSalesEnabled: true };
  // `value` is unwrapped just when it is a record: { value: [record] } falls back to the whole
  // reply, while 'yok', 5 and [record] are no records themselves and give null.
  test.each([
    ['a bare record', record, record],
    ['a record under value', { value: record }, record],
    ['a list under value is kept whole', { value: [record] }, { value: [record] }],
    ['value null is kept whole', { value: null, publicSlug: 'x' }, { value: null, publicSlug: 'x' }],
    ['no body', null, null],
    ['a text', 'yok', null],
    ['a number', 5, null],
    ['a bare list', [record], null],
  ])('%s', async (_case, reply, expected) => {
    jest.spyOn(onlineBookingSettingsApi, 'get').mockResolvedValue(reply);
    expect(normalizeOnlineBookingSettings(reply)).toEqual(expected);
    // The empty result has to be null: the library treats a query function resolving to undefined
    // as failed.
    await expect(queryClient.fetchQuery(onlineBookingSettingsQueryOptions())).resolves.toEqual(expected);
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toEqual(expected);
  });

  test('a failing read fails the fetch and caches nothing', async () => {
    jest.spyOn(onlineBookingSettingsApi, 'get').mockRejectedValue(new Error('ağ yok'));
    await expect(queryClient.fetchQuery(onlineBookingSettingsQueryOptions())).rejects.toThrow('ağ yok');
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toBeUndefined();
  });

  test('the options carry no freshness of their own', () => {
    // An added staleTime would fail this exact list.
    expect(Object.keys(onlineBookingSettingsQueryOptions()).sort()).toEqual(['queryFn', 'queryKey']);
  });
});

describe('setCachedOnlineSalesEnabled', () => {
  test('merges the flag, keeps the other fields and marks the entry stale', async () => {
    queryClient.setQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY, { publicSlug: 'x', isOnlineSalesEnabled: false });
    await setCachedOnlineSalesEnabled(queryClient, true);
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toEqual({ publicSlug: 'x', isOnlineSalesEnabled: true });
    expect(queryClient.getQueryState(ONLINE_BOOKING_SETTINGS_QUERY_KEY)?.isInvalidated).toBe(true);
  });

  test.each([
    ['nothing cached', undefined],
    ['a missing record', null],
  ])('%s stays so', async (_case, cached) => {
    // undefined stands for an empty cache, so seeding is skipped; null is seeded as real data,
    // which the updater hands back untouched.
    if (cached !== undefined) queryClient.setQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY, cached);
    await setCachedOnlineSalesEnabled(queryClient, false);
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toBe(cached);
  });
});
