/**
 * The courier money books of a tenant: its delivery vehicles, the accounting transactions with
 * the balance and the two reports built from them, and the couriers' payouts over their unpaid
 * earnings. Seeded per tenant on first use; amounts are kept in kuruş-rounded lira.
 */
import { addDays, turkishDay, turkishDayFrom, turkishMomentAt } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, isRecord, json, MESSAGES, noContent } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import type { DevServerState } from '../state';
import { courierRoster, findRosterCourier } from './courierRosterStore';

type Fields = Record<string, unknown>;

const COURIER_VEHICLES = 'courier-vehicles';
const COURIER_TRANSACTIONS = 'courier-transactions';
const COURIER_PAYOUTS = 'courier-payouts';
const COURIER_EARNINGS = 'courier-earnings';
const SEED_MARKER = 'courier-finance-seeded';
const SEED_MARKER_ID = 'seeded';

/**
 * Lengths in milliseconds, for arithmetic on the timestamps below.
 */
const DAY = 86400000;
const MINUTE = 60000;
/**
 * The two codes a dispatcher may post by hand. They are positions in TYPE_NAMES, as
 * manualTransaction uses them to look up the stored name, so the list's order and these numbers
 * must change together.
 */
const MANUAL_EXPENSE = 5;
const MANUAL_INCOME = 6;
const TYPE_NAMES = ['CourierPayment', 'PoolCourierFee', 'PlatformCommission', 'VehicleExpense', 'Refund', 'ManualExpense', 'ManualIncome'];
/**
 * The position is the numeric form of a payout status, which statusName turns into the name: 0 is
 * Pending and 4 is PartiallyPaid.
 */
const PAYOUT_STATUSES = ['Pending', 'Approved', 'Paid', 'Failed', 'PartiallyPaid'];
/**
 * The statuses from which money can still be paid out. approvePayout answers 409 for a payout in
 * another status, Approved included.
 */
const PAYABLE = new Set(['Pending', 'PartiallyPaid']);
const GROUPS = new Set(['Day', 'Week', 'Month']);

const isoAt = (ms: number) => new Date(ms).toISOString();

/**
 * Missing or empty parts are skipped, so no stray space is left, and no courier at all gives an
 * empty string.
 */
