/*
 * Draws four accounting statements from a backend answer: trial balance, balance sheet, income
 * statement and VAT declaration. Each tab gets the raw answer as body, takes its record with
 * statementOf and its lists with rowsOf, and turns the figures into text with formatCurrency. The
 * tabs keep no state of their own: range, day and month come in as props, and a change goes out
 * through a callback for the caller to answer with new props. A missing answer becomes an empty
 * record, so a tab then shows zero amounts and no rows. The trial balance is a list that draws in
 * batches; the others draw all their rows at once.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { DateField, EmptyState } from '../../components';
import { FlatList } from '../../components/screenViews';
import { StatCard } from '../../components/cards';
import { parseDateValue } from '../../components/dateTimeValues';
import {
  ACCOUNTING_BLUE,
  ACCOUNTING_GREEN,
  ACCOUNTING_RED,
  formatCurrency,
  getMonthName,
  rowsOf,
  statementOf,
  wholeAmount,
} from './accountingRules';
import { AccountLine, Amount, DateRangeControl, partStyles, SectionTitle, StepControl, TEXT_DARK, type DateRange } from './accountingParts';

/**
 * Card backgrounds that go with ACCOUNTING_RED and ACCOUNTING_GREEN icons; a card that changes
 * colour by sign has to change both together.
 */
const RED_BG = '#fce4ec';
const GREEN_BG = '#e8f5e9';

/**
 * Nothing checks the rows at run time, as rowsOf only casts the list. Code and name may therefore
 * be absent, and the amounts in the types below stay unknown until formatCurrency reads them.
 */
interface AccountAmountRow {
  accountCode?: string | null;
  accountName?: string | null;
}

type TrialRow = AccountAmountRow & { closingDebit?: unknown; closingCredit?: unknown };
type BalanceRow = AccountAmountRow & { balance?: unknown };
type AmountRow = AccountAmountRow & { amount?: unknown };
type VatRow = { rate?: unknown; baseAmount?: unknown; vatAmount?: unknown };

/**
 * Takes exactly two children, as the tuple type demands, and gives each its own cell by position.
 */
function Pair({ children }: { children: [React.ReactNode, React.ReactNode] }) {
  return (
    <View style={partStyles.pairRow}>
      <View style={partStyles.pairCell}>{children[0]}</View>
      <View style={partStyles.pairCell}>{children[1]}</View>
    </View>
  );
}

// A phone's screen of accounts under the figures; the rest follows in batches as the tab scrolls.
const FIRST_TRIAL_ROWS = 12;
/**
 * The position is the key because a row's code may be missing, and two such rows still need
 * different keys.
 */
const indexKey = (_row: unknown, index: number) => String(index);

/**
 * memo compares row and index by identity. The rows are the answer's own objects, so a line is
 * skipped until a new answer brings new ones.
 */
const TrialLine = memo(function TrialLine({ row, index }: { row: TrialRow; index: number }) {
  return (
    <AccountLine testID={`trial-row-${index}`} code={row.accountCode} name={row.accountName}>
      <Amount text={formatCurrency(row.closingDebit)} color={ACCOUNTING_RED} />
      <Amount text={formatCurrency(row.closingCredit)} color={ACCOUNTING_GREEN} />
    </AccountLine>
  );
});
/**
 * Defined outside the component, so the list gets the same function on every render. Row and index
 * go on as separate props, which is what lets memo compare them.
 */
const renderTrialLine: ListRenderItem<TrialRow> = ({ item, index }) => <TrialLine row={item} index={index} />;

export interface TrialBalanceTabProps {
  body: unknown;
  range: DateRange;
  today: string;
  onRange: (range: DateRange) => void;
  /** The trial balance lists every account: it is the screen's scroll, with its pull and padding. */
  refreshControl: React.ReactElement<RefreshControlProps>;
  contentContainerStyle: StyleProp<ViewStyle>;
}

/**
 * The range control and the totals are the list's header, so they scroll with the rows and stay on
 * show when there are none; another range can still be picked from an empty result.
 */
