/** One column of the courier board: its title and count, and its cards in arrival order. */
import Ionicons from '../../components/Ionicons';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FramedList } from '../../components/FramedList';
import type { CourierBoardColumn } from '../../services/courierDispatch/courierBoardRules';
import type { DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { OrderCard } from './OrderCard';

/**
 * Two texts, so that a column emptied by the platform filter does not read as a column with no
 * orders at all.
 */
const EMPTY_COLUMN_TEXT = 'Sipariş yok';
const EMPTY_FILTERED_COLUMN_TEXT = 'Bu platformda sipariş yok';

// The first cards at once, then batches of as many, keeping five screen heights of cards; cards
// scrolled out of sight stay attached.
const FIRST_CARDS = 8;
const CARDS_PER_BATCH = 8;
/**
 * Counted in visible heights: the one on screen, two above it and two below.
 */
const WINDOW_SCREENS = 5;
/**
 * Kept outside the component so the list gets the same function on every render.
 */
const orderKey = (order: DeliveryOrder) => order.id;

export interface BoardColumnProps {
  column: CourierBoardColumn;
  orders: readonly DeliveryOrder[];
  /**
   * The list scrolls inside this height. Without a bound it would grow to fit its cards, and
   * windowing would have nothing to leave out.
   */
  height: number;
  wide: boolean;
  /** A source other than "Tümü" is chosen. */
  isFiltered: boolean;
  onOpen: (order: DeliveryOrder) => void;
  onAdvance: (order: DeliveryOrder) => void;
  onMoveRequest: (order: DeliveryOrder) => void;
  /**
   * Pass a new set when an order becomes busy or free. The card renderer and the list's extraData
   * compare the set by identity, so a set changed in place would leave the cards' busy state as it
   * was.
   */
  busyOrderIds: ReadonlySet<string>;
}

/**
 * Draws the orders in the order given; nothing is sorted or filtered here. The badge counts the
 * orders array, so under a filter it shows the filtered number.
 */
export function BoardColumn({ column, orders, height, wide, isFiltered, onOpen, onAdvance, onMoveRequest, busyOrderIds }: BoardColumnProps) {
  // Rebuilt when a handler or the busy set changes. Handlers that are new on each render of the
  // parent would defeat this and redraw the cards each time.
  const renderCard = useCallback<ListRenderItem<DeliveryOrder>>(
    ({ item }) => <OrderCard order={item} onOpen={onOpen} onAdvance={onAdvance} onMoveRequest={onMoveRequest} busy={busyOrderIds.has(item.id)} />,
    [onOpen, onAdvance, onMoveRequest, busyOrderIds],
  );
  return (
    <View testID={`courier-column-${column.key}`} accessibilityLabel={column.title} style={[styles.column, wide && styles.wide, { height }]}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {column.title}
        </Text>
        <View style={[styles.badge, { backgroundColor: column.countBackground }]}>
          <Text style={[styles.badgeText, { color: column.countColor }]}>{orders.length}</Text>
        </View>
      </View>
      {orders.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="cube-outline" size={22} color="rgba(255, 255, 255, 0.5)" />
          <Text style={styles.emptyText}>{isFiltered ? EMPTY_FILTERED_COLUMN_TEXT : EMPTY_COLUMN_TEXT}</Text>
        </View>
      ) : (
        // Scrolls, windowed, inside its own height on the dashboard's scrolling page.
        <FramedList
          data={orders}
          keyExtractor={orderKey}
          renderItem={renderCard}
          extraData={busyOrderIds}
          initialNumToRender={FIRST_CARDS}
          maxToRenderPerBatch={CARDS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          removeClippedSubviews={false}
          ItemSeparatorComponent={CardGap}
        />
      )}
    </View>
  );
}

/**
 * The list puts separators between cards only, so the last card has no gap under it. A
 * module-level component keeps its identity, so the gaps are not mounted anew on each render.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  column: { padding: 10, borderRadius: 14, backgroundColor: 'rgba(0, 0, 0, 0.18)', gap: 8 },
  wide: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: '#ffffff' },
  badge: { minWidth: 24, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, alignItems: 'center' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  emptyText: { fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' },
  gap: { height: 8 },
});
