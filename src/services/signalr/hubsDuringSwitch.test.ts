/*
 * Checks that a hub connection built for one session goes silent once another session takes over.
 * `beforeEach` signs in the home business with an in-memory keystore and a fake hub factory; a
 * test then opens a connection and starts a tenant switch or a sign-out. Holding the keystore's
 * writes freezes a switch half-way, so events can be emitted both during it and after it. The
 * connection's token factory is asked as well, since a reconnect could otherwise carry the next
 * session's token.
 */
import { businessModesApi } from '../../backend/api/businessModesApi';
import { couriersApi } from '../../backend/api/couriersApi';
import { setActiveBranchCache } from '../../backend/apiClient';
import { memorySecureStorage, never, resetMemoryStorage, settle } from '../../testSupport/authTestSupport';
import { holdAnswers } from '../../testSupport/heldAnswers';
import { createFakeHubFactory, type FakeHubFactory, flushPromises } from '../../testSupport/hubTestSupport';
import { initialAuthState, type SessionTenant, type SessionUser, useAuthStore } from '../../stores/useAuthStore';
import { CourierSignalRService } from '../courierSignalR/courierSignalRService';
import {
  __resetSalonHubForTests,
  __setSalonHubConnectionFactoryForTests,
  acquireRestoHub,
  subscribeRestoAlerts,
  type RestoAlert,
} from './salonHub';

// Jest lifts this call above the imports, so the factory loads the module itself. It yields the
// same object the tests import, which is why holding its `setItemAsync` also holds the writes of
// the code under test.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/api/couriersApi', () => ({
  couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() },
}));
jest.mock('../../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));

const OWNER: SessionUser = { id: 'u1', role: 1, tenantId: 't1' };
const HOME: SessionTenant = { id: 't1', name: 'Lokanta Merkez', schemaName: 'merkez' };
const LINKED: SessionTenant = { id: 't2', name: 'Lokanta Kadıköy', schemaName: 'kadikoy' };
// A courier status event that carries the home kitchen's tickets.
const HOME_KITCHEN_EVENT = { type: 'courier_status', tenantId: 't1', kitchenPrints: [{ orderId: 'o-1', printer: 'mutfak' }] };

let hub: FakeHubFactory;

beforeEach(async () => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  setActiveBranchCache(null);
  jest.mocked(couriersApi.getMyCourier).mockReset().mockImplementation(() => never());
  jest.mocked(couriersApi.getMyFleetCourier).mockReset().mockImplementation(() => never());
  jest.mocked(businessModesApi.getActive).mockReset().mockResolvedValue(null);
  __resetSalonHubForTests();
  hub = createFakeHubFactory();
  __setSalonHubConnectionFactoryForTests(hub.factory);
  // Signs in before a hub is taken, so the first connection of a test belongs to tenant t1.
  await useAuthStore.getState().login(OWNER, 'home-token', HOME, null, null, null, false);
  await settle();
});

afterEach(() => {
  __resetSalonHubForTests();
  __setSalonHubConnectionFactoryForTests(null);
  jest.restoreAllMocks();
});

describe('the hubs while a switch is under way', () => {
  test('with the keystore slow, an alert of the old salon connection reaches no listener; the new one does', async () => {
    const release = acquireRestoHub();
    await flushPromises();
    const old = hub.latest();
    const heard: RestoAlert[] = [];
    const stop = subscribeRestoAlerts((alert) => heard.push(alert));
    // Installed after the hub is up, so it is the switch whose writes hang.
    const keystore = holdAnswers(memorySecureStorage, 'setItemAsync');

    const switching = useAuthStore.getState().switchTenantContext('linked-token', LINKED);
    await flushPromises();
    // Shows that the switch has reached a write and is waiting there; without this the silence
    // below could be that of a switch not yet begun.
    expect(keystore.calls()).toBeGreaterThan(0);
    // Still the old business's connection, still connected: what it says is the home kitchen's.
    old.emit('RestoAlert', HOME_KITCHEN_EVENT);
    expect(heard).toEqual([]);

    keystore.release();
    await switching;
    await flushPromises();
    // The switch is over now, so `isSessionChanging` no longer closes the gate; the changed
    // session identity has to.
    old.emit('RestoAlert', HOME_KITCHEN_EVENT);
    const replacement = hub.latest();
    expect(replacement).not.toBe(old);
    replacement.emit('RestoAlert', { type: 'waiter_call', tenantId: 't2' });

    // One entry out of three emits: both from the old connection were dropped, the one from the
    // replacement arrived.
    expect(heard).toEqual([{ type: 'waiter_call', tenantId: 't2' }]);
    expect(await replacement.request.accessTokenFactory()).toBe('linked-token');
    stop();
    release();
  });

  test('the delivery hub’s handlers hear nothing of its connection once the switch began', async () => {
    const delivery = new CourierSignalRService(hub.factory);
    const heard: unknown[] = [];
    delivery.on('CourierStatusChanged', (payload) => heard.push(payload));
    await delivery.connect();
    const conn = hub.latest();
    // Sent while the home session is in force; its arrival proves the handler is attached, so the
    // later silence means something.
    conn.emit('CourierStatusChanged', 'before');
    const keystore = holdAnswers(memorySecureStorage, 'setItemAsync');

    const switching = useAuthStore.getState().switchTenantContext('linked-token', LINKED);
    await flushPromises();
    conn.emit('CourierStatusChanged', HOME_KITCHEN_EVENT);
    keystore.release();
    await switching;
    conn.emit('CourierStatusChanged', HOME_KITCHEN_EVENT);

    expect(heard).toEqual(['before']);
    // Its automatic reconnect gets no token of the business that followed.
    expect(await conn.request.accessTokenFactory()).toBe('');
    await delivery.disconnect();
  });

  test('after a sign-out and another user’s sign-in, a salon connection left running speaks for no one', async () => {
    const release = acquireRestoHub();
    await flushPromises();
    const old = hub.latest();
    const heard: RestoAlert[] = [];
    const stop = subscribeRestoAlerts((alert) => heard.push(alert));

    // `release` has not been called, so the salon hub still has its holder through the sign-out
    // and the next sign-in.
    await useAuthStore.getState().logout();
    await useAuthStore.getState().login({ id: 'u2', role: 2, tenantId: 't9' }, 'other-token', { id: 't9', name: 'Başka' }, null, null, null, false);
    old.emit('RestoAlert', HOME_KITCHEN_EVENT);

    expect(heard).toEqual([]);
    // 'other-token' is in the store by now, and handing it out here would reconnect the first
    // user's connection as the second user.
    expect(await old.request.accessTokenFactory()).toBe('');
    stop();
    release();
  });
});
