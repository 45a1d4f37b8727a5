/*
 * Checks which drawer rows each kind of user gets and how those rows are grouped, opened,
 * highlighted, labelled and badged. Most cases spread a few changes over the OWNER or STAFF input
 * and run the real drawerMenuItems table through filterDrawerItems, then through
 * groupDrawerSections where sections matter. Whole menus are mostly compared through pinnedMenu
 * and besidePinned, which let the table grow in expected places and fail on any other extra row.
 * The inputs are plain values that no test changes, so the tests can run in any order.
 */
import { MODULE_CATALOG, type ModuleSettingFlags } from '../backend/moduleCatalog';
import {
  COLLAPSIBLE_SECTION_KEYS,
  DRAWER_SECTIONS,
  type DrawerFilterInput,
  OWNER_ONLY_MODULE_KEYS,
  OWNER_ONLY_ROUTES,
  ROUTE_MODULE_KEYS,
  currentRouteName,
  drawerItemLabel,
  filterDrawerItems,
  groupDrawerSections,
  initialExpandedFlags,
  isCourierFleet,
  isSectionHighlighted,
  isSectionOpen,
  isSupportBadgeEnabled,
  menuRoleLabel,
  menuRoleOf,
  routeModuleKey,
  supportBadgeText,
  supportUnreadCount,
  toggleExpandedFlag,
} from './drawerFilter';
import { type DrawerMenuItem, type MenuRole, drawerMenuItems } from '../navigation/drawerMenuItems';
import { adminRoute, isAdminRouteName } from '../navigation/adminRoutes';
import { isLaterScreenRoute } from './laterScreens';
import { OWNER_ONLY_ROWS, UNHIDDEN_WITHOUT_ROW } from '../testSupport/routeTablePins';

const ALL_MODULE_KEYS = Object.keys(MODULE_CATALOG);

/** A tenant's settings list with every catalog module, only `enabled` switched on. */
function settingsWith(enabled: readonly string[]): (ModuleSettingFlags & { id: number; moduleName: string })[] {
  // Disabled modules are listed too, so the result counts as a loaded list even when `enabled` is
  // empty. settingsWith(['kitchen']) has one entry switched on and one switched off for each other
  // module; a key outside the catalog has no effect.
  return ALL_MODULE_KEYS.map((moduleKey, id) => ({ id, moduleKey, moduleName: moduleKey, isEnabled: enabled.includes(moduleKey) }));
}

const EVERY_MODULE = settingsWith(ALL_MODULE_KEYS);

/** Grants as the session store answers them: null allows everything. */
function grants(allowed: readonly string[] | null): Pick<DrawerFilterInput, 'hasModuleAccess'> {
  // An empty array therefore denies every module, the opposite of null.
  return { hasModuleAccess: (key) => allowed === null || allowed.includes(key) };
}

/**
 * The widest business input: no mode to narrow it, every module on, every grant given. Cases
 * spread it and change just what they are about.
 */
const OWNER: DrawerFilterInput = {
  menuRole: 'SalonOwner',
  mode: null,
  modeView: 'pos',
  activeModuleKeys: [],
  moduleSettings: EVERY_MODULE,
  isStaff: false,
  hasModuleAccess: () => true,
  isFleet: false,
};

/**
 * Still carries the owner's allow-all hasModuleAccess, so a case about limited staff has to spread
 * `grants` over it.
 */
const STAFF: DrawerFilterInput = { ...OWNER, menuRole: 'Staff', isStaff: true };

const kept = (input: DrawerFilterInput): DrawerMenuItem[] => filterDrawerItems(drawerMenuItems, input);
/**
 * Names are not unique: PurchaseQuotes, for one, has a row under "supplier" and another under
 * "quotes", and both appear here when both are kept.
 */
const keptNames = (input: DrawerFilterInput): string[] => kept(input).map((item) => item.name);

/** The drawn menu as [section title, routes] pairs in drawing order. */
const menu = (input: DrawerFilterInput): [string, string[]][] =>
  groupDrawerSections(kept(input), input.menuRole).map((group) => [group.title, group.items.map((item) => item.name)]);

/**
 * These three lists are derived from the table, so expectations built on them follow it when rows
 * are added.
 */
const ownerRows = drawerMenuItems.filter((item) => item.roles.includes('SalonOwner'));
const requiringRows = drawerMenuItems.filter((item) => item.requiresModule !== undefined);
const businessRows = drawerMenuItems.filter((item) => item.section !== 'system');

/** A row the drawer keeps for owners alone when it has no module key: no staff exception reaches it. */
const ownersAlone = (item: DrawerMenuItem) => item.roles.length === 1 && item.roles[0] === 'SalonOwner';

/**
 * The pinned names of `drawn`, in its order. A row added to the table after a menu was pinned
 * may be drawn among them, but only beside a row of its own module, or, without a module, among
 * the administrators' rows it is open to or as an owner's row for owners alone; any other row
 * drawn besides fails.
 */
function besidePinned(drawn: readonly string[], pinned: readonly string[], menuRole: MenuRole): string[] {
  // The set may hold undefined, from pinned rows without a module. That lets nothing through,
  // because rows without a key take the other branch below.
  const shownKeys = new Set(pinned.map((name) => routeModuleKey(name)));
  const later = drawerMenuItems.filter((item) => drawn.includes(item.name) && !pinned.includes(item.name));
  // Example: a new row governed by "courier" passes when CourierOrders is pinned, but is a stray
  // in a menu whose pinned rows include no courier route.
  const strays = later.filter((item) => {
    const moduleKey = routeModuleKey(item.name);
    if (moduleKey !== undefined) return !shownKeys.has(moduleKey);
    // A row without a key passes in the system section if the role may see it; elsewhere it passes
    // only in the owner's menu and only if its roles are the owner alone. A keyless business row
    // also open to staff is thus a stray and has to be pinned.
    const expected = item.section === 'system' ? item.roles.includes(menuRole) : menuRole === 'SalonOwner' && ownersAlone(item);
    return !expected;
  });
  // Asserting here, against an empty list, makes the failure name the stray rows.
  expect(strays.map((item) => item.name)).toEqual([]);
  // Filtering `drawn` and not `pinned` keeps the drawn order and leaves out what was not drawn, so
  // a missing or misplaced row still fails the caller's comparison.
  return drawn.filter((name) => pinned.includes(name));
}

