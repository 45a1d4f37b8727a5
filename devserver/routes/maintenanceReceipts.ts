/**
 * The maintenance service receipts, job definitions and reports of the stand-in. A receipt is
 * saved as a draft with labour and part lines (the totals and the parts' cost worked out here),
 * then completed (the parts leave the products' stock), cancelled (a completed one gives the
 * stock back) or turned into an invoice kept with the other invoices. Job definitions are seeded
 * per tenant on first use; the monthly and yearly reports are counted from the receipts and visits.
 */
import { isCalendarDay } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_OWNER } from '../seed';
import { PRODUCTS_RESOURCE } from '../seeds/products';
import { EQUIPMENT_TYPE_NAMES, maintenanceEquipmentFloor } from './maintenanceEquipment';
import { maintenanceVisitFloor } from './maintenanceVisits';
import { searchFold } from '../searchFold';
import { movedStockFields } from './stockDocuments';

/**
 * A loose bag of named values, used for request bodies and record contents alike. Since each value
 * is unknown, it is read through text, idText or numberOr, or checked by type first.
 */
type Fields = Record<string, unknown>;

const MAINTENANCE_RECEIPTS = 'maintenance-receipts';
const MAINTENANCE_JOB_DEFINITIONS = 'maintenance-job-definitions';
const INVOICES_RESOURCE = 'invoices';
const JOB_SEED_MARKER = 'maintenance-job-definitions-seeded';

const RECEIPT_DRAFT = 1;
const RECEIPT_COMPLETED = 2;
const RECEIPT_CANCELLED = 3;

/**
 * A receipt carries both status and statusName, so saveDraft, completeReceipt and cancelReceipt
 * write the two together. The keys are also what listReceipts accepts as its status filter.
 */
const STATUS_NAMES: Readonly<Record<number, string>> = { 1: 'Taslak', 2: 'Tamamlandı', 3: 'İptal' };

/**
 * Statuses of the visits, which the monthly report counts. They are separate from the receipt
 * statuses above, although some of the numbers are the same.
 */
const APPOINTMENT_PLANNED = 1;
const APPOINTMENT_COMPLETED = 2;
const APPOINTMENT_CANCELLED = 3;
const APPOINTMENT_NO_ACCESS = 4;
/**
 * The limit applies to each list that topOf builds, the equipment type breakdown as well as the
 * top jobs and parts.
 */
const TOP_COUNT = 5;

const MAINTENANCE_RECEIPT_MESSAGES = {
  badBody: 'İstek gövdesi bir JSON nesnesi olmalı.',
  receiptNotFound: 'Servis fişi bulunamadı.',
  equipmentRequired: 'Ekipman seçimi zorunludur',
  equipmentNotFound: 'Ekipman bulunamadı.',
  appointmentNotFound: 'Bakım randevusu bulunamadı.',
  dateInvalid: (field: string) => `"${field}" YYYY-AA-GG biçiminde olmalı.`,
  noLines: 'En az bir işçilik veya parça satırı ekleyin',
  badLines: (field: string) => `"${field}" bir liste olmalı.`,
  // The line messages expect a number counted from 1, so callers pass the array position plus one.
  laborLineEmpty: (index: number) => `${index}. işçilik satırında açıklama ya da iş tanımı olmalı.`,
  quantityInvalid: (field: string, index: number) => `${field} ${index}. satırda miktar 0'dan büyük bir sayı olmalı.`,
  priceInvalid: (field: string, index: number) => `${field} ${index}. satırda fiyat negatif olmayan bir sayı olmalı.`,
  productRequired: (index: number) => `${index}. parça satırında ürün seçilmeli.`,
  productNotFound: (index: number) => `${index}. parça satırının ürünü bulunamadı.`,
  jobDefinitionNotFound: 'İş tanımı bulunamadı.',
  notDraft: 'Fiş taslak durumda değil; yalnızca taslaklar düzenlenebilir.',
  invoiced: 'Fiş faturaya aktarılmış; bu işlem yapılamaz.',
  alreadyInvoiced: 'Bu fiş zaten faturaya aktarılmış.',
  alreadyCancelled: 'Fiş zaten iptal edilmiş.',
  notCompleted: 'Yalnızca tamamlanmış fişler faturaya aktarılabilir.',
  insufficientStock: 'Yetersiz stok — parça miktarlarını kontrol edin.',
  dueBeforeInvoice: 'Vade tarihi fatura tarihinden önce olamaz.',
  ownerOnly: 'Bu işlem yalnızca işletme sahibine açıktır.',
  nameRequired: 'İş tanımı adı zorunludur',
  durationInvalid: '"defaultDurationMinutes" negatif olmayan bir tam sayı olmalı.',
  defaultPriceInvalid: '"defaultPrice" negatif olmayan bir sayı olmalı.',
  flagInvalid: '"isActive" true ya da false olmalı.',
  statusInvalid: '"status" 1, 2 ya da 3 olmalı.',
  yearInvalid: '"year" 2000 ile 2100 arasında bir yıl olmalı.',
  monthInvalid: '"month" 1 ile 12 arasında olmalı.',
} as const;

