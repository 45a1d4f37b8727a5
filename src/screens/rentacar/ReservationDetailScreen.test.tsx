import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { turkishYear } from '../../../devserver/days';
import { rentacarReservationsApi } from '../../backend/api/rentacarReservationsApi';
import { loseFirstAnswer } from '../../testSupport/lostAnswer';
import { askStandIn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { ReservationDetailScreen } from './ReservationDetailScreen';

/**
 * The name has to begin with "mock": jest moves jest.mock above the imports and lets its factory
 * refer only to outside variables with that prefix.
 */
let mockParams: { reservationId?: string } | undefined;
// Only useRoute is replaced; the rest of the navigation module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockParams at each call, not when the mock is created, so a later assignment takes
  // effect at the next render.
  useRoute: () => ({ name: 'ReservationDetail', params: mockParams }),
}));

const bed = standInScreenPerTest();
const { settled } = bed;

// The stand-in numbers its reservations in the year of its own clock.
const reservationNo = (sequence: number) => `RZV-${turkishYear(bed.server.state.now())}-${String(sequence).padStart(4, '0')}`;

// Keeps the route of one test from leaking into the next.
beforeEach(async () => {
  mockParams = undefined;
});

/**
 * Parameters are set before rendering because the screen reads its route during the first render.
 * An undefined id gives a route without parameters, which is not the same as an id the backend
 * does not know.
 */
async function opened(reservationId: string | undefined) {
  mockParams = reservationId === undefined ? undefined : { reservationId };
  const view = renderOnPhone(<ReservationDetailScreen />, bed.queryClient);
  await settled();
  return view;
}

/**
 * For presses that end in an alert, whether of success or refusal. The count is taken before the
 * press, so an alert left from an earlier step cannot satisfy the wait; a press that raises no
 * alert would leave the wait unmet.
 */
async function answered(pressIt: () => void): Promise<void> {
  const before = bed.alerts.length;
  pressIt();
  await untilDrawn(() => bed.alerts.length > before);
  await settled();
}

const movesCard = () => screen.queryByTestId('reservation-moves');
/**
 * Gives null when the whole card is absent, which the status table tells apart from a list of
 * chips. The labels come back in drawing order, so comparisons also check the order.
 */
const moveLabels = () => {
  const card = movesCard();
  return card === null ? null : within(card).getAllByRole('button').map((chip) => within(chip).getByText(/./).props.children as string);
};
/**
 * Limits queries to the rental card, since a text such as '-' could also stand elsewhere on the
 * page.
 */
const rental = () => within(screen.getByTestId('reservation-rental'));
const submit = (testID: string) => answered(() => fireEvent.press(screen.getByTestId(testID)));

describe('what each status offers', () => {
  // Columns are the reservation, the chips in order (null for no card at all) and the large
  // buttons expected. Check-out and check-in appear both as a chip and as a button; cancelling and
  // no-show appear as chips only.
  test.each<[string, string[] | null, string[]]>([
    ['rcr-1', ['Onaylı', 'İptal'], ['reservation-confirm']],
    ['rcr-2', ['İptal', 'Gelmedi', 'Teslim Et (Check-out)'], ['reservation-checkout']],
    ['rcr-3', ['İptal', 'İade Al (Check-in)'], ['reservation-checkin']],
    ['rcr-4', null, []],
  ])('%s', async (id, chips, buttons) => {
    await opened(id);
    expect(moveLabels()).toEqual(chips);
    // Goes through all three buttons, not only the expected ones, so a button that should be
    // absent fails the test too.
    for (const button of ['reservation-confirm', 'reservation-checkout', 'reservation-checkin']) {
      expect(screen.queryByTestId(button) !== null).toBe(buttons.includes(button));
    }
    // Taking a payment and adding a driver are offered in all four statuses, the one without a
    // moves card included.
    expect(screen.getByTestId('reservation-payment')).toBeTruthy();
    expect(screen.getByTestId('reservation-add-driver')).toBeTruthy();
  });

  test('a returned one offers the single chip "Tamamlandı"', async () => {
    await askStandIn(bed.standIn, 'POST', '/api/rentacar/reservations/rcr-3/checkin', { odometerKm: 46000 });
    await opened('rcr-3');
    expect(moveLabels()).toEqual(['Tamamlandı']);
  });
});

