/*
 * Checks the rules behind the menu screens by calling them with small literal records and
 * comparing what they return; nothing is rendered and no backend is called. The groups go from the
 * item list and its reorder cache, through number reading and the item form, to the bulk dialog,
 * import answers and the delivery-platform comparison. Many expectations are the exact Turkish
 * texts a user sees, so a change of wording or number format has to be made here too. The tests
 * share fixtures but do not modify them, so they can run in any order.
 */
import type { MenuItem } from '../../backend/menuRecords';
import {
  categoryChips,
  comparisonChips,
  componentCandidates,
  componentLine,
  differenceOf,
  filterBulkGroupItems,
  fmtTL,
  formFromItem,
  INITIAL_MENU_ITEM_FORM,
  ingredientLine,
  itemFormProblem,
  itemImportText,
  categoryImportText,
  itemsShown,
  leadingWhole,
  movedRow,
  platformImportSummary,
  priceText,
  productsById,
  readAmountText,
  recipeCostText,
  reorderedCache,
  rowWithCandidate,
  blankComponentRow,
  toggledIngredients,
  undrawnNote,
  untouchedSelection,
  withCombo,
  bulkUpdatedCount,
} from './menuRules';

/**
 * The given fields are spread last, so they override the defaults: an active item in category c1
 * that is not marked as a combo.
 */
const item = (id: string, fields: Partial<MenuItem> = {}): MenuItem => ({ id, name: `Ürün ${id}`, categoryId: 'c1', isActive: true, ...fields });

describe('the item list', () => {
  test('chips count every item of a category, inactive ones too, and a category without items shows (0)', () => {
    const items = [item('1'), item('2', { isActive: false }), item('3', { categoryId: 'c2' })];
    const chips = categoryChips(items, [
      { id: 'c1', name: 'Ana' },
      { id: 'c2', name: 'Tatlı' },
      { id: 'c3', name: 'Boş' },
    ]);
    // Category c1 shows 2 because item 2 counts although it is inactive. The first chip counts the
    // whole list, not the sum of the listed categories.
    expect(chips.map((chip) => chip.label)).toEqual(['Tumu (3)', 'Ana (2)', 'Tatlı (1)', 'Boş (0)']);
  });

  test('a category filter sorts by displayOrder keeping ties in list order; no filter keeps the backend order', () => {
    const items = [item('a', { displayOrder: 2 }), item('b', { displayOrder: 1 }), item('x', { categoryId: 'c2', displayOrder: 0 }), item('c', { displayOrder: 1 })];
    // Items b and c both have order 1 and stay in list order, then a with 2; x belongs to c2 and
    // is left out.
    expect(itemsShown(items, 'c1').map((entry) => entry.id)).toEqual(['b', 'c', 'a']);
    // Without a filter displayOrder is ignored: x keeps its third place although its 0 is the
    // lowest.
    expect(itemsShown(items, null).map((entry) => entry.id)).toEqual(['a', 'b', 'x', 'c']);
  });

  test.each([
    ['a combo lists its parts by display order', item('1', { isCombo: true, components: [{ componentName: 'Ayran', quantity: 2, displayOrder: 1 }, { componentName: 'Adana', quantity: 1, displayOrder: 0 }] }), 'Adana × 1, Ayran × 2'],
    ['a combo without parts has no line', item('1', { isCombo: true, components: [] }), null],
    ['a plain item has no line', item('1', { components: [{ componentName: 'X', quantity: 1 }] }), null],
  ])('%s', (_name, entry, expected) => {
    // The isCombo flag decides, not the presence of parts: the last row has a component and still
    // gives null. In the first row Ayran is stored first but has order 1, so Adana with 0 leads.
    expect(componentLine(entry)).toBe(expected);
  });

  test.each([
    [{ showPrice: true, price: 1250.5 }, '1.250,5 TL'],
    [{ showPrice: false, price: 80 }, null],
    [{ showPrice: true, price: 'x' }, '0 TL'],
  ])('price of %o is %s', (fields, expected) => {
    // Null means that no price is drawn, while an unreadable price is drawn as 0. Decimals are not
    // padded here: 1250.5 ends in ",5", where fmtTL would write ",50".
    expect(priceText(item('1', fields))).toBe(expected);
  });
});

