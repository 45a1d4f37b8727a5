/**
 * The adisyon: its shortcut button, and the overlay over the order panel's
 * body with the cart lines still to send ("Bekleyenler") and the documents
 * already sent ("Tamamlananlar"), from which a sent line can be taken off.
 *
 * Mounted by RestoOrdersScreen:
 *   <AdisyonButton documentCount={documents.length} cartItemCount={getOrderItemCount(cart)}
 *     onPress={() => { setTab(resolveInitialTicketTab({ pendingLineCount: cart.length, completedOrderCount: documents.length })); open(); }} />
 *   <AdisyonTabs visible={adisyonOpen} tableName={heldTable?.name ?? null} tab={tab} onTabChange={setTab}
 *     onClose={closeAdisyon} cartLines={cart} renderCartLine={(line) => <CartItemRow … />}
 *     cartTotal={getOrderTotal(cart)} documents={documents} documentsTotal={documentsTotal}
 *     sendButton={<SendToKitchenButton … />} listMinHeight={resolveTicketBodyMinHeight(…)} />
 * In customer mode it also takes `renderGuestChip` (keep it stable: the rows are memoised)
 * and `customerSummary`.
 */
import Ionicons from '../../../components/Ionicons';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { posApi } from '../../../backend/api/posApi';
import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { formatTL } from '../../../services/money';
import {
  adisyonButtonText,
  adisyonHeaderTitle,
  buildCompletedTicketRows,
  COMPLETED_EMPTY_TEXT,
  COMPLETED_EMPTY_TITLE,
  completedTabLabel,
  currentTotalLabel,
  DELETE_LINE_CANCEL_TEXT,
  DELETE_LINE_CONFIRM_TEXT,
  DELETE_LINE_FAILED_TEXT,
  DELETE_LINE_QUEUED_TEXT,
  DELETE_LINE_SUCCESS_TEXT,
  DELETE_LINE_TITLE,
  deleteLineMessage,
  DOCUMENTS_LOAD_ERROR_TEXT,
  PENDING_EMPTY_TEXT,
  PENDING_EMPTY_TITLE,
  pendingTabLabel,
  type TicketLineRow,
  type TicketRow,
  type TicketTab,
} from './adisyonRules';
import { PanelOverlay } from './PanelOverlay';
import type { PosOrder } from '../restoVocabulary';
import { failureMessage, isQueuedOfflineAnswer } from './sendToKitchen';

/**
 * Used by the button's badge and by the selected tab, so a change here recolours both.
 */
const ACCENT = '#e94560';
/**
 * The share of the window height that the card may take: on a window 800 high, Math.round(800 *
 * 0.94) caps it at 752.
 */
const CARD_HEIGHT_SHARE = 0.94;
/**
 * The 22 has to match the size of the header's close icon, which has no padding of its own.
 */
const CLOSE_SLOP = iconTouchSlop(22);
// Tabs are at least 40 high inside the strip's 8 px padding.
// The trash button (an 18 px icon in 4 px of padding) reaches a finger's size past its edges; the
// row's 10 px gap plus this margin keeps that touch area clear of the line's price.
const LINE_ROW_GAP = 10;
/**
 * The icon plus its padding is a square of 18 + 2 * 4 = 26, so the top value serves for the four
 * sides and is passed to hitSlop as one number. A new icon size or a new padding in deleteButton
 * needs a new sum here.
 */
const DELETE_SLOP = iconTouchSlop(18 + 2 * 4).top;
/**
 * Free space between the price and the trash button's touch area. With a slop of 11, the button's
 * margin is 11 - 10 + 6 = 7; it then starts 10 + 7 = 17 px after the price, and its touch area
 * ends 6 px short of it.
 */
const PRICE_CLEARANCE = 6;

// ---- the shortcut button ----

export interface AdisyonButtonProps {
  /**
   * Goes into the button's text only; the badge does not count it.
   */
  documentCount: number;
  /**
   * At zero the badge is left out. The number is drawn as given, without an upper cap, and the
   * badge grows from its 20 px minimum width.
   */
  cartItemCount: number;
  onPress: () => void;
}

/**
 * Keeps no state: a press only calls onPress, so choosing the tab and showing the overlay stay
 * with the caller.
 */
