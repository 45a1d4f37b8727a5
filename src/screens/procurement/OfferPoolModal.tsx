/*
 * Lists the supplier quotes of one request, marks a pending quote as sent, and takes prices for a
 * quote's lines in an inner dialog. The query feeds the cards; opening the price dialog copies the
 * chosen quote and its lines' values into local state, and the fields edit only that copy. Saving
 * checks the copy, sends it, reloads the quotes and then closes the dialog. A failed request
 * leaves the dialog open with the typed texts.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenModal, ScrollView } from '../../components/screenViews';
import { quoteRequestsApi } from '../../backend/api/quoteRequestsApi';
import { supplierQuotesApi } from '../../backend/api/supplierQuotesApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { buildLinesBody, changeField, entriesOf, PRICE_FIELD_LOOK, type LineEntries, type LineEntry, type PriceField } from './priceEntry';
import {
  badgeOf,
  formatCurrency,
  formatTwoToThree,
  readSupplierQuotes,
  supplierLineTitle,
  SupplierQuoteStatus,
  type SupplierQuote,
  type SupplierQuoteLine,
} from './procurementRecords';
import { ACCENT, procurementStyles as s } from './procurementStyles';

interface Props {
  requestId: string;
  /**
   * Called by the back arrow, the finish button and the system's close request alike; prices typed
   * but not saved are not sent on the way out.
   */
  onFinish: () => void;
}

/**
 * Each inner pair is one row of two inputs in the price dialog, and its first field serves as the
 * row's React key, so a field should not open two pairs.
 */
const FIELD_ROWS: readonly (readonly [PriceField, PriceField])[] = [
  ['unitPrice', 'deliveryDays'],
  ['eurExchangeRate', 'usdExchangeRate'],
  ['eurUnitPrice', 'usdUnitPrice'],
];

// The lines a frame shows at once.
const LINES_FIRST_FRAME = 8;
/**
 * One shared empty list for quotes without lines; a new array on each render would look like
 * changed data to the list.
 */
const NO_LINES: SupplierQuoteLine[] = [];
const lineKey = (line: SupplierQuoteLine) => String(line.id);

/** One priced line of a quote; drawn again only when its record or place changes. */
const QuoteLineRow = memo(function QuoteLineRow({ line, index }: { line: SupplierQuoteLine; index: number }) {
  // Delivery is tested by type and not by size, so 0 days shows as "0 gün" and only a missing
  // value shows a dash. The foreign prices work the other way: 0 and missing are both hidden, and
  // the whole text is left out when neither price is above 0.
  return (
    <View style={{ marginTop: 6 }}>
      <Text style={s.body}>{supplierLineTitle(line, index)}</Text>
      <Text style={s.muted}>
        {`${line.quantity ?? ''} ${line.unit ?? ''} | Fiyat: ${formatCurrency(line.unitPrice)} | Teslim: ${
          typeof line.deliveryDays === 'number' ? `${line.deliveryDays} gün` : '-'
        }`}
      </Text>
      {(line.eurUnitPrice ?? 0) > 0 || (line.usdUnitPrice ?? 0) > 0 ? (
        <Text style={s.muted}>
          {[
            (line.eurUnitPrice ?? 0) > 0 ? `€${formatTwoToThree(line.eurUnitPrice ?? 0)}` : '',
            (line.usdUnitPrice ?? 0) > 0 ? `$${formatTwoToThree(line.usdUnitPrice ?? 0)}` : '',
          ]
            .filter(Boolean)
            .join(' ')}
        </Text>
      ) : null}
    </View>
  );
});

const renderQuoteLine: ListRenderItem<SupplierQuoteLine> = ({ item, index }) => <QuoteLineRow line={item} index={index} />;

interface PriceLineRowProps {
  line: SupplierQuoteLine;
  index: number;
  /**
   * Undefined when the table has no entry for this line; the inputs then show empty strings, which
   * keeps them controlled from the first render.
   */
  entry: LineEntry | undefined;
  /**
   * Takes an updater, so each change is applied to the newest table and two quick edits in
   * different fields do not overwrite each other.
   */
  onEntries: Dispatch<SetStateAction<LineEntries>>;
}

