/*
 * Drives the location service through a whole shift with a fake device, recording senders,
 * in-memory secure storage and a fake clock. A test usually starts tracking, feeds positions by
 * calling deliver or through the faked watch, and then compares what was sent, what is stored and
 * what the status says. Time moves only when a test moves it, so the gap between reports and the
 * limit on an unanswered one can be checked to the millisecond. Storage is shared by the whole
 * file and is emptied before each test.
 */
import { resetMemoryStorage, storedValues } from '../testSupport/memorySecureStorage';
import type { CourierLocationUpdate, FleetLocationUpdate } from './api';
import type { BackgroundLocationFacility, BackgroundUpdateOptions, DevicePosition, LocationFacilities, LocationFacility } from './locationFacilities';
import {
  type CourierLocationStatus,
  LOCATION_REPORT_TIMEOUT_MS,
  type LocationMode,
  LocationService,
  MIN_SEND_GAP_MS,
  NO_COURIER_RECORD_TEXT,
  PERMISSION_CRASHED_TEXT,
  PERMISSION_REFUSED_TEXT,
} from './locationService';

// The factory is hoisted above the imports, so it fetches the memory storage itself instead of
// using an imported name. The tests look at the same storage through storedValues.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage')
    .memorySecureStorage,
);

/**
 * A fixed start lets the status timestamps be compared exactly, as START plus an offset.
 */
const START = Date.UTC(2026, 5, 1, 9, 0, 0);

/**
 * The facilities go to the service; the other members are the test's handles on the same objects,
 * for checking calls and changing answers.
 */
interface Fakes {
  facilities: LocationFacilities;
  location: jest.Mocked<LocationFacility>;
  background: jest.Mocked<BackgroundLocationFacility>;
  watchRemoved: jest.Mock;
  /** Feeds a position to the running foreground watch. */
  watched: (position: DevicePosition) => void;
  battery: { level: number };
}

/**
 * The two flags decide what the permission requests answer. The plain permission queries say "not
 * granted" whatever the flags are, so a start has to go through the requests to get anywhere.
 */
function fakes({ foreground = true, background = true } = {}): Fakes {
  // Does nothing until a watch is opened; after that it holds the callback of the latest watch.
  let onPosition: (position: DevicePosition) => void = () => undefined;
  const watchRemoved = jest.fn();
  const battery = { level: 0.5 };
  let backgroundRunning = false;
  const location: jest.Mocked<LocationFacility> = {
    getForegroundPermission: jest.fn(async () => ({ granted: false })),
    requestForegroundPermission: jest.fn(async () => ({ granted: foreground })),
    getBackgroundPermission: jest.fn(async () => ({ granted: false })),
    requestBackgroundPermission: jest.fn(async () => ({ granted: background })),
    watchPosition: jest.fn(async (_options, callback) => {
      onPosition = callback;
      return { remove: watchRemoved };
    }),
    getCurrentPosition: jest.fn(async () => ({ latitude: 41, longitude: 29 })),
  };
  // Start and stop keep a running flag that hasStarted reads, so a test can ask whether background
  // updates are really left running and not just count calls.
  const bg: jest.Mocked<BackgroundLocationFacility> = {
    hasStarted: jest.fn(async (_task: string) => backgroundRunning),
    start: jest.fn(async (_task: string, _options: BackgroundUpdateOptions) => {
      backgroundRunning = true;
    }),
    stop: jest.fn(async (_task: string) => {
      backgroundRunning = false;
    }),
  };
  return {
    facilities: { location, background: bg, battery: { getLevel: async () => battery.level } },
    location,
    background: bg,
    watchRemoved,
    // Wrapped in a function so that the callback is looked up at the time of the call. Passing
    // onPosition itself would freeze the initial no-op.
    watched: (position) => onPosition(position),
    battery,
  };
}

interface Sent {
  kind: 'tenant' | 'fleet';
  courierId?: string;
  body: CourierLocationUpdate | FleetLocationUpdate;
}

/**
 * The counter object is shared with the test, which can set it at any time. With a count of 2 the
 * first two sends reject, the third passes and the count stays at 0.
 */
