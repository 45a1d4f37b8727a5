/*
 * Sells a service package to a customer in a dialog. Three queries load the active packages, the
 * cash registers and the bank accounts; choosing a package opens the payment part, where the
 * method decides whether the money goes to a register or a bank account. On submit, sell() builds
 * the body with packageSaleBody, sends it under a repeat key and, once it succeeds, refreshes the
 * queries it touches before it reports and closes. The choices live in the dialog's state, so they
 * are gone once it is unmounted.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import type { Id } from '../../backend/api/conventions';
import { customersApi } from '../../backend/api/customersApi';
import { packagesApi } from '../../backend/api/packagesApi';
import { PaymentMethod } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { type ChipChoice, type ChipLook, ChipRow, LoadingSpinner, Modal } from '../../components';
import { ChipStrip, type ChipStripEntry } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { RadioList, type RadioRowProps } from '../../components/RadioList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { formatLiraCurrency } from '../../services/money';
import { extractList } from '../../backend/listHelpers';

/**
 * Everything but the id may be missing or null. The cards then show 0 sessions and 0 days and an
 * empty name, and the sale body takes a price of 0.
 */
export interface ServicePackage {
  id: Id;
  name?: string | null;
  sessionCount?: number | null;
  validityDays?: number | null;
  price?: number | null;
}

/**
 * One shape for both kinds of account: a register is shown by name, a bank account by bankName and
 * accountName.
 */
export interface PaymentAccount {
  id: Id;
  name?: string | null;
  bankName?: string | null;
  accountName?: string | null;
  isDefault?: boolean | null;
}

/**
 * Only the id takes part in the sale; the names and the phone are for the head of the dialog.
 */
export interface SaleCustomer {
  id: Id;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

export interface SellPackageModalProps {
  customer: SaleCustomer;
  onClose: () => void;
}

/**
 * The order here is the order of the chips. The method value, turned into a string, is also the
 * chip's key, so each method may stand here once.
 */
const SALE_METHODS = [
  { method: PaymentMethod.Cash, label: 'Nakit' },
  { method: PaymentMethod.CreditCard, label: 'Kredi Karti' },
  { method: PaymentMethod.DebitCard, label: 'Banka Karti' },
  { method: PaymentMethod.BankTransfer, label: 'Havale/EFT' },
] as const;

/** The reply when a list, else the first list among value.items, items and value. */
function readPackages(reply: unknown): ServicePackage[] {
  // Runs as the query's select, so the cache keeps the raw reply. The function is the same on each
  // render, which lets the query reuse the selected list until a new reply comes.
  return extractList<ServicePackage>(reply);
}

/** items, value or value.items, else the reply when a list; only lists count. */
function readAccounts(reply: unknown): PaymentAccount[] {
  return extractList<PaymentAccount>(reply);
}

/**
 * Takes the first account marked as default, else the first of the list, else undefined when the
 * list is empty. With k1 and a marked k2 it gives k2; with b1 and b2 both unmarked it gives b1. A
 * null mark counts as none.
 */
export function defaultAccount(accounts: readonly PaymentAccount[]): PaymentAccount | undefined {
  return accounts.find((account) => account.isDefault === true) ?? accounts[0];
}

/**
 * The sale body: the package's price paid in one line of the chosen method, through the chosen
 * register (cash) or bank account (the others), else the default one; an id not known is left out.
 */
export function packageSaleBody(
  pkg: ServicePackage,
  method: PaymentMethod,
  register: PaymentAccount | undefined,
  bankAccount: PaymentAccount | undefined,
) {
  // The same figure goes into paidAmount and into the single payment line, so the two agree: a
  // price of 100.5 gives 100.5 in both, a missing price 0 in both.
  const price = pkg.price ?? 0;
  const detail: { method: PaymentMethod; amount: number; cashRegisterId?: Id; bankAccountId?: Id } = { method, amount: price };
  // The two conditions exclude each other, so at most one id is set. A register picked before the
  // user switched to a transfer is therefore not sent.
  if (method === PaymentMethod.Cash && register !== undefined) detail.cashRegisterId = register.id;
  if (method !== PaymentMethod.Cash && bankAccount !== undefined) detail.bankAccountId = bankAccount.id;
  return { packageId: pkg.id, paidAmount: price, paymentDetails: [detail] };
}

/** The sale of one of the tenant's active packages to the customer; full screen, mounted only while open. */
export function SellPackageModal({ customer, onClose }: SellPackageModalProps) {
  const queryClient = useQueryClient();
  // Every opening reads the three lists anew; a cached copy never counts as fresh.
  const fresh = { staleTime: 0, refetchOnMount: 'always' } as const;
  // The filter for active packages lies in the request alone. One that is switched off after
  // loading keeps its card, and the sale then fails with the server's message.
  const packages = useQuery({ queryKey: CustomerQueryKeys.activePackages, queryFn: () => packagesApi.getAll({ isActive: true }), select: readPackages, ...fresh });
  const registers = useQuery({ queryKey: CustomerQueryKeys.cashRegisters, queryFn: () => cashRegistersApi.getAll(), select: readAccounts, ...fresh });
  const bankAccounts = useQuery({ queryKey: CustomerQueryKeys.bankAccounts, queryFn: () => bankAccountsApi.getAll(), select: readAccounts, ...fresh });

  // Holds the whole package and not just its id, so the price in the summary and the price sent
  // stay the same even if a later read brings another.
  const [chosen, setChosen] = useState<ServicePackage | null>(null);
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.Cash);
  // Null means that nothing was picked and the default applies. Registers and bank accounts have a
  // state each, so a pick survives a change of method and back.
  const [registerId, setRegisterId] = useState<Id | null>(null);
  const [bankAccountId, setBankAccountId] = useState<Id | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const flight = useSingleFlight();
  // Has to live as long as the dialog, because a repeated sale needs the key of the attempt before
  // it.
  const keys = useRepeatKeys();

