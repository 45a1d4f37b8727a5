/**
 * The kit's list of records to tick many of (customers of a campaign, products of a form): windowed,
 * each row memoised on its own record and tick, filtered by a search the caller types elsewhere.
 * The caller keeps the ticked keys and the search; typing in a field beside the list or ticking one
 * record draws again only the rows whose data changed.
 */
import React, { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorView } from './ErrorView';
import { FramedList } from './FramedList';
import { TickBox } from './TickBox';
import { FlatList } from './screenViews';
import { matchingIndexes, type SearchTexts } from './selectFiltering';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { useStableCallback } from './useStableCallback';

const ACCENT = '#e94560';
// A phone screen of rows at the first frame, a few screens in the window.
const FIRST_ROWS = 12;
const ROWS_PER_BATCH = 12;
const WINDOW_SCREENS = 5;

export interface TickListProps<T> {
  items: readonly T[];
  /** A record's key, unique in `items`. This and the readers below should be module functions. */
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  sublabelOf?: (item: T) => string | null | undefined;
  /** The texts the search looks in; the label and the sublabel when not given. */
  searchTextsOf?: SearchTexts<T>;
  ticked: ReadonlySet<string>;
  onToggle: (key: string, item: T) => void;
  /** Folded with `foldTurkishSearch` on both sides; the box it is typed in belongs to the caller. */
  search?: string;
  /**
   * With it, a "Tümünü seç" row heads the list: the keys of what the search shows, and whether
   * they are all to be ticked (false when all of them already are).
   */
  onTickAll?: (keys: readonly string[], tick: boolean) => void;
  /** Shown when nothing is shown: no records, or none for the search. */
  emptyText?: string;
  /** A failed load is shown with its retry, never as an empty list. */
  error?: { message: string; onRetry: () => void } | null;
  /** Inside a scrolling page or a sheet: the list gets a frame this high and scrolls by itself. */
  frameHeight?: number;
  /** Rows are `${testID}-row-${key}`, the "select all" row `${testID}-all`. */
  testID?: string;
  accent?: string;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
}

const plainLines = <T,>(labelOf: (item: T) => string, sublabelOf?: (item: T) => string | null | undefined): SearchTexts<T> =>
  sublabelOf === undefined ? (item) => [labelOf(item)] : (item) => [labelOf(item), sublabelOf(item)];

export function TickList<T>({
  items,
  keyOf,
  labelOf,
  sublabelOf,
  searchTextsOf,
  ticked,
  onToggle,
  search = '',
  onTickAll,
  emptyText = 'Kayıt bulunamadı',
  error = null,
  frameHeight,
  testID = 'tick-list',
  accent = ACCENT,
  header = null,
}: TickListProps<T>) {
  // The folding cache is keyed by this function too, so it is made once per set of readers.
  const textsOf = useMemo(() => searchTextsOf ?? plainLines(labelOf, sublabelOf), [searchTextsOf, labelOf, sublabelOf]);
  const shown = useMemo(() => matchingIndexes(items, search, false, textsOf), [items, search, textsOf]);
  const shownKeys = useMemo(() => shown.map((i) => keyOf(items[i])), [shown, items, keyOf]);
  const allTicked = shownKeys.length > 0 && shownKeys.every((key) => ticked.has(key));

  const toggle = useStableCallback((index: number) => {
    const item = items[index];
    if (item !== undefined) onToggle(keyOf(item), item);
  });
  const tickAll = useStableCallback(() => onTickAll?.(shownKeys, !allTicked));

  const renderItem = useCallback(
    ({ item: index }: { item: number }) => {
      const item = items[index];
      const key = keyOf(item);
      return (
        <TickRow
          index={index}
          label={labelOf(item)}
          sublabel={sublabelOf?.(item) ?? ''}
          ticked={ticked.has(key)}
          onToggle={toggle}
          accent={accent}
          testID={`${testID}-row-${key}`}
        />
      );
    },
    [items, keyOf, labelOf, sublabelOf, ticked, toggle, accent, testID],
  );
  const keyExtractor = useCallback((index: number) => keyOf(items[index]), [items, keyOf]);

  if (error !== null) return <ErrorView message={error.message} onRetry={error.onRetry} />;

  const head =
    onTickAll === undefined ? (
      header
    ) : (
      <>
        {header}
        <TickRow index={-1} label="Tümünü seç" sublabel="" ticked={allTicked} disabled={shownKeys.length === 0} onToggle={tickAll} accent={accent} testID={`${testID}-all`} />
      </>
    );
  const listProps = {
    data: shown,
    keyExtractor,
    renderItem,
    keyboardShouldPersistTaps: 'handled' as const,
    initialNumToRender: FIRST_ROWS,
    maxToRenderPerBatch: ROWS_PER_BATCH,
    windowSize: WINDOW_SCREENS,
    ListHeaderComponent: head,
    ListEmptyComponent: <Text style={styles.empty}>{emptyText}</Text>,
    testID,
  };
  return frameHeight === undefined ? <FlatList {...listProps} /> : <FramedList {...listProps} style={{ height: frameHeight }} />;
}

interface TickRowProps {
  /** The record's place in `items`, handed back on a tap. */
  index: number;
  label: string;
  sublabel: string;
  ticked: boolean;
  disabled?: boolean;
  onToggle: (index: number) => void;
  accent: string;
  testID: string;
}

/** One record; drawn again only when its texts or its tick change. */
export const TickRow = memo(function TickRow({ index, label, sublabel, ticked, disabled = false, onToggle, accent, testID }: TickRowProps) {
  return (
    <TickBox
      testID={testID}
      accessibilityLabel={label}
      checked={ticked}
      disabled={disabled}
      onPress={() => onToggle(index)}
      look={{ icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: accent, offColor: '#9ca3af' } }}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        {sublabel !== '' ? (
          <Text style={styles.sublabel} numberOfLines={1}>
            {sublabel}
          </Text>
        ) : null}
      </View>
    </TickBox>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // Rows touch each other, so a slop would take taps from the next row.
    minHeight: MIN_TOUCH_TARGET,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  disabled: { opacity: 0.5 },
  texts: { flex: 1 },
  label: { fontSize: 15, color: '#1a1a2e' },
  sublabel: { marginTop: 2, fontSize: 13, color: '#777777' },
  empty: { padding: 24, fontSize: 15, color: '#888888', textAlign: 'center' },
});
