/**
 * The session's access token for the few transports that go around the API client (the cover
 * upload). The session store registers its reader at start, so backend modules never import it.
 */
let source: () => string | null = () => null;

export function registerSessionTokenSource(reader: () => string | null): void {
  source = reader;
}

export function currentSessionToken(): string | null {
  return source();
}
