/**
 * Rules of the customers list's account dialog: its labels, the one register and bank-account
 * choice shared by every entry (falling back to the default, sent explicitly), the bodies and
 * which rows may be reversed. Plain functions, no state.
 */
import type { Id } from '../../backend/api/conventions';
import { CustomerAccountType, PaymentMethod } from '../../backend/enums';
import { formatLiraCurrency, parseAmount, roundMoney } from '../../services/money';
import type { CustomerAccountTransaction, PaymentDetail } from './customerAccount';
import { lineNeedsBankAccount } from './customerAccount';

/**
 * Only a strict true in isDefault marks the default; null or a missing flag counts as not default.
 */
export interface RegisterChoice {
  id: Id;
  name?: string | null;
  isDefault?: boolean | null;
}

export interface BankAccountChoice {
  id: Id;
  bankName?: string | null;
  accountName?: string | null;
  isDefault?: boolean | null;
}

/**
 * The amount is the text as typed, and it becomes a number only through entryAmount. The id plays
 * no part in the bodies.
 */
export interface PaymentEntry {
  id: string;
  method: PaymentMethod;
  amount: string;
}

export const ACCOUNT_DIALOG_TEXTS = {
  defaultPaymentNote: 'Musteri odemesi',
  defaultChargeNote: 'Borc eklendi',
  amountInvalid: 'Gecerli bir tutar girin',
  paymentSaved: 'Odeme kaydedildi',
  paymentFailed: 'Odeme kaydedilemedi',
  chargeSaved: 'Borc eklendi',
  chargeFailed: 'Borc eklenemedi',
  reverseTitle: 'Tahsilat İptali',
  reverseMessage: 'Bu tahsilatı iptal etmek istediğinize emin misiniz? Bu işlem kasa/banka hesabına ters kayıt oluşturacak.',
  reverseReason: 'Tahsilat İptali',
  reversed: 'Tahsilat iptal edildi',
  reverseFailed: 'Tahsilat iptal edilemedi',
  defaultRegister: 'Ana Kasa',
  chooseBank: 'Banka hesabi seciniz',
} as const;

/**
 * The keys are plain numbers rather than PaymentMethod members, so the compiler does not tie this
 * table to that enum.
 */
const METHOD_LABELS: Readonly<Record<number, string>> = {
  1: 'Nakit', 2: 'Kredi Karti', 3: 'Banka Karti', 4: 'Havale/EFT', 5: 'Paket', 6: 'Cek', 7: 'Senet', 8: 'Veresiye', 9: 'Bakiye', 10: 'Karisik',
};

const TYPE_LABELS: Readonly<Record<number, string>> = {
  [CustomerAccountType.Charge]: 'Borc',
  [CustomerAccountType.Payment]: 'Odeme',
  [CustomerAccountType.Refund]: 'Iade',
  [CustomerAccountType.Adjustment]: 'Duzeltme',
  [CustomerAccountType.PaymentReversal]: 'Tahsilat İptali',
};

/**
 * The table's type promises a string for every number, so an unknown key would come back undefined
 * without a compile error. Checking first lets both label functions give a fallback text.
 */
function has(table: Readonly<Record<number, string>>, key: number): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * A number outside the table, such as 11, reads "Bilinmiyor".
 */
export function methodLabel(method: number): string {
  return has(METHOD_LABELS, method) ? METHOD_LABELS[method] : 'Bilinmiyor';
}

function getTransactionTypeLabel(type: number): string {
  return has(TYPE_LABELS, type) ? TYPE_LABELS[type] : 'Islem';
}

/** The card's text: the description first, the type only when there is none. */
export function transactionText(tx: Pick<CustomerAccountTransaction, 'description' | 'typeName' | 'type'>): string {
  // With || an empty description or type name also falls through to the next one; ?? would leave
  // the card blank.
  return tx.description || tx.typeName || getTransactionTypeLabel(tx.type);
}

/** Payments and refunds lower the debt; charges, adjustments and reversals raise it. */
export function transactionAmountLook(tx: Pick<CustomerAccountTransaction, 'type' | 'amount'>): { text: string; raisesDebt: boolean } {
  // Only these two types give a minus. Any other number, even one without a label, is shown as
  // raising the debt.
  const lowers = tx.type === CustomerAccountType.Payment || tx.type === CustomerAccountType.Refund;
  return { text: `${lowers ? '-' : '+'}${formatLiraCurrency(tx.amount)}`, raisesDebt: !lowers };
}

/** A Payment may be reversed unless a reversal row already names it. */
export function reversibleIds(rows: readonly CustomerAccountTransaction[]): Set<string> {
  // Ids are compared as texts, so a reversal that names 7 also matches a payment whose id is "7".
  const reversed = new Set(rows.filter((row) => row.type === CustomerAccountType.PaymentReversal && row.reversalOfTransactionId != null).map((row) => String(row.reversalOfTransactionId)));
  // With payments 5 and 6 and a reversal naming 5, only "6" is returned. The reversal must be
  // among the rows passed in, since nothing else is consulted. Callers have to look ids up as
  // strings.
  return new Set(rows.filter((row) => row.type === CustomerAccountType.Payment && (row.reversalOfTransactionId == null || row.reversalOfTransactionId === '') && !reversed.has(String(row.id))).map((row) => String(row.id)));
}

