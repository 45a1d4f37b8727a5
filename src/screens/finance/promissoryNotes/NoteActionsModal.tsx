import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BodyRecord, Id } from '../../../backend/api/conventions';
import { promissoryNotesApi } from '../../../backend/api/promissoryNotesApi';
import { PromissoryNoteQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { AttachmentPreview, DateField, FormField, Modal } from '../../../components';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { Chip, ChipRow, ErrorBox, partStyles, StatusBadge, WideButton } from './NoteParts';
import {
  accountChipLabel,
  ACTION_LOOK,
  actionPlan,
  chooseAccount,
  chooseRegister,
  failureText,
  formatCurrency,
  NOTE_ACCENT,
  newActionForm,
  noteDayText,
  offeredActions,
  registerChipLabel,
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

/** "Senet Islemleri": the screen mounts one per tapped note, so nothing of one note reaches another. */
export function NoteActionsModal({ note, onClose, cashRegisters, bankAccounts, suppliers }: NoteActionsModalProps) {
  const queryClient = useQueryClient();
  const [action, setAction] = useState<PromissoryNoteAction | null>(null);
  const [form, setForm] = useState<ActionForm>(() => newActionForm());
  const [error, setError] = useState('');
  const sending = useSingleFlight();
  // An answer that comes after the modal closed neither closes nor fills the next one.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const set = (change: Partial<ActionForm>) => setForm((current) => ({ ...current, ...change }));
  const offered = offeredActions(note);

  const confirm = async () => {
    if (action === null || sending.running()) return;
    setError('');
    const plan = actionPlan(action, form);
    if (plan.kind === 'refused') {
      setError(plan.message);
      return;
    }
    const chosen = action;
    await sending.run(async () => {
      try {
        await SEND[chosen](note.id, plan.body);
      } catch (failure) {
        if (open.current) setError(failureText(failure));
        return;
      }
      const keys: readonly (readonly unknown[])[] = ACTION_LOOK[chosen].movesMoney
        ? [PromissoryNoteQueryKeys.notesRoot, PromissoryNoteQueryKeys.maturing, MoneyQueryKeys.cashRegistersRoot, MoneyQueryKeys.bankAccountsRoot]
        : [PromissoryNoteQueryKeys.notesRoot, PromissoryNoteQueryKeys.maturing];
      for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
      if (open.current) onClose();
    });
  };

  const back = () => {
    setAction(null);
    setError('');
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
          <ActionFields action={action} form={form} set={set} setForm={setForm} cashRegisters={cashRegisters} bankAccounts={bankAccounts} suppliers={suppliers} />
          <ErrorBox testID="note-actions-error" text={error} />
        </View>
      )}
    </Modal>
  );
}

interface ActionFieldsProps {
  action: PromissoryNoteAction;
  form: ActionForm;
  set: (change: Partial<ActionForm>) => void;
  setForm: (update: (current: ActionForm) => ActionForm) => void;
  cashRegisters: readonly NoteCashRegister[];
  bankAccounts: readonly NoteBankAccount[];
  suppliers: readonly NoteSupplier[];
}

function ActionFields({ action, form, set, setForm, cashRegisters, bankAccounts, suppliers }: ActionFieldsProps) {
  // These dates always hold a day: a cleared field keeps the one it had.
  const keepDay = (change: (day: string) => Partial<ActionForm>) => (day: string) => {
    if (day !== '') set(change(day));
  };
  const stores = (registerTitle: string) => <StoreChoice registerTitle={registerTitle} form={form} setForm={setForm} cashRegisters={cashRegisters} bankAccounts={bankAccounts} />;
  switch (action) {
    case 'collect':
      return (
        <>
          <DateField label="Tahsilat Tarihi" value={form.collectionDate} onChange={keepDay((collectionDate) => ({ collectionDate }))} />
          {stores('Kasa')}
        </>
      );
    case 'endorse':
      return (
        <>
          <FormField label="Kime Ciro Edildi" required placeholder="Ad Soyad veya Firma" value={form.endorsedTo} onChangeText={(endorsedTo) => set({ endorsedTo })} />
          <DateField label="Ciro Tarihi" value={form.endorsementDate} onChange={keepDay((endorsementDate) => ({ endorsementDate }))} />
          <ChipRow title="Tedarikci (Opsiyonel)" testID="note-endorse-suppliers">
            <Chip label="Seciniz" chosen={form.supplierId === ''} onPress={() => set({ supplierId: '' })} />
            {suppliers.map((supplier) => (
              <Chip key={String(supplier.id)} label={supplier.name ?? ''} chosen={form.supplierId === String(supplier.id)} onPress={() => set({ supplierId: String(supplier.id) })} />
            ))}
          </ChipRow>
        </>
      );
    case 'protest':
    case 'cancel':
      return <FormField label="Not" multiline numberOfLines={4} placeholder="Aciklama ekleyin" value={form.notes} onChangeText={(notes) => set({ notes })} />;
    case 'markPaid':
      return (
        <>
          <DateField label="Odeme Tarihi" value={form.paymentDate} onChange={keepDay((paymentDate) => ({ paymentDate }))} />
          {stores('Kasa (Odeme kaynagi)')}
        </>
      );
  }
}

interface StoreChoiceProps {
  registerTitle: string;
  form: ActionForm;
  setForm: (update: (current: ActionForm) => ActionForm) => void;
  cashRegisters: readonly NoteCashRegister[];
  bankAccounts: readonly NoteBankAccount[];
}

/** One register, or one account, or neither ("Varsayilan": the server's main register). */
function StoreChoice({ registerTitle, form, setForm, cashRegisters, bankAccounts }: StoreChoiceProps) {
  const accountChosen = form.bankAccountId !== '';
  const registerChosen = form.cashRegisterId !== '';
  return (
    <>
      <ChipRow title={registerTitle} hint="(Varsayilan: Ana Kasa)" muted={accountChosen} testID="note-store-registers">
        <Chip label="Varsayilan" chosen={!registerChosen && !accountChosen} disabled={accountChosen} onPress={() => setForm((current) => chooseRegister(current, ''))} />
        {cashRegisters.map((register) => (
          <Chip
            key={String(register.id)}
            label={registerChipLabel(register)}
            chosen={form.cashRegisterId === String(register.id)}
            disabled={accountChosen}
            onPress={() => setForm((current) => chooseRegister(current, String(register.id)))}
          />
        ))}
      </ChipRow>
      <ChipRow title="veya Banka Hesabi" muted={registerChosen} testID="note-store-accounts">
        <Chip label="Seciniz" chosen={!accountChosen} disabled={registerChosen} onPress={() => setForm((current) => chooseAccount(current, ''))} />
        {bankAccounts.map((account) => (
          <Chip
            key={String(account.id)}
            label={accountChipLabel(account)}
            chosen={form.bankAccountId === String(account.id)}
            disabled={registerChosen}
            onPress={() => setForm((current) => chooseAccount(current, String(account.id)))}
          />
        ))}
      </ChipRow>
    </>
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
