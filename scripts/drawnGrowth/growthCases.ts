/**
 * The cases of the drawn growth check: every built screen of the admin side's registry (the
 * owner's, the staff member's, the system and reseller administrators' screens), the courier
 * worker's screens that list records, and the dialogs behind their main actions that show records.
 * A screen is opened as the owner unless its row names another role; a detail gets the id of the
 * first record its list answers; an opener's presses reach a dialog from the opened screen; the
 * home once per business mode. A new screen is covered by the registry alone, its tabs and pickers
 * by the bed (found in each drawing), its dialogs by a row of `OPENERS`.
 */
import type { ComponentType } from 'react';

import { type BuiltScreenKey, isLaterScreenKey, SCREEN_REGISTRY, screenLoaderOf } from '../../src/app/screenRegistry';
import { STAFF_ALLOWED_MODULES } from '../../devserver/seed';
import { ADMIN_ROUTES, type AdminScreenKey } from '../../src/navigation/adminRoutes';
import { drawerMenuItems } from '../../src/navigation/drawerMenuItems';
import { menuRoleOf, reachesRouteByRole } from '../../src/navigation/drawerReach';
import type { GrowthCase, GrowthDetail, GrowthOpener, GrowthRole, OpenStep } from './growthBed';

/** Screens opened as another role than the owner. */
const ROLES: Partial<Record<BuiltScreenKey, GrowthRole>> = {
  TenantsScreen: 'admin',
  TenantsUsageReportScreen: 'admin',
  ResellersListScreen: 'admin',
  ResellerDetailScreen: 'admin',
  ResellerCreateScreen: 'admin',
  PendingSalonsScreen: 'admin',
  AdminModuleSettingsScreen: 'admin',
  SmsConfigScreen: 'admin',
  EmailConfigScreen: 'admin',
  BulkOutreachScreen: 'admin',
  NotificationLogsScreen: 'admin',
  AccountDeletionRequestsScreen: 'admin',
  GlobalCatalogScreen: 'admin',
  TenantDetailScreen: 'admin',
  TenantAccountingScreen: 'admin',
  AdminSupportTicketDetailScreen: 'admin',
  AdminSupportTicketsScreen: 'admin',
  BazaarsScreen: 'admin',
  BazaarHotspotsScreen: 'admin',
  TenantLocationsScreen: 'admin',
  ResellerSettingsScreen: 'reseller',
  FleetCouriersScreen: 'reseller',
  FleetOrdersScreen: 'reseller',
  FleetReportsScreen: 'reseller',
  FleetCourierFeesScreen: 'reseller',
};

/** A detail's route param and the list (a stand-in path) whose first record (of those holding `where`) it shows. */
const DETAILS: Partial<Record<BuiltScreenKey, GrowthDetail>> = {
  StaffDetailScreen: { param: 'staffId', list: '/api/staff' },
  // The customer with the most movements: the first holds none at any size.
  CustomerDetailScreen: { param: 'customerId', list: '/api/customers', richest: (id) => `/api/customers/${encodeURIComponent(id)}/account/transactions` },
  SupplierDetailScreen: { param: 'supplierId', list: '/api/suppliers' },
  VehicleDetailScreen: { param: 'vehicleId', list: '/api/rentacar/vehicles' },
  CaseDetailScreen: { param: 'caseId', list: '/api/consulting/cases' },
  CourierDetailScreen: { param: 'courierId', list: '/api/courier/couriers' },
  SupportTicketDetailScreen: { param: 'ticketId', list: '/api/support/tickets' },
  TenantDetailScreen: { param: 'tenantId', list: '/api/tenants' },
  TenantAccountingScreen: { param: 'tenantId', list: '/api/tenants' },
  ResellerDetailScreen: { param: 'resellerId', list: '/api/resellers' },
  // The export and the mappings work on a Trendyol connection, reached from the marketplace screen (its platforms read first).
  MarketplaceExportScreen: { param: 'connectionId', list: '/api/marketplace/connections', where: { platformName: 'Trendyol' }, readFirst: '/api/marketplace/platforms' },
  ProductMappingsScreen: { param: 'connectionId', list: '/api/marketplace/connections', where: { platformName: 'Trendyol' }, readFirst: '/api/marketplace/platforms' },
  AdminSupportTicketDetailScreen: { param: 'ticketId', list: '/api/admin/support/tickets' },
  RoomFolioScreen: { param: 'reservationId', list: '/api/hotel/reservations' },
  ReservationDetailScreen: { param: 'reservationId', list: '/api/rentacar/reservations' },
  CourierOrderDetailScreen: { param: 'orderId', list: '/api/courier/orders' },
  CatalogEditorScreen: { param: 'catalogId', list: '/api/catalog/catalogs' },
  WhatsAppChatScreen: { param: 'conversationId', list: '/api/whatsapp/conversations' },
  BazaarHotspotsScreen: { param: 'bazaarId', list: '/api/admin/bazaars' },
};

