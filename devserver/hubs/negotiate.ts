import { randomUUID } from 'node:crypto';

import { HttpError, json } from '../http';
import type { Router } from '../router';
import type { DevServerState } from '../state';
import { HUB_PATHS, type HubName } from './hubMethods';

/** A connection token handed out by a negotiate call, waiting for its WebSocket. */
interface Negotiation {
  hub: HubName;
  userId: string;
  tenantId: string;
  expiresAt: number;
}

/** A token not used within this time is forgotten, as the backend's are. */
const NEGOTIATION_TTL_MS = 60_000;

// Per server state: several servers run side by side in one test process.
const negotiations = new WeakMap<DevServerState, Map<string, Negotiation>>();

function pendingOf(state: DevServerState): Map<string, Negotiation> {
  let pending = negotiations.get(state);
  if (!pending) {
    pending = new Map();
    negotiations.set(state, pending);
  }
  return pending;
}

/** The hubs whose clients negotiate their transport (the courier mode's delivery hub client). */
const NEGOTIATED_HUBS: readonly HubName[] = ['delivery'];

/**
 * POST "<hub>/negotiate": WebSockets only, negotiate version 1. The answer's connection token
 * is what the client sends as "id" on the upgrade; it is taken once, by the same user.
 */
export function registerHubNegotiateRoutes(router: Router): void {
  for (const hub of NEGOTIATED_HUBS) {
    router.add('POST', `${HUB_PATHS[hub]}/negotiate`, (ctx) => {
      const version = ctx.query.get('negotiateVersion');
      if (version !== null && version !== '1') {
        throw new HttpError(400, 'VALIDATION_ERROR', 'Desteklenmeyen müzakere sürümü.');
      }
      const connectionToken = randomUUID();
      const pending = pendingOf(ctx.state);
      const now = ctx.state.now();
      for (const [token, negotiation] of pending) if (negotiation.expiresAt <= now) pending.delete(token);
      pending.set(connectionToken, {
        hub,
        userId: ctx.auth.sub,
        tenantId: ctx.auth.tenantId,
        expiresAt: now + NEGOTIATION_TTL_MS,
      });
      return json(200, {
        negotiateVersion: 1,
        connectionId: randomUUID(),
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      });
    });
  }
}

/**
 * Takes the negotiated token an upgrade names as "id": true when it was handed out for this hub
 * and user and is still unused. Each token opens one connection.
 */
export function takeNegotiation(state: DevServerState, id: string, hub: HubName, userId: string): boolean {
  const pending = pendingOf(state);
  const negotiation = pending.get(id);
  if (!negotiation) return false;
  pending.delete(id);
  return negotiation.hub === hub && negotiation.userId === userId && negotiation.expiresAt > state.now();
}
