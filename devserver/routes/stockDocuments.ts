/**
 * Stock documents: the backend numbers and confirms each one, moves the stock of its products
 * (in the named warehouse or the default one) with a movement per line, keeps its totals in
 * whole kuruş, books a purchase on the supplier's account, and takes it all back on a cancel.
 * Returns go against what is still returnable and always come with their invoice.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { PRODUCTS_RESOURCE } from '../seeds/products';
import {
  documentTotals,
  ORDERS_RESOURCE,
  RETAIL_SEED_TENANT_ID,
  STOCK_DOCUMENT_STATUS_NAMES,
  STOCK_DOCUMENT_TYPE_NAMES,
  STOCK_DOCUMENTS_RESOURCE,
  STOCK_MOVEMENTS_RESOURCE,
  stockScreenProducts,
  storedLine,
  SUPPLIER_TRANSACTIONS_RESOURCE,
  SUPPLIERS_RESOURCE,
  WAREHOUSE_STOCKS_RESOURCE,
  WAREHOUSES_RESOURCE,
} from '../seeds/retail';
import { searchFold } from '../searchFold';

const CUSTOMERS_RESOURCE = 'customers';
const INVOICES_RESOURCE = 'invoices';

const STOCK_DOCUMENT_ERRORS = {
  badBody: 'Kayıt bir JSON nesnesi olmalı.',
  badType: 'Geçersiz fiş tipi.',
  badDate: 'Tarih YYYY-AA-GG biçiminde geçerli bir gün olmalıdır.',
  noLines: 'Fiş en az bir kalem içermelidir.',
  badQuantity: 'Miktar sıfırdan büyük olmalıdır.',
  badPrice: 'Birim fiyat geçersiz.',
  badRate: 'Oran geçersiz.',
  productNotFound: 'Ürün bulunamadı.',
  supplierRequired: 'Satın alma için tedarikçi zorunludur.',
  supplierNotFound: 'Tedarikçi bulunamadı.',
  customerNotFound: 'Müşteri bulunamadı.',
  warehouseNotFound: 'Depo bulunamadı.',
  documentNotFound: 'Stok fişi bulunamadı.',
  notCancellable: 'Yalnızca onaylı fişler iptal edilebilir.',
  notReturnable: 'Bu fiş iade edilemez.',
  returnLineNotFound: 'İade kalemi fişte yok.',
  returnExceeded: 'İade miktarı iade edilebilir miktarı aşıyor.',
  notInvoiceable: 'Bu fiş faturalandırılamaz.',
  alreadyInvoiced: 'Bu fiş zaten faturalandırılmış.',
} as const;

type Fields = Record<string, unknown>;

/**
 * Codes stored on documents: four document types, then four statuses. Stored records and the name
 * tables from the seeds depend on these numbers, so they can't be renumbered here alone.
 */
const SALE = 10;
const PURCHASE = 1;
const CUSTOMER_RETURN = 2;
const SUPPLIER_RETURN = 11;
const CONFIRMED = 1;
const CANCELLED = 2;
const RETURNED = 3;
const PARTIALLY_RETURNED = 4;
/**
 * The types whose lines add stock. Every type outside the set takes stock out, so a new incoming
 * type has to be added here for booking and cancelling to move it the right way.
 */
const INCOMING = new Set([1, 2, 3]);

const list = (ctx: AuthedContext, resource: string) => ctx.state.records.list(ctx.auth.tenantId, resource);
const record = (ctx: AuthedContext, resource: string, id: string) => ctx.state.records.get(ctx.auth.tenantId, resource, id);
/**
 * Trims quantities to four decimals, so that repeated adding leaves no floating-point residue: 0.1
 * + 0.2 is stored as 0.3.
 */
const round4 = (value: number) => Math.round(value * 10000) / 10000;
/**
 * Turns an amount into whole kuruş, with null and undefined as 0. The rounding is needed: 19.99 *
 * 100 is 1998.9999999999998 in floating point and becomes 1999.
 */
const kurus = (value: unknown) => Math.round(Number(value ?? 0) * 100);

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(STOCK_DOCUMENT_ERRORS.badBody);
  return ctx.body;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text naming a real day. */
function dateOf(value: unknown): string {
  const match = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  if (match === null) throw invalid(STOCK_DOCUMENT_ERRORS.badDate);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // An impossible day rolls over in Date.UTC, so 2023-02-29 comes back as 1 March and is refused
  // by this comparison.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) throw invalid(STOCK_DOCUMENT_ERRORS.badDate);
  return value as string;
}

/**
 * Numeric texts such as "5" are refused, as are NaN and Infinity. The check given by the caller
 * adds the range, and the message says which field kind failed.
 */
function numberOf(value: unknown, message: string, check: (n: number) => boolean): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || !check(value)) throw invalid(message);
  return value;
}

