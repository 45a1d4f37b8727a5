import { parseFaultSpec } from './faults';
import { HttpError, isRecord, json, MESSAGES, noContent } from './http';
import type { Router } from './router';
import { resetState, type DevServerState } from './state';

export const CONTROL_PREFIX = '/__dev';

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** Control paths registered beside a module's own routes answer as unknown while the control setting is off. */
export function requireControl(state: DevServerState): void {
  if (!state.settings.enableControl) throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
}

/**
 * Dev-only switches for tests and demos: faults, the health answer, counters and a reset.
 * Mounted only when the control setting is on; no token is asked for.
 */
export function registerControlRoutes(router: Router): void {
  router.addPublic('POST', `${CONTROL_PREFIX}/faults`, ({ state, body }) => {
    const fault = state.faults.add(parseFaultSpec(body));
    return json(201, { id: fault.id, fault });
  });

  router.addPublic('GET', `${CONTROL_PREFIX}/faults`, ({ state }) => json(200, { items: state.faults.list() }));

  router.addPublic('DELETE', `${CONTROL_PREFIX}/faults`, ({ state }) => json(200, { cleared: state.faults.clear() }));

  router.addPublic('DELETE', `${CONTROL_PREFIX}/faults/:id`, ({ state, params }) => {
    if (!state.faults.remove(params.id)) throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
    return noContent();
  });

  router.addPublic('POST', `${CONTROL_PREFIX}/health`, ({ state, body }) => {
    if (!isRecord(body) || typeof body.ok !== 'boolean') {
      throw new HttpError(400, 'VALIDATION_ERROR', '"ok" true ya da false olmalı.');
    }
    state.healthOk = body.ok;
    return json(200, { ok: state.healthOk });
  });

  router.addPublic('GET', `${CONTROL_PREFIX}/stats`, ({ state }) =>
    json(200, {
      refreshCalls: state.stats.refreshCalls,
      refreshRejected: state.stats.refreshRejected,
      requestsByPath: { ...state.stats.requestsByPath },
    }),
  );

  // The stand-in sends no push; tests and demos see what the devices registered.
  router.addPublic('GET', `${CONTROL_PREFIX}/push-tokens`, ({ state }) =>
    json(200, { items: [...state.data.pushTokens.values()].map((record) => ({ ...record })) }),
  );

  // The stand-in sends no mail; the codes it would have mailed are read here, "?email=" narrows.
  router.addPublic('GET', `${CONTROL_PREFIX}/reset-codes`, ({ state, query }) => {
    const email = query.get('email')?.trim().toLowerCase();
    const items = [...state.data.resetCodes.values()]
      .filter((record) => !email || record.email.toLowerCase() === email)
      .map((record) => ({ email: record.email, code: record.code, expiresAt: new Date(record.expiresAt).toISOString() }));
    return json(200, { items });
  });

  // A short token life for one tenant only (a linked one, say), so one test can outlive its tokens
  // without shortening everyone else's; seconds null goes back to the setting. The reset forgets it.
  router.addPublic('POST', `${CONTROL_PREFIX}/token-lifetime`, ({ state, body }) => {
    const tenantId = isRecord(body) && typeof body.tenantId === 'string' && body.tenantId !== '' ? body.tenantId : null;
    const seconds = isRecord(body) ? body.seconds : undefined;
    const valid = seconds === null || (typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 1 && seconds <= 86400);
    if (tenantId === null || !valid) {
      throw new HttpError(400, 'VALIDATION_ERROR', '"tenantId" ve 1-86400 arası "seconds" (ya da null) gerekli.');
    }
    if (seconds === null) state.tokenLifetimeByTenant.delete(tenantId);
    else state.tokenLifetimeByTenant.set(tenantId, seconds);
    return json(200, { tenantId, seconds: state.tokenLifetimeByTenant.get(tenantId) ?? state.settings.tokenLifetimeSec });
  });

  // Every session ends as a backend that lost them would: refresh tokens unknown, access tokens refused.
  router.addPublic('POST', `${CONTROL_PREFIX}/sessions/revoke`, ({ state }) => {
    const revoked = state.refreshGrants.size;
    state.refreshGrants.clear();
    // To the end of this second: the token claims carry whole seconds.
    state.sessionsRevokedBeforeSec = Math.floor(state.now() / 1000) + 1;
    return json(200, { revoked });
  });

    // {businessScale} lays the demo that many times over until the next reset (the big business: 20).
    router.addPublic('POST', `${CONTROL_PREFIX}/reset`, ({ state, body }) => {
    const scale = isRecord(body) ? body.businessScale : undefined;
    if (scale !== undefined && (typeof scale !== 'number' || !Number.isInteger(scale) || scale < 1 || scale > 50)) {
      throw new HttpError(400, 'VALIDATION_ERROR', '"businessScale" 1 ile 50 arasında bir tam sayı olmalı.');
    }
    resetState(state, scale);
    return noContent();
  });
}
