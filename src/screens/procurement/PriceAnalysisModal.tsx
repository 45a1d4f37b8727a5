/*
 * Shows the price history of one product over a range of days, with a summary for each supplier
 * unless a single supplier was asked for. The range and the supplier form the query key, so a new
 * valid day loads new data, while currency and typed rate only change how the loaded prices are
 * shown. The answer is flattened into one list of headings, summaries and entries, which one row
 * component draws by kind. Date texts and the range are kept apart, so a half-typed day does not
 * start a request.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItemInfo, Pressable, Text, TextInput, View } from 'react-native';

import { productSupplierMappingApi } from '../../backend/api/productSupplierMappingApi';
import { PRICE_ANALYSIS_STALE_TIME_MS, RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ChipRow, type ChipChoice, type ChipLook, EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { formatTrDate, parseDateValue } from '../../components/dateTimeValues';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { formatTrNumber } from '../../services/money';
import { filterDecimalInput } from '../../services/numberInput';
import {
  CURRENCY_SYMBOL,
  defaultRange,
  formatPrice,
  getUnitPrice,
  isRealDay,
  readPriceAnalysis,
  readRate,
  sortHistory,
  SUMMARY_COLORS,
  summaryValue,
  type AnalysisCurrency,
  type EnteredRates,
  type PriceAnalysis,
  type PriceHistoryEntry,
  type SupplierSummary,
} from './priceAnalysisRules';
import { formatDate, formatTwo } from './procurementRecords';
import { ACCENT, procurementStyles as s } from './procurementStyles';

/**
 * The kind field tells the row which shape it has. Keys must be unique over the whole list, since
 * headings, summaries and entries share it; hence the different prefixes.
 */
type AnalysisLine =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'summary'; key: string; summary: SupplierSummary; index: number }
  | { kind: 'entry'; key: string; entry: PriceHistoryEntry; index: number };

const FIRST_LINES = 10;
const NO_LINES: AnalysisLine[] = [];

/** The supplier summaries (for every supplier) and the whole price history, newest first, as one windowed list. */
function analysisLines(data: PriceAnalysis | undefined, oneSupplier: boolean): AnalysisLine[] {
  if (data === undefined) return NO_LINES;
  const history = sortHistory(data.priceHistory);
  // Without history the list stays empty even if the answer holds supplier summaries, and the
  // modal then shows its empty message.
  if (history.length === 0) return NO_LINES;
  // Side-by-side summaries make no sense for a single supplier, so they are dropped and their
  // heading goes with them. Two suppliers and three entries give 1 + 2 + 1 + 3 = 7 lines; for one
  // supplier the same three entries give 4.
  const summaries = oneSupplier ? [] : data.supplierComparison;
  const lines: AnalysisLine[] = [];
  if (summaries.length > 0) {
    lines.push({ kind: 'heading', key: 'summaries', text: 'Tedarikçi Özeti' });
    // The index in the key keeps two summaries with the same or a missing supplier name apart; it
    // also picks the card's colour.
    summaries.forEach((summary, index) => lines.push({ kind: 'summary', key: `summary-${summary.supplierName ?? ''}-${index}`, summary, index }));
  }
  lines.push({ kind: 'heading', key: 'history', text: 'Fiyat Geçmişi' });
  // Several purchases can fall on one day, so the date alone would not be a unique key. The index
  // follows the sorted order.
  history.forEach((entry, index) => lines.push({ kind: 'entry', key: `entry-${entry.date ?? ''}-${index}`, entry, index }));
  return lines;
}

const lineKey = (line: AnalysisLine) => line.key;

/**
 * Each entry holds the label, the figure's name for summaryValue and an optional colour. The const
 * assertion keeps the names as literal types, so a misspelt one would fail to compile.
 */
const SUMMARY_FIGURES = [
  ['Ort. Fiyat:', 'average', undefined],
  ['Min Fiyat:', 'min', '#10b981'],
  ['Max Fiyat:', 'max', '#ef4444'],
  ['Son Fiyat:', 'last', undefined],
] as const;

