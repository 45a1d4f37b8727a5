/*
 * Checks DateField against a mocked Android date picker, so a press leads to a recorded call of
 * open instead of a native dialog. A test renders the field, presses its frame, reads the options
 * handed to open through lastPicker, then answers with pick or dismiss and looks at onChange or
 * the shown text. The picker mocks are shared by the tests and cleared before each one, since call
 * counts are compared. The expected UTC instants hold only when the tests run in Turkey's time
 * zone; elsewhere local midnight falls on other instants.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateField, type DateFieldProps } from './DateField';
import { androidPickerDriver, ControlledField } from '../testSupport/fieldTestSupport';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

// Jest lifts mock factories above the imports, so React and View are fetched inside the factory.
// An icon becomes an empty view whose testID carries its name.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

const openPicker = jest.mocked(DateTimePickerAndroid.open);
const dismissPicker = jest.mocked(DateTimePickerAndroid.dismiss);
const { lastPicker, pick, dismiss } = androidPickerDriver(openPicker);

/**
 * The mock onChange feeds nothing back, so the field keeps the value it was given even after a
 * pick; tests that need the new value to return use ControlledDate. Props are spread last and so
 * override the defaults.
 */
function renderField(props: Partial<DateFieldProps> = {}) {
  const onChange = jest.fn();
  const view = render(<DateField label="Vade" value="" onChange={onChange} {...props} />);
  return { onChange, view };
}

/**
 * The colon in the pattern keeps the clear button, named "Vade temizle", out of the match. As a
 * function it looks the frame up afresh, so it also sees a redrawn label.
 */
const frame = () => screen.getByRole('button', { name: /^Vade: / });

function ControlledDate({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
  return <ControlledField field={DateField} label="Vade" initial={initial} onChange={onChange} />;
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps implementations, so dismiss still returns its
  // resolved promise.
  openPicker.mockClear();
  dismissPicker.mockClear();
});

afterEach(() => {
  // Without this the fixed clock of the "without a readable day" tests would carry on into the
  // label tests.
  jest.useRealTimers();
});

describe('DateField shows and opens on the local day of its value', () => {
  // At UTC+3 local midnight is 21:00 UTC of the day before: 5 March 2024 starts at
  // 2024-03-04T21:00Z. A day read as UTC midnight would miss these instants by the zone's offset.
  test.each([
    ['2024-03-05', '05.03.2024', '2024-03-04T21:00:00.000Z'],
    ['2024-01-01', '01.01.2024', '2023-12-31T21:00:00.000Z'],
    ['2024-12-31', '31.12.2024', '2024-12-30T21:00:00.000Z'],
    ['2024-02-29', '29.02.2024', '2024-02-28T21:00:00.000Z'],
    // Turkey still had winter time (UTC+2) then: local midnight was 22:00 UTC.
    ['2015-12-01', '01.12.2015', '2015-11-30T22:00:00.000Z'],
  ])('%s reads %s and opens the date picker at its local midnight', (value, shown, midnightUtc) => {
    renderField({ value });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(frame()).toHaveProp('accessibilityLabel', `Vade: ${shown}`);

    fireEvent.press(frame());
    expect(openPicker).toHaveBeenCalledTimes(1);
    expect(lastPicker().mode).toBe('date');
    expect(lastPicker().value.toISOString()).toBe(midnightUtc);
  });

  test('the bounds go to the picker unchanged', () => {
    const minimumDate = new Date(2024, 0, 1);
    const maximumDate = new Date(2024, 11, 31, 23, 59);
    renderField({ value: '2024-03-05', minimumDate, maximumDate });
    fireEvent.press(frame());
    // toBe compares identity, so a copied bound, or one cut to midnight (the maximum carries
    // 23:59), would fail.
    expect(lastPicker().minimumDate).toBe(minimumDate);
    expect(lastPicker().maximumDate).toBe(maximumDate);
  });
});

describe('DateField sends the picked local day', () => {
  // Months count from 0, so 3 is April. 00:30 on 7 April is 21:30 UTC on 6 April, so a day cut
  // from the UTC text would be one too early. setFullYear returns a timestamp, hence the outer
  // Date; the year 987 has to be padded to four digits.
  test.each([
    ['just after local midnight, still the day before in UTC', new Date(2024, 3, 7, 0, 30), '2024-04-07'],
    ['local midnight given as a UTC instant', new Date('2024-04-06T21:00:00.000Z'), '2024-04-07'],
    ['the last minute of the day', new Date(2024, 3, 7, 23, 59), '2024-04-07'],
    ['new year', new Date(2025, 0, 1, 0, 5), '2025-01-01'],
    ['a year before 1000', new Date(new Date(2024, 0, 9).setFullYear(987)), '0987-01-09'],
  ])('%s', (_case, picked, sent) => {
    const { onChange } = renderField({ value: '2024-03-05' });
    fireEvent.press(frame());
    pick(picked);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(sent);
  });

  test.each(['2024-03-05', '2024-01-01', '2024-12-31', '2000-02-29'])(
    'confirming %s unchanged sends the same text back and shows it',
    (value) => {
      const onChange = jest.fn();
      render(<ControlledDate initial={value} onChange={onChange} />);
      fireEvent.press(frame());
      // Answers with the very Date the dialog was opened on, as a user does who confirms without
      // changing anything.
      pick(lastPicker().value);
      expect(onChange).toHaveBeenCalledWith(value);
      fireEvent.press(frame());
      // calls[0] is this test's first press, because the mock was cleared before it. Equal times
      // show that going from text to Date and back does not drift.
      expect(lastPicker().value.getTime()).toBe(openPicker.mock.calls[0][0].value.getTime());
    },
  );

  test('a new pick is shown after the caller takes it', () => {
    render(<ControlledDate initial="" onChange={jest.fn()} />);
    fireEvent.press(frame());
    pick(new Date(2024, 3, 7));
    expect(frame()).toHaveProp('accessibilityLabel', 'Vade: 07.04.2024');
  });

  test('one press opens one dialog; after the answer a press opens it again', () => {
    renderField({ value: '2024-03-05' });
    fireEvent.press(frame());
    // The first dialog is still unanswered here, so this press must not open a second one.
    fireEvent.press(frame());
    expect(openPicker).toHaveBeenCalledTimes(1);
    pick(new Date(2024, 3, 7));
    fireEvent.press(frame());
    expect(openPicker).toHaveBeenCalledTimes(2);
  });
});

