/**
 * The quotes screen's rules: the route's kind, the status tables, reading the list and detail
 * replies, the request filter, the dates and amounts shown and the texts of the life-cycle actions.
 */
import { QuoteStatus, QuoteType } from '../../backend/enums';
import { keepRecords } from '../../backend/listHelpers';
import { formatTrDate } from '../../components/dateTimeValues';
import { formatEurUsd } from '../../services/money';
import { foldTurkishSearch } from '../../services/turkishText';
import type { QuoteWorkflowEntityType } from './workflowApproval';
import type { Id, QuoteFormSource, QuoteLineRecord } from './quoteFormRules';
import { isRecord, numberOr0 } from '../../platform/recordReaders';

export interface QuoteLine extends QuoteLineRecord {
  lineNo?: number | null;
  lineTotal?: number | null;
}

export interface Quote extends QuoteFormSource {
  quoteNo?: string | null;
  quoteType?: number | null;
  status?: number | null;
  statusName?: string | null;
  subTotal?: number | null;
  totalDiscount?: number | null;
  totalVat?: number | null;
  totalAmount?: number | null;
  eurTotalAmount?: number | null;
  usdTotalAmount?: number | null;
  canEdit?: boolean | null;
  convertedStockDocumentId?: Id | null;
  convertedStockDocumentNo?: string | null;
  lines?: QuoteLine[] | null;
}

export interface QuoteRequestOption {
  id: Id;
  requestNo?: string | null;
  customerName?: string | null;
}

export interface QuoteRouteKind {
  quoteType: QuoteType;
  title: string;
  entityType: QuoteWorkflowEntityType;
}

export function quoteKindOf(routeName: string | undefined): QuoteRouteKind {
  if (routeName === 'PurchaseQuotes') return { quoteType: QuoteType.Purchase, title: 'Alış Teklifleri', entityType: 'PurchaseQuote' };
  return { quoteType: QuoteType.Sale, title: 'Satış Teklifleri', entityType: 'SaleQuote' };
}

export const QUOTE_STATUS_LABELS: Readonly<Record<number, string>> = {
  [QuoteStatus.Draft]: 'Taslak',
  [QuoteStatus.Sent]: 'Gönderildi',
  [QuoteStatus.Accepted]: 'Kabul Edildi',
  [QuoteStatus.Rejected]: 'Reddedildi',
  [QuoteStatus.Converted]: 'Siparişe Dönüştürüldü',
  [QuoteStatus.Expired]: 'Süresi Doldu',
  [QuoteStatus.Cancelled]: 'İptal Edildi',
};

const STATUS_COLORS: Readonly<Record<number, string>> = {
  [QuoteStatus.Draft]: '#6b7280',
  [QuoteStatus.Sent]: '#3b82f6',
  [QuoteStatus.Accepted]: '#10b981',
  [QuoteStatus.Rejected]: '#ef4444',
  [QuoteStatus.Converted]: '#8b5cf6',
  [QuoteStatus.Expired]: '#f59e0b',
  [QuoteStatus.Cancelled]: '#dc2626',
};

export function getStatusColor(status: unknown): string {
  return typeof status === 'number' && Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : '#6b7280';
}

/** The targets "Durum Değiştir" offers from each status, in order; Converted only by the conversion. */
const QUOTE_STATUS_TRANSITIONS: Readonly<Record<number, readonly QuoteStatus[]>> = {
  [QuoteStatus.Draft]: [QuoteStatus.Sent, QuoteStatus.Cancelled],
  [QuoteStatus.Sent]: [QuoteStatus.Accepted, QuoteStatus.Rejected, QuoteStatus.Expired, QuoteStatus.Cancelled],
  [QuoteStatus.Accepted]: [QuoteStatus.Cancelled],
};

export function statusTargetsOf(status: unknown): readonly QuoteStatus[] {
  return typeof status === 'number' && Object.hasOwn(QUOTE_STATUS_TRANSITIONS, status) ? QUOTE_STATUS_TRANSITIONS[status] : [];
}

/** The badge's label in the dialog: the server's text, else the screen's own. */
export const statusLabelOf = (quote: Pick<Quote, 'status' | 'statusName'>): string =>
  quote.statusName || (typeof quote.status === 'number' ? (QUOTE_STATUS_LABELS[quote.status] ?? '') : '');

const hasId = (value: unknown) => value !== null && value !== undefined && value !== '';

export const offersConvert = (quote: Quote): boolean => quote.status === QuoteStatus.Accepted && !hasId(quote.convertedStockDocumentId);
export const offersDelete = (quote: Quote): boolean => quote.status !== QuoteStatus.Converted;

// ---- replies ----

type Fields = Record<string, unknown>;

export interface QuotePage {
  quotes: Quote[];
  totalCount: number;
}

