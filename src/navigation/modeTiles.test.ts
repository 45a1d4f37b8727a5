import {
  ADD_MODULE_TILE,
  ALL_TILES,
  CANONICAL_SECTION_ORDER,
  canonicalSectionTitle,
  computeVisibleSections,
  CONFIG_BY_THEME,
  filterModeSectionsBySearch,
  isAlwaysPresentScreen,
  isAlwaysVisibleModule,
  MODE_SHELL_THEMES,
  type ModeConfig,
  type ModeSection,
  type ModeTile,
  type ModeTileAccess,
  type ModuleSettingLike,
  pickKioskMode,
  placeExtraTiles,
  resolveModeConfig,
  sectionsSignature,
} from './modeTiles';

/**
 * Grants every module, so whatever an owner does not see was removed by the mode, the tenant's
 * settings or the search.
 */
const OWNER: ModeTileAccess = { isSalonOwner: () => true, isStaff: () => false, hasModuleAccess: () => true };
/**
 * Neither role but every module granted, which shows that module access cannot replace a role.
 */
const ADMIN: ModeTileAccess = { isSalonOwner: () => false, isStaff: () => false, hasModuleAccess: () => true };

/**
 * Grants are matched by exact module key, and the always-visible `support_tickets` has to be
 * listed like any other.
 */
function staffWith(granted: readonly string[]): ModeTileAccess {
  return { isSalonOwner: () => false, isStaff: () => true, hasModuleAccess: (key) => granted.includes(key) };
}

/** Each section as [title, its routes]. */
function shape(sections: readonly ModeSection[]): [string, string[]][] {
  // Drops labels, icons and module keys, so comparisons cover placement and order only.
  return sections.map((s) => [s.title, s.tiles.map((t) => t.screen)]);
}

/**
 * What is left out falls back to a custom mode of an owner that selects nothing and has no tenant
 * settings.
 */
interface ModeInput {
  themeKey?: string | null;
  moduleKeys?: string[];
  isBuiltIn?: boolean;
  allowAddModuleTile?: boolean;
  moduleSettings?: ModuleSettingLike[];
  access?: ModeTileAccess;
  search?: string;
}

/** What a mode's home shows: resolve, then filter. */
function visible({
  themeKey = 'custom',
  moduleKeys = [],
  isBuiltIn = false,
  allowAddModuleTile = false,
  moduleSettings,
  access = OWNER,
  search,
}: ModeInput): [string, string[]][] {
  // The filter keys must come from the same call as the layout; pairing them with another mode's
  // layout would hide the wrong tiles.
  const { config, filterKeys } = resolveModeConfig({ themeKey, moduleKeys, isBuiltIn, allowAddModuleTile });
  return shape(computeVisibleSections({ config, filterKeys, moduleSettings, access, search }));
}

/**
 * Read from the table, so the cases that expect a whole section need no edit when a restaurant
 * tile is added.
 */
const RESTO_ROUTES = CONFIG_BY_THEME.restaurant.sections[0].tiles.map((t) => t.screen);
const COURIER_ROUTES = CONFIG_BY_THEME.restaurant.sections[1].tiles.map((t) => t.screen);

