/*
 * Pins the table behind the admin drawer menu: how rows are grouped into sections, which route
 * names may repeat, who may see a row and which module or fleet flag it needs. The checks work on
 * the plain data and render nothing. Rules over the whole table filter out the rows that break
 * them and expect an empty list, while sample rows are compared value by value. A new row
 * therefore has to fit the section order and the role rules, and a new fleet row must also be
 * added to the expected list.
 */
import { DRAWER_SECTION_KEYS, type DrawerSectionKey, drawerMenuItems } from './drawerMenuItems';
import { OWNER_ONLY_ROWS } from '../testSupport/routeTablePins';

const rowsOf = (section: DrawerSectionKey) => drawerMenuItems.filter((item) => item.section === section);

describe('drawer item table: section layout', () => {
  test('every section of the table holds at least one row', () => {
    expect(DRAWER_SECTION_KEYS.filter((section) => rowsOf(section).length === 0)).toEqual([]);
  });

  test('the rows of a section stand together and the sections follow the table order', () => {
    const runs: string[] = [];
    // Notes a section only when it differs from the previous row's. A section split in two, such
    // as main, resto, main, would be noted twice and no longer match the key list.
    for (const item of drawerMenuItems) if (runs[runs.length - 1] !== item.section) runs.push(item.section);
    expect(runs).toEqual([...DRAWER_SECTION_KEYS]);
  });

  // Rows added later may stand between them; these keep their order among themselves.
  test.each<[DrawerSectionKey, string[]]>([
    ['main', ['Dashboard', 'PanelHome', 'AIAssistant', 'Customers']],
    ['resto', [
      'Cashier', 'RestoOrders', 'RestoPOS', 'Kitchen', 'RestoTables', 'MenuSettings', 'ProductGroups', 'QrMenu',
      'Receipts', 'RestoReports', 'RestoDashboard', 'PrinterSettings', 'FiscalRegister',
    ]],
  ])('section %s draws %j in that order', (section, names) => {
    // Rows not named in the case are dropped before comparing. A named row that is missing
    // shortens the result, so presence is checked along with order.
    expect(rowsOf(section).map((item) => item.name).filter((name) => names.includes(name))).toEqual(names);
  });
});

describe('drawer item table: route names', () => {
  test('only the two quote routes stand twice, once in "supplier" and once in "quotes"', () => {
    const counts = new Map<string, string[]>();
    // Gathers for each route name the sections it stands in, in table order. A name repeated
    // within one section would also show up, with that section listed twice.
    for (const item of drawerMenuItems) counts.set(item.name, [...(counts.get(item.name) ?? []), item.section]);
    const repeated = [...counts].filter(([, sections]) => sections.length > 1);
    expect(repeated).toEqual([
      ['PurchaseQuotes', ['supplier', 'quotes']],
      ['SaleQuotes', ['supplier', 'quotes']],
    ]);
  });
});

