/**
 * Token renewal for the API client and the transports beside it: one renewal at a time, only
 * for the session that asked (a late 401 of an ended session renews nothing), the linked
 * tenant's switch again, what a sign-out must wait for, and the end of a session the backend
 * no longer knows.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStorage';
import { isRecord, optionalText } from '../platform/recordReaders';
import {
  currentSessionIdentity,
  identityIdText,
  isCurrentSessionIdentity,
  sameSessionIdentity,
  type SessionIdentity,
} from '../platform/sessionIdentity';
import { AuthStorageKeys } from '../platform/sessionKeys';
import {
  type ApiError,
  createApiError,
  createLinkedTenantLeftError,
  createSessionChangedError,
  createSessionExpiredError,
  type SessionExpiredError,
} from './apiErrors';
import { decodeJwtTenantId } from './jwtClaims';
import { discardBody } from './responseBodies';
import { getEffectiveBaseUrl } from './serverConfig';
import { readAnswerBody } from '../platform/backendAnswers';

const AUTH_TOKEN_KEY = AuthStorageKeys.AUTH_TOKEN;
const AUTH_USER_KEY = AuthStorageKeys.AUTH_USER;
const REFRESH_TOKEN_KEY = AuthStorageKeys.REFRESH_TOKEN;
// Holds the user's own token while working in a linked tenant, so it ends with the session.
const ORIGINAL_TENANT_KEY = AuthStorageKeys.ORIGINAL_TENANT;

export const REFRESH_PATH = '/auth/refresh-token';

type Fields = Record<string, unknown>;

export type TokenUpdater = (accessToken: string, refreshToken?: string) => Promise<void>;

// Until the session store registers itself, a renewal still keeps its tokens.
const storeTokens: TokenUpdater = async (accessToken, refreshToken) => {
  await setItemAsync(AUTH_TOKEN_KEY, accessToken);
  if (refreshToken) await setItemAsync(REFRESH_TOKEN_KEY, refreshToken);
};

let tokenUpdater: TokenUpdater = storeTokens;

/** The session store hands over its `updateTokens`; the returned function takes it back. */
export function registerTokenUpdater(fn: TokenUpdater): () => void {
  tokenUpdater = fn;
  return () => {
    if (tokenUpdater === fn) tokenUpdater = storeTokens;
  };
}

/** What a renewal needs of the session it renews. */
export interface RenewalSession {
  /** The tenant the session works in, as text; null when unknown. */
  tenantId: string | null;
  /** Working in a linked tenant: its token comes from the switch call, the refresh token is the own tenant's. */
  linked: boolean;
}

/** The session store's side of a renewal while it works in a linked tenant. */
export interface LinkedTenantRenewal {
  session: () => RenewalSession;
  /** Keeps the own tenant's renewed token as the remembered session (the rotated refresh token is already stored). */
  keepHomeTokens: (homeToken: string) => Promise<void>;
  /** The linked tenant could not be renewed: the session goes back to its own tenant with this token. */
  returnHome: (homeToken: string) => Promise<void>;
}

const noLinkedTenant: LinkedTenantRenewal = {
  session: () => ({ tenantId: null, linked: false }),
  keepHomeTokens: async () => undefined,
  returnHome: async () => undefined,
};
let linkedRenewal: LinkedTenantRenewal = noLinkedTenant;

/** The session store tells the renewal which tenant it works in and how to leave a linked one. */
export function registerLinkedTenantRenewal(host: LinkedTenantRenewal): () => void {
  linkedRenewal = host;
  return () => {
    if (linkedRenewal === host) linkedRenewal = noLinkedTenant;
  };
}

// The linked session the last refused renewal brought home: its late 401s say so.
let sessionLeftByRenewal: SessionIdentity | null = null;
// The last session that ended because the backend no longer knew it.
let expiredSession: SessionIdentity | null = null;

/** The record for a request whose session is no longer the signed-in one. */
export function createSessionLeftError(sent: SessionIdentity): ApiError {
  return sessionLeftByRenewal !== null && sameSessionIdentity(sessionLeftByRenewal, sent)
    ? createLinkedTenantLeftError()
    : createSessionChangedError();
}

