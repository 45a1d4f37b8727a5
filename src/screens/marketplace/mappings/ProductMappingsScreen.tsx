/*
 * Shows the saved links between own products and the listings of one marketplace connection, and
 * builds new links from imported marketplace pages. MappingsBody owns the state and the server
 * calls, while the two tabs only draw what they are given and report presses back, so imported
 * rows and ticks survive a tab switch. Loading an import page replaces the rows and with them the
 * user's ticks and picks. Saving rows and matching all listings shut each other out, and every
 * successful change invalidates the saved list so that it is read again. Work still pending when
 * the user leaves goes on, but no longer sets state on the screen.
 */
import Ionicons from '../../../components/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../../components/TickBox';

import { FlatList, ScrollView } from '../../../components/screenViews';
import type { Id } from '../../../backend/api/conventions';
import { marketplaceApi } from '../../../backend/api/marketplaceApi';
import { MAPPINGS_PAGE_SIZE, MarketplaceQueryKeys } from '../../../backend/queryKeys/marketplaceKeys';
import { ChipRow, type ChipChoice, type ChipLook, LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { useSingleFlight } from '../../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { showAlert } from '../../../services/dialogs/alert';
import { failureText, localDateTime } from '../marketplaceRules';
import { realClock, useBatchedRun, type RunClock } from '../useBatchedRun';
import { EditMappingModal } from './EditMappingModal';
import {
  bulkItems,
  bulkSavedMessage,
  chooseForRow,
  confidenceLook,
  deleteMappingQuestion,
  hasNextImportPage,
  IMPORT_PAGE_SIZE,
  importPageLabel,
  isUnmatched,
  MATCH_ZERO,
  matchAllQuestion,
  matchAllUse,
  matchClosingMessage,
  matchSummary,
  pickerText,
  readBulkResult,
  readImportPage,
  readMappingPage,
  rowsOf,
  saveableCount,
  toggleRow,
  type ImportRow,
  type MappingPage,
  type MarketplaceImportPage,
  type MarketplaceProductMapping,
  type MatchCounters,
  type MatchSummary,
} from './mappingRules';
import { MatchAllProgressCard } from './MatchAllProgressCard';
import { ProductPickerModal } from './ProductPickerModal';
import { UnmatchedProductsCreateModal } from './UnmatchedProductsCreateModal';
import { iconTouchSlop } from '../../../components/touchTarget';

const INDIGO = '#4f46e5';
const IMPORT_TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: INDIGO, offColor: '#9ca3af' } };

type Tab = 'current' | 'import';

/** The route "ProductMappings": our products linked to the listings of one marketplace connection. */
export function ProductMappingsScreen({ clock = realClock }: { clock?: RunClock }) {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AdminDrawerParamList, 'ProductMappings'>>();
  // The two names are only for the header and fall back to empty strings; connectionId is what the
  // queries and calls depend on.
  const { connectionId, connectionName = '', platformName = '' } = route.params;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable testID="mappings-back" accessibilityLabel="Geri" onPress={() => navigation.goBack()} hitSlop={iconTouchSlop(24)}>
          <Ionicons name="arrow-back" size={24} color="#111827" />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.headerTitle}>Ürün Eşleştirmeleri</Text>
          <Text style={styles.headerSub} numberOfLines={1}>{`${platformName} · ${connectionName}`}</Text>
        </View>
      </View>
      {/* Rows, ticks and a run's summary belong to one connection: another connection starts afresh. */}
      <MappingsBody key={String(connectionId)} connectionId={connectionId} clock={clock} />
    </View>
  );
}

/**
 * Holds the state for both tabs and the three sheets. The parent keys it by connection, so
 * connectionId does not change during the life of one instance and no state here needs resetting
 * for it.
 */
