/**
 * Small readers the home dashboards share with the business home and the reseller
 * dashboard. Pure, never throw.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The list inside a body: bare, in `items`, or either of those inside a `value` envelope. */
export function unwrapList<T = unknown>(body: unknown): T[] {
  const inner = isRecord(body) && body.value !== undefined && body.value !== null ? body.value : body;
  if (Array.isArray(inner)) return inner as T[];
  if (isRecord(inner) && Array.isArray(inner.items)) return inner.items as T[];
  return [];
}

/** The greeting for a local hour, with its comma: morning until 12, day until 18, then evening. */
export function greetingForHour(hour: number): string {
  if (hour < 12) return 'Günaydın,';
  if (hour < 18) return 'İyi günler,';
  return 'İyi akşamlar,';
}

/** A text that is not empty, else the fallback. */
export function filledTextOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** Base interval of the report polls; the courier board's delivered-today list polls on it too. */
export const REPORT_REFETCH_MS = 300000;

/** True when a tile of any section carries the module key. */
export function hasModule(sections: readonly { tiles: readonly { moduleKey?: string | null }[] }[], moduleKey: string): boolean {
  return sections.some((section) => section.tiles.some((tile) => tile.moduleKey === moduleKey));
}
