/*
 * Shows one promissory note and takes it through a single action in two steps: a list of what the
 * note allows, then the chosen action's fields. The hook usePaperAction holds the choice, the
 * typed form and the send, while ACTIONS supplies the plan, the API call and the keys to refresh.
 * Confirming builds a plan from the form; a refused plan or a failed send ends up in the error
 * box, and a success refreshes the lists and closes the modal.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { promissoryNotesApi } from '../../../backend/api/promissoryNotesApi';
import { PromissoryNoteQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { AttachmentPreview, Modal } from '../../../components';
import { PaperActionFields, type PaperActionLook } from '../papers/PaperActionFields';
import { ErrorBox, PaperActionChooser, PaperInfo, PaperStatusBadge, partStyles, WideButton } from '../papers/paperParts';
import { usePaperAction, type PaperActionDesk, type PaperActionLists } from '../papers/usePaperAction';
import {
  ACTION_LOOK,
  actionPlan,
  formatCurrency,
  NOTE_ACCENT,
  NOTE_STATUSES,
  noteDayText,
  offeredActions,
  registerChipLabel,
  sharedActionOf,
  type PromissoryNote,
  type PromissoryNoteAction,
} from './noteRules';

export interface NoteActionsModalProps extends PaperActionLists {
  note: PromissoryNote;
  /**
   * Runs on the user's own close and after a successful send, the latter only while the modal is
   * still mounted.
   */
  onClose: () => void;
}

/**
 * The desk type is a Record over the action union, so an action added there without a send entry
 * fails to compile.
 */
const ACTIONS: PaperActionDesk<PromissoryNoteAction> = {
  plan: actionPlan,
  send: {
    // Each arrow looks the method up when it is called, so a spy put on promissoryNotesApi later
    // is still the one that runs.
    collect: (id, body) => promissoryNotesApi.collect(id, body),
    endorse: (id, body) => promissoryNotesApi.endorse(id, body),
    protest: (id, body) => promissoryNotesApi.protest(id, body),
    cancel: (id, body) => promissoryNotesApi.cancel(id, body),
    markPaid: (id, body) => promissoryNotesApi.markPaid(id, body),
  },
  // An action that moves money also changes balances, so the register and bank account roots join
  // the two note keys. Invalidation matches by key prefix: the bank root also reaches a list kept
  // under filters such as isActive. With no success text a finished action closes without an
  // alert.
  done: (action) => ({
    invalidate: ACTION_LOOK[action].movesMoney
      ? [PromissoryNoteQueryKeys.notesRoot, PromissoryNoteQueryKeys.maturing, MoneyQueryKeys.cashRegistersRoot, MoneyQueryKeys.bankAccountsRoot]
      : [PromissoryNoteQueryKeys.notesRoot, PromissoryNoteQueryKeys.maturing],
  }),
};

const FIELDS_LOOK: PaperActionLook = {
  testIDPrefix: 'note',
  accent: NOTE_ACCENT,
  noneLabel: 'Seciniz',
  noteLines: 4,
  collectBalances: true,
  registerLabel: registerChipLabel,
};

/** "Senet Islemleri": the screen mounts one per tapped note, so nothing of one note reaches another. */
export function NoteActionsModal({ note, onClose, cashRegisters, bankAccounts, suppliers }: NoteActionsModalProps) {
  // One form serves whichever action is chosen and lives above the chooser, so going back and
  // choosing again finds the typed values; back clears just the choice and the error.
  const { action, choose, form, setForm, sending, confirm, back } = usePaperAction(note.id, ACTIONS, onClose);

  // No footer until an action is chosen, since confirm returns at once on a null action. While
  // busy, a further confirm is dropped by the single flight in usePaperSubmit.
  const footer =
    action === null ? undefined : (
      <View style={partStyles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={back} style={styles.backButton}>
          <Text style={styles.backText}>Geri</Text>
        </Pressable>
        <WideButton fill testID="note-actions-confirm" label={sending.busy ? 'Isleniyor...' : 'Onayla'} busy={sending.busy} color={NOTE_ACCENT} onPress={() => void confirm()} />
      </View>
    );

  // The drawer name uses || so that an empty string also becomes "-"; with ?? the detail would end
  // bare after "Borclu:". The preview is mounted just for a non-empty attachments string.
  return (
    <Modal visible onClose={onClose} fullScreen={action !== null} title="Senet Islemleri" footer={footer}>
      <PaperInfo
        testID="note-actions-info"
        number={note.noteNo ?? ''}
        detail={`Borclu: ${note.drawerName || '-'}`}
        dueText={noteDayText(note.dueDate)}
        amount={formatCurrency(note.amount)}
        badge={<PaperStatusBadge status={note.status} of={NOTE_STATUSES} />}
      />
      {typeof note.attachments === 'string' && note.attachments !== '' ? <AttachmentPreview attachments={note.attachments} /> : null}

      {action === null ? (
        <PaperActionChooser
          testID="note-actions-chooser"
          offered={offeredActions(note)}
          none="Bu senet icin islem yapilamaz."
          row={(key) => {
            // The same table gives the row's wording, the form's title and the movesMoney choice
            // in ACTIONS.
            const look = ACTION_LOOK[key];
            return (
              <Pressable key={key} accessibilityRole="button" accessibilityLabel={look.text} onPress={() => choose(key)} style={styles.actionRow}>
                <Ionicons name={look.icon} size={22} color={look.color} />
                <Text style={styles.actionText}>{look.text}</Text>
                <Ionicons name="chevron-forward" size={20} color="#999999" />
              </Pressable>
            );
          }}
        />
      ) : (
        <View testID={`note-action-${action}`}>
          <Text style={styles.formTitle}>{ACTION_LOOK[action].title}</Text>
          <PaperActionFields
            action={sharedActionOf(action)}
            look={FIELDS_LOOK}
            form={form}
            setForm={setForm}
            cashRegisters={cashRegisters}
            bankAccounts={bankAccounts}
            suppliers={suppliers}
          />
          <ErrorBox testID="note-actions-error" text={sending.error} />
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 12, marginBottom: 8, borderRadius: 12, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#eeeeee' },
  actionText: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  formTitle: { marginTop: 16, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  backButton: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: '#f3f4f6' },
  backText: { fontSize: 15, fontWeight: '600', color: '#374151' },
});
