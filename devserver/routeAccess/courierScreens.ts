/** The courier desk's drawer rows: each courier route belongs to all of them. */
export const COURIER_SCREENS: readonly string[] = [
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
];
