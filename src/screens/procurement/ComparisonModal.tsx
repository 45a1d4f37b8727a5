/*
 * Shows what each supplier asks for the lines of one quote request as a table, lets the user pick
 * cells and set quantities, and sends the picks to the server. The query's answer becomes rows,
 * suppliers and a summary, while picks and typed quantities live in the modal's state. That state
 * goes down through the row to the price cell, which changes it with the setters it is handed.
 * Picks and quantities share one key, the supplier quote line id. Saving reloads the queries and
 * then offers the creation of purchase quotes, which closes the modal when it succeeds.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { type ListRenderItem, Pressable, Text, TextInput, View } from 'react-native';
import { SelectableCell } from '../../components/SelectableCell';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenModal, ScrollView } from '../../components/screenViews';
import { quoteRequestsApi } from '../../backend/api/quoteRequestsApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { filterDecimalInput } from '../../services/numberInput';
import {
  bestPrice,
  buildSelectionBody,
  buildSelectionSummary,
  cellPrice,
  comparisonRows,
  seedSelection,
  selectionQuantityText,
  toggleSelection,
  type SummaryLine,
} from './comparisonRules';
import { formatCurrency, formatFour, formatTwoToThree, QuoteRequestStatus, readRecord, type ComparisonRow, type QuoteComparison } from './procurementRecords';
import { INDIGO, procurementStyles as s } from './procurementStyles';

interface Props {
  /**
   * This is a snapshot and does not follow what happens while the modal is open, so the modal adds
   * its own saved and created flags to decide which footer buttons to show.
   */
  requestId: string;
  /** The request's status as the list gave it when the comparison was opened. */
  status: number;
  onClose: () => void;
}

/**
 * The header cells and the price cells share this width, which keeps each supplier's column in
 * line from the header down.
 */
const cellStyle = { width: 150, padding: 6, borderRightWidth: 1, borderColor: '#e5e7eb' } as const;

interface PriceCellProps {
  row: ComparisonRow;
  supplierId: string;
  /**
   * Holds supplier quote line ids, not request line ids, so one entry names both the product line
   * and the supplier.
   */
  selection: readonly string[];
  /**
   * Texts as typed, keyed by supplier quote line id. A missing key means the user has not touched
   * that quantity, and the cell then shows the default from selectionQuantityText.
   */
  quantities: Readonly<Record<string, string>>;
  /**
   * A state setter whose identity React keeps stable, so passing it down does not defeat the memo
   * on the row.
   */
  onSelection: Dispatch<SetStateAction<string[]>>;
  onQuantities: Dispatch<SetStateAction<Record<string, string>>>;
}