/**
 * Absent means no foreign total. Zero is refused because bookDocument() divides the total by this
 * rate.
 */
function optionalRate(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return numberOf(value, STOCK_DOCUMENT_ERRORS.badRate, (n) => n > 0);
}

/**
 * Undefined, null and an empty text all become null, so the code that follows has a single form of
 * "none" to test for.
 */
function optionalId(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  return String(value);
}

function documentOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = record(ctx, STOCK_DOCUMENTS_RESOURCE, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', STOCK_DOCUMENT_ERRORS.documentNotFound);
  return found;
}

/**
 * A document whose lines are not an array counts as having none, so loops over it do nothing.
 */
const linesOf = (document: StoredRecord): StoredRecord[] => (Array.isArray(document.lines) ? (document.lines as StoredRecord[]) : []);

/**
 * One more than the highest sequence in use, and not the count of rows: with 5 and 7 stored the
 * next is 8. A row without a sequence counts as 0, and an empty resource starts at 1.
 */
function nextSequence(ctx: AuthedContext, resource: string): number {
  return list(ctx, resource).reduce((highest, row) => Math.max(highest, Number(row.sequence ?? 0)), 0) + 1;
}

// ---- stock ----

function warehouseFor(ctx: AuthedContext, named: string | null): StoredRecord | null {
  if (named !== null) {
    const warehouse = record(ctx, WAREHOUSES_RESOURCE, named);
    // Only an explicit false counts as inactive; a warehouse without the field is accepted.
    if (warehouse === null || warehouse.isActive === false) throw invalid(STOCK_DOCUMENT_ERRORS.warehouseNotFound, 'WAREHOUSE_NOT_FOUND');
    return warehouse;
  }
  return list(ctx, WAREHOUSES_RESOURCE).find((warehouse) => warehouse.isDefault === true) ?? null;
}

/**
 * A product's stock fields after `delta` came in (or went out): what is free for use moves with
 * the stock, as what is held for others stays held; a product that keeps no free figure gets none.
 */
export function movedStockFields(product: StoredRecord, delta: number): Fields {
  // With 10 in stock and 7 free, a delta of -2 gives 8 and 5, so the 3 held stay held. A missing
  // currentStock counts as 0, and the result is not kept above zero.
  const fields: Fields = { currentStock: round4(Number(product.currentStock ?? 0) + delta) };
  if (typeof product.availableStock === 'number') fields.availableStock = round4(product.availableStock + delta);
  return fields;
}

/** Moves one product's stock by `delta`, on the product and on its row of the warehouse; answers the stock before. */
function moveStock(ctx: AuthedContext, product: StoredRecord, warehouseId: string | null, delta: number): number {
  // Taken before the update, as the caller stores it on the document line as stockBefore.
  const before = Number(product.currentStock ?? 0);
  ctx.state.records.update(ctx.auth.tenantId, PRODUCTS_RESOURCE, product.id, movedStockFields(product, delta));
  if (warehouseId !== null) {
    const row = list(ctx, WAREHOUSE_STOCKS_RESOURCE).find((candidate) => candidate.warehouseId === warehouseId && candidate.productId === product.id);
    // The first movement of a product in a warehouse creates its row, starting from the delta
    // itself, with the product's name and codes copied as they are at that moment.
    if (row === undefined) {
      ctx.state.records.create(ctx.auth.tenantId, WAREHOUSE_STOCKS_RESOURCE, {
        warehouseId,
        productId: product.id,
        productName: product.name ?? '',
        productSku: product.sku ?? null,
        productBarcode: product.barcode ?? null,
        unit: product.unit ?? null,
        currentStock: round4(delta),
        minStockLevel: Number(product.minStockLevel ?? 0),
      });
    } else {
      ctx.state.records.update(ctx.auth.tenantId, WAREHOUSE_STOCKS_RESOURCE, row.id, { currentStock: round4(Number(row.currentStock ?? 0) + delta) });
    }
  }
  return before;
}

/** Moves the supplier's balance by `amountKurus` (what the business owes goes up with a purchase). */
function bookOnSupplier(ctx: AuthedContext, supplierId: string, amountKurus: number, document: StoredRecord, kind: string): void {
  const supplier = record(ctx, SUPPLIERS_RESOURCE, supplierId);
  // A supplier that no longer exists is skipped without an error, so a document of a deleted
  // supplier can still be cancelled.
  if (supplier === null) return;
  // Added as whole kuruş and divided once at the end: 0.10 and 0.20 are 10 + 20 = 30, stored as
  // 0.3, so the balance doesn't drift over many bookings.
  const balance = (kurus(supplier.balance) + amountKurus) / 100;
  ctx.state.records.update(ctx.auth.tenantId, SUPPLIERS_RESOURCE, supplierId, { balance });
  // The amount keeps its sign, negative where the debt goes down, and the balance reached is
  // stored beside it. The document must already have its number and date, as both are copied here.
  ctx.state.records.create(ctx.auth.tenantId, SUPPLIER_TRANSACTIONS_RESOURCE, {
    supplierId,
    transactionType: kind,
    amount: amountKurus / 100,
    balanceAfter: balance,
    stockDocumentId: document.id,
    documentNo: document.documentNo,
    transactionDate: `${String(document.documentDate)}T00:00:00`,
  });
}

