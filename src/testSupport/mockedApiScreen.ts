/**
 * Test support for screens tested against mocked API objects: a render on a phone-sized screen
 * inside a fresh query cache, and the alerts raised as "title: message" texts. Tests only.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import type { AlertButton } from '../services/dialogs/alert';
import { renderOnPhone, testQueryClient } from './phoneRender';

export { testQueryClient };

export function renderScreen(ui: ReactElement, queryClient: QueryClient = testQueryClient()) {
  return { queryClient, ...renderOnPhone(ui, queryClient) };
}

/**
 * The alerts raised from now on; `onButtons` hears each alert's buttons, for `pressAlertButton`
 * (`screenTestBed.ts`). Undone by `jest.restoreAllMocks`.
 */
export function recordAlerts(onButtons?: (buttons: AlertButton[]) => void): string[] {
  const texts: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    texts.push(`${title}: ${message ?? ''}`);
    onButtons?.((buttons ?? []) as AlertButton[]);
  });
  return texts;
}

/** A failure as the API client reports it. */
export function apiFailure(message: string | undefined, status = 400): Error & { status: number } {
  return Object.assign(new Error(message ?? ''), { status, message: message ?? '' });
}
