/**
 * Reading a content security policy's rule for connections (fetch, hubs) as a browser applies
 * it, so a refused address can be told apart from one that does not answer.
 */

function directives(policy: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // The first of a repeated directive counts, as in the browser.
    if (name && !found.has(name.toLowerCase())) found.set(name.toLowerCase(), sources);
  }
  return found;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || '';
}

// http(s) sources also allow ws(s) of the same host, and http the secure forms.
function schemeMatches(sourceScheme: string, scheme: string): boolean {
  if (sourceScheme === scheme) return true;
  if (sourceScheme === 'http:') return scheme === 'https:' || scheme === 'ws:' || scheme === 'wss:';
  if (sourceScheme === 'https:') return scheme === 'wss:';
  if (sourceScheme === 'ws:') return scheme === 'wss:';
  return false;
}

function sourceMatches(source: string, target: URL, page: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === "'none'") return false;
  if (lower === "'self'") return target.origin === page.origin || (schemeMatches(page.protocol, target.protocol) && target.host === page.host);
  if (lower === '*') return ['http:', 'https:', 'ws:', 'wss:'].includes(target.protocol);
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return schemeMatches(lower, target.protocol);
  const match = /^(?:([a-z][a-z0-9+.-]*:)\/\/)?(\*\.)?([^/:]+|\[[^\]]+\])(?::(\d+|\*))?/.exec(lower);
  if (match === null) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme !== undefined ? !schemeMatches(scheme, target.protocol) : !schemeMatches(page.protocol, target.protocol)) return false;
  const targetHost = target.hostname.toLowerCase();
  if (wildcard !== undefined ? !targetHost.endsWith(`.${host}`) : targetHost !== host) return false;
  if (port === '*') return true;
  // A source without a port allows the target scheme's default port only.
  return (port ?? DEFAULT_PORTS[target.protocol] ?? '') === portOf(target);
}

/** Whether a page at `pageOrigin` under `policy` may connect to `url`; no rule for connections allows all. */
export function connectionAllowed(policy: string, pageOrigin: string, url: string): boolean {
  let target: URL;
  let page: URL;
  try {
    target = new URL(url);
    page = new URL(pageOrigin);
  } catch {
    // Not an address the browser would fetch either; the request itself reports it.
    return true;
  }
  const rules = directives(policy);
  const sources = rules.get('connect-src') ?? rules.get('default-src');
  if (sources === undefined) return true;
  return sources.some((source) => sourceMatches(source, target, page));
}
