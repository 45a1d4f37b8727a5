/**
 * The maintenance equipment register and its periodic plans: the searched, paged equipment
 * list, the detail with its counters over the tenant's visits and service receipts, create,
 * a PUT that changes only the fields it is sent, delete (refused while visits or receipts point
 * at the equipment), and the plans with their next-date and deactivate moves and the due list.
 * The due state of a plan is computed on each read from the Turkish calendar day.
 */
import { addDays, addMonths, isCalendarDay, turkishDay } from '../days';
import { money } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { CUSTOMERS_RESOURCE } from '../seeds/customers';
import { requireOwner } from '../ownerOnly';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

/**
 * Store key of the equipment records; plans, visits and receipts point back to a record here
 * through their `equipmentId`.
 */
const MAINTENANCE_EQUIPMENT = 'maintenance-equipment';
export const MAINTENANCE_PLANS = 'maintenance-plans';
/** Kept by the visits and receipts routes; read here for the counters and the delete check. */
const MAINTENANCE_APPOINTMENTS = 'maintenance-appointments';
const MAINTENANCE_RECEIPTS = 'maintenance-receipts';
/**
 * Handed to `seedOnce` together with the tenant id, so the sample data is tracked per tenant.
 */
const SEED_MARKER = 'maintenance-equipment-seeded';

/**
 * Compared with `===` against the stored status, so a status kept as the text "2" would not count
 * as completed.
 */
const APPOINTMENT_COMPLETED = 2;
const RECEIPT_COMPLETED = 2;
/**
 * Caps both recent lists of the detail answer; the totals beside them still cover every linked
 * record.
 */
const RECENT_COUNT = 5;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Serves as the name lookup and as the list of accepted types: `equipmentChanges` refuses a number
 * that has no entry here. Entry 99 is also the default on create and the fallback name in
 * `equipmentAnswer`, so it has to stay.
 */
export const EQUIPMENT_TYPE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Asansör',
  2: 'Kamera/Güvenlik',
  3: 'Klima',
  4: 'Beyaz Eşya',
  5: 'Elektronik',
  6: 'Jeneratör',
  7: 'Yangın Sistemi',
  99: 'Diğer',
});

const MAINTENANCE_EQUIPMENT_MESSAGES = {
  equipmentNotFound: 'Ekipman bulunamadı.',
  planNotFound: 'Bakım planı bulunamadı.',
  customerRequired: 'Müşteri seçimi zorunludur.',
  customerNotFound: 'Müşteri bulunamadı.',
  nameRequired: 'Ekipman adı zorunludur.',
  typeInvalid: 'Geçersiz ekipman türü.',
  dateInvalid: (field: string) => `"${field}" YYYY-AA-GG biçiminde olmalı.`,
  textInvalid: (field: string) => `"${field}" bir metin olmalı.`,
  flagInvalid: (field: string) => `"${field}" true ya da false olmalı.`,
  equipmentInUse: 'Ekipmana bağlı kayıtlar var; silmek yerine pasife alın.',
  intervalRequired: 'Bakım aralığı ay ya da gün olarak, sıfırdan büyük girilmelidir.',
  intervalBoth: 'Bakım aralığı ya ay ya gün olarak girilmelidir, ikisi birden değil.',
  notifyInvalid: 'Hatırlatma günü 0 ya da daha büyük olmalı.',
  nextDateRequired: 'Sonraki bakım tarihi zorunludur.',
  dueWithinInvalid: '"dueWithinDays" negatif olmayan bir tam sayı olmalı.',
  ownerOnly: 'Bu işlem yalnızca işletme sahibine açıktır.',
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
} as const;

/**
 * Optional free texts, all handled alike by `equipmentChanges`: trimmed, with null stored as "". A
 * new name added here also needs a default in `createEquipment`.
 */
const TEXT_FIELDS = ['brand', 'model', 'serialNo', 'location', 'notes'] as const;
/**
 * Stored as a plain YYYY-MM-DD day, with "" meaning not set.
 */
const DATE_FIELDS = ['installDate', 'warrantyEnd'] as const;

