/*
 * Exercises the staff detail screen and its tabs against a dev server. A test opens the route for
 * a member and a tab, acts through the labels and test ids on the screen, and then checks the
 * recorded alerts, the calls made on the API modules or the data the server holds. Failed reads
 * come from faults added to the server state before the read takes place. Some tests also change
 * the member on the server while the form is open, to show that a save leaves the fields of other
 * tabs alone.
 */
import '../../testSupport/screenMocks';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_TENANT_ID } from '../../../devserver/seed';
import type { DevServer } from '../../../devserver/server';
import { startedPerTest } from '../../../devserver/testing';
import { branchApi } from '../../backend/api/branchApi';
import { staffApi } from '../../backend/api/staffApi';
import { staffUnavailabilitiesApi } from '../../backend/api/staffUnavailabilitiesApi';
import { formatDateValue } from '../../components/dateTimeValues';
import { androidPickerDriver } from '../../testSupport/fieldTestSupport';
import { settledCache, untilDrawn } from '../../testSupport/screenTestBed';
import { type AlertRecorder, ask, eachStaffTest, renderStaffRoutes, staffStandIn, type StaffStandIn } from '../../testSupport/staffTestSupport';

// Replaces the native Android picker with mocks; `picker` answers the recorded `open` calls with a
// date. Jest's Babel plugin hoists this call above the imports, so the import of the same module
// already gets the mocks.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));

interface Member {
  id: string;
  title: string;
  monthlySalary: number;
  salaryPaymentDay: number;
  commissionRate: number;
  canManageAppointments: boolean;
  serviceIds: string[];
}

const start = startedPerTest();
/**
 * Filled by the callback given to `eachStaffTest`, so these may be read inside a test or a helper
 * it calls, but not while the describe bodies are being collected.
 */
let standIn: StaffStandIn;
let server: DevServer;
let queryClient: QueryClient;
let recorder: AlertRecorder;

eachStaffTest(start, (bed) => {
  ({ standIn, server, queryClient, recorder } = bed);
});

/**
 * Asks the server directly, so the answer shows what was stored and not what the screen has
 * cached.
 */
const member = (id: string) => ask<Member>(standIn, 'GET', `/api/staff/${id}`);
/**
 * The comparison with true makes a missing accessibility state count as not selected; a tab that
 * does not exist still throws in getByTestId.
 */
const tabSelected = (key: string) => screen.getByTestId(`staff-tab-${key}`).props.accessibilityState?.selected === true;

/**
 * Waits twice: for the name, which shows that the member was read, and then for the cache to
 * settle, so that the reads of the open tab have ended too. That is why tests can check for empty
 * texts or errors right afterwards without waiting.
 */
async function openedAt(params: { staffId: string; tab?: string }): Promise<void> {
  renderStaffRoutes(queryClient, 'StaffDetail', params);
  await screen.findByTestId('staff-detail-name');
  await settledCache(queryClient);
}

