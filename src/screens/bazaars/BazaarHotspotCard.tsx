/*
 * Edits one hotspot row without holding any state: each change builds a new row from the current
 * one and sends it to the parent, which passes it back as a prop. Removing the row and picking a
 * store send only the row's key, leaving the list and the store choice to the parent. Coordinates
 * travel as typed text together with the value read from it, so unfinished input can stay on
 * screen. The card is memoized, which works only while the parent keeps unchanged rows and
 * handlers identical between renders.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';
import {
  coordFromText,
  type CoordInput,
  type CoordName,
  type HotspotRow,
  MAX_LABEL_LENGTH,
  type StoreLabel,
} from './bazaarHotspotRules';

export const HOTSPOT_ACCENT = '#4f46e5';

interface CoordFieldProps {
  label: string;
  /**
   * Holds the typed text and the number read from it; a null value means the text could not be
   * used and turns the border red.
   */
  value: CoordInput;
  onChange: (value: CoordInput) => void;
  testID: string;
}

/** A coordinate as typed; the text is kept as it stands and read when the row is saved. */
function CoordField({ label, value, onChange, testID }: CoordFieldProps) {
  // The input shows value.text and not the parsed number, so the field does not rewrite what the
  // user is still typing. Each keystroke makes a fresh CoordInput through coordFromText.
  return (
    <View style={styles.coordField}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        // Positions run from -10000: the keypad needs its minus sign.
        keyboardType="numbers-and-punctuation"
        value={value.text}
        onChangeText={(text) => onChange(coordFromText(text))}
        style={[styles.input, value.value === null && styles.inputInvalid]}
      />
    </View>
  );
}

interface HotspotCardProps {
  row: HotspotRow;
  /**
   * Position for display, used in the title and the test ids, as in "hotspot-2-positionX". It is
   * not an identity: the handlers use row.rowKey, which does not depend on the numbering.
   */
  number: number;
  /** The chosen store's label; primitives, so an unchanged card is not drawn again. */
  storeText: StoreLabel['text'];
  storePlaceholder: StoreLabel['placeholder'];
  /**
   * Receives a complete new row and never a mutated one. The parent has to store that object,
   * because memo compares by reference and would skip a row changed in place.
   */
  onChange: (row: HotspotRow) => void;
  /**
   * Takes the key as an argument, so one function can serve all the cards; a separate closure for
   * each card, made anew on every render, would defeat the memo.
   */
  onRemove: (rowKey: string) => void;
  onPickStore: (rowKey: string) => void;
}

/** One hotspot's editor; drawn again only when its row, number, store or handlers change. */
export const HotspotCard = memo(function HotspotCard({ row, number, storeText, storePlaceholder, onChange, onRemove, onPickStore }: HotspotCardProps) {
  // Called as a plain function and not used as a component. A component type created inside the
  // render would be new each time, so React would remount the input and drop its focus on every
  // keystroke. The computed key replaces just the named coordinate: "positionX" leaves Y, Z and
  // the radius as they were.
  const coord = (name: CoordName, label: string) => (
    <CoordField label={label} value={row[name]} testID={`hotspot-${number}-${name}`} onChange={(value) => onChange({ ...row, [name]: value })} />
  );
  return (
    <View testID={`hotspot-card-${number}`} style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{`Hotspot #${number}`}</Text>
        <Text style={styles.switchLabel}>Aktif</Text>
        <Switch
          testID={`hotspot-${number}-active`}
          accessibilityLabel={`Hotspot #${number} Aktif`}
          value={row.isActive}
          onValueChange={(isActive) => onChange({ ...row, isActive })}
        />
        <Pressable
          testID={`hotspot-${number}-remove`}
          accessibilityRole="button"
          accessibilityLabel={`Hotspot #${number} sil`}
          hitSlop={iconTouchSlop(20)}
          onPress={() => onRemove(row.rowKey)}
        >
          <Ionicons name="trash-outline" size={20} color="#dc2626" />
        </Pressable>
      </View>
      <Text style={styles.fieldLabel}>Mağaza *</Text>
      <Pressable testID={`hotspot-${number}-store`} accessibilityRole="button" onPress={() => onPickStore(row.rowKey)} style={styles.picker}>
        <Text style={[styles.pickerText, storePlaceholder && styles.placeholder]} numberOfLines={1}>
          {storeText}
        </Text>
        <Ionicons name="chevron-down" size={16} color="#6b7280" />
      </Pressable>
      <Text style={styles.fieldLabel}>Etiket (opsiyonel)</Text>
      <TextInput
        testID={`hotspot-${number}-label`}
        accessibilityLabel="Etiket (opsiyonel)"
        placeholder="örn. Sandal Bedesteni A-7"
        maxLength={MAX_LABEL_LENGTH}
        value={row.label}
        onChangeText={(label) => onChange({ ...row, label })}
        style={styles.input}
      />
      <View style={styles.coordRow}>
        {coord('positionX', 'X (m)')}
        {coord('positionY', 'Y (m)')}
      </View>
      <View style={styles.coordRow}>
        {coord('positionZ', 'Z (m)')}
        {coord('radiusMeters', 'Yarıçap (m)')}
      </View>
    </View>
  );
});

/**
 * inputInvalid comes after input in the style array and overrides only the border colour, so a
 * field keeps its size when it turns invalid. With flex 1 on coordField, the two fields of a row
 * share its width equally.
 */
const styles = StyleSheet.create({
  card: { gap: 6, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  switchLabel: { fontSize: 13, color: '#374151' },
  fieldLabel: { marginTop: 4, fontSize: 13, fontWeight: '600', color: '#374151' },
  input: {
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
    fontSize: 15,
  },
  inputInvalid: { borderColor: '#dc2626' },
  picker: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  pickerText: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  placeholder: { color: '#9ca3af' },
  coordRow: { flexDirection: 'row', gap: 10 },
  coordField: { flex: 1 },
});