/**
 * Reads a loosely typed field as a string. Anything else, numbers included, becomes "", which is
 * why callers that accept numeric ids convert them before coming here.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Narrows the untyped body to an object, so the `in` checks that follow cannot hit null or a
 * primitive.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.bodyInvalid);
  return ctx.body;
}

/**
 * Signed count of days from `from` to `to`. Both days are read as UTC midnight, so no
 * daylight-saving shift gets into the difference: 2024-03-01 to 2024-02-27 gives -3. An unreadable
 * day would give NaN, so `planAnswer` checks the due date first.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

// ---- the lazy seed ----

interface SeedEquipment {
  id: string;
  /**
   * Position in the tenant's active customers, wrapped around when there are fewer; dropped before
   * the record is stored.
   */
  customerIndex: number;
  name: string;
  equipmentType: number;
  brand: string;
  model: string;
  serialNo: string;
  location: string;
  installDate: string;
  warrantyEnd: string;
  notes: string;
  isActive: boolean;
}

const SEED_EQUIPMENT: readonly SeedEquipment[] = [
  {
    id: 'meq-1', customerIndex: 0, name: 'A Blok Asansör', equipmentType: 1, brand: 'Otis', model: 'Gen2',
    serialNo: 'ASN-2019-0142', location: 'A Blok', installDate: '2019-04-12', warrantyEnd: '2024-04-12',
    notes: 'Makine dairesi anahtarı yönetimde.', isActive: true,
  },
  {
    id: 'meq-2', customerIndex: 0, name: 'Otopark Kameraları', equipmentType: 2, brand: 'Hikvision', model: '',
    serialNo: '', location: 'Kapalı otopark', installDate: '2022-09-01', warrantyEnd: '2025-09-01', notes: '', isActive: true,
  },
  {
    id: 'meq-3', customerIndex: 1, name: 'Salon Kliması', equipmentType: 3, brand: '', model: 'Inverter 18000',
    serialNo: 'KLM-88121', location: 'Merkez Bina Kat 3', installDate: '2023-06-20', warrantyEnd: '2026-06-20', notes: '', isActive: true,
  },
  {
    id: 'meq-4', customerIndex: 2, name: 'Yedek Jeneratör', equipmentType: 6, brand: 'Aksa', model: 'APD 30',
    serialNo: 'JNR-5521', location: 'Bodrum kat', installDate: '', warrantyEnd: '', notes: 'Yakıt seviyesi her bakımda kontrol edilir.', isActive: true,
  },
  {
    id: 'meq-5', customerIndex: 3, name: 'Eski Yangın Paneli', equipmentType: 7, brand: '', model: '',
    serialNo: '', location: '', installDate: '2015-02-10', warrantyEnd: '', notes: '', isActive: false,
  },
];

interface SeedPlan {
  id: string;
  equipmentId: string;
  /**
   * One of the two intervals is set and the other is null, the same rule `intervalOf` enforces on
   * requests.
   */
  intervalMonths: number | null;
  intervalDays: number | null;
  /** Days from today; below 0 is overdue. */
  dueInDays: number;
  /**
   * Days before today; null means no maintenance has been done yet.
   */
  lastDoneDaysAgo: number | null;
  notifyDaysBefore: number;
  notifyCustomerSms: boolean;
  isActive: boolean;
}

/**
 * Dates are relative to the seeding day so the samples cover the different due states: on that day
 * mpl-1 is due soon (5 days), mpl-2 is overdue (-3), mpl-3 is neither (45), and mpl-4 is inactive.
 */
const SEED_PLANS: readonly SeedPlan[] = [
  { id: 'mpl-1', equipmentId: 'meq-1', intervalMonths: 1, intervalDays: null, dueInDays: 5, lastDoneDaysAgo: 25, notifyDaysBefore: 7, notifyCustomerSms: true, isActive: true },
  { id: 'mpl-2', equipmentId: 'meq-2', intervalMonths: 6, intervalDays: null, dueInDays: -3, lastDoneDaysAgo: 180, notifyDaysBefore: 10, notifyCustomerSms: false, isActive: true },
  { id: 'mpl-3', equipmentId: 'meq-3', intervalMonths: null, intervalDays: 90, dueInDays: 45, lastDoneDaysAgo: null, notifyDaysBefore: 7, notifyCustomerSms: false, isActive: true },
  { id: 'mpl-4', equipmentId: 'meq-4', intervalMonths: 3, intervalDays: null, dueInDays: 20, lastDoneDaysAgo: 70, notifyDaysBefore: 5, notifyCustomerSms: false, isActive: false },
];