function MappingsBody({ connectionId, clock }: { connectionId: Id; clock: RunClock }) {
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('current');
  // Counts from 1, unlike the import page index, which counts from 0.
  const [page, setPage] = useState(1);
  // The mapping whose edit sheet is open, or null when the sheet is closed.
  const [editing, setEditing] = useState<MarketplaceProductMapping | null>(null);
  // The listings of the loaded import page, each with its tick and chosen product. Edits go
  // through functional updates, so two quick changes build on each other.
  const [rows, setRows] = useState<ImportRow[]>([]);
  // Stays null until the first successful import. The pager, the totals and the match-all button
  // are drawn only once it is set.
  const [importPage, setImportPage] = useState<MarketplaceImportPage | null>(null);
  const [importLoading, setImportLoading] = useState(false);
  // A ref beside importLoading because state changes only with the next render: two taps before it
  // would both see false and start two loads.
  const importInFlight = useRef(false);
  // Index of the page now shown, kept in a ref for code that resumes after a long wait. If the
  // user moves from index 0 to 1 during a match-all run, the closure of the run still holds the
  // old importPage, but the reload afterwards reads 1 from here.
  const shownImportPage = useRef(0);
  // The listing ID of the row that the picker was opened for; null keeps the picker closed.
  const [pickerFor, setPickerFor] = useState<string | null>(null);
  const [unmatchedOpen, setUnmatchedOpen] = useState(false);
  const [summary, setSummary] = useState<MatchSummary | null>(null);
  // Offers two views of the same flight: running() is asked inside handlers at the moment of a
  // tap, busy is for drawing the button.
  const saving = useSingleFlight();
  const deleting = useConfirmedFlight();
  // Claimed before the question: a second tap asks nothing and starts no second run.
  const matchAsking = useConfirmedFlight();
  // The run's state feeds the progress card, while isRunning() is asked in handlers, where the
  // running value of the last render may be out of date.
  const run = useBatchedRun<'match', MatchCounters, never>(MATCH_ZERO, clock);
  const running = run.state.running;
  // Turns false on unmount. Requests and runs are not cancelled then, so code after an await
  // checks this before it sets state; alerts are shown regardless.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The page number is part of the key, so each page is cached on its own. The query is off while
  // the import tab is in front and reads stale data again when the saved tab comes back.
  const mappings = useQuery({
    queryKey: MarketplaceQueryKeys.mappings(connectionId, page),
    queryFn: () => marketplaceApi.listMappings(connectionId, page, MAPPINGS_PAGE_SIZE),
    select: readMappingPage,
    enabled: tab === 'current',
  });

  // Addressed by connection without a page number. While the import tab is shown the query is
  // disabled, so invalidating only marks it stale, and the read follows when the saved tab enables
  // it.
  const invalidate = useCallback(
    () => queryClient.invalidateQueries({ queryKey: MarketplaceQueryKeys.mappingsOf(connectionId) }),
    [queryClient, connectionId],
  );

  // Only the system back action waits for a run; the header's arrow still leaves.
  useEffect(() => {
    if (!running) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      showAlert('İşlem sürüyor', 'Eşleştirme tamamlanana kadar lütfen bekleyin.');
      // Returning true tells React Native that the press was handled, which stops the default step
      // back.
      return true;
    });
    // Runs when the run ends and also on unmount. Without it the handler would go on refusing the
    // back action after the user has left through the header arrow.
    return () => subscription.remove();
  }, [running]);

  // Loads one marketplace page and replaces the rows with freshly graded ones. After a failure the
  // earlier rows and page stay as they were and an alert gives the reason.
  const loadImport = useCallback(
    async (index: number) => {
      // A call made during another load is dropped, not queued, and so is a negative index.
      if (index < 0 || importInFlight.current) return;
      // Set before the first await, so that a second call in the same tick already finds it.
      importInFlight.current = true;
      setImportLoading(true);
      try {
        const loaded = readImportPage(await marketplaceApi.importProducts(connectionId, index, IMPORT_PAGE_SIZE));
        // Leaving from here still passes through the finally block, so the flight flag is cleared
        // in this case too.
        if (!mounted.current) return;
        // Takes the page number from the answer rather than the index asked for, and only after a
        // success, so it keeps matching the rows on screen when a load fails.
        shownImportPage.current = loaded.page;
        setRows(rowsOf(loaded));
        setImportPage(loaded);
      } catch (error) {
        showAlert('Hata', failureText(error, 'Ürünler çekilemedi'));
      } finally {
        // Cleared after success and failure alike; if it stayed set, each later load would be
        // dropped without a word.
        importInFlight.current = false;
        if (mounted.current) setImportLoading(false);
      }
    },
    [connectionId],
  );

  // The request is sent only from the action handed to ask, which runs once the user confirms. The
  // card is not removed locally: it leaves when the invalidated list has been read again.
  const confirmDeleteMapping = (mapping: MarketplaceProductMapping) =>
    void deleting.ask({ title: 'Eşleştirmeyi sil', message: deleteMappingQuestion(mapping.productName), confirmText: 'Sil', cancelText: 'Vazgeç', destructive: true }, async () => {
      try {
        await marketplaceApi.deleteMapping(connectionId, mapping.id);
        showAlert('Başarılı', 'Eşleştirme kaldırıldı.');
        void invalidate();
      } catch (error) {
        showAlert('Hata', failureText(error, 'Silme başarısız'));
      }
    });

  // Sends the ticked rows in one request. The rows and their ticks are kept afterwards, so coming
  // back to the import tab shows the same selection.
  const saveRows = async () => {
    // Asked at the moment of the tap, since the button is disabled only with the next render. A
    // running match-all also blocks the save, as both write mappings of the same connection.
    if (saving.running() || run.isRunning()) return;
    const items = bulkItems(rows);
    // The save button is already disabled when no row is ready; this covers a tap that arrives
    // before the button is redrawn.
    if (items.length === 0) {
      showAlert('Hata', 'Kaydedilecek satır seçili değil.');
      return;
    }
    await saving.run(async () => {
      try {
        const result = readBulkResult(await marketplaceApi.bulkUpsertMappings(connectionId, items));
        showAlert('Kaydedildi', bulkSavedMessage(result));
        void invalidate();
        // Comes after the invalidation: the list is already marked stale when the tab change
        // enables its query, so the tab reads the new mappings instead of showing the cached ones.
        if (mounted.current) setTab('current');
      } catch (error) {
        showAlert('Hata', failureText(error, 'Kayıt başarısız'));
      }
    });
  };

  // Starts the batched run after the question was confirmed and reports on how it ended. A run
  // that fails part way still gets its summary and a refreshed list; the closing alert and the
  // reload of the rows are kept for a completed one.
  const runMatchAll = async () => {
    // Asked again here because time passes between the question and its answer, and a save may
    // have begun meanwhile.
    if (run.isRunning() || saving.running()) return;
    // Clears the result of an earlier run so that it does not stand beside the new progress.
    setSummary(null);
    const outcome = await run.start('match', matchAllUse(connectionId, importPage?.totalElements ?? 0));
    // Null means that there is no run to report on, so neither a summary nor an alert follows.
    if (outcome === null) return;
    const ended = matchSummary(outcome.tally.counters);
    if (mounted.current) setSummary(ended);
    // Done for a failed run too, because the batches before the failure are already saved on the
    // server.
    void invalidate();
    if (outcome.end === 'completed') {
      showAlert('Eşleştirme tamamlandı', matchClosingMessage(ended));
      // The rows on show still carry their grades from before the run, so the page is read again.
      // This also resets the user's ticks and picks on it.
      if (mounted.current) void loadImport(shownImportPage.current);
    }
  };

  // Asks before starting and names the total in the question, for example 130. An unknown total is
  // passed on as null, so the question can tell it from a total of zero.
  const onMatchAllPress = () => {
    if (run.isRunning()) return;
    void matchAsking.ask({ title: 'Tümünü Eşleştir', message: matchAllQuestion(importPage?.totalElements ?? null), confirmText: 'Evet, Eşleştir', cancelText: 'Vazgeç' }, runMatchAll);
  };

  // Judged by the grade the backend gave the listing, not by the row's choice: a row with a
  // product picked by hand still counts here. In a page of 100 rows with 3 matched, 97 are passed
  // to the sheet.
  const unmatched = useMemo(() => rows.filter((row) => isUnmatched(row.item)).map((row) => row.item), [rows]);

  // Called with the ID of the mapping that was saved, which need not be the one open by then. The
  // functional update compares it with the sheet that is open when the answer arrives.
  const onEditSaved = (mappingId: Id) => {
    void invalidate();
    // A late answer for another mapping does not close the one now open.
    setEditing((open) => (open !== null && open.id === mappingId ? null : open));
  };

  return (
    <View style={styles.body}>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={TAB_CHOICES}
        value={tab}
        onChange={(key) => setTab(key === 'import' ? 'import' : 'current')}
        look={TAB_LOOK}
        contentContainerStyle={styles.tabs}
      />
      {tab === 'current' ? (
        <CurrentTab
          query={mappings}
          page={page}
          onPage={setPage}
          onEdit={setEditing}
          onDelete={confirmDeleteMapping}
        />
      ) : (
        <ImportTab
          rows={rows}
          importPage={importPage}
          loading={importLoading}
          saving={saving.busy}
          running={running}
          unmatchedCount={unmatched.length}
          matchCard={<MatchAllProgressCard run={run.state} summary={summary} />}
          onLoad={(index) => void loadImport(index)}
          onMatchAll={onMatchAllPress}
          onToggle={(id) => setRows((before) => toggleRow(before, id))}
          onPick={setPickerFor}
          onOpenUnmatched={() => setUnmatchedOpen(true)}
          onSave={() => void saveRows()}
        />
      )}
      <EditMappingModal connectionId={connectionId} mapping={editing} onClose={() => setEditing(null)} onSaved={onEditSaved} />
      <ProductPickerModal
        visible={pickerFor !== null}
        onClose={() => setPickerFor(null)}
        onPick={(product) => {
          // Changes the product of the row but leaves its tick alone, so the user still decides
          // whether the row is saved. The null check drops a pick that has no row to go to.
          if (pickerFor !== null) setRows((before) => chooseForRow(before, pickerFor, product));
        }}
      />
      <UnmatchedProductsCreateModal
        visible={unmatchedOpen}
        connectionId={connectionId}
        listings={unmatched}
        onClose={() => setUnmatchedOpen(false)}
        onCreated={() => {
          void invalidate();
          setUnmatchedOpen(false);
          // The new products change how the listings are graded. Reading the page again takes the
          // created ones out of the unmatched count and drops the ticks made on the page.
          void loadImport(shownImportPage.current);
        }}
      />
    </View>
  );
}

