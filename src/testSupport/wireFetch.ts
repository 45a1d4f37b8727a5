/**
 * Test support: node's fetch, counting the requests still on the wire, their answer's body read
 * included, so a test can wait until every request it caused has been answered and read. The
 * Jest setup puts it in place of the global fetch; `nodeFetch` hands out the same. Imported by tests only.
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

/** `inner`, with its requests and their body reads counted by `fetchesOnWire`. */
export function countedFetch(inner: typeof fetch): typeof fetch {
  return (input, init) =>
    counted(async () => {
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
