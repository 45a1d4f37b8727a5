/**
 * The facts of the route tables that are fixed by the product rather than derived from the tables:
 * the route tests check the rules against the tables and these few pins by name. A route added
 * with its row, registry entry and module key needs no line here.
 */

/** Reached from other screens only, yet not hidden: the only routes without a drawer row that lack the flag. */
export const UNHIDDEN_WITHOUT_ROW: readonly string[] = ['CatalogEditor', 'SalonProfile', 'CalendarSettings'];

/** Rows the product opens to owners alone; later rows may be owner-only too. */
export const OWNER_ONLY_ROWS: readonly string[] = [
  'Staff', 'StaffAccounting', 'Branches', 'RoomTypes', 'ConsultingPayments', 'ConsultingPartners',
  'ConsultingSettings', 'CourierPlatformLedger', 'CourierZonePerformance', 'WhatsAppConnection', 'Settings',
  'BusinessModes',
];
