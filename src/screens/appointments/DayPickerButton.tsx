import React from 'react';

import { dateFieldStart, formatDateDisplay, formatDateValue } from '../../components/dateTimeValues';
import { PickerFrame } from '../../components/PickerFrame';

export interface DayPickerButtonProps {
  day: Date;
  onPick: (day: Date) => void;
}

/** The shown day in words; a press opens the platform's date picker on it. */
export function DayPickerButton({ day, onPick }: DayPickerButtonProps) {
  const text = formatDateDisplay(day);
  return (
    <PickerFrame
      mode="date"
      label="Gun"
      icon="calendar-outline"
      value={formatDateValue(day)}
      shownText={text}
      placeholder={text}
      pickerStart={() => day}
      formatPicked={formatDateValue}
      inputValue={formatDateValue(day)}
      allowClear={false}
      disabled={false}
      // The picker hands back a local midnight; only the calendar day counts.
      onChange={(picked) => onPick(dateFieldStart(picked, day))}
    />
  );
}
