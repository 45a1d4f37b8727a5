/*
 * Checks which method, path and payload the settings clients hand to a mocked apiClient, then the
 * number clamping and font lookup of the order settings. Most request tests are table rows that go
 * through run; tests that look closer at a payload fetch the recorded call with onlyCall instead.
 * The payload slot holds the query of a GET and the body of a POST or PUT, and undefined means
 * that nothing was handed over. The small records declared at the top are shared by many rows, so
 * changing one changes both the input and the expectation of those rows.
 */
import { expectRequest, onlyCall, type RequestCase } from '../../testSupport/apiTestSupport';
import { branchApi } from './branchApi';
import { demoDataApi } from './demoDataApi';
import { menuOrderingSettingsApi } from './menuOrderingSettingsApi';
import { modeBackgroundSettingsApi } from './modeBackgroundSettingsApi';
import { moduleSettingsApi } from './moduleSettingsApi';
import { onlineBookingSettingsApi } from './onlineBookingSettingsApi';
import { orderAutomationSettingsApi } from './orderAutomationSettingsApi';
import {
  ALARM_RING_SECONDS_DEFAULT,
  ALARM_RING_SECONDS_MAX,
  ALARM_RING_SECONDS_MIN,
  DEFAULT_RECEIPT_FONT_FAMILY,
  RECEIPT_FONT_FAMILIES,
  RECEIPT_FONT_SIZE_DEFAULT,
  RECEIPT_FONT_SIZE_MAX,
  RECEIPT_FONT_SIZE_MIN,
  clampAlarmRingSeconds,
  clampReceiptFontSize,
  resolveReceiptFontFamilyKey,
  restoOrderSettingsApi,
} from './restoOrderSettingsApi';
import { settingsApi } from './settingsApi';
import { specialDaysApi } from './specialDaysApi';
import { tenantLinksApi } from './tenantLinksApi';
import { unitClosuresApi } from './unitClosuresApi';
import { unitTypeSettingsApi } from './unitTypeSettingsApi';
import { workingHoursApi } from './workingHoursApi';

// Jest hoists this call above the imports, so the clients load with the mock already in place. The
// factory therefore fetches its helper through requireActual instead of using an imported name,
// which would not be ready yet.
jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

/**
 * Receives one table row spread into arguments. The name is only there for the %s of the test
 * title, hence the underscore.
 */
const run = async (_name: string, operation: () => Promise<unknown>, method: string, path: string, payload: unknown) => {
  await expectRequest(operation, method, path, payload);
};

/**
 * Given and expected as the same record, which shows that the profile goes out without renamed or
 * added fields.
 */
const PROFILE = { name: 'Kuaför Ayşe', phone: '05551112233', city: 'İzmir', latitude: 38.4, longitude: 27.1 };
/**
 * Its dayOfWeek of 1 is what the path /working-hours/1 is built from. All six fields are filled,
 * so each one can be traced to its upper-case name in the body.
 */
const MONDAY = {
  dayOfWeek: 1,
  openTime: '09:00',
  closeTime: '19:00',
  isClosed: false,
  breakStartTime: '12:30',
  breakEndTime: '13:30',
};
/**
 * Holds no unitType, so a unit type seen in a body must come from the method's own argument. The
 * three numbers differ, so two swapped fields would show.
 */
const RULES = { slotIntervalMinutes: 30, minBookingLeadTimeMinutes: 60, maxBookingLeadTimeDays: 14 };
/**
 * Used where the method passes its body through, so the content does not matter.
 */
const RECORD = { note: 'kayıt' };