function courierName(courier: Fields | null): string {
  if (courier === null) return '';
  return [courier.firstName, courier.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
}

/**
 * Fills the books with one connected set of samples: vehicles, transactions, earnings and payouts
 * point to the same courier ids. Times are counted back from the state's clock, so the samples
 * stay recent whenever the tenant is first used.
 */
function seedFinance(state: DevServerState, tenantId: string): void {
  const now = state.now();
  const put = (resource: string, id: string, fields: Fields) => state.records.put(tenantId, resource, { id, ...fields });
  put(COURIER_VEHICLES, 'veh-seed-1', {
    plate: '34 MRT 61', model: 'Yamaha NMAX', vehicleType: 0, fuelType: 0, year: 2022, color: 'Siyah',
    insuranceExpiry: `${turkishDayFrom(now, 120)}T00:00:00`, navigationDevice: 'Teltonika FMB920', navigationDeviceSerial: '352625060111222',
    status: 1, courierId: 'courier-seed-1', courierName: 'Murat Kurye',
  });
  put(COURIER_VEHICLES, 'veh-seed-2', {
    plate: '34 EGE 02', model: 'Fiat Egea', vehicleType: 2, fuelType: 3, year: null, color: null,
    insuranceExpiry: null, navigationDevice: null, navigationDeviceSerial: null, status: 2, courierName: null,
  });
  // Transactions, oldest first; the running balance is kept on each.
  const rows: [number, string, 'Credit' | 'Debit', number, string, number, string | null][] = [
    [12 * DAY, 'ManualIncome', 'Credit', 5000, 'Açılış bakiyesi', 0, null],
    [10 * DAY, 'CourierPayment', 'Debit', 1250, 'Murat Kurye haftalık ödeme', 25, 'courier-seed-1'],
    [8 * DAY, 'PoolCourierFee', 'Debit', 540, 'Şule Öztürk teslimat ücretleri', 12, 'cr-seed-3'],
    [6 * DAY, 'VehicleExpense', 'Debit', 850.5, 'NMAX bakım', 0, 'courier-seed-1'],
    [4 * DAY, 'PlatformCommission', 'Debit', 312.4, 'Yemeksepeti komisyonu', 0, null],
    [2 * DAY, 'Refund', 'Debit', 120, 'İade edilen sipariş', 0, null],
  ];
  // The rows must stay oldest first, because each balance builds on the one before: 5000, 3750,
  // 3210, 2359.5, 2047.1 and finally 1927.1. addTransaction continues from the balance on the last
  // row.
  let balance = 0;
  rows.forEach(([ago, transactionType, direction, amount, description, deliveryCount, courierId], index) => {
    balance = money(balance + (direction === 'Credit' ? amount : -amount));
    put(COURIER_TRANSACTIONS, `ctx-seed-${index + 1}`, {
      transactionType, direction, amount, description, deliveryCount, courierId, createdAt: isoAt(now - ago), balanceAfter: balance,
    });
  });
  // Unpaid earnings in the current month (minutes ago), and older ones already paid.
  const earnings: [string, number, number, number][] = [
    ['courier-seed-1', 10, 60, 0],
    ['courier-seed-1', 20, 55, 5],
    ['cr-seed-3', 30, 45, 0],
    ['cr-seed-3', 40, 45, 0],
  ];
  // Never before today's Turkish midnight, so a payout for this month finds them even just after it.
  const today = turkishMomentAt(turkishDay(now), '00:00');
  // Just after midnight the times are held at the start of the day: at 00:15 the earning from 10
  // minutes ago falls at 00:05, while those from 20, 30 and 40 minutes ago all land on 00:00. The
  // null payoutId marks an earning as unpaid, and unpaidEarnings tests for exactly that.
  earnings.forEach(([courierId, ago, amount, deduction], index) => {
    const earnedAt = isoAt(Math.max(today, now - ago * MINUTE));
    put(COURIER_EARNINGS, `ce-seed-${index + 1}`, { courierId, amount, deduction, earnedAt, payoutId: null });
  });
  // The period is the seven days that end "ago" days back, and the payout is created at its end.
  // With 14, it runs from 21 to 14 days ago.
  const payout = (id: string, courierId: string, name: string, status: string, ago: number, figures: Fields) =>
    put(COURIER_PAYOUTS, id, {
      courierId, courierName: name, paymentStatus: status, periodStart: isoAt(now - (ago + 7) * DAY), periodEnd: isoAt(now - ago * DAY),
      createdAt: isoAt(now - ago * DAY), ...figures,
    });
  payout('cp-seed-1', 'courier-seed-1', 'Murat Kurye', 'Pending', 14, {
    totalDeliveries: 8, totalEarnings: 420, totalDeductions: 20, fuelAllowance: 0, netPayment: 400, paidAmount: 0, remainingAmount: 400,
  });
  // The figures follow the same sum as createPayout: 270 earned, nothing deducted and 30 for fuel
  // make 300 net, of which 150 is paid and 150 remains.
  payout('cp-seed-2', 'cr-seed-3', 'Şule Öztürk', 'PartiallyPaid', 21, {
    totalDeliveries: 6, totalEarnings: 270, totalDeductions: 0, fuelAllowance: 30, netPayment: 300, paidAmount: 150, remainingAmount: 150, note: 'Kalanı ay sonunda',
  });
  payout('cp-seed-3', 'cr-seed-2', 'İsmail Çelik', 'Paid', 28, {
    totalDeliveries: 10, totalEarnings: 500, totalDeductions: 0, fuelAllowance: 0, netPayment: 500, paidAmount: 500, remainingAmount: 0,
  });
  // This status is stored by name and has no place in PAYOUT_STATUSES, so a filter reaches it by
  // name and not by number. It is not in PAYABLE either, so the payout cannot be approved.
  payout('cp-seed-4', 'cr-seed-2', 'İsmail Çelik', 'Rejected', 35, {
    totalDeliveries: 2, totalEarnings: 90, totalDeductions: 0, fuelAllowance: 0, netPayment: 90,
  });
}

/**
 * Must run before the books are read or written. Handlers reach it through list or getVehicle or
 * call it directly; addTransaction does not, and relies on its callers having done so.
 */
function ensureFinance(state: DevServerState, tenantId: string): void {
  state.records.seedOnce(tenantId, SEED_MARKER, () => seedFinance(state, tenantId), () => ({ id: SEED_MARKER_ID }));
}

/**
 * The usual way to read one of the books, with the seeding done first, so even a tenant's very
 * first request finds the samples.
 */
function list(ctx: AuthedContext, resource: string): StoredRecord[] {
  ensureFinance(ctx.state, ctx.auth.tenantId);
  return ctx.state.records.list(ctx.auth.tenantId, resource);
}

/**
 * For handlers that cannot work without a body. approvePayout does not use it, since there a
 * missing body has a meaning of its own.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

// ---- date ranges: "YYYY-MM-DD" (or a full timestamp); the end day counts whole ----

function dateParam(ctx: AuthedContext, name: string): number | null {
  // A missing or empty parameter gives null, which inRange takes as an open end.
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return null;
  return dateValue(raw, name);
}

/** A range's bound: a bare day is the Turkish day the phone chose (from its midnight there), a timestamp itself. */
function dateValue(raw: string, name: string): number {
  // The two forms need different reading. Date.parse would take a bare day as midnight UTC, which
  // is 03:00 in Turkey, and the first three hours of the chosen day would be lost. Text in neither
  // form becomes NaN and is answered with 400.
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(raw);
  const parsed = dateOnly ? turkishMomentAt(raw, '00:00') : /^\d{4}-\d{2}-\d{2}T/.test(raw) ? Date.parse(raw) : Number.NaN;
  if (Number.isNaN(parsed)) throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" bir tarih olmalı.`);
  return parsed;
}

/**
 * Moves a day's first millisecond to its last, so that an end date takes in what happened during
 * that day.
 */
const endOfDay = (ms: number) => ms + DAY - 1;

/**
 * Both ends are inclusive and a null end is open. A stamp that is missing or cannot be parsed is
 * out of range even when both ends are open, so a record without a valid time drops out of the
 * filtered lists and reports.
 */
function inRange(stamp: unknown, from: number | null, to: number | null): boolean {
  const moment = Date.parse(String(stamp ?? ''));
  if (Number.isNaN(moment)) return false;
  return (from === null || moment >= from) && (to === null || moment <= endOfDay(to));
}

// ---- vehicles ----

function vehicleFields(body: Fields, current: Fields | null): Fields {
  const plate = typeof body.plate === 'string' ? body.plate : current?.plate;
  const model = typeof body.model === 'string' ? body.model : current?.model;
  // Checked after the fallback, so an edit may leave out plate and model, but sending a blank one
  // is refused, as is creating a vehicle without them.
  if (trimmedText(plate) === null || trimmedText(model) === null) throw new HttpError(400, 'VALIDATION_ERROR', '"plate" ve "model" gerekli.');
  // The test is for the key, not for the value: an explicit null clears a field such as color,
  // while a missing key keeps the current value.
  const pick = (name: string) => (name in body ? body[name] : (current?.[name] ?? null));
  // Null stands for an unknown year and is allowed. Otherwise a whole number is needed, so "2022"
  // as text is refused.
  const year = pick('year');
  if (year !== null && (typeof year !== 'number' || !Number.isInteger(year))) throw new HttpError(400, 'VALIDATION_ERROR', '"year" bir tam sayı olmalı.');
  return {
    plate,
    model,
    vehicleType: numberOr(pick('vehicleType'), 0),
    fuelType: numberOr(pick('fuelType'), 0),
    year,
    color: pick('color'),
    insuranceExpiry: pick('insuranceExpiry'),
    navigationDevice: pick('navigationDevice'),
    navigationDeviceSerial: pick('navigationDeviceSerial'),
  };
}

/**
 * Finds the vehicle named in the path within the caller's own tenant, and ends the request with
 * 404 when there is none, so the edit and delete routes can use the result directly.
 */
function getVehicle(ctx: AuthedContext): StoredRecord {
  ensureFinance(ctx.state, ctx.auth.tenantId);
  const vehicle = ctx.state.records.get(ctx.auth.tenantId, COURIER_VEHICLES, ctx.params.id);
  if (vehicle === null) throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
  return vehicle;
}

// ---- accounting ----

const isCredit = (row: Fields) => row.direction === 'Credit';

function totalOf(rows: readonly Fields[], keep: (row: Fields) => boolean): number {
  // The sum is brought back to whole kuruş at each step, so binary fractions do not pile up: 0.1
  // and 0.2 give 0.3, not 0.30000000000000004. No matching rows give 0.
  return rows.filter(keep).reduce((sum, row) => Math.round(sum * 100 + numberOr(row.amount, 0) * 100) / 100, 0);
}

/**
 * Accepts a type by number or by name: "5" becomes ManualExpense, and a name passes through as it
 * is. A number with no entry in TYPE_NAMES stays as text. Null means no filter.
 */
function typeFilter(raw: string | null): string | null {
  if (raw === null || raw === '') return null;
  const byNumber = /^\d+$/.test(raw) ? TYPE_NAMES[Number(raw)] : undefined;
  return byNumber ?? raw;
}

/**
 * The totals are added up from the rows, not read from the last balanceAfter. On the seeded rows
 * both ways agree: 5000 in credits less 3072.9 in debits is 1927.1.
 */
function balanceOf(ctx: AuthedContext): Fields {
  const rows = list(ctx, COURIER_TRANSACTIONS);
  const byType = (name: string) => totalOf(rows, (row) => row.transactionType === name);
  const now = ctx.state.now();
  return {
    // The Turkish month's first midnight, also in its first three hours.
    periodStart: isoAt(turkishMomentAt(`${turkishDay(now).slice(0, 8)}01`, '00:00')),
    periodEnd: isoAt(now),
    netBalance: money(totalOf(rows, isCredit) - totalOf(rows, (row) => !isCredit(row))),
    totalCourierPayments: byType('CourierPayment'),
    totalPoolCourierFees: byType('PoolCourierFee'),
    totalVehicleExpenses: byType('VehicleExpense'),
    totalRefunds: byType('Refund'),
    totalManualExpenses: byType('ManualExpense'),
    totalManualIncome: byType('ManualIncome'),
  };
}

/**
 * Appends a row and carries the running balance on from the last one, so it depends on the list
 * being in order of entry. The amount is expected to be positive, with direction deciding the
 * sign. The time and balance come after the spread, so values for them in fields have no effect.
 */
function addTransaction(state: DevServerState, tenantId: string, fields: Fields): StoredRecord {
  const rows = state.records.list(tenantId, COURIER_TRANSACTIONS);
  // The very first row of an empty ledger starts from 0.
  const last = rows.length === 0 ? 0 : numberOr(rows[rows.length - 1].balanceAfter, 0);
  const amount = numberOr(fields.amount, 0);
  const balanceAfter = money(last + (fields.direction === 'Credit' ? amount : -amount));
  return state.records.create(tenantId, COURIER_TRANSACTIONS, { ...fields, createdAt: isoAt(state.now()), balanceAfter });
}

function manualTransaction(ctx: AuthedContext): StoredRecord {
  const body = bodyOf(ctx);
  const type = body.transactionType;
  // The comparison is strict, so the text "5" is refused. Past this point the type is a valid
  // position in TYPE_NAMES.
  if (type !== MANUAL_EXPENSE && type !== MANUAL_INCOME) throw new HttpError(400, 'VALIDATION_ERROR', '"transactionType" 5 ya da 6 olmalı.');
  const amount = body.amount;
  // The amount carries no sign of its own; an expense is a positive amount with the direction
  // Debit. Zero, negative and non-finite numbers are refused.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw new HttpError(400, 'VALIDATION_ERROR', '"amount" sıfırdan büyük olmalı.');
  const description = trimmedText(body.description);
  if (description === null) throw new HttpError(400, 'VALIDATION_ERROR', '"description" gerekli.');
  // The seeded rows have to be in place first, or the new row's balance would start from 0 rather
  // than from the seeded balance.
  ensureFinance(ctx.state, ctx.auth.tenantId);
  return addTransaction(ctx.state, ctx.auth.tenantId, {
    transactionType: TYPE_NAMES[type],
    direction: type === MANUAL_INCOME ? 'Credit' : 'Debit',
    amount: money(amount),
    description,
    deliveryCount: 0,
  });
}

/** The start of the Turkish day, week (from Monday) or month a moment falls in. */
function groupStart(stamp: string, groupBy: string): string {
  // The stamp is first turned into its Turkish calendar day, so an event at 22:00 UTC belongs to
  // the next day's group.
  const day = turkishDay(Date.parse(stamp));
  // The day is read as UTC midnight and asked for its UTC weekday, which keeps the host's time
  // zone from shifting it.
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  // getUTCDay counts from Sunday as 0, and adding 6 modulo 7 turns that into days since Monday:
  // Monday goes back 0 days, Wednesday 2 and Sunday 6. For a month, the first eight characters
  // hold the year and month with their dashes, and 01 completes the date.
  const start = groupBy === 'Month' ? `${day.slice(0, 8)}01` : groupBy === 'Week' ? addDays(day, -((weekday + 6) % 7)) : day;
  return isoAt(turkishMomentAt(start, '00:00'));
}

/**
 * Groups the transactions in range by period and totals each group. A period without transactions
 * gets no entry, so the result can have gaps.
 */
function incomeExpense(ctx: AuthedContext): Fields[] {
  const groupBy = ctx.query.get('groupBy') ?? 'Day';
  if (!GROUPS.has(groupBy)) throw new HttpError(400, 'VALIDATION_ERROR', '"groupBy" Day, Week ya da Month olmalı.');
  const from = dateParam(ctx, 'startDate');
  const to = dateParam(ctx, 'endDate');
  const courierId = ctx.query.get('courierId');
  const groups = new Map<string, { income: number; expense: number; deliveryCount: number }>();
  for (const row of list(ctx, COURIER_TRANSACTIONS)) {
    if (!inRange(row.createdAt, from, to)) continue;
    // With a courier filter set, rows that belong to no courier, such as a platform commission,
    // are left out as well.
    if (courierId !== null && courierId !== '' && row.courierId !== courierId) continue;
    const key = groupStart(String(row.createdAt), groupBy);
    const group = groups.get(key) ?? { income: 0, expense: 0, deliveryCount: 0 };
    // Groups are summed in whole kuruş and divided by 100 once at the end, so 850.5 is added as
    // 85050 and the totals stay exact.
    const amount = Math.round(numberOr(row.amount, 0) * 100);
    if (isCredit(row)) group.income += amount;
    else group.expense += amount;
    group.deliveryCount += numberOr(row.deliveryCount, 0);
    groups.set(key, group);
  }
  // The keys are ISO timestamps of one fixed shape, so sorting them as text also puts them in
  // order of time.
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([period, group]) => ({
      period,
      income: group.income / 100,
      expense: group.expense / 100,
      net: (group.income - group.expense) / 100,
      deliveryCount: group.deliveryCount,
    }));
}

