/**
 * The rules of the virtual POS screen: providers, transaction statuses and types, the readers of
 * the two lists, what a row shows, and the settings form with the body it sends. Pure, no React.
 */
import { errorMessageOr } from '../../../backend/errorText';
import { formatDateTime, givenPageCounts, keepRecords } from '../../../backend/listHelpers';
import { isRecord } from '../../../platform/recordReaders';
import { formatTrTwoDecimals } from '../../../services/money';
import { decimalInputText, parseDecimalInput } from '../../../services/numberInput';

// ---- providers ----

export interface VirtualPosProviderEntry {
  value: number;
  name: string;
  label: string;
}

export const VIRTUAL_POS_PROVIDERS: readonly VirtualPosProviderEntry[] = [
  { value: 1, name: 'Garanti', label: 'Garanti BBVA' },
  { value: 2, name: 'YapiKredi', label: 'Yapi Kredi' },
  { value: 3, name: 'IsBankasi', label: 'Is Bankasi' },
  { value: 4, name: 'Akbank', label: 'Akbank' },
  { value: 5, name: 'QNBFinansbank', label: 'QNB Finansbank' },
  { value: 6, name: 'Ziraat', label: 'Ziraat Bankasi' },
  { value: 7, name: 'Halkbank', label: 'Halkbank' },
  { value: 8, name: 'Vakifbank', label: 'Vakifbank' },
  { value: 9, name: 'Denizbank', label: 'Denizbank' },
  { value: 10, name: 'TEB', label: 'TEB' },
  { value: 11, name: 'Iyzico', label: 'iyzico' },
  { value: 12, name: 'PayTR', label: 'PayTR' },
  { value: 13, name: 'Paratika', label: 'Paratika' },
  { value: 14, name: 'Param', label: 'Param' },
  { value: 15, name: 'Sipay', label: 'Sipay' },
];

const DEFAULT_PROVIDER = 1;

function providerLabel(provider: number): string {
  return VIRTUAL_POS_PROVIDERS.find((entry) => entry.value === provider)?.label ?? '';
}

// ---- transactions ----

export interface StatusLook {
  label: string;
  background: string;
  text: string;
}

export const TRANSACTION_STATUSES: readonly (StatusLook & { value: number })[] = [
  { value: 0, label: 'Bekliyor', background: '#fef9c3', text: '#a16207' },
  { value: 1, label: 'Basarili', background: '#dcfce7', text: '#16a34a' },
  { value: 2, label: 'Basarisiz', background: '#fee2e2', text: '#dc2626' },
  { value: 3, label: 'Iptal Edildi', background: '#f3f4f6', text: '#6b7280' },
  { value: 4, label: 'Iade Edildi', background: '#e0e7ff', text: '#4338ca' },
  { value: 5, label: 'Kismi Iade', background: '#fce7f3', text: '#be185d' },
  { value: 6, label: '3D Dogrulama Bekleniyor', background: '#fef3c7', text: '#d97706' },
  { value: 7, label: '3D Dogrulama Basarisiz', background: '#fee2e2', text: '#dc2626' },
];

/** A status the table does not know still gets a readable grey badge instead of an empty one. */
const UNKNOWN_STATUS: StatusLook = { label: 'Bilinmiyor', background: '#f3f4f6', text: '#6b7280' };

export function statusLook(status: unknown): StatusLook {
  const known = TRANSACTION_STATUSES.find((entry) => entry.value === status);
  return known === undefined ? UNKNOWN_STATUS : { label: known.label, background: known.background, text: known.text };
}

const TRANSACTION_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: 'Satis',
  2: 'Iade',
  3: 'Iptal',
  4: 'On Provizyon',
  5: 'Provizyon Kapama',
};

export function transactionTypeLabel(type: unknown): string {
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(TRANSACTION_TYPE_LABELS, type) ? TRANSACTION_TYPE_LABELS[type] : '';
}

export interface VirtualPosTransaction {
  id: string | number;
  orderNumber?: string | null;
  providerName?: string | null;
  status?: number | null;
  amount?: number | null;
  currency?: string | null;
  installmentCount?: number | null;
  is3DSecure?: boolean | null;
  transactionType?: number | null;
  transactionDate?: string | null;
  maskedCardNumber?: string | null;
  customerName?: string | null;
  errorMessage?: string | null;
}

/** "all" is the "Tumu" chip: no status is sent. */
export type StatusFilter = number | 'all';

export const TRANSACTIONS_PAGE_SIZE = 20;

/** page, pageSize and status in this order; the status only while one is chosen. */
export function transactionsQuery(page: number, pageSize: number, filter: StatusFilter): Record<string, number> {
  return filter === 'all' ? { page, pageSize } : { page, pageSize, status: filter };
}

