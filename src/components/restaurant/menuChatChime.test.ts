/*
 * Drives the chat chime against a mock audio player, a mock store for the mute setting and a fake
 * clock. The tests cover when a chime may sound, how long a read of the mute setting is reused and
 * when a player is released. Time moves only when a test advances it, so limits are checked to the
 * millisecond. The last test needs none of this and reads the generated WAV bytes directly.
 */
import type { AudioStatus } from 'expo-audio';

import { menuChatChimeUri, menuChatChimeWavBase64 } from './menuChatChimeSound';

/**
 * A type-only import, erased at compile time, so it does not load the module; beforeEach does that
 * for every test.
 */
type Chime = typeof import('./menuChatChime');

/**
 * Stands in for the audio player and records what was done to it. The statics are shared by all
 * tests, so beforeEach resets them. The name starts with 'Mock' because jest.mock factories are
 * hoisted and may refer only to outside variables with that prefix, in any case.
 */
class MockPlayer {
  static created: MockPlayer[] = [];
  static failNext = false;
  volume = 1;
  isLoaded = false;
  played = 0;
  removed = 0;
  private listeners = new Set<(status: AudioStatus) => void>();

  constructor(readonly uri: string) {}

  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play() {
    this.played += 1;
  }

  remove() {
    this.removed += 1;
  }

  emit(status: Partial<AudioStatus>) {
    // Loops over a copy, so a listener that unsubscribes during the call does not disturb the
    // round. The defaults describe a loaded, idle player, and a test passes just the fields that
    // differ.
    for (const listener of [...this.listeners]) {
      listener({ isLoaded: true, playing: false, didJustFinish: false, ...status } as AudioStatus);
    }
  }
}

const mockSetAudioMode = jest.fn<Promise<void>, [unknown]>(async () => undefined);
const mockGetItem = jest.fn<Promise<string | null>, [string]>(async () => null);

jest.mock('expo-audio', () => ({
  // Wrapped in a function so that the mock is looked up when called. The factory is hoisted above
  // the constants and must not read them while it is being set up.
  setAudioModeAsync: (mode: unknown) => mockSetAudioMode(mode),
  createAudioPlayer: (source: { uri: string }) => {
    if (MockPlayer.failNext) throw new Error('no audio');
    const player = new MockPlayer(source.uri);
    MockPlayer.created.push(player);
    return player;
  },
}));
jest.mock('../../platform/secureStorage', () => ({
  getItemAsync: (key: string) => mockGetItem(key),
}));

let chime: Chime;

// The chime's state lives for the process, so every test takes a fresh copy of the module.
beforeEach(() => {
  // nextTick stays real because some tests await it to let pending promises run; a faked one would
  // never fire and the test would hang. The faked Date moves along with advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(Date.UTC(2026, 2, 1, 9, 0, 0));
  // Clearing the registry before the require gives each test a module with no earlier chime and no
  // remembered mute state. MockPlayer lives in the test file, so it stays the same class across
  // the reloads.
  jest.resetModules();
  MockPlayer.created = [];
  MockPlayer.failNext = false;
  // mockReset also drops the implementation, so both mocks get their default answer again: the
  // audio mode succeeds and no mute setting is stored.
  mockSetAudioMode.mockReset().mockResolvedValue(undefined);
  mockGetItem.mockReset().mockResolvedValue(null);
  chime = jest.requireActual<Chime>('./menuChatChime');
});

afterEach(() => {
  jest.useRealTimers();
});

const lastPlayer = () => MockPlayer.created[MockPlayer.created.length - 1];

describe('the gap between chimes', () => {
  // The limit is inclusive: at 699 ms the second chime is refused and creates no player, at 700 ms
  // it plays.
  test.each([
    [699, false],
    [700, true],
  ])('a second chime %i ms after the first plays: %p', async (gap, second) => {
    await expect(chime.playMenuChatChime()).resolves.toBe(true);
    jest.advanceTimersByTime(gap);
    await expect(chime.playMenuChatChime()).resolves.toBe(second);
    expect(MockPlayer.created).toHaveLength(second ? 2 : 1);
  });

  test('of chimes asked for at once only the first plays', async () => {
    const results = await Promise.all([chime.playMenuChatChime(), chime.playMenuChatChime(), chime.playMenuChatChime()]);
    expect(results).toEqual([true, false, false]);
    expect(MockPlayer.created).toHaveLength(1);
  });
});

