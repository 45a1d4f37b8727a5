/**
 * The approval-workflow setting of one order kind: the fields offered, the entries read from
 * and written to the stored JSON text, and the body saved. Pure, no React.
 */
import type { OrdersTab } from './orderRecords';
import { isRecord, textOf } from '../../platform/recordReaders';

export type WorkflowEntityType = 'PurchaseOrder' | 'SaleOrder';

export const TAB_ENTITY_TYPE: Record<OrdersTab, WorkflowEntityType> = { purchase: 'PurchaseOrder', sale: 'SaleOrder' };

export const HEADER_FIELDS = [
  'Id',
  'OrderNo',
  'OrderType',
  'Status',
  'OrderDate',
  'ExpectedDeliveryDate',
  'SupplierId',
  'CustomerId',
  'SubTotal',
  'TotalDiscount',
  'TotalVat',
  'TotalAmount',
  'Description',
  'WarehouseId',
  'Lines',
] as const;

export const LINE_FIELDS = [
  'ProductName',
  'ProductSku',
  'Quantity',
  'UnitPrice',
  'DiscountRate',
  'DiscountAmount',
  'VatRate',
  'VatAmount',
  'LineTotal',
  'Description',
  'LineNo',
] as const;

/** How a header field is offered: "Lines" reads "Lines (Satirlar)" and is stored as "Lines". */
export const headerFieldLabel = (field: string) => (field === 'Lines' ? 'Lines (Satirlar)' : field);

export interface LineFieldMapping {
  sourceField: string;
  targetField: string;
}

export interface FieldMapping {
  sourceField: string;
  targetField: string;
  type: 'header' | 'lines';
  lineFields?: LineFieldMapping[];
}

export interface WorkflowEntitySetting {
  entityType?: string;
  isEnabled?: boolean;
  workflowDefinitionId?: string | null;
  fieldMappings?: string | null;
}

export interface WorkflowDefinition {
  id: string;
  name?: string | null;
  isActive?: boolean;
}

export const WORKFLOW_TEXTS = {
  title: 'Workflow Ayarlari',
  saved: 'Workflow ayarlari kaydedildi',
  saveFailed: 'Kaydetme basarisiz',
  loadFailed: 'Workflow ayarlari yuklenemedi',
  noDefinition: 'Lutfen bir workflow tanimi secin',
  unreadable: 'Kayitli alan eslesmesi okunamadi',
  sent: 'Onay talebi gonderildi',
  sendFailed: 'Onay talebi gonderilemedi',
  warning: 'Uyari',
  success: 'Basarili',
} as const;

/** The settings list and the definitions come under `data`. */
export function readDataList<T>(body: unknown): T[] {
  const data = isRecord(body) ? body.data : undefined;
  return Array.isArray(data) ? (data as T[]) : [];
}

export function settingOf(settings: readonly WorkflowEntitySetting[], entityType: WorkflowEntityType): WorkflowEntitySetting | undefined {
  return settings.find((setting) => setting.entityType === entityType);
}

export interface ReadMappings {
  entries: FieldMapping[];
  /** The stored text was there but could not be read as a list of entries. */
  unreadable: boolean;
}

function entryOf(raw: unknown): FieldMapping | null {
  if (!isRecord(raw)) return null;
  const type = raw.type === 'lines' ? 'lines' : 'header';
  const entry: FieldMapping = { sourceField: textOf(raw.sourceField), targetField: textOf(raw.targetField), type };
  if (type === 'lines') {
    const lineFields = Array.isArray(raw.lineFields) ? raw.lineFields : [];
    entry.lineFields = lineFields.filter(isRecord).map((line) => ({ sourceField: textOf(line.sourceField), targetField: textOf(line.targetField) }));
  }
  return entry;
}

/** The entries of a stored text; no text is an empty list, a text that is no list of entries is unreadable. */
export function readFieldMappings(text: string | null | undefined): ReadMappings {
  if (text === null || text === undefined || text.trim() === '') return { entries: [], unreadable: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { entries: [], unreadable: true };
  }
  if (!Array.isArray(parsed)) return { entries: [], unreadable: true };
  const entries = parsed.map(entryOf);
  if (entries.some((entry) => entry === null)) return { entries: [], unreadable: true };
  return { entries: entries as FieldMapping[], unreadable: false };
}

