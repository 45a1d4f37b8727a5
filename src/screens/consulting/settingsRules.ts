/**
 * Rules of the consulting settings: the case-type, stage, field-definition and document-type
 * records as the screen reads them, their forms, the bodies sent for them and the checks made
 * before sending.
 */
import type { QueryParams } from '../../backend/apiClient';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import { DEFAULT_STAGE_COLOR, extractList, FIELD_TYPE, formatMoney, parseDecimal } from './consultingVocabulary';
import { isRecord, nonEmptyText, numberOr0, numberOrNull, textOf } from '../../platform/recordReaders';

/**
 * Ids are text throughout, even when a reply gives them as numbers; `idOf` does the conversion.
 */
export type SettingsId = string;

/**
 * The order matters: the first entry is the fallback colour of the forms, and new stages walk
 * through the list by position. Moving entries changes what both of them pick.
 */
export const SETTINGS_COLOR_PALETTE: readonly string[] = Object.freeze([
  '#0ea5e9',
  '#6366f1',
  '#8b5cf6',
  '#ec4899',
  '#f59e0b',
  '#22c55e',
  '#14b8a6',
  '#ef4444',
]);

export type ConfigTabKey = 'stages' | 'fields' | 'documents';

export const CONFIG_TABS: readonly { key: ConfigTabKey; label: string; icon: 'git-branch-outline' | 'options-outline' | 'document-text-outline' }[] =
  Object.freeze([
    { key: 'stages', label: 'Aşamalar', icon: 'git-branch-outline' },
    { key: 'fields', label: 'Dinamik Alanlar', icon: 'options-outline' },
    { key: 'documents', label: 'Evrak Tipleri', icon: 'document-text-outline' },
  ]);

export interface ConsultingCaseType {
  id: SettingsId;
  name: string;
  code: string | null;
  category: string | null;
  description: string | null;
  /**
   * Null means no fee is set, while 0 is a real fee that is displayed and sent. Tests on this
   * field must compare with null, not rely on truthiness.
   */
  defaultFee: number | null;
  /**
   * Used for showing the fee; the form does not carry it, so an edit cannot change it.
   */
  currency: string | null;
  defaultDurationDays: number | null;
  color: string | null;
  icon: string | null;
  sortOrder: number;
  isActive: boolean;
  stageCount: number;
  fieldDefinitionCount: number;
  documentTypeCount: number;
  caseCount: number;
}

export interface ConsultingStage {
  id: SettingsId;
  caseTypeId: SettingsId;
  name: string;
  /**
   * Position within the case type. The stage form leaves it out, so an update has to copy it from
   * this record.
   */
  sortOrder: number;
  color: string | null;
  isInitial: boolean;
  isFinal: boolean;
  isSuccessStage: boolean;
  /**
   * Null when no limit is set. Zero is kept as a value but gets no badge.
   */
  slaDays: number | null;
  caseCount: number;
}

export interface ConsultingFieldDefinition {
  id: SettingsId;
  caseTypeId: SettingsId;
  fieldKey: string;
  label: string;
  fieldType: number;
  fieldTypeName: string;
  /**
   * The choices of a select field; an empty array when the reply has no array here.
   */
  options: string[];
  isRequired: boolean;
  sortOrder: number;
  helpText: string | null;
  isActive: boolean;
}

export interface ConsultingDocumentType {
  id: SettingsId;
  caseTypeId: SettingsId;
  name: string;
  description: string | null;
  isRequired: boolean;
  hasExpiry: boolean;
  sortOrder: number;
  isActive: boolean;
}

type Raw = Record<string, unknown>;

/**
 * A number such as 7 becomes '7', and a string is kept as it is. Anything else becomes '', which
 * `rows` treats as having no id.
 */
function idOf(value: unknown): SettingsId {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
}

function rows(reply: unknown): Raw[] {
  // The record check must come first, because the second filter reads `row.id` and would throw on
  // a null entry. Rows without a usable id are dropped, so every record the readers return has
  // one.
  return extractList<unknown>(reply).filter(isRecord).filter((row) => idOf(row.id) !== '');
}

/** Ascending sortOrder; equal ones keep the order received (the sort is stable). */
function bySortOrder<T extends { sortOrder: number }>(records: readonly T[]): T[] {
  // Sorting works in place, so the copy keeps the caller's array untouched.
  return [...records].sort((a, b) => a.sortOrder - b.sortOrder);
}

