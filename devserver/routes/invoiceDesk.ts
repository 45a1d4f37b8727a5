/**
 * The invoices desk: the paged, filtered list by kind, status and day, the detail with its lines,
 * cancellation (refused with CANCELLATION_APPROVAL_REQUIRED while another tenant holds the
 * invoice), the cancellation requests between tenants with their answers, and e-invoice sending.
 * Invoices live in the record store's "invoices", where stock documents and service receipts
 * write theirs in an older shape; every reply presents both shapes alike. A request names the
 * two tenants and the invoice each of them holds, and sits in one store both read.
 */
import { turkishDay } from '../days';
import { binary, HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { money, nonBlankText, numberOr } from '../fields';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from '../seedIds';
import { STOCK_DOCUMENTS_RESOURCE } from '../seeds/retail';
import type { DevServerState } from '../state';
import { readTenant } from './accounting';
import { buildPdf, INVOICES_RESOURCE, PDF_CONTENT_TYPE } from './invoices';

type Fields = Record<string, unknown>;

const CUSTOMERS_RESOURCE = 'customers';
const CANCELLATION_REQUESTS_RESOURCE = 'invoice-cancellation-requests';
/** Requests concern two tenants, so they are kept outside both. */
const SHARED_SCOPE = 'invoice-desk-shared';
/**
 * Used under SHARED_SCOPE rather than under a tenant, so one marker stands for the seed of both
 * tenants and of their requests.
 */
const SEED_MARKER = 'invoice-desk-seeded';

/**
 * The numbers are what replies carry and what the invoiceType filter is compared with. The key
 * names matter too, because older rows store the kind as a text such as "Sale".
 */
const INVOICE_TYPE = { Sale: 0, Purchase: 1, SaleReturn: 2, PurchaseReturn: 3 } as const;
/**
 * The same object under a wider type, so any text can be looked up. An unknown name gives
 * undefined, which invoiceTypeOf turns into Sale.
 */
const TYPE_BY_NAME: Readonly<Record<string, number>> = INVOICE_TYPE;
const INVOICE_STATUS = { Draft: 0, Approved: 1, Cancelled: 2 } as const;
const STATUS_NAMES: Readonly<Record<number, string>> = { 0: 'Taslak', 1: 'Onaylı', 2: 'İptal' };
/**
 * These two number the kinds of stock documents, which is a different scale from INVOICE_TYPE.
 * invoiceTypeOf translates 2 into SaleReturn (2) and 11 into PurchaseReturn (3).
 */
const STOCK_CUSTOMER_RETURN = 2;
const STOCK_SUPPLIER_RETURN = 11;

/**
 * Names only part of the states. The table below has texts for 0 to 12, because a stored row may
 * carry any of them; a number outside that range is shown with an empty name.
 */
const EINVOICE_STATUS = { NotSent: 0, Sent: 2, RejectedByReceiver: 6, Archived: 9, SendFailed: 10 } as const;
const EINVOICE_STATUS_NAMES: Readonly<Record<number, string>> = {
  0: 'Gönderilmedi',
  1: 'Gönderiliyor',
  2: 'Gönderildi',
  3: 'Kabul Edildi',
  4: 'Reddedildi',
  5: 'Alıcı Onayladı',
  6: 'Alıcı Reddetti',
  7: 'İptal Edildi',
  8: 'Hata',
  9: 'Arşivlendi',
  10: 'Gönderim Başarısız',
  11: 'İşleniyor',
  12: 'Yanıt Bekleniyor',
};

/**
 * The type only labels a request: respondRequest does not look at it, so an approved Return
 * cancels the invoices just as an approved Cancellation does.
 */
const REQUEST_TYPE = { Cancellation: 1, Return: 2 } as const;
const REQUEST_TYPE_NAMES: Readonly<Record<number, string>> = { 1: 'İptal Talebi', 2: 'İade Talebi' };
const REQUEST_STATUS = { Pending: 0, Approved: 1, Rejected: 2 } as const;
const REQUEST_STATUS_NAMES: Readonly<Record<number, string>> = { 0: 'Bekliyor', 1: 'Onaylandı', 2: 'Reddedildi' };

const INVOICE_DESK_MESSAGES = {
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  invoiceNotFound: 'Fatura bulunamadı.',
  eArchiveNotFound: 'Bu faturanın e-Arşiv PDF dosyası yok.',
  alreadyCancelled: 'Fatura zaten iptal edilmiş.',
  approvalRequired: 'Bu fatura karşı işletmede kayıtlı; iptal için karşı tarafın onayı gerekir.',
  approvalPending: 'Bu fatura için onay bekleyen bir iptal talebi var.',
  noCounterpart: 'Bu fatura için onay verecek bir karşı işletme yok.',
  requestTypeInvalid: 'Geçersiz talep türü.',
  noteInvalid: 'Not bir metin olmalı.',
  reasonInvalid: 'İptal nedeni bir metin olmalı.',
  requestNotFound: 'İptal/iade talebi bulunamadı.',
  notApprover: 'Bu talebi yalnızca talep edilen işletme yanıtlayabilir.',
  alreadyAnswered: 'Bu talep zaten yanıtlanmış.',
  answerInvalid: '"isApproved" true ya da false olmalı.',
  requestSent: 'İptal talebi karşı işletmeye gönderildi.',
  approved: 'Talep onaylandı; fatura iptal edildi.',
  rejected: 'Talep reddedildi.',
  directionInvalid: '"direction" incoming ya da outgoing olmalı.',
  einvoiceKind: 'Yalnızca satış ve satış iade faturaları e-Fatura olarak kesilebilir.',
  einvoiceStatus: 'Yalnızca onaylı faturalar e-Fatura olarak kesilebilir.',
  einvoiceSent: 'Bu faturanın e-Faturası zaten kesilmiş.',
  einvoiceNoParty: 'Alıcı bilgisi eksik; e-Fatura kesilemedi.',
} as const;
const M = INVOICE_DESK_MESSAGES;

/**
 * Anything that is not a text becomes "", numbers included. Use idText for values that may be
 * stored as numbers.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Keeps numeric ids by turning them into text, so 0 becomes "0" and is not lost. Only undefined,
 * null and "" give null.
 */
const idText = (value: unknown): string | null => (value === undefined || value === null || value === '' ? null : String(value));

/**
 * A request without a body counts as an empty object, so an invoice can be cancelled without
 * giving a reason. Any other body that is not an object is refused.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (ctx.body === undefined || ctx.body === null) return {};
  if (!isRecord(ctx.body)) throw invalid(M.bodyInvalid);
  return ctx.body;
}

// ---- the lazy seed ----

export const SEED_INVOICE_IDS = {
  saleApproved: 'inv-desk-1',
  saleDraft: 'inv-desk-2',
  saleForeign: 'inv-desk-3',
  saleLinked: 'inv-desk-4',
  saleCancelled: 'inv-desk-5',
  purchase: 'inv-desk-6',
  saleReturn: 'inv-desk-7',
  purchaseReturn: 'inv-desk-8',
  saleAsked: 'inv-desk-9',
  /** The linked tenant's purchase copies of the demo tenant's sale invoices. */
  linkedCopy: 'inv-desk-l1',
  linkedAskedCopy: 'inv-desk-l2',
} as const;