// ---- booking a document ----

export interface LineInput {
  product: StoredRecord;
  quantity: number;
  unitPrice: number;
  discountRate: number;
  vatRate: number;
  /**
   * Optional foreign prices and rates of the line, limited to the names in FOREIGN_FIELDS and
   * handed on to storedLine().
   */
  foreign: Fields;
}

export interface DocumentInput {
  documentType: number;
  documentDate: string;
  lines: LineInput[];
  supplierId: string | null;
  customerId: string | null;
  /**
   * Null here asks for the default warehouse; the stored document then names the one that was
   * really used.
   */
  warehouseId: string | null;
  description: string | null;
  referenceNo: string | null;
  eurExchangeRate: number | null;
  usdExchangeRate: number | null;
  sourceType: number;
  /**
   * Set on a return to the document it takes goods back from, which is how returnsOf() finds the
   * returns of a document.
   */
  originalDocumentId: string | null;
}

/**
 * No id gives no name, while an id that matches nothing is an error. The name is tried first, then
 * fullName, then the first and last name joined.
 */
function partyName(ctx: AuthedContext, resource: string, id: string | null, message: string): string | null {
  if (id === null) return null;
  const party = record(ctx, resource, id);
  if (party === null) throw invalid(message);
  return String(party.name ?? party.fullName ?? `${String(party.firstName ?? '')} ${String(party.lastName ?? '')}`.trim());
}

/** Numbers, confirms and applies a document: stock, movements, totals, the supplier's account. */
export function bookDocument(ctx: AuthedContext, input: DocumentInput): StoredRecord {
  // Both parties and the warehouse are looked up before the first write, so an unknown id is
  // refused while the stock and the documents are still untouched.
  const supplierName = partyName(ctx, SUPPLIERS_RESOURCE, input.supplierId, STOCK_DOCUMENT_ERRORS.supplierNotFound);
  const customerName = partyName(ctx, CUSTOMERS_RESOURCE, input.customerId, STOCK_DOCUMENT_ERRORS.customerNotFound);
  const warehouse = warehouseFor(ctx, input.warehouseId);
  const incoming = INCOMING.has(input.documentType);
  const sequence = nextSequence(ctx, STOCK_DOCUMENTS_RESOURCE);
  // Saved at first with nothing but its sequence, because the stored lines need the document's id.
  // The remaining fields follow in the update after the lines are built.
  const created = ctx.state.records.create(ctx.auth.tenantId, STOCK_DOCUMENTS_RESOURCE, { sequence });
  const lines = input.lines.map((line, index) => {
    // Read again for every line, since an earlier line may have moved the same product. With 10 in
    // stock, two outgoing lines of 2 and 3 record 10 and 8 as the stock before and leave 5; the
    // product held in the input would still say 10.
    const product = record(ctx, PRODUCTS_RESOURCE, line.product.id) ?? line.product;
    const stockBefore = moveStock(ctx, product, warehouse?.id ?? null, incoming ? line.quantity : -line.quantity);
    return storedLine(
      created.id,
      index + 1,
      {
        productId: product.id,
        productName: String(product.name ?? ''),
        productUnit: String(product.unit ?? ''),
        quantity: line.quantity,
        unitPrice: line.unitPrice,
        discountRate: line.discountRate,
        vatRate: line.vatRate,
        stockBefore,
      },
      incoming,
      line.foreign,
    );
  });
  const totals = documentTotals(lines);
  // Whole kuruş also serve the foreign totals: 1000.00 at a rate of 40 is 100000 / 40 = 2500
  // hundredths, stored as 25. The rounding happens on the hundredths, before the division by 100.
  const totalKurus = kurus(totals.totalAmount);
  const document: Fields = {
    sequence,
    documentNo: `SF-${String(sequence).padStart(6, '0')}`,
    documentType: input.documentType,
    documentTypeName: STOCK_DOCUMENT_TYPE_NAMES[input.documentType],
    status: CONFIRMED,
    statusName: STOCK_DOCUMENT_STATUS_NAMES[CONFIRMED],
    sourceType: input.sourceType,
    documentDate: input.documentDate,
    supplierId: input.supplierId,
    supplierName,
    customerId: input.customerId,
    customerName,
    warehouseId: warehouse?.id ?? null,
    description: input.description,
    referenceNo: input.referenceNo,
    isInvoiced: false,
    invoiceId: null,
    originalDocumentId: input.originalDocumentId,
    eurExchangeRate: input.eurExchangeRate,
    usdExchangeRate: input.usdExchangeRate,
    eurTotalAmount: input.eurExchangeRate === null ? null : Math.round(totalKurus / input.eurExchangeRate) / 100,
    usdTotalAmount: input.usdExchangeRate === null ? null : Math.round(totalKurus / input.usdExchangeRate) / 100,
    createdAt: new Date(ctx.state.now()).toISOString(),
    ...totals,
    lines,
  };
  // This has to come before the movements and the supplier booking, which take the id, number and
  // date from the stored record.
  const stored = ctx.state.records.update(ctx.auth.tenantId, STOCK_DOCUMENTS_RESOURCE, created.id, document) as StoredRecord;
  // The quantity is written without a sign; the direction follows from the type.
  for (const line of lines) {
    ctx.state.records.create(ctx.auth.tenantId, STOCK_MOVEMENTS_RESOURCE, {
      type: input.documentType,
      typeDisplayName: STOCK_DOCUMENT_TYPE_NAMES[input.documentType],
      movementDate: `${input.documentDate}T00:00:00`,
      productId: line.productId,
      productName: line.productName,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      totalAmount: line.lineTotal,
      referenceNo: input.referenceNo,
      description: input.description,
      supplierId: input.supplierId,
      supplierName,
      warehouseId: warehouse?.id ?? null,
      stockDocumentId: stored.id,
    });
  }
  // Only these two types touch the supplier's account, a purchase raising the balance and a return
  // to the supplier lowering it. Another type may name a supplier without booking anything.
  if (input.supplierId !== null && input.documentType === PURCHASE) bookOnSupplier(ctx, input.supplierId, totalKurus, stored, 'Purchase');
  if (input.supplierId !== null && input.documentType === SUPPLIER_RETURN) bookOnSupplier(ctx, input.supplierId, -totalKurus, stored, 'PurchaseReturn');
  return stored;
}

