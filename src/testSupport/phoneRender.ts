/**
 * A render on a phone-sized screen without insets inside a query cache, and the caches the tests
 * make, each cleared after its test: a cache entry's garbage-collection timer (5 min) left behind
 * would keep the worker alive after the run. Imported by tests only.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

const madeClients = new Set<QueryClient>();

afterEach(() => {
  for (const client of madeClients) client.clear();
  madeClients.clear();
});

export function testQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  madeClients.add(client);
  return client;
}

/** Renders on a phone-sized screen without insets, inside the given query cache. */
export function renderOnPhone(ui: ReactElement, queryClient: QueryClient) {
  return render(
    createElement(SafeAreaProvider, { initialMetrics: PHONE_METRICS }, createElement(QueryClientProvider, { client: queryClient }, ui)),
  );
}
