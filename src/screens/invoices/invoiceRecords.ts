/**
 * The invoices screen's rules: the kind by route, the records as read from the backend's
 * shapes, the status badge, the search of the page on show, the payment-link hand-off, what the
 * detail offers by status and e-invoice status, and the cancellation request's look.
 */
import type { PaymentLinkRouteParams } from '../../navigation/types';
import { formatTrDate, parseDateValue } from '../../components/dateTimeValues';
import { formatEurUsd, formatLiraCurrency } from '../../services/money';
import { foldTurkishSearch } from '../../services/turkishText';
import type { InvoiceWorkflowEntityType } from './workflowApproval';
import { isRecord, numberOrNull, textOrNumberText } from '../../platform/recordReaders';

type Fields = Record<string, unknown>;

export const INVOICE_TYPE = { Sale: 0, Purchase: 1, SaleReturn: 2, PurchaseReturn: 3 } as const;
const INVOICE_STATUS = { Draft: 0, Approved: 1, Cancelled: 2 } as const;
const EINVOICE_STATUS = { NotSent: 0, SendFailed: 10 } as const;
/** The kind a payment link names an invoice with. */
const PAYMENT_LINK_RELATED_INVOICE = 1;

export type InvoiceRoute = 'SaleInvoices' | 'PurchaseInvoices' | 'SaleReturnInvoices' | 'PurchaseReturnInvoices';

export interface InvoiceKind {
  route: InvoiceRoute;
  invoiceType: number;
  title: string;
  party: 'customer' | 'supplier';
  entityType: InvoiceWorkflowEntityType;
  /** "Yeni Fatura": the return kinds are made from the stock documents screen. */
  canCreate: boolean;
}

const INVOICE_KINDS: Readonly<Record<InvoiceRoute, InvoiceKind>> = {
  SaleInvoices: { route: 'SaleInvoices', invoiceType: 0, title: 'Satış Faturaları', party: 'customer', entityType: 'SaleInvoice', canCreate: true },
  PurchaseInvoices: { route: 'PurchaseInvoices', invoiceType: 1, title: 'Alış Faturaları', party: 'supplier', entityType: 'PurchaseInvoice', canCreate: true },
  SaleReturnInvoices: { route: 'SaleReturnInvoices', invoiceType: 2, title: 'Satış İade Faturaları', party: 'customer', entityType: 'SaleReturnInvoice', canCreate: false },
  PurchaseReturnInvoices: { route: 'PurchaseReturnInvoices', invoiceType: 3, title: 'Alış İade Faturaları', party: 'supplier', entityType: 'PurchaseReturnInvoice', canCreate: false },
};

/** A route outside the table counts as the sale invoices. */
export function invoiceKindOf(routeName: string | undefined): InvoiceKind {
  return routeName !== undefined && routeName in INVOICE_KINDS ? INVOICE_KINDS[routeName as InvoiceRoute] : INVOICE_KINDS.SaleInvoices;
}

export const RETURN_INFO_LINES = [
  'Iade faturalari bu sayfadan olusturulamaz.',
  'Iade islemi icin Stok & Urun > Alis Satis Stok sayfasindan ilgili stok fisinde "Iade" butonuna tiklayin.',
] as const;

export const STATUS_FILTERS: readonly { label: string; status: number | null }[] = [
  { label: 'Tümü', status: null },
  { label: 'Taslak', status: INVOICE_STATUS.Draft },
  { label: 'Onaylı', status: INVOICE_STATUS.Approved },
  { label: 'İptal', status: INVOICE_STATUS.Cancelled },
];

// ---- records ----

export interface InvoiceLine {
  id: string;
  lineNo: number | string;
  productName: string;
  productBarcode: string;
  productUnit: string;
  quantity: number | string;
  unitPrice: number;
  discountRate: number | string;
  vatRate: number | string;
  lineTotal: number;
  eurUnitPrice: number;
  usdUnitPrice: number;
  eurExchangeRate: number;
  usdExchangeRate: number;
}

