/**
 * Test support for screens tested against mocked API objects: a render on a phone-sized screen
 * inside a fresh query cache, and the alerts raised as "title: message" texts. Tests only.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

const madeClients = new Set<QueryClient>();

// Cleared after each test: a cache entry's garbage-collection timer (5 min) would keep the worker alive.
afterEach(() => {
  for (const client of madeClients) client.clear();
  madeClients.clear();
});

export function testQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  madeClients.add(client);
  return client;
}

export function renderScreen(ui: ReactElement, queryClient: QueryClient = testQueryClient()) {
  return {
    queryClient,
    ...render(createElement(SafeAreaProvider, { initialMetrics: PHONE_METRICS }, createElement(QueryClientProvider, { client: queryClient }, ui))),
  };
}

/** The alerts raised from now on; undone by `jest.restoreAllMocks`. */
export function recordAlerts(): string[] {
  const texts: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    texts.push(`${title}: ${message ?? ''}`);
  });
  return texts;
}

/** A failure as the API client reports it. */
export function apiFailure(message: string | undefined, status = 400): Error & { status: number } {
  return Object.assign(new Error(message ?? ''), { status, message: message ?? '' });
}
