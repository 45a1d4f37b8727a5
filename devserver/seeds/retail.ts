/*
 * Builds a fixed set of linked retail rows and puts them into a record store under a single
 * tenant. Compact seed tables go through builder functions that fill defaults, copy in supplier
 * names and work out amounts. Documents and orders share one calculation: lineKurus prices a line
 * in integers, the line builders store it divided by 100, and the totals functions price the
 * stored lines again before summing. Rows refer to each other by ids from shared constants, so an
 * order can name the document that shipped it. seedRetailRecords is the entry point and passes its
 * clock value on to the supplier link seeding alone.
 */
import type { RecordStore, StoredRecord } from '../recordStore';
import { DEMO_TENANT_ID } from '../seedIds';
import { seedSupplierLinkRecords } from './supplierLinks';

// The demo tenant's id; seed.ts calls this module, so importing it from there would make a
// cycle. retail.test.ts pins it to seed.ts.
export const RETAIL_SEED_TENANT_ID = DEMO_TENANT_ID;

/**
 * These strings are the resource keys that rows are put under, so a reader must use the same
 * constant to find them.
 */
export const SUPPLIERS_RESOURCE = 'suppliers';
export const SUPPLIER_ADDRESSES_RESOURCE = 'supplier-addresses';
export const WAREHOUSES_RESOURCE = 'warehouses';
export const WAREHOUSE_STOCKS_RESOURCE = 'warehouse-stocks';
export const STOCK_MOVEMENTS_RESOURCE = 'stock-movements';
export const STOCK_DOCUMENTS_RESOURCE = 'stock-documents';
export const SUPPLIER_TRANSACTIONS_RESOURCE = 'supplier-transactions';
export const ORDERS_RESOURCE = 'orders';
export const WORKFLOW_ENTITY_SETTINGS_RESOURCE = 'workflow-entity-settings';
export const WORKFLOW_DEFINITIONS_RESOURCE = 'workflow-definitions';

/** The suppliers: one the business owes, one that owes the business, one passive and settled. */
export const SEED_SUPPLIER_IDS = { owed: 'sup-1', owing: 'sup-2', passive: 'sup-3' } as const;
/**
 * Movements without a warehouse of their own, seeded documents and purchase orders all point at
 * main; branch is used only where a row names it.
 */
export const SEED_WAREHOUSE_IDS = { main: 'wh-1', branch: 'wh-2' } as const;

/** What a new supplier holds beside its texts, seeded or created. */
export function newSupplierFields(): Partial<StoredRecord> {
  // A new object is built on each call, so a caller may spread or change the result without
  // affecting the next supplier.
  return {
    isActive: true,
    balance: 0,
    city: '',
    district: '',
    postalCode: '',
    countryCode: 'TR',
    linkedTenantId: null,
    linkedTenantName: null,
  };
}

/**
 * Builds a row in three layers where the later one wins: blank texts, then the shared new-supplier
 * defaults, then the given fields. The passive supplier passes no balance and so keeps 0, while
 * its isActive: false replaces the default true. Moving the defaults below fields would undo such
 * overrides.
 */
function supplier(id: string, fields: Partial<StoredRecord>): StoredRecord {
  return {
    id,
    name: '',
    contactPerson: '',
    email: '',
    phone: '',
    address: '',
    taxNumber: '',
    taxOffice: '',
    notes: '',
    ...newSupplierFields(),
    ...fields,
  };
}

/**
 * The sign of balance tells who owes whom: 1500 is what the business owes the first supplier, and
 * -200 is what the second one owes the business. The names of these first two are repeated in
 * SUPPLIER_NAMES, so a rename has to be made in both places.
 */
function seededSuppliers(): StoredRecord[] {
  return [
    supplier(SEED_SUPPLIER_IDS.owed, {
      name: 'Anadolu Gıda Toptan',
      contactPerson: 'Murat Demir',
      email: 'satis@anadolugida.local',
      phone: '02125550101',
      address: 'Organize Sanayi Bölgesi 4. Cad. No:12',
      taxNumber: '1234567890',
      taxOffice: 'Kadıköy VD',
      notes: 'Ödeme 30 gün vadeli',
      balance: 1500,
      city: 'İstanbul',
      district: 'Ümraniye',
      postalCode: '34775',
    }),
    supplier(SEED_SUPPLIER_IDS.owing, {
      name: 'Ege Temizlik Ürünleri',
      contactPerson: 'Selin Aydın',
      email: 'info@egetemizlik.local',
      phone: '02325550202',
      taxNumber: '9876543210',
      taxOffice: 'Bornova VD',
      balance: -200,
      city: 'İzmir',
    }),
    supplier(SEED_SUPPLIER_IDS.passive, {
      name: 'Marmara Ambalaj',
      phone: '02245550303',
      isActive: false,
    }),
  ];
}

