/**
 * The rules of the product mappings screen: the records it reads (each marketplace reply's
 * payload sits in `data`), the grades of the import rows, the bodies of its writes, the texts it
 * builds from answers and the match-all use of the batched run.
 */
import type { Id } from '../../../backend/api/conventions';
import { marketplaceApi } from '../../../backend/api/marketplaceApi';
import { isListRecord } from '../../../backend/listHelpers';
import { foldTurkishSearch } from '../../../services/turkishText';
import { totalAfter, type BatchedRunUse } from '../batchedRun';
import { payloadOf } from '../marketplaceRules';
import { nonEmptyText, numberOrNull, textOf } from '../../../platform/recordReaders';

/**
 * Members are `unknown` on purpose: each value has to pass a type test or a reader helper before
 * it reaches one of the exported interfaces.
 */
type Fields = Record<string, unknown>;

export const IMPORT_PAGE_SIZE = 100;
/**
 * Goes out with each page of a match-all run. Page numbers only keep their meaning while the size
 * stays the same from the first request to the last.
 */
const MATCH_ALL_BATCH_SIZE = 100;
/**
 * Text, unlike the two sizes above, which are numbers.
 */
export const PRODUCT_SEARCH_PAGE_SIZE = '50';
export const PRODUCT_SEARCH_STALE_TIME_MS = 30000;
export const PRODUCT_SEARCH_DEBOUNCE_MS = 300;
export const UNMATCHED_SEARCH_DEBOUNCE_MS = 200;
/**
 * The 3 is plain text here and not tied to a constant, so a change in the number of attempts a run
 * makes has to be repeated in this sentence.
 */
const MATCH_ALL_FAILURE_TEXT = 'Bir sayfa 3 denemede de eşleştirilemedi, işlem durduruldu.';

export interface MarketplaceProductMapping {
  id: Id;
  productId: Id;
  productName: string;
  productBarcode: string | null;
  platformProductId: string | null;
  platformBarcode: string | null;
  platformStockCode: string | null;
  lastSyncedAt: string | null;
  lastSyncedStock: number | null;
}

export interface MappingPage {
  items: MarketplaceProductMapping[];
  totalPages: number;
}

/**
 * Open text, not a closed union: a grade that confidenceLook does not know still gets through the
 * reader and lands in its default case. Null stands for a reply value that is not text.
 */
export type MatchConfidence = string | null;

export interface MarketplaceListing {
  marketplaceProductId: string;
  marketplaceTitle: string;
  marketplaceBarcode: string | null;
  marketplaceStockCode: string | null;
  marketplaceStock: number | null;
  matchConfidence: MatchConfidence;
  suggestedOurProductId: Id | null;
  /**
   * Travels back as `id` in the bulk save body; null for a listing that has no mapping yet.
   */
  existingMappingId: Id | null;
}

export interface MarketplaceImportPage {
  items: MarketplaceListing[];
  /**
   * Zero-based; importPageLabel adds 1 for display.
   */
  page: number;
  /**
   * Consulted by the paging helpers only while `totalPages` is null.
   */
  hasMore: boolean;
  totalPages: number | null;
  totalElements: number | null;
}

export interface ImportRow {
  item: MarketplaceListing;
  selected: boolean;
  /**
   * The empty text means no product is chosen, and such a row is left out of the save even when
   * ticked.
   */
  chosenProductId: Id;
  /**
   * Stays empty for a suggested product, because the listing brings only its id; pickerText then
   * falls back on a general text.
   */
  chosenProductLabel: string;
}

export interface PickedProduct {
  id: Id;
  name: string;
  barcode: string | null;
  sku: string | null;
}

export interface MappingBulkResult {
  createdCount: number;
  updatedCount: number;
  /**
   * The entries stay unread, since the saved message needs only their number.
   */
  errors: unknown[];
}

export interface ProductCreationResult {
  productsCreated: number;
  mappingsCreated: number;
  skipped: number;
}

