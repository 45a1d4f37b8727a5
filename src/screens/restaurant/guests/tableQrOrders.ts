/**
 * QR-menu orders at the table: reading an approval's answer, the alert it
 * gives, who may approve or reject, the kitchen ticket of an approval, the
 * rejection reason, and the labels of the kitchen-print issue cards. Pure, no React.
 */
import { errorMessageOr } from '../../../backend/errorText';
import type { KitchenOrderItem, KitchenOrderPrintRequest } from '../../../services/restoPrinting/printOperations';
import {
  describeTableQrPriceChange,
  isTableOpen,
  TABLE_QR_KITCHEN_PRINT_DOCUMENT_CANCELLED_TEXT,
  TABLE_QR_KITCHEN_PRINT_RETRY_LABEL,
  TABLE_QR_ORDER_ERROR_MESSAGES,
  TABLE_QR_REJECT_REASON_MAX_LENGTH,
  tableQrKitchenPrintIssueText,
  tableQrMinutesAgo,
  tableQrOrderActionState,
  type TableQrKitchenPrintIssue,
  type TableQrOrder,
  type TableQrOrderActionState,
} from '../../../services/restoPrinting/tableQrRules';
import { buildProductGroupPrinterMap, type KitchenProductGroup } from '../order/sendToKitchen';
import { isRecord } from '../../../platform/recordReaders';

// ---- texts ----

export const TABLE_QR_PENDING_LABEL = 'QR Siparişleri — Onay Bekliyor';
export const TABLE_QR_TABLE_CLOSED_WARNING = 'Masa aktif değil. Onaylamak için önce masayı aktif edin ya da talebi reddedin.';
export const TABLE_QR_NO_PENDING_TEXT = 'Onay bekleyen QR siparişi yok';
export const TABLE_QR_STUCK_WARNING =
  'Takıldı — onay yarıda kaldı. Tekrar deneyin ya da reddedin (mutfağa gitmişse eşleştirilir).';
const TABLE_QR_APPROVE_TEXT = 'Onayla (Mutfağa Gönder)';
const TABLE_QR_PROCESSING_TEXT = 'İşleniyor...';
const TABLE_QR_APPROVING_TEXT = 'Gönderiliyor...';
const TABLE_QR_STUCK_RETRY_TEXT = 'Takıldı – Tekrar Dene';
export const TABLE_QR_REJECT_TEXT = 'Reddet';
export const TABLE_QR_REJECTING_TEXT = 'Reddediliyor...';
export const TABLE_QR_REJECT_CANCEL_TEXT = 'Vazgeç';
export const TABLE_QR_REJECT_TITLE = 'QR Siparişini Reddet';
export const TABLE_QR_REJECT_HINT = 'Sebep müşterinin ekranında gösterilir. Kişisel bilgi yazmayın.';
export const TABLE_QR_REJECT_PLACEHOLDER = 'Sebep (isteğe bağlı)';

const TABLE_QR_ALREADY_APPROVED_TEXT = 'Bu sipariş zaten onaylanmıştı';
const TABLE_QR_LINKED_TEXT = 'Takılan QR siparişi mutfaktaki belgesiyle eşleştirildi';
const TABLE_QR_APPROVED_TEXT = 'QR siparişi onaylandı, mutfağa gönderildi';
const TABLE_QR_PRICE_CHANGED_TITLE = 'Fiyat değişti';
export const TABLE_QR_APPROVE_FAILED_TEXT = 'QR siparişi onaylanamadı';
export const TABLE_QR_REJECTED_TEXT = 'QR siparişi reddedildi';
export const TABLE_QR_REJECT_FAILED_TEXT = 'QR siparişi reddedilemedi';
/** The alert button that prints the ticket of an approval matched to its kitchen document. */
export const TABLE_QR_REPRINT_TEXT = 'Mutfak fişini yazdır';

const TABLE_QR_TICKET_HEADER = 'QR sipariş';
const TABLE_QR_TICKET_DOCUMENT_NO = 'QR';
const TABLE_QR_ISSUE_PRINT_TEXT = 'Yazdır';
const TABLE_QR_ISSUE_PRINTING_TEXT = 'Yazdırılıyor...';
export const TABLE_QR_ISSUE_DISMISS_TEXT = 'Kapat';

export function tableQrPendingTitle(count: number): string {
  return `${TABLE_QR_PENDING_LABEL} (${count})`;
}

// ---- small readers ----

function givenText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

// Unlike the shared numberOrNull, a numeric text counts here: guests' QR orders send figures either way.
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

// ---- the order ----

export interface TableQrOrderLine {
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly note: string | null;
  readonly menuItemId: string | null;
  readonly productGroupId: string | null;
}

