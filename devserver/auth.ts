import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { HttpError, isRecord, json, MESSAGES } from './http';
import { signJwt, verifyJwt, type AccessClaims } from './jwt';
import type { AuthedContext, Router } from './router';
import { activeBusinessMode } from './seed';
import { canEnterTenant, findAccountByEmail, findAccountByUserId, type Account, type DevServerState } from './state';
import { signInRefusal } from './tenantSuspension';

const LOGIN_PATH = '/api/auth/login';
const REFRESH_PATH = '/api/auth/refresh-token';

interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const sha256 = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/**
 * Whether a typed password is the stored one; equal-time, so the answer's timing tells nothing
 * about the password. A typed value that is not text never matches.
 */
export function samePassword(given: unknown, expected: string): boolean {
  return typeof given === 'string' && timingSafeEqual(sha256(given), sha256(expected));
}

/** An access token of the account, for its own tenant or (after a switch) a linked one. */
export function issueAccessToken(state: DevServerState, account: Account, tenantId: string = account.tenant.id): string {
  const iat = Math.floor(state.now() / 1000);
  const claims: AccessClaims = {
    sub: account.user.id,
    tenantId,
    role: account.user.role,
    email: account.user.email,
    iat,
    exp: iat + (state.tokenLifetimeByTenant.get(tenantId) ?? state.settings.tokenLifetimeSec),
    jti: randomUUID(),
  };
  return signJwt(claims, state.settings.jwtSecret);
}

/** Refresh tokens are opaque; only their hashes are kept. */
function issueRefreshToken(state: DevServerState, account: Account): string {
  const token = randomBytes(32).toString('base64url');
  state.refreshGrants.set(sha256(token).toString('hex'), {
    userId: account.user.id,
    tenantId: account.tenant.id,
    expiresAt: state.now() + state.settings.refreshLifetimeSec * 1000,
  });
  return token;
}

function issueTokens(state: DevServerState, account: Account): TokenPair {
  return { accessToken: issueAccessToken(state, account), refreshToken: issueRefreshToken(state, account) };
}

/** The claims of a valid "Bearer" token whose user still exists, else null. */
export function authenticate(state: DevServerState, authorization: string | undefined): AccessClaims | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (match === null) return null;
  const claims = verifyJwt(match[1], state.settings.jwtSecret, Math.floor(state.now() / 1000));
  if (claims === null || claims.iat < state.sessionsRevokedBeforeSec) return null;
  const account = findAccountByUserId(state, claims.sub);
  return account !== undefined && canEnterTenant(state, account, claims.tenantId) ? claims : null;
}

export interface AccessibleTenantEntry {
  tenantId: string;
  tenantName: string;
  city: string | null;
}

/** The tenants the account may work in: its own and the ones its tenant is linked to. */
export function accessibleTenantsOf(state: DevServerState, account: Account): AccessibleTenantEntry[] {
  return [...state.data.tenants.values()]
    .filter((tenant) => canEnterTenant(state, account, tenant.id))
    .map((tenant) => ({ tenantId: tenant.id, tenantName: tenant.name, city: null }));
}

/**
 * The sign-in reply the client reads: tokens, the user, the tenant (with what its owner saved since,
 * such as the mode background), the tenants it may enter, grants, active mode and test mode.
 */
function signInReply(state: DevServerState, account: Account): Record<string, unknown> {
  const mode = activeBusinessMode(state.data, account.tenant.id);
  return {
    ...issueTokens(state, account),
    user: { ...account.user },
    tenant: { ...(state.data.tenants.get(account.tenant.id) ?? account.tenant) },
    accessibleTenants: accessibleTenantsOf(state, account),
    allowedModules: account.allowedModules ? [...account.allowedModules] : null,
    activeMode: mode ?? null,
    isTestMode: account.isTestMode === true,
  };
}

export function unauthorized(): HttpError {
  return new HttpError(401, 'UNAUTHORIZED', MESSAGES.unauthorized);
}

/** The account behind a verified token; the token check already made sure it exists. */
export function signedInAccount(ctx: AuthedContext): Account {
  const account = findAccountByUserId(ctx.state, ctx.auth.sub);
  if (account === undefined) throw unauthorized();
  return account;
}

/** The non-empty text of a body field, else null. */
export function requiredText(body: unknown, field: string): string | null {
  if (!isRecord(body)) return null;
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value : null;
}

function invalidRefresh(state: DevServerState, message: string): HttpError {
  state.stats.refreshRejected += 1;
  return new HttpError(401, 'INVALID_REFRESH_TOKEN', message);
}

export function registerAuthRoutes(router: Router): void {
  router.addPublic('POST', LOGIN_PATH, ({ state, body }) => {
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    if (email === null || password === null) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'E-posta ve şifre gereklidir.');
    }
    const account = findAccountByEmail(state, email);
    // The same answer for an unknown e-mail and a wrong password; 400, not 401, as the backend does.
    if (account === undefined || !samePassword(password, account.password)) {
      throw new HttpError(400, 'INVALID_CREDENTIALS', 'E-posta veya şifre hatalı.');
    }
    // Told only after the password matched, so a refusal never confirms an address.
    const refusal = signInRefusal(state, account);
    if (refusal !== null) throw refusal;
    return json(200, signInReply(state, account));
  });

  router.addPublic('POST', REFRESH_PATH, ({ state, body }) => {
    state.stats.refreshCalls += 1;
    const token = requiredText(body, 'refreshToken');
    if (token === null) {
      state.stats.refreshRejected += 1;
      throw new HttpError(400, 'VALIDATION_ERROR', 'Yenileme anahtarı gereklidir.');
    }
    const hash = sha256(token).toString('hex');
    const grant = state.refreshGrants.get(hash);
    if (grant === undefined) throw invalidRefresh(state, 'Yenileme anahtarı geçersiz.');
    // Rotation: the presented token is spent whatever happens next.
    state.refreshGrants.delete(hash);
    if (grant.expiresAt <= state.now()) throw invalidRefresh(state, 'Yenileme anahtarının süresi dolmuş.');
    const account = findAccountByUserId(state, grant.userId);
    if (account === undefined || account.tenant.id !== grant.tenantId) {
      throw invalidRefresh(state, 'Yenileme anahtarı geçersiz.');
    }
    const refusal = signInRefusal(state, account);
    if (refusal !== null) throw refusal;
    return json(200, issueTokens(state, account));
  });
}
