/*
 * Checks the pager in two layers: the pure functions that choose page sizes and page entries are
 * called directly, and the drawn component is tested through taps, roles and styles. `renderPager`
 * supplies a working set of props and hands back the callback mocks. The pager owns only its open
 * menu, so after a tap the tests look at what was reported to the caller, not at a changed page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getPageSizeOptions, getVisiblePages, Pagination, type PaginationProps } from './Pagination';

jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

/**
 * Written out again because the pager does not export its colour; a change there has to be made
 * here too.
 */
const HIGHLIGHT = '#e94560';

/**
 * Starts on page 1 of 3 with 57 records. `all` is returned so that a test can render again with
 * the same props and one change.
 */
function renderPager(props: Partial<PaginationProps> = {}) {
  const onPageChange = jest.fn();
  const onPageSizeChange = jest.fn();
  const all: PaginationProps = {
    page: 1,
    totalPages: 3,
    totalCount: 57,
    pageSize: 20,
    onPageChange,
    onPageSizeChange,
    ...props,
  };
  const view = render(<Pagination {...all} />);
  return { onPageChange, onPageSizeChange, view, all };
}

const button = (name: string) => screen.getByRole('button', { name });
// A page number is one radio of the page row: a reader hears which page is on.
const page = (name: string) => screen.getByRole('radio', { name });
/**
 * Names made only of digits are page squares, with the radio role; the arrows are buttons.
 */
const pageOrButton = (name: string) => (/^\d+$/.test(name) ? page(name) : button(name));
/** The page list as drawn: numbers and gap markers between the arrow buttons. */
const drawnPageList = () =>
  screen
    .getAllByText(/^(\d+|\.\.\.)$/)
    .map((node) => String(node.props.children));

describe('getPageSizeOptions', () => {
  // Standard sizes up to the total are kept and the total itself is added unless it is already one
  // of them: 57 keeps 5, 10, 20, 50 and gains 57, while 100 is not repeated. An empty list falls
  // back to 20.
  test.each<[number, number[]]>([
    [57, [5, 10, 20, 50, 57]],
    [100, [5, 10, 20, 50, 100]],
    [1200, [5, 10, 20, 50, 100, 200, 500, 1200]],
    [3, [3]],
    [5, [5]],
    [0, [20]],
  ])('%i records offer %p', (totalCount, sizes) => {
    expect(getPageSizeOptions(totalCount)).toEqual(sizes);
  });
});

describe('getVisiblePages', () => {
  // Beyond five pages the list holds the first, the last and the current page with its neighbours.
  // A gap may stand for a single page: on page 3 of 6 it hides only page 5.
  test.each<[number, number, (number | '...')[]]>([
    [1, 10, [1, 2, '...', 10]],
    [3, 10, [1, 2, 3, 4, '...', 10]],
    [4, 10, [1, '...', 3, 4, 5, '...', 10]],
    [8, 10, [1, '...', 7, 8, 9, 10]],
    [10, 10, [1, '...', 9, 10]],
    [2, 5, [1, 2, 3, 4, 5]],
    [1, 1, [1]],
    [3, 6, [1, 2, 3, 4, '...', 6]],
    [4, 6, [1, '...', 3, 4, 5, 6]],
  ])('page %i of %i gives %p', (page, totalPages, entries) => {
    expect(getVisiblePages(page, totalPages)).toEqual(entries);
  });
});

