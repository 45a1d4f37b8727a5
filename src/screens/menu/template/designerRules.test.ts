/*
 * Pins down the designer's rules by calling them as plain functions with small literal inputs;
 * nothing is rendered and no request is made. Designs go from stored state through the merge over
 * the default to the merge of a save answer. Menu answers are checked in the shapes the readers
 * accept, then the category order, the steppers and the cover clean-up. Several expected values
 * come from the default config, so changing that default can change results here.
 */
import { DEFAULT_CUSTOM_MENU_CONFIG } from './customMenuConfig';
import {
  coverFilesToDelete,
  designFromSource,
  mergeSavedDraft,
  movedCategoryOrder,
  orderCategories,
  overlayPercent,
  readDesignerCategories,
  readPreviewItems,
  resolveMenuImage,
  stepDown,
  stepUp,
  storedSourceOf,
} from './designerRules';

// Fixes the server address, which the storage-name picture case expects at the front of its URL.
// Jest lifts this call above the imports, so the rules load with the mock in place.
jest.mock('../../../backend/serverConfig', () => ({ getEffectiveBaseUrl: () => 'https://api.example/api' }));

describe('the stored design', () => {
  test.each([
    ['the draft first', { draft: { config: { animation: 'fade' } }, published: { config: { animation: 'none' } } }, 'fade'],
    ['the published design without a draft', { draft: null, published: { config: { animation: 'none' } } }, 'none'],
    ['the default without either', {}, 'reveal'],
  ])('%s', (_case, state, animation) => {
    expect(designFromSource(storedSourceOf(state)).animation).toBe(animation);
  });

  test('the four parts merge key by key; other fields replace; the default stays untouched', () => {
    // Each of the four parts gets one key, so the other keys must come from the default. The
    // unknown field theme has to survive as well.
    const design = designFromSource({ palette: { bg: '#000' }, layout: { radius: 8 }, hero: { title: 'X' }, fonts: { body: 'Oswald' }, categoryOrder: ['2'], theme: 1 });
    expect(design.palette).toEqual({ ...DEFAULT_CUSTOM_MENU_CONFIG.palette, bg: '#000' });
    expect(design.layout).toEqual({ gridColumns: 2, categoryCardStyle: 'grid', radius: 8, spacing: 'comfortable' });
    expect(design.hero).toEqual({ ...DEFAULT_CUSTOM_MENU_CONFIG.hero, title: 'X' });
    expect(design.fonts).toEqual({ heading: 'Playfair Display', body: 'Oswald' });
    expect(design).toMatchObject({ categoryOrder: ['2'], theme: 1 });
    // Writes to the result, then reads the shared default to show that the two do not share a
    // palette.
    design.palette.bg = '#111';
    expect(DEFAULT_CUSTOM_MENU_CONFIG.palette.bg).toBe('#faf7f2');
  });

  test('a saved draft: its fields win, palette and hero by key, fonts and layout whole', () => {
    // The working copy holds half-typed values, a short colour and a radius of 15.5, which the
    // answer replaces.
    const working = designFromSource({ palette: { bg: '#12' }, hero: { title: 'Yeni', imageUrl: 'https://x' }, layout: { radius: 15.5, gridColumns: 4 } });
    const merged = mergeSavedDraft(working, { palette: { bg: '#faf7f2' }, hero: { title: 'Yeni' }, layout: { radius: 16, gridColumns: 2 }, advancedCss: 'a{}' });
    expect(merged.palette).toEqual({ ...DEFAULT_CUSTOM_MENU_CONFIG.palette, bg: '#faf7f2' });
    // The answer has no imageUrl, and merging hero by key keeps the working one.
    expect(merged.hero.imageUrl).toBe('https://x');
    // The answer's layout replaces the old one whole, so card style and spacing are gone from the
    // result.
    expect(merged.layout).toEqual({ radius: 16, gridColumns: 2 });
    expect(merged.advancedCss).toBe('a{}');
  });
});

