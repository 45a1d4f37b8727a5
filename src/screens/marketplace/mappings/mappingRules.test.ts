/*
 * Pins down the rules behind the mapping screens: how listings become rows, which rows get saved
 * or created, how replies of varying shape are read, and the exact texts shown. Most tests feed
 * small literal listings or pages, built by two helpers, straight into the functions. The
 * match-all tests go further and put `matchAllUse` through the real `runBatches`, with the API
 * mocked and the clock and sleep replaced. Those two share a single mock, so the second resets it
 * before use.
 */
import { runBatches } from '../batchedRun';
import {
  bulkItems,
  bulkSavedMessage,
  chooseForRow,
  confidenceLook,
  creationItems,
  creationMessage,
  filterUnmatched,
  hasNextImportPage,
  importPageLabel,
  mappingFormFor,
  mappingUpdateBody,
  matchAllQuestion,
  matchAllUse,
  normalizeProducts,
  progressCount,
  readImportPage,
  readMatchAllBatch,
  rowsOf,
  saveableCount,
  selectShown,
  toggleRow,
  type MarketplaceImportPage,
  type MarketplaceListing,
} from './mappingRules';

// Jest hoists this call above the imports, so the rules module loads with the mock in place and no
// network code behind `matchAll`.
jest.mock('../../../backend/api/marketplaceApi', () => ({ marketplaceApi: { matchAll: jest.fn() } }));
const { marketplaceApi } = jest.requireMock<{ marketplaceApi: { matchAll: jest.Mock } }>('../../../backend/api/marketplaceApi');

/**
 * An ungraded-by-default listing: confidence "none", no suggestion and null platform fields. Each
 * test names only the fields it depends on.
 */
const listing = (id: string, fields: Partial<MarketplaceListing> = {}): MarketplaceListing => ({
  marketplaceProductId: id,
  marketplaceTitle: `Ürün ${id}`,
  marketplaceBarcode: null,
  marketplaceStockCode: null,
  marketplaceStock: null,
  matchConfidence: 'none',
  suggestedOurProductId: null,
  existingMappingId: null,
  ...fields,
});

/**
 * By default a single first page whose totals are unknown; `page` is zero-based.
 */
const page = (items: MarketplaceListing[], fields: Partial<MarketplaceImportPage> = {}): MarketplaceImportPage => ({
  items,
  page: 0,
  hasMore: false,
  totalPages: null,
  totalElements: null,
  ...fields,
});

// Only the exact grade "none" starts unticked and is offered for creation. An unknown grade such
// as "fuzzy", or null, borrows its label but is ticked and not creatable.
describe('grades', () => {
  test.each([
    ['exact-barcode', 'Barkod eşleşti', true, false],
    ['sku-match', 'SKU tahmini', true, false],
    ['none', 'Eşleşme yok', false, true],
    ['fuzzy', 'Eşleşme yok', true, false],
    [null, 'Eşleşme yok', true, false],
  ])('%s shows %s, ticked %s, offered for creation %s', (confidence, label, preselected, creatable) => {
    expect(confidenceLook(confidence)).toMatchObject({ label, preselected, creatable });
  });

  test('rows start with the backend suggestion and no label; a ticked row without a product is not saved', () => {
    const rows = rowsOf(page([listing('A', { matchConfidence: 'sku-match', suggestedOurProductId: 'prd-1' }), listing('B'), listing('C', { matchConfidence: 'fuzzy' })]));
    expect(rows.map((row) => [row.selected, row.chosenProductId, row.chosenProductLabel])).toEqual([
      [true, 'prd-1', ''],
      [false, '', ''],
      [true, '', ''],
    ]);
    // A is ticked with `prd-1`, B is unticked, and C is ticked but has no product, so only A
    // counts.
    expect(saveableCount(rows)).toBe(1);
    // Picking does not tick; ticking flips that row only.
    const picked = chooseForRow(rows, 'B', { id: 'prd-2', name: 'Çay', barcode: '869', sku: null });
    expect(picked[1]).toMatchObject({ selected: false, chosenProductId: 'prd-2', chosenProductLabel: 'Çay (869)' });
    // Ticking B, which now has `prd-2`, brings the count to 2 (A and B); C still lacks a product.
    expect(saveableCount(toggleRow(picked, 'B'))).toBe(2);
    expect(chooseForRow(picked, 'B', null)[1]).toMatchObject({ chosenProductId: '', chosenProductLabel: '' });
  });
});

// The label is one-based. A known `totalPages` outranks `hasMore`: page index 1 of 2 has no next
// page although `hasMore` is true, and index 0 of 3 has one although it is false. With no total,
// `hasMore` alone decides, and the label counts one page beyond the current one, as in "1/2".
describe('import paging', () => {
  test.each([
    [{ page: 0, hasMore: true, totalPages: null }, '1/2', true],
    [{ page: 0, hasMore: false, totalPages: null }, '1/1', false],
    [{ page: 1, hasMore: true, totalPages: 2 }, '2/2', false],
    [{ page: 0, hasMore: false, totalPages: 3 }, '1/3', true],
  ])('%o shows %s, next %s', (fields, label, next) => {
    const shown = page([], fields);
    expect(importPageLabel(shown)).toBe(label);
    expect(hasNextImportPage(shown)).toBe(next);
  });

  test('a reply without a payload is an empty page 0 with nothing after it', () => {
    expect(readImportPage({ message: 'x' })).toEqual({ items: [], page: 0, hasMore: false, totalPages: null, totalElements: null });
  });
});