/**
 * The same list serves new lines and returns, so a return line carries over the foreign prices of
 * the line it goes against.
 */
const FOREIGN_FIELDS = ['eurUnitPrice', 'usdUnitPrice', 'eurExchangeRate', 'usdExchangeRate'] as const;

/**
 * Checks one line of the request against the tenant's products and throws at the first problem. It
 * writes nothing, so a bad line stops the document before any stock moves.
 */
function lineInput(ctx: AuthedContext, raw: unknown): LineInput {
  if (!isRecord(raw)) throw invalid(STOCK_DOCUMENT_ERRORS.badBody);
  const product = record(ctx, PRODUCTS_RESOURCE, String(raw.productId ?? ''));
  if (product === null) throw invalid(STOCK_DOCUMENT_ERRORS.productNotFound, 'PRODUCT_NOT_FOUND');
  const foreign: Fields = {};
  for (const name of FOREIGN_FIELDS) {
    // Null and undefined are left out of the line altogether. Zero is accepted here, unlike for
    // the document's own rates.
    if (raw[name] !== undefined && raw[name] !== null) foreign[name] = numberOf(raw[name], STOCK_DOCUMENT_ERRORS.badRate, (n) => n >= 0);
  }
  // The quantity must be above zero, while a price of zero is allowed. A discount runs from 0 to
  // 100, both included. Only a left-out discount or VAT rate becomes 0; a null is refused.
  return {
    product,
    quantity: numberOf(raw.quantity, STOCK_DOCUMENT_ERRORS.badQuantity, (n) => n > 0),
    unitPrice: numberOf(raw.unitPrice, STOCK_DOCUMENT_ERRORS.badPrice, (n) => n >= 0),
    discountRate: raw.discountRate === undefined ? 0 : numberOf(raw.discountRate, STOCK_DOCUMENT_ERRORS.badRate, (n) => n >= 0 && n <= 100),
    vatRate: raw.vatRate === undefined ? 0 : numberOf(raw.vatRate, STOCK_DOCUMENT_ERRORS.badRate, (n) => n >= 0),
    foreign,
  };
}

