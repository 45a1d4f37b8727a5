/*
 * Reads one customer's account through four queries (summary, movements, cash registers, bank
 * accounts) and books payments, debts and reversals against it. Payment and debt share a single
 * set of form state, so opening either sheet resets the form first. A save turns that state into a
 * request body, takes a repeat key for it and goes through runWrite, which closes the sheet and
 * refetches on success but leaves the form as typed on failure. Reversals start from a movement
 * row and run through a separate confirmed flight. The memoised rows at the bottom depend on
 * callbacks and lists that keep their identity between renders.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import type { Id } from '../../backend/api/conventions';
import { customerAccountApi } from '../../backend/api/customersApi';
import { CustomerAccountType, PaymentMethod } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { ChipRow, DateField, FormField, LoadingSpinner, Modal } from '../../components';
import { ChipStrip } from '../../components/ChipStrip';
import { formatDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert } from '../../services/dialogs/alert';
import { filterDecimalInput } from '../../services/numberInput';
import { formatLiraCurrency } from '../../services/money';
import {
  ACCOUNT_DIALOG_TEXTS,
  bankAccountLabel,
  type BankAccountChoice,
  buildDialogChargeBody,
  buildDialogPaymentBody,
  choiceSectionTitle,
  entriesTotal,
  getKasaBankaLabel,
  hasBank,
  hasCash,
  methodLabel,
  type PaymentEntry,
  previewAfterCharge,
  previewAfterPayment,
  type RegisterChoice,
  reversibleIds,
  transactionAmountLook,
  transactionText,
} from './accountDialogRules';
import { type CustomerAccount, type CustomerAccountTransaction, CUSTOMER_PAYMENT_METHOD_OPTIONS, OWED_COLOR, SETTLED_COLOR } from './customerAccount';
import type { Customer } from '../../services/customerForm';
import { customerDateText, valueOrData } from './customerDetailRules';
import { personName } from './customerListRules';
import { CUSTOMER_CHIP_LOOK, FooterButton, optionChoices, StripChip } from './customerParts';

/**
 * Built once at module load, so every payment entry hands ChipRow the same array. EntryRow passes
 * the chosen method as text and turns the picked key back into a number.
 */
const METHOD_CHOICES = optionChoices(CUSTOMER_PAYMENT_METHOD_OPTIONS.map(({ value, label }) => ({ value, label })));

/**
 * The customer is the caller's record: it supplies the name and phone, and stands in for the
 * balance and total debt until the fetched summary has them.
 */
export interface CustomerTransactionsModalProps {
  customer: Customer;
  /**
   * Closes the whole dialog. The payment and debt sheets close themselves by setting sheet to null
   * and do not call this.
   */
  onClose: () => void;
}

/**
 * Spread into all four queries so that opening the dialog refetches even when the cache already
 * holds an answer; money figures should not rest on an earlier visit. The const assertion keeps
 * 'always' a literal type, which the query options require.
 */
const FRESH = { staleTime: 0, refetchOnMount: 'always' as const };
/**
 * A function rather than a constant, so each reset starts from a new object. The amount is text
 * because it is bound directly to the input, and an empty string means nothing has been typed yet.
 */
const firstEntry = (): PaymentEntry => ({ id: '1', method: PaymentMethod.Cash, amount: '' });

/**
 * Unwraps the answer and accepts it if it is a non-null object; anything else becomes null, and
 * readers then use their fallbacks. The cast does not check individual fields, which is why the
 * figures below still supply defaults.
 */
function readSummary(answer: unknown): CustomerAccount | null {
  const inner = valueOrData(answer);
  return typeof inner === 'object' && inner !== null ? (inner as CustomerAccount) : null;
}

/** Owed (above 0) is red; the currency form with the owed sign as the summary reads it. */
function PreviewLine({ label, value }: { label: string; value: number }) {
  // Zero counts as settled: a value of 0 or less takes SETTLED_COLOR, and 0.01 is already owed.
  return (
    <View style={styles.previewRow}>
      <Text style={styles.previewLabel}>{label}</Text>
      <Text style={[styles.previewValue, { color: value > 0 ? OWED_COLOR : SETTLED_COLOR }]}>{formatLiraCurrency(value)}</Text>
    </View>
  );
}

