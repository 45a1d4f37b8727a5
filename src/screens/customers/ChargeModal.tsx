import React, { useRef, useState } from 'react';

import { customerAccountApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { DateField, FormField, Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { showAlert } from '../../services/dialogs/alert';
import { ACCOUNT_TEXTS, amountAndDescriptionError, buildChargeBody, OWED_COLOR } from './customerAccount';
import { FooterButton } from './customerParts';
import type { AccountDialogProps } from './PaymentModal';

/** Adds a debt to the customer's account. */
export function ChargeModal({ customerId, visible, onClose, onSaved }: AccountDialogProps) {
  const [amount, setAmount] = useState('');
  const [transactionDate, setTransactionDate] = useState(() => formatDateValue(new Date()));
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);

  const save = async () => {
    if (inFlight.current) return;
    const refusal = amountAndDescriptionError(amount, description);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      try {
        await customerAccountApi.charge(customerId, buildChargeBody({ amount, description, transactionDate }));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, ACCOUNT_TEXTS.chargeFailed));
        return;
      }
      showAlert('Basarili', ACCOUNT_TEXTS.chargeSaved);
      onSaved();
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Borc Ekle"
      footer={<FooterButton testID="charge-save" label="Borc Ekle" busyLabel="Kaydediliyor..." busy={saving} color={OWED_COLOR} onPress={() => void save()} />}
    >
      <FormField label="Tutar (TL)" type="currency" required placeholder="0" value={amount} onChangeText={setAmount} />
      <DateField label="Islem Tarihi" required value={transactionDate} onChange={setTransactionDate} />
      <FormField label="Aciklama" required multiline numberOfLines={3} value={description} onChangeText={setDescription} />
    </Modal>
  );
}
