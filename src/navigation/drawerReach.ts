/**
 * Who reaches which drawer row by role and grant alone: the menu role of a user, the route module
 * map, the role step with its staff exception and the staff permission of the module step. The
 * drawer's filter adds the mode, the tenant's modules and the fleet flag; links to a screen and the
 * stand-in's refusals ask only this.
 */
import type { DrawerMenuItem, MenuRole } from './drawerMenuItems';

// ---- menu role ----

interface MenuRoleRow {
  menuRole: MenuRole;
  number: number;
  texts: readonly string[];
  label: string;
}

// Tested in this order; the first match wins.
const MENU_ROLE_ROWS: readonly MenuRoleRow[] = [
  { menuRole: 'SystemAdmin', number: 0, texts: ['systemadmin', 'system_admin'], label: 'Sistem Yöneticisi' },
  { menuRole: 'ResellerAdmin', number: 5, texts: ['reselleradmin', 'reseller_admin'], label: 'Bayi Yöneticisi' },
  { menuRole: 'SalonOwner', number: 1, texts: ['salonowner', 'salon_owner', 'owner'], label: 'İşletme Sahibi' },
  { menuRole: 'Staff', number: 2, texts: ['staff', 'employee'], label: 'Personel' },
];

const FALLBACK_MENU_ROLE: MenuRole = 'SalonOwner';

/** The menu role of a `UserRole` number or role text; anything else, a missing role included, is an owner. */
export function menuRoleOf(role: unknown): MenuRole {
  const text = typeof role === 'string' ? role.toLowerCase() : null;
  const row = MENU_ROLE_ROWS.find((candidate) =>
    typeof role === 'number' ? role === candidate.number : text !== null && candidate.texts.includes(text),
  );
  return row ? row.menuRole : FALLBACK_MENU_ROLE;
}

/** The role label shown under the user's name. */
export function menuRoleLabel(menuRole: MenuRole): string {
  return (MENU_ROLE_ROWS.find((row) => row.menuRole === menuRole) ?? MENU_ROLE_ROWS[2]).label;
}

export const isOwnerOrStaff = (menuRole: MenuRole): boolean => menuRole === 'SalonOwner' || menuRole === 'Staff';

// ---- route module map ----

const MODULE_ROUTES: Readonly<Record<string, readonly string[]>> = {
  staff: ['Staff'],
  staff_accounts: ['StaffAccounting'],
  services: ['Services'],
  chairs: ['Chairs'],
  appointments: ['AdminAppointments'],
  transactions: ['Transactions'],
  campaigns: ['Campaigns'],
  customers: ['Customers'],
  packages: ['Packages'],
  products: ['Products'],
  unit_conversions: ['UnitConversions'],
  suppliers: ['Suppliers'],
  stock_movements: ['StockMovements'],
  warehouses: ['Warehouses'],
  cargo: ['Cargo'],
  virtual_pos: ['VirtualPOS'],
  branch_system: ['BranchSystem'],
  supplier_customer_system: ['SupplierCustomerSystem'],
  support_tickets: ['SupportTickets'],
  orders: ['Orders'],
  online_orders: ['OnlineOrders'],
  pos: ['POS'],
  pos_sales: ['POSSales'],
  cash_registers: ['CashRegisters'],
  bank_accounts: ['BankAccounts'],
  credit_cards: ['CreditCards'],
  checks: ['Checks'],
  promissory_notes: ['PromissoryNotes'],
  transfers: ['Transfers'],
  invoices: ['PurchaseInvoices', 'SaleInvoices', 'SaleReturnInvoices', 'PurchaseReturnInvoices'],
  cancellation_requests: ['InvoiceCancellationRequests'],
  quotes: ['PurchaseQuotes', 'SaleQuotes'],
  notifications: ['NotificationsSettings'],
  expenses: ['ExpenseReceipts'],
  reports: ['Reports'],
  accounting: ['Accounting'],
  einvoice: ['EInvoice'],
  financial_dashboard: ['FinancialDashboard'],
  activity_logs: ['ActivityLogs'],
  kitchen: ['Kitchen'],
  cashier: ['Cashier'],
  receipts: ['Receipts'],
  resto_orders: ['RestoOrders', 'RestoDashboard', 'RestoReports'],
  resto_tables: ['RestoTables'],
  resto_menu: ['MenuSettings'],
  'qr-menu': ['QrMenu'],
  product_groups: ['ProductGroups'],
  printer_settings: ['PrinterSettings'],
  fiscal_register: ['FiscalRegister'],
  supplier_quotes: ['QuoteRequests', 'ProductSupplierMappings'],
  resto_pos: ['RestoPOS'],
  production: [
    'ProductionDashboard',
    'ProductionMachines',
    'ProductionBOM',
    'ProductionOrders',
    'ProductionPlans',
    'ProductionReports',
  ],
  order_approval_workflow: ['WorkflowIntegration'],
  marketplace_integrations: ['MarketplaceIntegrations', 'MarketplaceOrders'],
  rentacar_fleet: ['RentACarDashboard', 'FleetVehicles', 'VehicleClasses', 'RentalBranches'],
  rentacar_reservations: ['RentalReservations'],
  rentacar_pricing: ['RentalPricing'],
  rentacar_campaigns: ['RentalCampaigns'],
  rentacar_online: ['RentalOnlineSettings'],
  vehicle_gallery: ['GalleryVehicles'],
  hotel_dashboard: ['HotelDashboard'],
  // The folio is a stay of the reservations, so the same grant governs it.
  hotel_reservations: ['RoomReservations', 'RoomFolio'],
  hotel_rooms: ['Rooms'],
  hotel_roomtypes: ['RoomTypes'],
  maintenance: [
    'MaintenanceDashboard',
    'MaintenanceEquipment',
    'MaintenanceCalendar',
    'MaintenanceReceipts',
    'MaintenanceReports',
  ],
  consulting_dashboard: ['ConsultingDashboard'],
  consulting_cases: ['ConsultingCases'],
  consulting_leads: ['ConsultingLeads'],
  consulting_appointments: ['ConsultingAppointments'],
  consulting_documents: ['ConsultingDocuments'],
  consulting_payments: ['ConsultingPayments'],
  consulting_partners: ['ConsultingPartners'],
  consulting_reports: ['ConsultingReports'],
  consulting_settings: ['ConsultingSettings'],
  katalog: ['CatalogList', 'CatalogTechnicalDefinitions'],
  courier: [
    'CourierDashboard',
    'CourierOrders',
    'CourierList',
    'CourierLiveMap',
    'CourierVehicles',
    'CourierZones',
    'CourierAccounting',
    'CourierPayments',
    'CourierReports',
    'CourierSettings',
    'CourierIntegrations',
    'CourierPlatformLedger',
    'CourierZonePerformance',
  ],
  paymentlinks: ['PaymentLinks'],
  whatsapp: ['WhatsAppInbox', 'WhatsAppTemplates', 'WhatsAppMenuBot', 'WhatsAppConnection'],
};

