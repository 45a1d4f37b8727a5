/*
 * Checks how a chip strip narrows its entries, first through the pure `stripEntriesFor`, then
 * through a rendered `ChipStrip` whose search box drives the same filter. Both halves draw on one
 * generated list, led by the entry keyed "" that a search must keep.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ChipStrip, stripEntriesFor, type StripEntry } from './paperParts';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons);

const NONE: StripEntry = { key: '', label: 'Secilmedi' };
/**
 * Only the last person has the Turkish name: `people(40)` gives 41 entries, with "Şule Çağlar"
 * keyed "40".
 */
const people = (count: number): StripEntry[] => [
  NONE,
  ...Array.from({ length: count }, (_, i) => ({ key: String(i + 1), label: i === count - 1 ? 'Şule Çağlar' : `Musteri ${i + 1}` })),
];

describe('stripEntriesFor', () => {
  const entries = people(40);

  test('a blank search hands back the very same array, so the strip keeps its rows', () => {
    expect(stripEntriesFor(entries, '   ')).toBe(entries);
  });

  test.each([
    ['Turkish upper case against lower', 'ŞULE ÇAĞ', ['', '40']],
    ['dotless ı against i', 'MUSTERı 39', ['', '39']],
    ['nothing found keeps the no-choice chip', 'zzz', ['']],
  ])('%s', (_, search, keys) => {
    expect(stripEntriesFor(entries, search).map((entry) => entry.key)).toEqual(keys);
  });

  // Here the filter itself finds index 0, so `stripEntriesFor` must not prepend that entry again.
  test('the no-choice chip matching the search is not shown twice', () => {
    expect(stripEntriesFor(entries, 'secil').map((entry) => entry.key)).toEqual(['']);
  });
});

describe('ChipStrip with a search', () => {
  test('draws a window of a long list, and a search reaches the last entry to choose it', () => {
    const onChoose = jest.fn();
    render(<ChipStrip title="Musteri" testID="parties" entries={people(2000)} chosenKey="" accent="#e94560" onChoose={onChoose} searchPlaceholder="Musteri ara" />);
    const strip = screen.getByTestId('parties');
    // The last chip lies outside the first drawn window, so only the search can bring it within
    // reach.
    expect(within(strip).queryByLabelText('Şule Çağlar')).toBeNull();
    expect(within(strip).getAllByLabelText(/^Musteri \d+$/).length).toBeLessThan(100);

    fireEvent.changeText(screen.getByTestId('parties-search'), 'şule');
    fireEvent.press(within(strip).getByLabelText('Şule Çağlar'));
    expect(onChoose).toHaveBeenCalledWith('2000');
    expect(within(strip).getByLabelText('Secilmedi')).toBeTruthy();
  });
});
