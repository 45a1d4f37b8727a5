/**
 * A sideways row of chips over a list that grows with the business (staff, categories, plans...):
 * windowed, each chip memoised on its own entry and choice, so typing in the form beside it or
 * choosing one chip draws again only the chips whose choice changed. It is `ChipRow`'s windowed form:
 * the chips keep their area's look, as a `look` drawn by the kit's own chip or as the caller's
 * `Chip`, which takes its role and state from `a11y` (spread on its pressable), as the kit's does.
 */
import React, { memo, useCallback, useMemo, type ComponentType } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { ChipCell, type ChipLook, chipSlop } from './ChipRow';
import { type ChipKind, type ChipRoleProps, chipRoleProps, chipRowRoleProps } from './chipRoles';
import { useStableCallback } from './useStableCallback';

// The chips a phone's width shows at once and some to spare; the rest follow as the strip scrolls.
const FIRST_CHIPS = 10;
const CHIPS_PER_BATCH = 10;
const WINDOW_WIDTHS = 5;

export interface ChipStripEntry {
  /** Unique in the strip; "" is a caller's own "none" or "all" chip. */
  key: string;
  label: string;
  /** A locked choice and a test id when no `chipTestID` (either chip); a name for a reader (the kit's chip). */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export interface StripChipProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
  /** The entry's `disabled`. */
  disabled?: boolean;
  /** The chip's role and state (a radio, or a tab in a tab strip), which the strip always hands: spread on its pressable. */
  a11y?: ChipRoleProps;
}

export interface ChipStripProps {
  /** Memoised by the caller on the data it comes from. */
  entries: readonly ChipStripEntry[];
  chosenKey: string | null;
  onChoose: (key: string) => void;
  /** A chip's test id from its key; a module function. */
  chipTestID?: (key: string) => string;
  testID?: string;
  /** The group's name for a reader ("Kasa"). */
  accessibilityLabel?: string;
  /** The chips switch the view below (the caller's `Chip` is a tab): a tab list, not a radio group. */
  tabs?: boolean;
  /** The strip's own frame (a height cap, a margin). */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The chips drawn by the caller's own `Chip`... */
  Chip?: ComponentType<StripChipProps>;
  /** ...or by the kit's chip in the area's look (a module constant). */
  look?: ChipLook;
}

const entryKey = (entry: ChipStripEntry) => entry.key;

export function ChipStrip({ entries, chosenKey, onChoose, Chip, look, chipTestID, testID, accessibilityLabel, tabs = false, style, contentContainerStyle }: ChipStripProps) {
  const choose = useStableCallback(onChoose);
  const kind: ChipKind = tabs ? 'tabs' : 'single';
  const slop = useMemo(() => (look ? chipSlop(look) : undefined), [look]);
  const renderChip = useCallback<ListRenderItem<ChipStripEntry>>(
    ({ item }) =>
      Chip ? (
        <StripCell entry={item} chosen={item.key === chosenKey} kind={kind} Chip={Chip} testID={chipTestID?.(item.key)} onChoose={choose} />
      ) : look ? (
        <ChipCell choice={item} on={item.key === chosenKey} kind={kind} look={look} slop={slop} testID={chipTestID?.(item.key)} onPress={choose} />
      ) : null,
    [chosenKey, kind, look, slop, Chip, chipTestID, choose],
  );
  return (
    <FlatList
      testID={testID}
      {...chipRowRoleProps(kind)}
      accessibilityLabel={accessibilityLabel}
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
  kind: ChipKind;
  Chip: ComponentType<StripChipProps>;
  testID: string | undefined;
  onChoose: (key: string) => void;
}

const StripCell = memo(function StripCell({ entry, chosen, kind, Chip, testID, onChoose }: StripCellProps) {
  const press = useCallback(() => onChoose(entry.key), [onChoose, entry.key]);
  const a11y = useMemo(() => chipRoleProps(kind, chosen), [kind, chosen]);
  return <Chip label={entry.label} chosen={chosen} onPress={press} testID={testID ?? entry.testID} disabled={entry.disabled} a11y={a11y} />;
});
