/*
 * Renders the real calendar screen over mocked maintenance and staff calls and checks it from the
 * outside: what is shown, which requests are sent and which alerts appear. A frozen date, an
 * owner-like user and default answers are set up before each test, and a test overrides only the
 * answers it is about. Small helpers open the screen, choose an option and open a visit. The tests
 * go from the month and its filters to the visit form and then to the detail, where the order of
 * requests and answers that arrive late matter most.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { staffApi } from '../../backend/api/staffApi';
import { useAuthStore } from '../../stores/useAuthStore';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { MaintenanceCalendarScreen } from './MaintenanceCalendarScreen';

/**
 * Only a type, so it disappears when compiled. The module itself is loaded with requireActual
 * inside the factory below.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
// Jest lifts jest.mock calls above the imports, so a factory cannot use the imported names of this
// file and loads what it needs itself.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
/**
 * The mock prefix is required: Jest lets a lifted factory refer to outer variables only when their
 * names start with it.
 */
const mockNavigate = jest.fn();
// Just useNavigation is replaced and the rest of the library stays real. mockNavigate is read when
// the hook is called, not when the factory runs, because the constant is not yet initialized at
// that earlier moment.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
// Calls are listed by hand, so one that the screen starts to use must be added here, or it will be
// undefined in these tests. The reset in beforeEach walks this same object.
jest.mock('../../backend/api/maintenanceApi', () => ({
  maintenanceApi: {
    getCalendar: jest.fn(),
    getAppointmentById: jest.fn(),
    createAppointment: jest.fn(),
    updateAppointment: jest.fn(),
    updateAppointmentStatus: jest.fn(),
    setAppointmentJobs: jest.fn(),
    getEquipmentList: jest.fn(),
    getPlans: jest.fn(),
    getJobDefinitions: jest.fn(),
  },
}));
jest.mock('../../backend/api/staffApi', () => ({ staffApi: { getAll: jest.fn() } }));

/**
 * The same object as the import, only typed as mocks; no second copy is made.
 */
const api = jest.mocked(maintenanceApi);
const getStaff = jest.mocked(staffApi.getAll);

// Only the clock is faked: "today" is the 5th of March 2026, device time.
const TODAY = new Date(2026, 2, 5, 10, 0);
/**
 * Everything Jest could fake besides Date. With real timers, the waiting helpers and the promises
 * go on by themselves, and no test has to advance time by hand.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;

/**
 * A full visit: times, staff, plan and one job from a definition. The expected texts and request
 * bodies below are built from these values, so a change here reaches many assertions.
 */
const LIFT = {
  id: 'v1', equipmentId: 'meq-1', equipmentName: 'A Blok Asansör', equipmentTypeName: 'Asansör', equipmentBrand: 'Otis', equipmentLocation: 'A Blok',
  customerName: 'Güneş Sitesi', customerPhone: '0555', scheduledDate: '2026-03-05T00:00:00', startTime: '09:30', endTime: '10:30',
  staffId: 'stf-1', staffName: 'Zeynep Kaya', status: 1, statusName: 'Planlandı', notes: 'Anahtar yönetimde', planId: 'mpl-1',
  jobs: [{ jobDefinitionId: 'mjd-1', description: 'Periyodik Bakım', price: 750 }],
};
/**
 * The sparse counterpart: it has an end but no start, no staff and no jobs. What is not
 * overridden, such as the customer, the notes and the planned status, still comes from LIFT.
 */
const KLIMA = { ...LIFT, id: 'v2', equipmentId: 'meq-3', equipmentName: 'Salon Kliması', startTime: '', endTime: '11:00', staffId: null, staffName: '', jobs: [] };
/**
 * Wraps visits into an answer with a single day. The default date carries a time part, while one
 * test passes a bare date, so both forms are read.
 */
const calendarOf = (visits: object[], date = '2026-03-05T00:00:00') => ({ days: [{ date, appointments: visits }] });

let alerts: string[];

