/*
 * Renders the e-invoice settings screen against a test server and checks what it draws, which
 * bodies reach einvoiceApi, and which alerts appear. The helpers follow a user's path: open the
 * screen, choose from a select, press save, with waits in between so that answers are drawn before
 * anything is asserted. They share one bed, which supplies the query client, the server and the
 * collected alerts. A spy that has to change the first reads must be installed before the screen
 * is rendered, because those reads start on mounting. The mocks import binds no name and stands
 * first so that it runs before the screen module loads.
 */
import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../../devserver/testing';
import { einvoiceApi } from '../../../backend/api/einvoiceApi';
import { renderOnPhone, standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';
import { EInvoiceScreen } from './EInvoiceScreen';

type Row = Record<string, unknown>;

/**
 * The two functions are taken out once, but queryClient, server and alerts are read through bed
 * inside the tests, so a test uses what the bed holds at that moment.
 */
const bed = standInScreenPerTest({ lingerMs: 50 });
const { serverCall, settled } = bed;

/**
 * getByLabelText throws when no element or more than one carries the label, so a lookup is also a
 * check that the label is unique on the open tab.
 */
const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string): unknown => field(label).props.value;
/**
 * Waits in real time inside act, so state updates that land during the wait are applied before the
 * next assertion.
 */
const pause = (ms = 60) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The container with this testID is drawn only after the default record has been answered; the two
 * waits after it give the follow-up read of the integrator's own record time to reach the form.
 */
async function opened(): Promise<void> {
  renderOnPhone(<EInvoiceScreen />, bed.queryClient);
  await screen.findByTestId('einvoice-screen');
  await settled();
  await pause();
}

/**
 * The option is looked up inside the sheet because the select row behind it may show the same
 * label as its current value. The closing pause lets the record read for a newly chosen integrator
 * arrive.
 */
async function choose(selectTestID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(selectTestID));
  fireEvent.press(within(screen.getByTestId('einvoice-option-sheet')).getByRole('button', { name: label }));
  await pause();
}

/**
 * Waits for the outcome without judging it: refused and failed saves go through here too, and the
 * tests tell them apart by the alerts and the spy.
 */
async function saved(): Promise<void> {
  fireEvent.press(screen.getByTestId('einvoice-save'));
  await settled();
  await pause();
}

