import { modeBackgroundSettingsApi } from '../../backend/api/modeBackgroundSettingsApi';
import { useAuthStore } from '../../stores/useAuthStore';
import { sanitizeModeBackground } from './modeBackgroundColors';

export const INVALID_MODE_BACKGROUND_MESSAGE = 'Geçersiz renk kodu. Lütfen başka bir renk seçin.';
export const MODE_BACKGROUND_SAVE_FAILED_MESSAGE = 'Arka plan rengi kaydedilemedi. Lütfen tekrar deneyin.';

export type PersistModeBackgroundResult = { ok: true; value: string | null } | { ok: false; error: string };

/**
 * Stores the tenant's colour on the server (null: back to the default) and keeps the
 * colour the server answered, not the one sent. Never throws.
 */
export async function persistModeBackground(colour: string | null): Promise<PersistModeBackgroundResult> {
  const toSend = colour === null ? null : sanitizeModeBackground(colour);
  if (colour !== null && toSend === null) return { ok: false, error: INVALID_MODE_BACKGROUND_MESSAGE };
  const tenantId = useAuthStore.getState().tenant?.id;
  try {
    const answer: unknown = await modeBackgroundSettingsApi.update(toSend);
    const kept =
      typeof answer === 'object' && answer !== null
        ? sanitizeModeBackground((answer as { modeBackgroundColor?: unknown }).modeBackgroundColor)
        : null;
    // The colour is the sending tenant's: after a switch meanwhile it must not land on the next one.
    if (useAuthStore.getState().tenant?.id === tenantId) useAuthStore.getState().setTenantModeBackgroundColor(kept);
    return { ok: true, value: kept };
  } catch {
    return { ok: false, error: MODE_BACKGROUND_SAVE_FAILED_MESSAGE };
  }
}