export interface MatchAllPageResult {
  total: number;
  processed: number;
  saved: number;
  hasMore: boolean;
}

// ---- readers ----

const count = (value: unknown): number => numberOrNull(value) ?? 0;
/**
 * A value of another type becomes the empty text, which the rest of these rules treats as "no id".
 * The number 0 passes as a real id.
 */
const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');
/**
 * Differs from idOf in that the empty text also becomes null, so callers have a single "absent"
 * value to test.
 */
const idOrNull = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null);
/**
 * Anything but an array gives an empty list, and entries that are not records are dropped, so the
 * result can be shorter than the list that was sent.
 */
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isListRecord) : []);
/**
 * A missing payload becomes an empty record, so the readers built on it fall through to their own
 * defaults instead of throwing on a member access.
 */
const payloadRecord = (body: unknown): Fields => {
  const data = payloadOf(body);
  return isListRecord(data) ? data : {};
};

function readMapping(row: Fields): MarketplaceProductMapping {
  return {
    id: idOf(row.id),
    productId: idOf(row.productId),
    productName: textOf(row.productName),
    productBarcode: nonEmptyText(row.productBarcode),
    platformProductId: nonEmptyText(row.platformProductId),
    platformBarcode: nonEmptyText(row.platformBarcode),
    platformStockCode: nonEmptyText(row.platformStockCode),
    lastSyncedAt: nonEmptyText(row.lastSyncedAt),
    lastSyncedStock: numberOrNull(row.lastSyncedStock),
  };
}

/** A page of saved mappings; totalPages 1 when the reply gives none. */
export function readMappingPage(body: unknown): MappingPage {
  const data = payloadRecord(body);
  const totalPages = numberOrNull(data.totalPages);
  // A total below 1 is raised to 1: a reply with 0 pages gives 1, one with 3 stays 3. The pager
  // therefore has at least one page to stand on.
  return { items: records(data.items).map(readMapping), totalPages: totalPages !== null && totalPages >= 1 ? totalPages : 1 };
}

/**
 * A numeric listing id is turned into text because toggleRow, chooseForRow and the selection sets
 * compare it as a string: 42 is kept as "42". Without this a number would never equal the string
 * id it is compared with.
 */
function readListing(row: Fields): MarketplaceListing {
  return {
    marketplaceProductId: typeof row.marketplaceProductId === 'number' ? String(row.marketplaceProductId) : textOf(row.marketplaceProductId),
    marketplaceTitle: textOf(row.marketplaceTitle),
    marketplaceBarcode: nonEmptyText(row.marketplaceBarcode),
    marketplaceStockCode: nonEmptyText(row.marketplaceStockCode),
    marketplaceStock: numberOrNull(row.marketplaceStock),
    matchConfidence: typeof row.matchConfidence === 'string' ? row.matchConfidence : null,
    suggestedOurProductId: idOrNull(row.suggestedOurProductId),
    existingMappingId: idOrNull(row.existingMappingId),
  };
}

/** An import page; a reply without a payload is an empty page 0 with nothing after it. */
export function readImportPage(body: unknown): MarketplaceImportPage {
  // `hasMore` needs a literal true. `totalPages` stays null instead of taking a default, since
  // null is what sends importPageLabel and hasNextImportPage to `hasMore`.
  const data = payloadRecord(body);
  return {
    items: records(data.items).map(readListing),
    page: numberOrNull(data.page) ?? 0,
    hasMore: data.hasMore === true,
    totalPages: numberOrNull(data.totalPages),
    totalElements: numberOrNull(data.totalElements),
  };
}

/**
 * Missing counts read as 0 and a missing error list as empty, so bulkSavedMessage can use the
 * result without further tests.
 */
export function readBulkResult(body: unknown): MappingBulkResult {
  const data = payloadRecord(body);
  return { createdCount: count(data.createdCount), updatedCount: count(data.updatedCount), errors: Array.isArray(data.errors) ? data.errors : [] };
}

