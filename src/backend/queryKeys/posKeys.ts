/**
 * Query keys of the quick-sale screen. The menu keys here are the point of sale's own: menu
 * edits elsewhere do not invalidate them, so an open screen keeps the menu it first read.
 */

const POS_PRODUCTS_ROOT = 'posProducts';
const POS_PACKAGES_ROOT = 'posPackages';
const POS_MENU_ITEMS_ROOT = 'pos-menu-items';
const POS_MENU_CATEGORIES_ROOT = 'pos-menu-categories';
const POS_INGREDIENTS_ROOT = 'all-ingredients';
const POS_PRODUCT_INGREDIENTS_ROOT = 'pos-menu-product-ingredients';
const RESTO_POS_LAYOUT_ROOT = 'resto-pos-layout-settings';

/** The layout record is read again at most this often. */
export const RESTO_POS_LAYOUT_FRESH_MS = 300_000;
/** The product search waits until the term has stayed unchanged this long. */
export const POS_PRODUCT_SEARCH_DEBOUNCE_MS = 300;

export const PosQueryKeys = Object.freeze({
  /** Every product search, whatever the term; invalidated after each sale. */
  products: [POS_PRODUCTS_ROOT] as const,
  productSearch: (term: string) => [POS_PRODUCTS_ROOT, term] as const,
  packages: [POS_PACKAGES_ROOT] as const,
  menuItems: [POS_MENU_ITEMS_ROOT] as const,
  menuCategories: [POS_MENU_CATEGORIES_ROOT] as const,
  ingredients: [POS_INGREDIENTS_ROOT] as const,
  productIngredients: (productIds: readonly string[]) => [POS_PRODUCT_INGREDIENTS_ROOT, productIds] as const,
  restoPosLayout: [RESTO_POS_LAYOUT_ROOT] as const,
});

// ---- checkout and after the sale ----

const RECEIPTS_ROOT = 'receipts';
const POS_SALES_ROOT = 'pos-sales';
const POS_SALE_DETAIL_ROOT = 'pos-sale-detail';

/** The receipts of one day are polled this often while page 1 is shown. */
export const RECEIPTS_POLL_MS = 10_000;
export const RECEIPTS_PAGE_SIZE = 20;
export const POS_SALES_PAGE_SIZE = 20;
/** The sales history search waits until the text has stayed unchanged this long. */
export const POS_SALES_SEARCH_DEBOUNCE_MS = 300;

export const PosCheckoutKeys = Object.freeze({
  customers: ['customers-all'] as const,
  warehouses: ['warehouses-all'] as const,
  cashRegisters: ['cashRegisters-all'] as const,
  bankAccounts: ['bankAccounts-all'] as const,
  /** Every customer list, for the quick-create's invalidation. */
  everyCustomerList: ['customers'] as const,
  receipts: (date: string, page: number) => [RECEIPTS_ROOT, date, page] as const,
  posSales: [POS_SALES_ROOT] as const,
  posSalesPage: (page: number, invoiced: string, startDate: string, endDate: string, search: string) =>
    [POS_SALES_ROOT, page, invoiced, startDate, endDate, search] as const,
  posSaleDetails: [POS_SALE_DETAIL_ROOT] as const,
  posSaleDetail: (id: string) => [POS_SALE_DETAIL_ROOT, id] as const,
  invoiceCustomers: ['customers-for-pos-invoice'] as const,
  invoices: ['invoices'] as const,
});
