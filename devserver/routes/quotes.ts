/**
 * Purchase and sale quotes with their life cycle: the stand-in numbers each quote, computes its
 * totals from the lines in whole kuruş, keeps a `rowVersion` that moves with every change (a save
 * naming an older one is refused with 409 "QUOTE_CONCURRENCY_CONFLICT"), moves the status along
 * the allowed steps and turns an accepted quote into an approved order of the orders screens.
 * Quotes made elsewhere (the procurement desk's purchase and sale quotes) are numbered on first read.
 */
import { addDays, isCalendarDay, turkishDay } from '../days';
import { binary, HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { PRODUCTS_RESOURCE } from '../seeds/products';
import {
  lineKurus,
  ORDER_STATUS_NAMES,
  ORDER_TYPE_NAMES,
  orderTotals,
  ORDERS_RESOURCE,
  RETAIL_SEED_TENANT_ID,
  SEED_SUPPLIER_IDS,
  storedOrderLine,
  SUPPLIERS_RESOURCE,
  WAREHOUSES_RESOURCE,
} from '../seeds/retail';
import { buildPdf, PDF_CONTENT_TYPE, safeFileName } from './invoices';
import { QUOTE_REQUESTS_RESOURCE, QUOTES_RESOURCE } from './procurement';

const CUSTOMERS_RESOURCE = 'customers';
const SEED_MARKER = 'quotes-seeded';

/**
 * Stored on every quote and compared as plain numbers. Orders number the two kinds the other way
 * round, so convertQuote maps the type instead of copying it.
 */
const QUOTE_TYPE = { Sale: 1, Purchase: 2 } as const;
/**
 * These numbers are stored on the quote and are also the keys of QUOTE_STATUS_NAMES and
 * STATUS_STEPS, so a new or renumbered status has to be carried into both tables.
 */
export const QUOTE_STATUS = { Draft: 0, Sent: 1, Accepted: 2, Rejected: 3, Converted: 4, Expired: 5, Cancelled: 6 } as const;

/**
 * Doubles as the list of known statuses: updateStatus refuses a target that has no name here.
 */
const QUOTE_STATUS_NAMES: Readonly<Record<number, string>> = {
  0: 'Taslak',
  1: 'Gönderildi',
  2: 'Kabul Edildi',
  3: 'Reddedildi',
  4: 'Siparişe Dönüştürüldü',
  5: 'Süresi Doldu',
  6: 'İptal Edildi',
};

const QUOTE_TYPE_NAMES: Readonly<Record<number, string>> = { 1: 'Satış Teklifi', 2: 'Alış Teklifi' };

/** The steps a status change may take; Converted is reached only by the conversion. */
const STATUS_STEPS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 6],
  1: [2, 3, 5, 6],
  2: [6],
};

/**
 * Fixed ids, so the seeded quotes can be named from other code. Their line ids are built from
 * them, as in "qt-1-1" and "qt-1-2".
 */
export const SEED_QUOTE_IDS = { saleDraft: 'qt-1', saleSent: 'qt-2', saleAccepted: 'qt-3', purchaseDraft: 'qt-4', purchaseConverted: 'qt-5' } as const;

const QUOTE_ERRORS = {
  badBody: 'Kayıt bir JSON nesnesi olmalı.',
  badType: 'Geçersiz teklif tipi.',
  badDate: 'Tarih YYYY-AA-GG biçiminde geçerli bir gün olmalıdır.',
  badNumber: 'Miktar, fiyat veya oran geçersiz.',
  badStatus: 'Geçersiz teklif durumu.',
  productNotFound: 'Ürün bulunamadı.',
  supplierNotFound: 'Tedarikçi bulunamadı.',
  customerNotFound: 'Müşteri bulunamadı.',
  quoteNotFound: 'Teklif bulunamadı.',
  notEditable: 'Bu teklif artık düzenlenemez.',
  conflict: 'Bu teklif başka bir işlem tarafından değiştirildi.',
  stepRefused: 'Teklifin durumu bu değişikliğe uygun değil.',
  convertedKept: 'Siparişe dönüştürülmüş teklif silinemez.',
  notAccepted: 'Yalnızca kabul edilmiş teklifler siparişe dönüştürülebilir.',
  noLines: 'Teklifte kalem yok.',
} as const;

type Fields = Record<string, unknown>;

/**
 * This and the two helpers below take the tenant from the session, never from the request body or
 * query, so a lookup by id stays within the caller's own tenant.
 */
const list = (ctx: AuthedContext, resource: string) => ctx.state.records.list(ctx.auth.tenantId, resource);
const record = (ctx: AuthedContext, resource: string, id: string) => ctx.state.records.get(ctx.auth.tenantId, resource, id);
/**
 * Callers pass only the fields that change and count on the rest of the record staying as it is.
 * The cast drops the "not found" result, so the id must belong to a quote that was just read or
 * created.
 */
