/**
 * The rules of the courier list, the new-courier form and the courier detail: request
 * parameters, answer readers, labels, badges and the few figures the screens derive.
 */
import { isListRecord, unwrap } from '../../backend/listHelpers';
import {
  CourierStatusLabels,
  CourierTypeLabels,
  type BadgeColor,
  DEFAULT_STATUS_COLOR,
  EmploymentTypeLabels,
  formatCurrency,
  OrderStatusColors,
  OrderStatusLabels,
  VehicleTypeLabels,
} from '../../services/courierDispatch/courierOrderVocabulary';
import { formatLocationAge, isLocationStale } from '../../services/courierDispatch/courierLocation';
import { parseDecimalInput } from '../../services/numberInput';
import { netInKurus } from './orderCost';
import { numberOr0 } from '../../platform/recordReaders';

type Fields = Record<string, unknown>;
type Labels = Readonly<Partial<Record<number, string>>>;

export interface Courier {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
  courierType?: number | null;
  employmentType?: number | null;
  status?: number | null;
  isOnline?: boolean;
  isAvailable?: boolean;
  currentOrderId?: string | null;
  currentLatitude?: number | null;
  currentLongitude?: number | null;
  lastLocationAt?: string | null;
  vehicleType?: number | null;
  vehiclePlate?: string | null;
  vehicleModel?: string | null;
  commissionRate?: number | null;
  monthlySalary?: number | null;
  perDeliveryFee?: number | null;
  rating?: number | null;
  totalDeliveries?: number | null;
  createdAt?: string | null;
  user?: { firstName?: string | null; lastName?: string | null } | null;
}

/** The cache keys of the roster screens (the list's is `COURIER_COURIERS_KEY` with its filter). */
export const CourierRosterQueryKeys = Object.freeze({
  courier: (courierId: string) => ['courier', 'courier', courierId] as const,
  courierOrders: (courierId: string, filter: OrderHistoryFilter) => ['courier', 'courier-orders', courierId, filter] as const,
  vehicles: ['courier', 'vehicles'] as const,
});

/** The table's keys in rising order, each with its label. */
export function labelEntries(table: Labels): [number, string][] {
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => [key, table[key] ?? '']);
}

/** The label of a number, else the value as text ("" when absent). */
export function labelOf(table: Labels, value: unknown): string {
  const label = typeof value === 'number' ? table[value] : undefined;
  if (label !== undefined) return label;
  return value === undefined || value === null ? '' : String(value);
}

// ---- the list ----

export interface CourierListFilter {
  courierType: string;
  status: string;
  isOnline: '' | 'true' | 'false';
  search: string;
}

export const EMPTY_COURIER_FILTER: CourierListFilter = Object.freeze({ courierType: '', status: '', isOnline: '', search: '' });

export function courierListParams(filter: CourierListFilter): Record<string, string | number | boolean> {
  const params: Record<string, string | number | boolean> = {};
  if (filter.courierType !== '') params.courierType = Number(filter.courierType);
  if (filter.status !== '') params.status = Number(filter.status);
  if (filter.isOnline !== '') params.isOnline = filter.isOnline === 'true';
  if (filter.search !== '') params.search = filter.search;
  return params;
}

/** "Online" and "Offline" exclude each other; a second tap on the active one clears it. */
export function toggleOnlineFilter(current: CourierListFilter['isOnline'], tapped: 'true' | 'false'): CourierListFilter['isOnline'] {
  return current === tapped ? '' : tapped;
}

export const readCourierList = (body: unknown): Courier[] => readListAnswer<Courier>(body);

const STATUS_BADGES: Readonly<Partial<Record<number, BadgeColor>>> = Object.freeze({
  0: { bg: '#dcfce7', text: '#166534' },
  1: { bg: '#fef9c3', text: '#854d0e' },
  2: { bg: '#f3f4f6', text: '#1f2937' },
  3: { bg: '#dbeafe', text: '#1e40af' },
  4: { bg: '#fee2e2', text: '#991b1b' },
});

export function courierStatusBadge(status: unknown): BadgeColor & { label: string } {
  const colors = (typeof status === 'number' ? STATUS_BADGES[status] : undefined) ?? STATUS_BADGES[2] ?? DEFAULT_STATUS_COLOR;
  return { ...colors, label: labelOf(CourierStatusLabels, status) };
}

