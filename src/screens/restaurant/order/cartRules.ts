/**
 * The table cart: menu records, the tap-to-cart decision, the cart line rules,
 * the ingredient choice of a dish and the per-product ingredient map with its
 * bulk read and per-product fallback. No React; the alerts go through the
 * app's dialog adapter.
 */
import { ingredientsApi } from '../../../backend/api/ingredientsApi';
import {
  readProductIngredientEntries as normalizeIngredientEntries,
  type Ingredient,
  type MenuCategory,
  type MenuItem,
  type MenuItemComponent,
  type MenuItemIngredient,
  type ProductIngredientEntry,
} from '../../../backend/menuRecords';
import { showAlert } from '../../../services/dialogs/alert';
import { foldTurkishSearch } from '../../../services/turkishText';
import { formatTL } from '../../../services/money';
import { readRestoList } from '../restoVocabulary';
import { QUICK_NOTE_MAX_LENGTH } from './quickNotes';
import { finiteOr, isRecord, nonEmptyText } from '../../../platform/recordReaders';

// ---- menu records ----

export type { Ingredient, MenuCategory, MenuItem, MenuItemComponent, ProductIngredientEntry };

/** Product id, spelled as requested, to its ingredients; an empty list means none. */
export type ProductIngredientsMap = Readonly<Record<string, readonly ProductIngredientEntry[]>>;

// ---- cart records ----

export interface CartLineIngredient {
  readonly ingredientId: string;
  readonly name: string;
  readonly extraPrice: number;
  readonly isExtra: boolean;
  readonly isRemoved: boolean;
}

export interface TableCartLine {
  readonly lineId: string;
  readonly menuItemId: string;
  readonly productId: string | null;
  readonly productGroupId: string | null;
  readonly name: string;
  readonly isCombo: boolean;
  /** The unit price with the chosen extras; later menu price changes leave it alone. */
  readonly price: number;
  readonly quantity: number;
  /** Removals first, then extras; absent when nothing was chosen. */
  readonly ingredients?: readonly CartLineIngredient[];
  /** Set menus only, sorted by display order. */
  readonly comboComponents?: readonly MenuItemComponent[];
  readonly note?: string;
  readonly restoTableCustomerId?: string | null;
}

export const MENU_ITEM_PRICE_MISSING_TITLE = 'Fiyat tanımsız';
export const MENU_ITEM_PRICE_MISSING_MESSAGE = 'Bu ürünün fiyatı tanımlı değil, sepete eklenemedi. Önce ürüne fiyat girin.';

/** 0 is a price; text, null, NaN and infinities are not. */
export function isAddableMenuItemPrice(price: unknown): price is number {
  return typeof price === 'number' && Number.isFinite(price);
}

function ownIngredients(item: MenuItem): readonly MenuItemIngredient[] | null {
  return Array.isArray(item.ingredients) && item.ingredients.length > 0 ? item.ingredients : null;
}

const showsRemovable = (item: MenuItem) => item.showRemovableIngredients !== false;
const showsExtra = (item: MenuItem) => item.showExtraIngredients === true;

// ---- the menu list ----

export function activeMenuCategories(categories: readonly MenuCategory[]): MenuCategory[] {
  return categories.filter((category) => category.isActive === true);
}

export interface MenuFilter {
  readonly categoryId: string | null;
  readonly search: string;
}

/**
 * Active items of the chosen category whose name holds the search text. Both
 * sides are folded the Turkish way, so "iskender" finds "İskender" and
 * "ızgara" finds "Izgara".
 */
export function filterMenuItems(items: readonly MenuItem[], { categoryId, search }: MenuFilter): MenuItem[] {
  const needle = search === '' ? null : foldTurkishSearch(search);
  return items.filter((item) => {
    if (item.isActive !== true) return false;
    if (categoryId !== null && item.categoryId !== categoryId) return false;
    return needle === null || foldTurkishSearch(item.name).includes(needle);
  });
}

const MENU_EMPTY_TEXT = 'Menü boş';
const MENU_NOT_FOUND_TEXT = 'Ürün bulunamadı';

export function menuEmptyText(search: string): string {
  return search === '' ? MENU_EMPTY_TEXT : MENU_NOT_FOUND_TEXT;
}

export const menuKeyExtractor = (item: MenuItem): string => item.id;

