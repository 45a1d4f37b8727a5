/*
 * Pins the functions behind the production plans by handing them literal records and form texts
 * and comparing the results, without rendering or a backend. The cases follow a plan's path: its
 * status decides badge and moves, a stored plan becomes form text, and form text passes the
 * refusals before it becomes a request body. The item cases share one list of bills and one valid
 * form, copied with small changes so that a refusal points at the changed field. Labels and
 * messages are compared literally, so rewording one in the rules breaks a case here.
 */
import {
  chooseItemBom,
  conversionText,
  EMPTY_ITEM_FORM,
  emptyPlanForm,
  itemQuantityText,
  planBody,
  planFormFor,
  planFormRefusal,
  planMoves,
  planStatusLook,
  readItemForm,
  readPlanDetail,
} from './productionPlanRules';

/**
 * An id is enough, because the moves depend on how many items there are and not on their content.
 */
const item = { id: 'i1' };

describe('the moves of a plan', () => {
  // Activating and converting both need at least one item, while cancelling a draft or an active
  // plan does not. A plan without a status gets no moves because the rules compare with exactly 0
  // or 1.
  test.each([
    ['a draft without items', { status: 0, items: [] }, { edit: true, addItems: true, activate: false, cancel: true, convert: false }],
    ['a draft with an item', { status: 0, items: [item] }, { edit: true, addItems: true, activate: true, cancel: true, convert: false }],
    ['an active plan without items', { status: 1, items: [] }, { edit: false, addItems: false, activate: false, cancel: true, convert: false }],
    ['an active plan with an item', { status: 1, items: [item] }, { edit: false, addItems: false, activate: false, cancel: true, convert: true }],
    ['a completed plan', { status: 2, items: [item] }, { edit: false, addItems: false, activate: false, cancel: false, convert: false }],
    ['a cancelled plan', { status: 3, items: [item] }, { edit: false, addItems: false, activate: false, cancel: false, convert: false }],
    ['a plan without a status', { items: [item] }, { edit: false, addItems: false, activate: false, cancel: false, convert: false }],
    ['a plan that failed to load', undefined, { edit: false, addItems: false, activate: false, cancel: false, convert: false }],
  ])('%s', (_name, plan, moves) => {
    expect(planMoves(plan)).toEqual(moves);
  });

  // The lookup accepts only statuses the table holds itself: 3 finds its entry, 7 finds none and
  // takes the grey fallback.
  test('a missing status looks like a draft; an unknown one reads "Bilinmiyor"', () => {
    expect(planStatusLook(undefined)).toEqual({ label: 'Taslak', color: '#6b7280' });
    expect(planStatusLook(3)).toEqual({ label: 'Iptal', color: '#ef4444' });
    expect(planStatusLook(7)).toEqual({ label: 'Bilinmiyor', color: '#6b7280' });
  });

  test('the one-plan reply is read from its value, else itself', () => {
    expect(readPlanDetail({ value: { id: 'p1' } })).toEqual({ id: 'p1' });
    expect(readPlanDetail({ id: 'p2' })).toEqual({ id: 'p2' });
    expect(readPlanDetail(null)).toBeUndefined();
  });
});

describe('the plan form', () => {
  test('a new plan starts at the local time the form opens', () => {
    // Month 2 is March in a JavaScript Date. The expected text also pins the zero padding: 9:07
    // becomes "09:07".
    expect(emptyPlanForm(new Date(2026, 2, 5, 9, 7))).toEqual({ name: '', description: '', startDate: '2026-03-05T09:07', endDate: '' });
  });

  // A moment without a zone is cut to its first 16 characters, which drops the seconds. One ending
  // in Z is parsed first, so 07:00 UTC becomes 10:00 at UTC+3; this expectation depends on the
  // time zone the tests run in.
  test('editing writes the stored moments in the form; one with a zone in local time', () => {
    // Jest keeps Europe/Istanbul time (UTC+3).
    expect(planFormFor({ name: 'Plan', planStartDate: '2026-03-05T09:30:00', planEndDate: '2026-03-06T07:00:00Z' })).toEqual({
      name: 'Plan', description: '', startDate: '2026-03-05T09:30', endDate: '2026-03-06T10:00',
    });
    expect(planFormFor({})).toEqual({ name: '', description: '', startDate: '', endDate: '' });
  });

  // Dates are checked only for being filled in, which is why "x" and "y" pass. The first blank
  // field in form order decides the message.
  test.each([
    ['a blank name', { name: '  ', description: '', startDate: 'x', endDate: '' }, 'Plan adi zorunludur'],
    ['no start', { name: 'P', description: '', startDate: '', endDate: '' }, 'Baslangic tarihi zorunludur'],
    ['no end', { name: 'P', description: '', startDate: 'x', endDate: '' }, 'Bitis tarihi zorunludur'],
    ['all there', { name: 'P', description: '', startDate: 'x', endDate: 'y' }, null],
  ])('%s', (_name, form, refusal) => {
    expect(planFormRefusal(form)).toBe(refusal);
  });

  test('the body trims the texts, sends a cleared description as "" and the dates as typed', () => {
    // The end lies before the start here and has no time, yet both dates reach the body unchanged.
    expect(planBody({ name: ' Mart ', description: '  ', startDate: '2026-03-10T08:00', endDate: '2026-03-01' })).toEqual({
      name: 'Mart', description: '', planStartDate: '2026-03-10T08:00', planEndDate: '2026-03-01',
    });
  });
});

