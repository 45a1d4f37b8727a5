/**
 * What the mode launcher's neighbours share: the home route names, the confirmation
 * before the full panel switches a mode off on every device, the full-panel action,
 * the hardware-back rule of a launcher opened from a mode dashboard, the test whether
 * the launcher is on show.
 * Nothing here imports a screen, so the navigator and the mode shell can use it.
 */
import type { ConfirmOptions } from '../services/dialogs/types';
import type { BusinessModeRecord } from '../stores/useDashboardModeStore';
import { LAUNCHER_SCREEN, PANEL_HOME_SCREEN } from './routes';
import { isNonNullObject } from '../platform/recordReaders';

export { LAUNCHER_SCREEN, PANEL_HOME_SCREEN };

const FULL_PANEL_CONFIRM_TITLE = 'Mod kapatılsın mı?';
const FULL_PANEL_CONFIRM_BUTTON = 'Modu Kapat ve Devam Et';
const FULL_PANEL_CANCEL_BUTTON = 'Vazgeç';

/** A BusinessMode record of GET "/business-modes", as far as the home and the launcher read it. */
export interface BusinessMode extends BusinessModeRecord {
  isActive?: boolean | null;
  /** An Ionicons name chosen for the mode. */
  icon?: string | null;
}

/** The mode list of an answer: the body when it is a list, else its `value` when that is one, else empty. */
export function readBusinessModeList(body: unknown): BusinessMode[] {
  const list = Array.isArray(body) ? body : isNonNullObject(body) && Array.isArray(body.value) ? body.value : [];
  return list.filter(isNonNullObject) as BusinessMode[];
}

/** Mode ids match across number and text forms; a missing id matches nothing. */
export function isSameModeId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

/** The failure's message, else the `error` text of its data, else the fallback. */
export function changeFailureText(failure: unknown, fallback: string): string {
  if (!isNonNullObject(failure)) return fallback;
  if (typeof failure.message === 'string' && failure.message !== '') return failure.message;
  const data = failure.data;
  if (isNonNullObject(data) && typeof data.error === 'string' && data.error !== '') return data.error;
  return fallback;
}

/** The confirmation text for switching the named mode off on every device. */
export function fullPanelConfirmMessage(modeName?: string | null): string {
  const subject = typeof modeName === 'string' && modeName !== '' ? `"${modeName}" modu` : 'Aktif mod';
  return `${subject} bu işletmenin TÜM cihazlarında (personel cihazları dahil) kapatılacak ve Tüm Panel açılacak. Devam etmek istiyor musunuz?`;
}

/** The question before the full panel, asked through the shared flight: "Vazgeç" or closing asks nothing more. */
export function fullPanelQuestion(modeName?: string | null): ConfirmOptions {
  return {
    title: FULL_PANEL_CONFIRM_TITLE,
    message: fullPanelConfirmMessage(modeName),
    confirmText: FULL_PANEL_CONFIRM_BUTTON,
    cancelText: FULL_PANEL_CANCEL_BUTTON,
    destructive: true,
  };
}

export interface GoToFullPanelInput {
  modeActive: boolean;
  /** Switches the active mode off on the backend. */
  deactivate: () => Promise<unknown>;
  navigate: (routeName: string) => void;
  onError?: (failure: unknown) => void;
}

/** Deactivates first when a mode is active; opens the panel home only when that worked. */
export async function goToFullPanel({ modeActive, deactivate, navigate, onError }: GoToFullPanelInput): Promise<boolean> {
  if (modeActive) {
    try {
      await deactivate();
    } catch (failure) {
      onError?.(failure);
      return false;
    }
  }
  navigate(PANEL_HOME_SCREEN);
  return true;
}

/** A back press on a requested launcher drops the request and is consumed; otherwise it goes on. */
export function handleLauncherHardwareBack(launcherRequested: boolean, clearLauncherRequest: () => void): boolean {
  if (!launcherRequested) return false;
  clearLauncherRequest();
  return true;
}

export interface LauncherScreenInput {
  routeName: string;
  isOwnerOrStaff: boolean;
  isKiosk: boolean;
  posViewActive: boolean;
}

/** Whether the launcher is what this route shows now. */
export function isLauncherScreenActive({ routeName, isOwnerOrStaff, isKiosk, posViewActive }: LauncherScreenInput): boolean {
  return routeName === LAUNCHER_SCREEN && isOwnerOrStaff && !isKiosk && !posViewActive;
}