const LineRow = memo(function LineRow({ line, currency, rate }: { line: AnalysisLine; currency: AnalysisCurrency; rate: number }) {
  // Rebuilds the pair of rates that the price functions expect from the one number handed in. For
  // EUR and 40 this gives EUR 40 and USD 0; for TRY both are 0. Passing the object itself as a
  // prop would defeat the memo, as it is new on each render of the modal.
  const rates: EnteredRates = { EUR: currency === 'EUR' ? rate : 0, USD: currency === 'USD' ? rate : 0 };
  // The key doubles as a marker here: only the history heading gets space above it, so renaming
  // that key in analysisLines would lose the gap.
  if (line.kind === 'heading') return <Text style={[s.title, line.key === 'history' ? { marginTop: 8 } : null]}>{line.text}</Text>;
  if (line.kind === 'summary') {
    const { summary, index } = line;
    // The remainder starts the colours again after eight cards, so the ninth summary, index 8,
    // takes the same colour as the first.
    return (
      <View style={[s.card, { marginHorizontal: 0, borderLeftWidth: 4, borderLeftColor: SUMMARY_COLORS[index % 8] }]}>
        <Text style={s.body}>{summary.supplierName}</Text>
        {/* bounded: the four fixed price figures */}
        {SUMMARY_FIGURES.map(([label, kind, color]) => (
          <View key={kind} style={s.between}>
            <Text style={s.muted}>{label}</Text>
            <Text style={[s.body, color ? { color } : null]}>{formatPrice(summaryValue(summary, kind, currency, rates), currency)}</Text>
          </View>
        ))}
        <View style={s.between}>
          <Text style={s.muted}>Alım Sayısı:</Text>
          <Text style={s.body}>{String(summary.purchaseCount ?? '')}</Text>
        </View>
      </View>
    );
  }
  // Headings and summaries have returned by now, so TypeScript knows this line is a history entry.
  const { entry, index } = line;
  // The small text shows the foreign prices with the rates stored on the entry, whatever the user
  // typed, while the large price follows the chosen currency and the typed rate. The quantity is
  // tested by type, so 0 is still shown.
  return (
    <View style={[s.between, { paddingVertical: 6, borderBottomWidth: 1, borderColor: '#f3f4f6' }]} testID={`history-${index}`}>
      <View style={{ flex: 1 }}>
        <Text style={s.body}>{formatDate(entry.date)}</Text>
        <Text style={s.muted}>{entry.supplierName || '-'}</Text>
        {entry.referenceNo ? <Text style={s.muted}>{`Ref: ${entry.referenceNo}`}</Text> : null}
        {(entry.eurUnitPrice ?? 0) > 0 || (entry.usdUnitPrice ?? 0) > 0 ? (
          <Text style={[s.muted, { fontSize: 11 }]}>
            {[
              (entry.eurUnitPrice ?? 0) > 0 ? `€${formatTwo(entry.eurUnitPrice ?? 0)}${entry.eurExchangeRate ? ` (Kur: ${formatTwo(entry.eurExchangeRate)})` : ''}` : '',
              (entry.usdUnitPrice ?? 0) > 0 ? `$${formatTwo(entry.usdUnitPrice ?? 0)}${entry.usdExchangeRate ? ` (Kur: ${formatTwo(entry.usdExchangeRate)})` : ''}` : '',
            ]
              .filter(Boolean)
              .join(' ')}
          </Text>
        ) : null}
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={s.title}>{formatPrice(getUnitPrice(entry, currency, rates), currency)}</Text>
        {typeof entry.quantity === 'number' ? <Text style={s.muted}>{`Miktar: ${formatTrNumber(entry.quantity)}`}</Text> : null}
      </View>
    </View>
  );
});

