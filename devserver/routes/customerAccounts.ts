/**
 * A customer's current account: the summary, the movements (newest first) and their statement
 * file, charges, payments split over the floor's registers and bank accounts (each line booked
 * into its register or account, a reversal booked out again), refunds, the
 * reversal of a payment, and the installment plans that spread a debt over months.
 */
import { randomUUID } from 'node:crypto';

import { turkishDay } from '../days';
import { moneyNudged, numberOr } from '../fields';
import { binary, HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { pageOf, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_OWNER } from '../seed';
import { CUSTOMER_INSTALLMENTS_RESOURCE } from '../seeds/customers';
import {
  ACCOUNT_CHARGE,
  ACCOUNT_PAYMENT,
  ACCOUNT_REFUND,
  ACCOUNT_REVERSAL,
  bodyOf,
  CUSTOMER_MESSAGES,
  type Fields,
  ledgerOf,
  paging,
  post,
  postedCustomer,
  text,
} from './customerRecords';
import { buildPdf } from './invoices';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';
import { bookIntoStore, defaultRegisterOf } from './moneyStores';
import { floorFor } from './restaurant';

/**
 * Cash is the one method that goes to a register; the other methods need a bank account.
 */
const METHOD_CASH = 1;
/**
 * Doubles as the list of accepted methods: a number that is no key here is refused, so adding a
 * method starts with a name in this table.
 */
const METHOD_NAMES: Readonly<Record<number, string>> = { 1: 'Nakit', 2: 'Kredi Karti', 3: 'Banka Karti', 4: 'Havale/EFT' };
/**
 * Stands in as the line's register name when the floor has no default register.
 */
const DEFAULT_REGISTER_NAME = 'Ana Kasa';
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Shared by payment lines, charges, refunds and plans based on an amount. Numeric texts, NaN, zero
 * and negative values are refused.
 */
function readAmount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw invalid(CUSTOMER_MESSAGES.amountInvalid);
  return moneyNudged(value);
}

/**
 * Checks the shape of the text and returns it unchanged, so the day is stored as the client wrote
 * it.
 */
function readDay(value: unknown): string {
  if (typeof value !== 'string' || !DAY_TEXT.test(value)) throw invalid(CUSTOMER_MESSAGES.dateInvalid);
  return value;
}

/**
 * Charges and refunds must say what they are for, and spaces alone do not count. Payments skip
 * this reader and accept an empty description.
 */
function readDescription(value: unknown): string {
  const note = text(value).trim();
  if (note === '') throw invalid(CUSTOMER_MESSAGES.descriptionRequired);
  return note;
}

/**
 * Numbers and texts compare alike once trimmed, so 5 and " 5 " name the same record. Any other
 * value gives an empty text, which the callers treat as no id named.
 */
function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** One payment line checked against the floor's active registers and accounts, with their names. */
function paymentDetail(ctx: AuthedContext, value: unknown): Fields {
  // Builds a fresh line from checked values instead of keeping the client's object, so unknown
  // keys do not reach the ledger. It books nothing; bookDetails does that after the entry is
  // posted.
  if (!isRecord(value)) throw invalid(CUSTOMER_MESSAGES.paymentInvalid);
  const method = value.method;
  // The own-property test turns the number into a key, so 2.5 or 9 fails along with methods sent
  // as text.
  if (typeof method !== 'number' || !Object.prototype.hasOwnProperty.call(METHOD_NAMES, method)) throw invalid(CUSTOMER_MESSAGES.paymentInvalid);
  const amount = readAmount(value.amount);
  // The registers and accounts are the floor's, seeded on its first use.
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const detail: Fields = { method, methodName: METHOD_NAMES[method], amount };
  if (method === METHOD_CASH) {
    const registerId = idText(value.cashRegisterId);
    if (registerId === '') {
      // Cash that names no register goes into the default one, which the line then names.
      const fallback = defaultRegisterOf(floor);
      // Without a default register the line has a name but no cashRegisterId, and bookDetails then
      // passes null for both ids.
      if (fallback === null) detail.cashRegisterName = DEFAULT_REGISTER_NAME;
      else Object.assign(detail, { cashRegisterId: fallback.id, cashRegisterName: text(fallback.name) });
    } else {
      const register = floor.get(CASH_REGISTERS, registerId);
      // A passive register is answered like an unknown one. The flag must be exactly true.
      if (register === null || register.isActive !== true) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.cashRegisterNotFound);
      Object.assign(detail, { cashRegisterId: register.id, cashRegisterName: text(register.name) });
    }
    return detail;
  }
  const accountId = idText(value.bankAccountId);
  // Card and transfer lines have no fallback as cash has: the account must be named.
  if (accountId === '') throw invalid(CUSTOMER_MESSAGES.bankAccountRequired);
  const account = floor.get(BANK_ACCOUNTS, accountId);
  if (account === null || account.isActive !== true) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.bankAccountNotFound);
  // The first non-empty of accountName and name is used.
  const accountName = text(account.accountName) || text(account.name);
  detail.bankAccountId = account.id;
  // The bank's name goes in front when there is one, giving "Bank - Account"; otherwise the
  // account name stands alone, without a dangling dash.
  detail.bankAccountName = text(account.bankName) === '' ? accountName : `${text(account.bankName)} - ${accountName}`;
  // A reference is kept for bank lines alone, because a cash line has already returned above. An
  // empty one is left off the line.
  const reference = text(value.reference).trim();
  if (reference !== '') detail.reference = reference;
  return detail;
}

