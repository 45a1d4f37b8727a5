/**
 * The rules of the marketplace orders screen: the records it reads (each reply's payload sits in
 * `data`), the status chips and badge colours, the hand-over control, money and dates, and the
 * texts of the cards and the detail sheet.
 */
import type { MarketplaceOrderFilter } from '../../../backend/api/marketplaceApi';
import type { Id } from '../../../backend/api/conventions';
import { formatDateTime, isListRecord } from '../../../backend/listHelpers';
import { formatTrDate } from '../../../components/dateTimeValues';
import { formatTrTwoDecimals } from '../../../services/money';
import { payloadOf, type MarketplaceConnection } from '../marketplaceRules';
import { numberOrNull, textOf } from '../../../platform/recordReaders';

/**
 * A reply record before reading; its fields are unknown, so each one passes through a reader
 * before it reaches a typed order.
 */
type Fields = Record<string, unknown>;

export const ORDERS_FIRST_PAGE_SIZE = 20;

/**
 * Texts that are absent arrive as '' and absent numbers as 0, which is why the line texts below
 * compare with '' and carry no null checks.
 */
export interface MarketplaceOrderLine {
  id: Id;
  productName: string;
  platformBarcode: string;
  platformStockCode: string;
  quantity: number;
  unitPrice: number;
  matchedProductId: Id | null;
}

/**
 * The shape after reading. Absent texts are '', while null is kept for the date, the total and the
 * shipment, where a missing value changes what is shown.
 */
export interface MarketplaceOrder {
  id: Id;
  orderNumber: string;
  marketplaceOrderId: string;
  marketplaceName: string;
  status: string;
  /**
   * Can differ from the length of `lines`, as a list row may carry a count of 3 and no lines. The
   * card prints this number, the detail heading the lines it holds.
   */
  lineCount: number;
  customerName: string;
  customerPhone: string;
  customerCity: string;
  customerDistrict: string;
  customerAddress: string;
  orderDate: string | null;
  totalAmount: number | null;
  currency: string;
  stockApplied: boolean;
  /**
   * Null means no shipment yet; any other value makes handOverControl answer 'shipped', whatever
   * the status says.
   */
  cargoShipmentId: Id | null;
  lines: MarketplaceOrderLine[];
}

export interface MarketplaceOrderPage {
  items: MarketplaceOrder[];
  /**
   * The count the reply reports, which can be larger than the items of this page.
   */
  totalCount: number;
}

// ---- statuses ----

export interface StatusChip {
  key: string;
  label: string;
}

/** The status filter's chips in their order; the key is the word the order and the query carry. */
export const STATUS_CHIPS: readonly StatusChip[] = [
  { key: '', label: 'Tümü' },
  { key: 'Yeni', label: 'Yeni' },
  { key: 'KargoyaAktarıldı', label: 'Kargoya Aktarıldı' },
  { key: 'Teslim', label: 'Teslim' },
  { key: 'İptal', label: 'İptal' },
  { key: 'İade', label: 'İade' },
];

export interface BadgeColors {
  background: string;
  color: string;
}

/**
 * Looked up by the exact status word, Turkish letters included and without a space in
 * 'KargoyaAktarıldı'. A status spelled differently gets the grey of OTHER_STATUS.
 */
const STATUS_COLORS: Readonly<Record<string, BadgeColors>> = {
  Yeni: { background: '#fef3c7', color: '#92400e' },
  KargoyaAktarıldı: { background: '#ede9fe', color: '#5b21b6' },
  Teslim: { background: '#dcfce7', color: '#166534' },
  İptal: { background: '#fee2e2', color: '#991b1b' },
  İade: { background: '#ffedd5', color: '#9a3412' },
};
const OTHER_STATUS: BadgeColors = { background: '#f3f4f6', color: '#374151' };

export function statusColor(status: string): BadgeColors {
  // A plain index would find inherited names: the status 'constructor' would return a function
  // instead of colours. The own-property check sends it to the grey pair.
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status) ? STATUS_COLORS[status] : OTHER_STATUS;
}

/** What the card and the detail offer for handing the order to cargo. */
export type HandOverControl = 'shipped' | 'none' | 'button';

/**
 * The shipment is checked before the status, so a cancelled order that already has one keeps its
 * tag. What remains gets the button, including 'Teslim' without a shipment and statuses not listed
 * here.
 */
