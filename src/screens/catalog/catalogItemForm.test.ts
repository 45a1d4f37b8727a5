/*
 * These tests follow the item form's working copy from a stored item, through edits, to the body a
 * save sends. The steps are pure functions that return new values, so the tests pass plain objects
 * and compare results without rendering or mocks. Two rules recur: displayOrder is rebuilt from
 * position, and empty text stands for a missing value until the body is built.
 */
import {
  addTechnicalRow,
  definitionChoiceLabel,
  emptyItemForm,
  type FormMedia,
  isVideoAsset,
  itemBody,
  itemFormOf,
  linkProduct,
  moveMedia,
  offeredDefinitions,
  pickDefinition,
  removeMedia,
} from './catalogItemForm';

/**
 * Builds pictures whose displayOrder is their index, so a list starts out correctly numbered.
 */
const media = (names: string[]): FormMedia[] =>
  names.map((objectName, displayOrder) => ({ objectName, mediaType: 0, previewUrl: `u/${objectName}`, displayOrder }));

/**
 * Covers a definition with a short code, one with neither code nor flag, and one switched off.
 */
const DEFINITIONS = [
  { id: 'd1', name: 'Boy', unitName: 'Metre', shortCode: 'M' },
  { id: 'd2', name: 'Renk' },
  { id: 'd3', name: 'Eski', shortCode: 'X', isActive: false },
];

describe('filling from an item', () => {
  test('media and technical values come sorted and renumbered from 0', () => {
    // The stored orders have gaps and run against the array: 7 and 3 for media, 5 and 1 for
    // values. Sorting puts "a" before "b" and "Boy" before "Renk", and numbering then gives 0 and
    // 1.
    const form = itemFormOf({
      id: 'i1',
      name: 'Vida',
      media: [
        { objectName: 'b', type: 1, url: 'ub', displayOrder: 7 },
        { objectName: 'a', type: 0, url: 'ua', displayOrder: 3 },
      ],
      technicalValues: [
        { definitionName: 'Renk', value: 'Mavi', displayOrder: 5 },
        { definitionId: 'd1', definitionName: 'Boy', unitShortCode: 'M', value: '2', displayOrder: 1 },
      ],
    });
    // Fields the item lacks become empty strings, so the form's text values are never undefined.
    expect(form.productId).toBe('');
    expect(form.description).toBe('');
    expect(form.media).toEqual([
      { objectName: 'a', mediaType: 0, previewUrl: 'ua', displayOrder: 0 },
      { objectName: 'b', mediaType: 1, previewUrl: 'ub', displayOrder: 1 },
    ]);
    // A row without a definition id is a free row and gets an empty id.
    expect(form.technicalValues.map((row) => [row.definitionId, row.definitionName, row.displayOrder])).toEqual([
      ['d1', 'Boy', 0],
      ['', 'Renk', 1],
    ]);
  });
});

describe('definitions offered', () => {
  test('a switched-off definition is not offered; one without the flag is', () => {
    // Only an explicit false removes a definition; "d2" has no flag and stays.
    expect(offeredDefinitions(DEFINITIONS).map((definition) => definition.id)).toEqual(['d1', 'd2']);
  });

  // The label takes the short code, not the unit name, so "Metre" does not appear; without a code
  // no brackets are added.
  test.each([
    [DEFINITIONS[0], 'Boy (M)'],
    [DEFINITIONS[1], 'Renk'],
  ])('choice label %#', (definition, label) => {
    expect(definitionChoiceLabel(definition)).toBe(label);
  });
});

describe('linking a product', () => {
  const match = { id: 'prd-1', name: 'Zeytinyağı', description: 'Sızma' };
  // Each row gives the typed name and description, then the expected ones. The two fields are
  // decided separately, and text made only of spaces counts as empty.
  test.each([
    ['a typed name stays, an empty description fills', 'Benim adım', '', 'Benim adım', 'Sızma'],
    ['blank fields take the product texts', '   ', '  ', 'Zeytinyağı', 'Sızma'],
    ['a typed description stays', '', 'Kendi açıklamam', 'Zeytinyağı', 'Kendi açıklamam'],
  ])('%s', (_, name, description, linkedName, linkedDescription) => {
    const linked = linkProduct({ ...emptyItemForm(), name, description }, match);
    expect(linked).toMatchObject({ productId: 'prd-1', name: linkedName, description: linkedDescription });
  });

  test('a match without texts leaves empty fields empty', () => {
    expect(linkProduct(emptyItemForm(), { id: 'p' })).toMatchObject({ name: '', description: '' });
  });
});