/**
 * Lays equipment first and plans second, because a plan is stored only when its equipment was.
 * Call it through `ensureSeeded`, not directly, since it writes the fixed ids without looking at
 * what is already there.
 */
function seed(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  // A customer without an `isActive` flag counts as active; only an explicit false leaves it out.
  const customers = records.list(tenantId, CUSTOMERS_RESOURCE).filter((customer) => customer.isActive !== false);
  // A tenant without customers gets no equipment: every equipment belongs to a customer.
  if (customers.length === 0) return;
  const today = turkishDay(ctx.state.now());
  const seeded = new Set<string>();
  for (const { customerIndex, ...equipment } of SEED_EQUIPMENT) {
    // The modulo spreads the samples over however many customers exist. With two customers, the
    // indexes 0, 0, 1, 2, 3 land on customers 0, 0, 1, 0, 1.
    const customer = customers[customerIndex % customers.length];
    // The fixed id travels inside `equipment`, so the `equipmentId` values in SEED_PLANS match the
    // stored records.
    records.put(tenantId, MAINTENANCE_EQUIPMENT, { ...equipment, customerId: customer.id, createdAt: `${addDays(today, -359)}T09:00:00` });
    seeded.add(equipment.id);
  }
  // The two relative day counts are taken out here and stored as real dates instead; the rest of
  // the plan is kept as written.
  for (const { dueInDays, lastDoneDaysAgo, ...plan } of SEED_PLANS) {
    if (!seeded.has(plan.equipmentId)) continue;
    records.put(tenantId, MAINTENANCE_PLANS, {
      ...plan,
      nextDueDate: `${addDays(today, dueInDays)}T00:00:00`,
      lastDoneDate: lastDoneDaysAgo === null ? null : `${addDays(today, -lastDoneDaysAgo)}T00:00:00`,
    });
  }
}

/**
 * Has to run before equipment or plans are read, otherwise a tenant's first request would miss the
 * samples. `maintenanceEquipmentFloor`, `equipmentOf` and `planOf` call it for their callers.
 */
function ensureSeeded(ctx: AuthedContext): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seed(ctx));
}

// ---- answers ----

function customerOf(ctx: AuthedContext, id: unknown): StoredRecord | null {
  // A numeric id is turned into text because records are looked up by string key; a missing or
  // otherwise typed id ends as "" and gives null without a lookup.
  const key = typeof id === 'number' ? String(id) : text(id);
  if (key === '') return null;
  return ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS_RESOURCE, key);
}

/**
 * The trim removes the stray space when only one of the two names is present.
 */
function customerName(customer: StoredRecord | null): string {
  if (customer === null) return '';
  return `${text(customer.firstName)} ${text(customer.lastName)}`.trim();
}

/**
 * Adds the names and the due state to a stored plan. The computed fields come after the spread, so
 * they win over stored fields of the same name. `today` is passed in so that all plans of one
 * answer are measured from the same day.
 */
function planAnswer(plan: StoredRecord, equipment: StoredRecord | null, customer: StoredRecord | null, today: string): Fields {
  const due = text(plan.nextDueDate).slice(0, 10);
  // A missing or malformed due date counts as 0 days instead of NaN, so the plan reads as due soon
  // and not as overdue.
  const daysUntilDue = isCalendarDay(due) ? daysBetween(today, due) : 0;
  // The due-soon window is the plan's own notice period but at least 7 days, and it starts at
  // today. A notice of 10 covers 0 to 10 days, a notice of 5 still covers 0 to 7; -1 is overdue
  // and no longer due soon.
  const notify = typeof plan.notifyDaysBefore === 'number' ? plan.notifyDaysBefore : 0;
  return {
    ...plan,
    equipmentName: text(equipment?.name),
    customerName: customerName(customer),
    equipmentLocation: text(equipment?.location),
    daysUntilDue,
    isOverdue: daysUntilDue < 0,
    isDueSoon: daysUntilDue >= 0 && daysUntilDue <= Math.max(notify, 7),
  };
}

function plansOf(ctx: AuthedContext, equipmentId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, MAINTENANCE_PLANS).filter((plan) => plan.equipmentId === equipmentId);
}