/** The drawn menu with the rows added after `expected` was pinned left out (see `besidePinned`). */
function pinnedMenu(input: DrawerFilterInput, expected: readonly [string, string[]][]): [string, string[]][] {
  // Names are pooled over all sections, so a pinned row drawn under the wrong title stays in the
  // result and fails the comparison. Filtering by its own section would hide the mistake.
  const pinned = expected.flatMap(([, names]) => names);
  // A section left with no pinned rows is dropped at the end; otherwise one made up of later rows
  // alone would add a title that the expected menu lacks.
  return menu(input)
    .map(([title, names]): [string, string[]] => [title, besidePinned(names, pinned, input.menuRole)])
    .filter(([, names]) => names.length > 0);
}

describe('menu role and its label', () => {
  // Numbers and names both occur as roles, and names match whatever their case or underscores.
  // What is not recognised falls to the owner, including 3, 4, a missing role and the string '2',
  // which is not read as the number 2.
  test.each<[unknown, MenuRole, string]>([
    [0, 'SystemAdmin', 'Sistem Yöneticisi'],
    ['systemadmin', 'SystemAdmin', 'Sistem Yöneticisi'],
    ['System_Admin', 'SystemAdmin', 'Sistem Yöneticisi'],
    [5, 'ResellerAdmin', 'Bayi Yöneticisi'],
    ['ResellerAdmin', 'ResellerAdmin', 'Bayi Yöneticisi'],
    ['RESELLER_ADMIN', 'ResellerAdmin', 'Bayi Yöneticisi'],
    [1, 'SalonOwner', 'İşletme Sahibi'],
    ['salon_owner', 'SalonOwner', 'İşletme Sahibi'],
    ['Owner', 'SalonOwner', 'İşletme Sahibi'],
    [2, 'Staff', 'Personel'],
    ['staff', 'Staff', 'Personel'],
    ['Employee', 'Staff', 'Personel'],
    [3, 'SalonOwner', 'İşletme Sahibi'],
    [4, 'SalonOwner', 'İşletme Sahibi'],
    ['2', 'SalonOwner', 'İşletme Sahibi'],
    ['manager', 'SalonOwner', 'İşletme Sahibi'],
    [undefined, 'SalonOwner', 'İşletme Sahibi'],
    [null, 'SalonOwner', 'İşletme Sahibi'],
  ])('role %p is %s ("%s")', (role, menuRole, label) => {
    expect(menuRoleOf(role)).toBe(menuRole);
    // The label is taken from the resolved role, so an unrecognised value such as 'manager' reads
    // as the owner's.
    expect(menuRoleLabel(menuRoleOf(role))).toBe(label);
  });

  test('a role outside the table gets the owner menu', () => {
    // 7 matches no known role; comparing whole menus shows that the fallback reaches the rows and
    // not just the label.
    const role = menuRoleOf(7);
    expect(keptNames({ ...OWNER, menuRole: role })).toEqual(keptNames(OWNER));
  });
});

describe('route module map', () => {
  test('every module key is a catalog module and governs registered routes', () => {
    // The map is checked from both ends: its values must be catalog keys and its route names must
    // be registered. Comparing the offenders with an empty list puts them in the failure message.
    expect([...new Set(ROUTE_MODULE_KEYS.values())].filter((key) => !ALL_MODULE_KEYS.includes(key))).toEqual([]);
    expect([...ROUTE_MODULE_KEYS.keys()].filter((route) => !isAdminRouteName(route))).toEqual([]);
  });

  // The route table's test asks every other route without a row to be hidden; these few need no key.
  test('a governed route without a drawer row is hidden, as the folio is: no key governs the unhidden few', () => {
    expect(UNHIDDEN_WITHOUT_ROW.filter((route) => routeModuleKey(route) !== undefined)).toEqual([]);
    const folioRows = drawerMenuItems.filter((item) => item.name === 'RoomFolio');
    // The folio shows the three facts together: no drawer row, a hidden route, and still a
    // governing module key.
    expect([folioRows, adminRoute('RoomFolio')?.hidden, routeModuleKey('RoomFolio')]).toEqual([[], true, 'hotel_reservations']);
  });

  test('a module a row requires is a catalog module and, but under "supplier", the one governing its route', () => {
    // Under "supplier" a row may require another module than the one governing its route:
    // PurchaseQuotes is governed by "quotes", yet its supplier row needs "supplier_quotes". The
    // empty-string fallback only satisfies the type, since requiringRows has no row without a
    // required module.
    const mismatched = requiringRows.filter(
      (item) => !ALL_MODULE_KEYS.includes(item.requiresModule ?? '') ||
        (item.section !== 'supplier' && item.requiresModule !== routeModuleKey(item.name)),
    );
    expect(mismatched).toEqual([]);
  });

  test('every business row is governed by a key but the home, assistant, branch, guide, settings and modes rows and rows for owners alone; no system row is', () => {
    const withoutKey = drawerMenuItems.filter((item) => routeModuleKey(item.name) === undefined);
    const businessWithoutKey = withoutKey.filter((item) => item.section !== 'system');
    const product = ['Dashboard', 'PanelHome', 'AIAssistant', 'Branches', 'UserGuide', 'Settings', 'BusinessModes'];
    // Checked in this direction too, so that giving one of these rows a module key, which would
    // let a tenant's settings hide it, fails here.
    expect(product.filter((name) => !businessWithoutKey.some((item) => item.name === name))).toEqual([]);
    // A later row without a key reaches staff by no grant, so it is for owners alone.
    expect(businessWithoutKey.filter((item) => !product.includes(item.name) && !ownersAlone(item)).map((item) => item.name)).toEqual([]);
    // A key on a system row would tie an administrator's menu to module settings.
    expect(drawerMenuItems.filter((item) => item.section === 'system' && routeModuleKey(item.name) !== undefined)).toEqual([]);
  });

  // The last two names are properties that every plain object inherits. A lookup through an object
  // literal would return a function for them; the answer has to be undefined.
  test.each([
    ['RestoReports', 'resto_orders'],
    ['PurchaseQuotes', 'quotes'],
    ['QuoteRequests', 'supplier_quotes'],
    ['QrMenu', 'qr-menu'],
    ['ExpenseReceipts', 'expenses'],
    ['NotificationsSettings', 'notifications'],
    ['CourierZonePerformance', 'courier'],
    ['RoomFolio', 'hotel_reservations'],
    ['constructor', undefined],
    ['toString', undefined],
  ])('%s is governed by %p', (route, moduleKey) => {
    expect(routeModuleKey(route)).toBe(moduleKey);
  });
});

