/*
 * Opens the detail screen of member stf-1 on the shift templates tab or the shift tab and drives
 * it against a development server. The date is fixed before each test, because the selected day,
 * the month on show and the check-in time come from the clock. Spies let the real calls through,
 * so a test can compare what was sent with what the server stored. Held answers and double presses
 * cover the cases where a reply arrives late or a button is tapped twice.
 */
import '../../testSupport/screenMocks';

import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { startedPerTest } from '../../../devserver/testing';
import { staffShiftsApi } from '../../backend/api/staffShiftsApi';
import { settledCache, untilDrawn } from '../../testSupport/screenTestBed';
import { type AlertRecorder, ask, eachStaffTest, renderStaffRoutes, type StaffStandIn } from '../../testSupport/staffTestSupport';

// Only the clock is held still (10 December 2024, 10:00 local); every timer runs for real.
const REAL_TIMERS = ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] as const;

const start = startedPerTest();
let standIn: StaffStandIn;
let server: DevServer;
let queryClient: QueryClient;
let recorder: AlertRecorder;

// Stands above eachStaffTest because jest runs setup hooks in the order they are registered; the
// date is thus already fixed for any hook registered there.
beforeEach(() => {
  // Months count from 0 in this constructor, so 11 is December. The parts are local time, which
  // makes the clock read 10:00 in whatever time zone the tests run.
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: new Date(2024, 11, 10, 10, 0) });
});

// The parentheses are needed: a statement that begins with a brace would be read as a block and
// not as a destructuring assignment.
eachStaffTest(start, (bed) => {
  ({ standIn, server, queryClient, recorder } = bed);
});

// Puts the real clock back, so the fixed date does not outlive the test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * One day of the server's calendar. In these tests the status is 1 after a check-in and 3 after
 * the "Gec Geldi" chip; a time that is not set is null.
 */
interface Day {
  date: string;
  status: number | null;
  checkInTime: string | null;
}

/**
 * Reads the server's own record of a day and not what the screen shows. "2024-12-10" is split into
 * year 2024 and month 12; Number drops a leading zero, and months count from 1 here. A day that is
 * not in the answer gives undefined, which fails the comparison.
 */
const calendarDay = async (date: string) => {
  const [year, month] = date.split('-').map(Number);
  const answer = await ask<{ days: Day[] }>(standIn, 'GET', `/api/staff-shifts/attendance/staff/stf-1/calendar?year=${year}&month=${month}`);
  return answer.days.find((day) => day.date === date);
};

/**
 * Goes straight to the tab through the route parameter. Spies and held answers meant for the first
 * reads must be in place before this call.
 */
async function opened(tab: 'shifts' | 'templates'): Promise<void> {
  renderStaffRoutes(queryClient, 'StaffDetail', { staffId: 'stf-1', tab });
  await screen.findByTestId('staff-detail-name');
  await settledCache(queryClient);
}

