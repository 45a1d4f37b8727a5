/**
 * The staff accounting report (one row per active member over the seeded figures) and each
 * member's current account: its movements, balance and the summary. All of it is the owner's.
 */
import { moneyNudged, numberOr } from '../fields';
import { HttpError, invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { EXPENSE_RECEIPTS_RESOURCE, STAFF_ACCOUNT_MOVEMENTS_RESOURCE, STAFF_ACCOUNTING_FIGURES_RESOURCE, STAFF_RESOURCE } from '../seeds/staff';
import { bodyOf, type Fields, linkedAccount, memberOf, ownerOnly, STAFF_ERRORS, tenantOf } from './staff';

const MOVEMENT_NAMES: Readonly<Record<number, string>> = {
  1: 'Gider Odemesi', 2: 'Maas Odemesi', 3: 'Avans', 4: 'Geri Odeme', 5: 'Prim/Bonus', 6: 'Kesinti', 7: 'Gider Fisi', 8: 'POS Satisi', 9: 'Resto Satisi',
};
/** What the staff member owes grows with an advance and with sales put on the account; everything else settles it. */
const RAISING_TYPES = new Set([3, 8, 9]);
const RECEIPT_TYPE = 7;

function memberName(ctx: AuthedContext, record: StoredRecord): { firstName: string; lastName: string } {
  const account = linkedAccount(ctx, record);
  const firstName = typeof record.firstName === 'string' && record.firstName !== '' ? record.firstName : (account?.user.firstName ?? '');
  const lastName = typeof record.lastName === 'string' && record.lastName !== '' ? record.lastName : (account?.user.lastName ?? '');
  return { firstName, lastName };
}

/** One row per active member with the seeded figures; totals are the rows' sums. */
function staffAccounting(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  for (const field of ['startDate', 'endDate']) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(ctx.query.get(field) ?? '')) throw invalid(STAFF_ERRORS.badDate(field));
  }
  const figures = ctx.state.records.list(tenantOf(ctx), STAFF_ACCOUNTING_FIGURES_RESOURCE);
  const items = ctx.state.records
    .list(tenantOf(ctx), STAFF_RESOURCE)
    .filter((record) => record.isActive === true)
    .map((record) => {
      const own = figures.find((entry) => entry.staffId === record.id) ?? {};
      const { firstName, lastName } = memberName(ctx, record);
      const f = (key: string) => numberOr((own as Fields)[key], 0);
      const revenue = moneyNudged(f('appointmentRevenue') + f('packageSalesAmount') + f('productSalesAmount') + f('restoSalesAmount'));
      const cost = moneyNudged(f('commissionEarned') + numberOr(record.monthlySalary, 0) + f('expenseAmount'));
      return {
        userId: record.id,
        firstName,
        lastName,
        title: record.title ?? null,
        isOwner: false,
        appointmentCount: f('appointmentCount'),
        completedAppointmentCount: f('completedAppointmentCount'),
        appointmentRevenue: f('appointmentRevenue'),
        packageSalesCount: f('packageSalesCount'),
        packageSalesAmount: f('packageSalesAmount'),
        productSalesCount: f('productSalesCount'),
        productSalesAmount: f('productSalesAmount'),
        restoSalesCount: (own as Fields).restoSalesCount,
        restoSalesAmount: (own as Fields).restoSalesAmount,
        leaveDays: f('leaveDays'),
        registeredCustomerCount: f('registeredCustomerCount'),
        commissionRate: numberOr(record.commissionRate, 0),
        commissionEarned: f('commissionEarned'),
        monthlySalary: numberOr(record.monthlySalary, 0),
        salaryPaymentDay: numberOr(record.salaryPaymentDay, 0),
        expenseAmount: (own as Fields).expenseAmount,
        totalRevenue: revenue,
        totalCost: cost,
        netProfitability: moneyNudged(revenue - cost),
      };
    });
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

function movementsOf(ctx: AuthedContext, staffId: string): StoredRecord[] {
  return ctx.state.records.list(tenantOf(ctx), STAFF_ACCOUNT_MOVEMENTS_RESOURCE).filter((entry) => entry.staffId === staffId);
}

function balanceOf(ctx: AuthedContext, staffId: string): number {
  const last = movementsOf(ctx, staffId).at(-1);
  return last === undefined ? 0 : numberOr(last.balanceAfter, 0);
}

function accountSummary(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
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
  const page = Math.max(1, Number(ctx.query.get('page') ?? '1') || 1);
  const pageSize = Math.max(1, Number(ctx.query.get('pageSize') ?? '20') || 20);
  return json(200, { value: { items: rows.slice((page - 1) * pageSize, page * pageSize), totalCount: rows.length, currentBalance: balanceOf(ctx, member.id) } });
}

function createMovement(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const member = memberOf(ctx, typeof body.staffId === 'string' || typeof body.staffId === 'number' ? String(body.staffId) : '');
  const type = body.type;
  if (typeof type !== 'number' || !Object.prototype.hasOwnProperty.call(MOVEMENT_NAMES, type)) throw invalid(STAFF_ERRORS.movementType);
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(STAFF_ERRORS.movementAmount);
  const method = body.paymentMethod;
  if (typeof method !== 'number' || ![1, 2, 3, 4].includes(method)) throw invalid(STAFF_ERRORS.movementMethod);
  if (method !== 1 && (typeof body.bankAccountId !== 'string' || body.bankAccountId === '')) throw invalid(STAFF_ERRORS.bankRequired);
  const transactionDate = typeof body.transactionDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.transactionDate) ? body.transactionDate : null;
  if (transactionDate === null) throw invalid(STAFF_ERRORS.badDate('transactionDate'));
  let receiptId: string | null = null;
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
  const change = RAISING_TYPES.has(type) ? amount : -amount;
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

export function registerStaffAccountingRoutes(router: Router): void {
  router.add('GET', '/api/reports/staff-accounting', staffAccounting);
  router.add('GET', '/api/staff-current-account/summary', accountSummary);
  router.add('GET', '/api/staff-current-account/:staffId', accountMovements);
  router.add('POST', '/api/staff-current-account', createMovement);
}
