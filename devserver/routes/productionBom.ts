/**
 * The bills of materials and machines of the stand-in. Both are seeded per tenant on first use;
 * the work orders, plans and reports read the same collections through the floor functions.
 * A bill names products of the tenant's products store: its output and each material line.
 */
import { numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { PRODUCTS_RESOURCE } from '../seeds/products';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

/**
 * Exported because the work orders look bills up in the store directly under this name.
 */
export const PRODUCTION_BOMS_RESOURCE = 'production-boms';
export const PRODUCTION_MACHINES_RESOURCE = 'production-machines';
/**
 * Each collection has its own marker, so asking for the bills does not seed the machines, or the
 * other way round.
 */
const BOM_SEED_MARKER = 'production-boms-seeded';
const MACHINE_SEED_MARKER = 'production-machines-seeded';
/** Work orders that still run keep their bill. */
const PRODUCTION_ORDERS_RESOURCE = 'production-orders';
/**
 * These are the `completed` and `cancelled` numbers of `ORDER_STATUS` in productionOrders.ts. They
 * are written out here because that module already imports this one, and importing back would make
 * a cycle. Change both together.
 */
const CLOSED_ORDER_STATUSES = new Set([4, 5]);

/**
 * The exact spellings accepted by `machineStatus`, case included. Its error message lists them by
 * hand, so a new status has to be added in both places.
 */
const MACHINE_STATUSES = ['Active', 'Maintenance', 'OutOfService', 'Idle'] as const;

/** Output and materials for each seeded bill: products of the demo products seed. */
interface SeedLine {
  productId: string;
  productName: string;
  /**
   * The amount for one run of the bill, which yields `outputQuantity`, not for one finished unit.
   */
  quantity: number;
  unit: string;
  /**
   * A percentage, not a fraction: 2 makes the costing multiply the quantity by 1.02.
   */
  wastePercentage: number;
  unitCost: number;
}

/**
 * Seeded lines carry ids that name their bill, while lines saved through the routes get `line-1`,
 * `line-2` and so on from `lineOf`.
 */
function seedLine(id: string, line: SeedLine): StoredRecord {
  return { id, ...line };
}

/**
 * Stores the starting bills under fixed ids. The seeded work orders point at `bom-seed-1` to
 * `bom-seed-3` and repeat their names, so a change to an id, name or output here has to be made
 * there too. Product names, units and costs are written out, not read from the products store.
 */
function seedBoms(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  const boms: StoredRecord[] = [
    {
      id: 'bom-seed-1', name: 'Zeytinyağı Şişeleme', code: 'BOM-001', description: 'Dökme yağın 1 litrelik şişelere dolumu',
      outputProductId: 'prd-1', outputProductName: 'Zeytinyağı 1 L', outputQuantity: 24, outputUnit: 'lt', version: 2,
      laborCost: 120, overheadCost: 40, isActive: true,
      lines: [
        seedLine('bom-seed-1-l1', { productId: 'prd-1', productName: 'Zeytinyağı 1 L', quantity: 24.5, unit: 'lt', wastePercentage: 2, unitCost: 180 }),
      ],
    },
    {
      id: 'bom-seed-2', name: 'Siyah Çay Paketleme', code: 'BOM-002', description: '',
      outputProductId: 'prd-5', outputProductName: 'Siyah Çay 1 kg', outputQuantity: 10, outputUnit: 'kg', version: 1,
      laborCost: 60, overheadCost: 15, isActive: true,
      lines: [
        seedLine('bom-seed-2-l1', { productId: 'prd-5', productName: 'Siyah Çay 1 kg', quantity: 10.3, unit: 'kg', wastePercentage: 3, unitCost: 210 }),
      ],
    },
    {
      id: 'bom-seed-3', name: 'Temizlik Seti', code: 'BOM-003', description: 'Deterjan ve şampuandan oluşan hediye seti',
      outputProductId: 'prd-4', outputProductName: 'Bulaşık Deterjanı 1 L', outputQuantity: 12, outputUnit: 'adet', version: 1,
      laborCost: 45, overheadCost: 10, isActive: true,
      lines: [
        seedLine('bom-seed-3-l1', { productId: 'prd-4', productName: 'Bulaşık Deterjanı 1 L', quantity: 12, unit: 'adet', wastePercentage: 0, unitCost: 38.5 }),
        seedLine('bom-seed-3-l2', { productId: 'prd-3', productName: 'Şampuan 400 ml', quantity: 12, unit: 'adet', wastePercentage: 1.5, unitCost: 60 }),
      ],
    },
  ];
  // Uses `put` because these records bring their own ids. They are stored in array order, which is
  // the order the list later shows.
  for (const bom of boms) records.put(tenantId, PRODUCTION_BOMS_RESOURCE, bom);
}

/**
 * The starting machines cover every value of `MACHINE_STATUSES`, so each status filter finds
 * something. The seeded `utilizationRate` values differ from 0, whereas the create route always
 * stores 0 and no body can set it.
 */
function seedMachines(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  const machines: StoredRecord[] = [
    { id: 'pm-seed-1', name: 'CNC Kesim Tezgahı', code: 'MCH-001', description: 'Levha kesimi', location: 'Atölye A', hourlyRate: 450, capacity: 1, status: 'Active', utilizationRate: 0.72 },
    { id: 'pm-seed-2', name: 'Dolum Makinesi', code: 'MCH-002', description: 'Sıvı ürün dolumu', location: 'Dolum Hattı', hourlyRate: 320.5, capacity: 4, status: 'Active', utilizationRate: 0.55 },
    { id: 'pm-seed-3', name: 'Paketleme Hattı', code: 'MCH-003', description: '', location: 'Depo Girişi', hourlyRate: 275, capacity: 2, status: 'Maintenance', utilizationRate: 0.18 },
    { id: 'pm-seed-4', name: 'Etiketleme Makinesi', code: 'MCH-004', description: 'Yedek parça bekleniyor', location: '', hourlyRate: 150, capacity: 1, status: 'OutOfService', utilizationRate: 0 },
    { id: 'pm-seed-5', name: 'Shrink Tüneli', code: 'MCH-005', description: '', location: 'Atölye B', hourlyRate: 90, capacity: 1, status: 'Idle', utilizationRate: 0.05 },
  ];
  for (const machine of machines) records.put(tenantId, PRODUCTION_MACHINES_RESOURCE, machine);
}

/** The tenant's bills of materials with their lines, seeded on the first call; in order of creation. */
export function productionBomFloor(ctx: AuthedContext): StoredRecord[] {
  // Anything that reads bills must pass through here or another seeding call first. A direct `get`
  // on an untouched tenant would otherwise miss the seeded records.
  ctx.state.records.seedOnce(ctx.auth.tenantId, BOM_SEED_MARKER, () => seedBoms(ctx));
  return ctx.state.records.list(ctx.auth.tenantId, PRODUCTION_BOMS_RESOURCE);
}

/** The tenant's production machines, seeded on the first call; in order of creation. */
export function productionMachineFloor(ctx: AuthedContext): StoredRecord[] {
  ctx.state.records.seedOnce(ctx.auth.tenantId, MACHINE_SEED_MARKER, () => seedMachines(ctx));
  return ctx.state.records.list(ctx.auth.tenantId, PRODUCTION_MACHINES_RESOURCE);
}

/** The record as answered: the output also under `productId`/`productName`, which the order and plan forms read. */
function bomAnswer(bom: StoredRecord): StoredRecord {
  // The spread makes a copy, so the two extra names exist only in the answer and are never written
  // back. A bill without an output product answers null for both instead of dropping the keys.
  return { ...bom, productId: bom.outputProductId ?? null, productName: bom.outputProductName ?? null };
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/**
 * Used for names and codes. On update it runs whenever the key is present, so sending a blank name
 * is an error and not a way to keep the old one.
 */
function requiredText(body: Fields, name: string, message: string): string {
  const text = trimmedText(body[name]);
  if (text === null) throw invalid(message);
  return text;
}

/**
 * Never throws: null, a number or any other non-string clears the field to an empty string.
 */
function optionalText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Resolves a product named in the body, for the output and for each line. A missing product is
 * refused as invalid input with its own code, not with the 404 that `bomOf` gives for an id in the
 * path.
 */
function productOf(ctx: AuthedContext, id: unknown): StoredRecord {
  const productId = trimmedText(id);
  if (productId === null) throw invalid('Ürün seçimi zorunludur.');
  const product = ctx.state.records.get(ctx.auth.tenantId, PRODUCTS_RESOURCE, productId);
  if (product === null) throw invalid('Seçilen ürün bulunamadı.', 'PRODUCT_NOT_FOUND');
  return product;
}

/**
 * Accepts real numbers only: the string "5", NaN, Infinity, zero and negatives all end in the
 * given message.
 */
function positive(value: unknown, message: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw invalid(message);
  return value;
}

function lineOf(ctx: AuthedContext, raw: unknown, index: number): StoredRecord {
  const position = index + 1;
  if (!isRecord(raw)) throw invalid(`${position}. malzeme satırı geçersiz.`);
  // From here on the product supplies the id, name and cost; a name or cost sent in the line is
  // ignored. Both are copies, so a later change of the product's purchase price reaches the bill
  // only when its lines are saved again.
  const product = productOf(ctx, raw.productId);
  const quantity = positive(raw.quantity, `${position}. malzemenin miktarı 0'dan büyük olmalı.`);
  const unit = typeof raw.unit === 'string' ? raw.unit.trim() : '';
  if (unit === '') throw invalid(`${position}. malzemenin birimi zorunludur.`);
  // Absent or null waste means none. Both ends of the range are valid, so 0 and 100 pass while
  // 100.5 is refused.
  const waste = raw.wastePercentage ?? 0;
  if (typeof waste !== 'number' || !Number.isFinite(waste) || waste < 0 || waste > 100) {
    throw invalid(`${position}. malzemenin fire oranı 0 ile 100 arasında olmalı.`);
  }
  // The line id comes from the position, so it is unique only within its bill, and a line that
  // moves gets another id on the next save.
  return {
    id: `line-${index + 1}`,
    productId: product.id,
    productName: trimmedText(product.name) ?? '',
    quantity,
    unit,
    wastePercentage: waste,
    unitCost: numberOr(product.purchasePrice, 0),
  };
}

/**
 * One code per list, compared as the catalog compares its names (Turkish letters folded, so
 * "rec-kiraz" is "REC-KIRAZ"); a record keeping its own unchanged code still saves.
 */
function refuseTakenCode(existing: StoredRecord[], code: string, ownId: string | null, errorCode: string, message: string): void {
  // On create `ownId` is null and matches no record, so every stored code is compared.
  const own = existing.find((record) => record.id === ownId);
  // Returns before the folded comparison, so a record whose code already folds to the same text as
  // another's can still be saved with its other fields changed.
  if (own !== undefined && String(own.code ?? '').trim() === code) return;
  const folded = searchFold(code);
  // The record's own id is left out, so changing only the letter case of its own code is not a
  // clash with itself.
  const clash = existing.some((record) => record.id !== ownId && searchFold(record.code) === folded);
  if (clash) throw new HttpError(409, errorCode, message);
}

/** The bill fields the body sets; on update a field not sent stays as it is. */
function bomChanges(ctx: AuthedContext, body: Fields, current: StoredRecord | null): Fields {
  // A null `current` means create, where the required fields are checked even if absent. On update
  // the `in` tests decide, so a key sent as null counts as sent.
  const creating = current === null;
  const changes: Fields = {};
  if (creating || 'name' in body) changes.name = requiredText(body, 'name', 'Reçete adı zorunludur.');
  if (creating || 'code' in body) {
    const code = requiredText(body, 'code', 'Reçete kodu zorunludur.');
    // Compares against the seeded list as well, so a new bill cannot take "BOM-001" while the
    // seeded one holds it. On update the bill's own id is passed, to leave it out of the
    // comparison.
    refuseTakenCode(productionBomFloor(ctx), code, current?.id ?? null, 'BOM_CODE_EXISTS', `"${code}" kodlu bir reçete zaten var.`);
    changes.code = code;
  }
  if ('description' in body) changes.description = optionalText(body.description);
  else if (creating) changes.description = '';
  // Id, name and unit change together, so the bill never shows one product's name with another's
  // id. The unit always comes from the product; an `outputUnit` in the body is not read.
  if (creating || 'outputProductId' in body) {
    const product = productOf(ctx, body.outputProductId);
    changes.outputProductId = product.id;
    changes.outputProductName = trimmedText(product.name) ?? '';
    changes.outputUnit = trimmedText(product.unit) ?? 'Adet';
  }
  if (creating || 'outputQuantity' in body) {
    // Null counts as 1, on update too. The value must stay above zero because the order costing
    // divides by it to get the number of runs.
    changes.outputQuantity = positive(body.outputQuantity ?? 1, "Çıktı miktarı 0'dan büyük olmalı.");
  }
  if (creating || 'version' in body) {
    // The version is whatever the caller sends, or 1; saving a bill does not raise it.
    const version = body.version ?? 1;
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) throw invalid('Versiyon 1 ya da daha büyük bir tam sayı olmalı.');
    changes.version = version;
  }
  if (creating || 'lines' in body) {
    // Lines are replaced as a whole list, not merged, so an update has to send every line it wants
    // to keep. An empty list is refused on update too, so a saved bill always has material.
    if (!Array.isArray(body.lines) || body.lines.length === 0) throw invalid('En az bir malzeme eklenmelidir.');
    changes.lines = body.lines.map((line, index) => lineOf(ctx, line, index));
  }
  return changes;
}

/**
 * Seeds before the lookup, so opening `bom-seed-1` works even when it is the tenant's first
 * request.
 */
function bomOf(ctx: AuthedContext): StoredRecord {
  productionBomFloor(ctx);
  const bom = ctx.state.records.get(ctx.auth.tenantId, PRODUCTION_BOMS_RESOURCE, ctx.params.id);
  if (bom === null) throw new HttpError(404, 'NOT_FOUND', 'Reçete bulunamadı.');
  return bom;
}

function refuseBomInUse(ctx: AuthedContext, bomId: string): void {
  // Stored orders with status 0 to 3 hold their bill, and an order without a numeric status counts
  // as 0 and so holds it too. Completed and cancelled orders do not; `bomCosts` in
  // productionOrders.ts copes with a bill that is gone.
  const running = ctx.state.records
    .list(ctx.auth.tenantId, PRODUCTION_ORDERS_RESOURCE)
    .some((order) => order.bomId === bomId && !CLOSED_ORDER_STATUSES.has(numberOr(order.status, 0)));
  if (running) throw new HttpError(409, 'BOM_IN_USE', 'Bu reçete açık bir iş emrinde kullanılıyor, silinemez.');
}

/**
 * Serves both the body field and the list filter, so a misspelt filter gives an error, not an
 * empty page. Any status may follow any other; there is no table of moves as there is for work
 * orders.
 */
function machineStatus(value: unknown): string {
  if (typeof value !== 'string' || !(MACHINE_STATUSES as readonly string[]).includes(value)) {
    throw invalid('Makine durumu "Active", "Maintenance", "OutOfService" ya da "Idle" olmalı.');
  }
  return value;
}

/** The machine fields the body sets; on update a field not sent stays as it is. */
function machineChanges(ctx: AuthedContext, body: Fields, current: StoredRecord | null): Fields {
  const creating = current === null;
  const changes: Fields = {};
  if (creating || 'name' in body) changes.name = requiredText(body, 'name', 'Makine adı zorunludur.');
  if (creating || 'code' in body) {
    const code = requiredText(body, 'code', 'Makine kodu zorunludur.');
    refuseTakenCode(productionMachineFloor(ctx), code, current?.id ?? null, 'MACHINE_CODE_EXISTS', `"${code}" kodlu bir makine zaten var.`);
    changes.code = code;
  }
  for (const name of ['description', 'location'] as const) {
    if (name in body) changes[name] = optionalText(body[name]);
    else if (creating) changes[name] = '';
  }
  if (creating || 'hourlyRate' in body) {
    // Zero is a valid rate and also what null or an absent value gives on create. Sending null on
    // update therefore resets the rate to 0.
    const rate = body.hourlyRate ?? 0;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0) throw invalid('Saatlik ücret negatif olmayan bir sayı olmalı.');
    changes.hourlyRate = rate;
  }
  if (creating || 'capacity' in body) {
    // Whole numbers from 1 up, so 0 and 2.5 are refused; null or absent on create means 1.
    const capacity = body.capacity ?? 1;
    if (typeof capacity !== 'number' || !Number.isInteger(capacity) || capacity < 1) throw invalid('Kapasite 1 ya da daha büyük bir tam sayı olmalı.');
    changes.capacity = capacity;
  }
  // Null falls back to "Active", on update too. An empty string does not and is refused.
  if (creating || 'status' in body) changes.status = machineStatus(body.status ?? 'Active');
  return changes;
}