describe('write bodies', () => {
  test('the bulk items are the ticked rows with a product, in order, missing platform texts as null', () => {
    // B is ticked by its grade but has no suggested product, so it must drop out while A and C
    // keep their order.
    const rows = rowsOf(
      page([
        listing('A', { matchConfidence: 'exact-barcode', suggestedOurProductId: 'prd-1', existingMappingId: 'm-1', marketplaceBarcode: '111' }),
        listing('B', { matchConfidence: 'exact-barcode' }),
        listing('C', { matchConfidence: 'sku-match', suggestedOurProductId: 'prd-3', marketplaceStockCode: 'SK-3' }),
      ]),
    );
    // `id` carries the existing mapping's id, "m-1" for A, and is null for C, which has no mapping
    // yet.
    expect(bulkItems(rows)).toEqual([
      { id: 'm-1', productId: 'prd-1', platformProductId: 'A', platformBarcode: '111', platformStockCode: null },
      { id: null, productId: 'prd-3', platformProductId: 'C', platformBarcode: null, platformStockCode: 'SK-3' },
    ]);
  });

  test('an edit sends a cleared product as the empty text and emptied platform fields as null', () => {
    const form = mappingFormFor({
      id: 'm-1', productId: 'prd-1', productName: 'Zeytinyağı', productBarcode: '869', platformProductId: 'P1', platformBarcode: 'B1', platformStockCode: null, lastSyncedAt: null, lastSyncedStock: null,
    });
    expect(form.productLabel).toBe('Zeytinyağı (869)');
    // The two kinds of empty differ on purpose in the body: a cleared product goes as '' while an
    // emptied barcode goes as null. The null stock code comes back as null after passing through
    // the form, and the label is not sent.
    expect(mappingUpdateBody({ ...form, productId: '', productLabel: '', platformBarcode: '' })).toEqual({
      productId: '', platformProductId: 'P1', platformBarcode: null, platformStockCode: null,
    });
  });

  test('products are made from every selected unmatched listing, hidden or not; no stock goes as 0', () => {
    const listings = [listing('A', { marketplaceStock: 4 }), listing('B'), listing('C')];
    // The search leaves only A on show, and selecting the shown rows adds it to the C already
    // ticked. C is sent though hidden, B is not, and the result follows listing order (A, C)
    // rather than tick order (C, A).
    const selected = selectShown(new Set(['C']), filterUnmatched(listings, 'ürün a'));
    expect(creationItems(listings, selected)).toEqual([
      { platformProductId: 'A', platformBarcode: null, platformStockCode: null, marketplaceTitle: 'Ürün A', initialStock: 4 },
      { platformProductId: 'C', platformBarcode: null, platformStockCode: null, marketplaceTitle: 'Ürün C', initialStock: 0 },
    ]);
  });

  test('the unmatched search folds Turkish letters on both sides and reads every text field', () => {
    const listings = [listing('X1', { marketplaceTitle: 'IŞIKLI Ayna' }), listing('X2', { marketplaceBarcode: '8690042' }), listing('X3', { marketplaceStockCode: 'SK-İ' })];
    expect(filterUnmatched(listings, ' ışıklı ').map((row) => row.marketplaceProductId)).toEqual(['X1']);
    expect(filterUnmatched(listings, '0042').map((row) => row.marketplaceProductId)).toEqual(['X2']);
    expect(filterUnmatched(listings, 'sk-i').map((row) => row.marketplaceProductId)).toEqual(['X3']);
    // X1's title contains no x and its barcode and stock code are null, so its hit shows that the
    // listing id is searched too.
    expect(filterUnmatched(listings, 'x')).toHaveLength(3);
  });
});

describe('texts', () => {
  // The "Hata" line appears only when there are errors and gives their number; two empty objects
  // count as 2.
  test.each([
    [{ createdCount: 2, updatedCount: 1, errors: [] }, 'Yeni: 2\nGüncellenen: 1'],
    [{ createdCount: 0, updatedCount: 0, errors: [{}, {}] }, 'Yeni: 0\nGüncellenen: 0\nHata: 2'],
  ])('bulk result %o', (result, message) => {
    expect(bulkSavedMessage(result)).toBe(message);
  });

  test.each([
    [{ productsCreated: 2, mappingsCreated: 2, skipped: 0 }, '2 ürün oluşturuldu, 2 eşleştirme yapıldı.'],
    [{ productsCreated: 1, mappingsCreated: 1, skipped: 1 }, '1 ürün oluşturuldu, 1 eşleştirme yapıldı.\n1 satır atlandı.'],
  ])('creation result %o', (result, message) => {
    expect(creationMessage(result)).toBe(message);
  });

  // A total of 0 is treated like an unknown one, so the question says "Tüm" instead of announcing
  // 0 products.
  test.each([
    [130, 'Toplam 130 pazaryeri ürünü otomatik (barkod/SKU) eşleştirilip kaydedilecek, emin misiniz?'],
    [0, 'Tüm pazaryeri ürünleri otomatik (barkod/SKU) eşleştirilip kaydedilecek, emin misiniz?'],
    [null, 'Tüm pazaryeri ürünleri otomatik (barkod/SKU) eşleştirilip kaydedilecek, emin misiniz?'],
  ])('match-all question for %s', (total, question) => {
    expect(matchAllQuestion(total)).toBe(question);
  });
});

