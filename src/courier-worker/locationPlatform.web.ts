/**
 * The browser face: positions from the page's geolocation, no background
 * updates and no battery level (the web build is for demos and tests).
 */
import type { DevicePosition, LocationFacilities, LocationFacility, PermissionAnswer } from './locationFacilities';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function toPosition(position: GeolocationPosition): DevicePosition {
  const { latitude, longitude, speed, heading } = position.coords;
  return { latitude, longitude, speed, heading };
}

function currentPosition(geo: Geolocation): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) => resolve(toPosition(position)),
      (failure) => reject(new Error(failure.message || 'Konum alınamadı.')),
      { enableHighAccuracy: true },
    );
  });
}

async function permissionState(): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return { granted: status.state === 'granted' };
  } catch {
    return { granted: false };
  }
}

// The browser asks on the first position request; only a refusal counts as refused.
function askByLocating(geo: Geolocation): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve({ granted: true }),
      (failure) => resolve({ granted: failure.code !== PERMISSION_DENIED }),
      { enableHighAccuracy: true },
    );
  });
}

function browserLocation(geo: Geolocation): LocationFacility {
  return {
    getForegroundPermission: permissionState,
    requestForegroundPermission: () => askByLocating(geo),
    getBackgroundPermission: async () => ({ granted: false }),
    requestBackgroundPermission: async () => ({ granted: false }),
    // The browser knows no distance or time interval; the service's own gap paces the reports.
    watchPosition: async (_options, onPosition) => {
      const id = geo.watchPosition((position) => onPosition(toPosition(position)), undefined, { enableHighAccuracy: true });
      return { remove: () => geo.clearWatch(id) };
    },
    getCurrentPosition: () => currentPosition(geo),
  };
}

export function loadLocationFacilities(): LocationFacilities {
  const geo = geolocation();
  if (!geo) console.warn('[Location] Tarayıcı konum desteği yok; konum takibi kapalı.');
  return { location: geo ? browserLocation(geo) : null, background: null, battery: null };
}
