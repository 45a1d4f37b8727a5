/*
 * Runs persistModeBackground against a local test server and the real auth store, with secure
 * storage, server config and the offline gate replaced. The tests follow a colour from the check
 * through the request to the session tenant and its stored record, and cover odd answers, failures
 * and a tenant switch during the wait.
 */
import { stillPending, watchEndedAnswers } from '../../testSupport/pending';
import type { ServerResponse } from 'http';

import { sendJson } from '../../testSupport/loopbackTestServer';
import { resetMemoryStorage, settle, storedValues } from '../../testSupport/authTestSupport';
import { initialAuthState, type SessionTenant, useAuthStore } from '../../stores/useAuthStore';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import {
  INVALID_MODE_BACKGROUND_MESSAGE,
  MODE_BACKGROUND_SAVE_FAILED_MESSAGE,
  persistModeBackground,
} from './persistModeBackground';

type Backend = typeof import('../../testSupport/loopbackBackend');

// Jest lifts these mocks above the imports, so each factory loads its helper itself through
// requireActual instead of using an imported name.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

const TENANT: SessionTenant = { id: 't1', name: 'Lokanta', modeBackgroundColor: '#0f172a' };

/** The server keeps what it is sent, as it would. */
const server = setUpLoopbackBackend((request, response) => {
  const { modeBackgroundColor } = JSON.parse(request.body) as { modeBackgroundColor: string | null };
  sendJson(response, 200, { modeBackgroundColor });
});

// Storage is emptied as well as the store, so a record found later was written by the test itself.
beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState({ ...initialAuthState(), tenant: TENANT });
});

const savedColour = () => useAuthStore.getState().tenant?.modeBackgroundColor;

describe('persistModeBackground', () => {
  test('sends the checked colour and keeps it in the session tenant and its stored record', async () => {
    await expect(persistModeBackground(' #241740 ')).resolves.toEqual({ ok: true, value: '#241740' });

    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['PUT', '/api/settings/mode-background', { modeBackgroundColor: '#241740' }],
    ]);
    expect(savedColour()).toBe('#241740');
    // persistModeBackground does not wait for the stored record to be written, so the test lets
    // that finish before reading it.
    await settle();
    expect(JSON.parse(storedValues.get('auth_tenant') ?? '{}')).toMatchObject({ id: 't1', modeBackgroundColor: '#241740' });
  });

  test('null goes back to the default and is sent as null', async () => {
    await expect(persistModeBackground(null)).resolves.toEqual({ ok: true, value: null });
    expect(JSON.parse(server.requests[0].body)).toEqual({ modeBackgroundColor: null });
    expect(savedColour()).toBeNull();
  });

  // What counts is the answer, not the colour sent. A 200 without a usable colour is still a
  // success, and the device then keeps null, which draws the default.
  test.each([
    ['another colour', { modeBackgroundColor: '#0B1220' }, '#0b1220'],
    ['no colour', {}, null],
    ['an invalid colour', { modeBackgroundColor: 'javascript:red' }, null],
    ['an empty body', undefined, null],
  ])('the server answering %s: the device keeps what the server answered', async (_case, answer, kept) => {
    server.setHandler((_request, response) => sendJson(response, 200, answer));
    await expect(persistModeBackground('#241740')).resolves.toEqual({ ok: true, value: kept });
    expect(savedColour()).toBe(kept);
  });

  test('an answer that lands after a switch to another tenant reaches no one and leaves that tenant\'s colour alone', async () => {
    const other: SessionTenant = { id: 't2', name: 'Kafe', modeBackgroundColor: '#1b2a4a' };
    server.setHandler((request, response) => {
      // The switch happens inside the handler, so the request is already out and its answer has
      // yet to arrive.
      useAuthStore.setState({ tenant: other });
      const { modeBackgroundColor } = JSON.parse(request.body) as { modeBackgroundColor: string | null };
      sendJson(response, 200, { modeBackgroundColor });
    });

    const ended = watchEndedAnswers();
    try {
      const saving = persistModeBackground('#241740');
      await ended.seen();
      // The save must neither resolve nor reject after the switch, so the caller hears nothing
      // about the former tenant.
      await expect(stillPending(saving)).resolves.toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave the watcher in place for later
      // tests.
      ended.restore();
    }

    expect(useAuthStore.getState().tenant).toEqual(other);
    // Waits first, since a stray write to storage could otherwise land after the check and go
    // unnoticed.
    await settle();
    expect(storedValues.has('auth_tenant')).toBe(false);
  });

  // 241740 is refused for its missing "#": this path uses the strict check, and adding the sign is
  // left to the hex field.
  test.each([['#12'], ['blue'], ['241740']])('the invalid colour %j is refused without a request', async (colour) => {
    await expect(persistModeBackground(colour)).resolves.toEqual({ ok: false, error: INVALID_MODE_BACKGROUND_MESSAGE });
    expect(server.requests).toHaveLength(0);
    expect(savedColour()).toBe('#0f172a');
  });

  // Both failures end in the same fixed text; the server's own error message is not passed on.
  test.each([
    ['a failure status', (response: ServerResponse) => sendJson(response, 500, { error: 'Sunucu hatası' })],
    ['a dropped connection', (response: ServerResponse) => response.socket?.destroy()],
  ])('%s gives the save failure text and leaves the saved colour', async (_case, answer) => {
    server.setHandler((_request, response) => answer(response));
    await expect(persistModeBackground('#241740')).resolves.toEqual({ ok: false, error: MODE_BACKGROUND_SAVE_FAILED_MESSAGE });
    expect(savedColour()).toBe('#0f172a');
  });
});