// The resets come before the default answers, because mockReset removes implementations as well as
// recorded calls; the other way round, each call would answer undefined.
beforeEach(() => {
  // The clock is set before anything renders, since the screen picks its month and selected day
  // from the current date.
  jest.useFakeTimers({ now: TODAY, doNotFake: [...REAL_TIMERS] });
  for (const call of Object.values(api)) call.mockReset();
  getStaff.mockReset();
  mockNavigate.mockReset();
  // A new list for each test, so an assertion on the whole list also proves that no other alert
  // was shown.
  alerts = recordAlerts();
  // Role 1 is offered creating and editing in these tests; the test about staff switches to role 2
  // before it renders.
  useAuthStore.setState({ user: { role: 1 } });
  api.getCalendar.mockResolvedValue(calendarOf([LIFT, KLIMA]));
  // The second person has empty names of their own and a filled user object, so finding "Mehmet
  // Demir" in a picker proves that the nested name is used.
  getStaff.mockResolvedValue([{ id: 'stf-1', firstName: 'Zeynep', lastName: 'Kaya' }, { id: 'stf-2', firstName: '', lastName: '', user: { firstName: 'Mehmet', lastName: 'Demir' } }]);
  // Answers by id, so a test that opens both visits can tell which one the detail is showing. Any
  // id other than v2 gets LIFT.
  api.getAppointmentById.mockImplementation((id) => Promise.resolve(id === 'v2' ? KLIMA : LIFT));
  api.getJobDefinitions.mockResolvedValue([{ id: 'mjd-2', name: 'Arıza Tespiti', defaultPrice: 400 }]);
  api.getEquipmentList.mockResolvedValue({ items: [{ id: 'meq-1', name: 'A Blok Asansör', customerName: 'Güneş Sitesi', customerPhone: '0555' }, { id: 'meq-3', name: 'Salon Kliması', customerName: 'Ofis' }] });
  // Only meq-1 has a plan, which lets the form test see the plan choices change with the
  // equipment.
  api.getPlans.mockImplementation((query) => Promise.resolve(query?.equipmentId === 'meq-1' ? [{ id: 'mpl-1', intervalMonths: 1, nextDueDate: '2026-03-10' }] : []));
  api.createAppointment.mockResolvedValue({});
  api.updateAppointment.mockResolvedValue({});
  api.setAppointmentJobs.mockResolvedValue({});
  api.updateAppointmentStatus.mockResolvedValue({});
});

// The store lives outside the rendered tree, so the user has to be removed by hand, or it would
// carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  useAuthStore.setState({ user: null });
});

/**
 * Waits for a visit card as well as the screen, because the card appears only once the calendar
 * answer is in. Tests can press it straight afterwards.
 */
async function opened(): Promise<void> {
  renderScreen(<MaintenanceCalendarScreen />);
  await screen.findByTestId('maintenance-calendar-screen');
  await screen.findByTestId('visit-card-v1');
}

/**
 * Reads the latest request only, so filter tests need not count the requests that came before.
 */
const lastCalendarQuery = () => api.getCalendar.mock.calls.at(-1)?.[0];

/**
 * The search is limited to one container, since several pickers share the same field id. The
 * option is awaited, because the choices may still be loading when the list opens.
 */
async function pick(container: string, option: string): Promise<void> {
  const scope = within(screen.getByTestId(container));
  fireEvent.press(scope.getByTestId('inline-select-field'));
  fireEvent.press(await scope.findByText(option));
}

/**
 * Expects the card to be on screen already, and returns once the detail has its data.
 */
async function openDetail(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`visit-card-${id}`));
  await screen.findByTestId('visit-detail');
}

