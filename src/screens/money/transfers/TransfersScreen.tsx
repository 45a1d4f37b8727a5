/*
 * Draws the transfer list with filter chips, a search box, four summary cards and a button that
 * opens the create dialog. The chosen filter and the search text go into both the list's query key
 * and its request, so a change of either moves the screen to another cached result. Registers and
 * bank accounts come from two further queries, which supply the summary counts and the dialog's
 * choices. A successful create invalidates the transfer and balance queries rather than editing
 * the rows in place. Opening a row's details is separate from the create dialog and starts from
 * the tapped card.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../../components/FloatingButton';
import { FlatList } from '../../../components/screenViews';
import { bankAccountsApi } from '../../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../../backend/api/cashRegistersApi';
import { transfersApi } from '../../../backend/api/transfersApi';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { EmptyState, FilterBar, LoadingSpinner } from '../../../components';
import { StatCard } from '../../../components/cards';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { showAlert } from '../../../services/dialogs/alert';
import { TransferDetailModal } from './TransferDetailModal';
import { TRANSFER_ACCENT, TransferModal, type StoreListFailure } from './TransferModal';
import {
  readTransfers,
  readTransferStores,
  TRANSFER_FILTERS,
  TRANSFER_TEXTS,
  transferBadgeColors,
  transferDateText,
  transferHasAttachments,
  transferListLabel,
  transferListQuery,
  transferMoney,
  transferSideIcon,
  transferTotal,
  type StoreKind,
  type Transfer,
  type TransferAccount,
  type TransferFilterKey,
  type TransferRegister,
} from './transferRules';
import { SearchBox } from '../../../components/SearchBox';

/**
 * Both readers live at module level so `select` keeps the same function between renders; React
 * Query then reuses the selected list instead of filtering the body again on each render.
 */
const readRegisters = (body: unknown) => readTransferStores<TransferRegister>(body, '/cash-registers');
const readAccounts = (body: unknown) => readTransferStores<TransferAccount>(body, '/bank-accounts');

/**
 * Shared fallbacks for a query without data. They keep one identity between renders, which a
 * literal `[]` in the component would not, and must stay empty because each render without data
 * uses the same arrays.
 */
const NO_TRANSFERS: Transfer[] = [];
const NO_REGISTERS: TransferRegister[] = [];
const NO_ACCOUNTS: TransferAccount[] = [];

/**
 * Used both in the error box above the list and in the failures handed to the dialog. The `Record`
 * type makes the compiler ask for a text if a store kind is added.
 */
const STORE_FAILURE_TEXTS: Readonly<Record<StoreKind, string>> = {
  register: 'Kasalar yuklenemedi.',
  account: 'Banka hesaplari yuklenemedi.',
};