describe('layout tables', () => {
  test('ALL_TILES holds one tile per route, the support tile last', () => {
    const routes = ALL_TILES.map((t) => t.screen);
    // Collects each route that occurs again after its first position; an empty list means no
    // duplicates.
    expect(routes.filter((route, index) => routes.indexOf(route) !== index)).toEqual([]);
    expect(routes[routes.length - 1]).toBe('SupportTickets');
    // The "Modül Ekle" tile is placed by its own switch and must not be reachable as an extra tile
    // of a module key.
    expect(routes).not.toContain('BusinessModes');
  });

  test('the canonical order: the custom sections, the extra-only ones, then "DİĞER"', () => {
    // New sections are created in this order, so moving a section in the custom layout shows up to
    // users of other themes too.
    expect(CANONICAL_SECTION_ORDER).toEqual([
      'OTEL',
      'RESTO',
      'PAKET SİPARİŞ',
      'PERSONEL & HİZMET',
      'MÜŞTERİ',
      'STOK & ÜRÜN',
      'SATIŞ & SİPARİŞ',
      'TEDARİKÇİ',
      'FİNANS İŞLEMLERİ',
      'FATURALAR',
      'TEKLİFLER',
      'MUHASEBE',
      'ÜRETİM',
      'BAKIM & TAKİP',
      'DANIŞMANLIK',
      'ARAÇ KİRALAMA',
      'ARAÇ GALERİSİ',
      'KATALOG',
      'AYARLAR',
      'DİĞER',
    ]);
  });

  test.each([
    ['restaurant', 'Restoran Modu', 'restaurant', ['RESTO', 'PAKET SİPARİŞ'], ['Settings', 'SupportTickets']],
    ['beauty', 'Güzellik Salonu Modu', 'sparkles', ['PERSONEL & HİZMET', 'MÜŞTERİ', 'STOK & ÜRÜN'], ['Settings', 'SupportTickets']],
    [
      'retail',
      'Perakende Modu',
      'bag-handle',
      ['MÜŞTERİ', 'PERSONEL & HİZMET', 'STOK & ÜRÜN', 'SATIŞ & SİPARİŞ', 'TEDARİKÇİ', 'FİNANS İŞLEMLERİ', 'FATURALAR', 'TEKLİFLER', 'MUHASEBE', 'ÜRETİM', 'BAKIM & TAKİP'],
      ['ActivityLogs', 'Reports', 'NotificationsSettings', 'Settings', 'SupportTickets'],
    ],
    ['maintenance', 'Bakım & Takip Modu', 'construct', ['BAKIM & TAKİP', 'MÜŞTERİ', 'PERSONEL', 'STOK & ÜRÜN', 'TEDARİKÇİ'], ['Settings', 'SupportTickets']],
    ['hotel', 'Otel Modu', 'bed', ['OTEL', 'RESTO'], ['Settings', 'SupportTickets']],
    ['consulting', 'Danışmanlık Modu', 'briefcase', ['DANIŞMANLIK', 'MÜŞTERİ', 'PERSONEL', 'FİNANS İŞLEMLERİ', 'FATURALAR'], ['Settings', 'SupportTickets']],
    [
      'custom',
      'Özel Mod',
      'apps',
      CANONICAL_SECTION_ORDER.slice(0, 15),
      ['ActivityLogs', 'Reports', 'NotificationsSettings', 'Settings', 'SupportTickets'],
    ],
  ])('"%s": %s, its sections and "DİĞER" last with the standing tiles', (theme, title, icon, sections, other) => {
    // The table rows carry the theme as plain text, hence the cast to a known theme.
    const config = CONFIG_BY_THEME[theme as (typeof MODE_SHELL_THEMES)[number]];
    expect([config.title, config.headerIcon]).toEqual([title, icon]);
    expect(config.sections.map((s) => s.title)).toEqual([...sections, 'DİĞER']);
    // Two theme groups show here: layouts without a "DİĞER" of their own get only the two standing
    // tiles, while retail and custom keep their own tiles in front.
    expect(config.sections[config.sections.length - 1].tiles.map((t) => t.screen)).toEqual(other);
  });

  test('retail staff section lacks the appointment tiles; "PERSONEL" holds only the staff tile', () => {
    const retailStaff = CONFIG_BY_THEME.retail.sections[1];
    // `AdminAppointments` and `CalendarSettings` are missing between `Chairs` and `Campaigns`; the
    // remaining tiles keep their order.
    expect(retailStaff.tiles.map((t) => t.screen)).toEqual(['Staff', 'StaffAccounting', 'Services', 'Chairs', 'Campaigns', 'Packages']);
    expect(shape(CONFIG_BY_THEME.maintenance.sections)[2]).toEqual(['PERSONEL', ['Staff']]);
  });

  test.each([
    ['Staff', 'PERSONEL & HİZMET'],
    ['Cashier', 'RESTO'],
    ['HotelDashboard', 'OTEL'],
    ['CatalogList', 'KATALOG'],
    ['BranchSystem', 'AYARLAR'],
    ['Settings', 'DİĞER'],
    ['SupportTickets', 'DİĞER'],
    ['NoSuchRoute', 'DİĞER'],
  ])('the canonical section of %s is "%s"', (route, title) => {
    // `SupportTickets` gets its title through the same fallback as the unknown route, as no
    // canonical section holds it.
    expect(canonicalSectionTitle(route)).toBe(title);
  });

  test.each([
    [isAlwaysVisibleModule, 'support_tickets', true],
    [isAlwaysVisibleModule, 'customers', false],
    [isAlwaysVisibleModule, '', false],
    [isAlwaysPresentScreen, 'Settings', true],
    [isAlwaysPresentScreen, 'Branches', false],
    [isAlwaysPresentScreen, '', false],
  ])('%p(%j) is %s', (check, value, expected) => {
    // The empty text must give false, because it is the module key of tiles without a module and
    // would otherwise exempt all of them from the filter.
    expect(check(value)).toBe(expected);
  });
});

