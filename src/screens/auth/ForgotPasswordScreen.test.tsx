/*
 * Runs the password reset screen inside a real navigation stack against a loopback HTTP server, so
 * that what is checked is the request sent, the alert shown and the route reached. Each test opens
 * the screen from a stub sign-in screen; those about the second step first pass through the first
 * with a successful reply. The helpers share `server` and `alerts`, which are set afresh before
 * each test. A test that needs a refusal or a delayed reply replaces the server's handler before
 * the tap that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { sendJson } from '../../testSupport/loopbackTestServer';
import { deferred, resetMemoryStorage, storageEvents } from '../../testSupport/authTestSupport';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { recordAlerts, renderAuthStack } from '../../testSupport/authScreenTestSupport';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

type Support = typeof import('../../testSupport/authScreenTestSupport');
type Backend = typeof import('../../testSupport/loopbackBackend');

jest.mock('@expo/vector-icons', () => jest.requireActual<Support>('../../testSupport/authScreenTestSupport').vectorIconsStandIn());
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/serverConfig', () =>
  jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn,
);
jest.mock('../../offline/offlineGate', () =>
  jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn(),
);

const server = setUpLoopbackBackend();
let alerts: ReturnType<typeof recordAlerts>;

function LoginStub() {
  return <Text>sign-in screen</Text>;
}

/** The reset screen opened from the sign-in screen, as the app does. */
async function openResetScreen() {
  // Login has to lie beneath the reset screen: both the back button and the success alert need a
  // screen to return to, and the tests compare the routes that are left.
  const view = renderAuthStack({ Login: LoginStub, ForgotPassword: ForgotPasswordScreen }, 'Login');
  await act(async () => view.navigation.navigate('ForgotPassword'));
  return view;
}

/**
 * Pairs each request's path with its parsed JSON body, in the order of arrival. A request without
 * a JSON body would make the parse throw.
 */
function sent(): [string, unknown][] {
  return server.requests.map((request) => [request.url, JSON.parse(request.body)]);
}

/**
 * The async act lets the promise work started by the tap run before the test goes on. It does not
 * wait for the server's reply, so callers that need the reply follow it with a waitFor.
 */
async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * A busy button shows a spinner in place of its title, so finding the title again means the
 * request has finished.
 */
async function settled(buttonText: string): Promise<void> {
  await waitFor(() => expect(screen.getByText(buttonText)).toBeTruthy());
}

/**
 * Takes the screen through the first step, then empties the recorded alerts and requests in place.
 * Tests can then compare whole lists, such as one single alert, without counting what sending the
 * code left behind.
 */
async function reachResetStep(email: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  await press('reset-send-code');
  await waitFor(() => expect(screen.getByText('Yeni Şifre Belirle')).toBeTruthy());
  alerts.shown.length = 0;
  server.requests.length = 0;
}

/**
 * The code goes through the field's own change handler and is therefore filtered to digits, while
 * the two passwords are kept as given.
 */
function fillResetForm(code: string, newPassword: string, repeated: string): void {
  fireEvent.changeText(screen.getByTestId('reset-code'), code);
  fireEvent.changeText(screen.getByTestId('reset-new-password'), newPassword);
  fireEvent.changeText(screen.getByTestId('reset-repeat-password'), repeated);
}

beforeEach(() => {
  server.setHandler((_request, response) => sendJson(response, 200, { success: true }));
  resetMemoryStorage();
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
});

