/** The new-courier form: made afresh on every opening; a refusal keeps every entry under the failure text. */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { ChipRow, Modal } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { CourierTypeLabels, EmploymentTypeLabels, VehicleTypeLabels } from '../../services/courierDispatch/courierOrderVocabulary';
import { showAlert } from '../../services/dialogs/alert';
import { COURIER_CHIP_LOOK, kitStyles, PrimaryButton, SecondaryButton } from './courierKit';
import { EMPTY_NEW_COURIER, INVALID_AMOUNT_TEXT, labelEntries, type NewCourierForm, newCourierBody, payFieldOf, type PayField } from './courierRosterRules';

const CREATE_FAILED_TEXT = 'Kurye eklenirken hata olustu. Lutfen bilgileri kontrol edip tekrar deneyin.';

/**
 * Keyed by PayField, so a pay field added to that type without a label here does not compile.
 */
const PAY_LABELS: Readonly<Record<PayField, string>> = Object.freeze({
  commissionRate: 'Komisyon Orani (%)',
  monthlySalary: 'Aylik Maas (TL)',
  perDeliveryFee: 'Teslimat Basina Ucret (TL)',
});

export interface AddCourierModalProps {
  visible: boolean;
  /**
   * Called by the cancel button and by the modal's own close. A successful submit does not call
   * it, so the parent has to lower visible itself.
   */
  onClose: () => void;
  /** Sends the body; a rejection shows the failure text. */
  onSubmit: (body: Record<string, unknown>) => Promise<unknown>;
}

/**
 * Chips carry string keys while the form holds numbers, so a value of 2 is shown as the chip '2'
 * and comes back through Number as 2.
 */
function Selector({ table, value, onChange, testID }: { table: Readonly<Partial<Record<number, string>>>; value: number; onChange: (value: number) => void; testID: string }) {
  const choices = useMemo(() => labelEntries(table).map(([key, label]) => ({ key: String(key), label, testID: `${testID}-${key}` })), [table, testID]);
  return <ChipRow kind="single" layout="wrap" choices={choices} value={String(value)} onChange={(key) => onChange(Number(key))} look={COURIER_CHIP_LOOK} contentContainerStyle={kitStyles.chipRow} />;
}

/**
 * The caller's props are spread after the defaults, so a field can replace them: the e-mail and
 * password fields turn "sentences" into "none". A style passed in would likewise replace the kit's
 * input style as a whole.
 */
function Field({ label, ...input }: { label: string } & TextInputProps) {
  return (
    <View>
      <Text style={kitStyles.caption}>{label}</Text>
      <TextInput style={kitStyles.input} autoCapitalize="sentences" {...input} />
    </View>
  );
}

/** Mounted only while open, so each opening starts from the defaults. */
function AddCourierForm({ onClose, onSubmit }: Omit<AddCourierModalProps, 'visible'>) {
  // The shared constant is just the starting value; edits go through set, which copies the form
  // and never writes into the constant.
  const [form, setForm] = useState<NewCourierForm>(EMPTY_NEW_COURIER);
  // A second tap before the redraw that disables the button would add the courier twice.
  const flight = useSingleFlight();
  const sending = flight.busy;
  const [failed, setFailed] = useState(false);
  // set('email') gives the change handler of that one field, and K ties the value's type to it.
  // The update starts from the current form, so two changes made before a redraw are both kept.
  const set = <K extends keyof NewCourierForm>(field: K) => (value: NewCourierForm[K]) => setForm((current) => ({ ...current, [field]: value }));
  // Worked out again on each render from the chosen employment type; null means no pay input is
  // drawn. Changing the type touches employmentType alone, so an amount typed under the earlier
  // type stays in the form.
  const payField = payFieldOf(form.employmentType);

  const submit = async () => {
    if (flight.running()) return;
    const body = newCourierBody(form);
    // A null body means an amount could not be read. The user is told and nothing is sent, with
    // the entries left as they are.
    if (body === null) {
      showAlert('Uyarı', INVALID_AMOUNT_TEXT);
      return;
    }
    // Cleared just before sending, so the text of an earlier failure does not stand beside a new
    // attempt.
    setFailed(false);
    await flight.run(async () => {
      try {
        await onSubmit(body);
      } catch {
        // The rejection ends here because the button drops submit's promise with void; let
        // through, it would go unhandled. The form state is untouched, so the user can correct an
        // entry and send again.
        setFailed(true);
      }
    });
  };

  const footer = (
    <View>
      {failed ? (
        <Text testID="add-courier-failed" style={styles.failure}>
          {CREATE_FAILED_TEXT}
        </Text>
      ) : null}
      <View style={kitStyles.footerRow}>
        <SecondaryButton testID="add-courier-cancel" label="Iptal" onPress={onClose} />
        <PrimaryButton testID="add-courier-submit" label={sending ? 'Ekleniyor...' : 'Kurye Ekle'} disabled={sending} onPress={() => void submit()} />
      </View>
    </View>
  );

  // The modal is fixed to visible, since being mounted at all is what shows it.
  return (
    <Modal visible fullScreen title="Kurye Ekle" onClose={onClose} footer={footer}>
      <Field testID="add-courier-email" label="E-posta *" value={form.email} onChangeText={set('email')} keyboardType="email-address" autoCapitalize="none" />
      <Field testID="add-courier-password" label="Sifre *" value={form.password} onChangeText={set('password')} secureTextEntry autoCapitalize="none" />
      <Field testID="add-courier-firstName" label="Ad *" value={form.firstName} onChangeText={set('firstName')} />
      <Field testID="add-courier-lastName" label="Soyad *" value={form.lastName} onChangeText={set('lastName')} />
      <Field testID="add-courier-phone" label="Telefon" value={form.phone} onChangeText={set('phone')} keyboardType="phone-pad" />
      <Text style={kitStyles.caption}>Kurye Tipi</Text>
      <Selector testID="add-courier-type" table={CourierTypeLabels} value={form.courierType} onChange={set('courierType')} />
      <Text style={kitStyles.caption}>Calisma Tipi</Text>
      <Selector testID="add-courier-employment" table={EmploymentTypeLabels} value={form.employmentType} onChange={set('employmentType')} />
      <Text style={kitStyles.caption}>Arac Tipi</Text>
      <Selector testID="add-courier-vehicle" table={VehicleTypeLabels} value={form.vehicleType} onChange={set('vehicleType')} />
      <Field testID="add-courier-plate" label="Plaka" value={form.vehiclePlate} onChangeText={set('vehiclePlate')} />
      <Field testID="add-courier-model" label="Arac Model" value={form.vehicleModel} onChangeText={set('vehicleModel')} />
      {payField !== null ? (
        <Field testID={`add-courier-${payField}`} label={PAY_LABELS[payField]} value={form[payField]} onChangeText={set(payField)} keyboardType="decimal-pad" />
      ) : null}
      <Field testID="add-courier-identity" label="TC Kimlik No" value={form.identityNumber} onChangeText={set('identityNumber')} keyboardType="number-pad" />
      <Field testID="add-courier-license" label="Ehliyet No" value={form.licenseNumber} onChangeText={set('licenseNumber')} />
      <Field testID="add-courier-iban" label="IBAN" value={form.bankIBAN} onChangeText={set('bankIBAN')} />
    </Modal>
  );
}

/**
 * Lowering visible unmounts the form and drops its state, the typed password included.
 */
export function AddCourierModal({ visible, ...props }: AddCourierModalProps) {
  return visible ? <AddCourierForm {...props} /> : null;
}

const styles = StyleSheet.create({
  failure: { color: '#dc2626', fontSize: 13, marginBottom: 10 },
});
