/** Query keys and the fetch of the restaurant's order and print settings. */
import { restoOrderSettingsApi } from '../api/restoOrderSettingsApi';
import { RestoQueryKeys } from './restoKeys';

/** GET "/settings/resto-order"; one entry for every reader, so each write invalidates it. */
export const RESTO_ORDER_SETTINGS_QUERY_KEY = RestoQueryKeys.orderSettings;

/** How long the settings sheets treat the settings as fresh. */
export const RESTO_ORDER_SETTINGS_STALE_TIME_MS = 300000;

/** The record as the backend sends it: every field may be missing or of the wrong type. */
type RestoOrderSettingsRecord = Readonly<Record<string, unknown>>;

/** The raw answer goes into the cache; every reader shapes it itself. */
function fetchRestoOrderSettings(): Promise<RestoOrderSettingsRecord | null | undefined> {
  return restoOrderSettingsApi.get<RestoOrderSettingsRecord | null | undefined>();
}

export interface RestoOrderSettingsQueryOptions {
  queryKey: typeof RESTO_ORDER_SETTINGS_QUERY_KEY;
  queryFn: typeof fetchRestoOrderSettings;
}

/**
 * Only the key and the fetch: each caller adds its own freshness, poll, enable flag and
 * `select`, and all of them share the one cache entry.
 */
export function restoOrderSettingsQueryOptions(): RestoOrderSettingsQueryOptions {
  return { queryKey: RESTO_ORDER_SETTINGS_QUERY_KEY, queryFn: fetchRestoOrderSettings };
}