export function AdisyonButton({ documentCount, cartItemCount, onPress }: AdisyonButtonProps) {
  return (
    <Pressable
      testID="adisyon-button"
      accessibilityRole="button"
      accessibilityLabel="Adisyon"
      onPress={onPress}
      style={({ pressed }) => [styles.adisyonButton, pressed && styles.pressed]}
    >
      <Ionicons name="receipt-outline" size={18} color="#1a1a2e" />
      <Text style={styles.adisyonButtonText}>{adisyonButtonText(documentCount)}</Text>
      {cartItemCount > 0 ? (
        <View testID="adisyon-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{cartItemCount}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

// ---- taking a sent line off ----

interface SentLineDeletion {
  /**
   * True while a delete request is running, whichever row started it. It does not turn true while
   * the question is still on screen, because the mutation starts only inside the confirmed action.
   */
  deleting: boolean;
  /** Asks first; the row must be actionable. */
  deleteLine: (row: TicketLineRow) => void;
}

/**
 * Joins three parts: ask puts the question and runs the confirmed action, the mutation sends the
 * request, and the query cache is told that its data is stale. No row is removed locally, so a
 * deleted line leaves the overlay only when the caller passes new documents.
 */
function useSentLineDeletion(): SentLineDeletion {
  const cache = useQueryClient();
  const { ask } = useConfirmedFlight();
  // Has no success or error callbacks. deleteLine awaits the answer instead, because the answer
  // decides the wording of the message and a failure should end in one catch.
  const { mutateAsync, isPending } = useMutation({
    mutationFn: ({ documentId, lineId }: { documentId: string; lineId: string }) => posApi.deleteOrderLine(documentId, lineId),
  });

  const deleteLine = useCallback(
    (row: TicketLineRow) => {
      // Held in constants so that the null check below still counts for TypeScript inside the
      // async callback, which runs later, after the question.
      const { documentId, lineId } = row;
      // The request needs both ids. A row without one of them ends here silently, before a
      // question is asked, and this check does not depend on row.actionable.
      if (documentId === null || lineId === null) return;
      // Claimed before the question, so a second tap asks nothing.
      void ask(
        {
          title: DELETE_LINE_TITLE,
          message: deleteLineMessage(row.productName),
          confirmText: DELETE_LINE_CONFIRM_TEXT,
          cancelText: DELETE_LINE_CANCEL_TEXT,
          destructive: true,
        },
        async () => {
          // A rejection here skips both refreshes and the success message; the catch on ask then
          // shows the failure text.
          const answer = await mutateAsync({ documentId, lineId });
          // Not awaited, so the message does not wait for the refetch. The old line may therefore
          // stay on screen for a moment after the success text.
          void cache.invalidateQueries({ queryKey: RestoQueryKeys.activeOrdersRestoMobile });
          // The tables are cached under a key of their own, so refreshing the orders alone would
          // leave them as they were.
          void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
          // An answer recognised as queued offline also arrives without an error, so only the
          // wording tells the user the difference. The two refreshes above run in both cases.
          showSuccess(isQueuedOfflineAnswer(answer) ? DELETE_LINE_QUEUED_TEXT : DELETE_LINE_SUCCESS_TEXT);
        },
      ).catch((error: unknown) => showError(failureMessage(error, DELETE_LINE_FAILED_TEXT)));
    },
    [ask, cache, mutateAsync],
  );

  return { deleting: isPending, deleteLine };
}

// ---- one sent line ----

export interface TicketOrderLineRowProps {
  row: TicketLineRow;
  /**
   * The hook's shared flag, not a state of this particular row.
   */
  deleting: boolean;
  /**
   * Receives the whole row, because the question needs the product name and the request needs both
   * ids.
   */
  onDelete: (row: TicketLineRow) => void;
  /** Customer mode only. */
  renderGuestChip?: (row: TicketLineRow, disabled: boolean) => React.ReactNode;
}

/**
 * memo compares the props by identity, so a row is skipped only while row, onDelete and
 * renderGuestChip stay the same objects. A change of deleting redraws the mounted rows on purpose,
 * since their trash buttons have to switch off and on together.
 */
export const TicketOrderLineRow = memo(function TicketOrderLineRow({ row, deleting, onDelete, renderGuestChip }: TicketOrderLineRowProps) {
  // Turns off the trash button only. The guest chip is given just !row.actionable: with deleting
  // true on an actionable row, the button is disabled while the chip still gets false.
  const disabled = deleting || !row.actionable;
  return (
    <View testID={`ticket-line:${row.key}`} style={styles.lineRow}>
      <View style={styles.lineMain}>
        <Text style={styles.lineName}>
          {row.quantity}x {row.productName}
        </Text>
        {renderGuestChip ? renderGuestChip(row, !row.actionable) : null}
      </View>
      <Text style={styles.lineTotal}>{formatTL(row.total)}</Text>
      <Pressable
        testID={`ticket-line-delete:${row.key}`}
        accessibilityRole="button"
        accessibilityLabel={`${row.productName} ürününü çıkar`}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={DELETE_SLOP}
        onPress={() => onDelete(row)}
        style={[styles.deleteButton, disabled && styles.faded]}
      >
        <Ionicons name="trash-outline" size={18} color="#dc2626" />
      </Pressable>
    </View>
  );
});

// ---- the overlay ----

export interface AdisyonTabsProps<L extends { lineId: string }> {
  /**
   * Turning this false unmounts the card, so scroll positions are lost between openings. The
   * chosen tab survives, because the caller holds it.
   */
  visible: boolean;
  tableName: string | null;
  tab: TicketTab;
  onTabChange: (tab: TicketTab) => void;
  onClose: () => void;
  /**
   * The overlay reads nothing but lineId, as the list key, so ids must be unique within the cart.
   * The generic L lets the caller's own line type pass through to renderCartLine.
   */
  cartLines: readonly L[];
  /** The screen's cart row. */
  renderCartLine: (line: L) => React.ReactElement | null;
  /**
   * Shown as given and not summed from cartLines, so both must come from the same cart state.
   */
  cartTotal: number;
  /** The table's open documents, in list order. */
  documents: readonly PosOrder[];
  /**
   * Also shown as given, in two places: the box below the documents and the footer of the
   * completed tab.
   */
  documentsTotal: number;
  /** The documents never loaded: "Tamamlananlar" shows the error and its retry, not an empty bill. */
  documentsLoadFailed?: boolean;
  /**
   * Handed to the error view, so it matters only on the completed tab while documentsLoadFailed is
   * true.
   */
  onRetryDocuments?: () => void;
  /** Shown in the footer of "Bekleyenler". */
  sendButton: React.ReactNode;
  renderGuestChip?: (row: TicketLineRow, disabled: boolean) => React.ReactNode;
  /** Customer mode's per-guest summary, under the documents. */
  customerSummary?: React.ReactNode;
  /**
   * Lower limit for the height of the list area, 0 when left out, so that a short or empty list
   * does not collapse the card.
   */
  listMinHeight?: number;
  /**
   * Tightens the subtotal rows and the footer; the sent lines keep their height.
   */
  compact?: boolean;
}

/**
 * Kept outside the component, like rowKey, so that the lists get the same function on each render.
 */
function cartKey(line: { lineId: string }): string {
  return line.lineId;
}

/**
 * Titles, lines and subtotals share one list, so keys must be unique across the three kinds and
 * not just within one.
 */
function rowKey(row: TicketRow): string {
  return row.key;
}

/**
 * The early return is allowed because this wrapper calls no hooks; they are in AdisyonCard, which
 * runs them in the same order on each render.
 */
export function AdisyonTabs<L extends { lineId: string }>(props: AdisyonTabsProps<L>) {
  if (!props.visible) return null;
  return <AdisyonCard {...props} />;
}

// Mounted only while the overlay is open, so the document rows are not built otherwise.
function AdisyonCard<L extends { lineId: string }>({
  tableName,
  tab,
  onTabChange,
  onClose,
  cartLines,
  renderCartLine,
  cartTotal,
  documents,
  documentsTotal,
  documentsLoadFailed = false,
  onRetryDocuments,
  sendButton,
  renderGuestChip,
  customerSummary,
  listMinHeight = 0,
  compact = false,
}: AdisyonTabsProps<L>) {
  // Follows the window, so a rotation or resize recomputes the card's height limit.
  const { height } = useWindowDimensions();
  // Called once for the card and not per row, which is why one running deletion blocks the other
  // trash buttons too.
  const { deleting, deleteLine } = useSentLineDeletion();
  // Flattens the documents into one list of rows. The memo holds only while the caller passes the
  // same array, so a documents array built anew on each render would rebuild the rows each time.
  const rows = useMemo(() => buildCompletedTicketRows(documents), [documents]);
  // The pending tab counts cart lines, not units: one line with quantity 3 adds 1 here.
  const tabChoices = useMemo<ChipChoice[]>(
    () => [
      { key: 'pending', label: pendingTabLabel(cartLines.length) },
      { key: 'completed', label: completedTabLabel(documents.length) },
    ],
    [cartLines.length, documents.length],
  );

  // Shared by the backdrop, the header's cross and the footer's menu button. Dismissing the
  // keyboard first takes the focus from a note field still being edited, before the caller
  // unmounts the card.
  const close = useCallback(() => {
    Keyboard.dismiss();
    onClose();
  }, [onClose]);

  // deleting belongs in the dependencies although the rows' data does not change with it: the new
  // function identity is what makes the list draw its rows again with the trash buttons off.
  const renderRow = useCallback(
    ({ item }: { item: TicketRow }) => {
      // The kind picks the layout. After the title and subtotal branches TypeScript knows that the
      // item is a line, so a new kind needs its own branch before the last return.
      if (item.kind === 'title') {
        return <Text style={[styles.documentTitle, item.gapBefore && styles.documentGap]}>Adisyon: {item.documentNo}</Text>;
      }
      if (item.kind === 'subtotal') {
        return (
          <View style={[styles.subtotalRow, compact && styles.subtotalRowCompact]}>
            <Text style={styles.subtotalLabel}>Ara Toplam</Text>
            <Text style={styles.subtotalValue}>{formatTL(item.totalAmount)}</Text>
          </View>
        );
      }
      return <TicketOrderLineRow row={item} deleting={deleting} onDelete={deleteLine} renderGuestChip={renderGuestChip} />;
    },
    [compact, deleting, deleteLine, renderGuestChip],
  );

  // Adapts the caller's renderer to the list's { item } argument and stays the same function as
  // long as renderCartLine does.
  const renderPending = useCallback(({ item }: { item: L }) => renderCartLine(item), [renderCartLine]);

  // Given to the list as its footer, so it scrolls with the documents. With no documents the total
  // box is left out, but customerSummary still appears below the empty text.
  const completedFooter = (
    <View>
      {documents.length > 0 ? (
        <View testID="adisyon-current-total" style={styles.currentTotal}>
          <Text style={styles.currentTotalLabel}>{currentTotalLabel(documents.length)}</Text>
          <Text style={styles.currentTotalValue}>{formatTL(documentsTotal)}</Text>
        </View>
      ) : null}
      {customerSummary}
    </View>
  );

  // The pending tab ignores documentsLoadFailed. On the completed tab that flag replaces the list,
  // and with it the customer summary, and also removes the footer total, so a failed load does not
  // pass for a bill of zero. A tab key other than 'completed' is reported as 'pending', which
  // narrows the chip row's key to a TicketTab.
  return (
    <PanelOverlay
      testID="adisyon-overlay"
      backdropTestID="adisyon-backdrop"
      backdropLabel="Adisyonu kapat"
      onClose={close}
      style={styles.layer}
    >
      <View style={[styles.card, { maxHeight: Math.round(height * CARD_HEIGHT_SHARE) }]}>
        <View style={styles.header}>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {adisyonHeaderTitle(tableName)}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Adisyonu kapat" hitSlop={CLOSE_SLOP} onPress={close}>
            <Ionicons name="close" size={22} color="#333333" />
          </Pressable>
        </View>

        <ChipRow
          kind="tabs"
          layout="wrap"
          choices={tabChoices}
          value={tab}
          onChange={(key) => onTabChange(key === 'completed' ? 'completed' : 'pending')}
          look={TAB_LOOK}
          contentContainerStyle={styles.tabs}
        />

        <View style={[styles.body, { minHeight: listMinHeight }]}>
          {tab === 'pending' ? (
            <FlatList
              testID="adisyon-pending-list"
              data={cartLines}
              keyExtractor={cartKey}
              renderItem={renderPending}
              initialNumToRender={8}
              maxToRenderPerBatch={8}
              windowSize={7}
              // A note being typed in a row stays in edit while the list scrolls.
              keyboardShouldPersistTaps="always"
              keyboardDismissMode="none"
              ListEmptyComponent={<EmptyTab icon="cart-outline" title={PENDING_EMPTY_TITLE} text={PENDING_EMPTY_TEXT} />}
            />
          ) : documentsLoadFailed ? (
            <ErrorView message={DOCUMENTS_LOAD_ERROR_TEXT} onRetry={onRetryDocuments} />
          ) : (
            <FlatList
              testID="adisyon-completed-list"
              data={rows}
              keyExtractor={rowKey}
              renderItem={renderRow}
              initialNumToRender={12}
              maxToRenderPerBatch={12}
              windowSize={7}
              keyboardShouldPersistTaps="always"
              ListEmptyComponent={<EmptyTab icon="receipt-outline" title={COMPLETED_EMPTY_TITLE} text={COMPLETED_EMPTY_TEXT} />}
              ListFooterComponent={completedFooter}
            />
          )}
        </View>

        <View style={[styles.footer, compact && styles.footerCompact]}>
          {tab === 'pending' ? (
            <>
              <View style={styles.footerTotal}>
                <Text style={styles.footerLabel}>Bekleyen Toplam</Text>
                <Text testID="adisyon-pending-total" style={styles.footerValue}>
                  {formatTL(cartTotal)}
                </Text>
              </View>
              {sendButton}
            </>
          ) : (
            <>
              {documentsLoadFailed ? null : (
                <View style={styles.footerTotal}>
                  <Text style={styles.footerLabel}>Adisyon Toplamı</Text>
                  <Text testID="adisyon-documents-total" style={styles.footerValue}>
                    {formatTL(documentsTotal)}
                  </Text>
                </View>
              )}
              <Pressable accessibilityRole="button" onPress={close} style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}>
                <Ionicons name="restaurant-outline" size={18} color="#ffffff" />
                <Text style={styles.menuButtonText}>Menüye Dön</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </PanelOverlay>
  );
}

/**
 * Stands in for the rows of either list when it has no data, so it sits inside the list area while
 * the tabs and footer stay in place.
 */
function EmptyTab({ icon, title, text }: { icon: 'cart-outline' | 'receipt-outline'; title: string; text: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={40} color="#bbbbbb" />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * In the card, only body has flexShrink: when the height limit is reached, the list area gives way
 * and scrolls, while header, tabs and footer keep their size. The left margin of deleteButton is
 * derived from the touch constants above and should not be replaced by a fixed number.
 */
const styles = StyleSheet.create({
  adisyonButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#f1f1f4',
  },
  adisyonButtonText: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  faded: { opacity: 0.4 },
  layer: { justifyContent: 'center', padding: 8 },
  card: { backgroundColor: '#ffffff', borderRadius: 14, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  headerTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  tabs: { flexDirection: 'row', padding: 8, gap: 8 },
  tab: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: '#f1f1f4' },
  tabSelected: { backgroundColor: ACCENT },
  tabText: { fontSize: 14, fontWeight: '600', color: '#333333' },
  tabTextSelected: { color: '#ffffff' },
  body: { flexShrink: 1, paddingHorizontal: 12 },
  documentTitle: { fontSize: 14, fontWeight: '700', color: '#1a1a2e', paddingVertical: 6 },
  documentGap: { marginTop: 14 },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: LINE_ROW_GAP,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  lineMain: { flex: 1, gap: 4 },
  lineName: { fontSize: 14, color: '#333333' },
  lineTotal: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  deleteButton: { padding: 4, marginLeft: DELETE_SLOP - LINE_ROW_GAP + PRICE_CLEARANCE },
  subtotalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  subtotalRowCompact: { paddingVertical: 4 },
  subtotalLabel: { fontSize: 13, color: '#666666' },
  subtotalValue: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  currentTotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#f8f8fa',
  },
  currentTotalLabel: { fontSize: 14, fontWeight: '600', color: '#333333' },
  currentTotalValue: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24, paddingHorizontal: 12 },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: '#555555' },
  emptyText: { fontSize: 13, color: '#777777', textAlign: 'center' },
  footer: {
    gap: 10,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  footerCompact: { gap: 6, padding: 8 },
  footerTotal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footerLabel: { fontSize: 14, color: '#555555' },
  footerValue: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  menuButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: 10,
    backgroundColor: '#1a1a2e',
  },
  menuButtonText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});

/**
 * Reads styles while the module loads, so it must come after them. AdisyonCard can still use it
 * from further up, because it does so only when rendering.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabSelected, label: styles.tabText, chosenLabel: styles.tabTextSelected };
