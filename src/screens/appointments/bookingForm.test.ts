/*
 * Pins how the booking form's values become the sent body, the refusal texts, the summary line and
 * the customer search. One form made by createFormForSlot is the base of the body, check and mode
 * cases. Each case spreads it and overrides a few fields, so the shared object is not changed and
 * the cases do not depend on order.
 */
import {
  bookingBody,
  bookingCheck,
  bookingTimeLine,
  createFormForSlot,
  type CreateAppointmentForm,
  filterCustomers,
  withCustomerMode,
} from './bookingForm';

const slotForm = createFormForSlot({ chairId: 'chair-1', chairName: 'Koltuk 1' }, '10:00:00');
/**
 * Month 11 is December. A quarter past midnight is local time, so in a zone ahead of UTC a date
 * taken from the UTC instant would read 2026-12-28; the cases expect the local day.
 */
const day = new Date(2026, 11, 29, 0, 15);

describe('the booking body', () => {
  test('an existing customer without a service: empty ServiceIds, blank notes as null, the start as delivered, no override', () => {
    const form: CreateAppointmentForm = { ...slotForm, selectedCustomerId: 'cus-1', notes: '   ' };
    expect(bookingBody(form, day, null)).toEqual({
      ChairId: 'chair-1',
      AppointmentDate: '2026-12-29',
      StartTime: '10:00:00',
      ServiceIds: [],
      Notes: null,
      CustomerId: 'cus-1',
    });
  });

  test('a new customer sends the trimmed name and phone, the one service, trimmed notes and the override', () => {
    const form: CreateAppointmentForm = {
      ...withCustomerMode(slotForm, 'new'),
      customerName: '  Deniz Ak ',
      customerPhone: ' 05551234567 ',
      selectedServiceId: 'svc-2',
      notes: '  ilk gelis ',
    };
    const body = bookingBody(form, day, 90);
    expect(body).toEqual({
      ChairId: 'chair-1',
      AppointmentDate: '2026-12-29',
      StartTime: '10:00:00',
      ServiceIds: ['svc-2'],
      Notes: 'ilk gelis',
      DurationMinutesOverride: 90,
      CustomerName: 'Deniz Ak',
      CustomerPhone: '05551234567',
    });
    // toEqual ignores keys whose value is undefined, so this separate check proves the key itself
    // is absent.
    expect(body).not.toHaveProperty('CustomerId');
  });
});

describe('the booking checks', () => {
  test.each([
    ['new without a name', { customerMode: 'new', customerName: '  ', customerPhone: '0555' }, 'Musteri adi giriniz'],
    ['new without a phone', { customerMode: 'new', customerName: 'Deniz', customerPhone: ' ' }, 'Telefon numarasi giriniz'],
    ['existing without a choice', { customerMode: 'existing' }, 'Lutfen bir musteri seciniz'],
    ['new with both', { customerMode: 'new', customerName: 'Deniz', customerPhone: '0555' }, null],
    ['existing chosen, no service', { customerMode: 'existing', selectedCustomerId: 'c' }, null],
  ] as const)('%s', (_name, fields, message) => {
    // The last row keeps selectedServiceId empty and still expects null, so a service stays
    // optional.
    expect(bookingCheck({ ...slotForm, ...fields })).toBe(message);
  });

  test('switching the mode empties what belongs to the other one', () => {
    const typed = { ...withCustomerMode(slotForm, 'new'), customerName: 'Deniz', customerPhone: '0555' };
    expect(withCustomerMode(typed, 'existing')).toMatchObject({ customerName: '', customerPhone: '' });
    expect(withCustomerMode({ ...slotForm, selectedCustomerId: 'c' }, 'new').selectedCustomerId).toBe('');
  });
});

describe('the summary time line', () => {
  test.each([
    ['10:00:00', null, '10:00'],
    ['09:30:00', 90, '09:30 - 11:00 (90 dk)'],
    ['23:30', 60, '23:30 - 24:30 (60 dk)'],
  ])('%p with override %p reads %p', (start, override, line) => {
    // 09:30 is 570 minutes, and 570 + 90 = 660 gives 11:00. 23:30 plus 60 is 1470 minutes, which
    // reads 24:30 and not 00:30.
    expect(bookingTimeLine(start, override)).toBe(line);
  });
});

describe('the customer search', () => {
  const customers = [
    { id: '1', firstName: 'İsmail', lastName: 'Çelik', phone: '05321112233' },
    { id: '2', firstName: 'Ayşe', lastName: 'Işık', phone: null },
    { id: '3', firstName: 'Ali', lastName: 'Demir', phone: '05334445566' },
  ];
  test.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['ismail', ['1']],
    ['ISMAIL', ['1']],
    ['IŞIK', ['2']],
    ['ayşe işık', ['2']],
    ['4445', ['3']],
    ['xyz', []],
  ])('%p finds %p', (search, ids) => {
    // "ayşe işık" spans both names, so it matches only because they are joined by a space before
    // the search.
    expect(filterCustomers(customers, search).map((customer) => customer.id)).toEqual(ids);
  });
});