/**
 * Seeds first for the same reason as `bomOf`: the id may belong to a seeded machine nobody has
 * listed yet.
 */
function machineOf(ctx: AuthedContext): StoredRecord {
  productionMachineFloor(ctx);
  const machine = ctx.state.records.get(ctx.auth.tenantId, PRODUCTION_MACHINES_RESOURCE, ctx.params.id);
  if (machine === null) throw new HttpError(404, 'NOT_FOUND', 'Makine bulunamadı.');
  return machine;
}

export function registerProductionBomRoutes(router: Router): void {
  router.add('GET', '/api/production/bom', (ctx) => {
    const boms = productionBomFloor(ctx).map(bomAnswer);
    return json(200, pageOf(boms, readPaging(ctx.query)));
  });

  router.add('GET', '/api/production/bom/:id', (ctx) => json(200, bomAnswer(bomOf(ctx))));

  router.add('POST', '/api/production/bom', (ctx) => {
    // Seeding here puts the starting bills ahead of the new one in creation order, whatever checks
    // `bomChanges` runs later.
    productionBomFloor(ctx);
    const fields = bomChanges(ctx, bodyOf(ctx), null);
    // `bomChanges` never sets these three fields, so a bill made here starts with zero labour and
    // overhead cost and is active.
    const created = ctx.state.records.create(ctx.auth.tenantId, PRODUCTION_BOMS_RESOURCE, { laborCost: 0, overheadCost: 0, isActive: true, ...fields });
    return json(201, bomAnswer(created));
  });

  router.add('PUT', '/api/production/bom/:id', (ctx) => {
    const bom = bomOf(ctx);
    // `bomChanges` finishes all its checks before `update` runs, so a refused body leaves the bill
    // untouched. Should `update` give null, the bill read above is answered.
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_BOMS_RESOURCE, bom.id, bomChanges(ctx, bodyOf(ctx), bom)) ?? bom;
    return json(200, bomAnswer(updated));
  });

  router.add('DELETE', '/api/production/bom/:id', (ctx) => {
    const bom = bomOf(ctx);
    // Must come before the removal: open work orders read labour, overhead and material costs from
    // the bill when they are completed.
    refuseBomInUse(ctx, bom.id);
    ctx.state.records.remove(ctx.auth.tenantId, PRODUCTION_BOMS_RESOURCE, bom.id);
    return noContent();
  });

  router.add('GET', '/api/production/machines', (ctx) => {
    let machines = productionMachineFloor(ctx);
    const status = ctx.query.get('status');
    // An empty `status=` means no filter, the same as leaving it out.
    if (status !== null && status !== '') {
      const wanted = machineStatus(status);
      // A record without a status counts as "Active", matching the default on create. Filtering
      // comes before paging, so pages are cut from the matching machines only.
      machines = machines.filter((machine) => (machine.status ?? 'Active') === wanted);
    }
    return json(200, pageOf(machines, readPaging(ctx.query)));
  });

  router.add('GET', '/api/production/machines/:id', (ctx) => json(200, machineOf(ctx)));

  router.add('POST', '/api/production/machines', (ctx) => {
    productionMachineFloor(ctx);
    const fields = machineChanges(ctx, bodyOf(ctx), null);
    // Utilisation is not a field of the body; a new machine starts at 0.
    return json(201, ctx.state.records.create(ctx.auth.tenantId, PRODUCTION_MACHINES_RESOURCE, { ...fields, utilizationRate: 0 }));
  });

  router.add('PUT', '/api/production/machines/:id', (ctx) => {
    const machine = machineOf(ctx);
    const updated = ctx.state.records.update(ctx.auth.tenantId, PRODUCTION_MACHINES_RESOURCE, machine.id, machineChanges(ctx, bodyOf(ctx), machine)) ?? machine;
    return json(200, updated);
  });

  router.add('DELETE', '/api/production/machines/:id', (ctx) => {
    const machine = machineOf(ctx);
    // Nothing has to be cleaned up alongside: process steps hold a machine's name as text, not its
    // id.
    ctx.state.records.remove(ctx.auth.tenantId, PRODUCTION_MACHINES_RESOURCE, machine.id);
    return noContent();
  });
}