describe('the screen', () => {
  // A missing tab and an unknown one both fall back to the permissions tab; a known key opens its
  // own.
  test.each([
    [undefined, 'permissions'],
    ['salary', 'salary'],
    ['nope', 'permissions'],
  ])('the route tab %s opens "%s"', async (tab, shown) => {
    await openedAt({ staffId: 'stf-1', tab });
    expect(tabSelected(shown)).toBe(true);
  });

  test('names under user show in the header', async () => {
    await openedAt({ staffId: 'stf-account' });
    expect(screen.getByTestId('staff-detail-name').props.children).toBe('Elif Personel');
    // The initials, one letter from each of the two names.
    expect(screen.getByText('EP')).toBeTruthy();
  });

  test('an unknown member reads "Personel bulunamadi"', async () => {
    renderStaffRoutes(queryClient, 'StaffDetail', { staffId: 'nope' });
    await screen.findByText('Personel bulunamadi');
  });

  test('a failed read shows an error with retry', async () => {
    // Only one GET fails, so the press on retry gets a real answer. This also relies on the query
    // not retrying by itself, which would use up the fault before the error is drawn.
    server.state.faults.add({ path: '/api/staff/stf-1', method: 'GET', mode: '503', times: 1 });
    renderStaffRoutes(queryClient, 'StaffDetail', { staffId: 'stf-1' });
    await screen.findByTestId('error-view');
    // A failed read must not look like a member who does not exist.
    expect(screen.queryByText('Personel bulunamadi')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByTestId('staff-detail-name');
  });

  test('a failed refresh keeps the member and the open tab with its edits', async () => {
    await openedAt({ staffId: 'stf-1', tab: 'salary' });
    fireEvent.changeText(screen.getByLabelText('Aylik Maas (TL)'), '2750,25');
    server.state.faults.add({ path: '/api/staff/stf-1', method: 'GET', mode: '503', times: 1 });
    // The key ['staff'] matches by prefix, so the member's query ['staff', 'stf-1'] is refetched
    // and meets the fault.
    await act(() => queryClient.invalidateQueries({ queryKey: ['staff'] }));
    await settledCache(queryClient);
    // Makes sure that the refresh did fail; otherwise the two checks below would pass without
    // proving anything. React Query keeps the earlier data beside the error, which lets the screen
    // stay up.
    expect(queryClient.getQueryState(['staff', 'stf-1'])?.status).toBe('error');
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByLabelText('Aylik Maas (TL)').props.value).toBe('2750,25');
  });

  test('for a user who is not the owner: "Yetki Gerekli"', async () => {
    await staffStandIn(start, 'staff');
    renderStaffRoutes(queryClient, 'StaffDetail', { staffId: 'stf-1' });
    await screen.findByText('Yetki Gerekli');
  });
});

