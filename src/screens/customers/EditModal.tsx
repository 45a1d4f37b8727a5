import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { Gender, MembershipType } from '../../backend/enums';
import { FormField, Modal } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { type Customer, type CustomerForm, customerFormFromRecord, debtLimitText, readDebtLimitText, validateCustomerForm } from '../../services/customerForm';
import { Chip, CUSTOMER_ACCENT, FooterButton, SectionLabel } from './customerParts';
import { editFailureMessage, saveCustomerEdit } from './customerSave';

const GENDER_CHIPS = [
  { value: Gender.NotSpecified, label: 'Belirtilmemis' },
  { value: Gender.Male, label: 'Erkek' },
  { value: Gender.Female, label: 'Kadin' },
] as const;

const MEMBERSHIP_CHIPS = [
  { value: MembershipType.Standard, label: 'Standart' },
  { value: MembershipType.Silver, label: 'Silver' },
  { value: MembershipType.Gold, label: 'Gold' },
  { value: MembershipType.VIP, label: 'VIP' },
] as const;

export const EDIT_TEXTS = { updated: 'Musteri guncellendi', updateFailed: 'Guncelleme basarisiz' } as const;

export interface EditModalProps {
  customer: Customer;
  visible: boolean;
  onClose: () => void;
  /** After every request of the save succeeded; the host closes and refreshes. */
  onSaved: () => void;
}

/**
 * The detail page's full-page edit. It checks and trims as the list's form does, so a blanked
 * name or phone never reaches the server; membership and debt limit go by their own requests.
 */
export function EditModal({ customer, visible, onClose, onSaved }: EditModalProps) {
  const queryClient = useQueryClient();
  const [form, setForm] = useState<CustomerForm>(() => customerFormFromRecord(customer));
  const [debtText, setDebtText] = useState(() => debtLimitText(customer.debtLimit));
  const flight = useSingleFlight();
  const set = <K extends keyof CustomerForm>(key: K, value: CustomerForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (flight.running()) return;
    const message = validateCustomerForm(form, { mode: 'edit' });
    if (message !== null) {
      showAlert('Hata', message);
      return;
    }
    await flight.run(async () => {
      const outcome = await saveCustomerEdit(customer, form);
      if (outcome.failed) {
        // What the earlier requests saved is on the server: every view of the customer must show it.
        if (outcome.saved.length > 0) {
          await Promise.all([
            queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.detail(customer.id) }),
            queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.lists }),
            queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.all }),
          ]);
        }
        showAlert('Hata', editFailureMessage(outcome, EDIT_TEXTS.updateFailed));
        return;
      }
      showAlert('Basarili', EDIT_TEXTS.updated);
      onSaved();
    });
  };

  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title="Musteri Duzenle"
      footer={<FooterButton testID="edit-save" label="Guncelle" busyLabel="Kaydediliyor..." busy={flight.busy} onPress={() => void save()} />}
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <FormField label="Ad" required value={form.firstName} onChangeText={(text) => set('firstName', text)} />
        </View>
        <View style={styles.half}>
          <FormField label="Soyad" required value={form.lastName} onChangeText={(text) => set('lastName', text)} />
        </View>
      </View>
      <FormField label="Telefon" type="phone" required value={form.phone} onChangeText={(text) => set('phone', text)} />
      <FormField label="E-posta" type="email" value={form.email} onChangeText={(text) => set('email', text)} />

      <SectionLabel>Cinsiyet</SectionLabel>
      <View accessibilityRole="radiogroup" style={styles.chips}>
        {/* bounded: the fixed gender chips */}
        {GENDER_CHIPS.map((chip) => (
          <Chip key={chip.value} label={chip.label} chosen={form.gender === chip.value} onPress={() => set('gender', chip.value)} />
        ))}
      </View>

      <FormField label="Dogum Tarihi (YYYY-MM-DD)" placeholder="1990-01-15" value={form.birthDate} onChangeText={(text) => set('birthDate', text)} />
      <FormField label="Adres" multiline numberOfLines={2} value={form.address} onChangeText={(text) => set('address', text)} />
      <FormField
        label="Referans Kaynagi"
        placeholder="Arkadas, Instagram, vb."
        value={form.referralSource}
        onChangeText={(text) => set('referralSource', text)}
      />

      <SectionLabel>Uyelik Tipi</SectionLabel>
      <View accessibilityRole="radiogroup" style={styles.chips}>
        {/* bounded: the fixed membership chips */}
        {MEMBERSHIP_CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            testID={`edit-membership-${chip.value}`}
            label={chip.label}
            chosen={form.membershipType === chip.value}
            onPress={() => set('membershipType', chip.value)}
          />
        ))}
      </View>

      <FormField
        label="Borc Limiti (TL)"
        placeholder="0"
        type="currency"
        value={debtText}
        onChangeText={(text) => {
          setDebtText(text);
          set('debtLimit', readDebtLimitText(text));
        }}
      />
      <FormField label="Notlar" multiline numberOfLines={3} value={form.notes} onChangeText={(text) => set('notes', text)} />

      <View accessibilityRole="radiogroup" style={styles.row}>
        <Radio label="Bireysel" chosen={form.isIndividual} onPress={() => set('isIndividual', true)} />
        <Radio label="Kurumsal" chosen={!form.isIndividual} onPress={() => set('isIndividual', false)} />
      </View>

      {/* The other kind's fields only hide: what was typed there stays until the dialog closes. */}
      {form.isIndividual ? (
        <FormField label="TC Kimlik No" maxLength={11} value={form.tckn} onChangeText={(text) => set('tckn', text)} />
      ) : (
        <>
          <FormField label="Firma Adi" value={form.companyName} onChangeText={(text) => set('companyName', text)} />
          <FormField label="Vergi No" value={form.taxNumber} onChangeText={(text) => set('taxNumber', text)} />
          <FormField label="Vergi Dairesi" value={form.taxOffice} onChangeText={(text) => set('taxOffice', text)} />
        </>
      )}
    </Modal>
  );
}

function Radio({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} aria-checked={chosen} onPress={onPress} style={styles.radio}>
      <View style={[styles.radioOuter, chosen && styles.radioOuterChosen]}>{chosen ? <View style={styles.radioInner} /> : null}</View>
      <Text style={styles.radioText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, marginBottom: 8, flex: 1 },
  radioOuter: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#9ca3af', alignItems: 'center', justifyContent: 'center' },
  radioOuterChosen: { borderColor: CUSTOMER_ACCENT },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: CUSTOMER_ACCENT },
  radioText: { fontSize: 14, color: '#333333' },
});