/**
 * The row repeats the address, city, district and postal code held on the supplier itself. Nothing
 * derives one from the other, so change them together.
 */
function seededSupplierAddresses(): StoredRecord[] {
  return [
    {
      id: 'sadr-1',
      supplierId: SEED_SUPPLIER_IDS.owed,
      addressType: 0,
      addressTitle: 'Merkez',
      address: 'Organize Sanayi Bölgesi 4. Cad. No:12',
      city: 'İstanbul',
      district: 'Ümraniye',
      postalCode: '34775',
      isDefault: true,
    },
  ];
}

/**
 * Exactly one row has isDefault set. The main warehouse's name is also written out in
 * seededOrders, which does not look it up here.
 */
function seededWarehouses(): StoredRecord[] {
  return [
    { id: SEED_WAREHOUSE_IDS.main, name: 'Ana Depo', code: 'ANA', address: 'Merkez Şube Cad. No:1', description: 'Merkez depo', isDefault: true, isActive: true },
    { id: SEED_WAREHOUSE_IDS.branch, name: 'Şube Depo', code: 'SUBE', address: '', description: '', isDefault: false, isActive: true },
  ];
}

// Product ids and names of the products seed; each row carries its own so it reads on its own.
function stock(id: string, warehouseId: string, productId: string, productName: string, fields: Partial<StoredRecord>): StoredRecord {
  // There is no default for unit or isLowStock, so a row that omits them lacks the key altogether
  // instead of holding null. That lets the rows below cover a missing unit and a missing low-stock
  // flag.
  return { id, warehouseId, productId, productName, productSku: null, productBarcode: null, currentStock: 0, minStockLevel: 0, ...fields };
}

/**
 * The rows cover the low-stock cases: 4 against a minimum of 10 with the flag, 5 against 5 without
 * it, 12.5 against 8 with the flag explicitly false, and 12 against 2 with no flag.
 */
function seededWarehouseStocks(): StoredRecord[] {
  const { main, branch } = SEED_WAREHOUSE_IDS;
  return [
    stock('wst-1', main, 'prd-1', 'Zeytinyağı 1 L', { productSku: 'ZYT-001', productBarcode: '8690000000011', unit: 'lt', currentStock: 40, minStockLevel: 5 }),
    stock('wst-2', main, 'prd-2', "Maden Suyu 6'lı", { productBarcode: '8690000000028', unit: 'pk', currentStock: 4, minStockLevel: 10, isLowStock: true }),
    // At its minimum and without the backend's flag: low all the same.
    stock('wst-3', main, 'prd-3', 'Şampuan 400 ml', { productSku: 'SMP-400', unit: 'adet', currentStock: 5, minStockLevel: 5 }),
    stock('wst-4', main, 'prd-5', 'Siyah Çay 1 kg', { productSku: 'CAY-1KG', unit: 'kg', currentStock: 12.5, minStockLevel: 8, isLowStock: false }),
    // A row without its own unit.
    stock('wst-5', branch, 'prd-4', 'Bulaşık Deterjanı 1 L', { currentStock: 12, minStockLevel: 2 }),
  ];
}

/**
 * Short form of a movement; seededStockMovements expands it. The optional members become null in
 * the stored row, except warehouseId, which falls back to the main warehouse.
 */
interface MovementSeed {
  id: string;
  type: number;
  typeDisplayName?: string;
  productId: string;
  productName: string;
  /**
   * Written as a positive number for incoming and outgoing kinds alike; the direction is carried
   * by type, not by a sign.
   */
  quantity: number;
  unitPrice: number;
  day: string;
  /**
   * A key into both SEED_SUPPLIER_IDS and SUPPLIER_NAMES. The passive supplier is left out of the
   * union because it has no entry in the names table.
   */
  supplier?: 'owed' | 'owing';
  warehouseId?: string;
  referenceNo?: string;
  description?: string;
}

/**
 * Must match the names in seededSuppliers, since movements, documents and orders copy the
 * supplier's name from here into their own rows.
 */
const SUPPLIER_NAMES = { owed: 'Anadolu Gıda Toptan', owing: 'Ege Temizlik Ürünleri' } as const;

