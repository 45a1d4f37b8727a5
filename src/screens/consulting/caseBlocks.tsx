/** Small drawing blocks shared by the case screens: counters, info rows, badges, chips, buttons. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ChipLook } from '../../components';
import { FloatingButton } from '../../components/FloatingButton';
import { SelectableCell } from '../../components/SelectableCell';
import { heightSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';

// A chip is drawn 36 high: its touch area reaches the rest above and below, as the kit's rows do.
const CHIP_HEIGHT = 36;
/**
 * `styles.chip` takes its `minHeight` from the same constant, so the drawn height and the extra
 * touch area change together.
 */
const CHIP_SLOP = heightSlop(CHIP_HEIGHT);

/**
 * Colours the floating button and the border of a chosen chip; change it here to keep the two
 * alike.
 */
export const CONSULTING_ACCENT = '#0ea5e9';

/**
 * Derived from the icon component's own props, so a name it does not know fails at compile time.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Each counter takes an equal share of its row through `flex: 1`. A long value is cut to one line,
 * while the label below may wrap.
 */
export function Counter({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.counter}>
      <Text style={styles.counterValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * The value fills the space the label leaves and is right-aligned. It is cut after two lines, so
 * text that must be read in full does not belong here.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The caller picks both colours. They come after the fixed style in the array, where later entries
 * win, so they would also override a colour added to `styles.badge`.
 */
export function Badge({ text, backgroundColor, color, testID }: { text: string; backgroundColor: string; color: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor }]}>
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** `several`: one of a row where any number may be on, so a checkbox rather than a radio. */
export function Chip({ label, active, onPress, testID, several = false }: { label: string; active: boolean; onPress: () => void; testID?: string; several?: boolean }) {
  // `active && ...` gives false for an unchosen chip, and React Native ignores false inside a
  // style array. The chosen styles come last so that their border, background and text colour
  // replace the plain ones.
  return (
    <SelectableCell testID={testID} kind={several ? 'multi' : 'single'} on={active} onPress={onPress} hitSlop={CHIP_SLOP} style={[styles.chip, active && styles.chipOn]}>
      <Text style={[styles.chipText, active && styles.chipTextOn]}>{label}</Text>
    </SelectableCell>
  );
}

/**
 * The caller sets `disabled` while the action must not run: `Pressable` then ignores presses.
 * `aria-disabled` is compared with true so that an omitted prop is announced as false rather than
 * left undefined.
 */
export function ActionButton({
  label,
  icon,
  color,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  icon?: IoniconName;
  /**
   * Used as the background. The label and the icon are drawn in white on it, so it has to be dark
   * enough to read them against.
   */
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  // The style is a function because the pressed state is known only to `Pressable`. Pressed and
  // disabled share the same dimmed look.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled === true}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: color }, (pressed || disabled) && styles.dim]}
    >
      {icon ? <Ionicons name={icon} size={18} color="#ffffff" /> : null}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Fixes the button to the consulting accent. `testID` is required here, while the other blocks
 * with a test id leave it optional.
 */
export function Fab({ onPress, label, testID }: { onPress: () => void; label: string; testID: string }) {
  return (
    <FloatingButton testID={testID} label={label} onPress={onPress} color={CONSULTING_ACCENT} />
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.section}>{text}</Text>;
}

/**
 * Chips and action buttons set a `minHeight` rather than a height, so larger system text can make
 * them grow instead of being clipped. Action buttons already start at the minimum touch size,
 * which is why only the chips need a slop.
 */
const styles = StyleSheet.create({
  counter: { flex: 1, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, borderRadius: 10, backgroundColor: '#f9fafb' },
  counterValue: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  counterLabel: { marginTop: 2, fontSize: 12, color: '#6b7280' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  infoLabel: { fontSize: 14, color: '#6b7280' },
  infoValue: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1a1a2e', textAlign: 'right' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  chip: {
    minHeight: CHIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipOn: { borderColor: CONSULTING_ACCENT, backgroundColor: '#e0f2fe' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: '#0369a1', fontWeight: '700' },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 14, borderRadius: 10 },
  actionText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  dim: { opacity: 0.6 },
  section: { marginTop: 16, marginBottom: 8, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
});

/** The consulting chip in the kit's rows. */
export const CONSULTING_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
