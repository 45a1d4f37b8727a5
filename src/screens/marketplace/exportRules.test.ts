/*
 * Checks the export wizard's rules with plain objects: replies go through the readers, and their
 * results through the lookups, the tree search and the text builders. Nothing is mocked, since the
 * functions under test take their input as arguments and return values. The category tree and the
 * index of mapped categories are each built once for their describe block and are only read by the
 * tests, so the tests do not depend on their order. Turkish names are used on purpose in the
 * inputs, because letter folding and collation are part of what is checked.
 */
import {
  brandMappingIndex,
  brandMappingOf,
  categoryMappingIndex,
  fixRows,
  ownCategoriesOf,
  readCategoryTree,
  readProductPage,
  readReadiness,
  searchCategoryTree,
  sortBrands,
  suggestionItems,
  syncAlert,
  taxonomyLine,
  trailText,
  type CategoryMapping,
} from './exportRules';

describe('own categories', () => {
  test('keeps active categories holding products, in the order received, from any envelope', () => {
    // Each rejected row fails for its own reason: 2 holds no products, 3 is inactive and 4 has no
    // count, which reads as 0. Row 5 has no isActive field and is still kept, because only an
    // explicit false excludes a category.
    const rows = [
      { id: 1, name: 'Gıda', isActive: true, productCount: 3 },
      { id: 2, name: 'Boş', isActive: true, productCount: 0 },
      { id: 3, name: 'Eski', isActive: false, productCount: 5 },
      { id: 4, name: 'Sayısız' },
      { id: 5, name: 'Kozmetik', productCount: 1 },
    ];
    const expected = [
      { id: 1, name: 'Gıda' },
      { id: 5, name: 'Kozmetik' },
    ];
    // The four envelopes each reach a different branch of the unwrapping; null reaches none of
    // them and gives an empty list.
    expect(ownCategoriesOf(rows)).toEqual(expected);
    expect(ownCategoriesOf({ value: { items: rows } })).toEqual(expected);
    expect(ownCategoriesOf({ items: rows })).toEqual(expected);
    expect(ownCategoriesOf({ value: rows })).toEqual(expected);
    expect(ownCategoriesOf(null)).toEqual([]);
  });
});

describe('brand gathering, page by page', () => {
  // The length must equal PRODUCTS_PAGE_SIZE: with fewer rows than that the page would count as
  // short and end the gathering.
  const full = (brand: string) => Array.from({ length: 200 }, () => ({ brand }));

  // Columns: title, body, page number, distinct brands, whether to go on. Page 2 covers 2 × 200 =
  // 400 rows, which reaches a total of 400 but not one of 600. The first case also reads the
  // capitalised Brand field and drops the empty text; the last one stops at the page cap although
  // the page is full.
  test.each([
    ['a short page ends', { items: [{ brand: ' Nike ' }, { Brand: 'NIKE' }, { brand: '' }] }, 1, ['Nike', 'NIKE'], false],
    ['a full page without a total goes on', full('A'), 1, ['A'], true],
    ['a total reached ends', { totalCount: 400, items: full('A') }, 2, ['A'], false],
    ['value.totalCount counts too', { value: { totalCount: 600, items: full('A') } }, 2, ['A'], true],
    ['page 25 is the last', full('A'), 25, ['A'], false],
  ])('%s', (_name, body, page, brands, more) => {
    const read = readProductPage(body, page);
    // The reader returns one text per product, so 200 rows of "A" are cut to their first
    // occurrence before comparing.
    expect(read.brands.filter((brand, index, all) => all.indexOf(brand) === index)).toEqual(brands);
    expect(read.more).toBe(more);
  });

  test('sorts with Turkish collation and keeps case-different texts apart', () => {
    // Only the exact repeat of "Nike" goes; "NIKE" is a different text.
    expect(sortBrands(['NIKE', 'Nike', 'Nike'])).toHaveLength(2);
    // Turkish order puts ç right after c. Plain code unit order would move "Çiçek" behind "Dal".
    expect(sortBrands(['Çiçek', 'Cam', 'Dal'])).toEqual(['Cam', 'Çiçek', 'Dal']);
  });
});

describe('mapping lookups', () => {
  test('a brand mapping saved for one spelling shows on the other; the later row wins', () => {
    // Both spellings fold to one key, so the index holds a single entry, the second row with id 2.
    const index = brandMappingIndex([
      { ourBrandName: 'nike', marketplaceBrandId: 1, marketplaceBrandName: 'Eski' },
      { ourBrandName: 'NIKE', marketplaceBrandId: 2, marketplaceBrandName: 'Nike' },
    ]);
    expect(brandMappingOf(index, 'Nike')?.marketplaceBrandId).toBe(2);
    expect(brandMappingOf(index, 'nike')?.marketplaceBrandId).toBe(2);
  });

  test('brand keys fold the dotted and dotless i: "NIKE" meets "Nike", "IŞIK" meets "ışık", "Işıklı" stays apart', () => {
    const index = brandMappingIndex([
      { ourBrandName: 'NIKE', marketplaceBrandId: 2, marketplaceBrandName: 'Nike' },
      { ourBrandName: 'IŞIK', marketplaceBrandId: 3, marketplaceBrandName: 'Işık' },
    ]);
    expect(brandMappingOf(index, 'Nike')?.marketplaceBrandId).toBe(2);
    expect(brandMappingOf(index, 'ışık')?.marketplaceBrandId).toBe(3);
    // The lookup needs the whole folded text to be equal; sharing a beginning with "IŞIK" is not
    // enough.
    expect(brandMappingOf(index, 'Işıklı')).toBeUndefined();
  });
});

