/*
 * Shows a dialog that collects one refund for a customer: amount, date, a single method, reference
 * and note. The fields live in local state, and the save hook receives closures over them that
 * build the request body and send it. The hook supplies the busy flag and the save function to the
 * footer button, and takes the result texts and onSaved from here.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { customerAccountApi } from '../../backend/api/customersApi';
import { PaymentMethod } from '../../backend/enums';
import { ChipRow, DateField, FormField, Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { ACCOUNT_TEXTS, buildRefundBody, CUSTOMER_PAYMENT_METHOD_OPTIONS } from './customerAccount';
import { CUSTOMER_CHIP_LOOK, FooterButton, SectionLabel } from './customerParts';
import { useAccountEntrySave } from './useAccountEntrySave';

/**
 * Chip keys must be strings, so the numeric method values are converted here and turned back with
 * Number when a chip is chosen.
 */
const METHODS = CUSTOMER_PAYMENT_METHOD_OPTIONS.map(({ value, label }) => ({ key: String(value), label, accessibilityLabel: label }));
import type { AccountDialogProps } from './PaymentModal';

const REFUND_AMBER = '#f39c12';

/** A refund with one method; it names no register or account, where the money goes is the server's. */
export function RefundModal({ customerId, visible, onClose, onSaved }: AccountDialogProps) {
  // Kept as typed text; it is passed on as text both to the hook and to the body builder.
  const [amount, setAmount] = useState('');
  // Today's date is taken once, on mount, and stays until the user picks another.
  const [transactionDate, setTransactionDate] = useState(() => formatDateValue(new Date()));
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.Cash);
  const [reference, setReference] = useState('');
  const [description, setDescription] = useState('');
  // The hook gets new closures on each render, so a save started from the current button sees the
  // latest field values.
  const { busy, save } = useAccountEntrySave({
    customerId,
    amount,
    description,
    body: () => buildRefundBody({ amount, description, method, reference, transactionDate }),
    // The key comes from the hook together with the body, so both must be passed on unchanged as a
    // pair.
    send: (body, key) => customerAccountApi.recordRefund(customerId, body, key),
    failedText: ACCOUNT_TEXTS.refundFailed,
    savedText: ACCOUNT_TEXTS.refundSaved,
    onSaved,
  });

  // The footer button has no disabled condition, so a press with an empty amount still reaches
  // save.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Iade Al"
      footer={<FooterButton testID="refund-save" label="Iade Kaydet" busyLabel="Kaydediliyor..." busy={busy} color={REFUND_AMBER} onPress={() => void save()} />}
    >
      <FormField label="Tutar (TL)" type="currency" required placeholder="0" value={amount} onChangeText={setAmount} />
      <DateField label="Islem Tarihi" required value={transactionDate} onChange={setTransactionDate} />
      <SectionLabel>Iade Yontemi</SectionLabel>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Iade Yontemi"
        choices={METHODS}
        value={String(method)}
        onChange={(key) => setMethod(Number(key))}
        look={CUSTOMER_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />
      <FormField label="Referans / Dekont No (opsiyonel)" value={reference} onChangeText={setReference} />
      <FormField label="Aciklama" required multiline numberOfLines={3} value={description} onChangeText={setDescription} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
});
