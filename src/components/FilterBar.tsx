import Ionicons from './Ionicons';
import React from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { heightSlop, textLineHeight } from './touchTarget';

// A chip is 8 + 17 + 8 high; the strip's 10 px padding takes the rest.
const CHIP_SLOP = heightSlop(16 + textLineHeight(14));

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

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
  showFilterButton?: boolean;
  onFilterPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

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
  return (
    <View testID="filter-bar" style={[styles.bar, style]}>
      <ScrollView
        accessibilityRole="radiogroup"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.chips}
      >
        {/* bounded: a caller's fixed filter options */}
        {options.map((option) => {
          const selected = option.key === selectedKey;
          const colors = selected ? FILTER_CHIP_COLORS.selected : FILTER_CHIP_COLORS.idle;
          return (
            <Pressable
              key={option.key}
              testID={`filter-chip-${option.key}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onSelect(option.key)}
              hitSlop={CHIP_SLOP}
              style={[styles.chip, { backgroundColor: colors.background }]}
            >
              {option.icon ? <Ionicons name={option.icon} size={16} color={colors.text} /> : null}
              <Text style={[styles.chipLabel, { color: colors.text }]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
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
  chipLabel: { fontSize: 14, fontWeight: '500' },
  filterButton: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#e0e0e0',
  },
});
