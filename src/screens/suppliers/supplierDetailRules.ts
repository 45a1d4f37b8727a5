/**
 * The rules of the supplier detail screen and its tabs: the header and figures, the account
 * rows with their signs, the payment and adjustment bodies, the stock documents' labels.
 * Pure, no React. Amounts here are the "tr-TR" number followed by " TL".
 */
import type { SupplierPaymentInput } from '../../backend/api/suppliersApi';
import { PaymentMethod } from '../../backend/enums';
import { extractList } from '../../backend/listHelpers';
import { fmtUtcDate } from '../../backend/utcDates';
import { parseDecimalInput } from '../../services/numberInput';
import { formatTL } from '../../services/money';
import type { SupplierForm } from './supplierRules';
import { taxNumberError } from '../../services/taxNumber';

/**
 * `pageCountOf` falls back to this size, so a list fetched with another size must pass its own or
 * its page count will be off.
 */
export const SUPPLIER_DETAIL_PAGE_SIZE = 20;

/**
 * Used for a balance above 0 and for rows that raise the debt; `CREDIT_COLOR` covers the rest,
 * zero included.
 */
export const DEBT_COLOR = '#dc2626';
export const CREDIT_COLOR = '#16a34a';
export const INDIGO = '#4f46e5';
const GREY = '#6b7280';

export type DetailTabKey = 'genel' | 'cari' | 'stok' | 'adresler';

export const DETAIL_TABS: readonly { key: DetailTabKey; label: string; icon: string }[] = [
  { key: 'genel', label: 'Genel', icon: 'business-outline' },
  { key: 'cari', label: 'Cari', icon: 'wallet-outline' },
  { key: 'stok', label: 'Stok', icon: 'cube-outline' },
  { key: 'adresler', label: 'Adresler', icon: 'location-outline' },
];

/** The answers of this screen come bare, under `value` or under `data`. */
export function answerOf<T>(body: unknown): T | undefined {
  // Undefined means there was no answer; the page readers below turn it into an empty page.
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'object') {
    // A bare array passes through here as well: it has neither field, so it is returned whole at
    // the end.
    const fields = body as Record<string, unknown>;
    // `value` is tried before `data`, and only one layer is removed: `{ data: { value: x } }`
    // gives `{ value: x }`. A null in either field counts as absent. `T` is a cast, so callers
    // still have to check the shape they get.
    if (fields.value !== undefined && fields.value !== null) return fields.value as T;
    if (fields.data !== undefined && fields.data !== null) return fields.data as T;
  }
  return body as T;
}

/**
 * Without a name the avatar shows "T". The Turkish locale matters for names such as "ismail",
 * whose initial must become "İ" and not "I".
 */
export function avatarInitial(name: string | null | undefined): string {
  const first = (name ?? '').charAt(0);
  return first === '' ? 'T' : first.toLocaleUpperCase('tr-TR');
}

export interface BalanceFigure {
  text: string;
  color: string;
  label: 'Borcumuz' | 'Alacagimiz' | 'Bakiye';
}

/** The balance keeps its own sign; above 0 the business owes the supplier. */
export function balanceFigure(balance: number | null | undefined): BalanceFigure {
  // Missing, NaN and infinite balances are all treated as 0, which gives the neutral label in
  // green.
  const value = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  let label: BalanceFigure['label'] = 'Bakiye';
  if (value > 0) label = 'Borcumuz';
  else if (value < 0) label = 'Alacagimiz';
  // The minus sign is left in: -250.5 reads "-250,5 TL" in green with the label "Alacagimiz".
  return { text: formatTL(value), color: value > 0 ? DEBT_COLOR : CREDIT_COLOR, label };
}

/** The edit dialog's texts, sent unchanged; the activation flag goes back as it is. */
export function editFormError(form: SupplierForm): string | null {
  // Returns the first problem only, in the order name, phone, tax number. A name or phone made of
  // spaces counts as blank, and null means the form passed.
  if (form.name.trim() === '') return 'Tedarikci adi zorunludur';
  if (form.phone.trim() === '') return 'Telefon numarasi zorunludur';
  return taxNumberError(form.taxNumber);
}

export function pageCountOf(totalCount: number, pageSize: number = SUPPLIER_DETAIL_PAGE_SIZE): number {
  // Rounds up so a partly filled last page counts: 41 / 20 is 2.05 and gives 3. A negative total
  // is treated as 0, and the result is at least 1, so page 1 exists even for an empty list.
  return Math.max(1, Math.ceil(Math.max(0, totalCount) / pageSize));
}

/**
 * An account movement's date as the local "tr-TR" day; a zone-less server timestamp is UTC, as
 * the kit's movement sheet shows the same record. Stock documents read theirs as local time.
 */
export function detailDate(value: string | null | undefined): string {
  return fmtUtcDate(value);
}

