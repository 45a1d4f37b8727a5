import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { foldedSearchTexts, type SearchTexts } from '../../components/selectFiltering';
import { useStableCallback } from '../../components/useStableCallback';
import { foldTurkishSearch } from '../../services/turkishText';

export interface PickerRow {
  id: string;
  title: string;
  subtitle?: string | null;
  /** Texts the search looks in besides the title. */
  searchIn?: readonly (string | null | undefined)[];
}

interface PickerDialogProps {
  testID: string;
  title: string;
  rows: readonly PickerRow[];
  selectedId?: string;
  /** Without it the dialog has no search field. */
  searchPlaceholder?: string;
  emptyText: string;
  /** A failed list read, shown with a retry instead of the empty text. */
  failed?: boolean;
  onRetry?: () => void;
  onPick: (id: string) => void;
  onClose: () => void;
}

const rowTexts: SearchTexts<PickerRow> = (row) => [row.title, ...(row.searchIn ?? [])];
const rowKey = (row: PickerRow) => row.id;
// The dialog's height of rows at once; the rest follows as the list scrolls.
const FIRST_ROWS = 10;

/** Rows whose title or other texts hold the search, Turkish letters folded on both sides; each list folded once. */
export function filterPickerRows(rows: readonly PickerRow[], search: string): PickerRow[] {
  const needle = foldTurkishSearch(search);
  if (needle === '') return [...rows];
  const folded = foldedSearchTexts(rows, rowTexts);
  return rows.filter((_, index) => folded[index].includes(needle));
}

/** A centred list to choose one record from; every opening starts with an empty search. */
export function PickerDialog({ testID, title, rows, selectedId, searchPlaceholder, emptyText, failed = false, onRetry, onPick, onClose }: PickerDialogProps) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterPickerRows(rows, search), [rows, search]);
  const pick = useStableCallback(onPick);
  const renderRow = useCallback<ListRenderItem<PickerRow>>(
    ({ item }) => <PickerRowView row={item} chosen={item.id === selectedId} onPick={pick} testID={`${testID}-row-${item.id}`} />,
    [selectedId, pick, testID],
  );
  return (
    <Modal visible title={title} onClose={onClose}>
      <View testID={testID} style={styles.body}>
        {searchPlaceholder !== undefined ? (
          <TextInput testID={`${testID}-search`} autoFocus placeholder={searchPlaceholder} value={search} onChangeText={setSearch} style={styles.search} />
        ) : null}
        {failed ? (
          <ErrorView message="Liste yüklenemedi" onRetry={onRetry} />
        ) : (
          // Windowed in its own frame: the dialog's body is itself a scroll.
          <FramedList
            style={styles.list}
            data={shown}
            keyExtractor={rowKey}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={FIRST_ROWS}
            renderItem={renderRow}
            ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
          />
        )}
      </View>
    </Modal>
  );
}

const PickerRowView = memo(function PickerRowView({ row, chosen, onPick, testID }: { row: PickerRow; chosen: boolean; onPick: (id: string) => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onPick(row.id)} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        {row.subtitle ? <Text style={styles.subtitle}>{row.subtitle}</Text> : null}
      </View>
      {chosen ? <Ionicons name="checkmark-circle" size={20} color="#4F46E5" /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { gap: 10 },
  search: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  list: { maxHeight: 350 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  texts: { flex: 1 },
  title: { fontSize: 15, color: '#111827' },
  subtitle: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  empty: { textAlign: 'center', color: '#6b7280', paddingVertical: 20 },
});
