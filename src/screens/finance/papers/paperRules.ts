/**
 * The rules cheques and promissory notes share: status tables, the list parameters and summary,
 * the action form with its register-or-account choice, and the bodies of the common actions.
 */
import type { Id } from '../../../backend/api/conventions';
import { errorMessageOr } from '../../../backend/errorText';
import { extractList, isListRecord } from '../../../backend/listHelpers';
import { formatDateValue } from '../../../components/dateTimeValues';
import { formatTL } from '../../../services/money';
import type { PaperBankAccount } from './paperRecords';

/** Both papers number their directions alike. */
export const PaperDirection = { Received: 1, Given: 2 } as const;

export interface ColorPair {
  bg: string;
  text: string;
}

export type StatusLook = { label: string } & ColorPair;

const UNKNOWN_STATUS: StatusLook = { label: 'Bilinmiyor', bg: '#f3f4f6', text: '#6b7280' };

export interface StatusChoice {
  key: string;
  label: string;
}

/** The label, colours and filter choices of a status table; an unknown status reads "Bilinmiyor". */
export function paperStatuses(table: Record<number, StatusLook>) {
  const look = (status: number | null | undefined): StatusLook => (status != null && table[status] !== undefined ? table[status] : UNKNOWN_STATUS);
  const choices: readonly StatusChoice[] = [{ key: 'all', label: 'Tum Durumlar' }, ...Object.entries(table).map(([key, entry]) => ({ key, label: entry.label }))];
  return {
    label: (status: number | null | undefined): string => look(status).label,
    color: (status: number | null | undefined): ColorPair => {
      const { bg, text } = look(status);
      return { bg, text };
    },
    choices,
    choiceLabel: (key: string): string => choices.find((choice) => choice.key === key)?.label ?? key,
  };
}

/** "1.234,5 TL": "tr-TR" grouping, up to three decimals, none for whole amounts. */
export const formatCurrency = (amount: number | null | undefined): string => formatTL(amount);

export const getTodayDate = (now: Date = new Date()): string => formatDateValue(now);

/** The thrown error's own message, else the general one. */
export const failureText = (error: unknown): string => errorMessageOr(error, 'Bir hata olustu');

/** The card's party line: the customer, else the supplier. */
export const partyLine = (paper: { customerName?: string | null; supplierName?: string | null }): string | null => paper.customerName || paper.supplierName || null;

// ---- list ----

export type DirectionKey = 'all' | 'received' | 'given';
export const isDirectionKey = (key: string): key is DirectionKey => key === 'all' || key === 'received' || key === 'given';

/** Direction before status; unset filters are left out, so an empty object asks for every paper. */
export function paperListParams(direction: DirectionKey, statusKey: string): Record<string, number> {
  const params: Record<string, number> = {};
  if (direction === 'received') params.direction = PaperDirection.Received;
  if (direction === 'given') params.direction = PaperDirection.Given;
  if (statusKey !== 'all') params.status = Number.parseInt(statusKey, 10);
  return params;
}

export interface PaperRow {
  id: Id;
  amount?: number | null;
  status?: number | null;
}

export interface PaperList<T> {
  items: T[];
  totalAmount: number | null;
}

const hasId = (value: unknown): value is { id: Id } => isListRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

/** The papers of a reply ("items", a value envelope or a bare list) and its server total. */
export function readPaperList<T extends { id: Id }>(body: unknown): PaperList<T> {
  const items = extractList<unknown>(body).filter((row): row is T => hasId(row));
  const total = isListRecord(body) ? body.totalAmount : undefined;
  return { items, totalAmount: typeof total === 'number' && Number.isFinite(total) ? total : null };
}

const amountOf = (row: PaperRow): number => (typeof row.amount === 'number' && Number.isFinite(row.amount) ? row.amount : 0);
const sumOf = (rows: readonly PaperRow[]): number => Math.round(rows.reduce((total, row) => total + amountOf(row), 0) * 1000) / 1000;

export interface PaperSummary {
  total: number;
  portfolio: number;
}

/** A missing or zero server total gives way to the sum of the rows. */
export function paperSummary(list: PaperList<PaperRow>, portfolioStatus: number): PaperSummary {
  const total = list.totalAmount !== null && list.totalAmount !== 0 ? list.totalAmount : sumOf(list.items);
  return { total, portfolio: sumOf(list.items.filter((row) => row.status === portfolioStatus)) };
}

// ---- life-cycle actions ----

export interface ActionForm {
  collectionDate: string;
  cashRegisterId: string;
  bankAccountId: string;
  endorsedTo: string;
  endorsementDate: string;
  supplierId: string;
  notes: string;
  paymentDate: string;
}

export function newActionForm(now: Date = new Date()): ActionForm {
  const today = getTodayDate(now);
  return { collectionDate: today, cashRegisterId: '', bankAccountId: '', endorsedTo: '', endorsementDate: today, supplierId: '', notes: '', paymentDate: today };
}

/** A register and an account exclude each other; "" clears the choice. */
export const handleCashRegisterChange = (form: ActionForm, id: string): ActionForm => ({ ...form, cashRegisterId: id, bankAccountId: id === '' ? form.bankAccountId : '' });
export const handleBankAccountChange = (form: ActionForm, id: string): ActionForm => ({ ...form, bankAccountId: id, cashRegisterId: id === '' ? form.cashRegisterId : '' });

export type PaperBody = Record<string, unknown>;

function storeFields(form: ActionForm): PaperBody {
  if (form.cashRegisterId !== '') return { cashRegisterId: form.cashRegisterId };
  if (form.bankAccountId !== '') return { bankAccountId: form.bankAccountId };
  return {};
}

export type PaperPlan = { kind: 'refused'; message: string } | { kind: 'send'; body: PaperBody };

/** The actions both papers take alike; "withNote" is the return, protest and cancel kind. */
export type SharedAction = 'collect' | 'endorse' | 'withNote' | 'markPaid';

const ENDORSED_TO_MESSAGE = 'Ciro edilen kisi/firma zorunludur';

/** The endorsee is sent as typed; `endorseeMissing` says which texts count as none. */
export function sharedActionPlan(action: SharedAction, form: ActionForm, endorseeMissing: (endorsedTo: string) => boolean): PaperPlan {
  switch (action) {
    case 'collect':
      return { kind: 'send', body: { collectionDate: form.collectionDate, ...storeFields(form) } };
    case 'endorse': {
      if (endorseeMissing(form.endorsedTo)) return { kind: 'refused', message: ENDORSED_TO_MESSAGE };
      const body: PaperBody = { endorsedTo: form.endorsedTo, endorsementDate: form.endorsementDate };
      if (form.supplierId !== '') body.supplierId = form.supplierId;
      return { kind: 'send', body };
    }
    case 'withNote':
      return { kind: 'send', body: form.notes !== '' ? { notes: form.notes } : {} };
    case 'markPaid':
      return { kind: 'send', body: { paymentDate: form.paymentDate, ...storeFields(form) } };
  }
}

export function accountChipLabel(account: PaperBankAccount, withBalance: boolean): string {
  const base = `${account.accountName ?? ''} - ${account.bankName ?? ''}`;
  return withBalance ? `${base} - ${formatCurrency(account.balance ?? 0)}` : base;
}