const save = (ctx: AuthedContext, id: string, fields: Fields) => ctx.state.records.update(ctx.auth.tenantId, QUOTES_RESOURCE, id, fields) as StoredRecord;

/**
 * Anything that is not a string counts as absent, just like an empty one. Text is not trimmed, so
 * a value of spaces is kept.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Numbers become text, so 5 is kept as "5" and 0 as "0"; a plain truthiness test would lose the 0.
 */
const optionalId = (value: unknown): string | null =>
  value === undefined || value === null || value === '' ? null : String(value);

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(QUOTE_ERRORS.badBody);
  return ctx.body;
}

/** A calendar day, also the day part of a timestamp the client echoes back. */
function dayOf(value: unknown): string {
  // The day is cut from the text with no time zone shift: "2026-03-02T23:30:00Z" gives
  // "2026-03-02", whatever day that moment falls on in Turkey.
  const day = typeof value === 'string' ? value.slice(0, 10) : '';
  if (!isCalendarDay(day)) throw invalid(QUOTE_ERRORS.badDate);
  return day;
}

/**
 * Numeric text such as "5" is refused, not converted, and so are NaN and the infinities. The check
 * then adds the range of the field, for example 0 to 100 for a discount rate.
 */
function numberOf(value: unknown, check: (n: number) => boolean): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || !check(value)) throw invalid(QUOTE_ERRORS.badNumber);
  return value;
}

/**
 * A null id is allowed and gives a null name, so a quote may have no party yet; an id that matches
 * no record is refused with the given message. Suppliers have a single name field, while customers
 * join first and last name and fall back to the phone when both are blank.
 */
function partyName(ctx: AuthedContext, resource: string, id: string | null, message: string): string | null {
  if (id === null) return null;
  const found = record(ctx, resource, id);
  if (found === null) throw invalid(message);
  if (resource === SUPPLIERS_RESOURCE) return String(found.name ?? '');
  return `${String(found.firstName ?? '')} ${String(found.lastName ?? '')}`.trim() || String(found.phone ?? '');
}

// ---- lines and totals ----

const FOREIGN_FIELDS = ['eurUnitPrice', 'usdUnitPrice', 'eurExchangeRate', 'usdExchangeRate'] as const;

/** The lines as the client sends them, checked; ids are given here and kept on the quote. */
function linesOf(ctx: AuthedContext, quoteId: string, raw: unknown): Fields[] {
  // Absent lines mean a quote without lines. A null is not absent: it fails the array test below
  // and is refused.
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw invalid(QUOTE_ERRORS.badBody);
  return raw.map((entry, index) => {
    if (!isRecord(entry)) throw invalid(QUOTE_ERRORS.badBody);
    // The product must exist when the line is saved, but only its id is kept. Name, SKU and unit
    // are looked up again by lineAnswer on each read.
    const product = record(ctx, PRODUCTS_RESOURCE, String(entry.productId ?? ''));
    if (product === null) throw invalid(QUOTE_ERRORS.productNotFound, 'PRODUCT_NOT_FOUND');
    // The line is built from known fields only, so extra fields and any line id the client sends
    // are dropped. Ids follow the position: if the first of three lines is removed and the rest
    // are saved again, the old "-2" becomes "-1".
    const line: Fields = {
      id: `${quoteId}-${index + 1}`,
      productId: product.id,
      quantity: numberOf(entry.quantity, (n) => n > 0),
      unitPrice: numberOf(entry.unitPrice, (n) => n >= 0),
      discountRate: entry.discountRate === undefined ? 0 : numberOf(entry.discountRate, (n) => n >= 0 && n <= 100),
      vatRate: entry.vatRate === undefined ? 0 : numberOf(entry.vatRate, (n) => n >= 0),
    };
    // A missing or null foreign price or rate is left off the line rather than stored as null or
    // 0, so a line priced only in lira carries none of these fields.
    for (const name of FOREIGN_FIELDS) if (entry[name] !== undefined && entry[name] !== null) line[name] = numberOf(entry[name], (n) => n >= 0);
    const description = optionalText(entry.description);
    if (description !== null) line.description = description;
    return line;
  });
}

/** A stored line as the client reads it: number, product, unit and the line's own total. */
function lineAnswer(ctx: AuthedContext, quoteId: string, line: Fields, index: number): Fields {
  // The product may have been deleted since the line was saved, so null is accepted here, unlike
  // in linesOf. The name then falls back to what the line itself holds or to blank, the SKU to
  // null and the unit to "Adet".
  const product = record(ctx, PRODUCTS_RESOURCE, String(line.productId ?? ''));
  const quantity = Number(line.quantity ?? 0);
  const unitPrice = Number(line.unitPrice ?? 0);
  const discountRate = Number(line.discountRate ?? 0);
  const vatRate = Number(line.vatRate ?? 0);
  // Amounts come back in whole kuruş and are divided by 100 only for the answer, so a discount of
  // 12495 goes out as 124.95.
  const amounts = lineKurus(quantity, unitPrice, discountRate, vatRate);
  // The stored line is spread first so that the checked numbers and computed amounts below win
  // over fields of the same name. Foreign prices and the description pass through unchanged.
  return {
    ...line,
    id: optionalId(line.id) ?? `${quoteId}-${index + 1}`,
    lineNo: index + 1,
    productName: String(line.productName ?? product?.name ?? ''),
    productSku: product?.sku ?? null,
    productUnit: String(line.productUnit ?? product?.unit ?? 'Adet'),
    quantity,
    unitPrice,
    discountRate,
    vatRate,
    discountAmount: amounts.discount / 100,
    vatAmount: amounts.vat / 100,
    lineTotal: amounts.total / 100,
  };
}