describe('settingsApi requests', () => {
  // Each row holds title, call, method, path and payload in the order run takes them. Rows with an
  // upper-case body spell it out in full, because there the input and the payload differ; the
  // pass-through rows name the same constant twice.
  test.each<RequestCase>([
    ['getSalonProfile', () => settingsApi.getSalonProfile(42), 'GET', '/salons/42/profile', undefined],
    ['updateSalonProfile', () => settingsApi.updateSalonProfile(42, PROFILE), 'PUT', '/salons/42/profile', PROFILE],
    [
      'addSalonImage, isPrimary false unless told',
      () => settingsApi.addSalonImage(42, 'https://cdn/x.jpg'),
      'POST',
      '/salons/42/images',
      { imageUrl: 'https://cdn/x.jpg', isPrimary: false },
    ],
    [
      'addSalonImage as the primary image',
      () => settingsApi.addSalonImage(42, 'https://cdn/x.jpg', true),
      'POST',
      '/salons/42/images',
      { imageUrl: 'https://cdn/x.jpg', isPrimary: true },
    ],
    ['deleteSalonImage', () => settingsApi.deleteSalonImage('img-1'), 'DELETE', '/salons/images/img-1', undefined],
    ['getUnitTypeSettings', () => settingsApi.getUnitTypeSettings(), 'GET', '/settings/unit-types', undefined],
    [
      'updateUnitTypeSettings, upper-case body',
      () => settingsApi.updateUnitTypeSettings(2, RULES),
      'PUT',
      '/settings/unit-types/2',
      { UnitType: 2, SlotIntervalMinutes: 30, MinBookingLeadTimeMinutes: 60, MaxBookingLeadTimeDays: 14 },
    ],
    ['getWorkingHours', () => settingsApi.getWorkingHours(), 'GET', '/working-hours', undefined],
    [
      'updateWorkingHours, upper-case body, the day names the path',
      () => settingsApi.updateWorkingHours(MONDAY),
      'PUT',
      '/working-hours/1',
      {
        DayOfWeek: 1,
        OpenTime: '09:00',
        CloseTime: '19:00',
        IsClosed: false,
        BreakStartTime: '12:30',
        BreakEndTime: '13:30',
      },
    ],
    ['getNotificationSettings', () => settingsApi.getNotificationSettings(), 'GET', '/settings/notifications', undefined],
    [
      'updateNotificationSettings',
      () => settingsApi.updateNotificationSettings(RECORD),
      'PUT',
      '/settings/notifications',
      RECORD,
    ],
    ['getRestoPosLayout', () => settingsApi.getRestoPosLayout(), 'GET', '/settings/resto-pos', undefined],
    ['updateRestoPosLayout', () => settingsApi.updateRestoPosLayout(RECORD), 'PUT', '/settings/resto-pos', RECORD],
  ])('%s', run);
});

// Rows read from a list carry more fields than the update takes, and screens may hand such a row
// straight back. These tests pin that the extras stay behind.
describe('settingsApi builds its bodies from the named fields only', () => {
  test('a working-hours row from the list sends only the six day fields', async () => {
    // The cast is needed because TypeScript refuses id and dayName as excess properties when they
    // are written directly in the argument.
    const call = await onlyCall(() => settingsApi.updateWorkingHours({ ...MONDAY, id: 'w1', dayName: 'Pazartesi' } as typeof MONDAY));
    // Comparing the key list as an array pins the number of fields and their order, and a key
    // whose value is undefined would also show up.
    expect(Object.keys(call.payload as object)).toEqual([
      'DayOfWeek',
      'OpenTime',
      'CloseTime',
      'IsClosed',
      'BreakStartTime',
      'BreakEndTime',
    ]);
  });

  test('a unit-type record from the list sends the argument as the unit type, not its own fields', async () => {
    // Kept in a variable, so the extra fields compile without a cast: the excess property check
    // applies to fresh object literals only.
    const listed = { ...RULES, unitType: 9, unitTypeName: 'Koltuk', id: 'u1' };
    const call = await onlyCall(() => settingsApi.updateUnitTypeSettings(listed.unitType, listed));
    // toStrictEqual also fails on surplus keys that hold undefined, so unitType, unitTypeName and
    // id must be missing from the body altogether.
    expect(call.payload).toStrictEqual({
      UnitType: 9,
      SlotIntervalMinutes: 30,
      MinBookingLeadTimeMinutes: 60,
      MaxBookingLeadTimeDays: 14,
    });
  });
});

