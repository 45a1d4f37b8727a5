/**
 * The home dashboards' figures, computed on each read from what the other areas hold: the
 * appointment book, customers, staff, products and the finance ledger. Days are Turkish
 * calendar days.
 */
import { addDays, turkishClock, turkishDay, turkishDayOf } from '../days';
import { money, numberOr } from '../fields';
import { invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { BOOKINGS_RESOURCE, CHAIRS_RESOURCE } from '../seeds/appointments';
import { CUSTOMERS_RESOURCE } from '../seeds/customers';
import { PRODUCTS_RESOURCE } from '../seeds/products';
import { STAFF_RESOURCE } from '../seeds/staff';
import { EXPENSE, FINANCE_TRANSACTIONS, INCOME, ledgerOf, TRANSACTION_CATEGORIES } from './financeLedger';
import { receiptsByAppointment, visitAmount } from './appointmentVisits';
import { categoryNameOf, isLowStock } from './products';
import { memberFullName } from './staff';

/**
 * These codes are compared with === against the stored status, so a record without a numeric
 * status matches none of them; appointmentRow alone shows such a record as pending.
 */
const STATUS_PENDING = 1;
const STATUS_APPROVED = 2;
const STATUS_COMPLETED = 4;
const STATUS_CANCELLED = 5;
const STATUS_NO_SHOW = 6;
const STATUS_IN_PROGRESS = 7;
/**
 * A larger requested limit is lowered to this figure rather than refused.
 */
const MAX_LIMIT = 100;
/** The working minutes of one chair on one day, the base of the occupancy rate. */
const CHAIR_DAY_MINUTES = 9 * 60;

/**
 * Readonly holds only at compile time; the freeze also stops importers from changing the shared
 * table at run time. A code outside 1 to 7 yields undefined, which appointmentRow turns into an
 * empty name.
 */
export const STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Beklemede',
  2: 'Onaylandı',
  3: 'Reddedildi',
  4: 'Tamamlandı',
  5: 'İptal Edildi',
  6: 'Gelmedi',
  7: 'Devam Ediyor',
});

const DASHBOARD_MESSAGES = {
  limitInvalid: '"limit" pozitif bir tam sayı olmalı.',
} as const;

/**
 * Stored fields are untyped, so anything but a string becomes ''. An empty string sorts before
 * every day, which drops records without a date from the "on or after" filters instead of
 * throwing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An absent or empty limit gives the caller's fallback. Otherwise "250" becomes 100, while "0",
 * "-3" and "2.5" are refused.
 */
function limitOf(ctx: AuthedContext, fallback: number): number {
  const raw = ctx.query.get('limit');
  if (raw === null || raw === '') return fallback;
  // The digits-only pattern comes first because Number alone would also accept forms such as "1e2"
  // or " 5".
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw invalid(DASHBOARD_MESSAGES.limitInvalid);
  return Math.min(Number(raw), MAX_LIMIT);
}

function list(ctx: AuthedContext, resource: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, resource);
}

function appointments(ctx: AuthedContext): StoredRecord[] {
  return list(ctx, BOOKINGS_RESOURCE);
}

/** Monday of the week the day falls in. */
function weekStart(day: string): string {
  // Reading the day as UTC midnight and asking for the UTC weekday keeps the result independent of
  // the machine's time zone.
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  // getUTCDay counts Sunday as 0, so the shift makes Monday the zero. Wednesday (3) gives (3 + 6)
  // % 7 = 2 days back, Sunday (0) gives 6, and Monday gives 0.
  return addDays(day, -((weekday + 6) % 7));
}

/**
 * Cancelled, rejected (3) and no-show bookings take no chair time. Only the occupancy rate uses
 * this test; the appointment counts include those bookings.
 */
const isLive = (record: StoredRecord) => record.status !== STATUS_CANCELLED && record.status !== 3 && record.status !== STATUS_NO_SHOW;

function serviceNames(record: StoredRecord): string[] {
  const services = Array.isArray(record.services) ? record.services : [];
  // An entry may be a plain name or an object with serviceName; anything else becomes '' and is
  // filtered out. For example ['Kesim', { serviceName: 'Boya' }, null] gives ['Kesim', 'Boya'].
  return services
    .map((service: unknown) =>
      typeof service === 'string' ? service : typeof service === 'object' && service !== null ? text((service as Record<string, unknown>).serviceName) : '',
    )
    .filter((name) => name !== '');
}

/**
 * A missing id, an id with no record and a blank name all end as null, so each caller decides what
 * to show: appointmentRow uses '', recentTransactions passes the null on.
 */
function nameOf(ctx: AuthedContext, resource: string, id: unknown, pick: (record: StoredRecord) => string): string | null {
  if (typeof id !== 'string' || id === '') return null;
  const record = ctx.state.records.get(ctx.auth.tenantId, resource, id);
  if (record === null) return null;
  const name = pick(record).trim();
  return name === '' ? null : name;
}

/** One appointment as the dashboard lists show it. */
function appointmentRow(ctx: AuthedContext, record: StoredRecord, receipts: ReadonlyMap<string, StoredRecord>): Record<string, unknown> {
  const status = numberOr(record.status, STATUS_PENDING);
  return {
    id: record.id,
    appointmentDate: text(record.appointmentDate),
    status,
    statusName: STATUS_NAMES[status] ?? '',
    startTime: text(record.startTime),
    endTime: text(record.endTime),
    customerName: text(record.customerName),
    staffName:
      nameOf(ctx, STAFF_RESOURCE, record.staffId, (staff) => memberFullName(ctx, staff)) ?? '',
    services: serviceNames(record),
    chairName: nameOf(ctx, CHAIRS_RESOURCE, record.chairId, (chair) => text(chair.name)) ?? '',
    totalAmount: visitAmount(record, receipts),
  };
}

/**
 * Plain string order equals time order as long as days are YYYY-MM-DD and times are zero-padded:
 * '2024-05-03 09:30' comes before '2024-05-03 14:00'. A row without a start time leads its day.
 */
function byStart(a: StoredRecord, b: StoredRecord): number {
  const left = `${text(a.appointmentDate)} ${text(a.startTime)}`;
  const right = `${text(b.appointmentDate)} ${text(b.startTime)}`;
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The floor of 0 keeps a negative duration from reducing the booked minutes of the day.
 */
function minutesOf(record: StoredRecord): number {
  return Math.max(0, numberOr(record.durationMinutes, 0));
}

/**
 * Both ends of the range are included, so passing the same day twice gives that day's income.
 * Expenses are left out, not subtracted.
 */
function incomeOn(ctx: AuthedContext, from: string, to: string): number {
  // The ledger lays its seeded movements on first use, whichever route reads it first.
  ledgerOf(ctx);
  return list(ctx, FINANCE_TRANSACTIONS)
    .filter((movement) => movement.type === INCOME)
    .filter((movement) => {
      // The moment is turned into a Turkish day before comparing, since near midnight the UTC date
      // can be another day. Movements without a readable date are skipped.
      const day = turkishDayOf(movement.transactionDate);
      return day !== null && day >= from && day <= to;
    })
    .reduce((sum, movement) => sum + numberOr(movement.amount, 0), 0);
}

/** A completed visit counts at its receipt's total, not at what was booked. */
function completedRevenue(rows: readonly StoredRecord[], receipts: ReadonlyMap<string, StoredRecord>): number {
  // Rows in any other status add nothing, so a booking brings revenue only once its status is
  // completed.
  return rows.filter((row) => row.status === STATUS_COMPLETED).reduce((sum, row) => sum + visitAmount(row, receipts), 0);
}

function stats(ctx: AuthedContext): RouteResult {
  const today = turkishDay(ctx.state.now());
  // The first eight characters keep the year, the month and the dash: '2024-05-17' becomes
  // '2024-05-01'.
  const monthStart = `${today.slice(0, 8)}01`;
  const week = weekStart(today);
  const all = appointments(ctx);
  const receipts = receiptsByAppointment(ctx.state, ctx.auth.tenantId);
  const todays = all.filter((row) => text(row.appointmentDate) === today);
  // The '31' bound suits shorter months too, because it is only compared as text and never parsed.
  // This count covers bookings later in the month, while monthRevenue stops at today.
  const month = all.filter((row) => text(row.appointmentDate) >= monthStart && text(row.appointmentDate) <= today.slice(0, 8) + '31');
  // Only an explicit false makes a chair inactive; a missing flag counts as active. The customer
  // and staff counts follow the same rule.
  const chairs = list(ctx, CHAIRS_RESOURCE).filter((chair) => chair.isActive !== false).length;
  const bookedMinutes = todays.filter(isLive).reduce((sum, row) => sum + minutesOf(row), 0);
  const customers = list(ctx, CUSTOMERS_RESOURCE);
  // With 3 chairs the base is 3 * 540 = 1620 minutes, so 400 booked minutes give 24.69, rounded to
  // 24.7. Overbooking is capped at 100, and having no active chairs gives 0 instead of a division
  // by zero.
  const occupancy = chairs > 0 ? Math.min(100, Math.round(((bookedMinutes / (chairs * CHAIR_DAY_MINUTES)) * 100) * 10) / 10) : 0;
  return json(200, {
    todayAppointments: todays.length,
    pendingAppointments: all.filter((row) => row.status === STATUS_PENDING && text(row.appointmentDate) >= today).length,
    todayRevenue: money(completedRevenue(todays, receipts) + incomeOn(ctx, today, today)),
    occupancyRate: occupancy,
    activeCustomers: customers.filter((customer) => customer.isActive !== false).length,
    monthAppointments: month.length,
    monthRevenue: money(completedRevenue(month.filter((row) => text(row.appointmentDate) <= today), receipts) + incomeOn(ctx, monthStart, today)),
    newCustomersThisMonth: customers.filter((customer) => {
      const day = turkishDayOf(customer.createdAt);
      return day !== null && day >= monthStart && day <= today;
    }).length,
    lowStockProductsCount: list(ctx, PRODUCTS_RESOURCE).filter(isLowStock).length,
    weekAppointments: all.filter((row) => text(row.appointmentDate) >= week && text(row.appointmentDate) <= addDays(week, 6)).length,
    staffCount: list(ctx, STAFF_RESOURCE).filter((staff) => staff.isActive !== false).length,
  });
}

function todayAppointments(ctx: AuthedContext): RouteResult {
  const today = turkishDay(ctx.state.now());
  const receipts = receiptsByAppointment(ctx.state, ctx.auth.tenantId);
  // The filter yields a new array, so sorting in place leaves the store's list alone. Every status
  // is shown here, cancelled ones included.
  const rows = appointments(ctx)
    .filter((row) => text(row.appointmentDate) === today)
    .sort(byStart)
    .map((row) => appointmentRow(ctx, row, receipts));
  return json(200, rows);
}

/** The next live appointments from now on, the nearest first. */
function upcomingAppointments(ctx: AuthedContext): RouteResult {
  const limit = limitOf(ctx, 5);
  // The clock is read once, so the day and the time below belong to the same instant even around
  // midnight.
  const now = ctx.state.now();
  const today = turkishDay(now);
  const clock = turkishClock(now);
  const receipts = receiptsByAppointment(ctx.state, ctx.auth.tenantId);
  // Sorting has to precede the slice, or the limit would cut arbitrary rows. Staff and chair names
  // are looked up last, only for the rows that remain.
  const rows = appointments(ctx)
    .filter((row) => row.status === STATUS_PENDING || row.status === STATUS_APPROVED || row.status === STATUS_IN_PROGRESS)
    .filter((row) => {
      const day = text(row.appointmentDate);
      // Later days pass whatever their hour; today's rows must not have started before now. The
      // slice cuts '14:05:00' to '14:05', so at 14:05 that row still counts and one at 14:00 does
      // not.
      return day > today || (day === today && text(row.startTime).slice(0, 5) >= clock);
    })
    .sort(byStart)
    .slice(0, limit)
    .map((row) => appointmentRow(ctx, row, receipts));
  return json(200, rows);
}

function recentTransactions(ctx: AuthedContext): RouteResult {
  ledgerOf(ctx);
  const limit = limitOf(ctx, 10);
  // The creation time breaks ties between movements with the same transaction date.
  const moment = (movement: StoredRecord) => `${text(movement.transactionDate)} ${text(movement.createdAt)}`;
  // Array sort works in place, hence the copy first. The comparison is reversed to put the newest
  // movement on top.
  const rows = list(ctx, FINANCE_TRANSACTIONS)
    .slice()
    .sort((a, b) => (moment(a) < moment(b) ? 1 : moment(a) > moment(b) ? -1 : 0))
    .slice(0, limit)
    .map((movement) => ({
      ...movement,
      typeName: movement.type === INCOME ? 'Gelir' : movement.type === EXPENSE ? 'Gider' : '',
      categoryName: nameOf(ctx, TRANSACTION_CATEGORIES, movement.categoryId, (category) => text(category.name)),
      amount: numberOr(movement.amount, 0),
    }));
  return json(200, rows);
}

/** The lowest stock against its minimum first. */
function lowStockProducts(ctx: AuthedContext): RouteResult {
  const limit = limitOf(ctx, 10);
  // A more negative gap means a larger shortage: stock 2 against a minimum of 10 gives -8 and is
  // listed before stock 4 against 5, which gives -1.
  const gap = (product: StoredRecord) => numberOr(product.currentStock, 0) - numberOr(product.minStockLevel, 0);
  // The stats count uses the same isLowStock test, so that figure and this list agree until the
  // limit cuts the list.
  const rows = list(ctx, PRODUCTS_RESOURCE)
    .filter(isLowStock)
    .sort((a, b) => gap(a) - gap(b))
    .slice(0, limit)
    .map((product) => ({
      id: product.id,
      name: text(product.name),
      categoryName: categoryNameOf(ctx.state, product.categoryId),
      currentStock: numberOr(product.currentStock, 0),
      minStockLevel: numberOr(product.minStockLevel, 0),
      unit: text(product.unit),
    }));
  return json(200, rows);
}

/**
 * Only the last three routes read a limit; today's appointments are returned in full.
 */
export function registerDashboardRoutes(router: Router): void {
  router.add('GET', '/api/dashboard/stats', stats);
  router.add('GET', '/api/dashboard/today-appointments', todayAppointments);
  router.add('GET', '/api/dashboard/upcoming-appointments', upcomingAppointments);
  router.add('GET', '/api/dashboard/recent-transactions', recentTransactions);
  router.add('GET', '/api/dashboard/low-stock-products', lowStockProducts);
}