export function handOverControl(order: Pick<MarketplaceOrder, 'cargoShipmentId' | 'status'>): HandOverControl {
  if (order.cargoShipmentId !== null) return 'shipped';
  if (order.status === 'İptal' || order.status === 'İade') return 'none';
  return 'button';
}

// ---- readers ----

const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');
/**
 * An empty string counts as no id, but the number 0 is kept. Without this an empty shipment id
 * would be non-null and the order would pass for shipped.
 */
const idOrNull = (value: unknown): Id | null => ((typeof value === 'string' && value !== '') || typeof value === 'number' ? value : null);

/**
 * A missing unit price becomes 0 and prints as ₺0,00, unlike a missing order total, which stays
 * null and prints as a dash.
 */
function readLine(row: Fields): MarketplaceOrderLine {
  return {
    id: idOf(row.id),
    productName: textOf(row.productName),
    platformBarcode: textOf(row.platformBarcode),
    platformStockCode: textOf(row.platformStockCode),
    quantity: numberOrNull(row.quantity) ?? 0,
    unitPrice: numberOrNull(row.unitPrice) ?? 0,
    matchedProductId: idOrNull(row.matchedProductId),
  };
}

function readOrderRecord(row: Fields): MarketplaceOrder {
  // Entries that are no records are dropped first, and the lines are read before the rest because
  // their number stands in for a missing lineCount.
  const lines = Array.isArray(row.lines) ? row.lines.filter(isListRecord).map(readLine) : [];
  return {
    id: idOf(row.id),
    orderNumber: textOf(row.orderNumber),
    marketplaceOrderId: textOf(row.marketplaceOrderId),
    marketplaceName: textOf(row.marketplaceName),
    status: textOf(row.status),
    lineCount: numberOrNull(row.lineCount) ?? lines.length,
    customerName: textOf(row.customerName),
    customerPhone: textOf(row.customerPhone),
    customerCity: textOf(row.customerCity),
    customerDistrict: textOf(row.customerDistrict),
    customerAddress: textOf(row.customerAddress),
    orderDate: textOf(row.orderDate) === '' ? null : textOf(row.orderDate),
    totalAmount: numberOrNull(row.totalAmount),
    currency: textOf(row.currency),
    stockApplied: row.stockApplied === true,
    cargoShipmentId: idOrNull(row.cargoShipmentId),
    lines,
  };
}

/**
 * A payload that is no record gives an empty page, where readOrder gives null, so list callers can
 * use the result without a null check.
 */
export function readOrderPage(body: unknown): MarketplaceOrderPage {
  const data = payloadOf(body);
  if (!isListRecord(data)) return { items: [], totalCount: 0 };
  const items = Array.isArray(data.items) ? data.items.filter(isListRecord).map(readOrderRecord) : [];
  // Without a readable count the rows left after filtering are counted: two records and one null
  // give 2.
  return { items, totalCount: numberOrNull(data.totalCount) ?? items.length };
}

/**
 * Null sets a reply without an order apart from an order whose fields are merely empty.
 */
export function readOrder(body: unknown): MarketplaceOrder | null {
  const data = payloadOf(body);
  return isListRecord(data) ? readOrderRecord(data) : null;
}

// ---- the list read ----

export interface OrderListState {
  connectionId: string;
  status: string;
  search: string;
  page: number;
  pageSize: number;
}

/** The list's filter: empty filters are left out by the query writer, the search goes as typed. */
export function orderListFilter(state: OrderListState): MarketplaceOrderFilter {
  return { connectionId: state.connectionId, status: state.status, search: state.search, page: state.page, pageSize: state.pageSize };
}

export { pagesFor as totalPagesOf } from '../../../backend/listHelpers';

export const connectionChipLabel = (connection: Pick<MarketplaceConnection, 'displayName' | 'platformName'>): string =>
  connection.displayName !== '' ? connection.displayName : connection.platformName;

// ---- money and dates ----

const ISO_CODE = /^[A-Z]{3}$/;
/**
 * Formats by currency code, shared by the whole module, since building an Intl.NumberFormat costs
 * far more than using one and each price on the screen needs it.
 */
const currencyFormats = new Map<string, Intl.NumberFormat>();

/**
 * Null tells formatCurrency to write the code itself after the amount. Only codes of three capital
 * letters go further, so arbitrary text from a reply does not fill the map.
 */
