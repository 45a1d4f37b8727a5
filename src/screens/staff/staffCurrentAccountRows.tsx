/** The staff current account's rows: a balance, a movement, a staff match, a receipt, and the form's chip. */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../backend/api/conventions';
import type { ChipLook } from '../../components/ChipRow';
import type { StripChipProps } from '../../components/ChipStrip';
import { SelectableCell } from '../../components/SelectableCell';
import { formatTLTwoToThreeDecimals } from '../../services/money';
import { type Staff, staffName } from './staffRecord';
import type { StaffAccountBalance, StaffAccountTransaction } from './staffCurrentAccountQueries';
import { type ExpenseReceipt, receiptAmount, staffBalanceLook, trDate, typeColors } from './staffCurrentAccountRules';

/**
 * The row hands its own id to onChoose, so a list can pass one stable function to each row. An
 * inline arrow from the parent would be a new prop on each render and defeat the memo.
 */
export const BalanceRow = memo(function BalanceRow({ row, chosen, onChoose }: { row: StaffAccountBalance; chosen: boolean; onChoose: (id: Id) => void }) {
  // A balance of 0, or a missing one, is drawn grey here; MovementCard asks for green in the same
  // case.
  const look = staffBalanceLook(row.balance, 'grey');
  return (
    <SelectableCell kind="single" on={chosen} testID={`staff-balance-${row.staffId}`} onPress={() => onChoose(row.staffId)} style={[styles.row, chosen && styles.rowChosen]}>
      <View style={styles.grow}>
        <Text style={styles.name}>{row.fullName ?? ''}</Text>
        {row.title ? <Text style={styles.muted}>{row.title}</Text> : null}
      </View>
      <Text style={[styles.amount, { color: look.color }]}>{look.text}</Text>
    </SelectableCell>
  );
});

export const MovementCard = memo(function MovementCard({ tx }: { tx: StaffAccountTransaction }) {
  // One colour pair serves both the card's left edge and the type badge. A type missing from
  // STAFF_TX_TYPES falls back to grey, so the card still draws.
  const colors = typeColors(tx.type);
  // This is the balance left after the movement, not the movement's amount. A missing balanceAfter
  // is shown as 0, in green.
  const after = staffBalanceLook(tx.balanceAfter, 'green');
  return (
    <View style={[styles.txCard, { borderLeftColor: colors.fg }]}>
      <View style={styles.txTop}>
        <Text style={styles.muted}>{trDate(tx.transactionDate)}</Text>
        <Text style={[styles.badge, { backgroundColor: colors.bg, color: colors.fg }]}>{tx.typeName ?? ''}</Text>
        <Text style={styles.amount}>{formatTLTwoToThreeDecimals(tx.amount)}</Text>
      </View>
      <Text style={{ color: after.color }}>{`Bakiye: ${after.text}`}</Text>
      {tx.description ? <Text style={styles.muted}>{tx.description}</Text> : null}
    </View>
  );
});

/**
 * The id goes out as a string because StaffMovementForm keeps staffId as text, with "" for nobody
 * chosen.
 */
export const StaffMatchRow = memo(function StaffMatchRow({ member, chosen, onPick }: { member: Staff; chosen: boolean; onPick: (staffId: string) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={staffName(member)} onPress={() => onPick(String(member.id))} style={[styles.pickerRow, chosen && styles.rowChosen]}>
      <Text>{staffName(member)}</Text>
      {member.title ? <Text style={styles.muted}>{member.title}</Text> : null}
    </Pressable>
  );
});

/**
 * Hands back the whole receipt rather than its id, since withReceipt needs both the id and the
 * amount to fill the form.
 */
export const ReceiptRow = memo(function ReceiptRow({ receipt, chosen, onPick }: { receipt: ExpenseReceipt; chosen: boolean; onPick: (receipt: ExpenseReceipt) => void }) {
  // `||` rather than `??`, so an empty title also falls through: title "" with expenseType "Yakit"
  // shows "Yakit", and with both empty or null the fixed text is shown. The same text is the
  // accessibility label, so it must not end up empty.
  const title = receipt.title || receipt.expenseType || 'Gider Fisi';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => onPick(receipt)} style={styles.pickerRow}>
      <View style={styles.grow}>
        <Text>{title}</Text>
        <Text style={styles.muted}>{`${trDate(receipt.receiptDate ?? receipt.createdAt)} - ${receipt.expenseType ?? ''}`}</Text>
      </View>
      <Text>{formatTLTwoToThreeDecimals(receiptAmount(receipt))}</Text>
      {chosen ? <Ionicons name="checkmark-circle" size={18} color="#16a34a" /> : null}
    </Pressable>
  );
});

/** The form's chip in a kit strip: its role and state are the strip's. */
export function StripChoice({ label, chosen, onPress, a11y }: StripChipProps) {
  // a11y is spread first, so the label and press handler written after it win over entries of the
  // same name.
  return (
    <Pressable {...a11y} accessibilityLabel={label} onPress={onPress} style={[styles.chip, chosen && styles.chipChosen]}>
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The four chip styles are used twice, by StripChoice and by STAFF_CHOICE_LOOK below, so a change
 * to them shows in both kinds of chip. txCard sets only the width of the left edge; its colour
 * comes from the movement type at render. The badge needs overflow hidden because iOS does not
 * clip a Text background to its rounded corners without it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  rowChosen: { backgroundColor: '#fdecef' },
  grow: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  muted: { fontSize: 12, color: '#6b7280' },
  amount: { fontSize: 14, fontWeight: '700' },
  txCard: { padding: 10, borderRadius: 10, backgroundColor: '#ffffff', borderLeftWidth: 4, gap: 4 },
  txTop: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  badge: { fontSize: 11, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: '#dddddd', backgroundColor: '#ffffff' },
  chipChosen: { backgroundColor: '#e94560', borderColor: '#e94560' },
  chipText: { fontSize: 13, color: '#555555' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
});

/** The form's chip in the kit's rows. */
export const STAFF_CHOICE_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipChosen, label: styles.chipText, chosenLabel: styles.chipTextChosen };
