/** The restaurant floor its route modules share: record names, messages, the tenant's floor and seed, the order maker. */
// Records live in the shared record store under the generic routes' resource names, so zones and
// tables made there show up on the floor too; every tenant is seeded on its first floor request.
import { HttpError, invalid, isRecord } from '../http';
import { filledText, money, numberOr } from '../fields';
import { requireControl } from '../control';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext } from '../router';
import { DEMO_TENANT_ID, type DevServerState } from '../state';

export const RESTO_ZONES = 'resto-zones';
export const RESTO_TABLES = 'resto-tables';
export const MENU_CATEGORIES = 'menu-categories';
export const MENU_ITEMS = 'menu-items';
export const POS_ORDERS = 'pos-orders';
export const QR_KITCHEN_PRINTS = 'resto-qr-kitchen-prints';
export const WAITER_CALLS = 'waiter-calls';
export const QR_ORDERS = 'resto-qr-orders';
/** The ingredient catalogue (served by routes/restaurantMenu.ts); sold lines take their names from it. */
export const INGREDIENTS = 'ingredients';
const SEED_MARKER = 'restaurant-seed';

export const TABLE_FREE = 0;
export const TABLE_OCCUPIED = 1;
const TABLE_RESERVED = 2;
export const TABLE_BILL_REQUESTED = 3;
export const TABLE_CLEANING = 4;

export const ORDER_IN_KITCHEN = 1;
const ORDER_READY = 2;
export const ORDER_AT_CASHIER = 3;
export const ORDER_PAID = 4;

/** A claim older than this may be taken by another device (the first one is presumed gone). */
export const QR_PRINT_CLAIM_LEASE_MS = 60000;

export const RESTAURANT_MESSAGES = {
  versionConflict: 'Masa bu sırada başka bir cihazda değişti. Listeyi yenileyip tekrar deneyin.',
  tableNotFound: 'Masa bulunamadı. Listeyi yenileyip tekrar deneyin.',
  sameTable: 'Kaynak ve hedef masa aynı olamaz.',
  noDocumentsToMove: 'Bu masada taşınacak açık hesap yok.',
  noOpenDocuments: 'Bu masada açık hesap yok.',
  targetOccupied: 'Hedef masada açık hesap var.',
  orderNotFound: 'Sipariş bulunamadı.',
  lineNotFound: 'Sipariş satırı bulunamadı.',
  orderClosed: 'Bu sipariş kapanmış; değiştirilemez.',
  emptyOrder: 'Sipariş boş. Lütfen ürün ekleyin.',
  invalidPaymentMethod: 'Geçersiz ödeme yöntemi.',
  invalidAmount: 'Geçersiz tutar.',
  amountExceeds: 'Tutar masada kalan tutardan büyük.',
  invalidPercentage: 'Yüzde 0 ile 100 arasında olmalı.',
  lineNotOnTable: 'Satır bu masanın açık hesaplarında yok.',
  nothingToSettle: 'Ödenecek tutar yok.',
  claimMismatch: 'Bu sipariş için baskı hakkı bu cihazda değil.',
  zoneNotFound: 'Bölge bulunamadı.',
  zoneNameRequired: 'Bölge adı boş olamaz.',
  tableNameRequired: 'Masa adı boş olamaz.',
  waiterCallNotFound: 'Garson çağrısı bulunamadı.',
  waiterCallCompleted: 'Bu çağrı zaten tamamlanmış.',
} as const;

export const WAITER_CALL_NEW = 0;
export const WAITER_CALL_ACKNOWLEDGED = 1;
export const WAITER_CALL_COMPLETED = 2;


export type Fields = Record<string, unknown>;

export function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// Records made through the generic routes may lack a version; they count as version 0.
export function versionOf(table: StoredRecord): number {
  return isInteger(table.version) ? table.version : 0;
}

// ---- the tenant's floor ----

export class Floor {
  constructor(
    private readonly state: DevServerState,
    private readonly tenant: string,
  ) {}

  list(resource: string): StoredRecord[] {
    return this.state.records.list(this.tenant, resource);
  }

