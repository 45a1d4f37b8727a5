/*
 * Drives the payment links screen as a user would, by presses and typed text, against a test
 * backend that answers its requests. `opened` draws the screen and waits for its first data,
 * `settled` waits after later steps, and `answered` wraps a press that must end in an alert. The
 * tests then compare the drawn text, the arguments of API calls, the collected alerts and
 * sometimes the stored link. Failures are set up for one call or request at a time, so that a
 * retry can succeed within the same test.
 */
import '../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paymentLinksApi } from '../../backend/api/paymentLinksApi';
import type { PaymentLinkRouteParams } from '../../navigation/types';
import { askStandIn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { PaymentLinksScreen } from './PaymentLinksScreen';

// There is no native clipboard under Jest. The mock resolves like a successful write and records
// the text for the copy test.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * The prefix `mock` is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * outside variables only when their names begin that way.
 */
let mockRouteParams: PaymentLinkRouteParams | undefined;
// Only `useRoute` is replaced. The rest of the navigation module stays real for the other code
// that imports it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The variable is read on each call, so a test can assign new parameters and redraw to imitate a
  // second navigation to the same screen.
  useRoute: () => ({ key: 'route', name: 'PaymentLinks', params: mockRouteParams }),
}));

type Row = Record<string, unknown>;

const bed = standInScreenPerTest();
/**
 * Only `settled` is taken out once. The client, server and alerts are read through `bed` at the
 * moment of use, so each test works with the current ones.
 */
const { settled } = bed;

// Without this reset, the parameters of the nonce test would carry over and open the create form
// in the tests after it.
beforeEach(async () => {
  mockRouteParams = undefined;
});

/**
 * Asks the backend directly instead of reading the screen, so a test can tell a change that was
 * stored from one that was only drawn.
 */
const storedLink = async (id: string) => (await askStandIn<{ value: Row }>(bed.standIn, 'GET', `/api/payment-links/${id}`)).value;

/**
 * The safe area provider draws its children only once it has measurements, and no native side
 * supplies them here. Giving them up front makes the tree appear at once.
 */
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/** The same tree `renderOnPhone` draws, for a redraw with new route parameters. */
const sameTree = () => (
  <SafeAreaProvider initialMetrics={PHONE_METRICS}>
    <QueryClientProvider client={bed.queryClient}>
      <PaymentLinksScreen />
    </QueryClientProvider>
  </SafeAreaProvider>
);

/**
 * Spies that must catch the first read have to be set before this call. Those meant only for later
 * requests are set after it.
 */
async function opened() {
  const view = renderOnPhone(<PaymentLinksScreen />, bed.queryClient);
  await screen.findByTestId('payment-links-screen');
  await settled();
  return view;
}

/**
 * The number of alerts is taken before the press, as an alert could come during it. Waiting for
 * more than that number, rather than for any alert, keeps the helper usable when earlier ones are
 * already listed.
 */
async function answered(press: () => void): Promise<void> {
  const before = bed.alerts.length;
  press();
  await untilDrawn(() => bed.alerts.length > before);
  await settled();
}

