import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET, touchSlopFor } from './touchTarget';

export const FIELD_ACCENT = '#e94560';
export const FIELD_GREY = '#999';

/** The icons at the end of a frame (eye, clear cross) are drawn this size, 8 px after the text. */
export const FIELD_END_ICON_SIZE = 20;
const END_ICON_GAP = 8;
// Out to the frame's edge and beyond rather than over the text before it.
export const FIELD_END_ICON_SLOP = {
  ...touchSlopFor({ width: FIELD_END_ICON_SIZE, height: FIELD_END_ICON_SIZE }),
  left: END_ICON_GAP,
  right: MIN_TOUCH_TARGET - FIELD_END_ICON_SIZE - END_ICON_GAP,
};

export interface FieldShellProps {
  label: string;
  required?: boolean;
  /** The small line under the frame; nothing is drawn for an empty text. */
  note?: string;
  noteIsError?: boolean;
  children: ReactNode;
}

/** The look every form field shares: label row with the required star, the frame, a note under it. */
export function FieldShell({ label, required = false, note, noteIsError = false, children }: FieldShellProps) {
  return (
    <View style={styles.container}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {required ? <Text style={styles.star}>*</Text> : null}
      </View>
      {children}
      {note ? <Text style={[styles.note, noteIsError && styles.errorNote]}>{note}</Text> : null}
    </View>
  );
}

export const fieldFrameStyles = StyleSheet.create({
  frame: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#f8f8f8',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 10,
  },
  disabled: { opacity: 0.6 },
  text: { flex: 1, fontSize: 15, color: '#333' },
  placeholder: { color: FIELD_GREY },
});

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  labelRow: { flexDirection: 'row', marginBottom: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#333' },
  star: { marginLeft: 3, fontSize: 14, fontWeight: '600', color: FIELD_ACCENT },
  note: { marginTop: 4, fontSize: 12, color: FIELD_GREY },
  errorNote: { color: FIELD_ACCENT },
});