/**
 * Quotes made by other screens may hold no line array or odd entries; those read as no lines or
 * are skipped. Positions are counted after the skipping, so line numbers stay without gaps.
 */
const storedLinesOf = (quote: StoredRecord): Fields[] => (Array.isArray(quote.lines) ? (quote.lines as Fields[]).filter(isRecord) : []);

/**
 * Totals are worked out from the lines on each read and are not stored on the quote, so they can't
 * drift from the lines. Lists leave the lines out of the answer, yet the totals still need them
 * computed.
 */
function answerOf(ctx: AuthedContext, quote: StoredRecord, withLines: boolean): Fields {
  const lines = storedLinesOf(quote).map((line, index) => lineAnswer(ctx, quote.id, line, index));
  const status = Number(quote.status ?? 0);
  // The stored lines are taken out of the head; otherwise the spread below would send them raw
  // even when withLines is false.
  const { lines: _lines, ...head } = quote;
  const totals = orderTotals(lines as StoredRecord[]);
  // Computed fields follow the spread so that they override stored ones. canEdit has to match the
  // status test in updateQuote, or the client would offer an edit that ends in a 409.
  return {
    ...head,
    statusName: QUOTE_STATUS_NAMES[status] ?? '',
    canEdit: status === QUOTE_STATUS.Draft || status === QUOTE_STATUS.Sent,
    subTotal: totals.subTotal,
    totalDiscount: totals.totalDiscount,
    totalVat: totals.totalVat,
    totalAmount: totals.totalAmount,
    eurTotalAmount: totals.eurTotalAmount,
    usdTotalAmount: totals.usdTotalAmount,
    ...(withLines ? { lines } : {}),
  };
}

// ---- numbering and the demo seed ----

function nextSequence(ctx: AuthedContext): number {
  // Counts on from the highest stored number, not from the number of rows: with 1, 2 and 5 stored
  // the next is 6. An empty list gives 1, and rows not yet numbered count as 0.
  return list(ctx, QUOTES_RESOURCE).reduce((highest, row) => Math.max(highest, Number(row.sequence ?? 0)), 0) + 1;
}

/**
 * 7 becomes "TKL-000007". Longer numbers are not cut: 1234567 keeps all seven digits.
 */
const quoteNoOf = (sequence: number) => `TKL-${String(sequence).padStart(6, '0')}`;

/**
 * One party field serves both kinds; seed() writes it to the customer or the supplier fields by
 * quoteType.
 */
interface SeedQuote {
  id: string;
  quoteType: 1 | 2;
  status: number;
  day: string;
  validUntil: string;
  party: { id: string; name: string };
  lines: Fields[];
  converted?: { id: string; no: string };
}

/**
 * The sample quotes cover Draft, Sent, Accepted and Converted, so editing, conversion and its
 * refusal can be tried at once. Lines carry no product name; lineAnswer reads it from the product.
 */
function seedQuotes(): SeedQuote[] {
  const oil = { productId: 'prd-1', quantity: 10, unitPrice: 249.9, discountRate: 5, vatRate: 10 };
  // The euro figures agree with the lira price: 7.225 × 40 = 289.
  const tea = { productId: 'prd-5', quantity: 4, unitPrice: 289, discountRate: 0, vatRate: 10, eurUnitPrice: 7.225, eurExchangeRate: 40 };
  // Here the dollar price gives the lira price: 3.4 × 35 = 119.
  const cable = { productId: 'prd-6', quantity: 3, unitPrice: 119, discountRate: 0, vatRate: 20, usdUnitPrice: 3.4, usdExchangeRate: 35 };
  return [
    { id: SEED_QUOTE_IDS.saleDraft, quoteType: 1, status: 0, day: '2026-03-02', validUntil: '2026-04-01', party: { id: 'cus-1', name: 'Ahmet Yılmaz' }, lines: [oil, tea] },
    { id: SEED_QUOTE_IDS.saleSent, quoteType: 1, status: 1, day: '2026-03-04', validUntil: '2026-04-03', party: { id: 'cus-2', name: 'Ayşe Demir' }, lines: [cable] },
    { id: SEED_QUOTE_IDS.saleAccepted, quoteType: 1, status: 2, day: '2026-03-06', validUntil: '2026-04-05', party: { id: 'cus-1', name: 'Ahmet Yılmaz' }, lines: [tea] },
    {
      id: SEED_QUOTE_IDS.purchaseDraft,
      quoteType: 2,
      status: 0,
      day: '2026-03-03',
      validUntil: '2026-04-02',
      party: { id: SEED_SUPPLIER_IDS.owed, name: 'Anadolu Gıda Toptan' },
      lines: [{ productId: 'prd-1', quantity: 20, unitPrice: 180, discountRate: 0, vatRate: 10 }],
    },
    {
      id: SEED_QUOTE_IDS.purchaseConverted,
      quoteType: 2,
      status: 4,
      day: '2026-02-20',
      validUntil: '2026-03-22',
      party: { id: SEED_SUPPLIER_IDS.owing, name: 'Ege Temizlik Ürünleri' },
      lines: [{ productId: 'prd-3', quantity: 12, unitPrice: 60, discountRate: 0, vatRate: 20 }],
      // The order it became is told by number only: the orders' own seed stays as it is.
      converted: { id: 'ord-quote-5', no: 'SIP-Q00005' },
    },
  ];
}