describe('drawer item table: roles and flags', () => {
  test('every row of the business sections is open to owners; "system" is for administrators only', () => {
    // Every section other than "system" counts as a business section, so a newly added section
    // falls under the owner rule at once.
    const business = drawerMenuItems.filter((item) => item.section !== 'system');
    expect(business.filter((item) => !item.roles.includes('SalonOwner'))).toEqual([]);
    const system = rowsOf('system');
    expect(system.filter((item) => item.roles.some((role) => role === 'SalonOwner' || role === 'Staff'))).toEqual([]);
  });

  test('the rows fixed as owner-only are open to owners alone, and every owner-only row is a business row', () => {
    // Owner-only means that `SalonOwner` is the single role; a row shared with `Staff` does not
    // count.
    const ownerOnly = drawerMenuItems.filter((item) => item.roles.length === 1 && item.roles[0] === 'SalonOwner');
    const ownerOnlyNames = ownerOnly.map((item) => item.name);
    // Checked in one direction: each pinned name must be owner-only in the table, but the table
    // may hold further owner-only rows that are not pinned.
    expect(OWNER_ONLY_ROWS.filter((name) => !ownerOnlyNames.includes(name))).toEqual([]);
    expect(ownerOnly.filter((item) => item.section === 'system')).toEqual([]);
  });

  test('the only requiresFleet rows are the four fleet rows of "system", for reseller administrators', () => {
    // Compares with undefined, so a row carrying `requiresFleet: false` would be listed too. Rows
    // without the requirement must leave the field out.
    const fleet = drawerMenuItems.filter((item) => item.requiresFleet !== undefined);
    expect(fleet.map((item) => [item.name, item.section, item.roles, item.requiresFleet])).toEqual([
      ['FleetCouriers', 'system', ['ResellerAdmin'], true],
      ['FleetOrders', 'system', ['ResellerAdmin'], true],
      ['FleetReports', 'system', ['ResellerAdmin'], true],
      ['FleetCourierFees', 'system', ['ResellerAdmin'], true],
    ]);
  });

  // The section is part of each case because the quote routes stand twice with different rules:
  // under "supplier" they need `supplier_quotes`, under "quotes" they need no module.
  test.each<[string, DrawerSectionKey, string | undefined]>([
    ['PurchaseQuotes', 'supplier', 'supplier_quotes'],
    ['SaleQuotes', 'supplier', 'supplier_quotes'],
    ['PurchaseQuotes', 'quotes', undefined],
    ['SaleQuotes', 'quotes', undefined],
    ['PaymentLinks', 'salesGroup', 'paymentlinks'],
    ['GalleryVehicles', 'gallery', 'vehicle_gallery'],
    ['RoomTypes', 'hotel', 'hotel_roomtypes'],
    ['ConsultingSettings', 'consulting', 'consulting_settings'],
    ['CatalogTechnicalDefinitions', 'katalog', 'katalog'],
    ['CourierZonePerformance', 'courierGroup', 'courier'],
    ['WhatsAppConnection', 'whatsappGroup', 'whatsapp'],
    ['WorkflowIntegration', 'settings', 'order_approval_workflow'],
    ['MarketplaceOrders', 'settings', 'marketplace_integrations'],
    ['Customers', 'main', undefined],
  ])('%s in "%s" requires module %s', (name, section, requiresModule) => {
    const row = drawerMenuItems.find((item) => item.name === name && item.section === section);
    expect(row?.requiresModule).toBe(requiresModule);
  });

  test('no row of "system" requires a module', () => {
    expect(rowsOf('system').filter((item) => item.requiresModule !== undefined)).toEqual([]);
  });

  test.each([
    ['Dashboard', 'Dashboard', 'grid-outline'],
    ['Tenants', 'Salonlar', 'business-outline'],
    ['WorkflowIntegration', 'Onay Sureci Ayarlari', 'checkmark-done-circle-outline'],
    ['AdminModuleSettings', 'Modul Ayarlari', 'apps-outline'],
    ['CourierZonePerformance', 'Bölge / Mahalle Performansı', 'trending-up-outline'],
    ['SupportTickets', 'Destek Taleplerim', 'help-buoy-outline'],
  ])('%s is stored with label "%s" and icon %s', (name, label, icon) => {
    // The name alone is enough here, since none of these routes is among the two that stand twice.
    const row = drawerMenuItems.find((item) => item.name === name);
    expect([row?.label, row?.icon]).toEqual([label, icon]);
  });

  test('the table cannot be changed at run time', () => {
    expect(Object.isFrozen(drawerMenuItems)).toBe(true);
    // `Object.freeze` is shallow: freezing the array protects neither its rows nor their `roles`
    // arrays, so all three levels are checked.
    expect(drawerMenuItems.every((item) => Object.isFrozen(item) && Object.isFrozen(item.roles))).toBe(true);
  });
});
