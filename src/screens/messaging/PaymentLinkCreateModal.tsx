/*
 * Draws the form for a new payment link inside a full-screen modal, with the submit button as the
 * modal's footer. It is fully controlled: each field shows a value from `form`, and each edit
 * sends a complete new form through `onChange`, which the parent must store and pass back before
 * the change is seen. Choosing or clearing a customer goes through callbacks of its own.
 * Submitting carries no data, so the parent checks and sends the form it already holds and reports
 * back through `error` and `saving`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { type ChipChoice, ChipRow, DateField, FormField, InlineSearchableSelect, Modal, TimeField } from '../../components';
import type { InlineSearchableSelectOption } from '../../components/InlineSearchableSelect';
import { DEFAULT_EXPIRY_TIME, withExpiryDate, type PaymentLinkForm } from './paymentLinkRules';
import { PaymentLinkRelatedType, RELATED_TYPE_OPTIONS } from './paymentLinkRecords';
import { PAYMENT_LINK_CHIP_LOOK, paymentLinkStyles as shared } from './paymentLinkStyles';

export interface PaymentLinkCreateModalProps {
  visible: boolean;
  /**
   * The amount stays as the typed text, such as "1250,50", so that a half-typed number survives
   * each redraw. Turning it into a number is left to the submit step.
   */
  form: PaymentLinkForm;
  /**
   * Null hides the error box. Any string shows it above the first field, even an empty one.
   */
  error: string | null;
  saving: boolean;
  /**
   * The label of the chosen customer is passed to the select separately, from
   * `form.customerLabel`, so it does not have to be looked up among these options.
   */
  customerOptions: readonly InlineSearchableSelectOption[];
  customersLoading: boolean;
  onCustomerSearch: (text: string) => void;
  onChooseCustomer: (id: string, option: InlineSearchableSelectOption) => void;
  onClearCustomer: () => void;
  /**
   * Receives the whole form, not just the changed field, so the parent can store it as it comes.
   */
  onChange: (form: PaymentLinkForm) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** The full-screen form "Yeni Ödeme Linki"; the screen holds its values and sends it. */