export interface TransactionPage {
  rows: VirtualPosTransaction[];
  totalPages: number;
  totalCount: number;
}

const positiveNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

/** The body when a list, else its `data`, else its `items` (this backend's own order), else none. */
function listOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (isRecord(body) && Array.isArray(body.data)) return body.data;
  if (isRecord(body) && Array.isArray(body.items)) return body.items;
  return [];
}

/** Rows from `data`, else `items`, else a bare list; pages 1 when missing or 0; the count as given, else estimated. */
export function readTransactionPage(body: unknown, pageSize: number): TransactionPage {
  const rows = keepRecords<VirtualPosTransaction>(listOf(body), 'virtualpos/transactions');
  const { totalPages, totalCount } = givenPageCounts(body, rows.length, pageSize);
  return { rows, totalPages, totalCount };
}

const currencyFormats = new Map<string, Intl.NumberFormat>();

function currencyFormat(currency: string): Intl.NumberFormat | null {
  const known = currencyFormats.get(currency);
  if (known !== undefined) return known;
  try {
    const format = new Intl.NumberFormat('tr-TR', { style: 'currency', currency });
    currencyFormats.set(currency, format);
    return format;
  } catch {
    // A code the platform does not know throws; the row must still be drawn.
    return null;
  }
}

/** The amount in the "tr-TR" currency format of the row's currency, "TRY" when it has none. */
export function transactionAmountText(transaction: Pick<VirtualPosTransaction, 'amount' | 'currency'>): string {
  const amount = typeof transaction.amount === 'number' && Number.isFinite(transaction.amount) ? transaction.amount : 0;
  const currency = typeof transaction.currency === 'string' && transaction.currency.trim() !== '' ? transaction.currency.trim().toUpperCase() : 'TRY';
  const format = currencyFormat(currency);
  return format === null ? `${formatTrTwoDecimals(amount)} ${currency}` : format.format(amount);
}

/** "3 Taksit" above one instalment, else nothing. */
export function installmentText(count: unknown): string | null {
  return typeof count === 'number' && count > 1 ? `${count} Taksit` : null;
}

/** "05.03.2026 14:30" in device time; a zoneless text is read as device-local. */
function transactionDateText(value: string | null | undefined): string {
  return formatDateTime(value);
}

export interface DetailEntry {
  label: string;
  value: string;
}

/** The labelled values under a row's amount; card and customer only when there is one. */
export function transactionDetails(transaction: VirtualPosTransaction): DetailEntry[] {
  const entries: DetailEntry[] = [
    { label: 'Islem Tipi', value: transactionTypeLabel(transaction.transactionType) },
    { label: 'Tarih', value: transactionDateText(transaction.transactionDate) },
  ];
  if (transaction.maskedCardNumber) entries.push({ label: 'Kart', value: transaction.maskedCardNumber });
  if (transaction.customerName) entries.push({ label: 'Musteri', value: transaction.customerName });
  return entries;
}

// ---- settings ----

export interface VirtualPosSetting {
  id: string | number;
  provider?: number | null;
  providerName?: string | null;
  isEnabled?: boolean | null;
  isTestMode?: boolean | null;
  isDefault?: boolean | null;
  merchantId?: string | null;
  terminalId?: string | null;
  use3DSecure?: boolean | null;
  supportedInstallments?: string | null;
  minInstallmentAmount?: number | null;
}

/** The body itself when a list, else `data`, else `items`, else none. */
export function readSettings(body: unknown): VirtualPosSetting[] {
  return keepRecords<VirtualPosSetting>(listOf(body), 'virtualpos/settings');
}

/** Only an active setting that is not already the default can become it. */
export function canSetDefault(setting: Pick<VirtualPosSetting, 'isDefault' | 'isEnabled'>): boolean {
  return setting.isDefault !== true && setting.isEnabled === true;
}

export function deleteQuestion(providerName: string | null | undefined): string {
  return `"${providerName ?? ''}" POS'u silmek istediginizden emin misiniz?`;
}

export const DEFAULT_INSTALLMENTS = '2,3,4,5,6,7,8,9,10,11,12';
const DEFAULT_MIN_INSTALLMENT_AMOUNT = 100;

/** The credentials of the form, in the order of the save body; never shown once stored. */
export const CREDENTIAL_KEYS = ['apiUsername', 'apiPassword', 'apiKey', 'secretKey', 'storeKey3D', 'posnetId'] as const;
export type CredentialKey = (typeof CREDENTIAL_KEYS)[number];

export interface SettingForm {
  provider: number;
  isEnabled: boolean;
  isTestMode: boolean;
  merchantId: string;
  terminalId: string;
  apiUsername: string;
  apiPassword: string;
  apiKey: string;
  secretKey: string;
  storeKey3D: string;
  posnetId: string;
  use3DSecure: boolean;
  supportedInstallments: string;
  /** As typed; read with the Turkish decimal rule on save. */
  minInstallmentAmount: string;
}

