/*
 * Describes, for the compiler, which parameters each route of the root stack and the admin drawer
 * takes. The small interfaces are parameter shapes that several drawer routes share or that need a
 * name, and the drawer list maps route names to them. A pair of types then compares that list with
 * the route names from adminRoutes, so the two can't drift apart unnoticed. The root stack nests
 * the drawer list, so a call from outside the drawer can name a drawer screen and have its
 * parameters checked as well.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AdminRouteName } from './adminRoutes';
import type { AuthStackParamList } from './authTypes';
import type { CourierWorkerStackParamList } from './courierRoutes';

/** A record id as the backend sends it; screens pass it back unchanged. */
export type AdminRouteId = string | number;

/** The table carried between the table order screen, the kitchen and the cashier; table ids as text. */
export interface TableRouteParams {
  /**
   * RESTO_TABLE_PARAM in routes.ts holds this same key as a plain string. Nothing here ties the
   * two together, so a rename has to change both.
   */
  tableId?: string;
  returnTableId?: string;
}

/** A visit's service receipt: a new nonce opens a new receipt even for the same visit. */
export interface ServiceReceiptRouteParams {
  equipmentId?: AdminRouteId;
  appointmentId?: AdminRouteId;
  openNonce?: number;
}

/** The prefill of the payment-link form; a new `openNonce` opens the form again. */
export interface PaymentLinkRouteParams {
  /**
   * Text is accepted here, while the service receipt's nonce is a number only, so code that serves
   * both has to narrow the type first.
   */
  openNonce?: number | string;
  amount?: number;
  description?: string;
  relatedType?: number;
  relatedId?: AdminRouteId;
  customerId?: AdminRouteId;
  customerName?: string;
  customerPhone?: string;
  customerEmail?: string;
}

/** A marketplace connection's card hands all three on; a screen reads what it needs. */
export interface MarketplaceConnectionRouteParams {
  /**
   * The id is the one required member. A screen that shows either name has to cope with undefined.
   */
  connectionId: AdminRouteId;
  connectionName?: string;
  platformName?: string;
}

