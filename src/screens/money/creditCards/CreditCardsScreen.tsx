/*
 * Lists the credit cards with their totals and opens everything that can be done with one of them.
 * Pressing a row selects that card and shows the action sheet; the chosen action then leads to the
 * card form, the delete question or one of the three detail modals, which work on the selected
 * card. Record selection, form and delete state come from the shared record-list hook, while this
 * screen holds the open detail modal and the date range. After a form save or a delete the cached
 * card list is invalidated, so rows and totals follow from a new read.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../../components/FloatingButton';
import { FlatList } from '../../../components/screenViews';
import { banksApi } from '../../../backend/api/bankAccountsApi';
import { creditCardsApi } from '../../../backend/api/creditCardsApi';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { ActionSheet, ConfirmDialog, EmptyState, LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { noFormValues, useRecordList } from '../../../components/useRecordList';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { CARD_ACCENT, CARD_INDIGO } from './creditCardParts';
import { CreditCardFormModal } from './CreditCardFormModal';
import {
  ACTIVE_LIST_QUERY,
  availableOf,
  CARD_SUCCESS_TEXTS,
  cardDeleteMessage,
  cardFailureText,
  cardSheetEntries,
  cardSheetTitle,
  formatCurrency,
  getDebtStatusColor,
  rangeFor,
  readList,
  totalsOf,
  usageBarFill,
  usageOf,
  USAGE_GREEN,
  USAGE_RED,
  type Bank,
  type CardAction,
  type CardRange,
  type CreditCard,
} from './creditCardRules';
import { ExpenseModal } from './ExpenseModal';
import { PaymentModal } from './PaymentModal';
import { TransactionsModal } from './TransactionsModal';

/**
 * The actions that open a modal of their own; edit and delete go through the record list instead.
 */
type CardView = 'transactions' | 'expense' | 'payment';