// ---- the account ----

export interface SupplierAccount {
  balance?: number | null;
  totalPurchases?: number | null;
  totalPayments?: number | null;
  transactionCount?: number | null;
}

/**
 * Only `id` is required; the helpers below handle the other fields they read when these are null
 * or missing.
 */
export interface SupplierAccountTransaction {
  id: string;
  type?: number | null;
  typeName?: string | null;
  amount?: number | null;
  balanceAfter?: number | null;
  transactionDate?: string | null;
  description?: string | null;
  referenceNo?: string | null;
  paymentMethod?: number | null;
  paymentMethodName?: string | null;
  cashRegisterName?: string | null;
  bankAccountName?: string | null;
  checkNo?: string | null;
  promissoryNoteNo?: string | null;
  stockMovementId?: string | null;
  /**
   * Set on a reversal to the id of the payment it undoes; `reversedPaymentIds` collects these.
   */
  reversalOfTransactionId?: string | null;
}

/**
 * These numbers decide the sign of a row and whether it can be reversed. `TAB_TYPE_LABELS` uses
 * the same numbers, so a new kind needs an entry in both, and a look at `signedAmount`, which
 * treats unlisted kinds as lowering the debt.
 */
export const ACCOUNT_TYPE = { purchase: 1, payment: 2, return: 3, adjustment: 4, reversal: 5 } as const;

const TAB_TYPE_LABELS: Readonly<Record<number, string>> = { 1: 'Alis', 2: 'Odeme', 3: 'Iade', 4: 'Duzeltme', 5: 'Odeme Iptali' };

export function tabTypeLabel(tx: Pick<SupplierAccountTransaction, 'type' | 'typeName'>): string {
  if (tx.typeName) return tx.typeName;
  // -1 is not a key of the table, so a missing type ends at the dash just as an unknown number
  // does.
  return TAB_TYPE_LABELS[tx.type ?? -1] ?? '-';
}

export interface TransactionPage {
  items: SupplierAccountTransaction[];
  totalCount: number;
}

/**
 * The two fields are checked separately: an answer with items but no numeric total keeps its items
 * and reports 0.
 */
export function readTransactionPage(body: unknown): TransactionPage {
  const answer = answerOf<Record<string, unknown>>(body);
  const items = answer && Array.isArray(answer.items) ? (answer.items as SupplierAccountTransaction[]) : [];
  const totalCount = answer && typeof answer.totalCount === 'number' ? answer.totalCount : 0;
  return { items, totalCount };
}

export interface SignedAmount {
  sign: '+' | '-';
  color: string;
  /** The amount without its sign. */
  amount: number;
}

/**
 * What a row raises or lowers. Purchases and reversals raise the debt; an adjustment follows its
 * own signed amount (a debt increase is positive); the other kinds lower it.
 */
export function signedAmount(tx: Pick<SupplierAccountTransaction, 'type' | 'amount'>): SignedAmount {
  // An amount that is missing or not finite counts as 0, so no "NaN TL" can reach the row.
  const amount = typeof tx.amount === 'number' && Number.isFinite(tx.amount) ? tx.amount : 0;
  // Only an adjustment looks at its amount: 40 raises the debt and -40 lowers it. For the other
  // kinds the type alone decides.
  const raises =
    tx.type === ACCOUNT_TYPE.purchase || tx.type === ACCOUNT_TYPE.reversal || (tx.type === ACCOUNT_TYPE.adjustment && amount > 0);
  // The direction is now carried by `sign`, so the amount loses its own; otherwise -40 would be
  // printed with two minus signs.
  return { sign: raises ? '+' : '-', color: raises ? DEBT_COLOR : CREDIT_COLOR, amount: Math.abs(amount) };
}

export function signedAmountText(tx: Pick<SupplierAccountTransaction, 'type' | 'amount'>): string {
  const signed = signedAmount(tx);
  return `${signed.sign}${formatTL(signed.amount)}`;
}

/** The ids of the payments that a loaded reversal names: those are offered no reversal again. */
export function reversedPaymentIds(rows: readonly SupplierAccountTransaction[]): Set<string> {
  const ids = new Set<string>();
  // Ids are turned into strings here and again in `isReversiblePayment`, so one that arrives as a
  // number still matches.
  for (const row of rows) if (row.reversalOfTransactionId) ids.add(String(row.reversalOfTransactionId));
  return ids;
}

