/*
 * Two dialogs that write to a supplier's account, one for a payment and one for a manual balance
 * adjustment. Both keep their fields in a single form object, and submit turns that object into
 * either a request body or an error text; a body goes on to the mutation, an error text is shown
 * and nothing is sent. A flight guards against a second send while one is running, and a repeat
 * key ties a resend to the first attempt. Success ends the key, tells the user and calls onSaved,
 * while a failure leaves the typed form as it was. The payment dialog also reads the registers and
 * bank accounts it can be paid from.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery } from '@tanstack/react-query';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { supplierAccountApi } from '../../backend/api/suppliersApi';
import { PaymentMethod } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { type ChipChoice, type ChipLook, ChipRow, DateField, FormField, Modal } from '../../components';
import { PaymentMethodChips, type PaymentMethodOption } from '../../components/PaymentMethodChips';
import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../components/ChipStrip';
import { formatDateValue, parseDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import {
  buildAdjustmentBody,
  buildPaymentBody,
  emptyAdjustmentForm,
  emptyPaymentForm,
  PAYMENT_METHODS,
  readTargets,
  type AdjustmentForm,
  type BankAccount,
  type CashRegister,
  type PaymentForm,
} from './supplierDetailRules';

/**
 * Shared by both dialogs. onSaved runs after the server has accepted the write, and the dialogs do
 * not call onClose themselves at that point, so hiding them and reading the balance again is the
 * parent's part.
 */
export interface AccountModalProps {
  supplierId: string;
  visible: boolean;
  onClose: () => void;
  onSaved: () => void;
}

// The payment dialog reads only active registers and accounts; its own keys keep the bare
// shared ones (which other screens fill with inactive entries too) out of it.
const ACTIVE_REGISTERS_KEY = ['cashRegisters', { isActive: true }] as const;
/**
 * The filter is part of the key, so invalidating the bare 'bankAccounts' key still reaches this
 * entry by prefix, while the two cached lists stay separate.
 */
const ACTIVE_ACCOUNTS_KEY = ['bankAccounts', { isActive: true }] as const;

/** A picked day keeps the time of day the dialog started with. */
function onDay(current: Date, value: string): Date {
  // Text that does not parse as a day leaves the form's date unchanged instead of putting an
  // invalid Date into it.
  const day = parseDateValue(value);
  if (day === null) return current;
  // The parsed day takes over the clock time: with a current value of 14:35:10 and 3 March picked,
  // the result is 3 March 14:35:10. The Date in the form state is read here and not modified.
  day.setHours(current.getHours(), current.getMinutes(), current.getSeconds(), current.getMilliseconds());
  return day;
}

/**
 * Records money paid to the supplier, from a cash register or from a bank account depending on the
 * method. A register is optional because leaving it out means the default one; a bank account has
 * no such default and has to be picked.
 */