/**
 * Numbers follow the order of the list, so "qt-1" gets TKL-000001 and "qt-5" gets TKL-000005;
 * moving an entry changes its number. Line objects shared between quotes are spread into new ones,
 * each with its own id.
 */
function seed(ctx: AuthedContext): void {
  seedQuotes().forEach((entry, index) => {
    // Exactly one side is filled, as headOf does for quotes made through the routes; the other
    // side's id and name stay null.
    const sale = entry.quoteType === QUOTE_TYPE.Sale;
    ctx.state.records.put(ctx.auth.tenantId, QUOTES_RESOURCE, {
      id: entry.id,
      sequence: index + 1,
      quoteNo: quoteNoOf(index + 1),
      quoteType: entry.quoteType,
      quoteTypeName: QUOTE_TYPE_NAMES[entry.quoteType],
      quoteDate: entry.day,
      validUntil: entry.validUntil,
      status: entry.status,
      customerId: sale ? entry.party.id : null,
      customerName: sale ? entry.party.name : null,
      supplierId: sale ? null : entry.party.id,
      supplierName: sale ? null : entry.party.name,
      description: null,
      referenceNo: null,
      quoteRequestId: null,
      convertedStockDocumentId: entry.converted?.id ?? null,
      convertedStockDocumentNo: entry.converted?.no ?? null,
      rowVersion: 1,
      lines: entry.lines.map((line, position) => ({ id: `${entry.id}-${position + 1}`, ...line })),
    });
  });
}

/** The demo tenant's quotes on first use, then a number for every quote made elsewhere without one. */
function ensureReady(ctx: AuthedContext): void {
  // Seeding has to come before the numbering below. The seed claims 1 to 5, so a quote made
  // elsewhere gets 6 or more; in the other order it could take a number the seed then uses again.
  if (ctx.auth.tenantId === RETAIL_SEED_TENANT_ID) ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seed(ctx));
  const today = turkishDay(ctx.state.now());
  for (const raw of list(ctx, QUOTES_RESOURCE)) {
    // A numeric sequence marks a quote as ready, so later calls pass over it and its number,
    // version and dates are not reset.
    if (typeof raw.sequence === 'number') continue;
    // Read afresh on each pass, after the previous quote was saved with its number, so two waiting
    // quotes get different ones.
    const sequence = nextSequence(ctx);
    // A missing or unknown type is taken as a sale.
    const quoteType = raw.quoteType === QUOTE_TYPE.Purchase ? QUOTE_TYPE.Purchase : QUOTE_TYPE.Sale;
    const supplierId = optionalId(raw.supplierId);
    const customerId = optionalId(raw.customerId);
    // A party that can't be found leaves its name null here instead of being refused as in
    // partyName; one bad record would otherwise make every quote route of the tenant fail.
    const supplier = supplierId === null ? null : record(ctx, SUPPLIERS_RESOURCE, supplierId);
    const customer = customerId === null ? null : record(ctx, CUSTOMERS_RESOURCE, customerId);
    // Status, dates and line ids are kept where the record already has them and filled in where it
    // doesn't. The version starts at 1, the value a missing rowVersion is also read as.
    save(ctx, raw.id, {
      sequence,
      quoteNo: quoteNoOf(sequence),
      quoteType,
      quoteTypeName: QUOTE_TYPE_NAMES[quoteType],
      quoteDate: typeof raw.quoteDate === 'string' ? raw.quoteDate.slice(0, 10) : today,
      validUntil: typeof raw.validUntil === 'string' ? raw.validUntil.slice(0, 10) : addDays(today, 30),
      status: typeof raw.status === 'number' ? raw.status : QUOTE_STATUS.Draft,
      supplierName: supplier === null ? null : String(supplier.name ?? ''),
      customerName: customer === null ? null : `${String(customer.firstName ?? '')} ${String(customer.lastName ?? '')}`.trim(),
      convertedStockDocumentId: null,
      convertedStockDocumentNo: null,
      rowVersion: 1,
      lines: storedLinesOf(raw).map((line, index) => ({ ...line, id: optionalId(line.id) ?? `${raw.id}-${index + 1}` })),
    });
  }
}

