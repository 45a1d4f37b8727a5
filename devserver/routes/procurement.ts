/**
 * Procurement: quote requests, the supplier quotes collected for them, the comparison with its
 * saved selection, the purchase and sale quotes made from it, product-supplier mappings and the
 * purchase price analysis over the purchase documents. Money is summed in whole kuruş.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { switchModules } from '../moduleSwitches';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { PRODUCTS_RESOURCE } from '../seeds/products';
import { RETAIL_SEED_TENANT_ID, STOCK_DOCUMENTS_RESOURCE, SUPPLIERS_RESOURCE } from '../seeds/retail';

export const QUOTE_REQUESTS_RESOURCE = 'quote-requests';
const SUPPLIER_QUOTES_RESOURCE = 'supplier-quotes';
export const QUOTES_RESOURCE = 'quotes';
const PRODUCT_MAPPINGS_RESOURCE = 'product-supplier-mappings';

/** The stand-in asks this many active suppliers for each request. */
export const COLLECT_SUPPLIER_COUNT = 3;

const PROCUREMENT_ERRORS = {
  badBody: 'Kayıt bir JSON nesnesi olmalı.',
  requestNotFound: 'Teklif talebi bulunamadı.',
  linesRequired: 'En az bir kalem gereklidir.',
  productNotFound: 'Ürün bulunamadı.',
  supplierNotFound: 'Tedarikçi bulunamadı.',
  onlyDraftDeleted: 'Yalnızca taslak talepler silinebilir.',
  onlyDraftCollected: 'Teklif toplama yalnızca taslak taleplerde başlatılabilir.',
  noActiveSupplier: 'Aktif tedarikçi yok.',
  supplierQuoteNotFound: 'Tedarikçi teklifi bulunamadı.',
  badNumber: 'Geçersiz sayı.',
  badStatus: 'Geçersiz durum.',
  unknownLine: 'Teklif kalemi bulunamadı.',
  selectionRequired: 'Önce seçim kaydedilmelidir.',
  mappingNotFound: 'Eşleştirme bulunamadı.',
  productIdRequired: 'productId zorunludur.',
} as const;

/**
 * A request starts as Draft; collectOffers, updateQuoteLines and createPurchaseQuotes move it on
 * to CollectingOffers, OffersCollected and PurchaseQuoteCreated. The numbers themselves are stored
 * in the records and matched by the status filter of listRequests, so changing one would orphan
 * saved rows.
 */
const STATUS = { Draft: 0, CollectingOffers: 1, OffersCollected: 2, PurchaseQuoteCreated: 3, SaleQuoteCreated: 6 } as const;
/**
 * The order of the numbers matters: updateQuoteLines tests for Received with >=, so the higher
 * values that updateQuoteStatus accepts count as answered too.
 */
const QUOTE_STATUS = { Pending: 0, Received: 2 } as const;
const PURCHASE = 1;
const CANCELLED_DOCUMENT = 2;

type Fields = Record<string, unknown>;

const notFound = (message: string) => new HttpError(404, 'NOT_FOUND', message);

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(PROCUREMENT_ERRORS.badBody);
  return ctx.body;
}

/**
 * The tenant comes from the signed-in context, not from the body or query, so a caller can't name
 * another tenant through these helpers.
 */
const list = (ctx: AuthedContext, resource: string) => ctx.state.records.list(ctx.auth.tenantId, resource);
const record = (ctx: AuthedContext, resource: string, id: string) => ctx.state.records.get(ctx.auth.tenantId, resource, id);
/**
 * Callers pass only the fields that change and count on the rest staying. The cast relies on the
 * row existing, so look the record up or create it before calling this.
 */
const save = (ctx: AuthedContext, resource: string, id: string, fields: Fields) =>
  ctx.state.records.update(ctx.auth.tenantId, resource, id, fields) as StoredRecord;

/**
 * Rounding to whole kuruş before adding keeps binary fractions out of the sums: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const kurus = (amount: number) => Math.round(amount * 100);
/**
 * A value of another type reads as empty text, so a numeric id ends up as "not found" and a null
 * note is stored as null by the callers' `|| null`.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Numeric strings, NaN, infinities and negatives are refused, while 0 passes. updateQuoteLines
 * therefore makes its own check that a price is above 0.
 */
function numberOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(PROCUREMENT_ERRORS.badNumber);
  return value;
}

/**
 * Takes the highest stored number plus one instead of the row count, because rows can be deleted:
 * with 1, 2 and 5 left, the next is 6, not 4. An empty list gives 1.
 */
