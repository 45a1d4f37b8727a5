/*
 * Fixes the behaviour of the quote form's rules, from opening a form to the request body it saves.
 * Lines and header rates are held as the text the user typed, with a comma or a point, and become
 * numbers for calculation and in the saved body. The groups follow a quote's life: reading
 * numbers, adding lines, applying header rates, editing prices, totalling, picking products and
 * parties, opening and saving. The two builders below supply a valid line and a valid form, so a
 * case names just the fields it is about.
 */
import { QuoteType } from '../../backend/enums';
import {
  addLine,
  applyFxConversion,
  applyRateToLines,
  checkQuoteForm,
  filterParties,
  filterProducts,
  formTotalsOf,
  initialFormState,
  lineTotalOf,
  partyOptionsOf,
  toNum,
  updateLine,
  type QuoteFormLine,
  type QuoteFormState,
} from './quoteFormRules';

/**
 * Sale and purchase price differ so that a test can tell which was taken, and the VAT rate of 10
 * differs from the fallback of 20.
 */
const OIL = { id: 'prd-1', name: 'Zeytinyağı 1 L', sku: 'ZYT-001', unit: 'lt', vatRate: 10, salePrice: 250, purchasePrice: 180 };

function line(fields: Partial<QuoteFormLine> = {}): QuoteFormLine {
  // Numbers are texts here because that is how the form holds them. Foreign prices and rates start
  // empty, so the currency rules stay out of a case until it sets them.
  return {
    key: 'l1',
    productId: 'prd-1',
    productName: 'Zeytinyağı 1 L',
    productUnit: 'lt',
    quantity: '1',
    unitPrice: '100',
    discountRate: '0',
    vatRate: '20',
    description: '',
    eurUnitPrice: '',
    usdUnitPrice: '',
    eurExchangeRate: '',
    usdExchangeRate: '',
    ...fields,
  };
}

function state(fields: Partial<QuoteFormState> = {}): QuoteFormState {
  // Complete enough to pass the save check unchanged; a failing case therefore fails because of
  // its own override.
  return {
    quoteDate: '2026-03-01',
    validUntil: '2026-03-31',
    partyId: 'cus-1',
    partyLabel: 'Ahmet Yılmaz',
    description: '',
    referenceNo: '',
    lines: [line()],
    eurRate: '',
    usdRate: '',
    currencyOpen: false,
    ...fields,
  };
}

describe('reading typed numbers', () => {
  // Empty and unreadable text both read as 0, so the result alone cannot tell them apart. The save
  // cases further down expect unreadable text to be refused instead of being stored as 0.
  test.each([
    ['38,5', 38.5],
    ['38.5', 38.5],
    // Read the Turkish way: the point groups thousands before a comma.
    ['1.234,56', 1234.56],
    ['', 0],
    ['abc', 0],
    ['1,234,5', 0],
  ])('%p reads as %p', (text, value) => {
    expect(toNum(text)).toBe(value);
  });
});

describe('adding a line', () => {
  test('a purchase takes the purchase price, the header rates give the foreign prices', () => {
    // 180 / 38.5 is 4.67532, written with four decimals and a comma as "4,6753". The empty USD
    // rate leaves both USD fields empty.
    const [added] = addLine([], OIL, QuoteType.Purchase, '38,5', '', 1000);
    expect(added).toMatchObject({ unitPrice: '180', quantity: '1', discountRate: '0', vatRate: '10', productUnit: 'lt', eurExchangeRate: '38,5', eurUnitPrice: '4,6753', usdUnitPrice: '', usdExchangeRate: '' });
  });

  test('a sale takes the sale price; a product without unit, VAT or price gets "Adet", 20 and no foreign price', () => {
    // The header rate is copied to the line even though a price of 0 yields no foreign price, so
    // the line already has its rate when a price is typed later.
    const lines = addLine([], { id: 'p', name: 'Boş' }, QuoteType.Sale, '40', '35', 5);
    expect(lines[0]).toMatchObject({ unitPrice: '0', productUnit: 'Adet', vatRate: '20', eurExchangeRate: '40', eurUnitPrice: '', usdUnitPrice: '' });
    expect(addLine([], OIL, QuoteType.Sale, '', '', 5)[0].unitPrice).toBe('250');
  });

  test('the same product twice is two lines with their own keys', () => {
    // Both calls pass the same time, 7, so the time alone would give equal keys; the number after
    // it keeps the two lines apart.
    const twice = addLine(addLine([], OIL, QuoteType.Sale, '', '', 7), OIL, QuoteType.Sale, '', '', 7);
    expect(twice.map((entry) => entry.key)).toEqual(['new-7-0', 'new-7-1']);
  });
});