/** Each line of a payment moves its register or account: money in for a payment, out for its reversal. */
function bookDetails(ctx: AuthedContext, entry: StoredRecord, customer: StoredRecord, type: 1 | 2): void {
  // Works from the lines stored on the ledger entry, not from the request. That lets a reversal,
  // which copies the payment's lines, take the money out of the same registers and accounts.
  const details = Array.isArray(entry.paymentDetails) ? entry.paymentDetails.filter(isRecord) : [];
  const name = text(customer.fullName) || `${text(customer.firstName)} ${text(customer.lastName)}`.trim();
  details.forEach((detail, index) => {
    // The movement id joins the entry id with the line's position counted from 1, so two lines
    // into the same register stay apart. A reversal is an entry of its own and therefore gets
    // other ids than the payment it undoes.
    bookIntoStore(ctx, {
      cashRegisterId: idText(detail.cashRegisterId) || null,
      bankAccountId: idText(detail.bankAccountId) || null,
      type,
      amount: numberOr(detail.amount, 0),
      movementId: `cari-${entry.id}-${index + 1}`,
      description: `${type === 1 ? 'Cari tahsilat' : 'Tahsilat iptali'} - ${name}`,
      referenceNo: idText(detail.reference) || null,
    });
  });
}

function recordPayment(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const transactionDate = readDay(body.transactionDate);
  if (!Array.isArray(body.paymentDetails) || body.paymentDetails.length === 0) throw invalid(CUSTOMER_MESSAGES.detailsRequired);
  // Every line is checked before anything is posted: if the second of two lines names an unknown
  // account, the first one is not booked either.
  const details = body.paymentDetails.map((detail) => paymentDetail(ctx, detail));
  // The total comes from the lines and is not read from the body. It is rounded again because
  // floating-point sums can leave a tail, as 0.1 + 0.2 does.
  const amount = moneyNudged(details.reduce((sum, detail) => sum + numberOr(detail.amount, 0), 0));
  const description = text(body.description);
  const entry = post(ctx, customer, ACCOUNT_PAYMENT, amount, { description, transactionDate, paymentDetails: details });
  // Has to follow the posting, since the movement ids are made from the new entry's id.
  bookDetails(ctx, entry, customer, 1);
  return json(201, entry);
}

/**
 * A charge is debt without money changing hands, so it goes to the ledger and no register or
 * account is booked.
 */
function recordCharge(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const amount = readAmount(body.amount);
  const fields = { description: readDescription(body.description), transactionDate: readDay(body.transactionDate) };
  return json(201, post(ctx, customer, ACCOUNT_CHARGE, amount, fields));
}

/**
 * Posts to the ledger without calling bookDetails; the single line built here carries the method
 * and an optional reference, but no register or account id.
 */
function recordRefund(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const amount = readAmount(body.amount);
  const method = body.refundMethod;
  if (typeof method !== 'number' || !Object.prototype.hasOwnProperty.call(METHOD_NAMES, method)) throw invalid(CUSTOMER_MESSAGES.paymentInvalid);
  const reference = text(body.reference).trim();
  const fields: Fields = {
    description: readDescription(body.description),
    transactionDate: readDay(body.transactionDate),
    refundMethod: method,
    paymentDetails: [{ method, methodName: METHOD_NAMES[method], amount, ...(reference === '' ? {} : { reference }) }],
  };
  return json(201, post(ctx, customer, ACCOUNT_REFUND, amount, fields));
}

