/**
 * How lines enter the quick-sale cart and change there: the add with its merge
 * rule and package caps, the decision to ask for ingredients first, the
 * ingredient dialog's sections and its confirmation, the steppers, the line
 * editor's fields and removal. Pure: every step returns the next cart or says
 * why it refused. No React.
 */
import { extractList } from '../../backend/listHelpers';
import { readProductIngredientEntries, type Ingredient, type MenuItemComponent } from '../../backend/menuRecords';
import {
  DEFAULT_VAT_RATE,
  formatCurrency,
  getCartKey,
  isPackageProduct,
  MAX_PACKAGES_PER_LINE,
  MAX_PACKAGES_PER_SALE,
  packageTotal,
  type IngredientOption,
  type POSCartIngredient,
  type POSCartItem,
  type POSProduct,
  type ProductIngredientTable,
} from './posCart';
import { parseLeadingDecimalInput, plainDecimalText } from '../../services/numberInput';

/**
 * Food and drink categories. Case is ignored for a to z and "ç" only: "İ" and
 * "ı" stay as they are, so "Gıda" and "Soğuk içecekler" match, "GIDA" and
 * "İçecekler" do not.
 */
export const FOOD_CATEGORY_PATTERN = /yiyecek|gıda|içecek|icecek/i;

export const QUANTITY_LIMIT_TITLE = 'Adet Sınırı';
export const LINE_CAP_MESSAGE = `Tek satırda en fazla ${MAX_PACKAGES_PER_LINE} paket satılabilir.`;
export const SALE_CAP_MESSAGE = `Tek satışta en fazla ${MAX_PACKAGES_PER_SALE} paket satılabilir.`;

// ---- ingredient sources ----

/** The active catalogue as extras: `items`, `value.items`, `value` or the bare list; none when it is no list. */
export function readIngredientCatalogue(reply: unknown): IngredientOption[] {
  return extractList<Ingredient>(reply)
    .filter((entry) => typeof entry === 'object' && entry !== null && (typeof entry.id === 'string' || typeof entry.id === 'number'))
    .map((entry) => ({
      id: String(entry.id),
      name: typeof entry.name === 'string' ? entry.name : '',
      defaultPrice: typeof entry.defaultPrice === 'number' && Number.isFinite(entry.defaultPrice) ? entry.defaultPrice : 0,
      isDefault: false,
    }));
}

/** One product's list from the per-product lookup. */
export function readProductIngredientOptions(reply: unknown): IngredientOption[] {
  return readProductIngredientEntries(extractList<unknown>(reply));
}

/** Product ids and their lists; a product whose lookup failed is left out. */
export function productIngredientTable(entries: readonly (readonly [string, readonly IngredientOption[] | null])[]): ProductIngredientTable {
  const table = new Map<string, readonly IngredientOption[]>();
  for (const [productId, list] of entries) if (list !== null) table.set(productId, list);
  return table;
}

// ---- the ingredient dialog ----

/** Ingredient id to chosen; an id missing here is not chosen, except an own default one at confirmation. */
export type IngredientChoices = Readonly<Record<string, boolean>>;

export interface IngredientDialogState {
  readonly item: POSProduct;
  readonly choices: IngredientChoices;
}

const showsRemovable = (item: POSProduct) => item.showRemovableIngredients !== false;
// Missing counts as on at the counter, unlike at the table.
const showsExtra = (item: POSProduct) => item.showExtraIngredients !== false;

function ownIngredients(item: POSProduct): readonly IngredientOption[] {
  return Array.isArray(item.ingredients) ? item.ingredients : [];
}

function catalogueExtras(item: POSProduct, catalogue: readonly IngredientOption[]): IngredientOption[] {
  const own = new Set(ownIngredients(item).map((entry) => entry.id));
  return catalogue.filter((entry) => !own.has(entry.id));
}

export interface AddContext {
  readonly restoMode: boolean;
  readonly catalogue: readonly IngredientOption[];
}