/**
 * An empty text and any value that is not text become null; a text of spaces is kept as it is.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function createDocument(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  // A type that is not a number becomes NaN, for which the name table has no entry, so the next
  // check refuses it together with unknown numbers.
  const documentType = typeof body.documentType === 'number' ? body.documentType : NaN;
  if (STOCK_DOCUMENT_TYPE_NAMES[documentType] === undefined) throw invalid(STOCK_DOCUMENT_ERRORS.badType);
  const documentDate = dateOf(body.documentDate);
  if (!Array.isArray(body.lines) || body.lines.length === 0) throw invalid(STOCK_DOCUMENT_ERRORS.noLines);
  // All lines are checked here, before bookDocument() starts moving stock line by line.
  const lines = body.lines.map((raw) => lineInput(ctx, raw));
  const supplierId = optionalId(body.supplierId);
  if (documentType === PURCHASE && supplierId === null) throw invalid(STOCK_DOCUMENT_ERRORS.supplierRequired);
  // The optional ids and rates are converted while this argument is built, so a bad rate is
  // refused before the booking starts.
  const document = bookDocument(ctx, {
    documentType,
    documentDate,
    lines,
    supplierId,
    customerId: optionalId(body.customerId),
    warehouseId: optionalId(body.warehouseId),
    description: optionalText(body.description),
    referenceNo: optionalText(body.referenceNo),
    eurExchangeRate: optionalRate(body.eurExchangeRate),
    usdExchangeRate: optionalRate(body.usdExchangeRate),
    sourceType: 0,
    originalDocumentId: null,
  });
  return json(201, document);
}

// ---- reading ----

function listDocuments(ctx: AuthedContext): RouteResult {
  const query = ctx.query;
  // An absent or empty parameter matches every row. Values are compared as text, so "10" finds the
  // type 10, and a row without the field matches no wanted value.
  const same = (name: string, value: unknown) => {
    const wanted = query.get(name);
    return wanted === null || wanted === '' || String(value ?? '') === wanted;
  };
  const invoiced = query.get('isInvoiced');
  // Both limits are included and compared as text, which fits the zero-padded "YYYY-MM-DD" dates.
  const startDate = query.get('startDate') ?? '';
  const endDate = query.get('endDate') ?? '';
  // The term and the document number are folded the same way, so they are compared in one form,
  // and any part of the number matches.
  const search = searchFold(query.get('searchTerm'));
  // An isInvoiced value other than "true" or "false" filters nothing. The lines are dropped from
  // the rows at the end; reading one document by its id returns them.
  const rows = list(ctx, STOCK_DOCUMENTS_RESOURCE)
    .filter((row) => same('documentType', row.documentType) && same('status', row.status) && same('supplierId', row.supplierId))
    .filter((row) => same('customerId', row.customerId) && same('sourceType', row.sourceType ?? 0))
    .filter((row) => (invoiced !== 'true' && invoiced !== 'false') || (row.isInvoiced === true) === (invoiced === 'true'))
    .filter((row) => (startDate === '' || String(row.documentDate) >= startDate) && (endDate === '' || String(row.documentDate) <= endDate))
    .filter((row) => search === '' || searchFold(String(row.documentNo ?? '')).includes(search))
    // Newest first: by day, then the later one of the same day.
    .sort((a, b) => String(b.documentDate).localeCompare(String(a.documentDate)) || Number(b.sequence) - Number(a.sequence))
    .map(({ lines: _lines, ...row }) => row);
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

// ---- cancel ----

function cancelDocument(ctx: AuthedContext): RouteResult {
  const document = documentOf(ctx, ctx.params.id);
  // Keeps stock and balance from being taken back twice, as a cancelled document fails here. A
  // document with returns against it has another status and is refused as well, since part of its
  // goods was already moved back.
  if (document.status !== CONFIRMED) throw new HttpError(409, 'DOCUMENT_NOT_CANCELLABLE', STOCK_DOCUMENT_ERRORS.notCancellable);
  const incoming = INCOMING.has(Number(document.documentType));
  // Uses the warehouse stored on the document and not today's default, so the goods leave or
  // re-enter the same place.
  const warehouseId = optionalId(document.warehouseId);
  for (const line of linesOf(document)) {
    const product = record(ctx, PRODUCTS_RESOURCE, String(line.productId));
    // The opposite sign of the booking: an incoming 5 is taken out again, an outgoing 5 is put
    // back. The product is read afresh for each line, and one that was deleted is skipped.
    if (product !== null) moveStock(ctx, product, warehouseId, incoming ? -Number(line.quantity) : Number(line.quantity));
  }
  const supplierId = optionalId(document.supplierId);
  // Mirrors the end of bookDocument() with the signs turned: a cancelled purchase lowers the
  // balance, a cancelled return to the supplier raises it again.
  if (supplierId !== null && document.documentType === PURCHASE) bookOnSupplier(ctx, supplierId, -kurus(document.totalAmount), document, 'PurchaseCancel');
  if (supplierId !== null && document.documentType === SUPPLIER_RETURN) bookOnSupplier(ctx, supplierId, kurus(document.totalAmount), document, 'PurchaseReturnCancel');
  const updated = ctx.state.records.update(ctx.auth.tenantId, STOCK_DOCUMENTS_RESOURCE, document.id, {
    status: CANCELLED,
    statusName: STOCK_DOCUMENT_STATUS_NAMES[CANCELLED],
  });
  return json(200, updated);
}

// ---- returns ----

type ReturnKind = 'sale' | 'purchase';

/**
 * Pairs the type a return may be made against with the type the return itself is booked as.
 */