/**
 * Compares what the tenant's own couriers and the pool couriers cost over a range. Seeded rows
 * give 1250 for 25 deliveries and 540 for 12, so the average is 1790 over 37, or 48.38. With no
 * deliveries the average is 0, not a division by zero.
 */
function costComparison(ctx: AuthedContext): Fields {
  const from = dateParam(ctx, 'startDate');
  const to = dateParam(ctx, 'endDate');
  const rows = list(ctx, COURIER_TRANSACTIONS).filter((row) => inRange(row.createdAt, from, to));
  const staff = rows.filter((row) => row.transactionType === 'CourierPayment');
  const pool = rows.filter((row) => row.transactionType === 'PoolCourierFee');
  const count = (of: Fields[]) => of.reduce((sum, row) => sum + numberOr(row.deliveryCount, 0), 0);
  const staffCourierCost = totalOf(staff, () => true);
  const poolCourierCost = totalOf(pool, () => true);
  const totalDeliveries = count(staff) + count(pool);
  return {
    staffCourierCost,
    poolCourierCost,
    staffDeliveryCount: count(staff),
    poolDeliveryCount: count(pool),
    totalDeliveries,
    avgCostPerDelivery: totalDeliveries > 0 ? money((staffCourierCost + poolCourierCost) / totalDeliveries) : 0,
  };
}

