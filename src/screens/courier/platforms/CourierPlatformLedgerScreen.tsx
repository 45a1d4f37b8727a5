/** What each delivery platform is expected to owe, from the business's own delivery orders. */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { FlatList, ScreenModal } from '../../../components/screenViews';
import { courierIntegrationsApi } from '../../../backend/api/courierIntegrationsApi';
import { courierPlatformLedgerApi } from '../../../backend/api/courierPaymentsApi';
import { type ChipChoice, ChipRow } from '../../../components';
import { EmptyState } from '../../../components/EmptyState';
import { RadioList, type RadioRowProps } from '../../../components/RadioList';
import { useStableCallback } from '../../../components/useStableCallback';
import { ErrorView } from '../../../components/ErrorView';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { COURIER_LEDGER_QUERY_OPTIONS, COURIER_QUERY_OPTIONS } from '../../../services/courierDispatch/courierQueries';
import { fmt, isFields, numberValue, textValue, type Fields } from './integrationsFormat';
import { IntegrationKeys } from './platformKeys';
import {
  commissionSourceEntries,
  defaultPlatformLedgerRange,
  isCommissionFullyKnown,
  PLATFORM_LEDGER_DEFAULT_RANGE_DAYS,
  rangeQuery,
  sumCommissionCounts,
  type CommissionCounts,
  type LedgerDateRange,
} from './platformLedgerRange';
import { AppliedRangeNotice } from './AppliedRangeNotice';
import { Card, COLORS, DateFilterCard, MoneyRow, PLATFORM_CHIP_LOOK, ReadingNotice, styles } from './platformParts';

/**
 * Everything the ledger request depends on, kept in one object. Platform 0 and a blank
 * connectionId mean "no restriction". Extending the date range lets the same object be handed to
 * the date card, the range notice and rangeQuery without conversion.
 */
export interface PlatformLedgerFilter extends LedgerDateRange {
  platform: number;
  connectionId: string;
}

/**
 * Each pair is the platform number and its chip label. The number is sent to the server and is
 * also compared with a connection's platform, so it must agree with both. Number 0 stands for all
 * platforms and is not sent.
 */
export const LEDGER_PLATFORM_CHIPS: readonly (readonly [number, string])[] = [
  [0, 'Tümü'],
  [1, 'Trendyol Yemek'],
  [2, 'Getir Yemek'],
  [3, 'Yemeksepeti'],
  [4, 'Migros Yemek'],
];
/**
 * Chip keys are strings, so the number is turned into text here and looked up again when a chip is
 * pressed. Platform 2 gets the key "2" and the test ID ledger-platform-2.
 */
const LEDGER_PLATFORM_CHOICES: readonly ChipChoice[] = LEDGER_PLATFORM_CHIPS.map(([platform, label]) => ({ key: String(platform), label, testID: `ledger-platform-${platform}` }));

/**
 * Builds the request parameters and leaves out each filter that is at its neutral value. A filter
 * with platform 2 and a blank connection gives the range parameters plus platform 2, with no
 * connectionId key at all.
 */
export function ledgerQuery(filter: PlatformLedgerFilter): Record<string, string | number> {
  const query: Record<string, string | number> = { ...rangeQuery(filter) };
  if (filter.platform !== 0) query.platform = filter.platform;
  if (filter.connectionId !== '') query.connectionId = filter.connectionId;
  return query;
}

/** The answer's `value` when present, else the answer. */
function readLedger(answer: unknown): Fields | null {
  // Both a wrapped and a bare answer are accepted. A `value` that is null or missing does not
  // count as a wrapper, so the outer object is then used as it is.
  const body = isFields(answer) && answer.value !== undefined && answer.value !== null ? answer.value : answer;
  // Null means there is nothing usable to show. The screen relies on this to tell a load that
  // failed from a ledger that is merely empty.
  return isFields(body) ? body : null;
}

/**
 * The part of a connection the picker needs. A platform that cannot be read as a number is null,
 * which equals no chip number, so such a connection is listed under "all platforms" and disappears
 * once a platform is chosen.
 */
interface LedgerConnection {
  id: string;
  platform: number | null;
  displayName: string;
}

