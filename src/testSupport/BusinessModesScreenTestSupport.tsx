/**
 * Test support for the business-modes editor: the screen drawn over a query cache on a phone
 * without insets, and a wait for the list's own redraw. Imported by tests only.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import React from 'react';

import { NO_INSETS, renderWithInsets } from './kitTestSupport';
import { BusinessModesScreen } from '../screens/settings/BusinessModesScreen';

export function renderBusinessModesScreen(queryClient: QueryClient) {
  return renderWithInsets(
    <QueryClientProvider client={queryClient}>
      <BusinessModesScreen />
    </QueryClientProvider>,
    NO_INSETS,
  );
}

// The list redraws its cells on a short timer of its own after each change; let that land inside act.
export const listRedrawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
