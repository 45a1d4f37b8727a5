/*
 * Draws the appointment form as a controlled full-screen modal: the values shown come from the
 * caller's form, and each edit goes back through onChange as a function that updates it. No draft
 * is held here, so checking, saving, reloading the lookups and closing are left to the caller's
 * callbacks. Case and customer choices are looked up by typed text through the two search
 * callbacks, while staff come as a ready list. The chosen meeting type decides whether a link or a
 * place is asked for.
 */
import React from 'react';
import { View } from 'react-native';

import { DateField, FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import type { AppointmentForm } from './appointmentRules';
import { MEETING_TYPE, MEETING_TYPE_OPTIONS } from './consultingVocabulary';
import { ChoiceChips, ChoiceSelect, FormButton, listStyles } from './LeadFormParts';
import { customerDisplayLabel } from './leadLookups';

export interface AppointmentFormModalProps {
  visible: boolean;
  /**
   * Changes the modal's title and nothing else here; new and existing appointments share the same
   * inputs.
   */
  editing: boolean;
  /**
   * Holds both meetingUrl and location whatever the meeting type is. Switching from Online to
   * another type swaps the input on show but leaves the typed link in the form.
   */
  form: AppointmentForm;
  staff: readonly InlineSearchableSelectOption[];
  customers: readonly InlineSearchableSelectOption[];
  cases: readonly InlineSearchableSelectOption[];
  customersLoading: boolean;
  casesLoading: boolean;
  onCustomerSearch: (text: string) => void;
  onCaseSearch: (text: string) => void;
  /**
   * One flag stands for the lookups together. When it is true an error row with a retry appears
   * above the selects, and the rest of the form stays in place.
   */
  lookupsFailed: boolean;
  onRetryLookups: () => void;
  /**
   * Reaches the save button alone, as its busy state; the inputs and the close action are not
   * locked by it.
   */
  saving: boolean;
  /**
   * Takes an updater instead of a finished form, so a React state setter fits here directly.
   */
  onChange: (update: (form: AppointmentForm) => AppointmentForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-appointment and edit form, full screen. */
export function AppointmentFormModal(props: AppointmentFormModalProps) {
  const { visible, editing, form, staff, customers, cases, customersLoading, casesLoading, onCustomerSearch, onCaseSearch, lookupsFailed, onRetryLookups, saving, onChange, onSave, onClose } = props;
  // The type parameter ties the value to its key, so a wrong pairing does not compile. The updater
  // spreads the form current when it is applied, not the one drawn: setting date and then
  // startTime before a redraw keeps both, where spreading the drawn form would lose the date.
  const set = <K extends keyof AppointmentForm>(key: K, value: AppointmentForm[K]) => onChange((current) => ({ ...current, [key]: value }));
  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title={editing ? 'Randevuyu Düzenle' : 'Yeni Randevu'}
      footer={<FormButton testID="appointment-save" label="Kaydet" busyLabel="Kaydediliyor..." busy={saving} onPress={onSave} />}
    >
      <FormField label="Başlık" required placeholder="örn: Vize dosyası ön görüşme" value={form.title} onChangeText={(value) => set('title', value)} />
      <DateField label="Tarih" required value={form.date} onChange={(value) => set('date', value)} />
      <View style={listStyles.side}>
        <View style={listStyles.half}>
          <FormField
            label="Başlangıç Saati"
            required
            placeholder="09:00"
            keyboardType="numbers-and-punctuation"
            value={form.startTime}
            onChangeText={(value) => set('startTime', value)}
          />
        </View>
        <View style={listStyles.half}>
          <FormField
            label="Bitiş Saati"
            required
            placeholder="10:00"
            keyboardType="numbers-and-punctuation"
            value={form.endTime}
            onChangeText={(value) => set('endTime', value)}
          />
        </View>
      </View>
      {lookupsFailed ? <ErrorView message="Seçenekler yüklenemedi." onRetry={onRetryLookups} /> : null}
      <ChoiceSelect
        label="Dosya"
        choice={form.caseChoice}
        options={cases}
        onSearch={onCaseSearch}
        loading={casesLoading}
        placeholder="Dosya seçin (opsiyonel)"
        searchPlaceholder="Dosya ara..."
        onChange={(choice) => set('caseChoice', choice)}
      />
      <ChoiceSelect
        label="Müşteri"
        choice={form.customer}
        options={customers}
        onSearch={onCustomerSearch}
        loading={customersLoading}
        placeholder="Müşteri seçin (opsiyonel)"
        searchPlaceholder="Müşteri ara..."
        labelOf={customerDisplayLabel}
        onChange={(choice) => set('customer', choice)}
      />
      <ChoiceSelect
        label="Personel"
        choice={form.staff}
        options={staff}
        placeholder="Personel seçin"
        searchPlaceholder="Personel ara..."
        onChange={(choice) => set('staff', choice)}
      />
      <ChoiceChips testID="appointment-meeting" label="Görüşme Türü" options={MEETING_TYPE_OPTIONS} value={form.meetingType} onChange={(value) => set('meetingType', value)} />
      {form.meetingType === MEETING_TYPE.Online ? (
        <FormField
          label="Toplantı Bağlantısı"
          autoCapitalize="none"
          keyboardType="url"
          placeholder="https://meet..."
          value={form.meetingUrl}
          onChangeText={(value) => set('meetingUrl', value)}
        />
      ) : (
        <FormField label="Konum" placeholder="örn: Merkez Ofis, 3. kat" value={form.location} onChangeText={(value) => set('location', value)} />
      )}
      <FormField label="Notlar" multiline numberOfLines={3} value={form.notes} onChangeText={(value) => set('notes', value)} />
    </Modal>
  );
}
