import {
  AddressType,
  AppointmentStatus,
  ChairType,
  enumName,
  Gender,
  MediaType,
  MembershipType,
  PackageStatus,
  UserRole,
} from './enums';

const ENUMS = {
  UserRole,
  ChairType,
  AppointmentStatus,
  PackageStatus,
  MembershipType,
  Gender,
  AddressType,
  MediaType,
} as const;

describe('members carry the values that travel', () => {
  test.each([
    ['UserRole', { SystemAdmin: 0, SalonOwner: 1, Staff: 2, Customer: 3, ResellerAdmin: 5 }],
    ['ChairType', { Chair: 1, Room: 2, Salon: 3, Section: 4 }],
    [
      'AppointmentStatus',
      { Pending: 1, Approved: 2, Rejected: 3, Completed: 4, Cancelled: 5, NoShow: 6, InProgress: 7 },
    ],
    ['PackageStatus', { Active: 1, Completed: 2, Expired: 3, Cancelled: 4 }],
    ['MembershipType', { Standard: 0, Silver: 1, Gold: 2, VIP: 3 }],
    ['Gender', { NotSpecified: 0, Male: 1, Female: 2 }],
    ['AddressType', { Main: 0, Billing: 1, Shipping: 2 }],
    ['MediaType', { Image: 0, Video: 1 }],
  ] as const)('%s lists exactly its members, in increasing value', (name, members) => {
    const forward = Object.entries(ENUMS[name]).filter(([, value]) => typeof value === 'number');
    expect(forward).toEqual(Object.entries(members));
  });
});

describe('enumName', () => {
  test.each([
    ['UserRole', 4, undefined],
    ['UserRole', 5, 'ResellerAdmin'],
    ['UserRole', 0, 'SystemAdmin'],
    ['AppointmentStatus', 0, undefined],
    ['AppointmentStatus', 7, 'InProgress'],
    ['AppointmentStatus', 8, undefined],
    ['MembershipType', 0, 'Standard'],
    ['MembershipType', 3, 'VIP'],
    ['Gender', 0, 'NotSpecified'],
    ['ChairType', 0, undefined],
    ['PackageStatus', 4, 'Cancelled'],
    ['MediaType', -1, undefined],
    ['MediaType', 0.5, undefined],
    ['MediaType', Number.NaN, undefined],
  ] as const)('%s: the name of %p is %p', (name, value, expected) => {
    expect(enumName(ENUMS[name], value)).toBe(expected);
  });

  test.each([
    ['the text of a value', '5'],
    ['a member name', 'ResellerAdmin'],
    ['an inherited property', 'toString'],
    ['null', null],
    ['undefined', undefined],
  ])('%s passed by mistake has no name', (_case, value) => {
    expect(enumName(UserRole, value)).toBeUndefined();
  });

  test('the native reverse lookup agrees on the gap in UserRole', () => {
    expect(UserRole[5]).toBe('ResellerAdmin');
    expect(UserRole[4]).toBeUndefined();
  });
});

describe('values belong to their own enumeration', () => {
  test.each([
    ['Cancelled', 5, 4],
    ['Completed', 4, 2],
  ] as const)('%s is %p in AppointmentStatus and %p in PackageStatus', (name, appointmentValue, packageValue) => {
    expect(AppointmentStatus[name]).toBe(appointmentValue);
    expect(PackageStatus[name]).toBe(packageValue);
    expect(enumName(AppointmentStatus, appointmentValue)).toBe(name);
    expect(enumName(PackageStatus, packageValue)).toBe(name);
    expect(enumName(PackageStatus, appointmentValue)).not.toBe(name);
  });
});
