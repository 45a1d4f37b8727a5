/** The payment region, the table number and the three actions under the cart. */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';

import { PAYMENT_CASH } from '../posCart';
import { ACTION_LABEL, ACTION_RUNNING_TEXT, packageCustomerMissing, PAYMENT_CHOICES, type SaleAction } from './checkoutRules';
import type { PosCheckout } from './usePosCheckout';
import { iconTouchSlop } from '../../../components/touchTarget';

/**
 * Draws the lower part of the checkout from the state held in `checkout` and keeps none of its
 * own. Each render works out from that state whether the buttons are blocked, whether a package
 * customer is missing and which register or bank account is chosen. Taps go back through the
 * setters, `setPicker` or `runAction`, and the next render shows the result. The payment chips are
 * built once, when the module loads, and a tapped chip's string key is turned back into the
 * numeric payment method.
 */
export interface PosCheckoutFooterProps {
  checkout: PosCheckout;
  restoMode: boolean;
  /**
   * Payment, cashier and quick sale follow their flag alone; the table number and the kitchen
   * button need `restoMode` as well.
   */
  flags: { showPaymentMethod: boolean; showTableNo: boolean; showSendToKitchen: boolean; showSendToCashier: boolean; showQuickSale: boolean };
}

/**
 * Typed over the whole of `SaleAction`, so a new action does not compile until it has an icon
 * here.
 */
const ACTION_ICONS: Readonly<Record<SaleAction, 'flame-outline' | 'receipt-outline' | 'card-outline'>> = {
  kitchen: 'flame-outline',
  cashier: 'receipt-outline',
  quick: 'card-outline',
};

export function PosCheckoutFooter({ checkout, restoMode, flags }: PosCheckoutFooterProps) {
  const { cart, running, paymentMethod } = checkout;
  // While one action runs, all the buttons are disabled, not just the tapped one, so two actions
  // are not started side by side from here. An empty cart blocks them too.
  const blocked = cart.length === 0 || running !== null;
  // Recolours the cashier and quick buttons but does not disable them: a tap still reaches
  // `runAction`.
  const warning = packageCustomerMissing(cart, checkout.customerId);
  // Undefined while the registers load or when the id is not among them. The row then shows its
  // placeholder, yet its clear button goes by the id and is still offered. The bank account below
  // works the same way.
  const register = (checkout.registersQuery.data ?? []).find((entry) => entry.id === checkout.cashRegisterId);
  const bank = (checkout.banksQuery.data ?? []).find((entry) => entry.id === checkout.bankAccountId);
  // Cash leads to the register picker, every other method to the bank account picker. The row's
  // testID, icon, text, clear button and picker all hang on this one flag, so they cannot
  // disagree.
  const cash = paymentMethod === PAYMENT_CASH;

  // A function returning an element, not a component: a component defined here would be a new type
  // on each render and would remount its button. Later styles win, so a missing package customer
  // turns the quick button from #16a34a to #b45309, and blocking then halves the opacity of
  // whichever colour is left. With `running` at 'cashier', that button shows its running text
  // while the others keep their labels.
  const actionButton = (action: SaleAction, style: object) => (
    <Pressable
      testID={`pos-action-${action}`}
      accessibilityRole="button"
      aria-disabled={blocked}
      disabled={blocked}
      onPress={() => void checkout.runAction(action)}
      style={[styles.action, style, warning && action !== 'kitchen' && styles.actionWarning, blocked && styles.actionDisabled]}
    >
      <Ionicons name={ACTION_ICONS[action]} size={18} color="#ffffff" />
      <Text style={styles.actionText}>{running === action ? ACTION_RUNNING_TEXT[action] : ACTION_LABEL[action]}</Text>
    </Pressable>
  );

  // Decides both the kitchen button and, together with the cashier flag, whether the row around
  // them is drawn, so no empty row leaves its margin behind.
  const kitchenShown = restoMode && flags.showSendToKitchen;
  return (
    <View>
      {flags.showPaymentMethod ? (
        <View>
          <ChipRow
            kind="single"
            layout="wrap"
            accessibilityLabel="Ödeme yöntemi"
            choices={PAYMENT_CHIPS}
            value={String(paymentMethod)}
            onChange={(key) => checkout.setPaymentMethod(Number(key))}
            look={PAYMENT_LOOK}
            contentContainerStyle={styles.paymentRow}
          />
          <Pressable
            testID={cash ? 'pos-register-button' : 'pos-bank-button'}
            accessibilityRole="button"
            onPress={() => checkout.setPicker(cash ? 'register' : 'bank')}
            style={styles.selectRow}
          >
            <Ionicons name={cash ? 'cash-outline' : 'business-outline'} size={16} color="#374151" />
            <Text style={styles.selectText}>
              {cash ? (register?.name ?? 'Kasa Seç (opsiyonel)') : (bank?.name ?? 'Banka Hesabı Seç (opsiyonel)')}
            </Text>
            {(cash ? checkout.cashRegisterId : checkout.bankAccountId) !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cash ? 'Kasayı temizle' : 'Banka hesabını temizle'}
                hitSlop={iconTouchSlop(16)}
                onPress={() => (cash ? checkout.setCashRegisterId('') : checkout.setBankAccountId(''))}
              >
                <Ionicons name="close-circle" size={16} color="#9ca3af" />
              </Pressable>
            ) : (
              <Ionicons name="chevron-down" size={16} color="#9ca3af" />
            )}
          </Pressable>
        </View>
      ) : null}
      {restoMode && flags.showTableNo ? (
        <View style={styles.selectRow}>
          <Ionicons name="restaurant-outline" size={16} color="#374151" />
          <TextInput
            testID="pos-table-no"
            value={checkout.tableNo}
            onChangeText={checkout.setTableNo}
            placeholder="Masa No (opsiyonel)"
            style={styles.tableInput}
          />
        </View>
      ) : null}
      {kitchenShown || flags.showSendToCashier ? (
        <View style={styles.sendRow}>
          {kitchenShown ? actionButton('kitchen', styles.kitchen) : null}
          {flags.showSendToCashier ? actionButton('cashier', styles.cashier) : null}
        </View>
      ) : null}
      {flags.showQuickSale ? actionButton('quick', styles.quick) : null}
    </View>
  );
}

