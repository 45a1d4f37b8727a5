/*
 * Checks the pure rules of the service receipt editor by calling them directly with hand-built
 * rows, forms and receipts; nothing is rendered and no backend is mocked. Quantities and prices
 * enter as typed text, and the cases follow them into totals, refusals and the body that is sent,
 * then back from a saved receipt or a visit into text. The small builders below supply a form that
 * already has equipment and a valid date, so a case states just what it is about. Refusal texts
 * are compared whole, so a change of wording or of check order shows up here.
 */
import {
  formFromReceipt,
  freeLaborRow,
  invoiceBody,
  invoiceFormError,
  isReceiptEditable,
  laborRowFromDefinition,
  newReceiptForm,
  partInfoLine,
  partRowFromProduct,
  prefillFromVisit,
  productOptions,
  profitColor,
  receiptActions,
  receiptDraftBody,
  receiptFormError,
  receiptListQuery,
  receiptTotals,
  savedReceiptId,
  shownCostAndProfit,
  totalPagesOf,
  withDescription,
  type LaborRow,
  type PartRow,
  type ReceiptForm,
  type ServiceReceipt,
} from './serviceReceiptRules';

/**
 * Quantity and price stay text, as the editor's fields hold them. With no job definition by
 * default, a row built here counts as filled in only through its description.
 */
const labor = (quantity: string, unitPrice: string, description = 'Bakım', jobDefinitionId: string | null = null): LaborRow => ({
  key: `l-${description}-${quantity}-${unitPrice}`,
  jobDefinitionId,
  description,
  quantity,
  unitPrice,
});

/**
 * The fixed product id keeps these rows among the parts that are sent. The purchase price has no
 * default because null (cost unknown) and a number lead to different totals.
 */
const part = (quantity: string, unitPrice: string, purchasePrice: number | null, productName = 'Filtre'): PartRow => ({
  key: `p-${productName}-${quantity}`,
  productId: 'prd-1',
  productName,
  stock: null,
  purchasePrice,
  quantity,
  unitPrice,
});

/**
 * The changes are spread last, so they win over the defaults. Without changes the form has no rows
 * at all, which the save check refuses.
 */
const formWith = (changes: Partial<ReceiptForm>): ReceiptForm => ({ ...newReceiptForm('meq-1', null, '2026-03-05'), ...changes });

describe('the totals', () => {
  test('a comma is the decimal separator: 1,5 × 100 is 150, not 1500', () => {
    expect(receiptTotals([labor('1,5', '100')], []).laborTotal).toBe(150);
  });

  test('an empty, zero or unreadable quantity or price counts 0', () => {
    // Four of the five rows multiply by 0: an empty quantity, a typed 0, and "1.2.3" once as
    // quantity and once as price, since two points make no number. What remains is 2 × 50 = 100.
    const totals = receiptTotals([labor('', '100'), labor('0', '100'), labor('1.2.3', '100'), labor('2', '1.2.3'), labor('2', '50')], []);
    expect(totals.laborTotal).toBe(100);
  });

  test('parts without a purchase price cost 0, so the profit is the grand total', () => {
    // The null purchase price is counted as 0 in the cost, while the sale side still counts: 1 ×
    // 200 + 2 × 75 = 350.
    const totals = receiptTotals([labor('1', '200')], [part('2', '75', null)]);
    expect(totals).toEqual({ laborTotal: 200, partsTotal: 150, grandTotal: 350, estimatedCost: 0, estimatedProfit: 350 });
  });

  test('the cost is quantity × purchase price; a loss is negative', () => {
    // Sold for 3 × 40 = 120 and bought for 3 × 50 = 150, which leaves -30. The profit is not
    // clamped at 0.
    const totals = receiptTotals([], [part('3', '40', 50)]);
    expect([totals.estimatedCost, totals.estimatedProfit]).toEqual([150, -30]);
    // Breaking even takes the same colour as a gain, because the test is "0 or more".
    expect([profitColor(-30), profitColor(0)]).toEqual(['#dc2626', '#16a34a']);
  });

  test('a receipt that can no longer change shows the backend cost and profit', () => {
    const totals = receiptTotals([labor('1', '100')], [part('1', '10', 5)]);
    const receipt: ServiceReceipt = { id: 'r1', grandTotal: 500, costTotal: 120 };
    // Not editable: the rows are ignored and the profit is 500 - 120 = 380. Editable: the same
    // receipt is ignored and the rows give 100 + 10 - 5 = 105.
    expect(shownCostAndProfit(totals, receipt, false)).toEqual({ cost: 120, profit: 380 });
    expect(shownCostAndProfit(totals, receipt, true)).toEqual({ cost: 5, profit: 105 });
  });
});

