import type { DevServerState } from '../state';

/** The salon hub's restaurant event, as the backend pushes it to one tenant's devices. */
const RESTO_ALERT_EVENT = 'RestoAlert';

/**
 * Pushes one "RestoAlert" payload to every salon-hub connection of the tenant. Routes call it
 * after the write that the event announces, so a device that refetches sees the new record.
 */
export function emitRestoAlert(state: DevServerState, tenantId: string, alert: Record<string, unknown>): number {
  return state.hubSend?.('salon', { tenantId }, RESTO_ALERT_EVENT, [alert]) ?? 0;
}