function accountSummary(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const ledger = ledgerOf(ctx, customer.id);
  // Adds up the ledger entries of one type. Reversals have their own type and are not subtracted:
  // a payment of 200 that was reversed still counts 200 in totalPayments. For what is owed, use
  // the balance.
  const sum = (type: number) => moneyNudged(ledger.reduce((total, entry) => (entry.type === type ? total + numberOr(entry.amount, 0) : total), 0));
  // The balance is read from the customer record, not recomputed from the ledger.
  const balance = numberOr(customer.balance, 0);
  const limit = numberOr(customer.debtLimit, 0);
  // A limit of 0 or a missing one means no limit. Reaching the limit is not exceeding it: 500 owed
  // against 500 gives false, 500.01 gives true.
  return json(200, { balance, totalCharges: sum(ACCOUNT_CHARGE), totalPayments: sum(ACCOUNT_PAYMENT), isOverDebtLimit: limit > 0 && balance > limit });
}

/** A payment is reversed once: the reversal names it and raises the balance by its amount. */
function reversePayment(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const ledger = ledgerOf(ctx, customer.id);
  // The search covers this customer's ledger, so a payment of another customer is answered as not
  // found.
  const payment = ledger.find((entry) => entry.id === ctx.params.transactionId);
  if (payment === undefined) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.transactionNotFound);
  if (payment.type !== ACCOUNT_PAYMENT) throw invalid(CUSTOMER_MESSAGES.onlyPaymentsReversed);
  // The payment itself carries no reversed mark; an existing reversal that points to it is the
  // evidence. Dropping reversalOfTransactionId from the entry below would let a payment be
  // reversed again.
  if (ledger.some((entry) => entry.type === ACCOUNT_REVERSAL && entry.reversalOfTransactionId === payment.id)) throw invalid(CUSTOMER_MESSAGES.alreadyReversed);
  // The body is optional here, as the reason has a default text.
  const body = isRecord(ctx.body) ? ctx.body : {};
  // Uses the payment's own amount and lines, so a partial reversal is not possible. The date is
  // the current UTC time to the second, while the payments hold a plain day.
  const entry = post(ctx, customer, ACCOUNT_REVERSAL, numberOr(payment.amount, 0), {
    description: text(body.reason) || 'Tahsilat İptali',
    transactionDate: new Date(ctx.state.now()).toISOString().slice(0, 19),
    reversalOfTransactionId: payment.id,
    paymentDetails: Array.isArray(payment.paymentDetails) ? payment.paymentDetails : [],
  });
  // Type 2 takes each line's amount back out of the store it went into.
  bookDetails(ctx, entry, customer, 2);
  return json(201, entry);
}

/** The statement as bytes: a one-page PDF, or a workbook-shaped file for "excel". */
function exportStatement(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const format = ctx.query.get('format');
  // A line reads like "2024-05-01 1 150.00": day, numeric type, amount. Cutting to 10 characters
  // brings the reversals, whose dates include a time, to the same width. The rows keep the
  // ledger's order, which accountTransactions reverses for its list.
  const lines = ledgerOf(ctx, customer.id).map((entry) => `${text(entry.transactionDate).slice(0, 10)} ${String(entry.type)} ${numberOr(entry.amount, 0).toFixed(2)}`);
  const title = `Cari Ekstre ${text(customer.fullName)}`;
  if (format === 'pdf') {
    return binary(200, buildPdf([title, ...lines]), 'application/pdf', { 'Content-Disposition': 'attachment; filename="CariEkstre.pdf"' });
  }
  if (format === 'excel') {
    // A zip signature and the rows as text: enough for a download check.
    const bytes = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from([title, ...lines].join('\n'), 'utf8')]);
    return binary(200, bytes, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', { 'Content-Disposition': 'attachment; filename="CariEkstre.xlsx"' });
  }
  // Reached by a missing format as well as by an unknown one; there is no default.
  throw invalid(CUSTOMER_MESSAGES.exportFormatInvalid);
}

// Installment plans

const BASIS_FULL_DEBT = 1;
const BASIS_AMOUNT = 2;
const BASIS_SALES = 3;
/**
 * An active plan is the one state from which a plan can be paid or cancelled; completed and
 * cancelled plans accept neither.
 */
