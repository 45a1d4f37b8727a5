/*
 * Draws the building blocks of a finance dashboard: two coloured hero cards, a period card, a grid
 * tile, and a framed list card with two kinds of rows. The components hold no state and fetch
 * nothing; figures arrive as props, and the rules module turns them into text, colours and icons.
 * Reported figures go through formatCurrency, which shows a missing value as "0 TL", while
 * worked-out ones go through formatComputed, which shows null as "-". UpcomingCard knows nothing
 * about its rows, so a caller pairs it with PaymentRow, CardPaymentRow or another renderer through
 * renderItem.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { FramedList } from '../../../components/FramedList';

import type { IoniconName } from '../../../components/pickerFrameTypes';
import {
  DASHBOARD_COLORS,
  daysText,
  dueColor,
  formatComputed,
  formatCurrency,
  formatDueDay,
  LIST_MISSING_TEXT,
  netLineColor,
  netPositionLook,
  periodNet,
  type AssetTile,
  type FinancialDashboard,
  type FinancialUpcomingCardPayment,
  type FinancialUpcomingPayment,
} from './financialDashboardRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * The same two palette colours mark income and expense in PeriodCard, and green also backs the
 * total cash card.
 */
const { green, red } = DASHBOARD_COLORS;

/** "Toplam Nakit" on green, with the cash and bank lines. */
export function TotalCashCard({ dashboard, total }: { dashboard: FinancialDashboard; total: number | null }) {
  // The total is passed in, not added up here, because it can be unknown while its parts still
  // show. With the bank balance missing, the heading reads "-" and the bank line reads "Banka: 0
  // TL".
  return (
    <View testID="dashboard-total-cash" style={[styles.heroCard, { backgroundColor: green }]}>
      <View style={styles.heroHead}>
        <View style={styles.heroTexts}>
          <Text style={styles.heroLabel}>Toplam Nakit</Text>
          <Text style={styles.heroValue}>{formatComputed(total)}</Text>
        </View>
        <Ionicons name="wallet" size={40} color="#ffffff" />
      </View>
      <View style={styles.heroLines}>
        <Text style={styles.heroLine}>{`Kasa: ${formatCurrency(dashboard.totalCashBalance)}`}</Text>
        <Text style={styles.heroLine}>{`Banka: ${formatCurrency(dashboard.totalBankBalance)}`}</Text>
      </View>
    </View>
  );
}

/** "Net Pozisyon": blue while 0 or more, red below. */
export function NetPositionCard({ net }: { net: number | null }) {
  // One call picks both the background and the icon, so they cannot disagree. A null net has its
  // own look with a question mark icon, which keeps an unknown position from passing as a positive
  // one.
  const look = netPositionLook(net);
  return (
    <View testID="dashboard-net-position" style={[styles.heroCard, { backgroundColor: look.color }]}>
      <View style={styles.heroHead}>
        <View style={styles.heroTexts}>
          <Text style={styles.heroLabel}>Net Pozisyon</Text>
          <Text style={styles.heroValue}>{formatComputed(net)}</Text>
          <Text style={styles.heroCaption}>Nakit + Alacak - Borçlar</Text>
        </View>
        <Ionicons name={look.icon} size={40} color="#ffffff" />
      </View>
    </View>
  );
}

/** "Bugün" or "Bu Ay": income, expense and their net. */
export function PeriodCard({ testID, title, icon, income, expense }: { testID: string; title: string; icon: IoniconName; income?: number; expense?: number }) {
  // The net is null as soon as income or expense is missing, so an income of 100 with no expense
  // shows "0 TL" on the expense line but "-" as the net. The colour is taken from this same value,
  // not from the formatted text.
  const net = periodNet(income, expense);
  return (
    <View testID={testID} style={[styles.card, styles.periodCard]}>
      <View style={styles.periodHead}>
        <Ionicons name={icon} size={18} color="#666666" />
        <Text style={styles.periodTitle}>{title}</Text>
      </View>
      <View style={styles.periodRow}>
        <View style={styles.periodLabel}>
          <Ionicons name="arrow-up" size={14} color={green} />
          <Text style={styles.periodLabelText}>Gelir</Text>
        </View>
        <Text style={[styles.periodAmount, { color: green }]}>{formatCurrency(income)}</Text>
      </View>
      <View style={styles.periodRow}>
        <View style={styles.periodLabel}>
          <Ionicons name="arrow-down" size={14} color={red} />
          <Text style={styles.periodLabelText}>Gider</Text>
        </View>
        <Text style={[styles.periodAmount, { color: red }]}>{formatCurrency(expense)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.periodRow}>
        <Text style={styles.periodNetLabel}>Net</Text>
        <Text testID={`${testID}-net`} style={[styles.periodNet, { color: netLineColor(net) }]}>
          {formatComputed(net)}
        </Text>
      </View>
    </View>
  );
}

