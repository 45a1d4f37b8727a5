/** "Ödeme Planı Oluştur": a total split by the server into equal installments from a first due day. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { DateField, FormField, Modal } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import type { ConsultingId } from './consultingCase';
import { consultingErrorMessage } from './consultingVocabulary';
import { createdCountOf, planBody, type PlanForm } from './paymentRules';

/**
 * The modal reports the created count through onCreated and leaves closing to the parent, since
 * save never calls onClose itself.
 */
export interface PaymentPlanModalProps {
  caseId: ConsultingId;
  /**
   * Read on the first mount only, as the useState seed; a later change of this prop does not reset
   * the fields.
   */
  initial: PlanForm;
  onClose: () => void;
  onCreated: (createdCount: number) => void;
}

export function PaymentPlanModal({ caseId, initial, onClose, onCreated }: PaymentPlanModalProps) {
  const [form, setForm] = useState<PlanForm>(initial);
  const flight = useSingleFlight();
  // Merges into the latest state through the updater form, so two field changes before a render
  // both survive.
  const change = (fields: Partial<PlanForm>) => setForm((current) => ({ ...current, ...fields }));

  const save = () => {
    // running() is asked at press time, whereas flight.busy disables the button only once a render
    // has drawn it, so a quick second press stops here.
    if (flight.running()) return;
    // The check happens before the flight starts, so a refused form shows its error without a
    // request and the typed values stay.
    const built = planBody(form, caseId);
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    // Failures are caught inside the callback, so the promise can be dropped here.
    void flight.run(async () => {
      try {
        // The count comes from the server's answer rather than from form.count; the body is sent
        // as a shallow copy.
        onCreated(createdCountOf(await consultingApi.payments.createPlan({ ...built.value })));
      } catch (error) {
        // After a failed request onCreated is not called and the form keeps its values, so the
        // user can press again.
        showAlert('Hata', consultingErrorMessage(error, 'Ödeme planı oluşturulamadı'));
      }
    });
  };

  return (
    <Modal
      visible
      title="Ödeme Planı Oluştur"
      onClose={onClose}
      footer={
        <Pressable testID="plan-save" accessibilityRole="button" disabled={flight.busy} onPress={save} style={[styles.saveButton, flight.busy && styles.disabled]}>
          <Text style={styles.saveText}>{flight.busy ? 'Oluşturuluyor...' : 'Planı Oluştur'}</Text>
        </Pressable>
      }
    >
      <View testID="plan-form" style={styles.body}>
        <View style={styles.banner}>
          <Text style={styles.bannerText}>Taksitler eşit bölünür; kuruş farkı SON taksite eklenir.</Text>
        </View>
        <FormField testID="plan-total" label="Toplam Tutar" required type="currency" value={form.total} onChangeText={(total) => change({ total })} />
        <FormField testID="plan-count" label="Taksit Sayısı" required type="number" value={form.count} onChangeText={(count) => change({ count })} />
        <DateField label="İlk Vade" required value={form.firstDueDate} onChange={(firstDueDate) => change({ firstDueDate })} />
        <FormField testID="plan-interval" label="Taksit Aralığı (ay)" type="number" helpText="1 = aylık taksit" value={form.interval} onChangeText={(interval) => change({ interval })} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  banner: { padding: 12, borderRadius: 10, backgroundColor: '#eff6ff' },
  bannerText: { fontSize: 14, color: '#1e3a8a' },
  saveButton: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2563eb' },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.6 },
});
