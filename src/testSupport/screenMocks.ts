/**
 * The mocks every screen test on the stand-in takes: secure storage in memory, the API client
 * pointed at the loopback stand-in, the offline gate that hands nothing to the queue, and the icon
 * set drawn as views named `icon:<name>`. Tests only.
 *
 * Import it first, before anything that reaches these modules:
 *
 *   import '../../testSupport/screenMocks';
 *
 * Its `jest.mock` calls run when it is loaded, which is before the test file's later imports are
 * required, so every module those load sees the stand-ins (`screenMocks.test.ts` pins this). A test
 * that needs another body for one of them keeps its own mocks instead of this line.
 */
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('./memorySecureStorage')>('./memorySecureStorage').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<typeof import('./loopbackBackend')>('./loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<typeof import('./loopbackBackend')>('./loopbackBackend').offlineGateStandIn());
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('./kitTestSupport')>('./kitTestSupport').iconStandIn);
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./kitTestSupport')>('./kitTestSupport').iconStandIn.Ionicons,
}));

export {};
