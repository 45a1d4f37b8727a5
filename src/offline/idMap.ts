/**
 * Temporary ids handed out for queued POSTs, mapped to the real ids the server
 * gave on replay, so that later queued writes reach the real record. One map
 * per installation, kept in the encrypted offline store.
 */
import { getItem, setItem } from './offlineStore';
import { containsTempId, findTempIds, TEMP_ID } from './tempIds';

export { containsTempId, findTempIds, TEMP_ID_PREFIX, tempIdFor } from './tempIds';

export const ID_MAP_KEY = 'idmap_v1';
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

let mapLoad: Promise<Map<string, IdMapping>> | null = null;
let writes: Promise<void> = Promise.resolve();

function loadMap(): Promise<Map<string, IdMapping>> {
  mapLoad ??= getItem(ID_MAP_KEY).then(
    (stored) => {
      const map = new Map<string, IdMapping>();
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return map;
      for (const [tempId, entry] of Object.entries(stored as Record<string, unknown>)) {
        const { realId, createdAt } = (entry ?? {}) as Partial<Record<keyof IdMapping, unknown>>;
        if (typeof realId === 'string' && realId !== '') {
          map.set(tempId, { realId, createdAt: typeof createdAt === 'number' ? createdAt : 0 });
        }
      }
      return map;
    },
    () => new Map<string, IdMapping>(),
  );
  return mapLoad;
}

// Chained like the queue's writes: each stores the map as it is when it starts.
function storeMap(map: Map<string, IdMapping>): Promise<void> {
  const turn = writes.then(() => setItem(ID_MAP_KEY, Object.fromEntries(map)));
  writes = turn.catch(() => undefined);
  return turn;
}

export async function recordMapping(tempId: string, realId: string): Promise<void> {
  if (!tempId || !realId || tempId === realId) return;
  const map = await loadMap();
  map.set(tempId, { realId, createdAt: Date.now() });
  await storeMap(map);
}

export async function getAllMappings(): Promise<Record<string, string>> {
  return Object.fromEntries([...(await loadMap())].map(([tempId, { realId }]) => [tempId, realId]));
}

export async function resolveId(tempId: string): Promise<string | null> {
  return (await loadMap()).get(tempId)?.realId ?? null;
}

/** Keeps only the mappings still needed and not older than 7 days; stores only on a change. */
export async function pruneResolved(keep: ReadonlySet<string>): Promise<void> {
  const map = await loadMap();
  const now = Date.now();
  let removed = false;
  for (const [tempId, { createdAt }] of map) {
    if (!keep.has(tempId) || now - createdAt > MAPPING_MAX_AGE_MS) {
      map.delete(tempId);
      removed = true;
    }
  }
  if (removed) await storeMap(map);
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
