/*
 * Draws a horizontal strip of buttons that lead from the open table to another route. The buttons
 * come from buildTableShortcuts, given the table id and whether each of the two modules is on, and
 * a press hands the built route and params to the navigator unchanged. A caller may put its own
 * node ahead of them; with neither node nor buttons, nothing is drawn.
 */
import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { useModuleEnabled } from '../../../stores/useModuleEnabled';
import {
  buildTableShortcuts,
  CASHIER_MODULE_KEY,
  KITCHEN_MODULE_KEY,
  resolveFontScale,
  SHORTCUT_BUTTON_MIN_HEIGHT,
  shortcutRowMaxHeight,
} from '../restoNavigation';

export interface RestoTableShortcutsProps {
  /** The table open on the table order screen. */
  tableId: string;
  /**
   * Drawn first in the strip; it keeps the strip on screen even when there is no shortcut.
   */
  leading?: React.ReactNode;
}

/** Jumps from the open table to the cashier or the kitchen, with the table in hand. */
export function RestoTableShortcuts({ tableId, leading }: RestoTableShortcutsProps) {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const cashier = useModuleEnabled(CASHIER_MODULE_KEY);
  const kitchen = useModuleEnabled(KITCHEN_MODULE_KEY);
  const { fontScale } = useWindowDimensions();
  const shortcuts = buildTableShortcuts(tableId, { cashier, kitchen });
  // A caller may pass `condition && <Node />`: a `false` result counts as nothing given.
  const hasLeading = leading !== undefined && leading !== null && leading !== false;
  // Must stay below the hooks, which have to run in the same order on each render.
  if (shortcuts.length === 0 && !hasLeading) return null;
  // The cap follows the font scale, so enlarged text gets a taller row.
  const maxHeight = shortcutRowMaxHeight(resolveFontScale(fontScale, PixelRatio.getFontScale()));
  return (
    <ScrollView
      testID="resto-table-shortcuts"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { maxHeight }]}
      contentContainerStyle={styles.content}
    >
      {hasLeading ? leading : null}
      {/* bounded: the fixed shortcuts */}
      {shortcuts.map((shortcut) => (
        <Pressable
          key={shortcut.key}
          testID={`resto-shortcut-${shortcut.key}`}
          accessibilityRole="button"
          onPress={() => navigation.navigate(shortcut.route, shortcut.params)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name={shortcut.icon} size={18} color="#1f2937" />
          <Text style={styles.text}>{shortcut.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `row` neither grows nor shrinks, so the horizontal ScrollView does not take spare height in a
 * column.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 0 },
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: SHORTCUT_BUTTON_MIN_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  pressed: { opacity: 0.75 },
  text: { fontSize: 14, fontWeight: '600', color: '#1f2937' },
});
