/**
 * Consulting case documents and installments, and their lists across cases: the document
 * checklist (add, edit, status, delete), the payment plan, single installments and collections
 * into a cash register or a bank account (the register's or account's balance moves as in the
 * money desks), and the paged, searched document and payment lists. Installment writes are the
 * owner's; documents are open to every user of the case. Overdue and expiry flags are worked out
 * on each read from the Turkish calendar day.
 */
import { addMonths, isCalendarDay, turkishDay } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { CONSULTING_INTERACTIONS, consultingCaseFloor, consultingCaseOf } from './consultingCases';
import { moneyStoresFloor } from './moneyStores';
import { accountStore, book, storeOf, type StoreMessages } from './papers';
import { BANK_ACCOUNTS } from './moneyStoreNames';
import { requireOwner } from '../ownerOnly';
import { searchFold } from '../searchFold';

/**
 * Serves two kinds of records, documents and installments, each tied to a consulting case by
 * caseId and stored per tenant. A write checks the body field by field, stores the result and,
 * except for plans and deletions, answers with a view that adds the figures depending on today. An
 * installment's status is not set by hand: settled derives it from the amount and the sum
 * collected. Collecting spans several records in a fixed order: the money is booked into a store,
 * then the installment is updated, then the case gets a history entry. The two lists join each row
 * to its case before they filter, sort and page.
 */
type Fields = Record<string, unknown>;

const CONSULTING_DOCUMENTS = 'consulting-documents';
const CONSULTING_INSTALLMENTS = 'consulting-installments';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Upper bound of the expiringInDays filter; a larger number is refused rather than cut down.
 */
const EXPIRING_DAYS_MAX = 3650;

/**
 * A status without an entry here is shown with an empty statusName, so a new number needs its name
 * added too.
 */
const DOCUMENT_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Eksik',
  2: 'Teslim Alındı',
  3: 'Onaylandı',
  4: 'Reddedildi',
  5: 'Süresi Doldu',
});
/**
 * The order of these numbers matters: a user may set the range from missing to rejected, and the
 * list filter accepts missing to expired. Number 3 has no constant but lies inside both ranges.
 */
const DOCUMENT_MISSING = 1;
const DOCUMENT_RECEIVED = 2;
const DOCUMENT_REJECTED = 4;
const DOCUMENT_EXPIRED = 5;

const PAYMENT_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Bekliyor',
  2: 'Kısmi Ödendi',
  3: 'Ödendi',
  4: 'İptal',
});
/**
 * The payments filter accepts the range from pending to cancelled, so a new status has to keep the
 * numbers contiguous or change that check.
 */
const PAYMENT_PENDING = 1;
const PAYMENT_PARTIAL = 2;
const PAYMENT_PAID = 3;
const PAYMENT_CANCELLED = 4;

/**
 * The one method treated apart: it leads to a cash register, the other accepted methods to a bank
 * account.
 */
const PAYMENT_METHOD_CASH = 1;
const INTERACTION_SYSTEM = 7;
const PAYMENT_METHODS = [1, 2, 3, 4];
/**
 * The text fields of a file; fileSize is a number and is checked separately in fileFieldsOf.
 */
const FILE_FIELDS = ['fileUrl', 'objectName', 'fileName', 'contentType'] as const;

/** The refusals, with the codes and texts of the app's consulting error table where one fits. */
const CONSULTING_ITEM_MESSAGES = {
  documentNotFound: 'Evrak bulunamadı.',
  paymentNotFound: 'Taksit bulunamadı.',
  alreadyPaid: 'Bu taksit zaten tamamen tahsil edilmiş.',
  exceedsAmount: 'Tahsilat tutarı taksidin kalan tutarını aşıyor.',
  validation: 'Girilen bilgilerde hata var, lütfen kontrol edin.',
  nameRequired: 'Evrak adı zorunludur.',
  caseRequired: 'Dosya seçilmelidir.',
  statusInvalid: 'Geçersiz evrak durumu.',
  amountInvalid: 'Tutar 0’dan büyük olmalıdır.',
  amountBelowPaid: 'Taksit tutarı tahsil edilmiş tutarın altına indirilemez.',
  countInvalid: 'Taksit sayısı 1 ile 120 arasında bir tam sayı olmalıdır.',
  intervalInvalid: 'Taksit aralığı 0 ile 24 ay arasında bir tam sayı olmalıdır.',
  methodInvalid: 'Geçersiz ödeme yöntemi.',
  hasCollections: 'Tahsilatı olan taksit silinemez.',
  dateInvalid: (name: string) => `"${name}" YYYY-AA-GG biçiminde olmalı.`,
  textInvalid: (name: string) => `"${name}" bir metin olmalı.`,
  ownerOnly: 'Bu işlem yalnızca işletme sahibine açıktır.',
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  filterInvalid: (name: string) => `"${name}" geçersiz.`,
} as const;

