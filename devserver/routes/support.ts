import { json } from '../http';
import type { Router } from '../router';

export const SUPPORT_UNREAD_COUNT_PATH = '/api/support/tickets/unread-count';

/** The record-store resource that holds a tenant's support tickets. */
export const SUPPORT_TICKETS_RESOURCE = 'supportTickets';

/**
 * The caller's unread support answers: the tenant's tickets the caller opened that carry a reply
 * the caller has not read (`hasUnreadReply`).
 */
export function registerSupportRoutes(router: Router): void {
  router.add('GET', SUPPORT_UNREAD_COUNT_PATH, ({ state, auth }) => {
    const tickets = state.records.list(auth.tenantId, SUPPORT_TICKETS_RESOURCE);
    const count = tickets.filter((ticket) => ticket.userId === auth.sub && ticket.hasUnreadReply === true).length;
    return json(200, { count });
  });
}
