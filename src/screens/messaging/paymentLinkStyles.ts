/*
 * Fixes the look of the payment-link dialogs in one place, so a heading, a notice box, a button or
 * a chip drawn by one of them matches the same element in another. The sheet is created when the
 * module loads, and the accent colour feeds its filled button and its chosen chip. The four chip
 * styles are then regrouped under the slot names of ChipLook, so code that takes such a look need
 * not know the names used in this sheet.
 */
import { StyleSheet } from 'react-native';

import type { ChipLook } from '../../components';

/**
 * Declared above the sheet because the sheet reads it while the module loads; moved below, it
 * would throw before anything renders. Changing it recolours the button fill and the chosen chip's
 * border and label, but not that chip's pale background, which is its own literal.
 */
export const PAYMENT_LINK_ACCENT = '#e94560';

/** Styles the payment-link screen and its dialogs share. */
export const paymentLinkStyles = StyleSheet.create({
  heading: { fontSize: 15, fontWeight: '700', color: '#111827', marginTop: 12, marginBottom: 8 },
  errorBox: { backgroundColor: '#fee2e2', borderColor: '#fca5a5', borderWidth: 1, borderRadius: 8, padding: 10, marginBottom: 12 },
  errorText: { color: '#991b1b', fontSize: 14 },
  warningBox: { backgroundColor: '#fef3c7', borderColor: '#fcd34d', borderWidth: 1, borderRadius: 8, padding: 10, marginVertical: 8 },
  warningText: { color: '#92400e', fontSize: 13 },
  infoBox: { backgroundColor: '#eff6ff', borderColor: '#bfdbfe', borderWidth: 1, borderRadius: 8, padding: 10, marginVertical: 8 },
  infoText: { color: '#1e3a8a', fontSize: 13 },
  primaryButton: { backgroundColor: PAYMENT_LINK_ACCENT, borderRadius: 10, paddingVertical: 14, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  primaryButtonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 4 },
  chip: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#ffffff' },
  chipOn: { borderColor: PAYMENT_LINK_ACCENT, backgroundColor: '#fde8ec' },
  chipText: { color: '#374151', fontSize: 13 },
  chipTextOn: { color: PAYMENT_LINK_ACCENT, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, minHeight: 40 },
  actionText: { fontSize: 13, color: '#374151', fontWeight: '600' },
  dangerText: { color: '#b91c1c' },
  muted: { color: '#6b7280', fontSize: 13 },
  amount: { fontSize: 20, fontWeight: '800', color: '#111827' },
});

/** The payment-link chip: outlined, in the accent when chosen. */
export const PAYMENT_LINK_CHIP_LOOK: ChipLook = {
  chip: paymentLinkStyles.chip,
  chosenChip: paymentLinkStyles.chipOn,
  label: paymentLinkStyles.chipText,
  chosenLabel: paymentLinkStyles.chipTextOn,
};
