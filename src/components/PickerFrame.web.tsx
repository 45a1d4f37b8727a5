import React, { type CSSProperties } from 'react';
import { View } from 'react-native';

import { formatDateValue } from './dateTimeValues';
import { fieldFrameStyles } from './FieldShell';
import { PickerClearButton, PickerIcon } from './PickerFrameParts';
import type { PickerFrameProps } from './pickerFrameTypes';

export type { PickerFrameProps } from './pickerFrameTypes';

/**
 * Browser build: the browser's own date or time input sits in the frame, so a form can be
 * filled like any web form. It holds "YYYY-MM-DD" or "HH:MM" in local time itself.
 */
export function PickerFrame({
  mode,
  label,
  icon,
  value,
  inputValue,
  minimumDate,
  maximumDate,
  allowClear,
  disabled,
  onChange,
}: PickerFrameProps) {
  const hasValue = value !== '';
  const bounds =
    mode === 'date'
      ? {
          min: minimumDate ? formatDateValue(minimumDate) : undefined,
          max: maximumDate ? formatDateValue(maximumDate) : undefined,
        }
      : {};

  return (
    <View style={[fieldFrameStyles.frame, disabled && fieldFrameStyles.disabled]}>
      <PickerIcon name={icon} />
      <input
        type={mode}
        aria-label={label}
        value={inputValue}
        disabled={disabled}
        {...bounds}
        onChange={(event) => {
          const text = event.target.value;
          // A half-typed or emptied input reads as ""; clearing is the clear button's job, as on the phone.
          if (text === '') return;
          // The browser lets a day outside min/max be typed; the phone's picker offers none, so none is taken.
          if (mode === 'date' && ((bounds.min !== undefined && text < bounds.min) || (bounds.max !== undefined && text > bounds.max))) return;
          // A time input given seconds answers "HH:MM:SS"; the field holds minutes only.
          onChange(mode === 'time' ? text.slice(0, 5) : text);
        }}
        style={inputStyle}
      />
      {allowClear && !disabled && hasValue ? <PickerClearButton label={label} onClear={() => onChange('')} /> : null}
    </View>
  );
}

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  minHeight: 46,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: 15,
  color: '#333',
};
