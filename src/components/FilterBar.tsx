/*
 * Lays out a strip of single-choice chips with an optional filter button fixed at its right.
 * Options are turned into the choices ChipRow takes, and the colours and styles are handed over as
 * one look object. A tap travels from ChipRow straight to onSelect, and the new selection shows
 * once the caller passes back a changed selectedKey.
 */
import Ionicons from './Ionicons';
import React, { useMemo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from './ChipRow';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The key is what onSelect reports and what selectedKey is compared with; it also forms the chip's
 * testID, so keys should differ within one bar.
 */
export interface FilterBarOption {
  key: string;
  label: string;
  icon?: IoniconName;
}

export interface FilterBarProps {
  options: FilterBarOption[];
  /** The chip with this key is drawn selected; the bar keeps no selection of its own. */
  selectedKey: string;
  /** Called on every tap, also on the chip that is already selected. */
  onSelect: (key: string) => void;
  /**
   * Decides alone whether the button is drawn; giving onFilterPress without it shows nothing.
   */
  showFilterButton?: boolean;
  onFilterPress?: () => void;
  /**
   * Applied after the bar's own style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The one source for the chip colours: the background and text styles and the icon colours below
 * are all read from here.
 */
export const FILTER_CHIP_COLORS = {
  selected: { background: '#e94560', text: '#ffffff' },
  idle: { background: '#f5f5f5', text: '#666666' },
} as const;

/** A row of filter chips above a list, with an optional filter button at its end. */
export function FilterBar({
  options,
  selectedKey,
  onSelect,
  showFilterButton = false,
  onFilterPress,
  style,
}: FilterBarProps) {
  // Each option keeps its fields and gains a testID, so the key "income" gives
  // "filter-chip-income". The list is rebuilt when the options array itself is a new one, so a
  // caller with a constant array keeps the same choices between renders.
  const choices = useMemo<ChipChoice[]>(() => options.map((option) => ({ ...option, testID: `filter-chip-${option.key}` })), [options]);
  return (
    <View testID="filter-bar" style={[styles.bar, style]}>
      <ChipRow kind="single" testID="filter-bar-chips" choices={choices} value={selectedKey} onChange={onSelect} look={FILTER_LOOK} style={styles.strip} contentContainerStyle={styles.chips} />
      {showFilterButton ? (
        <Pressable
          testID="filter-bar-button"
          accessibilityRole="button"
          accessibilityLabel="Filtrele"
          onPress={onFilterPress}
          style={styles.filterButton}
        >
          <Ionicons name="options-outline" size={22} color="#333333" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The strip's flex takes the width the button leaves. The button stretches against the bar's
 * centred alignment, so its left line runs the full height. These styles must stand before
 * FILTER_LOOK, which reads them as the module loads.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  strip: { flex: 1 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
  },
  chipIdle: { backgroundColor: FILTER_CHIP_COLORS.idle.background },
  chipSelected: { backgroundColor: FILTER_CHIP_COLORS.selected.background },
  chipLabel: { fontSize: 14, fontWeight: '500', color: FILTER_CHIP_COLORS.idle.text },
  chipLabelSelected: { color: FILTER_CHIP_COLORS.selected.text },
  filterButton: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#e0e0e0',
  },
});

// A chip is 8 + 17 + 8 high; the strip's 10 px padding takes the rest of its slop.
const FILTER_LOOK: ChipLook = {
  chip: [styles.chip, styles.chipIdle],
  chosenChip: styles.chipSelected,
  label: styles.chipLabel,
  chosenLabel: styles.chipLabelSelected,
  iconColor: FILTER_CHIP_COLORS.idle.text,
  chosenIconColor: FILTER_CHIP_COLORS.selected.text,
};