/**
 * The list and write routes answer equipment in this shape, and `detailAnswer` extends it. The
 * customer and plan data are looked up on each call, so a renamed customer or a moved plan date
 * shows without touching the equipment record.
 */
function equipmentAnswer(ctx: AuthedContext, equipment: StoredRecord): Fields {
  const customer = customerOf(ctx, equipment.customerId);
  // Due dates are stored as YYYY-MM-DDT00:00:00, so the plain text sort is also date order and the
  // first entry is the nearest. Inactive plans and plans without a date are left out, and
  // `hasActivePlan` is derived from what remains.
  const activeDates = plansOf(ctx, equipment.id)
    .filter((plan) => plan.isActive === true)
    .map((plan) => text(plan.nextDueDate))
    .filter((date) => date !== '')
    .sort();
  // Two fallbacks work together: a stored type that is not a number is named as 99, and so is a
  // number missing from the table. Only the name falls back; `equipmentType` itself is answered as
  // stored.
  const type = typeof equipment.equipmentType === 'number' ? equipment.equipmentType : 99;
  return {
    ...equipment,
    customerName: customerName(customer),
    customerPhone: text(customer?.phone),
    equipmentTypeName: EQUIPMENT_TYPE_NAMES[type] ?? EQUIPMENT_TYPE_NAMES[99],
    hasActivePlan: activeDates.length > 0,
    nextDueDate: activeDates[0] ?? null,
  };
}

/**
 * Compares as text, so a record holding the equipment id as a number still matches. A record
 * without an id becomes "" and matches no real equipment.
 */
function linkedTo(ctx: AuthedContext, resource: string, equipmentId: string): StoredRecord[] {
  return ctx.state.records
    .list(ctx.auth.tenantId, resource)
    .filter((record) => String(record.equipmentId ?? '') === equipmentId);
}

/**
 * Builds a descending comparator over a text date field. Swapping a and b gives the newest first,
 * and records without the date sort to the end as "".
 */
function newestFirst(field: string) {
  return (a: StoredRecord, b: StoredRecord) => text(b[field]).localeCompare(text(a[field]));
}

/**
 * The visits' floor (maintenanceVisits.ts, which reads this module's floor): a detail read first
 * lays the seeded visits too, so an equipment's history shows before the calendar is opened.
 */
let visitFloor: ((ctx: AuthedContext) => unknown) | null = null;
/**
 * There is a single slot, so a later call replaces the earlier function. Passing it in at run time
 * spares this module an import of the visits module, which already imports this one.
 */
export function seedVisitsWith(floor: (ctx: AuthedContext) => unknown): void {
  visitFloor = floor;
}

/**
 * Combines the equipment answer with counters, plans and the latest visits and receipts. The
 * equipment must already be found, as `equipmentOf` does.
 */
function detailAnswer(ctx: AuthedContext, equipment: StoredRecord): Fields {
  // Must come before the visits are read below, or the first detail read would count none of the
  // seeded ones. Its result is ignored; without a registered function nothing happens.
  visitFloor?.(ctx);
  const today = turkishDay(ctx.state.now());
  const customer = customerOf(ctx, equipment.customerId);
  const visits = linkedTo(ctx, MAINTENANCE_APPOINTMENTS, equipment.id);
  const receipts = linkedTo(ctx, MAINTENANCE_RECEIPTS, equipment.id);
  // Revenue takes completed receipts only, while `totalReceiptCount` counts all of them. A
  // completed receipt of 1500 and an uncompleted one of 400 give a count of 2 and a revenue of
  // 1500. A total that is not a number adds 0.
  const revenue = receipts
    .filter((receipt) => receipt.status === RECEIPT_COMPLETED)
    .reduce((sum, receipt) => sum + (typeof receipt.grandTotal === 'number' ? receipt.grandTotal : 0), 0);
  return {
    ...equipmentAnswer(ctx, equipment),
    notes: text(equipment.notes),
    totalAppointmentCount: visits.length,
    completedAppointmentCount: visits.filter((visit) => visit.status === APPOINTMENT_COMPLETED).length,
    totalReceiptCount: receipts.length,
    totalReceiptRevenue: money(revenue),
    plans: plansOf(ctx, equipment.id).map((plan) => planAnswer(plan, equipment, customer, today)),
    recentAppointments: [...visits].sort(newestFirst('scheduledDate')).slice(0, RECENT_COUNT).map((visit) => ({
      id: visit.id,
      scheduledDate: visit.scheduledDate ?? null,
      startTime: text(visit.startTime),
      notes: text(visit.notes),
      status: visit.status,
      statusName: text(visit.statusName),
    })),
    recentReceipts: [...receipts].sort(newestFirst('receiptDate')).slice(0, RECENT_COUNT).map((receipt) => ({
      id: receipt.id,
      receiptNo: text(receipt.receiptNo),
      receiptDate: receipt.receiptDate ?? null,
      grandTotal: typeof receipt.grandTotal === 'number' ? receipt.grandTotal : 0,
      status: receipt.status,
      statusName: text(receipt.statusName),
      isInvoiced: receipt.isInvoiced === true,
    })),
  };
}

