/**
 * The day's POS receipts ("Fişler"): step between days, two totals, a list
 * gathered page by page, a detail sheet and a reprint on the tenant's own
 * printers. Page 1 is polled while the screen is focused.
 */
import Ionicons from '../../../components/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList, ScreenModal } from '../../../components/screenViews';
import { posApi } from '../../../backend/api/posApi';
import { errorMessageOr } from '../../../backend/errorText';
import { pollEvery } from '../../../backend/pollBrakes';
import { PosCheckoutKeys, RECEIPTS_PAGE_SIZE, RECEIPTS_POLL_MS } from '../../../backend/queryKeys/posKeys';
import { formatDateValue } from '../../../components/dateTimeValues';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { showAlert } from '../../../services/dialogs/alert';
import { formatLiraCurrency } from '../../../services/money';
import { ensurePrintAgentUrl } from '../../../services/restoPrinting/printDispatch';
import { autoPrintCashierReceipt } from './cashierReceipt';
import { receiptNoText, ReceiptRow, ReceiptStatusBadge } from './ReceiptRow';
import {
  dayHeaderText,
  ingredientText,
  isTodayText,
  lineCost,
  mergeReceiptsPage,
  netProfitColor,
  paymentLabel,
  readReceiptsPage,
  receiptDateTime,
  receiptLineTotal,
  receiptTotals,
  reprintRequest,
  stepDay,
  type Receipt,
  type ReceiptLine,
} from './receiptRules';
import { iconTouchSlop } from '../../../components/touchTarget';

// The lines the sheet's frame shows at once; the rest scroll inside it, so the totals and buttons stay in reach.
const LINES_FIRST_FRAME = 8;
/**
 * The sheet draws the line list only when there is at least one line, so this fallback mainly
 * satisfies the type for a receipt whose lines are missing.
 */
const NO_LINES: readonly ReceiptLine[] = [];
/**
 * The index keeps keys apart when one product appears on two lines: "Su" at 0 and at 3 gives
 * "0-Su" and "3-Su".
 */
const lineKey = (line: ReceiptLine, index: number) => `${index}-${line.productName ?? ''}`;

/** One line of the receipt with its ingredient changes; drawn again only when its record changes. */
const LineRow = memo(function LineRow({ line }: { line: ReceiptLine }) {
  // Missing values still draw: no quantity shows as "0x", no name as an empty text, and no
  // ingredients as no extra rows.
  return (
    <View style={styles.line}>
      <View style={styles.lineTop}>
        <Text style={styles.lineName}>{`${line.quantity ?? 0}x ${line.productName ?? ''}`}</Text>
        <View style={styles.lineRight}>
          <Text>{formatLiraCurrency(receiptLineTotal(line))}</Text>
          <Text style={styles.rowCost}>{`Maliyet: ${formatLiraCurrency(lineCost(line))}`}</Text>
        </View>
      </View>
      {(line.ingredients ?? []).map((ingredient, at) => {
        // One call gives both the text and the removed flag, so wording and colour cannot
        // disagree: removed is red, an extra is green.
        const shown = ingredientText(ingredient);
        return (
          <Text key={`${at}-${ingredient.name ?? ''}`} style={{ color: shown.removed ? '#F44336' : '#4CAF50', fontSize: 12 }}>
            {shown.text}
          </Text>
        );
      })}
    </View>
  );
});

/**
 * Kept outside the component so the list gets the same function at each draw of the screen.
 */
const renderLine: ListRenderItem<ReceiptLine> = ({ item }) => <LineRow line={item} />;

export const NOTHING_TO_PRINT_TEXT = 'Fiste yazdirilacak urun yok.';
const LOAD_FAILED_TEXT = 'Fisler yuklenemedi';

const receiptKey = (receipt: Receipt) => receipt.id;

/**
 * Shared by the query and the pull to refresh. Both write under the same cache key for page 1, so
 * they must store the same shape.
 */
