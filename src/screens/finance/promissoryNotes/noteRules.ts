/**
 * Rules of the promissory notes screen, its forms and its action modal: labels and colours, the
 * list parameters, the summary, the due badge, the form checks and the bodies the app sends.
 */
import type { BodyRecord, Id } from '../../../backend/api/conventions';
import { errorMessageOr } from '../../../backend/errorText';
import { extractList, isListRecord } from '../../../backend/listHelpers';
import { formatDateValue } from '../../../components/dateTimeValues';
import { formatTL } from '../../../services/money';
import { getDaysUntilDue } from '../papers/paperDays';
import type { PaperBankAccount, PaperCashRegister, PaperCustomer, PaperSupplier } from '../papers/paperRecords';
import { parseDecimalInput } from '../../../services/numberInput';

export const PromissoryNoteDirection = { Received: 1, Given: 2 } as const;
export const PromissoryNoteStatus = { Portfolio: 1, Collected: 2, Endorsed: 3, Protested: 4, Paid: 5, Cancelled: 6 } as const;

export const NOTE_ACCENT = '#e94560';
export const RECEIVE_COLOR = '#22c55e';
export const GIVE_COLOR = '#3b82f6';
export const ERROR_COLOR = '#dc2626';

export interface PromissoryNote {
  id: Id;
  noteNo?: string | null;
  drawerName?: string | null;
  beneficiaryName?: string | null;
  amount?: number | null;
  dueDate?: string | null;
  direction?: number | null;
  status?: number | null;
  customerName?: string | null;
  supplierName?: string | null;
  attachments?: string | null;
}

export type NoteCashRegister = PaperCashRegister;

export type NoteBankAccount = PaperBankAccount;

export type NoteCustomer = PaperCustomer;

export type NoteSupplier = PaperSupplier;

// ---- labels and colours ----

export interface ColorPair {
  bg: string;
  text: string;
}

const STATUS_LOOK: Record<number, { label: string } & ColorPair> = {
  1: { label: 'Porfoyde', bg: '#dbeafe', text: '#1e40af' },
  2: { label: 'Tahsil Edildi', bg: '#dcfce7', text: '#166534' },
  3: { label: 'Ciro Edildi', bg: '#ffedd5', text: '#c2410c' },
  4: { label: 'Protesto', bg: '#fee2e2', text: '#dc2626' },
  5: { label: 'Odendi', bg: '#d1fae5', text: '#059669' },
  6: { label: 'Iptal', bg: '#f3f4f6', text: '#6b7280' },
};
const UNKNOWN_STATUS = { label: 'Bilinmiyor', bg: '#f3f4f6', text: '#6b7280' };

const statusLook = (status: number | null | undefined) => (status != null && STATUS_LOOK[status] !== undefined ? STATUS_LOOK[status] : UNKNOWN_STATUS);

export const getStatusLabel = (status: number | null | undefined): string => statusLook(status).label;

export function getStatusColor(status: number | null | undefined): ColorPair {
  const { bg, text } = statusLook(status);
  return { bg, text };
}

export interface DirectionLook {
  label: string;
  icon: 'arrow-down' | 'arrow-up';
  color: string;
}

/** Anything but a received note is drawn as a given one. */
export const directionLook = (direction: number | null | undefined): DirectionLook =>
  direction === PromissoryNoteDirection.Received ? { label: 'Alinan', icon: 'arrow-down', color: RECEIVE_COLOR } : { label: 'Verilen', icon: 'arrow-up', color: GIVE_COLOR };

/** "1.234,5 TL": "tr-TR" grouping, up to three decimals, none for whole amounts. */
export const formatCurrency = (amount: number | null | undefined): string => formatTL(amount);

export const getTodayDate = (now: Date = new Date()): string => formatDateValue(now);

export { getDaysUntilDue, paperDayText as noteDayText } from '../papers/paperDays';

export interface DueBadge {
  text: string;
  color: string;
  bold: boolean;
  /** The card's tint and left border; null keeps the card plain. */
  card: { bg: string; border: string } | null;
}