describe('media order', () => {
  // Filtering alone would leave orders 0 and 2; renumbering closes the gap.
  test('removing the middle of three leaves orders 0 and 1', () => {
    expect(removeMedia(media(['a', 'b', 'c']), 1).map((entry) => [entry.objectName, entry.displayOrder])).toEqual([
      ['a', 0],
      ['c', 1],
    ]);
  });

  // Moving "c" right from position 2 aims at 3, and moving "a" left from 0 aims at -1. Both fall
  // outside the list, so the order stays. The const assertion keeps each step typed as 1 or -1, as
  // moveMedia requires.
  test.each([
    ['first to the right', 0, 1, ['b', 'a', 'c']],
    ['last to the right stays', 2, 1, ['a', 'b', 'c']],
    ['first to the left stays', 0, -1, ['a', 'b', 'c']],
  ] as const)('%s', (_, position, step, names) => {
    const moved = moveMedia(media(['a', 'b', 'c']), position, step);
    expect(moved.map((entry) => entry.objectName)).toEqual(names);
    expect(moved.map((entry) => entry.displayOrder)).toEqual([0, 1, 2]);
  });
});

// The address is lowercased before the check, so ".MOV" counts even when the type says image. The
// ".webm" case has no type at all and rests on the address alone.
test.each([
  ['the library calls it a video', { type: 'video', uri: 'file:///x' }, true],
  ['a .MOV address', { type: 'image', uri: 'file:///clip.MOV' }, true],
  ['a .webm address', { uri: 'blob:clip.webm' }, true],
  ['a picture', { type: 'image', uri: 'file:///p.jpg' }, false],
])('%s', (_, asset, video) => {
  expect(isVideoAsset(asset)).toBe(video);
});

describe('technical rows', () => {
  test('picking a definition copies its name and short code; "Serbest" clears them but keeps the value', () => {
    const offered = offeredDefinitions(DEFINITIONS);
    let rows = addTechnicalRow([]);
    // The value is entered before any definition is picked, so both picks below have something to
    // preserve.
    rows = [{ ...rows[0], value: '12' }];
    rows = pickDefinition(rows, 0, 'd1', offered);
    expect(rows[0]).toMatchObject({ definitionId: 'd1', definitionName: 'Boy', unitShortCode: 'M', value: '12' });
    // An empty id skips the lookup, so name and unit fall back to empty strings while the value is
    // carried over by the row spread.
    rows = pickDefinition(rows, 0, '', offered);
    expect(rows[0]).toMatchObject({ definitionId: '', definitionName: '', unitShortCode: '', value: '12' });
  });
});

describe('the item body', () => {
  // In order: a defined row without a value, a row with only spaces, a row whose definition is not
  // among those above, and a free row with spaces around its texts.
  const rows = [
    { definitionId: 'd1', definitionName: 'Boy', unitShortCode: 'M', value: '', displayOrder: 0 },
    { definitionId: '', definitionName: '  ', unitShortCode: '', value: ' ', displayOrder: 1 },
    { definitionId: 'gone', definitionName: 'Ağırlık', unitShortCode: 'kg', value: '3', displayOrder: 2 },
    { definitionId: '', definitionName: ' Renk ', unitShortCode: ' ', value: ' Mavi ', displayOrder: 3 },
  ];

  test('a defined row with an empty value goes, an empty free row is dropped, a withdrawn definition goes back unchanged', () => {
    const body = itemBody({ ...emptyItemForm(), name: ' Vida ', technicalValues: rows }, false);
    // A row is dropped only when both name and value are blank, so "Boy" stays with its empty
    // value. Numbering comes after the filter, moving the last two rows from 2 and 3 to 1 and 2.
    // The free row loses its blank unit and empty id, and its texts are trimmed.
    expect(body.technicalValues).toEqual([
      { definitionId: 'd1', definitionName: 'Boy', unitShortCode: 'M', value: '', displayOrder: 0 },
      { definitionId: 'gone', definitionName: 'Ağırlık', unitShortCode: 'kg', value: '3', displayOrder: 1 },
      { definitionName: 'Renk', value: 'Mavi', displayOrder: 2 },
    ]);
  });

  test('a new item leaves out an empty product and description', () => {
    const body = itemBody({ ...emptyItemForm(), name: 'Vida', media: media(['a', 'b']) }, false);
    // The exact comparison also shows that previewUrl is not sent, while an empty technicalValues
    // list is.
    expect(body).toEqual({
      name: 'Vida',
      media: [
        { mediaType: 0, objectName: 'a', displayOrder: 0 },
        { mediaType: 0, objectName: 'b', displayOrder: 1 },
      ],
      technicalValues: [],
    });
  });

  test('an update sends an unlinked product as null and a cleared description as empty', () => {
    // Spaces trim to an empty description, which an update still sends; a new item would leave the
    // field out.
    const body = itemBody({ ...emptyItemForm(), name: 'Vida', description: '  ' }, true);
    expect(body).toMatchObject({ productId: null, description: '' });
    expect(itemBody({ ...emptyItemForm(), productId: 'p1', name: 'Vida' }, true).productId).toBe('p1');
  });
});
