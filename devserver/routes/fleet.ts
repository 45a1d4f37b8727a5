/**
 * The reseller's courier fleet: couriers, orders across its restaurants, reports and fee tiers.
 * Everything is seeded lazily per reseller tenant. Orders of a restaurant that has accounts of
 * its own (the demo business) are the delivery-order store's pool orders, so an assignment made
 * here reaches the fleet courier's own lists; the other restaurants' orders live here.
 */
import { createHash } from 'node:crypto';

import { CONTROL_PREFIX, requireControl } from '../control';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, isRecord, json, noContent } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { LINKED_TENANT_ID, RESELLER_CLIENT_TENANT_IDS, RESELLER_TENANT_ID, ROLE_RESELLER_ADMIN } from '../seed';
import type { DevServerState } from '../state';
import { listCourierOrders, updateCourierOrder } from './courierOrders';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

/**
 * Couriers, the timeline, fee settings and the seed marker are stored under the reseller's tenant,
 * while fleet orders are stored under each restaurant's own tenant. A call that passes the wrong
 * tenant id to the record store looks in a different list.
 */
const FLEET_COURIERS = 'fleet-couriers';
const FLEET_ORDERS = 'fleet-orders';
const FLEET_TIMELINE = 'fleet-timeline';
const FLEET_FEES = 'fleet-restaurant-fees';
const SEED_MARKER = 'fleet-seeded';
/** The seeded fleet courier who has an account of its own (the fleet courier's sign-in). */
const SIGNED_IN_FLEET_COURIER_ID = 'fc-demo-1';

/**
 * Requests send a vehicle or a courier status as its position in these lists, and memberName turns
 * it into the stored name. Reordering an entry changes what a client's number means, and
 * seedCouriers counts on there being five vehicles.
 */
const VEHICLES = ['Motorcycle', 'Bicycle', 'Car', 'OnFoot', 'Scooter'] as const;
const COURIER_STATUSES = ['Active', 'PendingApproval', 'Inactive', 'OnLeave', 'Suspended'] as const;
/**
 * The index is the order's status code, so 3 is 'Kurye Aranıyor' and 11 is 'Teslim Edildi'. The
 * constants below must stay in step with these positions.
 */
const STATUS_NAMES = [
  'Beklemede', 'Hazırlanıyor', 'Hazır', 'Kurye Aranıyor', 'Kurye Atandı', 'Kurye Kabul Etti', 'Kurye Yolda',
  'Kurye İşletmede', 'Paket Alındı', 'Yolda', 'Yaklaştı', 'Teslim Edildi', 'İptal', 'Başarısız', 'İade',
];
/**
 * Status codes are compared by size as well as by equality: below ASSIGNED an order still has to
 * be moved up when a courier is given, and from DELIVERED upward it is closed to assignment.
 */
const ASSIGNED = 4;
const SEARCHING = 3;
const PICKED_UP = 8;
const DELIVERED = 11;
/**
 * Must equal the last index of STATUS_NAMES, since the status route accepts codes up to this value
 * and then reads the name by index.
 */
const LAST_STATUS = 14;
const DAY_MS = 86_400_000;

/**
 * Times come from the state's clock, not from Date.now(), and a negative offset gives a moment in
 * the past. The text is UTC in ISO form, which lets the filters cut off the day and the board sort
 * by plain string comparison.
 */
const iso = (state: DevServerState, offsetMs = 0) => new Date(state.now() + offsetMs).toISOString();
const hashed = (password: string) => createHash('sha256').update(password, 'utf8').digest('hex');

// ---- who may enter ----

function fleetReseller(ctx: AuthedContext): { resellerTenantId: string; tenantIds: string[] } {
  // The role is checked first, then the reseller's fleet flag, and only then is anything seeded,
  // so a refused request leaves no fleet records behind. The two refusals carry different codes
  // for the client to tell apart.
  if (ctx.auth.role !== ROLE_RESELLER_ADMIN) {
    throw new HttpError(403, 'NOT_RESELLER_ADMIN', 'Bu alan yalnızca bayi yöneticilerine açıktır.');
  }
  const reseller = ctx.state.data.resellers.get(ctx.auth.tenantId);
  if (reseller === undefined || !reseller.isCourierFleet) {
    throw new HttpError(403, 'NOT_COURIER_FLEET', 'Bayiniz kurye filosu işletmiyor.');
  }
  // Each signed-in fleet route enters through here before it touches the records, which is why
  // none of them seeds on its own. The returned tenantIds are the restaurants the caller may see,
  // and the routes limit their order lookups to them.
  ensureFleet(ctx.state, ctx.auth.tenantId, reseller.tenantIds);
  return { resellerTenantId: ctx.auth.tenantId, tenantIds: reseller.tenantIds };
}

const tenantNameOf = (state: DevServerState, tenantId: string) => state.data.tenants.get(tenantId)?.name ?? '';

/** A restaurant whose users sign in here keeps its orders in the delivery-order store. */
const usesCourierStore = (state: DevServerState, tenantId: string) => state.accounts.some((account) => account.tenant.id === tenantId);

// ---- the seed ----

const SEEDED_COURIERS: [string, string, string, (typeof VEHICLES)[number], (typeof COURIER_STATUSES)[number], boolean, number][] = [
  ['Filiz Filo', '05550000005', 'filo.kurye@tavlomi.local', 'Motorcycle', 'Active', true, 214],
  ['Burak Yıldız', '05321000001', 'burak@filo.local', 'Scooter', 'OnLeave', false, 88],
  ['Ceren Aksoy', '05321000002', '', 'Bicycle', 'Active', true, 41],
  ['Deniz Şahin', '05321000003', 'deniz@filo.local', 'Car', 'Suspended', false, 12],
];

const FIRST = ['Emre', 'Gizem', 'Hakan', 'İpek', 'Kaan', 'Leyla', 'Murat', 'Nazlı', 'Onur', 'Pınar'];
const LAST = ['Arslan', 'Çelik', 'Doğan', 'Güneş', 'Kurt'];

function seedCouriers(state: DevServerState, resellerTenantId: string): void {
  // A copy, because the loop below pushes into it and the shared constant must keep its four rows.
  const rows = [...SEEDED_COURIERS];
  // Enough couriers for a second page of 20.
  for (let i = 0; rows.length < 24; i += 1) {
    // Four fixed rows plus twenty made here give 24. The names repeat after ten (i = 0 and i = 10
    // are both 'Emre Arslan'), but the padded index keeps the phone numbers distinct. Every third
    // courier is online, starting with the first.
    rows.push([`${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]}`, `053220000${String(i).padStart(2, '0')}`, '', VEHICLES[i % 5], 'Active', i % 3 === 0, i * 3]);
  }
  rows.forEach(([fullName, phone, email, vehicleType, status, isOnline, totalDeliveries], index) => {
    // Ids count from 1 by position, so the third row, Ceren Aksoy, becomes 'fc-seed-3', the id
    // seedOrders looks up. Moving the first or third row hands those seeded orders to someone
    // else.
    const id = index === 0 ? SIGNED_IN_FLEET_COURIER_ID : `fc-seed-${index + 1}`;
    state.records.put(resellerTenantId, FLEET_COURIERS, { id, fullName, phone, email, vehicleType, status, isOnline, totalDeliveries });
  });
}

const CUSTOMERS = ['Ayşe Kara', 'Oğuz Tekin', 'Şule Erdem', 'Tolga Uçar', 'Ümit Sarı', 'Gül Özkan', 'Rıza Bulut'];

function seedOrders(state: DevServerState, resellerTenantId: string, tenantIds: readonly string[]): void {
  // Restaurants kept in the delivery-order store are left out, because allOrders would not read
  // records written for them here.
  const own = tenantIds.filter((tenantId) => !usesCourierStore(state, tenantId));
  // Runs on across restaurants instead of restarting, so order ids and numbers stay unique over
  // the whole fleet: the second restaurant seeded starts at 'fo-7' and 'FL-3007'.
  let counter = 0;
  for (const tenantId of own) {
    // Only these two restaurants get finished orders, which are what the reports have to show
    // before anyone changes a status.
    const delivered = tenantId === RESELLER_CLIENT_TENANT_IDS[0] || tenantId === LINKED_TENANT_ID;
    for (let i = 0; i < 6; i += 1) {
      counter += 1;
      const orderId = `fo-${counter}`;
      // Six orders per restaurant normally take the statuses 3, 4, 1, 8, 0 and 2 in turn. Where
      // delivered is set, the first two become 11 instead, so that restaurant starts with no order
      // searching for a courier.
      const status = delivered && i < 2 ? DELIVERED : [SEARCHING, ASSIGNED, 1, PICKED_UP, 0, 2][i];
      // Orders that are pending or searching have no courier; the rest alternate between the
      // signed-in courier for even i and 'fc-seed-3' for odd i. The names are read from the stored
      // records, so the couriers must be seeded before this runs.
      const courier = status === SEARCHING || status === 0 ? null : (state.records.get(resellerTenantId, FLEET_COURIERS, i % 2 === 0 ? SIGNED_IN_FLEET_COURIER_ID : 'fc-seed-3') as StoredRecord);
      // Each order is seven minutes older than the one before: the first was created 12 minutes
      // before the clock, the sixth 47 minutes. The distinct times give the board a fixed
      // newest-first order.
      const createdAt = iso(state, -(counter * 7 + 5) * 60_000);
      state.records.put(tenantId, FLEET_ORDERS, {
        id: orderId,
        orderNo: `FL-${3000 + counter}`,
        status,
        statusName: STATUS_NAMES[status],
        totalAmount: money(180 + counter * 12.5),
        courierFee: 45,
        customerName: CUSTOMERS[counter % CUSTOMERS.length],
        customerPhone: `05339${String(counter).padStart(6, '0')}`,
        customerAddress: `Bağdat Cad. No: ${counter * 3}, Kadıköy`,
        assignedFleetCourierId: courier?.id ?? null,
        assignedFleetCourierName: courier === null ? null : courier.fullName,
        paymentMethod: i % 2 === 0 ? 'Nakit' : 'Kredi Kartı',
        collectedAmount: status === DELIVERED && i % 2 === 0 ? money(180 + counter * 12.5) : 0,
        distanceKm: i === 5 ? null : 1.5 + i,
        note: i === 1 ? 'Zili çalmayın' : '',
        createdAt,
        dispatchedAt: courier === null ? null : createdAt,
        actualPickupTime: status >= PICKED_UP ? createdAt : null,
        actualDeliveryTime: status === DELIVERED ? iso(state, -DAY_MS) : null,
      });
      addTimeline(state, resellerTenantId, tenantId, orderId, { status: 0, note: 'Sipariş oluşturuldu', actorName: 'Sistem', createdAt });
      // Every order has a creation event; one that has moved past status 0 also gets an event for
      // its present status, without the steps in between. Both carry the order's creation time.
      if (status !== 0) addTimeline(state, resellerTenantId, tenantId, orderId, { status, actorName: 'Bora Bayi', createdAt });
    }
  }
}

