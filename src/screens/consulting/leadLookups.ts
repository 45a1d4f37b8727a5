/**
 * The choice lists the lead, conversion and appointment forms build from their lookups: case
 * types, staff, partners, customers and cases, each an option of value, label and second line.
 */
import { isListRecord } from '../../backend/listHelpers';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { extractList } from './consultingVocabulary';
import { textOrNumberText } from '../../platform/recordReaders';
import { plainDecimalText } from '../../services/numberInput';

/** How long a typed search rests before it is sent, for every consulting search box here. */
export const CONSULTING_SEARCH_DELAY_MS = 400;
export const STAFF_CHOICES_PAGE_SIZE = 200;
export const PARTNER_CHOICES_PAGE_SIZE = 200;
export const CUSTOMER_CHOICES_PAGE_SIZE = 50;
export const CASE_CHOICES_PAGE_SIZE = 30;

type Fields = Record<string, unknown>;

export const text = textOrNumberText;

function records(body: unknown): Fields[] {
  return extractList<unknown>(body).filter(isListRecord);
}

function option(value: unknown, label: string, sublabel: unknown): InlineSearchableSelectOption {
  const second = text(sublabel);
  return second !== '' ? { value: text(value), label, sublabel: second } : { value: text(value), label };
}

export function caseTypeOptions(body: unknown): InlineSearchableSelectOption[] {
  return records(body).map((row) => option(row.id, text(row.name), row.category));
}

function staffLabel(member: Fields): string {
  const joined = `${text(member.firstName)} ${text(member.lastName)}`.trim();
  if (joined !== '') return joined;
  const full = text(member.fullName).trim();
  return full !== '' ? full : 'Personel';
}

export function staffOptions(body: unknown): InlineSearchableSelectOption[] {
  return records(body).map((row) => option(row.id, staffLabel(row), ''));
}

export function partnerOptions(body: unknown): InlineSearchableSelectOption[] {
  return records(body).map((row) => option(row.id, text(row.name), row.partnerTypeName));
}

export function customerOptions(body: unknown): InlineSearchableSelectOption[] {
  return records(body).map((row) => option(row.id, `${text(row.firstName)} ${text(row.lastName)}`.trim(), row.phone));
}

export function caseOptions(body: unknown): InlineSearchableSelectOption[] {
  return records(body).map((row) => option(row.id, `${text(row.caseNo)} — ${text(row.title)}`, row.customerName));
}

/** A chosen customer: the label, then the phone in brackets when there is one. */
export function customerDisplayLabel(choice: InlineSearchableSelectOption): string {
  return choice.sublabel ? `${choice.label} (${choice.sublabel})` : choice.label;
}

/** A chosen value with the text its field shows. */
export interface Choice {
  value: string;
  label: string;
}

export const NO_CHOICE: Choice = Object.freeze({ value: '', label: '' });

export function choiceOf(value: unknown, label: unknown): Choice {
  const id = text(value);
  return id === '' ? NO_CHOICE : { value: id, label: text(label) };
}

/** An amount as a field is filled with it: plain decimal text, a point before the decimals, no grouping; empty for none. */
export function amountText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? plainDecimalText(value) : '';
}

/** The result of reading a form: the body to send, or the text of the first refusal. */
/** A body as the forms build it: the fields to send, null where a cleared one is sent as cleared. */
export type SentBody = Record<string, unknown>;

export type Checked<T> = { ok: true; body: T } | { ok: false; error: string };
