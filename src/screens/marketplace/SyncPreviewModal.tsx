/*
 * Shows what a stock sync would send for one marketplace connection and runs that sync in batches,
 * for picked products or for all mappings. Each page comes from a query, and an answer with the
 * marketplace's own stock, fetched on demand, takes its place for that page. Picks are collected
 * across pages, and a run starts only after a confirmed question. While it goes, its state feeds
 * the progress box and locks paging and picking; afterwards its outcome marks the rows it reached.
 * Leaving goes through one function, which may refuse while a batch is under way.
 */
import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { memo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenModal, ScrollView } from '../../components/screenViews';
import type { Id } from '../../backend/api/conventions';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { MarketplaceQueryKeys, SYNC_PREVIEW_PAGE_SIZE } from '../../backend/queryKeys/marketplaceKeys';
import { LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useBoundedHold } from '../../components/useBoundedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { progressPercent, retryingText } from './batchedRun';
import { failureText, type MarketplaceConnection } from './marketplaceRules';
import {
  STOCK_ZERO,
  stockClosingMessage,
  stockSummary,
  stockSummaryLine,
  stockSyncAllUse,
  stockSyncSelectedUse,
  type StockCounters,
  type StockRunKind,
  type StockSyncFailure,
} from './stockSyncRuns';
import {
  addChanging,
  isSelected,
  readSyncPreview,
  rowMark,
  selectedOnPage,
  toggleProduct,
  togglePage,
  type RunCoverage,
  type Selection,
  type SyncPreview,
  type SyncPreviewItem,
} from './syncPreviewRules';
import { realClock, useBatchedRun, type BatchedRunState, type RunClock } from './useBatchedRun';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Used by the styles and also by icons and spinners, which take their colour as a prop and not
 * from a style.
 */
const GREEN = '#16a34a';
/**
 * One object shared by the page toggle and the product rows, so its reference stays the same
 * across renders.
 */
const TICK_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: '#4f46e5' } };
const AMBER = '#d97706';
const RED = '#dc2626';

export interface SyncPreviewModalProps {
  /**
   * Null means closed; a connection opens the sheet for it.
   */
  connection: MarketplaceConnection | null;
  onClose: () => void;
  /** A run ended by completing or by a batch that failed every try. */
  onConfirmed: () => void;
  /**
   * Replaceable so that the waits between batches and tries can be controlled; it defaults to the
   * real clock.
   */
  clock?: RunClock;
}

/** The stock-sync preview of one connection; everything of it starts afresh each time it opens. */
export function SyncPreviewModal({ connection, onClose, onConfirmed, clock = realClock }: SyncPreviewModalProps) {
  // Returning null unmounts the sheet, and the page, picks, fetched stock and run state go with
  // it.
  if (connection === null) return null;
  // The key covers a direct change from one connection to another: React then mounts a new sheet,
  // so picks made for the first can't be sent to the second.
  return <PreviewSheet key={String(connection.id)} connection={connection} onClose={onClose} onConfirmed={onConfirmed} clock={clock} />;
}

interface PreviewSheetProps {
  connection: MarketplaceConnection;
  onClose: () => void;
  onConfirmed: () => void;
  clock: RunClock;
}