/**
 * Takes a bare array or one under `value`. Any other shape gives an empty list, so an odd answer
 * costs the picker its entries but does not break the ledger.
 */
function readConnections(answer: unknown): LedgerConnection[] {
  const body = isFields(answer) && answer.value !== undefined && answer.value !== null ? answer.value : answer;
  if (!Array.isArray(body)) return [];
  // Entries that are not objects are dropped, and missing texts become blank instead of reaching
  // the view as undefined.
  return body.filter(isFields).map((entry) => ({ id: textValue(entry.id) ?? '', platform: numberValue(entry.platform), displayName: textValue(entry.displayName) ?? '' }));
}

/**
 * Prints one line for each commission source that commissionSourceEntries returns, amber where the
 * source is uncertain. Both the ledger rows and the commission summary use it; the optional rate
 * is what differs between them.
 */
function SourceLines({ counts, rate }: { counts: CommissionCounts; rate?: unknown }) {
  return (
    <>
      {commissionSourceEntries(counts).map((entry) => {
        // The suffix belongs to the rate-based line alone and needs a readable number. One such
        // order at a rate of 15 ends in "— %15". The summary passes no rate, since its counts may
        // come from connections with different rates.
        const percent = entry.key === 'rate' && numberValue(rate) !== null ? ` — %${String(numberValue(rate))}` : '';
        return (
          <Text key={entry.key} testID={`source-${entry.key}`} style={[{ fontSize: 12 }, entry.isUncertain ? styles.amber : styles.muted]}>
            {`${entry.count} sipariş: ${entry.label}${percent}`}
          </Text>
        );
      })}
    </>
  );
}

/**
 * The shared frame of the three summary figures; `edge` colours the thick left border that tells
 * them apart.
 */
function SummaryCard({ title, edge, children }: { title: string; edge: string; children: React.ReactNode }) {
  return (
    <Card style={{ borderLeftWidth: 4, borderLeftColor: edge }}>
      <Text style={styles.muted}>{title}</Text>
      {children}
    </Card>
  );
}

/**
 * Shows one receivable with the amounts as the server sent them; no total is worked out here.
 * Cancelled and pending orders sit under their own dividers because, as their labels say, they are
 * not part of the receivable. A count that cannot be read is shown as 0.
 */
function ReceivableRow({ row }: { row: Fields }) {
  return (
    <Card testID="receivable-row">
      <View style={styles.between}>
        <View style={{ flex: 1 }}>
          <Text style={styles.bold}>{textValue(row.connectionName) ?? ''}</Text>
          <Text style={styles.muted}>{textValue(row.platformName) ?? ''}</Text>
        </View>
        <Text style={[styles.bold, styles.green]}>{fmt(row.netReceivable)}</Text>
      </View>
      <MoneyRow label="Teslim edilen (alacak)" value={`${numberValue(row.deliveredOrderCount) ?? 0} · ${fmt(row.gross)}`} />
      <MoneyRow label="Platform komisyonu" value={`-${fmt(row.commission)}`} valueStyle={styles.red} />
      <View style={{ borderTopWidth: 1, borderColor: COLORS.border, marginTop: 4, paddingTop: 4 }}>
        <MoneyRow label="İptal / iade (alacağa dahil değil)" value={`${numberValue(row.cancelledOrderCount) ?? 0} · ${fmt(row.cancelledAmount)}`} />
      </View>
      <View style={{ borderTopWidth: 1, borderColor: COLORS.border, marginTop: 4, paddingTop: 4 }}>
        <MoneyRow label="Devam eden (alacağa dahil değil)" value={`${numberValue(row.pendingOrderCount) ?? 0} · ${fmt(row.pendingAmount)}`} />
      </View>
      <SourceLines counts={row as CommissionCounts} rate={row.fallbackCommissionRate} />
    </Card>
  );
}

/**
 * A single filter state drives the ledger request, the controls in the header and the picker.
 * Connections are loaded by a separate query, so a failure there leaves the ledger itself working.
 * The rest, such as rows, totals and picker entries, is derived from the two answers on render and
 * not stored.
 */
