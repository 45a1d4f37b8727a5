/*
 * Draws the restaurant floor in two forms: TableGrid lays out all zones at once, while
 * TableGridList puts the same parts into a virtualised list that scrolls as the screen. Both place
 * TableGridHead with its counters and banners on top, then zone heads and table cards, or
 * FloorFallback when the load failed or there are no zones. Data flows in through props, with
 * grouping, counting and chip building done by the imported rules, and taps flow back out through
 * the callbacks. The one piece of state held here is each card's measured width, used to size its
 * status word.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type ListRenderItem,
  Pressable,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { EmptyState } from '../../../components/EmptyState';
import { fitWordFontSize } from '../../../components/fitText';
import { ErrorView } from '../../../components/ErrorView';
import { FlatList } from '../../../components/screenViews';
import { tableQrMinutesAgo, type TableQrKitchenPrintIssue, type TableQrOrder } from '../../../services/restoPrinting/tableQrRules';
import { getTableStatusBg, getTableStatusLabel, readTableStatus, type RestoTable, type RestoZone, type WaiterCall } from '../restoVocabulary';
import {
  buildKitchenIssueChips,
  buildQrChips,
  COMPACT_CARD_BACKGROUND,
  countTablesByStatus,
  firstFrameRows,
  groupTablesByZone,
  TABLE_GRID_COUNTERS,
  tableCardAmountText,
  tableStatusColorFor,
  totalOf,
  type TableGridVariant,
  zoneListRows,
  type ZoneListRow,
} from './tableGridRules';
import { WaiterCallBanner } from './WaiterCallBanner';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * Shown on the page variant only; the compact fallback prints the message without a title.
 */
const TABLE_GRID_EMPTY_TITLE = 'Masa Yok';
const TABLE_GRID_EMPTY_MESSAGE = "Henüz masa eklenmemiş. Masa Ayarları'ndan masa ekleyin.";
/**
 * Kept apart from the empty message so that a network failure does not ask the user to add tables
 * that may already exist.
 */
const TABLE_GRID_LOAD_ERROR_MESSAGE = 'Masalar yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

/**
 * Shared by both forms of the floor. The callbacks and maps also decide how much is redrawn in the
 * list, so callers should keep their identity stable between renders.
 */
export interface TableGridProps {
  /**
   * Defaults to "page"; "compact" switches to light text and its own card background and status
   * colours.
   */
  variant?: TableGridVariant;
  zones: readonly RestoZone[];
  /** May hold inactive tables; the grid leaves them out everywhere. */
  tables: readonly RestoTable[];
  /**
   * The full list feeds the banner, which shows every call, including several for one table.
   */
  waiterCalls: readonly WaiterCall[];
  /**
   * Keyed by table id and used by the cards just to ask whether a call exists, so two calls of one
   * table still give one bell. It must be built from the same calls as waiterCalls, or bells and
   * banner disagree.
   */
  tableWaiterCallMap: ReadonlyMap<string, WaiterCall>;
  /**
   * Keyed by table id. The length of an entry is the number on the card's badge; without the map,
   * or without an entry, the count is 0 and no badge is drawn.
   */
  tableQrPendingMap?: ReadonlyMap<string, readonly TableQrOrder[]>;
  /**
   * Feeds the kitchen banner alone; no card reads it.
   */
  tableQrKitchenPrintIssueMap?: ReadonlyMap<string, readonly TableQrKitchenPrintIssue[]>;
  onTableClick: (table: RestoTable) => void;
  onAcknowledgeCall: (callId: string) => void;
  onCompleteCall: (callId: string) => void;
  /**
   * Disables the acknowledge buttons while a request runs; completePending does the same for the
   * complete buttons, independently of this one.
   */
  acknowledgePending?: boolean;
  completePending?: boolean;
  headerLeft?: React.ReactNode;
  /**
   * The zones or tables could not be loaded and nothing of them is held: an error
   * with a retry takes the place of the zones, so a failed load never reads as an empty floor.
   */
  loadError?: boolean;
  /**
   * Reaches the error view, so it matters only together with loadError.
   */
  onRetry?: () => void;
}

