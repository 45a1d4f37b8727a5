/*
 * Checks the warehouse rules as pure functions: plain values go in, and the returned text, body or
 * page is compared, with no rendering and no mocks. The cases follow the screen's data both ways,
 * from typed text and form to the request bodies, and from reply shapes to rows, totals, sheet
 * options and display texts. Each case builds or spreads its own input, so the order of the tests
 * does not matter.
 */
import {
  emptyWarehouseForm,
  isLowStockRow,
  movementQuantityText,
  readWarehousePage,
  readWarehouseViewPage,
  stockAmountText,
  warehouseCodeInput,
  warehouseCreateBody,
  warehouseDeleteMessage,
  warehouseFormError,
  warehouseFormFor,
  warehouseListQuery,
  warehouseSheetEntries,
  warehouseUpdateBody,
} from './warehouseRules';

describe('the code field', () => {
  test.each([
    ['d001', 'D001'],
    ['ana depo', 'ANA DEPO'],
    // The locale-independent mapping: a dotted small i becomes a plain capital I.
    ['izmir', 'IZMIR'],
    ['ABCDEFGHIJK', 'ABCDEFGHIJ'],
  ])('%p becomes %p', (typed, shown) => {
    // The last case types 11 characters and loses the K, as the limit is 10.
    expect(warehouseCodeInput(typed)).toBe(shown);
  });
});

describe('the form and what it sends', () => {
  // The spaces around the name are deliberate: the create tests below expect them back unchanged,
  // since trimming is used only to check the form.
  const filled = { ...emptyWarehouseForm(), name: ' Ana Depo ', code: 'D001' };

  // Texts made only of spaces count as missing, while a null refusal means the form may be sent.
  test.each([
    [{ name: '   ', code: 'D1' }, 'Depo adi zorunludur'],
    [{ name: 'Depo', code: '  ' }, 'Depo kodu zorunludur'],
    [{ name: ' Depo ', code: 'D1' }, null],
  ])('%p is refused with %p', (fields, refusal) => {
    expect(warehouseFormError({ ...emptyWarehouseForm(), ...fields })).toBe(refusal);
  });

  test('a create leaves empty texts out and never sends isActive', () => {
    expect(warehouseCreateBody({ ...filled, isDefault: true })).toEqual({ name: ' Ana Depo ', code: 'D001', isDefault: true });
    expect(warehouseCreateBody({ ...filled, address: 'Cad. 1' })).toEqual({ name: ' Ana Depo ', code: 'D001', address: 'Cad. 1', isDefault: false });
  });

  test('an edit sends a cleared address and description as "" and never sends isDefault', () => {
    const form = warehouseFormFor({ id: 'w', name: 'Ana', code: 'ANA', address: 'Eski', description: 'Not', isDefault: true, isActive: true });
    // The form was filled from a default warehouse, yet the expected body has no isDefault. The
    // empty strings have to be present, or the backend would keep 'Eski' and 'Not'.
    expect(warehouseUpdateBody({ ...form, address: '', description: '', isActive: false })).toEqual({
      name: 'Ana',
      code: 'ANA',
      address: '',
      description: '',
      isActive: false,
    });
  });

  test('missing texts fill the form as empty ones', () => {
    // The warehouse has no isActive, and the form still shows it as active: only an explicit false
    // turns it off.
    expect(warehouseFormFor({ id: 'w', name: 'X', code: 'Y' })).toEqual({ ...emptyWarehouseForm(), name: 'X', code: 'Y' });
  });
});

