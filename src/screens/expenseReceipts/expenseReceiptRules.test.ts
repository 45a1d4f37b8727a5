/*
 * Pins down the pure rules behind expense receipts: building the request body, switching the
 * payment method, reading server answers and judging an export reply. Cases mostly start from one
 * filled form and override just the fields under test, so a failure points at those fields. The
 * rules are called directly, with no screen or server in between. One case runs the whole loop
 * from stored record to form and back to body, because an untouched edit must not shift the stored
 * time.
 */
import {
  emptyForm,
  exportOutcome,
  formFromReceipt,
  readPickerList,
  readReceiptPage,
  receiptBody,
  staffName,
  staffUserId,
  statusOf,
  withPaymentMethod,
  type ReceiptForm,
} from './expenseReceiptRules';

/**
 * Months count from zero, so this is 5 March 2026, 14:30 local time; expectations go through its
 * own toISOString or getTime and so hold in whatever zone the tests run.
 */
const NOW = new Date(2026, 2, 5, 14, 30);
/**
 * Method 1 from emptyForm asks for no account or staff member, so these three written fields are
 * enough for an accepted form.
 */
const filled = (fields: Partial<ReceiptForm> = {}): ReceiptForm => ({ ...emptyForm(NOW), expenseType: 'Yakit', title: 'BP Yakit', amount: '850,50', ...fields });

describe('the receipt body', () => {
  test('a new receipt: the comma amount is read whole, the day goes as UTC, empty optional fields stay out', () => {
    expect(receiptBody(filled(), false)).toEqual({
      body: { expenseType: 'Yakit', title: 'BP Yakit', amount: 850.5, expenseDate: NOW.toISOString(), paymentMethod: 1 },
    });
  });

  test('an edit sends a cleared description as "" and cleared choices and document as null', () => {
    // These blanks equal emptyForm's own values; it is the editing flag that makes them appear in
    // the body.
    const built = receiptBody(filled({ description: '', documentUrl: '', userId: '' }), true);
    expect(built).toMatchObject({ body: { description: '', documentUrl: null, documentFileName: null, userId: null, cashRegisterId: null } });
  });

  test.each<[string, Partial<ReceiptForm>, string]>([
    ['no type', { expenseType: '' }, 'Zorunlu alanlari doldurun'],
    ['no amount', { amount: ' ' }, 'Zorunlu alanlari doldurun'],
    ['an unreadable amount', { amount: '12,5,0' }, 'Tutar okunamadi; gecerli bir tutar girin (orn. 1250,50).'],
    ['staff paid without the staff member', { paymentMethod: 9 }, 'Personel cari secimi zorunludur'],
    ['a card without an account', { paymentMethod: 2 }, 'Banka hesabi secimi zorunludur'],
  ])('%s is refused', (_case, fields, error) => {
    expect(receiptBody(filled(fields), false)).toEqual({ error });
  });
});

describe('the payment method', () => {
  test('a method keeps only its own money source; the cards share the account', () => {
    const staffPaid = withPaymentMethod(filled({ paidByStaffId: 'stf-1', cashRegisterId: 'cr-1' }), 9);
    expect([staffPaid.paidByStaffId, staffPaid.cashRegisterId]).toEqual(['stf-1', '']);
    // Going 9, 1, 9 does not bring 'stf-1' back, because the step to 1 blanked it.
    expect(withPaymentMethod(withPaymentMethod(staffPaid, 1), 9).paidByStaffId).toBe('');
    const card = withPaymentMethod(filled({ bankAccountId: 'ba-1' }), 2);
    // Methods 2, 3 and 4 all draw on 'account', so the chosen account survives both switches.
    expect(withPaymentMethod(withPaymentMethod(card, 3), 4).bankAccountId).toBe('ba-1');
  });
});

describe('answers', () => {
  test('the page is read bare or from its envelope; nothing is an empty first page', () => {
    expect(readReceiptPage({ value: { items: [{ id: 1 }], totalCount: 1, totalPages: 3, totalAmount: 12.5 } })).toEqual({ items: [{ id: 1 }], totalCount: 1, totalPages: 3, totalAmount: 12.5 });
    // totalPages is 1 rather than 0 here, since the reader never goes below one page.
    expect(readReceiptPage(undefined)).toEqual({ items: [], totalCount: 0, totalPages: 1, totalAmount: 0 });
    expect(readPickerList({ value: { items: [1, 2] } })).toEqual([1, 2]);
    expect(readPickerList([3])).toEqual([3]);
    expect(readPickerList({ value: 'x' })).toEqual([]);
  });

  test('a receipt without a status is approved; an unknown status has no badge', () => {
    // Status 0 has to stay 0: the default applies to a missing status, not to a falsy one.
    expect([statusOf({ id: 1 }), statusOf({ id: 1, status: 0 }), statusOf({ id: 1, status: 7 })]).toEqual([1, 0, null]);
  });

  test('staff chips take the member’s or the user’s names; the user id, else the staff id', () => {
    // Each name part falls back separately: the blank first name gives way to the user's 'Elif',
    // while 'Kaya' wins over 'X'.
    expect(staffName({ id: 's', firstName: '', lastName: 'Kaya', user: { firstName: 'Elif', lastName: 'X' } })).toBe('Elif Kaya');
    expect([staffUserId({ id: 's', userId: 'u-9' }), staffUserId({ id: 's' })]).toEqual(['u-9', 's']);
  });

  test('an edit starts from the record, the amount written back with a point', () => {
    const form = formFromReceipt({ id: 'r', expenseType: 'Kira', title: 'Ocak', amount: 1250.5, expenseDate: NOW.toISOString(), cashRegisterId: 7 });
    expect(form).toMatchObject({ expenseType: 'Kira', amount: '1250.5', paymentMethod: 1, cashRegisterId: '7', description: '' });
    expect(form.expenseDate.getTime()).toBe(NOW.getTime());
  });

  test('a stored time without a zone is UTC, so an untouched edit sends the same moment back', () => {
    const receipt = { id: 'r', expenseType: 'Kira', title: 'Ocak', amount: 10, expenseDate: '2026-03-01T22:30:00', paymentMethod: 1 };
    const form = formFromReceipt(receipt);
    // 01:30 on 2 March in Istanbul.
    expect([form.expenseDate.getDate(), form.expenseDate.getHours()]).toEqual([2, 1]);
    const built = receiptBody(form, true);
    // The 'in' check narrows the result; a refused form would yield false here and fail the
    // comparison.
    expect('body' in built && built.body.expenseDate).toBe('2026-03-01T22:30:00.000Z');
  });
});

describe('the export answer', () => {
  test.each<[unknown, string]>([
    [{ data: { url: 'https://x.test/f.xlsx' } }, 'open'],
    [{ data: { url: '', downloadUrl: 'http://x.test/f.pdf' } }, 'open'],
    [{ data: { url: 'javascript:alert(1)' } }, 'failed'],
    [{ data: { fileName: 'f.pdf' } }, 'done'],
    [{ success: true }, 'nothing'],
    ['<html>', 'failed'],
  ])('%p ends as %s', (body, kind) => {
    expect(exportOutcome(body).kind).toBe(kind);
  });
});
