import { QueryClient } from '@tanstack/react-query';

/** How long a fetched result counts as fresh, unless a query says otherwise. */
export const DEFAULT_STALE_TIME_MS = 300000;

/**
 * The one server-state cache of the app. Nothing retries on its own and
 * nothing refetches because the app came back to the front: screens that
 * poll say so themselves. Requests run whatever the device says about its
 * network: the API client's offline engine answers reads from its cache and
 * queues the writes it may, so nothing is held back here (in a browser the
 * cache would otherwise pause every write while offline, and none would be queued).
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      staleTime: DEFAULT_STALE_TIME_MS,
      networkMode: 'always',
    },
    mutations: {
      retry: false,
      networkMode: 'always',
    },
  },
});
