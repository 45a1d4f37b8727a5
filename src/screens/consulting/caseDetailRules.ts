/**
 * The rules of the case detail and its summary, fields, notes, tasks and history tabs: reading
 * the case, the stage line, the request bodies and the texts of the cards. Pure.
 */
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { plainDecimalText } from '../../services/numberInput';
import {
  CASE_OUTCOME,
  CASE_STATUS,
  DEFAULT_STAGE_COLOR,
  DOCUMENT_STATUS,
  FIELD_TYPE,
  formatDateTime,
  INTERACTION_TYPE,
  parseDecimal,
  TASK_PRIORITY,
  TASK_STATUS,
} from './consultingVocabulary';
import type {
  ConsultingCase,
  ConsultingCaseStage,
  ConsultingFieldValue,
  ConsultingInteraction,
  ConsultingStageChange,
  ConsultingTask,
} from './consultingCase';
import { isRecord } from '../../platform/recordReaders';

export type CaseTabKey = 'summary' | 'fields' | 'documents' | 'payments' | 'notes' | 'tasks' | 'history';

/**
 * The freeze is shallow: the list cannot be changed at run time, while its entries are held fixed
 * only by convention.
 */
export const CASE_DETAIL_TABS: readonly { key: CaseTabKey; label: string; icon: string }[] = Object.freeze([
  { key: 'summary', label: 'Özet', icon: 'information-circle-outline' },
  { key: 'fields', label: 'Dinamik Alanlar', icon: 'options-outline' },
  { key: 'documents', label: 'Evrak', icon: 'document-text-outline' },
  { key: 'payments', label: 'Ödeme', icon: 'card-outline' },
  { key: 'notes', label: 'Görüşme', icon: 'chatbubbles-outline' },
  { key: 'tasks', label: 'Görev', icon: 'checkbox-outline' },
  { key: 'history', label: 'Geçmiş', icon: 'time-outline' },
]);

/**
 * Checks only that the value is an array; the items themselves are cast, not inspected.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The case bare or under `value`; null when there is no record. The item lists are always
 * lists, so a tab never meets a missing one.
 */
export function readCase(body: unknown): ConsultingCase | null {
  if (!isRecord(body)) return null;
  // The inner record wins when `value` holds one, so `{ value: { id: 7 } }` reads as case 7. If
  // `value` is anything else, the body itself is taken as the case.
  const record = isRecord(body.value) ? body.value : body;
  // Without an id the record does not count as a case. The tests are written out one by one so
  // that an id of 0 is still accepted.
  if (record.id === undefined || record.id === null || record.id === '') return null;
  // Apart from the id and the lists replaced below, nothing is checked at run time. Fields such as
  // the customer name may therefore be missing whatever the type says, and the text functions
  // below allow for that.
  const caseRecord = record as unknown as ConsultingCase;
  return {
    ...caseRecord,
    stages: listOf(record.stages),
    fieldValues: listOf(record.fieldValues),
    documents: listOf(record.documents),
    payments: listOf(record.payments),
    notes: listOf(record.notes),
    tasks: listOf(record.tasks),
    stageHistory: listOf(record.stageHistory),
  };
}

export const isClosedCase = (status: number) => status === CASE_STATUS.Completed || status === CASE_STATUS.Cancelled;

function sortedStages(stages: readonly ConsultingCaseStage[]): ConsultingCaseStage[] {
  // Sorts a copy, because `sort` works in place and would reorder the caller's list. A missing
  // `sortOrder` counts as 0, and stages with equal order keep the order they came in.
  return [...stages].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
}

export interface PipelineDot {
  /**
   * The case's stage with its own data, so the drawing needs no second lookup.
   */
  stage: ConsultingCaseStage;
  /** The stage's colour when reached, else null (grey). */
  fill: string | null;
  current: boolean;
}