/**
 * `action` has flex 1, so kitchen and cashier share their row equally and one alone fills it.
 * Their margin adds to that of `sendRow`: 8 + 8 = 16 above the buttons.
 */
const styles = StyleSheet.create({
  paymentRow: { flexDirection: 'row', gap: 6, marginTop: 8 },
  payment: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 6, borderRadius: 8, backgroundColor: '#f3f4f6' },
  paymentChosen: { backgroundColor: '#0f766e' },
  paymentText: { fontSize: 12, color: '#374151' },
  paymentTextChosen: { color: '#ffffff', fontWeight: '700' },
  selectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  selectText: { flex: 1, fontSize: 13, color: '#374151' },
  tableInput: { flex: 1, fontSize: 14, paddingVertical: 0 },
  sendRow: { flexDirection: 'row', gap: 6, marginTop: 8 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 10, marginTop: 8 },
  kitchen: { backgroundColor: '#ea580c' },
  cashier: { backgroundColor: '#2563eb' },
  quick: { backgroundColor: '#16a34a' },
  actionWarning: { backgroundColor: '#b45309' },
  actionDisabled: { opacity: 0.5 },
  actionText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});

/**
 * Chip keys are strings while the checkout holds a number, so a method 2 would become '2' here and
 * in the row's `value`, and `Number` turns it back on a tap. The component above may name this
 * constant because it reads it when rendering, after the module has loaded.
 */
const PAYMENT_CHIPS: readonly ChipChoice[] = PAYMENT_CHOICES.map((choice) => ({
  key: String(choice.method),
  label: choice.label,
  icon: choice.icon,
  testID: `pos-payment-${choice.method}`,
}));

/**
 * Must stay below `styles`, which it reads while the module loads; placed above, that read would
 * fail.
 */
const PAYMENT_LOOK: ChipLook = {
  chip: styles.payment,
  chosenChip: styles.paymentChosen,
  label: styles.paymentText,
  chosenLabel: styles.paymentTextChosen,
  iconSize: 16,
  iconColor: '#374151',
  chosenIconColor: '#ffffff',
};
