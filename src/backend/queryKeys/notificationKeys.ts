/** Query keys of the signed-in user's notifications. */

/** The notification list; both read marks invalidate it. */
export const notificationsKey = ['notifications'] as const;