const M = MAINTENANCE_RECEIPT_MESSAGES;

/**
 * Anything that is not a string becomes an empty string, so callers can slice and compare stored
 * values without checking them first.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * An id may arrive as a number or as a string, and both are compared as text: 7 and "7" name the
 * same record. Any other type gives an empty string, which callers treat as no id given.
 */
const idText = (value: unknown): string => (typeof value === 'number' ? String(value) : text(value));

/**
 * A request without a body counts as an empty object, so a receipt can be cancelled without
 * sending one. Where fields are required, their own checks then answer with the fitting message.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (ctx.body === undefined) return {};
  if (!isRecord(ctx.body)) throw invalid(M.badBody);
  return ctx.body;
}

/**
 * Handlers call this before they look up a record, so a caller who is not the owner gets 403
 * whether or not the id exists.
 */
function ownerOnly(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_OWNER) throw new HttpError(403, 'FORBIDDEN', M.ownerOnly);
}

/** Turkish case folding for the searches, the dotted and dotless i made equal. */
function fold(value: string): string {
  return value.toLocaleLowerCase('tr-TR').replace(/ı/g, 'i').normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim();
}


/**
 * Accepts a plain day or a day followed by T and a time, and returns just the first ten
 * characters. "2024-03-05T22:30:00" gives "2024-03-05", while "2024-03-05 22:30" is refused
 * because its eleventh character is not T. The day is cut as text, so no time zone can shift it.
 */
function dayOf(value: unknown, field: string): string {
  const day = text(value).slice(0, 10);
  if (!isCalendarDay(day) || (text(value).length > 10 && text(value)[10] !== 'T')) throw invalid(M.dateInvalid(field));
  return day;
}

/**
 * Undefined, null and an empty string all mean that no day was given, which covers both a missing
 * query parameter and a cleared form field. Anything else must pass dayOf.
 */
function optionalDay(value: unknown, field: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  return dayOf(value, field);
}

// ---- job definitions ----

const SEED_JOB_DEFINITIONS: readonly StoredRecord[] = [
  { id: 'mjd-1', name: 'Periyodik Bakım', defaultDurationMinutes: 60, defaultPrice: 750, isActive: true },
  { id: 'mjd-2', name: 'Arıza Tespiti', defaultDurationMinutes: 30, defaultPrice: 400, isActive: true },
  { id: 'mjd-3', name: 'Filtre Değişimi', defaultDurationMinutes: 20, defaultPrice: 250, isActive: true },
  { id: 'mjd-4', name: 'Acil Servis Çıkışı', defaultDurationMinutes: null, defaultPrice: 1200, isActive: true },
  { id: 'mjd-5', name: 'Yıllık Denetim Raporu', defaultDurationMinutes: null, defaultPrice: null, isActive: false },
];

/**
 * Reads of the definitions go through here rather than straight to the records, so that a tenant's
 * seeds are in place before its list is searched or shown.
 */
function jobDefinitions(ctx: AuthedContext): StoredRecord[] {
  const { records } = ctx.state;
  records.seedOnce(ctx.auth.tenantId, JOB_SEED_MARKER, () => {
    for (const definition of SEED_JOB_DEFINITIONS) records.put(ctx.auth.tenantId, MAINTENANCE_JOB_DEFINITIONS, definition);
  });
  return records.list(ctx.auth.tenantId, MAINTENANCE_JOB_DEFINITIONS);
}

/**
 * Searches the seeded list, inactive definitions included, so a labour line may still refer to a
 * definition that has been switched off.
 */
function jobDefinitionOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = jobDefinitions(ctx).find((definition) => definition.id === id);
  if (found === undefined) throw new HttpError(404, 'NOT_FOUND', M.jobDefinitionNotFound);
  return found;
}

/**
 * Tells a field that is absent (undefined) from one sent as null, and refuses negative, non-finite
 * and non-number values. With whole set, fractions are refused too: 12.5 passes as a price but not
 * as a duration. Zero is allowed in both cases.
 */
function optionalFigure(body: Fields, name: string, message: string, whole: boolean): number | null | undefined {
  if (!(name in body)) return undefined;
  const value = body[name];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || (whole && !Number.isInteger(value))) throw invalid(message);
  return value;
}

