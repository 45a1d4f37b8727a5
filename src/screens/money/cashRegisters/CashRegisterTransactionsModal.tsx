/*
 * Shows the movements of one cash register in a full-screen window, filtered by a date range and a
 * search text. The three filters are local state and part of the query key, so changing one leads
 * to a new read rather than filtering rows already loaded. The result passes through
 * readCashRegisterTransactions, and the body then shows a spinner, an error with a retry, or the
 * list. The filters sit outside that body and stay mounted while it changes, so typing is not
 * interrupted by a reload.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { cashRegistersApi } from '../../../backend/api/cashRegistersApi';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { DateField, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import {
  balanceColor,
  cashRegisterTransactionsQuery,
  formatRegisterMoney,
  readCashRegisterTransactions,
  transactionAmountText,
  transactionDateText,
  transactionTypeLook,
  type CashRegister,
  type CashRegisterTransaction,
} from './cashRegisterRules';
import { SearchBox } from '../../../components/SearchBox';

export interface CashRegisterTransactionsModalProps {
  /** The register as it stood in the list when the window opened. */
  register: CashRegister;
  /**
   * Passed straight to the Modal; it does not gate the query, which runs as long as the component
   * is mounted.
   */
  visible: boolean;
  onClose: () => void;
}

/**
 * One register's movements by date range and search. The caller mounts it afresh for every
 * opening, so the dates and the search start unset each time.
 */
export function CashRegisterTransactionsModal({ register, visible, onClose }: CashRegisterTransactionsModalProps) {
  // An empty string means no limit on that side. A set date goes to the server as a plain day such
  // as "2026-12-29".
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [searchText, setSearchText] = useState('');

  // With staleTime 0 and refetchOnMount 'always', reopening the window reads again even if the
  // same filters are cached. In that case the cached rows can show while the new read runs,
  // because isPending is true only when there is no data yet.
  const query = useQuery({
    queryKey: MoneyQueryKeys.cashRegisterTransactions(register.id, startDate, endDate, searchText),
    // Uses the same three filters as the key above. A filter added to one must be added to the
    // other, or rows for different filters would share a cache entry.
    queryFn: () => cashRegistersApi.getTransactions(register.id, cashRegisterTransactionsQuery(startDate, endDate, searchText)),
    staleTime: 0,
    refetchOnMount: 'always',
    select: readCashRegisterTransactions,
  });

  // The order matters: the failure is tested before the list is built, since falling through with
  // no data would turn into an empty array and claim that the register has no movements.
  let body: React.ReactNode;
  if (query.isPending) body = <LoadingSpinner text="Hareketler yukleniyor..." />;
  else if (failedWithoutAnswer(query)) body = <ErrorView message="Hareketler yuklenemedi." onRetry={() => void query.refetch()} />;
  else
    body = (
      <FlatList
        data={query.data ?? []}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <TransactionRow transaction={item} />}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <View testID="cash-register-transactions-empty" style={styles.empty}>
            <Ionicons name="document-text-outline" size={48} color="#9ca3af" />
            <Text style={styles.emptyText}>Bu kasa icin hareket bulunmuyor.</Text>
          </View>
        }
      />
    );

  // noScroll leaves the scrolling to the FlatList, which should not sit inside another vertical
  // scroll view. The card's balance comes from the register prop, so a fresh read of the movements
  // does not change it.
  return (
    <Modal visible={visible} onClose={onClose} fullScreen noScroll title="Kasa Hareketleri">
      <View testID="cash-register-transactions" style={styles.page}>
        <View style={styles.card}>
          <Text style={styles.cardName}>{`${register.name ?? ''} (${register.code ?? ''})`}</Text>
          <Text style={[styles.cardBalance, { color: balanceColor(register.balance) }]}>{formatRegisterMoney(register.balance)}</Text>
          <Text style={styles.cardCaption}>Guncel Bakiye</Text>
        </View>
        <View style={styles.dates}>
          <View style={styles.date}>
            <DateField label="Baslangic" placeholder="Baslangic" value={startDate} onChange={setStartDate} allowClear />
          </View>
          <View style={styles.date}>
            <DateField label="Bitis" placeholder="Bitis" value={endDate} onChange={setEndDate} allowClear />
          </View>
        </View>
        <SearchBox style={styles.searchBox} placeholder="Aciklamada ara..." value={searchText} onChangeText={setSearchText} clearLabel="Aramayi temizle" />
        <View style={styles.body}>{body}</View>
      </View>
    </Modal>
  );
}

/**
 * One movement, with the type and date on the left, the signed amount and the balance after it on
 * the right, and an optional band below.
 */
function TransactionRow({ transaction }: { transaction: CashRegisterTransaction }) {
  // One look colours both the type label and the amount, so the two cannot disagree.
  const look = transactionTypeLook(transaction.type);
  // Null, undefined and an empty string all count as nothing to show. Without this check a
  // movement lacking both texts would still draw an empty grey band with its border.
  const hasNote = Boolean(transaction.description) || Boolean(transaction.referenceNo);
  return (
    <View testID={`cash-register-transaction-${transaction.id}`} style={styles.row}>
      <View style={styles.rowTop}>
        <View style={styles.rowLeft}>
          <Text style={[styles.typeLabel, { color: look.color }]}>{look.label}</Text>
          <Text style={styles.meta}>{transactionDateText(transaction.transactionDate)}</Text>
        </View>
        <View style={styles.rowRight}>
          <Text style={[styles.amount, { color: look.color }]}>{transactionAmountText(transaction)}</Text>
          <Text style={styles.meta}>{`Bakiye: ${formatRegisterMoney(transaction.balanceAfter)}`}</Text>
        </View>
      </View>
      {hasNote ? (
        <View testID={`cash-register-transaction-note-${transaction.id}`} style={styles.note}>
          {transaction.description ? <Text style={styles.noteText}>{transaction.description}</Text> : null}
          {transaction.referenceNo ? <Text style={styles.meta}>{`Ref: ${transaction.referenceNo}`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexGrow on the list content lets the empty message fill the height and sit in the middle. The
 * row hides its overflow so that the note band's square background is cut to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  card: { alignItems: 'center', gap: 4, margin: 16, marginBottom: 8, padding: 16, borderRadius: 12, backgroundColor: '#ffffff' },
  cardName: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardBalance: { fontSize: 26, fontWeight: '800' },
  cardCaption: { fontSize: 13, color: '#6b7280' },
  dates: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  date: { flex: 1 },
  searchBox: { marginHorizontal: 16 },
  body: { flex: 1 },
  listContent: { flexGrow: 1, padding: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 40 },
  emptyText: { fontSize: 14, color: '#6b7280' },
  row: { marginBottom: 10, borderRadius: 12, backgroundColor: '#ffffff', overflow: 'hidden' },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  rowLeft: { flex: 1, gap: 4 },
  rowRight: { alignItems: 'flex-end', gap: 4 },
  typeLabel: { fontSize: 15, fontWeight: '700' },
  amount: { fontSize: 16, fontWeight: '700' },
  meta: { fontSize: 12, color: '#6b7280' },
  note: { gap: 2, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: '#f9fafb', borderTopWidth: 1, borderTopColor: '#f0f0f0' },
  noteText: { fontSize: 13, color: '#374151' },
});
