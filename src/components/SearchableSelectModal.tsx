import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from './CloseButton';
import { customChoice, filterTextOptions } from './selectFiltering';
import { useSelectSearch } from './useSelectSearch';

const ACCENT = '#e94560';

export interface SearchableSelectModalProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  options: readonly string[];
  /** The option exactly equal to it (case counts) is highlighted. */
  value?: string;
  onSelect: (value: string) => void;
  /** Lets the typed text itself be chosen. */
  allowCustom?: boolean;
  placeholder?: string;
  /** With it the sheet shows the options as given and leaves the search to the caller. */
  onSearch?: (text: string) => void;
}

type Row = { kind: 'custom'; text: string } | { kind: 'option'; text: string };

/** A bottom sheet that picks one text from a list, or the typed one when allowed. */
export function SearchableSelectModal({
  visible,
  onClose,
  title = 'Seçim',
  options,
  value,
  onSelect,
  allowCustom = false,
  placeholder = 'Ara...',
  onSearch,
}: SearchableSelectModalProps) {
  const insets = useSafeAreaInsets();
  const { search, changeSearch, resetSearch } = useSelectSearch(onSearch);

  const shown = filterTextOptions(options, search, onSearch !== undefined);
  const custom = customChoice(options, search, allowCustom);
  const rows: Row[] = [
    ...(custom === null ? [] : [{ kind: 'custom' as const, text: custom }]),
    ...shown.map((text) => ({ kind: 'option' as const, text })),
  ];

  const close = () => {
    resetSearch();
    onClose();
  };

  const choose = (text: string) => {
    onSelect(text);
    close();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <CloseButton onPress={close} color="#333333" hitSlop={8} />
          </View>
          <View style={styles.searchBox}>
            <Ionicons name="search-outline" size={18} color="#888888" />
            <TextInput
              style={styles.searchInput}
              value={search}
              onChangeText={changeSearch}
              placeholder={placeholder}
              placeholderTextColor="#999999"
              autoFocus
              autoCorrect={false}
            />
            {search !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Temizle" onPress={resetSearch} hitSlop={8}>
                <Ionicons name="close-circle" size={18} color="#999999" />
              </Pressable>
            ) : null}
          </View>
          <FlatList
            data={rows}
            keyExtractor={(row, index) => `${row.kind}:${index}:${row.text}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) =>
              item.kind === 'custom' ? (
                <Pressable accessibilityRole="button" style={styles.row} onPress={() => choose(item.text)}>
                  <Ionicons name="add-circle-outline" size={20} color={ACCENT} />
                  <Text style={[styles.rowText, styles.customText]} numberOfLines={1}>
                    {`Kullan: "${item.text}"`}
                  </Text>
                </Pressable>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: item.text === value }}
                  style={[styles.row, item.text === value && styles.selectedRow]}
                  onPress={() => choose(item.text)}
                >
                  <Text style={[styles.rowText, item.text === value && styles.selectedText]} numberOfLines={1}>
                    {item.text}
                  </Text>
                  {item.text === value ? <Ionicons name="checkmark" size={20} color={ACCENT} /> : null}
                </Pressable>
              )
            }
            ListEmptyComponent={<Text style={styles.empty}>Sonuç bulunamadı</Text>}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { maxHeight: '80%', borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  title: { flex: 1, marginRight: 12, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#f2f2f5',
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: '#1a1a2e' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  selectedRow: { backgroundColor: '#fdeef1' },
  rowText: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  selectedText: { fontWeight: '600', color: ACCENT },
  customText: { color: ACCENT },
  empty: { padding: 24, fontSize: 15, color: '#888888', textAlign: 'center' },
});