describe('DateField dismissal and clearing', () => {
  test('a dismissed picker sends nothing and can be opened again', () => {
    const { onChange } = renderField({ value: '2024-03-05' });
    fireEvent.press(frame());
    dismiss();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(frame());
    expect(openPicker).toHaveBeenCalledTimes(2);
  });

  test('the clear button sends the empty text', () => {
    const { onChange } = renderField({ value: '2024-03-05', allowClear: true });
    fireEvent.press(screen.getByRole('button', { name: 'Vade temizle' }));
    expect(onChange).toHaveBeenCalledWith('');
    // The press on the clear button must not reach the frame as well and open the dialog.
    expect(openPicker).not.toHaveBeenCalled();
  });

  // The button needs allowClear, a non-empty value and an enabled field; each row takes away one
  // of the three.
  test.each<[string, Partial<DateFieldProps>]>([
    ['without allowClear', { value: '2024-03-05' }],
    ['without a value', { value: '', allowClear: true }],
    ['when disabled', { value: '2024-03-05', allowClear: true, disabled: true }],
  ])('no clear button %s', (_case, props) => {
    renderField(props);
    expect(screen.queryByRole('button', { name: 'Vade temizle' })).toBeNull();
  });

  test('a disabled field does not open', () => {
    renderField({ value: '2024-03-05', disabled: true });
    expect(frame()).toBeDisabled();
    fireEvent.press(frame());
    expect(openPicker).not.toHaveBeenCalled();
  });

  test('a field removed while its dialog is open closes the dialog and ignores a late answer', () => {
    const { onChange, view } = renderField({ value: '2024-03-05' });
    fireEvent.press(frame());
    view.unmount();
    expect(dismissPicker).toHaveBeenCalledWith('date');
    // The mock keeps its recorded options after the unmount, so the handler can still be called,
    // as by an answer that arrives late.
    lastPicker().onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 180 } }, new Date(2024, 3, 7));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DateField without a readable day', () => {
  beforeEach(() => {
    // Only nextTick stays real, so work queued on it is not held up by the faked clock. Month 5 is
    // June: "now" is 15 June 2025, 23:45 local time.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    jest.setSystemTime(new Date(2025, 5, 15, 23, 45));
  });

  test('an empty value shows the grey placeholder and opens on the current moment', () => {
    renderField({ value: '' });
    expect(screen.getByText('Tarih seçin')).toHaveStyle({ color: '#999' });
    fireEvent.press(frame());
    // The time of day is kept here, while a stored day opens at its midnight.
    expect(lastPicker().value.getTime()).toBe(new Date(2025, 5, 15, 23, 45).getTime());
  });

  test('a placeholder of the caller replaces the default', () => {
    renderField({ placeholder: 'Başlangıç' });
    expect(screen.getByText('Başlangıç')).toBeTruthy();
  });

  // None of these is an existing day in padded YYYY-MM-DD form. 2024-02-30 has the right shape,
  // but Date arithmetic would roll it over to 1 March instead of refusing it.
  test.each(['2024-03-05T10:00:00', '2024-02-30', '05.03.2024', '2024-3-5'])(
    '%s shows and opens on today, in the normal text colour',
    (value) => {
      renderField({ value });
      expect(screen.getByText('15.06.2025')).not.toHaveStyle({ color: '#999' });
      fireEvent.press(frame());
      expect(lastPicker().value.getDate()).toBe(15);
    },
  );
});

describe('DateField label', () => {
  test('the red star follows the label only when required, and enforces nothing', () => {
    const { onChange } = renderField({ required: true });
    expect(screen.getByText('Vade')).toBeTruthy();
    expect(screen.getByText('*')).toHaveStyle({ color: '#e94560' });
    expect(onChange).not.toHaveBeenCalled();
    // Redrawn without required, which then defaults to false, so the star has to disappear.
    screen.rerender(<DateField label="Vade" value="" onChange={onChange} />);
    expect(screen.queryByText('*')).toBeNull();
  });
});
