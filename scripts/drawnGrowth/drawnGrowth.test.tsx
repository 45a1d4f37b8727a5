// The drawn growth check on throwaway screens: every customer mapped into a scroll view under a
// `bounded:` mark fails it, named with its list; the same customers through the kit pass; a list
// drawn whole behind a tab is found and named by its tab; a picker is found and opened; a read the
// stand-in refuses fails the check at every size; an opener whose dialog does not appear fails its case;
// a dialog behind a row tap is found without a written row and named by its list.
import { useQuery } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { customersApi } from '../../src/backend/api/customersApi';
import { api } from '../../src/backend/apiClient';
import { type ChipLook, ChipRow } from '../../src/components/ChipRow';
import { ErrorView } from '../../src/components/ErrorView';
import { FramedList } from '../../src/components/FramedList';
import { InlineSearchableSelect } from '../../src/components/InlineSearchableSelect';
import { Modal } from '../../src/components/Modal';
import { ScrollView } from '../../src/components/screenViews';
import { compareCase, drawingsOf } from './growthBed';

/**
 * These types vanish when compiled. The mock factories below are hoisted above the imports, so
 * they load the real modules themselves through requireActual.
 */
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

/**
 * Asks for up to 1000 customers in one page, so the number returned follows the size of the seeded
 * business. Screens under one query client share the answer through the common key. Until it
 * arrives the list is empty.
 */
function useCustomers(): Customer[] {
  const { data } = useQuery({
    queryKey: ['growth-fixture', 'customers'],
    queryFn: () => customersApi.getAll<{ items: Customer[] }>({ page: 1, pageSize: 1000 }),
  });
  return data?.items ?? [];
}

/**
 * Three host elements a row. Ten more rows drawn whole add 30, past the 20 elements that
 * growthVerdict lets through as slack.
 */
function CustomerRow({ customer }: { customer: Customer }) {
  return (
    <View>
      <Text>{customer.firstName}</Text>
      <Text>{customer.lastName}</Text>
    </View>
  );
}

/**
 * Draws one row for each customer read. The mark in the JSX has no effect on the outcome, because
 * the check counts drawn elements. The tab and row dialog fixtures below reuse this screen as
 * their fault.
 */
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

/**
 * Has the same read, row and testID as EveryCustomerScreen; only the container differs, so a pass
 * here is owed to FramedList.
 */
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
  // One line for the whole case: the three sizes are compared with each other and not reported one
  // by one.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^EveryCustomerScreen: \d+ host elements at the big business over \d+ at half of it/);
  expect(lines[0]).toContain('grows in list "fixture-customers"');
});

test('the same customers drawn through the kit pass', async () => {
  expect(await compareCase({ name: 'KitCustomerScreen', load: () => Promise.resolve(KitCustomerScreen) })).toEqual([]);
});

const TAB_LOOK: ChipLook = { chip: { padding: 8 } };
const TABS = [
  { key: 'summary', label: 'Özet' },
  { key: 'all', label: 'Tüm Müşteriler' },
];

/** The first tab draws a line; the second every customer, whole: only a press on it shows the fault. */
function TabbedScreen() {
  // Starts on the short tab, so EveryCustomerScreen is neither mounted nor reading until the other
  // tab is pressed.
  const [tab, setTab] = useState('summary');
  return (
    <View>
      <ChipRow kind="tabs" choices={TABS} value={tab} onChange={setTab} look={TAB_LOOK} />
      {tab === 'summary' ? <Text>Özet</Text> : <EveryCustomerScreen />}
    </View>
  );
}

function PickerScreen() {
  const customers = useCustomers();
  // Keeps the same options array between renders while the customers stay the same.
  const options = useMemo(() => customers.map((customer) => ({ value: customer.id, label: customer.firstName })), [customers]);
  return <InlineSearchableSelect label="Müşteri" value="" displayLabel="" options={options} onSelect={() => undefined} />;
}

function RefusedReadScreen() {
  // Without `retry: false`, React Query would try the refused read again with growing delays, and
  // the screen would stay on its loading text meanwhile.
  const { isError } = useQuery({ queryKey: ['growth-fixture', 'missing'], queryFn: () => api.get('/growth-fixture-missing'), retry: false });
  return isError ? <ErrorView message="Liste yüklenemedi" /> : <Text>Yükleniyor</Text>;
}

