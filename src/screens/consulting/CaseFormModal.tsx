/*
 * Draws the form for opening a new case without holding any state of its own. The values, option
 * lists, loading flags and failures arrive as props, and an edit leaves as an updater function
 * that the parent applies to its current form. Selects store a value together with its label, so
 * the choice can be displayed even when the current options do not contain it. Picking a case type
 * goes through withCaseType because it needs the full type record as well as the chosen option.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ChipRow, type ChipChoice, DateField, FormField, InlineSearchableSelect, Modal } from '../../components';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { ActionButton, CONSULTING_ACCENT, CONSULTING_CHIP_LOOK } from './caseBlocks';
import { customerChoiceLabel, withCaseType, type CaseTypeRecord, type NewCaseForm } from './casesRules';
import { TASK_PRIORITY_OPTIONS } from './consultingVocabulary';
import type { OptionsFailure } from '../../components/optionsFailure';

export interface CaseFormModalProps {
  visible: boolean;
  /**
   * The parent owns this object; the modal reads it and never changes it in place.
   */
  form: NewCaseForm;
  /**
   * The full records behind caseTypeOptions. The chosen option's value is compared with
   * String(type.id), so the two lists have to use the same ids; without a match withCaseType
   * receives undefined as the record.
   */
  caseTypes: readonly CaseTypeRecord[];
  caseTypeOptions: readonly InlineSearchableSelectOption[];
  customerOptions: readonly InlineSearchableSelectOption[];
  /**
   * Only the customer select gets a loading flag and a search callback; the other selects are
   * given just their options and failure.
   */
  customersLoading: boolean;
  staffOptions: readonly InlineSearchableSelectOption[];
  partnerOptions: readonly InlineSearchableSelectOption[];
  /**
   * This and the three failures below are spread into their selects as props, so the fields of
   * OptionsFailure must match prop names of InlineSearchableSelect.
   */
  customersFailure: OptionsFailure;
  caseTypesFailure: OptionsFailure;
  staffFailure: OptionsFailure;
  partnersFailure: OptionsFailure;
  /**
   * While true, the save button is disabled and its label changes; the inputs stay editable.
   */
  saving: boolean;
  /**
   * Receives the text typed in the customer select, leaving it to the parent to supply matching
   * customerOptions.
   */
  onCustomerSearch: (text: string) => void;
  /**
   * Takes a function from the current form to the next one instead of a finished form, so changes
   * made before a redraw build on each other and do not overwrite one another.
   */
  onChange: (update: (form: NewCaseForm) => NewCaseForm) => void;
  /**
   * Gets no form, since the parent already holds it; checking the required fields is also left to
   * the parent, as nothing here blocks an incomplete form.
   */
  onSave: () => void;
  onClose: () => void;
}

/** The full-screen form "Yeni Danışmanlık Dosyası". */
export function CaseFormModal(props: CaseFormModalProps) {
  const { form, onChange } = props;
  // Replaces one entry and copies the rest. K ties the key to its value type, so a string given
  // for the customer entry, for example, does not compile.
  const set = <K extends keyof NewCaseForm>(key: K, value: NewCaseForm[K]) => onChange((current) => ({ ...current, [key]: value }));
  return (
    <Modal
      visible={props.visible}
      fullScreen
      onClose={props.onClose}
      title="Yeni Danışmanlık Dosyası"
      footer={
        <ActionButton
          testID="case-form-save"
          label={props.saving ? 'Kaydediliyor...' : 'Dosya Aç'}
          color={CONSULTING_ACCENT}
          disabled={props.saving}
          onPress={props.onSave}
        />
      }
    >
      <InlineSearchableSelect
        label="Müşteri"
        required
        value={form.customer.value}
        displayLabel={form.customer.label}
        options={props.customerOptions}
        onSearch={props.onCustomerSearch}
        loading={props.customersLoading}
        {...props.customersFailure}
        placeholder="Müşteri seçin"
        searchPlaceholder="Müşteri ara..."
        onSelect={(value, option) => set('customer', { value, label: customerChoiceLabel(option) })}
      />
      <InlineSearchableSelect
        label="Dosya Tipi"
        required
        value={form.caseType.value}
        displayLabel={form.caseType.label}
        options={props.caseTypeOptions}
        {...props.caseTypesFailure}
        placeholder="Dosya tipi seçin"
        searchPlaceholder="Dosya tipi ara..."
        onSelect={(value, option) =>
          onChange((current) => withCaseType(current, { value, label: option.label }, props.caseTypes.find((type) => String(type.id) === value)))
        }
      />
      <FormField label="Başlık" required value={form.title} onChangeText={(title) => set('title', title)} placeholder="örn: ABD B1/B2 Vize Başvurusu" />
      <FormField label="Açıklama" value={form.description} onChangeText={(text) => set('description', text)} multiline numberOfLines={3} />
      <InlineSearchableSelect
        label="Sorumlu Personel"
        value={form.staff.value}
        displayLabel={form.staff.label}
        options={props.staffOptions}
        {...props.staffFailure}
        placeholder="Personel seçin"
        searchPlaceholder="Personel ara..."
        allowClear
        onSelect={(value, option) => set('staff', { value, label: option.label })}
        onClear={() => set('staff', { value: '', label: '' })}
      />
      <InlineSearchableSelect
        label="Kurum / Partner"
        value={form.partner.value}
        displayLabel={form.partner.label}
        options={props.partnerOptions}
        {...props.partnersFailure}
        placeholder="Partner seçin"
        searchPlaceholder="Partner ara..."
        allowClear
        onSelect={(value, option) => set('partner', { value, label: option.label })}
        onClear={() => set('partner', { value: '', label: '' })}
      />
      <DateField label="Başlangıç Tarihi" allowClear value={form.startDate} onChange={(value) => set('startDate', value)} />
      <DateField label="Hedef Bitiş" allowClear value={form.targetDate} onChange={(value) => set('targetDate', value)} />
      <DateField label="Kritik Son Tarih" allowClear value={form.deadlineDate} onChange={(value) => set('deadlineDate', value)} />
      <FormField label="Anlaşma Bedeli" type="currency" placeholder="0,00" value={form.agreedFee} onChangeText={(text) => set('agreedFee', text)} />
      <FormField label="İndirim Tutarı" type="currency" placeholder="0,00" value={form.discountAmount} onChangeText={(text) => set('discountAmount', text)} />
      <Text style={styles.label}>Öncelik</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Öncelik"
        choices={PRIORITY_CHOICES}
        value={String(form.priority)}
        onChange={(key) => {
          // The chip row works with string keys, so the option is looked up again to recover the
          // value in its own type. With an option value of 2, the key '2' leads back to 2.
          const option = TASK_PRIORITY_OPTIONS.find((entry) => String(entry.value) === key);
          // A key that matches no option leaves the priority unchanged.
          if (option) set('priority', option.value);
        }}
        look={CONSULTING_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
});

/**
 * Built once when the module loads, so the chip row gets the same array on each render. The keys
 * use String(value), the same conversion applied to form.priority, which is what lets the selected
 * chip match.
 */
const PRIORITY_CHOICES: readonly ChipChoice[] = TASK_PRIORITY_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));
