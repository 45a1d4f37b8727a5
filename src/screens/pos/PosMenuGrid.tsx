/**
 * The restaurant menu by category: "Tümü" and one chip per active category
 * over a two-column grid that scrolls inside a fixed height.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import type { MenuCategory, MenuItem } from '../../backend/menuRecords';
import { formatCurrency } from './posCart';
import { EMPTY_CATEGORY_TEXT, menuCardCategoryText } from './posCatalog';

const GRID_MAX_HEIGHT = 240;

export interface PosMenuGridProps {
  categories: readonly MenuCategory[];
  items: readonly MenuItem[];
  selectedCategoryId: string | null;
  onSelectCategory: (categoryId: string | null) => void;
  onSelect: (item: MenuItem) => void;
}

const MenuCard = memo(function MenuCard({ item, onSelect }: { item: MenuItem; onSelect: (item: MenuItem) => void }) {
  const price = typeof item.price === 'number' && Number.isFinite(item.price) ? item.price : 0;
  return (
    <Pressable testID={`pos-menu-card-${item.id}`} accessibilityRole="button" onPress={() => onSelect(item)} style={styles.card}>
      <Text style={styles.cardName} numberOfLines={1}>
        {item.name}
      </Text>
      {item.isCombo === true ? <Text style={styles.badge}>Menü</Text> : null}
      <Text style={styles.cardCategory} numberOfLines={1}>
        {menuCardCategoryText(item)}
      </Text>
      <Text style={styles.cardPrice}>{formatCurrency(price)}</Text>
    </Pressable>
  );
});

export function PosMenuGrid({ categories, items, selectedCategoryId, onSelectCategory, onSelect }: PosMenuGridProps) {
  return (
    <View testID="pos-menu-grid" style={styles.frame}>
      {categories.length > 0 ? (
        <ScrollView testID="pos-menu-chips" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="always">
          <Chip label="Tümü" selected={selectedCategoryId === null} onPress={() => onSelectCategory(null)} />
          {categories.map((category) => (
            <Chip
              key={String(category.id)}
              label={category.name}
              selected={selectedCategoryId === String(category.id)}
              onPress={() => onSelectCategory(String(category.id))}
            />
          ))}
        </ScrollView>
      ) : null}
      {items.length === 0 ? (
        <Text style={styles.empty}>{EMPTY_CATEGORY_TEXT}</Text>
      ) : (
        <ScrollView style={styles.grid} nestedScrollEnabled keyboardShouldPersistTaps="always">
          <View style={styles.gridRows}>
            {items.map((item) => (
              <View key={String(item.id)} style={styles.cell}>
                <MenuCard item={item} onSelect={onSelect} />
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 8, paddingHorizontal: 12 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: '#f3f4f6' },
  chipSelected: { backgroundColor: '#e94560' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextSelected: { color: '#ffffff', fontWeight: '700' },
  grid: { maxHeight: GRID_MAX_HEIGHT },
  gridRows: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', padding: 4 },
  card: { padding: 10, borderRadius: 10, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e7eb', gap: 2 },
  cardName: { fontSize: 14, fontWeight: '700', color: '#111827' },
  cardCategory: { fontSize: 12, color: '#6b7280' },
  cardPrice: { fontSize: 14, fontWeight: '700', color: '#0f766e' },
  badge: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '700', color: '#b45309' },
  empty: { paddingVertical: 16, textAlign: 'center', color: '#6b7280' },
});
