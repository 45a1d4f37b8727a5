/** Consulting cases as their route modules share them: record names, codes, readers, the lazy seed, the answers, the case maker. */
// Seeded lazily per tenant over the consulting settings; the routes live in consultingCase*.ts and consultingDashboard.ts.
import { signedInAccount } from '../auth';
import { addDays, isCalendarDay, turkishDay, turkishDayOf } from '../days';
import { money, numberOr } from '../fields';
import { HttpError, isRecord } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext } from '../router';
import { CUSTOMERS_RESOURCE } from '../seeds/customers';
import { STAFF_RESOURCE } from '../seeds/staff';
import {
  CONSULTING_CASE_TYPES,
  CONSULTING_DOCUMENT_TYPES,
  CONSULTING_FIELD_DEFINITIONS,
  CONSULTING_STAGES,
  consultingSettingsFloor,
} from './consultingSettings';

/**
 * A loosely typed bag for request bodies, record changes and answers. Values are unknown, so they
 * pass through readers such as text, idText or numberOr before use.
 */
export type Fields = Record<string, unknown>;

/**
 * These names are the keys under which the tenant's records are stored; the linked kinds point
 * back to their case through caseId.
 */
export const CONSULTING_CASES = 'consulting-cases';
export const CONSULTING_FIELD_VALUES = 'consulting-field-values';
export const CONSULTING_INTERACTIONS = 'consulting-interactions';
export const CONSULTING_TASKS = 'consulting-tasks';
export const CONSULTING_STAGE_CHANGES = 'consulting-stage-changes';
/** Written by the case item routes; read for the whole case here and by the dashboard. */
export const CONSULTING_DOCUMENTS = 'consulting-documents';
/**
 * The case's payment plan. caseFacts adds up what was paid from these records; the case itself
 * holds only the fee and the discount.
 */
export const CONSULTING_INSTALLMENTS = 'consulting-installments';
/** Kept by the lead routes; read here by name only. */
const CONSULTING_PARTNERS = 'consulting-partners';
export const CONSULTING_APPOINTMENTS = 'consulting-appointments';
/**
 * Handed to seedOnce as the mark of this seed, separate from the resource names above.
 */
const SEED_MARKER = 'consulting-cases-seeded';

export const CONSULTING_BASE = '/api/consulting';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Case status codes; each needs its entry in CASE_STATUS_NAMES, since enumOf refuses a code
 * without a name. Completed and cancelled together count as closed, see isClosed.
 */
export const CASE_ACTIVE = 1;
const CASE_ON_HOLD = 2;
const CASE_COMPLETED = 3;
const CASE_CANCELLED = 4;
/**
 * Document status codes. Code 4 appears only in the name table below, as nothing here has to test
 * for it.
 */
export const DOCUMENT_MISSING = 1;
export const DOCUMENT_RECEIVED = 2;
const DOCUMENT_APPROVED = 3;
const DOCUMENT_EXPIRED = 5;
/**
 * Codes 1 and 2 in PAYMENT_STATUS_NAMES are the open ones; these two end an installment, so it
 * can't be overdue.
 */
const PAYMENT_PAID = 3;
const PAYMENT_CANCELLED = 4;
/**
 * New tasks start here. Done and cancelled tasks are no longer reported as overdue.
 */
export const TASK_PENDING = 1;
const TASK_DONE = 3;
const TASK_CANCELLED = 4;
/**
 * The type systemNote writes; addNote refuses it from clients.
 */
export const INTERACTION_SYSTEM = 7;

/**
 * These tables do two jobs: they give the display name, and through enumOf they decide which codes
 * a request may send. Adding an entry therefore also admits its code.
 */
export const CASE_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Aktif',
  2: 'Beklemede',
  3: 'Tamamlandı',
  4: 'İptal',
});
/**
 * Starts at 0, so an outcome has to be tested against null, not for truthiness.
 */
export const CASE_OUTCOME_NAMES: Readonly<Record<number, string>> = Object.freeze({
  0: 'Belirsiz',
  1: 'Onaylandı',
  2: 'Reddedildi',
  3: 'Vazgeçildi',
  4: 'Kısmi',
});
export const PRIORITY_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Düşük',
  2: 'Normal',
  3: 'Yüksek',
  4: 'Acil',
});
export const TASK_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Bekliyor',
  2: 'Devam Ediyor',
  3: 'Tamamlandı',
  4: 'İptal',
});
/**
 * Code 7 needs its name for display although clients may not send it.
 */
export const INTERACTION_TYPE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Not',
  2: 'Telefon',
  3: 'E-posta',
  4: 'Görüşme',
  5: 'SMS',
  6: 'WhatsApp',
  7: 'Sistem',
});
const DOCUMENT_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Eksik',
  2: 'Teslim Alındı',
  3: 'Onaylandı',
  4: 'Reddedildi',
  5: 'Süresi Doldu',
});
const PAYMENT_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Bekliyor',
  2: 'Kısmi Ödendi',
  3: 'Ödendi',
  4: 'İptal',
});

