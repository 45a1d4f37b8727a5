/*
 * Lists the contacts recorded for a case and lets the user add or delete one. Adding runs through
 * useRecordForm, which gets the check, the write and the follow-up steps as callbacks and returns
 * the form state, the visibility and the save function used by the modal. Deleting is a separate
 * path: the trash icon stores the note in deleting, which opens the confirmation, and confirming
 * calls the API. After a successful write or delete the parent is asked to re-read the case, and
 * the list changes through the new caseRecord.
 */
import Ionicons from '../../components/Ionicons';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { consultingApi } from '../../backend/api/consultingApi';
import { ChipRow, type ChipChoice, ConfirmDialog, DateField, EmptyState, FormField, Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ActionButton, Badge, CONSULTING_ACCENT, CONSULTING_CHIP_LOOK, Fab } from './caseBlocks';
import { interactionLine, NOTE_TYPE_CHOICES, newestInteractionsFirst, noteBody, type NoteForm } from './caseDetailRules';
import type { CaseTabProps } from './caseTabProps';
import type { ConsultingInteraction } from './consultingCase';
import { consultingErrorMessage, INTERACTION_TYPE } from './consultingVocabulary';
import { useRecordForm } from './useRecordForm';
import { iconTouchSlop } from '../../components/touchTarget';

/** The "Görüşme" tab: the case's contacts, newest first, with the add form and the delete. */
export function CaseNotesTab({ caseRecord, refreshing, onRefresh, onCaseChanged }: CaseTabProps) {
  // The note awaiting confirmation; null means the dialog is closed. Keeping the record and not
  // just a flag tells confirmDelete which note to remove.
  const [deleting, setDeleting] = useState<ConsultingInteraction | null>(null);
  // Separate from the form's own busy state, so a running delete does not disable the save button.
  const removing = useSingleFlight();

  const notes = newestInteractionsFirst(caseRecord.notes);
  const caseId = caseRecord.id;

  // Closing keeps the draft; only a save that closes its own form clears it for the next entry.
  const record = useRecordForm<NoteForm, never, Record<string, unknown>>(
    () => ({ interactionType: INTERACTION_TYPE.Note, content: '', date: formatDateValue(new Date()), duration: '' }),
    {
      // Turns the form strings into the request body or an error, before write is called.
      check: (form) => noteBody(form),
      // The first argument would be a record being edited; its type is never because notes can
      // only be added here.
      write: (_none, body) => consultingApi.cases.addNote(caseId, body),
      // Starts the re-read without waiting for it, so the form is not held up by the reload.
      afterWrite: () => void onCaseChanged(),
      // The type and the date stay for the next entry.
      afterOwnClose: () => record.setForm((current) => ({ ...current, content: '', duration: '' })),
      texts: { failure: 'Görüşme kaydedilemedi', created: 'Görüşme kaydedildi', updated: 'Görüşme kaydedildi' },
    },
  );
  const { form, setForm } = record;
  // Null stands for a new entry. Passing the current form back in as the starting one is what
  // preserves a draft: text typed before closing is there when the form opens again.
  const openForm = () => record.open(null, form);

  // Deletes the note shown in the dialog. The dialog stays open with its loading state during the
  // request and is closed on either outcome.
  const confirmDelete = async () => {
    // Stops a second confirm while a delete is running, and narrows deleting to a real note for
    // the lines below.
    if (deleting === null || removing.running()) return;
    // Held in a constant because deleting can change while the request is under way, and both the
    // call and the later comparison need the note that was confirmed.
    const note = deleting;
    await removing.run(async () => {
      try {
        await consultingApi.cases.deleteNote(note.id);
      } catch (error) {
        // The dialog is closed before the alert is raised, so the message is not asked for on top
        // of an open confirmation.
        setDeleting(null);
        showAlert('Hata', consultingErrorMessage(error, 'Görüşme silinemedi'));
        // Without this return a failed delete would go on to re-read the case as though the note
        // were gone.
        return;
      }
      void onCaseChanged();
      // Clears the dialog only if it still shows the deleted note. If note 5 was deleted and the
      // dialog has since been opened for note 7, the ids differ and it remains open.
      setDeleting((current) => (current?.id === note.id ? null : current));
    });
  };

  return (
    <View testID="case-notes-tab" style={styles.screen}>
      <FlatList
        data={notes}
        keyExtractor={(note) => String(note.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <EmptyState
            icon="chatbubbles-outline"
            title="Görüşme Kaydı Yok"
            message="Müşteriyle yapılan görüşme/arama/e-posta kayıtlarını buraya ekleyin."
            actionLabel="Görüşme Ekle"
            onAction={openForm}
          />
        }
        renderItem={({ item }) => (
          <View testID={`case-note-${item.id}`} style={styles.card}>
            <View style={styles.cardHead}>
              <Badge text={item.interactionTypeName ?? ''} backgroundColor="#e0f2fe" color="#0369a1" />
              <Pressable
                testID={`case-note-delete-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel="Sil"
                onPress={() => setDeleting(item)}
                hitSlop={iconTouchSlop(20)}
              >
                <Ionicons name="trash-outline" size={20} color="#dc2626" />
              </Pressable>
            </View>
            <Text style={styles.content}>{item.content}</Text>
            <Text style={styles.line}>{interactionLine(item)}</Text>
          </View>
        )}
      />
      <Fab testID="case-note-add" label="Görüşme Ekle" onPress={openForm} />

      <Modal
        visible={record.visible}
        onClose={record.close}
        title="Yeni Görüşme Kaydı"
        footer={
          <ActionButton
            testID="case-note-save"
            label={record.busy ? 'Kaydediliyor...' : 'Kaydet'}
            color={CONSULTING_ACCENT}
            disabled={record.busy}
            onPress={() => void record.save()}
          />
        }
      >
        <Text style={styles.label}>Etkileşim Türü *</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Etkileşim Türü"
          choices={NOTE_TYPE_CHIPS}
          value={String(form.interactionType)}
          onChange={(key) => {
            // Chip keys are strings, so the matching choice is searched to get the interaction
            // type back in its original type.
            const choice = NOTE_TYPE_CHOICES.find((entry) => String(entry.value) === key);
          // An unmatched key changes nothing. The update works on the current form, so text
          // entered just before the tap is kept.
          if (choice) setForm((current) => ({ ...current, interactionType: choice.value }));
          }}
          look={CONSULTING_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
        <FormField
          label="İçerik"
          required
          value={form.content}
          onChangeText={(content) => setForm((current) => ({ ...current, content }))}
          multiline
          numberOfLines={4}
        />
        <DateField label="Görüşme Tarihi" allowClear value={form.date} onChange={(date) => setForm((current) => ({ ...current, date }))} />
        <FormField
          label="Süre (dakika)"
          type="number"
          value={form.duration}
          onChangeText={(duration) => setForm((current) => ({ ...current, duration }))}
        />
      </Modal>

      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Görüşmeyi Sil"
        message="Bu görüşme kaydını silmek istediğinize emin misiniz?"
        confirmText="Sil"
        isLoading={removing.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleting(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { marginBottom: 10, padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  content: { fontSize: 14, lineHeight: 20, color: '#1a1a2e' },
  line: { fontSize: 12, color: '#6b7280' },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
});

/**
 * Computed once at load from the same choices that the change handler searches, so a key produced
 * here can be found there. String(value) also matches how the selected type is passed to the chip
 * row.
 */
const NOTE_TYPE_CHIPS: readonly ChipChoice[] = NOTE_TYPE_CHOICES.map((choice) => ({ key: String(choice.value), label: choice.label }));
