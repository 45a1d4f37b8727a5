import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { BackdropModal } from '../../components/BackdropModal';
import { ErrorView } from '../../components/ErrorView';
import { stockStyles } from './stockStyles';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface PickerRow {
  id: string;
  title: string;
  detail?: string;
  /** Drawn dimmed and not tappable. */
  disabled?: boolean;
  checked?: boolean;
}

interface StockPickerSheetProps {
  visible: boolean;
  testID: string;
  title: string;
  searchPlaceholder: string;
  search: string;
  onSearch: (text: string) => void;
  rows: readonly PickerRow[];
  emptyIcon: IconName;
  emptyText: string;
  /** The list behind the rows could not be read. */
  failed?: boolean;
  onRetry?: () => void;
  onPick: (id: string) => void;
  onClose: () => void;
}

const MAX_HEIGHT_SHARE = 0.8;

/** A bottom sheet with a search field and tappable rows: the product and supplier pickers. */
export function StockPickerSheet({
  visible,
  testID,
  title,
  searchPlaceholder,
  search,
  onSearch,
  rows,
  emptyIcon,
  emptyText,
  failed = false,
  onRetry,
  onPick,
  onClose,
}: StockPickerSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <BackdropModal visible={visible} onClose={onClose} testID={testID} backdropTestID={`${testID}-backdrop`} animationType="slide" frameStyle={styles.frame}>
      <View style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE }]}>
        <View style={stockStyles.spread}>
          <Text style={styles.title}>{title}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={8} onPress={onClose}>
            <Ionicons name="close" size={24} color="#374151" />
          </Pressable>
        </View>
        <View style={styles.searchBox}>
          <Ionicons name="search-outline" size={18} color="#9ca3af" />
          <TextInput
            accessibilityLabel={searchPlaceholder}
            placeholder={searchPlaceholder}
            value={search}
            onChangeText={onSearch}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchInput}
          />
          {search !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Aramayı temizle" hitSlop={8} onPress={() => onSearch('')}>
              <Ionicons name="close-circle" size={18} color="#9ca3af" />
            </Pressable>
          ) : null}
        </View>
        {failed ? (
          <ErrorView message="Liste yüklenemedi." onRetry={onRetry} />
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(row) => row.id}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                testID={`${testID}-row-${item.id}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: item.disabled === true, selected: item.checked === true }}
                disabled={item.disabled === true}
                onPress={() => onPick(item.id)}
                style={[styles.row, item.disabled === true && styles.rowDimmed, item.checked === true && styles.rowChecked]}
              >
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle}>{item.title}</Text>
                  {item.detail ? <Text style={stockStyles.muted}>{item.detail}</Text> : null}
                </View>
                {item.checked === true ? <Ionicons name="checkmark-circle" size={22} color="#e94560" /> : null}
              </Pressable>
            )}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Ionicons name={emptyIcon} size={40} color="#d1d5db" />
                <Text style={stockStyles.muted}>{emptyText}</Text>
              </View>
            }
          />
        )}
      </View>
    </BackdropModal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { gap: 12, padding: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  rowDimmed: { opacity: 0.45 },
  rowChecked: { backgroundColor: '#fde8ec' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
});