describe('a header rate', () => {
  test.each(['', '0', '-5', 'abc'])('%p empties that currency on every line and leaves the other alone', (text) => {
    // Both currencies start filled, which lets the case show that clearing EUR does not touch USD.
    const lines = [line({ eurExchangeRate: '40', eurUnitPrice: '2.5', usdExchangeRate: '35', usdUnitPrice: '2.8571' })];
    expect(applyRateToLines(lines, 'eur', text)[0]).toMatchObject({ eurExchangeRate: '', eurUnitPrice: '', usdExchangeRate: '35', usdUnitPrice: '2.8571' });
  });

  test('a comma rate gives the prices of a point rate and replaces prices typed by hand', () => {
    // The first line holds a hand-typed price that must give way: 100 / 38.5 is 2.5974. The second
    // has a TL price of 0 and gets an empty text, not "0".
    const lines = [line({ eurUnitPrice: '9.99', eurExchangeRate: '30' }), line({ key: 'l2', unitPrice: '0' })];
    const comma = applyRateToLines(lines, 'eur', '38,5');
    expect(comma.map((entry) => entry.eurUnitPrice)).toEqual(['2,5974', '']);
    expect(applyRateToLines(lines, 'eur', '38.5').map((entry) => entry.eurUnitPrice)).toEqual(['2,5974', '']);
    // The rate is stored as typed; only the calculation reads the comma as a decimal sign.
    expect(comma[0].eurExchangeRate).toBe('38,5');
  });
});

describe('prices kept in step at the line\'s own rates', () => {
  // The three prices agree at the start: 100 / 40 is 2.5 and 100 / 35 is 2.8571.
  const both = line({ unitPrice: '100', eurExchangeRate: '40', usdExchangeRate: '35', eurUnitPrice: '2.5', usdUnitPrice: '2.8571' });

  test('the EUR price sets the TL price (two decimals) and the USD price from that rounded TL price', () => {
    // 3.3333 x 40 is 133.332, rounded to 133,33, and 133.33 / 35 gives 3,8094. Dividing the
    // unrounded 133.332 would give 3,8095, so the case proves that rounding comes first.
    const edited = updateLine([both], 0, 'eurUnitPrice', '3,3333');
    expect(edited[0]).toMatchObject({ eurUnitPrice: '3,3333', unitPrice: '133,33', usdUnitPrice: '3,8094' });
  });

  test('an emptied TL price gives "0" in both currencies', () => {
    // This differs from applying a header rate, where a line without a price gets an empty foreign
    // price.
    expect(updateLine([both], 0, 'unitPrice', '')[0]).toMatchObject({ eurUnitPrice: '0', usdUnitPrice: '0' });
  });

  test('a price in a currency without its own rate changes nothing else', () => {
    // With no EUR rate there is nothing to convert by, so the 5 stays beside a TL price of 100 and
    // the line comes back equal.
    const noEurRate = line({ unitPrice: '100', eurUnitPrice: '5' });
    expect(applyFxConversion(noEurRate, 'eurUnitPrice')).toEqual(noEurRate);
  });

  test('quantity, discount and VAT change only themselves', () => {
    // toEqual compares the whole line, so a price recalculated by mistake would fail here.
    expect(updateLine([both], 0, 'quantity', '3')[0]).toEqual({ ...both, quantity: '3' });
  });
});

