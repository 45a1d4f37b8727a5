/*
 * Draws the fields of a production plan and passes edits and the save press to its parent. It
 * keeps no state: each keystroke sends up a whole new form, which comes back through props and
 * becomes the displayed text. Nothing is validated here before saving, so that falls to the
 * parent's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FormField, Modal } from '../../components';
import type { PlanForm } from './productionPlanRules';
import { PRODUCTION_ACCENT } from './workOrderWidgets';


export interface PlanFormModalProps {
  visible: boolean;
  /**
   * Changes the title alone; the fields and the save button behave the same for a new plan.
   */
  editing: boolean;
  form: PlanForm;
  /**
   * While true the save button is disabled and relabelled, but the fields stay editable.
   */
  saving: boolean;
  onChange: (form: PlanForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-plan and edit form; the dates are free text, sent as typed. */
export function PlanFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: PlanFormModalProps) {
  // Copies the form of the current render and replaces one key, so typing "A" as the name keeps
  // the description and both dates.
  const set = (key: keyof PlanForm, value: string) => onChange({ ...form, [key]: value });
  return (
    <Modal visible={visible} onClose={onClose} title={editing ? 'Plan Duzenle' : 'Yeni Uretim Plani'}>
      <FormField label="Plan Adi" required value={form.name} onChangeText={(text) => set('name', text)} placeholder="Plan adi girin" />
      <FormField
        label="Aciklama"
        value={form.description}
        onChangeText={(text) => set('description', text)}
        placeholder="Aciklama girin"
        multiline
        numberOfLines={3}
      />
      <FormField
        label="Baslangic Tarihi *"
        value={form.startDate}
        onChangeText={(text) => set('startDate', text)}
        placeholder="YYYY-MM-DD"
        autoCapitalize="none"
      />
      <FormField
        label="Bitis Tarihi *"
        value={form.endDate}
        onChangeText={(text) => set('endDate', text)}
        placeholder="YYYY-MM-DD"
        autoCapitalize="none"
      />
      <Pressable
        testID="plan-save"
        accessibilityRole="button"
        aria-disabled={saving}
        disabled={saving}
        onPress={onSave}
        style={[styles.save, saving && styles.dimmed]}
      >
        <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
      </Pressable>
    </Modal>
  );
}

/**
 * dimmed comes after save in the button's style array and adds just the opacity.
 */
const styles = StyleSheet.create({
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 48, marginTop: 8, borderRadius: 10, backgroundColor: PRODUCTION_ACCENT },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