describe('the info tab', () => {
  test('update, then services, then the branches again when the member has some', async () => {
    const [first] = await ask<{ id: string }[]>(standIn, 'GET', '/api/branches');
    // The member is given a branch first, because an untouched empty list sends no assignment, as
    // the next test shows.
    await ask(standIn, 'POST', '/api/branches/assign-staff', { staffId: 'stf-1', branchIds: [first.id] });
    const order: string[] = [];
    // The three mocks take the place of the requests and only note their order; `void` drops the
    // number that push returns.
    jest.spyOn(staffApi, 'update').mockImplementation(async () => void order.push('update'));
    jest.spyOn(staffApi, 'updateServices').mockImplementation(async () => void order.push('services'));
    const assign = jest.spyOn(branchApi, 'assignStaffBranches').mockImplementation(async () => void order.push('branches'));
    await openedAt({ staffId: 'stf-1', tab: 'info' });
    await untilDrawn(() => screen.queryByText('Atanan Subeler') !== null);
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Personel guncellendi']));
    expect(order).toEqual(['update', 'services', 'branches']);
    // The untouched branch is sent back as it was, and the last argument is false because the list
    // is not empty.
    expect(assign.mock.calls).toEqual([['stf-1', [first.id], false]]);
  });

  test('an owner clearing every branch sends allowClearAll true; an untouched empty list sends no call', async () => {
    const [first] = await ask<{ id: string }[]>(standIn, 'GET', '/api/branches');
    await ask(standIn, 'POST', '/api/branches/assign-staff', { staffId: 'stf-1', branchIds: [first.id] });
    // A spy without an implementation lets the call through, so the server's own list can be
    // checked below.
    const assign = jest.spyOn(branchApi, 'assignStaffBranches');
    await openedAt({ staffId: 'stf-1', tab: 'info' });
    await untilDrawn(() => screen.queryByText('Atanan Subeler') !== null);
    // The member's only branch is already chosen, so this press takes it out and leaves [].
    fireEvent.press(screen.getByTestId(`staff-branch-${first.id}`));
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Personel guncellendi']));
    expect(assign.mock.calls).toEqual([['stf-1', [], true]]);
    expect(await ask(standIn, 'GET', '/api/branches/staff/stf-1')).toEqual([]);
    // Lets the reads that follow the save finish, so that the second save starts from a member
    // without branches.
    await settledCache(queryClient);

    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(recorder.alerts).toHaveLength(2));
    // Still the one call from the first save: the list was empty before and after, so there was
    // nothing to clear.
    expect(assign).toHaveBeenCalledTimes(1);
  });

  test('the edits are saved, and a salary saved meanwhile is kept', async () => {
    await openedAt({ staffId: 'stf-1', tab: 'info' });
    // Changes the salary behind the open form. A save that sent the whole member as first loaded
    // would put the old amount back.
    await ask(standIn, 'PUT', '/api/staff/stf-1', { monthlySalary: 30000 });
    fireEvent.changeText(screen.getByLabelText('Unvan'), 'Usta Kuafor');
    fireEvent.changeText(screen.getByLabelText('Komisyon Orani (%)'), '12,7');
    fireEvent.press(screen.getByText('Randevu Yonetebilir'));
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Personel guncellendi']));
    // "12,7" ends up as 12: the fraction is cut off, not rounded up to 13.
    expect(await member('stf-1')).toMatchObject({ title: 'Usta Kuafor', commissionRate: 12, canManageAppointments: true, monthlySalary: 30000, salaryPaymentDay: 5 });
  });

  test('a blank title is refused and nothing is sent', async () => {
    const update = jest.spyOn(staffApi, 'update');
    await openedAt({ staffId: 'stf-1', tab: 'info' });
    // Two spaces, so a check for an empty string alone would let this title through.
    fireEvent.changeText(screen.getByLabelText('Unvan'), '  ');
    fireEvent.press(screen.getByText('Kaydet'));
    // Read without waiting, because the refusal comes within the press itself, before any request.
    expect(recorder.texts()).toEqual(['Hata: Unvan zorunludur']);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the salary tab', () => {
  test('"1500,50" is saved as 1500.5 with the chosen day; the title changed meanwhile stays', async () => {
    await openedAt({ staffId: 'stf-1', tab: 'salary' });
    // The reverse of the info tab case: here the title changes on the server while the salary form
    // is open, and the salary save must not undo it.
    await ask(standIn, 'PUT', '/api/staff/stf-1', { title: 'Usta Kuafor' });
    fireEvent.changeText(screen.getByLabelText('Aylik Maas (TL)'), '1500,50');
    fireEvent.press(screen.getByTestId('salary-day-button'));
    // The search is limited to the opened list, so the same text elsewhere on the screen cannot be
    // matched.
    fireEvent.press(within(screen.getByTestId('salary-day-list')).getByText('Her ayin 28. gunu'));
    fireEvent.press(screen.getByText('Maasi Kaydet'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Maas bilgisi guncellendi']));
    expect(await member('stf-1')).toMatchObject({ monthlySalary: 1500.5, salaryPaymentDay: 28, title: 'Usta Kuafor', commissionRate: 10 });
  });

  test('a salary the shared parser cannot read is refused, never saved as 0', async () => {
    const update = jest.spyOn(staffApi, 'update');
    await openedAt({ staffId: 'stf-1', tab: 'salary' });
    // A text that cannot be read must not fall back to 0; the 15000 still on the server at the end
    // shows that the stored salary was not touched.
    fireEvent.changeText(screen.getByLabelText('Aylik Maas (TL)'), '1.50,5');
    fireEvent.press(screen.getByText('Maasi Kaydet'));
    expect(recorder.texts()).toEqual(['Hata: Gecerli bir maas tutari giriniz']);
    expect(update).not.toHaveBeenCalled();
    expect(await member('stf-1')).toMatchObject({ monthlySalary: 15000 });
  });
});

describe('the leaves tab', () => {
  test('a leave is added with the local days and the chosen type; a later start moves the end with it', async () => {
    const create = jest.spyOn(staffUnavailabilitiesApi, 'create');
    await openedAt({ staffId: 'stf-2', tab: 'leaves' });
    expect(screen.getByText('Henuz izin kaydi yok')).toBeTruthy();
    const later = new Date();
    // setDate carries over the end of a month: three days after the 30th of a 30-day month is the
    // 3rd of the next.
    later.setDate(later.getDate() + 3);
    fireEvent.press(screen.getByRole('button', { name: /^Baslangic: / }));
    picker.pick(later);
    fireEvent.press(screen.getByText('Hastalik'));
    fireEvent.press(screen.getByText('Izin Ekle'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Izin kaydedildi']));
    const day = formatDateValue(later);
    // Only the start was picked. The end carries the same day because it moved along, and the
    // chosen "Hastalik" is sent as type 1.
    expect(create.mock.calls).toEqual([[{ staffId: 'stf-2', startDate: day, endDate: day, type: 1 }]]);
    await untilDrawn(() => screen.queryAllByTestId(/^leave-type-/).length === 1);
    expect(screen.getAllByTestId(/^leave-type-/)[0].props.children).toBe('Hastalik');
    expect(await ask(standIn, 'GET', '/api/staff-unavailabilities/staff/stf-2')).toMatchObject([{ startDate: day, endDate: day, type: 1 }]);
  });

  test('two quick taps on "Izin Ekle" add the leave once', async () => {
    const create = jest.spyOn(staffUnavailabilitiesApi, 'create');
    await openedAt({ staffId: 'stf-2', tab: 'leaves' });
    const add = screen.getByText('Izin Ekle');
    // Nothing is awaited between the two presses, so the second one comes while the first create
    // is still unanswered.
    fireEvent.press(add);
    fireEvent.press(add);
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Izin kaydedildi']));
    // Gives a second request, if there were one, time to show up before the calls are counted.
    await settledCache(queryClient);
    expect(create).toHaveBeenCalledTimes(1);
    expect(await ask(standIn, 'GET', '/api/staff-unavailabilities/staff/stf-2')).toHaveLength(1);
  });

  test('a leave of type 7 reads "Diger" in grey; delete asks first', async () => {
    // Written straight into the server's records, so the test does not depend on the form offering
    // this type.
    server.state.records.put(DEMO_TENANT_ID, 'staff-unavailabilities', {
      id: 'lv-7',
      staffId: 'stf-2',
      startDate: '2025-03-03',
      endDate: '2025-03-04',
      reason: 'Nakil',
      type: 7,
    });
    await openedAt({ staffId: 'stf-2', tab: 'leaves' });
    const badge = await screen.findByTestId('leave-type-lv-7');
    expect(badge.props.children).toBe('Diger');
    // The style is an array, and only the entry with the two colours matters; other entries may
    // change freely.
    expect(badge.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#f3f4f6', color: '#374151' })]));
    expect(screen.getByText('03.03.2025 - 04.03.2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Izni sil'));
    await waitFor(() => expect(recorder.alerts.at(-1)?.title).toBe('Izin Sil'));
    // Answers the recorded dialog through its "Sil" button; the success alert is expected only
    // after that.
    recorder.press('Sil');
    await waitFor(() => expect(recorder.texts().at(-1)).toBe('Basarili: Izin silindi'));
    await untilDrawn(() => screen.queryByTestId('leave-lv-7') === null);
  });
});

describe('a failed read inside a tab shows an error with retry, not an empty list', () => {
  // One read fails per row, which is why the shifts and info tabs appear twice: each has two reads
  // that can fail on their own. Null stands where no empty text is checked.
  test.each([
    ['leaves', '/api/staff-unavailabilities/staff/stf-1', 'Henuz izin kaydi yok'],
    ['templates', '/api/staff-shifts/templates', 'Henuz sablon yok'],
    ['shifts', '/api/staff-shifts/assignments/staff/stf-1', 'Henuz vardiya atanmamis'],
    ['shifts', '/api/staff-shifts/attendance/staff/stf-1/calendar', null],
    ['info', '/api/services', null],
    ['info', '/api/branches/staff/stf-1', null],
  ])('%s: %s', async (tab, path, emptyText) => {
    server.state.faults.add({ path, method: 'GET', mode: '503', times: 1 });
    await openedAt({ staffId: 'stf-1', tab });
    // getByTestId throws on more than one match, so this also shows that the one failed read draws
    // a single error.
    expect(screen.getByTestId('error-view')).toBeTruthy();
    if (emptyText !== null) expect(screen.queryByText(emptyText)).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    // The fault is used up by now, so the retry succeeds and the error has to go away.
    await untilDrawn(() => screen.queryByTestId('error-view') === null);
  });
});