function nextSequence(ctx: AuthedContext, resource: string): number {
  return list(ctx, resource).reduce((highest, row) => Math.max(highest, Number(row.sequence ?? 0)), 0) + 1;
}

// ---- requests ----

function requestOf(ctx: AuthedContext): StoredRecord {
  const found = record(ctx, QUOTE_REQUESTS_RESOURCE, ctx.params.id);
  if (found === null) throw notFound(PROCUREMENT_ERRORS.requestNotFound);
  return found;
}

/**
 * Builds the stored lines from the sent ones and throws at the first bad line. Both callers run it
 * before they write, so a refused request leaves nothing half saved.
 */
function requestLines(ctx: AuthedContext, raw: unknown): Fields[] {
  if (!Array.isArray(raw) || raw.length === 0) throw invalid(PROCUREMENT_ERRORS.linesRequired);
  return raw.map((line, index) => {
    if (!isRecord(line)) throw invalid(PROCUREMENT_ERRORS.linesRequired);
    // The product must exist for this tenant. Its name and SKU are copied into the line below, so
    // a later rename of the product does not change the request.
    const product = record(ctx, PRODUCTS_RESOURCE, textOf(line.productId));
    if (product === null) throw invalid(PROCUREMENT_ERRORS.productNotFound);
    // The position in the id keeps lines made at the same moment apart. Supplier quote lines point
    // back to this id through quoteRequestLineId.
    const entry: Fields = {
      id: `qrl-${ctx.state.now()}-${index + 1}`,
      productId: product.id,
      productName: textOf(product.name),
      productSku: textOf(product.sku),
      quantity: numberOf(line.quantity ?? 0),
      unit: textOf(line.unit) || 'Adet',
    };
    // The key is left out when no target was sent, and null counts as not sent. A target of 0 is
    // kept.
    if (line.targetPrice !== undefined && line.targetPrice !== null) entry.targetPrice = numberOf(line.targetPrice);
    return entry;
  });
}

/**
 * Adds the bare quantities whatever the unit of each line: 2 of one unit and 3 of another give 5.
 */
const totalQuantityOf = (lines: readonly Fields[]) => lines.reduce((sum, line) => sum + Number(line.quantity ?? 0), 0);

/**
 * Prefers the company name, then first and last name joined, then fullName. The trim makes two
 * missing names an empty string, so that the fallback can apply. An unknown customer gives null
 * and does not stop the request from being saved.
 */
function customerNameOf(ctx: AuthedContext, customerId: string): string | null {
  const customer = record(ctx, 'customers', customerId);
  if (customer === null) return null;
  return textOf(customer.companyName) || `${textOf(customer.firstName)} ${textOf(customer.lastName)}`.trim() || textOf(customer.fullName);
}

