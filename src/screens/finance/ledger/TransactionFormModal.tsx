/*
 * Draws the full-screen form for a new or edited movement, while the parent holds the entry as one
 * `form` object. An edit builds the next form and hands it to `onChange`: simple fields by
 * spreading, and type, payment method, register and account through the rule functions of
 * ledgerRules. Lists become chips keyed by ids as strings, and a pressed key is looked up in its
 * list before the id is stored. Two rule checks on the form decide whether the register section or
 * the account section shows. Saving belongs to the parent, whose progress and outcome return as
 * `saving` and `error`.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow, DateField, FormField, Modal } from '../../../components';
import { PaymentMethodChips, type PaymentMethodOption } from '../../../components/PaymentMethodChips';
import { ChipStrip } from '../../../components/ChipStrip';
import { ErrorView } from '../../../components/ErrorView';
import {
  accountLabel,
  categoriesOfType,
  changePaymentMethod,
  changeType,
  chooseAccount,
  chooseRegister,
  EXPENSE,
  EXPENSE_COLOR,
  FORM_PAYMENT_METHODS,
  INCOME,
  INCOME_COLOR,
  LEDGER_ACCENT,
  LEDGER_PAYMENT_LABELS,
  registerHintName,
  showsAccountSection,
  showsRegisterSection,
  type LedgerBankAccount,
  type LedgerCashRegister,
  type LedgerForm,
  type TransactionCategory,
} from './ledgerRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * Tints the register row's icon while that row is open to choice; a locked row takes MUTED_ICON
 * instead.
 */
const REGISTER_COLOR = '#6366f1';
const ACCOUNT_COLOR = '#3b82f6';
/**
 * Serves both the label of a locked row and the text that stands in for an empty list.
 */
const MUTED = '#999999';
const MUTED_ICON = '#cccccc';

