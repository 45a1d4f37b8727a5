/**
 * The error's own `message` when it is a non-blank text, else the fallback.
 * Reads plain objects too: the API client's failures are not `Error` instances.
 */
export function errorMessageOr<F extends string | null | undefined>(error: unknown, fallback: F): string | F {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