/** The card's price: 0 when missing, "tr-TR" digits, " TL". */
export function formatMenuPrice(price: unknown): string {
  return formatTL(finiteOr(price, 0));
}



// ---- product ids of the menu and the map's key ----

/** Product ids of dishes without an own ingredient list, in menu order, duplicates kept. */
export function menuProductIds(items: readonly MenuItem[]): string[] {
  const ids: string[] = [];
  for (const item of items) {
    const productId = nonEmptyText(item.productId);
    if (productId !== null && ownIngredients(item) === null) ids.push(productId);
  }
  return ids;
}

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** "<count>:<FNV-1a 32 of all ids run together, base 36>". */
export function menuProductIdsSignature(ids: readonly string[]): string {
  let hash = FNV_OFFSET_BASIS;
  for (const id of ids) {
    for (let index = 0; index < id.length; index += 1) {
      hash ^= id.charCodeAt(index);
      hash = Math.imul(hash, FNV_PRIME) >>> 0;
    }
  }
  return `${ids.length}:${(hash >>> 0).toString(36)}`;
}

// ---- a dish's ingredients ----

export interface IngredientMapState {
  /** Undefined until a map has been read for the current key. */
  readonly map: ProductIngredientsMap | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The dish's ingredients, or null while they are not yet known. */
export function getMenuItemIngredients(
  item: MenuItem,
  map: ProductIngredientsMap | undefined,
): readonly ProductIngredientEntry[] | null {
  const own = ownIngredients(item);
  if (own !== null) {
    return own
      .filter((entry) => entry.isActive !== false)
      .map((entry) => ({
        id: entry.ingredientId,
        name: typeof entry.ingredientName === 'string' ? entry.ingredientName : '',
        defaultPrice: finiteOr(entry.defaultPrice, 0),
        isDefault: entry.isDefault !== false,
      }));
  }
  const productId = nonEmptyText(item.productId);
  if (productId === null) return [];
  if (map !== undefined && hasOwn(map, productId)) return map[productId];
  return null;
}

export interface SelectableIngredients {
  readonly removableCount: number;
  readonly hasExtra: boolean;
  readonly removablePending: boolean;
}

export function getSelectableIngredients(
  item: MenuItem,
  mapState: IngredientMapState,
  catalogue: readonly Ingredient[],
): SelectableIngredients {
  const hasExtra = showsExtra(item) && catalogue.length > 0;
  if (!showsRemovable(item)) return { removableCount: 0, hasExtra, removablePending: false };
  const entries = getMenuItemIngredients(item, mapState.map);
  if (entries === null) return { removableCount: 0, hasExtra, removablePending: mapState.loading };
  return { removableCount: entries.filter((entry) => entry.isDefault).length, hasExtra, removablePending: false };
}

/** The default entries the sheet offers for removal. */
export function removableEntries(item: MenuItem, map: ProductIngredientsMap | undefined): ProductIngredientEntry[] {
  if (!showsRemovable(item)) return [];
  return (getMenuItemIngredients(item, map) ?? []).filter((entry) => entry.isDefault);
}

/** The extras the sheet offers: the active catalogue, when the dish shows extras. */
export function extraIngredients(item: MenuItem, catalogue: readonly Ingredient[]): readonly Ingredient[] {
  return showsExtra(item) ? catalogue : [];
}

// ---- the tap on a menu card ----

const INGREDIENTS_UNAVAILABLE_TITLE = 'Malzeme bilgisi alınamadı';
const INGREDIENTS_UNAVAILABLE_MESSAGE =
  'Bu ürünün malzemeleri şu an sunucudan çekilemiyor. Yeniden deneyebilir veya ürünü malzeme seçmeden ekleyebilirsiniz.';
const INGREDIENTS_RELOADING_TITLE = 'Malzemeler yeniden yükleniyor';
const INGREDIENTS_LOADING_TITLE = 'Malzemeler yükleniyor';
const INGREDIENTS_WAIT_MESSAGE = 'Lütfen birkaç saniye sonra tekrar deneyin.';

export interface AddToOrderContext {
  readonly mapState: IngredientMapState;
  readonly catalogue: readonly Ingredient[];
  /** Adds one unit with the given ingredients (none for a plain line). */
  readonly addDirect: (item: MenuItem, ingredients?: readonly CartLineIngredient[], extraTotal?: number) => void;
  readonly openIngredientSheet: (item: MenuItem) => void;
  readonly refetchIngredientMap: () => void;
}

function needsIngredientMap(item: MenuItem, map: ProductIngredientsMap | undefined): boolean {
  if (!showsRemovable(item) || ownIngredients(item) !== null) return false;
  const productId = nonEmptyText(item.productId);
  return productId !== null && !(map !== undefined && hasOwn(map, productId));
}

/** What a tap on a menu card does. */
export function addToOrder(item: MenuItem, context: AddToOrderContext): void {
  if (!isAddableMenuItemPrice(item.price)) {
    showAlert(MENU_ITEM_PRICE_MISSING_TITLE, MENU_ITEM_PRICE_MISSING_MESSAGE);
    return;
  }
  // Set menus offer no ingredient choice.
  if (item.isCombo === true) {
    context.addDirect(item);
    return;
  }
  const { mapState } = context;
  if (needsIngredientMap(item, mapState.map) && (mapState.failed || mapState.map !== undefined)) {
    showAlert(INGREDIENTS_UNAVAILABLE_TITLE, INGREDIENTS_UNAVAILABLE_MESSAGE, [
      {
        text: 'Yeniden Dene',
        onPress: () => {
          context.refetchIngredientMap();
          showAlert(INGREDIENTS_RELOADING_TITLE, INGREDIENTS_WAIT_MESSAGE);
        },
      },
      { text: 'Malzemesiz Ekle', onPress: () => context.addDirect(item) },
      { text: 'Vazgeç', style: 'cancel' },
    ]);
    return;
  }
  const selectable = getSelectableIngredients(item, mapState, context.catalogue);
  if (selectable.removablePending) {
    showAlert(INGREDIENTS_LOADING_TITLE, INGREDIENTS_WAIT_MESSAGE);
    return;
  }
  if (selectable.removableCount > 0 || selectable.hasExtra) {
    context.openIngredientSheet(item);
    return;
  }
  context.addDirect(item);
}

// ---- the ingredient sheet's choice ----

/** "remove_<id>" or "extra_<id>" to chosen; keys keep the order of their first toggle. */
export type IngredientChoiceMap = Readonly<Record<string, boolean>>;

export const removeChoiceKey = (ingredientId: string) => `remove_${ingredientId}`;
export const extraChoiceKey = (ingredientId: string) => `extra_${ingredientId}`;

/** Flips one key; a key toggled back to false stays in place. */
export function toggleIngredientChoice(choices: IngredientChoiceMap, key: string): IngredientChoiceMap {
  return { ...choices, [key]: choices[key] !== true };
}

export interface ChosenIngredients {
  /** Undefined when nothing was chosen, so the line stays plain. */
  readonly ingredients: readonly CartLineIngredient[] | undefined;
  readonly extraTotal: number;
}

/**
 * The line's ingredient list from the sheet's choice: removals then extras,
 * each in key order. A removal the active catalogue does not hold (inactive
 * there, or not loaded yet) is recorded from the dish's own entry.
 */
export function buildChosenIngredients(
  choices: IngredientChoiceMap,
  catalogue: readonly Ingredient[],
  dishEntries: readonly ProductIngredientEntry[],
): ChosenIngredients {
  const removals: CartLineIngredient[] = [];
  const extras: CartLineIngredient[] = [];
  let extraTotal = 0;
  const inCatalogue = (id: string) => catalogue.find((entry) => entry.id === id);
  for (const [key, chosen] of Object.entries(choices)) {
    if (!chosen) continue;
    if (key.startsWith('remove_')) {
      const id = key.slice('remove_'.length);
      const name = inCatalogue(id)?.name ?? dishEntries.find((entry) => entry.id === id)?.name;
      if (name === undefined) continue;
      removals.push({ ingredientId: id, name, extraPrice: 0, isExtra: false, isRemoved: true });
    } else if (key.startsWith('extra_')) {
      const ingredient = inCatalogue(key.slice('extra_'.length));
      if (ingredient === undefined) continue;
      const extraPrice = finiteOr(ingredient.defaultPrice, 0);
      extraTotal += extraPrice;
      extras.push({ ingredientId: ingredient.id, name: ingredient.name, extraPrice, isExtra: true, isRemoved: false });
    }
  }
  const ingredients = [...removals, ...extras];
  return { ingredients: ingredients.length > 0 ? ingredients : undefined, extraTotal };
}

/** "+5.00 TL": two decimals with a point. */
export function formatExtraPrice(price: number): string {
  return `+${price.toFixed(2)} TL`;
}

export function ingredientSheetTitle(item: MenuItem): string {
  return `${item.name} - Malzeme Seçimi`;
}

// ---- cart lines ----

// One counter for the running app: line ids are never reused, whatever the table.
let lineCounter = 0;

function nextCartLineId(): string {
  lineCounter += 1;
  return `order-${lineCounter}`;
}

const isPlainLine = (line: TableCartLine) => !line.isCombo && (line.ingredients === undefined || line.ingredients.length === 0);

function sortedComponents(item: MenuItem): MenuItemComponent[] {
  const components = Array.isArray(item.components) ? [...item.components] : [];
  return components.sort((a, b) => finiteOr(a.displayOrder, 0) - finiteOr(b.displayOrder, 0));
}

/**
 * One more unit of the item: a plain line of the same item grows in place;
 * ingredient and set-menu lines are always new lines at the end.
 */
export function addLineToCart(
  cart: readonly TableCartLine[],
  item: MenuItem,
  ingredients?: readonly CartLineIngredient[],
  extraTotal?: number,
  newLineId: () => string = nextCartLineId,
): readonly TableCartLine[] {
  if (!isAddableMenuItemPrice(item.price)) return cart;
  const chosen = ingredients !== undefined && ingredients.length > 0 ? ingredients : undefined;
  const combo = item.isCombo === true;
  if (chosen === undefined && !combo) {
    const index = cart.findIndex((line) => line.menuItemId === item.id && isPlainLine(line));
    if (index >= 0) return cart.map((line, at) => (at === index ? { ...line, quantity: line.quantity + 1 } : line));
  }
  const line: TableCartLine = {
    lineId: newLineId(),
    menuItemId: item.id,
    productId: nonEmptyText(item.productId),
    productGroupId: nonEmptyText(item.productGroupId),
    name: item.name,
    isCombo: combo,
    price: item.price + finiteOr(extraTotal, 0),
    quantity: 1,
    ...(chosen !== undefined ? { ingredients: chosen } : {}),
    ...(combo ? { comboComponents: sortedComponents(item) } : {}),
  };
  return [...cart, line];
}

export function increaseCartLine(cart: readonly TableCartLine[], lineId: string): readonly TableCartLine[] {
  if (!cart.some((line) => line.lineId === lineId)) return cart;
  return cart.map((line) => (line.lineId === lineId ? { ...line, quantity: line.quantity + 1 } : line));
}

/** One less; the last unit removes the line. */
export function decreaseCartLine(cart: readonly TableCartLine[], lineId: string): readonly TableCartLine[] {
  const line = cart.find((entry) => entry.lineId === lineId);
  if (line === undefined) return cart;
  if (line.quantity <= 1) return cart.filter((entry) => entry.lineId !== lineId);
  return cart.map((entry) => (entry === line ? { ...entry, quantity: entry.quantity - 1 } : entry));
}

/** Stores the note as typed (not trimmed), cut to the note limit. */
export function setCartLineNote(cart: readonly TableCartLine[], lineId: string, note: string): readonly TableCartLine[] {
  const capped = note.slice(0, QUICK_NOTE_MAX_LENGTH);
  const index = cart.findIndex((line) => line.lineId === lineId);
  // Unchanged or gone (the cart was emptied meanwhile): the same cart, so nothing redraws.
  if (index < 0 || cart[index].note === capped) return cart;
  return cart.map((line, at) => (at === index ? { ...line, note: capped } : line));
}

export function getOrderTotal(cart: readonly TableCartLine[]): number {
  return cart.reduce((sum, line) => sum + finiteOr(line.price, 0) * finiteOr(line.quantity, 0), 0);
}

export function getOrderItemCount(cart: readonly TableCartLine[]): number {
  return cart.reduce((sum, line) => sum + finiteOr(line.quantity, 0), 0);
}

/** Menu item id to the units of all its lines, plain or not. */
export function cartQuantitiesByMenuItem(cart: readonly TableCartLine[]): ReadonlyMap<string, number> {
  const quantities = new Map<string, number>();
  for (const line of cart) quantities.set(line.menuItemId, (quantities.get(line.menuItemId) ?? 0) + finiteOr(line.quantity, 0));
  return quantities;
}

/** "(-Soğan), (+Kaşar)": the line's ingredients in order. */
export function cartLineIngredientsText(line: TableCartLine): string | null {
  if (line.ingredients === undefined || line.ingredients.length === 0) return null;
  return line.ingredients.map((entry) => (entry.isRemoved ? `(-${entry.name})` : `(+${entry.name})`)).join(', ');
}

export function cartLineUnitText(line: TableCartLine): string {
  return `${formatTL(line.price)} x ${line.quantity}`;
}

export function cartLineComponentText(component: MenuItemComponent): string {
  return `↳ ${component.componentName ?? ''} ×${finiteOr(component.quantity, 0)}`;
}

/**
 * The cart as the screen holds it: tagged with the table it was filled for,
 * so lines of one table never show, or go out, on another.
 */
export interface TableCart {
  readonly tableId: string | null;
  readonly lines: readonly TableCartLine[];
}

export const EMPTY_TABLE_CART: TableCart = Object.freeze({ tableId: null, lines: Object.freeze([]) as readonly TableCartLine[] });

export function cartLinesForTable(cart: TableCart, tableId: string | null | undefined): readonly TableCartLine[] {
  return tableId !== null && tableId !== undefined && cart.tableId === tableId ? cart.lines : EMPTY_TABLE_CART.lines;
}

/** Applies a line change to the table's own cart; a cart of another table is dropped first. */
export function updateTableCart(
  cart: TableCart,
  tableId: string | null | undefined,
  change: (lines: readonly TableCartLine[]) => readonly TableCartLine[],
): TableCart {
  if (tableId === null || tableId === undefined) return cart;
  const lines = change(cartLinesForTable(cart, tableId));
  return lines === cart.lines && cart.tableId === tableId ? cart : { tableId, lines };
}

// ---- the note field's local copy ----

export interface NoteDraft {
  readonly value: string;
  /** The line's note the copy was last taken from or written to. */
  readonly syncedFrom: string;
}

/** The copy follows the line's note only when that changed from elsewhere. */
export function resolveNoteDraft(draft: NoteDraft, note: string | undefined): NoteDraft {
  const current = note ?? '';
  return current === draft.syncedFrom ? draft : { value: current, syncedFrom: current };
}

// ---- the product-ingredients map ----

const PRODUCT_INGREDIENTS_BULK_CHUNK = 500;
const PRODUCT_INGREDIENTS_FALLBACK_WORKERS = 6;
export const BULK_UNSUPPORTED_RETRY_MS = 600000;
const BULK_UNSUPPORTED_CODE = 'BULK_UNSUPPORTED';
const PRODUCT_INGREDIENTS_FETCH_FAILED_CODE = 'PRODUCT_INGREDIENTS_FETCH_FAILED';
export const PRODUCT_INGREDIENTS_MAP_STALE_TIME_MS = 300000;

/** A bulk reply that is no object: the backend does not know the bulk read. */
export class BulkUnsupportedError extends Error {
  constructor() {
    super(BULK_UNSUPPORTED_CODE);
    this.name = 'BulkUnsupportedError';
  }
}

/** Too many products failed in the per-product fallback. */
class ProductIngredientsFetchError extends Error {
  readonly code = PRODUCT_INGREDIENTS_FETCH_FAILED_CODE;