/**
 * Keeps the order of the reply, unlike the three readers below, which sort by sortOrder. A type
 * counts as active unless the reply says exactly false, so a missing flag does not make it look
 * switched off.
 */
export function readCaseTypes(reply: unknown): ConsultingCaseType[] {
  return rows(reply).map((row) => ({
    id: idOf(row.id),
    name: textOf(row.name),
    code: nonEmptyText(row.code),
    category: nonEmptyText(row.category),
    description: nonEmptyText(row.description),
    defaultFee: numberOrNull(row.defaultFee),
    currency: nonEmptyText(row.currency),
    defaultDurationDays: numberOrNull(row.defaultDurationDays),
    color: nonEmptyText(row.color),
    icon: nonEmptyText(row.icon),
    sortOrder: numberOr0(row.sortOrder),
    isActive: row.isActive !== false,
    stageCount: numberOr0(row.stageCount),
    fieldDefinitionCount: numberOr0(row.fieldDefinitionCount),
    documentTypeCount: numberOr0(row.documentTypeCount),
    caseCount: numberOr0(row.caseCount),
  }));
}

/**
 * The three flags need an exact true, so a missing one reads as off. This is the opposite of how
 * isActive is read in the other readers.
 */
export function readStages(reply: unknown): ConsultingStage[] {
  return bySortOrder(
    rows(reply).map((row) => ({
      id: idOf(row.id),
      caseTypeId: idOf(row.caseTypeId),
      name: textOf(row.name),
      sortOrder: numberOr0(row.sortOrder),
      color: nonEmptyText(row.color),
      isInitial: row.isInitial === true,
      isFinal: row.isFinal === true,
      isSuccessStage: row.isSuccessStage === true,
      slaDays: numberOrNull(row.slaDays),
      caseCount: numberOr0(row.caseCount),
    })),
  );
}

/**
 * A field type that reads as 0 falls back to Text, so a definition always has a type to show.
 * Entries of `options` that are not strings are dropped one by one, without losing the rest of the
 * row.
 */
export function readFieldDefinitions(reply: unknown): ConsultingFieldDefinition[] {
  return bySortOrder(
    rows(reply).map((row) => ({
      id: idOf(row.id),
      caseTypeId: idOf(row.caseTypeId),
      fieldKey: textOf(row.fieldKey),
      label: textOf(row.label),
      fieldType: numberOr0(row.fieldType) || FIELD_TYPE.Text,
      fieldTypeName: textOf(row.fieldTypeName),
      options: Array.isArray(row.options) ? row.options.filter((option): option is string => typeof option === 'string') : [],
      isRequired: row.isRequired === true,
      sortOrder: numberOr0(row.sortOrder),
      helpText: nonEmptyText(row.helpText),
      isActive: row.isActive !== false,
    })),
  );
}

/**
 * The two kinds of flag have different defaults: isRequired and hasExpiry are off unless exactly
 * true, isActive is on unless exactly false.
 */
export function readDocumentTypes(reply: unknown): ConsultingDocumentType[] {
  return bySortOrder(
    rows(reply).map((row) => ({
      id: idOf(row.id),
      caseTypeId: idOf(row.caseTypeId),
      name: textOf(row.name),
      description: nonEmptyText(row.description),
      isRequired: row.isRequired === true,
      hasExpiry: row.hasExpiry === true,
      sortOrder: numberOr0(row.sortOrder),
      isActive: row.isActive !== false,
    })),
  );
}

/**
 * Treats the empty string like a missing colour, which `??` alone would not do. The fallback is
 * the default stage colour, not the first palette entry that the forms use.
 */
export function colorOrDefault(color: string | null | undefined): string {
  return color !== null && color !== undefined && color !== '' ? color : DEFAULT_STAGE_COLOR;
}

// ---- checks shared by the forms ----

export type Checked<T> = { ok: true; body: T } | { ok: false; error: string };

/**
 * A success with null means the field was left empty. The caller decides what that becomes: a
 * create leaves the key out, an update sends null, and a sort order turns into 0.
 */
type NumberRead = { ok: true; value: number | null } | { ok: false; error: string };

