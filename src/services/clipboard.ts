import * as Clipboard from 'expo-clipboard';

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

let secretTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Copies a secret (an API secret, a password) and takes it off the clipboard after
 * `SECRET_CLIPBOARD_MS`, unless something else was copied meanwhile. The clipboard module offers
 * no "sensitive" flag, so the short life is the protection: keyboards and clipboard histories
 * do not keep it for long.
 */
export async function copySecret(text: string): Promise<CopyResult> {
  const result = await copyText(text);
  if (!result.copied) return result;
  if (secretTimer !== null) clearTimeout(secretTimer);
  secretTimer = setTimeout(() => {
    secretTimer = null;
    void clearSecret(text);
  }, SECRET_CLIPBOARD_MS);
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
