/**
 * A list kept in the offline store in pages of a few dozen items, each under a key of its own,
 * with a head record naming the pages in order. A change stores one page (and the head when a
 * page comes or goes), so replaying a long queue seals each item a few times, not the whole
 * list once per item.
 *
 * Crash order: a new page is stored before the head names it, and the head stops naming a page
 * before its file is deleted, so a stop between the two leaves at most a file nobody reads. Page
 * ids are not reused while named, so such a file never comes back as a page.
 */
import { readItem, removeItem, setItem } from './offlineStore';
import { createLoadedStructure } from './storedStructure';

const STORED_LIST_PAGE_SIZE = 64;

interface Page<T> {
  id: number;
  items: T[];
}

interface ListState<T> {
  pages: Page<T>[];
  /** The id the next new page takes. */
  nextPage: number;
  pageOf: Map<string, Page<T>>;
  /** Read from the whole-list key of old, not yet stored as pages. */
  fromLegacy: boolean;
  /** The old whole-list key is deleted once per process, before its first change. */
  tidied: boolean;
}

export interface StoredListOptions<T> {
  /** The head's key; page n is kept under `${key}/${n}`. */
  key: string;
  idOf(item: T): string;
  /** One stored item, or null to drop it. */
  parseItem(stored: unknown): T | null;
  /** Adjusts an item to the one stored before it, as it is appended (inside the list's turn). */
  fitAfter?(item: T, previous: T): T;
  /** The key the whole list was kept under before it was paged, and how its value reads as items. */
  legacy?: { key: string; items(stored: unknown): T[] };
  pageSize?: number;
}

export interface StoredList<T> {
  /** Every item, in the order added (a new array; the items are shared). */
  all(): Promise<T[]>;
  size(): Promise<number>;
  get(id: string): Promise<T | undefined>;
  /** The first item, in the order added, that `match` accepts; the list is not copied. */
  find(match: (item: T) => boolean): Promise<T | undefined>;
  /** Stores the item after the others; it joins the list once stored, so a failed append leaves no trace. */
  append(item: T): Promise<void>;
  /** Changes the item in memory, then stores its page; false, and nothing written, when there is no such item. */
  update(id: string, change: (item: T) => void): Promise<boolean>;
  /** Takes the accepted items out of memory, then stores their pages; how many went. */
  removeWhere(match: (item: T) => boolean): Promise<number>;
  remove(id: string): Promise<boolean>;
}

interface Head {
  pages: number[];
  next: number;
}

function readHead(stored: unknown): Head | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { pages, next } = stored as Partial<Record<keyof Head, unknown>>;
  if (!Array.isArray(pages) || typeof next !== 'number' || !Number.isInteger(next)) return null;
  const ids = pages.filter((id): id is number => Number.isInteger(id) && (id as number) >= 0 && (id as number) < next);
  return { pages: [...new Set(ids)], next };
}