describe('the reorder cache rewrite', () => {
  const list = [
    { id: '1', displayOrder: 5 },
    { id: '2', displayOrder: 6 },
    { id: '3', displayOrder: 7 },
    { id: '9', displayOrder: 3 },
  ];
  // For the drop order 3, 1, 2 the new numbers are 0, 1 and 2. Id 9 is not among the dropped ids
  // and keeps its 3. The rows stay at their old positions in the array; just displayOrder changes,
  // so sorting is left to the reader of the cache.
  const renumbered = [
    { id: '1', displayOrder: 1 },
    { id: '2', displayOrder: 2 },
    { id: '3', displayOrder: 0 },
    { id: '9', displayOrder: 3 },
  ];

  test.each([
    ['a bare list', list, renumbered],
    ['{items}', { items: list, totalCount: 4 }, { items: renumbered, totalCount: 4 }],
    ['{value}', { value: list }, { value: renumbered }],
    ['any other shape is left alone', { data: list }, { data: list }],
  ])('%s keeps its shape, the dropped ids numbered from 0 and others untouched', (_name, cached, expected) => {
    // The cached answer may be a bare list or be wrapped in items or value, and the wrapper comes
    // back with its other fields, such as totalCount. A list under an unknown key is returned with
    // its old numbers.
    expect(reorderedCache(cached, ['3', '1', '2'])).toEqual(expected);
  });
});

describe('number fields', () => {
  test.each([
    ['12', 12],
    ['7 adet', 7],
    ['abc', 0],
    ['', 0],
  ])('"Siralama" %p reads %p', (text, expected) => {
    // Reading stops at the first character that is not a digit, so "7 adet" gives 7; text without
    // a leading number gives 0 and not an error.
    expect(leadingWhole(text)).toBe(expected);
  });

  test.each([
    ['12,50', 12.5, false],
    ['1.234,5', 1234.5, false],
    ['-3', -3, true],
    ['abc', 0, false],
    ['1.250', 1.25, false],
    ['12abc', 12, false],
  ])('amount %p reads %p (negative %p)', (text, value, negative) => {
    // A dot groups thousands when a comma follows, so "1.234,5" is 1234.5, but a lone dot is the
    // decimal mark and "1.250" is 1.25. "abc" gives 0 just as a typed zero would, which is why
    // AmountField tests the text before using this result.
    expect(readAmountText(text)).toEqual({ value, negative });
  });

  test.each([
    [{ id: 'i', name: 'Kaşar', defaultPrice: 0, unit: 'Adet', isActive: true }, '0.00 ₺ · Adet · Aktif'],
    [{ id: 'i', name: 'Mantar', defaultPrice: 7.5, unit: 'Porsiyon', isActive: false }, '7.50 ₺ · Porsiyon · Pasif'],
  ])('ingredient line of %o', (entry, expected) => {
    // This line writes prices with a dot and two decimals, 7.5 as "7.50", unlike the comma used by
    // the other price texts.
    expect(ingredientLine(entry)).toBe(expected);
  });
});

