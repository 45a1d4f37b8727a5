/**
 * The rules of the order panel's table actions: which of activation, closing,
 * the bill request and "Temizlendi" show, the copies of the table each one
 * reads, the version each write carries, the bill print and the texts.
 * Pure, no React.
 */
import type { OrderReceiptPrintRequest, ReceiptItem } from '../../../services/restoPrinting/printOperations';
import { pickFreshTable } from '../../../services/restoPrinting/tableQrRules';
import {
  posOrderLines,
  readTableStatus,
  TABLE_STATUS_AVAILABLE,
  TABLE_STATUS_BILL_REQUESTED,
  TABLE_STATUS_CLEANING,
  TABLE_STATUS_OCCUPIED,
  TABLE_STATUS_RESERVED,
  recordsIn,
  type PosOrder,
  type PosOrderIngredient,
  type PosOrderLine,
  type RestoTable,
} from '../restoVocabulary';
import { finiteOr } from '../../../platform/recordReaders';

// ---- the copies of the held table ----

function listCopyOf(tables: readonly RestoTable[] | null | undefined, held: RestoTable): RestoTable | undefined {
  return (tables ?? []).find((table) => table.id === held.id);
}

/** The polled copy unless the held one is newer; activation and closing read this one. */
export function freshTableOf(tables: readonly RestoTable[] | null | undefined, held: RestoTable | null): RestoTable | null {
  return held === null ? null : pickFreshTable(listCopyOf(tables, held), held);
}

/** The polled copy whatever its version, else the held record; the bill request, cleaning and moves read this one. */
export function currentCopyOf(tables: readonly RestoTable[] | null | undefined, table: RestoTable | null): RestoTable | null {
  return table === null ? null : (listCopyOf(tables, table) ?? table);
}

/** The version a write sends; a record without one sends none, and the backend then checks nothing. */
export function expectedVersionOf(table: Pick<RestoTable, 'version'>): number | undefined {
  return typeof table.version === 'number' && Number.isFinite(table.version) ? table.version : undefined;
}

// ---- which buttons show ----

export interface TableActionState {
  /** The held table; none means no button of the actions. */
  readonly heldTable: RestoTable | null;
  /** The fresh copy of the held table. */
  readonly freshTable: RestoTable | null;
  readonly documentCount: number;
  readonly cartLineCount: number;
  /** False while the open documents were never read (still loading, or the read failed). */
  readonly documentsKnown?: boolean;
}

export function canActivateTable({ heldTable, freshTable, documentCount }: TableActionState): boolean {
  if (heldTable === null || documentCount > 0) return false;
  const status = readTableStatus(freshTable ?? heldTable);
  return status === TABLE_STATUS_AVAILABLE || status === TABLE_STATUS_RESERVED;
}

/** Frees the table without asking: never offered while its documents are unknown, which may be open bills. */
export function canCloseEmptyTable({ heldTable, freshTable, documentCount, cartLineCount, documentsKnown = true }: TableActionState): boolean {
  if (heldTable === null || !documentsKnown || documentCount > 0 || cartLineCount > 0) return false;
  const status = readTableStatus(freshTable ?? heldTable);
  return status === TABLE_STATUS_OCCUPIED || status === TABLE_STATUS_BILL_REQUESTED;
}

/** "Hesap İste" and "Hesap Kapat". */
export function showsBillRow({ heldTable, documentCount }: TableActionState): boolean {
  return heldTable !== null && documentCount > 0;
}

/** A bill already asked for is not asked for twice; read from the held table, so a success disables it at once. */
export function isBillRequestDisabled(heldTable: RestoTable | null): boolean {
  return readTableStatus(heldTable) === TABLE_STATUS_BILL_REQUESTED;
}

/** The row of "Masa Taşı / Birleştir" and "Temizlendi". */
export function showsLastRow({ heldTable, documentCount }: TableActionState): boolean {
  if (heldTable === null) return false;
  if (documentCount > 0) return true;
  const status = readTableStatus(heldTable);
  return status === TABLE_STATUS_OCCUPIED || status === TABLE_STATUS_BILL_REQUESTED || status === TABLE_STATUS_CLEANING;
}

/** Read from the held table: a table that went to cleaning elsewhere shows it only once opened again. */
export function showsMarkCleaned(heldTable: RestoTable | null): boolean {
  return heldTable !== null && readTableStatus(heldTable) === TABLE_STATUS_CLEANING;
}

// ---- activation's answer ----

