/**
 * The staff accounting report, computed per active member over the period from what the stand-in
 * holds (the rule is written down in docs/architecture/devserver.md), and each member's current
 * account: its movements, balance and the summary. All of it is the owner's.
 */
import { addDays } from '../days';
import { moneyNudged, numberOr } from '../fields';
import { HttpError, invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { BOOKINGS_RESOURCE } from '../seeds/appointments';
import { EXPENSE_RECEIPTS_RESOURCE, STAFF_ACCOUNT_MOVEMENTS_RESOURCE, STAFF_ACCOUNTING_FIGURES_RESOURCE, STAFF_RESOURCE } from '../seeds/staff';
import { APPOINTMENT_COMPLETED, receiptsByAppointment, visitAmount } from './appointmentVisits';
import { bodyOf, type Fields, linkedAccount, memberOf, ownerOnly, STAFF_ERRORS, tenantOf } from './staff';
import { LEAVES_RESOURCE } from './staffShifts';

/**
 * Doubles as the list of accepted types: createMovement refuses a type without an entry here. The
 * name is copied onto each movement when it is created, so a changed text applies to new movements
 * only.
 */
const MOVEMENT_NAMES: Readonly<Record<number, string>> = {
  1: 'Gider Odemesi', 2: 'Maas Odemesi', 3: 'Avans', 4: 'Geri Odeme', 5: 'Prim/Bonus', 6: 'Kesinti', 7: 'Gider Fisi', 8: 'POS Satisi', 9: 'Resto Satisi',
};
/** What the staff member owes grows with an advance and with sales put on the account; everything else settles it. */
const RAISING_TYPES = new Set([3, 8, 9]);
/**
 * The one type that must point at an expense receipt; createMovement then marks that receipt as
 * paid.
 */
const RECEIPT_TYPE = 7;
/** A rejected or cancelled appointment was never the member's work. */
const NOT_HELD = new Set([3, 5]);
const RECEIPT_APPROVED = 1;

/**
 * Each name falls back to the account by itself, so a record with firstName "A" and no last name,
 * linked to an account "X Y", gives "A" and "Y". memberFullName differs: it turns to the account
 * only when both are blank.
 */
function memberName(ctx: AuthedContext, record: StoredRecord): { firstName: string; lastName: string } {
  const account = linkedAccount(ctx, record);
  const firstName = typeof record.firstName === 'string' && record.firstName !== '' ? record.firstName : (account?.user.firstName ?? '');
  const lastName = typeof record.lastName === 'string' && record.lastName !== '' ? record.lastName : (account?.user.lastName ?? '');
  return { firstName, lastName };
}

/**
 * Both days belong to the period. They are YYYY-MM-DD text, and in that form comparing strings is
 * the same as comparing dates.
 */
interface Period {
  first: string;
  last: string;
}

/**
 * Cuts the value to its first ten characters, so a timestamp late on the last day still counts:
 * "2024-03-31T18:00" falls inside a period ending 2024-03-31. Anything but a string is outside.
 */
const within = (period: Period, day: unknown): boolean => typeof day === 'string' && day.slice(0, 10) >= period.first && day.slice(0, 10) <= period.last;

/** The days of the member's leaves that fall inside the period. */
function leaveDaysOf(leaves: readonly StoredRecord[], period: Period): number {
  let days = 0;
  for (const leave of leaves) {
    const from = String(leave.startDate ?? '').slice(0, 10);
    // A leave without an end date lasts one day, its start.
    const to = String(leave.endDate ?? from).slice(0, 10);
    const start = from > period.first ? from : period.first;
    const end = to < period.last ? to : period.last;
    // The leave is first clipped to the period, then counted with both ends included. For April, a
    // leave from 2024-03-28 to 2024-04-03 starts at 04-01 and ends at 04-03, which makes 3 days. A
    // leave wholly outside has its start after its end, so the loop never runs.
    for (let day = start; day !== '' && day <= end; day = addDays(day, 1)) days += 1;
  }
  return days;
}

/** One member's figures over the period: the book's visits, approved receipts, leaves, and the history dated inside it. */
function memberFigures(ctx: AuthedContext, member: StoredRecord, period: Period, receipts: ReadonlyMap<string, StoredRecord>) {
  const tenantId = tenantOf(ctx);
  // Keeps the member's appointments dated inside the period, except those with a status in
  // NOT_HELD. An entry without a numeric status reads as 0 and therefore counts.
  const visits = ctx.state.records
    .list(tenantId, BOOKINGS_RESOURCE)
    .filter((entry) => entry.staffId === member.id && !NOT_HELD.has(numberOr(entry.status, 0)) && within(period, entry.appointmentDate));
  // A subset of visits: each completed one is also in appointmentCount, but only completed ones
  // bring in revenue.
  const completed = visits.filter((entry) => entry.status === APPOINTMENT_COMPLETED);
  const stored = ctx.state.records.get(tenantId, STAFF_ACCOUNTING_FIGURES_RESOURCE, `fig-${member.id}`);
  // The stored history carries a single day and counts as a whole or not at all. Outside the
  // period it becomes an empty object, and h then gives 0 for each key.
  const history: Fields = stored !== null && within(period, stored.day) ? stored : {};
  const h = (key: string) => numberOr(history[key], 0);
  const expenses = ctx.state.records
    .list(tenantId, EXPENSE_RECEIPTS_RESOURCE)
    .filter((receipt) => receipt.paidByStaffId === member.id && receipt.status === RECEIPT_APPROVED && within(period, receipt.receiptDate));
  const leaves = ctx.state.records.list(tenantId, LEAVES_RESOURCE).filter((leave) => leave.staffId === member.id);
  const appointmentRevenue = moneyNudged(h('appointmentRevenue') + completed.reduce((sum, entry) => sum + visitAmount(entry, receipts), 0));
  // A percentage from 0 to 100. The commission below is taken from the appointment revenue,
  // history included, and not from package, product or resto sales: 1250 at a rate of 15 gives
  // 187.50.
  const commissionRate = numberOr(member.commissionRate, 0);
  return {
    appointmentCount: h('appointmentCount') + visits.length,
    completedAppointmentCount: h('completedAppointmentCount') + completed.length,
    appointmentRevenue,
    packageSalesCount: h('packageSalesCount'),
    packageSalesAmount: h('packageSalesAmount'),
    productSalesCount: h('productSalesCount'),
    productSalesAmount: h('productSalesAmount'),
    restoSalesCount: h('restoSalesCount'),
    restoSalesAmount: h('restoSalesAmount'),
    leaveDays: leaveDaysOf(leaves, period),
    registeredCustomerCount: h('registeredCustomerCount'),
    commissionRate,
    // The commission is the member's rate of what their completed visits brought in, to the kuruş.
    commissionEarned: moneyNudged((appointmentRevenue * commissionRate) / 100),
    expenseAmount: moneyNudged(expenses.reduce((sum, receipt) => sum + numberOr(receipt.totalAmount ?? receipt.amount, 0), 0)),
  };
}

/** One row per active member over the period; totals are the rows' sums. */
function staffAccounting(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  for (const field of ['startDate', 'endDate']) {
    // Both dates are required, since a missing parameter becomes '' and fails the pattern. The
    // fixed width is also what allows Period to be compared as text.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(ctx.query.get(field) ?? '')) throw invalid(STAFF_ERRORS.badDate(field));
  }
  const period = { first: ctx.query.get('startDate') ?? '', last: ctx.query.get('endDate') ?? '' };
  // Built once for the tenant and handed to each member's figures, instead of being put together
  // again for every row.
  const receipts = receiptsByAppointment(ctx.state, tenantOf(ctx));
  const items = ctx.state.records
    .list(tenantOf(ctx), STAFF_RESOURCE)
    .filter((record) => record.isActive === true)
    .map((record) => {
      const figures = memberFigures(ctx, record, period, receipts);
      const { firstName, lastName } = memberName(ctx, record);
      const monthlySalary = numberOr(record.monthlySalary, 0);
      const revenue = moneyNudged(figures.appointmentRevenue + figures.packageSalesAmount + figures.productSalesAmount + figures.restoSalesAmount);
      // The monthly salary is added once and in full, whatever the length of the period. With
      // revenue 1000, commission 100, salary 500 and expenses 50, the cost is 650 and the net 350.
      const cost = moneyNudged(figures.commissionEarned + monthlySalary + figures.expenseAmount);
      return {
        userId: record.id,
        firstName,
        lastName,
        title: record.title ?? null,
        isOwner: false,
        ...figures,
        monthlySalary,
        salaryPaymentDay: numberOr(record.salaryPaymentDay, 0),
        totalRevenue: revenue,
        totalCost: cost,
        netProfitability: moneyNudged(revenue - cost),
      };
    });
  // Adds up the figures already rounded in the rows, so each total agrees with the rows the reader
  // sees. With no active members every total is 0.
  const sum = (pick: (row: (typeof items)[number]) => unknown) => moneyNudged(items.reduce((total, row) => total + numberOr(pick(row), 0), 0));
  const totals = {
    totalRevenue: sum((row) => row.totalRevenue),
    totalCost: sum((row) => row.totalCost),
    totalNetProfitability: sum((row) => row.netProfitability),
    totalCompletedAppointments: sum((row) => row.completedAppointmentCount),
    totalAppointments: sum((row) => row.appointmentCount),
    totalPackageSales: sum((row) => row.packageSalesCount),
    totalProductSales: sum((row) => row.productSalesCount),
    totalRestoSales: sum((row) => row.restoSalesCount),
    totalLeaveDays: sum((row) => row.leaveDays),
    totalRegisteredCustomers: sum((row) => row.registeredCustomerCount),
    totalCommission: sum((row) => row.commissionEarned),
  };
  return json(200, { data: { items, totals } });
}

/**
 * Keeps the order of the record list, which balanceOf relies on. The filter makes a new array, so
 * accountMovements can reverse it without disturbing the store.
 */
function movementsOf(ctx: AuthedContext, staffId: string): StoredRecord[] {
  return ctx.state.records.list(tenantOf(ctx), STAFF_ACCOUNT_MOVEMENTS_RESOURCE).filter((entry) => entry.staffId === staffId);
}

/**
 * The balance isn't summed up afresh: each movement stores the balance after it, and the last in
 * the list holds the current one. List order decides, not transactionDate, so a back-dated
 * movement still builds on the latest balance. No movements means 0.
 */
function balanceOf(ctx: AuthedContext, staffId: string): number {
  const last = movementsOf(ctx, staffId).at(-1);
  return last === undefined ? 0 : numberOr(last.balanceAfter, 0);
}

function accountSummary(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  // Covers inactive members too, unlike the report, so a balance stays visible after a member is
  // switched off.
  const rows = ctx.state.records.list(tenantOf(ctx), STAFF_RESOURCE).map((record) => {
    const { firstName, lastName } = memberName(ctx, record);
    return { staffId: record.id, fullName: `${firstName} ${lastName}`.trim(), title: record.title ?? '', balance: balanceOf(ctx, record.id) };
  });
  return json(200, { value: rows });
}

function accountMovements(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const member = memberOf(ctx, ctx.params.staffId);
  const rows = movementsOf(ctx, member.id).reverse();
  // Text that isn't a number, and 0, fall back to the default through ||, and a negative value is
  // raised to 1. So page=abc gives page 1 and pageSize=0 gives 20.
  const page = Math.max(1, Number(ctx.query.get('page') ?? '1') || 1);
  const pageSize = Math.max(1, Number(ctx.query.get('pageSize') ?? '20') || 20);
  // With page 2 and 20 per page the slice runs from row 20 up to, but not including, row 40. A
  // page past the end has no items, while totalCount still counts all movements.
  return json(200, { value: { items: rows.slice((page - 1) * pageSize, page * pageSize), totalCount: rows.length, currentBalance: balanceOf(ctx, member.id) } });
}

function createMovement(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const member = memberOf(ctx, typeof body.staffId === 'string' || typeof body.staffId === 'number' ? String(body.staffId) : '');
  const type = body.type;
  // Looks at the table's own keys, so 0, 10 and 3.5 are all refused without a separate range
  // check.
  if (typeof type !== 'number' || !Object.prototype.hasOwnProperty.call(MOVEMENT_NAMES, type)) throw invalid(STAFF_ERRORS.movementType);
  const amount = body.amount;
  // The amount sent is always positive; whether it raises or lowers the balance follows from the
  // type alone.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(STAFF_ERRORS.movementAmount);
  const method = body.paymentMethod;
  if (typeof method !== 'number' || ![1, 2, 3, 4].includes(method)) throw invalid(STAFF_ERRORS.movementMethod);
  // Method 1 is the only one that works without a bank account.
  if (method !== 1 && (typeof body.bankAccountId !== 'string' || body.bankAccountId === '')) throw invalid(STAFF_ERRORS.bankRequired);
  const transactionDate = typeof body.transactionDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.transactionDate) ? body.transactionDate : null;
  if (transactionDate === null) throw invalid(STAFF_ERRORS.badDate('transactionDate'));
  let receiptId: string | null = null;
  // The receipt is checked after the rest of the body, so a bad amount or date can't leave it
  // marked as paid. It must exist, belong to this member, be approved and still be unpaid. Setting
  // isPaid then stops a second movement from settling the same receipt.
  if (type === RECEIPT_TYPE) {
    receiptId = typeof body.expenseReceiptId === 'string' ? body.expenseReceiptId : '';
    if (receiptId === '') throw invalid(STAFF_ERRORS.receiptRequired);
    const receipt = ctx.state.records.get(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, receiptId);
    if (receipt === null) throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.receiptNotFound);
    if (receipt.paidByStaffId !== member.id) throw invalid(STAFF_ERRORS.receiptOtherStaff);
    if (receipt.status !== 1) throw invalid(STAFF_ERRORS.receiptNotApproved);
    if (receipt.isPaid === true) throw invalid(STAFF_ERRORS.receiptPaid);
    ctx.state.records.update(tenantOf(ctx), EXPENSE_RECEIPTS_RESOURCE, receiptId, { isPaid: true });
  }
  // The sign comes from the type. From a balance of 0, an advance (3) of 500 leads to 500, and a
  // salary payment (2) of 200 then brings it down to 300.
  const change = RAISING_TYPES.has(type) ? amount : -amount;
  // balanceOf is evaluated while this object is being built, before the new movement is in the
  // list, so it still gives the previous balance. The movement stores the positive amount; its
  // effect shows only in balanceAfter.
  const movement = ctx.state.records.create(tenantOf(ctx), STAFF_ACCOUNT_MOVEMENTS_RESOURCE, {
    staffId: member.id,
    type,
    typeName: MOVEMENT_NAMES[type],
    amount: moneyNudged(amount),
    balanceAfter: moneyNudged(balanceOf(ctx, member.id) + change),
    transactionDate,
    description: typeof body.description === 'string' ? body.description : '',
    paymentMethod: method,
    cashRegisterId: typeof body.cashRegisterId === 'string' ? body.cashRegisterId : null,
    bankAccountId: typeof body.bankAccountId === 'string' ? body.bankAccountId : null,
    expenseReceiptId: receiptId,
  });
  return json(201, { value: movement });
}

/**
 * The path ending in "summary" also fits the :staffId pattern, so it is registered first; a router
 * that takes the first match would otherwise read "summary" as a member id.
 */
export function registerStaffAccountingRoutes(router: Router): void {
  router.add('GET', '/api/reports/staff-accounting', staffAccounting);
  router.add('GET', '/api/staff-current-account/summary', accountSummary);
  router.add('GET', '/api/staff-current-account/:staffId', accountMovements);
  router.add('POST', '/api/staff-current-account', createMovement);
}
