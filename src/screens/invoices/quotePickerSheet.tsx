/*
 * Draws a bottom sheet in which the user searches and picks one of a caller's items. It keeps
 * neither the search text nor a filtered list: typed text goes out through `onSearch`, and the
 * caller sends back the new `search` and `items`. Below the search box stands exactly one body:
 * the error with its retry, the spinner, or the list, which shows `emptyText` when it has no rows.
 * The header and search box stay in place in all three cases.
 */
import Ionicons from '../../components/Ionicons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { BackdropModal } from '../../components/BackdropModal';
import { chipRowRoleProps } from '../../components/chipRoles';
import { ErrorView } from '../../components/ErrorView';
import { LoadingSpinner } from '../../components';
import { SearchBox } from '../../components/SearchBox';
import { iconTouchSlop } from '../../components/touchTarget';

export interface QuotePickerSheetProps<T> {
  visible: boolean;
  title: string;
  onClose: () => void;
  search: string;
  /**
   * Nothing is filtered here, so the caller has to narrow `items` itself for a search to have an
   * effect.
   */
  onSearch: (text: string) => void;
  searchPlaceholder: string;
  items: readonly T[];
  /**
   * Supplies the list's row keys, so it must give each item a distinct key that stays the same
   * between renders.
   */
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  /**
   * Shown only once neither `failed` nor `loading` is set, so an unfinished read is not mistaken
   * for an empty result.
   */
  emptyText: string;
  /** The list could not be read and there is nothing to show: an error with a retry. */
  failed: boolean;
  /**
   * Replaces the whole list with a spinner, even when `items` already has rows.
   */
  loading: boolean;
  onRetry: () => void;
  /**
   * Also the prefix of the inner ids: "picker" gives "picker-backdrop", "picker-close" and
   * "picker-search".
   */
  testID: string;
  /** The rows are radios of one choice: the list is their group. */
  radioRows?: boolean;
}

/**
 * The largest part of the window height the sheet may take: at a height of 800 it stops growing at
 * 480.
 */
const SHEET_SHARE = 0.6;

/** A sheet rising from the bottom with a search box over a list of choices; it closes only itself. */
export function QuotePickerSheet<T>({
  visible,
  title,
  onClose,
  search,
  onSearch,
  searchPlaceholder,
  items,
  keyOf,
  renderRow,
  emptyText,
  failed,
  loading,
  onRetry,
  testID,
  radioRows = false,
}: QuotePickerSheetProps<T>) {
  // The hook renders again when the window changes size, so the height limit follows a rotation.
  const { height } = useWindowDimensions();
  let body: ReactNode;
  // Failure is tested before loading, so with both flags set the error and its retry stay visible.
  if (failed) body = <ErrorView message="Liste yüklenemedi." onRetry={onRetry} />;
  else if (loading) body = <LoadingSpinner size="small" />;
  else
    body = (
      <FlatList
        {...(radioRows ? chipRowRoleProps('single') : null)}
        data={items}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <>{renderRow(item)}</>}
        ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
      />
    );
  return (
    <BackdropModal
      visible={visible}
      onClose={onClose}
      testID={testID}
      backdropTestID={`${testID}-backdrop`}
      animationType="slide"
      frameStyle={styles.frame}
    >
      <View style={[styles.sheet, { maxHeight: Math.round(height * SHEET_SHARE) }]}>
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <Pressable testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(24)} onPress={onClose}>
            <Ionicons name="close" size={24} color="#374151" />
          </Pressable>
        </View>
        <SearchBox testID={`${testID}-search`} value={search} onChangeText={onSearch} placeholder={searchPlaceholder} />
        <View style={styles.list}>{body}</View>
      </View>
    </BackdropModal>
  );
}

/**
 * `flex-end` in the frame pushes the sheet to the bottom edge. `flexShrink` lets the list area
 * give way once the sheet reaches its height limit, so long lists scroll inside it, while
 * `minHeight` keeps the area from collapsing around a spinner or a short text.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  list: { flexShrink: 1, minHeight: 80 },
  empty: { textAlign: 'center', color: '#6b7280', paddingVertical: 24 },
});
