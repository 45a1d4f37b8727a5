/*
 * Shows the stock documents of one date range and branch as a single scrolling list, with filter
 * chips and total boxes in the header and a foldable card for each document. The type, supplier,
 * customer and product choices live in component state; joined to the screen's filters they form
 * both the query key and the request, so a new choice leads to a fetch or to a cached answer.
 * Three more queries fill the pick lists. Those lists work in both directions: a picked name
 * becomes the id that is sent, and a chosen id becomes the text on its chip. While the report is
 * pending or has failed the list is given no rows, which lets its empty slot show the spinner or
 * the error.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ListRenderItem, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { customersApi } from '../../backend/api/customersApi';
import { productsApi } from '../../backend/api/productsApi';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { extractList } from '../../backend/listHelpers';
import { ReportPivotQueryKeys, ReportQueryKeys } from '../../backend/queryKeys/accountingKeys';
import { EmptyState, SearchableSelectModal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { FlatList } from '../../components/screenViews';
import { formatTLTwoToThreeDecimals, formatTrNumber } from '../../services/money';
import { reportFetchers, reportObject, stockPivotFilters, type ReportFilters, type StockPivotChoices, type StockPivotDocument, type StockPivotResult } from './reportQueries';
import { rowDateText } from './reportRules';
import {
  ALL_TEXT,
  customerEntries,
  documentTypeChip,
  entryChip,
  idForName,
  PIVOT_DOCUMENT_TYPES,
  pickNames,
  productEntries,
  supplierEntries,
  type PickEntry,
} from './stockPivotRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

const ORANGE = '#e67e22';
const PURPLE = '#8e44ad';
const DARK = '#1f2937';
const GREY = '#6b7280';
/**
 * Shared by the three pick list requests. The supplier request spreads it into a new object to add
 * its own flag, so this one stays unchanged.
 */
const PAGE = { pageSize: 500 } as const;
// Read once per answer (a select that stays the same function), so the pickers' options keep their identity.
const readSuppliers = (body: unknown) => supplierEntries(extractList(body));
const readCustomers = (body: unknown) => customerEntries(extractList(body));
const readProducts = (body: unknown) => productEntries(extractList(body));
/**
 * One shared array stands in for a list that has no data yet. A fresh [] on each render would be a
 * new dependency every time and defeat the memo on the picker names.
 */
const NO_ENTRIES: PickEntry[] = [];
/**
 * The all option goes in front of the table's labels. The sheet's select handler searches the
 * table alone, so a label it does not find there clears the type.
 */
const TYPE_OPTIONS = [ALL_TEXT, ...PIVOT_DOCUMENT_TYPES.map((type) => type.label)];
// As fresh as the screen's reports: a filter brought back within it asks for nothing.
const PIVOT_STALE_MS = 300000;

/**
 * The document type is not among these: it has a numeric value and its own sheet. The records
 * keyed by this type must name every member, so adding one makes the compiler point at each table
 * to extend.
 */
type Picker = 'supplier' | 'customer' | 'product';
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Null means not chosen, and stockPivotFilters then leaves the parameter out of the request.
 * Serves as the starting state and as what the clear button puts back.
 */
const NO_CHOICES: StockPivotChoices = { documentType: null, supplierId: null, customerId: null, productId: null };
// A phone's screen of cards under the filters; the rest follows in batches as the list scrolls.
const FIRST_CARDS = 12;
/**
 * A constant for the same reason as NO_ENTRIES: the list's data keeps its identity across renders
 * while there is nothing to show.
 */
const NO_DOCUMENTS: readonly StockPivotDocument[] = [];
/**
 * Ids may arrive as numbers or strings, so they are compared as text: 7 and "7" give the same key.
 */
const documentKey = (document: StockPivotDocument) => String(document.id);