describe('the list', () => {
  test('cards show the paid amount, the review note and only the actions a status allows', async () => {
    await opened();
    // `within` limits the search to one card. The same button labels occur on other cards, so a
    // search of the whole screen would prove nothing about this one.
    const paid = within(screen.getByTestId('payment-link-card-pl-seed-2'));
    expect(paid.getByText('Karttan çekilen: 1.050,00 ₺ (taksit farkı dahil)')).toBeTruthy();
    expect(paid.queryByText('Gönder')).toBeNull();
    expect(paid.queryByText('İptal')).toBeNull();
    const review = within(screen.getByTestId('payment-link-card-pl-seed-3'));
    // A charge below the link's amount has no suffix about installments, unlike the 1.050,00 ₺
    // card above. The exact string match would fail if one were added.
    expect(review.getByText('Karttan çekilen: 400,00 ₺')).toBeTruthy();
    expect(review.getByText('Eksik ödeme nedeniyle incelemede — tekrar ödeme alınamaz.')).toBeTruthy();
    expect(review.queryByText('Gönder')).toBeNull();
    expect(review.getByText('İptal')).toBeTruthy();
    const pending = within(screen.getByTestId('payment-link-card-pl-seed-1'));
    // The time left depends on the clock while the test runs, so the pattern accepts any hour from
    // 10 to 19 after the two days.
    expect(pending.getByText(/^Kalan süre: 2 gün 1\d saat$/)).toBeTruthy();
    expect(pending.getByText('Gönder')).toBeTruthy();
    expect(pending.getByText('Ahmet Yılmaz · 05321112233')).toBeTruthy();
  });

  test('a status chip goes back to page 1 and "Tümü" sends no status', async () => {
    // A spy without a replacement still calls the real method, so the list fills as usual while
    // the arguments are recorded.
    const list = jest.spyOn(paymentLinksApi, 'getAll');
    await opened();
    fireEvent.press(screen.getByTestId('payment-links-filter-toggle'));
    fireEvent.press(within(screen.getByTestId('payment-links-filters')).getByText('Ödendi'));
    await settled();
    // Only the last call matters here, since the screen has already read the unfiltered list when
    // it opened.
    expect(list.mock.calls.at(-1)?.[0]).toEqual({ status: 1, page: 1, pageSize: 20 });
    expect(screen.queryByTestId('payment-link-card-pl-seed-1')).toBeNull();
    fireEvent.press(within(screen.getByTestId('payment-links-filters')).getByText('Tümü'));
    await settled();
    // `toEqual` treats a key holding undefined like an absent one, so this holds whether the
    // status is left out or set to undefined.
    expect(list.mock.calls.at(-1)?.[0]).toEqual({ page: 1, pageSize: 20 });
  });

  test('a failed read offers a retry instead of an empty list', async () => {
    // Set before the screen opens, so it hits the first read. It fails once, and the retry below
    // then reaches the real method.
    jest.spyOn(paymentLinksApi, 'getAll').mockRejectedValueOnce(new Error('Ağ hatası'));
    await opened();
    expect(screen.queryByText('Ödeme linki yok')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId('payment-link-card-pl-seed-1')).toBeTruthy();
  });

  test('copying marks the card and writes only the http address', async () => {
    await opened();
    const card = within(screen.getByTestId('payment-link-card-pl-seed-1'));
    fireEvent.press(card.getByText('Kopyala'));
    // The clipboard write is a promise, so the label changes some time after the press and has to
    // be waited for.
    await untilDrawn(() => card.queryByText('Kopyalandı') !== null);
    // The port differs from run to run, hence the digits in the pattern. The anchors at both ends
    // make sure that nothing besides the address was copied.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls.at(-1)?.[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/odeme\/seed1-odeme$/);
  });
});

