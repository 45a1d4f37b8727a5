/*
 * Shows a supplier's account in a full-screen modal: balance and totals, the loaded transactions,
 * a payment form and the reversal of earlier payments. Four queries feed the view, and the cash
 * registers and bank accounts they load are handed down to the payment form as props. Both writes,
 * payment and reversal, end in the same reload, which marks those four queries and the suppliers
 * list as stale, so the screens agree on the new balance. Each write also runs through a guard
 * hook against double taps, and a payment carries a repeat key as well.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { supplierAccountApi } from '../../backend/api/suppliersApi';
import { PaymentMethod } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { RETAIL_VIEW_STALE_TIME_MS, RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { type ChipLook, DateField, Modal } from '../../components';
import { PaymentMethodChips } from '../../components/PaymentMethodChips';
import { ChipStrip } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { FormField } from '../../components/FormField';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { askThenMutate, useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { formatLiraCurrency } from '../../services/money';
import {
  ACCOUNT_TYPE,
  CREDIT_COLOR,
  DEBT_COLOR,
  detailDate,
  reversedPaymentIds,
  type BankAccount,
  type CashRegister,
  type SupplierAccount,
  type SupplierAccountTransaction,
} from './supplierDetailRules';
import type { Supplier } from './supplierRules';
import {
  buildListPayment,
  defaultBankAccount,
  defaultRegister,
  emptyListPaymentForm,
  LIST_METHODS,
  LIST_REVERSAL_REASON,
  LIST_TRANSACTIONS_PAGE_SIZE,
  listBalance,
  listMethodLabel,
  listRowRaises,
  listRowTitle,
  remainingDebt,
  typedAmount,
  type ListPaymentForm,
} from './supplierTransactionsRules';

/**
 * The supplier's id is part of the account and transaction query keys, so passing a different
 * supplier switches both queries. The visible flag goes to the Modal alone; no query waits for it,
 * so loading starts when the component mounts.
 */
export interface SupplierTransactionsModalProps {
  supplier: Supplier;
  visible: boolean;
  onClose: () => void;
}