export function courierTypeBadge(courierType: unknown): BadgeColor & { label: string } {
  const colors = courierType === 0 ? { bg: '#dbeafe', text: '#1e40af' } : { bg: '#dcfce7', text: '#166534' };
  return { ...colors, label: labelOf(CourierTypeLabels, courierType) };
}

export function courierVehicleText(courier: Pick<Courier, 'vehicleType' | 'vehiclePlate'>): string {
  const label = labelOf(VehicleTypeLabels, courier.vehicleType);
  return courier.vehiclePlate ? `${label} (${courier.vehiclePlate})` : label;
}

/** The location line of an online courier; null for an offline one. */
export function courierLocationLine(courier: Pick<Courier, 'isOnline' | 'lastLocationAt'>, now?: number): { text: string; stale: boolean } | null {
  if (courier.isOnline !== true) return null;
  const age = formatLocationAge(courier.lastLocationAt, now);
  const stale = isLocationStale(courier.lastLocationAt, now);
  return { text: stale ? `Bayat konum · ${age}` : `Konum ${age}`, stale };
}

export const ratingText = (rating: unknown): string => (typeof rating === 'number' && Number.isFinite(rating) ? rating : 0).toFixed(1);

export const fullName = (courier: Pick<Courier, 'firstName' | 'lastName'>): string => `${courier.firstName ?? ''} ${courier.lastName ?? ''}`;

// ---- the new-courier form ----

export interface NewCourierForm {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  courierType: number;
  employmentType: number;
  vehicleType: number;
  vehiclePlate: string;
  vehicleModel: string;
  /** The pay fields keep the text as typed; they are read when the form is sent. */
  commissionRate: string;
  monthlySalary: string;
  perDeliveryFee: string;
  identityNumber: string;
  licenseNumber: string;
  bankIBAN: string;
}

export const EMPTY_NEW_COURIER: NewCourierForm = Object.freeze({
  email: '',
  password: '',
  firstName: '',
  lastName: '',
  phone: '',
  courierType: 0,
  employmentType: 0,
  vehicleType: 0,
  vehiclePlate: '',
  vehicleModel: '',
  commissionRate: '10',
  monthlySalary: '0',
  perDeliveryFee: '0',
  identityNumber: '',
  licenseNumber: '',
  bankIBAN: '',
});

export type PayField = 'commissionRate' | 'monthlySalary' | 'perDeliveryFee';

/** The one pay field an employment type shows. */
export function payFieldOf(employmentType: number): PayField | null {
  if (employmentType === 0) return 'commissionRate';
  if (employmentType === 1) return 'monthlySalary';
  if (employmentType === 2) return 'perDeliveryFee';
  return null;
}

export const INVALID_AMOUNT_TEXT = 'Geçerli bir tutar girin.';

/** An amount text read whole: empty is 0, anything that is not a number is null (never cut short). */
function readPayText(text: string): number | null {
  if (text.trim() === '') return 0;
  return parseDecimalInput(text);
}

/** The request body, every pay field included; null when a pay text does not read as an amount. */
export function newCourierBody(form: NewCourierForm): Fields | null {
  const commissionRate = readPayText(form.commissionRate);
  const monthlySalary = readPayText(form.monthlySalary);
  const perDeliveryFee = readPayText(form.perDeliveryFee);
  if (commissionRate === null || monthlySalary === null || perDeliveryFee === null) return null;
  return { ...form, commissionRate, monthlySalary, perDeliveryFee };
}

// ---- the detail ----

