/*
 * Shows one cheque in a full-screen modal and lets the user act on it in two steps: a chooser
 * lists the actions offered for the cheque, then the chosen action's fields appear with back and
 * confirm buttons. usePaperAction holds the chosen action, the form and the sending state, and
 * works from the ACTIONS table, which gives it the plan, the request and the follow-up for each
 * action. Deposit has its own account strip, while the other actions share PaperActionFields. An
 * error from either step appears in the same box below the fields.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { checksApi } from '../../../backend/api/checksApi';
import { CheckQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { AttachmentPreview, Modal } from '../../../components';
import { PaperActionFields, type PaperActionLook } from '../papers/PaperActionFields';
import type { PaperBankAccount } from '../papers/paperRecords';
import { usePaperAction, type PaperActionDesk, type PaperActionLists } from '../papers/usePaperAction';
import { ChipStrip, ErrorBox, PaperActionChooser, PaperInfo, PaperStatusBadge, type StripEntry } from '../papers/paperParts';
import {
  ACTION_LOOK,
  accountChipLabel,
  actionPlan,
  attachmentNames,
  CHECK_ACCENT,
  CHECK_STATUSES,
  checkDayText,
  formatCurrency,
  handleBankAccountChange,
  offeredActions,
  registerChipLabel,
  sharedActionOf,
  type ActionForm,
  type Check,
  type CheckAction,
} from './checkRules';

/**
 * The register, account and supplier lists come in through PaperActionLists, so the modal does no
 * fetching of its own.
 */
export interface CheckActionsModalProps extends PaperActionLists {
  visible: boolean;
  check: Check;
  /**
   * Goes both to the Modal, for closing by hand, and to usePaperAction, for closing after an
   * action has gone through.
   */
  onClose: () => void;
}

/**
 * A module constant, so the hook gets the same object on every render. The keys under send are the
 * CheckAction names; they need not match the API method, as deposit calls depositToBank.
 */
const ACTIONS: PaperActionDesk<CheckAction> = {
  plan: actionPlan,
  send: {
    // The arrow looks up checksApi.collect at the moment of sending. Storing the method itself
    // would fix the reference when the module loads, and a jest.spyOn installed later would not
    // see the call.
    collect: (id, body) => checksApi.collect(id, body),
    deposit: (id, body) => checksApi.depositToBank(id, body),
    endorse: (id, body) => checksApi.endorse(id, body),
    return: (id, body) => checksApi.return(id, body),
    cancel: (id, body) => checksApi.cancel(id, body),
    markPaid: (id, body) => checksApi.markPaid(id, body),
  },
  // Every action refreshes the same four queries, because some move money as well as changing the
  // cheque: collecting 12,500 into a register raises that register's balance, so a cached register
  // list would show the old sum.
  done: (action) => ({
    invalidate: [CheckQueryKeys.checksRoot, CheckQueryKeys.maturing, MoneyQueryKeys.cashRegistersRoot, MoneyQueryKeys.bankAccountsRoot],
    success: ACTION_LOOK[action].success,
  }),
};

/**
 * Settings for the shared fields in their cheque form. The screen tests look up ids such as
 * check-store-registers, which start with this prefix, so changing it breaks those lookups.
 */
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
  // A null action means the chooser is showing. Going back drops the error but keeps the form, so
  // a note typed under cancel is still there when return is chosen next.
  const { action, choose, form, setForm, sending, confirm, back } = usePaperAction(check.id, ACTIONS, onClose);
  // Used for its length alone, to leave the preview out when there is nothing to show; the preview
  // itself receives check.attachments.
  const attachments = attachmentNames(check);

  return (
    <Modal visible={visible} onClose={onClose} fullScreen title="Cek Islemleri">
      <PaperInfo
        testID="check-actions-info"
        number={check.checkNo ?? ''}
        detail={`${check.bankName || '-'} - ${check.drawerName || '-'}`}
        dueText={checkDayText(check.dueDate)}
        amount={formatCurrency(check.amount)}
        badge={<PaperStatusBadge status={check.status} of={CHECK_STATUSES} />}
      />
      {attachments.length > 0 ? <AttachmentPreview attachments={check.attachments} /> : null}

      {action === null ? (
        <PaperActionChooser
          testID="check-actions-chooser"
          offered={offeredActions(check)}
          none="Bu cek icin islem yapilamaz."
          row={(key) => {
            // The same ACTION_LOOK entry later supplies the form title and the success message, so
            // an action's texts are changed in one place.
            const look = ACTION_LOOK[key];
            return (
              <Pressable key={key} accessibilityRole="button" accessibilityLabel={look.text} onPress={() => choose(key)} style={styles.actionButton}>
                <View style={[styles.disc, { backgroundColor: look.disc }]}>
                  <Ionicons name={look.icon} size={22} color={look.color} />
                </View>
                <Text style={styles.actionText}>{look.text}</Text>
                <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
              </Pressable>
            );
          }}
        />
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
  /**
   * Takes an updater instead of a finished form, so each change is worked out from the current
   * state and not from the form seen at the last render.
   */
  setForm: (update: (current: ActionForm) => ActionForm) => void;
  bankAccounts: readonly PaperBankAccount[];
}

/**
 * Offers bank accounts and no registers. Nothing here stops a confirm without a choice; the
 * refusal "Banka hesabi secmelisiniz" appears on confirm, before any request is sent. Ids become
 * strings because chip keys are compared with form.bankAccountId: account 7 would have the key
 * "7".
 */
function DepositFields({ form, setForm, bankAccounts }: DepositFieldsProps) {
  // Built once per answer: choosing an account redraws only the chips whose choice changed.
  const entries = useMemo<readonly StripEntry[]>(
    () => bankAccounts.map((account) => ({ key: String(account.id), label: accountChipLabel(account, false) })),
    [bankAccounts],
  );
  // The form is not a dependency because the updater receives the current one. Without useCallback
  // every render would pass a new handler, and the chips could no longer skip redrawing.
  const choose = useCallback((id: string) => setForm((current) => handleBankAccountChange(current, id)), [setForm]);
  return <ChipStrip title="Banka Hesabi" required testID="check-deposit-accounts" entries={entries} chosenKey={form.bankAccountId} accent={CHECK_ACCENT} onChoose={choose} />;
}

const styles = StyleSheet.create({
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
