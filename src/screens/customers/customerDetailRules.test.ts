/*
 * Checks the customer detail page's header figures, record reading, membership labels and dates,
 * mostly as tables of one input and its literal result. The initials rule is the exception in
 * origin: it belongs to the customer card component.
 */
import { customerInitials } from '../../components/cards/CustomerCard';
import { customerDateText, debtBadgeText, detailName, getMembershipLabel, percentText, readCustomerRecord, visitsFigure } from './customerDetailRules';

describe('the header', () => {
  test.each([
    ['above 0', 0.5, 'Bakiye: 0,5 TL'],
    ['grouped', 1234.5, 'Bakiye: 1.234,5 TL'],
    ['0', 0, null],
    ['in credit', -10, null],
    ['absent', undefined, null],
  ])('debt badge %s', (_case, balance, text) => {
    expect(debtBadgeText(balance)).toBe(text);
  });

  // The fallback passes over null and undefined only; a truthiness test would turn 0 visits into
  // 7.
  test.each([
    ['0 visits stay 0', { totalVisits: 0, appointmentCount: 7 }, 0],
    ['no totalVisits falls to the appointments', { appointmentCount: 7 }, 7],
    ['null totalVisits counts as absent', { totalVisits: null, appointmentCount: 7 }, 7],
    ['neither', {}, 0],
  ])('visits: %s', (_case, fields, visits) => {
    expect(visitsFigure({ id: 'c', ...fields })).toBe(visits);
  });

  test('initials are upper-cased without the Turkish rule; the name falls back to both names', () => {
    // Turkish casing would give the first name a dotted capital, "İI".
    expect(customerInitials({ firstName: 'irem', lastName: 'ışık' })).toBe('II');
    expect(detailName({ id: 'c', firstName: 'Ayse', lastName: 'Kaya' })).toBe('Ayse Kaya');
    expect(detailName({ id: 'c', firstName: 'Ayse', lastName: 'Kaya', fullName: 'Ayse K.' })).toBe('Ayse K.');
  });

  test('the discount is a plain number', () => {
    expect([percentText(12.5), percentText(undefined)]).toEqual(['%12.5', '%0']);
  });
});

describe('readCustomerRecord', () => {
  // An empty record has neither value nor data, so it is taken as the bare record and then refused
  // for having no keys.
  test.each([
    ['under value', { value: { id: 'c1' } }, { id: 'c1' }],
    ['under data', { data: { id: 'c2' } }, { id: 'c2' }],
    ['bare', { id: 'c3', firstName: 'A' }, { id: 'c3', firstName: 'A' }],
    ['an empty body', undefined, null],
    ['an empty record', {}, null],
  ])('%s', (_case, answer, record) => {
    expect(readCustomerRecord(answer)).toEqual(record);
  });
});

describe('getMembershipLabel', () => {
  // Type 4 has no label of its own and reads like 0 or null.
  test.each([
    [0, 'Standart'],
    [1, 'Silver (%5)'],
    [2, 'Gold (%10)'],
    [3, 'VIP (%15)'],
    [4, 'Standart'],
    [null, 'Standart'],
  ])('%p reads %s', (type, label) => {
    expect(getMembershipLabel(type)).toBe(label);
  });
});

describe('customerDateText (Istanbul time)', () => {
  // 22:30 UTC is 01:30 in Istanbul (UTC+3) on the 6th, hence the next day. A bare date takes a
  // separate parser and must not shift.
  test.each([
    ['a bare date is that day', '2024-01-05', '05.01.2024'],
    ['a UTC time late in the day is the next local day', '2024-01-05T22:30:00', '06.01.2024'],
    ['a time with a zone', '2024-01-05T10:00:00+03:00', '05.01.2024'],
    ['nothing', '', null],
    ['not a date', 'yarin', null],
  ])('%s', (_case, value, text) => {
    expect(customerDateText(value)).toBe(text);
  });
});
