/*
 * Shows one form for both creating and editing a credit card, told apart by whether a card is
 * passed in. The entries sit together in one state object; saving checks that object first, then
 * builds the request body from it and the checked values. Only a successful write refreshes the
 * card list, shows the success text and reports back to the parent. The banks are read by the
 * parent and handed down, so a failed bank read does not block the other fields. A write answered
 * after the form was closed still refreshes the list, but no longer calls the parent.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TickBox, type TickLook } from '../../../components/TickBox';

import { creditCardsApi } from '../../../backend/api/creditCardsApi';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { FormField, Modal } from '../../../components';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { CARD_ACCENT, ChoicePicker, FooterButton, PickerButton } from './creditCardParts';
import {
  bankButtonText,
  CARD_SUCCESS_TEXTS,
  cardCreateBody,
  cardFailureText,
  cardFormFor,
  cardUpdateBody,
  checkCardForm,
  emptyCardForm,
  LAST_FOUR_MAX_LENGTH,
  lastFourInput,
  type Bank,
  type CardForm,
  type CreditCard,
} from './creditCardRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * The bank list as the parent last got it. It can be empty because the read is still running or
 * has failed, so an empty list alone does not mean that there are no banks.
 */
export interface BankChoices {
  banks: readonly Bank[];
  /** The banks could not be read: the picker says so with a retry. */
  failed: boolean;
  /**
   * Asks for the banks again; what has been typed into the form stays as it is.
   */
  retry: () => void;
}

export interface CreditCardFormModalProps {
  /** The card being edited, or null for a new one. */
  card: CreditCard | null;
  bankChoices: BankChoices;
  /**
   * The parent has to unmount the form here, since the modal inside is rendered as visible all the
   * time.
   */
  onClose: () => void;
  /** After the backend took the write, while this form is still the one open. */
  onSaved: () => void;
}

/** The new-card and edit form; mounted afresh at each opening, so nothing typed survives a close. */
export function CreditCardFormModal({ card, bankChoices, onClose, onSaved }: CreditCardFormModalProps) {
  const queryClient = useQueryClient();
  // The initializer runs at mount only. Passing another card to a mounted form would keep the old
  // entries, so the parent must unmount it between two cards.
  const [form, setForm] = useState<CardForm>(() => (card === null ? emptyCardForm() : cardFormFor(card)));
  const [bankPickerOpen, setBankPickerOpen] = useState(false);
  const saving = useSingleFlight();
  // A late answer must not close the form of the card opened since.
  const open = useRef(true);
  // The flag is set again in the effect and not just by useRef: under React's strict mode effects
  // run, clean up and run again on the same ref, which would otherwise stay false and keep onSaved
  // from being called.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Also decides the fields: the current debt is asked for a new card only, the active box for an
  // existing one only.
  const isNew = card === null;
  // Ties the value's type to its key, and builds on the latest state, so two changes in one batch
  // do not overwrite each other.
  const set = <K extends keyof CardForm>(key: K, value: CardForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  // The check comes before the single flight starts, so a refused form shows its first error and
  // sends nothing.
  const save = async () => {
    // A second press while the first write is still out ends here; without it a double tap could
    // create the card twice.
    if (saving.running()) return;
    const checked = checkCardForm(form, isNew);
    if (!checked.ok) {
      showAlert('Hata', checked.error);
      return;
    }
    const change = isNew ? 'create' : 'update';
    await saving.run(async () => {
      try {
        if (card === null) await creditCardsApi.create(cardCreateBody(form, checked.value));
        else await creditCardsApi.update(card.id, cardUpdateBody(form, checked.value));
      } catch (error) {
        // The form stays open with its entries after a failure, so the user can press save again.
        showAlert('Hata', cardFailureText(change, error));
        return;
      }
      // Not awaited: the success text and the closing do not wait for the list to be read again.
      void queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.creditCards });
      showAlert('Basarili', CARD_SUCCESS_TEXTS[change]);
      // Just this call depends on the form still being mounted; the refresh and the alert above
      // hold for a closed form too, because the card was written.
      if (open.current) onSaved();
    });
  };

  // A bank id that is not in the list gives the prompt "Banka secin", while form.bankId keeps the
  // id and is sent unchanged on save. Ids are compared as strings, and the empty string stands for
  // no bank.
  const bankText = bankButtonText(form.bankId, bankChoices.banks);
  return (
    <Modal
      visible
      fullScreen
      onClose={onClose}
      title={isNew ? 'Yeni Kredi Karti' : 'Kart Duzenle'}
      footer={<FooterButton testID="card-save" label="Kaydet" busy={saving.busy} color={CARD_ACCENT} onPress={() => void save()} />}
    >
      <PickerButton label="Banka" testID="card-bank" text={bankText} placeholder={bankText === 'Banka secin'} onPress={() => setBankPickerOpen(true)} />
      <FormField label="Kart Adi" required value={form.name} onChangeText={(text) => set('name', text)} placeholder="Orn: Is Karti" />
      <FormField
        label="Son 4 Hane"
        value={form.lastFourDigits}
        onChangeText={(text) => set('lastFourDigits', lastFourInput(text))}
        placeholder="1234"
        keyboardType="number-pad"
        maxLength={LAST_FOUR_MAX_LENGTH}
      />
      <FormField label="Kart Sahibi" value={form.cardHolder} onChangeText={(text) => set('cardHolder', text)} placeholder="Ad Soyad" />
      <FormField label="Kredi Limiti" required type="currency" value={form.creditLimit} onChangeText={(text) => set('creditLimit', text)} placeholder="0" />
      {isNew ? (
        <FormField label="Mevcut Borc" type="currency" value={form.currentDebt} onChangeText={(text) => set('currentDebt', text)} placeholder="0" />
      ) : null}
      <FormField
        label="Hesap Kesim Gunu"
        required
        type="number"
        keyboardType="number-pad"
        value={form.cutOffDay}
        onChangeText={(text) => set('cutOffDay', text)}
        placeholder="1-31"
      />
      <FormField
        label="Son Odeme Gunu"
        required
        type="number"
        keyboardType="number-pad"
        value={form.dueDay}
        onChangeText={(text) => set('dueDay', text)}
        placeholder="1-31"
      />
      <FormField
        label="Aciklama"
        value={form.description}
        onChangeText={(text) => set('description', text)}
        placeholder="Opsiyonel notlar"
        multiline
        numberOfLines={2}
      />
      {isNew ? null : (
        <TickBox testID="card-active" accessibilityLabel="Aktif" checked={form.isActive} onPress={() => set('isActive', !form.isActive)} look={ACTIVE_LOOK} style={styles.checkRow}>
          <Text style={styles.checkText}>Aktif</Text>
        </TickBox>
      )}
      <ChoicePicker
        visible={bankPickerOpen}
        title="Banka Secin"
        testID="bank-picker"
        onClose={() => setBankPickerOpen(false)}
        onPick={(key) => set('bankId', key)}
        choices={[
          { key: '', label: 'Seciniz', chosen: form.bankId === '' },
          ...bankChoices.banks.map((bank) => ({ key: String(bank.id), label: bank.name ?? '', chosen: String(bank.id) === form.bankId })),
        ]}
        failedText={bankChoices.failed ? 'Bankalar yuklenemedi.' : undefined}
        onRetry={bankChoices.retry}
      />
    </Modal>
  );
}

const ACTIVE_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: CARD_ACCENT, offColor: '#6b7280' } };

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH_TARGET },
  checkText: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
});