export function PaymentModal({ supplierId, visible, onClose, onSaved }: AccountModalProps) {
  // The initialiser runs once per mount. Toggling visible does not reset the fields or the
  // starting time, so a fresh form needs a fresh mount.
  const [form, setForm] = useState<PaymentForm>(() => emptyPaymentForm());
  // The register strip starts folded, since a payment without a picked register is complete; the
  // fold's label names the default while it is closed.
  const [registersOpen, setRegistersOpen] = useState(false);
  // A second tap before the redraw that disables the button books nothing.
  const flight = useSingleFlight();
  // Both lists are read as soon as the component mounts, whatever method is chosen, so switching
  // between cash and bank usually finds them loaded. The cache holds the raw answer and select
  // shapes it for this dialog.
  const registers = useQuery({
    queryKey: ACTIVE_REGISTERS_KEY,
    queryFn: () => cashRegistersApi.getAll({ isActive: true }),
    select: (body) => readTargets<CashRegister>(body),
  });
  const accounts = useQuery({
    queryKey: ACTIVE_ACCOUNTS_KEY,
    queryFn: () => bankAccountsApi.getAll({ isActive: true }),
    select: (body) => readTargets<BankAccount>(body),
  });
  // The same payment sent again after a failure keeps its key: booked once if the first got through.
  const keys = useRepeatKeys();
  const save = useMutation({
    // The key travels in the variables beside the body, so the request carries the pair fixed at
    // submit time even if the form changes while it runs.
    mutationFn: ({ body, key }: { body: Parameters<typeof supplierAccountApi.makePayment>[1]; key: string }) =>
      supplierAccountApi.makePayment(supplierId, body, key),
    onSuccess: () => {
      // Called without an argument to report a success, and with the error in the failure handler,
      // which is how the key tracker tells a finished payment from one that may be sent again.
      keys.ended();
      showAlert('Basarili', 'Odeme kaydedildi');
      onSaved();
    },
    onError: (error) => {
      // The form is not touched here, so pressing save again builds the same body and can be
      // matched to the failed attempt.
      keys.ended(error);
      showAlert('Hata', errorMessageOr(error, 'Odeme kaydedilemedi'));
    },
  });
  const submit = () => {
    // All checking of the input happens in this builder. A bank transfer without a chosen account,
    // for instance, comes back as an error text, and the mutation and the flight are not reached.
    const built = buildPaymentBody(form);
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    // mutateAsync is used because it returns a promise the flight can follow, which mutate does
    // not. The key is asked for with the supplier and the finished body, so it belongs to what is
    // sent and not to the raw form.
    mutateOnce(flight, () => save.mutateAsync({ body: built.value, key: keys.keyFor(supplierId, built.value) }));
  };
  // Splits the dialog in two: cash shows the register strip, and every other method shows the bank
  // accounts.
  const cash = form.method === PaymentMethod.Cash;
  // The first entry stands for no picked register and maps to a null cashRegisterId and back, so
  // the strip has a chosen option from the start. A register named Depo is labelled "Depo", or
  // "Depo (Varsayilan)" when it is the default; trim removes the blank left by a missing suffix or
  // name.
  const registerEntries = useMemo<ChipStripEntry[]>(
    () => [
      { key: '', label: 'Varsayilan (Ana Kasa)' },
      ...(registers.data ?? []).map((register) => ({ key: register.id, label: `${register.name ?? ''} ${register.isDefault ? '(Varsayilan)' : ''}`.trim() })),
    ],
    [registers.data],
  );
  // No entry for a default is added here, so bankAccountId stays null until the user picks one.
  // The memo keeps the same array while the user types in other fields.
  const accountEntries = useMemo<ChipStripEntry[]>(
    () => (accounts.data ?? []).map((account) => ({ key: account.id, label: `${account.bankName ?? ''} - ${account.accountName ?? ''}` })),
    [accounts.data],
  );

  // Changing the method clears both target ids, so a register picked for cash cannot go out with a
  // bank transfer; amount, date and texts are kept. In both branches a failed read is tested
  // before the strip is drawn, because the entries alone would look like a valid but short list.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title="Tedarikciye Odeme"
      footer={
        <Pressable accessibilityRole="button" disabled={save.isPending} onPress={submit} style={[styles.primary, styles.green]}>
          <Text style={styles.primaryText}>{save.isPending ? 'Kaydediliyor...' : 'Odemeyi Kaydet'}</Text>
        </Pressable>
      }
    >
      <FormField label="Tutar (TL)" type="currency" required value={form.amount} onChangeText={(amount) => setForm({ ...form, amount })} />
      <DateField
        label="Odeme Tarihi"
        required
        value={formatDateValue(form.date)}
        maximumDate={new Date()}
        onChange={(value) => setForm({ ...form, date: onDay(form.date, value) })}
      />
      <PaymentMethodChips
        options={METHOD_OPTIONS}
        value={form.method}
        onChange={(method) => setForm({ ...form, method, cashRegisterId: null, bankAccountId: null })}
        look={METHOD_LOOK}
        labelStyle={styles.label}
        contentContainerStyle={styles.chips}
      />
      {cash ? (
        <View>
          <Pressable aria-expanded={registersOpen} accessibilityRole="button" onPress={() => setRegistersOpen(!registersOpen)} style={styles.fold}>
            <Ionicons name={registersOpen ? 'chevron-down' : 'chevron-forward'} size={16} color="#4b5563" />
            <Text style={styles.label}>{registersOpen ? 'Kasa Secimi' : 'Kasa Secimi (Varsayilan: Ana Kasa)'}</Text>
          </Pressable>
          {registersOpen && failedWithoutAnswer(registers) ? (
            // A failed read is not "only the default register".
            <ErrorView message="Kasalar yuklenemedi" onRetry={() => void registers.refetch()} />
          ) : registersOpen ? (
            <ChipStrip
              accessibilityLabel="Kasa"
              entries={registerEntries}
              chosenKey={form.cashRegisterId ?? ''}
              onChoose={(key) => setForm({ ...form, cashRegisterId: key === '' ? null : key })}
              Chip={StripOption}
              style={styles.strip}
              contentContainerStyle={styles.stripLine}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.options}>
          <Text style={styles.label}>Banka Hesabi *</Text>
          {failedWithoutAnswer(accounts) ? (
            // A failed read is not "no bank account".
            <ErrorView message="Banka hesaplari yuklenemedi" onRetry={() => void accounts.refetch()} />
          ) : accountEntries.length === 0 ? (
            <Text style={styles.muted}>Banka hesabi bulunamadi</Text>
          ) : (
            <ChipStrip
              accessibilityLabel="Banka Hesabi"
              entries={accountEntries}
              chosenKey={form.bankAccountId}
              onChoose={(key) => setForm({ ...form, bankAccountId: key })}
              Chip={StripOption}
              style={styles.strip}
              contentContainerStyle={styles.stripLine}
            />
          )}
        </View>
      )}
      {form.method === PaymentMethod.BankTransfer ? (
        <FormField label="Dekont No (opsiyonel)" value={form.referenceNo} onChangeText={(referenceNo) => setForm({ ...form, referenceNo })} />
      ) : null}
      <FormField label="Aciklama" multiline value={form.description} onChangeText={(description) => setForm({ ...form, description })} />
    </Modal>
  );
}

