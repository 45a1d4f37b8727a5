/*
 * Maps admin screen keys to functions that import their modules, or to the LATER marker, and
 * derives from that table the types that tell the two kinds apart. Because BuiltScreenKey and
 * LaterScreenKey are computed from SCREEN_REGISTRY itself, replacing a marker by a loader moves
 * the key from one type to the other without another edit here. A caller holding an arbitrary key
 * asks isLaterScreenKey first; when the answer is false, the compiler narrows the key to a built
 * one, which screenLoaderOf accepts. The function it returns does the import and yields the
 * component.
 */
import type { ComponentType } from 'react';

import type { AdminScreenKey } from '../navigation/adminRoutes';

/** A screen that comes with a later version: its routes open the one placeholder. */
export const LATER = 'later';
/**
 * The literal type 'later', not string, because LATER is a const without an annotation. That lets
 * a comparison with LATER split an entry's type into marker and loader.
 */
export type Later = typeof LATER;

/** Fetches the module that exports the screen under its own key. */
export type ScreenModuleLoader<K extends string> = () => Promise<{ readonly [P in K]: ComponentType }>;

/**
 * Ties every key to a loader whose module exports that same name. StaffScreen, for instance, needs
 * a module with a StaffScreen export, so pointing it at a module that exports just
 * StaffDetailScreen does not compile. Since the type is mapped over AdminScreenKey, adding a key
 * there without an entry in the registry is a compile error too. ComponentType takes no props
 * here, so under strict function types a screen that requires props does not fit either.
 */
type ScreenRegistryShape = { readonly [K in AdminScreenKey]: ScreenModuleLoader<K> | Later };

/**
 * The one list of the admin side's screens, keyed by the route table's `screen`: a loader of
 * the screen's module, or LATER while its routes open the placeholder. A screen's module is
 * fetched the first time one of its routes opens, never at start-up; swapping a screen in
 * means replacing its LATER by `() => import('../screens/<area>/<Screen>')`, a module that
 * exports the component under the key's name.
 */
