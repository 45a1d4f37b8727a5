/*
 * Pins the rules of the procurement screens by calling their pure functions directly, with no
 * rendering and no backend. The cases follow the data from status labels and the request form
 * through price entry and comparison to the sale quote, then cover supplier mappings and price
 * analysis. Many of them guard the same few distinctions: absent against null against empty text,
 * comma against point decimals, and the local day against the UTC day. Dates are passed in as
 * arguments, so results don't depend on when the tests run. Expected texts are the Turkish strings
 * the user sees.
 */
import { buildSaleQuoteBody, buildSaleQuoteLines, buildSelectionBody, buildSelectionSummary, bestPrice, cellPrice, comparisonRows, seedSelection, toggleSelection } from './comparisonRules';
import { buildMappingBody, collectMappings, deleteQuestion, EMPTY_MAPPING_FORM, filterMappings, type ProductSupplierMapping } from './mappingRules';
import { buildLinesBody, changeField, entriesOf } from './priceEntry';
import { getUnitPrice, summaryValue, formatPrice, defaultRange, isRealDay, readRate } from './priceAnalysisRules';
import {
  getStatusColor,
  getStatusLabel,
  getSupplierQuoteStatusColor,
  getSupplierQuoteStatusLabel,
  readSupplierQuotes,
  REQUEST_TABS,
  requestActions,
  REQUEST_ACTION_LOOK,
  type ComparisonRow,
  type SupplierQuoteLine,
} from './procurementRecords';
import { buildRequestBody, emptyForm, filterCustomers, formFromRequest, type RequestForm } from './quoteRequestForm';

describe('statuses', () => {
  // 7 and -1 lie outside the table and must reach the fallback instead of throwing.
  test.each([
    [0, 'Taslak', '#6b7280'],
    [1, 'Teklif Toplama', '#f59e0b'],
    [2, 'Teklifler Toplandı', '#3b82f6'],
    [3, 'Teklif Oluşturuldu', '#10b981'],
    [4, 'Dönüştürüldü', '#8b5cf6'],
    [5, 'İptal', '#ef4444'],
    [6, 'Satış Teklifi Oluşturuldu', '#0d9488'],
    [7, 'Bilinmiyor', '#6b7280'],
    [-1, 'Bilinmiyor', '#6b7280'],
  ])('request status %i is "%s" in %s', (status, label, color) => {
    expect(getStatusLabel(status)).toBe(label);
    expect(getStatusColor(status)).toBe(color);
  });

  // The codes overlap with the request statuses but carry other labels, so a getter reading the
  // wrong table fails here.
  test.each([
    [0, 'Bekliyor', '#6b7280'],
    [1, 'Gönderildi', '#f59e0b'],
    [2, 'Teklif Alındı', '#3b82f6'],
    [4, 'Reddedildi', '#ef4444'],
    [9, 'Bilinmiyor', '#6b7280'],
  ])('supplier quote status %i is "%s" in %s', (status, label, color) => {
    expect(getSupplierQuoteStatusLabel(status)).toBe(label);
    expect(getSupplierQuoteStatusColor(status)).toBe(color);
  });

  // Cancelled (5) and the unknown 42 both give an empty list rather than an error.
  test.each([
    [2, ['Havuz', 'Karşılaştır', 'Satış Teklifi']],
    [0, ['Düzenle', 'Sil', 'Talep Topla']],
    [6, ['Karşılaştır', 'Satış Teklifi']],
    [5, []],
    [42, []],
  ])('a card in status %i offers %j', (status, labels) => {
    // Going through `REQUEST_ACTION_LOOK` checks the order of the actions and their button labels
    // in one comparison.
    expect(requestActions(status).map((action) => REQUEST_ACTION_LOOK[action].label)).toEqual(labels);
  });

  test('"Tümü" sends no status, "Taslak" 0 and "Oluşturuldu" 3 alone', () => {
    expect(REQUEST_TABS.map((tab) => [tab.label, tab.status])).toEqual([
      ['Tümü', undefined],
      ['Taslak', 0],
      ['Teklif Toplama', 1],
      ['Toplandı', 2],
      ['Oluşturuldu', 3],
    ]);
  });

  // Each row is wrapped in one more array because `test.each` spreads a row into arguments;
  // without it the bare-array case would pass its first quote instead of the list.
  test.each([
    [{ supplierQuotes: [{ id: 'a' }] }],
    [{ value: { supplierQuotes: [{ id: 'a' }] } }],
    [{ value: [{ id: 'a' }] }],
    [[{ id: 'a' }]],
  ])('the supplier quotes are read from %j', (body) => {
    expect(readSupplierQuotes(body).map((quote) => quote.id)).toEqual(['a']);
  });
});