describe('the menu as the preview gets it', () => {
  // Covers trimming, an upper-case scheme, a refused http address, blank and non-text values, and
  // a storage name whose space is encoded while its slashes stay.
  test.each([
    [' https://cdn/a.jpg ', 'https://cdn/a.jpg'],
    ['DATA:image/png;base64,AA', 'DATA:image/png;base64,AA'],
    ['http://cdn/a.jpg', undefined],
    ['  ', undefined],
    [12, undefined],
    ['tenants/t1/menu items/a.jpg', 'https://api.example/api/files/public/preview/tenants/t1/menu%20items/a.jpg'],
  ])('resolveMenuImage(%j)', (value, url) => {
    expect(resolveMenuImage(value)).toBe(url);
  });

  test.each([
    ['a bare list', [{ id: 1, name: 'A' }]],
    ['items', { items: [{ id: 1, name: 'A' }] }],
    ['value', { value: [{ id: 1, name: 'A' }] }],
  ])('categories from %s', (_case, answer) => {
    // The numeric id becomes text; a missing displayOrder reads as 0 and a missing isActive as
    // true.
    expect(readDesignerCategories(answer)).toEqual([{ id: '1', name: 'A', displayOrder: 0, isActive: true }]);
  });

  test('no list means no categories or items', () => {
    // A value that is present but not an array ends the search with an empty list.
    expect(readDesignerCategories({ value: { nope: 1 } })).toEqual([]);
    expect(readPreviewItems('html')).toEqual([]);
  });

  test('items: texts, prices and pictures', () => {
    const items = readPreviewItems({ value: { items: [
      { id: 5, categoryId: 2, name: null, price: '12.5', description: ' ', imageUrl: 'https://x/y.jpg' },
      { id: 6, categoryId: 2, name: 'B', price: null, description: 'Acılı' },
    ] } });
    // The text price turns into a number, while a null price stays null and does not become 0. The
    // blank description is left out.
    expect(items).toEqual([
      { id: '5', categoryId: '2', name: '', price: 12.5, imageUrl: 'https://x/y.jpg' },
      { id: '6', categoryId: '2', name: 'B', price: null, description: 'Acılı' },
    ]);
  });
});

describe('category order', () => {
  // B and D share displayOrder 1, so their list order decides between them.
  const categories = [
    { id: 'A', displayOrder: 2 },
    { id: 'B', displayOrder: 1 },
    { id: 'C', displayOrder: 0 },
    { id: 'D', displayOrder: 1 },
  ];

  test('the stored order first, unknown ids and repeats skipped, then by displayOrder, ties as listed', () => {
    // B and A come from the stored order; C with 0 and D with 1 follow.
    expect(orderCategories(categories, ['B', 'gone', 'A', 'B']).map((category) => category.id)).toEqual(['B', 'A', 'C', 'D']);
    expect(orderCategories(categories, undefined).map((category) => category.id)).toEqual(['C', 'B', 'D', 'A']);
  });

  test('the first move writes every known id; moves off either end do nothing', () => {
    // Gives B, C, D, A: only B is stored, and the rest follow by displayOrder.
    const ordered = orderCategories(categories, ['B', 'gone']);
    // Moving index 1 up swaps C with B, and the result lists all four ids although only one was
    // stored.
    expect(movedCategoryOrder(ordered, 1, -1)).toEqual(['C', 'B', 'D', 'A']);
    expect(movedCategoryOrder(ordered, 0, -1)).toBeNull();
    expect(movedCategoryOrder(ordered, 3, 1)).toBeNull();
  });
});

describe('steppers and cover files', () => {
  // Steps are 2 wide and stop at 0 and 40. They do not snap to even numbers: 15 goes to 13 or 17,
  // while 39 is cut to 40.
  test.each([
    [15, 13, 17],
    [1, 0, 3],
    [39, 37, 40],
    [40, 38, 40],
    [0, 0, 2],
  ])('radius %s steps to %s and %s', (value, down, up) => {
    expect(stepDown(value, 0, 2)).toBe(down);
    expect(stepUp(value, 40, 2)).toBe(up);
  });

  // 0.333 rounds to 33, and text that is not a number shows as 0.
  test.each([
    [0.4, 40],
    [0.45, 45],
    [0.333, 33],
    ['x', 0],
  ])('overlay %s shows as %s %%', (opacity, percent) => {
    expect(overlayPercent(opacity)).toBe(percent);
  });

  test('a removed cover goes only when neither stored design names it', () => {
    // The repeated "a" is listed once, "b" stays because a stored design names it, and the empty
    // name is dropped. Null stands for a design without a cover.
    expect(coverFilesToDelete(['a', 'b', 'c', 'a', ''], ['b', null])).toEqual(['a', 'c']);
  });
});