// ---- payouts ----

function statusName(value: unknown): string {
  if (typeof value === 'number') return PAYOUT_STATUSES[value] ?? String(value);
  return typeof value === 'string' ? value : '';
}

/**
 * The earnings still open for a payout in this period. An earning that already carries a payout id
 * is skipped, which is what keeps it from being paid twice.
 */
function unpaidEarnings(ctx: AuthedContext, courierId: string, from: number, to: number): StoredRecord[] {
  return list(ctx, COURIER_EARNINGS).filter((earning) => earning.courierId === courierId && earning.payoutId === null && inRange(earning.earnedAt, from, to));
}

function requiredText(value: unknown, name: string): string {
  const text = trimmedText(value);
  if (text === null) throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" gerekli.`);
  return text;
}

/**
 * Works out a payout without writing it. The preview route and createPayout share it, so the
 * dispatcher is shown the same earnings and sums the payout is then built from. A courier missing
 * from the roster is answered with 404 before any earnings are read.
 */
function previewOf(ctx: AuthedContext, courierId: string, periodStart: string, periodEnd: string): Fields & { earnings: StoredRecord[] } {
  const courier = findRosterCourier(ctx.state, ctx.auth.tenantId, courierId);
  if (courier === null) throw new HttpError(404, 'NOT_FOUND', 'Kurye bulunamadı.');
  const earnings = unpaidEarnings(ctx, courierId, dateValue(periodStart, 'periodStart'), dateValue(periodEnd, 'periodEnd'));
  // Summed in whole kuruş. For courier-seed-1 the seeded earnings are 60 and 55 with a deduction
  // of 5: 11500 less 500 is 11000, a net payment of 110.
  const cents = (name: string) => earnings.reduce((sum, earning) => sum + Math.round(numberOr(earning[name], 0) * 100), 0);
  const totalEarnings = cents('amount');
  const totalDeductions = cents('deduction');
  return {
    courierId,
    courierName: courierName(courier),
    totalDeliveries: earnings.length,
    totalEarnings: totalEarnings / 100,
    totalDeductions: totalDeductions / 100,
    netPayment: (totalEarnings - totalDeductions) / 100,
    earningsCount: earnings.length,
    earnings,
  };
}

