/**
 * The zone map page: the editor's drawing page and the overview picture are one page text,
 * with the data in a JSON block the page's fixed script reads.
 */
import { embed, MAP_PAGE_BASE_STYLE, mapPageHead } from './mapPageBridge';
import { ZONE_MAP_DATA_ID, ZONE_MAP_PAGE_SCRIPT } from './mapPageScripts';
import type { MapLibraryTags } from './mapLibrary';
import { MAX_POLYGON_POINTS, type ZonePoint } from './zoneGeoJson';

export {
  buildPolygonGeoJson,
  DRAFT_ZONE_COLOR,
  MAX_POLYGON_POINTS,
  MIN_POLYGON_VERTICES,
  outerRingOf,
  parseZoneGeoJson,
  zoneColor,
} from './zoneGeoJson';
export type { ZonePoint } from './zoneGeoJson';

export interface ZoneOverlay {
  id: string;
  name: string;
  rings: ZonePoint[][];
  color: string;
  isActive: boolean;
  /** The other zones while one zone is edited. */
  dimmed?: boolean;
}

export interface ZoneMapOptions {
  editable: boolean;
  /** The open ring to start from. */
  points: readonly ZonePoint[];
  overlays: readonly ZoneOverlay[];
  center: ZonePoint | null;
  drawColor: string;
}

const ZONE_MAP_DEFAULT_CENTER: ZonePoint = Object.freeze({ lat: 41.0082, lng: 28.9784 });
const ZOOM_ON_CENTER = 13;
const ZOOM_ON_DEFAULT = 12;

const ZONE_MAP_STYLE =
  MAP_PAGE_BASE_STYLE +
  '.vertex{width:14px;height:14px;box-sizing:border-box;background:#fff;border:2px solid #111827;border-radius:3px;}' +
  '.vertex.first{background:#111827;border-color:#fff;border-radius:50%;}';

/** The page for the options, carrying the library's tags (see `useMapLibrary`). */
export function buildMapHtml(options: ZoneMapOptions, library: MapLibraryTags): string {
  const center = options.center ?? ZONE_MAP_DEFAULT_CENTER;
  const data = {
    editable: options.editable === true,
    limit: MAX_POLYGON_POINTS,
    center: [center.lat, center.lng],
    zoom: options.center ? ZOOM_ON_CENTER : ZOOM_ON_DEFAULT,
    drawColor: options.drawColor,
    points: options.points.map((point) => ({ lat: point.lat, lng: point.lng })),
    overlays: options.overlays.map((overlay) => ({
      id: overlay.id,
      name: overlay.name,
      rings: overlay.rings,
      color: overlay.color,
      isActive: overlay.isActive,
      dimmed: overlay.dimmed === true,
    })),
  };
  return (
    mapPageHead('Bölge Haritası', library.style, ZONE_MAP_STYLE) +
    `<body><div id="map"></div><script type="application/json" id="${ZONE_MAP_DATA_ID}">${embed(data)}</script>` +
    `${library.script}<script>${ZONE_MAP_PAGE_SCRIPT}</script></body></html>`
  );
}
