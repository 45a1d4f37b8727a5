/*
 * Collects the fields of a new promissory note and sends it, either as received from a customer or
 * as given to a supplier. The two exported modals turn their records into party choices and render
 * one common form, whose kind picks the wording, the colour and the API call. Saving passes the
 * form through noteFormPlan: a refusal stays in the modal as an error, while a success refreshes
 * the note lists and closes it.
 */
import React from 'react';
import { View } from 'react-native';

import { promissoryNotesApi } from '../../../backend/api/promissoryNotesApi';
import { PromissoryNoteQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { AttachmentPicker, DateField, FormField, Modal } from '../../../components';
import { ChipStrip } from '../papers/paperParts';
import type { PaperCustomer, PaperSupplier } from '../papers/paperRecords';
import { supplierChoiceLabel, usePaperForm, usePartyChoices, type PartyChoice } from '../papers/usePaperForm';
import { ErrorBox, partStyles, WideButton } from '../papers/paperParts';
import {
  customerChipLabel,
  GIVE_COLOR,
  newNoteForm,
  NOTE_ACCENT,
  noteFormPlan,
  RECEIVE_COLOR,
  type NoteFormKind,
} from './noteRules';

interface NoteFormModalProps {
  /**
   * Meant to stay fixed while mounted: the form state is made once, so a changed kind would carry
   * the chosen party over to the other list.
   */
  kind: NoteFormKind;
  onClose: () => void;
  /**
   * The strip's entries are memoized on this array, so a new array on each render would rebuild
   * the chips on each keystroke.
   */
  parties: readonly PartyChoice[];
}

/** The receive and give forms: the screen mounts one per opening, so each starts from its defaults. */
function NoteFormModal({ kind, onClose, parties }: NoteFormModalProps) {
  // The strip starts with a "Seciniz" entry whose key is the empty string; choosing it takes the
  // party off again.
  const { form, set, saving, entries, chooseParty } = usePaperForm(newNoteForm, 'Seciniz', parties, onClose);
  const receive = kind === 'receive';

  // The key goes on to the API so that the same body sent again after a failure can be recognised
  // as a repeat. Just the note keys are refreshed here, not the register or bank balances.
  const save = () =>
    saving.submit(noteFormPlan(kind, form), (body, key) => (receive ? promissoryNotesApi.receive(body, key) : promissoryNotesApi.give(body, key)), {
      invalidate: [PromissoryNoteQueryKeys.notesRoot, PromissoryNoteQueryKeys.maturing],
      keepError: true,
    });

  // Fields hand set their own key and the rest of the form is kept. The amount stays as typed text
  // until the plan reads it, "1.250,5" becoming 1250.5. Both date fields ignore an empty value, so
  // a due day once picked can be replaced but not emptied.
  return (
    <Modal
      visible
      onClose={onClose}
      fullScreen
      title={receive ? 'Senet Al' : 'Senet Ver'}
      footer={
        <View style={partStyles.row}>
          <WideButton fill testID="note-form-save" label={saving.busy ? 'Kaydediliyor...' : 'Kaydet'} busy={saving.busy} color={receive ? RECEIVE_COLOR : GIVE_COLOR} onPress={() => void save()} />
        </View>
      }
    >
      <View style={partStyles.row}>
        <View style={partStyles.half}>
          <FormField label="Senet No" required placeholder="Senet numarasi" value={form.noteNo} onChangeText={(noteNo) => set({ noteNo })} />
        </View>
        <View style={partStyles.half}>
          <FormField label="Tutar (TL)" type="currency" required placeholder="0" value={form.amountText} onChangeText={(amountText) => set({ amountText })} />
        </View>
      </View>
      <FormField label="Borclu (Kesideci)" placeholder="Borclu adi" value={form.drawerName} onChangeText={(drawerName) => set({ drawerName })} />
      <FormField label="Alacakli (Lehtar)" placeholder="Alacakli adi" value={form.beneficiaryName} onChangeText={(beneficiaryName) => set({ beneficiaryName })} />
      <View style={partStyles.row}>
        <View style={partStyles.half}>
          {/* The issue date always holds a day. */}
          <DateField label="Duzenleme Tarihi" required value={form.issueDate} onChange={(issueDate) => issueDate !== '' && set({ issueDate })} />
        </View>
        <View style={partStyles.half}>
          <DateField label="Vade Tarihi" required placeholder="Tarih secin" value={form.dueDate} onChange={(dueDate) => dueDate !== '' && set({ dueDate })} />
        </View>
      </View>
      <ChipStrip
        title={receive ? 'Musteri' : 'Tedarikci'}
        testID="note-form-parties"
        entries={entries}
        chosenKey={form.partyId}
        accent={NOTE_ACCENT}
        onChoose={chooseParty}
        searchPlaceholder={receive ? 'Musteri ara' : 'Tedarikci ara'}
      />
      <FormField label="Notlar" multiline numberOfLines={3} placeholder="Ek notlar" value={form.notes} onChangeText={(notes) => set({ notes })} />
      <AttachmentPicker attachments={form.attachments} onAttachmentsChange={(attachments) => set({ attachments })} folder="promissory-notes" />
      <ErrorBox testID="note-form-error" text={saving.error} />
    </Modal>
  );
}

export function ReceiveNoteModal({ onClose, customers }: { onClose: () => void; customers: readonly PaperCustomer[] }) {
  // The label function comes from module level; an inline arrow here would defeat the memo in
  // usePartyChoices.
  const parties = usePartyChoices(customers, customerChipLabel);
  return <NoteFormModal kind="receive" onClose={onClose} parties={parties} />;
}

export function GiveNoteModal({ onClose, suppliers }: { onClose: () => void; suppliers: readonly PaperSupplier[] }) {
  // A supplier without a name gets an empty label but keeps its chip and id.
  const parties = usePartyChoices(suppliers, supplierChoiceLabel);
  return <NoteFormModal kind="give" onClose={onClose} parties={parties} />;
}
