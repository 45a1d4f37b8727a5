/*
 * Checks that a sign-out empties the device's download folder. A sign-in through the real auth
 * store comes first, then two files are put into an in-memory folder, and logout must leave that
 * map empty. The folder stands behind the facilities handed to the downloads module, so the
 * deletion runs through the code the app uses.
 */
import { couriersApi } from '../backend/api/couriersApi';
import { __setDownloadFacilitiesForTests, type DownloadFacilities } from '../backend/downloads';
import { setBaseUrl } from '../testSupport/loopbackBackend';
import { never, resetMemoryStorage } from '../testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from './useAuthStore';

/**
 * A type only: it gives the mock factory below its typing and loads nothing at run time.
 */
type Backend = typeof import('../testSupport/loopbackBackend');

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../backend/api/couriersApi', () => ({ couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() } }));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn(async () => null) } }));
jest.mock('../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));

// Nothing listens on the discard port: a request no test answers fails at once.
setBaseUrl('http://127.0.0.1:9/api');

const FOLDER = 'file:///data/cache/downloads/';

/** The download folder as a map; deleting the folder takes everything in it, as on the device. */
const files = new Map<string, string>();
/**
 * Only cacheDirectory and delete matter to this test; the other members give inert answers that
 * complete the interface.
 */
const device: DownloadFacilities = {
  cacheDirectory: () => FOLDER,
  makeDirectory: async () => undefined,
  download: async () => ({ status: 200, headers: {} }),
  readText: async () => '',
  delete: async (uri) => {
    // The keys are copied before any is removed. A URI ending in "/" takes each name that starts
    // with it, any other URI just the exact name.
    for (const name of [...files.keys()]) if (name === uri || (uri.endsWith('/') && name.startsWith(uri))) files.delete(name);
  },
  move: async () => undefined,
  isSharingAvailable: async () => true,
  share: async () => undefined,
  listFiles: async () => [],
};

beforeAll(() => __setDownloadFacilitiesForTests(device));
afterAll(() => __setDownloadFacilitiesForTests(null));

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  // The sign-in starts a courier probe; one that stays pending cannot change the store while the
  // test runs.
  jest.mocked(couriersApi.getMyCourier).mockImplementation(() => never());
  jest.mocked(couriersApi.getMyFleetCourier).mockImplementation(() => never());
});

test('after sign-out the download folder is empty: the next user finds no statement, invoice or media of the last', async () => {
  await useAuthStore.getState().login({ id: 'u1', role: 1, tenantId: 't1', fullName: 'Ayşe Kaya' }, 'token-1', { id: 't1', name: 'Kuaför Ayşe' }, null, null, null, false);
  files.set(`${FOLDER}ekstre-2026-01.pdf`, 'PDF');
  files.set(`${FOLDER}wa-media-9.jpg`, 'IMG');

  await useAuthStore.getState().logout();

  // Shows that the sign-out itself went through, so the empty folder below is not the result of a
  // logout that stopped halfway.
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect([...files.keys()]).toEqual([]);
});
