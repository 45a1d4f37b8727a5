/*
 * Runs the wrapped bundle loader against a hand-made page and a recording loader, and checks the
 * order of fetches, the retry after a failure and the page without the tag.
 */
import { installSharedChunkLoading, SHARED_CHUNK_META } from './chunkLoading.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/**
 * Gives back whatever loader the globals hold after the installation; a null path means a page
 * without the meta tag.
 */
function hostWith(sharedPath: string | null, load: jest.Mock) {
  const globals: Record<string, unknown> = { __loadBundleAsync: load };
  const document = {
    querySelector: (selector: string) =>
      selector === `meta[name="${SHARED_CHUNK_META}"]` && sharedPath !== null
        ? ({ getAttribute: (name: string) => (name === 'content' ? sharedPath : null) } as unknown as Element)
        : null,
  };
  installSharedChunkLoading({ document, globals });
  return globals.__loadBundleAsync as (path: string) => Promise<void>;
}

describe('the shared chunk comes with the first lazy screen', () => {
  test('fetched once, before the first screen chunk, never again', async () => {
    const order: string[] = [];
    const load = jest.fn(async (path: string) => {
      order.push(path);
    });
    const loadBundle = hostWith(SHARED, load);

    // Both calls start before the shared chunk has arrived, so they must wait for the same fetch
    // instead of starting two.
    await Promise.all([loadBundle('/a.js'), loadBundle('/b.js')]);
    await loadBundle('/c.js');

    expect(order).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  test('a failed fetch of it fails that screen and is tried again with the next one', async () => {
    const load = jest
      .fn<Promise<void>, [string]>()
      .mockRejectedValueOnce(new Error('ağ yok'))
      .mockResolvedValue(undefined);
    const loadBundle = hostWith(SHARED, load);

    await expect(loadBundle('/a.js')).rejects.toThrow('ağ yok');
    await loadBundle('/a.js');

    // The first call never got as far as "/a.js"; the second fetched the shared chunk again and
    // then the screen.
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, SHARED, '/a.js']);
  });

  test('a page without the tag keeps the loader as it is', () => {
    const load = jest.fn();
    expect(hostWith(null, load)).toBe(load);
  });
});
