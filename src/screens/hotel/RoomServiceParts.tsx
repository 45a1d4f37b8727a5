/** The room-service order's product list and cart lines, each row memoised on its own data. */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FramedList } from '../../components/FramedList';
import type { CartLine, RoomServiceProduct } from './folioRules';
import { formatHotelMoney, type HotelId } from './hotelFormat';
import { HOTEL_ACCENT, roomScreenStyles } from './roomScreenLook';
import { RoomServiceProductRow } from './RoomServiceProductRow';

// The products a full-screen sheet shows above the cart; the frame windows the rest.
const PRODUCTS_FRAME_HEIGHT = 360;
const FIRST_PRODUCT_ROWS = 10;
const productKey = (product: RoomServiceProduct) => String(product.id);

/** The products a search found, windowed in a frame; the cart beside it changes none of its props. */
export const RoomServiceProducts = memo(function RoomServiceProducts({ products, onAdd }: { products: readonly RoomServiceProduct[]; onAdd: (product: RoomServiceProduct) => void }) {
  const renderProduct = useCallback<ListRenderItem<RoomServiceProduct>>(({ item }) => <RoomServiceProductRow product={item} onAdd={onAdd} />, [onAdd]);
  if (products.length === 0) return null;
  return (
    <FramedList
      testID="room-service-products"
      data={products}
      keyExtractor={productKey}
      renderItem={renderProduct}
      initialNumToRender={FIRST_PRODUCT_ROWS}
      keyboardShouldPersistTaps="handled"
      style={{ maxHeight: PRODUCTS_FRAME_HEIGHT }}
    />
  );
});

// The cart lines the sheet's frame shows at once.
const CART_FRAME_HEIGHT = 280;
const FIRST_CART_LINES = 6;
const cartLineKey = (line: CartLine) => String(line.id);

interface CartLineRowProps {
  line: CartLine;
  onChange: (id: HotelId, delta: number) => void;
}

const CartLineRow = memo(function CartLineRow({ line, onChange }: CartLineRowProps) {
  return (
    <View testID={`cart-line-${line.id}`} style={styles.cartRow}>
      <Text style={styles.productName}>{line.name}</Text>
      <Pressable testID={`cart-line-${line.id}-minus`} accessibilityRole="button" accessibilityLabel="Azalt" onPress={() => onChange(line.id, -1)}>
        <Ionicons name="remove-circle-outline" size={24} color={HOTEL_ACCENT} />
      </Pressable>
      <Text style={styles.quantity}>{line.quantity}</Text>
      <Pressable testID={`cart-line-${line.id}-plus`} accessibilityRole="button" accessibilityLabel="Artır" onPress={() => onChange(line.id, 1)}>
        <Ionicons name="add-circle-outline" size={24} color={HOTEL_ACCENT} />
      </Pressable>
      <Text style={styles.lineAmount}>{formatHotelMoney(line.unitPrice * line.quantity)}</Text>
    </View>
  );
});

/** "Sepet" and its lines; an add redraws the line it changed (the others keep their records). */
export const RoomServiceCart = memo(function RoomServiceCart({ cart, onChange }: { cart: readonly CartLine[]; onChange: (id: HotelId, delta: number) => void }) {
  const renderLine = useCallback<ListRenderItem<CartLine>>(({ item }) => <CartLineRow line={item} onChange={onChange} />, [onChange]);
  if (cart.length === 0) return null;
  return (
    <View testID="room-service-cart">
      <Text style={roomScreenStyles.caption}>Sepet</Text>
      <FramedList data={cart} keyExtractor={cartLineKey} renderItem={renderLine} initialNumToRender={FIRST_CART_LINES} style={{ maxHeight: CART_FRAME_HEIGHT }} />
    </View>
  );
});

const styles = StyleSheet.create({
  productName: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  cartRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  lineAmount: { minWidth: 80, textAlign: 'right', fontSize: 14, color: '#1a1a2e' },
});
