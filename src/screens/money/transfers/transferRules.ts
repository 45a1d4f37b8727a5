/**
 * The rules of the transfers screen and its new-transfer dialog: the four kinds with their
 * labels, colours and sides, the list's query and readers, the money and date texts, the
 * dialog's choices and defaults, and the check and body of a create call. Pure, no React.
 */
import { TransferType } from '../../../backend/enums';
import { errorMessageOr } from '../../../backend/errorText';
import { extractRecords } from '../../../backend/listHelpers';
import { formatTrDate, parseDateValue } from '../../../components/dateTimeValues';
import { parseAttachmentList } from '../../../components/attachments';
import { formatTL } from '../../../services/money';
import { parseDecimalInput } from '../../../services/numberInput';

export type StoreId = string | number;
export type StoreKind = 'register' | 'account';
export type TransferPathKey = 'cash-to-cash' | 'cash-to-bank' | 'bank-to-cash' | 'bank-to-bank';
export type TransferFilterKey = 'all' | TransferPathKey;
export type KindIcon = 'wallet-outline' | 'business-outline';
export type SideIcon = 'wallet' | 'business';

export interface Transfer {
  id: StoreId;
  type?: number | null;
  transferDate?: string | null;
  sourceDisplay?: string | null;
  destinationDisplay?: string | null;
  amount?: number | null;
  description?: string | null;
  attachments?: string | null;
}

export interface TransferRegister {
  id: StoreId;
  name?: string | null;
  balance?: number | null;
  isDefault?: boolean | null;
  isActive?: boolean | null;
}

export interface TransferAccount {
  id: StoreId;
  bankName?: string | null;
  accountName?: string | null;
  balance?: number | null;
  isDefault?: boolean | null;
  isActive?: boolean | null;
}

export interface BadgeColors {
  text: string;
  background: string;
}

export interface TransferKind {
  type: TransferType;
  pathKey: TransferPathKey;
  dialogLabel: string;
  listLabel: string;
  icon: KindIcon;
  source: StoreKind;
  destination: StoreKind;
  badge: BadgeColors;
}

/** In the order of the dialog's buttons and the filter chips. */
export const TRANSFER_KINDS: readonly TransferKind[] = [
  {
    type: TransferType.CashToCash, pathKey: 'cash-to-cash', dialogLabel: 'Kasadan Kasaya', listLabel: 'Kasa-Kasa',
    icon: 'wallet-outline', source: 'register', destination: 'register', badge: { text: '#16a34a', background: '#dcfce7' },
  },
  {
    type: TransferType.CashToBank, pathKey: 'cash-to-bank', dialogLabel: 'Kasadan Bankaya', listLabel: 'Kasa-Banka',
    icon: 'wallet-outline', source: 'register', destination: 'account', badge: { text: '#2563eb', background: '#dbeafe' },
  },
  {
    type: TransferType.BankToCash, pathKey: 'bank-to-cash', dialogLabel: 'Bankadan Kasaya', listLabel: 'Banka-Kasa',
    icon: 'business-outline', source: 'account', destination: 'register', badge: { text: '#9333ea', background: '#f3e8ff' },
  },
  {
    type: TransferType.BankToBank, pathKey: 'bank-to-bank', dialogLabel: 'Bankadan Bankaya', listLabel: 'Banka-Banka',
    icon: 'business-outline', source: 'account', destination: 'account', badge: { text: '#4f46e5', background: '#e0e7ff' },
  },
];

const UNKNOWN_KIND_LABEL = 'Bilinmeyen';
const UNKNOWN_BADGE: BadgeColors = { text: '#666', background: '#f5f5f5' };

function transferKindOf(type: unknown): TransferKind | undefined {
  return TRANSFER_KINDS.find((kind) => kind.type === type);
}

function kindOfType(type: TransferType): TransferKind {
  const kind = transferKindOf(type);
  if (kind === undefined) throw new Error(`no transfer kind ${String(type)}`);
  return kind;
}

export function transferListLabel(type: unknown): string {
  return transferKindOf(type)?.listLabel ?? UNKNOWN_KIND_LABEL;
}

export function transferBadgeColors(type: unknown): BadgeColors {
  return transferKindOf(type)?.badge ?? UNKNOWN_BADGE;
}

