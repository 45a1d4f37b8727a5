/**
 * Query keys of the retail back office: stock documents, warehouses, suppliers, orders and
 * procurement. Every key is a list headed by one text; invalidating a head refreshes every key
 * that begins with it, so ["suppliers"] also refreshes the paged supplier lists.
 */
import type { QueryParams } from '../apiClient';

type KeyId = string | number;

const STOCK_DOCUMENTS_ROOT = 'stockDocuments';
const STOCK_DOCUMENT_ROOT = 'stockDocument';
const RETURN_HISTORY_ROOT = 'returnHistory';
const PRODUCTS_ROOT = 'products';
const SUPPLIERS_ROOT = 'suppliers';
const WAREHOUSES_ROOT = 'warehouses';
const WAREHOUSE_STOCKS_ROOT = 'warehouseStocks';
const WAREHOUSE_MOVEMENTS_ROOT = 'warehouseMovements';
const SUPPLIER_ROOT = 'supplier';
const SUPPLIER_ACCOUNT_ROOT = 'supplierAccount';
const SUPPLIER_ACCOUNT_TRANSACTIONS_ROOT = 'supplierAccountTransactions';
const SUPPLIER_TRANSACTIONS_ROOT = 'supplierTransactions';
const SUPPLIER_STOCK_MOVEMENTS_ROOT = 'supplierStockMovements';
const SUPPLIER_STOCK_DOCUMENTS_ROOT = 'supplierStockDocuments';
const SUPPLIER_ADDRESSES_ROOT = 'supplier-addresses';
const ORDERS_ROOT = 'orders';
const ORDER_ROOT = 'order';
const ONLINE_ORDERS_ROOT = 'online-orders';
const QUOTE_REQUESTS_ROOT = 'quoteRequests';
const COMPARISON_ROOT = 'comparison';
const PRODUCT_SUPPLIER_MAPPINGS_ROOT = 'productSupplierMappings';

export type ReturnHistoryKind = 'sale' | 'purchase';