  constructor(readonly failedProductIds: readonly string[], fallbackCount: number) {
    super(`Ürün malzemeleri çekilemedi (${failedProductIds.length}/${fallbackCount}).`);
    this.name = 'ProductIngredientsFetchError';
  }
}

// The bulk read is not tried again until then; kept for the running app.
let bulkUnsupportedUntil = 0;

export function resetBulkIngredientsEndpointSupport(): void {
  bulkUnsupportedUntil = 0;
}

function errorStatus(error: unknown): number | null {
  if (!isRecord(error)) return null;
  const own = error.status;
  if (typeof own === 'number' && own > 0) return own;
  const response = error.response;
  const responseStatus = isRecord(response) ? response.status : undefined;
  return typeof responseStatus === 'number' && responseStatus > 0 ? responseStatus : null;
}

function errorCode(error: unknown): string | null {
  if (!isRecord(error)) return null;
  if (typeof error.code === 'string') return error.code;
  const response = error.response;
  const body = isRecord(response) ? (response.data ?? response.body) : undefined;
  return isRecord(body) && typeof body.errorCode === 'string' ? body.errorCode : null;
}

function isBulkUnsupported(error: unknown): boolean {
  if (error instanceof BulkUnsupportedError) return true;
  if (errorCode(error) === BULK_UNSUPPORTED_CODE) return true;
  const status = errorStatus(error);
  return status === 404 || status === 405;
}

// Such a failure would hit every other product too: stop asking.
function isFatalFallbackError(error: unknown): boolean {
  const status = errorStatus(error);
  return status === null || status === 429 || status === 401 || status === 403 || status >= 500;
}

function chunked<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) chunks.push(list.slice(start, start + size));
  return chunks;
}