function readLine(entry: unknown): TableQrOrderLine | null {
  if (!isRecord(entry)) return null;
  return {
    name: typeof entry.name === 'string' ? entry.name : '',
    quantity: numberOrNull(entry.quantity) ?? 0,
    unitPrice: numberOrNull(entry.unitPrice) ?? 0,
    note: givenText(entry.note),
    menuItemId: givenText(entry.menuItemId),
    productGroupId: givenText(entry.productGroupId),
  };
}

export function readTableQrLines(value: unknown): TableQrOrderLine[] {
  if (!Array.isArray(value)) return [];
  return value.map(readLine).filter((line): line is TableQrOrderLine => line !== null);
}

const AT_LEAST_TWO_DECIMALS = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 20 });

/** The order's subtotal as its card shows it: "tr-TR", at least two decimals, " TL". */
export function formatTableQrSubTotal(value: unknown): string {
  return `${AT_LEAST_TWO_DECIMALS.format(numberOrNull(value) ?? 0)} TL`;
}

/** The card's header: the age, then " · " and the guest's name when there is one. */
export function tableQrOrderHeaderText(order: TableQrOrder, now: number = Date.now()): string {
  const age = tableQrMinutesAgo(typeof order.createdAt === 'string' ? order.createdAt : null, now);
  const name = givenText(order.displayName);
  // An unreadable time leaves no dangling separator.
  return [age, name].filter((part): part is string => part !== null && part !== '').join(' · ');
}

export function tableQrCustomerNote(order: TableQrOrder): string | null {
  return givenText(order.customerNote);
}

// ---- who may act ----

export interface TableQrActionInput {
  readonly order: TableQrOrder;
  /** The fresh status of the held table: the polled copy unless the held one is newer. */
  readonly freshTableStatus: number | null | undefined;
  /** An approval or a rejection runs from this panel. */
  readonly deciding: boolean;
}

export function canApproveTableQrOrder({ order, freshTableStatus, deciding }: TableQrActionInput): boolean {
  if (deciding || !isTableOpen(freshTableStatus)) return false;
  return tableQrOrderActionState(order) !== 'processing';
}

/** A table that is not open can still reject. */
export function canRejectTableQrOrder({ order, deciding }: Omit<TableQrActionInput, 'freshTableStatus'>): boolean {
  return !deciding && tableQrOrderActionState(order) !== 'processing';
}

export function tableQrApproveLabel(state: TableQrOrderActionState, approvingThis: boolean): string {
  if (state === 'processing') return TABLE_QR_PROCESSING_TEXT;
  if (approvingThis) return TABLE_QR_APPROVING_TEXT;
  if (state === 'stuck') return TABLE_QR_STUCK_RETRY_TEXT;
  return TABLE_QR_APPROVE_TEXT;
}

// ---- the approval's answer ----

export interface TableQrDecision {
  readonly alreadyDecided: boolean;
  readonly linkedExisting: boolean;
  readonly documentNo: string | null;
  readonly stockDocumentId: string | null;
  readonly lines: readonly TableQrOrderLine[];
  readonly priceChanged: boolean;
  readonly previousSubTotal: number | null;
  readonly newSubTotal: number | null;
}

export function readTableQrDecision(reply: unknown): TableQrDecision {
  const body = isRecord(reply) ? reply : {};
  const data = isRecord(body.data) ? body.data : {};
  return {
    alreadyDecided: body.alreadyDecided === true,
    linkedExisting: body.linkedExisting === true,
    documentNo: givenText(body.documentNo),
    stockDocumentId: givenText(body.stockDocumentId) ?? givenText(data.stockDocumentId),
    lines: readTableQrLines(body.lines),
    priceChanged: body.priceChanged === true,
    previousSubTotal: numberOrNull(body.previousSubTotal),
    newSubTotal: numberOrNull(body.newSubTotal),
  };
}

export interface TableQrNotice {
  readonly title: string;
  readonly message: string;
}

export function tableQrDecisionNotice(decision: TableQrDecision): TableQrNotice {
  if (decision.alreadyDecided) return { title: 'Bilgi', message: TABLE_QR_ALREADY_APPROVED_TEXT };
  const message = decision.linkedExisting ? TABLE_QR_LINKED_TEXT : TABLE_QR_APPROVED_TEXT;
  const priceText = describeTableQrPriceChange(decision);
  if (priceText === null) return { title: 'Başarılı', message };
  return { title: TABLE_QR_PRICE_CHANGED_TITLE, message: `${message}\n\n${priceText}` };
}

/**
 * Whether the approval prints its ticket by itself. An order approved before
 * prints nothing; one matched to the kitchen document it had already made was
 * printed with that document, so a second ticket would cook it twice.
 */