describe('totals', () => {
  test('gross, discount on gross, VAT on net; the EUR total is the grand total at the header rate', () => {
    // The first line works out as 2 x 100 = 200 gross, 20 discount, 180 net, 36 VAT and 216 in
    // total; the second adds 50 without VAT. Its own EUR rate of 50 is there to be ignored: 266 /
    // 40 is 6.65, while 50 would give 5.32.
    const lines = [line({ quantity: '2', unitPrice: '100', discountRate: '10', vatRate: '20', eurExchangeRate: '50' }), line({ key: 'l2', quantity: '1', unitPrice: '50', vatRate: '0' })];
    expect(lineTotalOf(lines[0])).toEqual({ gross: 200, discount: 20, vat: 36, total: 216 });
    expect(formTotalsOf(lines, '40', '')).toEqual({ gross: 250, discount: 20, vat: 36, total: 266, eur: 6.65, usd: undefined });
  });
});

describe('the pickers', () => {
  test('products match name, SKU or barcode with Turkish letters folded on both sides', () => {
    const products = [OIL, { id: 'prd-3', name: 'ŞAMPUAN 400 ml', barcode: '869000' }, { id: 'prd-9', name: 'Islak Mendil' }];
    // The spaces around the search text must not count.
    expect(filterProducts(products, ' şampuan ').map((product) => product.id)).toEqual(['prd-3']);
    expect(filterProducts(products, '8690').map((product) => product.id)).toEqual(['prd-3']);
    expect(filterProducts(products, 'ıslak').map((product) => product.id)).toEqual(['prd-9']);
    expect(filterProducts(products, '')).toHaveLength(3);
  });

  test('a customer without a name is listed and found by its phone; an empty label never matches', () => {
    // For a sale the options come from the third argument. The first name of c2 is a single space
    // and counts as missing, so the phone becomes its label; c3 has neither and is still listed,
    // with an empty label.
    const options = partyOptionsOf(QuoteType.Sale, [], [
      { id: 'c1', firstName: 'Ayşe', lastName: 'Demir', phone: '0533' },
      { id: 'c2', firstName: ' ', lastName: null, phone: '0544 111' },
      { id: 'c3' },
    ]);
    expect(options).toEqual([
      { id: 'c1', label: 'Ayşe Demir', sub: '0533' },
      { id: 'c2', label: '0544 111', sub: '0544 111' },
      { id: 'c3', label: '', sub: '' },
    ]);
    expect(filterParties(options, '0544').map((option) => option.id)).toEqual(['c2']);
    expect(filterParties(options, 'AYŞE').map((option) => option.id)).toEqual(['c1']);
  });
});

describe('opening the form', () => {
  test('a new quote opened just after local midnight is dated that day and valid 30 days', () => {
    // Months count from 0, so this is 1 March, 00:05 local time. East of UTC that moment is still
    // 28 February in UTC, so the date has to be taken from local parts. Thirty days later is 31
    // March.
    const opened = initialFormState(null, QuoteType.Sale, new Date(2026, 2, 1, 0, 5));
    expect(opened).toMatchObject({ quoteDate: '2026-03-01', validUntil: '2026-03-31', lines: [], currencyOpen: false });
  });

  test('an edited quote: the day before "T", the first positive rate of each currency in the header, lines as text', () => {
    // The first line's USD rate of 0 is not positive and leaves the header empty. For EUR the
    // second line's 40 comes before the third line's 41. The second line has no id, so its key is
    // made from its zero-based position, "line-1". A missing VAT rate opens as "0" here, whereas a
    // newly added product falls back to 20.
    const opened = initialFormState(
      {
        id: 'q1',
        quoteDate: '2026-03-05T23:30:00',
        validUntil: null,
        supplierId: 'sup-1',
        supplierName: 'Anadolu Gıda Toptan',
        description: null,
        lines: [
          { id: 'a', productId: 'prd-1', productName: 'Yağ', quantity: 2, unitPrice: 10, usdExchangeRate: 0 },
          { productId: 'prd-5', productName: 'Çay', quantity: 1, unitPrice: 289, discountRate: 5, vatRate: 10, eurExchangeRate: 40, eurUnitPrice: 7.225 },
          { id: 'c', productId: 'prd-6', quantity: 1, unitPrice: 1, eurExchangeRate: 41 },
        ],
      },
      QuoteType.Purchase,
    );
    expect(opened).toMatchObject({ quoteDate: '2026-03-05', validUntil: '', partyId: 'sup-1', partyLabel: 'Anadolu Gıda Toptan', eurRate: '40', usdRate: '', currencyOpen: true });
    expect(opened.lines.map((entry) => [entry.key, entry.discountRate, entry.vatRate, entry.eurUnitPrice, entry.eurExchangeRate, entry.usdExchangeRate])).toEqual([
      ['a', '0', '0', '', '', ''],
      ['line-1', '5', '10', '7,225', '40', ''],
      ['c', '0', '0', '', '41', ''],
    ]);
  });
});

