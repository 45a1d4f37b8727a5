/*
 * Exercises the bill-of-materials rules as plain functions, with no rendering. Stored bills are
 * opened into forms, forms are checked into a save body or a refusal message, and products are
 * searched and turned into lines. The save tests start from a form that passes and spoil one part
 * at a time, so a refusal can be traced to that part. One test sends a saved body back through the
 * form to show that reading and writing numbers agree.
 */
import {
  bomFormFor,
  checkBomForm,
  emptyBomForm,
  LINE_MESSAGE,
  lineForProduct,
  matchingProducts,
  type BomForm,
  type BomFormLine,
} from './bomRules';

/**
 * A line that passes all checks; a test overrides just the field it is about.
 */
const line = (changes: Partial<BomFormLine> = {}): BomFormLine => ({
  key: 'k1', productId: 'prd-3', productName: 'Şampuan 400 ml', quantity: '2', unit: 'adet', wastePercentage: '0', ...changes,
});

/**
 * Name and code are padded with blanks on purpose, so the body test can show that they are
 * trimmed. Output quantity and version come from emptyBomForm, both '1'.
 */
const filled = (changes: Partial<BomForm> = {}): BomForm => ({
  ...emptyBomForm(),
  name: ' Temizlik Seti ',
  code: ' BOM-009 ',
  outputProductId: 'prd-4',
  outputProductName: 'Bulaşık Deterjanı 1 L',
  lines: [line()],
  ...changes,
});

/**
 * Throws when the form is accepted, so a missing check fails the test instead of yielding an
 * undefined message.
 */
function refusal(form: BomForm): string {
  const check = checkBomForm(form);
  if (check.ok) throw new Error('the form was accepted');
  return check.message;
}

function body(form: BomForm) {
  const check = checkBomForm(form);
  if (!check.ok) throw new Error(check.message);
  return check.body;
}

describe('reading a stored bill', () => {
  test('older records with productId, productName and items open like the others', () => {
    // There is no `lines`, so `items` is read. Quantity 0 and version null both open as '1'. The
    // first item has no id, unit or waste, so it gets its position '0' as key, 'Adet' and '0', and
    // 2.5 is written '2,5'.
    const form = bomFormFor({
      id: 'b1', name: 'Eski', code: 'E-1', productId: 7, productName: 'Çay', outputQuantity: 0, version: null,
      items: [{ productId: 9, productName: 'Kutu', quantity: 2.5 }, { id: 'l2', productId: 10, quantity: 1, unit: 'kg', wastePercentage: 3 }],
    });
    expect(form).toMatchObject({ outputProductId: 7, outputProductName: 'Çay', outputQuantity: '1', version: '1', description: '' });
    expect(form.lines.map((entry) => [entry.key, entry.productId, entry.quantity, entry.unit, entry.wastePercentage])).toEqual([
      ['0', 9, '2,5', 'Adet', '0'],
      ['l2', 10, '1', 'kg', '3'],
    ]);
  });

  test('a bill read back from a save keeps every number it was saved with', () => {
    const saved = body(filled({ outputQuantity: '2,5', lines: [line({ quantity: '0,75', wastePercentage: '1,5' })] }));
    // The body holds no product names or line ids, so the reopened form has empty names and
    // position keys. Neither reaches the second body, which is why the two can be equal.
    expect(body(bomFormFor(saved))).toEqual(saved);
  });
});

