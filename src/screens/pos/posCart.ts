/**
 * The quick-sale cart: the sellable record behind a line (a product from the
 * search, a menu item or a customer package in one shape), the line itself,
 * its totals, the package caps and the sale request built from the sale.
 * No React.
 */
import type { MenuItem, MenuItemComponent, ProductIngredientEntry } from '../../backend/menuRecords';
import { saleComboComponents, type ComboMenuEntry, type PosSaleItem, type PosSaleRequest } from '../../backend/posSale';
import { formatLiraCurrency } from '../../services/money';
import { finiteOr, nonEmptyText } from '../../platform/recordReaders';

type Id = string | number;

/** One ingredient a line can hold: an included one to take out or an extra to add. */
export type IngredientOption = ProductIngredientEntry;

export interface POSProduct {
  readonly id: Id;
  /** "menu-…" or "package-…"; a product from the search has none. */
  readonly _cartKey?: string;
  readonly name: string;
  readonly salePrice: number;
  readonly unit?: string | null;
  readonly categoryName?: string | null;
  /** Missing on some products: their lines start at 20. */
  readonly vatRate?: number | null;
  readonly currentStock?: unknown;
  readonly barcode?: string | null;
  readonly sku?: string | null;
  readonly productGroupId?: string | null;
  readonly showExtraIngredients?: boolean | null;
  readonly showRemovableIngredients?: boolean | null;
  readonly ingredients?: readonly IngredientOption[] | null;
  readonly _isMenuItem?: true;
  readonly _menuProductId?: string | null;
  readonly _isCombo?: boolean;
  readonly _comboComponents?: readonly MenuItemComponent[];
  readonly _packageId?: Id;
  readonly _sessionCount?: number;
  readonly _validityDays?: number;
}

export interface POSCartIngredient {
  readonly ingredientId: string;
  readonly name: string;
  /** Already part of the line's unit price; 0 for a removal. */
  readonly extraPrice: number;
  readonly isExtra: boolean;
  readonly isRemoved: boolean;
}

export interface POSCartItem {
  readonly product: POSProduct;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly discountRate: number;
  readonly vatRate: number;
  /** Only on a line made through the ingredient dialog with at least one change. */
  readonly ingredients?: readonly POSCartIngredient[];
}

/** A package from the package search. */
export interface PosPackage {
  readonly id: Id;
  readonly name: string;
  readonly description?: string | null;
  readonly price?: unknown;
  readonly sessionCount?: unknown;
  readonly validityDays?: unknown;
}

export const MAX_PACKAGES_PER_LINE = 100;
export const MAX_PACKAGES_PER_SALE = 200;
/** A line's VAT when its product names none. */
export const DEFAULT_VAT_RATE = 20;

/** The stock shown for records that have none of their own; never drawn. */
const UNTRACKED_STOCK = 999;

export const PAYMENT_CASH = 1;
const BANK_PAYMENT_METHODS: readonly number[] = [2, 3, 4];

/** Product id to its ingredients, from the per-product lookup. */
export type ProductIngredientTable = ReadonlyMap<string, readonly IngredientOption[]>;

function ownIngredientOptions(item: MenuItem): IngredientOption[] {
  const own = Array.isArray(item.ingredients) ? item.ingredients : [];
  return own
    .filter((entry) => entry.isActive !== false)
    .map((entry) => ({
      id: String(entry.ingredientId),
      name: typeof entry.ingredientName === 'string' ? entry.ingredientName : '',
      defaultPrice: finiteOr(entry.defaultPrice, 0),
      isDefault: entry.isDefault !== false,
    }));
}

function sortedComponents(components: readonly MenuItemComponent[] | null | undefined): MenuItemComponent[] {
  const list = Array.isArray(components) ? [...components] : [];
  // Array sort is stable, so parts of equal order keep the item's own order.
  return list.sort((a, b) => finiteOr(a.displayOrder, 0) - finiteOr(b.displayOrder, 0));
}

export function menuItemToPOSProduct(item: MenuItem, productIngredients: ProductIngredientTable = new Map()): POSProduct {
  const productId = nonEmptyText(item.productId);
  const own = Array.isArray(item.ingredients) && item.ingredients.length > 0 ? ownIngredientOptions(item) : null;
  const ingredients = own ?? (productId !== null ? productIngredients.get(productId) : undefined) ?? [];
  const isCombo = item.isCombo === true;
  return {
    id: productId ?? item.id,
    _cartKey: `menu-${item.id}`,
    name: item.name,
    salePrice: finiteOr(item.price, 0),
    unit: 'Adet',
    categoryName: item.categoryName ?? '',
    vatRate: 0,
    currentStock: UNTRACKED_STOCK,
    barcode: '',
    sku: '',
    productGroupId: item.productGroupId ?? null,
    showExtraIngredients: item.showExtraIngredients,
    showRemovableIngredients: item.showRemovableIngredients,
    ingredients,
    _isMenuItem: true,
    _menuProductId: productId,
    _isCombo: isCombo,
    ...(isCombo ? { _comboComponents: sortedComponents(item.components) } : {}),
  };
}

