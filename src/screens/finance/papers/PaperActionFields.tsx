/** The fields of the actions cheques and notes share, and their register-or-account choice. */
import React, { useCallback, useMemo } from 'react';

import { DateField, FormField } from '../../../components';
import { ChipStrip, type StripEntry } from './paperParts';
import { accountChipLabel, handleBankAccountChange, handleCashRegisterChange, type ActionForm, type SharedAction } from './paperRules';
import type { PaperBankAccount, PaperCashRegister, PaperSupplier } from './paperRecords';

/** What tells a cheque's action fields from a note's. */
export interface PaperActionLook {
  /** "check" or "note": the start of the rows' test ids. */
  testIDPrefix: string;
  accent: string;
  /** The chip for no supplier and for no account. */
  noneLabel: string;
  /** The lines the "Not" field shows. */
  noteLines: number;
  /** Whether the collect form's account chips show their balance (the mark-paid form's always do). */
  collectBalances: boolean;
  registerLabel: (register: PaperCashRegister) => string;
}

type SetForm = (update: (current: ActionForm) => ActionForm) => void;

interface PaperActionFieldsProps {
  action: SharedAction;
  look: PaperActionLook;
  form: ActionForm;
  setForm: SetForm;
  cashRegisters: readonly PaperCashRegister[];
  bankAccounts: readonly PaperBankAccount[];
  suppliers: readonly PaperSupplier[];
}

export function PaperActionFields({ action, look, form, setForm, cashRegisters, bankAccounts, suppliers }: PaperActionFieldsProps) {
  const set = (change: Partial<ActionForm>) => setForm((current) => ({ ...current, ...change }));
  // Built once per answer: a keystroke in "Kime Ciro Edildi" redraws no supplier chip.
  const supplierEntries = useMemo<readonly StripEntry[]>(
    () => [{ key: '', label: look.noneLabel }, ...suppliers.map((supplier) => ({ key: String(supplier.id), label: supplier.name ?? '' }))],
    [look.noneLabel, suppliers],
  );
  // A cleared date field keeps its day: these dates always hold one.
  const keepDay = (change: (day: string) => Partial<ActionForm>) => (day: string) => {
    if (day !== '') set(change(day));
  };
  const stores = (registerTitle: string, withBalance: boolean) => (
    <StoreChoice registerTitle={registerTitle} withBalance={withBalance} look={look} form={form} setForm={setForm} cashRegisters={cashRegisters} bankAccounts={bankAccounts} />
  );
  switch (action) {
    case 'collect':
      return (
        <>
          <DateField label="Tahsilat Tarihi" value={form.collectionDate} onChange={keepDay((collectionDate) => ({ collectionDate }))} />
          {stores('Kasa', look.collectBalances)}
        </>
      );
    case 'endorse':
      return (
        <>
          <FormField label="Kime Ciro Edildi" required placeholder="Ad Soyad veya Firma" value={form.endorsedTo} onChangeText={(endorsedTo) => set({ endorsedTo })} />
          <DateField label="Ciro Tarihi" value={form.endorsementDate} onChange={keepDay((endorsementDate) => ({ endorsementDate }))} />
          <ChipStrip
            title="Tedarikci (Opsiyonel)"
            testID={`${look.testIDPrefix}-endorse-suppliers`}
            entries={supplierEntries}
            chosenKey={form.supplierId}
            accent={look.accent}
            onChoose={(supplierId) => setForm((current) => ({ ...current, supplierId }))}
          />
        </>
      );
    case 'withNote':
      return <FormField label="Not" multiline numberOfLines={look.noteLines} placeholder="Aciklama ekleyin" value={form.notes} onChangeText={(notes) => set({ notes })} />;
    case 'markPaid':
      return (
        <>
          <DateField label="Odeme Tarihi" value={form.paymentDate} onChange={keepDay((paymentDate) => ({ paymentDate }))} />
          {stores('Kasa (Odeme kaynagi)', true)}
        </>
      );
  }
}

interface StoreChoiceProps {
  registerTitle: string;
  withBalance: boolean;
  look: PaperActionLook;
  form: ActionForm;
  setForm: SetForm;
  cashRegisters: readonly PaperCashRegister[];
  bankAccounts: readonly PaperBankAccount[];
}

/** One register, or one account, or neither ("Varsayilan": the server's main register). */
function StoreChoice({ registerTitle, withBalance, look, form, setForm, cashRegisters, bankAccounts }: StoreChoiceProps) {
  const accountChosen = form.bankAccountId !== '';
  const registerChosen = form.cashRegisterId !== '';
  const { registerLabel, noneLabel } = look;
  // Built once per answer: a date or note typed beside them redraws no chip.
  const registerEntries = useMemo<readonly StripEntry[]>(
    () => [{ key: '', label: 'Varsayilan' }, ...cashRegisters.map((register) => ({ key: String(register.id), label: registerLabel(register) }))],
    [cashRegisters, registerLabel],
  );
  const accountEntries = useMemo<readonly StripEntry[]>(
    () => [{ key: '', label: noneLabel }, ...bankAccounts.map((account) => ({ key: String(account.id), label: accountChipLabel(account, withBalance) }))],
    [bankAccounts, noneLabel, withBalance],
  );
  const toRegister = useCallback((id: string) => setForm((current) => handleCashRegisterChange(current, id)), [setForm]);
  const toAccount = useCallback((id: string) => setForm((current) => handleBankAccountChange(current, id)), [setForm]);
  return (
    <>
      <ChipStrip
        title={registerTitle}
        hint="(Varsayilan: Ana Kasa)"
        testID={`${look.testIDPrefix}-store-registers`}
        entries={registerEntries}
        chosenKey={accountChosen ? null : form.cashRegisterId}
        disabled={accountChosen}
        accent={look.accent}
        onChoose={toRegister}
      />
      <ChipStrip
        title="veya Banka Hesabi"
        testID={`${look.testIDPrefix}-store-accounts`}
        entries={accountEntries}
        chosenKey={form.bankAccountId}
        disabled={registerChosen}
        accent={look.accent}
        onChoose={toAccount}
      />
    </>
  );
}