/** The admin drawer's routes with the parameters their screens read; none has initial parameters. */
export type AdminDrawerParamList = {
  /**
   * An undefined entry means that the route takes no parameters, so typed navigation rejects a
   * call that passes some.
   */
  Dashboard: undefined;
  PanelHome: undefined;
  AIAssistant: undefined;
  AdminAppointments: undefined;
  Customers: undefined;
  Staff: undefined;
  /**
   * The id must be passed, since there is no "or undefined" here; leaving out the tab is allowed,
   * so the screen needs a default for it.
   */
  StaffDetail: { staffId: AdminRouteId; tab?: string };
  Services: undefined;
  Chairs: undefined;
  Packages: undefined;
  Products: undefined;
  UnitConversions: undefined;
  Suppliers: undefined;
  StockMovements: undefined;
  Warehouses: undefined;
  Branches: undefined;
  Cargo: undefined;
  VirtualPOS: undefined;
  BranchSystem: undefined;
  SupplierCustomerSystem: undefined;
  Orders: undefined;
  OnlineOrders: undefined;
  POS: undefined;
  /**
   * The union with undefined lets the route open with or without a table. Its params object may
   * therefore be missing altogether, and has to be read as route.params?.tableId.
   */
  Kitchen: TableRouteParams | undefined;
  Cashier: TableRouteParams | undefined;
  RestoOrders: TableRouteParams | undefined;
  RestoTables: undefined;
  MenuSettings: undefined;
  MenuCustomTemplateBuilder: undefined;
  QrMenu: undefined;
  ProductGroups: undefined;
  RestoDashboard: undefined;
  RestoReports: undefined;
  PrinterSettings: undefined;
  FiscalRegister: undefined;
  Receipts: undefined;
  CashRegisters: undefined;
  BankAccounts: undefined;
  CreditCards: undefined;
  Checks: undefined;
  PromissoryNotes: undefined;
  Transfers: undefined;
  PurchaseInvoices: undefined;
  SaleInvoices: undefined;
  SaleReturnInvoices: undefined;
  PurchaseReturnInvoices: undefined;
  InvoiceCancellationRequests: undefined;
  PurchaseQuotes: undefined;
  SaleQuotes: undefined;
  Campaigns: undefined;
  Transactions: undefined;
  Reports: undefined;
  Accounting: undefined;
  FinancialDashboard: undefined;
  ActivityLogs: undefined;
  StaffAccounting: undefined;
  ExpenseReceipts: undefined;
  QuoteRequests: undefined;
  ProductSupplierMappings: undefined;
  POSSales: undefined;
  RestoPOS: undefined;
  ProductionDashboard: undefined;
  ProductionOrders: undefined;
  ProductionBOM: undefined;
  ProductionMachines: undefined;
  ProductionPlans: undefined;
  ProductionReports: undefined;
  RentACarDashboard: undefined;
  FleetVehicles: undefined;
  VehicleClasses: undefined;
  RentalBranches: undefined;
  RentalReservations: undefined;
  RentalPricing: undefined;
  RentalCampaigns: undefined;
  RentalOnlineSettings: undefined;
  VehicleDetail: { vehicleId: AdminRouteId };
  ReservationDetail: { reservationId: AdminRouteId };
  GalleryVehicles: undefined;
  /**
   * The same shape as VehicleDetail. The compiler can't tell a rental vehicle's id from a gallery
   * vehicle's, so a mix-up of the two routes passes the type check.
   */
  GalleryVehicleDetail: { vehicleId: AdminRouteId };
  BusinessModes: undefined;
  UserGuide: undefined;
  HotelDashboard: undefined;
  RoomReservations: undefined;
  Rooms: undefined;
  RoomTypes: undefined;
  /**
   * The folio is opened by the reservation's id, not by a room's.
   */
  RoomFolio: { reservationId: AdminRouteId };
  MaintenanceDashboard: undefined;
  MaintenanceEquipment: undefined;
  MaintenanceCalendar: undefined;
  MaintenanceReceipts: ServiceReceiptRouteParams | undefined;
  MaintenanceReports: undefined;
  ConsultingDashboard: undefined;
  ConsultingCases: undefined;
  ConsultingCaseDetail: { caseId: AdminRouteId };
  ConsultingLeads: undefined;
  ConsultingAppointments: undefined;
  ConsultingDocuments: undefined;
  ConsultingPayments: undefined;
  ConsultingPartners: undefined;
  ConsultingReports: undefined;
  ConsultingSettings: undefined;
  CatalogList: undefined;
  CatalogEditor: { catalogId: AdminRouteId; catalogName?: string };
  CatalogTechnicalDefinitions: undefined;
  CourierDashboard: undefined;
  CourierOrders: undefined;
  CourierList: undefined;
  CourierLiveMap: undefined;
  CourierVehicles: undefined;
  CourierZones: undefined;
  CourierAccounting: undefined;
  CourierPayments: undefined;
  CourierReports: undefined;
  CourierSettings: undefined;
  CourierIntegrations: undefined;
  CourierPlatformLedger: undefined;
  CourierZonePerformance: undefined;
  CourierOrderDetail: { orderId: AdminRouteId };
  CourierDetail: { courierId: AdminRouteId };
  PaymentLinks: PaymentLinkRouteParams | undefined;
  SupportTickets: undefined;
  SupportTicketDetail: { ticketId: AdminRouteId };
  WhatsAppInbox: undefined;
  /**
   * The name and phone are optional extras beside the conversation's id, so a caller that knows
   * only the id can still open the chat.
   */
  WhatsAppChat: { conversationId: AdminRouteId; customerName?: string; customerPhone?: string };
  WhatsAppTemplates: undefined;
  WhatsAppMenuBot: undefined;
  WhatsAppConnection: undefined;
  EInvoice: undefined;
  Settings: undefined;
  SalonProfile: undefined;
  CalendarSettings: undefined;
  NotificationsSettings: undefined;
  NetworkSettings: undefined;
  WorkflowIntegration: undefined;
  MarketplaceIntegrations: undefined;
  MarketplaceOrders: undefined;
  Tenants: undefined;
  TenantsUsageReport: undefined;
  Resellers: undefined;
  ResellerDetail: { resellerId: AdminRouteId };
  ResellerCreate: undefined;
  ResellerSettings: undefined;
  FleetCouriers: undefined;
  FleetOrders: undefined;
  FleetReports: undefined;
  FleetCourierFees: undefined;
  PendingSalons: undefined;
  AdminModuleSettings: undefined;
  SmsConfig: undefined;
  EmailConfig: undefined;
  BulkOutreach: undefined;
  NotificationLogs: undefined;
  AdminSupportTickets: undefined;
  AdminSupportTicketDetail: { ticketId: AdminRouteId };
  AccountDeletionRequests: undefined;
  GlobalCatalog: undefined;
  Jobs: undefined;
  Bazaars: undefined;
  BazaarHotspots: { bazaarId: AdminRouteId; bazaarName?: string; bazaarSlug?: string };
  TenantLocations: undefined;
  CustomerDetail: { customerId: AdminRouteId };
  SupplierDetail: { supplierId: AdminRouteId };
  TenantDetail: { tenantId: AdminRouteId };
  TenantAccounting: { tenantId: AdminRouteId; tenantName?: string };
  /**
   * Unlike the table routes, these two can't be opened without parameters: at least the
   * connection's id has to be handed over.
   */
  ProductMappings: MarketplaceConnectionRouteParams;
  MarketplaceExport: MarketplaceConnectionRouteParams;
};

// Both ways: a route added to the table without its parameters (or the reverse) fails to compile.
type MissingParams = Exclude<AdminRouteName, keyof AdminDrawerParamList>;
/**
 * The reverse direction: names that have parameters here but are absent from the route table.
 */
type UnknownParams = Exclude<keyof AdminDrawerParamList, AdminRouteName>;
/**
 * The tuple tests both differences at once. If the route table gained 'Foo' and this list did not,
 * MissingParams would be 'Foo', ['Foo', never] would not extend [never, never], and the result
 * would be never instead of true.
 */
type AdminParamListMatchesRoutes = [MissingParams, UnknownParams] extends [never, never] ? true : never;
/**
 * The check takes effect here. A type that merely resolves to never is no error, but assigning
 * true to it is.
 */
const paramListMatchesRoutes: AdminParamListMatchesRoutes = true;
// Counts as a use of the constant, so that checks for unused variables leave it alone; it does
// nothing at run time.
void paramListMatchesRoutes;

/** The root stack: exactly one of its route sets is mounted at a time. */
export type RootStackParamList = {
  /**
   * The nested form names a screen inside the navigator, for AdminMain for example { screen:
   * 'StaffDetail', params: { staffId: 5 } }. With undefined the navigator opens without a named
   * target.
   */
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  CourierWorkerMain: NavigatorScreenParams<CourierWorkerStackParamList> | undefined;
  AdminMain: NavigatorScreenParams<AdminDrawerParamList> | undefined;
  /**
   * Text only, narrower than AdminRouteId: a numeric id from a record has to be turned into text
   * before navigating here.
   */
  AppointmentDetail: { appointmentId: string };
  Notifications: undefined;
};

/**
 * Derived from the list, so a route added above belongs to this union without a second edit.
 */
export type RootRouteName = keyof RootStackParamList;