/** The drawer routes a module key governs; none for a key outside the map. */
export const routesOfModule = (moduleKey: string): readonly string[] =>
  Object.prototype.hasOwnProperty.call(MODULE_ROUTES, moduleKey) ? MODULE_ROUTES[moduleKey] : [];

// A Map, not an object, so that a route such as "constructor" finds no module key.
export const ROUTE_MODULE_KEYS: ReadonlyMap<string, string> = new Map(
  Object.entries(MODULE_ROUTES).flatMap(([moduleKey, routes]) => routes.map((route) => [route, moduleKey] as const)),
);

/** The module key that governs a drawer route; undefined for a route outside the map. */
export function routeModuleKey(routeName: string): string | undefined {
  return ROUTE_MODULE_KEYS.get(routeName);
}

/** Modules staff never reach past an owner-only row. */
export const OWNER_ONLY_MODULE_KEYS: ReadonlySet<string> = new Set([
  'staff',
  'staff_accounts',
  'hotel_roomtypes',
  'consulting_payments',
  'consulting_partners',
  'consulting_settings',
]);

export const OWNER_ONLY_ROUTES: ReadonlySet<string> = new Set(['WhatsAppConnection']);

/** The staff member's module grants, as the session store answers them. */
export interface DrawerAccess {
  isStaff: boolean;
  hasModuleAccess: (moduleKey: string) => boolean;
}

export function passesRoleStep(item: DrawerMenuItem, moduleKey: string | undefined, menuRole: MenuRole): boolean {
  if (item.roles.includes(menuRole)) return true;
  // Staff reach owner rows of a module they may hold, unless the module or route is kept for owners.
  return (
    menuRole === 'Staff' &&
    moduleKey !== undefined &&
    !OWNER_ONLY_MODULE_KEYS.has(moduleKey) &&
    !OWNER_ONLY_ROUTES.has(item.name)
  );
}

/** The staff permission of the module step: staff need a grant for the row's module, others never do. */
export function holdsModuleGrant(moduleKey: string | undefined, access: DrawerAccess): boolean {
  return moduleKey === undefined || !access.isStaff || access.hasModuleAccess(moduleKey);
}

/**
 * Whether the user's role and grants let them reach one of the rows of `routeName`: the role step
 * with its staff exception and the staff permission of the module step, whatever the mode and the
 * tenant's module list say. The stand-in refuses a screen's paths by this same answer.
 */
export function reachesRouteByRole(
  items: readonly DrawerMenuItem[],
  routeName: string,
  menuRole: MenuRole,
  access: DrawerAccess,
): boolean {
  const moduleKey = routeModuleKey(routeName);
  return items.some(
    (item) => item.name === routeName && passesRoleStep(item, moduleKey, menuRole) && holdsModuleGrant(moduleKey, access),
  );
}
