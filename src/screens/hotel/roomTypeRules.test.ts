/*
 * Follows room type data through the form in both directions: typed text into a request body, and
 * a stored type into form text. The body cases change single fields of a valid form and expect
 * either the numbers sent or a refusal naming the field. The form cases then check that loading a
 * type and saving it keeps its price, and the last table covers the card line.
 */
import { roomTypeBody, roomTypeCardLine, roomTypeFormFor, emptyRoomTypeForm, type RoomTypeForm } from './roomTypeRules';

/**
 * Only the name is added, because the empty form's other defaults already pass.
 */
const form = (changes: Partial<RoomTypeForm>): RoomTypeForm => ({ ...emptyRoomTypeForm(), name: 'Deluxe', ...changes });

describe('the body', () => {
  test('a new type sends every number read and the name trimmed, with no empty description', () => {
    expect(roomTypeBody(form({ name: '  Deluxe  ', basePrice: '1.500,00', description: '  ' }), false)).toEqual({
      // With both separators, the point groups thousands.
      ok: true,
      body: { name: 'Deluxe', basePrice: 1500, capacity: 2, maxAdults: 2, maxChildren: 0, displayOrder: 0, isActive: true },
    });
  });

  // An empty price is not refused: it takes the reader's fallback of 0.
  test.each<[string, Partial<RoomTypeForm>, number]>([
    ['a comma as the decimal separator', { basePrice: '1500,50' }, 1500.5],
    ['a grouped amount', { basePrice: '1.250,75' }, 1250.75],
    ['an empty price', { basePrice: '' }, 0],
  ])('the price with %s', (_case, changes, price) => {
    const built = roomTypeBody(form(changes), false);
    expect(built.ok && built.body).toMatchObject({ basePrice: price });
  });

  // A price must be readable as a whole, so "12a" is refused, though a count may have text after
  // its digits.
  test.each<[string, Partial<RoomTypeForm>, string]>([
    ['a blank name', { name: '   ' }, 'Oda tipi adı zorunludur'],
    ['a price that is no number', { basePrice: '12a' }, '"Gecelik Ücret (TL)" alanına geçerli bir sayı girin.'],
    ['a capacity in words', { capacity: 'iki' }, '"Kapasite" alanına geçerli bir sayı girin.'],
    ['a negative child limit', { maxChildren: '-1' }, '"Maks. Çocuk" alanına geçerli bir sayı girin.'],
  ])('refuses %s', (_case, changes, error) => {
    expect(roomTypeBody(form(changes), false)).toEqual({ ok: false, error });
  });

  // Reading stops at the first character that is not a digit, so "2,5" and "2.5" both give 2 and
  // "1 çocuk" gives 1.
  test.each<[Partial<RoomTypeForm>, Record<string, number>]>([
    [{ capacity: '2.5' }, { capacity: 2 }],
    [{ maxAdults: '2,5', maxChildren: '1 çocuk' }, { maxAdults: 2, maxChildren: 1 }],
  ])('a count takes the whole number it begins with: %o sends %o', (changes, sent) => {
    const built = roomTypeBody(form(changes), false);
    expect(built.ok && built.body).toMatchObject(sent);
  });

  test('an edit sends a cleared description as ""', () => {
    const built = roomTypeBody(form({ description: '' }), true);
    expect(built.ok && built.body).toMatchObject({ description: '' });
  });
});

describe('the form', () => {
  test('an edited type fills missing numbers with "0", not the new-type defaults, and missing active as on', () => {
    // Capacity and adults come out as "0" here, where a new type starts both at "2".
    expect(roomTypeFormFor({ id: 't1', name: 'Suit', basePrice: 2750.5 })).toEqual({
      name: 'Suit', description: '', basePrice: '2750,5', capacity: '0', maxAdults: '0', maxChildren: '0', displayOrder: '0', isActive: true,
    });
  });

  test('an edited price reads back as the same number', () => {
    // 1234.5 becomes "1234,5" in the form and must be read back with the comma as the decimal
    // separator.
    const built = roomTypeBody(roomTypeFormFor({ id: 't1', name: 'Suit', basePrice: 1234.5 }), true);
    expect(built.ok && built.body).toMatchObject({ basePrice: 1234.5 });
  });
});

// Three decimals are kept unrounded, and a missing price leaves the line starting with the space
// before "TL".
test.each([
  [{ id: 1, basePrice: 1850, capacity: 2 }, '1.850 TL · 2 kişi'],
  [{ id: 1, basePrice: 2750.125, capacity: 3 }, '2.750,125 TL · 3 kişi'],
  [{ id: 1, capacity: 4 }, ' TL · 4 kişi'],
])('card line of %o', (type, line) => {
  expect(roomTypeCardLine(type)).toBe(line);
});
