/*
 * Pins the admin route table and its agreement with the drawer rows and mode tiles, which open
 * routes by name. The first group checks the table itself: titles, names, order, flags, shared
 * screens and the lookup functions. The second starts from the menus and tiles and requires each
 * name they open to be registered. Most checks collect the offending names and compare them with
 * an expected list, so a failure shows which routes broke the rule.
 */
import { adminRoute, ADMIN_ROUTE_NAMES, ADMIN_ROUTES, type AdminRouteEntry, isAdminRouteName } from './adminRoutes';
import { drawerMenuItems } from './drawerMenuItems';
import { ALL_TILES } from './modeTiles';
import { UNHIDDEN_WITHOUT_ROW } from '../testSupport/routeTablePins';

/**
 * Typed as the general entry so that the filters can read optional fields such as `hidden`,
 * `noHeader` and `boundary`.
 */
const entries: readonly AdminRouteEntry[] = ADMIN_ROUTES;
const namesWhere = (keep: (route: AdminRouteEntry) => boolean) => entries.filter(keep).map((route) => route.name);

describe('the route table', () => {
  // Titles are compared letter for letter. Some are written with Turkish letters and some without,
  // so evening out the spelling fails here.
  test.each<[string, string]>([
    ['Dashboard', 'Dashboard'],
    ['POS', 'Hızlı Satış'],
    ['WorkflowIntegration', 'Onay Sureci Ayarlari'],
    ['Jobs', 'Job Yonetimi'],
    ['CourierZonePerformance', 'Bölge / Mahalle Performansı'],
    ['EInvoice', 'e-Fatura Ayarları'],
    ['SupportTicketDetail', 'Destek Talebi'],
    ['AdminSupportTicketDetail', 'Destek Talebi'],
  ])('"%s" is titled "%s"', (name, title) => {
    expect(adminRoute(name)?.title).toBe(title);
  });

  test('every title is trimmed, non-empty text', () => {
    // A route without a title passes this check; which route may lack one is fixed further down.
    expect(namesWhere((route) => route.title !== undefined && (route.title.trim() !== route.title || route.title === ''))).toEqual([]);
  });

  test('route names are unique and Pascal case', () => {
    expect(new Set(ADMIN_ROUTE_NAMES).size).toBe(ADMIN_ROUTE_NAMES.length);
    for (const name of ADMIN_ROUTE_NAMES) expect(name).toMatch(/^[A-Z][A-Za-z]*$/);
  });

  test('starts with "Dashboard", the launcher, then "PanelHome"', () => {
    expect(ADMIN_ROUTE_NAMES.slice(0, 2)).toEqual(['Dashboard', 'PanelHome']);
  });

  test('a hidden route has no drawer row', () => {
    const rowNames = new Set(drawerMenuItems.map((item) => item.name));
    expect(namesWhere((route) => route.hidden === true && rowNames.has(route.name))).toEqual([]);
  });

  test('only "StaffDetail" and "AIAssistant" switch the header off, and only "AIAssistant" has no title', () => {
    // The expected names stand in table order, so moving one of these routes past the other fails
    // as well.
    expect(namesWhere((route) => route.noHeader === true)).toEqual(['AIAssistant', 'StaffDetail']);
    expect(namesWhere((route) => route.title === undefined)).toEqual(['AIAssistant']);
  });

  test('wraps exactly five screens, each boundary labelled with its route name', () => {
    expect(entries.filter((route) => route.boundary !== undefined).map((route) => [route.name, route.boundary])).toEqual([
      ['POS', 'POS'],
      ['Kitchen', 'Kitchen'],
      ['Cashier', 'Cashier'],
      ['RestoOrders', 'RestoOrders'],
      ['RestoPOS', 'RestoPOS'],
    ]);
  });

  // One screen can stand behind several routes. A new route that reuses either screen has to be
  // added to its list here, in table order.
  test.each<[string, string[]]>([
    ['InvoicesScreen', ['PurchaseInvoices', 'SaleInvoices', 'SaleReturnInvoices', 'PurchaseReturnInvoices']],
    ['QuotesScreen', ['PurchaseQuotes', 'SaleQuotes']],
  ])('%s serves %j', (screen, routes) => {
    expect(namesWhere((route) => route.screen === screen)).toEqual(routes);
  });

  test('"POS" and "RestoPOS" register their own screens', () => {
    expect([adminRoute('POS')?.screen, adminRoute('RestoPOS')?.screen]).toEqual(['POSScreen', 'RestoPOSScreen']);
  });

  // The lookup is case-sensitive and accepts undefined. "AdminMain" is the name the whole drawer
  // is mounted under, not a route inside it.
  test.each([
    ['RestoOrders', true],
    ['NetworkSettings', true],
    ['AppointmentDetail', false],
    ['AdminMain', false],
    ['dashboard', false],
    ['', false],
    [undefined, false],
  ])('isAdminRouteName(%j) is %s', (name, known) => {
    expect(isAdminRouteName(name)).toBe(known);
    if (typeof name === 'string') expect(adminRoute(name) !== undefined).toBe(known);
  });
});

describe('every name that menus and tiles open is a registered route', () => {
  test('each drawer menu item opens a registered route', () => {
    const unknown = drawerMenuItems.map((item) => item.name).filter((name) => !isAdminRouteName(name));
    expect(unknown).toEqual([]);
  });

  test('every route has a drawer row or is reached only by navigation: hidden, or one of the unhidden few', () => {
    const listed = new Set(drawerMenuItems.map((item) => item.name));
    const withoutRow = ADMIN_ROUTE_NAMES.filter((name) => !listed.has(name));
    // A route that is neither hidden nor in the menu must be listed in `UNHIDDEN_WITHOUT_ROW`, in
    // table order. The list must also lose a name once that route gets a row or becomes hidden.
    expect(withoutRow.filter((name) => adminRoute(name)?.hidden !== true)).toEqual(UNHIDDEN_WITHOUT_ROW);
  });

  test('each mode tile opens a registered route', () => {
    // With no tiles at all the check below would pass without testing anything.
    expect(ALL_TILES.length).toBeGreaterThan(0);
    const unknown = ALL_TILES.map((tile) => tile.screen).filter((name) => !isAdminRouteName(name));
    expect(unknown).toEqual([]);
  });
});