/** The codes of the app's consulting error table with their texts, plus the stand-in's own checks. */
export const CONSULTING_CASE_MESSAGES = {
  CASE_NOT_FOUND: 'Danışmanlık dosyası bulunamadı.',
  CASE_NOT_ACTIVE: 'Dosya aktif değil; kapalı/beklemedeki dosyada bu işlem yapılamaz.',
  CASE_ALREADY_CLOSED: 'Bu dosya zaten kapatılmış.',
  CASE_IN_USE: 'Dosyaya bağlı kayıtlar var; silinemez.',
  CASE_TYPE_NOT_FOUND: 'Dosya tipi bulunamadı.',
  STAGE_NOT_FOUND: 'Aşama bulunamadı.',
  STAGE_TYPE_MISMATCH: 'Seçilen aşama bu dosyanın tipine ait değil.',
  NO_INITIAL_STAGE:
    'Dosya tipinin başlangıç aşaması tanımlı değil. Ayarlar > Aşamalar bölümünden bir aşamayı "Başlangıç" işaretleyin.',
  CUSTOMER_NOT_FOUND: 'Müşteri bulunamadı.',
  STAFF_NOT_FOUND: 'Seçilen personel bulunamadı.',
  FIELD_DEFINITION_NOT_FOUND: 'Alan tanımı bulunamadı.',
  REQUIRED_FIELD_MISSING: 'Zorunlu dinamik alanlar boş bırakılamaz.',
  PARTNER_NOT_FOUND: 'Kurum/partner bulunamadı.',
  ALREADY_INVOICED: 'Bu dosya zaten faturaya aktarılmış.',
  NOTE_NOT_FOUND: 'Görüşme kaydı bulunamadı.',
  TASK_NOT_FOUND: 'Görev bulunamadı.',
  INVALID_AMOUNT: 'Faturalanacak net tutar sıfır veya negatif; anlaşma bedeli/indirimi kontrol edin.',
  VALIDATION_ERROR: 'Girilen bilgilerde hata var, lütfen kontrol edin.',
  FORBIDDEN: 'Bu işlem yalnızca işletme sahibine açıktır.',
} as const;

/**
 * Ties refuse to the table above: a code without a message doesn't compile.
 */
type CaseCode = keyof typeof CONSULTING_CASE_MESSAGES;

/**
 * Returns the error without throwing it. Callers write `throw refuse(...)`, which also lets
 * TypeScript see that the path ends there and narrow values such as a null lookup.
 */
export function refuse(status: number, code: CaseCode): HttpError {
  return new HttpError(status, code, CONSULTING_CASE_MESSAGES[code]);
}

export const badInput = () => refuse(400, 'VALIDATION_ERROR');

/**
 * Doesn't convert: a number or null gives "", not its text form.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Ids may arrive as numbers or strings: 12 and " 12 " both give "12". Everything else gives "",
 * which callers treat as "no id".
 */
export function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Refuses a body that isn't a record with a 400, so the `in` tests in the routes have an object to
 * work on.
 */
export function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw badInput();
  return ctx.body;
}

export function list(ctx: AuthedContext, resource: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, resource);
}

/**
 * An empty id gives null without asking the store, so a cleared reference, which idText turns into
 * "", reads as nothing found.
 */
export function get(ctx: AuthedContext, resource: string, id: string): StoredRecord | null {
  return id === '' ? null : ctx.state.records.get(ctx.auth.tenantId, resource, id);
}

/**
 * Goes through all of the tenant's records of that kind; a record without a caseId reads as "" and
 * doesn't match a real case.
 */
export function ofCase(ctx: AuthedContext, resource: string, caseId: string): StoredRecord[] {
  return list(ctx, resource).filter((record) => String(record.caseId ?? '') === caseId);
}

/**
 * The calendar day that due dates, deadlines and day counts are measured against, taken from the
 * state's clock as nowIso is.
 */
export function today(ctx: AuthedContext): string {
  return turkishDay(ctx.state.now());
}

/**
 * A full UTC instant ending in "Z", for the moments at which something happened.
 */
export function nowIso(ctx: AuthedContext): string {
  return new Date(ctx.state.now()).toISOString();
}

/**
 * Both days are set to midnight UTC, so no change of clocks can shift the count. "2025-03-10" to
 * "2025-03-15" gives 5, and the reverse gives -5. A text that isn't a day gives NaN, which is why
 * callers check or replace it first.
 */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/**
 * Compares with the numbers 3 and 4 strictly; a missing status or a case on hold counts as not
 * closed.
 */
export const isClosed = (status: unknown) => status === CASE_COMPLETED || status === CASE_CANCELLED;

/**
 * Prefers first and last name and falls back to fullName when both are empty. The trim removes the
 * stray space when only one of the two is set.
 */
export function personName(record: StoredRecord | null): string {
  if (record === null) return '';
  const joined = `${text(record.firstName)} ${text(record.lastName)}`.trim();
  return joined !== '' ? joined : text(record.fullName).trim();
}

/**
 * The signed-in person's name, stored as text in notes and history so that these read without an
 * account lookup.
 */
export function actorName(ctx: AuthedContext): string {
  const { user } = signedInAccount(ctx);
  return `${user.firstName} ${user.lastName}`.trim();
}

// ---- readers of sent fields ----