describe('resolveModeConfig: theme and filter', () => {
  // Covers an unknown theme, a missing one, and a known one in the wrong case: theme keys are
  // compared exactly.
  test.each([['car_rental'], [null], [undefined], ['Restaurant']])('theme %j resolves to the custom layout', (themeKey) => {
    const { config } = resolveModeConfig({ themeKey, moduleKeys: [], isBuiltIn: true, allowAddModuleTile: false });
    // Checked by identity: the fallback is the shared custom layout, not a copy of it.
    expect(config).toBe(CONFIG_BY_THEME.custom);
    expect(config.title).toBe('Özel Mod');
  });

  test.each([
    ['a built-in mode', ['customers'], true, null],
    ['a mode with only always-visible keys', ['support_tickets'], false, null],
    ['a mode without keys', [], false, null],
    ['a selecting mode, the always-visible keys included', ['customers', 'support_tickets'], false, ['customers', 'support_tickets']],
  ])('%s: filter %j', (_case, moduleKeys, isBuiltIn, filter) => {
    const { filterKeys } = resolveModeConfig({ themeKey: 'beauty', moduleKeys, isBuiltIn, allowAddModuleTile: false });
    // A set would not compare readably with the row, so it is spread into a list; null is kept
    // apart because it means "no filter", not "nothing selected".
    expect(filterKeys === null ? null : [...filterKeys]).toEqual(filter);
  });

  test('without extra tiles or the add-module tile the theme layout itself is handed back', () => {
    const { config } = resolveModeConfig({ themeKey: 'restaurant', moduleKeys: ['cashier'], isBuiltIn: true, allowAddModuleTile: false });
    // `cashier` is already covered by the restaurant layout, so no extra tile arises and no new
    // object is built.
    expect(config).toBe(CONFIG_BY_THEME.restaurant);
  });
});