function listRequests(ctx: AuthedContext): RouteResult {
  const status = ctx.query.get('status');
  // A missing or empty status lists everything. Text that is not a number becomes NaN, which
  // equals no stored status, so the list comes back empty.
  const rows = list(ctx, QUOTE_REQUESTS_RESOURCE)
    .filter((row) => status === null || status === '' || row.status === Number(status))
    .sort((a, b) => Number(b.sequence) - Number(a.sequence));
  // Paging comes after the filter and the newest-first sort, so pages are cut from the complete
  // ordering.
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

function createRequest(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const lines = requestLines(ctx, body.lines);
  const sequence = nextSequence(ctx, QUOTE_REQUESTS_RESOURCE);
  const customerId = textOf(body.customerId);
  // Status, number, total and selection are set here and can't come from the body. Sequence 42
  // gives TT-000042; a number above six digits is simply longer, not cut. The client's validUntil
  // is stored as deadline.
  const created = ctx.state.records.create(ctx.auth.tenantId, QUOTE_REQUESTS_RESOURCE, {
    sequence,
    requestNo: `TT-${String(sequence).padStart(6, '0')}`,
    requestDate: textOf(body.requestDate),
    deadline: textOf(body.validUntil) || null,
    customerId: customerId || null,
    customerName: customerId ? customerNameOf(ctx, customerId) : null,
    description: textOf(body.description) || null,
    notes: textOf(body.notes) || null,
    status: STATUS.Draft,
    lines,
    totalQuantity: totalQuantityOf(lines),
    selection: [],
  });
  return json(201, created);
}

/** Sent fields are laid over the stored ones; null or "" clears a text. */
function updateRequest(ctx: AuthedContext): RouteResult {
  const current = requestOf(ctx);
  const body = bodyOf(ctx);
  // Collects only the keys that were sent, so that absent ones keep their stored value. All checks
  // run before the single save at the end.
  const changes: Fields = {};
  if (body.requestDate !== undefined) changes.requestDate = textOf(body.requestDate);
  if (body.validUntil !== undefined) changes.deadline = textOf(body.validUntil) || null;
  for (const key of ['description', 'notes'] as const) if (body[key] !== undefined) changes[key] = textOf(body[key]) || null;
  if (body.customerId !== undefined) {
    const customerId = textOf(body.customerId);
    // The name is looked up again with every change of id, and cleared along with it, so the pair
    // can't drift apart.
    changes.customerId = customerId || null;
    changes.customerName = customerId ? customerNameOf(ctx, customerId) : null;
  }
  if (body.lines !== undefined) {
    const lines = requestLines(ctx, body.lines);
    changes.lines = lines;
    // The total is stored, not computed on reading, so it has to be rewritten whenever the lines
    // are.
    changes.totalQuantity = totalQuantityOf(lines);
  }
  return json(200, save(ctx, QUOTE_REQUESTS_RESOURCE, current.id, changes));
}

function deleteRequest(ctx: AuthedContext): RouteResult {
  const current = requestOf(ctx);
  // Past Draft, supplier quotes refer to the request by its id, and this handler removes none of
  // them. A draft has no quotes yet, so deleting it leaves nothing dangling.
  if (current.status !== STATUS.Draft) throw new HttpError(409, 'NOT_DRAFT', PROCUREMENT_ERRORS.onlyDraftDeleted);
  ctx.state.records.remove(ctx.auth.tenantId, QUOTE_REQUESTS_RESOURCE, current.id);
  return noContent();
}

// ---- supplier quotes ----

const quotesOf = (ctx: AuthedContext, requestId: string) => list(ctx, SUPPLIER_QUOTES_RESOURCE).filter((quote) => quote.requestId === requestId);
/**
 * collectOffers creates a quote before it adds the lines, so a missing list is read as empty.
 */
const quoteLines = (quote: StoredRecord) => (Array.isArray(quote.lines) ? (quote.lines as Fields[]) : []);

/**
 * Works out the total on a copy each time a quote is shown; it is not saved. Unpriced lines are
 * skipped, and null means nothing is priced yet, as opposed to a real 0. A line of 3 at 19.99
 * beside an unpriced one gives 5997 kuruş, shown as 59.97.
 */
function withTotal(quote: StoredRecord): StoredRecord {
  const lines = quoteLines(quote);
  const priced = lines.filter((line) => typeof line.unitPrice === 'number');
  const total = priced.reduce((sum, line) => sum + kurus(Number(line.unitPrice) * Number(line.quantity ?? 0)), 0);
  return { ...quote, totalAmount: priced.length === 0 ? null : total / 100 };
}

function collectOffers(ctx: AuthedContext): RouteResult {
  const request = requestOf(ctx);
  // The status leaves Draft at the end of this handler, so a second call stops here instead of
  // creating a second set of quotes.
  if (request.status !== STATUS.Draft) throw new HttpError(409, 'NOT_DRAFT', PROCUREMENT_ERRORS.onlyDraftCollected);
  // Takes the first active suppliers in the order of the list. Fewer than the limit is fine; none
  // at all ends in a 409 before anything is written.
  const suppliers = list(ctx, SUPPLIERS_RESOURCE).filter((supplier) => supplier.isActive === true).slice(0, COLLECT_SUPPLIER_COUNT);
  if (suppliers.length === 0) throw new HttpError(409, 'NO_SUPPLIER', PROCUREMENT_ERRORS.noActiveSupplier);
  const lines = request.lines as Fields[];
  for (const supplier of suppliers) {
    // Saved in two steps because the line ids contain the quote's own id, which is known only
    // after creation.
    const created = ctx.state.records.create(ctx.auth.tenantId, SUPPLIER_QUOTES_RESOURCE, {
      requestId: request.id,
      supplierId: supplier.id,
      supplierName: textOf(supplier.name),
      status: QUOTE_STATUS.Pending,
    });
    // Each supplier gets its own copy of the request lines with empty prices. As the quote id is
    // part of every line id, one line id later identifies both the supplier and the item, which is
    // what the selection relies on.
    save(ctx, SUPPLIER_QUOTES_RESOURCE, created.id, {
      lines: lines.map((line, index) => ({
        id: `${created.id}-${index + 1}`,
        lineNo: index + 1,
        quoteRequestLineId: line.id,
        productId: line.productId,
        supplierProductName: line.productName,
        quantity: line.quantity,
        unit: line.unit,
        unitPrice: null,
        deliveryDays: null,
        eurExchangeRate: null,
        usdExchangeRate: null,
        eurUnitPrice: null,
        usdUnitPrice: null,
      })),
    });
  }
  return json(200, save(ctx, QUOTE_REQUESTS_RESOURCE, request.id, { status: STATUS.CollectingOffers }));
}

function supplierQuoteOf(ctx: AuthedContext): StoredRecord {
  const found = record(ctx, SUPPLIER_QUOTES_RESOURCE, ctx.params.id);
  if (found === null) throw notFound(PROCUREMENT_ERRORS.supplierQuoteNotFound);
  return found;
}

const LINE_FIELDS = ['unitPrice', 'deliveryDays', 'eurExchangeRate', 'usdExchangeRate', 'eurUnitPrice', 'usdUnitPrice'] as const;

/** A quote whose every line is priced turns Received; the request once every quote is. */
function updateQuoteLines(ctx: AuthedContext): RouteResult {
  const quote = supplierQuoteOf(ctx);
  const body = bodyOf(ctx);
  if (!Array.isArray(body.lines)) throw invalid(PROCUREMENT_ERRORS.unknownLine);
  // Edits are made on copies, so an unknown line or bad number halfway through the list leaves the
  // stored quote as it was.
  const lines = quoteLines(quote).map((line) => ({ ...line }));
  for (const entry of body.lines) {
    if (!isRecord(entry)) throw invalid(PROCUREMENT_ERRORS.unknownLine);
    const line = lines.find((candidate) => candidate.id === entry.id);
    if (line === undefined) throw invalid(PROCUREMENT_ERRORS.unknownLine);
    for (const name of LINE_FIELDS) {
      // A field that was not sent keeps its value, whereas null clears it. If a line appears twice
      // in the body, the later entry wins field by field.
      if (entry[name] === undefined) continue;
      line[name] = entry[name] === null ? null : numberOf(entry[name]);
    }
  }
  // A price of 0 is stored but does not count as an answer, so such a quote does not turn Received
  // here.
  const priced = lines.every((line) => typeof line.unitPrice === 'number' && line.unitPrice > 0);
  const status = priced ? QUOTE_STATUS.Received : quote.status;
  // Must come before the check on the request below: that check reads the quotes from the store
  // again, and the last one to be priced would otherwise still look pending.
  save(ctx, SUPPLIER_QUOTES_RESOURCE, quote.id, { lines, status });
  const request = record(ctx, QUOTE_REQUESTS_RESOURCE, String(quote.requestId));
  // Only a request still collecting moves forward. Correcting a price after purchase quotes were
  // made therefore does not pull the request back to OffersCollected.
  if (request !== null && request.status === STATUS.CollectingOffers) {
    // With quotes at 2, 2 and 0 the request stays as it is; once the third reaches 2 or more it
    // moves on.
    const all = quotesOf(ctx, request.id).every((candidate) => Number(candidate.status) >= QUOTE_STATUS.Received);
    if (all) save(ctx, QUOTE_REQUESTS_RESOURCE, request.id, { status: STATUS.OffersCollected });
  }
  return json(200, withTotal(record(ctx, SUPPLIER_QUOTES_RESOURCE, quote.id) as StoredRecord));
}

function updateQuoteStatus(ctx: AuthedContext): RouteResult {
  const quote = supplierQuoteOf(ctx);
  const status = bodyOf(ctx).status;
  // Whole numbers from 0 to 4 are accepted, a wider range than the two values named in
  // QUOTE_STATUS.
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 4) throw invalid(PROCUREMENT_ERRORS.badStatus);
  return json(200, withTotal(save(ctx, SUPPLIER_QUOTES_RESOURCE, quote.id, { status })));
}

