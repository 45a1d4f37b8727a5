/*
 * Edits one customer in a full-page dialog that holds its own draft, filled from the record when
 * it mounts. Typing goes through set into form; save checks that draft, hands it to
 * saveCustomerEdit and reads the outcome. On success it leaves closing and refreshing to the host,
 * while after a partial failure it stays open and refreshes the cached customer data itself.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { type ChipChoice, type ChipLook, ChipRow, FormField, Modal } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { type Customer, type CustomerForm, customerFormFromRecord, debtLimitText, validateCustomerForm } from '../../services/customerForm';
import { CustomerProfileFields } from './CustomerProfileFields';
import { CUSTOMER_ACCENT, FooterButton } from './customerParts';
import { editFailureMessage, saveCustomerEdit } from './customerSave';

const EDIT_TEXTS = { updated: 'Musteri guncellendi', updateFailed: 'Guncelleme basarisiz' } as const;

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
  // The initializer runs on the first render only, so a later change of customer does not reach
  // the fields. Editing another customer needs a fresh mount.
  const [form, setForm] = useState<CustomerForm>(() => customerFormFromRecord(customer));
  // The limit's text is kept apart from the form, since a number cannot hold a half-typed "12,".
  // save reads form alone, not this text.
  const [debtText, setDebtText] = useState(() => debtLimitText(customer.debtLimit));
  const flight = useSingleFlight();
  // Updates from the current state, so two calls in one event both take effect. The type parameter
  // ties the value to the field's own type.
  const set = <K extends keyof CustomerForm>(key: K, value: CustomerForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // Stands before the check, so a second tap during a save neither sends anything nor shows an
    // alert.
    if (flight.running()) return;
    const message = validateCustomerForm(form, { mode: 'edit' });
    if (message !== null) {
      showAlert('Hata', message);
      return;
    }
    await flight.run(async () => {
      // A failed request comes back as an outcome, with saved naming the parts that got through,
      // so a failure can still leave changes on the server.
      const outcome = await saveCustomerEdit(customer, form);
      if (outcome.failed) {
        // What the earlier requests saved is on the server: every view of the customer must show it.
        if (outcome.saved.length > 0) {
          // Waits for the refetches of the queries in use, so the alert comes after the views
          // behind it are up to date.
          await Promise.all([
            queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.detail(customer.id) }),
            queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.lists }),
            queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.all }),
          ]);
        }
        // onSaved is not called on this path, so the dialog stays open with the typed text for
        // another try.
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

      <CustomerProfileFields form={form} set={set} debtText={debtText} onDebtTextChange={setDebtText} membershipTestID="edit-membership" />
      <FormField label="Notlar" multiline numberOfLines={3} value={form.notes} onChangeText={(text) => set('notes', text)} />

      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Musteri Tipi"
        choices={form.isIndividual ? KIND_CHOICES.individual : KIND_CHOICES.corporate}
        value={form.isIndividual ? 'individual' : 'corporate'}
        onChange={(key) => set('isIndividual', key === 'individual')}
        look={RADIO_LOOK}
        contentContainerStyle={styles.row}
      />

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

/**
 * radio and radioText reach the screen through RADIO_LOOK; row serves both the name fields and the
 * two kinds.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, marginBottom: 8, flex: 1 },
  radioText: { fontSize: 14, color: '#333333' },
});

/**
 * The key is what the chip row hands to onChange, where "individual" sets isIndividual to true and
 * the other key to false.
 */
const KINDS = [
  { key: 'individual', label: 'Bireysel' },
  { key: 'corporate', label: 'Kurumsal' },
] as const;

/** The two kinds drawn as radio buttons: the chosen one's circle is filled. */
function kindChoices(chosen: string): ChipChoice[] {
  // For a chosen "corporate", "Bireysel" gets the empty circle and "Kurumsal" the filled one.
  return KINDS.map((kind) => ({ ...kind, accessibilityLabel: kind.label, icon: kind.key === chosen ? 'radio-button-on' : 'radio-button-off' }));
}
/**
 * Both variants are built once, so a render only picks one. This must stand below KINDS, which
 * kindChoices reads as the module loads.
 */
const KIND_CHOICES = { individual: kindChoices('individual'), corporate: kindChoices('corporate') };

const RADIO_LOOK: ChipLook = { chip: styles.radio, label: styles.radioText, iconSize: 20, iconColor: '#9ca3af', chosenIconColor: CUSTOMER_ACCENT };
