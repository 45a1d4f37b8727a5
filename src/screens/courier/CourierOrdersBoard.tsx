/**
 * The dispatch board of the restaurant's delivery orders: four columns, the source chips, the
 * orders delivered today, forward moves and the dialogs of one order. Fetches and polls only
 * while the screen that holds it has the focus.
 */
import Ionicons from '../../components/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type ChipChoice, type ChipChoiceLook, type ChipLook, ChipRow } from '../../components';
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { pollEvery } from '../../backend/pollBrakes';
import { courierAutomationNoticeStyle } from '../../services/courierDispatch/courierAutomation';
import { readStoredCourierBoardTab, writeStoredCourierBoardTab } from '../../services/courierDispatch/courierBoardTab';
import {
  COURIER_BOARD_COLUMNS,
  type CourierBoardColumnKey,
  groupOrdersByBoardColumn,
  mergeBoardOrders,
  nextCourierBoardColumn,
} from '../../services/courierDispatch/courierBoardRules';
import {
  buildCourierOrderTabs,
  COURIER_TAB_ALL,
  courierOrderTabAccessibilityLabel,
  courierOrderTabScopeParams,
  type CourierOrderTab,
  type RememberedCourierTab,
} from '../../services/courierDispatch/courierOrderTabs';
import type { DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { fetchCourierOrdersList } from '../../services/courierDispatch/courierOrdersList';
import {
  COURIER_ORDERS_COUNTS_KEY,
  COURIER_QUERY_OPTIONS,
  courierActiveOrdersKey,
  courierOrdersListKey,
} from '../../services/courierDispatch/courierQueries';
import { REPORT_REFETCH_MS } from '../dashboards/dashboardHelpers';
import { useTodayStamp } from '../dashboards/useTodayStamp';
import { BoardColumn } from './BoardColumn';
import { courierBoardColumnHeight, localDayStartIso, normalizeOrders, readActiveCounts } from './courierBoardData';
import { CourierNewOrderModal } from './CourierNewOrderModal';
import { CourierOrderDetailModal } from './CourierOrderDetailModal';
import { CourierOrderSettingsGear } from './CourierOrderSettingsGear';
import { MoveOrderSheet } from './MoveOrderSheet';
import { DELIVERED_LIST_TAB, useCourierBoardMove } from './useCourierBoardMove';

export { courierBoardColumnHeight, normalizeOrders, patchOrderStatus } from './courierBoardData';

/**
 * Both 15-second intervals go through pollEvery, and both queries are disabled without focus, so
 * the board asks for nothing on this rhythm while another screen covers it.
 */
const BOARD_COUNTS_POLL_MS = 15000;
const BOARD_ACTIVE_POLL_MS = 15000;
/**
 * Sent as the limit of the delivered query. On a day with 40 deliveries the request still asks for
 * 30 rows, so the completed column's badge counts fetched orders, not necessarily the whole day's.
 */
const BOARD_DELIVERED_LIMIT = 30;
const DELIVERED_STATUS = 11;

const BOARD_HINT_TEXT = 'Karta dokunun: detay · Uzun basın veya "İlerlet": sonraki aşama';
const COUNTS_ERROR_TEXT = 'Kaynak sayaçları yüklenemedi — rozetler güncel olmayabilir.';
const DELIVERED_ERROR_TEXT = 'Bugün teslim edilenler yüklenemedi — "Tamamlandı" sütunu eksik olabilir.';
const EMPTY_FILTER_TEXT = 'Bu platformda aktif sipariş yok — tüm siparişleri görmek için "Tümü" filtresini seçin.';
const ACTIVE_LOADING_TEXT = 'Paket siparişler yükleniyor...';
const ACTIVE_ERROR_TEXT = 'Paket siparişler yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

/**
 * With wide set, all columns stand side by side; without it, one column shows at a time under a
 * row of column chips. The flag also enters the column height.
 */
export interface CourierOrdersBoardProps {
  wide?: boolean;
}

/**
 * Three queries feed the board: counts fill the source chips, while active and delivered orders
 * are merged and split into columns. The chosen tab is part of the active query's key and of the
 * delivered query's parameters, so choosing a source switches both lists; the counts keep one key
 * for all sources. Moves go through useCourierBoardMove, which is given the same active key the
 * query uses.
 */
export function CourierOrdersBoard({ wide = false }: CourierOrdersBoardProps) {
  const focused = useIsFocused();
  const { height: windowHeight } = useWindowDimensions();
  // A new value here changes the start date of the delivered query and with it the query key, so a
  // board left open over midnight moves on to the new day's list once the stamp changes.
  const today = useTodayStamp();
  // Passed without calling it, so React reads the stored tab once, on mount, and not on each
  // render.
  const [tab, setTab] = useState(readStoredCourierBoardTab);
  // Matters only in the narrow layout, but is kept while the board is wide, so returning to narrow
  // shows the same column again.
  const [chosenColumn, setChosenColumn] = useState<CourierBoardColumnKey>('new');
  // Holds the order object as it was when tapped; a later poll does not replace it. Null means no
  // order is open.
  const [detailOrder, setDetailOrder] = useState<DeliveryOrder | null>(null);
  const [moveOrder, setMoveOrder] = useState<DeliveryOrder | null>(null);
  // Each opening of the form is its own: a late answer of an earlier one closes only that one.
  const [formOpen, setFormOpen] = useState<number | null>(null);
  // Counts openings and never goes down, so no two openings share a number. Say form 1 is closed
  // and form 2 opened: a late close from form 1 compares 2 with 1 and leaves form 2 alone.
  const formOpenings = useRef(0);
  // The last known names of the chosen source, handed to buildCourierOrderTabs. A ref, because
  // writing it must not cause another render.
  const remembered = useRef<RememberedCourierTab>({ label: '', platformLabel: '' });

  // Memoised because deliveredParams depends on its identity; a fresh object per render would
  // rebuild those parameters each time.
  const scope = useMemo(() => courierOrderTabScopeParams(tab), [tab]);
  // Shared by the active query and the move hook, so both address the same cache entry. Building
  // the key separately in one place could let them drift apart.
  const activeKey = useMemo(() => courierActiveOrdersKey(tab), [tab]);
  // The same object is both the request and part of the query key, so a new day or source reads
  // its own cache entry. The scope is spread last, so a field of the same name in it would win
  // over the ones before.
  const deliveredParams = useMemo(
    () => ({ status: DELIVERED_STATUS, startDate: localDayStartIso(today), limit: BOARD_DELIVERED_LIMIT, ...scope }),
    [today, scope],
  );

  const countsQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: COURIER_ORDERS_COUNTS_KEY,
    queryFn: async () => readActiveCounts(await courierOrdersApi.getOrderActiveCounts()),
    enabled: focused,
    refetchInterval: pollEvery(BOARD_COUNTS_POLL_MS),
  });
  // keepPreviousData leaves the former source's orders on the board while the newly chosen one
  // loads, so the columns do not collapse into the loading box at each change of tab.
  const activeQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: activeKey,
    // The "all" tab sends no argument at all; any other tab sends its scope.
    queryFn: () => courierOrdersApi.getActiveOrders(tab === COURIER_TAB_ALL ? undefined : scope),
    enabled: focused,
    refetchInterval: pollEvery(BOARD_ACTIVE_POLL_MS),
    placeholderData: keepPreviousData,
  });
  const deliveredQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: courierOrdersListKey(DELIVERED_LIST_TAB, deliveredParams, ''),
    queryFn: () => fetchCourierOrdersList(deliveredParams),
    enabled: focused,
    refetchInterval: pollEvery(REPORT_REFETCH_MS),
    placeholderData: keepPreviousData,
  });

  // The remembered names are read from the ref at the moment of building and are no dependency: a
  // new count answer or a new tab is what triggers the rebuild.
  const tabs = useMemo(
    () => buildCourierOrderTabs(countsQuery.data, tab, remembered.current),
    [countsQuery.data, tab],
  );
  // Runs after the render, so the tabs above were built with the names from an earlier pass. An
  // orphan entry is skipped; otherwise its label would overwrite the real one stored while the
  // source was still known.
  useEffect(() => {
    const chosen = tabs.find((entry) => entry.key === tab);
    if (chosen && !chosen.isOrphan) remembered.current = { label: chosen.label, platformLabel: chosen.platformLabel ?? '' };
  }, [tabs, tab]);

  // The empty list stands in until the delivered query answers, so the active orders appear
  // without waiting for it, and a failed delivered read costs only its own rows.
  const groups = useMemo(
    () => groupOrdersByBoardColumn(mergeBoardOrders(normalizeOrders(activeQuery.data), deliveredQuery.data?.items ?? [])),
    [activeQuery.data, deliveredQuery.data],
  );
  // Completed orders count too: a source with nothing active but one delivery today gives 1, and
  // the empty-filter line stays hidden.
  const total = groups.new.length + groups.preparing.length + groups.onTheWay.length + groups.completed.length;

  const { busyOrderIds, notices, clearNotices, requestMove, isInFlight } = useCourierBoardMove(activeKey);

  // State redraws the board now; the stored copy is what the initial state reads on the next
  // mount.
  const chooseTab = useCallback((key: string) => {
    setTab(key);
    writeStoredCourierBoardTab(key);
  }, []);
  const sourceChoices = useMemo(() => tabs.map(sourceChoice), [tabs]);
  // The looks come from a constant declared further down, which works because this runs at render,
  // after the whole module has loaded. A column without orders shows the badge "0".
  const columnChoices = useMemo<readonly ChipChoice[]>(
    () => COURIER_BOARD_COLUMNS.map((column) => ({ key: column.key, label: column.title, testID: `courier-column-chip-${column.key}`, badge: String(groups[column.key].length), look: COLUMN_LOOKS.get(column.key) })),
    [groups],
  );
  // The chip row hands back a plain string; looking it up narrows it to a real column key, and an
  // unknown key changes nothing.
  const chooseColumn = useCallback((key: string) => {
    const column = COURIER_BOARD_COLUMNS.find((each) => each.key === key);
    if (column) setChosenColumn(column.key);
  }, []);
  const openDetail = useCallback((order: DeliveryOrder) => setDetailOrder(order), []);
  // The one-step move. The target follows from the order's current status, in contrast to the
  // sheet, where the user names the target.
  const advance = useCallback(
    (order: DeliveryOrder) => {
      // Null means there is no next column; returning here also leaves an open move sheet as it
      // is.
      const target = nextCourierBoardColumn(order.status);
      if (target === null) return;
      setMoveOrder(null);
      requestMove(order, target);
    },
    [requestMove],
  );
  // The long way to move an order: it only opens the sheet, and selectFromSheet makes the request.
  const openMoveSheet = useCallback(
    (order: DeliveryOrder) => {
      // An order whose move is still under way gets no sheet, so a second target cannot be picked
      // before the first move settles.
      if (isInFlight(order.id)) return;
      setMoveOrder(order);
    },
    [isInFlight],
  );
  const selectFromSheet = useCallback(
    (order: DeliveryOrder, target: CourierBoardColumnKey) => {
      // The sheet closes at once, before the request is answered; progress then shows through
      // busyOrderIds and the outcome through the notices.
      setMoveOrder(null);
      requestMove(order, target);
    },
    [requestMove],
  );

  const filtered = tab !== COURIER_TAB_ALL;
  const height = courierBoardColumnHeight(windowHeight, wide);
  // One set of props for both layouts, so a column behaves the same whether it stands alone or
  // beside the others. The handlers are memoised and keep their identity between polls.
  const columnProps = { height, wide, isFiltered: filtered, onOpen: openDetail, onAdvance: advance, onMoveRequest: openMoveSheet, busyOrderIds };
  // The first column is the fallback, so the narrow layout has a column to draw in any case.
  const shownColumn = COURIER_BOARD_COLUMNS.find((column) => column.key === chosenColumn) ?? COURIER_BOARD_COLUMNS[0];

  let columnsArea: React.ReactNode;
  // Tested before the error, so a new attempt after a failed first load shows loading again. Polls
  // with orders on hand skip this branch. With no data, no fetch and no error, as on a board that
  // has not had focus yet, control falls through to empty columns.
  if (activeQuery.data === undefined && activeQuery.isFetching) {
    columnsArea = (
      <View style={styles.stateBox}>
        <Text style={styles.stateText}>{ACTIVE_LOADING_TEXT}</Text>
      </View>
    );
  } else if (activeQuery.isError) {
    // A failed poll ends here as well, even with earlier orders in the cache: the box takes the
    // place of the columns until a read succeeds.
    columnsArea = (
      <View testID="courier-board-error" style={styles.stateBox}>
        <Ionicons name="alert-circle-outline" size={22} color="#fecaca" />
        <Text style={styles.stateText}>{ACTIVE_ERROR_TEXT}</Text>
      </View>
    );
  } else if (wide) {
    columnsArea = (
      <View style={styles.wideColumns}>
        {COURIER_BOARD_COLUMNS.map((column) => (
          <BoardColumn key={column.key} column={column} orders={groups[column.key]} {...columnProps} />
        ))}
      </View>
    );
  } else {
    // The chips carry the counts of all columns, so orders arriving in a hidden column still show
    // up as a number.
    columnsArea = (
      <View style={styles.narrow}>
        <ChipRow
          kind="single"
          layout="wrap"
          choices={columnChoices}
          value={shownColumn.key}
          onChange={chooseColumn}
          look={COLUMN_CHIP_LOOK}
          contentContainerStyle={styles.selector}
        />
        <BoardColumn column={shownColumn} orders={groups[shownColumn.key]} {...columnProps} />
      </View>
    );
  }

  return (
    <View testID="courier-orders-board" style={styles.board}>
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yeni sipariş oluştur"
          onPress={() => setFormOpen(++formOpenings.current)}
          style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={18} color="#ffffff" />
          <Text style={styles.newButtonText}>Yeni Sipariş</Text>
        </Pressable>
        <CourierOrderSettingsGear tone="onDark" />
        <Text style={styles.hint} numberOfLines={2}>
          {BOARD_HINT_TEXT}
        </Text>
      </View>

      <ChipRow
        kind="tabs"
        accessibilityLabel="Paket sipariş kaynağı filtresi"
        choices={sourceChoices}
        value={tab}
        onChange={chooseTab}
        look={SOURCE_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />

      {countsQuery.isError ? <Text style={styles.warning}>{COUNTS_ERROR_TEXT}</Text> : null}

      {notices.length > 0 ? (
        <View style={styles.notices}>
          {notices.map((notice, index) => {
            const look = courierAutomationNoticeStyle(notice.level);
            // Two notices may carry the same message; the index keeps their keys apart.
            return (
              <View key={`${index}-${notice.message}`} style={[styles.notice, { backgroundColor: look.background, borderColor: look.border }]}>
                <Ionicons name={look.icon} size={16} color={look.text} />
                <Text style={[styles.noticeText, { color: look.text }]}>{notice.message}</Text>
              </View>
            );
          })}
          <Pressable accessibilityRole="button" accessibilityLabel="Otomasyon bildirimlerini kapat" onPress={clearNotices} style={styles.closeNotices}>
            <Text style={styles.closeNoticesText}>Kapat</Text>
          </Pressable>
        </View>
      ) : null}

      {deliveredQuery.isError ? <Text style={styles.warning}>{DELIVERED_ERROR_TEXT}</Text> : null}
      {filtered && !activeQuery.isLoading && !activeQuery.isError && total === 0 ? <Text style={styles.notice2}>{EMPTY_FILTER_TEXT}</Text> : null}

      {columnsArea}

      {/* One sheet per order: a late answer of an earlier order's sheet closes only that sheet. */}
      <CourierOrderDetailModal
        key={detailOrder?.id ?? ''}
        order={detailOrder}
        onClose={() => setDetailOrder((current) => (current === detailOrder ? null : current))}
      />
      <MoveOrderSheet order={moveOrder} onClose={() => setMoveOrder(null)} onSelect={selectFromSheet} />
      {formOpen !== null ? <CourierNewOrderModal onClose={() => setFormOpen((current) => (current === formOpen ? null : current))} /> : null}
    </View>
  );
}

