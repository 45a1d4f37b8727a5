import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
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

/** Rows whose title or other texts hold the search, Turkish letters folded on both sides. */
export function filterPickerRows(rows: readonly PickerRow[], search: string): PickerRow[] {
  const needle = foldTurkishSearch(search);
  if (needle === '') return [...rows];
  return rows.filter((row) => [row.title, ...(row.searchIn ?? [])].some((text) => foldTurkishSearch(text).includes(needle)));
}

/** A centred list to choose one record from; every opening starts with an empty search. */
export function PickerDialog({ testID, title, rows, selectedId, searchPlaceholder, emptyText, failed = false, onRetry, onPick, onClose }: PickerDialogProps) {
  const [search, setSearch] = useState('');
  const shown = filterPickerRows(rows, search);
  return (
    <Modal visible title={title} onClose={onClose}>
      <View testID={testID} style={styles.body}>
        {searchPlaceholder !== undefined ? (
          <TextInput testID={`${testID}-search`} autoFocus placeholder={searchPlaceholder} value={search} onChangeText={setSearch} style={styles.search} />
        ) : null}
        {failed ? (
          <ErrorView message="Liste yüklenemedi" onRetry={onRetry} />
        ) : (
          <FlatList
            style={styles.list}
            data={shown}
            keyExtractor={(row) => row.id}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable testID={`${testID}-row-${item.id}`} accessibilityRole="button" onPress={() => onPick(item.id)} style={styles.row}>
                <View style={styles.texts}>
                  <Text style={styles.title}>{item.title}</Text>
                  {item.subtitle ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
                </View>
                {item.id === selectedId ? <Ionicons name="checkmark-circle" size={20} color="#4F46E5" /> : null}
              </Pressable>
            )}
            ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
          />
        )}
      </View>
    </Modal>
  );
}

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