/**
 * Incoming and outgoing are meant from the demo tenant's side; the linked tenant sees the same
 * three requests the other way round.
 */
export const SEED_REQUEST_IDS = { incomingPending: 'icr-1', incomingRejected: 'icr-2', outgoingApproved: 'icr-3' } as const;

/**
 * The rates are percentages. The euro and dollar prices stand beside unitPrice and are not
 * converted into it; a line without them adds 0 to the foreign totals.
 */
interface LineSeed {
  productName: string;
  productBarcode?: string;
  productUnit: string;
  quantity: number;
  unitPrice: number;
  discountRate?: number;
  vatRate: number;
  eurUnitPrice?: number;
  eurExchangeRate?: number;
  usdUnitPrice?: number;
  usdExchangeRate?: number;
}


/** Lines and totals as the backend computes them: discount on the gross, VAT on the rest. */
function seededInvoice(id: string, fields: Fields, lines: readonly LineSeed[]): StoredRecord {
  let subTotal = 0;
  let discountTotal = 0;
  let vatTotal = 0;
  let eur = 0;
  let usd = 0;
  const stored = lines.map((line, index) => {
    // Discount comes off first and VAT is taken on what is left. For OIL with quantity 5: gross 5
    // × 180 = 900, discount 5% = 45, VAT 10% of 855 = 85.5, line total 940.5.
    const gross = money(line.quantity * line.unitPrice);
    const discount = money((gross * (line.discountRate ?? 0)) / 100);
    const vat = money(((gross - discount) * line.vatRate) / 100);
    subTotal += gross;
    discountTotal += discount;
    vatTotal += vat;
    // The foreign totals are price times quantity, without discount or VAT: 10 cables at 3.25
    // euros give 32.5.
    eur += (line.eurUnitPrice ?? 0) * line.quantity;
    usd += (line.usdUnitPrice ?? 0) * line.quantity;
    // The order of the spread matters. The line's own discountRate and barcode replace the
    // defaults before it, while lineTotal comes last and is always the computed one.
    return { id: `${id}-${index + 1}`, lineNo: index + 1, discountRate: 0, productBarcode: '', ...line, lineTotal: money(gross - discount + vat) };
  });
  // Sums the three totals over the lines. TEA and SHAMPOO together: 420 + 518 = 938, no discount,
  // VAT 42 + 103.6 = 145.6, so 1083.6.
  const grandTotal = money(subTotal - discountTotal + vatTotal);
  // `fields` is spread after the defaults, so a seed can replace the Approved status with Draft or
  // Cancelled. The computed lines follow it and cannot be replaced that way.
  return {
    id,
    status: INVOICE_STATUS.Approved,
    currency: 'TRY',
    subTotal: money(subTotal),
    discountTotal: money(discountTotal),
    vatTotal: money(vatTotal),
    grandTotal,
    totalAmount: grandTotal,
    eurTotalAmount: money(eur),
    usdTotalAmount: money(usd),
    ...fields,
    lines: stored,
  };
}

/**
 * The products are templates: the seeds below take them as they are or spread them with another
 * quantity. Changing a price or rate here moves the totals of all invoices that use the product,
 * and with them the amounts written out in demoRequests.
 */
const TEA: LineSeed = { productName: 'Siyah Çay 1 kg', productBarcode: '8690000000051', productUnit: 'kg', quantity: 2, unitPrice: 210, vatRate: 10 };
const OIL: LineSeed = { productName: 'Zeytinyağı 1 L', productBarcode: '8690000000013', productUnit: 'lt', quantity: 5, unitPrice: 180, discountRate: 5, vatRate: 10 };
const CABLE: LineSeed = { productName: 'USB-C Şarj Kablosu', productUnit: 'adet', quantity: 3, unitPrice: 119, vatRate: 20 };
const SHAMPOO: LineSeed = { productName: 'Şampuan 400 ml', productUnit: 'adet', quantity: 4, unitPrice: 129.5, vatRate: 20 };

const AHMET = { customerId: 'cus-1', customerName: 'Ahmet Yılmaz' };
const AYSE = { customerId: 'cus-2', customerName: 'Ayşe Demir' };
const SUPPLIER = { supplierId: 'sup-1', supplierName: 'Anadolu Gıda Toptan' };
const LINKED_NAME = 'Demo Şube İşletme';
const DEMO_NAME = 'Demo İşletme';

/**
 * The two invoices with a counterpartTenantId need the approval of the linked tenant before they
 * can be cancelled. Their counterpartInvoiceId must name the matching record in linkedInvoices,
 * which points back in the same way.
 */