describe('menus of each kind of user', () => {
  // Administrators are given no settings list, so their menus below must come out complete without
  // one.
  const SYSTEM_ADMIN: DrawerFilterInput = { ...OWNER, menuRole: 'SystemAdmin', moduleSettings: undefined };
  const RESELLER: DrawerFilterInput = { ...OWNER, menuRole: 'ResellerAdmin', moduleSettings: undefined };

  // Each expected menu lists sections in drawing order; the section titled '' has no heading. In
  // the restaurant case "resto_orders" also brings RestoReports, which it governs, while Branches
  // shows without any key. In the courier staff case two owner-only rows, CourierPlatformLedger
  // and CourierZonePerformance, come through the staff exception.
  test.each<[string, DrawerFilterInput, [string, string[]][]]>([
    [
      'system administrator',
      SYSTEM_ADMIN,
      [
        ['Ana Menü', ['Dashboard', 'AIAssistant']],
        ['Sistem Yönetimi', [
          'Tenants', 'TenantsUsageReport', 'Resellers', 'PendingSalons', 'AdminModuleSettings', 'GlobalCatalog',
          'SmsConfig', 'EmailConfig', 'BulkOutreach', 'NotificationLogs', 'AdminSupportTickets',
          'AccountDeletionRequests', 'Jobs', 'Bazaars', 'TenantLocations',
        ]],
      ],
    ],
    [
      'reseller administrator without a courier fleet',
      RESELLER,
      [
        ['Ana Menü', ['Dashboard']],
        ['Bayi Yönetimi', ['Tenants', 'PendingSalons', 'BulkOutreach', 'ResellerSettings']],
      ],
    ],
    [
      'courier-fleet reseller administrator',
      { ...RESELLER, isFleet: true },
      [
        ['Ana Menü', ['Dashboard']],
        ['Bayi Yönetimi', [
          'Tenants', 'FleetCouriers', 'FleetOrders', 'FleetReports', 'FleetCourierFees', 'PendingSalons',
          'BulkOutreach', 'ResellerSettings',
        ]],
      ],
    ],
    [
      'owner with only some restaurant modules enabled',
      { ...OWNER, moduleSettings: settingsWith(['resto_orders', 'kitchen', 'cashier', 'customers', 'qr-menu', 'reports']) },
      [
        ['Ana Menü', ['Dashboard', 'PanelHome', 'AIAssistant', 'Customers']],
        ['Satış & Sipariş', ['Branches']],
        ['Resto', ['Cashier', 'RestoOrders', 'Kitchen', 'QrMenu', 'RestoReports', 'RestoDashboard']],
        ['', ['Reports', 'SupportTickets']],
        ['Ayarlar', ['UserGuide', 'Settings', 'BusinessModes']],
      ],
    ],
    [
      'staff allowed only courier and support tickets, every module enabled',
      { ...STAFF, ...grants(['courier', 'support_tickets']) },
      [
        ['Ana Menü', ['Dashboard', 'PanelHome', 'AIAssistant']],
        ['Paket Sipariş', [
          'CourierDashboard', 'CourierOrders', 'CourierList', 'CourierLiveMap', 'CourierVehicles', 'CourierZones',
          'CourierAccounting', 'CourierPayments', 'CourierReports', 'CourierSettings', 'CourierIntegrations',
          'CourierPlatformLedger', 'CourierZonePerformance',
        ]],
        ['', ['SupportTickets']],
        ['Ayarlar', ['UserGuide']],
      ],
    ],
  ])('%s', (_who, input, expected) => {
    expect(pinnedMenu(input, expected)).toEqual(expected);
  });

  test('owner without a mode and with every module enabled sees every row of the business sections', () => {
    // Compares the rows in order, so the filter must neither drop, repeat nor reorder a business
    // row when nothing restricts it.
    expect(kept(OWNER)).toEqual(businessRows);
    expect(menu(OWNER).map(([title]) => title)).toEqual([
      'Ana Menü', 'Personel & Hizmet', 'Stok & Ürün', 'Satış & Sipariş', 'Finans İşlemleri', 'Faturalar', 'Tedarikçi',
      'Resto', 'Otel', 'Teklifler', 'Muhasebe', 'Üretim', 'Araç Kiralama', 'Araç Galerisi', 'Bakım ve Takip',
      'Danışmanlık', 'Katalog', 'Paket Sipariş', 'WhatsApp', '', 'Ayarlar',
    ]);
  });

  test('staff with unrestricted grants see the owner rows but the owner-only ones outside the staff exception', () => {
    const names = keptNames({ ...STAFF, ...grants(null) });
    // The exception: an owner-only row of a module staff may hold, neither module nor route kept for owners.
    const staffReach = (item: DrawerMenuItem) => {
      // Without a key there is no grant to hold, so a keyless owner-only row stays out of reach
      // even when staff are allowed everything.
      const moduleKey = routeModuleKey(item.name);
      return moduleKey !== undefined && !OWNER_ONLY_MODULE_KEYS.has(moduleKey) && !OWNER_ONLY_ROUTES.has(item.name);
    };
    // The expectation is worked out from the table and the two owner-only sets, so a new courier
    // row joins it without an edit here.
    expect(names).toEqual(ownerRows.filter((item) => item.roles.includes('Staff') || staffReach(item)).map((item) => item.name));
    expect(names).toEqual(expect.arrayContaining(['CourierPlatformLedger', 'CourierZonePerformance']));
    // Taken from the other side: of all the pinned owner-only rows, staff get just these two. A
    // further one slipping through the exception would lengthen the list.
    expect(OWNER_ONLY_ROWS.filter((name) => names.includes(name))).toEqual(['CourierPlatformLedger', 'CourierZonePerformance']);
  });
});

