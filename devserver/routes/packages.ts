/**
 * Service packages of the stand-in: the catalog (Pascal-case bodies, `activeCustomerCount` kept
 * per request), the sale of a package to a customer with its session counters and expiry, the
 * use of one session, the cancellation with a refund (at most the paid amount) booked on the
 * customer's account, and the usage history.
 */
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { money, numberOr, trimmedText } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { CUSTOMER_LEDGER_RESOURCE, CUSTOMER_PACKAGES_RESOURCE, CUSTOMERS_RESOURCE, PACKAGES_RESOURCE } from '../seeds/customers';

type Fields = Record<string, unknown>;

/**
 * Usage lines live in a collection of their own: deductSession writes one per session taken and
 * usageOf reads them back by `customerPackageId`.
 */
const PACKAGE_USAGES_RESOURCE = 'customer-package-usages';

/**
 * The sale stores `active`, the last session `completed` and a cancellation `cancelled`. A lapsed
 * package keeps its stored status here, because usable() judges expiry by the date.
 */
const PACKAGE_STATUS = { active: 1, completed: 2, expired: 3, cancelled: 4 } as const;

const PACKAGE_MESSAGES = {
  packageNotFound: 'Paket bulunamadi.',
  packageInactive: 'Paket aktif degil.',
  customerNotFound: 'Musteri bulunamadi.',
  customerPackageNotFound: 'Musteri paketi bulunamadi.',
  paymentInvalid: 'Gecersiz odeme bilgisi.',
  nameRequired: 'Paket adi zorunludur.',
  numbersInvalid: "Fiyat, seans sayisi ve gecerlilik 0'dan buyuk olmalidir.",
  inUse: 'Bu paketi kullanan aktif musteriler var.',
  notUsable: 'Bu paket kullanilamaz.',
  alreadyCancelled: 'Paket zaten iptal edilmis.',
  refundInvalid: 'Iade tutari gecersiz.',
  refundTooHigh: 'Iade tutari odenen tutardan fazla olamaz.',
} as const;

const ACCOUNT_REFUND = 3;
const DAY_MS = 86_400_000;

function bodyOf(ctx: AuthedContext): Fields {
  // A body that isn't a record becomes an empty one, so each handler treats its fields as absent
  // and applies its own defaults or refusals.
  return isRecord(ctx.body) ? ctx.body : {};
}

/**
 * Ids may arrive as text or as a number, so 7 and "7" both give "7". Anything else gives '', which
 * namedRecord takes as no id at all.
 */
const idOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The lookup runs under the caller's tenant, and a miss ends the request with a 404, so callers
 * can use the result without a null check. packageOf and heldOf work the same way.
 */
function customerOf(ctx: AuthedContext, id: string): StoredRecord {
  const customer = ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS_RESOURCE, id);
  if (customer === null) throw new HttpError(404, 'NOT_FOUND', PACKAGE_MESSAGES.customerNotFound);
  return customer;
}

function packageOf(ctx: AuthedContext, id: string): StoredRecord {
  const pkg = ctx.state.records.get(ctx.auth.tenantId, PACKAGES_RESOURCE, id);
  if (pkg === null) throw new HttpError(404, 'NOT_FOUND', PACKAGE_MESSAGES.packageNotFound);
  return pkg;
}

function heldOf(ctx: AuthedContext, id: string): StoredRecord {
  const held = ctx.state.records.get(ctx.auth.tenantId, CUSTOMER_PACKAGES_RESOURCE, id);
  if (held === null) throw new HttpError(404, 'NOT_FOUND', PACKAGE_MESSAGES.customerPackageNotFound);
  return held;
}

/** Usable while active, with sessions left and before its expiry. */
function usable(held: StoredRecord, now: number): boolean {
  // Stored times carry no zone. The appended Z makes Date.parse read them as UTC, matching how the
  // sale writes them; without it the result would shift with the machine's time zone.
  const expiry = typeof held.expiryDate === 'string' ? Date.parse(`${held.expiryDate.slice(0, 19)}Z`) : Number.NaN;
  // The negated comparison is deliberate in effect: a missing or unreadable expiry is NaN, `NaN <
  // now` is false, and the package counts as not expired. An expiry equal to `now` still passes
  // too.
  return held.status === PACKAGE_STATUS.active && numberOr(held.remainingSessions, 0) > 0 && !(expiry < now);
}

