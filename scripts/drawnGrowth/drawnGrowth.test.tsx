// The drawn growth check on a throwaway screen: every customer mapped into a scroll view under a
// `bounded:` mark fails it, named with its list; the same customers through the kit pass.
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Text, View } from 'react-native';

import { customersApi } from '../../src/backend/api/customersApi';
import { FramedList } from '../../src/components/FramedList';
import { ScrollView } from '../../src/components/screenViews';
import { compareCase } from './growthBed';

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

interface Customer {
  id: string;
  firstName: string;
  lastName: string;
}

function useCustomers(): Customer[] {
  const { data } = useQuery({
    queryKey: ['growth-fixture', 'customers'],
    queryFn: () => customersApi.getAll<{ items: Customer[] }>({ page: 1, pageSize: 1000 }),
  });
  return data?.items ?? [];
}

function CustomerRow({ customer }: { customer: Customer }) {
  return (
    <View>
      <Text>{customer.firstName}</Text>
      <Text>{customer.lastName}</Text>
    </View>
  );
}

function EveryCustomerScreen() {
  const customers = useCustomers();
  return (
    <ScrollView testID="fixture-customers">
      {/* bounded: a few customers */}
      {customers.map((customer) => (
        <CustomerRow key={customer.id} customer={customer} />
      ))}
    </ScrollView>
  );
}

function KitCustomerScreen() {
  const customers = useCustomers();
  return (
    <FramedList
      testID="fixture-customers"
      data={customers}
      keyExtractor={(customer) => customer.id}
      renderItem={({ item }) => <CustomerRow customer={item} />}
    />
  );
}

test('a screen drawing every customer fails the check, named with its list', async () => {
  const lines = await compareCase({ name: 'EveryCustomerScreen', load: () => Promise.resolve(EveryCustomerScreen) });
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^EveryCustomerScreen: \d+ host elements at the big business over \d+ at half of it/);
  expect(lines[0]).toContain('grows in list "fixture-customers"');
});

test('the same customers drawn through the kit pass', async () => {
  expect(await compareCase({ name: 'KitCustomerScreen', load: () => Promise.resolve(KitCustomerScreen) })).toEqual([]);
});
