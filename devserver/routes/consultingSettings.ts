/**
 * Consulting settings: the case types with their counters, each type's stage line (with the
 * reorder), its dynamic field definitions and its document checklist. Seeded lazily per tenant;
 * the case, lead and report routes read these records through `consultingSettingsFloor`.
 * Reads are open to every signed-in user, writes to the business owner.
 */
import { seededMomentText } from '../days';
import { numberOr } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { requireOwner } from '../ownerOnly';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

/**
 * These names are the keys the records are stored under. Renaming one leaves the records already
 * kept under the old name out of reach.
 */
export const CONSULTING_CASE_TYPES = 'consulting-case-types';
export const CONSULTING_STAGES = 'consulting-stages';
export const CONSULTING_FIELD_DEFINITIONS = 'consulting-field-definitions';
export const CONSULTING_DOCUMENT_TYPES = 'consulting-document-types';
/** Kept by the case routes; read here by name for the counters and the in-use checks. */
const CONSULTING_CASES = 'consulting-cases';
/**
 * Read only when a field definition is deleted, to remove the values entered for it.
 */
const CONSULTING_FIELD_VALUES = 'consulting-field-values';
/**
 * One marker stands for the whole seed, not one for each resource, so the four kinds of record are
 * seeded together.
 */
const SEED_MARKER = 'consulting-settings-seeded';

const BASE = '/api/consulting/settings';

/**
 * Serves twice: it names the type in the answers, and it is the list of valid types that
 * `fieldDefinitionChanges` checks against. A new type needs an entry here before it can be saved.
 */
const FIELD_TYPE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Metin',
  2: 'Uzun Metin',
  3: 'Sayı',
  4: 'Tarih',
  5: 'Tek Seçim',
  6: 'Çok Seçim',
  7: 'Evet/Hayır',
  8: 'Tutar',
  9: 'Telefon',
  10: 'E-posta',
  11: 'Bağlantı',
});
/**
 * These types need at least one option. For the others the options are emptied whenever the type
 * is set.
 */
const CHOICE_FIELD_TYPES = new Set([5, 6]);

const CONSULTING_SETTINGS_MESSAGES = {
  caseTypeNotFound: 'Dosya tipi bulunamadı.',
  caseTypeInUse: 'Bu dosya tipine bağlı dosyalar var; silmek yerine pasife alın.',
  stageNotFound: 'Aşama bulunamadı.',
  stageInUse: 'Bu aşamada bekleyen dosyalar var; aşama silinemez.',
  fieldDefinitionNotFound: 'Alan tanımı bulunamadı.',
  duplicateFieldKey: 'Bu alan anahtarı (FieldKey) aynı dosya tipinde zaten kullanılıyor.',
  documentTypeNotFound: 'Evrak tipi bulunamadı.',
  caseTypeRequired: 'Dosya tipi seçilmelidir.',
  nameRequired: 'Ad zorunludur.',
  labelRequired: 'Etiket zorunludur.',
  fieldKeyRequired: 'Alan anahtarı zorunludur.',
  fieldTypeInvalid: 'Geçersiz alan tipi.',
  optionsRequired: 'Seçim alanları için en az bir seçenek girin.',
  reorderInvalid: 'Sıralama, dosya tipinin bütün aşamalarını birer kez içermelidir.',
  textInvalid: (field: string) => `"${field}" bir metin olmalı.`,
  flagInvalid: (field: string) => `"${field}" true ya da false olmalı.`,
  numberInvalid: (field: string) => `"${field}" bir sayı olmalı.`,
  wholeInvalid: (field: string) => `"${field}" negatif olmayan bir tam sayı olmalı.`,
  colorInvalid: 'Renk #rrggbb biçiminde olmalı.',
  ownerOnly: 'Bu işlem yalnızca işletme sahibine açıktır.',
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
} as const;

const MESSAGES = CONSULTING_SETTINGS_MESSAGES;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Refuses a body that is not an object before any reader sees it; the `in` checks further down
 * would throw a TypeError on a plain value.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(MESSAGES.bodyInvalid);
  return ctx.body;
}

/**
 * Equal positions give 0, and since the sort is stable such records keep the order they were
 * listed in.
 */
function bySortOrder(a: StoredRecord, b: StoredRecord): number {
  return numberOr(a.sortOrder, 0) - numberOr(b.sortOrder, 0);
}

// ---- the lazy seed ----

interface SeedStage {
  name: string;
  color: string;
  /**
   * The flags left out here are stored as false, because the seed compares each with true.
   */
  isInitial?: boolean;
  isFinal?: boolean;
  isSuccessStage?: boolean;
  /**
   * Null on the stages that carry no day figure, such as the final ones. The pipeline report shows
   * these as 0.
   */
  slaDays: number | null;
}

interface SeedField {
  /**
   * Must be unique within its case type. The seed writes straight to the store and does not pass
   * through `refuseDuplicateKey`, so a repeat here would go unnoticed.
   */
  fieldKey: string;
  label: string;
  fieldType: number;
  /**
   * Must be given for the choice types 5 and 6, since the seed does not run the check that the
   * routes make.
   */
  options?: string[];
  isRequired?: boolean;
  helpText?: string;
}

interface SeedDocument {
  name: string;
  description?: string;
  isRequired?: boolean;
  hasExpiry?: boolean;
}

