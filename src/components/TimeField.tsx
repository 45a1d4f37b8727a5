import React from 'react';

import { formatTimeValue, timeFieldStart } from './dateTimeValues';
import { FieldShell } from './FieldShell';
import { PickerFrame } from './PickerFrame';

export interface TimeFieldProps {
  label: string;
  /** "HH:MM" on a 24-hour clock, or "" for no time. */
  value: string;
  /** A picked time as "HH:MM", or "" when cleared. */
  onChange: (value: string) => void;
  required?: boolean;
  allowClear?: boolean;
  placeholder?: string;
  disabled?: boolean;
  helpText?: string;
}

const TIME_TEXT = /^\d{1,2}:\d{2}$/;

/** A labelled time of day held as "HH:MM"; the platform's 24-hour time picker edits it. */
export function TimeField({
  label,
  value,
  onChange,
  required = false,
  allowClear = false,
  placeholder = 'Saat seçin',
  disabled = false,
  helpText,
}: TimeFieldProps) {
  return (
    <FieldShell label={label} required={required} note={helpText}>
      <PickerFrame
        mode="time"
        label={label}
        icon="time-outline"
        value={value}
        // Shown as the caller wrote it ("9:05" stays "9:05" until a new pick).
        shownText={value}
        placeholder={placeholder}
        pickerStart={() => timeFieldStart(value)}
        formatPicked={formatTimeValue}
        // The browser's input holds only "HH:MM"; it shows where the phone's picker would open.
        inputValue={TIME_TEXT.test(value) ? formatTimeValue(timeFieldStart(value)) : ''}
        allowClear={allowClear}
        disabled={disabled}
        onChange={onChange}
      />
    </FieldShell>
  );
}
