/*
 * Pins down the pure functions behind the reservation list and detail: how values are shown, which
 * moves a status allows, and how typed form text becomes a request body or a refusal. Nothing is
 * mocked; each case passes plain values in and compares the returned value, with the current time
 * handed over as an argument where a body needs it. Form cases start from the empty-form builders
 * or a full literal and change the fields under test, so an unexpected key in the body shows up in
 * the comparison.
 */
import { RentalReservationStatus as S } from '../../backend/enums';
import { formatDateTime, money, reservationStatusColor, reservationStatusLabel } from './rentalFormat';
import {
  addInspectPhoto,
  checkinKmHint,
  driverBody,
  emptyInspectionForm,
  emptyPaymentForm,
  inspectionActionOf,
  inspectionBody,
  kilometresUsed,
  manualMoves,
  paymentBody,
  readReservationPage,
  remainingBalance,
  removeInspectPhoto,
  type InspectionForm,
} from './reservationRules';

describe('formats', () => {
  // The first row shows rounding at the third decimal. NaN passes the typeof check in money, so
  // its "0 TL" comes from formatTL.
  test.each([
    [1234.5678, '1.234,568 TL'],
    [1000, '1.000 TL'],
    [-200, '-200 TL'],
    [undefined, '0 TL'],
    [Number.NaN, '0 TL'],
  ])('money %p is %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  test('a timestamp shows in local time; a zoneless one is the server\'s UTC; an empty one as the caller asks', () => {
    // Built from local parts, so the expected text holds in whatever time zone the tests run.
    // Month 2 is March.
    const local = new Date(2026, 2, 9, 7, 5);
    expect(formatDateTime(local.toISOString())).toBe('09.03.2026 07:05');
    // Without the Z the digits are still UTC, but JavaScript's own parser would take them as local
    // time; outside UTC this line fails if that parser is used directly.
    expect(formatDateTime(local.toISOString().replace('Z', ''))).toBe('09.03.2026 07:05');
    expect([formatDateTime(''), formatDateTime(null, '-')]).toEqual(['', '-']);
  });

  test('status labels and colours; an unknown status shows its number', () => {
    expect([reservationStatusLabel(S.CheckedOut), reservationStatusColor(S.CheckedOut)]).toEqual(['Teslim Edildi', '#8b5cf6']);
    expect([reservationStatusLabel(9), reservationStatusColor(9)]).toEqual(['9', '#94a3b8']);
  });
});

test('a page is read from items or from value, with its page count', () => {
  // 41 records at 20 a page need 3 pages. The empty page below still counts as 1.
  expect(readReservationPage({ items: [{ id: 1 }], totalCount: 41 }, 20)).toEqual({ rows: [{ id: 1 }], totalCount: 41, totalPages: 3 });
  expect(readReservationPage({ value: { items: [], totalCount: 0 } }, 20)).toEqual({ rows: [], totalCount: 0, totalPages: 1 });
});

describe('status moves', () => {
  // The third column is the inspection a status leads to. 42 is in no table and has to give no
  // moves, not an error.
  test.each([
    [S.Draft, [S.Confirmed, S.Cancelled], null],
    [S.Confirmed, [S.Cancelled, S.NoShow], 'checkout'],
    [S.CheckedOut, [S.Cancelled], 'checkin'],
    [S.Returned, [S.Completed], null],
    [S.Completed, [], null],
    [S.NoShow, [], null],
    [42, [], null],
  ])('from %p', (status, moves, inspection) => {
    expect([manualMoves(status), inspectionActionOf(status)]).toEqual([moves, inspection]);
  });
});

describe('figures', () => {
  // Every row carries a deposit of 500 that must leave the result alone, and overpayment stays
  // negative.
  test.each([
    [1000, 1000, 0],
    [1000, 1200, -200],
    [undefined, 300, -300],
  ])('grand total %p with %p paid leaves %p', (grandTotal, paidAmount, remaining) => {
    expect(remainingBalance({ id: 1, grandTotal, paidAmount, depositAmount: 500 })).toBe(remaining);
  });

  test('kilometres used need both readings', () => {
    expect(kilometresUsed({ id: 1, pickupOdometer: 800, returnOdometer: 975 })).toBe(175);
    expect(kilometresUsed({ id: 1, pickupOdometer: 800, returnOdometer: null })).toBeNull();
  });

  // 950 over 800 gives 150, and 700 over 800 stops at 0. Null means no hint: nothing typed, no
  // pickup reading, or a check-out.
  test.each([
    ['checkin', '950', 800, 150],
    ['checkin', '700', 800, 0],
    ['checkin', '', 800, null],
    ['checkin', '950', null, null],
    ['checkout', '950', 800, null],
  ] as const)('the %s hint for %p over %p', (kind, km, pickup, hint) => {
    expect(checkinKmHint(kind, km, pickup)).toBe(hint);
  });
});

