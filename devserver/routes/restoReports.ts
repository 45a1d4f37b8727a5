/**
 * The restaurant's figures. The day dashboard and the range report are computed on every request
 * from the same point-of-sale documents the floor routes keep, so a sale sent or paid there shows
 * up here at once.
 *
 * Counting rules: a document counts on the Turkish calendar day of its `documentDate`; a
 * cancelled one (status 5) counts only as cancelled; a document that came from a delivery
 * platform (a text `platform`) counts only in the platform breakdown, never in the totals. The
 * payment split adds up the document's own payments, each under its method.
 */
import { HttpError, isRecord, json } from '../http';
import { turkishDay, turkishDayOf } from '../days';
import { lineAmount, money, numberOr } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { POS_ORDERS } from './restaurant';
import { POS_PAYMENTS } from './moneyStoreNames';

const DASHBOARD_PATH = '/api/pos/dashboard';
const REPORT_PATH = '/api/pos/report';
// The public link name and its settings record moved to their own module; older imports keep working.
export { DEMO_PUBLIC_SLUG, ONLINE_BOOKING_SETTINGS } from './onlineSettings';

const ORDER_CANCELLED = 5;
/** The longest range one report covers; a wider one is refused instead of walking years of days. */
export const REPORT_MAX_DAYS = 366;
const TOP_PRODUCTS_LIMIT = 10;

const DAY_MS = 24 * 60 * 60 * 1000;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const REPORT_MESSAGES = {
  badDate: 'Tarih YYYY-AA-GG biçiminde olmalı.',
  rangeOrder: 'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
  rangeTooWide: `Rapor en çok ${REPORT_MAX_DAYS} günü kapsayabilir.`,
} as const;

const PAYMENT_FIELDS: Readonly<Record<number, 'cash' | 'card' | 'transfer'>> = { 1: 'cash', 2: 'card', 3: 'card', 4: 'transfer' };

type Fields = Record<string, unknown>;

function average(total: number, count: number): number {
  return count > 0 ? money(total / count) : 0;
}

/** A real calendar date "YYYY-MM-DD" as its UTC midnight, else null ("2026-02-30" is none). */
function dayStart(text: string): number | null {
  const match = DATE_TEXT.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return time;
}

function dateParam(query: URLSearchParams, name: string, required: boolean, fallback: string): string {
  const raw = query.get(name);
  if (raw === null || raw === '') {
    if (required) throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" gerekli.`);
    return fallback;
  }
  if (dayStart(raw) === null) throw new HttpError(400, 'VALIDATION_ERROR', REPORT_MESSAGES.badDate);
  return raw;
}

interface Sorted {
  sales: StoredRecord[];
  cancelled: StoredRecord[];
  platform: StoredRecord[];
}

function platformOf(order: Fields): string | null {
  return typeof order.platform === 'string' && order.platform.trim() !== '' ? order.platform.trim() : null;
}

function sortOrders(orders: StoredRecord[]): Sorted {
  const sorted: Sorted = { sales: [], cancelled: [], platform: [] };
  for (const order of orders) {
    if (platformOf(order) !== null) sorted.platform.push(order);
    else if (numberOr(order.orderStatus, 0) === ORDER_CANCELLED) sorted.cancelled.push(order);
    else sorted.sales.push(order);
  }
  return sorted;
}

function linesOf(order: Fields): Fields[] {
  return Array.isArray(order.lines) ? order.lines.filter(isRecord) : [];
}

type PaymentSplit = { cash: number; card: number; transfer: number; cari: number };

/** Each document's payments by document id, as the table payments stored them. */
function paymentsByDocument(ctx: AuthedContext): Map<string, StoredRecord[]> {
  const byDocument = new Map<string, StoredRecord[]>();
  for (const payment of ctx.state.records.list(ctx.auth.tenantId, POS_PAYMENTS)) {
    const id = String(payment.stockDocumentId);
    byDocument.set(id, [...(byDocument.get(id) ?? []), payment]);
  }
  return byDocument;
}

function paymentsOf(sales: StoredRecord[], byDocument: Map<string, StoredRecord[]>): PaymentSplit {
  const payments: PaymentSplit = { cash: 0, card: 0, transfer: 0, cari: 0 };
  for (const order of sales) {
    const own = byDocument.get(order.id) ?? [];
    if (own.length === 0) {
      // A document laid without payment records (seeded, or stored as given) counts under its own method.
      payments.cari += numberOr(order.onAccountAmount, 0);
      const method = PAYMENT_FIELDS[numberOr(order.paymentMethod, 0)];
      if (method !== undefined) payments[method] += numberOr(order.paidAmount, 0);
      continue;
    }
    // Each payment counts under its own method; a table customer's share on the current account is "cari".
    for (const payment of own) {
      const onAccount = numberOr(payment.onAccountAmount, 0);
      payments.cari += onAccount;
      const method = PAYMENT_FIELDS[numberOr(payment.paymentMethod, 0)];
      if (method !== undefined) payments[method] += numberOr(payment.amount, 0) - onAccount;
    }
  }
  return { cash: money(payments.cash), card: money(payments.card), transfer: money(payments.transfer), cari: money(payments.cari) };
}

