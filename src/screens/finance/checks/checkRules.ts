/**
 * Rules of the cheques screen, its forms and its action modal: labels and colours, the list
 * parameters, the summary, the due badge, the form checks and the bodies the app sends.
 */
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
  type ColorPair,
  type PaperList,
  type PaperPlan,
  type PaperSummary,
  type SharedAction,
  type StatusLook,
} from '../papers/paperRules';
import type { PaperCashRegister, PaperCustomer } from '../papers/paperRecords';
import { parseDecimalInput } from '../../../services/numberInput';
import type { Id } from '../../../backend/api/conventions';

export {
  accountChipLabel,
  handleBankAccountChange,
  handleCashRegisterChange,
  failureText,
  formatCurrency,
  newActionForm,
  partyLine,
  type ActionForm,
} from '../papers/paperRules';

export const CheckDirection = PaperDirection;
export const CheckStatus = { Portfolio: 1, InBank: 2, Collected: 3, Endorsed: 4, Returned: 5, Paid: 6, Cancelled: 7 } as const;

export const CHECK_ACCENT = '#e94560';
export const RECEIVE_COLOR = '#22c55e';
export const GIVE_COLOR = '#2563eb';

export interface Check {
  id: Id;
  checkNo?: string | null;
  bankName?: string | null;
  branchName?: string | null;
  drawerName?: string | null;
  beneficiaryName?: string | null;
  amount?: number | null;
  issueDate?: string | null;
  dueDate?: string | null;
  direction?: number | null;
  status?: number | null;
  customerId?: Id | null;
  customerName?: string | null;
  supplierId?: Id | null;
  supplierName?: string | null;
  notes?: string | null;
  attachments?: string | null;
}

// ---- labels and colours ----

const STATUS_LOOK: Record<number, StatusLook> = {
  1: { label: 'Portfolyde', bg: '#dbeafe', text: '#1d4ed8' },
  2: { label: 'Bankada', bg: '#f3e8ff', text: '#7c3aed' },
  3: { label: 'Tahsil Edildi', bg: '#dcfce7', text: '#16a34a' },
  4: { label: 'Ciro Edildi', bg: '#ffedd5', text: '#ea580c' },
  5: { label: 'Karsiliksiz', bg: '#fee2e2', text: '#dc2626' },
  6: { label: 'Odendi', bg: '#d1fae5', text: '#059669' },
  7: { label: 'Iptal', bg: '#f3f4f6', text: '#6b7280' },
};
const STATUSES = paperStatuses(STATUS_LOOK);

/** The statuses' names and colours, for the status badge. */
export const CHECK_STATUSES = STATUSES;

export const getStatusLabel = STATUSES.label;
export const getStatusColor = STATUSES.color;

export interface DirectionLook {
  label: string;
  icon: 'arrow-down' | 'arrow-up';
  color: string;
  bg: string;
}

/** Anything but a received cheque is drawn as a given one. */
export function directionLook(direction: number | null | undefined): DirectionLook {
  return direction === CheckDirection.Received
    ? { label: 'Alinan', icon: 'arrow-down', color: '#16a34a', bg: '#dcfce7' }
    : { label: 'Verilen', icon: 'arrow-up', color: '#2563eb', bg: '#dbeafe' };
}

export { getDaysUntilDue, paperDayText as checkDayText } from '../papers/paperDays';

export interface DueBadge {
  text: string;
  color: string;
  /** The card's tint and left edge; null keeps the card white. */
  card: ColorPair | null;
}

/** Only a cheque in the portfolio is marked by its due day. */
export function dueBadge(check: Pick<Check, 'status' | 'dueDate'>, now: Date = new Date()): DueBadge | null {
  if (check.status !== CheckStatus.Portfolio) return null;
  const days = getDaysUntilDue(check.dueDate, now);
  if (days === null) return null;
  if (days < 0) return { text: `${Math.abs(days)} gun gecti`, color: '#dc2626', card: { bg: '#fef2f2', text: '#dc2626' } };
  if (days <= 7) return { text: `${days} gun kaldi`, color: '#f59e0b', card: { bg: '#fffbeb', text: '#f59e0b' } };
  return { text: `${days} gun kaldi`, color: '#22c55e', card: null };
}

/** The card's person line: the drawer of a received cheque, the beneficiary of any other. */
export function personLine(check: Check): string {
  const drawer = check.drawerName || '';
  if (check.direction === CheckDirection.Received) return drawer || '-';
  return check.beneficiaryName || drawer || '-';
}

/** The stored file names of a cheque; text that is no list of names gives none. */
export function attachmentNames(check: Pick<Check, 'attachments'>): string[] {
  if (typeof check.attachments !== 'string' || check.attachments === '') return [];
  try {
    const parsed: unknown = JSON.parse(check.attachments);
    return Array.isArray(parsed) ? parsed.filter((name): name is string => typeof name === 'string' && name !== '') : [];
  } catch {
    return [];
  }
}

// ---- list ----

export const STATUS_CHIPS = STATUSES.choices;
export const statusChipLabel = STATUSES.choiceLabel;

/** Direction before status; unset values are left out. */
export const checkListParams = paperListParams;

export type CheckList = PaperList<Check>;

/** The cheques of a reply ("items", a value envelope or a bare list) and its total. */
export const readCheckList = (body: unknown): CheckList => readPaperList<Check>(body);

export type CheckSummary = PaperSummary;

export const checkSummary = (list: CheckList): CheckSummary => paperSummary(list, CheckStatus.Portfolio);