export function CourierPlatformLedgerScreen() {
  // Passed as a function so that the default range is worked out once, on mount, and not on each
  // render.
  const [filter, setFilter] = useState<PlatformLedgerFilter>(() => ({ ...defaultPlatformLedgerRange(), platform: 0, connectionId: '' }));
  const [pickerOpen, setPickerOpen] = useState(false);
  const connectionsQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: IntegrationKeys.ledgerConnections,
    // Typed as unknown on purpose: readConnections checks the shape before anything is used.
    queryFn: () => courierIntegrationsApi.getConnections<unknown>(),
  });
  // The key is built from the filter, so a change of date, platform or connection selects another
  // cache entry and loads it when needed. The key and the request must be built from the same
  // filter, otherwise one filter's answer would be shown under another.
  const ledgerQueryResult = useQuery({
    ...COURIER_LEDGER_QUERY_OPTIONS,
    queryKey: IntegrationKeys.ledger(filter),
    queryFn: () => courierPlatformLedgerApi.getLedger<unknown>(ledgerQuery(filter)),
  });
  // A failed load counts as no connections, even if older data is still cached. The memo keeps the
  // same array between renders, which in turn keeps the filtered list and the picker rows from
  // being rebuilt.
  const connections = useMemo(() => (connectionsQuery.isError ? [] : readConnections(connectionsQuery.data)), [connectionsQuery.data, connectionsQuery.isError]);
  const answer = readLedger(ledgerQueryResult.data);
  // Before the first answer, or when the list is missing, this is an empty array, so the list
  // always has valid data. Entries that are not objects are dropped here, which lets ReceivableRow
  // read fields directly.
  const rows = answer !== null && Array.isArray(answer.receivables) ? answer.receivables.filter(isFields) : [];
  // Null hides the whole block of summary cards. Zeros would look like real totals.
  const totals = answer !== null && isFields(answer.receivableTotals) ? answer.receivableTotals : null;
  // The source counts are added up from the rows on the device, while the money in the same cards
  // comes from the server's totals. Two rows with one rate-based order each give 2 in the summary.
  const sums = sumCommissionCounts(rows as CommissionCounts[]);
  const chosen = connections.find((entry) => entry.id === filter.connectionId);
  // The entries offered in the picker: all of them for platform 0, otherwise those whose platform
  // number matches the chip.
  const pickable = useMemo(() => (filter.platform === 0 ? connections : connections.filter((entry) => entry.platform === filter.platform)), [connections, filter.platform]);

  const header = (
    <View>
      <ReadingNotice
        lead="Bu sayfa ayrı bir defterdir."
        rest=" Tutarlar bizim kendi sipariş kayıtlarımızdan türetilir; muhasebe kayıtlarınızı (kasa, banka, gelir, bakiye) değiştirmez."
        more="Platformdan gelen gerçek hakediş/kesinti hareketleri ayrı bir akıştır ve bu iki akış birbiriyle eşleştirilmez."
      />
      <Card>
        <DateFilterCard range={filter} onChange={(range) => setFilter((current) => ({ ...current, ...range }))} testIDPrefix="ledger" />
        <Text style={styles.fieldLabel}>Platform</Text>
        <ChipRow
          kind="single"
          accessibilityLabel="Platform"
          choices={LEDGER_PLATFORM_CHOICES}
          value={String(filter.platform)}
          onChange={(key) => {
            // Turns the chip's text key back into its number. A key without a match changes
            // nothing.
            const chip = LEDGER_PLATFORM_CHIPS.find(([platform]) => String(platform) === key);
            // The connection is cleared in the same update because it may belong to the platform
            // just left, and the two filters together would then find nothing. Two separate
            // updates could also ask the server for that useless combination in between.
            if (chip) setFilter((current) => ({ ...current, platform: chip[0], connectionId: '' }));
          }}
          look={PLATFORM_CHIP_LOOK}
        />
        <Text style={styles.fieldLabel}>Bağlantı</Text>
        <Pressable testID="ledger-connection-select" accessibilityRole="button" onPress={() => setPickerOpen(true)} style={[styles.input, styles.between]}>
          <Text numberOfLines={1} style={{ flex: 1 }}>
            {chosen !== undefined ? chosen.displayName : 'Tüm bağlantılar'}
          </Text>
          <Ionicons name="chevron-down" size={16} color={COLORS.muted} />
        </Pressable>
        <Pressable
          testID="ledger-reset"
          accessibilityRole="button"
          accessibilityLabel={`Son ${PLATFORM_LEDGER_DEFAULT_RANGE_DAYS} güne dön`}
          onPress={() => setFilter((current) => ({ ...current, ...defaultPlatformLedgerRange() }))}
          style={[styles.row, { gap: 4, marginTop: 10 }]}
        >
          <Ionicons name="refresh-outline" size={16} color={COLORS.accent} />
          <Text style={{ color: COLORS.accent }}>{`Son ${PLATFORM_LEDGER_DEFAULT_RANGE_DAYS} güne dön`}</Text>
        </Pressable>
      </Card>
      <AppliedRangeNotice range={filter} answer={answer} />
      {totals !== null ? (
        <View testID="ledger-totals">
          <SummaryCard title="Brüt (teslim edilen)" edge={COLORS.accent}>
            <Text style={styles.title}>{fmt(totals.gross)}</Text>
            <Text style={styles.muted}>{`${numberValue(totals.deliveredOrderCount) ?? 0} sipariş`}</Text>
          </SummaryCard>
          <SummaryCard title="Platform komisyonu" edge={COLORS.red}>
            <Text style={[styles.title, styles.red]}>{`-${fmt(totals.commission)}`}</Text>
            <SourceLines counts={sums} />
          </SummaryCard>
          <SummaryCard title="Beklenen net alacak" edge={COLORS.green}>
            <Text style={[styles.title, styles.green]}>{fmt(totals.netReceivable)}</Text>
            <Text style={styles.muted}>
              {`İptal/iade (${numberValue(totals.cancelledOrderCount) ?? 0}) ve devam eden (${numberValue(totals.pendingOrderCount) ?? 0}) dahil değildir.`}
            </Text>
            {!isCommissionFullyKnown(sums) ? (
              <Text style={[styles.amber, { fontSize: 12 }]}>Komisyonun bir bölümü tahmin edildi veya bilinmiyor; net alacak kesin değildir.</Text>
            ) : null}
          </SummaryCard>
        </View>
      ) : null}
      <Text style={styles.sectionTitle}>Beklenen alacak (kendi siparişlerimizden)</Text>
    </View>
  );

  // A refetch can fail while the earlier answer is still cached. The error view is meant for the
  // case with nothing to show, so older rows stay on screen after a failed refresh.
  const failedWithoutAnswer = ledgerQueryResult.isError && answer === null;
  // The list shows this element when there are no rows, for one of three reasons: still loading,
  // failed, or truly empty. The order of the checks matters, since the empty text would wrongly
  // claim that there are no orders during the other two.
  let empty: React.ReactElement;
  // Pending means no data yet, but a paused query is pending too. Asking for a running request as
  // well keeps the spinner from turning with nothing on its way.
  if (ledgerQueryResult.isPending && ledgerQueryResult.isFetching) empty = <LoadingSpinner text="Yükleniyor..." />;
  else if (failedWithoutAnswer) empty = <ErrorView message="Platform cari hareketleri yüklenemedi." onRetry={() => void ledgerQueryResult.refetch()} />;
  else empty = <EmptyState icon="wallet-outline" title="Bu platformdan henüz sipariş yok" message="Seçilen tarih aralığında ve filtrede platform kaynaklı sipariş bulunmuyor." compact />;

  // Needs an explicit false from the server. A missing field, or no answer yet, leads to the other
  // footer text.
  const statementsOff = answer !== null && answer.statementsAvailable === false;
  const footer = (
    <View>
      <Text style={styles.sectionTitle}>Platform hareketleri (gerçek hakediş / kesinti)</Text>
      <Card testID="ledger-statements">
        {statementsOff ? (
          <EmptyState
            icon="business-outline"
            compact
            title="Platform verisi henüz alınmıyor"
            message="Platformların hakediş/kesinti hareketleri henüz sisteme bağlanmadı. Bağlandığında bu bölüm dolacak; yukarıdaki beklenen alacak satırlarıyla otomatik EŞLEŞTİRİLMEYECEKTİR."
          />
        ) : (
          <EmptyState icon="business-outline" compact title="Bu aralıkta platform hareketi yok" message="Seçilen tarih aralığında platformdan gelen bir hakediş/kesinti hareketi bulunmuyor." />
        )}
      </Card>
    </View>
  );

  // Stores the chosen id and closes the sheet in one step. The update merges into the current
  // filter, so the dates and the platform are kept. The row for all connections passes a blank id,
  // which lifts the restriction without a special case.
  const pick = useStableCallback((connectionId: string) => {
    setFilter((current) => ({ ...current, connectionId }));
    setPickerOpen(false);
  });
  // "Tüm bağlantılar" leads the rows, one of the same group.
  const pickerRows = useMemo<readonly PickerEntry[]>(() => [ALL_CONNECTIONS, ...pickable], [pickable]);

  // The filters live in the list header, so they stay within reach when the list is loading,
  // failed or empty. Header and footer are passed as elements and not as inline components, so a
  // redraw updates them in place and a date field keeps its focus while typing. Rows are keyed by
  // position because nothing here assures a unique id. The pull-to-refresh spinner is for reloads;
  // the first load has its own.
  return (
    <View style={{ flex: 1, backgroundColor: COLORS.ground }}>
      <FlatList
        testID="ledger-list"
        data={rows}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={ledgerQueryResult.isFetching && !ledgerQueryResult.isPending} onRefresh={() => void ledgerQueryResult.refetch()} />}
        contentContainerStyle={{ paddingBottom: 24 }}
        renderItem={({ item }) => <ReceivableRow row={item} />}
      />
      <ScreenModal visible={pickerOpen} transparent animationType="slide" onRequestClose={() => setPickerOpen(false)}>
        <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' }}>
          <View testID="ledger-connection-picker" style={{ backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 }}>
            <View style={styles.between}>
              <Text style={styles.title}>Bağlantı Seç</Text>
              <Pressable testID="ledger-picker-close" accessibilityRole="button" accessibilityLabel="Kapat" onPress={() => setPickerOpen(false)}>
                <Ionicons name="close" size={22} color={COLORS.text} />
              </Pressable>
            </View>
            <RadioList
              style={{ maxHeight: 360, marginTop: 8 }}
              data={pickerRows}
              keyOf={connectionKey}
              chosenKey={filter.connectionId}
              onChoose={(entry) => pick(entry.id)}
              Row={PickerRow}
              initialNumToRender={FIRST_PICKER_ROWS}
              ListFooterComponent={pickable.length === 0 ? <Text style={[styles.muted, { padding: 12 }]}>Bağlantı bulunamadı.</Text> : null}
            />
          </View>
        </View>
      </ScreenModal>
    </View>
  );
}

