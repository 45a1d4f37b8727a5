/**
 * The POS sales history ("POS Satış Geçmişi"): sale stock documents that came
 * from the point of sale, filtered and paged; a sale's detail with its return,
 * its invoice and a payment link prefilled for it.
 */
import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { stockDocumentsApi } from '../../../backend/api/stockDocumentsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { PosCheckoutKeys, POS_SALES_PAGE_SIZE, POS_SALES_SEARCH_DEBOUNCE_MS } from '../../../backend/queryKeys/posKeys';
import { type ChipChoice, type ChipLook, ChipRow, EmptyState, Pagination } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useDebouncedValue } from '../../../components/useDebouncedValue';
import { formatLiraCurrency } from '../../../services/money';
import { useModuleEnabled } from '../../../stores/useModuleEnabled';
import { PosSaleDetailModal } from './PosSaleDetailModal';
import {
  customerLabel,
  getStatusBadge,
  INVOICED_CHIPS,
  pageTotal,
  readSalesPage,
  saleDate,
  salesQuery,
  totalPagesOf,
  type InvoicedFilter,
  type SaleDocument,
} from './posSalesRules';
import { SearchBox } from '../../../components/SearchBox';

/**
 * Shown when the failed read's error yields no message of its own.
 */
const LOAD_FAILED_TEXT = 'POS satışları yüklenemedi';

export function POSSalesScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const queryClient = useQueryClient();
  // Handed down to the detail, where it helps decide whether the payment link action is offered.
  const paymentLinksOn = useModuleEnabled('paymentlinks');
  const [page, setPage] = useState(1);
  const [invoiced, setInvoiced] = useState<InvoicedFilter>('');
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [search, setSearch] = useState('');
  const [filtersShown, setFiltersShown] = useState(false);
  // The detail is mounted only while an id is set, so closing it drops its dialogs and typed
  // values, and the next sale opens with fresh state.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // The search box shows `search` at once, while the query key and the request use this delayed
  // copy. Using `search` in either of them would send a read for each keystroke.
  const debouncedSearch = useDebouncedValue(search, POS_SALES_SEARCH_DEBOUNCE_MS);

  // The same values go into the query key below. A filter added here must be added to the key too,
  // or two different filters would share one cached page.
  const filters = { invoiced, startDate, endDate, search: debouncedSearch };
  const list = useQuery({
    queryKey: PosCheckoutKeys.posSalesPage(page, invoiced, startDate, endDate, debouncedSearch),
    // The reply is parsed inside the query function, so the cache holds the parsed page and the
    // render code does not deal with the raw reply.
    queryFn: async () => readSalesPage(await stockDocumentsApi.getAll<unknown>(salesQuery(page, filters))),
  });

  // Every filter change starts again from page 1.
  const changeFilter = <T,>(set: (value: T) => void) => (value: T) => {
    // React batches the two updates into one render, so the key changes once. Without the return
    // to page 1, a narrower filter could ask for a page it does not have: someone on page 5 may
    // pick a filter with two pages.
    set(value);
    setPage(1);
  };
  // Resets the values together with the page but leaves the filter card open. The search box
  // empties at once; the query follows when the debounce has run out.
  const clearFilters = () => {
    setSearch('');
    setStartDate('');
    setEndDate('');
    setInvoiced('');
    setPage(1);
  };

  // Run by the detail after a successful invoice or return. `invalidateQueries` matches by key
  // prefix, marks the matches stale and refetches those in use, so the list and the open detail
  // both pick up the new state. The calls are not awaited: the dialog can close while the reads
  // run.
  const afterWrite = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: PosCheckoutKeys.posSales });
    void queryClient.invalidateQueries({ queryKey: PosCheckoutKeys.posSaleDetails });
    void queryClient.invalidateQueries({ queryKey: PosCheckoutKeys.invoices });
  }, [queryClient]);

  // The id is cleared before navigating, which unmounts the detail, so the modal is not left open
  // when the payment links screen is shown.
  const openPaymentLink = useCallback(
    (params: object) => {
      setChosenId(null);
      navigation.navigate('PaymentLinks', params);
    },
    [navigation],
  );

  // Empty both before the first answer and for a page without sales; `list.data` tells the two
  // apart when the empty body is chosen.
  const items = list.data?.items ?? [];
  // The count comes from the server's reply, while the amount beside it in the summary is added up
  // from the rows of this page alone. With several pages the two do not describe the same set of
  // sales.
  const totalCount = list.data?.totalCount ?? 0;

  // State setters keep their identity, so the empty dependency list is correct. A new function on
  // each render would give the list a new `renderItem` and cost needless work.
  const renderSale = useCallback<ListRenderItem<SaleDocument>>(({ item }) => <SaleRow sale={item} onOpen={setChosenId} />, []);

  // A failed refresh after a write keeps the rows shown; only a page never read shows the error.
  const emptyBody = failedWithoutAnswer(list) ? (
    <ErrorView message={errorMessageOr(list.error, LOAD_FAILED_TEXT)} onRetry={() => void list.refetch()} />
  ) : list.data === undefined ? (
    <ActivityIndicator style={styles.spinner} />
  ) : (
    <EmptyState icon="receipt-outline" title="POS satışı bulunamadı" message="Filtreleri değiştirerek tekrar deneyin" />
  );
  // An empty list makes `FlatList` draw `emptyBody` and also hides the pagination footer, so the
  // error view stands alone with its retry button.
  const shownItems = failedWithoutAnswer(list) ? NO_SALES : items;

  return (
    <View style={styles.screen} testID="pos-sales-screen">
      <View style={styles.topBar}>
        <View style={styles.flex}>
          <Text style={styles.title}>POS Satışları</Text>
          <Text testID="pos-sales-summary" style={styles.muted}>
            {`${totalCount} kayıt · Toplam (sayfa): ${formatLiraCurrency(pageTotal(items))}`}
          </Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => setFiltersShown((shown) => !shown)} style={styles.filterButton}>
          <Ionicons name="filter" size={16} color="#374151" />
          <Text>Filtre</Text>
        </Pressable>
      </View>
      {filtersShown ? (
        <View style={styles.filterCard}>
          <SearchBox testID="pos-sales-search" value={search} onChangeText={changeFilter(setSearch)} placeholder="Fiş No, açıklama..." />
          <View style={styles.pair}>
            <TextInput value={startDate} onChangeText={changeFilter(setStartDate)} placeholder="Başlangıç (YYYY-MM-DD)" style={[styles.input, styles.flex]} />
            <TextInput value={endDate} onChangeText={changeFilter(setEndDate)} placeholder="Bitiş (YYYY-MM-DD)" style={[styles.input, styles.flex]} />
          </View>
          <View style={styles.pair}>
            <ChipRow
              kind="single"
              layout="wrap"
              choices={INVOICED_CHOICES}
              value={invoiced}
              onChange={(key) => {
                // `ChipRow` hands back a plain key. Looking it up among the chips recovers the
                // typed filter value, and a key that matches no chip is ignored.
                const chip = INVOICED_CHIPS.find((each) => each.value === key);
                // Goes through `changeFilter` like the text fields, so picking a chip also returns
                // to page 1.
                if (chip) changeFilter(setInvoiced)(chip.value);
              }}
              look={INVOICED_CHIP_LOOK}
              contentContainerStyle={styles.pair}
            />
            <Pressable accessibilityRole="button" onPress={clearFilters} style={styles.chip}>
              <Text>Temizle</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <FlatList
        testID="pos-sales-list"
        contentContainerStyle={styles.list}
        data={shownItems}
        keyExtractor={saleKey}
        renderItem={renderSale}
        initialNumToRender={FIRST_ROWS}
        ListEmptyComponent={emptyBody}
        ListFooterComponent={
          shownItems.length > 0 ? (
            <Pagination
              page={page}
              totalPages={totalPagesOf(totalCount)}
              totalCount={totalCount}
              pageSize={POS_SALES_PAGE_SIZE}
              onPageChange={setPage}
              onPageSizeChange={() => undefined}
            />
          ) : null
        }
      />
      {chosenId !== null ? (
        <PosSaleDetailModal
          saleId={chosenId}
          paymentLinksOn={paymentLinksOn}
          onClose={() => setChosenId(null)}
          onWritten={afterWrite}
          onPaymentLink={openPaymentLink}
        />
      ) : null}
    </View>
  );
}

