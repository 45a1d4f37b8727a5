/*
 * Pins the pure connection rules with fixed inputs, without rendering a screen or calling a
 * backend. The cases follow one signup: the dialog address is built from a configuration and a
 * state, the view's navigations are sorted into load, return or block, and the return address is
 * read into a code or an ending. The request bodies, the manual form's checks and the token label
 * come after. The cases share one redirect address, configuration and state, and variants are made
 * by spreading, so the shared objects stay unchanged.
 */
import {
  codeConnectBody,
  emptyManualForm,
  manualConnectBody,
  manualFormError,
  newSignupState,
  readSignupReturn,
  signupDialogAddress,
  signupNavigation,
  tokenTypeLabel,
} from './connectionRules';

const REDIRECT = 'https://app.ornek.com/wa/return';
const CONFIG = { isConfigured: true, appId: '123', redirectUri: REDIRECT, graphApiVersion: 'v22.0', configurationId: '77' };
/**
 * Has the shape newSignupState produces, 32 lower-case hex digits, so it passes through URL
 * encoding unchanged.
 */
const STATE = '5f0c8e2a9b1d4c3e7a6b5c4d3e2f1a0b';

describe('the signup dialog address', () => {
  test('the pairs in order, each encoded as a query component', () => {
    // The whole string is compared, so pair order counts: config_id is appended last, and the
    // commas of the scope become %2C.
    expect(signupDialogAddress(CONFIG, STATE)).toBe(
      'https://www.facebook.com/v22.0/dialog/oauth?client_id=123&redirect_uri=https%3A%2F%2Fapp.ornek.com%2Fwa%2Freturn&response_type=code'
      + '&scope=whatsapp_business_management%2Cwhatsapp_business_messaging%2Cbusiness_management&state=5f0c8e2a9b1d4c3e7a6b5c4d3e2f1a0b&config_id=77',
    );
  });

  test('without a version it takes v21.0, without a configuration id no config_id pair', () => {
    // The fallback turns a null result into '', which then fails the prefix check instead of
    // needing a cast.
    const address = signupDialogAddress({ ...CONFIG, graphApiVersion: '', configurationId: undefined }, STATE) ?? '';
    expect(address.startsWith('https://www.facebook.com/v21.0/dialog/oauth?')).toBe(true);
    expect(address).not.toContain('config_id');
  });

  // An empty app id or redirect address counts as absent even when isConfigured is true.
  test.each([
    ['no configuration', null],
    ['not configured', { ...CONFIG, isConfigured: false }],
    ['configured without an app id', { ...CONFIG, appId: '' }],
    ['configured without a redirect', { ...CONFIG, redirectUri: null }],
  ])('none with %s', (_case, config) => {
    expect(signupDialogAddress(config, STATE)).toBeNull();
  });
});