export function isReversiblePayment(tx: SupplierAccountTransaction, reversed: ReadonlySet<string>): boolean {
  // Three conditions must hold: the row is a payment, it does not itself name a reversed
  // transaction, and no loaded reversal names it.
  return tx.type === ACCOUNT_TYPE.payment && !tx.reversalOfTransactionId && !reversed.has(String(tx.id));
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The detail sheet's rows: the description always, the others only when present. */
export function transactionDetailRows(tx: SupplierAccountTransaction): DetailRow[] {
  const rows: DetailRow[] = [{ label: 'Açıklama', value: tx.description ? tx.description : '-' }];
  const add = (label: string, value: string | number | null | undefined) => {
    // Compared value by value and not by truthiness, so a number 0 is still shown as "0".
    if (value !== null && value !== undefined && value !== '') rows.push({ label, value: String(value) });
  };
  add('Referans No', tx.referenceNo);
  // The method's name is preferred; without one its number is shown, so `paymentMethod: 2` becomes
  // the row value "2".
  add('Ödeme Yöntemi', tx.paymentMethodName ? tx.paymentMethodName : tx.paymentMethod);
  add('Kasa', tx.cashRegisterName);
  add('Banka Hesabı', tx.bankAccountName);
  add('Çek No', tx.checkNo);
  add('Senet No', tx.promissoryNoteNo);
  add('Stok Hareketi', tx.stockMovementId);
  return rows;
}

export type ExportFormat = 'pdf' | 'excel';

export function statementFileName(format: ExportFormat): string {
  // The format's name is not always the extension: 'excel' becomes ".xlsx".
  return `TedarikciEkstre.${format === 'pdf' ? 'pdf' : 'xlsx'}`;
}

// ---- payment and adjustment ----

export interface CashRegister {
  id: string;
  name?: string | null;
  isDefault?: boolean | null;
}

export interface BankAccount {
  id: string;
  accountName?: string | null;
  bankName?: string | null;
  isDefault?: boolean | null;
}

export function readTargets<T>(body: unknown): T[] {
  return extractList<T>(body);
}

/**
 * `buildPaymentBody` treats just `Cash` as paid from a register; a method added here would require
 * a bank account.
 */
export const PAYMENT_METHODS: readonly { method: PaymentMethod; label: string; icon: string }[] = [
  { method: PaymentMethod.Cash, label: 'Nakit', icon: 'cash-outline' },
  { method: PaymentMethod.CreditCard, label: 'Kredi Karti', icon: 'card-outline' },
  { method: PaymentMethod.DebitCard, label: 'Banka Karti', icon: 'wallet-outline' },
  { method: PaymentMethod.BankTransfer, label: 'Havale/EFT', icon: 'business-outline' },
];

/** A typed amount above 0, with "," or "." as the decimal separator; null otherwise. */
export function positiveAmount(text: string): number | null {
  const value = parseDecimalInput(text);
  // Unreadable text and numbers of 0 or below give the same null, so callers need one check.
  // "12,5" gives 12.5.
  return value !== null && value > 0 ? value : null;
}

/**
 * Holds a register and a bank account side by side; the method decides which of the two is sent,
 * so a choice left over from another method does no harm.
 */
export interface PaymentForm {
  amount: string;
  date: Date;
  method: PaymentMethod;
  cashRegisterId: string | null;
  bankAccountId: string | null;
  referenceNo: string;
  description: string;
}

/**
 * The default is evaluated on each call, so a form opened later starts with its own moment.
 */
export function emptyPaymentForm(now: Date = new Date()): PaymentForm {
  return { amount: '', date: now, method: PaymentMethod.Cash, cashRegisterId: null, bankAccountId: null, referenceNo: '', description: '' };
}

/**
 * Test `ok` first: TypeScript then allows `value` only on success and `error` only on failure.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

export function buildPaymentBody(form: PaymentForm): Checked<SupplierPaymentInput> {
  const amount = positiveAmount(form.amount);
  if (amount === null) return { ok: false, error: 'Gecerli bir tutar giriniz' };
  const cash = form.method === PaymentMethod.Cash;
  // Checked before the body is built, so `bankAccountId` is known to be set when it is copied
  // below.
  if (!cash && form.bankAccountId === null) return { ok: false, error: 'Banka hesabi secimi zorunludur' };
  const body: SupplierPaymentInput = { amount, paymentDate: form.date.toISOString(), paymentMethod: form.method };
  // Without a chosen register the key is left out entirely, not sent as null.
  if (cash && form.cashRegisterId !== null) body.cashRegisterId = form.cashRegisterId;
  if (!cash) body.bankAccountId = form.bankAccountId;
  if (form.description !== '') body.description = form.description;
  // The receipt number belongs to bank transfers; one typed before switching to a card stays in
  // the form but is not sent.
  if (form.method === PaymentMethod.BankTransfer && form.referenceNo !== '') body.referenceNo = form.referenceNo;
  return { ok: true, value: body };
}

export type AdjustmentDirection = 'decrease' | 'increase';

export interface AdjustmentForm {
  direction: AdjustmentDirection;
  amount: string;
  date: Date;
  referenceNo: string;
  description: string;
}

export function emptyAdjustmentForm(now: Date = new Date()): AdjustmentForm {
  // The form starts on 'decrease', so an amount entered without touching the direction is sent as
  // negative.
  return { direction: 'decrease', amount: '', date: now, referenceNo: '', description: '' };
}

export interface AdjustmentBody {
  /**
   * The index signature lets this interface be assigned where an open string-keyed record is
   * expected; an interface without one would be refused by TypeScript.
   */
  [key: string]: unknown;
  amount: number;
  adjustmentDate: string;
  description: string;
  referenceNo?: string;
}

