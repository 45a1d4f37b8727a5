/**
 * The browser export puts the code that several lazily loaded screens share into one shared
 * chunk. The export step takes that chunk out of the start-up page and names it in a meta tag
 * (`SHARED_CHUNK_META`); this loader fetches it just before the first lazy chunk, so the sign-in
 * screen never waits for code of the screens behind it.
 */

export const SHARED_CHUNK_META = 'tavlomi-shared-chunk';

type BundleLoader = (bundlePath: string) => Promise<void>;

interface LoaderHost {
  document: Pick<Document, 'querySelector'>;
  globals: Record<string, unknown>;
}

function loaderKey(globals: Record<string, unknown>): string {
  const prefix = typeof globals.__METRO_GLOBAL_PREFIX__ === 'string' ? globals.__METRO_GLOBAL_PREFIX__ : '';
  return `${prefix}__loadBundleAsync`;
}

/** Wraps the bundle loader so the shared chunk arrives once, before any chunk that needs it. */
export function installSharedChunkLoading(
  host: LoaderHost = { document, globals: globalThis as unknown as Record<string, unknown> },
): void {
  const sharedPath = host.document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const key = loaderKey(host.globals);
  const original = host.globals[key];
  if (!sharedPath || typeof original !== 'function') return;
  const load = original as BundleLoader;

  let shared: Promise<void> | null = null;
  const loadShared = (): Promise<void> => {
    // A failed fetch is forgotten, so the next screen opened tries again.
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared;
  };
  const wrapped: BundleLoader = async (bundlePath) => {
    if (bundlePath !== sharedPath) await loadShared();
    return load(bundlePath);
  };
  host.globals[key] = wrapped;
}