describe('saving', () => {
  // Each row breaks one thing in an otherwise valid form, so the message shows which check stopped
  // it. Line messages carry the product name, because the user has to find the faulty line among
  // several.
  test.each([
    ['no validity date', { validUntil: '' }, 'Teklif tarihi ve geçerlilik tarihi zorunludur'],
    ['no customer', { partyId: null }, 'Müşteri seçin'],
    ['no lines', { lines: [] }, 'En az bir kalem ekleyin'],
    ['a zero quantity on the second line', { lines: [line(), line({ key: 'l2', productName: 'Çay', quantity: '0' })] }, '"Çay" için miktar ve birim fiyat geçerli olmalıdır'],
    ['a negative price', { lines: [line({ unitPrice: '-5' })] }, '"Zeytinyağı 1 L" için miktar ve birim fiyat geçerli olmalıdır'],
    ['a discount that is no number', { lines: [line({ discountRate: '1.2.3' })] }, '"Zeytinyağı 1 L" kaleminde İskonto (%) alanındaki değer okunamadı. Sayıyı 12,5 biçiminde girin.'],
    ['a header rate that is no number', { eurRate: '3,8,5' }, 'EUR Kur alanındaki değer okunamadı. Sayıyı 12,5 biçiminde girin.'],
  ])('%s stops the save', (_name, fields, message) => {
    expect(checkQuoteForm(state(fields), QuoteType.Sale, null)).toEqual({ ok: false, message });
  });

  test('a purchase names its supplier in the check', () => {
    expect(checkQuoteForm(state({ partyId: null }), QuoteType.Purchase, null)).toEqual({ ok: false, message: 'Tedarikçi seçin' });
  });

  test('a create leaves out empty texts and foreign values that are not above 0; a price of 0 passes', () => {
    // Foreign values are filtered one by one: the EUR price of 0 is left out while its rate of 40
    // is still sent. The TL price follows another rule, where 0 is valid and only a negative value
    // is refused.
    const check = checkQuoteForm(
      state({ lines: [line({ quantity: '2,5', unitPrice: '0', description: 'Not', eurUnitPrice: '0', eurExchangeRate: '40', usdUnitPrice: '1,5', usdExchangeRate: '35' })] }),
      QuoteType.Sale,
      null,
    );
    expect(check).toEqual({
      ok: true,
      body: {
        quoteType: 1,
        quoteDate: '2026-03-01',
        validUntil: '2026-03-31',
        customerId: 'cus-1',
        lines: [{ productId: 'prd-1', quantity: 2.5, unitPrice: 0, discountRate: 0, vatRate: 20, description: 'Not', eurExchangeRate: 40, usdUnitPrice: 1.5, usdExchangeRate: 35 }],
      },
    });
  });

  test('an update sends emptied texts as "" and the version read, without the quote type', () => {
    // Passing the quote that was read makes this an update. The old description "Eski" has been
    // emptied in the form, so it must go out as an empty text; leaving it out, as a create does,
    // would not tell the server to clear it. The line's own empty description is still omitted.
    const check = checkQuoteForm(state({ partyId: 'sup-2' }), QuoteType.Purchase, { id: 'q1', description: 'Eski', rowVersion: 3 });
    // A failed check would yield false here and not match the body, so this one comparison also
    // covers ok.
    expect(check.ok && check.body).toEqual({
      quoteDate: '2026-03-01',
      validUntil: '2026-03-31',
      supplierId: 'sup-2',
      description: '',
      referenceNo: '',
      lines: [{ productId: 'prd-1', quantity: 1, unitPrice: 100, discountRate: 0, vatRate: 20 }],
      rowVersion: 3,
    });
  });
});
