/**
 * Test support for the settings sheets: a render inside a fresh query cache and safe-area insets,
 * and the alerts raised. Imported by tests only.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

export const PHONE_INSETS: EdgeInsets = { top: 24, right: 0, bottom: 34, left: 0 };

export function newQueryClient(): QueryClient {
  // No garbage-collection timer: one left running would keep Jest from exiting.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

export function renderSheet(ui: React.ReactElement, queryClient: QueryClient = newQueryClient(), insets: EdgeInsets = PHONE_INSETS) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };
  const view = render(ui, {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    ),
  });
  return { ...view, queryClient };
}

/** Every alert as "title: message", in order. */
export function recordAlerts(): string[] {
  const alerts: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push(`${title}: ${message ?? ''}`);
  });
  return alerts;
}