interface SeedCaseType {
  /**
   * A fixed id, from which the ids of the type's stages, fields and documents are built.
   */
  id: string;
  name: string;
  code: string;
  category: string;
  description: string;
  /**
   * An amount in the type's own `currency`, so the figures of two types cannot be compared
   * directly: 15000 is in TRY and 1500 in EUR.
   */
  defaultFee: number;
  currency: string;
  defaultDurationDays: number;
  color: string;
  stages: SeedStage[];
  fields: SeedField[];
  documents: SeedDocument[];
}

/**
 * Order carries meaning here. The place in the outer list becomes the type's position, and the
 * place in an inner list becomes both the position and the number in the id, so moving an entry
 * changes the ids of tenants seeded afterwards. Each type opens with its one initial stage. A
 * success stage need not be final: 'Kabul' is followed by two more stages.
 */
const SEED_CASE_TYPES: readonly SeedCaseType[] = [
  {
    id: 'cct-vize',
    name: 'Vize Başvurusu',
    code: 'VIZE',
    category: 'Vize',
    description: 'Turistik, ticari ve öğrenci vizesi başvuruları.',
    defaultFee: 15000,
    currency: 'TRY',
    defaultDurationDays: 45,
    color: '#0ea5e9',
    stages: [
      { name: 'Ön Görüşme', color: '#0ea5e9', isInitial: true, slaDays: 3 },
      { name: 'Evrak Toplama', color: '#6366f1', slaDays: 10 },
      { name: 'Randevu', color: '#8b5cf6', slaDays: 14 },
      { name: 'Konsolosluk', color: '#f59e0b', slaDays: 21 },
      { name: 'Sonuçlandı', color: '#22c55e', isFinal: true, isSuccessStage: true, slaDays: null },
    ],
    fields: [
      { fieldKey: 'pasaport_no', label: 'Pasaport No', fieldType: 1, isRequired: true },
      { fieldKey: 'basvuru_ulkesi', label: 'Başvuru Ülkesi', fieldType: 5, options: ['ABD', 'Kanada', 'İngiltere', 'Schengen'], isRequired: true },
      { fieldKey: 'vize_turu', label: 'Vize Türü', fieldType: 5, options: ['Turistik', 'Ticari', 'Öğrenci'] },
      { fieldKey: 'seyahat_tarihi', label: 'Planlanan Seyahat Tarihi', fieldType: 4, helpText: 'Uçuş tarihi belliyse girin' },
    ],
    documents: [
      { name: 'Pasaport', description: 'En az 6 ay geçerli', isRequired: true, hasExpiry: true },
      { name: 'Biyometrik Fotoğraf', isRequired: true },
      { name: 'Banka Hesap Dökümü', description: 'Son 3 ay', isRequired: true },
      { name: 'Seyahat Sağlık Sigortası', hasExpiry: true },
    ],
  },
  {
    id: 'cct-sirket',
    name: 'Şirket Kuruluşu',
    code: 'SIRKET',
    category: 'Hukuk',
    description: 'Limited ve anonim şirket kuruluş işlemleri.',
    defaultFee: 25000,
    currency: 'TRY',
    defaultDurationDays: 30,
    color: '#6366f1',
    stages: [
      { name: 'Ön Görüşme', color: '#0ea5e9', isInitial: true, slaDays: 3 },
      { name: 'Belge Hazırlığı', color: '#6366f1', slaDays: 7 },
      { name: 'Ticaret Sicil Başvurusu', color: '#f59e0b', slaDays: 10 },
      { name: 'Tescil Tamamlandı', color: '#22c55e', isFinal: true, isSuccessStage: true, slaDays: null },
    ],
    fields: [
      { fieldKey: 'sirket_unvani', label: 'Şirket Unvanı', fieldType: 1, isRequired: true },
      { fieldKey: 'sirket_turu', label: 'Şirket Türü', fieldType: 5, options: ['Limited', 'Anonim', 'Şahıs'] },
      { fieldKey: 'sermaye', label: 'Sermaye', fieldType: 8 },
    ],
    documents: [
      { name: 'Kimlik Fotokopisi', isRequired: true },
      { name: 'İmza Beyannamesi', isRequired: true },
      { name: 'Kira Sözleşmesi', description: 'Şirket adresi için' },
    ],
  },
  {
    id: 'cct-egitim',
    name: 'Yurt Dışı Eğitim',
    code: 'EGITIM',
    category: 'Eğitim',
    description: 'Dil okulu ve üniversite başvuruları.',
    defaultFee: 1500,
    currency: 'EUR',
    defaultDurationDays: 120,
    color: '#22c55e',
    stages: [
      { name: 'Okul Seçimi', color: '#0ea5e9', isInitial: true, slaDays: 14 },
      { name: 'Başvuru', color: '#6366f1', slaDays: 21 },
      { name: 'Kabul', color: '#14b8a6', isSuccessStage: true, slaDays: null },
      { name: 'Öğrenci Vizesi', color: '#f59e0b', slaDays: 30 },
      { name: 'Tamamlandı', color: '#22c55e', isFinal: true, isSuccessStage: true, slaDays: null },
    ],
    fields: [
      { fieldKey: 'okul', label: 'Okul', fieldType: 1 },
      { fieldKey: 'intake_donemi', label: 'Intake Dönemi', fieldType: 5, options: ['Eylül', 'Ocak', 'Mayıs'] },
      { fieldKey: 'program', label: 'Program', fieldType: 2 },
    ],
    documents: [
      { name: 'Pasaport', isRequired: true, hasExpiry: true },
      { name: 'Transkript', isRequired: true },
      { name: 'Dil Sertifikası', description: 'IELTS / TOEFL', hasExpiry: true },
    ],
  },
];