/** A side that is a register reads "wallet"; an account, or a kind the app does not know, "business". */
export function transferSideIcon(type: unknown, side: 'source' | 'destination'): SideIcon {
  const kind = transferKindOf(type);
  return kind !== undefined && kind[side] === 'register' ? 'wallet' : 'business';
}

export interface TransferFilterOption {
  key: TransferFilterKey;
  label: string;
  icon?: KindIcon;
}

export const TRANSFER_FILTERS: readonly TransferFilterOption[] = [
  { key: 'all', label: 'Tumu' },
  ...TRANSFER_KINDS.map((kind) => ({ key: kind.pathKey, label: kind.listLabel, icon: kind.icon })),
];

/** The kind's number, none for "all"; the search trimmed, none when that leaves nothing. */
export function transferListQuery(filterKey: TransferFilterKey, searchText: string): { type?: number; searchTerm?: string } {
  const kind = TRANSFER_KINDS.find((entry) => entry.pathKey === filterKey);
  const searchTerm = searchText.trim();
  return {
    ...(kind === undefined ? {} : { type: kind.type }),
    ...(searchTerm === '' ? {} : { searchTerm }),
  };
}

// ---- reading the lists ----

export function readTransfers(body: unknown): Transfer[] {
  return extractRecords<Transfer>(body, '/transfers');
}

/**
 * The registers or accounts a transfer may use: an inactive one (`isActive` false) is neither
 * offered nor counted, as the backend refuses a transfer from or to it; a record without the flag counts as active.
 */
export function readTransferStores<T extends { isActive?: boolean | null }>(body: unknown, source: string): T[] {
  return extractRecords<T>(body, source).filter((store) => store.isActive !== false);
}

/** A transfer has attachments when its text is a JSON list naming at least one file. */
export function transferHasAttachments(transfer: Pick<Transfer, 'attachments'>): boolean {
  return parseAttachmentList(transfer.attachments) !== null;
}

export function transferTotal(transfers: readonly Pick<Transfer, 'amount'>[]): number {
  return transfers.reduce((sum, transfer) => sum + (typeof transfer.amount === 'number' && Number.isFinite(transfer.amount) ? transfer.amount : 0), 0);
}

/** "1.234,5 TL": at most three decimals, none for a whole amount; a missing amount is 0. */
export const transferMoney = formatTL;

const ZONED = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;
const LEADING_DAY = /^(\d{4}-\d{2}-\d{2})/;

/**
 * "05.03.2024". A day, or a moment without a zone, is the calendar day it names (so it never
 * moves a day with the device's zone); a moment with a zone is shown on the device's day.
 */
export function transferDateText(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '-';
  const text = value.trim();
  if (ZONED.test(text) && text.includes('T')) {
    const moment = new Date(text);
    if (!Number.isNaN(moment.getTime())) return formatTrDate(moment);
  }
  const day = LEADING_DAY.exec(text);
  const date = day === null ? null : parseDateValue(day[1]);
  return date === null ? '-' : formatTrDate(date);
}

// ---- the dialog's stores ----