describe('the item form', () => {
  test('an item loads with components sorted, missing flags defaulted and links reduced to id and flag', () => {
    const form = formFromItem(
      item('1', {
        description: null,
        isCombo: true,
        components: [
          { componentName: 'B', quantity: 2, displayOrder: 1 },
          { componentName: 'A', componentMenuItemId: 'm1', quantity: 1, displayOrder: 0 },
        ],
        ingredients: [{ ingredientId: 'g1', isDefault: false, ingredientName: 'x' }],
        recipe: [{ productId: 'p1', quantity: 2, unit: 'kg' }],
      }),
    );
    // The two flags have opposite defaults when the item lacks them: extras are hidden and
    // removables are shown. A null description becomes an empty string.
    expect(form).toMatchObject({ description: '', showExtraIngredients: false, showRemovableIngredients: true, stockTrackingMode: 0, price: 0 });
    // B is stored first but has order 1, so it moves behind A. A part without a linked item gets
    // an empty id.
    expect(form.components.map((row) => [row.componentName, row.componentMenuItemId])).toEqual([
      ['A', 'm1'],
      ['B', ''],
    ]);
    expect(form.ingredients).toEqual([{ ingredientId: 'g1', isDefault: false }]);
    expect(form.recipeLines).toEqual([{ productId: 'p1', quantity: 2, unit: 'kg' }]);
  });

  test('a new link is included by default; a loaded link is removed whatever its flag', () => {
    const form = { ...INITIAL_MENU_ITEM_FORM, ingredients: [{ ingredientId: 'a', isDefault: false }] };
    // Being in the list is what counts as chosen; isDefault is a separate property of the link.
    // That is why pressing "a", whose flag is false, removes it and does not set the flag to true.
    expect(toggledIngredients(form, 'b')).toEqual([
      { ingredientId: 'a', isDefault: false },
      { ingredientId: 'b', isDefault: true },
    ]);
    expect(toggledIngredients(form, 'a')).toEqual([]);
  });

  test('turning the combo on drops the recipe mode and adds one blank row only when there is none', () => {
    const on = withCombo({ ...INITIAL_MENU_ITEM_FORM, stockTrackingMode: 1 }, true);
    // Stock mode 1, which makes recipe rows count, goes back to 0 when the combo is turned on.
    expect(on.stockTrackingMode).toBe(0);
    expect(on.components).toEqual([blankComponentRow(0)]);
    const kept = withCombo({ ...on, isCombo: false }, true);
    // Compares by reference: when rows exist, the same array must come back, so turning the combo
    // off and on again loses no parts.
    expect(kept.components).toBe(on.components);
  });

  test('candidates are active non-combo items other than the edited one, at most 30', () => {
    const items = [item('self'), item('combo', { isCombo: true }), item('off', { isActive: false }), ...Array.from({ length: 35 }, (_, n) => item(`k${n}`))];
    const candidates = componentCandidates(items, 'self');
    // Of the 38 items three are ruled out, which leaves 35, and the cap cuts them to 30. The three
    // stand before k0 in the list, so k0 coming first shows that they were skipped and that list
    // order is kept.
    expect(candidates).toHaveLength(30);
    expect(candidates.map((entry) => entry.id)).not.toEqual(expect.arrayContaining(['self', 'combo', 'off']));
    expect(candidates[0].id).toBe('k0');
  });

  test.each([
    ['a blank row takes the candidate name and group', { ...blankComponentRow(0), componentName: '  ' }, { componentName: 'Kola', productGroupId: 'g-drinks' }],
    ['a named row keeps its trimmed name and own group', { ...blankComponentRow(0), componentName: ' İçecek ', productGroupId: 'g-own' }, { componentName: 'İçecek', productGroupId: 'g-own' }],
  ])('%s', (_name, row, expected) => {
    // The candidate's id is set in both cases, while its name and group fill gaps without
    // replacing what the user entered. A name of spaces counts as a gap.
    expect(rowWithCandidate(row, item('m9', { name: 'Kola', productGroupId: 'g-drinks' }))).toEqual({ ...row, componentMenuItemId: 'm9', ...expected });
  });

  test('moving swaps with the neighbour; out of the list nothing changes', () => {
    // The last argument is an offset from the given index. Index 0 with -1 and index 2 with 1 both
    // point outside the three entries, so the order stays as it was.
    expect(movedRow(['a', 'b', 'c'], 1, -1)).toEqual(['b', 'a', 'c']);
    expect(movedRow(['a', 'b', 'c'], 0, -1)).toEqual(['a', 'b', 'c']);
    expect(movedRow(['a', 'b', 'c'], 2, 1)).toEqual(['a', 'b', 'c']);
  });

  // Passes the check as it stands, so each failing row below adds the one fault it is named after.
  const valid = { ...INITIAL_MENU_ITEM_FORM, name: 'Adana', categoryId: 'c1' };
  test.each([
    ['a blank name', { ...valid, name: '   ' }, 0, 'Urun adi zorunludur'],
    ['no category', { ...valid, categoryId: '' }, 0, 'Kategori secimi zorunludur'],
    ['a combo without a named part', { ...valid, isCombo: true }, 0, 'Menü/combo için en az bir bileşen ekleyin'],
    ['a negative price', { ...valid, price: -1 }, 0, 'Fiyat negatif olamaz'],
    ['a negative cost', { ...valid, cost: -0.5 }, 0, 'Maliyet negatif olamaz'],
    ['a recipe row without a product', { ...valid, stockTrackingMode: 1 as const, recipeLines: [{ productId: 'p', quantity: 1, unit: '' }, { productId: '', quantity: 1, unit: '' }] }, 0, 'Malzeme 2: ürün seçin'],
    ['an unused recipe row of a combo', { ...valid, isCombo: true, stockTrackingMode: 1 as const, recipeLines: [{ productId: '', quantity: 1, unit: '' }] }, 1, null],
    ['a name with spaces around it and price 0', { ...valid, name: ' Adana ' }, 0, null],
  ])('%s', (_name, form, named, expected) => {
    // The second argument is the number of named combo parts: with 0 a combo is refused, with 1 it
    // passes. Recipe rows are numbered from 1 in the message, so the faulty second row is "Malzeme
    // 2". A combo's recipe rows are not checked, even in stock mode 1.
    expect(itemFormProblem(form, named)).toBe(expected);
  });

  test('recipe cost sums quantity × purchase price; an unknown product adds 0', () => {
    const products = [
      { id: 'p1', name: 'Köfte', purchasePrice: 12.5 },
      { id: 'p2', name: 'Ekmek' },
    ];
    const lines = [
      { productId: 'p1', quantity: 2, unit: 'adet' },
      { productId: 'p2', quantity: 3, unit: 'adet' },
      { productId: 'gone', quantity: 5, unit: '' },
    ];
    // Only p1 adds to the sum: 2 × 12.5 = 25. Product p2 has no purchase price and "gone" is not
    // in the map, so both count as 0 and the total does not turn into NaN.
    expect(recipeCostText(lines, productsById(products))).toBe('25,00');
  });
});

