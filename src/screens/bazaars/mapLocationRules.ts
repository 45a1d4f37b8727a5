/** The map picker's point and radius: the starting values and the page's change messages. */
import { parsePageMessage } from '../courier/mapPageBridge';

const DEFAULT_LATITUDE = 41.0107;
const DEFAULT_LONGITUDE = 28.968;
export const DEFAULT_RADIUS_METERS = 200;
export const MIN_RADIUS_METERS = 50;
export const MAX_RADIUS_METERS = 1000;
export const RADIUS_STEP_METERS = 10;
export const START_ZOOM = 17;
export const PANEL_HEIGHT = 80;

export interface MapSelection {
  latitude: number;
  longitude: number;
  radius: number;
}

function usableCoordinate(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** Each coordinate is judged alone: a 0 (no point yet) replaces only that one. */
export function initialSelection(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  radius: number | null | undefined,
): MapSelection {
  const usableRadius =
    typeof radius === 'number' && radius > 0
      ? Math.min(MAX_RADIUS_METERS, Math.max(MIN_RADIUS_METERS, radius))
      : DEFAULT_RADIUS_METERS;
  return {
    latitude: usableCoordinate(latitude, DEFAULT_LATITUDE),
    longitude: usableCoordinate(longitude, DEFAULT_LONGITUDE),
    radius: usableRadius,
  };
}

/** A "change" message with three numbers as the new selection; anything else is null. */
export function readChangeMessage(text: string): MapSelection | null {
  const message = parsePageMessage(text);
  if (message?.type !== 'change') return null;
  const { lat, lng, radius } = message;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof radius !== 'number') return null;
  return { latitude: lat, longitude: lng, radius };
}