// Covers reading the calendar: the requested range, the filters, moving between months, a failed
// read and what the role hides.
describe('the month and its filters', () => {
  test('opens on this month with today selected; the cards read their times, "Saat belirtilmemiş" for an end without a start', async () => {
    await opened();
    expect(screen.getByText('Mart 2026')).toBeTruthy();
    // Comparing the whole call list proves that there was exactly one request, with March's first
    // and last day and no filter keys.
    expect(api.getCalendar.mock.calls).toEqual([[{ startDate: '2026-03-01', endDate: '2026-03-31' }]]);
    expect(getStaff).toHaveBeenCalledWith({ includeOwner: true });
    expect(screen.getByTestId('calendar-day-title')).toHaveTextContent('05.03.2026');
    expect(within(screen.getByTestId('visit-card-v1')).getByText('09:30 - 10:30 • Zeynep Kaya')).toBeTruthy();
    expect(within(screen.getByTestId('visit-card-v1')).getByText('Güneş Sitesi • A Blok')).toBeTruthy();
    // KLIMA ends at 11:00 but has no start, and the card must not show half a range.
    expect(within(screen.getByTestId('visit-card-v2')).getByText('Saat belirtilmemiş')).toBeTruthy();
    // The day's cell shows the number of its visits, here LIFT and KLIMA.
    expect(within(screen.getByTestId('calendar-day-2026-03-05')).getByText('2')).toBeTruthy();
  });

  test('a status chip and a staff pick reach the request; "Tümü" and clearing take them out again', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('calendar-status-2'));
    await waitFor(() => expect(lastCalendarQuery()).toEqual({ startDate: '2026-03-01', endDate: '2026-03-31', status: 2 }));
    await pick('calendar-staff-filter', 'Mehmet Demir');
    // The staff filter joins the status filter instead of replacing it, so both keys must be in
    // the same request.
    await waitFor(() => expect(lastCalendarQuery()).toEqual({ startDate: '2026-03-01', endDate: '2026-03-31', status: 2, staffId: 'stf-2' }));
    fireEvent.press(screen.getByTestId('calendar-status-all'));
    fireEvent.press(within(screen.getByTestId('calendar-staff-filter')).getByLabelText('Temizle'));
    // toEqual treats a key set to undefined like a missing one, so this proves that neither filter
    // has a value any more, whichever way it was taken out.
    await waitFor(() => expect(lastCalendarQuery()).toEqual({ startDate: '2026-03-01', endDate: '2026-03-31' }));
  });

  test('another month keeps the selected day, whose list empties; the title brings back this month and today', async () => {
    await opened();
    // Set before the month changes, so that the April request gets a visit on the 5th of April.
    api.getCalendar.mockResolvedValue(calendarOf([KLIMA], '2026-04-05'));
    fireEvent.press(screen.getByTestId('calendar-next'));
    await screen.findByText('Nisan 2026');
    await waitFor(() => expect(lastCalendarQuery()).toEqual({ startDate: '2026-04-01', endDate: '2026-04-30' }));
    // The selected day is still the 5th of March, which the April answer does not contain, so the
    // list is empty although April has a visit.
    await screen.findByText('Bu gün için bakım randevusu yok');
    expect(screen.getByTestId('calendar-day-title')).toHaveTextContent('05.03.2026');
    fireEvent.press(screen.getByTestId('calendar-day-2026-04-05'));
    expect(screen.getByTestId('visit-card-v2')).toBeTruthy();

    // Puts March's answer back before returning, in case the month is read again.
    api.getCalendar.mockResolvedValue(calendarOf([LIFT]));
    fireEvent.press(screen.getByTestId('calendar-title'));
    await screen.findByTestId('visit-card-v1');
    expect(screen.getByText('Mart 2026')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-title')).toHaveTextContent('05.03.2026');
  });

  test('back from January reads December of the year before', async () => {
    // Moves the clock set in beforeEach, and must do so before rendering. The shared opening
    // helper is not used, because the test is about the month title and the request, not a card.
    jest.setSystemTime(new Date(2026, 0, 10, 9));
    renderScreen(<MaintenanceCalendarScreen />);
    await screen.findByText('Ocak 2026');
    fireEvent.press(screen.getByTestId('calendar-prev'));
    await screen.findByText('Aralık 2025');
    // Going back from month 1 has to change the year too: December 2025 and its 31 days, not a
    // month of 2026.
    await waitFor(() => expect(lastCalendarQuery()).toEqual({ startDate: '2025-12-01', endDate: '2025-12-31' }));
  });

  test('a failed read shows the error with "Tekrar Dene", not an empty calendar', async () => {
    // Fails one read only; the retry falls through to the default answer from beforeEach.
    api.getCalendar.mockRejectedValueOnce(apiFailure('Sunucuya ulaşılamadı', 503));
    renderScreen(<MaintenanceCalendarScreen />);
    await screen.findByText('Tekrar Dene');
    // An error shown as an empty day would tell the user that there is no work, so the empty text
    // must be absent.
    expect(screen.queryByText('Bu gün için bakım randevusu yok')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByTestId('visit-card-v1');
  });

  test('staff see no way to create a visit and no edit button', async () => {
    useAuthStore.setState({ user: { role: 2 } });
    await opened();
    expect(screen.queryByTestId('calendar-fab')).toBeNull();
    expect(screen.queryByTestId('calendar-add-visit')).toBeNull();
    await openDetail('v1');
    expect(screen.queryByTestId('visit-detail-edit')).toBeNull();
    // Editing is hidden from staff but the status buttons are not, so they can still complete a
    // visit.
    expect(screen.getByTestId('visit-status-2')).toBeTruthy();
  });
});