describe('creating a link', () => {
  test('a comma amount is sent as its number and the new link opens in its detail', async () => {
    const create = jest.spyOn(paymentLinksApi, 'create');
    await opened();
    fireEvent.press(screen.getByTestId('payment-links-add'));
    fireEvent.changeText(screen.getByTestId('payment-link-amount'), '1250,50');
    // The spaces around the text are part of the test: the request below must carry the
    // description without them.
    fireEvent.changeText(screen.getByTestId('payment-link-description'), '  Nisan bakımı ');
    await answered(() => fireEvent.press(screen.getByTestId('payment-link-create-submit')));
    // Fields left blank go out as null, not as empty strings. With no expiry date chosen,
    // `expiresAt` is null and the default of 72 hours is sent instead.
    expect(create.mock.calls[0][0]).toEqual({
      amount: 1250.5, currency: 'TRY', description: 'Nisan bakımı', relatedType: 0, relatedId: null, customerId: null,
      customerName: null, customerPhone: null, customerEmail: null, expiresAt: null, installmentCount: null, expiresInHours: 72,
    });
    expect(bed.alerts).toEqual(['Başarılı: Ödeme linki oluşturuldu.']);
    const detail = await screen.findByTestId('payment-link-detail');
    expect(within(detail).getByText('1.250,50 ₺')).toBeTruthy();
  });

  // The two amounts fail for different reasons and must get different messages: an empty one is
  // missing, while "1.2,5" has text that cannot be read as a number.
  test.each([
    ['', 'Tutar zorunludur ve 0’dan büyük olmalıdır.'],
    ['1.2,5', 'Tutar okunamadı. Tutarı 1250,50 biçiminde girin.'],
  ])('the amount %p is refused in the error box and nothing is sent', async (amount, message) => {
    const create = jest.spyOn(paymentLinksApi, 'create');
    await opened();
    fireEvent.press(screen.getByTestId('payment-links-add'));
    fireEvent.changeText(screen.getByTestId('payment-link-amount'), amount);
    fireEvent.press(screen.getByTestId('payment-link-create-submit'));
    // Waiting first gives a wrongly sent request time to show up. Otherwise the check that nothing
    // was sent could pass too early.
    await settled();
    expect(within(screen.getByTestId('payment-link-form-error')).getByText(message)).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  test('a backend refusal keeps the form open with its values', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('payment-links-add'));
    fireEvent.changeText(screen.getByTestId('payment-link-amount'), '50');
    // The related type must be chosen first, because the field for the record ID is not drawn
    // while the type is None.
    fireEvent.press(screen.getByText('Fatura'));
    fireEvent.changeText(screen.getByTestId('payment-link-related-id'), 'inv-1');
    // The error's own message is "x", yet the alert expected below is a full sentence, so the text
    // has to come from the `code`.
    jest.spyOn(paymentLinksApi, 'create').mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'RELATED_RECORD_NOT_FOUND' }));
    await answered(() => fireEvent.press(screen.getByTestId('payment-link-create-submit')));
    expect(bed.alerts).toEqual(['Hata: Bağlanmak istenen kayıt bulunamadı veya bu şubeye ait değil. Kaydı kontrol edip tekrar deneyin.']);
    expect(screen.getByTestId('payment-link-amount').props.value).toBe('50');
  });

  test('each new nonce opens the form refilled; the same nonce again opens nothing', async () => {
    mockRouteParams = { openNonce: 1001, relatedType: 4, relatedId: 'cus-1', customerId: 'cus-1', customerName: 'Ahmet Yılmaz', amount: 1250.5, description: 'Ahmet Yılmaz cari hesap tahsilatı' };
    const view = await opened();
    // The number 1250.5 is put into the field as "1250,5": a decimal comma, with no zero added at
    // the end.
    expect(screen.getByTestId('payment-link-amount').props.value).toBe('1250,5');
    expect(screen.getByTestId('payment-link-related-id').props.value).toBe('cus-1');
    // Emptying the amount and submitting leaves an error behind on purpose. The last check of this
    // test needs one, to show that a new nonce clears it.
    fireEvent.changeText(screen.getByTestId('payment-link-amount'), '');
    fireEvent.press(screen.getByTestId('payment-link-create-submit'));
    expect(screen.getByTestId('payment-link-form-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-close'));
    await settled();
    expect(screen.queryByTestId('payment-link-create-form')).toBeNull();

    // A new object with the same nonce. If the form opened on a changed object rather than on a
    // changed nonce, it would come back here.
    mockRouteParams = { ...mockRouteParams };
    view.rerender(sameTree());
    await settled();
    expect(screen.queryByTestId('payment-link-create-form')).toBeNull();

    // These parameters name no related record, so the ID field and its earlier "cus-1" must be
    // gone. That shows the form is filled anew rather than merged with its old values.
    mockRouteParams = { openNonce: 1002, amount: 80, description: 'Randevu' };
    view.rerender(sameTree());
    await settled();
    expect(screen.getByTestId('payment-link-amount').props.value).toBe('80');
    expect(screen.queryByTestId('payment-link-related-id')).toBeNull();
    expect(screen.queryByTestId('payment-link-form-error')).toBeNull();
  });
});

