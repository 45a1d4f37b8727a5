import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { DateField, FormField, Modal } from '../../../components';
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

const REGISTER_COLOR = '#6366f1';
const ACCOUNT_COLOR = '#3b82f6';
const MUTED = '#999999';
const MUTED_ICON = '#cccccc';

export interface TransactionFormModalProps {
  visible: boolean;
  editing: boolean;
  form: LedgerForm;
  error: string;
  saving: boolean;
  registerOpen: boolean;
  categories: readonly TransactionCategory[];
  cashRegisters: readonly LedgerCashRegister[];
  bankAccounts: readonly LedgerBankAccount[];
  /** The picker lists that could not be read, for the retry line. */
  listsFailed: boolean;
  onRetryLists: () => void;
  onChange: (form: LedgerForm) => void;
  onToggleRegister: () => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new-movement and edit form; closing keeps what is entered, the next opening replaces it. */
export function TransactionFormModal(props: TransactionFormModalProps) {
  const { visible, editing, form, error, saving, registerOpen, categories, cashRegisters, bankAccounts, onChange } = props;
  const offered = categoriesOfType(categories, form.type);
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
      <View accessibilityRole="radiogroup" style={styles.typeRow}>
        <TypeButton label="Gelir" icon="trending-up" color={INCOME_COLOR} chosen={form.type === INCOME} onPress={() => onChange(changeType(form, INCOME))} />
        <TypeButton label="Gider" icon="trending-down" color={EXPENSE_COLOR} chosen={form.type === EXPENSE} onPress={() => onChange(changeType(form, EXPENSE))} />
      </View>

      <Text style={styles.label}>
        Kategori <Text style={styles.star}>*</Text>
      </Text>
      <View accessibilityRole="radiogroup" testID="ledger-form-categories" style={styles.wrapRow}>
        {offered.map((category) => (
          <Chip
            key={String(category.id)}
            label={category.name ?? ''}
            chosen={form.categoryId != null && String(form.categoryId) === String(category.id)}
            onPress={() => onChange({ ...form, categoryId: category.id })}
          />
        ))}
      </View>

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

      <Text style={styles.label}>Odeme Yontemi</Text>
      <View accessibilityRole="radiogroup" style={styles.wrapRow}>
        {FORM_PAYMENT_METHODS.map((method) => (
          <Chip key={method} label={LEDGER_PAYMENT_LABELS[method]} chosen={form.paymentMethod === method} onPress={() => onChange(changePaymentMethod(form, method))} />
        ))}
      </View>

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
              >
                {cashRegisters.map((register) => (
                  <Chip
                    key={String(register.id)}
                    label={`${register.name ?? ''} ${register.isDefault === true ? '(Varsayilan)' : ''}`.trim()}
                    chosen={form.cashRegisterId === String(register.id)}
                    disabled={form.bankAccountId !== ''}
                    onPress={() => onChange(chooseRegister(form, register.id))}
                  />
                ))}
              </StoreRow>
              <StoreRow
                label="veya Banka Hesabi"
                icon="business-outline"
                color={ACCOUNT_COLOR}
                locked={form.cashRegisterId !== ''}
                emptyText={bankAccounts.length === 0 ? 'Banka hesabi yok' : null}
              >
                <Chip label="Seciniz..." chosen={form.bankAccountId === ''} disabled={form.cashRegisterId !== ''} onPress={() => onChange(chooseAccount(form, null))} />
                {bankAccounts.map((account) => (
                  <Chip
                    key={String(account.id)}
                    label={accountLabel(account)}
                    chosen={form.bankAccountId === String(account.id)}
                    disabled={form.cashRegisterId !== ''}
                    onPress={() => onChange(chooseAccount(form, account.id))}
                  />
                ))}
              </StoreRow>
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
          >
            {bankAccounts.map((account) => (
              <Chip
                key={String(account.id)}
                label={`${accountLabel(account)} ${account.isDefault === true ? '(Varsayilan)' : ''}`.trim()}
                chosen={form.bankAccountId === String(account.id)}
                onPress={() => onChange(chooseAccount(form, account.id))}
              />
            ))}
          </StoreRow>
        </View>
      ) : null}
    </Modal>
  );
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

function TypeButton({ label, icon, color, chosen, onPress }: { label: string; icon: IconName; color: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.typeButton, chosen && { backgroundColor: color, borderColor: color }]}
    >
      <Ionicons name={icon} size={18} color={chosen ? '#ffffff' : '#666666'} />
      <Text style={[styles.typeText, chosen && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

function Chip({ label, chosen, disabled = false, onPress }: { label: string; chosen: boolean; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.chipText, chosen && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

interface StoreRowProps {
  label: string;
  icon: IconName;
  color: string;
  /** The other kind of store is chosen: this row is dimmed and its chips are off. */
  locked: boolean;
  required?: boolean;
  emptyText: string | null;
  children: React.ReactNode;
}

function StoreRow({ label, icon, color, locked, required = false, emptyText, children }: StoreRowProps) {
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
          <ScrollView accessibilityRole="radiogroup" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.storeChips}>
            {children}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10, backgroundColor: LEDGER_ACCENT },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, marginBottom: 12, borderRadius: 10, backgroundColor: '#fef2f2' },
  errorText: { flex: 1, fontSize: 14, color: EXPENSE_COLOR },
  label: { marginTop: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  star: { color: LEDGER_ACCENT },
  typeRow: { flexDirection: 'row', gap: 10 },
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
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, backgroundColor: '#f5f5f5' },
  chipChosen: { backgroundColor: LEDGER_ACCENT },
  chipText: { fontSize: 14, color: '#666666' },
  section: { marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: '#f8f9fa' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET },
  sectionTitle: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  hint: { flex: 1, textAlign: 'right', fontSize: 13, color: '#666666' },
  lockedRow: { opacity: 0.5 },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  storeChips: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  emptyStores: { fontSize: 13, color: MUTED },
});
