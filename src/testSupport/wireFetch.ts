/**
 * Test support: node's fetch, counting the requests still on the wire, their answer's body read
 * included, so a test can wait until every request it caused has been answered and read. The
 * Jest setup puts it in place of the global fetch; `nodeFetch` hands out the same. Imported by tests only.
 *
 * It also refuses at once every address off this machine, as a network failure: a test never
 * reaches out, and a built-in host that cannot be resolved here would otherwise fail only after
 * the resolver's time-out, which on a busy machine outlasts a test's wait.
 */

// Kept on the file's global: the count holds for every module registry within the file.
const ON_WIRE = Symbol.for('testSupport.fetchesOnWire');

function wire(): { count: number } {
  const global = globalThis as typeof globalThis & { [ON_WIRE]?: { count: number } };
  global[ON_WIRE] ??= { count: 0 };
  return global[ON_WIRE];
}

async function counted<T>(run: () => Promise<T>): Promise<T> {
  const state = wire();
  state.count += 1;
  try {
    return await run();
  } finally {
    state.count -= 1;
  }
}

const BODY_READS = ['json', 'text', 'arrayBuffer', 'blob', 'formData'] as const;

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function requestUrl(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** Whether a request stays on this machine (loopback, or not a network address at all: data:, blob:). */
export function staysOnMachine(input: Parameters<typeof fetch>[0]): boolean {
  let url: URL;
  try {
    url = new URL(requestUrl(input));
  } catch {
    // A relative or broken address: fetch itself refuses it.
    return true;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return true;
  const host = url.hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** `inner`, with its requests and their body reads counted by `fetchesOnWire`. */
export function countedFetch(inner: typeof fetch): typeof fetch {
  return (input, init) =>
    counted(async () => {
      if (!staysOnMachine(input)) {
        throw new TypeError('fetch failed', { cause: new Error(`tests reach no address off this machine: ${requestUrl(input)}`) });
      }
      const response = await inner(input, init);
      for (const read of BODY_READS) {
        const own = response[read].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, read, { value: () => counted(own), configurable: true, writable: true });
      }
      return response;
    });
}

/** Requests made through a counted fetch whose answer has not come or not been read yet. */
export function fetchesOnWire(): number {
  return wire().count;
}
