/**
 * The rules of the warehouses screen and its two views: the readers of the paged replies, the
 * code field, the form and what it sends, the sheet's options, the low-stock rule and the
 * movement direction. Pure, no React.
 */
import { errorMessageOr } from '../../backend/errorText';
import { formatTrNumber } from '../../services/money';
import { isStockIn } from '../stock/stockDocuments';
import { extractRecords, givenPageCounts, readRecordPage, type RecordPage } from '../../backend/listHelpers';

export interface Warehouse {
  id: string;
  name?: string | null;
  code?: string | null;
  address?: string | null;
  description?: string | null;
  isDefault?: boolean | null;
  isActive?: boolean | null;
}

export interface WarehouseStockRow {
  id: string;
  productName?: string | null;
  productSku?: string | null;
  productBarcode?: string | null;
  currentStock?: number | null;
  minStockLevel?: number | null;
  isLowStock?: boolean | null;
  /** The product's own unit, when the row carries it. */
  unit?: string | null;
  productUnit?: string | null;
}

export interface WarehouseMovement {
  id: string;
  movementDate?: string | null;
  type?: number | null;
  typeDisplayName?: string | null;
  productName?: string | null;
  quantity?: number | null;
  totalAmount?: number | null;
  referenceNo?: string | null;
  supplierName?: string | null;
}

export const WAREHOUSES_PAGE_SIZE = 20;
export const WAREHOUSE_VIEW_PAGE_SIZE = 20;
export const WAREHOUSE_CODE_MAX_LENGTH = 10;

export type ReadPage<T> = RecordPage<T>;

/** The list: value.items, items or value; the total from totalCount or value.totalCount, else the rows. */
export function readWarehousePage(body: unknown, pageSize: number): ReadPage<Warehouse> {
  return readRecordPage<Warehouse>(body, pageSize, 'warehouses');
}

/** The two views: the body when a list, value.items, items, value; the pages and the total as the reply gives them. */
export function readWarehouseViewPage<T extends object>(body: unknown, pageSize: number): ReadPage<T> {
  const rows = extractRecords<T>(body, 'warehouse view');
  return { rows, ...givenPageCounts(body, rows.length, pageSize) };
}

/** Inactive warehouses are left out unless all are shown; an empty search is not sent. */
export function warehouseListQuery(showAll: boolean, page: number, pageSize: number, search: string) {
  return {
    ...(showAll ? {} : { isActive: true }),
    page,
    pageSize,
    ...(search === '' ? {} : { searchTerm: search }),
  };
}

/** Upper-cased by the locale-independent mapping (a small i becomes I), at most 10 characters. */
export function warehouseCodeInput(text: string): string {
  return [...text.toUpperCase()].slice(0, WAREHOUSE_CODE_MAX_LENGTH).join('');
}

// ---- the form ----

export interface WarehouseForm {
  name: string;
  code: string;
  address: string;
  description: string;
  isDefault: boolean;
  isActive: boolean;
}

export function emptyWarehouseForm(): WarehouseForm {
  return { name: '', code: '', address: '', description: '', isDefault: false, isActive: true };
}

export function warehouseFormFor(warehouse: Warehouse): WarehouseForm {
  return {
    name: warehouse.name ?? '',
    code: warehouse.code ?? '',
    address: warehouse.address ?? '',
    description: warehouse.description ?? '',
    isDefault: warehouse.isDefault === true,
    isActive: warehouse.isActive !== false,
  };
}

export function warehouseFormError(form: WarehouseForm): string | null {
  if (form.name.trim() === '') return 'Depo adi zorunludur';
  if (form.code.trim() === '') return 'Depo kodu zorunludur';
  return null;
}

/** A new warehouse: empty texts are left out; the default switch is sent, the active flag is not. */
export function warehouseCreateBody(form: WarehouseForm) {
  return {
    name: form.name,
    code: form.code,
    ...(form.address === '' ? {} : { address: form.address }),
    ...(form.description === '' ? {} : { description: form.description }),
    isDefault: form.isDefault,
  };
}

