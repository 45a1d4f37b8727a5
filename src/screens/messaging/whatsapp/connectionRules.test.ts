import {
  codeConnectBody,
  emptyManualForm,
  manualConnectBody,
  manualFormError,
  readSignupReturn,
  signupDialogAddress,
  tokenTypeLabel,
} from './connectionRules';

const REDIRECT = 'https://app.ornek.com/wa/return';
const CONFIG = { isConfigured: true, appId: '123', redirectUri: REDIRECT, graphApiVersion: 'v22.0', configurationId: '77' };

describe('the signup dialog address', () => {
  test('the pairs in order, each encoded as a query component', () => {
    expect(signupDialogAddress(CONFIG)).toBe(
      'https://www.facebook.com/v22.0/dialog/oauth?client_id=123&redirect_uri=https%3A%2F%2Fapp.ornek.com%2Fwa%2Freturn&response_type=code'
      + '&scope=whatsapp_business_management%2Cwhatsapp_business_messaging%2Cbusiness_management&state=tavlomi_wa_signup&config_id=77',
    );
  });

  test('without a version it takes v21.0, without a configuration id no config_id pair', () => {
    const address = signupDialogAddress({ ...CONFIG, graphApiVersion: '', configurationId: undefined }) ?? '';
    expect(address.startsWith('https://www.facebook.com/v21.0/dialog/oauth?')).toBe(true);
    expect(address).not.toContain('config_id');
  });

  test.each([
    ['no configuration', null],
    ['not configured', { ...CONFIG, isConfigured: false }],
    ['configured without an app id', { ...CONFIG, appId: '' }],
    ['configured without a redirect', { ...CONFIG, redirectUri: null }],
  ])('none with %s', (_case, config) => {
    expect(signupDialogAddress(config)).toBeNull();
  });
});

describe('catching the return', () => {
  test.each([
    ['a page of Meta', 'https://www.facebook.com/login?code=x', { kind: 'ignore' }],
    ['an absent address', undefined, { kind: 'ignore' }],
    ['a look-alike host that starts with the address', `${REDIRECT}.evil.com/?code=x`, { kind: 'ignore' }],
    ['a longer path', `${REDIRECT}-x?code=x`, { kind: 'ignore' }],
    ['code and error: the code wins', `${REDIRECT}?error=x&code=abc#_=_`, { kind: 'code', code: 'abc' }],
    ['a percent-encoded code is decoded', `${REDIRECT}?state=s&code=a%2Fb%3D`, { kind: 'code', code: 'a/b=' }],
    ['an error only', `${REDIRECT}?error_reason=user_denied`, { kind: 'cancelled' }],
    ['an empty code and no error', `${REDIRECT}?code=&state=s`, { kind: 'closed' }],
    ['a code that is not valid encoding', `${REDIRECT}?code=%E0%A4%A`, { kind: 'cancelled' }],
  ])('%s', (_case, address, expected) => {
    expect(readSignupReturn(address, REDIRECT)).toEqual(expected);
  });

  test('nothing is caught without a redirect address in the configuration', () => {
    expect(readSignupReturn(`${REDIRECT}?code=x`, '')).toEqual({ kind: 'ignore' });
  });

  test('the code is sent with the configured redirect address', () => {
    expect(codeConnectBody('abc', CONFIG)).toEqual({ code: 'abc', phoneNumberId: null, redirectUri: REDIRECT });
    expect(codeConnectBody('abc', null)).toEqual({ code: 'abc', phoneNumberId: null, redirectUri: null });
  });
});

describe('the manual form', () => {
  test.each([
    [{ phoneNumberId: ' ', accessToken: 'x' }, 'Telefon Numarası ID (phoneNumberId) zorunludur.'],
    [{ phoneNumberId: '1', accessToken: '  ' }, 'Kalıcı erişim anahtarı (access token) zorunludur.'],
    [{ phoneNumberId: '1', accessToken: 'x' }, null],
  ])('%p checks to %p', (change, expected) => {
    expect(manualFormError({ ...emptyManualForm(), ...change })).toBe(expected);
  });

  test('sent trimmed; a blank WABA id is null', () => {
    expect(manualConnectBody({ phoneNumberId: ' 444 ', accessToken: ' EAAx ', wabaId: '  ' })).toEqual({ phoneNumberId: '444', accessToken: 'EAAx', wabaId: null });
  });
});

test.each([[0, 'Embedded Signup'], [undefined, 'Embedded Signup'], [1, 'Kendi Meta uygulamanız (BYO)']])('token type %p reads %p', (tokenType, label) => {
  expect(tokenTypeLabel(tokenType)).toBe(label);
});
