/**
 * The production plans of the stand-in: plans with their items, the status moves, the turning of
 * an active plan's items into work orders, and the production dashboard's figures. Plans are
 * seeded per tenant on first use; items name bills and machines of the bill-of-materials floor.
 */
import { turkishDay, turkishDayOf } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { PRODUCTION_BOMS_RESOURCE, PRODUCTION_MACHINES_RESOURCE, productionBomFloor, productionMachineFloor } from './productionBom';
import { checkProductionOrder, createProductionOrder, ORDER_STATUS, PRODUCTION_QUALITY_CHECKS, productionOrderFloor } from './productionOrders';

type Fields = Record<string, unknown>;

const PRODUCTION_PLANS = 'production-plans';
const PRODUCTION_PLAN_ITEMS = 'production-plan-items';
const SEED_MARKER = 'production-plans-seeded';

/**
 * These numbers are stored on the plan and also arrive as "status" in the status route.
 * STATUS_MOVES is keyed by the same numbers, so changing one here means changing its keys and
 * targets too.
 */
const PLAN_STATUS = Object.freeze({ draft: 0, active: 1, completed: 2, cancelled: 3 });

/** The moves the status route allows; completion comes only with the conversion. */
const STATUS_MOVES: Readonly<Record<number, readonly number[]>> = {
  0: [1, 3],
  1: [3],
};

const DAY = 24 * 3_600_000;

/** A zoneless "YYYY-MM-DDTHH:MM", as the plan form writes it. */
function minuteText(ms: number): string {
  // toISOString writes UTC, and its first 16 characters stop after the minutes: minuteText(0)
  // gives "1970-01-01T00:00".
  return new Date(ms).toISOString().slice(0, 16);
}

/**
 * Puts one draft and one active plan with fixed ids, their dates counted from the state's clock,
 * then at most one item for each. It writes to the store directly and runs none of the route
 * checks, so what it writes has to fit the rules of planChanges and itemFields by itself.
 */
function seedPlans(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  const now = ctx.state.now();
  const boms = productionBomFloor(ctx);
  const machines = productionMachineFloor(ctx);
  records.put(tenantId, PRODUCTION_PLANS, {
    id: 'ppl-seed-1', name: 'Ocak Şişeleme Planı', description: 'Bayi siparişleri için ay başı dolum',
    planStartDate: minuteText(now + DAY), planEndDate: minuteText(now + 8 * DAY), status: PLAN_STATUS.draft,
    createdAt: new Date(now - 2 * DAY).toISOString(),
  });
  records.put(tenantId, PRODUCTION_PLANS, {
    id: 'ppl-seed-2', name: 'Çay Sezonu Hazırlığı', description: '',
    planStartDate: minuteText(now - DAY), planEndDate: minuteText(now + 5 * DAY), status: PLAN_STATUS.active,
    createdAt: new Date(now - 4 * DAY).toISOString(),
  });
  // A tenant with fewer than two bills gets null here, and the plan concerned is left without its
  // item. For the active seed plan that means a conversion is answered with PLAN_HAS_NO_ITEMS.
  const bom = (index: number) => boms[index] ?? null;
  const firstBom = bom(0);
  const secondBom = bom(1);
  if (firstBom !== null) {
    records.put(tenantId, PRODUCTION_PLAN_ITEMS, itemRecord('ppl-seed-1-i1', 'ppl-seed-1', firstBom, machines[1] ?? null, 48, 'lt'));
  }
  if (secondBom !== null) {
    records.put(tenantId, PRODUCTION_PLAN_ITEMS, itemRecord('ppl-seed-2-i1', 'ppl-seed-2', secondBom, null, 30, 'kg'));
  }
}

/**
 * Copies the names of the bill, product and machine into the item, and reads answer with these
 * copies instead of looking them up again. The bill's output product is preferred over its plain
 * product; with neither, productId is null and productName is empty. Priority is fixed at 1 here,
 * and itemFields overrides it.
 */
