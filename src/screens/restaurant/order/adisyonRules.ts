/**
 * The rules of the adisyon overlay: which tab it opens on, the rows of the
 * documents already sent, the table's item count, and the texts of the
 * overlay and of taking a sent line off its document. Pure, no React.
 */
import { posOrderLineAmount, posOrderLines, type PosOrder } from '../restoVocabulary';
import { finiteOr } from '../../../platform/recordReaders';

export type TicketTab = 'pending' | 'completed';

/**
 * Unsent lines come first: with 1 cart line and 3 documents the result is 'pending'. 'completed'
 * needs an empty cart and at least one document, so an untouched table opens on 'pending' too.
 */
export function resolveInitialTicketTab({
  pendingLineCount,
  completedOrderCount,
}: {
  /**
   * Counts cart lines, not units; only whether it is above zero matters here.
   */
  pendingLineCount: number;
  completedOrderCount: number;
}): TicketTab {
  if (pendingLineCount > 0) return 'pending';
  return completedOrderCount > 0 ? 'completed' : 'pending';
}

/**
 * The row types share a kind field, which lets a renderer tell them apart and TypeScript narrow
 * the union.
 */
export interface TicketTitleRow {
  readonly kind: 'title';
  readonly key: string;
  readonly documentNo: string;
  /** Every document but the first is set off by a gap. */
  readonly gapBefore: boolean;
}

export interface TicketLineRow {
  readonly kind: 'line';
  readonly key: string;
  /**
   * Null when the document came without a usable id; the row is still shown, but with actionable
   * false.
   */
  readonly documentId: string | null;
  readonly lineId: string | null;
  readonly productName: string;
  readonly quantity: number;
  readonly total: number;
  /**
   * Only a non-empty string is kept. A number becomes null here, unlike the document and line ids,
   * which accept finite numbers.
   */
  readonly restoTableCustomerId: string | null;
  /** Deletion and guest assignment need both ids. */
  readonly actionable: boolean;
}

export interface TicketSubtotalRow {
  readonly kind: 'subtotal';
  readonly key: string;
  /**
   * The document's own total as received, not a sum over the line rows, so the two can differ.
   */
  readonly totalAmount: number;
}

export type TicketRow = TicketTitleRow | TicketLineRow | TicketSubtotalRow;

/**
 * Brings ids to one form: 7 becomes '7' and 0 becomes '0', while an empty string, NaN, null or an
 * object becomes null. Callers can then test for null alone.
 */
function presentId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Title, lines and subtotal of every document, in the documents' order. */
export function buildCompletedTicketRows(documents: readonly PosOrder[]): TicketRow[] {
  const rows: TicketRow[] = [];
  documents.forEach((document, documentIndex) => {
    const documentId = presentId(document.id);
    // The index stands in for a missing id, so a second document without one gets the keys
    // doc-1:title and doc-1:subtotal. Such keys follow the position and shift when documents are
    // reordered.
    const documentKey = documentId ?? `doc-${documentIndex}`;
    rows.push({
      kind: 'title',
      key: `${documentKey}:title`,
      documentNo: typeof document.documentNo === 'string' && document.documentNo !== '' ? document.documentNo : '-',
      gapBefore: documentIndex > 0,
    });
    // Lines without an id get a key from their index within the document, as in doc-1:line-0. The
    // document prefix keeps equal line ids in different documents apart.
    posOrderLines(document).forEach((line, lineIndex) => {
      const lineId = presentId(line.id);
      const guest = line.restoTableCustomerId;
      rows.push({
        kind: 'line',
        key: `${documentKey}:${lineId ?? `line-${lineIndex}`}`,
        documentId,
        lineId,
        productName: typeof line.productName === 'string' ? line.productName : '',
        quantity: finiteOr(line.quantity, 0),
        total: posOrderLineAmount(line),
        restoTableCustomerId: typeof guest === 'string' && guest !== '' ? guest : null,
        actionable: documentId !== null && lineId !== null,
      });
    });
    // Pushed even when the document has no lines, so each document yields at least a title and a
    // subtotal. A missing total shows as 0.
    rows.push({ kind: 'subtotal', key: `${documentKey}:subtotal`, totalAmount: finiteOr(document.totalAmount, 0) });
  });
  return rows;
}

/** The quantities of every sent line, plus the cart's item count. */
export function getTableTotalItemCount(documents: readonly PosOrder[], cartItemCount: number): number {
  // A quantity that is not a finite number counts as 0, so one bad line cannot turn the whole sum
  // into NaN. Documents holding 2 + 1 and 3 + 0 with a cart of 4 give 10.
  const sent = documents.reduce(
    (sum, document) => sum + posOrderLines(document).reduce((lines, line) => lines + finiteOr(line.quantity, 0), 0),
    0,
  );
  return sent + cartItemCount;
}


/**
 * Takes the number of documents, not of items; zero leaves the brackets out.
 */
export function adisyonButtonText(documentCount: number): string {
  return documentCount > 0 ? `Adisyon (${documentCount})` : 'Adisyon';
}

/**
 * The truthiness test sends null, undefined and an empty name alike to the bare title.
 */
export function adisyonHeaderTitle(tableName: string | null | undefined): string {
  return tableName ? `${tableName} · Adisyon` : 'Adisyon';
}

/**
 * Unlike the button text, the tab labels print a zero count as well.
 */
export const pendingTabLabel = (cartLineCount: number): string => `Bekleyenler (${cartLineCount})`;
export const completedTabLabel = (documentCount: number): string => `Tamamlananlar (${documentCount})`;
export const currentTotalLabel = (documentCount: number): string => `Mevcut Toplam · ${documentCount} adisyon`;

export const PENDING_EMPTY_TITLE = 'Bekleyen ürün yok';
export const PENDING_EMPTY_TEXT = 'Menüden ürün ekleyin; eklediğiniz ürünler mutfağa gönderilene kadar burada listelenir.';
export const COMPLETED_EMPTY_TITLE = 'Adisyon yok';
export const COMPLETED_EMPTY_TEXT =
  'Bu masada mutfağa gönderilmiş sipariş bulunmuyor. “Bekleyenler” sekmesindeki ürünleri gönderdiğinizde adisyon burada görünür.';
export const DOCUMENTS_LOAD_ERROR_TEXT = 'Adisyonlar yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

// ---- taking a sent line off ----

export const DELETE_LINE_TITLE = 'Ürünü Çıkar';
export const DELETE_LINE_CONFIRM_TEXT = 'Çıkar';
export const DELETE_LINE_CANCEL_TEXT = 'Vazgeç';
export const DELETE_LINE_SUCCESS_TEXT = 'Ürün siparişten çıkarıldı';
export const DELETE_LINE_QUEUED_TEXT = 'Ürün çıkarma kuyruğa alındı; bağlantı gelince gönderilecek.';
export const DELETE_LINE_FAILED_TEXT = 'Ürün silinemedi';

/**
 * The name goes in unchanged between quotes, so an empty product name gives a pair of empty
 * quotes.
 */
export function deleteLineMessage(productName: string): string {
  return `"${productName}" ürününü siparişten çıkarmak istiyor musunuz?`;
}
