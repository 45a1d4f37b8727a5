/*
 * Checks the rules of the tables and zones settings by calling them directly with plain records.
 * The cases follow one edit through: text typed into a field becomes a number, a zone or table
 * fills a form, and the form plus the record being edited becomes the body of a save or a refusal.
 * Later groups cover how tables are gathered under zones, the actions and failure texts, and the
 * two parts of a QR address. The two zones below are shared and read only; they differ in each
 * optional field, so one has values where the other relies on defaults.
 */
import {
  buildTableBody,
  buildZoneBody,
  capacityFieldText,
  changeFailureText,
  leadingWholeNumber,
  newTableForm,
  newZoneForm,
  publicSlugOf,
  qrMenuHostOf,
  readOnlineBookingSettings,
  TABLE_NAME_REQUIRED,
  TABLE_ZONE_REQUIRED,
  tableActions,
  tableFormFor,
  tableQrLink,
  ZONE_NAME_REQUIRED,
  zoneFormFor,
  zoneSections,
} from './restoTablesForm';
import type { RestoTable, RestoZone } from '../restoVocabulary';

const salon: RestoZone = { id: 'z1', name: 'Salon', displayOrder: 0, isActive: true };
const garden: RestoZone = { id: 'z2', name: 'Bahçe', description: 'Dış mekan', displayOrder: 1, isCourierZone: true, isActive: false };

describe('number fields store the leading whole number', () => {
  test.each([
    ['12', 12],
    ['12 kişi', 12],
    ['4,5', 4],
    [' 7', 7],
    ['abc', 0],
    ['kişi 4', 0],
    ['-3', 0],
    ['', 0],
  ])('"%s" stores %d', (text, stored) => {
    // The match is anchored at the start after optional spaces, so "kişi 4" gives 0 although it
    // holds a digit, and "-3" gives 0 because the minus sign stops the match. "4,5" is cut at the
    // comma, not rounded.
    expect(leadingWholeNumber(text)).toBe(stored);
  });

  test('the capacity field is empty while the capacity is 0', () => {
    expect(capacityFieldText(0)).toBe('');
    expect(capacityFieldText(6)).toBe('6');
  });
});

describe('opening the forms', () => {
  test('a new zone is empty, off the courier list and placed after the zones loaded', () => {
    expect(newZoneForm(3)).toEqual({ name: '', description: '', displayOrder: 3, isCourierZone: false });
  });

  test('an edited zone takes its fields; a missing description and courier flag read as empty and off', () => {
    expect(zoneFormFor(garden)).toEqual({ name: 'Bahçe', description: 'Dış mekan', displayOrder: 1, isCourierZone: true });
    // Besides the two fields in the title, a missing displayOrder falls back to 0.
    expect(zoneFormFor({ id: 'z9', name: 'Teras' })).toEqual({ name: 'Teras', description: '', displayOrder: 0, isCourierZone: false });
  });

  test.each([
    ['the zone given', [salon, garden], 'z2', 'z2'],
    ['the first zone without one', [salon, garden], undefined, 'z1'],
    ['no zone when there is none', [], undefined, ''],
  ])('a new table is put in %s', (_case, zones, given, expected) => {
    // The 6 passed as the table count comes back as displayOrder whichever zone is picked. With no
    // zone at all the form still opens, with an empty zoneId that a later save refuses.
    expect(newTableForm(zones, 6, given)).toEqual({ zoneId: expected, name: '', capacity: 0, displayOrder: 6 });
  });

  test('an edited table takes its fields; a missing capacity reads as 0', () => {
    expect(tableFormFor({ id: 't1', zoneId: 'z1', name: 'Masa 1', displayOrder: 2 })).toEqual({
      zoneId: 'z1',
      name: 'Masa 1',
      capacity: 0,
      displayOrder: 2,
    });
  });
});

