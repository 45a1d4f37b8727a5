/*
 * Pays card debt out of a cash register or a bank account. Two queries read the possible sources
 * when the modal mounts, while one form state holds the amount, the date, the kind of source and
 * the chosen ids, an empty id meaning the default entry. Saving passes the form, the card and the
 * loaded accounts to paymentBody, which gives a body to send or an error to show. After a success
 * the queries on both sides of the payment are invalidated, and the modal closes if it is still
 * mounted.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { bankAccountsApi } from '../../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../../backend/api/cashRegistersApi';
import { creditCardsApi } from '../../../backend/api/creditCardsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { type ChipChoice, type ChipLook, ChipRow, DateField, FormField, Modal } from '../../../components';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useRepeatKeys } from '../../../components/useRepeatKeys';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { CARD_ACCENT, CardBox, cardPartStyles, ChoicePicker, FooterButton, PickerButton } from './creditCardParts';
import {
  ACTIVE_LIST_QUERY,
  accountButtonText,
  accountOptionName,
  DEFAULT_ACCOUNT_TEXT,
  DEFAULT_REGISTER_TEXT,
  emptyPaymentForm,
  formatCurrency,
  paymentBody,
  readList,
  registerButtonText,
  registerOptionName,
  USAGE_GREEN,
  withSource,
  type BankAccount,
  type CashRegister,
  type PaymentForm,
  type PaymentSource,
} from './creditCardRules';
import type { CardModalProps } from './ExpenseModal';

// Read again at every opening, also when the cache holds an answer.
const EVERY_OPENING = { staleTime: 0, refetchOnMount: 'always' } as const;

/** "Borc Ode": pays some or all of the card's debt from a register or a bank account. */
export function PaymentModal({ card, onClose }: CardModalProps) {
  const queryClient = useQueryClient();
  // Built from the card once per mount. A later change of the card prop alters the debt shown in
  // the box but not the form already started.
  const [form, setForm] = useState<PaymentForm>(() => emptyPaymentForm(card));
  // One value in place of two flags, so the register and the account picker cannot be visible
  // together. It says which picker is open, while form.source says where the money comes from.
  const [picker, setPicker] = useState<PaymentSource | null>(null);
  const saving = useSingleFlight();
  const keys = useRepeatKeys();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Both lists are read at once, whichever source is chosen, so a switch from cash to bank does
  // not have to start a request first.
  const registersQuery = useQuery({
    queryKey: MoneyQueryKeys.creditCardPaymentCashRegisters,
    queryFn: () => cashRegistersApi.getAll(ACTIVE_LIST_QUERY),
    ...EVERY_OPENING,
    // The cache keeps the answer as it came and select makes the rows from it. An exception thrown
    // in here puts the query into its error state instead of breaking the render.
    select: (body: unknown) => readList<CashRegister>(body, 'cash-registers'),
  });
  const accountsQuery = useQuery({
    queryKey: MoneyQueryKeys.creditCardPaymentBankAccounts,
    queryFn: () => bankAccountsApi.getAll(ACTIVE_LIST_QUERY),
    ...EVERY_OPENING,
    select: (body: unknown) => readList<BankAccount>(body, 'bank-accounts'),
  });
  // Before the first answer, or after a failure without one, the list counts as empty. The picker
  // then still offers its default entry, because that one is added in the JSX and does not come
  // from the server.
  const registers = registersQuery.data ?? [];
  const accounts = accountsQuery.data ?? [];

  // Replaces one field and leaves the others. A change of source goes through withSource instead,
  // at the chip row below.
  const set = <K extends keyof PaymentForm>(key: K, value: PaymentForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // The button's disabled state arrives with the next render, so the running save is tested here
    // as well.
    if (saving.running()) return;
    // The accounts are those loaded at the moment of the tap; if their query has not answered yet,
    // an empty list goes in.
    const body = paymentBody(form, card, accounts);
    if (!body.ok) {
      showAlert('Hata', body.error);
      return;
    }
    await saving.run(async () => {
      try {
        // The same payment sent again after a failure keeps its key: paid once if the first got through.
        await creditCardsApi.recordPayment(card.id, body.value, keys.keyFor(String(card.id), body.value));
      } catch (error) {
        // A failed payment hands its error to the key hook, then returns before the invalidations
        // and the close, so the typed form stays for a repeat.
        keys.ended(error);
        showAlert('Hata', errorMessageOr(error, 'Odeme kaydedilemedi'));
        return;
      }
      keys.ended();
      // The transfer screen's pickers show balances too, under keys of their own.
      for (const queryKey of [
        MoneyQueryKeys.creditCards,
        MoneyQueryKeys.creditCardTransactionsRoot,
        MoneyQueryKeys.cashRegistersRoot,
        MoneyQueryKeys.bankAccountsRoot,
        MoneyQueryKeys.transferCashRegisters,
        MoneyQueryKeys.transferBankAccounts,
      ]) {
        // The six invalidations start together and none is awaited, so the alert below does not
        // wait for them. Registers and accounts are both marked, whichever source paid. This
        // modal's own two lists are read again at its next mount in any case.
        void queryClient.invalidateQueries({ queryKey });
      }
      showAlert('Basarili', 'Odeme kaydedildi');
      // The user may have closed the modal while the request ran; the payment is booked and
      // announced all the same, but onClose must not run a second time.
      if (open.current) onClose();
    });
  };

  // The form holds ids as text, so both sides are compared as strings: a register with id 7
  // matches '7'. The result is undefined while the list loads or when the id is not in it.
  const chosenRegister = registers.find((register) => String(register.id) === form.cashRegisterId);
  const chosenAccount = accounts.find((account) => String(account.id) === form.bankAccountId);

  return (
    <Modal
      visible
      fullScreen
      onClose={onClose}
      title="Borc Ode"
      footer={<FooterButton testID="payment-save" label="Ode" busy={saving.busy} color={USAGE_GREEN} onPress={() => void save()} />}
    >
      <CardBox name={card.name ?? ''}>
        <Text style={cardPartStyles.boxLine}>{`Guncel Borc: ${formatCurrency(card.currentDebt)}`}</Text>
      </CardBox>
      <FormField label="Odeme Tutari (TL)" required type="currency" value={form.amount} onChangeText={(text) => set('amount', text)} placeholder="0" />
      <DateField label="Tarih" required value={form.paymentDate} onChange={(day) => set('paymentDate', day)} />
      <Text style={styles.label}>Odeme Kaynagi</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Odeme Kaynagi"
        choices={SOURCE_CHOICES}
        value={form.source}
        onChange={(key) => setForm((current) => withSource(current, key === 'bank' ? 'bank' : 'cash'))}
        look={SOURCE_LOOK}
        contentContainerStyle={styles.sources}
      />
      {form.source === 'cash' ? (
        <PickerButton
          label="Kasa"
          hint="(Varsayilan: Ana Kasa)"
          testID="payment-register"
          text={registerButtonText(form.cashRegisterId === '' ? undefined : chosenRegister)}
          onPress={() => setPicker('cash')}
        />
      ) : (
        <PickerButton
          label="Banka Hesabi"
          testID="payment-account"
          text={accountButtonText(form.bankAccountId === '' ? undefined : chosenAccount)}
          onPress={() => setPicker('bank')}
        />
      )}
      <FormField label="Aciklama" value={form.description} onChangeText={(text) => set('description', text)} placeholder="Opsiyonel" />
      <ChoicePicker
        visible={picker === 'cash'}
        title="Kasa Secin"
        testID="register-picker"
        onClose={() => setPicker(null)}
        onPick={(key) => set('cashRegisterId', key)}
        choices={[
          { key: '', label: DEFAULT_REGISTER_TEXT, chosen: form.cashRegisterId === '' },
          ...registers.map((register) => ({
            key: String(register.id),
            label: registerOptionName(register),
            detail: formatCurrency(register.balance),
            chosen: String(register.id) === form.cashRegisterId,
          })),
        ]}
        failedText={failedWithoutAnswer(registersQuery) ? 'Kasalar yuklenemedi.' : undefined}
        onRetry={() => void registersQuery.refetch()}
      />
      <ChoicePicker
        visible={picker === 'bank'}
        title="Banka Hesabi Secin"
        testID="account-picker"
        onClose={() => setPicker(null)}
        onPick={(key) => set('bankAccountId', key)}
        choices={[
          { key: '', label: DEFAULT_ACCOUNT_TEXT, chosen: form.bankAccountId === '' },
          ...accounts.map((account) => ({
            key: String(account.id),
            label: accountOptionName(account),
            detail: formatCurrency(account.balance),
            chosen: String(account.id) === form.bankAccountId,
          })),
        ]}
        failedText={failedWithoutAnswer(accountsQuery) ? 'Banka hesaplari yuklenemedi.' : undefined}
        onRetry={() => void accountsQuery.refetch()}
      />
    </Modal>
  );
}