/** One supplier's price for one line: a tap selects it, a selected one takes its quantity. */
function PriceCell({ row, supplierId, selection, quantities, onSelection, onQuantities }: PriceCellProps) {
  const price = cellPrice(row, supplierId);
  // A supplier without a price for this line still gets a cell of full width; returning nothing
  // would shift the later suppliers' prices under the wrong header.
  if (price === null) {
    return (
      <View style={cellStyle} testID={`cell-${row.quoteRequestLineId}-${supplierId}`}>
        <Text style={{ color: '#d1d5db' }}>-</Text>
      </View>
    );
  }
  // A price without a quote line id becomes an empty string. Such a cell shows its price but
  // cannot be picked: the press handler ignores it, and the next check keeps it from looking
  // selected.
  const lineId = price.supplierQuoteLineId ?? '';
  const selected = lineId !== '' && selection.includes(lineId);
  // The comparison is by value, so suppliers tied at the best price are all marked. A picked cell
  // gives up the mark: with prices 10, 10 and 12 and the first one picked, the first is green, the
  // second yellow and the third plain.
  const best = !selected && price.unitPrice === bestPrice(row);
  const look = selected
    ? { backgroundColor: '#dcfce7', borderColor: '#22c55e', color: '#065f46' }
    : best
      ? { backgroundColor: '#fef3c7', borderColor: '#f59e0b', color: '#92400e' }
      : { backgroundColor: '#fff', borderColor: 'transparent', color: '#111827' };
  // An absent rate counts as 0, and 0 hides the rate text. With a euro rate and no dollar rate,
  // the list below holds one text and one empty string, and the filter drops the empty one so that
  // no stray space is left.
  const eurRate = price.eurExchangeRate ?? 0;
  const usdRate = price.usdExchangeRate ?? 0;
  // The quantity field exists only while the cell is selected. Its value falls back with ?? and
  // not ||, so a field the user has emptied stays empty instead of jumping back to the default
  // quantity. Each change passes through filterDecimalInput before it is stored, and the updater
  // form keeps the quantities of the other lines.
  return (
    <SelectableCell
      kind="multi"
      on={selected}
      style={[cellStyle, { backgroundColor: look.backgroundColor, borderWidth: 2, borderColor: look.borderColor }]}
      onPress={() => lineId !== '' && onSelection((current) => toggleSelection(current, lineId))}
      testID={`cell-${row.quoteRequestLineId}-${supplierId}`}
    >
      <Text style={{ color: look.color, fontWeight: '700' }}>{formatCurrency(price.unitPrice)}</Text>
      {(price.eurUnitPrice ?? 0) > 0 ? <Text style={s.muted}>{`€${formatFour(price.eurUnitPrice ?? 0)}`}</Text> : null}
      {(price.usdUnitPrice ?? 0) > 0 ? <Text style={s.muted}>{`$${formatFour(price.usdUnitPrice ?? 0)}`}</Text> : null}
      {eurRate > 0 || usdRate > 0 ? (
        <Text style={[s.muted, { opacity: 0.7 }]}>
          {[eurRate > 0 ? `EUR:${formatTwoToThree(eurRate)}` : '', usdRate > 0 ? `USD:${formatTwoToThree(usdRate)}` : ''].filter(Boolean).join(' ')}
        </Text>
      ) : null}
      {(price.lineTotal ?? 0) > 0 ? <Text style={s.muted}>{`Toplam: ${formatCurrency(price.lineTotal)}`}</Text> : null}
      {(price.deliveryDays ?? 0) > 0 ? <Text style={s.muted}>{`${price.deliveryDays} gun`}</Text> : null}
      {selected ? (
        <>
          <Text style={{ color: '#16a34a', fontWeight: '700' }}>SECILDI</Text>
          <TextInput
            style={[s.input, { paddingVertical: 4 }]}
            keyboardType="decimal-pad"
            placeholder="Miktar"
            accessibilityLabel={`Secim miktari ${lineId}`}
            value={quantities[lineId] ?? selectionQuantityText(row)}
            onChangeText={(text) => onQuantities((current) => ({ ...current, [lineId]: filterDecimalInput(text) }))}
          />
        </>
      ) : best ? (
        <Text style={{ color: '#d97706', fontWeight: '600' }}>En Dusuk</Text>
      ) : null}
    </SelectableCell>
  );
}

interface ComparisonLineProps {
  row: ComparisonRow;
  suppliers: readonly { supplierId: string }[];
  /**
   * The whole selection goes to each row, not just the row's own part, so one pick gives every
   * mounted row a new prop and redraws it.
   */
  selection: readonly string[];
  quantities: Readonly<Record<string, string>>;
  onSelection: Dispatch<SetStateAction<string[]>>;
  onQuantities: Dispatch<SetStateAction<Record<string, string>>>;
}