/** The suppliers list's "Cari Hareketler": the balance, the first 50 entries, payment and reversal. */
export function SupplierTransactionsModal({ supplier, visible, onClose }: SupplierTransactionsModalProps) {
  // The same client serves the queries below and afterWrite, which is how a write made here
  // reaches lists cached by other screens.
  const queryClient = useQueryClient();
  const [payOpen, setPayOpen] = useState(false);
  // Shared by the four queries. With refetchOnMount 'always', a mount reads the server again even
  // while cached data is still within the stale time: the cached figures appear first and are then
  // replaced. The 'as const' keeps the literal type, which would otherwise widen to string and not
  // fit the query options.
  const fresh = { staleTime: RETAIL_VIEW_STALE_TIME_MS, refetchOnMount: 'always' as const };

  const accountQuery = useQuery({
    queryKey: RetailQueryKeys.supplierAccount(supplier.id),
    queryFn: () => supplierAccountApi.getAccount(supplier.id),
    ...fresh,
    // An answer without a body becomes null, which counts as loaded. The balance then falls back
    // to the supplier row, and the two totals show as 0.
    select: (body) => (body ?? null) as SupplierAccount | null,
  });
  const transactionsQuery = useQuery({
    queryKey: RetailQueryKeys.supplierAccountTransactions(supplier.id),
    // One page is requested and no further pages follow. Whatever is derived from the rows, such
    // as the count in the history heading and the set of reversed payments, therefore covers this
    // page and not the whole account.
    queryFn: () => supplierAccountApi.getTransactions(supplier.id, { pageSize: LIST_TRANSACTIONS_PAGE_SIZE }),
    ...fresh,
    select: (body) => extractList<SupplierAccountTransaction>(body),
  });
  // Loaded here and not in the payment form, so the choices are usually ready when the form opens.
  // The literal key must stay the same as the one in afterWrite, or a payment would leave the
  // cached registers untouched.
  const registersQuery = useQuery({
    queryKey: ['cashRegisters'],
    queryFn: () => cashRegistersApi.getAll(),
    ...fresh,
    select: (body) => extractList<CashRegister>(body),
  });
  const accountsQuery = useQuery({
    queryKey: ['bankAccounts'],
    // Follows the same pattern as the registers: the full list is fetched, and the payment form
    // receives an empty array until it arrives.
    queryFn: () => bankAccountsApi.getAll(),
    ...fresh,
    select: (body) => extractList<BankAccount>(body),
  });

  // Runs after a payment as well as after a reversal, since both move the supplier balance and the
  // register or bank account behind it. invalidateQueries matches by key prefix and resolves once
  // the mounted queries have refetched, so awaiting this means the view is up to date. By default
  // a failed refetch does not reject it, so a write that succeeded is still reported as a success.
  const afterWrite = async () => {
    await Promise.all(
      [
        RetailQueryKeys.supplierAccountTransactions(supplier.id),
        RetailQueryKeys.supplierAccount(supplier.id),
        RetailQueryKeys.suppliers,
        ['cashRegisters'],
        ['bankAccounts'],
      ].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
    );
  };

  // The mutation takes the whole transaction but sends its id and a fixed reason. Its isPending
  // flag disables the reversal button on all rows, not just on the one tapped.
  const reverse = useMutation({
    mutationFn: (tx: SupplierAccountTransaction) => supplierAccountApi.reversePayment(supplier.id, tx.id, { reason: LIST_REVERSAL_REASON }),
    // React Query waits for this handler before the mutation leaves the pending state. The
    // reversal buttons thus stay disabled until the reloaded rows are in, and the message appears
    // over current figures.
    onSuccess: async () => {
      await afterWrite();
      showAlert('Başarılı', 'Ödeme iptal edildi');
    },
    // Nothing is reloaded after a failure. The row keeps its button, so the user can try again.
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Ödeme iptal edilemedi')),
  });
  // Claimed before the question: a second tap asks nothing and reverses nothing twice.
  const reversal = useConfirmedFlight();
  // Ties the question and the write to one claim held in the reversal flight. mutateAsync is used
  // because it returns a promise, which lets the helper follow the request to its end; mutate
  // would return nothing to wait for.
  const askReverse = (tx: SupplierAccountTransaction) =>
    askThenMutate(
      reversal,
      { title: 'Ödeme İptali', message: 'Bu ödemeyi iptal etmek istediğinize emin misiniz? Bu işlem kasa/banka hesabına ters kayıt oluşturacak.', confirmText: 'İptal Et', cancelText: 'Vazgeç', destructive: true },
      () => reverse.mutateAsync(tx),
    );

  // The account's own balance wins, then the one from the suppliers list, then 0. The ?? operator
  // matters here: a loaded balance of 0 is kept, even if the list row still says 1500, while ||
  // would bring the old 1500 back.
  const balance = accountQuery.data?.balance ?? supplier.balance ?? 0;
  const block = listBalance(balance);
  const rows = transactionsQuery.data ?? [];
  // Built from the loaded rows as a set of payment ids. The lookup below converts tx.id with
  // String, so the ids in the set have to be strings too.
  const reversed = reversedPaymentIds(rows);

  // Exactly one of four states is chosen, and the order counts. While loading or after a failed
  // first load, rows is an empty array as well, so testing the length first would claim that there
  // are no transactions.
  let list: React.ReactNode;
  // isPending holds only while there is no data yet. A background refetch over cached rows keeps
  // the list on screen instead of going back to the loading text.
  if (transactionsQuery.isPending) list = <Text style={styles.muted}>Yukleniyor...</Text>;
  else if (transactionsQuery.isError) {
    list = <ErrorView message="Cari hareketler yuklenemedi." onRetry={() => void transactionsQuery.refetch()} />;
  } else if (rows.length === 0) {
    list = (
      <View style={styles.empty}>
        <Ionicons name="document-text-outline" size={40} color="#9ca3af" />
        <Text style={styles.muted}>Henuz islem yok</Text>
      </View>
    );
  } else {
    list = rows.map((tx) => {
      // Decides both the sign and the colour of the amount. The number itself is printed through
      // Math.abs, so the sign appears once: an entry of -200 that does not raise the balance reads
      // as minus 200, not as a double minus.
      const raises = listRowRaises(tx);
      const hasBadges = Boolean(tx.cashRegisterName || tx.bankAccountName || tx.paymentMethod);
      // A payment that a loaded reversal names is not offered the reversal again.
      const reversible = tx.type === ACCOUNT_TYPE.payment && !tx.reversalOfTransactionId && !reversed.has(String(tx.id));
      return (
        <View key={tx.id} style={styles.row} testID={`list-tx-${tx.id}`}>
          <View style={styles.rowTexts}>
            <View style={styles.inline}>
              <Text style={styles.muted}>{detailDate(tx.transactionDate)}</Text>
              {tx.type === ACCOUNT_TYPE.reversal ? <Text style={[styles.badge, styles.redBadge]}>İptal</Text> : null}
            </View>
            <Text numberOfLines={2} style={styles.rowTitle}>
              {listRowTitle(tx)}
            </Text>
            {hasBadges ? (
              <View style={styles.inline}>
                {tx.paymentMethod || tx.paymentMethodName ? <Text style={styles.badge}>{tx.paymentMethodName || listMethodLabel(tx.paymentMethod)}</Text> : null}
                {tx.cashRegisterName ? <Text style={[styles.badge, styles.purpleBadge]}>{tx.cashRegisterName}</Text> : null}
                {tx.bankAccountName ? <Text style={[styles.badge, styles.blueBadge]}>{tx.bankAccountName}</Text> : null}
              </View>
            ) : null}
            {reversible ? (
              <Pressable accessibilityRole="button" disabled={reverse.isPending} onPress={() => askReverse(tx)} style={styles.reverseButton}>
                <Ionicons name="close-circle-outline" size={14} color="#dc2626" />
                <Text style={styles.reverseText}>İptal Et</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.amounts}>
            <Text style={[styles.amount, { color: raises ? DEBT_COLOR : CREDIT_COLOR }]}>
              {`${raises ? '+' : '-'}${formatLiraCurrency(Math.abs(tx.amount ?? 0))}`}
            </Text>
            <Text style={styles.muted}>{`Bakiye: ${formatLiraCurrency(tx.balanceAfter)}`}</Text>
          </View>
        </View>
      );
    });
  }

  // The payment form is mounted only while payOpen is true, so closing it discards its state and
  // the next opening starts from an empty form. It sits inside this Modal and receives afterWrite
  // as onPaid, which makes the balance and the rows behind it reload after a payment.
  return (
    <Modal visible={visible} onClose={onClose} fullScreen title="Cari Hareketler">
      <View testID="supplier-transactions" style={styles.page}>
        <Text style={styles.name}>{supplier.name ?? ''}</Text>
        {supplier.contactPerson ? <Text style={styles.muted}>{supplier.contactPerson}</Text> : null}
        <Pressable accessibilityRole="button" onPress={() => setPayOpen(true)} style={styles.payButton}>
          <Ionicons name="wallet-outline" size={18} color="#ffffff" />
          <Text style={styles.payText}>Odeme Yap</Text>
        </Pressable>
        <View style={styles.summary} testID="list-balance">
          <Text style={styles.muted}>Mevcut Bakiye</Text>
          <Text style={[styles.balance, { color: block.color }]}>
            {block.text === 'owed' ? `-${formatLiraCurrency(balance)}` : formatLiraCurrency(Math.abs(balance))}
          </Text>
          {block.word ? <Text style={{ color: block.color }}>{block.word}</Text> : null}
          {failedWithoutAnswer(accountQuery) ? (
            // Totals that could not be read are not zero totals.
            <ErrorView message="Cari hesap yuklenemedi." onRetry={() => void accountQuery.refetch()} />
          ) : (
            <View style={styles.inline}>
              <Text style={{ color: DEBT_COLOR }}>{`Toplam Alis ${formatLiraCurrency(accountQuery.data?.totalPurchases ?? 0)}`}</Text>
              <Text style={{ color: CREDIT_COLOR }}>{`Toplam Odeme ${formatLiraCurrency(accountQuery.data?.totalPayments ?? 0)}`}</Text>
            </View>
          )}
        </View>
        <Text style={styles.heading}>{`Islem Gecmisi (${rows.length} islem)`}</Text>
        <ScrollView>{list}</ScrollView>
      </View>
      {payOpen ? (
        <ListPaymentModal
          supplier={supplier}
          balance={balance}
          registers={registersQuery.data ?? []}
          accounts={accountsQuery.data ?? []}
          registersFailed={failedWithoutAnswer(registersQuery)}
          accountsFailed={failedWithoutAnswer(accountsQuery)}
          onRetryRegisters={() => void registersQuery.refetch()}
          onRetryAccounts={() => void accountsQuery.refetch()}
          onClose={() => setPayOpen(false)}
          onPaid={afterWrite}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Collects one payment to the supplier and sends it. Input lives in a single form object;
 * buildListPayment turns it into the request body or an error text, and the summary previews the
 * remaining debt from the same input. The component fetches nothing itself: lists, load failures
 * and retries come from the parent, which also does the reloading.
 */
function ListPaymentModal({
  supplier,
  balance,
  registers,
  accounts,
  registersFailed,
  accountsFailed,
  onRetryRegisters,
  onRetryAccounts,
  onClose,
  onPaid,
}: {
  supplier: Supplier;
  /**
   * The balance before this payment, used for the current and the remaining debt in the summary.
   * It is not part of the request.
   */
  balance: number;
  /**
   * Empty while loading and after a failed load as well; registersFailed tells the failure apart.
   */
  registers: CashRegister[];
  accounts: BankAccount[];
  registersFailed: boolean;
  accountsFailed: boolean;
  onRetryRegisters: () => void;
  onRetryAccounts: () => void;
  onClose: () => void;
  /**
   * Awaited before the form closes, so the returned promise should settle only when the reload is
   * finished.
   */
  onPaid: () => Promise<void>;
}) {
  // The initializer is passed as a function, so the empty form is built once at mounting and not
  // on every render.
  const [form, setForm] = useState<ListPaymentForm>(() => emptyListPaymentForm());
  const [chooserOpen, setChooserOpen] = useState(false);
  // The business's registers and accounts: windowed strips, their chips built once per list.
  const registerEntries = useMemo(() => registers.map((row) => ({ key: row.id, label: row.name ?? '' })), [registers]);
  // Rebuilt when the accounts array changes, not on each keystroke in the amount or description. A
  // missing name becomes an empty label, while the key stays the account's id.
  const accountEntries = useMemo(() => accounts.map((row) => ({ key: row.id, label: row.accountName ?? '' })), [accounts]);
  // The functional update reads the current form when it runs. With a captured form and the empty
  // dependency list, choosing a register would bring back the values from the first render and
  // wipe the typed amount. The stable callback also spares the strip a changed prop on each
  // render.
  const chooseRegister = useCallback((cashRegisterId: string) => setForm((current) => ({ ...current, cashRegisterId })), []);
  const chooseAccount = useCallback((bankAccountId: string) => setForm((current) => ({ ...current, bankAccountId })), []);
  // A second tap before the redraw that disables the button books nothing.
  const flight = useSingleFlight();
  // The same payment sent again after a failure keeps its key: booked once if the first got through.
  const keys = useRepeatKeys();
  // Body and key travel together as one variable, so the request uses the key that was made for
  // exactly this body.
  const pay = useMutation({
    mutationFn: ({ body, key }: { body: Parameters<typeof supplierAccountApi.makePayment>[1]; key: string }) =>
      supplierAccountApi.makePayment(supplier.id, body, key),
    // The order is deliberate: the key is ended first, then the parent reloads, then the form
    // closes and the message appears. Until onPaid resolves the mutation stays pending, which
    // keeps the save button disabled during the reload.
    onSuccess: async () => {
      keys.ended();
      await onPaid();
      onClose();
      showAlert('Basarili', 'Odeme kaydedildi');
    },
    // The error is handed to ended, unlike in the success case, so the key's fate can depend on
    // how the attempt failed. The form stays open with its input, ready to be sent again.
    onError: (error) => {
      keys.ended(error);
      showAlert('Hata', errorMessageOr(error, 'Odeme kaydedilemedi'));
    },
  });
  // An input error stops here, before a key is requested or the flight is claimed, so correcting
  // the field and tapping again works at once.
  const submit = () => {
    const built = buildListPayment(form, registers, accounts);
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    // The key is asked for by supplier id and built body, not by the raw form, so what counts as
    // the same payment is decided by what would be sent.
    mutateOnce(flight, () => pay.mutateAsync({ body: built.value, key: keys.keyFor(supplier.id, built.value) }));
  };
  // Methods are split in two here: cash goes with the registers, and every other method goes with
  // the bank accounts.
  const cash = form.method === PaymentMethod.Cash;
  // Names the target in the order chosen, default, fixed text. With cashRegisterId null, find
  // matches no row and the default register's name is shown; if the list is empty too, 'Varsayilan
  // Kasa' remains.
  const hint = cash
    ? (registers.find((row) => row.id === form.cashRegisterId)?.name ?? defaultRegister(registers)?.name ?? 'Varsayilan Kasa')
    : (accounts.find((row) => row.id === form.bankAccountId)?.accountName ?? defaultBankAccount(accounts)?.accountName ?? 'Varsayilan Hesap');
  // Serves the summary only. The amount that is sent comes from buildListPayment.
  const amount = typedAmount(form.amount);
  // A failed read is not "no register": the built-in default would name a choice never made.
  const targetsFailed = cash ? registersFailed : accountsFailed;

  // This Modal is permanently visible, because the parent opens and closes the form by mounting
  // and unmounting it.
  return (
    <Modal
      visible
      onClose={onClose}
      fullScreen
      title="Odeme Yap"
      footer={
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" onPress={onClose} style={[styles.footerButton, styles.cancel]}>
            <Text>Iptal</Text>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={pay.isPending} onPress={submit} style={[styles.footerButton, styles.save]}>
            <Text style={styles.payText}>{pay.isPending ? 'Kaydediliyor...' : 'Odemeyi Kaydet'}</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={styles.muted}>{supplier.name ?? ''}</Text>
      <FormField label="Tutar *" type="currency" placeholder="0.00" value={form.amount} onChangeText={(text) => setForm({ ...form, amount: text })} />
      <DateField label="Odeme Tarihi" required value={form.date} onChange={(date) => setForm({ ...form, date })} />
      <PaymentMethodChips
        options={LIST_METHODS}
        value={form.method}
        onChange={(method) => {
          // Both targets are cleared on a change of method, so a register picked for cash cannot
          // linger in the form after switching to a bank method. With both ids null, the hint
          // returns to the default.
          setForm({ ...form, method, cashRegisterId: null, bankAccountId: null });
          // The open chooser would otherwise switch from registers to bank accounts under the
          // user's finger.
          setChooserOpen(false);
        }}
        look={METHOD_LOOK}
        labelStyle={styles.label}
        contentContainerStyle={styles.inline}
      />
      <Pressable aria-expanded={chooserOpen} accessibilityRole="button" onPress={() => setChooserOpen(!chooserOpen)} style={styles.inline}>
        <Ionicons name={chooserOpen ? 'chevron-down' : 'chevron-forward'} size={16} color="#4b5563" />
        <Ionicons name="add" size={16} color="#4b5563" />
        <Text style={styles.label}>{cash ? 'Kasa Secimi' : 'Banka Hesabi'}</Text>
        {targetsFailed ? null : <Text style={styles.muted}>{`(Varsayilan: ${hint})`}</Text>}
      </Pressable>
      {targetsFailed ? (
        <ErrorView
          message={cash ? 'Kasalar yuklenemedi.' : 'Banka hesaplari yuklenemedi.'}
          onRetry={cash ? onRetryRegisters : onRetryAccounts}
        />
      ) : null}
      {chooserOpen ? (
        <View>
          <Text style={styles.label}>{cash ? 'Kasa' : 'Banka Hesabi'}</Text>
          {cash ? (
            <ChipStrip entries={registerEntries} chosenKey={form.cashRegisterId} onChoose={chooseRegister} look={STORE_LOOK} />
          ) : (
            <ChipStrip entries={accountEntries} chosenKey={form.bankAccountId} onChoose={chooseAccount} look={STORE_LOOK} />
          )}
        </View>
      ) : null}
      <FormField label="Aciklama" multiline placeholder="Odeme aciklamasi..." value={form.description} onChangeText={(description) => setForm({ ...form, description })} />
      <View style={styles.summary} testID="list-payment-summary">
        <Text>{`Odeme Tutari: ${formatLiraCurrency(amount)}`}</Text>
        <Text>{`Mevcut Borc: ${formatLiraCurrency(balance)}`}</Text>
        <Text style={styles.bold}>{`Kalan Borc: ${formatLiraCurrency(remainingDebt(balance, amount))}`}</Text>
      </View>
    </Modal>
  );
}

/**
 * Shared by both modals above. They read it while rendering, after the module has loaded, so its
 * place below them does no harm.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 10 },
  name: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  muted: { color: '#6b7280' },
  payButton: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', padding: 12, borderRadius: 10, backgroundColor: '#16a34a' },
  payText: { color: '#ffffff', fontWeight: '600' },
  summary: { padding: 12, borderRadius: 10, backgroundColor: '#f9fafb', gap: 4 },
  balance: { fontSize: 22, fontWeight: '700' },
  heading: { fontWeight: '700', color: '#374151' },
  empty: { alignItems: 'center', gap: 8, padding: 24 },
  row: { flexDirection: 'row', gap: 8, padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  rowTexts: { flex: 1, gap: 4 },
  rowTitle: { color: '#1a1a2e' },
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, overflow: 'hidden', fontSize: 11, backgroundColor: '#f3f4f6', color: '#374151' },
  redBadge: { backgroundColor: '#fee2e2', color: '#dc2626' },
  purpleBadge: { backgroundColor: '#f3e8ff', color: '#7c3aed' },
  blueBadge: { backgroundColor: '#dbeafe', color: '#2563eb' },
  reverseButton: { flexDirection: 'row', gap: 4, alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 2 },
  reverseText: { color: '#dc2626', fontSize: 12, fontWeight: '600' },
  amounts: { alignItems: 'flex-end', gap: 2 },
  amount: { fontWeight: '700' },
  label: { fontWeight: '600', color: '#374151', marginVertical: 4 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, backgroundColor: '#f3f4f6', marginRight: 6 },
  chipOn: { backgroundColor: '#4f46e5' },
  footer: { flexDirection: 'row', gap: 10 },
  footerButton: { flex: 1, padding: 14, borderRadius: 10, alignItems: 'center' },
  cancel: { backgroundColor: '#f3f4f6' },
  save: { backgroundColor: '#16a34a' },
  bold: { fontWeight: '700' },
});

/**
 * Has to stay below styles, because it reads styles.chip while the module loads. Living outside
 * the components, it keeps the same identity between renders.
 */
const METHOD_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, chosenLabel: styles.payText };
/**
 * Like the method look but without chosenLabel, so a chosen register or account changes its
 * background and leaves the label style to the strip.
 */
const STORE_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn };
