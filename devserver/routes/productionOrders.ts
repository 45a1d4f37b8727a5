/**
 * The production work orders of the stand-in: the orders with their status moves, their process
 * steps and quality checks, completion with its costs, and cancellation. Orders are seeded per
 * tenant on first use; a work order reads its bill of materials through `productionBomFloor`.
 */
import { numberOr, money, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { PRODUCTION_BOMS_RESOURCE, productionBomFloor } from './productionBom';

type Fields = Record<string, unknown>;

/**
 * The same collection name is written out in productionBom.ts for its in-use check, so a rename
 * has to be made in both.
 */
const PRODUCTION_ORDERS = 'production-orders';
const PRODUCTION_PROCESSES = 'production-processes';
export const PRODUCTION_QUALITY_CHECKS = 'production-quality-checks';
const SEED_MARKER = 'production-orders-seeded';

/**
 * These numbers are what the records store and the routes exchange, so renumbering would change
 * the meaning of saved orders. `STATUS_MOVES` and the closed statuses in productionBom.ts rely on
 * them as well.
 */
export const ORDER_STATUS = Object.freeze({ draft: 0, planned: 1, inProgress: 2, paused: 3, completed: 4, cancelled: 5 });

/** The moves the status route allows; completion has its own route. */
const STATUS_MOVES: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 5],
  1: [2, 5],
  2: [3, 5],
  3: [2, 5],
};

/**
 * Moves of a process step, with a table of its own. Statuses 2 and 3 have no row, so a step that
 * reaches either one stays there.
 */
const PROCESS_MOVES: Readonly<Record<number, readonly number[]>> = {
  0: [1, 3],
  1: [2, 3],
};

/**
 * In milliseconds, to be added to or taken from `state.now()`.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A zoneless "YYYY-MM-DDTHH:MM", as the work-order form writes it. */
function minuteText(ms: number): string {
  // The first 16 characters of the ISO text end at the minutes, so seconds, milliseconds and the
  // trailing Z fall away. The digits are therefore UTC.
  return new Date(ms).toISOString().slice(0, 16);
}

/**
 * Seeds one order in each status from draft to completed, plus steps and a check for the one in
 * progress. Dates are offsets from a single `now`, so the orders keep their spacing whenever the
 * tenant is first used.
 */