describe('module settings missing or empty', () => {
  // All three forms mean that nothing is known about the tenant's modules yet. Rows merely
  // governed by a key stay visible then, while rows that require a module wait.
  test.each([
    ['missing', undefined],
    ['failed (null)', null],
    ['empty', []],
  ])('owner with a %s list keeps every row governed by a key, but none that requires a module', (_case, moduleSettings) => {
    const groups = groupDrawerSections(kept({ ...OWNER, moduleSettings }), 'SalonOwner');
    const drawn = groups.flatMap((group) => group.items);
    expect(drawn.filter((item) => item.requiresModule !== undefined)).toEqual([]);
    // The count adds to the check above that nothing else was lost: the rows drawn are as many as
    // the business rows without a requirement.
    expect(drawn).toHaveLength(businessRows.filter((item) => item.requiresModule === undefined).length);
    // Sections whose every row requires a module are not drawn at all.
    const allBusiness = groupDrawerSections(businessRows, 'SalonOwner');
    // The titles that should vanish are derived from the table: those of sections in which every
    // row requires a module.
    const hiddenTitles = allBusiness.filter((group) => group.items.every((item) => item.requiresModule !== undefined)).map((group) => group.title);
    // Keeps the derived list from being empty unnoticed, while leaving room for further sections
    // of that kind.
    expect(hiddenTitles).toEqual(expect.arrayContaining(['Otel', 'Araç Galerisi', 'Bakım ve Takip', 'Danışmanlık', 'Katalog', 'Paket Sipariş', 'WhatsApp']));
    // What remains must keep its drawing order, with no title missing or added.
    expect(groups.map((group) => group.title)).toEqual(allBusiness.map((group) => group.title).filter((title) => !hiddenTitles.includes(title)));
    // PurchaseQuotes and SaleQuotes leave this section because their rows here require
    // "supplier_quotes". QuoteRequests has the same governing key but no requirement, so it stays.
    // If the section were missing, the empty fallback would fail the comparison.
    expect(besidePinned(groups.find((group) => group.key === 'supplier')?.items.map((item) => item.name) ?? [], ['Suppliers', 'QuoteRequests', 'ProductSupplierMappings'], 'SalonOwner'))
      .toEqual(['Suppliers', 'QuoteRequests', 'ProductSupplierMappings']);
    // The same two routes stay under "quotes", where their rows require nothing.
    expect(besidePinned(groups.find((group) => group.key === 'quotes')?.items.map((item) => item.name) ?? [], ['PurchaseQuotes', 'SaleQuotes'], 'SalonOwner'))
      .toEqual(['PurchaseQuotes', 'SaleQuotes']);
    expect(groups.find((group) => group.key === 'settings')?.items.map((item) => item.name)).toEqual(
      expect.arrayContaining(['UserGuide', 'Settings', 'BusinessModes', 'BranchSystem', 'SupplierCustomerSystem']),
    );
  });

  test.each([
    ['missing', undefined],
    ['failed (null)', null],
    ['empty', []],
  ])('staff with a %s list keep only their granted modules and the rows without one', (_case, moduleSettings) => {
    // "courier" is granted, but its rows require the module and so wait for the list.
    const names = keptNames({ ...STAFF, ...grants(['kitchen', 'customers', 'courier']), moduleSettings });
    // The granted Customers and Kitchen rows show although the list is not loaded; the other four
    // rows are open to staff without a grant.
    const pinned = ['Dashboard', 'PanelHome', 'AIAssistant', 'Customers', 'Kitchen', 'UserGuide'];
    expect(besidePinned(names, pinned, 'Staff')).toEqual(pinned);
    // Compared exactly, without besidePinned, so any new row that staff can see with no grants at
    // all fails here.
    expect(keptNames({ ...STAFF, ...grants([]), moduleSettings })).toEqual(['Dashboard', 'PanelHome', 'AIAssistant', 'UserGuide']);
    expect(keptNames({ ...STAFF, ...grants(['support_tickets']), moduleSettings })).toContain('SupportTickets');
  });

  test('a list that enables nothing still counts as loaded and hides every governed row', () => {
    const names = keptNames({ ...OWNER, moduleSettings: settingsWith([]) });
    // Unlike the empty array above, this list has entries, so governed rows are switched off by
    // it. What stays has no key, apart from SupportTickets, which is kept although no module is
    // on.
    const pinned = ['Dashboard', 'PanelHome', 'AIAssistant', 'Branches', 'SupportTickets', 'UserGuide', 'Settings', 'BusinessModes'];
    expect(besidePinned(names, pinned, 'SalonOwner')).toEqual(pinned);
  });

  test('only isEnabled exactly true switches a module on', () => {
    // The string 'true' is cast past the type to stand for a loosely typed server answer. It must
    // not pass for the boolean, so Products is hidden just as PaymentLinks is.
    const moduleSettings = [
      { moduleKey: 'customers', isEnabled: true },
      { moduleKey: 'products', isEnabled: 'true' as unknown as boolean },
      { moduleKey: 'paymentlinks', isEnabled: false },
    ];
    const names = keptNames({ ...OWNER, moduleSettings });
    expect(names).toContain('Customers');
    expect(names).not.toContain('Products');
    expect(names).not.toContain('PaymentLinks');
  });
});