/**
 * Writes with fixed ids through `put`, while the create routes pass no id of their own. The
 * records get the same fields the routes would give them, so readers need not tell seeded records
 * from created ones.
 */
function seed(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  // The office set its case types up a year before the world is laid.
  const createdAt = seededMomentText(ctx.state.now(), -359, '12:00');
  SEED_CASE_TYPES.forEach((type, typeIndex) => {
    // Splits the three lists off, so the stored case type holds only its own fields. The lists
    // become records of their own, tied back by `caseTypeId`.
    const { stages, fields, documents, ...caseType } = type;
    records.put(tenantId, CONSULTING_CASE_TYPES, {
      ...caseType,
      icon: null,
      sortOrder: typeIndex,
      isActive: true,
      createdAt,
    });
    // Ids count from 1 and positions from 0: the first stage of 'cct-vize' is 'cct-vize-st1' with
    // `sortOrder` 0. Positions from 0 without gaps are what `createStage` relies on when it places
    // a new stage by the count.
    stages.forEach((stage, index) => {
      records.put(tenantId, CONSULTING_STAGES, {
        id: `${type.id}-st${index + 1}`,
        caseTypeId: type.id,
        name: stage.name,
        sortOrder: index,
        color: stage.color,
        isInitial: stage.isInitial === true,
        isFinal: stage.isFinal === true,
        isSuccessStage: stage.isSuccessStage === true,
        slaDays: stage.slaDays,
      });
    });
    fields.forEach((field, index) => {
      // Fields without options get an empty list and those without help text get null, so the keys
      // are there on every seeded definition.
      records.put(tenantId, CONSULTING_FIELD_DEFINITIONS, {
        id: `${type.id}-fd${index + 1}`,
        caseTypeId: type.id,
        fieldKey: field.fieldKey,
        label: field.label,
        fieldType: field.fieldType,
        options: field.options ?? [],
        isRequired: field.isRequired === true,
        sortOrder: index,
        helpText: field.helpText ?? null,
        isActive: true,
      });
    });
    documents.forEach((document, index) => {
      records.put(tenantId, CONSULTING_DOCUMENT_TYPES, {
        id: `${type.id}-dt${index + 1}`,
        caseTypeId: type.id,
        name: document.name,
        description: document.description ?? null,
        isRequired: document.isRequired === true,
        hasExpiry: document.hasExpiry === true,
        sortOrder: index,
        isActive: true,
      });
    });
  });
}

function ensureSeeded(ctx: AuthedContext): void {
  // May be called several times in one request, as `createStage` does both directly and through
  // `caseTypeOf`. The work is handed over as a callback, so `seedOnce` decides whether it runs.
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seed(ctx));
}

// ---- answers ----

function list(ctx: AuthedContext, resource: string): StoredRecord[] {
  // The tenant comes from the signed-in user's context, not from the query or the body.
  return ctx.state.records.list(ctx.auth.tenantId, resource);
}

function ofType(records: StoredRecord[], caseTypeId: string): StoredRecord[] {
  // The stored id is turned to text, so a numeric one still matches. The id passed in must already
  // be text.
  return records.filter((record) => String(record.caseTypeId ?? '') === caseTypeId);
}

/**
 * The counters are worked out for each answer and not stored, so they need no upkeep when a stage
 * or case changes. They count inactive definitions and document types too, and cases of any
 * status. Each call lists four resources, which is why the list route filters its rows before
 * calling it.
 */
function caseTypeAnswer(ctx: AuthedContext, caseType: StoredRecord): Fields {
  return {
    ...caseType,
    stageCount: ofType(list(ctx, CONSULTING_STAGES), caseType.id).length,
    fieldDefinitionCount: ofType(list(ctx, CONSULTING_FIELD_DEFINITIONS), caseType.id).length,
    documentTypeCount: ofType(list(ctx, CONSULTING_DOCUMENT_TYPES), caseType.id).length,
    caseCount: ofType(list(ctx, CONSULTING_CASES), caseType.id).length,
  };
}

function stageAnswer(ctx: AuthedContext, stage: StoredRecord): Fields {
  // Counts every case that stands in the stage, closed ones included, whereas the pipeline report
  // counts only open ones. `deleteStage` uses this number, so a finished case still standing in a
  // stage keeps that stage from being deleted.
  const cases = list(ctx, CONSULTING_CASES).filter((record) => String(record.currentStageId ?? '') === stage.id);
  return { ...stage, caseCount: cases.length };
}

/**
 * Makes sure the reader gets a list of options whatever is stored, and adds the type's name; a
 * type number without a name gives ''.
 */
function fieldDefinitionAnswer(definition: StoredRecord): Fields {
  const type = numberOr(definition.fieldType, 0);
  return {
    ...definition,
    options: Array.isArray(definition.options) ? definition.options : [],
    fieldTypeName: FIELD_TYPE_NAMES[type] ?? '',
  };
}

/**
 * Types sharing a position are ordered by name with Turkish collation, so that letters such as Ç
 * and Ş fall where a Turkish reader expects them.
 */
function sortedCaseTypes(ctx: AuthedContext): StoredRecord[] {
  return list(ctx, CONSULTING_CASE_TYPES).sort(
    (a, b) => bySortOrder(a, b) || text(a.name).localeCompare(text(b.name), 'tr-TR'),
  );
}

