/** One item of the catalog editor's list, memoised on its own record and place. */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { catalogLook, DANGER, INDIGO } from './catalogLook';
import { itemCountsText, thumbnailOf, type CatalogItem } from './catalogRules';

/**
 * The row decides nothing about order or limits: the parent works out which arrows are off, and
 * the row reports presses together with its position or its record.
 */
export interface CatalogItemRowProps {
  /**
   * Memo compares this by reference, so an updated item must be a new object for the row to show
   * it.
   */
  item: CatalogItem;
  /**
   * Used only for the move callback. When two items change places, both rows get a new position
   * and redraw, so the next press reports the right place.
   */
  position: number;
  /**
   * Set by the editor for the first row, and for all rows during a reorder.
   */
  upOff: boolean;
  downOff: boolean;
  /**
   * Minus one moves towards the top and plus one towards the bottom. The position is the one from
   * the latest render.
   */
  onMove: (position: number, step: -1 | 1) => void;
  onEdit: (item: CatalogItem) => void;
  /**
   * The editor passes the setter behind its confirm dialog here, so a press on the bin asks first
   * and deletes nothing by itself.
   */
  onDelete: (item: CatalogItem) => void;
}

/**
 * The default shallow comparison is enough because the arrow limits arrive as two booleans. When a
 * reorder starts in a list of three, the middle row sees both flags change and redraws; in a list
 * of one, both were already true and the row is skipped.
 */
export const CatalogItemRow = memo(function CatalogItemRow({ item, position, upOff, downOff, onMove, onEdit, onDelete }: CatalogItemRowProps) {
  // May be null, in which case an icon is drawn in a box with the same 48 by 48 style, so the text
  // column starts at the same place in rows with and without a picture.
  const thumbnail = thumbnailOf(item);
  // The product badge and the description line appear only when the item has them, while the
  // counts line is always drawn. The test ids use the item's id rather than its position, so they
  // still point to the same item after a move.
  return (
    <View style={[catalogLook.card, styles.itemRow]} testID={`catalog-item-${item.id}`}>
      <View style={styles.arrows}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yukarı taşı"
          aria-disabled={upOff}
          disabled={upOff}
          testID={`catalog-item-up-${item.id}`}
          onPress={() => onMove(position, -1)}
        >
          <Ionicons name="chevron-up" size={18} color={upOff ? '#d1d5db' : '#374151'} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aşağı taşı"
          aria-disabled={downOff}
          disabled={downOff}
          testID={`catalog-item-down-${item.id}`}
          onPress={() => onMove(position, 1)}
        >
          <Ionicons name="chevron-down" size={18} color={downOff ? '#d1d5db' : '#374151'} />
        </Pressable>
      </View>
      {thumbnail !== null ? (
        <Image source={{ uri: thumbnail }} style={styles.thumb} />
      ) : (
        <View style={styles.thumb}>
          <Ionicons name="image-outline" size={22} color="#9ca3af" />
        </View>
      )}
      <View style={styles.itemText}>
        <View style={styles.itemNameRow}>
          <Text numberOfLines={1} style={styles.itemName}>
            {item.name}
          </Text>
          {item.productId ? (
            <View style={styles.productBadge}>
              <Ionicons name="link-outline" size={10} color="#166534" />
              <Text style={styles.productBadgeText}>Ürün</Text>
            </View>
          ) : null}
        </View>
        {item.description ? (
          <Text numberOfLines={1} style={styles.itemDescription}>
            {item.description}
          </Text>
        ) : null}
        <Text style={styles.itemCounts}>{itemCountsText(item)}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Kalemi düzenle" onPress={() => onEdit(item)} style={styles.iconButton}>
        <Ionicons name="create-outline" size={18} color={INDIGO} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Kalemi sil" onPress={() => onDelete(item)} style={styles.iconButton}>
        <Ionicons name="trash-outline" size={18} color={DANGER} />
      </Pressable>
    </View>
  );
});

/**
 * The text column takes the remaining width with flex 1, and inside it the name may shrink, so a
 * long name is cut to one line and leaves room for the product badge beside it.
 */
const styles = StyleSheet.create({
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  arrows: { gap: 4 },
  thumb: { width: 48, height: 48, borderRadius: 8, backgroundColor: '#f3f4f6', alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, gap: 2 },
  itemNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  itemName: { flexShrink: 1, fontWeight: '700', color: '#1a1a2e' },
  productBadge: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, borderRadius: 6, backgroundColor: '#dcfce7' },
  productBadgeText: { fontSize: 10, color: '#166534' },
  itemDescription: { color: '#6b7280', fontSize: 12 },
  itemCounts: { color: '#9ca3af', fontSize: 11 },
  iconButton: { padding: 6 },
});