/**
 * The tenant's equipment and plans, seeded on first use, as the list and plan routes answer
 * them (customer name and phone, type name, next due date, due state). Other maintenance
 * routes read their equipment through this.
 */
export function maintenanceEquipmentFloor(ctx: AuthedContext): { equipment: Fields[]; plans: Fields[] } {
  ensureSeeded(ctx);
  const today = turkishDay(ctx.state.now());
  const stored = ctx.state.records.list(ctx.auth.tenantId, MAINTENANCE_EQUIPMENT);
  // Indexed by id so that each plan finds its equipment without another store lookup.
  const byId = new Map(stored.map((equipment) => [equipment.id, equipment]));
  return {
    equipment: stored.map((equipment) => equipmentAnswer(ctx, equipment)),
    plans: ctx.state.records.list(ctx.auth.tenantId, MAINTENANCE_PLANS).map((plan) => {
      // A plan whose equipment is gone is still answered, with empty equipment and customer names.
      const equipment = byId.get(text(plan.equipmentId)) ?? null;
      return planAnswer(plan, equipment, customerOf(ctx, equipment?.customerId), today);
    }),
  };
}

// ---- equipment routes ----

function equipmentOf(ctx: AuthedContext, id: string): StoredRecord {
  // Seeding first lets a request for a sample id succeed even when the list was never opened.
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, MAINTENANCE_EQUIPMENT, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', MAINTENANCE_EQUIPMENT_MESSAGES.equipmentNotFound);
  return found;
}

/**
 * Filters the finished answers and not the stored records, because the search also covers the
 * customer name, which is not stored on the equipment. Paging comes last, so the page is cut from
 * the filtered rows.
 */
