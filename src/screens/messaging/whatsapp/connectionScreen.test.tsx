import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { REFUSED_SIGNUP_CODE, SIGNUP_REDIRECT_URI } from '../../../../devserver/routes/whatsappSettings';
import { whatsappApi } from '../../../backend/api/whatsappApi';
import { useAuthStore } from '../../../stores/useAuthStore';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { WhatsAppConnectionScreen } from './WhatsAppConnectionScreen';

type Row = Record<string, unknown>;

const bed = standInScreenPerTest({ lingerMs: 50 });

const account = async () => (await askStandIn<{ value: Row }>(bed.standIn, 'GET', '/api/whatsapp/account')).value;

const opened = () => bed.open(<WhatsAppConnectionScreen />, 'whatsapp-connection-screen');

async function disconnectedAndOpened(): Promise<void> {
  // The disconnect comes before the screen opens, so the screen's first account read already finds
  // no connection.
  await askStandIn(bed.standIn, 'POST', '/api/whatsapp/disconnect');
  await opened();
  expect(screen.getByText('Henüz bağlı bir hesap yok')).toBeTruthy();
}

/** The state the open dialog's address carries, which a true return brings back. */
function dialogState(): string {
  const source = screen.getByTestId('whatsapp-signup-web-view').props.source as { uri: string };
  return new URL(source.uri).searchParams.get('state') ?? '';
}

/**
 * Reports an address the way the web view does, then waits for the work it sets off, so callers
 * can check alerts and calls at once.
 */
async function navigate(url: string): Promise<void> {
  fireEvent(screen.getByTestId('whatsapp-signup-web-view'), 'navigationStateChange', { url });
  await bed.settled();
}

test('a staff member sees only the notice and nothing is read', async () => {
  // Set before rendering, so a read made on mount would be counted.
  const read = jest.spyOn(whatsappApi, 'getAccount');
  // Only the role changes and the rest of the user stays; a null user is left null.
  useAuthStore.setState((state) => ({ user: state.user === null ? null : { ...state.user, role: 2 } }));
  renderOnPhone(<WhatsAppConnectionScreen />, bed.queryClient);
  expect(screen.getByText('WhatsApp bağlantı ayarlarını yalnızca işletme sahibi yönetebilir.')).toBeTruthy();
  expect(read).not.toHaveBeenCalled();
});

