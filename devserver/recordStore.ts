import { HttpError } from './http';

export type StoredRecord = Record<string, unknown> & { id: string };

export const DEFAULT_PAGE_SIZE = 20;

/** In-memory records by tenant and resource; every read hands out copies. */
export class RecordStore {
  private readonly tenants = new Map<string, Map<string, Map<string, StoredRecord>>>();
  private nextId = 1;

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
    return structuredClone(record);
  }

  /** Stores a seed record under its own id; seeds use ids that are not numbers, so `create` never meets them. */
  put(tenantId: string, resource: string, record: StoredRecord): void {
    this.collection(tenantId, resource).set(record.id, structuredClone(record));
  }

  /**
   * Runs `seed` on the tenant's first call only: a marker record remembers it, so a reset (which
   * empties the store) seeds afresh. The marker goes in first, so a seed that reaches back here stops.
   */
  seedOnce(tenantId: string, marker: string, seed: () => void, markerRecord: () => StoredRecord = () => ({ id: marker })): void {
    if (this.collection(tenantId, marker).size > 0) return;
    this.put(tenantId, marker, markerRecord());
    seed();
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

  clear(): void {
    this.tenants.clear();
    this.nextId = 1;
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