/**
 * The tenant's consulting settings, seeded on first use, as the list routes answer them
 * (types with their counters, stages by type and position, definitions and document types).
 */
export function consultingSettingsFloor(ctx: AuthedContext): {
  caseTypes: Fields[];
  stages: Fields[];
  fieldDefinitions: Fields[];
  documentTypes: Fields[];
} {
  // Has to run before the lists are read, or a tenant's first request would get empty settings.
  ensureSeeded(ctx);
  // Maps each type id to its place in the sorted list, so the children can be grouped in the same
  // order as their types.
  const typeOrder = new Map(sortedCaseTypes(ctx).map((type, index) => [type.id, index]));
  // Compares the types' places first; within one type the difference is 0 and the position
  // decides. With types at places 0 and 1, the last stage of the first still comes before the
  // first stage of the second. A record whose type is not found takes place 0.
  const byTypeThenOrder = (a: StoredRecord, b: StoredRecord) =>
    (typeOrder.get(text(a.caseTypeId)) ?? 0) - (typeOrder.get(text(b.caseTypeId)) ?? 0) || bySortOrder(a, b);
  // Inactive types, definitions and document types are included. Leaving them out is up to the
  // callers, as the list routes and the pipeline report do.
  return {
    caseTypes: sortedCaseTypes(ctx).map((type) => caseTypeAnswer(ctx, type)),
    stages: list(ctx, CONSULTING_STAGES).sort(byTypeThenOrder).map((stage) => stageAnswer(ctx, stage)),
    fieldDefinitions: list(ctx, CONSULTING_FIELD_DEFINITIONS).sort(byTypeThenOrder).map(fieldDefinitionAnswer),
    documentTypes: list(ctx, CONSULTING_DOCUMENT_TYPES).sort(byTypeThenOrder),
  };
}

// ---- field readers (only the fields sent are read) ----

function readName(body: Fields, field: string, message: string): string {
  // A missing, null or blank value gets the caller's "required" message, while a value of another
  // kind, such as a number, gets the "must be a text" one. The trimmed name is what is stored: '
  // Vize ' becomes 'Vize'.
  const value = body[field];
  if (value !== undefined && value !== null && typeof value !== 'string') throw invalid(MESSAGES.textInvalid(field));
  const name = text(value).trim();
  if (name === '') throw invalid(message);
  return name;
}

