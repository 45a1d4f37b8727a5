/**
 * Temporary ids handed out for queued POSTs, mapped to the real ids the server
 * gave on replay, so that later queued writes reach the real record. One map
 * per installation, kept in the encrypted offline store.
 */
import { createStoredList } from './storedList';
import { containsTempId, findTempIds, TEMP_ID } from './tempIds';

export { containsTempId, findTempIds, TEMP_ID_PREFIX, tempIdFor } from './tempIds';

/** The map's head; its mappings are kept in pages under keys of their own. */
export const ID_MAP_KEY = 'idmap_v2';
/** Where older versions kept the whole map under one key; read once and moved into pages. */
export const LEGACY_ID_MAP_KEY = 'idmap_v1';
export const MAPPING_MAX_AGE_MS = 604800000;

export interface IdMapping {
  realId: string;
  createdAt: number;
}

// ---- pure helpers ----

const has = (mappings: Readonly<Record<string, string>>, tempId: string): boolean =>
  Object.prototype.hasOwnProperty.call(mappings, tempId);

/** Mapped temporary ids become their real ids; the others stay. */
export function substituteInString(text: string, mappings: Readonly<Record<string, string>>): string {
  return text.replace(TEMP_ID, (tempId) => (has(mappings, tempId) ? mappings[tempId] : tempId));
}

/** A new value with every text rewritten; member names are never touched. */
export function substituteInBody(value: unknown, mappings: Readonly<Record<string, string>>): unknown {
  if (typeof value === 'string') return substituteInString(value, mappings);
  if (Array.isArray(value)) return value.map((item: unknown) => substituteInBody(item, mappings));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, member]: [string, unknown]) => [name, substituteInBody(member, mappings)]),
    );
  }
  return value;
}

// ---- the stored map ----

interface StoredMapping extends IdMapping {
  tempId: string;
}

function readMapping(stored: unknown): StoredMapping | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const { tempId, realId, createdAt } = stored as Partial<Record<keyof StoredMapping, unknown>>;
  if (typeof tempId !== 'string' || tempId === '' || typeof realId !== 'string' || realId === '') return null;
  return { tempId, realId, createdAt: typeof createdAt === 'number' ? createdAt : 0 };
}

/** The map of older versions: one object under one key, temporary id to mapping. */
function readLegacyMap(stored: unknown): StoredMapping[] {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return [];
  return Object.entries(stored as Record<string, unknown>)
    .map(([tempId, entry]) => readMapping(typeof entry === 'object' && entry !== null ? { ...entry, tempId } : null))
    .filter((mapping): mapping is StoredMapping => mapping !== null);
}

// Read once; a map that cannot be read now is read again next time, never taken as empty
// (the next mapping would be written over every one stored before).
const stored = createStoredList<StoredMapping>({
  key: ID_MAP_KEY,
  idOf: (mapping) => mapping.tempId,
  parseItem: readMapping,
  legacy: { key: LEGACY_ID_MAP_KEY, items: readLegacyMap },
});

// What the replay rewrites with, kept beside the list and changed with it, so a run of many
// created records does not rebuild it from the whole map after each one.
let lookup: Record<string, string> | null = null;

async function mappings(): Promise<Record<string, string>> {
  if (lookup === null) {
    // No prototype: an id is only ever an own member.
    const built = Object.create(null) as Record<string, string>;
    for (const { tempId, realId } of await stored.all()) built[tempId] = realId;
    lookup ??= built;
  }
  return lookup;
}

export async function recordMapping(tempId: string, realId: string): Promise<void> {
  if (!tempId || !realId || tempId === realId) return;
  const createdAt = Date.now();
  try {
    const replaced = await stored.update(tempId, (mapping) => {
      mapping.realId = realId;
      mapping.createdAt = createdAt;
    });
    if (!replaced) await stored.append({ tempId, realId, createdAt });
  } catch (failure) {
    // The list may hold the change in memory or not; the lookup is built from it again.
    lookup = null;
    throw failure;
  }
  (await mappings())[tempId] = realId;
}

/** Temporary id to real id; read-only, and it follows later mappings. */
export async function getAllMappings(): Promise<Readonly<Record<string, string>>> {
  return mappings();
}

export async function resolveId(tempId: string): Promise<string | null> {
  return (await stored.get(tempId))?.realId ?? null;
}

/** Keeps only the mappings still needed and not older than 7 days; stores only on a change. */
export async function pruneResolved(keep: ReadonlySet<string>): Promise<void> {
  const now = Date.now();
  const removed = await stored.removeWhere(({ tempId, createdAt }) => !keep.has(tempId) || now - createdAt > MAPPING_MAX_AGE_MS);
  if (removed > 0) lookup = null;
}

export const idMap = {
  recordMapping,
  getAllMappings,
  resolveId,
  pruneResolved,
  substituteInString,
  substituteInBody,
  containsTempId,
  findTempIds,
};