/** A text that may be cleared: null, "" or blanks give null; absent gives undefined. */
export function optionalText(body: Fields, field: string): string | null | undefined {
  if (!(field in body)) return undefined;
  const value = body[field];
  if (value === null) return null;
  if (typeof value !== 'string') throw badInput();
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** "YYYY-MM-DD" (a longer date-time keeps its day), null or "" to clear; absent gives undefined. */
export function optionalDay(body: Fields, field: string): string | null | undefined {
  if (!(field in body)) return undefined;
  const value = body[field];
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw badInput();
  const day = value.slice(0, 10);
  if (!isCalendarDay(day)) throw badInput();
  return day;
}

/**
 * Null means the same as absent here, so clearing is left to the caller. Zero is accepted;
 * negative numbers and numeric strings such as "100" give a 400.
 */
export function optionalAmount(body: Fields, field: string): number | undefined {
  if (!(field in body) || body[field] === null) return undefined;
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw badInput();
  return money(value);
}

/**
 * A code is valid when the table has a name for it. 2 passes for a priority; 9, 1.5 and the string
 * "2" give a 400.
 */
export function enumOf(value: unknown, names: Readonly<Record<number, string>>): number {
  if (typeof value !== 'number' || names[value] === undefined) throw badInput();
  return value;
}

// ---- references ----

export function caseTypeOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = get(ctx, CONSULTING_CASE_TYPES, id);
  if (found === null) throw refuse(404, 'CASE_TYPE_NOT_FOUND');
  return found;
}

/**
 * Stages in their set order; a missing sortOrder counts as 0. Callers rely on this order for the
 * board columns, the view and the seed's stage positions.
 */
export function stagesOfType(ctx: AuthedContext, caseTypeId: string): StoredRecord[] {
  return list(ctx, CONSULTING_STAGES)
    .filter((stage) => String(stage.caseTypeId ?? '') === caseTypeId)
    .sort((a, b) => numberOr(a.sortOrder, 0) - numberOr(b.sortOrder, 0));
}

/**
 * The lookup runs within the tenant's own records, so a staff id of another tenant gives the same
 * 404 as an unknown one.
 */
export function staffOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = get(ctx, STAFF_RESOURCE, id);
  if (found === null) throw refuse(404, 'STAFF_NOT_FOUND');
  return found;
}

function customerOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = get(ctx, CUSTOMERS_RESOURCE, id);
  if (found === null) throw refuse(404, 'CUSTOMER_NOT_FOUND');
  return found;
}

function partnerOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = get(ctx, CONSULTING_PARTNERS, id);
  if (found === null) throw refuse(404, 'PARTNER_NOT_FOUND');
  return found;
}

/** Names stored beside the ids, so the lists read without joins; unknown ids are refused. */
export function referenceFields(ctx: AuthedContext, body: Fields): Fields {
  const fields: Fields = {};
  // The id and the name are set or cleared together. When the key is absent, neither appears in
  // the result and an update keeps the stored pair.
  if ('assignedStaffId' in body) {
    const id = idText(body.assignedStaffId);
    fields.assignedStaffId = id === '' ? null : staffOf(ctx, id).id;
    fields.assignedStaffName = id === '' ? null : personName(staffOf(ctx, id));
  }
  if ('partnerId' in body) {
    const id = idText(body.partnerId);
    fields.partnerId = id === '' ? null : partnerOf(ctx, id).id;
    fields.partnerName = id === '' ? null : text(partnerOf(ctx, id).name);
  }
  return fields;
}

// ---- the lazy seed ----

interface SeedCase {
  /**
   * Also the stem of the ids of the linked seed records, such as "ccs-1-sc1" or "ccs-1-doc1".
   */
  id: string;
  /**
   * A position in the tenant's own list of case types, wrapped round when the list is shorter.
   */
  typeIndex: number;
  /**
   * A position in the type's ordered stages; one past the end falls back to the last stage.
   */
  stageIndex: number;
  customerIndex: number;
  /**
   * Null leaves the case unassigned; otherwise it wraps round the active staff like the other
   * positions.
   */
  staffIndex: number | null;
  title: string;
  description: string;
  status: number;
  priority: number;
  agreedFee: number;
  discountAmount: number;
  /** Days from today. */
  startIn: number;
  /**
   * Null leaves out both the deadline and the target date, which is set three days before it.
   */
  deadlineIn: number | null;
  /**
   * For a closed entry this is also how long ago the case was closed.
   */
  stageDaysAgo: number;
  outcome?: number;
  isInvoiced?: boolean;
  /** The partner institution the case came through. */
  partnerId?: string;
}

/** The seeded partners' names (the partners are laid with the leads, after the cases). */
const SEED_PARTNER_NAMES: Readonly<Record<string, string>> = { 'cpt-2': 'Toronto Üniversitesi' };

/**
 * The entries differ on purpose in what they show: a deadline already past (ccs-2), a case on hold
 * without staff or deadline (ccs-4), and one completed and invoiced (ccs-5). Their order fixes the
 * case numbers and several of the dates worked out in seed.
 */
