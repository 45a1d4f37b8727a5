/*
 * Shows one card's figures and its transactions within an optional date range. The range belongs
 * to the caller: a date field reports a new range through onRangeChange, the changed props give
 * another query key, and the list for that key is read. The area under the dates is a spinner, an
 * error with a retry, or the list with pull to refresh. Texts and colours of a row come from the
 * helpers in creditCardRules.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { creditCardsApi } from '../../../backend/api/creditCardsApi';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { DateField, EmptyState, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { CardBox } from './creditCardParts';
import {
  availableOf,
  formatCurrency,
  installmentBadge,
  readList,
  transactionAmountText,
  transactionDateText,
  transactionKind,
  transactionLine,
  transactionsQuery,
  USAGE_GREEN,
  USAGE_RED,
  type CardRange,
  type CreditCard,
  type CreditCardTransaction,
} from './creditCardRules';

export interface TransactionsModalProps {
  card: CreditCard;
  /** The screen keeps the range, so it outlives a close of this modal for the same card. */
  range: CardRange;
  /**
   * Receives the whole range with one end replaced. The caller must store it and pass it back as
   * range; otherwise the field keeps its old day and the query does not change.
   */
  onRangeChange: (range: CardRange) => void;
  onClose: () => void;
}

/** "Kart Hareketleri": the card's transactions, optionally within a date range. */
export function TransactionsModal({ card, range, onRangeChange, onClose }: TransactionsModalProps) {
  const { startDate, endDate } = range;
  // Kept apart from the query's own fetching state, so the pull indicator turns for a pull and not
  // for the reads that a mount or a new date starts.
  const [pulling, setPulling] = useState(false);
  // Card and dates are part of the key, so each range has its own cache entry. Returning to a
  // range that is still cached shows its rows at once, and staleTime 0 has them read again behind
  // that.
  const query = useQuery({
    queryKey: MoneyQueryKeys.creditCardTransactions(card.id, startDate, endDate),
    // Sends the same card id and dates that form the key. A filter added here but not to the key
    // would let two different answers share one cache entry.
    queryFn: () => creditCardsApi.getTransactions(card.id, transactionsQuery(startDate, endDate)),
    staleTime: 0,
    refetchOnMount: 'always',
    select: (body: unknown) => readList<CreditCardTransaction>(body, 'credit-card-transactions'),
  });

  // By default refetch resolves even when the request fails, and the failure shows up in the query
  // state; that is why no catch is needed here. The finally block ends the indicator either way.
  const refresh = async () => {
    setPulling(true);
    try {
      await query.refetch();
    } finally {
      setPulling(false);
    }
  };

  // The order of the tests matters. isPending holds while there is neither data nor an error, so
  // it comes first; a failure is tested next, and the list is what remains. With rows already
  // held, a new read leaves isPending false and the list stays on screen.
  let body: React.ReactNode;
  if (query.isPending) body = <LoadingSpinner text="Hareketler yukleniyor..." />;
  else if (failedWithoutAnswer(query)) body = <ErrorView message="Hareketler yuklenemedi." onRetry={() => void query.refetch()} />;
  else
    body = (
      <FlatList
        testID="card-transactions-list"
        data={query.data ?? []}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => renderTransaction(item)}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />}
        ListEmptyComponent={<EmptyState icon="receipt-outline" title="Bu kart icin hareket bulunmuyor." compact />}
      />
    );

  // noScroll leaves the scrolling to the FlatList inside; React Native warns about a virtualised
  // list within a ScrollView of the same direction, as it breaks the windowing.
  return (
    <Modal visible fullScreen noScroll onClose={onClose} title="Kart Hareketleri">
      <View testID="card-transactions" style={styles.page}>
        <CardBox name={card.name ?? ''}>
          <View style={styles.figures}>
            <Figure label="Limit" value={formatCurrency(card.creditLimit)} color="#ffffff" />
            <Figure label="Borc" value={formatCurrency(card.currentDebt)} color={USAGE_RED} />
            <Figure label="Kullanilabilir" value={formatCurrency(availableOf(card))} color={USAGE_GREEN} />
          </View>
        </CardBox>
        <View style={styles.dates}>
          <View style={styles.date}>
            <DateField label="Baslangic" placeholder="Baslangic" allowClear value={startDate} onChange={(day) => onRangeChange({ ...range, startDate: day })} />
          </View>
          <View style={styles.date}>
            <DateField label="Bitis" placeholder="Bitis" allowClear value={endDate} onChange={(day) => onRangeChange({ ...range, endDate: day })} />
          </View>
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </Modal>
  );
}

/**
 * One of the equal columns in the card box. The passed colour is needed, as figureValue sets none
 * of its own.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Called by renderItem as a plain function, not mounted as a component, so it must not use hooks.
 */
function renderTransaction(row: CreditCardTransaction) {
  // One lookup colours both the kind and the amount, which keeps the two in step.
  const kind = transactionKind(row.type);
  // Null leaves the whole badge out; an empty string would still draw its grey box.
  const badge = installmentBadge(row);
  const line = transactionLine(row);
  return (
    <View testID={`card-transaction-${String(row.id)}`} style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.rowDate}>{transactionDateText(row.transactionDate)}</Text>
        <View style={styles.kindLine}>
          <Text style={[styles.kind, { color: kind.color }]}>{kind.label}</Text>
          {badge !== null ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        {line !== null ? (
          <Text style={styles.rowLine} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.amount, { color: kind.color }]}>{transactionAmountText(row)}</Text>
        <Text style={styles.debtAfter}>{`Borc: ${formatCurrency(row.debtAfter)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The flex: 1 on page and body gives the list a bounded height to scroll in, and flexGrow on its
 * content lets the empty state fill that height. In a row, rowLeft takes the width the amount
 * leaves, so a long line is cut short instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  figures: { flexDirection: 'row', marginTop: 10, gap: 8 },
  figure: { flex: 1 },
  figureLabel: { fontSize: 12, color: '#9ca3af' },
  figureValue: { marginTop: 2, fontSize: 14, fontWeight: '700' },
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1 },
  body: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 24 },
  row: { flexDirection: 'row', marginBottom: 10, padding: 12, borderRadius: 10, backgroundColor: '#f9fafb' },
  rowLeft: { flex: 1, gap: 2 },
  rowDate: { fontSize: 12, color: '#6b7280' },
  kindLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kind: { fontSize: 15, fontWeight: '700' },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: '#e5e7eb' },
  badgeText: { fontSize: 11, fontWeight: '600', color: '#374151' },
  rowLine: { fontSize: 13, color: '#374151' },
  rowRight: { alignItems: 'flex-end', justifyContent: 'center', gap: 2 },
  amount: { fontSize: 15, fontWeight: '700' },
  debtAfter: { fontSize: 12, color: '#6b7280' },
});
