import { HttpError } from './http';

export type StoredRecord = Record<string, unknown> & { id: string };

export const DEFAULT_PAGE_SIZE = 20;

/**
 * Resources that hold a business's setup, not its records: one setting, a layout, the days of a
 * week, a dev switch, the kinds and stages its records move through. The big business lays them
 * as written: a bigger business has more cases, not more case types.
 */
const SETUP_RESOURCE = /settings|config|layout|shape|mode|fault|profile|template|working-hours|visibility|reply|too-large|case-types|consulting-stages|document-types|field-definitions/i;

/** The text fields a copy of a seeded record carries its number in, so copies can be told apart. */
const COPY_NAMED_FIELDS = ['name', 'lastName', 'fullName', 'title', 'companyName'] as const;

/** The id a seeded record's n-th copy (2 and up) carries; never a number, so `create` never meets it. */
export function copyId(id: string, copy: number): string {
  return `${id}-x${copy}`;
}

/** The n-th copy (2 and up) of a seeded record: its own id, its number after each name. */
function seedCopy(record: StoredRecord, copy: number): StoredRecord {
  const named: Record<string, unknown> = {};
  for (const field of COPY_NAMED_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') named[field] = `${value} ${copy}`;
  }
  return { ...structuredClone(record), ...named, id: copyId(record.id, copy) };
}

/** A record's own list of parts with ids of their own (a ticket's messages, a stay's charges). */
function isPartList(value: unknown): value is StoredRecord[] {
  return Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'object' && item !== null && typeof (item as { id?: unknown }).id === 'string');
}

/** The original of a seeded record with each of its own lists of parts laid `scale` times, copies after it. */
function withPartsScaled(record: StoredRecord, scale: number): StoredRecord {
  const scaled: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) {
    if (!isPartList(value)) continue;
    const copies: StoredRecord[] = [];
    for (let copy = 2; copy <= scale; copy += 1) copies.push(...value.map((part) => seedCopy(part, copy)));
    scaled[field] = [...value, ...copies];
  }
  return { ...record, ...scaled };
}

/** In-memory records by tenant and resource; every read hands out copies. */
export class RecordStore {
  private readonly tenants = new Map<string, Map<string, Map<string, StoredRecord>>>();
  private nextId = 1;
  /** How many times over a seed lays its records (1: as written; the big business: 20). */
  private scale: number;
  /** Seeds under way; the records they laid are copied when the outermost one ends. */
  private seedDepth = 0;
  private ownRounds = 0;
  private seeded: { tenantId: string; resource: string; id: string }[] = [];
  /** Resources that are a seed's bookkeeping, never a business's records (the lazy seeds' markers). */
  private readonly markers = new Set<string>();

  constructor({ scale = 1 }: { scale?: number } = {}) {
    this.scale = scale;
  }

  /** How many times over the seeds lay their records: a seed that lays its own copies reads it. */
  get businessScale(): number {
    return this.scale;
  }

  /**
   * Runs a seed. With a scale above 1, every record the seed laid, but a setup's
   * (`SETUP_RESOURCE`) and the lazy seeds' markers, is laid `scale` times: copies under their
   * own ids, their names numbered, pointing at the same records the originals point at, so a
   * parent's own list (a vehicle's fines) grows too; an original's own lists of parts with
   * string ids (a ticket's messages) are laid `scale` times inside it.
   */
  seeding(seed: () => void): void {
    if (this.scale <= 1) {
      seed();
      return;
    }
    this.seedDepth += 1;
    try {
      seed();
    } finally {
      this.seedDepth -= 1;
      if (this.seedDepth === 0) this.copySeeded();
    }
  }

  /**
   * Runs a part of a seed that lays its own rounds for the big business (`businessScale` of them):
   * what it lays is never copied, also when another seed's run reached it first.
   */
  ownRoundsOf(seed: () => void): void {
    this.ownRounds += 1;
    try {
      seed();
    } finally {
      this.ownRounds -= 1;
    }
  }

  private noteSeeded(tenantId: string, resource: string, id: string): void {
    if (this.seedDepth > 0 && this.ownRounds === 0) this.seeded.push({ tenantId, resource, id });
  }