describe('the request form', () => {
  // The clock is half past midnight local time on 1 March, as months count from 0. In a zone ahead
  // of UTC the UTC date is still 28 February, so a date taken from UTC would show up there. Each
  // call builds new lines, so a test may change its form freely.
  const filled = (changes: Partial<RequestForm> = {}): RequestForm => ({
    ...emptyForm(new Date(2026, 2, 1, 0, 30)),
    lines: [{ key: 'k', productId: 'prd-1', productName: 'Un', productSku: '', quantity: '12,5', unit: 'Kg', targetPrice: '35,5' }],
    ...changes,
  });

  test('a new request starts on the local day and leaves out an empty deadline, customer and texts', () => {
    const body = buildRequestBody(filled(), false);
    // `toEqual` treats a key holding undefined as absent, which matches JSON, where such a key is
    // dropped. The product name is for display and isn't part of the body.
    expect(body).toEqual({ requestDate: '2026-03-01', lines: [{ productId: 'prd-1', quantity: 12.5, unit: 'Kg', targetPrice: 35.5 }] });
  });

  test('notes travel in their own key; an update sends a cleared deadline as null and cleared texts as ""', () => {
    expect(buildRequestBody(filled({ notes: 'Acil', description: 'Haftalık' }), false)).toMatchObject({ notes: 'Acil', description: 'Haftalık' });
    // Leaving a key out of an update would not tell the backend that the user cleared it, so the
    // update sends explicit empty values. The form's deadline travels as `validUntil`.
    expect(buildRequestBody(filled(), true)).toMatchObject({ validUntil: null, description: '', notes: '' });
  });

  // Unreadable quantities become 0 here, while the price entry refuses to save on unreadable text.
  test.each([
    ['', 0],
    ['abc', 0],
    ['3.5', 3.5],
  ])('a quantity typed as "%s" is sent as %d; an empty target price is not sent', (quantity, sent) => {
    const form = filled();
    form.lines[0] = { ...form.lines[0], quantity, targetPrice: '' };
    expect(buildRequestBody(form, false).lines).toEqual([{ productId: 'prd-1', quantity: sent, unit: 'Kg' }]);
  });

  // A target price of 0 opens as an empty field, and an empty target price is not sent, so 0 does
  // not come back as a price.
  test('a draft loads its date part, "Adet" for a missing unit and no target price for 0', () => {
    const form = formFromRequest({
      id: 'r',
      status: 0,
      requestDate: '2026-02-03T10:00:00',
      lines: [{ productId: 'p', quantity: 2, targetPrice: 0 }],
    });
    expect(form.requestDate).toBe('2026-02-03');
    // The loaded line has no id, yet the form still needs a key for it.
    expect(form.lines[0]).toMatchObject({ key: 'line-0', unit: 'Adet', targetPrice: '', quantity: '2' });
  });

  // Plain lower-casing isn't enough: "I" and "İ" are different letters in Turkish, yet "ISMAIL"
  // has to find "İsmail".
  test('a customer search folds Turkish letters and matches each field on its own', () => {
    const customers = [{ id: 'c1', firstName: 'İsmail', lastName: 'Şahin', companyName: null, phone: '0532' }];
    expect(filterCustomers(customers, 'ISMAIL').map((c) => c.id)).toEqual(['c1']);
    expect(filterCustomers(customers, 'ŞAHİN').map((c) => c.id)).toEqual(['c1']);
    // First and last name are separate fields, so a query spanning both matches neither.
    expect(filterCustomers(customers, 'ismail şahin')).toEqual([]);
  });
});

