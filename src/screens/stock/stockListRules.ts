/** The documents tab: the list query, the pager and the cancel action. Pure, no React. */
import { StockDocumentStatus, StockDocumentType } from '../../backend/enums';
import type { QueryParams } from '../../backend/apiClient';
import { formatTrNumber } from '../../services/money';
import type { StockDocument } from './stockDocuments';

export const DOCUMENTS_PAGE_SIZE = 20;

/**
 * A null value stands for no type filter; documentListQuery turns it into a query without that
 * key.
 */
export interface TypeChip {
  label: string;
  value: number | null;
}

export const TYPE_CHIPS: readonly TypeChip[] = [
  { label: 'Tümü', value: null },
  { label: 'Alış', value: StockDocumentType.Purchase },
  { label: 'Satış', value: StockDocumentType.Sale },
];

export const CANCEL_TEXTS = {
  title: 'Onay',
  message: 'Bu stok fişini iptal etmek istediğinize emin misiniz? Stok değişiklikleri geri alınacaktır.',
  keep: 'Vazgeç',
  confirm: 'İptal Et',
  done: 'Stok fişi iptal edildi',
  failed: 'Stok fişi iptal edilemedi',
} as const;

/**
 * The key is left out entirely for null, so the "Tümü" chip sends just the paging values.
 */
export function documentListQuery(page: number, pageSize: number, documentType: number | null): QueryParams {
  return documentType === null ? { page, pageSize } : { page, pageSize, documentType };
}

/**
 * Rounds up so a partly filled last page counts: 41 documents at 20 per page give 3. No documents
 * give 0 pages, and a page size of 0 or less also gives 0 instead of dividing by it.
 */
export function totalPagesOf(totalCount: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(totalCount / pageSize) : 0;
}

/** Only a confirmed document can be cancelled from the list. */
export function canCancel(document: Pick<StockDocument, 'status'>): boolean {
  return document.status === StockDocumentStatus.Confirmed;
}

/** "5 adet (2 kalem)". */
export function cardQuantityText(document: Pick<StockDocument, 'totalQuantity' | 'lineCount' | 'lines'>): string {
  // A stored lineCount of 0 is kept, since ?? falls through to the length of lines only on null or
  // undefined.
  const lineCount = document.lineCount ?? document.lines?.length ?? 0;
  return `${formatTrNumber(document.totalQuantity)} adet (${lineCount} kalem)`;
}