// Every kind once or more; the ones without a server name show the screen's own label.
const MOVEMENTS: readonly MovementSeed[] = [
  { id: 'smv-1', type: 1, typeDisplayName: 'Satın Alma', productId: 'prd-1', productName: 'Zeytinyağı 1 L', quantity: 20, unitPrice: 250.1, day: '2026-03-02T08:15:00', supplier: 'owed', referenceNo: 'ALS-1001' },
  { id: 'smv-2', type: 1, typeDisplayName: 'Satın Alma', productId: 'prd-2', productName: "Maden Suyu 6'lı", quantity: 30, unitPrice: 45.2, day: '2026-03-03T09:00:00', supplier: 'owed', referenceNo: 'ALS-1002' },
  { id: 'smv-3', type: 11, typeDisplayName: 'Tedarikçi İadesi', productId: 'prd-1', productName: 'Zeytinyağı 1 L', quantity: 2, unitPrice: 250.1, day: '2026-03-04T10:30:00', supplier: 'owed', description: 'Kırık şişe' },
  { id: 'smv-4', type: 2, typeDisplayName: 'Müşteri İadesi', productId: 'prd-3', productName: 'Şampuan 400 ml', quantity: 1, unitPrice: 89.9, day: '2026-03-05T11:00:00', supplier: 'owed' },
  { id: 'smv-5', type: 10, typeDisplayName: 'Satış', productId: 'prd-3', productName: 'Şampuan 400 ml', quantity: 4, unitPrice: 89.9, day: '2026-03-06T12:00:00' },
  { id: 'smv-6', type: 3, productId: 'prd-5', productName: 'Siyah Çay 1 kg', quantity: 5, unitPrice: 180, day: '2026-03-07T13:00:00', description: 'Sayım farkı' },
  { id: 'smv-7', type: 13, productId: 'prd-5', productName: 'Siyah Çay 1 kg', quantity: 1, unitPrice: 180, day: '2026-03-08T14:00:00' },
  { id: 'smv-8', type: 12, productId: 'prd-2', productName: "Maden Suyu 6'lı", quantity: 3, unitPrice: 45.2, day: '2026-03-09T15:00:00', description: 'Son kullanma tarihi geçti' },
  { id: 'smv-9', type: 14, productId: 'prd-4', productName: 'Bulaşık Deterjanı 1 L', quantity: 2, unitPrice: 60, day: '2026-03-10T16:00:00', warehouseId: SEED_WAREHOUSE_IDS.branch },
  { id: 'smv-10', type: 1, typeDisplayName: 'Satın Alma', productId: 'prd-4', productName: 'Bulaşık Deterjanı 1 L', quantity: 10, unitPrice: 55.5, day: '2026-03-11T08:00:00', supplier: 'owing', warehouseId: SEED_WAREHOUSE_IDS.branch },
];

/**
 * Expands each short movement into a row with the same set of keys, writing null where the seed is
 * silent. The total is rounded to whole kuruş before dividing by 100, which removes floating-point
 * residue: 3 at 45.2 becomes 13560 and is stored as 135.6.
 */
function seededStockMovements(): StoredRecord[] {
  return MOVEMENTS.map((movement) => ({
    id: movement.id,
    type: movement.type,
    typeDisplayName: movement.typeDisplayName ?? null,
    movementDate: movement.day,
    productId: movement.productId,
    productName: movement.productName,
    quantity: movement.quantity,
    unitPrice: movement.unitPrice,
    totalAmount: Math.round(movement.quantity * movement.unitPrice * 100) / 100,
    referenceNo: movement.referenceNo ?? null,
    description: movement.description ?? null,
    supplierId: movement.supplier === undefined ? null : SEED_SUPPLIER_IDS[movement.supplier],
    supplierName: movement.supplier === undefined ? null : SUPPLIER_NAMES[movement.supplier],
    warehouseId: movement.warehouseId ?? SEED_WAREHOUSE_IDS.main,
  }));
}

// ---- stock documents ----

export const STOCK_DOCUMENT_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'Satın Alma',
  2: 'Müşteri İadesi',
  3: 'Düzeltme (+)',
  10: 'Satış',
  11: 'Tedarikçiye İade',
  12: 'Fire/Zayi',
  13: 'Düzeltme (-)',
  14: 'Dahili Kullanım',
};

/**
 * A code missing from this table yields undefined at run time although the type promises a string,
 * so add a name here before seeding a new status. Order statuses have their own table with
 * different numbering: 2 means cancelled here but approved there.
 */
export const STOCK_DOCUMENT_STATUS_NAMES: Readonly<Record<number, string>> = {
  0: 'Taslak',
  1: 'Onaylandı',
  2: 'İptal Edildi',
  3: 'İade Edildi',
  4: 'Kısmi İade',
};