/** An empty text is null; an unreadable one is refused naming the field. */
function readAmount(text: string, label: string): NumberRead {
  // Empty input has to be caught before parsing, because the parser also answers null for text it
  // cannot read, and that must be refused instead.
  if (text.trim() === '') return { ok: true, value: null };
  const value = parseDecimal(text);
  // A negative amount gets the same message as an unreadable one; 0 passes. For example '1.234,50'
  // gives 1234.5, and '.' is refused.
  if (value === null || value < 0) return { ok: false, error: `"${label}" geçerli bir tutar olmalıdır.` };
  return { ok: true, value };
}

/** A whole number of zero or more; empty is null. */
function readWhole(text: string, label: string): NumberRead {
  if (text.trim() === '') return { ok: true, value: null };
  const value = parseDecimalInput(text);
  // '30' gives 30, while '2,5' and 'abc' are both refused with this one message.
  if (value === null || !Number.isInteger(value)) return { ok: false, error: `"${label}" tam sayı olmalıdır.` };
  return { ok: true, value };
}

/**
 * The update counterpart of `putIfGiven`: an emptied text must be sent as null, since leaving the
 * key out would not say that the user cleared it.
 */
function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The body of a create: empty optional texts are left out. */
function putIfGiven(body: Raw, key: string, text: string): void {
  // Writes into the `body` passed in. A text of spaces counts as empty, so the key is then absent
  // rather than null or ''.
  const trimmed = text.trim();
  if (trimmed !== '') body[key] = trimmed;
}

// ---- case types ----

export interface CaseTypeForm {
  name: string;
  category: string;
  code: string;
  description: string;
  /**
   * This field, the duration and the sort order hold the text as typed. They become numbers in
   * `checkCaseTypeNumbers`, when a body is built.
   */
  defaultFee: string;
  defaultDurationDays: string;
  sortOrder: string;
  color: string;
  isActive: boolean;
}

/**
 * Frozen because it is shared as a starting point; changes go into a spread copy. The name is
 * blank, so the form is refused until one is entered.
 */
export const EMPTY_CASE_TYPE_FORM: CaseTypeForm = Object.freeze({
  name: '',
  category: '',
  code: '',
  description: '',
  defaultFee: '',
  defaultDurationDays: '',
  sortOrder: '0',
  color: SETTINGS_COLOR_PALETTE[0],
  isActive: true,
});

/** The decimal text of a stored amount as the user types it ("1500,5"). */
function amountText(value: number | null): string {
  // Compares with null so that a stored fee of 0 is written out. An empty text would be saved back
  // as null and lose it.
  return value === null ? '' : decimalInputText(value);
}

/**
 * The way back from record to form text: nulls become '' here and turn into null again in
 * `caseTypeUpdateBody`. The colour is the exception, because a type without one gets the first
 * palette colour, which is then sent on save.
 */
export function openEditType(caseType: ConsultingCaseType): CaseTypeForm {
  return {
    name: caseType.name,
    category: caseType.category ?? '',
    code: caseType.code ?? '',
    description: caseType.description ?? '',
    defaultFee: amountText(caseType.defaultFee),
    defaultDurationDays: caseType.defaultDurationDays === null ? '' : String(caseType.defaultDurationDays),
    sortOrder: String(caseType.sortOrder),
    color: caseType.color ?? SETTINGS_COLOR_PALETTE[0],
    isActive: caseType.isActive,
  };
}

/**
 * Fee and duration may stay null, but the sort order always ends up as a number.
 */
interface CaseTypeNumbers {
  defaultFee: number | null;
  defaultDurationDays: number | null;
  sortOrder: number;
}

/**
 * Also checks the name, and does so first. The first problem found is returned, so the user sees
 * one message at a time in the order name, fee, duration, sort order.
 */
function checkCaseTypeNumbers(form: CaseTypeForm): Checked<CaseTypeNumbers> {
  if (form.name.trim() === '') return { ok: false, error: 'Dosya tipi adı zorunludur' };
  const fee = readAmount(form.defaultFee, 'Varsayılan Ücret');
  // The failed read has the same shape as a failed `Checked`, so it can be handed on unchanged,
  // with its message naming the field.
  if (!fee.ok) return fee;
  const duration = readWhole(form.defaultDurationDays, 'Varsayılan Süre (gün)');
  if (!duration.ok) return duration;
  const sortOrder = readWhole(form.sortOrder, 'Sıra');
  if (!sortOrder.ok) return sortOrder;
  // An emptied sort order is not an error: readWhole gives null and `??` turns it into 0.
  return { ok: true, body: { defaultFee: fee.value, defaultDurationDays: duration.value, sortOrder: sortOrder.value ?? 0 } };
}