describe('single-record settings objects', () => {
  // Two kinds of update appear here. Most pass a record on unchanged, while updateOnlineSales,
  // updateMode and the background colour take a bare value and wrap it under a field name, as 2
  // becomes { mode: 2 }. The online sales flag can travel by two paths: inside the online-booking
  // record or alone to /settings/online-sales. The partial resto-order rows show that no unset
  // fields are filled in on the way.
  test.each<RequestCase>([
    ['moduleSettingsApi.getAll', () => moduleSettingsApi.getAll(), 'GET', '/settings/modules', undefined],
    ['moduleSettingsApi.update', () => moduleSettingsApi.update(RECORD), 'PUT', '/settings/modules', RECORD],
    ['onlineBookingSettingsApi.get', () => onlineBookingSettingsApi.get(), 'GET', '/settings/online-booking', undefined],
    [
      'onlineBookingSettingsApi.update',
      () => onlineBookingSettingsApi.update({ isEnabled: true, isOnlineSalesEnabled: true }),
      'PUT',
      '/settings/online-booking',
      { isEnabled: true, isOnlineSalesEnabled: true },
    ],
    [
      'onlineBookingSettingsApi.updateOnlineSales',
      () => onlineBookingSettingsApi.updateOnlineSales(false),
      'PUT',
      '/settings/online-sales',
      { isOnlineSalesEnabled: false },
    ],
    ['orderAutomationSettingsApi.get', () => orderAutomationSettingsApi.get(), 'GET', '/settings/order-automation', undefined],
    [
      'orderAutomationSettingsApi.update',
      () => orderAutomationSettingsApi.update(RECORD),
      'PUT',
      '/settings/order-automation',
      RECORD,
    ],
    ['modeBackgroundSettingsApi.get', () => modeBackgroundSettingsApi.get(), 'GET', '/settings/mode-background', undefined],
    [
      'modeBackgroundSettingsApi.update',
      () => modeBackgroundSettingsApi.update('#FFEEDD'),
      'PUT',
      '/settings/mode-background',
      { modeBackgroundColor: '#FFEEDD' },
    ],
    ['restoOrderSettingsApi.get', () => restoOrderSettingsApi.get(), 'GET', '/settings/resto-order', undefined],
    [
      'restoOrderSettingsApi.update, a partial record as given',
      () => restoOrderSettingsApi.update({ requireTableCleaning: true }),
      'PUT',
      '/settings/resto-order',
      { requireTableCleaning: true },
    ],
    [
      'restoOrderSettingsApi.update, the print card fields',
      () =>
        restoOrderSettingsApi.update({ alarmRingSeconds: 90, receiptFontFamily: 'serif', receiptFontSizePx: 14, receiptFontBold: true }),
      'PUT',
      '/settings/resto-order',
      { alarmRingSeconds: 90, receiptFontFamily: 'serif', receiptFontSizePx: 14, receiptFontBold: true },
    ],
    ['restoOrderSettingsApi.updateMode', () => restoOrderSettingsApi.updateMode(2), 'PUT', '/settings/resto-order/mode', { mode: 2 }],
    ['menuOrderingSettingsApi.get', () => menuOrderingSettingsApi.get(), 'GET', '/settings/menu-ordering', undefined],
    [
      'menuOrderingSettingsApi.update',
      () => menuOrderingSettingsApi.update(RECORD),
      'PUT',
      '/settings/menu-ordering',
      RECORD,
    ],
  ])('%s', run);
});

describe('demoDataApi requests', () => {
  // seed posts an empty object, not undefined, so the request has a JSON body. The confirmation
  // text is passed on as typed; these rows expect no check of it on the client.
  test.each<RequestCase>([
    ['getStatus', () => demoDataApi.getStatus(), 'GET', '/settings/demo-data', undefined],
    ['seed sends an empty record', () => demoDataApi.seed(), 'POST', '/settings/demo-data/seed', {}],
    ['purgeTest', () => demoDataApi.purgeTest('SIL'), 'POST', '/settings/demo-data/purge-test', { confirmText: 'SIL' }],
    [
      'resetAll',
      () => demoDataApi.resetAll('SIFIRLA', 'gizli-1'),
      'POST',
      '/settings/demo-data/reset-all',
      { confirmText: 'SIFIRLA', password: 'gizli-1' },
    ],
  ])('%s', run);
});

