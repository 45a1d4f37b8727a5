/**
 * The menu workshop's pure rules: the item list's counts, order and row texts, the reorder's
 * cache rewrite, the item form and its checks, the recipe cost, the bulk product-group filter
 * and the texts of the import, stock-card and platform answers.
 */
import type { ComponentRow, Ingredient, MenuCategory, MenuItem, MenuSubCategory, RecipeLine, StockTrackingMode } from '../../backend/menuRecords';
import { formatTL, formatTrTwoDecimals } from '../../services/money';
import { parseLeadingDecimalInput } from '../../services/numberInput';
import { foldTurkishSearch } from '../../services/turkishText';
import { finiteOr, isRecord, numberOr0, textOf } from '../../platform/recordReaders';

// ---- the item list ----

export interface CategoryChip {
  readonly id: string | null;
  readonly label: string;
}

/** "Tumu (n)" first, then one chip per category with its item count (inactive items count). */
export function categoryChips(items: readonly MenuItem[], categories: readonly MenuCategory[]): CategoryChip[] {
  const counts = new Map<string, number>();
  for (const item of items) {
    const key = String(item.categoryId ?? '');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [
    { id: null, label: `Tumu (${items.length})` },
    ...categories.map((category) => ({ id: category.id, label: `${category.name} (${counts.get(String(category.id)) ?? 0})` })),
  ];
}

export function itemCountOf(items: readonly MenuItem[], categoryId: string): number {
  return items.filter((item) => String(item.categoryId ?? '') === String(categoryId)).length;
}

const orderOf = (entry: { displayOrder?: number | null }): number => (typeof entry.displayOrder === 'number' ? entry.displayOrder : 0);

/** All items as listed, or one category's sorted by displayOrder (a stable sort keeps ties in list order). */
export function itemsShown(items: readonly MenuItem[], categoryId: string | null): MenuItem[] {
  if (categoryId === null) return [...items];
  return items.filter((item) => String(item.categoryId ?? '') === String(categoryId)).sort((a, b) => orderOf(a) - orderOf(b));
}

/** "Adana × 1, Ayran × 2" in display order; null for a combo without parts or a plain item. */
export function componentLine(item: MenuItem): string | null {
  if (item.isCombo !== true) return null;
  const parts = [...(item.components ?? [])].sort((a, b) => orderOf(a) - orderOf(b));
  if (parts.length === 0) return null;
  return parts.map((part) => `${part.componentName ?? ''} × ${part.quantity ?? 1}`).join(', ');
}

/** "1.250,5 TL", or null when the price is hidden. */
export function priceText(item: MenuItem): string | null {
  if (item.showPrice === false) return null;
  return formatTL(typeof item.price === 'number' ? item.price : 0);
}

/** A category's sub-categories by displayOrder; none for no category. */
export function subCategoriesOf(subCategories: readonly MenuSubCategory[], categoryId: string): MenuSubCategory[] {
  if (categoryId === '') return [];
  return subCategories.filter((sub) => String(sub.menuCategoryId) === String(categoryId)).sort((a, b) => orderOf(a) - orderOf(b));
}

function renumbered(list: readonly unknown[], ids: readonly string[]): unknown[] {
  const position = new Map(ids.map((id, index) => [id, index]));
  return list.map((entry) => {
    if (!isRecord(entry)) return entry;
    const at = position.get(String(entry.id));
    return at === undefined ? entry : { ...entry, displayOrder: at };
  });
}

/**
 * The cached item list with the dropped ids numbered from 0 in their new order, in the shape
 * it was cached ({items}, {value} or a bare list); any other value is left alone.
 */
export function reorderedCache(cached: unknown, ids: readonly string[]): unknown {
  if (Array.isArray(cached)) return renumbered(cached, ids);
  if (isRecord(cached) && Array.isArray(cached.items)) return { ...cached, items: renumbered(cached.items, ids) };
  if (isRecord(cached) && Array.isArray(cached.value)) return { ...cached, value: renumbered(cached.value, ids) };
  return cached;
}

/** The list with one row moved from one position to another. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  const [row] = next.splice(from, 1);
  next.splice(to, 0, row);
  return next;
}

/** The leading whole number of a typed text, 0 when it does not begin with one. */
export function leadingWhole(text: string): number {
  const match = /^\s*(\d+)/.exec(text);
  return match === null ? 0 : Number(match[1]);
}

/**
 * A typed amount: the number the text begins with ("12abc" is 12, "1.250" is 1.25), 0 when it
 * begins with none, and whether it is negative, which the forms refuse.
 */
export function readAmountText(text: string): { value: number; negative: boolean } {
  const value = parseLeadingDecimalInput(text, { allowNegative: true }) ?? 0;
  // The negative value is kept so the save can refuse it instead of quietly sending 0.
  return { value: value === 0 ? 0 : value, negative: value < 0 };
}

/** "5.00 ₺ · Adet · Aktif". */
export function ingredientLine(ingredient: Ingredient): string {
  const price = typeof ingredient.defaultPrice === 'number' ? ingredient.defaultPrice : 0;
  return `${price.toFixed(2)} ₺ · ${ingredient.unit ?? ''} · ${ingredient.isActive === false ? 'Pasif' : 'Aktif'}`;
}

// ---- the item form ----

export interface ComponentFormRow {
  readonly componentMenuItemId: string;
  readonly componentName: string;
  readonly quantity: number;
  readonly extraPrice: number;
  readonly productGroupId: string;
  readonly displayOrder: number;
}

export interface MenuItemForm {
  readonly categoryId: string;
  readonly subCategoryId: string;
  readonly productGroupId: string;
  readonly name: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly imageUrl2: string;
  readonly price: number;
  readonly cost: number;
  readonly showPrice: boolean;
  readonly showExtraIngredients: boolean;
  readonly showRemovableIngredients: boolean;
  readonly isCombo: boolean;
  readonly displayOrder: number;
  readonly components: readonly ComponentFormRow[];
  readonly ingredients: readonly { readonly ingredientId: string; readonly isDefault: boolean }[];
  readonly stockTrackingMode: StockTrackingMode;
  readonly recipeLines: readonly RecipeLine[];
}

export const INITIAL_MENU_ITEM_FORM: MenuItemForm = Object.freeze({
  categoryId: '',
  subCategoryId: '',
  productGroupId: '',
  name: '',
  description: '',
  imageUrl: '',
  imageUrl2: '',
  price: 0,
  cost: 0,
  showPrice: true,
  showExtraIngredients: false,
  showRemovableIngredients: true,
  isCombo: false,
  displayOrder: 0,
  components: [],
  ingredients: [],
  stockTrackingMode: 0,
  recipeLines: [],
});

export function blankComponentRow(displayOrder: number): ComponentFormRow {
  return { componentMenuItemId: '', componentName: '', quantity: 1, extraPrice: 0, productGroupId: '', displayOrder };
}

export function formForNewItem(categoryFilter: string | null, categories: readonly MenuCategory[], itemCount: number): MenuItemForm {
  return { ...INITIAL_MENU_ITEM_FORM, categoryId: categoryFilter ?? categories[0]?.id ?? '', displayOrder: itemCount };
}

export function formFromItem(item: MenuItem): MenuItemForm {
  return {
    categoryId: textOf(item.categoryId),
    subCategoryId: textOf(item.subCategoryId),
    productGroupId: textOf(item.productGroupId),
    name: item.name,
    description: textOf(item.description),
    imageUrl: textOf(item.imageUrl),
    imageUrl2: textOf(item.imageUrl2),
    price: finiteOr(item.price, 0),
    cost: finiteOr(item.cost, 0),
    showPrice: item.showPrice !== false,
    showExtraIngredients: item.showExtraIngredients === true,
    showRemovableIngredients: item.showRemovableIngredients !== false,
    isCombo: item.isCombo === true,
    displayOrder: finiteOr(item.displayOrder, 0),
    components: [...(item.components ?? [])]
      .sort((a, b) => orderOf(a) - orderOf(b))
      .map((part, index) => ({
        componentMenuItemId: textOf(part.componentMenuItemId),
        componentName: textOf(part.componentName),
        quantity: finiteOr(part.quantity, 1),
        extraPrice: finiteOr(part.extraPrice, 0),
        productGroupId: textOf(part.productGroupId),
        displayOrder: finiteOr(part.displayOrder, index),
      })),
    ingredients: (item.ingredients ?? []).map((link) => ({ ingredientId: link.ingredientId, isDefault: link.isDefault !== false })),
    stockTrackingMode: item.stockTrackingMode === 1 ? 1 : 0,
    recipeLines: (item.recipe ?? []).map((line) => ({ productId: textOf(line.productId), quantity: finiteOr(line.quantity, 0), unit: textOf(line.unit) })),
  };
}

/** Unlinks a linked ingredient (whatever its flag), else links it as included. */
export function toggledIngredients(form: MenuItemForm, ingredientId: string): MenuItemForm['ingredients'] {
  if (form.ingredients.some((link) => link.ingredientId === ingredientId)) {
    return form.ingredients.filter((link) => link.ingredientId !== ingredientId);
  }
  return [...form.ingredients, { ingredientId, isDefault: true }];
}

/** Turning the combo on drops the recipe mode and starts one blank row when there is none. */
export function withCombo(form: MenuItemForm, isCombo: boolean): MenuItemForm {
  if (!isCombo) return { ...form, isCombo };
  return { ...form, isCombo, stockTrackingMode: 0, components: form.components.length === 0 ? [blankComponentRow(0)] : form.components };
}

/** Swaps a row with its neighbour; a step out of the list changes nothing. */
export function movedRow<T>(rows: readonly T[], index: number, step: -1 | 1): T[] {
  const target = index + step;
  if (index < 0 || index >= rows.length || target < 0 || target >= rows.length) return [...rows];
  const next = [...rows];
  [next[index], next[target]] = [next[target], next[index]];
  return next;
}

export const COMPONENT_CANDIDATE_LIMIT = 30;

/** Active, non-combo items other than the edited one, the first 30 in list order. */
export function componentCandidates(items: readonly MenuItem[], editingId: string | null): MenuItem[] {
  return items
    .filter((item) => item.isActive !== false && item.isCombo !== true && item.id !== editingId)
    .slice(0, COMPONENT_CANDIDATE_LIMIT);
}

/** A candidate names the row; a row's own name and group win. */
export function rowWithCandidate(row: ComponentFormRow, candidate: MenuItem): ComponentFormRow {
  return {
    ...row,
    componentMenuItemId: candidate.id,
    componentName: row.componentName.trim() !== '' ? row.componentName.trim() : candidate.name,
    productGroupId: row.productGroupId !== '' ? row.productGroupId : textOf(candidate.productGroupId),
  };
}

export interface ProductRecord {
  readonly id: string;
  readonly name: string;
  readonly unit?: string | null;
  readonly purchasePrice?: number | null;
}

/** The products by id, built once per answer so a keystroke looks a line's product up without a scan. */
export function productsById(products: readonly ProductRecord[]): ReadonlyMap<string, ProductRecord> {
  return new Map(products.map((product) => [String(product.id), product]));
}

/** Each product's place in the list, so a recipe line finds where its chip sits without a scan. */
export function productPositions(products: readonly ProductRecord[]): ReadonlyMap<string, number> {
  return new Map(products.map((product, at) => [String(product.id), at]));
}

/** Σ quantity × purchase price of the row's product, written "1.234,50". */
export function recipeCostText(lines: readonly RecipeLine[], products: ReadonlyMap<string, ProductRecord>): string {
  const total = lines.reduce((sum, line) => sum + finiteOr(line.quantity, 0) * finiteOr(products.get(line.productId)?.purchasePrice, 0), 0);
  return formatTrTwoDecimals(total);
}

/** The unit a recipe line shows: its own, else its product's, else a dash. */
export function recipeUnitText(line: RecipeLine, product: ProductRecord | undefined): string {
  if (line.unit !== '') return line.unit;
  return product?.unit || '—';
}

export function componentRowsForPayload(rows: readonly ComponentFormRow[]): ComponentRow[] {
  return rows.map((row) => ({ ...row }));
}

/** The first failing check of a save, or null. */
export function itemFormProblem(form: MenuItemForm, namedComponents: number): string | null {
  if (form.name.trim() === '') return 'Urun adi zorunludur';
  if (form.categoryId === '') return 'Kategori secimi zorunludur';
  if (form.isCombo && namedComponents === 0) return 'Menü/combo için en az bir bileşen ekleyin';
  if (form.price < 0) return 'Fiyat negatif olamaz';
  if (form.cost < 0) return 'Maliyet negatif olamaz';
  if (form.isCombo && form.components.some((row) => row.extraPrice < 0)) return 'Ek fiyat negatif olamaz';
  if (form.stockTrackingMode === 1 && !form.isCombo) {
    for (const [index, line] of form.recipeLines.entries()) {
      if (line.productId === '') return `Malzeme ${index + 1}: ürün seçin`;
      if (line.quantity < 0) return `Malzeme ${index + 1}: miktar negatif olamaz`;
    }
  }
  return null;
}

// ---- the bulk product-group dialog ----

export const BULK_GROUP_CLEAR = '__clear__';
export const BULK_GROUP_MAX_IDS = 1000;
export const BULK_GROUP_MAX_ROWS = 300;

/** Items of the category (empty: all) whose folded name holds the folded search, in list order. */
export function filterBulkGroupItems(items: readonly MenuItem[], categoryId: string, search: string): MenuItem[] {
  const folded = foldTurkishSearch(search);
  return items.filter(
    (item) => (categoryId === '' || String(item.categoryId ?? '') === categoryId) && (folded === '' || foldTurkishSearch(item.name).includes(folded)),
  );
}

export function undrawnNote(filteredCount: number): string | null {
  if (filteredCount <= BULK_GROUP_MAX_ROWS) return null;
  return `${filteredCount - BULK_GROUP_MAX_ROWS} ürün daha var — aramayla daraltın. (Seçim işlemleri filtrelenen ${filteredCount} ürünün tamamında geçerlidir.)`;
}

// ---- answers of the tools ----

function field(reply: unknown, name: string): unknown {
  return isRecord(reply) ? reply[name] : undefined;
}

export function categoryImportText(reply: unknown): string {
  const skipped = numberOr0(field(reply, 'skipped'));
  return `${numberOr0(field(reply, 'imported'))} kategori eklendi${skipped > 0 ? `, ${skipped} atlandı` : ''}`;
}

export function itemImportText(reply: unknown): string {
  const skipped = numberOr0(field(reply, 'skipped'));
  const created = numberOr0(field(reply, 'categoriesCreated'));
  return `${numberOr0(field(reply, 'imported'))} ürün eklendi${skipped > 0 ? `, ${skipped} atlandı` : ''}${created > 0 ? `, ${created} kategori oluşturuldu` : ''}`;
}

export function bulkUpdatedCount(reply: unknown): number {
  const top = field(reply, 'updatedCount');
  return typeof top === 'number' ? top : numberOr0(field(field(reply, 'value'), 'updatedCount'));
}

export function createdCountOf(reply: unknown): number {
  return numberOr0(field(reply, 'createdCount'));
}

/** A platform reply's `value` when present, else the reply. */
export function unwrapValue(reply: unknown): unknown {
  return isRecord(reply) && reply.value !== undefined ? reply.value : reply;
}

const IMPORT_LINES: readonly [string, string, boolean][] = [
  ['imported', ' ürün aktarıldı', true],
  ['stockCardsCreated', ' stok kartı oluşturuldu', false],
  ['imagesImported', ' görsel indirildi', false],
  ['imagesFailed', ' görsel alınamadı', false],
  ['categoriesCreated', ' kategori eklendi', false],
  ['pricesUpdated', ' fiyat güncellendi', false],
  ['skipped', ' ürün atlandı (zaten var)', false],
];

export function platformImportSummary(reply: unknown): string {
  return IMPORT_LINES.filter(([name, , always]) => always || numberOr0(field(reply, name)) > 0)
    .map(([name, text]) => `${numberOr0(field(reply, name))}${text}`)
    .join(', ');
}

export interface PlatformMenuItem {
  readonly externalId?: string | null;
  readonly name: string;
  readonly category?: string | null;
  readonly price?: number | null;
  readonly isActive?: boolean;
  readonly existsInOurMenu?: boolean;
}

/** Names of the items the business lacks, each once, in reply order. */
export function untouchedSelection(items: readonly PlatformMenuItem[]): string[] {
  return [...new Set(items.filter((item) => item.existsInOurMenu !== true).map((item) => item.name))];
}

export type MatchType = 'Exact' | 'Similar' | 'Missing' | 'PlatformOnly';

export interface ComparisonRow {
  readonly matchType: MatchType | string;
  readonly ourName?: string | null;
  readonly category?: string | null;
  readonly ourPrice?: number | null;
  readonly platformName?: string | null;
  readonly platformPrice?: number | null;
  readonly priceEqual?: boolean;
  readonly priceDiff?: number | null;
}

const isMatched = (row: ComparisonRow): boolean => row.matchType === 'Exact' || row.matchType === 'Similar';

export function comparisonChips(rows: readonly ComparisonRow[]): { label: string; background: string; color: string }[] {
  const of = (type: string) => rows.filter((row) => row.matchType === type).length;
  return [
    { label: `${of('Exact')} eşit`, background: '#dcfce7', color: '#15803d' },
    { label: `${of('Similar')} benzer`, background: '#fef3c7', color: '#b45309' },
    { label: `${rows.filter((row) => isMatched(row) && row.priceEqual !== true).length} farklı fiyat`, background: '#ffe4e6', color: '#be123c' },
    { label: `${of('Missing')} platformda yok`, background: '#f3f4f6', color: '#6b7280' },
    { label: `${of('PlatformOnly')} sadece platformda`, background: '#dbeafe', color: '#1d4ed8' },
  ];
}

/** The "Fark" column: only a matched row whose prices differ and whose difference is given. */
export function differenceOf(row: ComparisonRow): { text: string; color: string } | null {
  if (!isMatched(row) || row.priceEqual === true || typeof row.priceDiff !== 'number') return null;
  const diff = row.priceDiff;
  return diff > 0 ? { text: `+${fmtTL(diff)}`, color: '#dc2626' } : { text: fmtTL(diff), color: '#16a34a' };
}

export const MATCH_BADGES: Readonly<Record<MatchType, { label: string; background: string; color: string }>> = {
  Exact: { label: 'Eşit/Birebir', background: '#dcfce7', color: '#15803d' },
  Similar: { label: 'Benzer', background: '#fef3c7', color: '#b45309' },
  Missing: { label: 'Platformda yok', background: '#f3f4f6', color: '#6b7280' },
  PlatformOnly: { label: 'Sadece platformda', background: '#dbeafe', color: '#1d4ed8' },
};

/** Two decimals in "tr-TR" and " TL"; nothing is "-". */
export function fmtTL(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '-';
  return `${formatTrTwoDecimals(amount)} TL`;
}
