/**
 * Every entry the admin drawer can show, in the order the drawer draws them within a section.
 * The table holds no behaviour: `drawerFilter` picks the rows for the signed-in user, and the
 * module that governs a row is looked up there by route name, not stored here.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';

/**
 * The name union is read off the icon component's own props, so a misspelled icon in the table
 * fails type checking instead of drawing a blank. Both imports are type-only, so this table loads
 * neither the icon set nor React when it runs.
 */
export type DrawerIconName = React.ComponentProps<typeof Ionicons>['name'];

/** The four kinds of user the drawer tells apart. */
export type MenuRole = 'SystemAdmin' | 'SalonOwner' | 'Staff' | 'ResellerAdmin';

/** The section keys in the order their rows stand in the table (not the drawing order). */
export const DRAWER_SECTION_KEYS = [
  'main',
  'staffGroup',
  'stockGroup',
  'salesGroup',
  'supplier',
  'resto',
  'finance',
  'invoices',
  'quotes',
  'production',
  'accounting',
  'rentacar',
  'gallery',
  'hotel',
  'maintenance',
  'consulting',
  'katalog',
  'courierGroup',
  'whatsappGroup',
  'bottomItems',
  'settings',
  'system',
] as const;

/**
 * Indexing the tuple type with `number` gives the union of its literals, and this works only
 * because of `as const`; without it the type would widen to plain `string` and a mistyped key
 * passed to `section` would compile. A new section starts in the array above. The type does not
 * check that each key has rows, nor that the table follows the array's order.
 */
export type DrawerSectionKey = (typeof DRAWER_SECTION_KEYS)[number];

/**
 * One finished row, with its roles and section filled in. `reachesRouteByRole` finds rows by
 * `name` and says yes as soon as one of them passes. It reads neither `requiresModule` nor
 * `requiresFleet`: those are conditions on showing the row and are separate from the staff grant,
 * which goes by route name. For example, the "supplier" row of PurchaseQuotes requires the module
 * `supplier_quotes`, while `routeModuleKey('PurchaseQuotes')` answers `quotes`, so that is the
 * grant a staff member needs for either of its two rows.
 */
export interface DrawerMenuItem {
  /** The admin route opened, without parameters. Not unique: the quote routes stand twice. */
  name: string;
  /**
   * Display text only, and no key: "Raporlar" labels both RestoReports and Reports. The role and
   * grant checks go by `name`, so rewording a label changes nobody's access, while renaming a
   * route does.
   */
  label: string;
  /**
   * Icons repeat between rows, as `cube-outline` does for Products and Warehouses, so an icon
   * cannot identify a row either.
   */
  icon: DrawerIconName;
  /**
   * The roles that pass `passesRoleStep` directly. A role left out is refused, with one exception
   * for staff: they also pass when the route has a governing module and neither that module nor
   * the route is kept for owners. CourierPlatformLedger lists only the owner, yet its module
   * `courier` is not owner-only, so staff pass the role step and then need the `courier` grant.
   * Branches also lists only the owner, but no module governs it, so staff are refused.
   * WhatsAppConnection is refused to them by its route name.
   */
  roles: readonly MenuRole[];
  /**
   * Filled in by `section` from its first argument and never written in a row, so a row moves to
   * another section by moving its line into that section's call.
   */
  section: DrawerSectionKey;
  /** A module that must be enabled in the tenant's module settings. */
  requiresModule?: string;
  /** Shown only to reseller administrators whose reseller runs a courier fleet. */
  requiresFleet?: true;
}

/**
 * The default for rows that name no roles. It leaves out both administrator roles, so a row meant
 * for SystemAdmin or ResellerAdmin must list its roles itself, as Dashboard does. The rows that
 * use the default share this one array, so a change here reaches them all at once.
 */
const OWNER_STAFF: readonly MenuRole[] = ['SalonOwner', 'Staff'];
/**
 * Naming this on a row replaces the default rather than adding to it. It does not by itself keep
 * staff out; see the exception described at `roles`.
 */
const OWNER: readonly MenuRole[] = ['SalonOwner'];

/**
 * The shape in which rows are written below. `roles` is first omitted and then added back as
 * optional, because intersecting the full type with an optional `roles` would still leave it
 * required. `section` is omitted for good, so a row literal that tries to set it fails type
 * checking.
 */
