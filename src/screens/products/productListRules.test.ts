/*
 * Checks the product list's pure rules with plain values, so no rendering, network or query client
 * is involved. Each case hands in a state, an answer body or a product and compares the returned
 * value. The tables put ordinary input beside the edge cases that decide a branch: missing fields,
 * empty strings, empty lists and repeated names. No state is shared between tests, so they can run
 * in any order.
 */
import {
  availableText,
  codesLine,
  deleteAllConfirmed,
  deletedText,
  firstImageOf,
  INITIAL_LIST_STATE,
  readProductPage,
  sortLabelOf,
  thumbnailsToAsk,
  withFlippedDir,
  withPageSize,
  withSortBy,
} from './productListRules';
import type { Product } from './productTypes';

describe('the delete-all confirmation', () => {
  // The typed word is trimmed and upper-cased the Turkish way: "sil" becomes "SİL" and matches,
  // while "sıl" becomes "SIL" and does not. A running deletion blocks even the right word.
  test.each([
    ['sil', false, true],
    [' SİL ', false, true],
    ['Sil', false, true],
    ['SIL', false, false],
    ['sıl', false, false],
    ['SİLL', false, false],
    ['SİL', true, false],
  ])('%p while running %p enables the button: %p', (typed, running, enabled) => {
    expect(deleteAllConfirmed(typed, running)).toBe(enabled);
  });

  test('the count of the answer, 0 when missing', () => {
    expect(deletedText({ deleted: 7 })).toBe('7 urun silindi.');
    expect(deletedText({})).toBe('0 urun silindi.');
  });
});

describe('reading a list answer', () => {
  const rows = [{ id: 'a' }, { id: 'b' }];
  // A total is taken only from a numeric totalCount, at the top or inside value; both list shapes
  // therefore give 0 despite their two rows.
  test.each([
    ['a page', { items: rows, totalCount: 41 }, 41],
    ['a page in value', { value: { items: rows, totalCount: 41 } }, 41],
    ['a bare list', rows, 0],
    ['a list in value', { value: rows }, 0],
  ])('%s', (_, body, total) => {
    expect(readProductPage(body)).toEqual({ items: rows, total });
  });
});

describe('paging and order', () => {
  test('every change of order or size starts again at page 1', () => {
    // Starts on page 3 because the initial state is already on page 1 and would hide a missing
    // reset.
    const onPage3 = { ...INITIAL_LIST_STATE, page: 3 };
    expect(withSortBy(onPage3, 'salePrice')).toMatchObject({ sortBy: 'salePrice', page: 1 });
    expect(withFlippedDir(onPage3)).toMatchObject({ sortDir: 'desc', page: 1 });
    expect(withFlippedDir(withFlippedDir(onPage3))).toMatchObject({ sortDir: 'asc', page: 1 });
    expect(withPageSize(onPage3, 50)).toMatchObject({ pageSize: 50, page: 1 });
  });

  test('an unknown sort field shows "Ürün Adı"', () => {
    expect(sortLabelOf('stock')).toBe('Stok');
    // The fallback is the first sort option, so reordering the options changes this label.
    expect(sortLabelOf('barcode')).toBe('Ürün Adı');
  });
});

describe('thumbnails', () => {
  test.each<[string, Product, string | undefined]>([
    ['the first of images', { id: '1', images: ['a.png', 'b.png'], imageUrl: 'old.png' }, 'a.png'],
    ['an empty images list wins over imageUrl', { id: '2', images: [], imageUrl: 'old.png' }, undefined],
    ['imageUrl without an images list', { id: '3', imageUrl: 'old.png' }, 'old.png'],
    ['nothing', { id: '4' }, undefined],
  ])('%s', (_, product, first) => {
    expect(firstImageOf(product)).toBe(first);
  });

  test('each name is asked for once, across both lists and later walks', () => {
    // Product 2 sits in both lists, yet "b" comes back once, in first-seen order.
    const page: Product[] = [{ id: '1', images: ['a'] }, { id: '2', imageUrl: 'b' }];
    const low: Product[] = [{ id: '2', imageUrl: 'b' }, { id: '5', images: ['c'] }];
    expect(thumbnailsToAsk([page, low], new Set())).toEqual(['a', 'b', 'c']);
    expect(thumbnailsToAsk([page, low], new Set(['a', 'b']))).toEqual(['c']);
  });
});

describe('row texts', () => {
  // A missing current stock counts as 0, so an available stock of 0 equals it and gives no text.
  test.each<[Product, string | null]>([
    [{ id: '1', currentStock: 10, availableStock: 8, unit: 'kg' }, 'Kull: 8 kg'],
    [{ id: '2', currentStock: 10, availableStock: 10, unit: 'kg' }, null],
    [{ id: '3', currentStock: 10, unit: 'kg' }, null],
    [{ id: '4', availableStock: 0, unit: 'kg' }, null],
  ])('the available stock of %o', (product, text) => {
    expect(availableText(product)).toBe(text);
  });

  test('barcode and SKU joined only when both exist', () => {
    expect(codesLine({ id: '1', barcode: '869', sku: 'S-1' })).toBe('Barkod: 869 | SKU: S-1');
    expect(codesLine({ id: '1', sku: 'S-1' })).toBe('SKU: S-1');
    // Empty strings count as missing, and with no parts left the result is null, not an empty
    // line.
    expect(codesLine({ id: '1', barcode: '', sku: '' })).toBeNull();
  });
});