function seedFees(state: DevServerState, resellerTenantId: string): void {
  // The tiers are stored out of order, as a backend may give them.
  state.records.put(resellerTenantId, FLEET_FEES, {
    id: RESELLER_CLIENT_TENANT_IDS[0],
    isActive: true,
    baseFee: 40,
    tiers: [{ upToKm: 5, fee: 55 }, { upToKm: null, fee: 75 }, { upToKm: 2.5, fee: 45 }],
  });
}

function ensureFleet(state: DevServerState, resellerTenantId: string, tenantIds: readonly string[]): void {
  state.records.seedOnce(resellerTenantId, SEED_MARKER, () => {
    // Couriers go first because seedOrders reads two of them back to copy their ids and names onto
    // the orders.
    seedCouriers(state, resellerTenantId);
    seedOrders(state, resellerTenantId, tenantIds);
    seedFees(state, resellerTenantId);
  });
}

// ---- couriers ----

function courierView(record: StoredRecord): Fields {
  // Takes the password hash out before a courier leaves the server. Every route that answers with
  // a courier must pass the record through here, since the stored record still has the hash.
  const { passwordHash: _omitted, ...view } = record;
  return view;
}

function memberName(value: unknown, members: readonly string[], name: string): string {
  // Accepts only a whole number that is a valid index: with the five vehicles 4 gives 'Scooter',
  // while 5, -1 and the text "2" are answered with 400. The upper bound in the message follows the
  // list's length.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= members.length) {
    throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" 0 ile ${members.length - 1} arasında bir tam sayı olmalı.`);
  }
  return members[value];
}

/**
 * Checks the body for both create and update. Creating needs a password and takes no status;
 * updating needs a status and ignores a password, so an edit cannot change the sign-in secret. A
 * missing or non-text email becomes an empty string.
 */
