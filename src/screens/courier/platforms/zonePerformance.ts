/**
 * The zone and neighbourhood report's columns, its sort and its CSV text. The CSV is written
 * for spreadsheets set to Turkish: ";" between fields, "," as the decimal mark, a BOM first.
 */
import { isFields, numberValue } from './integrationsFormat';

export type ZoneBreakdown = 'zones' | 'neighborhoods';
export type SortDir = 'asc' | 'desc';

/**
 * Any measure may be absent or null. Sorting and the CSV count that as 0, except for
 * `averageDeliveryMinutes`, where "no time" is kept apart from 0 minutes.
 */
export interface ZonePerformanceMeasures {
  orderCount?: number | null;
  deliveredOrderCount?: number | null;
  cancelledOrderCount?: number | null;
  pendingOrderCount?: number | null;
  gross?: number | null;
  discount?: number | null;
  platformCommission?: number | null;
  courierCost?: number | null;
  deliveryFeeRevenue?: number | null;
  netProfit?: number | null;
  averageBasket?: number | null;
  averageDeliveryMinutes?: number | null;
  deliveryTimeSampleCount?: number | null;
  cancelledAmount?: number | null;
  pendingAmount?: number | null;
}

export interface ZonePerformanceZoneRow extends ZonePerformanceMeasures {
  zoneId?: string | null;
  zoneName?: string | null;
  isUnzoned?: boolean;
  isDeletedZone?: boolean;
}

export interface ZonePerformanceNeighborhoodRow extends ZonePerformanceMeasures {
  label?: string | null;
  isUnknown?: boolean;
}

export type ZonePerformanceRow = ZonePerformanceZoneRow | ZonePerformanceNeighborhoodRow;

/**
 * Apart from "name", each key is also a field of the measures, because `compareRows` reads
 * `row[key]` directly. A new key without such a field needs its own branch there.
 */
export type ZonePerformanceSortKey =
  | 'name'
  | 'orderCount'
  | 'gross'
  | 'discount'
  | 'platformCommission'
  | 'courierCost'
  | 'deliveryFeeRevenue'
  | 'netProfit'
  | 'averageBasket'
  | 'averageDeliveryMinutes';

export interface ZonePerformanceColumn {
  key: ZonePerformanceSortKey;
  label: string;
  align: 'left' | 'right';
  hint?: string;
}

/**
 * These are the sortable columns with their short titles. The CSV has its own longer titles and
 * more columns, so a change here does not reach the file. The freeze covers the list, not the
 * column objects in it.
 */
export const ZONE_PERFORMANCE_COLUMNS: readonly ZonePerformanceColumn[] = Object.freeze([
  { key: 'name', label: 'Bölge / Mahalle', align: 'left' },
  { key: 'orderCount', label: 'Sipariş', align: 'right', hint: 'teslim / iptal / devam eden' },
  { key: 'gross', label: 'Brüt Ciro', align: 'right', hint: 'yalnız teslim edilen' },
  { key: 'discount', label: 'İndirim', align: 'right' },
  { key: 'platformCommission', label: 'Platform Kom.', align: 'right' },
  { key: 'courierCost', label: 'Kurye Maliyeti', align: 'right' },
  { key: 'deliveryFeeRevenue', label: 'Teslimat Ücreti', align: 'right', hint: 'brütün içinde' },
  { key: 'netProfit', label: 'Net Kâr', align: 'right' },
  { key: 'averageBasket', label: 'Ort. Sepet', align: 'right' },
  { key: 'averageDeliveryMinutes', label: 'Ort. Teslim', align: 'right' },
]);

export interface ZonePerformanceSort {
  key: ZonePerformanceSortKey;
  dir: SortDir;
}

export const ZONE_PERFORMANCE_DEFAULT_SORT: ZonePerformanceSort = Object.freeze({ key: 'netProfit', dir: 'asc' });

export function zoneRowName(row: ZonePerformanceRow): string {
  // The row's kind is told by the presence of `zoneName`, even when it holds null: such a row
  // gives an empty name and never falls back to `label`.
  const value = 'zoneName' in row ? row.zoneName : (row as ZonePerformanceNeighborhoodRow).label;
  return typeof value === 'string' ? value : '';
}

export function isZoneCatchAllRow(row: ZonePerformanceRow): boolean {
  // Only a literal true marks the row that gathers the orders without a zone or a known
  // neighbourhood. Once `isUnzoned` is present, `isUnknown` is not consulted.
  if ('isUnzoned' in row) return row.isUnzoned === true;
  return (row as ZonePerformanceNeighborhoodRow).isUnknown === true;
}

/**
 * The first tap on a column shows names from A and the lowest profit first; the other columns
 * start with the largest value.
 */
function zonePerformanceInitialSortDir(key: ZonePerformanceSortKey): SortDir {
  return key === 'name' || key === 'netProfit' ? 'asc' : 'desc';
}

