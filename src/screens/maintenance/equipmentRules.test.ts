/*
 * Pins the exact texts, request bodies and page numbers that the equipment rules produce, by
 * calling the pure functions directly with small literals. One full record serves the detail lines
 * and the form, and the tests spread changes over it instead of altering it. The form tests follow
 * a record from detail to form to update body, so a change in one step can show up in the
 * expectations of the next.
 */
import {
  customerOptions,
  detailCustomerLine,
  detailDatesLine,
  emptyEquipmentForm,
  equipmentCreateBody,
  equipmentCustomerLine,
  equipmentFormError,
  equipmentFormFor,
  equipmentListQuery,
  equipmentTypeLine,
  equipmentUpdateBody,
  nextMaintenanceTag,
  pageCount,
  readEquipmentPage,
} from './equipmentRules';
import type { EquipmentDetail } from './equipmentTypes';

/**
 * Shared by several tests, so a changed field moves more than one expectation. The empty model and
 * warrantyEnd are deliberate inputs for the empty-field cases, and installDate carries a time so
 * that cutting it to the day can be seen.
 */
const lift: EquipmentDetail = {
  id: 'e1',
  customerId: 'c1',
  customerName: 'Ahmet Yılmaz',
  customerPhone: '05321112233',
  name: 'A Blok Asansör',
  equipmentType: 1,
  equipmentTypeName: 'Asansör',
  brand: 'Otis',
  model: '',
  serialNo: 'S-1',
  location: 'A Blok',
  installDate: '2019-04-12T00:00:00',
  warrantyEnd: '',
  notes: 'Anahtar yönetimde',
  isActive: true,
};

describe('customer options', () => {
  // The same customer in three wrappings must give one result. The numeric id 7 becomes '7',
  // because option values are text.
  test.each([
    ['value.items', { value: { items: [{ id: 7, firstName: 'Ayşe', lastName: 'Demir', phone: '0533' }] } }],
    ['items', { items: [{ id: 7, firstName: 'Ayşe', lastName: 'Demir', phone: '0533' }] }],
    ['a bare list', [{ id: 7, firstName: 'Ayşe', lastName: 'Demir', phone: '0533' }]],
  ])('read from %s, the id as text', (_case, body) => {
    expect(customerOptions(body)).toEqual([{ value: '7', label: 'Ayşe Demir', sublabel: '0533' }]);
  });

  test('a customer without a phone has no sublabel; the name is trimmed', () => {
    expect(customerOptions([{ id: 'c3', firstName: 'İsmail', lastName: '', phone: '' }])).toEqual([{ value: 'c3', label: 'İsmail' }]);
  });

  test('only the first 1000 are offered', () => {
    // 1200 records are more than CUSTOMER_OPTIONS_PAGE_SIZE, so the cut at 1000 has to take
    // effect.
    const many = Array.from({ length: 1200 }, (_, index) => ({ id: index, firstName: 'A', lastName: String(index) }));
    expect(customerOptions({ items: many })).toHaveLength(1000);
  });
});

describe('the list', () => {
  test('search and customer are left out when empty; includeInactive, page and size always go', () => {
    expect(equipmentListQuery('', '', false, 1, 20)).toEqual({ includeInactive: false, page: 1, pageSize: 20 });
    expect(equipmentListQuery('asansör', 'c1', true, 3, 50)).toEqual({ search: 'asansör', customerId: 'c1', includeInactive: true, page: 3, pageSize: 50 });
  });

  // Zero rows still make one page, and the step from 20 to 21 is where a second page begins; 41
  // rows fill two pages and leave one row for a third.
  test.each([
    [0, 1],
    [20, 1],
    [21, 2],
    [41, 3],
  ])('%p rows at page size 20 make %p page(s)', (total, pages) => {
    expect(pageCount(total, 20)).toBe(pages);
  });

  // The expected count of 3 is the length of items as sent, null included, although only two rows
  // remain; three at page size 20 make one page.
  test('a total sent as text does not count; the rows that are no records are dropped', () => {
    expect(readEquipmentPage({ items: [{ id: 1 }, null, { id: 2 }], totalCount: '40' }, 20)).toEqual({
      rows: [{ id: 1 }, { id: 2 }],
      totalCount: 3,
      totalPages: 1,
    });
  });

  // Missing makes, whether '' or null, must leave neither a dangling dot nor a double space.
  test.each([
    [{ equipmentTypeName: 'Klima', brand: '', model: '' }, 'Klima'],
    [{ equipmentTypeName: 'Klima', brand: null, model: 'X1' }, 'Klima • X1'],
    [{ equipmentTypeName: 'Klima', brand: 'Arçelik', model: 'X1' }, 'Klima • Arçelik X1'],
  ])('the type line of %p', (equipment, line) => {
    expect(equipmentTypeLine(equipment)).toBe(line);
  });

  test('the customer line adds the location when there is one', () => {
    expect(equipmentCustomerLine({ customerName: 'Ayşe Demir', location: '' })).toBe('Ayşe Demir');
    expect(equipmentCustomerLine({ customerName: 'Ayşe Demir', location: 'Kat 3' })).toBe('Ayşe Demir • Kat 3');
  });

  // Both conditions are needed: a date without an active plan gives no tag, and neither does an
  // active plan without a date.
  test.each([
    [{ hasActivePlan: true, nextDueDate: '2026-03-15T00:00:00' }, 'Sonraki bakım: 15.03.2026'],
    [{ hasActivePlan: false, nextDueDate: '2026-03-15' }, null],
    [{ hasActivePlan: true, nextDueDate: null }, null],
  ])('the next maintenance tag of %p', (equipment, tag) => {
    expect(nextMaintenanceTag(equipment)).toBe(tag);
  });
});