test('the connected account shows its rows; a disconnect goes through the confirmation', async () => {
  await opened();
  expect(screen.getByText('Demo İşletme')).toBeTruthy();
  expect(screen.getByText('Embedded Signup')).toBeTruthy();
  expect(screen.getByText('Aktif')).toBeTruthy();
  // This press brings up the question; the disconnect is confirmed by the dialog's own button
  // below.
  fireEvent.press(screen.getByTestId('whatsapp-disconnect'));
  expect(screen.getByText('WhatsApp bağlantınız kaldırılacak ve gelen mesajlar alınmayacak. Devam edilsin mi?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await bed.settled();
  expect(bed.alerts).toEqual(['Bağlantı kesildi: WhatsApp bağlantınız kaldırıldı.']);
  // The stored account is checked as well as the screen, so a view that merely looked disconnected
  // would not pass.
  expect((await account()).isConnected).toBe(false);
  expect(await screen.findByText('Henüz bağlı bir hesap yok')).toBeTruthy();
});

describe('the embedded signup', () => {
  test('Meta pages keep the dialog open; the return with a code connects once, however often it is reported', async () => {
    await disconnectedAndOpened();
    const connect = jest.spyOn(whatsappApi, 'connect');
    fireEvent.press(screen.getByTestId('whatsapp-signup-open'));
    // A provider page is not the redirect address, so readSignupReturn ignores it and the dialog
    // stays.
    await navigate('https://www.facebook.com/v21.0/dialog/oauth?step=2');
    expect(screen.getByTestId('whatsapp-signup-web-view')).toBeTruthy();
    // The code is sent percent-encoded to show that it is decoded once: "kod%2F1" must reach
    // connect as "kod/1".
    const back = `${SIGNUP_REDIRECT_URI}?code=kod%2F1&state=${dialogState()}`;
    // The element is held in a variable because both events must go to the same view. Fired inside
    // one act, they arrive before the screen has re-rendered without it.
    const view = screen.getByTestId('whatsapp-signup-web-view');
    // The start and the end of the load both report the address before the dialog is gone.
    act(() => {
      fireEvent(view, 'navigationStateChange', { url: back });
      fireEvent(view, 'navigationStateChange', { url: back });
    });
    await bed.settled();
    // Comparing the full call list checks the body and also that the second report sent nothing.
    expect(connect.mock.calls).toEqual([[{ code: 'kod/1', phoneNumberId: null, redirectUri: SIGNUP_REDIRECT_URI }]]);
    expect(bed.alerts).toEqual(['Bağlandı: WhatsApp Business hesabınız bağlandı.']);
    expect(screen.queryByTestId('whatsapp-signup-web-view')).toBeNull();
    expect(await account()).toMatchObject({ isConnected: true, tokenType: 0 });
    expect(await screen.findByText('Bağlantı Yönetimi')).toBeTruthy();
  });

  // An error reads as cancelled and is told to the user; an empty code reads as closed and ends
  // silently. Neither address carries a state, since it is only compared once a code is found.
  test.each([
    ['an error and no code', `${SIGNUP_REDIRECT_URI}?error=access_denied`, ['İptal edildi: Meta yetkilendirme akışı tamamlanmadı.']],
    ['an empty code', `${SIGNUP_REDIRECT_URI}?code=`, []],
  ])('a return with %s sends nothing', async (_case, url, expected) => {
    await disconnectedAndOpened();
    const connect = jest.spyOn(whatsappApi, 'connect');
    fireEvent.press(screen.getByTestId('whatsapp-signup-open'));
    await navigate(url);
    expect(connect).not.toHaveBeenCalled();
    expect(bed.alerts).toEqual(expected);
    expect(screen.queryByTestId('whatsapp-signup-web-view')).toBeNull();
  });

  test('a return without the flow\'s own state sends nothing; a new opening has a new state and the old one no longer counts', async () => {
    await disconnectedAndOpened();
    const connect = jest.spyOn(whatsappApi, 'connect');
    fireEvent.press(screen.getByTestId('whatsapp-signup-open'));
    // Kept from the first flow so that it can be replayed against the second.
    const first = dialogState();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The code is present but the state is not this flow's, so the return counts as cancelled and
    // the dialog closes.
    await navigate(`${SIGNUP_REDIRECT_URI}?code=kod&state=tavlomi_wa_signup`);
    expect(bed.alerts).toEqual(['İptal edildi: Meta yetkilendirme akışı tamamlanmadı.']);
    expect(screen.queryByTestId('whatsapp-signup-web-view')).toBeNull();
    fireEvent.press(screen.getByTestId('whatsapp-signup-open'));
    expect(dialogState()).not.toBe(first);
    // The state was valid for the previous opening only. The check below covers both returns, as
    // the spy was set before the first.
    await navigate(`${SIGNUP_REDIRECT_URI}?code=kod&state=${first}`);
    expect(connect).not.toHaveBeenCalled();
  });

  test('a refused code is told with the backend reason and the account is read again', async () => {
    await disconnectedAndOpened();
    // Set after the screen has opened, so the call it sees is the read that follows the refusal
    // and not the first one.
    const read = jest.spyOn(whatsappApi, 'getAccount');
    fireEvent.press(screen.getByTestId('whatsapp-signup-open'));
    await navigate(`${SIGNUP_REDIRECT_URI}?code=${REFUSED_SIGNUP_CODE}&state=${dialogState()}`);
    expect(bed.alerts).toEqual(['Bağlantı hatası: Meta yetkilendirme kodu doğrulanamadı. Bağlantı akışını tekrar başlatın.']);
    expect(read).toHaveBeenCalled();
  });

  test('without a usable configuration the amber warning stands in the button\'s place', async () => {
    // isConfigured is true but the app id is empty, so signupDialogAddress gives null and there is
    // no dialog to offer. The manual way must stay available.
    jest.spyOn(whatsappApi, 'getSignupConfig').mockResolvedValue({ value: { isConfigured: true, appId: '', redirectUri: SIGNUP_REDIRECT_URI } });
    await disconnectedAndOpened();
    expect(screen.queryByTestId('whatsapp-signup-open')).toBeNull();
    expect(screen.getByText(/Yönetici yapılandırması eksik/)).toBeTruthy();
    expect(screen.getByTestId('whatsapp-manual-open')).toBeTruthy();
  });
});

test('a failed read of the configuration shows its error, not the amber warning; the retry offers the signup', async () => {
  // Only the first call fails; later ones go through to the real method, which lets the retry
  // succeed.
  const read = jest.spyOn(whatsappApi, 'getSignupConfig').mockRejectedValueOnce(new Error('ağ yok'));
  await disconnectedAndOpened();
  // Keeps the lookups inside the connect section, so a text or retry button elsewhere on the
  // screen cannot satisfy them.
  const section = within(screen.getByTestId('whatsapp-connect-section'));
  expect(section.getByText('Bağlantı yapılandırması yüklenemedi.')).toBeTruthy();
  expect(section.queryByText(/Yönetici yapılandırması eksik/)).toBeNull();
  expect(section.queryByTestId('whatsapp-signup-open')).toBeNull();
  expect(section.getByTestId('whatsapp-manual-open')).toBeTruthy();
  fireEvent.press(section.getByText('Tekrar Dene'));
  expect(await screen.findByTestId('whatsapp-signup-open')).toBeTruthy();
  // One failed read and one retry.
  expect(read).toHaveBeenCalledTimes(2);
  expect(section.queryByText('Bağlantı yapılandırması yüklenemedi.')).toBeNull();
  expect(section.queryByText(/Yönetici yapılandırması eksik/)).toBeNull();
});

describe('the manual connection', () => {
  test('a refusal that lands after the form was closed and opened again stays out of the new form', async () => {
    await disconnectedAndOpened();
    // Does nothing until connectManual is called, then rejects that pending request. This lets the
    // test choose the moment the refusal lands.
    let refuse: () => void = () => undefined;
    jest.spyOn(whatsappApi, 'connectManual').mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          refuse = () => reject(new Error('Meta yanıt vermedi.'));
        }),
    );
    fireEvent.press(screen.getByTestId('whatsapp-manual-open'));
    fireEvent.changeText(screen.getByPlaceholderText('444555666'), '987654');
    fireEvent.changeText(screen.getByPlaceholderText('EAAG...'), 'EAAgizli');
    fireEvent.press(screen.getByTestId('whatsapp-manual-submit'));
    // The form is closed and opened again while the request is still pending, so the late refusal
    // belongs to a form that is gone.
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.press(screen.getByTestId('whatsapp-manual-open'));
    // The async act lets the rejection's handlers run before the screen is checked.
    await act(async () => refuse());
    await bed.settled();
    expect(screen.queryByTestId('whatsapp-manual-error')).toBeNull();
    // The reopened form starts empty; the "987654" typed earlier must not come back.
    expect(screen.getByPlaceholderText('444555666').props.value).toBe('');
  });

  test('checks the fields, keeps the form on a refusal, then connects trimmed with a blank WABA id as null', async () => {
    await disconnectedAndOpened();
    fireEvent.press(screen.getByTestId('whatsapp-manual-open'));
    // Both required fields are blank, and the phone number id is the one reported because it is
    // checked first.
    fireEvent.press(screen.getByTestId('whatsapp-manual-submit'));
    expect(screen.getByTestId('whatsapp-manual-error')).toHaveTextContent('Telefon Numarası ID (phoneNumberId) zorunludur.');
    fireEvent.changeText(screen.getByPlaceholderText('444555666'), ' abc ');
    fireEvent.changeText(screen.getByPlaceholderText('EAAG...'), ' EAAgizli ');
    fireEvent.press(screen.getByTestId('whatsapp-manual-submit'));
    await bed.settled();
    expect(screen.getByTestId('whatsapp-manual-error')).toHaveTextContent('Girilen bilgiler Meta tarafından doğrulanamadı. PhoneNumberId ve token kontrol edin.');
    expect(screen.getByPlaceholderText('EAAG...').props.secureTextEntry).toBe(true);

    // Set after the refused attempt, so the call list holds only what follows.
    const connect = jest.spyOn(whatsappApi, 'connectManual');
    // Only the phone number id is typed again. The token in the expected body is the earlier
    // entry, which shows that the refusal kept the form.
    fireEvent.changeText(screen.getByPlaceholderText('444555666'), ' 987654 ');
    fireEvent.press(screen.getByTestId('whatsapp-manual-submit'));
    // A second press before anything settles must not send a second request; the call list below
    // has one entry.
    fireEvent.press(screen.getByTestId('whatsapp-manual-submit'));
    await bed.settled();
    expect(connect.mock.calls).toEqual([[{ phoneNumberId: '987654', accessToken: 'EAAgizli', wabaId: null }]]);
    expect(bed.alerts).toEqual(['Bağlandı: WhatsApp Business hesabınız bağlandı.']);
    // This label stands for token type 1, so the account shown is the one connected by hand.
    expect(await screen.findByText('Kendi Meta uygulamanız (BYO)')).toBeTruthy();
  });
});

