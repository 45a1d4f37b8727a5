/** The product form's values, how they are filled from a product, checked and sent, and its pickers' rules. */
import type { ProductInput } from '../../backend/api/productsApi';
import { unwrap } from '../../backend/listHelpers';
import { decimalInputText, isPointGroupedStart, parseLeadingDecimalInput } from '../../services/numberInput';
import { foldTurkishSearch } from '../../services/turkishText';
import { imagesOf } from './productListRules';
import type { GlobalCatalogCategory, GlobalCatalogUnit, Product } from './productTypes';
import { textOrNumberText } from '../../platform/recordReaders';

export const MAX_PRODUCT_IMAGES = 5;
const NEW_PRODUCT_VAT_RATE = 20;
const DEFAULT_UNIT = 'Adet';
const DEFAULT_MIN_STOCK = 5;

export const FALLBACK_PRODUCT_UNITS = [
  'Adet',
  'Kutu',
  'Paket',
  'Litre',
  'Kilogram',
  'Gram',
  'Metre',
  'Metre Kare (m²)',
  'Metre Küp (m³)',
  'Ton',
  'Düzine',
  'Koli',
  'Rulo',
  'Top',
  'Mililitre',
  'Santilitre',
] as const;

/** Product measures and packaging, each typed as text and sent as a number or null. */
const MEASURE_FIELDS = [
  'width',
  'height',
  'length',
  'grossWeight',
  'netWeight',
  'boxQuantity',
  'boxWidth',
  'boxHeight',
  'boxLength',
  'packageQuantity',
  'labelCount',
] as const;
export type MeasureField = (typeof MEASURE_FIELDS)[number];

const CURRENCY_PRICE_FIELDS = ['eurPurchasePrice', 'usdPurchasePrice', 'eurSalePrice', 'usdSalePrice'] as const;
export type CurrencyPriceField = (typeof CURRENCY_PRICE_FIELDS)[number];

/** Marketplace and supplier texts, each sent trimmed or null. */
const MARKET_TEXT_FIELDS = [
  'brand',
  'modelCode',
  'specCode',
  'currency',
  'supplierExternalId',
  'supplierBrandId',
  'supplierCategoryId',
  'supplierCategoryPath',
  'productUrl',
  'detailHtml',
] as const;
export type MarketTextField = (typeof MARKET_TEXT_FIELDS)[number];

const FLAG_FIELDS = ['isDomestic', 'showOnHome', 'inDiscount'] as const;
export type FlagField = (typeof FLAG_FIELDS)[number];

export interface ProductFormState {
  name: string;
  description: string;
  barcode: string;
  sku: string;
  categoryId: string;
  purchaseText: string;
  saleText: string;
  minStockText: string;
  unit: string;
  images: string[];
  measures: Record<MeasureField, string>;
  expiryDate: string;
  currencyPrices: Record<CurrencyPriceField, string>;
  texts: Record<MarketTextField, string>;
  desi: string;
  flags: Record<FlagField, boolean>;
  /** Stored images taken off in this edit; their files go only once the save has succeeded. */
  removedImages: string[];
}

