/*
 * Lays out one card-shaped row of `Skeleton` blocks; it takes no props and keeps no state of its
 * own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Skeleton } from './Skeleton';

/** A placeholder notification row: a circle beside three bars, pulsing while it is shown. */
export function NotificationItemSkeleton() {
  return (
    <View testID="notification-item-skeleton" style={styles.row}>
      <Skeleton testID="notification-item-skeleton-circle" width={40} height={40} borderRadius={20} />
      <View style={styles.lines}>
        <Skeleton width="70%" height={15} />
        <Skeleton width="100%" height={14} />
        <Skeleton width="30%" height={12} />
      </View>
    </View>
  );
}

/**
 * `lines` takes the width left beside the 40 px circle, so the bars' percentages are shares of
 * that space, not of the whole row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  lines: { flex: 1, gap: 8 },
});