describe('the price entry', () => {
  // No price and no rates, so each test decides which conversions can run. The stored delivery of
  // 4 gives one field that can be emptied.
  const line: SupplierQuoteLine = { id: 'l1', lineNo: 1, quantity: 5, unit: 'Adet', unitPrice: null, deliveryDays: 4 };

  test('100 at a euro rate of 35 gives 2.8571; the empty dollar rate leaves the dollar price alone', () => {
    let entries = entriesOf([line]);
    // The rate is typed while the price is still empty, so it converts nothing yet. The price
    // typed next starts the conversion: 100 / 35 = 2.85714…, written as "2.8571". The empty dollar
    // rate reads as 0 and is skipped.
    entries = changeField(entries, 'l1', 'eurExchangeRate', '35');
    entries = changeField(entries, 'l1', 'unitPrice', '100');
    expect(entries.l1).toMatchObject({ eurUnitPrice: '2.8571', usdUnitPrice: '' });
  });

  test('a euro price of 10 at 35 and 32 gives 350.0000 and 10.9375', () => {
    let entries = entriesOf([line]);
    entries = changeField(entries, 'l1', 'eurExchangeRate', '35');
    entries = changeField(entries, 'l1', 'usdExchangeRate', '32');
    // The euro price goes through lira: 10 × 35 = 350, then 350 / 32 = 10.9375. The dollar price
    // is divided from the unrounded lira value, not from the text just written.
    entries = changeField(entries, 'l1', 'eurUnitPrice', '10');
    expect(entries.l1).toMatchObject({ unitPrice: '350.0000', usdUnitPrice: '10.9375' });
  });

  test('a comma is the decimal separator in the conversions: 35,5 lira at a rate of 35,5 is 1 euro', () => {
    let entries = changeField(entriesOf([line]), 'l1', 'eurExchangeRate', '35,5');
    entries = changeField(entries, 'l1', 'unitPrice', '35,5');
    expect(entries.l1.eurUnitPrice).toBe('1.0000');
  });

  test('a stored line opens with the text of each value, a point before its decimals, and saved untouched sends it back', () => {
    // Delivery 0 is a stored value and must open as "0"; an empty text would mean that nothing is
    // stored.
    const priced: SupplierQuoteLine = { id: 'l3', lineNo: 3, quantity: 1, unitPrice: 1.125, eurExchangeRate: 35.5, deliveryDays: 0 };
    const entries = entriesOf([priced]);
    expect(entries.l3).toMatchObject({ unitPrice: '1.125', eurExchangeRate: '35.5', deliveryDays: '0', usdUnitPrice: '' });
    // Fields that are empty both in the entry and in the stored line get no key, so an untouched
    // save clears nothing.
    expect(buildLinesBody([priced], entries)).toEqual({ body: { lines: [{ id: 'l3', unitPrice: 1.125, eurExchangeRate: 35.5, deliveryDays: 0 }] } });
  });

  test('a euro price typed without a rate changes nothing else', () => {
    // With the rate empty, `changeField` has no lira value to work from, so it keeps only the
    // typed text.
    const entries = changeField(entriesOf([line]), 'l1', 'eurUnitPrice', '10');
    expect(entries.l1).toMatchObject({ unitPrice: '', usdUnitPrice: '', eurUnitPrice: '10' });
  });

  test('the body: delivery 3.7 is 3, "0" is 0, "1.234,5" is 1234.5, an untouched empty field is absent, an emptied one null', () => {
    let entries = entriesOf([line]);
    entries = changeField(entries, 'l1', 'deliveryDays', '3.7');
    // The price of 0 is sent as 0, not treated as empty. It also keeps the rate typed next from
    // producing a euro price, which is why the body has no `eurUnitPrice`.
    entries = changeField(entries, 'l1', 'unitPrice', '0');
    entries = changeField(entries, 'l1', 'eurExchangeRate', '1.234,5');
    expect(buildLinesBody([line], entries)).toEqual({ body: { lines: [{ id: 'l1', unitPrice: 0, deliveryDays: 3, eurExchangeRate: 1234.5 }] } });
    // The line held 4 days, so the emptied field differs from the stored text and goes out as
    // null. The unit price was empty from the start and stays absent.
    const emptied = changeField(entriesOf([line]), 'l1', 'deliveryDays', '');
    expect(buildLinesBody([line], emptied)).toEqual({ body: { lines: [{ id: 'l1', deliveryDays: null }] } });
  });

  // The second line holds a stored price, so sending null for it would wipe it.
  const stored: SupplierQuoteLine = { id: 'l2', lineNo: 2, supplierProductName: 'Un', quantity: 1, unitPrice: 12.5, eurExchangeRate: 35 };
  // The texts cover letters, misplaced group and decimal signs, and a negative number. The "#2"
  // comes from the line's place in the list.
  test.each([
    ['unitPrice', 'abc', '#2 Un: "Birim Fiyat (TL)" geçerli bir sayı olmalı.'],
    ['unitPrice', '1.23,4', '#2 Un: "Birim Fiyat (TL)" geçerli bir sayı olmalı.'],
    ['eurExchangeRate', '35,5,1', '#2 Un: "EUR Kur" geçerli bir sayı olmalı.'],
    ['deliveryDays', '-3', '#2 Un: "Teslim (gün)" geçerli bir sayı olmalı.'],
    ['usdUnitPrice', '1,23.50', '#2 Un: "USD B.F." geçerli bir sayı olmalı.'],
  ] as const)('%s typed as "%s" refuses the save, naming the line and the field', (field, text, error) => {
    const entries = changeField(entriesOf([line, stored]), 'l2', field, text);
    // The first line is valid, yet no body comes back at all: one unreadable field stops the save
    // for every line.
    expect(buildLinesBody([line, stored], entries)).toEqual({ error });
  });
});