/** {value: {quotes, totalCount}}, {quotes, totalCount} or a bare list (whose total is 0). */
export function readQuotePage(body: unknown): QuotePage {
  if (Array.isArray(body)) return { quotes: body.filter(isRecord) as unknown as Quote[], totalCount: 0 };
  if (!isRecord(body)) return { quotes: [], totalCount: 0 };
  const value = isRecord(body.value) ? body.value : undefined;
  const rows = Array.isArray(value?.quotes) ? value.quotes : Array.isArray(body.quotes) ? body.quotes : [];
  const total = typeof value?.totalCount === 'number' ? value.totalCount : typeof body.totalCount === 'number' ? body.totalCount : 0;
  return { quotes: rows.filter(isRecord) as unknown as Quote[], totalCount: total };
}

/**
 * The detail: its `value` when the body has one, else the body; nothing when that is no record.
 * Its lines are the records of a list, so a null line or a non-list `lines` cannot crash a sheet.
 */
export function readQuote(body: unknown): Quote | null {
  const record = isRecord(body) && isRecord(body.value) ? body.value : body;
  if (!isRecord(record) || !hasId(record.id)) return null;
  const lines = Array.isArray(record.lines) ? keepRecords<QuoteLine>(record.lines, 'quote lines') : [];
  return { ...(record as unknown as Quote), lines };
}

export function readQuoteRequests(body: unknown): QuoteRequestOption[] {
  if (!isRecord(body)) return [];
  const value = isRecord(body.value) ? body.value : undefined;
  const rows = Array.isArray(value?.items) ? value.items : Array.isArray(body.items) ? body.items : [];
  return rows.filter((row): row is Fields => isRecord(row) && hasId(row.id)) as unknown as QuoteRequestOption[];
}

export const pageCountOf = (total: number, pageSize: number): number => Math.max(1, Math.ceil(total / pageSize));

export const requestLabelOf = (request: QuoteRequestOption): string => `${request.requestNo ?? ''} - ${request.customerName || 'Musteri Yok'}`;

export function filterRequests(requests: readonly QuoteRequestOption[], search: string): readonly QuoteRequestOption[] {
  const query = foldTurkishSearch(search);
  if (query === '') return requests;
  return requests.filter((request) => foldTurkishSearch(requestLabelOf(request)).includes(query));
}

// ---- shown values ----

const ZONED = /([zZ]|[+-]\d{2}:?\d{2})$/;
const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day of a server date as "05.03.2026"; a time without a zone is local time. */
export function formatQuoteDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '-';
  const text = value.trim();
  const day = DAY_PREFIX.exec(text);
  if (day !== null && !ZONED.test(text)) return `${day[3]}.${day[2]}.${day[1]}`;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '-' : formatTrDate(date);
}

/** A number from the reply; anything that is not one counts as 0. */
export const amountOf = numberOr0;

export const positive = (value: unknown): boolean => amountOf(value) > 0;

/** "Kur: EUR 40,0000 | USD 35,0000" with each part only at a rate above 0; empty without rates. */
export function previewRateLine(line: QuoteLine): string {
  const parts = [positive(line.eurExchangeRate) ? `EUR ${formatEurUsd(amountOf(line.eurExchangeRate))}` : '', positive(line.usdExchangeRate) ? `USD ${formatEurUsd(amountOf(line.usdExchangeRate))}` : ''].filter(
    (part) => part !== '',
  );
  return parts.length === 0 ? '' : `Kur: ${parts.join(' | ')}`;
}

export function convertNotice(quoteType: unknown): string {
  const tail = quoteType === QuoteType.Purchase ? ' ve teslim alindiginda stok girisi yapilacaktir.' : ' ve gonderildiginde stok cikisi yapilacaktir.';
  return `Bu teklif siparise donusturulecektir. Siparis "Onaylandi" durumunda olusacak${tail}`;
}

export const duplicateNotice = (quoteNo: unknown): string =>
  typeof quoteNo === 'string' && quoteNo !== '' ? `Kopyalandı: ${quoteNo} (Taslak) — düzenleyip kaydedin.` : 'Kopyalandı (Taslak) — düzenleyip kaydedin.';

export const deleteQuestion = (quoteNo: unknown): string =>
  `"${typeof quoteNo === 'string' ? quoteNo : ''}" teklifini silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`;

/** The duplicate reply, read at its top level; either part may be missing. */
export function readDuplicate(body: unknown): { quoteId: Id | null; quoteNo: string | null } {
  if (!isRecord(body)) return { quoteId: null, quoteNo: null };
  const quoteId = typeof body.quoteId === 'string' || typeof body.quoteId === 'number' ? body.quoteId : null;
  return { quoteId: quoteId === '' ? null : quoteId, quoteNo: typeof body.quoteNo === 'string' && body.quoteNo !== '' ? body.quoteNo : null };
}
