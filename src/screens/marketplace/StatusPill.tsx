/*
 * Draws a synchronisation status as a small pill whose background, icon, text and text colour come
 * from `syncStatusLook`.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { syncStatusLook } from './marketplaceRules';

/** The outcome of a synchronisation as a small coloured pill. */
export function StatusPill({ status }: { status: number | null }) {
  // Null is passed on as it is; there is no fallback here, so the lookup must give a look for it.
  const look = syncStatusLook(status);
  return (
    <View testID="status-pill" style={[styles.pill, { backgroundColor: look.background }]}>
      <Ionicons name={look.icon} size={13} color={look.color} />
      <Text style={[styles.text, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  text: { fontSize: 12, fontWeight: '600' },
});
