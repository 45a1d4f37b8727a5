/*
 * Collects amount, date and description for a new debt and hands them to useAccountEntrySave,
 * which supplies the busy flag and the save action behind the footer button. The dialog keeps
 * nothing but field state; buildChargeBody shapes the request and customerAccountApi.charge sends
 * it.
 */
import React, { useState } from 'react';

import { customerAccountApi } from '../../backend/api/customersApi';
import { DateField, FormField, Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { ACCOUNT_TEXTS, buildChargeBody, OWED_COLOR } from './customerAccount';
import { FooterButton } from './customerParts';
import type { AccountDialogProps } from './PaymentModal';
import { useAccountEntrySave } from './useAccountEntrySave';

/** Adds a debt to the customer's account. */
export function ChargeModal({ customerId, visible, onClose, onSaved }: AccountDialogProps) {
  const [amount, setAmount] = useState('');
  // The initialiser runs once per mount, so today's date is a starting value and does not follow
  // the clock afterwards.
  const [transactionDate, setTransactionDate] = useState(() => formatDateValue(new Date()));
  const [description, setDescription] = useState('');
  const { busy, save } = useAccountEntrySave({
    customerId,
    amount,
    description,
    // A function rather than a finished body, so the request is built when the hook asks for it,
    // from this render's field values.
    body: () => buildChargeBody({ amount, description, transactionDate }),
    // The key is produced by the hook and passed on unchanged.
    send: (body, key) => customerAccountApi.charge(customerId, body, key),
    failedText: ACCOUNT_TEXTS.chargeFailed,
    savedText: ACCOUNT_TEXTS.chargeSaved,
    onSaved,
  });

  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Borc Ekle"
      footer={<FooterButton testID="charge-save" label="Borc Ekle" busyLabel="Kaydediliyor..." busy={busy} color={OWED_COLOR} onPress={() => void save()} />}
    >
      <FormField label="Tutar (TL)" type="currency" required placeholder="0" value={amount} onChangeText={setAmount} />
      <DateField label="Islem Tarihi" required value={transactionDate} onChange={setTransactionDate} />
      <FormField label="Aciklama" required multiline numberOfLines={3} value={description} onChangeText={setDescription} />
    </Modal>
  );
}
