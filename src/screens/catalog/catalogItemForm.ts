/**
 * The item form's working copy and the pure steps on it: filling from an item, linking a
 * product, media order, technical rows and the body a save sends.
 */
import type { CatalogItem } from './catalogRules';

export interface FormMedia {
  objectName: string;
  mediaType: 0 | 1;
  previewUrl: string;
  displayOrder: number;
}

export interface FormTechnicalRow {
  /** Empty for a free row. */
  definitionId: string;
  definitionName: string;
  unitShortCode: string;
  value: string;
  displayOrder: number;
}

export interface CatalogItemFormValues {
  /** Empty: no product linked. */
  productId: string;
  name: string;
  description: string;
  media: FormMedia[];
  technicalValues: FormTechnicalRow[];
}

export interface CatalogProductMatch {
  id: string;
  name?: string;
  description?: string | null;
  firstImageUrl?: string | null;
}

export interface CatalogTechnicalDefinition {
  id: string;
  name: string;
  unitName?: string | null;
  shortCode?: string | null;
  isActive?: boolean;
}

export const LOOKUP_DEBOUNCE_MS = 250;
export const LOOKUP_SHOWN_MATCHES = 20;

export function emptyItemForm(): CatalogItemFormValues {
  return { productId: '', name: '', description: '', media: [], technicalValues: [] };
}

const byOrder = <T extends { displayOrder?: number }>(entries: readonly T[] | undefined): T[] =>
  [...(entries ?? [])].sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));

export function itemFormOf(item: CatalogItem): CatalogItemFormValues {
  return {
    productId: item.productId ?? '',
    name: item.name ?? '',
    description: item.description ?? '',
    media: byOrder(item.media).map((entry, position) => ({
      objectName: entry.objectName ?? '',
      mediaType: entry.type === 1 ? 1 : 0,
      previewUrl: entry.url ?? '',
      displayOrder: position,
    })),
    technicalValues: byOrder(item.technicalValues).map((entry, position) => ({
      definitionId: entry.definitionId ?? '',
      definitionName: entry.definitionName ?? '',
      unitShortCode: entry.unitShortCode ?? '',
      value: entry.value ?? '',
      displayOrder: position,
    })),
  };
}

/** The definitions the form offers: every one not switched off. */
export function offeredDefinitions(definitions: readonly CatalogTechnicalDefinition[]): CatalogTechnicalDefinition[] {
  return definitions.filter((definition) => definition.isActive !== false);
}

/** A choice's text: the name, then the short code in brackets when there is one. */
export function definitionChoiceLabel(definition: CatalogTechnicalDefinition): string {
  return definition.shortCode ? `${definition.name} (${definition.shortCode})` : definition.name;
}

/** Links the product; a typed name or description stays, an empty one takes the product's. */
export function linkProduct(form: CatalogItemFormValues, match: CatalogProductMatch): CatalogItemFormValues {
  return {
    ...form,
    productId: match.id,
    name: form.name.trim() !== '' ? form.name : (match.name ?? ''),
    description: form.description.trim() !== '' ? form.description : (match.description ?? ''),
  };
}

const renumbered = <T extends { displayOrder: number }>(entries: T[]): T[] => entries.map((entry, position) => ({ ...entry, displayOrder: position }));

/** Swaps with the neighbour when there is one, then numbers by position. */
export function moveMedia(media: readonly FormMedia[], position: number, step: -1 | 1): FormMedia[] {
  const target = position + step;
  if (target < 0 || target >= media.length || position < 0 || position >= media.length) return [...media];
  const next = [...media];
  [next[position], next[target]] = [next[target], next[position]];
  return renumbered(next);
}

export function removeMedia(media: readonly FormMedia[], position: number): FormMedia[] {
  return renumbered(media.filter((_, index) => index !== position));
}

export function addTechnicalRow(rows: readonly FormTechnicalRow[]): FormTechnicalRow[] {
  return [...rows, { definitionId: '', definitionName: '', unitShortCode: '', value: '', displayOrder: rows.length }];
}

/** A definition (or "" for "Serbest") takes over the row's name and unit; its value stays. */
export function pickDefinition(
  rows: readonly FormTechnicalRow[],
  position: number,
  definitionId: string,
  offered: readonly CatalogTechnicalDefinition[],
): FormTechnicalRow[] {
  const definition = definitionId === '' ? undefined : offered.find((candidate) => candidate.id === definitionId);
  return rows.map((row, index) =>
    index === position
      ? { ...row, definitionId, definitionName: definition?.name ?? '', unitShortCode: definition?.shortCode ?? '' }
      : row,
  );
}

export function updateTechnicalRow(rows: readonly FormTechnicalRow[], position: number, changes: Partial<FormTechnicalRow>): FormTechnicalRow[] {
  return rows.map((row, index) => (index === position ? { ...row, ...changes } : row));
}

export function removeTechnicalRow(rows: readonly FormTechnicalRow[], position: number): FormTechnicalRow[] {
  return rows.filter((_, index) => index !== position);
}

/** A picked asset is a video when the library says so, or its address ends like one. */
export function isVideoAsset(asset: { type?: string | null; uri: string }): boolean {
  if (asset.type === 'video') return true;
  const address = asset.uri.toLowerCase();
  return ['.mp4', '.mov', '.webm'].some((ending) => address.includes(ending));
}

/**
 * The body of an add or an update. An update says what the user cleared: an unlinked product
 * goes as null and an emptied description as "", so the stored values do not linger.
 */
export function itemBody(form: CatalogItemFormValues, updating: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (form.productId !== '') body.productId = form.productId;
  else if (updating) body.productId = null;
  body.name = form.name.trim();
  const description = form.description.trim();
  if (description !== '' || updating) body.description = description;
  body.media = form.media.map((entry, position) => ({ mediaType: entry.mediaType, objectName: entry.objectName, displayOrder: position }));
  body.technicalValues = form.technicalValues
    .filter((row) => row.definitionName.trim() !== '' || row.value.trim() !== '')
    .map((row, position) => {
      const sent: Record<string, unknown> = {};
      if (row.definitionId !== '') sent.definitionId = row.definitionId;
      sent.definitionName = row.definitionName.trim();
      const unit = row.unitShortCode.trim();
      if (unit !== '') sent.unitShortCode = unit;
      sent.value = row.value.trim();
      sent.displayOrder = position;
      return sent;
    });
  return body;
}