/** One tile of the assets and debts grid; pressable only when it has a route. */
export function AssetTileView({ tile, dashboard, onOpen }: { tile: AssetTile; dashboard: FinancialDashboard; onOpen: (() => void) | null }) {
  // The content is built once and placed in either wrapper below, so a tile looks the same whether
  // or not it can be pressed. The tile is a description only: tile.amount is the key of the figure
  // to read from the dashboard, and tile.detail is a function that words the last line from the
  // whole record.
  const body = (
    <>
      <Ionicons name={tile.icon} size={24} color={tile.tint} />
      <Text style={styles.tileLabel} numberOfLines={1}>
        {tile.label}
      </Text>
      <Text style={[styles.tileAmount, { color: tile.amountColor }]} numberOfLines={1}>
        {formatCurrency(dashboard[tile.amount])}
      </Text>
      <Text style={styles.tileDetail} numberOfLines={1}>
        {tile.detail(dashboard)}
      </Text>
    </>
  );
  // Without a handler the tile is a plain View, so it has no button role and gives no pressed
  // feedback. The test id stays the same in both branches.
  if (onOpen === null) {
    return (
      <View testID={`dashboard-tile-${tile.key}`} style={[styles.card, styles.tile]}>
        {body}
      </View>
    );
  }
  // The style is a function because Pressable passes in its pressed state. While the tile is not
  // pressed the last entry is false, which React Native skips in a style array.
  return (
    <Pressable
      testID={`dashboard-tile-${tile.key}`}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, styles.tile, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The type parameter ties the rows to their renderer and key function, so a card cannot be given
 * cheque rows with a renderer for another row type.
 */
interface UpcomingCardProps<T> {
  testID: string;
  title: string;
  icon: IoniconName;
  tint: string;
  /**
   * Undefined means the reply had no such list, and an empty array means there is nothing to pay.
   * The card words the two differently, so a caller must not default a missing list to an empty
   * one.
   */
  rows: readonly T[] | undefined;
  /**
   * Used only for a list that arrived with no rows; a missing list gets the shared
   * LIST_MISSING_TEXT instead.
   */
  emptyText: string;
  renderItem: ListRenderItem<T>;
  keyExtractor: (row: T, index: number) => string;
}

// About what the card's frame shows at once; the rest are drawn as the frame is scrolled.
const FIRST_ROWS = 8;

/**
 * A card of upcoming payments: every row in the reply's order, its empty text, or that the list is
 * missing. The server decides how many rows come, so they are windowed in the card's own frame.
 */
export function UpcomingCard<T>({ testID, title, icon, tint, rows, emptyText, renderItem, keyExtractor }: UpcomingCardProps<T>) {
  // Exactly one of the three branches below fills this, so the card always has a body under its
  // heading.
  let content: React.ReactNode;
  // The undefined check has to come first, since the next branch reads rows.length and would throw
  // on a missing list.
  if (rows === undefined) content = <Text style={styles.emptyText}>{LIST_MISSING_TEXT}</Text>;
  else if (rows.length === 0) content = <Text style={styles.emptyText}>{emptyText}</Text>;
  else {
    // The frame style caps the list at a height of 400 and stops it from growing, so a few rows
    // take only their own height and a long list scrolls inside the card. FIRST_ROWS limits only
    // the first render, not how many rows can be reached.
    content = (
      <FramedList
        testID={`${testID}-list`}
        style={styles.frame}
        data={rows}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
      />
    );
  }
  // The caller's test id names the card, and the list inside adds "-list" to it, so two of these
  // cards on one page need different ids.
  return (
    <View testID={testID} style={[styles.card, styles.upcomingCard]}>
      <View style={styles.upcomingHead}>
        <Ionicons name={icon} size={20} color={tint} />
        <Text style={styles.upcomingTitle}>{title}</Text>
      </View>
      {content}
    </View>
  );
}

/** A cheque or note row: the name, the due day with the days left, the amount. */
export const PaymentRow = memo(function PaymentRow({ testID, payment }: { testID: string; payment: FinancialUpcomingPayment }) {
  // The days text may be null, in which case only the date is shown. The undefined check further
  // down also narrows the type, because dueColor takes a number.
  const days = daysText(payment.daysUntilDue);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {payment.drawerName ?? '-'}
        </Text>
        <Text style={styles.rowSub}>
          {formatDueDay(payment.dueDate)}
          {days === null || payment.daysUntilDue === undefined ? null : <Text style={{ color: dueColor(payment.daysUntilDue) }}>{days}</Text>}
        </Text>
      </View>
      <Text style={styles.rowAmount}>{formatCurrency(payment.amount)}</Text>
    </View>
  );
});

/** A card with debt: its name, the next due day, the debt. */
export const CardPaymentRow = memo(function CardPaymentRow({ testID, payment }: { testID: string; payment: FinancialUpcomingCardPayment }) {
  // Being memoized, the row is drawn again only when testID or the payment object itself changes,
  // so a payment must be replaced and not edited in place. A missing name shows as "-", and an
  // unreadable due date gives "Son ödeme: -".
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {payment.cardName ?? '-'}
        </Text>
        <Text style={styles.rowSub}>{`Son ödeme: ${formatDueDay(payment.nextDueDate)}`}</Text>
      </View>
      <Text style={styles.rowAmount}>{formatCurrency(payment.currentDebt)}</Text>
    </View>
  );
});