  get(resource: string, id: string): StoredRecord | null {
    return this.state.records.get(this.tenant, resource, id);
  }

  create(resource: string, fields: Fields): StoredRecord {
    return this.state.records.create(this.tenant, resource, fields);
  }

  /** Lays a record under an id of its own (never a number, so the store's counter stays as it was). */
  put(resource: string, record: StoredRecord): void {
    this.state.records.put(this.tenant, resource, record);
  }

  update(resource: string, id: string, fields: Fields): StoredRecord {
    const record = this.state.records.update(this.tenant, resource, id, fields);
    if (record === null) throw new Error(`${resource} ${id} vanished mid-request`);
    return record;
  }

  remove(resource: string, id: string): void {
    this.state.records.remove(this.tenant, resource, id);
  }

  zone(id: string): StoredRecord {
    const zone = this.get(RESTO_ZONES, id);
    if (zone === null) throw new HttpError(404, 'ZONE_NOT_FOUND', RESTAURANT_MESSAGES.zoneNotFound);
    return zone;
  }

  waiterCall(id: string): StoredRecord {
    const call = this.get(WAITER_CALLS, id);
    if (call === null) throw new HttpError(404, 'WAITER_CALL_NOT_FOUND', RESTAURANT_MESSAGES.waiterCallNotFound);
    return call;
  }

  /** The table as the lists show it: with the open total the backend works out. */
  present(table: StoredRecord): StoredRecord {
    const activeOrderTotal = money(this.openOrdersOf(table.id).reduce((sum, order) => sum + remainingOf(order), 0));
    return { ...table, activeOrderTotal };
  }

  table(id: string): StoredRecord {
    const table = this.get(RESTO_TABLES, id);
    if (table === null) throw new HttpError(404, 'TABLE_NOT_FOUND', RESTAURANT_MESSAGES.tableNotFound);
    return table;
  }

  order(id: string): StoredRecord {
    const order = this.get(POS_ORDERS, id);
    if (order === null) throw new HttpError(404, 'ORDER_NOT_FOUND', RESTAURANT_MESSAGES.orderNotFound);
    return order;
  }

  /** The table's documents in statuses 0 to 3, oldest first. */
  openOrdersOf(tableId: string): StoredRecord[] {
    return this.list(POS_ORDERS).filter((order) => order.restoTableId === tableId && isOpen(order));
  }

  /** Every change moves the version on, so copies held elsewhere go stale. */
  setTableStatus(table: StoredRecord, status: number): StoredRecord {
    return this.update(RESTO_TABLES, table.id, { status, version: versionOf(table) + 1 });
  }

  /** Frees the table once nothing is open on it any more. */
  releaseIfSettled(tableId: unknown): void {
    if (typeof tableId !== 'string') return;
    const table = this.get(RESTO_TABLES, tableId);
    if (table !== null && this.openOrdersOf(tableId).length === 0) this.setTableStatus(table, TABLE_FREE);
  }

  nextDocumentNo(): string {
    return `SIP-${String(this.list(POS_ORDERS).length + 1).padStart(4, '0')}`;
  }

  now(): string {
    return new Date(this.state.now()).toISOString();
  }

  /** How many times over the demo is laid (1: as written; the big business: 20). */
  businessScale(): number {
    return this.state.records.businessScale;
  }

  /** Lays records of the seed's own rounds, which the big business does not copy again. */
  ownRounds(seed: () => void): void {
    this.state.records.ownRoundsOf(seed);
  }

  /** UTC without a zone suffix, as the backend writes document dates. */
  zonelessNow(): string {
    return this.now().replace(/Z$/, '');
  }
}

export function isOpen(order: StoredRecord): boolean {
  const status = numberOr(order.orderStatus, 0);
  return status >= 0 && status <= ORDER_AT_CASHIER;
}

export function linesOf(order: StoredRecord): Fields[] {
  return Array.isArray(order.lines) ? order.lines.filter(isRecord) : [];
}

function remainingOf(order: StoredRecord): number {
  return money(numberOr(order.totalAmount, 0) - numberOr(order.paidAmount, 0));
}

