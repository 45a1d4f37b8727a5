/*
 * Exercises the record picker with 2000 records, both as a bare list and inside its modal. The
 * first group checks windowing and the picker's own Turkish-folded search; the second covers a
 * failed load, a search held by the caller and a closed modal. Draw counts come from CountedRow,
 * which appends to the shared drawn array, so a test that measures one step empties the array just
 * before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { memo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RecordPickerList, RecordPickerModal, recordTitleKey, recordTitleTexts, RecordTitleRow, type RecordPickerRowProps, type RecordTitle } from './RecordPicker';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

/**
 * Records 1500 and 1990 lie far past the ten rows of the first frame, so a test reaches them only
 * through the search. Record 1500 keeps the title "Kayıt 1500", so "şube-15" can match it only
 * through searchIn.
 */
const RECORDS: RecordTitle[] = Array.from({ length: 2000 }, (_, i) => ({
  id: `r${i}`,
  title: i === 1990 ? 'Işıl Çınar' : `Kayıt ${i}`,
  subtitle: i === 1500 ? 'ŞUBE-15' : null,
  searchIn: i === 1500 ? ['ŞUBE-15'] : [],
}));

// A row that counts its draws, memoised as a caller's module-level row is.
const drawn: string[] = [];
const CountedRow = memo(function CountedRow({ item, onPick, testID }: RecordPickerRowProps<RecordTitle>) {
  drawn.push(item.id);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onPick(item)}>
      <Text>{item.title}</Text>
    </Pressable>
  );
});

/** A form with a note typed beside the picker's list. */
function Form({ onPick }: { onPick: (record: RecordTitle) => void }) {
  // The note lives in the list's parent, so each keystroke re-renders RecordPickerList too, with a
  // new searchBox object; the rows must still keep their props.
  const [note, setNote] = useState('');
  return (
    <View>
      <TextInput testID="note" value={note} onChangeText={setNote} />
      <RecordPickerList testID="pick" items={RECORDS} keyOf={recordTitleKey} Row={CountedRow} onPick={onPick} searchBox={{ placeholder: 'Ara' }} searchTextsOf={recordTitleTexts} />
    </View>
  );
}

/**
 * SafeAreaProvider holds back its children until it has insets, and no native measurement arrives
 * in a test, so the metrics are given up front.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

beforeEach(() => {
  // Emptied in place, because CountedRow pushes into this same array.
  drawn.length = 0;
});

describe('the picker of a long list', () => {
  test('draws a window, not every record, and typing beside it redraws no row', () => {
    render(<Form onPick={jest.fn()} />);
    expect(drawn.length).toBeGreaterThan(0);
    // The first frame asks for ten rows; the bound leaves room for more of the window yet fails if
    // all 2000 are drawn.
    expect(drawn.length).toBeLessThan(100);
    drawn.length = 0;
    fireEvent.changeText(screen.getByTestId('note'), 'not');
    expect(drawn).toEqual([]);
  });

  test.each([
    ['lower case against the stored Turkish capitals', 'ışıl çın', 'r1990'],
    ['capitals with the dotless I against the stored lower case', 'IŞIL', 'r1990'],
    ['a second text the row does not show as its title', 'şube-15', 'r1500'],
  ])('finds a record far down by %s and picks it', (_, typed, id) => {
    const onPick = jest.fn();
    render(<Form onPick={onPick} />);
    // The search box gets no label here, so its placeholder is the accessible name to look it up
    // by.
    fireEvent.changeText(screen.getByLabelText('Ara'), typed);
    fireEvent.press(screen.getByTestId(`pick-row-${id}`));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id }));
  });

  test('a search that finds nothing shows the empty text', () => {
    render(<RecordPickerList items={RECORDS} keyOf={recordTitleKey} Row={RecordTitleRow} onPick={jest.fn()} searchBox={{ placeholder: 'Ara' }} searchTextsOf={recordTitleTexts} emptyText="Kayıt yok" />);
    fireEvent.changeText(screen.getByLabelText('Ara'), 'zzz');
    expect(screen.getByText('Kayıt yok')).toBeTruthy();
  });
});

describe('states', () => {
  test('a failed load shows the error with a retry, never the empty text', () => {
    const onRetry = jest.fn();
    // The items are empty as well as failed, so both messages could apply; the picker tests failed
    // before the length, and the error wins.
    render(<RecordPickerList items={[]} keyOf={recordTitleKey} Row={RecordTitleRow} onPick={jest.fn()} failed failedText="Müşteriler yüklenemedi" onRetry={onRetry} emptyText="Müşteri yok" />);
    expect(screen.getByText('Müşteriler yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Müşteri yok')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a search the caller holds shows the items as given and hands each keystroke back', () => {
    const onSearchText = jest.fn();
    render(
      <RecordPickerList items={RECORDS.slice(0, 3)} keyOf={recordTitleKey} Row={RecordTitleRow} onPick={jest.fn()} searchBox={{ placeholder: 'Ara' }} callerSearch={{ text: 'zzz', onChange: onSearchText }} />,
    );
    // No title contains "zzz", so a visible row shows that the picker did not filter by the
    // caller's text.
    expect(screen.getByText('Kayıt 2')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ara'), 'zzzz');
    expect(onSearchText).toHaveBeenCalledWith('zzzz');
  });

  test('a closed picker builds nothing of its list; opened, it draws its window', () => {
    const picker = (visible: boolean) => (
      <SafeAreaProvider initialMetrics={PHONE}>
        <RecordPickerModal visible={visible} title="Seç" onClose={jest.fn()} items={RECORDS} keyOf={recordTitleKey} Row={CountedRow} onPick={jest.fn()} />
      </SafeAreaProvider>
    );
    // Rendering closed first and then re-rendering the same tree open ties the draws to the change
    // of visible alone.
    const view = render(picker(false));
    expect(drawn).toEqual([]);
    view.rerender(picker(true));
    expect(drawn).toContain('r0');
  });
});