describe('the inspection body', () => {
  test('an empty form posts an empty object', () => {
    expect(inspectionBody(emptyInspectionForm())).toEqual({ ok: true, body: {} });
  });

  test('two photos added and the first removed: one photo with sortOrder 0; blanks add nothing', () => {
    let form = addInspectPhoto({ ...emptyInspectionForm(), photoUrl: ' https://a.local/1.jpg ' });
    form = addInspectPhoto({ ...form, photoUrl: 'https://a.local/2.jpg' });
    form = addInspectPhoto({ ...form, photoUrl: '   ' });
    // Removing index 0 moves the second photo up, so its sortOrder is expected to be 0 and not 1.
    form = removeInspectPhoto(form, 0);
    expect(inspectionBody({ ...form, km: '12500', fuel: '75', damageNotes: ' Çizik ', signature: ' Ali ' })).toEqual({
      ok: true,
      body: { odometerKm: 12500, fuelLevelPercent: 75, damageNotes: 'Çizik', signature: 'Ali', photos: [{ url: 'https://a.local/2.jpg', sortOrder: 0 }] },
    });
  });

  // The dots in '12.345.6' look like thousands separators, but the last group has one digit, so
  // the text is refused and not cut to 12.
  test.each([
    ['text', { km: 'on iki' }, 'Kilometre geçerli bir sayı değil.'],
    ['a group left short', { km: '12.345.6' }, 'Kilometre geçerli bir sayı değil.'],
    ['a fuel level in words', { fuel: 'yarım' }, 'Yakıt seviyesi geçerli bir sayı değil.'],
  ])('%s is refused by its field', (_case, changes, error) => {
    expect(inspectionBody({ ...emptyInspectionForm(), ...changes })).toEqual({ ok: false, error });
  });

  // A dot followed by one digit ends the whole number, while full groups of three are joined:
  // '12.5' is 12 and '1.234.567' is 1234567.
  test.each<[Partial<InspectionForm>, Record<string, number>]>([
    [{ km: '12.5' }, { odometerKm: 12 }],
    [{ km: '12,5 km' }, { odometerKm: 12 }],
    [{ km: '1.234.567' }, { odometerKm: 1234567 }],
    [{ fuel: '50.5' }, { fuelLevelPercent: 50 }],
  ])('%p sends the whole number it begins with: %p', (changes, body) => {
    expect(inspectionBody({ ...emptyInspectionForm(), ...changes })).toEqual({ ok: true, body });
  });
});

describe('the payment body', () => {
  const now = new Date(Date.UTC(2026, 2, 10, 7, 30));
  // '0,00' is readable and fails for being zero; 'abc' fails for not being a number.
  test.each(['0', '', '-5', 'abc', '0,00'])('%p is refused', (amount) => {
    expect(paymentBody({ ...emptyPaymentForm(), amount }, now)).toEqual({ ok: false, error: 'Geçerli bir tutar giriniz' });
  });

  test('a comma is the decimal separator; the date is now in UTC; blank notes stay out', () => {
    expect(paymentBody({ amount: '12,5', method: 2, notes: '  ' }, now)).toEqual({
      ok: true, body: { amount: 12.5, paymentDate: '2026-03-10T07:30:00.000Z', paymentMethod: 2 },
    });
    // toMatchObject compares the listed keys and leaves the date and method unchecked.
    expect(paymentBody({ amount: '1.250,75', method: 0, notes: ' Kapora ' }, now)).toMatchObject({ ok: true, body: { amount: 1250.75, notes: 'Kapora' } });
  });
});

test('a driver of blanks is refused; the others are trimmed and left out when empty', () => {
  expect(driverBody({ fullName: '   ', tckn: '', licenseNo: '', phone: '', isPrimary: false })).toEqual({ ok: false, error: 'Sürücü adı zorunludur' });
  expect(driverBody({ fullName: ' Ali Veli ', tckn: ' ', licenseNo: ' B-1 ', phone: '', isPrimary: true })).toEqual({
    ok: true, body: { fullName: 'Ali Veli', licenseNo: 'B-1', isPrimary: true },
  });
});