/**
 * The way in for each route that names a quote. Numbering runs before the read, so the record
 * returned already has its sequence, version and line ids.
 */
function quoteOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureReady(ctx);
  const found = record(ctx, QUOTES_RESOURCE, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', QUOTE_ERRORS.quoteNotFound);
  return found;
}

/** A change moves the quote's version, so a save from an older read is refused. */
function changed(ctx: AuthedContext, quote: StoredRecord, fields: Fields): StoredRecord {
  // The version follows the spread, so the passed fields can't override it; version 3 becomes 4.
  // Changes a client should notice must go through here, since a bare save leaves the version
  // where it was.
  return save(ctx, quote.id, { ...fields, rowVersion: Number(quote.rowVersion ?? 1) + 1, updatedAt: new Date(ctx.state.now()).toISOString() });
}

// ---- reading ----

function listQuotes(ctx: AuthedContext): RouteResult {
  ensureReady(ctx);
  // Query values are text, so the stored numbers are turned into text for the comparison: "1"
  // matches type 1. An empty value counts as no filter, which lets a form send all its fields.
  const type = ctx.query.get('quoteType');
  const status = ctx.query.get('status');
  const requestId = ctx.query.get('quoteRequestId');
  const rows = list(ctx, QUOTES_RESOURCE)
    .filter((quote) => type === null || type === '' || String(quote.quoteType) === type)
    .filter((quote) => status === null || status === '' || String(quote.status) === status)
    .filter((quote) => !requestId || quote.quoteRequestId === requestId)
    .sort((a, b) => Number(b.sequence) - Number(a.sequence))
    .map((quote) => answerOf(ctx, quote, false));
  // Paging comes last, after filtering and the sort from highest number down, so pages run through
  // the matching quotes only.
  const page = pageOf(rows, readPaging(ctx.query));
  return json(200, { quotes: page.items, totalCount: page.totalCount });
}

// ---- writing ----

interface Head {
  quoteDate: string;
  validUntil: string;
  /**
   * At most one of supplierId and customerId is set, by the quote's type, and both may be null.
   */
  supplierId: string | null;
  supplierName: string | null;
  customerId: string | null;
  customerName: string | null;
}

/**
 * Shared by create, where current is null, and update, where absent fields fall back to the stored
 * quote. It writes nothing, so a refusal from here leaves the records as they were.
 */
function headOf(ctx: AuthedContext, body: Fields, quoteType: number, current: StoredRecord | null): Head {
  const today = turkishDay(ctx.state.now());
  // Only an absent date falls back to the stored one or today; null goes to dayOf and is refused.
  const quoteDate = body.quoteDate === undefined ? (current === null ? today : String(current.quoteDate)) : dayOf(body.quoteDate);
  // A new quote is valid for 30 days from its own date, not from today: 2026-03-02 gives
  // 2026-04-01. On update the stored end stays even if the quote date moves.
  const validUntil = body.validUntil === undefined ? (current === null ? addDays(quoteDate, 30) : String(current.validUntil)) : dayOf(body.validUntil);
  const purchase = quoteType === QUOTE_TYPE.Purchase;
  // An absent id keeps the stored party, while null or "" removes it. On create there is nothing
  // to keep, so absent also gives null.
  const keep = (field: 'supplierId' | 'customerId') => (body[field] === undefined && current !== null ? optionalId(current[field]) : optionalId(body[field]));
  // An id sent for the other side is ignored, so a purchase quote can't pick up a customer.
  const supplierId = purchase ? keep('supplierId') : null;
  const customerId = purchase ? null : keep('customerId');
  // Names are looked up on each save, even when the party is unchanged, so a renamed party is
  // picked up then. If the kept party has since been deleted, the save is refused.
  return {
    quoteDate,
    validUntil,
    supplierId,
    supplierName: partyName(ctx, SUPPLIERS_RESOURCE, supplierId, QUOTE_ERRORS.supplierNotFound),
    customerId,
    customerName: partyName(ctx, CUSTOMERS_RESOURCE, customerId, QUOTE_ERRORS.customerNotFound),
  };
}

/** An absent text keeps what is stored; "" or null clears it. */
function textField(body: Fields, current: StoredRecord | null, name: string): string | null {
  if (body[name] === undefined) return current === null ? null : optionalText(current[name]);
  return optionalText(body[name]);
}

