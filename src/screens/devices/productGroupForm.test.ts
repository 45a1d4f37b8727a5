/*
 * Pins down the rules of the product group form without rendering a screen or calling a backend:
 * what a save sends for a new and for an edited group, how printers are toggled and loaded into
 * the form, the card's detail line, and how replies and failures are read. Create and update are
 * told apart by the second argument of buildProductGroupBody, null for a new group, and much of
 * the file is about how the two bodies differ.
 */
import {
  buildProductGroupBody,
  newProductGroupForm,
  productGroupDetailLine,
  productGroupFailureText,
  productGroupFormFor,
  readDisplayOrder,
  readPrinterChoices,
  readProductGroups,
  togglePrinter,
  type ProductGroup,
  type ProductGroupForm,
} from './productGroupForm';

/**
 * Starts from the empty form, so a test states only the fields it is about.
 */
const form = (change: Partial<ProductGroupForm> = {}): ProductGroupForm => ({ ...newProductGroupForm(), ...change });
/**
 * Serves both as the stored record and as the source of the edit form. Its order of 2 is the value
 * an unreadable input must not overwrite.
 */
const EDITED: ProductGroup = { id: 'pg-1', name: 'İçecekler', description: 'Soğuk', displayOrder: 2, isActive: true, printerSettingIds: ['p1'] };

describe('the save body', () => {
  test('the name is saved trimmed; a blank one is refused', () => {
    expect(buildProductGroupBody(form({ name: '  Sıcak İçecekler  ' }), null)).toEqual({
      ok: true,
      body: { name: 'Sıcak İçecekler', displayOrder: 0 },
    });
    expect(buildProductGroupBody(form({ name: '   ' }), null)).toEqual({ ok: false, error: 'Grup adi zorunludur' });
  });

  // Only digits at the start count, after optional spaces: "3.9" stops at the point and gives 3,
  // while "a12" starts with a letter and gives 0.
  test.each<[string, number]>([
    ['12', 12],
    ['12a', 12],
    ['  7', 7],
    ['abc', 0],
    ['', 0],
    ['a12', 0],
    ['3.9', 3],
  ])('the order text %p saves %p', (text, expected) => {
    expect(readDisplayOrder(text)).toBe(expected);
    const result = buildProductGroupBody(form({ name: 'A', displayOrder: text }), null);
    // A refused save makes this expression false, which equals none of the expected numbers, so it
    // fails the test too.
    expect(result.ok && result.body.displayOrder).toBe(expected);
  });

  // None of these texts starts with a number. On an edit, reading them as 0 would replace the
  // stored order, so the save is refused; a new group has no stored order to lose.
  test.each(['.', 'abc', '-'])('an edited order of %p is refused; a new group reads it as 0', (text) => {
    expect(buildProductGroupBody({ ...productGroupFormFor(EDITED), displayOrder: text }, EDITED)).toEqual({ ok: false, error: 'Siralama icin gecerli bir sayi girin' });
    expect(buildProductGroupBody(form({ name: 'A', displayOrder: text }), null)).toEqual({ ok: true, body: { name: 'A', displayOrder: 0 } });
  });

  // The form has isActive false on purpose, to show that the switch has no effect on a create.
  test('a new group with "Yok" and no description is created without printerSettingIds, description or isActive', () => {
    expect(buildProductGroupBody(form({ name: 'A', description: '   ', isActive: false }), null)).toEqual({
      ok: true,
      body: { name: 'A', displayOrder: 0 },
    });
  });

  test('a new group sends its description trimmed and its printers in the chosen order', () => {
    expect(buildProductGroupBody(form({ name: 'A', description: ' Sıcaklar ', printerIds: ['p2', 'p1'] }), null)).toEqual({
      ok: true,
      body: { name: 'A', description: 'Sıcaklar', displayOrder: 0, printerSettingIds: ['p2', 'p1'] },
    });
  });

  // The empty values must be present in the body, because the backend keeps the stored value of a
  // field that an update leaves out.
  test('an update sends a cleared description as "" and no printers as [], with isActive from the switch', () => {
    const cleared = { ...productGroupFormFor(EDITED), description: '  ', printerIds: [], isActive: false };
    expect(buildProductGroupBody(cleared, EDITED)).toEqual({
      ok: true,
      body: { name: 'İçecekler', description: '', displayOrder: 2, printerSettingIds: [], isActive: false },
    });
  });
});