describe('saving a zone', () => {
  test.each(['', '   '])('a blank name (%j) is refused', (name) => {
    // The name is spread in last so that it replaces the empty one of the new form; three spaces
    // fail just as an empty name does.
    expect(buildZoneBody({ ...newZoneForm(0), name }, null)).toEqual({ ok: false, error: ZONE_NAME_REQUIRED });
  });

  test('a new zone sends the name as typed and leaves out an empty description', () => {
    // Trimming serves the blank check alone, so the spaces around "Teras" reach the body. The
    // expected body has no isActive, since null means there is no record to take it from.
    expect(buildZoneBody({ name: ' Teras ', description: '', displayOrder: 2, isCourierZone: true }, null)).toEqual({
      ok: true,
      body: { name: ' Teras ', displayOrder: 2, isCourierZone: true },
    });
  });

  test('an edit sends back the isActive it was read with, inactive included', () => {
    // The form has no isActive field. The false can come only from garden, so dropping the second
    // argument would lose the zone's inactive state on save.
    const result = buildZoneBody({ name: 'Bahçe', description: 'Arka', displayOrder: 1, isCourierZone: false }, garden);
    expect(result).toEqual({
      ok: true,
      body: { name: 'Bahçe', description: 'Arka', displayOrder: 1, isCourierZone: false, isActive: false },
    });
  });

  test('an edit that clears the description sends it empty, so the old text does not stay', () => {
    const result = buildZoneBody({ ...zoneFormFor(garden), description: '' }, garden);
    expect(result).toEqual({ ok: true, body: { name: 'Bahçe', description: '', displayOrder: 1, isCourierZone: true, isActive: false } });
  });
});

describe('saving a table', () => {
  test('a blank name is refused before a missing zone', () => {
    // Name and zone are both missing here, which pins the order of the two checks: the name error
    // wins. The next call fixes the name and only then meets the zone error.
    expect(buildTableBody({ zoneId: '', name: ' ', capacity: 0, displayOrder: 0 }, null)).toEqual({
      ok: false,
      error: TABLE_NAME_REQUIRED,
    });
    expect(buildTableBody({ zoneId: '', name: 'Masa 9', capacity: 0, displayOrder: 0 }, null)).toEqual({
      ok: false,
      error: TABLE_ZONE_REQUIRED,
    });
  });

  test('a new table leaves out a capacity of 0; an edit sends a cleared capacity as 0 and keeps the isActive it was read with', () => {
    // The capacity of 4 is what the edit below clears. With the form at 0, the body must carry 0
    // and not leave the field out, while the same 0 for a new table is dropped.
    const table: RestoTable = { id: 't1', zoneId: 'z1', name: 'Masa 1', capacity: 4, isActive: true };
    expect(buildTableBody({ zoneId: 'z2', name: 'Masa 1', capacity: 0, displayOrder: 3 }, table)).toEqual({
      ok: true,
      body: { zoneId: 'z2', name: 'Masa 1', capacity: 0, displayOrder: 3, isActive: true },
    });
    expect(buildTableBody({ zoneId: 'z2', name: 'Masa 2', capacity: 0, displayOrder: 4 }, null)).toEqual({
      ok: true,
      body: { zoneId: 'z2', name: 'Masa 2', displayOrder: 4 },
    });
    expect(buildTableBody({ zoneId: 'z2', name: 'Masa 2', capacity: 6, displayOrder: 4 }, null)).toEqual({
      ok: true,
      body: { zoneId: 'z2', name: 'Masa 2', capacity: 6, displayOrder: 4 },
    });
  });
});

