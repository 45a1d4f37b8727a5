/*
 * Checks the dock registry through its exported functions alone: docks are counted in and out, a
 * focused thread id is set and asked for, and open requests are passed to listeners. All of that
 * state lives in module variables, so it would carry over from one test to the next without the
 * reset below. The focus depends on the count, because it is dropped when the count reaches zero.
 */
import {
  __resetMenuChatDockRegistryForTests,
  isMenuChatDockMounted,
  isMenuChatThreadFocused,
  registerMenuChatDock,
  requestOpenMenuChatThread,
  setMenuChatFocusedThread,
  subscribeMenuChatOpenRequests,
} from './menuChatDockRegistry';

beforeEach(() => __resetMenuChatDockRegistryForTests());

describe('dock registration', () => {
  test('a release counts its dock out once, however often it is called', () => {
    const releaseA = registerMenuChatDock();
    const releaseB = registerMenuChatDock();
    releaseA();
    releaseA();
    expect(isMenuChatDockMounted()).toBe(true);
    releaseB();
    expect(isMenuChatDockMounted()).toBe(false);
    // A late extra release never drives the count below 0.
    releaseB();
    // The count must stand at exactly 0 here. Had the extra release taken it to -1, this new dock
    // would only raise it to 0 and the registry would report none mounted.
    registerMenuChatDock();
    expect(isMenuChatDockMounted()).toBe(true);
  });

  test('the last release clears the focused thread; an earlier one keeps it', () => {
    const releaseA = registerMenuChatDock();
    const releaseB = registerMenuChatDock();
    setMenuChatFocusedThread('t1');
    releaseA();
    expect(isMenuChatThreadFocused('t1')).toBe(true);
    releaseB();
    expect(isMenuChatThreadFocused('t1')).toBe(false);
  });
});

describe('focused thread', () => {
  // A blank id never counts as focused, even when the same blank text was set. The last row shows
  // that undefined is not stored as the text "undefined".
  test.each<[string | null | undefined, string, boolean]>([
    ['t1', 't1', true],
    [' t1 ', ' t1 ', true], // kept as given, not trimmed
    [' t1 ', 't1', false],
    ['t1', 'T1', false],
    ['', '', false],
    ['   ', '   ', false],
    [null, '', false],
    [undefined, 'undefined', false],
  ])('set %p, asked %p: %p', (set, asked, focused) => {
    setMenuChatFocusedThread(set);
    expect(isMenuChatThreadFocused(asked)).toBe(focused);
  });

  test('a blank id clears an earlier focus', () => {
    setMenuChatFocusedThread('t1');
    setMenuChatFocusedThread('  ');
    expect(isMenuChatThreadFocused('t1')).toBe(false);
    expect(isMenuChatThreadFocused(null)).toBe(false);
  });
});

describe('open requests', () => {
  test('every listener gets the id unchanged, in the order added, past a throwing one', () => {
    const calls: string[] = [];
    subscribeMenuChatOpenRequests((id) => calls.push(`a:${id}`));
    subscribeMenuChatOpenRequests(() => {
      throw new Error('listener failed');
    });
    subscribeMenuChatOpenRequests((id) => calls.push(`c:${id}`));
    // The middle listener's error is swallowed per listener, so neither the caller nor the third
    // listener notices it.
    expect(() => requestOpenMenuChatThread(' t9 ')).not.toThrow();
    expect(calls).toEqual(['a: t9 ', 'c: t9 ']);
  });

  test.each<[string | null | undefined]>([[''], ['   '], [null], [undefined]])('a blank id %p reaches nobody', (id) => {
    const listener = jest.fn();
    subscribeMenuChatOpenRequests(listener);
    requestOpenMenuChatThread(id);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a removed listener hears no later request; the same function added twice hears it twice', () => {
    const listener = jest.fn();
    const stop = subscribeMenuChatOpenRequests(listener);
    subscribeMenuChatOpenRequests(listener);
    requestOpenMenuChatThread('t1');
    // Two subscriptions give two calls. Stopping the first leaves one, so the next request brings
    // the total to 3, not 4.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    requestOpenMenuChatThread('t2');
    expect(listener).toHaveBeenCalledTimes(3);
    expect(listener).toHaveBeenLastCalledWith('t2');
  });
});