/** One line of the request across the suppliers; drawn again only when its record or the choices change. */
const ComparisonLine = memo(function ComparisonLine({ row, suppliers, selection, quantities, onSelection, onQuantities }: ComparisonLineProps) {
  return (
    <View style={[s.row, { borderTopWidth: 1, borderColor: '#e5e7eb', alignItems: 'stretch' }]}>
      <View style={{ width: 140, padding: 6 }}>
        <Text numberOfLines={2}>{row.productName}</Text>
        {row.productSku ? <Text style={s.muted}>{row.productSku}</Text> : null}
      </View>
      <Text style={{ width: 70, padding: 6 }}>{`${row.quantity ?? ''} ${row.unit ?? ''}`}</Text>
      {/* bounded: the suppliers quoting on one request */}
      {suppliers.map((supplier) => (
        <PriceCell
          key={supplier.supplierId}
          row={row}
          supplierId={supplier.supplierId}
          selection={selection}
          quantities={quantities}
          onSelection={onSelection}
          onQuantities={onQuantities}
        />
      ))}
    </View>
  );
});

// The rows a frame shows at once.
const ROWS_FIRST_FRAME = 10;
const rowKey = (row: ComparisonRow) => String(row.quoteRequestLineId);
/**
 * The position serves as the key because a summary row keeps no state of its own that could end up
 * on the wrong line when an earlier one is removed.
 */
const summaryLineKey = (_line: SummaryLine, index: number) => String(index);

/** One selected line in the summary; drawn again only when its record or place changes. */
const SummaryLineRow = memo(function SummaryLineRow({ line, index }: { line: SummaryLine; index: number }) {
  // Numbering starts at 1 within each supplier's group, as the index comes from that group's own
  // list. A delivery time of 0 shows as a dash.
  return (
    <View style={[s.between, { marginTop: 4 }]}>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={s.body}>{`#${index + 1} ${line.productName}`}</Text>
        <Text style={s.muted}>{`${line.quantity} ${line.unit}`}</Text>
      </View>
      <Text style={s.muted}>{formatCurrency(line.unitPrice)}</Text>
      <Text style={[s.body, { fontWeight: '700', marginLeft: 8 }]}>{formatCurrency(line.lineTotal)}</Text>
      <Text style={[s.muted, { marginLeft: 8 }]}>{line.deliveryDays > 0 ? `${line.deliveryDays} gun` : '-'}</Text>
    </View>
  );
});

/**
 * Defined outside the component, so the summary lists get the same function on each render.
 */
const renderSummaryLine: ListRenderItem<SummaryLine> = ({ item, index }) => <SummaryLineRow line={item} index={index} />;

