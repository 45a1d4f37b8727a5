// The stand-ins every share of the drawn growth check opens its screens with: memory storage, the
// loopback backend, the icon and navigation stand-ins; the live courier hub is left out and the salon
// hub runs on a scripted connection.
type Backend = typeof import('../../src/testSupport/loopbackBackend');
type Kit = typeof import('../../src/testSupport/kitTestSupport');
type Mocks = typeof import('./growthMocks');
type SalonHub = typeof import('../../src/services/signalr/salonHub');
type HubSupport = typeof import('../../src/testSupport/hubTestSupport');

jest.mock('../../src/platform/secureStorage', () => jest.requireActual<typeof import('../../src/testSupport/authTestSupport')>('../../src/testSupport/authTestSupport').memorySecureStorage);
jest.mock('../../src/backend/serverConfig', () => ({
  ...jest.requireActual<object>('../../src/backend/serverConfig'),
  ...jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').serverConfigStandIn,
}));
jest.mock('../../src/offline/offlineGate', () => jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('@expo/vector-icons', () => jest.requireActual<Kit>('../../src/testSupport/kitTestSupport').iconStandIn);
jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./growthMocks').navigationStandIn());
jest.mock('../../src/components/SearchableSelectModal', () => jest.requireActual<Mocks>('./growthMocks').searchableSelectStandIn());
// The live hub is no part of what a screen draws from its reads; under Jest it cannot connect.
jest.mock('../../src/services/courierDispatch/useCourierSignalR', () => ({ useCourierSignalR: () => undefined }));
// The salon hub's address comes from the real config, not the loopback backend: left alone it asks the
// public cloud for a socket, which an offline machine answers with an error on the console.
jest.mock('../../src/services/signalr/salonHub', () => {
  const hub = jest.requireActual<SalonHub>('../../src/services/signalr/salonHub');
  hub.__setSalonHubConnectionFactoryForTests(jest.requireActual<HubSupport>('../../src/testSupport/hubTestSupport').createFakeHubFactory().factory);
  return hub;
});


export {};