const PLAN_ACTIVE = 1;
const PLAN_COMPLETED = 2;
const PLAN_CANCELLED = 3;
/**
 * An item moves from pending to partial to paid, or straight to paid when one payment covers it.
 */
const ITEM_PENDING = 1;
const ITEM_PARTIAL = 2;
const ITEM_PAID = 3;

/**
 * The checked form of a plan body. Here count is at least 1, dayOfMonth lies between 1 and 31 and
 * total is rounded and above 0; scheduleOf relies on this and checks nothing again.
 */
interface PlanRequest {
  basis: number;
  count: number;
  startDate: string;
  dayOfMonth: number;
  total: number;
  sourceTransactionIds: string[] | null;
  description: string;
}

/**
 * Null marks a value that is no whole number, so 2.5 and "3" both end in the caller's own error
 * message.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Preview and create both read the body here, so the same request is checked alike and yields the
 * same total for either.
 */
function readPlanRequest(ctx: AuthedContext, customer: StoredRecord): PlanRequest {
  const body = bodyOf(ctx);
  const basis = wholeNumber(body.basis);
  if (basis === null || ![BASIS_FULL_DEBT, BASIS_AMOUNT, BASIS_SALES].includes(basis)) throw invalid(CUSTOMER_MESSAGES.basisInvalid);
  const count = wholeNumber(body.installmentCount);
  if (count === null || count < 1) throw invalid(CUSTOMER_MESSAGES.countInvalid);
  const dayOfMonth = wholeNumber(body.dayOfMonth);
  // 31 is accepted because scheduleOf shortens it to the length of the month.
  if (dayOfMonth === null || dayOfMonth < 1 || dayOfMonth > 31) throw invalid(CUSTOMER_MESSAGES.dayInvalid);
  const startDate = readDay(body.startDate);
  let total = 0;
  let sourceTransactionIds: string[] | null = null;
  // Takes the balance as it is now. A customer who owes nothing, or is in credit, is caught by the
  // check on the total below.
  if (basis === BASIS_FULL_DEBT) total = numberOr(customer.balance, 0);
  if (basis === BASIS_AMOUNT) total = readAmount(body.amount);
  if (basis === BASIS_SALES) {
    const ids = Array.isArray(body.sourceTransactionIds) ? body.sourceTransactionIds.map(idText).filter((id) => id !== '') : [];
    if (ids.length === 0) throw invalid(CUSTOMER_MESSAGES.chargesRequired);
    const charges = ledgerOf(ctx, customer.id).filter((entry) => entry.type === ACCOUNT_CHARGE && ids.includes(entry.id));
    // The counts differ when an id is unknown, is not a charge or is repeated: the same id sent
    // twice gives two ids but one charge, and the request is refused instead of counting the
    // charge once.
    if (charges.length !== ids.length) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.transactionNotFound);
    total = charges.reduce((sum, entry) => sum + numberOr(entry.amount, 0), 0);
    sourceTransactionIds = ids;
  }
  total = moneyNudged(total);
  if (total <= 0) throw invalid(CUSTOMER_MESSAGES.nothingToSpread);
  return { basis, count, startDate, dayOfMonth, total, sourceTransactionIds, description: text(body.description).trim() };
}

/**
 * Expects a month counted from 0, as Date gives it: 2024, 1, 29 becomes "2024-02-29".
 */
