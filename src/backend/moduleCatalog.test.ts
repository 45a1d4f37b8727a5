/*
 * Pins the module tables as exact data and checks the functions that read them. Both tables are
 * flattened once at load; the dependency tests then walk the rows with two local helpers, one
 * collecting what a key reaches and one measuring how deep its chain goes. Expected values are
 * written out by hand instead of being derived from the tables, so adding, moving or renaming a
 * module means changing the counts and lists here too. The later suites feed small inputs to the
 * label, grouping and print-settings functions. No test changes shared data, so their order does
 * not matter.
 */
import {
  FALLBACK_GROUP,
  groupCatalogKeys,
  hasRestoPrintSettingsModule,
  isRestoPrintSettingsModuleEnabled,
  MODULE_CATALOG,
  MODULE_DEPENDENCIES,
  MODULE_GROUP_ORDER,
  resolveModuleCatalog,
  RESTO_PRINT_SETTINGS_MODULE_KEYS,
} from './moduleCatalog';

const catalogKeys = Object.keys(MODULE_CATALOG);
/**
 * The table's type allows undefined for a key without a row, hence the empty-list default; the
 * tests below can then treat the needs as a plain list.
 */
const dependencyRows = Object.entries(MODULE_DEPENDENCIES).map(([key, needs]): readonly [string, readonly string[]] => [key, needs ?? []]);

// Breadth-first walk over the rows, as the session store closes a staff member's modules.
function closure(keys: readonly string[]): string[] {
  // A copy, because shift() empties the queue and the caller's array must stay whole.
  const queue = [...keys];
  const result: string[] = [];
  while (queue.length > 0) {
    const key = queue.shift()!;
    // A key can be queued twice before its first visit: starting from "pos_sales", both its own
    // row and the row of "stock_movements" queue "invoices". The second copy is dropped here, and
    // the same check would end the walk if the rows formed a cycle.
    if (result.includes(key)) continue;
    result.push(key);
    // Needs join the back of the queue, so a key's direct needs come out before the needs of those
    // needs. A key without a row, such as "customers", adds nothing.
    for (const need of MODULE_DEPENDENCIES[key] ?? []) if (!result.includes(need)) queue.push(need);
  }
  return result;
}

// Longest chain of needs below a key, in steps; throws on a cycle instead of looping.
function depth(key: string, path: readonly string[] = []): number {
  // The path holds just the chain that led here, so a module reached through two separate branches
  // is not mistaken for a cycle.
  if (path.includes(key)) throw new Error(`cycle: ${[...path, key].join(' -> ')}`);
  const needs = MODULE_DEPENDENCIES[key] ?? [];
  // A key with no needs gives 0, and each step up adds 1: "customers" is 0, "invoices" 1,
  // "stock_movements" 2 and "pos_sales" 3.
  return needs.reduce((deepest, need) => Math.max(deepest, 1 + depth(need, [...path, key])), 0);
}

/**
 * Used twice: the titles, in this order, are the expected display order, and the numbers are the
 * expected group sizes, which add up to the 90 keys of the catalog.
 */
const GROUP_COUNTS: readonly (readonly [string, number])[] = [
  ['Personel & Hizmet', 4],
  ['Randevu & Müşteri', 4],
  ['Finans & Muhasebe', 14],
  ['Stok & Ürün', 5],
  ['Satış & Sipariş', 5],
  ['Restoran', 11],
  ['Fatura & Belge', 6],
  ['Üretim', 6],
  ['Onay Süreçleri', 3],
  ['Araç Kiralama', 5],
  ['Araç Galerisi & Bakım', 2],
  ['Katalog & Pazaryeri', 3],
  ['İletişim & Tahsilat', 2],
  ['Otel', 5],
  ['Danışmanlık', 9],
  ['Sistem & Diğer', 6],
];

