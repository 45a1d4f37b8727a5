/*
 * Records a new cheque, either received from a customer or given to a supplier, through one form
 * whose kind picks the labels, colour and endpoint. The two exported modals turn their customers
 * or suppliers into party choices and hand them to that form. Each field writes a small patch into
 * the state kept by usePaperForm, and saving turns that state into a plan, which is either refused
 * with a message or sent.
 */
import React from 'react';
import { View } from 'react-native';

import { checksApi } from '../../../backend/api/checksApi';
import { CheckQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { AttachmentPicker, DateField, FormField, Modal } from '../../../components';
import { ChipStrip } from '../papers/paperParts';
import type { PaperCustomer, PaperSupplier } from '../papers/paperRecords';
import { supplierChoiceLabel, usePaperForm, usePartyChoices, type PartyChoice } from '../papers/usePaperForm';
import { ErrorBox, partStyles, WideButton } from '../papers/paperParts';
import {
  checkFormPlan,
  customerChipLabel,
  CHECK_ACCENT,
  GIVE_COLOR,
  newCheckForm,
  RECEIVE_COLOR,
  type CheckFormKind,
} from './checkRules';

/**
 * kind and parties have to agree: customers go with receive and suppliers with give. The form does
 * not check this; the two exported modals keep the pairing.
 */
interface CheckFormModalProps {
  kind: CheckFormKind;
  visible: boolean;
  onClose: () => void;
  parties: readonly PartyChoice[];
}

/** The receive and give forms: the screen mounts one per opening, so each starts from its defaults. */
function CheckFormModal({ kind, visible, onClose, parties }: CheckFormModalProps) {
  // set merges a patch such as { checkNo } into the form, so a field leaves the others alone.
  // onClose goes to the hook as well, which closes the form after a successful save; a refused
  // save leaves it open with its entries.
  const { form, set, saving, entries, chooseParty } = usePaperForm(newCheckForm, 'Secilmedi', parties, onClose);
  const receive = kind === 'receive';

  // The plan is built from the form as it stands at the press. A missing number, amount or due
  // date ends there with a message and no request. The key is sent along with the body so that
  // saving again after a lost answer records the cheque once. Only the cheque queries are
  // refreshed, since registers and accounts are left to the later actions.
  const save = () =>
    saving.submit(checkFormPlan(kind, form), (body, key) => (receive ? checksApi.receive(body, key) : checksApi.give(body, key)), {
      invalidate: [CheckQueryKeys.checksRoot, CheckQueryKeys.maturing],
      success: 'Cek kaydedildi',
    });

  // The two dates treat an empty value differently: an empty issue date is ignored and the
  // previous day stays, while the due date can be emptied and the save is then refused. The typed
  // party name and the chosen chip are separate fields, so "ABC" can be sent together with the id
  // of another supplier.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title={receive ? 'Cek Al' : 'Cek Ver'}
      footer={<WideButton testID="check-form-save" label={saving.busy ? 'Kaydediliyor...' : 'Kaydet'} busy={saving.busy} color={receive ? RECEIVE_COLOR : GIVE_COLOR} onPress={() => void save()} />}
    >
      <View style={partStyles.row}>
        <View style={partStyles.half}>
          <FormField label="Cek No" required placeholder="Cek numarasi" value={form.checkNo} onChangeText={(checkNo) => set({ checkNo })} />
        </View>
        <View style={partStyles.half}>
          <FormField label="Tutar (TL)" type="currency" required placeholder="0" value={form.amountText} onChangeText={(amountText) => set({ amountText })} />
        </View>
      </View>
      <View style={partStyles.row}>
        <View style={partStyles.half}>
          <FormField label="Banka" placeholder="Banka adi" value={form.bankName} onChangeText={(bankName) => set({ bankName })} />
        </View>
        <View style={partStyles.half}>
          <FormField label="Sube" placeholder="Sube adi" value={form.branchName} onChangeText={(branchName) => set({ branchName })} />
        </View>
      </View>
      <FormField
        label={receive ? 'Kesideci' : 'Lehtar'}
        placeholder={receive ? 'Kesideci adi' : 'Lehtar adi'}
        value={form.partyText}
        onChangeText={(partyText) => set({ partyText })}
      />
      <View style={partStyles.row}>
        <View style={partStyles.half}>
          <DateField label="Duzenleme Tarihi" required value={form.issueDate} onChange={(issueDate) => issueDate !== '' && set({ issueDate })} />
        </View>
        <View style={partStyles.half}>
          <DateField label="Vade Tarihi" required placeholder="Tarih secin" value={form.dueDate} onChange={(dueDate) => set({ dueDate })} />
        </View>
      </View>
      <ChipStrip
        title={receive ? 'Musteri' : 'Tedarikci'}
        testID="check-form-parties"
        entries={entries}
        chosenKey={form.partyId}
        accent={CHECK_ACCENT}
        onChoose={chooseParty}
        searchPlaceholder={receive ? 'Musteri ara' : 'Tedarikci ara'}
      />
      <FormField label="Notlar" multiline numberOfLines={2} placeholder="Ek notlar" value={form.notes} onChangeText={(notes) => set({ notes })} />
      <AttachmentPicker attachments={form.attachments} onAttachmentsChange={(attachments) => set({ attachments })} folder="checks" />
      <ErrorBox testID="check-form-error" text={saving.error} />
    </Modal>
  );
}

export function ReceiveCheckModal({ visible, onClose, customers }: { visible: boolean; onClose: () => void; customers: readonly PaperCustomer[] }) {
  // Party choices are built here, outside the shared form, because customers and suppliers need
  // different label functions.
  const parties = usePartyChoices(customers, customerChipLabel);
  return <CheckFormModal kind="receive" visible={visible} onClose={onClose} parties={parties} />;
}

export function GiveCheckModal({ visible, onClose, suppliers }: { visible: boolean; onClose: () => void; suppliers: readonly PaperSupplier[] }) {
  const parties = usePartyChoices(suppliers, supplierChoiceLabel);
  return <CheckFormModal kind="give" visible={visible} onClose={onClose} parties={parties} />;
}
