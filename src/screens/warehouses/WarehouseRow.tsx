/*
 * Draws one warehouse as a pressable card and hands the whole record to `onOpen`, leaving the
 * caller to decide what opens. Missing values are treated in two ways: name and code fall back to
 * empty text and keep their place, while an empty address or description drops its line.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActiveBadge } from '../../components/ActiveBadge';
import type { Warehouse } from './warehouseRules';

export interface WarehouseRowProps {
  /**
   * The memo compares by reference, so a record changed in place would leave the old card on
   * screen; an update has to come as a new object.
   */
  warehouse: Warehouse;
  /** Stable for the screen's life, so a row draws again only when its warehouse changes. */
  onOpen: (warehouse: Warehouse) => void;
}

/** One warehouse of the list: name, default and active badges, code, address and description. */
export const WarehouseRow = memo(function WarehouseRow({ warehouse, onOpen }: WarehouseRowProps) {
  // Only an explicit false makes the card inactive, so a record whose flag is missing or null
  // reads as active. The default badge is strict the other way and needs exactly true.
  const active = warehouse.isActive !== false;
  return (
    <Pressable
      testID={`warehouse-${warehouse.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(warehouse)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {warehouse.name ?? ''}
        </Text>
        {warehouse.isDefault === true ? (
          <View style={[styles.badge, styles.defaultBadge]}>
            <Text style={[styles.badgeText, styles.defaultBadgeText]}>Varsayilan</Text>
          </View>
        ) : null}
        <ActiveBadge active={active} />
      </View>
      <Text style={styles.cardLine}>{`Kod: ${warehouse.code ?? ''}`}</Text>
      {warehouse.address ? (
        <Text style={styles.cardLine} numberOfLines={1}>{`Adres: ${warehouse.address}`}</Text>
      ) : null}
      {warehouse.description ? (
        <Text style={styles.cardLine} numberOfLines={1}>{`Aciklama: ${warehouse.description}`}</Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { gap: 4, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  defaultBadge: { backgroundColor: '#fef3c7' },
  defaultBadgeText: { color: '#92400e' },
  cardLine: { fontSize: 13, color: '#374151' },
});
