/**
 * The production dashboard's figures and the texts of its latest work orders. The backend works
 * the figures out; the screen only chooses between the field names it may send them under.
 */
import { MONTH_SHORT_NAMES_TR } from '../../components/dateTimeValues';
import { readProductionPage } from './productionErrors';
import { orderStatusLook, type ProductionOrder, type StatusLook } from './workOrderRules';

export interface ProductionDashboardSummary {
  activeOrders?: number | null;
  activeOrderCount?: number | null;
  completedToday?: number | null;
  completedTodayCount?: number | null;
  /** A fraction from 0 to 1. */
  qualityRate?: number | null;
  /** Already in percent. */
  qualityPassRate?: number | null;
  /** A fraction from 0 to 1. */
  machineUtilization?: number | null;
  /** Already in percent. */
  machineUtilizationRate?: number | null;
  qualityPassCount?: number | null;
  qualityFailCount?: number | null;
  totalProductionCost?: number | null;
  materialCost?: number | null;
  laborCost?: number | null;
  machineCost?: number | null;
  averageCostPerUnit?: number | null;
}

export const RECENT_ORDERS_QUERY = Object.freeze({ page: 1, pageSize: 5 });

function present(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The reply itself; anything that is no record counts as an empty summary. */
export function readDashboardSummary(body: unknown): ProductionDashboardSummary {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as ProductionDashboardSummary) : {};
}

/** Rounded to `decimals` places, halves away from zero (0.955 of a whole is 96 %, not 95 %). */
export function roundHalfAway(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  const rounded = Math.round((Math.abs(value) + Number.EPSILON) * factor) / factor;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** "%96" from the fraction when it is sent, else "%95.6" from the percent, else "-". */
export function dashboardRateText(fraction: unknown, percent: unknown): string {
  if (present(fraction)) return `%${roundHalfAway(fraction * 100)}`;
  if (present(percent)) return `%${String(percent)}`;
  return '-';
}

function countOf(first: unknown, second: unknown): number {
  if (present(first)) return first;
  if (present(second)) return second;
  return 0;
}

export interface DashboardFigure {
  label: string;
  icon: 'clipboard-outline' | 'checkmark-circle-outline' | 'shield-checkmark-outline' | 'cog-outline';
  value: string;
}

export function dashboardFigures(summary: ProductionDashboardSummary): DashboardFigure[] {
  return [
    { label: 'Aktif Emirler', icon: 'clipboard-outline', value: String(countOf(summary.activeOrders, summary.activeOrderCount)) },
    { label: 'Bugun Tamamlanan', icon: 'checkmark-circle-outline', value: String(countOf(summary.completedToday, summary.completedTodayCount)) },
    { label: 'Kalite Orani', icon: 'shield-checkmark-outline', value: dashboardRateText(summary.qualityRate, summary.qualityPassRate) },
    { label: 'Makine Kullanimi', icon: 'cog-outline', value: dashboardRateText(summary.machineUtilization, summary.machineUtilizationRate) },
  ];
}

/** The reply's `items`, else `value.items`, else the reply when it is a list. */
export function readRecentOrders(body: unknown): ProductionOrder[] {
  return readProductionPage<ProductionOrder>(body, 'productionDashboard.recent').rows;
}

function filled(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

export interface RecentOrderTexts {
  number: string;
  product: string;
  quantity: string;
  date: string;
  status: StatusLook;
}

/**
 * The calendar day of a date or date-time in the device's zone, as "5 Oca 2025"; "-" when empty
 * or unreadable. A date alone counts as midnight UTC, a date-time without a zone as local time.
 */
export function formatDashboardDate(value: string | null | undefined): string {
  if (!filled(value)) return '-';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '-';
  return `${date.getDate()} ${MONTH_SHORT_NAMES_TR[date.getMonth()]} ${date.getFullYear()}`;
}

export function recentOrderTexts(order: ProductionOrder): RecentOrderTexts {
  const status = typeof order.status === 'number' ? order.status : 0;
  return {
    number: filled(order.orderNo) ? order.orderNo : filled(order.orderNumber) ? order.orderNumber : '-',
    product: filled(order.productName) ? order.productName : filled(order.bomName) ? order.bomName : '-',
    quantity: `Miktar: ${present(order.quantity) ? order.quantity : 0}`,
    date: formatDashboardDate(filled(order.startDate) ? order.startDate : order.createdAt),
    status: orderStatusLook(status),
  };
}
