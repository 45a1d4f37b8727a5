/*
 * Shows the movements of one bank account with date filters, a description search and paging.
 * Page, days and search text are local state that feeds both the query key and the request, so
 * changing one of them leads to the matching data. The reply is reduced to rows and a page count,
 * from which the component picks a spinner, an error with retry, an empty notice or the list.
 * Filter changes must go through changeFilter, which also returns to the first page.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { bankAccountsApi } from '../../../backend/api/bankAccountsApi';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { DateField, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import {
  formatAccountMoney,
  isIncomingTransaction,
  readMoneyList,
  readTotalPages,
  transactionAmountText,
  transactionDayText,
  transactionsQuery,
  transactionTypeLabel,
  type BankAccount,
  type BankAccountTransaction,
} from './bankAccountRules';
import { balanceColor, NEGATIVE_RED, POSITIVE_GREEN } from './formParts';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { SearchBox } from '../../../components/SearchBox';

export interface TransactionsModalProps {
  /**
   * The header balance and the currency come from this object, not from the movements reply, so a
   * refetch of the movements leaves the header as it is.
   */
  account: BankAccount;
  onClose: () => void;
}

/** "Hesap Hareketleri": one account's movements, 20 a page; mounted afresh at every opening. */
export function TransactionsModal({ account, onClose }: TransactionsModalProps) {
  // Pages count from 1, in the request as well as in the pager text.
  const [page, setPage] = useState(1);
  // An empty string means no limit on that side; transactionsQuery then leaves the day out of the
  // request.
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  // Kept exactly as typed so that the box shows the user's spaces; trimming happens only when
  // transactionsQuery builds the request.
  const [search, setSearch] = useState('');
  // Movements carry no currency field, so each row's amount and running balance is written in the
  // account's currency.
  const currency = account.currency;

  // Every value the request depends on is part of the key. Leaving one out would let the cached
  // reply of one page or filter appear under another.
  const query = useQuery({
    queryKey: MoneyQueryKeys.bankAccountTransactions(account.id, page, startDate, endDate, search),
    queryFn: () => bankAccountsApi.getTransactions(account.id, transactionsQuery(page, startDate, endDate, search)),
    // The cache keeps the raw body and select derives the view from it, so rows and page count
    // always belong to the same reply. A body without a recognised list gives no rows and, without
    // a count, one page.
    select: (body: unknown) => ({ rows: readMoneyList<BankAccountTransaction>(body), totalPages: readTotalPages(body) }),
  });

  // Applies a filter and returns to page 1. React batches both updates, so no request goes out
  // with the new filter and the old page. Without the reset, someone on page 4 who narrows the
  // search to a single page of results would still be asking for page 4.
  const changeFilter = (apply: () => void) => {
    apply();
    setPage(1);
  };

  const rows = query.data?.rows ?? [];
  // With no data yet this is 1, which fits the pager's rule of appearing only above one page.
  const totalPages = query.data?.totalPages ?? 1;

  let content: React.ReactNode;
  // Pending alone is not enough for the spinner: a query paused while offline is pending without
  // fetching, and would spin with nothing under way. The order of the branches matters too,
  // because rows is also empty before an answer and after a failure, so the empty notice must come
  // last of the three.
  if (query.isPending && query.isFetching) content = <LoadingSpinner text="Hareketler yukleniyor..." />;
  else if (failedWithoutAnswer(query)) content = <ErrorView message="Hareketler yuklenemedi." onRetry={() => void query.refetch()} />;
  else if (rows.length === 0) {
    content = (
      <View style={styles.empty}>
        <Ionicons name="document-text-outline" size={48} color="#9ca3af" />
        <Text style={styles.emptyText}>Bu hesap icin hareket bulunmuyor.</Text>
      </View>
    );
  } else {
    content = (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <TransactionRow transaction={item} currency={currency} />}
      />
    );
  }

  // The modal is visible for as long as it is mounted, so closing it is up to the parent. The
  // pager needs data for the current key and more than one page; at page 3 of 3, "Sonraki" is
  // disabled and Math.min would hold the page at 3 anyway.
  return (
    <Modal visible onClose={onClose} fullScreen noScroll title="Hesap Hareketleri">
      <View testID="bank-transactions" style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.headerTitle}>{`${account.bankName ?? ''} - ${account.accountName ?? ''}`}</Text>
          <Text style={[styles.headerBalance, { color: balanceColor(account.balance) }]}>{formatAccountMoney(account.balance, currency)}</Text>
        </View>
        <View style={styles.dates}>
          <View style={styles.date}>
            <DateField label="Baslangic" placeholder="Baslangic" allowClear value={startDate} onChange={(value) => changeFilter(() => setStartDate(value))} />
          </View>
          <View style={styles.date}>
            <DateField label="Bitis" placeholder="Bitis" allowClear value={endDate} onChange={(value) => changeFilter(() => setEndDate(value))} />
          </View>
        </View>
        <SearchBox
          style={styles.searchBox}
          placeholder="Aciklamada ara..."
          value={search}
          onChangeText={(text) => changeFilter(() => setSearch(text))}
          clearLabel="Aramayi temizle"
        />
        <View style={styles.content}>{content}</View>
        {query.data !== undefined && !failedWithoutAnswer(query) && totalPages > 1 ? (
          <View style={styles.pager}>
            <PagerButton label="Onceki" disabled={page <= 1} onPress={() => setPage(Math.max(1, page - 1))} />
            <Text style={styles.pageText}>{`Sayfa ${page} / ${totalPages}`}</Text>
            <PagerButton label="Sonraki" disabled={page >= totalPages} onPress={() => setPage(Math.min(totalPages, page + 1))} />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Defined at module level so that the list gets the same component on every render; an inline one
 * would be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function PagerButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pagerButton, disabled && styles.dimmed]}
    >
      <Text style={styles.pagerButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Colour and sign both rest on isIncomingTransaction, so they cannot disagree: type 3 with amount
 * 10 is a green "+" amount, while an unknown type 9 is a red "-" one.
 */
function TransactionRow({ transaction, currency }: { transaction: BankAccountTransaction; currency: string | null | undefined }) {
  const color = isIncomingTransaction(transaction.type) ? POSITIVE_GREEN : NEGATIVE_RED;
  return (
    <View testID={`bank-transaction-${transaction.id}`} style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.rowDate}>{transactionDayText(transaction.transactionDate)}</Text>
        <Text style={styles.rowType}>{transactionTypeLabel(transaction.type)}</Text>
        {transaction.description ? (
          <Text style={styles.rowDescription} numberOfLines={1}>
            {transaction.description}
          </Text>
        ) : null}
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.rowAmount, { color }]}>{transactionAmountText(transaction, currency)}</Text>
        <Text style={styles.rowBalance}>{`Bakiye: ${formatAccountMoney(transaction.balanceAfter, currency)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The content area takes the height left between the search box and the pager, which keeps the
 * pager at the bottom even when the list is short or empty.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  header: { paddingHorizontal: 16, paddingVertical: 12, gap: 4, backgroundColor: '#f8f9fb' },
  headerTitle: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  headerBalance: { fontSize: 22, fontWeight: '700' },
  dates: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
  date: { flex: 1 },
  searchBox: { marginHorizontal: 16, marginBottom: 8 },
  content: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  emptyText: { fontSize: 15, color: '#6b7280', textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e7eb', marginHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowLeft: { flex: 1, gap: 2 },
  rowDate: { fontSize: 12, color: '#6b7280' },
  rowType: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  rowDescription: { fontSize: 13, color: '#374151' },
  rowRight: { alignItems: 'flex-end', gap: 2 },
  rowAmount: { fontSize: 15, fontWeight: '700' },
  rowBalance: { fontSize: 12, color: '#6b7280' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
  pagerButton: { minHeight: MIN_TOUCH_TARGET, minWidth: 88, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: '#e94560' },
  pagerButtonText: { fontSize: 14, fontWeight: '600', color: '#ffffff' },
  pageText: { fontSize: 14, color: '#374151' },
  dimmed: { opacity: 0.4 },
});
