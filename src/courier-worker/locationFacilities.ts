/**
 * What the location service needs of the device: position and permissions,
 * background updates for a named task, the battery charge. Each may be missing
 * at run time (null); `locationPlatform.ts` and its web twin provide them.
 */

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres per second, when the device gives it. */
  speed?: number | null;
  /** Degrees from north, when the device gives it. */
  heading?: number | null;
}

export interface PermissionAnswer {
  granted: boolean;
}

export interface WatchOptions {
  distanceIntervalM: number;
  timeIntervalMs: number;
}

export interface BackgroundUpdateOptions extends WatchOptions {
  notificationTitle: string;
  notificationBody: string;
  notificationColor: string;
}

export interface WatchSubscription {
  remove(): void;
}

export interface LocationFacility {
  getForegroundPermission(): Promise<PermissionAnswer>;
  requestForegroundPermission(): Promise<PermissionAnswer>;
  getBackgroundPermission(): Promise<PermissionAnswer>;
  requestBackgroundPermission(): Promise<PermissionAnswer>;
  /** High accuracy; every position reaches `onPosition`. */
  watchPosition(options: WatchOptions, onPosition: (position: DevicePosition) => void): Promise<WatchSubscription>;
  getCurrentPosition(): Promise<DevicePosition>;
}

/** Background updates delivered in batches to a task, with a foreground-service notification. */
export interface BackgroundLocationFacility {
  hasStarted(taskName: string): Promise<boolean>;
  start(taskName: string, options: BackgroundUpdateOptions): Promise<void>;
  stop(taskName: string): Promise<void>;
}

export interface BatteryFacility {
  /** The charge from 0 to 1; negative when unknown. */
  getLevel(): Promise<number>;
}

export interface LocationFacilities {
  location: LocationFacility | null;
  background: BackgroundLocationFacility | null;
  battery: BatteryFacility | null;
}

/** The coordinates of a platform position record, or null when it has none. */
export function positionOf(record: unknown): DevicePosition | null {
  if (typeof record !== 'object' || record === null) return null;
  const coords = (record as { coords?: unknown }).coords;
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude, speed, heading } = coords as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return {
    latitude,
    longitude,
    speed: typeof speed === 'number' ? speed : null,
    heading: typeof heading === 'number' ? heading : null,
  };
}
