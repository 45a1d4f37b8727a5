import '../../../testSupport/screenMocks';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { resetBulkIngredientsEndpointSupport } from '../order/cartRules';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { RestoOrdersScreen } from '../order/RestoOrdersScreen';

/**
 * `customerId` tells the two kinds of people apart: `null` for a guest typed in by name, a string
 * for someone picked from the customer search.
 */
interface Participant {
  id: string;
  name: string;
  customerId: string | null;
}

/**
 * A line whose `restoTableCustomerId` is `null` belongs to the whole table, which the screen calls
 * "Masa Ortak".
 */
interface Order {
  id: string;
  restoTableId: string | null;
  lines: { id: string; productName: string; restoTableCustomerId: string | null }[];
}

const bed = standInScreenPerTest({ lingerMs: 0 });
/** The buttons of the latest alert. */
const lastButtons = () => bed.alertButtons.at(-1) ?? [];
const { settled } = bed;

/**
 * These calls bypass the screen, so they can prepare data before it opens and read back afterwards
 * what the server really stored.
 */
const serverCall = <T,>(method: string, path: string, body?: unknown) => askStandIn<T>(bed.standIn, method, path, body);

/**
 * Ids are looked up by table name instead of being written into the tests. A missing table throws
 * here, which is easier to trace than a later request with "undefined" in its path.
 */
async function tableId(name: string): Promise<string> {
  const found = (await serverCall<{ id: string; name: string }[]>('GET', '/api/resto-tables')).find((table) => table.name === name);
  if (!found) throw new Error(`no table ${name}`);
  return found.id;
}

/**
 * Kitchen printing is sent as off in both modes, so the mode is the one thing that differs between
 * calls.
 */
const setMode = (mode: 'standard' | 'customer') => serverCall('PUT', '/api/settings/resto-order', { mode, printKitchenOrderOnSend: false });
const seat = (table: string, body: Record<string, unknown>) => serverCall<Participant>('POST', `/api/resto-tables/${table}/customers`, body);
/**
 * The endpoint returns orders without regard to table, so they are narrowed down here.
 */
const ordersOf = async (table: string) => (await serverCall<Order[]>('GET', '/api/pos/orders')).filter((order) => order.restoTableId === table);
/**
 * A path that was not requested has no entry in the counts, hence the fallback to 0.
 */
const requestsTo = (path: string) => bed.server.state.stats.requestsByPath[path] ?? 0;

