/*
 * Draws a field-like button and opens the Android date or time dialog from it by an imperative
 * call. Since that dialog is no child of this component, refs track whether it is open and whether
 * the frame is still mounted. Every way out of the dialog goes through close, and a picked value
 * is formatted and sent to onChange only if close reports a live, open dialog.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldFrameStyles } from './FieldShell';
import { PickerClearButton, PickerIcon } from './PickerFrameParts';
import type { PickerFrameProps } from './pickerFrameTypes';
import { useLatestRef } from './useLatestRef';
import { heightSlop } from './touchTarget';

// Inside the frame's 48 and its border; the slop makes up the rest of a finger's 48.
const AREA_HEIGHT = 46;
const AREA_SLOP = heightSlop(AREA_HEIGHT);

export type { PickerFrameProps } from './pickerFrameTypes';

/** The pressable frame that opens the Android picker dialog. */
export function PickerFrame({
  mode,
  label,
  icon,
  value,
  shownText,
  placeholder,
  pickerStart,
  formatPicked,
  minimumDate,
  maximumDate,
  allowClear,
  disabled,
  onChange,
}: PickerFrameProps) {
  // Feeds aria-expanded; decisions are made on openRef, which changes at once.
  const [open, setOpen] = useState(false);
  // The dialog lives outside the tree: a second press before the redraw must not open another.
  const openRef = useRef(false);
  // Keeps a late dialog callback from setting state or reporting a value after unmount.
  const mountedRef = useRef(true);
  // The dialog keeps the callbacks it was opened with, so the ref lets a pick reach the parent's
  // current handler.
  const onChangeRef = useLatestRef(onChange);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      // Cleanup also runs when mode changes, and dismisses with the mode the dialog was opened in.
      if (openRef.current) {
        openRef.current = false;
        void DateTimePickerAndroid.dismiss(mode);
      }
    };
  }, [mode]);

  // The raw value decides, not shownText: "" gives the placeholder and no clear button.
  const hasValue = value !== '';
  const text = hasValue ? shownText : placeholder;

  const close = (): boolean => {
    // Read before openRef is reset, so a second callback for the same opening gets false.
    const wasOpen = openRef.current && mountedRef.current;
    openRef.current = false;
    if (mountedRef.current) setOpen(false);
    return wasOpen;
  };

  const openPicker = () => {
    if (disabled || openRef.current) return;
    openRef.current = true;
    setOpen(true);
    // pickerStart runs at the press, so a start based on the current time is fresh for each
    // opening.
    DateTimePickerAndroid.open({
      mode,
      value: pickerStart(),
      minimumDate,
      maximumDate,
      is24Hour: mode === 'time' ? true : undefined,
      onValueChange: (_event, picked) => {
        if (close()) onChangeRef.current(formatPicked(picked));
      },
      onDismiss: close,
      onNeutralButtonPress: close,
      onError: close,
    });
  };

  return (
    <View style={[fieldFrameStyles.frame, disabled && fieldFrameStyles.disabled]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        aria-disabled={disabled}
        aria-expanded={open}
        disabled={disabled}
        onPress={openPicker}
        hitSlop={AREA_SLOP}
        style={styles.area}
      >
        <PickerIcon name={icon} />
        <Text style={[fieldFrameStyles.text, !hasValue && fieldFrameStyles.placeholder]}>{text}</Text>
      </Pressable>
      {allowClear && !disabled && hasValue ? <PickerClearButton label={label} onClear={() => onChange('')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, minHeight: AREA_HEIGHT, flexDirection: 'row', alignItems: 'center' },
});