describe('the save checks', () => {
  // The check stops at the first refusal, so each refused case is sound in whatever is checked
  // before its own fault: equipment, date, at least one row, then labour before parts, quantity
  // before price. A labour row with neither description nor job definition is skipped, so its
  // unreadable "x" refuses nothing.
  test.each<[string, Partial<ReceiptForm>, string | null]>([
    ['no equipment', { equipmentId: null, labor: [labor('1', '1')] }, 'Ekipman seçimi zorunludur'],
    ['a date in another form', { receiptDate: '05.03.2026', labor: [labor('1', '1')] }, 'Fiş tarihi YYYY-AA-GG formatında olmalıdır'],
    ['only a blank free row', { labor: [labor('1', '1', '   ')] }, 'En az bir işçilik veya parça satırı ekleyin'],
    ['an unreadable quantity', { labor: [labor('1.2.3', '10')] }, 'İşçilik satırı 1: "Adet" geçerli bir sayı değil (1.2.3).'],
    ['a zero quantity', { labor: [labor('0', '10')] }, 'İşçilik satırı 1: "Adet" 0\'dan büyük olmalı.'],
    ['an unreadable part price', { parts: [part('1', '12,5,0', null)] }, 'Parça satırı 1 (Filtre): "Fiyat" geçerli bir sayı değil (12,5,0).'],
    ['a blank free row beside a good one', { labor: [labor('x', 'x', ' '), labor('2', '10,50')] }, null],
    ['a row kept by its job definition alone', { labor: [labor('1', '10', '', 'mjd-1')] }, null],
  ])('%s', (_case, changes, refusal) => {
    expect(receiptFormError(formWith(changes))).toBe(refusal);
  });
});

describe('the draft body', () => {
  test('a new receipt: rows read with the comma, empties defaulted, blank rows and blank notes left out', () => {
    // The first row has no amounts but a job definition, the second has amounts but only a blank
    // description, so the first is kept and the second dropped. In "1.234,50" the point groups
    // thousands and the comma starts the decimals, giving 1234.5.
    const form = formWith({
      appointmentId: 'mvi-3',
      notes: '  ',
      labor: [labor('', '', 'Periyodik Bakım', 'mjd-1'), labor('1', '1', '  '), labor('1,5', '1.234,50', ' Yağlama ')],
      parts: [part('2', '', 45)],
    });
    // An empty quantity becomes 1 and an empty price 0, unlike in the totals, where both count 0.
    // The free row has no jobDefinitionId, and the part goes out without its name, stock or
    // purchase price.
    expect(receiptDraftBody(form, null)).toEqual({
      equipmentId: 'meq-1',
      appointmentId: 'mvi-3',
      receiptDate: '2026-03-05',
      laborItems: [
        { jobDefinitionId: 'mjd-1', description: 'Periyodik Bakım', quantity: 1, unitPrice: 0 },
        { description: 'Yağlama', quantity: 1.5, unitPrice: 1234.5 },
      ],
      parts: [{ productId: 'prd-1', quantity: 2, unitPrice: 0 }],
    });
  });

  test('a saved draft carries its id and sends cleared notes as ""', () => {
    // The id makes the difference: blank notes are dropped for a new receipt but sent for a saved
    // one, otherwise the old notes could not be cleared.
    const body = receiptDraftBody(formWith({ notes: '', labor: [labor('1', '1')] }), 'r-9');
    expect(body).toMatchObject({ id: 'r-9', notes: '' });
    expect(body).not.toHaveProperty('appointmentId');
  });

  test('the reply gives the id and the number; a reply without them keeps what was there', () => {
    expect(savedReceiptId({ id: 'r-2', receiptNo: 'SF-1' }, null)).toBe('r-2');
    // An empty reply must not lose the known id, or the next save would go out without one, as for
    // a new receipt.
    expect(savedReceiptId({}, 'r-1')).toBe('r-1');
    expect(savedReceiptId(null, null)).toBeNull();
  });
});