// ---- comparison and selection ----

interface Selected {
  /**
   * The id of a supplier quote line, not of a request line, so it also settles which supplier was
   * chosen.
   */
  lineId: string;
  /**
   * Left out when the quoted quantity is to be bought in full; createPurchaseQuotes falls back to
   * that quantity.
   */
  quantity?: number;
}

const selectionOf = (request: StoredRecord) => (Array.isArray(request.selection) ? (request.selection as Selected[]) : []);

/**
 * Sets the request lines against the quotes of all suppliers. The same prices are returned twice,
 * under `lines` with the request line id and under `products` by product, so a change to one shape
 * usually belongs in the other.
 */
function comparisonOf(ctx: AuthedContext, request: StoredRecord) {
  const quotes = quotesOf(ctx, request.id).map(withTotal);
  const selection = selectionOf(request);
  // Gathers one entry per supplier for a request line, joined on quoteRequestLineId and not on the
  // product, so two request lines for the same product keep their prices apart.
  const pricesFor = (requestLineId: unknown) =>
    quotes.flatMap((quote) =>
      quoteLines(quote)
        .filter((line) => line.quoteRequestLineId === requestLineId)
        .map((line) => {
          const chosen = selection.find((entry) => entry.lineId === line.id);
          // An unpriced line keeps a null price and a null lineTotal. The total uses the quoted
          // quantity, not the chosen one: 10 at 12.5 shows 125 even if only 4 were selected.
          const unitPrice = typeof line.unitPrice === 'number' ? line.unitPrice : null;
          return {
            supplierId: quote.supplierId,
            supplierName: quote.supplierName,
            supplierQuoteLineId: line.id,
            unitPrice,
            eurUnitPrice: line.eurUnitPrice,
            usdUnitPrice: line.usdUnitPrice,
            eurExchangeRate: line.eurExchangeRate,
            usdExchangeRate: line.usdExchangeRate,
            lineTotal: unitPrice === null ? null : kurus(unitPrice * Number(line.quantity ?? 0)) / 100,
            deliveryDays: line.deliveryDays,
            isSelected: chosen !== undefined,
            ...(chosen?.quantity !== undefined ? { quantity: chosen.quantity } : {}),
          };
        }),
    );
  const requestLines = request.lines as Fields[];
  // A supplier with nothing priced has a null total from withTotal, which is shown as 0 here.
  return {
    suppliers: quotes.map((quote) => ({ supplierId: quote.supplierId, supplierName: quote.supplierName, totalAmount: quote.totalAmount ?? 0 })),
    lines: requestLines.map((line) => ({
      quoteRequestLineId: line.id,
      productId: line.productId,
      productName: line.productName,
      productSku: line.productSku,
      quantity: line.quantity,
      unit: line.unit,
      supplierPrices: pricesFor(line.id),
    })),
    products: requestLines.map((line) => ({
      productId: line.productId,
      productName: line.productName,
      sku: line.productSku,
      quantity: line.quantity,
      unit: line.unit,
      supplierPrices: pricesFor(line.id),
    })),
  };
}