function seedOrders(ctx: AuthedContext): void {
  const { state } = ctx;
  const tenantId = ctx.auth.tenantId;
  const now = state.now();
  // The bills must exist first, because the orders below refer to them by id. Later lookups in
  // this module rely on this too, as they read bills straight from the store.
  productionBomFloor(ctx);
  // Spread first in each seed, so a seed can override single values, as IE-0001 does with its
  // description and IE-0005 with its costs.
  const base = { description: '', materialCost: 0, laborCost: 0, overheadCost: 0, actualCost: 0, producedQuantity: 0, wasteQuantity: 0 };
  // The bill and product names are copied on to the order, as `orderChanges` does for a new one.
  const oil = { bomId: 'bom-seed-1', bomName: 'Zeytinyağı Şişeleme', productId: 'prd-1', productName: 'Zeytinyağı 1 L', unit: 'lt' };
  const tea = { bomId: 'bom-seed-2', bomName: 'Siyah Çay Paketleme', productId: 'prd-5', productName: 'Siyah Çay 1 kg', unit: 'kg' };
  const kit = { bomId: 'bom-seed-3', bomName: 'Temizlik Seti', productId: 'prd-4', productName: 'Bulaşık Deterjanı 1 L', unit: 'adet' };
  // IE-0005 is completed, so it carries finished costs. Its labour and overhead follow the tea
  // bill: 50 kg at 10 kg a run is 5 runs, giving 5 × 60 = 300 and 5 × 15 = 75. With the material,
  // 11137.5 + 300 + 75 gives the `actualCost` of 11512.5.
  const seeds: StoredRecord[] = [
    { ...base, ...oil, id: 'po-seed-1', orderNo: 'IE-0001', quantity: 240, status: 0, priority: 2, startDate: minuteText(now + 2 * DAY), endDate: minuteText(now + 4 * DAY), createdAt: new Date(now - 5 * HOUR).toISOString(), description: 'Bayram öncesi stok' },
    { ...base, ...tea, id: 'po-seed-2', orderNo: 'IE-0002', quantity: 100, status: 1, priority: 1, startDate: minuteText(now + DAY), endDate: minuteText(now + 2 * DAY), createdAt: new Date(now - 2 * DAY).toISOString() },
    { ...base, ...kit, id: 'po-seed-3', orderNo: 'IE-0003', quantity: 36, status: 2, priority: 3, startDate: minuteText(now - 3 * DAY), endDate: minuteText(now - DAY), createdAt: new Date(now - 4 * DAY).toISOString() },
    { ...base, ...oil, id: 'po-seed-4', orderNo: 'IE-0004', quantity: 48, status: 3, priority: 2, startDate: minuteText(now - 2 * DAY), endDate: minuteText(now + 2 * DAY), createdAt: new Date(now - 3 * DAY).toISOString(), description: 'Şişe tedariki bekleniyor' },
    { ...base, ...tea, id: 'po-seed-5', orderNo: 'IE-0005', quantity: 50, status: 4, priority: 1, startDate: minuteText(now - 10 * DAY), endDate: minuteText(now - 7 * DAY), createdAt: new Date(now - 12 * DAY).toISOString(), producedQuantity: 50, wasteQuantity: 1.5, materialCost: 11137.5, laborCost: 300, overheadCost: 75, actualCost: 11512.5 },
  ];
  for (const order of seeds) state.records.put(tenantId, PRODUCTION_ORDERS, order);
  // Steps and checks are separate records tied to their order by `orderId`. This one is finished,
  // while the next is running without a `startedAt`, a case the step status route has to handle.
  state.records.put(tenantId, PRODUCTION_PROCESSES, { id: 'pp-seed-1', orderId: 'po-seed-3', name: 'Dolum', status: 2, processOrder: 1, plannedDuration: 120, duration: 110, machineName: 'Dolum Makinesi', description: '', notes: '' });
  state.records.put(tenantId, PRODUCTION_PROCESSES, { id: 'pp-seed-2', orderId: 'po-seed-3', name: 'Paketleme', status: 1, processOrder: 2, plannedDuration: 90, duration: 0, machineName: 'Paketleme Hattı', description: '', notes: '' });
  state.records.put(tenantId, PRODUCTION_QUALITY_CHECKS, { id: 'pq-seed-1', orderId: 'po-seed-3', checkName: 'Etiket kontrolü', status: 1, expectedValue: 'Etiket düz ve okunaklı', actualValue: 'Uygun', description: '', notes: 'Numune 12 adet', checkDate: new Date(now - DAY).toISOString(), createdAt: new Date(now - DAY).toISOString() });
}

/** The tenant's work orders, seeded on the first call; in order of creation. */
export function productionOrderFloor(ctx: AuthedContext): StoredRecord[] {
  // Orders, bills, steps and checks all exist once this has run, which is why the lookups below
  // call it before reading the store.
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedOrders(ctx));
  return ctx.state.records.list(ctx.auth.tenantId, PRODUCTION_ORDERS);
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

function notFound(message: string): HttpError {
  return new HttpError(404, 'NOT_FOUND', message);
}

/**
 * Reads the store without seeding, so a caller must have gone through `productionOrderFloor`
 * first. Both paths into `orderChanges` do.
 */
function bomOf(ctx: AuthedContext, id: unknown): StoredRecord {
  const bomId = trimmedText(id);
  if (bomId === null) throw invalid('Reçete seçimi zorunludur.');
  const bom = ctx.state.records.get(ctx.auth.tenantId, PRODUCTION_BOMS_RESOURCE, bomId);
  if (bom === null) throw invalid('Seçilen reçete bulunamadı.', 'BOM_NOT_FOUND');
  return bom;
}

function positiveNumber(value: unknown, label: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw invalid(`${label} 0'dan büyük bir sayı olmalı.`);
  return value;
}

/**
 * Absent or null means 0, which makes the waste and extra costs of a completion optional. A
 * numeric string is still refused.
 */
function nonNegative(value: unknown, label: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(`${label} negatif olmayan bir sayı olmalı.`);
  return value;
}

function dateText(value: unknown, label: string): string {
  const text = trimmedText(value);
  if (text === null) throw invalid(`${label} zorunludur.`);
  // Only checks that the text can be parsed. The text itself is stored, so a date without a time
  // stays recognisable to `momentOf`.
  if (Number.isNaN(Date.parse(text))) throw invalid(`${label} geçerli bir tarih olmalı.`);
  return text;
}