export const SCREEN_REGISTRY = {
  // Each import stands inside an arrow function, so building this object runs none of them;
  // written without the arrow, the import would start as soon as this module is evaluated. The
  // path has to stay a string literal: the bundler finds the module by it, and TypeScript takes
  // the module's exports from it to check the name. A path put together from the key at run time
  // would lose both.
  DashboardScreen: () => import('../screens/home/DashboardScreen'),
  PanelHomeScreen: () => import('../screens/dashboards/PanelHomeScreen'),
  AIAssistantScreen: () => import('../screens/settings/assistant/AIAssistantScreen'),
  AdminAppointmentsScreen: () => import('../screens/appointments/AdminAppointmentsScreen'),
  CustomersScreen: () => import('../screens/customers/CustomersScreen'),
  StaffScreen: () => import('../screens/staff/StaffScreen'),
  StaffDetailScreen: () => import('../screens/staff/StaffDetailScreen'),
  // The folder does not follow from the key: services, chairs and packages are kept under
  // appointments. Take the path from the file's real place, not from the screen's name.
  ServicesScreen: () => import('../screens/appointments/ServicesScreen'),
  ChairsScreen: () => import('../screens/appointments/ChairsScreen'),
  PackagesScreen: () => import('../screens/appointments/packages/PackagesScreen'),
  ProductsScreen: () => import('../screens/products/ProductsScreen'),
  UnitConversionsScreen: () => import('../screens/unitConversions/UnitConversionsScreen'),
  SuppliersScreen: () => import('../screens/suppliers/SuppliersScreen'),
  StockMovementsScreen: () => import('../screens/stock/StockMovementsScreen'),
  WarehousesScreen: () => import('../screens/warehouses/WarehousesScreen'),
  BranchesScreen: () => import('../screens/settings/branches/BranchesScreen'),
  CargoScreen: () => import('../screens/cargo/CargoScreen'),
  VirtualPOSScreen: () => import('../screens/money/virtualPos/VirtualPOSScreen'),
  BranchSystemScreen: () => import('../screens/settings/branches/BranchSystemScreen'),
  SupplierCustomerSystemScreen: () => import('../screens/tradeLinks/SupplierCustomerSystemScreen'),
  OrdersScreen: () => import('../screens/orders/OrdersScreen'),
  OnlineOrdersScreen: () => import('../screens/orders/OnlineOrdersScreen'),
  POSScreen: () => import('../screens/pos/POSScreen'),
  KitchenScreen: () => import('../screens/restaurant/kitchen/KitchenScreen'),
  CashierScreen: () => import('../screens/restaurant/cashier/CashierScreen'),
  RestoOrdersScreen: () => import('../screens/restaurant/order/RestoOrdersScreen'),
  RestoTablesScreen: () => import('../screens/restaurant/floor/RestoTablesScreen'),
  MenuSettingsScreen: () => import('../screens/menu/MenuSettingsScreen'),
  MenuCustomTemplateBuilderScreen: () => import('../screens/menu/template/MenuCustomTemplateBuilderScreen'),
  QrMenuScreen: () => import('../screens/menu/qr/QrMenuScreen'),
  // Product groups load from the devices folder, beside the printer and fiscal register screens,
  // and not from products.
  ProductGroupsScreen: () => import('../screens/devices/ProductGroupsScreen'),
  RestoDashboardScreen: () => import('../screens/restaurant/reports/RestoDashboardScreen'),
  RestoReportsScreen: () => import('../screens/restaurant/reports/RestoReportsScreen'),
  PrinterSettingsScreen: () => import('../screens/devices/PrinterSettingsScreen'),
  FiscalRegisterScreen: () => import('../screens/devices/FiscalRegisterScreen'),
  ReceiptsScreen: () => import('../screens/pos/receipts/ReceiptsScreen'),
  CashRegistersScreen: () => import('../screens/money/cashRegisters/CashRegistersScreen'),
  BankAccountsScreen: () => import('../screens/money/bankAccounts/BankAccountsScreen'),
  CreditCardsScreen: () => import('../screens/money/creditCards/CreditCardsScreen'),
  ChecksScreen: () => import('../screens/finance/checks/ChecksScreen'),
  PromissoryNotesScreen: () => import('../screens/finance/promissoryNotes/PromissoryNotesScreen'),
  TransfersScreen: () => import('../screens/money/transfers/TransfersScreen'),
  InvoicesScreen: () => import('../screens/invoices/InvoicesScreen'),
  InvoiceCancellationRequestsScreen: () => import('../screens/invoices/InvoiceCancellationRequestsScreen'),
  QuotesScreen: () => import('../screens/invoices/QuotesScreen'),
  CampaignsScreen: () => import('../screens/customers/CampaignsScreen'),
  TransactionsScreen: () => import('../screens/finance/TransactionsScreen'),
  ReportsScreen: () => import('../screens/reports/ReportsScreen'),
  AccountingScreen: () => import('../screens/accounting/AccountingScreen'),
  FinancialDashboardScreen: () => import('../screens/finance/FinancialDashboardScreen'),
  ActivityLogsScreen: () => import('../screens/activityLogs/ActivityLogsScreen'),
  StaffAccountingScreen: () => import('../screens/staff/StaffAccountingScreen'),
  ExpenseReceiptsScreen: () => import('../screens/expenseReceipts/ExpenseReceiptsScreen'),
  QuoteRequestsScreen: () => import('../screens/procurement/QuoteRequestsScreen'),
  ProductSupplierMappingsScreen: () => import('../screens/procurement/ProductSupplierMappingsScreen'),
  POSSalesScreen: () => import('../screens/pos/sales/POSSalesScreen'),
  // Comes from the pos folder, while the other Resto screens come from subfolders of restaurant.
  RestoPOSScreen: () => import('../screens/pos/RestoPOSScreen'),
  ProductionDashboardScreen: () => import('../screens/production/ProductionDashboardScreen'),
  ProductionOrdersScreen: () => import('../screens/production/ProductionOrdersScreen'),
  ProductionBOMScreen: () => import('../screens/production/ProductionBOMScreen'),
  ProductionMachinesScreen: () => import('../screens/production/ProductionMachinesScreen'),
  ProductionPlansScreen: () => import('../screens/production/ProductionPlansScreen'),
  ProductionReportsScreen: () => import('../screens/production/ProductionReportsScreen'),
  RentACarDashboardScreen: () => import('../screens/rentacar/RentACarDashboardScreen'),
  FleetVehiclesScreen: () => import('../screens/rentacar/FleetVehiclesScreen'),
  VehicleClassesScreen: () => import('../screens/rentacar/VehicleClassesScreen'),
  RentalBranchesScreen: () => import('../screens/rentacar/RentalBranchesScreen'),
  RentalReservationsScreen: () => import('../screens/rentacar/RentalReservationsScreen'),
  RentalPricingScreen: LATER,
  RentalCampaignsScreen: LATER,
  RentalOnlineSettingsScreen: LATER,
  // Whether a screen is built is decided key by key, not by area: these two rental details have
  // loaders while the three rental entries above open the placeholder. When one of those gets its
  // loader, its routes must also be gone from LATER_SCREEN_ROUTES, or the registry test fails.
  VehicleDetailScreen: () => import('../screens/rentacar/VehicleDetailScreen'),
  ReservationDetailScreen: () => import('../screens/rentacar/ReservationDetailScreen'),
  GalleryVehiclesScreen: LATER,
  GalleryVehicleDetailScreen: LATER,
  BusinessModesScreen: () => import('../screens/settings/BusinessModesScreen'),
  UserGuideScreen: () => import('../screens/settings/guide/UserGuideScreen'),
  HotelDashboardScreen: () => import('../screens/hotel/HotelDashboardScreen'),
  RoomReservationsScreen: () => import('../screens/hotel/RoomReservationsScreen'),
  RoomsScreen: () => import('../screens/hotel/RoomsScreen'),
  RoomTypesScreen: () => import('../screens/hotel/RoomTypesScreen'),
  RoomFolioScreen: () => import('../screens/hotel/RoomFolioScreen'),
  MaintenanceDashboardScreen: () => import('../screens/maintenance/MaintenanceDashboardScreen'),
  EquipmentScreen: () => import('../screens/maintenance/EquipmentScreen'),
  MaintenanceCalendarScreen: () => import('../screens/maintenance/MaintenanceCalendarScreen'),
  ServiceReceiptsScreen: () => import('../screens/maintenance/ServiceReceiptsScreen'),
  MaintenanceReportsScreen: () => import('../screens/maintenance/MaintenanceReportsScreen'),
  ConsultingDashboardScreen: () => import('../screens/consulting/ConsultingDashboardScreen'),
  CasesScreen: () => import('../screens/consulting/CasesScreen'),
  CaseDetailScreen: () => import('../screens/consulting/CaseDetailScreen'),
  LeadsScreen: () => import('../screens/consulting/LeadsScreen'),
  ConsultingAppointmentsScreen: () => import('../screens/consulting/ConsultingAppointmentsScreen'),
  ConsultingDocumentsScreen: () => import('../screens/consulting/ConsultingDocumentsScreen'),
  ConsultingPaymentsScreen: () => import('../screens/consulting/ConsultingPaymentsScreen'),
  ConsultingPartnersScreen: () => import('../screens/consulting/ConsultingPartnersScreen'),
  ConsultingReportsScreen: () => import('../screens/consulting/ConsultingReportsScreen'),
  ConsultingSettingsScreen: () => import('../screens/consulting/ConsultingSettingsScreen'),
  CatalogListScreen: () => import('../screens/catalog/CatalogListScreen'),
  CatalogEditorScreen: () => import('../screens/catalog/CatalogEditorScreen'),
  CatalogTechnicalDefinitionsScreen: () => import('../screens/catalog/CatalogTechnicalDefinitionsScreen'),
  // The courier keys are spread over three folders: courier itself, its platforms subfolder for
  // integrations, ledger and zone performance, and its fleet subfolder for the Fleet keys further
  // down.
  CourierDashboardScreen: () => import('../screens/courier/CourierDashboardScreen'),
  CourierOrdersScreen: () => import('../screens/courier/CourierOrdersScreen'),
  CourierListScreen: () => import('../screens/courier/CourierListScreen'),
  CourierLiveMapScreen: () => import('../screens/courier/CourierLiveMapScreen'),
  CourierVehiclesScreen: () => import('../screens/courier/CourierVehiclesScreen'),
  CourierZonesScreen: () => import('../screens/courier/CourierZonesScreen'),
  CourierAccountingScreen: () => import('../screens/courier/CourierAccountingScreen'),
  CourierPaymentsScreen: () => import('../screens/courier/CourierPaymentsScreen'),
  CourierReportsScreen: () => import('../screens/courier/CourierReportsScreen'),
  CourierSettingsScreen: () => import('../screens/courier/CourierSettingsScreen'),
  CourierIntegrationsScreen: () => import('../screens/courier/platforms/CourierIntegrationsScreen'),
  CourierPlatformLedgerScreen: () => import('../screens/courier/platforms/CourierPlatformLedgerScreen'),
  CourierZonePerformanceScreen: () => import('../screens/courier/platforms/CourierZonePerformanceScreen'),
  CourierOrderDetailScreen: () => import('../screens/courier/CourierOrderDetailScreen'),
  CourierDetailScreen: () => import('../screens/courier/CourierDetailScreen'),
  PaymentLinksScreen: () => import('../screens/messaging/PaymentLinksScreen'),
  SupportTicketsScreen: () => import('../screens/support/SupportTicketsScreen'),
  SupportTicketDetailScreen: () => import('../screens/support/SupportTicketDetailScreen'),
  WhatsAppInboxScreen: () => import('../screens/messaging/whatsapp/WhatsAppInboxScreen'),
  WhatsAppChatScreen: () => import('../screens/messaging/whatsapp/WhatsAppChatScreen'),
  WhatsAppTemplatesScreen: () => import('../screens/messaging/whatsapp/WhatsAppTemplatesScreen'),
  WhatsAppMenuBotScreen: () => import('../screens/messaging/whatsapp/WhatsAppMenuBotScreen'),
  WhatsAppConnectionScreen: () => import('../screens/messaging/whatsapp/WhatsAppConnectionScreen'),
  EInvoiceScreen: () => import('../screens/invoices/einvoice/EInvoiceScreen'),
  SettingsScreen: () => import('../screens/settings/SettingsScreen'),
  SalonProfileSettingsScreen: () => import('../screens/settings/profile/SalonProfileSettingsScreen'),
  CalendarSettingsScreen: () => import('../screens/appointments/calendar/CalendarSettingsScreen'),
  NotificationsSettingsScreen: () => import('../screens/messaging/NotificationsSettingsScreen'),
  NetworkSettingsScreen: () => import('../screens/settings/NetworkSettingsScreen'),
  WorkflowIntegrationScreen: () => import('../screens/settings/workflow/WorkflowIntegrationScreen'),
  MarketplaceIntegrationsScreen: () => import('../screens/marketplace/MarketplaceIntegrationsScreen'),
  MarketplaceOrdersScreen: () => import('../screens/marketplace/orders/MarketplaceOrdersScreen'),
  TenantsScreen: () => import('../screens/systemAdmin/TenantsScreen'),
  TenantsUsageReportScreen: () => import('../screens/systemAdmin/TenantsUsageReportScreen'),
  ResellersListScreen: () => import('../screens/systemAdmin/ResellersListScreen'),
  ResellerDetailScreen: () => import('../screens/systemAdmin/ResellerDetailScreen'),
  ResellerCreateScreen: () => import('../screens/systemAdmin/ResellerCreateScreen'),
  ResellerSettingsScreen: () => import('../screens/systemAdmin/ResellerSettingsScreen'),
  // The Fleet prefix covers two areas. These four load from courier/fleet, whereas
  // FleetVehiclesScreen above belongs to rentacar, so the prefix alone does not tell which folder
  // to look in.
  FleetCouriersScreen: () => import('../screens/courier/fleet/FleetCouriersScreen'),
  FleetOrdersScreen: () => import('../screens/courier/fleet/FleetOrdersScreen'),
  FleetReportsScreen: () => import('../screens/courier/fleet/FleetReportsScreen'),
  FleetCourierFeesScreen: () => import('../screens/courier/fleet/FleetCourierFeesScreen'),
  PendingSalonsScreen: () => import('../screens/systemAdmin/PendingSalonsScreen'),
  AdminModuleSettingsScreen: () => import('../screens/systemAdmin/AdminModuleSettingsScreen'),
  SmsConfigScreen: () => import('../screens/systemAdmin/SmsConfigScreen'),
  EmailConfigScreen: () => import('../screens/systemAdmin/EmailConfigScreen'),
  BulkOutreachScreen: () => import('../screens/systemAdmin/BulkOutreachScreen'),
  NotificationLogsScreen: () => import('../screens/systemAdmin/NotificationLogsScreen'),
  // Both ticket screens exist twice, with and without the Admin prefix, and all four modules sit
  // in the support folder. Mixing up two paths is caught by the compiler as long as the wrong
  // module does not also export the expected name, because the export is looked up by the key.
  AdminSupportTicketsScreen: () => import('../screens/support/AdminSupportTicketsScreen'),
  AdminSupportTicketDetailScreen: () => import('../screens/support/AdminSupportTicketDetailScreen'),
  AccountDeletionRequestsScreen: () => import('../screens/systemAdmin/AccountDeletionRequestsScreen'),
  GlobalCatalogScreen: () => import('../screens/systemAdmin/GlobalCatalogScreen'),
  JobsScreen: LATER,
  BazaarsScreen: () => import('../screens/bazaars/BazaarsScreen'),
  BazaarHotspotsScreen: () => import('../screens/bazaars/BazaarHotspotsScreen'),
  TenantLocationsScreen: () => import('../screens/bazaars/TenantLocationsScreen'),
  // The order of entries carries no meaning: screens are looked up by key and the test sorts the
  // names before comparing. That is why these detail screens can stand far from their lists.
  CustomerDetailScreen: () => import('../screens/customers/CustomerDetailScreen'),
  SupplierDetailScreen: () => import('../screens/suppliers/SupplierDetailScreen'),
  TenantDetailScreen: () => import('../screens/systemAdmin/TenantDetailScreen'),
  TenantAccountingScreen: () => import('../screens/systemAdmin/TenantAccountingScreen'),
  ProductMappingsScreen: () => import('../screens/marketplace/mappings/ProductMappingsScreen'),
  // The two parts of the closing line do different work. `as const` keeps each marker at the
  // literal type 'later', and `satisfies` checks the table against the shape without replacing its
  // inferred type. An ordinary annotation with ScreenRegistryShape would make every entry "loader
  // or marker", and the key types below could no longer tell which one a key has.
  MarketplaceExportScreen: () => import('../screens/marketplace/MarketplaceExportScreen'),
} as const satisfies ScreenRegistryShape;