function recordingSenders(failNext: { count: number } = { count: 0 }) {
  const sent: Sent[] = [];
  const maybeFail = async () => {
    if (failNext.count > 0) {
      failNext.count -= 1;
      // A plain object with a message, not an Error, so the service has to read the text without
      // relying on instanceof.
      throw { message: 'Sunucu hatasi. Lutfen daha sonra tekrar deneyin.' };
    }
  };
  return {
    sent,
    senders: {
      tenant: async (courierId: string, body: CourierLocationUpdate) => {
        // Recorded before the possible failure, so the list holds attempts, including those that
        // were rejected.
        sent.push({ kind: 'tenant', courierId, body });
        await maybeFail();
      },
      fleet: async (body: FleetLocationUpdate) => {
        sent.push({ kind: 'fleet', body });
        await maybeFail();
      },
    },
  };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // nextTick stays real because flush waits on it; with it faked, flush would never finish. Date
  // and the timeouts are faked, which puts the gap and the report limit under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(START);
  resetMemoryStorage();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startTracking', () => {
  test('"tenant" without a courier id: "none", the status says why, nothing is asked or stored', async () => {
    const device = fakes();
    const service = new LocationService(device.facilities, recordingSenders().senders);

    await expect(service.startTracking({ mode: 'tenant' })).resolves.toBe('none');

    // lastFailureAt is set although nothing was sent: a start that cannot work counts as a failure
    // with a time. The checks below show that it ends before the device or storage is touched.
    expect(service.getStatus()).toMatchObject({ tracking: false, trackingMode: 'none', lastError: NO_COURIER_RECORD_TEXT, lastFailureAt: START });
    expect(device.location.getForegroundPermission).not.toHaveBeenCalled();
    expect(device.location.requestForegroundPermission).not.toHaveBeenCalled();
    expect(storedValues.size).toBe(0);
  });

  test('background refused: the foreground watch of 25 m and 10000 ms', async () => {
    const device = fakes({ background: false });
    const service = new LocationService(device.facilities, recordingSenders().senders);

    await expect(service.startTracking({ mode: 'tenant', courierId: 'cr-1' })).resolves.toBe('foreground');

    // A background refusal is no failure of the start. Tracking falls back to a watch that runs in
    // front, with a shorter distance and interval than the background updates use.
    expect(device.location.watchPosition).toHaveBeenCalledWith({ distanceIntervalM: 25, timeIntervalMs: 10000 }, expect.any(Function));
    expect(device.background.start).not.toHaveBeenCalled();
    expect(service.getStatus()).toMatchObject({ tracking: true, trackingMode: 'foreground' });
    expect(Object.fromEntries(storedValues)).toEqual({ courier_location_mode: 'tenant', courier_location_courier_id: 'cr-1' });
  });

  test('background granted: updates for the task with 50 m, 30000 ms and the shift notification', async () => {
    const device = fakes();
    const service = new LocationService(device.facilities, recordingSenders().senders);

    await expect(service.startTracking({ mode: 'fleet' })).resolves.toBe('background');

    expect(device.background.start).toHaveBeenCalledWith('courier-background-location', {
      distanceIntervalM: 50,
      timeIntervalMs: 30000,
      notificationTitle: 'Teslimat takibi aktif',
      notificationBody: 'Vardiya açıkken konumunuz işletmeyle paylaşılıyor.',
      notificationColor: '#e94560',
    });
    // In background mode the positions come through the task, so a watch opened as well would feed
    // the service twice.
    expect(device.location.watchPosition).not.toHaveBeenCalled();
    expect(service.trackingMode).toBe('background');
  });

  // Both cases end in "none", but the status text has to tell a courier's refusal from a
  // permission call that failed. The second case rejects the query, which comes before the
  // request.
  test.each<[string, (device: Fakes) => void, string]>([
    ['refused', () => undefined, PERMISSION_REFUSED_TEXT],
    [
      'crashing',
      (device) => device.location.getForegroundPermission.mockRejectedValue(new Error('missing plist keys')),
      PERMISSION_CRASHED_TEXT,
    ],
  ])('foreground permission %s: "none" with its text', async (_case, arrange, text) => {
    const device = fakes({ foreground: false });
    arrange(device);
    const service = new LocationService(device.facilities, recordingSenders().senders);

    await expect(service.startTracking({ mode: 'tenant', courierId: 'cr-1' })).resolves.toBe('none');

    expect(service.getStatus()).toMatchObject({ tracking: false, trackingMode: 'none', lastError: text });
    expect(device.location.watchPosition).not.toHaveBeenCalled();
  });

  test('without the location facility: "none", and the permission requests give false', async () => {
    // With every facility null the calls still resolve: a device without the module gets an
    // ordinary negative answer, not an exception the caller would have to catch.
    const service = new LocationService({ location: null, background: null, battery: null }, recordingSenders().senders);

    await expect(service.startTracking({ mode: 'tenant', courierId: 'cr-1' })).resolves.toBe('none');
    await expect(service.requestPermissions()).resolves.toBe(false);
    await expect(service.requestBackgroundPermission()).resolves.toBe(false);
  });

  test('while tracking: ends with the running mode, starts nothing new, and stores a changed target for the task', async () => {
    const device = fakes();
    const service = new LocationService(device.facilities, recordingSenders().senders);
    await service.startTracking({ mode: 'tenant', courierId: 'cr-1' });

    // The updates already run, so starting them again would be waste, yet the new courier id must
    // reach storage, because the background task finds its report target there. One start call and
    // the stored cr-2 show both halves.
    await expect(service.startTracking({ mode: 'tenant', courierId: 'cr-2' })).resolves.toBe('background');

    expect(device.background.start).toHaveBeenCalledTimes(1);
    expect(storedValues.get('courier_location_courier_id')).toBe('cr-2');
  });
});