describe('the detail lines', () => {
  test('phone in brackets, location after a dot; only the dates present', () => {
    expect(detailCustomerLine(lift)).toBe('Ahmet Yılmaz (05321112233) • A Blok');
    expect(detailCustomerLine({ ...lift, customerPhone: '', location: '' })).toBe('Ahmet Yılmaz');
    // The empty warrantyEnd adds neither its label nor a separator. With installDate null as well,
    // no part is left and the result is null, not an empty text.
    expect(detailDatesLine(lift)).toBe('Kurulum: 12.04.2019');
    expect(detailDatesLine({ ...lift, warrantyEnd: '2024-04-12' })).toBe('Kurulum: 12.04.2019 • Garanti: 12.04.2024');
    expect(detailDatesLine({ ...lift, installDate: null })).toBeNull();
  });
});

describe('the form', () => {
  // Passes every check by itself, so each case below fails only through the field it overrides.
  // The spaces around the name are there to show trimming in the create body.
  const filled = { ...emptyEquipmentForm(), customerId: 'c1', customerLabel: 'Ahmet', name: ' Kazan ' };

  // The date '2026-02-30' has the right shape but names no real day, so a check of the pattern
  // alone would not be enough. The last row shows that two valid dates pass.
  test.each([
    [{ customerId: '' }, 'Müşteri seçimi zorunludur'],
    [{ name: '   ' }, 'Ekipman adı zorunludur'],
    [{ installDate: '12.04.2019' }, 'Kurulum tarihi YYYY-AA-GG formatında olmalıdır'],
    [{ warrantyEnd: '2026-02-30' }, 'Garanti bitişi YYYY-AA-GG formatında olmalıdır'],
    [{ installDate: '2019-04-12', warrantyEnd: '2029-04-12' }, null],
  ])('%p is refused with %p', (fields, refusal) => {
    expect(equipmentFormError({ ...filled, ...fields })).toBe(refusal);
  });

  test('a new equipment leaves empty fields out and is type 99 unless chosen', () => {
    // The brand of two spaces is empty after trimming and is left out, while ' X1 ' is sent as
    // 'X1'. The customer label serves the form only and never reaches the body.
    expect(equipmentCreateBody({ ...filled, brand: '  ', model: ' X1 ' })).toEqual({ customerId: 'c1', name: 'Kazan', equipmentType: 99, model: 'X1' });
  });

  test('filled from the detail: the label carries the phone, the dates their first ten characters', () => {
    expect(equipmentFormFor(lift)).toEqual({
      customerId: 'c1',
      customerLabel: 'Ahmet Yılmaz (05321112233)',
      name: 'A Blok Asansör',
      equipmentType: 1,
      brand: 'Otis',
      model: '',
      serialNo: 'S-1',
      location: 'A Blok',
      installDate: '2019-04-12',
      warrantyEnd: '',
      notes: 'Anahtar yönetimde',
      isActive: true,
    });
    // Without a phone the label must be the bare name, with no empty brackets after it.
    expect(equipmentFormFor({ ...lift, customerPhone: null }).customerLabel).toBe('Ahmet Yılmaz');
  });

  test('an edit sends a cleared brand as "" and a cleared date as null, with the switch', () => {
    // Starts from a filled form, so the emptied fields stand for values a user cleared. The
    // warranty date was empty from the start and is sent as null too: the body does not tell
    // cleared from never set.
    const form = { ...equipmentFormFor(lift), brand: '', installDate: '', notes: ' yeni not ', isActive: false };
    expect(equipmentUpdateBody(form)).toEqual({
      customerId: 'c1',
      name: 'A Blok Asansör',
      equipmentType: 1,
      brand: '',
      model: '',
      serialNo: 'S-1',
      location: 'A Blok',
      notes: 'yeni not',
      installDate: null,
      warrantyEnd: null,
      isActive: false,
    });
  });
});