/** Replaces the saved selection. */
function selectLines(ctx: AuthedContext): RouteResult {
  const request = requestOf(ctx);
  const body = bodyOf(ctx);
  if (!Array.isArray(body.lines)) throw invalid(PROCUREMENT_ERRORS.unknownLine);
  // Only lines from this request's own quotes may be chosen; an id taken from another request is
  // refused.
  const known = new Set(quotesOf(ctx, request.id).flatMap((quote) => quoteLines(quote).map((line) => String(line.id))));
  // The full list is checked before it is saved. One request line may be split between suppliers,
  // such as 6 from one and 4 from another. An empty list clears the selection, after which
  // createPurchaseQuotes answers 409.
  const selection: Selected[] = body.lines.map((entry) => {
    if (!isRecord(entry) || !known.has(textOf(entry.lineId))) throw invalid(PROCUREMENT_ERRORS.unknownLine);
    return entry.quantity === undefined || entry.quantity === null
      ? { lineId: textOf(entry.lineId) }
      : { lineId: textOf(entry.lineId), quantity: numberOf(entry.quantity) };
  });
  save(ctx, QUOTE_REQUESTS_RESOURCE, request.id, { selection });
  return json(200, { success: true, selectedCount: selection.length });
}

/** One purchase quote per supplier of the saved selection. */
function createPurchaseQuotes(ctx: AuthedContext): RouteResult {
  const request = requestOf(ctx);
  const selection = selectionOf(request);
  if (selection.length === 0) throw new HttpError(409, 'NO_SELECTION', PROCUREMENT_ERRORS.selectionRequired);
  // Groups the chosen lines by supplier. Lines chosen from suppliers A, B and A again end up as
  // two purchase quotes, the first holding two lines.
  const bySupplier = new Map<string, Fields[]>();
  for (const quote of quotesOf(ctx, request.id)) {
    for (const line of quoteLines(quote)) {
      // If the selection names a line more than once, the first entry decides the quantity.
      const chosen = selection.find((entry) => entry.lineId === line.id);
      if (chosen === undefined) continue;
      const lines = bySupplier.get(String(quote.supplierId)) ?? [];
      // `??` keeps a chosen quantity of 0 and falls back only when none was given. A line without
      // a price goes in at 0.
      lines.push({ productId: line.productId, quantity: chosen.quantity ?? line.quantity, unitPrice: line.unitPrice ?? 0, vatRate: 20, discountRate: 0 });
      bySupplier.set(String(quote.supplierId), lines);
    }
  }
  const created = [...bySupplier].map(([supplierId, lines]) =>
    ctx.state.records.create(ctx.auth.tenantId, QUOTES_RESOURCE, { quoteType: 2, supplierId, quoteRequestId: request.id, lines }),
  );
  // Set after the quotes exist, so the request does not claim purchase quotes before they have
  // been created.
  save(ctx, QUOTE_REQUESTS_RESOURCE, request.id, { status: STATUS.PurchaseQuoteCreated });
  return json(200, { quoteIds: created.map((quote) => quote.id) });
}

