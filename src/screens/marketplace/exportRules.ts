/**
 * Rules of the export wizard: the replies read as bare bodies, own categories and brands, the
 * category tree search, mapping lookups and the texts the steps show.
 */
import type { Id } from '../../backend/api/conventions';
import { extractList, isListRecord } from '../../backend/listHelpers';
import { foldTurkishSearch } from '../../services/turkishText';
import { numberOr0, textOf } from '../../platform/recordReaders';

type Row = Record<string, unknown>;

export type ExportStepKey = 'readiness' | 'category' | 'attributes' | 'brand' | 'push';

/**
 * "as const" keeps the literal keys and "satisfies" checks each against ExportStepKey without
 * widening them. A key added to the union but not listed here causes no type error.
 */
export const EXPORT_WIZARD_STEPS = [
  { key: 'readiness', label: 'Hazırlık', icon: 'clipboard-outline' },
  { key: 'category', label: 'Kategori', icon: 'git-branch-outline' },
  { key: 'attributes', label: 'Özellik', icon: 'options-outline' },
  { key: 'brand', label: 'Marka', icon: 'pricetag-outline' },
  { key: 'push', label: 'Gönder', icon: 'cloud-upload-outline' },
] as const satisfies readonly { key: ExportStepKey; label: string; icon: string }[];

/**
 * readProductPage takes a page with fewer rows than this as the last one, so products must be
 * requested with this same size; a smaller request would end the gathering after page 1.
 */
export const PRODUCTS_PAGE_SIZE = 200;
/**
 * Upper bound of the gathering: 25 pages × 200 rows = 5000 products, whatever total the reply
 * names.
 */
export const MAX_PRODUCT_PAGES = 25;
const CATEGORY_SEARCH_LIMIT = 200;
export const BRAND_SEARCH_SIZE = 200;
export const BRAND_SEARCH_WAIT_MS = 350;

/**
 * '' marks an id that is absent or of the wrong type; suggestionItems relies on this to drop such
 * rows.
 */
const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');
/**
 * Takes only a bare array and does not look inside envelopes; anything else is an empty list.
 */
const rowsOfList = (body: unknown): Row[] => (Array.isArray(body) ? body.filter(isListRecord) : []);

export interface ReadinessSample {
  productId: Id;
  name: string;
  barcode: string;
}

export interface ExportReadiness {
  supported: boolean;
  totalActiveProducts: number;
  ready: number;
  needCategoryMapping: number;
  needAttributes: number;
  needBrandMapping: number;
  needCategoryMappingSample: ReadinessSample[];
  needAttributesSample: ReadinessSample[];
  needBrandMappingSample: ReadinessSample[];
  readySample: ReadinessSample[];
}

const samples = (value: unknown): ReadinessSample[] =>
  rowsOfList(value).map((row) => ({ productId: idOf(row.productId), name: textOf(row.name), barcode: textOf(row.barcode) }));

/**
 * Every field gets a default, so a body that is not a record reads as unsupported, with zero
 * counts and empty samples, and not as an error.
 */
export function readReadiness(body: unknown): ExportReadiness {
  const row = isListRecord(body) ? body : {};
  return {
    supported: row.supported === true,
    totalActiveProducts: numberOr0(row.totalActiveProducts),
    ready: numberOr0(row.ready),
    needCategoryMapping: numberOr0(row.needCategoryMapping),
    needAttributes: numberOr0(row.needAttributes),
    needBrandMapping: numberOr0(row.needBrandMapping),
    needCategoryMappingSample: samples(row.needCategoryMappingSample),
    needAttributesSample: samples(row.needAttributesSample),
    needBrandMappingSample: samples(row.needBrandMappingSample),
    readySample: samples(row.readySample),
  };
}

/**
 * The brackets appear only with a barcode: name "Kalem" and barcode "123" give "• Kalem (123)",
 * without one just "• Kalem".
 */
export const sampleLine = (sample: ReadinessSample): string =>
  `• ${sample.name}${sample.barcode !== '' ? ` (${sample.barcode})` : ''}`;

export interface OwnCategory {
  id: Id;
  name: string;
}