function itemRecord(id: string, planId: string, bom: StoredRecord, machine: StoredRecord | null, quantity: number, unit: string): StoredRecord {
  return {
    id,
    planId,
    billOfMaterialId: bom.id,
    bomName: trimmedText(bom.name) ?? '',
    productId: trimmedText(bom.outputProductId) ?? trimmedText(bom.productId),
    productName: trimmedText(bom.outputProductName) ?? trimmedText(bom.productName) ?? '',
    plannedQuantity: quantity,
    unit,
    machineId: machine?.id ?? null,
    machineName: machine === null ? null : trimmedText(machine.name) ?? '',
    priority: 1,
  };
}

/**
 * Has to run before plans or plan items are read, or a tenant's first request would miss the
 * seeds. Most handlers reach it through planOf; those that list plans, create one or start from an
 * item call it themselves.
 */
function planFloor(ctx: AuthedContext): StoredRecord[] {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedPlans(ctx));
  return ctx.state.records.list(ctx.auth.tenantId, PRODUCTION_PLANS);
}

function itemsOf(ctx: AuthedContext, planId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, PRODUCTION_PLAN_ITEMS).filter((item) => item.planId === planId);
}

/**
 * The count is taken from the items on each read and is not stored, so adding or removing an item
 * needs no write to the plan.
 */
