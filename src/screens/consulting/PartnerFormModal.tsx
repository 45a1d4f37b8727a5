/*
 * Draws the fields of a partner for creating or editing and holds no state of its own. Each change
 * goes to the caller as a function from the old form to the new one, and the changed form comes
 * back through the props. Checking and sending the data are left to onSave.
 */
import React from 'react';

import { FormField, Modal } from '../../components';
import { PARTNER_TYPE_OPTIONS } from './consultingVocabulary';
import { ChoiceChips, FormButton, SwitchRow } from './LeadFormParts';
import type { PartnerForm } from './partnerRules';

export interface PartnerFormModalProps {
  visible: boolean;
  /**
   * Switches the title and shows the active switch; the other fields are the same in both modes.
   */
  editing: boolean;
  form: PartnerForm;
  /**
   * Puts the save button into its busy state. The fields themselves don't look at it and stay
   * editable.
   */
  saving: boolean;
  /**
   * Receives an updater rather than a finished form, so the caller must apply it to its latest
   * state.
   */
  onChange: (update: (form: PartnerForm) => PartnerForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-partner and edit form, full screen. */
export function PartnerFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: PartnerFormModalProps) {
  // K ties the value to the type of its field, so a string for isActive doesn't compile. Spreading
  // the current form keeps two quick changes together: a new city applied right after a new name
  // still contains that name, which a copy of the rendered form would lose.
  const set = <K extends keyof PartnerForm>(key: K, value: PartnerForm[K]) => onChange((current) => ({ ...current, [key]: value }));
  // No control for isActive is drawn for a new partner, so its value stays as the caller's initial
  // form set it.
  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title={editing ? 'Partneri Düzenle' : 'Yeni Partner'}
      footer={<FormButton testID="partner-save" label="Kaydet" busyLabel="Kaydediliyor..." busy={saving} onPress={onSave} />}
    >
      <FormField label="Kurum Adı" required value={form.name} onChangeText={(value) => set('name', value)} />
      <ChoiceChips testID="partner-type" label="Kurum Türü" options={PARTNER_TYPE_OPTIONS} value={form.partnerType} onChange={(value) => set('partnerType', value)} />
      <FormField label="Ülke" value={form.country} onChangeText={(value) => set('country', value)} />
      <FormField label="Şehir" value={form.city} onChangeText={(value) => set('city', value)} />
      <FormField label="Yetkili Kişi" value={form.contactPerson} onChangeText={(value) => set('contactPerson', value)} />
      <FormField label="Telefon" type="phone" value={form.phone} onChangeText={(value) => set('phone', value)} />
      <FormField label="E-posta" type="email" value={form.email} onChangeText={(value) => set('email', value)} />
      <FormField
        label="Web Sitesi"
        autoCapitalize="none"
        keyboardType="url"
        placeholder="https://"
        value={form.website}
        onChangeText={(value) => set('website', value)}
      />
      <FormField label="Adres" multiline numberOfLines={2} value={form.address} onChangeText={(value) => set('address', value)} />
      <FormField
        label="Komisyon Oranı (%)"
        type="number"
        helpText="Dosyaların anlaşma bedeli üzerinden tahmini komisyon hesabında kullanılır"
        value={form.commissionRate}
        onChangeText={(value) => set('commissionRate', value)}
      />
      <FormField label="Notlar" multiline numberOfLines={3} value={form.notes} onChangeText={(value) => set('notes', value)} />
      {editing ? <SwitchRow testID="partner-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} /> : null}
    </Modal>
  );
}
