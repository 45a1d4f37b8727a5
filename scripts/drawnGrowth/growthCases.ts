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
import type { AdminScreenKey } from '../../src/navigation/adminRoutes';
import type { GrowthCase, GrowthDetail, GrowthOpener, GrowthRole } from './growthBed';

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
  CustomerDetailScreen: { param: 'customerId', list: '/api/customers' },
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
 * (the first customer has no transactions, no case has a stage change yet). Any other empty state
 * at the big business fails the check: its read missed the records the stand-in holds.
 */
const EMPTY_BY_DEMO: Partial<Record<BuiltScreenKey, readonly string[]>> = {
  AccountingScreen: ['sekme KDV Beyannamesi'],
  TenantAccountingScreen: ['sekme KDV Beyannamesi'],
  BulkOutreachScreen: ['Engellenenler', 'Loglar'],
  CustomerDetailScreen: ['sekme Cari', 'sekme Randevular', 'sekme Paketler', 'sekme Adresler'],
  SupplierDetailScreen: ['sekme Cari'],
  CourierPlatformLedgerScreen: [''],
  RestoDashboardScreen: [''],
  ServiceReceiptsScreen: ['', 'Yeni kayıt formu', 'Yeni kayıt formu / seçiciler açık'],
};

/** The new-record form behind each screen's add button: its pickers list the business's records. */
function formOpeners(buttons: Partial<Record<BuiltScreenKey, string>>): Partial<Record<BuiltScreenKey, readonly GrowthOpener[]>> {
  const openers: Partial<Record<BuiltScreenKey, readonly GrowthOpener[]>> = {};
  for (const [key, button] of Object.entries(buttons) as [BuiltScreenKey, string][]) openers[key] = [{ name: 'Yeni kayıt formu', steps: [{ press: button }] }];
  return openers;
}

