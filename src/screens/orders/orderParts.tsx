/*
 * Holds the small pieces the order screens are drawn from: a coloured badge, the status buttons of
 * an order, a decimal field and the style sheet they share. The badge and the buttons keep no
 * state; colours, actions and the busy flag come in as props, and a press goes back out through a
 * callback. Only the decimal field has state, the text last typed, which it compares on each
 * render with the number its owner holds.
 */
import Ionicons from '../../components/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { ChipLook } from '../../components';
import { decimalInputText, filterDecimalInput, parseDecimalInput } from '../../services/numberInput';
import { ORDER_ACTIONS, type BadgeColors, type OrderAction } from './orderRecords';

/**
 * The colours come from the caller, so one badge serves both status and type.
 */
export function Badge({ text, colors, testID }: { text: string; colors: BadgeColors; testID?: string }) {
  return (
    <View testID={testID} style={[orderStyles.badge, { backgroundColor: colors.background }]}>
      <Text style={[orderStyles.badgeText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * The caller works out which actions apply; the buttons show them in the given order without
 * checking them against the order's status.
 */
interface ActionButtonsProps {
  orderId: string;
  actions: readonly OrderAction[];
  /**
   * Blocks and dims every button of the order, not just the one pressed, so a second change cannot
   * be started from here meanwhile.
   */
  busy: boolean;
  onAction: (action: OrderAction) => void;
  /**
   * Picks the longer wording where one exists, for example "İptal Et" instead of "İptal".
   */
  detail?: boolean;
}

/** The status buttons of one order; all of them wait while one of its changes runs. */
export function OrderActionButtons({ orderId, actions, busy, onAction, detail = false }: ActionButtonsProps) {
  // A fragment adds no view of its own, so the parent's row lays the buttons out. An empty action
  // list draws nothing.
  return (
    <>
      {/* bounded: the status actions of one order, keys of the constant ORDER_ACTIONS */}
      {actions.map((action) => {
        const info = ORDER_ACTIONS[action];
        return (
          <Pressable
            key={action}
            testID={`order-${orderId}-${action}`}
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => onAction(action)}
            style={[orderStyles.action, busy && orderStyles.dimmed]}
          >
            <Ionicons name={info.icon} size={16} color="#1e40af" />
            <Text style={orderStyles.actionText}>{detail ? info.detailLabel : info.label}</Text>
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * `value` and `onChangeText` are taken out of the passed-on props because the field sets both
 * itself.
 */
interface DecimalInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: number | null;
  /**
   * Gets the filtered text, not a number, despite its name; the owner parses it and passes the
   * result back as `value`.
   */
  onChangeNumber: (text: string) => void;
  /** Shown as empty while the number is 0. */
  emptyWhenZero?: boolean;
}

/**
 * A number field that keeps the text as typed ("12," stays) while it reads as the number held,
 * and shows the held number once something else changed it.
 */
export function DecimalInput({ value, onChangeNumber, emptyWhenZero = true, ...rest }: DecimalInputProps) {
  // Null until the first keystroke, so a fresh field shows the held number.
  const [text, setText] = useState<string | null>(null);
  // Null is shown as empty in either case; with `emptyWhenZero` off, a held 0 is written out.
  const shown = value === null || (emptyWhenZero && value === 0) ? '' : decimalInputText(value);
  // Typed "12," reads as 12 and stays while the owner holds 12. If the owner holds something else,
  // say 100 after capping a typed "150", the texts no longer agree and the held number is shown.
  // Unreadable or empty text counts as 0, and so does a null value, so a cleared field stays
  // cleared.
  const typedStillHolds = text !== null && (parseDecimalInput(text) ?? 0) === (value ?? 0);
  // The caller's props are spread first, so they cannot replace the keyboard, value or change
  // handler below; the caller's style comes last in its list and wins over the base input style.
  return (
    <TextInput
      {...rest}
      keyboardType="decimal-pad"
      value={typedStillHolds ? (text as string) : shown}
      onChangeText={(next) => {
        // Filtered once, so the text kept here and the text the owner parses are the same string.
        // If they differed, the comparison above could drop what was just typed.
        const filtered = filterDecimalInput(next);
        setText(filtered);
        onChangeNumber(filtered);
      }}
      style={[orderStyles.input, rest.style]}
    />
  );
}

/**
 * Has to stand above ORDER_TAB_LOOK, which reads its tab entries while the module loads. An
 * unchosen tab already carries a transparent 2-point bottom border, so choosing it changes only
 * the colour and the row does not shift.
 */
export const orderStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  list: { padding: 12, gap: 10, flexGrow: 1 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, gap: 8, borderWidth: 1, borderColor: '#eceff4' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  orderNo: { fontFamily: 'monospace', fontSize: 15, fontWeight: '700', color: '#111827' },
  muted: { color: '#6b7280', fontSize: 13 },
  amount: { fontSize: 15, fontWeight: '700', color: '#111827' },
  foreign: { fontSize: 12, color: '#4b5563' },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, borderTopWidth: 1, borderTopColor: '#f0f0f0', paddingTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 8, backgroundColor: '#eef2ff' },
  actionText: { color: '#1e40af', fontWeight: '600', fontSize: 13 },
  dimmed: { opacity: 0.5 },
  tabs: { flexDirection: 'row', backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: '#4F46E5' },
  tabText: { color: '#6b7280', fontWeight: '600' },
  tabTextOn: { color: '#4F46E5' },
  bar: { flexDirection: 'row', gap: 8, padding: 12, backgroundColor: '#ffffff' },
  primary: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#4F46E5', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14 },
  primaryText: { color: '#ffffff', fontWeight: '700' },
  secondary: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  secondaryText: { color: '#374151', fontWeight: '600' },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: '#111827', backgroundColor: '#ffffff' },
  choice: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 10, backgroundColor: '#ffffff' },
  placeholder: { color: '#9ca3af' },
  half: { flex: 1 },
  section: { gap: 6 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});

/** The order screens' tab row: a line under the chosen tab. */
export const ORDER_TAB_LOOK: ChipLook = { chip: orderStyles.tab, chosenChip: orderStyles.tabOn, label: orderStyles.tabText, chosenLabel: orderStyles.tabTextOn };
