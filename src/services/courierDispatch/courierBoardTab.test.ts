/*
 * Tests how the selected courier board tab is remembered, in process memory on the phone and also
 * in local storage in the browser. Both builds keep module state, so tests load a fresh copy of
 * the module whenever they need to start from "all" or imitate a page reload. The browser cases
 * also make single storage calls fail to see which value a read then gives.
 */
import { installMemoryLocalStorage } from '../../testSupport/memoryLocalStorage';
import { COURIER_BOARD_TAB_STORAGE_KEY } from './courierBoardTabMemory';

type TabModule = typeof import('./courierBoardTab');

/** A fresh process: the module's memory starts at "all" again. */
function freshModule(path: './courierBoardTab' | './courierBoardTab.web'): TabModule {
  let loaded: TabModule | undefined;
  // The callback gets its own module registry and runs synchronously, so `loaded` is set before
  // the check below. That check also narrows the type for the return.
  jest.isolateModules(() => {
    loaded = jest.requireActual<TabModule>(path);
  });
  if (!loaded) throw new Error('module not loaded');
  return loaded;
}

const storage = installMemoryLocalStorage();

describe('on the phone', () => {
  test('the tab lives in process memory only; an empty key remembers "all"', () => {
    const tabs = freshModule('./courierBoardTab');
    expect(tabs.readStoredCourierBoardTab()).toBe('all');
    tabs.writeStoredCourierBoardTab('c-7');
    expect(tabs.readStoredCourierBoardTab()).toBe('c-7');
    // The phone build must not touch local storage even where one exists.
    expect(storage().data.size).toBe(0);
    tabs.writeStoredCourierBoardTab('');
    expect(tabs.readStoredCourierBoardTab()).toBe('all');
    tabs.writeStoredCourierBoardTab('manual');
    tabs.writeStoredCourierBoardTab(undefined);
    expect(tabs.readStoredCourierBoardTab()).toBe('all');
  });
});

describe('in the browser', () => {
  test('a chosen tab is kept under "courier.board.sourceTab", so a reload finds it', () => {
    freshModule('./courierBoardTab.web').writeStoredCourierBoardTab('qr-menu');
    expect(storage().data.get(COURIER_BOARD_TAB_STORAGE_KEY)).toBe('qr-menu');
    // The second copy shares no memory with the first, so the value can only have come from
    // storage.
    expect(freshModule('./courierBoardTab.web').readStoredCourierBoardTab()).toBe('qr-menu');
  });

  test.each([['all'], ['']])('writing %p remembers "all" and removes the stored tab', (key) => {
    const tabs = freshModule('./courierBoardTab.web');
    tabs.writeStoredCourierBoardTab('c-7');
    tabs.writeStoredCourierBoardTab(key);
    expect(storage().data.has(COURIER_BOARD_TAB_STORAGE_KEY)).toBe(false);
    expect(tabs.readStoredCourierBoardTab()).toBe('all');
  });

  test('a stored value is read trimmed; a blank one falls back to the memory', () => {
    storage().data.set(COURIER_BOARD_TAB_STORAGE_KEY, '  c-9 ');
    const tabs = freshModule('./courierBoardTab.web');
    expect(tabs.readStoredCourierBoardTab()).toBe('c-9');
    storage().data.set(COURIER_BOARD_TAB_STORAGE_KEY, '   ');
    // Nothing was written through this copy, so its memory still holds "all".
    expect(tabs.readStoredCourierBoardTab()).toBe('all');
  });

  // A failed remove leaves the old tab stored, and the stored value wins over the memory.
  test.each([
    ['getItem', 'c-3', 'all'],
    ['setItem', 'c-3', 'all'],
    ['removeItem', 'c-3', 'c-3'],
  ] as const)('a storage whose %s fails never throws: reads give %p, then %p after "all"', (failing, afterTab, afterAll) => {
    const tabs = freshModule('./courierBoardTab.web');
    // The failure is switched on before the first write. With a failing `setItem` nothing is
    // stored and with a failing `getItem` nothing can be read, so in both cases the memory
    // answers.
    storage().failing = failing;
    tabs.writeStoredCourierBoardTab('c-3');
    expect(tabs.readStoredCourierBoardTab()).toBe(afterTab);
    tabs.writeStoredCourierBoardTab('all');
    expect(tabs.readStoredCourierBoardTab()).toBe(afterAll);
  });
});