export function readCreationResult(body: unknown): ProductCreationResult {
  const data = payloadRecord(body);
  return { productsCreated: count(data.productsCreated), mappingsCreated: count(data.mappingsCreated), skipped: count(data.skipped) };
}

/** One match-all batch; null when the reply carries no payload, so the run stops at once. */
export function readMatchAllBatch(body: unknown): MatchAllPageResult | null {
  // Uses payloadOf directly, not payloadRecord: an empty record would read as a batch of zeros
  // with `hasMore` false, which isLast takes for a normal end of the run.
  const data = payloadOf(body);
  if (!isListRecord(data)) return null;
  return { total: count(data.total), processed: count(data.processed), saved: count(data.saved), hasMore: data.hasMore === true };
}

/** The picker's products: `data` when there is one, else the body; its items, else the value itself. */
export function normalizeProducts(body: unknown): PickedProduct[] {
  // Together with the next line this accepts four shapes: { data: { items: [...] } }, { data:
  // [...] }, { items: [...] } and a bare array. Anything else ends as an empty list.
  const data = isListRecord(body) && 'data' in body ? body.data : body;
  const list = isListRecord(data) && 'items' in data ? data.items : data;
  if (!Array.isArray(list)) return [];
  // An entry that is not a record keeps its place as a product with an empty id and name, whereas
  // `records` would drop it.
  return list.map((entry: unknown) => {
    const row: Fields = isListRecord(entry) ? entry : {};
    return { id: idOf(row.id), name: textOf(row.name), barcode: nonEmptyText(row.barcode), sku: nonEmptyText(row.sku) };
  });
}

// ---- grades ----

export interface ConfidenceLook {
  label: string;
  icon: 'checkmark-circle-outline' | 'help-circle-outline' | 'alert-circle-outline';
  background: string;
  color: string;
  /** Ticked when the page loads. */
  preselected: boolean;
  /** Offered in the sheet that makes new products. */
  creatable: boolean;
}

/**
 * Shared by two cases of confidenceLook that differ only in their flags. `as const` keeps the icon
 * a literal type, so spreading it still fits the icon union.
 */
const NO_MATCH = { label: 'Eşleşme yok', icon: 'alert-circle-outline', background: '#fee2e2', color: '#b91c1c' } as const;

export function confidenceLook(confidence: MatchConfidence): ConfidenceLook {
  switch (confidence) {
    case 'exact-barcode':
      return { label: 'Barkod eşleşti', icon: 'checkmark-circle-outline', background: '#dcfce7', color: '#15803d', preselected: true, creatable: false };
    case 'sku-match':
      return { label: 'SKU tahmini', icon: 'help-circle-outline', background: '#fef9c3', color: '#a16207', preselected: true, creatable: false };
    // The one grade that starts unticked and may become a new product; isUnmatched tests for the
    // same value, so the two have to change together.
    case 'none':
      return { ...NO_MATCH, preselected: false, creatable: true };
    // Null and unknown grades look like "none" but start ticked and are not offered for creation.
    // The tick alone saves nothing, because bulkItems also asks for a chosen product.
    default:
      return { ...NO_MATCH, preselected: true, creatable: false };
  }
}

export const isUnmatched = (listing: MarketplaceListing): boolean => listing.matchConfidence === 'none';

/**
 * Rows start from the reply's suggestion, with the tick set by the grade. A listing without a
 * suggestion gets the empty id and so is not saveable until a product is picked.
 */
export function rowsOf(page: MarketplaceImportPage): ImportRow[] {
  return page.items.map((item) => ({
    item,
    selected: confidenceLook(item.matchConfidence).preselected,
    chosenProductId: item.suggestedOurProductId ?? '',
    chosenProductLabel: '',
  }));
}

/**
 * Builds a new array in which only the matching row is a new object; the others keep their
 * identity. An unknown id leaves every row as it was.
 */
