/*
 * Draws the full-screen form for a new shipment as a controlled view: it keeps no entries itself,
 * hands a whole new form object to onChange for each edit and shows what comes back through the
 * form prop. Carriers are picked by account id, while the form stores only a provider type, so the
 * component translates between the two in both directions. Nothing is checked here; the save
 * button calls onCreate and leaves acceptance to the parent.
 */
import React, { useMemo } from 'react';
import { Text } from 'react-native';

import { FormField, Modal } from '../../components';
import { CargoChipStrip, Chip, ChipRow, FieldLabel, FooterButtons, SectionTitle, cargoStyles } from './cargoParts';
import { CARGO_PAYMENT_TYPES, CASH_ON_DELIVERY, type CargoSetting, type ShipmentForm } from './cargoRules';

export interface ShipmentFormModalProps {
  form: ShipmentForm;
  /** The active carrier accounts, in the list's order. */
  accounts: readonly CargoSetting[];
  /**
   * While true, the footer shows its busy label and blocks saving; cancelling stays possible.
   */
  creating: boolean;
  /**
   * Receives the complete form, not just the changed field.
   */
  onChange: (form: ShipmentForm) => void;
  onCreate: () => void;
  onClose: () => void;
}

/**
 * Kept outside the component, so the strip gets the same function on each render.
 */
const carrierTestID = (key: string) => `cargo-shipment-carrier-${key}`;

/** "Yeni Gonderi Olustur": mounted for each opening, so its entries start from the defaults. */
export function ShipmentFormModal({ form, accounts, creating, onChange, onCreate, onClose }: ShipmentFormModalProps) {
  // Copies the form of the current render and replaces one key. Two calls from the same render
  // would not add up: the second would carry the first key's old value.
  const set = <K extends keyof ShipmentForm>(key: K, value: ShipmentForm[K]) => onChange({ ...form, [key]: value });
  // Built once per answer: typing an address redraws no carrier chip.
  const carrierEntries = useMemo(() => accounts.map((account) => ({ key: account.id, label: account.providerName ?? '' })), [accounts]);
  // Turns the pressed chip's id back into a provider type. An account without a numeric type gives
  // 0, which shipmentRequestOf refuses with "Kargo firmasi seciniz".
  const chooseCarrier = (key: string) => {
    const account = accounts.find((entry) => entry.id === key);
    set('providerType', typeof account?.providerType === 'number' ? account.providerType : 0);
  };
  // The modal is constantly visible, so the parent opens and closes it by mounting and unmounting.
  // The amount field is drawn only for payment type 2; switching away hides it but keeps the typed
  // codAmount in the form, and the request then carries 0.
  return (
    <Modal
      visible
      fullScreen
      onClose={onClose}
      title="Yeni Gonderi Olustur"
      footer={
        <FooterButtons
          saveTestID="cargo-shipment-create"
          saveLabel="Gonderi Olustur"
          busyLabel="Olusturuluyor..."
          busy={creating}
          onSave={onCreate}
          onCancel={onClose}
        />
      }
    >
      <SectionTitle>Kargo Firmasi</SectionTitle>
      <CargoChipStrip
        testID="cargo-shipment-carriers"
        entries={carrierEntries}
        chosenKey={accounts.find((account) => account.providerType === form.providerType)?.id ?? null}
        onChoose={chooseCarrier}
        chipTestID={carrierTestID}
      />

      <SectionTitle>Alici Bilgileri</SectionTitle>
      <FormField label="Alici Adi *" value={form.recipientName} onChangeText={(text) => set('recipientName', text)} />
      <FormField
        label="Telefon *"
        type="phone"
        value={form.recipientPhone}
        onChangeText={(text) => set('recipientPhone', text)}
        placeholder="05XX XXX XX XX"
      />
      <FormField label="Adres *" value={form.recipientAddress} onChangeText={(text) => set('recipientAddress', text)} multiline numberOfLines={2} />
      <FormField label="Il *" value={form.recipientCity} onChangeText={(text) => set('recipientCity', text)} />
      <FormField label="Ilce" value={form.recipientDistrict} onChangeText={(text) => set('recipientDistrict', text)} />

      <SectionTitle>Gonderi Detaylari</SectionTitle>
      <FieldLabel>Odeme Tipi</FieldLabel>
      <ChipRow>
        {/* bounded: the fixed cargo payment types */}
        {CARGO_PAYMENT_TYPES.map((choice) => (
          <Chip
            key={choice.value}
            testID={`cargo-payment-${choice.value}`}
            label={choice.label}
            chosen={form.paymentType === choice.value}
            onPress={() => set('paymentType', choice.value)}
          />
        ))}
      </ChipRow>
      {form.paymentType === CASH_ON_DELIVERY ? (
        <FormField label="Kapida Odeme Tutari" type="currency" value={form.codAmount} onChangeText={(text) => set('codAmount', text)} placeholder="0,00" />
      ) : null}
      <FormField label="Agirlik (kg)" type="currency" value={form.weight} onChangeText={(text) => set('weight', text)} placeholder="0,00" />
      <FormField label="Paket Sayisi" type="number" keyboardType="number-pad" value={form.packageCount} onChangeText={(text) => set('packageCount', text)} />
      <FormField
        label="Icerik Aciklamasi"
        value={form.contentDescription}
        onChangeText={(text) => set('contentDescription', text)}
        placeholder="Urun/belge vb."
      />
      <FormField label="Notlar" value={form.notes} onChangeText={(text) => set('notes', text)} multiline numberOfLines={2} />
      <Text style={cargoStyles.hint}>Ondalik ayirici olarak virgul kullanin.</Text>
    </Modal>
  );
}