const STORE_MESSAGES: StoreMessages = {
  registerNotFound: 'Kasa bulunamadı.',
  accountNotFound: 'Banka hesabı bulunamadı.',
  registerPassive: 'Seçilen kasa pasif.',
  accountPassive: 'Seçilen banka hesabı pasif.',
  bothStores: 'Kasa ve banka hesabı birlikte seçilemez.',
  noRegister: 'Tahsilat için aktif bir kasa bulunamadı.',
};

/**
 * Builds the error without throwing it, so callers write "throw validation(...)" and the compiler
 * sees that the path ends there.
 */
const validation = (message: string) => invalid(message, 'VALIDATION_ERROR');

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw validation(CONSULTING_ITEM_MESSAGES.bodyInvalid);
  return ctx.body;
}

/**
 * Anything that is not a string becomes an empty one, so sorting, slicing and comparing stored
 * values need no further type checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Signed number of days, negative when "to" lies before "from". Both days are read as midnight
 * UTC, so no clock change shortens or lengthens a day: from 2024-02-28 to 2024-03-01 gives 2.
 */
function dayBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** A day the body sends: a calendar day (a stored timestamp's first ten characters count), or null when empty. */
function optionalDay(body: Fields, name: string): string | null {
  const sent = body[name];
  // Absent and empty both give null, so a caller that must tell "leave as it is" from "clear" has
  // to test for the name in the body first, as updateDocument does.
  if (sent === undefined || sent === null || sent === '') return null;
  if (typeof sent !== 'string' || !isCalendarDay(sent.slice(0, 10))) throw validation(CONSULTING_ITEM_MESSAGES.dateInvalid(name));
  return sent.slice(0, 10);
}

/**
 * For days that may not be empty: the null that optionalDay allows becomes the same refusal as a
 * malformed day.
 */
function requiredDay(body: Fields, name: string): string {
  const day = optionalDay(body, name);
  if (day === null) throw validation(CONSULTING_ITEM_MESSAGES.dateInvalid(name));
  return day;
}

/** A text field: absent stays absent (undefined), null or blank clears (null). */
function optionalText(body: Fields, name: string): string | null | undefined {
  // The callers rely on undefined and null being different: an update skips undefined and stores
  // null, while a create turns both into null.
  if (!(name in body)) return undefined;
  const sent = body[name];
  if (sent === null) return null;
  if (typeof sent !== 'string') throw validation(CONSULTING_ITEM_MESSAGES.textInvalid(name));
  return sent.trim() === '' ? null : sent.trim();
}

function positiveAmount(value: unknown, message: string): number {
  // Numbers sent as strings, such as "100", are refused along with NaN, Infinity, zero and
  // negatives.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw validation(message);
  return money(value);
}

/**
 * Callers store the id of the record returned here, not the one in the body, so the link always
 * carries the case's own id.
 */
function caseOfBody(ctx: AuthedContext, body: Fields): StoredRecord {
  const caseId = trimmedText(body.caseId);
  if (caseId === null) throw validation(CONSULTING_ITEM_MESSAGES.caseRequired);
  return consultingCaseOf(ctx, caseId);
}

/**
 * The term must already be folded by searchFold, because just the values are folded here; both
 * lists do that once before going through their rows.
 */
function searchHit(values: readonly unknown[], term: string): boolean {
  if (term === '') return true;
  return values.some((value) => searchFold(value).includes(term));
}

function filterNumber(ctx: AuthedContext, name: string, allowed: (value: number) => boolean): number | null {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return null;
  // The digit test comes before the conversion, so "-1", "1.5" and "1e3" are refused instead of
  // being turned into numbers. Null above means that no filter was asked for.
  if (!/^\d+$/.test(raw) || !allowed(Number(raw))) throw validation(CONSULTING_ITEM_MESSAGES.filterInvalid(name));
  return Number(raw);
}

/**
 * Just the exact text "true" switches a flag on; "1" or "TRUE" leaves it off.
 */
const flagOn = (ctx: AuthedContext, name: string) => ctx.query.get(name) === 'true';

// ---- documents ----

function storedDocument(ctx: AuthedContext, id: string): StoredRecord {
  consultingCaseFloor(ctx);
  // The lookup is bound to the tenant of the session, so an id that belongs to another tenant gets
  // the same 404 as an unknown one.
  const document = ctx.state.records.get(ctx.auth.tenantId, CONSULTING_DOCUMENTS, id);
  if (document === null) throw new HttpError(404, 'DOCUMENT_NOT_FOUND', CONSULTING_ITEM_MESSAGES.documentNotFound);
  return document;
}

/** The document as the app reads it, with its expiry worked out for today. */
function consultingDocumentView(document: StoredRecord, today: string): StoredRecord {
  // A stored timestamp is cut to its day, so the time of day plays no part in the expiry.
  const expiry = typeof document.expiryDate === 'string' && document.expiryDate !== '' ? document.expiryDate.slice(0, 10) : null;
  const daysToExpiry = expiry === null ? null : dayBetween(today, expiry);
  const status = numberOr(document.status, DOCUMENT_MISSING);
  // A paper is still valid on its expiry day: 0 days left is not expired, -1 is. The stored status
  // is not changed by this, so a received document can be answered with status 2 and isExpired
  // true.
  const isExpired = status === DOCUMENT_EXPIRED || (daysToExpiry !== null && daysToExpiry < 0);
  return { ...document, status, statusName: DOCUMENT_STATUS_NAMES[status] ?? '', isExpired, daysToExpiry };
}

/** The five file fields as sent: absent ones stay absent, empty ones clear. */
function fileFieldsOf(body: Fields): Fields {
  const fields: Fields = {};
  for (const name of FILE_FIELDS) {
    const value = optionalText(body, name);
    // Leaving the key out is what lets the caller spread this result over stored or default values
    // without wiping fields that were not sent.
    if (value !== undefined) fields[name] = value;
  }
  if ('fileSize' in body) {
    const size = body.fileSize;
    // Null passes and clears the size, and 0 is a valid size.
    if (size !== null && (typeof size !== 'number' || !Number.isFinite(size) || size < 0)) throw validation(CONSULTING_ITEM_MESSAGES.validation);
    fields.fileSize = size;
  }
  return fields;
}

/**
 * Either reference is enough; a file name or size alone does not count as a file.
 */
const hasFile = (document: Fields) => text(document.objectName) !== '' || text(document.fileUrl) !== '';

/**
 * Absent and null both give the fallback: false for a new document, the stored flag on an update.
 */
function isRequiredOf(body: Fields, fallback: boolean): boolean {
  const sent = body.isRequired;
  if (sent === undefined || sent === null) return fallback;
  if (typeof sent !== 'boolean') throw validation(CONSULTING_ITEM_MESSAGES.validation);
  return sent;
}

function nameOf(body: Fields): string {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw validation(CONSULTING_ITEM_MESSAGES.nameRequired);
  return name;
}

function createDocument(ctx: AuthedContext): RouteResult {
  consultingCaseFloor(ctx);
  const body = bodyOf(ctx);
  const owner = caseOfBody(ctx, body);
  // The other documents of the same case, needed for the next sortOrder.
  const siblings = ctx.state.records.list(ctx.auth.tenantId, CONSULTING_DOCUMENTS).filter((entry) => String(entry.caseId) === owner.id);
  const files = fileFieldsOf(body);
  // The object is built completely before create runs, so a refused field leaves no record behind.
  // The file fields start as null and the sent ones, spread after them, win. sortOrder is the
  // highest existing one plus 1, not a count: after 1, 2 and 5 comes 6.
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_DOCUMENTS, {
    caseId: owner.id,
    name: nameOf(body),
    isRequired: isRequiredOf(body, false),
    // A file handed in with the record means the paper has been received.
    status: hasFile(files) ? DOCUMENT_RECEIVED : DOCUMENT_MISSING,
    expiryDate: optionalDay(body, 'expiryDate'),
    notes: optionalText(body, 'notes') ?? null,
    rejectionReason: null,
    objectName: null,
    fileUrl: null,
    fileName: null,
    contentType: null,
    fileSize: null,
    ...files,
    sortOrder: siblings.reduce((last, entry) => Math.max(last, numberOr(entry.sortOrder, 0)), 0) + 1,
  });
  return json(201, consultingDocumentView(created, turkishDay(ctx.state.now())));
}

