import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { tenantStatusBadge } from './tenantAdminRules';

/** A tenant's status as a coloured pill. */
export function TenantStatusBadge({ status }: { status: number | null }) {
  const badge = tenantStatusBadge(status);
  return (
    <Text numberOfLines={1} style={[styles.badge, { backgroundColor: badge.bg, color: badge.fg }]}>
      {badge.label}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A narrow row squeezes the name beside it, never the badge.
  badge: { flexShrink: 0, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
});