export function printsApprovalTicket(decision: TableQrDecision, printOnSend: boolean): boolean {
  return printOnSend && !decision.alreadyDecided && !decision.linkedExisting;
}

/** A matched approval offers the ticket by hand instead. */
export function offersApprovalReprint(decision: TableQrDecision, printOnSend: boolean): boolean {
  return printOnSend && !decision.alreadyDecided && decision.linkedExisting;
}

/** The text of a refused approval or rejection: its message, else the text of its code, else the fallback. */
export function readQrDecisionError(error: unknown, fallback: string): string {
  if (typeof error !== 'object' || error === null) return fallback;
  const message = errorMessageOr(error, null);
  if (message !== null) return message;
  const { code } = error as { code?: unknown };
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(TABLE_QR_ORDER_ERROR_MESSAGES, code)) {
    return TABLE_QR_ORDER_ERROR_MESSAGES[code];
  }
  return fallback;
}

// ---- the approval ticket ----

function tableQrTicketHeader(order: TableQrOrder): string {
  const name = givenText(order.displayName);
  const note = tableQrCustomerNote(order);
  return `${TABLE_QR_TICKET_HEADER}${name === null ? '' : ` · ${name}`}${note === null ? '' : ` — Not: ${note}`}`;
}

export interface TableQrTicketMenuItem {
  readonly id: string;
  readonly productGroupId?: string | null;
}

export interface TableQrTicketInput {
  readonly order: TableQrOrder;
  readonly decision: TableQrDecision;
  readonly heldTableName: string | null;
  readonly menuItems: readonly TableQrTicketMenuItem[];
  readonly productGroups: readonly KitchenProductGroup[];
}

/** The kitchen ticket of an approval: the lines as sent to the kitchen, else the guest's own. */
export function buildTableQrApprovalTicket({
  order,
  decision,
  heldTableName,
  menuItems,
  productGroups,
}: TableQrTicketInput): KitchenOrderPrintRequest {
  const lines = decision.lines.length > 0 ? decision.lines : readTableQrLines(order.lines);
  const header = tableQrTicketHeader(order);
  const groupOfMenuItem = new Map(menuItems.map((item) => [String(item.id), givenText(item.productGroupId)]));
  const items = lines.map((line, index): KitchenOrderItem => {
    const note = index === 0 ? (line.note === null ? header : `${line.note} · ${header}`) : line.note;
    const productGroupId = line.productGroupId ?? (line.menuItemId === null ? null : (groupOfMenuItem.get(line.menuItemId) ?? null));
    return { name: line.name, quantity: line.quantity, price: line.unitPrice, note, productGroupId };
  });
  const productGroupPrinters = buildProductGroupPrinterMap(productGroups);
  return {
    tableNo: givenText(order.tableName) ?? heldTableName ?? '',
    documentNo: decision.documentNo ?? TABLE_QR_TICKET_DOCUMENT_NO,
    items,
    ...(productGroupPrinters !== undefined ? { productGroupPrinters } : {}),
  };
}

// ---- the rejection reason ----

/** The field's text cut to its first 300 characters, never splitting a surrogate pair. */
export function cutTableQrRejectReason(text: string): string {
  if (text.length <= TABLE_QR_REJECT_REASON_MAX_LENGTH) return text;
  let end = TABLE_QR_REJECT_REASON_MAX_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** What a rejection sends: the trimmed reason, cut to 300, or null when blank. */
export function tableQrRejectReasonForSend(reason: string | null | undefined): string | null {
  const trimmed = cutTableQrRejectReason((reason ?? '').trim()).trim();
  return trimmed === '' ? null : trimmed;
}

// ---- kitchen-print issue cards ----

export function tableQrIssueCardText(issue: Pick<TableQrKitchenPrintIssue, 'documentCancelled' | 'reason'>): string {
  return issue.documentCancelled ? TABLE_QR_KITCHEN_PRINT_DOCUMENT_CANCELLED_TEXT : tableQrKitchenPrintIssueText(issue.reason);
}

export function tableQrIssuePrintLabel(printing: boolean, retryMarked: boolean): string {
  if (printing) return TABLE_QR_ISSUE_PRINTING_TEXT;
  return retryMarked ? TABLE_QR_KITCHEN_PRINT_RETRY_LABEL : TABLE_QR_ISSUE_PRINT_TEXT;
}

/** The retry marks after a manual print: a definite failure marks the issue, any other outcome clears it. */
export function nextTableQrRetryIds(
  ids: ReadonlySet<string>,
  qrOrderId: string,
  definiteFailure: boolean,
): ReadonlySet<string> {
  if (definiteFailure === ids.has(qrOrderId)) return ids;
  const next = new Set(ids);
  if (definiteFailure) next.add(qrOrderId);
  else next.delete(qrOrderId);
  return next;
}