export interface StockPivotReportProps {
  /**
   * Goes into both the query key and the request, so a new range or branch loads its own answer
   * while the four choices made here stay as they are.
   */
  filters: ReportFilters;
  /** The report is the screen's scroll: the screen gives its test id, pull and padding. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}

/** The stock documents of the range and branch choice, narrowed by type, party and product. */
export function StockPivotReport({ filters, testID, style, contentContainerStyle, refreshControl }: StockPivotReportProps) {
  const [choices, setChoices] = useState<StockPivotChoices>(NO_CHOICES);
  // One state for three pickers, so at most one of them can be open; null means none.
  const [picker, setPicker] = useState<Picker | null>(null);
  const [typeSheetOpen, setTypeSheetOpen] = useState(false);
  // Keyed by the document id as text; a missing key means folded. Changing a filter does not reset
  // it, so a document that drops out and comes back is still open.
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});

  const suppliers = useQuery({
    queryKey: ReportPivotQueryKeys.suppliers,
    // Only suppliers are narrowed with isActive; the customer and product requests send the page
    // size alone.
    queryFn: () => suppliersApi.getAll<unknown>({ ...PAGE, isActive: true }),
    select: readSuppliers,
    staleTime: PIVOT_STALE_MS,
  });
  const customers = useQuery({
    queryKey: ReportPivotQueryKeys.customers,
    queryFn: () => customersApi.getAll<unknown>(PAGE),
    select: readCustomers,
    staleTime: PIVOT_STALE_MS,
  });
  const products = useQuery({
    queryKey: ReportPivotQueryKeys.products,
    queryFn: () => productsApi.getAll<unknown>(PAGE),
    select: readProducts,
    staleTime: PIVOT_STALE_MS,
  });
  // Each value the request depends on must also be in the key. A choice missing from it would show
  // the cached answer of another choice.
  const pivot = useQuery({
    queryKey: ReportQueryKeys.stockPivot(filters, choices.documentType, choices.supplierId, choices.customerId, choices.productId),
    // Unchosen fields vanish here: with documentType 10 and the other three null, the request
    // carries the filters plus documentType "10" and nothing else.
    queryFn: () => reportFetchers.stockPivot(stockPivotFilters(filters, choices)),
    staleTime: PIVOT_STALE_MS,
  });

  // Data is undefined until the first answer, so the rest of the component can treat a list as
  // present but empty.
  const supplierList = suppliers.data ?? NO_ENTRIES;
  const customerList = customers.data ?? NO_ENTRIES;
  const productList = products.data ?? NO_ENTRIES;
  // The record is rebuilt on each render, but the arrays inside it keep their identity, and the
  // memo below depends on the array, not on the record.
  const lists: Record<Picker, PickEntry[]> = { supplier: supplierList, customer: customerList, product: productList };
  const listOfPicker = picker === null ? NO_ENTRIES : lists[picker];
  // Recomputed when another picker opens or its list changes, not on unrelated renders such as
  // folding a card. With no picker open it runs on the shared empty list.
  const pickerNames = useMemo(() => pickNames(listOfPicker), [listOfPicker]);
  const idOf: Record<Picker, string | null> = { supplier: choices.supplierId, customer: choices.customerId, product: choices.productId };
  // Compared with null, not tested for truth, so a document type of 0 would count as chosen, just
  // as it does in stockPivotFilters.
  const anySet = choices.documentType !== null || choices.supplierId !== null || choices.customerId !== null || choices.productId !== null;

  // The modal hands back a name, while the request needs an id. When two entries share a name the
  // first one is taken; a name without an entry leaves the choices as they were, and the picker
  // closes either way.
  const pick = (which: Picker, name: string) => {
    const id = idForName(lists[which], name);
    if (id !== null) {
      // Turns the picker into the field it overwrites: "customer" replaces customerId, and the
      // spread below keeps the other three choices.
      const field = ({ supplier: 'supplierId', customer: 'customerId', product: 'productId' } as const)[which];
      setChoices((current) => ({ ...current, [field]: id }));
    }
    setPicker(null);
  };

  // Yields an empty object while there is no answer, so every field read from it may be undefined.
  const result = reportObject<StockPivotResult>(pivot.data);
  // The type parameter is not checked at run time, so the field is tested before its length is
  // read and it is handed to the list.
  const documents = Array.isArray(result.documents) ? result.documents : NO_DOCUMENTS;
  const failed = failedWithoutAnswer(pivot);
  // FlatList draws its empty component only when data has no rows, so the spinner and the error
  // depend on this being empty in both states.
  const shown = pivot.isPending || failed ? NO_DOCUMENTS : documents;
  // Stable, so a fold redraws the folded card and no other.
  const toggle = useCallback((key: string) => setExpanded((current) => ({ ...current, [key]: current[key] !== true })), []);
  const renderCard = useCallback<ListRenderItem<StockPivotDocument>>(
    ({ item }) => <DocumentCard document={item} open={expanded[String(item.id)] === true} onToggle={toggle} />,
    [expanded, toggle],
  );
  const pickerTitles: Record<Picker, string> = { supplier: 'Tedarikçi', customer: 'Müşteri', product: 'Ürün' };

  return (
    <View testID="stock-pivot" style={styles.report}>
      <FlatList
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        refreshControl={refreshControl}
        data={shown}
        keyExtractor={documentKey}
        renderItem={renderCard}
        initialNumToRender={FIRST_CARDS}
        ListHeaderComponent={
          <>
            <View style={styles.filterCard}>
              <View style={styles.chipRow}>
                <Chip testID="pivot-chip-type" icon="pricetag-outline" text={documentTypeChip(choices.documentType)} onPress={() => setTypeSheetOpen(true)} />
                <Chip testID="pivot-chip-supplier" icon="business-outline" text={entryChip(lists.supplier, choices.supplierId, 'Tedarikçi')} onPress={() => setPicker('supplier')} />
              </View>
              <View style={styles.chipRow}>
                <Chip testID="pivot-chip-customer" icon="person-outline" text={entryChip(lists.customer, choices.customerId, 'Müşteri')} onPress={() => setPicker('customer')} />
                <Chip testID="pivot-chip-product" icon="cube-outline" text={entryChip(lists.product, choices.productId, 'Ürün')} onPress={() => setPicker('product')} />
              </View>
              {anySet ? (
                <Pressable testID="pivot-clear" accessibilityRole="button" onPress={() => setChoices(NO_CHOICES)} style={styles.clear}>
                  <Text style={styles.clearText}>Filtreleri Temizle</Text>
                </Pressable>
              ) : null}
            </View>
            {!pivot.isPending && !failed ? (
              <>
                <View style={styles.boxRow}>
                  <Figure testID="pivot-total" title="Genel Toplam" value={formatTLTwoToThreeDecimals(result.totalAmount)} color={ORANGE} />
                  <Figure testID="pivot-vat" title="KDV" value={formatTLTwoToThreeDecimals(result.totalVat)} />
                </View>
                <View style={styles.boxRow}>
                  <Figure testID="pivot-discount" title="İskonto" value={formatTLTwoToThreeDecimals(result.totalDiscount)} />
                  <Figure
                    testID="pivot-count"
                    title="Belge / Miktar"
                    value={`${typeof result.documentCount === 'number' ? result.documentCount : 0} / ${formatTrNumber(result.totalQuantity)}`}
                    color={PURPLE}
                  />
                </View>
                <Text style={styles.heading}>{`Belgeler (${documents.length})`}</Text>
              </>
            ) : null}
          </>
        }
        ListEmptyComponent={
          pivot.isPending ? (
            <ActivityIndicator testID="pivot-loading" style={styles.loading} color={ORANGE} />
          ) : failed ? (
            <ErrorView onRetry={() => void pivot.refetch()} />
          ) : (
            <EmptyState compact icon="albums-outline" title="Kayıt Yok" message="Seçilen filtrelerde belge bulunmuyor" />
          )
        }
      />

      <SearchableSelectModal
        visible={typeSheetOpen}
        onClose={() => setTypeSheetOpen(false)}
        title="Belge Tipi"
        options={TYPE_OPTIONS}
        value={documentTypeChip(choices.documentType)}
        onSelect={(label) => {
          // The sheet deals in labels and the state in values: picking "Düzeltme (-)" stores 13. A
          // label with no entry stores null, which drops the type from the request.
          const type = PIVOT_DOCUMENT_TYPES.find((entry) => entry.label === label);
          setChoices((current) => ({ ...current, documentType: type?.value ?? null }));
          setTypeSheetOpen(false);
        }}
      />
      {picker !== null ? (
        <SearchableSelectModal
          visible
          onClose={() => setPicker(null)}
          title={pickerTitles[picker]}
          options={pickerNames}
          value={lists[picker].find((entry) => entry.id === idOf[picker])?.name}
          onSelect={(name) => pick(picker, name)}
        />
      ) : null}
    </View>
  );
}