/** Compact JSON, the keys in the backend's order; only a "lines" entry carries `lineFields`. */
export function writeFieldMappings(entries: readonly FieldMapping[]): string {
  return JSON.stringify(
    entries.map((entry) =>
      entry.type === 'lines'
        ? {
            sourceField: entry.sourceField,
            targetField: entry.targetField,
            type: 'lines',
            lineFields: (entry.lineFields ?? []).map((line) => ({ sourceField: line.sourceField, targetField: line.targetField })),
          }
        : { sourceField: entry.sourceField, targetField: entry.targetField, type: 'header' },
    ),
  );
}

// ---- the dialog's state ----

export interface WorkflowDraft {
  isEnabled: boolean;
  workflowDefinitionId: string | null;
  entries: FieldMapping[];
  /** The stored text, kept to be sent back while it could not be read and nothing was edited. */
  storedText: string | null;
  unreadable: boolean;
  edited: boolean;
}

export function draftOf(setting: WorkflowEntitySetting | undefined): WorkflowDraft {
  const storedText = setting?.fieldMappings ?? null;
  const { entries, unreadable } = readFieldMappings(storedText);
  return {
    isEnabled: setting?.isEnabled === true,
    workflowDefinitionId: setting?.workflowDefinitionId ?? null,
    entries,
    storedText,
    unreadable,
    edited: false,
  };
}

const editEntries = (draft: WorkflowDraft, entries: FieldMapping[]): WorkflowDraft => ({ ...draft, entries, edited: true });

export const addEntry = (draft: WorkflowDraft): WorkflowDraft => editEntries(draft, [...draft.entries, { sourceField: '', targetField: '', type: 'header' }]);

export const removeEntry = (draft: WorkflowDraft, index: number): WorkflowDraft =>
  editEntries(
    draft,
    draft.entries.filter((_, position) => position !== index),
  );

export function updateEntry(draft: WorkflowDraft, index: number, change: Partial<Pick<FieldMapping, 'sourceField' | 'targetField'>>): WorkflowDraft {
  return editEntries(
    draft,
    draft.entries.map((entry, position) => (position === index ? { ...entry, ...change } : entry)),
  );
}

/** "Header" drops the line fields; "Lines" keeps them, or starts with one empty line field. */
export function setEntryType(draft: WorkflowDraft, index: number, type: FieldMapping['type']): WorkflowDraft {
  return editEntries(
    draft,
    draft.entries.map((entry, position) => {
      if (position !== index) return entry;
      if (type === 'header') return { sourceField: entry.sourceField, targetField: entry.targetField, type: 'header' };
      const kept = entry.lineFields ?? [];
      return { ...entry, type: 'lines', lineFields: kept.length > 0 ? kept : [{ sourceField: '', targetField: '' }] };
    }),
  );
}

function withLineFields(draft: WorkflowDraft, index: number, change: (lines: LineFieldMapping[]) => LineFieldMapping[]): WorkflowDraft {
  return editEntries(
    draft,
    draft.entries.map((entry, position) => (position === index ? { ...entry, lineFields: change(entry.lineFields ?? []) } : entry)),
  );
}

export const addLineField = (draft: WorkflowDraft, index: number) => withLineFields(draft, index, (lines) => [...lines, { sourceField: '', targetField: '' }]);

export const removeLineField = (draft: WorkflowDraft, index: number, lineIndex: number) =>
  withLineFields(draft, index, (lines) => lines.filter((_, position) => position !== lineIndex));

export const updateLineField = (draft: WorkflowDraft, index: number, lineIndex: number, change: Partial<LineFieldMapping>) =>
  withLineFields(draft, index, (lines) => lines.map((line, position) => (position === lineIndex ? { ...line, ...change } : line)));

export interface SaveResult {
  body?: { entityType: WorkflowEntityType; isEnabled: boolean; workflowDefinitionId: string | null; fieldMappings: string | null };
  /** Why saving is refused. */
  error?: string;
}

/**
 * The setting to store. Switched on it needs a definition; a stored text that could not be read
 * goes back unchanged until the entries are edited, so saving never wipes what another client wrote.
 */
export function buildSaveBody(draft: WorkflowDraft, entityType: WorkflowEntityType): SaveResult {
  if (!draft.isEnabled) return { body: { entityType, isEnabled: false, workflowDefinitionId: null, fieldMappings: null } };
  if (draft.workflowDefinitionId === null || draft.workflowDefinitionId === '') return { error: WORKFLOW_TEXTS.noDefinition };
  const fieldMappings = draft.unreadable && !draft.edited ? draft.storedText : draft.entries.length > 0 ? writeFieldMappings(draft.entries) : null;
  return { body: { entityType, isEnabled: true, workflowDefinitionId: draft.workflowDefinitionId, fieldMappings } };
}
