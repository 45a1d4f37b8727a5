import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { checksApi } from '../../../backend/api/checksApi';
import type { BodyRecord, Id } from '../../../backend/api/conventions';
import { CheckQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { AttachmentPreview, DateField, FormField, Modal } from '../../../components';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { Chip, ChipRow, ErrorBox, partStyles, StatusBadge } from './CheckParts';
import {
  ACTION_LOOK,
  accountChipLabel,
  actionPlan,
  attachmentNames,
  CHECK_ACCENT,
  checkDayText,
  failureText,
  formatCurrency,
  handleBankAccountChange,
  handleCashRegisterChange,
  newActionForm,
  offeredActions,
  registerChipLabel,
  type ActionForm,
  type Check,
  type CheckAction,
  type CheckBankAccount,
  type CheckCashRegister,
  type CheckSupplier,
} from './checkRules';

export interface CheckActionsModalProps {
  visible: boolean;
  check: Check;
  onClose: () => void;
  cashRegisters: readonly CheckCashRegister[];
  bankAccounts: readonly CheckBankAccount[];
  suppliers: readonly CheckSupplier[];
}

const SEND: Record<CheckAction, (id: Id, body: BodyRecord) => Promise<unknown>> = {
  collect: (id, body) => checksApi.collect(id, body),
  deposit: (id, body) => checksApi.depositToBank(id, body),
  endorse: (id, body) => checksApi.endorse(id, body),
  return: (id, body) => checksApi.return(id, body),
  cancel: (id, body) => checksApi.cancel(id, body),
  markPaid: (id, body) => checksApi.markPaid(id, body),
};

/** "Cek Islemleri": the screen mounts one per tapped cheque, so nothing of one cheque reaches another. */
export function CheckActionsModal({ visible, check, onClose, cashRegisters, bankAccounts, suppliers }: CheckActionsModalProps) {
  const queryClient = useQueryClient();
  const [action, setAction] = useState<CheckAction | null>(null);
  const [form, setForm] = useState<ActionForm>(() => newActionForm());
  const [error, setError] = useState('');
  const sending = useSingleFlight();
  // An answer that comes after the modal closed neither closes nor fills the next one.
  const open = useRef(true);
  useEffect(() => () => {
    open.current = false;
  }, []);
  const set = (change: Partial<ActionForm>) => setForm((current) => ({ ...current, ...change }));
  const offered = offeredActions(check);
  const attachments = attachmentNames(check);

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
        await SEND[chosen](check.id, plan.body);
      } catch (failure) {
        if (open.current) setError(failureText(failure));
        return;
      }
      for (const queryKey of [CheckQueryKeys.checksRoot, CheckQueryKeys.maturing, MoneyQueryKeys.cashRegistersRoot, MoneyQueryKeys.bankAccountsRoot]) {
        void queryClient.invalidateQueries({ queryKey });
      }
      if (open.current) onClose();
      showAlert('Basarili', ACTION_LOOK[chosen].success);
    });
  };

  const back = () => {
    setAction(null);
    setError('');
  };

  return (
    <Modal visible={visible} onClose={onClose} fullScreen title="Cek Islemleri">
      <View testID="check-actions-info" style={styles.info}>
        <View style={styles.infoText}>
          <Text style={styles.checkNo}>{check.checkNo ?? ''}</Text>
          <Text style={styles.muted}>{`${check.bankName || '-'} - ${check.drawerName || '-'}`}</Text>
          <Text style={styles.muted}>{`Vade: ${checkDayText(check.dueDate)}`}</Text>
        </View>
        <View style={styles.infoEnd}>
          <Text style={styles.amount}>{formatCurrency(check.amount)}</Text>
          <StatusBadge status={check.status} />
        </View>
      </View>
      {attachments.length > 0 ? <AttachmentPreview attachments={check.attachments} /> : null}

      {action === null ? (
        <View testID="check-actions-chooser">
          {offered === null ? (
            <Text style={styles.none}>Bu cek icin islem yapilamaz.</Text>
          ) : (
            <>
              <Text style={partStyles.label}>Islem Secin:</Text>
              {offered.map((key) => {
                const look = ACTION_LOOK[key];
                return (
                  <Pressable key={key} accessibilityRole="button" accessibilityLabel={look.text} onPress={() => setAction(key)} style={styles.actionButton}>
                    <View style={[styles.disc, { backgroundColor: look.disc }]}>
                      <Ionicons name={look.icon} size={22} color={look.color} />
                    </View>
                    <Text style={styles.actionText}>{look.text}</Text>
                    <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
                  </Pressable>
                );
              })}
            </>
          )}
        </View>
      ) : (
        <View testID={`check-action-${action}`}>
          <Text style={styles.formTitle}>{ACTION_LOOK[action].title}</Text>
          <ActionFields action={action} form={form} set={set} setForm={setForm} cashRegisters={cashRegisters} bankAccounts={bankAccounts} suppliers={suppliers} />
        </View>
      )}

      <ErrorBox testID="check-actions-error" text={error} />

      {action !== null ? (
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={back} style={[styles.button, styles.backButton]}>
            <Text style={styles.backText}>Geri</Text>
          </Pressable>
          <Pressable
            testID="check-actions-confirm"
            accessibilityRole="button"
            accessibilityState={{ disabled: sending.busy }}
            disabled={sending.busy}
            onPress={() => void confirm()}
            style={[styles.button, styles.confirmButton, sending.busy && styles.dimmed]}
          >
            <Text style={styles.confirmText}>{sending.busy ? 'Isleniyor...' : 'Onayla'}</Text>
          </Pressable>
        </View>
      ) : null}
    </Modal>
  );
}

