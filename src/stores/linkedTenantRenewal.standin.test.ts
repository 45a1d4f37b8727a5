import { Alert } from 'react-native';

import { tenantLinksApi } from '../backend/api/tenantLinksApi';
import {
  api,
  clearTokenRefreshTimer,
  decodeJwtTenantId,
  LINKED_TENANT_LEFT_CODE,
  LINKED_TENANT_LEFT_MESSAGE,
  tryRefreshToken,
} from '../backend/apiClient';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from '../../devserver/seedIds';
import type { DevServer } from '../../devserver/server';
import { startedPerTest } from '../../devserver/testing';
import { signIn } from '../screens/auth/signIn';
import { queryClient } from '../services/queryClient';
import { resetMemoryStorage, storedValues } from './authTestSupport';
import { initialAuthState, LINKED_TENANT_LEFT_TITLE, linkedTenantLeftMessage, useAuthStore } from './useAuthStore';
import { setBaseUrl } from '../testSupport/loopbackBackend';

type Backend = typeof import('../testSupport/loopbackBackend');

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('./authTestSupport')>('./authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);

const LIFETIME_SEC = 600;
const NOTES = 'switch-notes';
const start = startedPerTest();
let now = Date.now();
let alertSpy: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  now = Date.now();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  await useAuthStore.getState().logout();
  clearTokenRefreshTimer();
  queryClient.clear();
  alertSpy.mockRestore();
});

/** Signed in as the demo owner and switched into the linked business, as the tenant switcher does. */
async function switchedIntoLinked(): Promise<DevServer> {
  const server = await start({ now: () => now, tokenLifetimeSec: LIFETIME_SEC });
  setBaseUrl(`${server.url}/api`);
  await expect(signIn(server.settings.demoEmail, server.settings.demoPassword)).resolves.toEqual({ kind: 'signedIn' });
  // The sign-in armed the timer minutes away; these tests renew by hand or by a 401.
  clearTokenRefreshTimer();
  const answer = await tenantLinksApi.switchTenant<{ token: string; tenantId: string; tenantName: string }>(LINKED_TENANT_ID);
  await useAuthStore.getState().switchTenantContext(answer.token, { id: answer.tenantId, name: answer.tenantName });
  return server;
}

const notesOf = (server: DevServer, tenantId: string) => server.state.records.list(tenantId, NOTES);
const storedTokenTenant = () => decodeJwtTenantId(storedValues.get('auth_token') ?? '');

describe('renewal while working in a linked business, on the stand-in', () => {
  test('the stand-in renews the own business: its refresh token belongs to the home tenant', async () => {
    const server = await switchedIntoLinked();
    const answer = await fetch(`${server.url}/api/auth/refresh-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: storedValues.get('refresh_token') }),
    });
    const body = (await answer.json()) as { accessToken: string };
    expect(decodeJwtTenantId(body.accessToken)).toBe(DEMO_TENANT_ID);
  });

  test('past the token lifetime the next read and write reach the linked business, never the home one', async () => {
    const server = await switchedIntoLinked();
    await api.post(`/${NOTES}`, { text: 'before' });
    now += (LIFETIME_SEC + 1) * 1000;

    const read = await api.get<{ items: { text: string }[] }>(`/${NOTES}`);
    await api.post(`/${NOTES}`, { text: 'after' });

    expect(read.items.map((note) => note.text)).toEqual(['before']);
    expect(notesOf(server, LINKED_TENANT_ID).map((note) => note.text)).toEqual(['before', 'after']);
    expect(notesOf(server, DEMO_TENANT_ID)).toEqual([]);
    expect(storedTokenTenant()).toBe(LINKED_TENANT_ID);
    expect(decodeJwtTenantId(useAuthStore.getState().token ?? '')).toBe(LINKED_TENANT_ID);
    // The remembered own session holds the fresh home token, so the return works after the old one expired.
    const original = useAuthStore.getState().originalTenant;
    expect(original && decodeJwtTenantId(original.token)).toBe(DEMO_TENANT_ID);
    expect(JSON.parse(storedValues.get('original_tenant') ?? '{}')).toEqual(original);
    await useAuthStore.getState().returnToOriginalTenant();
    await expect(api.get(`/${NOTES}`)).resolves.toEqual(expect.objectContaining({ items: [] }));
  });

  test('the timer renewal (no 401) yields the linked token, and the write after it lands there', async () => {
    const server = await switchedIntoLinked();

    const renewed = await tryRefreshToken();
    now += (LIFETIME_SEC - 60) * 1000;
    await api.post(`/${NOTES}`, { text: 'after timer' });

    expect(renewed && decodeJwtTenantId(renewed)).toBe(LINKED_TENANT_ID);
    expect(notesOf(server, LINKED_TENANT_ID)).toHaveLength(1);
    expect(notesOf(server, DEMO_TENANT_ID)).toEqual([]);
  });

  test('a link removed meanwhile: the write is not sent anywhere, the session goes home and says so', async () => {
    const server = await switchedIntoLinked();
    server.state.data.tenantLinks = [];
    now += (LIFETIME_SEC + 1) * 1000;

    await expect(api.post(`/${NOTES}`, { text: 'lost' })).rejects.toEqual(
      expect.objectContaining({ code: LINKED_TENANT_LEFT_CODE, message: LINKED_TENANT_LEFT_MESSAGE }),
    );

    expect(notesOf(server, DEMO_TENANT_ID)).toEqual([]);
    expect(notesOf(server, LINKED_TENANT_ID)).toEqual([]);
    const state = useAuthStore.getState();
    expect(state.tenant?.id).toBe(DEMO_TENANT_ID);
    expect(state.originalTenant).toBeNull();
    expect(storedValues.has('original_tenant')).toBe(false);
    expect(storedTokenTenant()).toBe(DEMO_TENANT_ID);
    expect(alertSpy).toHaveBeenCalledWith(
      LINKED_TENANT_LEFT_TITLE,
      linkedTenantLeftMessage('Demo Şube İşletme'),
      expect.anything(),
      undefined,
    );
    expect(linkedTenantLeftMessage('Demo Şube İşletme')).toBe(
      '"Demo Şube İşletme" hesabının oturumu yenilenemedi. Ana hesabınıza dönüldü.',
    );
    // The home session works with the token the renewal brought.
    await api.post(`/${NOTES}`, { text: 'home' });
    expect(notesOf(server, DEMO_TENANT_ID)).toHaveLength(1);
  });
});