/**
 * Has to stand above the chip looks below, which read these styles while the module loads. The
 * component reads them only at render, so it may come first.
 */
const styles = StyleSheet.create({
  board: { gap: 10 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  newButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: '#e94560' },
  newButtonText: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.7 },
  hint: { flex: 1, fontSize: 11, color: 'rgba(255, 255, 255, 0.7)' },
  chips: { gap: 8 },
  sourceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
  },
  sourceChipChosen: { backgroundColor: 'rgba(233, 69, 96, 0.35)', borderColor: '#e94560' },
  sourceTexts: { maxWidth: 160 },
  dimmed: { opacity: 0.6 },
  sourceLabel: { fontSize: 13, fontWeight: '600', color: '#ffffff' },
  sourcePlatform: { fontSize: 10, color: 'rgba(255, 255, 255, 0.7)' },
  sourceBadge: { minWidth: 22, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999, alignItems: 'center', backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  sourceBadgeText: { fontSize: 11, fontWeight: '700', color: '#ffffff' },
  warning: { fontSize: 12, color: '#fde68a' },
  notice2: { fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' },
  notices: { gap: 6 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 10, borderWidth: 1 },
  noticeText: { flex: 1, fontSize: 13 },
  closeNotices: { alignSelf: 'flex-end', paddingHorizontal: 10, paddingVertical: 4 },
  closeNoticesText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
  stateBox: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 32, borderRadius: 16, backgroundColor: 'rgba(0, 0, 0, 0.18)' },
  stateText: { fontSize: 14, lineHeight: 20, color: 'rgba(255, 255, 255, 0.85)', textAlign: 'center' },
  wideColumns: { flexDirection: 'row', gap: 10 },
  narrow: { gap: 10 },
  selector: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  selectorChip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  selectorChipChosen: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
  selectorText: { fontSize: 13, fontWeight: '600', color: '#ffffff' },
  countBadge: { minWidth: 20, paddingHorizontal: 6, borderRadius: 999, alignItems: 'center' },
  countText: { fontSize: 11, fontWeight: '700' },
});

