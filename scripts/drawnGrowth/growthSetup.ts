// The stand-ins every share of the drawn growth check opens its screens with: memory storage, the
// loopback backend, the icon and navigation stand-ins; the live courier hub is left out.
type Backend = typeof import('../../src/testSupport/loopbackBackend');
type Kit = typeof import('../../src/testSupport/kitTestSupport');
type Mocks = typeof import('./growthMocks');

jest.mock('../../src/platform/secureStorage', () => jest.requireActual<typeof import('../../src/testSupport/authTestSupport')>('../../src/testSupport/authTestSupport').memorySecureStorage);
jest.mock('../../src/backend/serverConfig', () => ({
  ...jest.requireActual<object>('../../src/backend/serverConfig'),
  ...jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').serverConfigStandIn,
}));
jest.mock('../../src/offline/offlineGate', () => jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('@expo/vector-icons', () => jest.requireActual<Kit>('../../src/testSupport/kitTestSupport').iconStandIn);
jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./growthMocks').navigationStandIn());
// The live hub is no part of what a screen draws from its reads; under Jest it cannot connect.
jest.mock('../../src/services/courierDispatch/useCourierSignalR', () => ({ useCourierSignalR: () => undefined }));


export {};