function currencyFormat(code: string): Intl.NumberFormat | null {
  if (!ISO_CODE.test(code)) return null;
  const known = currencyFormats.get(code);
  if (known !== undefined) return known;
  try {
    // The constructor throws a RangeError for a currency code it rejects. The catch turns that
    // into null, and the code is not stored.
    const format = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: code });
    currencyFormats.set(code, format);
    return format;
  } catch {
    return null;
  }
}

/**
 * "tr-TR" currency text of the amount, "TRY" without a code; "-" without an amount. A code that
 * is no ISO 4217 code is not guessed at: the amount is written with the code as it came.
 */
export function formatCurrency(amount: number | null, currency: string | null | undefined): string {
  // NaN and infinities are treated like a missing amount; 0 is a real amount and prints as ₺0,00.
  if (amount === null || !Number.isFinite(amount)) return '-';
  // Null, undefined, '' and blanks all lead to TRY, and a padded ' EUR ' is trimmed so that it
  // still passes the code pattern.
  const code = (currency ?? '').trim() === '' ? 'TRY' : (currency ?? '').trim();
  const format = currencyFormat(code);
  return format === null ? `${formatTrTwoDecimals(amount)} ${code}` : format.format(amount);
}

/** The card's date: a zoneless timestamp is device time, as the platform reads it. */
export function orderDateText(value: string | null): string {
  if (value === null) return '-';
  const date = new Date(value);
  // Parsing bad text does not throw; it yields an invalid date whose time is NaN, so this check
  // keeps it from the formatter.
  return Number.isNaN(date.getTime()) ? '-' : formatTrDate(date);
}

const orderDateTimeText = (value: string | null): string => formatDateTime(value);

// ---- texts ----

export const orderTitle = (order: Pick<MarketplaceOrder, 'orderNumber' | 'marketplaceOrderId'>): string =>
  order.orderNumber !== '' ? order.orderNumber : order.marketplaceOrderId;

export const cardSourceLine = (order: MarketplaceOrder): string => `${order.marketplaceName} · ${order.lineCount} kalem`;

export const cardCustomerLine = (order: MarketplaceOrder): string =>
  order.customerCity === '' ? order.customerName : `${order.customerName} · ${order.customerCity}`;

export const detailSourceLine = (order: MarketplaceOrder): string => `${order.marketplaceName} · ${orderDateTimeText(order.orderDate)}`;

/**
 * The label brings its own colon and space, so label and value can be joined directly: 'Adres: '
 * and 'Cad. 1'.
 */
export interface InfoRow {
  label: string;
  value: string;
}

/** The detail's information box; the phone, the city row and the address only when given. */
export function detailInfoRows(order: MarketplaceOrder): InfoRow[] {
  const rows: InfoRow[] = [{ label: 'Müşteri: ', value: order.customerName }];
  if (order.customerPhone !== '') rows.push({ label: 'Telefon: ', value: order.customerPhone });
  // The city alone decides about this row. 'Bursa' with 'Nilüfer' reads 'Bursa Nilüfer'; a
  // district without a city is not shown.
  if (order.customerCity !== '') rows.push({ label: 'İl/İlçe: ', value: `${order.customerCity} ${order.customerDistrict}` });
  if (order.customerAddress !== '') rows.push({ label: 'Adres: ', value: order.customerAddress });
  rows.push({ label: 'Stok Düşüldü: ', value: order.stockApplied ? 'Evet' : 'Hayır' });
  rows.push({ label: 'Toplam: ', value: formatCurrency(order.totalAmount, order.currency) });
  return rows;
}

/**
 * Counts the lines actually read, so the heading agrees with the list under it even when lineCount
 * says otherwise.
 */
export const linesHeading = (order: MarketplaceOrder): string => `Kalemler (${order.lines.length})`;

/**
 * Tries the barcode, then the stock code, then a dash, so the line under the product name is not
 * blank.
 */
export function lineCodeText(line: MarketplaceOrderLine): string {
  if (line.platformBarcode !== '') return line.platformBarcode;
  return line.platformStockCode !== '' ? line.platformStockCode : '-';
}

/**
 * Lines have no currency of their own, so the caller passes the one of the order. The unit price
 * is not multiplied: 2 pieces at 12.5 TRY read '2 x ₺12,50'.
 */
export const linePriceText = (line: MarketplaceOrderLine, currency: string): string =>
  `${line.quantity} x ${formatCurrency(line.unitPrice, currency)}`;
