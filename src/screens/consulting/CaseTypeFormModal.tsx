/*
 * Draws the fields of a case type and holds no state of its own. Values come in through `form`,
 * and each edit goes back to the parent as a function that turns the current form into the next
 * one. `editing` changes the title and adds the active switch, which the form for a new type
 * leaves out.
 */
import React from 'react';

import { FormField, Modal } from '../../components';
import type { CaseTypeForm } from './settingsRules';
import { ColorDots, SaveButton, SwitchRow } from './SettingsKit';

export interface CaseTypeFormModalProps {
  visible: boolean;
  editing: boolean;
  form: CaseTypeForm;
  saving: boolean;
  onChange: (update: (form: CaseTypeForm) => CaseTypeForm) => void;
  /**
   * Gets no values. Fee, duration and order are put into the form as the text their fields report,
   * so reading and checking them is left to the handler of this call.
   */
  onSave: () => void;
  onClose: () => void;
}

/** The new-type and edit form, full screen. */
export function CaseTypeFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: CaseTypeFormModalProps) {
  // Passes an updater instead of a finished object, so that two edits made before a redraw can
  // both count: name, then code, each applied to the latest form. The generic ties the type of the
  // value to its key.
  const set = <K extends keyof CaseTypeForm>(key: K, value: CaseTypeForm[K]) => onChange((current) => ({ ...current, [key]: value }));
  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title={editing ? 'Dosya Tipini Düzenle' : 'Yeni Dosya Tipi'}
      footer={<SaveButton testID="case-type-save" saving={saving} onPress={onSave} />}
    >
      <FormField label="Ad" required value={form.name} onChangeText={(text) => set('name', text)} placeholder="örn: ABD B1/B2 Vizesi" />
      <FormField label="Kategori" value={form.category} onChangeText={(text) => set('category', text)} placeholder="örn: Vize, Eğitim, Hukuk" />
      <FormField label="Kod" value={form.code} onChangeText={(text) => set('code', text)} placeholder="örn: USA-B1B2" />
      <FormField label="Açıklama" multiline numberOfLines={3} value={form.description} onChangeText={(text) => set('description', text)} />
      <FormField
        label="Varsayılan Ücret"
        type="currency"
        value={form.defaultFee}
        onChangeText={(text) => set('defaultFee', text)}
        helpText="Yeni dosya açarken anlaşma bedeline ön-doldurulur"
      />
      <FormField label="Varsayılan Süre (gün)" type="number" value={form.defaultDurationDays} onChangeText={(text) => set('defaultDurationDays', text)} />
      <FormField label="Sıra" type="number" value={form.sortOrder} onChangeText={(text) => set('sortOrder', text)} />
      <ColorDots testID="case-type-color" value={form.color} onChange={(color) => set('color', color)} />
      {editing ? <SwitchRow testID="case-type-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} /> : null}
    </Modal>
  );
}