function demoInvoices(): StoredRecord[] {
  const I = SEED_INVOICE_IDS;
  return [
    seededInvoice(I.saleApproved, { invoiceNumber: 'FTR-2026-0002', invoiceType: INVOICE_TYPE.Sale, issueDate: '2026-03-12', dueDate: '2026-04-11', ...AHMET }, [TEA, SHAMPOO]),
    seededInvoice(I.saleDraft, { invoiceNumber: 'FTR-2026-0003', invoiceType: INVOICE_TYPE.Sale, status: INVOICE_STATUS.Draft, issueDate: '2026-03-14', ...AYSE }, [CABLE]),
    seededInvoice(
      I.saleForeign,
      { invoiceNumber: 'FTR-2026-0004', invoiceType: INVOICE_TYPE.Sale, issueDate: '2026-03-15', ...AYSE, eInvoiceStatus: EINVOICE_STATUS.SendFailed },
      [{ ...CABLE, quantity: 10, eurUnitPrice: 3.25, eurExchangeRate: 36.6154 }],
    ),
    seededInvoice(
      I.saleLinked,
      {
        invoiceNumber: 'FTR-2026-0005',
        invoiceType: INVOICE_TYPE.Sale,
        issueDate: '2026-03-16',
        customerName: LINKED_NAME,
        counterpartTenantId: LINKED_TENANT_ID,
        counterpartInvoiceId: I.linkedCopy,
      },
      [{ ...OIL, quantity: 12 }],
    ),
    seededInvoice(I.saleCancelled, { invoiceNumber: 'FTR-2026-0006', invoiceType: INVOICE_TYPE.Sale, status: INVOICE_STATUS.Cancelled, issueDate: '2026-03-05', ...AHMET }, [TEA]),
    seededInvoice(I.purchase, { invoiceNumber: 'ALF-2026-0001', invoiceType: INVOICE_TYPE.Purchase, issueDate: '2026-03-02', ...SUPPLIER }, [OIL, TEA]),
    seededInvoice(I.saleReturn, { invoiceNumber: 'SIF-2026-0001', invoiceType: INVOICE_TYPE.SaleReturn, issueDate: '2026-03-18', ...AHMET }, [{ ...SHAMPOO, quantity: 1 }]),
    seededInvoice(I.purchaseReturn, { invoiceNumber: 'AIF-2026-0001', invoiceType: INVOICE_TYPE.PurchaseReturn, issueDate: '2026-03-19', supplierId: null, supplierName: null }, [{ ...TEA, quantity: 1 }]),
    seededInvoice(
      I.saleAsked,
      {
        invoiceNumber: 'FTR-2026-0007',
        invoiceType: INVOICE_TYPE.Sale,
        issueDate: '2026-03-20',
        customerName: LINKED_NAME,
        counterpartTenantId: LINKED_TENANT_ID,
        counterpartInvoiceId: I.linkedAskedCopy,
        eInvoiceStatus: EINVOICE_STATUS.Sent,
        eInvoiceNumber: 'EFT2026000000012',
      },
      [{ ...CABLE, quantity: 20 }],
    ),
  ];
}

/**
 * Repeats the number, day, line and quantity of the demo tenant's sale, so both copies of an
 * invoice have the same total. Seen from this side the invoice is a purchase and the demo tenant
 * is the supplier.
 */
function linkedInvoices(): StoredRecord[] {
  const I = SEED_INVOICE_IDS;
  const fromDemo = { invoiceType: INVOICE_TYPE.Purchase, supplierName: DEMO_NAME, counterpartTenantId: DEMO_TENANT_ID };
  return [
    seededInvoice(I.linkedCopy, { ...fromDemo, invoiceNumber: 'FTR-2026-0005', issueDate: '2026-03-16', counterpartInvoiceId: I.saleLinked }, [{ ...OIL, quantity: 12 }]),
    seededInvoice(I.linkedAskedCopy, { ...fromDemo, invoiceNumber: 'FTR-2026-0007', issueDate: '2026-03-20', counterpartInvoiceId: I.saleAsked }, [{ ...CABLE, quantity: 20 }]),
  ];
}

/**
 * The amounts are written by hand and equal the totals of the seeded invoices: 20 cables 2380 +
 * 476 = 2856; 12 oils 2160 - 108 + 205.2 = 2257.2; TEA 420 + 42 = 462. Changing those lines means
 * changing these as well.
 */
function demoRequests(): StoredRecord[] {
  const I = SEED_INVOICE_IDS;
  // Unanswered cancellation is the default; the fields given come last and replace it where a
  // request is a return or already has its answer.
  const base = (id: string, fields: Fields): StoredRecord => ({ id, requestTypeValue: REQUEST_TYPE.Cancellation, approverNote: null, answeredAt: null, ...fields });
  return [
    // The linked tenant asks to cancel the invoice it holds from the demo tenant.
    base(SEED_REQUEST_IDS.incomingPending, {
      requesterTenantId: LINKED_TENANT_ID,
      approverTenantId: DEMO_TENANT_ID,
      invoiceIds: { [LINKED_TENANT_ID]: I.linkedAskedCopy, [DEMO_TENANT_ID]: I.saleAsked },
      invoiceNo: 'FTR-2026-0007',
      invoiceAmount: 2856,
      statusValue: REQUEST_STATUS.Pending,
      requesterNote: 'Kablolar hasarlı teslim edildi, fatura iptal edilmeli.',
      requestDate: '2026-03-21T09:30:00',
    }),
    base(SEED_REQUEST_IDS.incomingRejected, {
      requesterTenantId: LINKED_TENANT_ID,
      approverTenantId: DEMO_TENANT_ID,
      invoiceIds: { [LINKED_TENANT_ID]: I.linkedCopy, [DEMO_TENANT_ID]: I.saleLinked },
      invoiceNo: 'FTR-2026-0005',
      invoiceAmount: 2257.2,
      requestTypeValue: REQUEST_TYPE.Return,
      statusValue: REQUEST_STATUS.Rejected,
      requesterNote: 'İade edilecek',
      approverNote: 'Ürünler eksiksiz teslim edildi.',
      requestDate: '2026-03-17T14:00:00',
      answeredAt: '2026-03-17T16:10:00',
    }),
    base(SEED_REQUEST_IDS.outgoingApproved, {
      requesterTenantId: DEMO_TENANT_ID,
      approverTenantId: LINKED_TENANT_ID,
      invoiceIds: { [DEMO_TENANT_ID]: I.saleCancelled },
      invoiceNo: 'FTR-2026-0006',
      invoiceAmount: 462,
      statusValue: REQUEST_STATUS.Approved,
      requesterNote: null,
      approverNote: 'Uygundur.',
      requestDate: '2026-03-05T11:00:00',
      answeredAt: '2026-03-05T12:00:00',
    }),
  ];
}