/**
 * Builds the stored fields for both creating and changing a definition, checking the whole form
 * before the caller writes anything.
 */
function jobDefinitionFields(body: Fields, creating: boolean): Fields {
  const name = trimmedText(body.name);
  // The type check stands beside trimmedText so that only a name sent as a string is accepted.
  if (name === null || typeof body.name !== 'string') throw invalid(M.nameRequired);
  const fields: Fields = {
    name,
    defaultDurationMinutes: optionalFigure(body, 'defaultDurationMinutes', M.durationInvalid, true) ?? null,
    defaultPrice: optionalFigure(body, 'defaultPrice', M.defaultPriceInvalid, false) ?? null,
  };
  if (body.isActive !== undefined && typeof body.isActive !== 'boolean') throw invalid(M.flagInvalid);
  // A new definition is active unless the body says false. On a change, a missing flag is left out
  // of the fields altogether, unlike duration and price, which fall back to null.
  if (creating) fields.isActive = body.isActive !== false;
  else if (typeof body.isActive === 'boolean') fields.isActive = body.isActive;
  return fields;
}

function listJobDefinitions(ctx: AuthedContext): RouteResult {
  // Only the exact text "true" brings in the inactive ones; any other value gives the active list.
  const all = ctx.query.get('includeInactive') === 'true';
  return json(200, jobDefinitions(ctx).filter((definition) => all || definition.isActive !== false));
}

function createJobDefinition(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  // Called for its seeding alone, so that the seeds are stored ahead of the tenant's own first
  // definition.
  jobDefinitions(ctx);
  return json(201, ctx.state.records.create(ctx.auth.tenantId, MAINTENANCE_JOB_DEFINITIONS, jobDefinitionFields(bodyOf(ctx), true)));
}

function updateJobDefinition(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  // Called for its 404: an unknown id is refused before the body is read or anything is updated.
  jobDefinitionOf(ctx, ctx.params.id);
  // A change sends the whole form: a duration or price it leaves out is cleared.
  const updated = ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_JOB_DEFINITIONS, ctx.params.id, jobDefinitionFields(bodyOf(ctx), false));
  return json(200, updated);
}

function deleteJobDefinition(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  // Answers 404 for an unknown id; otherwise the removal goes ahead. Receipts already saved keep
  // their own copy of the description.
  jobDefinitionOf(ctx, ctx.params.id);
  ctx.state.records.remove(ctx.auth.tenantId, MAINTENANCE_JOB_DEFINITIONS, ctx.params.id);
  return noContent();
}

// ---- receipts ----

function equipmentFor(ctx: AuthedContext, id: string): Fields | null {
  // Ids are compared as text because equipment ids may be numbers. A miss gives null rather than
  // an error, leaving the caller to choose its own error code.
  return maintenanceEquipmentFloor(ctx).equipment.find((equipment) => idText(equipment.id) === id) ?? null;
}

function receiptsOf(ctx: AuthedContext): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, MAINTENANCE_RECEIPTS);
}

function receiptOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = ctx.state.records.get(ctx.auth.tenantId, MAINTENANCE_RECEIPTS, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', M.receiptNotFound);
  return found;
}

/**
 * Must be a real number above zero. Fractions such as 1.5 pass, while 0 and the string "2" are
 * refused.
 */
function quantityOf(value: unknown, field: string, index: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw invalid(M.quantityInvalid(field, index));
  return value;
}

/**
 * A price left out or sent as null counts as 0, so a line can be free of charge. A negative price
 * is refused, which keeps line totals from going below zero.
 */
function priceOf(value: unknown, field: string, index: number): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(M.priceInvalid(field, index));
  return value;
}

/**
 * A missing or null list means no lines of that kind. saveDraft checks afterwards that labour and
 * parts are not both empty.
 */
function listOf(body: Fields, field: string): unknown[] {
  const value = body[field];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid(M.badLines(field));
  return value;
}

/**
 * Checks and numbers the labour lines, and works out each total here instead of taking one from
 * the body: 1.5 at 750 gives 1125. The definition supplies at most the description; a missing
 * price becomes 0, not the definition's default price.
 */
function laborLines(ctx: AuthedContext, body: Fields): Fields[] {
  return listOf(body, 'laborItems').map((raw, position) => {
    const index = position + 1;
    if (!isRecord(raw)) throw invalid(M.laborLineEmpty(index));
    const definitionId = idText(raw.jobDefinitionId);
    const definition = definitionId === '' ? null : jobDefinitionOf(ctx, definitionId);
    // Typed text wins over the definition's name. Either way the words are stored on the line, so
    // renaming the definition later does not alter the receipt.
    const description = trimmedText(raw.description) ?? (definition === null ? null : text(definition.name));
    if (description === null || description === '') throw invalid(M.laborLineEmpty(index));
    const quantity = quantityOf(raw.quantity, 'İşçilik', index);
    const unitPrice = priceOf(raw.unitPrice, 'İşçilik', index);
    return {
      lineNo: index,
      jobDefinitionId: definition === null ? null : raw.jobDefinitionId,
      description,
      quantity,
      unitPrice,
      total: money(quantity * unitPrice),
    };
  });
}

