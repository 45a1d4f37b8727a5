/** The branch an order belongs to, shown only to a user with two or more branches. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../stores/useAuthStore';

export interface CourierOrderBranchBadgeProps {
  branchId?: string | null;
  /** The cards' smaller form. */
  compact?: boolean;
}

const UNASSIGNED_TEXT = 'Şube atanmamış';
/**
 * Number of leading characters of the id shown when no name is known.
 */
const SHORT_ID_LENGTH = 8;

/**
 * Picks the text in three steps: no id gives the unassigned text, a known branch gives its name,
 * and an unknown or unnamed branch gives a shortened id.
 */
function courierOrderBranchText(branchId: string | null | undefined, branches: readonly { id: string | number; name?: string | null }[]): string {
  if (typeof branchId !== 'string' || branchId === '') return UNASSIGNED_TEXT;
  // Branch ids may be numbers while the order carries a string, so 12 has to be turned into '12'
  // to match.
  const name = branches.find((branch) => String(branch.id) === branchId)?.name;
  // For example, '3f2a9c1d-77' without a name is shown as "Şube 3f2a9c1d".
  return typeof name === 'string' && name !== '' ? name : `Şube ${branchId.slice(0, SHORT_ID_LENGTH)}`;
}

export function CourierOrderBranchBadge({ branchId, compact = false }: CourierOrderBranchBadgeProps) {
  const branches = useAuthStore((state) => state.branches);
  // Also covers a store whose branches are not an array.
  if (!Array.isArray(branches) || branches.length <= 1) return null;
  // The same condition as in `courierOrderBranchText`; the two must agree, or the text and the
  // tone would contradict each other.
  const assigned = typeof branchId === 'string' && branchId !== '';
  const label = courierOrderBranchText(branchId, branches);
  const tone = assigned ? styles.indigo : styles.grey;
  return (
    <View
      testID="courier-order-branch-badge"
      accessibilityLabel={assigned ? `Şube: ${label}` : 'Bu sipariş bir şubeye atanmamış — tüm şubelerde görünür'}
      style={[styles.pill, tone.pill]}
    >
      <Ionicons name="storefront-outline" size={compact ? 11 : 14} color={tone.text.color} />
      <Text numberOfLines={1} style={[compact ? styles.textCompact : styles.text, styles.giveWay, tone.text]}>{label}</Text>
    </View>
  );
}

/**
 * A plain object around several sheets, because each tone brings its own `pill` and `text`. The
 * icon reads its color from the tone's text style.
 */
const styles = {
  ...StyleSheet.create({
    pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, maxWidth: 160, flexShrink: 1, minWidth: 0 },
    text: { fontSize: 13, fontWeight: '600' },
    textCompact: { fontSize: 11, fontWeight: '600' },
    giveWay: { flexShrink: 1 },
  }),
  indigo: StyleSheet.create({ pill: { backgroundColor: '#e0e7ff' }, text: { color: '#3730a3' } }),
  grey: StyleSheet.create({ pill: { backgroundColor: '#f3f4f6' }, text: { color: '#4b5563' } }),
};
