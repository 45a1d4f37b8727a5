import Ionicons from './Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorView } from './ErrorView';
import { FramedList } from './FramedList';
import { SearchBox } from './SearchBox';
import { matchingIndexes, type InlineSearchableSelectOption, type SearchTexts } from './selectFiltering';
import { heightSlop, MIN_TOUCH_TARGET } from './touchTarget';
import { SelectOptionRow } from './SelectOptionRow';
import { useSelectSearch } from './useSelectSearch';
import { useStableCallback } from './useStableCallback';

// The field row: 18 px icons 8 px apart in a 46 px row (44 inside its border). Each icon takes half
// of a gap to a neighbour and reaches past the row's end padding rather than over the text.
const ROW_ICON = 18;
const HALF_GAP = 4;
const ROW_INSIDE = 46 - 2;
const ROW_ICON_VERTICAL = Math.ceil((MIN_TOUCH_TARGET - ROW_ICON) / 2);
const FIELD_SLOP = heightSlop(ROW_INSIDE);
const CLEAR_PADDING = (MIN_TOUCH_TARGET - ROW_ICON - 2 * HALF_GAP) / 2;
const CLEAR_SLOP = { top: ROW_ICON_VERTICAL, bottom: ROW_ICON_VERTICAL, left: HALF_GAP, right: HALF_GAP };
const CHEVRON_SLOP = { top: ROW_ICON_VERTICAL, bottom: ROW_ICON_VERTICAL, left: HALF_GAP, right: MIN_TOUCH_TARGET - ROW_ICON - HALF_GAP };

export type { InlineSearchableSelectOption } from './selectFiltering';

const ACCENT = '#e94560';

// The drop-down shows about five rows; the first frame draws a few more, the window a few screens.
const FIRST_ROWS = 10;
const ROWS_PER_BATCH = 10;
const WINDOW_SCREENS = 5;

const optionLines: SearchTexts<InlineSearchableSelectOption> = (option) => [option.label, option.sublabel];

export interface InlineSearchableSelectProps {
  label?: string;
  /** Only marks the label; nothing is checked. */
  required?: boolean;
  /** The chosen option's value, or empty. */
  value: string;
  /** What the closed field shows for the current choice. */
  displayLabel: string;
  options: readonly InlineSearchableSelectOption[];
  onSelect: (value: string, option: InlineSearchableSelectOption) => void;
  /**
   * The search mode: without it the field filters its options itself (folded, both lines); with it
   * the caller (or the server) searches, hears each keystroke and the reset, and the options show as given.
   */
  onSearch?: (text: string) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  /** The caller is fetching options. */
  loading?: boolean;
  /** The options failed to load: the list shows `failedText` with a retry instead of "no results". */
  failed?: boolean;
  failedText?: string;
  onRetry?: () => void;
  disabled?: boolean;
  allowClear?: boolean;
  onClear?: () => void;
}

/**
 * A form field that opens in place into a search box and a windowed list of options. Closed, it
 * builds nothing of the list; open, a keystroke filters positions once per (options, search) over
 * texts folded once per options array, and only rows whose option or choice changed draw again,
 * so a caller should hand over a memoised `options` array.
 */
