/** The activity log's families, filters and day texts. The log itself is the backend's. */
import type { IoniconName } from '../../components/pickerFrameTypes';
import { parseUtcDate } from '../../backend/utcDates';
import { formatDateValue, formatTimeValue, MONTH_NAMES_TR, WEEKDAY_NAMES_TR } from '../../components/dateTimeValues';

export interface ActivityLogEntry {
  id: string | number;
  activityType?: number | null;
  activityTypeName?: string | null;
  description?: string | null;
  customerName?: string | null;
  staffName?: string | null;
  amount?: number | null;
  performedByUserName?: string | null;
  createdAt?: string | null;
}

export interface ActivityLogSummary {
  totalActivities?: number | null;
  totalAppointments?: number | null;
  completedAppointments?: number | null;
  totalIncome?: number | null;
  totalExpense?: number | null;
}

interface Family {
  from: number;
  to: number;
  color: string;
  icon: IoniconName;
}

const FAMILIES: readonly Family[] = [
  { from: 0, to: 4, color: '#3b82f6', icon: 'calendar-outline' },
  { from: 10, to: 11, color: '#8b5cf6', icon: 'gift-outline' },
  { from: 20, to: 20, color: '#ec4899', icon: 'cube-outline' },
  { from: 30, to: 32, color: '#f59e0b', icon: 'swap-horizontal-outline' },
  { from: 40, to: 41, color: '#10b981', icon: 'receipt-outline' },
  { from: 50, to: 51, color: '#6366f1', icon: 'wallet-outline' },
  { from: 60, to: 60, color: '#ec4899', icon: 'person-outline' },
];

const familyOf = (type: unknown): Family | undefined =>
  typeof type === 'number' ? FAMILIES.find((family) => type >= family.from && type <= family.to) : undefined;

export const getActivityColor = (type: unknown): string => familyOf(type)?.color ?? '#94a3b8';
export const getActivityIcon = (type: unknown): IoniconName => familyOf(type)?.icon ?? 'ellipse-outline';

export interface ActivityTypeFilter {
  label: string;
  /** The number the chip sends; null for every type. */
  value: number | null;
}

export const ACTIVITY_TYPE_FILTERS: readonly ActivityTypeFilter[] = [
  { label: 'Tümü', value: null },
  { label: 'Randevular', value: 0 },
  { label: 'Paketler', value: 10 },
  { label: 'Ürünler', value: 20 },
  { label: 'Stok', value: 30 },
  { label: 'Faturalar', value: 40 },
  { label: 'Hesap Hareketleri', value: 50 },
  { label: 'Müşteriler', value: 60 },
];

/** "5 Mart 2026, Perşembe". */
export function formatDisplayDate(date: Date): string {
  return `${date.getDate()} ${MONTH_NAMES_TR[date.getMonth()]} ${date.getFullYear()}, ${WEEKDAY_NAMES_TR[date.getDay()]}`;
}

/** The same time of day one calendar day on or back, in local time (a daylight-saving day keeps its clock time). */
export function shiftDay(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export const isSameLocalDay = (a: Date, b: Date): boolean => formatDateValue(a) === formatDateValue(b);

/** "14:05" in the device's zone; "" for a moment that cannot be read. A text without a zone is UTC. */
export function entryTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const moment = parseUtcDate(createdAt);
  return moment === null || Number.isNaN(moment.getTime()) ? '' : formatTimeValue(moment);
}

/** The day's answer: {items, summary}; missing items are none, a missing summary hides the totals. */
export function readActivityDay(body: unknown): { items: ActivityLogEntry[]; summary: ActivityLogSummary | null } {
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const items = Array.isArray(record.items) ? (record.items as ActivityLogEntry[]) : [];
  const summary = typeof record.summary === 'object' && record.summary !== null ? (record.summary as ActivityLogSummary) : null;
  return { items, summary };
}

export const showsAmount = (amount: unknown): amount is number => typeof amount === 'number' && Number.isFinite(amount) && amount !== 0;
