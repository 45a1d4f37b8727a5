/*
 * Renders the support pager with mock callbacks and checks what can be read and pressed: the row
 * range, the size menu, the page list and the navigation buttons. renderPager gives a default of
 * 45 rows on three pages that each case overrides. openMenu has to run before the size chips can
 * be read, and chips and pageList turn the matched texts into plain strings in drawing order. The
 * pager owns neither page nor size, so another page is shown by rendering with new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SupportPagination, type SupportPaginationProps } from './SupportPager';

// Jest lifts this call above the imports, so the factory loads its icons through requireActual and
// not through an imported name.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);

/**
 * The given props are spread last and win over the defaults. A callback passed in would replace
 * the mock, and the returned one would then record nothing.
 */
function renderPager(props: Partial<SupportPaginationProps> = {}) {
  const onPageChange = jest.fn();
  const onPageSizeChange = jest.fn();
  const all: SupportPaginationProps = {
    page: 1,
    totalPages: 3,
    totalCount: 45,
    pageSize: 20,
    onPageChange,
    onPageSizeChange,
    ...props,
  };
  const view = render(<SupportPagination {...all} />);
  return { onPageChange, onPageSizeChange, view };
}

/**
 * Finds the size button by its ending, so it works at whatever size is shown.
 */
const openMenu = () => fireEvent.press(screen.getByText(/ \/ sayfa$/));
/**
 * Bare page numbers match this pattern too, so the menu cases render with totalPages 1, which
 * turns the navigation off.
 */
const chips = () =>
  screen.getAllByText(/^(\d+|Tümü \(\d+\))$/).map((node) => String(node.props.children));
/**
 * Read with the menu closed, since the size chips are numbers as well.
 */
const pageList = () =>
  screen
    .getAllByText(/^(\d+|\.\.\.)$/)
    .map((node) => String(node.props.children));

describe('SupportPagination', () => {
  test('45 rows at 20 a page: range, size chips and choosing the whole list', () => {
    const { onPageSizeChange, view } = renderPager();
    expect(screen.getByText('20 / sayfa')).toBeTruthy();
    expect(screen.getByText('1-20 / 45 kayıt')).toBeTruthy();
    view.rerender(
      <SupportPagination page={3} totalPages={3} totalCount={45} pageSize={20} onPageChange={jest.fn()} onPageSizeChange={onPageSizeChange} />,
    );
    // Page 3 starts at (3 - 1) * 20 + 1 = 41 and ends at the smaller of 60 and 45.
    expect(screen.getByText('41-45 / 45 kayıt')).toBeTruthy();
    // Chips are drawn above the page list; both match the number pattern, so read the chips alone first.
    view.rerender(
      <SupportPagination page={1} totalPages={1} totalCount={45} pageSize={20} onPageChange={jest.fn()} onPageSizeChange={onPageSizeChange} />,
    );
    openMenu();
    expect(chips()).toEqual(['5', '10', '20', 'Tümü (45)']);
    fireEvent.press(screen.getByText('Tümü (45)'));
    // The whole list is asked for by its row count and not by a special value. Choosing it also
    // closes the menu.
    expect(onPageSizeChange).toHaveBeenCalledWith(45);
    expect(screen.queryByText('Tümü (45)')).toBeNull();
  });

  // The cases cover the borders: 5 and 100 rows are standard sizes and read as plain numbers, 250
  // rows offer no whole-list chip, and the size in use is offered even when it is unusual (37) or
  // larger than the list (20 for 3 rows).
  test.each([
    [3, 20, ['Tümü (3)', '20']],
    [5, 20, ['5', '20']],
    [250, 20, ['5', '10', '20', '50', '100']],
    [100, 20, ['5', '10', '20', '50', '100']],
    [45, 37, ['5', '10', '20', '37', 'Tümü (45)']],
  ])('%p rows at %p a page offer %p', (total, size, expected) => {
    renderPager({ totalCount: total, pageSize: size, totalPages: 1 });
    openMenu();
    expect(chips()).toEqual(expected);
  });

  test('the backdrop closes the menu without choosing', () => {
    const { onPageSizeChange } = renderPager({ totalPages: 1 });
    openMenu();
    fireEvent.press(screen.getByTestId('support-pager-backdrop'));
    expect(screen.queryByText('Tümü (45)')).toBeNull();
    expect(onPageSizeChange).not.toHaveBeenCalled();
  });

  // The first page, the last page and the neighbours of the current one are shown. A gap is drawn
  // even for a single page: on page 4 the first "..." replaces only page 2.
  test.each([
    [1, ['1', '2', '...', '10']],
    [3, ['1', '2', '3', '4', '...', '10']],
    [4, ['1', '...', '3', '4', '5', '...', '10']],
    [8, ['1', '...', '7', '8', '9', '10']],
    [10, ['1', '...', '9', '10']],
  ])('ten pages on page %p read %p', (page, expected) => {
    renderPager({ page, totalPages: 10, totalCount: 200 });
    expect(pageList()).toEqual(expected);
  });

  // Page 4 of 3 is held at 3, so "previous" leads to 2, counted from the held page and not from
  // the 4 that was passed.
  test('a page past the end shows the last page with next and last disabled', () => {
    const { onPageChange } = renderPager({ page: 4, totalPages: 3 });
    expect(screen.getByText('41-45 / 45 kayıt')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Sayfa 3' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Son sayfa' }));
    expect(onPageChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Önceki sayfa' }));
    expect(onPageChange).toHaveBeenCalledWith(2);
  });

  test('the current page and the chosen size are marked in the support blue', () => {
    renderPager({ page: 2, totalPages: 3 });
    expect(screen.getByRole('radio', { name: 'Sayfa 2' })).toHaveStyle({ backgroundColor: '#2563eb' });
    expect(screen.getByRole('radio', { name: 'Sayfa 3' })).not.toHaveStyle({ backgroundColor: '#2563eb' });
    openMenu();
    expect(screen.getByRole('radio', { name: '20', checked: true })).toHaveStyle({ backgroundColor: '#2563eb' });
  });

  // The size 500 is cut to 100, hence the range 1-100. With no rows the pager draws nothing, even
  // though page 4 is asked for.
  test('a size above the largest shows as 100 and no rows means no pager', () => {
    const { view } = renderPager({ pageSize: 500, totalCount: 450, totalPages: 5 });
    expect(screen.getByText('100 / sayfa')).toBeTruthy();
    expect(screen.getByText('1-100 / 450 kayıt')).toBeTruthy();
    view.rerender(
      <SupportPagination page={4} totalPages={0} totalCount={0} pageSize={20} onPageChange={jest.fn()} onPageSizeChange={jest.fn()} />,
    );
    expect(view.toJSON()).toBeNull();
  });
});
