/**
 * The leads screen's rules: the list request, the card lines, the lead form with the bodies it
 * sends, and the conversion form with its body and success text.
 */
import type { QueryParams } from '../../backend/apiClient';
import { isListRecord, unwrap } from '../../backend/listHelpers';
import {
  formatDate,
  formatMoney,
  LEAD_SOURCE,
  LEAD_STATUS,
  parseDecimal,
  TASK_PRIORITY,
} from './consultingVocabulary';
import { amountText, choiceOf, NO_CHOICE, text, type Checked, type SentBody, type Choice } from './leadLookups';

export const LEADS_PAGE_SIZE = 20;

/**
 * Ids come as numbers or text; the forms keep them as text once chosen.
 */
export type LeadId = number | string;

export interface ConsultingLead {
  id: LeadId;
  fullName: string;
  phone?: string | null;
  email?: string | null;
  source: number;
  sourceName?: string | null;
  status: number;
  statusName?: string | null;
  caseTypeId?: LeadId | null;
  caseTypeName?: string | null;
  assignedStaffId?: LeadId | null;
  assignedStaffName?: string | null;
  estimatedValue?: number | null;
  currency?: string | null;
  nextFollowUpDate?: string | null;
  /**
   * Taken from the record as it is; nothing here compares dates.
   */
  isFollowUpOverdue?: boolean;
  convertedCaseId?: LeadId | null;
  notes?: string | null;
  lostReason?: string | null;
}

// ---- the list ----

export function leadListQuery(search: string, status: number | null, source: number | null, page: number, pageSize: number): QueryParams {
  // Filters are tested against null, not truthiness, because 0 is a real source and must be sent.
  return {
    ...(search !== '' ? { search } : {}),
    ...(status !== null ? { status } : {}),
    ...(source !== null ? { source } : {}),
    page,
    pageSize,
  };
}

/** Tapping the active chip lets the filter go; any other chip takes its place. */
export function toggledFilter(current: number | null, tapped: number): number | null {
  return current === tapped ? null : tapped;
}

export function isConverted(lead: ConsultingLead): boolean {
  // A missing id and an empty one both count as not converted.
  return text(lead.convertedCaseId) !== '';
}

export function leadContactLine(lead: ConsultingLead): string {
  const entries = [text(lead.phone), text(lead.email)].filter((entry) => entry !== '');
  return entries.length > 0 ? entries.join(' • ') : 'İletişim bilgisi yok';
}

export function leadSourceLine(lead: ConsultingLead): string {
  return [text(lead.sourceName), text(lead.caseTypeName), text(lead.assignedStaffName)].filter((entry, index) => index === 0 || entry !== '').join(' • ');
}

export function leadValueLine(lead: ConsultingLead): string {
  // Tests for a number, so an estimate of 0 shows as money and only a missing one gets the
  // fallback text.
  return typeof lead.estimatedValue === 'number' ? `Tahmini: ${formatMoney(lead.estimatedValue, lead.currency)}` : 'Tahmini değer yok';
}

/** The follow-up line and whether it is overdue; null without a follow-up date. */
export function leadFollowUpLine(lead: ConsultingLead): { text: string; overdue: boolean } | null {
  if (text(lead.nextFollowUpDate) === '') return null;
  // Only a literal true counts, so an absent flag means not overdue.
  const overdue = lead.isFollowUpOverdue === true;
  return { text: `Takip: ${formatDate(lead.nextFollowUpDate)}${overdue ? ' (gecikmiş)' : ''}`, overdue };
}

export function leadDeleteMessage(fullName: string): string {
  return `"${fullName}" adayını silmek istediğinize emin misiniz?`;
}

// ---- the lead form ----

export interface LeadForm {
  fullName: string;
  phone: string;
  email: string;
  source: number;
  status: number;
  /**
   * The id is what is sent; the label only fills the field on screen. An empty value means none
   * chosen.
   */
  caseType: Choice;
  staff: Choice;
  /**
   * Kept as typed and read as a number only when a body is built, so half-typed text can stay in
   * the field.
   */
  estimatedValue: string;
  nextFollowUpDate: string;
  /** Null while not known: an edited lead's notes come from its own read, and an update leaves unknown ones out. */
  notes: string | null;
  /**
   * Null means not read yet, as with the notes; empty text means known to be empty.
   */
  lostReason: string | null;
  /** The stored currency of an edited lead, sent back as it is: the form does not edit it. */
  currency: string | null;
}

/**
 * Notes and reason start as empty text, not null: a new lead has nothing stored to wait for.
 */
