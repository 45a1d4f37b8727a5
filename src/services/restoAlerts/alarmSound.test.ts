/*
 * Drives the alarm functions against a fake expo-audio whose players write what happens to them
 * into one ordered log. A play is usually started without awaiting it, `settle` carries it past
 * the audio-mode call to the point where a player exists, and the test then emits statuses by hand
 * to load, fail or finish that player. The sound module keeps its current sound, custom address
 * and generation between tests, so the setup resets them along with the fake's own state.
 */
import type { AudioStatus } from 'expo-audio';

import {
  CUSTOM_SOUND_LOAD_LIMIT_MS,
  ensureAudioModeInitialized,
  playNewOrderAlarm,
  playOneShot,
  playWaiterCallAlarm,
  setCustomOrderSoundUrl,
  stopAlarmSound,
} from './alarmSound';
import { newOrderSoundUri, waiterCallSoundUri } from './alarmTones';

/** What the test saw happen to the players, in order. */
const mockLog: string[] = [];

/**
 * Never loads or ends by itself: every status comes from `emit`, so a test picks the exact moment
 * a load succeeds, fails or finishes.
 */
class MockPlayer {
  static created: MockPlayer[] = [];
  /**
   * Makes the next `createAudioPlayer` call throw, once.
   */
  static failNext: Error | null = null;
  /**
   * Starts away from 1, so a volume of 1 proves that the code set it.
   */
  volume = 0.5;
  isLoaded = false;
  currentStatus = {} as AudioStatus;
  private listeners = new Set<(status: AudioStatus) => void>();
  /**
   * `pause` and `remove` log before they throw, so a refused attempt still shows in the log.
   */
  failRelease = false;

  constructor(readonly uri: string) {}

  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play() {
    mockLog.push(`play ${this.name}`);
  }

  pause() {
    mockLog.push(`pause ${this.name}`);
    if (this.failRelease) throw new Error('pause refused');
  }

  remove() {
    mockLog.push(`remove ${this.name}`);
    if (this.failRelease) throw new Error('remove refused');
  }

  emit(status: Partial<AudioStatus>) {
    // Iterates over a copy, because a listener that releases its sound unsubscribes while the loop
    // runs.
    for (const listener of [...this.listeners]) {
      // Unnamed fields default to a quiet status, so `{ error: 'x' }` alone reads as a failure and
      // `{ didJustFinish: true }` alone as an end.
      listener({ isLoaded: false, playing: false, didJustFinish: false, error: null, ...status } as AudioStatus);
    }
  }

  get name(): string {
    if (this.uri === newOrderSoundUri()) return 'built-in order';
    if (this.uri === waiterCallSoundUri()) return 'built-in waiter';
    return this.uri;
  }
}

/**
 * The `mock` prefix lets the `jest.mock` factory refer to it, since jest hoists that call above
 * the imports and rejects other outside names.
 */
const mockSetAudioMode = jest.fn<Promise<void>, [unknown]>(async () => undefined);

jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: unknown) => mockSetAudioMode(mode),
  createAudioPlayer: (source: { uri: string }) => {
    if (MockPlayer.failNext) {
      const error = MockPlayer.failNext;
      // Cleared before throwing, so the built-in sound that follows a refused custom one gets its
      // player.
      MockPlayer.failNext = null;
      throw error;
    }
    const player = new MockPlayer(source.uri);
    MockPlayer.created.push(player);
    mockLog.push(`create ${player.name}`);
    return player;
  },
}));

const CUSTOM = 'https://cdn.invalid/zil.mp3';

const created = () => MockPlayer.created.map((player) => player.name);
const last = () => MockPlayer.created[MockPlayer.created.length - 1];
/** Lets awaited audio-mode calls and status reactions run. */
const settle = () => new Promise((resolve) => process.nextTick(resolve));