/** A text that may be cleared: null, "" or blanks store null. */
function readOptionalText(body: Fields, field: string): string | null {
  const value = body[field];
  if (value !== null && value !== undefined && typeof value !== 'string') throw invalid(MESSAGES.textInvalid(field));
  const trimmed = text(value).trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Takes only a real boolean: null, 1 and 'true' are refused. An absent field would be refused as
 * well, so this is called through `pick`.
 */
function readFlag(body: Fields, field: string): boolean {
  if (typeof body[field] !== 'boolean') throw invalid(MESSAGES.flagInvalid(field));
  return body[field] === true;
}

function readNumber(body: Fields, field: string): number {
  const value = body[field];
  // Text such as '12' is refused rather than converted. The finite check matters even for JSON,
  // where 1e999 parses to Infinity. Negative numbers pass.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(MESSAGES.numberInvalid(field));
  return value;
}

/**
 * Null clears the value. An absent field is not the same as null and would be refused, but `pick`
 * does not call the reader for one.
 */
function readOptionalNumber(body: Fields, field: string): number | null {
  if (body[field] === null) return null;
  return readNumber(body, field);
}

/**
 * For counts of days: 0 and 45 pass, -1 and 2.5 are refused, and null clears the value.
 */
function readOptionalWhole(body: Fields, field: string): number | null {
  if (body[field] === null) return null;
  const value = body[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw invalid(MESSAGES.wholeInvalid(field));
  return value;
}

/**
 * Blank text clears the color before the pattern is tried. '#0ea5e9' passes, while the short form
 * '#fff' is refused.
 */
function readColor(body: Fields): string | null {
  const value = readOptionalText(body, 'color');
  if (value !== null && !/^#[0-9a-fA-F]{6}$/.test(value)) throw invalid(MESSAGES.colorInvalid);
  return value;
}

/**
 * What makes partial updates work. A field that was not sent leaves no key in `changes`, so on
 * create the default before the spread stands. The reader comes as a function so that it does not
 * run, and cannot throw, for an absent field. A field sent as null does count as sent.
 */
function pick<T>(body: Fields, field: string, read: () => T, changes: Fields): void {
  if (field in body) changes[field] = read();
}

// ---- case types ----

function caseTypeOf(ctx: AuthedContext, id: string): StoredRecord {
  // Seeding comes before the lookup, so a seeded id such as 'cct-vize' is found even when this is
  // the tenant's first request.
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, CONSULTING_CASE_TYPES, id);
  if (found === null) throw new HttpError(404, 'CASE_TYPE_NOT_FOUND', MESSAGES.caseTypeNotFound);
  return found;
}

/**
 * Only the fields named here are taken over, so an `id` or `createdAt` in the body is ignored. The
 * name is the one field a new type must have; on an update it too is read only when sent, but then
 * it cannot be blank.
 */
function caseTypeChanges(body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  if (creating || 'name' in body) changes.name = readName(body, 'name', MESSAGES.nameRequired);
  for (const field of ['code', 'category', 'description', 'currency', 'icon']) {
    pick(body, field, () => readOptionalText(body, field), changes);
  }
  pick(body, 'defaultFee', () => readOptionalNumber(body, 'defaultFee'), changes);
  pick(body, 'defaultDurationDays', () => readOptionalWhole(body, 'defaultDurationDays'), changes);
  pick(body, 'color', () => readColor(body), changes);
  // Null puts the type back at position 0 instead of storing null. The stage, field and document
  // readers do the same.
  pick(body, 'sortOrder', () => (body.sortOrder === null ? 0 : readNumber(body, 'sortOrder')), changes);
  pick(body, 'isActive', () => readFlag(body, 'isActive'), changes);
  return changes;
}

function listCaseTypes(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  // The term and the four searched texts go through the same folding, so they are compared in one
  // form. A blank term matches every type.
  const term = searchFold((ctx.query.get('search') ?? '').trim());
  const includeInactive = ctx.query.get('includeInactive') === 'true';
  const rows = sortedCaseTypes(ctx).filter((type) => {
    if (!includeInactive && type.isActive === false) return false;
    if (term === '') return true;
    return [type.name, type.code, type.category, type.description].some((value) => searchFold(text(value)).includes(term));
  });
  // The counters are worked out only for the rows that passed the filter.
  const items = rows.map((type) => caseTypeAnswer(ctx, type));
  return json(200, { items, totalCount: items.length });
}

function createCaseType(ctx: AuthedContext): RouteResult {
  // Comes first so that a refused user triggers neither the seed nor any reading of the body. Each
  // write in these settings starts this way.
  requireOwner(ctx, MESSAGES.ownerOnly);
  ensureSeeded(ctx);
  const changes = caseTypeChanges(bodyOf(ctx), true);
  // The order of the spread matters. The nulls and the 0 come first so that sent values replace
  // them, and `isActive` and `createdAt` come last so that a new type starts active whatever the
  // body says.
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_CASE_TYPES, {
    code: null,
    category: null,
    description: null,
    defaultFee: null,
    currency: null,
    defaultDurationDays: null,
    color: null,
    icon: null,
    sortOrder: 0,
    ...changes,
    isActive: true,
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(201, caseTypeAnswer(ctx, created));
}

function updateCaseType(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  // Looked up before the body is read, so an unknown id answers 404 even when the body is invalid
  // too.
  const current = caseTypeOf(ctx, ctx.params.id);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_CASE_TYPES, current.id, caseTypeChanges(bodyOf(ctx), false));
  if (updated === null) throw new HttpError(404, 'CASE_TYPE_NOT_FOUND', MESSAGES.caseTypeNotFound);
  return json(200, caseTypeAnswer(ctx, updated));
}

function deleteCaseType(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  const caseType = caseTypeOf(ctx, ctx.params.id);
  // Cases of any status hold the type, closed ones included. The message points to making it
  // inactive, which hides it from the default list and keeps the cases' type in place.
  if (ofType(list(ctx, CONSULTING_CASES), caseType.id).length > 0) {
    throw new HttpError(409, 'CASE_TYPE_IN_USE', MESSAGES.caseTypeInUse);
  }
  const { records } = ctx.state;
  // These records belong to a single type and go with it. Left behind, they would still be listed,
  // and `consultingSettingsFloor` would sort them among the records of the first type.
  for (const resource of [CONSULTING_STAGES, CONSULTING_FIELD_DEFINITIONS, CONSULTING_DOCUMENT_TYPES]) {
    for (const record of ofType(list(ctx, resource), caseType.id)) records.remove(ctx.auth.tenantId, resource, record.id);
  }
  records.remove(ctx.auth.tenantId, CONSULTING_CASE_TYPES, caseType.id);
  return noContent();
}

// ---- stages ----

function stageOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, CONSULTING_STAGES, id);
  if (found === null) throw new HttpError(404, 'STAGE_NOT_FOUND', MESSAGES.stageNotFound);
  return found;
}

/**
 * The position order is part of the contract: `renumberStages` takes each stage's index in this
 * list as its new position.
 */
function stagesOfType(ctx: AuthedContext, caseTypeId: string): StoredRecord[] {
  return ofType(list(ctx, CONSULTING_STAGES), caseTypeId).sort(bySortOrder);
}

/** Renumbers a type's stages 0, 1, 2… in their present order. */
function renumberStages(ctx: AuthedContext, stages: StoredRecord[]): void {
  // Stages already in place are not written. After a deletion leaves positions 0, 2 and 3, the
  // first is skipped and the others become 1 and 2. It needs all the stages of one type; a partial
  // list would give positions that the remaining stages already hold.
  stages.forEach((stage, index) => {
    if (stage.sortOrder !== index) ctx.state.records.update(ctx.auth.tenantId, CONSULTING_STAGES, stage.id, { sortOrder: index });
  });
}

/** Keeps one initial stage per type: marking one unmarks the others. */
function clearOtherInitials(ctx: AuthedContext, caseTypeId: string, keepId: string): void {
  // Does not mark `keepId` itself, so the callers store its flag first and call this afterwards.
  for (const stage of stagesOfType(ctx, caseTypeId)) {
    if (stage.id !== keepId && stage.isInitial === true) {
      ctx.state.records.update(ctx.auth.tenantId, CONSULTING_STAGES, stage.id, { isInitial: false });
    }
  }
}

/**
 * `caseTypeId` is not read here, so an update cannot move a stage to another type. `createStage`
 * sets it from the type it looked up.
 */