describe('the detail', () => {
  test('a failed read shows the error with a retry, which brings the link', async () => {
    await opened();
    // Added after the list has loaded, so it hits the detail's own read. It covers a single
    // request: the error shows only if the client does not repeat the read by itself, and the
    // retry button then succeeds.
    bed.server.state.faults.add({ path: '/api/payment-links/pl-seed-1', method: 'GET', mode: '503', times: 1 });
    fireEvent.press(screen.getByTestId('payment-link-card-pl-seed-1'));
    await settled();
    expect(await screen.findByText('Ödeme linki yüklenemedi.')).toBeTruthy();
    expect(screen.queryByTestId('payment-link-detail-send')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(await screen.findByTestId('payment-link-detail-send')).toBeTruthy();
    expect(screen.queryByText('Ödeme linki yüklenemedi.')).toBeNull();
  });
});

describe('sending', () => {
  test('from the detail: the link phone is chosen, sent as null, and the dialog ends on the same detail with the delivery', async () => {
    const send = jest.spyOn(paymentLinksApi, 'send');
    await opened();
    fireEvent.press(screen.getByTestId('payment-link-card-pl-seed-1'));
    await settled();
    fireEvent.press(await screen.findByTestId('payment-link-detail-send'));
    await settled();
    // This is the line under the offered recipient that tells where the number comes from, here
    // the link's own record.
    expect(screen.getByText('Ödeme linki kaydı')).toBeTruthy();
    await answered(() => fireEvent.press(screen.getByTestId('payment-link-send-submit')));
    // The phone is shown as chosen, but the request carries null for it. An empty message is sent
    // as null as well.
    expect(send.mock.calls[0]).toEqual(['pl-seed-1', { channel: 0, recipient: null, message: null }]);
    expect(bed.alerts).toEqual(['Gönderildi: Ödeme linki gönderildi — 05321112233']);
    const detail = await screen.findByTestId('payment-link-detail');
    // The history writes the number in its international form, while the alert above has it as
    // stored, "05321112233". Both mean the same recipient.
    expect(within(detail).getByText('SMS · +90 532 111 22 33')).toBeTruthy();
  });

  test('a link without a phone warns and keeps "Gönder" off until Manual', async () => {
    // Created before the screen opens, so the first read of the list already contains it.
    await askStandIn(bed.standIn, 'POST', '/api/payment-links', { amount: 10, relatedType: 0, description: 'Telefonsuz' });
    const send = jest.spyOn(paymentLinksApi, 'send');
    await opened();
    const card = screen.getByText('Telefonsuz');
    // The backend assigns the id, so the test finds it by the unique description in order to build
    // the button's test ID.
    const id = (await askStandIn<{ value: { items: Row[] } }>(bed.standIn, 'GET', '/api/payment-links?search=Telefonsuz')).value.items[0].id;
    expect(card).toBeTruthy();
    fireEvent.press(screen.getByTestId(`payment-link-send-${String(id)}`));
    await settled();
    expect(screen.getByText(/^Bu link için kayıtlı bir telefon numarası yok\./)).toBeTruthy();
    expect(screen.getByTestId('payment-link-send-submit').props.accessibilityState).toMatchObject({ disabled: true });
    // The chip with the value 3 is Manual. It needs no recipient, so the send button becomes
    // usable although the link still has no phone.
    fireEvent.press(screen.getByTestId('payment-link-channel-3'));
    await answered(() => fireEvent.press(screen.getByTestId('payment-link-send-submit')));
    expect(send.mock.calls[0][1]).toEqual({ channel: 3, recipient: null, message: null });
    expect(bed.alerts).toEqual(['Gönderildi: Ödeme linki gönderildi.']);
    // The dialog was opened from the card, so closing it leads back to the list. The earlier test,
    // which started from the detail, ends there instead.
    expect(screen.queryByTestId('payment-link-detail')).toBeNull();
  });

  // Each row names the read that fails, the contact given to the link, the path to break, the
  // channel to select and the texts to look for. The path is a function because the link's id
  // exists only once the link has been created.
  test.each([
    ['the customer record (SMS)', { customerId: 'cus-4' }, (_id: string): string => '/api/customers/cus-4', null, '05427778899', /^Bu link için kayıtlı bir telefon numarası yok\./],
    ['the link\'s e-mail (E-posta)', { customerEmail: 'kapora@ornek.local' }, (id: string): string => `/api/payment-links/${id}`, 'payment-link-channel-1', 'kapora@ornek.local', /^Bu link için kayıtlı bir e-posta adresi yok\./],
  ])('a failed read of %s shows the error, not "no contact"; the retry offers the contact', async (_read, contact, faultPath, channelTestID, offered, missing) => {
    const created = await askStandIn<{ value: Row }>(bed.standIn, 'POST', '/api/payment-links', { amount: 10, relatedType: 0, description: 'Kişisiz', ...contact });
    const id = String(created.value.id);
    await opened();
    // The fault is placed between opening the screen and opening the dialog, so it meets the read
    // that the dialog needs for its contacts.
    bed.server.state.faults.add({ path: faultPath(id), method: 'GET', mode: '503', times: 1 });
    fireEvent.press(screen.getByTestId(`payment-link-send-${id}`));
    await settled();
    // The dialog starts on SMS, so only the e-mail row has a channel to press.
    if (channelTestID !== null) fireEvent.press(screen.getByTestId(channelTestID));
    expect(await screen.findByText('Alıcı bilgileri yüklenemedi.')).toBeTruthy();
    // The missing-contact warning would be false here: the contact exists and merely could not be
    // read.
    expect(screen.queryByText(missing)).toBeNull();
    expect(screen.queryByText(offered)).toBeNull();
    expect(screen.getByTestId('payment-link-send-submit').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(await screen.findByText(offered)).toBeTruthy();
    expect(screen.queryByText('Alıcı bilgileri yüklenemedi.')).toBeNull();
    expect(screen.queryByText(missing)).toBeNull();
  });

  test('a refused send keeps the dialog open and refreshes the data', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('payment-link-send-pl-seed-1'));
    await settled();
    jest.spyOn(paymentLinksApi, 'send').mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'NOT_CONNECTED' }));
    // Set after the screen has opened, so the first read is not counted. A recorded call therefore
    // means that the list was read again after the refusal.
    const list = jest.spyOn(paymentLinksApi, 'getAll');
    await answered(() => fireEvent.press(screen.getByTestId('payment-link-send-submit')));
    expect(bed.alerts).toEqual(['Gönderilemedi: WhatsApp Business hesabı bağlı değil. WhatsApp > Bağlantı sayfasından hesabınızı bağlayın.']);
    expect(list).toHaveBeenCalled();
    // The send button exists only inside the dialog, so finding it shows that the dialog is still
    // open.
    expect(screen.getByTestId('payment-link-send-submit')).toBeTruthy();
  });
});

