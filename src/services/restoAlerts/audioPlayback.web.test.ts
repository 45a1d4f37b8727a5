/*
 * Checks that the web `startPlayback` leaves no unhandled rejection when a media element refuses
 * to play, and that refusals are logged except for an interrupted start. The fake player drops the
 * promise of its element, as only a handler attached at the element can then catch it. Rejections
 * that escape are collected through a process listener, which is why each test waits in `settle`
 * before it looks.
 */
import { startPlayback } from './audioPlayback.web';

/** Plays as the browser player does: it starts its media element and drops the promise. */
class BrowserLikePlayer {
  starts = 0;
  constructor(readonly media: { play: () => Promise<void> }) {}
  play(): void {
    this.starts += 1;
    // The promise is neither returned nor caught, so a caller of the player cannot see the
    // refusal.
    this.media.play();
  }
}

function domError(name: string, message: string): Error {
  const error = new Error(message);
  // Browsers tell these failures apart by `name`, so a plain `Error` carrying the right name is
  // enough.
  error.name = name;
  return error;
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};

// Long enough for Node to report a rejection nobody handled.
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

let warn: jest.SpyInstance;

beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Needs the same function reference that was registered, or listeners would pile up from test to
  // test.
  process.off('unhandledRejection', onUnhandled);
  warn.mockRestore();
});

describe('a start the browser refuses', () => {
  test.each([
    ['refused without a user gesture', domError('NotAllowedError', "play() failed because the user didn't interact with the document first."), true],
    ['an unsupported source', domError('NotSupportedError', 'The element has no supported sources.'), true],
    ['cut short by our own stop', domError('AbortError', 'The play() request was interrupted by a call to pause().'), false],
  ])('%s is no unhandled rejection', async (_case, error, warned) => {
    const player = new BrowserLikePlayer({ play: () => Promise.reject(error) });

    startPlayback(player);
    await settle();

    expect(player.starts).toBe(1);
    expect(unhandled).toEqual([]);
    // Looks for the error object itself among the logged arguments, so the wording of the warning
    // is free to change.
    expect(warn.mock.calls.some((call) => call.includes(error))).toBe(warned);
  });

  test('every later start of the same element is caught too, and the element is wrapped once', async () => {
    const refusal = domError('NotAllowedError', 'refused');
    const play = jest.fn(() => Promise.reject(refusal));
    const player = new BrowserLikePlayer({ play });

    startPlayback(player);
    startPlayback(player);
    // Bypasses `startPlayback`, so this rejection is caught only if the handling stays on the
    // element after the first start.
    player.play();
    await settle();

    expect(play).toHaveBeenCalledTimes(3);
    expect(unhandled).toEqual([]);
    // Three refused starts give three warnings; a handler added again by the second
    // `startPlayback` could log the same refusal twice.
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('a start that plays', () => {
  test('the element starts once and nothing is logged', async () => {
    const play = jest.fn(() => Promise.resolve());
    const player = new BrowserLikePlayer({ play });

    startPlayback(player);
    await settle();

    expect(play).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a player without a media element is simply started', () => {
    const play = jest.fn();

    // Has only `play`, with no `media` to wrap, and must still be started exactly once.
    startPlayback({ play });

    expect(play).toHaveBeenCalledTimes(1);
  });
});
