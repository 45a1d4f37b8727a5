/** The business's couriers: the roster, its statuses and positions. */
import { numberOr, trimmedText } from '../fields';
import { HttpError, isRecord, json, MESSAGES } from '../http';
import type { AuthedContext, Router } from '../router';
import { ROLE_OWNER } from '../seed';
import { findAccountByEmail } from '../state';
import { registerCourierFinanceRoutes } from './courierFinance';
import {
  COURIER_STATUS_CHANGED,
  courierRoster,
  findRosterCourier,
  pushCourierEvent,
  type RosterCourier,
} from './courierRosterStore';

export {
  courierRoster,
  moveCourier,
} from './courierRosterStore';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

/**
 * Exclusive upper bound for statusOf: 0 to 4 pass and 5 is refused. The error text there spells
 * out the 4, so the two change together.
 */
const STATUS_COUNT = 5;
const DEFAULT_PAGE_SIZE = 100;

/**
 * An absent or empty parameter gives null, which callers read as "no filter" or replace with a
 * default. Text such as "abc" or "1.5" ends the request with a 400 rather than being ignored.
 */
function numberParam(ctx: AuthedContext, name: string): number | null {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return null;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" bir tam sayı olmalı.`);
  return value;
}

/**
 * The filters are joined by AND, and an absent one lets the courier through. A malformed number
 * throws out of the filter callback, so the request fails instead of returning a partial list.
 */
function matchesFilter(courier: RosterCourier, ctx: AuthedContext): boolean {
  const courierType = numberParam(ctx, 'courierType');
  if (courierType !== null && courier.courierType !== courierType) return false;
  const status = numberParam(ctx, 'status');
  if (status !== null && courier.status !== status) return false;
  const online = ctx.query.get('isOnline');
  // A value other than "true" or "false", or none, leaves online and offline couriers in.
  if (online === 'true' && courier.isOnline !== true) return false;
  if (online === 'false' && courier.isOnline !== false) return false;
  const wanted = searchFold(ctx.query.get('search'));
  if (wanted === '') return true;
  // First and last name are joined by a space, so a search text that runs across both can match.
  // The other fields are tested one by one, and one hit is enough.
  const haystack = [`${String(courier.firstName)} ${String(courier.lastName)}`, courier.email, courier.phone, courier.vehiclePlate];
  return haystack.some((value) => searchFold(value).includes(wanted));
}

/**
 * Returns the stored record, not a copy: the status route writes to it, and the routes clone it
 * before answering. An id from another tenant gets the same 404 as an unknown one.
 */
function getCourier(ctx: AuthedContext): RosterCourier {
  const courier = findRosterCourier(ctx.state, ctx.auth.tenantId, ctx.params.id);
  if (courier === null) throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
  return courier;
}

/**
 * For optional fields: a missing or non-string value becomes an empty string instead of an error,
 * and text is kept untrimmed.
 */
const textField = (body: Fields, name: string) => (typeof body[name] === 'string' ? body[name] : '');

function required(body: Fields, name: string): string {
  const value = trimmedText(body[name]);
  if (value === null) throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" gerekli.`);
  return value;
}

/**
 * Throws instead of returning a flag, so it must run before a handler changes anything.
 */
function ownerOnly(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_OWNER) throw new HttpError(403, 'FORBIDDEN', 'Bu işlem yalnızca işletme sahibine açıktır.');
}

/**
 * The checks run from role to body shape, required fields and finally the email; the record joins
 * the roster last, so a refused request adds no courier.
 */