function updateDocument(ctx: AuthedContext): RouteResult {
  const document = storedDocument(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  // Collects just the fields the body names; whatever is not in it keeps its stored value.
  const change: Fields = { ...fileFieldsOf(body) };
  if ('name' in body) change.name = nameOf(body);
  if ('isRequired' in body) change.isRequired = isRequiredOf(body, document.isRequired === true);
  // The name is tested first because optionalDay answers null for both cases: an empty value
  // clears the date, an absent one leaves it alone.
  if ('expiryDate' in body) change.expiryDate = optionalDay(body, 'expiryDate');
  const notes = optionalText(body, 'notes');
  if (notes !== undefined) change.notes = notes;
  // A missing paper whose file arrives is now received.
  if (numberOr(document.status, DOCUMENT_MISSING) === DOCUMENT_MISSING && !hasFile(document) && hasFile({ ...document, ...change })) change.status = DOCUMENT_RECEIVED;
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_DOCUMENTS, document.id, change);
  // update answers null when there is no record to change, which is reported like a failed lookup.
  if (updated === null) throw new HttpError(404, 'DOCUMENT_NOT_FOUND', CONSULTING_ITEM_MESSAGES.documentNotFound);
  return json(200, consultingDocumentView(updated, turkishDay(ctx.state.now())));
}