/** The demo world's invoices and requests, made on the first use of any of these routes. */
export function invoiceDeskFloor(state: DevServerState): void {
  // Whichever tenant calls first, both tenants are filled in one go, because the invoices and
  // requests refer to each other by id. The handlers here call this before reading; without it a
  // first request would find no seeded invoice.
  state.records.seedOnce(SHARED_SCOPE, SEED_MARKER, () => {
    for (const invoice of demoInvoices()) state.records.put(DEMO_TENANT_ID, INVOICES_RESOURCE, invoice);
    for (const invoice of linkedInvoices()) state.records.put(LINKED_TENANT_ID, INVOICES_RESOURCE, invoice);
    for (const request of demoRequests()) state.records.put(SHARED_SCOPE, CANCELLATION_REQUESTS_RESOURCE, request);
  });
}

// ---- presenting invoices of either shape ----

function stockDocumentOf(ctx: AuthedContext, row: Fields): StoredRecord | null {
  // Older rows leave figures, lines and sometimes their real kind to the stock document they came
  // from. Rows without such a link get null, and the callers then fall back on defaults.
  const id = idText(row.stockDocumentId);
  return id === null ? null : ctx.state.records.get(ctx.auth.tenantId, STOCK_DOCUMENTS_RESOURCE, id);
}

/**
 * The order decides: a valid number on the row wins, then the kind of the stock document, then the
 * name on the row. A number outside 0 to 3 is ignored, and when nothing fits the invoice counts as
 * a Sale.
 */
function invoiceTypeOf(row: Fields, document: Fields | null): number {
  if (typeof row.invoiceType === 'number' && Object.values(INVOICE_TYPE).some((type) => type === row.invoiceType)) return row.invoiceType;
  // The stock documents write "Sale" also for a customer return: the document tells the kind.
  if (document?.documentType === STOCK_CUSTOMER_RETURN) return INVOICE_TYPE.SaleReturn;
  if (document?.documentType === STOCK_SUPPLIER_RETURN) return INVOICE_TYPE.PurchaseReturn;
  return TYPE_BY_NAME[text(row.invoiceType)] ?? INVOICE_TYPE.Sale;
}

/**
 * Gives both shapes the same fields. Older lines may hold the product under description, and one
 * without a lineTotal gets unitPrice × quantity, so 3 × 119 gives 357. An entry that is not an
 * object becomes an empty line, so one bad entry does not fail the whole invoice.
 */
function presentLine(line: unknown, index: number): Fields {
  const fields = isRecord(line) ? line : {};
  return {
    id: fields.id ?? `line-${index + 1}`,
    lineNo: numberOr(fields.lineNo, index + 1),
    productName: nonBlankText(fields.productName) ?? nonBlankText(fields.description) ?? '',
    productBarcode: text(fields.productBarcode),
    productUnit: text(fields.productUnit),
    quantity: numberOr(fields.quantity, 0),
    unitPrice: numberOr(fields.unitPrice, 0),
    discountRate: numberOr(fields.discountRate, 0),
    vatRate: numberOr(fields.vatRate, 0),
    lineTotal: numberOr(fields.lineTotal, numberOr(fields.unitPrice, 0) * numberOr(fields.quantity, 0)),
    eurUnitPrice: numberOr(fields.eurUnitPrice, 0),
    usdUnitPrice: numberOr(fields.usdUnitPrice, 0),
    eurExchangeRate: numberOr(fields.eurExchangeRate, 0),
    usdExchangeRate: numberOr(fields.usdExchangeRate, 0),
  };
}

/**
 * Works on a row as stored and returns a new object; nothing is written back. Values come from the
 * row first, then from its stock document, then from a default. The handlers test the presented
 * kind, because the raw row may hold it as a text.
 */
