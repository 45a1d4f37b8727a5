/** The drawn building blocks of the receipt editor: the line rows, the totals box and the badges. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { filterDecimalInput } from '../../services/numberInput';
import { formatMoney, RECEIPT_STATUS_BG, RECEIPT_STATUS_FG, statusBadgeColors } from './maintenanceVocabulary';
import { partInfoLine, profitColor, type LaborRow, type PartRow } from './serviceReceiptRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Kept apart from the status colour maps because being invoiced is a separate flag: the badge
 * stands beside the status badge and doesn't replace it.
 */
export const INVOICED_BADGE = { backgroundColor: '#ede9fe', color: '#6d28d9' } as const;

/**
 * The status badge is drawn even without a name, then with empty text, and a status without an
 * entry in the maps gets grey. The second badge depends on isInvoiced alone, whatever the status.
 */
export function ReceiptBadges({ status, statusName, isInvoiced }: { status: number | null | undefined; statusName: string | null | undefined; isInvoiced: boolean }) {
  const colors = statusBadgeColors(RECEIPT_STATUS_BG, RECEIPT_STATUS_FG, status);
  return (
    <View style={styles.badges}>
      <View style={[styles.badge, { backgroundColor: colors.backgroundColor }]}>
        <Text style={[styles.badgeText, { color: colors.color }]}>{statusName ?? ''}</Text>
      </View>
      {isInvoiced ? (
        <View style={[styles.badge, { backgroundColor: INVOICED_BADGE.backgroundColor }]}>
          <Text style={[styles.badgeText, { color: INVOICED_BADGE.color }]}>Faturalandı</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Quantity and price are the typed texts, not numbers, so a half-typed value such as "2," can stay
 * in the field. The label is the prefix of both inputs' accessibility names.
 */
interface AmountInputsProps {
  label: string;
  quantity: string;
  unitPrice: string;
  editable: boolean;
  onQuantity: (text: string) => void;
  onPrice: (text: string) => void;
}

/**
 * Both inputs are controlled: typed text goes through filterDecimalInput first, then to the
 * parent, and shows once the parent passes it back. The filter is needed because the decimal
 * keypad is only a hint and pasted text can hold anything. The fragment adds no view, so the
 * inputs become direct children of the caller's row, where quantity has a fixed width and price
 * takes the space left.
 */
function AmountInputs({ label, quantity, unitPrice, editable, onQuantity, onPrice }: AmountInputsProps) {
  return (
    <>
      <TextInput
        accessibilityLabel={`${label} adet`}
        value={quantity}
        onChangeText={(text) => onQuantity(filterDecimalInput(text))}
        placeholder="Adet"
        keyboardType="decimal-pad"
        editable={editable}
        style={[styles.input, styles.amount, !editable && styles.readOnly]}
      />
      <TextInput
        accessibilityLabel={`${label} fiyat`}
        value={unitPrice}
        onChangeText={(text) => onPrice(filterDecimalInput(text))}
        placeholder="Fiyat"
        keyboardType="decimal-pad"
        editable={editable}
        style={[styles.input, styles.price, !editable && styles.readOnly]}
      />
    </>
  );
}

/**
 * The icon has no text, so the label tells a screen reader which line goes, for example "İşçilik 2
 * sil". Pressing calls onPress at once, with no question asked here.
 */
function DeleteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} sil`} onPress={onPress} style={styles.delete}>
      <Ionicons name="trash-outline" size={18} color="#dc2626" />
    </Pressable>
  );
}

/**
 * The description has its own callback that passes only the text, while quantity and price changes
 * arrive through onChange as a whole row.
 */
export interface LaborRowViewProps {
  row: LaborRow;
  index: number;
  editable: boolean;
  onChange: (row: LaborRow) => void;
  onDescription: (text: string) => void;
  onRemove: () => void;
}

/**
 * The index counts from 0 and the spoken label from 1: index 0 gives testID "labor-row-0" and
 * label "İşçilik 1". The row holds no state; a change to an amount hands the parent a copy with
 * one field replaced, so the row passed in is never mutated. When not editable, the inputs are
 * locked and greyed and the delete button is left out.
 */
export function LaborRowView({ row, index, editable, onChange, onDescription, onRemove }: LaborRowViewProps) {
  const label = `İşçilik ${index + 1}`;
  return (
    <View testID={`labor-row-${index}`} style={styles.row}>
      <TextInput
        accessibilityLabel={`${label} açıklama`}
        value={row.description}
        onChangeText={onDescription}
        placeholder="İş açıklaması"
        editable={editable}
        style={[styles.input, styles.description, !editable && styles.readOnly]}
      />
      <View style={styles.amountRow}>
        <AmountInputs
          label={label}
          quantity={row.quantity}
          unitPrice={row.unitPrice}
          editable={editable}
          onQuantity={(quantity) => onChange({ ...row, quantity })}
          onPrice={(unitPrice) => onChange({ ...row, unitPrice })}
        />
        {editable ? <DeleteButton label={label} onPress={onRemove} /> : null}
      </View>
    </View>
  );
}

/**
 * There is no description callback as on a labour row: a part's name is only shown, and just its
 * quantity and price can be edited.
 */
export interface PartRowViewProps {
  row: PartRow;
  index: number;
  editable: boolean;
  onChange: (row: PartRow) => void;
  onRemove: () => void;
}

export function PartRowView({ row, index, editable, onChange, onRemove }: PartRowViewProps) {
  const label = `Parça ${index + 1}`;
  // An empty info line draws no Text at all, so it leaves no extra gap in the row.
  const info = partInfoLine(row);
  return (
    <View testID={`part-row-${index}`} style={styles.row}>
      <Text style={styles.partName} numberOfLines={1}>
        {row.productName}
      </Text>
      {info !== '' ? <Text style={styles.partInfo}>{info}</Text> : null}
      <View style={styles.amountRow}>
        <AmountInputs
          label={label}
          quantity={row.quantity}
          unitPrice={row.unitPrice}
          editable={editable}
          onQuantity={(quantity) => onChange({ ...row, quantity })}
          onPrice={(unitPrice) => onChange({ ...row, unitPrice })}
        />
        {editable ? <DeleteButton label={label} onPress={onRemove} /> : null}
      </View>
    </View>
  );
}

/**
 * `bold` affects only the value and `muted` only the label; `color` replaces the value's default
 * colour.
 */
interface TotalRowProps {
  label: string;
  value: string;
  bold?: boolean;
  muted?: boolean;
  color?: string;
}

/**
 * The colour comes last in the style array because later entries win, and it is added only when
 * given, so the default dark text stays otherwise. The testID is built from the label, so labels
 * must stay unique within a box and renaming one changes its testID.
 */
function TotalRow({ label, value, bold = false, muted = false, color }: TotalRowProps) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, muted && styles.muted]}>{label}</Text>
      <Text testID={`total-${label}`} style={[styles.totalValue, bold && styles.totalBold, color !== undefined && { color }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Plain numbers worked out by the caller; the box only formats them and checks no sum.
 */
export interface TotalsBoxProps {
  laborTotal: number;
  partsTotal: number;
  grandTotal: number;
  cost: number;
  profit: number;
}

/**
 * The divider sets the two part sums apart from the grand total and the estimates below it. Only
 * the profit gets a colour, chosen by profitColor from the same unformatted number that is shown.
 */
export function TotalsBox({ laborTotal, partsTotal, grandTotal, cost, profit }: TotalsBoxProps) {
  return (
    <View style={styles.totals}>
      <TotalRow label="İşçilik Toplamı" value={formatMoney(laborTotal)} />
      <TotalRow label="Parça Toplamı" value={formatMoney(partsTotal)} />
      <View style={styles.divider} />
      <TotalRow label="Genel Toplam" value={formatMoney(grandTotal)} bold />
      <TotalRow label="Tahmini Maliyet" value={formatMoney(cost)} muted />
      <TotalRow label="Tahmini Kâr" value={formatMoney(profit)} color={profitColor(profit)} />
    </View>
  );
}

/**
 * The components list `readOnly` after `input`, so its grey background replaces the white one;
 * swapping them would make locked fields look editable. Inputs and the delete button share
 * MIN_TOUCH_TARGET, which keeps them tall enough to tap and level in a row.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  row: { gap: 6, padding: 10, marginBottom: 8, borderRadius: 10, backgroundColor: '#f9fafb' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff', fontSize: 15 },
  readOnly: { backgroundColor: '#f3f4f6', color: '#4b5563' },
  description: { flexGrow: 1 },
  amount: { width: 80 },
  price: { flex: 1 },
  delete: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  partName: { fontSize: 15, fontWeight: '600', color: '#111827' },
  partInfo: { fontSize: 12, color: '#6b7280' },
  totals: { gap: 6, padding: 14, marginTop: 8, borderRadius: 12, backgroundColor: '#f3f4f6' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 14, color: '#111827' },
  muted: { color: '#6b7280' },
  totalValue: { fontSize: 14, color: '#111827' },
  totalBold: { fontSize: 16, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d1d5db', marginVertical: 4 },
});
