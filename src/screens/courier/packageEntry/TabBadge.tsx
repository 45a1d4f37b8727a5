/** The count badge of a source tab: "99+" from 100, a grey "0", else the accent colour. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tabBadgeText } from './packageEntryRules';

export function TabBadge({ count }: { count: number }) {
  const empty = count <= 0;
  return (
    <View accessibilityLabel={`${count} aktif siparis`} style={[styles.badge, empty ? styles.grey : styles.accent]}>
      <Text style={[styles.text, empty ? styles.greyText : styles.accentText]}>{tabBadgeText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { minWidth: 22, borderRadius: 11, paddingHorizontal: 6, paddingVertical: 1, alignItems: 'center' },
  accent: { backgroundColor: '#e94560' },
  grey: { backgroundColor: '#e5e7eb' },
  text: { fontSize: 11, fontWeight: '700' },
  accentText: { color: '#ffffff' },
  greyText: { color: '#6b7280' },
});