function presentInvoice(ctx: AuthedContext, row: StoredRecord, withLines: boolean): Fields {
  const document = stockDocumentOf(ctx, row);
  const invoiceType = invoiceTypeOf(row, document);
  // A row whose status is not a number counts as Approved, so such an older invoice can be sent as
  // an e-invoice.
  const status = typeof row.status === 'number' ? row.status : INVOICE_STATUS.Approved;
  // Tries grandTotal, then the document's total, then the row's totalAmount, passed through
  // Number() because it may be stored as text, and at last 0. The result also serves as subTotal
  // when neither the row nor the document has one.
  const grandTotal = numberOr(row.grandTotal, numberOr(document?.totalAmount, numberOr(Number(row.totalAmount), 0)));
  const eInvoiceStatus = typeof row.eInvoiceStatus === 'number' ? row.eInvoiceStatus : undefined;
  const presented: Fields = {
    id: row.id,
    invoiceNo: nonBlankText(row.invoiceNo) ?? text(row.invoiceNumber),
    invoiceType,
    invoiceDate: text(row.invoiceDate) || text(row.issueDate),
    dueDate: idText(row.dueDate),
    description: idText(row.description),
    status,
    statusName: STATUS_NAMES[status] ?? '',
    customerId: idText(row.customerId),
    customerName: text(row.customerName),
    supplierId: idText(row.supplierId),
    supplierName: text(row.supplierName),
    stockDocumentId: idText(row.stockDocumentId),
    stockDocumentNo: idText(row.stockDocumentNo),
    subTotal: numberOr(row.subTotal, numberOr(document?.subTotal, grandTotal)),
    discountTotal: numberOr(row.discountTotal, numberOr(document?.totalDiscount, 0)),
    vatTotal: numberOr(row.vatTotal, numberOr(document?.totalVat, 0)),
    grandTotal,
    eurTotalAmount: numberOr(row.eurTotalAmount, numberOr(document?.eurTotalAmount, 0)),
    usdTotalAmount: numberOr(row.usdTotalAmount, numberOr(document?.usdTotalAmount, 0)),
    isEArchive: row.isEArchive === true,
    eInvoiceNumber: idText(row.eInvoiceNumber),
  };
  // Without a stored number both fields are left out of the reply instead of being null.
  // sendEInvoice relies on this and reads undefined as not yet sent.
  if (eInvoiceStatus !== undefined) {
    presented.eInvoiceStatus = eInvoiceStatus;
    presented.eInvoiceStatusName = EINVOICE_STATUS_NAMES[eInvoiceStatus] ?? '';
  }
  if (withLines) {
    // The row's own list wins even when it is empty; the document's lines are used only when the
    // row has no list at all.
    const lines = Array.isArray(row.lines) ? row.lines : Array.isArray(document?.lines) ? document.lines : [];
    presented.lines = lines.map(presentLine);
  }
  return presented;
}

function invoiceOf(ctx: AuthedContext, id: string): StoredRecord {
  // Searches one tenant only, so an invoice of another tenant is answered as not found, even when
  // that tenant is the counterpart.
  const found = ctx.state.records.get(ctx.auth.tenantId, INVOICES_RESOURCE, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', M.invoiceNotFound);
  return found;
}

// ---- the list and the detail ----

/** The read as the tenant it concerns: the caller's own, or the one a system administrator names in "X-Tenant-Id". */
function readScope(ctx: AuthedContext): AuthedContext {
  // When another tenant is read, a copy of the context with that tenant id is returned and the
  // caller's own stays unchanged. Only the list, the detail and the PDF go through this;
  // cancelling, requests and sending act on the caller's own tenant.
  const tenantId = readTenant(ctx);
  return tenantId === ctx.auth.tenantId ? ctx : { ...ctx, auth: { ...ctx.auth, tenantId } };
}

function listInvoices(asked: AuthedContext): RouteResult {
  invoiceDeskFloor(asked.state);
  const ctx = readScope(asked);
  const query = ctx.query;
  // An absent or empty filter means no filter. Kind and status are compared as texts, so "0" finds
  // sales, and a value that matches nothing gives an empty list, not an error.
  const type = query.get('invoiceType') ?? '';
  const status = query.get('status') ?? '';
  const startDate = query.get('startDate') ?? '';
  const endDate = query.get('endDate') ?? '';
  // Rows are presented before they are filtered, because the kind and day of an older row can be
  // compared only after both shapes look alike.
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, INVOICES_RESOURCE)
    .map((row) => ({ row, presented: presentInvoice(ctx, row, false) }))
    .filter(({ presented }) => type === '' || String(presented.invoiceType) === type)
    .filter(({ presented }) => status === '' || String(presented.status) === status)
    .filter(({ presented }) => {
      // Cutting to ten characters drops the time, so both bounds include their whole day:
      // 2026-03-16T23:00 still passes endDate=2026-03-16. Comparing texts works because year,
      // month and day stand in that order with leading zeros.
      const day = String(presented.invoiceDate).slice(0, 10);
      return (startDate === '' || day >= startDate) && (endDate === '' || day <= endDate);
    })
    // Newest first: by day, then the later one made on the same day.
    .sort((a, b) => String(b.presented.invoiceDate).localeCompare(String(a.presented.invoiceDate)) || Number(b.row.sequence ?? 0) - Number(a.row.sequence ?? 0))
    .map(({ presented }) => presented);
  // Paging comes last, so a page is cut from the filtered and sorted rows. The page itself is the
  // reply here, while listRequests wraps its page in `value`.
  return json(200, pageOf(rows, readPaging(query)));
}

function invoiceDetail(asked: AuthedContext): RouteResult {
  invoiceDeskFloor(asked.state);
  const ctx = readScope(asked);
  return json(200, { value: presentInvoice(ctx, invoiceOf(ctx, ctx.params.id), true) });
}

/** The PDF of an invoice sent as e-archive, read like the list: the caller's own or the named tenant's. */
function eArchivePdf(asked: AuthedContext): RouteResult {
  invoiceDeskFloor(asked.state);
  const ctx = readScope(asked);
  // Reads the store directly instead of through invoiceOf, because this route answers a missing
  // invoice with an `error` body of its own and does not throw.
  const row = ctx.state.records.get(ctx.auth.tenantId, INVOICES_RESOURCE, ctx.params.id);
  const number = row === null ? null : idText(row.eInvoiceNumber);
  // The same 404 covers an unknown invoice, one that was not sent as e-archive and one without a
  // number. An invoice sent as a regular e-invoice therefore has no PDF here.
  if (row === null || row.isEArchive !== true || number === null) return json(404, { error: M.eArchiveNotFound });
  const invoice = presentInvoice(ctx, row, false);
  const lines = [ctx.state.data.tenants.get(ctx.auth.tenantId)?.name ?? '', `e-Arsiv Fatura ${number}`, `Musteri: ${text(invoice.customerName) || '-'}`, `Toplam: ${String(invoice.grandTotal)} TL`];
  return binary(200, buildPdf(lines), PDF_CONTENT_TYPE);
}

// ---- cancelling ----

function requests(state: DevServerState): StoredRecord[] {
  return state.records.list(SHARED_SCOPE, CANCELLATION_REQUESTS_RESOURCE);
}