export function TrialBalanceTab({ body, range, today, onRange, refreshControl, contentContainerStyle }: TrialBalanceTabProps) {
  // Read once per answer: a change of range or a redraw of the screen redraws no account line.
  const record = useMemo(() => statementOf(body), [body]);
  // rowsOf makes a new empty array when items is no list; held here, data stays the same array
  // between renders in that case too.
  const items = useMemo(() => rowsOf<TrialRow>(record, 'items'), [record]);
  // Totals that are missing or no record become an empty record, so both cards read "0 TL" instead
  // of failing.
  const totals = statementOf(record.totals);
  return (
    <FlatList
      testID="accounting-trial"
      data={items}
      keyExtractor={indexKey}
      renderItem={renderTrialLine}
      initialNumToRender={FIRST_TRIAL_ROWS}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={
        <>
          <DateRangeControl range={range} today={today} onChange={onRange} />
          <Pair>
            <StatCard compact title="Toplam Borç" value={formatCurrency(totals.closingDebitTotal)} icon="arrow-down-circle" iconColor={ACCOUNTING_RED} iconBackground={RED_BG} />
            <StatCard compact title="Toplam Alacak" value={formatCurrency(totals.closingCreditTotal)} icon="arrow-up-circle" iconColor={ACCOUNTING_GREEN} iconBackground={GREEN_BG} />
          </Pair>
          <SectionTitle>Mizan Detayı</SectionTitle>
        </>
      }
      ListEmptyComponent={<EmptyState compact icon="analytics-outline" title="Veri Bulunamadı" message="Seçilen tarih aralığında mizan verisi bulunmuyor" />}
    />
  );
}

/**
 * An emptied date field is ignored: onAsOf is called only with a day, so asOf is never blanked
 * from here. When today cannot be parsed, the field gets no latest day.
 */
