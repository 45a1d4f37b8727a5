/*
 * Draws the form for adding or editing a piece of equipment and exports two small controls, a save
 * button and a labelled switch. It holds no state: an edit builds a whole new form object, hands
 * it to onChange, and shows up only when the parent passes that object back in as form. Checking
 * and saving are left to the parent as well, since onSave just reports the press.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { type ChipLook, ChipRow, DateField, FormField, InlineSearchableSelect, Modal } from '../../components';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { optionDisplayLabel, type EquipmentForm } from './equipmentRules';
import { EQUIPMENT_TYPE_OPTIONS } from './maintenanceVocabulary';

/**
 * The chip row works with string keys while the form stores the type as a number. Type 3 becomes
 * key '3' with test id equipment-type-3, and Number(key) turns it back into 3 when it is chosen.
 */
const TYPE_CHOICES = EQUIPMENT_TYPE_OPTIONS.map((option) => ({ key: String(option.value), label: option.label, testID: `equipment-type-${option.value}` }));
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

export const MAINTENANCE_ACCENT = '#0f766e';

export interface EquipmentFormModalProps {
  visible: boolean;
  /**
   * Picks the title and decides whether the active switch is drawn. A new equipment gets no
   * switch, so its isActive stays whatever the parent put in the form.
   */
  editing: boolean;
  form: EquipmentForm;
  customers: readonly InlineSearchableSelectOption[];
  /**
   * Disables only the save button. The fields and the close control keep working during a save, so
   * the parent has to cope with edits or a close before the answer arrives.
   */
  saving: boolean;
  /**
   * Receives the complete form, not a patch, so the parent can store it as it comes.
   */
  onChange: (form: EquipmentForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-equipment and edit form, full screen. */
export function EquipmentFormModal({ visible, editing, form, customers, saving, onChange, onSave, onClose }: EquipmentFormModalProps) {
  // Copies the form of the current render and replaces one key. Two calls in one handler would
  // start from the same copy and the second would undo the first, which is why the customer select
  // writes customerId and customerLabel in a single onChange.
  const set = <K extends keyof EquipmentForm>(key: K, value: EquipmentForm[K]) => onChange({ ...form, [key]: value });
  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title={editing ? 'Ekipmanı Düzenle' : 'Yeni Ekipman'}
      footer={<SaveButton testID="equipment-save" saving={saving} onPress={onSave} />}
    >
      <InlineSearchableSelect
        label="Müşteri"
        required
        value={form.customerId}
        displayLabel={form.customerLabel}
        options={customers}
        placeholder="Müşteri seçin"
        searchPlaceholder="Müşteri ara..."
        onSelect={(value, option) => onChange({ ...form, customerId: value, customerLabel: optionDisplayLabel(option) })}
      />
      <FormField label="Ekipman Adı" required value={form.name} onChangeText={(text) => set('name', text)} placeholder="örn: A Blok Asansör" />
      <Text style={styles.label}>Tür *</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Tür"
        choices={TYPE_CHOICES}
        value={String(form.equipmentType)}
        onChange={(key) => set('equipmentType', Number(key))}
        look={TYPE_LOOK}
        contentContainerStyle={styles.chips}
      />
      <FormField label="Marka" value={form.brand} onChangeText={(text) => set('brand', text)} />
      <FormField label="Model" value={form.model} onChangeText={(text) => set('model', text)} />
      <FormField label="Seri No" value={form.serialNo} onChangeText={(text) => set('serialNo', text)} />
      <FormField label="Konum" value={form.location} onChangeText={(text) => set('location', text)} placeholder="örn: Merkez Bina Kat 3" />
      <DateField label="Kurulum Tarihi" value={form.installDate} allowClear onChange={(value) => set('installDate', value)} />
      <DateField label="Garanti Bitişi" value={form.warrantyEnd} allowClear onChange={(value) => set('warrantyEnd', value)} />
      <FormField label="Notlar" value={form.notes} onChangeText={(text) => set('notes', text)} multiline numberOfLines={3} />
      {editing ? <SwitchRow testID="equipment-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} /> : null}
    </Modal>
  );
}

/** The one footer button of the maintenance forms; it does nothing while a save runs. */
export function SaveButton({ testID, saving, onPress }: { testID: string; saving: boolean; onPress: () => void }) {
  // The block follows the saving prop, so it starts once the parent has rendered with it true.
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
 * Controlled like the fields: the switch springs back unless the parent returns the new value.
 */
export function SwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: MAINTENANCE_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipOn: { borderColor: MAINTENANCE_ACCENT, backgroundColor: '#ccfbf1' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: MAINTENANCE_ACCENT, fontWeight: '700' },
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: MAINTENANCE_ACCENT },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
});

/**
 * Stays below the stylesheet because it reads styles as the module loads; the form reads it only
 * when rendering.
 */
const TYPE_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