/** The route "Transfers": money moved between the tenant's registers and bank accounts, and a new move. */
export function TransfersScreen() {
  const queryClient = useQueryClient();
  const [filterKey, setFilterKey] = useState<TransferFilterKey>('all');
  const [search, setSearch] = useState('');
  // Each opening of the dialog has its own number, so a late answer of an earlier one closes nothing.
  const [openDialog, setOpenDialog] = useState<number | null>(null);
  // A ref, because counting draws nothing by itself. It only grows, so a number is not reused
  // while the screen stays mounted.
  const openings = useRef(0);
  // Holds the tapped row itself, not its id, so the detail dialog keeps its content even if a
  // refetch drops that row from the list.
  const [shown, setShown] = useState<Transfer | null>(null);
  // Kept apart from the query's own fetching state, so the pull spinner turns for a pull and not
  // for refetches started by a create or a retry.
  const [refreshing, setRefreshing] = useState(false);

  const transfers = useQuery({
    queryKey: MoneyQueryKeys.transfers(filterKey, search),
    // Filter "bank-to-cash" with the text "  kira  " sends `{ type: 3, searchTerm: 'kira' }`;
    // "all" with a blank search sends an empty object.
    queryFn: () => transfersApi.getAll(transferListQuery(filterKey, search)),
    select: readTransfers,
  });
  // The cache holds the body as received, and `select` drops inactive registers on the way out.
  // The count on the card and the choices in the dialog therefore come from the same filtered
  // list.
  const registers = useQuery({
    queryKey: MoneyQueryKeys.transferCashRegisters,
    queryFn: () => cashRegistersApi.getAll(),
    select: readRegisters,
  });
  const accounts = useQuery({
    queryKey: MoneyQueryKeys.transferBankAccounts,
    queryFn: () => bankAccountsApi.getAll(),
    select: readAccounts,
  });

  const rows = transfers.data ?? NO_TRANSFERS;
  const registerList = registers.data ?? NO_REGISTERS;
  const accountList = accounts.data ?? NO_ACCOUNTS;
  // Failure is judged for each query separately, so one list that cannot be read leaves the cards
  // and choices of the others working.
  const transfersFailed = failedWithoutAnswer(transfers);
  const registersFailed = failedWithoutAnswer(registers);
  const accountsFailed = failedWithoutAnswer(accounts);

  const openNewTransfer = () => {
    // The number rises before it is stored, and it is also the dialog's `key`. A second opening
    // goes from 1 to 2, which mounts a new dialog instead of bringing back what was typed in the
    // first.
    openings.current += 1;
    setOpenDialog(openings.current);
  };

  const handleSuccess = (opening: number) => {
    // The updater form reads the number current when the answer arrives. If dialog 1 was closed
    // during its create and dialog 2 is open, `opening` is 1 and `current` is 2, so dialog 2
    // stays. The invalidations and the message below still run, since the transfer was created
    // either way.
    setOpenDialog((current) => (current === opening ? null : current));
    // `invalidateQueries` matches keys by prefix, refetches queries in use and marks the others
    // stale. `void` means nothing waits for those reads, so the success message appears at once.
    void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.transfersRoot });
    void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.transferCashRegisters });
    void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.transferBankAccounts });
    // The register and account screens show the same balances under their own keys.
    void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.cashRegistersRoot });
    void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.bankAccountsRoot });
    showAlert('Basarili', TRANSFER_TEXTS.success);
  };

  const refresh = async () => {
    setRefreshing(true);
    // `finally` ends the spinner whatever the refetch brings; without it a thrown error would
    // leave the list looking busy. Only the transfers are read again by a pull.
    try {
      await transfers.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  // One button serves both store lists, so it refetches just those that failed and leaves a loaded
  // list alone.
  const retryStores = () => {
    if (registersFailed) void registers.refetch();
    if (accountsFailed) void accounts.refetch();
  };

  // Holds an entry only for a kind whose list failed, and is an empty object when both loaded.
  // Being rebuilt on each render, it loses an entry as soon as that list's retry succeeds.
  const storeFailures: Partial<Record<StoreKind, StoreListFailure>> = {
    ...(registersFailed ? { register: { message: STORE_FAILURE_TEXTS.register, onRetry: () => void registers.refetch() } } : {}),
    ...(accountsFailed ? { account: { message: STORE_FAILURE_TEXTS.account, onRetry: () => void accounts.refetch() } } : {}),
  };

  const renderTransfer = ({ item }: { item: Transfer }) => <TransferCard transfer={item} onOpen={() => setShown(item)} />;

  // Passed as the list's header, so it scrolls with the rows. The first two figures cover the rows
  // of the current filter and search. A failed query shows "-", because the empty fallback would
  // otherwise read as a true count of 0.
  const summary = (
    <View>
      <View style={styles.cardRow}>
        <StatCard flex compact title="Toplam Transfer" icon="swap-horizontal" value={transfersFailed ? '-' : String(rows.length)} />
        <StatCard flex compact title="Toplam Tutar" icon="cash" value={transfersFailed ? '-' : transferMoney(transferTotal(rows))} />
      </View>
      <View style={styles.cardRow}>
        <StatCard flex compact title="Aktif Kasalar" icon="wallet" value={registersFailed ? '-' : String(registerList.length)} />
        <StatCard flex compact title="Banka Hesaplari" icon="business" value={accountsFailed ? '-' : String(accountList.length)} />
      </View>
      {registersFailed || accountsFailed ? (
        <ErrorView message={storeFailureText(registersFailed, accountsFailed)} onRetry={retryStores} />
      ) : null}
    </View>
  );

  // The spinner replaces the list only while the current key has no data, as after a first switch
  // to a filter. A refetch of rows already held keeps them on screen. When the read failed, the
  // empty slot shows an error with a retry instead of claiming there are no transfers.
  return (
    <View testID="transfers-screen" style={styles.screen}>
      <FilterBar
        options={[...TRANSFER_FILTERS]}
        selectedKey={filterKey}
        onSelect={(key) => {
          // Looking the key up gives it the type `TransferFilterKey` without a cast, and a key
          // outside the list changes nothing.
          const option = TRANSFER_FILTERS.find((entry) => entry.key === key);
          if (option !== undefined) setFilterKey(option.key);
        }}
      />
      <SearchBox testID="transfers-search" style={styles.searchBox} placeholder="Aciklamada ara..." value={search} onChangeText={setSearch} clearLabel="Aramayi temizle" />

      {transfers.isPending ? (
        // The chips and the search box stay, so typing goes on while a new text is read.
        <LoadingSpinner fullScreen text="Transferler yukleniyor..." />
      ) : (
        <FlatList
          testID="transfers-list"
          data={rows}
          keyExtractor={(transfer) => String(transfer.id)}
          renderItem={renderTransfer}
          ListHeaderComponent={summary}
          ListEmptyComponent={
            transfersFailed ? (
              <ErrorView message="Transferler yuklenemedi." onRetry={() => void transfers.refetch()} />
            ) : (
              <EmptyState
                icon="swap-horizontal-outline"
                title="Transfer Yok"
                message="Henuz transfer islemi bulunmuyor"
                actionLabel="Yeni Transfer"
                onAction={openNewTransfer}
              />
            )
          }
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[TRANSFER_ACCENT]} />}
          contentContainerStyle={styles.listContent}
        />
      )}

      <FloatingButton testID="transfers-add" label="Yeni Transfer" onPress={openNewTransfer} color={TRANSFER_ACCENT} />

      {openDialog !== null ? (
        <TransferModal
          key={openDialog}
          cashRegisters={registerList}
          bankAccounts={accountList}
          failures={storeFailures}
          onClose={() => setOpenDialog(null)}
          onSuccess={() => handleSuccess(openDialog)}
        />
      ) : null}
      {shown !== null ? <TransferDetailModal transfer={shown} onClose={() => setShown(null)} /> : null}
    </View>
  );
}