type Row = Omit<DrawerMenuItem, 'section' | 'roles'> & { roles?: readonly MenuRole[] };

/** Rows of one section; a row without roles is for owners and staff. */
function section(key: DrawerSectionKey, rows: readonly Row[]): DrawerMenuItem[] {
  // The spread comes first so that the two computed fields win, even over a `roles` written as an
  // explicit `undefined`. The Customers row comes out with roles SalonOwner and Staff and section
  // `main`. An empty `roles` list is not replaced, since `??` falls back only on null or
  // undefined. Each result is a new object, but its `roles` array is still the shared one, and
  // `map` keeps the rows in their written order.
  return rows.map((row) => ({ ...row, roles: row.roles ?? OWNER_STAFF, section: key }));
}

/**
 * The `readonly` types are gone at run time, so the table is frozen as well: in strict mode, a
 * write to a shared row then throws instead of changing the menu for every later reader. It
 * freezes in place and returns the same array it was given, which suits a list built just for this
 * call.
 */
const freezeAll = (items: DrawerMenuItem[]): readonly DrawerMenuItem[] => {
  // `Object.freeze` is shallow, so freezing the outer array alone would leave the rows and their
  // role lists open to change. These three levels are enough, because the other fields of a row
  // are strings or `true`.
  for (const item of items) {
    // Many rows point at the same `OWNER_STAFF` or `OWNER` array, so this reaches those constants
    // again and again. That is harmless, as freezing a frozen object does nothing, but it means
    // the constants themselves can no longer be changed once the table is built.
    Object.freeze(item.roles);
    // This blocks new properties as well as changed ones, so a per-user flag such as a visibility
    // mark cannot be put on a row. Code that needs one has to copy the row first.
    Object.freeze(item);
  }
  // Methods that work in place, such as `sort` or `push`, throw on the result, while `filter` and
  // `map` still work because they return new arrays.
  return Object.freeze(items);
};

/**
 * Built once when the module loads, with the sections spread into one flat list. The calls follow
 * the order of `DRAWER_SECTION_KEYS`; no check enforces that, so a new section must be put at the
 * same place in both. A new row that a module governs also needs its route in `MODULE_ROUTES` in
 * `drawerReach`. Without that entry `routeModuleKey` answers undefined, and `holdsModuleGrant`
 * then lets staff through with no grant at all, as it does for PanelHome. Services, which is
 * mapped, asks staff for the `services` grant.
 */