const SEED_CASES: readonly SeedCase[] = [
  {
    id: 'ccs-1', typeIndex: 0, stageIndex: 1, customerIndex: 0, staffIndex: 0, title: 'ABD B1/B2 Vize Başvurusu',
    description: 'Aile ile birlikte turistik seyahat.', status: CASE_ACTIVE, priority: 3, agreedFee: 15000, discountAmount: 1000,
    startIn: -20, deadlineIn: 5, stageDaysAgo: 12,
  },
  {
    id: 'ccs-2', typeIndex: 0, stageIndex: 3, customerIndex: 1, staffIndex: 1, title: 'Schengen Ticari Vize',
    description: '', status: CASE_ACTIVE, priority: 2, agreedFee: 9000, discountAmount: 0,
    startIn: -40, deadlineIn: -2, stageDaysAgo: 4,
  },
  {
    id: 'ccs-3', typeIndex: 1, stageIndex: 0, customerIndex: 2, staffIndex: 0, title: 'Limited Şirket Kuruluşu',
    description: 'Yazılım şirketi, iki ortak.', status: CASE_ACTIVE, priority: 2, agreedFee: 25000, discountAmount: 2500,
    startIn: -3, deadlineIn: 25, stageDaysAgo: 3,
  },
  {
    id: 'ccs-4', typeIndex: 2, stageIndex: 1, customerIndex: 3, staffIndex: null, title: 'Londra Dil Okulu Başvurusu',
    description: '', status: CASE_ON_HOLD, priority: 1, agreedFee: 1500, discountAmount: 0,
    startIn: -60, deadlineIn: null, stageDaysAgo: 30, partnerId: 'cpt-2',
  },
  {
    id: 'ccs-5', typeIndex: 1, stageIndex: 3, customerIndex: 4, staffIndex: 1, title: 'Anonim Şirket Tescili',
    description: '', status: CASE_COMPLETED, priority: 2, agreedFee: 30000, discountAmount: 0,
    startIn: -90, deadlineIn: -30, stageDaysAgo: 35, outcome: 1, isInvoiced: true,
  },
];

/**
 * A business that has run for a while opens cases every day: the big business also holds one opened
 * today, so the reports' opening range (this month up to today) has work on the 1st too.
 */
const BIG_BUSINESS_CASES: readonly SeedCase[] = [
  {
    id: 'ccs-6', typeIndex: 1, stageIndex: 0, customerIndex: 5, staffIndex: 0, title: 'Şahıs Şirketi Kuruluşu',
    description: '', status: CASE_ACTIVE, priority: 1, agreedFee: 8000, discountAmount: 0,
    startIn: 0, deadlineIn: 30, stageDaysAgo: 0,
  },
];

/**
 * Lays the sample cases over the tenant's own case types, customers and staff. Settings come first
 * because the case types are taken from them. Dates are all counted from today, and each record
 * gets a fixed id built from the case's id.
 */