function stageChanges(body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  if (creating || 'name' in body) changes.name = readName(body, 'name', MESSAGES.nameRequired);
  pick(body, 'sortOrder', () => (body.sortOrder === null ? 0 : readNumber(body, 'sortOrder')), changes);
  pick(body, 'color', () => readColor(body), changes);
  for (const flag of ['isInitial', 'isFinal', 'isSuccessStage']) pick(body, flag, () => readFlag(body, flag), changes);
  pick(body, 'slaDays', () => readOptionalWhole(body, 'slaDays'), changes);
  return changes;
}

/**
 * Only checks that an id was given, as a number or as text. Whether the type exists is left to
 * `caseTypeOf`, which answers 404.
 */
function requestedCaseTypeId(value: unknown): string {
  const id = typeof value === 'number' ? String(value) : text(value);
  if (id === '') throw invalid(MESSAGES.caseTypeRequired);
  return id;
}

function listStages(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const caseTypeId = ctx.query.get('caseTypeId') ?? '';
  // Without a type the floor's order is needed, since it keeps the stages grouped by type; within
  // one type the position is enough. An unknown type gives an empty list, not a 404.
  const stages = caseTypeId === '' ? consultingSettingsFloor(ctx).stages : stagesOfType(ctx, caseTypeId).map((stage) => stageAnswer(ctx, stage));
  return json(200, { items: stages, totalCount: stages.length });
}

function createStage(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  ensureSeeded(ctx);
  const body = bodyOf(ctx);
  const caseType = caseTypeOf(ctx, requestedCaseTypeId(body.caseTypeId));
  // Checks the body before anything is created, so an invalid field leaves no half-made stage.
  const changes = stageChanges(body, true);
  const existing = stagesOfType(ctx, caseType.id);
  // Positions count from 0, so the number of existing stages is the next free place: with stages
  // at 0, 1 and 2 the new one gets 3. A position sent in the body replaces that. `isInitial`
  // follows the spread so that the first stage of a type is initial even when the body says false.
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_STAGES, {
    caseTypeId: caseType.id,
    sortOrder: existing.length,
    color: null,
    isFinal: false,
    isSuccessStage: false,
    slaDays: null,
    ...changes,
    // A type's first stage is where its cases open.
    isInitial: existing.length === 0 ? true : changes.isInitial === true,
  });
  // Runs after the create because the new record's id is needed to leave it out.
  if (created.isInitial === true) clearOtherInitials(ctx, caseType.id, created.id);
  return json(201, stageAnswer(ctx, created));
}

function updateStage(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  const current = stageOf(ctx, ctx.params.id);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_STAGES, current.id, stageChanges(bodyOf(ctx), false));
  if (updated === null) throw new HttpError(404, 'STAGE_NOT_FOUND', MESSAGES.stageNotFound);
  // Looks at the stored result, not at the body, so it also runs when the stage was initial
  // already. In that case there is normally nothing left to unmark.
  if (updated.isInitial === true) clearOtherInitials(ctx, text(updated.caseTypeId), updated.id);
  return json(200, stageAnswer(ctx, updated));
}

function reorderStages(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  ensureSeeded(ctx);
  const body = bodyOf(ctx);
  const caseType = caseTypeOf(ctx, requestedCaseTypeId(body.caseTypeId));
  const stages = stagesOfType(ctx, caseType.id);
  // Numeric ids are turned to text to match the stored ones, and any other kind of entry becomes
  // ''. A value that is no list gives null and is refused below.
  const ids = Array.isArray(body.stageIds) ? body.stageIds.map((id) => (typeof id === 'number' ? String(id) : text(id))) : null;
  const byId = new Map(stages.map((stage) => [stage.id, stage]));
  // Together the tests prove that the list holds each stage of the type exactly once. For stages
  // a, b and c, the list [a, b] fails on length, [a, a, b] on the repeat and [a, b, x] on the
  // unknown id. Without them two stages could end up at the same position.
  if (ids === null || ids.length !== stages.length || new Set(ids).size !== ids.length || ids.some((id) => !byId.has(id))) {
    throw invalid(MESSAGES.reorderInvalid);
  }
  // The cast holds because the check above has made sure every id is in `byId`. The stages still
  // carry their old positions here, and `renumberStages` compares those with the new order to see
  // what to write.
  renumberStages(ctx, ids.map((id) => byId.get(id) as StoredRecord));
  // Read again from the store so that the answer shows the new positions.
  const items = stagesOfType(ctx, caseType.id).map((stage) => stageAnswer(ctx, stage));
  return json(200, { items, totalCount: items.length });
}

function deleteStage(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  const stage = stageOf(ctx, ctx.params.id);
  // Checked before the removal, since a case whose stage is gone would match no row of the
  // pipeline.
  if (numberOr(stageAnswer(ctx, stage).caseCount, 0) > 0) throw new HttpError(409, 'STAGE_IN_USE', MESSAGES.stageInUse);
  ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_STAGES, stage.id);
  // Close the gap so the next new stage (numbered by the count) lands last.
  renumberStages(ctx, stagesOfType(ctx, text(stage.caseTypeId)));
  return noContent();
}

// ---- field definitions ----

function fieldDefinitionOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, CONSULTING_FIELD_DEFINITIONS, id);
  if (found === null) throw new HttpError(404, 'FIELD_DEFINITION_NOT_FOUND', MESSAGES.fieldDefinitionNotFound);
  return found;
}

