import '../../testSupport/screenMocks';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { localDay } from '../../../devserver/seeds/appointments';
import { adminAppointmentsApi, chairsApi, customersApi, servicesApi, staffApi } from '../../backend/api';
import { addLocalDays, formatDateForApi } from '../../components/dateTimeValues';
import { askStandIn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { AdminAppointmentsScreen } from './AdminAppointmentsScreen';
import * as bookingForm from './bookingForm';
import { INNER_SLOT_WARNING, NOT_ADJACENT_WARNING } from './slotGrid';

// A save's refresh and the end of its single flight land after the alert a test waits for.
const bed = standInScreenPerTest({ lingerMs: 0, settleAfter: true });
const { settled } = bed;

// `wh-0` is Sunday: the closed-day test builds the same ids from `Date.getDay()`, where 0 is
// Sunday. It matters on Saturdays too, since several tests step to the next day and expect to find
// it open.
beforeEach(async () => {
  // Every day open, so the tests do not depend on the weekday they run on.
  bed.server.state.records.update(bed.tenantId, 'working-hours', 'wh-0', { isClosed: false });
});

// A stand-in request made while the screen is up runs inside act: what lands meanwhile (the sheet's
// 400 ms forget timer, a refetch's answer) is then a step the test waited for.
const ask = <T,>(method: string, path: string, body?: unknown) => act(() => askStandIn<T>(bed.standIn, method, path, body));
/** The edit dialog has closed after its save and what the save started has landed. */
async function editClosed(): Promise<void> {
  // The submit button leaving the tree is the sign that the dialog is gone, so it is awaited
  // before the remaining requests are.
  await untilDrawn(() => screen.queryByTestId('edit-submit') === null);
  await settled();
}

/**
 * Mounts the screen in a real drawer navigator, because it calls `useNavigation` and hangs its
 * refresh button in the navigator's header. It returns once the book has replaced the loading text
 * and the open requests have landed, so a test can press things at once. A failed schedule read
 * passes too: the book's root view is also drawn around an error.
 */
async function opened(): Promise<void> {
  const Drawer = createDrawerNavigator();
  renderOnPhone(
    <NavigationContainer>
      <Drawer.Navigator>
        <Drawer.Screen name="AdminAppointments" component={AdminAppointmentsScreen} options={{ title: 'Randevular' }} />
      </Drawer.Navigator>
    </NavigationContainer>,
    bed.queryClient,
  );
  await screen.findByTestId('appointment-book');
  await settled();
}

/**
 * The header press is a toggle, so tests call this once per unit; a second call would fold the
 * card again.
 */
const expand = (chairId: string) => fireEvent.press(screen.getByTestId(`unit-header-${chairId}`));
/**
 * `time` is the slot's start as HH:MM, without the seconds that the API and the stored records
 * carry. The lookup throws when the slot is not drawn.
 */
const slot = (chairId: string, time: string) => screen.getByTestId(`slot-${chairId}-${time}`);

/**
 * The part of a stored appointment that tests read. Times are HH:MM:SS strings, and `bookings`
 * casts through `unknown`, so the compiler does not check this shape against the store.
 */
interface Booking {
  id: string;
  chairId: string;
  startTime: string;
  endTime: string;
  durationMinutesOverride: number | null;
  customerId: string;
  staffId: string | null;
  notes: string | null;
}
/**
 * A function, not a constant, so that a call after a save sees the new records. It passes no day
 * or unit filter; callers narrow the list themselves.
 */
const bookings = () => bed.server.state.records.list(bed.tenantId, 'appointments') as unknown as Booking[];

describe('the day shown', () => {
  test('an unseen day shows "Takvim yukleniyor..."; a day seen within five minutes is drawn at once without a request', async () => {
    const read = jest.spyOn(chairsApi, 'getSchedule');
    await opened();
    const today = localDay(0);
    const tomorrow = formatDateForApi(addLocalDays(new Date(), 1));
    // The whole list is compared, so reading a neighbouring day ahead of time would fail here.
    expect(read.mock.calls.map(([day]) => day)).toEqual([today]);
    fireEvent.press(screen.getByTestId('day-next'));
    // Checked without awaiting, while tomorrow's answer cannot have landed yet.
    expect(screen.getByText('Takvim yukleniyor...')).toBeTruthy();
    await screen.findByTestId('appointment-book');
    fireEvent.press(screen.getByTestId('day-previous'));
    // Again no await: the held day has to be drawn in the same step as the press.
    expect(screen.queryByText('Takvim yukleniyor...')).toBeNull();
    expect(screen.getByTestId('unit-card-chair-1')).toBeTruthy();
    await settled();
    // Still two reads after everything has landed, so coming back to today started no background
    // request either.
    expect(read.mock.calls.map(([day]) => day)).toEqual([today, tomorrow]);
  });

  test('"Bugun" is in the accent colour only while today is shown', async () => {
    await opened();
    // Flattens the nested style arrays and searches from the end, because in React Native a later
    // style overrides an earlier one. The result is the colour that is really drawn.
    const colour = () => [screen.getByTestId('day-today-text').props.style].flat(3).reverse().find((style) => style?.color)?.color;
    expect(colour()).toBe('#e94560');
    fireEvent.press(screen.getByTestId('day-next'));
    await screen.findByTestId('appointment-book');
    expect(colour()).toBe('#999');
    // Today's schedule is still held, so the button is there straight after the press, with no
    // loading text in between.
    fireEvent.press(screen.getByTestId('day-today'));
    expect(colour()).toBe('#e94560');
  });

  test('a closed day with units shows only "Bu gun kapali"; a day without units "Birim bulunamadi"', async () => {
    // Closes the weekday the test runs on. This comes after `beforeEach`, so it also wins on a
    // Sunday.
    const weekday = new Date().getDay();
    bed.server.state.records.update(bed.tenantId, 'working-hours', `wh-${weekday}`, { isClosed: true });
    await opened();
    expect(screen.getByText('Bu gun kapali')).toBeTruthy();
    expect(screen.queryByTestId('unit-card-chair-1')).toBeNull();
    // The legend stands outside the list, so a closed day does not take it away.
    expect(screen.getByTestId('status-legend')).toBeTruthy();
    // Tomorrow has not been read yet, so its first read already finds no units. It must be an open
    // day, or the closed text would be shown instead.
    for (const id of ['chair-1', 'chair-2', 'chair-3']) bed.server.state.records.remove(bed.tenantId, 'chairs', id);
    fireEvent.press(screen.getByTestId('day-next'));
    expect(await screen.findByText('Birim bulunamadi')).toBeTruthy();
  });

  test('a failed read shows its error with "Tekrar Dene", not an empty book; the retry draws the units', async () => {
    jest.spyOn(chairsApi, 'getSchedule').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.' });
    await opened();
    expect(screen.getByText('Sunucu hatası. Lütfen daha sonra tekrar deneyin.')).toBeTruthy();
    expect(screen.queryByText('Birim bulunamadi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('unit-card-chair-1')).toBeTruthy();
  });

  test('the grid merges a booking over two slots, counts it, and reads an unknown status as "Bilinmiyor"', async () => {
    // No status rule covers 42, so the row must fall back to its label for unknown values.
    bed.server.state.records.update(bed.tenantId, 'appointments', 'apt-book-1', { status: 42 });
    await opened();
    const badge = (chairId: string) => screen.getByTestId(`unit-count-${chairId}`);
    // Finds the effective background the way `colour` finds a text colour: the last style that
    // sets it wins.
    const ground = (chairId: string) => [badge(chairId).props.style].flat().reverse().find((style) => style?.backgroundColor)?.backgroundColor;
    // The badges are read before any card is unfolded, so the count has to be on the folded card.
    expect(within(badge('chair-3')).getByText('0 randevu')).toBeTruthy();
    expect(ground('chair-3')).toBe('#999');
    expect(within(badge('chair-2')).getByText('1 randevu')).toBeTruthy();
    expect(ground('chair-2')).toBe('#e94560');
    expand('chair-2');
    // `getByTestId` throws on two matches. A booking from 14:00 to 15:00 covers the 14:00 and
    // 14:30 slots, and would fail here if it were drawn once per slot.
    const row = screen.getByTestId('appointment-row-apt-book-2');
    expect(within(row).getByText('14:00 - 15:00')).toBeTruthy();
    expect(within(row).getByText('Manikür')).toBeTruthy();
    expand('chair-1');
    expect(within(screen.getByTestId('appointment-row-apt-book-1')).getByText('Bilinmiyor')).toBeTruthy();
  });
});

describe('selecting slots and booking', () => {
  test('long press 10:00, taps 10:30 and 09:30 book 09:30-11:00 for a new customer with the override, as one merged row', async () => {
    const create = jest.spyOn(adminAppointmentsApi, 'create');
    await opened();
    expand('chair-3');
    // The long press starts a selection at 10:00-10:30. The tap on 10:30 extends it to 11:00 and
    // the tap on 09:30 moves its start back: three slots of 30 minutes, 90 in all.
    fireEvent(slot('chair-3', '10:00'), 'longPress');
    fireEvent.press(slot('chair-3', '10:30'));
    fireEvent.press(slot('chair-3', '09:30'));
    expect(screen.getByTestId('selection-range').props.children).toBe('09:30 - 11:00 (90 dk)');
    // 10:00 now lies inside the range and 12:00 is an hour past its end at 11:00, so neither tap
    // may change the selection. The dialog's summary further down still reads 09:30 - 11:00.
    fireEvent.press(slot('chair-3', '10:00'));
    fireEvent.press(slot('chair-3', '12:00'));
    expect(bed.alerts).toEqual([`Uyari: ${INNER_SLOT_WARNING}`, `Uyari: ${NOT_ADJACENT_WARNING}`]);

    fireEvent.press(screen.getByTestId('selection-confirm'));
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(within(screen.getByTestId('booking-summary')).getByText('09:30 - 11:00 (90 dk)')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Yeni Musteri' }));
    // The spaces around the name are deliberate: the request below must carry it trimmed.
    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), '  Deniz Ak ');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '05551234567');
    fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Randevu olusturuldu'));
    await settled();

    // The booking request uses PascalCase keys, while the edit request uses camelCase. A new
    // customer goes as name and phone with no `CustomerId`, and empty notes go as null. `toEqual`
    // would overlook a key whose value is undefined.
    expect(create.mock.calls[0][0]).toEqual({
      ChairId: 'chair-3',
      AppointmentDate: localDay(0),
      StartTime: '09:30:00',
      ServiceIds: [],
      Notes: null,
      DurationMinutesOverride: 90,
      CustomerName: 'Deniz Ak',
      CustomerPhone: '05551234567',
    });
    // The unit's badge starts at 0 for this day, so the match is the booking just made. Its end
    // follows from the override: 09:30 plus 90 minutes is 11:00.
    const made = bookings().find((entry) => entry.chairId === 'chair-3');
    expect(made).toMatchObject({ startTime: '09:30:00', endTime: '11:00:00', durationMinutesOverride: 90 });
    // The one typed name is stored as first and last name. The empty fallback id is there for the
    // type; the check above has already failed if nothing was made.
    expect(bed.server.state.records.get(bed.tenantId, 'customers', made?.customerId ?? '')).toMatchObject({ firstName: 'Deniz', lastName: 'Ak' });
    // Found without another `expand`: the card stays unfolded through the save and the refetch.
    const row = screen.getByTestId(`appointment-row-${made?.id}`);
    expect(within(row).getByText('09:30 - 11:00')).toBeTruthy();
    expect(within(screen.getByTestId('unit-count-chair-3')).getByText('1 randevu')).toBeTruthy();

    // The next single slot opens without the override, and the new customer is offered.
    fireEvent.press(slot('chair-3', '15:00'));
    // With no selection running, a plain tap opens the dialog directly, and the summary shows a
    // start time instead of a range.
    expect(within(screen.getByTestId('booking-summary')).getByText('15:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-submit'));
    // Looks at the last alert, because the warnings and the success from the first booking are
    // still in the list.
    expect(bed.alerts[bed.alerts.length - 1]).toBe('Hata: Lutfen bir musteri seciniz');
    await settled();
    // The capital dotted İ is the point. Plain `toLowerCase` turns it into an i followed by a
    // combining dot, which does not match the i in "Deniz", so the search needs its own folding.
    fireEvent.changeText(screen.getByLabelText('Musteri ara'), 'DENİZ');
    fireEvent.press(await screen.findByTestId(`customer-${made?.customerId}`));
    fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    // Neither the 90 minutes nor the typed name and phone of the first booking may leak into the
    // second. An existing customer goes by id alone.
    expect(create.mock.calls[1][0]).toEqual({
      ChairId: 'chair-3',
      AppointmentDate: localDay(0),
      StartTime: '15:00:00',
      ServiceIds: [],
      Notes: null,
      CustomerId: made?.customerId,
    });
    await settled();
  });

  test('a refused booking keeps the dialog open with what was typed', async () => {
    await opened();
    expand('chair-3');
    // The dialog must be open before the rival booking is posted. Were the slot taken before the
    // first read, it would not be drawn as free and could not be pressed.
    fireEvent.press(slot('chair-3', '16:00'));
    await ask('POST', '/api/appointments', { ChairId: 'chair-3', AppointmentDate: localDay(0), StartTime: '16:00:00', CustomerName: 'Önce', CustomerPhone: '1' });
    fireEvent.press(screen.getByRole('radio', { name: 'Yeni Musteri' }));
    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), 'Deniz Ak');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '0555');
    fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() => expect(bed.alerts).toEqual(['Hata: Secilen saat musait degil.']));
    // The refusal must not reset the form, so the name is still in its field for another try.
    expect(screen.getByLabelText('Ad Soyad').props.value).toBe('Deniz Ak');
  });

  test('the booking dialog of a salon with a thousand customers draws a window; notes filter nothing; a far customer is found and chosen', async () => {
    // The phone pads the index to seven digits: customer 987 gets 05320000987.
    const customers = Array.from({ length: 1000 }, (_, i) => ({ id: `cus-big-${i}`, firstName: 'Müşteri', lastName: String(i), phone: `0532${String(i).padStart(7, '0')}` }));
    jest.spyOn(customersApi, 'getAll').mockResolvedValue({ items: customers });
    await opened();
    expand('chair-3');
    fireEvent.press(slot('chair-3', '16:00'));
    // Rows outside the window are not mounted at all, so counting the mounted ones shows that the
    // list is windowed.
    const drawn = within(screen.getByTestId('customer-list')).getAllByTestId(/^customer-cus-big-/).length;
    expect(drawn).toBeLessThan(customers.length);

    // Put on after the dialog has opened, so the filtering done for its first draw is not counted
    // and only typing in the notes could trigger a call.
    const filtered = jest.spyOn(bookingForm, 'filterCustomers');
    fireEvent.changeText(screen.getByLabelText('Notlar (Istege bagli)'), 'B');
    fireEvent.changeText(screen.getByLabelText('Notlar (Istege bagli)'), 'Bo');
    expect(filtered).not.toHaveBeenCalled();

    // Matches across first and last name and ignores case. Below 1000, 987 is the one index
    // containing those digits, so the row comes into the window without scrolling.
    fireEvent.changeText(screen.getByLabelText('Musteri ara'), 'müşteri 987');
    fireEvent.press(screen.getByTestId('customer-cus-big-987'));
    expect(screen.getByTestId('customer-cus-big-987').props.accessibilityState?.checked).toBe(true);
    // Searching and choosing a customer must leave the other fields as they were.
    expect(screen.getByLabelText('Notlar (Istege bagli)').props.value).toBe('Bo');
  });

  test('a second press on "Randevu Olustur" before the redraw books once', async () => {
    const create = jest.spyOn(adminAppointmentsApi, 'create');
    await opened();
    expand('chair-3');
    fireEvent.press(slot('chair-3', '14:00'));
    fireEvent.press(screen.getByRole('radio', { name: 'Yeni Musteri' }));
    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), 'Deniz Ak');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '0555');
    fireEvent.press(screen.getByTestId('booking-submit'));
    // No await stands between the two presses, so the second arrives while the first request is
    // still unanswered. The single alert, single call and single stored record below each rule out
    // a second booking.
    fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Randevu olusturuldu']));
    await settled();
    expect(create).toHaveBeenCalledTimes(1);
    expect(bookings().filter((entry) => entry.chairId === 'chair-3' && entry.startTime === '14:00:00')).toHaveLength(1);
  });

  test('failed customer and service reads show their errors with a retry in the booking dialog, not "Musteri bulunamadi"', async () => {
    const customers = jest.spyOn(customersApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Musteri listesi okunamadi' });
    const services = jest.spyOn(servicesApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Hizmet listesi okunamadi' });
    await opened();
    expand('chair-3');
    fireEvent.press(slot('chair-3', '16:00'));
    const list = screen.getByTestId('customer-list');
    // Scoped to the list: the error must take the place of the rows, where the text for an empty
    // result would otherwise stand.
    expect(within(list).getByText('Musteri listesi okunamadi')).toBeTruthy();
    expect(within(list).queryByText('Musteri bulunamadi')).toBeNull();
    expect(screen.getByText('Hizmet listesi okunamadi')).toBeTruthy();
    expect(screen.queryAllByTestId(/^booking-service-/)).toHaveLength(0);

    // Both retry buttons, one for customers and one for services, are collected before the first
    // is pressed.
    for (const retry of screen.getAllByRole('button', { name: 'Tekrar Dene' })) fireEvent.press(retry);
    await settled();
    // Two calls each, the failed one and the retry, so nothing was asked for again on its own in
    // between.
    expect(customers).toHaveBeenCalledTimes(2);
    expect(services).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Musteri listesi okunamadi')).toBeNull();
    // The search is limited to the list because the choice for a new customer is a radio as well
    // and would satisfy a search of the whole screen.
    expect(within(screen.getByTestId('customer-list')).getAllByRole('radio').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^booking-service-/).length).toBeGreaterThan(0);
  });

  test('a long service list draws a window; the last service is reached by scrolling and is the one booked', async () => {
    // Added before the screen mounts, and one after another, so its service read already contains
    // all thirty.
    for (let i = 1; i <= 30; i += 1) await ask('POST', '/api/services', { name: `Hizmet ${i}`, durationMinutes: 30, price: 100 + i });
    const { items } = await ask<{ items: { id: string; name: string }[] }>('GET', '/api/services?isActive=true');
    // Taken from the answer and not assumed to be `Hizmet 30`, since the seeded services are in
    // the same list and the backend decides the order.
    const last = items[items.length - 1];
    const create = jest.spyOn(adminAppointmentsApi, 'create');
    await opened();
    expand('chair-3');
    fireEvent.press(slot('chair-3', '16:00'));
    // Proves the last row starts out unmounted; without this the scroll below would show nothing.
    expect(screen.queryByTestId(`booking-service-${last.id}`)).toBeNull();

    scrollFrameToEnd(screen.getAllByTestId(/^booking-service-/), items.length, 64);
    fireEvent.press(await screen.findByTestId(`booking-service-${last.id}`));
    expect(screen.getByTestId(`booking-service-${last.id}`)).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Yeni Musteri' }));
    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), 'Deniz Ak');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '05551234567');
    fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // The id must be that of the row pressed after scrolling, and the only one sent.
    expect(create.mock.calls[0][0]).toMatchObject({ ServiceIds: [last.id] });
    await settled();
  });

  test('a change of day, or a refetch that took a selected slot, ends the selection', async () => {
    await opened();
    expand('chair-3');
    fireEvent(slot('chair-3', '17:00'), 'longPress');
    fireEvent.press(screen.getByTestId('day-next'));
    await screen.findByTestId('appointment-book');
    expect(screen.queryByTestId('selection-bar')).toBeNull();

    // Today is still held and its card still unfolded, so the slot can be pressed without waiting
    // or another `expand`.
    fireEvent.press(screen.getByTestId('day-today'));
    fireEvent(slot('chair-3', '17:00'), 'longPress');
    // Makes sure there is a selection to lose; otherwise the final check would pass even if the
    // long press had done nothing.
    expect(screen.getByTestId('selection-bar')).toBeTruthy();
    // The slot is taken at the backend while it is selected here. The screen learns of it through
    // the refresh, and the selection must then go, since confirming it would ask for a taken time.
    await ask('POST', '/api/appointments', { ChairId: 'chair-3', AppointmentDate: localDay(0), StartTime: '17:00:00', CustomerName: 'Başka', CustomerPhone: '1' });
    fireEvent.press(screen.getByTestId('schedule-refresh'));
    await settled();
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });
});