function idText(value: unknown): string | undefined {
  return identityIdText(value) ?? undefined;
}

// Backends write ids (GUIDs) in either case.
const sameTenantId = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * A renewed token is refused only when it positively names another business than the session's:
 * its "tenantId" claim when it has one, else the tenant the answer names; naming none is no refusal.
 */
function namesOtherTenant(token: string, answeredTenant: string | undefined, tenantId: string | null): boolean {
  const named = decodeJwtTenantId(token) ?? answeredTenant;
  return named !== undefined && tenantId !== null && !sameTenantId(named, tenantId);
}

/** The tenant a renewal or switch answer names: "tenantId", else the id of its "tenant" record. */
function answeredTenantOf(answer: Fields): string | undefined {
  return idText(answer.tenantId) ?? (isRecord(answer.tenant) ? idText(answer.tenant.id) : undefined);
}

type RenewalOutcome =
  | { kind: 'renewed'; token: string }
  | { kind: 'none' }
  /** A page answered the renewal, or the switch call got no usable answer: the session stays, this request fails as offline. */
  | { kind: 'unreachable' }
  /** The linked tenant was refused: the session is back in its own tenant. */
  | { kind: 'returnedHome' }
  /** The session it was started for ended while it was out: only the rotated refresh token landed. */
  | { kind: 'sessionGone' };

const NO_RENEWAL: RenewalOutcome = { kind: 'none' };
const UNREACHABLE: RenewalOutcome = { kind: 'unreachable' };
const SESSION_GONE: RenewalOutcome = { kind: 'sessionGone' };

const SWITCH_PATH = '/tenant-links/switch';

/** The switch into the linked tenant again, with the own tenant's fresh token; a bare call like the renewal. */
async function switchAgain(homeToken: string, tenantId: string): Promise<{ token: string } | 'refused' | 'unreachable'> {
  let response: Response;
  try {
    response = await fetch(`${getEffectiveBaseUrl()}${SWITCH_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${homeToken}`, 'X-Client-Platform': 'mobile' },
      body: JSON.stringify({ targetTenantId: tenantId }),
    });
  } catch {
    return 'unreachable';
  }
  if (response.status >= 500 || response.status === 429) {
    await discardBody(response);
    return 'unreachable';
  }
  if (!response.ok) {
    await discardBody(response);
    return 'refused';
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return 'unreachable';
  }
  // A page in the backend's place (a network's sign-in page) is no refusal of the linked tenant.
  const read = readAnswerBody(text, response.headers.get('Content-Type'));
  if (read.kind === 'foreign') return 'unreachable';
  const body = read.kind === 'json' ? read.value : undefined;
  const answer = isRecord(body) && isRecord(body.value) ? body.value : body;
  if (!isRecord(answer)) return 'refused';
  const token = optionalText(answer.token);
  const answered = answeredTenantOf(answer);
  if (!token || answered === undefined || !sameTenantId(answered, tenantId)) return 'refused';
  if (namesOtherTenant(token, answered, tenantId)) return 'refused';
  return { token };
}

// Moved on by every sign-out: a renewal answered after one keeps nothing, not even its refresh token.
let signOuts = 0;

/**
 * The server spent the presented refresh token when it answered, so its successor is kept while
 * the stored one is still the one presented, whatever became of the access token's session
 * meanwhile (a switch or a return keeps the refresh token); a sign-out or another sign-in replaced it.
 */
async function keepRotatedRefreshToken(presented: string, rotated: string | undefined, signOutsAtStart: number): Promise<void> {
  if (!rotated || rotated === presented) return;
  if ((await getItemAsync(REFRESH_TOKEN_KEY)) !== presented || signOuts !== signOutsAtStart) return;
  await setItemAsync(REFRESH_TOKEN_KEY, rotated);
}