/**
 * Drawings whose empty state is the demo's own: the stand-in seeds no record there at any size
 * (no case has a stage change yet). Any other empty state
 * at the big business fails the check: its read missed the records the stand-in holds.
 */
const EMPTY_BY_DEMO: Partial<Record<BuiltScreenKey, readonly string[]>> = {
  AccountingScreen: ['sekme KDV Beyannamesi'],
  TenantAccountingScreen: ['sekme KDV Beyannamesi'],
  BulkOutreachScreen: ['Engellenenler', 'Loglar'],
  // The regular's "Cari" holds pages of movements and no instalment plan: the demo seeds none.
  CustomerDetailScreen: ['sekme Cari'],
  SupplierDetailScreen: ['sekme Cari'],
  CourierPlatformLedgerScreen: [''],
  RestoDashboardScreen: [''],
  ServiceReceiptsScreen: ['', 'Yeni kayıt formu', 'Yeni kayıt formu / seçiciler açık', 'satır liste 1', 'satır liste 1 / seçiciler açık'],
};

/**
 * The screen's own empty lines the demo seeds nothing for, or lines that read so and are no list:
 * a filter chip ("Bakiyesi Yok"), a field's state ("Henüz girilmedi."), a fresh form's lines, a
 * board stage without cases, an unassigned order.
 */
const EMPTY_LINES: Partial<Record<BuiltScreenKey, readonly string[]>> = {
  AdminAppointmentsScreen: ['Gecmis randevu bulunamadi', 'Bu randevu icin karne bulunamadi'],
  AdminSupportTicketDetailScreen: ['Henüz yanıtlanmadı'],
  SupportTicketDetailScreen: ['Henüz atanmadı'],
  BranchSystemScreen: ['Henuz bir ana merkeze bagli degilsiniz'],
  CasesScreen: ['Dosya yok'],
  CourierDetailScreen: ['Bu kuryeye ait sipariş bulunamadı.'],
  CourierOrderDetailScreen: ['Henuz kurye atanmadi.'],
  CourierOrdersScreen: ['Kurye yok'],
  CustomersScreen: ['Bakiyesi Yok'],
  EmailConfigScreen: ['Henüz girilmedi.'],
  SmsConfigScreen: ['Henüz girilmedi.'],
  ResellerSettingsScreen: ['Henüz girilmedi.'],
  EquipmentScreen: ['Servis fişi yok'],
  DashboardScreen: ['Bu platformda sipariş yok'],
  FleetVehiclesScreen: ['Sonuç bulunamadı'],
  MaintenanceReportsScreen: ['Veri yok'],
  MenuSettingsScreen: ['Platformda yok'],
  ProductionBOMScreen: ['Henuz malzeme eklenmemis'],
  QuotesScreen: ['Henüz kalem eklenmedi. "Kalem Ekle" ile ürün seçin.'],
  StockMovementsScreen: ['Henüz ürün eklenmedi'],
  ReservationDetailScreen: ['Sürücü eklenmemiş', 'Ödeme kaydı yok'],
  SalonProfileSettingsScreen: ['Henuz gorsel eklenmemis'],
  StaffDetailScreen: ['Henuz vardiya atanmamis', 'Henuz izin kaydi yok'],
  // The first record's detail, opened by its row: the demo seeds no send of the first link, no check or step of the first work order.
  PaymentLinksScreen: ['Henüz gönderim yapılmadı.'],
  ProductionOrdersScreen: ['Henuz kalite kontrolu yapilmamis', 'Henuz surec eklenmemis'],
};