/**
 * Each part must name an existing product, whose name and purchase price are copied onto the line.
 * Stock is not looked at here; that waits until completeReceipt, so a draft may ask for more than
 * is in stock.
 */
function partLines(ctx: AuthedContext, body: Fields): Fields[] {
  return listOf(body, 'parts').map((raw, position) => {
    const index = position + 1;
    if (!isRecord(raw) || idText(raw.productId) === '') throw invalid(M.productRequired(index));
    const product = ctx.state.records.get(ctx.auth.tenantId, PRODUCTS_RESOURCE, idText(raw.productId));
    if (product === null) throw new HttpError(404, 'PRODUCT_NOT_FOUND', M.productNotFound(index));
    const quantity = quantityOf(raw.quantity, 'Parça', index);
    const unitPrice = priceOf(raw.unitPrice, 'Parça', index);
    // The cost is the purchase price when the part is written down, as the backend records it.
    const unitCost = numberOr(product.purchasePrice, 0);
    return {
      lineNo: index,
      productId: raw.productId,
      productName: text(product.name),
      quantity,
      unitPrice,
      unitCost,
      total: money(quantity * unitPrice),
    };
  });
}

/**
 * Cost comes from the parts alone, so labour counts fully towards profit in the reports. With
 * labour of 1125 and 2 parts sold at 100 that cost 60 each, partsTotal is 200, grandTotal 1325 and
 * costTotal 120.
 */
function totalsOf(labor: readonly Fields[], parts: readonly Fields[]): Fields {
  const laborTotal = money(labor.reduce((sum, line) => sum + numberOr(line.total, 0), 0));
  const partsTotal = money(parts.reduce((sum, line) => sum + numberOr(line.total, 0), 0));
  const costTotal = money(parts.reduce((sum, line) => sum + numberOr(line.quantity, 0) * numberOr(line.unitCost, 0), 0));
  return { laborTotal, partsTotal, grandTotal: money(laborTotal + partsTotal), costTotal };
}

/**
 * One more than the highest sequence in use, or 1 for an empty list. Rows numbered 1, 2 and 5 give
 * 6, so gaps are not filled and no number held by a listed row is given twice. Rows without a
 * sequence count as 0.
 */
function nextSequence(records: readonly StoredRecord[]): number {
  return records.reduce((highest, row) => Math.max(highest, numberOr(row.sequence, 0)), 0) + 1;
}

function visitFor(ctx: AuthedContext, id: string): Fields | null {
  return maintenanceVisitFloor(ctx).find((visit) => idText(visit.id) === id) ?? null;
}

/**
 * Creates a draft, or rewrites one when the body carries an id. The receipt is written only after
 * the equipment, date, appointment and lines have all passed, so a refused request leaves an
 * existing draft as it was.
 */
