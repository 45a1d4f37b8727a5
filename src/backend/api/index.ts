/** The API objects module: every backend resource family's object, and their shared pieces. */
export {
  appointmentsApi,
  authApi,
  campaignsApi,
  notificationsApi,
  postsApi,
  reelsApi,
  reviewsApi,
  salonProfileApi,
  salonsApi,
  userApi,
} from '../accountApi';
export { branchApi } from './branchApi';
export { businessModesApi } from './businessModesApi';
export { tenantScope } from './conventions';
export { couriersApi } from './couriersApi';
export { buildPublicPreviewUrl, filesApi, mediaApi, type UploadedFile } from './filesApi';
export {
  buildDocumentUploadForm,
  buildExcelForm,
  buildFileUploadForm,
  buildLogoForm,
  buildMediaImageForm,
  buildMultipleFileUploadForm,
  buildSupportAttachmentForm,
  supportAttachmentBaseName,
  type PickedFile,
} from './forms';
export { moduleSettingsApi } from './moduleSettingsApi';
export { tenantLinksApi } from './tenantLinksApi';
export { fiscalRegisterApi } from './fiscalRegisterApi';
export { ingredientsApi } from './ingredientsApi';
export { DEFAULT_OPEN_ORDER_STATUSES, openOrdersQuery, posApi } from './posApi';
export { printerSettingsApi } from './printerSettingsApi';
export { productGroupsApi } from './productGroupsApi';
export { restoDashboardApi } from './restoDashboardApi';
export { restoTableCustomersApi } from './restoTableCustomersApi';
export { restoTablesApi } from './restoTablesApi';
export { restoZonesApi } from './restoZonesApi';
export { tableQrOrdersApi } from './tableQrOrdersApi';
export { waiterCallsApi } from './waiterCallsApi';
export { demoDataApi } from './demoDataApi';
export { menuOrderingSettingsApi } from './menuOrderingSettingsApi';
export { modeBackgroundSettingsApi } from './modeBackgroundSettingsApi';
export { onlineBookingSettingsApi } from './onlineBookingSettingsApi';
export { orderAutomationSettingsApi } from './orderAutomationSettingsApi';
export {
  ALARM_RING_SECONDS_DEFAULT,
  ALARM_RING_SECONDS_MAX,
  ALARM_RING_SECONDS_MIN,
  clampAlarmRingSeconds,
  clampReceiptFontSize,
  DEFAULT_RECEIPT_FONT_FAMILY,
  RECEIPT_FONT_FAMILIES,
  RECEIPT_FONT_SIZE_DEFAULT,
  RECEIPT_FONT_SIZE_MAX,
  RECEIPT_FONT_SIZE_MIN,
  resolveReceiptFontFamilyKey,
  restoOrderSettingsApi,
  type ReceiptFontFamily,
  type ReceiptFontFamilyKey,
} from './restoOrderSettingsApi';
export { settingsApi, type UnitTypeBookingRules, type WorkingHoursDay } from './settingsApi';
export { specialDaysApi } from './specialDaysApi';
export { unitClosuresApi } from './unitClosuresApi';
export { unitTypeSettingsApi } from './unitTypeSettingsApi';
export { workingHoursApi } from './workingHoursApi';
export { catalogApi, catalogPdfFileName, catalogTemplateApi } from './catalogApi';
export { courierAccountingApi } from './courierAccountingApi';
export { courierDashboardApi } from './courierDashboardApi';
export { courierDeliverySettingsApi } from './courierDeliverySettingsApi';
export { courierIntegrationsApi } from './courierIntegrationsApi';
export { buildAlertFeedUrl, courierOrdersApi } from './courierOrdersApi';
export { courierPaymentsApi, courierPlatformLedgerApi, courierReportsApi } from './courierPaymentsApi';
export { courierRatingsApi } from './courierRatingsApi';
export {
  DeliveryOrderStatus,
  FleetCourierStatusColors,
  FleetCourierStatusEnum,
  FleetCourierStatusLabels,
  FleetVehicleType,
  FleetVehicleTypeLabels,
  memberNameOf,
  OrderStatusColors,
  OrderStatusLabels,
  orderStatusColors,
  orderStatusLabel,
  StoreStatus,
  UNKNOWN_ORDER_STATUS_COLORS,
  type StatusColors,
} from './courierStatuses';
export { courierVehiclesApi } from './courierVehiclesApi';
export { courierZonesApi } from './courierZonesApi';
export { customMenuTemplateApi } from './customMenuTemplateApi';
export { fleetApi } from './fleetApi';
export { globalCatalogApi } from './globalCatalogApi';
export { menuCategoriesApi } from './menuCategoriesApi';
export { menuItemsApi } from './menuItemsApi';
export { menuSubCategoriesApi } from './menuSubCategoriesApi';
export { menuExportApi, menuImagesApi, menuTemplateApi } from './menuTemplateApi';
export { unitConversionsApi } from './unitConversionsApi';
export { cargoApi } from './cargoApi';
export { productsApi, type ProductCategoryInput, type ProductInput } from './productsApi';
export { stockDocumentsApi } from './stockDocumentsApi';
export { stockMovementsApi, type StockAdjustmentInput } from './stockMovementsApi';
export { warehousesApi } from './warehousesApi';
export { adminAppointmentsApi } from './adminAppointmentsApi';
export { bankAccountsApi, banksApi } from './bankAccountsApi';
export { cashRegistersApi } from './cashRegistersApi';
export { chairsApi, type ChairCreateInput } from './chairsApi';
export { checksApi, DEFAULT_MATURING_DAYS, maturingQuery } from './checksApi';
export { creditCardsApi } from './creditCardsApi';
export { customerAccountApi, customerAddressesApi, customerInstallmentApi, customersApi } from './customersApi';
export { dashboardApi } from './dashboardApi';
export { financialDashboardApi } from './financialDashboardApi';
export { promissoryNotesApi } from './promissoryNotesApi';
export { servicesApi } from './servicesApi';
export { DEFAULT_STAFF_TITLE, staffApi, type StaffCreateInput, type StaffUpdateInput } from './staffApi';
export { transactionsApi, type TransactionInput } from './transactionsApi';
export { transfersApi } from './transfersApi';
export { virtualPOSApi } from './virtualPOSApi';
export { paymentLinksApi } from './paymentLinksApi';
export {
  adminSupportTicketsApi,
  supportTicketsApi,
  type SupportTicketPriorityChange,
  type SupportTicketStatusChange,
} from './supportTicketsApi';
export {
  supplierAccountApi,
  supplierAddressesApi,
  suppliersApi,
  type SupplierActivationInput,
  type SupplierInput,
  type SupplierPaymentInput,
} from './suppliersApi';
export { whatsappApi, type WhatsappMedia } from './whatsappApi';
export { systemAdminApi } from './systemAdminApi';
export { salonRegistrationApi } from './salonRegistrationApi';
export { adminConfigApi } from './adminConfigApi';
export { adminAccountDeletionApi } from './adminAccountDeletionApi';
export { bulkOutreachApi } from './bulkOutreachApi';
export { notificationsSendApi } from './notificationsSendApi';
export { adminModulesApi } from './adminModulesApi';
export { tenantsApi } from './tenantsApi';
export { adminSmsLimitsApi, adminTenantSmsConfigApi } from './adminSmsLimitsApi';
export { resellersApi } from './resellersApi';
export { resellerPanelApi } from './resellerPanelApi';
export { galleryApi } from './galleryApi';
export { rentacarBranchesApi } from './rentacarBranchesApi';
export { rentacarCampaignsApi } from './rentacarCampaignsApi';
export { rentacarClassesApi } from './rentacarClassesApi';
export { rentacarDashboardApi } from './rentacarDashboardApi';
export { rentacarExtrasApi } from './rentacarExtrasApi';
export { rentacarFinesApi } from './rentacarFinesApi';
export { rentacarMaintenanceApi } from './rentacarMaintenanceApi';
export { rentacarOnlineSettingsApi } from './rentacarOnlineSettingsApi';
export { rentacarPricingApi } from './rentacarPricingApi';
export { rentacarReservationsApi } from './rentacarReservationsApi';
export { rentacarTollsApi } from './rentacarTollsApi';
export { rentacarVehiclesApi } from './rentacarVehiclesApi';
export { workflowIntegrationApi } from './workflowIntegrationApi';
export * from './invoicesApi';
export * from './quotesApi';
export * from './einvoiceApi';
export { accountCodesApi } from './accountCodesApi';
export { accountingReportsApi } from './accountingReportsApi';
export { adminCampaignsApi, type CampaignInput } from './adminCampaignsApi';
export { branchReportsApi } from './branchReportsApi';
export { budgetsApi } from './budgetsApi';
export { currenciesApi } from './currenciesApi';
export { journalEntriesApi } from './journalEntriesApi';
export { customerPackageActionsApi, packagesApi, type PackageInput } from './packagesApi';
export { reportsApi } from './reportsApi';
export { staffShiftsApi } from './staffShiftsApi';
export { staffUnavailabilitiesApi } from './staffUnavailabilitiesApi';
export {
  bazaarsApi,
  COVER_UPLOAD_ABORTED_MESSAGE,
  COVER_UPLOAD_NETWORK_MESSAGE,
  type CoverUploadError,
  type UploadRequest,
  type UploadRequestConstructor,
} from './bazaarsApi';
export {
  formEncode,
  marketplaceApi,
  marketplaceOrdersQuery,
  trendyolBrandsQuery,
  type MarketplaceOrderFilter,
} from './marketplaceApi';
export { activityLogsApi } from './activityLogsApi';
export { expenseReceiptsApi } from './expenseReceiptsApi';
export { ordersApi } from './ordersApi';
export { productSupplierMappingApi } from './productSupplierMappingApi';
export { quoteRequestsApi } from './quoteRequestsApi';
export { sectorsApi } from './sectorsApi';
export { staffCurrentAccountApi } from './staffCurrentAccountApi';
export { supplierCustomerLinksApi } from './supplierCustomerLinksApi';
export { supplierQuotesApi } from './supplierQuotesApi';
export { productionBomApi } from './productionBomApi';
export { productionDashboardApi } from './productionDashboardApi';
export { productionMachinesApi } from './productionMachinesApi';
export { productionOrdersApi } from './productionOrdersApi';
export { productionPlansApi } from './productionPlansApi';
export { productionProcessesApi } from './productionProcessesApi';
export { productionQualityChecksApi } from './productionQualityChecksApi';
export { hotelApi } from './hotelApi';
export { maintenanceApi } from './maintenanceApi';
export { consultingApi } from './consultingApi';