/** The new-record form behind each screen's add button (its button, the form's title): its pickers list the business's records. */
function formOpeners(buttons: Partial<Record<BuiltScreenKey, readonly [string, string]>>): Partial<Record<BuiltScreenKey, readonly GrowthOpener[]>> {
  const openers: Partial<Record<BuiltScreenKey, readonly GrowthOpener[]>> = {};
  for (const [key, [button, title]] of Object.entries(buttons) as [BuiltScreenKey, readonly [string, string]][]) openers[key] = [formOpener(button, title)];
  return openers;
}

function formOpener(button: string, title: string): GrowthOpener {
  return { name: 'Yeni kayıt formu', steps: [{ press: button }], shows: title };
}

/** The customers screen's card of the regular (an original, listed among the first at every size). */
const REGULAR: readonly OpenStep[] = [{ press: 'customer-card', within: 'customer-row-cus-4' }];

/** The dialogs and tabs behind a screen's main actions that show records. */
const OPENERS: Partial<Record<BuiltScreenKey, readonly GrowthOpener[]>> = {
  ChecksScreen: [{ name: 'Cek Al', steps: [{ press: 'checks-receive' }], shows: 'Cek Al' }],
  MenuSettingsScreen: [
    { name: 'Ürün düzenle', steps: [{ pressFirst: 'menu-item-', endsWith: '-open' }, { pressText: 'Duzenle' }], shows: 'Menu Urunu Duzenle' },
    { name: 'Ürün ekle', steps: [{ press: 'menu-add' }], shows: 'Yeni Menu Urunu' },
    { name: 'Platform Menüsü', steps: [{ pressText: 'Platform Menüsü' }, { pressFirst: 'platform-chip-', ifShown: true }], shows: 'Platform Menüsü' },
    // The big business splits its mains into sub-categories.
    { name: 'Alt Kategoriler', steps: [{ pressText: 'Kategoriler' }, { pressText: 'Ana Yemekler' }, { pressText: 'Alt Kategoriler' }], shows: 'Ana Yemekler — Alt Kategoriler' },
  ],
  AdminAppointmentsScreen: [
    { name: 'Randevuyu Tamamla', steps: [{ pressFirst: 'unit-header-' }, { pressFirst: 'appointment-row-' }, { press: 'sheet-complete' }], shows: 'Randevuyu Tamamla' },
    { name: 'Yeni randevu', steps: [{ pressFirst: 'unit-header-' }, { pressFirst: 'slot-' }], shows: 'Yeni Randevu Olustur' },
    { name: 'Randevu Detayı', steps: [{ pressFirst: 'unit-header-' }, { pressFirst: 'appointment-row-' }], shows: 'Randevu Detayi' },
    { name: 'Randevuyu Düzenle', steps: [{ pressFirst: 'unit-header-' }, { pressFirst: 'appointment-row-' }, { press: 'sheet-edit' }], shows: 'Randevu Duzenle' },
    { name: 'Tekrarla', steps: [{ pressFirst: 'unit-header-' }, { pressFirst: 'appointment-row-' }, { press: 'sheet-repeat' }], shows: 'Randevuyu Tekrarla' },
  ],
  SupplierDetailScreen: [{ name: 'Odeme Yap', steps: [{ pressText: 'Odeme Yap' }], shows: 'Tedarikciye Odeme' }],
  InvoicesScreen: [
    { name: 'Yeni fatura', steps: [{ press: 'invoices-new' }], shows: 'Yeni Satış Faturası' },
    { name: 'Fatura alıcısı', steps: [{ press: 'invoices-new' }, { press: 'invoice-create-party' }], shows: 'Müşteri Seç' },
    { name: 'Workflow Ayarlari', steps: [{ press: 'invoices-workflow-settings' }], shows: 'Workflow Ayarlari' },
  ],
  QuotesScreen: [
    { name: 'Teklif cari seçimi', steps: [{ press: 'quotes-new' }, { press: 'quote-form-party' }], shows: 'party-picker' },
    { name: 'Teklif kalemi', steps: [{ press: 'quotes-new' }, { press: 'quote-form-add-line' }], shows: 'product-picker' },
  ],
  OrdersScreen: [
    { name: 'Sipariş cari seçimi', steps: [{ press: 'orders-new' }, { press: 'order-form-party' }], shows: 'Tedarikçi Seç' },
    { name: 'Sipariş deposu', steps: [{ press: 'orders-new' }, { press: 'order-form-warehouse' }], shows: 'Depo Seç' },
    { name: 'Sipariş kalemi ürünü', steps: [{ press: 'orders-new' }, { press: 'order-form-add-line' }, { press: 'line-0-product' }], shows: 'Ürün Seç' },
    { name: 'Workflow Ayarlari', steps: [{ press: 'orders-workflow-settings' }], shows: 'Workflow Ayarlari' },
  ],
  StockMovementsScreen: [{ name: 'Stok fişi ürün seçimi', steps: [{ press: 'stock-tab-purchase' }, { press: 'add-product' }], shows: 'product-picker' }],
  POSScreen: [
    { name: 'Müşteri seçimi', steps: [{ press: 'pos-customer-button' }], shows: 'Müşteri Seç' },
    { name: 'Depo seçimi', steps: [{ press: 'pos-warehouse-button' }], shows: 'Depo Seç' },
  ],
  CourierOrderDetailScreen: [{ name: 'Kurye Ata', steps: [{ press: 'courier-detail-action-assign' }], shows: 'Kurye Ata' }],
  CourierOrdersScreen: [{ name: 'Yeni paket', steps: [{ press: 'courier-list-new' }], shows: 'Yeni Siparis' }],
  BulkOutreachScreen: [
    ['E-posta', 'bulk-send'],
    ['Şablonlar', 'bulk-templates'],
    ['Loglar', 'bulk-logs'],
    ['Engellenenler', 'bulk-suppressions'],
  ].map(([tab, shows]) => ({ name: tab, steps: [{ pressText: tab }], shows })),
  PromissoryNotesScreen: [
    { name: 'Senet Al', steps: [{ press: 'notes-receive' }], shows: 'Senet Al' },
    { name: 'Senet Ver', steps: [{ press: 'notes-give' }], shows: 'Senet Ver' },
  ],
  LeadsScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'lead-add' }], shows: 'Yeni Aday' },
    { name: 'Müşteriye Dönüştür', steps: [{ pressFirst: 'lead-convert-' }], shows: 'Dosyaya Dönüştür' },
  ],
  CargoScreen: [
    { name: 'Yeni Gonderi', steps: [{ pressFirst: 'cargo-shipment-add', ifShown: true }], shows: 'Yeni Gonderi Olustur' },
  ],
  ResellerDetailScreen: [{ name: 'İşletme Ata', steps: [{ type: 'İşletme ara...', text: 'e' }, { waitFor: 'reseller-candidate-' }], shows: 'reseller-candidate-*' }],
  RoomReservationsScreen: [
    { name: 'Boş oda ara', steps: [{ press: 'reservations-tab-list' }, { press: 'finder-search' }], shows: 'finder-rooms' },
    { name: 'Yeni rezervasyon', steps: [{ press: 'reservations-tab-list' }, { press: 'finder-search' }, { pressFirst: 'finder-room-' }], shows: '* — Rezervasyon' },
  ],
  ReservationDetailScreen: [
    { name: 'Ödeme Al', steps: [{ press: 'reservation-payment' }], shows: 'Ödeme Al' },
    { name: 'Sürücü Ekle', steps: [{ press: 'reservation-add-driver' }], shows: 'Sürücü Ekle' },
  ],
  ...formOpeners({
    CustomersScreen: ['customers-add', 'Yeni Musteri'],
    SuppliersScreen: ['suppliers-add', 'Yeni Tedarikci'],
    StaffScreen: ['staff-add', 'Yeni Personel'],
    RentalReservationsScreen: ['rental-reservations-add', 'Yeni Rezervasyon'],
    FleetVehiclesScreen: ['fleet-add', 'Yeni Araç'],
    CasesScreen: ['cases-add', 'Yeni Danışmanlık Dosyası'],
    ServiceReceiptsScreen: ['receipts-add', 'Yeni Servis Fişi'],
    PaymentLinksScreen: ['payment-links-add', 'Yeni Ödeme Linki'],
    ConsultingAppointmentsScreen: ['appointment-add', 'Yeni Randevu'],
    TransfersScreen: ['transfers-add', 'Yeni Transfer'],
    ProductionOrdersScreen: ['production-orders-add', 'Yeni Is Emri'],
    CampaignsScreen: ['campaigns-add', 'Yeni Kampanya'],
    CourierListScreen: ['courier-add', 'Kurye Ekle'],
    CreditCardsScreen: ['credit-cards-add', 'Yeni Kredi Karti'],
    CashRegistersScreen: ['cash-registers-add', 'Yeni Kasa'],
    BankAccountsScreen: ['bank-add', 'Yeni Banka Hesabi'],
    TransactionsScreen: ['ledger-add', 'Yeni Islem'],
    ExpenseReceiptsScreen: ['receipts-add', 'Yeni Gider'],
    CatalogListScreen: ['catalog-add', 'Yeni Katalog'],
    CatalogTechnicalDefinitionsScreen: ['definition-add', 'Yeni Teknik Özellik'],
    WhatsAppTemplatesScreen: ['whatsapp-template-add', 'Yeni Şablon'],
    RestoTablesScreen: ['resto-tables-add', 'Yeni Masa'],
    ProductionMachinesScreen: ['machine-add', 'Yeni Makine'],
  }),
  ProductionBOMScreen: [
    formOpener('bom-add', 'Yeni Recete'),
    { name: 'Reçete ürün seçimi', steps: [{ press: 'bom-add' }, { press: 'bom-add-line' }], shows: 'bom-product-list' },
  ],
  EquipmentScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'equipment-add' }], shows: 'Yeni Ekipman' },
    { name: 'Ekipman detayı', steps: [{ pressFirst: 'equipment-', skip: ['equipment-add', 'equipment-screen', 'equipment-search', 'equipment-show-inactive'] }], shows: 'equipment-detail' },
  ],
  ConsultingPartnersScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'partner-add' }], shows: 'Yeni Partner' },
    // The partner the demo's cases came through (the others hold none at any size), found by its name among the big business's.
    { name: 'Partner detayı', steps: [{ type: 'Kurum adı, şehir, kişi ara...', text: 'Toronto Üniversitesi' }, { press: 'partner-cpt-2' }], shows: 'partner-detail' },
  ],
  // "Masa 2" holds the demo's open documents (one per round at the big business); the split lists all their lines.
  CashierScreen: [{ name: 'Hesabı Böl', steps: [{ pressText: 'Masa 2' }, { press: 'cashier-collect' }, { press: 'table-split-launcher' }], shows: 'table-split' }],
  CustomersScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'customers-add' }], shows: 'Yeni Musteri' },
    { name: 'Paket Sat', steps: [{ pressFirst: 'customer-card' }, { pressText: 'Paketleri Gor' }, { pressText: 'Paket Sat' }], shows: 'Paket Sat' },
    // Zeynep holds the demo's movements and address (the first customer none).
    { name: 'Cari Hareketler', steps: [...REGULAR, { pressText: 'Cari Hareketler' }], shows: 'Cari Hareketler' },
    { name: 'Adresler', steps: [...REGULAR, { pressText: 'Adresler' }], shows: 'Zeynep Arslan - Adresler' },
  ],
  RoomFolioScreen: [{ name: 'Oda Servisi Siparişi', steps: [{ press: 'folio-room-service' }], shows: 'Oda Servisi Siparişi' }],
  RestoOrdersScreen: [{ name: 'Masa Taşı / Birleştir', steps: [{ pressText: 'Masa 2' }, { press: 'move-table-button' }], shows: 'move-picker' }],
  ProductionPlansScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'plan-add' }], shows: 'Yeni Uretim Plani' },
    { name: 'Plan detayı', steps: [{ pressFirst: 'plan-', skip: ['plan-add'] }], shows: 'plan-detail' },
  ],
  ProductSupplierMappingsScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'mapping-add' }], shows: 'Yeni Eşleştirme' },
    { name: 'Eşleştirme ürün seçimi', steps: [{ press: 'mapping-add' }, { press: 'mapping-product' }], shows: 'Ürün Seç' },
    { name: 'Eşleştirme tedarikçi seçimi', steps: [{ press: 'mapping-add' }, { press: 'mapping-supplier' }], shows: 'Tedarikçi Seç' },
    // The demo seeds no mapping: only the big business's cards offer the analysis.
    { name: 'Fiyat Analizi', steps: [{ pressText: 'Fiyat Analizi', ifShown: true }], shows: 'Fiyat Analizi' },
  ],
  // The demo seeds no request: only the big business's cards offer the pool and the comparison.
  QuoteRequestsScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'request-add' }], shows: 'Yeni Teklif Talebi' },
    { name: 'Talep ürün seçimi', steps: [{ press: 'request-add' }, { press: 'request-add-line' }], shows: 'Ürün Seç' },
    { name: 'Talep müşteri seçimi', steps: [{ press: 'request-add' }, { press: 'request-customer' }], shows: 'Müşteri Seç' },
    { name: 'Tedarikçi Teklif Havuzu', steps: [{ pressFirst: 'request-action-pool-', ifShown: true }], shows: 'offer-pool' },
    { name: 'Teklif Karsilastirma', steps: [{ pressFirst: 'request-action-compare-', ifShown: true }], shows: 'comparison' },
  ],
  MaintenanceCalendarScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'calendar-fab' }], shows: 'Yeni Bakım Randevusu' },
    { name: 'Bakım ziyareti', steps: [{ pressFirst: 'visit-card-' }], shows: 'Randevu Detayı' },
  ],
};

