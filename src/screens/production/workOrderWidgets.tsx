/** What the work-order screen and its overlays share: badges, outlined and filled buttons. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { heightSlop, touchGap } from '../../components/touchTarget';

/**
 * Default fill of FilledButton. It is six-digit hex, the form StatusBadge also needs if this value
 * is passed to it as a colour.
 */
export const PRODUCTION_ACCENT = '#e94560';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * One colour drives both parts: the text takes it as given, and the background takes it with `22`
 * appended as a hex alpha of about 13%. '#e94560' gives '#e9456022'. So `color` must be six-digit
 * hex; a named colour or a three-digit hex would not form a valid colour with the suffix.
 */
export function StatusBadge({ label, color, small = false, testID }: { label: string; color: string; small?: boolean; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, small && styles.badgeSmall, { backgroundColor: `${color}22` }]}>
      <Text style={[styles.badgeText, small && styles.badgeTextSmall, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * `color` paints the border, the icon and the label together. Without `icon` the label stands
 * alone, and `small` switches the height, padding, font, icon size and touch slop as one set.
 */
export interface OutlinedButtonProps {
  label: string;
  color: string;
  icon?: IoniconName;
  onPress: () => void;
  disabled?: boolean;
  small?: boolean;
  testID?: string;
}

/**
 * The slop is chosen by the same `small` flag as the minimum height, so the touch area matches the
 * drawn size. A disabled button looks the same as a pressed one, because both use the dimmed
 * style.
 */
export function OutlinedButton({ label, color, icon, onPress, disabled = false, small = false, testID }: OutlinedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={small ? SMALL_OUTLINED_SLOP : OUTLINED_SLOP}
      style={({ pressed }) => [styles.outlined, small && styles.outlinedSmall, { borderColor: color }, (pressed || disabled) && styles.dimmed]}
    >
      {icon !== undefined ? <Ionicons name={icon} size={small ? 14 : 16} color={color} /> : null}
      <Text style={[styles.outlinedText, small && styles.outlinedTextSmall, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * It has `flex: 1`, so two of them in a row share the width equally. Unlike the outlined button it
 * sets no hitSlop and relies on its own minimum height of 46.
 */
export function FilledButton({ label, onPress, disabled = false, color = PRODUCTION_ACCENT, testID }: { label: string; onPress: () => void; disabled?: boolean; color?: string; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.filled, { backgroundColor: color }, (pressed || disabled) && styles.dimmed]}
    >
      <Text style={styles.filledText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each height feeds the style's minHeight, the slop and the row gap. Change it here and all three
 * follow; a number typed into the style alone would leave the touch area computed for the old
 * height.
 */
const OUTLINED_HEIGHT = 36;
const SMALL_OUTLINED_HEIGHT = 30;
const OUTLINED_SLOP = heightSlop(OUTLINED_HEIGHT);
const SMALL_OUTLINED_SLOP = heightSlop(SMALL_OUTLINED_HEIGHT);
/** Between wrapped lines of outlined buttons: their touch areas meet, not overlap. */
export const OUTLINED_ROW_GAP = touchGap(OUTLINED_HEIGHT);

/**
 * In `buttonRow`, `gap` spaces neighbours by 8 while `rowGap` overrides it between wrapped lines.
 * That line gap is computed for small outlined buttons; rows of full-height ones have
 * OUTLINED_ROW_GAP.
 */
export const productionLook = StyleSheet.create({
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  grey: { fontSize: 13, color: '#6b7280' },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  card: { gap: 6, marginBottom: 10, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, rowGap: touchGap(SMALL_OUTLINED_HEIGHT) },
});

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  badgeSmall: { paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  badgeTextSmall: { fontSize: 11 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: OUTLINED_HEIGHT,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  outlinedSmall: { minHeight: SMALL_OUTLINED_HEIGHT, paddingHorizontal: 8 },
  outlinedText: { fontSize: 13, fontWeight: '600' },
  outlinedTextSmall: { fontSize: 12 },
  filled: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  filledText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
});