/** The requests about one tenant's invoice, newest first. */
function requestsAbout(state: DevServerState, tenantId: string, invoiceId: string): StoredRecord[] {
  // The two sides hold the invoice under different ids, so the match is made on the id stored for
  // the given tenant. inv-desk-4 for the demo tenant and inv-desk-l1 for the linked one both find
  // request icr-2.
  return requests(state)
    .filter((request) => isRecord(request.invoiceIds) && request.invoiceIds[tenantId] === invoiceId)
    .sort((a, b) => text(b.requestDate).localeCompare(text(a.requestDate)));
}

/**
 * Does no check of who may cancel; the callers settle that first. An invoice that is missing or
 * already cancelled is passed over quietly, so the first reason and time are kept when an approval
 * reaches it a second time.
 */
function markCancelled(state: DevServerState, tenantId: string, invoiceId: string, reason: string | null): void {
  const invoice = state.records.get(tenantId, INVOICES_RESOURCE, invoiceId);
  if (invoice === null || invoice.status === INVOICE_STATUS.Cancelled) return;
  state.records.update(tenantId, INVOICES_RESOURCE, invoiceId, { status: INVOICE_STATUS.Cancelled, cancellationReason: reason, cancelledAt: new Date(state.now()).toISOString() });
  // The stock document can be invoiced again.
  const documentId = idText(invoice.stockDocumentId);
  const document = documentId === null ? null : state.records.get(tenantId, STOCK_DOCUMENTS_RESOURCE, documentId);
  // Frees the document only while it still points to this invoice. A document that has been
  // invoiced anew keeps its link to the newer one.
  if (document !== null && document.invoiceId === invoiceId) {
    state.records.update(tenantId, STOCK_DOCUMENTS_RESOURCE, document.id, { isInvoiced: false, invoiceId: null });
  }
}

function cancelInvoice(ctx: AuthedContext): RouteResult {
  invoiceDeskFloor(ctx.state);
  const invoice = invoiceOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  if (body.cancellationReason !== undefined && body.cancellationReason !== null && typeof body.cancellationReason !== 'string') throw invalid(M.reasonInvalid);
  if (invoice.status === INVOICE_STATUS.Cancelled) throw new HttpError(409, 'ALREADY_CANCELLED', M.alreadyCancelled);
  // An invoice with a counterpart is never cancelled from this route. The error code tells the
  // client what comes next: wait for the answer to a pending request, or create one. A rejected
  // request does not count as pending, so a new one can follow it.
  if (idText(invoice.counterpartTenantId) !== null) {
    const asked = requestsAbout(ctx.state, ctx.auth.tenantId, invoice.id);
    if (asked.some((request) => request.statusValue === REQUEST_STATUS.Pending)) throw new HttpError(409, 'CANCELLATION_APPROVAL_PENDING', M.approvalPending);
    throw new HttpError(409, 'CANCELLATION_APPROVAL_REQUIRED', M.approvalRequired);
  }
  markCancelled(ctx.state, ctx.auth.tenantId, invoice.id, nonBlankText(body.cancellationReason));
  // Read again after the update, so the reply shows the new status and not the row fetched at the
  // start.
  return json(200, { value: presentInvoice(ctx, invoiceOf(ctx, invoice.id), false) });
}

// ---- cancellation requests ----

function tenantName(state: DevServerState, tenantId: unknown): string {
  // An id that is not a text or belongs to no known tenant gives an empty name, so the request can
  // still be shown.
  return typeof tenantId === 'string' ? (state.data.tenants.get(tenantId)?.name ?? '') : '';
}

/** One request as the given tenant sees it. */
function presentRequest(state: DevServerState, request: StoredRecord, viewer: string): Fields {
  // The same record reads differently for each side. For icr-1 the demo tenant gets invoiceId
  // inv-desk-9 with isIncoming true, and the linked tenant gets inv-desk-l2 with isIncoming false.
  // A side with no id in the request gets a null invoiceId.
  const typeValue = numberOr(request.requestTypeValue, REQUEST_TYPE.Cancellation);
  const statusValue = numberOr(request.statusValue, REQUEST_STATUS.Pending);
  return {
    id: request.id,
    invoiceId: isRecord(request.invoiceIds) ? (request.invoiceIds[viewer] ?? null) : null,
    invoiceNo: text(request.invoiceNo),
    invoiceAmount: typeof request.invoiceAmount === 'number' ? request.invoiceAmount : null,
    requestDate: text(request.requestDate),
    requestType: REQUEST_TYPE_NAMES[typeValue] ?? '',
    requestTypeValue: typeValue,
    status: REQUEST_STATUS_NAMES[statusValue] ?? '',
    statusValue,
    isIncoming: request.approverTenantId === viewer,
    requesterTenantName: tenantName(state, request.requesterTenantId),
    approverTenantName: tenantName(state, request.approverTenantId),
    requesterNote: request.requesterNote ?? null,
    approverNote: request.approverNote ?? null,
  };
}

function invoiceRequests(ctx: AuthedContext): RouteResult {
  invoiceDeskFloor(ctx.state);
  const invoice = invoiceOf(ctx, ctx.params.id);
  const items = requestsAbout(ctx.state, ctx.auth.tenantId, invoice.id).map((request) => presentRequest(ctx.state, request, ctx.auth.tenantId));
  return json(200, { items });
}

/**
 * An empty note is stored as null, but nothing is trimmed, so a note of blanks is kept as sent.
 */
function noteOf(body: Fields): string | null {
  if (body.note === undefined || body.note === null) return null;
  if (typeof body.note !== 'string') throw invalid(M.noteInvalid);
  return body.note === '' ? null : body.note;
}