describe('the catalog table', () => {
  test('holds 90 keys in sixteen groups, with "Diğer" apart from them', () => {
    expect(catalogKeys).toHaveLength(90);
    expect(MODULE_GROUP_ORDER).toHaveLength(16);
    expect(FALLBACK_GROUP).toBe('Diğer');
    expect(MODULE_GROUP_ORDER).not.toContain(FALLBACK_GROUP);
    expect(MODULE_GROUP_ORDER[15]).toBe('Sistem & Diğer');
  });

  test('shows the groups in their display order', () => {
    expect(MODULE_GROUP_ORDER).toEqual(GROUP_COUNTS.map(([group]) => group));
  });

  test.each(GROUP_COUNTS)('group %j has %i keys', (group, count) => {
    // An exact title match, so a key moved to another group fails two rows: the group it left and
    // the one it joined.
    expect(Object.values(MODULE_CATALOG).filter((entry) => entry?.group === group)).toHaveLength(count);
  });

  test('the key order follows the group order', () => {
    // A group missing from the display order would give -1 here.
    const groupIndexes = catalogKeys.map((key) =>
      MODULE_GROUP_ORDER.indexOf(MODULE_CATALOG[key]!.group as (typeof MODULE_GROUP_ORDER)[number]),
    );
    // The copy is needed because sort() works in place and would otherwise reorder the very array
    // under test. The numeric comparator matters too: the default sort compares as text and would
    // put 10 before 2.
    expect(groupIndexes).toEqual([...groupIndexes].sort((a, b) => a - b));
    expect(catalogKeys.slice(0, 4)).toEqual(['staff', 'services', 'chairs', 'staff_accounts']);
    expect(catalogKeys[89]).toBe('support_tickets');
  });

  test('no two keys share a label', () => {
    const labels = Object.values(MODULE_CATALOG).map((entry) => entry!.label);
    // A set drops repeats, so two keys with the same label would bring the size below 90.
    expect(new Set(labels).size).toBe(90);
  });

  test.each([
    ['qr-menu', 'QR Menü', 'Restoran'],
    ['paymentlinks', 'Ödeme Linki', 'İletişim & Tahsilat'],
    ['einvoice', 'E-Fatura', 'Fatura & Belge'],
    ['katalog', 'Katalog', 'Katalog & Pazaryeri'],
    ['production', 'Üretim', 'Üretim'],
    ['cancellation_requests', 'İptal/İade Talepleri', 'Fatura & Belge'],
    ['activity_logs', 'Günlük Kayıtlar', 'Sistem & Diğer'],
    ['supplier_customer_system', 'Tedarikçi-Müşteri Sistemi', 'Sistem & Diğer'],
  ])('%j is %j in %j', (key, label, group) => {
    expect(MODULE_CATALOG[key]).toEqual({ label, group });
  });

  // Near misses in case or spelling, followed by names that an ordinary object inherits. The last
  // three would find something if the table had a prototype.
  test.each(['Staff', 'qr_menu', 'payment_links', 'e_invoice', 'staff_accounting', 'constructor', 'toString', '__proto__'])(
    '%j is not a catalog key',
    (key) => {
      expect(MODULE_CATALOG[key]).toBeUndefined();
    },
  );
});

