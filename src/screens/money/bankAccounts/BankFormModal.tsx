/*
 * Draws the form for adding or editing a bank and holds no state of its own. The values arrive in
 * form, each change goes back to the parent as a whole new form, and saving is left to onSave.
 */
import React from 'react';

import { FormField, Modal } from '../../../components';
import { BANK_CODE_MAX_LENGTH, bankCodeInput, type BankForm } from './bankAccountRules';
import { SaveFooter, SwitchRow } from './formParts';

export interface BankFormModalProps {
  visible: boolean;
  /**
   * Switches the title and adds the active switch, so a new bank is never offered that choice.
   */
  editing: boolean;
  form: BankForm;
  saving: boolean;
  onChange: (form: BankForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-bank and edit form; closing keeps what was typed until the next add or edit. */
export function BankFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: BankFormModalProps) {
  // Copies the current form and replaces one key, so fields without an input here, such as
  // logoUrl, survive every change and can be sent back.
  const set = <K extends keyof BankForm>(key: K, value: BankForm[K]) => onChange({ ...form, [key]: value });
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title={editing ? 'Banka Duzenle' : 'Yeni Banka'}
      footer={<SaveFooter testID="bank-save" saving={saving} onSave={onSave} />}
    >
      <FormField label="Banka Adi" required value={form.name} onChangeText={(text) => set('name', text)} placeholder="Ornek: Ziraat Bankasi" />
      <FormField
        label="Banka Kodu"
        required
        value={form.code}
        onChangeText={(text) => set('code', bankCodeInput(text))}
        placeholder="Ornek: ZIRAAT"
        maxLength={BANK_CODE_MAX_LENGTH}
        autoCapitalize="characters"
      />
      {editing ? <SwitchRow testID="bank-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} /> : null}
    </Modal>
  );
}

