/**
 * The last good body of each cacheable list read, per tenant, user, branch and
 * exact url, kept in the encrypted offline store. Nothing here fails towards
 * its caller: a failed read is a miss, a failed write keeps the old entry.
 */
import { normalizePath } from './offlinePaths';
import type { StoredSessionIdentity } from '../platform/sessionIdentity';
import { getItem, keys, removeItem, setItem } from './offlineStore';

export interface CacheEntry {
  data: unknown;
  /** When the body last changed, ms since the epoch. */
  cachedAt: number;
  sig: string;
}

export const CACHE_KEY_PREFIX = 'cache:';
export const CACHE_MAX_AGE_MS = 259200000;
export const CACHE_MAX_ENTRIES = 200;

const NO_TENANT = 'notenant';
const NO_USER = 'nouser';
const NO_BRANCH = 'nobranch';

// Encoded so that a ":" in an id cannot shift the parts of the key.
const idPart = (id: string | null, none: string): string => (id ? encodeURIComponent(id) : none);
const branchPart = (branchId: string | null | undefined): string => (branchId ? branchId : NO_BRANCH);

/**
 * "cache:" tenant ":" user ":" branch ":GET:" and the url exactly as sent, so
 * one session never reads another's lists.
 */
export function buildCacheKey(url: string, branchId: string | null | undefined, session: StoredSessionIdentity): string {
  return `${CACHE_KEY_PREFIX}${idPart(session.tenantId, NO_TENANT)}:${idPart(session.userId, NO_USER)}:${branchPart(branchId)}:GET:${url}`;
}

/** Length in UTF-16 code units, "_", and a djb2-xor hash in base 36; only tells a changed body. */
export function bodySignature(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 33) ^ text.charCodeAt(i)) >>> 0;
  return `${text.length}_${hash.toString(36)}`;
}

function asEntry(value: unknown): CacheEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Partial<Record<keyof CacheEntry, unknown>>;
  if (!('data' in record)) return null;
  return {
    data: record.data,
    cachedAt: typeof record.cachedAt === 'number' ? record.cachedAt : 0,
    sig: typeof record.sig === 'string' ? record.sig : '',
  };
}

export async function readCache(url: string, branchId: string | null | undefined, session: StoredSessionIdentity): Promise<CacheEntry | null> {
  try {
    return asEntry(await getItem(buildCacheKey(url, branchId, session)));
  } catch {
    return null;
  }
}

/** Writes only a changed body, so a polled list that stays the same costs one read. */
export async function writeCache(url: string, branchId: string | null | undefined, data: unknown, session: StoredSessionIdentity): Promise<void> {
  try {
    const key = buildCacheKey(url, branchId, session);
    const sig = bodySignature(JSON.stringify(data));
    const current = asEntry(await getItem(key));
    if (current && current.sig === sig) return;
    const entry: CacheEntry = { data, cachedAt: Date.now(), sig };
    await setItem(key, entry);
  } catch {
    // The old entry stays.
  }
}

/** Drops unreadable entries and those over 72 h, then the oldest beyond 200. */
export async function evictCache(): Promise<void> {
  try {
    const now = Date.now();
    const kept: { key: string; cachedAt: number }[] = [];
    for (const key of await keys()) {
      if (!key.startsWith(CACHE_KEY_PREFIX)) continue;
      const entry = asEntry(await getItem(key));
      if (!entry || now - entry.cachedAt > CACHE_MAX_AGE_MS) await removeItem(key);
      else kept.push({ key, cachedAt: entry.cachedAt });
    }
    if (kept.length <= CACHE_MAX_ENTRIES) return;
    // Array sort is stable, so equal times keep index order.
    kept.sort((a, b) => a.cachedAt - b.cachedAt);
    for (const { key } of kept.slice(0, kept.length - CACHE_MAX_ENTRIES)) await removeItem(key);
  } catch {
    // What was removed stays removed; the next start tries again.
  }
}

/** The key without its "cache:" tenant ":" user ":" head, or null for a key of another shape. */
function afterIdentity(key: string): string | null {
  if (!key.startsWith(CACHE_KEY_PREFIX)) return null;
  const tenantEnd = key.indexOf(':', CACHE_KEY_PREFIX.length);
  const userEnd = tenantEnd < 0 ? -1 : key.indexOf(':', tenantEnd + 1);
  return userEnd < 0 ? null : key.slice(userEnd + 1);
}

/**
 * Removes the entry of this exact path for the branch and those of the same
 * path with any query. With a session, only that session's entries; without
 * one, those of every tenant and user.
 */
export async function invalidateByPath(path: string, branchId: string | null | undefined, session?: StoredSessionIdentity): Promise<void> {
  try {
    const matches = (text: string, head: string): boolean => text === head || text.startsWith(`${head}?`);
    const scopedHead = session ? buildCacheKey(path, branchId, session) : null;
    const bareHead = `${branchPart(branchId)}:GET:${path}`;
    const hits = (key: string): boolean => {
      if (scopedHead !== null) return matches(key, scopedHead);
      const rest = afterIdentity(key);
      return rest !== null && matches(rest, bareHead);
    };
    for (const key of await keys()) {
      if (hits(key)) await removeItem(key);
    }
  } catch {
    // The walk stops; entries left are replaced by the next fresh read.
  }
}

/** The cached list paths that a write to url can change. */
export function relatedCachePaths(url: string): string[] {
  const path = normalizePath(url);
  if (path.startsWith('/pos/')) return ['/pos/orders'];
  if (path.startsWith('/resto-tables')) return ['/resto-tables'];
  return [];
}