function builtKeys(): BuiltScreenKey[] {
  return (Object.keys(SCREEN_REGISTRY) as AdminScreenKey[]).filter((key): key is BuiltScreenKey => !isLaterScreenKey(key));
}

/** The courier worker's screens that list records, as the business courier and the fleet courier. */
const COURIER_CASES: readonly GrowthCase[] = [
  { name: 'courier TenantHomeScreen', role: 'courier', load: () => import('../../src/courier-worker/screens/TenantHomeScreen').then((module) => module.TenantHomeScreen) },
  { name: 'courier OrdersScreen', role: 'courier', load: () => import('../../src/courier-worker/screens/OrdersScreen').then((module) => module.OrdersScreen) },
  { name: 'courier EarningsScreen', role: 'courier', load: () => import('../../src/courier-worker/screens/EarningsScreen').then((module) => module.EarningsScreen) },
  { name: 'fleet FleetHomeScreen', role: 'fleet', load: () => import('../../src/courier-worker/screens/FleetHomeScreen').then((module) => module.FleetHomeScreen) },
  { name: 'fleet OrdersScreen', role: 'fleet', load: () => import('../../src/courier-worker/screens/OrdersScreen').then((module) => module.OrdersScreen) },
  { name: 'fleet EarningsScreen', role: 'fleet', load: () => import('../../src/courier-worker/screens/EarningsScreen').then((module) => module.EarningsScreen) },
  {
    name: 'courier OrderDetailScreen',
    role: 'courier',
    detail: { param: 'orderId', list: '/api/courier/orders' },
    load: () => import('../../src/courier-worker/screens/OrderDetailScreen').then((module) => module.OrderDetailScreen),
  },
];

