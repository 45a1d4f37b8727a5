/*
 * Pins the work-order rules as pure functions: plain orders, forms and bills go in, and the
 * resulting texts, bodies or refusals are compared. The cases follow an order through its life,
 * from filling and checking the editor's form, through the card's actions and overdue mark, to the
 * completion form and costs. The current time is passed in where a result depends on it, and dates
 * are built from local parts so that they agree with the form's local texts.
 */
import {
  billCosts,
  completionFormFor,
  emptyOrderForm,
  filterBoms,
  isOrderOverdue,
  orderActions,
  orderBody,
  orderFormFor,
  orderFormRefusal,
  orderStatusLook,
  readCompletion,
  showsCostSection,
  statusChangeQuestion,
  type OrderForm,
  type ProductionBomChoice,
} from './workOrderRules';

/**
 * One bill with product and unit, one with both null, and one without a name, so each fallback in
 * `orderBody` and `filterBoms` has a bill that triggers it.
 */
const BOMS: ProductionBomChoice[] = [
  { id: 'b1', name: 'Zeytinyağı Şişeleme', code: 'BOM-001', productId: 'prd-1', outputUnit: 'lt' },
  { id: 'b2', name: 'Çay Paketleme', code: 'BOM-002', productId: null, outputUnit: null },
  { id: 'b3', name: null, code: 'BOM-003' },
];

/**
 * Passes every check as it stands, so a refusal in a case comes from the fields that case changes.
 */
const filledForm = (changes: Partial<OrderForm> = {}): OrderForm => ({
  orderNo: '', bomId: 'b1', bomName: 'Zeytinyağı Şişeleme', quantity: '10', startDate: '2026-12-29T08:00', endDate: '2026-12-30T17:00', priority: '2', description: '',
  ...changes,
});

describe('the new form', () => {
  test("starts now in the device's local time, written YYYY-MM-DDTHH:MM", () => {
    // 00:30 local on the 29th: the UTC clock of a zone east of Greenwich is still on the 28th.
    const now = new Date(2026, 11, 29, 0, 30);
    // Month 11 is December, as `Date` counts months from 0. The end stays empty, so the user has
    // to supply it.
    expect(emptyOrderForm(now)).toMatchObject({ startDate: '2026-12-29T00:30', quantity: '1', priority: '1', bomId: null, endDate: '' });
  });

  test('editing fills from the order: second number name, bill name fallback, 0 and missing read as 1', () => {
    // The order's own start is filled, so the January `now` must not show up in the result. The
    // seconds go because a zoneless text is cut to 16 characters.
    const form = orderFormFor({ orderNumber: 'IE-9', bomId: 'b1', productName: 'Zeytinyağı 1 L', quantity: 0, startDate: '2026-12-01T09:15:00', priority: null }, new Date(2026, 0, 1));
    expect(form).toMatchObject({ orderNo: 'IE-9', bomId: 'b1', bomName: 'Zeytinyağı 1 L', quantity: '1', startDate: '2026-12-01T09:15', priority: '1', endDate: '' });
    // A bill name without a bill id does not count as a chosen bill.
    expect(orderFormFor({ bomName: 'X' }, new Date(2026, 0, 1)).bomId).toBeNull();
  });

  test('a start stored with a zone opens in local time, so saving it untouched does not move it', () => {
    // Built from local 09:15 and written in UTC, so the expected text is the same whatever zone
    // the tests run in.
    const stored = new Date(2026, 11, 1, 9, 15).toISOString();
    expect(orderFormFor({ startDate: stored, endDate: '2026-12-02' }, new Date()).startDate).toBe('2026-12-01T09:15');
    // A date alone carries no zone and passes through unchanged, without gaining a time.
    expect(orderFormFor({ startDate: stored, endDate: '2026-12-02' }, new Date()).endDate).toBe('2026-12-02');
  });
});

