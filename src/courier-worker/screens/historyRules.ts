/** The order history's rules: badge colours, the row's date and the courier's amount for it. */
import { parseUtcDate } from '../../backend/utcDates';
import type { RecordId } from '../api';
import { hasAmount, workerAmount } from './workerOrderRules';

/** A row of the history as the screen reads it. */
export interface HistoryOrder {
  id: RecordId;
  orderNo?: string | null;
  status?: number | null;
  statusName?: string | null;
  customerName?: string | null;
  customerAddress?: string | null;
  createdAt?: string | null;
  courierFee?: number | null;
  deliveryFee?: number | null;
  totalAmount?: number | null;
}

export interface StatusStyle {
  color: string;
  backgroundColor: string;
}

const GREY: StatusStyle = { color: '#6b7280', backgroundColor: '#f3f4f6' };
const STYLE_BANDS: readonly (readonly [number, number, StatusStyle])[] = [
  [1, 2, { color: '#f59e0b', backgroundColor: '#fef3c7' }],
  [3, 4, { color: '#3b82f6', backgroundColor: '#dbeafe' }],
  [5, 7, { color: '#8b5cf6', backgroundColor: '#ede9fe' }],
  [8, 10, { color: '#f97316', backgroundColor: '#ffedd5' }],
  [11, 11, { color: '#16a34a', backgroundColor: '#dcfce7' }],
  [12, 13, { color: '#ef4444', backgroundColor: '#fee2e2' }],
];

/** The badge colours of a delivery status; pending, returned and unknown ones are grey. */
export function getStatusStyle(status: unknown): StatusStyle {
  if (typeof status !== 'number' || !Number.isInteger(status)) return GREY;
  return STYLE_BANDS.find(([from, to]) => status >= from && status <= to)?.[2] ?? GREY;
}

const two = (part: number) => String(part).padStart(2, '0');

/** "07.03.2025 09:05" in local time; a server time without a zone is UTC; an unreadable text as it came. */
export function formatDate(value: string | null | undefined): string {
  const date = parseUtcDate(value);
  if (date === null || Number.isNaN(date.getTime())) return value ?? '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** What the order brought the courier: the first fee that is set and not zero. */
export function historyAmount(order: Pick<HistoryOrder, 'courierFee' | 'deliveryFee' | 'totalAmount'>): string {
  const amount = [order.courierFee, order.deliveryFee, order.totalAmount].find((value) => hasAmount(value) && value !== 0);
  return workerAmount(amount ?? 0);
}
