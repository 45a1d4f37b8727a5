import { enqueuePrompt } from './dialogQueue';
import type { PromptOptions } from './types';

/** Asks for a text in the in-app dialog; resolves with the text as typed, or null when cancelled. */
export function promptText({
  title,
  message,
  placeholder,
  defaultValue = '',
  confirmText = 'Tamam',
  cancelText = 'İptal',
  required = false,
  multiline = false,
  destructive = false,
}: PromptOptions): Promise<string | null> {
  return enqueuePrompt({
    title,
    message,
    placeholder,
    defaultValue,
    confirmText,
    cancelText,
    required,
    multiline,
    destructive,
  });
}