export interface Invoice {
  id: string;
  invoiceNo: string;
  invoiceType: number | null;
  invoiceDate: string;
  status: number | null;
  statusName: string;
  customerId: string | null;
  customerName: string;
  supplierId: string | null;
  supplierName: string;
  stockDocumentNo: string;
  subTotal: number;
  discountTotal: number;
  vatTotal: number;
  grandTotal: number;
  eurTotalAmount: number;
  usdTotalAmount: number;
  /** Absent before any sending. */
  eInvoiceStatus: number | null;
  eInvoiceStatusName: string;
  eInvoiceNumber: string;
  isEArchive: boolean;
  lines: InvoiceLine[];
}

const idOf = (value: unknown): string | null => {
  const text = textOrNumberText(value);
  return text === '' ? null : text;
};
/** A missing or non-numeric amount counts as 0. */
const amountOf = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};
/** Shown as received: a number stays a number, anything else its text. */
const plainOf = (value: unknown): number | string => (typeof value === 'number' ? value : textOrNumberText(value));

function lineOf(raw: Fields, index: number): InvoiceLine {
  return {
    id: idOf(raw.id) ?? `line-${index}`,
    lineNo: plainOf(raw.lineNo),
    productName: textOrNumberText(raw.productName),
    productBarcode: textOrNumberText(raw.productBarcode),
    productUnit: textOrNumberText(raw.productUnit),
    quantity: plainOf(raw.quantity),
    unitPrice: amountOf(raw.unitPrice),
    discountRate: plainOf(raw.discountRate),
    vatRate: plainOf(raw.vatRate),
    lineTotal: amountOf(raw.lineTotal),
    eurUnitPrice: amountOf(raw.eurUnitPrice),
    usdUnitPrice: amountOf(raw.usdUnitPrice),
    eurExchangeRate: amountOf(raw.eurExchangeRate),
    usdExchangeRate: amountOf(raw.usdExchangeRate),
  };
}

export function invoiceOf(raw: Fields): Invoice {
  return {
    id: textOrNumberText(raw.id),
    invoiceNo: textOrNumberText(raw.invoiceNo),
    invoiceType: numberOrNull(raw.invoiceType),
    invoiceDate: textOrNumberText(raw.invoiceDate),
    status: numberOrNull(raw.status),
    statusName: textOrNumberText(raw.statusName),
    customerId: idOf(raw.customerId),
    customerName: textOrNumberText(raw.customerName),
    supplierId: idOf(raw.supplierId),
    supplierName: textOrNumberText(raw.supplierName),
    stockDocumentNo: textOrNumberText(raw.stockDocumentNo),
    subTotal: amountOf(raw.subTotal),
    discountTotal: amountOf(raw.discountTotal),
    vatTotal: amountOf(raw.vatTotal),
    grandTotal: amountOf(raw.grandTotal),
    eurTotalAmount: amountOf(raw.eurTotalAmount),
    usdTotalAmount: amountOf(raw.usdTotalAmount),
    eInvoiceStatus: numberOrNull(raw.eInvoiceStatus),
    eInvoiceStatusName: textOrNumberText(raw.eInvoiceStatusName),
    eInvoiceNumber: textOrNumberText(raw.eInvoiceNumber),
    isEArchive: raw.isEArchive === true,
    lines: Array.isArray(raw.lines) ? raw.lines.filter(isRecord).map(lineOf) : [],
  };
}

export interface InvoicePage {
  items: Invoice[];
  totalCount: number;
}

/** `value.items`, else `items`, else a bare list; the total `totalCount`, else `value.totalCount`, else 0. */
export function readInvoicePage(body: unknown): InvoicePage {
  const value = isRecord(body) && isRecord(body.value) ? body.value : undefined;
  const raw = Array.isArray(value?.items) ? value.items : isRecord(body) && Array.isArray(body.items) ? body.items : Array.isArray(body) ? body : [];
  const total = isRecord(body) && typeof body.totalCount === 'number' ? body.totalCount : typeof value?.totalCount === 'number' ? value.totalCount : 0;
  return { items: (raw as unknown[]).filter(isRecord).map(invoiceOf), totalCount: total };
}

/** `value` when present, else the body when it carries an `id`, else none. */
export function readInvoiceDetail(body: unknown): Invoice | null {
  if (!isRecord(body)) return null;
  if (isRecord(body.value)) return invoiceOf(body.value);
  return body.id !== undefined && body.id !== null ? invoiceOf(body) : null;
}

export const totalPagesOf = (totalCount: number, pageSize: number) => (pageSize > 0 ? Math.ceil(totalCount / pageSize) : 0);