function seed(ctx: AuthedContext): void {
  const { caseTypes } = consultingSettingsFloor(ctx);
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  const customers = list(ctx, CUSTOMERS_RESOURCE).filter((customer) => customer.isActive !== false);
  const staff = list(ctx, STAFF_RESOURCE).filter((member) => member.isActive !== false);
  // Every case belongs to a customer and a case type.
  if (customers.length === 0 || caseTypes.length === 0) return;
  const day = today(ctx);
  const year = day.slice(0, 4);
  const entries = records.businessScale > 1 ? [...SEED_CASES, ...BIG_BUSINESS_CASES] : SEED_CASES;
  entries.forEach((entry, index) => {
    // With two case types, typeIndex 2 wraps to 0, so each entry finds a type however few there
    // are.
    const caseType = caseTypes[entry.typeIndex % caseTypes.length];
    const typeId = String(caseType.id);
    const stages = stagesOfType(ctx, typeId);
    // With three stages, stageIndex 3 is lowered to 2. A type without stages looks at index -1,
    // finds nothing and gives null.
    const stage = stages[Math.min(entry.stageIndex, stages.length - 1)] ?? null;
    const customer = customers[entry.customerIndex % customers.length];
    const member = entry.staffIndex === null || staff.length === 0 ? null : staff[entry.staffIndex % staff.length];
    const stageEnteredOn = addDays(day, -entry.stageDaysAgo);
    const closed = isClosed(entry.status);
    // `put` is used instead of `create` because the record brings its own id, which the linked
    // records below refer to.
    records.put(tenantId, CONSULTING_CASES, {
      id: entry.id,
      caseNo: `DNS-${year}-${String(index + 1).padStart(4, '0')}`,
      title: entry.title,
      description: entry.description === '' ? null : entry.description,
      status: entry.status,
      caseTypeId: typeId,
      currentStageId: stage?.id ?? null,
      stageEnteredAt: `${stageEnteredOn}T09:00:00`,
      customerId: customer.id,
      customerName: personName(customer),
      customerPhone: text(customer.phone),
      assignedStaffId: member?.id ?? null,
      assignedStaffName: member === null ? null : personName(member),
      partnerId: entry.partnerId ?? null,
      partnerName: entry.partnerId === undefined ? null : (SEED_PARTNER_NAMES[entry.partnerId] ?? null),
      priority: entry.priority,
      startDate: addDays(day, entry.startIn),
      targetDate: entry.deadlineIn === null ? null : addDays(day, entry.deadlineIn - 3),
      deadlineDate: entry.deadlineIn === null ? null : addDays(day, entry.deadlineIn),
      agreedFee: entry.agreedFee,
      discountAmount: entry.discountAmount,
      currency: text(caseType.currency) !== '' ? text(caseType.currency) : 'TRY',
      outcome: closed ? (entry.outcome ?? 0) : null,
      outcomeNote: null,
      closedAt: closed ? `${addDays(day, -entry.stageDaysAgo)}T17:00:00` : null,
      isInvoiced: entry.isInvoiced === true,
      invoiceId: entry.isInvoiced === true ? `cinv-${entry.id}` : null,
      leadId: null,
      createdAt: `${addDays(day, entry.startIn)}T09:00:00`,
    });
    // One history row for each stage from the first up to the current one: stageIndex 1 gives two
    // rows. If the type has no stages, the slice is empty and no row is written.
    stages.slice(0, Math.max(stages.indexOf(stage ?? stages[0]) + 1, 1)).forEach((reached, position, path) => {
      const previous = position === 0 ? null : path[position - 1];
      // The last row takes the day the case entered its present stage, so history and case agree;
      // earlier rows fall on successive days after the opening. For ccs-2, with four stages, that
      // is 40, 39 and 38 days ago, then 4 days ago.
      const on = position === path.length - 1 ? stageEnteredOn : addDays(day, entry.startIn + position);
      records.put(tenantId, CONSULTING_STAGE_CHANGES, {
        id: `${entry.id}-sc${position + 1}`,
        caseId: entry.id,
        fromStageId: previous?.id ?? null,
        fromStageName: previous === null ? null : text(previous.name),
        toStageId: reached.id,
        toStageName: text(reached.name),
        changedByName: member === null ? 'Sistem' : personName(member),
        changedAt: `${on}T10:00:00`,
        daysInPreviousStage: previous === null ? null : 1,
        note: position === 0 ? 'Dosya açıldı' : null,
      });
    });
    const definitions = list(ctx, CONSULTING_FIELD_DEFINITIONS).filter((definition) => String(definition.caseTypeId) === typeId);
    definitions.slice(0, 2).forEach((definition, position) => {
      const options = Array.isArray(definition.options) ? definition.options : [];
      // A field with options gets its first option. Otherwise the first field gets a made-up
      // number, "U1007919" for the second case, and the second field stays empty.
      const value = options.length > 0 ? text(options[0]) : position === 0 ? `U${String(1000000 + index * 7919)}` : '';
      records.put(tenantId, CONSULTING_FIELD_VALUES, {
        id: `${entry.id}-fv${position + 1}`,
        caseId: entry.id,
        fieldDefinitionId: definition.id,
        value,
      });
    });
    const documentTypes = list(ctx, CONSULTING_DOCUMENT_TYPES).filter((type) => String(type.caseTypeId) === typeId);
    documentTypes.forEach((type, position) => {
      // A closed case has all its documents approved. An open one shows a mix: the first approved,
      // the second received, the rest missing.
      const status = closed || position === 0 ? DOCUMENT_APPROVED : position === 1 ? DOCUMENT_RECEIVED : DOCUMENT_MISSING;
      // Expiry dates move closer from case to case: 400 days ahead for the first, 310 for the
      // second, 40 for the fifth.
      records.put(tenantId, CONSULTING_DOCUMENTS, {
        id: `${entry.id}-doc${position + 1}`,
        caseId: entry.id,
        documentTypeId: type.id,
        name: text(type.name),
        isRequired: type.isRequired === true,
        status,
        expiryDate: type.hasExpiry === true ? addDays(day, 400 - index * 90) : null,
        rejectionReason: null,
        notes: null,
        objectName: null,
        fileUrl: null,
        fileName: null,
        contentType: null,
        fileSize: null,
        sortOrder: position,
      });
    });
    const net = entry.agreedFee - entry.discountAmount;
    // The second installment is the net fee minus the first, not another half, so rounding can't
    // make the two differ from the total. For ccs-1, 15000 - 1000 = 14000 gives 7000 and 7000.
    const half = money(net / 2);
    [half, money(net - half)].forEach((amount, position) => {
      // A closed case has paid both halves, an active one only the first, and one on hold nothing.
      const paid = closed || (position === 0 && entry.status === CASE_ACTIVE) ? amount : 0;
      // The second half falls due 30 days after the first. ccs-2 started 40 days ago, so its
      // unpaid 4500 was due 10 days ago and shows as overdue.
      records.put(tenantId, CONSULTING_INSTALLMENTS, {
        id: `${entry.id}-ins${position + 1}`,
        caseId: entry.id,
        installmentNo: position + 1,
        description: position === 0 ? 'Peşinat' : 'Kalan ödeme',
        amount,
        paidAmount: paid,
        currency: text(caseType.currency) !== '' ? text(caseType.currency) : 'TRY',
        dueDate: addDays(day, entry.startIn + position * 30),
        paidDate: paid > 0 ? addDays(day, entry.startIn + position * 30) : null,
        status: paid > 0 ? PAYMENT_PAID : 1,
        notes: null,
        collections: paid > 0 ? [{ amount: paid, paymentMethod: 1, notes: null, collectedAt: `${addDays(day, Math.max(entry.startIn + position * 30, -1))}T11:00:00.000Z` }] : [],
      });
    });
    // Closed cases get neither a call note nor an open task.
    if (!closed) {
      records.put(tenantId, CONSULTING_INTERACTIONS, {
        id: `${entry.id}-int1`,
        caseId: entry.id,
        interactionType: 2,
        content: 'Müşteri arandı, eksik evraklar hatırlatıldı.',
        staffName: member === null ? null : personName(member),
        interactionDate: `${addDays(day, -1)}T14:30:00`,
        durationMinutes: 10,
      });
      // Due dates follow the case's position: the first task was due two days ago and shows as
      // overdue, the third is due today, the fourth tomorrow.
      records.put(tenantId, CONSULTING_TASKS, {
        id: `${entry.id}-task1`,
        caseId: entry.id,
        title: 'Eksik evrakları topla',
        description: null,
        status: TASK_PENDING,
        priority: 2,
        assignedStaffId: member?.id ?? null,
        assignedStaffName: member === null ? null : personName(member),
        dueDate: addDays(day, index - 2),
      });
    }
  });
}

