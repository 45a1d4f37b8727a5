/*
 * Draws the budgets tab and the currencies tab of the accounting screen from data and handlers its
 * caller passes in; neither tab holds state or loads anything itself. Rows go from the props into
 * a framed list, whose render function hands each one to a memoised row component. Presses travel
 * the other way, as a step, a whole budget object or a plain call to the caller's handler. Money,
 * rate, period and status values pass through the accountingRules helpers before they reach the
 * screen, so the components do no arithmetic of their own.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import {
  ACCOUNTING_GREEN,
  ACCOUNTING_RED,
  BUDGET_DRAFT,
  budgetPeriodText,
  budgetProgress,
  budgetStatusBadge,
  formatCurrency,
  formatRate,
  formatStampForDisplay,
} from './accountingRules';
import { BadgeView, Card, partStyles, SectionTitle, StepControl, TEXT_DARK, TEXT_MUTED } from './accountingParts';

export interface Budget {
  /**
   * Turned into a string for both the list key and the testIDs, so 7 and '7' would count as the
   * same budget.
   */
  id: number | string;
  name?: string | null;
  /**
   * Compared strictly with BUDGET_DRAFT, so a null or missing status offers no approve or delete
   * button.
   */
  status?: number | null;
  year?: number | string | null;
  period?: number | string | null;
  /**
   * The three totals are typed unknown and go untouched to budgetProgress and formatCurrency;
   * convert there rather than here if their shape changes.
   */
  totalAmount?: unknown;
  totalRevenue?: unknown;
  totalExpense?: unknown;
}

export interface Currency {
  id: number | string;
  code?: string | null;
  name?: string | null;
  symbol?: string | null;
}

export interface ExchangeRate {
  /**
   * Optional, unlike the other ids; rateKey falls back to the row's position when it is absent.
   */
  id?: number | string;
  fromCurrency?: string | null;
  toCurrency?: string | null;
  effectiveDate?: string | null;
  buyRate?: unknown;
  sellRate?: unknown;
}

export interface BudgetsTabProps {
  budgets: readonly Budget[];
  year: number;
  readOnly: boolean;
  /**
   * One flag for the whole tab: while it is true the buttons of every draft card are disabled and
   * dimmed, not just those of the budget being worked on.
   */
  busy: boolean;
  /**
   * Receives the direction, not the new year: with 2024 shown, the back button reports -1 and the
   * caller works out 2023.
   */
  onStepYear: (step: -1 | 1) => void;
  onApprove: (budget: Budget) => void;
  onDelete: (budget: Budget) => void;
}

// A business's budgets, currencies and rates gather over the years: each list scrolls in a frame of
// its own inside the tab's page, about a screenful drawn first.
const FIRST_ROWS = 6;
const budgetKey = (budget: Budget) => String(budget.id);
const currencyKey = (currency: Currency) => String(currency.id);
/**
 * The ?? operator falls back only on null or undefined, so an id of 0 is still used as '0'. A rate
 * without an id is keyed by position, so its key changes if rows are inserted before it.
 */
const rateKey = (rate: ExchangeRate, index: number) => String(rate.id ?? index);

export function BudgetsTab({ budgets, year, readOnly, busy, onStepYear, onApprove, onDelete }: BudgetsTabProps) {
  // One function each for the tab's life: a redraw of the screen draws no budget card again.
  const approve = useStableCallback(onApprove);
  const remove = useStableCallback(onDelete);
  // This function is rebuilt when readOnly or busy changes, which is how the cards learn that
  // their buttons must vanish or be disabled. The stable approve and remove wrappers keep new
  // handlers from the parent from rebuilding it as well; passing onApprove directly would defeat
  // the memo on BudgetCard whenever the parent creates a fresh function.
  const renderBudget = useCallback<ListRenderItem<Budget>>(
    ({ item }) => <BudgetCard budget={item} readOnly={readOnly} busy={busy} onApprove={approve} onDelete={remove} />,
    [readOnly, busy, approve, remove],
  );
  // The year control sits outside the empty check, so a year without budgets can still be left.
  // Its title must be a string, hence the conversion of the numeric year.
  return (
    <View testID="accounting-budgets">
      <StepControl testID="budget-year" title={String(year)} onStep={onStepYear} />
      <SectionTitle>Bütçeler</SectionTitle>
      {budgets.length === 0 ? (
        <EmptyState compact icon="wallet-outline" title="Bütçe Bulunamadı" message="Seçilen yıl için bütçe tanımlanmamış" />
      ) : (
        <FramedList testID="accounting-budgets-list" data={budgets} keyExtractor={budgetKey} renderItem={renderBudget} initialNumToRender={FIRST_ROWS} maxToRenderPerBatch={FIRST_ROWS} windowSize={5} style={styles.frame} />
      )}
    </View>
  );
}