/** What a line is worth, every amount in whole kuruş so sums never drift. */
export interface LineKurus {
  /**
   * Quantity times unit price, before discount and VAT.
   */
  gross: number;
  discount: number;
  /**
   * Charged on the discounted amount, not on gross.
   */
  vat: number;
  total: number;
}

/**
 * Rates are percentages, so 10 means ten percent. Each step rounds to an integer and the next step
 * works from that rounded value. For 20 at 180 with 5% discount and 10% VAT: gross 360000,
 * discount 18000, VAT 10% of 342000 = 34200, total 376200, that is 3762.00.
 */
export function lineKurus(quantity: number, unitPrice: number, discountRate: number, vatRate: number): LineKurus {
  const gross = Math.round(quantity * unitPrice * 100);
  const discount = Math.round((gross * discountRate) / 100);
  // The discount must come off first; in the example above, VAT on the gross would be 36000
  // instead of 34200.
  const vat = Math.round(((gross - discount) * vatRate) / 100);
  return { gross, discount, vat, total: gross - discount + vat };
}

/**
 * Input for one document line. Amounts are left out because storedLine derives them from quantity,
 * price and rates.
 */
export interface SeedLine {
  productId: string;
  productName: string;
  productUnit: string;
  quantity: number;
  unitPrice: number;
  discountRate?: number;
  vatRate: number;
  /**
   * Stock of the product just before this document. It is given by hand, not read from the
   * warehouse rows, and stockAfter is computed from it.
   */
  stockBefore: number;
}

/** A stored line with the backend's amounts. */
export function storedLine(documentId: string, lineNo: number, line: SeedLine, incoming: boolean, extra: Partial<StoredRecord> = {}): StoredRecord {
  // The resolved 0 is written to the row as well, so a stored line shows its discount rate even
  // when the seed gave none.
  const discountRate = line.discountRate ?? 0;
  const amounts = lineKurus(line.quantity, line.unitPrice, discountRate, line.vatRate);
  // Integer amounts are divided by 100 only here, on the way into the row. stockAfter adds the
  // quantity for incoming goods and subtracts it otherwise, then rounds to four decimals so that
  // fractional quantities leave no floating-point tail: 0.5 + 2.5 gives 3, and a sale of 4 from 29
  // gives 25. The extra fields are spread last and replace computed values without anything being
  // recalculated.
  return {
    id: `${documentId}-${lineNo}`,
    lineNo,
    productId: line.productId,
    productName: line.productName,
    productUnit: line.productUnit,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    discountRate,
    discountAmount: amounts.discount / 100,
    vatRate: line.vatRate,
    vatAmount: amounts.vat / 100,
    lineTotal: amounts.total / 100,
    stockBefore: line.stockBefore,
    stockAfter: Math.round((line.stockBefore + (incoming ? line.quantity : -line.quantity)) * 10000) / 10000,
    returnedQuantity: 0,
    ...extra,
  };
}

/** The document's totals from its stored lines, summed in kuruş. */
export function documentTotals(lines: readonly StoredRecord[]): Partial<StoredRecord> {
  let gross = 0;
  let discount = 0;
  let vat = 0;
  let quantity = 0;
  for (const line of lines) {
    // Amounts are priced again from quantity, price and rates; the stored discountAmount,
    // vatAmount and lineTotal are ignored, so overriding those on a line does not change the
    // totals. Missing rates count as 0, but an undefined quantity or price becomes NaN and spreads
    // into the sums.
    const amounts = lineKurus(Number(line.quantity), Number(line.unitPrice), Number(line.discountRate ?? 0), Number(line.vatRate ?? 0));
    gross += amounts.gross;
    discount += amounts.discount;
    vat += amounts.vat;
    quantity += Number(line.quantity);
  }
  // The sums are still integers here, so totalAmount equals the sum of the separately rounded line
  // totals. Quantity may be fractional and is rounded to four decimals instead.
  return {
    subTotal: gross / 100,
    totalDiscount: discount / 100,
    totalVat: vat / 100,
    totalAmount: (gross - discount + vat) / 100,
    totalQuantity: Math.round(quantity * 10000) / 10000,
    lineCount: lines.length,
  };
}

/**
 * orderSale is also referenced by the shipped sale order, which ties that order to its document.
 */
export const SEED_STOCK_DOCUMENT_IDS = { purchase: 'sd-1', posSale: 'sd-2', orderSale: 'sd-3', waste: 'sd-4', cancelledSale: 'sd-5' } as const;

/**
 * Short form of a document. Number, names, totals and creation time are added by
 * seededStockDocuments.
 */