describe('saving the editor', () => {
  // An empty quantity counts as 0 and gets the "greater than 0" message, while "1,5,0" cannot be
  // parsed and gets its own. An end of 2026-12-29 alone means 23:59:59.999 that day, after the
  // 08:00 start, whereas 07:59 falls one minute short. 2026-02-30 has the right shape but is no
  // real day.
  test.each<[string, Partial<OrderForm>, string | null]>([
    ['no bill', { bomId: null }, 'Recete secimi zorunludur'],
    ['a quantity of 0', { quantity: '0' }, "Miktar 0'dan buyuk olmalidir"],
    ['an empty quantity', { quantity: '' }, "Miktar 0'dan buyuk olmalidir"],
    ['an unreadable quantity', { quantity: '1,5,0' }, 'Miktar icin gecerli bir sayi girin'],
    ['a comma quantity', { quantity: '1,5' }, null],
    ['no start', { startDate: ' ' }, 'Baslangic tarihi zorunludur'],
    ['no end', { endDate: '' }, 'Bitis tarihi zorunludur'],
    ['an end before the start', { endDate: '2026-12-29T07:59' }, 'Bitis tarihi baslangic tarihinden once olamaz'],
    ['an end on the start day given as a date alone', { endDate: '2026-12-29' }, null],
    ['an end that names no day', { endDate: '2026-02-30' }, 'Bitis tarihi gecersiz (YYYY-MM-DD veya YYYY-MM-DDTHH:MM)'],
    ['a priority that is not whole', { priority: '2,5' }, 'Oncelik icin gecerli bir tam sayi girin'],
    ['a priority of 7', { priority: '7' }, null],
  ])('%s', (_case, changes, refusal) => {
    expect(orderFormRefusal(filledForm(changes))).toBe(refusal);
  });

  test('the body of a new order takes product and unit from the chosen bill and leaves empty texts out', () => {
    // The blank order number trims to nothing and is omitted, "2,5" becomes 2.5, and the empty
    // priority becomes 1. The dates go out as typed, without a zone.
    expect(orderBody(filledForm({ orderNo: '   ', quantity: '2,5', priority: '' }), BOMS, false)).toEqual({
      billOfMaterialId: 'b1', productId: 'prd-1', unit: 'lt', plannedQuantity: 2.5,
      plannedStartDate: '2026-12-29T08:00', plannedEndDate: '2026-12-30T17:00', priority: 1,
    });
    expect(orderBody(filledForm({ bomId: 'b2', orderNo: ' IE-7 ', description: ' Not ' }), BOMS, false)).toMatchObject({ orderNo: 'IE-7', unit: 'Adet', notes: 'Not' });
    // A null product is left out rather than sent as null. This needs its own check, because
    // `toMatchObject` ignores extra keys.
    expect(orderBody(filledForm({ bomId: 'b2' }), BOMS, false)).not.toHaveProperty('productId');
  });

  test('an edit whose bill is not among those read keeps its product and unit, and sends a cleared note as cleared', () => {
    // No bill has this id, so there is nothing to take a product or unit from, yet the id itself
    // is still sent.
    const body = orderBody(filledForm({ bomId: 'far-away', description: '' }), BOMS, true);
    expect(body).not.toHaveProperty('unit');
    expect(body).not.toHaveProperty('productId');
    expect(body).toMatchObject({ billOfMaterialId: 'far-away', notes: '' });
    // Here the bill is found but its unit is null. On an edit even that must not bring in "Adet",
    // which would overwrite the order's unit.
    expect(orderBody(filledForm({ bomId: 'b2' }), BOMS, true)).not.toHaveProperty('unit');
  });
});

describe('the card', () => {
  // A missing status is treated as draft, while 9 has no entry in the action table and so gives an
  // empty list. The order of the labels is checked too.
  test.each<[number | undefined, string[]]>([
    [undefined, ['Planla', 'Baslat', 'Iptal', 'Duzenle']],
    [1, ['Baslat', 'Iptal', 'Duzenle']],
    [2, ['Duraklat', 'Tamamla', 'Iptal', 'Duzenle']],
    [3, ['Devam', 'Iptal', 'Duzenle']],
    [4, []],
    [5, []],
    [9, []],
  ])('status %p offers %p', (status, labels) => {
    expect(orderActions({ status }).map((action) => action.label)).toEqual(labels);
  });

  test('"Devam" asks to start; an unknown status reads "Bilinmiyor"', () => {
    // Resuming has the same target as starting, 2, and the question is worded from the target
    // alone. The -1 only satisfies the nullable type; it has no verb, so the expectation would
    // fail.
    const resume = orderActions({ status: 3 })[0];
    expect(statusChangeQuestion(resume.target ?? -1)).toBe('Is emrini "Baslat" istediginize emin misiniz?');
    expect(statusChangeQuestion(5)).toBe('Is emrini "Iptal Et" istediginize emin misiniz?');
    expect(orderStatusLook(7)).toEqual({ label: 'Bilinmiyor', color: '#6b7280' });
    expect(orderStatusLook(1).label).toBe('Planlandı');
  });

  // Measured against local noon on 29 December. Only statuses 1 and 2 can be overdue. That day's
  // date alone runs to its last millisecond and is not yet past, while the 28th is. The text
  // ending in Z does not fit the form's pattern and is read by `Date` instead.
  test.each<[number, string, boolean]>([
    [1, '2026-12-28T10:00', true],
    [2, '2026-12-28T10:00', true],
    [3, '2026-12-28T10:00', false],
    [0, '2026-12-28T10:00', false],
    [2, '2026-12-30T10:00', false],
    [2, '2026-12-29', false],
    [1, '2026-12-28', true],
    [2, '2026-12-29T08:00:00Z', true],
  ])('status %p ending %p is overdue: %p', (status, endDate, overdue) => {
    expect(isOrderOverdue({ status, endDate }, new Date(2026, 11, 29, 12, 0))).toBe(overdue);
  });
});