function createRequest(ctx: AuthedContext): RouteResult {
  invoiceDeskFloor(ctx.state);
  const invoice = invoiceOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const requestType = body.requestType;
  // The type is required and must be the number 1 or 2; a missing one or the text "1" is refused.
  if (requestType !== REQUEST_TYPE.Cancellation && requestType !== REQUEST_TYPE.Return) throw invalid(M.requestTypeInvalid);
  const note = noteOf(body);
  if (invoice.status === INVOICE_STATUS.Cancelled) throw new HttpError(409, 'ALREADY_CANCELLED', M.alreadyCancelled);
  const counterpart = idText(invoice.counterpartTenantId);
  if (counterpart === null) throw new HttpError(409, 'NO_COUNTERPART', M.noCounterpart);
  // Allows one pending request per invoice, whichever side made it. Since icr-1 from the linked
  // tenant also names inv-desk-9, the demo tenant cannot open its own for that invoice until icr-1
  // is answered.
  if (requestsAbout(ctx.state, ctx.auth.tenantId, invoice.id).some((request) => request.statusValue === REQUEST_STATUS.Pending)) {
    throw new HttpError(409, 'CANCELLATION_APPROVAL_PENDING', M.approvalPending);
  }
  // Keyed by tenant, so each side and markCancelled find their own record. When the other side's
  // copy is not known, only the caller's invoice is listed, and an approval then cancels just that
  // one.
  const invoiceIds: Fields = { [ctx.auth.tenantId]: invoice.id };
  const copy = idText(invoice.counterpartInvoiceId);
  if (copy !== null) invoiceIds[counterpart] = copy;
  // Number and amount are copied into the request at this moment. The other tenant sees them
  // without reading an invoice in this tenant's records, and a later change to the invoice does
  // not alter them.
  const created = ctx.state.records.create(SHARED_SCOPE, CANCELLATION_REQUESTS_RESOURCE, {
    requesterTenantId: ctx.auth.tenantId,
    approverTenantId: counterpart,
    invoiceIds,
    invoiceNo: nonBlankText(invoice.invoiceNo) ?? text(invoice.invoiceNumber),
    invoiceAmount: presentInvoice(ctx, invoice, false).grandTotal,
    requestTypeValue: requestType,
    statusValue: REQUEST_STATUS.Pending,
    requesterNote: note,
    approverNote: null,
    requestDate: new Date(ctx.state.now()).toISOString(),
    answeredAt: null,
  });
  return json(201, { value: { id: created.id, message: M.requestSent } });
}

function respondRequest(ctx: AuthedContext): RouteResult {
  invoiceDeskFloor(ctx.state);
  const request = ctx.state.records.get(SHARED_SCOPE, CANCELLATION_REQUESTS_RESOURCE, ctx.params.requestId);
  const viewer = ctx.auth.tenantId;
  // A tenant that is no party to the request gets the same 404 as for an unknown id, and so does
  // not learn that it exists. The requester passes this test and is stopped by the 403 below.
  if (request === null || (request.requesterTenantId !== viewer && request.approverTenantId !== viewer)) {
    throw new HttpError(404, 'NOT_FOUND', M.requestNotFound);
  }
  const body = bodyOf(ctx);
  if (typeof body.isApproved !== 'boolean') throw invalid(M.answerInvalid);
  const note = noteOf(body);
  if (request.approverTenantId !== viewer) throw new HttpError(403, 'FORBIDDEN', M.notApprover);
  // A request is answered once. Without this test a rejected request could later be approved and
  // its invoices cancelled.
  if (request.statusValue !== REQUEST_STATUS.Pending) throw new HttpError(409, 'REQUEST_ALREADY_ANSWERED', M.alreadyAnswered);
  ctx.state.records.update(SHARED_SCOPE, CANCELLATION_REQUESTS_RESOURCE, request.id, {
    statusValue: body.isApproved ? REQUEST_STATUS.Approved : REQUEST_STATUS.Rejected,
    approverNote: note,
    answeredAt: new Date(ctx.state.now()).toISOString(),
  });
  // A rejection changes the request only; both invoices stay as they are and a new request may
  // follow.
  if (body.isApproved && isRecord(request.invoiceIds)) {
    // Both sides' copies are cancelled once the approving side agrees.
    for (const [tenantId, invoiceId] of Object.entries(request.invoiceIds)) {
      // The approver's note becomes the cancellation reason, and the requester's note stands in
      // when there is none. Each invoice is updated under its own tenant id, which is why the pair
      // is kept as tenant and invoice.
      if (typeof invoiceId === 'string') markCancelled(ctx.state, tenantId, invoiceId, note ?? text(request.requesterNote));
    }
  }
  return json(200, { value: { message: body.isApproved ? M.approved : M.rejected } });
}

function listRequests(ctx: AuthedContext): RouteResult {
  invoiceDeskFloor(ctx.state);
  const viewer = ctx.auth.tenantId;
  const direction = ctx.query.get('direction') ?? '';
  // An unknown direction is refused, whereas an unknown status below just finds nothing.
  if (direction !== '' && direction !== 'incoming' && direction !== 'outgoing') throw invalid(M.directionInvalid);
  const status = ctx.query.get('status') ?? '';
  // The direction filter compares two yes/no values: "incoming" keeps requests the viewer must
  // approve, "outgoing" the others. With the seed, the demo tenant gets icr-1 and icr-2 as
  // incoming, newest first, and icr-3 as outgoing.
  const rows = requests(ctx.state)
    .filter((request) => request.requesterTenantId === viewer || request.approverTenantId === viewer)
    .filter((request) => direction === '' || (direction === 'incoming') === (request.approverTenantId === viewer))
    .filter((request) => status === '' || String(request.statusValue) === status)
    .sort((a, b) => text(b.requestDate).localeCompare(text(a.requestDate)))
    .map((request) => presentRequest(ctx.state, request, viewer));
  return json(200, { value: pageOf(rows, readPaging(ctx.query)) });
}

// ---- e-invoice ----

