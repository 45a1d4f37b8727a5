/*
 * Renders the day choice for the browser: a date field that cannot be cleared, with the same day
 * repeated in words below it. A picked string goes through dateFieldStart together with the
 * current day, and the result is handed to onPick; the component keeps no state, so a new day
 * shows once the parent passes it in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dateFieldStart, formatDateDisplay, formatDateValue } from '../../components/dateTimeValues';
import { PickerFrame } from '../../components/PickerFrame';
import type { DayPickerButtonProps } from './DayPickerButton';

/** Browser build: the browser's date input shows digits, so the day in words stands under it. */
export function DayPickerButton({ day, onPick }: DayPickerButtonProps) {
  const text = formatDateDisplay(day);
  return (
    <View style={styles.frame}>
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
        onChange={(picked) => onPick(dateFieldStart(picked, day))}
      />
      <Text testID="day-title" style={styles.title}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 4 },
  title: { fontSize: 13, color: '#666', textAlign: 'center' },
});