// ---- seed ----

interface SeedLine {
  item: string;
  quantity: number;
}

function seedFloor(floor: Floor): void {
  floor.create(SEED_MARKER, { seededAt: floor.now() });
  const zone = (name: string, displayOrder: number, isCourierZone = false) =>
    floor.create(RESTO_ZONES, { name, description: '', displayOrder, isCourierZone, isActive: true }).id;
  const salon = zone('Salon', 0);
  const garden = zone('Bahçe', 1);
  const takeaway = zone('Paket Servis', 2, true);

  const tables = new Map<string, StoredRecord>();
  const table = (zoneId: string, name: string, capacity: number, status: number, version: number) => {
    const record = floor.create(RESTO_TABLES, {
      zoneId,
      name,
      capacity,
      displayOrder: tables.size,
      isActive: true,
      status,
      version,
    });
    tables.set(name, record);
  };
  table(salon, 'Masa 1', 4, TABLE_FREE, 1);
  table(salon, 'Masa 2', 4, TABLE_OCCUPIED, 3);
  table(salon, 'Masa 3', 2, TABLE_RESERVED, 2);
  table(garden, 'Bahçe 1', 6, TABLE_BILL_REQUESTED, 5);
  table(garden, 'Bahçe 2', 4, TABLE_CLEANING, 4);
  table(takeaway, 'Paket 1', 0, TABLE_FREE, 1);

  const category = (name: string, displayOrder: number) =>
    floor.create(MENU_CATEGORIES, { name, description: '', displayOrder, isActive: true });
  const categories = [category('Çorbalar', 0), category('Ana Yemekler', 1), category('İçecekler', 2), category('Tatlılar', 3)];

  const items = new Map<string, StoredRecord>();
  const item = (categoryIndex: number, name: string, price: number) => {
    const owner = categories[categoryIndex];
    const record = floor.create(MENU_ITEMS, {
      categoryId: owner.id,
      categoryName: owner.name,
      subCategoryId: null,
      productId: null,
      name,
      price,
      showPrice: true,
      displayOrder: items.size,
      isCombo: false,
      components: [],
      ingredients: [],
      isActive: true,
    });
    items.set(name, record);
  };
  const menu: readonly (readonly [number, string, number])[] = [
    [0, 'Mercimek Çorbası', 85],
    [0, 'Ezogelin Çorbası', 85],
    [1, 'Adana Kebap', 320],
    [1, 'Tavuk Şiş', 260],
    [2, 'Ayran', 35],
    [2, 'Çay', 20],
    [3, 'Künefe', 150],
  ];
  for (const [categoryIndex, name, price] of menu) item(categoryIndex, name, price);
  // A large restaurant's menu runs to hundreds of items: the big business lays the menu once more
  // per round of its scale, each item of its own (numbered, in its category), never as copies.
  floor.ownRounds(() => {
    for (let round = 2; round <= floor.businessScale(); round += 1) {
      for (const [categoryIndex, name, price] of menu) item(categoryIndex, `${name} ${round}`, price);
    }
  });

  const seedOrder = (tableName: string, orderStatus: number, lines: SeedLine[]) => {
    const at = tables.get(tableName)!;
    createOrder(floor, {
      restoTableId: at.id,
      tableNo: filledText(at.name),
      orderStatus,
      createdByUserId: null,
      items: lines.map(({ item: name, quantity }) => {
        const menuItem = items.get(name)!;
        return { productId: menuItem.productId, name, quantity, unitPrice: menuItem.price };
      }),
    });
  };
  // The big business's tables hold that many rounds of documents, each one of its own (number,
  // lines, total): a copy of a record would share its lines' ids and total with the original. They
  // are never copied besides, also when the floor is first laid inside another seed (the banks').
  floor.ownRounds(() => {
    for (let round = 1; round <= floor.businessScale(); round += 1) {
      seedOrder('Masa 2', ORDER_IN_KITCHEN, [
        { item: 'Adana Kebap', quantity: 2 },
        { item: 'Ayran', quantity: 2 },
      ]);
      seedOrder('Bahçe 1', ORDER_READY, [
        { item: 'Tavuk Şiş', quantity: 1 },
        { item: 'Çay', quantity: 2 },
      ]);
    }
  });
}

