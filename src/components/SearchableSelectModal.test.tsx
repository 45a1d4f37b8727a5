/*
 * Drives SearchableSelectModal through its visible controls and checks the texts it shows and the
 * order of its callbacks. Most tests go through renderSheet, which mounts an open sheet over three
 * cities and returns the onClose and onSelect mocks. Since those mocks never change visible, the
 * sheet stays mounted after a close and its emptied search box can still be read. Passing onSearch
 * switches the sheet from filtering by itself to showing the options as given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchableSelectModal, type SearchableSelectModalProps } from './SearchableSelectModal';

// Jest hoists this call above the imports, so the factory fetches React and View itself. Each icon
// becomes a View whose test id carries its name, which lets tests count icons by kind.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
const CITIES = ['İSTANBUL', 'ıstanbul', 'Ankara'];

/**
 * The props are spread last, so a test can override any default, visible included. An onClose or
 * onSelect passed that way would bypass the returned mocks.
 */
function renderSheet(props: Partial<SearchableSelectModalProps> = {}) {
  const onClose = jest.fn();
  const onSelect = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SearchableSelectModal visible onClose={onClose} options={CITIES} onSelect={onSelect} {...props} />
    </SafeAreaProvider>,
  );
  return { onClose, onSelect };
}

const typeSearch = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Ara...'), text);
const customRow = () => screen.queryByText(/^Kullan: /);
/**
 * The result follows the order of CITIES, not the order on screen. A string query matches the
 * whole text, so a "Kullan: ..." row is not counted as an option.
 */
const shownOptions = () => CITIES.filter((city) => screen.queryByText(city) !== null);

