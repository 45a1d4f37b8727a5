/*
 * Records a purchase on one credit card from a full-screen form. Every edit lands in a single form
 * state; on save expenseBody turns that state into a request body or an error text, and just an
 * accepted body is sent. After a success the card and transaction queries are invalidated and the
 * modal closes if it is still mounted. A failed save leaves the entries as typed for another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { creditCardsApi } from '../../../backend/api/creditCardsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { DateField, FormField, Modal } from '../../../components';
import { useRepeatKeys } from '../../../components/useRepeatKeys';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { CardBox, cardPartStyles, ChoicePicker, FooterButton, PickerButton } from './creditCardParts';
import {
  availableOf,
  emptyExpenseForm,
  expenseBody,
  formatCurrency,
  INSTALLMENT_CHOICES,
  installmentLabel,
  USAGE_RED,
  type CreditCard,
  type ExpenseForm,
} from './creditCardRules';

export interface CardModalProps {
  /** The card's copy the screen took at the tap. */
  card: CreditCard;
  onClose: () => void;
}

/** "Harcama Kaydet": a purchase with the card, in one payment or in instalments; starts afresh at every opening. */
export function ExpenseModal({ card, onClose }: CardModalProps) {
  const queryClient = useQueryClient();
  // The initialiser runs once per mount, so an empty form depends on a new mount; a changed card
  // prop alone would keep the old entries.
  const [form, setForm] = useState<ExpenseForm>(() => emptyExpenseForm());
  const [pickerOpen, setPickerOpen] = useState(false);
  const saving = useSingleFlight();
  const keys = useRepeatKeys();
  // A late answer must not close the modal opened since for another card.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode in development runs the cleanup and then the
    // effect a second time; without this line the ref would stay false and a successful save would
    // leave the modal open.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Merges into the latest state instead of the form this render saw, so two edits in one batch
  // both survive.
  const set = <K extends keyof ExpenseForm>(key: K, value: ExpenseForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // Comes before the form check, so a tap during a running save brings no error alert either.
    if (saving.running()) return;
    const body = expenseBody(form);
    if (!body.ok) {
      showAlert('Hata', body.error);
      return;
    }
    await saving.run(async () => {
      try {
        // The same expense sent again after a failure keeps its key: booked once if the first got through.
        await creditCardsApi.recordExpense(card.id, body.value, keys.keyFor(String(card.id), body.value));
      } catch (error) {
        keys.ended(error);
        showAlert('Hata', errorMessageOr(error, 'Harcama kaydedilemedi'));
        // Leaves the modal open and skips the invalidations, as nothing is known to have changed.
        return;
      }
      keys.ended();
      // Not awaited: the success alert and the close do not wait for the lists to be read again.
      void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.creditCards });
      void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.creditCardTransactionsRoot });
      showAlert('Basarili', 'Harcama kaydedildi');
      if (open.current) onClose();
    });
  };

  return (
    <Modal
      visible
      fullScreen
      onClose={onClose}
      title="Harcama Kaydet"
      footer={<FooterButton testID="expense-save" label="Kaydet" busy={saving.busy} color={USAGE_RED} onPress={() => void save()} />}
    >
      <CardBox name={card.name ?? ''}>
        <Text style={cardPartStyles.boxLine}>{`Kullanilabilir: ${formatCurrency(availableOf(card))}`}</Text>
      </CardBox>
      <FormField label="Tutar (TL)" required type="currency" value={form.amount} onChangeText={(text) => set('amount', text)} placeholder="0" />
      <DateField label="Tarih" required value={form.transactionDate} onChange={(day) => set('transactionDate', day)} />
      <FormField label="Isyeri" value={form.merchantName} onChangeText={(text) => set('merchantName', text)} placeholder="Orn: Market, Restoran" />
      <PickerButton label="Taksit Sayisi" testID="expense-installments" text={installmentLabel(form.installmentCount)} onPress={() => setPickerOpen(true)} />
      <FormField label="Aciklama" value={form.description} onChangeText={(text) => set('description', text)} placeholder="Opsiyonel" />
      <ChoicePicker
        visible={pickerOpen}
        title="Taksit Sayisi"
        testID="installment-picker"
        onClose={() => setPickerOpen(false)}
        onPick={(key) => set('installmentCount', Number(key))}
        choices={INSTALLMENT_CHOICES.map((choice) => ({ key: String(choice.value), label: choice.label, chosen: choice.value === form.installmentCount }))}
      />
    </Modal>
  );
}
