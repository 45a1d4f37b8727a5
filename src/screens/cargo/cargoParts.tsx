/*
 * Provides the small controls the cargo screens are built from. They hold no state: chosen, busy
 * and disabled come in as props and presses go out through callbacks, so the owner must feed each
 * change back. Chips have two containers, one for children written out by the caller and one for a
 * list of entries, and both draw the same Chip. The exported cargoStyles serve the screens' cards
 * and lists, while the other sheet stays private to these controls.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ChipStrip, type ChipStripProps, type StripChipProps } from '../../components/ChipStrip';
import { FloatingButton } from '../../components/FloatingButton';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { CARGO_ACCENT } from './cargoRules';
import { heightSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

// A chip is drawn 36 high: its touch area reaches the rest above and below.
const CHIP_HEIGHT = 36;
/**
 * Derived from the same constant as the chip's minHeight, so the drawn height and the touch area
 * change together.
 */
const CHIP_SLOP = heightSlop(CHIP_HEIGHT);

export interface ChipProps {
  testID?: string;
  label: string;
  chosen: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** The chosen look; the accent with white text unless given. */
  colors?: { background: string; text: string };
}

/**
 * The colors count only while the chip is chosen. The "Yolda" filter chip is #e0e7ff with #4338ca
 * text when chosen, and the common grey #f3f4f6 with #4b5563 otherwise. The accent border is added
 * only to chosen chips without their own colors.
 */
export function Chip({ testID, label, chosen, onPress, disabled = false, colors }: ChipProps) {
  const background = chosen ? (colors?.background ?? CARGO_ACCENT) : '#f3f4f6';
  const text = chosen ? (colors?.text ?? '#ffffff') : '#4b5563';
  return (
    <SelectableCell
      kind="single"
      on={chosen}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      hitSlop={CHIP_SLOP}
      style={[styles.chip, { backgroundColor: background }, chosen && !colors && styles.chipChosenBorder, disabled && styles.dimmed]}
    >
      <Text style={[styles.chipText, { color: text }, chosen && styles.chipTextChosen]}>{label}</Text>
    </SelectableCell>
  );
}

/**
 * Draws all its children at once, which suits short fixed sets such as statuses and payment types;
 * use CargoChipStrip for lists that can grow. Group and chips both use the "single" kind, as one
 * choice holds at a time.
 */
export function ChipRow({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <SelectableGroup kind="single" scroll testID={testID} contentContainerStyle={styles.chipRow}>
      {children}
    </SelectableGroup>
  );
}

/** A cargo chip drawn by a kit `ChipStrip`. */
function StripChip({ testID, label, chosen, onPress }: StripChipProps) {
  // Passes on neither disabled nor colors, so strip chips are enabled and take the accent look.
  // The component has to stay at module level: defined inside CargoChipStrip it would be a new
  // type on each render, and React would remount the chips.
  return <Chip testID={testID} label={label} chosen={chosen} onPress={onPress} />;
}

/** A sideways row of cargo chips over records that grow (templates, carrier accounts): windowed. */
export function CargoChipStrip(props: Omit<ChipStripProps, 'Chip' | 'contentContainerStyle'>) {
  // The spread comes first, so the chip and row style set here win; the props type omits both for
  // the same reason.
  return <ChipStrip {...props} Chip={StripChip} contentContainerStyle={styles.chipRow} />;
}

/**
 * Uses the colors exactly as given, with no fallback; statusLook supplies a complete set even for
 * an unknown status.
 */
export function Badge({ label, background, text, testID }: { label: string; background: string; text: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: background }]}>
      <Text style={[styles.badgeText, { color: text }]}>{label}</Text>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.section}>{children}</Text>;
}

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.fieldLabel}>{children}</Text>;
}

export function Fab({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <FloatingButton testID={testID} label={label} onPress={onPress} color={CARGO_ACCENT} />
  );
}

/**
 * The text takes the width left beside the icon and is cut to one line, so long names do not make
 * a card taller.
 */
export function IconLine({ icon, text }: { icon: IoniconName; text: string }) {
  return (
    <View style={styles.iconLine}>
      <Ionicons name={icon} size={15} color="#6b7280" />
      <Text style={styles.iconLineText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface FooterButtonsProps {
  saveTestID: string;
  saveLabel: string;
  busyLabel: string;
  /**
   * Blocks saving and also swaps the label, whereas disabled only blocks.
   */
  busy: boolean;
  /** Disabled beside busy, e.g. while the record is still being read. */
  disabled?: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/**
 * Cancel ignores both flags and works during a running save. The owner must therefore cope with a
 * request that finishes after its form has gone, as ShipmentsTab does with its session counter.
 */
export function FooterButtons({ saveTestID, saveLabel, busyLabel, busy, disabled = false, onSave, onCancel }: FooterButtonsProps) {
  const off = busy || disabled;
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
        <Text style={styles.cancelText}>Iptal</Text>
      </Pressable>
      <Pressable
        testID={saveTestID}
        accessibilityRole="button"
        aria-disabled={off}
        disabled={off}
        onPress={onSave}
        style={[styles.button, styles.save, off && styles.dimmed]}
      >
        <Text style={styles.saveText}>{busy ? busyLabel : saveLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The switch is controlled: if onChange does not lead to a new value, it falls back to the old
 * position. The label is given again for accessibility, because the visible text is a separate
 * element.
 */
export function SwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: CARGO_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

export function ActionButton({
  testID,
  label,
  icon,
  onPress,
  disabled = false,
  tone = 'accent',
}: {
  testID: string;
  label: string;
  icon?: IoniconName;
  onPress: () => void;
  disabled?: boolean;
  tone?: 'accent' | 'danger' | 'plain';
}) {
  // One color drives border, icon and text. Red marks "danger" and dark grey "plain"; the default
  // tone gets the accent.
  const color = tone === 'danger' ? '#dc2626' : tone === 'plain' ? '#374151' : CARGO_ACCENT;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { borderColor: color }, disabled && styles.dimmed]}
    >
      {icon ? <Ionicons name={icon} size={18} color={color} /> : null}
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In listContent, flexGrow lets short or empty content fill the height, and the bottom padding of
 * 96, against 16 on the other sides, leaves free space below the last card.
 */
export const cargoStyles = StyleSheet.create({
  card: { gap: 6, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#374151' },
  cardButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  hint: { fontSize: 13, color: '#6b7280', marginVertical: 6 },
});

/**
 * A chip's radius of 18 is half of CHIP_HEIGHT (36), which gives round ends; change them together.
 * Chips, buttons and actions set minHeight rather than height, so larger text can stretch them.
 */
const styles = StyleSheet.create({
  chipRow: { gap: 8, paddingVertical: 6, paddingHorizontal: 2 },
  chip: { minHeight: CHIP_HEIGHT, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18 },
  chipChosenBorder: { borderColor: CARGO_ACCENT },
  chipText: { fontSize: 13 },
  chipTextChosen: { fontWeight: '700' },
  dimmed: { opacity: 0.55 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  section: { marginTop: 16, marginBottom: 8, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  fieldLabel: { marginTop: 4, marginBottom: 4, fontSize: 14, fontWeight: '600', color: '#374151' },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconLineText: { flex: 1, fontSize: 13, color: '#374151' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10 },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#666666' },
  save: { backgroundColor: CARGO_ACCENT },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  actionText: { fontSize: 14, fontWeight: '600' },
});
