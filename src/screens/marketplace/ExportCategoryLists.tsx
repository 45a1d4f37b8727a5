/**
 * The export wizard's category and attribute steps' lists: every product category of the business
 * (they grow with it), windowed in a frame of their own inside the wizard's page, each row memoised
 * on its category, its mapping and its count.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { FramedList } from '../../components/FramedList';
import { heightSlop, textLineHeight } from '../../components/touchTarget';
import { MISSING_COUNT_UNKNOWN_TEXT, missingCountText } from './categoryAttributeRules';
import { type CategoryMapping, mappedCategoryText, type OwnCategory } from './exportRules';

/**
 * The colours are named because the icons take them as props while the style sheet uses them for
 * the matching texts.
 */
const GREEN = '#16a34a';
const AMBER = '#b45309';
const INDIGO = '#4f46e5';
/**
 * Used for the first draw and for the later batches. A row takes at least 56 plus a margin of 10,
 * so 460 / 66 shows about seven rows and eight fill the frame.
 */
const FIRST_ROWS = 8;
const FRAME_HEIGHT = 460;
/**
 * The id is turned into a string in the same way as for the mapping and count lookups below.
 */
const categoryKey = (category: OwnCategory) => String(category.id);

/**
 * The memo compares props by reference, so a row is skipped only while its category and mapping
 * stay the same objects and onPick the same function.
 */
const CategoryRow = memo(function CategoryRow({
  category,
  mapping,
  disabled,
  onPick,
}: {
  category: OwnCategory;
  /**
   * Undefined means not mapped yet: the row then shows the red text and the add icon in place of
   * the mapped name and the tick.
   */
  mapping: CategoryMapping | undefined;
  disabled: boolean;
  onPick: (category: OwnCategory) => void;
}) {
  // A mapped row stays pressable, so its mapping can be picked again; only disabled blocks it.
  return (
    <Pressable testID={`own-category-${category.id}`} style={styles.row} disabled={disabled} onPress={() => onPick(category)}>
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{category.name}</Text>
        {mapping !== undefined ? (
          <Text style={styles.muted} numberOfLines={1}>
            {mappedCategoryText(mapping)}
          </Text>
        ) : (
          <Text style={styles.red}>Eşleştirilmedi</Text>
        )}
      </View>
      <Ionicons name={mapping !== undefined ? 'checkmark-circle' : 'add-circle-outline'} size={22} color={mapping !== undefined ? GREEN : INDIGO} />
    </Pressable>
  );
});

export interface ExportCategoryListProps {
  categories: readonly OwnCategory[];
  /**
   * Keyed by the category id as a string. A lookup with the bare number would find nothing, since
   * a Map does not convert its keys.
   */
  categoryIndex: Map<string, CategoryMapping>;
  /**
   * Disables all rows together, not just the one last picked.
   */
  busy: boolean;
  /** A state setter or a stable handler: the rows keep it. */
  onPick: (category: OwnCategory) => void;
}

/** The category step's list: each of the business's categories and its mapping. */
export function ExportCategoryList({ categories, categoryIndex, busy, onPick }: ExportCategoryListProps) {
  // Looks the mapping up per row, so a new index redraws the list but leaves alone the rows whose
  // mapping object was carried over.
  const renderCategory = useCallback<ListRenderItem<OwnCategory>>(
    ({ item }) => <CategoryRow category={item} mapping={categoryIndex.get(String(item.id))} disabled={busy} onPick={onPick} />,
    [categoryIndex, busy, onPick],
  );
  // The frame has its own height limit, which gives the windowing a bounded viewport inside the
  // wizard's page.
  return (
    <FramedList
      testID="export-categories"
      data={categories}
      keyExtractor={categoryKey}
      renderItem={renderCategory}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      keyboardShouldPersistTaps="handled"
      style={styles.frame}
    />
  );
}

/**
 * Shows one of four states from count: nothing yet, unreadable with a retry, a number missing, or
 * complete.
 */
