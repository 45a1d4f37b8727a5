/**
 * The list of the tenant's delivery orders: source tabs with counts, status and platform chips,
 * a backend search, and expandable cards with their actions. All state lives in this instance
 * and goes with it when the other top tab is chosen.
 */
import Ionicons from '../../../components/Ionicons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { FlatList } from '../../../components/screenViews';
import { courierOrdersApi } from '../../../backend/api/courierOrdersApi';
import { errorMessageOr } from '../../../backend/errorText';
import { pollEvery } from '../../../backend/pollBrakes';
import { EmptyState } from '../../../components/EmptyState';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { useDebouncedValue } from '../../../components/useDebouncedValue';
import {
  courierAutomationAlert,
  courierAutomationToasts,
  courierAutomationTouchesPos,
  parseCourierAutomationSteps,
  type CourierAutomationNotice,
} from '../../../services/courierDispatch/courierAutomation';
import { printCourierKitchenOrder, useCourierKitchenPrintSetting, type CourierKitchenPrint } from '../../../services/courierDispatch/courierKitchenPrint';
import { COURIER_SEND_TO_POOL_CONFIRM_TEXT } from '../../../services/courierDispatch/courierOrderActions';
import { fetchCourierOrdersList } from '../../../services/courierDispatch/courierOrdersList';
import {
  buildCourierOrderTabs,
  COURIER_TAB_ALL,
  courierOrderTabHint,
  courierUnassignedActiveCount,
  type CourierOrderTab,
  type RememberedCourierTab,
} from '../../../services/courierDispatch/courierOrderTabs';
import { OrderStatusLabels, PlatformLabels, type DeliveryOrder } from '../../../services/courierDispatch/courierOrderVocabulary';
import {
  COURIER_ORDERS_COUNTS_KEY,
  COURIER_ORDERS_LIST_LIMIT,
  COURIER_QUERY_OPTIONS,
  courierOrdersListKey,
  invalidateCourierOrderQueries,
  invalidatePosOrderQueries,
  POS_KITCHEN_ORDERS_KEY,
} from '../../../services/courierDispatch/courierQueries';
import { useCourierSignalR } from '../../../services/courierDispatch/useCourierSignalR';
import { askThen } from '../../../components/useConfirmedFlight';
import { showAlert, showError, showSuccess, type ConfirmOptions } from '../../../services/dialogs/alert';
import { readActiveCounts } from '../courierBoardData';
import { CourierAutomationNotices } from '../CourierAutomationNotices';
import { CourierNewOrderModal } from '../CourierNewOrderModal';
import { CourierOrderSettingsGear } from '../CourierOrderSettingsGear';
import { useReduceMotion } from '../useReduceMotion';
import { AssignCourierModal } from './AssignCourierModal';
import { FILTER_CHIP_LOOK } from './FilterChip';
import { OrderCard } from './OrderCard';
import {
  courierListParams,
  LIST_COUNTS_POLL_MS,
  LIST_ORDERS_POLL_MS,
  platformChipsShown,
  pruneExpanded,
  SEARCH_DEBOUNCE_MS,
  type CourierListFilters,
} from './packageEntryRules';
import { TAB_BADGE_LOOK, tabBadgeChoice } from './TabBadge';
import { SearchBox } from '../../../components/SearchBox';

/**
 * Goes to the backend as the reason of a cancel started from this list; the user is asked to
 * confirm but not to give a reason.
 */
const LIST_CANCEL_REASON = 'Kullanici tarafindan iptal edildi';
const KITCHEN_CONFIRM_TEXT = 'Siparis mutfaga gonderilsin mi? (Mutfak ekraninda gorunecek)';
const CANCEL_CONFIRM_TEXT = 'Siparisi iptal etmek istediginize emin misiniz?';
const LIST_KITCHEN_DONE_TEXT = 'Sipariş mutfağa gönderildi.';
const LIST_KITCHEN_FAILED_TEXT = 'Siparis mutfaga gonderilemedi.';
const LIST_POOL_FAILED_TEXT = 'Siparis havuza gonderilemedi.';
const LIST_CANCEL_FAILED_TEXT = 'Siparis iptal edilemedi.';

