/**
 * The restaurant menu by category: "Tümü" and one chip per active category
 * over a two-column grid that scrolls, windowed, inside a fixed height.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../components/ChipStrip';
import { FlatList } from '../../components/screenViews';
import type { MenuCategory, MenuItem } from '../../backend/menuRecords';
import { formatCurrency } from './posCart';
import { EMPTY_CATEGORY_TEXT, menuCardCategoryText } from './posCatalog';

const GRID_MAX_HEIGHT = 240;
// The key of the "Tümü" tab: no category id is empty.
const ALL_KEY = '';
const COLUMNS = 2;
// About three rows of cards fit the frame: the first frame draws five, later batches as many,
// and the window keeps five frames' height of cards.
const FIRST_ROWS = 5;
const ROWS_PER_BATCH = 5;
const WINDOW_FRAMES = 5;
/**
 * Cards are keyed by their place in the grid: a category chosen redraws only the places whose
 * item changed, and a card keeps its place's draw while its item stays (rows keyed by the items
 * they pair would be drawn anew whenever the pairing shifts).
 */
const placeKey = (_item: MenuItem, index: number) => String(index);

export interface PosMenuGridProps {
  categories: readonly MenuCategory[];
  items: readonly MenuItem[];
  selectedCategoryId: string | null;
  onSelectCategory: (categoryId: string | null) => void;
  onSelect: (item: MenuItem) => void;
}

/** Memoised on its own item, with one press handler for every card. */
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

/** Drawn only near the frame; a chosen category draws only the cards whose place now holds another item. */
export const PosMenuGrid = memo(function PosMenuGrid({ categories, items, selectedCategoryId, onSelectCategory, onSelect }: PosMenuGridProps) {
  const renderCard = useCallback<ListRenderItem<MenuItem>>(
    ({ item }) => (
      <View style={styles.cell}>
        <MenuCard item={item} onSelect={onSelect} />
      </View>
    ),
    [onSelect],
  );
  // Every active category has its tab, windowed, built once per answer.
  const categoryEntries = useMemo<readonly ChipStripEntry[]>(
    () => [{ key: ALL_KEY, label: 'Tümü' }, ...categories.map((category) => ({ key: String(category.id), label: category.name }))],
    [categories],
  );
  const chooseCategory = useCallback((key: string) => onSelectCategory(key === ALL_KEY ? null : key), [onSelectCategory]);
  return (
    <View testID="pos-menu-grid" style={styles.frame}>
      {categories.length > 0 ? (
        <ChipStrip
          testID="pos-menu-chips"
          tabs
          entries={categoryEntries}
          chosenKey={selectedCategoryId ?? ALL_KEY}
          onChoose={chooseCategory}
          Chip={Chip}
          contentContainerStyle={styles.chips}
        />
      ) : null}
      {items.length === 0 ? (
        <Text style={styles.empty}>{EMPTY_CATEGORY_TEXT}</Text>
      ) : (
        <FlatList
          testID="pos-menu-cards"
          style={styles.grid}
          data={items}
          numColumns={COLUMNS}
          keyExtractor={placeKey}
          renderItem={renderCard}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_FRAMES}
          nestedScrollEnabled
          keyboardShouldPersistTaps="always"
        />
      )}
    </View>
  );
});

/** A category tab: it switches the cards below. */
function Chip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  return (
    <Pressable testID={testID} {...a11y} onPress={onPress} style={[styles.chip, chosen && styles.chipSelected]}>
      <Text style={[styles.chipText, chosen && styles.chipTextSelected]}>{label}</Text>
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
  cell: { width: '50%', padding: 4 },
  card: { padding: 10, borderRadius: 10, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e7eb', gap: 2 },
  cardName: { fontSize: 14, fontWeight: '700', color: '#111827' },
  cardCategory: { fontSize: 12, color: '#6b7280' },
  cardPrice: { fontSize: 14, fontWeight: '700', color: '#0f766e' },
  badge: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '700', color: '#b45309' },
  empty: { paddingVertical: 16, textAlign: 'center', color: '#6b7280' },
});
