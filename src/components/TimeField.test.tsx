/*
 * Tests the time field through Android's imperative picker, which is mocked so that no native
 * dialog is needed. A test presses the frame, reads the options given to the mocked open call,
 * then answers with a pick or a dismissal through the shared driver. The clock is fixed before
 * each test, because a value that can't be read as a time opens the picker at the present moment.
 * The expected texts hold only when the tests run in Istanbul time.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { androidPickerDriver, ControlledField } from '../testSupport/fieldTestSupport';
import { TimeField, type TimeFieldProps } from './TimeField';

// The factory replaces the native module; dismiss returns a resolved promise, so code that waits
// for it can go on.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

/**
 * The same mock function as the field calls, typed as a mock so that its calls can be read and
 * cleared.
 */
const openPicker = jest.mocked(DateTimePickerAndroid.open);

// Late in the evening, so a start built in UTC would land on another day.
const NOW = new Date(2025, 5, 15, 23, 47, 31, 250);

const { lastPicker, pick, dismiss } = androidPickerDriver(openPicker);

/**
 * The value stays as given, since onChange only records; a test that needs the field to follow a
 * pick uses ControlledTime.
 */
function renderField(props: Partial<TimeFieldProps> = {}) {
  const onChange = jest.fn();
  render(<TimeField label="Bitiş saati" value="" onChange={onChange} {...props} />);
  return { onChange };
}

/**
 * The colon in the pattern keeps the clear button out, whose name starts with the same label but
 * goes on with "temizle".
 */
const frame = () => screen.getByRole('button', { name: /^Bitiş saati: / });

function ControlledTime({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
  return <ControlledField field={TimeField} label="Bitiş saati" initial={initial} onChange={onChange} />;
}

// The open mock is shared by the whole file, so calls left from one test would spoil the counts
// and the "not called" checks of the next.
beforeEach(() => {
  openPicker.mockClear();
  // process.nextTick stays real, so work queued on it still runs while the timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Must follow useFakeTimers, as the system time can be set only on a faked clock.
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TimeField opens the 24-hour picker where its value says', () => {
  // One or two hour digits and exactly two minute digits count as a time. "25:70" has that shape
  // and is brought down to 23:59, while "9:5" and "12:30:00" do not have it and open at NOW.
  test.each<[string, Date]>([
    ['9:05', new Date(2025, 5, 15, 9, 5, 0, 0)],
    ['09:05', new Date(2025, 5, 15, 9, 5, 0, 0)],
    ['00:00', new Date(2025, 5, 15, 0, 0, 0, 0)],
    ['23:59', new Date(2025, 5, 15, 23, 59, 0, 0)],
    ['25:70', new Date(2025, 5, 15, 23, 59, 0, 0)],
    ['9:5', NOW],
    ['', NOW],
    ['12:30:00', NOW],
    ['öğle', NOW],
  ])('"%s" opens at %p', (value, start) => {
    renderField({ value });
    fireEvent.press(frame());
    expect(lastPicker()).toMatchObject({ mode: 'time', is24Hour: true });
    // Compares milliseconds, so a readable time must have its seconds zeroed, while the fallback
    // must equal NOW down to its 250 ms.
    expect(lastPicker().value.getTime()).toBe(start.getTime());
  });

  test('the frame shows the value as the caller wrote it', () => {
    renderField({ value: '9:05' });
    expect(screen.getByText('9:05')).toBeTruthy();
    expect(frame()).toHaveProp('accessibilityLabel', 'Bitiş saati: 9:05');
  });

  test('an empty value shows the grey placeholder', () => {
    renderField();
    expect(screen.getByText('Saat seçin')).toHaveStyle({ color: '#999' });
  });
});

describe('TimeField sends the picked local time', () => {
  // The picked Date is read in local time and its seconds are dropped, not rounded: 9:05:59 gives
  // "09:05".
  test.each<[Date, string]>([
    [new Date(2025, 5, 15, 14, 7), '14:07'],
    [new Date(2025, 5, 15, 0, 0), '00:00'],
    [new Date(2025, 5, 15, 9, 5, 59), '09:05'],
    // 02:30 in Istanbul is 23:30 UTC of the day before.
    [new Date('2025-06-14T23:30:00.000Z'), '02:30'],
  ])('%p sends "%s"', (picked, sent) => {
    const { onChange } = renderField({ value: '12:00' });
    fireEvent.press(frame());
    pick(picked);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(sent);
  });

  // A round trip: the value becomes the picker's start Date, and that same Date, confirmed, must
  // format back to the same text. Midnight and 23:59 are the ends of the range.
  test.each(['00:00', '07:45', '23:59'])('confirming "%s" unchanged sends it back', (value) => {
    const onChange = jest.fn();
    render(<ControlledTime initial={value} onChange={onChange} />);
    fireEvent.press(frame());
    pick(lastPicker().value);
    expect(onChange).toHaveBeenCalledWith(value);
  });

  test('"9:05" shows as written until a new pick, then as the picked time', () => {
    render(<ControlledTime initial="9:05" onChange={jest.fn()} />);
    expect(screen.getByText('9:05')).toBeTruthy();
    fireEvent.press(frame());
    // The start built from "9:05" is 09:05 today, and formatting a pick pads the hour, so even an
    // unchanged confirmation rewrites the text.
    pick(lastPicker().value);
    expect(screen.getByText('09:05')).toBeTruthy();
  });
});

describe('TimeField dismissal, clearing and disabled', () => {
  test('a dismissed picker sends nothing and can be opened again', () => {
    const { onChange } = renderField({ value: '10:00' });
    fireEvent.press(frame());
    dismiss();
    expect(onChange).not.toHaveBeenCalled();
    // The second press shows that a dismissal leaves no state behind that would block the next
    // opening.
    fireEvent.press(frame());
    expect(openPicker).toHaveBeenCalledTimes(2);
  });

  test('the clear button sends the empty text', () => {
    const { onChange } = renderField({ value: '10:00', allowClear: true });
    fireEvent.press(screen.getByRole('button', { name: 'Bitiş saati temizle' }));
    expect(onChange).toHaveBeenCalledWith('');
  });

  test('a disabled field with a value neither opens nor offers the clear button', () => {
    renderField({ value: '10:00', allowClear: true, disabled: true });
    // The same value and allowClear do draw the button in the test above, so disabled alone takes
    // it away here.
    expect(screen.queryByRole('button', { name: 'Bitiş saati temizle' })).toBeNull();
    fireEvent.press(frame());
    expect(openPicker).not.toHaveBeenCalled();
  });
});

describe('TimeField label and help text', () => {
  test('the star shows when required; the help text shows grey under the frame', () => {
    renderField({ required: true, helpText: 'Bağlantı bu saatte kapanır' });
    expect(screen.getByText('*')).toHaveStyle({ color: '#e94560' });
    expect(screen.getByText('Bağlantı bu saatte kapanır')).toHaveStyle({ color: '#999' });
  });

  test('an empty help text draws nothing under the frame', () => {
    renderField({ helpText: '' });
    // Collects every non-empty text in drawing order; only the label and the placeholder may be
    // there, so neither a star nor a note is drawn.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['Bitiş saati', 'Saat seçin']);
  });
});