beforeEach(async () => {
  resetBulkIngredientsEndpointSupport();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The screen sits in a real navigator so that its navigation hooks have a context. It gets the
 * bed's query client, which lets a test invalidate the very cache the screen reads from.
 */
function renderScreen() {
  const Drawer = createDrawerNavigator();
  renderOnPhone(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="RestoOrders" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="RestoOrders" component={RestoOrdersScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
    bed.queryClient,
  );
}

/**
 * Call this after the mode and the guests have been set, so the screen finds them on its first
 * read. It waits twice: for the table card before pressing it, then for the title and the "Ayran"
 * button, because tests press products right after this returns.
 */
async function openTable(name: string): Promise<void> {
  renderScreen();
  await screen.findByText(name);
  await settled();
  fireEvent.press(screen.getByTestId(`table-card-${await tableId(name)}`));
  await screen.findByText(`${name} - Sipariş`);
  await screen.findByRole('button', { name: 'Ayran' });
  await settled();
}

/**
 * An alert's buttons are not part of the rendered tree, so the handler of the recorded button is
 * called directly. It looks at the latest alert alone, and the async `act` lets work started by
 * the handler proceed before the test goes on.
 */
async function pressAlertButton(text: string): Promise<void> {
  const button = lastButtons().find((entry) => entry.text === text);
  if (!button) throw new Error(`the last alert has no "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

const openAdisyon = () => fireEvent.press(screen.getByTestId('adisyon-button'));
/**
 * A person's chip is labelled with the name plus "çıkar", and the add chip comes last. Returning
 * the labels as a list lets one comparison check who is seated, in which order, and that nobody
 * else is.
 */
const stripChipNames = () =>
  within(screen.getByTestId('participant-strip'))
    .queryAllByRole('button')
    .map((chip) => chip.props.accessibilityLabel as string);

/**
 * The send button may be rendered more than once, so the first is taken. Waiting for the success
 * alert matters: the tests read the order from the server next, and without the wait it might not
 * be there yet.
 */
async function sendCart(): Promise<void> {
  fireEvent.press(screen.getAllByTestId('send-to-kitchen-button')[0]);
  fireEvent.press(await screen.findByTestId('send-to-kitchen-confirm-button'));
  await waitFor(() => expect(bed.alerts).toContain('Başarılı: Sipariş mutfağa gönderildi'));
  await settled();
}

describe('seating people at a table', () => {
  test('a guest is added by name; a blank name keeps "Misafir Ekle" disabled', async () => {
    await setMode('customer');
    await openTable('Masa 1');
    expect(stripChipNames()).toEqual(['Müşteri Ekle']);

    fireEvent.press(screen.getByTestId('participant-add-chip'));
    // Three spaces are text but not a name, so the button has to stay disabled. The next entry,
    // with spaces around "Zeynep", must reach the server trimmed.
    fireEvent.changeText(screen.getByTestId('participant-guest-name'), '   ');
    expect(screen.getByRole('button', { name: 'Misafir Ekle' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('participant-guest-name'), '  Zeynep ');
    fireEvent.press(screen.getByRole('button', { name: 'Misafir Ekle' }));

    // The sheet closing and the chip appearing are awaited separately, as the list may refresh
    // after the sheet has gone.
    await waitFor(() => expect(screen.queryByTestId('add-participant-sheet')).toBeNull());
    await waitFor(() => expect(stripChipNames()).toEqual(['Zeynep çıkar', 'Müşteri Ekle']));
    expect(await serverCall('GET', `/api/resto-tables/${await tableId('Masa 1')}/customers`)).toEqual([
      { id: expect.any(String), name: 'Zeynep', customerId: null },
    ]);
    expect(bed.alerts).toEqual([]);
  });

  test('the customer search waits for two trimmed characters, then a found customer is seated', async () => {
    await setMode('customer');
    await openTable('Masa 1');
    fireEvent.press(screen.getByTestId('participant-add-chip'));
    // Three characters are typed, but one is left after trimming, so no request may go out. The
    // "not found" text must be absent too, since no search has taken place.
    fireEvent.changeText(screen.getByTestId('participant-search'), ' a ');
    await settled();
    expect(requestsTo('/api/customers')).toBe(0);
    expect(screen.queryByText('Müşteri bulunamadı. Aşağıdan misafir olarak ekleyebilirsiniz.')).toBeNull();

    fireEvent.changeText(screen.getByTestId('participant-search'), 'zz');
    expect(await screen.findByText('Müşteri bulunamadı. Aşağıdan misafir olarak ekleyebilirsiniz.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('participant-search'), 'ahm');
    fireEvent.press(await screen.findByRole('button', { name: 'Ahmet Yılmaz' }));
    await waitFor(() => expect(stripChipNames()).toEqual(['Ahmet Yılmaz çıkar', 'Müşteri Ekle']));
    // The name on the chip would look the same for a typed guest; the `customerId` on the server
    // proves that the customer record was linked.
    const [seated] = await serverCall<Participant[]>('GET', `/api/resto-tables/${await tableId('Masa 1')}/customers`);
    expect(seated.customerId).toEqual(expect.any(String));
  });
});

describe('assigning lines and sending them', () => {
  test('a cart line assigned to a guest is sent with the guest\'s id; "Masa Ortak" is sent without one', async () => {
    await setMode('customer');
    const masa1 = await tableId('Masa 1');
    const guest = await seat(masa1, { name: 'Zeynep' });
    await openTable('Masa 1');
    fireEvent.press(screen.getByRole('button', { name: 'Ayran' }));
    fireEvent.press(screen.getByRole('button', { name: 'Çay' }));
    openAdisyon();

    // Both new cart lines start out unassigned and so carry the same label, which is why they are
    // picked by position: the first is Ayran, the first product pressed.
    const cartChips = screen.getAllByRole('button', { name: 'Ata: Masa Ortak' });
    expect(cartChips).toHaveLength(2);
    fireEvent.press(cartChips[0]);
    expect(screen.getByText('Ürünü Ata')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`assign-row-${guest.id}`));
    // Choosing a row closes the sheet without a further confirmation. The line is still in the
    // cart at this point, so the assignment reaches the server later, with the order.
    expect(screen.queryByTestId('assign-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ata: Zeynep' })).toBeTruthy();

    await sendCart();
    const [order] = await ordersOf(masa1);
    expect(order.lines.map((line) => [line.productName, line.restoTableCustomerId])).toEqual([
      ['Ayran', guest.id],
      ['Çay', null],
    ]);
  });

  test('a sent line is assigned on the backend, and the summary shows two-decimal totals per person', async () => {
    await setMode('customer');
    const masa1 = await tableId('Masa 1');
    const guest = await seat(masa1, { name: 'Zeynep' });
    // Sending through the server makes these lines already sent when the table opens, both without
    // a participant. They come to 1 × 35 = 35 and 3 × 12.5 = 37.5, the two totals expected below.
    await serverCall('POST', '/api/pos/send-to-kitchen', {
      restoTableId: masa1,
      items: [
        { productId: null, name: 'Ayran', quantity: 1, unitPrice: 35 },
        { productId: null, name: 'Çay', quantity: 3, unitPrice: 12.5 },
      ],
    });
    const [order] = await ordersOf(masa1);
    await openTable('Masa 1');
    openAdisyon();

    // The button's id joins the order id and the line id with a colon, so both are taken from the
    // order read back above.
    fireEvent.press(screen.getByTestId(`sent-assign-${order.id}:${order.lines[0].id}`));
    fireEvent.press(screen.getByTestId(`assign-row-${guest.id}`));
    // A sent line is changed on the server, so the summary is awaited here, unlike the cart case,
    // where the new label is checked at once.
    await waitFor(() => expect(screen.getByTestId(`customer-summary-total-${guest.id}`).props.children).toBe('35,00 TL'));
    expect(screen.getByTestId('customer-summary-total-__shared__').props.children).toBe('37,50 TL');
    // Reading the order again proves that the assignment was stored and not merely drawn.
    expect((await ordersOf(masa1))[0].lines[0].restoTableCustomerId).toBe(guest.id);
    expect(bed.alerts).toEqual([]);
  });
});

describe('removing a participant', () => {
  test('someone with a sent line assigned is refused with the "LINES_ASSIGNED" text and stays', async () => {
    await setMode('customer');
    const masa1 = await tableId('Masa 1');
    const guest = await seat(masa1, { name: 'Zeynep' });
    // The line is already on the server under the guest's id, and that is what makes the server
    // refuse the removal.
    await serverCall('POST', '/api/pos/send-to-kitchen', {
      restoTableId: masa1,
      items: [{ productId: null, name: 'Ayran', quantity: 1, unitPrice: 35, restoTableCustomerId: guest.id }],
    });
    await openTable('Masa 1');

    fireEvent.press(screen.getByTestId(`participant-chip-${guest.id}`));
    expect(bed.alerts).toEqual(['Müşteriyi Çıkar: "Zeynep" masadan çıkarılsın mı?']);
    await pressAlertButton('Çıkar');
    // The first alert is the confirmation question, so the refusal is expected at index 1. The
    // strip is checked afterwards to show that the chip was not taken away early.
    await waitFor(() =>
      expect(bed.alerts[1]).toBe(
        'Müşteri Çıkarılamadı: Bu müşteriye atanmış ürünler var. Önce o ürünleri başka bir müşteriye veya "Masa Ortak"a taşıyın.',
      ),
    );
    expect(stripChipNames()).toEqual(['Zeynep çıkar', 'Müşteri Ekle']);
  });

  test('someone with only cart lines leaves, and those lines move to "Masa Ortak" in the chips and the summary', async () => {
    await setMode('customer');
    const masa1 = await tableId('Masa 1');
    const guest = await seat(masa1, { name: 'Zeynep' });
    await openTable('Masa 1');
    // This line stays in the cart, so the server knows of nothing assigned to the guest and
    // accepts the removal; moving the line back to the table is up to the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Ayran' }));
    openAdisyon();
    fireEvent.press(screen.getByRole('button', { name: 'Ata: Masa Ortak' }));
    fireEvent.press(screen.getByTestId(`assign-row-${guest.id}`));
    // The summary is read on the completed tab, whose count is 0 because nothing has been sent;
    // the cart line's 35,00 TL is counted there all the same.
    fireEvent.press(screen.getByText('Tamamlananlar (0)'));
    expect(screen.getByTestId(`customer-summary-total-${guest.id}`).props.children).toBe('35,00 TL');

    fireEvent.press(screen.getByTestId(`participant-chip-${guest.id}`));
    await pressAlertButton('Çıkar');
    await waitFor(() => expect(stripChipNames()).toEqual(['Müşteri Ekle']));
    // The guest's row disappears and the same 35,00 TL turns up under the shared row, so the
    // removal loses no money from the bill.
    expect(screen.queryByTestId(`customer-summary-row-${guest.id}`)).toBeNull();
    expect(screen.getByTestId('customer-summary-total-__shared__').props.children).toBe('35,00 TL');
    fireEvent.press(screen.getByText('Bekleyenler (1)'));
    expect(screen.getByRole('button', { name: 'Ata: Masa Ortak' })).toBeTruthy();
    // The question is the sole alert, which shows that no refusal or error followed it.
    expect(bed.alerts).toEqual(['Müşteriyi Çıkar: "Zeynep" masadan çıkarılsın mı?']);
  });
});

describe('standard mode', () => {
  test('shows and reads nothing of customer mode, and sends a line assigned earlier without its participant', async () => {
    await setMode('customer');
    const masa1 = await tableId('Masa 1');
    const guest = await seat(masa1, { name: 'Zeynep' });
    await openTable('Masa 1');
    fireEvent.press(screen.getByRole('button', { name: 'Ayran' }));
    openAdisyon();
    fireEvent.press(screen.getByRole('button', { name: 'Ata: Masa Ortak' }));
    fireEvent.press(screen.getByTestId(`assign-row-${guest.id}`));
    // The count is taken before the mode changes, so that any later read of the participants shows
    // up as a difference.
    const participantReads = requestsTo(`/api/resto-tables/${masa1}/customers`);

    await setMode('standard');
    // The mode is changed behind the screen's back, and invalidating the settings query is what
    // makes the open screen fetch it again.
    await act(() => bed.queryClient.invalidateQueries({ queryKey: RestoQueryKeys.orderSettings }));
    await settled();
    expect(screen.queryByTestId('participant-strip')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ata: Zeynep' })).toBeNull();
    // Invalidating a query refetches it if something on screen is using it. An unchanged count
    // therefore shows that standard mode has stopped reading participants, not merely hidden them.
    await act(() => bed.queryClient.invalidateQueries({ queryKey: RestoQueryKeys.tableCustomers(masa1) }));
    await settled();
    expect(requestsTo(`/api/resto-tables/${masa1}/customers`)).toBe(participantReads);

    await sendCart();
    const [order] = await ordersOf(masa1);
    // The cart line was given to Zeynep before the switch, yet it must arrive with `null`, because
    // the mode at the time of sending decides.
    expect(order.lines.map((line) => [line.productName, line.restoTableCustomerId])).toEqual([['Ayran', null]]);
  });
});