/** Stages up to the current one are filled; with no current stage found, none is. */
export function pipelineDots(stages: readonly ConsultingCaseStage[], currentStageId: ConsultingCase['currentStageId']): PipelineDot[] {
  const ordered = sortedStages(stages);
  // Ids are compared as text, so a current id of "2" finds the stage with id 2. No id and no match
  // both give -1, which the mapping below relies on.
  const current = currentStageId === null || currentStageId === undefined ? -1 : ordered.findIndex((stage) => String(stage.id) === String(currentStageId));
  // With -1 the `current >= 0` test keeps every dot unfilled, and no index equals -1, so none is
  // marked. With current id 2 in the order 1, 2, 3, `current` is 1: the first two dots are filled
  // and the second is marked. An empty colour takes the default just as null does.
  return ordered.map((stage, index) => ({
    stage,
    fill: current >= 0 && index <= current ? stage.color || DEFAULT_STAGE_COLOR : null,
    current: index === current,
  }));
}

/** The advance dialog's preset: the current stage, else the first in order. */
export function advanceTarget(caseRecord: ConsultingCase): string {
  // The current id is returned without checking that the stages contain it. An empty string counts
  // as no stage.
  if (caseRecord.currentStageId !== null && caseRecord.currentStageId !== undefined && caseRecord.currentStageId !== '') {
    return String(caseRecord.currentStageId);
  }
  // An empty list gives undefined here, and the preset is then an empty string, meaning nothing is
  // selected.
  const first = sortedStages(caseRecord.stages)[0];
  return first === undefined ? '' : String(first.id);
}

export function stageChoiceOptions(stages: readonly ConsultingCaseStage[]): InlineSearchableSelectOption[] {
  return sortedStages(stages).map((stage) => {
    const option: InlineSearchableSelectOption = { value: String(stage.id), label: stage.name };
    // The key is added only when there is something to say, so 3 days gives "SLA: 3 gün" while 0
    // or a missing value gives no second line.
    if (typeof stage.slaDays === 'number' && stage.slaDays !== 0) option.sublabel = `SLA: ${stage.slaDays} gün`;
    return option;
  });
}

/** Gives the stage back as the backend gave its id (a number stays a number). */
export function stageIdFor(stages: readonly ConsultingCaseStage[], value: string): ConsultingCaseStage['id'] {
  // Options carry their ids as text, so this is the way back from `stageChoiceOptions`. A value
  // that matches no stage is returned unchanged.
  return stages.find((stage) => String(stage.id) === value)?.id ?? value;
}

/**
 * A note of spaces alone counts as none; otherwise it is sent trimmed.
 */
export function stageAdvanceBody(stageId: ConsultingCaseStage['id'], note: string): Record<string, unknown> {
  const body: Record<string, unknown> = { stageId };
  if (note.trim() !== '') body.note = note.trim();
  return body;
}

export interface CloseChoice {
  status: number;
  outcome: number;
  note: string;
}

/**
 * A function rather than a constant, so each dialog gets its own object and changes to one choice
 * cannot show up in the next.
 */
export const initialCloseChoice = (): CloseChoice => ({ status: CASE_STATUS.Completed, outcome: CASE_OUTCOME.Approved, note: '' });

/**
 * The note goes out under `outcomeNote`, not `note` as in `stageAdvanceBody`. Status and outcome
 * are sent whatever their value, 0 included.
 */
export function closeBody(choice: CloseChoice): Record<string, unknown> {
  const body: Record<string, unknown> = { status: choice.status, outcome: choice.outcome };
  if (choice.note.trim() !== '') body.outcomeNote = choice.note.trim();
  return body;
}

/**
 * The dates are passed on as given, without any check. Only an empty due date is left out; an
 * empty invoice date would still be sent.
 */
export function invoiceBody(caseRecord: ConsultingCase, invoiceDate: string, dueDate: string): Record<string, unknown> {
  const body: Record<string, unknown> = { invoiceDate, description: caseRecord.title };
  if (dueDate !== '') body.dueDate = dueDate;
  return body;
}

/** "2/5": approved documents of all. */
export function documentCounter(caseRecord: ConsultingCase): string {
  // Reads the list without a guard, which works because `readCase` puts an array there even when
  // the backend sent none.
  const approved = caseRecord.documents.filter((document) => document.status === DOCUMENT_STATUS.Approved).length;
  return `${approved}/${caseRecord.documents.length}`;
}

/**
 * Each part brings its own separator, so a missing phone or case type leaves no stray brackets or
 * dots: "Ayşe (0533) • Vize Başvurusu" shrinks to "Ayşe".
 */