export interface PriceAnalysisModalProps {
  productId: string;
  productName: string;
  /**
   * Missing and empty both mean all suppliers. The title, the request and the list each treat the
   * two alike.
   */
  supplierId?: string;
  supplierName?: string;
  onClose: () => void;
}

/**
 * Sets the order of the chips and also turns a chip's plain string key back into a currency; a key
 * not found here leaves the currency unchanged.
 */
const CURRENCIES: readonly AnalysisCurrency[] = ['TRY', 'EUR', 'USD'];
const CURRENCY_CHOICES: readonly ChipChoice[] = CURRENCIES.map((code) => ({ key: code, label: `${code} ${CURRENCY_SYMBOL[code]}` }));
const CURRENCY_LOOK: ChipLook = {
  chip: { paddingHorizontal: 8, paddingVertical: 4, backgroundColor: '#fff' },
  chosenChip: { backgroundColor: ACCENT },
  label: { color: '#374151' },
  chosenLabel: { color: '#fff' },
};

/** What the tenant paid for one product over a range, in lira, euro or dollars. */
export function PriceAnalysisModal({ productId, productName, supplierId, supplierName, onClose }: PriceAnalysisModalProps) {
  // The function form makes React compute the default range once, on the first render, so later
  // renders do not reset the chosen days.
  const [range, setRange] = useState(() => defaultRange());
  // The texts as typed; the range moves only once a text names a real day.
  const [startText, setStartText] = useState(range.startDate);
  const [endText, setEndText] = useState(range.endDate);
  const [startOpen, setStartOpen] = useState(false);
  const [endOpen, setEndOpen] = useState(false);
  const [currency, setCurrency] = useState<AnalysisCurrency>('TRY');
  // One text per currency, so a euro rate is still there after switching to dollars and back.
  const [rateTexts, setRateTexts] = useState({ EUR: '', USD: '' });
  const rates = { EUR: readRate(rateTexts.EUR), USD: readRate(rateTexts.USD) };

  // Both days and the supplier are part of the key, so each range has its own cache entry and
  // going back to an earlier range can reuse it while it is fresh. Currency and rate are left out
  // because they do not change the request.
  const analysis = useQuery({
    queryKey: RetailQueryKeys.priceAnalysis(productId, supplierId, range.startDate, range.endDate),
    queryFn: () =>
      productSupplierMappingApi.getPriceAnalysis({
        productId,
        startDate: range.startDate,
        endDate: range.endDate,
        ...(supplierId ? { supplierId } : {}),
      }),
    staleTime: PRICE_ANALYSIS_STALE_TIME_MS,
    select: readPriceAnalysis,
  });

  // The typed text is stored in any case, or the input could not show partial input. A text of ten
  // characters closes the field, real day or not: 30 February closes it, but the range, the query
  // and the date on the button keep the last real day.
  const editDate = (which: 'startDate' | 'endDate', text: string) => {
    if (which === 'startDate') setStartText(text);
    else setEndText(text);
    if (isRealDay(text)) setRange((current) => ({ ...current, [which]: text }));
    if (text.length >= 10) (which === 'startDate' ? setStartOpen : setEndOpen)(false);
  };

  // Falls back to the raw value when it cannot be parsed, so the button still shows something.
  const shownDate = (value: string) => {
    const date = parseDateValue(value);
    return date === null ? value : formatTrDate(date);
  };

  // The test for an empty string matches the request above, which also leaves an empty supplier
  // out, so the summaries appear exactly when all suppliers were asked for.
  const lines = useMemo(() => analysisLines(analysis.data, supplierId !== undefined && supplierId !== ''), [analysis.data, supplierId]);
  const hasHistory = lines.some((line) => line.kind === 'entry');
  // A row takes the shown currency's rate as a number: only a change of what it shows redraws it.
  const rate = currency === 'TRY' ? 0 : rates[currency];
  // Depends on the parsed rate and not on its text, so a keystroke that leaves the number the same
  // keeps this function and the rows as they are.
  const renderLine = useCallback(({ item }: ListRenderItemInfo<AnalysisLine>) => <LineRow line={item} currency={currency} rate={rate} />, [currency, rate]);

  // The order of the branches matters: loading and failure come before the test for history, since
  // both can leave the list empty and would otherwise read as a range without prices. The rate
  // field appears for euro and dollars only, as lira needs no conversion rate.
  return (
    <Modal visible onClose={onClose} title={supplierId ? 'Fiyat Analizi' : 'Fiyat Karşılaştırma'}>
      <View testID="price-analysis">
        <Text style={s.muted}>{supplierName && supplierId ? `${productName} - ${supplierName}` : productName}</Text>
        <View style={[s.row, { gap: 8, marginTop: 8 }]}>
          <Pressable style={[s.picker, { flex: 1 }]} onPress={() => setStartOpen((value) => !value)} testID="analysis-start">
            <Ionicons name="calendar-outline" size={16} color="#6b7280" />
            <Text style={s.body}>{`Başlangıç: ${shownDate(range.startDate)}`}</Text>
          </Pressable>
          <Pressable style={[s.picker, { flex: 1 }]} onPress={() => setEndOpen((value) => !value)} testID="analysis-end">
            <Ionicons name="calendar-outline" size={16} color="#6b7280" />
            <Text style={s.body}>{`Bitiş: ${shownDate(range.endDate)}`}</Text>
          </Pressable>
        </View>
        {startOpen ? (
          <TextInput style={[s.input, { marginTop: 6 }]} placeholder="YYYY-MM-DD" keyboardType="numbers-and-punctuation" accessibilityLabel="Başlangıç tarihi" value={startText} onChangeText={(text) => editDate('startDate', text)} />
        ) : null}
        {endOpen ? (
          <TextInput style={[s.input, { marginTop: 6 }]} placeholder="YYYY-MM-DD" keyboardType="numbers-and-punctuation" accessibilityLabel="Bitiş tarihi" value={endText} onChangeText={(text) => editDate('endDate', text)} />
        ) : null}
        <View style={[s.row, { marginTop: 8, gap: 6 }]}>
          <Text style={s.body}>Para Birimi:</Text>
          <ChipRow
            kind="single"
            layout="wrap"
            accessibilityLabel="Para Birimi"
            choices={CURRENCY_CHOICES}
            value={currency}
            onChange={(key) => setCurrency(CURRENCIES.find((code) => code === key) ?? currency)}
            look={CURRENCY_LOOK}
            contentContainerStyle={[s.row, { borderWidth: 1, borderColor: ACCENT, borderRadius: 6, overflow: 'hidden' }]}
          />
          {currency !== 'TRY' ? (
            <>
              <Text style={s.body}>Kur:</Text>
              <TextInput
                style={[s.input, { width: 70, textAlign: 'right', paddingVertical: 4 }]}
                keyboardType="decimal-pad"
                placeholder="0.00"
                accessibilityLabel="Kur"
                value={rateTexts[currency]}
                onChangeText={(text) => setRateTexts((current) => ({ ...current, [currency]: filterDecimalInput(text) }))}
              />
            </>
          ) : null}
        </View>
        {analysis.isPending ? (
          <LoadingSpinner />
        ) : failedWithoutAnswer(analysis) ? (
          // A failed read is not "no prices in this range".
          <ErrorView message="Fiyat verisi yüklenemedi" onRetry={() => void analysis.refetch()} />
        ) : !hasHistory ? (
          <EmptyState title="" message="Bu tarih aralığında fiyat verisi bulunamadı" />
        ) : (
          <FramedList
            testID="price-analysis-lines"
            style={{ maxHeight: 420, marginTop: 8, flexGrow: 0 }}
            data={lines}
            keyExtractor={lineKey}
            renderItem={renderLine}
            initialNumToRender={FIRST_LINES}
          />
        )}
      </View>
    </Modal>
  );
}