/** The route "CreditCards": the business's credit cards, their limits and debts, expenses and payments. */
export function CreditCardsScreen() {
  const queryClient = useQueryClient();
  // The card form keeps its own entries.
  const list = useRecordList<CreditCard, null>(noFormValues, noFormValues);
  // The selected card outlives the sheet: the delete question and the detail modals still need it
  // after the sheet is gone.
  const { selected, form } = list;
  const [openView, setOpenView] = useState<CardView | null>(null);
  // Kept here because the transactions modal is unmounted on closing. rangeFor matches it with the
  // selected card, so a range set for one card is found again on reopening but not applied to
  // another.
  const [range, setRange] = useState<CardRange | null>(null);
  // Separate from the query's own fetching state, so a refresh after a save does not show the pull
  // indicator.
  const [pulling, setPulling] = useState(false);
  const deleting = useSingleFlight();

  const cardsQuery = useQuery({
    queryKey: MoneyQueryKeys.creditCards,
    // Asks for active cards, up to 100 in one page.
    queryFn: () => creditCardsApi.getAll(ACTIVE_LIST_QUERY),
    // Runs on the raw answer and turns it into a plain list; the cache keeps the answer itself.
    select: (body: unknown) => readList<CreditCard>(body, 'credit-cards'),
  });
  // Read alongside the cards and not waited for: the list appears without it, and a failure is
  // told in the form's bank picker.
  const banksQuery = useQuery({
    queryKey: MoneyQueryKeys.creditCardBanks,
    queryFn: () => banksApi.getAll(ACTIVE_LIST_QUERY),
    select: (body: unknown) => readList<Bank>(body, 'banks'),
  });

  const openNewCard = () => {
    setRange(null);
    form.openNew();
  };

  // Serves both cancelling and a finished save. The selection and the range are dropped too, so no
  // card stays selected behind a closed form.
  const closeForm = () => {
    form.onClose();
    list.clearSelection();
    setRange(null);
  };

  // After edit and delete are handled, the remaining actions must fit CardView, so the compiler
  // rejects a new action that has no view.
  const run = (action: CardAction, card: CreditCard) => {
    if (action === 'edit') form.openEdit(card);
    else if (action === 'delete') list.askDelete();
    else setOpenView(action);
  };

  const confirmDelete = async () => {
    // A second confirmation while the first delete is running is ignored, as is one without a
    // selected card.
    if (selected === null || deleting.running()) return;
    const card = selected;
    // Taken before the request starts, so the later answer is matched to the question that was
    // confirmed here and not to one opened in the meantime.
    const answered = list.whenAnswered();
    await deleting.run(async () => {
      try {
        await creditCardsApi.delete(card.id);
      } catch (error) {
        // After a failure the list is not told that the record is gone.
        showAlert('Hata', cardFailureText('delete', error));
        return;
      }
      void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.creditCards });
      showAlert('Basarili', CARD_SUCCESS_TEXTS.delete);
      // Reached after a successful delete only.
      answered.recordDeleted();
    });
  };

  const refresh = async () => {
    setPulling(true);
    try {
      // Only the cards are read again by pulling; the banks have their own retry in the form.
      await cardsQuery.refetch();
    } finally {
      // In finally, so the indicator also disappears should the read fail.
      setPulling(false);
    }
  };

  // True until a first answer or failure is there. Later refreshes keep the list on screen, while
  // a retry after a failed first read shows the spinner again.
  if (cardsQuery.isPending) return <LoadingSpinner fullScreen text="Kredi kartlari yukleniyor..." />;
  // Placed before the totals are worked out: without this return a failed read would look like an
  // empty list with 0 TL everywhere.
  if (failedWithoutAnswer(cardsQuery)) {
    return <ErrorView fullScreen message="Kredi kartlari yuklenemedi." onRetry={() => void cardsQuery.refetch()} />;
  }

  const cards = cardsQuery.data ?? [];
  // Summed over the cards in the list, a card above its limit included. Limits of 50.000, 15.000
  // and 10.000 with debts of 12.500, 13.650,75 and 12.000 leave 36.849,25 available.
  const totals = totalsOf(cards);
  // Built from the selected card on each render, because the disabled entries depend on it: an
  // inactive card cannot take an expense, and one without debt cannot take a payment.
  const sheetOptions =
    selected === null
      ? []
      : cardSheetEntries(selected).map((entry) => ({
          label: entry.label,
          icon: entry.icon,
          destructive: entry.destructive,
          disabled: entry.disabled,
          onPress: () => run(entry.action, selected),
        }));

  return (
    <View testID="credit-cards-screen" style={styles.screen}>
      <View style={styles.totals}>
        <TotalBox testID="total-limit" label="Toplam Limit" value={formatCurrency(totals.limit)} color={CARD_INDIGO} />
        <TotalBox testID="total-debt" label="Toplam Borc" value={formatCurrency(totals.debt)} color={USAGE_RED} />
        <TotalBox testID="total-available" label="Kullanilabilir" value={formatCurrency(totals.available)} color={USAGE_GREEN} />
      </View>
      <FlatList
        data={cards}
        keyExtractor={(card) => String(card.id)}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />}
        renderItem={({ item }) => (
          <CardRow
            card={item}
            onPress={() => list.openSheet({ ...item })}
          />
        )}
        ListEmptyComponent={
          <EmptyState icon="card-outline" title="Kredi Karti Yok" message="Henuz kredi karti eklenmemis" actionLabel="Kart Ekle" onAction={openNewCard} />
        }
      />
      <FloatingButton testID="credit-cards-add" label="Yeni Kredi Karti" onPress={openNewCard} color={CARD_ACCENT} />

      <ActionSheet {...list.sheet} title={selected === null ? '' : cardSheetTitle(selected)} options={sheetOptions} />
      {form.visible ? (
        <CreditCardFormModal
          card={form.editing}
          bankChoices={{ banks: banksQuery.data ?? [], failed: failedWithoutAnswer(banksQuery), retry: () => void banksQuery.refetch() }}
          onClose={closeForm}
          onSaved={closeForm}
        />
      ) : null}
      <ConfirmDialog
        {...list.deleteQuestion}
        type="danger"
        title="Kredi Kartini Sil"
        message={cardDeleteMessage(selected?.name)}
        confirmText="Sil"
        cancelText="Iptal"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
      />
      {selected !== null && openView === 'transactions' ? (
        <TransactionsModal card={selected} range={rangeFor(range, selected.id)} onRangeChange={setRange} onClose={() => setOpenView(null)} />
      ) : null}
      {selected !== null && openView === 'expense' ? <ExpenseModal card={selected} onClose={() => setOpenView(null)} /> : null}
      {selected !== null && openView === 'payment' ? <PaymentModal card={selected} onClose={() => setOpenView(null)} /> : null}
    </View>
  );
}