export function InlineSearchableSelect({
  label,
  required = false,
  value,
  displayLabel,
  options,
  onSelect,
  onSearch,
  placeholder = 'Seçin',
  searchPlaceholder = 'Ara...',
  loading = false,
  failed = false,
  failedText = 'Liste yüklenemedi',
  onRetry,
  disabled = false,
  allowClear = false,
  onClear,
}: InlineSearchableSelectProps) {
  const [open, setOpen] = useState(false);
  const { search, changeSearch, resetSearch } = useSelectSearch(onSearch);
  const showClear = allowClear && value !== '' && onClear !== undefined && !disabled;

  const close = () => {
    setOpen(false);
    resetSearch();
  };

  const toggle = () => {
    if (disabled) return;
    if (open) close();
    else setOpen(true);
  };

  const clear = () => {
    onClear?.();
    close();
  };

  const choose = useStableCallback((option: InlineSearchableSelectOption) => {
    onSelect(option.value, option);
    setOpen(false);
    resetSearch();
  });

  return (
    <View style={styles.container}>
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      <View testID="inline-select-row" style={[styles.field, open && styles.fieldOpen, disabled && styles.disabled]}>
        <Pressable
          testID="inline-select-field"
          accessibilityRole="button"
          aria-disabled={disabled}
          aria-expanded={open}
          disabled={disabled}
          onPress={toggle}
          hitSlop={FIELD_SLOP}
          style={styles.fieldPress}
        >
          <Text style={[styles.fieldText, displayLabel === '' && styles.placeholder]} numberOfLines={1}>
            {displayLabel === '' ? placeholder : displayLabel}
          </Text>
        </Pressable>
        {/* Beside the field, not inside it, so that screen readers reach it. */}
        {showClear ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Temizle" onPress={clear} hitSlop={CLEAR_SLOP} style={styles.clear}>
            <Ionicons name="close-circle" size={ROW_ICON} color="#999999" />
          </Pressable>
        ) : null}
        <Pressable
          testID="inline-select-chevron"
          accessibilityRole="button"
          accessibilityLabel={open ? 'Seçenekleri gizle' : 'Seçenekleri göster'}
          aria-disabled={disabled}
          aria-expanded={open}
          disabled={disabled}
          onPress={toggle}
          hitSlop={CHEVRON_SLOP}
        >
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={ROW_ICON} color="#666666" />
        </Pressable>
      </View>
      {open ? (
        <View style={styles.dropDown}>
          <SearchBox
            look="filled"
            style={styles.searchBox}
            value={search}
            onChangeText={changeSearch}
            placeholder={searchPlaceholder}
            clearLabel="Aramayı temizle"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
          />
          {failed ? (
            <ErrorView message={failedText} onRetry={onRetry} />
          ) : (
            <OptionList options={options} search={search} serverSearch={onSearch !== undefined} value={value} loading={loading} onChoose={choose} />
          )}
        </View>
      ) : null}
    </View>
  );
}

interface OptionListProps {
  options: readonly InlineSearchableSelectOption[];
  search: string;
  serverSearch: boolean;
  value: string;
  loading: boolean;
  onChoose: (option: InlineSearchableSelectOption) => void;
}

function OptionList({ options, search, serverSearch, value, loading, onChoose }: OptionListProps) {
  const shown = useMemo(() => matchingIndexes(options, search, serverSearch, optionLines), [options, search, serverSearch]);
  const renderItem = useCallback(
    ({ item }: { item: number }) => {
      const option = options[item];
      return <SelectOptionRow option={option} selected={value !== '' && option.value === value} onChoose={onChoose} />;
    },
    [options, value, onChoose],
  );
  // Keyed by the place in the whole list: a row still shown after a keystroke keeps its key.
  const keyOf = useCallback((item: number) => `${item}:${options[item].value}`, [options]);

  if (loading && shown.length === 0) {
    return (
      <View style={styles.notice}>
        <ActivityIndicator size="small" color={ACCENT} />
        <Text style={styles.noticeText}>Yükleniyor...</Text>
      </View>
    );
  }
  if (shown.length === 0) {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>Sonuç bulunamadı</Text>
      </View>
    );
  }
  return (
    <FramedList
      accessibilityRole="radiogroup"
      style={styles.list}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  required: { color: ACCENT },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  fieldOpen: { borderColor: ACCENT, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  disabled: { opacity: 0.5 },
  fieldPress: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  // Wide enough, with half of each gap, for a finger; the icon itself stays 18.
  clear: { paddingHorizontal: CLEAR_PADDING },
  fieldText: { fontSize: 15, color: '#1a1a2e' },
  placeholder: { color: '#999999' },
  dropDown: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: ACCENT,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: '#ffffff',
  },
  searchBox: { margin: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  noticeText: { fontSize: 14, color: '#888888' },
  list: { maxHeight: 240 },
});