function saveDraft(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const id = idText(body.id);
  const existing = id === '' ? null : receiptOf(ctx, id);
  if (existing !== null) {
    // Tested before the status because an invoiced receipt is also no longer a draft, and would
    // otherwise get the less exact message.
    if (existing.isInvoiced === true) throw new HttpError(409, 'RECEIPT_INVOICED', M.invoiced);
    if (existing.status !== RECEIPT_DRAFT) throw new HttpError(409, 'RECEIPT_NOT_DRAFT', M.notDraft);
  }
  const equipmentId = idText(body.equipmentId);
  if (equipmentId === '') throw invalid(M.equipmentRequired);
  const equipment = equipmentFor(ctx, equipmentId);
  if (equipment === null) throw new HttpError(404, 'EQUIPMENT_NOT_FOUND', M.equipmentNotFound);
  const receiptDate = dayOf(body.receiptDate, 'receiptDate');
  const appointmentId = idText(body.appointmentId);
  if (appointmentId !== '' && visitFor(ctx, appointmentId) === null) throw new HttpError(404, 'NOT_FOUND', M.appointmentNotFound);
  const labor = laborLines(ctx, body);
  const parts = partLines(ctx, body);
  // Runs after both lists have been checked, so a faulty line is reported as such before emptiness
  // is considered.
  if (labor.length === 0 && parts.length === 0) throw invalid(M.noLines);

  // The part shared by creating and editing. It leaves out the number, status, stock and invoice
  // fields, so an edit cannot touch them. Equipment and customer details come from the equipment
  // record, not from the request.
  const content: Fields = {
    receiptDate: `${receiptDate}T00:00:00`,
    equipmentId: equipment.id,
    equipmentName: text(equipment.name),
    equipmentType: numberOr(equipment.equipmentType, 99),
    customerId: equipment.customerId ?? null,
    customerName: text(equipment.customerName),
    appointmentId: appointmentId === '' ? null : body.appointmentId,
    // A draft is saved whole: notes it does not carry are cleared.
    notes: trimmedText(body.notes) ?? '',
    laborItems: labor,
    parts,
    ...totalsOf(labor, parts),
    updatedAt: new Date(ctx.state.now()).toISOString(),
  };
  if (existing !== null) return json(200, ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_RECEIPTS, existing.id, content));

  // The sequence runs on across years, and only the year in the number follows the receipt date.
  // Sequence 12 dated 2025-03-04 gives SF-2025-0012. An edit does not renumber, so a draft moved
  // to another year keeps its first number.
  const all = receiptsOf(ctx);
  const sequence = nextSequence(all);
  const created = ctx.state.records.create(ctx.auth.tenantId, MAINTENANCE_RECEIPTS, {
    sequence,
    receiptNo: `SF-${receiptDate.slice(0, 4)}-${String(sequence).padStart(4, '0')}`,
    status: RECEIPT_DRAFT,
    statusName: STATUS_NAMES[RECEIPT_DRAFT],
    isInvoiced: false,
    invoiceId: null,
    stockDeducted: false,
    createdAt: new Date(ctx.state.now()).toISOString(),
    ...content,
  });
  return json(201, created);
}