function updateDocumentStatus(ctx: AuthedContext): RouteResult {
  const document = storedDocument(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const status = body.status;
  // Expired is the server's own verdict; a user sets the other four.
  if (typeof status !== 'number' || !Number.isInteger(status) || status < DOCUMENT_MISSING || status > DOCUMENT_REJECTED) {
    throw validation(CONSULTING_ITEM_MESSAGES.statusInvalid);
  }
  // Read for each status, so a reason that is not text is refused even when it would not be kept.
  // It is stored with a rejection alone; moving a rejected document to another status clears the
  // old reason.
  const reason = optionalText(body, 'rejectionReason') ?? null;
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_DOCUMENTS, document.id, {
    status,
    rejectionReason: status === DOCUMENT_REJECTED ? reason : null,
  });
  if (updated === null) throw new HttpError(404, 'DOCUMENT_NOT_FOUND', CONSULTING_ITEM_MESSAGES.documentNotFound);
  return json(200, consultingDocumentView(updated, turkishDay(ctx.state.now())));
}

function deleteDocument(ctx: AuthedContext): RouteResult {
  // Looked up first so that an unknown id is answered with 404 instead of an empty success.
  const document = storedDocument(ctx, ctx.params.id);
  ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_DOCUMENTS, document.id);
  return noContent();
}

interface CaseFacts {
  caseNo: string;
  caseTitle: string;
  customerName: string;
}

/**
 * Indexed by case id, so the lists find each row's case without searching all cases again. The
 * property names are those the rows, the search and the sorting use.
 */
function caseFactsOf(cases: readonly StoredRecord[]): Map<string, CaseFacts> {
  return new Map(cases.map((entry) => [entry.id, { caseNo: text(entry.caseNo), caseTitle: text(entry.title), customerName: text(entry.customerName) }]));
}

function listDocuments(ctx: AuthedContext): RouteResult {
  // Also decides which rows can appear at all, as documents are matched against these cases below.
  const facts = caseFactsOf(consultingCaseFloor(ctx));
  const today = turkishDay(ctx.state.now());
  const term = searchFold(ctx.query.get('search') ?? '');
  // Filtering by expired goes by the worked-out isExpired, so a received paper past its date is
  // found under status 5 as well as under its stored status 2.
  const status = filterNumber(ctx, 'status', (value) => value >= DOCUMENT_MISSING && value <= DOCUMENT_EXPIRED);
  const missingOnly = flagOn(ctx, 'missingOnly');
  const expiringInDays = filterNumber(ctx, 'expiringInDays', (value) => value <= EXPIRING_DAYS_MAX);
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, CONSULTING_DOCUMENTS)
    .flatMap((document) => {
      const owner = facts.get(String(document.caseId));
      // A document whose case is not among the loaded ones is dropped from the list.
      if (owner === undefined) return [];
      // The view is built before the filters run because they read its isExpired and daysToExpiry.
      // The case facts are spread after the document and win over stored fields of the same name.
      const row: StoredRecord = { ...consultingDocumentView(document, today), ...owner, caseId: String(document.caseId) };
      return [row];
    })
    .filter((row) => searchHit([row.name, row.caseNo, row.caseTitle, row.customerName], term))
    .filter((row) => status === null || (status === DOCUMENT_EXPIRED ? row.isExpired === true : row.status === status))
    .filter((row) => !missingOnly || row.status === DOCUMENT_MISSING)
    .filter((row) => {
      const days = row.daysToExpiry;
      // Papers already past their date are left out, as are those without one. With 0 the filter
      // keeps those that expire today.
      return expiringInDays === null || (typeof days === 'number' && days >= 0 && days <= expiringInDays);
    })
    .sort((a, b) => text(a.caseNo).localeCompare(text(b.caseNo), 'tr') || numberOr(a.sortOrder, 0) - numberOr(b.sortOrder, 0));
  // Paging comes last, so the pages are cut from the filtered and sorted rows.
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