describe('SearchableSelectModal: what it shows', () => {
  test('the default title, all options, the current one checked', () => {
    renderSheet({ value: 'Ankara' });
    expect(screen.getByText('Seçim')).toBeTruthy();
    expect(shownOptions()).toEqual(CITIES);
    expect(screen.getAllByTestId('icon:checkmark')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Ankara', checked: true })).toBeTruthy();
  });

  test('the value must equal an option with its case to highlight it', () => {
    // The highlight compares with strict equality, unlike the search, which ignores case.
    renderSheet({ value: 'ankara' });
    expect(screen.queryByTestId('icon:checkmark')).toBeNull();
  });

  test('typing filters by Turkish lower case: ISTANBUL finds ıstanbul', () => {
    renderSheet();
    // The typed capitals fold to "ıstanbul" with dotless letters, which equals the second city.
    typeSearch('ISTANBUL');
    expect(screen.queryByText('Ankara')).toBeNull();
    expect(screen.getByText('ıstanbul')).toBeTruthy();
  });

  test('"Sonuç bulunamadı" when nothing matches and no custom row is offered', () => {
    renderSheet();
    typeSearch('İzmir');
    expect(shownOptions()).toEqual([]);
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
  });

  test('nothing is drawn while not visible', () => {
    renderSheet({ visible: false });
    expect(screen.queryByText('Seçim')).toBeNull();
  });
});

describe('SearchableSelectModal: the custom row', () => {
  // Surrounding spaces are dropped and the rest is compared folded. "istanbul" equals the folded
  // "İSTANBUL", so nothing is offered; "ISTANBUL" folds to "ıstanbul", which neither option
  // equals, so it is offered as typed.
  test.each<[string, string | null]>([
    ['istanbul', null],
    ['  ankara  ', null],
    ['   ', null],
    ['ISTANBUL', 'Kullan: "ISTANBUL"'],
    ['  İzmir ', 'Kullan: "İzmir"'],
  ])('typing %j offers %p', (search, row) => {
    renderSheet({ options: ['İSTANBUL', 'Ankara'], allowCustom: true });
    typeSearch(search);
    if (row === null) expect(customRow()).toBeNull();
    else expect(screen.getByText(row)).toBeTruthy();
  });

  test('it comes before the matching options, with its icon', () => {
    renderSheet({ allowCustom: true });
    // "stan" avoids the letter i, so it matches both spellings of the city and equals neither,
    // which brings up the custom row and two options together.
    typeSearch('stan');
    const rows = screen.getAllByRole(/^(button|radio)$/);
    const custom = screen.getByRole('button', { name: 'Kullan: "stan"' });
    expect(rows.indexOf(custom)).toBeLessThan(rows.indexOf(screen.getByRole('radio', { name: 'İSTANBUL' })));
    expect(shownOptions()).toEqual(['İSTANBUL', 'ıstanbul']);
    expect(screen.getByTestId('icon:add-circle-outline')).toBeTruthy();
  });

  test('alone, it stands in place of "Sonuç bulunamadı"', () => {
    renderSheet({ allowCustom: true });
    typeSearch('İzmir');
    expect(screen.getByText('Kullan: "İzmir"')).toBeTruthy();
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
  });

  test('without allowCustom there is none', () => {
    renderSheet();
    typeSearch('İzmir');
    expect(customRow()).toBeNull();
  });

  test('choosing it hands over the trimmed text, then closes with the search emptied', () => {
    const onSearch = jest.fn();
    const { onSelect, onClose } = renderSheet({ allowCustom: true, onSearch });
    typeSearch('  İzmir ');
    fireEvent.press(screen.getByText('Kullan: "İzmir"'));
    expect(onSelect).toHaveBeenCalledWith('İzmir');
    // Typing already sent the untrimmed text to onSearch; the last call is the reset made while
    // closing.
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared
    // directly.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });
});

describe('SearchableSelectModal: choosing and closing', () => {
  test('choosing an option calls back with its text, then closes', () => {
    const { onSelect, onClose } = renderSheet();
    fireEvent.press(screen.getByText('Ankara'));
    expect(onSelect).toHaveBeenCalledWith('Ankara');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each way of closing is wrapped in a function, so the screen is queried once the sheet is
  // rendered and not while the table is built.
  test.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes and empties the search, also for the server search', (_case, closeBy) => {
    const onSearch = jest.fn();
    const { onClose, onSelect } = renderSheet({ onSearch });
    typeSearch('ank');
    closeBy();
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Ara...').props.value).toBe('');
  });
});

describe('SearchableSelectModal: server-side search', () => {
  test('every change goes to onSearch as typed, and the options are shown unfiltered', () => {
    const onSearch = jest.fn();
    renderSheet({ onSearch, placeholder: 'Şehir ara' });
    fireEvent.changeText(screen.getByPlaceholderText('Şehir ara'), ' an');
    fireEvent.changeText(screen.getByPlaceholderText('Şehir ara'), ' an ');
    // The server search receives the spaces untouched, whereas the custom row trims them.
    expect(onSearch.mock.calls).toEqual([[' an'], [' an ']]);
    expect(shownOptions()).toEqual(CITIES);
  });

  test('the clear button empties the text and tells onSearch', () => {
    const onSearch = jest.fn();
    const { onClose } = renderSheet({ onSearch });
    typeSearch('ank');
    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(screen.getByPlaceholderText('Ara...').props.value).toBe('');
    // The button depends on a non-empty value, so clearing also removes it, while the sheet stays
    // open.
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('SearchableSelectModal: a long list', () => {
  // Town 1200 lies well beyond the twelve rows of the first frame, so it can be pressed only after
  // the search narrows the list.
  const TOWNS = Array.from({ length: 1500 }, (_, i) => (i === 1200 ? 'Işıklar' : `Köy ${i}`));

  test('closed it draws no row; open, its first window; the search reaches past it', () => {
    const onSelect = jest.fn();
    // Builds the same tree for either state, so the re-render opens the mounted sheet instead of
    // replacing it.
    const sheet = (visible: boolean) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <SearchableSelectModal visible={visible} onClose={jest.fn()} options={TOWNS} onSelect={onSelect} />
      </SafeAreaProvider>
    );
    const view = render(sheet(false));
    expect(screen.queryByText('Köy 0')).toBeNull();
    view.rerender(sheet(true));
    expect(screen.getByText('Köy 0')).toBeTruthy();
    expect(screen.queryByText('Köy 1499')).toBeNull();
    // "IŞIK" folds to "ışık", the beginning of the folded "ışıklar".
    typeSearch('IŞIK');
    fireEvent.press(screen.getByText('Işıklar'));
    expect(onSelect).toHaveBeenCalledWith('Işıklar');
  });
});
