/**
 * What only the big business holds (`businessScale` above 1): records a business that has run for a
 * while has set up and the demo leaves for the user to add (the demo's screens show their empty
 * state there, as devserver.md documents), and documents and invoices in the reports' opening month. Laid inside
 * the seed's run, so they grow with the scale; the quote requests and mappings lay their own rounds.
 */
import { turkishDay } from '../days';
import { copyId, type RecordStore, type StoredRecord } from '../recordStore';
import { DEMO_TENANT_ID } from '../seedIds';
import { CUSTOMER_LEDGER_RESOURCE } from './customers';
import { PRODUCTS_RESOURCE, SEED_PRODUCT_IDS } from './products';
import { SEED_SUPPLIER_IDS, seededStockDocuments, STOCK_DOCUMENTS_RESOURCE, SUPPLIERS_RESOURCE } from './retail';

// The routes' resource names (routes/fiscalRegister.ts, routes/catalog.ts); the routes reach the state, so the seed names them itself.
const FISCAL_REGISTERS = 'fiscal-registers';
const UNIT_CONVERSIONS_RESOURCE = 'unit-conversions';
const INVOICES_RESOURCE = 'invoices';
// routes/procurement.ts
const QUOTE_REQUESTS_RESOURCE = 'quote-requests';
const SUPPLIER_QUOTES_RESOURCE = 'supplier-quotes';
const PRODUCT_MAPPINGS_RESOURCE = 'product-supplier-mappings';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The demo's confirmed stock documents once more, dated in the last weeks: the reports open on the
 * month up to today, and the demo's own documents lie in March.
 */
function recentDocuments(now: number) {
  return seededStockDocuments()
    .filter((document) => document.status === 1)
    .map((document, index) => {
      const day = turkishDay(now - (3 + index * 4) * DAY_MS);
      return { ...document, id: `${document.id}-recent`, documentNo: `SF-R${String(index + 1).padStart(5, '0')}`, documentDate: day, createdAt: `${day}T09:00:00` };
    });
}

/** A sale and a purchase invoice of the last weeks, approved: the invoices report's opening month. */
function recentInvoices(now: number) {
  const day = (daysAgo: number) => turkishDay(now - daysAgo * DAY_MS);
  return [
    { id: 'inv-big-sale', invoiceNumber: 'FTR-B-0001', invoiceType: 0, status: 1, customerName: 'Ayşe Yılmaz', issueDate: day(5), grandTotal: 1800, vatTotal: 300, currency: 'TRY' },
    { id: 'inv-big-purchase', invoiceNumber: 'FTR-B-0002', invoiceType: 1, status: 1, supplierName: 'Anadolu Gıda', issueDate: day(9), grandTotal: 960, vatTotal: 160, currency: 'TRY' },
  ];
}

/**
 * A regular's account in the last weeks: a sale on account and its payment, laid once a round
 * (copied with the scale) beside her opening balance, so her "Cari" holds pages of movements.
 */
function regularsMovements(now: number): StoredRecord[] {
  const at = (daysAgo: number) => `${turkishDay(now - daysAgo * DAY_MS)}T12:00:00`;
  return [
    { id: 'cat-big-charge', customerId: 'cus-4', type: 1, amount: 180, balanceAfter: 430, description: 'Veresiye satis', transactionDate: at(6), paymentDetails: [] },
    { id: 'cat-big-payment', customerId: 'cus-4', type: 2, amount: 180, balanceAfter: 250, description: 'Nakit tahsilat', transactionDate: at(2), paymentDetails: [] },
  ];
}

/** The request statuses a running business has requests in: draft, collecting, collected, purchase quotes made. */
const REQUEST_ROUND = [
  { status: 0, quotes: null },
  { status: 1, quotes: [0, 2] },
  { status: 2, quotes: [2, 2] },
  { status: 3, quotes: [2, 2] },
] as const;
const LINE_PRICES = [249.9, 18.5];

/** The n-th round's copy of a demo record's id: the original in the first round. */
const roundId = (id: string, round: number) => (round === 1 ? id : copyId(id, round));
/** Its copy's name, numbered as the copies are ("Anadolu Gıda Toptan 2"). */
const roundName = (name: unknown, round: number) => (round === 1 ? String(name ?? '') : `${String(name ?? '')} ${round}`);

/**
 * One round of quote requests, each asking the round's two active suppliers (their copies) about two
 * products: a copied request would share the original's id in its offers' `requestId`, so the rounds
 * are laid here, each request with offers of its own.
 */