interface DocumentSeed {
  id: string;
  documentType: number;
  status: number;
  /**
   * In the seeds, 1 goes with the order sale, 2 with the point-of-sale sale and 0 with the others.
   */
  sourceType: number | null;
  /**
   * Must be a plain day without a time, because createdAt is made by appending T09:00:00 to it.
   */
  documentDate: string;
  supplier?: 'owed';
  customer?: { id: string; name: string };
  description?: string;
  /**
   * Order matters: a line's position, counted from 1, becomes its lineNo and the end of its id, as
   * in sd-1-2.
   */
  lines: SeedLine[];
}

/**
 * The omitted members make the compiler demand a quantity and a starting stock from each line that
 * spreads this. Overrides must follow the spread, as the cancelled sale does with its own unit
 * price.
 */
const OIL: Omit<SeedLine, 'quantity' | 'stockBefore'> = { productId: 'prd-1', productName: 'Zeytinyağı 1 L', productUnit: 'lt', unitPrice: 180, vatRate: 10 };
const TEA: Omit<SeedLine, 'quantity' | 'stockBefore'> = { productId: 'prd-5', productName: 'Siyah Çay 1 kg', productUnit: 'kg', unitPrice: 210, vatRate: 10 };

// History only: the products seed already holds the stock these documents left behind.
const DOCUMENTS: readonly DocumentSeed[] = [
  {
    id: SEED_STOCK_DOCUMENT_IDS.purchase,
    documentType: 1,
    status: 1,
    sourceType: 0,
    documentDate: '2026-03-02',
    supplier: 'owed',
    description: 'Mart alımı',
    lines: [
      { ...OIL, quantity: 20, discountRate: 5, stockBefore: 20 },
      { ...TEA, quantity: 2.5, stockBefore: 0.5 },
    ],
  },
  {
    id: SEED_STOCK_DOCUMENT_IDS.posSale,
    documentType: 10,
    status: 1,
    sourceType: 2,
    documentDate: '2026-03-06',
    customer: { id: 'cus-1', name: 'Ahmet Yılmaz' },
    lines: [{ productId: 'prd-3', productName: 'Şampuan 400 ml', productUnit: 'adet', quantity: 4, unitPrice: 129.5, vatRate: 20, stockBefore: 29 }],
  },
  {
    id: SEED_STOCK_DOCUMENT_IDS.orderSale,
    documentType: 10,
    status: 1,
    sourceType: 1,
    documentDate: '2026-03-08',
    customer: { id: 'cus-2', name: 'Ayşe Demir' },
    lines: [{ productId: 'prd-6', productName: 'USB-C Şarj Kablosu', productUnit: 'adet', quantity: 2, unitPrice: 119, vatRate: 20, stockBefore: 20 }],
  },
  {
    id: SEED_STOCK_DOCUMENT_IDS.waste,
    documentType: 12,
    status: 1,
    sourceType: 0,
    documentDate: '2026-03-09',
    description: 'Son kullanma tarihi geçti',
    lines: [{ productId: 'prd-2', productName: "Maden Suyu 6'lı", productUnit: 'pk', quantity: 3, unitPrice: 45, vatRate: 20, stockBefore: 7 }],
  },
  {
    id: SEED_STOCK_DOCUMENT_IDS.cancelledSale,
    documentType: 10,
    status: 2,
    sourceType: 0,
    documentDate: '2026-03-10',
    lines: [{ ...OIL, unitPrice: 249.9, quantity: 1, stockBefore: 40 }],
  },
];

export function seededStockDocuments(): StoredRecord[] {
  // Sequence and document number come from the position in DOCUMENTS, so the third entry is
  // SF-000003. Inserting or reordering entries renumbers those after them, while the ids stay
  // fixed.
  return DOCUMENTS.map((seed, index) => {
    // Codes 1 to 3 bring goods in and those from 10 up take them out. A new incoming type with a
    // higher code would have its stockAfter subtracted unless this test changes too.
    const incoming = seed.documentType <= 3;
    // Lines are built before the document because its totals are computed from the stored form,
    // not from the seeds.
    const lines = seed.lines.map((line, position) => storedLine(seed.id, position + 1, line, incoming));
    return {
      id: seed.id,
      sequence: index + 1,
      documentNo: `SF-${String(index + 1).padStart(6, '0')}`,
      documentType: seed.documentType,
      documentTypeName: STOCK_DOCUMENT_TYPE_NAMES[seed.documentType],
      status: seed.status,
      statusName: STOCK_DOCUMENT_STATUS_NAMES[seed.status],
      sourceType: seed.sourceType,
      documentDate: seed.documentDate,
      supplierId: seed.supplier === undefined ? null : SEED_SUPPLIER_IDS[seed.supplier],
      supplierName: seed.supplier === undefined ? null : SUPPLIER_NAMES[seed.supplier],
      customerId: seed.customer?.id ?? null,
      customerName: seed.customer?.name ?? null,
      warehouseId: SEED_WAREHOUSE_IDS.main,
      description: seed.description ?? null,
      referenceNo: null,
      isInvoiced: false,
      invoiceId: null,
      originalDocumentId: null,
      eurExchangeRate: null,
      usdExchangeRate: null,
      eurTotalAmount: null,
      usdTotalAmount: null,
      createdAt: `${seed.documentDate}T09:00:00`,
      ...documentTotals(lines),
      lines,
    };
  });
}