describe('the dependency table', () => {
  test('has 34 rows; every row but "staff_accounting" is keyed by a catalog key', () => {
    expect(dependencyRows).toHaveLength(34);
    // Looks at the row keys alone; the modules named inside the rows are checked in the next test.
    const outside = dependencyRows.map(([key]) => key).filter((key) => MODULE_CATALOG[key] === undefined);
    expect(outside).toEqual(['staff_accounting']);
  });

  test('every module needed is a catalog key', () => {
    const needed = dependencyRows.flatMap(([, needs]) => needs);
    expect(needed.filter((key) => MODULE_CATALOG[key] === undefined)).toEqual([]);
  });

  test.each([
    ['appointments', ['transactions', 'cash_registers', 'bank_accounts', 'chairs', 'services', 'customers', 'products', 'packages', 'staff']],
    ['transactions', ['staff', 'cash_registers', 'bank_accounts']],
    ['chairs', ['staff']],
    ['stock_movements', ['products', 'suppliers', 'customers', 'invoices', 'warehouses']],
    ['pos', ['customers', 'warehouses', 'cash_registers', 'bank_accounts']],
    ['resto_pos', ['customers', 'warehouses', 'cash_registers', 'bank_accounts', 'pos', 'resto_menu']],
    ['pos_sales', ['customers', 'stock_movements', 'invoices']],
    ['cashier', ['cash_registers', 'bank_accounts']],
    ['expenses', ['staff', 'cash_registers', 'bank_accounts', 'expense_receipts']],
    ['invoices', ['customers', 'suppliers', 'products', 'warehouses']],
    ['orders', ['customers', 'products']],
    ['online_orders', ['customers', 'products']],
    ['campaigns', ['services', 'products']],
    ['packages', ['services']],
    ['quotes', ['customers', 'products']],
    ['staff_accounting', ['staff']],
    ['einvoice', ['invoices', 'customers', 'suppliers']],
    ['resto_orders', ['resto_tables', 'customers', 'products', 'warehouses', 'cash_registers', 'bank_accounts', 'pos', 'resto_menu']],
    ['resto_tables', []],
    ['resto_menu', ['products']],
    ['supplier_quotes', ['products', 'suppliers', 'customers']],
    ['quote_requests', ['supplier_quotes', 'products', 'suppliers']],
    ['rentacar_reservations', ['rentacar_fleet', 'customers']],
    ['rentacar_pricing', ['rentacar_fleet']],
    ['rentacar_online', ['rentacar_reservations']],
    ['hotel_rooms', ['hotel_dashboard']],
    ['hotel_roomtypes', ['hotel_dashboard']],
    ['hotel_reservations', ['hotel_dashboard']],
    ['hotel_folio', ['hotel_dashboard']],
    ['machines', ['production']],
    ['bill_of_materials', ['production']],
    ['production_orders', ['production']],
    ['quality_checks', ['production']],
    ['production_plans', ['production']],
  ])('%j needs %j, in this order', (key, needs) => {
    // Array equality includes the order, and the order decides in which sequence a breadth-first
    // walk meets the modules. The cases cover all 34 rows, among them "resto_tables", whose row
    // exists but is empty.
    expect(MODULE_DEPENDENCIES[key]).toEqual(needs);
  });

  // "staff_accounts" is the catalog key that is easily confused with the row key
  // "staff_accounting"; it has no needs of its own.
  test.each(['whatsapp', 'staff_accounts', 'constructor', 'hasOwnProperty'])('%j has no row', (key) => {
    expect(MODULE_DEPENDENCIES[key]).toBeUndefined();
  });

  test('forms no cycle; the longest chain is three steps, from "pos_sales"', () => {
    // Computing every depth also proves there is no cycle, since the helper throws on one and
    // fails the test.
    const depths = Object.fromEntries(dependencyRows.map(([key]) => [key, depth(key)]));
    expect(Math.max(...Object.values(depths))).toBe(3);
    expect(Object.keys(depths).filter((key) => depths[key] === 3)).toEqual(['pos_sales']);
  });

  test('following the rows adds modules beyond a row for five rows only', () => {
    // Keeps what the walk finds beyond the starting key and its direct needs, then drops the rows
    // where nothing is left. For "resto_pos" that leaves "products", reached through "resto_menu".
    const additions = Object.fromEntries(
      dependencyRows
        .map(([key, needs]) => [key, closure([key]).filter((found) => found !== key && !needs.includes(found))] as const)
        .filter(([, added]) => added.length > 0),
    );
    expect(additions).toEqual({
      resto_pos: ['products'],
      pos_sales: ['products', 'suppliers', 'warehouses'],
      einvoice: ['products', 'warehouses'],
      quote_requests: ['customers'],
      rentacar_online: ['rentacar_fleet', 'customers'],
    });
  });

  test.each([
    [
      ['resto_orders'],
      ['resto_orders', 'resto_tables', 'customers', 'products', 'warehouses', 'cash_registers', 'bank_accounts', 'pos', 'resto_menu'],
    ],
    [['pos_sales'], ['pos_sales', 'customers', 'stock_movements', 'invoices', 'products', 'suppliers', 'warehouses']],
    [['whatsapp'], ['whatsapp']],
    [[], []],
  ])('the closure of %j is %j', (keys, expected) => {
    // The starting keys are part of the result and come first; a key without a row gives itself
    // alone.
    expect(closure(keys)).toEqual(expected);
  });
});

describe('resolveModuleCatalog', () => {
  // Missing, empty, English and padded server names must all lose to the catalog's own label.
  test.each([undefined, null, '', 'Appointments', '  Randevu Modülü  '])(
    '"appointments" keeps its catalog entry with server label %p',
    (serverLabel) => {
      expect(resolveModuleCatalog('appointments', serverLabel)).toEqual({
        label: 'Randevular',
        group: 'Randevu & Müşteri',
      });
    },
  );

  // A usable server name keeps its surrounding spaces, while one made of spaces, tabs or line
  // breaks counts as missing. "Personel" is also the label of "staff", yet the group still depends
  // on the key alone.
  test.each([
    ['custom_module', '  Özel Modül  ', '  Özel Modül  '],
    ['custom_module', 'Personel', 'Personel'],
    ['custom_module', undefined, 'custom_module'],
    ['custom_module', null, 'custom_module'],
    ['custom_module', '', 'custom_module'],
    ['custom_module', '   ', 'custom_module'],
    ['custom_module', '\t\n ', 'custom_module'],
    ['staff_accounting', undefined, 'staff_accounting'],
    ['Staff', undefined, 'Staff'],
    ['constructor', undefined, 'constructor'],
  ])('%j outside the catalog with server label %j is %j in "Diğer"', (key, serverLabel, label) => {
    expect(resolveModuleCatalog(key, serverLabel)).toEqual({ label, group: 'Diğer' });
  });
});

