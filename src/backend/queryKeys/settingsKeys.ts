/** Query keys of the tenant settings area. */

/** The tenant's module switches; every reader shares this one entry. */
export const moduleSettingsKey = ['moduleSettings'] as const;

export const MODULE_SETTINGS_STALE_TIME_MS = 300000;