describe('the page', () => {
  test('header, rental detail, pricing, drivers and payments of a reservation out on the road', async () => {
    await opened('rcr-3');
    expect(screen.getByTestId('reservation-number').props.children).toBe(reservationNo(3));
    expect(screen.getByText('Zeynep Arslan')).toBeTruthy();
    expect(screen.getByText('05427778899')).toBeTruthy();
    expect(screen.getByText('Orta Sınıf • 34 KLM 456')).toBeTruthy();
    expect(rental().getByText('45.800 km')).toBeTruthy();
    // No return reading yet: "-" and no kilometres used.
    expect(rental().getByText('-')).toBeTruthy();
    expect(rental().queryByText('Kullanılan KM')).toBeNull();
    expect(rental().getByText('5 gün')).toBeTruthy();
    expect(within(screen.getByTestId('reservation-drivers')).getByText('Zeynep Arslan (Ana)')).toBeTruthy();
    expect(within(screen.getByTestId('reservation-drivers')).getByText('B-990011 • 05427778899')).toBeTruthy();
    // Checks the shape of the date and time, not a fixed moment.
    expect(within(screen.getByTestId('reservation-payments')).getByText(/^Kredi Kartı • \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)).toBeTruthy();
    expect(screen.getByText('İade gecikti, müşteri arandı.')).toBeTruthy();
  });

  test('readings of both ends show the kilometres used; nothing paid leaves the rest in red', async () => {
    await opened('rcr-4');
    expect(rental().getByText('Kullanılan KM')).toBeTruthy();
    expect(rental().getByText('800 km')).toBeTruthy();
    expect(screen.getByText('Ödeme kaydı yok')).toBeTruthy();
    expect(screen.getByText('Sürücü eklenmemiş')).toBeTruthy();
    expect(screen.getByTestId('reservation-remaining').props.style).toEqual(expect.arrayContaining([{ color: '#dc2626' }]));
  });

  // The first case has no id, so no reservation is asked for; the second asks for one that does
  // not exist. Both end in the same view with different texts.
  test.each([
    [undefined, 'Geçersiz rezervasyon bilgisi.'],
    ['yok', 'Rezervasyon kaydı bulunamadı veya silinmiş olabilir.'],
  ])('reservation %p shows its not-found view', async (id, text) => {
    await opened(id);
    expect(within(screen.getByTestId('reservation-missing')).getByText(text)).toBeTruthy();
  });

  test('a failed read shows the error with a retry, not the not-found view', async () => {
    // The fault is good for one request, so the first read fails and the retry gets through.
    bed.server.state.faults.add({ path: '/api/rentacar/reservations/rcr-1', method: 'GET', mode: '503', times: 1 });
    await opened('rcr-1');
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('reservation-missing')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('reservation-detail')).toBeTruthy();
  });
});