async function renewTokens(identity: SessionIdentity): Promise<RenewalOutcome> {
  const signOutsAtStart = signOuts;
  const session = linkedRenewal.session();
  const refreshToken = await getItemAsync(REFRESH_TOKEN_KEY);
  if (!refreshToken) return NO_RENEWAL;
  const sessionToken = await getItemAsync(AUTH_TOKEN_KEY);

  // No bound of its own: a slow renewal still ends with its answer (a sign-out bounds its own wait).
  const response = await fetch(`${getEffectiveBaseUrl()}${REFRESH_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  if (!response.ok) {
    await discardBody(response);
    return NO_RENEWAL;
  }
  const read = readAnswerBody(await response.text(), response.headers.get('Content-Type'));
  // A sign-in page of the network in the backend's place: the session and both tokens stay, and
  // the request fails as offline. Only the backend's own answer without a token ends the session.
  if (read.kind === 'foreign') return UNREACHABLE;
  const body = read.kind === 'json' ? read.value : undefined;
  const answer = isRecord(body) && body.value !== undefined && body.value !== null ? body.value : body;
  if (!isRecord(answer)) return NO_RENEWAL;
  const rotated = optionalText(answer.refreshToken);
  await keepRotatedRefreshToken(refreshToken, rotated, signOutsAtStart);
  const accessToken = optionalText(answer.accessToken) ?? optionalText(answer.token);
  if (!accessToken) return NO_RENEWAL;

  // A sign-out, a tenant switch or a new sign-in while the renewal was out: its access token
  // belongs to the session that is gone and must not land in the current one.
  const sameSession = async () =>
    isCurrentSessionIdentity(identity) && (await getItemAsync(AUTH_TOKEN_KEY)) === sessionToken && isCurrentSessionIdentity(identity);
  if (!(await sameSession())) return SESSION_GONE;

  if (!session.linked) {
    if (namesOtherTenant(accessToken, answeredTenantOf(answer), session.tenantId)) return NO_RENEWAL;
    await tokenUpdater(accessToken, rotated);
    return { kind: 'renewed', token: accessToken };
  }

  // The refresh token belongs to the own tenant, so its access token does too: it becomes the
  // remembered session, and the linked tenant's token is asked for again with it.
  await linkedRenewal.keepHomeTokens(accessToken);
  const switched = session.tenantId === null ? 'refused' : await switchAgain(accessToken, session.tenantId);
  if (!(await sameSession())) return SESSION_GONE;
  if (switched === 'unreachable') return { kind: 'unreachable' };
  if (switched === 'refused') {
    sessionLeftByRenewal = identity;
    await linkedRenewal.returnHome(accessToken);
    return { kind: 'returnedHome' };
  }
  await tokenUpdater(switched.token);
  return { kind: 'renewed', token: switched.token };
}

interface PendingRenewal {
  identity: SessionIdentity;
  outcome: Promise<RenewalOutcome>;
}

// Single flight: a rotating refresh token sent twice at once would end the session.
let pendingRenewal: PendingRenewal | null = null;

/** The renewal for one session; requests of that session that arrive meanwhile share it. */
async function renewFor(identity: SessionIdentity): Promise<RenewalOutcome> {
  if (!isCurrentSessionIdentity(identity)) return SESSION_GONE;
  // A renewal still out for an earlier session is spending the refresh token: wait for it, so
  // this one presents its successor instead of the spent one.
  while (pendingRenewal !== null && !sameSessionIdentity(pendingRenewal.identity, identity)) {
    const earlier = pendingRenewal;
    // The renewal has no bound of its own; one never answered must not hold this session for ever.
    if (!(await settlesWithin(earlier.outcome, RENEWAL_WAIT_MS))) {
      if (pendingRenewal === earlier) pendingRenewal = null;
      break;
    }
  }
  if (!isCurrentSessionIdentity(identity)) return SESSION_GONE;
  if (pendingRenewal === null) {
    const outcome: Promise<RenewalOutcome> = renewTokens(identity)
      .catch((): RenewalOutcome => NO_RENEWAL)
      .finally(() => {
        if (pendingRenewal?.outcome === outcome) pendingRenewal = null;
      });
    pendingRenewal = { identity, outcome };
  }
  return pendingRenewal.outcome;
}

/**
 * Renews the tokens of the signed-in session; the new access token, or undefined when there is
 * none. Callers that arrive while a renewal runs share its result.
 */
export async function tryRefreshToken(): Promise<string | undefined> {
  const outcome = await renewFor(currentSessionIdentity());
  return outcome.kind === 'renewed' ? outcome.token : undefined;
}

/** What a request answered 401 may do next; only the session that sent it is ever renewed. */
export type RequestRenewal =
  | { kind: 'renewed'; token: string }
  /** That session has no renewal left: it is over. */
  | { kind: 'expired' }
  /** Nothing is sent again: the request fails with this record. */
  | { kind: 'refused'; error: ApiError };

/**
 * The renewal for a request sent in `sent` (taken before its token was read) and answered 401.
 * A request whose session has ended meanwhile (sign-out, switch, return, another sign-in) is
 * never renewed into the current one.
 */
export async function renewForRequest(sent: SessionIdentity): Promise<RequestRenewal> {
  // Its session expired (another request found out first, and the sign-out it started is under way).
  if (expiredSession !== null && sameSessionIdentity(expiredSession, sent) && !isCurrentSessionIdentity(sent)) return { kind: 'expired' };
  const outcome = await renewFor(sent);
  // Another request of the same session found out meanwhile that it expired: it ends the same way.
  if (expiredSession !== null && sameSessionIdentity(expiredSession, sent) && !isCurrentSessionIdentity(sent)) return { kind: 'expired' };
  if (outcome.kind === 'returnedHome') return { kind: 'refused', error: createLinkedTenantLeftError() };
  if (outcome.kind === 'unreachable') return { kind: 'refused', error: createApiError() };
  if (outcome.kind === 'sessionGone' || !isCurrentSessionIdentity(sent)) {
    return { kind: 'refused', error: createSessionLeftError(sent) };
  }
  return outcome.kind === 'renewed' ? outcome : { kind: 'expired' };
}

/** How long a sign-out waits for a renewal on the wire; after that its answer keeps nothing. */
export const RENEWAL_WAIT_MS = 10000;

/**
 * Called by the sign-out before it deletes the keys: a renewal still out keeps nothing of its
 * answer from now on, and one that is mid-write is waited for (at most `timeoutMs`).
 */
export async function settleRenewalsForSignOut(timeoutMs: number = RENEWAL_WAIT_MS): Promise<void> {
  signOuts += 1;
  const pending = pendingRenewal;
  if (!pending) return;
  await settlesWithin(pending.outcome, timeoutMs);
}

/** Whether `outcome` settled within `timeoutMs`; never longer than that. */
async function settlesWithin(outcome: Promise<unknown>, timeoutMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    return await Promise.race([outcome.then(() => true, () => true), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

// ---- session expiry ----

let sessionExpiredListener: (() => void) | null = null;

/**
 * The session store hears here that the backend no longer knows the session, so every
 * screen ends on the sign-in page instead of retrying with keys that are gone.
 */
export function registerSessionExpiredListener(listener: () => void): () => void {
  sessionExpiredListener = listener;
  return () => {
    if (sessionExpiredListener === listener) sessionExpiredListener = null;
  };
}

/**
 * The end of the session `sent` once it has no renewal left. Only the session the request was
 * sent for ends: a 401 that comes back after a new sign-in or a tenant switch must not delete the
 * keys of the session now in force.
 */
export async function expireSession(sent: SessionIdentity, tokensUsed: readonly (string | null)[]): Promise<SessionExpiredError> {
  if (!isCurrentSessionIdentity(sent) || !tokensUsed.includes(await getItemAsync(AUTH_TOKEN_KEY))) {
    return createSessionExpiredError();
  }
  expiredSession = sent;
  await deleteItemAsync(AUTH_TOKEN_KEY);
  await deleteItemAsync(AUTH_USER_KEY);
  await deleteItemAsync(REFRESH_TOKEN_KEY);
  await deleteItemAsync(ORIGINAL_TENANT_KEY);
  sessionExpiredListener?.();
  return createSessionExpiredError();
}
