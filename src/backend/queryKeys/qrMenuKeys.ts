/** Query keys of the QR menu area: the custom design and the guest ordering settings. */

export const QrMenuQueryKeys = Object.freeze({
  customMenuTemplate: ['customMenuTemplate'] as const,
  menuOrderingSettings: ['settings', 'menu-ordering'] as const,
});

/** The designer reads its design afresh on each visit. */
export const CUSTOM_MENU_TEMPLATE_STALE_TIME_MS = 0;
export const MENU_ORDERING_SETTINGS_STALE_TIME_MS = 30000;
