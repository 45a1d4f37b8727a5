/** Query keys of the restaurant's order and print settings. */

/** GET "/settings/resto-order"; one entry for every reader, so each write invalidates it. */
export const RESTO_ORDER_SETTINGS_QUERY_KEY = ['resto-order-settings'] as const;

/** How long the settings sheets treat the settings as fresh. */
export const RESTO_ORDER_SETTINGS_STALE_TIME_MS = 300000;