interface BudgetCardProps {
  budget: Budget;
  readOnly: boolean;
  busy: boolean;
  onApprove: (budget: Budget) => void;
  onDelete: (budget: Budget) => void;
}

/**
 * The memo compares props by reference, so a changed budget must arrive as a new object; one
 * edited in place would keep its old card on screen.
 */
const BudgetCard = memo(function BudgetCard({ budget, readOnly, busy, onApprove, onDelete }: BudgetCardProps) {
  const id = String(budget.id);
  // Supplies three separate results: fill becomes the bar's width as a percentage (40 gives
  // '40%'), percentText is printed beside it as it stands, and overrun picks the colour.
  const progress = budgetProgress(budget.totalAmount, budget.totalRevenue, budget.totalExpense);
  // Shared by the bar and the percentage text, so the two can't disagree about an overrun.
  const barColor = progress.overrun ? ACCOUNTING_RED : ACCOUNTING_GREEN;
  // The action row needs both conditions: the viewer may write and the budget is still a draft.
  // Each press passes the complete budget object up rather than its id, and the card changes
  // nothing itself, so its status moves on only when the caller supplies new data.
  return (
    <Card testID={`budget-card-${id}`}>
      <View style={partStyles.headRow}>
        <Text style={partStyles.title}>{budget.name ?? ''}</Text>
        <BadgeView badge={budgetStatusBadge(budget.status)} />
      </View>
      <Text style={partStyles.muted}>{budgetPeriodText(budget.year, budget.period)}</Text>
      <View style={styles.amounts}>
        <View>
          <Text style={partStyles.muted}>Toplam Bütçe</Text>
          <Text style={styles.amount}>{formatCurrency(budget.totalAmount)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={partStyles.muted}>Gelir / Gider</Text>
          <Text style={styles.amount}>{`${formatCurrency(budget.totalRevenue)} / ${formatCurrency(budget.totalExpense)}`}</Text>
        </View>
      </View>
      <View style={styles.progressRow}>
        <View style={styles.track}>
          <View testID={`budget-bar-${id}`} style={[styles.bar, { width: `${progress.fill}%`, backgroundColor: barColor }]} />
        </View>
        <Text testID={`budget-percent-${id}`} style={[styles.percent, { color: barColor }]}>
          {progress.percentText}
        </Text>
      </View>
      {!readOnly && budget.status === BUDGET_DRAFT ? (
        <View style={styles.buttons}>
          <Pressable
            testID={`budget-approve-${id}`}
            accessibilityRole="button"
            disabled={busy}
            onPress={() => onApprove(budget)}
            style={[partStyles.actionButton, { backgroundColor: ACCOUNTING_GREEN }, busy && styles.busy]}
          >
            <Ionicons name="checkmark-circle" size={16} color="#ffffff" />
            <Text style={partStyles.actionText}>Onayla</Text>
          </Pressable>
          <Pressable
            testID={`budget-delete-${id}`}
            accessibilityRole="button"
            disabled={busy}
            onPress={() => onDelete(budget)}
            style={[partStyles.actionButton, { backgroundColor: ACCOUNTING_RED }, busy && styles.busy]}
          >
            <Ionicons name="trash" size={16} color="#ffffff" />
            <Text style={partStyles.actionText}>Sil</Text>
          </Pressable>
        </View>
      ) : null}
    </Card>
  );
});

/** One list of the currencies tab: its rows, its empty state, or its own failure with a retry. */
interface ListRead<T> {
  /**
   * Consulted only when failed is false; rows left over from an earlier read are hidden behind the
   * error view.
   */
  rows: readonly T[];
  /**
   * Tested before the row count, because a failed read with no rows would otherwise be shown as an
   * empty list and offer no retry.
   */
  failed: boolean;
  onRetry: () => void;
}

export interface CurrenciesTabProps {
  currencies: ListRead<Currency>;
  rates: ListRead<ExchangeRate>;
  /**
   * Hides only the fetch button; both lists stay readable.
   */
  readOnly: boolean;
  fetching: boolean;
  onFetchTcmb: () => void;
}

/**
 * The two reads are judged separately, each in the order failure, empty, rows. If the rates fail
 * while three currencies loaded, the three rows still show above the rates' error, and its retry
 * calls rates.onRetry alone.
 */
export function CurrenciesTab({ currencies, rates, readOnly, fetching, onFetchTcmb }: CurrenciesTabProps) {
  return (
    <View testID="accounting-currencies">
      {!readOnly ? (
        <Pressable
          testID="accounting-fetch-tcmb"
          accessibilityRole="button"
          aria-disabled={fetching}
          disabled={fetching}
          onPress={onFetchTcmb}
          style={[partStyles.actionButton, styles.fetch, fetching && styles.busy]}
        >
          <Ionicons name={fetching ? 'hourglass' : 'refresh'} size={18} color="#ffffff" />
          <Text style={partStyles.actionText}>TCMB Kurlarını Çek</Text>
        </Pressable>
      ) : null}
      <SectionTitle>Para Birimleri</SectionTitle>
      {currencies.failed ? (
        <ErrorView message="Para birimleri yüklenemedi." onRetry={currencies.onRetry} />
      ) : currencies.rows.length === 0 ? (
        <EmptyState compact icon="globe-outline" title="Para Birimi Bulunamadı" message="Tanımlı para birimi bulunmuyor" />
      ) : (
        <FramedList testID="accounting-currencies-list" data={currencies.rows} keyExtractor={currencyKey} renderItem={renderCurrency} initialNumToRender={FIRST_ROWS} maxToRenderPerBatch={FIRST_ROWS} windowSize={5} style={styles.frame} />
      )}
      <SectionTitle>Güncel Kurlar</SectionTitle>
      {rates.failed ? (
        <ErrorView message="Kurlar yüklenemedi." onRetry={rates.onRetry} />
      ) : rates.rows.length === 0 ? (
        <EmptyState compact icon="swap-horizontal-outline" title="Kur Bulunamadı" message="Güncel döviz kuru bulunmuyor" />
      ) : (
        <FramedList testID="accounting-rates-list" data={rates.rows} keyExtractor={rateKey} renderItem={renderRate} initialNumToRender={FIRST_ROWS} maxToRenderPerBatch={FIRST_ROWS} windowSize={5} style={styles.frame} />
      )}
    </View>
  );
}

/**
 * The testID is built from the currency code, not the id, and a missing code leaves just the bare
 * prefix.
 */
const CurrencyRow = memo(function CurrencyRow({ currency }: { currency: Currency }) {
  return (
    <View testID={`currency-row-${currency.code ?? ''}`} style={styles.row}>
      <View>
        <Text style={styles.code}>{currency.code ?? ''}</Text>
        <Text style={partStyles.muted}>{currency.name ?? ''}</Text>
      </View>
      <Text style={styles.symbol}>{currency.symbol ?? ''}</Text>
    </View>
  );
});
/**
 * The index serves only the testID, but as a prop it takes part in the memo comparison, so a rate
 * that moves to another position is drawn again.
 */
const RateRow = memo(function RateRow({ rate, index }: { rate: ExchangeRate; index: number }) {
  return (
    <View testID={`rate-row-${index}`} style={styles.row}>
      <View>
        <Text style={styles.code}>{`${rate.fromCurrency ?? ''} / ${rate.toCurrency ?? ''}`}</Text>
        <Text style={partStyles.muted}>{formatStampForDisplay(rate.effectiveDate)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={{ color: ACCOUNTING_GREEN }}>{`Alış: ${formatRate(rate.buyRate)}`}</Text>
        <Text style={{ color: ACCOUNTING_RED }}>{`Satış: ${formatRate(rate.sellRate)}`}</Text>
      </View>
    </View>
  );
});
/**
 * Both render functions use nothing from a component, so they live at module level and keep one
 * identity without useCallback. CurrenciesTab may refer to them above their declaration because it
 * reads them when it renders, after the module has finished loading.
 */
const renderCurrency: ListRenderItem<Currency> = ({ item }) => <CurrencyRow currency={item} />;
const renderRate: ListRenderItem<ExchangeRate> = ({ item, index }) => <RateRow rate={item} index={index} />;

/**
 * The frame's maxHeight gives each list a bounded height to scroll within, while flexGrow 0 lets a
 * short list stay as small as its rows. The row border appends '22' to TEXT_MUTED as an alpha
 * byte: '#6b7280' becomes '#6b728022', about 13% opaque (34 of 255), which works only while that
 * constant is a six-digit hex colour. The track's hidden overflow clips the bar to its rounded
 * ends.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: 480, flexGrow: 0 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  amount: { color: TEXT_DARK, fontSize: 14, fontWeight: '600' },
  right: { alignItems: 'flex-end' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  percent: { width: 48, textAlign: 'right', fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  busy: { opacity: 0.6 },
  fetch: { backgroundColor: '#2563eb', alignSelf: 'flex-start', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: TEXT_MUTED + '22' },
  code: { color: TEXT_DARK, fontWeight: '700' },
  symbol: { color: TEXT_DARK, fontSize: 18 },
});
