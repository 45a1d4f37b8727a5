import '../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { call } from '../../../devserver/testing';
import { hotelApi } from '../../backend/api/hotelApi';
import { posApi } from '../../backend/api/posApi';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { HotelDashboardScreen } from './HotelDashboardScreen';
import { hotelToday } from './hotelFormat';
import { addDays } from './reservationRules';
import { RoomFolioScreen } from './RoomFolioScreen';
import { RoomReservationsScreen } from './RoomReservationsScreen';

const mockGoBack = jest.fn();
/**
 * jest lifts the mock below above the imports and lets its factory refer to outside variables if
 * their names begin with "mock". useRoute reads this one at each render, so assigning it before a
 * render or a rerender is what picks the stay.
 */
let mockParams: { reservationId: string } = { reservationId: 'hotel-res-seed-1' };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: mockGoBack, navigate: jest.fn() }), useRoute: () => ({ params: mockParams }) }));

interface Folio {
  value: { reservation: Record<string, unknown>; charges: Record<string, unknown>[] };
}

/**
 * Two seeded stays: the first has its guest in, with a minibar charge and a deposit paid; the
 * second is still waiting for check-in.
 */
const CHECKED_IN = 'hotel-res-seed-1';
const PENDING = 'hotel-res-seed-3';

const bed = standInScreenPerTest({ lingerMs: 50 });
/**
 * settled is taken off the bed once, while alerts, queryClient and standIn are read through bed at
 * the time of use, so a value set anew for a test is the one seen.
 */
const { settled } = bed;

// Clears the goBack calls so that a count belongs to one test, and undoes the stay an earlier test
// chose.
beforeEach(async () => {
  mockGoBack.mockReset();
  mockParams = { reservationId: CHECKED_IN };
});

/**
 * Asks the server directly, past the screen's cache: it tells what was stored, not what is drawn.
 */
const folioOf = async (id: string) => (await askStandInDrawn<Folio>(bed.standIn, 'GET', `/api/hotel/reservations/${id}`)).value;
const modal = () => within(screen.getByTestId('modal-page'));
/**
 * Works for a Text with one string inside, as the amount lines are.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

/**
 * The stay is set before the first render because the screen reads its route there. Waiting for
 * folio-screen gets past the spinner, and settled lets the remaining requests finish.
 */