function numberField(reply: unknown, name: 'status' | 'version'): number | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const value = (reply as Record<string, unknown>)[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The held table after activation: the reply's status (else occupied) and version (else the one held). */
export function activatedTable(held: RestoTable, reply: unknown): RestoTable {
  const version = numberField(reply, 'version');
  return {
    ...held,
    status: numberField(reply, 'status') ?? TABLE_STATUS_OCCUPIED,
    ...(version !== undefined ? { version } : {}),
  };
}

// ---- the bill print ----

export const BILL_PRINT_LABEL = 'Hesap fişi';
const BILL_DOCUMENT_NO = 'HESAP';

function receiptItem(line: PosOrderLine): ReceiptItem {
  const quantity = finiteOr(line.quantity, 0);
  const unitPrice = finiteOr(line.unitPrice, 0);
  const given = recordsIn<PosOrderIngredient>(line.ingredients);
  const ingredients = given.length > 0 ? given : null;
  return {
    name: line.productName,
    quantity,
    unitPrice,
    total: typeof line.lineTotal === 'number' && Number.isFinite(line.lineTotal) ? line.lineTotal : unitPrice * quantity,
    ...(ingredients !== null
      ? { ingredients: ingredients.map((entry) => ({ name: entry.name ?? '', isExtra: entry.isExtra === true, isRemoved: entry.isRemoved === true })) }
      : {}),
  };
}

function billDocumentNo(documents: readonly PosOrder[]): string {
  if (documents.length !== 1) return BILL_DOCUMENT_NO;
  const documentNo = documents[0].documentNo;
  return typeof documentNo === 'string' && documentNo !== '' ? documentNo : BILL_DOCUMENT_NO;
}

/** Every line of every document in order; no payment method and no purposes, so the print picks its defaults. */
export function buildBillPrintRequest(tableName: string, documents: readonly PosOrder[], totalAmount: number): OrderReceiptPrintRequest {
  return {
    documentNo: billDocumentNo(documents),
    tableNo: tableName,
    items: documents.flatMap((document) => posOrderLines(document).map(receiptItem)),
    totalAmount,
  };
}

// ---- texts ----

export const ACTIVATE_TABLE_TEXT = 'Masayı Aktif Et';
export const CLOSE_TABLE_TEXT = 'Masayı Kapat';
export const REQUEST_BILL_TEXT = 'Hesap İste';
export const MARK_CLEANED_TEXT = 'Temizlendi';
export const WORKING_TEXT = 'İşleniyor...';
export const CANCEL_TEXT = 'Vazgeç';

export const STATUS_WRITE_FAILED_TEXT = 'Masa durumu güncellenemedi';
export const BILL_REQUEST_FAILED_TEXT = 'Hesap istenemedi';
/** The status write went through; what the screen did after it did not. */
export const STATUS_WRITTEN_SCREEN_FAILED_TEXT = 'Masa durumu güncellendi; ekran yenilenemedi.';
export const BILL_REQUESTED_PRINT_FAILED_TEXT = 'Hesap istendi; hesap fişi yazdırılamadı.';
const TABLE_CLOSED_TEXT = 'Masa kapatıldı, boşa alındı';
const BILL_REQUESTED_TEXT = 'Hesap istendi';
const TABLE_CLEANED_TEXT = 'Masa temizlendi, boşa alındı';

function activationSuccessText(qrOrderingEnabled: boolean): string {
  return qrOrderingEnabled
    ? 'Masa aktif edildi — müşteri QR menüden garson çağırabilir ve sipariş verebilir'
    : 'Masa aktif edildi — müşteri QR menüden garson çağırabilir';
}

export function closeTableConfirmMessage(pendingQrCount: number): string {
  return `Bu masada onay bekleyen ${pendingQrCount} QR siparişi var. Masa kapatılırsa bu talepler iptal olur. Devam edilsin mi?`;
}

// What the offline queue took has reached no backend yet: it is announced as waiting, not as done.
const ACTIVATION_QUEUED_TEXT = 'Masa aktif etme kuyruğa alındı; bağlantı gelince gönderilecek.';
const TABLE_CLOSE_QUEUED_TEXT = 'Masa kapatma kuyruğa alındı; bağlantı gelince gönderilecek.';
const BILL_REQUEST_QUEUED_TEXT = 'Hesap isteği kuyruğa alındı; bağlantı gelince gönderilecek.';
const TABLE_CLEANED_QUEUED_TEXT = 'Temizlendi bilgisi kuyruğa alındı; bağlantı gelince gönderilecek.';

export type TableAction = 'activate' | 'close' | 'requestBill' | 'markCleaned';

export function tableActionSuccessText(action: TableAction, queued: boolean, qrOrderingEnabled: boolean): string {
  switch (action) {
    case 'activate':
      return queued ? ACTIVATION_QUEUED_TEXT : activationSuccessText(qrOrderingEnabled);
    case 'close':
      return queued ? TABLE_CLOSE_QUEUED_TEXT : TABLE_CLOSED_TEXT;
    case 'requestBill':
      return queued ? BILL_REQUEST_QUEUED_TEXT : BILL_REQUESTED_TEXT;
    case 'markCleaned':
      return queued ? TABLE_CLEANED_QUEUED_TEXT : TABLE_CLEANED_TEXT;
  }
}