/**
 * Optional values that were left empty are omitted. The form's isActive is not sent either,
 * whatever it holds.
 */
export function caseTypeCreateBody(form: CaseTypeForm): Checked<Raw> {
  const numbers = checkCaseTypeNumbers(form);
  if (!numbers.ok) return numbers;
  const body: Raw = { name: form.name.trim() };
  putIfGiven(body, 'code', form.code);
  putIfGiven(body, 'category', form.category);
  putIfGiven(body, 'description', form.description);
  // A fee of 0 passes this test and is sent; only an empty field is left out.
  if (numbers.body.defaultFee !== null) body.defaultFee = numbers.body.defaultFee;
  if (numbers.body.defaultDurationDays !== null) body.defaultDurationDays = numbers.body.defaultDurationDays;
  body.color = form.color;
  body.sortOrder = numbers.body.sortOrder;
  return { ok: true, body };
}

/** Every field the form edits; currency and icon are not on the form, so they are not sent and keep their values. */
export function caseTypeUpdateBody(form: CaseTypeForm): Checked<Raw> {
  const numbers = checkCaseTypeNumbers(form);
  if (!numbers.ok) return numbers;
  // Each key is present even when its field is empty, because null is what clears a stored value.
  // Form texts ' ' for the code and '' for the description therefore both arrive as null.
  return {
    ok: true,
    body: {
      name: form.name.trim(),
      code: trimmedOrNull(form.code),
      category: trimmedOrNull(form.category),
      description: trimmedOrNull(form.description),
      defaultFee: numbers.body.defaultFee,
      defaultDurationDays: numbers.body.defaultDurationDays,
      color: form.color === '' ? null : form.color,
      sortOrder: numbers.body.sortOrder,
      isActive: form.isActive,
    },
  };
}

/** Category or "Kategorisiz", then the code, then the fee in the type's currency whenever it has one. */
export function caseTypeSecondLine(caseType: ConsultingCaseType): string {
  const parts = [caseType.category ?? 'Kategorisiz'];
  if (caseType.code !== null) parts.push(caseType.code);
  // A type without category or code and with a fee of 0 in TRY gives 'Kategorisiz • 0,00 ₺'.
  if (caseType.defaultFee !== null) parts.push(formatMoney(caseType.defaultFee, caseType.currency));
  return parts.join(' • ');
}

/**
 * Builds the question only. It warns that a type with files cannot be deleted and points to making
 * it inactive, which is the form's isActive switch.
 */
export function caseTypeDeleteMessage(name: string): string {
  return `"${name}" tipini silmek istediğinize emin misiniz? Bu tipte dosya varsa silinemez — pasife alın.`;
}

/** The query of the settings list: the search as typed, left out when empty; includeInactive always. */
export function caseTypeListQuery(search: string, includeInactive: boolean): QueryParams {
  // The search is not trimmed, so two spaces are sent as two spaces.
  return search === '' ? { includeInactive } : { search, includeInactive };
}

// ---- stages ----

export interface StageForm {
  name: string;
  /**
   * Text as typed; empty means no limit.
   */
  slaDays: string;
  color: string;
  isInitial: boolean;
  isFinal: boolean;
  isSuccessStage: boolean;
}

/**
 * `stageCount` is the number of stages the type already has. The remainder keeps the palette index
 * in range: count 1 gives '#6366f1', and count 8 wraps round to the first colour. Only the form
 * for the very first stage opens with the initial switch on.
 */
export function newStageForm(stageCount: number): StageForm {
  return {
    name: '',
    slaDays: '',
    color: SETTINGS_COLOR_PALETTE[stageCount % SETTINGS_COLOR_PALETTE.length],
    isInitial: stageCount === 0,
    isFinal: false,
    isSuccessStage: false,
  };
}

/**
 * A stage without a colour opens with the first palette colour, so saving the form unchanged gives
 * it that colour.
 */
