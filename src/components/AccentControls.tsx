/** The controls of a record list in an area's accent: the floating add button, the save button, the switch row. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { FloatingButton } from './FloatingButton';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface AccentAddButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
}

export interface AccentSwitchRowProps {
  testID: string;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

export interface AccentSaveButtonProps {
  testID: string;
  saving: boolean;
  onPress: () => void;
}

/** The three controls drawn in one accent; an area makes them once, at module level, and names them. */
export function accentControls(accent: string) {
  const tint = StyleSheet.create({ fill: { backgroundColor: accent } });

  function AddButton({ testID, label, onPress }: AccentAddButtonProps) {
    // The button claims the room under the list's last row itself.
    return <FloatingButton testID={testID} label={label} onPress={onPress} color={accent} />;
  }

  function SwitchRow({ testID, label, value, onChange }: AccentSwitchRowProps) {
    return (
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{label}</Text>
        <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: accent, false: '#d1d5db' }} />
      </View>
    );
  }

  function SaveButton({ testID, saving, onPress }: AccentSaveButtonProps) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={onPress}
        style={[styles.saveButton, tint.fill, saving && styles.saveButtonBusy]}
      >
        {saving ? <ActivityIndicator size="small" color="#ffffff" /> : null}
        <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
      </Pressable>
    );
  }

  return { AddButton, SwitchRow, SaveButton };
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_TARGET, marginTop: 8 },
  switchLabel: { fontSize: 15, color: '#374151' },
  saveButton: { flexDirection: 'row', gap: 8, minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  saveButtonBusy: { opacity: 0.6 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