/**
 * The home a business user lands on, with each built-in mode active (the demo's own is the
 * restaurant's), and the lists of it the demo seeds nothing for: no staff movement falls in the
 * beauty home's period.
 */
const MODE_HOMES: Readonly<Record<string, readonly string[]>> = {
  beauty: ['sekme Personel Muhasebesi'],
  retail: [],
  maintenance: [],
  hotel: [],
  consulting: [],
};
const MODE_HOME_CASES: readonly GrowthCase[] = Object.entries(MODE_HOMES).map(([mode, emptyByDemo]) => ({
  name: `DashboardScreen ${mode}`,
  mode,
  load: screenLoaderOf('DashboardScreen') as () => Promise<ComponentType>,
  emptyByDemo,
}));

/** Screens again with a setting their users choose, for the dialogs only that setting shows. */
const SETTING_CASES: readonly GrowthCase[] = [
  {
    // Customer mode: a sent line of "Masa 2" names its guest, and a tap opens the guest list.
    name: 'RestoOrdersScreen customer',
    load: screenLoaderOf('RestoOrdersScreen') as () => Promise<ComponentType>,
    before: [{ method: 'PUT', path: '/api/settings/resto-order/mode', body: { mode: 'customer' } }],
    emptyLines: ['Bekleyen ürün yok'],
    openers: [{ name: 'Ürünü Ata', steps: [{ pressText: 'Masa 2' }, { press: 'adisyon-button' }, { pressFirst: 'sent-assign-' }], shows: 'assign-sheet' }],
  },
];