describe('category tree search', () => {
  // "Işık Ürünleri" matches the query by name but is no leaf, so it may appear only inside a path.
  // "Boş Klasör" has no children field at all, which the last test of this block relies on.
  const tree = readCategoryTree([
    {
      id: 1,
      name: 'Ev',
      isLeaf: false,
      children: [
        { id: 2, name: 'Işık Ürünleri', isLeaf: false, children: [{ id: 3, name: 'ışık lambaları', isLeaf: true }] },
        { id: 4, name: 'Boş Klasör', isLeaf: false },
      ],
    },
    { id: 5, name: 'Dış Işık', isLeaf: true },
  ]);

  test('folds Turkish letters, lists leaves only, in tree order with their paths', () => {
    // The search does no trimming of its own, so this padded query finds hits only if the folding
    // strips the outer spaces.
    expect(searchCategoryTree(tree, '  IŞIK ').map((hit) => [hit.node.id, hit.path])).toEqual([
      [3, 'Ev > Işık Ürünleri > ışık lambaları'],
      [5, 'Dış Işık'],
    ]);
    // A query with dotted i finds the names written with dotless ı, because needle and names are
    // folded alike.
    expect(searchCategoryTree(tree, 'işik')).toHaveLength(2);
    expect(searchCategoryTree(tree, '   ')).toEqual([]);
  });

  test('keeps the first 200 leaves', () => {
    // The leaves have ids 1 to 250 in order, so index 199 holding id 200 shows that the first 200
    // were kept and not some other selection.
    const many = readCategoryTree([{ id: 0, name: 'Kök', isLeaf: false, children: Array.from({ length: 250 }, (_, i) => ({ id: i + 1, name: `Kablo ${i + 1}`, isLeaf: true })) }]);
    const hits = searchCategoryTree(many, 'kablo');
    expect(hits).toHaveLength(200);
    expect(hits[199].node.id).toBe(200);
  });

  test('a missing children list is an empty level; an empty trail reads "Kök"', () => {
    expect(tree[0].children[1].children).toEqual([]);
    expect(trailText([])).toBe('Kök');
    expect(trailText([tree[0], tree[0].children[0]])).toBe('Ev > Işık Ürünleri');
  });
});

describe('suggestions', () => {
  // Own category 1 counts as mapped, so its suggestion must fall out even though it carries a
  // usable id.
  const mapped = categoryMappingIndex([{ ourCategoryId: 1, marketplaceCategoryId: 9, marketplaceCategoryName: 'x', marketplaceCategoryPath: '' } satisfies CategoryMapping]);

  test('skips mapped categories and those without a suggested id; the path is left out when absent', () => {
    // Row 1 is already mapped, and rows 2 and 3 have 0 and '' as suggested id. Row 4 tests a
    // missing path and row 5 a path that is carried over.
    const items = suggestionItems(
      [
        { ourCategoryId: 1, suggestedMarketplaceCategoryId: 10, suggestedMarketplaceCategoryName: 'A' },
        { ourCategoryId: 2, suggestedMarketplaceCategoryId: 0, suggestedMarketplaceCategoryName: 'B' },
        { ourCategoryId: 3, suggestedMarketplaceCategoryId: '', suggestedMarketplaceCategoryName: 'C' },
        { ourCategoryId: 4, suggestedMarketplaceCategoryId: 40, suggestedMarketplaceCategoryName: 'D' },
        { ourCategoryId: 5, suggestedMarketplaceCategoryId: 50, suggestedMarketplaceCategoryName: 'E', suggestedMarketplaceCategoryPath: 'K > E' },
      ],
      mapped,
    );
    expect(items).toEqual([
      { ourCategoryId: 4, marketplaceCategoryId: 40, marketplaceCategoryName: 'D', isActive: true },
      { ourCategoryId: 5, marketplaceCategoryId: 50, marketplaceCategoryName: 'E', marketplaceCategoryPath: 'K > E', isActive: true },
    ]);
    // toEqual treats a key holding undefined like a missing key, so only this check proves that
    // the key is absent.
    expect('marketplaceCategoryPath' in items[0]).toBe(false);
  });
});

describe('texts', () => {
  test('fix rows only for counts above 0', () => {
    // The zero for attributes must give no row, and the sample list left out of the body must read
    // as an empty array.
    const report = readReadiness({ supported: true, needCategoryMapping: 2, needAttributes: 0, needBrandMapping: 1 });
    expect(fixRows(report)).toEqual([
      { key: 'category', text: '2 ürünün kategori eşleştirmesi eksik — düzelt' },
      { key: 'brand', text: '1 ürünün marka eşleştirmesi eksik — düzelt' },
    ]);
    expect(report.readySample).toEqual([]);
  });

  test('taxonomy line without a sync says "henüz yok"', () => {
    // The empty timestamp bypasses date formatting, so the expected text does not depend on the
    // time zone of the machine.
    expect(taxonomyLine({ categoryCount: 12, lastSyncedAt: '' })).toBe('12 kategori • son güncelleme: henüz yok');
  });

  // For both outcomes there is one case with a message in the reply, which wins, and one without,
  // which falls back to the fixed text.
  test.each([
    [{ success: true, categoryCount: 7 }, 'Trendyol Kategorileri', 'Trendyol kategorileri güncellendi (7 kategori).'],
    [{ success: true, message: 'Tamam oldu' }, 'Trendyol Kategorileri', 'Tamam oldu'],
    [{ success: false }, 'Hata', 'Trendyol kategorileri güncellenemedi.'],
    [{ success: false, message: 'Yetki yok' }, 'Hata', 'Yetki yok'],
  ])('sync reply %j', (body, title, message) => {
    expect(syncAlert(body)).toEqual({ title, message });
  });
});
