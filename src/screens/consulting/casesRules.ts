/**
 * The rules of the case list, the stage board and the new-case form: the list and board queries,
 * the choice lists of the lookups, the form's checks and its create body. Pure.
 */
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import type { QueryParams, QueryValue } from '../../backend/apiClient';
import { extractList, parseDecimal, TASK_PRIORITY } from './consultingVocabulary';
import type { ConsultingId } from './consultingCase';
import { decimalInputText } from '../../services/numberInput';

export const CASES_PAGE_SIZE = 20;
/**
 * Goes out as `stageLimit` with each board query. `moreCasesLine` covers a column whose total is
 * larger than the cases it carries.
 */
const BOARD_STAGE_LIMIT = 50;
export const CONSULTING_SEARCH_DELAY_MS = 350;

export interface ConsultingCaseListItem {
  id: ConsultingId;
  caseNo: string;
  title: string;
  customerName: string;
  caseTypeName?: string | null;
  currentStageName?: string | null;
  status: number;
  statusName: string;
  priority: number;
  priorityName: string;
  isStageOverdue: boolean;
  isInvoiced: boolean;
  netFee: number;
  remainingAmount: number;
  currency?: string | null;
  documentApproved: number;
  documentTotal: number;
  deadlineDate?: string | null;
}

export interface ConsultingBoardCase {
  id: ConsultingId;
  caseNo: string;
  title: string;
  customerName: string;
  priority: number;
  priorityName: string;
  daysInStage: number;
  netFee: number;
  currency?: string | null;
  deadlineDate?: string | null;
  isStageOverdue: boolean;
}

/**
 * `totalCount` may exceed the length of `cases`, so the array's length must not be taken for the
 * column's size.
 */
export interface ConsultingBoardColumn {
  stageId: ConsultingId;
  stageName: string;
  color?: string | null;
  totalCount: number;
  totalAmount: number;
  cases: ConsultingBoardCase[];
}

export interface CaseTypeRecord {
  id: ConsultingId;
  name: string;
  category?: string | null;
  /**
   * Copied into an empty fee by `withCaseType`, which passes over null, zero and negative amounts.
   */
  defaultFee?: number | null;
}

/**
 * One loose shape for staff, customer, partner and stage replies. Only the id is required: people
 * are labelled from the first, last or full name, partners and stages from `name`.
 */
export interface NamedRecord {
  id: ConsultingId;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  fullName?: string | null;
  phone?: string | null;
  partnerTypeName?: string | null;
}

/**
 * An empty string means no filter, and for `status` null does, which leaves every number free to
 * be a real status.
 */
export interface CaseFilters {
  search: string;
  caseTypeId: string;
  stageId: string;
  status: number | null;
  overdueOnly: boolean;
}

/** The list's query: empty filters are left out, overdueOnly only when on. */
export function caseListQuery(filters: CaseFilters, page: number, pageSize: number): QueryParams {
  const query: Record<string, QueryValue> = { page, pageSize };
  if (filters.search.trim() !== '') query.search = filters.search.trim();
  if (filters.caseTypeId !== '') query.caseTypeId = filters.caseTypeId;
  if (filters.stageId !== '') query.stageId = filters.stageId;
  // Compared with null instead of tested for truth, so a status of 0 would still be sent.
  if (filters.status !== null) query.status = filters.status;
  if (filters.overdueOnly) query.overdueOnly = true;
  return query;
}

/**
 * Unlike in the list query, the case type goes in unchecked, even when empty. `boardCaseTypeId`
 * gives '' when there is no type to show, so a caller can test for that first.
 */
export function boardQuery(caseTypeId: string, status: number | null): QueryParams {
  const query: Record<string, QueryValue> = { caseTypeId, stageLimit: BOARD_STAGE_LIMIT };
  if (status !== null) query.status = status;
  return query;
}

/**
 * Takes the columns from the top level or from under `value`; the top level wins if it holds an
 * array. Null or any other body gives an empty list instead of throwing. Only the array itself is
 * checked, not the columns in it.
 */
export function readBoardColumns(body: unknown): ConsultingBoardColumn[] {
  if (typeof body !== 'object' || body === null) return [];
  const record = body as { columns?: unknown; value?: { columns?: unknown } };
  const columns = Array.isArray(record.columns) ? record.columns : record.value?.columns;
  return Array.isArray(columns) ? (columns as ConsultingBoardColumn[]) : [];
}

