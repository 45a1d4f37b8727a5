/*
 * Runs the background location task as a freshly started script would and checks the HTTP requests
 * that reach a loopback server. `coldStartTask` empties the module registry, fills the storage,
 * loads the modules and hands back the executor they registered. Each test then calls that
 * executor with a batch of positions and reads `server.requests`, so the stored mode, the task and
 * the mode's HTTP client are exercised together.
 */
import type { TaskManagerTaskBody } from 'expo-task-manager';

import { nodeFetch } from '../testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../testSupport/loopbackBackend';

type Backend = typeof import('../testSupport/loopbackBackend');
type Executor = (body: TaskManagerTaskBody<unknown>) => Promise<void>;

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The map lives outside the module registry, so it survives
 * `resetModules`.
 */
const mockDefinedTasks = new Map<string, Executor>();

jest.mock('expo-task-manager', () => ({
  isTaskDefined: (name: string) => mockDefinedTasks.has(name),
  defineTask: (name: string, executor: Executor) => mockDefinedTasks.set(name, executor),
}));
// A level of 0.8 is what the tenant report below carries as `batteryLevel: 80`.
jest.mock('expo-battery', () => ({ getBatteryLevelAsync: async () => 0.8 }));
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage')
    .memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());

const server = setUpLoopbackBackend();

const fix = (latitude: number, longitude: number) => ({
  timestamp: 0,
  coords: { latitude, longitude, speed: 2, heading: 45, accuracy: 5, altitude: null, altitudeAccuracy: null },
});

/**
 * The task as a script started only for it finds it: a fresh module registry (nothing in memory),
 * the entry's first module loaded, the storage holding what the last shift left.
 */
function coldStartTask(stored: Record<string, string>): Executor {
  // This has to come first: whatever is required afterwards is a new copy. The storage and the
  // base URL are therefore set on the same copies the task will load, not on those imported at the
  // top of the file.
  jest.resetModules();
  mockDefinedTasks.clear();
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage').resetMemoryStorage(stored);
  jest.requireActual<Backend>('../testSupport/loopbackBackend').setBaseUrl(`${server.origin}/api`);
  // Loading has to fill the map cleared above; without a registration the lookup below throws
  // instead of letting a "sends nothing" test pass for the wrong reason.
  jest.requireActual('./backgroundLocationTask');
  // A fresh registry loads the Expo runtime again, which puts its own fetch in place.
  jest.requireActual('./locationService');
  globalThis.fetch = nodeFetch();
  const executor = mockDefinedTasks.get('courier-background-location');
  if (!executor) throw new Error('the task was not defined');
  return executor;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the background task after a cold start', () => {
  // The id "cr 7" contains a space, so the expected "cr%207" also proves that the id is encoded as
  // one path segment. Of the five fixes only 41.05/29.05 may arrive, in a single request.
  test('sends the last of five batched positions to the stored target', async () => {
    const task = coldStartTask({ auth_token: 'tok', courier_location_mode: 'tenant', courier_location_courier_id: 'cr 7' });

    await task({
      data: { locations: [fix(41.01, 29.01), fix(41.02, 29.02), fix(41.03, 29.03), fix(41.04, 29.04), fix(41.05, 29.05)] },
      error: null,
      executionInfo: { eventId: '1', taskName: 'courier-background-location' },
    });

    expect(server.requests.map((request) => [request.method, request.url, JSON.parse(request.body)])).toEqual([
      ['PUT', '/api/courier/couriers/cr%207/location', { latitude: 41.05, longitude: 29.05, speed: 2, heading: 45, batteryLevel: 80 }],
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  // No courier id is stored here because the fleet path uses "me". Speed and heading are in the
  // fix but must not appear in the body.
  test('a stored fleet target sends latitude and longitude to the fleet path', async () => {
    const task = coldStartTask({ auth_token: 'tok', courier_location_mode: 'fleet' });

    await task({ data: { locations: [fix(40, 30)] }, error: null, executionInfo: { eventId: '1', taskName: 'x' } });

    expect(server.requests.map((request) => [request.url, JSON.parse(request.body)])).toEqual([
      ['/api/fleet/couriers/me/location', { latitude: 40, longitude: 30 }],
    ]);
  });

  // The target is fully stored in each case, so only the batch or the error can hold the request
  // back. The first case even carries a valid position, which shows that the error alone is
  // enough.
  test.each<[string, TaskManagerTaskBody<unknown>]>([
    ['an error from the system', { data: { locations: [fix(40, 30)] }, error: { code: 'E', message: 'denied' } as never, executionInfo: { eventId: '1', taskName: 'x' } }],
    ['an empty batch', { data: { locations: [] }, error: null, executionInfo: { eventId: '1', taskName: 'x' } }],
    ['a batch without coordinates', { data: { locations: [{ timestamp: 1 }] }, error: null, executionInfo: { eventId: '1', taskName: 'x' } }],
  ])('%s sends nothing', async (_case, body) => {
    const task = coldStartTask({ auth_token: 'tok', courier_location_mode: 'tenant', courier_location_courier_id: 'cr-7' });

    await task(body);

    expect(server.requests).toEqual([]);
  });
});
