/**
 * The menu of the order panel: the search field, the category chips and the
 * two-column grid of dishes. Taps act at once while the search keyboard is up.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../../components/ChipStrip';
import { FlatList } from '../../../components/screenViews';
import { ErrorView } from '../../../components/ErrorView';
import { useStableCallback } from '../../../components/useStableCallback';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import {
  activeMenuCategories,
  filterMenuItems,
  formatMenuPrice,
  menuEmptyText,
  menuKeyExtractor,
  type MenuCategory,
  type MenuItem,
} from './cartRules';
import { scaleStripHeight, STRIP_MAX_BASE_HEIGHT } from './tableOrderRules';
import { SearchBox } from '../../../components/SearchBox';

const ACCENT = '#e94560';
// A scroll view takes no touches outside itself: the category chips (31 px) reach into the
// strip's padding, which fills the strip's 44 px cap.
const CHIP_HEIGHT = 2 * 6 + 2 + 14 * 1.2;
/**
 * Rounded up so that chip and padding together do not fall short of the touch target: for 44 the
 * gap is (44 - 30.8) / 2 = 6.6, which gives 7 on each side, where 6 would leave 42.8.
 */
const CHIP_STRIP_PADDING = Math.ceil((MIN_TOUCH_TARGET - CHIP_HEIGHT) / 2);
/**
 * Reaches up and down only. The chips stand 8 px apart, 6 when compact, so reaching sideways would
 * soon overlap the neighbouring chip's taps.
 */
const CHIP_SLOP = { top: CHIP_STRIP_PADDING, bottom: CHIP_STRIP_PADDING };
const MENU_LOAD_ERROR_MESSAGE = 'Menü yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

interface MenuItemCardProps {
  item: MenuItem;
  /** Units of this dish in the cart, all its lines together. */
  cartQuantity: number;
  onPress: (item: MenuItem) => void;
}

/**
 * The memo compares the dish record, its count and `onPress`; adding one dish to the cart
 * therefore redraws that dish's card and leaves the others alone.
 */
