/**
 * The quick-sale catalog: reading the search replies, the three result lists
 * (packages, menu items, products), sorting, the menu grid and the texts of
 * the results area. No React.
 */
import type { MenuCategory, MenuItem } from '../../backend/menuRecords';
import { foldTurkishSearch } from '../../services/turkishText';
import type { PosPackage } from './posCart';
import { isRecord, nonEmptyText, numberOr0 } from '../../platform/recordReaders';

export type SortMode = 'alpha' | 'price-asc' | 'price-desc';
export type StoredProductSort = 'alphabetical' | 'price_asc' | 'price_desc';

/** A product as the product search returns it; it goes to the cart unchanged. */
export interface PosSearchProduct {
  readonly id: string | number;
  readonly name: string;
  readonly sku?: string | null;
  readonly barcode?: string | null;
  readonly currentStock?: unknown;
  readonly salePrice: number;
  readonly unit?: string | null;
  readonly categoryName?: string | null;
  readonly vatRate?: number | null;
}

/** The search replies: the bare list, else `value`, else `data`; anything else is none. */
export function readSearchList<T>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (!isRecord(reply)) return [];
  if (Array.isArray(reply.value)) return reply.value as T[];
  if (Array.isArray(reply.data)) return reply.data as T[];
  return [];
}

function firstPresent(reply: unknown): unknown {
  if (!isRecord(reply)) return reply;
  if (reply.items !== undefined && reply.items !== null) return reply.items;
  if (isRecord(reply.value) && reply.value.items !== undefined && reply.value.items !== null) return reply.value.items;
  if (reply.value !== undefined && reply.value !== null) return reply.value;
  return reply;
}

/** The menu lists: the first of `items`, `value.items`, `value` and the bare reply given, when a list; active entries only. */
export function readActiveMenuList<T extends { isActive?: boolean | null }>(reply: unknown): T[] {
  const list = firstPresent(reply);
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter((entry): entry is T => isRecord(entry) && entry.isActive === true);
}

export function dbSortToMode(stored: unknown): SortMode {
  if (stored === 'price_asc') return 'price-asc';
  if (stored === 'price_desc') return 'price-desc';
  return 'alpha';
}

const NAME_COLLATOR = new Intl.Collator('tr');

/** A sorted copy; entries that compare equal keep their order. */
export function sortByMode<T>(list: readonly T[], mode: SortMode, nameOf: (entry: T) => string, priceOfEntry: (entry: T) => unknown): T[] {
  const copy = [...list];
  if (mode === 'price-asc') return copy.sort((a, b) => numberOr0(priceOfEntry(a)) - numberOr0(priceOfEntry(b)));
  if (mode === 'price-desc') return copy.sort((a, b) => numberOr0(priceOfEntry(b)) - numberOr0(priceOfEntry(a)));
  return copy.sort((a, b) => NAME_COLLATOR.compare(nameOf(a), nameOf(b)));
}

/**
 * A result list in its order, with its searched texts folded once, at the first search after an
 * answer or a new sort: a keystroke then only compares folded texts, in the order already set.
 */
export interface SearchableList<T> {
  readonly sorted: readonly T[];
  readonly folded: () => readonly (readonly string[])[];
}

export function searchableList<T>(sorted: readonly T[], textsOf: (entry: T) => readonly (string | null | undefined)[]): SearchableList<T> {
  let folded: readonly (readonly string[])[] | null = null;
  return {
    sorted,
    folded: () => {
      folded ??= sorted.map((entry) => textsOf(entry).map((text) => foldTurkishSearch(text)));
      return folded;
    },
  };
}

/** The entries one of whose texts holds the term, folded; an empty term keeps the list itself. */
export function matchingEntries<T>(list: SearchableList<T>, term: string): readonly T[] {
  const needle = foldTurkishSearch(term);
  if (needle === '' || list.sorted.length === 0) return list.sorted;
  const folded = list.folded();
  return list.sorted.filter((_, index) => folded[index].some((text) => text.includes(needle)));
}

export const packageSearch = (packages: readonly PosPackage[], mode: SortMode): SearchableList<PosPackage> =>
  searchableList(
    sortByMode(packages, mode, (pkg) => pkg.name, (pkg) => pkg.price),
    (pkg) => [pkg.name, pkg.description],
  );

export function packageResults(packages: readonly PosPackage[], term: string, mode: SortMode): readonly PosPackage[] {
  return matchingEntries(packageSearch(packages, mode), term);
}

/** The grid's items (active, in the current order) searched by name. */
export const menuSearch = (grid: MenuGrid): SearchableList<MenuItem> => searchableList(grid.all, (item) => [item.name]);

const NO_MENU_ITEMS: readonly MenuItem[] = Object.freeze([]);

/** Menu items whose name holds the term; none for an empty term. */
export function matchingMenu(list: SearchableList<MenuItem>, term: string): readonly MenuItem[] {
  return foldTurkishSearch(term) === '' ? NO_MENU_ITEMS : matchingEntries(list, term);
}

export function menuResults(items: readonly MenuItem[], term: string, mode: SortMode): readonly MenuItem[] {
  return matchingMenu(menuSearch(menuGrid(items, mode)), term);
}

const NO_PRODUCTS: readonly PosSearchProduct[] = Object.freeze([]);