/** The floor at a glance; it draws what it is given and reports taps, and fetches nothing. */
export function TableGrid(props: TableGridProps) {
  // The call list and its handlers are not unpacked here because the head receives the whole props
  // object.
  const { variant = 'page', zones, tables, tableWaiterCallMap, tableQrPendingMap, onTableClick, headerLeft, loadError = false, onRetry } = props;
  const compact = variant === 'compact';
  // Groups by zone, so a table whose zoneId matches no zone gets no card, though the head still
  // counts it. For example, four active tables in a zone give four cards and the text "4 masa".
  const sections = groupTablesByZone(zones, tables);

  // An error takes precedence over zones that are held: with loadError set no card is drawn, even
  // if zones were passed. The head stays above the fallback, so waiter calls and QR orders remain
  // reachable during a failed load.
  return (
    <View testID="table-grid" style={styles.root}>
      {headerLeft ?? null}
      <TableGridHead {...props} />

      {loadError || zones.length === 0 ? (
        <FloorFallback compact={compact} loadError={loadError} onRetry={onRetry} />
      ) : (
        sections.map(({ zone, tables: zoneTables }) => (
          <View key={zone.id} testID={`table-zone-${zone.id}`} style={styles.section}>
            <ZoneHead name={zone.name} count={zoneTables.length} compact={compact} />
            <View style={styles.grid}>
              {zoneTables.map((table) => (
                <TableCard
                  key={table.id}
                  table={table}
                  variant={variant}
                  hasCall={tableWaiterCallMap.has(table.id)}
                  qrCount={tableQrPendingMap?.get(table.id)?.length ?? 0}
                  onPress={onTableClick}
                />
              ))}
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Adds what a scrolling screen needs on top of the grid's own props. The testID lands on the list,
 * while the wrapper around it keeps "table-grid".
 */
export interface TableGridListProps extends TableGridProps {
  testID?: string;
  /** Drawn above the grid's counters and banners, scrolling with the floor. */
  listHeader?: React.ReactElement;
  /**
   * Handed straight to the list, so pulling to refresh also works while the fallback is showing.
   */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** Above the first table row on the page: the navigation head, the working-mode bar and the counters. */
const FLOOR_HEAD_HEIGHT = 260;
/**
 * Lives outside the component so its identity is the same on each render. The row builder supplies
 * the keys, and they have to be unique across zone heads and card rows.
 */
const zoneRowKey = (row: ZoneListRow) => row.key;

/**
 * The floor as the screen's own scrolling list: zone heads and rows of three cards, drawn only near
 * the screen; a press or a change elsewhere on the screen redraws no card whose table stayed the same.
 */
export const TableGridList = memo(function TableGridList(props: TableGridListProps) {
  // The memo around this component compares props shallowly: an inline callback or a map rebuilt
  // by the parent on each render defeats it and runs the whole list again.
  const { variant = 'page', zones, tables, tableWaiterCallMap, tableQrPendingMap, onTableClick, loadError = false, onRetry } = props;
  const { testID, listHeader, refreshControl, contentContainerStyle, headerLeft } = props;
  const compact = variant === 'compact';
  const { height: windowHeight } = useWindowDimensions();
  // Decided once and used twice below: it empties the rows and it picks the fallback. The two must
  // agree, because the list draws its empty component only when it has no rows.
  const showsFallback = loadError || zones.length === 0;
  // Zones become a flat sequence of rows, a head followed by its rows of cards, since the list
  // virtualises by row. Memoised so that a new call or QR order, which changes neither tables nor
  // zones, does not rebuild the rows.
  const rows = useMemo(() => (showsFallback ? [] : zoneListRows(groupTablesByZone(zones, tables))), [showsFallback, tables, zones]);
  // A new identity makes the list redraw its rows, which is why the maps are dependencies: without
  // them bells and badges would go stale. Cards get a boolean and a number instead of the maps, so
  // when a map is replaced, only cards whose own mark changed redraw.
  const renderRow = useCallback<ListRenderItem<ZoneListRow>>(
    ({ item }) =>
      item.kind === 'zone' ? (
        <View testID={`table-zone-${item.zone.id}`} style={styles.zoneRow}>
          <ZoneHead name={item.zone.name} count={item.count} compact={compact} />
        </View>
      ) : (
        <View style={[styles.grid, styles.tableRow]}>
          {item.tables.map((table) => (
            <TableCard
              key={table.id}
              table={table}
              variant={variant}
              hasCall={tableWaiterCallMap.has(table.id)}
              qrCount={tableQrPendingMap?.get(table.id)?.length ?? 0}
              onPress={onTableClick}
            />
          ))}
        </View>
      ),
    [compact, onTableClick, tableQrPendingMap, tableWaiterCallMap, variant],
  );
  // The head goes into the list header instead of above the list, so it scrolls away with the
  // floor and also shows when there are no rows. The number of rows for the first frame depends on
  // the window height and the estimated head height; a taller head needs a new estimate.
  return (
    // The whole floor, head and cards, is the grid.
    <View testID="table-grid" style={styles.listRoot}>
      <FlatList
        testID={testID}
        data={rows}
        keyExtractor={zoneRowKey}
        renderItem={renderRow}
        initialNumToRender={firstFrameRows(windowHeight, FLOOR_HEAD_HEIGHT)}
        refreshControl={refreshControl}
        contentContainerStyle={contentContainerStyle}
        ListHeaderComponent={
          <>
            {listHeader ?? null}
            <View style={styles.listHead}>
              {headerLeft ?? null}
              <TableGridHead {...props} />
            </View>
          </>
        }
        ListEmptyComponent={showsFallback ? <FloorFallback compact={compact} loadError={loadError} onRetry={onRetry} /> : null}
      />
    </View>
  );
});

/** The counters and the banners over the zones. */
function TableGridHead({
  variant = 'page',
  tables,
  waiterCalls,
  tableQrPendingMap,
  tableQrKitchenPrintIssueMap,
  onTableClick,
  onAcknowledgeCall,
  onCompleteCall,
  acknowledgePending = false,
  completePending = false,
  loadError = false,
}: TableGridProps) {
  // Affects the counter text here; the banners keep their light backgrounds in both variants.
  const compact = variant === 'compact';
  // Chips are built from tables and not from the map alone, so inactive tables drop out. They come
  // sorted by oldest order: a table waiting 12 minutes precedes one waiting 3.
  const qrChips = buildQrChips(tables, tableQrPendingMap);
  // One chip per table, however many tickets it has: two tickets of one table give a single chip
  // that says "2 fiş".
  const issueChips = buildKitchenIssueChips(tables, tableQrKitchenPrintIssueMap);
  // Without the tables the counters would read as a floor of free tables, not as a failed load.
  const countersKnown = !(loadError && tables.length === 0);

  // The counters can be hidden while the banners are still drawn, as each block has its own
  // condition. Both banner titles show the sum over their chips, so two orders on one table and
  // one on another read as 3, not 2.
  return (
    <>
      {countersKnown ? (
        <View testID="table-grid-counters" style={styles.counters}>
          {TABLE_GRID_COUNTERS.map(({ status, label }) => (
            <View key={status} style={styles.counter}>
              <View style={[styles.dot, { backgroundColor: tableStatusColorFor(variant, status) }]} />
              <Text testID={`table-counter-${status}`} style={[styles.counterText, compact && styles.textOnDark]}>
                {`${label}: ${countTablesByStatus(tables, status)}`}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      <WaiterCallBanner
        calls={waiterCalls}
        variant={variant}
        onAcknowledgeCall={onAcknowledgeCall}
        onCompleteCall={onCompleteCall}
        acknowledgePending={acknowledgePending}
        completePending={completePending}
      />

      {qrChips.length > 0 ? (
        <View testID="table-qr-banner" style={[styles.banner, styles.qrBanner]}>
          <Text style={styles.qrTitle}>{`QR Siparişleri — Onay Bekliyor (${totalOf(qrChips)})`}</Text>
          <View style={styles.chips}>
            {/* bounded: one chip per table waiting on a QR order */}
            {qrChips.map((chip) => (
              <BannerChip
                key={chip.table.id}
                testID={`table-qr-chip-${chip.table.id}`}
                table={chip.table}
                chipStyle={styles.qrChip}
                meta={`${chip.orders.length} talep · ${tableQrMinutesAgo(chip.oldestCreatedAt)}`}
                onTableClick={onTableClick}
              />
            ))}
          </View>
        </View>
      ) : null}

      {issueChips.length > 0 ? (
        <View testID="table-kitchen-issue-banner" style={[styles.banner, styles.issueBanner]}>
          <View style={styles.bannerHeader}>
            <Ionicons name="print-outline" size={16} color="#b91c1c" />
            <Text style={styles.issueTitle}>{`Mutfak Fişi Doğrulanamadı (${totalOf(issueChips)})`}</Text>
          </View>
          <View style={styles.chips}>
            {/* bounded: one chip per table with an unconfirmed kitchen ticket */}
            {issueChips.map((chip) => (
              <BannerChip
                key={chip.table.id}
                testID={`table-issue-chip-${chip.table.id}`}
                table={chip.table}
                chipStyle={styles.issueChip}
                meta={`${chip.issues.length} fiş · elle yazdır`}
                onTableClick={onTableClick}
              />
            ))}
          </View>
        </View>
      ) : null}
    </>
  );
}

/** A banner's chip: the table's name over what waits on it; a press opens the table. */
function BannerChip({
  testID,
  table,
  chipStyle,
  meta,
  onTableClick,
}: {
  /**
   * Built by the caller from the table id, with a different prefix per banner, because one table
   * can have a chip in both banners at once.
   */
  testID: string;
  /**
   * Supplies the title and is handed back whole on a press, the same object a card press would
   * report.
   */
  table: RestoTable;
  /**
   * Carries the banner's colours and is applied after the shared chip style, so it wins where both
   * set a property.
   */
  chipStyle: ViewStyle;
  /**
   * A finished text such as "2 talep · 3 dk önce"; the chip does no counting or time reckoning
   * itself. The age is worked out during render, so it moves on only when the head renders again.
   */
  meta: string;
  onTableClick: (table: RestoTable) => void;
}) {
  // The name is cut to one line so that a long one cannot stretch the chip, which is limited in
  // width by its style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTableClick(table)}
      style={({ pressed }) => [styles.chip, chipStyle, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={styles.chipTitle}>
        {table.name}
      </Text>
      <Text style={styles.chipMeta}>{meta}</Text>
    </Pressable>
  );
}

/**
 * The count is passed in because in the list the head is a row of its own, apart from the rows
 * that hold the cards. A zone with no active tables still gets a head with "0 masa".
 */
function ZoneHead({ name, count, compact }: { name: string; count: number; compact: boolean }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={[styles.zoneName, compact && styles.textOnDark]}>{name}</Text>
      <Text style={[styles.zoneCount, compact && styles.mutedOnDark]}>{`${count} masa`}</Text>
    </View>
  );
}

/**
 * Stands in for the zones in both forms of the floor, so its order of checks fixes what a user
 * sees when several conditions hold at once.
 */
function FloorFallback({ compact, loadError, onRetry }: { compact: boolean; loadError: boolean; onRetry?: () => void }) {
  // Checked first: a failed load usually leaves the zones empty as well, and the tests below this
  // branch would then report an empty floor.
  if (loadError) return <ErrorView message={TABLE_GRID_LOAD_ERROR_MESSAGE} onRetry={onRetry} />;
  // The compact variant gets a plain line in muted light text, without the icon and title of the
  // page version.
  if (compact) {
    return (
      <Text testID="table-grid-empty" style={[styles.compactEmpty, styles.mutedOnDark]}>
        {TABLE_GRID_EMPTY_MESSAGE}
      </Text>
    );
  }
  return <EmptyState icon="grid-outline" title={TABLE_GRID_EMPTY_TITLE} message={TABLE_GRID_EMPTY_MESSAGE} />;
}

/**
 * Kept to one table, plain values and a shared handler so that the memo's shallow comparison
 * works. Passing a map or an inline closure here would redraw every card on each change.
 */
interface TableCardProps {
  /**
   * Compared by reference, so an update has to arrive as a new object; changing a field in place
   * would leave the card as it was.
   */
  table: RestoTable;
  variant: TableGridVariant;
  hasCall: boolean;
  /**
   * The number of QR orders waiting on this table; 0 hides the badge.
   */
  qrCount: number;
  /**
   * Receives the table as an argument, which is what lets all cards share one function instead of
   * each getting its own.
   */
  onPress: (table: RestoTable) => void;
}

/** Memoised on its own table and marks, with one press handler for every card. */
const TableCard = memo(function TableCard({ table, variant, hasCall, qrCount, onPress }: TableCardProps) {
  // A table without a status reads as free here, matching how the counters treat it.
  const status = readTableStatus(table);
  const compact = variant === 'compact';
  // One colour for the border, the dot and the status word, chosen by variant as well as status.
  const color = tableStatusColorFor(variant, status);
  // Null when there is nothing to show. An occupied table with 1250 gives "1.250 TL"; one waiting
  // for its bill with 0, or a reserved one with 90, gives no amount.
  const amount = tableCardAmountText(table);
  // The type check covers null and undefined, and the comparison drops 0 and negative values, so 4
  // is shown while 0 hides the row with its icon.
  const capacity = typeof table.capacity === 'number' && table.capacity > 0 ? table.capacity : null;
  const statusLabel = getTableStatusLabel(status);
  // The hook also makes the card render again when the user changes the system text size, so the
  // fit is worked out anew.
  const { fontScale } = useWindowDimensions();
  // A narrow card shrinks a long status word ("Temizlenecek") rather than breaking it mid-word.
  const [innerWidth, setInnerWidth] = useState(0);
  // The layout width includes padding and border, so both sides of each come off: a card 110 wide
  // leaves 110 - 16 - 4 = 90 for text. The card's width is a percentage and does not depend on its
  // text, so a new font size cannot change the measurement and start a loop.
  const onCardLayout = (event: LayoutChangeEvent) =>
    setInnerWidth(event.nativeEvent.layout.width - CARD_PADDING * 2 - CARD_BORDER * 2);
  // The width is still 0 on the first render, before any layout event, and the size is computed
  // again once the real width arrives.
  const statusSize = fitWordFontSize(statusLabel, innerWidth, STATUS_FONT_SIZE, STATUS_MIN_FONT_SIZE, fontScale);
  // The badges and the status dot are positioned absolutely in the top corners, so a bell
  // appearing or going away does not move the name, status or amount below.
  return (
    <Pressable
      testID={`table-card-${table.id}`}
      accessibilityRole="button"
      onLayout={onCardLayout}
      onPress={() => onPress(table)}
      style={({ pressed }) => [
        styles.card,
        { borderColor: color, backgroundColor: compact ? COMPACT_CARD_BACKGROUND : getTableStatusBg(status) },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.badges}>
        {hasCall ? (
          <View testID={`table-call-badge-${table.id}`} style={styles.bellBadge}>
            <Ionicons name="notifications" size={12} color="#ffffff" />
          </View>
        ) : null}
        {qrCount > 0 ? (
          <Text testID={`table-qr-badge-${table.id}`} style={styles.qrBadge}>{`QR ${qrCount}`}</Text>
        ) : null}
      </View>
      <View style={[styles.statusDot, { backgroundColor: color }]} />
      <Text numberOfLines={1} style={[styles.cardName, compact && styles.textOnDark]}>
        {table.name}
      </Text>
      {capacity !== null ? (
        <View style={styles.capacity}>
          <Ionicons name="people-outline" size={12} color={compact ? 'rgba(255, 255, 255, 0.7)' : '#6b7280'} />
          <Text style={[styles.capacityText, compact && styles.mutedOnDark]}>{capacity}</Text>
        </View>
      ) : null}
      <Text style={[styles.cardStatus, { color, fontSize: statusSize }]}>{statusLabel}</Text>
      {amount !== null ? <Text style={[styles.cardAmount, compact && styles.textOnDark]}>{amount}</Text> : null}
    </Pressable>
  );
});

/**
 * Part of the width sum in the card as well as of its style; changing the padding in the style
 * alone would make the fitted text too wide or too small. It has to stand above the styles, which
 * read it as soon as the module loads.
 */
const CARD_PADDING = 8;
/**
 * Counted on both sides in the same sum, so it must match the real border width.
 */
const CARD_BORDER = 2;
/**
 * The normal size of the status word, used in the style and as the starting size for the fit; the
 * fitted size is applied after the style and replaces it.
 */
const STATUS_FONT_SIZE = 12;
/**
 * Lower bound handed to the fit, so a very narrow card does not ask for unreadably small text.
 */
const STATUS_MIN_FONT_SIZE = 8;

/**
 * Three cards take 93% of a row and their two gaps 16 points, so three fit once the row is about
 * 229 wide; a wider card or gap would push the third onto a new line. That matters in the list,
 * whose rows already come cut to three. The horizontal padding of 12 is repeated in section,
 * zoneRow and tableRow so both forms line up, and the hidden overflow on the QR badge clips its
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { paddingVertical: 8 },
  textOnDark: { color: '#ffffff' },
  mutedOnDark: { color: 'rgba(255, 255, 255, 0.7)' },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 12, paddingBottom: 10 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  counterText: { fontSize: 13, color: '#374151' },
  banner: { marginHorizontal: 12, marginBottom: 10, padding: 10, borderRadius: 10, borderWidth: 1 },
  bannerHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  qrBanner: { borderColor: '#c4b5fd', backgroundColor: '#f5f3ff' },
  qrTitle: { fontSize: 14, fontWeight: '700', color: '#5b21b6' },
  issueBanner: { borderColor: '#fca5a5', backgroundColor: '#fef2f2' },
  issueTitle: { fontSize: 14, fontWeight: '700', color: '#b91c1c' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, borderWidth: 1, maxWidth: '48%' },
  qrChip: { borderColor: '#a78bfa', backgroundColor: '#ffffff' },
  issueChip: { borderColor: '#f87171', backgroundColor: '#ffffff' },
  chipTitle: { fontSize: 13, fontWeight: '700', color: '#1f2937' },
  chipMeta: { fontSize: 12, color: '#4b5563' },
  section: { paddingHorizontal: 12, marginBottom: 14 },
  sectionHeader: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: 8 },
  zoneName: { fontSize: 16, fontWeight: '700', color: '#111827' },
  zoneCount: { fontSize: 13, color: '#6b7280' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  listRoot: { flex: 1 },
  listHead: { paddingVertical: 8 },
  zoneRow: { paddingHorizontal: 12, paddingTop: 6 },
  tableRow: { paddingHorizontal: 12, marginBottom: 8 },
  card: { width: '31%', minHeight: 96, padding: CARD_PADDING, borderRadius: 10, borderWidth: CARD_BORDER },
  pressed: { opacity: 0.75 },
  badges: { position: 'absolute', top: 4, left: 4, gap: 3, alignItems: 'flex-start' },
  bellBadge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f59e0b' },
  qrBadge: {
    fontSize: 10,
    fontWeight: '700',
    color: '#ffffff',
    backgroundColor: '#7c3aed',
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  statusDot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
  cardName: { marginTop: 18, fontSize: 15, fontWeight: '700', color: '#111827', textAlign: 'center' },
  capacity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3, marginTop: 2 },
  capacityText: { fontSize: 12, color: '#6b7280' },
  cardStatus: { marginTop: 4, fontSize: STATUS_FONT_SIZE, fontWeight: '600', textAlign: 'center' },
  cardAmount: { marginTop: 2, fontSize: 12, fontWeight: '700', color: '#111827', textAlign: 'center' },
  compactEmpty: { padding: 16, fontSize: 14, textAlign: 'center' },
});