const blankRecord = <K extends string>(keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>;

export function emptyProductForm(): ProductFormState {
  return {
    name: '',
    description: '',
    barcode: '',
    sku: '',
    categoryId: '',
    purchaseText: '',
    saleText: '',
    minStockText: String(DEFAULT_MIN_STOCK),
    unit: DEFAULT_UNIT,
    images: [],
    measures: blankRecord(MEASURE_FIELDS),
    expiryDate: '',
    currencyPrices: blankRecord(CURRENCY_PRICE_FIELDS),
    texts: blankRecord(MARKET_TEXT_FIELDS),
    desi: '',
    flags: { isDomestic: false, showOnHome: false, inDiscount: false },
    removedImages: [],
  };
}

const numberText = (value: number | null | undefined): string =>
  typeof value === 'number' && Number.isFinite(value) ? decimalInputText(value) : '';

// A price of 0 shows as an empty field.
const priceText = (value: number | null | undefined): string => (value === 0 ? '' : numberText(value));

export function productFormFor(product: Product): ProductFormState {
  const form = emptyProductForm();
  return {
    ...form,
    name: product.name ?? '',
    description: product.description ?? '',
    barcode: product.barcode ?? '',
    sku: product.sku ?? '',
    categoryId: textOrNumberText(product.categoryId),
    purchaseText: priceText(product.purchasePrice),
    saleText: priceText(product.salePrice),
    minStockText: numberText(product.minStockLevel),
    unit: product.unit ?? DEFAULT_UNIT,
    images: imagesOf(product),
    measures: Object.fromEntries(MEASURE_FIELDS.map((field) => [field, numberText(product[field])])) as Record<MeasureField, string>,
    expiryDate: (product.expiryDate ?? '').split('T')[0],
    currencyPrices: Object.fromEntries(CURRENCY_PRICE_FIELDS.map((field) => [field, numberText(product[field])])) as Record<
      CurrencyPriceField,
      string
    >,
    texts: Object.fromEntries(MARKET_TEXT_FIELDS.map((field) => [field, textOrNumberText(product[field])])) as Record<MarketTextField, string>,
    desi: numberText(product.desi),
    flags: { isDomestic: product.isDomestic === true, showOnHome: product.showOnHome === true, inDiscount: product.inDiscount === true },
  };
}

/**
 * The number a typed text begins with ("12,5" is 12.5, "1.250" is 1.25, "2.5 kg" is 2.5); null
 * for the empty text and one that begins with no number.
 */
const readNumber = (text: string): number | null => parseLeadingDecimalInput(text);

/** A price the user typed, 0 for the empty text; null refuses the change (unreadable or below 0). */
export function readPrice(text: string): number | null {
  if (text.trim() === '') return 0;
  const value = readNumber(text);
  return value !== null && value >= 0 ? value : null;
}

/**
 * Whether a typed price may stand in its field: a number of at least 0, or a number grouped in
 * thousands still being typed ("1.234." on its way to "1.234.567"), which the save refuses if left so.
 */
export function acceptsPriceText(text: string): boolean {
  return readPrice(text) !== null || isPointGroupedStart(text);
}

const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

const FORM_CHECK_TEXTS = {
  name: 'Urun adi zorunludur',
  category: 'Kategori secimi zorunludur',
  salePrice: 'Gecerli bir satis fiyati girin',
  purchasePrice: 'Gecerli bir alis fiyati girin',
} as const;

/** The labels of the number fields a save reads, for the message naming one. */
const NUMBER_FIELD_LABELS: Readonly<Record<MeasureField | CurrencyPriceField | 'desi' | 'minStockLevel', string>> = {
  width: 'En (cm)',
  height: 'Boy (cm)',
  length: 'Uzunluk (cm)',
  grossWeight: 'Brut Agirlik (kg)',
  netWeight: 'Net Agirlik (kg)',
  boxQuantity: 'Koli Ici Adet',
  boxWidth: 'Koli En',
  boxHeight: 'Koli Boy',
  boxLength: 'Koli Uzunluk',
  packageQuantity: 'Kutu Adet',
  labelCount: 'Etiket Adeti',
  eurPurchasePrice: 'EUR Alis Fiyati (€)',
  usdPurchasePrice: 'USD Alis Fiyati ($)',
  eurSalePrice: 'EUR Satis Fiyati (€)',
  usdSalePrice: 'USD Satis Fiyati ($)',
  desi: 'Desi (kargo)',
  minStockLevel: 'Min. Stok Seviyesi',
};

const unreadableNumberText = (label: string): string => `${label} icin gecerli bir sayi girin`;

const numberTexts = (form: ProductFormState): [keyof typeof NUMBER_FIELD_LABELS, string][] => [
  ['minStockLevel', form.minStockText],
  ...MEASURE_FIELDS.map((field): [MeasureField, string] => [field, form.measures[field]]),
  ...CURRENCY_PRICE_FIELDS.map((field): [CurrencyPriceField, string] => [field, form.currencyPrices[field]]),
  ['desi', form.desi],
];

// A text that begins with digits yet reads as no number stops inside a group of thousands ("1.234.5").
const groupLeftShort = (text: string): boolean => /^\s*\d/.test(text) && readNumber(text) === null;

/**
 * The first stored number an edit would clear or zero because its text begins with no number:
 * the save reads such a text as null (0 for the stock level), so it is refused instead.
 */
function unreadableStoredNumber(form: ProductFormState, editing: Product): string | null {
  for (const [field, text] of numberTexts(form)) {
    const stored = editing[field];
    if (text.trim() === '' || readNumber(text) !== null) continue;
    if (typeof stored === 'number' && Number.isFinite(stored)) return unreadableNumberText(NUMBER_FIELD_LABELS[field]);
  }
  return null;
}

/** The first failed check, in the form's order, or null when the form may be sent. */
export function checkProductForm(form: ProductFormState, editing: Product | null = null): string | null {
  if (form.name.trim() === '') return FORM_CHECK_TEXTS.name;
  if (form.categoryId === '') return FORM_CHECK_TEXTS.category;
  if (readPrice(form.purchaseText) === null) return FORM_CHECK_TEXTS.purchasePrice;
  if ((readPrice(form.saleText) ?? 0) <= 0) return FORM_CHECK_TEXTS.salePrice;
  const shortGroup = numberTexts(form).find(([, text]) => groupLeftShort(text));
  if (shortGroup !== undefined) return unreadableNumberText(NUMBER_FIELD_LABELS[shortGroup[0]]);
  return editing === null ? null : unreadableStoredNumber(form, editing);
}

/**
 * The product as `create` or `update` sends it. An edit carries the stored VAT rate, stock
 * tracking and active flag, which the form does not show, so saving never resets them.
 */
export function productInputOf(form: ProductFormState, editing: Product | null): ProductInput {
  const measures = Object.fromEntries(MEASURE_FIELDS.map((field) => [field, readNumber(form.measures[field])]));
  const currencyPrices = Object.fromEntries(CURRENCY_PRICE_FIELDS.map((field) => [field, readNumber(form.currencyPrices[field])]));
  const texts = Object.fromEntries(MARKET_TEXT_FIELDS.map((field) => [field, trimmedOrNull(form.texts[field])]));
  return {
    name: form.name,
    barcode: form.barcode,
    sku: form.sku,
    description: form.description,
    categoryId: form.categoryId,
    purchasePrice: readPrice(form.purchaseText) ?? 0,
    salePrice: readPrice(form.saleText) ?? 0,
    vatRate: editing === null ? NEW_PRODUCT_VAT_RATE : editing.vatRate,
    minStockLevel: readNumber(form.minStockText) ?? 0,
    unit: form.unit,
    trackStock: editing === null ? true : editing.trackStock ?? true,
    isActive: editing === null ? undefined : editing.isActive !== false,
    images: [...form.images],
    ...measures,
    expiryDate: trimmedOrNull(form.expiryDate),
    ...currencyPrices,
    ...texts,
    desi: readNumber(form.desi),
    ...form.flags,
  };
}

/** Every stored field of the product as `update` sends it, with the active flag turned over. */
export function toggledProductInput(product: Product): ProductInput {
  const stored = Object.fromEntries(
    [...MEASURE_FIELDS, ...CURRENCY_PRICE_FIELDS, ...MARKET_TEXT_FIELDS, 'desi', 'expiryDate'].map((field) => [
      field,
      product[field as keyof Product] ?? null,
    ]),
  );
  const flags = Object.fromEntries(FLAG_FIELDS.map((field) => [field, product[field] === true]));
  return {
    ...stored,
    ...flags,
    name: product.name ?? '',
    barcode: product.barcode ?? '',
    sku: product.sku ?? '',
    description: product.description ?? '',
    categoryId: product.categoryId ?? null,
    purchasePrice: product.purchasePrice ?? 0,
    salePrice: product.salePrice ?? 0,
    vatRate: product.vatRate,
    minStockLevel: product.minStockLevel ?? 0,
    unit: product.unit ?? null,
    trackStock: product.trackStock ?? true,
    isActive: product.isActive === false,
    images: imagesOf(product),
  };
}

/** The product a `getById` answer holds, bare or under `value`. */
export function productOfAnswer(answer: unknown): Product | null {
  const product = unwrap<Product>(answer);
  return typeof product === 'object' && product !== null && typeof product.id !== 'undefined' ? product : null;
}

/** The id of a created product: `value.id`, else `id`. */
export function createdIdOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { value, id } = answer as { value?: { id?: unknown }; id?: unknown };
  const found = typeof value === 'object' && value !== null && value.id !== undefined ? value.id : id;
  return typeof found === 'string' || typeof found === 'number' ? String(found) : null;
}

