/*
 * Draws one form for both creating and editing a warehouse and keeps no state of its own. The
 * current entries arrive in `form`; each field or switch builds a complete replacement object and
 * hands it to `onChange`, and the owner passes the new form back in to update what is shown.
 * Saving and closing are left to the owner's callbacks too. Nothing is validated here; the code
 * text alone is reworked on its way through, by warehouseCodeInput.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { FormField, Modal } from '../../components';
import { heightSlop } from '../../components/touchTarget';
import { WAREHOUSE_CODE_MAX_LENGTH, warehouseCodeInput, type WarehouseForm } from './warehouseRules';

export const WAREHOUSE_ACCENT = '#e94560';

/**
 * Feeds both the buttons' minHeight and the slop worked out from it, so the drawn height and the
 * touch area stay in step when it changes.
 */
const BUTTON_HEIGHT = 46;
const BUTTON_SLOP = heightSlop(BUTTON_HEIGHT);

export interface WarehouseFormModalProps {
  visible: boolean;
  /**
   * Picks the title and which switch is drawn: isActive when editing, isDefault when creating. The
   * flag without a switch stays in the form with whatever value the owner gave it.
   */
  editing: boolean;
  form: WarehouseForm;
  /**
   * While true the save button is disabled and dimmed, so a second press cannot start another
   * save. Cancel stays enabled, so the form can close with a save still under way.
   */
  saving: boolean;
  onChange: (form: WarehouseForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-warehouse and edit form; every way of closing discards the entries. */
export function WarehouseFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: WarehouseFormModalProps) {
  // K ties the value's type to its key, so a string for isActive does not compile. The copy starts
  // from the `form` of this render: make one call per event, because a second call before the next
  // render would start from the same entries and lose the first change.
  const set = <K extends keyof WarehouseForm>(key: K, value: WarehouseForm[K]) => onChange({ ...form, [key]: value });
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title={editing ? 'Depo Duzenle' : 'Yeni Depo'}
      footer={
        <View style={styles.buttons}>
          <Pressable testID="warehouse-cancel" accessibilityRole="button" hitSlop={BUTTON_SLOP} onPress={onClose} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>Iptal</Text>
          </Pressable>
          <Pressable
            testID="warehouse-save"
            accessibilityRole="button"
            aria-disabled={saving}
            disabled={saving}
            hitSlop={BUTTON_SLOP}
            onPress={onSave}
            style={[styles.button, styles.save, saving && styles.dimmed]}
          >
            <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        </View>
      }
    >
      <FormField label="Depo Adi *" value={form.name} onChangeText={(text) => set('name', text)} placeholder="Orn: Ana Depo" />
      <FormField
        label="Depo Kodu *"
        value={form.code}
        onChangeText={(text) => set('code', warehouseCodeInput(text))}
        placeholder="Orn: D001"
        maxLength={WAREHOUSE_CODE_MAX_LENGTH}
        autoCapitalize="characters"
      />
      <FormField label="Adres" value={form.address} onChangeText={(text) => set('address', text)} placeholder="Depo adresi..." multiline numberOfLines={3} />
      <FormField
        label="Aciklama"
        value={form.description}
        onChangeText={(text) => set('description', text)}
        placeholder="Depo aciklamasi..."
        multiline
        numberOfLines={3}
      />
      {editing ? (
        <SwitchRow testID="warehouse-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />
      ) : (
        <SwitchRow testID="warehouse-default" label="Varsayilan Depo" value={form.isDefault} onChange={(value) => set('isDefault', value)} />
      )}
    </Modal>
  );
}

function SwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: WAREHOUSE_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: BUTTON_HEIGHT, borderRadius: 10 },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#666666' },
  save: { backgroundColor: WAREHOUSE_ACCENT },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
});