export const RetailQueryKeys = Object.freeze({
  // ---- stock documents ----
  /** Head of every filtered documents list. */
  stockDocumentsRoot: [STOCK_DOCUMENTS_ROOT] as const,
  stockDocuments: (params: QueryParams) => [STOCK_DOCUMENTS_ROOT, params] as const,
  /** Head of every single document. */
  stockDocumentRoot: [STOCK_DOCUMENT_ROOT] as const,
  stockDocument: (documentId: KeyId) => [STOCK_DOCUMENT_ROOT, documentId] as const,
  returnHistory: (documentId: KeyId, kind: ReturnHistoryKind) => [RETURN_HISTORY_ROOT, documentId, kind] as const,
  /** Also the head of the product queries of other areas. */
  products: [PRODUCTS_ROOT] as const,
  customersForStockAdjustment: ['customers-stock-adjustment'] as const,

  // ---- warehouses ----
  /** The active warehouses of the pickers; also the head of the warehouses screen's pages. */
  warehouses: [WAREHOUSES_ROOT] as const,
  warehousesPage: (showAll: boolean, page: number, pageSize: number, search: string) =>
    [WAREHOUSES_ROOT, showAll, page, pageSize, search] as const,
  warehouseStocks: (warehouseId: KeyId, page: number, pageSize: number, search: string) =>
    [WAREHOUSE_STOCKS_ROOT, warehouseId, page, pageSize, search] as const,
  /** `type` is never set by the warehouses screen; it stays part of the key. */
  warehouseMovements: (warehouseId: KeyId, page: number, pageSize: number, type?: number) =>
    [WAREHOUSE_MOVEMENTS_ROOT, warehouseId, page, pageSize, type] as const,

  // ---- suppliers ----
  /** The unpaged supplier picker; also the head of the suppliers screen's pages. */
  suppliers: [SUPPLIERS_ROOT] as const,
  suppliersPage: (page: number, pageSize: number, showInactive: boolean) =>
    [SUPPLIERS_ROOT, page, pageSize, showInactive] as const,
  supplier: (supplierId: KeyId) => [SUPPLIER_ROOT, supplierId] as const,
  supplierAccount: (supplierId: KeyId) => [SUPPLIER_ACCOUNT_ROOT, supplierId] as const,
  supplierAccountTransactions: (supplierId: KeyId) => [SUPPLIER_ACCOUNT_TRANSACTIONS_ROOT, supplierId] as const,
  supplierTransactionsRoot: [SUPPLIER_TRANSACTIONS_ROOT] as const,
  supplierTransactionsOf: (supplierId: KeyId) => [SUPPLIER_TRANSACTIONS_ROOT, supplierId] as const,
  supplierTransactions: (supplierId: KeyId, page: number) => [SUPPLIER_TRANSACTIONS_ROOT, supplierId, page] as const,
  supplierStockMovements: (supplierId: KeyId) => [SUPPLIER_STOCK_MOVEMENTS_ROOT, supplierId] as const,
  supplierStockDocuments: (supplierId: KeyId, page: number) => [SUPPLIER_STOCK_DOCUMENTS_ROOT, supplierId, page] as const,
  supplierAddresses: (supplierId: KeyId) => [SUPPLIER_ADDRESSES_ROOT, supplierId] as const,
  supplierCustomerLinks: ['supplierCustomerLinks'] as const,
  supplierInvitations: ['supplierInvitations'] as const,

  // ---- orders and procurement ----
  ordersRoot: [ORDERS_ROOT] as const,
  orders: (orderType: number, page: number, pageSize: number) => [ORDERS_ROOT, orderType, page, pageSize] as const,
  orderRoot: [ORDER_ROOT] as const,
  order: (orderId: KeyId) => [ORDER_ROOT, orderId] as const,
  onlineOrdersRoot: [ONLINE_ORDERS_ROOT] as const,
  onlineOrders: (orderType: number | undefined) => [ONLINE_ORDERS_ROOT, orderType] as const,
  customersForOnlineInvoice: ['customers-for-online-invoice'] as const,
  /** Unpaged pickers shared with other areas: every reader takes a bare list and a paged body. */
  suppliersAll: ['suppliers-all'] as const,
  customersAll: ['customers-all'] as const,
  productsAll: ['products-all'] as const,
  warehousesAll: ['warehouses-all'] as const,
  workflowEntitySettings: ['workflow-entity-settings'] as const,
  workflowDefinitions: ['workflow-definitions'] as const,
  quoteRequestsRoot: [QUOTE_REQUESTS_ROOT] as const,
  quoteRequests: (page: number, pageSize: number, status: number | undefined) =>
    [QUOTE_REQUESTS_ROOT, page, pageSize, status] as const,
  quoteRequestDetail: (requestId: KeyId) => ['quoteRequestDetail', requestId] as const,
  supplierQuotes: (requestId: KeyId) => ['supplierQuotes', requestId] as const,
  comparison: (requestId: KeyId) => [COMPARISON_ROOT, requestId] as const,
  priceAnalysis: (productId: KeyId, supplierId: KeyId | undefined, startDate: string, endDate: string) =>
    ['priceAnalysis', productId, supplierId, startDate, endDate] as const,
  productsAllMapping: ['products-all-mapping'] as const,
  suppliersAllMapping: ['suppliers-all-mapping'] as const,
  productSupplierMappings: [PRODUCT_SUPPLIER_MAPPINGS_ROOT] as const,
});

/** The per-warehouse and per-supplier views read anew each time they open. */
export const RETAIL_VIEW_STALE_TIME_MS = 0;

/** The orders cards read the workflow settings whenever they are shown; fresh this long. */
export const WORKFLOW_SETTINGS_STALE_TIME_MS = 300_000;

/** A price-analysis range read lately is shown from the cache this long. */
export const PRICE_ANALYSIS_STALE_TIME_MS = 120_000;
