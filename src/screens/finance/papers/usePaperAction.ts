/** The state of the action modal cheques and notes share: the chosen action, its form, its send and the way back. */
import { useState } from 'react';

import type { BodyRecord, Id } from '../../../backend/api/conventions';
import type { PaperBankAccount, PaperCashRegister, PaperSupplier } from './paperRecords';
import { newActionForm, type ActionForm, type PaperPlan } from './paperRules';
import { usePaperSubmit, type PaperSubmitDone } from './usePaperSubmit';

/** The lists an action modal chooses from. */
export interface PaperActionLists {
  cashRegisters: readonly PaperCashRegister[];
  bankAccounts: readonly PaperBankAccount[];
  suppliers: readonly PaperSupplier[];
}

/** What a paper kind's actions are: the body each builds, the call that sends it, what follows a success. */
export interface PaperActionDesk<A extends string> {
  plan: (action: A, form: ActionForm) => PaperPlan;
  send: Record<A, (id: Id, body: BodyRecord) => Promise<unknown>>;
  done: (action: A) => PaperSubmitDone;
}

export function usePaperAction<A extends string>(paperId: Id, desk: PaperActionDesk<A>, onClose: () => void) {
  const [action, setAction] = useState<A | null>(null);
  const [form, setForm] = useState<ActionForm>(() => newActionForm());
  const sending = usePaperSubmit(onClose);

  const confirm = async () => {
    if (action === null) return;
    await sending.submit(desk.plan(action, form), (body) => desk.send[action](paperId, body), desk.done(action));
  };

  const back = () => {
    setAction(null);
    sending.setError('');
  };

  return { action, choose: setAction, form, setForm, sending, confirm, back };
}