function courierFields(body: unknown, creating: boolean): Fields {
  if (!isRecord(body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  const fullName = trimmedText(body.fullName);
  const phone = trimmedText(body.phone);
  if (fullName === null || phone === null) throw new HttpError(400, 'VALIDATION_ERROR', '"fullName" ve "phone" gerekli.');
  const fields: Fields = {
    fullName,
    phone,
    email: typeof body.email === 'string' ? body.email.trim() : '',
    vehicleType: memberName(body.vehicleType, VEHICLES, 'vehicleType'),
  };
  if (creating) {
    if (typeof body.password !== 'string' || body.password.trim() === '') throw new HttpError(400, 'VALIDATION_ERROR', '"password" gerekli.');
    // Kept only as a hash; no answer carries it.
    fields.passwordHash = hashed(body.password);
  } else {
    fields.status = memberName(body.status, COURIER_STATUSES, 'status');
  }
  return fields;
}

function courierOf(state: DevServerState, resellerTenantId: string, id: string): StoredRecord {
  const found = state.records.get(resellerTenantId, FLEET_COURIERS, id);
  // Looks only among this reseller's couriers, so an id belonging to another reseller is answered
  // with 404 just like an unknown one.
  if (found === null) throw new HttpError(404, 'NOT_FOUND', 'Kurye bulunamadı.');
  return found;
}

function paged(items: Fields[], query: URLSearchParams): Fields {
  // The size is held between 1 and 200, with 20 when the query names none. A request for 1000
  // therefore gets 200, and the answer reports the size actually used.
  const pageSize = Math.max(1, Math.min(200, numberOr(Number(query.get('pageSize') ?? 20), 20)));
  const page = Math.max(1, numberOr(Number(query.get('page') ?? 1), 1));
  // Counts the whole list passed in, so callers must filter before paging. With 24 couriers at 20
  // a page, page 2 is slice(20, 40) and holds the last 4. An empty list still reports one page,
  // and a page past the end comes back with no items.
  const totalCount = items.length;
  return {
    value: {
      items: items.slice((page - 1) * pageSize, page * pageSize),
      totalCount,
      totalPages: Math.max(1, Math.ceil(totalCount / pageSize)),
      page,
      pageSize,
    },
  };
}

// ---- orders ----

interface OrderRef {
  /**
   * The order's restaurant travels with the order because it decides which store a later write
   * goes to, and the views and reports need it too.
   */
  tenantId: string;
  order: StoredRecord;
}

function allOrders(state: DevServerState, tenantIds: readonly string[]): OrderRef[] {
  return tenantIds.flatMap((tenantId) => {
    // Restaurants with accounts of their own contribute just those orders that are in the pool;
    // their other deliveries stay invisible to the fleet. The rest contribute everything under
    // their FLEET_ORDERS list.
    const orders = usesCourierStore(state, tenantId)
      ? listCourierOrders(state, tenantId).filter((order) => order.inPool === true)
      : state.records.list(tenantId, FLEET_ORDERS);
    return orders.map((order) => ({ tenantId, order }));
  });
}

function orderRef(state: DevServerState, tenantIds: readonly string[], tenantId: string, orderId: string): OrderRef {
  // Tenant membership is checked before any lookup, so an order of a restaurant outside this fleet
  // is never read. The answer is the same 404 as for an unknown order.
  if (!tenantIds.includes(tenantId)) throw new HttpError(404, 'NOT_FOUND', 'Sipariş bulunamadı.');
  // Searching through allOrders applies the pool rule here too: an order that is not in the pool
  // cannot be opened, assigned or changed by its id.
  const found = allOrders(state, [tenantId]).find((entry) => entry.order.id === orderId);
  if (found === undefined) throw new HttpError(404, 'NOT_FOUND', 'Sipariş bulunamadı.');
  return found;
}

function writeOrder(state: DevServerState, { tenantId, order }: OrderRef, fields: Fields): StoredRecord {
  // Must make the same choice of store as allOrders. If the two differed, a write would go to a
  // store that does not hold the order that was read.
  if (usesCourierStore(state, tenantId)) return updateCourierOrder(state, tenantId, order.id, fields);
  return state.records.update(tenantId, FLEET_ORDERS, order.id, fields) as StoredRecord;
}

function orderView(state: DevServerState, { tenantId, order }: OrderRef): Fields {
  // An order without a usable status is shown as 0. A status name stored on the order wins over
  // the table, which only fills in when the order has none.
  const status = numberOr(order.status, 0);
  return {
    tenantId,
    orderId: order.id,
    tenantName: tenantNameOf(state, tenantId),
    orderNo: order.orderNo ?? '',
    status,
    statusName: typeof order.statusName === 'string' ? order.statusName : (STATUS_NAMES[status] ?? ''),
    totalAmount: order.totalAmount,
    courierFee: order.courierFee,
    customerName: order.customerName ?? '',
    customerPhone: order.customerPhone ?? '',
    customerAddress: order.customerAddress ?? '',
    assignedFleetCourierId: order.assignedFleetCourierId ?? null,
    assignedFleetCourierName: order.assignedFleetCourierName ?? null,
    paymentMethod: order.paymentMethod ?? null,
    collectedAmount: order.collectedAmount ?? 0,
    distanceKm: order.distanceKm ?? null,
    note: order.note ?? '',
    createdAt: order.createdAt ?? null,
    dispatchedAt: order.dispatchedAt ?? null,
    actualPickupTime: order.actualPickupTime ?? null,
    actualDeliveryTime: order.actualDeliveryTime ?? null,
  };
}

/**
 * Takes the leading day part of an ISO time. A missing value gives an empty string, which sorts
 * before every day: it fails a start bound but passes an end bound.
 */
const dayOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

function matchesOrder(view: Fields, query: URLSearchParams): boolean {
  const status = query.get('status');
  // The query holds text, so it is converted before comparing with the numeric status. Text that
  // is not a number becomes NaN, which equals nothing, and the list comes back empty.
  if (status !== null && status !== '' && view.status !== Number(status)) return false;
  const tenantId = query.get('tenantId');
  if (tenantId !== null && tenantId !== '' && view.tenantId !== tenantId) return false;
  // The search and the order's texts go through the same folding, so they can be compared. One
  // matching text among number, name, phone and address is enough, and a blank search leaves all
  // orders in.
  const search = searchFold(query.get('search') ?? '').trim();
  if (search !== '' && ![view.orderNo, view.customerName, view.customerPhone, view.customerAddress].some((text) => searchFold(text).includes(search))) {
    return false;
  }
  const day = dayOf(view.createdAt);
  const startDate = query.get('startDate');
  // Days are compared as text, which works while the bounds are written year first like the stored
  // times. Both bounds are inclusive, and a missing or empty one leaves that side open.
  if (startDate && day < startDate) return false;
  const endDate = query.get('endDate');
  if (endDate && day > endDate) return false;
  return true;
}

function addTimeline(state: DevServerState, resellerTenantId: string, tenantId: string, orderId: string, entry: Fields): void {
  const status = entry.status;
  // Events of all restaurants share one list under the reseller, so each carries both the tenant
  // id and the order id for the detail route to filter by. Without a time in the entry, the event
  // gets the current one.
  state.records.create(resellerTenantId, FLEET_TIMELINE, {
    tenantId,
    orderId,
    status: status ?? null,
    statusName: typeof status === 'number' ? STATUS_NAMES[status] : (entry.statusName ?? null),
    createdAt: entry.createdAt ?? iso(state),
    note: entry.note ?? null,
    reason: entry.reason ?? null,
    actorName: entry.actorName ?? null,
  });
}

function actorOf(ctx: AuthedContext): string {
  // The name is looked up from the signed-in user's id when the event is written and stored with
  // it. If no account matches, the event gets an empty actor name.
  const user = ctx.state.accounts.find((account) => account.user.id === ctx.auth.sub)?.user;
  return user === undefined ? '' : `${user.firstName} ${user.lastName}`.trim();
}

// ---- reports ----

interface Range {
  startDate: string | null;
  endDate: string | null;
}

/**
 * An empty parameter counts as no bound, so ?startDate= behaves as if it were left out.
 */
const rangeOfQuery = (query: URLSearchParams): Range => ({ startDate: query.get('startDate') || null, endDate: query.get('endDate') || null });

function rangeOfBody(body: unknown): Range {
  // A missing or malformed body gives a range open on both sides, so marking without dates covers
  // all delivered orders of that courier or restaurant.
  const fields = isRecord(body) ? body : {};
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return { startDate: text(fields.startDate), endDate: text(fields.endDate) };
}

function deliveredIn(state: DevServerState, tenantIds: readonly string[], range: Range): OrderRef[] {
  return allOrders(state, tenantIds).filter(({ order }) => {
    // Counts only orders whose status is exactly 11 now. One that was delivered and later moved to
    // 14 drops out of the reports even though its delivery time is still stored.
    if (numberOr(order.status, -1) !== DELIVERED) return false;
    // Reports go by the day of delivery, while the order board filters by the day of creation, so
    // the same dates can select different orders in the two places.
    const day = dayOf(order.actualDeliveryTime);
    return (!range.startDate || day >= range.startDate) && (!range.endDate || day <= range.endDate);
  });
}

const feeOf = (order: Fields) => numberOr(order.courierFee, 0);
const cashOf = (order: Fields) => numberOr(order.collectedAmount, 0);
/**
 * Adds up the raw values and applies money once to the total. A missing fee or amount counts as 0,
 * and an empty list gives 0.
 */
const sum = (entries: readonly OrderRef[], pick: (order: Fields) => number) => money(entries.reduce((total, { order }) => total + pick(order), 0));

function markAll(state: DevServerState, entries: readonly OrderRef[], flag: 'courierPaid' | 'restaurantSettled'): number {
  // Orders already marked are skipped and not counted, so repeating the same request answers 0.
  // The two flags are independent: paying the courier does not settle the restaurant.
  const open = entries.filter(({ order }) => order[flag] !== true);
  for (const entry of open) writeOrder(state, entry, { [flag]: true });
  return open.length;
}

// ---- fees ----

function tiersOf(value: unknown): Fields[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'VALIDATION_ERROR', '"tiers" bir liste olmalı.');
  const tiers = value.map((tier) => {
    if (!isRecord(tier)) throw new HttpError(400, 'VALIDATION_ERROR', 'Her kademe bir nesne olmalı.');
    const { upToKm, fee } = tier;
    // A null upToKm stands for the open-ended tier. Leaving the field out is refused, because
    // undefined is neither null nor a number. A distance must be above 0, while a fee of 0 is
    // allowed.
    if (upToKm !== null && (typeof upToKm !== 'number' || !Number.isFinite(upToKm) || upToKm <= 0)) {
      throw new HttpError(400, 'VALIDATION_ERROR', '"upToKm" 0\'dan büyük bir sayı ya da null olmalı.');
    }
    if (typeof fee !== 'number' || !Number.isFinite(fee) || fee < 0) throw new HttpError(400, 'VALIDATION_ERROR', '"fee" 0 veya daha büyük olmalı.');
    return { upToKm, fee: money(fee) };
  });
  // Two open-ended tiers would both claim the longest distances, so at most one passes. An empty
  // list is accepted, and the tiers keep the order in which they were sent.
  if (tiers.filter((tier) => tier.upToKm === null).length > 1) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'En fazla bir tane "ve üzeri" kademe olabilir.');
  }
  return tiers;
}

