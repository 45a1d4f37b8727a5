/**
 * "Tahsilat": a collection against one installment, into a cash register or a bank account.
 * The installment is a snapshot taken when the form opened; a refresh of the list underneath
 * does not change what the amount is checked against. Mounted afresh for every opening.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { ChipRow, type ChipChoice, type ChipLook, FormField, InlineSearchableSelect, Modal } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { showAlert } from '../../services/dialogs/alert';
import type { ConsultingInstallment } from './consultingCase';
import { CONSULTING_PAYMENT_METHOD_OPTIONS, consultingErrorMessage } from './consultingVocabulary';
import { collectionBody, collectionDefaults, PAYMENT_METHOD_CASH, type CollectionForm } from './paymentRules';
import type { PaymentStoreOptions } from './paymentStoreOptions';

/**
 * Shared by the border and the label of the chosen method chip.
 */
const ACCENT = '#2563eb';

export interface PaymentCollectionModalProps {
  /**
   * Supplies the id to collect against, the starting values of the form and the remaining amount
   * that limits the entry.
   */
  installment: ConsultingInstallment;
  /** The information line over the form. */
  banner: string;
  /**
   * The registers are offered for cash and the accounts for the other methods.
   */
  stores: PaymentStoreOptions;
  onClose: () => void;
  /** The collection went through; the caller closes the form and refreshes. */
  onCollected: () => void;
}

/**
 * Keeps the entries in local state and sends them through save. The caller hears about a success
 * through onCollected and does the closing; after a failure the form stays as it was.
 */
export function PaymentCollectionModal({ installment, banner, stores, onClose, onCollected }: PaymentCollectionModalProps) {
  // The initializer runs on the first render only. Passing another installment to a mounted form
  // would keep the old entries, which is why each opening needs a new mount.
  const [form, setForm] = useState<CollectionForm>(() => collectionDefaults(installment));
  const flight = useSingleFlight();
  // The same collection sent again after a failure keeps its key: collected once if the first got through.
  const keys = useRepeatKeys();
  // Merges into the latest state, so a selector can set an id and its label in one step and leave
  // the other fields alone.
  const change = (fields: Partial<CollectionForm>) => setForm((current) => ({ ...current, ...fields }));
  // Decides which of the two selectors is drawn. Register and account have separate fields, and
  // changing the method clears neither, so a choice is still there when the user switches back.
  const cash = form.method === PAYMENT_METHOD_CASH;

  const save = () => {
    // Stops a second press that comes before the disabled button has been drawn.
    if (flight.running()) return;
    // A missing remaining amount is passed as 0. An error found here is shown and nothing is sent.
    const built = collectionBody(form, installment.remainingAmount ?? 0);
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    void flight.run(async () => {
      try {
        // The key is requested for the installment id together with the body, so the lookup sees
        // both what is collected and where.
        await consultingApi.payments.collect(installment.id, built.value, keys.keyFor(String(installment.id), built.value));
      } catch (error) {
        // Passes the error on, so the key handling can tell a failed attempt from the plain
        // ended() after a success.
        keys.ended(error);
        showAlert('Hata', consultingErrorMessage(error, 'Tahsilat kaydedilemedi'));
        return;
      }
      // Reached only after a success, because the catch returns. onCollected stands outside the
      // try, so an error thrown by the caller's refresh isn't reported as a failed collection.
      keys.ended();
      onCollected();
    });
  };

  return (
    <Modal
      visible
      fullScreen
      title="Tahsilat"
      onClose={onClose}
      footer={
        <Pressable testID="collection-save" accessibilityRole="button" disabled={flight.busy} onPress={save} style={[styles.saveButton, flight.busy && styles.disabled]}>
          <Text style={styles.saveText}>{flight.busy ? 'Kaydediliyor...' : 'Tahsilatı Kaydet'}</Text>
        </Pressable>
      }
    >
      <View testID="collection-form" style={styles.body}>
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{banner}</Text>
        </View>
        <FormField testID="collection-amount" label="Tahsilat Tutarı" required type="currency" value={form.amount} onChangeText={(amount) => change({ amount })} />
        <Text style={styles.label}>Ödeme Yöntemi *</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Ödeme Yöntemi"
          choices={METHOD_CHOICES}
          value={String(form.method)}
          onChange={(key) => {
            // Chips work with string keys, while the form holds the option's own value. The lookup
            // turns the key back into that value, and a key without a match leaves the method
            // unchanged.
            const option = CONSULTING_PAYMENT_METHOD_OPTIONS.find((entry) => String(entry.value) === key);
            if (option) change({ method: option.value });
          }}
          look={METHOD_LOOK}
          contentContainerStyle={styles.chips}
        />
        {cash ? (
          <InlineSearchableSelect
            label="Kasa"
            value={form.registerId}
            displayLabel={form.registerLabel}
            options={stores.registers}
            placeholder="Varsayılan kasa"
            searchPlaceholder="Kasa ara..."
            allowClear
            onClear={() => change({ registerId: '', registerLabel: '' })}
            onSelect={(value, option) => change({ registerId: value, registerLabel: option.label })}
          />
        ) : (
          <InlineSearchableSelect
            label="Banka Hesabı"
            value={form.accountId}
            displayLabel={form.accountLabel}
            options={stores.accounts}
            placeholder="Varsayılan hesap"
            searchPlaceholder="Hesap ara..."
            allowClear
            onClear={() => change({ accountId: '', accountLabel: '' })}
            onSelect={(value, option) => change({ accountId: value, accountLabel: option.label })}
          />
        )}
        <FormField testID="collection-notes" label="Notlar" multiline numberOfLines={2} value={form.notes} onChangeText={(notes) => change({ notes })} />
      </View>
    </Modal>
  );
}

/**
 * Declared below the component, which reads it only while rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 24 },
  banner: { padding: 12, borderRadius: 10, backgroundColor: '#eff6ff' },
  bannerText: { fontSize: 14, color: '#1e3a8a' },
  label: { fontSize: 14, fontWeight: '600', color: '#374151' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: ACCENT, backgroundColor: '#dbeafe' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: ACCENT, fontWeight: '600' },
  saveButton: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#15803d' },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.6 },
});

/**
 * The keys are built with String(option.value), the same conversion the chip row applies to
 * form.method; the chosen chip is found by that match. Built once for the module, the array keeps
 * its identity between renders.
 */
const METHOD_CHOICES: readonly ChipChoice[] = CONSULTING_PAYMENT_METHOD_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));
/**
 * Reads styles while the module loads, so it has to stay below the StyleSheet; moved above it, the
 * access would throw.
 */
const METHOD_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