function quoteRound(records: RecordStore, now: number, round: number): void {
  const products = SEED_PRODUCT_IDS.slice(0, 2).map((id) => records.get(DEMO_TENANT_ID, PRODUCTS_RESOURCE, id));
  const suppliers = [SEED_SUPPLIER_IDS.owed, SEED_SUPPLIER_IDS.owing].map((id) => ({
    id: roundId(id, round),
    name: roundName(records.get(DEMO_TENANT_ID, SUPPLIERS_RESOURCE, id)?.name, round),
  }));
  REQUEST_ROUND.forEach(({ status, quotes }, index) => {
    const sequence = (round - 1) * REQUEST_ROUND.length + index + 1;
    const id = `qr-big-${sequence}`;
    const day = turkishDay(now - (sequence % 20) * DAY_MS);
    const lines = products.map((product, line) => ({
      id: `${id}-l${line + 1}`,
      productId: roundId(SEED_PRODUCT_IDS[line], round),
      productName: roundName(product?.name, round),
      productSku: String(product?.sku ?? ''),
      quantity: 10 * (line + 1),
      unit: 'Adet',
    }));
    const request: StoredRecord = {
      id,
      sequence,
      requestNo: `TT-B${String(sequence).padStart(5, '0')}`,
      requestDate: day,
      deadline: null,
      customerId: null,
      customerName: null,
      description: 'Aylık alım',
      notes: null,
      status,
      lines,
      totalQuantity: lines.reduce((sum, line) => sum + line.quantity, 0),
      selection: [],
    };
    records.put(DEMO_TENANT_ID, QUOTE_REQUESTS_RESOURCE, request);
    (quotes ?? []).forEach((quoteStatus, supplier) => {
      const quoteId = `${id}-sq${supplier + 1}`;
      const priced = quoteStatus === 2;
      records.put(DEMO_TENANT_ID, SUPPLIER_QUOTES_RESOURCE, {
        id: quoteId,
        requestId: id,
        supplierId: suppliers[supplier].id,
        supplierName: suppliers[supplier].name,
        status: quoteStatus,
        lines: lines.map((line, position) => ({
          id: `${quoteId}-${position + 1}`,
          lineNo: position + 1,
          quoteRequestLineId: line.id,
          productId: line.productId,
          supplierProductName: line.productName,
          quantity: line.quantity,
          unit: line.unit,
          unitPrice: priced ? LINE_PRICES[position] + supplier : null,
          deliveryDays: priced ? 3 + supplier : null,
          eurExchangeRate: null,
          usdExchangeRate: null,
          eurUnitPrice: null,
          usdUnitPrice: null,
        })),
      });
    });
  });
}

/** One round of product-supplier mappings: the round's copies of two products at the round's suppliers. */
function mappingRound(records: RecordStore, round: number): void {
  const pairs = [
    [SEED_PRODUCT_IDS[0], SEED_SUPPLIER_IDS.owed, true],
    [SEED_PRODUCT_IDS[1], SEED_SUPPLIER_IDS.owed, false],
    [SEED_PRODUCT_IDS[0], SEED_SUPPLIER_IDS.owing, false],
  ] as const;
  pairs.forEach(([productId, supplierId, isPreferred], index) => {
    records.put(DEMO_TENANT_ID, PRODUCT_MAPPINGS_RESOURCE, {
      id: `map-big-${round}-${index + 1}`,
      productId: roundId(productId, round),
      supplierId: roundId(supplierId, round),
      supplierProductCode: `TD-${round}-${index + 1}`,
      supplierProductName: null,
      isPreferred,
      notes: null,
    });
  });
}

export function seedBigBusinessRecords(records: RecordStore, now: number): void {
  if (records.businessScale <= 1) return;
  for (const document of recentDocuments(now)) records.put(DEMO_TENANT_ID, STOCK_DOCUMENTS_RESOURCE, document);
  for (const invoice of recentInvoices(now)) records.put(DEMO_TENANT_ID, INVOICES_RESOURCE, invoice);
  for (const movement of regularsMovements(now)) records.put(DEMO_TENANT_ID, CUSTOMER_LEDGER_RESOURCE, movement);
  records.put(DEMO_TENANT_ID, FISCAL_REGISTERS, {
    id: 'fiscal-big-1',
    name: 'Kasa Ön Tezgah',
    brand: 'Hugin',
    model: 'Tiger T300',
    connectionType: 0,
    integrationMode: 1,
    ipAddress: '192.168.1.40',
    port: 4000,
    serialPort: '',
    baudRate: 9600,
    deviceSerial: 'HG-300-0001',
    isActive: true,
  });
  records.put(DEMO_TENANT_ID, UNIT_CONVERSIONS_RESOURCE, { id: 'unit-big-1', name: 'Koli', fromUnit: 1, toUnit: 0, conversionRate: 12, isActive: true });
  records.ownRoundsOf(() => {
    for (let round = 1; round <= records.businessScale; round += 1) {
      quoteRound(records, now, round);
      mappingRound(records, round);
    }
  });
}