// Written so the field reads it back on save (no 17-digit double, no exponent).
const amountText = (amount: number): string => decimalInputText(amount).replace('.', ',');

export function emptySettingForm(): SettingForm {
  return {
    provider: DEFAULT_PROVIDER,
    isEnabled: true,
    isTestMode: true,
    merchantId: '',
    terminalId: '',
    apiUsername: '',
    apiPassword: '',
    apiKey: '',
    secretKey: '',
    storeKey3D: '',
    posnetId: '',
    use3DSecure: true,
    supportedInstallments: DEFAULT_INSTALLMENTS,
    minInstallmentAmount: amountText(DEFAULT_MIN_INSTALLMENT_AMOUNT),
  };
}

/** An existing setting: stored values, every credential empty, the defaults for an empty list or a 0 minimum. */
export function settingFormFor(setting: VirtualPosSetting): SettingForm {
  const minimum = positiveNumber(setting.minInstallmentAmount) ?? DEFAULT_MIN_INSTALLMENT_AMOUNT;
  return {
    ...emptySettingForm(),
    provider: typeof setting.provider === 'number' ? setting.provider : DEFAULT_PROVIDER,
    isEnabled: setting.isEnabled === true,
    isTestMode: setting.isTestMode === true,
    use3DSecure: setting.use3DSecure === true,
    merchantId: setting.merchantId ?? '',
    terminalId: setting.terminalId ?? '',
    supportedInstallments: setting.supportedInstallments ? setting.supportedInstallments : DEFAULT_INSTALLMENTS,
    minInstallmentAmount: amountText(minimum),
  };
}

export const SETTING_TEXTS = {
  merchantRequired: 'Merchant ID zorunludur',
  minAmountInvalid: 'Min. Taksit Tutari gecerli bir sayi olmali',
  saved: 'POS eklendi',
  updated: 'POS guncellendi',
  defaultChanged: 'Varsayilan sanal POS degistirildi',
  deleted: 'POS silindi',
  failed: 'Hata olustu',
  deleteFailed: 'Silinemedi',
} as const;

/** A cleared field is 0; any other text must read as a number that is not negative. */
export function readMinInstallmentAmount(text: string): number | null {
  if (text.trim() === '') return 0;
  return parseDecimalInput(text);
}

/**
 * The first refusal of the form, or null. A new setting for a provider that already has one
 * would overwrite that account (the backend keys settings by provider), so it is refused.
 */
export function settingFormError(form: SettingForm, editing: boolean, existing: readonly VirtualPosSetting[]): string | null {
  if (form.merchantId.trim() === '') return SETTING_TEXTS.merchantRequired;
  if (readMinInstallmentAmount(form.minInstallmentAmount) === null) return SETTING_TEXTS.minAmountInvalid;
  if (!editing) {
    const taken = existing.find((setting) => setting.provider === form.provider);
    if (taken !== undefined) {
      const name = taken.providerName || providerLabel(form.provider);
      return `${name} icin zaten bir sanal POS tanimli. Degistirmek icin kartina dokunun.`;
    }
  }
  return null;
}

export type SettingSaveBody = Omit<SettingForm, 'minInstallmentAmount' | CredentialKey> &
  Partial<Record<CredentialKey, string>> & { minInstallmentAmount: number };

/**
 * The save body in the backend's order, texts as typed, with the minimum already read. On an
 * edit a credential left empty is left out: the stored one is never shown, so an empty field
 * means "keep", not "erase".
 */
export function settingSaveBody(form: SettingForm, editing: boolean, minInstallmentAmount: number): SettingSaveBody {
  const credential = (key: CredentialKey): Partial<Record<CredentialKey, string>> =>
    editing && form[key] === '' ? {} : { [key]: form[key] };
  return {
    provider: form.provider,
    isEnabled: form.isEnabled,
    isTestMode: form.isTestMode,
    merchantId: form.merchantId,
    terminalId: form.terminalId,
    ...credential('apiUsername'),
    ...credential('apiPassword'),
    ...credential('apiKey'),
    ...credential('secretKey'),
    ...credential('storeKey3D'),
    ...credential('posnetId'),
    use3DSecure: form.use3DSecure,
    supportedInstallments: form.supportedInstallments,
    minInstallmentAmount,
  };
}

export type SettingChange = 'save' | 'setDefault' | 'delete';

/** The error's own message, else the screen's fallback. */
export function settingFailureText(change: SettingChange, error: unknown): string {
  return errorMessageOr(error, change === 'delete' ? SETTING_TEXTS.deleteFailed : SETTING_TEXTS.failed);
}