/** One line's price fields; drawn again only when its record or its entry changes. */
const PriceLineRow = memo(function PriceLineRow({ line, index, entry, onEntries }: PriceLineRowProps) {
  // The texts pass through changeField with the line id, the field and the text, so how one field
  // affects the others is decided there and not in the inputs. The accessibility label adds the
  // line's number, counted from 1, to tell equal fields of different lines apart.
  return (
    <View style={[s.card, { marginHorizontal: 0 }]}>
      <Text style={s.body}>{supplierLineTitle(line, index)}</Text>
      <Text style={s.muted}>{`${line.quantity ?? ''} ${line.unit ?? ''}`}</Text>
      {/* bounded: the fixed field rows */}
      {FIELD_ROWS.map((pair) => (
        <View key={pair[0]} style={s.fieldRow}>
          {/* bounded: the two fields of one fixed row */}
          {pair.map((field) => (
            <View key={field} style={s.field}>
              <Text style={s.muted}>{PRICE_FIELD_LOOK[field].label}</Text>
              <TextInput
                style={s.input}
                keyboardType="decimal-pad"
                accessibilityLabel={`${PRICE_FIELD_LOOK[field].label} ${index + 1}`}
                placeholder={PRICE_FIELD_LOOK[field].placeholder}
                value={entry?.[field] ?? ''}
                onChangeText={(text) => onEntries((current) => changeField(current, line.id, field, text))}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

/** The supplier quotes of one request, marked as sent and priced line by line. */
export function OfferPoolModal({ requestId, onFinish }: Props) {
  const queryClient = useQueryClient();
  // Doubles as the dialog's open flag: a quote opens it and null closes it. It holds the quote as
  // it was when opened, so a reload of the list does not replace the lines under the user's hands.
  const [priced, setPriced] = useState<SupplierQuote | null>(null);
  const [entries, setEntries] = useState<LineEntries>({});
  // Changes with each keystroke because it reads the entries, but hands a row only the entry of
  // its own line. The memo on the row can then compare one entry instead of the whole table.
  const renderPriceLine = useCallback<ListRenderItem<SupplierQuoteLine>>(
    ({ item, index }) => <PriceLineRow line={item} index={index} entry={entries[item.id]} onEntries={setEntries} />,
    [entries],
  );
  const flight = useSingleFlight();

  const quotes = useQuery({
    queryKey: RetailQueryKeys.supplierQuotes(requestId),
    queryFn: () => quoteRequestsApi.getSupplierQuotes(requestId),
    select: readSupplierQuotes,
  });
  // Returns the promise so that callers can wait for the reload before they report success. It
  // covers this request's quotes only.
  const refresh = () => queryClient.invalidateQueries({ queryKey: RetailQueryKeys.supplierQuotes(requestId) });

  const markSent = async (quote: SupplierQuote) => {
    try {
      await supplierQuotesApi.updateStatus(quote.id, { status: SupplierQuoteStatus.Sent });
      // Waits for the reload first, so that the badge and the buttons can show the new status by
      // the time the message appears.
      await refresh();
      showAlert('Basarili', 'Durum guncellendi');
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, 'Guncellenemedi'));
    }
  };

  const openLineEdit = (quote: SupplierQuote) => {
    setPriced(quote);
    // Replaces the whole table together with the quote, so texts left over from a quote opened
    // earlier cannot show up in this one. A quote without lines starts with an empty list.
    setEntries(entriesOf(quote.lines ?? []));
  };

  const saveLines = async () => {
    // The null check also lets the code below use the quote's id, and the flight check ends a
    // second press while a save is running.
    if (priced === null || flight.running()) return;
    const result = buildLinesBody(priced.lines ?? [], entries);
    // The builder returns either a body or an error text. With an error nothing is sent, and the
    // dialog stays open for the user to correct the field.
    if (result.body === undefined) {
      showAlert('Uyari', result.error);
      return;
    }
    // The body is fixed here, before the request starts, so the request carries the values that
    // were checked.
    const { body } = result;
    await flight.run(async () => {
      try {
        await supplierQuotesApi.updateLines(priced.id, body);
        await refresh();
        // Closes the dialog after the update and the reload have finished. The entries are left in
        // place, as openLineEdit overwrites them the next time.
        setPriced(null);
        showAlert('Basarili', 'Fiyatlar guncellendi');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Guncellenemedi'));
      }
    });
  };

  const list = quotes.data ?? [];

  return (
    <ScreenModal visible animationType="slide" onRequestClose={onFinish}>
      <SafeAreaView style={s.screen} testID="offer-pool">
      <View style={s.header}>
        <Pressable onPress={onFinish} accessibilityLabel="Geri">
          <Ionicons name="arrow-back" size={22} color="#111827" />
        </Pressable>
        <Text style={s.headerTitle}>Tedarikçi Teklif Havuzu</Text>
        <Pressable onPress={onFinish} testID="pool-finish">
          <Text style={{ color: ACCENT, fontWeight: '700' }}>Bitir</Text>
        </Pressable>
      </View>
      {quotes.isPending ? (
        <LoadingSpinner />
      ) : quotes.isError ? (
        <ErrorView message="Teklifler yüklenemedi" onRetry={() => void quotes.refetch()} />
      ) : list.length === 0 ? (
        <EmptyState title="" message="Henüz tedarikçi teklifi yok" />
      ) : (
        <ScrollView testID="pool-list">
          {/* bounded: the supplier quotes on one request */}
          {list.map((quote) => {
            // The actions below depend on the same quote's status: a pending quote can be marked
            // as sent and priced, a sent one can only be priced, and any other status offers
            // neither.
            const badge = badgeOf(quote, true);
            return (
              <View key={quote.id} style={s.card} testID={`pool-quote-${quote.id}`}>
                <View style={s.between}>
                  <View>
                    <Text style={s.title}>{quote.supplierName || 'Tedarikçi'}</Text>
                    <View style={[s.badge, { backgroundColor: badge.background, marginTop: 4 }]}>
                      <Text style={[s.badgeText, { color: badge.color }]}>{badge.label}</Text>
                    </View>
                  </View>
                  <Text style={s.title}>{formatCurrency(quote.totalAmount)}</Text>
                </View>
                <FramedList data={quote.lines ?? NO_LINES} keyExtractor={lineKey} renderItem={renderQuoteLine} initialNumToRender={LINES_FIRST_FRAME} style={listStyles.quoteLines} />
                <View style={s.actions}>
                  {quote.status === SupplierQuoteStatus.Pending ? (
                    <Pressable style={s.action} onPress={() => void markSent(quote)}>
                      <Ionicons name="send-outline" size={16} color="#f59e0b" />
                      <Text style={[s.actionText, { color: '#f59e0b' }]}>Gönderildi İşaretle</Text>
                    </Pressable>
                  ) : null}
                  {quote.status === SupplierQuoteStatus.Pending || quote.status === SupplierQuoteStatus.Sent ? (
                    <Pressable style={s.action} onPress={() => openLineEdit(quote)}>
                      <Ionicons name="create-outline" size={16} color="#3b82f6" />
                      <Text style={[s.actionText, { color: '#3b82f6' }]}>Fiyat Gir</Text>
                    </Pressable>
                  ) : null}
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}

      <Modal visible={priced !== null} onClose={() => setPriced(null)} title={`Fiyat Girişi - ${priced?.supplierName ?? ''}`}>
        <FramedList
          data={priced?.lines ?? NO_LINES}
          extraData={entries}
          keyExtractor={lineKey}
          renderItem={renderPriceLine}
          initialNumToRender={LINES_FIRST_FRAME}
          keyboardShouldPersistTaps="handled"
          style={listStyles.priceLines}
        />
        <Pressable style={[s.saveButton, flight.busy && s.dimmed]} disabled={flight.busy} onPress={() => void saveLines()} testID="price-save">
          <Text style={s.saveText}>{flight.busy ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      </Modal>
      </SafeAreaView>
    </ScreenModal>
  );
}


/**
 * The quote lists sit inside the page's own scroll view. The height limit makes a long quote
 * scroll within its card instead of stretching the page.
 */
const listStyles = StyleSheet.create({
  quoteLines: { maxHeight: 300 },
  priceLines: { maxHeight: 400 },
});