/** The customers list's account dialog: summary, latest movements, split payment, debt and reversal. */
export function CustomerTransactionsModal({ customer, onClose }: CustomerTransactionsModalProps) {
  const queryClient = useQueryClient();
  const customerId: Id = customer.id;
  // select shapes the data for this component while the cache keeps the raw answer, so another
  // reader of the same key has to unwrap it too.
  const summary = useQuery({ queryKey: CustomerQueryKeys.account(customerId), queryFn: () => customerAccountApi.getAccount(customerId), select: readSummary, ...FRESH });
  const movements = useQuery({
    queryKey: CustomerQueryKeys.accountTransactions(customerId),
    // The page size asks for 50 movements, and the slice below enforces the same bound on whatever
    // comes back: an answer with 120 rows still yields 50. The history heading counts these rows,
    // so it shows at most 50.
    queryFn: () => customerAccountApi.getTransactions(customerId, { pageSize: 50 }),
    select: (answer) => extractList<CustomerAccountTransaction>(answer).slice(0, 50),
    ...FRESH,
  });
  // Loaded with the dialog rather than when a sheet opens, so the register label and chips can be
  // ready by the time a payment is entered. The same holds for the bank accounts.
  const registers = useQuery({ queryKey: CustomerQueryKeys.cashRegistersOf('all'), queryFn: () => cashRegistersApi.getAll(), select: (a) => extractList<RegisterChoice>(a), ...FRESH });
  const banks = useQuery({ queryKey: CustomerQueryKeys.bankAccountsOf('all'), queryFn: () => bankAccountsApi.getAll(), select: (a) => extractList<BankAccountChoice>(a), ...FRESH });

  // Captured at mount and left alone when the customer prop changes later. It serves as the
  // balance until the summary arrives; a fetched balance of 0 does replace it, because ?? falls
  // through on null and undefined only.
  const [openBalance] = useState(() => customer.balance ?? 0);
  // Which form is open: one value instead of two flags, so payment and debt cannot be open
  // together.
  const [sheet, setSheet] = useState<'payment' | 'charge' | null>(null);
  const [description, setDescription] = useState('');
  const [transactionDate, setTransactionDate] = useState(() => formatDateValue(new Date()));
  // Null means the user has not picked a register. At most one of registerId and bankAccountId is
  // set, since choosing either clears the other.
  const [registerId, setRegisterId] = useState<Id | null>(null);
  const [bankAccountId, setBankAccountId] = useState<Id | null>(null);
  const [choiceOpen, setChoiceOpen] = useState(false);
  // Holds the split of a payment, one entry per method and amount. The debt sheet uses the same
  // array but edits just its first entry.
  const [entries, setEntries] = useState<PaymentEntry[]>(() => [firstEntry()]);
  const [saving, setSaving] = useState(false);
  // Tracks the reversal separately from saving, and its busy flag disables the reverse button on
  // every row while one is running.
  const reversal = useConfirmedFlight();
  const reversing = reversal.busy;
  // The actual guard against a second save. A ref changes at once, whereas the saving state is not
  // visible to handlers until the next render, so two quick taps could both read it as false.
  const inFlight = useRef(false);

  // The fallback array is new on each render while data is missing, so the memos below depend on
  // registers.data and banks.data instead of these two lists.
  const registerList = registers.data ?? [];
  const bankList = banks.data ?? [];
  // The registers and accounts are the business's records: their chips are windowed strips, built once per answer.
  const registerEntries = useMemo(
    () => (registers.data ?? []).map((register) => ({ key: String(register.id), label: `${register.name ?? ''}${register.isDefault ? ' (Varsayilan)' : ''}` })),
    [registers.data],
  );
  // The leading entry with the empty key stands for no account; chooseBank maps it back to null,
  // and the strip highlights it while bankAccountId is null.
  const bankEntries = useMemo(
    () => [{ key: '', label: 'Banka hesabi seciniz' }, ...(banks.data ?? []).map((account) => ({ key: String(account.id), label: bankAccountLabel(account) }))],
    [banks.data],
  );
  // Chips work with text keys, so the register is looked up again to recover its id in its
  // original type: key '7' finds the register whose id prints as 7. A key that matches nothing
  // leaves the choice empty.
  const chooseRegister = useStableCallback((key: string) => {
    setRegisterId(registerList.find((register) => String(register.id) === key)?.id ?? null);
    setBankAccountId(null);
  });
  const chooseBank = useStableCallback((key: string) => {
    // The empty key is tested first so that the "choose an account" chip clears the selection
    // without a lookup.
    setBankAccountId(key === '' ? null : (bankList.find((account) => String(account.id) === key)?.id ?? null));
    setRegisterId(null);
  });
  // Memoised because a bare fallback would create a new empty array on each render, and that would
  // rebuild the reversible ids and the row renderer along with it.
  const rows = useMemo(() => movements.data ?? [], [movements.data]);
  // Worked out from the whole list rather than row by row, then looked up by the id as text;
  // renderTransaction must use the same String form.
  const reversible = useMemo(() => reversibleIds(rows), [rows]);
  const total = entriesTotal(entries);
  // The fetched summary once it is here, the list's figure before.
  const currentBalance = summary.data?.balance ?? openBalance;
  // The payment form's selection in one object, so the request body and the "Varsayilan" label are
  // derived from the same entries, registers and ids.
  const choice = { entries, registers: registerList, bankAccounts: bankList, registerId, bankAccountId };

  // Runs before either sheet opens and after a successful save. It does not run on cancel or
  // failure: a failed entry stays on screen for another try, and a cancelled draft is dropped at
  // the next opening.
  const resetForm = () => {
    setEntries([firstEntry()]);
    setDescription('');
    // Computed again rather than restored from mount, so a dialog left open past midnight starts
    // its next form on the new day.
    setTransactionDate(formatDateValue(new Date()));
    setRegisterId(null);
    setBankAccountId(null);
    setChoiceOpen(false);
  };

  // Marks the customer's movements, summary and the customer lists as stale. withMoney adds
  // registers and bank accounts: payments and reversals pass true, a plain debt passes false.
  const invalidate = async (withMoney: boolean) => {
    const keys: readonly (readonly unknown[])[] = [
      CustomerQueryKeys.accountTransactions(customerId),
      CustomerQueryKeys.account(customerId),
      CustomerQueryKeys.lists,
      ...(withMoney ? [CustomerQueryKeys.cashRegisters, CustomerQueryKeys.bankAccounts] : []),
    ];
    // Runs the invalidations side by side. The promise settles after the active queries they match
    // have refetched, so awaiting it means waiting for the new figures.
    await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
  };

  // The same entry sent again after a failure keeps its key: booked once if the first got through.
  const repeatKeys = useRepeatKeys();
  // The common path for payment and debt: guard, send, report the outcome to repeatKeys, then
  // close, reset, announce and refetch. Callers supply the request and its texts; validation must
  // already be done.
  const runWrite = async (send: () => Promise<unknown>, failText: string, done: string, withMoney: boolean) => {
    // A call that arrives while another write is running is dropped silently, not queued.
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    try {
      await send();
      repeatKeys.ended();
    } catch (error) {
      // The error is passed along so repeatKeys can tell a failed attempt from a finished one;
      // calling ended without it here would report the write as successful.
      repeatKeys.ended(error);
      showAlert('Hata', errorMessageOr(error, failText));
      // Leaves before the reset below, so the sheet stays open with its values and the same body
      // can be sent again. The finally block still runs and releases the guard.
      return;
    } finally {
      // Released on success and on failure alike; otherwise one failed request would block further
      // saves until the dialog is mounted again.
      inFlight.current = false;
      setSaving(false);
    }
    // The form closes before the refetch starts, so a slow reload does not hold a saved entry on
    // screen. The guard is already free here, so another entry can be started meanwhile.
    setSheet(null);
    resetForm();
    showAlert('Basarili', done);
    await invalidate(withMoney);
  };

  const handleAddPayment = () => {
    // A null body means the amounts gave nothing that can be booked. The user gets an alert, and
    // no key is taken and no request sent.
    const body = buildDialogPaymentBody(choice, description, transactionDate);
    if (body === null) {
      showAlert('Hata', ACCOUNT_DIALOG_TEXTS.amountInvalid);
      return;
    }
    // The scope names both the action and the customer: for customer 12 it is "payment 12" here
    // and "charge 12" for a debt, so the two never share a scope.
    const key = repeatKeys.keyFor(`payment ${String(customerId)}`, body);
    // runWrite catches a failed request itself, so its promise is deliberately not awaited. The
    // final true refreshes registers and bank accounts as well, since a payment goes into one of
    // them.
    void runWrite(() => customerAccountApi.recordPayment(customerId, { ...body }, key), ACCOUNT_DIALOG_TEXTS.paymentFailed, ACCOUNT_DIALOG_TEXTS.paymentSaved, true);
  };

  const handleAddDebt = () => {
    // Takes the entries without the register and bank selection, because a debt is recorded on the
    // customer's account with no till or bank involved.
    const body = buildDialogChargeBody(entries, description, transactionDate);
    if (body === null) {
      showAlert('Hata', ACCOUNT_DIALOG_TEXTS.amountInvalid);
      return;
    }
    const key = repeatKeys.keyFor(`charge ${String(customerId)}`, body);
    void runWrite(() => customerAccountApi.charge(customerId, { ...body }, key), ACCOUNT_DIALOG_TEXTS.chargeFailed, ACCOUNT_DIALOG_TEXTS.chargeSaved, false);
  };

  // Claimed before the question: a double tap asks once and reverses once.
  const askReverse = useStableCallback((tx: CustomerAccountTransaction) =>
    void reversal.ask({ title: ACCOUNT_DIALOG_TEXTS.reverseTitle, message: ACCOUNT_DIALOG_TEXTS.reverseMessage, confirmText: 'İptal Et', cancelText: 'Vazgeç', destructive: true }, async () => {
      // The failure is handled inside the callback: an alert and a return, with no success message
      // and no refetch, so the row stays as it was.
      try {
        await customerAccountApi.reversePayment(customerId, tx.id, { reason: ACCOUNT_DIALOG_TEXTS.reverseReason });
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, ACCOUNT_DIALOG_TEXTS.reverseFailed));
        return;
      }
      showAlert('Başarılı', ACCOUNT_DIALOG_TEXTS.reversed);
      // Awaited inside the callback, so the work given to the reversal flight is not finished
      // until the refetch has settled.
      await invalidate(true);
    }),
  );

  // New entries start as cash with no amount. The id is the current time in milliseconds as text,
  // which cannot match the first entry's '1'.
  const addPaymentEntry = () => setEntries((current) => [...current, { id: String(Date.now()), method: PaymentMethod.Cash, amount: '' }]);
  // The updater form needs no dependency on entries, so this function keeps one identity for the
  // dialog's lifetime. Entries other than the edited one keep their object: with three entries, a
  // keystroke replaces one and the two other memoised rows are skipped.
  const changeEntry = useCallback((id: string, patch: Partial<PaymentEntry>) => setEntries((current) => current.map((e) => (e.id === id ? { ...e, ...patch } : e))), []);
  const removeEntry = useCallback((id: string) => setEntries((current) => current.filter((e) => e.id !== id)), []);
  // Removal is offered from the second entry on, which keeps at least one row in the form.
  // removeEntry does not check this itself, so the rule rests on the hidden button.
  const entriesRemovable = entries.length > 1;
  // Depends on the removable flag rather than on entries, so typing leaves the renderer unchanged.
  // Going from one entry to two flips the flag, and the first row is redrawn with its delete
  // button.
  const renderEntry = useCallback<ListRenderItem<PaymentEntry>>(
    ({ item, index }) => <EntryRow entry={item} index={index} removable={entriesRemovable} onChange={changeEntry} onRemove={removeEntry} />,
    [entriesRemovable, changeEntry, removeEntry],
  );

  // A change in reversing gives a new renderer, so all rows take on the disabled state together.
  const renderTransaction = useCallback<ListRenderItem<CustomerAccountTransaction>>(
    ({ item }) => <TransactionRow tx={item} reversible={reversible.has(String(item.id))} reversing={reversing} onReverse={askReverse} />,
    [reversible, reversing, askReverse],
  );

  // Builds the register and bank picker of the payment sheet from the methods in use. A split
  // payment with both cash and bank entries shows both sections.
  const renderKasaBankaSelection = () => {
    const cash = hasCash(entries);
    const bank = hasBank(entries);
    if (!cash && !bank) return null;
    // The highlight is the picked register, else the default one, else none. It is display only:
    // with registers 3 and 5 where 5 is the default, 5 is lit while registerId is still null, and
    // tapping 3 stores 3.
    const highlightedRegister = registerId ?? registerList.find((r) => r.isDefault === true)?.id ?? null;
    return (
      <View style={styles.choiceBox}>
        <Pressable accessibilityRole="button" aria-expanded={choiceOpen} onPress={() => setChoiceOpen((open) => !open)} style={styles.choiceHead}>
          <Ionicons name={choiceOpen ? 'chevron-down' : 'chevron-forward'} size={16} color="#6b7280" />
          <Ionicons name="add" size={16} color="#6b7280" />
          <Text style={styles.choiceTitle}>{`${choiceSectionTitle(entries)} (Varsayilan: ${getKasaBankaLabel(choice)})`}</Text>
        </Pressable>
        {choiceOpen && cash ? (
          <View style={styles.chips}>
            <Text style={styles.fieldLabel}>Kasa</Text>
            {failedWithoutAnswer(registers) ? (
              <ErrorView message="Kasalar yuklenemedi" onRetry={() => void registers.refetch()} />
            ) : registerList.length === 0 ? (
              <Text style={styles.none}>Kasa bulunamadi (Varsayilan: Ana Kasa)</Text>
            ) : null}
            {registerList.length > 0 ? (
              <ChipStrip entries={registerEntries} chosenKey={highlightedRegister === null ? null : String(highlightedRegister)} onChoose={chooseRegister} Chip={StripChip} />
            ) : null}
          </View>
        ) : null}
        {choiceOpen && bank ? (
          <View style={styles.chips}>
            <Text style={styles.fieldLabel}>Banka Hesabi</Text>
            {failedWithoutAnswer(banks) ? (
              <ErrorView message="Banka hesaplari yuklenemedi" onRetry={() => void banks.refetch()} />
            ) : bankList.length === 0 ? (
              <Text style={styles.none}>Banka hesabi bulunamadi</Text>
            ) : null}
            <ChipStrip entries={bankEntries} chosenKey={bankAccountId === null ? '' : String(bankAccountId)} onChoose={chooseBank} Chip={StripChip} />
          </View>
        ) : null}
      </View>
    );
  };

  const name = personName(customer);
  // A positive balance is debt. The card prints its size with its own sign: 150 appears in red
  // with a leading minus, while -40 appears as 40 in the settled colour.
  const owed = currentBalance > 0;
  // Tested for truth rather than for null, so a total of 0 also falls back to the list's figure:
  // totalCharges 0 with a customer debt of 80 shows 80.
  const totalCharges = summary.data?.totalCharges ? summary.data.totalCharges : (customer.debt ?? 0);

  // The history checks loading, then failure, then emptiness, so a failed load is not shown as a
  // customer without movements. Each sheet is mounted only while it is selected and is nested
  // inside this dialog, which stays in place behind it.
  return (
    <Modal visible fullScreen onClose={onClose} title="Cari Hareketler">
      <View style={styles.person}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{`${(customer.firstName ?? '').charAt(0)}${(customer.lastName ?? '').charAt(0)}`}</Text>
        </View>
        <View>
          <Text style={styles.name}>{name}</Text>
          {customer.phone ? <Text style={styles.phone}>{customer.phone}</Text> : null}
        </View>
      </View>
      <View style={styles.mainButtons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Odeme Al" onPress={() => { resetForm(); setSheet('payment'); }} style={[styles.mainButton, { backgroundColor: SETTLED_COLOR }]}>
          <Ionicons name="add" size={18} color="#ffffff" />
          <Text style={styles.mainButtonText}>Odeme Al</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Borc Ekle" onPress={() => { resetForm(); setSheet('charge'); }} style={[styles.mainButton, { backgroundColor: OWED_COLOR }]}>
          <Ionicons name="remove" size={18} color="#ffffff" />
          <Text style={styles.mainButtonText}>Borc Ekle</Text>
        </Pressable>
      </View>
      <View style={styles.summaryCard}>
        <Text style={styles.summaryLabel}>Mevcut Bakiye</Text>
        <Text testID="account-dialog-balance" style={[styles.summaryValue, { color: owed ? OWED_COLOR : SETTLED_COLOR }]}>
          {`${owed ? '-' : ''}${formatLiraCurrency(Math.abs(currentBalance))}`}
        </Text>
        {summary.data?.isOverDebtLimit === true ? (
          <View style={styles.limitRow}>
            <Ionicons name="warning" size={14} color={OWED_COLOR} />
            <Text style={styles.limit}>Limit Asimi!</Text>
          </View>
        ) : null}
      </View>
      {failedWithoutAnswer(summary) ? (
        // Totals that could not be read are not zero totals.
        <ErrorView message={errorMessageOr(summary.error, 'Cari hesap yuklenemedi')} onRetry={() => void summary.refetch()} />
      ) : (
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Ionicons name="trending-up" size={16} color={OWED_COLOR} />
            <Text style={styles.figureLabel}>Toplam Borc</Text>
            <Text testID="account-dialog-charges" style={[styles.figureValue, { color: OWED_COLOR }]}>{formatLiraCurrency(totalCharges)}</Text>
          </View>
          <View style={styles.figure}>
            <Ionicons name="trending-down" size={16} color={SETTLED_COLOR} />
            <Text style={styles.figureLabel}>Toplam Odeme</Text>
            <Text style={[styles.figureValue, { color: SETTLED_COLOR }]}>{formatLiraCurrency(summary.data?.totalPayments ?? 0)}</Text>
          </View>
        </View>
      )}
      <Text style={styles.heading}>{`Islem Gecmisi (${rows.length} islem)`}</Text>
      {movements.isPending ? (
        <LoadingSpinner text="Islemler yukleniyor..." />
      ) : failedWithoutAnswer(movements) ? (
        <ErrorView message={errorMessageOr(movements.error, 'Hareketler yuklenemedi')} onRetry={() => void movements.refetch()} />
      ) : rows.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="receipt-outline" size={32} color="#9ca3af" />
          <Text style={styles.none}>Bu musteri icin islem bulunmuyor.</Text>
        </View>
      ) : (
        <FramedList
          data={rows}
          keyExtractor={transactionKey}
          renderItem={renderTransaction}
          initialNumToRender={TRANSACTIONS_FIRST_FRAME}
          style={styles.txList}
        />
      )}

      {sheet === 'payment' ? (
        <Modal
          visible
          fullScreen
          onClose={() => setSheet(null)}
          title="Odeme Al"
          footer={
            <View style={styles.footer}>
              <FooterButton variant="plain" label="Iptal" onPress={() => setSheet(null)} />
              <FooterButton testID="account-dialog-pay" label="Odemeyi Kaydet" busyLabel="Kaydediliyor..." busy={saving} color={SETTLED_COLOR} onPress={handleAddPayment} />
            </View>
          }
        >
          <Text style={styles.name}>{name}</Text>
          <PreviewLine label="Mevcut Borc:" value={currentBalance} />
          <View style={styles.entriesHead}>
            <Text style={styles.heading}>Odeme Detaylari</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Odeme Ekle" onPress={addPaymentEntry} style={styles.addEntry}>
              <Ionicons name="add" size={16} color={SETTLED_COLOR} />
              <Text style={styles.addEntryText}>Odeme Ekle</Text>
            </Pressable>
          </View>
          <FramedList data={entries} keyExtractor={entryKey} renderItem={renderEntry} initialNumToRender={FIRST_ENTRIES} keyboardShouldPersistTaps="handled" style={styles.entryList} />
          {renderKasaBankaSelection()}
          <DateField label="Islem Tarihi" required value={transactionDate} onChange={setTransactionDate} />
          <FormField label="Aciklama (opsiyonel)" placeholder="Odeme notu..." value={description} onChangeText={setDescription} />
          {total > 0 ? (
            <>
              <View style={styles.previewRow}>
                <Text style={styles.previewLabel}>Toplam Odeme:</Text>
                <Text testID="account-dialog-total" style={[styles.previewValue, { color: SETTLED_COLOR }]}>{formatLiraCurrency(total)}</Text>
              </View>
              <PreviewLine label="Kalan Borc:" value={previewAfterPayment(currentBalance, total)} />
            </>
          ) : null}
        </Modal>
      ) : null}

      {sheet === 'charge' ? (
        <Modal
          visible
          fullScreen
          onClose={() => setSheet(null)}
          title="Borc Ekle"
          footer={
            <View style={styles.footer}>
              <FooterButton variant="plain" label="Iptal" onPress={() => setSheet(null)} />
              <FooterButton testID="account-dialog-charge" label="Borc Ekle" busyLabel="Kaydediliyor..." busy={saving} color={OWED_COLOR} onPress={handleAddDebt} />
            </View>
          }
        >
          <Text style={styles.name}>{name}</Text>
          <PreviewLine label="Mevcut Bakiye:" value={currentBalance} />
          <Text style={styles.fieldLabel}>Borc Tutari (TL)</Text>
          <TextInput
            accessibilityLabel="Borc Tutari (TL)"
            keyboardType="decimal-pad"
            placeholder="0.00"
            value={entries[0]?.amount ?? ''}
            onChangeText={(text) => setEntries((current) => current.map((e, i) => (i === 0 ? { ...e, amount: filterDecimalInput(text) } : e)))}
            style={styles.input}
          />
          <DateField label="Islem Tarihi" required value={transactionDate} onChange={setTransactionDate} />
          <FormField label="Aciklama (opsiyonel)" placeholder="Borc aciklamasi..." value={description} onChangeText={setDescription} />
          {total > 0 ? (
            <>
              <View style={styles.previewRow}>
                <Text style={styles.previewLabel}>Eklenecek Borc:</Text>
                <Text style={[styles.previewValue, { color: OWED_COLOR }]}>{formatLiraCurrency(total)}</Text>
              </View>
              <PreviewLine label="Yeni Bakiye:" value={previewAfterCharge(currentBalance, total)} />
            </>
          ) : null}
        </Modal>
      ) : null}
    </Modal>
  );
}