describe('editing', () => {
  test('moving to a unit where the time is taken needs a free time; the save sends HH:MM:SS, a cleared staff for "Otomatik"', async () => {
    // Blocks 10:00 on the target unit, the very time the moved appointment holds on its own unit.
    await ask('POST', '/api/appointments', { ChairId: 'chair-3', AppointmentDate: localDay(0), StartTime: '10:00:00', CustomerName: 'Engel', CustomerPhone: '1' });
    const update = jest.spyOn(adminAppointmentsApi, 'update');
    await opened();
    expand('chair-1');
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-1'));
    fireEvent.press(screen.getByTestId('sheet-edit'));
    // The dialog opens 350 ms after the sheet closes, then reads the record and the free times.
    expect((await screen.findByTestId('edit-time-10:00')).props.accessibilityState).toMatchObject({ checked: true });
    await settled();
    expect(within(screen.getByTestId('edit-summary')).getByText('Ayşe Yılmaz')).toBeTruthy();

    // Choosing another unit reads that unit's free times. 10:00 stays visible as the form's
    // present time but is marked as not available, while 11:00 is offered.
    fireEvent.press(screen.getByTestId('edit-unit-chair-3'));
    expect(within(await screen.findByTestId('edit-time-11:00')).getByText('11:00')).toBeTruthy();
    expect(within(screen.getByTestId('edit-time-10:00')).getByText('musait degil')).toBeTruthy();
    // Must stop at the warning. That no request went out shows below, where the first recorded
    // update is already the one for 11:00.
    fireEvent.press(screen.getByTestId('edit-submit'));
    expect(bed.alerts).toEqual(['Uyari: Lutfen musait bir saat secin']);

    fireEvent.press(screen.getByTestId('edit-time-11:00'));
    fireEvent.press(screen.getByTestId('edit-staff-auto'));
    fireEvent.press(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Randevu guncellendi'));
    expect(bed.alerts.join(' ')).not.toContain('SMS');
    // `staffId: null` is an explicit request for the backend to choose. Notes were not touched, so
    // the key is left out.
    expect(update.mock.calls[0]).toEqual([
      'apt-book-1',
      { chairId: 'chair-3', appointmentDate: localDay(0), startTime: '11:00:00', serviceIds: ['svc-1'], staffId: null },
    ]);
    await settled();
    // The null did not stay in the record: the backend filled in `stf-3` for the new unit.
    expect(bed.server.state.records.get(bed.tenantId, 'appointments', 'apt-book-1')).toMatchObject({ chairId: 'chair-3', startTime: '11:00:00', staffId: 'stf-3' });
    expand('chair-3');
    await waitFor(() => expect(within(screen.getByTestId('appointment-row-apt-book-1')).getByText('11:00 - 11:30')).toBeTruthy());
    await editClosed();
  });

  test('a record that cannot be read is told with a retry, not an empty form', async () => {
    const failure = { status: 500, message: 'Randevu okunamadi' };
    // Two rejections are queued so the record is still failing when the dialog shows its error. A
    // later call gets through, hence at least three reads in the end.
    const read = jest.spyOn(adminAppointmentsApi, 'getById').mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    await opened();
    expand('chair-2');
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-2'));
    // Lets the work started by opening the sheet finish before the dialog is asked for.
    await settled();
    fireEvent.press(screen.getByTestId('sheet-edit'));
    expect(await screen.findByText('Randevu okunamadi')).toBeTruthy();
    expect(screen.queryByText('Once koltuk ve tarih secin')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('edit-time-14:00')).toBeTruthy();
    expect(read.mock.calls.length).toBeGreaterThanOrEqual(3);
    await settled();
  });

  // The spies are wrapped in functions because the table is built when the file loads, while the
  // spying must happen inside the running test. The staff pattern requires `stf-`, so the
  // automatic choice, which is no staff member, is not counted.
  test.each([
    ['staff', () => jest.spyOn(staffApi, 'getAll'), /^edit-staff-stf-/],
    ['service', () => jest.spyOn(servicesApi, 'getAll'), /^edit-service-/],
    ['free-time', () => jest.spyOn(adminAppointmentsApi, 'getAvailableSlots'), /^edit-time-/],
  ] as const)('a failed %s read shows its error with a retry in the dialog, not an empty choice', async (_case, spy, choices) => {
    const read = spy().mockRejectedValueOnce({ status: 500, message: 'Liste okunamadi' });
    await opened();
    expand('chair-2');
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-2'));
    fireEvent.press(screen.getByTestId('sheet-edit'));
    expect(await screen.findByText('Liste okunamadi')).toBeTruthy();
    await settled();
    expect(screen.queryAllByTestId(choices)).toHaveLength(0);
    expect(screen.queryByText('Musait saat bulunamadi')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    // The failed read and the one retry: the dialog neither repeats the request on its own nor
    // sends two for one press.
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Liste okunamadi')).toBeNull();
    expect(screen.getAllByTestId(choices).length).toBeGreaterThan(0);
  });

  test('an unmoved appointment saves with its own time, and its cleared notes go as ""', async () => {
    const update = jest.spyOn(adminAppointmentsApi, 'update');
    await opened();
    expand('chair-2');
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-2'));
    fireEvent.press(screen.getByTestId('sheet-edit'));
    await screen.findByTestId('edit-time-14:00');
    await settled();
    expect(screen.getByLabelText('Notlar').props.value).toBe('Uzun bakım.');
    // Emptied notes must travel as an empty string. Leaving the key out, as for untouched notes,
    // would not tell the backend to clear them.
    fireEvent.changeText(screen.getByLabelText('Notlar'), '');
    fireEvent.press(screen.getByTestId('edit-staff-stf-1'));
    // A service press toggles, so these two cancel out and the request still holds `svc-3` once.
    fireEvent.press(screen.getByTestId('edit-service-svc-3'));
    fireEvent.press(screen.getByTestId('edit-service-svc-3'));
    await settled();
    fireEvent.press(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(update).toHaveBeenCalled());
    // 14:00 counts as a permitted time although this very appointment occupies it, so saving
    // without moving raises no warning.
    expect(update.mock.calls[0][1]).toEqual({
      chairId: 'chair-2',
      appointmentDate: localDay(0),
      startTime: '14:00:00',
      serviceIds: ['svc-3'],
      notes: '',
      staffId: 'stf-1',
    });
    await settled();
    await editClosed();
  });

  test('a second press on "Kaydet" before the redraw saves once', async () => {
    const update = jest.spyOn(adminAppointmentsApi, 'update');
    await opened();
    expand('chair-2');
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-2'));
    fireEvent.press(screen.getByTestId('sheet-edit'));
    await screen.findByTestId('edit-time-14:00');
    await settled();
    fireEvent.press(screen.getByTestId('edit-submit'));
    // Sent without an await after the first, so the save is still in flight. One alert and one
    // update call must be all that follows.
    fireEvent.press(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Randevu guncellendi']));
    await settled();
    expect(update).toHaveBeenCalledTimes(1);
    await editClosed();
  });

  test('"Otomatik" on an unmoved appointment drops its staff member for the one the backend chooses; untouched staff is not sent', async () => {
    // Gives the appointment a known staff member before the first read, so that dropping them is a
    // real change.
    bed.server.state.records.update(bed.tenantId, 'appointments', 'apt-book-2', { staffId: 'stf-1' });
    const update = jest.spyOn(adminAppointmentsApi, 'update');
    await opened();
    expand('chair-2');
    // Runs one full edit of the same appointment, with `choose` making the change between loading
    // and saving. It ends with the dialog closed, so it can be called again.
    const save = async (choose: () => Promise<void>) => {
      fireEvent.press(screen.getByTestId('appointment-row-apt-book-2'));
      fireEvent.press(screen.getByTestId('sheet-edit'));
      await screen.findByTestId('edit-time-14:00');
      await settled();
      await choose();
      fireEvent.press(screen.getByTestId('edit-submit'));
      await waitFor(() => expect(bed.alerts).toContain('Basarili: Randevu guncellendi'));
      await settled();
      await editClosed();
      // Emptied in place, so the next run's wait for the success alert cannot be met by this
      // run's.
      bed.alerts.length = 0;
    };
    await save(async () => {
      // Waits until the form shows the stored staff member, so the press on the automatic choice
      // replaces a loaded value.
      await waitFor(() => expect(screen.getByTestId('edit-staff-stf-1').props.accessibilityState).toMatchObject({ checked: true }));
      fireEvent.press(screen.getByTestId('edit-staff-auto'));
    });
    expect(update.mock.calls[0][1]).toHaveProperty('staffId', null);
    // The backend chose `stf-2` for this unit in place of the dropped `stf-1`.
    expect(bed.server.state.records.get(bed.tenantId, 'appointments', 'apt-book-2')).toMatchObject({ chairId: 'chair-2', staffId: 'stf-2' });

    // Changed in the store behind the screen's back; the dialog sees it because the second edit
    // waits for the automatic choice to appear checked.
    bed.server.state.records.update(bed.tenantId, 'appointments', 'apt-book-2', { staffId: null });
    await save(() => waitFor(() => expect(screen.getByTestId('edit-staff-auto').props.accessibilityState).toMatchObject({ checked: true })));
    // Checked but untouched must differ from chosen: here the key is absent, whereas the first
    // save carried it as null.
    expect(update.mock.calls[1][1]).not.toHaveProperty('staffId');
  });
});