describe('objects no screen calls', () => {
  // The two update methods that take an id and a record put the id into the body first and let the
  // record override it. With argument 3 and a dayOfWeek of 4 the path stays /working-hours/3 while
  // the body says 4; likewise unit type 2 in the path goes with 7 in the body. This differs from
  // settingsApi.updateUnitTypeSettings, where the argument fills both places. Both updateAll rows
  // expect the bare array as the body, without a wrapping object.
  test.each<RequestCase>([
    ['workingHoursApi.getAll', () => workingHoursApi.getAll(), 'GET', '/working-hours', undefined],
    [
      'workingHoursApi.update, camel case with the day first',
      () => workingHoursApi.update(3, { openTime: '10:00', isClosed: false }),
      'PUT',
      '/working-hours/3',
      { dayOfWeek: 3, openTime: '10:00', isClosed: false },
    ],
    [
      'workingHoursApi.update, a dayOfWeek of hours replaces the argument in the body only',
      () => workingHoursApi.update(3, { dayOfWeek: 4, openTime: '10:00' }),
      'PUT',
      '/working-hours/3',
      { dayOfWeek: 4, openTime: '10:00' },
    ],
    ['workingHoursApi.updateAll', () => workingHoursApi.updateAll([MONDAY]), 'PUT', '/working-hours', [MONDAY]],
    [
      'specialDaysApi.getAll',
      () => specialDaysApi.getAll({ from: '2024-05-01', to: '2024-05-31' }),
      'GET',
      '/special-days',
      { from: '2024-05-01', to: '2024-05-31' },
    ],
    ['specialDaysApi.getAll without a query', () => specialDaysApi.getAll(), 'GET', '/special-days', undefined],
    ['specialDaysApi.create', () => specialDaysApi.create(RECORD), 'POST', '/special-days', RECORD],
    ['specialDaysApi.update', () => specialDaysApi.update('d1', RECORD), 'PUT', '/special-days/d1', RECORD],
    ['specialDaysApi.delete', () => specialDaysApi.delete('d1'), 'DELETE', '/special-days/d1', undefined],
    ['unitClosuresApi.getAll', () => unitClosuresApi.getAll({ unitId: 'u1' }), 'GET', '/unit-closures', { unitId: 'u1' }],
    ['unitClosuresApi.create', () => unitClosuresApi.create(RECORD), 'POST', '/unit-closures', RECORD],
    ['unitClosuresApi.update', () => unitClosuresApi.update(5, RECORD), 'PUT', '/unit-closures/5', RECORD],
    ['unitClosuresApi.delete', () => unitClosuresApi.delete(5), 'DELETE', '/unit-closures/5', undefined],
    ['unitTypeSettingsApi.getAll', () => unitTypeSettingsApi.getAll(), 'GET', '/settings/unit-types', undefined],
    [
      'unitTypeSettingsApi.update, camel case with the unit type first',
      () => unitTypeSettingsApi.update(2, RULES),
      'PUT',
      '/settings/unit-types/2',
      { unitType: 2, ...RULES },
    ],
    [
      'unitTypeSettingsApi.update, a unitType of rules replaces the argument in the body only',
      () => unitTypeSettingsApi.update(2, { unitType: 7, slotIntervalMinutes: 15 }),
      'PUT',
      '/settings/unit-types/2',
      { unitType: 7, slotIntervalMinutes: 15 },
    ],
    ['unitTypeSettingsApi.updateAll', () => unitTypeSettingsApi.updateAll([RULES]), 'PUT', '/settings/unit-types', [RULES]],
  ])('%s', run);
});

describe('branchApi requests', () => {
  // Lives inside the describe block because only the branch rows need it. The update row adds
  // isActive to a copy, so the create row still sees the record without it.
  const BRANCH = { name: 'Merkez', code: 'M1', address: 'Atatürk Cd.', phone: '02321112233', city: 'İzmir', district: 'Konak' };
  // The two assignStaffBranches rows differ only in the third argument. An empty branch list alone
  // goes out with allowClearAll false, so a caller that means to clear every branch has to pass
  // true. setDefaultBranch carries its id in the path and sends nothing else, whereas
  // setActiveBranch carries it in the body.
  test.each<RequestCase>([
    ['getBranches', () => branchApi.getBranches(), 'GET', '/branches', undefined],
    ['getMyBranches', () => branchApi.getMyBranches(), 'GET', '/branches/my', undefined],
    ['createBranch', () => branchApi.createBranch(BRANCH), 'POST', '/branches', BRANCH],
    [
      'updateBranch',
      () => branchApi.updateBranch('b1', { ...BRANCH, isActive: false }),
      'PUT',
      '/branches/b1',
      { ...BRANCH, isActive: false },
    ],
    ['deleteBranch', () => branchApi.deleteBranch('b1'), 'DELETE', '/branches/b1', undefined],
    ['setDefaultBranch is a POST without body', () => branchApi.setDefaultBranch('b1'), 'POST', '/branches/b1/set-default', undefined],
    ['getStaffBranches', () => branchApi.getStaffBranches('s1'), 'GET', '/branches/staff/s1', undefined],
    [
      'assignStaffBranches, an empty list keeps allowClearAll false',
      () => branchApi.assignStaffBranches('s1', []),
      'POST',
      '/branches/assign-staff',
      { staffId: 's1', branchIds: [], allowClearAll: false },
    ],
    [
      'assignStaffBranches, clearing allowed',
      () => branchApi.assignStaffBranches('s1', [], true),
      'POST',
      '/branches/assign-staff',
      { staffId: 's1', branchIds: [], allowClearAll: true },
    ],
    ['setActiveBranch', () => branchApi.setActiveBranch('b2'), 'POST', '/branches/set-active', { branchId: 'b2' }],
  ])('%s', run);
});

