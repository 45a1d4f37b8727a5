/**
 * Temporary ids: "temp_" and the idempotency key of the queued POST that will
 * create the record. Pure, so the path rules can use them too.
 */

export const TEMP_ID_PREFIX = 'temp_';

/** Case-sensitive "temp_", then exactly 36 hex digits (either case) or "-". */
export const TEMP_ID = /temp_[0-9a-fA-F-]{36}/g;

export const tempIdFor = (idempotencyKey: string): string => TEMP_ID_PREFIX + idempotencyKey;

export function findTempIds(text: string): string[] {
  return text.match(TEMP_ID) ?? [];
}

export function containsTempId(text: string): boolean {
  return findTempIds(text).length > 0;
}