export const toggleRow = (rows: readonly ImportRow[], listingId: string): ImportRow[] =>
  rows.map((row) => (row.item.marketplaceProductId === listingId ? { ...row, selected: !row.selected } : row));

/** A pick (or null after "Eşleştirmeyi Temizle") for one row; the tick stays as it was. */
export const chooseForRow = (rows: readonly ImportRow[], listingId: string, product: PickedProduct | null): ImportRow[] =>
  rows.map((row) =>
    row.item.marketplaceProductId === listingId
      ? { ...row, chosenProductId: product?.id ?? '', chosenProductLabel: product === null ? '' : productLabel(product.name, product.barcode) }
      : row,
  );

/** The name, and " (barcode)" when there is one. */
export const productLabel = (name: string, barcode: string | null): string => (barcode ? `${name} (${barcode})` : name).trim();

/** What a picker button shows: the label, "Seçili ürün" for a product without one, else null for the placeholder. */
export function pickerText(productId: Id, label: string): string | null {
  // The label is tried first because a picked product has one. A suggestion has only an id: ("",
  // 17) gives "Seçili ürün", while ("", "") gives null.
  if (label !== '') return label;
  return productId !== '' ? 'Seçili ürün' : null;
}

export function productLine(product: PickedProduct): string {
  // Only the parts that exist are joined, so no separator is left dangling: barcode 111 and SKU A1
  // give "Barkod: 111 · SKU: A1", SKU alone gives "SKU: A1", and neither gives the empty text.
  const parts: string[] = [];
  if (product.barcode) parts.push(`Barkod: ${product.barcode}`);
  if (product.sku) parts.push(`SKU: ${product.sku}`);
  return parts.join(' · ');
}

// ---- import paging ----

export function importPageLabel(page: MarketplaceImportPage): string {
  // Without a known total the label counts one page beyond this one if more follow: page 0 with
  // `hasMore` shows "1/2", and page 2 without it shows "3/3". The second number can therefore grow
  // while paging.
  const pages = page.totalPages ?? (page.hasMore ? page.page + 2 : page.page + 1);
  return `${page.page + 1}/${pages}`;
}

export function hasNextImportPage(page: MarketplaceImportPage): boolean {
  // A known total wins over `hasMore`: on page 1 of 2, 1 + 1 < 2 is false, so there is no next
  // page even if the flag says otherwise.
  return page.totalPages !== null ? page.page + 1 < page.totalPages : page.hasMore;
}

// ---- bulk save ----

export interface BulkItem {
  id: Id | null;
  productId: Id;
  platformProductId: string;
  platformBarcode: string | null;
  platformStockCode: string | null;
}

/**
 * Compares with the empty text rather than testing for truthiness, so a numeric id of 0 still
 * counts as chosen. saveableCount and bulkItems share this rule, which keeps the count equal to
 * the rows sent.
 */
const saveable = (row: ImportRow): boolean => row.selected && row.chosenProductId !== '';

export const saveableCount = (rows: readonly ImportRow[]): number => rows.filter(saveable).length;

/**
 * The product is the row's current choice, not the listing's suggestion, since a pick may have
 * replaced or cleared it.
 */
export function bulkItems(rows: readonly ImportRow[]): BulkItem[] {
  return rows.filter(saveable).map((row) => ({
    id: row.item.existingMappingId ?? null,
    productId: row.chosenProductId,
    platformProductId: row.item.marketplaceProductId,
    platformBarcode: row.item.marketplaceBarcode ?? null,
    platformStockCode: row.item.marketplaceStockCode ?? null,
  }));
}

export function bulkSavedMessage(result: MappingBulkResult): string {
  const lines = [`Yeni: ${result.createdCount}`, `Güncellenen: ${result.updatedCount}`];
  // The error line appears only when there is something to report: 5 created, 2 updated and 1
  // error give three lines, and without errors there are two.
  if (result.errors.length > 0) lines.push(`Hata: ${result.errors.length}`);
  return lines.join('\n');
}

// ---- products from unmatched listings ----

