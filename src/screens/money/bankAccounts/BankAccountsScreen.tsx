/*
 * Shows a tenant's banks and bank accounts on two tabs and runs the changes made to them. Two
 * queries feed the screen, and the "Pasifleri Goster" switch is part of both keys while the bank
 * chip narrows the accounts alone. Pressing a card selects its record and opens an action sheet,
 * whose choice leads to a form, a deletion question, the movements or a direct request. A change
 * that succeeds invalidates its list and then raises an alert; rows are not edited locally, so the
 * server's next answer decides what is drawn. Flight guards keep a second tap from sending the
 * same change twice.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../../components/TickBox';

import { FloatingButton } from '../../../components/FloatingButton';
import { FlatList } from '../../../components/screenViews';
import { bankAccountsApi, banksApi } from '../../../backend/api/bankAccountsApi';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { ActionSheet, ConfirmDialog, EmptyState, FilterBar, LoadingSpinner } from '../../../components';
import { ActiveBadge } from '../../../components/ActiveBadge';
import { ChipStrip, type StripChipProps } from '../../../components/ChipStrip';
import { FILTER_CHIP_COLORS } from '../../../components/FilterBar';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { sheetOptionsOf } from '../../../components/sheetOptions';
import { useRecordList } from '../../../components/useRecordList';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { AccountFormModal } from './AccountFormModal';
import {
  accountCreateBody,
  accountDeleteMessage,
  accountFormError,
  accountFormFor,
  accountListQuery,
  accountSheetEntries,
  accountTypeLabel,
  accountUpdateBody,
  balanceSummary,
  BANK_SHEET_ENTRIES,
  bankCreateBody,
  bankDeleteMessage,
  bankFormError,
  bankFormFor,
  bankListQuery,
  bankUpdateBody,
  emptyAccountForm,
  emptyBankForm,
  failureText,
  formatAccountMoney,
  readMoneyList,
  SUCCESS_TEXTS,
  type AccountAction,
  type AccountForm,
  type Bank,
  type BankAccount,
  type BankAction,
  type BankChange,
  type BankForm,
} from './bankAccountRules';
import { BankFormModal } from './BankFormModal';
import { BANK_ACCENT, balanceColor } from './formParts';
import { TransactionsModal } from './TransactionsModal';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * The tab decides which query drives the loading, error and pull states, and also what the
 * floating button adds.
 */
type Tab = 'accounts' | 'banks';

// One function for every render, so the answer is read once and the bank chips keep their entries.
const readBanks = (body: unknown) => readMoneyList<Bank>(body);
/**
 * A single shared array. A fresh `[]` on each render would count as a changed dependency and
 * rebuild the chip entries while the banks are still unread.
 */
const NO_BANKS: Bank[] = [];

/**
 * The keys have to match `Tab`. The filter bar's handler turns a key other than `banks` into
 * `accounts`, so a third tab needs a change there as well.
 */
const TABS = [
  { key: 'accounts', label: 'Hesaplar', icon: 'wallet-outline' as const },
  { key: 'banks', label: 'Bankalar', icon: 'business-outline' as const },
];

/**
 * `kind` tells the two record types apart, so that one dialog can choose the right title, message,
 * delete call and list to refresh.
 */
type PendingDelete = { kind: 'bank'; record: Bank } | { kind: 'account'; record: BankAccount };