function listEquipment(ctx: AuthedContext): RouteResult {
  const { equipment } = maintenanceEquipmentFloor(ctx);
  // The term and the searched values go through the same fold, so they are compared in the same
  // form. A term of blanks becomes "" and filters nothing.
  const term = searchFold((ctx.query.get('search') ?? '').trim());
  const customerId = ctx.query.get('customerId') ?? '';
  const includeInactive = ctx.query.get('includeInactive') === 'true';
  const rows = equipment.filter((row) => {
    // Only an explicit false hides a row; equipment without the flag stays visible.
    if (!includeInactive && row.isActive === false) return false;
    if (customerId !== '' && String(row.customerId) !== customerId) return false;
    if (term === '') return true;
    return [row.name, row.customerName, row.brand, row.model, row.serialNo, row.location].some((value) =>
      searchFold(text(value)).includes(term),
    );
  });
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

/** Only the fields sent are read; `creating` asks for customer and name. */
function equipmentChanges(ctx: AuthedContext, body: Fields, creating: boolean): Fields {
  // Changes are collected here and returned, and nothing is stored by this function. A failing
  // field throws before the caller writes, so a request is applied whole or not at all.
  const changes: Fields = {};
  const messages = MAINTENANCE_EQUIPMENT_MESSAGES;
  if (creating || 'customerId' in body) {
    const customer = customerOf(ctx, body.customerId);
    // Tells an absent customer from an unknown one, each with its own message. On an update this
    // also means `customerId` can be changed but not cleared by sending null.
    if (body.customerId === undefined || body.customerId === null || body.customerId === '') throw invalid(messages.customerRequired);
    if (customer === null) throw invalid(messages.customerNotFound, 'CUSTOMER_NOT_FOUND');
    // Takes the id from the found record, so a numeric id in the request is stored in the record's
    // own form.
    changes.customerId = customer.id;
  }
  if (creating || 'name' in body) {
    // A name that is not a string reads as "" and is refused like a blank one.
    const name = text(body.name).trim();
    if (name === '') throw invalid(messages.nameRequired);
    changes.name = name;
  }
  if ('equipmentType' in body) {
    const type = body.equipmentType;
    // The type check comes first because the text "3" would also find an entry in the table.
    if (typeof type !== 'number' || EQUIPMENT_TYPE_NAMES[type] === undefined) throw invalid(messages.typeInvalid);
    changes.equipmentType = type;
  } else if (creating) {
    // The default applies on create only; an update that omits the type must leave the stored one
    // alone.
    changes.equipmentType = 99;
  }
  for (const field of TEXT_FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    // Null is let through and becomes "" below, which is how a client clears a text.
    if (value !== null && typeof value !== 'string') throw invalid(messages.textInvalid(field));
    changes[field] = text(value).trim();
  }
  for (const field of DATE_FIELDS) {
    if (!(field in body)) continue;
    const value = text(body[field]);
    // null or "" clears the date.
    if (value !== '' && !isCalendarDay(value.slice(0, 10))) throw invalid(messages.dateInvalid(field));
    // Cuts off a time part: "2024-05-01T10:30:00" is stored as "2024-05-01".
    changes[field] = value === '' ? '' : value.slice(0, 10);
  }
  if ('isActive' in body) {
    if (typeof body.isActive !== 'boolean') throw invalid(messages.flagInvalid('isActive'));
    changes.isActive = body.isActive;
  }
  return changes;
}

function createEquipment(ctx: AuthedContext): RouteResult {
  // The owner check stands first in each writing route, so other users get no validation or
  // not-found details.
  requireOwner(ctx, MAINTENANCE_EQUIPMENT_MESSAGES.ownerOnly);
  ensureSeeded(ctx);
  const changes = equipmentChanges(ctx, bodyOf(ctx), true);
  // The order of the spread matters: defaults first, then the request's fields over them, and
  // `createdAt` last so the server's clock sets it. `isActive` may therefore be sent as false on
  // create.
  const created = ctx.state.records.create(ctx.auth.tenantId, MAINTENANCE_EQUIPMENT, {
    brand: '', model: '', serialNo: '', location: '', installDate: '', warrantyEnd: '', notes: '',
    isActive: true,
    ...changes,
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(201, equipmentAnswer(ctx, created));
}

function updateEquipment(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MAINTENANCE_EQUIPMENT_MESSAGES.ownerOnly);
  const current = equipmentOf(ctx, ctx.params.id);
  const changes = equipmentChanges(ctx, bodyOf(ctx), false);
  // Passes only the fields that were sent; an empty object in the body leads to an update with no
  // changes.
  const updated = ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_EQUIPMENT, current.id, changes);
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', MAINTENANCE_EQUIPMENT_MESSAGES.equipmentNotFound);
  return json(200, equipmentAnswer(ctx, updated));
}

/**
 * Checks for linked records before removing anything, so a refused delete leaves the equipment and
 * its plans untouched.
 */
function deleteEquipment(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MAINTENANCE_EQUIPMENT_MESSAGES.ownerOnly);
  const equipment = equipmentOf(ctx, ctx.params.id);
  const linked = linkedTo(ctx, MAINTENANCE_APPOINTMENTS, equipment.id).length + linkedTo(ctx, MAINTENANCE_RECEIPTS, equipment.id).length;
  if (linked > 0) throw new HttpError(409, 'EQUIPMENT_IN_USE', MAINTENANCE_EQUIPMENT_MESSAGES.equipmentInUse);
  // Plans do not block the delete; they go with their equipment so that none is left pointing at a
  // missing record. The loop runs over the filtered copy from `plansOf`.
  for (const plan of plansOf(ctx, equipment.id)) ctx.state.records.remove(ctx.auth.tenantId, MAINTENANCE_PLANS, plan.id);
  ctx.state.records.remove(ctx.auth.tenantId, MAINTENANCE_EQUIPMENT, equipment.id);
  return noContent();
}

// ---- plan routes ----

function planOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, MAINTENANCE_PLANS, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', MAINTENANCE_EQUIPMENT_MESSAGES.planNotFound);
  return found;
}