/**
 * The ingredients of each product: bulk reads of 500 products, falling back to
 * at most 6 parallel per-product reads while the backend lacks the bulk read.
 */
export async function fetchProductIngredientsMap(productIds: readonly string[]): Promise<ProductIngredientsMap> {
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const id of productIds) {
    if (typeof id !== 'string' || id === '' || seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  const entries = new Map<string, readonly ProductIngredientEntry[]>();
  if (ids.length === 0) return {};
  // For ids equal but for case, the last one wins.
  const byLowerCase = new Map(ids.map((id) => [id.toLowerCase(), id] as const));

  let fallbackIds: string[] = [];
  if (bulkUnsupportedUntil > Date.now()) {
    fallbackIds = ids;
  } else {
    const chunks = chunked(ids, PRODUCT_INGREDIENTS_BULK_CHUNK);
    for (let index = 0; index < chunks.length; index += 1) {
      const chunk = chunks[index];
      try {
        const reply = await ingredientsApi.getProductsIngredientsBulk<unknown>(chunk);
        if (!isRecord(reply)) throw new BulkUnsupportedError();
        for (const [key, value] of Object.entries(reply)) {
          const id = byLowerCase.get(key.toLowerCase());
          if (id !== undefined) entries.set(id, normalizeIngredientEntries(value));
        }
        for (const id of chunk) if (!entries.has(id)) entries.set(id, []);
      } catch (error) {
        if (!isBulkUnsupported(error)) throw error;
        bulkUnsupportedUntil = Date.now() + BULK_UNSUPPORTED_RETRY_MS;
        console.warn("[productIngredients] Toplu malzeme ucu bu backend'de yok, tavanlı yedek yola geçiliyor:", error);
        fallbackIds = chunks.slice(index).flat();
        break;
      }
    }
  }

  if (fallbackIds.length > 0) await readOneByOne(fallbackIds, entries);

  const result: Record<string, readonly ProductIngredientEntry[]> = {};
  // Defined, not assigned: an id like "__proto__" becomes an ordinary key.
  for (const [id, list] of entries) Object.defineProperty(result, id, { value: list, enumerable: true, writable: true, configurable: true });
  return result;
}

async function readOneByOne(ids: readonly string[], entries: Map<string, readonly ProductIngredientEntry[]>): Promise<void> {
  const failed: string[] = [];
  let fatal: { error: unknown } | null = null;
  let next = 0;
  const worker = async () => {
    while (fatal === null && next < ids.length) {
      const id = ids[next];
      next += 1;
      try {
        const reply = await ingredientsApi.getProductIngredients<unknown>(id);
        entries.set(id, normalizeIngredientEntries(readRestoList(reply)));
      } catch (error) {
        failed.push(id);
        if (fatal === null && isFatalFallbackError(error)) fatal = { error };
      }
    }
  };
  const workers = Math.min(PRODUCT_INGREDIENTS_FALLBACK_WORKERS, ids.length);
  await Promise.all(Array.from({ length: workers }, worker));
  if (fatal !== null) throw (fatal as { error: unknown }).error;
  if (failed.length > 0 && failed.length * 2 >= ids.length) throw new ProductIngredientsFetchError(failed, ids.length);
}
