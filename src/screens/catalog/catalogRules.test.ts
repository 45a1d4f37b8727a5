/*
 * Runs the catalog rules on small literal records and compares the results, with no rendering,
 * network or mocks. The cases follow a catalog's way through the editor: a reply is unwrapped, the
 * fields are filled, a save body is built, and items are sorted, moved and summed up. Where a rule
 * has many cases they are rows of one table, so a new reply shape or move needs one more row.
 */
import {
  catalogUpdateBody,
  filledFields,
  fillMarkOf,
  itemCountsText,
  movedOrder,
  newCatalogBody,
  normalizeDetail,
  normalizeList,
  publishedLabelOf,
  sortedItems,
  thumbnailOf,
} from './catalogRules';

describe('reading replies', () => {
  const rows = [{ id: 'a' }];
  // The same one-element list is wrapped in different ways, and each must unwrap to an equal list.
  test.each([
    ['items', { items: rows }],
    ['value.items', { value: { items: rows } }],
    ['value', { value: rows }],
    ['a bare list', rows],
  ])('a list in %s', (_, body) => {
    expect(normalizeList(body)).toEqual(rows);
  });

  // A reply with no list in it must give [] and not throw, because the item form slices the result
  // at once.
  test.each([null, undefined, 'x', { value: { nothing: true } }])('%p gives an empty list', (body) => {
    expect(normalizeList(body)).toEqual([]);
  });

  test.each([
    ['a wrapped record', { value: { id: 'k1', name: 'A' } }, 'k1'],
    ['a bare record', { id: 'k2' }, 'k2'],
    ['an empty reply', undefined, null],
    ['a record without id', { value: {} }, null],
  ])('%s', (_, body, id) => {
    // `?.id ?? null` turns a rejected record into null, so one table covers both outcomes; `{
    // value: {} }` unwraps to a record without an id and is rejected.
    expect(normalizeDetail(body)?.id ?? null).toBe(id);
  });
});

test.each([
  [true, 'Yayında'],
  [false, 'Taslak'],
  [undefined, 'Taslak'],
])('published %p reads %s', (isPublished, label) => {
  expect(publishedLabelOf({ isPublished })).toBe(label);
});

describe('bodies', () => {
  test('a new catalog trims the name and leaves out a blank description', () => {
    expect(newCatalogBody('  Yaz  ', '   ')).toEqual({ name: 'Yaz' });
    expect(newCatalogBody('Yaz', ' kısa ')).toEqual({ name: 'Yaz', description: 'kısa' });
  });

  test.each([
    ['a published catalog stays published', true, true],
    ['a draft stays a draft', false, false],
    ['a record without the flag is never published by a save', undefined, false],
  ])('%s', (_, isPublished, sent) => {
    expect(catalogUpdateBody({ name: 'A', description: '', templateKey: 'magazine' }, { isPublished }).isPublished).toBe(sent);
  });

  test('a cleared description is sent as empty, not left out', () => {
    expect(catalogUpdateBody({ name: ' A ', description: '  ', templateKey: 'magazine' }, null)).toEqual({
      name: 'A',
      description: '',
      templateKey: 'magazine',
      isPublished: false,
    });
  });
});

describe('filling the editor', () => {
  test('missing fields fill empty and the default template', () => {
    expect(filledFields({ id: 'k1' })).toEqual({ name: '', description: '', templateKey: 'modern-grid' });
  });

  test('the fill mark changes with the id or the template only', () => {
    // The name is A here and B in the next call, yet the mark must match: a refetch that differs
    // only in name must not refill the fields.
    const base = fillMarkOf({ id: 'k1', templateKey: 'magazine', name: 'A' });
    expect(fillMarkOf({ id: 'k1', templateKey: 'magazine', name: 'B' })).toBe(base);
    expect(fillMarkOf({ id: 'k1', templateKey: 'luxe-dark' })).not.toBe(base);
    expect(fillMarkOf({ id: 'k2', templateKey: 'magazine' })).not.toBe(base);
  });
});

describe('order of items', () => {
  const items = [
    { id: 'c', displayOrder: 2 },
    { id: 'a', displayOrder: 0 },
    { id: 'b', displayOrder: 1 },
  ];

  test('items are shown by displayOrder without touching the record', () => {
    expect(sortedItems({ items }).map((item) => item.id)).toEqual(['a', 'b', 'c']);
    // 'c' still comes first in the input, which proves the sort ran on a copy; in the editor that
    // array belongs to the cached query data.
    expect(items[0].id).toBe('c');
    expect(sortedItems(null)).toEqual([]);
  });

  // Positions count in the sorted list a, b, c and not in the literal above: "middle up" swaps
  // index 1 with index 0 and gives b, a, c.
  test.each([
    ['first row up', 0, -1, null],
    ['last row down', 2, 1, null],
    ['middle up', 1, -1, ['b', 'a', 'c']],
    ['first down', 0, 1, ['b', 'a', 'c']],
    ['middle down', 1, 1, ['a', 'c', 'b']],
  ] as const)('%s', (_, position, step, ids) => {
    expect(movedOrder(sortedItems({ items }), position, step)).toEqual(ids);
  });

  test('a list of one never moves', () => {
    expect(movedOrder([{ id: 'a' }], 0, 1)).toBeNull();
    expect(movedOrder([{ id: 'a' }], 0, -1)).toBeNull();
  });
});

describe('item rows', () => {
  test('the thumbnail is the first picture; videos only give none', () => {
    // The leading video (type 1) is skipped, and of the two pictures the earlier one in the list
    // wins.
    expect(thumbnailOf({ id: 'i', media: [{ type: 1, url: 'v' }, { type: 0, url: 'p1' }, { type: 0, url: 'p2' }] })).toBe('p1');
    expect(thumbnailOf({ id: 'i', media: [{ type: 1, url: 'v' }] })).toBeNull();
  });

  test('counts treat missing lists as zero', () => {
    expect(itemCountsText({ id: 'i' })).toBe('0 medya · 0 teknik özellik');
    expect(itemCountsText({ id: 'i', media: [{}, {}], technicalValues: [{}] })).toBe('2 medya · 1 teknik özellik');
  });
});