function dayText(year: number, month: number, day: number): string {
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Monthly from the start's month; a short month takes its last day. The last item carries the kuruş left over. */
function scheduleOf(request: PlanRequest): { installmentNo: number; dueDate: string; amount: number }[] {
  const [year, month, startDay] = request.startDate.split('-').map(Number);
  // The share is cut down to whole kuruş, so the leftover is not negative and the last item is no
  // smaller than the rest. 1000 over 3 gives 333.33 twice and then 333.34.
  const share = Math.floor((request.total / request.count) * 100) / 100;
  // If the chosen day has already passed in the start month, the plan begins a month later: a
  // start on 20 January with day 15 is first due on 15 February, a start on the 15th itself on
  // that same day.
  const firstMonthOffset = startDay > request.dayOfMonth ? 1 : 0;
  return Array.from({ length: request.count }, (_unused, index) => {
    // Counting months from day 1 keeps a short month from being skipped, and Date.UTC carries
    // months past December into the next year.
    const target = new Date(Date.UTC(year, month - 1 + index + firstMonthOffset, 1));
    // Day 0 of the following month is the last day of this one. With day 31 the items fall on 31
    // January, 29 February in a leap year, 31 March and 30 April.
    const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
    // Subtracting the earlier shares makes the items add up to the total exactly. A single
    // installment gets the whole total.
    const amount = index === request.count - 1 ? moneyNudged(request.total - share * (request.count - 1)) : share;
    return { installmentNo: index + 1, dueDate: dayText(target.getUTCFullYear(), target.getUTCMonth(), Math.min(request.dayOfMonth, lastDay)), amount };
  });
}

function previewPlan(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const request = readPlanRequest(ctx, customer);
  const items = scheduleOf(request);
  // Nothing is stored. Taking the last item is sound because the count is at least 1.
  return json(200, { value: { totalAmount: request.total, installmentCount: request.count, startDate: request.startDate, endDate: items[items.length - 1].dueDate, items } });
}

function plansOf(ctx: AuthedContext, customerId: string): StoredRecord[] {
  // Includes completed and cancelled plans; the caller tells them apart by status.
  return ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE).filter((plan) => plan.customerId === customerId);
}

function createPlan(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const request = readPlanRequest(ctx, customer);
  // The ids are given here because the pay route addresses an item by its id. The preview's items
  // have none.
  const items = scheduleOf(request).map((item) => ({ ...item, id: randomUUID(), status: ITEM_PENDING, paidAmount: 0, paidDate: null, isOverdue: false }));
  // Creating a plan posts nothing to the ledger and leaves the balance alone: it schedules debt
  // that is already there. The debt goes down later, as payInstallment posts payments.
  const plan = ctx.state.records.create(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE, {
    customerId: customer.id,
    status: PLAN_ACTIVE,
    basis: request.basis,
    totalAmount: request.total,
    paidAmount: 0,
    remainingAmount: request.total,
    installmentCount: request.count,
    startDate: request.startDate,
    endDate: items[items.length - 1].dueDate,
    dayOfMonth: request.dayOfMonth,
    description: request.description,
    sourceTransactionIds: request.sourceTransactionIds,
    items,
  });
  return json(201, { value: plan });
}

function planOf(ctx: AuthedContext, customer: StoredRecord): StoredRecord {
  const plan = ctx.state.records.get(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE, ctx.params.planId);
  // A plan of another customer is answered as not found, so the customer and the plan in the path
  // have to belong together.
  if (plan === null || plan.customerId !== customer.id) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.planNotFound);
  return plan;
}

/** Pays one installment: the lines go to the ledger as a payment, the item and the plan follow. */
function payInstallment(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const plan = planOf(ctx, customer);
  if (plan.status !== PLAN_ACTIVE) throw invalid(CUSTOMER_MESSAGES.planNotActive);
  const items = (Array.isArray(plan.items) ? plan.items : []) as Fields[];
  const item = items.find((entry) => entry.id === ctx.params.itemId);
  if (item === undefined) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.itemNotFound);
  // A partly paid item can be paid again until its amount is reached.
  if (item.status === ITEM_PAID) throw invalid(CUSTOMER_MESSAGES.itemPaid);
  const body = bodyOf(ctx);
  if (!Array.isArray(body.paymentDetails) || body.paymentDetails.length === 0) throw invalid(CUSTOMER_MESSAGES.detailsRequired);
  const details = body.paymentDetails.map((detail) => paymentDetail(ctx, detail));
  const amount = moneyNudged(details.reduce((sum, detail) => sum + numberOr(detail.amount, 0), 0));
  // Unlike recordPayment, the day may be left out here and is then today by the Turkish calendar.
  const transactionDate = body.transactionDate === null || body.transactionDate === undefined ? turkishDay(ctx.state.now()) : readDay(body.transactionDate);
  // An ordinary payment entry, so it counts in the summary and can be found in the transactions;
  // the two ids tie it to its installment.
  const entry = post(ctx, customer, ACCOUNT_PAYMENT, amount, {
    description: text(body.description) || `Taksit ${String(item.installmentNo)} odemesi`,
    transactionDate,
    paymentDetails: details,
    installmentPlanId: plan.id,
    installmentItemId: item.id,
  });
  bookDetails(ctx, entry, customer, 1);
  // Payments add up on the item. For an item of 333.33, paying 200 makes it partial, and another
  // 133.33 makes it paid. Paying more also makes it paid, with the full sum kept in paidAmount.
  const paidAmount = moneyNudged(numberOr(item.paidAmount, 0) + amount);
  // Builds new items and leaves the ones read from the plan as they are. Inside the callback,
  // entry is an installment item and not the ledger entry posted above.
  const nextItems = items.map((entry) =>
    entry.id === item.id ? { ...entry, paidAmount, paidDate: transactionDate, status: paidAmount >= numberOr(item.amount, 0) ? ITEM_PAID : ITEM_PARTIAL } : entry,
  );
  // Summed afresh from the items instead of being added to the plan's old figure, so the plan
  // cannot drift from its items.
  const planPaid = moneyNudged(nextItems.reduce((sum, entry) => sum + numberOr(entry.paidAmount, 0), 0));
  // The remainder stops at 0 when more than the total was paid. The plan is completed when its
  // last open item becomes paid, not when the sums match.
  const updated = ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE, plan.id, {
    items: nextItems,
    paidAmount: planPaid,
    remainingAmount: Math.max(0, moneyNudged(numberOr(plan.totalAmount, 0) - planPaid)),
    status: nextItems.every((entry) => entry.status === ITEM_PAID) ? PLAN_COMPLETED : PLAN_ACTIVE,
  });
  return json(200, { value: updated });
}

