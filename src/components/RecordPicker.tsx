/**
 * The kit's record picker: a search box over a windowed list of records to pick one from (a
 * customer, a supplier, a product, a warehouse), in the kit's `Modal` or in a caller's own sheet.
 * Rows are the caller's memoised module-level component (or `RecordTitleRow`); with a stable
 * `onPick` a keystroke redraws only the rows it brings into the window. The search is the
 * picker's own, folded for Turkish letters on both sides (`searchTextsOf`), or the caller's
 * (`callerSearch`, filtered by the caller or the server): one prop each, never both, and the box
 * (`searchBox`, the kit's `SearchBox`) comes with either. A failed load shows an error with a
 * retry, never the empty text; a closed picker builds nothing of its list.
 */
import Ionicons from './Ionicons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { ErrorView } from './ErrorView';
import { FramedList } from './FramedList';
import { LoadingSpinner } from './LoadingSpinner';
import { Modal } from './Modal';
import { SearchBox } from './SearchBox';
import { matchingIndexes, type SearchTexts } from './selectFiltering';
import { useStableCallback } from './useStableCallback';
import { MIN_TOUCH_TARGET } from './touchTarget';

// About a dialog's height of rows; the rest follows as the list scrolls.
const FIRST_ROWS = 10;
const DEFAULT_FRAME_HEIGHT = 350;

export interface RecordPickerRowProps<T> {
  item: T;
  /** The caller's `selectedKey` is this row's (rows that show no choice may leave it). */
  selected?: boolean;
  onPick: (item: T) => void;
  /** `${testID}-row-${key}` when the picker has a test id. */
  testID?: string;
}

/** The search box over the list (the kit's `SearchBox`). */
export interface RecordPickerSearchBox {
  placeholder: string;
  /** The input's accessible name; the placeholder when not given. */
  label?: string;
  testID?: string;
  autoFocus?: boolean;
  /** A clear button under this name while the box holds text. */
  clearLabel?: string;
}

/** A search the caller holds: it filters the items itself or hands the text to the server. */
export interface RecordPickerCallerSearch {
  text: string;
  onChange: (text: string) => void;
}

/**
 * Which search the picker runs, one prop each: none (no box), its own over `searchTextsOf` (a
 * module function, so each answer is folded once), or the caller's (`callerSearch`, the items
 * shown as given). Either search draws `searchBox`.
 */
export type RecordPickerSearchProps<T> =
  | { searchBox?: undefined; searchTextsOf?: undefined; callerSearch?: undefined }
  | { searchBox: RecordPickerSearchBox; searchTextsOf: SearchTexts<T>; callerSearch?: undefined }
  | { searchBox: RecordPickerSearchBox; callerSearch: RecordPickerCallerSearch; searchTextsOf?: undefined };

interface RecordPickerListOwnProps<T> {
  testID?: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  /** A memoised module-level row. */
  Row: React.ComponentType<RecordPickerRowProps<T>>;
  onPick: (item: T) => void;
  selectedKey?: string;
  /** A spinner instead of the list while the first answer is awaited. */
  loading?: boolean;
  failed?: boolean;
  failedText?: string;
  onRetry?: () => void;
  /** What an empty list shows: a text, or a view of the caller's. */
  emptyText?: string;
  emptyView?: React.ReactElement;
  /** The list's frame inside a scrolling dialog; `null` lets the list fill its sheet. */
  frameHeight?: number | null;
  style?: StyleProp<ViewStyle>;
}

export type RecordPickerListProps<T> = RecordPickerListOwnProps<T> & RecordPickerSearchProps<T>;

/** The search box and the windowed list, for a caller's own sheet. */
export function RecordPickerList<T>({
  testID,
  items,
  keyOf,
  Row,
  onPick,
  selectedKey,
  searchBox,
  searchTextsOf,
  callerSearch,
  loading = false,
  failed = false,
  failedText = 'Liste yüklenemedi',
  onRetry,
  emptyText = 'Sonuç yok',
  emptyView,
  frameHeight = DEFAULT_FRAME_HEIGHT,
  style,
}: RecordPickerListProps<T>) {
  const [ownSearch, setOwnSearch] = useState('');
  const shown = useMemo(() => {
    if (searchTextsOf === undefined) return items;
    const found = matchingIndexes(items, ownSearch, false, searchTextsOf);
    return found.length === items.length ? items : found.map((i) => items[i]);
  }, [items, ownSearch, searchTextsOf]);
  const pick = useStableCallback(onPick);
  const renderRow = useCallback<ListRenderItem<T>>(
    ({ item }) => {
      const key = keyOf(item);
      return <Row item={item} selected={key === selectedKey} onPick={pick} testID={testID === undefined ? undefined : `${testID}-row-${key}`} />;
    },
    [Row, keyOf, selectedKey, pick, testID],
  );
  const empty = emptyView ?? <Text style={styles.empty}>{emptyText}</Text>;
  let body: React.ReactNode;
  if (loading) body = <LoadingSpinner />;
  else if (failed) body = <ErrorView message={failedText} onRetry={onRetry} />;
  else if (shown.length === 0) body = empty;
  else {
    const listProps = {
      data: shown,
      keyExtractor: keyOf,
      renderItem: renderRow,
      extraData: selectedKey,
      initialNumToRender: FIRST_ROWS,
      keyboardShouldPersistTaps: 'handled' as const,
    };
    // Inside a scrolling dialog the list windows in its own frame; in a sheet of its own it fills it.
    body = frameHeight === null ? <FramedList {...listProps} style={styles.fill} /> : <FramedList {...listProps} style={{ maxHeight: frameHeight }} />;
  }
  return (
    <View testID={testID} style={style}>
      {searchBox !== undefined ? (
        <SearchBox
          {...searchBox}
          autoCorrect={false}
          value={callerSearch === undefined ? ownSearch : callerSearch.text}
          onChangeText={callerSearch === undefined ? setOwnSearch : callerSearch.onChange}
        />
      ) : null}
      {body}
    </View>
  );
}

export type RecordPickerModalProps<T> = RecordPickerListProps<T> & {
  visible: boolean;
  title: string;
  onClose: () => void;
};

/** The picker in the kit's centred `Modal`; its list is built only while it shows. */
export function RecordPickerModal<T>({ visible, title, onClose, ...list }: RecordPickerModalProps<T>) {
  return (
    <Modal visible={visible} title={title} onClose={onClose}>
      {visible ? <RecordPickerList {...list} /> : null}
    </Modal>
  );
}

/** A record as the plain rows show it. */
export interface RecordTitle {
  id: string;
  title: string;
  subtitle?: string | null;
  /** Texts the search looks in besides the title. */
  searchIn?: readonly (string | null | undefined)[];
}

export const recordTitleKey = (record: RecordTitle) => record.id;
export const recordTitleTexts: SearchTexts<RecordTitle> = (record) => [record.title, ...(record.searchIn ?? [])];

/** The plain row: a title, an optional second line and a tick on the chosen one. */
export const RecordTitleRow = memo(function RecordTitleRow({ item, selected, onPick, testID }: RecordPickerRowProps<RecordTitle>) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onPick(item)} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        {item.subtitle ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
      </View>
      {selected ? <Ionicons name="checkmark-circle" size={20} color="#4F46E5" /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  texts: { flex: 1 },
  title: { fontSize: 15, color: '#111827' },
  subtitle: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  empty: { textAlign: 'center', color: '#6b7280', paddingVertical: 20 },
});