function nextOrderNo(ctx: AuthedContext): string {
  const taken = new Set(productionOrderFloor(ctx).map((order) => order.orderNo));
  // Starts one past the count of numbers in use and climbs until one is free. With IE-0001 to
  // IE-0005 stored it gives IE-0006. After IE-0001 is deleted it tries IE-0005, finds it taken and
  // again gives IE-0006. Numbers above 9999 simply grow longer.
  for (let n = taken.size + 1; ; n += 1) {
    const candidate = `IE-${String(n).padStart(4, '0')}`;
    if (!taken.has(candidate)) return candidate;
  }
}

function refuseTakenNumber(ctx: AuthedContext, orderNo: string, ownId?: string): void {
  // The comparison is exact, without the letter folding used for bill codes. On create `ownId` is
  // undefined and excludes no order.
  const clash = productionOrderFloor(ctx).some((order) => order.orderNo === orderNo && order.id !== ownId);
  if (clash) throw new HttpError(409, 'ORDER_NO_EXISTS', `"${orderNo}" numaralı bir iş emri zaten var.`);
}

/** The order fields a create or update body sets; a field not sent stays as it is on update. */
function orderChanges(ctx: AuthedContext, body: Fields, creating: boolean): Fields {
  // Translates the body's names into the stored ones: `billOfMaterialId` to `bomId`,
  // `plannedQuantity` to `quantity`, the planned dates to `startDate` and `endDate`, and `notes`
  // to `description`.
  const changes: Fields = {};
  if (creating || 'billOfMaterialId' in body) {
    // Choosing a bill rewrites the product along with it. The name comes from the bill, while a
    // `productId` in the body wins over the bill's own. That `productId` is read only when the
    // bill is sent as well.
    const bom = bomOf(ctx, body.billOfMaterialId);
    changes.bomId = bom.id;
    changes.bomName = trimmedText(bom.name) ?? '';
    changes.productName = trimmedText(bom.outputProductName) ?? trimmedText(bom.productName) ?? '';
    changes.productId = trimmedText(body.productId) ?? trimmedText(bom.outputProductId) ?? trimmedText(bom.productId);
  }
  // A missing unit becomes "Adet"; the bill's output unit is not consulted.
  if (creating || 'unit' in body) changes.unit = trimmedText(body.unit) ?? 'Adet';
  if (creating || 'plannedQuantity' in body) changes.quantity = positiveNumber(body.plannedQuantity, 'Miktar');
  if (creating || 'plannedStartDate' in body) changes.startDate = dateText(body.plannedStartDate, 'Başlangıç tarihi');
  if (creating || 'plannedEndDate' in body) changes.endDate = dateText(body.plannedEndDate, 'Bitiş tarihi');
  if (creating || 'priority' in body) {
    // Any integer is accepted, with no upper or lower limit; null or absent on create means 1.
    const priority = body.priority ?? 1;
    if (typeof priority !== 'number' || !Number.isInteger(priority)) throw invalid('Öncelik bir tam sayı olmalı.');
    changes.priority = priority;
  }
  if ('notes' in body) changes.description = typeof body.notes === 'string' ? body.notes.trim() : '';
  else if (creating) changes.description = '';
  return changes;
}