describe('cancelling', () => {
  test('from the detail it asks first and ends on the list', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('payment-link-card-pl-seed-3'));
    await settled();
    fireEvent.press(await screen.findByTestId('payment-link-detail-cancel'));
    // The question must appear before anything is cancelled. Only the confirm press below leads to
    // an alert.
    expect(screen.getByText('Bu ödeme linki iptal edilecek ve müşteri artık ödeme yapamayacak. Devam edilsin mi?')).toBeTruthy();
    await answered(() => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(bed.alerts).toEqual(['İptal edildi: Ödeme linki iptal edildi.']);
    // Checks the backend's own record, where 3 is the status of a cancelled link.
    expect((await storedLink('pl-seed-3')).status).toBe(3);
    expect(screen.queryByTestId('payment-link-detail')).toBeNull();
    // The cancelled link stays in the list, but its card must be redrawn with the new status and
    // no longer offer to cancel.
    expect(within(screen.getByTestId('payment-link-card-pl-seed-3')).queryByText('İptal')).toBeNull();
  });

  test('"Vazgeç" cancels nothing', async () => {
    const cancel = jest.spyOn(paymentLinksApi, 'cancel');
    await opened();
    fireEvent.press(screen.getByTestId('payment-link-cancel-pl-seed-1'));
    fireEvent.press(screen.getByText('Vazgeç'));
    await settled();
    // Both sides are checked: no cancel call left the screen, and the stored link still has the
    // status 0, which is pending.
    expect(cancel).not.toHaveBeenCalled();
    expect((await storedLink('pl-seed-1')).status).toBe(0);
  });
});