test('the picker folds Turkish letters on both sides and drops nameless bills while searching', () => {
  expect(filterBoms(BOMS, 'ÇAY').map((bom) => bom.id)).toEqual(['b2']);
  expect(filterBoms(BOMS, 'ZEYTIN').map((bom) => bom.id)).toEqual(['b1']);
  expect(filterBoms(BOMS, '')).toHaveLength(3);
});

describe('the completion form', () => {
  test('opens with the planned quantity, empty for none', () => {
    expect(completionFormFor({ quantity: 12 }).producedQuantity).toBe('12');
    // A planned 0 opens empty, unlike the editor, which shows 1, so the user must enter what was
    // produced.
    expect(completionFormFor({ quantity: 0 }).producedQuantity).toBe('');
  });

  // Empty and zero share one message, as neither is an amount above 0. Text that cannot be parsed
  // is caught earlier and names the field.
  test.each<[string, string, string]>([
    ['empty', '', 'Gecerli bir miktar girin'],
    ['zero', '0', 'Gecerli bir miktar girin'],
    ['a text without a number', 'on iki', 'Uretilen Miktar icin gecerli bir sayi girin'],
  ])('a produced quantity that is %s is refused', (_case, producedQuantity, message) => {
    expect(readCompletion({ producedQuantity, wasteQuantity: '', extraLaborCost: '', extraOverheadCost: '', notes: '' })).toEqual({ ok: false, message });
  });

  test('reads commas as decimals, takes 0 for empty amounts, refuses an unreadable one and keeps the note as typed', () => {
    // In "1.250,75" the dot groups thousands and the comma marks decimals, giving 1250.75. The
    // note of two spaces survives because only a completely empty note is left out.
    expect(readCompletion({ producedQuantity: '12,5', wasteQuantity: '', extraLaborCost: '1.250,75', extraOverheadCost: '', notes: '  ' })).toEqual({
      ok: true,
      body: { producedQuantity: 12.5, wasteQuantity: 0, extraLaborCost: 1250.75, extraOverheadCost: 0, notes: '  ' },
    });
    // The message carries the label of the first amount that cannot be read.
    expect(readCompletion({ producedQuantity: '5', wasteQuantity: 'x', extraLaborCost: '', extraOverheadCost: '', notes: '' })).toEqual({ ok: false, message: 'Fire Miktari icin gecerli bir sayi girin' });
    expect(readCompletion({ producedQuantity: '5', wasteQuantity: '', extraLaborCost: '', extraOverheadCost: '', notes: '' })).toMatchObject({ ok: true, body: { producedQuantity: 5 } });
  });

  test("the bill's costs come from the detail, a 0 included, else from the order", () => {
    const order = { laborCost: 40, overheadCost: 12 };
    expect(billCosts(undefined, order)).toEqual({ labor: 40, overhead: 12 });
    // The detail's 0 is a real figure and beats the order's 40, whereas its null falls through to
    // 12.
    expect(billCosts({ bomLaborCost: 0, bomOverheadCost: null }, order)).toEqual({ labor: 0, overhead: 12 });
    // Labour and overhead alone do not open the section; a total or material cost above 0 does.
    expect(showsCostSection({ laborCost: 50, overheadCost: 5, actualCost: 0 })).toBe(false);
    expect(showsCostSection({ materialCost: 1 })).toBe(true);
  });
});
