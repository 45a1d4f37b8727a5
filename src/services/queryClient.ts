import { QueryClient } from '@tanstack/react-query';

/** How long a fetched result counts as fresh, unless a query says otherwise. */
export const DEFAULT_STALE_TIME_MS = 300000;

/**
 * The one server-state cache of the app. Nothing retries on its own and
 * nothing refetches because the app came back to the front: screens that
 * poll say so themselves.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      staleTime: DEFAULT_STALE_TIME_MS,
    },
    mutations: {
      retry: false,
    },
  },
});
