// Fifty requests meeting 401 at once: exactly one renewal reaches the server, and every request
// is repeated once with the renewed token.
import { api } from '../../src/backend/apiClient';
import { registerTokenUpdater } from '../../src/backend/tokenRenewal';
import { sendJson } from '../../src/testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../../src/testSupport/loopbackBackend';
import { resetMemoryStorage, storedValues } from '../../src/testSupport/memorySecureStorage';
import { report } from './benchLine';

type Backend = typeof import('../../src/testSupport/loopbackBackend');
type Storage = typeof import('../../src/testSupport/memorySecureStorage');

jest.mock('../../src/platform/secureStorage', () =>
  jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('../../src/backend/serverConfig', () =>
  jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').serverConfigStandIn,
);
jest.mock('../../src/offline/offlineGate', () =>
  jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').offlineGateStandIn(),
);

const CONCURRENT = 50;
const REFRESH_PATH = '/api/auth/refresh-token';
const server = setUpLoopbackBackend();

test(`${CONCURRENT} concurrent 401 answers: one renewal`, async () => {
  // The store starts with a token the handler below does not accept, so each first request is
  // bound to meet a 401.
  resetMemoryStorage();
  storedValues.set('auth_token', 'A1');
  storedValues.set('refresh_token', 'R1');
  const restore = registerTokenUpdater(async () => undefined);
  const held: (() => void)[] = [];
  server.setHandler((req, res) => {
    if (req.url === REFRESH_PATH) {
      // The 50 ms delay keeps the renewal open while the other 401 answers are handled, so a
      // client that did not share it would send a second one.
      setTimeout(() => sendJson(res, 200, { value: { accessToken: 'A2', refreshToken: 'R2' } }), 50);
      return;
    }
    // Echoing the URL lets the check below see that each caller got the answer to its own request.
    if (req.headers.authorization === 'Bearer A2') return sendJson(res, 200, { url: req.url });
    // Every 401 is held until all fifty are in flight, so they meet the client together.
    held.push(() => sendJson(res, 401, {}));
    // Fires only at exactly fifty. A further request without the new token would make the length
    // 51 and stay unanswered, so the test would time out instead of passing.
    if (held.length === CONCURRENT) held.forEach((answer) => answer());
  });
  try {
    const ids = Array.from({ length: CONCURRENT }, (_, i) => i);
    // Promise.all keeps the order of ids, so results[i] belongs to item i; a single rejected
    // request ends the test before any report.
    const results = await Promise.all(ids.map((i) => api.get<{ url: string }>(`/items/${i}`)));
    const renewals = server.requests.filter((request) => request.url === REFRESH_PATH).length;
    const repeatedOnce = ids.filter((i) => {
      // The recorded URL carries the /api prefix that the client call leaves out. Two entries, the
      // second with 'Bearer A2', count as repeated once; a third attempt would not.
      const sent = server.requests.filter((request) => request.url === `/api/items/${i}`).map((request) => request.headers.authorization);
      return sent.length === 2 && sent[1] === 'Bearer A2' && results[i].url === `/api/items/${i}`;
    }).length;
    report({
      name: `${CONCURRENT} concurrent 401`,
      figure: `${renewals} renewal, ${repeatedOnce}/${CONCURRENT} repeated once with the new token`,
      target: `1 renewal, ${CONCURRENT}/${CONCURRENT}`,
      ok: renewals === 1 && repeatedOnce === CONCURRENT,
    });
  } finally {
    // In finally, so the registered updater is undone even when a request fails.
    restore();
  }
});