const RETURN_KINDS: Record<ReturnKind, { original: number; returnType: number }> = {
  sale: { original: SALE, returnType: CUSTOMER_RETURN },
  purchase: { original: PURCHASE, returnType: SUPPLIER_RETURN },
};

/**
 * Checks the type and not the status, so the history of a fully returned or cancelled document can
 * still be read. createReturn() adds its own status check.
 */
function returnableDocument(ctx: AuthedContext, kind: ReturnKind): StoredRecord {
  const document = documentOf(ctx, ctx.params.id);
  if (document.documentType !== RETURN_KINDS[kind].original) throw new HttpError(409, 'DOCUMENT_NOT_RETURNABLE', STOCK_DOCUMENT_ERRORS.notReturnable);
  return document;
}

/**
 * What is left to return, rounded because 0.3 - 0.1 is 0.19999999999999998 in floating point, and
 * a return of the remaining 0.2 would otherwise be refused as too much.
 */
const available = (line: StoredRecord) => round4(Number(line.quantity) - Number(line.returnedQuantity ?? 0));

function returnsOf(ctx: AuthedContext, documentId: string): StoredRecord[] {
  return list(ctx, STOCK_DOCUMENTS_RESOURCE).filter((row) => row.originalDocumentId === documentId && row.status !== CANCELLED);
}

function returnHistory(ctx: AuthedContext, kind: ReturnKind): RouteResult {
  const document = returnableDocument(ctx, kind);
  const lines = linesOf(document);
  const returns = returnsOf(ctx, document.id);
  // The test on the length is needed because every() is true for an empty list, which would report
  // a document without lines as fully returned. Amounts are summed in whole kuruş and divided
  // once.
  return json(200, {
    originalDocumentNo: document.documentNo,
    originalTotalAmount: document.totalAmount,
    isFullyReturned: lines.length > 0 && lines.every((line) => available(line) <= 0),
    returns: returns.map((row) => ({ returnDocumentNo: row.documentNo, returnDate: row.documentDate, totalAmount: row.totalAmount })),
    totalReturnedAmount: returns.reduce((sum, row) => sum + kurus(row.totalAmount), 0) / 100,
    returnableLines: lines.map((line) => ({
      originalLineId: line.id,
      productName: line.productName,
      originalQuantity: line.quantity,
      returnedQuantity: Number(line.returnedQuantity ?? 0),
      availableForReturn: Math.max(0, available(line)),
      unitPrice: line.unitPrice,
    })),
  });
}

function makeInvoice(ctx: AuthedContext, document: StoredRecord, invoiceDate: string, party: Fields): StoredRecord {
  const sequence = nextSequence(ctx, INVOICES_RESOURCE);
  // A customer's return stays on the sales side and a return to a supplier on the purchase side,
  // so the invoice type names the side and not the direction of the goods.
  const sale = document.documentType === SALE || document.documentType === CUSTOMER_RETURN;
  // The party is spread last, so a customer or supplier chosen for the invoice replaces the
  // document's. With an empty party the document's own names and ids stand.
  return ctx.state.records.create(ctx.auth.tenantId, INVOICES_RESOURCE, {
    sequence,
    invoiceNumber: `FTR-${String(sequence).padStart(6, '0')}`,
    invoiceType: sale ? 'Sale' : 'Purchase',
    stockDocumentId: document.id,
    stockDocumentNo: document.documentNo,
    issueDate: invoiceDate,
    customerId: party.customerId ?? document.customerId ?? null,
    customerName: document.customerName ?? null,
    supplierId: party.supplierId ?? document.supplierId ?? null,
    supplierName: document.supplierName ?? null,
    totalAmount: document.totalAmount,
    currency: 'TRY',
    ...party,
  });
}