function presentHeld(ctx: AuthedContext, held: StoredRecord): StoredRecord {
  // `canBeUsed` depends on the clock, so it is worked out for each response and never written to
  // the stored record.
  return { ...held, canBeUsed: usable(held, ctx.state.now()) };
}

function withCount(ctx: AuthedContext, pkg: StoredRecord): StoredRecord {
  const held = ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_PACKAGES_RESOURCE);
  // Counts by stored status alone. A package past its expiry date but still marked active is
  // included, and therefore also holds back deletePackage.
  const activeCustomerCount = held.filter((entry) => entry.packageId === pkg.id && entry.status === PACKAGE_STATUS.active).length;
  return { ...pkg, activeCustomerCount };
}

/** The Pascal-case catalog fields; a create needs all of them, an update takes what it is sent. */
function catalogFields(body: Fields, creating: boolean): Fields {
  const fields: Fields = {};
  if (creating || body.Name !== undefined) {
    if (typeof body.Name !== 'string' || body.Name.trim() === '') throw invalid(PACKAGE_MESSAGES.nameRequired);
    fields.name = body.Name;
  }
  // On an update, an absent description is left alone, while null or another non-text value clears
  // it to null.
  if (creating || body.Description !== undefined) fields.description = typeof body.Description === 'string' ? body.Description : null;
  for (const [pascal, camel] of [['Price', 'price'], ['SessionCount', 'sessionCount'], ['ValidityDays', 'validityDays']] as const) {
    if (!creating && body[pascal] === undefined) continue;
    const value = body[pascal];
    // Written as `!(value > 0)` so that NaN is refused along with zero and negatives.
    if (typeof value !== 'number' || !(value > 0)) throw invalid(PACKAGE_MESSAGES.numbersInvalid);
    // Session counts and validity days are kept whole by dropping the fraction, so 10.9 is stored
    // as 10; the price goes through money() instead.
    fields[camel] = camel === 'price' ? money(value) : Math.floor(value);
  }
  // Left out when not sent, which lets the create route's default of true stand. When sent, only a
  // literal true activates the package.
  if (body.IsActive !== undefined) fields.isActive = body.IsActive === true;
  return fields;
}

function listPackages(ctx: AuthedContext): RouteResult {
  const isActive = ctx.query.get('isActive');
  // 'false' also matches packages with no `isActive` flag, and any other value, or none, lists
  // everything.
  const packages = ctx.state.records.list(ctx.auth.tenantId, PACKAGES_RESOURCE).filter((pkg) => {
    if (isActive === 'true') return pkg.isActive === true;
    if (isActive === 'false') return pkg.isActive !== true;
    return true;
  });
  return json(200, packages.map((pkg) => withCount(ctx, pkg)));
}

function deletePackage(ctx: AuthedContext): RouteResult {
  // The count is taken afresh from the held packages at the moment of deletion, since it isn't
  // stored on the catalog record.
  const pkg = withCount(ctx, packageOf(ctx, ctx.params.id));
  if (numberOr(pkg.activeCustomerCount, 0) > 0) throw new HttpError(409, 'PACKAGE_IN_USE', PACKAGE_MESSAGES.inUse);
  ctx.state.records.remove(ctx.auth.tenantId, PACKAGES_RESOURCE, pkg.id);
  return noContent();
}

function customerPackages(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const status = ctx.query.get('status');
  // The status is compared as text because query values are strings: `status=1` matches a stored
  // 1.
  const held = ctx.state.records
    .list(ctx.auth.tenantId, CUSTOMER_PACKAGES_RESOURCE)
    .filter((entry) => entry.customerId === customer.id && (status === null || String(entry.status) === status));
  return json(200, held.map((entry) => presentHeld(ctx, entry)));
}

function readPayment(value: unknown): Fields {
  if (!isRecord(value)) throw invalid(PACKAGE_MESSAGES.paymentInvalid);
  const { method, amount } = value;
  if (typeof method !== 'number' || ![1, 2, 3, 4].includes(method) || typeof amount !== 'number' || !(amount >= 0)) {
    throw invalid(PACKAGE_MESSAGES.paymentInvalid);
  }
  // The whole record is returned, not just the two checked fields, so extra details sent with a
  // payment are kept on the sale.
  return value;
}