describe('the comparison', () => {
  const price = (supplierId: string, unitPrice: number | null, lineId: string | null, isSelected = false) => ({
    supplierId,
    supplierName: supplierId.toUpperCase(),
    supplierQuoteLineId: lineId,
    unitPrice,
    isSelected,
  });
  // The five cells cover a tie at 90, a dearer price that is already marked as selected, a zero
  // and a null.
  const row: ComparisonRow = {
    quoteRequestLineId: 'r1',
    productId: 'p1',
    productName: 'Un',
    quantity: 10,
    unit: 'Kg',
    supplierPrices: [price('a', 90, 'la'), price('b', 90, 'lb'), price('c', 120, 'lc', true), price('d', 0, 'ld'), price('e', null, 'le')],
  };

  test('both tied lowest prices are best; 0 and null cells are not prices', () => {
    expect(bestPrice(row)).toBe(90);
    expect(row.supplierPrices.filter((p) => p.unitPrice === bestPrice(row)).map((p) => p.supplierId)).toEqual(['a', 'b']);
    expect(cellPrice(row, 'd')).toBeNull();
    expect(cellPrice(row, 'e')).toBeNull();
    // A supplier with no cell in the row gives null as well, just like one without a usable price.
    expect(cellPrice(row, 'z')).toBeNull();
  });

  test('the saved mark seeds the one selection; a price tapped off is neither counted nor sent', () => {
    // Only supplier c is marked, so its quote line id is the whole seed, although a and b are
    // cheaper: the seed follows the saved mark, not the best price.
    const seeded = seedSelection([], { lines: [row] });
    expect(seeded).toEqual(['lc']);
    expect(buildSelectionSummary([row], seeded, {}).totalItems).toBe(1);
    const off = toggleSelection(seeded, 'lc');
    expect(buildSelectionSummary([row], off, {})).toEqual({ groups: [], grandTotal: 0, totalItems: 0 });
    expect(buildSelectionBody(off, {})).toEqual({ lines: [] });
    // A refresh never removes an id the user added.
    expect(seedSelection(['la'], { lines: [row] })).toEqual(['la', 'lc']);
  });

  // With "0" or an empty text no quantity is sent, and the summary counts the row's own 10, so 90
  // × 10 = 900. "2,5" is sent as 2.5 and totals 225.
  test.each([
    ['0', undefined, 10],
    ['', undefined, 10],
    ['2,5', 2.5, 2.5],
  ])('a selection quantity typed as "%s" is sent as %s and counts %d', (typed, sent, counted) => {
    expect(buildSelectionBody(['la'], { la: typed })).toEqual({ lines: [sent === undefined ? { lineId: 'la' } : { lineId: 'la', quantity: sent }] });
    expect(buildSelectionSummary([row], ['la'], { la: typed }).groups[0].lines[0]).toMatchObject({ quantity: counted, lineTotal: 90 * counted });
  });

  test('product entries become rows keyed by the product, prices taken from supplierOffers too', () => {
    // The `lines` list is present but empty, so the products must still be used. The offer's
    // `totalAmount` of 10 becomes the cell's `lineTotal`, and the null SKU becomes an empty text.
    const rows = comparisonRows({ lines: [], products: [{ productId: 'p9', sku: null, quantity: 2, supplierOffers: [{ supplierId: 'a', unitPrice: 5, totalAmount: 10 }] }] });
    expect(rows[0]).toMatchObject({ quoteRequestLineId: 'p9', productSku: '', supplierPrices: [{ supplierId: 'a', lineTotal: 10 }] });
  });
});

