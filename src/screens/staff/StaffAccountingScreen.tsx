/*
 * Shows the owner a report of staff earnings and costs for a chosen period, with a second tab for
 * the staff current accounts. The period is the centre: presets and date buttons change it, it
 * forms the query key, and a new key brings a new read. The answer is drawn as one list whose
 * header holds the filters and summary, whose rows are cards that open one at a time, and whose
 * footer holds the totals. A failed read swaps summary, rows and totals for an error, so no zeros
 * are shown as if they were results.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FlatList, ScrollView } from '../../components/screenViews';
import { reportsApi } from '../../backend/api/reportsApi';
import { errorMessageOr } from '../../backend/errorText';
import { StaffAccountQueryKeys } from '../../backend/queryKeys/staffKeys';
import { type ChipChoice, type ChipLook, ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { dateFieldStart, formatDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PickerFrame } from '../../components/PickerFrame';
import { formatWholeLira } from '../../services/money';
import { OwnerOnly } from './OwnerOnly';
import {
  dayButtonText,
  RANGE_PRESETS,
  type RangePreset,
  readReport,
  salaryText,
  setRange,
  type StaffAccountingRow,
} from './staffAccountingRules';
import { StaffCurrentAccountTab } from './StaffCurrentAccountTab';

const GREEN = '#16a34a';
/**
 * How many cards the list draws in its first pass; the others follow after that.
 */
const FIRST_CARDS = 6;
/**
 * One shared array for the failed state, so the list does not get new data on each render.
 */
const NO_ROWS: readonly StaffAccountingRow[] = [];
/**
 * Kept outside the component so that the list receives the same function each time. It relies on
 * the user id being unique among the rows.
 */
const staffRowKey = (row: StaffAccountingRow) => row.userId;
const RED = '#dc2626';

/** Report money: whole lira, halves away from zero. */
export const fmtCurrency = formatWholeLira;

function signed(amount: number | undefined): string {
  const value = amount ?? 0;
  return value >= 0 ? `+${fmtCurrency(value)}` : fmtCurrency(value);
}

/** The owner's staff accounting: the period report and the staff current accounts. */
export function StaffAccountingScreen() {
  // The report is a component of its own so that its hooks, and with them the query, start only
  // once the owner check has let it mount.
  return (
    <OwnerOnly>
      <StaffAccounting />
    </OwnerOnly>
  );
}