describe('the bulk product-group dialog', () => {
  const items = [item('1', { name: 'İskender' }), item('2', { name: 'Ispanak', categoryId: 'c2' }), item('3', { name: 'Adana' })];

  test.each([
    ['ISKENDER', '', ['1']],
    ['ıspanak', '', ['2']],
    ['   ', '', ['1', '2', '3']],
    ['', 'c1', ['1', '3']],
    ['a', 'c2', ['2']],
  ])('search %p in category %p', (search, categoryId, expected) => {
    // Dotted and dotless i match each other, so "ISKENDER" finds "İskender". An empty category or
    // a blank search sets no limit, and when both are given both must hold: "a" also occurs in
    // Adana, but that item is in c1.
    expect(filterBulkGroupItems(items, categoryId, search).map((entry) => entry.id)).toEqual(expected);
  });

  test.each([
    [300, null],
    [450, '150 ürün daha var — aramayla daraltın. (Seçim işlemleri filtrelenen 450 ürünün tamamında geçerlidir.)'],
  ])('%p filtered items note %p', (count, expected) => {
    // The dialog draws at most 300 items, so exactly 300 needs no note and 450 leaves 150 undrawn.
    // The note also tells the user that selecting acts on all 450 filtered items, not just the
    // drawn ones.
    expect(undrawnNote(count)).toBe(expected);
  });

  test.each([
    [{ updatedCount: 4 }, 4],
    [{ value: { updatedCount: 3 } }, 3],
    [{}, 0],
  ])('bulk answer %o counts %p', (reply, expected) => {
    // The count may sit at the top of the answer or inside value; an answer without it counts as
    // 0.
    expect(bulkUpdatedCount(reply)).toBe(expected);
  });
});

