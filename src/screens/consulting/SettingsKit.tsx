/*
 * Supplies the shared look of the settings screens: small presentational components plus
 * settingsStyles, a style sheet that panels can import beside them. The components hold no state;
 * values come in through props and presses go back out through callbacks, so the caller owns the
 * data, the busy flag and the chosen colour. SETTINGS_ACCENT ties the save button, the switches,
 * the add button and selected chips to one colour. Touch slops are computed once at module load
 * from the drawn sizes, so a size and its slop have to change together.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { SETTINGS_COLOR_PALETTE } from './settingsRules';
import { FloatingButton } from '../../components/FloatingButton';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { iconTouchSlop, touchGap } from '../../components/touchTarget';

/**
 * Also read inside the style sheets below, which are built at load time, so it must be declared
 * above them.
 */
export const SETTINGS_ACCENT = '#0369a1';
export const SETTINGS_SEARCH_DELAY_MS = 400;

/**
 * Taken from the component's own props, so an icon name that Ionicons does not accept fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** An icon, the value and its label on a grey chip; amber with `warn`. */
export function StatChip({ icon, value, label, warn = false }: { icon: IconName; value: number; label: string; warn?: boolean }) {
  // One value colours both icon and text; the amber background is switched separately by
  // statChipWarn, so a new tone has to be added in both places.
  const color = warn ? '#b45309' : '#4b5563';
  return (
    <View style={[styles.statChip, warn && styles.statChipWarn]}>
      <Ionicons name={icon} size={12} color={color} />
      <Text style={[styles.statChipText, { color }]}>{`${value} ${label}`}</Text>
    </View>
  );
}

