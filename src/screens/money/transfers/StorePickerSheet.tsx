/*
 * Draws a bottom sheet that lists stores and reports the id of the pressed one. Everything it
 * shows comes from the caller: it keeps no selection or open state of its own, so a press changes
 * nothing here until the caller passes a new `selectedId` or `visible`. Each option becomes a
 * memoised row that hands its id to `onSelect`. When `failure` is set, an error with a retry takes
 * the place of the list, whatever `options` holds.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackdropModal } from '../../../components/BackdropModal';
import { CloseButton } from '../../../components/CloseButton';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { useStableCallback } from '../../../components/useStableCallback';
import { SwitcherRow } from '../../../components/SwitcherSheet';
import type { StoreId, StoreOption } from './transferRules';

/**
 * Share of the window height the sheet may take at most: a window 800 high caps it at 560, bottom
 * inset included.
 */
const MAX_HEIGHT_SHARE = 0.7;
// The rows a phone's sheet shows at once; the rest follow as it scrolls.
const FIRST_ROWS = 10;
/**
 * Lists need string keys, hence the `String` call. Kept outside the component so the function
 * stays the same one between renders.
 */
const optionKey = (option: StoreOption) => String(option.id);

export interface StorePickerSheetProps {
  visible: boolean;
  testID: string;
  title: string;
  options: readonly StoreOption[];
  selectedId: StoreId | null;
  onSelect: (id: StoreId) => void;
  /** The close icon, the backdrop and the back button: nothing changes. */
  onClose: () => void;
  /** Set when the store list could not be read: the sheet offers a retry instead of an empty list. */
  failure?: { message: string; onRetry: () => void };
}

/** A sheet rising from the bottom that picks one register or account. */
export function StorePickerSheet({ visible, testID, title, options, selectedId, onSelect, onClose, failure }: StorePickerSheetProps) {
  const insets = useSafeAreaInsets();
  // Read through the hook, so the cap is worked out again when the window changes size, for
  // example on rotation.
  const { height } = useWindowDimensions();
  const select = useStableCallback(onSelect);
  // Ids are compared as strings, so 3 and "3" count as the same store. Null is ruled out first
  // because `String(null)` would otherwise equal an id spelled "null". The function changes with
  // `selectedId`, and being passed as `extraData` too, it makes the list redraw its rows when the
  // choice moves.
  const renderOption = useCallback<ListRenderItem<StoreOption>>(
    ({ item }) => <StoreRow option={item} testID={`${testID}-option-${String(item.id)}`} selected={selectedId !== null && String(selectedId) === String(item.id)} onSelect={select} />,
    [testID, selectedId, select],
  );
  return (
    <BackdropModal
      title={title}
      visible={visible}
      onClose={onClose}
      animationType="slide"
      backdropTestID={`${testID}-backdrop`}
      frameStyle={styles.frame}
    >
      <View testID={testID} style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <CloseButton testID={`${testID}-close`} onPress={onClose} color="#555555" size={22} />
        </View>
        {failure !== undefined ? (
          <ErrorView message={failure.message} onRetry={failure.onRetry} />
        ) : (
          <FramedList style={styles.list} data={options} keyExtractor={optionKey} renderItem={renderOption} extraData={renderOption} initialNumToRender={FIRST_ROWS} />
        )}
      </View>
    </BackdropModal>
  );
}

interface StoreRowProps {
  option: StoreOption;
  testID: string;
  selected: boolean;
  onSelect: (id: StoreId) => void;
}

/**
 * Memoised because a new choice runs `renderOption` again for the drawn rows; those whose props
 * stay equal skip their render.
 */
const StoreRow = memo(function StoreRow({ option, testID, selected, onSelect }: StoreRowProps) {
  // Binds the row's own id here, so the parent can pass one shared `onSelect` instead of a new
  // closure per row, which would defeat the memo.
  const press = useCallback(() => onSelect(option.id), [onSelect, option.id]);
  return <SwitcherRow testID={testID} name={option.label} selected={selected} disabled={false} detail={null} onPress={press} />;
});

/**
 * `flex-end` holds the sheet at the bottom of the frame, `overflow: 'hidden'` clips the content to
 * the rounded top corners, and `flexGrow: 0` keeps a short list from stretching.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#ffffff', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  list: { flexGrow: 0 },
});