const readPage = async (day: string, page: number) => readReceiptsPage(await posApi.getTodayReceipts<unknown>(day, page, RECEIPTS_PAGE_SIZE));

/**
 * Each page is its own query; an effect gathers the answers into `held`, and the list and the
 * totals are drawn from `held`, not from the query. Changing the day or the page changes the query
 * key, and that is what starts a read. Code that empties `held` must therefore also make sure that
 * something fills it again.
 */
export function ReceiptsScreen() {
  const focused = useIsFocused();
  const queryClient = useQueryClient();
  // Worked out once, at mount. Only the arrows change it afterwards, so a screen left open past
  // midnight stays on the day it shows.
  const [day, setDay] = useState(() => formatDateValue(new Date()));
  const [page, setPage] = useState(1);
  const [held, setHeld] = useState<readonly Receipt[]>([]);
  // One page in total until a reply says otherwise, so loadMore has nowhere to go and no footer
  // spinner shows.
  const [paging, setPaging] = useState({ totalCount: 0, totalPages: 1 });
  // A copy of the reference taken at the press: a poll that replaces the held list does not change
  // the open sheet. Closing only clears sheetOpen, so the sheet keeps its content while it slides
  // away.
  const [chosen, setChosen] = useState<Receipt | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [printing, setPrinting] = useState(false);
  // The ref changes at once, while the `printing` state is seen only after the next render. Two
  // quick presses would both pass a check on the state; the state is there for the spinner and the
  // disabled button.
  const printingRef = useRef(false);

  useEffect(() => {
    // Started at mount without waiting, so the first draw does not depend on it.
    void ensurePrintAgentUrl();
  }, []);

  // Day and page form the key, so each pair has its own cached answer. Without focus neither a
  // read nor a poll starts. Polling stops once the user has moved past page 1. With retry off, one
  // failed read is reported straight away; the next poll, the retry button or loadMore reads
  // again.
  const query = useQuery({
    queryKey: PosCheckoutKeys.receipts(day, page),
    queryFn: () => readPage(day, page),
    staleTime: 0,
    enabled: focused,
    refetchInterval: focused && page === 1 ? pollEvery(RECEIPTS_POLL_MS) : false,
    retry: false,
  });

  const { data } = query;
  useEffect(() => {
    // A key without an answer yet has no data; leaving here keeps the held list as it is until the
    // reply arrives.
    if (data === undefined) return;
    // Page 1 replaces the held list, but an unchanged page 1 gives back the same array, so a quiet
    // poll does not redraw the rows. A later page adds only receipts not yet held: ids 1, 2 held
    // and a page with 2, 3 give 1, 2, 3. This matters because a new sale pushes older receipts
    // onto the next page.
    setHeld((current) => mergeReceiptsPage(current, page, data.items));
    setPaging({ totalCount: data.totalCount, totalPages: data.totalPages });
  }, [data, page]);

  const changeDate = useCallback(
    (by: number) => {
      const next = stepDay(day, by);
      // Null means the day would not change, as with a step forward from today. Emptying the list
      // then would leave it empty, because the same key brings no new answer to refill it.
      if (next === null) return;
      setDay(next);
      // The page must go back together with the day: from page 3, the new day would otherwise be
      // asked for its own page 3 and its first receipts would be missing.
      setPage(1);
      // Emptied so the old day's receipts are neither shown nor counted under the new date.
      setHeld([]);
    },
    [day],
  );

  const onRefresh = useCallback(async () => {
    // Taken before the list is emptied, because the catch below puts exactly this back.
    const before = { held, page };
    setRefreshing(true);
    setPage(1);
    setHeld([]);
    try {
      // Uses the page 1 key of the query above, so the answer also lands in its cache. staleTime 0
      // rules out being served the cached copy, and a failed read throws into the catch.
      const fresh = await queryClient.fetchQuery({ queryKey: PosCheckoutKeys.receipts(day, 1), queryFn: () => readPage(day, 1), staleTime: 0 });
      // Set here and not left to the effect: when the page was already 1 and the reply equals the
      // cached one, `data` can stay the same object, the effect does not run and the emptied list
      // would stay empty.
      setHeld(fresh.items);
      setPaging({ totalCount: fresh.totalCount, totalPages: fresh.totalPages });
    } catch {
      // A failed refresh keeps what was shown, never an empty day.
      setHeld(before.held);
      // The page has to match the restored list. With three pages held but the page left at 1,
      // polling would start again and replace all three with page 1 alone.
      setPage(before.page);
    } finally {
      setRefreshing(false);
    }
  }, [day, queryClient, held, page]);

  // True only while a day and page without any answer is being read, including a retry after a
  // failed first read. A poll over existing data leaves it false, so the loading view does not
  // flash up every interval.
  const firstReplyAwaited = data === undefined && query.isFetching;
  // Taken out of the result so loadMore depends on these two and not on the whole query object,
  // which changes with each change of read state.
  const { isError, refetch } = query;
  // With 3 pages the page goes 1, 2, 3 and then stays. While a first reply is awaited nothing
  // moves on, so reaching the end of the list repeatedly cannot jump over a page.
  const loadMore = useCallback(() => {
    // A further page whose read failed is read again, never skipped.
    if (isError) void refetch();
    else if (page < paging.totalPages && !firstReplyAwaited) setPage(page + 1);
  }, [page, paging.totalPages, firstReplyAwaited, isError, refetch]);

  // Has no dependencies, so it stays the same function for the life of the screen and opening a
  // receipt gives the rows no new props.
  const openDetail = useCallback((receipt: Receipt) => {
    setChosen(receipt);
    setSheetOpen(true);
  }, []);

  // Prints the receipt in the sheet. There are three ends: nothing to print, a result with ok true
  // or false, and a thrown error. Only ok true is announced as done.
  const reprint = useCallback(async () => {
    if (chosen === null || printingRef.current) return;
    const request = reprintRequest(chosen);
    // Checked before the lock is taken, since this return does not pass through the finally that
    // releases it.
    if (request.items.length === 0) {
      showAlert('Yazdir', NOTHING_TO_PRINT_TEXT);
      return;
    }
    // Taken before the first await, so a second press during the print leaves at the top.
    printingRef.current = true;
    setPrinting(true);
    try {
      const result = await autoPrintCashierReceipt(request);
      // A failed print has shown its own notice; "done" only when it printed.
      if (result.ok) showAlert('Basarili', 'Yazdir komutu gonderildi.');
    } catch {
      showAlert('Hata', 'Yazdirma basarisiz oldu.');
    } finally {
      // Released after success, failure and throw alike; otherwise one failed print would block
      // reprints until the screen is mounted again.
      printingRef.current = false;
      setPrinting(false);
    }
  }, [chosen]);

  // Its only dependency never changes, so the list keeps one renderItem and does not redraw rows
  // when the sheet opens or a print starts.
  const renderReceipt = useCallback(({ item }: { item: Receipt }) => <ReceiptRow receipt={item} onOpen={openDetail} />, [openDetail]);

  // Hooks run before the early returns below; the sum walks the whole held day only when it changed.
  const totals = useMemo(() => receiptTotals(held, paging.totalCount, page, paging.totalPages), [held, page, paging]);

  // Only a day with nothing read yet shows the error; a failed poll or further page keeps the held list.
  const dayUnread = failedWithoutAnswer(query) && held.length === 0 && !refreshing;
  // A pull to refresh also empties the list, but it has its own spinner in the list; swapping in
  // the loading view would unmount the list during the pull.
  if (firstReplyAwaited && !refreshing) {
    return (
      <View style={styles.loading} testID="receipts-loading">
        <ActivityIndicator size="large" />
        <Text style={styles.loadingText}>Fisler yukleniyor...</Text>
      </View>
    );
  }

  // Greys out and disables the forward arrow; stepDay refuses a step past today as well.
  const today = isTodayText(day);

  // The day header stands outside the error branch, so another day can be chosen after a failed
  // read. The amount covers only the receipts loaded so far, and its label says so while pages
  // remain: 45 receipts over 3 pages with one page held show the count 45 but the sum of that
  // page. The footer spinner stands for "more pages exist", not for a running read. The sheet sits
  // beside the list, so opening it leaves the list mounted.
  return (
    <View style={styles.screen} testID="receipts-screen">
      <View style={styles.dayHeader}>
        <Pressable testID="receipts-day-back" accessibilityRole="button" accessibilityLabel="Önceki gün" onPress={() => changeDate(-1)} hitSlop={iconTouchSlop(24)}>
          <Ionicons name="chevron-back" size={24} color="#111827" />
        </Pressable>
        <View style={styles.dayTitle}>
          <Ionicons name="calendar-outline" size={18} color="#374151" />
          <Text testID="receipts-day" style={styles.dayText}>
            {dayHeaderText(day)}
          </Text>
        </View>
        <Pressable
          testID="receipts-day-forward"
          accessibilityRole="button"
          accessibilityLabel="Sonraki gün"
          aria-disabled={today}
          disabled={today}
          onPress={() => changeDate(1)}
          hitSlop={iconTouchSlop(24)}
        >
          <Ionicons name="chevron-forward" size={24} color={today ? '#ccc' : '#111827'} />
        </Pressable>
      </View>
      {dayUnread ? (
        <ErrorView message={errorMessageOr(query.error, LOAD_FAILED_TEXT)} onRetry={() => void query.refetch()} />
      ) : (
        <>
          <View style={styles.totals}>
            <View style={styles.totalBox}>
              <Text style={styles.totalLabel}>Toplam Fis</Text>
              <Text testID="receipts-total-count" style={styles.totalValue}>
                {totals.count}
              </Text>
            </View>
            <View style={styles.totalBox}>
              <Text style={styles.totalLabel}>{totals.partial ? 'Toplam Tutar (yuklenen fisler)' : 'Toplam Tutar'}</Text>
              <Text testID="receipts-total-amount" style={styles.totalValue}>
                {formatLiraCurrency(totals.amount)}
              </Text>
            </View>
          </View>
          <FlatList
            data={held}
            keyExtractor={receiptKey}
            renderItem={renderReceipt}
            onEndReached={loadMore}
            onEndReachedThreshold={0.3}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Ionicons name="receipt-outline" size={64} color="#d1d5db" />
                <Text style={styles.emptyText}>Bu tarihte fis bulunamadi</Text>
              </View>
            }
            ListFooterComponent={page < paging.totalPages ? <ActivityIndicator size="small" style={styles.more} /> : null}
          />
        </>
      )}
      <ScreenModal visible={sheetOpen && chosen !== null} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <View style={styles.backdrop}>
          {chosen !== null ? (
            <View style={styles.sheet} testID="receipt-sheet">
              <View style={styles.sheetHeader}>
                <Text style={styles.sheetTitle}>{`Fis #${receiptNoText(chosen)}`}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={() => setSheetOpen(false)} hitSlop={iconTouchSlop(26)}>
                  <Ionicons name="close-circle-outline" size={26} color="#374151" />
                </Pressable>
              </View>
              <View style={styles.sheetRow}>
                <Text style={styles.sheetLabel}>Tarih / Saat</Text>
                <Text>{receiptDateTime(chosen.documentDate)}</Text>
              </View>
              <View style={styles.sheetRow}>
                <Text style={styles.sheetLabel}>Durum</Text>
                <ReceiptStatusBadge status={chosen.orderStatus} />
              </View>
              <View style={styles.sheetRow}>
                <Text style={styles.sheetLabel}>Odeme Yontemi</Text>
                <Text>{paymentLabel(chosen.paymentMethod) ?? '-'}</Text>
              </View>
              {(chosen.lines ?? []).length > 0 ? (
                <View style={styles.lines}>
                  <Text style={styles.sectionTitle}>Urunler</Text>
                  <FramedList data={chosen.lines ?? NO_LINES} keyExtractor={lineKey} renderItem={renderLine} initialNumToRender={LINES_FIRST_FRAME} style={styles.lineList} />
                </View>
              ) : null}
              <View style={styles.sheetRow}>
                <Text style={styles.sheetLabel}>Toplam</Text>
                <Text style={styles.bold}>{formatLiraCurrency(chosen.totalAmount ?? 0)}</Text>
              </View>
              <View style={styles.sheetRow}>
                <Text style={styles.sheetLabel}>Toplam Maliyet</Text>
                <Text>{formatLiraCurrency(chosen.totalCost ?? 0)}</Text>
              </View>
              <View style={styles.sheetRow}>
                <Text style={styles.sheetLabel}>Net Kar</Text>
                <Text testID="receipt-net-profit" style={[styles.bold, { color: netProfitColor(chosen.netProfit) }]}>
                  {formatLiraCurrency(chosen.netProfit ?? 0)}
                </Text>
              </View>
              <View style={styles.sheetButtons}>
                <Pressable
                  testID="receipt-print"
                  accessibilityRole="button"
                  accessibilityLabel="Yazdir"
                  aria-disabled={printing}
                  disabled={printing}
                  onPress={() => void reprint()}
                  style={[styles.sheetButton, styles.printButton]}
                >
                  {printing ? (
                    <ActivityIndicator color="#ffffff" />
                  ) : (
                    <>
                      <Ionicons name="print-outline" size={18} color="#ffffff" />
                      <Text style={styles.printText}>Yazdir</Text>
                    </>
                  )}
                </Pressable>
                <Pressable accessibilityRole="button" onPress={() => setSheetOpen(false)} style={[styles.sheetButton, styles.closeButton]}>
                  <Text style={styles.closeText}>Kapat</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
      </ScreenModal>
    </View>
  );
}

/**
 * The sheet stops at 80% of the height and its line list at 260, so a long receipt scrolls inside
 * the list and does not push the totals and buttons off the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: '#6b7280' },
  dayHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, backgroundColor: '#ffffff' },
  dayTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dayText: { fontSize: 16, fontWeight: '600', color: '#111827' },
  totals: { flexDirection: 'row', gap: 8, padding: 12 },
  totalBox: { flex: 1, padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  totalLabel: { fontSize: 12, color: '#6b7280' },
  totalValue: { fontSize: 18, fontWeight: '700', color: '#111827' },
  rowCost: { fontSize: 11, color: '#6b7280' },
  empty: { alignItems: 'center', paddingTop: 48, gap: 8 },
  emptyText: { color: '#6b7280' },
  more: { paddingVertical: 12 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { maxHeight: '80%', padding: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#ffffff' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: '#111827' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  sheetLabel: { color: '#6b7280' },
  sectionTitle: { fontWeight: '700', marginTop: 8, marginBottom: 4 },
  lines: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb', marginVertical: 6 },
  line: { paddingVertical: 4 },
  lineList: { maxHeight: 260 },
  lineTop: { flexDirection: 'row', justifyContent: 'space-between' },
  lineName: { flex: 1 },
  lineRight: { alignItems: 'flex-end' },
  bold: { fontWeight: '700' },
  sheetButtons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  sheetButton: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 10 },
  printButton: { backgroundColor: '#0f766e' },
  printText: { color: '#ffffff', fontWeight: '700' },
  closeButton: { backgroundColor: '#f3f4f6' },
  closeText: { color: '#374151', fontWeight: '600' },
});