test('a subscription that failed offers the retry, which shows the connect section below the management', async () => {
  // Each read gets this reply: connected, but without a webhook subscription. The empty
  // verifiedName makes the screen fall back to "Bağlı hesap".
  jest.spyOn(whatsappApi, 'getAccount').mockResolvedValue({
    value: { isConnected: true, status: 1, statusName: 'Bağlı', verifiedName: '', webhookSubscribed: false, tokenType: 0, lastErrorMessage: 'Abonelik hatası' },
  });
  await opened();
  expect(screen.getByText('Bağlı hesap')).toBeTruthy();
  expect(screen.getByText('Kurulamadı')).toBeTruthy();
  expect(screen.getByText('Abonelik hatası')).toBeTruthy();
  // While connected the connect section is hidden; the retry button brings it up without a
  // disconnect.
  expect(screen.queryByTestId('whatsapp-connect-section')).toBeNull();
  fireEvent.press(screen.getByText('Aboneliği Tekrar Dene'));
  expect(screen.getByTestId('whatsapp-connect-section')).toBeTruthy();
});

test('a failed account read offers a retry instead of the not-connected view', async () => {
  const read = jest.spyOn(whatsappApi, 'getAccount').mockRejectedValueOnce(new Error('ağ yok'));
  renderOnPhone(<WhatsAppConnectionScreen />, bed.queryClient);
  await bed.settled();
  // A failed read says nothing about the account, so it must not be shown as having none.
  expect(screen.queryByText('Henüz bağlı bir hesap yok')).toBeNull();
  fireEvent.press(await screen.findByText('Tekrar Dene'));
  await bed.settled();
  expect(read).toHaveBeenCalledTimes(2);
  expect(await screen.findByText('Demo İşletme')).toBeTruthy();
});