export function headerLine(caseRecord: ConsultingCase): string {
  let line = caseRecord.customerName ?? '';
  if (caseRecord.customerPhone) line += ` (${caseRecord.customerPhone})`;
  if (caseRecord.caseTypeName) line += ` • ${caseRecord.caseTypeName}`;
  return line;
}

export function stageLine(caseRecord: ConsultingCase): string {
  // A missing day count is shown as 0 days.
  const days = typeof caseRecord.daysInStage === 'number' ? caseRecord.daysInStage : 0;
  return `${days} gündür bu aşamada${caseRecord.isStageOverdue ? ' • SLA aşıldı' : ''}`;
}

// ---- dynamic fields ----

export type FieldForm = Record<string, string>;

/**
 * Keys are the field ids as text, and a null value becomes an empty text for the inputs. A field
 * that was null and is never touched is therefore saved as '' and not as null.
 */
export function fieldFormOf(values: readonly ConsultingFieldValue[]): FieldForm {
  const form: FieldForm = {};
  for (const entry of values) form[String(entry.fieldDefinitionId)] = entry.value ?? '';
  return form;
}

/** The content that decides a reseed: a re-read with the same values keeps the edits. */
export function fieldValuesSignature(values: readonly ConsultingFieldValue[]): string {
  // Array positions stand in for key names, and a missing value or option list is written as null,
  // so undefined and null give the same signature. The order of the entries counts. Label,
  // `sortOrder` and `isRequired` are left out, so a change in those alone does not cause a reseed.
  return JSON.stringify(values.map((entry) => [String(entry.fieldDefinitionId), entry.value ?? null, entry.fieldType, entry.options ?? null]));
}

/**
 * Gives the order by `sortOrder` without touching the input; the save functions work from the list
 * they are handed and do not call this.
 */
export function sortedFields(values: readonly ConsultingFieldValue[]): ConsultingFieldValue[] {
  return [...values].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
}

/**
 * The comma is the separator in the stored text, so an option must not contain one: it would come
 * back as two entries. Blank parts are dropped, which makes an empty text an empty list.
 */
