/*
 * Draws one product of a list as a pressable row: thumbnail, name and codes, prices, and a side
 * column with stock and status. The texts come from the shared list rules, which return null for a
 * line that should not appear. The row keeps no state and fetches nothing; its image link is
 * resolved outside and passed in. A tap hands the whole product back through the callback.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { availableText, codesLine, firstImageOf, formatCurrency, stockText } from './productListRules';
import { ACTIVE_GREEN, LOW_STOCK_AMBER, PASSIVE_GREY, PRODUCTS_ACCENT } from './productLook';
import type { Product } from './productTypes';

/**
 * The default shallow comparison of memo decides on a redraw, so a changed product has to arrive
 * as a new object. One altered in place would leave the old row on screen.
 */
interface ProductRowProps {
  product: Product;
  /** The first image's link once resolved. */
  link: string | undefined;
  /**
   * Takes the product as an argument so that one function can serve the whole list. Passing a new
   * function on each render would make memo redraw the row every time.
   */
  onOpen: (product: Product) => void;
}

/** Memoised on its product and its own image link: another row's image or a keystroke elsewhere redraws it not. */
export const ProductRow = memo(function ProductRow({ product, link, onOpen }: ProductRowProps) {
  // Only an explicit false is inactive; a product without the flag counts as active. An inactive
  // row fades, gets the tag beside its name and shows "Pasif" in the side column, so the word
  // appears twice.
  const inactive = product.isActive === false;
  // Separates two cases that both lack a link: no image name gives the icon for good, while a name
  // without a link gives the spinner.
  const firstImage = firstImageOf(product);
  const codes = codesLine(product);
  const available = availableText(product);
  // A missing flag counts as not low. When low, the badge changes colour and adds the minimum, so
  // a level of 8 reads "Min: 8".
  const low = product.isLowStock === true;
  // In the style list pressed stands last, so an inactive row goes from opacity 0.55 to 0.8 while
  // held down.
  return (
    <Pressable
      testID={`product-row-${product.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(product)}
      style={({ pressed }) => [styles.row, inactive && styles.faded, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        {firstImage === undefined ? (
          <Ionicons testID="product-thumb-none" name="image-outline" size={24} color="#bbb" />
        ) : link === undefined ? (
          <ActivityIndicator testID="product-thumb-loading" size="small" color={PRODUCTS_ACCENT} />
        ) : (
          <Image testID="product-thumb" source={{ uri: link }} style={styles.thumbImage} />
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1}>
            {product.name ?? ''}
          </Text>
          {inactive ? (
            <Text style={styles.passiveTag} numberOfLines={1}>
              Pasif
            </Text>
          ) : null}
        </View>
        {codes !== null ? <Text style={styles.codes}>{codes}</Text> : null}
        {product.categoryName ? <Text style={styles.category}>{product.categoryName}</Text> : null}
        <Text style={styles.prices}>{`Alis: ${formatCurrency(product.purchasePrice)}  Satis: ${formatCurrency(product.salePrice)}`}</Text>
      </View>
      <View style={styles.side}>
        <View testID="stock-badge" style={[styles.stockBadge, low && styles.lowBadge]}>
          <Text style={[styles.stockText, low && styles.lowText]}>{stockText(product)}</Text>
          {available !== null ? <Text style={styles.availableText}>{available}</Text> : null}
          {low ? <Text style={styles.lowText}>{`Min: ${product.minStockLevel ?? 0}`}</Text> : null}
        </View>
        <Text style={[styles.status, { color: inactive ? PASSIVE_GREY : ACTIVE_GREEN }]} numberOfLines={1}>
          {inactive ? 'Pasif' : 'Aktif'}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#ccc" />
    </Pressable>
  );
});

/**
 * lowText is used alone for the minimum and also on top of stockText, where it replaces the green
 * and lowers the size from 12 to 11 but leaves the weight of 600.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, marginHorizontal: 12, marginVertical: 4, borderRadius: 10, backgroundColor: '#fff' },
  faded: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  thumb: { width: 52, height: 52, borderRadius: 8, backgroundColor: '#f3f3f3', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  thumbImage: { width: 52, height: 52 },
  body: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  passiveTag: { flexShrink: 0, fontSize: 11, color: '#fff', backgroundColor: PASSIVE_GREY, paddingHorizontal: 6, borderRadius: 4, overflow: 'hidden' },
  codes: { fontSize: 12, color: '#777' },
  category: { alignSelf: 'flex-start', fontSize: 11, color: PRODUCTS_ACCENT, backgroundColor: '#fdecef', paddingHorizontal: 6, borderRadius: 4, overflow: 'hidden' },
  prices: { fontSize: 12, color: '#555' },
  // The stock and status column keeps its width; the name gives way.
  side: { flexShrink: 0, alignItems: 'flex-end', gap: 4 },
  stockBadge: { alignItems: 'flex-end', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: '#eef6ee' },
  lowBadge: { backgroundColor: '#fdf3e1' },
  stockText: { fontSize: 12, fontWeight: '600', color: '#2d6a2d' },
  availableText: { fontSize: 11, color: '#666' },
  lowText: { fontSize: 11, color: LOW_STOCK_AMBER },
  status: { fontSize: 12, fontWeight: '600' },
});
