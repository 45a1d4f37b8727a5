import '../../testSupport/screenMocks';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { hotelApi } from '../../backend/api/hotelApi';
import { androidPickerDriver } from '../../testSupport/fieldTestSupport';
import { askStandInDrawn, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { hotelToday } from './hotelFormat';
import { addDays } from './reservationRules';
import { RoomReservationsScreen } from './RoomReservationsScreen';

// Jest hoists this call above the imports, so the screen gets these fakes instead of the native
// picker. `open` has to be a mock function because the driver below is built on it.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));
const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));

/**
 * The `mock` prefix matters: Jest lets a hoisted factory refer to an outer variable only under
 * such a name. The factory reads it when `useNavigation` is called, after this line has run.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));

interface Stored {
  id: string;
  roomId: string;
  guestName: string;
  status: number;
  roomRate: number;
  adultsCount: number;
  guestPhone: string | null;
  checkInDate: string;
  checkOutDate: string;
}

const bed = standInScreenPerTest({ lingerMs: 50 });
const { settled } = bed;

beforeEach(async () => {
  mockNavigate.mockReset();
});

const today = hotelToday();
const cell = (roomId: string, day: string) => screen.getByTestId(`cell-hotel-room-seed-${roomId}-${day}`);
/**
 * The state is the last space-separated word of the accessibility label: "Dolu" for a taken night,
 * "Müsait" for a free one. A label that ended in another word would break every check built on
 * this.
 */
const cellState = (roomId: string, day: string) => String(cell(roomId, day).props.accessibilityLabel).split(' ').pop();
/**
 * Reads reservations from the backend, not from the screen, so a test can tell what was saved from
 * what is merely drawn.
 */
const stored = async () =>
  (await askStandInDrawn<{ value: Stored[] }>(bed.standIn, 'GET', `/api/hotel/reservations?from=${addDays(today, -5)}&to=${addDays(today, 60)}`)).value;

const opened = () => bed.open(<RoomReservationsScreen />, 'reservations-screen');

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

/** A write the screen runs itself: its alert comes first, then the refetches it started. */
async function pressForAlert(testID: string): Promise<void> {
  // The count is taken before the press, so an alert from an earlier step can't end the wait too
  // soon.
  const before = bed.alerts.length;
  fireEvent.press(screen.getByTestId(testID));
  await untilDrawn(() => bed.alerts.length > before);
  await settled();
}

/**
 * Looks for the label only inside the modal, so a form must already be open, and a field with the
 * same label elsewhere on the screen is never filled.
 */
function fill(label: string, text: string): void {
  fireEvent.changeText(within(screen.getByTestId('modal-page')).getByLabelText(label), text);
}