/**
 * Answers a single plan after a write, looking up its equipment and customer, in the same shape
 * the plan list uses.
 */
function answerPlan(ctx: AuthedContext, plan: StoredRecord): Fields {
  const equipment = ctx.state.records.get(ctx.auth.tenantId, MAINTENANCE_EQUIPMENT, text(plan.equipmentId));
  return planAnswer(plan, equipment, customerOf(ctx, equipment?.customerId), turkishDay(ctx.state.now()));
}

/**
 * Without `dueWithinDays` the list includes inactive plans and keeps the store's order; with it,
 * only active plans remain, most urgent first.
 */
function listPlans(ctx: AuthedContext): RouteResult {
  const { plans } = maintenanceEquipmentFloor(ctx);
  const equipmentId = ctx.query.get('equipmentId') ?? '';
  const within = ctx.query.get('dueWithinDays');
  let rows = plans;
  if (equipmentId !== '') rows = rows.filter((plan) => String(plan.equipmentId) === equipmentId);
  if (within !== null && within !== '') {
    // Digits only, so signs, decimals and blanks are refused. On the seeding day a value of 7
    // returns mpl-2 (-3) and then mpl-1 (5); 0 returns what is overdue or due today.
    if (!/^\d+$/.test(within)) throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.dueWithinInvalid);
    // Overdue plans count as due: they are the most urgent of all.
    rows = rows
      .filter((plan) => plan.isActive === true && typeof plan.daysUntilDue === 'number' && plan.daysUntilDue <= Number(within))
      .sort((a, b) => Number(a.daysUntilDue) - Number(b.daysUntilDue));
  }
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

/**
 * Keeps "not given" (undefined or null, answered as null) apart from "given but unusable" (zero,
 * negative, not a number), which throws.
 */
function positiveOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.intervalRequired);
  return value;
}

/** Exactly one of months and days, above zero. */
function intervalOf(body: Fields): { intervalMonths: number | null; intervalDays: number | null } {
  const intervalMonths = positiveOrNull(body.intervalMonths);
  const intervalDays = positiveOrNull(body.intervalDays);
  if (intervalMonths === null && intervalDays === null) throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.intervalRequired);
  if (intervalMonths !== null && intervalDays !== null) throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.intervalBoth);
  return { intervalMonths, intervalDays };
}

/**
 * The fallback covers an absent key only; an explicit null is refused. 0 is valid and means no
 * advance notice.
 */
function notifyOf(body: Fields, fallback: number): number {
  if (!('notifyDaysBefore' in body)) return fallback;
  const value = body.notifyDaysBefore;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.notifyInvalid);
  return value;
}

function smsOf(body: Fields, fallback: boolean): boolean {
  if (!('notifyCustomerSms' in body)) return fallback;
  if (typeof body.notifyCustomerSms !== 'boolean') throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.flagInvalid('notifyCustomerSms'));
  return body.notifyCustomerSms;
}

/**
 * Normalizes to midnight of the given day: "2024-05-01T15:45:00" becomes "2024-05-01T00:00:00".
 * `equipmentAnswer` relies on this one form when it sorts due dates as text.
 */
function dueDateOf(value: unknown): string {
  const day = text(value).slice(0, 10);
  if (!isCalendarDay(day)) throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.dateInvalid('nextDueDate'));
  return `${day}T00:00:00`;
}

function createPlan(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MAINTENANCE_EQUIPMENT_MESSAGES.ownerOnly);
  const body = bodyOf(ctx);
  // Resolves the equipment before the other fields are checked, so an unknown one answers 404 even
  // when the interval is wrong too.
  const equipment = equipmentOf(ctx, typeof body.equipmentId === 'number' ? String(body.equipmentId) : text(body.equipmentId));
  const interval = intervalOf(body);
  // Base of the default due date. Fractions of an interval are rounded up, so half a day still
  // moves the date by 1 day and 1.5 months moves it by 2; the interval itself is stored as sent.
  const today = turkishDay(ctx.state.now());
  // Without a date the first due day is one interval from today.
  const nextDueDate =
    body.nextDueDate === undefined || body.nextDueDate === null || body.nextDueDate === ''
      ? `${interval.intervalMonths !== null ? addMonths(today, Math.ceil(interval.intervalMonths)) : addDays(today, Math.ceil(interval.intervalDays ?? 1))}T00:00:00`
      : dueDateOf(body.nextDueDate);
  // `notifyOf` and `smsOf` run while this argument is built, so a bad value throws before the plan
  // is created.
  const created = ctx.state.records.create(ctx.auth.tenantId, MAINTENANCE_PLANS, {
    equipmentId: equipment.id,
    ...interval,
    nextDueDate,
    lastDoneDate: null,
    notifyDaysBefore: notifyOf(body, 7),
    notifyCustomerSms: smsOf(body, false),
    isActive: true,
  });
  return json(201, answerPlan(ctx, created));
}