export interface TransactionFormModalProps {
  visible: boolean;
  /**
   * Changes the title and nothing else here; whether a save creates or updates is decided behind
   * onSave.
   */
  editing: boolean;
  form: LedgerForm;
  /**
   * An empty string means no error; any other text opens the error box at the top of the form.
   */
  error: string;
  /**
   * Disables and dims the save button and changes its text. The fields and the close action stay
   * usable, so the form can change or close while a save is under way.
   */
  saving: boolean;
  /**
   * Whether the register section shows its rows. The parent owns it, and the section's heading
   * asks for a flip through onToggleRegister.
   */
  registerOpen: boolean;
  categories: readonly TransactionCategory[];
  cashRegisters: readonly LedgerCashRegister[];
  bankAccounts: readonly LedgerBankAccount[];
  /** The picker lists that could not be read, for the retry line. */
  listsFailed: boolean;
  onRetryLists: () => void;
  /**
   * Receives a complete next form, not a patch, so the parent can replace its copy with it.
   */
  onChange: (form: LedgerForm) => void;
  onToggleRegister: () => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-movement and edit form; closing keeps what is entered, the next opening replaces it. */
export function TransactionFormModal(props: TransactionFormModalProps) {
  const { visible, editing, form, error, saving, registerOpen, categories, cashRegisters, bankAccounts, onChange } = props;
  // Categories of the chosen type only. Both the chips and the lookup on a press use this list, so
  // a press cannot store a category of the other type.
  const offered = useMemo(() => categoriesOfType(categories, form.type), [categories, form.type]);
  // A default register named "Ana Kasa" reads "Ana Kasa (Varsayilan)". For the others the second
  // part is empty, and trim removes the space left at the end.
  const registerChoices = useMemo(
    () => cashRegisters.map((register) => named(String(register.id), `${register.name ?? ''} ${register.isDefault === true ? '(Varsayilan)' : ''}`.trim())),
    [cashRegisters],
  );
  // Choices for the optional account row. The first chip's empty key equals the form's '' for no
  // account, so it is lit until an account is picked, and pressing it is the way back: it sends
  // null to chooseAccount, while a non-empty bankAccountId keeps the register row locked.
  const accountChoices = useMemo(() => [named('', 'Seciniz...'), ...bankAccounts.map((account) => named(String(account.id), accountLabel(account)))], [bankAccounts]);
  // Choices for the section where an account is required: there is no "Seciniz..." chip to fall
  // back to, and the default account is marked.
  const defaultAccountChoices = useMemo(
    () => bankAccounts.map((account) => named(String(account.id), `${accountLabel(account)} ${account.isDefault === true ? '(Varsayilan)' : ''}`.trim())),
    [bankAccounts],
  );
  // Depends on `offered` alone, so typing an amount or a description does not rebuild the category
  // chips.
  const categoryChoices = useMemo(() => offered.map((category) => named(String(category.id), category.name ?? '')), [offered]);
  return (
    <Modal
      visible={visible}
      onClose={props.onClose}
      fullScreen
      title={editing ? 'Islemi Duzenle' : 'Yeni Islem'}
      footer={
        <Pressable
          testID="ledger-form-save"
          accessibilityRole="button"
          aria-disabled={saving}
          disabled={saving}
          onPress={props.onSave}
          style={[styles.save, saving && styles.dimmed]}
        >
          <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      {error !== '' ? (
        <View testID="ledger-form-error" style={styles.errorBox}>
          <Ionicons name="alert-circle" size={20} color={EXPENSE_COLOR} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      {props.listsFailed ? <ErrorView message="Kategori, kasa ya da banka listesi yuklenemedi." onRetry={props.onRetryLists} /> : null}

      <Text style={styles.label}>Islem Tipi</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Islem Tipi"
        choices={TYPE_CHOICES}
        value={String(form.type)}
        onChange={(key) => onChange(changeType(form, key === String(INCOME) ? INCOME : EXPENSE))}
        look={TYPE_LOOK}
        contentContainerStyle={styles.typeRow}
      />

      <Text style={styles.label}>
        Kategori <Text style={styles.star}>*</Text>
      </Text>
      <ChipStrip
        testID="ledger-form-categories"
        accessibilityLabel="Kategori"
        entries={categoryChoices}
        chosenKey={form.categoryId == null ? null : String(form.categoryId)}
        onChoose={(key) => {
          // Compares ids in string form because chip keys are strings, then stores the category's
          // own id. A key without a match leaves the form untouched.
          const category = offered.find((each) => String(each.id) === key);
          if (category) onChange({ ...form, categoryId: category.id });
        }}
        look={CHIP_LOOK}
        contentContainerStyle={styles.stripRow}
      />

      <DateField label="Islem Tarihi" required value={form.transactionDate} placeholder="Tarih secin" onChange={(day) => onChange({ ...form, transactionDate: day })} />

      <FormField
        label="Tutar (TL)"
        type="currency"
        required
        placeholder="0"
        value={form.amountText}
        onChangeText={(amountText) => onChange({ ...form, amountText })}
      />
      <FormField
        label="Aciklama"
        multiline
        numberOfLines={3}
        placeholder="Islem hakkinda kisa aciklama"
        value={form.description}
        onChangeText={(description) => onChange({ ...form, description })}
      />

      <PaymentMethodChips
        options={METHOD_OPTIONS}
        value={form.paymentMethod}
        onChange={(method) => onChange(changePaymentMethod(form, method))}
        look={CHIP_LOOK}
        labelStyle={styles.label}
        contentContainerStyle={styles.wrapRow}
      />

      {showsRegisterSection(form) ? (
        <View testID="ledger-register-section" style={styles.section}>
          <Pressable testID="ledger-register-toggle" accessibilityRole="button" aria-expanded={registerOpen} onPress={props.onToggleRegister} style={styles.sectionHead}>
            <Ionicons name={registerOpen ? 'chevron-down' : 'chevron-forward'} size={18} color="#666666" />
            <Ionicons name="add" size={18} color="#666666" />
            <Text style={styles.sectionTitle}>Kasa Secimi</Text>
            <Text style={styles.hint}>{`(Varsayilan: ${registerHintName(form, cashRegisters)})`}</Text>
          </Pressable>
          {registerOpen ? (
            <>
              <StoreRow
                label="Kasa"
                icon="wallet-outline"
                color={REGISTER_COLOR}
                locked={form.bankAccountId !== ''}
                emptyText={cashRegisters.length === 0 ? 'Varsayilan (Ana Kasa)' : null}
                choices={registerChoices}
                value={form.cashRegisterId}
                onChange={(key) => {
                  // Once the form holds a register id, the account row below locks, as its
                  // `locked` tests cashRegisterId; the register row tests bankAccountId in the
                  // same way. The two rows thus keep a movement from being given both stores.
                  const register = cashRegisters.find((each) => String(each.id) === key);
                  if (register) onChange(chooseRegister(form, register.id));
                }}
              />
              <StoreRow
                label="veya Banka Hesabi"
                icon="business-outline"
                color={ACCOUNT_COLOR}
                locked={form.cashRegisterId !== ''}
                emptyText={bankAccounts.length === 0 ? 'Banka hesabi yok' : null}
                choices={accountChoices}
                value={form.bankAccountId}
                onChange={(key) => onChange(chooseAccount(form, key === '' ? null : (bankAccounts.find((each) => String(each.id) === key)?.id ?? null)))}
              />
            </>
          ) : null}
        </View>
      ) : null}

      {showsAccountSection(form) ? (
        <View testID="ledger-account-section" style={styles.section}>
          <StoreRow
            label="Banka Hesabi"
            required
            icon="business-outline"
            color={ACCOUNT_COLOR}
            locked={false}
            emptyText={bankAccounts.length === 0 ? 'Banka hesabi seciniz' : null}
            choices={defaultAccountChoices}
            value={form.bankAccountId}
            onChange={(key) => {
              // Unlike the optional account row, an unmatched key is ignored here instead of
              // clearing the account: this row can replace the choice but not remove it.
              const account = bankAccounts.find((each) => String(each.id) === key);
              if (account) onChange(chooseAccount(form, account.id));
            }}
          />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * Taken from the component's own prop, so StoreRow accepts exactly the names that Ionicons
 * accepts.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface StoreRowProps {
  label: string;
  icon: IconName;
  color: string;
  /** The other kind of store is chosen: this row is dimmed and its chips are off. */
  locked: boolean;
  /**
   * Adds the star to the label and checks nothing; the form's error text comes from the parent.
   */
  required?: boolean;
  /**
   * null shows the chips, a text takes their place. Callers pass a text when their list is empty:
   * with 0 registers the row reads "Varsayilan (Ana Kasa)", with 1 or more it shows the chips.
   */
  emptyText: string | null;
  choices: readonly ChipChoice[];
  /**
   * Key of the chosen chip, '' for none. Only the optional account row has a chip with that key;
   * in the other rows '' lights nothing.
   */
  value: string;
  onChange: (key: string) => void;
}

/**
 * One row of stores, used for registers, for the optional account and for the required account. A
 * locked row still shows its choice, but faded, with a grey label and icon and with chips that
 * cannot be pressed.
 */
function StoreRow({ label, icon, color, locked, required = false, emptyText, choices, value, onChange }: StoreRowProps) {
  // Disabled copies are made rather than marking the choices themselves, because the form memoizes
  // those arrays and uses them again after unlocking. Unlocked, the original array passes through
  // unchanged.
  const shown = useMemo(() => (locked ? choices.map((choice) => ({ ...choice, disabled: true })) : choices), [choices, locked]);
  return (
    <View style={locked && styles.lockedRow}>
      <Text style={[styles.label, locked && { color: MUTED }]}>
        {label}
        {required ? <Text style={styles.star}> *</Text> : null}
      </Text>
      <View style={styles.storeRow}>
        <Ionicons name={icon} size={18} color={locked ? MUTED_ICON : color} />
        {emptyText !== null ? (
          <Text style={styles.emptyStores}>{emptyText}</Text>
        ) : (
          <ChipStrip accessibilityLabel={label} entries={shown} chosenKey={value} onChoose={onChange} look={CHIP_LOOK} style={styles.storeStrip} contentContainerStyle={styles.storeChips} />
        )}
      </View>
    </View>
  );
}

/**
 * Has to stand above CHIP_LOOK and TYPE_LOOK, which read it while the module loads. The components
 * above may refer to it earlier in the file because they read it only when they render.
 */
const styles = StyleSheet.create({
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10, backgroundColor: LEDGER_ACCENT },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, marginBottom: 12, borderRadius: 10, backgroundColor: '#fef2f2' },
  errorText: { flex: 1, fontSize: 14, color: EXPENSE_COLOR },
  label: { marginTop: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  star: { color: LEDGER_ACCENT },
  typeRow: { flexDirection: 'row', flexWrap: 'nowrap', gap: 10 },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#f5f5f5',
  },
  typeText: { fontSize: 15, fontWeight: '600', color: '#666666' },
  chosenText: { color: '#ffffff' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
  stripRow: { gap: 8, paddingBottom: 4 },
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, backgroundColor: '#f5f5f5' },
  chipChosen: { backgroundColor: LEDGER_ACCENT },
  chipText: { fontSize: 14, color: '#666666' },
  section: { marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: '#f8f9fa' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET },
  sectionTitle: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  hint: { flex: 1, textAlign: 'right', fontSize: 13, color: '#666666' },
  lockedRow: { opacity: 0.5 },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  storeStrip: { flex: 1 },
  storeChips: { gap: 8, paddingVertical: 2 },
  emptyStores: { fontSize: 13, color: MUTED },
});

/**
 * The visible text doubles as the accessibility label, so a chip is found by the words it shows,
 * such as "Ana Kasa (Varsayilan)".
 */
const named = (key: string, label: string): ChipChoice => ({ key, label, accessibilityLabel: label });
/**
 * Built once, in the order of FORM_PAYMENT_METHODS. The element type limits the chips' onChange to
 * methods this form offers, and a method without a label would show an empty chip.
 */
const METHOD_OPTIONS: readonly PaymentMethodOption<(typeof FORM_PAYMENT_METHODS)[number]>[] = FORM_PAYMENT_METHODS.map((method) => ({ method, label: LEDGER_PAYMENT_LABELS[method] ?? '' }));
/**
 * Shared by the category, payment method and store chips, so a change here restyles them all.
 * Being one module constant, it keeps its identity between renders.
 */
const CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipChosen, label: styles.chipText, chosenLabel: styles.chosenText };

// Income lights green and expense red when chosen.
const TYPE_CHOICES: readonly ChipChoice[] = [
  { key: String(INCOME), label: 'Gelir', icon: 'trending-up', accessibilityLabel: 'Gelir', look: { chosenColor: INCOME_COLOR } },
  { key: String(EXPENSE), label: 'Gider', icon: 'trending-down', accessibilityLabel: 'Gider', look: { chosenColor: EXPENSE_COLOR } },
];
/**
 * Sets no chosenChip, as the chosen background comes from each type's own chosenColor; the white
 * text and icon are meant to stand on that colour.
 */
const TYPE_LOOK: ChipLook = { chip: styles.typeButton, label: styles.typeText, chosenLabel: styles.chosenText, iconSize: 18, iconColor: '#666666', chosenIconColor: '#ffffff' };