interface Navigation {
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

/**
 * The keys are strings, so they are compared as numbers: 2 stands before 10, where a text
 * comparison would put 10 first. The chips keep this order.
 */
const STATUS_ENTRIES = Object.entries(OrderStatusLabels).sort(([a], [b]) => Number(a) - Number(b));
const PLATFORM_ENTRIES = Object.entries(PlatformLabels).sort(([a], [b]) => Number(a) - Number(b));
// The "all" chip of a row: no status or platform key is empty.
const ALL_KEY = '';
/**
 * Built once when the module loads, with the "all" chip in front. The keys stay strings, so a
 * chosen filter is held as text such as '2', not as a number. A missing label falls back to the
 * key.
 */
const STATUS_CHOICES: readonly ChipChoice[] = [
  { key: ALL_KEY, label: 'Tum Durumlar', testID: 'courier-list-status-all' },
  ...STATUS_ENTRIES.map(([key, label]) => ({ key, label: label ?? key, testID: `courier-list-status-${key}` })),
];
const PLATFORM_CHOICES: readonly ChipChoice[] = [
  { key: ALL_KEY, label: 'Tum Platformlar', testID: 'courier-list-platform-all' },
  ...PLATFORM_ENTRIES.map(([key, label]) => ({ key, label: label ?? key, testID: `courier-list-platform-${key}` })),
];
/**
 * One shared empty set for the first render and for folding the cards. Setting the same reference
 * again is no change for React. It must not be mutated, since both the expanded and the busy state
 * start from it; updates build a new Set instead.
 */
const NO_EXPANDED: ReadonlySet<string> = new Set();

/**
 * Picks the print part out of an answer of unknown shape: { print: {...} } gives that inner
 * object, while a text body, a null body or { print: 'x' } gives null. The fields inside are cast,
 * not checked.
 */
function printOf(body: unknown): CourierKitchenPrint | null {
  // typeof null is also 'object', so without the second test a null body would throw when its
  // print field is read.
  const print = typeof body === 'object' && body !== null ? (body as { print?: unknown }).print : undefined;
  return typeof print === 'object' && print !== null ? (print as CourierKitchenPrint) : null;
}

/** "Onay" with "Vazgec" and "Tamam"; only "Tamam" runs the action. */
function orderQuestion(message: string): ConfirmOptions {
  return { title: 'Onay', message, confirmText: 'Tamam', cancelText: 'Vazgec', destructive: true };
}

/**
 * The tab, the filters and the applied search together select one cached list; its rows become
 * cards. Send to kitchen, send to pool and cancel go through askForOrder and then runForOrder,
 * which marks the order busy, asks, and runs the request. After a success the order queries are
 * invalidated, so the cards change through a fresh answer and not through a local edit.
 */
export function CourierPackageEntryTab() {
  // Gates the two polling intervals: while another screen is in front, the queries keep their data
  // but stop asking on a timer.
  const focused = useIsFocused();
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const reduceMotion = useReduceMotion();
  const kitchenPrint = useCourierKitchenPrintSetting();
  useCourierSignalR();

  const [tab, setTab] = useState(COURIER_TAB_ALL);
  const [filters, setFilters] = useState<CourierListFilters>({});
  const [searchInput, setSearchInput] = useState('');
  // Each opening of the form is its own: a late answer of an earlier one closes only that one.
  const [formOpen, setFormOpen] = useState<number | null>(null);
  // Number of the latest opening. A ref is enough, because the number is drawn nowhere and
  // setFormOpen already causes the render.
  const formOpenings = useRef(0);
  // Id of the order whose courier dialog is open, or null when it is closed.
  const [assignTarget, setAssignTarget] = useState<string | null>(null);
  const [notices, setNotices] = useState<CourierAutomationNotice[]>([]);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(NO_EXPANDED);
  const [refreshing, setRefreshing] = useState(false);
  // The drawn copy of busyRef. State alone could not stop a quick second tap, since it would still
  // show the old value until the next render.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(NO_EXPANDED);
  // The set that decides whether a request may start. It is changed in place and at once, so it is
  // right even between two renders.
  const busyRef = useRef(new Set<string>());
  // The last known texts of the chosen tab, kept for the case where the counts no longer bring
  // that tab and it has to be drawn as an orphan.
  const remembered = useRef<RememberedCourierTab>({ label: '', platformLabel: '' });

  // The search waits for a pause in typing; the timer goes with the tab.
  const appliedSearch = useDebouncedValue(searchInput.trim(), SEARCH_DEBOUNCE_MS);

  // Another tab, filter or applied search folds every card.
  const expansionScope = JSON.stringify([tab, filters, appliedSearch]);
  // The scope the current expanded set belongs to. As a JSON text it compares by content, so a new
  // filters object with the same fields in the same order does not count as a change.
  const [expandedScope, setExpandedScope] = useState(expansionScope);
  // State is set during the render on purpose: React drops this pass and renders again at once, so
  // no frame shows the old expansion on the new list. An effect would act one frame later. The
  // comparison is what ends the repetition; without it the component would render forever.
  if (expandedScope !== expansionScope) {
    setExpandedScope(expansionScope);
    setExpanded(NO_EXPANDED);
  }

  // Built from the same three values as the list's query key. A value that shapes the request but
  // is missing from the key would let one cached answer stand for two different lists.
  const params = useMemo(() => courierListParams(tab, filters, appliedSearch), [tab, filters, appliedSearch]);

  // The key holds no tab, filter or search, so the counts stay the same cached answer while the
  // user moves through the list.
  const countsQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: COURIER_ORDERS_COUNTS_KEY,
    queryFn: async () => readActiveCounts(await courierOrdersApi.getOrderActiveCounts()),
    refetchInterval: focused ? pollEvery(LIST_COUNTS_POLL_MS) : false,
  });
  // Each combination of tab, filters and search has its own cache entry. When the key changes, the
  // previous rows stay on screen as placeholder data until the new answer comes, so a change of
  // filter does not fall back to the loading spinner.
  const listQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: courierOrdersListKey(tab, filters, appliedSearch),
    queryFn: () => fetchCourierOrdersList(params),
    placeholderData: keepPreviousData,
    // A search is a one-off answer: it is not polled.
    refetchInterval: focused && appliedSearch === '' ? pollEvery(LIST_ORDERS_POLL_MS) : false,
  });

  // Without the memo, the fallback [] would be a new array on each render while there is no data,
  // and the effect below, which depends on orders, would run after each of those renders.
  const orders = useMemo(() => listQuery.data?.items ?? [], [listQuery.data]);
  // Runs after each new list, whether it came from a poll, a filter or a pull. The updater form
  // reads the latest set, so expanded need not be a dependency and a toggle does not start the
  // effect again.
  useEffect(() => {
    setExpanded((current) => pruneExpanded(current, orders));
  }, [orders]);

  // The ref is left out of the dependencies because changing it causes no render. It is read when
  // the counts or the tab change, and the effect below fills it afterwards, so a rebuild works
  // with the texts of the build before.
  const tabs = useMemo(() => buildCourierOrderTabs(countsQuery.data, tab, remembered.current), [countsQuery.data, tab]);
  useEffect(() => {
    const chosen = tabs.find((entry) => entry.key === tab);
    // An orphan entry is skipped, so the texts from the time when the counts still listed the tab
    // are not overwritten.
    if (chosen && !chosen.isOrphan) remembered.current = { label: chosen.label, platformLabel: chosen.platformLabel ?? '' };
  }, [tabs, tab]);

  // Changes nothing but the tab: the chosen filters and the search text stay set, and
  // courierListParams receives them together with the new tab.
  const chooseTab = (key: string) => setTab(key);
  const tabChoices = useMemo(() => tabs.map(sourceTabChoice), [tabs]);
  const chooseFilter = (field: keyof CourierListFilters, value: string | undefined) => {
    // Choosing the active chip again must not touch the record. With status '1' set before
    // platform '2', writing status '1' again would move it behind the platform, which changes the
    // JSON text of the scope and folds the open cards.
    if (filters[field] === value) return;
    setFilters((current) => {
      // An unset filter leaves the record (and so the list key) without the field.
      const { [field]: _dropped, ...rest } = current;
      // From { status: '3', externalPlatform: '1' }, clearing the status leaves {
      // externalPlatform: '1' }, and choosing status '4' gives { externalPlatform: '1', status:
      // '4' }.
      return value === undefined ? rest : { ...rest, [field]: value };
    });
  };

  /** One request per order at a time: a card's buttons wait while its request runs. */
  const runForOrder = useCallback(async (orderId: string, work: () => Promise<void>) => {
    // A second call for the same order is dropped silently, not queued. No await stands between
    // this test and the add below, so two calls cannot both pass. Other orders are not held up.
    if (busyRef.current.has(orderId)) return;
    busyRef.current.add(orderId);
    // React compares state by reference, so it gets a copy; handing over the ref's own set would
    // look unchanged after the next mutation.
    setBusyIds(new Set(busyRef.current));
    // The error is not caught here, but the order is released even when the work throws. Otherwise
    // its buttons would stay disabled for as long as this tab is mounted.
    try {
      await work();
    } finally {
      busyRef.current.delete(orderId);
      // Copies what is left instead of clearing: when order A finishes while B still runs, B stays
      // busy.
      setBusyIds(new Set(busyRef.current));
    }
  }, []);

  // The question runs inside the order's flight, so a second tap on the card asks nothing.
  const askForOrder = useCallback(
    (orderId: string, message: string, work: () => Promise<void>) =>
      void runForOrder(orderId, async () => {
        // The returned promise is discarded by the void above, so no caller sees a rejection. That
        // is why each action passed in as work catches its own request errors and shows them.
        await askThen(orderQuestion(message), work);
      }),
    [runForOrder],
  );

  // Taken out of the setting so that onSendToKitchen depends on the flag alone and keeps its
  // identity while the flag stays the same.
  const printEnabled = kitchenPrint.enabled;
  const onSendToKitchen = useCallback(
    (orderId: string) =>
      askForOrder(orderId, KITCHEN_CONFIRM_TEXT, async () => {
        // The order matters: the backend has to accept the order before anything is refreshed,
        // printed or reported. If the request fails, control jumps to the error message and no
        // kitchen slip is printed.
        try {
          const body = await courierOrdersApi.sendOrderToKitchen(orderId);
          // The order is shown in two groups of cached data, the courier lists and the POS kitchen
          // list, and both are marked stale here.
          invalidateCourierOrderQueries(queryClient);
          void queryClient.invalidateQueries({ queryKey: POS_KITCHEN_ORDERS_KEY });
          // The content to print comes from the backend's answer, not from the card. If the answer
          // holds none, printOf passes null on. The call is not awaited, so the success message
          // does not wait for the printer.
          if (printEnabled) printCourierKitchenOrder(printOf(body));
          showSuccess(LIST_KITCHEN_DONE_TEXT);
        } catch (error) {
          // The business side reads the backend's own message: the courier-side texts speak to a courier.
          showError(errorMessageOr(error, LIST_KITCHEN_FAILED_TEXT));
        }
      }),
    [queryClient, askForOrder, printEnabled],
  );
  const onPool = useCallback(
    (orderId: string) =>
      askForOrder(orderId, COURIER_SEND_TO_POOL_CONFIRM_TEXT, async () => {
        try {
          // No success message follows: the refreshed list is what shows the result, and only a
          // failure speaks.
          await courierOrdersApi.updateStatus(orderId, { status: 3 });
          invalidateCourierOrderQueries(queryClient);
        } catch (error) {
          showError(errorMessageOr(error, LIST_POOL_FAILED_TEXT));
        }
      }),
    [queryClient, askForOrder],
  );
  const onCancel = useCallback(
    (orderId: string) =>
      askForOrder(orderId, CANCEL_CONFIRM_TEXT, async () => {
        try {
          // The answer to a cancel also reports automation steps. The same parsed steps then feed
          // the notices, a possible alert and the decision about the POS data.
          const body = await courierOrdersApi.cancelOrder(orderId, LIST_CANCEL_REASON);
          invalidateCourierOrderQueries(queryClient);
          const steps = parseCourierAutomationSteps(body);
          // Replaces the notices of an earlier cancel instead of adding to them, so the strip
          // speaks of the latest cancel.
          setNotices(courierAutomationToasts(steps));
          const alert = courierAutomationAlert(steps);
          if (alert) showAlert(alert.title, alert.message);
          // The POS queries are refetched just when a step concerned them; otherwise a cancel
          // refreshes the courier data alone.
          if (courierAutomationTouchesPos(steps)) invalidatePosOrderQueries(queryClient);
        } catch (error) {
          showError(errorMessageOr(error, LIST_CANCEL_FAILED_TEXT));
        }
      }),
    [queryClient, askForOrder],
  );
  // Works on a copy, because a set changed in place would keep its reference and cause no render.
  const onToggle = useCallback((orderId: string) => {
    setExpanded((current) => {
      const next = new Set(current);
      // delete returns false when the id was absent, so one call both tests and removes: from {a,
      // b}, toggling b gives {a} and toggling c gives {a, b, c}.
      if (!next.delete(orderId)) next.add(orderId);
      return next;
    });
  }, []);
  const onOpen = useCallback((orderId: string) => navigation.navigate('CourierOrderDetail', { orderId }), [navigation]);
  // Opening the dialog sends no request, so this goes past runForOrder and does not mark the order
  // busy.
  const onAssign = useCallback((orderId: string) => setAssignTarget(orderId), []);

  // The pull spinner has its own state, so background polls do not show it. allSettled waits for
  // both answers and does not reject, so the spinner stops even when one fails. A pull also
  // refreshes a search, which is not polled.
  const pull = async () => {
    setRefreshing(true);
    await Promise.allSettled([listQuery.refetch(), countsQuery.refetch()]);
    setRefreshing(false);
  };

  // Counted on the "all" tab alone; on a source tab the 0 keeps the banner away.
  const unmatched = tab === COURIER_TAB_ALL ? courierUnassignedActiveCount(countsQuery.data) : 0;
  // Can be true while older rows are still held, after a failed refetch. The rows then stay under
  // a red banner; with no rows, the error text takes the place of the list.
  const listFailed = listQuery.isError;
  // True until the first answer or failure. After a failure the query is no longer pending, so the
  // error text appears instead of an endless spinner.
  const firstLoad = listQuery.isPending && orders.length === 0;

  // Each card gets plain booleans and handlers from useCallback, which is what lets its memo work.
  // Passing the whole expanded or busy set would redraw the visible cards on each toggle.
  const renderOrder = ({ item }: { item: DeliveryOrder }) => (
    <OrderCard
      order={item}
      isExpanded={expanded.has(item.id)}
      reduceMotion={reduceMotion}
      busy={busyIds.has(item.id)}
      onToggle={onToggle}
      onOpen={onOpen}
      onAssign={onAssign}
      onPool={onPool}
      onCancel={onCancel}
      onSendToKitchen={onSendToKitchen}
    />
  );

  // A toggle leaves the orders array untouched, so extraData is what makes the FlatList draw its
  // rows again. The form's close handler keeps the number it was rendered with: if opening 1
  // answers after opening 2 has started, 2 is not equal to 1 and the newer form stays open.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.title}>Siparisler</Text>
        <Pressable testID="courier-list-new" accessibilityRole="button" onPress={() => setFormOpen(++formOpenings.current)} style={styles.newButton}>
          <Ionicons name="add" size={18} color="#ffffff" />
          <Text style={styles.newText}>Yeni Siparis</Text>
        </Pressable>
        <CourierOrderSettingsGear tone="light" />
      </View>

      <CourierAutomationNotices testID="courier-list-automation" notices={notices} onClose={() => setNotices([])} />

      <ChipRow
        kind="tabs"
        accessibilityLabel="Siparis kaynagi sekmeleri"
        choices={tabChoices}
        value={tab}
        onChange={chooseTab}
        look={SOURCE_TAB_LOOK}
        style={styles.tabsRow}
        contentContainerStyle={styles.tabsContent}
      />

      {countsQuery.isError ? (
        <Banner tone="red" icon="warning-outline" text="Sekme sayaclari yuklenemedi (baglanti ya da yetki sorunu). Rozetler guncel olmayabilir." />
      ) : null}
      {unmatched > 0 ? (
        <Banner tone="amber" icon="information-circle-outline" text={`${unmatched} aktif siparis bir baglanti sekmesine eslenemedi; bunlar yalnizca "Tumu" sekmesinde gorunur.`} />
      ) : null}

      <SearchBox
        testID="courier-list-search"
        style={styles.search}
        label="Siparislerde ara"
        placeholder="Siparis no, musteri, telefon, adres..."
        value={searchInput}
        onChangeText={setSearchInput}
        autoCapitalize="none"
        clearLabel="Aramayi temizle"
      />

      <ChipRow
        kind="single"
        accessibilityLabel="Durum"
        choices={STATUS_CHOICES}
        value={filters.status ?? ALL_KEY}
        onChange={(key) => chooseFilter('status', key === ALL_KEY ? undefined : key)}
        look={FILTER_CHIP_LOOK}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
      />
      {platformChipsShown(tab) ? (
        <ChipRow
          kind="single"
          testID="courier-list-platform-chips"
          accessibilityLabel="Platform"
          choices={PLATFORM_CHOICES}
          value={filters.externalPlatform ?? ALL_KEY}
          onChange={(key) => chooseFilter('externalPlatform', key === ALL_KEY ? undefined : key)}
          look={FILTER_CHIP_LOOK}
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
        />
      ) : null}

      {listFailed && orders.length > 0 ? (
        <Banner tone="red" icon="warning-outline" text="Liste guncellenemedi (baglanti ya da yetki sorunu). Gosterilen kayitlar guncel olmayabilir." />
      ) : null}
      {!listFailed && listQuery.data?.hasMore === true ? (
        <Banner
          tone="amber"
          icon="information-circle-outline"
          text={`Son ${COURIER_ORDERS_LIST_LIMIT} kayit gosteriliyor — daha eskisi icin filtreleri daraltin veya arama yapin.`}
        />
      ) : null}

      {firstLoad ? (
        <LoadingSpinner text="Yukleniyor..." />
      ) : (
        <FlatList
          testID="courier-list"
          data={orders}
          keyExtractor={(order) => order.id}
          renderItem={renderOrder}
          extraData={[expanded, busyIds]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={
            listFailed ? (
              <EmptyState
                icon="alert-circle-outline"
                title="Siparisler yuklenemedi"
                message="Baglantinizi kontrol edin; sorun surerse bu ekran icin erisim yetkiniz olmayabilir."
              />
            ) : (
              <EmptyState
                icon="cube-outline"
                title="Siparis Bulunamadi"
                message={appliedSearch !== '' ? `"${appliedSearch}" icin siparis bulunamadi.` : 'Filtrelere uygun siparis yok.'}
              />
            )
          }
        />
      )}

      {formOpen !== null ? <CourierNewOrderModal onClose={() => setFormOpen((current) => (current === formOpen ? null : current))} /> : null}
      {assignTarget !== null ? (
        // A dialog's late success closes only that dialog, never one opened since for another order.
        <AssignCourierModal orderId={assignTarget} onClose={() => setAssignTarget((current) => (current === assignTarget ? null : current))} />
      ) : null}
    </View>
  );
}

