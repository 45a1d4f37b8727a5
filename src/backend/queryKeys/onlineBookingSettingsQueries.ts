/**
 * The tenant's online booking settings under one cache entry: the tables screen reads the public
 * link name there, the QR menu screens the menu links and the chosen template.
 */
import type { QueryClient } from '@tanstack/react-query';

import { onlineBookingSettingsApi } from '../api/onlineBookingSettingsApi';

export const ONLINE_BOOKING_SETTINGS_QUERY_KEY = ['onlineBookingSettings'] as const;

export type OnlineBookingSettings = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is OnlineBookingSettings =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply's `value` when that is a record, else the reply when it is one, else null. */
export function readOnlineBookingSettings(reply: unknown): OnlineBookingSettings | null {
  if (!isRecord(reply)) return null;
  return isRecord(reply.value) ? reply.value : reply;
}

/** Key and read only; callers add their own freshness. */
export function onlineBookingSettingsQueryOptions() {
  return {
    queryKey: ONLINE_BOOKING_SETTINGS_QUERY_KEY,
    queryFn: async () => readOnlineBookingSettings(await onlineBookingSettingsApi.get()),
  };
}

/**
 * Marks the template the public menu now uses in the cached settings (nothing is made when none
 * are cached) and has every reader fetch them again. A reader that keeps the raw reply has the
 * record in its `value`, so the mark goes there.
 */
export function setCachedMenuTemplate(queryClient: QueryClient, template: string): Promise<void> {
  queryClient.setQueryData<unknown>(ONLINE_BOOKING_SETTINGS_QUERY_KEY, (cached: unknown) => {
    if (!isRecord(cached)) return cached;
    if (isRecord(cached.value)) return { ...cached, value: { ...cached.value, menuTemplate: template } };
    return { ...cached, menuTemplate: template };
  });
  return queryClient.invalidateQueries({ queryKey: ONLINE_BOOKING_SETTINGS_QUERY_KEY });
}