test('a list drawn whole behind a tab is found by the tab row and named by its tab', async () => {
  const lines = await compareCase({ name: 'TabbedScreen', load: () => Promise.resolve(TabbedScreen) });
  // The first tab draws the same line at every size, so only the customers' tab may report.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^TabbedScreen \/ sekme Tüm Müşteriler: /);
});

test('a drawing holding a picker is drawn again with the picker open', async () => {
  // A passing compareCase would return an empty list whether or not the picker was opened, so this
  // reads the drawings themselves. The empty name is the screen as it first stands.
  const { drawings, normal } = await drawingsOf({ name: 'PickerScreen', load: () => Promise.resolve(PickerScreen) });
  expect(drawings.map((drawing) => drawing.name)).toEqual(['', 'seçiciler açık']);
  // The search field's placeholder proves that the picker really opened. If the drawing were
  // absent from the map, this would fail as well.
  expect(JSON.stringify(normal.byOpener.get('seçiciler açık'))).toContain('"placeholder":"Ara..."');
});

test('a read the stand-in refuses fails the check, though it draws the same at every size', async () => {
  // Growth finds nothing here, since the error view has the same size each time; the line comes
  // from looking for the view itself. It names only the normal demo because shownFailures stops at
  // the first size showing an error.
  expect(await compareCase({ name: 'RefusedReadScreen', load: () => Promise.resolve(RefusedReadScreen) })).toEqual([
    'RefusedReadScreen: shows the error view at the normal demo ("Hata Liste yüklenemedi")',
  ]);
});

/** Two controls side by side: a chip that only ticks, and a button opening the customers' dialog. */
function DialogScreen() {
  // Ticking changes the text from "Seç" to "Seçili", so a wrong press does alter the screen. The
  // opener must therefore be judged by what it shows, not by whether anything changed.
  const [ticked, setTicked] = useState(false);
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable testID="fixture-tick" onPress={() => setTicked(!ticked)}>
        <Text>{ticked ? 'Seçili' : 'Seç'}</Text>
      </Pressable>
      <Pressable testID="fixture-open" onPress={() => setOpen(true)}>
        <Text>Aç</Text>
      </Pressable>
      <Modal visible={open} onClose={() => setOpen(false)} title="Müşteri Listesi">
        <KitCustomerScreen />
      </Modal>
    </View>
  );
}

test.each([
  ['presses the control that opens it', 'fixture-open', []],
  ['presses another control', 'fixture-tick', ['DialogScreen / Müşteri Listesi: does not draw "Müşteri Listesi" at the normal demo, half the big business, the big business (its titles: none)']],
] as const)('an opener that %s: %j', async (_name, press, lines) => {
  // `shows` is matched against testIDs and header titles. With the tick pressed the dialog stays
  // closed at all three sizes, so one line lists them all and finds no title to name instead.
  const openers = [{ name: 'Müşteri Listesi', steps: [{ press }], shows: 'Müşteri Listesi' }];
  expect(await compareCase({ name: 'DialogScreen', load: () => Promise.resolve(DialogScreen), openers })).toEqual(lines);
});

/** A row tap opens the customer's dialog, which lists every customer whole: no opener names it. */
function RowDialogScreen() {
  const customers = useCustomers();
  // Holds the pressed customer, and null means closed. The dialog's content does not depend on
  // which row was pressed, so any row reveals the same growth.
  const [open, setOpen] = useState<Customer | null>(null);
  return (
    <View>
      <FramedList
        testID="fixture-rows"
        data={customers}
        keyExtractor={(customer) => customer.id}
        renderItem={({ item }) => (
          <Pressable onPress={() => setOpen(item)}>
            <CustomerRow customer={item} />
          </Pressable>
        )}
      />
      <Modal visible={open !== null} onClose={() => setOpen(null)} title="Müşteri Kartı">
        <EveryCustomerScreen />
      </Modal>
    </View>
  );
}

test('a dialog behind a row tap is found by the check and named by its list', async () => {
  // No openers are passed, so the check has to find and press a row by itself.
  const lines = await compareCase({ name: 'RowDialogScreen', load: () => Promise.resolve(RowDialogScreen) });
  expect(lines).toHaveLength(1);
  // The drawing is named by the list whose row was pressed, while the growth is named by the list
  // inside the dialog. The two testIDs differ so that neither can be taken for the other.
  expect(lines[0]).toMatch(/^RowDialogScreen \/ satır fixture-rows: \d+ host elements at the big business/);
  expect(lines[0]).toContain('grows in list "fixture-customers"');
});