  const registerList = registers.data ?? [];
  const bankList = bankAccounts.data ?? [];
  // The pick is looked up in the current list, so one that a new read no longer contains falls
  // back to the default.
  const register = registerList.find((entry) => entry.id === registerId) ?? defaultAccount(registerList);
  const bankAccount = bankList.find((entry) => entry.id === bankAccountId) ?? defaultAccount(bankList);
  const isCash = method === PaymentMethod.Cash;
  // Built once per answer: the chooser's chips are windowed and drawn again only when their choice changes.
  const registerEntries = useMemo(() => (registers.data ?? []).map(accountEntry(false)), [registers.data]);
  const bankEntries = useMemo(() => (bankAccounts.data ?? []).map(accountEntry(true)), [bankAccounts.data]);
  const pickedId = isCash ? registerId : bankAccountId;
  const marked = (isCash ? registerList : bankList).find((entry) => entry.isDefault === true);
  // The chip marked in the chooser is the picked one, else the one flagged as default. With
  // neither, no chip is marked, while the sale uses the first account of the list.
  const chosenAccountKey = pickedId !== null ? String(pickedId) : marked === undefined ? null : String(marked.id);
  // Chips report their key as a string. The account is looked up by it so that the state keeps the
  // id in the form the server gave; an unknown key changes nothing.
  const chooseAccount = (key: string) => {
    const account = (isCash ? registerList : bankList).find((entry) => String(entry.id) === key);
    if (account === undefined) return;
    if (isCash) setRegisterId(account.id);
    else setBankAccountId(account.id);
  };
  // Names the account the sale would use, with a fixed text while there is none or it has no name.
  const accountLabel = isCash ? (register?.name ?? 'Varsayilan Kasa') : (bankAccount?.accountName ?? 'Varsayilan Hesap');
  // A list that failed to load is no empty list: the sale would go to no register or account.
  const targetList = isCash ? registers : bankAccounts;
  // Only the list the current method needs counts, so a failed read of the bank accounts does not
  // stop a cash sale.
  const targetFailed = failedWithoutAnswer(targetList);
  const targetFailedText = isCash ? 'Kasalar yuklenemedi' : 'Banka hesaplari yuklenemedi';

  // Checks first, then sends. A running sale is asked about here too, since a second press can
  // arrive before the button is drawn as disabled. Any failure leaves the dialog open with its
  // choices, so the user can press again.
  const sell = async () => {
    if (flight.running() || chosen === null) return;
    if (targetFailed) {
      showAlert('Hata', errorMessageOr(targetList.error, targetFailedText));
      return;
    }
    await flight.run(async () => {
      // Built once per attempt: keyFor and the request get the same object, so the key belongs to
      // exactly what is sent.
      const sale = packageSaleBody(chosen, method, register, bankAccount);
      try {
        // The same sale sent again after a failure keeps its key: sold once if the first got through.
        await customersApi.assignPackage(customer.id, sale, keys.keyFor(String(customer.id), sale));
      } catch (error) {
        // The error is handed over, unlike after a success, because a sale whose answer was lost
        // must find its key again on the next press.
        keys.ended(error);
        showAlert('Hata', errorMessageOr(error, 'Paket tanimlanamadi'));
        return;
      }
      // Ends the key before the refresh, so selling the same package to the same customer once
      // more counts as a new sale.
      keys.ended();
      // invalidateQueries resolves after the queries in use have been read again, so the button
      // stays busy until then. Registers and bank accounts are among them, as this dialog itself
      // is showing them.
      await Promise.all(
        [
          CustomerQueryKeys.lists,
          CustomerQueryKeys.packages(customer.id),
          CustomerQueryKeys.customerTransactions(customer.id),
          CustomerQueryKeys.accountTransactions(customer.id),
          CustomerQueryKeys.account(customer.id),
          CustomerQueryKeys.cashRegisters,
          CustomerQueryKeys.bankAccounts,
        ].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      );
      showAlert('Basarili', `${chosen.name ?? ''} paketi musteriye tanimlandi`);
      // Reached only after a success, since the failure branch returns earlier.
      onClose();
    });
  };