/**
 * Called on each read of the cases; seedOnce and its marker keep the seed from being laid again.
 */
function ensureSeeded(ctx: AuthedContext): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seed(ctx));
}

// ---- answers ----

function documentView(document: StoredRecord, day: string): Fields {
  const status = numberOr(document.status, DOCUMENT_MISSING);
  const expiry = text(document.expiryDate).slice(0, 10);
  // Null when there is no readable expiry date. On the expiry day itself the count is 0 and the
  // document still holds; a day later it is -1 and counts as expired.
  const daysToExpiry = isCalendarDay(expiry) ? daysBetween(day, expiry) : null;
  // Either the stored status or the date is enough. The status is passed on as stored, so a
  // document can be approved and expired at once.
  const isExpired = status === DOCUMENT_EXPIRED || (daysToExpiry !== null && daysToExpiry < 0);
  return {
    ...document,
    status,
    statusName: DOCUMENT_STATUS_NAMES[status] ?? '',
    isRequired: document.isRequired === true,
    isExpired,
    daysToExpiry,
    sortOrder: numberOr(document.sortOrder, 0),
  };
}

/**
 * Works out remainder and lateness on each read, so neither has to be stored or kept up to date as
 * days pass.
 */
export function installmentView(installment: StoredRecord, day: string): Fields {
  const amount = numberOr(installment.amount, 0);
  const paidAmount = numberOr(installment.paidAmount, 0);
  const status = numberOr(installment.status, 1);
  // An amount of 1000 with 400 paid leaves 600; overpaying leaves 0, not a negative remainder.
  const remainingAmount = money(Math.max(amount - paidAmount, 0));
  const due = text(installment.dueDate).slice(0, 10);
  const open = status !== PAYMENT_PAID && status !== PAYMENT_CANCELLED && remainingAmount > 0;
  // Positive once the due day has passed: due on the 10th and read on the 15th gives 5. Due today
  // gives 0 and isn't overdue; a future date gives a negative number, which daysOverdue raises to
  // 0.
  const late = open && isCalendarDay(due) ? daysBetween(due, day) : 0;
  return {
    ...installment,
    amount,
    paidAmount,
    remainingAmount,
    status,
    statusName: PAYMENT_STATUS_NAMES[status] ?? '',
    isOverdue: late > 0,
    daysOverdue: Math.max(late, 0),
  };
}

/**
 * Both days are "YYYY-MM-DD", so comparing them as text follows the calendar. A task due today
 * isn't overdue yet, and a done or cancelled one isn't either.
 */
export function taskView(task: StoredRecord, day: string): Fields {
  const status = numberOr(task.status, TASK_PENDING);
  const priority = numberOr(task.priority, 2);
  const due = text(task.dueDate).slice(0, 10);
  const open = status !== TASK_DONE && status !== TASK_CANCELLED;
  return {
    ...task,
    status,
    statusName: TASK_STATUS_NAMES[status] ?? '',
    priority,
    priorityName: PRIORITY_NAMES[priority] ?? '',
    isOverdue: open && isCalendarDay(due) && due < day,
  };
}

/**
 * A record without a type counts as a plain note (1).
 */
export function interactionView(interaction: StoredRecord): Fields {
  const type = numberOr(interaction.interactionType, 1);
  return { ...interaction, interactionType: type, interactionTypeName: INTERACTION_TYPE_NAMES[type] ?? '' };
}

/** What the list, the board and the whole case share: names, the stage's days and the money. */
export function caseFacts(ctx: AuthedContext, stored: StoredRecord, day: string): Fields {
  // Read with get, not caseTypeOf, so a case whose type or stage has been removed still shows,
  // with null names, instead of failing the whole list with a 404.
  const caseType = get(ctx, CONSULTING_CASE_TYPES, idText(stored.caseTypeId));
  const stage = get(ctx, CONSULTING_STAGES, idText(stored.currentStageId));
  const status = numberOr(stored.status, CASE_ACTIVE);
  const priority = numberOr(stored.priority, 2);
  const entered = turkishDayOf(stored.stageEnteredAt) ?? day;
  // An entry day in the future gives 0 instead of a negative count.
  const daysInStage = Math.max(daysBetween(entered, day), 0);
  // 0 stands for "no limit", whether slaDays is missing or the case has no stage.
  const sla = stage === null ? 0 : numberOr(stage.slaDays, 0);
  // Cancelled installments are dropped before summing, so money noted on them doesn't count as
  // paid.
  const installments = ofCase(ctx, CONSULTING_INSTALLMENTS, stored.id)
    .map((installment) => installmentView(installment, day))
    .filter((installment) => installment.status !== PAYMENT_CANCELLED);
  const agreedFee = numberOr(stored.agreedFee, 0);
  const discountAmount = numberOr(stored.discountAmount, 0);
  // For the seeded ccs-1: 15000 - 1000 = 14000 net, 7000 paid, 7000 remaining.
  const netFee = money(agreedFee - discountAmount);
  const paidAmount = money(installments.reduce((sum, installment) => sum + numberOr(installment.paidAmount, 0), 0));
  const documents = ofCase(ctx, CONSULTING_DOCUMENTS, stored.id);
  const outcome = typeof stored.outcome === 'number' ? stored.outcome : null;
  // The stored record is spread first so that the cleaned and computed values replace the raw
  // ones. A stage is overdue only past its limit: with slaDays 5, day 5 is in time and day 6 is
  // late, and a case on hold isn't flagged. The outcome name is withheld until the case is closed.
  return {
    ...stored,
    status,
    statusName: CASE_STATUS_NAMES[status] ?? '',
    caseTypeName: caseType === null ? null : text(caseType.name),
    currentStageName: stage === null ? null : text(stage.name),
    stageColor: stage === null ? null : (stage.color ?? null),
    daysInStage,
    isStageOverdue: status === CASE_ACTIVE && sla > 0 && daysInStage > sla,
    priority,
    priorityName: PRIORITY_NAMES[priority] ?? '',
    outcome,
    outcomeName: outcome === null || !isClosed(status) ? null : (CASE_OUTCOME_NAMES[outcome] ?? null),
    agreedFee,
    discountAmount,
    netFee,
    paidAmount,
    remainingAmount: money(Math.max(netFee - paidAmount, 0)),
    currency: text(stored.currency) !== '' ? text(stored.currency) : 'TRY',
    isInvoiced: stored.isInvoiced === true,
    documentApproved: documents.filter((document) => document.status === DOCUMENT_APPROVED).length,
    documentTotal: documents.length,
  };
}