function createCourier(ctx: AuthedContext): RosterCourier {
  ownerOnly(ctx);
  const body = ctx.body;
  if (!isRecord(body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  const email = required(body, 'email');
  required(body, 'password');
  const firstName = required(body, 'firstName');
  const lastName = required(body, 'lastName');
  const roster = courierRoster(ctx.state, ctx.auth.tenantId);
  const wanted = email.toLowerCase();
  // The email must be free in this tenant's roster, compared without regard to case, and also
  // among the accounts, whose lookup is given no tenant.
  if (roster.some((courier) => String(courier.email).toLowerCase() === wanted) || findAccountByEmail(ctx.state, email) !== undefined) {
    throw new HttpError(409, 'EMAIL_TAKEN', 'Bu e-posta adresi zaten kullanılıyor.');
  }
  // The password makes the courier's sign-in; it is never kept on the record nor answered.
  const courier: RosterCourier = {
    id: `cr-${ctx.state.records.create(ctx.auth.tenantId, 'courier-roster-ids', {}).id}`,
    firstName,
    lastName,
    email,
    phone: textField(body, 'phone'),
    courierType: numberOr(body.courierType, 0),
    employmentType: numberOr(body.employmentType, 0),
    status: 1,
    isOnline: false,
    isAvailable: false,
    currentOrderId: null,
    currentLatitude: null,
    currentLongitude: null,
    lastLocationAt: null,
    vehicleType: numberOr(body.vehicleType, 0),
    vehiclePlate: textField(body, 'vehiclePlate'),
    vehicleModel: textField(body, 'vehicleModel'),
    commissionRate: numberOr(body.commissionRate, 0),
    monthlySalary: numberOr(body.monthlySalary, 0),
    perDeliveryFee: numberOr(body.perDeliveryFee, 0),
    rating: 0,
    totalDeliveries: 0,
    identityNumber: textField(body, 'identityNumber'),
    licenseNumber: textField(body, 'licenseNumber'),
    bankIBAN: textField(body, 'bankIBAN'),
    createdAt: new Date(ctx.state.now()).toISOString(),
    user: { firstName, lastName },
  };
  // The caller receives the same object that is now stored, which is why the POST route clones it.
  roster.push(courier);
  return courier;
}

/**
 * Takes only a whole JSON number: "2" as text, 1.5, 5 and a body that is no object all end in the
 * same 400.
 */
function statusOf(body: unknown): number {
  const value = isRecord(body) ? body.status : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= STATUS_COUNT) {
    throw new HttpError(400, 'VALIDATION_ERROR', '"status" 0 ile 4 arasında olmalı.');
  }
  return value;
}

export function registerCourierRosterRoutes(router: Router): void {
  router.add('GET', '/api/courier/couriers', (ctx) => {
    const matching = courierRoster(ctx.state, ctx.auth.tenantId).filter((courier) => matchesFilter(courier, ctx));
    const pageSize = numberParam(ctx, 'pageSize') ?? DEFAULT_PAGE_SIZE;
    const page = Math.max(1, numberParam(ctx, 'page') ?? 1);
    // Page and size are both raised to at least 1, so pageSize=0 yields one courier per page and
    // page=-3 yields the first page.
    const size = Math.max(1, pageSize);
    // With page=2 and pageSize=3 this is slice(3, 6), the fourth to sixth match. Cloning comes
    // after the cut, so couriers outside the page are not copied; totalCount still counts every
    // match.
    const items = matching.slice((page - 1) * size, page * size).map((courier) => structuredClone(courier));
    return json(200, { items, totalCount: matching.length });
  });

  router.add('POST', '/api/courier/couriers', (ctx) => json(201, structuredClone(createCourier(ctx))));

  router.add('GET', '/api/courier/couriers/:id', (ctx) => json(200, structuredClone(getCourier(ctx))));

  router.add('PUT', '/api/courier/couriers/:id/status', (ctx) => {
    ownerOnly(ctx);
    const courier = getCourier(ctx);
    // statusOf throws before the assignment happens, so a bad status leaves the courier as it was
    // and no event goes out.
    courier.status = statusOf(ctx.body);
    pushCourierEvent(ctx.state, ctx.auth.tenantId, COURIER_STATUS_CHANGED, { courierId: courier.id, status: courier.status });
    return json(200, structuredClone(courier));
  });

  registerCourierFinanceRoutes(router);
}