describe('the life of a reservation', () => {
  test('check-out with an inspection; the page reads the new status', async () => {
    const checkout = jest.spyOn(rentacarReservationsApi, 'checkout');
    await opened('rcr-2');
    fireEvent.press(screen.getByTestId('reservation-checkout'));
    expect(screen.getByText('Araç Teslim (Check-out)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Kilometre'), '18300');
    fireEvent.changeText(screen.getByLabelText('Fotoğraf URL'), 'https://ornek.local/1.jpg');
    fireEvent.press(screen.getByTestId('inspection-photo-add'));
    fireEvent.changeText(screen.getByLabelText('Fotoğraf URL'), 'https://ornek.local/2.jpg');
    fireEvent.press(screen.getByTestId('inspection-photo-add'));
    // Removing the first photo leaves the second, which moves up to position 0.
    fireEvent.press(within(screen.getByTestId('inspection-photo-0')).getByLabelText('Fotoğrafı kaldır'));
    await submit('inspection-submit');
    // The remaining photo is numbered from 0 again, the typed '18300' goes as a number, and the
    // fields left empty are absent from the body.
    expect(checkout.mock.calls).toEqual([['rcr-2', { odometerKm: 18300, photos: [{ url: 'https://ornek.local/2.jpg', sortOrder: 0 }] }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Araç teslim edildi (check-out)');
    expect(screen.queryByTestId('inspection-form')).toBeNull();
    // Nothing is reloaded by hand: the check-in button shows up because a successful write makes
    // the page read the reservation again.
    await untilDrawn(() => screen.queryByTestId('reservation-checkin') !== null);
    expect(rental().getByText('18.300 km')).toBeTruthy();
  });

  test('"Onayla" sends Confirmed; the chips follow the new status', async () => {
    const update = jest.spyOn(rentacarReservationsApi, 'updateStatus');
    await opened('rcr-1');
    await submit('reservation-confirm');
    expect(update.mock.calls).toEqual([['rcr-1', { status: 1 }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Durum güncellendi');
    // The new chip arrives with that later read, not with the alert, so it has to be waited for.
    // The optional call covers a moment without a card.
    await untilDrawn(() => moveLabels()?.includes('Gelmedi') === true);
  });

  test('check-in: the hint counts from the hand-over reading and never below 0; a fraction is read as the whole kilometres it begins with', async () => {
    const checkin = jest.spyOn(rentacarReservationsApi, 'checkin');
    await opened('rcr-3');
    fireEvent.press(screen.getByTestId('reservation-checkin'));
    expect(screen.getByText('Araç İade (Check-in)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Kilometre'), '45950');
    // The hand-over reading is 45800, so 45950 - 45800 = 150.
    expect(screen.getByTestId('inspection-km-hint').props.children).toBe('Kullanılan KM: 150 km');
    fireEvent.changeText(screen.getByLabelText('Kilometre'), '45700');
    // 45700 - 45800 would be -100; the hint stops at 0.
    expect(screen.getByTestId('inspection-km-hint').props.children).toBe('Kullanılan KM: 0 km');

    fireEvent.changeText(screen.getByLabelText('Kilometre'), '45975.5');
    // The fraction is dropped before subtracting: 45975 - 45800 = 175. The body sent below carries
    // the same 45975, so hint and booking agree.
    expect(screen.getByTestId('inspection-km-hint').props.children).toBe('Kullanılan KM: 175 km');
    fireEvent.changeText(screen.getByLabelText('İmza (Müşteri Onayı)'), ' Zeynep Arslan ');
    await submit('inspection-submit');
    expect(checkin.mock.calls).toEqual([['rcr-3', { odometerKm: 45975, signature: 'Zeynep Arslan' }]]);
    await untilDrawn(() => moveLabels()?.join() === 'Tamamlandı');
    expect(rental().getByText('175 km')).toBeTruthy();
  });

  test('a refused check-in keeps the form open with its values', async () => {
    await opened('rcr-3');
    fireEvent.press(screen.getByTestId('reservation-checkin'));
    // Below the hand-over reading of 45800. The form alone does not know that reading, so the
    // refusal comes back from the send and its text is shown as the error.
    fireEvent.changeText(screen.getByLabelText('Kilometre'), '45000');
    await submit('inspection-submit');
    expect(bed.alerts.at(-1)).toBe('Hata: İade kilometresi teslim kilometresinden küçük olamaz.');
    expect(screen.getByDisplayValue('45000')).toBeTruthy();
  });

  // The opposite of the payment form, which keeps its text when closed without saving.
  test('each opening of the inspection form starts empty', async () => {
    await opened('rcr-2');
    fireEvent.press(screen.getByTestId('reservation-checkout'));
    fireEvent.changeText(screen.getByLabelText('Kilometre'), '123');
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByTestId('reservation-checkout'));
    expect(screen.queryByDisplayValue('123')).toBeNull();
  });
});

describe('payments and drivers', () => {
  test.each(['0', '', '-5'])('an amount of %p is refused before sending', async (amount) => {
    const pay = jest.spyOn(rentacarReservationsApi, 'addPayment');
    await opened('rcr-1');
    fireEvent.press(screen.getByTestId('reservation-payment'));
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), amount);
    await submit('payment-submit');
    expect(bed.alerts.at(-1)).toBe('Hata: Geçerli bir tutar giriniz');
    // The alert alone would not prove this; the spy shows that no request was made.
    expect(pay).not.toHaveBeenCalled();
  });

  test('12,5 goes as 12.5 with the method chosen; the form closes empty and the rest follows', async () => {
    const pay = jest.spyOn(rentacarReservationsApi, 'addPayment');
    await opened('rcr-2');
    fireEvent.press(screen.getByTestId('reservation-payment'));
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '3500');
    fireEvent.press(screen.getByLabelText('Kapat'));
    // Closing without saving keeps what was typed.
    fireEvent.press(screen.getByTestId('reservation-payment'));
    expect(screen.getByDisplayValue('3500')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '3499,5');
    fireEvent.press(screen.getByText('Havale/EFT'));
    await submit('payment-submit');
    expect(pay.mock.calls).toHaveLength(1);
    // The decimal comma becomes a point, 3499,5 to 3499.5, and the chosen chip goes as its number.
    expect(pay.mock.calls[0][1]).toMatchObject({ amount: 3499.5, paymentMethod: 2 });
    // The moment is sent in UTC, marked by the closing Z.
    expect((pay.mock.calls[0][1] as { paymentDate?: unknown }).paymentDate).toMatch(/Z$/);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Ödeme eklendi');
    expect(screen.queryByTestId('payment-form')).toBeNull();
    // 4500 due, 1000 + 3499.5 paid.
    await untilDrawn(() => screen.getByTestId('reservation-remaining').props.children === '0,5 TL');
    fireEvent.press(screen.getByTestId('reservation-payment'));
    // After a successful save the form is emptied, unlike after the plain closing above.
    expect(screen.queryByDisplayValue('3499,5')).toBeNull();
  });

  test('a payment saved again after its answer was lost is booked once, though its moment is taken at the press', async () => {
    // The first payment is stored although its answer does not arrive, so the screen must treat it
    // as failed.
    const line = loseFirstAnswer('/rentacar/reservations/rcr-2/payments');
    await opened('rcr-2');
    fireEvent.press(screen.getByTestId('reservation-payment'));
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '250');
    await submit('payment-submit');
    expect(line.lost()).toBe(true);
    expect(bed.alerts.at(-1)).toMatch(/^Hata: /);
    // Nothing is edited between the two presses. That is what lets the screen send the same body
    // under the same key.
    await submit('payment-submit');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Ödeme eklendi');
    const stored = await askStandIn<{ value: { payments: { amount: number }[] } }>(bed.standIn, 'GET', '/api/rentacar/reservations/rcr-2');
    expect(stored.value.payments.filter((entry) => entry.amount === 250)).toHaveLength(1);
  });

  test('a driver of blanks is refused; a refusal of the backend keeps the form; a good one is listed', async () => {
    const add = jest.spyOn(rentacarReservationsApi, 'addDriver');
    await opened('rcr-1');
    fireEvent.press(screen.getByTestId('reservation-add-driver'));
    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), '   ');
    await submit('driver-submit');
    expect(bed.alerts.at(-1)).toBe('Hata: Sürücü adı zorunludur');
    expect(add).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), ' Mehmet Kaya ');
    // Ten digits, one short of the eleven required.
    fireEvent.changeText(screen.getByLabelText('T.C. Kimlik No'), '1234567890');
    await submit('driver-submit');
    expect(bed.alerts.at(-1)).toBe('Hata: T.C. Kimlik No 11 haneli olmalı.');
    expect(screen.getByDisplayValue(' Mehmet Kaya ')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('T.C. Kimlik No'), '12345678901');
    fireEvent(screen.getByTestId('driver-primary'), 'valueChange', true);
    await submit('driver-submit');
    // The name is trimmed only in the body; the field kept its blanks above. The empty licence and
    // phone are left out.
    expect(add.mock.calls.at(-1)).toEqual(['rcr-1', { fullName: 'Mehmet Kaya', tckn: '12345678901', isPrimary: true }]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Sürücü eklendi');
    await untilDrawn(() => screen.queryByText('Mehmet Kaya (Ana)') !== null);
  });

  test('a form typed for one reservation does not come up on another', async () => {
    let openOther: () => void = () => undefined;
    // mockParams is no React state, so changing it redraws nothing. The state setter forces the
    // render in which the screen reads the new route, while the screen itself stays in the same
    // place in the tree.
    function Switching() {
      const [, setShown] = React.useState('rcr-1');
      openOther = () => {
        mockParams = { reservationId: 'rcr-2' };
        setShown('rcr-2');
      };
      return <ReservationDetailScreen />;
    }
    mockParams = { reservationId: 'rcr-1' };
    renderOnPhone(<Switching />, bed.queryClient);
    await settled();
    fireEvent.press(screen.getByTestId('reservation-payment'));
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '750');
    act(() => openOther());
    await settled();
    expect(screen.getByTestId('reservation-number').props.children).toBe(reservationNo(2));
    expect(screen.queryByTestId('payment-form')).toBeNull();
    fireEvent.press(screen.getByTestId('reservation-payment'));
    // Not only is the open form gone; opening it again on the other reservation shows none of the
    // typed text.
    expect(screen.queryByDisplayValue('750')).toBeNull();
  });
});
