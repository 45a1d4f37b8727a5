/*
 * Drives the select as a user would, by pressing, typing and reading what is on screen, and checks
 * what its callbacks receive. Small tests use three customers through `renderField`, while the
 * long-list tests render 2000 options and count row draws to hold the windowing and memoisation in
 * place. Whether the field is open is read from the presence of its search box. The draw counter
 * is shared by the whole module, so a test that reads it sets it to zero first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { InlineSearchableSelect, type InlineSearchableSelectProps } from './InlineSearchableSelect';
import type { SelectOptionRowProps } from './SelectOptionRow';

// Each icon becomes a plain view whose test id holds the icon's name, so tests can tell a chevron
// up from a chevron down. Jest lifts this call above the imports, which is why the factory fetches
// React and View itself.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

// The real row, memoised as the select has it, counting each time its body runs.
const rowDraws = { count: 0 };
jest.mock('./SelectOptionRow', () => {
  const actual = jest.requireActual<typeof import('./SelectOptionRow')>('./SelectOptionRow');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  // `memo` keeps the wrapped function on `type`. It is taken out so that the counter sits inside
  // the memo; wrapped around the memoised row, it would also count renders that the memo skips.
  const inner = (actual.SelectOptionRow as unknown as { type: (props: SelectOptionRowProps) => React.ReactNode }).type;
  const counted = (props: SelectOptionRowProps) => {
    rowDraws.count += 1;
    return inner(props);
  };
  return { ...actual, SelectOptionRow: memo(counted) };
});

/**
 * Covers the three shapes of a second line: filled, absent and empty. The dotless "ı" and the "ş"
 * give the search tests Turkish letters to fold.
 */
const CUSTOMERS = [
  { value: 'c1', label: 'Işıl Demir', sublabel: '0532 111 22 33' },
  { value: 'c2', label: 'Ayşe Yılmaz' },
  { value: 'c3', label: 'Mehmet Kaya', sublabel: '' },
];

/**
 * Starts with nothing chosen. `props` come last, so a test can replace any default; the returned
 * `onSelect` is the one in use only if the test passes none of its own.
 */
function renderField(props: Partial<InlineSearchableSelectProps> = {}) {
  const onSelect = jest.fn();
  const view = render(<InlineSearchableSelect value="" displayLabel="" options={CUSTOMERS} onSelect={onSelect} {...props} />);
  return { onSelect, view };
}

const field = () => screen.getByTestId('inline-select-field');
/**
 * Really a toggle: called while the field is open, it closes it, and some tests use it that way.
 */
const openField = () => fireEvent.press(field());
/**
 * Null while the field is closed, so it doubles as the open check. It looks for the default
 * placeholder and finds nothing when a test sets its own `searchPlaceholder`.
 */
const searchBox = () => screen.queryByPlaceholderText('Ara...');
/**
 * The result follows the order of `CUSTOMERS`, not the order on screen. `queryByText` throws on
 * two matches, so this does not suit an open field whose `displayLabel` equals a listed option's
 * label.
 */
const shownLabels = () => CUSTOMERS.map((c) => c.label).filter((label) => screen.queryByText(label) !== null);

describe('InlineSearchableSelect: the closed field', () => {
  test('the placeholder while nothing is chosen, the label with its star, the down chevron', () => {
    renderField({ label: 'Müşteri', required: true });
    expect(screen.getByText('Seçin')).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByTestId('icon:chevron-down')).toBeTruthy();
    expect(searchBox()).toBeNull();
  });

  test('the current choice by its display label', () => {
    renderField({ value: 'c2', displayLabel: 'Ayşe Yılmaz', placeholder: 'Müşteri seçin' });
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.queryByText('Müşteri seçin')).toBeNull();
  });

  // The button needs four things at once: `allowClear`, a value, `onClear` and an enabled field.
  // The first row has them all and each later row takes away exactly one.
  test.each<[string, Partial<InlineSearchableSelectProps>, boolean]>([
    ['allowClear, a value and onClear', { allowClear: true, value: 'c1', onClear: jest.fn() }, true],
    ['disabled', { allowClear: true, value: 'c1', onClear: jest.fn(), disabled: true }, false],
    ['without onClear', { allowClear: true, value: 'c1' }, false],
    ['without a value', { allowClear: true, value: '', onClear: jest.fn() }, false],
    ['without allowClear', { value: 'c1', onClear: jest.fn() }, false],
  ])('clear button with %s: %p', (_case, props, shown) => {
    renderField(props);
    expect(screen.queryByRole('button', { name: 'Temizle' }) !== null).toBe(shown);
  });

  test('a disabled field ignores taps and is drawn at half opacity', () => {
    renderField({ disabled: true });
    openField();
    expect(searchBox()).toBeNull();
    // The opacity is on the whole row, so the icons fade together with the text.
    expect(screen.getByTestId('inline-select-row')).toHaveStyle({ opacity: 0.5 });
  });
});