export const drawerMenuItems: readonly DrawerMenuItem[] = freezeAll([
  ...section('main', [
    { name: 'Dashboard', label: 'Dashboard', icon: 'grid-outline', roles: ['SystemAdmin', 'SalonOwner', 'Staff', 'ResellerAdmin'] },
    { name: 'PanelHome', label: 'Panel Ana Sayfa', icon: 'speedometer-outline' },
    { name: 'AIAssistant', label: 'AI Asistan', icon: 'sparkles-outline', roles: ['SystemAdmin', 'SalonOwner', 'Staff'] },
    { name: 'Customers', label: 'Müşteriler', icon: 'person-outline' },
  ]),
  ...section('staffGroup', [
    { name: 'Staff', label: 'Personel', icon: 'people-outline', roles: OWNER },
    { name: 'StaffAccounting', label: 'Personel Muhasebesi', icon: 'calculator-outline', roles: OWNER },
    { name: 'Services', label: 'Hizmetler', icon: 'cut-outline' },
    { name: 'Chairs', label: 'Birimler', icon: 'grid-outline' },
    { name: 'AdminAppointments', label: 'Randevular', icon: 'calendar-outline' },
    { name: 'Campaigns', label: 'Kampanyalar', icon: 'megaphone-outline' },
    { name: 'Packages', label: 'Paketler', icon: 'gift-outline' },
  ]),
  ...section('stockGroup', [
    { name: 'Products', label: 'Ürünler', icon: 'cube-outline' },
    { name: 'UnitConversions', label: 'Birim Çevirme', icon: 'swap-horizontal-outline' },
    { name: 'StockMovements', label: 'Alış Satış Stok', icon: 'swap-horizontal-outline' },
  ]),
  ...section('salesGroup', [
    { name: 'Orders', label: 'Siparişler', icon: 'cart-outline' },
    { name: 'OnlineOrders', label: 'Online Siparişler', icon: 'globe-outline' },
    { name: 'POS', label: 'Anlık Satış', icon: 'scan-outline' },
    { name: 'POSSales', label: 'POS Satış Geçmişi', icon: 'list-outline' },
    { name: 'Warehouses', label: 'Depolar', icon: 'cube-outline' },
    { name: 'Branches', label: 'Şubeler', icon: 'storefront-outline', roles: OWNER },
    { name: 'Cargo', label: 'Kargo', icon: 'airplane-outline' },
    { name: 'VirtualPOS', label: 'Sanal POS', icon: 'card-outline' },
    { name: 'PaymentLinks', label: 'Ödeme Linkleri', icon: 'link-outline', requiresModule: 'paymentlinks' },
  ]),
  ...section('supplier', [
    { name: 'Suppliers', label: 'Tedarikçiler', icon: 'business-outline' },
    { name: 'QuoteRequests', label: 'Teklif Talepleri', icon: 'clipboard-outline' },
    { name: 'ProductSupplierMappings', label: 'Ürün Eşleştirme', icon: 'link-outline' },
    { name: 'PurchaseQuotes', label: 'Alış Teklifleri', icon: 'document-outline', requiresModule: 'supplier_quotes' },
    { name: 'SaleQuotes', label: 'Satış Teklifleri', icon: 'document-outline', requiresModule: 'supplier_quotes' },
  ]),
  ...section('resto', [
    { name: 'Cashier', label: 'Kasa', icon: 'cash-outline' },
    { name: 'RestoOrders', label: 'Masa Sipariş', icon: 'clipboard-outline' },
    { name: 'RestoPOS', label: 'Sıcak Satış', icon: 'restaurant-outline' },
    { name: 'Kitchen', label: 'Mutfak', icon: 'restaurant-outline' },
    { name: 'RestoTables', label: 'Masa Ayarları', icon: 'grid-outline' },
    { name: 'MenuSettings', label: 'Menü Ayarları', icon: 'book-outline' },
    { name: 'ProductGroups', label: 'Ürün Grupları', icon: 'layers-outline' },
    { name: 'QrMenu', label: 'QR Menü', icon: 'qr-code-outline' },
    { name: 'Receipts', label: 'Fişler', icon: 'receipt-outline' },
    { name: 'RestoReports', label: 'Raporlar', icon: 'document-text-outline' },
    { name: 'RestoDashboard', label: 'Günlük İşlemler', icon: 'stats-chart-outline' },
    { name: 'PrinterSettings', label: 'Yazıcı Ayarları', icon: 'print-outline' },
    { name: 'FiscalRegister', label: 'Yazar Kasa', icon: 'calculator-outline' },
  ]),
  ...section('finance', [
    { name: 'Transactions', label: 'Hesap Hareketleri', icon: 'wallet-outline' },
    { name: 'ExpenseReceipts', label: 'Gider Fişleri', icon: 'receipt-outline' },
    { name: 'CashRegisters', label: 'Kasalar', icon: 'cash-outline' },
    { name: 'BankAccounts', label: 'Banka Hesapları', icon: 'business-outline' },
    { name: 'CreditCards', label: 'Kredi Kartları', icon: 'card-outline' },
    { name: 'Checks', label: 'Çekler', icon: 'document-text-outline' },
    { name: 'PromissoryNotes', label: 'Senetler', icon: 'newspaper-outline' },
    { name: 'Transfers', label: 'Transferler', icon: 'swap-vertical-outline' },
  ]),
  ...section('invoices', [
    { name: 'PurchaseInvoices', label: 'Alış Faturaları', icon: 'receipt-outline' },
    { name: 'PurchaseReturnInvoices', label: 'Alış İade Faturaları', icon: 'return-up-forward-outline' },
    { name: 'SaleInvoices', label: 'Satış Faturaları', icon: 'receipt-outline' },
    { name: 'SaleReturnInvoices', label: 'Satış İade Faturaları', icon: 'return-down-back-outline' },
    { name: 'InvoiceCancellationRequests', label: 'İptal/İade Talepleri', icon: 'clipboard-outline' },
    { name: 'EInvoice', label: 'e-Fatura Ayarları', icon: 'document-lock-outline' },
  ]),
  // The same two routes as under "supplier", here without the module requirement.
  ...section('quotes', [
    { name: 'PurchaseQuotes', label: 'Alış Teklifleri', icon: 'document-outline' },
    { name: 'SaleQuotes', label: 'Satış Teklifleri', icon: 'document-outline' },
  ]),
  ...section('production', [
    { name: 'ProductionDashboard', label: 'Üretim Dashboard', icon: 'construct-outline' },
    { name: 'ProductionOrders', label: 'İş Emirleri', icon: 'clipboard-outline' },
    { name: 'ProductionBOM', label: 'Ürün Reçeteleri', icon: 'list-outline' },
    { name: 'ProductionMachines', label: 'Makineler', icon: 'cog-outline' },
    { name: 'ProductionPlans', label: 'Üretim Planları', icon: 'calendar-outline' },
    { name: 'ProductionReports', label: 'Üretim Raporları', icon: 'bar-chart-outline' },
  ]),
  ...section('accounting', [
    { name: 'Accounting', label: 'Muhasebe', icon: 'calculator-outline' },
    { name: 'FinancialDashboard', label: 'Finansal Durum', icon: 'stats-chart-outline' },
  ]),
  ...section('rentacar', [
    { name: 'RentACarDashboard', label: 'Kiralama Paneli', icon: 'speedometer-outline' },
    { name: 'FleetVehicles', label: 'Filo & Araçlar', icon: 'car-sport-outline' },
    { name: 'VehicleClasses', label: 'Araç Sınıfları', icon: 'albums-outline' },
    { name: 'RentalBranches', label: 'Kiralama Şubeleri', icon: 'location-outline' },
    { name: 'RentalReservations', label: 'Araç Rezervasyonları', icon: 'calendar-outline' },
    { name: 'RentalPricing', label: 'Fiyatlandırma & Tarifeler', icon: 'pricetag-outline' },
    { name: 'RentalCampaigns', label: 'Kiralama Kampanyaları', icon: 'megaphone-outline' },
    { name: 'RentalOnlineSettings', label: 'Online Rezervasyon', icon: 'globe-outline' },
  ]),
  ...section('gallery', [
    { name: 'GalleryVehicles', label: 'Galeri İlanları', icon: 'car-sport-outline', requiresModule: 'vehicle_gallery' },
  ]),
  ...section('hotel', [
    { name: 'HotelDashboard', label: 'Otel Paneli', icon: 'business-outline', requiresModule: 'hotel_dashboard' },
    { name: 'RoomReservations', label: 'Rezervasyonlar', icon: 'calendar-outline', requiresModule: 'hotel_reservations' },
    { name: 'Rooms', label: 'Odalar', icon: 'bed-outline', requiresModule: 'hotel_rooms' },
    { name: 'RoomTypes', label: 'Oda Tipleri', icon: 'albums-outline', roles: OWNER, requiresModule: 'hotel_roomtypes' },
  ]),
  ...section('maintenance', [
    { name: 'MaintenanceDashboard', label: 'Bakım Paneli', icon: 'speedometer-outline', requiresModule: 'maintenance' },
    { name: 'MaintenanceEquipment', label: 'Ekipmanlar', icon: 'construct-outline', requiresModule: 'maintenance' },
    { name: 'MaintenanceCalendar', label: 'Bakım Takvimi', icon: 'calendar-outline', requiresModule: 'maintenance' },
    { name: 'MaintenanceReceipts', label: 'Servis Fişleri', icon: 'receipt-outline', requiresModule: 'maintenance' },
    { name: 'MaintenanceReports', label: 'Bakım Raporları', icon: 'bar-chart-outline', requiresModule: 'maintenance' },
  ]),
  ...section('consulting', [
    { name: 'ConsultingDashboard', label: 'Danışmanlık Paneli', icon: 'briefcase-outline', requiresModule: 'consulting_dashboard' },
    { name: 'ConsultingCases', label: 'Danışmanlık Dosyaları', icon: 'folder-open-outline', requiresModule: 'consulting_cases' },
    { name: 'ConsultingLeads', label: 'Aday Müşteriler', icon: 'people-outline', requiresModule: 'consulting_leads' },
    { name: 'ConsultingAppointments', label: 'Danışmanlık Randevuları', icon: 'calendar-outline', requiresModule: 'consulting_appointments' },
    { name: 'ConsultingDocuments', label: 'Evrak Takibi', icon: 'document-text-outline', requiresModule: 'consulting_documents' },
    { name: 'ConsultingPayments', label: 'Ödeme Planları', icon: 'card-outline', roles: OWNER, requiresModule: 'consulting_payments' },
    { name: 'ConsultingPartners', label: 'Kurumlar & Partnerler', icon: 'business-outline', roles: OWNER, requiresModule: 'consulting_partners' },
    { name: 'ConsultingReports', label: 'Danışmanlık Raporları', icon: 'bar-chart-outline', requiresModule: 'consulting_reports' },
    { name: 'ConsultingSettings', label: 'Danışmanlık Ayarları', icon: 'options-outline', roles: OWNER, requiresModule: 'consulting_settings' },
  ]),
  ...section('katalog', [
    { name: 'CatalogList', label: 'Katalog', icon: 'book-outline', requiresModule: 'katalog' },
    { name: 'CatalogTechnicalDefinitions', label: 'Teknik Özellikler', icon: 'options-outline', requiresModule: 'katalog' },
  ]),
  ...section('courierGroup', [
    { name: 'CourierDashboard', label: 'Kurye Paneli', icon: 'speedometer-outline', requiresModule: 'courier' },
    { name: 'CourierOrders', label: 'Kurye Siparişleri', icon: 'cube-outline', requiresModule: 'courier' },
    { name: 'CourierList', label: 'Kuryeler', icon: 'people-outline', requiresModule: 'courier' },
    { name: 'CourierLiveMap', label: 'Canlı Harita', icon: 'map-outline', requiresModule: 'courier' },
    { name: 'CourierVehicles', label: 'Kurye Araçları', icon: 'bicycle-outline', requiresModule: 'courier' },
    { name: 'CourierZones', label: 'Teslimat Bölgeleri', icon: 'locate-outline', requiresModule: 'courier' },
    { name: 'CourierAccounting', label: 'Kurye Muhasebesi', icon: 'calculator-outline', requiresModule: 'courier' },
    { name: 'CourierPayments', label: 'Kurye Ödemeleri', icon: 'cash-outline', requiresModule: 'courier' },
    { name: 'CourierReports', label: 'Kurye Raporları', icon: 'bar-chart-outline', requiresModule: 'courier' },
    { name: 'CourierSettings', label: 'Teslimat Ayarları', icon: 'settings-outline', requiresModule: 'courier' },
    { name: 'CourierIntegrations', label: 'Entegrasyonlar', icon: 'git-network-outline', requiresModule: 'courier' },
    { name: 'CourierPlatformLedger', label: 'Platform Cari Hareketler', icon: 'business-outline', roles: OWNER, requiresModule: 'courier' },
    { name: 'CourierZonePerformance', label: 'Bölge / Mahalle Performansı', icon: 'trending-up-outline', roles: OWNER, requiresModule: 'courier' },
  ]),
  ...section('whatsappGroup', [
    { name: 'WhatsAppInbox', label: 'Gelen Kutusu', icon: 'chatbubbles-outline', requiresModule: 'whatsapp' },
    { name: 'WhatsAppTemplates', label: 'Mesaj Şablonları', icon: 'documents-outline', requiresModule: 'whatsapp' },
    { name: 'WhatsAppMenuBot', label: 'Menü Botu', icon: 'chatbox-ellipses-outline', requiresModule: 'whatsapp' },
    { name: 'WhatsAppConnection', label: 'WhatsApp Bağlantısı', icon: 'logo-whatsapp', roles: OWNER, requiresModule: 'whatsapp' },
  ]),
  ...section('bottomItems', [
    { name: 'NotificationsSettings', label: 'Bildirimler', icon: 'notifications-outline' },
    { name: 'ActivityLogs', label: 'Günlük Kayıtlar', icon: 'time-outline' },
    { name: 'Reports', label: 'Raporlar', icon: 'bar-chart-outline' },
    { name: 'SupportTickets', label: 'Destek Taleplerim', icon: 'help-buoy-outline' },
  ]),
  ...section('settings', [
    { name: 'UserGuide', label: 'Kullanım Kılavuzu', icon: 'help-circle-outline' },
    { name: 'Settings', label: 'Sistem Ayarları', icon: 'settings-outline', roles: OWNER },
    { name: 'BusinessModes', label: 'İşletme Modları', icon: 'apps-outline', roles: OWNER },
    { name: 'BranchSystem', label: 'Şube Sistemi', icon: 'git-branch-outline' },
    { name: 'SupplierCustomerSystem', label: 'Tedarikçi-Müşteri', icon: 'link-outline' },
    { name: 'WorkflowIntegration', label: 'Onay Sureci Ayarlari', icon: 'checkmark-done-circle-outline', requiresModule: 'order_approval_workflow' },
    { name: 'MarketplaceIntegrations', label: 'Pazaryeri Entegrasyonları', icon: 'storefront-outline', requiresModule: 'marketplace_integrations' },
    { name: 'MarketplaceOrders', label: 'Pazaryeri Siparişleri', icon: 'cart-outline', requiresModule: 'marketplace_integrations' },
  ]),
  ...section('system', [
    { name: 'Tenants', label: 'Salonlar', icon: 'business-outline', roles: ['SystemAdmin', 'ResellerAdmin'] },
    { name: 'FleetCouriers', label: 'Filo Kuryeleri', icon: 'bicycle-outline', roles: ['ResellerAdmin'], requiresFleet: true },
    { name: 'FleetOrders', label: 'Filo Siparişleri', icon: 'cube-outline', roles: ['ResellerAdmin'], requiresFleet: true },
    { name: 'FleetReports', label: 'Filo Raporları', icon: 'bar-chart-outline', roles: ['ResellerAdmin'], requiresFleet: true },
    { name: 'FleetCourierFees', label: 'Kurye Ücretleri', icon: 'wallet-outline', roles: ['ResellerAdmin'], requiresFleet: true },
    { name: 'TenantsUsageReport', label: 'Kullanım Raporu', icon: 'bar-chart-outline', roles: ['SystemAdmin'] },
    { name: 'Resellers', label: 'Bayiler', icon: 'briefcase-outline', roles: ['SystemAdmin'] },
    { name: 'PendingSalons', label: 'Onay Bekleyenler', icon: 'hourglass-outline', roles: ['SystemAdmin', 'ResellerAdmin'] },
    { name: 'AdminModuleSettings', label: 'Modul Ayarlari', icon: 'apps-outline', roles: ['SystemAdmin'] },
    { name: 'GlobalCatalog', label: 'Global Katalog', icon: 'albums-outline', roles: ['SystemAdmin'] },
    { name: 'SmsConfig', label: 'SMS Konfigurasyonu', icon: 'chatbubbles-outline', roles: ['SystemAdmin'] },
    { name: 'EmailConfig', label: 'Email Konfigurasyonu', icon: 'mail-outline', roles: ['SystemAdmin'] },
    { name: 'BulkOutreach', label: 'Toplu Gönderim', icon: 'send-outline', roles: ['SystemAdmin', 'ResellerAdmin'] },
    { name: 'ResellerSettings', label: 'Bayi Ayarları', icon: 'settings-outline', roles: ['ResellerAdmin'] },
    { name: 'NotificationLogs', label: 'Bildirim Loglari', icon: 'time-outline', roles: ['SystemAdmin'] },
    { name: 'AdminSupportTickets', label: 'Destek Talepleri', icon: 'help-buoy-outline', roles: ['SystemAdmin'] },
    { name: 'AccountDeletionRequests', label: 'Silme Talepleri', icon: 'person-remove-outline', roles: ['SystemAdmin'] },
    { name: 'Jobs', label: 'Job Yonetimi', icon: 'construct-outline', roles: ['SystemAdmin'] },
    { name: 'Bazaars', label: 'Çarşılar', icon: 'map-outline', roles: ['SystemAdmin'] },
    { name: 'TenantLocations', label: 'İşletme Konumları', icon: 'location-outline', roles: ['SystemAdmin'] },
  ]),
]);