function defaultOf<T extends { isDefault?: boolean | null }>(list: readonly T[]): T | undefined {
  // Without a flagged item the first one stands in, so list order matters; an empty list gives
  // undefined.
  return list.find((item) => item.isDefault === true) ?? list[0];
}

export function bankAccountLabel(account: BankAccountChoice): string {
  return `${account.bankName ?? ''} - ${account.accountName ?? ''}`;
}

function entryAmount(entry: Pick<PaymentEntry, 'amount'>): number {
  // The total and the sent lines both read amounts here, so they cannot interpret the same text
  // differently.
  return parseAmount(entry.amount);
}

export function entriesTotal(entries: readonly Pick<PaymentEntry, 'amount'>[]): number {
  // Rounding comes after the sum because binary fractions drift: 0.1 + 0.2 is 0.30000000000000004.
  // No entries give 0.
  return roundMoney(entries.reduce((sum, entry) => sum + entryAmount(entry), 0));
}

/**
 * A null id means nothing was picked. That differs from an id which is no longer in its list.
 */
interface Choice {
  entries: readonly PaymentEntry[];
  registers: readonly RegisterChoice[];
  bankAccounts: readonly BankAccountChoice[];
  registerId: Id | null;
  bankAccountId: Id | null;
}

export const hasCash = (entries: readonly PaymentEntry[]) => entries.some((entry) => entry.method === PaymentMethod.Cash);
/**
 * This uses the same test that decides whether a payment line gets a bank account.
 */
export const hasBank = (entries: readonly PaymentEntry[]) => entries.some((entry) => lineNeedsBankAccount(entry.method));

export function choiceSectionTitle(entries: readonly PaymentEntry[]): string {
  // Cash wins when the entries mix cash and bank methods.
  return hasCash(entries) ? 'Kasa Secimi' : 'Banka Hesabi';
}

/**
 * Explicit picks are tried before the fallbacks, and the first branch that applies returns.
 */
export function getKasaBankaLabel({ entries, registers, bankAccounts, registerId, bankAccountId }: Choice): string {
  if (hasCash(entries) && registerId !== null) {
    // A picked register that is not in the list, or has no name, shows the default register text.
    return registers.find((r) => String(r.id) === String(registerId))?.name ?? ACCOUNT_DIALOG_TEXTS.defaultRegister;
  }
  if (hasBank(entries) && bankAccountId !== null) {
    const account = bankAccounts.find((a) => String(a.id) === String(bankAccountId));
    return account === undefined ? ACCOUNT_DIALOG_TEXTS.chooseBank : bankAccountLabel(account);
  }
  if (hasCash(entries)) return defaultOf(registers)?.name ?? ACCOUNT_DIALOG_TEXTS.defaultRegister;
  if (hasBank(entries)) return ACCOUNT_DIALOG_TEXTS.chooseBank;
  return ACCOUNT_DIALOG_TEXTS.defaultRegister;
}

export interface DialogPaymentBody {
  description: string;
  transactionDate: string;
  paymentDetails: PaymentDetail[];
}

/** The payment, or null when the total is not above 0. Defaults are sent explicitly. */
export function buildDialogPaymentBody(choice: Choice, description: string, transactionDate: string): DialogPaymentBody | null {
  // The check is on the sum, so blank or zero lines alone do not stop a payment while another line
  // brings the total above 0.
  if (entriesTotal(choice.entries) <= 0) return null;
  // Only null falls back, so a picked id of 0 would be kept. With an empty list the id stays
  // undefined and the field is left out below.
  const registerId = choice.registerId ?? defaultOf(choice.registers)?.id;
  const bankAccountId = choice.bankAccountId ?? defaultOf(choice.bankAccounts)?.id;
  // Lines that read as 0 or less are dropped here, so an unused entry does not travel as a zero
  // payment.
  const paymentDetails = choice.entries
    .filter((entry) => entryAmount(entry) > 0)
    .map((entry) => {
      const detail: PaymentDetail = { method: entry.method, amount: entryAmount(entry) };
      // Every cash line gets the same register; a line of another method never carries one.
      if (entry.method === PaymentMethod.Cash && registerId !== undefined) detail.cashRegisterId = registerId;
      if (lineNeedsBankAccount(entry.method) && bankAccountId !== undefined) detail.bankAccountId = bankAccountId;
      return detail;
    });
  // Only a fully empty description gets the default note; one made of spaces is sent as typed.
  return { description: description === '' ? ACCOUNT_DIALOG_TEXTS.defaultPaymentNote : description, transactionDate, paymentDetails };
}

/**
 * A charge is a single sum, so the methods are ignored: entries of 100 and 50 become one amount of
 * 150. Neither a register nor a bank account is sent.
 */
export function buildDialogChargeBody(entries: readonly PaymentEntry[], description: string, transactionDate: string): { amount: number; description: string; transactionDate: string } | null {
  const amount = entriesTotal(entries);
  if (amount <= 0) return null;
  return { amount, description: description === '' ? ACCOUNT_DIALOG_TEXTS.defaultChargeNote : description, transactionDate };
}

/** A balance above 0 is owed: paying lowers it, a charge raises it. */
export function previewAfterPayment(balance: number, total: number): number {
  // Paying more than is owed goes below zero: a balance of 100 and a payment of 150 give -50.
  return roundMoney(balance - total);
}

export function previewAfterCharge(balance: number, amount: number): number {
  return roundMoney(balance + amount);
}