/**
 * Has to stand above SOURCE_LOOK, which reads these styles while the module loads; below it, the
 * const would not be initialised yet and the import would throw. The component may come earlier
 * because it reads them at render time. The source chips have flex: 1 in a nowrap row, which gives
 * both an equal share of one line.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333' },
  sources: { flexWrap: 'nowrap', gap: 12, marginBottom: 16 },
  source: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  sourceChosen: { borderColor: CARD_ACCENT, backgroundColor: CARD_ACCENT },
  sourceText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  sourceTextChosen: { color: '#ffffff' },
});

/**
 * The chip row's onChange turns 'bank' into bank and any other key into cash, so a third entry
 * here would select cash until that mapping is extended too.
 */
const SOURCE_CHOICES: readonly ChipChoice[] = [
  { key: 'cash', label: 'Kasa', accessibilityLabel: 'Kasa', icon: 'cash-outline', testID: 'payment-source-Kasa' },
  { key: 'bank', label: 'Banka', accessibilityLabel: 'Banka', icon: 'business-outline', testID: 'payment-source-Banka' },
];
/**
 * The icon colours repeat the text colours of sourceText and sourceTextChosen; change them in
 * pairs, or icon and label will differ.
 */
const SOURCE_LOOK: ChipLook = {
  chip: styles.source,
  chosenChip: styles.sourceChosen,
  label: styles.sourceText,
  chosenLabel: styles.sourceTextChosen,
  iconSize: 18,
  iconColor: '#374151',
  chosenIconColor: '#ffffff',
};