/** The dialogs and tabs behind a screen's main actions that show records. */
const OPENERS: Partial<Record<BuiltScreenKey, readonly GrowthOpener[]>> = {
  ChecksScreen: [{ name: 'Cek Al', steps: [{ press: 'checks-receive' }] }],
  MenuSettingsScreen: [
    { name: 'Ürün düzenle', steps: [{ pressFirst: 'menu-item-', endsWith: '-open' }, { pressText: 'Duzenle' }] },
    { name: 'Ürün ekle', steps: [{ press: 'menu-add' }] },
    { name: 'Platform Menüsü', steps: [{ pressText: 'Platform Menüsü' }, { pressFirst: 'platform-chip-', ifShown: true }] },
  ],
  ProductMappingsScreen: [{ name: 'İçe Aktar', steps: [{ press: 'tab-import' }, { press: 'import-fetch' }] }],
  AdminAppointmentsScreen: [
    { name: 'Randevuyu Tamamla', steps: [{ pressFirst: 'unit-header-' }, { pressFirst: 'appointment-row-' }, { press: 'sheet-complete' }] },
    { name: 'Yeni randevu', steps: [{ pressFirst: 'unit-header-' }, { pressFirst: 'slot-' }] },
    { name: 'Randevuyu Düzenle', steps: [{ pressFirst: 'unit-header-' }, { pressFirst: 'appointment-row-' }, { press: 'sheet-edit' }] },
    { name: 'Tekrarla', steps: [{ pressFirst: 'unit-header-' }, { pressFirst: 'appointment-row-' }, { press: 'sheet-repeat' }] },
  ],
  MarketplaceExportScreen: [
    { name: 'Özellikler', steps: [{ press: 'step-attributes' }] },
    { name: 'Marka Eşleştirme', steps: [{ press: 'step-brand' }] },
  ],
  SupplierDetailScreen: [{ name: 'Odeme Yap', steps: [{ pressText: 'Odeme Yap' }] }],
  InvoicesScreen: [
    { name: 'Yeni fatura', steps: [{ press: 'invoices-new' }] },
    { name: 'Fatura alıcısı', steps: [{ press: 'invoices-new' }, { press: 'invoice-create-party' }] },
    { name: 'Workflow Ayarlari', steps: [{ press: 'invoices-workflow-settings' }] },
  ],
  QuotesScreen: [
    { name: 'Teklif cari seçimi', steps: [{ press: 'quotes-new' }, { press: 'quote-form-party' }] },
    { name: 'Teklif kalemi', steps: [{ press: 'quotes-new' }, { press: 'quote-form-add-line' }] },
  ],
  OrdersScreen: [
    { name: 'Sipariş cari seçimi', steps: [{ press: 'orders-new' }, { press: 'order-form-party' }] },
    { name: 'Sipariş deposu', steps: [{ press: 'orders-new' }, { press: 'order-form-warehouse' }] },
    { name: 'Sipariş kalemi ürünü', steps: [{ press: 'orders-new' }, { press: 'order-form-add-line' }, { press: 'line-0-product' }] },
    { name: 'Workflow Ayarlari', steps: [{ press: 'orders-workflow-settings' }] },
  ],
  StockMovementsScreen: [{ name: 'Stok fişi ürün seçimi', steps: [{ press: 'stock-tab-purchase' }, { press: 'add-product' }] }],
  POSScreen: [
    { name: 'Müşteri seçimi', steps: [{ press: 'pos-customer-button' }] },
    { name: 'Depo seçimi', steps: [{ press: 'pos-warehouse-button' }] },
  ],
  CourierOrderDetailScreen: [{ name: 'Kurye Ata', steps: [{ press: 'courier-detail-action-assign' }] }],
  CourierOrdersScreen: [{ name: 'Yeni paket', steps: [{ press: 'courier-list-new' }] }],
  BulkOutreachScreen: ['E-posta', 'Şablonlar', 'Loglar', 'Engellenenler'].map((tab) => ({ name: tab, steps: [{ pressText: tab }] })),
  PromissoryNotesScreen: [
    { name: 'Senet Al', steps: [{ press: 'notes-receive' }] },
    { name: 'Senet Ver', steps: [{ press: 'notes-give' }] },
  ],
  LeadsScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'lead-add' }] },
    { name: 'Müşteriye Dönüştür', steps: [{ pressFirst: 'lead-convert-' }] },
  ],
  CargoScreen: [
    { name: 'Yeni Gonderi', steps: [{ pressFirst: 'cargo-shipment-add', ifShown: true }] },
  ],
  ResellerDetailScreen: [{ name: 'İşletme Ata', steps: [{ type: 'İşletme ara...', text: 'e' }, { waitFor: 'reseller-candidate-' }] }],
  RoomReservationsScreen: [
    { name: 'Boş oda ara', steps: [{ press: 'reservations-tab-list' }, { press: 'finder-search' }] },
    { name: 'Yeni rezervasyon', steps: [{ press: 'reservations-tab-list' }, { press: 'finder-search' }, { pressFirst: 'finder-room-' }] },
  ],
  ReservationDetailScreen: [
    { name: 'Ödeme Al', steps: [{ press: 'reservation-payment' }] },
    { name: 'Sürücü Ekle', steps: [{ press: 'reservation-add-driver' }] },
  ],
  ...formOpeners({
    CustomersScreen: 'customers-add',
    SuppliersScreen: 'suppliers-add',
    StaffScreen: 'staff-add',
    RentalReservationsScreen: 'rental-reservations-add',
    FleetVehiclesScreen: 'fleet-add',
    CasesScreen: 'cases-add',
    ServiceReceiptsScreen: 'receipts-add',
    PaymentLinksScreen: 'payment-links-add',
    ConsultingAppointmentsScreen: 'appointment-add',
    TransfersScreen: 'transfers-add',
    ProductionOrdersScreen: 'production-orders-add',
    CampaignsScreen: 'campaigns-add',
    CourierListScreen: 'courier-add',
    CreditCardsScreen: 'credit-cards-add',
    CashRegistersScreen: 'cash-registers-add',
    BankAccountsScreen: 'bank-add',
    TransactionsScreen: 'ledger-add',
    ExpenseReceiptsScreen: 'receipts-add',
    CatalogListScreen: 'catalog-add',
    CatalogTechnicalDefinitionsScreen: 'definition-add',
    ProductionBOMScreen: 'bom-add',
    WhatsAppTemplatesScreen: 'whatsapp-template-add',
    RestoTablesScreen: 'resto-tables-add',
    ProductionMachinesScreen: 'machine-add',
  }),
  EquipmentScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'equipment-add' }] },
    { name: 'Ekipman detayı', steps: [{ pressFirst: 'equipment-', skip: ['equipment-add', 'equipment-screen', 'equipment-search'] }] },
  ],
  ConsultingPartnersScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'partner-add' }] },
    { name: 'Partner detayı', steps: [{ pressFirst: 'partner-', skip: ['partner-add'] }] },
  ],
  // "Masa 2" holds the demo's open documents (one per round at the big business); the split lists all their lines.
  CashierScreen: [{ name: 'Hesabı Böl', steps: [{ pressText: 'Masa 2' }, { press: 'cashier-collect' }, { press: 'table-split-launcher' }] }],
  CustomersScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'customers-add' }] },
    { name: 'Paket Sat', steps: [{ pressFirst: 'customer-card' }, { pressText: 'Paketleri Gor' }, { pressText: 'Paket Sat' }] },
    { name: 'Cari Hareketler', steps: [{ pressFirst: 'customer-card' }, { pressText: 'Cari Hareketler' }] },
    { name: 'Adresler', steps: [{ pressFirst: 'customer-card' }, { pressText: 'Adresler' }] },
  ],
  RoomFolioScreen: [{ name: 'Oda Servisi Siparişi', steps: [{ press: 'folio-room-service' }] }],
  RestoOrdersScreen: [{ name: 'Masa Taşı / Birleştir', steps: [{ pressText: 'Masa 2' }, { press: 'move-table-button' }] }],
  ProductionPlansScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'plan-add' }] },
    { name: 'Plan detayı', steps: [{ pressFirst: 'plan-', skip: ['plan-add'] }] },
  ],
  ProductSupplierMappingsScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'mapping-add' }] },
    { name: 'Eşleştirme ürün seçimi', steps: [{ press: 'mapping-add' }, { press: 'mapping-product' }] },
    { name: 'Eşleştirme tedarikçi seçimi', steps: [{ press: 'mapping-add' }, { press: 'mapping-supplier' }] },
  ],
  // The demo seeds no request: only the big business's cards offer the pool and the comparison.
  QuoteRequestsScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'request-add' }] },
    { name: 'Talep ürün seçimi', steps: [{ press: 'request-add' }, { press: 'request-add-line' }] },
    { name: 'Talep müşteri seçimi', steps: [{ press: 'request-add' }, { press: 'request-customer' }] },
    { name: 'Tedarikçi Teklif Havuzu', steps: [{ pressFirst: 'request-action-pool-', ifShown: true }] },
    { name: 'Teklif Karsilastirma', steps: [{ pressFirst: 'request-action-compare-', ifShown: true }] },
  ],
  MaintenanceCalendarScreen: [
    { name: 'Yeni kayıt formu', steps: [{ press: 'calendar-fab' }] },
    { name: 'Bakım ziyareti', steps: [{ pressFirst: 'visit-card-' }] },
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
];