/** A new quote; one made from a sale quote request moves the request to "sale quote made" (6). */
function createQuote(ctx: AuthedContext): RouteResult {
  ensureReady(ctx);
  const body = bodyOf(ctx);
  const quoteType = body.quoteType;
  if (quoteType !== QUOTE_TYPE.Sale && quoteType !== QUOTE_TYPE.Purchase) throw invalid(QUOTE_ERRORS.badType);
  // Type, dates and party are checked before anything is stored; only the lines have to wait,
  // because their ids need the quote's id.
  const head = headOf(ctx, body, quoteType, null);
  const sequence = nextSequence(ctx);
  // Created with its sequence alone to obtain the id. The rest follows in the save below, once the
  // lines have passed.
  const created = ctx.state.records.create(ctx.auth.tenantId, QUOTES_RESOURCE, { sequence });
  let lines: Fields[];
  try {
    lines = linesOf(ctx, created.id, body.lines);
  } catch (error) {
    // Without this removal, a refused line would leave an empty, numbered quote in the list.
    ctx.state.records.remove(ctx.auth.tenantId, QUOTES_RESOURCE, created.id);
    throw error;
  }
  const requestId = optionalId(body.quoteRequestId);
  const stored = save(ctx, created.id, {
    sequence,
    quoteNo: quoteNoOf(sequence),
    quoteType,
    quoteTypeName: QUOTE_TYPE_NAMES[quoteType],
    ...head,
    status: QUOTE_STATUS.Draft,
    description: optionalText(body.description),
    referenceNo: optionalText(body.referenceNo),
    quoteRequestId: requestId,
    convertedStockDocumentId: null,
    convertedStockDocumentNo: null,
    rowVersion: 1,
    createdAt: new Date(ctx.state.now()).toISOString(),
    lines,
  });
  // The request moves only after the quote is stored, and only for a sale quote. An id that
  // matches no request is still kept on the quote but changes nothing else.
  if (quoteType === QUOTE_TYPE.Sale && requestId !== null && record(ctx, QUOTE_REQUESTS_RESOURCE, requestId) !== null) {
    ctx.state.records.update(ctx.auth.tenantId, QUOTE_REQUESTS_RESOURCE, requestId, { status: 6 });
  }
  return json(201, answerOf(ctx, stored, true));
}

function updateQuote(ctx: AuthedContext): RouteResult {
  const quote = quoteOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  // A body without a rowVersion skips this check and saves over whatever is stored. The test runs
  // before the status test, so a client with an old copy is told of the conflict first.
  if (body.rowVersion !== undefined && body.rowVersion !== null && Number(body.rowVersion) !== Number(quote.rowVersion ?? 1)) {
    throw new HttpError(409, 'QUOTE_CONCURRENCY_CONFLICT', QUOTE_ERRORS.conflict);
  }
  const status = Number(quote.status ?? 0);
  if (status !== QUOTE_STATUS.Draft && status !== QUOTE_STATUS.Sent) throw new HttpError(409, 'QUOTE_NOT_EDITABLE', QUOTE_ERRORS.notEditable);
  const head = headOf(ctx, body, Number(quote.quoteType), quote);
  // Absent lines keep the stored ones, while an empty array removes them all. Lines that are sent
  // replace the whole set; they are not merged one by one.
  const lines = body.lines === undefined ? storedLinesOf(quote) : linesOf(ctx, quote.id, body.lines);
  // Type and status in the body are not read: the type is fixed at creation and the status moves
  // through updateStatus or convertQuote.
  const stored = changed(ctx, quote, {
    ...head,
    description: textField(body, quote, 'description'),
    referenceNo: textField(body, quote, 'referenceNo'),
    lines,
  });
  return json(200, answerOf(ctx, stored, true));
}

function deleteQuote(ctx: AuthedContext): RouteResult {
  const quote = quoteOf(ctx, ctx.params.id);
  // Refused because an order was made from this quote and refers to it; quotes in any other status
  // can be deleted.
  if (quote.status === QUOTE_STATUS.Converted) throw new HttpError(409, 'QUOTE_CONVERTED', QUOTE_ERRORS.convertedKept);
  ctx.state.records.remove(ctx.auth.tenantId, QUOTES_RESOURCE, quote.id);
  return noContent();
}

function updateStatus(ctx: AuthedContext): RouteResult {
  const quote = quoteOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const target = body.status;
  if (typeof target !== 'number' || QUOTE_STATUS_NAMES[target] === undefined) throw invalid(QUOTE_ERRORS.badStatus);
  // Rejected, Converted, Expired and Cancelled have no entry, so the empty list makes them final.
  // A draft can't jump to Accepted: 0 to 2 is refused, 0 to 1 and then 1 to 2 is allowed.
  const steps = STATUS_STEPS[Number(quote.status ?? 0)] ?? [];
  if (!steps.includes(target)) throw new HttpError(409, 'INVALID_STATUS_TRANSITION', QUOTE_ERRORS.stepRefused);
  // The version moves here too, so an edit form opened before the status change gets a conflict on
  // saving.
  return json(200, answerOf(ctx, changed(ctx, quote, { status: target }), false));
}