export const isSkuLocked = (editing: Product | null): boolean => editing !== null && (editing.sku ?? '').startsWith('SKU-');

// ---- pickers ----

export interface UnitRow {
  label: string;
  value: string;
}

export function unitRows(units: readonly GlobalCatalogUnit[]): UnitRow[] {
  const rows = units
    .filter((unit) => typeof unit.shortCode === 'string' && unit.shortCode !== '')
    .map((unit) => ({ label: `${unit.name ?? ''} (${unit.shortCode})`, value: unit.shortCode as string }));
  return rows.length > 0 ? rows : FALLBACK_PRODUCT_UNITS.map((name) => ({ label: name, value: name }));
}

export const activeCategories = (categories: readonly GlobalCatalogCategory[]): GlobalCatalogCategory[] =>
  categories.filter((category) => category.isActive === true);

export function categoryLabel(categoryId: string, categories: readonly GlobalCatalogCategory[]): string {
  const found = categoryId === '' ? undefined : categories.find((category) => String(category.id) === categoryId);
  return found?.name ?? 'Kategori Seciniz';
}

// Folded like a search, so "İçecekler" and "GIDA" read as the words they are.
const FOOD_WORDS = ['yiyecek', 'gıda', 'içecek', 'icecek', 'yemek', 'food'].map(foldTurkishSearch);

