import Ionicons from '../../../components/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { checksApi } from '../../../backend/api/checksApi';
import type { BodyRecord, Id } from '../../../backend/api/conventions';
import { CheckQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { AttachmentPreview, Modal } from '../../../components';
import { PaperActionFields, type PaperActionLook } from '../papers/PaperActionFields';
import { usePaperSubmit } from '../papers/usePaperSubmit';
import { ChipStrip, type StripEntry } from '../papers/paperParts';
import { ErrorBox, partStyles, StatusBadge } from './CheckParts';
import {
  ACTION_LOOK,
  accountChipLabel,
  actionPlan,
  attachmentNames,
  CHECK_ACCENT,
  checkDayText,
  formatCurrency,
  handleBankAccountChange,
  newActionForm,
  offeredActions,
  registerChipLabel,
  sharedActionOf,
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

const FIELDS_LOOK: PaperActionLook = {
  testIDPrefix: 'check',
  accent: CHECK_ACCENT,
  noneLabel: 'Secilmedi',
  noteLines: 3,
  collectBalances: false,
  registerLabel: registerChipLabel,
};

/** "Cek Islemleri": the screen mounts one per tapped cheque, so nothing of one cheque reaches another. */
export function CheckActionsModal({ visible, check, onClose, cashRegisters, bankAccounts, suppliers }: CheckActionsModalProps) {
  const [action, setAction] = useState<CheckAction | null>(null);
  const [form, setForm] = useState<ActionForm>(() => newActionForm());
  const sending = usePaperSubmit(onClose);
  const offered = offeredActions(check);
  const attachments = attachmentNames(check);

  const confirm = async () => {
    if (action === null) return;
    await sending.submit(actionPlan(action, form), (body) => SEND[action](check.id, body), {
      invalidate: [CheckQueryKeys.checksRoot, CheckQueryKeys.maturing, MoneyQueryKeys.cashRegistersRoot, MoneyQueryKeys.bankAccountsRoot],
      success: ACTION_LOOK[action].success,
    });
  };

  const back = () => {
    setAction(null);
    sending.setError('');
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
              {/* bounded: the 6 fixed actions of ACTION_LOOK offered for one cheque */}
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
          {action === 'deposit' ? (
            <DepositFields form={form} setForm={setForm} bankAccounts={bankAccounts} />
          ) : (
            <PaperActionFields
              action={sharedActionOf(action)}
              look={FIELDS_LOOK}
              form={form}
              setForm={setForm}
              cashRegisters={cashRegisters}
              bankAccounts={bankAccounts}
              suppliers={suppliers}
            />
          )}
        </View>
      )}

      <ErrorBox testID="check-actions-error" text={sending.error} />

      {action !== null ? (
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={back} style={[styles.button, styles.backButton]}>
            <Text style={styles.backText}>Geri</Text>
          </Pressable>
          <Pressable
            testID="check-actions-confirm"
            accessibilityRole="button"
            aria-disabled={sending.busy}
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

interface DepositFieldsProps {
  form: ActionForm;
  setForm: (update: (current: ActionForm) => ActionForm) => void;
  bankAccounts: readonly CheckBankAccount[];
}

function DepositFields({ form, setForm, bankAccounts }: DepositFieldsProps) {
  // Built once per answer: choosing an account redraws only the chips whose choice changed.
  const entries = useMemo<readonly StripEntry[]>(
    () => bankAccounts.map((account) => ({ key: String(account.id), label: accountChipLabel(account, false) })),
    [bankAccounts],
  );
  const choose = useCallback((id: string) => setForm((current) => handleBankAccountChange(current, id)), [setForm]);
  return <ChipStrip title="Banka Hesabi" required testID="check-deposit-accounts" entries={entries} chosenKey={form.bankAccountId} accent={CHECK_ACCENT} onChoose={choose} />;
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
