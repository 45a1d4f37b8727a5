import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { useCourierSignalR } from '../../services/courierDispatch/useCourierSignalR';
import { useAuthStore } from '../../stores/useAuthStore';
import { CourierListScreen } from './CourierListScreen';
import { cachedFilters, courierScreenPerTest, failNext, inAct, renderOnPhone, settledCache, untilDrawn } from '../../testSupport/courierScreenTestSupport';

// Replaces the live-update hook with a bare mock, so these tests get no hub events; the refresh
// test below invalidates the cache itself instead.
jest.mock('../../services/courierDispatch/useCourierSignalR', () => ({ useCourierSignalR: jest.fn() }));
/**
 * The name has to begin with "mock": Jest moves jest.mock calls above the other code and lets
 * their factories refer only to outer variables named that way. It is read when useNavigation is
 * called, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));

const standIn = courierScreenPerTest();

beforeEach(() => {
  // Forgets earlier presses, so a navigation assertion cannot be met by a call from a previous
  // test.
  mockNavigate.mockClear();
});

/**
 * The courier ids in the order drawn, so comparing with toEqual checks the sorting as well as the
 * filtering. The anchored pattern leaves out other testIDs of a row, such as courier-location-.
 */
const rowIds = () => screen.queryAllByTestId(/^courier-row-/).map((row) => String(row.props.testID).replace('courier-row-', ''));

/**
 * Waits for a known seed row and then for the cache, so a test does not start with a request still
 * under way.
 */
async function showList(): Promise<void> {
  renderOnPhone(<CourierListScreen />, standIn.queryClient);
  await untilDrawn(() => screen.queryByTestId('courier-row-courier-seed-1') !== null);
  await settledCache(standIn.queryClient);
}

