/*
 * Draws the customer form and saves it, creating a customer when none is passed and editing the
 * given one otherwise. The form values and the typed debt limit belong to the host: each change
 * goes up through a callback and comes back as props. Saving validates first, then sends the
 * requests under a single-flight guard, refreshes the customer lists and tells the host before the
 * success alert. When validation or a request fails, the host isn't told of a save, so the form
 * stays open with what was typed.
 */
import { useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { type ChipChoice, type ChipLook, ChipRow, FormField, Modal } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { formatTL } from '../../services/money';
import { type Customer, type CustomerForm, validateCustomerForm } from '../../services/customerForm';
import { balanceColor, CUSTOMER_LIST_TEXTS as T, OWED_RED } from './customerListRules';
import { CustomerProfileFields } from './CustomerProfileFields';
import { CUSTOMER_ACCENT, FooterButton, InfoBox, SectionLabel } from './customerParts';
import { createCustomer, editFailureMessage, saveCustomerEdit } from './customerSave';

/**
 * The keys are local to this form: they are translated to and from the boolean isIndividual where
 * the chips are drawn.
 */
const KIND_CHOICES: readonly ChipChoice[] = [
  { key: 'individual', label: 'Bireysel', accessibilityLabel: 'Bireysel', icon: 'person-outline' },
  { key: 'corporate', label: 'Kurumsal', accessibilityLabel: 'Kurumsal', icon: 'business-outline' },
];

/**
 * Shown under the consent switches while editing, when both are disabled, to tell the user why
 * they don't react.
 */
const CONSENT_EDIT_NOTE =
  'Pazarlama izinleri yalnizca musteri olusturulurken kaydedilir. Duzenleme sirasinda musterinin mevcut izni oldugu gibi korunur, bu ekrandan degistirilemez.';

/**
 * A controlled form: the host must store what the change callbacks report and pass it back, or
 * typing has no effect.
 */
export interface CustomerFormModalProps {
  /** The chosen customer being edited; none creates. */
  customer: Customer | null;
  /**
   * Holds the values being edited, while customer stays the stored record; the two differ as soon
   * as the user changes something.
   */
  form: CustomerForm;
  /**
   * Receives the whole next form, not just the changed field.
   */
  onFormChange: (form: CustomerForm) => void;
  /** The debt limit field as typed; the form holds the number read from it. */
  debtText: string;
  /**
   * Reported apart from the form, because the text being typed can't always be rebuilt from the
   * number.
   */
  onDebtTextChange: (text: string) => void;
  /** Closes without saving; the form and the chosen customer stay. */
  onClose: () => void;
  /** After a successful save: the host empties the form and clears the chosen customer. */
  onSaved: () => void;
}

/** The customer list's create and edit form, a full-screen sheet. */
export function CustomerFormModal({ customer, form, onFormChange, debtText, onDebtTextChange, onClose, onSaved }: CustomerFormModalProps) {
  const queryClient = useQueryClient();
  const editing = customer !== null;
  // Shared by the guard in save and the footer button: running() answers at once inside a handler,
  // and busy switches the button to its busy label.
  const flight = useSingleFlight();

  // Copies the form of the current render and replaces one field. Two calls in the same event
  // would both start from that same form and the second would undo the first, so change one field
  // per event. The type parameter ties each key to its own value type.
  const set = <K extends keyof CustomerForm>(key: K, value: CustomerForm[K]) => onFormChange({ ...form, [key]: value });

  // Resolves once the lists in use have been refetched. Save waits for it before calling onSaved,
  // so the list behind the form is up to date when the host reacts.
  const invalidate = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.lists }),
      queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.all }),
    ]);

  const save = async () => {
    // Comes before validation, so a second tap during a save neither sends again nor raises an
    // alert.
    if (flight.running()) return;
    // The mode tells the validator which of the two cases it is judging; null means the form may
    // be sent.
    const message = validateCustomerForm(form, { mode: editing ? 'edit' : 'create' });
    if (message !== null) {
      showAlert(T.error, message);
      return;
    }
    await flight.run(async () => {
      // Testing customer itself, not editing, also narrows its type to a real record for the edit
      // call below.
      if (customer === null) {
        // Wraps the create request alone, so a problem in the later steps isn't reported as a
        // failed creation.
        try {
          await createCustomer(form);
        } catch (error) {
          showAlert(T.error, errorMessageOr(error, T.createFailed));
          // Leaves without onSaved, so the host keeps the form and the user can try again.
          return;
        }
        await invalidate();
        onSaved();
        showAlert(T.success, T.created);
        return;
      }
      // An edit may take several requests, so part of it can be stored when a later one fails.
      // That is why the result is an outcome listing what was saved, and not just success or an
      // exception as with creating.
      const outcome = await saveCustomerEdit(customer, form);
      if (outcome.failed) {
        // What the earlier requests saved is stored: the lists must show it.
        if (outcome.saved.length > 0) await invalidate();
        // The message is built from the outcome, so it can reflect a partly stored edit. The form
        // stays open, as after a failed creation.
        showAlert(T.error, editFailureMessage(outcome));
        return;
      }
      await invalidate();
      onSaved();
      showAlert(T.success, T.updated);
    });
  };

  // The customer type decides which fields appear: the identity number for individuals, company
  // and tax fields otherwise. Switching changes only isIndividual, so a number already typed stays
  // in the form while its field is hidden and is there again on switching back. The info boxes at
  // the end read the stored customer, not the form, so they don't move while the user types.
  return (
    <Modal
      visible
      fullScreen
      onClose={onClose}
      title={editing ? 'Musteriyi Duzenle' : 'Yeni Musteri'}
      footer={<FooterButton testID="customer-form-save" label="Kaydet" busyLabel="Kaydediliyor..." busy={flight.busy} onPress={() => void save()} />}
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <FormField label="Ad" placeholder="Ad" required value={form.firstName} onChangeText={(text) => set('firstName', text)} />
        </View>
        <View style={styles.half}>
          <FormField label="Soyad" placeholder="Soyad" required value={form.lastName} onChangeText={(text) => set('lastName', text)} />
        </View>
      </View>
      <FormField label="Telefon" placeholder="05XX XXX XX XX" type="phone" required value={form.phone} onChangeText={(text) => set('phone', text)} />
      <FormField label="E-posta" placeholder="ornek@eposta.com" type="email" value={form.email} onChangeText={(text) => set('email', text)} />

      <View style={styles.box}>
        <Text style={styles.boxTitle}>Pazarlama Izinleri</Text>
        <ConsentSwitch
          label="Kampanya SMS izni"
          value={form.acceptsMarketingSms}
          disabled={editing}
          onChange={(value) => set('acceptsMarketingSms', value)}
        />
        <ConsentSwitch
          label="Kampanya E-posta izni"
          value={form.acceptsMarketingEmail}
          disabled={editing}
          onChange={(value) => set('acceptsMarketingEmail', value)}
        />
        {editing ? <Text style={styles.note}>{CONSENT_EDIT_NOTE}</Text> : null}
      </View>

      <CustomerProfileFields
        form={form}
        set={set}
        debtText={debtText}
        onDebtTextChange={onDebtTextChange}
        membershipTestID="customer-form-membership"
        addressPlaceholder="Adres"
      />
      <FormField
        label="Notlar"
        placeholder="Musteri hakkinda notlar..."
        multiline
        numberOfLines={4}
        value={form.notes}
        onChangeText={(text) => set('notes', text)}
      />

      <SectionLabel>Musteri Tipi</SectionLabel>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Musteri Tipi"
        choices={KIND_CHOICES}
        value={form.isIndividual ? 'individual' : 'corporate'}
        onChange={(key) => set('isIndividual', key === 'individual')}
        look={TYPE_LOOK}
        contentContainerStyle={styles.row}
      />

      {form.isIndividual ? (
        <FormField
          label="TC Kimlik No"
          placeholder="11 haneli TC Kimlik No"
          maxLength={11}
          value={form.tckn}
          onChangeText={(text) => set('tckn', text)}
        />
      ) : (
        <>
          <FormField label="Firma Adi" placeholder="Firma adi" required value={form.companyName} onChangeText={(text) => set('companyName', text)} />
          <View style={styles.row}>
            <View style={styles.half}>
              <FormField
                label="Vergi Numarasi"
                placeholder="Vergi no"
                maxLength={11}
                value={form.taxNumber}
                onChangeText={(text) => set('taxNumber', text)}
              />
            </View>
            <View style={styles.half}>
              <FormField label="Vergi Dairesi" placeholder="Vergi dairesi" value={form.taxOffice} onChangeText={(text) => set('taxOffice', text)} />
            </View>
          </View>
        </>
      )}

      {customer !== null ? (
        <View style={styles.box} testID="customer-form-info">
          <Text style={styles.boxTitle}>Musteri Bilgileri</Text>
          <View style={styles.infoGrid}>
            <InfoBox label="Randevu" value={String(customer.appointmentCount ?? 0)} />
            <InfoBox label="Bakiye" value={formatTL(customer.balance)} color={balanceColor(customer.balance)} />
            <InfoBox label="Borc" value={formatTL(customer.debt)} color={OWED_RED} />
            <InfoBox label="Toplam Harcama" value={formatTL(customer.totalSpent)} />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * Shows the value it is given and keeps none itself. The label is repeated as the accessibility
 * label because the visible text is a separate element that the switch isn't linked to.
 */
function ConsentSwitch({ label, value, disabled, onChange }: { label: string; value: boolean; disabled: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        aria-disabled={disabled}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: CUSTOMER_ACCENT, false: '#d1d5db' }}
      />
    </View>
  );
}

/**
 * row serves both the paired fields, whose halves share the width equally, and the customer type
 * chips.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  box: { borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', padding: 12, marginVertical: 8, gap: 6 },
  boxTitle: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  note: { fontSize: 12, color: '#6b7280', lineHeight: 17 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: 14, color: '#333333' },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#dddddd',
    marginBottom: 12,
  },
  typeActive: { backgroundColor: CUSTOMER_ACCENT, borderColor: CUSTOMER_ACCENT },
  typeText: { fontSize: 14, color: '#555555' },
  typeTextActive: { color: '#ffffff', fontWeight: '600' },
  infoGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/**
 * Defined after styles because it reads them at load. The chosen styles hold just the differences:
 * colours and a heavier label.
 */
const TYPE_LOOK: ChipLook = {
  chip: styles.typeButton,
  chosenChip: styles.typeActive,
  label: styles.typeText,
  chosenLabel: styles.typeTextActive,
  iconSize: 18,
  iconColor: '#555555',
  chosenIconColor: '#ffffff',
};