/**
 * Null means the amount was not given and is kept apart from 0, because the callers treat the two
 * differently: an omitted payAmount is allowed, but a payAmount of 0 is refused.
 */
function optionalAmount(body: Fields, name: string): number | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" sıfır ya da daha büyük bir sayı olmalı.`);
  return money(value);
}

/**
 * Books the money that leaves with this one payment, not the payout's whole net, so a payout
 * settled in parts leaves one ledger row for each part.
 */
function payoutPaid(ctx: AuthedContext, payout: Fields, amount: number): void {
  addTransaction(ctx.state, ctx.auth.tenantId, {
    transactionType: 'CourierPayment',
    direction: 'Debit',
    amount,
    description: `${String(payout.courierName ?? '')} ödemesi`.trim(),
    courierId: payout.courierId,
    deliveryCount: 0,
  });
}

/**
 * Turns the unpaid earnings of a period into a payout, optionally paying some or all of it at
 * once. The checks come before the first write to the payouts, so a refused request leaves the
 * earnings unpaid.
 */
function createPayout(ctx: AuthedContext): StoredRecord {
  const body = bodyOf(ctx);
  const courierId = requiredText(body.courierId, 'courierId');
  const periodStart = requiredText(body.periodStart, 'periodStart');
  const periodEnd = requiredText(body.periodEnd, 'periodEnd');
  const preview = previewOf(ctx, courierId, periodStart, periodEnd);
  // A repeated request for the same period also ends here, unless new earnings have come in, since
  // the first one has claimed the earnings.
  if (preview.earnings.length === 0) throw new HttpError(400, 'NO_UNPAID_EARNINGS', 'Bu dönem için ödenmemiş kazanç bulunamadı.');
  const fuelAllowance = optionalAmount(body, 'fuelAllowance') ?? 0;
  // The fuel allowance is added after deductions: a net of 110 with 30 for fuel makes 140.
  const net = money(numberOr(preview.netPayment, 0) + fuelAllowance);
  const payAmount = optionalAmount(body, 'payAmount');
  // Compared in whole kuruş, so a full payment is not refused over a binary fraction. To create a
  // payout without paying yet, payAmount is left out.
  if (payAmount !== null && (payAmount <= 0 || Math.round(payAmount * 100) > Math.round(net * 100))) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'Ödeme tutarı sıfırdan büyük ve net tutardan küçük ya da ona eşit olmalı.');
  }
  const paid = payAmount ?? 0;
  // The status follows from these two figures. On a net of 140, no payment leaves 140 and Pending,
  // paying 50 leaves 90 and PartiallyPaid, and paying 140 leaves 0 and Paid.
  const remaining = money(net - paid);
  const { tenantId } = ctx.auth;
  const payout = ctx.state.records.create(tenantId, COURIER_PAYOUTS, {
    courierId,
    courierName: preview.courierName,
    paymentStatus: paid === 0 ? 'Pending' : remaining === 0 ? 'Paid' : 'PartiallyPaid',
    periodStart: isoAt(dateValue(periodStart, 'periodStart')),
    periodEnd: isoAt(dateValue(periodEnd, 'periodEnd')),
    totalDeliveries: preview.totalDeliveries,
    totalEarnings: preview.totalEarnings,
    totalDeductions: preview.totalDeductions,
    fuelAllowance,
    netPayment: net,
    paidAmount: paid,
    remainingAmount: remaining,
    ...(typeof body.note === 'string' && body.note !== '' ? { note: body.note } : {}),
    createdAt: isoAt(ctx.state.now()),
  });
  // Needs the id of the payout just created. The earnings are claimed even when nothing is paid
  // yet, because from now on the payout holds the debt.
  for (const earning of preview.earnings) ctx.state.records.update(tenantId, COURIER_EARNINGS, earning.id, { payoutId: payout.id });
  // A payout that is still pending has moved no money, so it gets no ledger row until
  // approvePayout pays it.
  if (paid > 0) payoutPaid(ctx, payout, paid);
  return payout;
}

