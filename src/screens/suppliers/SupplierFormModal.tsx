/*
 * Draws the supplier form and owns none of its state. Each field shows a value from the form prop
 * and reports an edit by passing a complete new form to onChange, so the parent must store that
 * and hand it back for the text to change. Phone and tax number take a detour through mask
 * functions, in one direction for display and in the other for storing. Saving and closing are
 * left to the parent's callbacks, and the saving flag locks the save button meanwhile.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { FormField, Modal } from '../../components';
import {
  formatPhoneMask,
  formatTaxMask,
  phoneFromMaskInput,
  taxNumberFromMaskInput,
  type SupplierForm,
} from './supplierRules';

/**
 * Colours the save button and the switch track here, and is exported for use elsewhere.
 */
export const SUPPLIER_ACCENT = '#e94560';

/**
 * The parent keeps the form, decides when saving is true and does the work behind onSave. No field
 * is checked here before onSave runs: the required marks are only passed to the fields, so
 * checking the entries is up to the caller.
 */
export interface SupplierFormModalProps {
  visible: boolean;
  /**
   * Changes the title and adds the active switch, so a new supplier keeps whatever isActive the
   * parent put in the form.
   */
  editing: boolean;
  form: SupplierForm;
  /**
   * While true the button is disabled, dimmed and shows a spinner, which holds off a second tap
   * until the parent sets it back to false.
   */
  saving: boolean;
  /**
   * Receives the whole form, not just the changed field.
   */
  onChange: (form: SupplierForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-supplier and edit form; closing only hides it, the entries stay until it is filled again. */
export function SupplierFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: SupplierFormModalProps) {
  // Copies the form and replaces one field; the type parameter ties the value to the key, so
  // isActive takes a boolean and name does not. Each call starts from the form of this render, so
  // an event should call it once: of two calls in a row, the second would carry the old value of
  // the first field. Phone and tax number must pass through their mask input functions before they
  // get here, or the display mask would end up in the stored value.
  const set = <K extends keyof SupplierForm>(key: K, value: SupplierForm[K]) => onChange({ ...form, [key]: value });

  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title={editing ? 'Tedarikciyi Duzenle' : 'Yeni Tedarikci'}
      footer={
        <Pressable
          testID="supplier-save"
          accessibilityRole="button"
          aria-disabled={saving}
          disabled={saving}
          onPress={onSave}
          style={({ pressed }) => [styles.saveButton, (saving || pressed) && styles.dimmed]}
        >
          {saving ? <ActivityIndicator size="small" color="#ffffff" /> : null}
          <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <FormField label="Firma Adi" required value={form.name} onChangeText={(text) => set('name', text)} placeholder="ABC Kozmetik" />
        </View>
        <View style={styles.half}>
          <FormField label="Yetkili Kisi" value={form.contactPerson} onChangeText={(text) => set('contactPerson', text)} placeholder="Ahmet Yilmaz" />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <FormField
            label="Telefon"
            required
            type="phone"
            value={formatPhoneMask(form.phone)}
            onChangeText={(text) => set('phone', phoneFromMaskInput(text))}
            placeholder="0___ ___ __ __"
          />
        </View>
        <View style={styles.half}>
          <FormField label="E-posta" type="email" value={form.email} onChangeText={(text) => set('email', text)} placeholder="ornek@firma.com" />
        </View>
      </View>
      <FormField label="Adres" value={form.address} onChangeText={(text) => set('address', text)} placeholder="Tam adres" multiline numberOfLines={2} />
      <View style={styles.row}>
        <View style={styles.half}>
          <FormField
            label="Vergi Numarasi"
            keyboardType="numeric"
            value={formatTaxMask(form.taxNumber)}
            onChangeText={(text) => set('taxNumber', taxNumberFromMaskInput(text))}
            placeholder="___________"
          />
        </View>
        <View style={styles.half}>
          <FormField label="Vergi Dairesi" value={form.taxOffice} onChangeText={(text) => set('taxOffice', text)} placeholder="Kadikoy VD" />
        </View>
      </View>
      <FormField
        label="Notlar"
        value={form.notes}
        onChangeText={(text) => set('notes', text)}
        placeholder="Ek notlar (odeme kosullari, vb.)"
        multiline
        numberOfLines={3}
      />
      {editing ? (
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text style={styles.switchLabel}>Aktif</Text>
            <Text style={styles.switchHelp}>Pasif tedarikciler varsayilan olarak listede gorunmez</Text>
          </View>
          <Switch
            testID="supplier-active"
            accessibilityLabel="Aktif"
            value={form.isActive}
            onValueChange={(value) => set('isActive', value)}
            trackColor={{ true: SUPPLIER_ACCENT, false: '#d1d5db' }}
          />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * Both halves of a row have flex 1, so paired fields share the width equally whatever they hold.
 * The button has a minimum height, so the spinner appearing beside the text does not change its
 * size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8, paddingVertical: 8 },
  switchTexts: { flex: 1 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  switchHelp: { marginTop: 2, fontSize: 13, color: '#6b7280' },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: SUPPLIER_ACCENT,
  },
  dimmed: { opacity: 0.7 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
