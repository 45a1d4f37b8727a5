/** Query keys of the live map and the delivery zones. */
export { COURIER_LIVE_MAP_KEY, COURIER_ORDERS_ACTIVE_KEY } from '../../services/courierDispatch/courierQueries';

export const COURIER_ZONES_KEY = ['courier', 'zones'] as const;

import { SettingsQueryKeys } from '../../backend/queryKeys/settingsKeys';

/** The business profile, read for the maps' centre; the settings area's own entry. */
export const salonProfileKey = SettingsQueryKeys.salonProfile;

export const SALON_PROFILE_STALE_MS = 300000;
