/**
 * A sideways row of chips over a list that grows with the business (staff, categories, plans...):
 * windowed, each chip memoised on its own entry and choice, so typing in the form beside it or
 * choosing one chip draws again only the chips whose choice changed. The chips keep their area's
 * look: the caller hands its own `Chip`.
 */
import React, { memo, useCallback, type ComponentType } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { useStableCallback } from './useStableCallback';

// The chips a phone's width shows at once and some to spare; the rest follow as the strip scrolls.
const FIRST_CHIPS = 10;
const CHIPS_PER_BATCH = 10;
const WINDOW_WIDTHS = 5;

export interface ChipStripEntry {
  /** Unique in the strip; "" is a caller's own "none" or "all" chip. */
  key: string;
  label: string;
}

export interface StripChipProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}

export interface ChipStripProps {
  /** Memoised by the caller on the data it comes from. */
  entries: readonly ChipStripEntry[];
  chosenKey: string | null;
  onChoose: (key: string) => void;
  Chip: ComponentType<StripChipProps>;
  /** A chip's test id from its key; a module function. */
  chipTestID?: (key: string) => string;
  testID?: string;
  /** The chips switch the view below (the caller's `Chip` is a tab): a tab list, not a radio group. */
  tabs?: boolean;
  /** The strip's own frame (a height cap, a margin). */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const entryKey = (entry: ChipStripEntry) => entry.key;

export function ChipStrip({ entries, chosenKey, onChoose, Chip, chipTestID, testID, tabs = false, style, contentContainerStyle }: ChipStripProps) {
  const choose = useStableCallback(onChoose);
  const renderChip = useCallback<ListRenderItem<ChipStripEntry>>(
    ({ item }) => <StripCell entry={item} chosen={item.key === chosenKey} Chip={Chip} testID={chipTestID?.(item.key)} onChoose={choose} />,
    [chosenKey, Chip, chipTestID, choose],
  );
  return (
    <FlatList
      testID={testID}
      accessibilityRole={tabs ? 'tablist' : 'radiogroup'}
      horizontal
      data={entries}
      keyExtractor={entryKey}
      renderItem={renderChip}
      extraData={chosenKey}
      initialNumToRender={FIRST_CHIPS}
      maxToRenderPerBatch={CHIPS_PER_BATCH}
      windowSize={WINDOW_WIDTHS}
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

interface StripCellProps {
  entry: ChipStripEntry;
  chosen: boolean;
  Chip: ComponentType<StripChipProps>;
  testID: string | undefined;
  onChoose: (key: string) => void;
}

const StripCell = memo(function StripCell({ entry, chosen, Chip, testID, onChoose }: StripCellProps) {
  const press = useCallback(() => onChoose(entry.key), [onChoose, entry.key]);
  return <Chip label={entry.label} chosen={chosen} onPress={press} testID={testID} />;
});
