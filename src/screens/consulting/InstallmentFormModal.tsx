/** "Yeni Taksit" / "Taksiti Düzenle": one installment's amount, due day and description (and, on the payments screen, notes). */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { DateField, FormField, Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import type { ConsultingId, ConsultingInstallment } from './consultingCase';
import { consultingErrorMessage } from './consultingVocabulary';
import { emptyInstallmentForm, formOfInstallment, installmentBody, type InstallmentForm } from './paymentRules';

/**
 * The two kinds carry different data: a new installment needs the case it belongs to, an edit
 * brings the whole stored installment. `withNotes` exists on the edit kind alone, so `kind` has to
 * be checked before it is read.
 */
export type InstallmentFormTarget = { kind: 'new'; caseId: ConsultingId } | { kind: 'edit'; installment: ConsultingInstallment; withNotes: boolean };

export interface InstallmentFormModalProps {
  target: InstallmentFormTarget;
  /** The failure alert's fallback text. */
  failureText: string;
  /**
   * Neither this callback nor `onSaved` is followed by any hiding here: the modal is drawn
   * `visible` for as long as it is mounted, so the parent closes it by no longer rendering it.
   */
  onClose: () => void;
  /**
   * Receives true after an update and false after a create, so the parent can tell the two apart.
   */
  onSaved: (edited: boolean) => void;
}

export function InstallmentFormModal({ target, failureText, onClose, onSaved }: InstallmentFormModalProps) {
  // The initializer runs on the first render alone. Passing another target to a mounted form would
  // keep the old field values while `save` already wrote to the new target, so a different
  // installment needs a fresh mount (a changed `key`, for example).
  const [form, setForm] = useState<InstallmentForm>(() => (target.kind === 'edit' ? formOfInstallment(target.installment) : emptyInstallmentForm(formatDateValue(new Date()))));
  const flight = useSingleFlight();
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render both survive.
  const change = (fields: Partial<InstallmentForm>) => setForm((current) => ({ ...current, ...fields }));
  const edited = target.kind === 'edit';
  const withNotes = target.kind === 'edit' && target.withNotes;

  const save = () => {
    if (flight.running()) return;
    // A 'new' target is passed on as it stands because it already holds `kind` and `caseId`. An
    // edit is reduced to the update kind and the notes flag, which matches whether the notes field
    // was drawn.
    const built = installmentBody(form, target.kind === 'new' ? target : { kind: 'update', withNotes });
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    // The body is built before the flight starts, so refused input leaves the button enabled and
    // sends no request.
    void flight.run(async () => {
      try {
        if (target.kind === 'new') await consultingApi.payments.create(built.value);
        else await consultingApi.payments.update(target.installment.id, built.value);
        // Reached after the awaited write has resolved; a rejected write jumps to the alert
        // instead, and the form stays mounted with what was typed.
        onSaved(edited);
      } catch (error) {
        showAlert('Hata', consultingErrorMessage(error, failureText));
      }
    });
  };

  return (
    <Modal
      visible
      title={edited ? 'Taksiti Düzenle' : 'Yeni Taksit'}
      onClose={onClose}
      footer={
        <Pressable testID="installment-save" accessibilityRole="button" disabled={flight.busy} onPress={save} style={[styles.saveButton, flight.busy && styles.disabled]}>
          <Text style={styles.saveText}>{flight.busy ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      <View testID="installment-form" style={styles.body}>
        <FormField testID="installment-amount" label="Tutar" required type="currency" value={form.amount} onChangeText={(amount) => change({ amount })} />
        <DateField label="Vade Tarihi" required value={form.dueDate} onChange={(dueDate) => change({ dueDate })} />
        <FormField testID="installment-description" label="Açıklama" value={form.description} onChangeText={(description) => change({ description })} />
        {withNotes ? <FormField testID="installment-notes" label="Notlar" multiline numberOfLines={2} value={form.notes} onChangeText={(notes) => change({ notes })} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  saveButton: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2563eb' },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.6 },
});
