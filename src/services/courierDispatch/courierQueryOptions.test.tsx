/*
 * Mounts a query twice on one client and counts the reads, which pins how the two shared option
 * sets treat a remount. A second test checks that a failed read is tried once. The options are
 * spread over a real `QueryClient` with a mock as the query function, so the number of mock calls
 * is the number of reads.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { COURIER_LEDGER_QUERY_OPTIONS, COURIER_QUERY_OPTIONS } from './courierQueries';

describe('the shared courier query options', () => {
  test.each([
    ['courier lists read again at every mount, even while fresh', COURIER_QUERY_OPTIONS, 2],
    ['the ledger reports are kept and not read again', COURIER_LEDGER_QUERY_OPTIONS, 1],
  ])('%s', async (_case, options, reads) => {
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const fetch = jest.fn(async () => ['o-1']);
    const use = () => useQuery({ ...options, queryKey: ['courier', 'orders', 'list', 'all', {}, ''], queryFn: fetch });

    const first = renderHook(use, { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    const second = renderHook(use, { wrapper });
    // Cached data makes the second mount successful at once, so success cannot show that a new
    // read has ended; an idle client can.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(second.result.current.data).toEqual(['o-1']);
    expect(fetch).toHaveBeenCalledTimes(reads);
    client.clear();
  });

  test('a failed courier read is not retried', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const fetch = jest.fn(async () => Promise.reject(new Error('Sunucuya ulaşılamadı')));
    const { result } = renderHook(() => useQuery({ ...COURIER_QUERY_OPTIONS, queryKey: ['courier', 'dashboard'], queryFn: fetch }), { wrapper });
    // The library's default of three retries with back-off would hold the error back and raise the
    // count to 4.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(fetch).toHaveBeenCalledTimes(1);
    client.clear();
  });
});