describe('modes and their tiles (listed cases)', () => {
  test('a built-in restaurant mode with "products" gets a new "STOK & ÜRÜN" with only Products', () => {
    const { filterKeys } = resolveModeConfig({ themeKey: 'restaurant', moduleKeys: ['products'], isBuiltIn: true, allowAddModuleTile: false });
    // With no filter the whole restaurant layout stays; the key `products` still counts, as a
    // request for a tile the layout lacks.
    expect(filterKeys).toBeNull();
    expect(visible({ themeKey: 'restaurant', moduleKeys: ['products'], isBuiltIn: true })).toEqual([
      ['RESTO', RESTO_ROUTES],
      ['PAKET SİPARİŞ', COURIER_ROUTES],
      ['STOK & ÜRÜN', ['Products']],
      ['DİĞER', ['Settings', 'SupportTickets']],
    ]);
  });

  test('a selecting restaurant mode for an owner: its tiles, "KATALOG" as an extra, "Modül Ekle" in "DİĞER"', () => {
    const sections = visible({
      themeKey: 'restaurant',
      moduleKeys: ['resto_orders', 'katalog', 'support_tickets'],
      allowAddModuleTile: true,
    });
    // `resto_orders` is the module key of three tiles, so one selected key opens all three. The
    // courier tiles are not selected and their section disappears.
    expect(sections).toEqual([
      ['RESTO', ['RestoOrders', 'RestoReports', 'RestoDashboard']],
      ['KATALOG', ['CatalogList']],
      ['DİĞER', ['Settings', 'SupportTickets', 'BusinessModes']],
    ]);
    const { config } = resolveModeConfig({
      themeKey: 'restaurant',
      moduleKeys: ['resto_orders', 'katalog'],
      isBuiltIn: false,
      allowAddModuleTile: true,
    });
    // Checks the label on the unfiltered layout, since `shape` reports routes only.
    expect(config.sections[config.sections.length - 1].tiles.map((t) => t.label)).toContain('Modül Ekle');
  });

  test.each([
    [
      'an owner',
      OWNER,
      [
        ['PERSONEL & HİZMET', ['AdminAppointments', 'CalendarSettings']],
        ['MÜŞTERİ', ['Customers']],
        ['DİĞER', ['Settings', 'SupportTickets']],
      ],
    ],
    [
      'a staff member',
      staffWith(['appointments', 'customers']),
      [
        ['PERSONEL & HİZMET', ['AdminAppointments']],
        ['MÜŞTERİ', ['Customers']],
      ],
    ],
  ])('a selecting custom mode with appointments and customers, seen by %s', (_case, access, expected) => {
    // The staff member loses `CalendarSettings` and `Settings` to the owner-only role and
    // `SupportTickets` to the missing grant. That empties "DİĞER", so the section goes as well.
    expect(visible({ themeKey: 'custom', moduleKeys: ['appointments', 'customers'], access })).toEqual(expected);
  });

  test('a selecting mode whose only key is "support_tickets" shows its whole layout', () => {
    // An always-visible key is no real selection. Were it treated as one, this mode would shrink
    // to `Settings` and `SupportTickets`.
    expect(visible({ themeKey: 'hotel', moduleKeys: ['support_tickets'] })).toEqual(shape(CONFIG_BY_THEME.hotel.sections));
  });

  test('under a filter Branches (no module) is hidden while Settings and "Modül Ekle" stay', () => {
    // `Branches` has an empty module key and is not an always-present screen, so nothing keeps it
    // under a filter; the other two are exempted by route.
    expect(visible({ themeKey: 'retail', moduleKeys: ['orders'], allowAddModuleTile: true })).toEqual([
      ['SATIŞ & SİPARİŞ', ['Orders']],
      ['DİĞER', ['Settings', 'SupportTickets', 'BusinessModes']],
    ]);
    // The same layout without a filter shows `Branches` again, which proves that the filter hid it
    // and not the role.
    expect(visible({ themeKey: 'retail', moduleKeys: [], isBuiltIn: true })).toContainEqual([
      'SATIŞ & SİPARİŞ',
      ['Orders', 'OnlineOrders', 'POS', 'POSSales', 'Warehouses', 'Branches', 'Cargo', 'VirtualPOS'],
    ]);
  });

  test('a selecting maintenance mode with "services" gets "PERSONEL & HİZMET" after "TEDARİKÇİ", beside "PERSONEL"', () => {
    const { config } = resolveModeConfig({ themeKey: 'maintenance', moduleKeys: ['services'], isBuiltIn: false, allowAddModuleTile: false });
    // The new section does not merge into "PERSONEL", because sections are matched by their exact
    // title. The first five sections are the untouched layout.
    expect(shape(config.sections)).toEqual([
      ...shape(CONFIG_BY_THEME.maintenance.sections.slice(0, 5)),
      ['PERSONEL & HİZMET', ['Services']],
      ['DİĞER', ['Settings', 'SupportTickets']],
    ]);
    // After filtering, the original five sections are empty and dropped, leaving the extra section
    // in front of "DİĞER".
    expect(visible({ themeKey: 'maintenance', moduleKeys: ['services'] })).toEqual([
      ['PERSONEL & HİZMET', ['Services']],
      ['DİĞER', ['Settings', 'SupportTickets']],
    ]);
  });

  test('extra tiles of several sections come after the layout in canonical order, "DİĞER" last', () => {
    // The keys are deliberately out of canonical order: `katalog` comes first in the input but
    // near the end of the result.
    const sections = visible({ themeKey: 'restaurant', moduleKeys: ['katalog', 'hotel_rooms', 'products', 'branch_system'], isBuiltIn: true });
    expect(sections.map(([title]) => title)).toEqual(['RESTO', 'PAKET SİPARİŞ', 'OTEL', 'STOK & ÜRÜN', 'KATALOG', 'AYARLAR', 'DİĞER']);
    expect(sections[2]).toEqual(['OTEL', ['Rooms']]);
  });

  test('a system or reseller administrator sees no tile', () => {
    // Even a built-in custom mode, the widest layout here, stays empty when both role checks
    // answer no.
    expect(visible({ themeKey: 'custom', isBuiltIn: true, access: ADMIN })).toEqual([]);
  });
});