/** The route "BankAccounts": the tenant's banks and bank accounts, the default account, and each account's movements. */
export function BankAccountsScreen() {
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('accounts');
  // Starts on the same key as the "Tum Bankalar" chip, so the first read is not narrowed to one
  // bank.
  const [bankFilter, setBankFilter] = useState('');
  const [showInactive, setShowInactive] = useState(false);
  // Kept apart from the queries' own fetching state, so the pull indicator turns for the user's
  // pull and not for a background read after a save.
  const [pulling, setPulling] = useState(false);

  // Each list has its own selected record and form, so work on a bank does not disturb the state
  // of an account.
  const bankRecords = useRecordList<Bank, BankForm>(emptyBankForm, bankFormFor);
  const accountRecords = useRecordList<BankAccount, AccountForm>(emptyAccountForm, accountFormFor);
  const { form: bankForm, selected: selectedBank } = bankRecords;
  const { form: accountForm, selected: selectedAccount } = accountRecords;
  // One question for both kinds; it stays while its deletion runs, so its answer cannot land on another record's.
  const [movementsOf, setMovementsOf] = useState<BankAccount | null>(null);
  // Null means that no question is open. The object itself identifies the question:
  // `confirmDelete` compares it by reference, so it should be replaced and not modified.
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | null>(null);

  // Shared by both forms: while a bank is being saved an account save is refused too, and both
  // forms show the busy state.
  const saving = useSingleFlight();
  // The deletion question holds its close while the deletion runs, until its wait has ended.
  const deleting = useBoundedFlight('confirmed');
  // Separate from `saving`, so a form's save that is still running does not block changing the
  // default account.
  const settingDefault = useSingleFlight();

  // The switch is in the key, so the active list and the full list are cached separately and
  // turning it back can show the earlier answer at once.
  const banksQuery = useQuery({
    queryKey: MoneyQueryKeys.banks(showInactive),
    queryFn: () => banksApi.getAll(bankListQuery(showInactive)),
    select: readBanks,
  });
  // Both filters used by the request must also be in the key. If one were missing, choosing
  // another chip would keep showing the rows cached for the previous choice.
  const accountsQuery = useQuery({
    queryKey: MoneyQueryKeys.bankAccounts(showInactive, bankFilter),
    queryFn: () => bankAccountsApi.getAll(accountListQuery(showInactive, bankFilter)),
    select: (body: unknown) => readMoneyList<BankAccount>(body),
  });

  // The fallback makes unread and empty banks look the same from here on. Code that must tell them
  // apart has to ask the query itself, as the error views below do.
  const banks = banksQuery.data ?? NO_BANKS;
  // The first entry has the key that stands for no bank filter. The list is rebuilt when `banks`
  // changes, which relies on the stable `readBanks` and `NO_BANKS` above.
  const bankEntries = useMemo(() => [{ key: '', label: 'Tum Bankalar' }, ...banks.map((bank) => ({ key: String(bank.id), label: bank.name ?? '' }))], [banks]);
  const accounts = accountsQuery.data ?? [];
  // With passive records shown, `banks` holds those as well, but an account form may offer active
  // ones alone. A bank whose `isActive` is missing counts as passive here.
  const activeBanks = banks.filter((bank) => bank.isActive === true);
  // Just the visible tab's query controls the full-screen spinner, the main error view and the
  // pull. A bank failure on the accounts tab therefore leaves the account list usable.
  const current: UseQueryResult<unknown[]> = tab === 'accounts' ? accountsQuery : banksQuery;

  const succeeded = (change: BankChange) => showAlert('Basarili', SUCCESS_TEXTS[change]);
  const failed = (change: BankChange, error: unknown) => showAlert('Hata', failureText(change, error));
  // Invalidates by the root key, which React Query matches as a prefix, instead of naming the
  // current filters. The result is not awaited, so the success alert does not wait for the new
  // read.
  const refreshBanks = () => void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.banksRoot });
  const refreshAccounts = () => void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.bankAccountsRoot });

  // ---- forms ----

  const saveBank = async () => {
    // Stands before the validation so that a tap during a running save does nothing at all, not
    // even raise an alert.
    if (saving.running()) return;
    const refusal = bankFormError(bankForm.values);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    // Taken before the request, while the form still belongs to this save. If the user has moved
    // on to another record by the time the answer comes, `formSaved` leaves that record's form
    // alone.
    const answered = bankRecords.whenAnswered();
    // `editing` and the values are fixed here, so the request, the alert text and the choice
    // between create and update all speak of the same record.
    const { editing, values: form } = bankForm;
    const change: BankChange = editing === null ? 'bankCreate' : 'bankUpdate';
    await saving.run(async () => {
      try {
        if (editing === null) await banksApi.create(bankCreateBody(form));
        else await banksApi.update(editing.id, bankUpdateBody(form));
      } catch (error) {
        failed(change, error);
        // Leaving here skips the refresh and `formSaved`, so after a failure the form stays open
        // with what was typed.
        return;
      }
      refreshBanks();
      answered.formSaved();
      succeeded(change);
    });
  };

  // Follows the same steps as `saveBank` and shares its guard, but refreshes the accounts.
  const saveAccount = async () => {
    if (saving.running()) return;
    const { editing, values: form } = accountForm;
    // The second argument is true for a new account. The opening balance is asked for then and
    // hidden on an edit, so the check needs to know which case it has.
    const refusal = accountFormError(form, editing === null);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    const answered = accountRecords.whenAnswered();
    const change: BankChange = editing === null ? 'accountCreate' : 'accountUpdate';
    await saving.run(async () => {
      try {
        // The two bodies differ: creation sends the bank, the opening balance and the default
        // flag, while an update leaves those three out.
        if (editing === null) await bankAccountsApi.create(accountCreateBody(form));
        else await bankAccountsApi.update(editing.id, accountUpdateBody(form));
      } catch (error) {
        failed(change, error);
        return;
      }
      refreshAccounts();
      answered.formSaved();
      succeeded(change);
    });
  };

  // ---- sheets ----

  const setDefault = async (account: BankAccount) => {
    // Repeats at the point of sending what the sheet already expresses by leaving options out: a
    // passive account cannot become the default, and the present default needs no request. The
    // running check drops a second tap while the first is unanswered.
    if (settingDefault.running() || account.isActive !== true || account.isDefault === true) return;
    await settingDefault.run(async () => {
      try {
        await bankAccountsApi.setDefault(account.id);
      } catch (error) {
        failed('setDefault', error);
        return;
      }
      // Moving the default changes two rows, the old one and the new one. Reading the list again
      // updates both badges together, with no local bookkeeping.
      refreshAccounts();
      succeeded('setDefault');
    });
  };

  // Carries out the option chosen in an account's sheet. Deletion merely opens the question here;
  // nothing is sent until it is confirmed.
  const runAccountAction = (action: AccountAction, account: BankAccount) => {
    switch (action) {
      case 'transactions':
        // Mounts the movements modal, which is keyed by the account's id, so state from one
        // account's movements is not carried over to another's.
        setMovementsOf(account);
        return;
      case 'setDefault':
        void setDefault(account);
        return;
      case 'edit':
        accountForm.openEdit(account);
        return;
      case 'delete':
        setPendingDelete({ kind: 'account', record: account });
    }
  };

  // An action other than `edit` falls through to the deletion question, so a new bank action needs
  // its own branch first.
  const runBankAction = (action: BankAction, bank: Bank) => {
    if (action === 'edit') bankForm.openEdit(bank);
    else setPendingDelete({ kind: 'bank', record: bank });
  };

  // Sends the deletion the user confirmed. On a failure the question stays open after the alert,
  // so the same button can try again.
  const confirmDelete = async () => {
    // Captured once, because the state may hold a different question by the time the answer
    // arrives; everything below uses `target`.
    const target = pendingDelete;
    if (target === null || deleting.running()) return;
    const change: BankChange = target.kind === 'bank' ? 'bankDelete' : 'accountDelete';
    await deleting.run(async (waitFor) => {
      try {
        // The request goes through `waitFor`, which is how the bounded flight can end the wait.
        // Awaiting the API call directly would leave the dialog locked for as long as the answer
        // is missing.
        if (target.kind === 'bank') await waitFor(banksApi.delete(target.record.id));
        else await waitFor(bankAccountsApi.delete(target.record.id));
      } catch (error) {
        failed(change, error);
        return;
      }
      if (target.kind === 'bank') refreshBanks();
      else refreshAccounts();
      // Closes the question only if it is still the one that was confirmed. Had a question about
      // account B replaced the one about A, the answer for A would leave B's open.
      setPendingDelete((open) => (open === target ? null : open));
      succeeded(change);
    }, () => {
      // Once the wait has ended the outcome is unknown: the server may have deleted the record
      // although no answer came. Both lists can show the truth only after a new read, so the
      // matching one is refreshed before the alert.
      if (target.kind === 'bank') refreshBanks();
      else refreshAccounts();
      showAlert('Hata', WAIT_ENDED_TEXT);
    });
  };

  // Reads the visible tab's list again. The flag is cleared in `finally`, so the indicator stops
  // on a failure as well.
  const pullToRefresh = async () => {
    setPulling(true);
    try {
      await current.refetch();
    } finally {
      setPulling(false);
    }
  };

  // Covers a first read, and also a filter choice that has no cached answer yet. Both conditions
  // are needed: a query can be pending without fetching, for example when paused offline, and
  // would then spin with nothing on its way. Hooks must stay above this early return, or their
  // number would differ between renders.
  if (current.isPending && current.isFetching) {
    return <LoadingSpinner fullScreen text={tab === 'accounts' ? 'Hesaplar yukleniyor...' : 'Bankalar yukleniyor...'} />;
  }

  // Computed from the rows that were loaded, so the totals follow the filters: with a bank chip
  // chosen they cover that bank's accounts. Other currencies are kept out of the lira total and
  // get lines of their own.
  const summary = balanceSummary(accounts);
  // Unread accounts have no total: a zero here would read as empty accounts.
  const accountsUnread = failedWithoutAnswer(accountsQuery);
  const refresh = <RefreshControl refreshing={pulling} onRefresh={() => void pullToRefresh()} colors={[BANK_ACCENT]} tintColor={BANK_ACCENT} />;

  let list: React.ReactNode;
  // The failure is tested before the lists, because their empty state would otherwise claim that
  // there are no records.
  if (failedWithoutAnswer(current)) {
    list = (
      <ErrorView
        fullScreen
        message={tab === 'accounts' ? 'Hesaplar yuklenemedi.' : 'Bankalar yuklenemedi.'}
        onRetry={() => void current.refetch()}
      />
    );
  } else if (tab === 'accounts') {
    // Pressing a card opens its sheet and nothing more; the record's options are worked out below
    // from the selection.
    list = (
      <FlatList
        testID="bank-accounts-list"
        data={accounts}
        keyExtractor={(account) => account.id}
        contentContainerStyle={styles.listContent}
        refreshControl={refresh}
        renderItem={({ item }) => (
          <AccountCard account={item} onPress={() => accountRecords.openSheet(item)} />
        )}
        ListEmptyComponent={
          <EmptyState icon="wallet-outline" title="Hesap Yok" message="Henuz banka hesabi eklenmemis" actionLabel="Hesap Ekle" onAction={accountForm.openNew} />
        }
      />
    );
  } else {
    list = (
      <FlatList
        testID="banks-list"
        data={banks}
        keyExtractor={(bank) => bank.id}
        contentContainerStyle={styles.listContent}
        refreshControl={refresh}
        renderItem={({ item }) => (
          <BankCard bank={item} onPress={() => bankRecords.openSheet(item)} />
        )}
        ListEmptyComponent={
          <EmptyState icon="business-outline" title="Banka Yok" message="Henuz banka eklenmemis" actionLabel="Banka Ekle" onAction={bankForm.openNew} />
        }
      />
    );
  }

  // The options depend on the account, for instance the default one is not offered deletion. Each
  // handler is bound to the selected record, so a choice acts on the card that was pressed.
  const accountSheetOptions =
    selectedAccount === null ? [] : sheetOptionsOf(accountSheetEntries(selectedAccount), (action) => runAccountAction(action, selectedAccount));
  // Banks share one fixed set of entries. A bank that still has accounts is offered "Sil" too, and
  // the server's refusal is then shown as an alert.
  const bankSheetOptions = selectedBank === null ? [] : sheetOptionsOf(BANK_SHEET_ENTRIES, (action) => runBankAction(action, selectedBank));

  return (
    <View testID="bank-accounts-screen" style={styles.screen}>
      <FilterBar options={TABS} selectedKey={tab} onSelect={(key) => setTab(key === 'banks' ? 'banks' : 'accounts')} />
      {tab === 'accounts' ? (
        <View style={styles.summary}>
          <View testID="bank-summary-total" style={styles.summaryCard}>
            <Text style={styles.summaryLabel}>Toplam Bakiye</Text>
            <Text style={[styles.summaryValue, !accountsUnread && { color: balanceColor(summary.total) }]}>
              {accountsUnread ? '-' : formatAccountMoney(summary.total, 'TRY')}
            </Text>
            {summary.otherCurrencies.map((entry) => (
              <Text key={entry.currency} style={[styles.summaryOther, { color: balanceColor(entry.total) }]}>
                {`+ ${formatAccountMoney(entry.total, entry.currency)}`}
              </Text>
            ))}
          </View>
          <View testID="bank-summary-active" style={styles.summaryCard}>
            <Text style={styles.summaryLabel}>Aktif Hesap</Text>
            <Text style={styles.summaryValue}>{accountsUnread ? '-' : String(summary.activeCount)}</Text>
          </View>
        </View>
      ) : null}
      {tab === 'accounts' && failedWithoutAnswer(banksQuery) ? (
        // Without the banks there are no bank chips; saying nothing would read as "no banks".
        <ErrorView message="Bankalar yuklenemedi." onRetry={() => void banksQuery.refetch()} />
      ) : null}
      {tab === 'accounts' && banks.length > 0 ? (
        // A business's banks have no cap: a windowed strip in the filter bar's look.
        <View style={styles.bankStrip}>
          <ChipStrip
            testID="bank-filter"
            entries={bankEntries}
            chosenKey={bankFilter}
            onChoose={setBankFilter}
            Chip={BankChip}
            chipTestID={bankChipTestID}
            contentContainerStyle={styles.bankChips}
          />
        </View>
      ) : null}
      <TickBox testID="bank-show-inactive" checked={showInactive} onPress={() => setShowInactive((shown) => !shown)} look={SHOW_INACTIVE_LOOK} style={styles.checkRow}>
        <Text style={styles.checkText}>Pasifleri Goster</Text>
      </TickBox>
      <View style={styles.listArea}>{list}</View>
      <FloatingButton testID="bank-add" label={tab === 'accounts' ? 'Hesap Ekle' : 'Banka Ekle'} onPress={tab === 'accounts' ? accountForm.openNew : bankForm.openNew} color={BANK_ACCENT} />

      <ActionSheet {...accountRecords.sheet} title={selectedAccount?.accountName ?? ''} options={accountSheetOptions} />
      <ActionSheet {...bankRecords.sheet} title={selectedBank?.name ?? ''} options={bankSheetOptions} />
      <BankFormModal
        visible={bankForm.visible}
        editing={bankForm.editing !== null}
        form={bankForm.values}
        saving={saving.busy}
        onChange={bankForm.onChange}
        onSave={() => void saveBank()}
        onClose={bankForm.onClose}
      />
      <AccountFormModal
        visible={accountForm.visible}
        editing={accountForm.editing !== null}
        form={accountForm.values}
        banks={activeBanks}
        banksFailed={failedWithoutAnswer(banksQuery)}
        onRetryBanks={() => void banksQuery.refetch()}
        saving={saving.busy}
        onChange={accountForm.onChange}
        onSave={() => void saveAccount()}
        onClose={accountForm.onClose}
      />
      <ConfirmDialog
        visible={pendingDelete !== null}
        type="danger"
        title={pendingDelete?.kind === 'bank' ? 'Bankayi Sil' : 'Hesabi Sil'}
        message={
          pendingDelete === null
            ? ''
            : pendingDelete.kind === 'bank'
              ? bankDeleteMessage(pendingDelete.record.name)
              : accountDeleteMessage(pendingDelete.record.accountName)
        }
        confirmText="Sil"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => {
          // While the deletion runs, closing is ignored; otherwise the user could open a question
          // about another record before the first answer is in.
          if (!deleting.running()) setPendingDelete(null);
        }}
      />
      {movementsOf !== null ? (
        <TransactionsModal
          key={movementsOf.id}
          account={movementsOf}
          onClose={() => {
            setMovementsOf(null);
            // The selection made for the sheet is dropped together with the movements, so the
            // closed modal leaves no account selected.
            accountRecords.clearSelection();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws one account. A missing `isActive` counts as passive and dims the card. The IBAN row is
 * left out when there is none, while the balance is shown in the account's own currency. The
 * pressed style comes last, so its opacity of 0.8 replaces the passive 0.55 during a press.
 */
function AccountCard({ account, onPress }: { account: BankAccount; onPress: () => void }) {
  const active = account.isActive === true;
  return (
    <Pressable
      testID={`bank-account-${account.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, !active && styles.inactive, pressed && styles.pressed]}
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {account.accountName ?? ''}
        </Text>
        {account.isDefault === true ? (
          <View style={styles.defaultBadge}>
            <Text style={styles.defaultBadgeText}>Varsayilan</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.cardSub}>{account.bankName ?? ''}</Text>
      <View style={styles.details}>
        {account.iban ? (
          <View style={styles.detailRow}>
            <Text style={styles.detailLabel}>IBAN:</Text>
            <Text style={styles.detailValue}>{account.iban}</Text>
          </View>
        ) : null}
        <View style={styles.detailRow}>
          <Text style={styles.detailLabel}>Hesap Tipi:</Text>
          <Text style={styles.detailValue}>{accountTypeLabel(account.accountType)}</Text>
        </View>
      </View>
      <View style={styles.cardFoot}>
        <ActiveBadge active={active} />
        <Text style={[styles.balance, { color: balanceColor(account.balance) }]}>{formatAccountMoney(account.balance, account.currency)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Draws one bank. The count line depends on the type and not on truthiness, so 0 is printed as "0
 * Hesap" and a row without a count gets no line.
 */
function BankCard({ bank, onPress }: { bank: Bank; onPress: () => void }) {
  const active = bank.isActive === true;
  return (
    <Pressable
      testID={`bank-${bank.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, !active && styles.inactive, pressed && styles.pressed]}
    >
      <View style={styles.cardHead}>
        <View style={styles.cardTitleBox}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {bank.name ?? ''}
          </Text>
          <Text style={styles.cardSub}>{`Kod: ${bank.code ?? ''}`}</Text>
        </View>
        <ActiveBadge active={active} />
      </View>
      {typeof bank.accountCount === 'number' ? (
        <View style={styles.bankFoot}>
          <Ionicons name="wallet-outline" size={14} color="#6b7280" />
          <Text style={styles.cardSub}>{`${bank.accountCount} Hesap`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Uses the same `filter-chip-` prefix by which the tests find the tab chips, so a bank's id must
 * not equal a tab key if the ids are to stay distinct.
 */
const bankChipTestID = (key: string) => `filter-chip-${key}`;

/**
 * Takes its colours from the filter bar, so both rows of chips change together. The strip passes
 * the accessibility props; `onPress` is set after they are spread and therefore wins over one
 * inside them.
 */
function BankChip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  const colors = chosen ? FILTER_CHIP_COLORS.selected : FILTER_CHIP_COLORS.idle;
  return (
    <Pressable testID={testID} {...a11y} onPress={onPress} style={[styles.bankChip, { backgroundColor: colors.background }]}>
      <Text style={[styles.bankChipLabel, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Built once outside the component, so the tick box receives the same object on each render.
 */
const SHOW_INACTIVE_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: BANK_ACCENT, offColor: '#6b7280' } };

/**
 * In `listContent`, `flexGrow` lets the empty state fill the area, and the bottom padding of 96
 * lets the last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  bankStrip: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  bankChips: { alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  // The filter bar's chips stand 33 high; the row is the touch target's height.
  bankChip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18 },
  bankChipLabel: { fontSize: 14, fontWeight: '500' },
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  summary: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 4 },
  summaryCard: { flex: 1, gap: 4, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  summaryLabel: { fontSize: 13, color: '#6b7280' },
  summaryValue: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  summaryOther: { fontSize: 13, fontWeight: '600' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 16 },
  checkText: { fontSize: 14, color: '#374151' },
  listArea: { flex: 1 },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { gap: 6, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  inactive: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitleBox: { flex: 1, gap: 2 },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardSub: { fontSize: 13, color: '#6b7280' },
  defaultBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#fef3c7' },
  defaultBadgeText: { fontSize: 12, fontWeight: '600', color: '#92400e' },
  details: { gap: 4, padding: 10, borderRadius: 8, backgroundColor: '#f8f9fb' },
  detailRow: { flexDirection: 'row', gap: 6 },
  detailLabel: { fontSize: 13, color: '#6b7280' },
  detailValue: { flexShrink: 1, fontSize: 13, color: '#1a1a2e' },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balance: { fontSize: 17, fontWeight: '700' },
  bankFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
});
