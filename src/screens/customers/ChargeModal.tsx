import React, { useState } from 'react';

import { customerAccountApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { DateField, FormField, Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ACCOUNT_TEXTS, amountAndDescriptionError, buildChargeBody, OWED_COLOR } from './customerAccount';
import { FooterButton } from './customerParts';
import type { AccountDialogProps } from './PaymentModal';

/** Adds a debt to the customer's account. */
export function ChargeModal({ customerId, visible, onClose, onSaved }: AccountDialogProps) {
  const [amount, setAmount] = useState('');
  const [transactionDate, setTransactionDate] = useState(() => formatDateValue(new Date()));
  const [description, setDescription] = useState('');
  const flight = useSingleFlight();

  const save = async () => {
    if (flight.running()) return;
    const refusal = amountAndDescriptionError(amount, description);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    await flight.run(async () => {
      try {
        await customerAccountApi.charge(customerId, buildChargeBody({ amount, description, transactionDate }));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, ACCOUNT_TEXTS.chargeFailed));
        return;
      }
      showAlert('Basarili', ACCOUNT_TEXTS.chargeSaved);
      onSaved();
    });
  };

  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Borc Ekle"
      footer={<FooterButton testID="charge-save" label="Borc Ekle" busyLabel="Kaydediliyor..." busy={flight.busy} color={OWED_COLOR} onPress={() => void save()} />}
    >
      <FormField label="Tutar (TL)" type="currency" required placeholder="0" value={amount} onChangeText={setAmount} />
      <DateField label="Islem Tarihi" required value={transactionDate} onChange={setTransactionDate} />
      <FormField label="Aciklama" required multiline numberOfLines={3} value={description} onChangeText={setDescription} />
    </Modal>
  );
}
