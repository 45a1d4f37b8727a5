import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { productSupplierMappingApi } from '../../backend/api/productSupplierMappingApi';
import { PRICE_ANALYSIS_STALE_TIME_MS, RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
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
} from './priceAnalysisRules';
import { formatDate, formatTwo } from './procurementRecords';
import { ACCENT, procurementStyles as s } from './procurementStyles';

export interface PriceAnalysisModalProps {
  productId: string;
  productName: string;
  supplierId?: string;
  supplierName?: string;
  onClose: () => void;
}

const CURRENCIES: readonly AnalysisCurrency[] = ['TRY', 'EUR', 'USD'];

/** What the tenant paid for one product over a range, in lira, euro or dollars. */
export function PriceAnalysisModal({ productId, productName, supplierId, supplierName, onClose }: PriceAnalysisModalProps) {
  const [range, setRange] = useState(() => defaultRange());
  // The texts as typed; the range moves only once a text names a real day.
  const [startText, setStartText] = useState(range.startDate);
  const [endText, setEndText] = useState(range.endDate);
  const [startOpen, setStartOpen] = useState(false);
  const [endOpen, setEndOpen] = useState(false);
  const [currency, setCurrency] = useState<AnalysisCurrency>('TRY');
  const [rateTexts, setRateTexts] = useState({ EUR: '', USD: '' });
  const rates = { EUR: readRate(rateTexts.EUR), USD: readRate(rateTexts.USD) };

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

  const editDate = (which: 'startDate' | 'endDate', text: string) => {
    if (which === 'startDate') setStartText(text);
    else setEndText(text);
    if (isRealDay(text)) setRange((current) => ({ ...current, [which]: text }));
    if (text.length >= 10) (which === 'startDate' ? setStartOpen : setEndOpen)(false);
  };

  const shownDate = (value: string) => {
    const date = parseDateValue(value);
    return date === null ? value : formatTrDate(date);
  };

  const history = sortHistory(analysis.data?.priceHistory ?? []);
  const summaries = supplierId ? [] : (analysis.data?.supplierComparison ?? []);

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
          <View accessibilityRole="radiogroup" style={[s.row, { borderWidth: 1, borderColor: ACCENT, borderRadius: 6, overflow: 'hidden' }]}>
            {CURRENCIES.map((code) => (
              <Pressable
                key={code}
                onPress={() => setCurrency(code)}
                style={{ paddingHorizontal: 8, paddingVertical: 4, backgroundColor: currency === code ? ACCENT : '#fff' }}
                accessibilityRole="radio"
                aria-checked={currency === code}
              >
                <Text style={{ color: currency === code ? '#fff' : '#374151' }}>{`${code} ${CURRENCY_SYMBOL[code]}`}</Text>
              </Pressable>
            ))}
          </View>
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
        ) : history.length === 0 ? (
          <EmptyState title="" message="Bu tarih aralığında fiyat verisi bulunamadı" />
        ) : (
          <ScrollView style={{ maxHeight: 420, marginTop: 8 }}>
            {summaries.length > 0 ? (
              <>
                <Text style={s.title}>Tedarikçi Özeti</Text>
                {/* bounded: one summary per supplier of one product */}
                {summaries.map((summary, index) => (
                  <View key={`${summary.supplierName ?? ''}-${index}`} style={[s.card, { marginHorizontal: 0, borderLeftWidth: 4, borderLeftColor: SUMMARY_COLORS[index % 8] }]}>
                    <Text style={s.body}>{summary.supplierName}</Text>
                    {(
                      [
                        ['Ort. Fiyat:', 'average', undefined],
                        ['Min Fiyat:', 'min', '#10b981'],
                        ['Max Fiyat:', 'max', '#ef4444'],
                        ['Son Fiyat:', 'last', undefined],
                      ] as const
                    // bounded: the three fixed price figures
                    ).map(([label, kind, color]) => (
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
                ))}
              </>
            ) : null}
            <Text style={[s.title, { marginTop: 8 }]}>Fiyat Geçmişi</Text>
            {/* bounded: the price history of one product */}
            {history.map((entry, index) => (
              <View key={`${entry.date ?? ''}-${index}`} style={[s.between, { paddingVertical: 6, borderBottomWidth: 1, borderColor: '#f3f4f6' }]} testID={`history-${index}`}>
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
            ))}
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}