/** The suppliers' prices side by side, the selection with its summary, and the purchase quotes. */
export function ComparisonModal({ requestId, status, onClose }: Props) {
  const queryClient = useQueryClient();
  const [selection, setSelection] = useState<string[]>([]);
  // Holds only the quantities the user has edited. Taking a line out of the selection does not
  // touch this map, so picking it again brings back the typed text.
  const [quantities, setQuantities] = useState<Record<string, string>>({});
  const [expanded, setExpanded] = useState(false);
  // Set after a successful save in this session. It lets the create button appear even though the
  // status prop still has its old value.
  const [saved, setSaved] = useState(false);
  const [created, setCreated] = useState(false);
  const saving = useSingleFlight();
  // Unlike the save, this action asks the user first; its busy flag dims and disables the create
  // button.
  const creating = useConfirmedFlight();

  const comparison = useQuery({
    queryKey: RetailQueryKeys.comparison(requestId),
    queryFn: () => quoteRequestsApi.getComparison(requestId),
    // The cache keeps the raw body and this shapes it on reading. The function is new on each
    // render and so runs again, but TanStack Query by default keeps the old reference when the
    // result is equal, which stops the effect and the memos below from firing for nothing.
    select: (body: unknown) => readRecord<QuoteComparison>(body),
  });
  const data = comparison.data ?? null;
  useEffect(() => {
    // Runs for each new record, including the one reloaded after a save. The updater hands
    // seedSelection the picks made so far together with the data, so the seeding works from the
    // current state and not from the one this render captured.
    if (data !== null) setSelection((current) => seedSelection(current, data));
  }, [data]);

  const rows = useMemo(() => comparisonRows(data), [data]);
  // The memo matters for the empty fallback: a fresh array on each render would change renderRow
  // each time and with it the rows.
  const suppliers = useMemo(() => data?.suppliers ?? [], [data]);
  // Depends on the quantity texts too, so the totals follow each keystroke in a selected cell.
  const summary = useMemo(() => buildSelectionSummary(rows, selection, quantities), [rows, selection, quantities]);
  // Wrapped in a memo so the list gets a new extraData object when a pick or quantity changes, but
  // not when the summary is opened or closed.
  const extra = useMemo(() => ({ selection, quantities }), [selection, quantities]);
  const renderRow = useCallback<ListRenderItem<ComparisonRow>>(
    ({ item }) => (
      <ComparisonLine row={item} suppliers={suppliers} selection={selection} quantities={quantities} onSelection={setSelection} onQuantities={setQuantities} />
    ),
    [suppliers, selection, quantities],
  );

  // Awaiting these calls waits for the mounted queries to reload. By default a reload that fails
  // does not reject here, so it cannot turn a save that went through into an error message.
  const invalidate = async () => {
    await queryClient.invalidateQueries({ queryKey: RetailQueryKeys.quoteRequestsRoot });
    await queryClient.invalidateQueries({ queryKey: RetailQueryKeys.comparison(requestId) });
  };

  const saveSelections = async () => {
    // Checked before anything else, so a second call during a running save ends without a warning
    // or another request.
    if (saving.running()) return;
    if (selection.length === 0) {
      showAlert('Uyari', 'En az bir secim yapin');
      return;
    }
    await saving.run(async () => {
      try {
        await quoteRequestsApi.selectLines(requestId, buildSelectionBody(selection, quantities));
        await invalidate();
        // Comes after the request and the reload, so the create button that depends on it cannot
        // appear for a save that failed. On an error the picks and quantities stay as they were
        // and can be sent again.
        setSaved(true);
        showAlert('Basarili', 'Secimler kaydedildi');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Secimler kaydedilemedi'));
      }
    });
  };

  const createPurchaseQuote = () =>
    creating.ask({ title: 'Onay', message: 'Secilen tekliflerden alis teklifi olusturulsun mu?', confirmText: 'Oluştur' }, async () => {
      try {
        // Sends the request id alone. The picks on screen reach the server through saveSelections,
        // not through this call.
        await quoteRequestsApi.createPurchaseQuote(requestId);
        await invalidate();
        // Set before closing, so the footer already changes from the button to the finished notice
        // if the parent keeps the modal mounted. A failure skips both steps and leaves the modal
        // open.
        setCreated(true);
        onClose();
        showAlert('Basarili', 'Alis teklifleri olusturuldu');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Alis teklifi olusturulamadi'));
      }
    });


  // Two ways lead to the button: a request opened with its offers collected shows it at once,
  // while one opened in another status shows it after a save here. Creation in this session
  // removes it in both cases.
  const showCreate = (saved || status === QuoteRequestStatus.OffersCollected) && !created;
  const showCreated = created || status === QuoteRequestStatus.PurchaseQuoteCreated;

  // The header row and the list sit in the same horizontal scroll view, so names and prices move
  // sideways together. The footer stands outside the loading, error and empty branches and
  // therefore stays visible in each; its save button is disabled while nothing is selected.
  return (
    <ScreenModal visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={s.screen} testID="comparison">
        <View style={s.header}>
          <Pressable onPress={onClose} accessibilityLabel="Geri" testID="comparison-back">
            <Ionicons name="arrow-back" size={22} color="#111827" />
          </Pressable>
          <Text style={s.headerTitle}>Teklif Karsilastirma</Text>
          <View style={{ width: 22 }} />
        </View>
        {comparison.isPending ? (
          <LoadingSpinner />
        ) : comparison.isError ? (
          <ErrorView message="Karsilastirma yuklenemedi" onRetry={() => void comparison.refetch()} />
        ) : rows.length === 0 ? (
          <EmptyState title="" message="Karsilastirma verisi yok" />
        ) : (
          <ScrollView style={{ flex: 1 }}>
            <ScrollView horizontal showsHorizontalScrollIndicator>
              <View>
                <View style={s.row}>
                  <Text style={{ width: 140, padding: 6, fontWeight: '700' }}>Urun</Text>
                  <Text style={{ width: 70, padding: 6, fontWeight: '700', backgroundColor: '#f9fafb' }}>Miktar</Text>
                  {/* bounded: the suppliers quoting on one request */}
                  {suppliers.map((supplier) => (
                    <View key={supplier.supplierId} style={[cellStyle, { backgroundColor: '#f9fafb' }]}>
                      <Text numberOfLines={2} style={{ fontWeight: '700' }}>
                        {supplier.supplierName}
                      </Text>
                      {(supplier.totalAmount ?? 0) > 0 ? <Text style={s.muted}>{`Toplam: ${formatCurrency(supplier.totalAmount)}`}</Text> : null}
                    </View>
                  ))}
                </View>
                <FramedList
                  data={rows}
                  extraData={extra}
                  keyExtractor={rowKey}
                  renderItem={renderRow}
                  initialNumToRender={ROWS_FIRST_FRAME}
                  keyboardShouldPersistTaps="handled"
                  style={{ maxHeight: 480 }}
                />
              </View>
            </ScrollView>
            <Text style={[s.muted, { padding: 12 }]}>Hucrelere tiklayarak secim yapin. Sari = En dusuk fiyat, Yesil = Secildi</Text>
            {(selection.length > 0 || saved) && summary.groups.length > 0 ? (
              <View style={s.card} testID="selection-summary">
                <Pressable accessibilityRole="button" aria-expanded={expanded} style={s.between} onPress={() => setExpanded((current) => !current)}>
                  <Text style={s.title}>{`Secim Ozeti (${summary.totalItems} kalem, ${summary.groups.length} tedarikci)`}</Text>
                  <View style={s.row}>
                    <Text style={s.title}>{formatCurrency(summary.grandTotal)}</Text>
                    <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color="#6b7280" />
                  </View>
                </Pressable>
                {expanded
                  // bounded: one group per supplier quoting on one request
                  ? summary.groups.map((group) => (
                      <View key={group.supplierId} style={{ marginTop: 8 }}>
                        <View style={s.between}>
                          <Text style={s.body}>{group.supplierName}</Text>
                          <Text style={s.body}>{formatCurrency(group.total)}</Text>
                        </View>
                        <FramedList
                          data={group.lines}
                          keyExtractor={summaryLineKey}
                          renderItem={renderSummaryLine}
                          initialNumToRender={ROWS_FIRST_FRAME}
                          style={{ maxHeight: 320 }}
                        />
                      </View>
                    ))
                  : null}
              </View>
            ) : null}
          </ScrollView>
        )}
        <View style={[s.row, { padding: 12, gap: 8 }]}>
          <Pressable
            style={[s.saveButton, { flex: 1, marginTop: 0, backgroundColor: INDIGO }, (selection.length === 0 || saving.busy) && s.dimmed]}
            disabled={selection.length === 0 || saving.busy}
            onPress={() => void saveSelections()}
            testID="comparison-save"
          >
            <Text style={s.saveText}>{saving.busy ? 'Kaydediliyor...' : `Secimleri Kaydet (${selection.length})`}</Text>
          </Pressable>
          {showCreate ? (
            <Pressable
              style={[s.saveButton, { flex: 1, marginTop: 0, backgroundColor: '#10b981' }, creating.busy && s.dimmed]}
              disabled={creating.busy}
              onPress={() => void createPurchaseQuote()}
              testID="comparison-create"
            >
              <Text style={s.saveText}>{creating.busy ? 'Olusturuluyor...' : 'Alis Teklifi Olustur'}</Text>
            </Pressable>
          ) : null}
          {showCreated ? (
            <View style={{ flex: 1, backgroundColor: '#d1fae5', borderRadius: 8, padding: 12, alignItems: 'center' }}>
              <Text style={{ color: '#065f46', fontWeight: '700' }}>Alis Teklifleri Olusturuldu</Text>
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </ScreenModal>
  );
}