describe('tenantLinksApi requests', () => {
  const INVITE = { isBidirectional: true, childToParentRole: 2, expirationDays: 7, description: 'Şube ağı' };
  // The invitation record passes through as given, while a bare code or tenant id is wrapped under
  // code or targetTenantId. Cancelling an invitation is a POST to its own cancel path, but
  // removing a link is a DELETE on the link itself.
  test.each<RequestCase>([
    ['generateInviteCode', () => tenantLinksApi.generateInviteCode(INVITE), 'POST', '/tenant-links/invitations/generate', INVITE],
    ['joinWithCode', () => tenantLinksApi.joinWithCode('AB-12'), 'POST', '/tenant-links/join', { code: 'AB-12' }],
    ['getLinkedTenants', () => tenantLinksApi.getLinkedTenants(), 'GET', '/tenant-links', undefined],
    ['getInvitations', () => tenantLinksApi.getInvitations(), 'GET', '/tenant-links/invitations', undefined],
    ['cancelInvitation without body', () => tenantLinksApi.cancelInvitation(4), 'POST', '/tenant-links/invitations/4/cancel', undefined],
    ['removeTenantLink', () => tenantLinksApi.removeTenantLink(4), 'DELETE', '/tenant-links/4', undefined],
    ['switchTenant', () => tenantLinksApi.switchTenant(9), 'POST', '/tenant-links/switch', { targetTenantId: 9 }],
    ['getAccessibleTenants', () => tenantLinksApi.getAccessibleTenants(), 'GET', '/tenant-links/accessible', undefined],
  ])('%s', run);
});

describe('values from data stay one path segment', () => {
  // A slash, question mark or hash inside an id would otherwise split the path or cut it off, so
  // a/b must become a%2Fb and 1#x must become 1%23x. Two dots need more: URL parsers treat %2E%2E
  // as a step to the parent just like the plain dots, so the percent sign is encoded again, giving
  // %252E%252E. Only the path is encoded; where the id is repeated in the body, it keeps its raw
  // value.
  test.each<RequestCase>([
    ['salon profile of a tenant id "a/b"', () => settingsApi.getSalonProfile('a/b'), 'GET', '/salons/a%2Fb/profile', undefined],
    ['salon image of "x?y"', () => settingsApi.deleteSalonImage('x?y'), 'DELETE', '/salons/images/x%3Fy', undefined],
    [
      'unit type "..", the raw value in the body',
      () => settingsApi.updateUnitTypeSettings('..', {}),
      'PUT',
      '/settings/unit-types/%252E%252E',
      { UnitType: '..' },
    ],
    [
      'day "1#x", the raw value in the body',
      () => settingsApi.updateWorkingHours({ dayOfWeek: '1#x' }),
      'PUT',
      '/working-hours/1%23x',
      { DayOfWeek: '1#x' },
    ],
    ['working-hours twin', () => workingHoursApi.update('a/b', {}), 'PUT', '/working-hours/a%2Fb', { dayOfWeek: 'a/b' }],
    ['unit-type twin', () => unitTypeSettingsApi.update('x?y', {}), 'PUT', '/settings/unit-types/x%3Fy', { unitType: 'x?y' }],
    ['special day', () => specialDaysApi.delete('a/b'), 'DELETE', '/special-days/a%2Fb', undefined],
    ['unit closure', () => unitClosuresApi.update('..', RECORD), 'PUT', '/unit-closures/%252E%252E', RECORD],
  ])('%s', async (_name, operation, method, path, payload) => {
    // JSON leaves out the unset fields, so compare what goes on the wire.
    const call = await onlyCall(operation);
    // The round trip turns { UnitType: '..', SlotIntervalMinutes: undefined } into { UnitType:
    // '..' }, which toStrictEqual would otherwise tell apart. A missing payload becomes null on
    // both sides, because JSON.stringify(undefined) gives undefined and JSON.parse would throw on
    // that.
    expect([call.method, call.path, JSON.parse(JSON.stringify(call.payload ?? null))]).toStrictEqual([
      method,
      path,
      payload ?? null,
    ]);
  });
});