function withItems(ctx: AuthedContext, plan: StoredRecord): StoredRecord {
  const items = itemsOf(ctx, plan.id);
  return { ...plan, items, itemCount: items.length };
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/**
 * The id defaults to the ":id" of the address. The item delete route must pass the plan's id
 * itself, because there ":id" names the item. The lookup is made under the caller's tenant, so an
 * id found only under another tenant answers 404.
 */
function planOf(ctx: AuthedContext, id: string = ctx.params.id): StoredRecord {
  planFloor(ctx);
  const plan = ctx.state.records.get(ctx.auth.tenantId, PRODUCTION_PLANS, id);
  if (plan === null) throw new HttpError(404, 'NOT_FOUND', 'Üretim planı bulunamadı.');
  return plan;
}

/**
 * A plan without a usable status counts as a draft, and so stays editable.
 */
function statusOf(plan: Fields): number {
  return numberOr(plan.status, PLAN_STATUS.draft);
}

/**
 * Guards editing a plan and adding or removing its items. Once a plan has left draft its items
 * stay as they are, which is what lets the conversion rely on them.
 */
function refuseUnlessDraft(plan: StoredRecord, message: string): void {
  if (statusOf(plan) !== PLAN_STATUS.draft) throw new HttpError(409, 'PLAN_NOT_DRAFT', message);
}

/**
 * Date.parse only tests the text; the trimmed text itself is returned and stored, so a date alone
 * and a date with minutes both keep the form they were sent in.
 */
function dateText(value: unknown, label: string): string {
  const text = trimmedText(value);
  if (text === null) throw invalid(`${label} zorunludur.`);
  if (Number.isNaN(Date.parse(text))) throw invalid(`${label} geçerli bir tarih olmalı (YYYY-AA-GG veya YYYY-AA-GGTSS:DD).`);
  return text;
}

/** The fields a create or update sets; on update a field not sent stays. */
function planChanges(body: Fields, current: Fields | null): Fields {
  const creating = current === null;
  const changes: Fields = {};
  // The "in" test separates a field not sent from one sent as null: on update a missing name is
  // left alone, while a null or blank one is refused. On create the check runs either way.
  if (creating || 'name' in body) {
    const name = trimmedText(body.name);
    if (name === null) throw invalid('Plan adı zorunludur.');
    changes.name = name;
  }
  // A description that is not a string, null included, clears the stored one and raises no error.
  if ('description' in body) changes.description = typeof body.description === 'string' ? body.description.trim() : '';
  else if (creating) changes.description = '';
  if (creating || 'planStartDate' in body) changes.planStartDate = dateText(body.planStartDate, 'Başlangıç tarihi');
  if (creating || 'planEndDate' in body) changes.planEndDate = dateText(body.planEndDate, 'Bitiş tarihi');
  // The order is checked on the dates as they will stand after the write, a sent one first and the
  // stored one otherwise. If the stored start is the 10th and an update sends only an end on the
  // 5th, it is refused although the start was not sent.
  const start = Date.parse(String(changes.planStartDate ?? current?.planStartDate));
  const end = Date.parse(String(changes.planEndDate ?? current?.planEndDate));
  // Equal dates pass, so a plan may start and end at the same moment.
  if (end < start) throw invalid('Bitiş tarihi başlangıç tarihinden önce olamaz.');
  return changes;
}

/**
 * Checks the body of a new item against the tenant's bills and machines and returns the record to
 * create. It throws at the first field that fails and writes no item itself.
 */
function itemFields(ctx: AuthedContext, planId: string, body: Fields): Fields {
  const bomId = trimmedText(body.billOfMaterialId);
  if (bomId === null) throw invalid('Reçete seçimi zorunludur.');
  // The bills are seeded by their own floor, so it is called before the direct lookup; without it
  // a seeded bill might not be found yet. The machine lookup below does the same.
  productionBomFloor(ctx);
  const bom = ctx.state.records.get(ctx.auth.tenantId, PRODUCTION_BOMS_RESOURCE, bomId);
  if (bom === null) throw invalid('Seçilen reçete bulunamadı.', 'BOM_NOT_FOUND');
  const quantity = body.plannedQuantity;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) throw invalid("Miktar 0'dan büyük bir sayı olmalı.");
  const unit = trimmedText(body.unit);
  if (unit === null) throw invalid('Birim zorunludur.');
  let machine: StoredRecord | null = null;
  const machineId = trimmedText(body.machineId);
  // A machine is optional and a missing one is stored as null, but one that is named must exist.
  if (machineId !== null) {
    productionMachineFloor(ctx);
    machine = ctx.state.records.get(ctx.auth.tenantId, PRODUCTION_MACHINES_RESOURCE, machineId);
    if (machine === null) throw invalid('Seçilen makine bulunamadı.', 'MACHINE_NOT_FOUND');
  }
  const priority = body.priority ?? 1;
  // Missing or null gives 1. Any whole number passes, zero and negative ones included; 1.5 and "1"
  // are refused.
  if (typeof priority !== 'number' || !Number.isInteger(priority)) throw invalid('Öncelik bir tam sayı olmalı.');
  // itemRecord needs an id argument, so the id field is deleted again and records.create gets the
  // fields without one.
  const fields: Fields = itemRecord('', planId, bom, machine, quantity, unit);
  delete fields.id;
  // A product id in the body wins over the one taken from the bill.
  return { ...fields, productId: trimmedText(body.productId) ?? fields.productId, priority };
}

/**
 * Paused orders and those not started yet count as active on the dashboard too.
 */
const ACTIVE_ORDER_STATUSES: readonly number[] = [ORDER_STATUS.planned, ORDER_STATUS.inProgress, ORDER_STATUS.paused];

function countStatus(records: readonly StoredRecord[], status: number): number {
  return records.filter((record) => numberOr(record.status, 0) === status).length;
}