export function PaymentLinkCreateModal({
  visible,
  form,
  error,
  saving,
  customerOptions,
  customersLoading,
  onCustomerSearch,
  onChooseCustomer,
  onClearCustomer,
  onChange,
  onSubmit,
  onClose,
}: PaymentLinkCreateModalProps) {
  // The patch is laid over the form of the current render. Two calls in one handler would both
  // start from that same form and the second would undo the first, so fields that change together
  // belong in one patch, or in one `onChange` call as the expiry date does.
  const set = (patch: Partial<PaymentLinkForm>) => onChange({ ...form, ...patch });
  // While `saving` is true the button is disabled and shows a spinner, which keeps a second press
  // from submitting the same form again.
  const footer = (
    <Pressable
      testID="payment-link-create-submit"
      accessibilityRole="button"
      accessibilityLabel="Ödeme Linki Oluştur"
      aria-disabled={saving}
      aria-busy={saving}
      disabled={saving}
      onPress={onSubmit}
      style={[shared.primaryButton, saving && shared.disabled]}
    >
      {saving ? <ActivityIndicator color="#ffffff" /> : <Text style={shared.primaryButtonText}>Ödeme Linki Oluştur</Text>}
    </Pressable>
  );
  // Two choices switch fields. A related type other than None reveals the record ID, and going
  // back to None only hides it: the patch changes `relatedType` alone, so a typed ID stays in the
  // form. An empty `expiresAt` shows the duration in hours, while a chosen date shows a time field
  // instead; clearing that time puts DEFAULT_EXPIRY_TIME back, so a date is not left without a
  // time.
  return (
    <Modal visible={visible} onClose={onClose} title="Yeni Ödeme Linki" fullScreen footer={footer}>
      <View testID="payment-link-create-form">
        {error !== null ? (
          <View testID="payment-link-form-error" style={shared.errorBox}>
            <Text style={shared.errorText}>{error}</Text>
          </View>
        ) : null}
        <FormField label="Tutar" required type="currency" placeholder="0,00" value={form.amount} onChangeText={(amount) => set({ amount })} testID="payment-link-amount" />
        <FormField label="Para Birimi" placeholder="TRY" maxLength={10} value={form.currency} onChangeText={(currency) => set({ currency })} autoCapitalize="characters" />
        <FormField
          label="Açıklama"
          multiline
          numberOfLines={3}
          placeholder="Örn. Mart ayı bakım bedeli"
          maxLength={1000}
          value={form.description}
          onChangeText={(description) => set({ description })}
          testID="payment-link-description"
        />
        <Text style={shared.heading}>Müşteri</Text>
        <InlineSearchableSelect
          label="Kayıtlı Müşteri"
          value={form.customerId}
          displayLabel={form.customerLabel}
          options={customerOptions}
          onSearch={onCustomerSearch}
          loading={customersLoading}
          placeholder="Müşteri seçin (opsiyonel)"
          allowClear
          onClear={onClearCustomer}
          onSelect={onChooseCustomer}
        />
        <FormField label="Müşteri Adı" maxLength={300} value={form.customerName} onChangeText={(customerName) => set({ customerName })} testID="payment-link-customer-name" />
        <FormField label="Telefon" type="phone" maxLength={50} value={form.customerPhone} onChangeText={(customerPhone) => set({ customerPhone })} testID="payment-link-customer-phone" />
        <FormField label="E-posta" type="email" maxLength={200} value={form.customerEmail} onChangeText={(customerEmail) => set({ customerEmail })} testID="payment-link-customer-email" />

        <Text style={shared.heading}>İlgili Kayıt</Text>
        <ChipRow
          kind="single"
          accessibilityLabel="İlgili Kayıt"
          choices={RELATED_CHOICES}
          value={String(form.relatedType)}
          onChange={(key) => set({ relatedType: Number(key) })}
          look={PAYMENT_LINK_CHIP_LOOK}
          contentContainerStyle={shared.chipRow}
        />
        {form.relatedType !== PaymentLinkRelatedType.None ? (
          <FormField
            label="İlgili Kayıt ID"
            required
            placeholder="Fatura / satış / randevu kaydının ID'si"
            helpText="Bu ekrana bir kayıttan geldiyseniz otomatik dolar."
            value={form.relatedId}
            onChangeText={(relatedId) => set({ relatedId })}
            testID="payment-link-related-id"
          />
        ) : null}

        <Text style={shared.heading}>Geçerlilik & Taksit</Text>
        <DateField
          label="Son Kullanma Tarihi"
          value={form.expiresAt}
          allowClear
          minimumDate={new Date()}
          placeholder="Seçilmezse saat bazlı süre kullanılır"
          onChange={(date) => onChange(withExpiryDate(form, date))}
        />
        {form.expiresAt !== '' ? (
          <TimeField
            label="Son Kullanma Saati"
            value={form.expiresTime}
            helpText="Cihazınızın saat dilimine göre gönderilir. Varsayılan gün sonu (23:59)."
            onChange={(time) => set({ expiresTime: time || DEFAULT_EXPIRY_TIME })}
          />
        ) : (
          <FormField
            label="Geçerlilik Süresi (saat)"
            type="number"
            helpText="1 - 2160 saat (90 gün). Varsayılan 72 saat."
            value={form.expiresInHours}
            onChangeText={(expiresInHours) => set({ expiresInHours })}
            testID="payment-link-hours"
          />
        )}
        <FormField
          label="Taksit Sayısı"
          type="number"
          helpText="Boş bırakılırsa tek çekim. 1 - 12 arası."
          value={form.installmentCount}
          onChangeText={(installmentCount) => set({ installmentCount })}
          testID="payment-link-installments"
        />
      </View>
    </Modal>
  );
}

/**
 * Chip keys are strings while the form holds a number, so type 4 becomes "4" here and in the row's
 * `value`, and `Number` turns it back on change. Both sides must use the same conversion or no
 * chip would look chosen. The component reads this constant only when it renders, so it may stand
 * below it.
 */
const RELATED_CHOICES: readonly ChipChoice[] = RELATED_TYPE_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));