function createReturn(ctx: AuthedContext, kind: ReturnKind): RouteResult {
  const document = returnableDocument(ctx, kind);
  // Further returns are allowed after a partial one; a cancelled or fully returned document is
  // refused.
  if (document.status !== CONFIRMED && document.status !== PARTIALLY_RETURNED) {
    throw new HttpError(409, 'DOCUMENT_NOT_RETURNABLE', STOCK_DOCUMENT_ERRORS.notReturnable);
  }
  const body = bodyOf(ctx);
  const returnDate = dateOf(body.returnDate);
  if (!Array.isArray(body.returnLines) || body.returnLines.length === 0) throw invalid(STOCK_DOCUMENT_ERRORS.noLines);
  const lines = linesOf(document);
  // Collects the wanted quantity per original line. If the request names a line twice the amounts
  // are added, so two entries of 3 against an available 5 are judged as 6 and refused, though each
  // would pass alone.
  const wanted = new Map<string, number>();
  for (const raw of body.returnLines) {
    if (!isRecord(raw)) throw invalid(STOCK_DOCUMENT_ERRORS.badBody);
    const lineId = String(raw.originalLineId ?? '');
    if (!lines.some((line) => line.id === lineId)) throw invalid(STOCK_DOCUMENT_ERRORS.returnLineNotFound);
    const quantity = numberOf(raw.returnQuantity, STOCK_DOCUMENT_ERRORS.badQuantity, (n) => n > 0);
    wanted.set(lineId, round4((wanted.get(lineId) ?? 0) + quantity));
  }
  // Runs after all entries are merged and before anything is booked, so one excess refuses the
  // whole return.
  for (const [lineId, quantity] of wanted) {
    const line = lines.find((candidate) => candidate.id === lineId) as StoredRecord;
    if (quantity > available(line)) throw invalid(STOCK_DOCUMENT_ERRORS.returnExceeded, 'RETURN_QUANTITY_EXCEEDED');
  }
  const returnLines: LineInput[] = [...wanted].map(([lineId, quantity]) => {
    const line = lines.find((candidate) => candidate.id === lineId) as StoredRecord;
    // If the product was deleted since, a minimal one is built from the id, name and unit kept on
    // the line.
    const product = record(ctx, PRODUCTS_RESOURCE, String(line.productId)) ?? { id: String(line.productId), name: line.productName, unit: line.productUnit };
    const foreign: Fields = {};
    for (const name of FOREIGN_FIELDS) if (line[name] !== undefined) foreign[name] = line[name];
    // Price, discount and VAT rate come from the original line and not from the product, so the
    // goods go back on the terms they were booked with.
    return { product, quantity, unitPrice: Number(line.unitPrice), discountRate: Number(line.discountRate ?? 0), vatRate: Number(line.vatRate ?? 0), foreign };
  });
  // The parties, warehouse and exchange rates are the original's, and its number becomes the
  // reference. The booking moves the stock the other way and, for a purchase with a supplier,
  // lowers the balance.
  const returned = bookDocument(ctx, {
    documentType: RETURN_KINDS[kind].returnType,
    documentDate: returnDate,
    lines: returnLines,
    supplierId: optionalId(document.supplierId),
    customerId: optionalId(document.customerId),
    warehouseId: optionalId(document.warehouseId),
    description: typeof body.returnReason === 'string' && body.returnReason !== '' ? body.returnReason : null,
    referenceNo: String(document.documentNo ?? ''),
    eurExchangeRate: optionalRate(document.eurExchangeRate),
    usdExchangeRate: optionalRate(document.usdExchangeRate),
    sourceType: 0,
    originalDocumentId: document.id,
  });
  // Adds this return to what was returned before and leaves the other lines as they are. It
  // follows the booking, so if that is refused the original still shows the old quantities.
  const nextLines = lines.map((line) => (wanted.has(line.id) ? { ...line, returnedQuantity: round4(Number(line.returnedQuantity ?? 0) + (wanted.get(line.id) ?? 0)) } : line));
  // Fully returned only when no line has anything left. With lines of 5 and 2, returning the 5
  // gives the partial status, and returning the 2 later completes it.
  const status = nextLines.every((line) => available(line) <= 0) ? RETURNED : PARTIALLY_RETURNED;
  ctx.state.records.update(ctx.auth.tenantId, STOCK_DOCUMENTS_RESOURCE, document.id, { lines: nextLines, status, statusName: STOCK_DOCUMENT_STATUS_NAMES[status] });
  let invoiceId: string | null = null;
  // Only a literal true creates the invoice; otherwise the answer carries a null invoiceId. The
  // invoice belongs to the return document, takes the parties from it and is dated with the return
  // day.
  if (body.createInvoice === true) {
    invoiceId = makeInvoice(ctx, returned, returnDate, {}).id;
    ctx.state.records.update(ctx.auth.tenantId, STOCK_DOCUMENTS_RESOURCE, returned.id, { isInvoiced: true, invoiceId });
  }
  return json(201, { returnDocumentId: returned.id, returnDocumentNo: returned.documentNo, invoiceId });
}

// ---- invoicing ----

const PARTY_FIELDS = ['partyAddress', 'partyCity', 'partyDistrict', 'partyPostalCode', 'partyCountryCode'] as const;

