/**
 * The restaurant menu as the backend keeps it: menu items (with a combo's
 * components, their ingredient links and a recipe), categories, sub-categories
 * and the ingredient catalogue; how a list reply is read; and the create and
 * update bodies the menu screens send. The point of sale and the table order
 * screen read the same records.
 *
 * Fields the backend may leave out are optional here: every reader checks
 * what it uses.
 */
import { extractList } from './listHelpers';
import { isRecord, nonEmptyText, numberOrNull, optionalText } from '../platform/recordReaders';

export type MenuId = string;

/** 0: the item's own stock card; 1: the recipe's products are deducted. */
export type StockTrackingMode = 0 | 1;
export const STOCK_TRACKING_DIRECT: StockTrackingMode = 0;
export const STOCK_TRACKING_RECIPE: StockTrackingMode = 1;

export interface MenuItemComponent {
  /** Absent for a free component, which is only a name. */
  readonly componentMenuItemId?: MenuId | null;
  readonly componentName?: string | null;
  readonly quantity?: number | null;
  readonly extraPrice?: number | null;
  /** Absent means the default printer group. */
  readonly productGroupId?: MenuId | null;
  readonly displayOrder?: number | null;
}

export interface MenuItemIngredient {
  readonly ingredientId: MenuId;
  readonly ingredientName?: string | null;
  readonly defaultPrice?: number | null;
  /** Missing counts as true. */
  readonly isDefault?: boolean | null;
  /** False: ignored by the readers that sell the item. */
  readonly isActive?: boolean | null;
}

export interface RecipeLine {
  /** Empty while no product is chosen. */
  readonly productId: MenuId;
  readonly quantity: number;
  readonly unit: string;
}

export interface MenuItem {
  readonly id: MenuId;
  readonly categoryId?: MenuId | null;
  readonly categoryName?: string | null;
  readonly subCategoryId?: MenuId | null;
  readonly subCategoryName?: string | null;
  readonly productGroupId?: MenuId | null;
  readonly productGroupName?: string | null;
  /** The linked stock card; set by the backend, never sent. */
  readonly productId?: MenuId | null;
  readonly name: string;
  readonly description?: string | null;
  readonly imageUrl?: string | null;
  readonly imageUrl2?: string | null;
  /** Sale price in lira; any type may arrive, and only a finite number is a price. */
  readonly price?: unknown;
  readonly cost?: number | null;
  readonly showPrice?: boolean | null;
  /** Missing: off in the item editor and at the table, on at the point of sale. */
  readonly showExtraIngredients?: boolean | null;
  /** Missing counts as on. */
  readonly showRemovableIngredients?: boolean | null;
  readonly displayOrder?: number | null;
  readonly isCombo?: boolean | null;
  readonly components?: readonly MenuItemComponent[] | null;
  readonly ingredients?: readonly MenuItemIngredient[] | null;
  readonly stockTrackingMode?: StockTrackingMode | null;
  /** Read under this name, sent back as `recipeLines`. */
  readonly recipe?: readonly RecipeLine[] | null;
  readonly isActive?: boolean | null;
}

export interface MenuCategory {
  readonly id: MenuId;
  readonly name: string;
  readonly description?: string | null;
  /** A storage object name, not a web address. */
  readonly imageUrl?: string | null;
  readonly displayOrder?: number | null;
  readonly isActive?: boolean | null;
}

export interface MenuSubCategory {
  readonly id: MenuId;
  readonly menuCategoryId: MenuId;
  readonly name: string;
  readonly imageUrl?: string | null;
  readonly displayOrder?: number | null;
  readonly isActive?: boolean | null;
  readonly itemCount?: number | null;
}

/** An entry of the ingredient catalogue. */
export interface Ingredient {
  readonly id: MenuId;
  readonly name: string;
  /** What it adds to the price as an extra. */
  readonly defaultPrice?: number | null;
  readonly unit?: string | null;
  readonly isActive?: boolean | null;
}

// ---- reading a list reply ----