export function toggleZonePerformanceSort(current: ZonePerformanceSort, key: ZonePerformanceSortKey): ZonePerformanceSort {
  if (current.key === key) return { key, dir: current.dir === 'asc' ? 'desc' : 'asc' };
  return { key, dir: zonePerformanceInitialSortDir(key) };
}

/**
 * Built once and reused, since a sort calls it for many pairs and creating a collator is costly.
 */
const TURKISH = new Intl.Collator('tr');

/** The comparison's result, and whether the direction may turn it (catch-all and null rows stay below). */
function compareRows(a: ZonePerformanceRow, b: ZonePerformanceRow, key: ZonePerformanceSortKey): { order: number; fixed: boolean } {
  const catchA = isZoneCatchAllRow(a);
  const catchB = isZoneCatchAllRow(b);
  // Checked before the key, so no column can lift a catch-all row. Two catch-all rows pass on and
  // are compared like ordinary ones.
  if (catchA !== catchB) return { order: catchA ? 1 : -1, fixed: true };
  if (key === 'name') return { order: TURKISH.compare(zoneRowName(a), zoneRowName(b)), fixed: false };
  if (key === 'averageDeliveryMinutes') {
    const left = numberValue(a.averageDeliveryMinutes);
    const right = numberValue(b.averageDeliveryMinutes);
    // A missing time is no 0, which would look like the fastest delivery. Two missing times tie,
    // and the caller's index decides.
    if (left === null && right === null) return { order: 0, fixed: true };
    if (left === null) return { order: 1, fixed: true };
    if (right === null) return { order: -1, fixed: true };
    return { order: left - right, fixed: false };
  }
  return { order: (numberValue(a[key]) ?? 0) - (numberValue(b[key]) ?? 0), fixed: false };
}

export function sortZonePerformanceRows<T extends ZonePerformanceRow>(rows: readonly T[], key: ZonePerformanceSortKey, dir: SortDir): T[] {
  // The index breaks ties, so equal rows keep the answer's order in both directions.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((x, y) => {
      const { order, fixed } = compareRows(x.row, y.row, key);
      // A fixed result is not negated: a catch-all row returns 1 and stays at 1 under "desc" too.
      // Negating a tie gives -0, which still equals 0, so the index on the next line decides.
      const directed = fixed || dir === 'asc' ? order : -order;
      return directed !== 0 ? directed : x.index - y.index;
    })
    .map((entry) => entry.row);
}

// ---- CSV ----

export function zoneCsvCount(value: unknown): string {
  const number = numberValue(value) ?? 0;
  // `BigInt` throws on a fraction, so the number is cut first. It writes large counts in full
  // digits where a plain number turns to exponent form from 1e21 on.
  const whole = Math.trunc(number);
  return whole === 0 ? '0' : BigInt(whole).toString();
}

/** The double's exact value times 100, rounded half away from zero, on its absolute value. */
function exactHundredths(value: number): bigint {
  // Works on the bits of the double, because `value * 100` in floating point could itself round
  // and push an amount across the half.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const exponentBits = (high >>> 20) & 0x7ff;
  // The 52 stored fraction bits are joined from 20 in the high word and 32 in the low one. Normal
  // numbers then get their implicit leading 1; zero and subnormals, with exponent bits 0, do not.
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  // The value now equals mantissa * 2^exponent. The 1075 is the exponent bias 1023 plus the 52
  // fraction bits.
  const exponent = (exponentBits === 0 ? -1074 : exponentBits - 1075);
  const scaled = mantissa * 100n;
  // A non-negative exponent means a whole number, so shifting is exact and nothing is left to
  // round.
  if (exponent >= 0) return scaled << BigInt(exponent);
  const divisor = 1n << BigInt(-exponent);
  const quotient = scaled / divisor;
  const rest = scaled % divisor;
  // For 0.125 the mantissa is 2^52 and the exponent -55: 100 * 2^52 / 2^55 gives 12 with a rest of
  // 2^54. Twice that equals the divisor, so the result is 13.
  return rest * 2n >= divisor ? quotient + 1n : quotient;
}

export function zoneCsvMoney(value: unknown): string {
  const number = numberValue(value) ?? 0;
  // Padding to three digits keeps one digit before the comma: 5 hundredths become "005" and then
  // "0,05".
  const digits = exactHundredths(number).toString().padStart(3, '0');
  const text = `${digits.slice(0, -2)},${digits.slice(-2)}`;
  // The sign comes from the number, not from its rounded digits, so -0.001 is written "-0,00".
  return number < 0 ? `-${text}` : text;
}

export function zoneCsvDecimal(value: unknown): string {
  const number = numberValue(value);
  // The number keeps its full precision and is not rounded; null gives an empty cell.
  return number === null ? '' : String(number).replace('.', ',');
}

/**
 * The 16 titles must stay in the same order as the 16 fields of `csvLine`; nothing else ties a
 * title to its value.
 */
