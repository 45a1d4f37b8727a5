/**
 * The device's location, background updates and battery on Android. Each native
 * module is required on its own: a build without one still starts, the service
 * then works without that facility.
 */
import type * as BatteryModule from 'expo-battery';
import type * as LocationModule from 'expo-location';
import type * as TaskManagerModule from 'expo-task-manager';

import {
  type BackgroundLocationFacility,
  type BatteryFacility,
  type LocationFacilities,
  type LocationFacility,
  positionOf,
} from './locationFacilities';

/**
 * Takes the require as a callback so that it runs inside the try; a require evaluated as an
 * argument would throw before this function was entered. Each module gets its own call, so one
 * failure leaves the others untouched.
 */
function optionalModule<T>(load: () => T, warning: string): T | null {
  try {
    return load();
  } catch (failure) {
    console.warn(warning, failure);
    return null;
  }
}

function locationFacility(Location: typeof LocationModule): LocationFacility {
  return {
    getForegroundPermission: () => Location.getForegroundPermissionsAsync(),
    requestForegroundPermission: () => Location.requestForegroundPermissionsAsync(),
    getBackgroundPermission: () => Location.getBackgroundPermissionsAsync(),
    requestBackgroundPermission: () => Location.requestBackgroundPermissionsAsync(),
    // The service's option names carry their units; here they become the platform's
    // distanceInterval in metres and timeInterval in milliseconds.
    watchPosition: (options, onPosition) =>
      Location.watchPositionAsync(
        {
          accuracy: Location.Accuracy.High,
          distanceInterval: options.distanceIntervalM,
          timeInterval: options.timeIntervalMs,
        },
        (record) => {
          // A record without numeric coordinates is skipped and the watch goes on, since a later
          // record can still bring a position.
          const position = positionOf(record);
          if (position) onPosition(position);
        },
      ),
    getCurrentPosition: async () => {
      const position = positionOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
      // A one-shot request has no later record to wait for, so a missing position becomes a
      // rejection instead of a null that the return type does not allow.
      if (!position) throw new Error('Konum alınamadı.');
      return position;
    },
  };
}

/**
 * There is no position callback here: the platform hands the batches to the task defined under
 * taskName, so that name must match the one registered at start-up.
 */
function backgroundFacility(Location: typeof LocationModule): BackgroundLocationFacility {
  return {
    hasStarted: (taskName) => Location.hasStartedLocationUpdatesAsync(taskName),
    start: (taskName, options) =>
      Location.startLocationUpdatesAsync(taskName, {
        accuracy: Location.Accuracy.High,
        distanceInterval: options.distanceIntervalM,
        timeInterval: options.timeIntervalMs,
        activityType: Location.ActivityType.AutomotiveNavigation,
        showsBackgroundLocationIndicator: true,
        pausesUpdatesAutomatically: false,
        foregroundService: {
          notificationTitle: options.notificationTitle,
          notificationBody: options.notificationBody,
          notificationColor: options.notificationColor,
        },
      }),
    stop: (taskName) => Location.stopLocationUpdatesAsync(taskName),
  };
}

export function loadLocationFacilities(): LocationFacilities {
  /* eslint-disable @typescript-eslint/no-require-imports -- a plain import would fail the start without the native module */
  const Location = optionalModule(
    () => require('expo-location') as typeof LocationModule,
    '[Location] expo-location kullanılamıyor; konum takibi kapalı:',
  );
  const Battery = optionalModule(
    () => require('expo-battery') as typeof BatteryModule,
    '[Location] expo-battery kullanılamıyor; raporlar pil seviyesi taşımayacak:',
  );
  // Loaded just to learn whether tasks can be defined; nothing is called on it here.
  const TaskManager = optionalModule(
    () => require('expo-task-manager') as typeof TaskManagerModule,
    '[Location] [BgLocation] expo-task-manager kullanılamıyor; yalnızca ön plan takibi:',
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
  const battery: BatteryFacility | null = Battery ? { getLevel: () => Battery.getBatteryLevelAsync() } : null;
  // Background needs both modules. Without the task manager the result keeps location and has
  // background null; without expo-location both are null even if the task manager loaded. The
  // battery depends on neither.
  return {
    location: Location ? locationFacility(Location) : null,
    background: Location && TaskManager ? backgroundFacility(Location) : null,
    battery,
  };
}
