/*
 * Runs `PagedList` with the real `usePageState` inside a small harness, so a tap in the pager
 * changes the page state and the list is drawn again from it. The query is a plain object, which
 * lets a test choose failure and count retries without any fetching.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PagedList, usePageState, type PagedListQuery } from './PagedList';

// The icon font loads after the test under Jest and would draw outside act().
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

const button = (name: string) => screen.getByRole('button', { name });

/**
 * A loaded, idle query by default; `fields` is spread last, so a test names only what differs.
 */
function query(fields: Partial<PagedListQuery> = {}): PagedListQuery {
  return { isError: false, isRefetching: false, isPlaceholderData: false, refetch: jest.fn(() => Promise.resolve()), ...fields };
}

/** A list of 57 records read a page at a time, showing the page state it is drawn with. */
function Harness({ listQuery = query(), totalCount = 57 }: { listQuery?: PagedListQuery; totalCount?: number }) {
  // With 57 records at 20 a page the harness has 3 pages, which is why a page "3" can be pressed
  // below.
  const paging = usePageState(20);
  return (
    <>
      <Text testID="shown">{`${paging.page}/${paging.pageSize}`}</Text>
      <PagedList
        query={listQuery}
        errorText="Kayitlar yuklenemedi."
        rows={[{ id: 'r1' }]}
        totalPages={Math.ceil(totalCount / paging.pageSize)}
        totalCount={totalCount}
        paging={paging}
        keyExtractor={(row) => row.id}
        renderRow={(row) => <Text>{`satir ${row.id}`}</Text>}
        empty={<Text>Kayit yok</Text>}
        contentContainerStyle={{}}
      />
    </>
  );
}

test('a failed page shows its text with a retry, neither rows nor the empty state', () => {
  const failed = query({ isError: true });
  render(<Harness listQuery={failed} />);
  expect(screen.getByText('Kayitlar yuklenemedi.')).toBeTruthy();
  expect(screen.queryByText('satir r1')).toBeNull();
  expect(screen.queryByText('Kayit yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(failed.refetch).toHaveBeenCalledTimes(1);
});

// 20 records fill exactly one page and 21 need a second. The size pill stands for the whole pager,
// which is left out on a single page.
test.each([
  [20, false],
  [21, true],
])('with %i records at 20 a page, the pager is drawn: %p', (totalCount, drawn) => {
  render(<Harness totalCount={totalCount} />);
  expect(screen.getByText('satir r1')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '20 / sayfa' }) !== null).toBe(drawn);
});

test('a page is followed; a new page size starts again at page 1', () => {
  render(<Harness />);
  fireEvent.press(screen.getByRole('radio', { name: '3' }));
  expect(screen.getByTestId('shown').props.children).toBe('3/20');
  fireEvent.press(button('20 / sayfa'));
  fireEvent.press(screen.getByText('10'));
  // At 10 a page there are 6 pages, so page 3 would still exist; reading 1 proves a reset and not
  // a clamp to the last page.
  expect(screen.getByTestId('shown').props.children).toBe('1/10');
});