// Covers creating and editing through the same form, including the exact bodies and answers that
// arrive after the form has changed.
describe('the visit form', () => {
  test('creating: the checks in order, the customer and plan of the equipment, another equipment drops the plan, then the body', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-12'));
    fireEvent.press(screen.getByTestId('calendar-fab'));
    await screen.findByText('Yeni Bakım Randevusu');
    fireEvent.press(screen.getByTestId('visit-form-save'));
    // Nothing is filled in yet, and the single alert shows that the check stops at the first
    // problem.
    expect(alerts).toEqual(['Hata: Ekipman seçimi zorunludur']);

    await waitFor(() => expect(api.getEquipmentList).toHaveBeenCalledWith({ page: 1, pageSize: 50 }));
    await pick('visit-form-equipment', 'A Blok Asansör');
    await screen.findByText('Müşteri: Güneş Sitesi (0555)');
    fireEvent.press(await screen.findByTestId('visit-form-plan-mpl-1'));
    expect(screen.getByText('Her 1 ay (10.03.2026)')).toBeTruthy();
    // Choosing other equipment and then the first one again must not revive the plan picked
    // before: a plan belongs to its equipment, so the choice ends on "no plan".
    await pick('visit-form-equipment', 'Salon Kliması');
    await screen.findByText('Müşteri: Ofis');
    await pick('visit-form-equipment', 'A Blok Asansör');
    expect((await screen.findByTestId('visit-form-no-plan')).props.accessibilityState).toMatchObject({ checked: true });

    // Without its leading zero the time is refused; the same time as 09:30 passes below.
    fireEvent.changeText(screen.getByLabelText('Başlangıç'), '9:30');
    fireEvent.press(screen.getByTestId('visit-form-save'));
    expect(alerts.at(-1)).toBe('Hata: Saatler SS:DD formatında olmalıdır (örn: 09:30)');
    fireEvent.changeText(screen.getByLabelText('Başlangıç'), '09:30');
    await pick('visit-form-staff', 'Zeynep Kaya');
    fireEvent.changeText(screen.getByLabelText('Notlar'), '  Anahtar alınacak ');
    fireEvent.press(screen.getByTestId('visit-form-save'));

    await waitFor(() => expect(alerts.at(-1)).toBe('Başarılı: Randevu oluşturuldu'));
    // The date is the day pressed in the calendar, not today. The note is trimmed, and the plan
    // and end time are absent because neither is set at the time of saving.
    expect(api.createAppointment.mock.calls).toEqual([[{ equipmentId: 'meq-1', scheduledDate: '2026-03-12', startTime: '09:30', staffId: 'stf-1', notes: 'Anahtar alınacak' }]]);
    await waitFor(() => expect(screen.queryByText('Yeni Bakım Randevusu')).toBeNull());
    // More than the first request means that the calendar was read again after saving.
    await waitFor(() => expect(api.getCalendar.mock.calls.length).toBeGreaterThan(1));
  });

  test('editing from the detail: "Personel seçili", the visit own staff id, a cleared time as null; a refusal keeps the form', async () => {
    await opened();
    await openDetail('v1');
    fireEvent.press(screen.getByTestId('visit-detail-edit'));
    await screen.findByText('Randevuyu Düzenle');
    expect(screen.queryByTestId('visit-detail')).toBeNull();
    // The staff name is not shown in the edit form, only that someone is chosen. The id must still
    // reach the body, which the last assertion checks.
    expect(within(screen.getByTestId('visit-form-staff')).getByText('Personel seçili')).toBeTruthy();
    expect(within(screen.getByTestId('visit-form-equipment-info')).getByText('A Blok Asansör')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Bitiş'), '');

    // Carries a code beside the message, and the alert must come from the code: the text
    // "Conflict" is not what the user sees.
    api.updateAppointment.mockRejectedValueOnce(Object.assign(apiFailure('Conflict', 409), { code: 'APPOINTMENT_NOT_EDITABLE' }));
    fireEvent.press(screen.getByTestId('visit-form-save'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Yalnızca "Planlandı" durumundaki randevular düzenlenebilir.']));
    // The cleared end time survives the refusal, so the second press sends the same edit without
    // typing it again.
    expect(screen.getByLabelText('Bitiş').props.value).toBe('');

    fireEvent.press(screen.getByTestId('visit-form-save'));
    await waitFor(() => expect(alerts.at(-1)).toBe('Başarılı: Randevu güncellendi'));
    // A time that was there and has been cleared goes out as null, which is different from leaving
    // the key out as in the next test.
    expect(api.updateAppointment.mock.calls.at(-1)).toEqual(['v1', { scheduledDate: '2026-03-05', startTime: '09:30', endTime: null, staffId: 'stf-1', notes: 'Anahtar yönetimde' }]);
  });

  test('an untouched edit of a visit without a start or staff sends neither', async () => {
    await opened();
    await openDetail('v2');
    fireEvent.press(screen.getByTestId('visit-detail-edit'));
    await screen.findByText('Randevuyu Düzenle');
    fireEvent.press(screen.getByTestId('visit-form-save'));
    await waitFor(() => expect(alerts.at(-1)).toBe('Başarılı: Randevu güncellendi'));
    // The visit had no start and no staff, and none were entered, so those keys are left out
    // instead of being sent as null. The end time is sent although there is no start.
    expect(api.updateAppointment.mock.calls).toEqual([['v2', { scheduledDate: '2026-03-05', endTime: '11:00', notes: 'Anahtar yönetimde' }]]);
  });

  test('a double press saves once', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise stays open until finish is called, which keeps the save under way while the
    // second press arrives.
    api.createAppointment.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await opened();
    fireEvent.press(screen.getByTestId('calendar-add-visit'));
    await waitFor(() => expect(api.getEquipmentList).toHaveBeenCalled());
    await pick('visit-form-equipment', 'Salon Kliması');
    fireEvent.press(screen.getByTestId('visit-form-save'));
    fireEvent.press(screen.getByTestId('visit-form-save'));
    await screen.findByText('Kaydediliyor...');
    // Wrapped in act so that the state updates that follow the answer are applied before the count
    // is checked.
    await act(async () => finish({}));
    expect(api.createAppointment).toHaveBeenCalledTimes(1);
  });

  // The sequence is the point: save the edit, close its form, open a new one, type, and only then
  // let the answer arrive.
  test('an edit answered after its form was closed leaves the new visit form open with its fields', async () => {
    let finish: (value: unknown) => void = () => undefined;
    api.updateAppointment.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await opened();
    await openDetail('v1');
    fireEvent.press(screen.getByTestId('visit-detail-edit'));
    await screen.findByText('Randevuyu Düzenle');
    fireEvent.press(screen.getByTestId('visit-form-save'));
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId('calendar-fab'));
    await screen.findByText('Yeni Bakım Randevusu');
    fireEvent.changeText(screen.getByLabelText('Başlangıç'), '08:00');
    await act(async () => finish({}));
    // The success message still appears, because the edit did reach the server; only the closing
    // of the form has to be withheld.
    expect(alerts).toEqual(['Başarılı: Randevu güncellendi']);
    expect(screen.getByText('Yeni Bakım Randevusu')).toBeTruthy();
    expect(screen.getByLabelText('Başlangıç').props.value).toBe('08:00');
  });
});

