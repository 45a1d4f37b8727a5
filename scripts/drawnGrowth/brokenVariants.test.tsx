// The drawn growth check over real screens broken on purpose: the equipment detail's lists, a
// partner's cases and a customer's "Cari" movements drawn whole each fail the screen's own case,
// named by the drawing that shows them; the same cases pass unmockBroken.
import type { FlatListProps } from 'react-native';

import type { QueryParams } from '../../src/backend/apiClient';
import { scaled } from '../../testTimeScale';
import { compareCase } from './growthBed';
import { registryCases } from './growthCases';

type Backend = typeof import('../../src/testSupport/loopbackBackend');
type Kit = typeof import('../../src/testSupport/kitTestSupport');
type Mocks = typeof import('./growthMocks');
type SalonHub = typeof import('../../src/services/signalr/salonHub');
type HubSupport = typeof import('../../src/testSupport/hubTestSupport');
type Customers = typeof import('../../src/backend/api/customersApi');

/** What the test breaks: the kit lists of these testIDs drawn whole, the "Cari" read asking every movement at once. */
const mockBroken = { wholeLists: new Set<string>(), everyMovement: false };

jest.mock('../../src/platform/secureStorage', () => jest.requireActual<typeof import('../../src/testSupport/authTestSupport')>('../../src/testSupport/authTestSupport').memorySecureStorage);
jest.mock('../../src/backend/serverConfig', () => ({
  ...jest.requireActual<object>('../../src/backend/serverConfig'),
  ...jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').serverConfigStandIn,
}));
jest.mock('../../src/offline/offlineGate', () => jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('@expo/vector-icons', () => jest.requireActual<Kit>('../../src/testSupport/kitTestSupport').iconStandIn);
jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./growthMocks').navigationStandIn());
jest.mock('../../src/components/SearchableSelectModal', () => jest.requireActual<Mocks>('./growthMocks').searchableSelectStandIn());
jest.mock('../../src/services/courierDispatch/useCourierSignalR', () => ({ useCourierSignalR: () => undefined }));
jest.mock('../../src/services/signalr/salonHub', () => {
  const hub = jest.requireActual<SalonHub>('../../src/services/signalr/salonHub');
  hub.__setSalonHubConnectionFactoryForTests(jest.requireActual<HubSupport>('../../src/testSupport/hubTestSupport').createFakeHubFactory().factory);
  return hub;
});
jest.mock('../../src/components/FramedList', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const native = jest.requireActual<typeof import('react-native')>('react-native');
  const actual = jest.requireActual<typeof import('../../src/components/FramedList')>('../../src/components/FramedList');
  const separators = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };
  // A list named to break draws every row in a plain scroll view, as a list mapped whole would.
  function FramedList<T>(props: FlatListProps<T>) {
    if (props.testID === undefined || !mockBroken.wholeLists.has(props.testID)) return react.createElement(actual.FramedList<T>, props);
    const rows = Array.from(props.data ?? []).map((item, index) =>
      react.createElement(native.View, { key: props.keyExtractor?.(item, index) ?? String(index) }, props.renderItem?.({ item, index, separators })),
    );
    return react.createElement(native.ScrollView, { testID: props.testID }, rows);
  }
  return { FramedList };
});
jest.mock('../../src/backend/api/customersApi', () => {
  const actual = jest.requireActual<Customers>('../../src/backend/api/customersApi');
  const getTransactions = <T,>(customerId: string | number, query?: QueryParams): Promise<T> =>
    actual.customerAccountApi.getTransactions<T>(customerId, mockBroken.everyMovement ? { ...query, pageSize: 1000 } : query);
  return { ...actual, customerAccountApi: { ...actual.customerAccountApi, getTransactions } };
});

function caseOf(name: string) {
  const found = registryCases().find((entry) => entry.name === name);
  if (found === undefined) throw new Error(`no growth case ${name}`);
  return found;
}

afterEach(() => {
  mockBroken.wholeLists.clear();
  mockBroken.everyMovement = false;
});

// Each row draws a real screen's case twice, at three sizes: as slow as the growth check's own cases.
const CASE_TIME_MS = scaled(120000);

test.each([
  // the case, what is broken, the drawing that must fail with the list holding the growth
  ['EquipmentScreen', { lists: ['equipment-plans', 'equipment-visits', 'equipment-receipts'] }, 'EquipmentScreen / Ekipman detayı: ', 'equipment-'],
  ['ConsultingPartnersScreen', { lists: ['partner-cases'] }, 'ConsultingPartnersScreen / Partner detayı: ', 'partner-cases'],
  ['CustomerDetailScreen', { everyMovement: true }, 'CustomerDetailScreen / sekme Cari: ', 'cari-tab'],
] as const)('%s fails with its list drawn whole and passes unbroken', async (name, breaks, drawing, list) => {
  expect(await compareCase(caseOf(name))).toEqual([]);
  for (const one of 'lists' in breaks ? breaks.lists : []) mockBroken.wholeLists.add(one);
  mockBroken.everyMovement = 'everyMovement' in breaks;
  const lines = await compareCase(caseOf(name));
  const failing = lines.filter((line) => line.startsWith(drawing));
  expect(failing).toHaveLength(1);
  expect(failing[0]).toMatch(/host elements at the big business over \d+ at half of it/);
  expect(failing[0]).toContain(`list "${list}`);
}, CASE_TIME_MS);