describe('catching the return', () => {
  // The character after the redirect address decides first: "." or "-" there makes the address no
  // return at all. A code is then looked for before an error, and its match stops at "&" or "#",
  // so "#_=_" is cut off. An empty code does not match, which leaves "closed" when there is no
  // error either. "%E0%A4%A" ends in a broken escape, so decoding throws and the flow is
  // cancelled.
  test.each([
    ['a page of Meta', 'https://www.facebook.com/login?code=x', { kind: 'ignore' }],
    ['an absent address', undefined, { kind: 'ignore' }],
    ['a look-alike host that starts with the address', `${REDIRECT}.evil.com/?code=x`, { kind: 'ignore' }],
    ['a longer path', `${REDIRECT}-x?code=x`, { kind: 'ignore' }],
    ['code and error: the code wins', `${REDIRECT}?error=x&code=abc&state=${STATE}#_=_`, { kind: 'code', code: 'abc' }],
    ['a percent-encoded code is decoded', `${REDIRECT}?state=${STATE}&code=a%2Fb%3D`, { kind: 'code', code: 'a/b=' }],
    ['a code without the state', `${REDIRECT}?code=abc`, { kind: 'cancelled' }],
    ['a code with another flow\'s state', `${REDIRECT}?code=abc&state=tavlomi_wa_signup`, { kind: 'cancelled' }],
    ['a code with the state cut short', `${REDIRECT}?code=abc&state=${STATE.slice(0, -1)}`, { kind: 'cancelled' }],
    ['an error only', `${REDIRECT}?error_reason=user_denied`, { kind: 'cancelled' }],
    ['an empty code and no error', `${REDIRECT}?code=&state=s`, { kind: 'closed' }],
    ['a code that is not valid encoding', `${REDIRECT}?code=%E0%A4%A&state=${STATE}`, { kind: 'cancelled' }],
  ])('%s', (_case, address, expected) => {
    expect(readSignupReturn(address, REDIRECT, STATE)).toEqual(expected);
  });

  test('nothing is caught without a redirect address in the configuration', () => {
    // Every string starts with '', so an empty redirect address needs its own refusal.
    expect(readSignupReturn(`${REDIRECT}?code=x&state=${STATE}`, '', STATE)).toEqual({ kind: 'ignore' });
  });

  test('no flow open (no state kept): a code is never taken, even one with an empty state', () => {
    // The result is cancelled, not ignored: the address is the return, but an empty expected state
    // matches nothing.
    expect(readSignupReturn(`${REDIRECT}?code=x&state=`, REDIRECT, '')).toEqual({ kind: 'cancelled' });
  });

  test('every flow gets its own state of 16 random bytes', () => {
    const first = newSignupState();
    // Each byte gives two hex digits, hence 32.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(newSignupState()).not.toBe(first);
  });

  test('the code is sent with the configured redirect address', () => {
    expect(codeConnectBody('abc', CONFIG)).toEqual({ code: 'abc', phoneNumberId: null, redirectUri: REDIRECT });
    expect(codeConnectBody('abc', null)).toEqual({ code: 'abc', phoneNumberId: null, redirectUri: null });
  });
});

describe('what the signup view may load', () => {
  // The domain matches exactly or after a dot, which is why "notfacebook.com" is blocked and
  // "m.facebook.com" loads. For the address with user info, the host is what follows the "@".
  test.each<[string, string, ReturnType<typeof signupNavigation>]>([
    ['the dialog', 'https://www.facebook.com/v21.0/dialog/oauth?x=1', 'load'],
    ['a provider subdomain', 'https://m.facebook.com/login.php', 'load'],
    ['the provider domain itself', 'https://facebook.com/x', 'load'],
    ['a blank frame', 'about:blank', 'load'],
    ['the return, with its code', `${REDIRECT}?code=abc&state=${STATE}`, 'return'],
    ['any other https site', 'https://evil.example/login', 'block'],
    ['a look-alike host', 'https://facebook.com.evil.example/x', 'block'],
    ['a host hidden behind user info', 'https://www.facebook.com@evil.example/x', 'block'],
    ['a name ending in the domain', 'https://notfacebook.com/x', 'block'],
    ['the provider over http', 'http://www.facebook.com/x', 'block'],
    ['another scheme', 'intent://x#Intent;end', 'block'],
  ])('%s: %s', (_case, address, expected) => {
    expect(signupNavigation(address, REDIRECT)).toBe(expected);
  });
});

describe('the manual form', () => {
  test.each([
    [{ phoneNumberId: ' ', accessToken: 'x' }, 'Telefon Numarası ID (phoneNumberId) zorunludur.'],
    [{ phoneNumberId: '1', accessToken: '  ' }, 'Kalıcı erişim anahtarı (access token) zorunludur.'],
    [{ phoneNumberId: '1', accessToken: 'x' }, null],
  ])('%p checks to %p', (change, expected) => {
    // Each change is laid over an empty form, and the phone number id is checked before the token.
    expect(manualFormError({ ...emptyManualForm(), ...change })).toBe(expected);
  });

  test('sent trimmed; a blank WABA id is null', () => {
    expect(manualConnectBody({ phoneNumberId: ' 444 ', accessToken: ' EAAx ', wabaId: '  ' })).toEqual({ phoneNumberId: '444', accessToken: 'EAAx', wabaId: null });
  });
});

// Only 1 selects the second label; a missing type reads like 0.
test.each([[0, 'Embedded Signup'], [undefined, 'Embedded Signup'], [1, 'Kendi Meta uygulamanız (BYO)']])('token type %p reads %p', (tokenType, label) => {
  expect(tokenTypeLabel(tokenType)).toBe(label);
});