function cancelPlan(ctx: AuthedContext): RouteResult {
  // The role is checked ahead of any lookup, so a caller who is not the owner gets 403 whether or
  // not the plan exists.
  if (ctx.auth.role !== ROLE_OWNER) throw new HttpError(403, 'FORBIDDEN', CUSTOMER_MESSAGES.ownerOnly);
  const customer = postedCustomer(ctx, ctx.params.id);
  const plan = planOf(ctx, customer);
  if (plan.status !== PLAN_ACTIVE) throw invalid(CUSTOMER_MESSAGES.planNotActive);
  // Only the status changes. Payments already posted, the paid items and the customer's balance
  // stay as they are.
  return json(200, { value: ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_INSTALLMENTS_RESOURCE, plan.id, { status: PLAN_CANCELLED }) });
}

/** Newest first; pageNumber/pageSize and an optional type. */
function accountTransactions(ctx: AuthedContext): RouteResult {
  const customer = postedCustomer(ctx, ctx.params.id);
  const typeText = ctx.query.get('type');
  // A type that is no number becomes NaN, which equals nothing, so the answer is an empty list and
  // not an error.
  const type = typeText === null || typeText === '' ? null : Number(typeText);
  const rows = ledgerOf(ctx, customer.id)
    .filter((entry) => type === null || entry.type === type)
    .reverse();
  // The same values feed pageOf and the page count below, so both work with one page size.
  const pagingAsked = paging(ctx.query) ?? { page: 1, pageSize: 20 };
  const page = pageOf(rows, pagingAsked);
  // An empty ledger still reports one page; 41 rows at 20 a page give 3.
  return json(200, { ...page, totalPages: Math.max(1, Math.ceil(page.totalCount / pagingAsked.pageSize)) });
}

/**
 * The list of plans answers a bare array, while previewing, creating, paying and cancelling wrap
 * their result in "value".
 */
export function registerCustomerAccountRoutes(router: Router): void {
  router.add('GET', '/api/customers/:id/account', accountSummary);
  router.add('GET', '/api/customers/:id/account/transactions', accountTransactions);
  router.add('POST', '/api/customers/:id/account/payment', recordPayment);
  router.add('POST', '/api/customers/:id/account/charge', recordCharge);
  router.add('POST', '/api/customers/:id/account/refund', recordRefund);
  router.add('POST', '/api/customers/:id/account/transactions/:transactionId/reverse', reversePayment);
  router.add('GET', '/api/customers/:id/account/transactions/export', exportStatement);
  router.add('GET', '/api/customers/:id/account/installments', (ctx) => json(200, plansOf(ctx, postedCustomer(ctx, ctx.params.id).id)));
  router.add('POST', '/api/customers/:id/account/installments/preview', previewPlan);
  router.add('POST', '/api/customers/:id/account/installments', createPlan);
  router.add('POST', '/api/customers/:id/account/installments/:planId/items/:itemId/pay', payInstallment);
  router.add('POST', '/api/customers/:id/account/installments/:planId/cancel', cancelPlan);
}
