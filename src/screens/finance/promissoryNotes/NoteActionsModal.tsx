import Ionicons from '../../../components/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BodyRecord, Id } from '../../../backend/api/conventions';
import { promissoryNotesApi } from '../../../backend/api/promissoryNotesApi';
import { PromissoryNoteQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { AttachmentPreview, Modal } from '../../../components';
import { PaperActionFields, type PaperActionLook } from '../papers/PaperActionFields';
import { usePaperSubmit } from '../papers/usePaperSubmit';
import { ErrorBox, partStyles, StatusBadge, WideButton } from './NoteParts';
import {
  ACTION_LOOK,
  actionPlan,
  formatCurrency,
  NOTE_ACCENT,
  newActionForm,
  noteDayText,
  offeredActions,
  registerChipLabel,
  sharedActionOf,
  type ActionForm,
  type NoteBankAccount,
  type NoteCashRegister,
  type NoteSupplier,
  type PromissoryNote,
  type PromissoryNoteAction,
} from './noteRules';

export interface NoteActionsModalProps {
  note: PromissoryNote;
  onClose: () => void;
  cashRegisters: readonly NoteCashRegister[];
  bankAccounts: readonly NoteBankAccount[];
  suppliers: readonly NoteSupplier[];
}

const SEND: Record<PromissoryNoteAction, (id: Id, body: BodyRecord) => Promise<unknown>> = {
  collect: (id, body) => promissoryNotesApi.collect(id, body),
  endorse: (id, body) => promissoryNotesApi.endorse(id, body),
  protest: (id, body) => promissoryNotesApi.protest(id, body),
  cancel: (id, body) => promissoryNotesApi.cancel(id, body),
  markPaid: (id, body) => promissoryNotesApi.markPaid(id, body),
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
  const [action, setAction] = useState<PromissoryNoteAction | null>(null);
  const [form, setForm] = useState<ActionForm>(() => newActionForm());
  const sending = usePaperSubmit(onClose);
  const offered = offeredActions(note);

  const confirm = async () => {
    if (action === null) return;
    const invalidate = ACTION_LOOK[action].movesMoney
      ? [PromissoryNoteQueryKeys.notesRoot, PromissoryNoteQueryKeys.maturing, MoneyQueryKeys.cashRegistersRoot, MoneyQueryKeys.bankAccountsRoot]
      : [PromissoryNoteQueryKeys.notesRoot, PromissoryNoteQueryKeys.maturing];
    await sending.submit(actionPlan(action, form), (body) => SEND[action](note.id, body), { invalidate });
  };

  const back = () => {
    setAction(null);
    sending.setError('');
  };

  const footer =
    action === null ? undefined : (
      <View style={partStyles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={back} style={styles.backButton}>
          <Text style={styles.backText}>Geri</Text>
        </Pressable>
        <WideButton fill testID="note-actions-confirm" label={sending.busy ? 'Isleniyor...' : 'Onayla'} busy={sending.busy} color={NOTE_ACCENT} onPress={() => void confirm()} />
      </View>
    );

  return (
    <Modal visible onClose={onClose} fullScreen={action !== null} title="Senet Islemleri" footer={footer}>
      <View testID="note-actions-info" style={styles.info}>
        <View style={styles.infoText}>
          <Text style={styles.noteNo}>{note.noteNo ?? ''}</Text>
          <Text style={styles.muted}>{`Borclu: ${note.drawerName || '-'}`}</Text>
          <Text style={styles.muted}>{`Vade: ${noteDayText(note.dueDate)}`}</Text>
        </View>
        <View style={styles.infoEnd}>
          <Text style={styles.amount}>{formatCurrency(note.amount)}</Text>
          <StatusBadge status={note.status} />
        </View>
      </View>
      {typeof note.attachments === 'string' && note.attachments !== '' ? <AttachmentPreview attachments={note.attachments} /> : null}

      {action === null ? (
        <View testID="note-actions-chooser">
          {offered === null ? (
            <Text style={styles.none}>Bu senet icin islem yapilamaz.</Text>
          ) : (
            <>
              <Text style={partStyles.label}>Islem Secin:</Text>
              {/* bounded: the 5 fixed actions of ACTION_LOOK offered for one note */}
              {offered.map((key) => {
                const look = ACTION_LOOK[key];
                return (
                  <Pressable key={key} accessibilityRole="button" accessibilityLabel={look.text} onPress={() => setAction(key)} style={styles.actionRow}>
                    <Ionicons name={look.icon} size={22} color={look.color} />
                    <Text style={styles.actionText}>{look.text}</Text>
                    <Ionicons name="chevron-forward" size={20} color="#999999" />
                  </Pressable>
                );
              })}
            </>
          )}
        </View>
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
  info: { flexDirection: 'row', padding: 14, borderRadius: 12, backgroundColor: '#f8f9fa' },
  infoText: { flex: 1, gap: 4 },
  infoEnd: { alignItems: 'flex-end', gap: 6 },
  noteNo: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  muted: { fontSize: 13, color: '#666666' },
  amount: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  none: { marginTop: 20, textAlign: 'center', fontSize: 14, color: '#666666' },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 12, marginBottom: 8, borderRadius: 12, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#eeeeee' },
  actionText: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  formTitle: { marginTop: 16, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  backButton: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: '#f3f4f6' },
  backText: { fontSize: 15, fontWeight: '600', color: '#374151' },
});
