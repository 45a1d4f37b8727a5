/*
 * Draws one cash register as a pressable card. The register comes in as a prop and is handed back
 * whole to onOpen on a press, so the row needs no lookup by id. It is wrapped in memo, whose
 * shallow comparison skips a redraw while both props stay the same references; an inline onOpen
 * from the parent would defeat that.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActiveBadge } from '../../../components/ActiveBadge';
import { balanceColor, formatRegisterMoney, type CashRegister } from './cashRegisterRules';

export interface CashRegisterRowProps {
  register: CashRegister;
  /** Stable for the screen's life, so a row draws again only when its register changes. */
  onOpen: (register: CashRegister) => void;
}

/** One register of the list: name and code, default and active badges, description and balance. */
export const CashRegisterRow = memo(function CashRegisterRow({ register, onOpen }: CashRegisterRowProps) {
  // Anything but an exact false counts as active, so a register that lacks the field is not
  // dimmed. The default badge below goes the other way and needs an exact true.
  const active = register.isActive !== false;
  // The opacities do not multiply: the later style replaces the earlier one, so a passive card
  // goes from 0.55 to 0.8 while held down. An empty or missing description draws no line at all,
  // whereas a missing name or code leaves an empty text in place.
  return (
    <Pressable
      testID={`cash-register-${register.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(register)}
      style={({ pressed }) => [styles.card, !active && styles.passive, pressed && styles.pressed]}
    >
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {register.name ?? ''}
          </Text>
          <Text style={styles.cardCode}>{register.code ?? ''}</Text>
        </View>
        {register.isDefault === true ? (
          <View style={styles.defaultBadge}>
            <Text style={styles.defaultBadgeText}>Varsayilan</Text>
          </View>
        ) : null}
        <ActiveBadge active={active} />
      </View>
      {register.description ? (
        <Text style={styles.description} numberOfLines={2}>
          {register.description}
        </Text>
      ) : null}
      <View style={styles.balanceRow}>
        <Text style={styles.balanceLabel}>Bakiye</Text>
        <Text style={[styles.balanceValue, { color: balanceColor(register.balance) }]}>{formatRegisterMoney(register.balance)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The titles take the free width with flex 1, which keeps the badges at the right edge and makes a
 * long name end in an ellipsis instead of pushing them out.
 */
const styles = StyleSheet.create({
  card: { gap: 6, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  passive: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitles: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardCode: { fontSize: 13, color: '#6b7280' },
  defaultBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#fef3c7' },
  defaultBadgeText: { fontSize: 12, fontWeight: '600', color: '#92400e' },
  description: { fontSize: 13, color: '#374151' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabel: { fontSize: 13, color: '#6b7280' },
  balanceValue: { fontSize: 17, fontWeight: '700' },
});