/**
 * Starts from the type's active definitions, not from the stored values, so a field nobody has
 * filled in still appears, with a null value. A value stored for an inactive field is left out of
 * the answer but stays in the store.
 */
export function fieldValuesOf(ctx: AuthedContext, stored: StoredRecord): Fields[] {
  const values = ofCase(ctx, CONSULTING_FIELD_VALUES, stored.id);
  return list(ctx, CONSULTING_FIELD_DEFINITIONS)
    .filter((definition) => String(definition.caseTypeId ?? '') === idText(stored.caseTypeId) && definition.isActive !== false)
    .sort((a, b) => numberOr(a.sortOrder, 0) - numberOr(b.sortOrder, 0))
    .map((definition) => {
      const value = values.find((entry) => String(entry.fieldDefinitionId) === definition.id);
      return {
        fieldDefinitionId: definition.id,
        fieldKey: text(definition.fieldKey),
        label: text(definition.label),
        fieldType: numberOr(definition.fieldType, 1),
        isRequired: definition.isRequired === true,
        helpText: definition.helpText ?? null,
        options: Array.isArray(definition.options) ? definition.options : [],
        sortOrder: numberOr(definition.sortOrder, 0),
        value: value === undefined ? null : (value.value ?? null),
      };
    });
}

/**
 * Builds a comparator for the given date field. Dates are compared as text, so entries without one
 * count as "" and come last.
 */
const newestFirst = (field: string) => (a: Fields, b: Fields) => text(b[field]).localeCompare(text(a[field]));

/** The whole case as GET "/consulting/cases/{id}" answers it. */
export function consultingCaseView(ctx: AuthedContext, stored: StoredRecord): Fields {
  // Taken once and handed to each view, so all day counts in one answer are measured from the same
  // day.
  const day = today(ctx);
  // caseFacts gives the same values as in the list and on the board; the lists of linked records
  // are added on top. Each is sorted here except the tasks, which keep the store's order, and the
  // stages and field values, which arrive sorted.
  return {
    ...caseFacts(ctx, stored, day),
    stages: stagesOfType(ctx, idText(stored.caseTypeId)).map((stage) => ({
      id: stage.id,
      name: text(stage.name),
      color: stage.color ?? null,
      sortOrder: numberOr(stage.sortOrder, 0),
      slaDays: stage.slaDays ?? null,
      isInitial: stage.isInitial === true,
      isFinal: stage.isFinal === true,
    })),
    fieldValues: fieldValuesOf(ctx, stored),
    documents: ofCase(ctx, CONSULTING_DOCUMENTS, stored.id)
      .map((document) => documentView(document, day))
      .sort((a, b) => numberOr(a.sortOrder, 0) - numberOr(b.sortOrder, 0)),
    payments: ofCase(ctx, CONSULTING_INSTALLMENTS, stored.id)
      .map((installment) => installmentView(installment, day))
      .sort((a, b) => numberOr(a.installmentNo, 0) - numberOr(b.installmentNo, 0)),
    notes: ofCase(ctx, CONSULTING_INTERACTIONS, stored.id).map(interactionView).sort(newestFirst('interactionDate')),
    tasks: ofCase(ctx, CONSULTING_TASKS, stored.id).map((task) => taskView(task, day)),
    stageHistory: ofCase(ctx, CONSULTING_STAGE_CHANGES, stored.id).sort(newestFirst('changedAt')),
  };
}

/** The tenant's cases, seeded on first use (after the consulting settings), as stored. */
export function consultingCaseFloor(ctx: AuthedContext): StoredRecord[] {
  // The order matters: settings must exist before the seed builds on them, and the list is read
  // last so that the first request already sees the seeded cases.
  consultingSettingsFloor(ctx);
  ensureSeeded(ctx);
  return list(ctx, CONSULTING_CASES);
}

/** The stored case, or a 404 with the case-not-found code. */
export function consultingCaseOf(ctx: AuthedContext, id: string): StoredRecord {
  // Called for its seeding; its list isn't used.
  consultingCaseFloor(ctx);
  const found = get(ctx, CONSULTING_CASES, id);
  if (found === null) throw refuse(404, 'CASE_NOT_FOUND');
  return found;
}