/**
 * The home a business user lands on, with each built-in mode active (the demo's own is the
 * restaurant's), and the lists of it the demo seeds nothing for: no stay ends today, no staff
 * movement falls in the beauty home's period.
 */
const MODE_HOMES: Readonly<Record<string, readonly string[]>> = {
  beauty: ['sekme Personel Muhasebesi'],
  retail: [],
  maintenance: [],
  hotel: [''],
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
    openers: [{ name: 'Ürünü Ata', steps: [{ pressText: 'Masa 2' }, { press: 'adisyon-button' }, { pressFirst: 'sent-assign-' }] }],
  },
];

export function registryCases(): GrowthCase[] {
  return [...registryScreens(), ...MODE_HOME_CASES, ...SETTING_CASES, ...COURIER_CASES];
}

function registryScreens(): GrowthCase[] {
  return builtKeys().map((key) => ({
    name: key,
    load: screenLoaderOf(key) as () => Promise<ComponentType>,
    role: ROLES[key],
    openers: OPENERS[key],
    detail: DETAILS[key],
    emptyByDemo: EMPTY_BY_DEMO[key],
  }));
}

/** Shard `index` of `count`: the files of the check run side by side, each over its own share. */
export function shardOf<T>(cases: readonly T[], index: number, count: number): T[] {
  return cases.filter((_, position) => position % count === index);
}
