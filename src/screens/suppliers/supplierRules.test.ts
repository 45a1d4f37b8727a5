/*
 * Checks the pure supplier rules by calling them with literal values and comparing the result,
 * with nothing rendered or mocked. Phone and tax number are held as plain digits: one function
 * draws the mask from them and its partner takes the digits back out of the edited text, so the
 * mask cases run in both directions. The form cases start from the empty form and override only
 * the fields under test. The expected texts are the Turkish strings users read, so rewording one
 * in the rules means changing it here too.
 */
import {
  balanceBlock,
  emptySupplierForm,
  formatPhoneMask,
  formatTaxMask,
  phoneFromMaskInput,
  readSupplierPage,
  supplierActivationInput,
  supplierCreateInput,
  supplierDeleteMessage,
  supplierFormError,
  supplierFormFor,
  supplierListQuery,
  supplierPageCount,
  supplierSheetEntries,
  supplierTaxLine,
  taxNumberFromMaskInput,
} from './supplierRules';
import { TAX_NUMBER_MESSAGE } from '../../services/taxNumber';

describe('the phone mask', () => {
  // Ten digits and the same ten behind a "0" give one result, because a single leading "0" is
  // dropped and the mask supplies its own. Ten places follow it, so the final 8 of "053212345678"
  // is not shown.
  test.each([
    ['', '0___ ___ __ __'],
    [null, '0___ ___ __ __'],
    ['5321234567', '0532 123 45 67'],
    ['05321234567', '0532 123 45 67'],
    ['0532', '0532 ___ __ __'],
    ['053212345678', '0532 123 45 67'],
  ])('%p shows as %p', (stored, shown) => {
    expect(formatPhoneMask(stored)).toBe(shown);
  });

  // Only non-digits are removed before the cut to 11, so "+90 532" keeps its 90, and "0532 123 45
  // 6789" loses the 8 and the 9.
  test.each([
    // Typed into the empty mask: its leading "0" stays with the digits.
    ['0___ ___ __ __5', '05'],
    ['0532 123 45 678', '05321234567'],
    ['0532 123 45 6789', '05321234567'],
    ['+90 532', '90532'],
  ])('an edit to %p stores %p', (typed, stored) => {
    expect(phoneFromMaskInput(typed)).toBe(stored);
  });

  test('ten digits typed one by one into the mask are stored as eleven, the "0" first', () => {
    let stored = '';
    // Each digit lands after the whole mask, as at the end of the field: "0___ ___ __ __5" stores
    // "05", which is drawn as "05__ ___ __ __", and adding 3 then stores "053". The zeros don't
    // pile up because formatting drops the stored one before writing its own.
    for (const digit of '5321234567') stored = phoneFromMaskInput(`${formatPhoneMask(stored)}${digit}`);
    expect(stored).toBe('05321234567');
    expect(formatPhoneMask(stored)).toBe('0532 123 45 67');
  });
});

describe('the tax-number mask', () => {
  // Unlike the phone, this mask has no fixed first digit, so an empty value is eleven blanks.
  test.each([
    ['', '___________'],
    ['123', '123________'],
    ['12345678901', '12345678901'],
  ])('%p shows as %p', (stored, shown) => {
    expect(formatTaxMask(stored)).toBe(shown);
  });

  test('an edit keeps the first 11 digits', () => {
    expect(taxNumberFromMaskInput('123456789012_')).toBe('12345678901');
    expect(taxNumberFromMaskInput('12a3__')).toBe('123');
  });
});

describe('the card', () => {
  // The sign moves into the label and colour, and the amount is written without it: -200 reads
  // "₺200,00". Zero gives no block at all, the same as a missing balance.
  test.each([
    [1500, { amountText: '₺1.500,00', label: 'Borcumuz', color: '#dc2626' }],
    [-200, { amountText: '₺200,00', label: 'Alacagimiz', color: '#16a34a' }],
    [0, null],
    [null, null],
    [undefined, null],
  ])('a balance of %p', (balance, block) => {
    expect(balanceBlock(balance)).toEqual(block);
  });

  // An empty office counts as missing, so no dangling separator or bare "VD:" is left.
  test.each([
    [{ taxNumber: '123', taxOffice: 'Kadikoy VD' }, 'VN: 123 - VD: Kadikoy VD'],
    [{ taxNumber: '123', taxOffice: '' }, 'VN: 123'],
    [{ taxOffice: 'Kadikoy VD' }, 'VD: Kadikoy VD'],
    [{}, null],
  ])('the tax line of %p', (supplier, line) => {
    expect(supplierTaxLine(supplier)).toBe(line);
  });

  test('the delete question', () => {
    expect(supplierDeleteMessage('ABC Kozmetik')).toBe('"ABC Kozmetik" tedarikcisini silmek istediginize emin misiniz? Bu islem geri alinamaz.');
  });
});