describe('computeVisibleSections: module settings and permissions', () => {
  // One module is switched off by a row and many have no row at all; both must end up hidden.
  // `support_tickets` has no row either, yet is exempt.
  const SETTINGS: ModuleSettingLike[] = [
    { moduleKey: 'customers', isEnabled: true },
    { moduleKey: 'appointments', isEnabled: false },
    { moduleKey: 'services', isEnabled: true },
  ];

  // The beauty layout plus a tile open to both roles that belongs to no module.
  const GUIDE_TILE: ModeTile = { screen: 'UserGuide', label: 'Kullanım Kılavuzu', icon: 'book-outline', moduleKey: '', roles: ['owner', 'staff'] };
  // The tables hold module-less tiles for owners only, so this added one is needed to see how
  // staff fare with such a tile. Its section stands after "DİĞER" because filtering keeps the
  // order of the layout it is given.
  const BEAUTY_WITH_GUIDE: ModeConfig = {
    ...CONFIG_BY_THEME.beauty,
    sections: [...CONFIG_BY_THEME.beauty.sections, { title: 'YARDIM', tiles: [GUIDE_TILE] }],
  };
  const beautyWithGuide = (moduleSettings: ModuleSettingLike[] | null | undefined, access: ModeTileAccess) =>
    shape(computeVisibleSections({ config: BEAUTY_WITH_GUIDE, filterKeys: null, moduleSettings, access }));

  // Three forms of "no settings known", which must behave alike: none may open an ungranted module
  // to staff or hide an owner's tiles.
  const NOT_LOADED: [string, ModuleSettingLike[] | null | undefined][] = [
    ['missing', undefined],
    ['failed (null)', null],
    ['empty', []],
  ];

  test.each(NOT_LOADED)('staff with a %s list see only their granted modules and the tiles without a module', (_case, moduleSettings) => {
    expect(beautyWithGuide(moduleSettings, staffWith(['services', 'customers']))).toEqual([
      ['PERSONEL & HİZMET', ['Services']],
      ['MÜŞTERİ', ['Customers']],
      ['YARDIM', ['UserGuide']],
    ]);
    // Without any grant only the tile without a module is left, even though no tenant list
    // restricts anything yet.
    expect(beautyWithGuide(moduleSettings, staffWith([]))).toEqual([['YARDIM', ['UserGuide']]]);
    // The grant brings the support tile back, while `Settings` stays away because it is for owners
    // only.
    expect(beautyWithGuide(moduleSettings, staffWith(['support_tickets']))).toEqual([
      ['DİĞER', ['SupportTickets']],
      ['YARDIM', ['UserGuide']],
    ]);
  });

  test.each(NOT_LOADED)('owners with a %s list see every tile the role and mode allow', (_case, moduleSettings) => {
    expect(beautyWithGuide(moduleSettings, OWNER)).toEqual([
      ['PERSONEL & HİZMET', ['Staff', 'StaffAccounting', 'Services', 'Chairs', 'AdminAppointments', 'CalendarSettings', 'Campaigns', 'Packages']],
      ['MÜŞTERİ', ['Customers']],
      ['STOK & ÜRÜN', ['Products', 'UnitConversions', 'StockMovements']],
      ['DİĞER', ['Settings', 'SupportTickets']],
      ['YARDIM', ['UserGuide']],
    ]);
  });

  test('with a list, only enabled modules show; support stays for owners though not enabled', () => {
    // `Services` is enabled but `Staff` and `Chairs` have no row, so one tile is left of eight.
    // `Settings` belongs to no module and is not looked up in the list.
    expect(visible({ themeKey: 'beauty', isBuiltIn: true, moduleSettings: SETTINGS })).toEqual([
      ['PERSONEL & HİZMET', ['Services']],
      ['MÜŞTERİ', ['Customers']],
      ['DİĞER', ['Settings', 'SupportTickets']],
    ]);
  });

  test('with a list, staff see only the enabled modules they are granted; no support without its permission', () => {
    // `services` is enabled for the tenant but not granted to this user; both conditions have to
    // hold.
    expect(visible({ themeKey: 'beauty', isBuiltIn: true, moduleSettings: SETTINGS, access: staffWith(['customers']) })).toEqual([
      ['MÜŞTERİ', ['Customers']],
    ]);
    expect(
      visible({ themeKey: 'beauty', isBuiltIn: true, moduleSettings: SETTINGS, access: staffWith(['customers', 'support_tickets']) }),
    ).toContainEqual(['DİĞER', ['SupportTickets']]);
  });
});