/** The filter's type when one is chosen, else the first type the backend lists, else none. */
export function boardCaseTypeId(filterTypeId: string, caseTypes: readonly CaseTypeRecord[]): string {
  if (filterTypeId !== '') return filterTypeId;
  // Ids may be numbers, while filters and queries here hold the type as text, hence the
  // conversion.
  return caseTypes.length > 0 ? String(caseTypes[0].id) : '';
}

/** "+7 dosya daha" when the column holds more cases than it shows. */
export function moreCasesLine(column: ConsultingBoardColumn): string | null {
  // Missing `cases` count as 0 shown, so a total of 5 gives "+5 dosya daha". A missing total falls
  // back to the shown count, which gives no line.
  const shown = Array.isArray(column.cases) ? column.cases.length : 0;
  const total = typeof column.totalCount === 'number' ? column.totalCount : shown;
  // A total of 57 with 50 shown gives "+7 dosya daha"; a total equal to or below the shown count
  // gives null.
  return total > shown ? `+${total - shown} dosya daha` : null;
}

/**
 * Tries first and last name, then `fullName`, then the caller's fallback. Blank names count as
 * absent at both steps.
 */
function personLabel(record: NamedRecord, fallback: string): string {
  // The outer trim also removes the joining space when one part is missing: 'Ali' with no last
  // name gives 'Ali'.
  const joined = `${record.firstName ?? ''} ${record.lastName ?? ''}`.trim();
  if (joined !== '') return joined;
  const full = (record.fullName ?? '').trim();
  return full !== '' ? full : fallback;
}

export function staffOptions(body: unknown): InlineSearchableSelectOption[] {
  return extractList<NamedRecord>(body).map((member) => ({ value: String(member.id), label: personLabel(member, 'Personel') }));
}

/**
 * The phone travels as the sublabel, where `customerChoiceLabel` later finds it. With no name at
 * all the label is empty, as no fallback word is given.
 */
export function customerOptions(body: unknown): InlineSearchableSelectOption[] {
  return extractList<NamedRecord>(body).map((customer) => {
    const option: InlineSearchableSelectOption = { value: String(customer.id), label: personLabel(customer, '') };
    if (customer.phone) option.sublabel = customer.phone;
    return option;
  });
}

/**
 * Takes records that are already read, unlike the other option builders, which unpack a raw reply
 * with `extractList`.
 */
export function caseTypeOptions(caseTypes: readonly CaseTypeRecord[]): InlineSearchableSelectOption[] {
  return caseTypes.map((type) => {
    const option: InlineSearchableSelectOption = { value: String(type.id), label: type.name };
    if (type.category) option.sublabel = type.category;
    return option;
  });
}

/**
 * Partners are labelled by `name` alone; the first, last and full name are not consulted.
 */
export function partnerOptions(body: unknown): InlineSearchableSelectOption[] {
  return extractList<NamedRecord>(body).map((partner) => {
    const option: InlineSearchableSelectOption = { value: String(partner.id), label: partner.name ?? '' };
    if (partner.partnerTypeName) option.sublabel = partner.partnerTypeName;
    return option;
  });
}

export function stageOptions(body: unknown): InlineSearchableSelectOption[] {
  return extractList<NamedRecord>(body).map((stage) => ({ value: String(stage.id), label: stage.name ?? '' }));
}

/** The chosen customer's shown text: the name, then the phone in parentheses when there is one. */
export function customerChoiceLabel(option: InlineSearchableSelectOption): string {
  return option.sublabel ? `${option.label} (${option.sublabel})` : option.label;
}

/**
 * An empty `value` means nothing is chosen. The form checks look at `value` only, and `label` is
 * never put in the create body.
 */
export interface Choice {
  value: string;
  label: string;
}

/**
 * One object shared by the empty choices of every new form, so replace a choice with a new object;
 * writing into it would change the others too.
 */
const NO_CHOICE: Choice = { value: '', label: '' };

/**
 * Amounts stay as typed text until `checkCaseForm` reads them, so an unreadable entry can be
 * refused with a message. An empty string in a date or amount means it was not filled in.
 */
export interface NewCaseForm {
  customer: Choice;
  caseType: Choice;
  title: string;
  description: string;
  staff: Choice;
  partner: Choice;
  startDate: string;
  targetDate: string;
  deadlineDate: string;
  agreedFee: string;
  discountAmount: string;
  priority: number;
}