describe('business mode narrowing', () => {
  // The "pos" view ignores the mode's module keys when it draws the drawer: "kitchen" is active
  // here, yet no Resto row appears in the cases below.
  const POS_MODE: Partial<DrawerFilterInput> = { mode: 'restaurant', modeView: 'pos', activeModuleKeys: ['resto_orders', 'kitchen'] };
  // "qr-menu" is not among these keys, so QrMenu is missing from the "panel" menus although the
  // tenant has it enabled.
  const PANEL_MODE: Partial<DrawerFilterInput> = {
    mode: 'restaurant',
    modeView: 'panel',
    activeModuleKeys: ['resto_orders', 'kitchen', 'cashier', 'customers'],
  };

  // SupportTickets still depends on the grant for staff, as the second and third cases show. In
  // "panel" view the owner keeps Settings but loses BusinessModes and Branches, and staff with
  // every grant get no Settings.
  test.each<[string, DrawerFilterInput, [string, string[]][]]>([
    ['owner, "pos" view', { ...OWNER, ...POS_MODE }, [['Ana Menü', ['Dashboard', 'PanelHome']], ['', ['SupportTickets']]]],
    [
      'staff with the support permission, "pos" view',
      { ...STAFF, ...POS_MODE, ...grants(['support_tickets', 'resto_orders']) },
      [['Ana Menü', ['Dashboard', 'PanelHome']], ['', ['SupportTickets']]],
    ],
    [
      'staff without the support permission, "pos" view',
      { ...STAFF, ...POS_MODE, ...grants(['resto_orders', 'kitchen']) },
      [['Ana Menü', ['Dashboard', 'PanelHome']]],
    ],
    [
      'owner, "panel" view',
      { ...OWNER, ...PANEL_MODE },
      [
        ['Ana Menü', ['Dashboard', 'PanelHome', 'AIAssistant', 'Customers']],
        ['Resto', ['Cashier', 'RestoOrders', 'Kitchen', 'RestoReports', 'RestoDashboard']],
        ['', ['SupportTickets']],
        ['Ayarlar', ['UserGuide', 'Settings']],
      ],
    ],
    [
      'staff, "panel" view, unrestricted grants',
      { ...STAFF, ...PANEL_MODE, ...grants(null) },
      [
        ['Ana Menü', ['Dashboard', 'PanelHome', 'AIAssistant', 'Customers']],
        ['Resto', ['Cashier', 'RestoOrders', 'Kitchen', 'RestoReports', 'RestoDashboard']],
        ['', ['SupportTickets']],
        ['Ayarlar', ['UserGuide']],
      ],
    ],
  ])('%s', (_case, input, expected) => {
    expect(pinnedMenu(input, expected)).toEqual(expected);
  });

  test('in "panel" view a mode module the tenant has switched off stays hidden', () => {
    // A module has to be in the mode and enabled by the tenant. "kitchen" and "cashier" are in the
    // mode but switched off, so those rows go; "resto_orders" is in both and keeps its reports and
    // dashboard rows.
    const input = { ...OWNER, ...PANEL_MODE, moduleSettings: settingsWith(['resto_orders', 'customers']) };
    const expected: [string, string[]][] = [
      ['Ana Menü', ['Dashboard', 'PanelHome', 'AIAssistant', 'Customers']],
      ['Resto', ['RestoOrders', 'RestoReports', 'RestoDashboard']],
      ['', ['SupportTickets']],
      ['Ayarlar', ['UserGuide', 'Settings']],
    ];
    expect(pinnedMenu(input, expected)).toEqual(expected);
  });

  test('in "panel" view a mode module that requires a module is hidden while the list is missing', () => {
    // Of the two active modules, the "courier" rows require theirs and are hidden without a list,
    // while Products is merely governed by its key and shows.
    const input = { ...OWNER, mode: 'custom', modeView: 'panel' as const, activeModuleKeys: ['courier', 'products'], moduleSettings: undefined };
    const expected: [string, string[]][] = [
      ['Ana Menü', ['Dashboard', 'PanelHome', 'AIAssistant']],
      ['Stok & Ürün', ['Products']],
      ['', ['SupportTickets']],
      ['Ayarlar', ['UserGuide', 'Settings']],
    ];
    expect(pinnedMenu(input, expected)).toEqual(expected);
    expect(kept(input).filter((item) => item.requiresModule !== undefined)).toEqual([]);
  });

  test.each<[MenuRole, DrawerFilterInput]>([
    ['SystemAdmin', { ...OWNER, menuRole: 'SystemAdmin' }],
    ['ResellerAdmin', { ...OWNER, menuRole: 'ResellerAdmin' }],
  ])('a mode left in the store does not narrow the %s menu', (_role, input) => {
    // Comparing with the same input without the mode keeps the test independent of what the
    // administrators' menus contain.
    expect(keptNames({ ...input, ...POS_MODE })).toEqual(keptNames(input));
  });
});

