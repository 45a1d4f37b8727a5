/*
 * Runs the real shared `queryClient` against jest functions and counts their calls to prove the
 * defaults on retries, freshness and network mode. Each test uses its own query key, and the cache
 * is emptied after every test because the client is a module-level object.
 */
import { onlineManager } from '@tanstack/react-query';

import { queryClient } from './queryClient';

afterEach(() => {
  queryClient.clear();
});

describe('queryClient defaults', () => {
  test('a failed query is not retried', async () => {
    const queryFn = jest.fn(async () => {
      throw new Error('down');
    });

    await expect(queryClient.fetchQuery({ queryKey: ['probe'], queryFn })).rejects.toThrow('down');

    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  test('a fetched result is served fresh from the cache for five minutes', async () => {
    const queryFn = jest.fn(async () => 'value');
    await queryClient.fetchQuery({ queryKey: ['fresh'], queryFn });

    // `fetchQuery` calls the function again once the data is older than `staleTime`. The library's
    // own default of 0 would make this a second call.
    await queryClient.fetchQuery({ queryKey: ['fresh'], queryFn });

    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryCache().find({ queryKey: ['fresh'] })?.isStaleByTime(299000)).toBe(false);
  });

  test('while the device says it is offline, reads and writes still go to the API client', async () => {
    onlineManager.setOnline(false);
    try {
      const queryFn = jest.fn(async () => 'cached answer');
      const mutationFn = jest.fn(async () => ({ queuedOffline: true }));

      await expect(queryClient.fetchQuery({ queryKey: ['offline-read'], queryFn })).resolves.toBe('cached answer');
      // Built through the mutation cache so the client's mutation defaults apply; under the
      // library's default network mode `execute` would pause while offline and the await below
      // would hang.
      const write = queryClient.getMutationCache().build(queryClient, { mutationFn });
      await expect(write.execute(undefined)).resolves.toEqual({ queuedOffline: true });

      expect(queryFn).toHaveBeenCalledTimes(1);
      expect(mutationFn).toHaveBeenCalledTimes(1);
    } finally {
      // `onlineManager` is shared by the whole module registry, so it goes back online even when
      // an expectation fails.
      onlineManager.setOnline(true);
    }
  });
});