function approvePayout(ctx: AuthedContext): StoredRecord {
  ensureFinance(ctx.state, ctx.auth.tenantId);
  const { tenantId } = ctx.auth;
  const payout = ctx.state.records.get(tenantId, COURIER_PAYOUTS, ctx.params.id);
  if (payout === null) throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
  if (!PAYABLE.has(statusName(payout.paymentStatus))) throw new HttpError(409, 'INVALID_STATUS', 'Bu ödeme onaylanamaz.');
  // A payout without a recorded remainder is taken to owe its whole net payment.
  const remaining = numberOr(payout.remainingAmount, numberOr(payout.netPayment, 0));
  const body = isRecord(ctx.body) ? ctx.body : {};
  // No amount: the whole remainder is paid.
  const amount = optionalAmount(body, 'amount') ?? remaining;
  // For the seeded payout with 150 remaining, an amount of 100 leaves 50 and PartiallyPaid; a
  // second call without an amount pays that 50 and makes it Paid. More than the remainder is
  // refused, again compared in kuruş.
  if (amount <= 0 || Math.round(amount * 100) > Math.round(remaining * 100)) throw new HttpError(400, 'VALIDATION_ERROR', 'Tutar kalan tutarı aşamaz.');
  const left = money(remaining - amount);
  const updated = ctx.state.records.update(tenantId, COURIER_PAYOUTS, payout.id, {
    paidAmount: money(numberOr(payout.paidAmount, 0) + amount),
    remainingAmount: left,
    paymentStatus: left === 0 ? 'Paid' : 'PartiallyPaid',
  });
  payoutPaid(ctx, payout, amount);
  return updated ?? payout;
}