describe('deliver', () => {
  interface Step {
    /**
     * Milliseconds from START, not from the step before.
     */
    at: number;
    position: DevicePosition;
    sendFails?: boolean;
  }
  const P = (latitude: number, longitude: number, extra: Partial<DevicePosition> = {}): DevicePosition => ({
    latitude,
    longitude,
    ...extra,
  });

  // Each row gives the mode, the battery charge, the positions with their times, and the exact
  // sends expected. The coordinate limits themselves are accepted: 90 passes and 90.0001 does not.
  // The gap counts from the last attempt, even a failed one: after a failure at 0, the position at
  // 9999 is dropped and the one at 10000 goes out. A dropped invalid position starts no gap, so a
  // good one 1000 ms later is sent. The charge becomes a whole percentage: 0.456 gives 46, while
  // -1 means unknown and leaves the field out.
  test.each<[string, LocationMode, number, Step[], Sent[]]>([
    ['(0, 0) is dropped', 'tenant', 0.5, [{ at: 0, position: P(0, 0) }], []],
    ['(0, 0.0001) is sent', 'tenant', 0.5, [{ at: 0, position: P(0, 0.0001) }], [{ kind: 'tenant', courierId: 'cr-1', body: { latitude: 0, longitude: 0.0001, batteryLevel: 50 } }]],
    ['latitude 90 is sent', 'tenant', 0.5, [{ at: 0, position: P(90, 10) }], [{ kind: 'tenant', courierId: 'cr-1', body: { latitude: 90, longitude: 10, batteryLevel: 50 } }]],
    ['latitude 90.0001 is dropped', 'tenant', 0.5, [{ at: 0, position: P(90.0001, 10) }], []],
    ['longitude -180 is sent', 'tenant', 0.5, [{ at: 0, position: P(10, -180) }], [{ kind: 'tenant', courierId: 'cr-1', body: { latitude: 10, longitude: -180, batteryLevel: 50 } }]],
    ['a non-finite latitude is dropped', 'tenant', 0.5, [{ at: 0, position: P(Number.NaN, 10) }], []],
    [
      'a second position 5000 ms later is dropped',
      'tenant',
      0.5,
      [{ at: 0, position: P(41, 29) }, { at: 5000, position: P(41.1, 29.1) }],
      [{ kind: 'tenant', courierId: 'cr-1', body: { latitude: 41, longitude: 29, batteryLevel: 50 } }],
    ],
    [
      '10000 ms after a failed send the next one is sent',
      'tenant',
      0.5,
      [{ at: 0, position: P(41, 29), sendFails: true }, { at: 9999, position: P(41.05, 29) }, { at: 10000, position: P(41.1, 29.1) }],
      [
        { kind: 'tenant', courierId: 'cr-1', body: { latitude: 41, longitude: 29, batteryLevel: 50 } },
        { kind: 'tenant', courierId: 'cr-1', body: { latitude: 41.1, longitude: 29.1, batteryLevel: 50 } },
      ],
    ],
    [
      'an invalid position does not start the gap',
      'tenant',
      0.5,
      [{ at: 0, position: P(0, 0) }, { at: 1000, position: P(41, 29) }],
      [{ kind: 'tenant', courierId: 'cr-1', body: { latitude: 41, longitude: 29, batteryLevel: 50 } }],
    ],
    ['battery 0.456 gives 46, speed and heading go along', 'tenant', 0.456, [{ at: 0, position: P(41, 29, { speed: 4.2, heading: 90 }) }], [{ kind: 'tenant', courierId: 'cr-1', body: { latitude: 41, longitude: 29, speed: 4.2, heading: 90, batteryLevel: 46 } }]],
    ['battery -1 is left out, as are absent speed and heading', 'tenant', -1, [{ at: 0, position: P(41, 29, { speed: null, heading: null }) }], [{ kind: 'tenant', courierId: 'cr-1', body: { latitude: 41, longitude: 29 } }]],
    ['the fleet body is latitude and longitude only', 'fleet', 0.9, [{ at: 0, position: P(41, 29, { speed: 4, heading: 10 }) }], [{ kind: 'fleet', body: { latitude: 41, longitude: 29 } }]],
  ])('%s', async (_case, mode, level, steps, expected) => {
    const device = fakes({ background: false });
    device.battery.level = level;
    const failNext = { count: 0 };
    const { sent, senders } = recordingSenders(failNext);
    const service = new LocationService(device.facilities, senders);
    // The start makes the service hold the mode and courier id that deliver reports for. The fake
    // watch stays silent here, so the steps below are the sole source of positions.
    await service.startTracking({ mode, courierId: mode === 'tenant' ? 'cr-1' : null });

    for (const step of steps) {
      jest.setSystemTime(START + step.at);
      // Set anew for each step, so a failure meant for one step cannot spill over into the next.
      failNext.count = step.sendFails ? 1 : 0;
      await service.deliver(step.position);
    }

    // Compares the whole list, bodies included, so an extra send or an extra field such as an
    // undeclared speed fails the row.
    expect(sent).toEqual(expected);
  });

  test('a send while one is in flight is dropped, not queued', async () => {
    const device = fakes({ background: false });
    // Replaced with the real resolver once the sender is called, which holds the first report open
    // until the test lets it go.
    let release: () => void = () => undefined;
    const sent: CourierLocationUpdate[] = [];
    const service = new LocationService(device.facilities, {
      tenant: (_id, body) => {
        sent.push(body);
        return new Promise((resolve) => {
          release = () => resolve(undefined);
        });
      },
      fleet: async () => undefined,
    });
    await service.startTracking({ mode: 'tenant', courierId: 'cr-1' });

    const first = service.deliver({ latitude: 41, longitude: 29 });
    // Gives the first delivery time to reach the sender, so that a report is truly in flight when
    // the second position comes.
    await flush();
    // 20000 ms is well past the 10000 ms gap, so the refusal below can come only from the open
    // report. Setting the system time moves the clock without firing timers, so the limit on the
    // report does not run out here.
    jest.setSystemTime(START + 20000);
    await expect(service.deliver({ latitude: 42, longitude: 29 })).resolves.toBe(false);
    release();

    await expect(first).resolves.toBe(true);
    expect(sent.map((body) => body.latitude)).toEqual([41]);
  });

  test('failures count up with the client\'s text, a success clears them', async () => {
    const device = fakes({ background: false });
    const failNext = { count: 2 };
    const service = new LocationService(device.facilities, recordingSenders(failNext).senders);
    const seen: CourierLocationStatus[] = [];
    // Subscribed before the start, so the first status seen is the idle one that is handed over at
    // once.
    service.subscribe((status) => seen.push(status));
    await service.startTracking({ mode: 'tenant', courierId: 'cr-1' });

    // The watch callback returns no promise to wait for, hence the flush. It also shows that
    // watched positions take the same path as direct deliveries.
    device.watched({ latitude: 41, longitude: 29 });
    await flush();
    // Exactly the gap after the first attempt, the earliest moment at which the second is let
    // through. It uses up the last of the two planned failures.
    jest.setSystemTime(START + 10000);
    await service.deliver({ latitude: 41, longitude: 29 });
    expect(service.getStatus()).toMatchObject({
      consecutiveFailures: 2,
      lastError: 'Sunucu hatasi. Lutfen daha sonra tekrar deneyin.',
      lastFailureAt: START + 10000,
    });
    expect(warn).toHaveBeenCalledWith('[Location] Sunucuya yazma BAŞARISIZ:', 'Sunucu hatasi. Lutfen daha sonra tekrar deneyin.');

    jest.setSystemTime(START + 20000);
    await service.deliver({ latitude: 41, longitude: 29 });
    // One success resets the count and the text together.
    expect(service.getStatus()).toMatchObject({ consecutiveFailures: 0, lastError: null, lastSuccessAt: START + 20000 });
    expect(seen[0]).toMatchObject({ tracking: false, trackingMode: 'none' });
  });

  test('"tenant" without any courier id, held or stored, fails with "Kurye kaydı bulunamadı."', async () => {
    const { sent, senders } = recordingSenders();
    const service = new LocationService(fakes().facilities, senders);

    // Delivered without any start, as when a background launch finds nothing in storage. It is
    // counted as a failure although no sender was called, so the status can still explain the
    // silence.
    await expect(service.deliver({ latitude: 41, longitude: 29 })).resolves.toBe(false);

    expect(sent).toEqual([]);
    expect(service.getStatus()).toMatchObject({ lastError: 'Kurye kaydı bulunamadı.', consecutiveFailures: 1 });
  });
});