function PreviewSheet({ connection, onClose, onConfirmed, clock }: PreviewSheetProps) {
  const insets = useSafeAreaInsets();
  // Counted from 1, as the pager shows it; "previous" is disabled at 1 and "next" at the last
  // page.
  const [page, setPage] = useState(1);
  // The picked products of all visited pages, not just of the page on screen. It is replaced with
  // a new value on each change.
  const [selection, setSelection] = useState<Selection>([]);
  // Maps a page number to its answer with marketplace stock. A new Map is made for each change,
  // since React would not see a change made inside the old one.
  const [stockAnswers, setStockAnswers] = useState<ReadonlyMap<number, SyncPreview>>(new Map());
  const [stockFetching, setStockFetching] = useState(false);
  const [stockError, setStockError] = useState<string | null>(null);
  // Tells `rowMark` how far the last run came. It is null before the first outcome and again from
  // the start of the next run.
  const [coverage, setCoverage] = useState<RunCoverage | null>(null);
  // A ref, because two quick presses can both see `stockFetching` still false before the next
  // render.
  const stockInFlight = useRef(false);
  const run = useBatchedRun<StockRunKind, StockCounters, StockSyncFailure>(STOCK_ZERO, clock);
  // Claimed before the question: a second tap asks nothing and starts no second run.
  const asking = useConfirmedFlight();
  const { running } = run.state;
  // A close waits for the batch only until a step's wait has passed without news; then it stops the
  // run (which ends at its next check) and closes.
  const closeHeld = useBoundedHold(running, 'batchStep', run.state);

  // With `keepPreviousData` the old page's rows stay on screen while the next page loads, so the
  // list doesn't fall back to the spinner. `select` turns the raw answer into a `SyncPreview`,
  // which means the cache holds the answer as it came.
  const query = useQuery({
    queryKey: MarketplaceQueryKeys.syncPreview(connection.id, page),
    queryFn: () => marketplaceApi.getSyncPreview(connection.id, page, SYNC_PREVIEW_PAGE_SIZE),
    placeholderData: keepPreviousData,
    select: readSyncPreview,
  });

  // A marketplace-stock answer wins over the query's data for the same page. On a page without one
  // the query's rows are shown, with no marketplace stock fetched.
  const shown: SyncPreview | undefined = stockAnswers.get(page) ?? query.data;
  // Kept apart from `shown` because its absence matters by itself: it decides the button's caption
  // and which of the notes appears.
  const fetched = stockAnswers.get(page);
  // True only while there is nothing to show at all; a page change has the previous page as
  // placeholder and so isn't pending.
  const firstLoad = query.isPending;
  const rows: readonly SyncPreviewItem[] = shown?.items ?? [];
  // An outcome alone is not enough: the row marks and the "Kapat" caption also need the run to be
  // at rest.
  const finished = run.state.outcome !== null && !running;

  // The one way out, shared by the header button, the footer button and the modal's close request.
  // The buttons are disabled while the hold lasts, so in practice the refusal answers the close
  // request.
  const close = () => {
    if (closeHeld) {
      showAlert('İşlem sürüyor', 'Senkronizasyon tamamlanana kadar lütfen bekleyin.');
      return;
    }
    // Reached during a run only when the hold has run out. The stop comes before `onClose`, so the
    // run is told to end before the sheet goes away.
    if (running) run.stop();
    onClose();
  };

  // Reads the marketplace's stock for the current page and stores it in `stockAnswers`. After a
  // failure an earlier answer for the page stays in place and the error text appears above the
  // rows.
  const fetchMarketplaceStock = async () => {
    if (stockInFlight.current) return;
    stockInFlight.current = true;
    // The pager is not locked by this request, so the page can change before the answer lands.
    // Asked on page 1 and answered on page 2, the result still belongs to 1.
    const forPage = page;
    setStockFetching(true);
    setStockError(null);
    try {
      // Goes past the query and its `select`, so the answer has to be read into a `SyncPreview`
      // here.
      const answer = readSyncPreview(await marketplaceApi.getSyncPreviewMarketplaceStock(connection.id, forPage, SYNC_PREVIEW_PAGE_SIZE));
      // Kept under the page it was asked for, whichever page is on screen when it lands.
      setStockAnswers((before) => new Map(before).set(forPage, answer));
    } catch (error) {
      setStockError(failureText(error, 'Pazaryeri stoğu çekilemedi.'));
    } finally {
      // Reset after success and failure alike; otherwise one failed request would block the
      // button's action for as long as the sheet is open.
      stockInFlight.current = false;
      setStockFetching(false);
    }
  };

  // Asks first, then sends the batches. It needs a loaded preview, because the mapping count
  // appears in the question and sets the size of a run of all.
  const startRun = async (kind: StockRunKind) => {
    if (run.isRunning() || shown === undefined) return;
    // A copy of the picks at the moment of the press. The question's count, the batches and the
    // coverage all use this list, so they agree with each other. For a run of all it stays empty.
    const ids: Id[] = kind === 'selected' ? [...selection] : [];
    if (kind === 'selected' && ids.length === 0) return;
    const question =
      kind === 'selected'
        ? { title: 'Seçilenleri Senkronize Et', message: `${ids.length} ürün pazaryerine senkronize edilecek, emin misiniz?`, confirmText: 'Evet, Senkronize Et', cancelText: 'Vazgeç' }
        : { title: 'Tümünü Senkronize Et', message: `Tüm ${shown.totalMappings} ürün pazaryerine senkronize edilecek, emin misiniz?`, confirmText: 'Evet, Senkronize Et', cancelText: 'Vazgeç' };
    // Fixed before the question, so the run covers the number of products the user was asked
    // about.
    const total = shown.totalMappings;
    await asking.ask(question, async () => {
      // Clears the reach of the previous run, so that its marks can't be applied to the new one.
      setCoverage(null);
      // A run of all is described by its total alone, while a run of picks carries the ids
      // themselves.
      const use = kind === 'all' ? stockSyncAllUse(connection.id, total) : stockSyncSelectedUse(connection.id, ids);
      const outcome = await run.start(kind, use);
      // No outcome means no coverage, no alert and no `onConfirmed`.
      if (outcome === null) return;
      // Batches go out in the order of `ids`, so the first `processed` of them are the ones
      // reached. With 101 picks and a run ended after 100, `sentIds` holds the first 100 and the
      // last pick stays out.
      setCoverage({ kind, completed: outcome.end === 'completed', sentIds: ids.slice(0, outcome.tally.processed) });
      if (outcome.end === 'completed') showAlert('Senkronize edildi', stockClosingMessage(stockSummary(outcome.tally)));
      // Called for an early end too, since the batches before it have already been sent; the
      // closing alert above is for completed runs only.
      onConfirmed();
    });
  };

  const totalPages = shown?.totalPages ?? 1;
  // Locked during a fetch as well, because the rows on screen may still be those of the previous
  // page; a second press would skip a page before it was seen.
  const pagerLocked = running || query.isFetching;
  // Counts the picks among the rows shown, while `selection.length` in the same label counts them
  // over all pages.
  const onPage = selectedOnPage(selection, rows);
  // The length check keeps an empty page from counting as fully picked, since 0 equals 0.
  const wholePage = rows.length > 0 && onPage === rows.length;
  const noPage = shown === undefined;
  const totalMappings = shown?.totalMappings ?? 0;

  // The order of the cases matters: `shown` is also undefined during the first load, so without
  // the first case the error view would appear before any answer had come.
  let body: React.ReactNode;
  if (firstLoad) body = <LoadingSpinner size="large" text="Önizleme hazırlanıyor…" />;
  else if (failedWithoutAnswer(query) || shown === undefined) {
    body = <ErrorView message="Önizleme yüklenemedi." onRetry={() => void query.refetch()} />;
  } else {
    // From here on `shown` is known to be defined. Toggles, row boxes and the pager are disabled
    // during a run, so the picks on screen stay as they were when it began. Marks are passed to
    // the rows only once the run has finished.
    body = (
      <>
        <Text testID="preview-totals" style={styles.totals}>{`Toplam eşleşme: ${shown.totalMappings} · Değişecek: ${shown.changeCount}`}</Text>
        <Pressable
          testID="preview-fetch-stock"
          accessibilityRole="button"
          aria-disabled={stockFetching || totalMappings === 0}
          disabled={stockFetching || totalMappings === 0}
          onPress={() => void fetchMarketplaceStock()}
          style={[styles.stockButton, (stockFetching || totalMappings === 0) && styles.dimmed]}
        >
          {stockFetching ? <ActivityIndicator size="small" color="#4f46e5" /> : null}
          <Text style={styles.stockButtonText}>{fetched === undefined ? 'Pazaryeri Stoğunu Çek' : 'Pazaryeri Stoğunu Yenile'}</Text>
        </Pressable>
        {stockError !== null ? <Text style={styles.redText}>{stockError}</Text> : null}
        {fetched === undefined && !stockFetching ? (
          <Text style={styles.greyNote}>Pazaryeri stoğu çekilmedi (yalnızca gönderilecek değerler gösteriliyor).</Text>
        ) : null}
        {fetched !== undefined && !fetched.marketplaceStockAvailable ? (
          <Text style={styles.amberNote}>Pazaryeri stoğu çekilemedi (yalnızca gönderilecek değerler gösteriliyor).</Text>
        ) : null}
        {rows.length === 0 ? (
          <Text style={styles.empty}>Bu bağlantı için aktif ürün eşleştirmesi yok.</Text>
        ) : (
          <>
            {shown.totalMappings > 0 ? (
              <View style={styles.pager}>
                <Text style={styles.pagerText}>{`Toplam ${shown.totalMappings} ${query.isFetching ? '·…' : ''}`}</Text>
                <PagerArrow testID="preview-prev" icon="chevron-back" disabled={pagerLocked || page <= 1} onPress={() => setPage(page - 1)} />
                <Text testID="preview-page" style={styles.pagerText}>{`${page} / ${totalPages}`}</Text>
                <PagerArrow testID="preview-next" icon="chevron-forward" disabled={pagerLocked || page >= totalPages} onPress={() => setPage(page + 1)} />
              </View>
            ) : null}
            <View style={styles.selectRow}>
              <TickBox
                testID="preview-toggle-page"
                checked={wholePage}
                disabled={running}
                onPress={() => setSelection(togglePage(selection, rows))}
                look={TICK_LOOK}
                style={styles.selectButton}
              >
                <Text style={styles.selectText}>{`Sayfayı seç (${onPage}/${rows.length}) · Top. ${selection.length}`}</Text>
              </TickBox>
              <Pressable
                testID="preview-only-changing"
                accessibilityRole="button"
                aria-disabled={running || shown.changeCount === 0}
                disabled={running || shown.changeCount === 0}
                onPress={() => setSelection(addChanging(selection, rows))}
                style={[styles.selectButton, (running || shown.changeCount === 0) && styles.dimmed]}
              >
                <Text style={styles.linkText}>Sadece değişecekler</Text>
              </Pressable>
            </View>
            {rows.map((row) => (
              <PreviewRow
                key={String(row.mappingId)}
                row={row}
                selected={isSelected(selection, row.productId)}
                disabled={running}
                mark={finished ? rowMark(row.productId, run.state.items, coverage) : null}
                onToggle={() => setSelection(toggleProduct(selection, row.productId))}
              />
            ))}
          </>
        )}
      </>
    );
  }

  // The progress box follows the body inside the scroll area, whatever the body shows, and stays
  // after the run for its summary. The empty view at the end of the header is as wide as the close
  // button and so keeps the title centred.
  return (
    <ScreenModal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={close}>
      <View testID="sync-preview" style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Pressable
            testID="sync-preview-close"
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            aria-disabled={closeHeld}
            disabled={closeHeld}
            onPress={close}
            style={[styles.closeTarget, closeHeld && styles.dimmed]}
          >
            <Ionicons name="close" size={26} color="#333333" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            Senkronizasyon Önizleme
          </Text>
          <View style={styles.closeTarget} />
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {body}
          {running || run.state.outcome !== null ? <ProgressBox run={run.state} /> : null}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
          <Pressable
            testID="sync-preview-dismiss"
            accessibilityRole="button"
            aria-disabled={closeHeld}
            disabled={closeHeld}
            onPress={close}
            style={[styles.footerButton, styles.greyButton, closeHeld && styles.dimmed]}
          >
            <Text style={styles.greyButtonText}>{finished ? 'Kapat' : 'İptal'}</Text>
          </Pressable>
          <RunButton
            testID="sync-selected"
            label={`Seçilenleri (${selection.length})`}
            disabled={running || firstLoad || noPage || selection.length === 0}
            busy={running && run.state.kind === 'selected'}
            onPress={() => void startRun('selected')}
          />
          <RunButton
            testID="sync-all"
            label="Tümünü Senkronize Et"
            disabled={running || firstLoad || noPage || totalMappings === 0}
            busy={running && run.state.kind === 'all'}
            onPress={() => void startRun('all')}
          />
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * The spoken label follows from the icon, since the button has no text of its own; a new icon
 * would need its own label here.
 */
function PagerArrow({ testID, icon, disabled, onPress }: { testID: string; icon: 'chevron-back' | 'chevron-forward'; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={icon === 'chevron-back' ? 'Önceki sayfa' : 'Sonraki sayfa'} aria-disabled={disabled} disabled={disabled} onPress={onPress} style={[styles.arrow, disabled && styles.dimmed]}>
      <Ionicons name={icon} size={20} color="#374151" />
    </Pressable>
  );
}

/**
 * `busy` and `disabled` are separate because a run disables both buttons, but the spinner belongs
 * only to the one whose kind is running.
 */
function RunButton({ testID, label, disabled, busy, onPress }: { testID: string; label: string; disabled: boolean; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.footerButton, styles.runButton, disabled && styles.dimmed]}
    >
      {busy ? <ActivityIndicator size="small" color="#ffffff" /> : null}
      <Text style={styles.runButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * One product with its stock on both sides and the value to be sent. An unknown marketplace stock
 * shows as a dash, while a stock of 0 shows as 0, because `??` replaces only null and undefined.
 * Without a mark the row says nothing about the last run.
 */
function PreviewRow({ row, selected, disabled, mark, onToggle }: { row: SyncPreviewItem; selected: boolean; disabled: boolean; mark: ReturnType<typeof rowMark>; onToggle: () => void }) {
  return (
    <TickBox testID={`preview-row-${row.productId}`} checked={selected} disabled={disabled} onPress={onToggle} look={TICK_LOOK} style={styles.row}>
      <View style={styles.rowMain}>
        <Text style={styles.rowTitle}>{row.productName}</Text>
        {row.identifier !== '' ? <Text style={styles.rowSub}>{row.identifier}</Text> : null}
        {mark === 'failed' ? <Text style={styles.redText}>✕ Başarısız</Text> : null}
        {mark === 'done' ? <Text style={styles.greenText}>✓ edildi</Text> : null}
      </View>
      <View style={styles.rowSide}>
        <Text style={styles.rowStock}>{`Biz: ${row.ourStock} · Pazar: ${row.marketplaceStock ?? '—'}`}</Text>
        <Text style={row.willChange ? styles.amberSmall : styles.greySmall}>
          {`Gönderilecek: ${row.willSend} ${row.willChange ? '(değişecek)' : '(aynı)'}`}
        </Text>
      </View>
    </TickBox>
  );
}

/**
 * Draws the run while it goes and its result afterwards, from the run's state alone. The bar's
 * width is capped at 100 percent, so an overlarge value can't stretch it. The remaining time
 * appears only during a run and only when there is text for it.
 */
function ProgressBox({ run }: { run: BatchedRunState<StockRunKind, StockCounters, StockSyncFailure> }) {
  const percent = progressPercent(run.processed, run.total);
  // Made from the outcome's tally and so absent until the run has ended; the line of counters
  // above it is live from the start.
  const summary = !run.running && run.outcome !== null ? stockSummary(run.outcome.tally) : null;
  let headline = 'Tamamlandı';
  // A pending retry takes precedence over the ordinary running text, and the spinner turns amber
  // with it.
  if (run.running) headline = run.retry !== null ? retryingText(run.retry) : 'Senkronize ediliyor…';
  return (
    <View testID="sync-progress" style={styles.progress}>
      <View style={styles.progressHead}>
        {run.running ? (
          <ActivityIndicator size="small" color={run.retry !== null ? AMBER : GREEN} />
        ) : (
          <Ionicons name="checkmark-circle" size={20} color={GREEN} />
        )}
        <Text testID="sync-progress-text" style={styles.progressText}>{headline}</Text>
        <Text testID="sync-progress-count" style={styles.progressCount}>{`${run.processed} / ${run.total} (%${percent})`}</Text>
      </View>
      <View style={styles.barTrack}>
        <View style={[styles.barFill, { width: `${Math.min(100, percent)}%` }]} />
      </View>
      <Text style={styles.progressLine}>{`Başarılı: ${run.counters.succeeded} · Hata: ${run.counters.failed}`}</Text>
      {run.running && run.eta !== '' ? <Text testID="sync-eta" style={styles.progressLine}>{`Tahmini kalan: ${run.eta}`}</Text> : null}
      {run.error !== null ? <Text testID="sync-error" style={styles.redText}>{run.error}</Text> : null}
      {summary !== null ? <Text testID="sync-summary" style={styles.progressLine}>{stockSummaryLine(summary)}</Text> : null}
      {run.items.length > 0 ? (
        <View testID="sync-failures" style={styles.failures}>
          <Text style={styles.failuresTitle}>{`Başarısız kalemler (${run.items.length})`}</Text>
          <FramedList
            style={styles.failureFrame}
            data={run.items}
            keyExtractor={failureKey}
            renderItem={renderFailure}
            ItemSeparatorComponent={FailureGap}
            initialNumToRender={FAILURE_ROWS_AT_ONCE}
            maxToRenderPerBatch={FAILURE_ROWS_AT_ONCE}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Limits both the first draw and each further batch of the list, so a run with hundreds of
 * failures doesn't render them all in one go.
 */
const FAILURE_ROWS_AT_ONCE = 10;
// Keyed by position in the whole run: its failures only ever grow at the end.
const failureKey = (item: StockSyncFailure, index: number) => `${String(item.productId)}-${index}`;
/**
 * Stands outside the component, so the list gets the same function each time the progress state
 * changes.
 */
const renderFailure = ({ item }: ListRenderItemInfo<StockSyncFailure>) => <FailureLine item={item} />;
// The box's gap stands between its own children, not between the frame's rows.
const FailureGap = () => <View style={styles.failureGap} />;

/**
 * Memoised because the progress box renders again with each change of the run; a line whose item
 * is the same object is then skipped.
 */
const FailureLine = memo(function FailureLine({ item }: { item: StockSyncFailure }) {
  // Empty parts are dropped before joining, so no stray separator is left: a name "A", an empty
  // sku and a reason "X" give "A · X".
  return <Text style={styles.failureLine}>{[item.productName, item.sku, item.reason].filter((text) => text !== '').join(' · ')}</Text>;
});

/**
 * `failureFrame` caps the list at 240, so many failures scroll in their own frame and don't push
 * the sheet's content down. `failureGap` repeats the 4 of the `gap` in `failures`, and the two
 * should change together. `footerButton` uses `flex: 1` to share the footer's width equally among
 * its three buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 52, borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  closeTarget: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, gap: 8 },
  totals: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  stockButton: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_TARGET, borderRadius: 10, borderWidth: 1, borderColor: '#4f46e5' },
  stockButtonText: { fontSize: 14, fontWeight: '600', color: '#4f46e5' },
  greyNote: { fontSize: 12, color: '#6b7280' },
  amberNote: { fontSize: 12, color: AMBER },
  redText: { fontSize: 13, color: RED },
  greenText: { fontSize: 13, color: GREEN },
  empty: { textAlign: 'center', color: '#6b7280', marginTop: 16 },
  pager: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pagerText: { fontSize: 13, color: '#374151' },
  arrow: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  selectRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  selectButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET },
  selectText: { fontSize: 13, color: '#374151' },
  linkText: { fontSize: 13, fontWeight: '600', color: '#4f46e5' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: MIN_TOUCH_TARGET, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  rowMain: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  rowSub: { fontSize: 12, color: '#6b7280' },
  rowSide: { alignItems: 'flex-end' },
  rowStock: { fontSize: 12, color: '#374151' },
  amberSmall: { fontSize: 12, color: AMBER },
  greySmall: { fontSize: 12, color: '#6b7280' },
  progress: { gap: 6, marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: '#f9fafb', borderWidth: 1, borderColor: '#e5e7eb' },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressText: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  progressCount: { fontSize: 13, color: '#374151' },
  barTrack: { height: 8, borderRadius: 4, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  barFill: { height: 8, backgroundColor: GREEN },
  progressLine: { fontSize: 13, color: '#374151' },
  failures: { gap: 4, marginTop: 6, padding: 8, borderRadius: 8, backgroundColor: '#fef2f2' },
  failuresTitle: { fontSize: 13, fontWeight: '700', color: RED },
  failureLine: { fontSize: 12, color: '#7f1d1d' },
  failureFrame: { maxHeight: 240 },
  failureGap: { height: 4 },
  footer: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: '#e5e7eb' },
  footerButton: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, paddingHorizontal: 6 },
  greyButton: { backgroundColor: '#f0f0f0' },
  greyButtonText: { fontSize: 14, fontWeight: '600', color: '#4b5563' },
  runButton: { backgroundColor: '#4f46e5' },
  runButtonText: { fontSize: 13, fontWeight: '700', color: '#ffffff', textAlign: 'center' },
  dimmed: { opacity: 0.5 },
});
