/*
 * Draws the full-screen form for creating or editing a cash register. It holds no state: each edit
 * builds a new form object and passes it up through onChange, and the values come back down
 * through the form prop. The editing flag decides the title and which fields appear, since the
 * opening balance and the default box belong to a new register and the active box to an existing
 * one. Saving is handed to the caller, which judges the entries; the required marks here do not
 * block the button.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { TickBox, type TickLook } from '../../../components/TickBox';

import { FormField, Modal } from '../../../components';
import { CASH_REGISTER_CODE_MAX_LENGTH, cashRegisterCodeInput, type CashRegisterForm } from './cashRegisterRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * Colours both the save button and a ticked box.
 */
export const CASH_REGISTER_ACCENT = '#e94560';

export interface CashRegisterFormModalProps {
  visible: boolean;
  /**
   * Chooses between the two shapes of the form; it does not change what onSave is given, so the
   * caller must know for itself whether to create or update.
   */
  editing: boolean;
  form: CashRegisterForm;
  /**
   * While true the save button takes no press, but the fields and closing stay available.
   */
  saving: boolean;
  onChange: (form: CashRegisterForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-register and edit form; closing keeps the entries, the next opening replaces them. */
export function CashRegisterFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: CashRegisterFormModalProps) {
  // Copies the form of the current render and replaces one key. Two calls within one handler would
  // both start from the same copy and the second would drop the first's change, so a handler that
  // alters two fields needs a single onChange.
  const set = <K extends keyof CashRegisterForm>(key: K, value: CashRegisterForm[K]) => onChange({ ...form, [key]: value });
  // The code is passed through cashRegisterCodeInput before it is stored, so the field shows the
  // cleaned text at once: typing "k003i" leaves "K003I". The balance is kept as typed text, which
  // lets a half-written number such as "1.250," stand until the save reads it.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title={editing ? 'Kasa Duzenle' : 'Yeni Kasa'}
      footer={
        <Pressable
          testID="cash-register-save"
          accessibilityRole="button"
          aria-disabled={saving}
          disabled={saving}
          onPress={onSave}
          style={[styles.save, saving && styles.dimmed]}
        >
          <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      <FormField label="Kasa Adi" required value={form.name} onChangeText={(text) => set('name', text)} placeholder="Orn: Ana Kasa" />
      <FormField
        label="Kasa Kodu"
        required
        value={form.code}
        onChangeText={(text) => set('code', cashRegisterCodeInput(text))}
        placeholder="Orn: K001"
        maxLength={CASH_REGISTER_CODE_MAX_LENGTH}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      {editing ? null : (
        <FormField
          label="Acilis Bakiyesi"
          type="number"
          value={form.balanceText}
          onChangeText={(text) => set('balanceText', text)}
          placeholder="0.00"
        />
      )}
      <FormField
        label="Aciklama"
        value={form.description}
        onChangeText={(text) => set('description', text)}
        placeholder="Kasa aciklamasi..."
        multiline
        numberOfLines={2}
      />
      {editing ? (
        <CheckRow testID="cash-register-active" label="Aktif" checked={form.isActive} onToggle={() => set('isActive', !form.isActive)} />
      ) : (
        <CheckRow testID="cash-register-default" label="Varsayilan Kasa" checked={form.isDefault} onToggle={() => set('isDefault', !form.isDefault)} />
      )}
    </Modal>
  );
}

/**
 * Kept outside the component so that each render hands TickBox the same object.
 */
const CHECK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: CASH_REGISTER_ACCENT, offColor: '#9ca3af' } };

/**
 * onToggle carries no value, so the caller works out the opposite of the current one. The label is
 * both drawn and given as the accessibility label.
 */
function CheckRow({ testID, label, checked, onToggle }: { testID: string; label: string; checked: boolean; onToggle: () => void }) {
  return (
    <TickBox testID={testID} accessibilityLabel={label} checked={checked} onPress={onToggle} look={CHECK_LOOK} style={styles.checkRow}>
      <Text style={styles.checkLabel}>{label}</Text>
    </TickBox>
  );
}

const styles = StyleSheet.create({
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10, backgroundColor: CASH_REGISTER_ACCENT },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: MIN_TOUCH_TARGET, paddingVertical: 6 },
  checkLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
});
