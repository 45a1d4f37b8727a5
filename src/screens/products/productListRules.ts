/** The product list's rules: sort choices, list answers, thumbnails, row texts and the delete-all check. */
import { extractList } from '../../backend/listHelpers';
import type { ProductSortDir } from '../../backend/queryKeys/productKeys';
import { formatLiraCurrency } from '../../services/money';
import type { Product } from './productTypes';
import { isRecord } from '../../platform/recordReaders';

export const PRODUCT_SORT_OPTIONS = [
  { field: 'name', label: 'Ürün Adı' },
  { field: 'purchasePrice', label: 'Alış Fiyatı' },
  { field: 'salePrice', label: 'Satış Fiyatı' },
  { field: 'stock', label: 'Stok' },
  { field: 'category', label: 'Kategori' },
  { field: 'status', label: 'Durum' },
] as const;

export type ProductSortField = (typeof PRODUCT_SORT_OPTIONS)[number]['field'];

export const DEFAULT_PAGE_SIZE = 20;

export interface ListState {
  page: number;
  pageSize: number;
  sortBy: ProductSortField;
  sortDir: ProductSortDir;
}

export const INITIAL_LIST_STATE: ListState = { page: 1, pageSize: DEFAULT_PAGE_SIZE, sortBy: 'name', sortDir: 'asc' };

/** Every change of the order or the page size starts again at page 1. */
export const withSortBy = (state: ListState, sortBy: ProductSortField): ListState => ({ ...state, sortBy, page: 1 });
export const withFlippedDir = (state: ListState): ListState => ({ ...state, sortDir: state.sortDir === 'asc' ? 'desc' : 'asc', page: 1 });
export const withPageSize = (state: ListState, pageSize: number): ListState => ({ ...state, pageSize, page: 1 });

export function sortLabelOf(sortBy: string): string {
  return PRODUCT_SORT_OPTIONS.find((option) => option.field === sortBy)?.label ?? PRODUCT_SORT_OPTIONS[0].label;
}

export interface ProductPage {
  items: Product[];
  total: number;
}

/** A list answer's rows and total; a bare list has a total of 0, so it never gets a pager. */
export function readProductPage(body: unknown): ProductPage {
  const items = extractList<Product>(body).filter((item) => isRecord(item) && item.id !== undefined && item.id !== null);
  let total = 0;
  if (isRecord(body)) {
    if (typeof body.totalCount === 'number') total = body.totalCount;
    else if (isRecord(body.value) && typeof body.value.totalCount === 'number') total = body.value.totalCount;
  }
  return { items, total };
}

export const pageCountOf = (total: number, pageSize: number): number => (pageSize > 0 ? Math.ceil(total / pageSize) : 0);

/** The product's images: its `images` list (also when empty), else its older single `imageUrl`. */
export function imagesOf(product: Product): string[] {
  if (Array.isArray(product.images)) return product.images.filter((name): name is string => typeof name === 'string' && name !== '');
  return typeof product.imageUrl === 'string' && product.imageUrl !== '' ? [product.imageUrl] : [];
}

export const firstImageOf = (product: Product): string | undefined => imagesOf(product)[0];

/** The first images of the rows not asked for yet, each once. */
export function thumbnailsToAsk(lists: readonly (readonly Product[])[], asked: ReadonlySet<string>): string[] {
  const names = new Set<string>();
  for (const list of lists) {
    for (const product of list) {
      const name = firstImageOf(product);
      if (name !== undefined && !asked.has(name)) names.add(name);
    }
  }
  return [...names];
}

export function codesLine(product: Product): string | null {
  const parts = [];
  if (product.barcode) parts.push(`Barkod: ${product.barcode}`);
  if (product.sku) parts.push(`SKU: ${product.sku}`);
  return parts.length === 0 ? null : parts.join(' | ');
}

export const formatCurrency = (amount: number | null | undefined): string => formatLiraCurrency(amount);

const stockNumber = (value: number | null | undefined): string => String(value ?? 0);

export function stockText(product: Product): string {
  return `${stockNumber(product.currentStock)} ${product.unit ?? ''}`.trim();
}

/** "Kull: …" only when the product has an available stock that differs from its stock on hand. */
export function availableText(product: Product): string | null {
  const available = product.availableStock;
  if (typeof available !== 'number' || available === (product.currentStock ?? 0)) return null;
  return `Kull: ${available} ${product.unit ?? ''}`.trim();
}

// Written out rather than the engine's locale: every engine gives the same "İ" and "I".
function turkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

export const DELETE_ALL_WORD = 'SİL';

export function deleteAllConfirmed(typed: string, running: boolean): boolean {
  return !running && turkishUpperCase(typed.trim()) === DELETE_ALL_WORD;
}

export const deleteConfirmMessage = (name: string | null | undefined): string =>
  `"${name ?? ''}" urununu silmek istediginize emin misiniz? Bu islem geri alinamaz.`;

export function deletedText(answer: unknown): string {
  const value = isRecord(answer) ? answer.deleted : undefined;
  return `${typeof value === 'number' ? value : 0} urun silindi.`;
}
