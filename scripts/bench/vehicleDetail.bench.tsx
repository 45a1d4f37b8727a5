// The rent-a-car vehicle detail ("VehicleDetail") with 2,000 toll passes, 400 fines and 200 upkeep
// records held against 100, 20 and 10: the screen itself, its vehicle and its three lists read from a
// prefilled cache, mount to the first committed frame with rows; then the status badge tapped (its
// sheet opens), timed and counting how many pass, fine and upkeep rows drew again (none).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RentacarQueryKeys } from '../../src/backend/queryKeys/rentacarKeys';
import { VehicleDetailScreen } from '../../src/screens/rentacar/VehicleDetailScreen';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/rentacar/vehicleDetailRules');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Mocks>('./benchMocks').focusedNavigation(),
  useRoute: () => ({ key: 'VehicleDetail', name: 'VehicleDetail', params: { vehicleId: 'v1' } }),
}));
// The cache holds every answer; a read waits for ever, a status change reaching the network is a fault of the case.
jest.mock('../../src/backend/api/rentacarVehiclesApi', () => ({
  rentacarVehiclesApi: { getById: () => new Promise<never>(() => undefined), updateStatus: () => Promise.reject(new Error('no change in the bench')) },
}));
jest.mock('../../src/backend/api/rentacarFinesApi', () => ({ rentacarFinesApi: { getAll: () => new Promise<never>(() => undefined) } }));
jest.mock('../../src/backend/api/rentacarTollsApi', () => ({ rentacarTollsApi: { getAll: () => new Promise<never>(() => undefined) } }));
jest.mock('../../src/backend/api/rentacarMaintenanceApi', () => ({ rentacarMaintenanceApi: { getAll: () => new Promise<never>(() => undefined) } }));
// Every run of a row's body words its record's lines once: the count of row draws.
jest.mock('../../src/screens/rentacar/vehicleDetailRules', () => {
  const { countingCalls } = jest.requireActual<Mocks>('./benchMocks');
  const actual = jest.requireActual<Rules>('../../src/screens/rentacar/vehicleDetailRules');
  return countingCalls(countingCalls(countingCalls(actual, 'fineLines'), 'tollLines'), 'maintenanceLines');
});

const SMALL = { tolls: 100, fines: 20, upkeep: 10 };
const LARGE = { tolls: 2000, fines: 400, upkeep: 200 };
const TARGET_MOUNT = 2;
const TARGET_TAP = 1.5;
const TARGET_ROWS = 0;

const VEHICLE = { id: 'v1', plate: '34 ABC 123', status: 1, brand: 'Renault', model: 'Clio', dailyBaseRate: 1250, currentKm: 18250, photos: [] };

function filledClient(size: typeof SMALL) {
  const client = cachedClient();
  const day = (i: number) => `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
  client.setQueryData(RentacarQueryKeys.vehicle('v1'), { value: VEHICLE });
  client.setQueryData(RentacarQueryKeys.tolls('v1'), {
    items: Array.from({ length: size.tolls }, (_, i) => ({ id: `t-${i}`, gateRoute: `Köprü ${i}`, amount: 47.5, tollDate: day(i), system: 'HGS', status: i % 2 })),
  });
  client.setQueryData(RentacarQueryKeys.fines('v1'), {
    items: Array.from({ length: size.fines }, (_, i) => ({ id: `f-${i}`, fineType: 'Hız', amount: 1500, fineDate: day(i), location: 'D-100', status: i % 2 })),
  });
  client.setQueryData(RentacarQueryKeys.maintenance('v1'), {
    items: Array.from({ length: size.upkeep }, (_, i) => ({ id: `m-${i}`, type: 1, cost: 2500, scheduledDate: day(i), completedDate: day(i), vendor: 'Servis' })),
  });
  return client;
}

const ui = (at: Side) => onPhone(at.client, <VehicleDetailScreen />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'vehicle-toll-t-0', /^vehicle-(toll|fine|upkeep)-/, 'the first frame drew no toll pass');

/** Mounted untimed; the tap on the status badge is timed. */
function tapOnce(at: Side): bigint {
  const view = render(ui(at));
  draws.count = 0;
  const spent = timed(() => fireEvent.press(screen.getByTestId('vehicle-detail-status')));
  at.redrawn = draws.count;
  if (screen.queryByText('Araç Durumu') === null) throw new Error('the tap did not open the status sheet');
  view.unmount();
  return spent;
}

test(`vehicle detail: ${LARGE.tolls} passes against ${SMALL.tolls}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `vehicle detail (${LARGE.tolls} passes, ${LARGE.fines} fines, ${LARGE.upkeep} upkeep against ${SMALL.tolls}, ${SMALL.fines}, ${SMALL.upkeep})`,
    ...(await measureSides(small, large, mount, tapOnce)),
    stepLabel: 'the status badge tapped',
    stepShort: 'tap',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'pass, fine and upkeep rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_TAP, redrawn: TARGET_ROWS },
    firstFrame: `rows drawn at first frame ${large.mounted} of ${LARGE.tolls + LARGE.fines + LARGE.upkeep}`,
  });
});