export function createStoredList<T>(options: StoredListOptions<T>): StoredList<T> {
  const { key, idOf, parseItem, legacy, fitAfter } = options;
  const pageSize = options.pageSize ?? STORED_LIST_PAGE_SIZE;
  const pageKey = (id: number): string => `${key}/${id}`;

  function stateOf(pages: Page<T>[], nextPage: number, fromLegacy: boolean): ListState<T> {
    const pageOf = new Map<string, Page<T>>();
    for (const page of pages) for (const item of page.items) if (!pageOf.has(idOf(item))) pageOf.set(idOf(item), page);
    return { pages, nextPage, pageOf, fromLegacy, tidied: false };
  }

  function itemsOf(stored: unknown): T[] {
    if (!Array.isArray(stored)) return [];
    return stored.map(parseItem).filter((item): item is T => item !== null);
  }

  async function read(): Promise<ListState<T>> {
    const head = readHead(await readItem(key));
    if (head === null) {
      const old = legacy ? await readItem(legacy.key) : null;
      if (legacy && old !== null) {
        const items = legacy.items(old);
        const pages: Page<T>[] = [];
        for (let at = 0; at < items.length; at += pageSize) pages.push({ id: pages.length, items: items.slice(at, at + pageSize) });
        return stateOf(pages, pages.length, true);
      }
      return stateOf([], 0, false);
    }
    const pages: Page<T>[] = [];
    for (const id of head.pages) pages.push({ id, items: itemsOf(await readItem(pageKey(id))) });
    return stateOf(pages, head.next, false);
  }

  const structure = createLoadedStructure(read);

  const saveHead = (state: ListState<T>): Promise<void> =>
    setItem(key, { pages: state.pages.map((page) => page.id), next: state.nextPage } satisfies Head);

  /** Inside a turn, before a change: the old whole list becomes pages, and its key goes. */
  async function settle(state: ListState<T>): Promise<void> {
    if (state.fromLegacy) {
      for (const page of state.pages) await setItem(pageKey(page.id), page.items);
      await saveHead(state);
      state.fromLegacy = false;
    }
    if (state.tidied || legacy === undefined) return;
    state.tidied = true;
    await removeItem(legacy.key);
  }

  const itemIn = (page: Page<T>, id: string): T | undefined => page.items.find((item) => idOf(item) === id);

  function lastItem(state: ListState<T>): T | undefined {
    for (let at = state.pages.length - 1; at >= 0; at -= 1) {
      const items = state.pages[at].items;
      if (items.length > 0) return items[items.length - 1];
    }
    return undefined;
  }

  async function append(given: T): Promise<void> {
    const state = await structure.loadForWrite();
    await structure.inTurn(async () => {
      await settle(state);
      const previous = lastItem(state);
      const item = fitAfter !== undefined && previous !== undefined ? fitAfter(given, previous) : given;
      const last = state.pages.at(-1);
      if (last !== undefined && last.items.length < pageSize) {
        await setItem(pageKey(last.id), [...last.items, item]);
        last.items.push(item);
        if (!state.pageOf.has(idOf(item))) state.pageOf.set(idOf(item), last);
        return;
      }
      const page: Page<T> = { id: state.nextPage, items: [item] };
      await setItem(pageKey(page.id), page.items);
      await setItem(key, { pages: [...state.pages.map((kept) => kept.id), page.id], next: page.id + 1 } satisfies Head);
      state.pages.push(page);
      state.nextPage = page.id + 1;
      if (!state.pageOf.has(idOf(item))) state.pageOf.set(idOf(item), page);
    });
  }

  async function update(id: string, change: (item: T) => void): Promise<boolean> {
    const state = await structure.loadForWrite();
    const page = state.pageOf.get(id);
    const item = page === undefined ? undefined : itemIn(page, id);
    if (page === undefined || item === undefined) return false;
    change(item);
    // Each write stores the page as it is when its turn starts; a page dropped meanwhile is gone.
    await structure.inTurn(async () => {
      await settle(state);
      if (state.pages.includes(page)) await setItem(pageKey(page.id), page.items);
    });
    return true;
  }

  /** Takes the accepted items of the given pages out of memory, then stores what changed. */
  async function takeOut(state: ListState<T>, candidates: readonly Page<T>[], match: (item: T) => boolean): Promise<number> {
    const changed: Page<T>[] = [];
    let removed = 0;
    for (const page of candidates) {
      const kept = page.items.filter((item) => !match(item));
      if (kept.length === page.items.length) continue;
      for (const item of page.items) if (state.pageOf.get(idOf(item)) === page) state.pageOf.delete(idOf(item));
      for (const item of kept) if (!state.pageOf.has(idOf(item))) state.pageOf.set(idOf(item), page);
      removed += page.items.length - kept.length;
      page.items = kept;
      changed.push(page);
    }
    if (removed === 0) return 0;
    // An emptied page goes, but the last one stays: a queue that empties and fills again
    // then rewrites one page rather than the head each time.
    const last = state.pages.at(-1);
    const dropped = changed.filter((page) => page.items.length === 0 && page !== last);
    if (dropped.length > 0) state.pages = state.pages.filter((page) => !dropped.includes(page));
    await structure.inTurn(async () => {
      await settle(state);
      for (const page of changed) if (state.pages.includes(page)) await setItem(pageKey(page.id), page.items);
      if (dropped.length === 0) return;
      await saveHead(state);
      for (const page of dropped) await removeItem(pageKey(page.id));
    });
    return removed;
  }

  async function removeWhere(match: (item: T) => boolean): Promise<number> {
    const state = await structure.loadForWrite();
    return takeOut(state, [...state.pages], match);
  }

  async function remove(id: string): Promise<boolean> {
    const state = await structure.loadForWrite();
    const page = state.pageOf.get(id);
    const item = page === undefined ? undefined : itemIn(page, id);
    if (page === undefined || item === undefined) return false;
    // Only the first item with the id goes, as a lookup by id finds it.
    await takeOut(state, [page], (candidate) => candidate === item);
    return true;
  }

  return {
    all: async () => (await structure.load()).pages.flatMap((page) => page.items),
    size: async () => (await structure.load()).pages.reduce((sum, page) => sum + page.items.length, 0),
    get: async (id) => {
      const page = (await structure.load()).pageOf.get(id);
      return page === undefined ? undefined : itemIn(page, id);
    },
    find: async (match) => {
      for (const page of (await structure.load()).pages) {
        const found = page.items.find(match);
        if (found !== undefined) return found;
      }
      return undefined;
    },
    append,
    update,
    removeWhere,
    remove,
  };
}