/** Products the stock screens need beside the products seed: one with VAT 0 and one without any VAT. */
export function stockScreenProducts(): StoredRecord[] {
  // Shared defaults deliberately hold no vatRate. The first product sets it to 0 and the second
  // leaves the key out, which keeps zero VAT distinguishable from no VAT. The rows are only
  // returned; seedRetailRecords does not store them.
  const base = { barcode: '', sku: '', description: '', categoryId: null, minStockLevel: 0, trackStock: true, isActive: true, images: [] };
  return [
    { ...base, id: 'prd-vat0', name: 'Vida', purchasePrice: 2.5, salePrice: 4, vatRate: 0, unit: 'adet', currentStock: 3 },
    { ...base, id: 'prd-novat', name: 'Somun', purchasePrice: 1.25, salePrice: 2, unit: 'adet', currentStock: 50 },
  ];
}

// ---- orders ----

export const ORDER_TYPE_NAMES: Readonly<Record<number, string>> = { 0: 'Bağlı İşletme Siparişi', 1: 'Alış Siparişi', 2: 'Satış Siparişi' };

/**
 * Codes here are independent of the document statuses, so the two tables must not be swapped when
 * a name is looked up.
 */
export const ORDER_STATUS_NAMES: Readonly<Record<number, string>> = {
  0: 'Taslak',
  1: 'Onay Bekliyor',
  2: 'Onaylandı',
  3: 'İptal Edildi',
  4: 'Gönderildi',
  5: 'Teslim Edildi',
  6: 'Tamamlandı',
  7: 'Reddedildi',
  8: 'İade Edildi',
};

/**
 * Input for one order line. Unlike a document line it carries no unit and no starting stock, since
 * a stored order line records no stock change.
 */
export interface OrderLineSeed {
  productId: string;
  productName: string;
  productSku?: string | null;
  quantity: number;
  unitPrice: number;
  discountRate?: number;
  vatRate: number;
  /**
   * Foreign-currency prices and rates, copied unchanged onto the stored line, where orderTotals
   * looks for the rates.
   */
  foreign?: Partial<StoredRecord>;
}

/** A stored order line with the backend's amounts, in whole kuruş like the documents. */
export function storedOrderLine(orderId: string, lineNo: number, line: OrderLineSeed): StoredRecord {
  const discountRate = line.discountRate ?? 0;
  const amounts = lineKurus(line.quantity, line.unitPrice, discountRate, line.vatRate);
  // foreign is spread last, so it can add currency fields but would also replace a computed amount
  // that has the same key.
  return {
    id: `${orderId}-${lineNo}`,
    lineNo,
    productId: line.productId,
    productName: line.productName,
    productSku: line.productSku ?? null,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    discountRate,
    discountAmount: amounts.discount / 100,
    vatRate: line.vatRate,
    vatAmount: amounts.vat / 100,
    lineTotal: amounts.total / 100,
    ...line.foreign,
  };
}

/** An order's four totals from its stored lines, and its euro and dollar totals at the lines' rates. */
export function orderTotals(lines: readonly StoredRecord[]): Partial<StoredRecord> {
  // Reuses the document sums, so orders and documents round alike; the quantity and line count are
  // dropped below.
  const totals = documentTotals(lines);
  // Multiplying the decimal total by 100 can leave a fraction, so it is rounded back to an integer
  // before the currency division.
  const totalKurus = Math.round(Number(totals.totalAmount) * 100);
  // Takes the rate from the first line holding a positive number under that name and applies it to
  // the whole order, even if later lines differ. Numeric strings are skipped, and zero or NaN
  // fails the test, so the division below never gets a zero rate.
  const rate = (name: string) => {
    const found = lines.find((line) => typeof line[name] === 'number' && Number(line[name]) > 0);
    return found === undefined ? null : Number(found[name]);
  };
  // Each currency is looked up separately, so the two rates may come from different lines and one
  // may be absent.
  const eur = rate('eurExchangeRate');
  const usd = rate('usdExchangeRate');
  // The awaiting purchase has 4 at 180 plus 10% VAT, which is 79200 kuruş. At 40 this gives 1980
  // cents, or 19.8 euros, and at 36 it gives 2200, or 22 dollars. Without a rate the foreign total
  // is 0, whereas seeded documents store null.
  return {
    subTotal: totals.subTotal,
    totalDiscount: totals.totalDiscount,
    totalVat: totals.totalVat,
    totalAmount: totals.totalAmount,
    eurTotalAmount: eur === null ? 0 : Math.round(totalKurus / eur) / 100,
    usdTotalAmount: usd === null ? 0 : Math.round(totalKurus / usd) / 100,
  };
}