function zonePerformanceCsvHeader(breakdown: ZoneBreakdown): string[] {
  return [
    breakdown === 'zones' ? 'Bölge' : 'Mahalle',
    'Toplam Sipariş',
    'Teslim Edilen',
    'İptal/İade',
    'Devam Eden',
    'Brüt Ciro',
    'İndirim',
    'Platform Komisyonu',
    'Kurye Maliyeti',
    'Teslimat Ücreti (brüt içinde)',
    'Net Kâr',
    'Ortalama Sepet',
    'Ortalama Teslim (dk)',
    'Teslim Süresi Örneklemi',
    'İptal Tutarı (ciroya dahil değil)',
    'Devam Eden Tutar (ciroya dahil değil)',
  ];
}

const FORMULA_START = /^[=+\-@\t\r]/;

/** A text a spreadsheet would run as a formula is written with a leading apostrophe. */
function csvTextCell(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

function csvField(text: string): string {
  // The comma needs no quotes because ";" separates the fields, so "1234,50" stays bare. Quotes
  // inside a field are doubled, as CSV readers expect.
  return /[";\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Only the name passes through `csvTextCell`. The numbers skip it, or a negative profit such as
 * "-12,00" would get an apostrophe and become text.
 */
function csvLine(row: ZonePerformanceRow): string[] {
  return [
    csvTextCell(zoneRowName(row)),
    zoneCsvCount(row.orderCount),
    zoneCsvCount(row.deliveredOrderCount),
    zoneCsvCount(row.cancelledOrderCount),
    zoneCsvCount(row.pendingOrderCount),
    zoneCsvMoney(row.gross),
    zoneCsvMoney(row.discount),
    zoneCsvMoney(row.platformCommission),
    zoneCsvMoney(row.courierCost),
    zoneCsvMoney(row.deliveryFeeRevenue),
    zoneCsvMoney(row.netProfit),
    zoneCsvMoney(row.averageBasket),
    zoneCsvDecimal(row.averageDeliveryMinutes),
    zoneCsvCount(row.deliveryTimeSampleCount),
    zoneCsvMoney(row.cancelledAmount),
    zoneCsvMoney(row.pendingAmount),
  ];
}

/**
 * Rows are written in the order given, so a caller that wants the sorted view has to sort first.
 * Fields are quoted before joining; otherwise a ";" in a name would shift the columns after it.
 * The leading mark lets a spreadsheet recognise UTF-8 and show the Turkish letters.
 */
export function buildZonePerformanceCsv(rows: readonly ZonePerformanceRow[], breakdown: ZoneBreakdown): string {
  const lines = [zonePerformanceCsvHeader(breakdown), ...rows.map(csvLine)].map((fields) => fields.map(csvField).join(';'));
  return `\uFEFF${lines.join('\r\n')}`;
}

/**
 * Both dates are inserted as given, without a format check.
 */
export function zonePerformanceCsvFileName(breakdown: ZoneBreakdown, start: string, end: string): string {
  return `kurye-${breakdown === 'zones' ? 'bolge' : 'mahalle'}-performansi-${start}-${end}.csv`;
}

export interface ZonePerformanceReport {
  appliedStartDate?: string | null;
  appliedEndDate?: string | null;
  zones: ZonePerformanceZoneRow[];
  neighborhoods: ZonePerformanceNeighborhoodRow[];
  totals: ZonePerformanceMeasures | null;
  hasAnyZone: boolean;
  neighborhoodRowsTruncated: boolean;
  neighborhoodRowLimit: number;
}

/** The report's `value` when that is a record, else the answer; lists that are not lists are none. */
export function readZonePerformanceReport(answer: unknown): ZonePerformanceReport | null {
  // Accepts the report bare or inside `value`; the wrapper is used only when its content is itself
  // a record.
  const body = isFields(answer) && isFields(answer.value) ? answer.value : answer;
  if (!isFields(body)) return null;
  // Entries that are not records are dropped, but the fields of the rest are cast, not checked.
  // That is why the sort and CSV helpers test each value again when they read it.
  const rows = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isFields) : []) as T[];
  // Flags count only when literally true, so a text "true" reads as false. Null totals mean the
  // answer held no totals record, which differs from totals of zero.
  return {
    appliedStartDate: typeof body.appliedStartDate === 'string' ? body.appliedStartDate : null,
    appliedEndDate: typeof body.appliedEndDate === 'string' ? body.appliedEndDate : null,
    zones: rows<ZonePerformanceZoneRow>(body.zones),
    neighborhoods: rows<ZonePerformanceNeighborhoodRow>(body.neighborhoods),
    totals: isFields(body.totals) ? (body.totals as ZonePerformanceMeasures) : null,
    hasAnyZone: body.hasAnyZone === true,
    neighborhoodRowsTruncated: body.neighborhoodRowsTruncated === true,
    neighborhoodRowLimit: numberValue(body.neighborhoodRowLimit) ?? 0,
  };
}