describe('a report that is never answered', () => {
  /** A sender whose answers are held until the test settles them; how each report ended. */
  function heldSenders({ honoursAbort }: { honoursAbort: boolean }) {
    // Each entry keeps the signal the service passed in and a settle function, so a test can
    // answer a report late, in another order, or not at all.
    const reports: { latitude: number; signal: AbortSignal; settle: (ok: boolean) => void }[] = [];
    const send = (latitude: number, signal: AbortSignal) =>
      new Promise<unknown>((resolve, reject) => {
        const settle = (ok: boolean) => (ok ? resolve(undefined) : reject({ message: 'Sunucu hatasi. Lutfen daha sonra tekrar deneyin.' }));
        reports.push({ latitude, signal, settle });
        // Without this the promise ignores the abort, like a transport that hangs on. The service
        // then has to end the report by itself, not wait for the sender to reject.
        if (honoursAbort) signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      });
    return {
      reports,
      senders: {
        tenant: (_id: string, body: CourierLocationUpdate, signal: AbortSignal) => send(body.latitude, signal),
        fleet: (body: FleetLocationUpdate, signal: AbortSignal) => send(body.latitude, signal),
      },
    };
  }

  // Both rows expect the same result and the same text, so the transport's own abort error must
  // not show up in the status.
  test.each([
    ['a transport that ends at the abort', true],
    ['an answer that never settles at all', false],
  ])('%s: the bound fails it, counted and told, and the next position after the gap is sent', async (_case, honoursAbort) => {
    const device = fakes({ background: false });
    const { reports, senders } = heldSenders({ honoursAbort });
    const service = new LocationService(device.facilities, senders);
    await service.startTracking({ mode: 'tenant', courierId: 'cr-1' });

    const hung = service.deliver({ latitude: 41, longitude: 29 });
    // The limit's timer has to be running before time is advanced; without the flush the advance
    // could pass before the report was begun.
    await flush();
    // Unlike setSystemTime this fires the timers that fall due and moves the clock along, which is
    // why lastFailureAt is START plus the limit.
    jest.advanceTimersByTime(LOCATION_REPORT_TIMEOUT_MS);

    await expect(hung).resolves.toBe(false);
    expect(reports[0].signal.aborted).toBe(true);
    expect(service.getStatus()).toMatchObject({
      consecutiveFailures: 1,
      lastError: 'İstek 8 sn içinde yanıtlanmadı.',
      lastFailureAt: START + LOCATION_REPORT_TIMEOUT_MS,
    });
    expect(warn).toHaveBeenCalledWith('[Location] Sunucuya yazma BAŞARISIZ:', 'İstek 8 sn içinde yanıtlanmadı.');

    // The gap is measured from when the hung report began, not from when it was given up, so START
    // plus the gap is enough.
    jest.setSystemTime(START + MIN_SEND_GAP_MS);
    const next = service.deliver({ latitude: 41.01, longitude: 29 });
    await flush();
    reports[1].settle(true);
    await expect(next).resolves.toBe(true);
    expect(reports.map((report) => report.latitude)).toEqual([41, 41.01]);
    expect(service.getStatus()).toMatchObject({ consecutiveFailures: 0, lastError: null, lastSuccessAt: START + MIN_SEND_GAP_MS });
  });

  test('an answer within the bound is kept: a slow success is no failure', async () => {
    const device = fakes({ background: false });
    const { reports, senders } = heldSenders({ honoursAbort: true });
    const service = new LocationService(device.facilities, senders);
    await service.startTracking({ mode: 'fleet' });

    const slow = service.deliver({ latitude: 41, longitude: 29 });
    await flush();
    // Stops one millisecond short of the limit, and the answer arrives there.
    jest.advanceTimersByTime(LOCATION_REPORT_TIMEOUT_MS - 1);
    reports[0].settle(true);

    await expect(slow).resolves.toBe(true);
    // Steps over the limit after the answer is in. A timer that still had an effect would turn the
    // success into a failure in the status checked next.
    jest.advanceTimersByTime(1);
    expect(service.getStatus()).toMatchObject({ consecutiveFailures: 0, lastFailureAt: null });
  });

  test.each([
    ['succeeds', true],
    ['fails', false],
  ])('a report out at a session reset that later %s holds nothing of the next session', async (_case, ok) => {
    const device = fakes({ background: false });
    const { reports, senders } = heldSenders({ honoursAbort: false });
    const service = new LocationService(device.facilities, senders);
    await service.startTracking({ mode: 'tenant', courierId: 'cr-1' });
    const old = service.deliver({ latitude: 41, longitude: 29 });
    await flush();

    // Not awaited: the next session begins while the old one is still being taken down.
    service.releaseForSessionChange();
    // Resolves although this sender ignores the abort and has not been settled, so the release
    // itself ends the wait for the old report.
    await expect(old).resolves.toBe(false);
    expect(reports[0].signal.aborted).toBe(true);

    // The next courier goes online at once, within the old report's gap, while the stop still runs.
    jest.setSystemTime(START + 1000);
    await service.startTracking({ mode: 'tenant', courierId: 'cr-2' });
    const first = service.deliver({ latitude: 40, longitude: 28 });
    await flush();
    // The old report is answered while the new one is open. Neither its success nor its failure
    // may touch the new session; in the failing row, a leak would show up as a failure count or an
    // error text.
    reports[0].settle(ok);
    reports[1].settle(true);

    await expect(first).resolves.toBe(true);
    // One removal against two opened watches: the old session's watch is gone and the new one
    // still runs.
    expect(device.watchRemoved).toHaveBeenCalledTimes(1);
    expect(device.location.watchPosition).toHaveBeenCalledTimes(2);
    // The old session's clean-up clears the stored target as well. Finding cr-2 shows that it did
    // not wipe what the new start had written.
    expect(storedValues.get('courier_location_courier_id')).toBe('cr-2');
    expect(reports.map((report) => report.latitude)).toEqual([41, 40]);
    expect(service.getStatus()).toMatchObject({ tracking: true, consecutiveFailures: 0, lastError: null, lastFailureAt: null, lastSuccessAt: START + 1000 });
  });
});