// Covers the job lines, the status changes and the way to a receipt, with attention to what is
// sent first and what a failure stops.
describe('the visit detail', () => {
  test('shows the visit; a changed description frees its line; completing sends the shown jobs first, then the status', async () => {
    await opened();
    await openDetail('v1');
    expect(screen.getByText('Asansör • Otis')).toBeTruthy();
    expect(screen.getByText('Güneş Sitesi (0555) • A Blok')).toBeTruthy();
    expect(screen.getByTestId('visit-detail-when')).toHaveTextContent('05.03.2026 09:30 - 10:30');
    // Changing the text cuts the line loose from its definition, so the body below has no
    // jobDefinitionId for it but keeps the price of 750.
    fireEvent.changeText(screen.getByLabelText('İş açıklaması 1'), 'Bakım ve yağlama');
    await pick('visit-job-definition-picker', 'Arıza Tespiti');
    fireEvent.changeText(screen.getByLabelText('Fiyat 2'), '450,5');

    // Each mock records its name when it is called, because separate call lists would not show
    // which request came first.
    const order: string[] = [];
    api.setAppointmentJobs.mockImplementation(() => (order.push('jobs'), Promise.resolve({})));
    api.updateAppointmentStatus.mockImplementation(() => (order.push('status'), Promise.resolve({})));
    fireEvent.press(screen.getByTestId('visit-status-2'));
    expect(screen.getByText('Randevu tamamlanacak — yukarıdaki iş listesi birlikte kaydedilir.')).toBeTruthy();
    // While the approval box is open the receipt button is gone; the last line checks that it
    // returns once the status is saved.
    expect(screen.queryByTestId('visit-open-receipt')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Not (opsiyonel)'), ' Halatlar yağlandı ');
    fireEvent.press(screen.getByTestId('visit-status-confirm-button'));

    await waitFor(() => expect(alerts).toEqual(['Başarılı: Randevu tamamlandı']));
    expect(order).toEqual(['jobs', 'status']);
    // The untouched second line keeps its definition id, and its price typed as "450,5" is sent as
    // the number 450.5.
    expect(api.setAppointmentJobs.mock.calls).toEqual([['v1', [{ description: 'Bakım ve yağlama', price: 750 }, { jobDefinitionId: 'mjd-2', description: 'Arıza Tespiti', price: 450.5 }]]]);
    expect(api.updateAppointmentStatus.mock.calls).toEqual([['v1', { status: 2, notes: 'Halatlar yağlandı' }]]);
    expect(screen.getByTestId('visit-open-receipt')).toBeTruthy();
  });

  test.each<[string, number, string]>([
    ['cancelling', 3, 'Başarılı: Randevu iptal edildi'],
    ['no access', 4, 'Başarılı: Randevu ulaşılamadı olarak işaretlendi'],
  ])('%s sends only the status, without the jobs', async (_case, status, alert) => {
    await opened();
    await openDetail('v1');
    fireEvent.press(screen.getByTestId(`visit-status-${status}`));
    fireEvent.press(screen.getByTestId('visit-status-confirm-button'));
    await waitFor(() => expect(alerts).toEqual([alert]));
    // With the note left blank the body has no notes value, only the status.
    expect(api.updateAppointmentStatus.mock.calls).toEqual([['v1', { status }]]);
    expect(api.setAppointmentJobs).not.toHaveBeenCalled();
  });

  test('a refused job list sends no status and keeps the approval box with its note', async () => {
    // The failure has an empty message, so the alert falls back to the general text about the
    // status.
    api.setAppointmentJobs.mockRejectedValueOnce(apiFailure(''));
    await opened();
    await openDetail('v1');
    fireEvent.press(screen.getByTestId('visit-status-2'));
    fireEvent.changeText(screen.getByLabelText('Not (opsiyonel)'), 'Not');
    fireEvent.press(screen.getByTestId('visit-status-confirm-button'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Durum güncellenemedi']));
    // The jobs go first, so their failure must stop the sequence; otherwise the visit would be
    // completed without the list shown on screen.
    expect(api.updateAppointmentStatus).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Not (opsiyonel)').props.value).toBe('Not');
  });

  test('an unreadable price is refused naming its line, and nothing is sent', async () => {
    await opened();
    await openDetail('v1');
    fireEvent.press(screen.getByTestId('visit-job-add-free'));
    fireEvent.changeText(screen.getByLabelText('İş açıklaması 2'), 'Kablo');
    // The dot must separate groups of three digits, as in 1.250,50. Here one digit follows it, so
    // the text is refused instead of being read as some other number.
    fireEvent.changeText(screen.getByLabelText('Fiyat 2'), '1.2,5');
    fireEvent.press(screen.getByTestId('visit-jobs-save'));
    // The message counts lines from 1, so the free line added after the visit's own job is the
    // 2nd.
    expect(alerts).toEqual(['Hata: 2. satırın "Fiyat" alanı geçerli bir sayı değil (örn: 1.250,50)']);
    expect(api.setAppointmentJobs).not.toHaveBeenCalled();
  });

  test('"Servis Fişi Oluştur" saves the jobs, closes the detail and opens a new receipt on every press', async () => {
    const { queryClient } = renderScreen(<MaintenanceCalendarScreen />);
    await screen.findByTestId('visit-card-v2');
    // The value serves as the clock offset and as a counter: 1000 expects one navigation in total
    // and 2000 expects two.
    for (const nonce of [1000, 2000]) {
      jest.setSystemTime(new Date(TODAY.getTime() + nonce));
      await openDetail('v2');
      fireEvent.press(screen.getByTestId('visit-open-receipt'));
      await waitFor(() => expect(mockNavigate).toHaveBeenCalledTimes(nonce / 1000));
      expect(screen.queryByTestId('visit-detail')).toBeNull();
      // The cached detail must be gone after leaving, so the next opening reads the visit again
      // and does not show the old copy.
      expect(queryClient.getQueryData(['maintenance-appointment-detail', 'v2'])).toBeUndefined();
    }
    // The jobs are saved even when the list is empty, once for each press.
    expect(api.setAppointmentJobs.mock.calls).toEqual([['v2', []], ['v2', []]]);
    // The visit and equipment are the same both times, so the nonce, taken from the clock, is what
    // makes the two navigations differ.
    expect(mockNavigate.mock.calls).toEqual([
      ['MaintenanceReceipts', { equipmentId: 'meq-3', appointmentId: 'v2', openNonce: TODAY.getTime() + 1000 }],
      ['MaintenanceReceipts', { equipmentId: 'meq-3', appointmentId: 'v2', openNonce: TODAY.getTime() + 2000 }],
    ]);
  });

  test('a late answer for one visit neither opens its receipt nor closes the visit opened since', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // Holds only the first save open, so v1's answer can be released after v2 has been opened.
    api.setAppointmentJobs.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await opened();
    await openDetail('v1');
    fireEvent.press(screen.getByTestId('visit-open-receipt'));
    fireEvent.press(screen.getByTestId('modal-close'));
    await openDetail('v2');
    await act(async () => finish({}));
    // The answer belongs to a detail that was closed, so it must not move the user to a receipt;
    // the lines below check that v2 is still shown.
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('visit-detail')).toBeTruthy();
    expect(within(screen.getByTestId('visit-detail')).getByText('Salon Kliması')).toBeTruthy();
  });

  test('a failed detail read shows the error with "Tekrar Dene"', async () => {
    // Only the first detail read fails, so the retry gets the visit from the default
    // implementation. The shared helper is not used to open it, because it would wait for a detail
    // that cannot appear yet.
    api.getAppointmentById.mockRejectedValueOnce(apiFailure('Sunucuya ulaşılamadı', 503));
    await opened();
    fireEvent.press(screen.getByTestId('visit-card-v1'));
    fireEvent.press(await screen.findByText('Tekrar Dene'));
    await screen.findByTestId('visit-detail');
  });
});