export interface CreationItem {
  platformProductId: string;
  platformBarcode: string | null;
  platformStockCode: string | null;
  marketplaceTitle: string;
  initialStock: number;
}

/** Every selected unmatched listing in page order, whatever the search shows. */
export function creationItems(listings: readonly MarketplaceListing[], selected: ReadonlySet<string>): CreationItem[] {
  // Walks the listings, not the set, so a selected id that no given listing carries is left out.
  // The grade is not tested here; the caller decides which listings come in. An unknown stock
  // starts the product at 0.
  return listings
    .filter((listing) => selected.has(listing.marketplaceProductId))
    .map((listing) => ({
      platformProductId: listing.marketplaceProductId,
      platformBarcode: listing.marketplaceBarcode ?? null,
      platformStockCode: listing.marketplaceStockCode ?? null,
      marketplaceTitle: listing.marketplaceTitle,
      initialStock: listing.marketplaceStock ?? 0,
    }));
}

export function creationMessage(result: ProductCreationResult): string {
  const head = `${result.productsCreated} ürün oluşturuldu, ${result.mappingsCreated} eşleştirme yapıldı.`;
  return result.skipped > 0 ? `${head}\n${result.skipped} satır atlandı.` : head;
}

/** The unmatched rows a search shows; Turkish letters are folded on both sides. */
export function filterUnmatched(listings: readonly MarketplaceListing[], search: string): MarketplaceListing[] {
  // Trimming comes before the test for an empty needle, so a search of spaces shows the whole list
  // instead of looking for a space.
  const needle = foldTurkishSearch(search.trim());
  // A copy, so changing the result does not touch the caller's list.
  if (needle === '') return [...listings];
  // One matching text is enough. A null barcode or stock code is searched as the empty text, which
  // cannot contain a non-empty needle.
  return listings.filter((listing) =>
    [listing.marketplaceTitle, listing.marketplaceBarcode, listing.marketplaceStockCode, listing.marketplaceProductId].some((value) =>
      foldTurkishSearch(value ?? '').includes(needle),
    ),
  );
}

/** "Tümünü Seç": the shown rows join the selection, the others stay as they are. */
export function selectShown(selected: ReadonlySet<string>, shown: readonly MarketplaceListing[]): Set<string> {
  // Works on a copy, so the set passed in stays unchanged. Ids already selected are simply added
  // again without effect.
  const next = new Set(selected);
  for (const listing of shown) next.add(listing.marketplaceProductId);
  return next;
}