const AttributeRow = memo(function AttributeRow({
  category,
  marketplaceName,
  count,
  countsLoading,
  onOpen,
  onRecount,
}: {
  category: OwnCategory;
  marketplaceName: string;
  /** Missing attributes; null when the count could not be read, undefined before it is. */
  count: number | null | undefined;
  /**
   * Blocks the retry link while counts are being read; the row itself can still be opened.
   */
  countsLoading: boolean;
  onOpen: (category: OwnCategory) => void;
  /**
   * Takes no category, so the row cannot ask for its own count alone.
   */
  onRecount: () => void;
}) {
  // Undefined and null are ruled out before the comparison with zero. For example, 3 gives the red
  // missing text with the edit icon, 0 the green text with the tick, null the amber text with the
  // alert icon, and undefined the edit icon without any text. The retry is a pressable inside the
  // row's pressable; the inner one takes the touch, so pressing it does not open the category.
  return (
    <Pressable testID={`attribute-category-${category.id}`} style={styles.row} onPress={() => onOpen(category)}>
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{category.name}</Text>
        <Text style={styles.muted}>{marketplaceName}</Text>
        {count === undefined ? null : count === null ? (
          <View style={styles.countUnknown}>
            <Text style={styles.amber}>{MISSING_COUNT_UNKNOWN_TEXT}</Text>
            <Pressable
              accessibilityRole="button"
              testID={`attribute-count-retry-${category.id}`}
              disabled={countsLoading}
              hitSlop={heightSlop(textLineHeight(14))}
              onPress={onRecount}
            >
              <Text style={styles.retryLink}>Tekrar Dene</Text>
            </Pressable>
          </View>
        ) : count > 0 ? (
          <Text style={styles.red}>{missingCountText(count)}</Text>
        ) : (
          <Text style={styles.green}>Tamamlandı</Text>
        )}
      </View>
      <Ionicons
        name={count === 0 ? 'checkmark-circle' : count === null ? 'alert-circle-outline' : 'create-outline'}
        size={22}
        color={count === 0 ? GREEN : count === null ? AMBER : INDIGO}
      />
    </Pressable>
  );
});

export interface ExportAttributeListProps {
  categories: readonly OwnCategory[];
  categoryIndex: Map<string, CategoryMapping>;
  /**
   * Keyed by the category id as a string. An absent key reads as undefined, the not yet counted
   * state, and must not be filled with 0, which would show the category as complete.
   */
  missingCounts: Readonly<Record<string, number | null>>;
  countsLoading: boolean;
  onOpen: (category: OwnCategory) => void;
  onRecount: () => void;
}

/** The attribute step's list: each mapped category and how many required attributes it lacks. */
export function ExportAttributeList({ categories, categoryIndex, missingCounts, countsLoading, onOpen, onRecount }: ExportAttributeListProps) {
  // Count, mapping and loading flag are all dependencies, because the list draws its rows through
  // this function. The rows receive plain values, so a new counts object redraws only those whose
  // number changed.
  const renderCategory = useCallback<ListRenderItem<OwnCategory>>(
    ({ item }) => (
      <AttributeRow
        category={item}
        marketplaceName={categoryIndex.get(String(item.id))?.marketplaceCategoryName ?? ''}
        count={missingCounts[String(item.id)]}
        countsLoading={countsLoading}
        onOpen={onOpen}
        onRecount={onRecount}
      />
    ),
    [categoryIndex, missingCounts, countsLoading, onOpen, onRecount],
  );
  // Draws whatever categories it is given without filtering, so the caller decides which belong to
  // this step. One without a mapping gets an empty marketplace name.
  return (
    <FramedList
      testID="export-attribute-categories"
      data={categories}
      keyExtractor={categoryKey}
      renderItem={renderCategory}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      keyboardShouldPersistTaps="handled"
      style={styles.frame}
    />
  );
}

/**
 * Shared by both lists, so a change to the row's height or margin also alters how many rows
 * FIRST_ROWS has to cover.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: FRAME_HEIGHT, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56, padding: 12, marginBottom: 10, backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  rowText: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '600', color: '#111827' },
  muted: { color: '#6b7280' },
  red: { color: '#dc2626' },
  green: { color: GREEN },
  amber: { color: AMBER },
  countUnknown: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  retryLink: { color: INDIGO, fontWeight: '600', fontSize: 14 },
});