describe('Pagination range text and what is drawn', () => {
  test.each<[string, Partial<PaginationProps>]>([
    ['a total of 0', { totalCount: 0 }],
    ['no total', { totalCount: undefined }],
  ])('with %s nothing at all is drawn', (_case, props) => {
    // Page 2 of 5 would otherwise draw a full pager, so the missing total alone is what hides it.
    const { view } = renderPager({ page: 2, totalPages: 5, ...props });
    expect(view.toJSON()).toBeNull();
  });

  test('one page of 7: the top row only', () => {
    renderPager({ page: 1, totalPages: 1, totalCount: 7, pageSize: 20 });
    expect(screen.getByText('20 / sayfa')).toBeTruthy();
    expect(screen.getByText('1-7 / 7 kayit')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sonraki sayfa' })).toBeNull();
    // Text is matched whole, so the "1" inside the range text does not count as a page number.
    expect(screen.queryByText('1')).toBeNull();
  });

  // Page 3 at 20 starts at 2 * 20 + 1 = 41 and ends at the smaller of 60 and 57. A page outside
  // the list is held within it first, so 12 of 10 reads as page 10, and a page count of 0 is
  // treated as 1.
  test.each<[Partial<PaginationProps>, string]>([
    [{ page: 3, totalPages: 3, totalCount: 57, pageSize: 20 }, '41-57 / 57 kayit'],
    [{ page: 1, totalPages: 3, totalCount: 57, pageSize: 20 }, '1-20 / 57 kayit'],
    [{ page: 2, totalPages: 12, totalCount: 120, pageSize: 10 }, '11-20 / 120 kayit'],
    [{ page: 12, totalPages: 10, totalCount: 200, pageSize: 20 }, '181-200 / 200 kayit'],
    [{ page: 0, totalPages: 4, totalCount: 80, pageSize: 20 }, '1-20 / 80 kayit'],
    [{ page: 1, totalPages: 0, totalCount: 4, pageSize: 20 }, '1-4 / 4 kayit'],
  ])('%p reads "%s"', (props, range) => {
    renderPager(props);
    expect(screen.getByText(range)).toBeTruthy();
  });
});

describe('Pagination navigation row', () => {
  test('ten pages on page 4: the page list with gaps, the current page highlighted', () => {
    renderPager({ page: 4, totalPages: 10, totalCount: 200 });
    expect(drawnPageList()).toEqual(['1', '...', '3', '4', '5', '...', '10']);
    expect(page('4')).toHaveStyle({ backgroundColor: HIGHLIGHT });
    expect(page('4')).toBeChecked();
    expect(page('5')).not.toHaveStyle({ backgroundColor: HIGHLIGHT });
  });

  // Pressing the current page is reported like any other; the pager does not filter it out.
  test.each<[string, number]>([
    ['İlk sayfa', 1],
    ['Önceki sayfa', 3],
    ['Sonraki sayfa', 5],
    ['Son sayfa', 10],
    ['5', 5],
    ['10', 10],
    ['4', 4],
  ])('on page 4 of 10, "%s" asks for page %i', (name, target) => {
    const { onPageChange } = renderPager({ page: 4, totalPages: 10, totalCount: 200 });
    fireEvent.press(pageOrButton(name));
    expect(onPageChange).toHaveBeenCalledTimes(1);
    expect(onPageChange).toHaveBeenCalledWith(target);
  });

  test('a gap marker does nothing', () => {
    const { onPageChange } = renderPager({ page: 4, totalPages: 10, totalCount: 200 });
    // The marker has no handler of its own; the press climbs to the pager's frame, which only
    // closes the menu.
    fireEvent.press(screen.getAllByText('...')[0]);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  test.each<[number, string[], string[]]>([
    [1, ['İlk sayfa', 'Önceki sayfa'], ['Sonraki sayfa', 'Son sayfa']],
    [10, ['Sonraki sayfa', 'Son sayfa'], ['İlk sayfa', 'Önceki sayfa']],
  ])('on page %i, %p are disabled and dimmed and do nothing', (page, disabled, enabled) => {
    const { onPageChange } = renderPager({ page, totalPages: 10, totalCount: 200 });
    for (const name of disabled) {
      expect(button(name)).toBeDisabled();
      expect(button(name)).toHaveStyle({ opacity: 0.4 });
      fireEvent.press(button(name));
    }
    expect(onPageChange).not.toHaveBeenCalled();
    for (const name of enabled) expect(button(name)).toBeEnabled();
  });

  test('a page past the end is drawn as the last page', () => {
    const { onPageChange } = renderPager({ page: 12, totalPages: 10, totalCount: 200 });
    expect(drawnPageList()).toEqual(['1', '...', '9', '10']);
    expect(page('10')).toHaveStyle({ backgroundColor: HIGHLIGHT });
    expect(button('Sonraki sayfa')).toBeDisabled();
    expect(button('Son sayfa')).toBeDisabled();
    // Steps are counted from the page shown, so going back gives 10 - 1 = 9 and not 11.
    fireEvent.press(button('Önceki sayfa'));
    expect(onPageChange).toHaveBeenCalledWith(9);
  });
});

describe('Pagination page-size menu', () => {
  test('a tap opens the offered sizes with the current one highlighted; a size is reported and closes it', () => {
    const { onPageSizeChange, onPageChange } = renderPager({ page: 3, totalPages: 3, totalCount: 57, pageSize: 20 });
    expect(screen.queryByText('Tumu (57)')).toBeNull();

    fireEvent.press(button('20 / sayfa'));
    const sizes = ['5', '10', '20', '50', 'Tumu (57)'];
    // `getByText` fails on two matches; with only pages 1 to 3 drawn, no page number clashes with
    // a size.
    for (const size of sizes) expect(screen.getByText(size)).toBeTruthy();
    expect(screen.getByRole('radio', { name: '20', checked: true })).toHaveStyle({ backgroundColor: HIGHLIGHT });

    fireEvent.press(screen.getByText('Tumu (57)'));
    expect(onPageSizeChange).toHaveBeenCalledWith(57);
    // The pager never moves the page itself when the size changes.
    expect(onPageChange).not.toHaveBeenCalled();
    expect(screen.queryByText('Tumu (57)')).toBeNull();
  });

  test('a second tap on the selector closes the menu', () => {
    renderPager();
    fireEvent.press(button('20 / sayfa'));
    // The selector handles its own press, so the frame's closing handler does not also run and the
    // menu simply toggles.
    fireEvent.press(button('20 / sayfa'));
    expect(screen.queryByText('Tumu (57)')).toBeNull();
  });

  test('a tap elsewhere in the pager closes the menu without a change', () => {
    const { onPageSizeChange } = renderPager();
    fireEvent.press(button('20 / sayfa'));
    // The range text is not pressable, so the press goes up to the frame around the rows.
    fireEvent.press(screen.getByText('1-20 / 57 kayit'));
    expect(screen.queryByText('Tumu (57)')).toBeNull();
    expect(onPageSizeChange).not.toHaveBeenCalled();
  });

  test('the menu starts closed when a hidden pager shows again', () => {
    const { all, view } = renderPager();
    fireEvent.press(button('20 / sayfa'));
    // A total of 0 draws nothing but leaves the component mounted, so its open-menu state would
    // survive unless the pager reset it.
    view.rerender(<Pagination {...all} totalCount={0} />);
    view.rerender(<Pagination {...all} />);
    expect(screen.queryByText('Tumu (57)')).toBeNull();
  });
});