export function emptyLeadForm(): LeadForm {
  return {
    fullName: '',
    phone: '',
    email: '',
    source: LEAD_SOURCE.Other,
    status: LEAD_STATUS.New,
    caseType: NO_CHOICE,
    staff: NO_CHOICE,
    estimatedValue: '',
    nextFollowUpDate: '',
    notes: '',
    lostReason: '',
    currency: null,
  };
}

/**
 * Fills the edit form from the list's row. Notes and reason stay null even if the row carries
 * them, until mergeLeadDetail supplies them.
 */
export function leadFormFor(lead: ConsultingLead): LeadForm {
  return {
    fullName: text(lead.fullName),
    phone: text(lead.phone),
    email: text(lead.email),
    source: typeof lead.source === 'number' ? lead.source : LEAD_SOURCE.Other,
    status: typeof lead.status === 'number' ? lead.status : LEAD_STATUS.New,
    caseType: choiceOf(lead.caseTypeId, lead.caseTypeName),
    staff: choiceOf(lead.assignedStaffId, lead.assignedStaffName),
    estimatedValue: amountText(lead.estimatedValue),
    nextFollowUpDate: text(lead.nextFollowUpDate).slice(0, 10),
    notes: null,
    lostReason: null,
    currency: text(lead.currency) === '' ? null : text(lead.currency),
  };
}

/** The single-lead read fills notes and lost reason, leaving what the user typed meanwhile. */
export function mergeLeadDetail(form: LeadForm, body: unknown): LeadForm {
  const detail = unwrap<unknown>(body);
  const record = isListRecord(detail) ? detail : {};
  // Only null is replaced. An empty text counts as the user's own, so a field typed in and emptied
  // again is not refilled by the late read.
  return {
    ...form,
    notes: form.notes ?? text(record.notes),
    lostReason: form.lostReason ?? text(record.lostReason),
  };
}

export function showsLostReason(form: LeadForm): boolean {
  return form.status === LEAD_STATUS.Lost;
}

/** An amount field: empty is none, an unreadable or negative text is refused by the field's name. */
function readAmount(value: string, label: string): { ok: true; amount: number | null } | { ok: false; error: string } {
  if (value.trim() === '') return { ok: true, amount: null };
  // Zero passes and is sent as 0. With "12,5" the amount is 12.5; "1,5,3" cannot be read and -5 is
  // below zero, so both are refused.
  const amount = parseDecimal(value);
  if (amount === null || amount < 0) return { ok: false, error: `${label} geçerli bir tutar olmalıdır` };
  return { ok: true, amount };
}

const trimmedOrNull = (value: string): string | null => (value.trim() === '' ? null : value.trim());

/**
 * Builds the body of a new lead, leaving empty fields out since there is nothing stored to clear.
 * The name is checked before the amount, and the first refusal ends the reading.
 */
export function leadCreateBody(form: LeadForm): Checked<SentBody> {
  if (form.fullName.trim() === '') return { ok: false, error: 'Ad Soyad zorunludur' };
  const value = readAmount(form.estimatedValue, 'Tahmini Değer');
  // A refused amount already has the failing shape of Checked, so it is passed on unchanged.
  if (!value.ok) return value;
  const body: SentBody = { fullName: form.fullName.trim() };
  const phone = trimmedOrNull(form.phone);
  const email = trimmedOrNull(form.email);
  if (phone !== null) body.phone = phone;
  if (email !== null) body.email = email;
  body.source = form.source;
  // Source and status are sent even when 0; a truthiness test here would lose the source "Diğer".
  body.status = form.status;
  if (form.caseType.value !== '') body.caseTypeId = form.caseType.value;
  if (form.staff.value !== '') body.assignedStaffId = form.staff.value;
  if (value.amount !== null) body.estimatedValue = value.amount;
  if (form.nextFollowUpDate !== '') body.nextFollowUpDate = form.nextFollowUpDate;
  const notes = trimmedOrNull(form.notes ?? '');
  if (notes !== null) body.notes = notes;
  // A reason typed for a new lost lead is kept rather than dropped.
  const reason = showsLostReason(form) ? trimmedOrNull(form.lostReason ?? '') : null;
  // The reason goes out only with the lost status. One typed before the status was changed to
  // another is dropped.
  if (reason !== null) body.lostReason = reason;
  return { ok: true, body };
}

/**
 * Builds the body of an edit, where the three states of a field differ: a value replaces, null
 * clears, and an absent key is used for what the form does not know. Moving a field from null to
 * absent would make clearing it impossible.
 */
