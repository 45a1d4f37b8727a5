/**
 * Query keys of product data across the app. Invalidating `ProductQueryKeys.all` reaches every
 * key headed by "products" (the list pages, the whole list and the keys below it), but not
 * "products-low-stock", "products-all" or "products-all-mapping": a product write invalidates
 * the low-stock key on its own.
 */

const PRODUCTS_ROOT = 'products';
const PRODUCTS_LOW_STOCK_ROOT = 'products-low-stock';
const PRODUCTS_PICKER_ROOT = 'products-all';
const PRODUCTS_MAPPING_ROOT = 'products-all-mapping';
const GLOBAL_CATEGORIES_ROOT = 'globalCategories';
const GLOBAL_UNITS_ROOT = 'global-units';
const INGREDIENTS_ROOT = 'ingredients';

/** A list page read within this long is shown from the cache. */
export const PRODUCT_PAGE_FRESH_MS = 300_000;
/** The platform's unit list changes rarely. */
export const GLOBAL_UNITS_FRESH_MS = 1_800_000;

export type ProductSortDir = 'asc' | 'desc';

export const ProductQueryKeys = Object.freeze({
  /** Every product key headed by "products"; also the whole list fetched without parameters. */
  all: [PRODUCTS_ROOT] as const,
  page: (page: number, pageSize: number, sortBy: string, sortDir: ProductSortDir) =>
    [PRODUCTS_ROOT, page, pageSize, sortBy, sortDir] as const,
  lowStock: [PRODUCTS_LOW_STOCK_ROOT] as const,
  /** Up to 100 products, for bills of materials. */
  firstHundred: [PRODUCTS_ROOT, 'all'] as const,
  /** Up to 500 active products, for quotes. */
  quoteForm: [PRODUCTS_ROOT, 'quote-form'] as const,
  mappingSearch: (text: string) => [PRODUCTS_ROOT, 'mapping-search', text] as const,
  picker: [PRODUCTS_PICKER_ROOT] as const,
  mappingPicker: [PRODUCTS_MAPPING_ROOT] as const,
  globalCategories: [GLOBAL_CATEGORIES_ROOT] as const,
  globalUnits: [GLOBAL_UNITS_ROOT] as const,
  ingredients: [INGREDIENTS_ROOT] as const,
});