describe('owner-only rows and the staff exception', () => {
  test.each<[string, boolean]>([
    ['CourierPlatformLedger', true],
    ['CourierZonePerformance', true],
    ['WhatsAppConnection', false],
    ['Staff', false],
    ['StaffAccounting', false],
    ['RoomTypes', false],
    ['ConsultingPayments', false],
    ['ConsultingPartners', false],
    ['ConsultingSettings', false],
    ['Branches', false],
    ['Settings', false],
    ['BusinessModes', false],
  ])('staff with every grant: %s kept = %p', (route, keptForStaff) => {
    // Staff hold every grant here, so a row that is missing is withheld by the owner-only rules
    // and not by a missing grant.
    expect(keptNames({ ...STAFF, ...grants(null) }).includes(route)).toBe(keptForStaff);
    // The owner must have the row, so a misspelt or removed route cannot pass as one correctly
    // hidden from staff.
    expect(keptNames(OWNER)).toContain(route);
  });

  test('the staff exception still needs the staff grant of the module', () => {
    const names = keptNames({ ...STAFF, ...grants(['customers']) });
    // The ledger is governed by "courier", which is not granted here. Customers is checked next to
    // it to show that the grants given do take effect.
    expect(names).not.toContain('CourierPlatformLedger');
    expect(names).toContain('Customers');
  });

  test('the staff exception never opens administrator rows', () => {
    // Checked with unrestricted grants, the widest reach staff can have.
    expect(kept({ ...STAFF, ...grants(null) }).filter((item) => item.section === 'system')).toEqual([]);
  });
});

describe('required modules', () => {
  test('the supplier quote rows need "supplier_quotes"; the same routes under "quotes" do not', () => {
    // Only "supplier_quotes" is off while "quotes" stays on, so the two rows of the same route
    // have to be judged separately.
    const input = { ...OWNER, moduleSettings: settingsWith(ALL_MODULE_KEYS.filter((key) => key !== 'supplier_quotes')) };
    const groups = groupDrawerSections(kept(input), 'SalonOwner');
    // Only the quote rows leave the supplier section: a new supplier row fails nothing here.
    const supplierRows = groups.find((group) => group.key === 'supplier')?.items.map((item) => item.name) ?? [];
    expect(supplierRows).toContain('Suppliers');
    expect(supplierRows.filter((name) => name === 'PurchaseQuotes' || name === 'SaleQuotes')).toEqual([]);
    // An exact match: both quote routes keep their row in this section, in this order.
    expect(groups.find((group) => group.key === 'quotes')?.items.map((item) => item.name)).toEqual(['PurchaseQuotes', 'SaleQuotes']);
  });

  test.each([
    ['hotel_dashboard', ['HotelDashboard']],
    ['hotel_rooms', ['Rooms']],
    ['maintenance', ['MaintenanceDashboard', 'MaintenanceEquipment', 'MaintenanceCalendar', 'MaintenanceReceipts', 'MaintenanceReports']],
    ['paymentlinks', ['PaymentLinks']],
  ])('with only %s of the module-requiring keys enabled, only its rows of them show', (moduleKey, routes) => {
    // Every key that some row requires, less the one under test, is switched off; modules that no
    // row requires stay on. The requiring rows left over can then come only from that one key.
    const others = new Set(requiringRows.map((item) => item.requiresModule));
    others.delete(moduleKey);
    const input = { ...OWNER, moduleSettings: settingsWith(ALL_MODULE_KEYS.filter((key) => !others.has(key))) };
    const shown = kept(input).filter((item) => item.requiresModule !== undefined);
    // The first comparison derives the rows from the table; the second pins their names, so rows
    // lost from the table itself are noticed as well.
    expect(shown).toEqual(requiringRows.filter((item) => item.requiresModule === moduleKey));
    expect(besidePinned(shown.map((item) => item.name), routes, 'SalonOwner')).toEqual(routes);
  });
});

describe('courier fleet flag', () => {
  // The answer may come bare or wrapped in `value`. Only the boolean true counts, so the string
  // 'true', a null reseller or an answer that is no object gives false, as does any role but the
  // reseller administrator.
  test.each<[MenuRole, unknown, boolean]>([
    ['ResellerAdmin', { reseller: { isCourierFleet: true } }, true],
    ['ResellerAdmin', { value: { reseller: { isCourierFleet: true }, stats: {} } }, true],
    ['ResellerAdmin', { reseller: { isCourierFleet: false } }, false],
    ['ResellerAdmin', { reseller: { isCourierFleet: 'true' } }, false],
    ['ResellerAdmin', { reseller: null }, false],
    ['ResellerAdmin', undefined, false],
    ['ResellerAdmin', 'yes', false],
    ['SystemAdmin', { reseller: { isCourierFleet: true } }, false],
    ['SalonOwner', { reseller: { isCourierFleet: true } }, false],
  ])('%s with answer %j: %p', (menuRole, answer, expected) => {
    expect(isCourierFleet(menuRole, answer)).toBe(expected);
  });

  test('fleet rows and the "Restoranlar" label follow the flag', () => {
    const reseller: DrawerFilterInput = { ...OWNER, menuRole: 'ResellerAdmin' };
    const tenants = drawerMenuItems.find((item) => item.name === 'Tenants')!;
    // Both values of the flag are tried, so the fleet rows are shown to be absent without it as
    // well as present with it.
    for (const isFleet of [false, true]) {
      const fleetRows = kept({ ...reseller, isFleet }).filter((item) => item.requiresFleet === true);
      expect(fleetRows.map((item) => item.name)).toEqual(isFleet ? ['FleetCouriers', 'FleetOrders', 'FleetReports', 'FleetCourierFees'] : []);
      // The Tenants row stays in both cases and only its label changes.
      expect(drawerItemLabel(tenants, { menuRole: 'ResellerAdmin', isKiosk: false, isFleet })).toBe(isFleet ? 'Restoranlar' : 'Salonlar');
    }
  });
});