// ---- "Mevcut" ----

interface CurrentTabProps {
  /**
   * Passed whole because the tab needs the failure state and refetch besides the data.
   */
  query: UseQueryResult<MappingPage>;
  page: number;
  onPage: (page: number) => void;
  onEdit: (mapping: MarketplaceProductMapping) => void;
  onDelete: (mapping: MarketplaceProductMapping) => void;
}

/**
 * Draws one of three states: an error with a retry, a spinner, or the list. The empty hint belongs
 * to the list, so it appears only after an answer without items and not for a failed read.
 */
function CurrentTab({ query, page, onPage, onEdit, onDelete }: CurrentTabProps) {
  // Has to come before the check for missing data: a failed first read has no data either and
  // would otherwise show the spinner with no way to retry.
  if (failedWithoutAnswer(query)) return <ErrorView message="Eşleştirmeler yüklenemedi." onRetry={() => void query.refetch()} />;
  if (query.data === undefined) return <LoadingSpinner size="large" />;
  const items = query.data?.items ?? [];
  // The pager is drawn only for more than one page. With 3 pages, back is disabled on page 1 and
  // forward on page 3.
  const totalPages = query.data?.totalPages ?? 1;
  return (
    <FlatList
      data={items}
      keyExtractor={(mapping) => String(mapping.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => renderMappingItem(item, onEdit, onDelete)}
      ListEmptyComponent={<Text style={styles.hint}>Henüz bir eşleştirme yok. &quot;İçe Aktar&quot; sekmesinden başlayın.</Text>}
      ListFooterComponent={
        totalPages > 1 ? (
          <View style={styles.pager}>
            <PagerButton testID="mappings-prev" icon="chevron-back" disabled={page <= 1} onPress={() => onPage(page - 1)} />
            <Text testID="mappings-page">{`${page} / ${totalPages}`}</Text>
            <PagerButton testID="mappings-next" icon="chevron-forward" disabled={page >= totalPages} onPress={() => onPage(page + 1)} />
          </View>
        ) : null
      }
    />
  );
}

/**
 * A plain function that returns the card, not a component, so it must not use hooks. IDs go
 * through String so that numeric and text IDs give the same kind of test ID.
 */
function renderMappingItem(mapping: MarketplaceProductMapping, onEdit: (mapping: MarketplaceProductMapping) => void, onDelete: (mapping: MarketplaceProductMapping) => void) {
  // The stock is compared with null and not tested for truth, so a synced stock of 0 is shown as
  // "Stok: 0". With neither value known the line is just the label and a dash.
  const synced = `Son Senkron: ${mapping.lastSyncedAt === null ? '—' : localDateTime(mapping.lastSyncedAt)}${mapping.lastSyncedStock !== null ? `  ·  Stok: ${mapping.lastSyncedStock}` : ''}`;
  return (
    <View testID={`mapping-card-${String(mapping.id)}`} style={styles.card}>
      <Text style={styles.cardTitle}>{mapping.productName}</Text>
      {mapping.productBarcode !== null ? <Text style={styles.meta}>{`Barkod: ${mapping.productBarcode}`}</Text> : null}
      <View style={styles.divider} />
      <Text style={styles.meta}>{`Platform Ürün ID: ${mapping.platformProductId ?? '—'}`}</Text>
      <Text style={styles.meta}>{`Platform Barkod: ${mapping.platformBarcode ?? '—'}`}</Text>
      <Text style={styles.meta}>{`Stok Kodu: ${mapping.platformStockCode ?? '—'}`}</Text>
      <Text style={styles.meta}>{synced}</Text>
      <View style={styles.cardActions}>
        <Pressable testID={`mapping-edit-${String(mapping.id)}`} style={styles.smallButton} onPress={() => onEdit(mapping)}>
          <Text style={styles.smallButtonText}>Düzenle</Text>
        </Pressable>
        <Pressable testID={`mapping-delete-${String(mapping.id)}`} style={[styles.smallButton, styles.dangerButton]} onPress={() => onDelete(mapping)}>
          <Text style={[styles.smallButtonText, styles.dangerText]}>Sil</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Derived from the icon component, so an icon name it does not know is a type error.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Shared by both pagers. The spoken label is chosen from the icon: "chevron-back" means the
 * previous page, and any other icon is read out as the next page.
 */
function PagerButton({ testID, icon, disabled, onPress }: { testID: string; icon: IoniconName; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={icon === 'chevron-back' ? 'Önceki sayfa' : 'Sonraki sayfa'} aria-disabled={disabled} disabled={disabled} style={[styles.pagerButton, disabled && styles.disabled]} onPress={onPress}>
      <Ionicons name={icon} size={18} color={INDIGO} />
    </Pressable>
  );
}

// ---- "İçe Aktar" ----

interface ImportTabProps {
  /**
   * Read-only here: changes go back through onToggle and onPick, and the parent builds the new
   * array.
   */
  rows: readonly ImportRow[];
  importPage: MarketplaceImportPage | null;
  loading: boolean;
  saving: boolean;
  /**
   * True during a match-all run, as opposed to saving, which covers the bulk save of ticked rows.
   */
  running: boolean;
  unmatchedCount: number;
  /**
   * Built by the parent, which holds the run's state and summary; this tab only gives it a place
   * between the totals and the rows.
   */
  matchCard: React.ReactNode;
  /**
   * Takes an index from 0. The fetch button passes 0, so it returns to the first page whichever
   * one is shown.
   */
  onLoad: (index: number) => void;
  onMatchAll: () => void;
  /**
   * The ID is the listing's marketplaceProductId, not the ID of a saved mapping or of an own
   * product.
   */
  onToggle: (listingId: string) => void;
  onPick: (listingId: string) => void;
  onOpenUnmatched: () => void;
  onSave: () => void;
}

/**
 * Keeps no state of its own, because it is unmounted when the user changes tabs; whatever must
 * outlive that sits in MappingsBody.
 */
function ImportTab(props: ImportTabProps) {
  const { rows, importPage, loading, saving, running, unmatchedCount, matchCard, onLoad, onMatchAll, onToggle, onPick, onOpenUnmatched, onSave } = props;
  // Feeds both the "satır seçili" text and the save button. Three ready rows show "3 satır
  // seçili", and at 0 the button is disabled.
  const ready = saveableCount(rows);
  // Loading blocks the match as well, since the question names the total of the page now shown and
  // the run is given that same number.
  const matchBlocked = running || loading || saving;
  const saveBlocked = saving || ready === 0 || running;

  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.importBar}>
          <Pressable testID="import-fetch" accessibilityRole="button" aria-disabled={loading} disabled={loading} style={[styles.primary, loading && styles.disabled]} onPress={() => onLoad(0)}>
            {loading ? <ActivityIndicator color="#fff" size="small" /> : <Ionicons name="cloud-download-outline" size={18} color="#fff" />}
            <Text style={styles.primaryText}>Pazaryerinden Çek</Text>
          </Pressable>
          {importPage !== null ? (
            <View style={styles.pager}>
              <PagerButton testID="import-prev" icon="chevron-back" disabled={loading || importPage.page <= 0} onPress={() => onLoad(importPage.page - 1)} />
              <Text testID="import-page">{importPageLabel(importPage)}</Text>
              <PagerButton testID="import-next" icon="chevron-forward" disabled={loading || !hasNextImportPage(importPage)} onPress={() => onLoad(importPage.page + 1)} />
            </View>
          ) : null}
        </View>
        {importPage !== null ? (
          <View style={styles.importInfo}>
            <Text testID="import-totals" style={styles.meta}>
              {`${importPage.totalElements !== null ? `Toplam ${importPage.totalElements} ürün · ` : ''}Bu sayfada ${rows.length}`}
            </Text>
            <Pressable testID="match-all" accessibilityRole="button" aria-disabled={matchBlocked} disabled={matchBlocked} style={[styles.matchButton, matchBlocked && styles.disabled]} onPress={onMatchAll}>
              {running ? (
                <ActivityIndicator color="#fff" size="small" />
              ) : (
                <>
                  <Ionicons name="flash-outline" size={16} color="#fff" />
                  <Text style={styles.primaryText}>Tümünü Eşleştir</Text>
                </>
              )}
            </Pressable>
          </View>
        ) : null}
        {matchCard}
        {unmatchedCount > 0 ? (
          <View testID="unmatched-banner" style={styles.banner}>
            <Text style={styles.bannerText}>
              <Text style={styles.bold}>{unmatchedCount}</Text> ürün ürünlerinizle eşleşmedi. Tek dokunuşla yeni ürün olarak ekleyebilirsiniz.
            </Text>
            <Pressable testID="unmatched-open" style={styles.bannerButton} onPress={onOpenUnmatched}>
              <Text style={styles.bannerButtonText}>{`${unmatchedCount} Eşleşmeyen Ürünü Yeni Olarak Oluştur`}</Text>
            </Pressable>
          </View>
        ) : null}
        {importPage === null ? <Text style={styles.hint}>Pazaryerinden ürünleri çekmek için yukarıdaki butona basın.</Text> : null}
        {/* bounded: one page of the marketplace's products */}
        {rows.map((row) => renderImportItem(row, onToggle, onPick))}
      </ScrollView>
      {rows.length > 0 ? (
        <View style={styles.saveBar}>
          <Text testID="import-selected">{`${ready} satır seçili`}</Text>
          <Pressable testID="import-save" accessibilityRole="button" aria-disabled={saveBlocked} disabled={saveBlocked} style={[styles.primary, saveBlocked && styles.disabled]} onPress={onSave}>
            {saving ? <ActivityIndicator color="#fff" size="small" /> : <Ionicons name="save-outline" size={18} color="#fff" />}
            <Text style={styles.primaryText}>Kaydet</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The listing ID serves as React key, as part of the test IDs and as the argument of the
 * callbacks, so it has to be unique within a page. The key sits on the View because the rows come
 * from a plain map, without a keyExtractor.
 */
function renderImportItem(row: ImportRow, onToggle: (listingId: string) => void, onPick: (listingId: string) => void) {
  const { item } = row;
  const look = confidenceLook(item.matchConfidence);
  // Null stands for no product to show, in which case the placeholder text and its paler style are
  // used together.
  const shown = pickerText(row.chosenProductId, row.chosenProductLabel);
  return (
    <View key={item.marketplaceProductId} testID={`import-row-${item.marketplaceProductId}`} style={styles.card}>
      <View style={styles.rowHead}>
        <TickBox
          testID={`import-tick-${item.marketplaceProductId}`}
          accessibilityLabel={item.marketplaceTitle}
          checked={row.selected}
          onPress={() => onToggle(item.marketplaceProductId)}
          look={IMPORT_TICK_LOOK}
        />
        <Text style={styles.rowTitle} numberOfLines={2}>
          {item.marketplaceTitle}
        </Text>
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <Ionicons name={look.icon} size={12} color={look.color} />
          <Text style={[styles.badgeText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
      <Text style={styles.meta}>{`Barkod: ${item.marketplaceBarcode ?? '—'}`}</Text>
      <Text style={styles.meta}>{`ID: ${item.marketplaceProductId} · Stok: ${item.marketplaceStock ?? '—'}`}</Text>
      <Text style={styles.pickLabel}>Eşleşen ürünümüz</Text>
      <Pressable testID={`import-pick-${item.marketplaceProductId}`} style={styles.picker} onPress={() => onPick(item.marketplaceProductId)}>
        <Text style={shown === null ? styles.placeholder : styles.value}>{shown ?? 'Ürün seçin…'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Defined below the components, which works because they read it only while rendering, after the
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  headerText: { flex: 1 },
  headerTitle: { fontSize: 18, fontWeight: '700', color: '#111827' },
  headerSub: { fontSize: 13, color: '#6b7280' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: INDIGO },
  tabText: { color: '#6b7280', fontWeight: '600' },
  tabTextActive: { color: INDIGO },
  list: { padding: 12, paddingBottom: 24 },
  hint: { textAlign: 'center', color: '#6b7280', marginTop: 24, paddingHorizontal: 16 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginBottom: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  meta: { fontSize: 13, color: '#4b5563', marginTop: 2 },
  divider: { height: 1, backgroundColor: '#e5e7eb', marginVertical: 8 },
  cardActions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  smallButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 8, backgroundColor: '#eef2ff' },
  smallButtonText: { color: INDIGO, fontWeight: '600' },
  dangerButton: { backgroundColor: '#fee2e2' },
  dangerText: { color: '#b91c1c' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginVertical: 8 },
  pagerButton: { padding: 8, borderRadius: 8, backgroundColor: '#eef2ff' },
  disabled: { opacity: 0.45 },
  importBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  primary: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: INDIGO, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  primaryText: { color: '#fff', fontWeight: '700' },
  importInfo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8, gap: 8 },
  matchButton: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#7c3aed', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, minWidth: 140, justifyContent: 'center' },
  banner: { backgroundColor: '#fff7ed', borderColor: '#fed7aa', borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 10 },
  bannerText: { color: '#7c2d12' },
  bold: { fontWeight: '700' },
  bannerButton: { marginTop: 8, backgroundColor: '#ea580c', borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  bannerButtonText: { color: '#fff', fontWeight: '700' },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: '#111827' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  pickLabel: { fontSize: 12, fontWeight: '600', color: '#374151', marginTop: 8, marginBottom: 4 },
  picker: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  value: { color: '#111827' },
  placeholder: { color: '#9ca3af' },
  saveBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#e5e7eb' },
});

/**
 * Each key must be a value of Tab. The change handler turns any key other than 'import' into
 * 'current', so a third tab would need a change there too.
 */
const TAB_CHOICES: readonly ChipChoice[] = [
  { key: 'current', label: 'Mevcut', testID: 'tab-current' },
  { key: 'import', label: 'İçe Aktar', testID: 'tab-import' },
];
/**
 * Must stay below styles: it reads the entries while the module loads, and placed higher up it
 * would fail because the constant is not yet set.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabActive, label: styles.tabText, chosenLabel: styles.tabTextActive };
