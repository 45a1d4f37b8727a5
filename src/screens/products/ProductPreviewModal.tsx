/*
 * Draws one product full screen inside a modal, with a close button on the left of the header and
 * an edit button on the right. The caller owns all state: it hands in the product, the visible
 * flag and a map from image name to link, and learns of taps through the two callbacks. The body
 * chooses between an image pager and a "Gorsel yok" block, then lists texts and small label and
 * value tiles. Images are named by the product but drawn only through the map, so a page can be on
 * screen before its link is known.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ScreenModal, ScrollView } from '../../components/screenViews';
import { formatCurrency, imagesOf } from './productListRules';
import { ACTIVE_GREEN, PASSIVE_GREY, PRODUCTS_ACCENT } from './productLook';
import type { Product } from './productTypes';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

interface ProductPreviewModalProps {
  /**
   * Null means nothing is chosen. The modal then stays shut even when visible is true, and the
   * body is left out, so the fields below may be read without a further check.
   */
  product: Product | null;
  visible: boolean;
  /**
   * Keyed by the image name as imagesOf returns it. A name without an entry counts as still
   * loading, so its page keeps the spinner until a map with that name is passed in.
   */
  previews: ReadonlyMap<string, string>;
  onClose: () => void;
  onEdit: () => void;
}

/** The full-screen preview: the images as a pager, the prices, stock and codes. */
export function ProductPreviewModal({ product, visible, previews, onClose, onEdit }: ProductPreviewModalProps) {
  // Read on each render, so a rotation resizes the pages. A page must be exactly as wide as the
  // window, because pagingEnabled snaps by the scroll view's own width. At a width of 400 a page
  // is 400 by 300.
  const { width } = useWindowDimensions();
  // Runs before the null check in the markup, so it needs its own fallback to an empty list.
  const images = product === null ? [] : imagesOf(product);
  // An empty unit leaves a trailing space in the stock texts, which trim removes: stock 5 without
  // a unit gives "5 " and then "5", while with "kg" it stays "5 kg".
  const unit = product?.unit ?? '';
  // Missing flags count as on: the status and stock tracking tiles turn to "Pasif" and "Hayir"
  // only on an explicit false. Missing stock numbers show as 0.
  return (
    <ScreenModal visible={visible && product !== null} animationType="slide" onRequestClose={onClose}>
      <View style={styles.page}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} style={styles.headerButton}>
            <Ionicons name="close" size={24} color="#333" />
          </Pressable>
          <Text style={styles.title}>Urun Detayi</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Duzenle" onPress={onEdit} style={styles.headerButton}>
            <Ionicons name="create-outline" size={22} color={PRODUCTS_ACCENT} />
          </Pressable>
        </View>
        {product !== null ? (
          <ScrollView>
            {images.length > 0 ? (
              <>
                <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
                  {/* bounded: a product's images, at most MAX_PRODUCT_IMAGES (5) as its form saves them */}
                  {images.map((name) => {
                    // Undefined here picks the spinner. The page around it has the same size
                    // either way, so the pager does not shift when the link arrives.
                    const link = previews.get(name);
                    // The name is the key, so the names within one product have to differ.
                    return (
                      <View key={name} style={[styles.imagePage, { width, height: width * 0.75 }]}>
                        {link === undefined ? (
                          <ActivityIndicator size="large" color={PRODUCTS_ACCENT} />
                        ) : (
                          <Image testID="preview-image" source={{ uri: link }} style={{ width, height: width * 0.75 }} resizeMode="contain" />
                        )}
                      </View>
                    );
                  })}
                </ScrollView>
                {images.length > 1 ? <Text style={styles.imageCount}>{`${images.length} gorsel`}</Text> : null}
              </>
            ) : (
              <View style={styles.noImage}>
                <Ionicons name="image-outline" size={48} color="#bbb" />
                <Text style={styles.muted}>Gorsel yok</Text>
              </View>
            )}
            <View style={styles.body}>
              <Text style={styles.name}>{product.name ?? ''}</Text>
              {product.description ? <Text style={styles.muted}>{product.description}</Text> : null}
              {product.categoryName ? <Text style={styles.category}>{product.categoryName}</Text> : null}
              <View style={styles.boxes}>
                <Box label="Alis Fiyati" value={formatCurrency(product.purchasePrice)} />
                <Box label="Satis Fiyati" value={formatCurrency(product.salePrice)} strong />
              </View>
              <View style={styles.boxes}>
                <Box label="Stok" value={`${product.currentStock ?? 0} ${unit}`.trim()} />
                <Box label="Min. Stok" value={`${product.minStockLevel ?? 0} ${unit}`.trim()} />
              </View>
              <View style={styles.boxes}>
                <Box
                  label="Durum"
                  value={product.isActive === false ? 'Pasif' : 'Aktif'}
                  color={product.isActive === false ? PASSIVE_GREY : ACTIVE_GREEN}
                />
                <Box label="Stok Takibi" value={product.trackStock === false ? 'Hayir' : 'Evet'} />
              </View>
              {product.barcode ? <Text style={styles.line}>{`Barkod: ${product.barcode}`}</Text> : null}
              {product.sku ? <Text style={styles.line}>{`SKU: ${product.sku}`}</Text> : null}
            </View>
          </ScrollView>
        ) : null}
      </View>
    </ScreenModal>
  );
}

/**
 * Later styles win: strong raises the text from 15 to 17 and takes the accent colour, and a given
 * color overrides both. Without a color the last entry is false, which React Native ignores.
 */
function Box({ label, value, strong = false, color }: { label: string; value: string; strong?: boolean; color?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text style={[styles.boxValue, strong && styles.strong, color !== undefined && { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Each box has flex 1, so two boxes in one row share its width equally whatever their texts are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  headerButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#1a1a2e' },
  imagePage: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f6f6f6' },
  imageCount: { textAlign: 'center', marginTop: 6, color: '#777' },
  noImage: { alignItems: 'center', padding: 32, gap: 8 },
  body: { padding: 16, gap: 10 },
  name: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  muted: { fontSize: 14, color: '#777' },
  category: { alignSelf: 'flex-start', fontSize: 12, color: PRODUCTS_ACCENT, backgroundColor: '#fdecef', paddingHorizontal: 8, borderRadius: 4, overflow: 'hidden' },
  boxes: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, padding: 12, borderRadius: 8, backgroundColor: '#f7f7f9' },
  boxLabel: { fontSize: 12, color: '#777' },
  boxValue: { marginTop: 4, fontSize: 15, fontWeight: '600', color: '#333' },
  strong: { fontSize: 17, color: PRODUCTS_ACCENT },
  line: { fontSize: 14, color: '#555' },
});
