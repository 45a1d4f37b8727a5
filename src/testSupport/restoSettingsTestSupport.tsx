/**
 * Test support for the restaurant settings sheets: a loopback backend that keeps the order
 * settings the way the real one does (a PUT changes only the fields it sends), answers uploads,
 * and can hold or refuse a request; and a render inside a fresh query cache. Imported by tests only.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type LoopbackHandler, type RecordedRequest, sendJson } from './loopbackTestServer';

export const SETTINGS_PATH = '/api/settings/resto-order';

export interface Refusal {
  status: number;
  body: unknown;
}

export interface SettingsBackend {
  settings: Record<string, unknown>;
  /** The answer of the next uploads. */
  uploadAnswer: unknown;
  /** Answers for "METHOD path" keys instead of the normal ones, until removed. */
  refusals: Map<string, Refusal>;
  /** Requests whose answer waits for this promise, by "METHOD path". */
  holds: Map<string, Promise<unknown>>;
}

export function newSettingsBackend(settings: Record<string, unknown> = {}): SettingsBackend {
  return { settings: { ...settings }, uploadAnswer: { objectName: 'tenants/t1/notification-sounds/7/Zil Sesi.mp3' }, refusals: new Map(), holds: new Map() };
}

const keyOf = (request: RecordedRequest) => `${request.method} ${request.url.split('?')[0]}`;

export function settingsHandler(backend: SettingsBackend): LoopbackHandler {
  return async (request, response) => {
    const key = keyOf(request);
    const hold = backend.holds.get(key);
    if (hold) await hold;
    const refusal = backend.refusals.get(key);
    if (refusal) {
      sendJson(response, refusal.status, refusal.body);
      return;
    }
    if (key === `GET ${SETTINGS_PATH}`) {
      sendJson(response, 200, backend.settings);
    } else if (key === `PUT ${SETTINGS_PATH}`) {
      backend.settings = { ...backend.settings, ...(JSON.parse(request.body) as Record<string, unknown>) };
      sendJson(response, 200, backend.settings);
    } else if (key === 'POST /api/files/upload') {
      sendJson(response, 200, backend.uploadAnswer);
    } else if (key === 'GET /api/settings/modules') {
      sendJson(response, 200, [{ moduleKey: 'resto_tables', moduleName: 'Masa Ayarları', isEnabled: true }]);
    } else {
      sendJson(response, 404, { error: 'yok' });
    }
  };
}

/** The requests of one kind, with their JSON bodies. */
export function sent(requests: readonly RecordedRequest[], method: string, path: string): unknown[] {
  return requests
    .filter((request) => request.method === method && request.url.split('?')[0] === path)
    .map((request) => (request.body === '' ? undefined : (JSON.parse(request.body) as unknown)));
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

export function renderWithQueryCache(ui: React.ReactElement) {
  // No garbage-collection timer: one left running would keep Jest from exiting.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
  const view = render(ui, {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    ),
  });
  return { ...view, queryClient };
}