function feeView(state: DevServerState, resellerTenantId: string, tenantId: string): Fields {
  // A restaurant without settings is shown as active with a base fee of 0 and no tiers; hasConfig
  // is what distinguishes it from one that was saved with those same values.
  const stored = state.records.get(resellerTenantId, FLEET_FEES, tenantId);
  return {
    tenantId,
    tenantName: tenantNameOf(state, tenantId),
    hasConfig: stored !== null,
    isActive: stored === null ? true : stored.isActive === true,
    baseFee: stored === null ? 0 : numberOr(stored.baseFee, 0),
    tiers: stored === null ? [] : stored.tiers,
  };
}

// ---- the dev trigger ----

function controlReseller(ctx: RequestContext): { resellerTenantId: string; tenantIds: string[]; body: Fields } {
  // These routes have no signed-in user, so the control check stands in place of the role check
  // and the reseller is the fixed seeded one. The fleet is seeded here as well, so a test may call
  // them before anyone signs in.
  requireControl(ctx.state);
  const reseller = ctx.state.data.resellers.get(RESELLER_TENANT_ID);
  if (reseller === undefined) throw new HttpError(404, 'RESELLER_NOT_FOUND', 'Bayi kaydı bulunamadı.');
  ensureFleet(ctx.state, RESELLER_TENANT_ID, reseller.tenantIds);
  return { resellerTenantId: RESELLER_TENANT_ID, tenantIds: reseller.tenantIds, body: isRecord(ctx.body) ? ctx.body : {} };
}