describe('the mute switch', () => {
  // Just the exact text 'true' mutes. A missing value, other text or a failed read lets the chime
  // sound, so a storage problem does not silence it.
  test.each<[string, () => Promise<string | null>, boolean]>([
    ['"true" silences', async () => 'true', false],
    ['"false" plays', async () => 'false', true],
    ['another value plays', async () => 'TRUE', true],
    ['no value plays', async () => null, true],
    ['a failed read plays', async () => Promise.reject(new Error('keystore locked')), true],
  ])('%s', async (_name, read, plays) => {
    mockGetItem.mockImplementation(read);
    await expect(chime.playMenuChatChime()).resolves.toBe(plays);
    expect(mockGetItem).toHaveBeenCalledWith('restoAlertsMuted');
    expect(MockPlayer.created).toHaveLength(plays ? 1 : 0);
  });

  test('a mute switched on elsewhere silences from the first chime more than 10000 ms after the last read', async () => {
    mockGetItem.mockResolvedValue('false');
    await expect(chime.playMenuChatChime()).resolves.toBe(true);
    mockGetItem.mockResolvedValue('true');

    // At exactly 10000 ms the earlier answer still holds, so this chime plays although the store
    // already says 'true', and the read count stays at one.
    jest.advanceTimersByTime(10000);
    await expect(chime.playMenuChatChime()).resolves.toBe(true);
    expect(mockGetItem).toHaveBeenCalledTimes(1);

    // One more millisecond makes the answer stale. The read count matters here: this chime comes 1
    // ms after one that played, so a false alone would also fit the 700 ms gap.
    jest.advanceTimersByTime(1);
    await expect(chime.playMenuChatChime()).resolves.toBe(false);
    expect(mockGetItem).toHaveBeenCalledTimes(2);
  });

  test('overlapping reads share one read, and a primed read spares the first chime its own', async () => {
    // Receives the resolver of the pending read, so the test decides when the store answers. The
    // empty function gives it a value before the first read starts.
    let answer: (value: string | null) => void = () => undefined;
    mockGetItem.mockImplementation(
      () =>
        new Promise<string | null>((resolve) => {
          answer = resolve;
        }),
    );
    chime.primeMenuChatMuteState();
    chime.primeMenuChatMuteState();
    const first = chime.playMenuChatChime();
    // A full gap passes between the two requests while both wait for the read. If the gap were
    // measured from the time of the request, both would play.
    jest.advanceTimersByTime(700);
    const second = chime.playMenuChatChime();
    await new Promise<void>((resolve) => process.nextTick(resolve));
    expect(mockGetItem).toHaveBeenCalledTimes(1);

    answer('false');
    // Both waited for the one read; the first stamp made the second too early.
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);

    // Past the gap but far inside the 10000 ms, so the chime plays on the answer already held and
    // the count stays at one.
    jest.advanceTimersByTime(700);
    await expect(chime.playMenuChatChime()).resolves.toBe(true);
    expect(mockGetItem).toHaveBeenCalledTimes(1);
  });

  test('a primed "true" silences the chime without another read', async () => {
    mockGetItem.mockResolvedValue('true');
    chime.primeMenuChatMuteState();
    // Lets the primed read settle first, so the chime finds the answer ready.
    await new Promise<void>((resolve) => process.nextTick(resolve));
    await expect(chime.playMenuChatChime()).resolves.toBe(false);
    expect(mockGetItem).toHaveBeenCalledTimes(1);
  });
});