// ---- look ----

export function getStatusColor(status: number | null): string {
  switch (status) {
    case INVOICE_STATUS.Draft:
      return '#f59e0b';
    case INVOICE_STATUS.Approved:
      return '#10b981';
    case INVOICE_STATUS.Cancelled:
      return '#ef4444';
    default:
      return '#6b7280';
  }
}

/** The badge's background: the colour with the alpha byte 0x20. */
export const badgeBackground = (color: string) => `${color}20`;

export const formatCurrency = (amount: number) => formatLiraCurrency(amount);
export const formatEur = (amount: number) => `€${formatEurUsd(amount)}`;
export const formatUsd = (amount: number) => `$${formatEurUsd(amount)}`;

const DAY_PREFIX = /^(\d{4}-\d{2}-\d{2})(?:[T ][^Zz+]*)?$/;

/**
 * The calendar day of a server date as "tr-TR" short form: a bare day, or a date-time without a
 * zone, is that day as written (local time); a time with a zone is the device's day of it.
 */
export function formatDay(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  const prefix = DAY_PREFIX.exec(text);
  const date = prefix !== null ? parseDateValue(prefix[1]) : new Date(text);
  return date === null || Number.isNaN(date.getTime()) ? text : formatTrDate(date);
}

/** The party the row names: the customer on the sale side, the supplier (or "-") on the purchase side. */
export function partyLine(invoice: Invoice, kind: InvoiceKind): string {
  return kind.party === 'customer' ? invoice.customerName : invoice.supplierName === '' ? '-' : invoice.supplierName;
}

// ---- search of the page on show ----

/** Turkish letters folded on both sides; an empty text keeps every invoice. */
export function searchInvoices(items: readonly Invoice[], search: string): Invoice[] {
  const wanted = foldTurkishSearch(search);
  if (wanted === '') return [...items];
  return items.filter((invoice) =>
    [invoice.invoiceNo, formatDay(invoice.invoiceDate), invoice.customerName !== '' ? invoice.customerName : invoice.supplierName, invoice.stockDocumentNo].some((field) =>
      foldTurkishSearch(field).includes(wanted),
    ),
  );
}

export const anyFilterSet = (status: number | null, startDate: string, endDate: string) => status !== null || startDate !== '' || endDate !== '';

// ---- payment link ----

export function canCreatePaymentLink(invoice: Invoice, kind: InvoiceKind, paymentLinksOn: boolean): boolean {
  return paymentLinksOn && kind.invoiceType === INVOICE_TYPE.Sale && invoice.status !== INVOICE_STATUS.Cancelled;
}

export function paymentLinkPrefillOf(invoice: Invoice, now: number): PaymentLinkRouteParams {
  return {
    relatedType: PAYMENT_LINK_RELATED_INVOICE,
    relatedId: invoice.id,
    customerId: invoice.customerId ?? undefined,
    customerName: invoice.customerName,
    amount: invoice.grandTotal,
    description: `${invoice.invoiceNo} numaralı fatura`,
    openNonce: now,
  };
}

// ---- the detail's actions ----

export const canCancel = (invoice: Invoice) => invoice.status !== INVOICE_STATUS.Cancelled;

const notYetSent = (status: number | null) => status === null || status === EINVOICE_STATUS.NotSent || status === EINVOICE_STATUS.SendFailed;

/** "e-Fatura Kes": sale and sale-return kinds, approved, never sent or the sending failed. */
export function offersEInvoice(invoice: Invoice, kind: InvoiceKind): boolean {
  const saleSide = kind.invoiceType === INVOICE_TYPE.Sale || kind.invoiceType === INVOICE_TYPE.SaleReturn;
  return saleSide && invoice.status === INVOICE_STATUS.Approved && notYetSent(invoice.eInvoiceStatus);
}

/** The status line, on every kind and status, once an e-invoice went out; null otherwise. */
export function eInvoiceStatusLine(invoice: Invoice): string | null {
  if (notYetSent(invoice.eInvoiceStatus)) return null;
  const kind = invoice.isEArchive ? 'e-Arsiv' : 'e-Fatura';
  const name = invoice.eInvoiceStatusName !== '' ? invoice.eInvoiceStatusName : 'Gonderildi';
  return `${kind}: ${name}${invoice.eInvoiceNumber !== '' ? ` (${invoice.eInvoiceNumber})` : ''}`;
}