/**
 * Chips share their row equally, and the text is held to one line so a long name cannot make one
 * chip taller than its neighbour.
 */
function Chip({ testID, icon, text, onPress }: { testID: string; icon: IoniconName; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Ionicons name={icon} size={16} color={GREY} />
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Takes text that is already formatted; the colour falls back to the dark one unless the caller
 * wants the figure to stand out.
 */
function Figure({ testID, title, value, color = DARK }: { testID: string; title: string; value: string; color?: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.boxTitle}>{title}</Text>
      <Text style={[styles.boxValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Gets its own open flag instead of the whole expanded map, because a new map on each fold would
 * defeat memo for all cards. It passes its id to onToggle, so one callback serves every card. In
 * an open card, the unit price loses a trailing " TL" while the line total is shown as formatted.
 */
const DocumentCard = memo(function DocumentCard({ document, open, onToggle }: { document: StockPivotDocument; open: boolean; onToggle: (key: string) => void }) {
  // Lines may be null or absent in the answer; both end up as the "Satır yok" text once the card
  // is open.
  const lines = Array.isArray(document.lines) ? document.lines : [];
  // Must be the same text that renderCard uses to look up the open flag, or a press would flip a
  // key that nothing reads.
  const id = String(document.id);
  return (
    <View testID={`pivot-document-${id}`} style={styles.card}>
      <Pressable aria-expanded={open} testID={`pivot-document-head-${id}`} accessibilityRole="button" onPress={() => onToggle(id)} style={styles.cardHead}>
        <Ionicons name={open ? 'chevron-down' : 'chevron-forward'} size={18} color={GREY} />
        <View style={styles.cardMain}>
          <View style={styles.cardTitleRow}>
            <Text style={styles.cardTitle}>{document.documentNo ?? ''}</Text>
            <Text style={styles.tag}>{document.documentTypeName ?? ''}</Text>
          </View>
          <Text style={styles.cardSub}>{`${rowDateText(document.documentDate)} · ${document.partyName ?? ''}`}</Text>
        </View>
        <Text style={styles.cardAmount}>{formatTLTwoToThreeDecimals(document.totalAmount)}</Text>
      </Pressable>
      {open ? (
        <View testID={`pivot-lines-${id}`} style={styles.lines}>
          {lines.length === 0 ? (
            <Text style={styles.cardSub}>Satır yok</Text>
          ) : (
            lines.map((line, index) => (
              <View key={String(line.id ?? index)} style={styles.line}>
                <View style={styles.cardMain}>
                  <Text style={styles.lineName}>{line.productName ?? ''}</Text>
                  <Text style={styles.cardSub}>
                    {`${formatTrNumber(line.quantity)} x ${formatTLTwoToThreeDecimals(line.unitPrice).replace(/ TL$/, '')} · KDV %${formatTrNumber(line.vatRate)}`}
                  </Text>
                </View>
                <Text style={styles.lineTotal}>{formatTLTwoToThreeDecimals(line.lineTotal)}</Text>
              </View>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * cardMain takes the width left over in both the card head and the line rows, which pushes the
 * amounts to the right edge. Chips, the clear button and card heads keep the minimum touch height.
 */
const styles = StyleSheet.create({
  report: { flex: 1 },
  filterCard: { backgroundColor: '#fff', borderRadius: 10, padding: 10, marginBottom: 12, gap: 8 },
  chipRow: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb' },
  chipText: { flex: 1, color: DARK, fontSize: 13 },
  clear: { alignSelf: 'flex-end', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  clearText: { color: '#dc2626', fontWeight: '600' },
  loading: { marginTop: 32 },
  boxRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  box: { flex: 1, backgroundColor: '#fff', borderRadius: 10, padding: 12 },
  boxTitle: { color: GREY, fontSize: 12 },
  boxValue: { fontSize: 16, fontWeight: '700', marginTop: 4 },
  heading: { fontSize: 15, fontWeight: '700', color: DARK, marginVertical: 8 },
  card: { backgroundColor: '#fff', borderRadius: 10, marginBottom: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, minHeight: MIN_TOUCH_TARGET },
  cardMain: { flex: 1 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontWeight: '700', color: DARK },
  tag: { fontSize: 11, color: PURPLE, backgroundColor: '#f3e8ff', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  cardSub: { color: GREY, fontSize: 12, marginTop: 2 },
  cardAmount: { color: ORANGE, fontWeight: '700' },
  lines: { borderTopWidth: 1, borderTopColor: '#f3f4f6', paddingHorizontal: 12, paddingBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  lineName: { color: DARK },
  lineTotal: { color: DARK, fontWeight: '600' },
});