// ---- purchases, mappings and the price analysis ----

interface Purchase {
  /**
   * Kept as text and compared as text for sorting and for the range, so the dates must share one
   * format that sorts by year, month and day.
   */
  date: string;
  supplierId: string;
  supplierName: string;
  referenceNo: string;
  line: Fields;
  /**
   * Kept next to the line because foreignOf falls back to the document's own prices and rates.
   */
  document: StoredRecord;
}

/**
 * Flattens the purchase documents into one entry per line of the product, leaving out cancelled
 * ones. A document that lists the product twice gives two entries. The result is not sorted; both
 * callers order it by date themselves.
 */
function purchasesOf(ctx: AuthedContext, productId: string): Purchase[] {
  return list(ctx, STOCK_DOCUMENTS_RESOURCE)
    .filter((document) => document.documentType === PURCHASE && document.status !== CANCELLED_DOCUMENT)
    .flatMap((document) =>
      (Array.isArray(document.lines) ? (document.lines as Fields[]) : [])
        .filter((line) => line.productId === productId)
        .map((line) => ({
          date: textOf(document.documentDate),
          supplierId: textOf(document.supplierId),
          supplierName: textOf(document.supplierName),
          referenceNo: textOf(document.documentNo),
          line,
          document,
        })),
    );
}

/**
 * Adds names and the latest purchase price at reading time, so new or cancelled purchases show up
 * without touching the mapping. A product or supplier that no longer exists becomes null instead
 * of failing the list.
 */
function mappingView(ctx: AuthedContext, mapping: StoredRecord): StoredRecord {
  const product = record(ctx, PRODUCTS_RESOURCE, String(mapping.productId));
  const supplier = record(ctx, SUPPLIERS_RESOURCE, String(mapping.supplierId));
  // Newest first, so the first entry is the latest purchase from this supplier. Equal dates keep
  // the order of the documents, as the sort is stable.
  const last = purchasesOf(ctx, String(mapping.productId))
    .filter((purchase) => purchase.supplierId === mapping.supplierId)
    .sort((a, b) => b.date.localeCompare(a.date))[0];
  return {
    ...mapping,
    product: product === null ? null : { id: product.id, name: product.name },
    supplier: supplier === null ? null : { id: supplier.id, name: supplier.name },
    lastPrice: last === undefined ? null : Number(last.line.unitPrice),
    lastPriceDate: last === undefined ? null : last.date,
  };
}

const MAPPING_TEXTS = ['supplierProductCode', 'supplierProductName', 'notes'] as const;

/**
 * Serves both create and update: with a current mapping, ids that were not sent come from it, and
 * without one a missing id fails the lookup below.
 */
function mappingFields(ctx: AuthedContext, body: Fields, current: StoredRecord | null): Fields {
  const fields: Fields = {};
  const productId = body.productId === undefined ? current?.productId : textOf(body.productId);
  const supplierId = body.supplierId === undefined ? current?.supplierId : textOf(body.supplierId);
  // Both ids are checked even when only a note changes, so a mapping whose product or supplier has
  // been deleted can't be updated until it points to existing ones.
  if (record(ctx, PRODUCTS_RESOURCE, String(productId ?? '')) === null) throw invalid(PROCUREMENT_ERRORS.productNotFound);
  if (record(ctx, SUPPLIERS_RESOURCE, String(supplierId ?? '')) === null) throw invalid(PROCUREMENT_ERRORS.supplierNotFound);
  fields.productId = productId;
  fields.supplierId = supplierId;
  for (const key of MAPPING_TEXTS) if (body[key] !== undefined) fields[key] = textOf(body[key]) || null;
  // Only a real true sets the flag; the text "true" is stored as false.
  if (body.isPreferred !== undefined) fields.isPreferred = body.isPreferred === true;
  return fields;
}

function mappingOf(ctx: AuthedContext): StoredRecord {
  const found = record(ctx, PRODUCT_MAPPINGS_RESOURCE, ctx.params.id);
  if (found === null) throw notFound(PROCUREMENT_ERRORS.mappingNotFound);
  return found;
}

