/** Query keys of the business modes, the module switches they draw on and the reseller's own panel. */
import { queryOptions } from '@tanstack/react-query';

import { businessModesApi } from '../api/businessModesApi';
import { moduleSettingsApi } from '../api/moduleSettingsApi';
import { MODULE_SETTINGS_STALE_TIME_MS, moduleSettingsKey } from './settingsKeys';

/** The tenant's business modes; the editor invalidates it after every change. */
export const businessModesKey = ['businessModes'] as const;

const BUSINESS_MODES_STALE_TIME_MS = 300000;

// One entry for the module switches, shared with the settings area.
export { moduleSettingsKey };

/**
 * GET "/business-modes". The cache keeps the raw body; every reader shapes it with its own
 * `select`, so the launcher, the editor and the mode shell can share the one entry.
 */
export function businessModesQueryOptions() {
  return queryOptions({
    queryKey: businessModesKey,
    queryFn: () => businessModesApi.getAll(),
    staleTime: BUSINESS_MODES_STALE_TIME_MS,
  });
}

/** GET "/settings/modules", raw body in the cache like the modes; readers add their own `select`. */
export function moduleSettingsQueryOptions() {
  return queryOptions({
    queryKey: moduleSettingsKey,
    queryFn: () => moduleSettingsApi.getAll(),
    staleTime: MODULE_SETTINGS_STALE_TIME_MS,
  });
}

/** GET "/reseller-panel/me"; the reseller settings screen invalidates it after a profile save. */
export const resellerPanelMeKey = ['resellerPanelMe'] as const;