// The rows the sheet's first frame shows; the rest follow as it scrolls.
const FIRST_PICKER_ROWS = 8;
/**
 * The key is compared with the filter's connectionId. With no connection chosen both are blank, so
 * the row for all connections is the one marked. The constants down here can be used by the screen
 * above because its body runs after the module has loaded.
 */
const connectionKey = (entry: PickerEntry) => entry.id;

/**
 * Just the id and the name, so the entry for all connections needs no made-up platform.
 */
type PickerEntry = Pick<LedgerConnection, 'id' | 'displayName'>;
/**
 * Its blank id is the same neutral value that the filter uses and that ledgerQuery leaves out of
 * the request.
 */
const ALL_CONNECTIONS: PickerEntry = { id: '', displayName: 'Tüm bağlantılar' };

/**
 * Memoised, so a choice need not redraw rows whose props stayed the same. The press handler comes
 * after the spread accessibility props, so nothing in them can replace it.
 */
const PickerRow = memo(function PickerRow({ item, chosen, onChoose, a11y }: RadioRowProps<PickerEntry>) {
  return (
    <Pressable
      testID={item.id === '' ? 'ledger-pick-all' : `ledger-pick-${item.id}`}
      {...a11y}
      onPress={() => onChoose(item)}
      style={[styles.between, { paddingVertical: 12, paddingHorizontal: 8, backgroundColor: chosen ? '#eff6ff' : '#fff' }]}
    >
      <Text>{item.displayName}</Text>
      {chosen ? <Ionicons name="checkmark" size={18} color={COLORS.accent} /> : null}
    </Pressable>
  );
});