function listReceipts(ctx: AuthedContext): RouteResult {
  // The term and the compared fields go through the same searchFold, so both sides are in the same
  // form when includes is called.
  const term = searchFold(ctx.query.get('search') ?? '');
  const statusText = ctx.query.get('status') ?? '';
  if (statusText !== '' && !(statusText in STATUS_NAMES)) throw invalid(M.statusInvalid);
  const startDate = optionalDay(ctx.query.get('startDate'), 'startDate');
  const endDate = optionalDay(ctx.query.get('endDate'), 'endDate');
  // Filtering makes a new array, so the sort does not reorder the list that receiptsOf returned.
  // Rows go newest day first, with the higher sequence first within a day, and are cut into pages
  // only at the end.
  const rows = receiptsOf(ctx)
    .filter((receipt) => statusText === '' || receipt.status === Number(statusText))
    .filter((receipt) => {
      // Days written YYYY-MM-DD sort as text in calendar order, so plain string comparison is
      // enough. Both ends of the range are included.
      const day = text(receipt.receiptDate).slice(0, 10);
      return (startDate === null || day >= startDate) && (endDate === null || day <= endDate);
    })
    .filter((receipt) => term === '' || [receipt.receiptNo, receipt.customerName, receipt.equipmentName].some((value) => searchFold(value).includes(term)))
    .sort((a, b) => text(b.receiptDate).localeCompare(text(a.receiptDate)) || numberOr(b.sequence, 0) - numberOr(a.sequence, 0));
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

/** Each product's quantity over the receipt's part lines. */
function partQuantities(receipt: StoredRecord): Map<string, number> {
  // Lines for the same product are added together so that stock is checked against the whole need.
  // With 5 in stock, lines of 3 and 4 would each pass alone, but their sum of 7 does not.
  const wanted = new Map<string, number>();
  for (const line of Array.isArray(receipt.parts) ? receipt.parts : []) {
    if (!isRecord(line)) continue;
    const productId = idText(line.productId);
    wanted.set(productId, (wanted.get(productId) ?? 0) + numberOr(line.quantity, 0));
  }
  return wanted;
}

/**
 * A sign of -1 takes the quantities out of stock and 1 puts them back. The change in the product's
 * fields is worked out by movedStockFields; this method does not check for a shortage, so
 * completeReceipt must do so first.
 */
function moveStock(ctx: AuthedContext, wanted: Map<string, number>, sign: 1 | -1): void {
  for (const [productId, quantity] of wanted) {
    const product = ctx.state.records.get(ctx.auth.tenantId, PRODUCTS_RESOURCE, productId);
    // A product deleted since the draft was saved has no stock to move, so it is passed over
    // rather than stopping the rest.
    if (product === null) continue;
    ctx.state.records.update(ctx.auth.tenantId, PRODUCTS_RESOURCE, productId, movedStockFields(product, sign * quantity));
  }
}

/**
 * Works in two passes: every product is checked before any stock moves. If the third product is
 * short, the first two have not been touched and the receipt stays a draft.
 */
function completeReceipt(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const receipt = receiptOf(ctx, ctx.params.id);
  if (receipt.status !== RECEIPT_DRAFT) throw new HttpError(409, 'RECEIPT_NOT_DRAFT', M.notDraft);
  const wanted = partQuantities(receipt);
  for (const [productId, quantity] of wanted) {
    const product = ctx.state.records.get(ctx.auth.tenantId, PRODUCTS_RESOURCE, productId);
    // Products that are gone or explicitly not tracked cannot block completion. A product without
    // a trackStock value is still checked.
    if (product === null || product.trackStock === false) continue;
    // Stock equal to the need is enough: 5 in stock covers 5 and leaves none. A product without a
    // stock figure counts as 0.
    if (numberOr(product.currentStock, 0) < quantity) {
      throw new HttpError(409, 'INSUFFICIENT_STOCK', M.insufficientStock, `${text(product.name)}: stok ${numberOr(product.currentStock, 0)}, gereken ${quantity}`);
    }
  }
  // Stock moves before the receipt is marked. The stockDeducted flag written next is what later
  // tells cancelReceipt to give the parts back.
  moveStock(ctx, wanted, -1);
  const completed = ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_RECEIPTS, receipt.id, {
    status: RECEIPT_COMPLETED,
    statusName: STATUS_NAMES[RECEIPT_COMPLETED],
    stockDeducted: true,
    completedAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(200, completed);
}

/**
 * Cancels a draft or a completed receipt, but not one that is invoiced or already cancelled. The
 * refusal of a second cancellation also keeps stock from being returned twice.
 */
function cancelReceipt(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const receipt = receiptOf(ctx, ctx.params.id);
  // Read before any stock moves, so a malformed body is refused while nothing has changed.
  const body = bodyOf(ctx);
  if (receipt.isInvoiced === true) throw new HttpError(409, 'RECEIPT_INVOICED', M.invoiced);
  if (receipt.status === RECEIPT_CANCELLED) throw new HttpError(409, 'RECEIPT_CANCELLED', M.alreadyCancelled);
  // Depends on the flag rather than the status, so a cancelled draft returns nothing. The
  // quantities match those taken out, because saveDraft refuses to edit a receipt once it has been
  // completed.
  if (receipt.stockDeducted === true) moveStock(ctx, partQuantities(receipt), 1);
  const cancelled = ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_RECEIPTS, receipt.id, {
    status: RECEIPT_CANCELLED,
    statusName: STATUS_NAMES[RECEIPT_CANCELLED],
    stockDeducted: false,
    cancelReason: trimmedText(body.reason),
    cancelledAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(200, cancelled);
}

/**
 * Only a completed receipt can be invoiced, and only once. The dates are checked before the
 * invoice is created, so a refused request uses up no invoice number.
 */
function createInvoice(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const receipt = receiptOf(ctx, ctx.params.id);
  if (receipt.isInvoiced === true) throw new HttpError(409, 'ALREADY_INVOICED', M.alreadyInvoiced);
  if (receipt.status !== RECEIPT_COMPLETED) throw new HttpError(409, 'RECEIPT_NOT_COMPLETED', M.notCompleted);
  const body = bodyOf(ctx);
  const invoiceDate = dayOf(body.invoiceDate, 'invoiceDate');
  const dueDate = optionalDay(body.dueDate, 'dueDate');
  // Both are plain days, so text comparison follows the calendar. A due date equal to the invoice
  // date is allowed.
  if (dueDate !== null && dueDate < invoiceDate) throw invalid(M.dueBeforeInvoice);
  // Counted over all of the tenant's invoices, not just those made from receipts, so they share
  // one run of numbers. Sequence 7 gives FTR-000007.
  const sequence = nextSequence(ctx.state.records.list(ctx.auth.tenantId, INVOICES_RESOURCE));
  // Kept where the invoices list reads, in the shape of the invoices made from stock documents.
  const invoice = ctx.state.records.create(ctx.auth.tenantId, INVOICES_RESOURCE, {
    sequence,
    invoiceNumber: `FTR-${String(sequence).padStart(6, '0')}`,
    invoiceType: 'Sale',
    issueDate: invoiceDate,
    dueDate,
    description: trimmedText(body.description) ?? `Servis fişi ${text(receipt.receiptNo)}`,
    customerId: receipt.customerId ?? null,
    customerName: receipt.customerName ?? null,
    totalAmount: receipt.grandTotal,
    currency: 'TRY',
    maintenanceReceiptId: receipt.id,
    maintenanceReceiptNo: receipt.receiptNo,
    lines: [
      ...(Array.isArray(receipt.laborItems) ? receipt.laborItems : []),
      ...(Array.isArray(receipt.parts) ? receipt.parts : []),
    ].filter(isRecord).map((line) => ({
      description: text(line.description) || text(line.productName),
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      lineTotal: line.total,
    })),
  });
  // Done after the invoice exists because its id and number are copied back. From here on
  // isInvoiced blocks editing, cancelling and invoicing again.
  const updated = ctx.state.records.update(ctx.auth.tenantId, MAINTENANCE_RECEIPTS, receipt.id, {
    isInvoiced: true,
    invoiceId: invoice.id,
    invoiceNumber: invoice.invoiceNumber,
  });
  return json(201, { invoiceId: invoice.id, invoiceNumber: invoice.invoiceNumber, receipt: updated });
}

// ---- reports ----

function wholeIn(value: string | null, low: number, high: number, message: string): number {
  // The digit test comes first because Number would turn an empty string into 0 and accept forms
  // such as "2.5" or "1e3". Both limits are included.
  if (value === null || !/^\d+$/.test(value) || Number(value) < low || Number(value) > high) throw invalid(message);
  return Number(value);
}

/**
 * The month is padded to two digits so that the key equals the first seven characters of a stored
 * date: 2024 and 3 give "2024-03".
 */
const monthKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

function receiptsInMonth(ctx: AuthedContext, year: number, month: number): StoredRecord[] {
  // Matches on the receipt date, not on when the receipt was created, completed or cancelled.
  const key = monthKey(year, month);
  return receiptsOf(ctx).filter((receipt) => text(receipt.receiptDate).slice(0, 7) === key);
}

/**
 * Gives an empty list when the field is not an array and drops entries that are not objects, so
 * the report loops need no checks of their own.
 */
function linesOf(receipt: StoredRecord, field: 'laborItems' | 'parts'): Fields[] {
  const lines = receipt[field];
  return Array.isArray(lines) ? lines.filter(isRecord) : [];
}

/** The entries of a grouping, the biggest first by the figure given. */
function topOf(groups: Map<string, Fields>, by: string): Fields[] {
  // The sort works on a copy of the values. Entries with equal figures keep the order in which
  // they were first met, because the sort is stable and a Map keeps insertion order.
  return [...groups.values()].sort((a, b) => numberOr(b[by], 0) - numberOr(a[by], 0)).slice(0, TOP_COUNT);
}

/**
 * Money figures and groupings come from completed receipts only, while drafts and cancelled ones
 * are merely counted. Invoiced receipts are also completed, so the two counts overlap and should
 * not be added together.
 */
function monthlyReport(ctx: AuthedContext): RouteResult {
  const year = wholeIn(ctx.query.get('year'), 2000, 2100, M.yearInvalid);
  const month = wholeIn(ctx.query.get('month'), 1, 12, M.monthInvalid);
  const receipts = receiptsInMonth(ctx, year, month);
  const completed = receipts.filter((receipt) => receipt.status === RECEIPT_COMPLETED);
  const revenue = money(completed.reduce((sum, receipt) => sum + numberOr(receipt.grandTotal, 0), 0));
  const cost = money(completed.reduce((sum, receipt) => sum + numberOr(receipt.costTotal, 0), 0));

  const jobs = new Map<string, Fields>();
  const parts = new Map<string, Fields>();
  const types = new Map<string, Fields>();
  for (const receipt of completed) {
    for (const line of linesOf(receipt, 'laborItems')) {
      // Spellings that differ only in case or accents fall into one group: "FİLTRE DEĞİŞİMİ" joins
      // "Filtre Değişimi". The group shows the description that was met first.
      const key = fold(text(line.description));
      const entry = jobs.get(key) ?? { description: text(line.description), count: 0, total: 0 };
      // Count is the number of lines, not the quantity: one line with quantity 3 adds 1 here, but
      // its whole total. Parts below are ranked by quantity instead.
      jobs.set(key, { ...entry, count: numberOr(entry.count, 0) + 1, total: money(numberOr(entry.total, 0) + numberOr(line.total, 0)) });
    }
    for (const line of linesOf(receipt, 'parts')) {
      // Parts are grouped by product id, so a product renamed between two receipts stays one
      // entry, under the name met first.
      const key = idText(line.productId);
      const entry = parts.get(key) ?? { productName: text(line.productName), quantity: 0, total: 0 };
      parts.set(key, { ...entry, quantity: numberOr(entry.quantity, 0) + numberOr(line.quantity, 0), total: money(numberOr(entry.total, 0) + numberOr(line.total, 0)) });
    }
    const type = numberOr(receipt.equipmentType, 99);
    // A type number without a name of its own borrows the name of 99 but keeps its own group, so
    // two entries may carry the same name.
    const entry = types.get(String(type)) ?? { equipmentType: type, equipmentTypeName: EQUIPMENT_TYPE_NAMES[type] ?? EQUIPMENT_TYPE_NAMES[99], receiptCount: 0, revenue: 0 };
    types.set(String(type), { ...entry, receiptCount: numberOr(entry.receiptCount, 0) + 1, revenue: money(numberOr(entry.revenue, 0) + numberOr(receipt.grandTotal, 0)) });
  }

  const key = monthKey(year, month);
  // Visits belong to the month they are scheduled for, whatever the date of a receipt linked to
  // them.
  const visits = maintenanceVisitFloor(ctx).filter((visit) => text(visit.scheduledDate).slice(0, 7) === key);
  // The total counts every visit of the month, so it can exceed the sum of the four statuses if a
  // visit has some other status.
  const visitsIn = (status: number) => visits.filter((visit) => visit.status === status).length;
  return json(200, {
    year,
    month,
    revenue,
    cost,
    profit: money(revenue - cost),
    completedReceiptCount: completed.length,
    draftReceiptCount: receipts.filter((receipt) => receipt.status === RECEIPT_DRAFT).length,
    cancelledReceiptCount: receipts.filter((receipt) => receipt.status === RECEIPT_CANCELLED).length,
    invoicedReceiptCount: receipts.filter((receipt) => receipt.isInvoiced === true).length,
    totalAppointmentCount: visits.length,
    plannedAppointmentCount: visitsIn(APPOINTMENT_PLANNED),
    completedAppointmentCount: visitsIn(APPOINTMENT_COMPLETED),
    cancelledAppointmentCount: visitsIn(APPOINTMENT_CANCELLED),
    noAccessAppointmentCount: visitsIn(APPOINTMENT_NO_ACCESS),
    topJobs: topOf(jobs, 'count'),
    topParts: topOf(parts, 'quantity'),
    equipmentTypeBreakdown: topOf(types, 'revenue'),
  });
}

/**
 * Always returns twelve months, with zeros for those that have no completed receipts. It applies
 * the same completed-only rule as the monthly report, so revenue, cost and profit agree between
 * the two.
 */
function yearlySummary(ctx: AuthedContext): RouteResult {
  const year = wholeIn(ctx.query.get('year'), 2000, 2100, M.yearInvalid);
  const months = Array.from({ length: 12 }, (_, index) => {
    const completed = receiptsInMonth(ctx, year, index + 1).filter((receipt) => receipt.status === RECEIPT_COMPLETED);
    const revenue = money(completed.reduce((sum, receipt) => sum + numberOr(receipt.grandTotal, 0), 0));
    const cost = money(completed.reduce((sum, receipt) => sum + numberOr(receipt.costTotal, 0), 0));
    return { month: index + 1, revenue, cost, profit: money(revenue - cost), receiptCount: completed.length };
  });
  // Summed from the monthly figures rather than from the receipts again, so the yearly totals
  // match the months they are shown with.
  const totalRevenue = money(months.reduce((sum, entry) => sum + entry.revenue, 0));
  const totalCost = money(months.reduce((sum, entry) => sum + entry.cost, 0));
  // The months are sent without their cost, which appears only as the yearly total; a month's cost
  // is still its revenue minus its profit.
  return json(200, {
    year,
    totalRevenue,
    totalCost,
    totalProfit: money(totalRevenue - totalCost),
    months: months.map(({ month, revenue, profit, receiptCount }) => ({ month, revenue, profit, receiptCount })),
  });
}

export function registerMaintenanceReceiptRoutes(router: Router): void {
  router.add('GET', '/api/maintenance/job-definitions', listJobDefinitions);
  router.add('POST', '/api/maintenance/job-definitions', createJobDefinition);
  router.add('PUT', '/api/maintenance/job-definitions/:id', updateJobDefinition);
  router.add('DELETE', '/api/maintenance/job-definitions/:id', deleteJobDefinition);

  router.add('GET', '/api/maintenance/receipts', listReceipts);
  // Serves both new drafts and edits: an id in the body, not in the path, makes it an edit.
  router.add('POST', '/api/maintenance/receipts', saveDraft);
  router.add('GET', '/api/maintenance/receipts/:id', (ctx) => json(200, receiptOf(ctx, ctx.params.id)));
  router.add('PUT', '/api/maintenance/receipts/:id/complete', completeReceipt);
  router.add('PUT', '/api/maintenance/receipts/:id/cancel', cancelReceipt);
  router.add('POST', '/api/maintenance/receipts/:id/create-invoice', createInvoice);

  router.add('GET', '/api/maintenance/reports/monthly', monthlyReport);
  router.add('GET', '/api/maintenance/reports/yearly', yearlySummary);
}