  // Array.from splits by whole characters, so a first letter made of two UTF-16 units is not cut
  // in half. A missing name adds nothing: 'ada' and null give 'A'.
  const initials = `${Array.from(customer.firstName ?? '')[0] ?? ''}${Array.from(customer.lastName ?? '')[0] ?? ''}`.toUpperCase();
  // Submit needs a chosen package and no sale under way. Cancel stays pressable during a sale; it
  // closes the dialog but does not call back the request.
  const footer = (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
        <Text style={styles.cancelText}>Iptal</Text>
      </Pressable>
      <Pressable
        testID="sell-package-submit"
        accessibilityRole="button"
        aria-disabled={chosen === null || flight.busy}
        disabled={chosen === null || flight.busy}
        onPress={() => void sell()}
        style={[styles.button, styles.submit, (chosen === null || flight.busy) && styles.inert]}
      >
        {flight.busy ? <ActivityIndicator size="small" color="#ffffff" /> : null}
        <Text style={styles.submitText}>{flight.busy ? 'Kaydediliyor...' : 'Paketi Sat'}</Text>
      </Pressable>
    </View>
  );

  // For the packages the order of the cases matters: data is undefined while loading and after a
  // failed first read, so testing for an empty list first would claim that there are no packages.
  // The payment part appears once a package is chosen, and an unknown method key keeps the current
  // method.
  return (
    <Modal visible fullScreen onClose={onClose} title="Paket Sat" footer={footer}>
      <View style={styles.head}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initials}</Text>
        </View>
        <View>
          <Text style={styles.name}>{`${customer.firstName ?? ''} ${customer.lastName ?? ''}`}</Text>
          {customer.phone ? <Text style={styles.meta}>{customer.phone}</Text> : null}
        </View>
      </View>

      <Text style={styles.section}>Paket Secin</Text>
      {packages.isPending ? (
        <LoadingSpinner text="Paketler yukleniyor..." />
      ) : failedWithoutAnswer(packages) ? (
        <ErrorView message={errorMessageOr(packages.error, 'Paketler yuklenemedi')} onRetry={() => void packages.refetch()} />
      ) : (packages.data ?? []).length === 0 ? (
        <Text style={styles.meta}>Aktif paket bulunmuyor</Text>
      ) : (
        <PackageList packages={packages.data ?? NO_PACKAGES} chosenId={chosen?.id ?? null} onChoose={setChosen} />
      )}

      {chosen !== null ? (
        <>
          <Text style={styles.section}>Odeme Yontemi</Text>
          <ChipRow
            kind="single"
            layout="wrap"
            accessibilityLabel="Odeme Yontemi"
            choices={METHOD_CHOICES}
            value={String(method)}
            onChange={(key) => setMethod(SALE_METHODS.find((entry) => String(entry.method) === key)?.method ?? method)}
            look={CHIP_LOOK}
            contentContainerStyle={styles.chips}
          />
          <Pressable accessibilityRole="button" onPress={() => setChooserOpen((open) => !open)}>
            <Text style={styles.section}>{`${isCash ? 'Kasa Secimi' : 'Banka Hesabi'} (Varsayilan: ${accountLabel})`}</Text>
          </Pressable>
          {targetFailed ? <ErrorView message={errorMessageOr(targetList.error, targetFailedText)} onRetry={() => void targetList.refetch()} /> : null}
          {chooserOpen ? (
            <ChipStrip
              testID="sale-accounts"
              entries={isCash ? registerEntries : bankEntries}
              chosenKey={chosenAccountKey}
              onChoose={chooseAccount}
              look={CHIP_LOOK}
              contentContainerStyle={styles.stripChips}
            />
          ) : null}
          <View style={styles.summary}>
            <Text style={styles.meta}>{`Paket: ${chosen.name ?? ''}`}</Text>
            <Text style={styles.meta}>{`Seans Sayisi: ${chosen.sessionCount ?? 0}`}</Text>
            <Text style={styles.price}>{`Toplam Tutar: ${formatLiraCurrency(chosen.price)}`}</Text>
          </View>
        </>
      ) : null}
    </Modal>
  );
}