describe('the working copy', () => {
  test('a saved receipt fills the form: the date cut to the day, costs as purchase prices, no stock', () => {
    // The empty appointment id is deliberate: "" counts as no id and becomes null, so a later save
    // leaves the appointment out.
    const form = formFromReceipt({
      id: 'r1',
      equipmentId: 'meq-1',
      equipmentName: 'A Blok Asansör',
      customerName: 'Ayşe Yılmaz',
      appointmentId: '',
      receiptDate: '2026-03-05T00:00:00',
      notes: null,
      laborItems: [{ jobDefinitionId: null, description: 'Bakım', quantity: 1, unitPrice: 750 }],
      parts: [{ productId: 'prd-1', productName: 'Filtre', quantity: 2, unitPrice: 60, unitCost: 45 }],
    });
    expect(form).toMatchObject({ equipmentLabel: 'A Blok Asansör — Ayşe Yılmaz', appointmentId: null, receiptDate: '2026-03-05', notes: '' });
    expect(form.labor.map(({ description, quantity, unitPrice }) => [description, quantity, unitPrice])).toEqual([['Bakım', '1', '750']]);
    // A saved part line carries no stock figure, so stock is null, meaning unknown, not 0. Its
    // unitCost of 45 takes the place of the purchase price, so the estimate works on reopened
    // drafts too.
    expect(form.parts[0]).toMatchObject({ stock: null, purchasePrice: 45, quantity: '2', unitPrice: '60' });
  });

  test('a visit fills empty labour rows and empty notes only', () => {
    // One job is linked to a definition and priced, the other has neither, to show the fallbacks:
    // a null id and a price of "0".
    const visit = { id: 'v1', jobs: [{ jobDefinitionId: 'mjd-1', description: 'Periyodik Bakım', price: 750 }, { description: 'Kontrol', price: null }], notes: 'Kapıcıdan anahtar alınacak' };
    const fresh = prefillFromVisit(formWith({}), visit);
    expect(fresh.labor.map(({ jobDefinitionId, description, quantity, unitPrice }) => [jobDefinitionId, description, quantity, unitPrice])).toEqual([
      ['mjd-1', 'Periyodik Bakım', '1', '750'],
      [null, 'Kontrol', '1', '0'],
    ]);
    expect(fresh.notes).toBe('Kapıcıdan anahtar alınacak');
    // Rows and notes are decided separately, each by whether the form's own is still empty. Here
    // both were typed, so nothing of the visit gets in.
    const typed = prefillFromVisit(formWith({ labor: [labor('1', '5', 'Elle yazılan')], notes: 'Benim notum' }), visit);
    expect([typed.labor.map((row) => row.description), typed.notes]).toEqual([['Elle yazılan'], 'Benim notum']);
  });

  test('a visit without jobs leaves the rows empty', () => {
    expect(prefillFromVisit(formWith({}), { id: 'v1', jobs: [] }).labor).toEqual([]);
  });

  test('editing the description detaches the row, even when the text comes back', () => {
    const row = laborRowFromDefinition({ id: 'mjd-2', name: 'Arıza Tespiti', defaultPrice: 400 });
    expect([row.jobDefinitionId, row.unitPrice]).toEqual(['mjd-2', '400']);
    // The id is cleared on each edit without comparing texts, so typing the original name again
    // does not restore the link.
    expect(withDescription(withDescription(row, 'Arıza'), 'Arıza Tespiti').jobDefinitionId).toBeNull();
    expect(freeLaborRow()).toMatchObject({ jobDefinitionId: null, description: '', quantity: '1', unitPrice: '0' });
  });

  test('a product row takes stock, else stockQuantity, else the register\'s figure, and its sale price', () => {
    // With stock absent, stockQuantity is next in line. The id stays the number 7 in the row; it
    // is turned into text only for picker options.
    expect(partRowFromProduct({ id: 7, name: 'Kablo', stockQuantity: 3, purchasePrice: 10, salePrice: 25 })).toMatchObject({ productId: 7, stock: 3, purchasePrice: 10, unitPrice: '25' });
    expect(partRowFromProduct({ id: 8, name: 'Vida', currentStock: 40 })).toMatchObject({ stock: 40, purchasePrice: null, unitPrice: '0' });
    // The picker shows an unknown stock as 0, while a row made from the same product would keep it
    // as null.
    expect(productOptions([{ id: 8, name: 'Vida', salePrice: 2.5 }])).toEqual([{ value: '8', label: 'Vida', sublabel: 'Stok: 0 • 2,50 ₺' }]);
  });

  // A null half is left out together with the bullet, which stands only between two known halves.
  test.each<[number | null, number | null, string]>([
    [4, 45, 'Stok: 4 • Maliyet: 45,00 ₺'],
    [null, 45, 'Maliyet: 45,00 ₺'],
    [4, null, 'Stok: 4'],
    [null, null, ''],
  ])('the part line for stock %p and cost %p', (stock, purchasePrice, line) => {
    expect(partInfoLine({ stock, purchasePrice })).toBe(line);
  });
});