/**
 * Changes interval, notice, SMS flag and active state. The due date is not recalculated from a new
 * interval; it moves through `setNextDate`.
 */
function updatePlan(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MAINTENANCE_EQUIPMENT_MESSAGES.ownerOnly);
  const plan = planOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const changes: Fields = {};
  // The interval is replaced as a pair: sending only `intervalDays: 90` to a monthly plan also
  // sets `intervalMonths` to null, which keeps exactly one of them set.
  if ('intervalMonths' in body || 'intervalDays' in body) Object.assign(changes, intervalOf(body));
  // Written on every update, with the stored value as fallback, so leaving the field out changes
  // nothing; 7 applies when the stored value is not a number.
  changes.notifyDaysBefore = notifyOf(body, typeof plan.notifyDaysBefore === 'number' ? plan.notifyDaysBefore : 7);
  changes.notifyCustomerSms = smsOf(body, plan.notifyCustomerSms === true);
  if ('isActive' in body) {
    if (typeof body.isActive !== 'boolean') throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.flagInvalid('isActive'));
    changes.isActive = body.isActive;
  }
  const updated = ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_PLANS, plan.id, changes);
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', MAINTENANCE_EQUIPMENT_MESSAGES.planNotFound);
  return json(200, answerPlan(ctx, updated));
}

/**
 * Moves the due date alone; `lastDoneDate` and the interval stay as they are.
 */
function setNextDate(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MAINTENANCE_EQUIPMENT_MESSAGES.ownerOnly);
  const plan = planOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  // Checked apart from the format so a missing date gets its own message, and because `createPlan`
  // treats the same absence as a request for the default.
  if (body.nextDueDate === undefined || body.nextDueDate === null || body.nextDueDate === '') {
    throw invalid(MAINTENANCE_EQUIPMENT_MESSAGES.nextDateRequired);
  }
  const updated = ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_PLANS, plan.id, { nextDueDate: dueDateOf(body.nextDueDate) });
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', MAINTENANCE_EQUIPMENT_MESSAGES.planNotFound);
  return json(200, answerPlan(ctx, updated));
}

/**
 * Reads no body and keeps the plan, so it can be switched on again through `updatePlan` with
 * `isActive: true`. Once inactive, the plan no longer counts toward its equipment's next due date
 * or the due list.
 */
function deactivatePlan(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, MAINTENANCE_EQUIPMENT_MESSAGES.ownerOnly);
  const plan = planOf(ctx, ctx.params.id);
  const updated = ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_PLANS, plan.id, { isActive: false });
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', MAINTENANCE_EQUIPMENT_MESSAGES.planNotFound);
  return json(200, answerPlan(ctx, updated));
}

export function registerMaintenanceEquipmentRoutes(router: Router): void {
  router.add('GET', '/api/maintenance/equipment', listEquipment);
  // `equipmentOf` runs first as the argument, so seeding and the 404 come before any detail is
  // gathered.
  router.add('GET', '/api/maintenance/equipment/:id', (ctx) => json(200, detailAnswer(ctx, equipmentOf(ctx, ctx.params.id))));
  router.add('POST', '/api/maintenance/equipment', createEquipment);
  router.add('PUT', '/api/maintenance/equipment/:id', updateEquipment);
  router.add('DELETE', '/api/maintenance/equipment/:id', deleteEquipment);
  router.add('GET', '/api/maintenance/plans', listPlans);
  router.add('POST', '/api/maintenance/plans', createPlan);
  router.add('PUT', '/api/maintenance/plans/:id', updatePlan);
  router.add('PUT', '/api/maintenance/plans/:id/next-date', setNextDate);
  router.add('PUT', '/api/maintenance/plans/:id/deactivate', deactivatePlan);
}