/**
 * Call it only when at least one flag is true: the last branch assumes the accounts failed once
 * the registers did not.
 */
function storeFailureText(registersFailed: boolean, accountsFailed: boolean): string {
  if (registersFailed && accountsFailed) return 'Kasalar ve banka hesaplari yuklenemedi.';
  return registersFailed ? STORE_FAILURE_TEXTS.register : STORE_FAILURE_TEXTS.account;
}

function TransferCard({ transfer, onOpen }: { transfer: Transfer; onOpen: () => void }) {
  // Decides both the paperclip and whether the card can be pressed, so the two cannot disagree. A
  // list of "[]" or unreadable text counts as no attachments.
  const attached = transferHasAttachments(transfer);
  const badge = transferBadgeColors(transfer.type);
  // A missing or empty description becomes null and takes no line in the card; one made of spaces
  // is still drawn.
  const description = typeof transfer.description === 'string' && transfer.description !== '' ? transfer.description : null;
  // Built once and wrapped by either a plain view or a pressable below, so both sorts of card keep
  // the same content.
  const body = (
    <>
      <View style={styles.cardHead}>
        <Text style={styles.cardDate}>{transferDateText(transfer.transferDate)}</Text>
        <View style={styles.cardHeadEnd}>
          {attached ? <Ionicons name="attach" size={18} color="#6b7280" /> : null}
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{transferListLabel(transfer.type)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.flow}>
        <Ionicons name={transferSideIcon(transfer.type, 'source')} size={16} color="#6b7280" />
        <Text style={styles.flowText} numberOfLines={1}>
          {transfer.sourceDisplay ?? ''}
        </Text>
        <Ionicons name="arrow-forward" size={16} color={TRANSFER_ACCENT} />
        <Ionicons name={transferSideIcon(transfer.type, 'destination')} size={16} color="#6b7280" />
        <Text style={styles.flowText} numberOfLines={1}>
          {transfer.destinationDisplay ?? ''}
        </Text>
      </View>
      <View style={styles.cardFoot}>
        <Text style={styles.amount}>{transferMoney(transfer.amount)}</Text>
        {description !== null ? (
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
        ) : null}
      </View>
    </>
  );
  // Both wrappers carry this id, so a card is found the same way with or without attachments.
  const testID = `transfer-${String(transfer.id)}`;
  // Only a transfer with files has more to show than its card.
  if (!attached) {
    return (
      <View testID={testID} style={styles.card}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onOpen} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      {body}
    </Pressable>
  );
}

/**
 * In `listContent`, `flexGrow: 1` lets short or empty content fill the list's height, and the
 * larger bottom padding lets the last card scroll up clear of the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  searchBox: { marginHorizontal: 16, marginTop: 12 },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  cardRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  card: { gap: 8, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardHeadEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardDate: { fontSize: 13, color: '#6b7280' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  flow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flowText: { flex: 1, fontSize: 14, color: '#1a1a2e' },
  cardFoot: { gap: 2 },
  amount: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  description: { fontSize: 13, color: '#6b7280' },
});
