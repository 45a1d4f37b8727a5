import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';

import { DateField, FormField, InlineSearchableSelect, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { TASK_PRIORITY_OPTIONS } from './consultingVocabulary';
import { ChoiceChips, CONSULTING_ACCENT, FormButton, listStyles } from './LeadFormParts';
import { customerDisplayLabel, NO_CHOICE } from './leadLookups';
import type { ConversionForm } from './leadRules';

export interface LeadConversionModalProps {
  visible: boolean;
  form: ConversionForm;
  caseTypes: readonly InlineSearchableSelectOption[];
  staff: readonly InlineSearchableSelectOption[];
  partners: readonly InlineSearchableSelectOption[];
  customers: readonly InlineSearchableSelectOption[];
  customersLoading: boolean;
  lookupsFailed: boolean;
  onRetryLookups: () => void;
  onCustomerSearch: (text: string) => void;
  converting: boolean;
  onChange: (update: (form: ConversionForm) => ConversionForm) => void;
  onConvert: () => void;
  onClose: () => void;
}

/** Turns a lead into a case: its type, an existing customer or a new one, and the case's first values. */
export function LeadConversionModal(props: LeadConversionModalProps) {
  const { visible, form, caseTypes, staff, partners, customers, customersLoading, lookupsFailed, onRetryLookups, onCustomerSearch, converting, onChange, onConvert, onClose } = props;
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
      <InlineSearchableSelect
        label="Dosya Tipi"
        required
        value={form.caseType.value}
        displayLabel={form.caseType.label}
        options={caseTypes}
        placeholder="Dosya tipi seçin"
        searchPlaceholder="Dosya tipi ara..."
        onSelect={(value, option) => set('caseType', { value, label: option.label })}
      />
      <InlineSearchableSelect
        label="Mevcut Müşteri (opsiyonel)"
        value={form.customer.value}
        displayLabel={form.customer.label}
        options={customers}
        onSearch={onCustomerSearch}
        loading={customersLoading}
        placeholder="Boş bırakılırsa yeni müşteri açılır"
        searchPlaceholder="Müşteri ara..."
        allowClear
        onSelect={(value, option) => set('customer', { value, label: customerDisplayLabel(option) })}
        onClear={() => set('customer', NO_CHOICE)}
      />
      <FormField label="Dosya Başlığı" value={form.title} helpText="Boş bırakılırsa dosya tipi adından üretilir" onChangeText={(value) => set('title', value)} />
      <FormField label="Anlaşma Bedeli" type="currency" placeholder="0,00" value={form.agreedFee} onChangeText={(value) => set('agreedFee', value)} />
      <InlineSearchableSelect
        label="Sorumlu Personel"
        value={form.staff.value}
        displayLabel={form.staff.label}
        options={staff}
        placeholder="Personel seçin"
        searchPlaceholder="Personel ara..."
        allowClear
        onSelect={(value, option) => set('staff', { value, label: option.label })}
        onClear={() => set('staff', NO_CHOICE)}
      />
      <InlineSearchableSelect
        label="Kurum / Partner"
        value={form.partner.value}
        displayLabel={form.partner.label}
        options={partners}
        placeholder="Partner seçin"
        searchPlaceholder="Partner ara..."
        allowClear
        onSelect={(value, option) => set('partner', { value, label: option.label })}
        onClear={() => set('partner', NO_CHOICE)}
      />
      <DateField label="Başlangıç Tarihi" value={form.startDate} allowClear onChange={(value) => set('startDate', value)} />
      <DateField label="Hedef Bitiş" value={form.targetDate} allowClear onChange={(value) => set('targetDate', value)} />
      <DateField label="Kritik Son Tarih" value={form.deadlineDate} allowClear onChange={(value) => set('deadlineDate', value)} />
      <ChoiceChips testID="lead-convert-priority" label="Öncelik" options={TASK_PRIORITY_OPTIONS} value={form.priority} onChange={(value) => set('priority', value)} />
    </Modal>
  );
}