describe('the sale quote', () => {
  const chosen = (unitPrice: number, quantity?: number) => ({ supplierId: 's', unitPrice, isSelected: true, quantity });

  // The average is weighted by quantity: (100 × 6 + 110 × 4) / 10 = 104, and 104 × 1.2 = 124.8.
  test('100.00 × 6 and 110.00 × 4 for 10 units: quantity 10 at 124.80, VAT 20, no discount', () => {
    expect(buildSaleQuoteLines([{ productId: 'p', quantity: 10, supplierPrices: [chosen(100, 6), chosen(110, 4)] }])).toEqual({
      lines: [{ productId: 'p', quantity: 10, unitPrice: 124.8, vatRate: 20, discountRate: 0 }],
    });
  });

  // Times 1.2 these give 12.075 and 3.975, exact halves in decimal that a binary number can't
  // hold. Plain binary rounding can fall to the lower cent, so these cases need the decimal
  // rounding.
  test.each([
    [10.0625, 12.08],
    [3.3125, 3.98],
  ])('an average of %d rounds half up on the decimal value to %d', (average, unitPrice) => {
    const result = buildSaleQuoteLines([{ productId: 'p', quantity: 1, supplierPrices: [chosen(average)] }]);
    expect(result).toEqual({ lines: [expect.objectContaining({ unitPrice })] });
  });

  // Each price without a quantity takes the product's 5, so the line adds up to 10 units. The
  // average is 15, and 15 × 1.2 = 18.
  test('two chosen prices without quantities for 5 units weigh 5 each', () => {
    expect(buildSaleQuoteLines([{ productId: 'p', quantity: 5, supplierPrices: [chosen(10), chosen(20)] }])).toEqual({
      lines: [expect.objectContaining({ quantity: 10, unitPrice: 18 })],
    });
  });

  // The second product has a price of 9, but it isn't selected, so it doesn't count. The result
  // names that product and holds no lines, not even for the priced one.
  test('a product without a chosen price stops the quote instead of going out at 0', () => {
    const result = buildSaleQuoteLines([
      { productId: 'p', quantity: 1, supplierPrices: [chosen(10)] },
      { productId: 'q', productName: 'Şeker', quantity: 1, supplierPrices: [{ supplierId: 's', unitPrice: 9, isSelected: false }] },
    ]);
    expect(result).toEqual({ unpricedProduct: 'Şeker' });
  });

  test('dated the local day, valid 30 local days later, described by the number; no customer key without one', () => {
    // 30 days from 31 January 2026 run through the 28 days of February to 2 March. Half past
    // midnight again tells the local day from the UTC day.
    const body = buildSaleQuoteBody({ id: 'r1', requestNo: 'TT-000007', status: 2 }, [], new Date(2026, 0, 31, 0, 30));
    expect(body).toEqual({ quoteType: 1, quoteDate: '2026-01-31', validUntil: '2026-03-02', quoteRequestId: 'r1', lines: [], description: 'Teklif Talebi: TT-000007' });
  });
});