/** The role value of a staff member's sign-in. */
const STAFF_ROLE = 2;

/**
 * The screens the seeded staff member reaches, by the drawer's own rule for the role and its module
 * grants, opened as that staff member: what a waiter draws (the own schedule, the floor, the home)
 * can differ from the owner's. Their tabs, pickers and row dialogs are found as the owner's are.
 */
function staffScreens(): GrowthCase[] {
  const grants = { isStaff: true, hasModuleAccess: (module: string) => STAFF_ALLOWED_MODULES.includes(module) };
  const reached = new Set(ADMIN_ROUTES.filter((route) => reachesRouteByRole(drawerMenuItems, route.name, menuRoleOf(STAFF_ROLE), grants)).map((route) => route.screen));
  return builtKeys()
    .filter((key) => reached.has(key))
    .map((key) => ({
      name: `${key} staff`,
      load: screenLoaderOf(key) as () => Promise<ComponentType>,
      role: 'staff',
      detail: DETAILS[key],
      emptyByDemo: EMPTY_BY_DEMO[key],
      emptyLines: EMPTY_LINES[key],
    }));
}

export function registryCases(): GrowthCase[] {
  return [...registryScreens(), ...staffScreens(), ...MODE_HOME_CASES, ...SETTING_CASES, ...COURIER_CASES];
}

function registryScreens(): GrowthCase[] {
  return builtKeys().map((key) => ({
    name: key,
    load: screenLoaderOf(key) as () => Promise<ComponentType>,
    role: ROLES[key],
    openers: OPENERS[key],
    detail: DETAILS[key],
    emptyByDemo: EMPTY_BY_DEMO[key],
    emptyLines: EMPTY_LINES[key],
  }));
}

/** Shard `index` of `count`: the files of the check run side by side, each over its own share. */
export function shardOf<T>(cases: readonly T[], index: number, count: number): T[] {
  return cases.filter((_, position) => position % count === index);
}