const MenuItemCard = memo(function MenuItemCard({ item, cartQuantity, onPress }: MenuItemCardProps) {
  // One flag drives both the tinted frame and the badge, so a count of 0 shows neither.
  const inCart = cartQuantity > 0;
  return (
    <Pressable
      testID={`menu-item-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, inCart && styles.cardInCart, pressed && styles.pressed]}
    >
      <Text style={styles.cardName} numberOfLines={2}>
        {item.name}
      </Text>
      <Text style={styles.cardPrice}>{formatMenuPrice(item.price)}</Text>
      {inCart ? (
        <View testID={`menu-item-badge-${item.id}`} style={styles.badge}>
          <Text style={styles.badgeText}>{cartQuantity}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Shown when the list has no dish to draw. The magnifier appears only when something was typed,
 * and even a single space counts as typed here.
 */
function MenuEmptyState({ search }: { search: string }) {
  return (
    <View testID="menu-empty" style={styles.empty}>
      {search !== '' ? <Ionicons name="search" size={32} color="#9ca3af" /> : null}
      <Text style={styles.emptyText}>{menuEmptyText(search)}</Text>
    </View>
  );
}

/** What the menu is narrowed to: the search text and the chosen category. */
export interface MenuFilter {
  readonly search: string;
  /**
   * Null stands for no chosen category, the "Tümü" chip.
   */
  readonly categoryId: string | null;
}

/**
 * One shared object can start many panels because it is frozen, and `changeFilter` copies the
 * filter instead of writing to it.
 */
export const EMPTY_MENU_FILTER: MenuFilter = Object.freeze({ search: '', categoryId: null });

export interface MenuPanelProps {
  items: readonly MenuItem[];
  categories: readonly MenuCategory[];
  /** Where the menu starts; the panel keeps the typing and the chips itself, so a keystroke redraws the menu alone. */
  initialFilter: MenuFilter;
  /** Told of every change, so the holder can start the panel from it again. */
  onFilterChange?: (filter: MenuFilter) => void;
  /**
   * Keyed by dish id; a dish with no entry counts as 0.
   */
  cartQuantities: ReadonlyMap<string, number>;
  /** Stable: the cards are memoised on it. */
  onAddItem: (item: MenuItem) => void;
  /** The menu could not be read and nothing of it is held. */
  loadFailed: boolean;
  onRetry: () => void;
  /**
   * Given to the grid and to the load error alike, so the space under the chips keeps its least
   * height in both states.
   */
  minHeight: number;
  /**
   * Used for the height cap of the category strip, so that the cap follows the user's text size.
   */
  fontScale: number;
  compact?: boolean;
}

export function MenuPanel({
  items,
  categories,
  initialFilter,
  onFilterChange,
  cartQuantities,
  onAddItem,
  loadFailed,
  onRetry,
  minHeight,
  fontScale,
  compact = false,
}: MenuPanelProps) {
  // The prop is read on the first render only. A later `initialFilter` does not move the panel;
  // the holder has to mount it anew, for example under another key, to start from a different
  // filter.
  const [filter, setFilter] = useState(initialFilter);
  const { search, categoryId } = filter;
  // Merges one changed field into the current filter, so typing keeps the category and choosing a
  // chip keeps the text. With { search: 'su', categoryId: 'a' }, tapping "Tümü" gives { search:
  // 'su', categoryId: null }.
  const changeFilter = (change: Partial<MenuFilter>) => {
    const next = { ...filter, ...change };
    setFilter(next);
    // The holder gets the very object just put into state, so what it remembers matches what the
    // panel will show.
    onFilterChange?.(next);
  };
  const onSearchChange = (text: string) => changeFilter({ search: text });
  const onCategoryChange = (id: string | null) => changeFilter({ categoryId: id });
  // Cart changes redraw the panel too, but they are not among the dependencies, so adding a dish
  // does not filter the menu again.
  const shown = useMemo(() => filterMenuItems(items, { categoryId, search }), [categoryId, items, search]);
  // Every active category has its chip, windowed in the strip; "" is "Tümü".
  const chipEntries = useMemo<ChipStripEntry[]>(
    () => [{ key: '', label: 'Tümü' }, ...activeMenuCategories(categories).map((category) => ({ key: category.id, label: category.name }))],
    [categories],
  );
  // Chip keys are strings, so the empty key carries the null category through the strip: it is
  // turned back into null here, and `chosenKey` makes the opposite turn.
  const chooseCategory = useStableCallback((key: string) => onCategoryChange(key === '' ? null : key));
  // Made anew on each render on purpose of effect: the changed prop is what makes the list draw
  // its rows with the latest `cartQuantities`, as no `extraData` is passed. If it were wrapped in
  // `useCallback`, the map would have to be a dependency, or the badges would go stale.
  const renderItem: ListRenderItem<MenuItem> = ({ item }) => (
    <MenuItemCard item={item} cartQuantity={cartQuantities.get(item.id) ?? 0} onPress={onAddItem} />
  );

  // The error takes the grid's place only when the read failed and no dish is held. A failed read
  // with dishes still in `items` goes on showing them, and an empty result without a failure falls
  // to the list's empty state.
  return (
    <View style={styles.root}>
      <SearchBox testID="menu-search" value={search} onChangeText={onSearchChange} placeholder="Ürün ara..." clearLabel="Aramayı temizle" />
      <ChipStrip
        testID="menu-categories"
        entries={chipEntries}
        chosenKey={categoryId ?? ''}
        onChoose={chooseCategory}
        Chip={CategoryStripChip}
        style={[styles.chips, { maxHeight: scaleStripHeight(STRIP_MAX_BASE_HEIGHT, fontScale) }]}
        contentContainerStyle={[styles.chipsContent, compact && styles.chipsContentCompact]}
      />
      {loadFailed && items.length === 0 ? (
        <View style={[styles.grid, { minHeight }]}>
          <ErrorView message={MENU_LOAD_ERROR_MESSAGE} onRetry={onRetry} />
        </View>
      ) : (
        <FlatList
          testID="menu-grid"
          data={shown}
          keyExtractor={menuKeyExtractor}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.column}
          initialNumToRender={10}
          maxToRenderPerBatch={8}
          windowSize={7}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="none"
          ListEmptyComponent={<MenuEmptyState search={search} />}
          style={[styles.grid, { minHeight }]}
          contentContainerStyle={styles.gridContent}
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that the strip gets the same component type on each render; one
 * created inside the panel would make React mount every drawn chip again at each keystroke.
 */
function CategoryStripChip({ label, chosen, onPress, a11y }: StripChipProps) {
  return (
    <Pressable
      {...a11y}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={CHIP_SLOP}
      style={[styles.chip, chosen && styles.chipSelected]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The `chip` and `chipText` sizes are counted in `CHIP_HEIGHT`: 6 px padding twice, a 1 px border
 * twice and 14 px text. Change them together, or the strip's padding and the chips' touch reach no
 * longer fit. Cards have `flex: 1`, so with five dishes the fifth stands alone in its row and
 * fills the full width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  chips: { flexGrow: 0, marginTop: 8 },
  chipsContent: { gap: 8, alignItems: 'center', paddingVertical: CHIP_STRIP_PADDING },
  chipsContentCompact: { gap: 6 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
  },
  chipSelected: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextSelected: { color: '#ffffff', fontWeight: '600' },
  grid: { flex: 1, marginTop: 8 },
  gridContent: { gap: 8, paddingBottom: 8 },
  column: { gap: 8 },
  card: {
    flex: 1,
    minHeight: 76,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
    justifyContent: 'space-between',
  },
  cardInCart: { borderColor: ACCENT, backgroundColor: '#fff1f2' },
  pressed: { opacity: 0.8 },
  cardName: { fontSize: 14, fontWeight: '600', color: '#111827' },
  cardPrice: { marginTop: 6, fontSize: 14, fontWeight: '700', color: ACCENT },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 8 },
  emptyText: { fontSize: 15, color: '#6b7280' },
});