export function multiSelectValues(value: string): string[] {
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Removes every occurrence of a chosen text, else appends it. */
export function toggleMultiSelect(value: string, option: string): string {
  const current = multiSelectValues(value);
  // Tapping "A" on "A,B,A" leaves "B", and tapping "C" on "A, B" gives "A,B,C". Entries other than
  // the tapped one stay, even if they are no longer offered.
  const next = current.includes(option) ? current.filter((entry) => entry !== option) : [...current, option];
  return next.join(',');
}

/** One item per entry, in the backend's order; null for an entry the form holds no text for. */
export function fieldsSaveValues(values: readonly ConsultingFieldValue[], form: FieldForm): { fieldDefinitionId: ConsultingFieldValue['fieldDefinitionId']; value: string | null }[] {
  return values.map((entry) => {
    const key = String(entry.fieldDefinitionId);
    // Tests for the form's own key rather than for a truthy value, so a field cleared to '' is
    // sent as '' and only an absent key gives null. Names inherited from `Object.prototype` do not
    // count as keys either.
    return { fieldDefinitionId: entry.fieldDefinitionId, value: Object.prototype.hasOwnProperty.call(form, key) ? form[key] : null };
  });
}

export type FieldsSaveCheck = { ok: true; body: ReturnType<typeof fieldsSaveValues> } | { ok: false; error: string };

/**
 * The save list with number and money values in one form, digits and one point ("1.500,50" goes as
 * "1500.5"); an empty one stays empty, one that is no number is refused naming its field.
 */
export function fieldsSaveBody(values: readonly ConsultingFieldValue[], form: FieldForm): FieldsSaveCheck {
  // Maps each id to its whole entry, since both the type and the label are needed below.
  const fieldTypes = new Map(values.map((entry) => [String(entry.fieldDefinitionId), entry]));
  const body = fieldsSaveValues(values, form);
  for (const item of body) {
    const entry = fieldTypes.get(String(item.fieldDefinitionId));
    // Values of all other types pass through as typed, so a text field holding "1.500,50" keeps
    // its comma.
    if (entry === undefined || (entry.fieldType !== FIELD_TYPE.Number && entry.fieldType !== FIELD_TYPE.Money)) continue;
    const text = (item.value ?? '').trim();
    // Leaves the item exactly as it was: a null stays null, and spaces typed into a number field
    // are sent as those spaces.
    if (text === '') continue;
    const amount = parseDecimal(text);
    // The first unreadable number ends the save, so one message is shown at a time and no partial
    // list is returned.
    if (amount === null) return { ok: false, error: `"${entry.label}" geçerli bir sayı olmalıdır.` };
    // Writing into the item is fine because `fieldsSaveValues` has just created it. The form keeps
    // the text as the user typed it.
    item.value = plainDecimalText(amount);
  }
  return { ok: true, body };
}

// ---- notes ----

/** The chips of the add form: every type but the server's own "Sistem". */
export const NOTE_TYPE_CHOICES: readonly { value: number; label: string }[] = Object.freeze([
  { value: INTERACTION_TYPE.Note, label: 'Not' },
  { value: INTERACTION_TYPE.Call, label: 'Telefon' },
  { value: INTERACTION_TYPE.Email, label: 'E-posta' },
  { value: INTERACTION_TYPE.Meeting, label: 'Görüşme' },
  { value: INTERACTION_TYPE.Sms, label: 'SMS' },
  { value: INTERACTION_TYPE.Whatsapp, label: 'WhatsApp' },
]);

/**
 * Missing and unreadable dates count as 0, the start of 1970, instead of NaN, which would make the
 * comparisons below meaningless. Such entries end up after the dated ones when the newest come
 * first.
 */
const time = (value: string | null | undefined) => {
  const parsed = Date.parse(value ?? '');
  return Number.isNaN(parsed) ? 0 : parsed;
};

/**
 * Sorts a copy, and notes with the same time keep the order they arrived in.
 */
export function newestInteractionsFirst(notes: readonly ConsultingInteraction[]): ConsultingInteraction[] {
  return [...notes].sort((a, b) => time(b.interactionDate) - time(a.interactionDate));
}

export function interactionLine(note: ConsultingInteraction): string {
  let line = note.staffName ? `${note.staffName} • ` : '';
  line += formatDateTime(note.interactionDate);
  // A duration of 0 is treated as not recorded, unlike the day count in `stageChangeLine`.
  if (typeof note.durationMinutes === 'number' && note.durationMinutes !== 0) line += ` • ${note.durationMinutes} dk`;
  return line;
}

export interface NoteForm {
  interactionType: number;
  content: string;
  date: string;
  duration: string;
}

/**
 * Either a body ready to send or a message for the user; callers must check `ok` before reading
 * either one.
 */
export type BodyCheck = { ok: true; body: Record<string, unknown> } | { ok: false; error: string };

export function noteBody(form: NoteForm): BodyCheck {
  const content = form.content.trim();
  if (content === '') return { ok: false, error: 'Görüşme içeriği zorunludur' };
  const body: Record<string, unknown> = { interactionType: form.interactionType, content };
  // A cleared date is left out of the body instead of being sent as an empty text.
  if (form.date !== '') body.interactionDate = form.date;
  if (form.duration.trim() !== '') {
    // A duration that cannot be read is refused, never sent as null or 0.
    const minutes = parseDecimal(form.duration);
    // "12,5" reads as a number but is not whole, "kırk" does not read at all, and both get the
    // same message. 0 is accepted and sent as 0.
    if (minutes === null || !Number.isInteger(minutes) || minutes < 0) {
      return { ok: false, error: 'Süre (dakika) alanı geçerli bir tam sayı olmalıdır' };
    }
    body.durationMinutes = minutes;
  }
  return { ok: true, body };
}

// ---- tasks ----

export interface TaskForm {
  title: string;
  description: string;
  priority: number;
  status: number;
  /**
   * An empty `value` means nobody is assigned; the label is for display and is not sent.
   */
  staff: { value: string; label: string };
  dueDate: string;
}

export function newTaskForm(): TaskForm {
  return { title: '', description: '', priority: TASK_PRIORITY.Normal, status: TASK_STATUS.Pending, staff: { value: '', label: '' }, dueDate: '' };
}

/**
 * Turns a stored task into what the inputs can hold: null texts become empty, the assignee's id
 * becomes text, and the due date keeps only its day, so "2026-03-20T00:00:00" becomes
 * "2026-03-20".
 */
export function taskFormOf(task: ConsultingTask): TaskForm {
  return {
    title: task.title ?? '',
    description: task.description ?? '',
    priority: task.priority,
    status: task.status,
    staff:
      task.assignedStaffId === null || task.assignedStaffId === undefined || task.assignedStaffId === ''
        ? { value: '', label: '' }
        : { value: String(task.assignedStaffId), label: task.assignedStaffName ?? '' },
    dueDate: (task.dueDate ?? '').slice(0, 10),
  };
}

/**
 * Blank fields are left out rather than sent as null. The form's status is not sent either,
 * although `newTaskForm` presets one.
 */
export function taskCreateBody(form: TaskForm): BodyCheck {
  const title = form.title.trim();
  if (title === '') return { ok: false, error: 'Görev başlığı zorunludur' };
  const body: Record<string, unknown> = { title, priority: form.priority };
  if (form.description.trim() !== '') body.description = form.description.trim();
  if (form.staff.value !== '') body.assignedStaffId = form.staff.value;
  if (form.dueDate !== '') body.dueDate = form.dueDate;
  return { ok: true, body };
}

/**
 * Unlike `taskCreateBody`, every field is present and a cleared one goes as null, so the request
 * says that it was emptied. The stored task is needed only to restore the type of the assignee's
 * id: the form's "5" goes back as 5 if the task had the number 5.
 */
export function taskUpdateBody(form: TaskForm, task: ConsultingTask): BodyCheck {
  const title = form.title.trim();
  if (title === '') return { ok: false, error: 'Görev başlığı zorunludur' };
  // The untouched assignee goes back as the backend gave its id.
  const staffId = form.staff.value === '' ? null : String(task.assignedStaffId ?? '') === form.staff.value ? (task.assignedStaffId ?? null) : form.staff.value;
  return {
    ok: true,
    body: {
      title,
      description: form.description.trim() === '' ? null : form.description.trim(),
      status: form.status,
      priority: form.priority,
      assignedStaffId: staffId,
      dueDate: form.dueDate === '' ? null : form.dueDate,
    },
  };
}

/** Done goes back to Pending; every other status becomes Done. Other fields go back as read. */
export function taskToggleBody(task: ConsultingTask): Record<string, unknown> {
  // Built from the task and not from a form, so the due date keeps its time part, which
  // `taskFormOf` would cut off.
  return {
    title: task.title,
    description: task.description ?? null,
    status: task.status === TASK_STATUS.Done ? TASK_STATUS.Pending : TASK_STATUS.Done,
    priority: task.priority,
    assignedStaffId: task.assignedStaffId ?? null,
    dueDate: task.dueDate ?? null,
  };
}

/**
 * Accepts null so that the text can be built with no task picked; the quotes are then empty.
 */
export function taskDeleteMessage(task: ConsultingTask | null): string {
  return `"${task?.title ?? ''}" görevini silmek istediğinize emin misiniz?`;
}

// ---- history ----

export function newestChangesFirst(changes: readonly ConsultingStageChange[]): ConsultingStageChange[] {
  // Same ordering as the notes: a copy is sorted, and entries without a readable date come last.
  return [...changes].sort((a, b) => time(b.changedAt) - time(a.changedAt));
}

export function stageChangeTitle(change: ConsultingStageChange): string {
  // An empty name is treated like a missing one. Leaving "A" for a stage without a name reads "A →
  // -", while an entry with no stage left shows only the target.
  const to = change.toStageName || '-';
  return change.fromStageName ? `${change.fromStageName} → ${to}` : to;
}

export function stageChangeLine(change: ConsultingStageChange): string {
  let line = change.changedByName ? `${change.changedByName} • ` : '';
  line += formatDateTime(change.changedAt);
  // Only the type is tested, so 0 days is shown: the case left its previous stage on the same day
  // it entered.
  if (typeof change.daysInPreviousStage === 'number') line += ` • Önceki aşamada ${change.daysInPreviousStage} gün`;
  return line;
}