  private copySeeded(): void {
    const laid = this.seeded;
    this.seeded = [];
    const byList = new Map<string, { tenantId: string; resource: string; ids: Set<string> }>();
    for (const { tenantId, resource, id } of laid) {
      if (this.markers.has(resource) || SETUP_RESOURCE.test(resource)) continue;
      const key = `${tenantId}\u0000${resource}`;
      const list = byList.get(key) ?? { tenantId, resource, ids: new Set<string>() };
      list.ids.add(id);
      byList.set(key, list);
    }
    for (const { tenantId, resource, ids } of byList.values()) {
      const records = this.collection(tenantId, resource);
      for (const id of ids) {
        const record = records.get(id);
        if (record === undefined) continue;
        for (let copy = 2; copy <= this.scale; copy += 1) records.set(copyId(id, copy), seedCopy(record, copy));
        // The originals' own lists grow too; the copies keep theirs as written.
        records.set(id, withPartsScaled(record, this.scale));
      }
    }
  }

  private collection(tenantId: string, resource: string): Map<string, StoredRecord> {
    let resources = this.tenants.get(tenantId);
    if (resources === undefined) {
      resources = new Map();
      this.tenants.set(tenantId, resources);
    }
    let records = resources.get(resource);
    if (records === undefined) {
      records = new Map();
      resources.set(resource, records);
    }
    return records;
  }

  /** In order of creation. */
  list(tenantId: string, resource: string): StoredRecord[] {
    return [...this.collection(tenantId, resource).values()].map((record) => structuredClone(record));
  }

  get(tenantId: string, resource: string, id: string): StoredRecord | null {
    const record = this.collection(tenantId, resource).get(id);
    return record === undefined ? null : structuredClone(record);
  }

  /** Stores the fields under a new id; an id in the fields is ignored. */
  create(tenantId: string, resource: string, fields: Record<string, unknown>): StoredRecord {
    const id = String(this.nextId);
    this.nextId += 1;
    const record: StoredRecord = { ...structuredClone(fields), id };
    this.collection(tenantId, resource).set(id, record);
    this.noteSeeded(tenantId, resource, id);
    return structuredClone(record);
  }

  /** Stores a seed record under its own id; seeds use ids that are not numbers, so `create` never meets them. */
  put(tenantId: string, resource: string, record: StoredRecord): void {
    this.collection(tenantId, resource).set(record.id, structuredClone(record));
    this.noteSeeded(tenantId, resource, record.id);
  }

  /**
   * Runs `seed` on the tenant's first call only: a marker record remembers it, so a reset (which
   * empties the store) seeds afresh. The marker goes in first, so a seed that reaches back here stops.
   */
  seedOnce(tenantId: string, marker: string, seed: () => void, markerRecord: () => StoredRecord = () => ({ id: marker })): void {
    if (this.collection(tenantId, marker).size > 0) return;
    this.markers.add(marker);
    this.seeding(() => {
      this.put(tenantId, marker, markerRecord());
      seed();
    });
  }

  /** Replaces the whole record; null when there is none with the id. */
  replace(tenantId: string, resource: string, id: string, fields: Record<string, unknown>): StoredRecord | null {
    const records = this.collection(tenantId, resource);
    if (!records.has(id)) return null;
    const record: StoredRecord = { ...structuredClone(fields), id };
    records.set(id, record);
    return structuredClone(record);
  }

  /** Lays the fields over the record; null when there is none with the id. */
  update(tenantId: string, resource: string, id: string, fields: Record<string, unknown>): StoredRecord | null {
    const records = this.collection(tenantId, resource);
    const current = records.get(id);
    if (current === undefined) return null;
    const record: StoredRecord = { ...current, ...structuredClone(fields), id };
    records.set(id, record);
    return structuredClone(record);
  }

  remove(tenantId: string, resource: string, id: string): boolean {
    return this.collection(tenantId, resource).delete(id);
  }

  /** Empties the store; `scale` is how many times over the seeds that follow lay their records. */
  clear(scale = this.scale): void {
    this.tenants.clear();
    this.nextId = 1;
    this.seeded = [];
    this.scale = scale;
  }
}

export interface Paging {
  page: number;
  pageSize: number;
}

function positiveInteger(query: URLSearchParams, name: string): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw === '') return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" pozitif bir tam sayı olmalı.`);
  }
  return Number(raw);
}

/** 1-based paging from the query; null when neither "page" nor "pageSize" is given. */
export function readPaging(query: URLSearchParams): Paging | null {
  const page = positiveInteger(query, 'page');
  const pageSize = positiveInteger(query, 'pageSize');
  if (page === undefined && pageSize === undefined) return null;
  return { page: page ?? 1, pageSize: pageSize ?? DEFAULT_PAGE_SIZE };
}

export function pageOf<T>(items: T[], paging: Paging | null): { items: T[]; totalCount: number } {
  if (paging === null) return { items, totalCount: items.length };
  const start = (paging.page - 1) * paging.pageSize;
  return { items: items.slice(start, start + paging.pageSize), totalCount: items.length };
}