/** A new draft with the quote's party and lines, dated today. */
function duplicateQuote(ctx: AuthedContext): RouteResult {
  const quote = quoteOf(ctx, ctx.params.id);
  const today = turkishDay(ctx.state.now());
  const sequence = nextSequence(ctx);
  const created = ctx.state.records.create(ctx.auth.tenantId, QUOTES_RESOURCE, { sequence });
  // Fields not removed here or overridden below carry over, among them party names, description,
  // reference and request id. A quote in any status can be copied, since the copy starts again as
  // a draft.
  const { id: _id, rowVersion: _version, updatedAt: _updated, ...head } = quote;
  const copy = save(ctx, created.id, {
    ...head,
    sequence,
    quoteNo: quoteNoOf(sequence),
    quoteDate: today,
    validUntil: addDays(today, 30),
    status: QUOTE_STATUS.Draft,
    convertedStockDocumentId: null,
    convertedStockDocumentNo: null,
    rowVersion: 1,
    createdAt: new Date(ctx.state.now()).toISOString(),
    lines: storedLinesOf(quote).map((line, index) => ({ ...line, id: `${created.id}-${index + 1}` })),
  });
  return json(200, { quoteId: copy.id, quoteNo: copy.quoteNo });
}

/**
 * Opposite to QUOTE_TYPE: a sale quote has type 1 but its order has type 2.
 */
const ORDER_PURCHASE = 1;
const ORDER_SALE = 2;
/**
 * A key of ORDER_STATUS_NAMES; that it equals QUOTE_STATUS.Accepted has no bearing on the
 * conversion.
 */
const ORDER_APPROVED = 2;

/** The approved order an accepted quote becomes; the quote then points at it. */
function convertQuote(ctx: AuthedContext): RouteResult {
  const quote = quoteOf(ctx, ctx.params.id);
  // A successful conversion sets both the status and the order id, so a second call is refused
  // here and no second order is made.
  if (quote.status !== QUOTE_STATUS.Accepted || optionalId(quote.convertedStockDocumentId) !== null) {
    throw new HttpError(409, 'QUOTE_NOT_ACCEPTED', QUOTE_ERRORS.notAccepted);
  }
  // Going through lineAnswer gives each line its product name, SKU and plain numbers, which the
  // stored quote line may lack but the order line needs.
  const lines = storedLinesOf(quote).map((line, index) => lineAnswer(ctx, quote.id, line, index));
  // Checked before the order is created, so a refusal leaves no empty order behind.
  if (lines.length === 0) throw new HttpError(409, 'QUOTE_HAS_NO_LINES', QUOTE_ERRORS.noLines);
  const purchase = quote.quoteType === QUOTE_TYPE.Purchase;
  const orderType = purchase ? ORDER_PURCHASE : ORDER_SALE;
  // Orders count on from their own highest number, apart from the quotes: TKL-000003 may well
  // become SIP-000012.
  const sequence = list(ctx, ORDERS_RESOURCE).reduce((highest, row) => Math.max(highest, Number(row.sequence ?? 0)), 0) + 1;
  // Created first with only its sequence because the order lines are built with its id.
  const created = ctx.state.records.create(ctx.auth.tenantId, ORDERS_RESOURCE, { sequence });
  const orderLines = lines.map((line, index) => {
    const foreign: Fields = {};
    // Only prices and rates that are present are passed on, so a lira-only line gives an empty
    // object.
    for (const name of FOREIGN_FIELDS) if (typeof line[name] === 'number') foreign[name] = line[name];
    return storedOrderLine(created.id, index + 1, {
      productId: String(line.productId),
      productName: String(line.productName),
      productSku: typeof line.productSku === 'string' ? line.productSku : null,
      quantity: Number(line.quantity),
      unitPrice: Number(line.unitPrice),
      discountRate: Number(line.discountRate),
      vatRate: Number(line.vatRate),
      foreign,
    });
  });
  const warehouses = purchase ? list(ctx, WAREHOUSES_RESOURCE) : [];
  // Goods of a purchase need a place to arrive: the default warehouse, else the first one, else
  // none. For a sale the list is empty and the order's warehouse stays null.
  const warehouse = warehouses.find((row) => row.isDefault === true) ?? warehouses[0] ?? null;
  const orderNo = `SIP-${String(sequence).padStart(6, '0')}`;
  // Unlike a quote, the order stores its totals, computed here from the order lines. The party is
  // copied from the quote as it stands, and quoteId leads back to it.
  const order = ctx.state.records.update(ctx.auth.tenantId, ORDERS_RESOURCE, created.id, {
    sequence,
    orderNo,
    orderType,
    orderTypeName: ORDER_TYPE_NAMES[orderType],
    status: ORDER_APPROVED,
    statusName: ORDER_STATUS_NAMES[ORDER_APPROVED],
    isOnlineOrder: false,
    orderDate: turkishDay(ctx.state.now()),
    expectedDeliveryDate: null,
    supplierId: purchase ? optionalId(quote.supplierId) : null,
    supplierName: purchase ? optionalText(quote.supplierName) : null,
    customerId: purchase ? null : optionalId(quote.customerId),
    customerName: purchase ? null : optionalText(quote.customerName),
    warehouseId: warehouse?.id ?? null,
    warehouseName: warehouse === null ? null : String(warehouse.name ?? ''),
    remoteTenantId: null,
    description: `Teklif ${String(quote.quoteNo ?? '')}`,
    quoteId: quote.id,
    rejectionReason: null,
    stockDocumentId: null,
    invoiceId: null,
    createdAt: new Date(ctx.state.now()).toISOString(),
    ...orderTotals(orderLines),
    lines: orderLines,
  }) as StoredRecord;
  // Done last, when the order's id and number are known. From here on the quote can't be edited,
  // deleted or converted again.
  changed(ctx, quote, { status: QUOTE_STATUS.Converted, convertedStockDocumentId: order.id, convertedStockDocumentNo: orderNo });
  return json(200, { orderId: order.id, orderNo });
}