/**
 * The background is the same colour with the alpha suffix 1a, about 10 % opacity, so color must be
 * a six-digit hex value. Three boxes share the row, so a long amount shrinks to stay on one line.
 */
function TotalBox({ testID, label, value, color }: { testID: string; label: string; value: string; color: string }) {
  return (
    <View testID={testID} style={[styles.totalBox, { backgroundColor: `${color}1a` }]}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={[styles.totalValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * Only isActive being exactly false dims the row; a card without the field looks active.
 */
function CardRow({ card, onPress }: { card: CreditCard; onPress: () => void }) {
  // One usage figure drives the debt's colour and the bar. 13.650,75 of 15.000 is 91 % and red;
  // 12.000 of 10.000 is 120 %, which usageBarFill holds at a width of 100 %.
  const usage = usageOf(card);
  const color = getDebtStatusColor(usage);
  return (
    <Pressable
      testID={`credit-card-${String(card.id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, card.isActive === false && styles.inactive, pressed && styles.pressed]}
    >
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text style={styles.cardName} numberOfLines={1}>
            {card.name ?? ''}
          </Text>
          <Text style={styles.cardBank} numberOfLines={1}>
            {card.bankName ? card.bankName : 'Banka belirtilmedi'}
          </Text>
        </View>
        {card.lastFourDigits ? <Text style={styles.cardDigits}>{`**** ${card.lastFourDigits}`}</Text> : null}
        <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
      </View>
      <FigureLine label="Limit:" value={formatCurrency(card.creditLimit)} />
      <FigureLine testID="card-debt" label="Guncel Borc:" value={formatCurrency(card.currentDebt)} color={color} />
      <FigureLine testID="card-available" label="Kullanilabilir:" value={formatCurrency(availableOf(card))} color={USAGE_GREEN} />
      <View style={styles.bar}>
        <View testID="usage-bar-fill" style={[styles.barFill, { width: `${usageBarFill(usage)}%`, backgroundColor: color }]} />
      </View>
      <View style={styles.days}>
        <Text style={styles.day}>{`Kesim: ${card.cutOffDay ?? ''}`}</Text>
        <Text style={styles.day}>{`Son Odeme: ${card.dueDay ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The testID sits on the value and not on the whole line, so the amount can be read without its
 * label. Without a color the default of figureValue stays.
 */
function FigureLine({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  return (
    <View style={styles.figureLine}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text testID={testID} style={[styles.figureValue, color !== undefined && { color }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * flexGrow lets the empty state use the full height, and the bottom padding of 96 lets the last
 * card scroll clear of the floating button. The bar hides overflow so that its fill keeps the
 * rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  totals: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  totalBox: { flex: 1, padding: 10, borderRadius: 10 },
  totalLabel: { fontSize: 12, color: '#4b5563' },
  totalValue: { marginTop: 4, fontSize: 15, fontWeight: '700' },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { gap: 6, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitles: { flex: 1 },
  cardName: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardBank: { fontSize: 13, color: '#6b7280' },
  cardDigits: { fontSize: 14, fontWeight: '600', color: '#374151' },
  figureLine: { flexDirection: 'row', justifyContent: 'space-between' },
  figureLabel: { fontSize: 13, color: '#6b7280' },
  figureValue: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  bar: { height: 8, marginTop: 4, borderRadius: 4, overflow: 'hidden', backgroundColor: '#e5e7eb' },
  barFill: { height: 8, borderRadius: 4 },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { fontSize: 12, color: '#6b7280' },
});