describe('playing and releasing the sound', () => {
  test('plays the built-in WAV from memory at 0.7, sounding in silent mode and lowering other audio', async () => {
    await expect(chime.playMenuChatChime()).resolves.toBe(true);
    const player = lastPlayer();
    expect(player.uri).toBe(menuChatChimeUri());
    expect(player.uri.startsWith('data:audio/wav;base64,')).toBe(true);
    expect(player.volume).toBe(0.7);
    expect(player.played).toBe(1);
    expect(mockSetAudioMode).toHaveBeenCalledWith({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
  });

  test('a failed audio mode is ignored; a failed creation gives false and never throws', async () => {
    mockSetAudioMode.mockRejectedValue(new Error('session busy'));
    await expect(chime.playMenuChatChime()).resolves.toBe(true);

    // Moves past the gap, so the false below comes from the failed creation and not from a chime
    // asked for too early.
    jest.advanceTimersByTime(700);
    MockPlayer.failNext = true;
    await expect(chime.playMenuChatChime()).resolves.toBe(false);
    expect(MockPlayer.created).toHaveLength(1);
  });

  test('released once, when it reports the end', async () => {
    await chime.playMenuChatChime();
    const player = lastPlayer();
    player.emit({ isLoaded: true, playing: true });
    expect(player.removed).toBe(0);
    player.emit({ didJustFinish: true });
    expect(player.removed).toBe(1);
    player.emit({ didJustFinish: true });
    // Runs past the 2000 ms fallback to show that neither it nor the repeated end report removes
    // the player a second time.
    jest.advanceTimersByTime(2000);
    expect(player.removed).toBe(1);
  });

  test('released once, 2000 ms after creation when no end is reported', async () => {
    await chime.playMenuChatChime();
    const player = lastPlayer();
    jest.advanceTimersByTime(1999);
    expect(player.removed).toBe(0);
    jest.advanceTimersByTime(1);
    expect(player.removed).toBe(1);
    player.emit({ didJustFinish: true });
    expect(player.removed).toBe(1);
  });

  test('released when a loaded sound reports itself unloaded, but not while it is still loading', async () => {
    await chime.playMenuChatChime();
    const player = lastPlayer();
    // Not loaded means two things: before the first loaded report the sound is still on its way
    // and must be kept, after one it is gone and the player is released.
    player.emit({ isLoaded: false });
    expect(player.removed).toBe(0);
    player.emit({ isLoaded: true, playing: true });
    player.emit({ isLoaded: false });
    expect(player.removed).toBe(1);
  });
});

describe('the chime sound', () => {
  test('is a 350 ms PCM WAV, one channel, 8 bits, 8000 samples per second', () => {
    const bytes = Buffer.from(menuChatChimeWavBase64(), 'base64');
    const text = (offset: number) => bytes.toString('ascii', offset, offset + 4);
    expect(text(0)).toBe('RIFF');
    // The RIFF size field leaves out the first 8 bytes, the tag and the field itself.
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    expect(text(8)).toBe('WAVE');
    expect(text(12)).toBe('fmt ');
    // Format code 1 is plain PCM. The byte rate further down follows from the other fields: 8000
    // samples * 1 channel * 1 byte = 8000, with 1 byte per sample frame.
    expect(bytes.readUInt16LE(20)).toBe(1);
    expect(bytes.readUInt16LE(22)).toBe(1);
    expect(bytes.readUInt32LE(24)).toBe(8000);
    expect(bytes.readUInt32LE(28)).toBe(8000);
    expect(bytes.readUInt16LE(32)).toBe(1);
    expect(bytes.readUInt16LE(34)).toBe(8);
    expect(text(36)).toBe('data');
    const dataBytes = bytes.readUInt32LE(40);
    // At one byte per sample, 350 ms is 2800 data bytes, which with the 44-byte header makes a
    // file of 2844.
    expect((dataBytes / 8000) * 1000).toBe(350);
    expect(bytes.length).toBe(44 + dataBytes);
    // Not silence: the samples swing around the 8-bit midpoint.
    const samples = bytes.subarray(44);
    // 8-bit WAV samples are unsigned with silence at 128, so a silent file would show a swing of
    // 0.
    expect(Math.max(...samples) - Math.min(...samples)).toBeGreaterThan(100);
  });
});
