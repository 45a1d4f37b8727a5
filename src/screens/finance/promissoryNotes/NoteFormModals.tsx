import React, { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { promissoryNotesApi } from '../../../backend/api/promissoryNotesApi';
import { PromissoryNoteQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { AttachmentPicker, DateField, FormField, Modal } from '../../../components';
import { usePaperSubmit } from '../papers/usePaperSubmit';
import { ChipStrip, type StripEntry } from '../papers/paperParts';
import { ErrorBox, partStyles, WideButton } from './NoteParts';
import {
  customerChipLabel,
  GIVE_COLOR,
  newNoteForm,
  NOTE_ACCENT,
  noteFormPlan,
  RECEIVE_COLOR,
  type NoteCustomer,
  type NoteForm,
  type NoteFormKind,
  type NoteSupplier,
} from './noteRules';

interface PartyChoice {
  id: string;
  label: string;
}

interface NoteFormModalProps {
  kind: NoteFormKind;
  onClose: () => void;
  parties: readonly PartyChoice[];
}

/** The receive and give forms: the screen mounts one per opening, so each starts from its defaults. */
function NoteFormModal({ kind, onClose, parties }: NoteFormModalProps) {
  const [form, setForm] = useState<NoteForm>(() => newNoteForm());
  const saving = usePaperSubmit(onClose);
  const receive = kind === 'receive';
  // Built once per list and chosen through one handler: a keystroke in the form redraws no chip.
  const entries = useMemo<readonly StripEntry[]>(() => [{ key: '', label: 'Seciniz' }, ...parties.map((party) => ({ key: party.id, label: party.label }))], [parties]);
  const chooseParty = useCallback((partyId: string) => setForm((current) => ({ ...current, partyId })), []);
  const set = (change: Partial<NoteForm>) => setForm((current) => ({ ...current, ...change }));

  const save = () =>
    saving.submit(noteFormPlan(kind, form), (body) => (receive ? promissoryNotesApi.receive(body) : promissoryNotesApi.give(body)), {
      invalidate: [PromissoryNoteQueryKeys.notesRoot, PromissoryNoteQueryKeys.maturing],
      keepError: true,
    });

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

export function ReceiveNoteModal({ onClose, customers }: { onClose: () => void; customers: readonly NoteCustomer[] }) {
  const parties = useMemo(() => customers.map((customer) => ({ id: String(customer.id), label: customerChipLabel(customer) })), [customers]);
  return <NoteFormModal kind="receive" onClose={onClose} parties={parties} />;
}

export function GiveNoteModal({ onClose, suppliers }: { onClose: () => void; suppliers: readonly NoteSupplier[] }) {
  const parties = useMemo(() => suppliers.map((supplier) => ({ id: String(supplier.id), label: supplier.name ?? '' })), [suppliers]);
  return <NoteFormModal kind="give" onClose={onClose} parties={parties} />;
}
