/**
 * Moving a table's open account to another table, or merging the two: the
 * picker's list, the open-bill marks, the request with both versions, the
 * send and its outcome, and the texts. Pure apart from `sendTableMove`.
 */
import { restoTablesApi } from '../../../backend/api/restoTablesApi';
import {
  errorCodeOf,
  getMoveTableErrorMessage,
  MOVE_TABLE_OCCUPIED_CODE,
  type PosOrder,
  type RestoTable,
  type RestoZone,
} from '../restoVocabulary';
import { isQueuedOfflineAnswer } from '../order/sendToKitchen';
import { expectedVersionOf } from './tableActions';
import { groupTablesByZone } from './tableGridRules';

// ---- open bills ----

const NAME_PREFIX = 'name:';

// Plain lower case: a table's key must not depend on the device's language.
function nameKey(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const trimmed = name.trim().toLowerCase();
  return trimmed === '' ? null : NAME_PREFIX + trimmed;
}

/** Two keys per order at most: its table id and its table name. */
export function buildOpenBillMarks(orders: readonly Pick<PosOrder, 'restoTableId' | 'tableNo'>[] | null | undefined): Set<string> {
  const marks = new Set<string>();
  for (const order of orders ?? []) {
    const id = order.restoTableId;
    if (id !== null && id !== undefined && String(id) !== '') marks.add(String(id));
    const key = nameKey(order.tableNo);
    if (key !== null) marks.add(key);
  }
  return marks;
}

export function hasOpenBill(table: Pick<RestoTable, 'id' | 'name'>, marks: ReadonlySet<string>): boolean {
  if (marks.has(String(table.id))) return true;
  const key = nameKey(table.name);
  return key !== null && marks.has(key);
}

// ---- the picker ----

export interface MovePickerSection {
  readonly zone: RestoZone;
  readonly tables: readonly RestoTable[];
}

/** Active tables of listed zones, without the held one; zones left empty are dropped. */
export function buildMovePickerSections(
  zones: readonly RestoZone[] | null | undefined,
  tables: readonly RestoTable[] | null | undefined,
  heldTableId: string,
): MovePickerSection[] {
  return groupTablesByZone(zones, tables)
    .map((section) => ({ zone: section.zone, tables: section.tables.filter((table) => table.id !== heldTableId) }))
    .filter((section) => section.tables.length > 0);
}

// ---- the request ----

export interface TableMoveBody {
  readonly targetTableId: string;
  readonly confirmMerge?: true;
  readonly expectedSourceVersion?: number;
  readonly expectedTargetVersion?: number;
}

/** Both current copies' versions go with it; a missing one is left out. */
export function buildTableMoveBody(source: RestoTable, target: RestoTable, confirmMerge: boolean): TableMoveBody {
  const sourceVersion = expectedVersionOf(source);
  const targetVersion = expectedVersionOf(target);
  return {
    targetTableId: target.id,
    ...(confirmMerge ? { confirmMerge: true as const } : {}),
    ...(sourceVersion !== undefined ? { expectedSourceVersion: sourceVersion } : {}),
    ...(targetVersion !== undefined ? { expectedTargetVersion: targetVersion } : {}),
  };
}

export type TableMoveTransport = (sourceId: string, body: TableMoveBody) => Promise<unknown>;

const apiTableMove: TableMoveTransport = (sourceId, body) => restoTablesApi.move(sourceId, { ...body });

export type TableMoveOutcome =
  | { readonly status: 'moved'; readonly merged: boolean; readonly queued: boolean }
  /** The target has an open account: ask to merge instead. */
  | { readonly status: 'askMerge' }
  | { readonly status: 'failed'; readonly message: string };

/** Never throws. */
export async function sendTableMove(
  source: RestoTable,
  target: RestoTable,
  confirmMerge: boolean,
  transport: TableMoveTransport = apiTableMove,
): Promise<TableMoveOutcome> {
  try {
    const answer = await transport(source.id, buildTableMoveBody(source, target, confirmMerge));
    return { status: 'moved', merged: confirmMerge, queued: isQueuedOfflineAnswer(answer) };
  } catch (error) {
    if (!confirmMerge && errorCodeOf(error) === MOVE_TABLE_OCCUPIED_CODE) return { status: 'askMerge' };
    return { status: 'failed', message: getMoveTableErrorMessage(error) };
  }
}

/**
 * Offline nobody can answer "TARGET_TABLE_OCCUPIED": a target already known
 * to hold an open bill gets the merge question before anything is queued,
 * else the queued plain move would only be refused at replay.
 */
export function asksMergeFirst(online: boolean, targetHasOpenBill: boolean): boolean {
  return !online && targetHasOpenBill;
}

// ---- texts ----

export const MOVE_PICKER_TITLE = 'Hedef Masa Seç';
export const NO_MOVE_TARGETS_TEXT = 'Taşınabilecek başka masa yok';
export const OPEN_BILL_WARNING = 'Açık hesap var';
export const MOVE_CONFIRM_TITLE = 'Masa Taşı';
export const MOVE_CONFIRM_TEXT = 'Taşı';
export const MOVING_TEXT = 'Taşınıyor...';
export const MERGE_CONFIRM_TITLE = 'Masaları Birleştir';
export const MERGE_CONFIRM_TEXT = 'Birleştir';
export const MERGING_TEXT = 'Birleştiriliyor...';
const MERGE_QUESTION = 'Bu masada açık hesap var. Hesaplar birleştirilsin mi?';
const MOVED_TEXT = 'Hesap yeni masaya taşındı';
const MERGED_TEXT = 'Masalar birleştirildi';
const MOVE_QUEUED_TEXT = 'Taşıma kuyruğa alındı; bağlantı gelince uygulanacak.';
const MERGE_QUEUED_TEXT = 'Birleştirme kuyruğa alındı; bağlantı gelince uygulanacak.';

export function movePickerIntro(sourceName: string): string {
  return `"${sourceName}" masasındaki hesap seçtiğiniz masaya taşınacak. Hedefte açık hesap varsa hesaplar birleştirilir.`;
}

export function moveConfirmMessage(sourceName: string, targetName: string): string {
  return `"${sourceName}" masasındaki açık hesap "${targetName}" masasına taşınsın mı?`;
}

export function mergeConfirmMessage(sourceName: string, targetName: string): string {
  return `${MERGE_QUESTION}\n\n"${sourceName}" → "${targetName}"`;
}

export function moveSuccessText(merged: boolean, queued: boolean): string {
  if (queued) return merged ? MERGE_QUEUED_TEXT : MOVE_QUEUED_TEXT;
  return merged ? MERGED_TEXT : MOVED_TEXT;
}