function StaffAccounting() {
  const [tab, setTab] = useState<'report' | 'cari'>('report');
  // Starts on the current month; the function form works the dates out at mount only and not on
  // each render.
  const [period, setPeriod] = useState(() => setRange('Bu Ay'));
  // Marks the chosen chip. An empty string means that a date was changed by hand and no preset
  // describes the period any more.
  const [preset, setPreset] = useState<RangePreset | ''>('Bu Ay');
  // The user id of the one open card, or null. Holding a single id is what makes opening one card
  // close another.
  const [openCard, setOpenCard] = useState<string | null>(null);

  // Each pair of dates has its own cache entry, so going back to an earlier period can show its
  // figures from the cache.
  const report = useQuery({
    queryKey: StaffAccountQueryKeys.accounting(period.startDate, period.endDate),
    // The dates are the same two that form the key; sending anything else would store an answer
    // under the wrong period.
    queryFn: () => reportsApi.getStaffAccounting({ startDate: period.startDate, endDate: period.endDate }),
    enabled: period.startDate !== '' && period.endDate !== '',
  });
  // One card per staff member: windowed, each drawn again only when it opens or closes.
  const toggleCard = useCallback((userId: string) => setOpenCard((current) => (current === userId ? null : userId)), []);
  // Changes when another card opens, which lets the list draw its rows again. The memoised cards
  // then compare their props, and only those whose open flag changed do the work: going from card
  // A to card B redraws these two.
  const renderCard = useCallback<ListRenderItem<StaffAccountingRow>>(
    ({ item }) => <StaffCard row={item} open={openCard === item.userId} onToggle={toggleCard} />,
    [openCard, toggleCard],
  );

  // Limited to the report tab because the report is also read while the other tab is open, and
  // that tab should not wait for it. The spinner replaces the filters too, but period, preset and
  // tab are kept in this component and are still there when the answer arrives.
  if (tab === 'report' && report.isPending && report.data === undefined) {
    return <LoadingSpinner fullScreen text="Rapor yukleniyor..." />;
  }
  // The data may still be undefined here, after a failure or on the other tab, so the reader has
  // to accept that and return rows and totals all the same.
  const data = readReport(report.data);
  // One flag decides for rows, summary, empty view and totals alike, so that they cannot
  // contradict each other.
  const failed = failedWithoutAnswer(report);
  const { totals } = data;
  // A missing net counts as zero, and zero is shown in green like a profit.
  const net = totals.totalNetProfitability ?? 0;

  return (
    <View style={styles.screen}>
      <ChipRow kind="tabs" layout="wrap" choices={TABS} value={tab} onChange={(key) => setTab(key === 'cari' ? 'cari' : 'report')} look={TAB_LOOK} contentContainerStyle={styles.tabs} />
      {tab === 'cari' ? (
        <StaffCurrentAccountTab />
      ) : (
        <FlatList
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={report.isRefetching} onRefresh={() => void report.refetch()} />}
          data={failed ? NO_ROWS : data.items}
          keyExtractor={staffRowKey}
          renderItem={renderCard}
          extraData={openCard}
          initialNumToRender={FIRST_CARDS}
          ListHeaderComponent={
            <>
              <ChipRow
                kind="single"
                layout="wrap"
                accessibilityLabel="Donem"
                choices={PRESET_CHOICES}
                value={preset}
                onChange={(key) => {
                  // The chip hands back a plain string. Looking it up in the presets gives it the
                  // narrower type and drops a key that is not a preset.
                  const entry = RANGE_PRESETS.find((each) => each === key);
                  if (!entry) return;
                  // Set together with the mark below. React applies both in one render, so the
                  // chip and the dates do not disagree. Editing a date does the reverse: it
                  // changes one end of the period and clears the mark.
                  setPeriod(setRange(entry));
                  setPreset(entry);
                }}
                look={PRESET_LOOK}
                contentContainerStyle={styles.chips}
              />
              <View style={styles.dates}>
                <DayButton label="Baslangic" value={period.startDate} onChange={(startDate) => { setPeriod((p) => ({ ...p, startDate })); setPreset(''); }} />
                <Text>-</Text>
                <DayButton label="Bitis" value={period.endDate} onChange={(endDate) => { setPeriod((p) => ({ ...p, endDate })); setPreset(''); }} />
              </View>
              {failed ? (
                <ErrorView message={errorMessageOr(report.error, 'Rapor yuklenemedi')} onRetry={() => void report.refetch()} />
              ) : (
                <ScrollView focusable horizontal contentContainerStyle={styles.summaryRow}>
                  <SummaryCard label="Toplam Gelir" value={fmtCurrency(totals.totalRevenue)} color={GREEN} />
                  <SummaryCard label="Toplam Maliyet" value={fmtCurrency(totals.totalCost)} color={RED} />
                  <SummaryCard label="Net Kar" value={fmtCurrency(net)} color={net >= 0 ? GREEN : RED} />
                  <SummaryCard label="Personel" value={String(data.items.length)} color="#1a1a2e" />
                </ScrollView>
              )}
            </>
          }
          ListEmptyComponent={failed ? null : <EmptyState icon="people-outline" title="Bu donemde veri bulunamadi" />}
          ListFooterComponent={
            !failed && data.items.length > 0 ? (
              <View style={styles.totals} testID="staff-accounting-totals">
                <Text style={styles.totalsTitle}>TOPLAM</Text>
                <View style={styles.totalsGrid}>
                  <TotalFigure label="Randevu" value={`${totals.totalCompletedAppointments ?? 0}/${totals.totalAppointments ?? 0}`} />
                  <TotalFigure label="Paket" value={String(totals.totalPackageSales ?? 0)} />
                  <TotalFigure label="Urun" value={String(totals.totalProductSales ?? 0)} />
                  <TotalFigure label="Resto" value={String(totals.totalRestoSales ?? 0)} />
                  <TotalFigure label="Izin" value={`${totals.totalLeaveDays ?? 0} gun`} />
                  <TotalFigure label="Musteri" value={String(totals.totalRegisteredCustomers ?? 0)} />
                  <TotalFigure label="Komisyon" value={fmtCurrency(totals.totalCommission)} />
                </View>
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * One end of the period as a date picker. The value goes in and comes out as text, with an empty
 * string for no date.
 */
function DayButton({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  return (
    <View style={styles.dayButton}>
      <PickerFrame
        mode="date"
        label={label}
        icon="calendar-outline"
        value={value}
        shownText={dayButtonText(value)}
        placeholder={label}
        pickerStart={() => {
          // Opens the picker at noon of the day and not at midnight, so a shift of an hour, as on
          // a clock change, stays within the same calendar day.
          const day = dateFieldStart(value);
          return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
        }}
        formatPicked={formatDateValue}
        inputValue={value}
        allowClear={false}
        disabled={false}
        onChange={(picked) => {
          // An empty pick is ignored: the query is switched off without both dates, so the old
          // date is kept.
          if (picked !== '') onChange(picked);
        }}
      />
    </View>
  );
}

/**
 * Takes text that is already formatted, since the cards show money as well as a plain count of
 * staff.
 */
function SummaryCard({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.summaryCard}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.summaryValue, { color }]}>{value}</Text>
    </View>
  );
}

function TotalFigure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.totalFigure}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.totalValue}>{value}</Text>
    </View>
  );
}