export function stageFormFor(stage: ConsultingStage): StageForm {
  return {
    name: stage.name,
    slaDays: stage.slaDays === null ? '' : String(stage.slaDays),
    color: stage.color ?? SETTINGS_COLOR_PALETTE[0],
    isInitial: stage.isInitial,
    isFinal: stage.isFinal,
    isSuccessStage: stage.isSuccessStage,
  };
}

/**
 * Shared by create and update. It hands back just the parsed SLA, since the other fields need no
 * conversion and are read from the form.
 */
function checkStage(form: StageForm): Checked<{ slaDays: number | null }> {
  if (form.name.trim() === '') return { ok: false, error: 'Aşama adı zorunludur' };
  const sla = readWhole(form.slaDays, 'SLA (gün)');
  if (!sla.ok) return sla;
  return { ok: true, body: { slaDays: sla.value } };
}

/** A type's first stage is its initial one whatever the switch shows. */
export function stageCreateBody(caseTypeId: SettingsId, form: StageForm, stageCount: number): Checked<Raw> {
  const checked = checkStage(form);
  if (!checked.ok) return checked;
  // Using the count as sortOrder puts the new stage last as long as the existing ones are numbered
  // from 0: with stages at 0 and 1, the new one gets 2.
  const body: Raw = {
    caseTypeId,
    name: form.name.trim(),
    sortOrder: stageCount,
    color: form.color,
    isInitial: stageCount === 0 ? true : form.isInitial,
    isFinal: form.isFinal,
    isSuccessStage: form.isSuccessStage,
  };
  // An SLA of 0 is still sent; only an empty one is left out.
  if (checked.body.slaDays !== null) body.slaDays = checked.body.slaDays;
  return { ok: true, body };
}

/**
 * The sort order comes from the stored stage, so editing a stage does not move it. The initial
 * flag is taken from the form as it stands, without the first-stage rule of the create;
 * `missingInitialStage` reports a list left without one.
 */
export function stageUpdateBody(stage: ConsultingStage, form: StageForm): Checked<Raw> {
  const checked = checkStage(form);
  if (!checked.ok) return checked;
  return {
    ok: true,
    body: {
      name: form.name.trim(),
      sortOrder: stage.sortOrder,
      color: form.color === '' ? null : form.color,
      isInitial: form.isInitial,
      isFinal: form.isFinal,
      isSuccessStage: form.isSuccessStage,
      slaDays: checked.body.slaDays,
    },
  };
}

/** The ids in the order after moving the row at `index` by `delta`; null outside the list. */
export function reorderedStageIds(stages: readonly ConsultingStage[], index: number, delta: -1 | 1): SettingsId[] | null {
  const target = index + delta;
  // Both the row and its neighbour must exist. Moving the first row up gives target -1, and moving
  // the last of three down gives target 3; both return null.
  if (index < 0 || index >= stages.length || target < 0 || target >= stages.length) return null;
  const ids = stages.map((stage) => stage.id);
  // The right side is evaluated before anything is assigned, so no temporary variable is needed.
  // With a, b, c, index 1 and delta 1 this gives a, c, b. The semicolon ending the line above is
  // required, or the leading bracket would be read as an index into it.
  [ids[index], ids[target]] = [ids[target], ids[index]];
  return ids;
}

export interface FlagLook {
  label: string;
  background: string;
  color: string;
}

/**
 * The flags are independent, so a stage can show several, in this fixed order. A stage that is
 * initial and successful with an SLA of 5 shows 'Başlangıç', 'Başarı' and 'SLA 5g'.
 */
export function stageFlags(stage: ConsultingStage): FlagLook[] {
  const flags: FlagLook[] = [];
  if (stage.isInitial) flags.push({ label: 'Başlangıç', background: '#dbeafe', color: '#1d4ed8' });
  if (stage.isFinal) flags.push({ label: 'Bitiş', background: '#ede9fe', color: '#6d28d9' });
  if (stage.isSuccessStage) flags.push({ label: 'Başarı', background: '#dcfce7', color: '#15803d' });
  if (stage.slaDays !== null && stage.slaDays > 0) flags.push({ label: `SLA ${stage.slaDays}g`, background: '#fef3c7', color: '#b45309' });
  return flags;
}