export function toggleSelected(selected: ReadonlySet<string>, id: string): Set<string> {
  // The result is a new set here as well; the caller has to keep the returned one, as the given
  // set does not change.
  const next = new Set(selected);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

// ---- editing a mapping ----

export interface MappingForm {
  productId: Id;
  /**
   * For display only: mappingUpdateBody does not send it.
   */
  productLabel: string;
  platformProductId: string;
  platformBarcode: string;
  platformStockCode: string;
}

/**
 * Null texts become empty ones for the inputs, and mappingUpdateBody turns them back, so a mapping
 * saved without edits sends null again where it had null.
 */
export function mappingFormFor(mapping: MarketplaceProductMapping): MappingForm {
  return {
    productId: mapping.productId,
    productLabel: productLabel(mapping.productName, mapping.productBarcode),
    platformProductId: mapping.platformProductId ?? '',
    platformBarcode: mapping.platformBarcode ?? '',
    platformStockCode: mapping.platformStockCode ?? '',
  };
}

/**
 * Only a wholly empty text becomes null. Nothing is trimmed, so a single space goes out as typed.
 */
const typedOrNull = (value: string): string | null => (value === '' ? null : value);

/** Each text as typed, an emptied one as null; a cleared product goes as the empty text. */
export function mappingUpdateBody(form: MappingForm) {
  return {
    productId: form.productId,
    platformProductId: typedOrNull(form.platformProductId),
    platformBarcode: typedOrNull(form.platformBarcode),
    platformStockCode: typedOrNull(form.platformStockCode),
  };
}

export const deleteMappingQuestion = (productName: string): string => `"${productName}" silinsin mi?`;

// ---- match-all ----

export function matchAllQuestion(totalElements: number | null): string {
  // A total of 0 gets the same wording as an unknown one, so the question never speaks of 0
  // products.
  return totalElements !== null && totalElements > 0
    ? `Toplam ${totalElements} pazaryeri ürünü otomatik (barkod/SKU) eşleştirilip kaydedilecek, emin misiniz?`
    : 'Tüm pazaryeri ürünleri otomatik (barkod/SKU) eşleştirilip kaydedilecek, emin misiniz?';
}

export interface MatchCounters {
  /** Every listing handled so far, which may run past the total. */
  processed: number;
  saved: number;
}

export const MATCH_ZERO: MatchCounters = { processed: 0, saved: 0 };

/**
 * 130 processed with 12 saved leaves 118. The floor keeps the figure at 0 if the replies report
 * more saved than processed.
 */
export const unmatchedOf = (counters: MatchCounters): number => Math.max(0, counters.processed - counters.saved);

/** The run's `processed` is what the card shows as done: capped at the total once one is known. */
export function matchAllUse(connectionId: Id, startingTotal: number): BatchedRunUse<number, MatchAllPageResult, MatchCounters, never> {
  // Only describes the run: no request leaves until the runner calls `request`.
  return {
    first: 0,
    next: (page) => page + 1,
    request: (page) => marketplaceApi.matchAll(connectionId, page, MATCH_ALL_BATCH_SIZE),
    payloadOf: readMatchAllBatch,
    // Keeps two figures apart: `counters.processed` is the raw sum and the tally's `processed` the
    // capped one. With a total of 130 and two batches of 100, the counters reach 200 while the
    // card shows 130.
    absorb: (tally, _page, batch) => {
      // Worked out before the cap below, so that the cap uses the total as it stands after this
      // batch.
      const total = totalAfter(tally.total, batch.total);
      const counters = { processed: tally.counters.processed + batch.processed, saved: tally.counters.saved + batch.saved };
      return { ...tally, total, counters, processed: total > 0 ? Math.min(counters.processed, total) : counters.processed };
    },
    // Only the reply's flag ends the run; the counters may reach the total earlier without
    // stopping it.
    isLast: (_page, batch) => !batch.hasMore,
    startingTotal,
    zero: MATCH_ZERO,
    failureText: MATCH_ALL_FAILURE_TEXT,
    // A finished run shows as full even if the batches added up to less: 120 counted of 130
    // becomes 130. The counters are left alone, so the summary still reports 120.
    completed: (tally) => (tally.total > 0 ? { ...tally, processed: tally.total } : tally),
  };
}

export interface MatchSummary {
  saved: number;
  unmatched: number;
  processed: number;
}

/**
 * Built from the raw counters, so `processed` may exceed the total shown on the card. 120
 * processed and 100 saved give 20 unmatched.
 */
export const matchSummary = (counters: MatchCounters): MatchSummary => ({
  saved: counters.saved,
  unmatched: unmatchedOf(counters),
  processed: counters.processed,
});

export const matchClosingMessage = (summary: MatchSummary): string =>
  `${summary.saved} eşleşti ve kaydedildi, ${summary.unmatched} eşleşmedi.`;

export const matchSummaryLine = (summary: MatchSummary): string =>
  `Özet: ${summary.saved} eşleşti ve kaydedildi, ${summary.unmatched} eşleşmedi (toplam işlenen ${summary.processed}).`;

/** "12 / 130 (%9)", "0 / ?" while no total is known. */
export function progressCount(done: number, total: number, percent: number): string {
  // The percentage comes ready-made from the caller and is dropped together with the total while
  // that is 0.
  return total > 0 ? `${done} / ${total} (%${percent})` : `${done} / ?`;
}