/** The list of a menu reply, in any of the shapes the backend sends; anything that is no list is none. */
export const readMenuList: <T>(reply: unknown) => T[] = extractList;

/** A dish's ingredient, whatever its source. */
export interface ProductIngredientEntry {
  readonly id: string;
  readonly name: string;
  readonly defaultPrice: number;
  /** A default ingredient is in the dish normally and can be taken out. */
  readonly isDefault: boolean;
}

function readProductIngredientEntry(raw: unknown): ProductIngredientEntry | null {
  if (!isRecord(raw)) return null;
  const id = raw.ingredientId ?? raw.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const name = nonEmptyText(raw.ingredientName) ?? nonEmptyText(raw.name) ?? '';
  const defaultPrice = numberOrNull(raw.defaultPrice) ?? numberOrNull(raw.price) ?? 0;
  return { id: String(id), name, defaultPrice, isDefault: raw.isDefault !== false };
}

/**
 * The entries of a product's ingredient list ("/ingredients/product/{id}"):
 * `ingredientId` else `id`, `ingredientName` else `name`, `defaultPrice` else
 * `price` else 0, and a missing `isDefault` counts as true. Entries without an
 * id are dropped; anything that is no list is none.
 */
export function readProductIngredientEntries(list: unknown): ProductIngredientEntry[] {
  if (!Array.isArray(list)) return [];
  return list.map(readProductIngredientEntry).filter((entry): entry is ProductIngredientEntry => entry !== null);
}

// ---- bodies ----

/** One row of the item editor's component list. */
export interface ComponentRow {
  readonly componentMenuItemId?: MenuId | null;
  readonly componentName: string;
  readonly quantity?: number | null;
  readonly extraPrice?: number | null;
  readonly productGroupId?: MenuId | null;
}

export interface ComponentPayload {
  readonly componentMenuItemId?: MenuId;
  readonly componentName: string;
  readonly quantity: number;
  readonly extraPrice: number;
  readonly productGroupId?: MenuId;
  readonly displayOrder: number;
}

/** The named rows in order, numbered from 0 among themselves. */
export function buildComponentsPayload(rows: readonly ComponentRow[]): ComponentPayload[] {
  return rows
    .filter((row) => row.componentName.trim() !== '')
    .map((row, displayOrder) => {
      const menuItemId = optionalText(row.componentMenuItemId);
      const groupId = optionalText(row.productGroupId);
      const quantity = typeof row.quantity === 'number' && row.quantity > 0 ? row.quantity : 1;
      return {
        ...(menuItemId !== undefined ? { componentMenuItemId: menuItemId } : {}),
        componentName: row.componentName.trim(),
        quantity,
        extraPrice: typeof row.extraPrice === 'number' && Number.isFinite(row.extraPrice) ? row.extraPrice : 0,
        ...(groupId !== undefined ? { productGroupId: groupId } : {}),
        displayOrder,
      };
    });
}

/** What the item editor holds of an item. */
export interface MenuItemDraft {
  readonly categoryId: MenuId;
  readonly subCategoryId: MenuId | null;
  readonly productGroupId: MenuId | null;
  readonly name: string;
  readonly description: string;
  readonly imageUrl: string | null;
  readonly imageUrl2: string | null;
  readonly price: number;
  readonly cost: number;
  readonly showPrice: boolean;
  readonly showExtraIngredients: boolean;
  readonly showRemovableIngredients: boolean;
  readonly displayOrder: number;
  readonly isCombo: boolean;
  readonly components: readonly ComponentRow[];
  readonly ingredients: readonly { readonly ingredientId: MenuId; readonly isDefault: boolean }[];
  readonly stockTrackingMode: StockTrackingMode;
  readonly recipeLines: readonly RecipeLine[];
}

