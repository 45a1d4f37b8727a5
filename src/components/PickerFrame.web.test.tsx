/*
 * Runs the date and time fields with the browser frame swapped in for the phone one, and checks
 * both directions: what the field's value puts in the input, and what a change of the input sends
 * to onChange. The render helpers return the onChange mock with the input element, and typeInto
 * plays the browser's change event. Apart from the controlled case, the value prop stays fixed, so
 * those tests look at the calls and not at a redrawn field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateField, type DateFieldProps } from './DateField';
import { ControlledField } from '../testSupport/fieldTestSupport';
import { TimeField, type TimeFieldProps } from './TimeField';

// The fields as the browser build assembles them: the web frame in place of the phone's.
jest.mock('./PickerFrame', () => jest.requireActual('./PickerFrame.web'));
// The factory throws when the module is loaded, so an import of it from anywhere under these
// fields fails the tests.
jest.mock('@react-native-community/datetimepicker', () => {
  throw new Error('the browser build must not load the phone picker');
});
// The factory fetches React and View itself, because jest lifts the mock above the imports.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

/** What the browser reports when the user or a test driver sets the input. */
function typeInto(label: string, text: string) {
  // Carries just target.value, the one part of the event the frame reads.
  fireEvent(screen.getByLabelText(label), 'change', { target: { value: text } });
}

/**
 * Props given by a test are spread last and so replace the empty default value.
 */
function renderDate(props: Partial<DateFieldProps> = {}) {
  const onChange = jest.fn();
  render(<DateField label="Vade" value="" onChange={onChange} {...props} />);
  return { onChange, input: screen.getByLabelText('Vade') };
}

function renderTime(props: Partial<TimeFieldProps> = {}) {
  const onChange = jest.fn();
  render(<TimeField label="Saat" value="" onChange={onChange} {...props} />);
  return { onChange, input: screen.getByLabelText('Saat') };
}

/**
 * Feeds each change back as the new value, which the fixed props of renderDate do not.
 */
function ControlledDate({ onChange }: { onChange: (value: string) => void }) {
  return <ControlledField field={DateField} label="Vade" initial="2024-03-05" allowClear onChange={onChange} />;
}

afterEach(() => {
  // One test fakes the clock; restoring it here keeps that from reaching the next tests even when
  // it fails.
  jest.useRealTimers();
});

describe('web DateField round trip through the browser date input', () => {
  test('the input holds the value; a filled date is sent as it came', () => {
    const { onChange, input } = renderDate({ value: '2024-03-05' });
    // The host element is a real browser input, not a React Native text field.
    expect(input.type).toBe('input');
    expect(input.props).toMatchObject({ type: 'date', value: '2024-03-05', disabled: false });

    typeInto('Vade', '2024-04-07');
    expect(onChange).toHaveBeenCalledWith('2024-04-07');
  });

  test('a controlled field follows each fill and is cleared by its button', () => {
    const onChange = jest.fn();
    render(<ControlledDate onChange={onChange} />);
    typeInto('Vade', '2024-12-31');
    expect(screen.getByLabelText('Vade').props.value).toBe('2024-12-31');

    fireEvent.press(screen.getByRole('button', { name: 'Vade temizle' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByLabelText('Vade').props.value).toBe('');
    // With the value now "", there is nothing left to clear and the button goes.
    expect(screen.queryByRole('button', { name: 'Vade temizle' })).toBeNull();
  });

  test('a half-typed or emptied input sends nothing', () => {
    const { onChange } = renderDate({ value: '2024-03-05', allowClear: true });
    typeInto('Vade', '');
    // Even with allowClear on, "" from the input is ignored, since a browser also reports it for
    // an unfinished date.
    expect(onChange).not.toHaveBeenCalled();
  });

  test.each([
    ['before the earliest day', '2024-02-29', false],
    ['on the earliest day', '2024-03-01', true],
    ['on the latest day', '2024-03-31', true],
    ['after the latest day', '2024-04-01', false],
  ])('a day typed %s is taken only inside the bounds', (_case, text, taken) => {
    // Months count from 0 here, so the bounds are 1 and 31 March. Both ends are included:
    // "2024-02-29" sorts before "2024-03-01" and is dropped, while "2024-03-01" itself passes.
    const { onChange } = renderDate({ value: '2024-03-05', minimumDate: new Date(2024, 2, 1), maximumDate: new Date(2024, 2, 31) });
    typeInto('Vade', text);
    expect(onChange.mock.calls).toEqual(taken ? [[text]] : []);
  });

  test('the bounds become the local days of the input, with no UTC shift', () => {
    // 00:30 in Istanbul is still the day before in UTC.
    const { input } = renderDate({
      minimumDate: new Date(2024, 0, 1, 0, 30),
      maximumDate: new Date(2024, 11, 31, 23, 59),
    });
    // In a zone three hours ahead of UTC, 00:30 on 1 January is 21:30 on 31 December, so a UTC
    // conversion would give min "2023-12-31".
    expect(input.props).toMatchObject({ min: '2024-01-01', max: '2024-12-31' });
  });

  test('a value that names no day shows today in the input', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Month 5 is June. Ten past midnight makes a UTC reading of today show up as 14 June in zones
    // ahead of UTC.
    jest.setSystemTime(new Date(2025, 5, 15, 0, 10));
    // The day is followed by a time, so the text does not count as a plain date and its 5 March is
    // not used.
    const { input } = renderDate({ value: '2024-03-05T10:00:00' });
    expect(input.props.value).toBe('2025-06-15');
  });

  test('a disabled field disables its input and offers no clear button', () => {
    const { input } = renderDate({ value: '2024-03-05', allowClear: true, disabled: true });
    expect(input.props.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Vade temizle' })).toBeNull();
  });
});

describe('web TimeField round trip through the browser time input', () => {
  // A one-digit hour is padded, and out-of-range parts are capped one by one, 25 to 23 and 70 to
  // 59. A one-digit minute does not count as a time and leaves the input empty.
  test.each([
    ['09:05', '09:05'],
    ['9:05', '09:05'],
    ['25:70', '23:59'],
    ['9:5', ''],
    ['', ''],
  ])('the value "%s" puts "%s" in the input', (value, inInput) => {
    const { input } = renderTime({ value });
    expect(input.props).toMatchObject({ type: 'time', value: inInput });
  });

  // The field keeps five characters, so "14:07:30" loses its seconds. "00:00" makes sure midnight
  // is not taken for an empty value.
  test.each([
    ['14:07', '14:07'],
    ['00:00', '00:00'],
    ['14:07:30', '14:07'],
  ])('a filled "%s" is sent as "%s"', (filled, sent) => {
    const { onChange } = renderTime({ value: '10:00' });
    typeInto('Saat', filled);
    expect(onChange).toHaveBeenCalledWith(sent);
  });

  // The two ways to reach "" are kept apart: from the input it is dropped, from the button it is
  // sent.
  test('the clear button sends the empty text; an emptied input sends nothing', () => {
    const { onChange } = renderTime({ value: '10:00', allowClear: true });
    typeInto('Saat', '');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Saat temizle' }));
    expect(onChange).toHaveBeenCalledWith('');
  });
});