/** Online orders of both kinds in statuses 0, 2, 4 and 5, and one hand-entered purchase awaiting approval. */
export const SEED_ORDER_IDS = {
  purchaseDraft: 'ord-1',
  purchaseApproved: 'ord-2',
  purchaseShipped: 'ord-3',
  purchaseDelivered: 'ord-4',
  saleDraft: 'ord-5',
  saleApproved: 'ord-6',
  saleShipped: 'ord-7',
  saleShippedNoDocument: 'ord-8',
  saleDelivered: 'ord-9',
  purchaseAwaiting: 'ord-10',
} as const;

/**
 * Short form of an order; seededOrders adds names, totals and null placeholders.
 */
interface OrderSeed {
  id: string;
  /**
   * Also decides the warehouse: type 1 gets the main one and type 2 gets null. In the seeds, type
   * 1 comes with a supplier and type 2 with a customer.
   */
  orderType: 1 | 2;
  status: number;
  online: boolean;
  /**
   * Stored as orderDate exactly as written, so it may be a plain day or include a time; the
   * approved purchase covers the second form.
   */
  day: string;
  supplier?: 'owed' | 'owing';
  customer?: { id: string; name: string };
  stockDocumentId?: string;
  invoiceId?: string;
  lines: OrderLineSeed[];
}

/**
 * A complete line, quantity included, so it can be used without a spread. Its product, quantity,
 * price and VAT match the order sale document, so the shipped order and that document both total
 * 285.6; change them together.
 */
const CABLE: OrderLineSeed = { productId: 'prd-6', productName: 'USB-C Şarj Kablosu', quantity: 2, unitPrice: 119, vatRate: 20 };
const OIL_LINE: OrderLineSeed = { productId: 'prd-1', productName: 'Zeytinyağı 1 L', productSku: 'ZYT-001', quantity: 10, unitPrice: 180, vatRate: 10 };
const AHMET = { id: 'cus-1', name: 'Ahmet Yılmaz' };

/**
 * Position sets the sequence and the SIP number, so append new orders at the end to keep the
 * existing numbers.
 */
const ORDERS: readonly OrderSeed[] = [
  { id: SEED_ORDER_IDS.purchaseDraft, orderType: 1, status: 0, online: true, day: '2026-03-01', supplier: 'owed', lines: [OIL_LINE] },
  { id: SEED_ORDER_IDS.purchaseApproved, orderType: 1, status: 2, online: true, day: '2026-03-02T09:30:00', supplier: 'owed', lines: [{ ...OIL_LINE, quantity: 5 }] },
  { id: SEED_ORDER_IDS.purchaseShipped, orderType: 1, status: 4, online: true, day: '2026-03-03', supplier: 'owing', lines: [{ ...OIL_LINE, quantity: 3, discountRate: 10 }] },
  { id: SEED_ORDER_IDS.purchaseDelivered, orderType: 1, status: 5, online: true, day: '2026-03-04', supplier: 'owing', lines: [{ ...OIL_LINE, quantity: 1 }] },
  { id: SEED_ORDER_IDS.saleDraft, orderType: 2, status: 0, online: true, day: '2026-03-05', customer: AHMET, lines: [CABLE] },
  { id: SEED_ORDER_IDS.saleApproved, orderType: 2, status: 2, online: true, day: '2026-03-06', customer: AHMET, lines: [CABLE] },
  // The goods went out with the seeded order sale document, not invoiced yet.
  { id: SEED_ORDER_IDS.saleShipped, orderType: 2, status: 4, online: true, day: '2026-03-08', customer: { id: 'cus-2', name: 'Ayşe Demir' }, stockDocumentId: SEED_STOCK_DOCUMENT_IDS.orderSale, lines: [CABLE] },
  { id: SEED_ORDER_IDS.saleShippedNoDocument, orderType: 2, status: 4, online: true, day: '2026-03-09', customer: AHMET, lines: [{ ...CABLE, quantity: 1 }] },
  { id: SEED_ORDER_IDS.saleDelivered, orderType: 2, status: 5, online: true, day: '2026-03-10', customer: AHMET, invoiceId: 'inv-demo-1', lines: [{ ...CABLE, quantity: 3 }] },
  {
    id: SEED_ORDER_IDS.purchaseAwaiting,
    orderType: 1,
    status: 1,
    online: false,
    day: '2026-03-11',
    supplier: 'owed',
    lines: [{ ...OIL_LINE, quantity: 4, foreign: { eurUnitPrice: 4.5, eurExchangeRate: 40, usdUnitPrice: 5, usdExchangeRate: 36 } }],
  },
];