export const sortedProducts = (products: readonly PosSearchProduct[], mode: SortMode): readonly PosSearchProduct[] =>
  sortByMode(products, mode, (product) => product.name, (product) => product.salePrice);

/**
 * Of the sorted search reply, what the area shows: in retail all of it (the same list); in
 * restaurant mode none for an empty term, and none a menu result already offers.
 */
export function productsBeside(
  sorted: readonly PosSearchProduct[],
  restoMode: boolean,
  term: string,
  menuFound: readonly MenuItem[],
): readonly PosSearchProduct[] {
  if (!restoMode) return sorted;
  if (term === '') return NO_PRODUCTS;
  const offered = new Set(
    menuFound.map((item) => item.productId).filter((id): id is string => typeof id === 'string' && id !== ''),
  );
  return offered.size === 0 ? sorted : sorted.filter((product) => !offered.has(String(product.id)));
}

/** The search reply, sorted; in restaurant mode without the products a menu result already offers. */
export function productResults(
  products: readonly PosSearchProduct[],
  mode: SortMode,
  restoMode: boolean,
  term: string,
  menuFound: readonly MenuItem[],
): readonly PosSearchProduct[] {
  return productsBeside(sortedProducts(products, mode), restoMode, term, menuFound);
}

export type CatalogEntry =
  | { readonly kind: 'package'; readonly key: string; readonly pkg: PosPackage }
  | { readonly kind: 'menu'; readonly key: string; readonly menuItem: MenuItem }
  | { readonly kind: 'product'; readonly key: string; readonly product: PosSearchProduct };

export function catalogEntries(
  packages: readonly PosPackage[],
  menu: readonly MenuItem[],
  products: readonly PosSearchProduct[],
): CatalogEntry[] {
  return [
    ...packages.map((pkg) => ({ kind: 'package' as const, key: `package-${pkg.id}`, pkg })),
    ...menu.map((menuItem) => ({ kind: 'menu' as const, key: `menu-${menuItem.id}`, menuItem })),
    ...products.map((product) => ({ kind: 'product' as const, key: String(product.id), product })),
  ];
}

/** The grid's active items in the current order, all and by category, worked out once per answer and sort. */
export interface MenuGrid {
  readonly all: readonly MenuItem[];
  readonly byCategory: ReadonlyMap<string, readonly MenuItem[]>;
}

export function menuGrid(items: readonly MenuItem[], mode: SortMode): MenuGrid {
  const all = sortByMode(
    items.filter((item) => item.isActive === true),
    mode,
    (item) => item.name,
    (item) => item.price,
  );
  const byCategory = new Map<string, MenuItem[]>();
  for (const item of all) {
    const key = String(item.categoryId);
    const shelf = byCategory.get(key);
    if (shelf === undefined) byCategory.set(key, [item]);
    else shelf.push(item);
  }
  return { all, byCategory };
}

/** The selected category's items, or all; the same list each time a category is chosen again. */
export function gridItemsOf(grid: MenuGrid, categoryId: string | null): readonly MenuItem[] {
  return categoryId === null ? grid.all : (grid.byCategory.get(categoryId) ?? NO_MENU_ITEMS);
}

export function menuGridItems(items: readonly MenuItem[], categoryId: string | null, mode: SortMode): readonly MenuItem[] {
  return gridItemsOf(menuGrid(items, mode), categoryId);
}

export function activeCategories(categories: readonly MenuCategory[]): MenuCategory[] {
  return categories.filter((category) => category.isActive === true);
}

// ---- texts ----

export const SEARCH_PLACEHOLDER = 'Ürün ara (barkod, SKU, isim)...';
export const NOTHING_FOUND_TEXT = 'Ürün veya paket bulunamadı';
export const NOTHING_LISTED_TEXT = 'Listelenecek ürün veya paket yok';
export const START_TYPING_HINT = 'Arama için yazmaya başlayın';
export const EMPTY_CATEGORY_TEXT = 'Bu kategoride menü öğesi yok';
export const SEARCH_FAILED_TEXT = 'Ürünler yüklenemedi';
export const MENU_FAILED_TEXT = 'Menü yüklenemedi';

export const SORT_CHIPS: readonly { readonly mode: SortMode; readonly label: string; readonly icon: 'text-outline' | 'arrow-up-outline' | 'arrow-down-outline' }[] = [
  { mode: 'alpha', label: 'Alfabetik', icon: 'text-outline' },
  { mode: 'price-asc', label: 'Fiyat ↑', icon: 'arrow-up-outline' },
  { mode: 'price-desc', label: 'Fiyat ↓', icon: 'arrow-down-outline' },
];

export function packageDetailText(pkg: PosPackage): string {
  return `${numberOr0(pkg.sessionCount)} seans · ${numberOr0(pkg.validityDays)} gün geçerli · Müşteri zorunlu`;
}

export function menuDetailText(item: MenuItem): string {
  return `${nonEmptyText(item.categoryName) ?? 'Menü'} · Menü`;
}

/** The stock exactly as the server sent it. */
export function productDetailText(product: PosSearchProduct): string {
  const code = nonEmptyText(product.sku) ?? nonEmptyText(product.barcode) ?? '';
  const stock = product.currentStock === null || product.currentStock === undefined ? '' : String(product.currentStock);
  return `${code} · Stok: ${stock}`;
}

export function menuCardCategoryText(item: MenuItem): string {
  return nonEmptyText(item.categoryName) ?? 'Menü';
}
