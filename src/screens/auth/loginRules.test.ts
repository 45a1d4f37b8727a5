/*
 * Pins down how a sign-in reply is turned into a plan and how a failure is turned into text. The
 * functions are called directly with plain values, without a screen or a network. planSignIn gives
 * one of three kinds (customer, session or unusable), and the cases concentrate on values that are
 * easily confused: missing, empty, zero and wrongly typed.
 */
import { createApiError } from '../../backend/apiClient';
import { failureMessage, isCustomerRole, planSignIn, signInFailureMessage } from './loginRules';

describe('customer roles', () => {
  // A role may come as a number or as a name in any letter case. A missing role counts as not a
  // customer and must not throw.
  test.each([
    [3, true],
    ['customer', true],
    ['cUsToMeR', true],
    [1, false],
    [0, false],
    ['SalonOwner', false],
    [null, false],
    [undefined, false],
  ])('role %p is a customer: %s', (role, expected) => {
    expect(isCustomerRole(role)).toBe(expected);
  });
});

describe('reading the sign-in reply', () => {
  test('a customer is recognised before anything else is read', () => {
    // This reply has all a session needs, yet the plan holds nothing but its kind: the role
    // outranks the tokens and the tenant.
    expect(planSignIn({ accessToken: 'a', refreshToken: 'r', user: { role: 'Customer' }, tenant: { id: 't' } })).toEqual({
      kind: 'customer',
    });
  });

  test.each([
    ['a tenant without id', { tenant: { name: 'Salon' } }, { tenantId: null }],
    ['a tenant id of 0', { tenant: { id: 0 } }, { tenantId: 0 }],
    ['no user record at all', { user: undefined, tenant: { id: 't9' } }, { tenantId: 't9' }],
  ])('%s gives the session user its tenantId', (_case, fields, user) => {
    // The row's fields are spread last, so user: undefined replaces the empty default and really
    // tests a missing record.
    const plan = planSignIn({ accessToken: 'a', user: {}, ...fields });
    // For another kind the expression is false, which fails against the expected object. An id of
    // 0 must survive, so a plain truthiness check in planSignIn would break that row.
    expect(plan.kind === 'session' && plan.user).toEqual(user);
  });

  test('an empty module list stays a list: it grants nothing, unlike a missing one', () => {
    const withEmpty = planSignIn({ accessToken: 'a', user: { role: 2 }, allowedModules: [] });
    const without = planSignIn({ accessToken: 'a', user: { role: 2 } });
    expect([withEmpty, without].map((plan) => plan.kind === 'session' && plan.allowedModules)).toEqual([[], null]);
  });

  test.each([
    ['an empty refresh token', { refreshToken: '' }, { refreshToken: null }],
    ['an active mode that is not a record', { activeMode: 'beauty' }, { activeMode: null }],
  ])('%s counts as none', (_case, fields, expected) => {
    // toMatchObject compares just the named field, so each row stays independent of the rest of
    // the plan.
    expect(planSignIn({ accessToken: 'a', user: { role: 1 }, ...fields })).toMatchObject(expected);
  });

  test.each([
    ['no access token', { user: { role: 1 } }],
    ['an empty access token', { accessToken: '', user: { role: 1 } }],
    ['no body at all', undefined],
  ])('%s cannot start a session', (_case, reply) => {
    expect(planSignIn(reply)).toEqual({ kind: 'unusable' });
  });
});

describe('the text of a failure', () => {
  test.each([
    ['an API error record', { status: 400, code: 'BAD_REQUEST', message: 'Email veya şifre hatalı' }, 'Email veya şifre hatalı'],
    ['an error object', new Error('Anahtar deposu açılamadı'), 'Anahtar deposu açılamadı'],
    ['a record with an empty message', { message: '' }, 'yedek'],
    ['a record without message', { status: 500 }, 'yedek'],
    ['a message that is not a text', { message: 42 }, 'yedek'],
    ['a bare text', 'hata', 'yedek'],
    ['null', null, 'yedek'],
    ['nothing', undefined, 'yedek'],
  ])('%s', (_case, failure, expected) => {
    // The fallback wins unless the failure is an object with a non-empty text as its message; even
    // a bare string is not shown.
    expect(failureMessage(failure, 'yedek')).toBe(expected);
  });
});

describe('a refused sign-in tells the server’s reason', () => {
  const reason = 'İşletmenizin hesabı pasif durumda. Lütfen destek ile iletişime geçin.';
  // On a 403 the detail is what counts: without one, the general permission text appears and the
  // raw 'x' stays hidden. On a 400 the error text wins, although a detail is present.
  test.each([
    ['a 403 carrying its reason', createApiError({ status: 403, data: { error: reason, errorCode: 'TENANT_INACTIVE', detail: reason } }), reason],
    ['a 403 without one', createApiError({ status: 403, data: { error: 'x', errorCode: 'FORBIDDEN' } }), 'Bu işlemi yapmaya yetkiniz yok.'],
    ['a wrong password', createApiError({ status: 400, data: { error: 'E-posta veya şifre hatalı.', detail: 'ayrıntı' } }), 'E-posta veya şifre hatalı.'],
  ])('%s', (_case, failure, expected) => {
    expect(signInFailureMessage(failure, 'yedek')).toBe(expected);
  });
});
