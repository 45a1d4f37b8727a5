/** Query keys of the support tickets area. */

/** GET "/support/tickets/unread-count", the drawer's support badge. */
export const supportTicketsUnreadCountKey = ['supportTicketsUnreadCount'] as const;

export const SUPPORT_UNREAD_COUNT_STALE_TIME_MS = 30000;

/** The badge's own fixed poll; it does not go through the screens' poll interval. */
export const SUPPORT_UNREAD_COUNT_POLL_INTERVAL_MS = 60000;

type Id = string | number;
type Params = Readonly<Record<string, unknown>>;

/**
 * The business side's tickets and the support desk's. A business write invalidates
 * ["supportTickets"] and the badge; a desk change invalidates its ticket, ["adminSupportTickets"]
 * and ["adminSupportReport"].
 */
export const SupportQueryKeys = Object.freeze({
  ticketsRoot: ['supportTickets'] as const,
  tickets: (params: Params) => ['supportTickets', params] as const,
  ticket: (id: Id) => ['supportTicket', id] as const,
  quickLook: (side: 'tenant' | 'admin', id: Id) => ['supportQuickLook', side, id] as const,
  adminTicketsRoot: ['adminSupportTickets'] as const,
  adminTickets: (params: Params) => ['adminSupportTickets', params] as const,
  adminTicket: (id: Id) => ['adminSupportTicket', id] as const,
  adminReportRoot: ['adminSupportReport'] as const,
  adminReport: (params: Params) => ['adminSupportReport', params] as const,
  /** text: the tenant search as it stood once typing paused. */
  adminTenantOptions: (text: string) => ['adminSupportTenantOptions', text] as const,
});