describe('the mappings', () => {
  test('60 suppliers: the first 50 are asked one after another; a repeated id is listed once, with its first supplier', async () => {
    const suppliers = Array.from({ length: 60 }, (_, index) => ({ id: `s${index}`, name: `Tedarikçi ${index}` }));
    const asked: string[] = [];
    let running = 0;
    const mappings = await collectMappings(suppliers, async (supplierId) => {
      running += 1;
      // A second request started before the first ends would make this 2. `collectMappings`
      // carries on after a failing supplier, so a failed check may not surface here; the id is
      // pushed only afterwards, though, so it would be missing from `asked`.
      expect(running).toBe(1);
      asked.push(supplierId);
      // Gives up the event loop once, so that overlapping calls would really overlap and be
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      running -= 1;
      // The counter is lowered before the throw, so the failure of s3 doesn't disturb the
      // suppliers after it. The run is expected to go on to the fiftieth.
      if (supplierId === 's3') throw new Error('down');
      // Both s0 and s1 return "m1", and the entry from s0 must win. The others answer with an
      // empty list inside `value`, the second accepted shape.
      return supplierId === 's0' || supplierId === 's1' ? [{ id: 'm1', productId: 'p', supplierId }] : { value: [] };
    });
    expect(asked).toEqual(suppliers.slice(0, 50).map((supplier) => supplier.id));
    expect(mappings).toEqual([{ id: 'm1', productId: 'p', supplierId: 's0', supplier: { id: 's0', name: 'Tedarikçi 0' } }]);
  });

  // `isPreferred` is sent in both cases, since false is a real choice and not an empty field.
  test('a create leaves out empty code, name and notes; an update sends them cleared as ""', () => {
    const form = { ...EMPTY_MAPPING_FORM, productId: 'p', supplierId: 's' };
    expect(buildMappingBody(form, false)).toEqual({ productId: 'p', supplierId: 's', isPreferred: false });
    expect(buildMappingBody(form, true)).toEqual({ productId: 'p', supplierId: 's', supplierProductCode: '', supplierProductName: '', isPreferred: false, notes: '' });
  });

  // The mapping has a supplier name but no product, so the question uses its fallback words. The
  // capital "IŞIK" finds "Işık" only if the dotless letter is folded the same way on both sides.
  test('deleting a mapping without a product asks about "Bu eslestirme"; the search folds Turkish letters', () => {
    const mapping: ProductSupplierMapping = { id: 'm', productId: 'p', supplierId: 's', supplier: { name: 'Işık Gıda' } };
    expect(deleteQuestion(mapping)).toBe('"Bu eslestirme" eşleştirmesini silmek istediğinize emin misiniz?');
    expect(filterMappings([mapping], 'IŞIK')).toHaveLength(1);
    expect(filterMappings([mapping], 'kuru')).toHaveLength(0);
  });
});

describe('the price analysis', () => {
  // A USD rate of 0 stands for no entered rate.
  const rates = (EUR: number) => ({ EUR, USD: 0 });

  // The order of preference is the stored euro price, then the lira price over the stored rate,
  // then over the entered rate: 700 / 40 = 17.5 and 700 / 35 = 20. With a rate of 0 a text is
  // shown instead of a division by zero.
  test.each([
    ['700 ₺ without EUR data at an entered 35', { unitPrice: 700 }, 35, '20,00 €'],
    ['a stored rate of 40 wins over the entered one', { unitPrice: 700, eurExchangeRate: 40 }, 35, '17,50 €'],
    ['a stored EUR price of 21.5 whatever the rate', { unitPrice: 700, eurUnitPrice: 21.5 }, 99, '21,50 €'],
    ['no rate at all', { unitPrice: 700 }, 0, 'Kur bilgisi yok'],
  ])('%s shows %s', (_, entry, entered, shown) => {
    expect(formatPrice(getUnitPrice(entry, 'EUR', rates(entered)), 'EUR')).toBe(shown);
  });

  test('summary figures use their twin or the entered rate, never a missing value', () => {
    expect(summaryValue({ averagePrice: 700 }, 'average', 'EUR', rates(35))).toBe(20);
    expect(summaryValue({ averagePrice: 700, eurAveragePrice: 19 }, 'average', 'EUR', rates(35))).toBe(19);
    // Without a twin figure or a rate the answer is null, so it can't be mistaken for an average
    // of 0.
    expect(summaryValue({ averagePrice: 700 }, 'average', 'EUR', rates(0))).toBeNull();
  });

  test('the range is six local months back to the local today; a date counts only once it names a real day', () => {
    // Six months before 31 August is 31 February, which a JavaScript date carries over to 3 March
    // in 2026.
    expect(defaultRange(new Date(2026, 7, 31, 0, 30))).toEqual({ startDate: '2026-03-03', endDate: '2026-08-31' });
    expect(isRealDay('2026-02-3')).toBe(false);
    // Well formed, but no such day exists; the carry-over seen in the range must not turn it into
    // 2 March here.
    expect(isRealDay('2026-02-30')).toBe(false);
    expect(isRealDay('2026-02-28')).toBe(true);
    expect(readRate('35,5')).toBe(35.5);
  });
});