/**
 * An empty list is not reported, because the first stage added becomes initial in
 * `stageCreateBody`.
 */
export function missingInitialStage(stages: readonly ConsultingStage[]): boolean {
  return stages.length > 0 && !stages.some((stage) => stage.isInitial);
}

export function stageDeleteMessage(name: string): string {
  return `"${name}" aşamasını silmek istediğinize emin misiniz? Bu aşamada bekleyen dosya varsa silinemez.`;
}

// ---- field definitions ----

const TURKISH_LETTERS: Readonly<Record<string, string>> = Object.freeze({ ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' });
/**
 * Counted in characters of the finished key, so the cut is the last step of `slugifyFieldKey`.
 */
const FIELD_KEY_MAX = 80;

/** The machine key of a label: Turkish lower case, Turkish letters to Latin, other runs to "_". */
export function slugifyFieldKey(label: string): string {
  // The order of the steps matters. The Turkish locale lowers 'I' to 'ı' and 'İ' to a plain 'i';
  // the default rules would add a combining dot to the latter, which would end up as '_'. Mapping
  // must precede the '_' step, or ç and ş would be lost. Stripping runs before the cut, so a key
  // cut right after an underscore keeps it. 'Öğrenci Vizesi (ABD)' gives 'ogrenci_vizesi_abd', and
  // a label without usable characters gives ''.
  return label
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşü]/g, (letter) => TURKISH_LETTERS[letter] ?? letter)
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, FIELD_KEY_MAX);
}

/**
 * The single test for whether a definition has choices; the check and both body builders use it,
 * so they agree on when `options` matters.
 */
export function isChoiceFieldType(fieldType: number): boolean {
  return fieldType === FIELD_TYPE.Select || fieldType === FIELD_TYPE.MultiSelect;
}

export interface FieldDefinitionForm {
  label: string;
  /**
   * Filled from the label while a definition is new, but it can also be typed by hand.
   */
  fieldKey: string;
  helpText: string;
  fieldType: number;
  /**
   * One choice per line. The text may stay filled after switching to another type; it is then
   * ignored on saving.
   */
  optionsText: string;
  isRequired: boolean;
  isActive: boolean;
}

export const EMPTY_FIELD_DEFINITION_FORM: FieldDefinitionForm = Object.freeze({
  label: '',
  fieldKey: '',
  helpText: '',
  fieldType: FIELD_TYPE.Text,
  optionsText: '',
  isRequired: false,
  isActive: true,
});

/**
 * Joining with a line break is undone by `optionLines` on save, so a choice has to fit on one line
 * to come back whole.
 */
export function fieldDefinitionFormFor(definition: ConsultingFieldDefinition): FieldDefinitionForm {
  return {
    label: definition.label,
    fieldKey: definition.fieldKey,
    helpText: definition.helpText ?? '',
    fieldType: definition.fieldType,
    optionsText: definition.options.join('\n'),
    isRequired: definition.isRequired,
    isActive: definition.isActive,
  };
}

/** A new definition's key follows its label; an edited one keeps its key. */
export function withLabel(form: FieldDefinitionForm, label: string, editing: boolean): FieldDefinitionForm {
  // For a new definition even a hand-typed key is overwritten: with key 'pno', changing the label
  // to 'Pasaport Noo' sets 'pasaport_noo'. Both branches return a copy, which the frozen empty
  // form needs.
  return editing ? { ...form, label } : { ...form, label, fieldKey: slugifyFieldKey(label) };
}

/**
 * Accepts both kinds of line ending. '  Turistik \n\n Ticari  ' gives 'Turistik' and 'Ticari';
 * repeated choices are not merged.
 */
function optionLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * Returns the first error, or null when the form can be sent. The key needs its own check because
 * a label such as '???' is not blank yet slugifies to ''. Text that is not blank as a whole has at
 * least one filled line, so a choice field that passes never sends an empty list.
 */
function checkFieldDefinition(form: FieldDefinitionForm): string | null {
  if (form.label.trim() === '') return 'Etiket zorunludur';
  if (form.fieldKey.trim() === '') return 'Alan anahtarı zorunludur';
  if (isChoiceFieldType(form.fieldType) && form.optionsText.trim() === '') return 'Seçim alanları için en az bir seçenek girin';
  return null;
}