describe('tile search', () => {
  // The pairs in capitals and small letters, and with dotted and dotless i, must find the same
  // tiles. The padded row shows that spaces at the ends do not count while the one inside does.
  test.each([
    ['KASA', ['Cashier', 'FiscalRegister', 'CashRegisters']],
    ['kasa', ['Cashier', 'FiscalRegister', 'CashRegisters']],
    ['YAZICI', ['PrinterSettings']],
    ['yazici', ['PrinterSettings']],
    ['  Kurye Öde ', ['CourierPayments']],
    ['yok böyle', []],
  ])('"%s" finds %j', (search, routes) => {
    // Section titles are thrown away, so the routes come in layout order: two restaurant tiles,
    // then `CashRegisters` from the finance section.
    const found = visible({ themeKey: 'custom', isBuiltIn: true, search }).flatMap(([, r]) => r);
    expect(found).toEqual(routes);
    const { config, filterKeys } = resolveModeConfig({ themeKey: 'custom', moduleKeys: [], isBuiltIn: true, allowAddModuleTile: false });
    const all = computeVisibleSections({ config, filterKeys, access: OWNER });
    // Searching an already computed list must agree with searching during the computation, as both
    // ways are offered.
    expect(filterModeSectionsBySearch(all, search).flatMap((s) => s.tiles.map((t) => t.screen))).toEqual(routes);
  });

  test.each([[''], ['   ']])('the search %j shows everything and hands back the very list', (search) => {
    const { config, filterKeys } = resolveModeConfig({ themeKey: 'custom', moduleKeys: [], isBuiltIn: true, allowAddModuleTile: false });
    const all = computeVisibleSections({ config, filterKeys, access: OWNER });
    expect(shape(computeVisibleSections({ config, filterKeys, access: OWNER, search }))).toEqual(shape(all));
    // Identity matters here: an idle search box gives back the same list and not an equal copy.
    expect(filterModeSectionsBySearch(all, search)).toBe(all);
  });
});