export function isFoodCategory(categoryId: string, categories: readonly GlobalCatalogCategory[]): boolean {
  const found = categoryId === '' ? undefined : categories.find((category) => String(category.id) === categoryId);
  if (found === undefined) return false;
  const name = foldTurkishSearch(found.name);
  return FOOD_WORDS.some((word) => name.includes(word));
}

export function tickedOf(product: Product): Record<string, boolean> {
  const ticks: Record<string, boolean> = {};
  for (const entry of product.ingredients ?? []) {
    if (entry.ingredientId !== undefined && entry.ingredientId !== null) ticks[String(entry.ingredientId)] = true;
  }
  return ticks;
}

export interface IngredientAssignment {
  productId: string;
  ingredients: { ingredientId: string; isDefault: true }[];
}

/**
 * What follows a successful save for the ingredients: a new food product sends its ticks when
 * it has any; an edited food product always sends them (none left clears the list); a product
 * outside food sends nothing, so it keeps what it had.
 */
export function ingredientAssignmentAfterSave(
  saved: { kind: 'create' | 'update'; productId: string | null },
  isFood: boolean,
  ticks: Readonly<Record<string, boolean>>,
): IngredientAssignment | null {
  if (!isFood || saved.productId === null) return null;
  const ticked = Object.keys(ticks).filter((id) => ticks[id]);
  if (saved.kind === 'create' && ticked.length === 0) return null;
  return { productId: saved.productId, ingredients: ticked.map((ingredientId) => ({ ingredientId, isDefault: true })) };
}

// ---- marketplace push ----

export const PUSH_FAILED_TEXT = 'Pazaryerine güncelleme başarısız';

export function pushResultAlert(answer: unknown): { title: string; message: string } {
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  const result = (typeof data === 'object' && data !== null ? data : {}) as {
    successCount?: unknown;
    failureCount?: unknown;
    results?: unknown;
  };
  const successCount = typeof result.successCount === 'number' ? result.successCount : 0;
  const failureCount = typeof result.failureCount === 'number' ? result.failureCount : 0;
  const lines = (Array.isArray(result.results) ? result.results : [])
    .filter((entry): entry is { marketplaceName?: unknown; message: string } => typeof entry?.message === 'string' && entry.message !== '')
    .map((entry) => `${textOrNumberText(entry.marketplaceName)}: ${entry.message}`);
  let first: string;
  if (successCount <= 0) first = `${PUSH_FAILED_TEXT}.`;
  else if (failureCount > 0) first = `${successCount} bağlantı güncellendi, ${failureCount} hata.`;
  else first = `${successCount} bağlantı güncellendi.`;
  return { title: successCount > 0 ? 'Pazaryerine Gönderildi' : 'Hata', message: [first, ...lines].join('\n\n') };
}