/** A label on a small pill. */
export function Flag({ label, background, color }: { label: string; background: string; color: string }) {
  return (
    <View style={[styles.flag, { backgroundColor: background }]}>
      <Text style={[styles.flagText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Fixes the text and the greys in one place, so passive records look alike wherever the mark is
 * used.
 */
export function PassiveFlag() {
  return <Flag label="Pasif" background="#f3f4f6" color="#6b7280" />;
}

/**
 * saving blocks the press, fades the button and swaps the caption. The flag is the caller's, to be
 * set and cleared around its own request.
 */
export function SaveButton({ testID, saving, onPress }: { testID: string; saving: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={saving}
      disabled={saving}
      onPress={onPress}
      style={[styles.save, saving && styles.dimmed]}
    >
      <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
    </Pressable>
  );
}

/**
 * A controlled switch: it shows value, so the caller must store what onChange reports or the
 * switch returns to its old position. The label is repeated as the accessibility name, since the
 * visible text is a separate element.
 */
export function SwitchRow({
  testID,
  label,
  help,
  value,
  onChange,
}: {
  testID: string;
  label: string;
  /**
   * Left out altogether when undefined; an empty string would still render its Text.
   */
  help?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchTexts}>
        <Text style={styles.switchLabel}>{label}</Text>
        {help !== undefined ? <Text style={styles.switchHelp}>{help}</Text> : null}
      </View>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: SETTINGS_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

/**
 * Feeds the drawn size, the touch slop and the gap between dots, which keeps the three consistent.
 * The borderRadius of 16 in styles.dot is half of this and has to follow it by hand.
 */
const DOT_SIZE = 32;
const DOT_SLOP = iconTouchSlop(DOT_SIZE);

/** The eight palette dots; a colour outside the palette rings none. */
export function ColorDots({ testID, value, onChange }: { testID: string; value: string; onChange: (color: string) => void }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>Renk</Text>
      <SelectableGroup kind="single" style={styles.dots}>
        {/* bounded: the eight colours of SETTINGS_COLOR_PALETTE, a constant list */}
        {SETTINGS_COLOR_PALETTE.map((color) => {
          // An exact text match, so the same colour written in other letter case counts as
          // different and rings no dot.
          const chosen = color === value;
          return (
            <SelectableCell
              key={color}
              kind="single"
              on={chosen}
              testID={`${testID}-${color}`}
              accessibilityLabel={color}
              onPress={() => onChange(color)}
              hitSlop={DOT_SLOP}
              style={[styles.dot, { backgroundColor: color }, chosen && styles.dotChosen]}
            />
          );
        })}
      </SelectableGroup>
    </View>
  );
}

export function AddFab({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <FloatingButton testID={testID} label={label} onPress={onPress} color={SETTINGS_ACCENT} />
  );
}

/**
 * Draws only an icon, so label is not visible and serves as the accessible name. disabled stops
 * the press and fades the icon to 0.3, whatever its color.
 */
export function RowButton({ testID, icon, label, color = '#4b5563', disabled = false, onPress }: {
  testID: string;
  icon: IconName;
  label: string;
  color?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  // ROW_BUTTON_SLOP is declared further down; that works because this body runs at render time,
  // after the module has loaded.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={ROW_BUTTON_SLOP}
      onPress={onPress}
      style={[styles.rowButton, disabled && styles.pale]}
    >
      <Ionicons name={icon} size={20} color={color} />
    </Pressable>
  );
}

/** A hint made of plain and bold runs. */
export function Hint({ runs }: { runs: readonly (string | { bold: string })[] }) {
  // Runs become Text elements nested in one Text, so they flow as one paragraph and inherit its
  // size and colour. Nothing is inserted between them, so spaces belong in the strings. Index keys
  // suffice as long as the runs keep their order.
  return (
    <View style={styles.hint}>
      <Ionicons name="information-circle-outline" size={16} color={SETTINGS_ACCENT} />
      <Text style={styles.hintText}>
        {runs.map((run, index) =>
          typeof run === 'string' ? (
            <Text key={index}>{run}</Text>
          ) : (
            <Text key={index} style={styles.bold}>
              {run.bold}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

export function Banner({ testID, icon, text, tone }: { testID: string; icon: IconName; text: string; tone: 'amber' | 'red' }) {
  // The tone picks text colour and background separately. The red background style also brings
  // outer margins of 16 and 10, while the amber one has none and leaves spacing to its container.
  const color = tone === 'amber' ? '#b45309' : '#b91c1c';
  return (
    <View testID={testID} style={[styles.banner, tone === 'amber' ? styles.bannerAmber : styles.bannerRed]}>
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.bannerText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Exported for the panels, unlike styles below. In row, stretch lets the stripe fill the full
 * height and overflow hidden cuts it to the rounded corners. chipOn and chipTextOn carry only the
 * differences, so they must follow chip and chipText in a style array.
 */
export const settingsStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  faded: { opacity: 0.6 },
  stripe: { width: 5 },
  rowBody: { flex: 1, padding: 12, gap: 4 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  rowTitle: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: '#111827' },
  rowLine: { fontSize: 13, color: '#6b7280' },
  rowActions: { justifyContent: 'center', paddingHorizontal: 6, gap: 6 },
  flags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  list: { padding: 16, paddingBottom: 96 },
  panel: { flex: 1 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipOn: { borderColor: SETTINGS_ACCENT, backgroundColor: SETTINGS_ACCENT },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: '#ffffff', fontWeight: '700' },
  mono: { fontFamily: 'monospace', fontSize: 12, color: '#6b7280' },
  bannerWrap: { marginBottom: 10 },
});

// An icon of 20 in a padding of 6.
const ROW_BUTTON_PADDING = 6;
/**
 * 20 + 2 * 6 gives 32, the same drawn size as a colour dot. The 20 repeats the icon size written
 * in RowButton, so both numbers have to change together.
 */
const ROW_BUTTON_SLOP = iconTouchSlop(20 + 2 * ROW_BUTTON_PADDING);

/**
 * Must stay below SETTINGS_ACCENT, DOT_SIZE and ROW_BUTTON_PADDING, which are read while this
 * object is built. dot has a transparent border of 3 from the start, so choosing a dot only
 * recolours the ring and shifts nothing.
 */
const styles = StyleSheet.create({
  statChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: '#f3f4f6' },
  statChipWarn: { backgroundColor: '#fef3c7' },
  statChipText: { fontSize: 12, fontWeight: '600' },
  flag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  flagText: { fontSize: 11, fontWeight: '700' },
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: SETTINGS_ACCENT },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  switchTexts: { flex: 1 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  switchHelp: { marginTop: 2, fontSize: 12, color: '#6b7280' },
  field: { marginBottom: 14 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  // The dots stand as far apart as their touch areas reach, so a tap between two lands on the nearer.
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: touchGap(DOT_SIZE) },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: 16, borderWidth: 3, borderColor: 'transparent' },
  dotChosen: { borderColor: '#111827' },
  rowButton: { padding: ROW_BUTTON_PADDING },
  pale: { opacity: 0.3 },
  hint: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 12, padding: 10, borderRadius: 10, backgroundColor: '#e0f2fe' },
  hintText: { flex: 1, fontSize: 13, lineHeight: 18, color: '#0c4a6e' },
  bold: { fontWeight: '700' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8 },
  bannerAmber: { backgroundColor: '#fef3c7' },
  bannerRed: { marginHorizontal: 16, marginTop: 10, backgroundColor: '#fee2e2' },
  bannerText: { flex: 1, fontSize: 12, fontWeight: '600' },
});