// A full-screen dialog's height of movements at the first frame.
const TRANSACTIONS_FIRST_FRAME = 8;
// The payment entries the dialog's frame shows at once.
const FIRST_ENTRIES = 4;
/**
 * This and the other constants below the component are read when it renders, after the module has
 * finished loading, so their position is no problem. Living outside the component also keeps their
 * identity fixed.
 */
const entryKey = (entry: PaymentEntry) => entry.id;

/**
 * The row holds no state of its own; its values come from entry and each edit goes back up by id.
 */
interface EntryRowProps {
  entry: PaymentEntry;
  /**
   * Used just for numbering labels and test ids, counting from 1. It shifts when an earlier entry
   * is removed, so edits and removals go by entry.id.
   */
  index: number;
  removable: boolean;
  /**
   * Takes the changed fields alone, so a method change cannot overwrite the amount and an amount
   * change cannot overwrite the method.
   */
  onChange: (id: string, patch: Partial<PaymentEntry>) => void;
  onRemove: (id: string) => void;
}

/** One payment entry; typing in one redraws only that one. */
const EntryRow = memo(function EntryRow({ entry, index, removable, onChange, onRemove }: EntryRowProps) {
  // The amount passes through filterDecimalInput on each keystroke and stays text, so half-typed
  // values are not forced through a number and back.
  return (
    <View style={styles.entry} testID={`account-entry-${index + 1}`}>
      <Text style={styles.fieldLabel}>Yontem</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Yontem"
        choices={METHOD_CHOICES}
        value={String(entry.method)}
        onChange={(key) => onChange(entry.id, { method: Number(key) })}
        look={CUSTOMER_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />
      <View style={styles.amountRow}>
        <View style={styles.amountField}>
          <Text style={styles.fieldLabel}>Tutar (TL)</Text>
          <TextInput
            accessibilityLabel={`Tutar (TL) ${index + 1}`}
            keyboardType="decimal-pad"
            placeholder="0.00"
            value={entry.amount}
            onChangeText={(text) => onChange(entry.id, { amount: filterDecimalInput(text) })}
            style={styles.input}
          />
        </View>
        {removable ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Odemeyi sil ${index + 1}`} onPress={() => onRemove(entry.id)}>
            <Ionicons name="trash-outline" size={18} color={OWED_COLOR} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Ids are turned into text because list keys must be strings.
 */
const transactionKey = (tx: CustomerAccountTransaction) => String(tx.id);

interface TransactionRowProps {
  tx: CustomerAccountTransaction;
  /**
   * Concerns this row alone and decides whether the reverse button is drawn at all.
   */
  reversible: boolean;
  /**
   * Concerns the whole list: true while any reversal is running, which dims and disables the
   * button on every row that has one.
   */
  reversing: boolean;
  onReverse: (tx: CustomerAccountTransaction) => void;
}

/** One movement; drawn again only when its record, its reversal offer or the running reversal changes. */
const TransactionRow = memo(function TransactionRow({ tx, reversible, reversing, onReverse }: TransactionRowProps) {
  // Supplies both the amount text and its direction, so sign and colour come from one decision. In
  // the badges below, an empty methodName falls back to methodLabel, and register and account
  // names are appended in brackets when present.
  const look = transactionAmountLook(tx);
  return (
    <View testID={`account-row-${tx.id}`} style={styles.txCard}>
      <View style={styles.txMain}>
        <View style={styles.txTop}>
          <Text style={styles.txDate}>{customerDateText(tx.transactionDate) ?? ''}</Text>
          {tx.type === CustomerAccountType.PaymentReversal ? <Text style={styles.reversedBadge}>İptal</Text> : null}
        </View>
        <Text numberOfLines={2} style={styles.txText}>{transactionText(tx)}</Text>
        {tx.paymentDetails && tx.paymentDetails.length > 0 ? (
          <View style={styles.badges}>
            {tx.paymentDetails.map((detail, index) => (
              <Text key={index} style={styles.detailBadge}>
                {`${detail.methodName || methodLabel(detail.method)}${detail.cashRegisterName ? ` (${detail.cashRegisterName})` : ''}${detail.bankAccountName ? ` (${detail.bankAccountName})` : ''}`}
              </Text>
            ))}
          </View>
        ) : null}
        {reversible ? (
          <Pressable accessibilityRole="button" accessibilityLabel="İptal Et" disabled={reversing} onPress={() => onReverse(tx)} style={[styles.reverseButton, reversing && styles.dim]}>
            <Ionicons name="close-circle-outline" size={14} color={OWED_COLOR} />
            <Text style={styles.reverseText}>İptal Et</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.txRight}>
        <Text style={[styles.txAmount, { color: look.raisesDebt ? OWED_COLOR : SETTLED_COLOR }]}>{look.text}</Text>
        <Text style={styles.txBalance}>{`Bakiye: ${formatLiraCurrency(tx.balanceAfter)}`}</Text>
      </View>
    </View>
  );
});

/**
 * The owed and settled colours come from shared constants, and where the colour depends on a value
 * it is added inline at render. The maxHeight of entryList and txList bounds the two lists, so a
 * long history or split does not stretch the dialog without limit.
 */
const styles = StyleSheet.create({
  entryList: { maxHeight: 480 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#e94560', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#ffffff', fontWeight: '700' },
  name: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  phone: { fontSize: 13, color: '#6b7280' },
  mainButtons: { flexDirection: 'row', gap: 8, marginTop: 14 },
  mainButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12, borderRadius: 10 },
  mainButtonText: { color: '#ffffff', fontWeight: '700' },
  summaryCard: { marginTop: 14, padding: 14, borderRadius: 12, backgroundColor: '#f9fafb', alignItems: 'center' },
  summaryLabel: { fontSize: 13, color: '#6b7280' },
  summaryValue: { fontSize: 24, fontWeight: '700' },
  limitRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  limit: { color: OWED_COLOR, fontWeight: '700' },
  figures: { flexDirection: 'row', gap: 8, marginTop: 10 },
  figure: { flex: 1, padding: 10, borderRadius: 10, backgroundColor: '#ffffff', alignItems: 'center', gap: 2 },
  figureLabel: { fontSize: 12, color: '#6b7280' },
  figureValue: { fontSize: 15, fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', marginTop: 14, marginBottom: 8 },
  empty: { alignItems: 'center', padding: 20, gap: 6 },
  none: { fontSize: 13, color: '#9ca3af' },
  txList: { maxHeight: 520 },
  txCard: { flexDirection: 'row', padding: 12, borderRadius: 10, backgroundColor: '#ffffff', marginBottom: 8, gap: 8 },
  txMain: { flex: 1, gap: 4 },
  txTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  txDate: { fontSize: 12, color: '#6b7280' },
  reversedBadge: { fontSize: 11, color: '#ffffff', backgroundColor: OWED_COLOR, paddingHorizontal: 6, borderRadius: 6 },
  txText: { fontSize: 14, color: '#1a1a2e' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  detailBadge: { fontSize: 11, color: '#374151', backgroundColor: '#f3f4f6', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  reverseButton: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  reverseText: { fontSize: 12, color: OWED_COLOR, fontWeight: '600' },
  dim: { opacity: 0.5 },
  txRight: { alignItems: 'flex-end', gap: 2 },
  txAmount: { fontSize: 15, fontWeight: '700' },
  txBalance: { fontSize: 11, color: '#6b7280' },
  footer: { flexDirection: 'row', gap: 8 },
  previewRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  previewLabel: { fontSize: 14, color: '#374151' },
  previewValue: { fontSize: 15, fontWeight: '700' },
  entriesHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  addEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addEntryText: { color: SETTLED_COLOR, fontWeight: '600' },
  entry: { borderWidth: 1, borderColor: '#eeeeee', borderRadius: 10, padding: 10, marginBottom: 8, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  amountField: { flex: 1 },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: '#333333', marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, backgroundColor: '#ffffff' },
  choiceBox: { borderRadius: 10, backgroundColor: '#f9fafb', padding: 10, marginBottom: 8, gap: 8 },
  choiceHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  choiceTitle: { fontSize: 13, color: '#374151', flexShrink: 1 },
});
