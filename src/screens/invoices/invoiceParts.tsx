/*
 * Draws the small display pieces of an invoice: a status badge, a label-and-value row and a card
 * for one document line, together with the style sheet they share. The components hold no state
 * and do no arithmetic. Amounts in a line card go through the formatters of invoiceRecords, while
 * a total row expects text that is already formatted. The style sheet and the chip look built from
 * it are exported, so a changed style entry reaches whatever else uses them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ChipLook } from '../../components';

import { badgeBackground, formatCurrency, formatEur, formatUsd } from './invoiceRecords';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/** The status text in its colour on the same colour with the alpha byte 0x20. */
export function StatusBadge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  // badgeBackground appends "20" to the string, so color has to be a six-digit hex value:
  // "#10b981" becomes "#10b98120". A colour name, or a short form such as "#fff", would become a
  // string that is no valid colour. Each branch of getStatusColor returns the six-digit form.
  return (
    <View testID={testID} style={[invoiceStyles.badge, { backgroundColor: badgeBackground(color) }]}>
      <Text style={[invoiceStyles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The value is printed as passed, so the caller formats money first. With strong set, label and
 * value share one bold style; without it the label is grey and the value dark.
 */
export function TotalRow({ label, value, strong = false, testID }: { label: string; value: string; strong?: boolean; testID?: string }) {
  return (
    <View style={invoiceStyles.spread} testID={testID}>
      <Text style={strong ? invoiceStyles.strong : invoiceStyles.muted}>{label}</Text>
      <Text style={strong ? invoiceStyles.strong : invoiceStyles.value}>{value}</Text>
    </View>
  );
}

/**
 * The shape is structural: an InvoiceLine from invoiceRecords fits it as it stands, and so does
 * any other record with these fields. The foreign fields are optional, so a source without them
 * needs no filler values.
 */
export interface LineCardLine {
  id: string;
  /**
   * A number or text is accepted because the card only prints it through String(); the same goes
   * for quantity and the two percentage rates.
   */
  lineNo: number | string;
  productName: string;
  /**
   * Undefined and an empty text both leave the barcode row out, so no lone "#" appears.
   */
  productBarcode?: string;
  productUnit: string;
  quantity: number | string;
  unitPrice: number;
  discountRate: number | string;
  vatRate: number | string;
  /**
   * Shown as received, not worked out from quantity, price, discount and VAT, so the card cannot
   * drift from the figure in the record.
   */
  lineTotal: number;
  eurUnitPrice?: number;
  usdUnitPrice?: number;
  /**
   * Appears only as a suffix of the EUR price row: a rate without a EUR price above 0 is not
   * shown.
   */
  eurExchangeRate?: number;
  usdExchangeRate?: number;
}

/** A line's rate is shown as the number received ("38.5"), not put in the money form. */
function rateSuffix(rate: number | undefined): string {
  // The leading space lets the caller join the result straight onto the price: 38.5 gives " (Kur:
  // 38.5)". A missing rate and a rate of 0 both give an empty text, which matters because
  // invoiceRecords reads a missing rate as 0.
  return rate !== undefined && rate > 0 ? ` (Kur: ${String(rate)})` : '';
}

/** One line of an invoice or a stock document; the foreign rows only where a foreign price is set. */
export function LineCard({ line, testID }: { line: LineCardLine; testID?: string }) {
  // Absent becomes 0 here, so the single test "above 0" further down covers a missing, a zero and
  // a negative price alike.
  const eur = line.eurUnitPrice ?? 0;
  const usd = line.usdUnitPrice ?? 0;
  // The optional rows use a ternary ending in null. A shortcut such as "eur && ..." would hand a
  // bare 0 to the View, and React Native accepts text only inside a Text. The percent sign stands
  // before the number, as Turkish writes it: a VAT rate of 10 reads "KDV: %10".
  return (
    <View testID={testID} style={invoiceStyles.lineCard}>
      <View style={invoiceStyles.spread}>
        <Text style={invoiceStyles.muted}>{`#${String(line.lineNo)}`}</Text>
        <Text style={invoiceStyles.strong}>{formatCurrency(line.lineTotal)}</Text>
      </View>
      <Text style={invoiceStyles.value}>{line.productName}</Text>
      {line.productBarcode !== undefined && line.productBarcode !== '' ? <Text style={invoiceStyles.small}>{`#${line.productBarcode}`}</Text> : null}
      <Text style={invoiceStyles.muted}>{`${String(line.quantity)} ${line.productUnit} x ${formatCurrency(line.unitPrice)}`}</Text>
      <Text style={invoiceStyles.small}>{`İskonto: %${String(line.discountRate)} | KDV: %${String(line.vatRate)}`}</Text>
      {eur > 0 ? <Text style={invoiceStyles.small}>{`EUR: ${formatEur(eur)}${rateSuffix(line.eurExchangeRate)}`}</Text> : null}
      {usd > 0 ? <Text style={invoiceStyles.small}>{`USD: ${formatUsd(usd)}${rateSuffix(line.usdExchangeRate)}`}</Text> : null}
    </View>
  );
}

/**
 * The components above may refer to this constant because they read it when they render, after the
 * module has loaded. INVOICE_CHIP_LOOK reads it while loading and so has to stay below. Entries
 * such as chipOn, chipTextOn and dimmed hold just the properties that change, and need to be
 * layered over a base style.
 */
export const invoiceStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  header: { backgroundColor: '#ffffff', padding: 12, gap: 10, borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#111827' },
  list: { padding: 12, gap: 10, flexGrow: 1 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, gap: 6, borderWidth: 1, borderColor: '#eceff4' },
  lineCard: { backgroundColor: '#f9fafb', borderRadius: 10, padding: 10, gap: 3, borderWidth: 1, borderColor: '#eceff4' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  number: { fontFamily: 'monospace', fontSize: 15, fontWeight: '700', color: '#111827' },
  muted: { color: '#6b7280', fontSize: 13 },
  small: { color: '#6b7280', fontSize: 12 },
  value: { color: '#111827', fontSize: 14 },
  strong: { color: '#111827', fontSize: 15, fontWeight: '700' },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, borderTopWidth: 1, borderTopColor: '#f0f0f0', paddingTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderRadius: 8, backgroundColor: '#f5f3ff' },
  actionText: { color: '#6d28d9', fontWeight: '600', fontSize: 13 },
  primary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, backgroundColor: '#8b5cf6', borderRadius: 8, paddingHorizontal: 14 },
  primaryText: { color: '#ffffff', fontWeight: '700' },
  secondary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, borderRadius: 8, paddingHorizontal: 14, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  secondaryText: { color: '#374151', fontWeight: '600' },
  danger: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, backgroundColor: '#ef4444', borderRadius: 8, paddingHorizontal: 14 },
  success: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, backgroundColor: '#10b981', borderRadius: 8, paddingHorizontal: 14 },
  dimmed: { opacity: 0.5 },
  iconButton: { minWidth: 44, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  chip: { minHeight: 36, paddingHorizontal: 12, borderRadius: 18, justifyContent: 'center', backgroundColor: '#f3f4f6' },
  chipOn: { backgroundColor: '#8b5cf6' },
  chipText: { color: '#6b7280', fontWeight: '600' },
  chipTextOn: { color: '#ffffff' },
  chipLine: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center', gap: 8 },
  info: { backgroundColor: '#eff6ff', borderRadius: 10, padding: 12, gap: 4, borderWidth: 1, borderColor: '#bfdbfe' },
  infoText: { color: '#1e40af', fontSize: 13 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyText: { color: '#6b7280', fontSize: 15, textAlign: 'center' },
  section: { gap: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#111827' },
  block: { backgroundColor: '#ffffff', borderRadius: 12, padding: 12, gap: 6, borderWidth: 1, borderColor: '#eceff4' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  green: { color: '#047857', fontWeight: '600' },
});

/** The invoice screens' filter chip: purple when chosen. */
export const INVOICE_CHIP_LOOK: ChipLook = { chip: invoiceStyles.chip, chosenChip: invoiceStyles.chipOn, label: invoiceStyles.chipText, chosenLabel: invoiceStyles.chipTextOn };