/**
 * Taken from the component's own props, so a name the icon set does not have fails the type check.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * A one-line notice above the list. The tone picks the background, the text and icon colour and
 * the testID; the icon and text come from the caller.
 */
function Banner({ tone, icon, text }: { tone: 'red' | 'amber'; icon: IconName; text: string }) {
  const look = tone === 'red' ? styles.red : styles.amber;
  const color = tone === 'red' ? '#b91c1c' : '#92400e';
  return (
    <View testID={`courier-list-banner-${tone}`} style={[styles.banner, look]}>
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.bannerText, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f6' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#ffffff' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#111827' },
  newButton: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#e94560', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 7 },
  newText: { color: '#ffffff', fontWeight: '600' },
  // Above a long list a horizontal row would shrink to nothing: it keeps its own height.
  tabsRow: { flexGrow: 0, flexShrink: 0, backgroundColor: '#ffffff' },
  tabsContent: { paddingHorizontal: 8, paddingVertical: 8, gap: 6 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#f3f4f6' },
  tabSelected: { backgroundColor: '#1f2937' },
  tabLabel: { fontSize: 13, fontWeight: '600', color: '#1f2937' },
  tabPlatform: { fontSize: 11, color: '#6b7280' },
  tabLabelSelected: { color: '#ffffff' },
  dim: { opacity: 0.55 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 8, borderRadius: 8, padding: 8 },
  red: { backgroundColor: '#fee2e2' },
  amber: { backgroundColor: '#fef3c7' },
  bannerText: { flex: 1, fontSize: 12 },
  search: { marginHorizontal: 12, marginTop: 8 },
  chips: { flexGrow: 0, flexShrink: 0, marginTop: 8 },
  chipsContent: { paddingHorizontal: 12 },
  listContent: { paddingTop: 8, paddingBottom: 32, flexGrow: 1 },
});

/**
 * Reads styles while the module loads, so it has to stand below them. The badge fields are spread
 * last and would win over a field of the same name above.
 */
const SOURCE_TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabSelected,
  label: styles.tabLabel,
  chosenLabel: styles.tabLabelSelected,
  sublabel: styles.tabPlatform,
  chosenSublabel: styles.tabLabelSelected,
  ...TAB_BADGE_LOOK,
};

/**
 * Turns one source tab into a chip. An empty platform label becomes undefined, so no empty second
 * text is passed, and a count of 4 ends the spoken label with "4 aktif siparis".
 */
function sourceTabChoice(entry: CourierOrderTab): ChipChoice {
  const badge = tabBadgeChoice(entry.count);
  // A passive or orphaned source keeps its tab with its texts dimmed.
  const dim = entry.isPassive || entry.isOrphan;
  // The look has to come after the spread badge, which brings a look of its own; in the other
  // order the dimmed texts would be overwritten.
  return {
    key: entry.key,
    label: entry.label,
    sublabel: entry.platformLabel || undefined,
    testID: `courier-list-tab-${entry.key}`,
    accessibilityLabel: `${courierOrderTabHint(entry)} — ${entry.count} aktif siparis`,
    ...badge,
    look: dim ? { ...badge.look, texts: styles.dim } : badge.look,
  };
}