/** Whether a tap asks for ingredients before the line is made. */
export function opensIngredientDialog(item: POSProduct, { restoMode, catalogue }: AddContext): boolean {
  if (!restoMode || isPackageProduct(item)) return false;
  if (catalogue.length > 0 && FOOD_CATEGORY_PATTERN.test(item.categoryName ?? '')) return true;
  if (item._isMenuItem !== true) return false;
  const own = ownIngredients(item);
  if (showsRemovable(item) && own.some((entry) => entry.isDefault)) return true;
  return showsExtra(item) && (own.some((entry) => !entry.isDefault) || catalogueExtras(item, catalogue).length > 0);
}

/** Included ones start chosen, the item's own extras not; catalogue extras are not in the table. */
export function openIngredientDialog(item: POSProduct): IngredientDialogState {
  const choices: Record<string, boolean> = {};
  for (const entry of ownIngredients(item)) choices[entry.id] = entry.isDefault;
  return { item, choices };
}

export interface IngredientSections {
  readonly included: readonly IngredientOption[];
  readonly extras: readonly IngredientOption[];
}

export function ingredientSections(item: POSProduct, catalogue: readonly IngredientOption[]): IngredientSections {
  const own = ownIngredients(item);
  return {
    included: showsRemovable(item) ? own.filter((entry) => entry.isDefault) : [],
    extras: showsExtra(item) ? [...own.filter((entry) => !entry.isDefault), ...catalogueExtras(item, catalogue)] : [],
  };
}

function isChosen(choices: IngredientChoices, entry: IngredientOption, own: boolean): boolean {
  const chosen = choices[entry.id];
  if (chosen !== undefined) return chosen;
  return own && entry.isDefault;
}

export function isIngredientChosen(dialog: IngredientDialogState, entry: IngredientOption): boolean {
  return isChosen(dialog.choices, entry, ownIngredients(dialog.item).some((own) => own.id === entry.id));
}

export function toggleIngredient(dialog: IngredientDialogState, entry: IngredientOption): IngredientDialogState {
  return { ...dialog, choices: { ...dialog.choices, [entry.id]: !isIngredientChosen(dialog, entry) } };
}

export function ingredientDialogTitle(item: POSProduct): string {
  return item.name !== '' ? item.name : 'Malzemeler';
}

/** The line the dialog's choices make: never merged, priced with the chosen extras. */
export function confirmedIngredientLine(dialog: IngredientDialogState, catalogue: readonly IngredientOption[]): POSCartItem {
  const { item, choices } = dialog;
  const changes: POSCartIngredient[] = [];
  let extras = 0;
  const added = (entry: IngredientOption) => {
    changes.push({ ingredientId: entry.id, name: entry.name, extraPrice: entry.defaultPrice, isExtra: true, isRemoved: false });
    extras += entry.defaultPrice;
  };
  for (const entry of ownIngredients(item)) {
    const chosen = isChosen(choices, entry, true);
    if (entry.isDefault && !chosen) {
      changes.push({ ingredientId: entry.id, name: entry.name, extraPrice: 0, isExtra: false, isRemoved: true });
    } else if (!entry.isDefault && chosen) {
      added(entry);
    }
  }
  for (const entry of catalogueExtras(item, catalogue)) if (isChosen(choices, entry, false)) added(entry);
  return {
    product: item,
    quantity: 1,
    unitPrice: item.salePrice + extras,
    discountRate: 0,
    vatRate: lineVatRate(item),
    ...(changes.length > 0 ? { ingredients: changes } : {}),
  };
}

// ---- adding ----

export type CartStep =
  | { readonly kind: 'changed'; readonly cart: readonly POSCartItem[] }
  | { readonly kind: 'refused'; readonly message: string };

export type AddOutcome = CartStep | { readonly kind: 'dialog'; readonly dialog: IngredientDialogState };

function lineVatRate(item: POSProduct): number {
  if (isPackageProduct(item)) return 0;
  return typeof item.vatRate === 'number' && Number.isFinite(item.vatRate) ? item.vatRate : DEFAULT_VAT_RATE;
}

const isPlainLine = (line: POSCartItem) => line.ingredients === undefined || line.ingredients.length === 0;

/**
 * One unit of the item: the ingredient dialog first where it applies, else one
 * more on the plain line of the same key, else a new line. Packages are held
 * to their caps.
 */
