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