describe('sending the code', () => {
  // Both rows must give the same message: blanks alone count as no address, although blanks around
  // an address are kept.
  test.each([
    ['empty', ''],
    ['only blanks', '   '],
  ])('an address that is %s is refused without a request', async (_case, email) => {
    await openResetScreen();
    fireEvent.changeText(screen.getByTestId('reset-email'), email);

    await press('reset-send-code');

    expect(alerts.texts()).toEqual([['Hata', 'Email adresi giriniz.']]);
    expect(server.requests).toHaveLength(0);
  });

  test('sends the address as typed, blanks included, and moves on to the new password', async () => {
    await openResetScreen();
    fireEvent.changeText(screen.getByTestId('reset-email'), ' ayse@ornek.com ');

    await press('reset-send-code');

    await waitFor(() => expect(screen.getByText('Yeni Şifre Belirle')).toBeTruthy());
    expect(sent()).toEqual([['/api/auth/forgot-password', { email: ' ayse@ornek.com ' }]]);
    expect(alerts.texts()).toEqual([['Kod Gönderildi', 'Doğrulama kodu email adresinize gönderildi.']]);
    // Two blanks follow the address here: one was typed at its end, the other belongs to the
    // sentence.
    expect(screen.getByText(' ayse@ornek.com  adresine gönderilen kodu girin')).toBeTruthy();
  });

  test('a refusal shows the server\'s text and stays on the address', async () => {
    server.setHandler((_request, response) => sendJson(response, 404, { error: 'Bu email ile kayıtlı kullanıcı yok' }));
    await openResetScreen();
    fireEvent.changeText(screen.getByTestId('reset-email'), 'yok@ornek.com');

    await press('reset-send-code');
    await settled('Kod Gönder');

    expect(alerts.texts()).toEqual([['Hata', 'Bu email ile kayıtlı kullanıcı yok']]);
    expect(screen.getByTestId('reset-email').props.value).toBe('yok@ornek.com');
  });

  test('a second tap while the code is on its way sends nothing', async () => {
    // Holds the reply back until the test resolves it, so the second tap surely falls while the
    // first request is open.
    const reply = deferred<undefined>();
    server.setHandler(async (_request, response) => {
      await reply.promise;
      sendJson(response, 200, {});
    });
    await openResetScreen();
    fireEvent.changeText(screen.getByTestId('reset-email'), 'ayse@ornek.com');

    fireEvent.press(screen.getByTestId('reset-send-code'));
    fireEvent.press(screen.getByTestId('reset-send-code'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => reply.resolve(undefined));

    await waitFor(() => expect(screen.getByText('Yeni Şifre Belirle')).toBeTruthy());
    // Counted again after the reply, since a second request could also have started late.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the code field', () => {
  // The second row shows the cut after six digits and the third that too few digits are accepted
  // while typing; the length is judged only on submit.
  test.each([
    ['dashes and blanks', '12-34 56', '123456'],
    ['more than six digits', '1234567890', '123456'],
    ['letters', 'a1b2c3', '123'],
  ])('keeps only the digits of a pasted code with %s, at most six', async (_case, pasted, kept) => {
    await openResetScreen();
    await reachResetStep('ayse@ornek.com');

    fireEvent.changeText(screen.getByTestId('reset-code'), pasted);

    expect(screen.getByTestId('reset-code').props.value).toBe(kept);
  });
});

describe('setting the new password', () => {
  // The third row breaks two rules at once: "gizli" has five characters and "başka" differs from
  // it. The expected message is the one about length, which pins the order of the checks.
  test.each([
    ['a code of five digits', '12345', 'gizli1', 'gizli1', '6 haneli doğrulama kodunu giriniz.'],
    ['an empty password', '123456', '', '', 'Yeni şifre en az 6 karakter olmalıdır.'],
    ['a password of five characters, before the repetition is compared,', '123456', 'gizli', 'başka', 'Yeni şifre en az 6 karakter olmalıdır.'],
    ['a repetition that differs', '123456', 'gizli12', 'gizli13', 'Şifreler eşleşmiyor.'],
  ])('%s is refused without a request', async (_case, code, newPassword, repeated, message) => {
    await openResetScreen();
    await reachResetStep('ayse@ornek.com');
    fillResetForm(code, newPassword, repeated);

    await press('reset-submit');

    expect(alerts.texts()).toEqual([['Hata', message]]);
    expect(server.requests).toHaveLength(0);
  });

  test('six characters are enough; success leads back to the sign-in screen', async () => {
    const view = await openResetScreen();
    await reachResetStep(' ayse@ornek.com');
    fillResetForm('123456', 'gizli1', 'gizli1');

    await press('reset-submit');
    await settled('Şifreyi Sıfırla');

    expect(sent()).toEqual([
      ['/api/auth/reset-password', { email: ' ayse@ornek.com', code: '123456', newPassword: 'gizli1' }],
    ]);
    // Success is announced with one button, and leaving the screen hangs on that button, so the
    // route is checked only after it is pressed.
    expect(alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      ['Başarılı', 'Şifreniz değiştirildi. Giriş yapabilirsiniz.', ['Giriş Yap']],
    ]);

    await alerts.press('Giriş Yap');

    await waitFor(() => expect(view.routes()).toEqual(['Login']));
    // A reset signs nobody in: nothing has touched the secure storage by the end.
    expect(storageEvents()).toEqual([]);
  });

  test('a wrong or expired code reaches the user as the server\'s text, and everything typed stays', async () => {
    await openResetScreen();
    await reachResetStep('ayse@ornek.com');
    // Set only now, because reaching the second step needed the default successful reply.
    server.setHandler((_request, response) => sendJson(response, 400, { error: 'Kod geçersiz veya süresi dolmuş' }));
    fillResetForm('654321', 'yeniSifre', 'yeniSifre');

    await press('reset-submit');
    await settled('Şifreyi Sıfırla');

    expect(alerts.texts()).toEqual([['Hata', 'Kod geçersiz veya süresi dolmuş']]);
    expect(
      ['reset-code', 'reset-new-password', 'reset-repeat-password'].map((id) => screen.getByTestId(id).props.value),
    ).toEqual(['654321', 'yeniSifre', 'yeniSifre']);
  });

  test('"Kodu tekrar gönder" asks again for the same address and keeps what was typed', async () => {
    await openResetScreen();
    await reachResetStep('ayse@ornek.com');
    // These values would fail the submit checks: four digits and two different passwords. Asking
    // for a new code must neither check nor clear them.
    fillResetForm('1234', 'yeniSifre', 'yeni');

    await press('reset-resend-code');

    // The request is recorded before its reply has come back and raised the alert, so the two are
    // awaited separately.
    await waitFor(() => expect(sent()).toEqual([['/api/auth/forgot-password', { email: 'ayse@ornek.com' }]]));
    await waitFor(() =>
      expect(alerts.texts()).toEqual([['Kod Gönderildi', 'Doğrulama kodu email adresinize gönderildi.']]),
    );
    expect(
      ['reset-code', 'reset-new-password', 'reset-repeat-password'].map((id) => screen.getByTestId(id).props.value),
    ).toEqual(['1234', 'yeniSifre', 'yeni']);
  });

  test('one switch shows and hides both password fields', async () => {
    await openResetScreen();
    await reachResetStep('ayse@ornek.com');
    // A function, so that the props are read again after the toggle instead of being remembered
    // from the first render.
    const hidden = () =>
      ['reset-new-password', 'reset-repeat-password'].map((id) => screen.getByTestId(id).props.secureTextEntry);

    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('reset-toggle-passwords'));
    expect(hidden()).toEqual([false, false]);
    expect(screen.getByTestId('icon-eye-off-outline')).toBeTruthy();
  });
});

describe('leaving the screen', () => {
  // From the second step too, back leaves the whole screen; it does not return to the address
  // step.
  test.each(['email', 'reset'])('the back button returns to the previous screen from step "%s"', async (step) => {
    const view = await openResetScreen();
    if (step === 'reset') await reachResetStep('ayse@ornek.com');

    await press('reset-back');

    await waitFor(() => expect(view.routes()).toEqual(['Login']));
  });
});
