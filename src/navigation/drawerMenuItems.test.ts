import { DRAWER_SECTION_KEYS, type DrawerSectionKey, drawerMenuItems } from './drawerMenuItems';

// The admin navigator's 166 route names, in registration order.
const ADMIN_ROUTE_NAMES = [
  'Dashboard', 'PanelHome', 'AIAssistant', 'AdminAppointments', 'Customers', 'Staff', 'StaffDetail', 'Services',
  'Chairs', 'Packages', 'Products', 'UnitConversions', 'Suppliers', 'StockMovements', 'Warehouses', 'Branches',
  'Cargo', 'VirtualPOS', 'BranchSystem', 'SupplierCustomerSystem', 'Orders', 'OnlineOrders', 'POS', 'Kitchen',
  'Cashier', 'RestoOrders', 'RestoTables', 'MenuSettings', 'MenuCustomTemplateBuilder', 'QrMenu', 'ProductGroups',
  'RestoDashboard', 'RestoReports', 'PrinterSettings', 'FiscalRegister', 'Receipts', 'CashRegisters', 'BankAccounts',
  'CreditCards', 'Checks', 'PromissoryNotes', 'Transfers', 'PurchaseInvoices', 'SaleInvoices', 'SaleReturnInvoices',
  'PurchaseReturnInvoices', 'InvoiceCancellationRequests', 'PurchaseQuotes', 'SaleQuotes', 'Campaigns',
  'Transactions', 'Reports', 'Accounting', 'FinancialDashboard', 'ActivityLogs', 'StaffAccounting',
  'ExpenseReceipts', 'QuoteRequests', 'ProductSupplierMappings', 'POSSales', 'RestoPOS', 'ProductionDashboard',
  'ProductionOrders', 'ProductionBOM', 'ProductionMachines', 'ProductionPlans', 'ProductionReports',
  'RentACarDashboard', 'FleetVehicles', 'VehicleClasses', 'RentalBranches', 'RentalReservations', 'RentalPricing',
  'RentalCampaigns', 'RentalOnlineSettings', 'VehicleDetail', 'ReservationDetail', 'GalleryVehicles',
  'GalleryVehicleDetail', 'BusinessModes', 'UserGuide', 'HotelDashboard', 'RoomReservations', 'Rooms', 'RoomTypes',
  'RoomFolio', 'MaintenanceDashboard', 'MaintenanceEquipment', 'MaintenanceCalendar', 'MaintenanceReceipts',
  'MaintenanceReports', 'ConsultingDashboard', 'ConsultingCases', 'ConsultingCaseDetail', 'ConsultingLeads',
  'ConsultingAppointments', 'ConsultingDocuments', 'ConsultingPayments', 'ConsultingPartners', 'ConsultingReports',
  'ConsultingSettings', 'CatalogList', 'CatalogEditor', 'CatalogTechnicalDefinitions', 'CourierDashboard',
  'CourierOrders', 'CourierList', 'CourierLiveMap', 'CourierVehicles', 'CourierZones', 'CourierAccounting',
  'CourierPayments', 'CourierReports', 'CourierSettings', 'CourierIntegrations', 'CourierPlatformLedger',
  'CourierZonePerformance', 'CourierOrderDetail', 'CourierDetail', 'PaymentLinks', 'SupportTickets',
  'SupportTicketDetail', 'WhatsAppInbox', 'WhatsAppChat', 'WhatsAppTemplates', 'WhatsAppMenuBot',
  'WhatsAppConnection', 'EInvoice', 'Settings', 'SalonProfile', 'CalendarSettings', 'NotificationsSettings',
  'NetworkSettings', 'WorkflowIntegration', 'MarketplaceIntegrations', 'MarketplaceOrders', 'Tenants',
  'TenantsUsageReport', 'Resellers', 'ResellerDetail', 'ResellerCreate', 'ResellerSettings', 'FleetCouriers',
  'FleetOrders', 'FleetReports', 'FleetCourierFees', 'PendingSalons', 'AdminModuleSettings', 'SmsConfig',
  'EmailConfig', 'BulkOutreach', 'NotificationLogs', 'AdminSupportTickets', 'AdminSupportTicketDetail',
  'AccountDeletionRequests', 'GlobalCatalog', 'Jobs', 'Bazaars', 'BazaarHotspots', 'TenantLocations',
  'CustomerDetail', 'SupplierDetail', 'TenantDetail', 'TenantAccounting', 'ProductMappings', 'MarketplaceExport',
];

// Registered routes reached only from inside other screens.
const ROUTES_WITHOUT_ROW = [
  'StaffDetail', 'MenuCustomTemplateBuilder', 'VehicleDetail', 'ReservationDetail', 'GalleryVehicleDetail',
  'RoomFolio', 'ConsultingCaseDetail', 'CatalogEditor', 'CourierOrderDetail', 'CourierDetail', 'SupportTicketDetail',
  'WhatsAppChat', 'SalonProfile', 'CalendarSettings', 'NetworkSettings', 'ResellerDetail', 'ResellerCreate',
  'AdminSupportTicketDetail', 'BazaarHotspots', 'CustomerDetail', 'SupplierDetail', 'TenantDetail',
  'TenantAccounting', 'ProductMappings', 'MarketplaceExport',
];

const rowsOf = (section: DrawerSectionKey) => drawerMenuItems.filter((item) => item.section === section);