describe('the item form', () => {
  // The second bill has neither product nor unit, which drives the fallback cases below.
  const boms = [
    { id: 'b1', name: 'Dolum', productId: 'prd-1', outputUnit: 'lt' },
    { id: 'b2', name: 'Set', productId: null, outputUnit: null },
  ];
  const filled = { bomId: 'b1', quantity: '2,5', unit: 'lt', machineId: '' };

  test('a bill brings its unit, one without leaves it empty; clearing the bill keeps the unit', () => {
    const chosen = chooseItemBom(EMPTY_ITEM_FORM, 'b1', boms);
    expect(chosen.unit).toBe('lt');
    // The unit is replaced even when the new bill has none, so "lt" from the first bill cannot be
    // sent with the second.
    expect(chooseItemBom(chosen, 'b2', boms).unit).toBe('');
    expect(chooseItemBom(chosen, '', boms)).toEqual({ ...chosen, bomId: '' });
  });

  // A blank quantity is refused before parsing and so gets the "greater than 0" text, as "0,0"
  // does after parsing to 0. The last case blanks the unit itself because the check reads the
  // form, not the bill.
  test.each([
    ['no bill', { ...filled, bomId: '' }, 'Recete secimi zorunludur'],
    ['an empty quantity', { ...filled, quantity: ' ' }, "Miktar 0'dan buyuk olmalidir"],
    ['a quantity that is no number', { ...filled, quantity: '2,5 kg' }, 'Miktar icin gecerli bir sayi girin'],
    ['a zero quantity', { ...filled, quantity: '0,0' }, "Miktar 0'dan buyuk olmalidir"],
    ['a bill without a unit', { ...filled, bomId: 'b2', unit: ' ' }, 'Birim alani bos. Once recete secin.'],
  ])('refused: %s', (_name, form, message) => {
    expect(readItemForm(form, boms)).toEqual({ ok: false, message });
  });

  // With both marks present the point groups thousands and the comma is decimal, so "1.250,5"
  // gives 1250.5.
  test.each([
    ['2,5', 2.5],
    [',5', 0.5],
    // One point alone is the decimal mark, also before three digits.
    ['1.250', 1.25],
    ['1.25', 1.25],
    ['1.250,5', 1250.5],
  ])('the quantity %s is read as %p', (quantity, value) => {
    const reading = readItemForm({ ...filled, quantity }, boms);
    expect(reading).toEqual({ ok: true, body: { billOfMaterialId: 'b1', productId: 'prd-1', plannedQuantity: value, unit: 'lt', priority: 1 } });
  });

  test('a chosen machine goes along; a bill without a product sends ""', () => {
    const reading = readItemForm({ ...filled, bomId: 'b2', unit: 'adet', machineId: 'm1' }, boms);
    expect(reading).toEqual({ ok: true, body: { billOfMaterialId: 'b2', productId: '', plannedQuantity: 2.5, unit: 'adet', machineId: 'm1', priority: 1 } });
  });

  test('an item shows its quantity in tr-TR and its unit', () => {
    expect(itemQuantityText({ plannedQuantity: 1234.5, unit: 'lt' })).toBe('1.234,5 lt');
  });
});

describe('the conversion text', () => {
  // A count of 0 is treated like a missing one, so the text keeps its leading space with no number
  // before it.
  test.each([
    [{ value: { orderCount: 3 } }, '3 is emri olusturuldu'],
    [{ orderCount: 2 }, '2 is emri olusturuldu'],
    [{ value: { orderCount: 0 } }, ' is emri olusturuldu'],
    [null, ' is emri olusturuldu'],
  ])('%j', (body, text) => {
    expect(conversionText(body)).toBe(text);
  });
});