/** Only a note in the portfolio is marked by its due day. */
export function dueBadge(note: Pick<PromissoryNote, 'status' | 'dueDate'>, now: Date = new Date()): DueBadge | null {
  if (note.status !== PromissoryNoteStatus.Portfolio) return null;
  const days = getDaysUntilDue(note.dueDate, now);
  if (days === null) return null;
  if (days < 0) return { text: `${Math.abs(days)} gun gecti`, color: '#dc2626', bold: true, card: { bg: '#fef2f2', border: '#dc2626' } };
  if (days <= 7) return { text: `${days} gun kaldi`, color: '#f97316', bold: true, card: { bg: '#fffbeb', border: '#f97316' } };
  return { text: `${days} gun kaldi`, color: '#666666', bold: false, card: null };
}

export const partyLine = (note: PromissoryNote): string | null => note.customerName || note.supplierName || null;

// ---- list ----

export type DirectionKey = 'all' | 'received' | 'given';
export const isDirectionKey = (key: string): key is DirectionKey => key === 'all' || key === 'received' || key === 'given';

export const STATUS_CHOICES: readonly { key: string; label: string }[] = [
  { key: 'all', label: 'Tum Durumlar' },
  ...Object.entries(STATUS_LOOK).map(([key, look]) => ({ key, label: look.label })),
];

export const statusChoiceLabel = (key: string): string => STATUS_CHOICES.find((choice) => choice.key === key)?.label ?? key;

/** Unset filters are left out; an empty object asks for every note. */
export function noteListFilter(direction: DirectionKey, statusKey: string): Record<string, number> {
  const filter: Record<string, number> = {};
  if (direction === 'received') filter.direction = PromissoryNoteDirection.Received;
  if (direction === 'given') filter.direction = PromissoryNoteDirection.Given;
  if (statusKey !== 'all') filter.status = Number.parseInt(statusKey, 10);
  return filter;
}

const hasId = (value: unknown): value is { id: Id } => isListRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

export interface NoteList {
  items: PromissoryNote[];
  totalAmount: number | null;
}

/** The notes of a reply ("items", a value envelope or a bare list) and its server total. */
export function readNoteList(body: unknown): NoteList {
  const items = extractList<unknown>(body).filter((row): row is PromissoryNote => hasId(row));
  const total = isListRecord(body) ? body.totalAmount : undefined;
  return { items, totalAmount: typeof total === 'number' && Number.isFinite(total) ? total : null };
}

export { readRecords } from '../papers/paperRecords';

const amountOf = (note: PromissoryNote): number => (typeof note.amount === 'number' && Number.isFinite(note.amount) ? note.amount : 0);
const sumOf = (notes: PromissoryNote[]): number => Math.round(notes.reduce((total, note) => total + amountOf(note), 0) * 1000) / 1000;

export interface NoteSummary {
  total: number;
  portfolio: number;
}

export function noteSummary(list: NoteList): NoteSummary {
  const total = list.totalAmount !== null && list.totalAmount !== 0 ? list.totalAmount : sumOf(list.items);
  return { total, portfolio: sumOf(list.items.filter((note) => note.status === PromissoryNoteStatus.Portfolio)) };
}

// ---- receive and give forms ----

export type NoteFormKind = 'receive' | 'give';

export interface NoteForm {
  noteNo: string;
  drawerName: string;
  beneficiaryName: string;
  amountText: string;
  issueDate: string;
  dueDate: string;
  /** The customer (receive) or supplier (give); "" for none. */
  partyId: string;
  notes: string;
  attachments: string[];
}

export function newNoteForm(now: Date = new Date()): NoteForm {
  return { noteNo: '', drawerName: '', beneficiaryName: '', amountText: '', issueDate: getTodayDate(now), dueDate: '', partyId: '', notes: '', attachments: [] };
}

export const REQUIRED_MESSAGE = 'Senet no, tutar ve vade tarihi zorunludur';

export type Plan = { kind: 'refused'; message: string } | { kind: 'send'; body: BodyRecord };

export function noteFormPlan(kind: NoteFormKind, form: NoteForm): Plan {
  if (form.noteNo === '' || form.amountText.trim() === '' || form.dueDate === '') return { kind: 'refused', message: REQUIRED_MESSAGE };
  const amount = parseDecimalInput(form.amountText);
  // A text that reads as no number is refused by name, never sent as 0.
  if (amount === null) return { kind: 'refused', message: 'Tutar (TL) okunamadi: ornegin 1.250,50 yazin' };
  if (amount < 0) return { kind: 'refused', message: 'Tutar (TL) eksi olamaz' };
  const body: Record<string, unknown> = {
    noteNo: form.noteNo,
    drawerName: form.drawerName,
    beneficiaryName: form.beneficiaryName,
    amount,
    issueDate: form.issueDate,
    dueDate: form.dueDate,
  };
  if (form.partyId !== '') body[kind === 'receive' ? 'customerId' : 'supplierId'] = form.partyId;
  body.notes = form.notes;
  if (form.attachments.length > 0) body.attachments = [...form.attachments];
  return { kind: 'send', body };
}

