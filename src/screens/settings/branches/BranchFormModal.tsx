/*
 * Draws the form for creating or editing a branch inside a modal, with its cancel and save buttons
 * in the footer. It keeps no state: an edit builds a new form object, passes it up through
 * onChange and shows again once the caller hands it back as a prop. Saving and closing are left to
 * the caller in the same way, which reports progress through the saving flag.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { FormField, Modal } from '../../../components';
import type { BranchForm } from './branchRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * The caller must store what onChange delivers, or the fields fall back to their old values.
 * onChange receives the complete form, not just the edited field. Nothing is validated here: the
 * star on the name label is only text, and onSave is called whatever the form holds.
 */
export interface BranchFormModalProps {
  visible: boolean;
  editing: boolean;
  form: BranchForm;
  onChange: (form: BranchForm) => void;
  onClose: () => void;
  onSave: () => void;
  saving: boolean;
}

const ACCENT = '#6366f1';

/** The create and edit form of one branch; the caller owns the values. */
export function BranchFormModal({ visible, editing, form, onChange, onClose, onSave, saving }: BranchFormModalProps) {
  // Makes the change handler for one text field: set('city')('İzmir') calls onChange with a copy
  // of the form in which only city differs. isActive is excluded by type because it is a boolean
  // and would be given text. The copy starts from the form of the current render, so a new value
  // has to be rendered before the next edit builds on it.
  const set = (field: keyof Omit<BranchForm, 'isActive'>) => (text: string) => onChange({ ...form, [field]: text });
  // While saving, the save button is locked and dimmed, which stops a second press from saving
  // twice; cancel stays usable.
  const footer = (
    <View style={styles.buttons}>
      <Pressable testID="branch-form-cancel" accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onClose}>
        <Text style={styles.cancelText}>İptal</Text>
      </Pressable>
      <Pressable
        testID="branch-form-save"
        accessibilityRole="button"
        aria-disabled={saving}
        disabled={saving}
        style={[styles.button, styles.save, saving && styles.busy]}
        onPress={onSave}
      >
        <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
      </Pressable>
    </View>
  );
  // The active switch appears for an existing branch only. For a new one isActive stays as the
  // caller set it, and the text fields carry it along unchanged.
  return (
    <Modal visible={visible} onClose={onClose} title={editing ? 'Şube Düzenle' : 'Yeni Şube'} footer={footer}>
      <View testID="branch-form">
        <FormField testID="branch-name" label="Şube Adı *" value={form.name} onChangeText={set('name')} placeholder="Örn: Merkez Şube" />
        <FormField testID="branch-code" label="Şube Kodu" value={form.code} onChangeText={set('code')} placeholder="Örn: MRKZ" />
        <FormField testID="branch-phone" label="Telefon" keyboardType="phone-pad" value={form.phone} onChangeText={set('phone')} placeholder="Örn: 0212 000 00 00" />
        <FormField testID="branch-city" label="İl" value={form.city} onChangeText={set('city')} placeholder="Örn: İstanbul" />
        <FormField testID="branch-district" label="İlçe" value={form.district} onChangeText={set('district')} placeholder="Örn: Kadıköy" />
        <FormField
          testID="branch-address"
          label="Adres"
          value={form.address}
          onChangeText={set('address')}
          placeholder="Şube adresi..."
          multiline
          numberOfLines={3}
        />
        {editing ? (
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Aktif</Text>
            <Switch
              testID="branch-active"
              accessibilityLabel="Aktif"
              value={form.isActive}
              onValueChange={(isActive) => onChange({ ...form, isActive })}
              trackColor={{ true: ACCENT, false: '#d1d5db' }}
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#666666' },
  save: { backgroundColor: ACCENT },
  saveText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
  busy: { opacity: 0.6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_TARGET, marginTop: 4 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#333333' },
});