/** The form's defaults, with the list's case type filter put in as the case type. */
export function emptyCaseForm(caseType: Choice = NO_CHOICE): NewCaseForm {
  return {
    customer: NO_CHOICE,
    caseType,
    title: '',
    description: '',
    staff: NO_CHOICE,
    partner: NO_CHOICE,
    startDate: '',
    targetDate: '',
    deadlineDate: '',
    agreedFee: '',
    discountAmount: '',
    priority: TASK_PRIORITY.Normal,
  };
}

/** A chosen type fills an empty fee with its default fee; a typed fee is never replaced. */
export function withCaseType(form: NewCaseForm, choice: Choice, caseType: CaseTypeRecord | undefined): NewCaseForm {
  // Works on a copy, so the form passed in keeps its old type and fee.
  const next = { ...form, caseType: choice };
  const fee = caseType?.defaultFee;
  // An empty fee with a default of 2500 becomes '2500'; choosing a type with 9000 afterwards
  // leaves it, as the field is no longer empty. An unknown type or a default of 0 leaves the field
  // empty, and an empty fee is sent as 0.
  if (form.agreedFee.trim() === '' && typeof fee === 'number' && Number.isFinite(fee) && fee > 0) next.agreedFee = decimalInputText(fee);
  return next;
}

export type CaseFormCheck = { ok: true; body: Record<string, unknown> } | { ok: false; error: string };

/**
 * Reads one amount field; `label` opens the refusal, so the user sees which of the two amounts is
 * meant.
 */
function amountOf(text: string, label: string): { ok: true; value: number } | { ok: false; error: string } {
  // An empty amount is 0; a text that cannot be read is refused, never sent as 0.
  const value = parseDecimal(text);
  if (value === null) return { ok: false, error: `${label} okunamadı; geçerli bir tutar girin (örn. 1500,50).` };
  // A negative text such as '-3,5' is readable and parses to -3.5, so it needs its own refusal
  // after the null check.
  if (value < 0) return { ok: false, error: `${label} negatif olamaz.` };
  return { ok: true, value };
}

/** The checks in order, then the create body; empty optional fields are left out. */
export function checkCaseForm(form: NewCaseForm): CaseFormCheck {
  // Each check returns at once, so the user gets one message at a time, in the order customer,
  // type, title, fee, discount.
  if (form.customer.value === '') return { ok: false, error: 'Müşteri seçimi zorunludur' };
  if (form.caseType.value === '') return { ok: false, error: 'Dosya tipi seçimi zorunludur' };
  const title = form.title.trim();
  if (title === '') return { ok: false, error: 'Dosya başlığı zorunludur' };
  const fee = amountOf(form.agreedFee, 'Anlaşma Bedeli');
  // The failed result already has the shape of a failed `CaseFormCheck`, so it is passed on
  // unchanged.
  if (!fee.ok) return fee;
  const discount = amountOf(form.discountAmount, 'İndirim Tutarı');
  if (!discount.ok) return discount;
  const body: Record<string, unknown> = { customerId: form.customer.value, caseTypeId: form.caseType.value, title };
  const description = form.description.trim();
  if (description !== '') body.description = description;
  if (form.staff.value !== '') body.assignedStaffId = form.staff.value;
  if (form.partner.value !== '') body.partnerId = form.partner.value;
  // Dates are passed on as the form holds them, with no check of their format or of their order.
  if (form.startDate !== '') body.startDate = form.startDate;
  if (form.targetDate !== '') body.targetDate = form.targetDate;
  if (form.deadlineDate !== '') body.deadlineDate = form.deadlineDate;
  // Amounts and priority always go, even at 0, unlike the optional fields above.
  body.agreedFee = fee.value;
  body.discountAmount = discount.value;
  body.priority = form.priority;
  return { ok: true, body };
}

/** The create answer, bare or under `value`: its id to open and its number to tell. */
export function readCreatedCase(body: unknown): { id: ConsultingId | null; caseNo: string } {
  // A body that is not an object is read as an empty record, which ends as a null id and an empty
  // number.
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const inner = typeof record.value === 'object' && record.value !== null ? (record.value as Record<string, unknown>) : record;
  const id = typeof inner.id === 'string' || typeof inner.id === 'number' ? inner.id : null;
  // An empty id counts as none, while a numeric 0 is kept. A number that is not text becomes '',
  // which `createdMessage` takes as "no number to tell".
  return { id: id === '' ? null : id, caseNo: typeof inner.caseNo === 'string' ? inner.caseNo : '' };
}

export function createdMessage(caseNo: string): string {
  return caseNo !== '' ? `Dosya oluşturuldu: ${caseNo}` : 'Dosya oluşturuldu';
}
