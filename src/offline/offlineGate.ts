// The offline cache and write queue plug in here; until then every request goes to the network alone.

/** The request body as it was handed to the network. */
export type OfflineRequestBody = string | FormData | undefined;

export type OfflineHandOffResult = { handled: true; body: unknown } | { handled: false };

export async function handleOffline(
  _path: string,
  _method: string,
  _branchId: string | null,
  _body: OfflineRequestBody,
): Promise<OfflineHandOffResult> {
  return { handled: false };
}

export async function cacheSuccessfulGet(
  _path: string,
  _method: string,
  _branchId: string | null,
  _body: unknown,
): Promise<void> {
}
