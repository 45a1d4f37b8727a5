/** The blocks the mode panels are drawn with, on the tinted background of the mode dashboard. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const MODE_GATE_LOADING_TEXT = 'Modül yetkileri yükleniyor...';

/** Shown alone while the tenant's module settings load: a panel queries nothing before. */
export function ModeGateLoadingBlock() {
  return (
    <View testID="mode-gate-loading" style={styles.box}>
      <Ionicons name="hourglass-outline" size={22} color="rgba(255, 255, 255, 0.8)" />
      <Text style={styles.text}>{MODE_GATE_LOADING_TEXT}</Text>
    </View>
  );
}

/** A full-width box with a text alone. */
export function ModeLoadingBlock({ text = 'Yükleniyor...' }: { text?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  text: { fontSize: 14, lineHeight: 20, color: 'rgba(255, 255, 255, 0.85)', textAlign: 'center' },
});