export function buildAdjustmentBody(form: AdjustmentForm): Checked<AdjustmentBody> {
  // The user types a positive number in both directions; a typed minus is refused here, and the
  // sign comes from `direction` below.
  const amount = positiveAmount(form.amount);
  if (amount === null) return { ok: false, error: 'Gecerli bir tutar giriniz' };
  const description = form.description.trim();
  if (description === '') return { ok: false, error: 'Aciklama giriniz' };
  // A decrease of 100 is sent as -100, the same convention `signedAmount` uses to show an
  // adjustment.
  const body: AdjustmentBody = {
    amount: form.direction === 'decrease' ? -amount : amount,
    adjustmentDate: form.date.toISOString(),
    description,
  };
  const referenceNo = form.referenceNo.trim();
  // A reference of spaces only is trimmed away and its key left out of the body.
  if (referenceNo !== '') body.referenceNo = referenceNo;
  return { ok: true, value: body };
}

// ---- stock documents ----

export interface SupplierStockDocument {
  id: string;
  documentNo?: string | null;
  documentDate?: string | null;
  documentType?: number | null;
  documentTypeName?: string | null;
  status?: number | null;
  lineCount?: number | null;
  totalQuantity?: number | null;
  totalAmount?: number | null;
}

const DOCUMENT_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: 'Satin Alma',
  10: 'Satis',
  11: 'Tedarikci Iadesi',
  2: 'Musteri Iadesi',
  12: 'Fire/Zayi',
  14: 'Dahili Kullanim',
  3: 'Duzeltme (+)',
  13: 'Duzeltme (-)',
};

export function documentTypeLabel(doc: Pick<SupplierStockDocument, 'documentType' | 'documentTypeName'>): string {
  if (doc.documentTypeName) return doc.documentTypeName;
  // As with the account labels, -1 stands in for a missing type and matches no entry, so the
  // fallback word is shown.
  return DOCUMENT_TYPE_LABELS[doc.documentType ?? -1] ?? 'Bilinmiyor';
}

export interface StatusBadge {
  label: string;
  color: string;
  background: string;
}

const STATUS_BADGES: Readonly<Record<number, StatusBadge>> = {
  0: { label: 'Taslak', color: '#ca8a04', background: '#fef3c7' },
  1: { label: 'Onayli', color: '#16a34a', background: '#dcfce7' },
  2: { label: 'Iptal', color: '#dc2626', background: '#fee2e2' },
};
const OTHER_STATUS: StatusBadge = { label: '-', color: GREY, background: '#f3f4f6' };

export function documentStatusBadge(status: number | null | undefined): StatusBadge {
  // `??` matters here because 0 is a real status: with `||` it would turn into -1 and lose its
  // "Taslak" badge.
  return STATUS_BADGES[status ?? -1] ?? OTHER_STATUS;
}

export function documentLineSummary(doc: Pick<SupplierStockDocument, 'lineCount' | 'totalQuantity'>): string {
  // Missing counts read as 0, so `{ lineCount: 3 }` gives "3 urun · 0 adet".
  return `${doc.lineCount ?? 0} urun · ${doc.totalQuantity ?? 0} adet`;
}

export interface StockDocumentPage {
  items: SupplierStockDocument[];
  totalCount: number;
}

/**
 * Looks one layer deeper than `readTransactionPage`: for `{ data: { value: { items } } }`,
 * `answerOf` removes `data` and the inner `value` is opened here.
 */
export function readStockDocumentPage(body: unknown): StockDocumentPage {
  const answer = answerOf<Record<string, unknown>>(body);
  if (!answer) return { items: [], totalCount: 0 };
  const value = typeof answer.value === 'object' && answer.value !== null ? (answer.value as Record<string, unknown>) : null;
  let items: SupplierStockDocument[] = [];
  // Items directly on the answer win over those under `value`. The total is looked up separately
  // in the same order, so the two may come from different layers.
  if (Array.isArray(answer.items)) items = answer.items as SupplierStockDocument[];
  else if (value && Array.isArray(value.items)) items = value.items as SupplierStockDocument[];
  let totalCount = 0;
  if (typeof answer.totalCount === 'number') totalCount = answer.totalCount;
  else if (value && typeof value.totalCount === 'number') totalCount = value.totalCount;
  return { items, totalCount };
}