/**
 * Missing and null both mean no options. Entries are trimmed and blank ones dropped, so [' ABD ',
 * ''] becomes ['ABD']; repeated options are kept. A single entry that is no text refuses the whole
 * list.
 */
function readOptions(body: Fields): string[] {
  const value = body.options;
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.some((option) => typeof option !== 'string')) throw invalid(MESSAGES.textInvalid('options'));
  return value.map((option) => text(option).trim()).filter((option) => option !== '');
}

/**
 * `current` also tells the mode: null means a new definition, for which label, key and type are
 * always worked out. For an update it supplies the stored type and options, so the rules are
 * checked on the definition as it will be and not only on what was sent.
 */
function fieldDefinitionChanges(body: Fields, current: StoredRecord | null): Fields {
  const creating = current === null;
  const changes: Fields = {};
  if (creating || 'label' in body) changes.label = readName(body, 'label', MESSAGES.labelRequired);
  if (creating || 'fieldKey' in body) changes.fieldKey = readName(body, 'fieldKey', MESSAGES.fieldKeyRequired);
  if (creating || 'fieldType' in body) {
    // A new definition without a type gets type 1, and so does an update that sends null. The
    // check below refuses numbers with no name in the table, such as 12 or 1.5.
    const type = body.fieldType ?? 1;
    if (typeof type !== 'number' || FIELD_TYPE_NAMES[type] === undefined) throw invalid(MESSAGES.fieldTypeInvalid);
    changes.fieldType = type;
  }
  if ('options' in body) changes.options = readOptions(body);
  // The type after the change: the new one if sent, else the stored one. This way an update that
  // sends only `options` for a choice field is still checked.
  const type = numberOr(changes.fieldType ?? current?.fieldType, 0);
  if (CHOICE_FIELD_TYPES.has(type)) {
    // Sent options win over stored ones even when empty, so clearing the list of a choice field is
    // refused. Changing a text field with no stored options to type 5 without sending any is
    // refused for the same reason.
    const options = Array.isArray(changes.options) ? changes.options : Array.isArray(current?.options) ? current.options : [];
    if (options.length === 0) throw invalid(MESSAGES.optionsRequired);
  } else if (creating || 'fieldType' in body) {
    // Setting a type that offers no choice empties the list, even when options came in the same
    // request.
    changes.options = [];
  }
  pick(body, 'isRequired', () => readFlag(body, 'isRequired'), changes);
  pick(body, 'sortOrder', () => (body.sortOrder === null ? 0 : readNumber(body, 'sortOrder')), changes);
  pick(body, 'helpText', () => readOptionalText(body, 'helpText'), changes);
  pick(body, 'isActive', () => readFlag(body, 'isActive'), changes);
  return changes;
}

/**
 * `ownId` lets a definition keep its own key on an update; a new one passes null, which equals no
 * id. The match is exact, so 'okul' and 'Okul' are two keys, and inactive definitions still hold
 * theirs. The same key may be used under another case type.
 */
function refuseDuplicateKey(ctx: AuthedContext, caseTypeId: string, fieldKey: string, ownId: string | null): void {
  const taken = ofType(list(ctx, CONSULTING_FIELD_DEFINITIONS), caseTypeId).some(
    (definition) => definition.id !== ownId && text(definition.fieldKey) === fieldKey,
  );
  if (taken) throw new HttpError(409, 'DUPLICATE_FIELD_KEY', MESSAGES.duplicateFieldKey);
}

function listFieldDefinitions(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const caseTypeId = ctx.query.get('caseTypeId') ?? '';
  const includeInactive = ctx.query.get('includeInactive') === 'true';
  // Looks at the definition's own flag only, so the active definitions of an inactive type are
  // still listed. `includeInactive` takes effect only as the exact text 'true'.
  const items = consultingSettingsFloor(ctx).fieldDefinitions.filter(
    (definition) =>
      (caseTypeId === '' || String(definition.caseTypeId) === caseTypeId) && (includeInactive || definition.isActive !== false),
  );
  return json(200, { items, totalCount: items.length });
}

function createFieldDefinition(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  ensureSeeded(ctx);
  const body = bodyOf(ctx);
  const caseType = caseTypeOf(ctx, requestedCaseTypeId(body.caseTypeId));
  const changes = fieldDefinitionChanges(body, null);
  // Has to follow `fieldDefinitionChanges`, which trims the key. Comparing the raw text would let
  // 'okul ' pass beside 'okul'.
  refuseDuplicateKey(ctx, caseType.id, text(changes.fieldKey), null);
  // The count of the type's definitions serves as the default position, and a sent `sortOrder`
  // replaces it. `isActive` comes after the spread, so a new definition starts active.
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_FIELD_DEFINITIONS, {
    caseTypeId: caseType.id,
    isRequired: false,
    sortOrder: ofType(list(ctx, CONSULTING_FIELD_DEFINITIONS), caseType.id).length,
    helpText: null,
    ...changes,
    isActive: true,
  });
  return json(201, fieldDefinitionAnswer(created));
}

function updateFieldDefinition(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  const current = fieldDefinitionOf(ctx, ctx.params.id);
  const changes = fieldDefinitionChanges(bodyOf(ctx), current);
  // Checked only when a key was sent, within the stored type, since an update does not change
  // `caseTypeId`.
  if ('fieldKey' in changes) refuseDuplicateKey(ctx, text(current.caseTypeId), text(changes.fieldKey), current.id);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_FIELD_DEFINITIONS, current.id, changes);
  if (updated === null) throw new HttpError(404, 'FIELD_DEFINITION_NOT_FOUND', MESSAGES.fieldDefinitionNotFound);
  return json(200, fieldDefinitionAnswer(updated));
}

