/** Query keys of the business modes, the module switches they draw on and the reseller's own panel. */

/** The tenant's business modes; the editor invalidates it after every change. */
export const businessModesKey = ['businessModes'] as const;

export const BUSINESS_MODES_STALE_TIME_MS = 300000;

// One entry for the module switches, shared with the settings area.
export { MODULE_SETTINGS_STALE_TIME_MS, moduleSettingsKey } from './settingsKeys';

/** GET "/reseller-panel/me"; the reseller settings screen invalidates it after a profile save. */
export const resellerPanelMeKey = ['resellerPanelMe'] as const;