function mappingsBySupplier(ctx: AuthedContext): RouteResult {
  const supplierId = ctx.query.get('supplierId') ?? '';
  // Every view scans the tenant's stock documents again, so the work grows with mappings times
  // documents.
  return json(200, list(ctx, PRODUCT_MAPPINGS_RESOURCE).filter((mapping) => mapping.supplierId === supplierId).map((mapping) => mappingView(ctx, mapping)));
}

function createMapping(ctx: AuthedContext): RouteResult {
  const fields = mappingFields(ctx, bodyOf(ctx), null);
  // The default stands before the spread so that a sent isPreferred overrides it; the other way
  // round it would always be false.
  const created = ctx.state.records.create(ctx.auth.tenantId, PRODUCT_MAPPINGS_RESOURCE, { isPreferred: false, ...fields });
  return json(201, mappingView(ctx, created));
}

function updateMapping(ctx: AuthedContext): RouteResult {
  const current = mappingOf(ctx);
  // The mapping is looked up first, so an unknown id answers 404 before the body is examined, and
  // the fields are checked before the save.
  return json(200, mappingView(ctx, save(ctx, PRODUCT_MAPPINGS_RESOURCE, current.id, mappingFields(ctx, bodyOf(ctx), current))));
}

function deleteMapping(ctx: AuthedContext): RouteResult {
  ctx.state.records.remove(ctx.auth.tenantId, PRODUCT_MAPPINGS_RESOURCE, mappingOf(ctx).id);
  return noContent();
}

/**
 * The line's own number wins over the document's, and null means neither has one. Values stored as
 * text are passed over.
 */
function foreignOf(purchase: Purchase, name: 'eurUnitPrice' | 'usdUnitPrice' | 'eurExchangeRate' | 'usdExchangeRate'): number | null {
  const own = purchase.line[name];
  if (typeof own === 'number') return own;
  const ofDocument = purchase.document[name];
  return typeof ofDocument === 'number' ? ofDocument : null;
}

/**
 * `last` is simply the first value, so callers must pass prices newest first. The empty case
 * returns early because an average would be NaN and the minimum Infinity.
 */
function figures(values: number[]) {
  if (values.length === 0) return null;
  // Works in ten-thousandths, so averages keep four decimals: 10, 10 and 10.01 sum to 300100, a
  // third of that rounds to 100033, and the average is 10.0033.
  const sumKurus = values.reduce((sum, value) => sum + Math.round(value * 10000), 0);
  return { average: Math.round(sumKurus / values.length) / 10000, min: Math.min(...values), max: Math.max(...values), last: values[0] };
}

/** The purchase lines of a product within the range, newest first, and a summary per supplier. */
function priceAnalysis(ctx: AuthedContext): RouteResult {
  const productId = ctx.query.get('productId') ?? '';
  if (productId === '') throw invalid(PROCUREMENT_ERRORS.productIdRequired);
  const start = ctx.query.get('startDate') ?? '';
  const end = ctx.query.get('endDate') ?? '';
  const supplierId = ctx.query.get('supplierId');
  // Both ends of the range are inclusive. The end is compared with the day part only; otherwise a
  // purchase stamped at 15:00 on the last day would sort after the bare date and drop out. An
  // empty bound leaves that side open.
  const purchases = purchasesOf(ctx, productId)
    .filter((purchase) => (start === '' || purchase.date >= start) && (end === '' || purchase.date.slice(0, 10) <= end))
    .filter((purchase) => !supplierId || purchase.supplierId === supplierId)
    .sort((a, b) => b.date.localeCompare(a.date));
  const priceHistory = purchases.map((purchase) => ({
    date: purchase.date,
    supplierName: purchase.supplierName,
    referenceNo: purchase.referenceNo,
    unitPrice: Number(purchase.line.unitPrice),
    eurUnitPrice: foreignOf(purchase, 'eurUnitPrice'),
    usdUnitPrice: foreignOf(purchase, 'usdUnitPrice'),
    eurExchangeRate: foreignOf(purchase, 'eurExchangeRate'),
    usdExchangeRate: foreignOf(purchase, 'usdExchangeRate'),
    quantity: Number(purchase.line.quantity),
  }));
  // Grouped by id, not name. The set keeps first-seen order, so the supplier with the most recent
  // purchase comes first.
  const suppliers = [...new Set(purchases.map((purchase) => purchase.supplierId))];
  const supplierComparison = suppliers.map((id) => {
    // Filtering keeps the newest-first order that figures needs for its last price.
    const own = purchases.filter((purchase) => purchase.supplierId === id);
    const lira = figures(own.map((purchase) => Number(purchase.line.unitPrice)));
    const eurValues = own.map((purchase) => foreignOf(purchase, 'eurUnitPrice'));
    const usdValues = own.map((purchase) => foreignOf(purchase, 'usdUnitPrice'));
    // A twin exists only when every purchase carries the foreign price.
    const eur = eurValues.every((value) => value !== null) ? figures(eurValues as number[]) : null;
    const usd = usdValues.every((value) => value !== null) ? figures(usdValues as number[]) : null;
    // own[0] always exists, since each id was taken from these purchases. Being the newest, it
    // gives a renamed supplier its latest recorded name.
    return {
      supplierName: own[0].supplierName,
      averagePrice: lira?.average ?? null,
      minPrice: lira?.min ?? null,
      maxPrice: lira?.max ?? null,
      lastPrice: lira?.last ?? null,
      eurAveragePrice: eur?.average ?? null,
      eurMinPrice: eur?.min ?? null,
      eurMaxPrice: eur?.max ?? null,
      eurLastPrice: eur?.last ?? null,
      usdAveragePrice: usd?.average ?? null,
      usdMinPrice: usd?.min ?? null,
      usdMaxPrice: usd?.max ?? null,
      usdLastPrice: usd?.last ?? null,
      purchaseCount: own.length,
      totalQuantity: own.reduce((sum, purchase) => sum + Number(purchase.line.quantity), 0),
    };
  });
  return json(200, { priceHistory, supplierComparison });
}