describe('the calendar', () => {
  test('14 days from today; a seeded stay marks its nights, not its departure day, and a marked cell opens its folio', async () => {
    await opened();
    expect(screen.getAllByTestId(/^day-/).map((day) => day.props.testID)).toEqual(Array.from({ length: 14 }, (_, n) => `day-${addDays(today, n)}`));
    // The checked-in guest of room 101 arrived yesterday for three nights.
    expect([cellState('101', today), cellState('101', addDays(today, 1)), cellState('101', addDays(today, 2))]).toEqual(['Dolu', 'Dolu', 'Müsait']);
    // Room 102's stay is cancelled: it holds nothing.
    expect(cellState('102', addDays(today, 1))).toBe('Müsait');

    fireEvent.press(cell('101', today));
    expect(mockNavigate).toHaveBeenCalledWith('RoomFolio', { reservationId: 'hotel-res-seed-1' });
  });

  test('a free cell books one night from that day; the cell is taken once the stay is made', async () => {
    // Two days from today is the departure day of the seeded stay in room 101, so this also proves
    // that a new stay can start on the day another one ends.
    const day = addDays(today, 2);
    await opened();
    fireEvent.press(cell('101', day));
    expect(screen.getByText('Oda 101 — Rezervasyon')).toBeTruthy();
    expect(screen.getByTestId('reservation-stay').props.children).toBe(`${day} → ${addDays(day, 1)}`);

    // The surrounding spaces are deliberate: the stored row is later looked up as "Deniz Arslan",
    // so the name has to be trimmed on the way. Likewise the rate typed as "1500,50" with a
    // decimal comma must be stored as 1500.5.
    fill('Misafir Adı', '  Deniz Arslan ');
    fill('Telefon', '05551234567');
    fill('Gecelik Ücret (TL)', '1500,50');
    await pressForAlert('reservation-create');
    expect(bed.alerts).toEqual(['Başarılı: Rezervasyon oluşturuldu']);
    expect(screen.queryByTestId('modal-page')).toBeNull();
    expect(cellState('101', day)).toBe('Dolu');
    expect((await stored()).find((row) => row.guestName === 'Deniz Arslan')).toMatchObject({
      roomId: 'hotel-room-seed-101', checkInDate: day, checkOutDate: addDays(day, 1), roomRate: 1500.5, adultsCount: 1, guestPhone: '05551234567', status: 1,
    });
  });

  test.each([
    ['a blank guest name', 'Misafir Adı', '   ', 'Hata: Misafir adı zorunludur'],
    ['adults in letters', 'Yetişkin', 'iki', 'Hata: "Yetişkin" alanına geçerli bir sayı girin.'],
  ])('%s is refused before anything is sent; the form stays open with what was typed', async (_name, label, text, alert) => {
    await opened();
    const create = jest.spyOn(hotelApi.reservations, 'create');
    fireEvent.press(cell('102', today));
    // A valid name goes in first, then the case's bad value. In the adults case the name stays
    // valid, so only the number can be refused; in the blank-name case the second fill overwrites
    // it.
    fill('Misafir Adı', 'Ece');
    fill(label, text);
    await pressForAlert('reservation-create');
    expect([bed.alerts, create.mock.calls.length]).toEqual([[alert], 0]);
    expect(within(screen.getByTestId('modal-page')).getByLabelText(label).props.value).toBe(text);
  });

  test("the backend's refusal keeps the form open with its message", async () => {
    await opened();
    // The form must open before the competing booking is posted: the cell is still drawn as free,
    // and only the backend can find the clash on create.
    fireEvent.press(cell('102', today));
    fill('Misafir Adı', 'Ece');
    // Someone else takes the same night meanwhile.
    await askStandInDrawn(bed.standIn, 'POST', '/api/hotel/reservations', {
      roomId: 'hotel-room-seed-102', guestName: 'Başkası', checkInDate: today, checkOutDate: addDays(today, 1),
    });
    await pressForAlert('reservation-create');
    expect(bed.alerts).toEqual(['Hata: Oda seçilen tarihlerde müsait değil.']);
    expect(screen.getByTestId('modal-page')).toBeTruthy();
  });

  test('a long floor draws the rooms around the scroll: the last room is drawn once scrolled to, and books like the others', async () => {
    // Ends up holding the id of the fortieth added room. The rooms are made before the screen
    // opens, so its first read already includes them.
    let last = '';
    for (let n = 1; n <= 40; n += 1) {
      const made = await askStandInDrawn<{ value: { id: string } }>(bed.standIn, 'POST', '/api/hotel/rooms', { roomTypeId: 'hotel-type-seed-1', name: `Ek ${n}` });
      last = made.value.id;
    }
    await opened();
    // Uses a query, which gives null for a row that isn't drawn, where `getByTestId` would throw.
    const lastCell = () => screen.queryByTestId(`cell-${last}-${today}`);
    expect([lastCell(), cellState('101', today)]).toEqual([null, 'Dolu']);

    // 48 rooms of 48 px: scrolled to the end of the grid.
    fireEvent.scroll(screen.getByTestId('reservations-calendar'), {
      nativeEvent: { contentOffset: { x: 0, y: 48 * 48 }, layoutMeasurement: { width: 390, height: 700 }, contentSize: { width: 390, height: 48 * 52 } },
    });
    expect(screen.queryByTestId(`cell-hotel-room-seed-101-${today}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`cell-${last}-${today}`));
    expect(screen.getByText('Oda Ek 40 — Rezervasyon')).toBeTruthy();
  });

  test('a wide range draws the day columns in view: the last day is drawn once scrolled to, and books like the others', async () => {
    const lastDay = addDays(today, 60);
    await opened();
    fireEvent.press(screen.getByRole('button', { name: /^Bitiş: / }));
    // Built from parts to get local midnight, as a bare date string is parsed as UTC and can fall
    // on the previous local day. Months count from zero, hence the minus one.
    const [year, month, day] = lastDay.split('-').map(Number);
    picker.pick(new Date(year, month - 1, day));
    await settled();
    const drawnDays = () => screen.getAllByTestId(/^day-/).map((heading) => String(heading.props.testID));
    expect([drawnDays()[0], drawnDays().includes(`day-${lastDay}`)]).toEqual([`day-${today}`, false]);

    // 61 days of 56 px: scrolled to the end of the row.
    fireEvent.scroll(screen.getByTestId('reservations-days'), {
      nativeEvent: { contentOffset: { x: 61 * 56 - 294, y: 0 }, layoutMeasurement: { width: 294, height: 400 }, contentSize: { width: 61 * 56, height: 400 } },
    });
    // The columns take 61 × 56 = 3416 px and the view shows 294, so the offset of 3122 puts the
    // last day at the right edge and today far out of view.
    expect([drawnDays().includes(`day-${today}`), drawnDays().at(-1)]).toEqual([false, `day-${lastDay}`]);
    fireEvent.press(cell('102', lastDay));
    expect(screen.getByText('Oda 102 — Rezervasyon')).toBeTruthy();
  });

  test('a failed occupancy read shows an error with a retry, not a grid of free rooms', async () => {
    // Set before opening so that the screen's first occupancy read fails. With `times: 1` the
    // fault is then used up, and the retry gets real data.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/hotel/occupancy', mode: '503', times: 1 } });
    await opened();
    expect(screen.queryByTestId('reservations-grid')).toBeNull();
    fireEvent.press(within(screen.getByTestId('error-view')).getByText('Tekrar Dene'));
    await settled();
    expect(cellState('101', today)).toBe('Dolu');
  });
});

describe('the list and the finder', () => {
  test('"Bekliyor" asks for status 0 and "Tümü" for none; a card opens its folio', async () => {
    await opened();
    const getAll = jest.spyOn(hotelApi.reservations, 'getAll');
    await press('reservations-tab-list');
    expect(getAll).toHaveBeenLastCalledWith({ from: today, to: addDays(today, 30) });
    expect(screen.getByTestId('reservation-hotel-res-seed-2')).toBeTruthy();

    await press('reservation-filter-0');
    // Status 0 is falsy, so a truthiness check when building the query would drop it and return
    // every status.
    expect(getAll).toHaveBeenLastCalledWith({ from: today, to: addDays(today, 30), status: 0 });
    expect(screen.queryByTestId('reservation-hotel-res-seed-2')).toBeNull();
    const pending = screen.getByTestId('reservation-hotel-res-seed-3');
    expect(within(pending).getByText('Bekliyor')).toBeTruthy();
    expect(within(pending).getByText(`Oda 301 · ${addDays(today, 2)} → ${addDays(today, 6)}`)).toBeTruthy();
    expect(within(pending).getByText('16.800 TL · 4 gece')).toBeTruthy();

    fireEvent.press(pending);
    expect(mockNavigate).toHaveBeenCalledWith('RoomFolio', { reservationId: 'hotel-res-seed-3' });
  });

  test('the finder lists the free rooms of tonight; booking one of them clears the rows', async () => {
    await opened();
    await press('reservations-tab-list');
    await press('finder-search');
    // 101 is held tonight, 201 arrives today.
    expect(screen.queryByTestId('finder-room-hotel-room-seed-101')).toBeNull();
    expect(screen.queryByTestId('finder-room-hotel-room-seed-201')).toBeNull();
    expect(within(screen.getByTestId('finder-room-hotel-room-seed-302')).getByText('Aile Suiti · 0 TL/gece')).toBeTruthy();

    await press('finder-room-hotel-room-seed-302');
    expect(screen.getByTestId('reservation-stay').props.children).toBe(`${today} → ${addDays(today, 1)}`);
    fill('Misafir Adı', 'Selin Koç');
    await pressForAlert('reservation-create');
    expect(bed.alerts).toEqual(['Başarılı: Rezervasyon oluşturuldu']);
    // The pattern matches a row for any room, so this fails if even one result is left, not just
    // the booked one.
    expect(screen.queryByTestId(/^finder-room-/)).toBeNull();
    expect(screen.getByText('Selin Koç')).toBeTruthy();
  });
});