/** The list itself, else value.items, items or value. */
function categoryRowsOf(body: unknown): Row[] {
  if (Array.isArray(body)) return rowsOfList(body);
  if (!isListRecord(body)) return [];
  const value = body.value;
  // Checked before body.items, so the nested list wins when a reply has both. A value that is a
  // record without an items array falls through to the next check.
  if (isListRecord(value) && Array.isArray(value.items)) return rowsOfList(value.items);
  if (Array.isArray(body.items)) return rowsOfList(body.items);
  // Last resort: value itself as the list. If it is no array either, the result is empty.
  return rowsOfList(value);
}

/** Active categories that hold products, in the order received. */
export function ownCategoriesOf(body: unknown): OwnCategory[] {
  // A missing isActive counts as active, but a missing productCount reads as 0 and drops the
  // category.
  return categoryRowsOf(body)
    .filter((row) => row.isActive !== false && numberOr0(row.productCount) > 0)
    .map((row) => ({ id: idOf(row.id), name: textOf(row.name) }));
}

export interface ProductPage {
  brands: string[];
  /** Whether another page should be read after this one. */
  more: boolean;
}

/** One page of the brand gathering: its brand texts and whether to go on. */
export function readProductPage(body: unknown, page: number): ProductPage {
  const record = isListRecord(body) ? body : null;
  const value = record !== null && isListRecord(record.value) ? record.value : null;
  const list = rowsOfList(extractList<unknown>(body));
  // Only an undefined brand falls back to Brand; a null one does not. Blank texts drop out and
  // repeats stay, so the number of brands says nothing about the number of rows on the page.
  const brands = list
    .map((row) => textOf(row.brand === undefined ? row.Brand : row.brand).trim())
    .filter((brand) => brand !== '');
  // Measured on the rows and not on the brands: a full page of products without a brand must not
  // end the gathering.
  const short = list.length < PRODUCTS_PAGE_SIZE;
  const totalCount = record?.totalCount ?? value?.totalCount;
  // A numeric total from the reply comes first. Without one, a short page sets the total to what
  // has been covered so far, and a full page leaves it null, meaning unknown.
  const total = typeof totalCount === 'number' ? totalCount : short ? page * PRODUCTS_PAGE_SIZE : null;
  // Any one of three reasons ends the gathering. With 200 rows and a total of 600, page 2 covers
  // 400 and goes on, while page 3 covers 600 and stops. A short page stops even if the total
  // promises more, and the page cap holds when no total is known.
  const done = short || (total !== null && page * PRODUCTS_PAGE_SIZE >= total) || page >= MAX_PRODUCT_PAGES;
  return { brands, more: !done };
}

/**
 * The Set removes exact repeats only, so "Nike" and "NIKE" both stay in the list, although
 * brandMappingOf finds the same mapping for them.
 */
export const sortBrands = (brands: Iterable<string>): string[] => [...new Set(brands)].sort((a, b) => a.localeCompare(b, 'tr'));

export interface CategoryMapping {
  ourCategoryId: Id;
  marketplaceCategoryId: Id;
  marketplaceCategoryName: string;
  marketplaceCategoryPath: string;
}

export function readCategoryMappings(body: unknown): CategoryMapping[] {
  return rowsOfList(body).map((row) => ({
    ourCategoryId: idOf(row.ourCategoryId),
    marketplaceCategoryId: idOf(row.marketplaceCategoryId),
    marketplaceCategoryName: textOf(row.marketplaceCategoryName),
    marketplaceCategoryPath: textOf(row.marketplaceCategoryPath),
  }));
}

/** By own category id; a later row wins. */
export function categoryMappingIndex(mappings: readonly CategoryMapping[]): Map<string, CategoryMapping> {
  // The keys are text, so lookups must use String(id); a numeric id would miss its entry.
  return new Map(mappings.map((mapping) => [String(mapping.ourCategoryId), mapping]));
}

export const mappedCategoryText = (mapping: CategoryMapping): string =>
  mapping.marketplaceCategoryPath !== '' ? mapping.marketplaceCategoryPath : mapping.marketplaceCategoryName;

export interface BrandMapping {
  ourBrandName: string;
  marketplaceBrandId: Id;
  marketplaceBrandName: string;
}

export function readBrandMappings(body: unknown): BrandMapping[] {
  return rowsOfList(body).map((row) => ({
    ourBrandName: textOf(row.ourBrandName),
    marketplaceBrandId: idOf(row.marketplaceBrandId),
    marketplaceBrandName: textOf(row.marketplaceBrandName),
  }));
}

