/**
 * The held table's QR kitchen-print issue cards in the order footer, with
 * manual print and dismissal (driven by `useTableQrOrders`).
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TABLE_QR_ISSUE_DISMISS_TEXT, tableQrIssueCardText, tableQrIssuePrintLabel } from './tableQrOrders';
import type { TableQrOrdersControls } from './useTableQrOrders';
import { touchSlopFor } from '../../../components/touchTarget';

/**
 * Used both for the buttons' minimum height and for their touch slop, so the two stay in step.
 */
const BUTTON_HEIGHT = 34;
// The buttons reach 44 into the card's 8 px padding.
const BUTTON_SLOP = touchSlopFor({ width: 44, height: BUTTON_HEIGHT });

/**
 * Asks for just the five controls it uses, so it can be drawn without the hook's full result. It
 * keeps no state: busy and retry marks are looked up by order id on each render.
 */
export function TableQrIssueCards({ controls }: { controls: Pick<TableQrOrdersControls, 'issues' | 'issueBusy' | 'retryIds' | 'printIssue' | 'dismissIssue'> }) {
  // Returning null keeps an empty list view from taking a place, and any gap, in the parent's
  // layout.
  if (controls.issues.length === 0) return null;
  return (
    <View style={styles.list}>
      {controls.issues.map((issue) => {
        // The order's id is the React key, the lookup key for both marks and the argument of both
        // actions, so the list must not hold two issues for one order.
        const id = issue.qrOrderId;
        // Holds the action under way for this order, or undefined when there is none. Other cards
        // look up their own ids and stay usable.
        const busy = controls.issueBusy.get(id);
        // Any running action locks both buttons of the card, so a print and a dismissal cannot be
        // started side by side. Only the value 'print' also marks the print button busy and
        // changes its label.
        const disabled = busy !== undefined;
        // A cancelled document loses its print button but can still be dismissed. The void drops
        // what the two actions return, so the card learns the outcome only from the next controls
        // it is given.
        return (
          <View key={id} testID={`qr-issue-${id}`} style={styles.card}>
            <Ionicons name="print-outline" size={18} color="#b45309" />
            <Text numberOfLines={2} style={styles.text}>
              {tableQrIssueCardText(issue)}
            </Text>
            {issue.documentCancelled ? null : (
              <Pressable
                testID={`qr-issue-print-${id}`}
                accessibilityRole="button"
                accessibilityLabel="Mutfak fişini yazdır"
                aria-disabled={disabled}
                aria-busy={busy === 'print'}
                disabled={disabled}
                onPress={() => void controls.printIssue(id)}
                hitSlop={BUTTON_SLOP}
                style={[styles.button, styles.print, disabled && styles.dimmed]}
              >
                <Text style={styles.printText}>{tableQrIssuePrintLabel(busy === 'print', controls.retryIds.has(id))}</Text>
              </Pressable>
            )}
            <Pressable
              testID={`qr-issue-dismiss-${id}`}
              accessibilityRole="button"
              accessibilityLabel="Uyarıyı kapat"
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => void controls.dismissIssue(id)}
              hitSlop={BUTTON_SLOP}
              style={[styles.button, styles.dismiss, disabled && styles.dimmed]}
            >
              <Text style={styles.dismissText}>{TABLE_QR_ISSUE_DISMISS_TEXT}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The text takes the width the buttons leave, up to two lines. The button height is a minimum, so
 * larger system text can stretch it instead of being cut.
 */
const styles = StyleSheet.create({
  list: { gap: 6 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 10, backgroundColor: '#fffbeb', borderWidth: 1, borderColor: '#fcd34d' },
  text: { flex: 1, fontSize: 13, color: '#92400e' },
  button: { minHeight: BUTTON_HEIGHT, paddingHorizontal: 10, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  print: { backgroundColor: '#b45309' },
  printText: { fontSize: 13, fontWeight: '700', color: '#ffffff' },
  dismiss: { backgroundColor: '#f3f4f6' },
  dismissText: { fontSize: 13, fontWeight: '600', color: '#374151' },
  dimmed: { opacity: 0.5 },
});