// ---- installments ----

function storedInstallment(ctx: AuthedContext, id: string): StoredRecord {
  consultingCaseFloor(ctx);
  const installment = ctx.state.records.get(ctx.auth.tenantId, CONSULTING_INSTALLMENTS, id);
  if (installment === null) throw new HttpError(404, 'PAYMENT_NOT_FOUND', CONSULTING_ITEM_MESSAGES.paymentNotFound);
  return installment;
}

/** Status and paid figures follow from the amount and what was collected; cancelled stays cancelled. */
function settled(amount: number, paidAmount: number, status: number, paidDate: unknown, today: string): Fields {
  // Never below zero. With an amount of 1000 and 400 paid, 600 remain and the status is partial;
  // with 1000 paid nothing remains and it is paid.
  const remainingAmount = money(Math.max(amount - paidAmount, 0));
  if (status === PAYMENT_CANCELLED) return { amount, paidAmount, remainingAmount, status, paidDate: paidDate ?? null };
  const next = remainingAmount <= 0 ? PAYMENT_PAID : paidAmount > 0 ? PAYMENT_PARTIAL : PAYMENT_PENDING;
  // A paid date already present is kept, otherwise today is used. When something remains the date
  // is cleared, so raising the amount of a paid installment makes it partial again without a paid
  // date.
  return { amount, paidAmount, remainingAmount, status: next, paidDate: next === PAYMENT_PAID ? (paidDate ?? today) : null };
}

/** The installment as the app reads it, with its overdue days worked out for today. */
function consultingInstallmentView(installment: StoredRecord, today: string): StoredRecord {
  const amount = numberOr(installment.amount, 0);
  const paidAmount = numberOr(installment.paidAmount, 0);
  const status = numberOr(installment.status, PAYMENT_PENDING);
  // Worked out again from amount and paidAmount instead of taken from the record, so the answer
  // cannot disagree with those two.
  const remainingAmount = money(Math.max(amount - paidAmount, 0));
  const due = text(installment.dueDate).slice(0, 10);
  const open = status !== PAYMENT_PAID && status !== PAYMENT_CANCELLED && remainingAmount > 0;
  // Due today counts as 0 and is not overdue; due on 1 May and read on 4 May gives 3. A future day
  // gives a negative number, which the answer turns into 0. Paid and cancelled installments are
  // never late.
  const late = open && isCalendarDay(due) ? dayBetween(due, today) : 0;
  return { ...installment, amount, paidAmount, remainingAmount, status, statusName: PAYMENT_STATUS_NAMES[status] ?? '', isOverdue: late > 0, daysOverdue: Math.max(late, 0) };
}

function installmentsOfCase(ctx: AuthedContext, caseId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, CONSULTING_INSTALLMENTS).filter((entry) => String(entry.caseId) === caseId);
}

/**
 * The highest number in use, or 0 for a case without installments, so that callers adding 1 start
 * at 1. Gaps left by deleted installments are not filled.
 */
const lastNumber = (installments: readonly StoredRecord[]) => installments.reduce((last, entry) => Math.max(last, numberOr(entry.installmentNo, 0)), 0);

/**
 * Both bounds are allowed values; fractions and numeric strings are refused.
 */
function wholeIn(value: unknown, min: number, max: number, message: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw validation(message);
  return value;
}

