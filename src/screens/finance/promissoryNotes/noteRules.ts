/**
 * Rules of the promissory notes screen, its forms and its action modal: labels and colours, the
 * list parameters, the summary, the due badge, the form checks and the bodies the app sends.
 */
import type { Id } from '../../../backend/api/conventions';
import { getDaysUntilDue } from '../papers/paperDays';
import {
  formatCurrency,
  getTodayDate,
  PaperDirection,
  paperListParams,
  paperStatuses,
  paperSummary,
  readPaperList,
  sharedActionPlan,
  type ActionForm,
  type PaperList,
  type PaperPlan,
  type PaperSummary,
  type SharedAction,
  type StatusLook,
} from '../papers/paperRules';
import type { PaperCashRegister, PaperCustomer } from '../papers/paperRecords';
import { parseDecimalInput } from '../../../services/numberInput';

export {
  handleBankAccountChange,
  handleCashRegisterChange,
  failureText,
  formatCurrency,
  newActionForm,
  partyLine,
  type ActionForm,
} from '../papers/paperRules';

export const PromissoryNoteDirection = PaperDirection;
export const PromissoryNoteStatus = { Portfolio: 1, Collected: 2, Endorsed: 3, Protested: 4, Paid: 5, Cancelled: 6 } as const;

export const NOTE_ACCENT = '#e94560';
export const RECEIVE_COLOR = '#22c55e';
export const GIVE_COLOR = '#3b82f6';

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

// ---- labels and colours ----

const STATUS_LOOK: Record<number, StatusLook> = {
  1: { label: 'Porfoyde', bg: '#dbeafe', text: '#1e40af' },
  2: { label: 'Tahsil Edildi', bg: '#dcfce7', text: '#166534' },
  3: { label: 'Ciro Edildi', bg: '#ffedd5', text: '#c2410c' },
  4: { label: 'Protesto', bg: '#fee2e2', text: '#dc2626' },
  5: { label: 'Odendi', bg: '#d1fae5', text: '#059669' },
  6: { label: 'Iptal', bg: '#f3f4f6', text: '#6b7280' },
};
const STATUSES = paperStatuses(STATUS_LOOK);

/** The statuses' names and colours, for the status badge. */
export const NOTE_STATUSES = STATUSES;

export const getStatusLabel = STATUSES.label;
export const getStatusColor = STATUSES.color;

export interface DirectionLook {
  label: string;
  icon: 'arrow-down' | 'arrow-up';
  color: string;
}

/** Anything but a received note is drawn as a given one. */
export const directionLook = (direction: number | null | undefined): DirectionLook =>
  direction === PromissoryNoteDirection.Received ? { label: 'Alinan', icon: 'arrow-down', color: RECEIVE_COLOR } : { label: 'Verilen', icon: 'arrow-up', color: GIVE_COLOR };

export { paperDayText as noteDayText } from '../papers/paperDays';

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

// ---- list ----

export const STATUS_CHOICES = STATUSES.choices;
export const statusChoiceLabel = STATUSES.choiceLabel;

/** Unset filters are left out; an empty object asks for every note. */
export const noteListFilter = paperListParams;

export type NoteList = PaperList<PromissoryNote>;

/** The notes of a reply ("items", a value envelope or a bare list) and its server total. */
export const readNoteList = (body: unknown): NoteList => readPaperList<PromissoryNote>(body);

export type NoteSummary = PaperSummary;

export const noteSummary = (list: NoteList): NoteSummary => paperSummary(list, PromissoryNoteStatus.Portfolio);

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

export type Plan = PaperPlan;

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

export const customerChipLabel = (customer: PaperCustomer): string => `${customer.firstName ?? ''} ${customer.lastName ?? ''}`;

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

// Only an empty endorsee counts as none; blanks are sent as typed.
const isEmpty = (text: string): boolean => text === '';

/** Protest and cancel carry a note; the others are named alike for both papers. */
export const sharedActionOf = (action: PromissoryNoteAction): SharedAction => (action === 'protest' || action === 'cancel' ? 'withNote' : action);

export const actionPlan = (action: PromissoryNoteAction, form: ActionForm): Plan => sharedActionPlan(sharedActionOf(action), form, isEmpty);

export const registerChipLabel = (register: PaperCashRegister): string =>
  `${register.name ?? ''} ${register.isDefault === true ? '(V)' : ''} - ${formatCurrency(register.balance ?? 0)}`;