/** The dashboard's figures over the tenant's orders, checks and machines, worked out on each read. */
export function productionDashboard(ctx: AuthedContext): Fields {
  const orders = productionOrderFloor(ctx);
  const machines = productionMachineFloor(ctx);
  const checks = ctx.state.records.list(ctx.auth.tenantId, PRODUCTION_QUALITY_CHECKS);
  const today = turkishDay(ctx.state.now());
  const completed = orders.filter((order) => numberOr(order.status, 0) === ORDER_STATUS.completed);
  // Checks with any status other than 1 or 2 enter neither count, so they do not affect the
  // quality rate.
  const passes = countStatus(checks, 1);
  const fails = countStatus(checks, 2);
  const running = machines.filter((machine) => machine.status !== 'OutOfService');
  // The mean runs only over machines that are not out of service, and the zero case avoids
  // dividing by zero. A machine without utilizationRate is read by its utilization field, then as
  // 0: rates of 0.8 and 0.5 give 0.65.
  const utilization = running.length === 0
    ? 0
    : running.reduce((sum, machine) => sum + numberOr(machine.utilizationRate, numberOr(machine.utilization, 0)), 0) / running.length;
  // Costs and produced quantities are summed over completed orders only; an order still in
  // progress adds nothing until it completes.
  const sum = (field: string) => money(completed.reduce((total, order) => total + numberOr(order[field], 0), 0));
  const produced = completed.reduce((total, order) => total + numberOr(order.producedQuantity, 0), 0);
  const totalCost = sum('actualCost');
  // The quality rate is null when nothing has passed or failed, which keeps "no result yet" apart
  // from a rate of 0. Otherwise it has three decimals: 7 passes and 2 fails give 0.7777…, times
  // 1000 rounds to 778, so 0.778.
  return {
    activeOrders: orders.filter((order) => ACTIVE_ORDER_STATUSES.includes(numberOr(order.status, 0))).length,
    completedToday: completed.filter((order) => turkishDayOf(order.completedAt) === today).length,
    qualityRate: passes + fails === 0 ? null : Math.round((passes / (passes + fails)) * 1000) / 1000,
    qualityPassCount: passes,
    qualityFailCount: fails,
    machineUtilization: Math.round(utilization * 1000) / 1000,
    totalProductionCost: totalCost,
    materialCost: sum('materialCost'),
    laborCost: sum('laborCost'),
    machineCost: sum('overheadCost'),
    averageCostPerUnit: produced > 0 ? money(totalCost / produced) : 0,
  };
}