function sendEInvoice(ctx: AuthedContext): RouteResult {
  invoiceDeskFloor(ctx.state);
  const row = invoiceOf(ctx, ctx.params.id);
  // The checks below use the presented form, so an older row with "Sale" as a text or without a
  // status is judged like a newer one.
  const invoice = presentInvoice(ctx, row, false);
  if (invoice.invoiceType !== INVOICE_TYPE.Sale && invoice.invoiceType !== INVOICE_TYPE.SaleReturn) throw new HttpError(409, 'EINVOICE_NOT_ALLOWED', M.einvoiceKind);
  if (invoice.status !== INVOICE_STATUS.Approved) throw new HttpError(409, 'EINVOICE_NOT_ALLOWED', M.einvoiceStatus);
  const current = invoice.eInvoiceStatus;
  // Only an invoice that was never sent or whose sending failed may go on. inv-desk-3 with state
  // 10 can be sent again, while inv-desk-9 with state 2 is refused.
  if (current !== undefined && current !== EINVOICE_STATUS.NotSent && current !== EINVOICE_STATUS.SendFailed) throw new HttpError(409, 'EINVOICE_ALREADY_SENT', M.einvoiceSent);
  // A name or a customer id is enough. With neither, the failure is stored and answered with
  // status 200 and isSuccess false, so clients must look at isSuccess. The stored SendFailed state
  // lets the invoice be sent again later.
  if (text(invoice.customerName).trim() === '' && idText(invoice.customerId) === null) {
    ctx.state.records.update(ctx.auth.tenantId, INVOICES_RESOURCE, row.id, { eInvoiceStatus: EINVOICE_STATUS.SendFailed });
    return json(200, { data: { isSuccess: false, isEArchive: false, eInvoiceNumber: null, errorMessage: M.einvoiceNoParty } });
  }
  // A customer registered for e-invoices gets one; everyone else an e-archive invoice.
  const customerId = idText(invoice.customerId);
  const customer = customerId === null ? null : ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customerId);
  // A linked tenant counts as registered even without a customer record: inv-desk-4 has no
  // customerId but gets a regular e-invoice through its counterpart.
  const isEArchive = customer?.isEInvoiceUser !== true && idText(row.counterpartTenantId) === null;
  // Counts the tenant's invoices that already carry a number and adds one. Both prefixes share
  // this count, so with one numbered invoice the next gets 000000002 whether it starts with EAR or
  // EFT.
  const issued = ctx.state.records.list(ctx.auth.tenantId, INVOICES_RESOURCE).filter((other) => idText(other.eInvoiceNumber) !== null).length + 1;
  const year = turkishDay(ctx.state.now()).slice(0, 4);
  const eInvoiceNumber = `${isEArchive ? 'EAR' : 'EFT'}${year}${String(issued).padStart(9, '0')}`;
  // isEArchive is stored along with the number because eArchivePdf serves only rows that have
  // both.
  ctx.state.records.update(ctx.auth.tenantId, INVOICES_RESOURCE, row.id, {
    eInvoiceStatus: isEArchive ? EINVOICE_STATUS.Archived : EINVOICE_STATUS.Sent,
    eInvoiceNumber,
    isEArchive,
  });
  return json(200, { data: { isSuccess: true, isEArchive, eInvoiceNumber, errorMessage: null } });
}

/** Sends an invoice for approval for the workflow routes of the orders area. */
export function sendInvoiceForApproval(ctx: AuthedContext, invoiceId: string, invoiceType: number): RouteResult {
  invoiceDeskFloor(ctx.state);
  const row = invoiceOf(ctx, invoiceId);
  const invoice = presentInvoice(ctx, row, false);
  // The caller names the kind it expects, and an invoice of another kind is refused, so a workflow
  // for purchases cannot pick up a sale.
  if (invoice.invoiceType !== invoiceType) throw invalid('Geçersiz workflow ayarı.');
  if (invoice.status === INVOICE_STATUS.Cancelled) throw new HttpError(409, 'INVALID_STATUS', 'İptal edilmiş fatura onaya gönderilemez.');
  // Notes only the time of the request; the invoice's status stays as it was. Sending it again
  // replaces the earlier time.
  ctx.state.records.update(ctx.auth.tenantId, INVOICES_RESOURCE, row.id, { approvalRequestedAt: new Date(ctx.state.now()).toISOString() });
  return json(200, { data: { success: true } });
}

/**
 * Turns the kind named by a workflow into the number that sendInvoiceForApproval compares with. A
 * name not listed gives undefined.
 */
export const INVOICE_WORKFLOW_KINDS: Readonly<Record<string, number>> = {
  SaleInvoice: INVOICE_TYPE.Sale,
  PurchaseInvoice: INVOICE_TYPE.Purchase,
  SaleReturnInvoice: INVOICE_TYPE.SaleReturn,
  PurchaseReturnInvoice: INVOICE_TYPE.PurchaseReturn,
};

export function registerInvoiceDeskRoutes(router: Router): void {
  router.add('GET', `/api/${INVOICES_RESOURCE}`, listInvoices);
  // This path also fits the pattern with :id below, with "cancellation-requests" in the place of
  // the id. A router that takes the first match needs it registered before that one.
  router.add('GET', `/api/${INVOICES_RESOURCE}/cancellation-requests`, listRequests);
  router.add('PUT', `/api/${INVOICES_RESOURCE}/cancellation-requests/:requestId/respond`, respondRequest);
  router.add('GET', `/api/${INVOICES_RESOURCE}/:id`, invoiceDetail);
  router.add('GET', '/api/einvoice/earchive/:id/pdf', eArchivePdf);
  router.add('POST', `/api/${INVOICES_RESOURCE}/:id/cancel`, cancelInvoice);
  router.add('GET', `/api/${INVOICES_RESOURCE}/:id/cancellation-request`, invoiceRequests);
  router.add('POST', `/api/${INVOICES_RESOURCE}/:id/cancellation-request`, createRequest);
  router.add('POST', '/api/einvoice/send/:id', sendEInvoice);
}
