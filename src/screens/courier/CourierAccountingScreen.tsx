/** The business's book of delivery costs: balance, transactions with manual entries, staff vs freelance cost. */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList, ScrollView } from '../../components/screenViews';
import { courierAccountingApi } from '../../backend/api/courierAccountingApi';
import { errorMessageOr } from '../../backend/errorText';
import { type ChipChoice, type ChipLook, ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { fmtUtcDate, fmtUtcDateTime, formatCurrency } from '../../services/courierDispatch/courierOrderVocabulary';
import { showAlert } from '../../services/dialogs/alert';
import { Badge, BLUE, BottomSheet, DateRangeFields, GREEN, kitStyles, LabelValue, PrimaryButton, RED, SecondaryButton } from './courierKit';
import {
  BALANCE_CARDS,
  costAnalysis,
  costFigures,
  CourierFinanceQueryKeys,
  type CourierTransaction,
  type DateRangeFilter,
  EMPTY_MANUAL_ENTRY,
  filledParams,
  isIncome,
  MANUAL_EXPENSE,
  MANUAL_INCOME,
  type ManualEntryForm,
  manualEntryBody,
  readCostComparison,
  readRecord,
  readTransactions,
  type TransactionFilter,
  transactionTypeLabel,
} from './courierFinanceRules';
import { numberOr0 } from '../../platform/recordReaders';

type Tab = 'balance' | 'transactions' | 'comparison';
/**
 * An array of pairs rather than an object: it fixes the order of the chips, and the screen's
 * onChange looks a pressed key up in it.
 */
const TABS: readonly [Tab, string][] = [
  ['balance', 'Bakiye'],
  ['transactions', 'İşlemler'],
  ['comparison', 'Maliyet'],
];

const LOAD_FAILED = 'Veriler yüklenemedi.';

/**
 * Reads the balance once as a loose record and draws three things from it: the period line, the
 * net card and one card per entry of BALANCE_CARDS. A card finds its amount by its field name, so
 * a new card needs an entry there and no change here.
 */
function BalanceTab() {
  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierFinanceQueryKeys.balance,
    queryFn: async () => readRecord(await courierAccountingApi.getBalance()),
  });
  // Tested before the spinner, because a failed first read has no data either and would otherwise
  // spin for good.
  if (failedWithoutAnswer(query)) return <ErrorView message={LOAD_FAILED} onRetry={() => void query.refetch()} />;
  if (query.data === undefined) return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  const balance = query.data;
  // The start decides whether the period line is drawn at all. When just the end is missing, the
  // line stays and nothing follows the dash.
  const start = typeof balance.periodStart === 'string' && balance.periodStart !== '' ? balance.periodStart : null;
  const end = typeof balance.periodEnd === 'string' && balance.periodEnd !== '' ? fmtUtcDate(balance.periodEnd) : '';
  return (
    <ScrollView testID="balance-tab" refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}>
      {start !== null ? <Text testID="balance-period" style={[kitStyles.muted, styles.period]}>{`Dönem: ${fmtUtcDate(start)} - ${end}`}</Text> : null}
      <View style={styles.netCard}>
        <Ionicons name="wallet-outline" size={24} color="#fff" />
        <Text style={styles.netCaption}>Net Bakiye</Text>
        <Text testID="balance-net" style={styles.netValue}>{formatCurrency(numberOr0(balance.netBalance))}</Text>
      </View>
      <View style={styles.grid}>
        {/* bounded: the fixed balance cards */}
        {BALANCE_CARDS.map((card) => (
          <View key={card.field} testID={`balance-card-${card.field}`} style={[styles.gridCard, { borderLeftColor: card.edge }]}>
            <Text style={styles.gridValue}>{formatCurrency(numberOr0(balance[card.field]))}</Text>
            <Text style={kitStyles.muted}>{card.caption}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Edits an entry that the transactions tab owns. A press on save goes through submit's check to
 * the mutation, whose callbacks show the result. The form comes from outside, so closing the sheet
 * keeps what was typed and only onSaved clears it.
 */
function ManualEntrySheet({ visible, form, onChange, onClose, onSaved }: { visible: boolean; form: ManualEntryForm; onChange: (form: ManualEntryForm) => void; onClose: () => void; onSaved: () => void }) {
  const queryClient = useQueryClient();
  const flight = useSingleFlight();
  // The same entry sent again after a failure keeps its key: booked once if the first got through.
  const keys = useRepeatKeys();
  // The body is both the request and the input to keyFor, so the key belongs to the exact entry
  // sent.
  const save = useMutation({
    mutationFn: (body: Record<string, unknown>) => courierAccountingApi.createManualTransaction(body, keys.keyFor('entry', body)),
    // The key is ended first, so a later entry with the same values counts as a new booking.
    // Invalidation matches by the start of a query key, which makes the transaction lists read
    // again under whichever filter they were loaded. The sheet closes before the alert shows.
    onSuccess: () => {
      keys.ended();
      void queryClient.invalidateQueries({ queryKey: CourierFinanceQueryKeys.accounting });
      onSaved();
      showAlert('Başarılı', 'İşlem eklendi.');
    },
    // The error is handed to ended, unlike on success, since a failed attempt may be sent again
    // under its key. onSaved is not called, so the sheet stays open with the entry in it.
    onError: (error) => {
      keys.ended(error);
      showAlert('Hata', errorMessageOr(error, 'İşlem eklenirken bir hata oluştu.'));
    },
  });
  const submit = () => {
    // Refused from the ref: a second tap before the next render would book the entry twice.
    if (flight.running()) return;
    // Gives either a warning or a body, never a half-checked entry. For example '12,5' passes as
    // an amount, while '12abc' comes back as a warning and nothing is sent.
    const checked = manualEntryBody(form);
    if ('warning' in checked) {
      showAlert('Uyarı', checked.warning);
      return;
    }
    const { body } = checked;
    // The mutation's own onError shows the failure.
    mutateOnce(flight, () => save.mutateAsync(body));
  };
  return (
    <BottomSheet
      testID="manual-entry"
      visible={visible}
      title="Manuel İşlem Ekle"
      onClose={onClose}
      footer={
        <>
          <SecondaryButton testID="manual-cancel" label="İptal" onPress={onClose} />
          <PrimaryButton testID="manual-save" label={save.isPending ? 'Kaydediliyor...' : 'Kaydet'} disabled={save.isPending} onPress={submit} />
        </>
      }
    >
      <Text style={kitStyles.caption}>İşlem Tipi *</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        choices={MANUAL_TYPE_CHOICES}
        value={String(form.transactionType)}
        onChange={(key) => onChange({ ...form, transactionType: Number(key) })}
        look={SEGMENT_LOOK}
        contentContainerStyle={styles.segment}
      />
      <Text style={kitStyles.caption}>Tutar (₺) *</Text>
      <TextInput testID="manual-amount" accessibilityLabel="Tutar (₺)" style={kitStyles.input} keyboardType="decimal-pad" placeholder="0.00" value={form.amount} onChangeText={(text) => onChange({ ...form, amount: text })} />
      <Text style={kitStyles.caption}>Açıklama *</Text>
      <TextInput
        testID="manual-description"
        style={[kitStyles.input, styles.multiline]}
        multiline
        placeholder="İşlem açıklaması..."
        value={form.description}
        onChangeText={(text) => onChange({ ...form, description: text })}
      />
    </BottomSheet>
  );
}

/**
 * Keeps the filter, the sheet and the unsaved entry together. The summary and the rows both come
 * from the one query, so they describe the same filter. The state lives in this component, so
 * leaving the tab drops the chosen dates and an unsaved entry.
 */
function TransactionsTab() {
  // An empty string means the field does not narrow the list.
  const [filter, setFilter] = useState<TransactionFilter>({ type: '', direction: '', startDate: '', endDate: '' });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [entry, setEntry] = useState<ManualEntryForm>(EMPTY_MANUAL_ENTRY);
  // The whole filter is part of the key, so each combination has its own cached answer, and going
  // back to an earlier range can show its rows at once. A half-typed date such as '2026-01' is a
  // query of its own as well.
  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierFinanceQueryKeys.transactions(filter),
    queryFn: async () => readTransactions(await courierAccountingApi.getTransactions(filledParams(filter))),
  });
  // Only the tab's very first read covers the whole tab; later filters keep the header.
  const [everLoaded, setEverLoaded] = useState(false);
  // Setting state while rendering is allowed for the component's own state: React renders again at
  // once with the new value. The !everLoaded test is what stops this from repeating without end.
  if (query.data !== undefined && !everLoaded) setEverLoaded(true);
  // A failed first read is let through on purpose: the header is then drawn with the error and its
  // retry below it, and the dates can still be changed. Once something has loaded, a new filter
  // shows its spinner in the rows alone.
  if (!everLoaded && query.data === undefined && !query.isError) return <LoadingSpinner fullScreen text="Yükleniyor..." />;

  const data = query.data;
  // Held as an element and not as a component defined in here. Such a component would be a new
  // type on every render, and its date fields would be mounted again at each key.
  const header = (
    <View>
      {/* No totals without an answer: a failed read must not read as an empty book. */}
      {data !== undefined ? (
      <View style={styles.summary}>
        <View style={styles.summaryCard}>
          <Text testID="tx-count" style={styles.gridValue}>{String(data.totalCount)}</Text>
          <Text style={kitStyles.muted}>Toplam İşlem</Text>
        </View>
        <View style={styles.summaryCard}>
          <Text testID="tx-credit" style={[styles.gridValue, { color: GREEN }]}>{formatCurrency(data.totalCredit)}</Text>
          <Text style={kitStyles.muted}>Gelir</Text>
        </View>
        <View style={styles.summaryCard}>
          <Text testID="tx-debit" style={[styles.gridValue, { color: RED }]}>{formatCurrency(data.totalDebit)}</Text>
          <Text style={kitStyles.muted}>Gider</Text>
        </View>
      </View>
      ) : null}
      <View style={kitStyles.card}>
        <DateRangeFields
          testID="tx-date"
          startDate={filter.startDate}
          endDate={filter.endDate}
          onStartDate={(startDate) => setFilter((current) => ({ ...current, startDate }))}
          onEndDate={(endDate) => setFilter((current) => ({ ...current, endDate }))}
        />
      </View>
      <View style={styles.addRow}>
        <PrimaryButton testID="manual-open" icon="add" label="Manuel İşlem Ekle" onPress={() => setSheetOpen(true)} />
      </View>
    </View>
  );

  // The direction alone picks the badge's word and colours; the amount is printed as it comes,
  // with no sign added. The running balance is shown whenever it is a number, so a balance of 0
  // appears and a missing one leaves no text.
  const renderRow = ({ item }: { item: CourierTransaction }) => {
    const income = isIncome(item.direction);
    return (
      <View style={kitStyles.card}>
        <View style={[kitStyles.row, styles.between]}>
          <Text style={styles.rowTitle}>{transactionTypeLabel(item.transactionType)}</Text>
          <Badge label={income ? 'Gelir' : 'Gider'} bg={income ? '#dcfce7' : '#fee2e2'} text={income ? '#166534' : '#991b1b'} />
        </View>
        <Text style={styles.rowAmount}>{formatCurrency(numberOr0(item.amount))}</Text>
        {item.description ? <Text style={kitStyles.muted}>{item.description}</Text> : null}
        <View style={[kitStyles.row, styles.between]}>
          <Text style={kitStyles.muted}>{fmtUtcDateTime(item.createdAt)}</Text>
          {typeof item.balanceAfter === 'number' ? <Text style={kitStyles.muted}>{`Bakiye: ${formatCurrency(item.balanceAfter)}`}</Text> : null}
        </View>
      </View>
    );
  };

  // Error, spinner or list, tested in that order, since a failed read and a pending one both lack
  // data. In the list, a row without an id is keyed by its position, such as 'at-3', so that two
  // such rows do not share a key.
  let rows: React.ReactNode;
  if (failedWithoutAnswer(query)) rows = <ErrorView message={LOAD_FAILED} onRetry={() => void query.refetch()} />;
  else if (data === undefined) rows = <LoadingSpinner text="Yükleniyor..." />;
  else {
    rows = (
      <FlatList
        testID="tx-list"
        data={data.rows}
        keyExtractor={(item, index) => (item.id === undefined ? `at-${index}` : String(item.id))}
        renderItem={renderRow}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
        ListEmptyComponent={<EmptyState icon="receipt-outline" title="İşlem bulunamadı" message="Seçilen filtrelere uygun işlem yok." />}
      />
    );
  }

  return (
    <View style={styles.grow}>
      {/* Built once above the rows: a date field keeps its focus while a new filter loads. */}
      {header}
      <View style={styles.grow}>{rows}</View>
      <ManualEntrySheet
        visible={sheetOpen}
        form={entry}
        onChange={setEntry}
        onClose={() => setSheetOpen(false)}
        onSaved={() => {
          // Runs only after a booked entry. Cancel closes the sheet without touching the entry, so
          // an unfinished one is still there when the sheet opens again.
          setSheetOpen(false);
          setEntry(EMPTY_MANUAL_ENTRY);
        }}
      />
    </View>
  );
}

/**
 * Compares the cost of staff and freelance couriers over a date range. The date card stands
 * outside the part that changes between error, spinner and figures, so its fields stay mounted
 * while a new range loads.
 */
function ComparisonTab() {
  const [filter, setFilter] = useState<DateRangeFilter>({ startDate: '', endDate: '' });
  // The range is in the key, so a change of either date reads the report for that range without a
  // further call.
  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierFinanceQueryKeys.costComparison(filter),
    queryFn: async () => readCostComparison(await courierAccountingApi.getCostComparisonReport(filledParams(filter))),
  });
  let sections: React.ReactNode;
  if (failedWithoutAnswer(query)) sections = <ErrorView message={LOAD_FAILED} onRetry={() => void query.refetch()} />;
  else if (query.data === undefined) sections = <LoadingSpinner text="Yükleniyor..." />;
  else {
    const report = query.data;
    // The total and the two per-delivery costs are worked out from the report here, while the
    // overall average is taken from the report as sent.
    const figures = costFigures(report);
    // The formatter is passed in so that the sentence writes money as the rest of the tab does,
    // for example a difference of 5 as '5,00 ₺'. A null result leaves the whole analysis card out.
    const analysis = costAnalysis(report, formatCurrency);
    sections = (
      <View>
        <View style={kitStyles.card}>
          <Text style={kitStyles.sectionTitle}>Genel Özet</Text>
          <LabelValue label="Toplam Teslimat" value={String(report.totalDeliveries)} />
          <LabelValue label="Toplam Maliyet" value={formatCurrency(figures.totalCost)} />
          <LabelValue label="Ort. Maliyet / Teslimat" value={formatCurrency(report.avgCostPerDelivery)} color={BLUE} />
        </View>
        <View style={kitStyles.card}>
          <Text style={kitStyles.sectionTitle}>Kadro Kuryeler</Text>
          <LabelValue label="Toplam Maliyet" value={formatCurrency(report.staffCourierCost)} />
          <LabelValue label="Teslimat Sayısı" value={String(report.staffDeliveryCount)} />
          <LabelValue label="Ort. Maliyet / Teslimat" value={formatCurrency(figures.staffPerDelivery)} color={BLUE} />
        </View>
        <View style={kitStyles.card}>
          <Text style={kitStyles.sectionTitle}>Serbest Kuryeler</Text>
          <LabelValue label="Toplam Maliyet" value={formatCurrency(report.poolCourierCost)} />
          <LabelValue label="Teslimat Sayısı" value={String(report.poolDeliveryCount)} />
          <LabelValue label="Ort. Maliyet / Teslimat" value={formatCurrency(figures.poolPerDelivery)} color={GREEN} />
        </View>
        {analysis !== null ? (
          <View testID="cost-analysis" style={kitStyles.card}>
            <Text style={kitStyles.sectionTitle}>Maliyet Analizi</Text>
            <Text>{analysis}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  // With "handled", a tap on a button such as the retry works at once while the keyboard is open;
  // by default the first tap would only close the keyboard.
  return (
    <ScrollView testID="comparison-tab" keyboardShouldPersistTaps="handled" refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}>
      <View style={kitStyles.card}>
        <DateRangeFields
          testID="cost-date"
          startDate={filter.startDate}
          endDate={filter.endDate}
          onStartDate={(startDate) => setFilter((current) => ({ ...current, startDate }))}
          onEndDate={(endDate) => setFilter((current) => ({ ...current, endDate }))}
        />
      </View>
      {sections}
    </ScrollView>
  );
}

/**
 * Mounts just the chosen tab, so a tab reads its data when it is first opened and not before.
 * Switching away drops that tab's local state, but its answers stay in the query cache for a while
 * and can be shown again on return.
 */
export function CourierAccountingScreen() {
  const [tab, setTab] = useState<Tab>('balance');
  return (
    <View style={kitStyles.screen}>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={TAB_CHOICES}
        value={tab}
        onChange={(key) => {
          // The chip hands back a plain string. Finding it in TABS gives a value typed as Tab
          // without a cast, and a key that is not there changes nothing.
          const entry = TABS.find(([each]) => each === key);
          if (entry) setTab(entry[0]);
        }}
        look={TAB_LOOK}
        contentContainerStyle={styles.tabs}
      />
      <View style={styles.grow}>
        {tab === 'balance' ? <BalanceTab /> : null}
        {tab === 'transactions' ? <TransactionsTab /> : null}
        {tab === 'comparison' ? <ComparisonTab /> : null}
      </View>
    </View>
  );
}

/**
 * A grid card takes 46% plus a 2% margin on each side, which makes 50%, so two fit in a row. An
 * unchosen tab keeps a transparent underline of the same width, so its label does not move when
 * the tab is chosen.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: BLUE },
  tabText: { color: '#6b7280', fontWeight: '600' },
  tabTextActive: { color: BLUE, fontWeight: '700' },
  period: { marginHorizontal: 12, marginTop: 10 },
  netCard: { backgroundColor: '#1f2937', margin: 12, borderRadius: 12, padding: 16, gap: 4 },
  netCaption: { color: '#d1d5db' },
  netValue: { color: '#fff', fontSize: 24, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  gridCard: { width: '46%', margin: '2%', backgroundColor: '#fff', borderRadius: 8, padding: 12, borderLeftWidth: 4 },
  gridValue: { fontSize: 16, fontWeight: '700', color: '#111827' },
  summary: { flexDirection: 'row', gap: 8, marginHorizontal: 12, marginTop: 10 },
  summaryCard: { flex: 1, backgroundColor: '#fff', borderRadius: 8, padding: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  addRow: { flexDirection: 'row', marginHorizontal: 12, marginTop: 10 },
  between: { justifyContent: 'space-between' },
  rowTitle: { fontWeight: '700', color: '#111827' },
  rowAmount: { fontSize: 16, fontWeight: '700', color: '#111827', marginTop: 4 },
  segment: { flexDirection: 'row', borderRadius: 8, backgroundColor: '#e5e7eb', padding: 3 },
  segmentButton: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 6 },
  segmentActive: { backgroundColor: '#fff' },
  segmentText: { color: '#4b5563', fontWeight: '600' },
  segmentTextActive: { color: '#111827', fontWeight: '700' },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});

const TAB_CHOICES: readonly ChipChoice[] = TABS.map(([key, label]) => ({ key, label, testID: `accounting-tab-${key}` }));
/**
 * Stands below the styles because it reads them while the module loads; above them it would throw.
 * The components higher up may use these constants, since they read them only when rendering.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabActive, label: styles.tabText, chosenLabel: styles.tabTextActive };
/**
 * Keys are the numeric types as text, which the sheet's onChange turns back with Number. Manual
 * income is type 6, so its chip has the key '6' and the test ID 'manual-type-6'.
 */
const MANUAL_TYPE_CHOICES: readonly ChipChoice[] = [
  { key: String(MANUAL_EXPENSE), label: 'Manuel Gider', testID: `manual-type-${MANUAL_EXPENSE}` },
  { key: String(MANUAL_INCOME), label: 'Manuel Gelir', testID: `manual-type-${MANUAL_INCOME}` },
];
const SEGMENT_LOOK: ChipLook = { chip: styles.segmentButton, chosenChip: styles.segmentActive, label: styles.segmentText, chosenLabel: styles.segmentTextActive };
