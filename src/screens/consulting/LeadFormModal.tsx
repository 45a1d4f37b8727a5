/*
 * Draws one form for both adding and editing a lead, with the values owned by the parent. Edits
 * travel up as updater functions and come back as the `form` prop, while saving, closing and
 * reloading the choice lists are plain callbacks. The chosen status decides whether the lost
 * reason field is drawn. Failed lists add an error view above the two pickers but leave the rest
 * of the form usable.
 */
import React from 'react';

import { DateField, FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { LEAD_SOURCE_OPTIONS, LEAD_STATUS_OPTIONS } from './consultingVocabulary';
import { ChoiceChips, ChoiceSelect, FormButton } from './LeadFormParts';
import { showsLostReason, type LeadForm } from './leadRules';

export interface LeadFormModalProps {
  visible: boolean;
  /**
   * Changes the title alone; the fields and the save button are the same for both uses, so the
   * parent has to choose between create and update.
   */
  editing: boolean;
  /**
   * `notes` and `lostReason` may be missing, and are then drawn as empty text. The missing value
   * itself stays in the form until the user types, which lets the parent tell notes that were not
   * loaded from notes that were emptied.
   */
  form: LeadForm;
  caseTypes: readonly InlineSearchableSelectOption[];
  staff: readonly InlineSearchableSelectOption[];
  /** The choice lists could not be read; the retry asks again. */
  lookupsFailed: boolean;
  onRetryLookups: () => void;
  /**
   * Disables the save button and swaps its text; closing and typing remain possible during the
   * write.
   */
  saving: boolean;
  /**
   * The updater must run against the parent's latest form. A lead's details may arrive while the
   * user is typing, and a whole form built from an older render would overwrite them.
   */
  onChange: (update: (form: LeadForm) => LeadForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-lead and edit form, full screen. */
export function LeadFormModal({ visible, editing, form, caseTypes, staff, lookupsFailed, onRetryLookups, saving, onChange, onSave, onClose }: LeadFormModalProps) {
  // Replaces one field and copies the others. Moving the status away from lost therefore just
  // hides the reason: its text stays in the form and reappears if the status is switched back
  // before saving.
  const set = <K extends keyof LeadForm>(key: K, value: LeadForm[K]) => onChange((current) => ({ ...current, [key]: value }));
  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title={editing ? 'Adayı Düzenle' : 'Yeni Aday'}
      footer={<FormButton testID="lead-save" label="Kaydet" busyLabel="Kaydediliyor..." busy={saving} onPress={onSave} />}
    >
      <FormField label="Ad Soyad" required value={form.fullName} onChangeText={(value) => set('fullName', value)} />
      <FormField label="Telefon" type="phone" value={form.phone} onChangeText={(value) => set('phone', value)} />
      <FormField label="E-posta" type="email" value={form.email} onChangeText={(value) => set('email', value)} />
      <ChoiceChips testID="lead-source" label="Kaynak" options={LEAD_SOURCE_OPTIONS} value={form.source} onChange={(value) => set('source', value)} />
      <ChoiceChips testID="lead-status" label="Durum" options={LEAD_STATUS_OPTIONS} value={form.status} onChange={(value) => set('status', value)} />
      {showsLostReason(form) ? (
        <FormField
          label="Kayıp Gerekçesi"
          value={form.lostReason ?? ''}
          onChangeText={(value) => set('lostReason', value)}
          multiline
          numberOfLines={2}
        />
      ) : null}
      {lookupsFailed ? <ErrorView message="Seçenekler yüklenemedi." onRetry={onRetryLookups} /> : null}
      <ChoiceSelect
        label="İlgilendiği Hizmet"
        choice={form.caseType}
        options={caseTypes}
        placeholder="Dosya tipi seçin"
        searchPlaceholder="Dosya tipi ara..."
        onChange={(choice) => set('caseType', choice)}
      />
      <ChoiceSelect
        label="Atanan Personel"
        choice={form.staff}
        options={staff}
        placeholder="Personel seçin"
        searchPlaceholder="Personel ara..."
        onChange={(choice) => set('staff', choice)}
      />
      <FormField label="Tahmini Değer" type="currency" placeholder="0,00" value={form.estimatedValue} onChangeText={(value) => set('estimatedValue', value)} />
      <DateField label="Sonraki Takip Tarihi" value={form.nextFollowUpDate} allowClear onChange={(value) => set('nextFollowUpDate', value)} />
      <FormField label="Notlar" value={form.notes ?? ''} onChangeText={(value) => set('notes', value)} multiline numberOfLines={3} />
    </Modal>
  );
}