/** The record out of {value}, {data} or the bare body; null when there is no object. */
export function readCourier(body: unknown): Courier | null {
  const value = unwrap<unknown>(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const data = (value as Fields).data;
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : value;
  return record as Courier;
}

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** The pay terms above 0, whatever the employment type. */
export function payTerms(courier: Courier): [string, string][] {
  const terms: [string, string][] = [];
  if (positive(courier.commissionRate)) terms.push(['Komisyon Orani', `%${String(courier.commissionRate)}`]);
  if (positive(courier.monthlySalary)) terms.push(['Aylik Maas', formatCurrency(courier.monthlySalary)]);
  if (positive(courier.perDeliveryFee)) terms.push(['Teslimat Basina', formatCurrency(courier.perDeliveryFee)]);
  return terms;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Both coordinates with five decimals, or null when either is missing. */
export function lastPositionText(courier: Pick<Courier, 'currentLatitude' | 'currentLongitude'>): string | null {
  const { currentLatitude: lat, currentLongitude: lng } = courier;
  if (!isCoordinate(lat) || !isCoordinate(lng)) return null;
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

export function activeOrderText(currentOrderId: unknown): string | null {
  if (typeof currentOrderId !== 'string' || currentOrderId === '') return null;
  return `#${currentOrderId.slice(0, 8)}`;
}

export const employmentText = (value: unknown): string => (value === undefined || value === null ? '-' : labelOf(EmploymentTypeLabels, value));

// ---- the order history and the order sheet ----

export interface OrderHistoryFilter {
  status: string;
  startDate: string;
  endDate: string;
}

export const EMPTY_HISTORY_FILTER: OrderHistoryFilter = Object.freeze({ status: '', startDate: '', endDate: '' });

export const COURIER_ORDER_STATUS_FILTERS: readonly { key: string; label: string }[] = Object.freeze([
  { key: '', label: 'Tümü' },
  { key: '11', label: 'Teslim Edildi' },
  { key: '9', label: 'Yolda' },
  { key: '4', label: 'Kurye Atandı' },
  { key: '12', label: 'İptal' },
]);

export function historyParams(courierId: string, filter: OrderHistoryFilter): Record<string, string> {
  const params: Record<string, string> = { courierId };
  if (filter.status !== '') params.status = filter.status;
  if (filter.startDate !== '') params.startDate = filter.startDate;
  if (filter.endDate !== '') params.endDate = filter.endDate;
  return params;
}

export function orderStatusBadge(order: { status?: unknown; statusName?: unknown }): BadgeColor & { label: string } {
  const { status } = order;
  const colors = (typeof status === 'number' ? OrderStatusColors[status] : undefined) ?? DEFAULT_STATUS_COLOR;
  const known = typeof status === 'number' ? OrderStatusLabels[status] : undefined;
  const named = typeof order.statusName === 'string' && order.statusName !== '' ? order.statusName : undefined;
  return { ...colors, label: known ?? named ?? (status === undefined || status === null ? '' : String(status)) };
}

/** Total less discount, commission and courier fee, in kuruş so the sign is never a rounding artefact. */
export function orderNet(order: { totalAmount?: unknown; discountAmount?: unknown; platformCommissionAmount?: unknown; courierFee?: unknown }): number {
  return netInKurus(numberOr0(order.totalAmount), numberOr0(order.discountAmount), numberOr0(order.platformCommissionAmount), numberOr0(order.courierFee));
}

export const netColor = (net: number): string => (net >= 0 ? '#16a34a' : '#dc2626');

export interface TimelineEvent {
  id?: string | number | null;
  toStatus?: number | null;
  toStatusName?: string | null;
  description?: string | null;
  eventDate?: string | null;
}

/** The events that are records: a null among them would take the sheet down when its title is read. */
export function readTimeline(body: unknown): TimelineEvent[] {
  const value = unwrap<unknown>(body);
  const list: unknown[] = Array.isArray(value) ? value : typeof value === 'object' && value !== null && Array.isArray((value as Fields).events) ? (value as { events: unknown[] }).events : [];
  return list.filter(isListRecord) as TimelineEvent[];
}

export function timelineTitle(event: TimelineEvent): string {
  const known = typeof event.toStatus === 'number' ? OrderStatusLabels[event.toStatus] : undefined;
  if (known !== undefined) return known;
  if (typeof event.toStatusName === 'string' && event.toStatusName !== '') return event.toStatusName;
  return `Durum ${String(event.toStatus ?? '')}`;
}

/** A list answer: bare, {items}, either inside {value}; anything else is no rows. */
export function readListAnswer<T>(body: unknown): T[] {
  const value = unwrap<unknown>(body);
  if (Array.isArray(value)) return value as T[];
  if (typeof value === 'object' && value !== null && Array.isArray((value as Fields).items)) return (value as { items: T[] }).items;
  return [];
}
