/*
 * Checks the helpers that turn a staff record into row texts, initials, a sheet title, a filtered
 * list and service ids. Three shared records carry the name cases: names only under user, no
 * names, and a first name alone. The tables call the helpers directly with plain objects, so
 * nothing is rendered or fetched.
 */
import { filterStaff, salaryFigure, staffField, staffInitials, staffRowName, staffServiceIds, staffSheetTitle, type Staff } from './staffRecord';

/**
 * The empty string and the null both count as missing, so staffField falls through to user for
 * either name.
 */
const UNDER_USER: Staff = { id: 'u', firstName: '', lastName: null, user: { firstName: 'Elif', lastName: 'Personel', email: 'elif@x.tr', phone: '0555' } };
const NAMELESS: Staff = { id: 'n' };
const FIRST_ONLY: Staff = { id: 'f', firstName: 'Can' };

describe('the name rule', () => {
  test.each<[string, Staff, string, string, string]>([
    ['names under user', UNDER_USER, 'Elif Personel', 'EP', 'elif@x.tr'],
    ['no name anywhere', NAMELESS, 'Personel', 'P', ''],
    ['only a first name', FIRST_ONLY, 'Can', 'C', ''],
    ['own names win', { ...UNDER_USER, firstName: 'ilke', lastName: 'Ak' }, 'ilke Ak', 'IA', 'elif@x.tr'],
  ])('%s', (_case, staff, name, initials, email) => {
    expect(staffRowName(staff)).toBe(name);
    expect(staffInitials(staff, 'P')).toBe(initials);
    expect(staffField(staff, 'email')).toBe(email);
  });

  test.each<[Staff, string]>([
    [{ ...UNDER_USER, fullName: 'Elif P.' }, 'Elif P.'],
    [UNDER_USER, 'Personel'],
    [{ id: 'o', firstName: 'Ali', lastName: '', fullName: '' }, 'Ali'],
  ])('the sheet title reads fullName, else the own names, never those under user: %j', (staff, title) => {
    expect(staffSheetTitle(staff)).toBe(title);
  });
});

describe('filter and search', () => {
  // The third member has no isActive, and only true counts as active, so 'u' belongs to the
  // inactive rows. "0555 111" finds nobody because the query is matched whole and its inner space
  // is not in the stored digits.
  const LIST: Staff[] = [
    { id: '1', firstName: 'Şule', lastName: 'Işık', isActive: true, phone: '05551112233' },
    { id: '2', firstName: 'IRMAK', lastName: 'Tan', isActive: false, email: 'irmak@salon.tr' },
    UNDER_USER,
  ];
  const ids = (list: Staff[]) => list.map((staff) => staff.id);

  test.each<[string, 'all' | 'active' | 'inactive', string[]]>([
    ['', 'all', ['1', '2', 'u']],
    ['', 'active', ['1']],
    ['', 'inactive', ['2', 'u']],
    ['ŞULE', 'all', ['1']],
    ['işık', 'all', ['1']],
    ['ırmak', 'all', ['2']],
    ['SALON', 'all', ['2']],
    ['personel', 'all', ['u']],
    ['1112', 'all', ['1']],
    ['0555 111', 'all', []],
    ['   ', 'all', ['1', '2', 'u']],
    ['irmak', 'active', []],
  ])('"%s" with %s', (search, filter, expected) => {
    expect(ids(filterStaff(LIST, search, filter))).toEqual(expected);
  });
});

describe('row figures and services', () => {
  test.each<[number | null | undefined, string | null]>([
    [15000, 'Maas 15.000 TL'],
    [0, null],
    [undefined, null],
    [1500.5, 'Maas 1.500,5 TL'],
  ])('salary %s', (salary, figure) => {
    expect(salaryFigure({ id: 'x', monthlySalary: salary })).toBe(figure);
  });

  // A present serviceIds wins even when empty, so 's1' is ignored in the first row; in the second,
  // 2 becomes '2' and the null id is dropped.
  test.each<[Staff, string[]]>([
    [{ id: 'a', serviceIds: [], services: ['s1'] }, []],
    [{ id: 'b', services: ['s1', { id: 2 }, { id: null }] }, ['s1', '2']],
    [{ id: 'c' }, []],
  ])('service ids of %j', (staff, expected) => {
    expect(staffServiceIds(staff)).toEqual(expected);
  });
});
