/**
 * The tenant's online booking settings under one cache entry: the booking rules, the online sales
 * flag and the server-made public links. The settings sheets, the tables screen and the QR menu
 * screens all read this one copy.
 */
import type { QueryClient } from '@tanstack/react-query';

import { onlineBookingSettingsApi } from '../api/onlineBookingSettingsApi';

export const ONLINE_BOOKING_SETTINGS_QUERY_KEY = ['onlineBookingSettings'] as const;

/** Read field by field: the server owns the record and may leave any field out. */
export type OnlineBookingSettings = Readonly<Record<string, unknown>>;

// The shared rule, but narrowing straight to the read-only settings type.
const isSettingsRecord = (value: unknown): value is OnlineBookingSettings =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply's `value` when that is a record, else the reply when it is one (a bare list is none), else null. */
export function normalizeOnlineBookingSettings(reply: unknown): OnlineBookingSettings | null {
  if (!isSettingsRecord(reply)) return null;
  return isSettingsRecord(reply.value) ? reply.value : reply;
}

/** Older name of the same reader; the tables screen uses it. */
export const readOnlineBookingSettings = normalizeOnlineBookingSettings;

async function fetchOnlineBookingSettings(): Promise<OnlineBookingSettings | null> {
  return normalizeOnlineBookingSettings(await onlineBookingSettingsApi.get());
}

/** Key and read only; callers add their own freshness. */
export function onlineBookingSettingsQueryOptions() {
  return {
    queryKey: ONLINE_BOOKING_SETTINGS_QUERY_KEY,
    queryFn: fetchOnlineBookingSettings,
  };
}

/**
 * Writes one field into the cached settings (nothing is made when none are cached) and has every
 * reader fetch them again. A reader that keeps the raw reply has the record in its `value`, so
 * the field goes there.
 */
function mergeCachedField(queryClient: QueryClient, field: string, fieldValue: unknown): Promise<void> {
  queryClient.setQueryData<unknown>(ONLINE_BOOKING_SETTINGS_QUERY_KEY, (cached: unknown) => {
    if (!isSettingsRecord(cached)) return cached;
    if (isSettingsRecord(cached.value)) return { ...cached, value: { ...cached.value, [field]: fieldValue } };
    return { ...cached, [field]: fieldValue };
  });
  return queryClient.invalidateQueries({ queryKey: ONLINE_BOOKING_SETTINGS_QUERY_KEY });
}

/** Marks the template the public menu now uses. */
export function setCachedMenuTemplate(queryClient: QueryClient, template: string): Promise<void> {
  return mergeCachedField(queryClient, 'menuTemplate', template);
}

/** Marks whether online product sales are on. */
export function setCachedOnlineSalesEnabled(queryClient: QueryClient, enabled: boolean): Promise<void> {
  return mergeCachedField(queryClient, 'isOnlineSalesEnabled', enabled);
}