/** The sale of an active catalog package to the customer, paid with the given details. */
function sellPackage(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const pkg = packageOf(ctx, idOf(body.packageId));
  if (pkg.isActive !== true) throw new HttpError(409, 'PACKAGE_INACTIVE', PACKAGE_MESSAGES.packageInactive);
  // One bad payment entry throws here, before anything is written, so the sale is refused as a
  // whole. A missing list simply means no payment lines.
  const payments = Array.isArray(body.paymentDetails) ? body.paymentDetails.map(readPayment) : [];
  // The paid amount comes from its own field and isn't summed from the payment lines; a missing,
  // negative or non-numeric value counts as 0. cancelPackage later uses it as the refund ceiling.
  const paidAmount = typeof body.paidAmount === 'number' && body.paidAmount >= 0 ? body.paidAmount : 0;
  const sessions = numberOr(pkg.sessionCount, 0);
  // Read once, so purchase and expiry are measured from the same instant: 30 validity days put the
  // expiry exactly 2,592,000,000 ms after the purchase.
  const now = ctx.state.now();
  // Name, price and session count are copied from the catalog at the time of sale, so a later edit
  // of the catalog package doesn't change what this customer bought.
  const held = ctx.state.records.create(ctx.auth.tenantId, CUSTOMER_PACKAGES_RESOURCE, {
    customerId: customer.id,
    packageId: pkg.id,
    packageName: pkg.name,
    packagePrice: pkg.price,
    paidAmount,
    paymentDetails: payments,
    status: PACKAGE_STATUS.active,
    totalSessions: sessions,
    usedSessions: 0,
    remainingSessions: sessions,
    purchaseDate: new Date(now).toISOString().slice(0, 19),
    expiryDate: new Date(now + numberOr(pkg.validityDays, 0) * DAY_MS).toISOString().slice(0, 19),
  });
  ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customer.id, { totalSpent: money(numberOr(customer.totalSpent, 0) + paidAmount) });
  return json(201, presentHeld(ctx, held));
}

/**
 * Takes one session of a usable package and writes its usage line. The report-card save calls
 * this too, once per appointment.
 */
export function deductSession(ctx: AuthedContext, heldId: string, usage: Fields): StoredRecord {
  const held = heldOf(ctx, heldId);
  // Thrown before either write, so a refused use leaves both the counters and the history
  // untouched.
  if (!usable(held, ctx.state.now())) throw new HttpError(409, 'PACKAGE_NOT_USABLE', PACKAGE_MESSAGES.notUsable);
  const used = numberOr(held.usedSessions, 0) + 1;
  // Remaining is derived from total minus used rather than counted down. With 10 sessions and 9
  // used, this use gives used 10 and remaining 0, which turns the status to completed and makes
  // the next use fail usable().
  const remaining = Math.max(0, numberOr(held.totalSessions, 0) - used);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_PACKAGES_RESOURCE, held.id, {
    usedSessions: used,
    remainingSessions: remaining,
    status: remaining === 0 ? PACKAGE_STATUS.completed : held.status,
  }) as StoredRecord;
  // `sessionNumber` starts at 1. The caller's fields are spread last, so a key of the same name in
  // `usage` would replace the one set here.
  ctx.state.records.create(ctx.auth.tenantId, PACKAGE_USAGES_RESOURCE, {
    customerPackageId: held.id,
    usageDate: new Date(ctx.state.now()).toISOString().slice(0, 19),
    sessionNumber: used,
    ...usage,
  });
  return updated;
}

function namedRecord(ctx: AuthedContext, resource: string, id: string): StoredRecord | null {
  // Unlike the lookups that throw, a missing or unknown id gives null, which keeps service and
  // staff optional when a session is used.
  return id === '' ? null : ctx.state.records.get(ctx.auth.tenantId, resource, id);
}

function useSession(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const service = namedRecord(ctx, 'services', idOf(body.serviceId));
  const staff = namedRecord(ctx, 'staff', idOf(body.staffId));
  // Prefers the full name, then first and last name joined. The trim removes the stray space when
  // one of them is missing, and a blank result becomes null.
  const staffName = staff === null ? null : trimmedText(staff.fullName) ?? (`${String(staff.firstName ?? '')} ${String(staff.lastName ?? '')}`.trim() || null);
  const updated = deductSession(ctx, ctx.params.id, {
    serviceId: service?.id ?? null,
    serviceName: typeof service?.name === 'string' ? service.name : null,
    staffId: staff?.id ?? null,
    staffName,
    notes: typeof body.notes === 'string' && body.notes !== '' ? body.notes : null,
  });
  return json(200, presentHeld(ctx, updated));
}