export function BalanceSheetTab({ body, asOf, today, onAsOf }: { body: unknown; asOf: string; today: string; onAsOf: (day: string) => void }) {
  const record = statementOf(body);
  // Each pair is a heading and the record's field, in drawing order. The field also makes the key
  // and the testID, so it must be unique. A field that is no list leaves its heading with no rows
  // below.
  const sections: [string, string][] = [
    ['Varlıklar', 'assets'],
    ['Borçlar', 'liabilities'],
    ['Özkaynak', 'equity'],
  ];
  // A total must be a number in full, while a row's balance need only start with one: the text
  // "1500 TL" shows as "0 TL" on a card but as "1.500 TL" in a row.
  return (
    <View testID="accounting-balance">
      <View style={styles.asOf}>
        <Text style={styles.asOfLabel}>Tarih:</Text>
        <View style={styles.asOfField}>
          {/* No earliest day: the as-of date may go before the range start. */}
          <DateField label="" value={asOf} maximumDate={parseDateValue(today) ?? undefined} onChange={(day) => day !== '' && onAsOf(day)} />
        </View>
      </View>
      <View style={partStyles.single}>
        <StatCard compact title="Toplam Varlıklar" value={formatCurrency(wholeAmount(record.totalAssets))} icon="trending-up" iconColor={ACCOUNTING_BLUE} iconBackground="#e3f2fd" />
      </View>
      <Pair>
        <StatCard compact title="Toplam Borçlar" value={formatCurrency(wholeAmount(record.totalLiabilities))} icon="trending-down" iconColor={ACCOUNTING_RED} iconBackground={RED_BG} />
        <StatCard compact title="Toplam Özkaynak" value={formatCurrency(wholeAmount(record.totalEquity))} icon="wallet" iconColor={ACCOUNTING_GREEN} iconBackground={GREEN_BG} />
      </Pair>
      {sections.map(([title, field]) => (
        <View key={field} testID={`balance-section-${field}`}>
          <SectionTitle>{title}</SectionTitle>
          {rowsOf<BalanceRow>(record, field).map((row, index) => (
            <View key={index} style={styles.balanceRow}>
              <Text style={styles.balanceCode}>{row.accountCode ?? ''}</Text>
              <Text style={styles.balanceName}>{row.accountName ?? ''}</Text>
              <Text style={styles.balanceValue}>{formatCurrency(row.balance)}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function IncomeStatementTab({ body, range, today, onRange }: { body: unknown; range: DateRange; today: string; onRange: (range: DateRange) => void }) {
  const record = statementOf(body);
  // The sign picks the net card's icon and colours, and the amount keeps its minus: -250.5 gives a
  // red cross and "-250,5 TL". Zero, which is also what a missing value reads as, takes the green
  // side.
  const net = wholeAmount(record.netIncome);
  const revenues = rowsOf<AmountRow>(record, 'revenues');
  const expenses = rowsOf<AmountRow>(record, 'expenses');
  // The cards show the totals the answer carries, not sums of the rows below, so a total can stand
  // above the message of an empty list.
  return (
    <View testID="accounting-income">
      <DateRangeControl range={range} today={today} onChange={onRange} />
      <Pair>
        <StatCard compact title="Toplam Gelir" value={formatCurrency(wholeAmount(record.totalRevenue))} icon="trending-up" iconColor={ACCOUNTING_GREEN} iconBackground={GREEN_BG} />
        <StatCard compact title="Toplam Gider" value={formatCurrency(wholeAmount(record.totalExpense))} icon="trending-down" iconColor={ACCOUNTING_RED} iconBackground={RED_BG} />
      </Pair>
      <View testID="income-net" style={partStyles.single}>
        <StatCard
          compact
          title="Net Kar/Zarar"
          value={formatCurrency(net)}
          icon={net >= 0 ? 'checkmark-circle' : 'close-circle'}
          iconColor={net >= 0 ? ACCOUNTING_GREEN : ACCOUNTING_RED}
          iconBackground={net >= 0 ? GREEN_BG : RED_BG}
        />
      </View>
      <SectionTitle>Gelirler</SectionTitle>
      {revenues.length === 0 ? (
        <Text style={partStyles.italicEmpty}>Gelir kaydı bulunmuyor</Text>
      ) : (
        revenues.map((row, index) => (
          <AccountLine key={index} code={row.accountCode} name={row.accountName}>
            <Amount text={formatCurrency(row.amount)} color={ACCOUNTING_GREEN} />
          </AccountLine>
        ))
      )}
      <SectionTitle>Giderler</SectionTitle>
      {expenses.length === 0 ? (
        <Text style={partStyles.italicEmpty}>Gider kaydı bulunmuyor</Text>
      ) : (
        expenses.map((row, index) => (
          <AccountLine key={index} code={row.accountCode} name={row.accountName}>
            <Amount text={formatCurrency(row.amount)} color={ACCOUNTING_RED} />
          </AccountLine>
        ))
      )}
    </View>
  );
}

/**
 * A step goes straight to the caller, which holds month and year; this tab changes neither. A
 * month outside 1 to 12 has no name and would leave only the year in the title.
 */
export function VatDeclarationTab({ body, year, month, onStepMonth }: { body: unknown; year: number; month: number; onStepMonth: (step: -1 | 1) => void }) {
  const record = statementOf(body);
  const net = wholeAmount(record.netVat);
  const details = rowsOf<VatRow>(record, 'vatDetails');
  // The title carries the sign, so the amount is shown without it: -1200 is "Devreden KDV", "1.200
  // TL" in green, and 1200 is "Ödenecek KDV" in red. Positive is red here, the reverse of the net
  // income card, and zero counts as payable.
  const payable = net >= 0;
  return (
    <View testID="accounting-vat">
      <StepControl testID="vat-month" title={`${getMonthName(month)} ${year}`} onStep={onStepMonth} />
      <Pair>
        <StatCard compact title="Satış KDV" value={formatCurrency(wholeAmount(record.salesVat))} icon="arrow-up" iconColor={ACCOUNTING_GREEN} iconBackground={GREEN_BG} />
        <StatCard compact title="Alış KDV" value={formatCurrency(wholeAmount(record.purchaseVat))} icon="arrow-down" iconColor={ACCOUNTING_RED} iconBackground={RED_BG} />
      </Pair>
      <View testID="vat-net" style={partStyles.single}>
        <StatCard
          compact
          title={payable ? 'Ödenecek KDV' : 'Devreden KDV'}
          value={formatCurrency(Math.abs(net))}
          icon={payable ? 'remove-circle' : 'add-circle'}
          iconColor={payable ? ACCOUNTING_RED : ACCOUNTING_GREEN}
          iconBackground={payable ? RED_BG : GREEN_BG}
        />
      </View>
      <SectionTitle>KDV Oranlarına Göre Detay</SectionTitle>
      {details.length === 0 ? (
        <EmptyState compact icon="receipt-outline" title="Veri Bulunamadı" message="Seçilen dönemde KDV verisi bulunmuyor" />
      ) : (
        details.map((row, index) => (
          <View key={index} testID={`vat-rate-${index}`} style={styles.vatRow}>
            <Text style={styles.vatRate}>{`%${String(row.rate ?? '')} KDV`}</Text>
            <View style={styles.vatFigures}>
              <Text style={partStyles.muted}>{`Matrah: ${formatCurrency(row.baseAmount)}`}</Text>
              <Text style={partStyles.muted}>{`KDV: ${formatCurrency(row.vatAmount)}`}</Text>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The fixed code width lines up the names of the balance rows, and the name's flex takes the free
 * space, which keeps the amounts at the right edge.
 */
const styles = StyleSheet.create({
  asOf: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  asOfLabel: { color: TEXT_DARK, fontWeight: '600' },
  asOfField: { flex: 1 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  balanceCode: { width: 56, color: '#6b7280', fontSize: 12 },
  balanceName: { flex: 1, color: TEXT_DARK, fontSize: 14 },
  balanceValue: { color: TEXT_DARK, fontSize: 14, fontWeight: '600' },
  vatRow: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  vatRate: { color: TEXT_DARK, fontWeight: '700' },
  vatFigures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
});
