/**
 * The API base URL the engine replays to and pings, read at the moment it is asked.
 * The server configuration registers itself when it loads (it lives in the API layer
 * above this one, so the engine never imports it).
 */

let baseUrlSource: (() => string) | null = null;

export function registerServerBaseUrlSource(source: () => string): void {
  baseUrlSource = source;
}

/** The base URL in force now, "/api" included. */
export function currentServerBaseUrl(): string {
  // Every road into the engine loads the API client, and with it the configuration, first.
  if (baseUrlSource === null) throw new Error('The server configuration has not registered its base URL.');
  return baseUrlSource();
}