/**
 * An edit sends address and description even when empty: the backend changes only what it is
 * sent, so leaving a cleared text out would keep the old one. The default is not an edit.
 */
export function warehouseUpdateBody(form: WarehouseForm) {
  return { name: form.name, code: form.code, address: form.address, description: form.description, isActive: form.isActive };
}

// ---- the sheet ----

export type WarehouseAction = 'stocks' | 'movements' | 'edit' | 'setDefault' | 'delete';

export interface WarehouseSheetEntry {
  action: WarehouseAction;
  label: string;
  icon: 'layers-outline' | 'swap-horizontal-outline' | 'create-outline' | 'star-outline' | 'trash-outline';
  destructive?: boolean;
}

export function warehouseSheetEntries(warehouse: Pick<Warehouse, 'isDefault' | 'isActive'>): WarehouseSheetEntry[] {
  const isDefault = warehouse.isDefault === true;
  const entries: WarehouseSheetEntry[] = [
    { action: 'stocks', label: 'Stoklari Gor', icon: 'layers-outline' },
    { action: 'movements', label: 'Hareketleri Gor', icon: 'swap-horizontal-outline' },
    { action: 'edit', label: 'Duzenle', icon: 'create-outline' },
  ];
  if (!isDefault && warehouse.isActive !== false) entries.push({ action: 'setDefault', label: 'Varsayilan Yap', icon: 'star-outline' });
  if (!isDefault) entries.push({ action: 'delete', label: 'Sil', icon: 'trash-outline', destructive: true });
  return entries;
}

export function warehouseDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" deposunu silmek istediginize emin misiniz? Bu islem geri alinamaz.`;
}

export type WarehouseChange = 'create' | 'update' | 'delete' | 'setDefault';

export const WAREHOUSE_SUCCESS_TEXTS: Readonly<Record<WarehouseChange, string>> = {
  create: 'Depo olusturuldu',
  update: 'Depo guncellendi',
  delete: 'Depo silindi',
  setDefault: 'Varsayilan depo degistirildi',
};

const WAREHOUSE_FAILURE_TEXTS: Readonly<Record<WarehouseChange, string>> = {
  create: 'Depo olusturulamadi',
  update: 'Depo guncellenemedi',
  delete: 'Depo silinemedi',
  setDefault: 'Varsayilan depo degistirilemedi',
};

/** The error's message (the API client puts the reply's error text there), else the screen's own text. */
export function warehouseFailureText(change: WarehouseChange, error: unknown): string {
  return errorMessageOr(error, WAREHOUSE_FAILURE_TEXTS[change]);
}

// ---- the two views ----

/** The backend's flag when it sends one; else low at or below the minimum (missing counts as 0). */
export function isLowStockRow(row: Pick<WarehouseStockRow, 'isLowStock' | 'currentStock' | 'minStockLevel'>): boolean {
  if (typeof row.isLowStock === 'boolean') return row.isLowStock;
  return (row.currentStock ?? 0) <= (row.minStockLevel ?? 0);
}

/** The row's own unit when it carries one; " Adet" only when it has none. */
export function stockUnitSuffix(row: Pick<WarehouseStockRow, 'unit' | 'productUnit'>): string {
  const unit = [row.unit, row.productUnit].find((candidate) => typeof candidate === 'string' && candidate.trim() !== '');
  return ` ${unit?.trim() ?? 'Adet'}`;
}

export function stockAmountText(amount: number | null | undefined, row: Pick<WarehouseStockRow, 'unit' | 'productUnit'>): string {
  return `${formatTrNumber(amount)}${stockUnitSuffix(row)}`;
}

export { isStockIn };

/** "+5" for a movement into the warehouse, "-5" out of it. */
export function movementQuantityText(movement: Pick<WarehouseMovement, 'type' | 'quantity'>): string {
  return `${isStockIn(movement.type) ? '+' : '-'}${formatTrNumber(movement.quantity)}`;
}