export function leadUpdateBody(form: LeadForm): Checked<SentBody> {
  if (form.fullName.trim() === '') return { ok: false, error: 'Ad Soyad zorunludur' };
  const value = readAmount(form.estimatedValue, 'Tahmini Değer');
  if (!value.ok) return value;
  // These fields are all known from the list's row, so they are sent each time, null when emptied.
  const body: SentBody = {
    fullName: form.fullName.trim(),
    phone: trimmedOrNull(form.phone),
    email: trimmedOrNull(form.email),
    source: form.source,
    status: form.status,
    caseTypeId: form.caseType.value === '' ? null : form.caseType.value,
    assignedStaffId: form.staff.value === '' ? null : form.staff.value,
    estimatedValue: value.amount,
    nextFollowUpDate: form.nextFollowUpDate === '' ? null : form.nextFollowUpDate,
    currency: form.currency,
  };
  // Notes and a reason never read (their read failed or is still on its way) stay as stored.
  if (form.notes !== null) body.notes = trimmedOrNull(form.notes);
  // Three cases: a lead not lost sends null, so an old reason does not outlive the status; a lost
  // one with a known reason sends it trimmed; a lost one whose reason is still unread sends no
  // key.
  if (!showsLostReason(form)) body.lostReason = null;
  else if (form.lostReason !== null) body.lostReason = trimmedOrNull(form.lostReason);
  return { ok: true, body };
}

// ---- the conversion ----

export interface ConversionForm {
  caseType: Choice;
  customer: Choice;
  title: string;
  agreedFee: string;
  startDate: string;
  targetDate: string;
  deadlineDate: string;
  staff: Choice;
  partner: Choice;
  priority: number;
}

/**
 * Suggests what the lead already knows and leaves the rest empty. The customer starts unchosen, so
 * conversionBody sends no customerId unless the user picks one.
 */
export function conversionFormFor(lead: ConsultingLead): ConversionForm {
  const typeName = text(lead.caseTypeName);
  return {
    caseType: choiceOf(lead.caseTypeId, lead.caseTypeName),
    customer: NO_CHOICE,
    title: typeName !== '' ? `${typeName} — ${text(lead.fullName)}` : text(lead.fullName),
    agreedFee: amountText(lead.estimatedValue),
    startDate: '',
    targetDate: '',
    deadlineDate: '',
    staff: choiceOf(lead.assignedStaffId, lead.assignedStaffName),
    partner: NO_CHOICE,
    priority: TASK_PRIORITY.Normal,
  };
}

export function conversionBody(form: ConversionForm): Checked<SentBody> {
  // The one required choice, checked before the fee so that its refusal is shown first when both
  // are wrong.
  if (form.caseType.value === '') return { ok: false, error: 'Dosya tipi seçimi zorunludur' };
  const fee = readAmount(form.agreedFee, 'Anlaşma Bedeli');
  if (!fee.ok) return fee;
  // Starts with the required type; empty fields are then left out, not sent as null, because the
  // case is only being created.
  const body: SentBody = { caseTypeId: form.caseType.value };
  if (form.customer.value !== '') body.customerId = form.customer.value;
  const title = form.title.trim();
  if (title !== '') body.title = title;
  // Compared with null so that an agreed fee of 0 is still sent.
  if (fee.amount !== null) body.agreedFee = fee.amount;
  if (form.startDate !== '') body.startDate = form.startDate;
  if (form.targetDate !== '') body.targetDate = form.targetDate;
  if (form.deadlineDate !== '') body.deadlineDate = form.deadlineDate;
  if (form.staff.value !== '') body.assignedStaffId = form.staff.value;
  if (form.partner.value !== '') body.partnerId = form.partner.value;
  // There is always a priority, so it needs no test.
  body.priority = form.priority;
  return { ok: true, body };
}

export interface ConversionResult {
  /**
   * Null when the answer names no case; a caller must check it before opening one.
   */
  caseId: string | null;
  message: string;
}

export function readConversion(body: unknown): ConversionResult {
  // Accepts the answer bare or wrapped in value. One that is not a record is read as an empty
  // record, so this returns a result instead of failing.
  const answer = unwrap<unknown>(body);
  const record = isListRecord(answer) ? answer : {};
  // A numeric id becomes text: 7 is returned as "7".
  const caseId = text(record.caseId);
  // The second line appears only for a literal true, so an answer without the flag does not claim
  // a new customer card.
  const created = record.customerCreated === true ? '\nYeni müşteri kartı açıldı.' : '';
  return { caseId: caseId === '' ? null : caseId, message: `Dosya oluşturuldu: ${text(record.caseNo)}${created}` };
}