// ---- control ----

/** Turns the procurement module on for a tenant (the demo one unless named) until the next reset. */
function enableProcurementModule(ctx: RequestContext): RouteResult {
  // Its result is not used, so it can only refuse by throwing, and it has to run before any module
  // is switched.
  requireControl(ctx.state);
  const named = isRecord(ctx.body) && typeof ctx.body.tenantId === 'string' ? ctx.body.tenantId.trim() : '';
  const tenantId = named === '' ? RETAIL_SEED_TENANT_ID : named;
  const rows = switchModules(ctx.state, tenantId, [PROCUREMENT_MODULE], true);
  // Returns only this module's row from those handed back by the switch.
  return json(200, { items: rows.filter((candidate) => candidate.moduleKey === PROCUREMENT_MODULE[0]) });
}

/**
 * Declared below its user, which works because the handler reads it only when a request arrives,
 * after the module has loaded.
 */
const PROCUREMENT_MODULE = ['supplier_quotes', 'Teklif Talepleri'] as const;

export function registerProcurementRoutes(router: Router): void {
  // Registered as public, so the handler has no signed-in tenant: it takes one from the body and
  // relies on requireControl for access.
  router.addPublic('POST', `${CONTROL_PREFIX}/retail/procurement-modules`, enableProcurementModule);

  router.add('GET', '/api/supplier-quotes/requests', listRequests);
  router.add('POST', '/api/supplier-quotes/requests', createRequest);
  router.add('GET', '/api/supplier-quotes/requests/:id', (ctx) => json(200, requestOf(ctx)));
  router.add('PUT', '/api/supplier-quotes/requests/:id', updateRequest);
  router.add('DELETE', '/api/supplier-quotes/requests/:id', deleteRequest);
  router.add('POST', '/api/supplier-quotes/requests/:id/collect-offers', collectOffers);
  // requestOf runs first, so an unknown request answers 404 instead of an empty list.
  router.add('GET', '/api/supplier-quotes/requests/:id/supplier-quotes', (ctx) =>
    json(200, { supplierQuotes: quotesOf(ctx, requestOf(ctx).id).map(withTotal) }),
  );
  router.add('GET', '/api/supplier-quotes/requests/:id/comparison', (ctx) => json(200, comparisonOf(ctx, requestOf(ctx))));
  router.add('POST', '/api/supplier-quotes/requests/:id/select-lines', selectLines);
  router.add('POST', '/api/supplier-quotes/requests/:id/create-purchase-quote', createPurchaseQuotes);
  // From here `:id` is the id of a supplier's quote, not of the request as in the routes above.
  router.add('PUT', '/api/supplier-quotes/supplier-quotes/:id/lines', updateQuoteLines);
  router.add('PUT', '/api/supplier-quotes/supplier-quotes/:id/status', updateQuoteStatus);

  router.add('GET', '/api/supplier-quotes/product-mappings/by-supplier', mappingsBySupplier);
  router.add('POST', '/api/supplier-quotes/product-mappings', createMapping);
  router.add('PUT', '/api/supplier-quotes/product-mappings/:id', updateMapping);
  router.add('DELETE', '/api/supplier-quotes/product-mappings/:id', deleteMapping);
  router.add('GET', '/api/supplier-quotes/product-price-analysis', priceAnalysis);
}