// A page of the server's sales, windowed: about a screen of rows at the first frame.
const FIRST_ROWS = 8;
/**
 * One shared array, so its identity stays the same between renders. It may stand below the
 * component because it is read only at render, after the module has loaded.
 */
const NO_SALES: readonly SaleDocument[] = [];
/**
 * React list keys are strings. The server's id, unlike a row index, still points at the same sale
 * after a refetch has moved the rows.
 */
const saleKey = (sale: SaleDocument) => String(sale.id);

/** One sale of the page; drawn again only when its record changes. */
const SaleRow = memo(function SaleRow({ sale, onOpen }: { sale: SaleDocument; onOpen: (id: string) => void }) {
  // Label and both colours come from one lookup on the whole record, so text and colour cannot
  // disagree.
  const badge = getStatusBadge(sale);
  // The row passes its own id to `onOpen`, so all rows can share one handler. A wrapper made per
  // row by the parent would be a new prop each time and defeat the memo. Missing counts and
  // amounts are drawn as 0, a missing document number as blank.
  return (
    <Pressable testID={`pos-sale-row-${sale.id}`} accessibilityRole="button" onPress={() => onOpen(sale.id)} style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.docNo}>{sale.documentNo ?? ''}</Text>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={styles.muted}>{`${saleDate(sale.documentDate)} · ${customerLabel(sale)}`}</Text>
      <View style={styles.cardTop}>
        <Text style={styles.muted}>{`${sale.lineCount ?? 0} kalem`}</Text>
        <Text style={styles.amount}>{formatLiraCurrency(sale.totalAmount ?? 0)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Must stay above `INVOICED_CHIP_LOOK`, which reads these styles while the module loads. The
 * components above read them only when they render, so their place does not matter.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  flex: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  muted: { fontSize: 12, color: '#6b7280' },
  filterButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8, borderRadius: 8, backgroundColor: '#f3f4f6' },
  filterCard: { margin: 12, padding: 12, gap: 8, borderRadius: 10, backgroundColor: '#ffffff' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#f3f4f6' },
  chipChosen: { backgroundColor: '#0f766e' },
  chipTextChosen: { color: '#ffffff', fontWeight: '700' },
  list: { padding: 12 },
  spinner: { paddingVertical: 32 },
  card: { padding: 12, marginBottom: 8, gap: 4, borderRadius: 10, backgroundColor: '#ffffff' },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  docNo: { fontSize: 15, fontWeight: '700', color: '#111827' },
  amount: { fontSize: 15, fontWeight: '700', color: '#111827' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '700' },
});

/**
 * Built once, because the chips are fixed. The chip's value serves as the key, which is what lets
 * the `onChange` lookup find the chip again.
 */
const INVOICED_CHOICES: readonly ChipChoice[] = INVOICED_CHIPS.map((chip) => ({ key: chip.value, label: chip.label }));
/**
 * Moving this above `styles` would throw on import, since a `const` cannot be read before its line
 * has run.
 */
const INVOICED_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipChosen, chosenLabel: styles.chipTextChosen };