// Turkish lower case alone would keep "NIKE" ("nıke") apart from "Nike": the i's are folded too.
const brandKey = (brand: string): string => foldTurkishSearch(brand);

/** By the brand text folded the Turkish way; a later row wins. */
export function brandMappingIndex(mappings: readonly BrandMapping[]): Map<string, BrandMapping> {
  return new Map(mappings.map((mapping) => [brandKey(mapping.ourBrandName), mapping]));
}

/**
 * Folds the brand just as the index did. Reading the map directly with the raw spelling would miss
 * entries whose folded key differs from it.
 */
export const brandMappingOf = (index: Map<string, BrandMapping>, brand: string): BrandMapping | undefined => index.get(brandKey(brand));

export const mappedBrandText = (mapping: BrandMapping): string => `${mapping.marketplaceBrandName} (#${mapping.marketplaceBrandId})`;

export interface TrendyolCategoryNode {
  id: Id;
  name: string;
  isLeaf: boolean;
  children: TrendyolCategoryNode[];
}

/**
 * Calls itself for each level. A missing children field reads as an empty list, which ends the
 * recursion and spares callers a null check.
 */
export function readCategoryTree(body: unknown): TrendyolCategoryNode[] {
  return rowsOfList(body).map((row) => ({
    id: idOf(row.id),
    name: textOf(row.name),
    isLeaf: row.isLeaf === true,
    children: readCategoryTree(row.children),
  }));
}

/**
 * Shared by search hits and trailText, so a category's path looks the same in both.
 */
export const PATH_JOIN = ' > ';

export interface CategorySearchHit {
  node: TrendyolCategoryNode;
  path: string;
}

/** Leaves whose name holds the needle, the whole tree depth first, at most 200; both sides folded. */
export function searchCategoryTree(roots: readonly TrendyolCategoryNode[], query: string): CategorySearchHit[] {
  const needle = foldTurkishSearch(query);
  const hits: CategorySearchHit[] = [];
  // Needed because every text includes the empty string: without it a blank query would return the
  // first 200 leaves.
  if (needle === '') return hits;
  // Returns true once the limit is reached, and each level passes that on at once, so the whole
  // walk stops and not just the current list of siblings.
  const walk = (nodes: readonly TrendyolCategoryNode[], trail: readonly string[]): boolean => {
    for (const node of nodes) {
      // A new array for each node, so siblings and other branches do not see each other's names.
      const names = [...trail, node.name];
      // Only the leaf's own name is compared. A match in a parent's name brings in none of its
      // leaves.
      if (node.isLeaf && foldTurkishSearch(node.name).includes(needle)) {
        hits.push({ node, path: names.join(PATH_JOIN) });
        if (hits.length >= CATEGORY_SEARCH_LIMIT) return true;
      }
      // Children are visited whether or not the node itself is marked as a leaf, and after the
      // node, which gives the tree order.
      if (node.children.length > 0 && walk(node.children, names)) return true;
    }
    return false;
  };
  walk(roots, []);
  return hits;
}

/**
 * An empty trail is the top level and reads "Kök".
 */
export const trailText = (trail: readonly TrendyolCategoryNode[]): string => {
  const joined = trail.map((node) => node.name).join(PATH_JOIN);
  return joined === '' ? 'Kök' : joined;
};

export interface CategorySuggestion {
  ourCategoryId: Id;
  suggestedMarketplaceCategoryId: Id;
  suggestedMarketplaceCategoryName: string;
  /**
   * Optional, so a reply without a path stays distinct from one with an empty path.
   */
  suggestedMarketplaceCategoryPath?: string;
}

export interface CategoryMappingItem {
  ourCategoryId: Id;
  marketplaceCategoryId: Id;
  marketplaceCategoryName: string;
  marketplaceCategoryPath?: string;
  isActive: true;
}

export function readSuggestions(body: unknown): CategorySuggestion[] {
  return rowsOfList(body).map((row) => ({
    ourCategoryId: idOf(row.ourCategoryId),
    suggestedMarketplaceCategoryId: idOf(row.suggestedMarketplaceCategoryId),
    suggestedMarketplaceCategoryName: textOf(row.suggestedMarketplaceCategoryName),
    ...(typeof row.suggestedMarketplaceCategoryPath === 'string' ? { suggestedMarketplaceCategoryPath: row.suggestedMarketplaceCategoryPath } : {}),
  }));
}