describe('sections: grouping, order and titles', () => {
  test('draws the sections in their own order, all but four collapsible', () => {
    // The whole list is pinned in order, because this is the order in which the drawer draws its
    // sections.
    expect(DRAWER_SECTIONS.map((section) => section.key)).toEqual([
      'main', 'staffGroup', 'stockGroup', 'salesGroup', 'finance', 'invoices', 'supplier', 'resto', 'hotel', 'quotes',
      'accounting', 'production', 'rentacar', 'gallery', 'maintenance', 'consulting', 'katalog', 'courierGroup',
      'whatsappGroup', 'bottomItems', 'settings', 'system',
    ]);
    expect(DRAWER_SECTIONS.filter((section) => !section.collapsible).map((section) => section.key)).toEqual([
      'main', 'bottomItems', 'settings', 'system',
    ]);
    // A collapsible section must have an icon; the four plain ones may do without.
    expect(DRAWER_SECTIONS.filter((s) => s.collapsible && s.icon === undefined)).toEqual([]);
  });

  test.each<[MenuRole, string]>([
    ['SystemAdmin', 'Sistem Yönetimi'],
    ['ResellerAdmin', 'Bayi Yönetimi'],
  ])('the system section reads "%s" for %s', (menuRole, title) => {
    // The unfiltered table is grouped here, since the title depends on the role alone.
    const groups = groupDrawerSections(drawerMenuItems, menuRole);
    expect(groups.find((group) => group.key === 'system')?.title).toBe(title);
  });

  test('sections without kept rows are left out and each keeps table order', () => {
    // The names are given out of order on purpose: the filter runs over the table, so
    // HotelDashboard comes before Rooms below although Rooms is listed first here.
    const some = drawerMenuItems.filter((item) => ['Rooms', 'Cashier', 'HotelDashboard', 'Dashboard'].includes(item.name));
    expect(groupDrawerSections(some, 'SalonOwner').map((group) => [group.key, group.items.map((item) => item.name)])).toEqual([
      ['main', ['Dashboard']],
      ['resto', ['Cashier']],
      ['hotel', ['HotelDashboard', 'Rooms']],
    ]);
  });
});

describe('collapsing and highlighting', () => {
  // Taken from the full owner menu, where "hotel" is collapsible and "main" is not. The non-null
  // assertion holds because every business row is kept there.
  const hotel = groupDrawerSections(kept(OWNER), 'SalonOwner').find((group) => group.key === 'hotel')!;
  const main = groupDrawerSections(kept(OWNER), 'SalonOwner').find((group) => group.key === 'main')!;

  test('every collapsible section starts closed', () => {
    const flags = initialExpandedFlags();
    // The flags have exactly the collapsible keys, in their order; the plain sections have none.
    expect(Object.keys(flags)).toEqual([...COLLAPSIBLE_SECTION_KEYS]);
    expect(COLLAPSIBLE_SECTION_KEYS.map((key) => flags[key])).toEqual(COLLAPSIBLE_SECTION_KEYS.map(() => false));
  });

  // A section is open when its flag is set or when the current route belongs to it. RoomFolio has
  // no row of its own but belongs to "Otel", so it opens the section without highlighting it;
  // Rooms has a row and does both.
  test.each<[string | undefined, boolean, boolean, boolean]>([
    // current route, expanded flag, open, highlighted
    [undefined, false, false, false],
    ['Customers', false, false, false],
    ['Customers', true, true, false],
    ['RoomFolio', false, true, false],
    ['Rooms', false, true, true],
    ['Rooms', true, true, true],
  ])('"Otel" with current route %p and flag %p: open %p, highlighted %p', (route, expanded, open, highlighted) => {
    expect(isSectionOpen(hotel, expanded, route)).toBe(open);
    expect(isSectionHighlighted(hotel, route)).toBe(highlighted);
  });

  test('tapping the header of the section holding the current route does not close it', () => {
    const flags = toggleExpandedFlag(initialExpandedFlags(), 'hotel');
    expect(flags.hotel).toBe(true);
    // The second tap does clear the flag. The section stays open only because Rooms is the current
    // route, and it closes once the user moves to Customers.
    const again = toggleExpandedFlag(flags, 'hotel');
    expect(again.hotel).toBe(false);
    expect(isSectionOpen(hotel, again.hotel === true, 'Rooms')).toBe(true);
    expect(isSectionOpen(hotel, again.hotel === true, 'Customers')).toBe(false);
  });

  test('a toggle changes one flag and leaves the others', () => {
    const flags = toggleExpandedFlag(toggleExpandedFlag(initialExpandedFlags(), 'resto'), 'hotel');
    // Also shows that the second toggle keeps the first one's result. The names come out in
    // section order, not in the order of the taps.
    expect(COLLAPSIBLE_SECTION_KEYS.filter((key) => flags[key] === true)).toEqual(['resto', 'hotel']);
  });

  test('a plain section is always open', () => {
    // Holds with the flag off and no current route, the two things that could otherwise open a
    // section.
    expect(isSectionOpen(main, false, undefined)).toBe(true);
  });

  test('an extra route opens its section without highlighting it; a section without kept rows is not drawn', () => {
    // Dashboard is kept beside the car rental rows so that grouping has a second section to tell
    // apart.
    const rows = drawerMenuItems.filter((item) => item.section === 'rentacar' || item.name === 'Dashboard');
    const rentacar = groupDrawerSections(rows, 'SalonOwner').find((group) => group.key === 'rentacar')!;
    expect(isSectionOpen(rentacar, false, 'ReservationDetail')).toBe(true);
    expect(isSectionHighlighted(rentacar, 'ReservationDetail')).toBe(false);
    // Every hotel row requires a module, so without a settings list the section has no rows left
    // and is missing from the groups, title included.
    const withoutHotel = groupDrawerSections(kept({ ...OWNER, moduleSettings: undefined }), 'SalonOwner');
    expect(withoutHotel.some((group) => group.key === 'hotel')).toBe(false);
  });

  // The route is the one at `index`, not the last or the first. An index past the end, as 3 with a
  // single route, and a state not there yet both give undefined instead of throwing.
  test.each([
    [{ index: 1, routes: [{ name: 'Dashboard' }, { name: 'Rooms' }] }, 'Rooms'],
    [{ index: 0, routes: [{ name: 'Dashboard' }] }, 'Dashboard'],
    [{ index: 3, routes: [{ name: 'Dashboard' }] }, undefined],
    [undefined, undefined],
  ])('current route of %j is %p', (state, route) => {
    expect(currentRouteName(state)).toBe(route);
  });
});

