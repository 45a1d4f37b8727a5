/*
 * Runs the favourites store against a secure storage held in memory and compares the list in
 * memory with what was written. Before a test the storage is emptied and the store put back to
 * loading; startWith then places the same list in both, so the recorded events are those of the
 * operation alone. Failures are injected per read or per key, to show which of the two sides moves
 * when storage refuses.
 */
import { failEveryRead, failingKeys, resetMemoryStorage, storageEvents, storedValues } from '../testSupport/authTestSupport';
import { FAVORITES_KEY, type FavoriteId, useFavoritesStore } from './useFavoritesStore';

// Jest lifts this call above the imports, so the factory fetches the support module itself. It
// gets the same module instance as the import, which is why failingKeys and storedValues act on
// the storage the store uses.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);

/**
 * Reads the state anew at each call, because zustand replaces the state object on a change and a
 * kept one would show the old list.
 */
const store = () => useFavoritesStore.getState();

function startWith(favorites: FavoriteId[]): void {
  // setState merges, so the store's actions survive.
  useFavoritesStore.setState({ favorites, isLoading: false });
  resetMemoryStorage({ [FAVORITES_KEY]: JSON.stringify(favorites) });
}

beforeEach(() => {
  resetMemoryStorage();
  useFavoritesStore.setState({ favorites: [], isLoading: true });
});

describe('loadFavorites', () => {
  // The cut-off text makes JSON.parse throw, while the object and null parse well and are turned
  // down for not being arrays. The 7 stays a number.
  test.each<[string, string | undefined, FavoriteId[]]>([
    ['a stored list', '["s1",7,"s2"]', ['s1', 7, 's2']],
    ['no stored value', undefined, []],
    ['text that is not JSON', '["s1",', []],
    ['JSON that is not a list', '{"id":"s1"}', []],
    ['JSON null', 'null', []],
  ])('%s: the list is read and loading ends', async (_case, stored, expected) => {
    resetMemoryStorage(stored === undefined ? {} : { [FAVORITES_KEY]: stored });
    expect(store().isLoading).toBe(true);

    await expect(store().loadFavorites()).resolves.toBeUndefined();

    expect(store().favorites).toEqual(expected);
    expect(store().isLoading).toBe(false);
  });

  test('a failed read gives the empty list and ends loading', async () => {
    // An old entry in memory shows that a failed read replaces the list and does not merely leave
    // it.
    useFavoritesStore.setState({ favorites: ['old'] });
    failEveryRead();

    await expect(store().loadFavorites()).resolves.toBeUndefined();

    expect(store().favorites).toEqual([]);
    expect(store().isLoading).toBe(false);
  });
});

describe('the favourite operations', () => {
  // The last column is the full list of storage events. Adding a listed id returns before the
  // write, hence the empty one.
  test.each<[string, FavoriteId[], (s: ReturnType<typeof store>) => Promise<void>, FavoriteId[], string[]]>([
    ['addFavorite appends a new id', ['a'], (s) => s.addFavorite('b'), ['a', 'b'], [`set ${FAVORITES_KEY}`]],
    ['addFavorite of a listed id does nothing', ['a', 'b'], (s) => s.addFavorite('a'), ['a', 'b'], []],
    ['removeFavorite drops the id', ['a', 'b', 'c'], (s) => s.removeFavorite('b'), ['a', 'c'], [`set ${FAVORITES_KEY}`]],
    ['toggleFavorite removes a listed id', ['a', 'b'], (s) => s.toggleFavorite('a'), ['b'], [`set ${FAVORITES_KEY}`]],
    ['toggleFavorite adds an unlisted id', ['a'], (s) => s.toggleFavorite(3), ['a', 3], [`set ${FAVORITES_KEY}`]],
    ['clearFavorites deletes the key', ['a', 'b'], (s) => s.clearFavorites(), [], [`delete ${FAVORITES_KEY}`]],
  ])('%s', async (_case, start, operation, expected, writes) => {
    startWith(start);

    await operation(store());

    expect(store().favorites).toEqual(expected);
    expect(storageEvents()).toEqual(writes);
    // With no expected write, writes[0] is undefined and both storage checks are skipped.
    if (writes[0]?.startsWith('set ')) expect(JSON.parse(storedValues.get(FAVORITES_KEY)!)).toEqual(expected);
    if (writes[0]?.startsWith('delete ')) expect(storedValues.has(FAVORITES_KEY)).toBe(false);
  });

  test('isFavorite compares by equality: the number 7 is not the text "7"', () => {
    startWith([7, 's1']);

    expect([store().isFavorite(7), store().isFavorite('7'), store().isFavorite('s1')]).toEqual([true, false, true]);
  });

  test.each<[string, (s: ReturnType<typeof store>) => Promise<void>]>([
    ['addFavorite', (s) => s.addFavorite('b')],
    ['removeFavorite', (s) => s.removeFavorite('a')],
    ['clearFavorites', (s) => s.clearFavorites()],
  ])('a failed storage write in %s reaches the caller and leaves the list', async (_case, operation) => {
    startWith(['a']);
    failingKeys.add(FAVORITES_KEY);

    await expect(operation(store())).rejects.toThrow('secure storage failed');

    expect(store().favorites).toEqual(['a']);
  });
});