/**
 * Stores each order with its lines embedded, as the documents do. The totals are spread from the
 * finished lines, so the foreign rates must already be on them by then.
 */
function seededOrders(): StoredRecord[] {
  return ORDERS.map((seed, index) => {
    const lines = seed.lines.map((line, position) => storedOrderLine(seed.id, position + 1, line));
    return {
      id: seed.id,
      sequence: index + 1,
      orderNo: `SIP-${String(index + 1).padStart(6, '0')}`,
      orderType: seed.orderType,
      orderTypeName: ORDER_TYPE_NAMES[seed.orderType],
      status: seed.status,
      statusName: ORDER_STATUS_NAMES[seed.status],
      isOnlineOrder: seed.online,
      orderDate: seed.day,
      expectedDeliveryDate: null,
      supplierId: seed.supplier === undefined ? null : SEED_SUPPLIER_IDS[seed.supplier],
      supplierName: seed.supplier === undefined ? null : SUPPLIER_NAMES[seed.supplier],
      customerId: seed.customer?.id ?? null,
      customerName: seed.customer?.name ?? null,
      warehouseId: seed.orderType === 1 ? SEED_WAREHOUSE_IDS.main : null,
      warehouseName: seed.orderType === 1 ? 'Ana Depo' : null,
      remoteTenantId: null,
      description: null,
      rejectionReason: null,
      stockDocumentId: seed.stockDocumentId ?? null,
      invoiceId: seed.invoiceId ?? null,
      ...orderTotals(lines),
      lines,
    };
  });
}

/** The approval engine's definitions: one active, one retired. */
export const SEED_WORKFLOW_DEFINITION_IDS = { active: 'wfd-1', retired: 'wfd-2' } as const;

/**
 * Both an active and an inactive definition are stored, so code that lists them has to tell the
 * two apart by isActive.
 */
function seededWorkflowDefinitions(): StoredRecord[] {
  return [
    { id: SEED_WORKFLOW_DEFINITION_IDS.active, name: 'Satın Alma Onayı', isActive: true },
    { id: SEED_WORKFLOW_DEFINITION_IDS.retired, name: 'Eski Onay Akışı', isActive: false },
  ];
}

/** The orders and the workflow definitions; no entity setting is stored until one is saved. */
export function seedOrderRecords(records: RecordStore): void {
  // Exported apart from seedRetailRecords, which calls it too, so orders and workflow definitions
  // can be laid down without the other retail rows.
  seededOrders().forEach((row) => records.put(RETAIL_SEED_TENANT_ID, ORDERS_RESOURCE, row));
  seededWorkflowDefinitions().forEach((row) => records.put(RETAIL_SEED_TENANT_ID, WORKFLOW_DEFINITIONS_RESOURCE, row));
}

/** The demo world's retail records, laid into the record store at start and at every reset. */
export function seedRetailRecords(records: RecordStore, now: number): void {
  // Binds tenant and store, so each call below names only a resource and its rows; rows are put
  // one at a time in array order.
  const put = (resource: string, rows: StoredRecord[]) => rows.forEach((row) => records.put(RETAIL_SEED_TENANT_ID, resource, row));
  put(SUPPLIERS_RESOURCE, seededSuppliers());
  put(SUPPLIER_ADDRESSES_RESOURCE, seededSupplierAddresses());
  put(WAREHOUSES_RESOURCE, seededWarehouses());
  put(WAREHOUSE_STOCKS_RESOURCE, seededWarehouseStocks());
  put(STOCK_MOVEMENTS_RESOURCE, seededStockMovements());
  put(STOCK_DOCUMENTS_RESOURCE, seededStockDocuments());
  seedOrderRecords(records);
  // The only step here that depends on now; the rows put above carry fixed dates and come out the
  // same on each reset.
  seedSupplierLinkRecords(records, now);
}
