/** The quote error codes the server sends and the Turkish texts the quote screens show for them. */

/** Another operation changed the quote since it was read. */
export const QUOTE_CONCURRENCY_CONFLICT = 'QUOTE_CONCURRENCY_CONFLICT';

/** The server's refusal to change a quote past Sent; only the form's update turns it into its own alert. */
export const QUOTE_NOT_EDITABLE = 'QUOTE_NOT_EDITABLE';

const QUOTE_ERROR_TEXTS: Readonly<Record<string, string>> = {
  [QUOTE_CONCURRENCY_CONFLICT]: 'Bu teklif başka bir işlem tarafından değiştirildi. Lütfen sayfayı yenileyip tekrar deneyin.',
};

export const NOT_EDITABLE_MESSAGE =
  'Bu teklif artık düzenlenemez (yalnızca Taslak ve Gönderildi düzenlenebilir). Revize etmek için "Kopyala" ile yeni bir taslak oluşturun.';

function fieldOf(error: unknown, name: 'code' | 'message'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/** The error's code (an `ApiError`'s is the server's errorCode); nothing without an error or a code. */
export function getQuoteErrorCode(error: unknown): string | undefined {
  const code = fieldOf(error, 'code');
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The text of a known code, else the error's own message, else the fallback. */
export function getQuoteErrorMessage(error: unknown, fallback: string): string {
  const code = getQuoteErrorCode(error);
  if (code !== undefined && Object.hasOwn(QUOTE_ERROR_TEXTS, code)) return QUOTE_ERROR_TEXTS[code];
  const message = fieldOf(error, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
