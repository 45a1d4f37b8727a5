/** Query keys of the live map and the delivery zones. */
export { COURIER_LIVE_MAP_KEY, COURIER_ORDERS_ACTIVE_KEY } from '../../services/courierDispatch/courierQueries';

export const COURIER_ZONES_KEY = ['courier', 'zones'] as const;

/** The business profile, read for the maps' centre. */
export function salonProfileKey(tenantId: string | number) {
  return ['salonProfile', tenantId] as const;
}

export const SALON_PROFILE_STALE_MS = 300000;