// ---- receive and give forms ----

export type CheckFormKind = 'receive' | 'give';

export interface CheckForm {
  checkNo: string;
  amountText: string;
  bankName: string;
  branchName: string;
  /** The drawer on the receive form, the beneficiary on the give form. */
  partyText: string;
  issueDate: string;
  dueDate: string;
  /** The customer (receive) or supplier (give); "" for none. */
  partyId: string;
  notes: string;
  attachments: string[];
}

export function newCheckForm(now: Date = new Date()): CheckForm {
  return { checkNo: '', amountText: '', bankName: '', branchName: '', partyText: '', issueDate: getTodayDate(now), dueDate: '', partyId: '', notes: '', attachments: [] };
}

type Body = Record<string, unknown>;

export type CheckFormPlan = { kind: 'refused'; message: string } | { kind: 'send'; body: Body };

/** Checks the form in the order the user reads it and builds the one body it sends. */
export function checkFormPlan(kind: CheckFormKind, form: CheckForm): CheckFormPlan {
  if (form.checkNo.trim() === '') return { kind: 'refused', message: 'Cek numarasi zorunludur' };
  if (form.amountText.trim() === '') return { kind: 'refused', message: 'Gecerli bir tutar girin' };
  const amount = parseDecimalInput(form.amountText);
  if (amount === null) return { kind: 'refused', message: 'Tutar (TL) okunamadi: ornegin 1.250,50 yazin' };
  if (amount <= 0) return { kind: 'refused', message: 'Gecerli bir tutar girin' };
  if (form.dueDate === '') return { kind: 'refused', message: 'Vade tarihi zorunludur' };
  const body: Body = {
    checkNo: form.checkNo,
    bankName: form.bankName,
    branchName: form.branchName,
    // The give form's beneficiary travels as the drawer.
    drawerName: form.partyText,
    amount,
    issueDate: form.issueDate,
    dueDate: form.dueDate,
    notes: form.notes,
  };
  if (form.partyId !== '') body[kind === 'receive' ? 'customerId' : 'supplierId'] = form.partyId;
  if (form.attachments.length > 0) body.attachments = [...form.attachments];
  return { kind: 'send', body };
}

export const customerChipLabel = (customer: PaperCustomer): string => `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();

// ---- life-cycle actions ----

export type CheckAction = 'collect' | 'deposit' | 'endorse' | 'return' | 'markPaid' | 'cancel';

export interface ActionLook {
  text: string;
  icon: 'checkmark-circle' | 'business' | 'send' | 'refresh' | 'cash' | 'close-circle';
  color: string;
  disc: string;
  title: string;
  success: string;
}

export const ACTION_LOOK: Record<CheckAction, ActionLook> = {
  collect: { text: 'Tahsil Et', icon: 'checkmark-circle', color: '#16a34a', disc: '#dcfce7', title: 'Cek Tahsil Et', success: 'Cek tahsil edildi' },
  deposit: { text: 'Bankaya Yatir', icon: 'business', color: '#7c3aed', disc: '#f3e8ff', title: 'Bankaya Yatir', success: 'Cek bankaya yatirildi' },
  endorse: { text: 'Ciro Et', icon: 'send', color: '#ea580c', disc: '#ffedd5', title: 'Cek Ciro Et', success: 'Cek ciro edildi' },
  return: { text: 'Karsiliksiz', icon: 'refresh', color: '#dc2626', disc: '#fee2e2', title: 'Karsiliksiz Cek', success: 'Cek karsiliksiz olarak isaretlendi' },
  markPaid: { text: 'Odenmis Isaretle', icon: 'cash', color: '#059669', disc: '#d1fae5', title: 'Ceki Odenmis Olarak Isaretle', success: 'Cek odenmis olarak isaretlendi' },
  cancel: { text: 'Iptal Et', icon: 'close-circle', color: '#6b7280', disc: '#f3f4f6', title: 'Cek Iptal', success: 'Cek iptal edildi' },
};

/** The actions a cheque offers; null when none can be taken ("Bu cek icin islem yapilamaz."). */
export function offeredActions(check: Pick<Check, 'direction' | 'status'>): CheckAction[] | null {
  const received = check.direction === CheckDirection.Received;
  if (check.status === CheckStatus.Portfolio) return received ? ['collect', 'deposit', 'endorse', 'return', 'cancel'] : ['markPaid', 'cancel'];
  if (check.status === CheckStatus.InBank) return received ? ['collect', 'return'] : [];
  return null;
}

export type ActionPlan = PaperPlan;

// A cheque's endorsee of blanks only counts as none.
const isBlank = (text: string): boolean => text.trim() === '';

/** Every action but the deposit is one both papers take; return and cancel carry a note. */
export const sharedActionOf = (action: Exclude<CheckAction, 'deposit'>): SharedAction => (action === 'return' || action === 'cancel' ? 'withNote' : action);

export function actionPlan(action: CheckAction, form: ActionForm): ActionPlan {
  if (action !== 'deposit') return sharedActionPlan(sharedActionOf(action), form, isBlank);
  if (form.bankAccountId === '') return { kind: 'refused', message: 'Banka hesabi secmelisiniz' };
  return { kind: 'send', body: { bankAccountId: form.bankAccountId } };
}

export function registerChipLabel(register: PaperCashRegister): string {
  return `${register.name ?? ''} ${register.isDefault === true ? '(V)' : ''}`.replace(/\s+$/, '') + ` - ${formatCurrency(register.balance ?? 0)}`;
}
