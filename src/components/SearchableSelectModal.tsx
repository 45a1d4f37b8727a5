import Ionicons from './Ionicons';
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from './CloseButton';
import { DialogWindow } from './DialogWindow';
import { SearchBox } from './SearchBox';
import { customChoice, matchingIndexes, type SearchTexts } from './selectFiltering';
import { useSelectSearch } from './useSelectSearch';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { useStableCallback } from './useStableCallback';

const ACCENT = '#e94560';

// About a sheet's height of rows in the first frame, a few sheets in the window.
const FIRST_ROWS = 12;
const WINDOW_SCREENS = 5;

const textLine: SearchTexts<string> = (text) => [text];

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
  /** The search mode: without it the sheet filters itself (folded); with it the caller or the server searches and the options show as given. */
  onSearch?: (text: string) => void;
}

/**
 * A bottom sheet that picks one text from a windowed list, or the typed one when allowed. Closed,
 * it builds nothing of its list; a keystroke filters once per (options, search) over texts folded
 * once per options array and draws again only the rows whose text or choice changed.
 */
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
  const { search, changeSearch, resetSearch } = useSelectSearch(onSearch);

  const close = useStableCallback(() => {
    resetSearch();
    onClose();
  });

  const choose = useStableCallback((text: string) => {
    onSelect(text);
    close();
  });

  return (
    <DialogWindow title={title} visible={visible} transparent animationType="slide" onRequestClose={close}>
      {/* The modal draws its children only while shown (and through its closing slide): closed, no row is built. */}
      <Sheet
        title={title}
        options={options}
        value={value}
        allowCustom={allowCustom}
        placeholder={placeholder}
        serverSearch={onSearch !== undefined}
        search={search}
        onChangeSearch={changeSearch}
        onChoose={choose}
        onClose={close}
      />
    </DialogWindow>
  );
}

interface SheetProps {
  title: string;
  options: readonly string[];
  value: string | undefined;
  allowCustom: boolean;
  placeholder: string;
  serverSearch: boolean;
  search: string;
  onChangeSearch: (text: string) => void;
  onChoose: (text: string) => void;
  onClose: () => void;
}

function Sheet({ title, options, value, allowCustom, placeholder, serverSearch, search, onChangeSearch, onChoose, onClose }: SheetProps) {
  const insets = useSafeAreaInsets();
  const shown = useMemo(() => matchingIndexes(options, search, serverSearch, textLine), [options, search, serverSearch]);
  const custom = useMemo(() => customChoice(options, search, allowCustom), [options, search, allowCustom]);
  const renderItem = useCallback(
    ({ item }: { item: number }) => <TextOptionRow text={options[item]} selected={options[item] === value} onChoose={onChoose} />,
    [options, value, onChoose],
  );
  // Keyed by the place in the whole list: a row still shown after a keystroke keeps its key.
  const keyOf = useCallback((item: number) => `${item}:${options[item]}`, [options]);

  return (
    <View style={styles.backdrop}>
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <CloseButton onPress={onClose} color="#333333" />
        </View>
        <SearchBox
          look="filled"
          style={styles.searchBox}
          value={search}
          onChangeText={onChangeSearch}
          placeholder={placeholder}
          clearLabel="Temizle"
          autoFocus
          autoCorrect={false}
        />
        <FlatList
          accessibilityRole="radiogroup"
          data={shown}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="handled"
          renderItem={renderItem}
          initialNumToRender={FIRST_ROWS}
          windowSize={WINDOW_SCREENS}
          ListHeaderComponent={custom === null ? null : <CustomRow text={custom} onChoose={onChoose} />}
          // The typed text offered on its own stands in place of the empty notice.
          ListEmptyComponent={custom === null ? <Text style={styles.empty}>Sonuç bulunamadı</Text> : null}
        />
      </View>
    </View>
  );
}

function CustomRow({ text, onChoose }: { text: string; onChoose: (text: string) => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => onChoose(text)}>
      <Ionicons name="add-circle-outline" size={20} color={ACCENT} />
      <Text style={[styles.rowText, styles.customText]} numberOfLines={1}>
        {`Kullan: "${text}"`}
      </Text>
    </Pressable>
  );
}

/** One option; drawn again only when its text or its choice changes. */
const TextOptionRow = memo(function TextOptionRow({ text, selected, onChoose }: { text: string; selected: boolean; onChoose: (text: string) => void }) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={selected} style={[styles.row, selected && styles.selectedRow]} onPress={() => onChoose(text)}>
      <Text style={[styles.rowText, selected && styles.selectedText]} numberOfLines={1}>
        {text}
      </Text>
      {selected ? <Ionicons name="checkmark" size={20} color={ACCENT} /> : null}
    </Pressable>
  );
});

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
  searchBox: { margin: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    // Rows touch each other, so a slop would take taps from the next row.
    minHeight: MIN_TOUCH_TARGET,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  selectedRow: { backgroundColor: '#fdeef1' },
  rowText: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  selectedText: { fontWeight: '600', color: ACCENT },
  customText: { color: ACCENT },
  empty: { padding: 24, fontSize: 15, color: '#888888', textAlign: 'center' },
});