/**
 * Compares with true, so a button that carries no accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('opening', () => {
  test('reads the default record, then that integrator’s own; the password is masked, empty and has no show button', async () => {
    // A spy without an implementation calls through, so the real request still goes out and the
    // calls are merely recorded.
    const byIntegrator = jest.spyOn(einvoiceApi, 'getSettingsByIntegrator');
    await opened();
    // The 8 comes from the default record: that read names the integrator, and the second read
    // asks for its own settings, exactly once.
    expect(byIntegrator.mock.calls).toEqual([[8]]);
    expect(screen.getByTestId('einvoice-integrator')).toHaveTextContent('İzibiz');
    expect(valueOf('Kullanıcı Adı')).toBe('demo.entegrasyon');
    expect(valueOf('e-Fatura Seri Öneki')).toBe('DMO');
    expect(valueOf('Vade (Gün)')).toBe('45');
    expect(field('Şifre').props).toMatchObject({ secureTextEntry: true, value: '', placeholder: 'Kayıtlı (değiştirmek için yazın)' });
    // As the virtual POS secrets: the device's autofill is neither offered nor asked to keep it.
    expect(field('Şifre').props).toMatchObject({ autoComplete: 'off', importantForAutofill: 'no', textContentType: 'none' });
    expect(screen.queryByLabelText('Şifreyi göster')).toBeNull();
    expect(disabled('einvoice-test')).toBe(false);
  });

  test('an empty default shows every empty-value default, no test, and "Kaydet" sends {} (the stand-in’s refusal is shown)', async () => {
    // undefined plays an answer without a body, which must lead to an empty form and not to the
    // error view.
    jest.spyOn(einvoiceApi, 'getDefaultSettings').mockResolvedValue(undefined);
    const save = jest.spyOn(einvoiceApi, 'saveSettings');
    await opened();
    expect(screen.getByTestId('einvoice-integrator')).toHaveTextContent('Seçiniz');
    // These are fallbacks for display and never enter the form, which is why the save below sends
    // an empty object although the fields look filled.
    expect(['e-Fatura Seri Öneki', 'Son e-Fatura No', 'e-Arşiv Seri Öneki', 'Son e-Arşiv No', 'Vade (Gün)', 'Para Birimi'].map(valueOf)).toEqual(['SLN', '0', 'EAR', '0', '30', 'TRY']);
    // An unset test mode is drawn as on, whereas the other switches need an explicit true; a new
    // user therefore starts in test mode.
    expect(screen.getByTestId('einvoice-test-mode').props.value).toBe(true);
    expect(screen.getByTestId('einvoice-einvoice-enabled').props.value).toBe(false);
    expect(disabled('einvoice-test')).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Firma Bilgileri' }));
    expect(valueOf('Ülke Kodu')).toBe('TR');

    await saved();
    // Nothing on the phone demands an integrator before saving: the empty body does go out, and
    // the alert carries the server's refusal.
    expect(save.mock.calls).toEqual([[{}]]);
    expect(bed.alerts).toEqual(['Hata: Lütfen bir entegratör seçin.']);
  });

  test('a failed first read is an error with a retry, not an empty form', async () => {
    // The fault is limited to one request, so the first read fails and the retry below gets the
    // ordinary answer.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/einvoice/settings/default', mode: '503', times: 1 } });
    renderOnPhone(<EInvoiceScreen />, bed.queryClient);
    await screen.findByText('Tekrar Dene');
    expect(screen.queryByTestId('einvoice-screen')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByTestId('einvoice-screen');
    await settled();
    await pause();
    expect(valueOf('Kullanıcı Adı')).toBe('demo.entegrasyon');
  });
});

describe('choosing an integrator', () => {
  test('one without a record keeps what was typed; one with a record replaces it', async () => {
    await opened();
    fireEvent.changeText(field('Kullanıcı Adı'), 'yazilan');
    await choose('einvoice-integrator', 'Logo Yazılım');
    expect(screen.getByTestId('einvoice-integrator')).toHaveTextContent('Logo Yazılım');
    expect(valueOf('Kullanıcı Adı')).toBe('yazilan');
    // Izibiz's stored password is not claimed for Logo.
    expect(field('Şifre').props.placeholder).toBe('API şifresi');

    // Typed over to show that a found record replaces the form as a whole: 5555555555 gives way to
    // the stored 1234567890 instead of surviving as an unsaved edit.
    fireEvent.changeText(field('Vergi Numarası'), '5555555555');
    await choose('einvoice-integrator', 'İzibiz');
    expect(valueOf('Kullanıcı Adı')).toBe('demo.entegrasyon');
    expect(valueOf('Vergi Numarası')).toBe('1234567890');
  });

  test('a late answer for an integrator left behind does not land on the newer choice', async () => {
    await opened();
    // Starts as a no-op so the variable is callable from the outset; the mock swaps in the
    // promise's resolve, which lets the test decide when the answer arrives.
    let answerLogo: (value: unknown) => void = () => undefined;
    // Taken before the spy is installed; calling through einvoiceApi inside the mock would reach
    // the mock again and recurse.
    const real = einvoiceApi.getSettingsByIntegrator.bind(einvoiceApi);
    jest.spyOn(einvoiceApi, 'getSettingsByIntegrator').mockImplementation((integrator) =>
      integrator === 2 ? new Promise((resolve) => { answerLogo = resolve; }) : real(integrator),
    );
    await choose('einvoice-integrator', 'Logo Yazılım');
    await choose('einvoice-integrator', 'Foriba (QNB Finans)');
    fireEvent.changeText(field('Kullanıcı Adı'), 'foriba.kullanici');
    // The late record carries an integrator, so it is one that would fill the form. If it is
    // ignored, that is because another integrator has been chosen since, not because it looks
    // empty.
    await act(async () => answerLogo({ integrator: 2, apiUsername: 'logo.eski' }));
    expect(screen.getByTestId('einvoice-integrator')).toHaveTextContent('Foriba (QNB Finans)');
    expect(valueOf('Kullanıcı Adı')).toBe('foriba.kullanici');
  });

  test('a password sent back by the backend is not put in the form, nor sent on save', async () => {
    jest.spyOn(einvoiceApi, 'getSettingsByIntegrator').mockResolvedValue({ integrator: 8, apiUsername: 'u', apiPassword: 'gizli' });
    const save = jest.spyOn(einvoiceApi, 'saveSettings');
    await opened();
    expect(field('Şifre').props).toMatchObject({ value: '', placeholder: 'Kayıtlı (değiştirmek için yazın)' });
    await saved();
    // The two-field record has replaced all that the default record filled in, so the body holds
    // just these two values and no password.
    expect(save.mock.calls[0]?.[0]).toEqual({ integrator: 8, apiUsername: 'u' });
  });
});

describe('saving', () => {
  test('sends the form once for a double tap, keeps the stored password, and tells "Başarılı"', async () => {
    const save = jest.spyOn(einvoiceApi, 'saveSettings');
    await opened();
    fireEvent.changeText(field('Kullanıcı Adı'), 'izibiz.yeni');
    await choose('einvoice-scenario', 'Temel Fatura');
    fireEvent.press(screen.getByTestId('einvoice-save'));
    // No await separates the presses, so the second comes while the first save is still under way.
    fireEvent.press(screen.getByTestId('einvoice-save'));
    await settled();
    await pause();
    expect(save).toHaveBeenCalledTimes(1);
    const body = save.mock.calls[0]?.[0] as Row;
    expect(body).toMatchObject({ integrator: 8, apiUsername: 'izibiz.yeni', defaultScenario: 0 });
    // Leaving the key out means "unchanged": the record read back below still reports a stored
    // password.
    expect(body).not.toHaveProperty('apiPassword');
    expect(bed.alerts).toEqual(['Başarılı: Ayarlar kaydedildi']);
    const stored = await serverCall<Row>('GET', '/api/einvoice/settings/default');
    expect(stored).toMatchObject({ apiUsername: 'izibiz.yeni', defaultScenario: 0, hasApiPassword: true });
  });

  test('a typed password is sent; a failed save shows the backend message and keeps the form', async () => {
    const save = jest.spyOn(einvoiceApi, 'saveSettings');
    await opened();
    fireEvent.changeText(field('Şifre'), 'Yeni-Sifre-1');
    // Past the field's own cap, so only the backend refuses it.
    fireEvent.changeText(field('e-Fatura Seri Öneki'), 'ABCDEFGHIJK');
    // changeText calls the handler directly, so the field's maxLength of 10 does not cut the 11
    // letters, and the request leaves with all of them.
    await saved();
    expect((save.mock.calls[0]?.[0] as Row).apiPassword).toBe('Yeni-Sifre-1');
    expect(bed.alerts).toEqual(['Hata: e-Fatura seri öneki en fazla 10 karakter olabilir.']);
    // After a refusal the form must keep even the typed password, so the user can correct the
    // prefix and save again without retyping.
    expect(valueOf('e-Fatura Seri Öneki')).toBe('ABCDEFGHIJK');
    expect(valueOf('Şifre')).toBe('Yeni-Sifre-1');
  });

  test('a tax number of other than 10 or 11 digits is refused before anything is sent, and stays typed', async () => {
    const save = jest.spyOn(einvoiceApi, 'saveSettings');
    await opened();
    fireEvent.changeText(field('Vergi Numarası'), '1,5');
    await saved();
    expect(save).not.toHaveBeenCalled();
    expect(bed.alerts).toEqual(['Hata: Vergi numarası 10 ya da 11 haneli olmalıdır.']);
    expect(valueOf('Vergi Numarası')).toBe('1,5');
  });

  test('"Vade (Gün)": "0" shows "30" after leaving it and is sent as 0; an unreadable text is refused by name', async () => {
    const save = jest.spyOn(einvoiceApi, 'saveSettings');
    await opened();
    // The text begins with digits, yet it must not be read as 12: the whole entry has to be a
    // number.
    fireEvent.changeText(field('Vade (Gün)'), '12gün');
    await saved();
    expect(save).not.toHaveBeenCalled();
    expect(bed.alerts).toEqual(['Hata: "Vade (Gün)" için geçerli bir tam gün sayısı girin.']);

    fireEvent.changeText(field('Vade (Gün)'), '0');
    // Leaving the field drops the readable draft "0"; the form's 0 then counts as empty for
    // display and the fallback 30 appears, while the body still carries 0.
    fireEvent(field('Vade (Gün)'), 'blur');
    expect(valueOf('Vade (Gün)')).toBe('30');
    await saved();
    expect((save.mock.calls[0]?.[0] as Row).defaultPaymentDueDays).toBe(0);
  });

  test.each<[string, number]>([
    ['e-Fatura Seri Öneki', 10],
    ['Vergi Numarası', 11],
    ['Para Birimi', 3],
  ])('"%s" takes at most %i characters', async (label, max) => {
    await opened();
    expect(field(label).props.maxLength).toBe(max);
  });
});

describe('the connection test', () => {
  test('a success shows the server; a failure the backend’s reason; a failed call its message', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('einvoice-test'));
    await untilDrawn(() => screen.queryByTestId('einvoice-banner') !== null);
    expect(screen.getByTestId('einvoice-banner')).toHaveTextContent('Bağlantı başarılı! Sunucu: Test 4.2.1');

    // Written straight to the server, past the open form, so the next connection test meets a
    // stored record with an empty user name.
    await serverCall('POST', '/api/einvoice/settings', { integrator: 8, apiUsername: '' });
    fireEvent.press(screen.getByTestId('einvoice-test'));
    // Waits for the new wording, since the success banner from the step before may still be on
    // screen and would satisfy a wait for the banner itself.
    await untilDrawn(() => screen.queryByText(/kullanıcı adı eksik/) !== null);
    expect(screen.getByTestId('einvoice-banner')).toHaveTextContent('Bağlantı hatası: Kimlik doğrulama başarısız: kullanıcı adı eksik.');

    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/einvoice/settings/test-connection', mode: '503', times: 1 } });
    fireEvent.press(screen.getByTestId('einvoice-test'));
    await untilDrawn(() => screen.queryByText(/Servis/) !== null);
    expect(screen.getByTestId('einvoice-banner')).toHaveTextContent(/^Bağlantı hatası: Servis/);
  });
});

describe('the connection status', () => {
  // Each row is laid over a record for integrator 8; a null text means that no card may be drawn.
  // In the last row the two lines run together without a space because the text content of nested
  // elements is simply joined.
  test.each<[string, Row, string | null]>([
    ['an error without a success shows no card', { lastSuccessfulConnection: null, lastErrorDate: '2024-05-03T09:05:07', lastErrorMessage: 'x' }, null],
    ['a success alone', { lastSuccessfulConnection: '2024-05-03T09:05:07', lastErrorDate: null }, 'Son Başarılı Bağlantı: 03.05.2024 09:05:07'],
    [
      'a success and an error with its message',
      { lastSuccessfulConnection: '2024-05-03T09:05:07', lastErrorDate: '2024-05-04T10:00:00', lastErrorMessage: 'Zaman aşımı' },
      'Son Başarılı Bağlantı: 03.05.2024 09:05:07Son Hata: 04.05.2024 10:00:00 - Zaman aşımı',
    ],
  ])('%s', async (_case, moments, text) => {
    // The moments come with the integrator's own record, so mocking that one read is enough to
    // steer the card.
    jest.spyOn(einvoiceApi, 'getSettingsByIntegrator').mockResolvedValue({ integrator: 8, ...moments });
    await opened();
    fireEvent.press(screen.getByRole('tab', { name: 'Firma Bilgileri' }));
    if (text === null) expect(screen.queryByText('Bağlantı Durumu')).toBeNull();
    else expect(screen.getByTestId('einvoice-connection-status')).toHaveTextContent(text);
  });
});
