/** Rules of the notification and SMS settings screen: SMS parts, the balance line, badges and the log filter. */
import { extractRecords, unwrap } from '../../backend/listHelpers';
import type { QueryParams } from '../../backend/apiClient';
import { numberOr0 } from '../../platform/recordReaders';

export const SMS_MAX_LENGTH = 918;
const SMS_PART_LENGTH = 153;

export type NotificationTab = 'sms' | 'scheduled' | 'logs' | 'campaign';
/** null: no filter; true: successful only; false: failed only. */
export type SuccessFilter = boolean | null;

export interface SmsBalance {
  balance?: number | null;
  currency?: string | null;
}

export interface ScheduledNotification {
  id: string | number;
  phone?: string | null;
  message?: string | null;
  scheduledAt?: string | null;
  status?: number | null;
}

export interface SmsLogEntry {
  id: string | number;
  phone?: string | null;
  message?: string | null;
  customerName?: string | null;
  isSuccess?: boolean | null;
  createdAt?: string | null;
}

export interface SmsLogPage {
  items: SmsLogEntry[];
  totalCount: number;
  totalSent: number;
  totalFailed: number;
}

/** Every part holds 153 characters, the first one too; the text field counts UTF-16 units. */
export function smsPartCount(message: string): number {
  return Math.ceil(message.length / SMS_PART_LENGTH);
}

export function readSmsBalance(body: unknown): SmsBalance | null {
  const record = unwrap<unknown>(body);
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as SmsBalance) : null;
}

/** "Bakiye: 125.50 TRY": two decimals with a point, as the screen's other texts are unaccented. */
export function balanceText(balance: SmsBalance): string {
  const amount = typeof balance.balance === 'number' && Number.isFinite(balance.balance) ? balance.balance : 0;
  const currency = typeof balance.currency === 'string' && balance.currency !== '' ? balance.currency : 'TRY';
  return `Bakiye: ${amount.toFixed(2)} ${currency}`;
}

const SCHEDULED_STATUSES: Readonly<Record<number, { label: string; color: string }>> = Object.freeze({
  0: { label: 'Bekliyor', color: '#f59e0b' },
  1: { label: 'Isleniyor', color: '#3b82f6' },
  2: { label: 'Gonderildi', color: '#10b981' },
  3: { label: 'Basarisiz', color: '#ef4444' },
  4: { label: 'Iptal', color: '#6b7280' },
});

const PENDING_STATUS = 0;

/** The badge of a status; an unknown one has no colour of its own. */
export function scheduledStatusBadge(status: unknown): { label: string; color: string | null } {
  const known = typeof status === 'number' && Object.prototype.hasOwnProperty.call(SCHEDULED_STATUSES, status) ? SCHEDULED_STATUSES[status] : undefined;
  return known ?? { label: 'Bilinmiyor', color: null };
}

export function isCancellable(entry: ScheduledNotification): boolean {
  return entry.status === PENDING_STATUS;
}

export function readScheduledList(body: unknown): ScheduledNotification[] {
  return extractRecords<ScheduledNotification>(body, 'scheduled notifications');
}

export function readSmsLogPage(body: unknown): SmsLogPage {
  const page = unwrap<Record<string, unknown>>(body);
  const fields = typeof page === 'object' && page !== null ? page : {};
  return {
    items: extractRecords<SmsLogEntry>(fields, 'sms logs'),
    totalCount: numberOr0(fields.totalCount),
    totalSent: numberOr0(fields.totalSent),
    totalFailed: numberOr0(fields.totalFailed),
  };
}

/** Pressing a chip that is already on clears the filter; the other chip moves it. */
export function toggleSuccessFilter(current: SuccessFilter, pressed: boolean): SuccessFilter {
  return current === pressed ? null : pressed;
}

/** The phone goes as typed, only when not empty; isSuccess only while a filter is on. */
export function smsLogQuery(phone: string, filter: SuccessFilter): QueryParams {
  return {
    ...(phone !== '' ? { phone } : {}),
    ...(filter !== null ? { isSuccess: filter ? 'true' : 'false' } : {}),
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local "tr-TR" date and the time with two-digit hour and minute; "-" when it cannot be read. */
export function dateTimeText(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '-';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '-';
  return `${date.toLocaleDateString('tr-TR')} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function errorText(error: unknown, fallback: string): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
