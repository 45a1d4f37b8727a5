/**
 * Query keys of the catalog area: the catalog list, one catalog with its items, the technical
 * definitions the item form offers, the product lookup, the unit conversion rules and the
 * tenant's catalog template setting.
 */

const CATALOGS_ROOT = 'catalogs';
const CATALOG_ROOT = 'catalog';
const CATALOG_DEFINITIONS_ROOT = 'catalog-technical-definitions';
const CATALOG_LOOKUP_ROOT = 'catalog-product-lookup';
const CATALOG_TEMPLATE_ROOT = 'catalogTemplate';
const UNIT_CONVERSIONS_ROOT = 'unit-conversions';
const PRODUCT_UNITS_ROOT = 'product-units';

/** The list is shown from the cache when read within this long. */
export const CATALOGS_FRESH_MS = 30_000;
/** The editor reads its catalog anew every time it shows it. */
export const CATALOG_FRESH_MS = 0;
export const CATALOG_DEFINITIONS_FRESH_MS = 0;
/** A lookup text's answer is reused for this long. */
export const CATALOG_LOOKUP_FRESH_MS = 10_000;

export const CatalogQueryKeys = Object.freeze({
  list: [CATALOGS_ROOT] as const,
  detail: (catalogId: string) => [CATALOG_ROOT, catalogId] as const,
  definitions: [CATALOG_DEFINITIONS_ROOT] as const,
  lookup: (text: string) => [CATALOG_LOOKUP_ROOT, text] as const,
  template: [CATALOG_TEMPLATE_ROOT] as const,
  unitConversions: [UNIT_CONVERSIONS_ROOT] as const,
  productUnits: [PRODUCT_UNITS_ROOT] as const,
});
