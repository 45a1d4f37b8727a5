/**
 * Which requests the offline engine may answer: five list reads it serves
 * from the cache and seven restaurant writes it queues. Pure, so the API
 * client can ask before it sends.
 */
import { getRandomBytes } from 'expo-crypto';

import { bytesToHex } from '../platform/bytes';
import { containsTempId } from './tempIds';

/** Cut at the first "?", then one trailing "/" off anything longer than "/". */
export function normalizePath(path: string): string {
  const cut = path.indexOf('?');
  const bare = cut >= 0 ? path.slice(0, cut) : path;
  return bare.length > 1 && bare.endsWith('/') ? bare.slice(0, -1) : bare;
}

export const CACHEABLE_GET_PATHS: readonly string[] = Object.freeze([
  '/resto-tables',
  '/resto-zones',
  '/menu-items',
  '/menu-categories',
  '/pos/orders',
]);

/** A name in braces stands for one path segment; an entry without braces is an exact path. */
export const QUEUEABLE_WRITE_PATHS: readonly string[] = Object.freeze([
  '/pos/send-to-kitchen',
  '/pos/send-to-cashier',
  '/pos/orders/{order}/pay',
  '/pos/tables/{table}/split-pay',
  '/pos/orders/{order}/lines/{line}',
  '/resto-tables/{table}/status',
  '/resto-tables/{table}/move',
]);

function entryPattern(entry: string): RegExp {
  const source = entry
    .split(/\{[^/{}]+\}/)
    .map((literal) => literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`^${source}$`);
}

const QUEUEABLE_PATTERNS: readonly RegExp[] = QUEUEABLE_WRITE_PATHS.map(entryPattern);

const QUEUEABLE_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'DELETE']);

export function isCacheableGet(method: string, path: string): boolean {
  return method.toUpperCase() === 'GET' && CACHEABLE_GET_PATHS.includes(normalizePath(path));
}

/** PATCH never counts, whatever the path. */
export function isQueueableWrite(method: string, path: string): boolean {
  if (!QUEUEABLE_METHODS.has(method.toUpperCase())) return false;
  const bare = normalizePath(path);
  return QUEUEABLE_PATTERNS.some((pattern) => pattern.test(bare));
}

/** A version-4 UUID (RFC 9562) from 16 secure random bytes, lower-case 8-4-4-4-12. */
export function newIdempotencyKey(): string {
  const bytes = getRandomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The idempotency key for a write that may end up queued, made before its first
 * send so that the first attempt and every replay carry the same key; null for
 * any other request.
 *
 * Also null for a path that still holds a temporary id: the server cannot apply
 * such a first attempt, but it would remember its refusal under the key and
 * refuse the replay to the real id as a reused key.
 */
export function prepareQueueableWrite(path: string, method: string): string | null {
  return isQueueableWrite(method, path) && !containsTempId(path) ? newIdempotencyKey() : null;
}