/**
 * Takes the kind first, so the result can be handed straight to map. A bank 'A' with account 'Bir'
 * becomes 'A - Bir', and a default register 'Kasa 2' becomes 'Kasa 2 (Varsayilan)'; trim removes
 * the space left when there is no mark. It may stand below the component because it is first
 * called during a render.
 */
const accountEntry =
  (bank: boolean) =>
  (account: PaymentAccount): ChipStripEntry => {
    const label = bank ? `${account.bankName ?? ''} - ${account.accountName ?? ''}` : `${account.name ?? ''}`;
    return { key: String(account.id), label: `${label} ${account.isDefault ? '(Varsayilan)' : ''}`.trim() };
  };

/**
 * One shared array, so that the fallback does not give the memoized list a new prop on each
 * render.
 */
const NO_PACKAGES: ServicePackage[] = [];
// The package cards the dialog shows before its list scrolls by itself.
const PACKAGE_FRAME_HEIGHT = 320;
/**
 * How many cards are drawn in the first pass, not a limit on the list.
 */
const FIRST_PACKAGES = 4;
const packageKey = (pkg: ServicePackage) => String(pkg.id);

/** The active packages to sell, windowed in a frame of the dialog; choosing one redraws two cards. */
const PackageList = memo(function PackageList({
  packages,
  chosenId,
  onChoose,
}: {
  packages: readonly ServicePackage[];
  chosenId: ServicePackage['id'] | null;
  onChoose: (pkg: ServicePackage) => void;
}) {
  // The memo holds while the user changes other fields, because onChoose is the state setter and
  // the key function and the row component live at module level.
  return (
    <RadioList
      data={packages}
      keyOf={packageKey}
      chosenKey={chosenId === null ? null : String(chosenId)}
      onChoose={onChoose}
      Row={PackageCard}
      initialNumToRender={FIRST_PACKAGES}
      style={{ maxHeight: PACKAGE_FRAME_HEIGHT }}
    />
  );
});

/**
 * A card whose props are unchanged is skipped, which leaves the old and the new choice to redraw.
 * onPress comes after the spread a11y props, so the card's own handler wins over one in them.
 */
const PackageCard = memo(function PackageCard({ item: pkg, chosen, onChoose, a11y }: RadioRowProps<ServicePackage>) {
  return (
    <Pressable
      testID={`sale-package-${String(pkg.id)}`}
      {...a11y}
      onPress={() => onChoose(pkg)}
      style={[styles.card, chosen && styles.cardChosen]}
    >
      <Text style={styles.cardName}>{pkg.name ?? ''}</Text>
      <Text style={styles.meta}>{`${pkg.sessionCount ?? 0} seans • ${pkg.validityDays ?? 0} gun gecerli`}</Text>
      <Text style={styles.price}>{formatLiraCurrency(pkg.price)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e94560' },
  avatarText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
  name: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  meta: { fontSize: 13, color: '#4b5563' },
  section: { fontSize: 14, fontWeight: '700', color: '#1a1a2e', marginTop: 16, marginBottom: 8 },
  card: { borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', padding: 12, gap: 2, marginBottom: 8 },
  cardChosen: { borderColor: '#e94560', backgroundColor: '#fff1f3' },
  cardName: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  price: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stripChips: { gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: '#dddddd' },
  chipChosen: { backgroundColor: '#e94560', borderColor: '#e94560' },
  chipText: { fontSize: 13, color: '#555555' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  summary: { marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: '#f8f9fa', gap: 4 },
  footer: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8 },
  cancel: { backgroundColor: '#f1f1f1' },
  cancelText: { fontWeight: '700', color: '#333333' },
  submit: { backgroundColor: '#e94560' },
  submitText: { fontWeight: '700', color: '#ffffff' },
  inert: { opacity: 0.5 },
});

/**
 * The keys are made with the same String() that the dialog uses for the current value and for
 * finding the method again; changing one side alone would break the match.
 */
const METHOD_CHOICES: readonly ChipChoice[] = SALE_METHODS.map((entry) => ({ key: String(entry.method), label: entry.label }));
/**
 * Reads styles while the module loads, so it has to stay below StyleSheet.create.
 */
const CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipChosen, label: styles.chipText, chosenLabel: styles.chipTextChosen };
