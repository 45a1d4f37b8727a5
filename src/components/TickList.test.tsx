/*
 * Tests that the tick list draws few rows, filters by the typed search, ticks in bulk and shows a
 * failed load. The icon mock adds to a counter shared by the tests, so a test that checks drawing
 * sets it to zero just before the step it measures. Form plays the calling screen: it owns the
 * ticked set and the search text, and a press goes from a row through its callbacks into new state
 * and back down as props. Assertions then read the rows by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { TextInput, View } from 'react-native';

import { TickList, type TickListProps } from './TickList';

// Each row draws one tick icon: the count of row draws.
const iconDraws = { count: 0 };
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Runs on each draw of a TickBox icon, so a row skipped by memo adds nothing to the count.
    Ionicons: ({ name }: { name: string }) => {
      iconDraws.count += 1;
      return createElement(Box, { testID: `icon:${name}` });
    },
  };
});

interface Product {
  id: string;
  name: string;
  code?: string;
}

/**
 * Only index 350 has a code, far past the 12 rows drawn first, so finding it shows that the search
 * runs over all items and not over the drawn rows.
 */
const PRODUCTS: Product[] = Array.from({ length: 400 }, (_, i) => ({ id: `p${i}`, name: `Ürün ${i}`, code: i === 350 ? 'IŞIK-35' : undefined }));
/**
 * These readers sit at module level to keep one identity; made inside Form, they would rebuild the
 * list's memoised texts, keys and renderItem on every keystroke.
 */
const keyOf = (product: Product) => product.id;
const nameOf = (product: Product) => product.name;
const codeOf = (product: Product) => product.code;

/** A form as screens have it: a note and a search typed beside the list, the ticks kept here. */
function Form(props: Partial<TickListProps<Product>>) {
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [note, setNote] = useState('');
  const [search, setSearch] = useState('');
  return (
    <View>
      <TextInput testID="note" value={note} onChangeText={setNote} />
      <TextInput testID="search" value={search} onChangeText={setSearch} />
      <TickList
        items={PRODUCTS}
        keyOf={keyOf}
        labelOf={nameOf}
        sublabelOf={codeOf}
        ticked={ticked}
        search={search}
        emptyText="Ürün bulunamadı"
        // A new arrow on every render, as callers write it.
        onToggle={(key) =>
          setTicked((before) => {
            // The copy matters: changing the old set in place would hand React the same reference,
            // and neither Form nor the list would draw the tick.
            const next = new Set(before);
            // Set.delete returns true only when the key was there, so one line toggles: the first
            // press on p2 adds it, the second removes it.
            if (!next.delete(key)) next.add(key);
            return next;
          })
        }
        onTickAll={(keys, tick) =>
          setTicked((before) => {
            const next = new Set(before);
            for (const key of keys) if (tick) next.add(key);
            else next.delete(key);
            return next;
          })
        }
        {...props}
      />
    </View>
  );
}

/**
 * Throws when the row is not drawn, so use it only for rows inside the current window.
 */
const row = (id: string) => screen.getByTestId(`tick-list-row-${id}`);
const tickedState = (id: string) => row(id).props.accessibilityState.checked as boolean;

describe('TickList', () => {
  test('draws its first window only; a tick redraws one row, a keystroke beside the list none', () => {
    iconDraws.count = 0;
    render(<Form />);
    expect(row('p0')).toBeTruthy();
    expect(screen.queryByTestId('tick-list-row-p399')).toBeNull();
    // The first frame is 12 records plus the "select all" row, about 13 draws; the bound leaves
    // some room yet fails if all 400 are drawn.
    expect(iconDraws.count).toBeLessThan(30);

    iconDraws.count = 0;
    fireEvent.press(row('p2'));
    expect(tickedState('p2')).toBe(true);
    // The row itself and the "select all" row, whose state did not change, stay: one draw.
    expect(iconDraws.count).toBe(1);

    iconDraws.count = 0;
    // The keystroke renders Form again with new arrow callbacks; the count stays 0 because
    // TickList wraps them in stable ones before they reach the rows.
    fireEvent.changeText(screen.getByTestId('note'), 'Kampanya notu');
    expect(iconDraws.count).toBe(0);

    fireEvent.press(row('p2'));
    expect(tickedState('p2')).toBe(false);
  });

  test.each<[string, string, string[]]>([
    ['the label, Turkish letters folded', 'ÜRÜN 12', ['p12', 'p120']],
    ['the sublabel beyond the first window', 'ışık', ['p350']],
  ])('a search by %s', (_case, search, first) => {
    render(<Form />);
    fireEvent.changeText(screen.getByTestId('search'), search);
    for (const id of first) expect(row(id)).toBeTruthy();
    // "Ürün 1" does not contain "ürün 12", and p1 would be in the first window without a filter,
    // so its absence proves the filtering.
    expect(screen.queryByTestId('tick-list-row-p1')).toBeNull();
  });

  test('"Tümünü seç" ticks what the search shows, then unticks it; with nothing shown it is disabled', () => {
    render(<Form />);
    // Matches 39 and 390 to 399, 11 records, which fit in the first 12 rows; that is why p399 can
    // be read here.
    fireEvent.changeText(screen.getByTestId('search'), 'ürün 39');
    fireEvent.press(screen.getByTestId('tick-list-all'));
    expect(tickedState('p39')).toBe(true);
    expect(tickedState('p399')).toBe(true);
    expect(screen.getByTestId('tick-list-all').props.accessibilityState.checked).toBe(true);

    fireEvent.changeText(screen.getByTestId('search'), '');
    // With the search cleared, p0 is drawn again and still unticked: the bulk tick reached only
    // the 11 shown keys, so "select all" is unchecked for the 400.
    expect(tickedState('p0')).toBe(false);
    expect(screen.getByTestId('tick-list-all').props.accessibilityState.checked).toBe(false);

    fireEvent.changeText(screen.getByTestId('search'), 'ürün 39');
    // All 11 shown keys are still ticked, so this press sends tick as false and removes them.
    fireEvent.press(screen.getByTestId('tick-list-all'));
    expect(tickedState('p39')).toBe(false);

    fireEvent.changeText(screen.getByTestId('search'), 'yok böyle');
    expect(screen.getByText('Ürün bulunamadı')).toBeTruthy();
    expect(screen.getByTestId('tick-list-all').props.accessibilityState.disabled).toBe(true);
  });

  test('a failed load shows its message and retry, no rows and no empty notice', () => {
    const onRetry = jest.fn();
    render(<Form error={{ message: 'Ürünler yüklenemedi', onRetry }} />);
    expect(screen.getByText('Ürünler yüklenemedi')).toBeTruthy();
    // Form still passes its 400 products, so this shows that the error takes the place of the
    // list.
    expect(screen.queryByTestId('tick-list-row-p0')).toBeNull();
    expect(screen.queryByText('Ürün bulunamadı')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