export function addToCart(cart: readonly POSCartItem[], item: POSProduct, context: AddContext): AddOutcome {
  if (opensIngredientDialog(item, context)) return { kind: 'dialog', dialog: openIngredientDialog(item) };
  const key = getCartKey(item);
  // Only a plain line takes more units: a line with ingredient changes is a dish of its own.
  const index = cart.findIndex((line) => getCartKey(line.product) === key && isPlainLine(line));
  if (isPackageProduct(item)) {
    if (index >= 0 && cart[index].quantity >= MAX_PACKAGES_PER_LINE) return { kind: 'refused', message: LINE_CAP_MESSAGE };
    if (packageTotal(cart) + 1 > MAX_PACKAGES_PER_SALE) return { kind: 'refused', message: SALE_CAP_MESSAGE };
  }
  if (index >= 0) {
    return { kind: 'changed', cart: cart.map((line, at) => (at === index ? { ...line, quantity: line.quantity + 1 } : line)) };
  }
  const line: POSCartItem = { product: item, quantity: 1, unitPrice: item.salePrice, discountRate: 0, vatRate: lineVatRate(item) };
  return { kind: 'changed', cart: [...cart, line] };
}

// ---- changing lines ----

/** The steppers: a package is held to its caps, and minus never takes a line below 1. */
export function updateQuantity(cart: readonly POSCartItem[], index: number, step: number): CartStep {
  const line = cart[index];
  if (line === undefined) return { kind: 'changed', cart };
  if (isPackageProduct(line.product) && step > 0) {
    if (line.quantity >= MAX_PACKAGES_PER_LINE) return { kind: 'refused', message: LINE_CAP_MESSAGE };
    if (packageTotal(cart) + step > MAX_PACKAGES_PER_SALE) return { kind: 'refused', message: SALE_CAP_MESSAGE };
  }
  const quantity = line.quantity + step;
  if (quantity <= 0) return { kind: 'changed', cart };
  return { kind: 'changed', cart: cart.map((entry, at) => (at === index ? { ...entry, quantity } : entry)) };
}

export type LineField = 'unitPrice' | 'discountRate' | 'vatRate';

export function updateCartItem(cart: readonly POSCartItem[], index: number, field: LineField, value: number): readonly POSCartItem[] {
  const line = cart[index];
  if (line === undefined) return cart;
  // A package carries no VAT, whatever is given.
  const next = field === 'vatRate' && isPackageProduct(line.product) ? 0 : value;
  return cart.map((entry, at) => (at === index ? { ...entry, [field]: next } : entry));
}

export function removeFromCart(cart: readonly POSCartItem[], index: number): readonly POSCartItem[] {
  return cart.filter((_line, at) => at !== index);
}

/**
 * The number a typed field begins with ("12abc" is 12, "1.250" is 1.25, "1.234,50" is 1234.5),
 * 0 when it begins with none; the discount held to 0-100, the VAT to 0 or more.
 */
export function readLineField(field: LineField, text: string): number {
  const value = parseLeadingDecimalInput(text) ?? 0;
  if (field === 'discountRate') return Math.min(100, Math.max(0, value));
  return Math.max(0, value);
}

/** An unfocused field: 0 shows empty under its "0" placeholder. */
export function lineFieldText(value: number): string {
  return value === 0 ? '' : plainDecimalText(value);
}

// ---- the cart list's texts ----

export const EMPTY_CART_TITLE = 'Sepet boş';
export const EMPTY_CART_HINT = 'Ürün aramak için yukarıya yazın';

/** "(-Soğan)", "(+Kaşar ₺12,50)", "(+Maydanoz Ücretsiz)". */
export function cartIngredientText(change: POSCartIngredient): string {
  if (change.isRemoved) return `(-${change.name})`;
  return `(+${change.name} ${change.extraPrice === 0 ? 'Ücretsiz' : formatCurrency(change.extraPrice)})`;
}

/** A package's sessions and validity, else the unit. */
export function cartLineSubtitle(product: POSProduct): string {
  if (isPackageProduct(product)) return `${product._sessionCount ?? 0} seans · ${product._validityDays ?? 0} gün geçerli`;
  return product.unit ?? '';
}

export function comboComponentText(component: MenuItemComponent): string {
  const quantity = typeof component.quantity === 'number' && Number.isFinite(component.quantity) ? component.quantity : 1;
  return `↳ ${component.componentName ?? ''} ×${quantity}`;
}