function itemBodyCore(draft: MenuItemDraft) {
  return {
    price: draft.price,
    cost: draft.cost,
    showPrice: draft.showPrice,
    showExtraIngredients: draft.showExtraIngredients,
    showRemovableIngredients: draft.showRemovableIngredients,
    displayOrder: draft.displayOrder,
    isCombo: draft.isCombo,
    components: draft.isCombo ? buildComponentsPayload(draft.components) : [],
    ingredients: draft.ingredients.map(({ ingredientId, isDefault }) => ({ ingredientId, isDefault })),
    stockTrackingMode: draft.stockTrackingMode,
    recipeLines: draft.stockTrackingMode === STOCK_TRACKING_RECIPE ? [...draft.recipeLines] : [],
  };
}

/** The create body: empty optional texts are left out. */
export function menuItemCreateBody(draft: MenuItemDraft): Record<string, unknown> {
  const productGroupId = optionalText(draft.productGroupId);
  const description = optionalText(draft.description);
  const imageUrl = optionalText(draft.imageUrl);
  const imageUrl2 = optionalText(draft.imageUrl2);
  return {
    categoryId: draft.categoryId,
    subCategoryId: optionalText(draft.subCategoryId) ?? null,
    ...(productGroupId !== undefined ? { productGroupId } : {}),
    name: draft.name,
    ...(description !== undefined ? { description } : {}),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    ...(imageUrl2 !== undefined ? { imageUrl2 } : {}),
    ...itemBodyCore(draft),
  };
}

/** The update body: a cleared description, product group or picture goes as null. */
export function menuItemUpdateBody(draft: MenuItemDraft, isActive: boolean): Record<string, unknown> {
  return {
    categoryId: draft.categoryId,
    subCategoryId: optionalText(draft.subCategoryId) ?? null,
    productGroupId: nonEmptyText(draft.productGroupId),
    name: draft.name,
    description: nonEmptyText(draft.description),
    imageUrl: nonEmptyText(draft.imageUrl),
    imageUrl2: nonEmptyText(draft.imageUrl2),
    ...itemBodyCore(draft),
    isActive,
  };
}

export interface MenuCategoryDraft {
  readonly name: string;
  readonly description: string;
  readonly imageUrl: string | null;
  readonly displayOrder: number;
}

export function menuCategoryCreateBody(draft: MenuCategoryDraft): Record<string, unknown> {
  const description = optionalText(draft.description);
  const imageUrl = optionalText(draft.imageUrl);
  return {
    name: draft.name,
    ...(description !== undefined ? { description } : {}),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    displayOrder: draft.displayOrder,
  };
}

/** `isActive` goes back as it was loaded. */
export function menuCategoryUpdateBody(draft: MenuCategoryDraft, isActive: boolean): Record<string, unknown> {
  return {
    name: draft.name,
    description: nonEmptyText(draft.description),
    imageUrl: nonEmptyText(draft.imageUrl),
    displayOrder: draft.displayOrder,
    isActive,
  };
}

export interface MenuSubCategoryDraft {
  readonly name: string;
  readonly imageUrl: string | null;
  readonly displayOrder: number;
}

export function menuSubCategoryCreateBody(menuCategoryId: MenuId, draft: MenuSubCategoryDraft): Record<string, unknown> {
  const imageUrl = optionalText(draft.imageUrl);
  return {
    menuCategoryId,
    name: draft.name.trim(),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    displayOrder: draft.displayOrder,
  };
}

/** The parent category is fixed at creation and never sent again. */
export function menuSubCategoryUpdateBody(draft: MenuSubCategoryDraft, isActive: boolean): Record<string, unknown> {
  return { name: draft.name.trim(), imageUrl: nonEmptyText(draft.imageUrl), displayOrder: draft.displayOrder, isActive };
}

export interface IngredientDraft {
  readonly name: string;
  readonly defaultPrice: number;
  readonly unit: string;
}

/** No `isActive`: the backend's default applies to a new entry. */
export function ingredientCreateBody(draft: IngredientDraft): Record<string, unknown> {
  return { name: draft.name, defaultPrice: draft.defaultPrice, unit: draft.unit };
}

export function ingredientUpdateBody(draft: IngredientDraft, isActive: boolean): Record<string, unknown> {
  return { name: draft.name, defaultPrice: draft.defaultPrice, unit: draft.unit, isActive };
}