/** A register or an account in the payment's strips: the option's look, its radio role from the strip. */
const StripOption = memo(function StripOption({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  // onPress and style come after the spread, so they win over entries of the same name in a11y.
  return (
    <Pressable testID={testID} {...a11y} onPress={onPress} style={[styles.option, chosen ? styles.optionOn : null]}>
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={18} color={chosen ? '#4f46e5' : '#9ca3af'} />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
});

/**
 * Books a correction of the balance without money moving through a register or account. The user
 * types an unsigned amount and the direction gives it its sign: 100 with "Borcu Azalt" ends up as
 * an entry of -100. Submit, flight and repeat key follow the same path as in the payment dialog.
 */
export function AdjustmentModal({ supplierId, visible, onClose, onSaved }: AccountModalProps) {
  const [form, setForm] = useState<AdjustmentForm>(() => emptyAdjustmentForm());
  const flight = useSingleFlight();
  // The same adjustment sent again after a failure keeps its key: booked once if the first got through.
  const keys = useRepeatKeys();
  const save = useMutation({
    mutationFn: ({ body, key }: { body: Record<string, unknown>; key: string }) => supplierAccountApi.adjustBalance(supplierId, body, key),
    onSuccess: () => {
      keys.ended();
      showAlert('Basarili', 'Bakiye duzeltmesi kaydedildi');
      onSaved();
    },
    // The key tracker gets the error before the alert appears, so its state is settled by the time
    // the user can press save again.
    onError: (error) => {
      keys.ended(error);
      showAlert('Hata', errorMessageOr(error, 'Kaydedilemedi'));
    },
  });
  const submit = () => {
    // A refused form stops here with its error text, before a key is asked for.
    const built = buildAdjustmentBody(form);
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    mutateOnce(flight, () => save.mutateAsync({ body: built.value, key: keys.keyFor(supplierId, built.value) }));
  };
  // The chip row hands back a plain string, and the comparison narrows it to the two directions.
  // Everything other than 'increase' counts as a decrease, so the comparison has to match the key
  // in DIRECTION_CHOICES.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Bakiye Duzeltme"
      footer={
        <Pressable accessibilityRole="button" disabled={save.isPending} onPress={submit} style={styles.primary}>
          <Text style={styles.primaryText}>{save.isPending ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      <ChipRow
        kind="single"
        layout="wrap"
        choices={DIRECTION_CHOICES}
        value={form.direction}
        onChange={(key) => setForm({ ...form, direction: key === 'increase' ? 'increase' : 'decrease' })}
        look={OPTION_LOOK}
        contentContainerStyle={styles.chips}
      />
      <FormField label="Tutar (TL)" type="currency" required value={form.amount} onChangeText={(amount) => setForm({ ...form, amount })} />
      <DateField
        label="Duzeltme Tarihi"
        required
        value={formatDateValue(form.date)}
        maximumDate={new Date()}
        onChange={(value) => setForm({ ...form, date: onDay(form.date, value) })}
      />
      <FormField label="Dekont No (opsiyonel)" value={form.referenceNo} onChangeText={(referenceNo) => setForm({ ...form, referenceNo })} />
      <FormField label="Aciklama" required multiline value={form.description} onChangeText={(description) => setForm({ ...form, description })} />
    </Modal>
  );
}

/**
 * Has to stay above METHOD_LOOK and OPTION_LOOK, which read it while the module loads. The
 * components above it read it at render time, when it already exists.
 */
const styles = StyleSheet.create({
  label: { marginTop: 8, marginBottom: 6, fontWeight: '600', color: '#374151' },
  muted: { color: '#6b7280' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: { flexDirection: 'row', gap: 6, alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, backgroundColor: '#f3f4f6' },
  chipOn: { backgroundColor: '#4f46e5' },
  chipText: { color: '#4b5563' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  fold: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  options: { gap: 6, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb' },
  optionOn: { borderColor: '#4f46e5', backgroundColor: '#eef2ff' },
  optionText: { color: '#1a1a2e' },
  strip: { marginBottom: 8 },
  stripLine: { gap: 6 },
  primary: { padding: 14, borderRadius: 10, backgroundColor: '#4f46e5', alignItems: 'center' },
  green: { backgroundColor: '#16a34a' },
  primaryText: { color: '#ffffff', fontWeight: '700' },
});

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];
/**
 * The icon names in PAYMENT_METHODS are cast, not checked, so a misspelt one there still compiles.
 */
const METHOD_OPTIONS: readonly PaymentMethodOption<PaymentMethod>[] = PAYMENT_METHODS.map((choice) => ({ method: choice.method, label: choice.label, icon: choice.icon as IoniconName }));
const METHOD_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn, iconSize: 16, iconColor: '#4b5563', chosenIconColor: '#ffffff' };
/**
 * The keys are the values of the form's direction. Renaming 'increase' here alone would make that
 * chip select a decrease.
 */
const DIRECTION_CHOICES: readonly ChipChoice[] = [
  { key: 'decrease', label: 'Borcu Azalt' },
  { key: 'increase', label: 'Borcu Artir' },
];
// A radio dot before the name, filled on the chosen option.
const OPTION_LOOK: ChipLook = {
  chip: styles.option,
  chosenChip: styles.optionOn,
  label: styles.optionText,
  iconSize: 18,
  icon: 'radio-button-off',
  chosenIcon: 'radio-button-on',
  iconColor: '#9ca3af',
  chosenIconColor: '#4f46e5',
};
