/**
 * Rules of the catalog list and editor: reading replies, the published label, the bodies the
 * saves send, the editor's fill rule and the order a move asks for.
 */
import { extractList } from '../../backend/listHelpers';
import { DEFAULT_CATALOG_TEMPLATE } from './catalogTemplates';
import { isRecord } from '../../platform/recordReaders';

export interface CatalogMedia {
  objectName?: string;
  type?: number;
  url?: string;
  displayOrder?: number;
}

export interface CatalogTechnicalValue {
  definitionId?: string | null;
  definitionName?: string;
  unitShortCode?: string | null;
  value?: string;
  displayOrder?: number;
}

export interface CatalogItem {
  id: string;
  productId?: string | null;
  name?: string;
  description?: string | null;
  displayOrder?: number;
  media?: CatalogMedia[];
  technicalValues?: CatalogTechnicalValue[];
}

export interface Catalog {
  id: string;
  name?: string;
  description?: string | null;
  coverUrl?: string | null;
  isPublished?: boolean;
  itemCount?: number;
  shareUrl?: string;
  templateKey?: string | null;
  items?: CatalogItem[];
}

/** A list body, in any of the shapes the backend sends. */
export const normalizeList: <T>(body: unknown) => T[] = extractList;

/** The file store's folder of catalog pictures and videos. */
export const CATALOG_MEDIA_FOLDER = 'catalog';

/** One catalog: the reply's `value` when present, else the reply; nothing for an empty reply. */
export function normalizeDetail(body: unknown): Catalog | null {
  const record = isRecord(body) && body.value !== undefined && body.value !== null ? body.value : body;
  return isRecord(record) && record.id !== undefined && record.id !== null ? (record as unknown as Catalog) : null;
}

export function publishedLabelOf(catalog: Pick<Catalog, 'isPublished'>): 'Yayında' | 'Taslak' {
  return catalog.isPublished === true ? 'Yayında' : 'Taslak';
}

/** The items by `displayOrder`, smallest first, on a copy. */
export function sortedItems(catalog: Pick<Catalog, 'items'> | null): CatalogItem[] {
  return [...(catalog?.items ?? [])].sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
}

/** The body of a new catalog: the name trimmed; a blank description left out. */
export function newCatalogBody(name: string, description: string): Record<string, unknown> {
  const trimmed = description.trim();
  return trimmed === '' ? { name: name.trim() } : { name: name.trim(), description: trimmed };
}

export interface CatalogFields {
  name: string;
  description: string;
  templateKey: string;
}

/**
 * The body of a catalog update. The published state is not edited here: it goes back as loaded,
 * and a record without it stays a draft. A description the user cleared is sent as "".
 */
export function catalogUpdateBody(fields: CatalogFields, loaded: Pick<Catalog, 'isPublished'> | null): Record<string, unknown> {
  return {
    name: fields.name.trim(),
    description: fields.description.trim(),
    templateKey: fields.templateKey,
    isPublished: loaded?.isPublished === true,
  };
}

/** The field values a loaded catalog brings. */
export function filledFields(catalog: Catalog): CatalogFields {
  return {
    name: catalog.name ?? '',
    description: catalog.description ?? '',
    templateKey: catalog.templateKey !== undefined && catalog.templateKey !== null && catalog.templateKey !== '' ? catalog.templateKey : DEFAULT_CATALOG_TEMPLATE,
  };
}

/** The mark of the last filling: a refetch with the same mark leaves the user's edits alone. */
export function fillMarkOf(catalog: Catalog): string {
  return JSON.stringify([catalog.id, catalog.templateKey ?? null]);
}

/** The ids in the order a move asks for, or null when the target lies outside the list. */
export function movedOrder(items: readonly Pick<CatalogItem, 'id'>[], position: number, step: -1 | 1): string[] | null {
  const target = position + step;
  if (position < 0 || position >= items.length || target < 0 || target >= items.length) return null;
  const ids = items.map((item) => item.id);
  [ids[position], ids[target]] = [ids[target], ids[position]];
  return ids;
}

/** The thumbnail: the first picture's address, else none. */
export function thumbnailOf(item: CatalogItem): string | null {
  const picture = (item.media ?? []).find((entry) => entry.type === 0 && entry.url !== undefined && entry.url !== '');
  return picture?.url ?? null;
}

/** "<n> medya · <m> teknik özellik". */
export function itemCountsText(item: CatalogItem): string {
  return `${item.media?.length ?? 0} medya · ${item.technicalValues?.length ?? 0} teknik özellik`;
}
