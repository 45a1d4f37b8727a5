import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { turkishYear } from '../../../devserver/days';
import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { rentacarReservationsApi } from '../../backend/api/rentacarReservationsApi';
import { standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { RentalReservationsScreen } from './RentalReservationsScreen';

/**
 * The name has to begin with "mock": babel-jest lifts `jest.mock` calls above the imports and
 * rejects factories that refer to other outer variables.
 */
const mockNavigate = jest.fn();
// Replaces `useNavigation` and keeps the rest of the library real. `mockNavigate` is read when a
// component calls the hook, not when the factory runs, so the constant is already assigned by
// then.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
// The picker is native code that Jest cannot run. The form's tests therefore work with the dates
// it starts with and never choose one.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

/**
 * Called once at module level, so whatever hooks it registers cover all the tests below. Alerts
 * and server state are read through `bed` at the moment of use.
 */
const bed = standInScreenPerTest();
const { settled } = bed;

beforeEach(async () => {
  // The mock lives as long as the module, so calls recorded by one test would otherwise still be
  // there in the next.
  mockNavigate.mockClear();
});

// The stand-in numbers its reservations in the year of its own clock.
const reservationNo = (sequence: number) => `RZV-${turkishYear(bed.server.state.now())}-${String(sequence).padStart(4, '0')}`;

const opened = () => bed.open(<RentalReservationsScreen />, 'rental-reservations-screen');

/**
 * Fits presses whose effect is drawn without an alert. Where an alert is expected, `answered`
 * waits for it explicitly.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

/** Presses what ends in an alert and waits for it and for the reads after it. */
async function answered(pressIt: () => void): Promise<void> {
  // Counted before the press, since an alert raised synchronously would otherwise already be
  // included and the wait would never end.
  const before = bed.alerts.length;
  pressIt();
  await untilDrawn(() => bed.alerts.length > before);
  await settled();
}

/** The sheet runs its option 100 ms after it closes. */
async function chooseInSheet(label: string): Promise<void> {
  // Waits on the alert because the option has not run yet when the press returns. An option that
  // raises no alert, such as the one opening the details, cannot be chosen through this helper.
  await answered(() => fireEvent.press(screen.getByText(label)));
}

function pressAlertButton(text: string): void {
  // Looks at the latest alert, so it must be called before another one is raised. A missing label
  // throws with its name instead of passing silently.
  const button = bed.alertButtons.at(-1)?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no "${text}" button`);
  // The handler is called directly rather than through `fireEvent`, so `act` is needed here for
  // the state updates it causes.
  act(() => button.onPress?.());
}

describe('the list', () => {
  test('rows show number, badge, customer and plate, the period, class and days, and the total', async () => {
    const list = jest.spyOn(rentacarReservationsApi, 'getAll');
    await opened();
    // The screen passes `status: undefined` when no filter is set. `toEqual` ignores undefined
    // properties, so this still matches; `toStrictEqual` would not.
    expect(list.mock.calls[0]).toEqual([{ page: 1, pageSize: 20 }]);
    const row = within(screen.getByTestId('reservation-rcr-2'));
    expect(row.getByText(reservationNo(2))).toBeTruthy();
    expect(row.getByText('Onaylı')).toBeTruthy();
    expect(row.getByText('Ayşe Demir • 34 ABC 123')).toBeTruthy();
    // Checks the shape of the period, two dates with times around an arrow, so the test does not
    // depend on particular days.
    expect(row.getByText(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2} → \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)).toBeTruthy();
    expect(row.getByText('Ekonomik • 3 gün')).toBeTruthy();
    expect(row.getByText('4.500 TL')).toBeTruthy();
    // No plate yet: the customer alone.
    expect(within(screen.getByTestId('reservation-rcr-1')).getByText('Ahmet Yılmaz')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reservation-rcr-2'));
    expect(mockNavigate).toHaveBeenCalledWith('ReservationDetail', { reservationId: 'rcr-2' });
  });

  test('a status chip filters and goes back to page 1; a new page size on page 3 does too', async () => {
    // With the four seeded reservations this makes 60 rows: three pages of 20, and still two pages
    // of 50. Both are needed, as the test leaves page 3 by changing the size and page 2 by
    // changing the filter.
    for (let index = 0; index < 56; index += 1) {
      bed.server.state.records.put(DEMO_TENANT_ID, 'rentacar-reservations', {
        id: `extra-${index}`, reservationNo: `RZV-X-${index}`, status: 0, vehicleClassId: 'rcc-1', customerId: 'cus-1',
        pickupDateTime: '2027-01-01T09:00:00.000Z', dropoffDateTime: '2027-01-02T09:00:00.000Z', rentalDays: 1, grandTotal: 100,
      });
    }
    const list = jest.spyOn(rentacarReservationsApi, 'getAll');
    await opened();
    fireEvent.press(screen.getByLabelText('Sonraki sayfa'));
    await settled();
    fireEvent.press(screen.getByLabelText('Sonraki sayfa'));
    await settled();
    expect(list.mock.calls.at(-1)).toEqual([{ page: 3, pageSize: 20 }]);

    fireEvent.press(screen.getByText('20 / sayfa'));
    fireEvent.press(screen.getByText('50'));
    await settled();
    // Page 3 would not exist at 50 rows a page, so the size change has to take the page back to 1
    // in the same step.
    expect(list.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 50 }]);

    fireEvent.press(screen.getByLabelText('Sonraki sayfa'));
    await settled();
    // The filter bar's chip comes before the rows' badges.
    fireEvent.press(screen.getAllByText('Teslim Edildi')[0]);
    await settled();
    // The filter resets the page but keeps the chosen size of 50.
    expect(list.mock.calls.at(-1)).toEqual([{ status: 2, page: 1, pageSize: 50 }]);
    expect(screen.getByTestId('reservation-rcr-3')).toBeTruthy();
    expect(screen.queryByTestId('reservation-rcr-2')).toBeNull();
  });

  test('a status nobody has shows the empty state with its action and no pager', async () => {
    await opened();
    // `getByText` throws on more than one match, so this press also relies on no row carrying the
    // "Gelmedi" badge.
    fireEvent.press(screen.getByText('Gelmedi'));
    await settled();
    expect(screen.getByText('Rezervasyon Yok')).toBeTruthy();
    // The pattern matches the pager's record count, which must be gone along with the rows.
    expect(screen.queryByText(/ kayit$/)).toBeNull();
    fireEvent.press(screen.getByText('Rezervasyon Oluştur'));
    expect(screen.getByText('Yeni Rezervasyon')).toBeTruthy();
  });

  test('a failed first read shows the error with "Tekrar Dene", not the empty state', async () => {
    // `times: 1` fails the first read alone, so the retry below reaches the ordinary answer.
    bed.server.state.faults.add({ path: '/api/rentacar/reservations', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Rezervasyon Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('reservation-rcr-1')).toBeTruthy();
  });
});

describe('the status sheet', () => {
  test('a completed reservation is offered all seven statuses; "Teslim Edildi" sends CheckedOut and shows the refusal', async () => {
    const update = jest.spyOn(rentacarReservationsApi, 'updateStatus');
    await opened();
    fireEvent(screen.getByTestId('reservation-rcr-4'), 'longPress');
    expect(screen.getByText(`${reservationNo(4)} - Durum`)).toBeTruthy();
    // Eight labels: the details option and the seven statuses. The "Durum: " prefix keeps them
    // apart from the filter chips and row badges that show the same status names.
    for (const label of ['Detayları Gör', 'Durum: Taslak', 'Durum: Onaylı', 'Durum: Teslim Edildi', 'Durum: İade Edildi', 'Durum: Tamamlandı', 'Durum: İptal', 'Durum: Gelmedi']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    await chooseInSheet('Durum: Teslim Edildi');
    expect(update.mock.calls).toEqual([['rcr-4', { status: 2 }]]);
    // Alerts are recorded as title and message joined by a colon. The text after "Hata: " comes
    // from the server's refusal, not from the screen's own fallback "Durum güncellenemedi".
    expect(bed.alerts.at(-1)).toBe('Hata: Teslim ve iade yalnızca check-out ve check-in ile yapılır.');
  });

  test('moving the last row of the last page out of the filter steps back to the page that is now last', async () => {
    // Twenty drafts beside the one seeded draft give 21 rows under the "Taslak" filter, so page 2
    // holds a single row. Cancelling that row leaves 20, which fit on one page.
    for (let index = 0; index < 20; index += 1) {
      bed.server.state.records.put(DEMO_TENANT_ID, 'rentacar-reservations', {
        id: `extra-${index}`, reservationNo: `RZV-X-${index}`, status: 0, vehicleClassId: 'rcc-1', customerId: 'cus-1',
        pickupDateTime: '2027-01-01T09:00:00.000Z', dropoffDateTime: '2027-01-02T09:00:00.000Z', rentalDays: 1, grandTotal: 100,
      });
    }
    const list = jest.spyOn(rentacarReservationsApi, 'getAll');
    await opened();
    fireEvent.press(screen.getAllByText('Taslak')[0]);
    await settled();
    fireEvent.press(screen.getByLabelText('Sonraki sayfa'));
    await settled();
    const rows = screen.getAllByTestId(/^reservation-(rcr|extra)-/);
    expect(rows).toHaveLength(1);
    // Kept as text before the change, because the row itself is gone by the time its absence is
    // checked.
    const lastId = String(rows[0].props.testID);
    fireEvent(rows[0], 'longPress');
    await chooseInSheet('Durum: İptal');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Durum güncellendi');
    // The success alert does not wait for the list to be read again, and stepping back takes a
    // further read, so the test waits until rows are drawn.
    await untilDrawn(() => screen.queryAllByTestId(/^reservation-(rcr|extra)-/).length > 0);
    expect(screen.queryByTestId(lastId)).toBeNull();
    // The last request proves the step back: same filter and size, page 1 instead of 2.
    expect(list.mock.calls.at(-1)).toEqual([{ status: 0, page: 1, pageSize: 20 }]);
    expect(screen.queryByText('Rezervasyon Yok')).toBeNull();
  });

  test('a status set from the sheet shows in the list once it is read again', async () => {
    await opened();
    fireEvent(screen.getByTestId('reservation-rcr-1'), 'longPress');
    await chooseInSheet('Durum: Onaylı');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Durum güncellendi');
    // The badge is looked up inside the row, because "Onaylı" also stands on a filter chip and on
    // other rows.
    await untilDrawn(() => within(screen.getByTestId('reservation-rcr-1')).queryByText('Onaylı') !== null);
  });
});

describe('the new-reservation form', () => {
  async function openForm(): Promise<void> {
    await opened();
    await press('rental-reservations-add');
    expect(screen.getByText('Yeni Rezervasyon')).toBeTruthy();
  }

  // Lets the search settle before pressing, since the customer's row has to be drawn before it can
  // be found by its id.
  async function chooseCustomer(search: string, id: string): Promise<void> {
    fireEvent.changeText(screen.getByTestId('new-reservation-customer-search'), search);
    await settled();
    await press(`new-reservation-customer-${id}`);
  }

  /** An available answer raises no alert: its banner is the sign. */
  async function checked(): Promise<void> {
    // Pressed without `answered`, which would wait forever for an alert that an available answer
    // does not raise.
    fireEvent.press(screen.getByTestId('new-reservation-check'));
    await untilDrawn(() => screen.queryByTestId('new-reservation-availability') !== null);
    await settled();
  }

  // A function rather than a stored element, so each expectation looks the panel up again after
  // the form has been drawn anew.
  const estimateText = () => within(screen.getByTestId('new-reservation-estimate'));

  test('the main road: customer, the first class by default, availability, an extra, the estimate, then the create', async () => {
    const create = jest.spyOn(rentacarReservationsApi, 'create');
    const availability = jest.spyOn(rentacarReservationsApi, 'getAvailability');
    await openForm();
    await chooseCustomer('ayse', 'cus-2');
    expect(within(screen.getByTestId('new-reservation-customer-chip')).getByText('Ayşe Demir')).toBeTruthy();
    expect(within(screen.getByTestId('new-reservation-class')).getByText('Ekonomik')).toBeTruthy();
    // One day on the 1-3 day tier, 20 % VAT.
    expect(estimateText().getByText('1 gün')).toBeTruthy();
    expect(estimateText().getByText('1.500 TL')).toBeTruthy();

    await checked();
    // With no vehicle chosen the question goes out by class, and `vehicleId` must be absent
    // altogether.
    expect(availability.mock.calls[0][0]).toMatchObject({ classId: 'rcc-1' });
    expect(availability.mock.calls[0][0]).not.toHaveProperty('vehicleId');
    expect(within(screen.getByTestId('new-reservation-availability')).getByText('Müsait (1 araç)')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Bebek Koltuğu artır'));
    fireEvent.press(screen.getByLabelText('Bebek Koltuğu artır'));
    // The third press has no effect: the quantity stops at 2, and the create below sends that same
    // 2.
    fireEvent.press(screen.getByLabelText('Bebek Koltuğu artır'));
    // At most two seats: (1250 + 300) × 1.2.
    expect(within(screen.getByTestId('new-reservation-extra-rce-1')).getByText('2')).toBeTruthy();
    expect(estimateText().getByText('1.860 TL')).toBeTruthy();
    // Extras leave the held answer alone.
    expect(screen.getByTestId('new-reservation-availability')).toBeTruthy();

    fireEvent.press(screen.getByText('Telefon'));
    await answered(() => fireEvent.press(screen.getByTestId('new-reservation-save')));
    expect(create.mock.calls).toHaveLength(1);
    const body = create.mock.calls[0][0];
    expect(body).toMatchObject({ customerId: 'cus-2', customerName: 'Ayşe Demir', vehicleClassId: 'rcc-1', channel: 1, rateType: 0, extras: [{ extraId: 'rce-1', quantity: 2 }] });
    // The pick-up time is sent in UTC, with seconds and milliseconds at zero.
    expect((body as { pickupDateTime?: unknown }).pickupDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    expect(body).not.toHaveProperty('vehicleId');
    // Branches left unchosen are omitted from the body.
    expect(body).not.toHaveProperty('pickupBranchId');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Rezervasyon oluşturuldu');
    // A successful create closes the form. The list then has to be read again by itself, which the
    // wait for number 5, the first after the four seeded ones, confirms.
    expect(screen.queryByText('Yeni Rezervasyon')).toBeNull();
    await untilDrawn(() => screen.queryByText(reservationNo(5)) !== null);
  });

  test('without an availability check it asks first: "Vazgeç" sends nothing, "Devam Et" creates', async () => {
    const create = jest.spyOn(rentacarReservationsApi, 'create');
    await openForm();
    // The missing customer is reported first, before the question about availability is raised.
    await answered(() => fireEvent.press(screen.getByTestId('new-reservation-save')));
    expect(bed.alerts.at(-1)).toBe('Hata: Müşteri seçiniz');
    await chooseCustomer('', 'cus-1');

    await answered(() => fireEvent.press(screen.getByTestId('new-reservation-save')));
    expect(bed.alerts.at(-1)).toBe('Müsaitlik Kontrol Edilmedi: Devam etmeden önce müsaitlik kontrolü yapmanız önerilir. Yine de oluşturulsun mu?');
    pressAlertButton('Vazgeç');
    await settled();
    // Nothing may have been sent by either save so far, which is why the later count of one
    // belongs to "Devam Et" alone.
    expect(create).not.toHaveBeenCalled();

    await answered(() => fireEvent.press(screen.getByTestId('new-reservation-save')));
    // Taken after the question has been raised, so the wait below ends on the alert that follows
    // it.
    const before = bed.alerts.length;
    pressAlertButton('Devam Et');
    await untilDrawn(() => bed.alerts.length > before);
    expect(create).toHaveBeenCalledTimes(1);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Rezervasyon oluşturuldu');
  });

  test('a chosen vehicle is asked for by itself; another class drops the vehicle and the held answer', async () => {
    const availability = jest.spyOn(rentacarReservationsApi, 'getAvailability');
    await openForm();
    await press('new-reservation-vehicle');
    fireEvent.press(screen.getByText('34 ABC 123 - Renault Clio'));
    await settled();
    expect(within(screen.getByTestId('new-reservation-vehicle')).getByText('34 ABC 123 - Renault Clio')).toBeTruthy();
    await checked();
    // The vehicle replaces the class in the request: exactly one of the two ids is sent, here
    // `vehicleId` and in the main test `classId`.
    expect(availability.mock.calls[0][0]).toMatchObject({ vehicleId: 'rcv-1' });
    expect(availability.mock.calls[0][0]).not.toHaveProperty('classId');
    expect(screen.getByTestId('new-reservation-availability')).toBeTruthy();

    await press('new-reservation-class');
    fireEvent.press(screen.getByText('Orta Sınıf'));
    await settled();
    // The held answer was about the vehicle, so it no longer fits once the class changes. Keeping
    // it would let a save go ahead on an answer to another question.
    expect(screen.queryByTestId('new-reservation-availability')).toBeNull();
    expect(within(screen.getByTestId('new-reservation-vehicle')).getByText('Otomatik atama')).toBeTruthy();
  });

  test('an availability answer that lands after the class changed is not held for the new class', async () => {
    // The answer is held until the class has changed.
    const held = bed.server.state.faults.hold({ path: '/api/rentacar/reservations/availability', method: 'GET', times: 1 });
    await openForm();
    fireEvent.press(screen.getByTestId('new-reservation-check'));
    // Makes sure the request has arrived before the class changes. Otherwise the check might go
    // out for the new class and the test would prove nothing.
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(screen.getByText('Kontrol ediliyor...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-reservation-class'));
    fireEvent.press(screen.getByText('Orta Sınıf'));
    // Released after the change, so the answer returns to a form that already shows another class.
    held.release();
    // The check ended: its button reads again as before.
    await waitFor(() => expect(screen.getByText('Müsaitlik Kontrol Et')).toBeTruthy());
    await settled();
    // Checked after everything has settled, so a late banner would be noticed too.
    expect(screen.queryByTestId('new-reservation-availability')).toBeNull();
    expect(screen.getByText('Müsaitlik Kontrol Et')).toBeTruthy();
  });

  test('an unavailable answer says so and refuses the save without asking', async () => {
    const create = jest.spyOn(rentacarReservationsApi, 'create');
    await openForm();
    await chooseCustomer('', 'cus-1');
    await press('new-reservation-class');
    // The only SUV is in maintenance.
    fireEvent.press(screen.getByText('SUV'));
    await settled();
    // Unlike an available answer, this one raises an alert as well as drawing its banner, so
    // `answered` fits here.
    await answered(() => fireEvent.press(screen.getByTestId('new-reservation-check')));
    expect(bed.alerts.at(-1)).toBe('Müsait Değil: Seçilen tarih aralığında uygun araç bulunamadı.');
    expect(screen.getByText('Bu tarihlerde müsait araç yok')).toBeTruthy();
    await answered(() => fireEvent.press(screen.getByTestId('new-reservation-save')));
    // A known "no" stops the save outright, whereas a check that was never made leads to a
    // question the user may override.
    expect(bed.alerts.at(-1)).toBe('Müsait Değil: Seçilen tarih aralığında uygun araç bulunmuyor. Rezervasyon oluşturulamaz.');
    expect(create).not.toHaveBeenCalled();
  });

  test('a refused create keeps the form and its values; closing keeps them until the next opening resets', async () => {
    bed.server.state.faults.add({ path: '/api/rentacar/reservations', method: 'POST', mode: '503', times: 1 });
    await openForm();
    await chooseCustomer('', 'cus-1');
    fireEvent.changeText(screen.getByLabelText('Notlar'), 'Kapıda teslim');
    await answered(() => fireEvent.press(screen.getByTestId('new-reservation-save')));
    pressAlertButton('Devam Et');
    // The latest alert is still the question when the button is pressed, so the wait looks for the
    // error prefix instead of any alert.
    await untilDrawn(() => bed.alerts.at(-1)?.startsWith('Hata: ') === true);
    expect(bed.alerts.at(-1)).toBe('Hata: Servis şu anda kullanılamıyor.');
    expect(screen.getByDisplayValue('Kapıda teslim')).toBeTruthy();

    // Closes the form and opens it again: the note must be gone, and the search field must be back
    // where the chosen customer stood.
    fireEvent.press(screen.getByLabelText('Kapat'));
    await settled();
    await press('rental-reservations-add');
    expect(screen.queryByDisplayValue('Kapıda teslim')).toBeNull();
    expect(screen.getByTestId('new-reservation-customer-search')).toBeTruthy();
  });

  test('a failed price-plan read says so with a retry instead of a silent zero estimate', async () => {
    // Set before opening, as the form needs the plans for its estimate. The single failure lets
    // the retry succeed and bring the price to 1.500 TL.
    bed.server.state.faults.add({ path: '/api/rentacar/pricing/plans', method: 'GET', mode: '503', times: 1 });
    await openForm();
    expect(screen.getByText('Fiyat planları yüklenemedi.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.queryByText('Fiyat planları yüklenemedi.')).toBeNull();
    expect(within(screen.getByTestId('new-reservation-estimate')).getByText('1.500 TL')).toBeTruthy();
  });
});