describe('the templates tab', () => {
  test('system templates offer only duplicate; a copy can be edited and deactivated', async () => {
    await opened('templates');
    const system = within(screen.getByTestId('template-sys-tpl-standard'));
    expect(system.getByText('Hazir')).toBeTruthy();
    expect(system.getByText('08:00 - 17:00 · Tatil: Cmt, Paz')).toBeTruthy();
    // The system template must not be changed or removed, so these two buttons have to be absent
    // and not merely disabled.
    expect(system.queryByLabelText('Duzenle')).toBeNull();
    expect(system.queryByLabelText('Sil')).toBeNull();
    fireEvent.press(system.getByLabelText('Cogalt'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Sablon cogaltildi. Kopyayi duzenleyebilirsiniz.']));
    await screen.findByText('Standart Mesai (08:00 - 17:00) (Kopya)');

    // The copy's id comes from the server, so it is found by shape. Other test ids, such as those
    // of the editor, begin with "template-" too; the first pattern drops the system templates and
    // the second keeps ids made of digits alone.
    const copy = within(screen.getAllByTestId(/^template-(?!sys-)/).find((node) => /^template-\d+$/.test(String(node.props.testID)))!);
    fireEvent.press(copy.getByLabelText('Duzenle'));
    expect(screen.getByText('Sablonu Duzenle')).toBeTruthy();
    // Scoped to the editor so that "Aktif" and "Kaydet" cannot match a text elsewhere on the tab.
    const editor = within(screen.getByTestId('template-editor'));
    fireEvent.press(editor.getByText('Aktif'));
    // Monday is added to the days off the copy took over, so "Cmt, Paz" becomes "Pzt, Cmt, Paz" in
    // the line checked at the end.
    fireEvent.press(screen.getByTestId('template-day-mondayOff'));
    fireEvent.press(editor.getByText('Kaydet'));
    await waitFor(() => expect(recorder.texts().at(-1)).toBe('Basarili: Sablon kaydedildi'));
    await untilDrawn(() => copy.queryByText('Pasif') !== null);
    expect(copy.getByText('08:00 - 17:00 · Tatil: Pzt, Cmt, Paz')).toBeTruthy();
  });

  test('a new template is sent as typed, always active; a name of blanks keeps "Kaydet" disabled', async () => {
    const create = jest.spyOn(staffShiftsApi, 'createTemplate');
    await opened('templates');
    fireEvent.press(screen.getByText('+ Yeni Sablon'));
    // A new template offers no active switch, so the isActive: true checked below comes from the
    // form's default.
    expect(within(screen.getByTestId('template-editor')).queryByText('Aktif')).toBeNull();
    fireEvent.changeText(screen.getByTestId('template-name'), '   ');
    expect(screen.getByRole('button', { name: 'Kaydet' }).props.accessibilityState).toMatchObject({ disabled: true });
    // The blanks around the name are deliberate: they count for nothing when deciding whether
    // saving is allowed, but the name is still sent with them. The hours that follow run past
    // midnight and must also be sent unchanged.
    fireEvent.changeText(screen.getByTestId('template-name'), ' Gece ');
    fireEvent.changeText(screen.getByTestId('template-start'), '22:00');
    fireEvent.changeText(screen.getByTestId('template-end'), '06:00');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Sablon kaydedildi']));
    expect(create.mock.calls[0][0]).toMatchObject({ name: ' Gece ', startTime: '22:00', endTime: '06:00', sundayOff: true, isActive: true });
    // With no id in the body, the request stands for a new template and not for a change to an
    // existing one.
    expect(create.mock.calls[0][0]).not.toHaveProperty('id');
  });

  test('a save answering late leaves the editor opened meanwhile open', async () => {
    // The save's answer is held until the next editor is open and typed in.
    const held = server.state.faults.hold({ path: '/api/staff-shifts/templates', method: 'POST', times: 1 });
    await opened('templates');
    fireEvent.press(screen.getByText('+ Yeni Sablon'));
    fireEvent.changeText(screen.getByTestId('template-name'), 'Gece');
    fireEvent.press(screen.getByText('Kaydet'));
    // The first save must have reached the server before the next editor is opened; otherwise the
    // test would not cover an answer that is under way.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByText('+ Yeni Sablon'));
    fireEvent.changeText(screen.getByTestId('template-name'), 'Aksam');
    // No message yet shows that the answer is still held back at this point.
    expect(recorder.texts()).toEqual([]);
    held.release();
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Sablon kaydedildi']));
    await settledCache(queryClient);
    // Had the late answer closed or reset the editor, the field would be missing or empty here.
    expect(screen.getByTestId('template-name').props.value).toBe('Aksam');
  });

  test('two quick taps create one template and one copy', async () => {
    const create = jest.spyOn(staffShiftsApi, 'createTemplate');
    const duplicate = jest.spyOn(staffShiftsApi, 'duplicateTemplate');
    await opened('templates');
    fireEvent.press(screen.getByText('+ Yeni Sablon'));
    fireEvent.changeText(screen.getByTestId('template-name'), 'Gece');
    // The element is looked up once and pressed twice with nothing awaited in between, so the
    // second tap comes before the first can have been answered.
    const save = screen.getByText('Kaydet');
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Sablon kaydedildi']));
    const copy = within(screen.getByTestId('template-sys-tpl-standard')).getByLabelText('Cogalt');
    fireEvent.press(copy);
    fireEvent.press(copy);
    await waitFor(() => expect(recorder.texts().at(-1)).toBe('Basarili: Sablon cogaltildi. Kopyayi duzenleyebilirsiniz.'));
    await settledCache(queryClient);
    // Counted after the cache has settled, so that a second request would have shown by now. The
    // two alerts are one for the save and one for the copy.
    expect([create.mock.calls.length, duplicate.mock.calls.length, recorder.alerts.length]).toEqual([1, 1, 2]);
  });
});

describe('the shift tab', () => {
  test('December 2024 has six blank cells; forward asks for January 2025 with month 1', async () => {
    const read = jest.spyOn(staffShiftsApi, 'getAttendanceCalendar');
    await opened('shifts');
    expect(screen.getByTestId('calendar-month').props.children).toBe('Aralik 2024');
    // Weeks start on Monday and 1 December 2024 is a Sunday, so six cells come before it. 1
    // January 2025 is a Wednesday, which leaves two.
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(6);
    fireEvent.press(screen.getByLabelText('Sonraki ay'));
    await untilDrawn(() => screen.queryByTestId('day-2025-01-01') !== null);
    expect(screen.getByTestId('calendar-month').props.children).toBe('Ocak 2025');
    // The month is passed counted from 1; a month counted from 0 would send 0 for January.
    expect(read.mock.calls.at(-1)).toEqual(['stf-1', 2025, 1]);
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(2);
    // The day chosen in December is not carried over, so no day card may stand under the new
    // month.
    expect(screen.queryByTestId('selected-day-card')).toBeNull();
  });

  test('assign the first active template, check in at the local time; the typed field stays until another day is chosen', async () => {
    await opened('shifts');
    fireEvent.press(screen.getByText('Vardiya Ata'));
    // A plain string has to match the whole text, so this finds the confirming button and not
    // "Vardiya Ata".
    fireEvent.press(screen.getByText('Ata'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Vardiya atandi']));
    await screen.findByText('Standart Mesai (08:00 - 17:00)');
    expect(screen.getByText('Baslangic: 10.12.2024')).toBeTruthy();
    // 14 December 2024 is a Saturday, a day off in the assigned template. The mark shows that the
    // calendar was read again after the assignment.
    await untilDrawn(() => within(screen.getByTestId('day-2024-12-14')).queryByText('Tatil') !== null);

    // Typed but not saved. The check-in must store the clock's 10:00 and not this value, and the
    // refetch that follows must not overwrite the field.
    fireEvent.changeText(screen.getByTestId('day-check-in'), '07:45');
    fireEvent.press(screen.getByText('Giris Yap'));
    await waitFor(() => expect(recorder.texts().at(-1)).toBe('Basarili: Ise giris kaydedildi'));
    expect(await calendarDay('2024-12-10')).toMatchObject({ checkInTime: '10:00', status: 1 });
    await untilDrawn(() => within(screen.getByTestId('day-2024-12-10')).queryByText('10:00') !== null);
    expect(screen.getByTestId('day-check-in').props.value).toBe('07:45');

    // Choosing a day loads the fields from its record: the 11th has no check-in and gives an empty
    // field, and going back to the 10th gives the stored 10:00, so the unsaved 07:45 is gone.
    fireEvent.press(screen.getByTestId('day-2024-12-11'));
    expect(screen.getByTestId('day-check-in').props.value).toBe('');
    fireEvent.press(screen.getByTestId('day-2024-12-10'));
    expect(screen.getByTestId('day-check-in').props.value).toBe('10:00');
  });

  test('a failed refresh of the assignments keeps the current one on show', async () => {
    await opened('shifts');
    fireEvent.press(screen.getByText('Vardiya Ata'));
    fireEvent.press(screen.getByText('Ata'));
    await screen.findByText('Standart Mesai (08:00 - 17:00)');
    await settledCache(queryClient);
    // Planted after the assignment has been read, so there is an earlier answer that the screen
    // can keep.
    server.state.faults.add({ path: '/api/staff-shifts/assignments/staff/stf-1', method: 'GET', mode: '503', times: 1 });
    // The first part of the key is enough, because invalidation matches by prefix and so reaches
    // the entry for stf-1.
    await act(() => queryClient.invalidateQueries({ queryKey: ['staff-shift-assignments'] }));
    await settledCache(queryClient);
    expect(queryClient.getQueryState(['staff-shift-assignments', 'stf-1'])?.status).toBe('error');
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId('current-assignment')).toBeTruthy();
  });

  test('two quick taps on "Ata" assign the shift once', async () => {
    const assign = jest.spyOn(staffShiftsApi, 'assignShift');
    await opened('shifts');
    fireEvent.press(screen.getByText('Vardiya Ata'));
    const press = screen.getByText('Ata');
    fireEvent.press(press);
    fireEvent.press(press);
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Vardiya atandi']));
    await settledCache(queryClient);
    expect(assign).toHaveBeenCalledTimes(1);
    // Checks the server as well as the spy: one stored assignment, not two.
    expect(await ask(standIn, 'GET', '/api/staff-shifts/assignments/staff/stf-1')).toHaveLength(1);
  });

  test('a status chip sends the status only; "Kaydet" sends the three texts, empty ones too', async () => {
    const upsert = jest.spyOn(staffShiftsApi, 'upsertAttendance');
    await opened('shifts');
    fireEvent.press(screen.getByTestId('day-2024-12-03'));
    // Scoped to the card because the same words are also used in the calendar cell once the status
    // is stored.
    fireEvent.press(within(screen.getByTestId('selected-day-card')).getByText('Gec Geldi'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Devam kaydi guncellendi']));
    await untilDrawn(() => within(screen.getByTestId('day-2024-12-03')).queryByText('Gec Geldi') !== null);
    fireEvent.changeText(screen.getByTestId('day-notes'), 'Yol kapali');
    fireEvent.press(within(screen.getByTestId('selected-day-card')).getByText('Kaydet'));
    await waitFor(() => expect(recorder.alerts).toHaveLength(2));
    // Each request carries just its own fields. The chip leaves the times and notes out, so it
    // cannot clear them, and the save leaves the status out.
    expect(upsert.mock.calls).toEqual([
      [{ staffId: 'stf-1', date: '2024-12-03', status: 3 }],
      [{ staffId: 'stf-1', date: '2024-12-03', checkInTime: '', checkOutTime: '', notes: 'Yol kapali' }],
    ]);
    // The status of 3 has survived the second request, which did not mention it, and the empty
    // check-in text is stored as null.
    expect(await calendarDay('2024-12-03')).toMatchObject({ status: 3, checkInTime: null });
  });
});
