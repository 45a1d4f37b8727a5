/**
 * How fresh a courier's last reported position is. The backend stamps `lastLocationAt` in UTC,
 * sometimes without a zone designator; such a stamp must never be read as local time.
 */

/** Older than this, a position no longer tells where the courier is. */
export const LOCATION_STALE_AFTER_MS = 300000;
export const LOCATION_STALE_AFTER_MINUTES = 5;

const ZONE_DESIGNATOR = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

type Stamp = string | null | undefined;

/** The stamp as a point in time; a zone-less stamp is UTC. Null when missing or unreadable. */
export function parseUtc(value: Stamp): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const text = ZONE_DESIGNATOR.test(value) ? value : `${value}Z`;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Milliseconds since the stamp, never negative (a stamp ahead of the device clock is age 0). */
export function locationAgeMs(value: Stamp, now: number = Date.now()): number | null {
  const parsed = parseUtc(value);
  if (parsed === null) return null;
  return Math.max(0, now - parsed.getTime());
}

export function formatLocationAge(value: Stamp, now: number = Date.now()): string {
  const age = locationAgeMs(value, now);
  if (age === null) return 'konum yok';
  const seconds = Math.floor(age / 1000);
  if (seconds < 45) return 'az önce';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${Math.max(1, minutes)} dk önce`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} sa önce`;
  return `${Math.floor(hours / 24)} gün önce`;
}

/** A missing or unreadable position counts as stale. */
export function isLocationStale(value: Stamp, now: number = Date.now()): boolean {
  const age = locationAgeMs(value, now);
  return age === null || age > LOCATION_STALE_AFTER_MS;
}
