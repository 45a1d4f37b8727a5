import * as Clipboard from 'expo-clipboard';
import { AppState } from 'react-native';

export type CopyResult = { copied: true } | { copied: false; error: unknown };

/**
 * Puts text on the clipboard and says whether it got there. A refusal comes either as a thrown
 * error or, from the browser's fallback copy, as a plain `false` answer; both count as failure,
 * so no caller marks a copy that did not happen.
 */
export async function copyText(text: string): Promise<CopyResult> {
  try {
    const answer: unknown = await Clipboard.setStringAsync(text);
    return answer === false ? { copied: false, error: new Error('Pano metni almadı') } : { copied: true };
  } catch (error) {
    return { copied: false, error };
  }
}

/** How long a copied secret may sit on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

interface PendingSecret {
  text: string;
  /** ms since the epoch when it comes off the clipboard. */
  clearAt: number;
  timer: ReturnType<typeof setTimeout>;
  appState: { remove: () => void };
}

let pending: PendingSecret | null = null;

function forgetPending(): void {
  if (pending === null) return;
  clearTimeout(pending.timer);
  pending.appState.remove();
  pending = null;
}

function clearPendingNow(): void {
  if (pending === null) return;
  const { text } = pending;
  forgetPending();
  void clearSecret(text);
}

/**
 * Copies a secret (an API secret, a password) and takes it off the clipboard after
 * `SECRET_CLIPBOARD_MS`, unless something else was copied meanwhile. Timers do not run while the
 * app is in the background, so the deadline is also checked against the clock whenever the app
 * becomes active again. It is not marked sensitive: Android 13 and later would hide a clip
 * flagged so from its copy preview (ClipDescription.EXTRA_IS_SENSITIVE), but expo-clipboard
 * offers no such option, and a browser none at all. Clearing reaches the clipboard only: a
 * keyboard's or the system's clipboard history may keep its own copy for good, which nothing here
 * can take back; what this protects is the clipboard itself, read by whatever app pastes next.
 */
export async function copySecret(text: string): Promise<CopyResult> {
  const result = await copyText(text);
  if (!result.copied) return result;
  forgetPending();
  const clearAt = Date.now() + SECRET_CLIPBOARD_MS;
  const timer = setTimeout(clearPendingNow, SECRET_CLIPBOARD_MS);
  // Under Node (Jest, tooling) the pending clear must not hold the process open; the app's timers have no unref.
  (timer as { unref?: () => void }).unref?.();
  const appState = AppState.addEventListener('change', (status) => {
    if (status === 'active' && pending !== null && Date.now() >= pending.clearAt) clearPendingNow();
  });
  pending = { text, clearAt, timer, appState };
  return result;
}

async function clearSecret(text: string): Promise<void> {
  try {
    // Whatever the user copied since stays; an unreadable clipboard is cleared to be safe.
    const current = await Clipboard.getStringAsync().catch(() => text);
    if (current === text) await Clipboard.setStringAsync('');
  } catch {
    // Nothing more to do: the clipboard refused.
  }
}