describe('import answers', () => {
  test.each([
    [{ imported: 5, skipped: 0, categoriesCreated: 2 }, '5 ürün eklendi, 2 kategori oluşturuldu'],
    [{ skipped: 1 }, '0 ürün eklendi, 1 atlandı'],
  ])('item import %o', (reply, expected) => {
    // The added count is always written, as 0 when the answer lacks it, while a part whose count
    // is 0 or absent is left out.
    expect(itemImportText(reply)).toBe(expected);
  });

  test('category import with skipped rows', () => {
    expect(categoryImportText({ imported: 3, skipped: 1 })).toBe('3 kategori eklendi, 1 atlandı');
  });
});

describe('the delivery-platform menu', () => {
  test('the untouched selection holds the names we lack, each once', () => {
    const items = [
      { name: 'Lahmacun', existsInOurMenu: false },
      { name: 'Ayran', existsInOurMenu: true },
      { name: 'Lahmacun' },
      { name: 'Kola', existsInOurMenu: false },
    ];
    // Lahmacun is listed twice but selected once, at its first place; Ayran is already in our menu
    // and starts unselected.
    expect(untouchedSelection(items)).toEqual(['Lahmacun', 'Kola']);
  });

  test.each([
    [{}, '0 ürün aktarıldı'],
    [{ imported: 2, stockCardsCreated: 2, imagesFailed: 1, skipped: 1 }, '2 ürün aktarıldı, 2 stok kartı oluşturuldu, 1 görsel alınamadı, 1 ürün atlandı (zaten var)'],
  ])('import summary of %o', (reply, expected) => {
    // An empty answer still gives a sentence, and the other parts appear when their counts are
    // above 0.
    expect(platformImportSummary(reply)).toBe(expected);
  });

  test.each([
    ['an Exact rise', { matchType: 'Exact', priceEqual: false, priceDiff: 20 }, { text: '+20,00 TL', color: '#dc2626' }],
    ['a Similar zero difference', { matchType: 'Similar', priceEqual: false, priceDiff: 0 }, { text: '0,00 TL', color: '#16a34a' }],
    ['a Similar fall', { matchType: 'Similar', priceEqual: false, priceDiff: -5 }, { text: '-5,00 TL', color: '#16a34a' }],
    ['equal prices', { matchType: 'Exact', priceEqual: true, priceDiff: 0 }, null],
    ['no difference given', { matchType: 'Exact', priceEqual: false, priceDiff: null }, null],
    ['a Missing row', { matchType: 'Missing', priceEqual: false, priceDiff: 10 }, null],
    ['a PlatformOnly row', { matchType: 'PlatformOnly', priceEqual: false, priceDiff: 10 }, null],
  ])('"Fark" of %s', (_name, row, expected) => {
    // Null means that the cell has no difference to show. That holds for Missing and PlatformOnly
    // rows even when a difference of 10 is given. A rise gets a plus sign and red; zero has no
    // sign and shares green with a fall.
    expect(differenceOf(row)).toEqual(expected);
  });

  test('the five chips count kinds; a differing price without a difference still counts', () => {
    const rows = [
      { matchType: 'Exact', priceEqual: true },
      { matchType: 'Exact', priceEqual: false, priceDiff: null },
      { matchType: 'Similar', priceEqual: false, priceDiff: 3 },
      { matchType: 'Missing' },
      { matchType: 'PlatformOnly' },
      { matchType: 'PlatformOnly' },
    ];
    // The chips overlap: six rows add up to 8. The price chip counts the second Exact row, whose
    // difference is null, and the Similar row, and both are also counted under their own kind.
    expect(comparisonChips(rows).map((chip) => chip.label)).toEqual(['2 eşit', '1 benzer', '2 farklı fiyat', '1 platformda yok', '2 sadece platformda']);
  });

  test.each([
    [null, '-'],
    [undefined, '-'],
    [1234.5, '1.234,50 TL'],
  ])('fmtTL(%p) is %p', (amount, expected) => {
    // A missing amount shows a dash, so it cannot be mistaken for a price of zero; given amounts
    // are padded to two decimals.
    expect(fmtTL(amount)).toBe(expected);
  });
});
