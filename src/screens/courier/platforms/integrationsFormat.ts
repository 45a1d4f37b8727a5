/**
 * Reading and formatting of the delivery-platform screens: replies bare or wrapped, money,
 * server dates, the age of a store reading and the badge tables of connections and orders.
 */
import { valueEnvelopeList } from '../../../backend/listHelpers';
import { parseUtcDate } from '../../../backend/utcDates';
import { OrderStatusLabels } from '../../../services/courierDispatch/courierOrderVocabulary';
import { formatTrTwoDecimals } from '../../../services/money';
import { isRecord as isFields, numberOrNull as numberValue } from '../../../platform/recordReaders';

export type Fields = Record<string, unknown>;

// The area's screens read replies through these names; the rules are the shared ones.
export { isFields, numberValue };

/** The reply's `value` of any kind when there is one, else the reply. */
export function unwrapReply(reply: unknown): unknown {
  if (isFields(reply) && reply.value !== undefined && reply.value !== null) return reply.value;
  return reply;
}

/** A list reply bare, as {items} or either inside {value}; anything else is no rows. */
export function asArray<T = Fields>(reply: unknown): T[] {
  return valueEnvelopeList<T>(reply);
}

/** A record reply; an empty one counts as an empty record. */
export function asRecord(reply: unknown): Fields {
  const body = unwrapReply(reply);
  return isFields(body) ? body : {};
}

export function textValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function presentText(value: unknown): string | null {
  const text = textValue(value);
  return text !== null && text !== '' ? text : null;
}

/** "1.234,50 ₺"; null or absent is 0. */
export function fmt(amount: unknown): string {
  return `${formatTrTwoDecimals(numberValue(amount))} ₺`;
}

function readDate(value: unknown): Date | null {
  const text = typeof value === 'string' ? value : null;
  const date = parseUtcDate(text);
  return date !== null && !Number.isNaN(date.getTime()) ? date : null;
}

/** Local date and time, "Hiç" when there is none. */
export function fmtDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return 'Hiç';
  const date = readDate(value);
  return date === null ? value : date.toLocaleString('tr-TR');
}

/** Local date only, "-" when there is none. */
export function fmtDay(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '-';
  const date = readDate(value);
  return date === null ? value : date.toLocaleDateString('tr-TR');
}

/** The age of a server time in whole steps; a time ahead of the device clock is "az önce". */
export function timeAgo(value: unknown, now: number = Date.now()): string {
  const date = readDate(value);
  if (date === null) return '';
  const s = Math.max(0, Math.floor((now - date.getTime()) / 1000));
  if (s < 60) return 'az önce';
  const m = Math.floor(s / 60);
  if (m < 60) return `${m} dk önce`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h} sa önce`;
  return `${Math.floor(h / 24)} gün önce`;
}

export interface BadgeLook {
  label: string;
  icon: string;
  bg: string;
  text: string;
}

export const STORE_OPEN = 1;
const STORE_CLOSED = 2;

export function storeStatusLook(status: unknown): BadgeLook {
  if (status === STORE_OPEN) return { label: 'Açık', icon: 'checkmark-circle-outline', bg: '#dcfce7', text: '#15803d' };
  if (status === STORE_CLOSED) return { label: 'Kapalı', icon: 'close-circle-outline', bg: '#fee2e2', text: '#b91c1c' };
  return { label: 'Bilinmiyor', icon: 'help-circle-outline', bg: '#f3f4f6', text: '#4b5563' };
}

export function syncStatusLook(status: unknown): BadgeLook {
  if (status === null || status === undefined) return { label: 'Senkronize edilmedi', icon: 'time-outline', bg: '#f3f4f6', text: '#374151' };
  if (status === 1) return { label: 'Başarılı', icon: 'checkmark-circle-outline', bg: '#dcfce7', text: '#15803d' };
  if (status === 2) return { label: 'Kısmi Başarı', icon: 'alert-circle-outline', bg: '#fef9c3', text: '#a16207' };
  if (status === 3) return { label: 'Hata', icon: 'close-circle-outline', bg: '#fee2e2', text: '#b91c1c' };
  return { label: 'Beklemede', icon: 'time-outline', bg: '#f3f4f6', text: '#374151' };
}

export interface StatusBadge {
  label: string;
  bg: string;
  text: string;
}

/** This screen's own colours, not the shared order status colours. */
function orderStatusColors(status: unknown): { bg: string; text: string } {
  if (status === 0) return { bg: '#fef9c3', text: '#a16207' };
  if (status === 1 || status === 2) return { bg: '#dbeafe', text: '#1d4ed8' };
  if (typeof status === 'number' && status >= 3 && status <= 10) return { bg: '#ffedd5', text: '#9a3412' };
  if (status === 11) return { bg: '#dcfce7', text: '#15803d' };
  if (status === 12 || status === 13) return { bg: '#fee2e2', text: '#b91c1c' };
  return { bg: '#f3f4f6', text: '#374151' };
}

export function orderStatusBadge(status: unknown, statusName: unknown): StatusBadge {
  const known = typeof status === 'number' ? OrderStatusLabels[status] : undefined;
  const label = typeof statusName === 'string' && statusName !== '' ? statusName : (known ?? `Durum ${String(status ?? '')}`);
  return { label, ...orderStatusColors(status) };
}


export function errorCode(error: unknown): string | null {
  if (!isFields(error) && !(error instanceof Error)) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}