async function opened(id: string) {
  mockParams = { reservationId: id };
  const rendered = renderOnPhone(<RoomFolioScreen />, bed.queryClient);
  await screen.findByTestId('folio-screen');
  await settled();
  return rendered;
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

/** A write the screen runs itself: its alert first, then the refetches it started. */
async function pressForAlert(testID: string): Promise<void> {
  // Counted before the press: with alerts already in the list, waiting for more than zero would
  // end at once.
  const before = bed.alerts.length;
  fireEvent.press(screen.getByTestId(testID));
  await untilDrawn(() => bed.alerts.length > before);
  await settled();
}

describe('what the folio shows', () => {
  test('the stay, its account with the remaining amount in red, and its charges', async () => {
    // Posted before the screen opens, so the first read of the folio already holds it.
    await askStandInDrawn(bed.standIn, 'POST', `/api/hotel/reservations/${CHECKED_IN}/charges`, { chargeType: 3, quantity: 1, unitPrice: 60 });
    await opened(CHECKED_IN);
    const header = within(screen.getByTestId('folio-header'));
    expect([header.getByText('Ayşe Yılmaz'), header.getByText('Giriş Yaptı'), header.getByText('2 yetişkin, 0 çocuk'), header.getByText('05321112233')]).toHaveLength(4);
    // Three nights at 1.850, a minibar of 135 and laundry of 60, a deposit of 1.000 paid.
    expect(screen.getByText('5.745 TL')).toBeTruthy();
    // 3 × 1.850 = 5.550, plus 135 and 60 gives 5.745; less the 1.000 paid leaves 4.745.
    expect(text('folio-remaining')).toBe('4.745 TL');
    expect(text('folio-discount')).toBe('0 TL');
    expect(screen.getByTestId('folio-remaining').props.style).toContainEqual({ color: '#dc2626' });
    const charges = within(screen.getByTestId('folio-charges'));
    expect(charges.getByText('Ekstra Harcamalar (2)')).toBeTruthy();
    expect([charges.getByText('Su, meşrubat'), charges.getByText('Minibar · 3 × 45 TL'), charges.getByText('Çamaşır · 1 × 60 TL')]).toHaveLength(3);
    expect(screen.queryByTestId('folio-check-in')).toBeNull();
    expect([screen.getByTestId('folio-add-charge'), screen.getByTestId('folio-room-service'), screen.getByTestId('folio-check-out')]).toHaveLength(3);
  });

  test('a failed read shows an error with a retry, then the folio', async () => {
    // The fault strikes one read, so the first attempt fails and the retry gets the true folio. A
    // query client that retried by itself would use the fault up and the error view would not
    // appear.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: `/api/hotel/reservations/${CHECKED_IN}`, mode: '503', times: 1 } });
    mockParams = { reservationId: CHECKED_IN };
    renderOnPhone(<RoomFolioScreen />, bed.queryClient);
    fireEvent.press(within(await screen.findByTestId('error-view')).getByText('Tekrar Dene'));
    expect(await screen.findByTestId('folio-screen')).toBeTruthy();
  });
});

describe('the stay steps', () => {
  test('a pending stay checks in once however often it is tapped; then the stay steps replace check-in', async () => {
    await opened(PENDING);
    expect(screen.queryByTestId('folio-add-charge')).toBeNull();
    // The spy lets the request through and just counts it; the second press comes before the first
    // has been answered.
    const checkIn = jest.spyOn(hotelApi.reservations, 'checkIn');
    fireEvent.press(screen.getByTestId('folio-check-in'));
    fireEvent.press(screen.getByTestId('folio-check-in'));
    await untilDrawn(() => bed.alerts.length > 0);
    await settled();
    expect([checkIn.mock.calls.length, bed.alerts]).toEqual([1, ['Başarılı: Giriş yapıldı']]);
    expect(screen.queryByTestId('folio-check-in')).toBeNull();
    expect(screen.getByTestId('folio-add-charge')).toBeTruthy();
  });

  test('a tap after the check-in answered but before the folio is read again sends nothing', async () => {
    await opened(PENDING);
    // The folio's reading again is held until the second tap is done.
    const held = bed.server.state.faults.hold({ path: `/api/hotel/reservations/${PENDING}`, method: 'GET', times: 1 });
    const checkIn = jest.spyOn(hotelApi.reservations, 'checkIn');
    fireEvent.press(screen.getByTestId('folio-check-in'));
    // Both conditions matter: the check-in has succeeded, and the reload of the folio has arrived
    // at the server and is being held. That is the gap in which the button is still drawn.
    await untilDrawn(() => bed.alerts.length > 0 && held.calls() === 1);
    // The folio still reads "pending" while it is read again.
    fireEvent.press(screen.getByTestId('folio-check-in'));
    expect(checkIn).toHaveBeenCalledTimes(1);
    held.release();
    await untilDrawn(() => screen.queryByTestId('folio-check-in') === null);
    await settled();
    expect([checkIn.mock.calls.length, bed.alerts]).toEqual([1, ['Başarılı: Giriş yapıldı']]);
    expect(screen.queryByTestId('folio-check-in')).toBeNull();
  });

  test('a charge of quantity 0 is added as one; its texts reset but the type stays; removing asks first', async () => {
    await opened(CHECKED_IN);
    await press('folio-add-charge');
    await press('charge-type-2');
    fireEvent.changeText(modal().getByLabelText('Açıklama'), ' Akşam yemeği ');
    // A quantity of 0 goes out as 1 and the decimal comma is understood: 1 × 320,5 is stored as
    // 320.5, with the blanks around the description cut off.
    fireEvent.changeText(modal().getByLabelText('Adet'), '0');
    fireEvent.changeText(modal().getByLabelText('Birim Fiyat (TL)'), '320,5');
    fireEvent.press(screen.getByTestId('charge-save'));
    // Adding a charge raises no success alert, so the sheet's closing is what marks the end.
    await untilDrawn(() => screen.queryByTestId('modal-page') === null);
    await settled();
    const added = (await folioOf(CHECKED_IN)).charges.find((charge) => charge.description === 'Akşam yemeği');
    expect(added).toMatchObject({ chargeType: 2, quantity: 1, unitPrice: 320.5, amount: 320.5 });
    expect(within(screen.getByTestId('folio-charges')).getByText('Ekstra Harcamalar (2)')).toBeTruthy();

    await press('folio-add-charge');
    // The texts return to their starting values while the chosen type, 2, is kept for the next
    // charge.
    expect([modal().getByLabelText('Açıklama').props.value, modal().getByLabelText('Adet').props.value, modal().getByLabelText('Birim Fiyat (TL)').props.value]).toEqual(['', '1', '0']);
    expect(screen.getByTestId('charge-type-2')).toBeChecked();
    fireEvent.press(screen.getByTestId('modal-close'));

    await press(`charge-${String(added?.id)}-remove`);
    expect(screen.getByText('"Akşam yemeği" harcaması silinsin mi?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await untilDrawn(() => screen.queryByTestId(`charge-${String(added?.id)}`) === null);
    expect((await folioOf(CHECKED_IN)).charges).toHaveLength(1);
  });

  test('room service: the same product twice is one line of two, and the sent order lands on the folio', async () => {
    await opened(CHECKED_IN);
    await press('folio-room-service');
    expect(screen.getByTestId('room-service-send').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('room-service-search'), 'zeyt');
    await settled();
    // Two presses on one product make a single line of two: 2 × 249,9 = 499,8.
    fireEvent.press(screen.getByTestId('room-service-product-prd-1'));
    fireEvent.press(screen.getByTestId('room-service-product-prd-1'));
    expect(within(screen.getByTestId('cart-line-prd-1')).getByText('499,8 TL')).toBeTruthy();
    expect(within(screen.getByTestId('room-service-send')).getByText('Mutfağa Gönder (499,8 TL)')).toBeTruthy();

    await pressForAlert('room-service-send');
    expect(bed.alerts).toEqual(['Başarılı: Oda servisi siparişi mutfağa gönderildi']);
    // The whole order arrives as one charge of quantity 1 at the cart's total, not as a charge per
    // product.
    expect(within(screen.getByTestId('folio-charges')).getByText('Oda Servisi · 1 × 499,8 TL')).toBeTruthy();
    await press('folio-room-service');
    expect([screen.queryByTestId('room-service-cart'), screen.getByTestId('room-service-search').props.value]).toEqual([null, '']);
  });

  test('a room-service order taken by the offline queue is told as queued, not as sent', async () => {
    await opened(CHECKED_IN);
    // The answer is replaced with one that says the order was queued, so nothing reaches the
    // server. Both kinds of answer resolve, so the screen has to tell them apart by content.
    jest.spyOn(posApi, 'sendToKitchen').mockResolvedValue({ queuedOffline: true });
    await press('folio-room-service');
    fireEvent.changeText(screen.getByTestId('room-service-search'), 'zeyt');
    await settled();
    fireEvent.press(screen.getByTestId('room-service-product-prd-1'));
    await pressForAlert('room-service-send');
    expect(bed.alerts).toEqual(['Bilgi: Oda servisi siparişi kuyruğa alındı; bağlantı gelince mutfağa gönderilecek.']);
  });

  test('check-out refuses a discount it cannot read, then closes the account with the method chosen', async () => {
    await opened(CHECKED_IN);
    await press('folio-check-out');
    // No laundry charge on the stay this time: 5.550 + 135 - 1.000 = 4.685.
    expect(text('checkout-remaining')).toBe('4.685 TL');
    await press('payment-4');
    fireEvent.changeText(modal().getByLabelText('İndirim (TL)'), 'yok');
    await press('checkout-confirm');
    expect(bed.alerts).toEqual(['Hata: "İndirim (TL)" alanına geçerli bir sayı girin.']);
    // Status 2 is unchanged: the unreadable discount was stopped in the screen and no check-out
    // was sent.
    expect((await folioOf(CHECKED_IN)).reservation.status).toBe(2);

    fireEvent.changeText(modal().getByLabelText('İndirim (TL)'), '85,5');
    await pressForAlert('checkout-confirm');
    expect(bed.alerts[1]).toBe('Başarılı: Çıkış yapıldı, hesap kapatıldı');
    expect((await folioOf(CHECKED_IN)).reservation).toMatchObject({ status: 3, discountAmount: 85.5, paymentMethod: 4 });
    // The discount is shown as taken off, and the closed account leaves nothing due, so the red is
    // gone along with the cancel and remove buttons.
    expect([text('folio-discount'), text('folio-remaining')]).toEqual(['-85,5 TL', '0 TL']);
    expect(screen.getByTestId('folio-remaining').props.style).not.toContainEqual({ color: '#dc2626' });
    expect(screen.queryByTestId('folio-cancel')).toBeNull();
    expect(screen.queryByTestId(/^charge-.*-remove$/)).toBeNull();
  });

  test("clearing the stay's discount at check-out takes it off the bill", async () => {
    const created = (
      await askStandInDrawn<{ value: { id: string } }>(bed.standIn, 'POST', '/api/hotel/reservations', {
        roomId: 'hotel-room-seed-302', guestName: 'Ali Veli', checkInDate: '2030-01-10', checkOutDate: '2030-01-12', roomRate: 1000, discountAmount: 150, status: 1,
      })
    ).value;
    await askStandInDrawn(bed.standIn, 'PUT', `/api/hotel/reservations/${created.id}/check-in`);
    await opened(created.id);
    await press('folio-check-out');
    // The sheet opens with the discount the stay already has, so taking it off means typing 0 over
    // it.
    expect(modal().getByLabelText('İndirim (TL)').props.value).toBe('150');
    fireEvent.changeText(modal().getByLabelText('İndirim (TL)'), '0');
    await pressForAlert('checkout-confirm');
    expect(bed.alerts).toEqual(['Başarılı: Çıkış yapıldı, hesap kapatıldı']);
    // Two nights at 1000 with the 150 gone make 2000.
    expect((await folioOf(created.id)).reservation).toMatchObject({ status: 3, discountAmount: 0, grandTotal: 2000 });
  });

  test('a failed check-out keeps the form open with the message', async () => {
    await opened(CHECKED_IN);
    await press('folio-check-out');
    // Another desk checked the guest out meanwhile.
    await askStandInDrawn(bed.standIn, 'PUT', `/api/hotel/reservations/${CHECKED_IN}/check-out`, { paymentMethod: 1 });
    // The folio on screen is out of date and still offers check-out; the server refuses it, and
    // the sheet stays because it is closed only after a success.
    await pressForAlert('checkout-confirm');
    expect(bed.alerts).toEqual(['Hata: Çıkış için önce misafirin girişi yapılmalıdır.']);
    expect(screen.getByTestId('modal-page')).toBeTruthy();
  });

  test('a check-in shows its room as occupied on the dashboard still open behind the folio', async () => {
    // The stays are seeded first, the guest of room 101 in.
    await folioOf(PENDING);
    // Both screens share one query client, so the check-in's invalidation of the rooms reaches the
    // dashboard without a press there.
    mockParams = { reservationId: PENDING };
    renderOnPhone(
      <>
        <HotelDashboardScreen />
        <RoomFolioScreen />
      </>,
      bed.queryClient,
    );
    await screen.findByTestId('folio-screen');
    await settled();
    // The figures fit eight rooms: one occupied is 12.5, shown as 13, and after the check-in two
    // make 25.
    expect(screen.getByText('%13')).toBeTruthy();
    await pressForAlert('folio-check-in');
    expect(screen.getByText('%25')).toBeTruthy();
  });

  test('a cancelled stay frees its nights on the calendar still open behind the folio', async () => {
    // The pending stay covers the night two days from today; computing the date keeps the test
    // independent of the calendar.
    const night = addDays(hotelToday(), 2);
    mockParams = { reservationId: PENDING };
    renderOnPhone(
      <>
        <RoomReservationsScreen />
        <RoomFolioScreen />
      </>,
      bed.queryClient,
    );
    await screen.findByTestId('folio-screen');
    await settled();
    // The cell's label ends with its state, so the last word is the one compared.
    const cellState = () => String(screen.getByTestId(`cell-hotel-room-seed-301-${night}`).props.accessibilityLabel).split(' ').pop();
    expect(cellState()).toBe('Dolu');
    await press('folio-cancel');
    await pressForAlert('confirm-dialog-confirm');
    expect(cellState()).toBe('Müsait');
  });

  test('cancelling asks first, then goes back', async () => {
    await opened(PENDING);
    await press('folio-cancel');
    expect(screen.getByText('Bu rezervasyonu iptal etmek istediğinize emin misiniz?')).toBeTruthy();
    await pressForAlert('confirm-dialog-confirm');
    expect(bed.alerts).toEqual(['Başarılı: Rezervasyon iptal edildi']);
    // One goBack, after the request went through: pressing cancel by itself merely opens the
    // question.
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect((await folioOf(PENDING)).reservation.status).toBe(4);
  });
});

test('an unsent cart and typed charge do not follow the screen to another stay', async () => {
  const rendered = await opened(CHECKED_IN);
  await press('folio-add-charge');
  fireEvent.changeText(modal().getByLabelText('Açıklama'), 'Su');
  fireEvent.press(screen.getByTestId('modal-close'));
  await press('folio-room-service');
  fireEvent.changeText(screen.getByTestId('room-service-search'), 'zeyt');
  await settled();
  fireEvent.press(screen.getByTestId('room-service-product-prd-1'));
  fireEvent.press(screen.getByTestId('modal-close'));

  // The second stay has to be checked in too, since the charge and room-service buttons are drawn
  // just for a stay in progress.
  await askStandInDrawn(bed.standIn, 'PUT', `/api/hotel/reservations/${PENDING}/check-in`);
  // The rerender has to repeat the wrappers in the same order, so React keeps the mounted screen
  // and its state. A fresh mount would start empty and the test would prove nothing about the
  // reset.
  mockParams = { reservationId: PENDING };
  // The same screen, shown again for another stay.
  rendered.rerender(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>
      <QueryClientProvider client={bed.queryClient}>
        <RoomFolioScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await settled();
  expect(within(screen.getByTestId('folio-header')).getByText('Zeynep Kaya')).toBeTruthy();
  await press('folio-room-service');
  expect([screen.queryByTestId('room-service-cart'), screen.getByTestId('room-service-search').props.value]).toEqual([null, '']);
  fireEvent.press(screen.getByTestId('modal-close'));
  await press('folio-add-charge');
  expect(modal().getByLabelText('Açıklama').props.value).toBe('');
});