describe('the list', () => {
  test('isActive=true only while passive suppliers are hidden', () => {
    expect(supplierListQuery(2, 20, false)).toEqual({ page: 2, pageSize: 20, isActive: true });
    expect(supplierListQuery(1, 50, true)).toEqual({ page: 1, pageSize: 50 });
  });

  // The total is 0 when the body carries no numeric count, even though rows were read, so a total
  // of 0 doesn't mean an empty list.
  test.each([
    ['a paged body', { items: [{ id: 'a' }], totalCount: 21 }, ['a'], 21],
    ['a paged body under value', { value: { items: [{ id: 'b' }], totalCount: 3 } }, ['b'], 3],
    ['a list under value', { value: [{ id: 'c' }] }, ['c'], 0],
    ['a bare list', [{ id: 'd' }], ['d'], 0],
    ['nothing readable', { items: 'x' }, [], 0],
  ])('%s', (_case, body, ids, total) => {
    const read = readSupplierPage(body);
    expect(read.rows.map((row) => row.id)).toEqual(ids);
    expect(read.totalCount).toBe(total);
  });

  // 21 rows at 20 a page need a second page for the last row, while no rows give 0 pages rather
  // than 1.
  test('the number of pages rounds up', () => {
    expect([supplierPageCount(0, 20), supplierPageCount(20, 20), supplierPageCount(21, 20)]).toEqual([0, 1, 2]);
  });
});

describe('the action sheet', () => {
  test('seven options in order; the switch reads the other state', () => {
    expect(supplierSheetEntries({ isActive: true }).map((entry) => entry.label)).toEqual([
      'Detayi Gor',
      'Cari Hareketler',
      'Adresler',
      'Stok Hareketleri',
      'Duzenle',
      'Pasif Yap',
      'Sil',
    ]);
    // Index 5 is the switch's place in the order checked above; moving an option breaks this line
    // too.
    expect(supplierSheetEntries({ isActive: false })[5]).toEqual({ action: 'toggleActive', label: 'Aktif Yap', icon: 'eye-outline' });
    expect(supplierSheetEntries({ isActive: true }).filter((entry) => entry.destructive).map((entry) => entry.label)).toEqual(['Sil']);
  });
});

describe('the form', () => {
  // The checks stop at the first refusal, so the row with both name and phone blank reports the
  // name. A phone only has to be non-blank, which is why "05" passes. The typed "1,5" reaches the
  // check as "15", since the mask drops the comma.
  test.each([
    [{ name: '  ', phone: '' }, 'Tedarikci adi zorunludur'],
    [{ name: 'ABC', phone: '  ' }, 'Telefon numarasi zorunludur'],
    [{ name: 'ABC', phone: '05' }, null],
    // What the mask leaves of a typed "1,5".
    [{ name: 'ABC', phone: '05', taxNumber: taxNumberFromMaskInput('1,5') }, TAX_NUMBER_MESSAGE],
    [{ name: 'ABC', phone: '05', taxNumber: '1234567890' }, null],
  ])('%p is refused with %p', (fields, refusal) => {
    expect(supplierFormError({ ...emptySupplierForm(), ...fields })).toBe(refusal);
  });

  test('a supplier without a phone fills the form with the empty mask; missing texts are empty and the flag true', () => {
    const form = supplierFormFor({ id: 's', name: 'X', phone: null });
    expect(form).toEqual({ ...emptySupplierForm(), name: 'X' });
    expect(formatPhoneMask(form.phone)).toBe('0___ ___ __ __');
  });

  // The spaces around the name survive: trimming is used only to decide whether the name is blank,
  // not to change what is sent.
  test('a create sends the texts as held and no flag', () => {
    expect(supplierCreateInput({ ...emptySupplierForm(), name: ' ABC ', phone: '05' })).toEqual({
      name: ' ABC ',
      contactPerson: '',
      email: '',
      phone: '05',
      address: '',
      taxNumber: '',
      taxOffice: '',
      notes: '',
    });
  });

  // The row passes through the form's shape on its way out, which is why id and balance are absent
  // from the expected body.
  test('the activation change resends every field of the row with the opposite flag', () => {
    const row = {
      id: 's1',
      name: 'Anadolu',
      contactPerson: 'Murat',
      email: 'a@b.local',
      phone: '0212',
      address: 'Adres',
      taxNumber: '123',
      taxOffice: 'VD',
      notes: 'Vade 30',
      isActive: true,
      balance: 1500,
    };
    expect(supplierActivationInput(row)).toEqual({
      name: 'Anadolu',
      contactPerson: 'Murat',
      email: 'a@b.local',
      phone: '0212',
      address: 'Adres',
      taxNumber: '123',
      taxOffice: 'VD',
      notes: 'Vade 30',
      isActive: false,
    });
    // Only an explicit false turns into true; a row whose flag is missing counts as active and
    // would be sent as false.
    expect(supplierActivationInput({ id: 's3', name: 'Pasif', isActive: false }).isActive).toBe(true);
  });
});