describe('drawer item table: size and section layout', () => {
  test('holds 143 rows in 22 sections', () => {
    expect(drawerMenuItems).toHaveLength(143);
    expect(new Set(drawerMenuItems.map((item) => item.section)).size).toBe(22);
  });

  test.each<[DrawerSectionKey, number]>([
    ['main', 4], ['staffGroup', 7], ['stockGroup', 3], ['salesGroup', 9], ['supplier', 5], ['resto', 13],
    ['finance', 8], ['invoices', 6], ['quotes', 2], ['production', 6], ['accounting', 2], ['rentacar', 8],
    ['gallery', 1], ['hotel', 4], ['maintenance', 5], ['consulting', 9], ['katalog', 2], ['courierGroup', 13],
    ['whatsappGroup', 4], ['bottomItems', 4], ['settings', 8], ['system', 20],
  ])('section %s has %i rows', (section, count) => {
    expect(rowsOf(section)).toHaveLength(count);
  });

  test('the rows of a section stand together and the sections follow the table order', () => {
    const runs: string[] = [];
    for (const item of drawerMenuItems) if (runs[runs.length - 1] !== item.section) runs.push(item.section);
    expect(runs).toEqual([...DRAWER_SECTION_KEYS]);
  });

  test('keeps the drawing order inside a section', () => {
    expect(rowsOf('resto').map((item) => item.name)).toEqual([
      'Cashier', 'RestoOrders', 'RestoPOS', 'Kitchen', 'RestoTables', 'MenuSettings', 'ProductGroups', 'QrMenu',
      'Receipts', 'RestoReports', 'RestoDashboard', 'PrinterSettings', 'FiscalRegister',
    ]);
  });
});

describe('drawer item table: route names', () => {
  test('fixture holds the 166 registered routes, 25 of them without a row', () => {
    expect(new Set(ADMIN_ROUTE_NAMES).size).toBe(166);
    expect(ROUTES_WITHOUT_ROW.every((name) => ADMIN_ROUTE_NAMES.includes(name))).toBe(true);
  });

  test('every row names a registered route, and every other registered route has a row', () => {
    const names = new Set(drawerMenuItems.map((item) => item.name));
    const expected = ADMIN_ROUTE_NAMES.filter((name) => !ROUTES_WITHOUT_ROW.includes(name));
    expect([...names].sort()).toEqual([...expected].sort());
    expect(names.size).toBe(141);
  });

  test('only the two quote routes stand twice, once in "supplier" and once in "quotes"', () => {
    const counts = new Map<string, string[]>();
    for (const item of drawerMenuItems) counts.set(item.name, [...(counts.get(item.name) ?? []), item.section]);
    const repeated = [...counts].filter(([, sections]) => sections.length > 1);
    expect(repeated).toEqual([
      ['PurchaseQuotes', ['supplier', 'quotes']],
      ['SaleQuotes', ['supplier', 'quotes']],
    ]);
  });
});

describe('drawer item table: roles and flags', () => {
  test('every row of the first 21 sections is open to owners; "system" is for administrators only', () => {
    const business = drawerMenuItems.filter((item) => item.section !== 'system');
    expect(business.filter((item) => !item.roles.includes('SalonOwner'))).toEqual([]);
    const system = rowsOf('system');
    expect(system.filter((item) => item.roles.some((role) => role === 'SalonOwner' || role === 'Staff'))).toEqual([]);
  });

  test('owner-only rows are exactly the ones the table marks', () => {
    const ownerOnly = drawerMenuItems
      .filter((item) => item.roles.length === 1 && item.roles[0] === 'SalonOwner')
      .map((item) => item.name);
    expect(ownerOnly).toEqual([
      'Staff', 'StaffAccounting', 'Branches', 'RoomTypes', 'ConsultingPayments', 'ConsultingPartners',
      'ConsultingSettings', 'CourierPlatformLedger', 'CourierZonePerformance', 'WhatsAppConnection', 'Settings',
      'BusinessModes',
    ]);
  });

  test('the only requiresFleet rows are the four fleet rows of "system", for reseller administrators', () => {
    const fleet = drawerMenuItems.filter((item) => item.requiresFleet !== undefined);
    expect(fleet.map((item) => [item.name, item.section, item.roles, item.requiresFleet])).toEqual([
      ['FleetCouriers', 'system', ['ResellerAdmin'], true],
      ['FleetOrders', 'system', ['ResellerAdmin'], true],
      ['FleetReports', 'system', ['ResellerAdmin'], true],
      ['FleetCourierFees', 'system', ['ResellerAdmin'], true],
    ]);
  });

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

  test('44 rows require a module, all in the business sections', () => {
    const requiring = drawerMenuItems.filter((item) => item.requiresModule !== undefined);
    expect(requiring).toHaveLength(44);
    expect(requiring.some((item) => item.section === 'system')).toBe(false);
  });

  test.each([
    ['Dashboard', 'Dashboard', 'grid-outline'],
    ['Tenants', 'Salonlar', 'business-outline'],
    ['WorkflowIntegration', 'Onay Sureci Ayarlari', 'checkmark-done-circle-outline'],
    ['AdminModuleSettings', 'Modul Ayarlari', 'apps-outline'],
    ['CourierZonePerformance', 'Bölge / Mahalle Performansı', 'trending-up-outline'],
    ['SupportTickets', 'Destek Taleplerim', 'help-buoy-outline'],
  ])('%s is stored with label "%s" and icon %s', (name, label, icon) => {
    const row = drawerMenuItems.find((item) => item.name === name);
    expect([row?.label, row?.icon]).toEqual([label, icon]);
  });

  test('the table cannot be changed at run time', () => {
    expect(Object.isFrozen(drawerMenuItems)).toBe(true);
    expect(drawerMenuItems.every((item) => Object.isFrozen(item) && Object.isFrozen(item.roles))).toBe(true);
  });
});
