/**
 * "Sepet Ayarları": the tenant-wide layout of the restaurant counter, edited
 * on a working copy that only "Kaydet" sends.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { type ChipChoice, type ChipLook, ChipRow, Modal } from '../../components';
import {
  isShown,
  LAYOUT_HINT,
  LAYOUT_TITLE,
  PRODUCT_SORT_CHIPS,
  RECEIPT_MODE_CHIPS,
  toggleLayoutFlag,
  VISIBILITY_ROWS,
  type RestoPosLayout,
} from './restoPosLayout';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * The dialog keeps no state of its own: the owner holds the draft, receives each edit through
 * `onChange` and passes the result back in.
 */
export interface RestoPosLayoutModalProps {
  /**
   * Null means closed; a draft opens the dialog.
   */
  draft: RestoPosLayout | null;
  /**
   * Changes the save button's label and look only. `aria-disabled` informs assistive technology
   * but does not stop presses, so the owner has to ignore a second `onSave` while one is running.
   */
  saving: boolean;
  /**
   * Receives the complete next draft, not a patch. Unless the owner stores it, the controls keep
   * showing the old value.
   */
  onChange: (draft: RestoPosLayout) => void;
  /**
   * Carries no argument; the owner sends the draft it already holds.
   */
  onSave: () => void;
  /**
   * Runs for "İptal" and for the closing that `Modal` itself reports, also while a save is under
   * way.
   */
  onClose: () => void;
}

export function RestoPosLayoutModal({ draft, saving, onChange, onSave, onClose }: RestoPosLayoutModalProps) {
  // The early return lets everything below read the draft without null checks, and it is why
  // `visible` can be constant.
  if (draft === null) return null;
  return (
    <Modal
      visible
      onClose={onClose}
      title={LAYOUT_TITLE}
      footer={
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>İptal</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            aria-disabled={saving}
            onPress={onSave}
            style={[styles.button, styles.save, saving && styles.saving]}
          >
            <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={styles.hint}>{LAYOUT_HINT}</Text>
      <Text style={styles.heading}>{'Görünürlük'.toLocaleUpperCase('tr-TR')}</Text>
      {/* bounded: the 8 switches of VISIBILITY_ROWS */}
      {VISIBILITY_ROWS.map(({ flag, label }) => {
        // Reading goes through `isShown` and changing through `toggleLayoutFlag`, so this list has
        // no rule of its own for a flag the record lacks.
        const on = isShown(draft, flag);
        return (
          <TickBox key={flag} testID={`layout-${flag}`} accessibilityLabel={label} checked={on} onPress={() => onChange(toggleLayoutFlag(draft, flag))} look={FLAG_TICK_LOOK} style={styles.row}>
            <Text style={styles.rowText}>{label}</Text>
          </TickBox>
        );
      })}
      <Text style={styles.heading}>{'Varsayılan Fiş Modu'.toLocaleUpperCase('tr-TR')}</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Varsayılan Fiş Modu"
        choices={RECEIPT_MODE_CHOICES}
        value={String(draft.receiptOpenDefault)}
        onChange={(key) => onChange({ ...draft, receiptOpenDefault: key === 'true' })}
        look={LAYOUT_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />
      <Text style={styles.heading}>{'Varsayılan Sıralama'.toLocaleUpperCase('tr-TR')}</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Varsayılan Sıralama"
        choices={PRODUCT_SORT_CHOICES}
        value={draft.productSort ?? null}
        onChange={(key) => {
          // The chip row reports a plain string. Finding it among the known chips gives back the
          // typed sort value, and a key that matches none leaves the draft as it was.
          const sort = PRODUCT_SORT_CHIPS.find((chip) => chip.value === key);
          if (sort) onChange({ ...draft, productSort: sort.value });
        }}
        look={LAYOUT_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />
    </Modal>
  );
}

/**
 * Both footer buttons have `flex: 1` and so share the width equally, with `MIN_TOUCH_TARGET` as
 * their least height.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 13, color: '#6b7280', marginBottom: 8 },
  heading: { marginTop: 12, marginBottom: 4, fontSize: 12, fontWeight: '700', color: '#6b7280', letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 7 },
  rowText: { fontSize: 15, color: '#111827' },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: '#f3f4f6' },
  chipSelected: { backgroundColor: '#e94560' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextSelected: { color: '#ffffff', fontWeight: '700' },
  footer: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_TARGET, borderRadius: 10 },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  save: { backgroundColor: '#e94560' },
  saving: { opacity: 0.6 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});

/**
 * Chip keys are strings, so the boolean receipt mode travels as "true" or "false": `String` makes
 * the key here and for the selected value, and `key === 'true'` turns it back. All three have to
 * change together.
 */
const RECEIPT_MODE_CHOICES: readonly ChipChoice[] = RECEIPT_MODE_CHIPS.map(({ value, label }) => ({ key: String(value), label }));
const PRODUCT_SORT_CHOICES: readonly ChipChoice[] = PRODUCT_SORT_CHIPS.map(({ value, label }) => ({ key: value, label }));
const FLAG_TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: '#e94560', offColor: '#9ca3af' } };
/**
 * Has to stay below `styles`, which it reads while the module loads. The component above may use
 * these constants because it reads them only when it renders.
 */
const LAYOUT_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipSelected, label: styles.chipText, chosenLabel: styles.chipTextSelected };
