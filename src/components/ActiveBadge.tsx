import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The small "Aktif" / "Pasif" pill on a record's card. */
export function ActiveBadge({ active }: { active: boolean }) {
  return (
    <View style={[styles.badge, active ? styles.active : styles.passive]}>
      <Text style={[styles.text, active ? styles.activeText : styles.passiveText]} numberOfLines={1}>{active ? 'Aktif' : 'Pasif'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A narrow row squeezes its text, never the badge.
  badge: { flexShrink: 0, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  active: { backgroundColor: '#d1fae5' },
  passive: { backgroundColor: '#f3f4f6' },
  text: { fontSize: 12, fontWeight: '600' },
  activeText: { color: '#065f46' },
  passiveText: { color: '#6b7280' },
});
