/*
 * Checks that writing the menu template patches the cached settings in either shape the entry can
 * hold and marks them stale, while an empty cache stays empty.
 */
import { QueryClient } from '@tanstack/react-query';

import { ONLINE_BOOKING_SETTINGS_QUERY_KEY, setCachedMenuTemplate } from './onlineBookingSettingsQueries';

let queryClient: QueryClient;

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => queryClient.clear());

describe('setCachedMenuTemplate', () => {
  test.each([
    ['a shaped record', { publicSlug: 'x', menuTemplate: 'classic' }, { publicSlug: 'x', menuTemplate: 'custom' }],
    ['a raw reply keeps its wrapper', { value: { publicSlug: 'x' } }, { value: { publicSlug: 'x', menuTemplate: 'custom' } }],
  ])('%s gets the key and is marked stale', async (_case, cached, expected) => {
    queryClient.setQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY, cached);
    await setCachedMenuTemplate(queryClient, 'custom');
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toEqual(expected);
    expect(queryClient.getQueryState(ONLINE_BOOKING_SETTINGS_QUERY_KEY)?.isInvalidated).toBe(true);
  });

  // The updater returns undefined when no entry exists, and setQueryData then creates none.
  // Otherwise a record holding just the template could pass for the full settings.
  test('nothing is made when nothing is cached', async () => {
    await setCachedMenuTemplate(queryClient, 'classic');
    expect(queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toBeUndefined();
  });
});
