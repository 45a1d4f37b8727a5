/**
 * The printing world each tenant of the stand-in starts with: three printers,
 * three product groups and two QR-menu orders that wait for a kitchen print.
 * Everything lives in the shared record store, seeded on a tenant's first
 * printing request; "/__dev/reset" empties the store, so the next request
 * seeds afresh.
 */
import type { StoredRecord } from './recordStore';
import type { DevServerState } from './state';

export const PRINTER_SETTINGS = 'printer-settings';
export const PRODUCT_GROUPS = 'product-groups';
/** QR-menu orders the backend made kitchen documents of, and the state of their kitchen print. */
export const QR_KITCHEN_ORDERS = 'qr-kitchen-print-orders';
/** Documents the backend printed itself through POST "/printer-settings/{id}/print". */
export const BACKEND_PRINT_JOBS = 'printer-print-jobs';
const SEED_MARKER = 'printing-seed';

export const CONNECTION_NETWORK = 0;
export const CONNECTION_USB = 1;
export const CONNECTION_BLUETOOTH = 2;
export const PURPOSE_KITCHEN = 0;
export const PURPOSE_CASHIER = 1;
export const PURPOSE_RECEIPT = 2;
export const PURPOSE_KITCHEN_AND_RECEIPT = 3;

export const KITCHEN_PRINTER_ID = 'prn-kitchen';
export const LABEL_PRINTER_ID = 'prn-label';
export const RECEIPT_PRINTER_ID = 'prn-receipt';
export const HOT_KITCHEN_GROUP_ID = 'pg-hot';
export const DRINKS_GROUP_ID = 'pg-drinks';
export const DESSERTS_GROUP_ID = 'pg-desserts';
/** The seeded orders of the kitchen-print feed; their ids are the same in every tenant. */
export const SEEDED_QR_KITCHEN_ORDER_IDS: readonly string[] = ['qr-kp-1', 'qr-kp-2'];

export type QrKitchenPrintState = 'waiting' | 'claimed' | 'printed' | 'failed';

/** Where the seeded network printers are reached: the raw TCP sink when one runs, else the usual 9100. */
export interface SeedPrinterAddress {
  readonly host: string;
  readonly port: number;
}

export const DEFAULT_SEED_PRINTER_ADDRESS: SeedPrinterAddress = Object.freeze({ host: '127.0.0.1', port: 9100 });

function printerSeeds(address: SeedPrinterAddress): StoredRecord[] {
  const network = { connectionType: CONNECTION_NETWORK, ipAddress: address.host, port: address.port, systemPrinterName: null };
  return [
    {
      id: KITCHEN_PRINTER_ID,
      name: 'Mutfak Yazıcısı',
      purpose: PURPOSE_KITCHEN,
      ...network,
      paperWidth: 80,
      isActive: true,
      isDefault: true,
    },
    // Listed before the receipt printer and not the default: labels take the first receipt-purpose
    // printer with an address, while bills and receipts go to the default one.
    {
      id: LABEL_PRINTER_ID,
      name: 'Etiket Yazıcısı (ZPL)',
      purpose: PURPOSE_RECEIPT,
      ...network,
      paperWidth: 58,
      isActive: true,
      isDefault: false,
    },
    {
      id: RECEIPT_PRINTER_ID,
      name: 'Kasa Fiş Yazıcısı',
      purpose: PURPOSE_RECEIPT,
      ...network,
      paperWidth: 80,
      isActive: true,
      isDefault: true,
    },
  ];
}

function productGroupSeeds(): StoredRecord[] {
  return [
    { id: HOT_KITCHEN_GROUP_ID, name: 'Sıcak Mutfak', printerSettingIds: [KITCHEN_PRINTER_ID], isActive: true },
    { id: DRINKS_GROUP_ID, name: 'İçecekler', printerSettingIds: [RECEIPT_PRINTER_ID], isActive: true },
    // No printer of its own: its lines go to the default kitchen printer.
    { id: DESSERTS_GROUP_ID, name: 'Tatlılar', printerSettingIds: [], isActive: true },
  ];
}

export interface QrKitchenOrderItem {
  name: string;
  quantity: number;
  unitPrice: number;
  note: string | null;
  productGroupId: string | null;
}

/** The fields of a new order of the kitchen-print feed, waiting for its print. */
export function qrKitchenOrderFields(
  tableNo: string | null,
  documentNo: string,
  items: QrKitchenOrderItem[],
  createdAt: number,
): Record<string, unknown> {
  return {
    tableNo,
    documentNo,
    items,
    createdAt: new Date(createdAt).toISOString(),
    state: 'waiting' satisfies QrKitchenPrintState,
    claimToken: null,
    claimedBy: null,
    claimedAt: null,
    success: null,
    completedAt: null,
    completionRequests: 0,
  };
}

function qrKitchenOrderSeeds(now: number): StoredRecord[] {
  const [first, second] = SEEDED_QR_KITCHEN_ORDER_IDS;
  return [
    {
      id: first,
      ...qrKitchenOrderFields(
        'Masa 3',
        'QR-1001',
        [
          { name: 'Adana Kebap', quantity: 2, unitPrice: 320, note: 'acılı', productGroupId: HOT_KITCHEN_GROUP_ID },
          { name: 'Ayran', quantity: 2, unitPrice: 40, note: null, productGroupId: DRINKS_GROUP_ID },
        ],
        now - 60000,
      ),
    },
    {
      id: second,
      ...qrKitchenOrderFields(
        'Bahçe 1',
        'QR-1002',
        [{ name: 'Künefe', quantity: 1, unitPrice: 180, note: null, productGroupId: DESSERTS_GROUP_ID }],
        now - 30000,
      ),
    },
  ];
}

/** Seeds the tenant's printing records unless they are there already. */
export function ensurePrintingSeed(state: DevServerState, tenantId: string, address: SeedPrinterAddress): void {
  state.records.seedOnce(tenantId, SEED_MARKER, () => {
    for (const printer of printerSeeds(address)) state.records.put(tenantId, PRINTER_SETTINGS, printer);
    for (const group of productGroupSeeds()) state.records.put(tenantId, PRODUCT_GROUPS, group);
    for (const order of qrKitchenOrderSeeds(state.now())) state.records.put(tenantId, QR_KITCHEN_ORDERS, order);
  }, () => ({ id: 'seed', seededAt: state.now() }));
}