describe('what is editable and offered', () => {
  const draft: ServiceReceipt = { id: 'r', status: 1 };
  const completed: ServiceReceipt = { id: 'r', status: 2 };
  // Only a draft can be edited or completed, and only a completed receipt invoiced. Cancelling is
  // open to both until the receipt is invoiced or already cancelled.
  test.each<[string, ServiceReceipt, boolean, { complete: boolean; cancel: boolean; invoice: boolean }]>([
    ['a draft', draft, true, { complete: true, cancel: true, invoice: false }],
    ['a completed receipt', completed, false, { complete: false, cancel: true, invoice: true }],
    ['an invoiced receipt', { ...completed, isInvoiced: true }, false, { complete: false, cancel: false, invoice: false }],
    ['a cancelled receipt', { id: 'r', status: 3 }, false, { complete: false, cancel: false, invoice: false }],
  ])('%s', (_case, receipt, editable, actions) => {
    expect(isReceiptEditable('r', receipt)).toBe(editable);
    expect(receiptActions(true, 'r', receipt)).toEqual(actions);
  });

  test('staff get no actions; a new receipt is editable and offers none', () => {
    // The owner check comes before the status, so even a draft, which offers an owner two actions,
    // offers none here.
    expect(receiptActions(false, 'r', draft)).toEqual({ complete: false, cancel: false, invoice: false });
    expect(isReceiptEditable(null, undefined)).toBe(true);
    expect(receiptActions(true, null, undefined)).toEqual({ complete: false, cancel: false, invoice: false });
    // An id without its receipt means the record is not loaded yet; it stays locked until the
    // status is known.
    expect(isReceiptEditable('r', undefined)).toBe(false);
  });
});

describe('the list query', () => {
  test('empty search, no status and unfinished dates are left out', () => {
    // "2026-3-1" is what a half-typed date looks like: it is left out of the query, not sent and
    // not reported.
    expect(receiptListQuery('', null, '', '2026-3-1', 1, 20)).toEqual({ page: 1, pageSize: 20 });
    // Only null means "no status"; 0 is sent like any other number, which a plain truthiness test
    // would drop.
    expect(receiptListQuery('SF', 0, '2026-03-01', '2026-03-31', 2, 50)).toEqual({ search: 'SF', status: 0, startDate: '2026-03-01', endDate: '2026-03-31', page: 2, pageSize: 50 });
  });

  // An empty list still has one page, 20 receipts exactly fill one, and the 21st opens a second.
  test.each([[0, 1], [20, 1], [21, 2]])('%i receipts make %i page(s)', (total, pages) => {
    expect(totalPagesOf(total, 20)).toBe(pages);
  });
});

describe('the invoice', () => {
  test('an empty due date and a blank description are left out', () => {
    // The description is trimmed before it is tested, so spaces alone count as empty.
    expect(invoiceBody({ invoiceDate: '2026-03-05', dueDate: '', description: '  ' })).toEqual({ invoiceDate: '2026-03-05' });
    expect(invoiceBody({ invoiceDate: '2026-03-05', dueDate: '2026-04-05', description: ' Mart bakımı ' })).toEqual({
      invoiceDate: '2026-03-05',
      dueDate: '2026-04-05',
      description: 'Mart bakımı',
    });
  });

  // 30 February has the right shape but is no real day, so it is refused. An empty due date is
  // allowed; an empty invoice date is not.
  test.each<[string, string, string | null]>([
    ['', '', 'Fatura tarihi YYYY-AA-GG formatında olmalıdır'],
    ['2026-03-05', '2026-02-30', 'Vade tarihi YYYY-AA-GG formatında olmalıdır'],
    ['2026-03-05', '', null],
  ])('invoice date %p, due date %p', (invoiceDate, dueDate, refusal) => {
    expect(invoiceFormError({ invoiceDate, dueDate, description: '' })).toBe(refusal);
  });
});