/**
 * The caller supplies the position, as the form has none. The form's isActive is not part of the
 * body.
 */
export function fieldDefinitionCreateBody(caseTypeId: SettingsId, form: FieldDefinitionForm, sortOrder: number): Checked<Raw> {
  const error = checkFieldDefinition(form);
  if (error !== null) return { ok: false, error };
  const body: Raw = {
    caseTypeId,
    fieldKey: form.fieldKey.trim(),
    label: form.label.trim(),
    fieldType: form.fieldType,
  };
  // For the other types the key is left out altogether, even if choices are still in the form.
  if (isChoiceFieldType(form.fieldType)) body.options = optionLines(form.optionsText);
  body.isRequired = form.isRequired;
  body.sortOrder = sortOrder;
  putIfGiven(body, 'helpText', form.helpText);
  return { ok: true, body };
}

/**
 * Here a type without choices sends `options` as null, so turning a multi-choice into a text field
 * drops its old list. The position is copied from the stored definition, while isActive comes from
 * the form.
 */
export function fieldDefinitionUpdateBody(definition: ConsultingFieldDefinition, form: FieldDefinitionForm): Checked<Raw> {
  const error = checkFieldDefinition(form);
  if (error !== null) return { ok: false, error };
  return {
    ok: true,
    body: {
      fieldKey: form.fieldKey.trim(),
      label: form.label.trim(),
      fieldType: form.fieldType,
      options: isChoiceFieldType(form.fieldType) ? optionLines(form.optionsText) : null,
      isRequired: form.isRequired,
      sortOrder: definition.sortOrder,
      helpText: trimmedOrNull(form.helpText),
      isActive: form.isActive,
    },
  };
}

/**
 * Warns that the values already entered in files go with the field, which the delete messages for
 * types and stages do not need to say.
 */
export function fieldDefinitionDeleteMessage(label: string): string {
  return `"${label}" alanını silmek istediğinize emin misiniz? Dosyalardaki değerleri de kaybolur.`;
}

// ---- document types ----

export interface DocumentTypeForm {
  name: string;
  description: string;
  isRequired: boolean;
  hasExpiry: boolean;
  /**
   * Sent by the update only; the create leaves it out.
   */
  isActive: boolean;
}

export const EMPTY_DOCUMENT_TYPE_FORM: DocumentTypeForm = Object.freeze({
  name: '',
  description: '',
  isRequired: false,
  hasExpiry: false,
  isActive: true,
});

/**
 * A null description opens as '' and becomes null again in `documentTypeUpdateBody` if it stays
 * empty.
 */
export function documentTypeFormFor(documentType: ConsultingDocumentType): DocumentTypeForm {
  return {
    name: documentType.name,
    description: documentType.description ?? '',
    isRequired: documentType.isRequired,
    hasExpiry: documentType.hasExpiry,
    isActive: documentType.isActive,
  };
}

/**
 * An empty description is left out, but the two switches are sent even when off. The position is
 * again given by the caller.
 */
export function documentTypeCreateBody(caseTypeId: SettingsId, form: DocumentTypeForm, sortOrder: number): Checked<Raw> {
  if (form.name.trim() === '') return { ok: false, error: 'Evrak adı zorunludur' };
  const body: Raw = { caseTypeId, name: form.name.trim() };
  putIfGiven(body, 'description', form.description);
  body.isRequired = form.isRequired;
  body.hasExpiry = form.hasExpiry;
  body.sortOrder = sortOrder;
  return { ok: true, body };
}

/**
 * Repeats the name check of the create, then sends the full set of fields: an emptied description
 * becomes null, and the position stays that of the stored record.
 */
export function documentTypeUpdateBody(documentType: ConsultingDocumentType, form: DocumentTypeForm): Checked<Raw> {
  if (form.name.trim() === '') return { ok: false, error: 'Evrak adı zorunludur' };
  return {
    ok: true,
    body: {
      name: form.name.trim(),
      description: trimmedOrNull(form.description),
      isRequired: form.isRequired,
      hasExpiry: form.hasExpiry,
      sortOrder: documentType.sortOrder,
      isActive: form.isActive,
    },
  };
}

export function documentTypeDeleteMessage(name: string): string {
  return `"${name}" evrak tipini silmek istediğinize emin misiniz?`;
}
