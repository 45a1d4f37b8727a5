import Ionicons from './Ionicons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FIELD_END_ICON_SIZE, FIELD_END_ICON_SLOP, FIELD_GREY } from './FieldShell';
import type { IoniconName } from './pickerFrameTypes';

/** The grey icon at the start of a date or time frame. */
export function PickerIcon({ name }: { name: IoniconName }) {
  return <Ionicons name={name} size={20} color="#666" style={styles.icon} />;
}

/** The cross at the end of a date or time frame that empties the field. */
export function PickerClearButton({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} temizle`}
      hitSlop={FIELD_END_ICON_SLOP}
      onPress={onClear}
      style={styles.clear}
    >
      <Ionicons name="close-circle" size={FIELD_END_ICON_SIZE} color={FIELD_GREY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  clear: { marginLeft: 8 },
});