/**
 * Works in two steps: the mapped type gives each key either itself or never, and indexing it with
 * AdminScreenKey joins the results into a union, where never disappears. With CargoScreen and
 * JobsScreen alone, the map would be { CargoScreen: 'CargoScreen'; JobsScreen: never }, and the
 * result 'CargoScreen'.
 */
export type BuiltScreenKey = {
  [K in AdminScreenKey]: (typeof SCREEN_REGISTRY)[K] extends Later ? never : K;
}[AdminScreenKey];

/**
 * The remainder, so a key is in exactly one of the two types. At present it holds six keys: three
 * Rental, two Gallery and JobsScreen. Once no marker is left it becomes never.
 */
export type LaterScreenKey = Exclude<AdminScreenKey, BuiltScreenKey>;

/** Whether the screen still opens the placeholder. */
export function isLaterScreenKey(key: AdminScreenKey): key is LaterScreenKey {
  // True for JobsScreen, false for CargoScreen. The false answer matters as much as the true one:
  // it narrows the key to BuiltScreenKey, which is what allows the registry test to pass the key
  // on to screenLoaderOf after its early return.
  return SCREEN_REGISTRY[key] === LATER;
}

/** The loader of a built screen, reading the component out of its module by the key's name. */
export function screenLoaderOf<K extends BuiltScreenKey>(key: K): () => Promise<ComponentType> {
  // The same object seen through the wider shape. Read by a generic K, the precise type of the
  // table does not give a loader tied to K, while the mapped shape does.
  const registry: ScreenRegistryShape = SCREEN_REGISTRY;
  const entry: ScreenRegistryShape[K] = registry[key];
  // The signature already keeps LATER keys out, so this matters for a key that got past the
  // compiler, for example through a cast. JobsScreen would give "JobsScreen has no screen yet",
  // thrown at once by this call and not as a rejected promise.
  if (entry === LATER) throw new Error(`${key} has no screen yet`);
  // With the marker ruled out, the entry is a loader for this very K, so `module[key]` below has
  // the type ComponentType without a cast.
  const loadModule: ScreenModuleLoader<K> = entry;
  // Asking for the loader fetches nothing; the import starts when the returned function is called.
  // For StaffScreen it imports the staff module and resolves with its StaffScreen export. A failed
  // import rejects the promise, and handling that is left to the caller.
  return () => loadModule().then((module) => module[key]);
}