/** A date alone starts its day, or ends it for an end; both sides then read in the same zone. */
function momentOf(value: unknown, asEnd: boolean): number {
  const text = String(value);
  // JavaScript reads a bare date as UTC but a date with a time and no zone as local, so adding a
  // time puts both on local time. An end given as a bare date lasts until 23:59:59, so an order
  // may start at 14:00 and end on that same date.
  return Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T${asEnd ? '23:59:59' : '00:00:00'}` : text);
}

function refuseEndBeforeStart(order: Fields): void {
  // Only a strictly earlier end is refused; equal moments pass.
  if (momentOf(order.endDate, true) < momentOf(order.startDate, false)) throw invalid('Bitiş tarihi başlangıç tarihinden önce olamaz.');
}

/** Refuses a create body as the create route would, storing nothing; gives the order fields it sets. */
export function checkProductionOrder(ctx: AuthedContext, fields: Fields): Fields {
  // Must come first: it makes sure the bills that `orderChanges` looks up are stored.
  productionOrderFloor(ctx);
  const changes = orderChanges(ctx, fields, true);
  refuseEndBeforeStart(changes);
  // A number that is not given is no error here, since `createProductionOrder` will pick a free
  // one.
  const given = trimmedText(fields.orderNo);
  if (given !== null) refuseTakenNumber(ctx, given);
  return changes;
}

/**
 * Stores a new work order as the create route does: draft, numbered when no number is given.
 * `fields` is the create body ({billOfMaterialId, plannedQuantity, plannedStartDate, ...}).
 */
export function createProductionOrder(ctx: AuthedContext, fields: Fields): StoredRecord {
  // Every refusal happens in this call, so nothing is stored when the body is bad.
  const changes = checkProductionOrder(ctx, fields);
  const given = trimmedText(fields.orderNo);
  // `changes` never holds an order number, so spreading it cannot replace the one chosen above.
  // Status, costs and quantities produced are fixed here, and a body that sends them has no
  // effect.
  return ctx.state.records.create(ctx.auth.tenantId, PRODUCTION_ORDERS, {
    orderNo: given ?? nextOrderNo(ctx),
    ...changes,
    status: ORDER_STATUS.draft,
    createdAt: new Date(ctx.state.now()).toISOString(),
    materialCost: 0,
    laborCost: 0,
    overheadCost: 0,
    actualCost: 0,
    producedQuantity: 0,
    wasteQuantity: 0,
  });
}

/**
 * The id defaults to the one in the path, which suits the routes under `/orders/:id`.
 */
function orderOf(ctx: AuthedContext, id: string = ctx.params.id): StoredRecord {
  productionOrderFloor(ctx);
  const order = ctx.state.records.get(ctx.auth.tenantId, PRODUCTION_ORDERS, id);
  if (order === null) throw notFound('İş emri bulunamadı.');
  return order;
}

function statusOf(record: Fields): number {
  // A record without a numeric status counts as a draft.
  return numberOr(record.status, 0);
}

/**
 * Protects the recorded result: changing the quantity or bill of a completed order would leave its
 * stored costs describing something else.
 */
function refuseClosed(order: StoredRecord): void {
  const status = statusOf(order);
  if (status === ORDER_STATUS.completed || status === ORDER_STATUS.cancelled) {
    throw new HttpError(409, 'ORDER_CLOSED', 'Tamamlanmış ya da iptal edilmiş iş emri değiştirilemez.');
  }
}

/** The labour and overhead the bill gives for the order's quantity (a run yields `outputQuantity`). */
function bomCosts(ctx: AuthedContext, order: StoredRecord): { labor: number; overhead: number; material: number } {
  const bomId = trimmedText(order.bomId);
  const bom = bomId === null ? null : ctx.state.records.get(ctx.auth.tenantId, PRODUCTION_BOMS_RESOURCE, bomId);
  // With no bill to calculate from, the order's own stored labour and overhead stand and material
  // is 0. This can happen for a closed order, whose bill may be deleted.
  if (bom === null) return { labor: numberOr(order.laborCost, 0), overhead: numberOr(order.overheadCost, 0), material: 0 };
  // A missing, zero or negative output counts as 1, so the division below never meets zero.
  const output = numberOr(bom.outputQuantity, 0) > 0 ? numberOr(bom.outputQuantity, 1) : 1;
  // Runs may be fractional and are not rounded up. An order for 240 of a bill yielding 24 is 10
  // runs; one for 36 of a bill yielding 24 is 1.5.
  const runs = numberOr(order.quantity, 0) / output;
  // Lines are looked for under `lines`, then `items`, and entries that are not objects are
  // skipped. A bill with neither list costs no material.
  const lines = Array.isArray(bom.lines) ? bom.lines : Array.isArray(bom.items) ? bom.items : [];
  const materialPerRun = lines.filter(isRecord).reduce((sum, line) => {
    // For the seeded oil bill one run takes 24.5 × 1.02 × 180 = 4498.2, so 10 runs come to 44982.
    const waste = 1 + numberOr(line.wastePercentage, 0) / 100;
    return sum + numberOr(line.quantity, 0) * waste * numberOr(line.unitCost, numberOr(line.unitPrice, 0));
  }, 0);
  // `money` is applied after multiplying by the runs, so a rounding difference in one run is not
  // multiplied.
  return {
    labor: money(numberOr(bom.laborCost, 0) * runs),
    overhead: money(numberOr(bom.overheadCost, 0) * runs),
    material: money(materialPerRun * runs),
  };
}

function childrenOf(ctx: AuthedContext, resource: string, orderId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, resource).filter((record) => record.orderId === orderId);
}

function newestFirst(a: StoredRecord, b: StoredRecord): number {
  // ISO timestamps in UTC sort as text in time order, so comparing b with a puts the latest first.
  // Records without `createdAt` compare as empty text and go last.
  return String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''));
}

/**
 * Reads only the descriptive fields. Status and duration are not among them, so sending either to
 * the plain update has no effect; they change through the step's status route.
 */
function processChanges(body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  if (creating || 'name' in body) {
    const name = trimmedText(body.name);
    if (name === null) throw invalid('Süreç adı zorunludur.');
    changes.name = name;
  }
  if (creating || 'processOrder' in body) {
    // Null counts as 0. Nothing stops two steps of an order from having the same number.
    const order = body.processOrder ?? 0;
    if (typeof order !== 'number' || !Number.isInteger(order) || order < 0) throw invalid('Sıra no negatif olmayan bir tam sayı olmalı.');
    changes.processOrder = order;
  }
  if ('plannedDuration' in body) changes.plannedDuration = nonNegative(body.plannedDuration, 'Planlanan süre');
  else if (creating) changes.plannedDuration = 0;
  for (const name of ['description', 'notes'] as const) {
    if (name in body) changes[name] = typeof body[name] === 'string' ? body[name].trim() : '';
    else if (creating) changes[name] = '';
  }
  return changes;
}

/**
 * Unlike orders and steps, a check may go from any of these results to any other.
 */
const CHECK_RESULTS = [0, 1, 2, 3];

/**
 * Here the status is an ordinary field, set on create or update, with 0 as the default. The
 * check's dates are not read from the body.
 */
function checkChanges(body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  if (creating || 'checkName' in body) {
    const name = trimmedText(body.checkName);
    if (name === null) throw invalid('Kontrol adı zorunludur.');
    changes.checkName = name;
  }
  if (creating || 'status' in body) {
    const status = body.status ?? 0;
    if (typeof status !== 'number' || !CHECK_RESULTS.includes(status)) throw invalid('Kontrol sonucu 0 ile 3 arasında olmalı.');
    changes.status = status;
  }
  for (const name of ['description', 'expectedValue', 'actualValue', 'notes'] as const) {
    if (name in body) changes[name] = typeof body[name] === 'string' ? body[name].trim() : '';
    else if (creating) changes[name] = '';
  }
  return changes;
}

/**
 * For routes whose path holds the id of a step or check, not of its order. Seeding the orders
 * first also stores the seeded steps and checks, so these can be found on a tenant's first
 * request.
 */
function childOf(ctx: AuthedContext, resource: string, message: string): StoredRecord {
  productionOrderFloor(ctx);
  const record = ctx.state.records.get(ctx.auth.tenantId, resource, ctx.params.id);
  if (record === null) throw notFound(message);
  return record;
}

export function registerProductionOrderRoutes(router: Router): void {
  router.add('GET', '/api/production/orders', (ctx) => {
    let orders = productionOrderFloor(ctx).sort(newestFirst);
    const status = ctx.query.get('status');
    if (status !== null && status !== '') {
      // Digits only, so "-1" and "1.5" are refused. A number no order has, such as 9, gives an
      // empty page.
      if (!/^\d+$/.test(status)) throw invalid('"status" bir tam sayı olmalı.');
      orders = orders.filter((order) => statusOf(order) === Number(status));
    }
    return json(200, pageOf(orders, readPaging(ctx.query)));
  });

  router.add('GET', '/api/production/orders/:id', (ctx) => {
    const order = orderOf(ctx);
    // Calculated on each read and added to the answer only. The fresh names keep these planned
    // figures apart from the stored `laborCost` and `overheadCost`, which stay 0 until completion.
    const costs = bomCosts(ctx, order);
    return json(200, { value: { ...order, bomLaborCost: costs.labor, bomOverheadCost: costs.overhead } });
  });

  router.add('POST', '/api/production/orders', (ctx) => json(201, { value: createProductionOrder(ctx, bodyOf(ctx)) }));

  router.add('PUT', '/api/production/orders/:id', (ctx) => {
    const order = orderOf(ctx);
    // Checked before the body, so a closed order answers 409 whatever was sent.
    refuseClosed(order);
    const body = bodyOf(ctx);
    const changes = orderChanges(ctx, body, false);
    // Handled here and not in `orderChanges` because the rule differs: on create a blank number
    // means one is chosen, while on update it is an error.
    if ('orderNo' in body) {
      const orderNo = trimmedText(body.orderNo);
      if (orderNo === null) throw invalid('İş emri numarası boş olamaz.');
      refuseTakenNumber(ctx, orderNo, order.id);
      changes.orderNo = orderNo;
    }
    // The dates are compared on the merged order, so sending only a new end is still checked
    // against the stored start.
    refuseEndBeforeStart({ ...order, ...changes });
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_ORDERS, order.id, changes) ?? order;
    return json(200, { value: updated });
  });

  router.add('DELETE', '/api/production/orders/:id', (ctx) => {
    const order = orderOf(ctx);
    // Orders past the draft stage leave by cancellation, which keeps their record.
    if (statusOf(order) !== ORDER_STATUS.draft) throw new HttpError(409, 'ORDER_NOT_DRAFT', 'Yalnızca taslak iş emirleri silinebilir.');
    ctx.state.records.remove(ctx.auth.tenantId, PRODUCTION_ORDERS, order.id);
    // Without this the steps and checks would stay behind with an `orderId` that leads nowhere.
    // `childrenOf` returns a filtered copy, so removing records does not disturb the loop.
    for (const resource of [PRODUCTION_PROCESSES, PRODUCTION_QUALITY_CHECKS]) {
      for (const child of childrenOf(ctx, resource, order.id)) ctx.state.records.remove(ctx.auth.tenantId, resource, child.id);
    }
    return noContent();
  });

  router.add('PUT', '/api/production/orders/:id/status', (ctx) => {
    const order = orderOf(ctx);
    const target = bodyOf(ctx).status;
    if (typeof target !== 'number' || !Number.isInteger(target)) throw invalid('"status" bir tam sayı olmalı.');
    // Closed orders have no row and get an empty list, so every move from them is refused. No row
    // contains 4 either, so a completion cannot skip the route that works out its costs.
    const allowed = STATUS_MOVES[statusOf(order)] ?? [];
    if (!allowed.includes(target)) {
      throw new HttpError(409, 'INVALID_STATUS_TRANSITION', 'İş emri bu duruma geçirilemez.');
    }
    const stamp = new Date(ctx.state.now()).toISOString();
    const changes: Fields = { status: target };
    // Set on the first start only. Resuming a paused order also moves it to `inProgress` but keeps
    // the original time.
    if (target === ORDER_STATUS.inProgress && order.startedAt === undefined) changes.startedAt = stamp;
    if (target === ORDER_STATUS.cancelled) changes.cancelledAt = stamp;
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_ORDERS, order.id, changes) ?? order;
    return json(200, { value: updated });
  });

  router.add('PUT', '/api/production/orders/:id/complete', (ctx) => {
    const order = orderOf(ctx);
    // A paused order has to be resumed before it can be completed.
    if (statusOf(order) !== ORDER_STATUS.inProgress) {
      throw new HttpError(409, 'ORDER_NOT_IN_PROGRESS', 'Yalnızca devam eden iş emirleri tamamlanabilir.');
    }
    const body = bodyOf(ctx);
    const produced = positiveNumber(body.producedQuantity, 'Üretilen miktar');
    const waste = nonNegative(body.wasteQuantity, 'Fire miktarı');
    const extraLabor = nonNegative(body.extraLaborCost, 'Ek işçilik maliyeti');
    const extraOverhead = nonNegative(body.extraOverheadCost, 'Ek genel gider');
    // Material follows what was actually made, waste included.
    const costs = bomCosts(ctx, { ...order, quantity: produced + waste });
    // Labour and overhead follow the planned quantity, not the produced one. For IE-0003, 36
    // planned at 12 a run is 3 runs, so 135 and 30 before extras. If 34 are made and 2 wasted,
    // material also covers 36: 3 × 1192.8 = 3578.4, for a total of 3743.4.
    const laborCost = money(bomCosts(ctx, order).labor + extraLabor);
    const overheadCost = money(bomCosts(ctx, order).overhead + extraOverhead);
    const changes: Fields = {
      status: ORDER_STATUS.completed,
      producedQuantity: produced,
      wasteQuantity: waste,
      materialCost: costs.material,
      laborCost,
      overheadCost,
      actualCost: money(costs.material + laborCost + overheadCost),
      completedAt: new Date(ctx.state.now()).toISOString(),
    };
    // Kept apart from `description`, so the planning notes survive completion. The text is stored
    // as sent, without trimming.
    if (typeof body.notes === 'string' && body.notes !== '') changes.completionNotes = body.notes;
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_ORDERS, order.id, changes) ?? order;
    return json(200, { value: updated });
  });

  router.add('GET', '/api/production/orders/:id/processes', (ctx) => {
    // Looked up first so that an unknown order gives a 404 and not an empty list.
    const order = orderOf(ctx);
    return json(200, { items: childrenOf(ctx, PRODUCTION_PROCESSES, order.id) });
  });

  router.add('POST', '/api/production/orders/:id/processes', (ctx) => {
    const order = orderOf(ctx);
    // The fixed fields follow the spread, so a new step always starts at status 0, tied to the
    // order in the path, with no machine.
    const step = ctx.state.records.create(ctx.auth.tenantId, PRODUCTION_PROCESSES, {
      ...processChanges(bodyOf(ctx), true),
      orderId: order.id,
      status: 0,
      duration: 0,
      machineName: null,
    });
    return json(201, { value: step });
  });

  router.add('PUT', '/api/production/processes/:id', (ctx) => {
    const step = childOf(ctx, PRODUCTION_PROCESSES, 'Süreç bulunamadı.');
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_PROCESSES, step.id, processChanges(bodyOf(ctx), false)) ?? step;
    return json(200, { value: updated });
  });

  router.add('PUT', '/api/production/processes/:id/status', (ctx) => {
    const step = childOf(ctx, PRODUCTION_PROCESSES, 'Süreç bulunamadı.');
    const target = bodyOf(ctx).status;
    const allowed = PROCESS_MOVES[statusOf(step)] ?? [];
    // A missing or non-numeric status gets the same 409 as a move that is not allowed.
    if (typeof target !== 'number' || !allowed.includes(target)) {
      throw new HttpError(409, 'INVALID_STATUS_TRANSITION', 'Süreç bu duruma geçirilemez.');
    }
    const now = ctx.state.now();
    const changes: Fields = { status: target };
    // Status 1 can be reached only from 0, so the start time is written once and never reset.
    if (target === 1) changes.startedAt = new Date(now).toISOString();
    if (target === 2) {
      const started = typeof step.startedAt === 'string' ? Date.parse(step.startedAt) : Number.NaN;
      // Whole minutes from start to finish, at least 1: ten seconds rounds to 0 and is stored as
      // 1. A step without a start time takes its planned duration, so the seeded packing step
      // finishes with 90.
      changes.duration = Number.isNaN(started) ? numberOr(step.plannedDuration, 0) : Math.max(1, Math.round((now - started) / 60_000));
      changes.completedAt = new Date(now).toISOString();
    }
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_PROCESSES, step.id, changes) ?? step;
    return json(200, { value: updated });
  });

  router.add('GET', '/api/production/orders/:id/quality-checks', (ctx) => {
    const order = orderOf(ctx);
    return json(200, { items: childrenOf(ctx, PRODUCTION_QUALITY_CHECKS, order.id) });
  });

  router.add('POST', '/api/production/orders/:id/quality-checks', (ctx) => {
    const order = orderOf(ctx);
    // One stamp serves both fields, so a new check has identical check and creation times.
    const stamp = new Date(ctx.state.now()).toISOString();
    const check = ctx.state.records.create(ctx.auth.tenantId, PRODUCTION_QUALITY_CHECKS, {
      ...checkChanges(bodyOf(ctx), true),
      orderId: order.id,
      checkDate: stamp,
      createdAt: stamp,
    });
    return json(201, { value: check });
  });

  router.add('PUT', '/api/production/quality-checks/:id', (ctx) => {
    const check = childOf(ctx, PRODUCTION_QUALITY_CHECKS, 'Kalite kontrol kaydı bulunamadı.');
    // `checkDate` keeps the time of creation, even when the result is filled in later by this
    // update.
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_QUALITY_CHECKS, check.id, checkChanges(bodyOf(ctx), false)) ?? check;
    return json(200, { value: updated });
  });
}