describe('the printer chips', () => {
  test('a chosen printer leaves the choice, another joins at the end', () => {
    expect(togglePrinter([], 'p1')).toEqual(['p1']);
    expect(togglePrinter(['p1'], 'p2')).toEqual(['p1', 'p2']);
    expect(togglePrinter(['p1', 'p2', 'p3'], 'p2')).toEqual(['p1', 'p3']);
  });

  // The number 5 becomes "5", so ids can be compared as texts. The id "gone" stays because the
  // form is built from the group alone, without looking at the printer list; a save therefore
  // sends it back unchanged.
  test('an edit starts from the record; a missing list gives none, an unknown printer id is kept', () => {
    expect(productGroupFormFor({ id: 'x', name: 'A', displayOrder: 4 })).toEqual({
      name: 'A',
      description: '',
      displayOrder: '4',
      isActive: true,
      printerIds: [],
    });
    expect(productGroupFormFor({ ...EDITED, printerSettingIds: ['gone', 5], isActive: false })).toMatchObject({
      printerIds: ['gone', '5'],
      isActive: false,
    });
  });
});

describe('the card line', () => {
  const printers = [
    { id: 'p1', name: 'Mutfak' },
    { id: 'p2', name: 'Bar' },
  ];

  // Names follow the group's order, so p2, p1 gives "Bar, Mutfak" although the list holds them the
  // other way round. Ids without a printer are skipped, the printer part disappears when no name
  // is left, and a missing order shows as 0.
  test.each<[string, ProductGroup, string]>([
    ['no printers', { id: 'a', displayOrder: 3 }, 'Sira: 3'],
    ['two printers in the group order', { id: 'a', displayOrder: 1, printerSettingIds: ['p2', 'p1'] }, 'Sira: 1 - Yazici: Bar, Mutfak'],
    ['a printer that is gone', { id: 'a', printerSettingIds: ['gone', 'p1'] }, 'Sira: 0 - Yazici: Mutfak'],
    ['only printers that are gone', { id: 'a', printerSettingIds: ['gone'] }, 'Sira: 0'],
  ])('%s', (_case, group, line) => {
    expect(productGroupDetailLine(group, printers)).toBe(line);
  });
});

describe('reading the replies', () => {
  test.each<[string, unknown]>([
    ['a bare list', [{ id: 'a' }]],
    ['items', { items: [{ id: 'a' }] }],
    ['value', { value: [{ id: 'a' }] }],
  ])('groups from %s; no reply gives none', (_case, reply) => {
    // An undefined reply must read as an empty list, not throw.
    expect(readProductGroups(reply).map((group) => group.id)).toEqual(['a']);
    expect(readProductGroups(undefined)).toEqual([]);
  });

  // The entry named "x" has no id and is dropped without disturbing the order of the others.
  test('printers keep their order; numeric ids become texts; entries without an id are dropped', () => {
    expect(readPrinterChoices([{ id: 7, name: 'Bar' }, { name: 'x' }, { id: 'p1', name: 'Mutfak' }])).toEqual([
      { id: '7', name: 'Bar' },
      { id: 'p1', name: 'Mutfak' },
    ]);
  });

  // Both null and an error with an empty message fall back to the text of the attempted change.
  test('a failure names the error, else the change', () => {
    expect(productGroupFailureText(new Error('Grup adı zorunludur.'), 'create')).toBe('Grup adı zorunludur.');
    expect(productGroupFailureText(null, 'update')).toBe('Urun grubu guncellenemedi');
    expect(productGroupFailureText({ message: '' }, 'delete')).toBe('Urun grubu silinemedi');
  });
});