/**
 * The filters of the payout list; a missing or empty one lets all payouts through, except that a
 * payout needs a readable periodStart.
 */
function payoutMatches(ctx: AuthedContext, payout: Fields): boolean {
  const status = ctx.query.get('status');
  // Both sides go through statusName, so "4" and "PartiallyPaid" select the same payouts.
  if (status !== null && status !== '' && statusName(/^\d+$/.test(status) ? Number(status) : status) !== statusName(payout.paymentStatus)) return false;
  const courierId = ctx.query.get('courierId');
  if (courierId !== null && courierId !== '' && payout.courierId !== courierId) return false;
  const from = dateParam(ctx, 'startDate');
  const to = dateParam(ctx, 'endDate');
  // The range is held against the start of the payout's period, not its end or its creation date.
  return inRange(payout.periodStart, from, to);
}

export function registerCourierFinanceRoutes(router: Router): void {
  router.add('GET', '/api/courier/vehicles', (ctx) => json(200, { items: list(ctx, COURIER_VEHICLES) }));
  router.add('POST', '/api/courier/vehicles', (ctx) => {
    ensureFinance(ctx.state, ctx.auth.tenantId);
    // A new vehicle starts with status 0 and no courier, whatever the body says, since these come
    // after the spread.
    const vehicle = ctx.state.records.create(ctx.auth.tenantId, COURIER_VEHICLES, { ...vehicleFields(bodyOf(ctx), null), status: 0, courierName: null });
    return json(201, vehicle);
  });
  router.add('PUT', '/api/courier/vehicles/:id', (ctx) => {
    // The lookup comes before the body is checked, so an unknown id is answered with 404 even when
    // the body is invalid too.
    const vehicle = getVehicle(ctx);
    return json(200, ctx.state.records.update(ctx.auth.tenantId, COURIER_VEHICLES, vehicle.id, vehicleFields(bodyOf(ctx), vehicle)));
  });
  router.add('DELETE', '/api/courier/vehicles/:id', (ctx) => {
    const vehicle = getVehicle(ctx);
    ctx.state.records.remove(ctx.auth.tenantId, COURIER_VEHICLES, vehicle.id);
    return noContent();
  });

  router.add('GET', '/api/courier/accounting/balance', (ctx) => json(200, { value: balanceOf(ctx) }));
  router.add('GET', '/api/courier/accounting/transactions', (ctx) => {
    const type = typeFilter(ctx.query.get('type'));
    const direction = ctx.query.get('direction');
    const from = dateParam(ctx, 'startDate');
    const to = dateParam(ctx, 'endDate');
    // The filter makes a new array, so reversing it leaves the store's list alone; rows kept
    // oldest first come out newest first. The totals in the answer cover these filtered items, not
    // the whole ledger.
    const items = list(ctx, COURIER_TRANSACTIONS)
      .filter((row) => (type === null || row.transactionType === type) && (direction === null || direction === '' || row.direction === direction))
      .filter((row) => inRange(row.createdAt, from, to))
      .reverse();
    return json(200, {
      items,
      totalCount: items.length,
      totalCredit: totalOf(items, isCredit),
      totalDebit: totalOf(items, (row) => !isCredit(row)),
    });
  });
  router.add('POST', '/api/courier/accounting/transactions', (ctx) => json(201, manualTransaction(ctx)));
  router.add('GET', '/api/courier/accounting/reports/cost-comparison', (ctx) => json(200, { value: costComparison(ctx) }));
  router.add('GET', '/api/courier/accounting/reports/income-expense', (ctx) => json(200, { items: incomeExpense(ctx) }));

  router.add('GET', '/api/courier/payments', (ctx) => {
    const items = list(ctx, COURIER_PAYOUTS).filter((payout) => payoutMatches(ctx, payout)).reverse();
    return json(200, { items, totalCount: items.length });
  });
  router.add('GET', '/api/courier/payments/preview', (ctx) => {
    courierRoster(ctx.state, ctx.auth.tenantId);
    const courierId = requiredText(ctx.query.get('courierId'), 'courierId');
    // The earning records are there for createPayout to mark, so they are taken off here and the
    // answer holds just the figures.
    const { earnings: _earnings, ...preview } = previewOf(ctx, courierId, requiredText(ctx.query.get('periodStart'), 'periodStart'), requiredText(ctx.query.get('periodEnd'), 'periodEnd'));
    return json(200, { value: preview });
  });
  router.add('POST', '/api/courier/payments', (ctx) => json(201, createPayout(ctx)));
  router.add('PUT', '/api/courier/payments/:id/approve', (ctx) => json(200, approvePayout(ctx)));
}