describe('the list', () => {
  test('one section per zone in the backend\'s order, tables in theirs; tables of an unknown zone are left out', () => {
    // The tables of z1 stand apart, with t1 before t2 although "Masa 2" sorts after "Masa 1", so
    // sorting by name or id would fail. The inactive t1 stays in its section, and t9 disappears
    // because no zone has the id "gone".
    const tables: RestoTable[] = [
      { id: 't3', zoneId: 'z2', name: 'Bahçe 1' },
      { id: 't1', zoneId: 'z1', name: 'Masa 2', isActive: false },
      { id: 't9', zoneId: 'gone', name: 'Eski' },
      { id: 't2', zoneId: 'z1', name: 'Masa 1' },
    ];
    // The zones go in with displayOrder 1 before 0, and the sections must keep that order: the
    // function follows the array and does not sort by displayOrder.
    const sections = zoneSections([garden, salon], tables);
    expect(sections.map(({ zone, tables: inZone }) => [zone.id, inZone.map((table) => table.id)])).toEqual([
      ['z2', ['t3']],
      ['z1', ['t1', 't2']],
    ]);
  });

  test.each([
    [0, ['edit', 'qr', 'delete']],
    [undefined, ['edit', 'qr', 'delete']],
    [1, ['edit', 'qr', 'empty', 'delete']],
    [2, ['edit', 'qr', 'empty', 'delete']],
    [3, ['edit', 'qr', 'empty', 'delete']],
    [4, ['edit', 'qr', 'empty', 'delete']],
  ])('a table in status %p offers %j', (status, actions) => {
    // A missing status gives the same list as 0. From 1 up "empty" is added before "delete", so
    // the order of the actions is part of the result.
    expect(tableActions({ id: 't1', zoneId: 'z1', name: 'Masa 1', status })).toEqual(actions);
  });
});

describe('texts', () => {
  test.each([
    ['the error\'s message', { message: 'Bölge kullanımda' }, 'Bölge kullanımda'],
    ['the fallback without one', { code: 'X' }, 'Bölge silinemedi'],
    ['the fallback for a blank message', { message: ' ' }, 'Bölge silinemedi'],
    ['the fallback for nothing', undefined, 'Bölge silinemedi'],
  ])('a failure shows %s', (_case, failure, text) => {
    // A message of only spaces counts as none, and the fallback is the text kept for "zoneDelete".
    expect(changeFailureText(failure, 'zoneDelete')).toBe(text);
  });
});

describe('the table QR link', () => {
  test('host, link name and table id', () => {
    // The host is passed in each of these link cases, so the result does not depend on the setting
    // the app was built with.
    expect(tableQrLink('demo-isletme', '42', 'dosvani.com')).toBe('https://dosvani.com/demo-isletme?masa=42');
  });

  test('a link name or id that holds URL characters stays inside its own part', () => {
    // Here "/" becomes %2F and "?" becomes %3F, so the link name remains one path segment; "&" and
    // "#" become %26 and %23, so the id is not cut short. "ş" takes two bytes in UTF-8, hence
    // %C5%9F.
    expect(tableQrLink('kafe/şube?x', 'a&b#c', 'dosvani.com')).toBe(
      'https://dosvani.com/kafe%2F%C5%9Fube%3Fx?masa=a%26b%23c',
    );
  });

  test.each([
    [undefined, 'dosvani.com'],
    ['', 'dosvani.com'],
    ['  ', 'dosvani.com'],
    ['menu.example.com', 'menu.example.com'],
    ['https://menu.example.com/', 'menu.example.com'],
  ])('the host setting %p gives %p', (setting, host) => {
    expect(qrMenuHostOf(setting)).toBe(host);
  });
});

describe('the business\'s public link name', () => {
  test.each([
    ['inside value', { value: { publicSlug: 'demo' } }, 'demo'],
    ['a bare record', { publicSlug: 'demo' }, 'demo'],
    ['none made yet', { value: { publicSlug: '' } }, ''],
    ['a missing field', { value: {} }, ''],
    ['a field of another type', { publicSlug: 5 }, ''],
    ['no reply', undefined, ''],
    ['a list', [{ publicSlug: 'demo' }], ''],
  ])('%s', (_case, reply, slug) => {
    // Reader and getter are tested as a pair, as replies come with or without a "value" wrapper.
    // Whatever holds no text slug ends as an empty string: the number 5 is not turned into "5",
    // and a list is not searched for a record.
    expect(publicSlugOf(readOnlineBookingSettings(reply))).toBe(slug);
  });
});
