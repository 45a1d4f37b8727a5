/** Query keys of the support tickets area. */

/** GET "/support/tickets/unread-count", the drawer's support badge. */
export const supportTicketsUnreadCountKey = ['supportTicketsUnreadCount'] as const;

export const SUPPORT_UNREAD_COUNT_STALE_TIME_MS = 30000;

/** The badge's own fixed poll; it does not go through the screens' poll interval. */
export const SUPPORT_UNREAD_COUNT_POLL_INTERVAL_MS = 60000;
