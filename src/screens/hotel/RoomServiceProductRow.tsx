/** One product a room-service search found, memoised on what it shows. */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { productPrice, type RoomServiceProduct } from './folioRules';
import { formatHotelMoney } from './hotelFormat';
import { HOTEL_ACCENT, roomScreenStyles } from './roomScreenLook';

/**
 * The row gets the product as a record, not as loose fields, because a press hands that same
 * record to onAdd.
 */
interface ProductRowProps {
  product: RoomServiceProduct;
  /**
   * This is compared by identity, so a parent that makes a new function on each render makes its
   * rows redraw.
   */
  onAdd: (product: RoomServiceProduct) => void;
}

// A search answers with new records each time: a row whose product reads the same is not drawn again.
const sameProductRow = (before: ProductRowProps, after: ProductRowProps) =>
  before.onAdd === after.onAdd &&
  before.product.id === after.product.id &&
  before.product.name === after.product.name &&
  productPrice(before.product) === productPrice(after.product) &&
  before.product.vatRate === after.product.vatRate;

/**
 * With sameProductRow as its comparison, a skipped redraw also keeps the older record in the press
 * handler. That is why vatRate is compared though the row doesn't show it: onAdd would otherwise
 * be given the old rate. A product field that onAdd's receiver comes to rely on has to join the
 * comparison too.
 */
export const RoomServiceProductRow = memo(function RoomServiceProductRow({ product, onAdd }: ProductRowProps) {
  return (
    <Pressable
      testID={`room-service-product-${product.id}`}
      accessibilityRole="button"
      onPress={() => onAdd(product)}
      style={({ pressed }) => [styles.productRow, pressed && roomScreenStyles.pressed]}
    >
      <Text style={styles.productName}>{product.name ?? ''}</Text>
      <Text style={styles.muted}>{formatHotelMoney(productPrice(product))}</Text>
      <Ionicons name="add-circle" size={22} color={HOTEL_ACCENT} />
    </Pressable>
  );
}, sameProductRow);

const styles = StyleSheet.create({
  muted: { fontSize: 13, color: '#6b7280' },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  productName: { flex: 1, fontSize: 15, color: '#1a1a2e' },
});