describe('InlineSearchableSelect: opening, filtering and the body', () => {
  test('a tap opens it with the search box and every option; a second tap closes it', () => {
    const onSearch = jest.fn();
    renderField({ onSearch });
    openField();
    expect(searchBox()).toBeTruthy();
    expect(screen.getByTestId('icon:chevron-up')).toBeTruthy();
    expect(shownLabels()).toHaveLength(3);
    expect(screen.getByText('0532 111 22 33')).toBeTruthy();

    fireEvent.changeText(searchBox()!, 'ayş');
    openField();
    expect(searchBox()).toBeNull();
    // Closing must report the emptied search too, or a caller that searches on a server would go
    // on holding the answer for "ayş".
    expect(onSearch).toHaveBeenLastCalledWith('');
    // Opened again, the search starts empty.
    openField();
    expect(searchBox()!.props.value).toBe('');
  });

  test.each<[string, string[]]>([
    ['IŞIL', ['Işıl Demir']],
    ['0532', ['Işıl Demir']],
    ['  yılmaz ', ['Ayşe Yılmaz']],
    ['   ', ['Işıl Demir', 'Ayşe Yılmaz', 'Mehmet Kaya']],
  ])('typing %j shows %j', (search, labels) => {
    renderField();
    openField();
    fireEvent.changeText(searchBox()!, search);
    expect(shownLabels()).toEqual(labels);
  });

  test('"Sonuç bulunamadı" when nothing matches', () => {
    renderField();
    openField();
    fireEvent.changeText(searchBox()!, 'zeynep');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
  });

  // The loading notice is for an empty list only, so options already there stay usable during a
  // new fetch. A null notice means the options themselves are expected.
  test.each<[string, Partial<InlineSearchableSelectProps>, string | null]>([
    ['loading without options shows the indicator', { loading: true, options: [] }, 'Yükleniyor...'],
    ['loading with options shows the options', { loading: true }, null],
    ['no options and not loading', { options: [] }, 'Sonuç bulunamadı'],
  ])('%s', (_case, props, notice) => {
    renderField(props);
    openField();
    if (notice === null) {
      expect(shownLabels()).toHaveLength(3);
      expect(screen.queryByText('Yükleniyor...')).toBeNull();
    } else {
      expect(screen.getByText(notice)).toBeTruthy();
      expect(shownLabels()).toEqual([]);
    }
  });

  // `failed` is looked at before the list is built, so an empty `options` array cannot be reported
  // as a search without results.
  test('failed options show their text and a retry, not "Sonuç bulunamadı"', () => {
    const onRetry = jest.fn();
    renderField({ options: [], failed: true, failedText: 'Personeller yüklenemedi.', onRetry });
    openField();
    expect(screen.getByText('Personeller yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
    expect(shownLabels()).toEqual([]);
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('the chosen option is highlighted and checked', () => {
    renderField({ value: 'c3', displayLabel: 'Mehmet Kaya' });
    openField();
    expect(screen.getAllByTestId('icon:checkmark')).toHaveLength(1);
    // The name is on screen twice here, in the closed field and in the list, so the row is found
    // by its role rather than its text.
    expect(screen.getByRole('radio', { name: 'Mehmet Kaya', checked: true })).toBeTruthy();
  });
});

describe('InlineSearchableSelect: server-side search', () => {
  // None of the three customers contains "ze", so a local filter would leave the list empty;
  // seeing all three shows that filtering is left to the caller. The trailing space in "ze " must
  // arrive untrimmed.
  test('every change goes to onSearch as typed; the options are shown unfiltered', () => {
    const onSearch = jest.fn();
    renderField({ onSearch, searchPlaceholder: 'Müşteri ara' });
    openField();
    const box = screen.getByPlaceholderText('Müşteri ara');
    fireEvent.changeText(box, 'z');
    fireEvent.changeText(box, 'ze ');
    expect(onSearch.mock.calls).toEqual([['z'], ['ze ']]);
    expect(shownLabels()).toHaveLength(3);
  });

  test('the search box clear button empties it, tells onSearch and keeps the field open', () => {
    const onSearch = jest.fn();
    renderField({ onSearch });
    openField();
    fireEvent.changeText(searchBox()!, 'ze');
    // This button empties the search only. "Temizle", in the field row, clears the choice and
    // closes the field.
    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(searchBox()!.props.value).toBe('');
  });
});

describe('InlineSearchableSelect: choosing and clearing', () => {
  test('a tap on a row hands over its value and option, then closes with the search emptied', () => {
    const onSearch = jest.fn();
    const { onSelect } = renderField({ onSearch });
    openField();
    fireEvent.changeText(searchBox()!, 'ay');
    fireEvent.press(screen.getByText('Ayşe Yılmaz'));
    // The caller gets the full option along with its value and need not look it up again.
    expect(onSelect).toHaveBeenCalledWith('c2', CUSTOMERS[1]);
    expect(searchBox()).toBeNull();
    expect(onSearch).toHaveBeenLastCalledWith('');
  });

  // Clearing takes the same closing path as a second tap, so the search is reset and reported here
  // too.
  test('the clear button calls onClear and closes the open field', () => {
    const onClear = jest.fn();
    const onSearch = jest.fn();
    renderField({ allowClear: true, value: 'c1', displayLabel: 'Işıl Demir', onClear, onSearch });
    openField();
    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(searchBox()).toBeNull();
    expect(onSearch).toHaveBeenLastCalledWith('');
  });
});

describe('InlineSearchableSelect: a long list', () => {
  // Every label holds "müşteri"; the sublabel alone tells one apart.
  const MANY = Array.from({ length: 2000 }, (_, i) => ({ value: `m${i}`, label: `Müşteri ${i}`, sublabel: i === 1500 ? 'Işıklar Cd.' : undefined }));

  test('closed, it draws no option; open, only its first window', () => {
    rowDraws.count = 0;
    const { view } = renderField({ options: MANY });
    // A changed choice re-renders the closed field, which still must not build a single row.
    view.rerender(<InlineSearchableSelect value="m3" displayLabel="Müşteri 3" options={MANY} onSelect={jest.fn()} />);
    expect(rowDraws.count).toBe(0);
    openField();
    expect(screen.getByText('Müşteri 0')).toBeTruthy();
    expect(screen.queryByText('Müşteri 1999')).toBeNull();
    expect(rowDraws.count).toBeGreaterThan(0);
    // The first frame asks for 10 rows. The bound of 50 leaves room for further batches while
    // staying far below the 2000 that an unwindowed list would draw.
    expect(rowDraws.count).toBeLessThan(50);
  });

  test('the search reaches past the window, and a keystroke that keeps the rows draws none again', () => {
    renderField({ options: MANY });
    openField();
    // Forgets the draws made by opening, so that only those caused by typing count.
    rowDraws.count = 0;
    fireEvent.changeText(searchBox()!, 'MÜŞ');
    expect(screen.getByText('Müşteri 0')).toBeTruthy();
    // "MÜŞ" matches all 2000 labels, so the positions, row keys and row props stay the same and
    // the memo skips every row. An `onChoose` that changed with each render would break this.
    expect(rowDraws.count).toBe(0);

    fireEvent.changeText(searchBox()!, 'ışıklar');
    expect(screen.getByText('Müşteri 1500')).toBeTruthy();
    expect(screen.queryByText('Müşteri 0')).toBeNull();
    // Only position 1500 matches, through its second line. It was outside the first window, so its
    // row is new and drawn once.
    expect(rowDraws.count).toBe(1);
  });

  // Three options replace three others, so the list positions alone look unchanged. The rows must
  // still follow the new array, which reaches them through `renderItem` and the keys, both rebuilt
  // when `options` changes.
  test('a server search answer of the same length is drawn as the new options', () => {
    const onSearch = jest.fn();
    const onSelect = jest.fn();
    // Hides the outer `field` within this test; `openField` still uses the outer one.
    const field = (options: typeof CUSTOMERS) => (
      <InlineSearchableSelect value="" displayLabel="" options={options} onSelect={onSelect} onSearch={onSearch} />
    );
    const view = render(field(CUSTOMERS));
    openField();
    fireEvent.changeText(searchBox()!, 'z');
    const answer = [{ value: 'z1', label: 'Zeynep Ak' }, { value: 'z2', label: 'Zafer Un' }, { value: 'z3', label: 'Ziya Öz' }];
    view.rerender(field(answer));
    expect(shownLabels()).toEqual([]);
    fireEvent.press(screen.getByText('Ziya Öz'));
    expect(onSelect).toHaveBeenCalledWith('z3', answer[2]);
  });
});

describe('InlineSearchableSelect: the chevron', () => {
  test('is a named button that opens and closes the field and says which', () => {
    renderField();
    fireEvent.press(screen.getByRole('button', { name: 'Seçenekleri göster' }));
    expect(searchBox()).toBeTruthy();

    // Looked up again because the button's name changes with the state; the earlier name no longer
    // matches while the field is open.
    const chevron = screen.getByRole('button', { name: 'Seçenekleri gizle' });
    expect(chevron).toBeExpanded();
    fireEvent.press(chevron);
    expect(searchBox()).toBeNull();
    expect(screen.getByRole('button', { name: 'Seçenekleri göster' })).not.toBeExpanded();
  });
});
