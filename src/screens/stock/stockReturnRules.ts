/**
 * Returns of a sale or a purchase: which documents offer one, the history as the backend
 * reports it, the per-line selection with its steps, the amount to be returned and the
 * request. Pure, no React.
 */
import { unwrap } from '../../backend/listHelpers';
import { StockDocumentStatus, StockDocumentType } from '../../backend/enums';
import type { ReturnHistoryKind } from '../../backend/queryKeys/retailKeys';
import { round4, type StockDocument, type StockDocumentLine } from './stockDocuments';
import { isNonNullObject, numberOr0, writtenText } from '../../platform/recordReaders';

type Id = string;

export interface ReturnableLine {
  originalLineId: Id;
  productName: string;
  originalQuantity: number;
  returnedQuantity: number;
  availableForReturn: number;
  unitPrice: number;
}

export interface ReturnSelectionLine extends ReturnableLine {
  returnQuantity: number;
  selected: boolean;
}

export interface EarlierReturn {
  returnDocumentNo: string;
  returnDate: string;
  totalAmount: number;
}

export interface ReturnHistory {
  originalDocumentNo: string;
  originalTotalAmount: number;
  isFullyReturned: boolean;
  returns: EarlierReturn[];
  totalReturnedAmount: number;
  returnableLines: ReturnableLine[];
}

export interface StockDocumentReturnRequest {
  returnLines: { originalLineId: Id; returnQuantity: number }[];
  returnDate: string;
  returnReason?: string;
  createInvoice: true;
}

export const RETURN_TEXTS = {
  done: 'İade işlemi başarıyla tamamlandı!',
  failed: 'İade işlemi sırasında bir hata oluştu',
} as const;

const RETURNABLE_STATES: ReadonlySet<number> = new Set([StockDocumentStatus.Confirmed, StockDocumentStatus.PartiallyReturned]);

/** A confirmed or partly returned sale or purchase can be returned (what is left of it). */
export function returnKindOf(document: Pick<StockDocument, 'status' | 'documentType'>): ReturnHistoryKind | null {
  if (typeof document.status !== 'number' || !RETURNABLE_STATES.has(document.status)) return null;
  if (document.documentType === StockDocumentType.Sale) return 'sale';
  if (document.documentType === StockDocumentType.Purchase) return 'purchase';
  return null;
}

export function returnButtonLabel(kind: ReturnHistoryKind): string {
  return kind === 'sale' ? 'Müşteri İadesi' : 'Tedarikçiye İade';
}

export function fullyReturnedText(kind: ReturnHistoryKind): string {
  return `Bu ${kind === 'sale' ? 'satış' : 'alış'} fişinin tamamı iade edilmiş.`;
}


/** The history, bare or under `value`; missing amounts count as 0, missing lists as empty. */
export function readReturnHistory(body: unknown): ReturnHistory | null {
  const record = unwrap<unknown>(body);
  if (!isNonNullObject(record)) return null;
  const returns = Array.isArray(record.returns) ? record.returns.filter(isNonNullObject) : [];
  const lines = Array.isArray(record.returnableLines) ? record.returnableLines.filter(isNonNullObject) : [];
  return {
    originalDocumentNo: writtenText(record.originalDocumentNo),
    originalTotalAmount: numberOr0(record.originalTotalAmount),
    isFullyReturned: record.isFullyReturned === true,
    returns: returns.map((entry) => ({
      returnDocumentNo: writtenText(entry.returnDocumentNo),
      returnDate: writtenText(entry.returnDate),
      totalAmount: numberOr0(entry.totalAmount),
    })),
    totalReturnedAmount: numberOr0(record.totalReturnedAmount),
    returnableLines: lines.map((line) => ({
      originalLineId: writtenText(line.originalLineId),
      productName: writtenText(line.productName),
      originalQuantity: numberOr0(line.originalQuantity),
      returnedQuantity: numberOr0(line.returnedQuantity),
      availableForReturn: Math.max(0, numberOr0(line.availableForReturn)),
      unitPrice: numberOr0(line.unitPrice),
    })),
  };
}

// Steps of 1 on fractional quantities would drift (0.30000000000000004) without this.
const clampQuantity = (value: number, line: ReturnableLine): number => Math.min(line.availableForReturn, Math.max(0, round4(value)));

function entry(line: ReturnableLine, returnQuantity: number): ReturnSelectionLine {
  const quantity = clampQuantity(returnQuantity, line);
  return { ...line, returnQuantity: quantity, selected: quantity > 0 };
}

/** "Tümünü Seç": every line at all that may still go back. */
export function selectAllReturnLines(lines: readonly ReturnableLine[]): ReturnSelectionLine[] {
  return lines.map((line) => entry(line, line.availableForReturn));
}

/** "Seçimi Kaldır": every entry back to 0; an empty selection stays empty. */
export function clearReturnSelection(selection: readonly ReturnSelectionLine[]): ReturnSelectionLine[] {
  return selection.map((line) => entry(line, 0));
}

/** Plus on a line: on an empty selection that line starts at 1 and the others at 0. */
export function increaseReturnLine(selection: readonly ReturnSelectionLine[], lines: readonly ReturnableLine[], lineId: Id): ReturnSelectionLine[] {
  if (selection.length === 0) return lines.map((line) => entry(line, line.originalLineId === lineId ? 1 : 0));
  return selection.map((line) => (line.originalLineId === lineId ? entry(line, line.returnQuantity + 1) : line));
}

/** Minus on a line: never below 0; on an empty selection nothing happens. */
export function decreaseReturnLine(selection: readonly ReturnSelectionLine[], lineId: Id): ReturnSelectionLine[] {
  return selection.map((line) => (line.originalLineId === lineId && line.returnQuantity > 0 ? entry(line, line.returnQuantity - 1) : line));
}

export function chosenReturnLines(selection: readonly ReturnSelectionLine[]): ReturnSelectionLine[] {
  return selection.filter((line) => line.selected && line.returnQuantity > 0);
}

/**
 * What goes back in lira: each chosen quantity at its price, less the discount and plus the
 * VAT of the document's own line, added up in whole kuruş.
 */
export function returnTotal(selection: readonly ReturnSelectionLine[], documentLines: readonly StockDocumentLine[]): number {
  let kurus = 0;
  for (const line of chosenReturnLines(selection)) {
    const original = documentLines.find((candidate) => candidate.id === line.originalLineId);
    const gross = Math.round(line.returnQuantity * line.unitPrice * 100);
    const discount = Math.round((gross * numberOr0(original?.discountRate)) / 100);
    const net = gross - discount;
    kurus += net + Math.round((net * numberOr0(original?.vatRate)) / 100);
  }
  return kurus / 100;
}

/** Only quantities above 0 are sent; an empty reason is left out, a reason of blanks goes as typed. */
export function buildReturnRequest(selection: readonly ReturnSelectionLine[], reason: string, returnDate: string): StockDocumentReturnRequest {
  const request: StockDocumentReturnRequest = {
    returnLines: chosenReturnLines(selection).map((line) => ({ originalLineId: line.originalLineId, returnQuantity: line.returnQuantity })),
    returnDate,
    createInvoice: true,
  };
  if (reason !== '') request.returnReason = reason;
  return request;
}
