/**
 * Whether a session may need the restaurant overlays at all, decided before their code is
 * fetched. Each overlay still applies its own finer rules once loaded; this only keeps the
 * code of both out of sessions that can never use them.
 */
import { extractList } from '../../backend/listHelpers';

export interface OverlayGateSession {
  isAuthenticated: boolean;
  /** An owner or a staff member: nobody else ever gets an active overlay. */
  isOwnerOrStaff: boolean;
  isKiosk: boolean;
}

/** The alert center acts on any of these (tables, till, QR orders, couriers). */
const ALERT_CENTER_MODULE_KEYS: readonly string[] = ['resto_tables', 'resto_pos', 'resto_orders', 'courier'];
/** The chat dock acts on the QR menu's chat. */
const CHAT_DOCK_MODULE_KEYS: readonly string[] = ['qr-menu'];

/** Whether the tenant has one of the keys switched on; false while no module reply has arrived. */
function anyModuleOn(moduleReply: unknown, keys: readonly string[]): boolean {
  return extractList<unknown>(moduleReply).some((row) => {
    if (typeof row !== 'object' || row === null) return false;
    const { moduleKey, isEnabled } = row as { moduleKey?: unknown; isEnabled?: unknown };
    return isEnabled === true && typeof moduleKey === 'string' && keys.includes(moduleKey);
  });
}

export interface OverlayNeeds {
  alertCenter: boolean;
  chatDock: boolean;
}

export function restaurantOverlayNeeds(session: OverlayGateSession, moduleReply: unknown): OverlayNeeds {
  const base = session.isAuthenticated && session.isOwnerOrStaff;
  return {
    alertCenter: base && anyModuleOn(moduleReply, ALERT_CENTER_MODULE_KEYS),
    chatDock: base && !session.isKiosk && anyModuleOn(moduleReply, CHAT_DOCK_MODULE_KEYS),
  };
}