describe('replaced labels', () => {
  const dashboard = drawerMenuItems.find((item) => item.name === 'Dashboard')!;
  const customers = drawerMenuItems.find((item) => item.name === 'Customers')!;

  // The replaced label is for owners and staff outside kiosk use; a kiosk and the administrators
  // keep the table's "Dashboard".
  test.each<[MenuRole, boolean, string]>([
    ['SalonOwner', false, 'Mod Seçimi'],
    ['Staff', false, 'Mod Seçimi'],
    ['SalonOwner', true, 'Dashboard'],
    ['Staff', true, 'Dashboard'],
    ['SystemAdmin', false, 'Dashboard'],
    ['ResellerAdmin', false, 'Dashboard'],
  ])('Dashboard for %s (kiosk %p) reads "%s"', (menuRole, isKiosk, label) => {
    expect(drawerItemLabel(dashboard, { menuRole, isKiosk, isFleet: false })).toBe(label);
  });

  test('other rows keep their table label', () => {
    // The fleet flag is on here to show that it changes no label but that of the row it concerns.
    expect(drawerItemLabel(customers, { menuRole: 'SalonOwner', isKiosk: false, isFleet: true })).toBe('Müşteriler');
  });
});

describe('support badge', () => {
  // Polling starts for an owner once the list is loaded, even if support_tickets is switched off
  // in it; a missing or empty list holds it back. Staff need the grant as well, and administrators
  // do not poll.
  test.each<[string, Parameters<typeof isSupportBadgeEnabled>[0], boolean]>([
    ['owner, list loaded', { menuRole: 'SalonOwner', moduleSettings: EVERY_MODULE, isStaff: false, ...grants(null) }, true],
    ['owner, list loaded without support_tickets on', { menuRole: 'SalonOwner', moduleSettings: settingsWith(['customers']), isStaff: false, ...grants(null) }, true],
    ['owner, list missing', { menuRole: 'SalonOwner', moduleSettings: undefined, isStaff: false, ...grants(null) }, false],
    ['owner, list empty', { menuRole: 'SalonOwner', moduleSettings: [], isStaff: false, ...grants(null) }, false],
    ['staff with the grant', { menuRole: 'Staff', moduleSettings: EVERY_MODULE, isStaff: true, ...grants(['support_tickets']) }, true],
    ['staff without the grant', { menuRole: 'Staff', moduleSettings: EVERY_MODULE, isStaff: true, ...grants(['kitchen']) }, false],
    ['system administrator', { menuRole: 'SystemAdmin', moduleSettings: EVERY_MODULE, isStaff: false, ...grants(null) }, false],
    ['reseller administrator', { menuRole: 'ResellerAdmin', moduleSettings: EVERY_MODULE, isStaff: false, ...grants(null) }, false],
  ])('%s: polls %p', (_case, input, enabled) => {
    expect(isSupportBadgeEnabled(input)).toBe(enabled);
  });

  // Only a positive number gives a badge. Zero, a negative number, a numeric string, NaN or a
  // missing count shows none. The text is capped above 99, so 99 reads '99' and 100 reads '99+'.
  test.each<[unknown, string | null]>([
    [{ count: 0 }, null],
    [{ count: -3 }, null],
    [{ count: '7' }, null],
    [{ count: Number.NaN }, null],
    [{}, null],
    [undefined, null],
    [{ count: 7 }, '7'],
    [{ value: { count: 7 } }, '7'],
    [{ count: 99 }, '99'],
    [{ count: 100 }, '99+'],
  ])('answer %j shows %p', (answer, text) => {
    // The two helpers are checked as a chain: the first reads the count from a bare or wrapped
    // answer, the second turns it into text, or null for no badge.
    expect(supportBadgeText(supportUnreadCount(answer))).toBe(text);
  });
});

describe('the administrators\' menus open real screens', () => {
  // The fleet variant is listed separately because it has four rows that the plain reseller menu
  // lacks.
  const administrators: [string, DrawerFilterInput][] = [
    ['a system administrator', { ...OWNER, menuRole: 'SystemAdmin' }],
    ['a reseller administrator', { ...OWNER, menuRole: 'ResellerAdmin' }],
    ['a courier-fleet reseller administrator', { ...OWNER, menuRole: 'ResellerAdmin', isFleet: true }],
  ];

  test.each(administrators)('no row %s is offered opens the placeholder but "Job Yonetimi"', (_who, input) => {
    const onPlaceholder = keptNames(input).filter((name) => isLaterScreenRoute(name));

    // Without this an empty menu would pass the next check, having no row that could open the
    // placeholder.
    expect(keptNames(input).length).toBeGreaterThan(3);
    // Jobs is left out of the comparison, so this test neither demands nor forbids that it opens
    // the placeholder.
    expect(onPlaceholder.filter((name) => name !== 'Jobs')).toEqual([]);
  });
});