function quotePdf(ctx: AuthedContext): RouteResult {
  // Uses the same computed answer as the detail route, so the printed totals match those on
  // screen.
  const quote = answerOf(ctx, quoteOf(ctx, ctx.params.id), true);
  const number = optionalText(quote.quoteNo) ?? String(quote.id);
  const party = optionalText(quote.quoteType === QUOTE_TYPE.Purchase ? quote.supplierName : quote.customerName) ?? '-';
  const lines = [
    ctx.state.data.tenants.get(ctx.auth.tenantId)?.name ?? '',
    `Teklif ${number}`,
    `${String(quote.quoteTypeName ?? '')} - ${String(quote.statusName ?? '')}`,
    `${quote.quoteType === QUOTE_TYPE.Purchase ? 'Tedarikçi' : 'Müşteri'}: ${party}`,
    `Tarih: ${String(quote.quoteDate ?? '-')}  Geçerlilik: ${String(quote.validUntil ?? '-')}`,
    ...(quote.lines as Fields[]).map((line) => `${String(line.productName)} x ${String(line.quantity)}: ${Number(line.lineTotal).toFixed(2)} TL`),
    `Toplam: ${Number(quote.totalAmount ?? 0).toFixed(2)} TL`,
    ...(ctx.query.get('includeImages') === 'true' ? ['Ürün görselleri eklendi'] : []),
  ];
  // The number goes through safeFileName because it becomes part of a header and of a file name.
  return binary(200, buildPdf(lines), PDF_CONTENT_TYPE, { 'Content-Disposition': `attachment; filename="teklif-${safeFileName(number)}.pdf"` });
}

/** The quote kinds of the approval workflow; the orders' send-for-approval hands them here. */
export const QUOTE_WORKFLOW_KINDS: Readonly<Record<string, number>> = { SaleQuote: QUOTE_TYPE.Sale, PurchaseQuote: QUOTE_TYPE.Purchase };

/** A Draft or Sent quote of the setting's kind goes for approval; the setting is checked by the caller. */
export function sendQuoteForApproval(ctx: AuthedContext, quoteId: string, quoteType: number): RouteResult {
  const quote = quoteOf(ctx, quoteId);
  // The kind must match exactly, so a workflow setting for sale quotes can't be used on a purchase
  // quote.
  if (quote.quoteType !== quoteType) throw invalid('Geçersiz workflow ayarı.');
  if (quote.status !== QUOTE_STATUS.Draft && quote.status !== QUOTE_STATUS.Sent) {
    throw new HttpError(409, 'INVALID_STATUS', 'Yalnızca taslak ve gönderilmiş teklifler onaya gönderilebilir.');
  }
  // Only the time of the request is noted; the status stays. It is written without changed(), so
  // the version doesn't move and an edit form already open can still be saved.
  ctx.state.records.update(ctx.auth.tenantId, QUOTES_RESOURCE, quote.id, { approvalRequestedAt: new Date(ctx.state.now()).toISOString() });
  return json(200, { data: { success: true } });
}

/**
 * Routes that name a quote go through quoteOf, so an unknown id gives the same 404 on each of
 * them.
 */
export function registerQuoteRoutes(router: Router): void {
  router.add('GET', '/api/quotes', listQuotes);
  router.add('POST', '/api/quotes', createQuote);
  router.add('GET', '/api/quotes/:id', (ctx) => json(200, answerOf(ctx, quoteOf(ctx, ctx.params.id), true)));
  router.add('PUT', '/api/quotes/:id', updateQuote);
  router.add('DELETE', '/api/quotes/:id', deleteQuote);
  router.add('PATCH', '/api/quotes/:id/status', updateStatus);
  router.add('POST', '/api/quotes/:id/duplicate', duplicateQuote);
  router.add('POST', '/api/quotes/:id/convert', convertQuote);
  router.add('GET', '/api/quotes/:id/pdf', quotePdf);
}
