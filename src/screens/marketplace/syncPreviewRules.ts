/**
 * The stock-sync preview: its pages, the selection of products kept across pages (in the order
 * the products were picked, which is the order a run of the selection sends them), and the marks
 * a row gets after a run.
 */
import type { Id } from '../../backend/api/conventions';
import { isListRecord } from '../../backend/listHelpers';
import { payloadOf } from './marketplaceRules';
import type { StockRunKind, StockSyncFailure } from './stockSyncRuns';
import { finiteOr } from '../../platform/recordReaders';

export interface SyncPreviewItem {
  mappingId: Id;
  productId: Id;
  productName: string;
  identifier: string;
  ourStock: number;
  marketplaceStock: number | null;
  willSend: number;
  willChange: boolean;
}

export interface SyncPreview {
  totalMappings: number;
  changeCount: number;
  totalPages: number;
  marketplaceStockAvailable: boolean;
  items: SyncPreviewItem[];
}

const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');

export function readSyncPreview(body: unknown): SyncPreview {
  const data = payloadOf(body);
  const row = isListRecord(data) ? data : {};
  const items = Array.isArray(row.items) ? row.items.filter(isListRecord) : [];
  return {
    totalMappings: finiteOr(row.totalMappings, 0),
    changeCount: finiteOr(row.changeCount, 0),
    totalPages: Math.max(1, finiteOr(row.totalPages, 1)),
    marketplaceStockAvailable: row.marketplaceStockAvailable === true,
    items: items.map((item) => ({
      mappingId: idOf(item.mappingId),
      productId: idOf(item.productId),
      productName: typeof item.productName === 'string' ? item.productName : '',
      identifier: typeof item.identifier === 'string' ? item.identifier : '',
      ourStock: finiteOr(item.ourStock, 0),
      marketplaceStock: typeof item.marketplaceStock === 'number' ? item.marketplaceStock : null,
      willSend: finiteOr(item.willSend, 0),
      willChange: item.willChange === true,
    })),
  };
}

/** Product ids in the order they were picked. */
export type Selection = readonly Id[];

const same = (a: Id, b: Id): boolean => String(a) === String(b);
export const isSelected = (selection: Selection, productId: Id): boolean => selection.some((id) => same(id, productId));

export function toggleProduct(selection: Selection, productId: Id): Selection {
  return isSelected(selection, productId) ? selection.filter((id) => !same(id, productId)) : [...selection, productId];
}

function addAll(selection: Selection, productIds: readonly Id[]): Selection {
  const next = [...selection];
  for (const id of productIds) if (!isSelected(next, id)) next.push(id);
  return next;
}

export const selectedOnPage = (selection: Selection, rows: readonly SyncPreviewItem[]): number =>
  rows.filter((row) => isSelected(selection, row.productId)).length;

/** A page wholly selected is cleared (that page only); otherwise the whole page is selected. */
export function togglePage(selection: Selection, rows: readonly SyncPreviewItem[]): Selection {
  const whole = rows.length > 0 && selectedOnPage(selection, rows) === rows.length;
  if (whole) return selection.filter((id) => !rows.some((row) => same(row.productId, id)));
  return addAll(selection, rows.map((row) => row.productId));
}

/** Adds the rows that a sync would change; removes nothing. */
export const addChanging = (selection: Selection, rows: readonly SyncPreviewItem[]): Selection =>
  addAll(selection, rows.filter((row) => row.willChange).map((row) => row.productId));

export type RowMark = 'failed' | 'done' | null;

/** What the last run covered: every mapping after a completed run of all; the ids sent after a run of the selection. */
export interface RunCoverage {
  kind: StockRunKind;
  completed: boolean;
  sentIds: readonly Id[];
}

/**
 * A failed product is marked so; a product the run reached without failing gets the tick. After a
 * run of all that stopped early the reached rows are not known, so only failures are marked; rows
 * a run of the selection never sent get no mark.
 */
export function rowMark(productId: Id, failures: readonly StockSyncFailure[], coverage: RunCoverage | null): RowMark {
  if (coverage === null) return null;
  if (failures.some((failure) => same(failure.productId, productId))) return 'failed';
  if (coverage.kind === 'all') return coverage.completed ? 'done' : null;
  return isSelected(coverage.sentIds, productId) ? 'done' : null;
}
