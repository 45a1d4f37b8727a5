/*
 * Table tests for the address rules, which are plain functions called with literal records, so
 * nothing is rendered or mocked. They follow an address through its life: readAddresses takes the
 * rows out of a stored answer, the label and line functions turn a row into display text,
 * addressFormFromRecord opens it for editing, and validateAddressForm and addressBody handle the
 * save. No state is shared, so the cases may run in any order.
 */
import {
  addressBody,
  addressDetailLine,
  addressFormFromRecord,
  addressPlaceLine,
  addressTypeLabel,
  emptyAddressForm,
  readAddresses,
  validateAddressForm,
} from './partyAddressRules';

describe('addresses', () => {
  // The label is looked up among the three choices, so an unlisted number such as 3 and a missing
  // type both fall through to "Diger".
  test.each([
    [0, 'Ana Adres'],
    [1, 'Fatura Adresi'],
    [2, 'Teslimat Adresi'],
    [3, 'Diger'],
    [undefined, 'Diger'],
  ])('type %p reads %p', (type, label) => {
    expect(addressTypeLabel(type)).toBe(label);
  });

  // The empty text and null are dropped before joining, so a lone city gets no stray comma; with
  // nothing left the result is null, not an empty string.
  test.each([
    [{ district: 'Kadikoy', city: 'Istanbul' }, 'Kadikoy, Istanbul'],
    [{ city: 'Izmir' }, 'Izmir'],
    [{ district: '', city: null }, null],
  ])('the place line of %p', (address, line) => {
    expect(addressPlaceLine(address)).toBe(line);
  });

  // 7 is kept because it is a number; only a type that is not a number falls back to the main
  // type.
  test('an address of another type opens with that type, so no chip is chosen', () => {
    expect(addressFormFromRecord({ id: 'a', addressType: 7, addressTitle: 'Depo', isDefault: true })).toEqual({
      addressType: 7,
      addressTitle: 'Depo',
      address: '',
      city: '',
      district: '',
      postalCode: '',
      isDefault: true,
    });
  });
});

describe('reading a stored list', () => {
  const rows = [{ id: 'a' }, { id: 'b' }];
  // Only the outer object's keys are tried. In the row where value holds an object, the loop
  // passes over it and finds no data or items beside it, so the list nested inside is not reached.
  test.each([
    ['bare', rows, ['a', 'b']],
    ['under value', { value: rows }, ['a', 'b']],
    ['under data', { data: rows }, ['a', 'b']],
    ['under items', { items: rows }, ['a', 'b']],
    ['value before items', { value: [{ id: 'v' }], items: rows }, ['v']],
    ['a value that is no list', { value: { items: rows } }, []],
    ['nothing', undefined, []],
    ['a text', 'adres', []],
  ])('%s', (_case, stored, ids) => {
    expect(readAddresses(stored).map((row) => row.id)).toEqual(ids);
  });
});

describe('the form and its body', () => {
  test('a record with nothing filled opens as the empty main-type form', () => {
    expect(
      addressFormFromRecord({ id: 1, addressType: null, addressTitle: null, address: null, city: null, district: null, postalCode: null, isDefault: null }),
    ).toEqual(emptyAddressForm());
  });

  // The title is trimmed for the check only; ' Ev ' passes and is not changed.
  test.each([
    ['', 'Adres basligi zorunludur'],
    ['   ', 'Adres basligi zorunludur'],
    [' Ev ', null],
  ])('title %p is refused with %p', (title, message) => {
    expect(validateAddressForm({ ...emptyAddressForm(), addressTitle: title })).toBe(message);
  });

  test('the body is the whole form with its texts as typed, and a copy of it', () => {
    const form = { addressType: 2, addressTitle: ' Depo ', address: '', city: 'Bursa', district: '', postalCode: '16000', isDefault: true };
    const body = addressBody(form);
    expect(body).toEqual({ addressType: 2, addressTitle: ' Depo ', address: '', city: 'Bursa', district: '', postalCode: '16000', isDefault: true });
    expect(body).not.toBe(form);
  });

  // Unlike the place line, this one gives '' when no part is present.
  test.each([
    [{ district: 'Kadikoy', city: 'Istanbul', postalCode: '34710' }, 'Kadikoy, Istanbul, 34710'],
    [{ city: 'Bursa', postalCode: '16000' }, 'Bursa, 16000'],
    [{ district: '', city: null, postalCode: undefined }, ''],
  ])('the detail line of %p', (address, line) => {
    expect(addressDetailLine(address)).toBe(line);
  });
});
