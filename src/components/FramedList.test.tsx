/*
 * Checks that `FramedList` can sit in a vertically scrolling page, windowing its rows without
 * React Native's nested-list error. A spy on `console.error` collects the messages, and a plain
 * `FlatList` in the same page serves as the control: it shows that the check does fire in this
 * setup, without which an empty result for the framed list would prove nothing.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { FramedList } from './FramedList';

// Jest's stand-in scroll view passes no scroll down; the page's vertical scroll is given as on the device.
const PageScroll = (ScrollView as unknown as { Context: React.Context<unknown> }).Context;
function Page({ children }: { children: React.ReactNode }) {
  return <PageScroll.Provider value={{ horizontal: false }}>{children}</PageScroll.Provider>;
}

const rows = Array.from({ length: 100 }, (_, i) => ({ id: `r-${i}` }));
const drawRow = ({ item }: { item: { id: string } }) => <Text testID={item.id}>{item.id}</Text>;

describe('a framed list inside a scrolling page', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // Also keeps the expected error out of the test output; restoring it after each test lets the
    // next one count from zero.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  const nestingErrors = () => errors.mock.calls.filter(([message]) => String(message).includes('VirtualizedLists should never be nested'));

  test('a plain list there trips the nesting check', () => {
    render(
      <Page>
        <FlatList data={rows} keyExtractor={(row) => row.id} renderItem={drawRow} style={{ height: 300 }} />
      </Page>,
    );
    expect(nestingErrors()).toHaveLength(1);
  });

  test('the framed list draws its first window only and trips no check', () => {
    render(
      <Page>
        <FramedList data={rows} keyExtractor={(row) => row.id} renderItem={drawRow} initialNumToRender={8} style={{ height: 300 }} />
      </Page>,
    );
    expect(nestingErrors()).toEqual([]);
    expect(screen.getByTestId('r-0')).toBeTruthy();
    expect(screen.queryByTestId('r-99')).toBeNull();
    // `r-99` alone could be missing by chance, so the total is checked as well.
    expect(screen.queryAllByText(/^r-/).length).toBeLessThan(rows.length);
  });
});