beforeEach(() => {
  // Comes before the log is emptied, because stopping a sound left over from the previous test
  // writes its own pause and remove entries.
  stopAlarmSound();
  setCustomOrderSoundUrl(null);
  MockPlayer.created = [];
  MockPlayer.failNext = null;
  mockLog.length = 0;
  // `mockReset` drops a rejection set by an earlier test but also the default implementation, so
  // the resolved value is set again.
  mockSetAudioMode.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('one sound at a time', () => {
  test('a second play stops and releases the first before the second is created', async () => {
    void playWaiterCallAlarm();
    await settle();
    void playNewOrderAlarm();
    await settle();

    // The pause and remove come before the second create because `play` stops the current sound
    // before it awaits the audio mode.
    expect(mockLog).toEqual([
      'create built-in waiter',
      'play built-in waiter',
      'pause built-in waiter',
      'remove built-in waiter',
      'create built-in order',
      'play built-in order',
    ]);
  });

  test('two plays started in the same moment create only the later one', async () => {
    void playWaiterCallAlarm();
    // Moves the generation on while the first play still awaits the audio mode. If the first holds
    // n, the counter is now n + 1 when it resumes, so it gives up before creating a player.
    void playNewOrderAlarm();
    await settle();
    expect(created()).toEqual(['built-in order']);
  });

  test('every sound starts at full volume, after the audio mode is set', async () => {
    void playNewOrderAlarm();
    await settle();
    expect(mockSetAudioMode).toHaveBeenCalledTimes(1);
    expect(last().volume).toBe(1);
  });

  test('a sound that finished is released and no longer current: stopping afterwards touches nothing', async () => {
    void playWaiterCallAlarm();
    await settle();
    last().emit({ isLoaded: true, playing: true });
    // An end releases the sound through the same path as a stop, which is why a pause is logged
    // for a sound that is already over.
    last().emit({ didJustFinish: true });
    expect(mockLog.slice(-2)).toEqual(['pause built-in waiter', 'remove built-in waiter']);

    mockLog.length = 0;
    stopAlarmSound();
    void playNewOrderAlarm();
    await settle();
    // No pause or remove here: the finish handler already cleared the current sound, so neither
    // the stop nor the new play finds one to release.
    expect(mockLog).toEqual(['create built-in order', 'play built-in order']);
  });
});

describe('the new-order sound and the custom address', () => {
  test.each([
    ['no address', null, 'built-in order'],
    ['blanks only', '   ', 'built-in order'],
    ['an empty text', '', 'built-in order'],
    ['an address between spaces', `  ${CUSTOM}  `, CUSTOM],
  ])('with %s the new-order alarm plays %s', async (_case, url, expected) => {
    setCustomOrderSoundUrl(url);
    void playNewOrderAlarm();
    await settle();
    expect(created()).toEqual([expected]);
  });

  test('a custom sound that loads is played, and the built-in one is not', async () => {
    setCustomOrderSoundUrl(CUSTOM);
    const played = playNewOrderAlarm();
    await settle();
    // A custom play resolves only after its load is known, so the status has to be emitted before
    // `played` is awaited.
    last().emit({ isLoaded: true });
    await played;
    expect(created()).toEqual([CUSTOM]);
  });

  test('a custom sound the player cannot load rings as the built-in sound on the same tick, and is tried again on the next', async () => {
    setCustomOrderSoundUrl(CUSTOM);
    const played = playNewOrderAlarm();
    await settle();
    // The error rejects `started`; the generation has not moved, so the outcome is 'failed' and
    // the built-in sound follows within the same call.
    last().emit({ error: 'Source error' });
    await expect(played).resolves.toBeUndefined();
    expect(created()).toEqual([CUSTOM, 'built-in order']);
    expect(mockLog).toContain(`remove ${CUSTOM}`);

    void playNewOrderAlarm();
    await settle();
    // A failed load does not clear the address, so the next alarm starts with the custom sound
    // again.
    expect(created()).toEqual([CUSTOM, 'built-in order', CUSTOM]);
  });

  test('a custom address the player refuses at once rings as the built-in sound', async () => {
    setCustomOrderSoundUrl(CUSTOM);
    // The throw happens inside `playOneShot`, which turns it into a rejected `started`. No custom
    // player comes into being, so only the built-in one is listed.
    MockPlayer.failNext = new Error('bad uri');
    await playNewOrderAlarm();
    expect(created()).toEqual(['built-in order']);
  });

  test('a custom sound that has not loaded in time rings as the built-in sound', async () => {
    // `settle` waits on `process.nextTick`, which must stay real or it would never resolve under
    // fake timers.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    setCustomOrderSoundUrl(CUSTOM);
    void playNewOrderAlarm();
    await settle();

    // With the limit at 2000 ms, 1999 ms must leave the custom sound waiting; the one further
    // millisecond below fires the timer.
    jest.advanceTimersByTime(CUSTOM_SOUND_LOAD_LIMIT_MS - 1);
    await settle();
    expect(created()).toEqual([CUSTOM]);

    jest.advanceTimersByTime(1);
    await settle();
    await settle();
    expect(created()).toEqual([CUSTOM, 'built-in order']);
  });

  test('a custom sound that fails after a newer alarm began does not cut the newer one short', async () => {
    setCustomOrderSoundUrl(CUSTOM);
    void playNewOrderAlarm();
    await settle();
    // The failure and the newer alarm land in the same tick, before the failed play resumes.
    last().emit({ error: 'late failure' });
    void playWaiterCallAlarm();
    await settle();

    // The waiter call moved the generation on before the failed play resumed, so that play ends as
    // 'superseded' rather than 'failed' and starts no built-in order sound.
    expect(created()).toEqual([CUSTOM, 'built-in waiter']);
    expect(mockLog).not.toContain('pause built-in waiter');
  });
});

describe('the waiter-call sound', () => {
  test('is always the built-in one, whatever custom address is set', async () => {
    setCustomOrderSoundUrl(CUSTOM);
    void playWaiterCallAlarm();
    await settle();
    expect(created()).toEqual(['built-in waiter']);
  });
});

describe('stopping', () => {
  test('with nothing playing nothing happens', () => {
    expect(() => stopAlarmSound()).not.toThrow();
    expect(mockLog).toEqual([]);
  });

  test('stops and releases the current sound once', async () => {
    void playNewOrderAlarm();
    await settle();
    stopAlarmSound();
    stopAlarmSound();
    expect(mockLog).toEqual(['create built-in order', 'play built-in order', 'pause built-in order', 'remove built-in order']);
  });

  test('a player that refuses to stop or release is dropped all the same', async () => {
    void playNewOrderAlarm();
    await settle();
    last().failRelease = true;
    expect(() => stopAlarmSound()).not.toThrow();
    // Both entries appear although `pause` threw, because each release step has its own catch.
    expect(mockLog.slice(-2)).toEqual(['pause built-in order', 'remove built-in order']);
  });

  test('a stop while the audio mode is still being set keeps the pending play from starting', async () => {
    void playNewOrderAlarm();
    // No `settle` in between: the play is still suspended at the audio-mode call, so there is no
    // sound to stop yet and only the changed generation holds it back.
    stopAlarmSound();
    await settle();
    expect(created()).toEqual([]);
  });
});

describe('the audio mode', () => {
  test('asks to play in silent mode and to duck other audio', async () => {
    await ensureAudioModeInitialized();
    expect(mockSetAudioMode).toHaveBeenCalledWith({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
  });

  test('a failure is logged with its tag and the alarm still rings', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('audio session busy');
    mockSetAudioMode.mockRejectedValue(failure);

    void playWaiterCallAlarm();
    await settle();

    expect(warn).toHaveBeenCalledWith('[restoAlertSounds] setAudioModeAsync failed:', failure);
    // `ensureAudioModeInitialized` catches the rejection itself, so the play carries on without
    // the requested mode.
    expect(created()).toEqual(['built-in waiter']);
  });
});

describe('a one-shot sound of its own', () => {
  test('reports its end once, released, and a stop before loading settles it without failing', async () => {
    const onFinished = jest.fn();
    // Creates its player synchronously and sets no audio mode, so `last()` works without a
    // `settle`.
    const sound = playOneShot(CUSTOM, { onFinished });
    last().emit({ isLoaded: true, playing: true });
    await expect(sound.started).resolves.toBeUndefined();
    last().emit({ didJustFinish: true });
    // Changes nothing: the first end removed the listener and marked the sound released.
    last().emit({ didJustFinish: true });
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(mockLog).toContain(`remove ${CUSTOM}`);

    const pending = playOneShot(CUSTOM);
    pending.stop();
    // A stop resolves `started`; otherwise whoever awaits a sound that never loaded would wait
    // forever.
    await expect(pending.started).resolves.toBeUndefined();
  });
});