function deleteFieldDefinition(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  // An unknown id stops here with a 404, before any of the values is touched.
  const definition = fieldDefinitionOf(ctx, ctx.params.id);
  const { records } = ctx.state;
  // The cases' values of the field go with it.
  for (const value of list(ctx, CONSULTING_FIELD_VALUES)) {
    if (String(value.fieldDefinitionId ?? '') === definition.id) records.remove(ctx.auth.tenantId, CONSULTING_FIELD_VALUES, value.id);
  }
  records.remove(ctx.auth.tenantId, CONSULTING_FIELD_DEFINITIONS, definition.id);
  return noContent();
}

// ---- document types ----

function documentTypeOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, CONSULTING_DOCUMENT_TYPES, id);
  // Answers with the general code NOT_FOUND, while the other three kinds of settings have codes of
  // their own.
  if (found === null) throw new HttpError(404, 'NOT_FOUND', MESSAGES.documentTypeNotFound);
  return found;
}

/**
 * Shared by create and update. An update leaves the document type under its case type, because
 * `caseTypeId` is not among the fields read.
 */
function documentTypeChanges(body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  if (creating || 'name' in body) changes.name = readName(body, 'name', MESSAGES.nameRequired);
  pick(body, 'description', () => readOptionalText(body, 'description'), changes);
  for (const flag of ['isRequired', 'hasExpiry', 'isActive']) pick(body, flag, () => readFlag(body, flag), changes);
  pick(body, 'sortOrder', () => (body.sortOrder === null ? 0 : readNumber(body, 'sortOrder')), changes);
  return changes;
}

function listDocumentTypes(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const caseTypeId = ctx.query.get('caseTypeId') ?? '';
  const includeInactive = ctx.query.get('includeInactive') === 'true';
  const items = consultingSettingsFloor(ctx).documentTypes.filter(
    (documentType) =>
      (caseTypeId === '' || String(documentType.caseTypeId) === caseTypeId) && (includeInactive || documentType.isActive !== false),
  );
  return json(200, { items, totalCount: items.length });
}

function createDocumentType(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  ensureSeeded(ctx);
  const body = bodyOf(ctx);
  const caseType = caseTypeOf(ctx, requestedCaseTypeId(body.caseTypeId));
  // Defaults stand before the sent fields and `isActive` after them, as in the other create
  // routes. The count puts the new entry after the existing ones unless a position was sent.
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_DOCUMENT_TYPES, {
    caseTypeId: caseType.id,
    description: null,
    isRequired: false,
    hasExpiry: false,
    sortOrder: ofType(list(ctx, CONSULTING_DOCUMENT_TYPES), caseType.id).length,
    ...documentTypeChanges(body, true),
    isActive: true,
  });
  // Answered as stored: document types have no counters or added names, unlike the other settings.
  return json(201, created);
}

function updateDocumentType(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  const current = documentTypeOf(ctx, ctx.params.id);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_DOCUMENT_TYPES, current.id, documentTypeChanges(bodyOf(ctx), false));
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', MESSAGES.documentTypeNotFound);
  return json(200, updated);
}

function deleteDocumentType(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MESSAGES.ownerOnly);
  const documentType = documentTypeOf(ctx, ctx.params.id);
  // Documents already on cases keep their own name; only the checklist entry goes.
  ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_DOCUMENT_TYPES, documentType.id);
  return noContent();
}

export function registerConsultingSettingsRoutes(router: Router): void {
  router.add('GET', `${BASE}/case-types`, listCaseTypes);
  router.add('GET', `${BASE}/case-types/:id`, (ctx) => json(200, caseTypeAnswer(ctx, caseTypeOf(ctx, ctx.params.id))));
  router.add('POST', `${BASE}/case-types`, createCaseType);
  router.add('PUT', `${BASE}/case-types/:id`, updateCaseType);
  router.add('DELETE', `${BASE}/case-types/:id`, deleteCaseType);

  router.add('GET', `${BASE}/stages`, listStages);
  router.add('POST', `${BASE}/stages`, createStage);
  // The pattern `/stages/:id` below would fit this path too, with 'reorder' as the id. Keep this
  // route ahead of it, so that a router that takes the first match reaches `reorderStages`.
  router.add('PUT', `${BASE}/stages/reorder`, reorderStages);
  router.add('PUT', `${BASE}/stages/:id`, updateStage);
  router.add('DELETE', `${BASE}/stages/:id`, deleteStage);

  router.add('GET', `${BASE}/field-definitions`, listFieldDefinitions);
  router.add('POST', `${BASE}/field-definitions`, createFieldDefinition);
  router.add('PUT', `${BASE}/field-definitions/:id`, updateFieldDefinition);
  router.add('DELETE', `${BASE}/field-definitions/:id`, deleteFieldDefinition);

  router.add('GET', `${BASE}/document-types`, listDocumentTypes);
  router.add('POST', `${BASE}/document-types`, createDocumentType);
  router.add('PUT', `${BASE}/document-types/:id`, updateDocumentType);
  router.add('DELETE', `${BASE}/document-types/:id`, deleteDocumentType);
}
