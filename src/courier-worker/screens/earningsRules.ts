/**
 * The earnings tab's rules: the period ranges, the rows of delivered orders with their sum, the
 * balances and the net with the business. Sums are kept in kuruş so a zero net is exactly zero.
 */
import { unwrap } from '../../backend/listHelpers';
import { parseUtcDate } from '../../backend/utcDates';
import { formatDateValue, formatTrDate, parseDateValue } from '../../components/dateTimeValues';
import type { RecordId } from '../api';
import { orderList } from './workerOrderRules';

export type PeriodKey = 'today' | 'week' | 'month' | 'lastMonth' | 'all' | 'custom';

export const PERIODS: readonly { key: PeriodKey; label: string }[] = [
  { key: 'today', label: 'Bugün' },
  { key: 'week', label: 'Bu Hafta' },
  { key: 'month', label: 'Bu Ay' },
  { key: 'lastMonth', label: 'Geçen Ay' },
  { key: 'all', label: 'Tümü' },
  { key: 'custom', label: 'Özel' },
];

export interface PeriodRange {
  startDate?: string;
  endDate?: string;
}

const two = (part: number) => String(part).padStart(2, '0');

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const endOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);

/** The custom range before the courier touches it: seven days before the mount day to that day. */
export function initialCustomDays(mountedAt: Date): { start: string; end: string } {
  return {
    start: formatDateValue(new Date(mountedAt.getFullYear(), mountedAt.getMonth(), mountedAt.getDate() - 7)),
    end: formatDateValue(mountedAt),
  };
}

/** The range a period asks for at `now`, in local days, sent as UTC texts. */
export function periodRange(period: PeriodKey, customStart: string, customEnd: string, now: Date): PeriodRange {
  const range = (start: Date, end: Date): PeriodRange => ({ startDate: start.toISOString(), endDate: end.toISOString() });
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (period) {
    case 'today':
      return range(startOfDay(now), now);
    case 'week': {
      // Monday starts the week; a Sunday belongs to the week that began six days before.
      const sinceMonday = (now.getDay() + 6) % 7;
      return range(new Date(year, month, now.getDate() - sinceMonday), now);
    }
    case 'month':
      return range(new Date(year, month, 1), now);
    case 'lastMonth':
      return range(new Date(year, month - 1, 1), new Date(year, month, 0, 23, 59, 59, 999));
    case 'all':
      return {};
    case 'custom':
      return range(startOfDay(parseDateValue(customStart) ?? now), endOfDay(parseDateValue(customEnd) ?? now));
  }
}

export interface EarningRow {
  id: RecordId;
  orderNo: string;
  /** In kuruş. */
  amount: number;
  date: string;
}

interface DeliveredOrder {
  id: RecordId;
  orderNo?: string | null;
  courierFee?: number | null;
  deliveryFee?: number | null;
  completedAt?: string | null;
  actualDeliveryTime?: string | null;
  updatedAt?: string | null;
  createdAt?: string | null;
}

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const toKurus = (amount: unknown): number => (isAmount(amount) ? Math.round(amount * 100) : 0);

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** One row per delivered order; here the courier's own fee counts, even when it is zero. */
export function earningRows(body: unknown): EarningRow[] {
  return orderList<DeliveredOrder>(body).map((order) => {
    const fee = isAmount(order.courierFee) ? order.courierFee : isAmount(order.deliveryFee) ? order.deliveryFee : 0;
    const date = [order.completedAt, order.actualDeliveryTime, order.updatedAt, order.createdAt].find(filledText) ?? '';
    return { id: order.id, orderNo: filledText(order.orderNo) ? order.orderNo : String(order.id), amount: toKurus(fee), date };
  });
}

export interface PeriodSummary {
  total: number;
  count: number;
  average: number;
}

export function periodSummary(rows: readonly EarningRow[]): PeriodSummary {
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  return { total, count: rows.length, average: rows.length === 0 ? 0 : Math.round(total / rows.length) };
}

/** "18.33" from kuruş; never "-0.00". */
export function kurusText(kurus: number): string {
  return ((kurus === 0 ? 0 : kurus) / 100).toFixed(2);
}

const field = (body: unknown, name: string): unknown => {
  const record = unwrap<Record<string, unknown>>(body);
  return typeof record === 'object' && record !== null ? record[name] : undefined;
};

export interface EarningsBalance {
  pendingAmount: number;
  totalPaid: number;
  totalEarnings: number;
}

/** The courier's balance in kuruş; a missing field is zero. */
export function earningsBalanceOf(body: unknown): EarningsBalance {
  return {
    pendingAmount: toKurus(field(body, 'pendingAmount')),
    totalPaid: toKurus(field(body, 'totalPaid')),
    totalEarnings: toKurus(field(body, 'totalEarnings')),
  };
}

export interface Settlement {
  owedToBusiness: number;
  owedToCourier: number;
  net: number;
  /** Zero or more: the business owes the courier. */
  businessOwes: boolean;
}

/** Where the courier stands with the business, in kuruş; the backend's net wins when it sends one. */
export function settlementOf(body: unknown): Settlement {
  const owedToBusiness = toKurus(field(body, 'totalOwedToBusiness'));
  const owedToCourier = toKurus(field(body, 'totalOwedToCourier'));
  const sent = field(body, 'netBalance');
  const net = isAmount(sent) ? toKurus(sent) : owedToCourier - owedToBusiness;
  return { owedToBusiness, owedToCourier, net, businessOwes: net >= 0 };
}

/** "07.03 09:05" in local time; a server time without a zone is UTC; an unreadable text, the empty one too, as it came. */
export function formatDate(value: string): string {
  const date = parseUtcDate(value);
  if (date === null || Number.isNaN(date.getTime())) return value;
  return `${two(date.getDate())}.${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "07.03.2025" of a local day text; an unreadable one as it came. */
export function shortDate(day: string): string {
  const date = parseDateValue(day);
  return date === null ? day : formatTrDate(date);
}
