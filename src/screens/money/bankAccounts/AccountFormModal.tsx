/*
 * Draws the full-screen form used both to add a bank account and to edit one. It holds no form
 * values itself: they come in through `form`, and each edit sends a complete new form to onChange,
 * so the parent must store it and pass it back for the change to appear. `editing` selects the
 * title, whether the bank can be chosen, and which of the mode-specific fields are shown. Saving
 * and reloading the banks are left to the parent's callbacks.
 */
import React, { useMemo } from 'react';
import { Text, View } from 'react-native';

import { type ChipChoice, ChipRow, FormField, Modal } from '../../../components';
import { ChipStrip, type StripChipProps } from '../../../components/ChipStrip';
import { ErrorView } from '../../../components/ErrorView';
import {
  BANK_ACCOUNT_TYPES,
  BANK_CURRENCIES,
  IBAN_MAX_LENGTH,
  ibanInput,
  type AccountForm,
  type Bank,
} from './bankAccountRules';
import { BANK_CHIP_LOOK, Chip, formStyles, SaveFooter, SwitchRow } from './formParts';

/**
 * Chip keys are strings while the account type is a number, so it is converted here and turned
 * back with Number() when a chip is chosen. Building the list at module level keeps the same array
 * across renders.
 */
const TYPE_CHOICES: readonly ChipChoice[] = BANK_ACCOUNT_TYPES.map((type) => ({ key: String(type.value), label: type.label, testID: `account-type-${type.value}` }));
const CURRENCY_CHOICES: readonly ChipChoice[] = BANK_CURRENCIES.map((currency) => ({ key: currency, label: currency, testID: `account-currency-${currency}` }));

export interface AccountFormModalProps {
  visible: boolean;
  editing: boolean;
  form: AccountForm;
  /** The active banks of the loaded bank list. */
  banks: readonly Bank[];
  /** The bank list failed with nothing held: the chips cannot be offered. */
  banksFailed: boolean;
  /**
   * Offered through the error view that takes the place of the bank chips while banksFailed is
   * true.
   */
  onRetryBanks: () => void;
  saving: boolean;
  /**
   * Receives the whole form, not just the changed field.
   */
  onChange: (form: AccountForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Kept outside the component, like bankTestID below, so the strip gets the same object on each
 * render and not a new prop.
 */
const STRIP_CONTENT = { gap: 8 } as const;
const bankTestID = (key: string) => `account-bank-${key}`;

/**
 * Maps the strip's props onto Chip, turning `chosen` into `selected`. It is declared at module
 * level because a component type created during a render would be new each time, making React
 * remount the chips.
 */
function BankChip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  return <Chip testID={testID ?? ''} label={label} selected={chosen} onPress={onPress} a11y={a11y} />;
}

/** An existing account's bank is shown, not changed. */
function FixedBankChip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  // Differs from BankChip only by `disabled`; the current bank still shows as selected.
  return <Chip testID={testID ?? ''} label={label} selected={chosen} disabled onPress={onPress} a11y={a11y} />;
}

/** The new-account and edit form; an account's bank is fixed once it exists. */
export function AccountFormModal({ visible, editing, form, banks, banksFailed, onRetryBanks, saving, onChange, onSave, onClose }: AccountFormModalProps) {
  // Ties the value's type to the chosen key and copies the rest of the form from this render. Two
  // calls in one handler would both start from the same `form`, and the second would undo the
  // first, so a change to several fields needs a single onChange.
  const set = <K extends keyof AccountForm>(key: K, value: AccountForm[K]) => onChange({ ...form, [key]: value });
  // Built once per answer: typing an account name redraws no bank chip.
  const bankEntries = useMemo(() => banks.map((bank) => ({ key: String(bank.id), label: bank.name ?? '' })), [banks]);
  // The strip reports a string key, so the bank is looked up again to store its id in the original
  // type. A key that matches no bank changes nothing.
  const chooseBank = (key: string) => {
    const bank = banks.find((entry) => String(entry.id) === key);
    if (bank !== undefined) set('bankId', bank.id);
  };
  // The opening balance and the default-account switch appear only for a new account, the active
  // switch only for an existing one; a hidden field keeps its value in `form`. IBAN text passes
  // through ibanInput before it is stored, so the field shows the processed text. The currency key
  // is looked up in BANK_CURRENCIES to regain its exact type, and an unknown key leaves the
  // current currency in place.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title={editing ? 'Hesap Duzenle' : 'Yeni Banka Hesabi'}
      footer={<SaveFooter testID="account-save" saving={saving} onSave={onSave} />}
    >
      <Text style={formStyles.label}>
        Banka <Text style={formStyles.required}>*</Text>
      </Text>
      {banksFailed ? (
        <ErrorView message="Bankalar yuklenemedi." onRetry={onRetryBanks} />
      ) : (
        <View style={formStyles.chips}>
          <ChipStrip
            entries={bankEntries}
            chosenKey={form.bankId ?? null}
            onChoose={chooseBank}
            Chip={editing ? FixedBankChip : BankChip}
            chipTestID={bankTestID}
            contentContainerStyle={STRIP_CONTENT}
          />
        </View>
      )}
      <FormField label="Hesap Adi" required value={form.accountName} onChangeText={(text) => set('accountName', text)} placeholder="Ornek: Ana Hesap" />
      <View style={formStyles.pair}>
        <View style={formStyles.half}>
          <FormField label="Hesap No" value={form.accountNo} onChangeText={(text) => set('accountNo', text)} placeholder="Hesap numarasi" />
        </View>
        <View style={formStyles.half}>
          <FormField
            label="IBAN"
            value={form.iban}
            onChangeText={(text) => set('iban', ibanInput(text))}
            placeholder="TR00 0000 ..."
            maxLength={IBAN_MAX_LENGTH}
            autoCapitalize="characters"
          />
        </View>
      </View>
      <View style={formStyles.pair}>
        <View style={formStyles.half}>
          <FormField label="Sube Kodu" value={form.branchCode} onChangeText={(text) => set('branchCode', text)} placeholder="Sube kodu" />
        </View>
        <View style={formStyles.half}>
          <FormField label="Sube Adi" value={form.branchName} onChangeText={(text) => set('branchName', text)} placeholder="Sube adi" />
        </View>
      </View>
      <Text style={formStyles.label}>Hesap Tipi</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Hesap Tipi"
        choices={TYPE_CHOICES}
        value={String(form.accountType)}
        onChange={(key) => set('accountType', Number(key))}
        look={BANK_CHIP_LOOK}
        contentContainerStyle={formStyles.chips}
      />
      <Text style={formStyles.label}>Para Birimi</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Para Birimi"
        choices={CURRENCY_CHOICES}
        value={form.currency}
        onChange={(key) => set('currency', BANK_CURRENCIES.find((currency) => currency === key) ?? form.currency)}
        look={BANK_CHIP_LOOK}
        contentContainerStyle={formStyles.chips}
      />
      {editing ? null : (
        <FormField label="Acilis Bakiyesi" type="currency" value={form.balance} onChangeText={(text) => set('balance', text)} placeholder="0" />
      )}
      <FormField
        label="Aciklama"
        value={form.description}
        onChangeText={(text) => set('description', text)}
        placeholder="Hesap aciklamasi"
        multiline
        numberOfLines={2}
      />
      {editing ? (
        <SwitchRow testID="account-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />
      ) : (
        <SwitchRow testID="account-default" label="Varsayilan Hesap" value={form.isDefault} onChange={(value) => set('isDefault', value)} />
      )}
    </Modal>
  );
}
