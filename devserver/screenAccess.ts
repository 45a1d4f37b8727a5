/**
 * Who may call a screen's paths: exactly the users the drawer lets reach one of the screens that
 * call them (its role step with the staff exception, and a staff member's module grant). The drawer's own function answers, so the two cannot drift apart; the router asks once
 * per request, before any handler runs.
 */
import { menuRoleOf, reachesRouteByRole } from '../src/app/drawerFilter';
import { drawerMenuItems } from '../src/navigation/drawerMenuItems';
import { HttpError } from './http';
import type { AccessClaims } from './jwt';
import { ROLE_CUSTOMER, ROLE_STAFF } from './seed';
import { findAccountByUserId, type DevServerState } from './state';

export interface ScreenPaths {
  /** Drawer routes; a caller who reaches any of them may call the paths. */
  screens: readonly string[];
  /** Route patterns as registered, "METHOD /api/...". */
  paths: readonly string[];
}

/**
 * The screens the drawer keeps from some staff, with the paths only they call. A path that other
 * screens read too (a list a picker shows) names every one of them, or is left out.
 */
export const SCREEN_PATHS: readonly ScreenPaths[] = [
  {
    screens: ['Staff'],
    paths: [
      'PUT /api/staff/:id',
      'DELETE /api/staff/:id',
      'PUT /api/staff/:id/status',
      'PUT /api/staff/:id/services',
      'GET /api/staff/:id/module-permissions',
      'PUT /api/staff/:id/module-permissions',
    ],
  },
  {
    screens: ['StaffAccounting'],
    paths: ['GET /api/staff-current-account/summary', 'GET /api/staff-current-account/:staffId', 'POST /api/staff-current-account'],
  },
  {
    screens: ['Branches', 'Staff'],
    paths: ['PUT /api/branches/:id', 'DELETE /api/branches/:id', 'POST /api/branches/:id/set-default', 'POST /api/branches/assign-staff'],
  },
  // The rooms screen picks a room's type from the same list.
  { screens: ['RoomTypes', 'Rooms'], paths: ['GET /api/hotel/room-types'] },
  {
    screens: ['RoomTypes'],
    paths: ['POST /api/hotel/room-types', 'PUT /api/hotel/room-types/:id', 'DELETE /api/hotel/room-types/:id'],
  },
  // A case's payments tab lists the case's instalments; its writes are offered to the owner only.
  { screens: ['ConsultingPayments', 'ConsultingCases'], paths: ['GET /api/consulting/payments'] },
  {
    screens: ['ConsultingPayments'],
    paths: [
      'POST /api/consulting/payments',
      'POST /api/consulting/payments/plan',
      'PUT /api/consulting/payments/:id',
      'POST /api/consulting/payments/:id/collect',
      'DELETE /api/consulting/payments/:id',
    ],
  },
  {
    screens: ['ConsultingPartners'],
    paths: ['POST /api/consulting/partners', 'PUT /api/consulting/partners/:id', 'DELETE /api/consulting/partners/:id'],
  },
  {
    screens: ['ConsultingSettings'],
    paths: [
      'POST /api/consulting/settings/case-types',
      'PUT /api/consulting/settings/case-types/:id',
      'DELETE /api/consulting/settings/case-types/:id',
      'POST /api/consulting/settings/stages',
      'PUT /api/consulting/settings/stages/reorder',
      'PUT /api/consulting/settings/stages/:id',
      'DELETE /api/consulting/settings/stages/:id',
      'POST /api/consulting/settings/field-definitions',
      'PUT /api/consulting/settings/field-definitions/:id',
      'DELETE /api/consulting/settings/field-definitions/:id',
      'POST /api/consulting/settings/document-types',
      'PUT /api/consulting/settings/document-types/:id',
      'DELETE /api/consulting/settings/document-types/:id',
    ],
  },
  {
    screens: ['WhatsAppConnection'],
    paths: ['GET /api/whatsapp/signup-config', 'POST /api/whatsapp/connect', 'POST /api/whatsapp/connect-manual', 'POST /api/whatsapp/disconnect'],
  },
  {
    // Activating a mode is the launcher's, which every user has; only the editing is this screen's.
    screens: ['BusinessModes'],
    paths: ['POST /api/business-modes', 'PUT /api/business-modes/:id', 'DELETE /api/business-modes/:id'],
  },
  // The settings hub only links to screens of their own; it calls nothing itself.
  { screens: ['Settings'], paths: [] },
  { screens: ['CourierPlatformLedger'], paths: ['GET /api/courier/platform-ledger'] },
  { screens: ['CourierZonePerformance'], paths: ['GET /api/courier/reports/zone-performance'] },
  { screens: ['CourierIntegrations', 'CourierPlatformLedger'], paths: ['GET /api/courier/integrations/connections'] },
];

const SCREENS_BY_PATH: ReadonlyMap<string, readonly string[]> = new Map(
  SCREEN_PATHS.flatMap((row) => row.paths.map((path) => [path, row.screens] as const)),
);

export const SCREEN_ACCESS_MESSAGE = 'Bu sayfaya erişim yetkiniz yok.';

/**
 * Refuses a caller the drawer keeps from every screen of the route: by its role step and, for
 * staff, the module grant. Customers never reach the drawer, so they reach none of these screens.
 */
export function checkScreenAccess(state: DevServerState, auth: AccessClaims, method: string, pattern: string): void {
  const screens = SCREENS_BY_PATH.get(`${method} ${pattern}`);
  if (screens === undefined) return;
  const granted = findAccountByUserId(state, auth.sub)?.allowedModules ?? null;
  const access = {
    isStaff: auth.role === ROLE_STAFF,
    hasModuleAccess: (moduleKey: string) => granted === null || granted.includes(moduleKey),
  };
  const menuRole = menuRoleOf(auth.role);
  const reached = auth.role !== ROLE_CUSTOMER && screens.some((screen) => reachesRouteByRole(drawerMenuItems, screen, menuRole, access));
  if (!reached) throw new HttpError(403, 'FORBIDDEN', SCREEN_ACCESS_MESSAGE);
}