export function registerProductionPlanRoutes(router: Router): void {
  router.add('GET', '/api/production/plans', (ctx) => {
    // Newest first. createdAt is written by toISOString, so comparing the texts gives the order in
    // time; a plan without one sorts to the end.
    const plans = planFloor(ctx)
      .sort((a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')))
      .map((plan) => withItems(ctx, plan));
    return json(200, { value: pageOf(plans, readPaging(ctx.query)) });
  });

  router.add('GET', '/api/production/plans/:id', (ctx) => json(200, { value: withItems(ctx, planOf(ctx)) }));

  router.add('POST', '/api/production/plans', (ctx) => {
    // Seeds first, so a tenant whose very first request is a create still gets the seed plans.
    planFloor(ctx);
    const plan = ctx.state.records.create(ctx.auth.tenantId, PRODUCTION_PLANS, {
      ...planChanges(bodyOf(ctx), null),
      status: PLAN_STATUS.draft,
      createdAt: new Date(ctx.state.now()).toISOString(),
    });
    return json(201, { value: withItems(ctx, plan) });
  });

  router.add('PUT', '/api/production/plans/:id', (ctx) => {
    const plan = planOf(ctx);
    refuseUnlessDraft(plan, 'Yalnızca taslak planlar düzenlenebilir.');
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_PLANS, plan.id, planChanges(bodyOf(ctx), plan)) ?? plan;
    return json(200, { value: withItems(ctx, updated) });
  });

  router.add('DELETE', '/api/production/plans/:id', (ctx) => {
    const plan = planOf(ctx);
    // The items go before their plan. An item left behind could no longer be deleted through its
    // own route, since planOf would answer 404 for the missing plan.
    for (const item of itemsOf(ctx, plan.id)) ctx.state.records.remove(ctx.auth.tenantId, PRODUCTION_PLAN_ITEMS, item.id);
    ctx.state.records.remove(ctx.auth.tenantId, PRODUCTION_PLANS, plan.id);
    return noContent();
  });

  router.add('PUT', '/api/production/plans/:id/status', (ctx) => {
    const plan = planOf(ctx);
    const target = bodyOf(ctx).status;
    if (typeof target !== 'number' || !Number.isInteger(target)) throw invalid('"status" bir tam sayı olmalı.');
    // A status without an entry in STATUS_MOVES allows no move at all, so completed and cancelled
    // plans are final. From draft (0), 1 and 3 pass, while 2, and 0 itself, are answered with 409.
    if (!(STATUS_MOVES[statusOf(plan)] ?? []).includes(target)) {
      throw new HttpError(409, 'INVALID_STATUS_TRANSITION', 'Plan bu duruma geçirilemez.');
    }
    if (target === PLAN_STATUS.active && itemsOf(ctx, plan.id).length === 0) {
      throw new HttpError(409, 'PLAN_HAS_NO_ITEMS', 'Kalemi olmayan plan aktifleştirilemez.');
    }
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_PLANS, plan.id, { status: target }) ?? plan;
    return json(200, { value: withItems(ctx, updated) });
  });

  router.add('POST', '/api/production/plans/:id/items', (ctx) => {
    const plan = planOf(ctx);
    refuseUnlessDraft(plan, 'Yalnızca taslak planlara kalem eklenebilir.');
    const item = ctx.state.records.create(ctx.auth.tenantId, PRODUCTION_PLAN_ITEMS, itemFields(ctx, plan.id, bodyOf(ctx)));
    return json(201, { value: item });
  });

  router.add('DELETE', '/api/production/plan-items/:id', (ctx) => {
    planFloor(ctx);
    const item = ctx.state.records.get(ctx.auth.tenantId, PRODUCTION_PLAN_ITEMS, ctx.params.id);
    if (item === null) throw new HttpError(404, 'NOT_FOUND', 'Plan kalemi bulunamadı.');
    // The item's own planId leads to the plan whose status decides; the check comes before the
    // removal.
    refuseUnlessDraft(planOf(ctx, String(item.planId)), 'Yalnızca taslak planların kalemleri silinebilir.');
    ctx.state.records.remove(ctx.auth.tenantId, PRODUCTION_PLAN_ITEMS, item.id);
    return noContent();
  });

  router.add('POST', '/api/production/plans/:id/convert-to-orders', (ctx) => {
    const plan = planOf(ctx);
    if (statusOf(plan) !== PLAN_STATUS.active) {
      throw new HttpError(409, 'PLAN_NOT_ACTIVE', 'Yalnızca aktif planlar iş emrine dönüştürülebilir.');
    }
    const items = itemsOf(ctx, plan.id);
    if (items.length === 0) throw new HttpError(409, 'PLAN_HAS_NO_ITEMS', 'Planda dönüştürülecek kalem yok.');
    // Each item becomes one order body with the plan's dates. The bodies are built once, so the
    // check and the creation below see exactly the same values.
    const bodies = items.map((item) => ({
      billOfMaterialId: item.billOfMaterialId,
      productId: item.productId,
      plannedQuantity: item.plannedQuantity,
      unit: item.unit,
      plannedStartDate: plan.planStartDate,
      plannedEndDate: plan.planEndDate,
      priority: item.priority ?? 1,
      notes: `${String(plan.name)} planından`,
    }));
    // All or none: an item refused half-way must not leave the orders before it, made again on a retry.
    for (const body of bodies) checkProductionOrder(ctx, body);
    const orders = bodies.map((body) => createProductionOrder(ctx, body));
    // A converted plan is done: a second conversion would make the orders again.
    ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_PLANS, plan.id, { status: PLAN_STATUS.completed });
    return json(200, { value: { orderCount: orders.length, orderIds: orders.map((order) => order.id) } });
  });

  // The figures are answered bare, without the "value" wrapper the plan routes use.
  router.add('GET', '/api/production/dashboard', (ctx) => json(200, productionDashboard(ctx)));
}