function usageOf(ctx: AuthedContext): RouteResult {
  const held = heldOf(ctx, ctx.params.id);
  const usages = ctx.state.records.list(ctx.auth.tenantId, PACKAGE_USAGES_RESOURCE).filter((entry) => entry.customerPackageId === held.id);
  // The totals come from the held package's counters, not from the number of usage lines.
  return json(200, { usedSessions: numberOr(held.usedSessions, 0), totalSessions: numberOr(held.totalSessions, 0), usages });
}

/** Cancels the package; a refund (kuruş-exact, at most what was paid) lowers the customer's balance. */
function cancelPackage(ctx: AuthedContext): RouteResult {
  const held = heldOf(ctx, ctx.params.id);
  // Only a second cancellation is refused, which prevents a double refund; completed or lapsed
  // packages can still be cancelled.
  if (held.status === PACKAGE_STATUS.cancelled) throw new HttpError(409, 'ALREADY_CANCELLED', PACKAGE_MESSAGES.alreadyCancelled);
  const body = bodyOf(ctx);
  // An absent refund means 0 and skips the account booking. An explicit null isn't absent and is
  // refused by the next check.
  const refund = body.refundAmount === undefined ? 0 : body.refundAmount;
  if (typeof refund !== 'number' || !Number.isFinite(refund) || refund < 0) throw invalid(PACKAGE_MESSAGES.refundInvalid);
  // Both sides are compared in whole kuruş so floating-point noise can't refuse a full refund:
  // 0.30000000000000004 against a paid 0.3 is 30 against 30.
  if (Math.round(refund * 100) > Math.round(numberOr(held.paidAmount, 0) * 100)) throw invalid(PACKAGE_MESSAGES.refundTooHigh);
  const reason = typeof body.reason === 'string' ? body.reason : null;
  if (refund > 0) {
    // Looked up only when money goes back, and before the first write, so an unknown customer
    // leaves the package uncancelled.
    const customer = customerOf(ctx, idOf(held.customerId));
    // The balance may go below zero while debt stops at zero: a balance of 50 with a refund of 80
    // gives balance -30 and debt 0; a balance of 200 gives 120 for both.
    const balance = money(numberOr(customer.balance, 0) - refund);
    ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customer.id, { balance, debt: Math.max(0, balance) });
    ctx.state.records.create(ctx.auth.tenantId, CUSTOMER_LEDGER_RESOURCE, {
      customerId: customer.id,
      type: ACCOUNT_REFUND,
      amount: money(refund),
      balanceAfter: balance,
      paymentDetails: [],
      description: `Paket iadesi: ${String(held.packageName ?? '')}`,
      transactionDate: new Date(ctx.state.now()).toISOString(),
      customerPackageId: held.id,
    });
  }
  // The session counters stay as they were; the cancelled status alone makes usable() false.
  const updated = ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_PACKAGES_RESOURCE, held.id, {
    status: PACKAGE_STATUS.cancelled,
    refundAmount: money(refund),
    cancellationReason: reason,
  }) as StoredRecord;
  return json(200, presentHeld(ctx, updated));
}

/** The package paths the app's screens call. */
export function registerPackageRoutes(router: Router): void {
  router.add('GET', '/api/packages', listPackages);
  router.add('GET', '/api/packages/:id', (ctx) => json(200, withCount(ctx, packageOf(ctx, ctx.params.id))));
  router.add('POST', '/api/packages', (ctx) => {
    // The default precedes the spread so that a sent `IsActive` overrides it.
    const created = ctx.state.records.create(ctx.auth.tenantId, PACKAGES_RESOURCE, { isActive: true, ...catalogFields(bodyOf(ctx), true) });
    return json(201, withCount(ctx, created));
  });
  router.add('PUT', '/api/packages/:id', (ctx) => {
    // Fetching first turns an unknown id into a 404 before the update runs.
    const current = packageOf(ctx, ctx.params.id);
    const updated = ctx.state.records.update(ctx.auth.tenantId, PACKAGES_RESOURCE, current.id, catalogFields(bodyOf(ctx), false)) as StoredRecord;
    return json(200, withCount(ctx, updated));
  });
  router.add('DELETE', '/api/packages/:id', deletePackage);

  router.add('GET', '/api/customers/:id/packages', customerPackages);
  router.add('POST', '/api/customers/:id/packages', sellPackage);
  // Here and in the two routes below, `:id` is the customer's held package, not the catalog
  // package.
  router.add('POST', '/api/customer-packages/:id/use', useSession);
  router.add('PUT', '/api/customer-packages/:id/cancel', cancelPackage);
  router.add('GET', '/api/customer-packages/:id/usage', usageOf);
}
