/**
 * Test support for the mode menu: the menu drawn over a query cache, waits for its reads, and
 * the tiles and sections it lists. Imported by tests only.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithInsets } from './kitTestSupport';
import { ModeShellMenu } from '../components/modeShell';

export function renderModeShellMenu(client: QueryClient) {
  return renderWithInsets(
    <QueryClientProvider client={client}>
      <ModeShellMenu />
    </QueryClientProvider>,
  );
}

/** Lets the menu redraw with what its reads have brought. */
export async function menuRedrawn(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** Waits until no read the menu started is out, then for its redraw. */
export async function menuSettled(client: QueryClient): Promise<void> {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await menuRedrawn();
}

function testIdsAfter(prefix: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((node) => String(node.props.testID).slice(prefix.length));
}

/** The screens of the listed tiles, in order. */
export const menuTiles = (): string[] => testIdsAfter('mode-shell-menu-tile:');

/** The section titles, in order. */
export const menuSectionTitles = (): string[] => testIdsAfter('mode-shell-menu-section:');