/**
 * The text block is capped at a width of 160 and the label at one line, so a long source name
 * cannot stretch its chip across the row.
 */
const SOURCE_CHIP_LOOK: ChipLook = {
  chip: styles.sourceChip,
  chosenChip: styles.sourceChipChosen,
  texts: styles.sourceTexts,
  label: styles.sourceLabel,
  labelLines: 1,
  sublabel: styles.sourcePlatform,
  badgeFrame: styles.sourceBadge,
  badge: styles.sourceBadgeText,
};
// A passive or orphaned source keeps its tab with its texts dimmed.
const DIMMED_SOURCE: ChipChoiceLook = { texts: styles.dimmed };

/**
 * The key returns through the chip row's onChange to chooseTab. An empty platform label becomes
 * undefined, so no blank second line is asked for, and a count of 0 still gives the badge "0".
 */
function sourceChoice(tab: CourierOrderTab): ChipChoice {
  return {
    key: tab.key,
    label: tab.label,
    sublabel: tab.platformLabel || undefined,
    badge: String(tab.count),
    testID: `courier-source-${tab.key}`,
    accessibilityLabel: courierOrderTabAccessibilityLabel(tab),
    look: tab.isPassive || tab.isOrphan ? DIMMED_SOURCE : undefined,
  };
}

/**
 * The badge styles here set size and weight but no colours; those come per column from
 * COLUMN_LOOKS, and a column missing there would have an uncoloured badge.
 */
const COLUMN_CHIP_LOOK: ChipLook = {
  chip: styles.selectorChip,
  chosenChip: styles.selectorChipChosen,
  label: styles.selectorText,
  labelLines: 1,
  badgeFrame: styles.countBadge,
  badge: styles.countText,
};
// Each column's count stands in the column's own colours.
const COLUMN_LOOKS = new Map<string, ChipChoiceLook>(
  COURIER_BOARD_COLUMNS.map((column) => [column.key, { badgeFrame: { backgroundColor: column.countBackground }, badge: { color: column.countColor } }]),
);