describe('alarm ring time', () => {
  test('limits', () => {
    // Written as plain numbers, so a changed limit fails here by name and not only in the table
    // below.
    expect([ALARM_RING_SECONDS_MIN, ALARM_RING_SECONDS_MAX, ALARM_RING_SECONDS_DEFAULT]).toEqual([5, 300, 60]);
  });

  // Zero, negative and non-finite input takes the default, not the nearest limit: -5 gives 60
  // rather than 5, and Infinity gives 60 rather than 300. Other numbers are rounded first and then
  // held within the limits, so 12.5 becomes 13, 3 is raised to 5 and 1000 is cut to 300. The last
  // two rows show that both limits are themselves allowed.
  test.each<[unknown, number]>([
    [0, 60],
    [-5, 60],
    [null, 60],
    [undefined, 60],
    ['', 60],
    ['abc', 60],
    [Number.NaN, 60],
    [Number.POSITIVE_INFINITY, 60],
    [3, 5],
    [12.5, 13],
    [12.4, 12],
    [1000, 300],
    ['45', 45],
    [300, 300],
    [5, 5],
  ])('clampAlarmRingSeconds(%p) is %p', (value, expected) => {
    expect(clampAlarmRingSeconds(value)).toBe(expected);
  });
});

describe('receipt font size', () => {
  test('limits', () => {
    expect([RECEIPT_FONT_SIZE_MIN, RECEIPT_FONT_SIZE_MAX, RECEIPT_FONT_SIZE_DEFAULT]).toEqual([8, 30, 13]);
  });

  // Same rules with the font limits: 7.4 rounds to 7 and is raised to 8, 29.6 reaches 30 by
  // rounding alone, and 31 is cut to 30. Half a pixel rounds up, so 13.5 gives 14.
  test.each<[unknown, number]>([
    [7.4, 8],
    [29.6, 30],
    [31, 30],
    [undefined, 13],
    [null, 13],
    [0, 13],
    ['x', 13],
    ['14', 14],
    [13.5, 14],
  ])('clampReceiptFontSize(%p) is %p', (value, expected) => {
    expect(clampReceiptFontSize(value)).toBe(expected);
  });
});

describe('receipt font family', () => {
  test('the four fonts in order with their labels and font lists', () => {
    // Object.entries follows the order in which the keys were written, and array comparison
    // respects it, so reordering the fonts fails this test as surely as renaming one.
    expect(Object.entries(RECEIPT_FONT_FAMILIES)).toEqual([
      ['monospace', { label: 'Sabit Genişlik (Varsayılan)', css: 'monospace' }],
      ['sans', { label: 'Düz (Arial)', css: 'Arial, Helvetica, sans-serif' }],
      ['serif', { label: 'Tırnaklı (Georgia)', css: "Georgia, 'Times New Roman', serif" }],
      ['condensed', { label: 'Dar (Arial Narrow)', css: "'Arial Narrow', 'Liberation Sans Narrow', Arial, sans-serif" }],
    ]);
    expect(DEFAULT_RECEIPT_FONT_FAMILY).toBe('monospace');
  });

  // Text is trimmed and lower-cased before the lookup, so ' Serif ' finds serif, while a number or
  // null gets the default without a lookup. The constructor row guards the own-property check:
  // each plain object inherits that name, so a lookup with the in operator would accept it as a
  // font. toString becomes tostring first and matches nothing.
  test.each<[unknown, string]>([
    [' Serif ', 'serif'],
    ['CONDENSED', 'condensed'],
    ['sans', 'sans'],
    ['Courier', 'monospace'],
    [12, 'monospace'],
    [null, 'monospace'],
    ['', 'monospace'],
    ['toString', 'monospace'],
    ['constructor', 'monospace'],
  ])('resolveReceiptFontFamilyKey(%p) is %p', (value, expected) => {
    expect(resolveReceiptFontFamilyKey(value)).toBe(expected);
  });
});
