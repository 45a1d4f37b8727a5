/**
 * On the phone each screen is a window of its own and the reader starts on it by itself
 * (`screenStartFocus.web.ts` moves the browser's focus).
 */
export function focusScreenStart(): void {}
