/**
 * The one writer and reader of a delivery zone's area text. The client writes a single-ring
 * Polygon only, but reads whatever the backend stores (several parts, holes, wrappers).
 * Pure functions: malformed input gives nothing usable, never an exception.
 */
import { isNonNullObject } from '../../platform/recordReaders';

export interface ZonePoint {
  lat: number;
  lng: number;
}

export interface ParsedZoneArea {
  /** Open rings of at least three points, outer rings and holes alike, in text order. */
  rings: ZonePoint[][];
  /** Exactly one polygon with exactly one ring, and that ring was read. */
  isSimplePolygon: boolean;
}

export const MIN_POLYGON_VERTICES = 3;
/** The writer refuses a ring whose closed form would exceed this; also the editor's vertex limit. */
export const MAX_POLYGON_POINTS = 12000;
export const DRAFT_ZONE_COLOR = '#111827';

const ZONE_COLOR_PALETTE = ['#2563eb', '#16a34a', '#db2777', '#ea580c', '#7c3aed', '#0891b2', '#ca8a04', '#dc2626'] as const;
const POINT_TOLERANCE = 1e-9;
/** Wrappers (Feature, collections) deeper than this are not followed. */
const MAX_WRAP_DEPTH = 8;

const EMPTY_AREA: ParsedZoneArea = Object.freeze({ rings: [], isSimplePolygon: false }) as ParsedZoneArea;

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isSamePoint(a: ZonePoint, b: ZonePoint): boolean {
  return Math.abs(a.lat - b.lat) < POINT_TOLERANCE && Math.abs(a.lng - b.lng) < POINT_TOLERANCE;
}

export function samePointList(a: readonly ZonePoint[], b: readonly ZonePoint[]): boolean {
  return a.length === b.length && a.every((point, index) => isSamePoint(point, b[index]));
}

function toGeoJsonCoordinate(point: ZonePoint): [number, number] {
  return [point.lng, point.lat];
}

function fromGeoJsonCoordinate(position: unknown): ZonePoint | null {
  if (!Array.isArray(position) || position.length < 2) return null;
  const [lng, lat] = position as unknown[];
  if (!isFiniteNumber(lng) || !isFiniteNumber(lat)) return null;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return { lat, lng };
}

/** The closed ring of the finite points, or null when they can't make an area or are too many. */
function closeRing(points: readonly ZonePoint[]): ZonePoint[] | null {
  const kept = points.filter((point) => isFiniteNumber(point?.lat) && isFiniteNumber(point?.lng));
  if (kept.length < MIN_POLYGON_VERTICES) return null;
  // Counted before closing, so a list that is already closed counts the same way.
  if (kept.length + 1 > MAX_POLYGON_POINTS) return null;
  const ring = kept.map((point) => ({ lat: point.lat, lng: point.lng }));
  if (!isSamePoint(ring[ring.length - 1], ring[0])) ring.push({ ...ring[0] });
  return ring.length < MIN_POLYGON_VERTICES + 1 ? null : ring;
}

export function buildPolygonGeoJson(points: readonly ZonePoint[] | null | undefined): string | null {
  if (!Array.isArray(points)) return null;
  const ring = closeRing(points);
  if (ring === null) return null;
  // JSON numbers are written in the shortest form that reads back as the same number.
  return JSON.stringify({ type: 'Polygon', coordinates: [ring.map(toGeoJsonCoordinate)] });
}

/** Each polygon as its list of raw rings. */
function extractPolygons(value: unknown, depth: number): unknown[][] {
  if (!isNonNullObject(value) || depth > MAX_WRAP_DEPTH) return [];
  const type = typeof value.type === 'string' ? value.type : null;
  const nested = (children: unknown) =>
    Array.isArray(children) ? children.flatMap((child: unknown) => extractPolygons(child, depth + 1)) : [];
  switch (type) {
    case 'Polygon':
      return Array.isArray(value.coordinates) ? [value.coordinates as unknown[]] : [];
    case 'MultiPolygon':
      return Array.isArray(value.coordinates)
        ? (value.coordinates as unknown[]).filter((polygon): polygon is unknown[] => Array.isArray(polygon))
        : [];
    case 'Feature':
      return extractPolygons(value.geometry, depth + 1);
    case 'FeatureCollection':
      return nested(value.features);
    case 'GeometryCollection':
      return nested(value.geometries);
    default:
      return [];
  }
}

function readRing(raw: unknown): ZonePoint[] | null {
  if (!Array.isArray(raw) || raw.length < MIN_POLYGON_VERTICES) return null;
  const ring: ZonePoint[] = [];
  for (const position of raw as unknown[]) {
    const point = fromGeoJsonCoordinate(position);
    // One bad position refuses the whole ring.
    if (point === null) return null;
    ring.push(point);
  }
  if (ring.length >= 2 && isSamePoint(ring[ring.length - 1], ring[0])) ring.pop();
  return ring.length >= MIN_POLYGON_VERTICES ? ring : null;
}

export function parseZoneGeoJson(text?: string | null): ParsedZoneArea {
  if (typeof text !== 'string' || text.trim() === '') return EMPTY_AREA;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY_AREA;
  }
  const polygons = extractPolygons(value, 0);
  if (polygons.length === 0) return EMPTY_AREA;
  const rings: ZonePoint[][] = [];
  for (const polygon of polygons) {
    for (const raw of polygon) {
      const ring = readRing(raw);
      if (ring !== null) rings.push(ring);
    }
  }
  if (rings.length === 0) return EMPTY_AREA;
  return { rings, isSimplePolygon: polygons.length === 1 && polygons[0].length === 1 && rings.length === 1 };
}

export function outerRingOf(area: ParsedZoneArea): ZonePoint[] {
  return area.rings.length > 0 ? area.rings[0] : [];
}

/** A 31-multiplier hash of the id's UTF-16 units, unsigned 32-bit: the same colour on every device. */
export function zoneColor(id: string | null | undefined): string {
  const text = typeof id === 'string' ? id : String(id ?? '');
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) >>> 0;
  }
  return ZONE_COLOR_PALETTE[hash % ZONE_COLOR_PALETTE.length];
}
