/**
 * One row per catalog result. A row redraws only when its own record changes;
 * the tap handler it is given is made once for the screen's lifetime.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MenuItem } from '../../backend/menuRecords';
import { formatCurrency, type PosPackage } from './posCart';
import { menuDetailText, packageDetailText, productDetailText, type PosSearchProduct } from './posCatalog';
import { numberOr0 } from '../../platform/recordReaders';

/**
 * `memo` compares the two props by reference, so a record changed in place would leave the old
 * name and price on screen, while a fresh copy of it redraws the row. The tap hands the whole
 * record to `onSelect`, not its id, so the receiver needs no lookup.
 */
export const PackageResultRow = memo(function PackageResultRow({
  pkg,
  onSelect,
}: {
  pkg: PosPackage;
  onSelect: (pkg: PosPackage) => void;
}) {
  // An absent, null or empty description draws no third text at all, since an empty `Text` would
  // still take its share of the 2-point gap.
  return (
    <Pressable testID={`pos-result-package-${pkg.id}`} accessibilityRole="button" onPress={() => onSelect(pkg)} style={styles.row}>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {pkg.name}
          </Text>
          <Text style={[styles.badge, styles.packageBadge]}>Paket</Text>
        </View>
        <Text style={styles.detail}>{packageDetailText(pkg)}</Text>
        {typeof pkg.description === 'string' && pkg.description !== '' ? (
          <Text style={styles.detail} numberOfLines={1}>
            {pkg.description}
          </Text>
        ) : null}
      </View>
      <Text style={styles.price}>{formatCurrency(numberOr0(pkg.price))}</Text>
    </Pressable>
  );
});

/**
 * The `pos-result-menu-` prefix keeps this row apart from a package or product row with the same
 * id, which is how tests find one kind among mixed results.
 */
export const MenuResultRow = memo(function MenuResultRow({
  menuItem,
  onSelect,
}: {
  menuItem: MenuItem;
  onSelect: (menuItem: MenuItem) => void;
}) {
  return (
    <Pressable testID={`pos-result-menu-${menuItem.id}`} accessibilityRole="button" onPress={() => onSelect(menuItem)} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {menuItem.name}
        </Text>
        <Text style={styles.detail}>{menuDetailText(menuItem)}</Text>
      </View>
      <Text style={styles.price}>{formatCurrency(numberOr0(menuItem.price))}</Text>
    </Pressable>
  );
});

/**
 * The amount comes from `salePrice` here, where the other two rows read `price`; copying a row
 * without changing that field would show the wrong amount.
 */
export const ProductResultRow = memo(function ProductResultRow({
  product,
  onSelect,
}: {
  product: PosSearchProduct;
  onSelect: (product: PosSearchProduct) => void;
}) {
  return (
    <Pressable testID={`pos-result-product-${product.id}`} accessibilityRole="button" onPress={() => onSelect(product)} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name}
        </Text>
        <Text style={styles.detail}>{productDetailText(product)}</Text>
      </View>
      <Text style={styles.price}>{formatCurrency(numberOr0(product.salePrice))}</Text>
    </Pressable>
  );
});

/**
 * `texts` takes the width the price leaves, which holds prices at the right edge. `name` may
 * shrink, so a long package name is cut to one line before it pushes the badge out. `overflow:
 * 'hidden'` lets the badge's rounded corners clip its background on iOS.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  texts: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#111827' },
  detail: { fontSize: 12, color: '#6b7280' },
  price: { fontSize: 15, fontWeight: '700', color: '#0f766e' },
  badge: { fontSize: 11, fontWeight: '700', paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, overflow: 'hidden' },
  packageBadge: { color: '#7c3aed', backgroundColor: '#ede9fe' },
});