function topProductsOf(sales: StoredRecord[]): { name: string; quantity: number; revenue: number }[] {
  const products = new Map<string, { name: string; quantity: number; revenue: number }>();
  for (const line of sales.flatMap(linesOf)) {
    const name = typeof line.productName === 'string' ? line.productName : '';
    if (name === '') continue;
    const entry = products.get(name) ?? { name, quantity: 0, revenue: 0 };
    entry.quantity += numberOr(line.quantity, 0);
    entry.revenue += lineAmount(line);
    products.set(name, entry);
  }
  return [...products.values()]
    .map((entry) => ({ ...entry, revenue: money(entry.revenue) }))
    .sort((a, b) => b.quantity - a.quantity || b.revenue - a.revenue || a.name.localeCompare(b.name, 'tr'))
    .slice(0, TOP_PRODUCTS_LIMIT);
}

interface PlatformRow {
  platform: string;
  platformName: string;
  orderCount: number;
  cancelledOrderCount: number;
  totalAmount: number;
}

function platformBreakdownOf(orders: StoredRecord[]): PlatformRow[] {
  const rows = new Map<string, PlatformRow>();
  for (const order of orders) {
    const platform = platformOf(order)!;
    const name = typeof order.platformName === 'string' && order.platformName !== '' ? order.platformName : platform;
    const row = rows.get(platform) ?? { platform, platformName: name, orderCount: 0, cancelledOrderCount: 0, totalAmount: 0 };
    if (numberOr(order.orderStatus, 0) === ORDER_CANCELLED) {
      row.cancelledOrderCount += 1;
    } else {
      row.orderCount += 1;
      row.totalAmount = money(row.totalAmount + numberOr(order.totalAmount, 0));
    }
    rows.set(platform, row);
  }
  return [...rows.values()];
}

function revenueOf(sales: StoredRecord[]): number {
  return money(sales.reduce((sum, order) => sum + numberOr(order.totalAmount, 0), 0));
}

function ordersBetween(ctx: AuthedContext, first: string, last: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, POS_ORDERS).filter((order) => {
    const day = turkishDayOf(order.documentDate);
    return day !== null && day >= first && day <= last;
  });
}

function today(ctx: AuthedContext): string {
  return turkishDay(ctx.state.now());
}

function dashboard(ctx: AuthedContext) {
  const day = dateParam(ctx.query, 'date', false, today(ctx));
  const { sales, cancelled, platform } = sortOrders(ordersBetween(ctx, day, day));
  const totalRevenue = revenueOf(sales);
  return json(200, {
    date: day,
    summary: {
      totalOrders: sales.length,
      totalRevenue,
      averageOrderValue: average(totalRevenue, sales.length),
      cancelledOrders: cancelled.length,
    },
    payments: paymentsOf(sales, paymentsByDocument(ctx)),
    topProducts: topProductsOf(sales),
    platformBreakdown: platformBreakdownOf(platform),
  });
}

function report(ctx: AuthedContext) {
  const startDate = dateParam(ctx.query, 'startDate', true, '');
  const endDate = dateParam(ctx.query, 'endDate', true, '');
  const first = dayStart(startDate)!;
  const last = dayStart(endDate)!;
  if (first > last) throw new HttpError(400, 'INVALID_DATE_RANGE', REPORT_MESSAGES.rangeOrder);
  if ((last - first) / DAY_MS + 1 > REPORT_MAX_DAYS) throw new HttpError(400, 'INVALID_DATE_RANGE', REPORT_MESSAGES.rangeTooWide);
  const { sales, platform } = sortOrders(ordersBetween(ctx, startDate, endDate));
  const byDay = new Map<string, StoredRecord[]>();
  for (const order of sales) {
    const day = turkishDayOf(order.documentDate)!;
    byDay.set(day, [...(byDay.get(day) ?? []), order]);
  }
  const dailyBreakdown = [...byDay.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([date, orders]) => ({ date, orderCount: orders.length, revenue: revenueOf(orders) }));
  const totalRevenue = revenueOf(sales);
  return json(200, {
    startDate,
    endDate,
    dailyBreakdown,
    totals: { totalOrders: sales.length, totalRevenue, averageOrderValue: average(totalRevenue, sales.length) },
    platformBreakdown: platformBreakdownOf(platform).map(({ platform: key, platformName, orderCount, totalAmount }) => ({
      platform: key,
      platformName,
      orderCount,
      totalAmount,
    })),
  });
}

export function registerRestoReportRoutes(router: Router): void {
  router.add('GET', DASHBOARD_PATH, dashboard);
  router.add('GET', REPORT_PATH, report);
}