/**
 * One label and value row of an open card. The colour comes last in the style list and so wins
 * over the default; when it is undefined the default stays.
 */
function Line({ label, value, color, bold = false, shaded = false }: { label: string; value: string; color?: string; bold?: boolean; shaded?: boolean }) {
  return (
    <View style={[styles.line, shaded && styles.shaded]}>
      <Text style={[styles.lineLabel, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.lineValue, bold && styles.bold, color !== undefined && { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Memoised because the list may hold many cards and each opening renders the list again. This
 * works only while the props stay the same objects, which is why the toggle takes the user id as
 * an argument: one stable function serves all cards. Missing names give empty initials and missing
 * counts show as 0, so an incomplete row can still be drawn.
 */
const StaffCard = memo(function StaffCard({ row, open, onToggle }: { row: StaffAccountingRow; open: boolean; onToggle: (userId: string) => void }) {
  // Used for the headline figure and for the last line of the details, so that both show the same
  // amount in the same colour.
  const net = row.netProfitability ?? 0;
  const netColor = net >= 0 ? GREEN : RED;
  return (
    <Pressable testID={`staff-card-${row.userId}`} accessibilityRole="button" aria-expanded={open} onPress={() => onToggle(row.userId)} style={styles.card}>
      <View style={styles.cardHead}>
        {row.isOwner === true ? (
          <View style={[styles.avatar, { backgroundColor: '#f59e0b' }]}>
            <Ionicons name="star" size={18} color="#ffffff" />
          </View>
        ) : (
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{`${(row.firstName ?? '').charAt(0)}${(row.lastName ?? '').charAt(0)}`}</Text>
          </View>
        )}
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{`${row.firstName ?? ''} ${row.lastName ?? ''}`}</Text>
            {row.isOwner === true ? <Text style={styles.ownerBadge}>Sahip</Text> : null}
          </View>
          {row.title ? <Text style={styles.muted}>{row.title}</Text> : null}
        </View>
        <Text style={[styles.net, { color: netColor }]}>{signed(net)}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color="#9ca3af" />
      </View>
      <View style={styles.quick}>
        <Quick icon="calendar-outline" text={`${row.completedAppointmentCount ?? 0}/${row.appointmentCount ?? 0}`} />
        <Quick icon="gift-outline" text={String(row.packageSalesCount ?? 0)} />
        <Quick icon="cart-outline" text={String(row.productSalesCount ?? 0)} />
        <Quick icon="restaurant-outline" text={String(row.restoSalesCount ?? 0)} />
        <Quick icon="person-add-outline" text={String(row.registeredCustomerCount ?? 0)} />
        <Text style={{ color: GREEN, fontWeight: '600' }}>{fmtCurrency(row.totalRevenue)}</Text>
      </View>
      {open ? (
        <View style={styles.details} testID={`staff-details-${row.userId}`}>
          <Line label="Randevu Geliri" value={fmtCurrency(row.appointmentRevenue)} />
          <Line label="Paket Satisi" value={`${row.packageSalesCount ?? 0} adet / ${fmtCurrency(row.packageSalesAmount)}`} />
          <Line label="Urun Satisi" value={`${row.productSalesCount ?? 0} adet / ${fmtCurrency(row.productSalesAmount)}`} />
          <Line label="Resto Satisi" value={`${row.restoSalesCount ?? 0} adet / ${fmtCurrency(row.restoSalesAmount ?? 0)}`} />
          <Line label="Izin Gunleri" value={`${row.leaveDays ?? 0} gun`} color={(row.leaveDays ?? 0) > 0 ? '#f97316' : undefined} />
          <Line label="Yeni Musteri" value={String(row.registeredCustomerCount ?? 0)} color={(row.registeredCustomerCount ?? 0) > 0 ? '#2563eb' : undefined} />
          <View style={styles.separator} />
          <Line label={`Komisyon (%${row.commissionRate ?? 0})`} value={fmtCurrency(row.commissionEarned)} />
          <Line label="Maas" value={salaryText(fmtCurrency(row.monthlySalary), row.salaryPaymentDay)} />
          <Line label="Giderler" value={fmtCurrency(row.expenseAmount ?? 0)} color="#f97316" />
          <View style={styles.separator} />
          <Line label="Toplam Gelir" value={fmtCurrency(row.totalRevenue)} color={GREEN} bold />
          <Line label="Toplam Maliyet" value={fmtCurrency(row.totalCost)} color={RED} bold />
          <Line label="Net Karlilik" value={signed(net)} color={netColor} bold shaded />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

function Quick({ icon, text }: { icon: IoniconName; text: string }) {
  return (
    <View style={styles.quickItem}>
      <Ionicons name={icon} size={13} color="#6b7280" />
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

/**
 * Must stand above the look constants below, which read these styles while the module loads. The
 * tab row sets nowrap to override the wrapping layout it asks for, so both tabs share one line at
 * equal width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  tabs: { flexWrap: 'nowrap', alignItems: 'stretch', backgroundColor: '#ffffff' },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: '#e94560' },
  tabText: { fontSize: 14, color: '#6b7280' },
  tabTextActive: { color: '#e94560', fontWeight: '700' },
  content: { padding: 12, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: '#dddddd', backgroundColor: '#ffffff' },
  chipChosen: { backgroundColor: '#e94560', borderColor: '#e94560' },
  chipText: { fontSize: 13, color: '#555555' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayButton: { flex: 1 },
  summaryRow: { gap: 8 },
  summaryCard: { minWidth: 120, padding: 12, borderRadius: 10, backgroundColor: '#ffffff', gap: 2 },
  summaryValue: { fontSize: 17, fontWeight: '700' },
  muted: { fontSize: 12, color: '#6b7280' },
  card: { padding: 12, borderRadius: 12, backgroundColor: '#ffffff', gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: '#e94560', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#ffffff', fontWeight: '700' },
  grow: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  ownerBadge: { fontSize: 11, color: '#92400e', backgroundColor: '#fef3c7', paddingHorizontal: 6, borderRadius: 6 },
  net: { fontSize: 15, fontWeight: '700' },
  quick: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  quickItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  details: { gap: 4, paddingTop: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3, paddingHorizontal: 4 },
  shaded: { backgroundColor: '#f3f4f6', borderRadius: 6 },
  lineLabel: { fontSize: 13, color: '#374151' },
  lineValue: { fontSize: 13, color: '#1a1a2e' },
  bold: { fontWeight: '700' },
  separator: { height: 1, backgroundColor: '#eeeeee', marginVertical: 4 },
  totals: { padding: 12, borderRadius: 12, backgroundColor: '#1a1a2e', gap: 8 },
  totalsTitle: { color: '#ffffff', fontWeight: '700' },
  totalsGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  totalFigure: { minWidth: 70 },
  totalValue: { color: '#ffffff', fontWeight: '700' },
});

/**
 * The keys are the two values of the tab state; the change handler treats any key other than
 * "cari" as the report.
 */
const TABS: readonly ChipChoice[] = [
  { key: 'report', label: 'Muhasebe Raporu' },
  { key: 'cari', label: 'Personel Cari' },
];
/**
 * Key and label are the same text, which is why the change handler can look the pressed key up in
 * the presets directly.
 */
const PRESET_CHOICES: readonly ChipChoice[] = RANGE_PRESETS.map((entry) => ({ key: entry, label: entry, accessibilityLabel: entry }));
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabActive, label: styles.tabText, chosenLabel: styles.tabTextActive };
/**
 * Looks and choices are built once here, so the chip rows get the same objects on each render of
 * the screen.
 */
const PRESET_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipChosen, label: styles.chipText, chosenLabel: styles.chipTextChosen };