// Items are accepted under `data.items`, under `items`, or as a bare array; any other body tried
// here gives an empty list instead of throwing. A missing name becomes '', a missing barcode or
// SKU becomes null, and a numeric id stays a number.
describe('normalizeProducts', () => {
  test.each([
    [{ data: { items: [{ id: 1, name: 'Çay', barcode: '869' }] } }, [{ id: 1, name: 'Çay', barcode: '869', sku: null }]],
    [{ items: [{ id: 2, sku: 'S-2' }] }, [{ id: 2, name: '', barcode: null, sku: 'S-2' }]],
    [[{ id: 3, name: 'Su' }], [{ id: 3, name: 'Su', barcode: null, sku: null }]],
    [{ data: { total: 4 } }, []],
    ['boş', []],
  ])('%o', (body, products) => {
    expect(normalizeProducts(body)).toEqual(products);
  });
});

describe('match-all run', () => {
  // Sleep resolves at once and the clock stands at 0, so the run does not wait in real time. Each
  // call builds new mocks, so updates recorded by one run do not reach another.
  const io = () => ({ sleep: jest.fn(() => Promise.resolve()), now: () => 0, stopRequested: () => false, onUpdate: jest.fn() });

  test('batches go by page index; processed and saved add up; done is capped at the total and ends at it', async () => {
    // Three batches report 100 processed each, but the total is unknown (0) in the first and 150
    // afterwards. Raw progress is therefore 100, 200, 300, while the progress shown is 100, 150,
    // 150.
    marketplaceApi.matchAll
      .mockResolvedValueOnce({ data: { total: 0, processed: 100, saved: 40, hasMore: true } })
      .mockResolvedValueOnce({ data: { total: 150, processed: 100, saved: 30, hasMore: true } })
      .mockResolvedValueOnce({ data: { total: 150, processed: 100, saved: 0, hasMore: false } });
    const watch = io();
    const outcome = await runBatches(matchAllUse('mpc-demo', 0), watch);
    // The second argument is the page index, rising by one per batch, not a row offset; the third
    // is the batch size of 100.
    expect(marketplaceApi.matchAll.mock.calls).toEqual([['mpc-demo', 0, 100], ['mpc-demo', 1, 100], ['mpc-demo', 2, 100]]);
    const views = watch.onUpdate.mock.calls.map(([view]: [{ processed: number; total: number }]) => [view.processed, view.total]);
    // No total yet: done is what was processed; once known, done never passes it.
    expect(views).toEqual([[0, 0], [100, 0], [150, 150], [150, 150]]);
    // The counters keep the uncapped sums, 300 processed and 40 + 30 + 0 = 70 saved, next to the
    // tally's own `processed`, which is held at the total of 150.
    expect(outcome).toMatchObject({ end: 'completed', tally: { processed: 150, total: 150, counters: { processed: 300, saved: 70 } } });
  });

  test('a reply without a payload stops the run at once with the fallback text', async () => {
    // The reset clears the three calls made by the previous test, which would otherwise break the
    // count of 1 below.
    marketplaceApi.matchAll.mockReset().mockResolvedValueOnce({ ok: true });
    const outcome = await runBatches(matchAllUse('mpc-demo', 130), io());
    // One call shows that a reply lacking a payload is not tried again, even though the fallback
    // text speaks of 3 attempts.
    expect(marketplaceApi.matchAll).toHaveBeenCalledTimes(1);
    expect(outcome).toMatchObject({ end: 'failed', error: 'Bir sayfa 3 denemede de eşleştirilemedi, işlem durduruldu.' });
    // An array under `data` is not taken as a payload either.
    expect(readMatchAllBatch({ data: [] })).toBeNull();
  });
});

// A total of 0 means not known yet, so it is drawn as "?" with no percentage. The percentage is
// passed in by the caller, as with 65 of 130 and 50.
describe('progress count', () => {
  test.each([
    [0, 0, 0, '0 / ?'],
    [100, 0, 0, '100 / ?'],
    [65, 130, 50, '65 / 130 (%50)'],
  ])('%s of %s', (done, total, percent, shown) => {
    expect(progressCount(done, total, percent)).toBe(shown);
  });
});
