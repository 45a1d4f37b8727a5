/*
 * Drives the session-change bookkeeping with a fake session and token, which the cases move by
 * hand through the steps of a switch: open the change, write the token, set the tenant, close the
 * change. They check what a sender or a replay gets around those steps: the session's own token,
 * null for a session that was left, or no token while the stored one is in doubt.
 */
import {
  __resetSessionChangesForTests,
  beginSessionChange,
  currentSessionIdentity,
  endSessionChange,
  registerSessionIdentitySource,
  takeSessionSnapshot,
  tokenOfSession,
  trustStoredToken,
} from './sessionIdentity';

// A session store in miniature: the generation moves and the change is marked before the token is written.
let session = { tenantId: 'A', userId: 'u1', generation: 1 };
let storedToken = 'token-A';

/**
 * Returns the generation it opened; the case must pass that same number to `endSessionChange`,
 * which ignores one that is not open.
 */
function beginChange(): number {
  session = { ...session, generation: session.generation + 1 };
  beginSessionChange(session.generation);
  return session.generation;
}

const readToken = async () => storedToken;

beforeEach(() => {
  // Open changes and the trust flag live in the module, so without this a change one case left
  // open would hold the senders of the next.
  __resetSessionChangesForTests();
  session = { tenantId: 'A', userId: 'u1', generation: 1 };
  storedToken = 'token-A';
  // The reader looks the variable up at each call, so a case can reassign `session` without
  // registering again.
  registerSessionIdentitySource(() => session);
});

afterAll(() => registerSessionIdentitySource(() => ({ tenantId: null, userId: null })));

describe('a sender takes token and session together', () => {
  test('no change under way: the stored token of the session in force', async () => {
    await expect(tokenOfSession(currentSessionIdentity(), readToken)).resolves.toEqual({ token: 'token-A' });
  });

  test('asked half way through a switch: held until it is done, then refused (the token is the next business\'s)', async () => {
    const generation = beginChange();
    storedToken = 'token-B';
    // The identity is taken here, as tenant A with generation 2. When the change ends the
    // generation is still 2 but the tenant is B, so the comparison fails and the answer is null.
    const asked = tokenOfSession(currentSessionIdentity(), readToken);
    let answered = false;
    void asked.then(() => {
      answered = true;
    });
    await Promise.resolve();
    expect(answered).toBe(false);
    session = { ...session, tenantId: 'B' };
    endSessionChange(generation, true);
    await expect(asked).resolves.toBeNull();
  });

  test('a change that begins while the token is read: refused', async () => {
    let change: number | null = null;
    // The sender passed its first checks with generation 1; the change opened inside the read
    // moves it to 2, so the check after the read refuses even though 'token-A' was read.
    const asked = tokenOfSession(currentSessionIdentity(), async () => {
      const token = storedToken;
      change = beginChange();
      storedToken = 'token-B';
      return token;
    });
    await expect(asked).resolves.toBeNull();
    if (change !== null) endSessionChange(change, true);
  });

  test('the snapshot taken during a switch is the session the switch ends in, with its token', async () => {
    const generation = beginChange();
    storedToken = 'token-B';
    // Unlike `tokenOfSession`, this reads the identity only after the wait, so it sees tenant B.
    const snapshot = takeSessionSnapshot(readToken);
    session = { ...session, tenantId: 'B' };
    endSessionChange(generation, true);
    await expect(snapshot).resolves.toEqual({ identity: { tenantId: 'B', userId: 'u1', generation }, token: 'token-B' });
  });

  test.each([
    ['after its token write: requests go without a token, replays wait', false, { token: null }, null],
    ['before anything was written: as before', true, { token: 'token-A' }, 'token-A'],
  ])('a switch that stopped %s', async (_case, complete, expected, replayToken) => {
    const generation = beginChange();
    storedToken = 'token-B';
    endSessionChange(generation, complete);
    if (complete) storedToken = 'token-A';
    await expect(tokenOfSession(currentSessionIdentity(), readToken)).resolves.toEqual(expected);
    // An untrusted token makes the whole snapshot null, which `?.` and `??` fold into the null of
    // the table.
    expect((await takeSessionSnapshot(readToken))?.token ?? null).toBe(replayToken);
    storedToken = 'token-A';
    // The next change that completes makes the stored token trustworthy again.
    const next = beginChange();
    endSessionChange(next, true);
    await expect(tokenOfSession(currentSessionIdentity(), readToken)).resolves.toEqual({ token: 'token-A' });
  });

  test('a renewal that stored the session\'s own token makes it trustworthy again', async () => {
    const generation = beginChange();
    endSessionChange(generation, false);
    trustStoredToken();
    await expect(tokenOfSession(currentSessionIdentity(), readToken)).resolves.toEqual({ token: 'token-A' });
  });

  test('an overtaken change that stops later does not undo what the newer one settled', async () => {
    const switching = beginChange();
    const signingOut = beginChange();
    endSessionChange(signingOut, true);
    // Generation 2 closes after 3, the latest, so its `false` leaves the trust flag as 3 set it.
    endSessionChange(switching, false);
    await expect(tokenOfSession(currentSessionIdentity(), readToken)).resolves.toEqual({ token: 'token-A' });
  });
});