/** Equal shares in kuruş; what the split leaves goes onto the last one. */
function splitPlan(total: number, count: number): number[] {
  // Counting in whole kuruş keeps the shares adding up to the total: 100 over 3 is 10000 kuruş, a
  // share of 3333, so 33.33, 33.33 and 33.34. The caller must make sure that count is at least 1
  // and not above the number of kuruş.
  const cents = Math.round(total * 100);
  const share = Math.floor(cents / count);
  return Array.from({ length: count }, (_, index) => (index === count - 1 ? cents - share * (count - 1) : share) / 100);
}

function createPlan(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, CONSULTING_ITEM_MESSAGES.ownerOnly);
  consultingCaseFloor(ctx);
  const body = bodyOf(ctx);
  const owner = caseOfBody(ctx, body);
  const total = positiveAmount(body.totalAmount, CONSULTING_ITEM_MESSAGES.amountInvalid);
  const count = wholeIn(body.installmentCount, 1, 120, CONSULTING_ITEM_MESSAGES.countInvalid);
  // Absent or null means one month. A sent 0 is kept and puts every installment on the first due
  // date.
  const interval = wholeIn(body.intervalMonths ?? 1, 0, 24, CONSULTING_ITEM_MESSAGES.intervalInvalid);
  const firstDue = requiredDay(body, 'firstDueDate');
  // Each installment needs at least one kuruş: 0.05 over 10 is 5 kuruş for 10 shares, and
  // splitPlan would give shares of 0.
  if (Math.round(total * 100) < count) throw validation(CONSULTING_ITEM_MESSAGES.validation);
  const today = turkishDay(ctx.state.now());
  // The new plan follows the installments the case already has.
  const start = lastNumber(installmentsOfCase(ctx, owner.id));
  // The body has been fully checked by now, so a bad field cannot leave half a plan. Each due date
  // is counted from the first one, not from the one before: with an interval of 2 the third falls
  // 4 months after the first.
  splitPlan(total, count).forEach((amount, index) => {
    ctx.state.records.create(ctx.auth.tenantId, CONSULTING_INSTALLMENTS, {
      caseId: owner.id,
      installmentNo: start + index + 1,
      description: null,
      notes: null,
      currency: owner.currency ?? 'TRY',
      dueDate: addMonths(firstDue, interval * index),
      collections: [],
      ...settled(amount, 0, PAYMENT_PENDING, null, today),
    });
  });
  return json(201, { createdCount: count });
}

function createInstallment(ctx: AuthedContext): RouteResult {
  // Stands before the case and the body are read, so a user who is not the owner is refused
  // whatever was sent.
  requireOwner(ctx, CONSULTING_ITEM_MESSAGES.ownerOnly);
  consultingCaseFloor(ctx);
  const body = bodyOf(ctx);
  const owner = caseOfBody(ctx, body);
  const amount = positiveAmount(body.amount, CONSULTING_ITEM_MESSAGES.amountInvalid);
  // The number continues after the highest one of the case, as in a plan. A missing due date is
  // refused while this object is built, before anything is stored.
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_INSTALLMENTS, {
    caseId: owner.id,
    installmentNo: lastNumber(installmentsOfCase(ctx, owner.id)) + 1,
    description: optionalText(body, 'description') ?? null,
    notes: optionalText(body, 'notes') ?? null,
    currency: owner.currency ?? 'TRY',
    dueDate: requiredDay(body, 'dueDate'),
    collections: [],
    ...settled(amount, 0, PAYMENT_PENDING, null, turkishDay(ctx.state.now())),
  });
  return json(201, consultingInstallmentView(created, turkishDay(ctx.state.now())));
}

function updateInstallment(ctx: AuthedContext): RouteResult {
  // Whoever reaches the payments screen acts on an installment: its owner, and staff through the dashboard's card.
  const installment = storedInstallment(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const today = turkishDay(ctx.state.now());
  const paid = numberOr(installment.paidAmount, 0);
  const change: Fields = {};
  if ('amount' in body) {
    const amount = positiveAmount(body.amount, CONSULTING_ITEM_MESSAGES.amountInvalid);
    // Lowering to exactly the paid sum is allowed and settles the installment: 500 with 200 paid,
    // set to 200, leaves 0 and becomes paid.
    if (amount < paid) throw validation(CONSULTING_ITEM_MESSAGES.amountBelowPaid);
    // Runs just when an amount is sent, so editing the date or the notes leaves status and paid
    // figures as stored.
    Object.assign(change, settled(amount, paid, numberOr(installment.status, PAYMENT_PENDING), installment.paidDate, today));
  }
  // Unlike a document's expiry, a due date can be moved but not cleared.
  if ('dueDate' in body) change.dueDate = requiredDay(body, 'dueDate');
  for (const name of ['description', 'notes'] as const) {
    const value = optionalText(body, name);
    if (value !== undefined) change[name] = value;
  }
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_INSTALLMENTS, installment.id, change);
  if (updated === null) throw new HttpError(404, 'PAYMENT_NOT_FOUND', CONSULTING_ITEM_MESSAGES.paymentNotFound);
  return json(200, consultingInstallmentView(updated, today));
}

