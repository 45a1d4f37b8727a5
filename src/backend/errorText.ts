/**
 * The error's own `message` when it is a non-blank text, else the fallback.
 * Reads plain objects too: the API client's failures are not `Error` instances.
 * The query library's own English complaint about an answer without a body (a 200 with HTML or
 * nothing in it) is no text for the user: the caller's Turkish fallback stands in for it.
 */
// The library names the query by its key's hash: `["adminTenants",1] data is undefined`.
const QUERY_LIBRARY_NO_DATA = /^\[.*\] data is undefined$/s;

export function errorMessageOr<F extends string | null | undefined>(error: unknown, fallback: F): string | F {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (typeof message !== 'string' || message.trim() === '' || QUERY_LIBRARY_NO_DATA.test(message)) return fallback;
  return message;
}