export interface EInvoiceSendResult {
  isSuccess: boolean;
  isEArchive: boolean;
  eInvoiceNumber: string;
  errorMessage: string;
}

/** The reply's `data` when it has one, else the reply itself. */
export function readEInvoiceResult(body: unknown): EInvoiceSendResult {
  const raw = isRecord(body) && isRecord(body.data) ? body.data : isRecord(body) ? body : {};
  return { isSuccess: raw.isSuccess === true, isEArchive: raw.isEArchive === true, eInvoiceNumber: textOrNumberText(raw.eInvoiceNumber), errorMessage: textOrNumberText(raw.errorMessage) };
}

export const E_INVOICE_FAILED = 'e-Fatura kesilirken hata olustu';

export function eInvoiceSuccessText(result: EInvoiceSendResult): string {
  return `${result.isEArchive ? 'e-Arsiv' : 'e-Fatura'} basariyla kesildi. ${result.eInvoiceNumber}`;
}

/** The text of a write's reply: `value.message`, else `message`, else the fallback. */
export function replyMessage(body: unknown, fallback: string): string {
  if (isRecord(body)) {
    if (isRecord(body.value) && typeof body.value.message === 'string' && body.value.message !== '') return body.value.message;
    if (typeof body.message === 'string' && body.message !== '') return body.message;
  }
  return fallback;
}

// ---- cancellation requests ----

export interface CancellationRequest {
  id: string;
  invoiceNo: string;
  /** Absent or null: no "Tutar:" row. */
  invoiceAmount: number | null;
  requestDate: string;
  requestType: string;
  requestTypeValue: number | null;
  status: string;
  statusValue: number | null;
  isIncoming: boolean;
  requesterTenantName: string;
  requesterNote: string;
  approverNote: string;
}

export function cancellationRequestOf(raw: Fields): CancellationRequest {
  return {
    id: textOrNumberText(raw.id),
    invoiceNo: textOrNumberText(raw.invoiceNo),
    invoiceAmount: numberOrNull(raw.invoiceAmount),
    requestDate: textOrNumberText(raw.requestDate),
    requestType: textOrNumberText(raw.requestType),
    requestTypeValue: numberOrNull(raw.requestTypeValue),
    status: textOrNumberText(raw.status),
    statusValue: numberOrNull(raw.statusValue),
    isIncoming: raw.isIncoming === true,
    requesterTenantName: textOrNumberText(raw.requesterTenantName),
    requesterNote: textOrNumberText(raw.requesterNote),
    approverNote: textOrNumberText(raw.approverNote),
  };
}

/** The invoice's requests: `value.items`, else `items`, else none; the first is the one shown. */
export function readInvoiceRequests(body: unknown): CancellationRequest[] {
  const value = isRecord(body) && isRecord(body.value) ? body.value : undefined;
  const raw = Array.isArray(value?.items) ? value.items : isRecord(body) && Array.isArray(body.items) ? body.items : [];
  return (raw as unknown[]).filter(isRecord).map(cancellationRequestOf);
}

export type IoniconName = 'time-outline' | 'checkmark-circle-outline' | 'close-circle-outline' | 'help-outline';

/** The detail's heading icon: pending clock, approved check, anything else a red cross. */
export function detailRequestIcon(statusValue: number | null): { icon: IoniconName; color: string } {
  if (statusValue === 0) return { icon: 'time-outline', color: '#f59e0b' };
  if (statusValue === 1) return { icon: 'checkmark-circle-outline', color: '#10b981' };
  return { icon: 'close-circle-outline', color: '#ef4444' };
}

export const answersRequest = (request: CancellationRequest) => request.statusValue === 0 && request.isIncoming;

export const INVOICE_TEXTS = {
  cancelled: 'Fatura başarıyla iptal edildi',
  cancelFailed: 'Fatura iptal edilirken hata oluştu',
  requestSent: 'İptal/iade talebi başarıyla gönderildi.',
  requestFailed: 'İptal/iade talebi oluşturulamadı.',
  answered: 'Talep yanıtlandı.',
  answerFailed: 'Talep yanıtlanamadı.',
  approvalQuestion: '\n\nİptal talebi göndermek ister misiniz?',
} as const;