/** Suggestions for categories not yet mapped, with a category id, as save items. */
export function suggestionItems(suggestions: readonly CategorySuggestion[], mapped: Map<string, CategoryMapping>): CategoryMappingItem[] {
  // The index keys are text, hence String(). Both '' (no readable id) and 0 count as "no
  // suggestion". The path key is added only when there is one, so a save item does not carry it as
  // undefined.
  return suggestions
    .filter((s) => !mapped.has(String(s.ourCategoryId)) && s.suggestedMarketplaceCategoryId !== '' && s.suggestedMarketplaceCategoryId !== 0)
    .map((s) => ({
      ourCategoryId: s.ourCategoryId,
      marketplaceCategoryId: s.suggestedMarketplaceCategoryId,
      marketplaceCategoryName: s.suggestedMarketplaceCategoryName,
      ...(s.suggestedMarketplaceCategoryPath !== undefined ? { marketplaceCategoryPath: s.suggestedMarketplaceCategoryPath } : {}),
      isActive: true,
    }));
}

export interface TaxonomyStatus {
  categoryCount: number;
  lastSyncedAt: string;
}

/**
 * null means the body could not be read, which callers can tell apart from a status with 0
 * categories.
 */
export function readTaxonomyStatus(body: unknown): TaxonomyStatus | null {
  if (!isListRecord(body)) return null;
  return { categoryCount: numberOr0(body.categoryCount), lastSyncedAt: textOf(body.lastSyncedAt) };
}

/** The platform's own parsing: a zoneless timestamp is device time. */
export function taxonomyLine(status: TaxonomyStatus): string {
  // The empty text has to be caught first: new Date('') is an invalid date and would print as
  // "Invalid Date".
  const when = status.lastSyncedAt === '' ? 'henüz yok' : new Date(status.lastSyncedAt).toLocaleString('tr-TR');
  return `${status.categoryCount} kategori • son güncelleme: ${when}`;
}

/**
 * Only a real true counts as success, so a missing flag or a body that is not a record is reported
 * under "Hata". In both cases the reply's own message replaces the built-in text.
 */
export function syncAlert(body: unknown): { title: string; message: string } {
  const row = isListRecord(body) ? body : {};
  const message = textOf(row.message);
  if (row.success === true) {
    return { title: 'Trendyol Kategorileri', message: message !== '' ? message : `Trendyol kategorileri güncellendi (${numberOr0(row.categoryCount)} kategori).` };
  }
  return { title: 'Hata', message: message !== '' ? message : 'Trendyol kategorileri güncellenemedi.' };
}

/**
 * The reply's message comes first; otherwise the text is built from the count, so appliedCount 3
 * gives "3 kategori otomatik eşleştirildi."
 */
export function autoMapMessage(body: unknown): string {
  const row = isListRecord(body) ? body : {};
  const message = textOf(row.message);
  return message !== '' ? message : `${numberOr0(row.appliedCount)} kategori otomatik eşleştirildi.`;
}

export interface TrendyolBrand {
  id: Id;
  name: string;
}

export const readBrands = (body: unknown): TrendyolBrand[] => rowsOfList(body).map((row) => ({ id: idOf(row.id), name: textOf(row.name) }));

/**
 * Rows come in the order of the wizard steps, each with the key of the step that its gap belongs
 * to. Counts of 0 are left out, so a report without gaps gives an empty list. "as const" keeps the
 * keys literal, as the return type requires.
 */
export const fixRows = (report: ExportReadiness): { key: ExportStepKey; text: string }[] =>
  [
    { key: 'category' as const, count: report.needCategoryMapping, tail: ' ürünün kategori eşleştirmesi eksik — düzelt' },
    { key: 'attributes' as const, count: report.needAttributes, tail: ' ürünün zorunlu özellikleri eksik — düzelt' },
    { key: 'brand' as const, count: report.needBrandMapping, tail: ' ürünün marka eşleştirmesi eksik — düzelt' },
  ]
    .filter((row) => row.count > 0)
    .map((row) => ({ key: row.key, text: `${row.count}${row.tail}` }));