describe('the list', () => {
  test('isActive only while inactive ones are hidden; an empty search is not sent', () => {
    expect(warehouseListQuery(false, 1, 20, '')).toEqual({ isActive: true, page: 1, pageSize: 20 });
    expect(warehouseListQuery(true, 2, 20, 'ana')).toEqual({ page: 2, pageSize: 20, searchTerm: 'ana' });
  });

  // Pages are rounded up, so 41 rows at 20 a page need 3. A reply with nothing in it still counts
  // as one page.
  test.each([
    ['a paged body', { items: [{ id: 'a' }], totalCount: 41 }, ['a'], 41, 3],
    ['under value', { value: { items: [{ id: 'b' }], totalCount: 5 } }, ['b'], 5, 1],
    ['a list under value', { value: [{ id: 'c' }, { id: 'd' }] }, ['c', 'd'], 2, 1],
    ['nothing', null, [], 0, 1],
  ])('%s', (_case, body, ids, total, pages) => {
    const read = readWarehousePage(body, 20);
    expect([read.rows.map((row) => row.id), read.totalCount, read.totalPages]).toEqual([ids, total, pages]);
  });

  // What the reply leaves out is derived: 3 pages of 20 without a total read as 60, the most they
  // can hold. When both are given they are kept, as with 2 pages and 21 rows.
  test.each([
    ['a bare list', [{ id: 'a' }], ['a'], 1, 1],
    ['pages without a total', { items: [{ id: 'b' }], totalPages: 3 }, ['b'], 3, 60],
    ['under value with both', { value: { items: [{ id: 'c' }], totalPages: 2, totalCount: 21 } }, ['c'], 2, 21],
  ])('a view page from %s', (_case, body, ids, pages, total) => {
    const read = readWarehouseViewPage<{ id: string }>(body, 20);
    expect([read.rows.map((row) => row.id), read.totalPages, read.totalCount]).toEqual([ids, pages, total]);
  });
});

describe('the action sheet', () => {
  // Comparing labels as a list checks their order as well as which ones are offered.
  const labels = (warehouse: { isDefault?: boolean; isActive?: boolean }) => warehouseSheetEntries(warehouse).map((entry) => entry.label);

  // The default warehouse can be neither deleted nor made default again; an inactive one can be
  // deleted but not made default.
  test.each([
    ['the default', { isDefault: true, isActive: true }, ['Stoklari Gor', 'Hareketleri Gor', 'Duzenle']],
    ['an inactive one', { isDefault: false, isActive: false }, ['Stoklari Gor', 'Hareketleri Gor', 'Duzenle', 'Sil']],
    ['an active one', { isDefault: false, isActive: true }, ['Stoklari Gor', 'Hareketleri Gor', 'Duzenle', 'Varsayilan Yap', 'Sil']],
  ])('%s', (_case, warehouse, options) => {
    expect(labels(warehouse)).toEqual(options);
  });

  test('the delete question', () => {
    expect(warehouseDeleteMessage('Ana Depo')).toBe('"Ana Depo" deposunu silmek istediginize emin misiniz? Bu islem geri alinamaz.');
  });
});

describe('the stock rows', () => {
  // Stock equal to the minimum is already low, and an empty row compares 0 with 0 and so is low
  // too. A boolean flag wins over the numbers: 1 against 5 is not low when isLowStock is false.
  test.each([
    [{ currentStock: 5, minStockLevel: 5 }, true],
    [{ currentStock: 6, minStockLevel: 5 }, false],
    [{}, true],
    [{ currentStock: 1, minStockLevel: 5, isLowStock: false }, false],
    [{ currentStock: 50, minStockLevel: 5, isLowStock: true }, true],
  ])('%p is low: %p', (row, low) => {
    expect(isLowStockRow(row)).toBe(low);
  });

  // A blank unit is treated like a missing one and falls back to Adet. Amounts use a decimal comma
  // and a dot for thousands.
  test.each([
    [{ unit: 'kg' }, 12.5, '12,5 kg'],
    [{ productUnit: 'lt' }, 1000, '1.000 lt'],
    [{ unit: ' ' }, 3, '3 Adet'],
    [{}, 3, '3 Adet'],
  ])('%p with %p reads %p', (row, amount, text) => {
    expect(stockAmountText(amount, row)).toBe(text);
  });
});

describe('the movements', () => {
  // The quantity comes unsigned and the type alone gives the sign. A type not counted as incoming,
  // such as 99 here, reads as outgoing.
  test.each([
    [3, 5, '+5'],
    [1, 2.5, '+2,5'],
    [12, 3, '-3'],
    [14, 1, '-1'],
    [99, 1, '-1'],
  ])('type %p of %p reads %p', (type, quantity, text) => {
    expect(movementQuantityText({ type, quantity })).toBe(text);
  });
});