describe('groupCatalogKeys', () => {
  test('groups by catalog group, keys in input order, groups in display order', () => {
    const labels: Record<string, string> = { custom_module: 'Personel Modülü' };
    const result = groupCatalogKeys(['support_tickets', 'custom_module', 'staff', 'services'], (key) => labels[key]);
    // Object equality ignores property order, so the order of the groups needs its own assertion
    // below.
    expect(result.grouped).toEqual({
      'Personel & Hizmet': ['staff', 'services'],
      'Sistem & Diğer': ['support_tickets'],
      Diğer: ['custom_module'],
    });
    expect(result.groupOrder).toEqual(['Personel & Hizmet', 'Sistem & Diğer', 'Diğer']);
  });

  test('neither sorts nor removes repeated keys', () => {
    const result = groupCatalogKeys(['services', 'staff', 'services', 'x', 'x'], () => undefined);
    expect(result.grouped).toEqual({ 'Personel & Hizmet': ['services', 'staff', 'services'], Diğer: ['x', 'x'] });
    expect(result.groupOrder).toEqual(['Personel & Hizmet', 'Diğer']);
  });

  test('orders the groups by the display order, not by the first key met', () => {
    // The input meets the fallback group first and "staff" last, close to the reverse of the
    // expected order.
    const result = groupCatalogKeys(['unknown', 'consulting_reports', 'hotel_rooms', 'cash_registers', 'staff'], () => null);
    expect(result.groupOrder).toEqual(['Personel & Hizmet', 'Finans & Muhasebe', 'Otel', 'Danışmanlık', 'Diğer']);
  });

  test('no keys give an empty map and an empty order', () => {
    expect(groupCatalogKeys([], () => undefined)).toEqual({ grouped: {}, groupOrder: [] });
  });
});

describe('hasRestoPrintSettingsModule', () => {
  test('the keys are the four restaurant print keys, in order', () => {
    expect(RESTO_PRINT_SETTINGS_MODULE_KEYS).toEqual(['resto_pos', 'resto_tables', 'resto_orders', 'courier']);
  });

  // "printer_settings" belongs to the restaurant group but does not count, and "resto-pos" with a
  // hyphen is a different key from "resto_pos".
  test.each([
    [[], false],
    [['pos', 'kitchen', 'cashier', 'printer_settings'], false],
    [['Courier', 'resto-pos'], false],
    [['resto_pos'], true],
    [['resto_tables'], true],
    [['staff', 'resto_orders'], true],
    [['courier'], true],
  ])('%j gives %p', (keys, expected) => {
    expect(hasRestoPrintSettingsModule(new Set(keys))).toBe(expected);
  });
});

describe('isRestoPrintSettingsModuleEnabled', () => {
  // A listed module counts when it is enabled, so the disabled "resto_pos" row does not block the
  // enabled "courier" row beside it.
  test.each([
    ['a missing list', false, undefined],
    ['no list', false, null],
    ['an empty list', false, []],
    ['"resto_pos" present but disabled', false, [{ moduleKey: 'resto_pos', isEnabled: false }]],
    ['only other modules enabled', false, [{ moduleKey: 'pos', isEnabled: true }, { moduleKey: 'kitchen', isEnabled: true }]],
    ['a key differing in case', false, [{ moduleKey: 'Courier', isEnabled: true }]],
    [
      'only "courier" enabled',
      true,
      [
        { moduleKey: 'resto_pos', isEnabled: false },
        { moduleKey: 'courier', isEnabled: true },
      ],
    ],
    ['"resto_orders" enabled', true, [{ moduleKey: 'resto_orders', isEnabled: true }]],
  ])('%s gives %p', (_case, expected, settings) => {
    expect(isRestoPrintSettingsModuleEnabled(settings)).toBe(expected);
  });
});
