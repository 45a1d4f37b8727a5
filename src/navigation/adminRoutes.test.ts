import { adminRoute, ADMIN_ROUTE_NAMES, ADMIN_ROUTES, type AdminRouteEntry, isAdminRouteName } from './adminRoutes';
import { drawerMenuItems } from './drawerMenuItems';
import { ALL_TILES } from './modeTiles';

// The route table as written down for the drawer: [route, header title], in registration order.
const ROUTE_TABLE: readonly (readonly [string, string | null])[] = [
  ['Dashboard', 'Dashboard'],
  ['PanelHome', 'Panel Ana Sayfa'],
  ['AIAssistant', null],
  ['AdminAppointments', 'Randevular'],
  ['Customers', 'Müşteriler'],
  ['Staff', 'Personel'],
  ['StaffDetail', 'Personel Detayı'],
  ['Services', 'Hizmetler'],
  ['Chairs', 'Birimler'],
  ['Packages', 'Paketler'],
  ['Products', 'Ürünler'],
  ['UnitConversions', 'Birim Çevirme'],
  ['Suppliers', 'Tedarikçiler'],
  ['StockMovements', 'Alış Satış Stok'],
  ['Warehouses', 'Depolar'],
  ['Branches', 'Şubeler'],
  ['Cargo', 'Kargo'],
  ['VirtualPOS', 'Sanal POS'],
  ['BranchSystem', 'Şube Sistemi'],
  ['SupplierCustomerSystem', 'Tedarikçi-Müşteri'],
  ['Orders', 'Siparişler'],
  ['OnlineOrders', 'Online Siparişler'],
  ['POS', 'Hızlı Satış'],
  ['Kitchen', 'Mutfak Ekranı'],
  ['Cashier', 'Kasa'],
  ['RestoOrders', 'Masa Sipariş'],
  ['RestoTables', 'Masa Ayarları'],
  ['MenuSettings', 'Menü Ayarları'],
  ['MenuCustomTemplateBuilder', 'Özel Şablon'],
  ['QrMenu', 'QR Menü'],
  ['ProductGroups', 'Ürün Grupları'],
  ['RestoDashboard', 'Günlük İşlemler'],
  ['RestoReports', 'Resto Raporlar'],
  ['PrinterSettings', 'Yazıcı Ayarları'],
  ['FiscalRegister', 'Yazar Kasa'],
  ['Receipts', 'Fişler'],
  ['CashRegisters', 'Kasalar'],
  ['BankAccounts', 'Banka Hesapları'],
  ['CreditCards', 'Kredi Kartları'],
  ['Checks', 'Çekler'],
  ['PromissoryNotes', 'Senetler'],
  ['Transfers', 'Transferler'],
  ['PurchaseInvoices', 'Alış Faturaları'],
  ['SaleInvoices', 'Satış Faturaları'],
  ['SaleReturnInvoices', 'Satış İade Faturaları'],
  ['PurchaseReturnInvoices', 'Alış İade Faturaları'],
  ['InvoiceCancellationRequests', 'İptal/İade Talepleri'],
  ['PurchaseQuotes', 'Alış Teklifleri'],
  ['SaleQuotes', 'Satış Teklifleri'],
  ['Campaigns', 'Kampanyalar'],
  ['Transactions', 'Hesap Hareketleri'],
  ['Reports', 'Raporlar'],
  ['Accounting', 'Muhasebe'],
  ['FinancialDashboard', 'Finansal Durum'],
  ['ActivityLogs', 'Günlük Kayıtlar'],
  ['StaffAccounting', 'Personel Muhasebesi'],
  ['ExpenseReceipts', 'Gider Fişleri'],
  ['QuoteRequests', 'Teklif Talepleri'],
  ['ProductSupplierMappings', 'Ürün-Tedarikçi Eşleştirme'],
  ['POSSales', 'POS Satış Geçmişi'],
  ['RestoPOS', 'Sıcak Satış'],
  ['ProductionDashboard', 'Üretim Dashboard'],
  ['ProductionOrders', 'İş Emirleri'],
  ['ProductionBOM', 'Ürün Reçeteleri'],
  ['ProductionMachines', 'Makineler'],
  ['ProductionPlans', 'Üretim Planları'],
  ['ProductionReports', 'Üretim Raporları'],
  ['RentACarDashboard', 'Kiralama Paneli'],
  ['FleetVehicles', 'Filo & Araçlar'],
  ['VehicleClasses', 'Araç Sınıfları'],
  ['RentalBranches', 'Kiralama Şubeleri'],
  ['RentalReservations', 'Araç Rezervasyonları'],
  ['RentalPricing', 'Fiyatlandırma & Tarifeler'],
  ['RentalCampaigns', 'Kiralama Kampanyaları'],
  ['RentalOnlineSettings', 'Online Rezervasyon'],
  ['VehicleDetail', 'Araç Detayı'],
  ['ReservationDetail', 'Rezervasyon Detayı'],
  ['GalleryVehicles', 'Galeri İlanları'],
  ['GalleryVehicleDetail', 'İlan Detayı'],
  ['BusinessModes', 'İşletme Modları'],
  ['UserGuide', 'Kullanım Kılavuzu'],
  ['HotelDashboard', 'Otel Paneli'],
  ['RoomReservations', 'Rezervasyonlar'],
  ['Rooms', 'Odalar'],
  ['RoomTypes', 'Oda Tipleri'],
  ['RoomFolio', 'Rezervasyon Folyosu'],
  ['MaintenanceDashboard', 'Bakım Paneli'],
  ['MaintenanceEquipment', 'Ekipmanlar'],
  ['MaintenanceCalendar', 'Bakım Takvimi'],
  ['MaintenanceReceipts', 'Servis Fişleri'],
  ['MaintenanceReports', 'Bakım Raporları'],
  ['ConsultingDashboard', 'Danışmanlık Paneli'],
  ['ConsultingCases', 'Danışmanlık Dosyaları'],
  ['ConsultingCaseDetail', 'Dosya Detayı'],
  ['ConsultingLeads', 'Aday Müşteriler'],
  ['ConsultingAppointments', 'Danışmanlık Randevuları'],
  ['ConsultingDocuments', 'Evrak Takibi'],
  ['ConsultingPayments', 'Ödeme Planları'],
  ['ConsultingPartners', 'Kurumlar & Partnerler'],
  ['ConsultingReports', 'Danışmanlık Raporları'],
  ['ConsultingSettings', 'Danışmanlık Ayarları'],
  ['CatalogList', 'Katalog'],
  ['CatalogEditor', 'Katalog Düzenle'],
  ['CatalogTechnicalDefinitions', 'Teknik Özellikler'],
  ['CourierDashboard', 'Kurye Paneli'],
  ['CourierOrders', 'Kurye Siparişleri'],
  ['CourierList', 'Kuryeler'],
  ['CourierLiveMap', 'Canlı Harita'],
  ['CourierVehicles', 'Kurye Araçları'],
  ['CourierZones', 'Teslimat Bölgeleri'],
  ['CourierAccounting', 'Kurye Muhasebesi'],
  ['CourierPayments', 'Kurye Ödemeleri'],
  ['CourierReports', 'Kurye Raporları'],
  ['CourierSettings', 'Teslimat Ayarları'],
  ['CourierIntegrations', 'Kurye Entegrasyonları'],
  ['CourierPlatformLedger', 'Platform Cari Hareketler'],
  ['CourierZonePerformance', 'Bölge / Mahalle Performansı'],
  ['CourierOrderDetail', 'Sipariş Detayı'],
  ['CourierDetail', 'Kurye Detayı'],
  ['PaymentLinks', 'Ödeme Linkleri'],
  ['SupportTickets', 'Destek Taleplerim'],
  ['SupportTicketDetail', 'Destek Talebi'],
  ['WhatsAppInbox', 'WhatsApp Gelen Kutusu'],
  ['WhatsAppChat', 'Sohbet'],
  ['WhatsAppTemplates', 'WhatsApp Şablonları'],
  ['WhatsAppMenuBot', 'WhatsApp Menü Botu'],
  ['WhatsAppConnection', 'WhatsApp Bağlantısı'],
  ['EInvoice', 'e-Fatura Ayarları'],
  ['Settings', 'Sistem Ayarları'],
  ['SalonProfile', 'Salon Profili'],
  ['CalendarSettings', 'Takvim Ayarları'],
  ['NotificationsSettings', 'Bildirim Ayarları'],
  ['NetworkSettings', 'Ağ Ayarları'],
  ['WorkflowIntegration', 'Onay Sureci Ayarlari'],
  ['MarketplaceIntegrations', 'Pazaryeri Entegrasyonları'],
  ['MarketplaceOrders', 'Pazaryeri Siparişleri'],
  ['Tenants', 'İşletmeler'],
  ['TenantsUsageReport', 'Kullanım Raporu'],
  ['Resellers', 'Bayiler'],
  ['ResellerDetail', 'Bayi Detayı'],
  ['ResellerCreate', 'Yeni Bayi'],
  ['ResellerSettings', 'Bayi Ayarları'],
  ['FleetCouriers', 'Filo Kuryeleri'],
  ['FleetOrders', 'Filo Siparişleri'],
  ['FleetReports', 'Filo Raporları'],
  ['FleetCourierFees', 'Kurye Ücretleri'],
  ['PendingSalons', 'Onay Bekleyenler'],
  ['AdminModuleSettings', 'Modul Ayarlari'],
  ['SmsConfig', 'SMS Konfigurasyonu'],
  ['EmailConfig', 'Email Konfigurasyonu'],
  ['BulkOutreach', 'Toplu Gönderim'],
  ['NotificationLogs', 'Bildirim Loglari'],
  ['AdminSupportTickets', 'Destek Talepleri'],
  ['AdminSupportTicketDetail', 'Destek Talebi'],
  ['AccountDeletionRequests', 'Hesap Silme Talepleri'],
  ['GlobalCatalog', 'Global Katalog'],
  ['Jobs', 'Job Yonetimi'],
  ['Bazaars', 'Çarşılar'],
  ['BazaarHotspots', 'Hotspot Yönetimi'],
  ['TenantLocations', 'İşletme Konumları'],
  ['CustomerDetail', 'Müşteri Detayı'],
  ['SupplierDetail', 'Tedarikçi Detayı'],
  ['TenantDetail', 'İşletme Detayı'],
  ['TenantAccounting', 'Muhasebe & Faturalar'],
  ['ProductMappings', 'Ürün Eşleştirmeleri'],
  ['MarketplaceExport', 'Pazaryerine Aktarım'],
];

