/*
 * Shows the form for creating or editing a maintenance plan in a modal, without holding any state
 * of its own. The parent owns the form object: each field reads from it and reports a change by
 * handing back a complete new form through onChange. Saving and closing are also passed up, so
 * nothing is validated, converted or sent here.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow, DateField, FormField, Modal } from '../../components';
import { MAINTENANCE_ACCENT, SaveButton, SwitchRow } from './EquipmentFormModal';
import type { IntervalUnit, PlanForm } from './maintenancePlanRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

export interface MaintenancePlanFormModalProps {
  visible: boolean;
  /**
   * Chooses the title and whether the active switch is shown. A new plan has no such switch, so
   * its isActive keeps whatever value the parent put in the form.
   */
  editing: boolean;
  form: PlanForm;
  saving: boolean;
  /**
   * Receives the whole form and not just the changed field, so the parent can store it as it
   * comes.
   */
  onChange: (form: PlanForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * The key is typed as IntervalUnit, so a chip for a unit the form does not know fails to compile.
 */
const UNITS: readonly (ChipChoice & { key: IntervalUnit })[] = [
  { key: 'months', label: 'Ay', testID: 'plan-unit-months' },
  { key: 'days', label: 'Gün', testID: 'plan-unit-days' },
];

/** The plan form of one equipment, over its detail. */
export function MaintenancePlanFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: MaintenancePlanFormModalProps) {
  // Copies the form and replaces one field; the type parameter ties the value to the type of that
  // field. The copy starts from the form of the current drawing, so two calls in one event would
  // both start from the same form and the second would undo the first. Change one field per event,
  // or pass both in one onChange.
  const set = <K extends keyof PlanForm>(key: K, value: PlanForm[K]) => onChange({ ...form, [key]: value });
  // The interval and the reminder days go into the form as typed text, so a half-typed or empty
  // entry survives until the parent reads it. The chip row's key is mapped to one of the two
  // units: "days" stays "days" and anything else becomes "months".
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title={editing ? 'Bakım Planını Düzenle' : 'Yeni Bakım Planı'}
      footer={<SaveButton testID="plan-save" saving={saving} onPress={onSave} />}
    >
      <Text style={styles.label}>Bakım Aralığı *</Text>
      <View style={styles.intervalRow}>
        <TextInput
          testID="plan-interval"
          accessibilityLabel="Bakım Aralığı"
          value={form.intervalValue}
          onChangeText={(text) => set('intervalValue', text)}
          placeholder="1"
          keyboardType="decimal-pad"
          style={styles.intervalInput}
        />
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Bakım Aralığı"
          choices={UNITS}
          value={form.intervalUnit}
          onChange={(key) => set('intervalUnit', key === 'days' ? 'days' : 'months')}
          look={UNIT_LOOK}
          contentContainerStyle={styles.units}
        />
      </View>
      <DateField label="Sonraki Bakım Tarihi" required value={form.nextDueDate} onChange={(value) => set('nextDueDate', value)} />
      <FormField
        label="Kaç Gün Önce Hatırlat"
        type="number"
        value={form.notifyDaysBefore}
        onChangeText={(text) => set('notifyDaysBefore', text)}
      />
      <SwitchRow testID="plan-sms" label="Müşteriye SMS hatırlatması" value={form.notifyCustomerSms} onChange={(value) => set('notifyCustomerSms', value)} />
      {editing ? <SwitchRow testID="plan-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  intervalRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  units: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  intervalInput: {
    flex: 1,
    minHeight: 46,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#f9fafb',
    fontSize: 15,
  },
  chip: {
    minWidth: 56,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipOn: { borderColor: MAINTENANCE_ACCENT, backgroundColor: '#ccfbf1' },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextOn: { color: MAINTENANCE_ACCENT, fontWeight: '700' },
});

/**
 * Must stay below styles, because it reads them while the module loads; further up it would hit a
 * constant that is not initialised yet.
 */
const UNIT_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
