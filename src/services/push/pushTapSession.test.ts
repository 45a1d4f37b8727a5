/*
 * Checks that a tapped notification opens a screen only if the business and user named in its data
 * fit the session. Each test sets a session identity, passes the data and a mock in place of
 * navigate to handleNotificationResponse, and compares the recorded calls with the expected
 * target. The identity source outlives a test, so it is set before and cleared after each one.
 */
import type { navigate } from '../../navigation/navigationRef';
import { registerSessionIdentitySource } from '../../platform/sessionIdentity';
import { handleNotificationResponse, type PushData } from './pushRouting';

type Target = Parameters<typeof navigate>;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  registerSessionIdentitySource(() => ({ tenantId: 't-home', userId: 42 }));
});
afterEach(() => {
  jest.restoreAllMocks();
  registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
});

describe('a tap is routed only for the signed-in session', () => {
  const opened: Target = ['AppointmentDetail', { appointmentId: 'a-1' }];

  test.each<[string, PushData, Target | null]>([
    ['naming neither business nor user', { appointmentId: 'a-1' }, opened],
    ['naming this business and user', { appointmentId: 'a-1', tenantId: 't-home', userId: '42' }, opened],
    ['naming this user as a number', { appointmentId: 'a-1', userId: 42 }, opened],
    ['naming another business', { appointmentId: 'a-1', tenantId: 't-other' }, null],
    ['naming the previous user of the device', { appointmentId: 'a-1', userId: '41' }, null],
    ['naming this business but another user', { type: 'table_qr_order', tableId: 't-7', tenantId: 't-home', userId: 7 }, null],
  ])('%s', (_case, data, target) => {
    const go = jest.fn<undefined, Target>();
    handleNotificationResponse(data, go);
    // An empty list demands that no call was made, and [target] demands exactly one call with
    // those arguments, so a tap routed twice fails too.
    expect(go.mock.calls).toEqual(target === null ? [] : [target]);
  });

  test('signed out, a tap naming a user opens nothing', () => {
    registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    const go = jest.fn<undefined, Target>();
    handleNotificationResponse({ type: 'waiter_call', userId: '42' }, go);
    expect(go).not.toHaveBeenCalled();
  });
});