/** Adds records of another stand-in module to every tenant's first seed, after the floor's own. */
export type FloorSeeder = (floor: Floor) => void;
const floorSeeders = new Set<FloorSeeder>();

export function addFloorSeeder(seeder: FloorSeeder): void {
  floorSeeders.add(seeder);
}

export function floorFor(state: DevServerState, tenantId: string): Floor {
  const floor = new Floor(state, tenantId);
  // The marker lives in the record store, so a stand-in reset seeds afresh.
  if (floor.list(SEED_MARKER).length === 0) {
    seedFloor(floor);
    for (const seed of floorSeeders) seed(floor);
  }
  return floor;
}

export function floorOf(ctx: AuthedContext): Floor {
  return floorFor(ctx.state, ctx.auth.tenantId);
}

// ---- orders ----

export interface NewOrder {
  restoTableId: string | null;
  tableNo: string | null;
  orderStatus: number;
  createdByUserId: string | null;
  items: Fields[];
}

export function createOrder(floor: Floor, order: NewOrder): StoredRecord {
  const created = floor.create(POS_ORDERS, {
    documentNo: floor.nextDocumentNo(),
    documentDate: floor.zonelessNow(),
    tableNo: order.tableNo ?? '',
    restoTableId: order.restoTableId,
    orderStatus: order.orderStatus,
    createdByUserId: order.createdByUserId,
    totalAmount: 0,
    paidAmount: 0,
    lines: [],
  });
  let total = 0;
  const lines = order.items.map((item, index) => {
    const quantity = numberOr(item.quantity, 1);
    const unitPrice = numberOr(item.unitPrice, 0);
    const discountRate = numberOr(item.discountRate, 0);
    const vatRate = numberOr(item.vatRate, 0);
    // As the cart totals a line: the discount off the net, the VAT on what is left.
    const amount = saleLineAmount(quantity, unitPrice, discountRate, vatRate);
    total += amount;
    return {
      id: `${created.id}-${index + 1}`,
      productId: item.productId ?? null,
      productName: typeof item.name === 'string' ? item.name : '',
      quantity,
      unitPrice,
      discountRate,
      vatRate,
      lineTotal: money(amount),
      ...(typeof item.description === 'string' ? { description: item.description } : {}),
      ...(Array.isArray(item.ingredients) ? { ingredients: namedIngredients(floor, item.ingredients) } : {}),
      restoTableCustomerId: filledText(item.restoTableCustomerId),
    };
  });
  // Summed before rounding, as the cart sums what it shows.
  return floor.update(POS_ORDERS, created.id, { lines, totalAmount: money(total) });
}

/** A sale line's total: quantity × unit price, less its discount, plus its VAT; not rounded. */
export function saleLineAmount(quantity: number, unitPrice: number, discountRate: number, vatRate: number): number {
  return quantity * unitPrice * (1 - discountRate / 100) * (1 + vatRate / 100);
}

// The app sends ingredient ids only; the document shows the kitchen their names.
function namedIngredients(floor: Floor, entries: unknown[]): Fields[] {
  return entries.filter(isRecord).map((entry) => {
    if (typeof entry.name === 'string' && entry.name !== '') return entry;
    const id = filledText(entry.ingredientId);
    const known = id === null ? null : floor.get(INGREDIENTS, id);
    return { ...entry, name: typeof known?.name === 'string' ? known.name : '' };
  });
}

// The control triggers stand in for a guest at the QR menu or a till; the tenant is the demo one unless named.
export function controlFloor(ctx: RequestContext): { floor: Floor; body: Fields; tenantId: string } {
  requireControl(ctx.state);
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  const tenantId = filledText(ctx.body.tenantId) ?? DEMO_TENANT_ID;
  return { floor: floorFor(ctx.state, tenantId), body: ctx.body, tenantId };
}