/** Methods 2 to 4 go to the named bank account, else the default (or first active) one. */
function defaultAccount(floor: ReturnType<typeof moneyStoresFloor>) {
  // An account without an isActive field counts as active; just an explicit false excludes it.
  const active = floor.list(BANK_ACCOUNTS).filter((entry) => entry.isActive !== false);
  const account = active.find((entry) => entry.isDefault === true) ?? active[0];
  if (account === undefined) throw new HttpError(409, 'NO_BANK_ACCOUNT', 'Tahsilat için aktif bir banka hesabı bulunamadı.');
  return accountStore(account);
}

function collect(ctx: AuthedContext): RouteResult {
  const installment = storedInstallment(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const today = turkishDay(ctx.state.now());
  // The checks below use the view because its remaining amount is worked out afresh.
  const view = consultingInstallmentView(installment, today);
  // Tested before the remaining amount, so a cancelled installment is refused as invalid and not
  // reported as already paid.
  if (view.status === PAYMENT_CANCELLED) throw validation(CONSULTING_ITEM_MESSAGES.validation);
  if (numberOr(view.remainingAmount, 0) <= 0) throw new HttpError(409, 'PAYMENT_ALREADY_PAID', CONSULTING_ITEM_MESSAGES.alreadyPaid);
  const amount = positiveAmount(body.amount, CONSULTING_ITEM_MESSAGES.validation);
  // Equality passes, as that is how an installment gets fully paid. Both sums have been through
  // money() before they are compared.
  if (amount > numberOr(view.remainingAmount, 0)) throw new HttpError(409, 'PAYMENT_EXCEEDS_AMOUNT', CONSULTING_ITEM_MESSAGES.exceedsAmount);
  const method = body.paymentMethod;
  if (typeof method !== 'number' || !PAYMENT_METHODS.includes(method)) throw validation(CONSULTING_ITEM_MESSAGES.methodInvalid);
  const cashRegisterId = trimmedText(body.cashRegisterId);
  const bankAccountId = trimmedText(body.bankAccountId);
  // Cash goes to a register, cards and transfers to an account.
  if ((method === PAYMENT_METHOD_CASH && bankAccountId !== null) || (method !== PAYMENT_METHOD_CASH && cashRegisterId !== null)) {
    throw validation(CONSULTING_ITEM_MESSAGES.methodInvalid);
  }
  const floor = moneyStoresFloor(ctx);
  // Cash passes null as the fallback, which leaves the choice of a register to storeOf when the
  // body names none.
  const store = storeOf(floor, body, STORE_MESSAGES, method === PAYMENT_METHOD_CASH ? null : defaultAccount(floor));
  // The number of earlier collections goes into the line id, so each collection of an installment
  // books under an id of its own: the third one ends in "-3". Removing entries from this array
  // would make an id come up again.
  const collections = Array.isArray(installment.collections) ? installment.collections : [];
  const owner = consultingCaseOf(ctx, String(installment.caseId));
  const referenceNo = text(owner.caseNo);
  book(
    ctx,
    floor,
    store,
    { lineId: `consulting-collection-${installment.id}-${collections.length + 1}`, amount, referenceNo },
    1,
    today,
    `Danışmanlık tahsilatı ${referenceNo} / ${numberOr(installment.installmentNo, 0)}. taksit`,
  );
  // The store names its own id field, so the entry records the register or the account under the
  // fitting key without a case split here.
  const entry = { amount, paymentMethod: method, [store.idField]: store.record.id, notes: optionalText(body, 'notes') ?? null, collectedAt: new Date(ctx.state.now()).toISOString() };
  // A new array is built instead of pushing into the stored one. The paid sum grows by the amount:
  // 400 paid plus 600 on an installment of 1000 gives 1000, and settled turns the status to paid.
  const change = { collections: [...collections, entry], ...settled(numberOr(installment.amount, 0), money(numberOr(installment.paidAmount, 0) + amount), numberOr(installment.status, PAYMENT_PENDING), installment.paidDate, today) };
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_INSTALLMENTS, installment.id, change);
  if (updated === null) throw new HttpError(404, 'PAYMENT_NOT_FOUND', CONSULTING_ITEM_MESSAGES.paymentNotFound);
  // The case's history tells of the money as the backend's system entries do.
  ctx.state.records.create(ctx.auth.tenantId, CONSULTING_INTERACTIONS, {
    caseId: owner.id,
    interactionType: INTERACTION_SYSTEM,
    content: `${numberOr(installment.installmentNo, 0)}. taksit için ${amount.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ₺ tahsil edildi.`,
    staffName: null,
    interactionDate: new Date(ctx.state.now()).toISOString(),
    durationMinutes: null,
  });
  return json(200, consultingInstallmentView(updated, today));
}