function filled(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

function balanceText(balance: number | null | undefined): string {
  return `(${transferMoney(balance)})`;
}

/** "Ana Kasa (1.234,5 TL)". */
export function registerText(register: TransferRegister): string {
  return `${register.name ?? ''} ${balanceText(register.balance)}`;
}

/** "Ziraat Bankasi - Isletme (1.500 TL)"; a blank bank name or account name is left out with its " - ". */
export function accountText(account: TransferAccount): string {
  const name = [filled(account.bankName), filled(account.accountName)].filter((part) => part !== '').join(' - ');
  return `${name} ${balanceText(account.balance)}`;
}

/** The first store marked default, else the first; none for an empty list. */
function defaultStore<T extends { isDefault?: boolean | null }>(stores: readonly T[]): T | undefined {
  return stores.find((store) => store.isDefault === true) ?? stores[0];
}

const sameId = (a: StoreId | null, b: StoreId | null): boolean => a !== null && b !== null && String(a) === String(b);

// ---- the dialog's form ----

export interface TransferForm {
  type: TransferType;
  amount: string;
  /** "YYYY-MM-DD". */
  transferDate: string;
  sourceRegisterId: StoreId | null;
  sourceAccountId: StoreId | null;
  destinationRegisterId: StoreId | null;
  destinationAccountId: StoreId | null;
  description: string;
  attachments: string[];
}

export interface TransferStores {
  registers: readonly TransferRegister[];
  accounts: readonly TransferAccount[];
}

/** A dialog just opened: kind 1 with nothing chosen on either side. */
export function newTransferForm(today: string): TransferForm {
  return {
    type: TransferType.CashToCash,
    amount: '',
    transferDate: today,
    sourceRegisterId: null,
    sourceAccountId: null,
    destinationRegisterId: null,
    destinationAccountId: null,
    description: '',
    attachments: [],
  };
}

export function formKind(form: Pick<TransferForm, 'type'>): TransferKind {
  return kindOfType(form.type);
}

/**
 * The kind becomes current and every choice is cleared; the source gets its list's default, the
 * destination only when it is of the other store type (so it is never preset to the source).
 */
export function changeTransferKind(form: TransferForm, type: TransferType, stores: TransferStores): TransferForm {
  const kind = kindOfType(type);
  const registerDefault = defaultStore(stores.registers)?.id ?? null;
  const accountDefault = defaultStore(stores.accounts)?.id ?? null;
  return {
    ...form,
    type,
    sourceRegisterId: kind.source === 'register' ? registerDefault : null,
    sourceAccountId: kind.source === 'account' ? accountDefault : null,
    destinationRegisterId: kind.source === 'account' && kind.destination === 'register' ? registerDefault : null,
    destinationAccountId: kind.source === 'register' && kind.destination === 'account' ? accountDefault : null,
  };
}

export function chosenSourceId(form: TransferForm): StoreId | null {
  return formKind(form).source === 'register' ? form.sourceRegisterId : form.sourceAccountId;
}

export function chosenDestinationId(form: TransferForm): StoreId | null {
  return formKind(form).destination === 'register' ? form.destinationRegisterId : form.destinationAccountId;
}

/** Choosing a source never clears the destination. */
export function chooseSource(form: TransferForm, id: StoreId): TransferForm {
  return formKind(form).source === 'register' ? { ...form, sourceRegisterId: id } : { ...form, sourceAccountId: id };
}

export function chooseDestination(form: TransferForm, id: StoreId): TransferForm {
  return formKind(form).destination === 'register' ? { ...form, destinationRegisterId: id } : { ...form, destinationAccountId: id };
}

export interface StoreOption {
  id: StoreId;
  label: string;
}

function optionsOf(kind: StoreKind, stores: TransferStores): StoreOption[] {
  return kind === 'register'
    ? stores.registers.map((register) => ({ id: register.id, label: registerText(register) }))
    : stores.accounts.map((account) => ({ id: account.id, label: accountText(account) }));
}

export function sourceOptions(form: TransferForm, stores: TransferStores): StoreOption[] {
  return optionsOf(formKind(form).source, stores);
}

/** Between two stores of one type the chosen source is not offered as the destination. */
export function destinationOptions(form: TransferForm, stores: TransferStores): StoreOption[] {
  const kind = formKind(form);
  const options = optionsOf(kind.destination, stores);
  if (kind.source !== kind.destination) return options;
  const source = chosenSourceId(form);
  return options.filter((option) => !sameId(option.id, source));
}

const PLACEHOLDER: Readonly<Record<StoreKind, string>> = { register: 'Kasa seciniz', account: 'Banka hesabi seciniz' };

function chosenOption(kind: StoreKind, id: StoreId | null, stores: TransferStores): StoreOption | undefined {
  return optionsOf(kind, stores).find((option) => sameId(option.id, id));
}

/** The chosen store's text, or the side's placeholder while no store of the list has the id. */
export function sourceDisplayName(form: TransferForm, stores: TransferStores): { text: string; chosen: boolean } {
  const kind = formKind(form).source;
  const option = chosenOption(kind, chosenSourceId(form), stores);
  return option === undefined ? { text: PLACEHOLDER[kind], chosen: false } : { text: option.label, chosen: true };
}

export function destinationDisplayName(form: TransferForm, stores: TransferStores): { text: string; chosen: boolean } {
  const kind = formKind(form).destination;
  const option = chosenOption(kind, chosenDestinationId(form), stores);
  return option === undefined ? { text: PLACEHOLDER[kind], chosen: false } : { text: option.label, chosen: true };
}

/** The chosen source's balance; none when no store of its list has the id or the store names no balance. */
export function sourceBalance(form: TransferForm, stores: TransferStores): number | undefined {
  const id = chosenSourceId(form);
  const list: readonly (TransferRegister | TransferAccount)[] = formKind(form).source === 'register' ? stores.registers : stores.accounts;
  const balance = list.find((store) => sameId(store.id, id))?.balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : undefined;
}

/** The amount as typed in Turkey ("12,50" is 12.5); null when the text holds no number that can be read. */
function readTransferAmount(text: string): number | null {
  const amount = parseDecimalInput(text);
  return amount !== null && Number.isFinite(amount) ? amount : null;
}

/** A warning only: the backend decides whether the source can pay it. */
export function amountAboveBalance(form: TransferForm, stores: TransferStores): boolean {
  const balance = sourceBalance(form, stores);
  const amount = readTransferAmount(form.amount);
  return balance !== undefined && amount !== null && amount > balance;
}

export const TRANSFER_TEXTS = {
  invalidAmount: 'Gecerli bir tutar giriniz',
  failed: 'Transfer basarisiz',
  success: 'Transfer basariyla olusturuldu',
  aboveBalance: 'Tutar kaynak bakiyesinden buyuk olamaz',
} as const;

const MISSING_CHOICE: Readonly<Record<TransferType, string>> = {
  [TransferType.CashToCash]: 'Kaynak ve hedef kasa seciniz',
  [TransferType.CashToBank]: 'Kaynak kasa ve hedef banka hesabi seciniz',
  [TransferType.BankToCash]: 'Kaynak banka hesabi ve hedef kasa seciniz',
  [TransferType.BankToBank]: 'Kaynak ve hedef banka hesabi seciniz',
};

const SAME_STORE: Partial<Record<TransferType, string>> = {
  [TransferType.CashToCash]: 'Kaynak ve hedef kasa ayni olamaz',
  [TransferType.BankToBank]: 'Kaynak ve hedef banka hesabi ayni olamaz',
};

export type TransferRequest = Record<string, string | number | string[]>;

export type TransferCheck = { ok: true; pathKey: TransferPathKey; request: TransferRequest } | { ok: false; error: string };

/**
 * The submit's checks in their order (amount, then the choices, then the same store), and the
 * body: amount, date, the kind's two ids, the description as typed and the attachments, the
 * last two left out when empty. The other store type's ids are never sent.
 */
export function checkTransfer(form: TransferForm, stores: TransferStores): TransferCheck {
  const amount = readTransferAmount(form.amount);
  if (amount === null || amount <= 0) return { ok: false, error: TRANSFER_TEXTS.invalidAmount };
  const kind = formKind(form);
  // A chosen id the current list no longer holds reads "Kasa seciniz" on screen, so it counts as missing.
  const source = chosenOption(kind.source, chosenSourceId(form), stores)?.id ?? null;
  const destination = chosenOption(kind.destination, chosenDestinationId(form), stores)?.id ?? null;
  if (source === null || destination === null) return { ok: false, error: MISSING_CHOICE[form.type] };
  const sameStore = SAME_STORE[form.type];
  if (sameStore !== undefined && sameId(source, destination)) return { ok: false, error: sameStore };
  const sourceField = kind.source === 'register' ? 'sourceCashRegisterId' : 'sourceBankAccountId';
  const destinationField = kind.destination === 'register' ? 'destinationCashRegisterId' : 'destinationBankAccountId';
  return {
    ok: true,
    pathKey: kind.pathKey,
    request: {
      amount,
      transferDate: form.transferDate,
      [sourceField]: source,
      [destinationField]: destination,
      ...(form.description === '' ? {} : { description: form.description }),
      ...(form.attachments.length === 0 ? {} : { attachments: [...form.attachments] }),
    },
  };
}

/** A failed create: the failure's own message, else the dialog's text. */
export function transferFailureText(error: unknown): string {
  return errorMessageOr(error, TRANSFER_TEXTS.failed);
}