/**
 * Components put a shared base such as card first and their own style after it, and later entries
 * win where keys clash. Colours that depend on a figure are left out here and added inline where
 * the figure is known.
 */
const styles = StyleSheet.create({
  heroCard: { borderRadius: 16, padding: 18, gap: 10 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroTexts: { flex: 1, gap: 4 },
  heroLabel: { fontSize: 14, color: '#ffffff', opacity: 0.9 },
  heroValue: { fontSize: 28, fontWeight: '800', color: '#ffffff' },
  heroCaption: { fontSize: 12, color: '#ffffff', opacity: 0.85 },
  heroLines: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  heroLine: { fontSize: 13, color: '#ffffff' },
  card: {
    borderRadius: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  periodCard: { flex: 1, padding: 14, gap: 8 },
  periodHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  periodTitle: { fontSize: 15, fontWeight: '700', color: '#333333' },
  periodRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  periodLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  periodLabelText: { fontSize: 13, color: '#666666' },
  periodAmount: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e0e0e0' },
  periodNetLabel: { fontSize: 13, fontWeight: '700', color: '#333333' },
  periodNet: { flexShrink: 1, fontSize: 14, fontWeight: '800' },
  tile: { flex: 1, minHeight: MIN_TOUCH_TARGET, padding: 14, gap: 4 },
  pressed: { opacity: 0.75 },
  tileLabel: { fontSize: 13, color: '#666666' },
  tileAmount: { fontSize: 17, fontWeight: '800' },
  tileDetail: { fontSize: 12, color: '#888888' },
  upcomingCard: { padding: 14, gap: 8 },
  frame: { maxHeight: 400, flexGrow: 0 },
  upcomingHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  upcomingTitle: { fontSize: 15, fontWeight: '700', color: '#333333' },
  emptyText: { paddingVertical: 8, fontSize: 13, color: '#999999', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: '#333333' },
  rowSub: { fontSize: 12, color: '#888888' },
  rowAmount: { fontSize: 14, fontWeight: '800', color: DASHBOARD_COLORS.red },
});