describe('saving', () => {
  test('with both code and name blank the code comes first, then the name, the product and the quantity', () => {
    expect(refusal(filled({ code: ' ', name: ' ' }))).toBe('Recete kodu zorunludur');
    expect(refusal(filled({ name: ' ' }))).toBe('Recete adi zorunludur');
    expect(refusal(filled({ outputProductId: null }))).toBe('Urun secimi zorunludur');
    expect(refusal(filled({ lines: [] }))).toBe('En az bir malzeme eklemelisiniz');
  });

  test.each<[string, string, number | string]>([
    ['a decimal comma', '2,5', 2.5],
    ['a decimal point', '2.5', 2.5],
    ['thousands and a comma', '1.250,5', 1250.5],
    ['0', '0', "Cikti miktari 0'dan buyuk olmalidir"],
    ['an empty field', '', "Cikti miktari 0'dan buyuk olmalidir"],
    ['a text that is no number', '5 kg', 'Cikti Miktari gecerli bir sayi degil'],
  ])('an output quantity with %s', (_case, typed, expected) => {
    // An empty field counts as 0 and meets the same refusal as a typed 0, while '5 kg' cannot be
    // parsed and gets the message naming the field. In '1.250,5' the point groups thousands,
    // giving 1250.5.
    const check = checkBomForm(filled({ outputQuantity: typed }));
    expect(check.ok ? check.body.outputQuantity : check.message).toBe(expected);
  });

  test.each<[string, string, number | string]>([
    ['left empty', '', 1],
    ['typed 0', '0', 1],
    ['typed 3', '3', 3],
    ['typed 3.7', '3.7', 'Versiyon tam sayi olmalidir'],
    ['typed v2', 'v2', 'Versiyon gecerli bir sayi degil'],
  ])('a version %s', (_case, typed, expected) => {
    // Unlike the output quantity, an empty or 0 version becomes 1. '3.7' parses as a number and
    // fails only the whole-number check.
    const check = checkBomForm(filled({ version: typed }));
    expect(check.ok ? check.body.version : check.message).toBe(expected);
  });

  test.each<[string, Partial<BomFormLine>, string]>([
    ['an emptied quantity', { quantity: '' }, LINE_MESSAGE],
    ['a quantity of 0', { quantity: '0' }, LINE_MESSAGE],
    ['a unit of blanks', { unit: '   ' }, LINE_MESSAGE],
    ['no product', { productId: null }, LINE_MESSAGE],
    ['a quantity that is no number', { quantity: 'iki' }, '1. malzeme (Şampuan 400 ml): Miktar gecerli bir sayi degil'],
    ['a waste that is no number', { wastePercentage: '%3' }, '1. malzeme (Şampuan 400 ml): Fire % gecerli bir sayi degil'],
  ])('a line with %s is refused', (_case, changes, message) => {
    // Missing or zero values share LINE_MESSAGE; unreadable text names the line, counted from 1,
    // and its field.
    expect(refusal(filled({ lines: [line(changes)] }))).toBe(message);
  });

  test('the body: trimmed texts, an empty description as "", the unit as typed, no local keys and no output unit', () => {
    // The unit is trimmed only to test for blanks, so ' adet ' is sent with its spaces. An empty
    // waste becomes 0.
    expect(body(filled({ lines: [line({ unit: ' adet ', quantity: '1,5', wastePercentage: '' })] }))).toEqual({
      name: 'Temizlik Seti',
      code: 'BOM-009',
      description: '',
      outputProductId: 'prd-4',
      outputQuantity: 1,
      version: 1,
      lines: [{ productId: 'prd-3', quantity: 1.5, unit: ' adet ', wastePercentage: 0 }],
    });
  });
});

describe('the product picker', () => {
  // The names cover dotted and dotless i, which plain lower-casing does not match the Turkish way.
  // Product 4 has no name, so only the empty search returns it.
  const products = [
    { id: 1, name: 'Işık Bandı' },
    { id: 2, name: 'İplik' },
    { id: 3, name: 'Şampuan 400 ml', sku: 'SMP-400' },
    { id: 4, name: null },
  ];

  test.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['işik', [1]],
    ['IŞIK', [1]],
    ['iplik', [2]],
    ['şamp', [3]],
    ['yok', []],
  ])('the search %j finds %j', (search, ids) => {
    expect(matchingProducts(products, search).map((product) => product.id)).toEqual(ids);
  });

  test("a picked material starts at 1 of the product's unit, else Adet, with no waste", () => {
    expect(lineForProduct({ id: 3, name: 'Şampuan', unit: 'adet' }, 'k')).toMatchObject({ productId: 3, quantity: '1', unit: 'adet', wastePercentage: '0' });
    expect(lineForProduct({ id: 5, name: 'Koli' }, 'k').unit).toBe('Adet');
  });
});