const HIDDEN_ROUTES = [
  'StaffDetail', 'MenuCustomTemplateBuilder', 'VehicleDetail', 'ReservationDetail', 'GalleryVehicleDetail',
  'RoomFolio', 'ConsultingCaseDetail', 'CourierOrderDetail', 'CourierDetail', 'SupportTicketDetail', 'WhatsAppChat',
  'NetworkSettings', 'ResellerDetail', 'ResellerCreate', 'AdminSupportTicketDetail', 'BazaarHotspots',
  'CustomerDetail', 'SupplierDetail', 'TenantDetail', 'TenantAccounting', 'ProductMappings', 'MarketplaceExport',
];

// Not hidden, yet reached only from other screens like the hidden ones.
const OPENED_ONLY_BY_NAVIGATION = [...HIDDEN_ROUTES, 'CatalogEditor', 'SalonProfile', 'CalendarSettings'];

const entries: readonly AdminRouteEntry[] = ADMIN_ROUTES;
const namesWhere = (keep: (route: AdminRouteEntry) => boolean) => entries.filter(keep).map((route) => route.name);

describe('the route table', () => {
  test('holds the 166 routes in registration order with their titles', () => {
    expect(ROUTE_TABLE).toHaveLength(166);
    expect(entries.map((route) => [route.name, route.title ?? null])).toEqual(ROUTE_TABLE);
    expect(ADMIN_ROUTE_NAMES).toEqual(ROUTE_TABLE.map(([name]) => name));
  });

  test('route names are unique and Pascal case', () => {
    expect(new Set(ADMIN_ROUTE_NAMES).size).toBe(ADMIN_ROUTE_NAMES.length);
    for (const name of ADMIN_ROUTE_NAMES) expect(name).toMatch(/^[A-Z][A-Za-z]*$/);
  });

  test('starts with "Dashboard", the launcher, then "PanelHome"', () => {
    expect(ADMIN_ROUTE_NAMES.slice(0, 2)).toEqual(['Dashboard', 'PanelHome']);
  });

  test('marks exactly the 22 hidden routes', () => {
    expect(namesWhere((route) => route.hidden === true)).toEqual(HIDDEN_ROUTES);
  });

  test('only "StaffDetail" and "AIAssistant" switch the header off, and only "AIAssistant" has no title', () => {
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

  test.each<[string, string[]]>([
    ['InvoicesScreen', ['PurchaseInvoices', 'SaleInvoices', 'SaleReturnInvoices', 'PurchaseReturnInvoices']],
    ['QuotesScreen', ['PurchaseQuotes', 'SaleQuotes']],
  ])('%s serves %j', (screen, routes) => {
    expect(namesWhere((route) => route.screen === screen)).toEqual(routes);
  });

  test('"POS" and "RestoPOS" register their own screens', () => {
    expect([adminRoute('POS')?.screen, adminRoute('RestoPOS')?.screen]).toEqual(['POSScreen', 'RestoPOSScreen']);
  });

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

  test('the menu lists every route but the 25 opened only by navigation', () => {
    const listed = new Set(drawerMenuItems.map((item) => item.name));
    expect(listed.size).toBe(141);
    expect(ADMIN_ROUTE_NAMES.filter((name) => !listed.has(name))).toEqual(
      ADMIN_ROUTE_NAMES.filter((name) => OPENED_ONLY_BY_NAVIGATION.includes(name)),
    );
  });

  test('each mode tile opens a registered route', () => {
    expect(ALL_TILES.length).toBeGreaterThan(0);
    const unknown = ALL_TILES.map((tile) => tile.screen).filter((name) => !isAdminRouteName(name));
    expect(unknown).toEqual([]);
  });
});
