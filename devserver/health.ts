import { failure, json, MESSAGES } from './http';
import type { Router } from './router';

const HEALTH_PATH = '/health';

/** The connectivity monitor's ping; the dev control can make it fail. */
export function registerHealthRoute(router: Router): void {
  router.addPublic('GET', HEALTH_PATH, ({ state }) =>
    state.healthOk ? json(200, { status: 'ok' }) : failure(503, MESSAGES.unavailable, 'SERVICE_UNAVAILABLE'),
  );
}
