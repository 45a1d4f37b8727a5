import React from 'react';

import { dateFieldStart, formatDateValue, formatTrDate } from './dateTimeValues';
import { FieldShell } from './FieldShell';
import { PickerFrame } from './PickerFrame';

export interface DateFieldProps {
  label: string;
  /** "YYYY-MM-DD" in local time, or "" for no date. */
  value: string;
  /** A picked date as "YYYY-MM-DD", or "" when cleared. */
  onChange: (value: string) => void;
  required?: boolean;
  allowClear?: boolean;
  placeholder?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  disabled?: boolean;
}

/** A labelled date held as "YYYY-MM-DD"; the platform's date picker edits it. */
export function DateField({
  label,
  value,
  onChange,
  required = false,
  allowClear = false,
  placeholder = 'Tarih seçin',
  minimumDate,
  maximumDate,
  disabled = false,
}: DateFieldProps) {
  // A value that names no day (a date-time text, say) stands for today, in the normal text colour.
  const day = dateFieldStart(value);
  return (
    <FieldShell label={label} required={required}>
      <PickerFrame
        mode="date"
        label={label}
        icon="calendar-outline"
        value={value}
        shownText={formatTrDate(day)}
        placeholder={placeholder}
        pickerStart={() => dateFieldStart(value)}
        formatPicked={formatDateValue}
        inputValue={value === '' ? '' : formatDateValue(day)}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        allowClear={allowClear}
        disabled={disabled}
        onChange={onChange}
      />
    </FieldShell>
  );
}
