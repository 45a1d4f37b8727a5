/**
 * The designer's rules: the stored design merged over the default, the merge of a saved draft,
 * the menu as the preview receives it, the category order, the steppers and the cover files.
 */
import { buildPublicPreviewUrl } from '../../../backend/api/filesApi';
import { formatTrTwoDecimals } from '../../../services/money';
import { ADVANCED_CSS_MAX_LENGTH } from './customCss';
import { DEFAULT_CUSTOM_MENU_CONFIG, type CustomMenuTemplateConfig, type PalettePreset, type PreviewCategory, type PreviewItem } from './customMenuConfig';
import { isRecord } from '../../../platform/recordReaders';

type Fields = Record<string, unknown>;

export interface CustomMenuTemplateState {
  draft?: { config?: Fields | null; [field: string]: unknown } | null;
  published?: { config?: Fields | null; publishedAt?: string | null; [field: string]: unknown } | null;
  isActive?: boolean;
  allowedFonts?: string[] | null;
  palettePresets?: PalettePreset[] | null;
}

export interface DesignerCategory extends PreviewCategory {
  displayOrder: number;
  isActive: boolean;
}

const MERGED_PARTS = ['palette', 'fonts', 'layout', 'hero'] as const;

/** A fresh copy of the default, so no edit can reach the shared record. */
export function defaultDesign(): CustomMenuTemplateConfig {
  return structuredClone(DEFAULT_CUSTOM_MENU_CONFIG) as CustomMenuTemplateConfig;
}

/** The design the stored state names: its draft, else the published one, else none. */
export function storedSourceOf(state: CustomMenuTemplateState | null | undefined): Fields | null {
  if (isRecord(state?.draft?.config)) return state.draft.config;
  if (isRecord(state?.published?.config)) return state.published.config;
  return null;
}

/** The default overlaid with the source, the four parts key by key, so a missing key keeps its default. */
export function designFromSource(source: Fields | null): CustomMenuTemplateConfig {
  const design: Fields = defaultDesign();
  if (source === null) return design as CustomMenuTemplateConfig;
  for (const [field, value] of Object.entries(source)) {
    const base = design[field];
    design[field] = (MERGED_PARTS as readonly string[]).includes(field) && isRecord(base) && isRecord(value) ? { ...base, ...value } : value;
  }
  return design as CustomMenuTemplateConfig;
}

/** After a draft save: the answer's fields win; palette and hero key by key, fonts and layout whole. */
export function mergeSavedDraft(working: CustomMenuTemplateConfig, saved: Fields): CustomMenuTemplateConfig {
  const merged: Fields = { ...working };
  for (const [field, value] of Object.entries(saved)) {
    const current = merged[field];
    merged[field] = (field === 'palette' || field === 'hero') && isRecord(current) && isRecord(value) ? { ...current, ...value } : value;
  }
  return merged as CustomMenuTemplateConfig;
}

/** A menu record's picture as a URL: https and inline images as they are, a storage name through the public preview. */
export function resolveMenuImage(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const trimmed = value.trim();
  if (/^(?:https:\/\/|data:image\/)/i.test(trimmed)) return trimmed;
  if (/^http:\/\//i.test(trimmed)) return undefined;
  return buildPublicPreviewUrl(trimmed);
}

function listOf(answer: unknown, paths: readonly ((body: Fields) => unknown)[]): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return [];
  for (const path of paths) {
    const candidate = path(answer);
    if (candidate !== undefined && candidate !== null) return Array.isArray(candidate) ? candidate : [];
  }
  return [];
}

const textOrEmpty = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const filledText = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
const pictureOf = (record: Fields): unknown => record.imageUrl;

export function readDesignerCategories(answer: unknown): DesignerCategory[] {
  return listOf(answer, [(body) => body.items, (body) => body.value])
    .filter(isRecord)
    .map((record) => {
      const category: DesignerCategory = {
        id: textOrEmpty(record.id),
        name: textOrEmpty(record.name),
        displayOrder: typeof record.displayOrder === 'number' ? record.displayOrder : 0,
        isActive: record.isActive !== false,
      };
      const description = filledText(record.description);
      if (description !== undefined) category.description = description;
      const imageUrl = resolveMenuImage(pictureOf(record));
      if (imageUrl !== undefined) category.imageUrl = imageUrl;
      return category;
    });
}

export function readPreviewItems(answer: unknown): PreviewItem[] {
  const valueItems = (body: Fields) => (isRecord(body.value) ? body.value.items : undefined);
  return listOf(answer, [(body) => body.items, valueItems, (body) => body.value])
    .filter(isRecord)
    .map((record) => {
      const price = record.price === null || record.price === undefined ? null : typeof record.price === 'number' ? record.price : Number(record.price);
      const item: PreviewItem = { id: textOrEmpty(record.id), categoryId: textOrEmpty(record.categoryId), name: textOrEmpty(record.name), price };
      const description = filledText(record.description);
      if (description !== undefined) item.description = description;
      const imageUrl = resolveMenuImage(pictureOf(record));
      if (imageUrl !== undefined) item.imageUrl = imageUrl;
      return item;
    });
}

/** The stored order first (unknown ids and repeats skipped), then the rest by `displayOrder`, ties in list order. */
export function orderCategories<T extends { id: string; displayOrder: number }>(categories: readonly T[], categoryOrder: readonly unknown[] | undefined): T[] {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const taken = new Set<string>();
  const ordered: T[] = [];
  for (const id of categoryOrder ?? []) {
    const category = byId.get(String(id));
    if (category !== undefined && !taken.has(category.id)) {
      taken.add(category.id);
      ordered.push(category);
    }
  }
  const rest = categories.filter((category) => !taken.has(category.id));
  // Array.prototype.sort is stable, so equal orders keep the backend's order.
  return [...ordered, ...[...rest].sort((a, b) => a.displayOrder - b.displayOrder)];
}

/** The whole new order after a move one place up (-1) or down (+1); null when the target lies outside. */
export function movedCategoryOrder(ordered: readonly { id: string }[], index: number, delta: -1 | 1): string[] | null {
  const target = index + delta;
  if (index < 0 || index >= ordered.length || target < 0 || target >= ordered.length) return null;
  const ids = ordered.map((category) => category.id);
  [ids[index], ids[target]] = [ids[target], ids[index]];
  return ids;
}

export function stepDown(value: number, min: number, step: number): number {
  return Math.max(min, value - step);
}

export function stepUp(value: number, max: number, step: number): number {
  return Math.min(max, value + step);
}

export function overlayPercent(opacity: unknown): number {
  const number = typeof opacity === 'number' ? opacity : Number(opacity);
  return Number.isFinite(number) ? Math.round(number * 100) : 0;
}

/** The CSS input holds at most 20000 units. */
export function limitCss(text: string): string {
  return text.slice(0, ADVANCED_CSS_MAX_LENGTH);
}

export const CSS_COUNTER_WARN_ABOVE = 19000;

export const formatPrice = (value: number): string => formatTrTwoDecimals(value);

export function coverObjectNameOf(config: unknown): string | null {
  const hero = isRecord(config) ? config.hero : undefined;
  const name = isRecord(hero) ? hero.imageObjectName : undefined;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The removed covers no stored design names any more, so their files may go. */
export function coverFilesToDelete(removed: Iterable<string>, storedNames: readonly (string | null)[]): string[] {
  return [...new Set(removed)].filter((name) => name !== '' && !storedNames.includes(name));
}