/**
 * Waits after the press because a filter change starts a new request; without it the next
 * assertion could still see the old rows.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settledCache(standIn.queryClient);
}

describe('the courier list', () => {
  // Covers the three forms of the location line: a position 1 minute old is shown plainly, one 12
  // minutes old is marked stale, and an online courier with no position is stale too. An offline
  // courier has no line at all.
  test('rows show status, type, vehicle, rating and the location line of online couriers only', async () => {
    await showList();
    expect(jest.mocked(useCourierSignalR)).toHaveBeenCalledWith();
    expect(screen.getByTestId('courier-location-courier-seed-1')).toHaveTextContent('Konum 1 dk önce');
    expect(screen.getByTestId('courier-location-cr-seed-4')).toHaveTextContent('Bayat konum · konum yok');
    expect(screen.getByTestId('courier-location-cr-seed-3')).toHaveTextContent('Bayat konum · 12 dk önce');
    expect(screen.queryByTestId('courier-location-cr-demo-1')).toBeNull();
    const row = within(screen.getByTestId('courier-row-cr-seed-3'));
    expect(row.getByText('Serbest')).toBeTruthy();
    expect(row.getByText('Scooter')).toBeTruthy();
    expect(row.getByText(' 4.2')).toBeTruthy();
    expect(within(screen.getByTestId('courier-row-cr-seed-4')).getByText(' 0.0')).toBeTruthy();
    expect(within(screen.getByTestId('courier-row-cr-seed-4')).getByText('-')).toBeTruthy();
    fireEvent.press(screen.getByTestId('courier-row-cr-seed-3'));
    expect(mockNavigate).toHaveBeenCalledWith('CourierDetail', { courierId: 'cr-seed-3' });
  });

  test('each filter state is its own request; Online and Offline exclude each other and a second tap clears', async () => {
    await showList();
    const all = rowIds();
    await tap('courier-online');
    expect(rowIds()).toEqual(['courier-seed-1', 'cr-seed-2', 'cr-seed-3', 'cr-seed-4']);
    // Pressed while Online is still on. The result is the offline couriers alone, so the second
    // filter replaces the first and does not combine with it.
    await tap('courier-offline');
    expect(rowIds()).toEqual(['cr-demo-1', 'cr-seed-5', 'cr-seed-6']);
    await tap('courier-offline');
    expect(rowIds()).toEqual(all);
    // Unlike the online pair, type and status add up: only couriers matching both remain.
    await tap('courier-type-chip-1');
    await tap('courier-status-chip-0');
    expect(rowIds()).toEqual(['cr-seed-3', 'cr-seed-4']);
    // Typing does not wait by itself; the tap that follows settles the cache. That tap clears the
    // type only, so status '0' is still part of the last request expected below.
    fireEvent.changeText(screen.getByTestId('courier-search'), 'ismail');
    await tap('courier-type-all');
    expect(rowIds()).toEqual(['cr-seed-2']);
    // Each combination must have its own cache entry, with an unset filter sent as a blank and not
    // left out. arrayContaining allows further entries, such as the one for the unfiltered list.
    expect(cachedFilters(standIn.queryClient, ['courier', 'couriers'], 2)).toEqual(
      expect.arrayContaining([
        { courierType: '', status: '', isOnline: 'true', search: '' },
        { courierType: '', status: '', isOnline: 'false', search: '' },
        { courierType: '1', status: '0', isOnline: '', search: '' },
        { courierType: '', status: '0', isOnline: '', search: 'ismail' },
      ]),
    );
  });

  test('a hub refresh of ["courier", "couriers"] reads the list again', async () => {
    await showList();
    // Changes the courier on the server behind the screen's back. cr-seed-5 starts offline and so
    // has no location line, which means the line can appear only if the list is read again.
    await inAct(() => call(standIn.server, 'PUT', '/api/courier/couriers/cr-seed-5/online', { token: standIn.token, body: { isOnline: true } }));
    // Names just the start of the key. Invalidation matches by prefix, so it reaches the list
    // under whatever filters are set.
    await act(() => standIn.queryClient.invalidateQueries({ queryKey: ['courier', 'couriers'] }));
    await settledCache(standIn.queryClient);
    expect(screen.getByTestId('courier-location-cr-seed-5')).toHaveTextContent('Bayat konum · 3 gün önce');
  });

  test('a failed first load shows the error with a retry, never the empty state', async () => {
    // Set up before rendering so that the first load is the one that fails; the retry then gets a
    // normal answer.
    await failNext(standIn.server, '/api/courier/couriers');
    renderOnPhone(<CourierListScreen />, standIn.queryClient);
    await untilDrawn(() => screen.queryByTestId('error-view') !== null);
    expect(screen.queryByText('Kurye Bulunamadi')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId('courier-row-courier-seed-1') !== null);
    await settledCache(standIn.queryClient);
  });

  test('staff see neither "Kurye Ekle" nor the empty state action', async () => {
    const user = useAuthStore.getState().user;
    // Changes only the role and keeps the rest of the signed-in user. It must happen before
    // showList so the first render already sees it.
    useAuthStore.setState({ user: user ? { ...user, role: 2 } : null });
    await showList();
    expect(screen.queryByTestId('courier-add')).toBeNull();
    // A search with no match brings up the empty state, so the last assertion covers its action as
    // well as the header button.
    fireEvent.changeText(screen.getByTestId('courier-search'), 'kimse yok');
    await settledCache(standIn.queryClient);
    expect(screen.getByText('Kurye Bulunamadi')).toBeTruthy();
    expect(screen.queryByText('Kurye Ekle')).toBeNull();
  });
});

describe('the new-courier form', () => {
  // The keys become the end of the add-courier- testIDs, so they must be the form's field names.
  // Fields not named keep their text, which the refusal test relies on.
  const fill = (fields: Record<string, string>) => {
    for (const [name, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`add-courier-${name}`), text);
  };

  test('shows the pay field of its employment type, keeps entries on a refusal and sends all three pay fields', async () => {
    await showList();
    await tap('courier-add');
    expect(screen.getByTestId('add-courier-commissionRate').props.value).toBe('10');
    // Switching the employment type replaces the commission field with the monthly salary field.
    // The hidden commission keeps its 10, which is still expected in the request's result further
    // down.
    fireEvent.press(screen.getByTestId('add-courier-employment-1'));
    expect(screen.queryByTestId('add-courier-commissionRate')).toBeNull();
    // This e-mail is the one the server refuses. The salary is typed with a decimal comma and must
    // stay '12,5' in the field, though it is stored as the number 12.5.
    fill({ email: 'kerem.kurye@tavlomi.test', password: 'Gizli123!', firstName: 'Ayşe', lastName: 'Yol', monthlySalary: '12,5' });
    expect(screen.getByTestId('add-courier-monthlySalary').props.value).toBe('12,5');
    await tap('add-courier-submit');
    expect(screen.getByTestId('add-courier-failed')).toHaveTextContent('Kurye eklenirken hata olustu. Lutfen bilgileri kontrol edip tekrar deneyin.');
    expect(screen.getByTestId('add-courier-firstName').props.value).toBe('Ayşe');
    expect(screen.getByTestId('add-courier-monthlySalary').props.value).toBe('12,5');

    // Only the e-mail is typed again, so the second attempt can succeed only if the other entries
    // survived the refusal.
    fill({ email: 'ayse.yol@tavlomi.test' });
    await tap('add-courier-submit');
    expect(screen.queryByTestId('add-courier-submit')).toBeNull();
    // Asks the server and not the list, because the pay fields are what matters here: all three
    // are stored, including the two whose inputs were not on show.
    const listed = (await inAct(() => call(standIn.server, 'GET', '/api/courier/couriers?search=ayse', { token: standIn.token }))).body as { items: Record<string, unknown>[] };
    expect(listed.items).toEqual([expect.objectContaining({ email: 'ayse.yol@tavlomi.test', employmentType: 1, monthlySalary: 12.5, commissionRate: 10, perDeliveryFee: 0 })]);
    expect(rowIds()).toContain(String(listed.items[0].id));

    // After a success the form opens blank with the default commission, in contrast to the
    // refusal, which keeps what was typed.
    await tap('courier-add');
    expect(screen.getByTestId('add-courier-email').props.value).toBe('');
    expect(screen.getByTestId('add-courier-commissionRate').props.value).toBe('10');
  });

  test('two taps in one frame add the courier once', async () => {
    await showList();
    await tap('courier-add');
    fill({ email: 'iki.dokunus@tavlomi.test', password: 'Gizli123!', firstName: 'Veli', lastName: 'Hızlı' });
    // Looked up once beforehand, so both presses go to the same button as it was before any
    // redraw.
    const submit = screen.getByTestId('add-courier-submit');
    // Both taps land before the redraw that disables the button.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    // The form closing is the sign that the courier was added; only then is counting meaningful.
    await untilDrawn(() => screen.queryByTestId('add-courier-submit') === null);
    await settledCache(standIn.queryClient);
    // Counts on the server, where a second courier created by the second tap would show up as a
    // length of 2.
    const listed = (await inAct(() => call(standIn.server, 'GET', '/api/courier/couriers?search=iki.dokunus', { token: standIn.token }))).body as { items: unknown[] };
    expect(listed.items).toHaveLength(1);
  });
});