describe('placeExtraTiles', () => {
  const products = ALL_TILES.find((t) => t.screen === 'Products')!;
  const cashier = ALL_TILES.find((t) => t.screen === 'Cashier')!;

  test('changes neither its inputs nor the layouts, and skips tiles already present', () => {
    const base = CONFIG_BY_THEME.restaurant.sections;
    const before = shape(base);
    // `cashier` is already in the layout and `products` is listed twice, so exactly one tile
    // should be added.
    const extras = [cashier, products, products];

    const placed = placeExtraTiles(base, extras, null);

    // The new section goes between the two existing ones and "DİĞER", which is `before[2]`.
    expect(shape(placed)).toEqual([...before.slice(0, 2), ['STOK & ÜRÜN', ['Products']], before[2]]);
    // Compares with the shape taken before the call, so a tile pushed into the shared layout would
    // be noticed.
    expect(shape(base)).toEqual(before);
    expect(extras).toHaveLength(3);
  });

  test('the add-module tile creates "DİĞER" when missing and is never added twice', () => {
    const once = placeExtraTiles([{ title: 'RESTO', tiles: [cashier] }], [], ADD_MODULE_TILE);
    expect(shape(once)).toEqual([
      ['RESTO', ['Cashier']],
      ['DİĞER', ['BusinessModes']],
    ]);
    // The second pass receives the first one's result, in which "DİĞER" already holds the tile.
    expect(shape(placeExtraTiles(once, [], ADD_MODULE_TILE))).toEqual(shape(once));
  });

  test('"DİĞER" goes last even when the input has it first, and empty sections are dropped', () => {
    // The empty "MÜŞTERİ" has a canonical title and "BOŞ" has none; both are dropped, since only
    // having tiles counts.
    const placed = placeExtraTiles(
      [
        { title: 'DİĞER', tiles: [cashier] },
        { title: 'BOŞ', tiles: [] },
        { title: 'MÜŞTERİ', tiles: [] },
      ],
      [products],
      null,
    );
    expect(shape(placed)).toEqual([
      ['STOK & ÜRÜN', ['Products']],
      ['DİĞER', ['Cashier']],
    ]);
  });
});

describe('pickKioskMode', () => {
  // Placed before the built-in mode in the first row, so that simply taking the first match would
  // fail.
  const customRetail = { id: 1, themeKey: 'retail', isBuiltIn: false };
  const builtInRetail = { id: 2, themeKey: 'retail', isBuiltIn: true };
  const beauty = { id: 3, themeKey: 'beauty', isBuiltIn: true };

  test.each([
    ['the built-in mode of the theme', [customRetail, beauty, builtInRetail], 'retail', builtInRetail],
    ['else the first mode of the theme', [beauty, customRetail, { ...customRetail, id: 4 }], 'retail', customRetail],
    ['no mode of the theme', [beauty], 'retail', null],
    ['an empty list', [], 'retail', null],
    ['no list', undefined, 'retail', null],
    ['no theme', [builtInRetail], null, null],
  ])('%s', (_case, modes, theme, expected) => {
    // Compared by identity: the caller gets its own record back, not a copy.
    expect(pickKioskMode(modes, theme)).toBe(expected);
  });
});

describe('sectionsSignature', () => {
  const kitchen = ALL_TILES.find((t) => t.screen === 'Kitchen')!;
  const base: ModeSection[] = [{ title: 'RESTO', tiles: [kitchen] }];

  test('names titles, routes and module keys but not labels, icons or roles', () => {
    // Changes the three fields the signature ignores, all at once.
    const relabelled: ModeSection[] = [{ title: 'RESTO', tiles: [{ ...kitchen, label: 'Başka', icon: 'add', roles: ['owner'] }] }];
    expect(sectionsSignature(relabelled)).toBe(sectionsSignature(base));
  });

  test.each([
    ['another title', [{ title: 'OTEL', tiles: base[0].tiles }]],
    ['another module key', [{ title: 'RESTO', tiles: [{ ...kitchen, moduleKey: 'x' }] }]],
    ['a tile moved to a section of its own', [{ title: 'RESTO', tiles: [] }, { title: 'RESTO', tiles: base[0].tiles }]],
  ])('changes with %s', (_case, changed) => {
    // The last row holds the same tile under the same title, only with an empty section in front;
    // the section separators make the difference.
    expect(sectionsSignature(changed)).not.toBe(sectionsSignature(base));
  });
});