interface ActionFieldsProps {
  action: CheckAction;
  form: ActionForm;
  set: (change: Partial<ActionForm>) => void;
  setForm: (update: (current: ActionForm) => ActionForm) => void;
  cashRegisters: readonly CheckCashRegister[];
  bankAccounts: readonly CheckBankAccount[];
  suppliers: readonly CheckSupplier[];
}

function ActionFields({ action, form, set, setForm, cashRegisters, bankAccounts, suppliers }: ActionFieldsProps) {
  const storeChoice = (cashTitle: string, withBalance: boolean) => (
    <StoreChoice cashTitle={cashTitle} withBalance={withBalance} form={form} setForm={setForm} cashRegisters={cashRegisters} bankAccounts={bankAccounts} />
  );
  // A cleared date field keeps its day: these dates always hold one.
  const keepDay = (change: (day: string) => Partial<ActionForm>) => (day: string) => {
    if (day !== '') set(change(day));
  };
  switch (action) {
    case 'collect':
      return (
        <>
          <DateField label="Tahsilat Tarihi" value={form.collectionDate} onChange={keepDay((collectionDate) => ({ collectionDate }))} />
          {storeChoice('Kasa', false)}
        </>
      );
    case 'deposit':
      return (
        <ChipRow title="Banka Hesabi" required testID="check-deposit-accounts">
          {bankAccounts.map((account) => (
            <Chip
              key={String(account.id)}
              label={accountChipLabel(account, false)}
              chosen={form.bankAccountId === String(account.id)}
              onPress={() => setForm((current) => handleBankAccountChange(current, String(account.id)))}
            />
          ))}
        </ChipRow>
      );
    case 'endorse':
      return (
        <>
          <FormField label="Kime Ciro Edildi" required placeholder="Ad Soyad veya Firma" value={form.endorsedTo} onChangeText={(endorsedTo) => set({ endorsedTo })} />
          <DateField label="Ciro Tarihi" value={form.endorsementDate} onChange={keepDay((endorsementDate) => ({ endorsementDate }))} />
          <ChipRow title="Tedarikci (Opsiyonel)">
            <Chip label="Secilmedi" chosen={form.supplierId === ''} onPress={() => set({ supplierId: '' })} />
            {suppliers.map((supplier) => (
              <Chip key={String(supplier.id)} label={supplier.name ?? ''} chosen={form.supplierId === String(supplier.id)} onPress={() => set({ supplierId: String(supplier.id) })} />
            ))}
          </ChipRow>
        </>
      );
    case 'return':
    case 'cancel':
      return <FormField label="Not" multiline numberOfLines={3} placeholder="Aciklama ekleyin" value={form.notes} onChangeText={(notes) => set({ notes })} />;
    case 'markPaid':
      return (
        <>
          <DateField label="Odeme Tarihi" value={form.paymentDate} onChange={keepDay((paymentDate) => ({ paymentDate }))} />
          {storeChoice('Kasa (Odeme kaynagi)', true)}
        </>
      );
  }
}

interface StoreChoiceProps {
  cashTitle: string;
  withBalance: boolean;
  form: ActionForm;
  setForm: (update: (current: ActionForm) => ActionForm) => void;
  cashRegisters: readonly CheckCashRegister[];
  bankAccounts: readonly CheckBankAccount[];
}

/** One register, or one account, or neither ("Varsayilan": the server's main register). */
function StoreChoice({ cashTitle, withBalance, form, setForm, cashRegisters, bankAccounts }: StoreChoiceProps) {
  const accountChosen = form.bankAccountId !== '';
  const registerChosen = form.cashRegisterId !== '';
  return (
    <>
      <ChipRow title={cashTitle} hint="(Varsayilan: Ana Kasa)" muted={accountChosen} testID="check-store-registers">
        <Chip label="Varsayilan" chosen={!registerChosen && !accountChosen} disabled={accountChosen} onPress={() => setForm((current) => handleCashRegisterChange(current, ''))} />
        {cashRegisters.map((register) => (
          <Chip
            key={String(register.id)}
            label={registerChipLabel(register)}
            chosen={form.cashRegisterId === String(register.id)}
            disabled={accountChosen}
            onPress={() => setForm((current) => handleCashRegisterChange(current, String(register.id)))}
          />
        ))}
      </ChipRow>
      <ChipRow title="veya Banka Hesabi" muted={registerChosen} testID="check-store-accounts">
        <Chip label="Secilmedi" chosen={!accountChosen} disabled={registerChosen} onPress={() => setForm((current) => handleBankAccountChange(current, ''))} />
        {bankAccounts.map((account) => (
          <Chip
            key={String(account.id)}
            label={accountChipLabel(account, withBalance)}
            chosen={form.bankAccountId === String(account.id)}
            disabled={registerChosen}
            onPress={() => setForm((current) => handleBankAccountChange(current, String(account.id)))}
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
  checkNo: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  muted: { fontSize: 13, color: '#666666' },
  amount: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  none: { marginTop: 20, textAlign: 'center', fontSize: 14, color: '#666666' },
  actionButton: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 12, marginBottom: 8, borderRadius: 12, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#eeeeee' },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  actionText: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  formTitle: { marginTop: 16, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  backButton: { backgroundColor: '#f3f4f6' },
  backText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  confirmButton: { backgroundColor: CHECK_ACCENT },
  confirmText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
});