export function packageToPOSProduct(pkg: PosPackage): POSProduct {
  return {
    id: pkg.id,
    _cartKey: `package-${pkg.id}`,
    name: pkg.name,
    salePrice: finiteOr(pkg.price, 0),
    unit: 'Adet',
    categoryName: 'Paket',
    vatRate: 0,
    currentStock: UNTRACKED_STOCK,
    barcode: '',
    sku: '',
    ingredients: [],
    _packageId: pkg.id,
    _sessionCount: finiteOr(pkg.sessionCount, 0),
    _validityDays: finiteOr(pkg.validityDays, 0),
  };
}

export function isPackageProduct(product: POSProduct): boolean {
  return product._packageId !== undefined && product._packageId !== null;
}

export function getCartKey(product: POSProduct): string {
  return product._cartKey ?? String(product.id);
}

// ---- totals ----

export function lineTotal(line: Pick<POSCartItem, 'quantity' | 'unitPrice' | 'discountRate' | 'vatRate'>): number {
  const net = line.quantity * line.unitPrice * (1 - line.discountRate / 100);
  return net * (1 + line.vatRate / 100);
}

export function cartTotal(cart: readonly POSCartItem[]): number {
  return cart.reduce((sum, line) => sum + lineTotal(line), 0);
}

/** A "tr-TR" Turkish-lira amount: "₺1.234,50". */
export function formatCurrency(amount: number): string {
  return formatLiraCurrency(amount);
}

export function packageTotal(cart: readonly POSCartItem[]): number {
  return cart.reduce((sum, line) => (isPackageProduct(line.product) ? sum + line.quantity : sum), 0);
}

// ---- the sale request ----

/** The active sale: the cart and its choices; an empty text is no choice. */
export interface PosSale {
  readonly cart: readonly POSCartItem[];
  readonly customerId: string;
  readonly warehouseId: string;
  readonly paymentMethod: number;
  readonly tableNo: string;
  readonly cashRegisterId: string;
  readonly bankAccountId: string;
}

function saleItem(line: POSCartItem, comboMenu: readonly ComboMenuEntry[]): PosSaleItem {
  const { product } = line;
  const pkg = isPackageProduct(line.product);
  let productId: Id | null;
  if (pkg) productId = null;
  else if (product._isMenuItem === true) productId = nonEmptyText(product._menuProductId);
  else productId = product.id;
  const ingredients = !pkg && line.ingredients !== undefined && line.ingredients.length > 0 ? line.ingredients : undefined;
  const combo = !pkg && product._isCombo === true;
  return {
    productId,
    ...(pkg && product._packageId !== undefined ? { packageId: product._packageId } : {}),
    name: product.name,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    discountRate: line.discountRate,
    vatRate: pkg ? 0 : line.vatRate,
    ...(ingredients !== undefined
      ? {
          ingredients: ingredients.map(({ ingredientId, name, extraPrice, isExtra, isRemoved }) => ({
            ingredientId,
            name,
            extraPrice,
            isExtra,
            isRemoved,
          })),
        }
      : {}),
    ...(combo ? { isCombo: true as const, comboComponents: saleComboComponents(product._comboComponents ?? [], comboMenu) } : {}),
  };
}

/**
 * The body of the three sale calls. `activeMenuItems` gives each combo part
 * the stock card of the menu item it names; empty choices are left out, the
 * register goes only with cash and the bank account only with a bank method.
 */
export function buildCartPayload(sale: PosSale, activeMenuItems: readonly ComboMenuEntry[] = []): PosSaleRequest {
  const method = sale.paymentMethod;
  const cashRegisterId = method === PAYMENT_CASH ? nonEmptyText(sale.cashRegisterId) : null;
  const bankAccountId = BANK_PAYMENT_METHODS.includes(method) ? nonEmptyText(sale.bankAccountId) : null;
  const customerId = nonEmptyText(sale.customerId);
  const warehouseId = nonEmptyText(sale.warehouseId);
  const tableNo = nonEmptyText(sale.tableNo);
  return {
    ...(customerId !== null ? { customerId } : {}),
    ...(warehouseId !== null ? { warehouseId } : {}),
    paymentMethod: method,
    ...(tableNo !== null ? { tableNo } : {}),
    ...(cashRegisterId !== null ? { cashRegisterId } : {}),
    ...(bankAccountId !== null ? { bankAccountId } : {}),
    items: sale.cart.map((line) => saleItem(line, activeMenuItems)),
  };
}
