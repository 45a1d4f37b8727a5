/**
 * Test support for the date and time fields: a driver for the phone's picker dialogs and a
 * caller that keeps what its field sends. Imported by tests only. The picker module is not
 * loaded here, so a browser-build test may forbid it.
 */
import type { AndroidNativeProps, DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act } from '@testing-library/react-native';
import React, { type ComponentType, useState } from 'react';

/** Answers the dialogs that `open`, the test's stand-in for `DateTimePickerAndroid.open`, was asked for. */
export function androidPickerDriver(open: jest.MockedFunction<typeof DateTimePickerAndroid.open>) {
  function lastPicker(): AndroidNativeProps {
    const call = open.mock.calls.at(-1);
    if (!call) throw new Error('the picker was never opened');
    return call[0];
  }
  return {
    lastPicker,
    pick(date: Date) {
      act(() => lastPicker().onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 180 } }, date));
    },
    dismiss() {
      act(() => lastPicker().onDismiss?.());
    },
  };
}

interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  allowClear?: boolean;
}

interface ControlledFieldProps {
  field: ComponentType<TextFieldProps>;
  label: string;
  initial: string;
  onChange: (value: string) => void;
  allowClear?: boolean;
}

/** A caller that keeps what the field sends, as a form does. */
export function ControlledField({ field: Field, label, initial, onChange, allowClear }: ControlledFieldProps) {
  const [value, setValue] = useState(initial);
  return (
    <Field
      label={label}
      value={value}
      allowClear={allowClear}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}