function invoiceFromDocument(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const document = documentOf(ctx, String(body.stockDocumentId ?? ''));
  // A partially returned document can still be invoiced; a cancelled or fully returned one can't.
  if (document.status !== CONFIRMED && document.status !== PARTIALLY_RETURNED) {
    throw new HttpError(409, 'DOCUMENT_NOT_INVOICEABLE', STOCK_DOCUMENT_ERRORS.notInvoiceable);
  }
  // Allows one invoice per document, based on the flag that is set once the invoice has been made.
  if (document.isInvoiced === true) throw new HttpError(409, 'ALREADY_INVOICED', STOCK_DOCUMENT_ERRORS.alreadyInvoiced);
  const invoiceDate = dateOf(body.invoiceDate);
  // Gathers what the request wants on the invoice. makeInvoice() lays it over the document's
  // values, so just the fields that were really given may be put in.
  const party: Fields = {};
  const customerId = optionalId(body.customerId);
  const supplierId = optionalId(body.supplierId);
  // A party chosen for the invoice is named on it, over the document's own.
  if (customerId !== null) {
    party.customerName = partyName(ctx, CUSTOMERS_RESOURCE, customerId, STOCK_DOCUMENT_ERRORS.customerNotFound);
    party.customerId = customerId;
  }
  if (supplierId !== null) {
    party.supplierName = partyName(ctx, SUPPLIERS_RESOURCE, supplierId, STOCK_DOCUMENT_ERRORS.supplierNotFound);
    party.supplierId = supplierId;
  }
  // Empty texts and other kinds of value are skipped, so the invoice simply lacks those address
  // fields.
  for (const name of PARTY_FIELDS) if (typeof body[name] === 'string' && body[name] !== '') party[name] = body[name];
  // The due day and the note are kept as sent; an empty one is none.
  if (body.dueDate !== undefined && body.dueDate !== null && body.dueDate !== '') party.dueDate = dateOf(body.dueDate);
  if (typeof body.description === 'string' && body.description.trim() !== '') party.description = body.description.trim();
  // Comes after every check, so a wrong party or due day leaves no invoice behind and uses up no
  // invoice number.
  const invoice = makeInvoice(ctx, document, invoiceDate, party);
  // Marks the document, which is what makes a second request fail with ALREADY_INVOICED.
  ctx.state.records.update(ctx.auth.tenantId, STOCK_DOCUMENTS_RESOURCE, document.id, { isInvoiced: true, invoiceId: invoice.id });
  // An order whose goods this document moved is invoiced with it.
  for (const order of list(ctx, ORDERS_RESOURCE)) {
    // Only orders that point to this document are changed, and there may be none.
    if (order.stockDocumentId === document.id) ctx.state.records.update(ctx.auth.tenantId, ORDERS_RESOURCE, order.id, { invoiceId: invoice.id });
  }
  return json(201, invoice);
}

// ---- control ----

/** Adds the products the stock screens are tried with (VAT 0, no VAT) until the next reset. */
function addStockScreenProducts(ctx: RequestContext): RouteResult {
  // The route is registered as public and has no signed-in user, so this check has to come before
  // anything else.
  requireControl(ctx.state);
  const named = isRecord(ctx.body) && typeof ctx.body.tenantId === 'string' ? ctx.body.tenantId.trim() : '';
  // Without a signed-in user the tenant comes from the body; a missing, blank or non-text tenantId
  // falls back to the retail seed tenant.
  const tenantId = named === '' ? RETAIL_SEED_TENANT_ID : named;
  const products = stockScreenProducts();
  for (const product of products) ctx.state.records.put(tenantId, PRODUCTS_RESOURCE, product);
  return json(200, { items: products });
}

export function registerStockDocumentRoutes(router: Router): void {
  router.add('GET', '/api/stock-documents', listDocuments);
  router.add('POST', '/api/stock-documents', createDocument);
  router.add('GET', '/api/stock-documents/:id', (ctx) => json(200, documentOf(ctx, ctx.params.id)));
  router.add('POST', '/api/stock-documents/:id/cancel', cancelDocument);
  // Sales and purchases share one handler and differ in the kind passed on. Calling the route of
  // the other kind for a document ends in a 409 from returnableDocument().
  router.add('POST', '/api/stock-documents/:id/create-return', (ctx) => createReturn(ctx, 'sale'));
  router.add('POST', '/api/stock-documents/:id/create-purchase-return', (ctx) => createReturn(ctx, 'purchase'));
  router.add('GET', '/api/stock-documents/:id/returns', (ctx) => returnHistory(ctx, 'sale'));
  router.add('GET', '/api/stock-documents/:id/purchase-returns', (ctx) => returnHistory(ctx, 'purchase'));
  router.add('POST', '/api/invoices/from-stock-document', invoiceFromDocument);
  // Added with addPublic, so the handler gets a context without auth and does its own gating
  // through requireControl().
  router.addPublic('POST', `${CONTROL_PREFIX}/retail/stock-products`, addStockScreenProducts);
}
