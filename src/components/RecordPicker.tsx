/**
 * The kit's record picker: a search box over a windowed list of records to pick one from (a
 * customer, a supplier, a product, a warehouse), in the kit's `Modal` or in a caller's own sheet.
 * Rows are the caller's memoised module-level component (or `RecordTitleRow`); with a stable
 * `onPick` a keystroke redraws only the rows it brings into the window. The search is the
 * picker's own, folded for Turkish letters on both sides (`searchTextsOf`), or the caller's
 * (`search` / `onSearch`, filtered by the caller or the server). A failed load shows an error with
 * a retry, never the empty text; a closed picker builds nothing of its list.
 */
import Ionicons from './Ionicons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ErrorView } from './ErrorView';
import { FramedList } from './FramedList';
import { LoadingSpinner } from './LoadingSpinner';
import { Modal } from './Modal';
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

export interface RecordPickerSearch {
  placeholder: string;
  /** The input's accessible name; the placeholder when not given. */
  label?: string;
  testID?: string;
  autoFocus?: boolean;
  style?: StyleProp<TextStyle>;
}

export interface RecordPickerListProps<T> {
  testID?: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  /** A memoised module-level row. */
  Row: React.ComponentType<RecordPickerRowProps<T>>;
  onPick: (item: T) => void;
  selectedKey?: string;
  /** The search box; without it the picker has none. */
  search?: RecordPickerSearch;
  /** The lines the picker's own search looks in: a module function, so each answer is folded once. */
  searchTextsOf?: SearchTexts<T>;
  /** A search the caller holds (and filters by, or hands to the server): the items are shown as given. */
  searchText?: string;
  onSearchText?: (text: string) => void;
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

/** The search box and the windowed list, for a caller's own sheet. */
export function RecordPickerList<T>({
  testID,
  items,
  keyOf,
  Row,
  onPick,
  selectedKey,
  search,
  searchTextsOf,
  searchText,
  onSearchText,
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
  const callerSearches = onSearchText !== undefined;
  const typed = callerSearches ? (searchText ?? '') : ownSearch;
  const shown = useMemo(() => {
    if (callerSearches || searchTextsOf === undefined) return items;
    const found = matchingIndexes(items, ownSearch, false, searchTextsOf);
    return found.length === items.length ? items : found.map((i) => items[i]);
  }, [callerSearches, items, ownSearch, searchTextsOf]);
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
      {search !== undefined ? (
        <TextInput
          testID={search.testID}
          accessibilityLabel={search.label ?? search.placeholder}
          autoFocus={search.autoFocus}
          autoCorrect={false}
          placeholder={search.placeholder}
          value={typed}
          onChangeText={callerSearches ? onSearchText : setOwnSearch}
          style={search.style ?? styles.search}
        />
      ) : null}
      {body}
    </View>
  );
}

export interface RecordPickerModalProps<T> extends RecordPickerListProps<T> {
  visible: boolean;
  title: string;
  onClose: () => void;
}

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
  search: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  texts: { flex: 1 },
  title: { fontSize: 15, color: '#111827' },
  subtitle: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  empty: { textAlign: 'center', color: '#6b7280', paddingVertical: 20 },
});
