/*
 * Draws the full-screen form that turns a lead into a case, without holding any state of its own.
 * The parent passes the form values and choice lists down, and each field hands back an updater
 * function that the parent applies to its current form. Customer searches, the retry of failed
 * lists and the conversion itself are likewise callbacks, so checks and requests belong to the
 * parent. The form stays usable when the lists fail: the error view is added above the pickers and
 * does not replace them.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';

import { DateField, FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { TASK_PRIORITY_OPTIONS } from './consultingVocabulary';
import { ChoiceChips, ChoiceSelect, CONSULTING_ACCENT, FormButton, listStyles } from './LeadFormParts';
import { customerDisplayLabel } from './leadLookups';
import type { ConversionForm } from './leadRules';

export interface LeadConversionModalProps {
  visible: boolean;
  /**
   * `caseType`, `customer`, `staff` and `partner` are held as value and label together, so a
   * picked entry can still show its text when the current options no longer contain it, as after
   * another customer search.
   */
  form: ConversionForm;
  /**
   * The case type picker has no clear action: a pick can be replaced but not emptied. It can still
   * be empty from the start, and the footer button is not disabled for that, so `onConvert` has to
   * cope with a missing type.
   */
  caseTypes: readonly InlineSearchableSelectOption[];
  staff: readonly InlineSearchableSelectOption[];
  partners: readonly InlineSearchableSelectOption[];
  /**
   * Unlike the other three lists this one changes with the typed text: `onCustomerSearch` receives
   * the text and the parent supplies the new options. Leaving the customer empty is a valid choice
   * and means a new customer card.
   */
  customers: readonly InlineSearchableSelectOption[];
  customersLoading: boolean;
  lookupsFailed: boolean;
  onRetryLookups: () => void;
  onCustomerSearch: (text: string) => void;
  /**
   * While true, the footer button is disabled and shows its busy text; the fields themselves stay
   * editable.
   */
  converting: boolean;
  /**
   * Takes a function from the current form to the next, not a finished form, so the parent should
   * apply it to its latest state.
   */
  onChange: (update: (form: ConversionForm) => ConversionForm) => void;
  onConvert: () => void;
  onClose: () => void;
}

/** Turns a lead into a case: its type, an existing customer or a new one, and the case's first values. */
export function LeadConversionModal(props: LeadConversionModalProps) {
  const { visible, form, caseTypes, staff, partners, customers, customersLoading, lookupsFailed, onRetryLookups, onCustomerSearch, converting, onChange, onConvert, onClose } = props;
  // The key's type fixes the value's type, so a choice cannot be stored under a text field.
  // Copying `current` keeps the other fields: setting `priority` to 4 leaves a title typed just
  // before untouched, even if this component has not rendered again since.
  const set = <K extends keyof ConversionForm>(key: K, value: ConversionForm[K]) => onChange((current) => ({ ...current, [key]: value }));
  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title="Dosyaya Dönüştür"
      footer={<FormButton testID="lead-convert-save" label="Dosyayı Aç" busyLabel="Dönüştürülüyor..." busy={converting} onPress={onConvert} />}
    >
      <View style={listStyles.banner}>
        <Ionicons name="information-circle-outline" size={20} color={CONSULTING_ACCENT} />
        <Text style={listStyles.bannerText}>
          Müşteri seçilmezse aday bilgileriyle YENİ müşteri kartı açılır. Dönüşüm idempotenttir: aynı aday ikinci kez dosyaya dönüştürülemez.
        </Text>
      </View>
      {lookupsFailed ? <ErrorView message="Seçenekler yüklenemedi." onRetry={onRetryLookups} /> : null}
      <ChoiceSelect
        label="Dosya Tipi"
        required
        choice={form.caseType}
        options={caseTypes}
        placeholder="Dosya tipi seçin"
        searchPlaceholder="Dosya tipi ara..."
        clearable={false}
        onChange={(choice) => set('caseType', choice)}
      />
      <ChoiceSelect
        label="Mevcut Müşteri (opsiyonel)"
        choice={form.customer}
        options={customers}
        onSearch={onCustomerSearch}
        loading={customersLoading}
        placeholder="Boş bırakılırsa yeni müşteri açılır"
        searchPlaceholder="Müşteri ara..."
        labelOf={customerDisplayLabel}
        onChange={(choice) => set('customer', choice)}
      />
      <FormField label="Dosya Başlığı" value={form.title} helpText="Boş bırakılırsa dosya tipi adından üretilir" onChangeText={(value) => set('title', value)} />
      <FormField label="Anlaşma Bedeli" type="currency" placeholder="0,00" value={form.agreedFee} onChangeText={(value) => set('agreedFee', value)} />
      <ChoiceSelect
        label="Sorumlu Personel"
        choice={form.staff}
        options={staff}
        placeholder="Personel seçin"
        searchPlaceholder="Personel ara..."
        onChange={(choice) => set('staff', choice)}
      />
      <ChoiceSelect
        label="Kurum / Partner"
        choice={form.partner}
        options={partners}
        placeholder="Partner seçin"
        searchPlaceholder="Partner ara..."
        onChange={(choice) => set('partner', choice)}
      />
      <DateField label="Başlangıç Tarihi" value={form.startDate} allowClear onChange={(value) => set('startDate', value)} />
      <DateField label="Hedef Bitiş" value={form.targetDate} allowClear onChange={(value) => set('targetDate', value)} />
      <DateField label="Kritik Son Tarih" value={form.deadlineDate} allowClear onChange={(value) => set('deadlineDate', value)} />
      <ChoiceChips testID="lead-convert-priority" label="Öncelik" options={TASK_PRIORITY_OPTIONS} value={form.priority} onChange={(value) => set('priority', value)} />
    </Modal>
  );
}