describe('stopTracking', () => {
  test('stops the watch and the updates, forgets the target in memory and storage, keeps lastSuccessAt', async () => {
    const device = fakes({ background: false });
    const { sent, senders } = recordingSenders({ count: 0 });
    const service = new LocationService(device.facilities, senders);
    await service.startTracking({ mode: 'tenant', courierId: 'cr-1' });
    await service.deliver({ latitude: 41, longitude: 29 });
    // A foreign key shows that the stop removes the service's own entries and does not empty the
    // storage.
    storedValues.set('other', 'kept');

    await service.stopTracking();

    expect(device.watchRemoved).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(storedValues)).toEqual({ other: 'kept' });
    // Compares the full status: the time of the last success outlives the stop, while the tracking
    // fields go back to idle.
    expect(service.getStatus()).toEqual({
      tracking: false,
      trackingMode: 'none',
      lastSuccessAt: START,
      lastFailureAt: null,
      consecutiveFailures: 0,
      lastError: null,
    });
    // Nothing is held any more: the next position finds no courier to report for.
    jest.setSystemTime(START + 60000);
    // A minute later the gap cannot be what holds this position back. The sent list keeps its
    // single entry because no courier id is left in memory or storage.
    await expect(service.deliver({ latitude: 41, longitude: 29 })).resolves.toBe(false);
    expect(sent).toHaveLength(1);
  });

  test.each([
    ['background', { background: true }],
    ['foreground', { background: false }],
  ])('a stop while the start still waits for the permission leaves nothing running (%s)', async (_case, allowed) => {
    const device = fakes(allowed);
    let grant: (answer: { granted: boolean }) => void = () => undefined;
    // Keeps the request open and hands its resolver to the test, which can then place the stop
    // exactly in the middle of the start.
    device.location.requestForegroundPermission.mockImplementation(() => new Promise((resolve) => (grant = resolve)));
    const service = new LocationService(device.facilities, recordingSenders().senders);

    const started = service.startTracking({ mode: 'tenant', courierId: 'cr-1' });
    // Moves no time but lets pending promises run, so the start has reached the permission request
    // and grant holds the real resolver.
    await jest.advanceTimersByTimeAsync(0);
    const stopped = service.stopTracking();
    // Granted after the stop was called. A start that simply carried on from here would open a
    // watch or background updates that nobody is left to close.
    grant({ granted: true });
    await Promise.all([started, stopped]);

    await expect(service.isBackgroundTrackingActive()).resolves.toBe(false);
    // Compares the two counts instead of fixing a number, so a start that opens a watch and closes
    // it again passes, as does one that never opens any.
    expect(device.watchRemoved.mock.calls.length).toBe(device.location.watchPosition.mock.calls.length);
    expect(service.getStatus()).toMatchObject({ tracking: false, trackingMode: 'none' });
    expect(storedValues.size).toBe(0);
  });

  test('two starts at once open one watch, which the stop removes', async () => {
    const device = fakes({ background: false });
    const service = new LocationService(device.facilities, recordingSenders().senders);

    // Neither start is awaited before the other is called, so both could see "not tracking". The
    // service has to make them share one start, or the second watch would replace the first and
    // leave it without anyone to remove it.
    await expect(
      Promise.all([service.startTracking({ mode: 'fleet' }), service.startTracking({ mode: 'fleet' })]),
    ).resolves.toEqual(['foreground', 'foreground']);
    await service.stopTracking();

    expect(device.location.watchPosition).toHaveBeenCalledTimes(1);
    expect(device.watchRemoved).toHaveBeenCalledTimes(1);
  });

  test('running background updates are stopped', async () => {
    const device = fakes();
    const service = new LocationService(device.facilities, recordingSenders().senders);
    await service.startTracking({ mode: 'fleet' });

    await service.stopTracking();

    expect(device.background.stop).toHaveBeenCalledWith('courier-background-location');
    // Asks the fake's running flag, so the updates must really have ended, beyond the stop call
    // being made.
    await expect(service.isBackgroundTrackingActive()).resolves.toBe(false);
    expect(service.tracking).toBe(false);
  });
});

describe('subscribe', () => {
  test('hands over the current status at once; a failing listener does not stop the others', async () => {
    const service = new LocationService(fakes().facilities, recordingSenders().senders);
    const seen: string[] = [];
    // Subscribed first, so the second listener gets its status only if the error is caught. As the
    // status is handed over on subscribing, the throw must not escape from subscribe either.
    service.subscribe(() => {
      throw new Error('listener fault');
    });
    const stop = service.subscribe((status) => seen.push(status.trackingMode));

    await service.startTracking({ mode: 'fleet' });
    // Unsubscribes before the stop, so the change back to "none" must be absent from the list
    // below.
    stop();
    await service.stopTracking();

    // The first entry comes from subscribing and the second from the start. The exact match also
    // shows that a start tells its listeners once.
    expect(seen).toEqual(['none', 'background']);
  });
});

/**
 * Lets chains of awaited promises run on without moving the fake clock. Each round waits for a
 * real nextTick, and promise callbacks already queued run between rounds; ten rounds cover the
 * several awaits between a position and its sender. A longer chain of awaits in the service may
 * need more rounds.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await new Promise<void>((resolve) => process.nextTick(resolve));
}
