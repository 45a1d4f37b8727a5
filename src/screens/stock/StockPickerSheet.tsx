/*
 * Shows a list of choices for the caller to own: the search text, the rows and the failure flag
 * all come in as props, and the sheet keeps no state of its own. Typing goes out through onSearch,
 * and the rows are drawn exactly as given, so narrowing them to the search is the caller's work. A
 * tap travels from the row's TickBox to onPick with the row's id. When failed is set, an error
 * with a retry takes the place of the list, while the title and search field stay.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { FlatList } from '../../components/screenViews';
import { BackdropModal } from '../../components/BackdropModal';
import { ErrorView } from '../../components/ErrorView';
import { useStableCallback } from '../../components/useStableCallback';
import { stockStyles } from './stockStyles';
import { iconTouchSlop } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One choice, already reduced to texts and flags, so the sheet needs no knowledge of what kind of
 * record lies behind it.
 */
export interface PickerRow {
  id: string;
  title: string;
  /**
   * A second, muted line; an empty string is left out just like an absent value.
   */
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
  /**
   * Controlled value: the field shows this text, so onSearch has to feed the new text back here.
   */
  search: string;
  onSearch: (text: string) => void;
  rows: readonly PickerRow[];
  emptyIcon: IconName;
  emptyText: string;
  /** The list behind the rows could not be read. */
  failed?: boolean;
  onRetry?: () => void;
  /**
   * Gets the id of the tapped row. The sheet does not call onClose after a pick, so closing is up
   * to the caller, which may also keep it open for several picks.
   */
  onPick: (id: string) => void;
  onClose: () => void;
}

/**
 * Share of the window height the sheet may fill: in a window 800 high it stops growing at 640.
 */
const MAX_HEIGHT_SHARE = 0.8;
// A picked row shows a check after its texts; one not picked shows none.
const PICKED_LOOK: TickLook = { icons: { size: 22, on: 'checkmark-circle', off: null, onColor: '#e94560', atEnd: true } };
/**
 * Ids must be unique within rows, since they serve as the list keys and also end the row testIDs.
 */
const rowKey = (row: PickerRow) => row.id;

/**
 * A bottom sheet with a search field and tappable rows: the product and supplier pickers. The rows
 * are windowed and memoised, drawn only while the sheet shows.
 */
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
  const pick = useStableCallback(onPick);
  // Rebuilt only when pick or testID changes; a new function on every render would make the list
  // draw its rows again on each typed letter.
  const renderRow = useCallback<ListRenderItem<PickerRow>>(({ item }) => <PickerRowView row={item} onPick={pick} testID={`${testID}-row-${item.id}`} />, [pick, testID]);
  return (
    <BackdropModal visible={visible} onClose={onClose} testID={testID} backdropTestID={`${testID}-backdrop`} animationType="slide" frameStyle={styles.frame}>
      <View style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE }]}>
        <View style={stockStyles.spread}>
          <Text style={styles.title}>{title}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(24)} onPress={onClose}>
            <Ionicons name="close" size={24} color="#374151" />
          </Pressable>
        </View>
        <SearchBox placeholder={searchPlaceholder} value={search} onChangeText={onSearch} autoCapitalize="none" autoCorrect={false} clearLabel="Aramayı temizle" />
        {failed ? (
          <ErrorView message="Liste yüklenemedi." onRetry={onRetry} />
        ) : (
          <FlatList
            data={rows}
            keyExtractor={rowKey}
            keyboardShouldPersistTaps="handled"
            renderItem={renderRow}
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

/**
 * memo compares props by identity, so a row changed in place would keep its old look; the caller
 * has to pass a new row object to show a change.
 */
const PickerRowView = memo(function PickerRowView({ row, onPick, testID }: { row: PickerRow; onPick: (id: string) => void; testID: string }) {
  return (
    <TickBox
      testID={testID}
      checked={row.checked === true}
      disabled={row.disabled === true}
      onPress={() => onPick(row.id)}
      look={PICKED_LOOK}
      style={[styles.row, row.disabled === true && styles.rowDimmed, row.checked === true && styles.rowChecked]}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        {row.detail ? <Text style={stockStyles.muted}>{row.detail}</Text> : null}
      </View>
    </TickBox>
  );
});

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { gap: 12, padding: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  rowDimmed: { opacity: 0.45 },
  rowChecked: { backgroundColor: '#fde8ec' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
});
