/*
 * Draws one reservation status as white bold text on a rounded badge, passing the same unchecked
 * value to two helpers, one for the fill colour and one for the wording.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reservationStatusColor, reservationStatusLabel } from './rentalFormat';

/** The reservation status on its coloured badge. */
export function ReservationStatusBadge({ status }: { status: unknown }) {
  return (
    <View style={[styles.badge, { backgroundColor: reservationStatusColor(status) }]}>
      <Text style={styles.text}>{reservationStatusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  text: { fontSize: 12, fontWeight: '700', color: '#ffffff' },
});