/** The thrown error's own message, else the general one. */
export const failureText = (error: unknown): string => errorMessageOr(error, 'Bir hata olustu');

export const customerChipLabel = (customer: NoteCustomer): string => `${customer.firstName ?? ''} ${customer.lastName ?? ''}`;

// ---- life-cycle actions ----

export type PromissoryNoteAction = 'collect' | 'endorse' | 'protest' | 'cancel' | 'markPaid';

export interface ActionLook {
  text: string;
  icon: 'checkmark-circle' | 'send' | 'alert-circle' | 'cash' | 'close-circle';
  color: string;
  title: string;
  /** A booking on a register or an account: their lists are refreshed after it. */
  movesMoney: boolean;
}

export const ACTION_LOOK: Record<PromissoryNoteAction, ActionLook> = {
  collect: { text: 'Tahsil Et', icon: 'checkmark-circle', color: '#22c55e', title: 'Senet Tahsil Et', movesMoney: true },
  endorse: { text: 'Ciro Et', icon: 'send', color: '#f97316', title: 'Senet Ciro Et', movesMoney: false },
  protest: { text: 'Protesto Et', icon: 'alert-circle', color: '#dc2626', title: 'Senet Protesto Et', movesMoney: false },
  cancel: { text: 'Iptal Et', icon: 'close-circle', color: '#6b7280', title: 'Senet Iptal', movesMoney: false },
  markPaid: { text: 'Odenmis Olarak Isaretle', icon: 'cash', color: '#059669', title: 'Senedi Odenmis Olarak Isaretle', movesMoney: true },
};

/** The actions a note offers; null when it is out of the portfolio ("Bu senet icin islem yapilamaz."). */
export function offeredActions(note: Pick<PromissoryNote, 'direction' | 'status'>): PromissoryNoteAction[] | null {
  if (note.status !== PromissoryNoteStatus.Portfolio) return null;
  return note.direction === PromissoryNoteDirection.Received ? ['collect', 'endorse', 'protest', 'cancel'] : ['markPaid', 'cancel'];
}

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
export const chooseRegister = (form: ActionForm, id: string): ActionForm => ({ ...form, cashRegisterId: id, bankAccountId: id === '' ? form.bankAccountId : '' });
export const chooseAccount = (form: ActionForm, id: string): ActionForm => ({ ...form, bankAccountId: id, cashRegisterId: id === '' ? form.cashRegisterId : '' });

function storeFields(form: ActionForm): BodyRecord {
  if (form.cashRegisterId !== '') return { cashRegisterId: form.cashRegisterId };
  if (form.bankAccountId !== '') return { bankAccountId: form.bankAccountId };
  return {};
}

export const ENDORSED_TO_MESSAGE = 'Ciro edilen kisi/firma zorunludur';

export function actionPlan(action: PromissoryNoteAction, form: ActionForm): Plan {
  switch (action) {
    case 'collect':
      return { kind: 'send', body: { collectionDate: form.collectionDate, ...storeFields(form) } };
    case 'endorse': {
      if (form.endorsedTo === '') return { kind: 'refused', message: ENDORSED_TO_MESSAGE };
      const body: Record<string, unknown> = { endorsedTo: form.endorsedTo, endorsementDate: form.endorsementDate };
      if (form.supplierId !== '') body.supplierId = form.supplierId;
      return { kind: 'send', body };
    }
    case 'protest':
    case 'cancel':
      return { kind: 'send', body: form.notes !== '' ? { notes: form.notes } : {} };
    case 'markPaid':
      return { kind: 'send', body: { paymentDate: form.paymentDate, ...storeFields(form) } };
  }
}

export const registerChipLabel = (register: NoteCashRegister): string =>
  `${register.name ?? ''} ${register.isDefault === true ? '(V)' : ''} - ${formatCurrency(register.balance ?? 0)}`;

export const accountChipLabel = (account: NoteBankAccount): string => `${account.accountName ?? ''} - ${account.bankName ?? ''} - ${formatCurrency(account.balance ?? 0)}`;