/**
 * Takes the highest number of the current year plus one instead of counting records, so a gap left
 * by a deleted case can't lead to a duplicate: 0001, 0002 and 0005 give 0006. A new year has no
 * matching prefix yet and starts at 0001. An unreadable ending counts as 0.
 */
function nextCaseNo(ctx: AuthedContext): string {
  const year = today(ctx).slice(0, 4);
  const prefix = `DNS-${year}-`;
  const last = list(ctx, CONSULTING_CASES)
    .map((record) => text(record.caseNo))
    .filter((caseNo) => caseNo.startsWith(prefix))
    .reduce((max, caseNo) => Math.max(max, Number(caseNo.slice(prefix.length)) || 0), 0);
  return `${prefix}${String(last + 1).padStart(4, '0')}`;
}

/**
 * Stores a new case at its type's initial stage (else its first) with its first stage-change
 * entry and its type's document checklist, as the create route does. `fields` carries at least
 * caseTypeId, customerId and title; names are looked up from the ids.
 */
export function createConsultingCase(ctx: AuthedContext, fields: Fields): StoredRecord {
  // Seeding first means the seeded numbers are already taken when nextCaseNo looks for the
  // highest.
  consultingCaseFloor(ctx);
  const caseType = caseTypeOf(ctx, idText(fields.caseTypeId));
  const stages = stagesOfType(ctx, caseType.id);
  const initial = stages.find((stage) => stage.isInitial === true) ?? null;
  // A type without a stage marked as initial is refused, even if it has other stages.
  if (initial === null) throw refuse(400, 'NO_INITIAL_STAGE');
  const customer = customerOf(ctx, idText(fields.customerId));
  const day = today(ctx);
  const at = nowIso(ctx);
  // Staff and partner are looked up again from their ids, so names carried in `fields` are ignored
  // and a caller need not run referenceFields first.
  const staffId = idText(fields.assignedStaffId);
  const partnerId = idText(fields.partnerId);
  // The lookups inside this object run before create is called, so an unknown staff member or
  // partner stops everything before the first write. An unknown priority becomes 2 and a missing
  // start date today, instead of being refused. The customer's name and phone are copied in, which
  // lets the list search them without a lookup.
  const stored = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_CASES, {
    caseNo: nextCaseNo(ctx),
    title: text(fields.title).trim(),
    description: typeof fields.description === 'string' && fields.description.trim() !== '' ? fields.description.trim() : null,
    status: CASE_ACTIVE,
    caseTypeId: caseType.id,
    currentStageId: initial.id,
    stageEnteredAt: at,
    customerId: customer.id,
    customerName: personName(customer),
    customerPhone: text(customer.phone),
    assignedStaffId: staffId === '' ? null : staffOf(ctx, staffId).id,
    assignedStaffName: staffId === '' ? null : personName(staffOf(ctx, staffId)),
    partnerId: partnerId === '' ? null : partnerOf(ctx, partnerId).id,
    partnerName: partnerId === '' ? null : text(partnerOf(ctx, partnerId).name),
    priority: typeof fields.priority === 'number' && PRIORITY_NAMES[fields.priority] !== undefined ? fields.priority : 2,
    startDate: typeof fields.startDate === 'string' && fields.startDate !== '' ? fields.startDate : day,
    targetDate: typeof fields.targetDate === 'string' && fields.targetDate !== '' ? fields.targetDate : null,
    deadlineDate: typeof fields.deadlineDate === 'string' && fields.deadlineDate !== '' ? fields.deadlineDate : null,
    agreedFee: money(numberOr(fields.agreedFee, 0)),
    discountAmount: money(numberOr(fields.discountAmount, 0)),
    currency: text(fields.currency) !== '' ? text(fields.currency) : text(caseType.currency) !== '' ? text(caseType.currency) : 'TRY',
    outcome: null,
    outcomeNote: null,
    closedAt: null,
    isInvoiced: false,
    invoiceId: null,
    leadId: fields.leadId ?? null,
    createdAt: at,
  });
  // The opening row of the history: null in the from fields and in daysInPreviousStage marks that
  // no stage came before. It shares its instant with createdAt and stageEnteredAt.
  ctx.state.records.create(ctx.auth.tenantId, CONSULTING_STAGE_CHANGES, {
    caseId: stored.id,
    fromStageId: null,
    fromStageName: null,
    toStageId: initial.id,
    toStageName: text(initial.name),
    changedByName: actorName(ctx),
    changedAt: at,
    daysInPreviousStage: null,
    note: 'Dosya açıldı',
  });
  // The checklist is a copy of the type's active document types, so later changes to the settings
  // don't alter cases already open. Positions are renumbered from 0: types ordered 5, 10 and 20
  // become 0, 1 and 2.
  list(ctx, CONSULTING_DOCUMENT_TYPES)
    .filter((type) => String(type.caseTypeId) === caseType.id && type.isActive !== false)
    .sort((a, b) => numberOr(a.sortOrder, 0) - numberOr(b.sortOrder, 0))
    .forEach((type, position) => {
      ctx.state.records.create(ctx.auth.tenantId, CONSULTING_DOCUMENTS, {
        caseId: stored.id,
        documentTypeId: type.id,
        name: text(type.name),
        isRequired: type.isRequired === true,
        status: DOCUMENT_MISSING,
        expiryDate: null,
        rejectionReason: null,
        notes: null,
        objectName: null,
        fileUrl: null,
        fileName: null,
        contentType: null,
        fileSize: null,
        sortOrder: position,
      });
    });
  return stored;
}