function deleteInstallment(ctx: AuthedContext): RouteResult {
  const installment = storedInstallment(ctx, ctx.params.id);
  // Money already booked into a register or an account keeps its installment.
  if (numberOr(installment.paidAmount, 0) > 0) throw new HttpError(409, 'PAYMENT_HAS_COLLECTIONS', CONSULTING_ITEM_MESSAGES.hasCollections);
  // The other installments keep their numbers; nothing is renumbered after a deletion.
  ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_INSTALLMENTS, installment.id);
  return noContent();
}

function listPayments(ctx: AuthedContext): RouteResult {
  const facts = caseFactsOf(consultingCaseFloor(ctx));
  const today = turkishDay(ctx.state.now());
  const term = searchFold(ctx.query.get('search') ?? '');
  const status = filterNumber(ctx, 'status', (value) => value >= PAYMENT_PENDING && value <= PAYMENT_CANCELLED);
  const overdueOnly = flagOn(ctx, 'overdueOnly');
  // The query is turned into a plain object so that optionalDay can check it like a body; an empty
  // or absent day leaves that side of the range open.
  const from = optionalDay(Object.fromEntries(ctx.query.entries()), 'startDate');
  const to = optionalDay(Object.fromEntries(ctx.query.entries()), 'endDate');
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, CONSULTING_INSTALLMENTS)
    .flatMap((installment) => {
      const owner = facts.get(String(installment.caseId));
      if (owner === undefined) return [];
      // The case facts win over stored fields of the same name, and the overdue filter below needs
      // the isOverdue flag the view works out.
      const row: StoredRecord = { ...consultingInstallmentView(installment, today), ...owner, caseId: String(installment.caseId) };
      return [row];
    })
    .filter((row) => searchHit([row.caseNo, row.caseTitle, row.customerName, row.description], term))
    .filter((row) => status === null || row.status === status)
    .filter((row) => !overdueOnly || row.isOverdue === true)
    .filter((row) => {
      const due = text(row.dueDate).slice(0, 10);
      // Both ends are included. Days written as YYYY-MM-DD sort as text in calendar order, so no
      // date parsing is needed.
      return (from === null || due >= from) && (to === null || due <= to);
    })
    .sort((a, b) => text(a.dueDate).localeCompare(text(b.dueDate)) || text(a.caseNo).localeCompare(text(b.caseNo), 'tr') || numberOr(a.installmentNo, 0) - numberOr(b.installmentNo, 0));
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

/**
 * Binds each handler to its path. The handlers take the record's id from ctx.params.id, so the
 * ":id" in these paths must keep that name.
 */
export function registerConsultingCaseItemRoutes(router: Router): void {
  router.add('GET', '/api/consulting/documents', listDocuments);
  router.add('POST', '/api/consulting/documents', createDocument);
  router.add('PUT', '/api/consulting/documents/:id', updateDocument);
  router.add('PUT', '/api/consulting/documents/:id/status', updateDocumentStatus);
  router.add('DELETE', '/api/consulting/documents/:id', deleteDocument);
  router.add('GET', '/api/consulting/payments', listPayments);
  router.add('POST', '/api/consulting/payments', createInstallment);
  router.add('POST', '/api/consulting/payments/plan', createPlan);
  router.add('PUT', '/api/consulting/payments/:id', updateInstallment);
  router.add('POST', '/api/consulting/payments/:id/collect', collect);
  router.add('DELETE', '/api/consulting/payments/:id', deleteInstallment);
}