export function registerFleetRoutes(router: Router): void {
  router.add('GET', '/api/fleet/couriers', (ctx) => {
    const { resellerTenantId } = fleetReseller(ctx);
    const search = searchFold(ctx.query.get('search') ?? '').trim();
    const onlineOnly = ctx.query.get('onlineOnly') === 'true';
    const items = ctx.state.records
      .list(resellerTenantId, FLEET_COURIERS)
      .filter((courier) => !onlineOnly || courier.isOnline === true)
      .filter((courier) => search === '' || [courier.fullName, courier.phone, courier.email].some((text) => searchFold(text).includes(search)))
      .map(courierView);
    return json(200, paged(items, ctx.query));
  });

  router.add('POST', '/api/fleet/couriers', (ctx) => {
    const { resellerTenantId } = fleetReseller(ctx);
    // The fixed values come after the checked fields, so a new courier starts active, offline and
    // with no deliveries whatever the body says.
    const created = ctx.state.records.create(resellerTenantId, FLEET_COURIERS, {
      ...courierFields(ctx.body, true),
      status: 'Active',
      isOnline: false,
      totalDeliveries: 0,
    });
    return json(201, { value: courierView(created) });
  });

  router.add('PUT', '/api/fleet/couriers/:id', (ctx) => {
    const { resellerTenantId } = fleetReseller(ctx);
    // Run before the body is checked, so an unknown id is answered with 404 even when the body is
    // invalid too. It also ensures there is a record for the update below.
    courierOf(ctx.state, resellerTenantId, ctx.params.id);
    const updated = ctx.state.records.update(resellerTenantId, FLEET_COURIERS, ctx.params.id, courierFields(ctx.body, false)) as StoredRecord;
    return json(200, { value: courierView(updated) });
  });

  router.add('DELETE', '/api/fleet/couriers/:id', (ctx) => {
    const { resellerTenantId } = fleetReseller(ctx);
    // Turns an unknown id into a 404 instead of a silent success. Orders keep their own copy of
    // the courier's id and name, so they still show who carried them after the removal.
    courierOf(ctx.state, resellerTenantId, ctx.params.id);
    ctx.state.records.remove(resellerTenantId, FLEET_COURIERS, ctx.params.id);
    return noContent();
  });

  router.add('GET', '/api/fleet/manage/orders', (ctx) => {
    const { tenantIds } = fleetReseller(ctx);
    // Orders become views before filtering because matchesOrder reads the tenant id and defaults
    // that only the view has. Sorting must come before paging, or each page would be sorted only
    // within itself.
    const items = allOrders(ctx.state, tenantIds)
      .map((entry) => orderView(ctx.state, entry))
      .filter((view) => matchesOrder(view, ctx.query))
      // Newest first, so a new order pushes the others one place down.
      .sort((a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')));
    return json(200, paged(items, ctx.query));
  });

  router.add('GET', '/api/fleet/manage/orders/:tenantId/:orderId', (ctx) => {
    const { resellerTenantId, tenantIds } = fleetReseller(ctx);
    const { tenantId, orderId } = ctx.params;
    const entry = orderRef(ctx.state, tenantIds, tenantId, orderId);
    const timeline = ctx.state.records
      .list(resellerTenantId, FLEET_TIMELINE)
      .filter((event) => event.tenantId === tenantId && event.orderId === orderId)
      .map(({ status, statusName, createdAt, note, reason, actorName }) => ({ status, statusName, createdAt, note, reason, actorName }));
    return json(200, { value: { ...orderView(ctx.state, entry), timeline } });
  });

  router.add('POST', '/api/fleet/manage/orders/:tenantId/:orderId/assign', (ctx) => {
    const { resellerTenantId, tenantIds } = fleetReseller(ctx);
    const entry = orderRef(ctx.state, tenantIds, ctx.params.tenantId, ctx.params.orderId);
    const courierId = isRecord(ctx.body) ? trimmedText(ctx.body.fleetCourierId) : null;
    if (courierId === null) throw new HttpError(400, 'VALIDATION_ERROR', '"fleetCourierId" gerekli.');
    const courier = courierOf(ctx.state, resellerTenantId, courierId);
    const status = numberOr(entry.order.status, 0);
    // Covers delivered, cancelled, failed and returned orders, codes 11 to 14.
    if (status >= DELIVERED) throw new HttpError(400, 'INVALID_STATUS', 'Bu siparişe artık kurye atanamaz.');
    const fields: Fields = { assignedFleetCourierId: courier.id, assignedFleetCourierName: courier.fullName, dispatchedAt: iso(ctx.state) };
    // An order at status 1 moves up to 4, but one already at 8 keeps its status and only changes
    // courier, so a reassignment never sends an order backwards. The dispatch time is renewed
    // either way.
    if (status < ASSIGNED) Object.assign(fields, { status: ASSIGNED, statusName: STATUS_NAMES[ASSIGNED] });
    const updated = writeOrder(ctx.state, entry, fields);
    // Written after the order so that the event shows the status it ended up with, which need not
    // be 4.
    addTimeline(ctx.state, resellerTenantId, entry.tenantId, entry.order.id, {
      status: numberOr(updated.status, ASSIGNED),
      note: `Kurye atandı: ${String(courier.fullName)}`,
      actorName: actorOf(ctx),
    });
    return json(200, { value: orderView(ctx.state, { tenantId: entry.tenantId, order: updated }) });
  });

  router.add('POST', '/api/fleet/manage/orders/:tenantId/:orderId/status', (ctx) => {
    const { resellerTenantId, tenantIds } = fleetReseller(ctx);
    const entry = orderRef(ctx.state, tenantIds, ctx.params.tenantId, ctx.params.orderId);
    const body = isRecord(ctx.body) ? ctx.body : {};
    const status = body.newStatus;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > LAST_STATUS) {
      throw new HttpError(400, 'VALIDATION_ERROR', '"newStatus" 0 ile 14 arasında bir tam sayı olmalı.');
    }
    const reason = trimmedText(body.reason);
    const fields: Fields = { status, statusName: STATUS_NAMES[status] };
    // The first pickup time is kept if the status is sent again, whereas the delivery time below
    // is renewed each time status 11 is sent.
    if (status === PICKED_UP && !entry.order.actualPickupTime) fields.actualPickupTime = iso(ctx.state);
    if (status === DELIVERED) fields.actualDeliveryTime = iso(ctx.state);
    if (reason !== null) fields.cancelReason = reason;
    const updated = writeOrder(ctx.state, entry, fields);
    addTimeline(ctx.state, resellerTenantId, entry.tenantId, entry.order.id, { status, reason, actorName: actorOf(ctx) });
    return json(200, { value: orderView(ctx.state, { tenantId: entry.tenantId, order: updated }) });
  });

  router.add('GET', '/api/fleet/reports/summary', (ctx) => {
    const { tenantIds } = fleetReseller(ctx);
    const delivered = deliveredIn(ctx.state, tenantIds, rangeOfQuery(ctx.query));
    // Both pending figures add up courier fees and differ only in which mark is missing, so one
    // delivery can count in either, both or neither.
    const unpaid = delivered.filter(({ order }) => order.courierPaid !== true);
    const unsettled = delivered.filter(({ order }) => order.restaurantSettled !== true);
    return json(200, {
      value: {
        totalDeliveries: delivered.length,
        totalCourierEarnings: sum(delivered, feeOf),
        totalCashCollected: sum(delivered, cashOf),
        pendingCourierPayments: sum(unpaid, feeOf),
        pendingRestaurantSettlements: sum(unsettled, feeOf),
      },
    });
  });

  router.add('GET', '/api/fleet/reports/couriers', (ctx) => {
    const { resellerTenantId, tenantIds } = fleetReseller(ctx);
    const delivered = deliveredIn(ctx.state, tenantIds, rangeOfQuery(ctx.query));
    // One row per courier found on the delivered orders, in order of first appearance. Deliveries
    // with no courier id are left out here, though the summary counts them.
    const ids = [...new Set(delivered.map(({ order }) => order.assignedFleetCourierId).filter((id): id is string => typeof id === 'string'))];
    const rows = ids.map((id) => {
      const mine = delivered.filter(({ order }) => order.assignedFleetCourierId === id);
      // The name comes from the courier's present record, not from the copy on the order. For a
      // removed courier it is empty, and the row still keeps its totals.
      const courier = ctx.state.records.get(resellerTenantId, FLEET_COURIERS, id);
      return { fleetCourierId: id, fullName: courier?.fullName ?? '', deliveries: mine.length, earnings: sum(mine, feeOf), cashCollected: sum(mine, cashOf) };
    });
    return json(200, { value: rows });
  });

  router.add('GET', '/api/fleet/reports/restaurants', (ctx) => {
    const { tenantIds } = fleetReseller(ctx);
    const delivered = deliveredIn(ctx.state, tenantIds, rangeOfQuery(ctx.query));
    // Starting from tenantIds keeps the rows in the reseller's own order; restaurants with nothing
    // delivered in the range are dropped.
    const rows = tenantIds
      .map((tenantId) => ({ tenantId, mine: delivered.filter((entry) => entry.tenantId === tenantId) }))
      .filter(({ mine }) => mine.length > 0)
      .map(({ tenantId, mine }) => {
        // Two deliveries at a fee of 45, one of them with 192.5 collected in cash, give fees of 90
        // and a net of 102.5. When the orders were paid by card the cash is 0 and the net turns
        // negative.
        const fees = sum(mine, feeOf);
        const cash = sum(mine, cashOf);
        // What the fleet still owes the restaurant once its fees are kept from the cash.
        return { tenantId, tenantName: tenantNameOf(ctx.state, tenantId), deliveries: mine.length, feesOwedToFleet: fees, cashCollectedByCouriers: cash, net: money(cash - fees) };
      });
    return json(200, { value: rows });
  });

  router.add('POST', '/api/fleet/reports/couriers/:id/mark-paid', (ctx) => {
    const { resellerTenantId, tenantIds } = fleetReseller(ctx);
    courierOf(ctx.state, resellerTenantId, ctx.params.id);
    // Uses the same selection as the courier report, so with the same dates it marks the
    // deliveries that report counted.
    const mine = deliveredIn(ctx.state, tenantIds, rangeOfBody(ctx.body)).filter(({ order }) => order.assignedFleetCourierId === ctx.params.id);
    return json(200, { value: { affected: markAll(ctx.state, mine, 'courierPaid') } });
  });

  router.add('POST', '/api/fleet/reports/restaurants/:tenantId/mark-settled', (ctx) => {
    const { tenantIds } = fleetReseller(ctx);
    // deliveredIn does not check who owns a restaurant, so membership has to be established before
    // its orders are marked.
    if (!tenantIds.includes(ctx.params.tenantId)) throw new HttpError(404, 'NOT_FOUND', 'Restoran bulunamadı.');
    const mine = deliveredIn(ctx.state, [ctx.params.tenantId], rangeOfBody(ctx.body));
    return json(200, { value: { affected: markAll(ctx.state, mine, 'restaurantSettled') } });
  });

  router.add('GET', '/api/fleet/manage/restaurant-fees', (ctx) => {
    const { resellerTenantId, tenantIds } = fleetReseller(ctx);
    return json(200, { value: tenantIds.map((tenantId) => feeView(ctx.state, resellerTenantId, tenantId)) });
  });

  router.add('PUT', '/api/fleet/manage/restaurant-fees/:tenantId', (ctx) => {
    const { resellerTenantId, tenantIds } = fleetReseller(ctx);
    const { tenantId } = ctx.params;
    if (!tenantIds.includes(tenantId)) throw new HttpError(404, 'NOT_FOUND', 'Restoran bulunamadı.');
    const body = isRecord(ctx.body) ? ctx.body : {};
    const baseFee = body.baseFee;
    if (typeof baseFee !== 'number' || !Number.isFinite(baseFee) || baseFee < 0) throw new HttpError(400, 'VALIDATION_ERROR', '"baseFee" 0 veya daha büyük olmalı.');
    if (typeof body.isActive !== 'boolean') throw new HttpError(400, 'VALIDATION_ERROR', '"isActive" true ya da false olmalı.');
    // The tiers are checked while the record is being built, so a bad tier throws before put runs
    // and the earlier settings stay as they were.
    ctx.state.records.put(resellerTenantId, FLEET_FEES, { id: tenantId, baseFee: money(baseFee), isActive: body.isActive, tiers: tiersOf(body.tiers) });
    return json(200, { value: feeView(ctx.state, resellerTenantId, tenantId) });
  });

  // A new order at the head of the board, so every later order moves one place down a page.
  router.addPublic('POST', `${CONTROL_PREFIX}/fleet/push-order`, (ctx) => {
    const { resellerTenantId, tenantIds, body } = controlReseller(ctx);
    const tenantId = trimmedText(body.tenantId) ?? RESELLER_CLIENT_TENANT_IDS[1];
    // A restaurant kept in the delivery-order store is refused because an order created here would
    // be missing from its board: allOrders reads the other store for it.
    if (!tenantIds.includes(tenantId) || usesCourierStore(ctx.state, tenantId)) throw new HttpError(400, 'VALIDATION_ERROR', '"tenantId" filonun kendi restoranlarından biri olmalı.');
    // Counted before the new order exists, and only used for the default number: with 12 orders in
    // the fleet the new one becomes 'FL-4012', clear of the seeded numbers that start at
    // 'FL-3001'.
    const count = allOrders(ctx.state, tenantIds).length;
    const order = ctx.state.records.create(tenantId, FLEET_ORDERS, {
      orderNo: trimmedText(body.orderNo) ?? `FL-${4000 + count}`,
      status: SEARCHING,
      statusName: STATUS_NAMES[SEARCHING],
      totalAmount: typeof body.totalAmount === 'number' ? money(body.totalAmount) : 220,
      courierFee: 45,
      customerName: trimmedText(body.customerName) ?? 'Yeni Müşteri',
      customerPhone: '05330000000',
      customerAddress: 'Moda Cad. No: 1, Kadıköy',
      assignedFleetCourierId: null,
      assignedFleetCourierName: null,
      paymentMethod: 'Nakit',
      collectedAmount: 0,
      distanceKm: 2,
      note: '',
      createdAt: iso(ctx.state),
    });
    addTimeline(ctx.state, resellerTenantId, tenantId, order.id, { status: SEARCHING, note: 'Sipariş oluşturuldu', actorName: 'Sistem' });
    return json(201, orderView(ctx.state, { tenantId, order }));
  });

  // An order as the stand-in holds it, with its report marks, for browser tests.
  router.addPublic('GET', `${CONTROL_PREFIX}/fleet/orders/:tenantId/:orderId`, (ctx) => {
    const { tenantIds } = controlReseller(ctx);
    // Returns the stored record itself, because orderView leaves out courierPaid and
    // restaurantSettled.
    return json(200, orderRef(ctx.state, tenantIds, ctx.params.tenantId, ctx.params.orderId).order);
  });
}
