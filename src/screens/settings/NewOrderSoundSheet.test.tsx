/*
 * Tests the sheet for the new-order sound: showing the sound in use, uploading another,
 * previewing, returning to the built-in one, and a failed settings read. The sheet and the alarm
 * service run for real against a loopback server, while the audio library, the file picker and the
 * alert dialog are replaced. A test usually opens the sheet with given settings, presses buttons
 * by their visible name, then compares the requests the server saw, the alerts collected and the
 * players created. The backend, the alerts and the player list are shared module variables, set up
 * anew for each test.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AudioStatus } from 'expo-audio';
import type { DocumentPickerResult } from 'expo-document-picker';
import React from 'react';
import { Alert } from 'react-native';

import { playNewOrderAlarm, setCustomOrderSoundUrl, stopAlarmSound } from '../../services/restoAlerts/alarmSound';
import { deferred, resetMemoryStorage } from '../../testSupport/authTestSupport';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { BUILT_IN_PREVIEW_MS, RestoOrderSoundSettingsModal } from './NewOrderSoundSheet';
import {
  newSettingsBackend,
  renderWithQueryCache,
  sent,
  SETTINGS_PATH,
  type SettingsBackend,
  settingsHandler,
} from '../../testSupport/restoSettingsTestSupport';

/** The players the sheet and the alarm player made, as the audio library saw them. */
class MockPlayer {
  /**
   * Players in order of creation, from preview and alarm alike. The list is what lets a test reach
   * a player that the code under test made for itself.
   */
  static all: MockPlayer[] = [];
  /**
   * Starts at 0 so that the full-volume check proves the code under test set it to 1.
   */
  volume = 0;
  isLoaded = false;
  currentStatus = {} as AudioStatus;
  /**
   * Set by remove(); the tests read it as proof that a sound was silenced and its player given up.
   */
  released = false;
  private listeners = new Set<(status: AudioStatus) => void>();

  constructor(readonly uri: string) {}

  /**
   * The event name is ignored, so a listener receives whatever emit() sends. The returned object
   * mirrors the library's subscription, whose remove() ends the listening.
   */
  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /**
   * Does nothing: a player here never starts or ends by itself. Tests play out its progress
   * through emit().
   */
  play() {}
  pause() {}
  remove() {
    this.released = true;
  }

  /**
   * Fills in a complete status around the fields given, so emit({ didJustFinish: true }) arrives
   * with isLoaded and playing false and no error. It loops over a copy of the set, which lets a
   * listener unsubscribe or add another while being called without changing this round.
   */
  emit(status: Partial<AudioStatus>) {
    for (const listener of [...this.listeners]) {
      listener({ isLoaded: false, playing: false, didJustFinish: false, error: null, ...status } as AudioStatus);
    }
  }
}

// Jest hoists this call above the imports. The factory may name MockPlayer because the name begins
// with "mock", and it touches the class only when a player is created, by which time the class
// exists.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async () => undefined,
  createAudioPlayer: (source: { uri: string }) => {
    const player = new MockPlayer(source.uri);
    MockPlayer.all.push(player);
    return player;
  },
}));

const mockPick = jest.fn<Promise<DocumentPickerResult>, [unknown]>();
// The arrow function looks up mockPick when the picker is called. Passing mockPick directly could
// read it before its declaration has run, because this mock is hoisted too.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: (options: unknown) => mockPick(options) }));

/**
 * The file name is percent-encoded here, while the sheet is expected to show it decoded as "Zil
 * Sesi.mp3". The .invalid domain is reserved and never resolves, so nothing real can be fetched.
 */
const CUSTOM = 'https://cdn.invalid/sounds/Zil%20Sesi.mp3';
/**
 * The picker's default answer, one audio file; single tests override it with a cancelled pick, a
 * missing URI or a rejection.
 */
const PICKED: DocumentPickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///cache/DocumentPicker/zil.mp3', name: 'Zil Sesi.mp3', mimeType: 'audio/mpeg', size: 2048, lastModified: 0 }],
};

const server = setUpLoopbackBackend();
let backend: SettingsBackend;
let alerts: string[];
let onClose: jest.Mock;

/**
 * Prepares the backend before rendering, since the sheet asks for its settings as soon as it is
 * drawn. It returns once the current-sound heading is there, so tests start from loaded settings.
 */
async function open(settings: Record<string, unknown>) {
  backend = newSettingsBackend(settings);
  server.setHandler(settingsHandler(backend));
  onClose = jest.fn();
  renderWithQueryCache(<RestoOrderSoundSettingsModal visible onClose={onClose} />);
  await screen.findByText('Geçerli ses');
}

/**
 * Throws when no button has this name, so calling it also asserts presence. Tests for absence use
 * queryByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the raw children of the text, which works as long as the sheet renders the line as a
 * single string.
 */
const currentSound = () => screen.getByTestId('current-sound').props.children as string;
const puts = () => sent(server.requests, 'PUT', SETTINGS_PATH);
const uploads = () => server.requests.filter((request) => request.method === 'POST');
/**
 * Undefined until a player exists, in spite of its type; that is why the waits use
 * lastPlayer()?.uri.
 */
const lastPlayer = () => MockPlayer.all[MockPlayer.all.length - 1];
/**
 * The built-in sound is recognised by being an embedded WAV data URI, whereas a custom one is
 * played from its http address.
 */
const isBuiltIn = (player: MockPlayer) => player.uri.startsWith('data:audio/wav;base64,');

// The alarm service keeps its player and custom URL at module level, so both are cleared here or
// one test's sound would ring in the next. The picker is reset before it gets its default answer,
// which drops an override left by an earlier test.
beforeEach(() => {
  resetMemoryStorage();
  stopAlarmSound();
  setCustomOrderSoundUrl(null);
  MockPlayer.all = [];
  mockPick.mockReset().mockResolvedValue(PICKED);
  alerts = [];
  // Collects alerts as "title: message" instead of showing them, so one comparison covers heading,
  // text and number of alerts.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push(`${title}: ${message ?? ''}`);
  });
});

// One test switches to fake timers; going back to real ones here keeps a failure in it from
// stalling the tests that follow. Restoring the mocks removes the alert spy.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the sheet shows the sound in use', () => {
  test('without a custom sound: the default line and no reset row', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: '' });
    expect(screen.getByText('Yeni Sipariş Bildirim Sesi')).toBeTruthy();
    expect(screen.getByText('Yeni resto siparişi alarm sesi')).toBeTruthy();
    expect(currentSound()).toBe('Varsayılan ses kullanılıyor');
    expect(screen.queryByRole('button', { name: 'Varsayılana Dön' })).toBeNull();
  });

  // The %20 in the stored address has to come out as a space in the displayed name.
  test('with a custom sound: its decoded file name and the reset row', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: CUSTOM });
    expect(currentSound()).toBe('Özel ses yüklendi (Zil Sesi.mp3)');
    expect(button('Varsayılana Dön')).toBeEnabled();
  });
});

describe('uploading a sound', () => {
  // Follows the whole chain: pick, upload, save, reload, and use by the alarm. The mode is
  // "customer", not the fallback, so the saved body shows that the existing mode is sent back
  // unchanged.
  test('picks an audio file, uploads it to "notification-sounds", saves its public link with the mode, and rings with it at once', async () => {
    await open({ mode: 'customer', orderNotificationSoundUrl: null });
    // Counted beforehand because opening the sheet already reads the settings; the later check
    // expects exactly one more read, made after the save.
    const readsBefore = sent(server.requests, 'GET', SETTINGS_PATH).length;
    fireEvent.press(button('Ses Yükle'));

    await waitFor(() => expect(alerts).toEqual(['Başarılı: Sipariş bildirim sesi güncellendi.']));
    expect(mockPick).toHaveBeenCalledWith(expect.objectContaining({ type: 'audio/*', copyToCacheDirectory: true }));
    expect(uploads().map((request) => request.url)).toEqual(['/api/files/upload?folder=notification-sounds']);
    expect(uploads()[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    // The saved address is built from the server's origin and the object name. The space is
    // encoded as %20 while the slashes between the path parts stay.
    const url = `${server.origin}/api/files/public/preview/tenants/t1/notification-sounds/7/Zil%20Sesi.mp3`;
    expect(puts()).toEqual([{ mode: 'customer', orderNotificationSoundUrl: url }]);
    expect(sent(server.requests, 'GET', SETTINGS_PATH).length).toBe(readsBefore + 1);
    await waitFor(() => expect(currentSound()).toBe('Özel ses yüklendi (Zil Sesi.mp3)'));
    expect(button('Ses Yükle')).toBeEnabled();

    // This device's alarm already uses the new sound.
    void playNewOrderAlarm();
    // Waits for the newest player, since the alarm creates it asynchronously after the call.
    await waitFor(() => expect(lastPlayer()?.uri).toBe(url));
  });

  test('settings without a mode send the mode "standard"', async () => {
    await open({ orderNotificationSoundUrl: null });
    fireEvent.press(button('Ses Yükle'));
    // The upload ends with its alert; the row's busy mark is cleared in the same step.
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Sipariş bildirim sesi güncellendi.']));
    // Checked separately so that the next line can rely on there being one save.
    expect(puts()).toHaveLength(1);
    expect(puts()[0]).toMatchObject({ mode: 'standard' });
  });

  test('an object name under data is taken from there', async () => {
    await open({ mode: 'standard' });
    // The object name sits one level deeper in this answer. Its "ç" must be encoded as its two
    // UTF-8 bytes, giving %C3%A7an.wav in the saved address.
    backend.uploadAnswer = { data: { objectName: 'tenants/t1/notification-sounds/8/çan.wav' } };
    fireEvent.press(button('Ses Yükle'));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Sipariş bildirim sesi güncellendi.']));
    expect(puts()).toEqual([
      { mode: 'standard', orderNotificationSoundUrl: `${server.origin}/api/files/public/preview/tenants/t1/notification-sounds/8/%C3%A7an.wav` },
    ]);
  });

  // Both cases end quietly: backing out of the picker is no error, and a file without a URI leaves
  // nothing to upload.
  test.each([
    ['a cancelled pick', { canceled: true, assets: null } as DocumentPickerResult],
    ['a file without a URI', { canceled: false, assets: [{ ...PICKED.assets![0], uri: '' }] } as DocumentPickerResult],
  ])('%s sends nothing and shows nothing', async (_case, result) => {
    await open({ mode: 'standard' });
    mockPick.mockResolvedValue(result);
    fireEvent.press(button('Ses Yükle'));
    await waitFor(() => expect(mockPick).toHaveBeenCalledTimes(1));
    // An empty async act lets pending promise work run, so an upload wrongly started after the
    // pick would have a chance to show up before the checks for nothing.
    await act(async () => undefined);

    expect(uploads()).toEqual([]);
    expect(puts()).toEqual([]);
    expect(alerts).toEqual([]);
    expect(button('Ses Yükle')).toBeEnabled();
  });

  test('an answer without an object name ends in "Hata" and the settings stay as they were', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: null });
    // An answer with a preview link but no object name must not be accepted as a substitute, so
    // the link is deliberately present.
    backend.uploadAnswer = { previewUrl: 'https://cdn.invalid/x.mp3' };
    fireEvent.press(button('Ses Yükle'));

    await waitFor(() => expect(alerts).toEqual(['Hata: Ses yüklenemedi (objectName alınamadı).']));
    expect(puts()).toEqual([]);
    expect(currentSound()).toBe('Varsayılan ses kullanılıyor');
    expect(button('Ses Yükle')).toBeEnabled();
  });

  test('a refused upload shows the server\'s message', async () => {
    await open({ mode: 'standard' });
    // Refusals are keyed by method and path without the query, although the upload request itself
    // carries ?folder=.
    backend.refusals.set('POST /api/files/upload', { status: 400, body: { error: 'Yüklenen dosya boş.' } });
    fireEvent.press(button('Ses Yükle'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Yüklenen dosya boş.']));
    expect(puts()).toEqual([]);
  });

  test('a picker that fails shows the fallback text when it says nothing', async () => {
    await open({ mode: 'standard' });
    // Rejects with an object that has no message, which leaves the sheet with only its own text to
    // show.
    mockPick.mockRejectedValue({});
    fireEvent.press(button('Ses Yükle'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Ses yüklenirken bir hata oluştu.']));
  });

  test('while the upload runs the row reads "Yükleniyor..." and cannot be tapped; preview and reset can', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: CUSTOM });
    // Holds the upload's answer back until the test resolves it, which keeps the busy state on
    // screen long enough to examine.
    const answer = deferred();
    backend.holds.set('POST /api/files/upload', answer.promise);
    fireEvent.press(button('Ses Yükle'));

    expect(await screen.findByRole('button', { name: 'Yükleniyor...' })).toBeDisabled();
    expect(button('Önizle / Çal')).toBeEnabled();
    expect(button('Varsayılana Dön')).toBeEnabled();
    // Pressing the disabled row must have no effect; the single pick and single upload counted at
    // the end prove it.
    fireEvent.press(button('Yükleniyor...'));

    await act(async () => answer.resolve(undefined));
    await waitFor(() => expect(button('Ses Yükle')).toBeEnabled());
    expect(mockPick).toHaveBeenCalledTimes(1);
    expect(uploads()).toHaveLength(1);
  });
});

describe('previewing', () => {
  test('without a custom sound it plays the built-in new-order sound and turns back after 1200 ms', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: null });
    // Faked after open(), because loading the settings involves a real request. process.nextTick
    // stays real, so work queued through it still goes on.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    fireEvent.press(button('Önizle / Çal'));

    await waitFor(() => expect(MockPlayer.all).toHaveLength(1));
    expect(isBuiltIn(lastPlayer())).toBe(true);
    expect(button('Durdur')).toBeTruthy();

    // Stops 1 ms short: after 1199 of 1200 ms the button must still read "Durdur", and the last
    // millisecond turns it back.
    act(() => jest.advanceTimersByTime(BUILT_IN_PREVIEW_MS - 1));
    expect(button('Durdur')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(button('Önizle / Çal')).toBeTruthy();
  });

  test('with a custom sound it plays that URL at full volume, and turns back when the sound ends', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: CUSTOM });
    fireEvent.press(button('Önizle / Çal'));
    await waitFor(() => expect(lastPlayer()?.uri).toBe(CUSTOM));
    expect(lastPlayer().volume).toBe(1);
    expect(button('Durdur')).toBeTruthy();

    // Reports playback first and the end second, as two statuses. The end must both turn the
    // button back and release the player.
    act(() => lastPlayer().emit({ isLoaded: true, playing: true }));
    act(() => lastPlayer().emit({ didJustFinish: true }));
    expect(button('Önizle / Çal')).toBeTruthy();
    expect(lastPlayer().released).toBe(true);
  });

  test('a tap while it plays stops it', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: CUSTOM });
    fireEvent.press(button('Önizle / Çal'));
    await waitFor(() => expect(lastPlayer()?.uri).toBe(CUSTOM));
    act(() => lastPlayer().emit({ isLoaded: true, playing: true }));

    fireEvent.press(button('Durdur'));
    // Checked straight after the press with no waiting, so the stop has to happen within the tap
    // itself.
    expect(lastPlayer().released).toBe(true);
    expect(button('Önizle / Çal')).toBeTruthy();
    // Gives the interrupted playback time to settle; if stopping it counted as a failure, an alert
    // would appear here.
    await act(async () => undefined);
    expect(alerts).toEqual([]);
  });

  test('a sound that cannot be played ends in "Hata" with the player\'s message', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: CUSTOM });
    fireEvent.press(button('Önizle / Çal'));
    await waitFor(() => expect(lastPlayer()?.uri).toBe(CUSTOM));
    // The act is async so that the error can pass from the player's listener through the promise
    // to the alert.
    await act(async () => lastPlayer().emit({ error: 'Source error' }));

    await waitFor(() => expect(alerts).toEqual(['Hata: Source error']));
    expect(button('Önizle / Çal')).toBeTruthy();
  });

  // The two ways to close are passed as functions, because their buttons exist only once the sheet
  // has been opened inside the test.
  test.each([
    ['the close button', () => fireEvent.press(button('Kapat'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('closing the sheet with %s during a preview silences it', async (_case, close) => {
    await open({ mode: 'standard', orderNotificationSoundUrl: CUSTOM });
    fireEvent.press(button('Önizle / Çal'));
    await waitFor(() => expect(lastPlayer()?.uri).toBe(CUSTOM));

    close();
    expect(lastPlayer().released).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Unmounting skips the close handler, so the release has to come from the sheet's own cleanup.
  test('the sheet going away silences the built-in preview too', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: null });
    fireEvent.press(button('Önizle / Çal'));
    await waitFor(() => expect(MockPlayer.all).toHaveLength(1));
    screen.unmount();
    expect(lastPlayer().released).toBe(true);
  });
});

describe('returning to the built-in sound', () => {
  test('saves no sound with the mode, says so without asking first, and the alarm rings built-in again', async () => {
    await open({ mode: 'customer', orderNotificationSoundUrl: CUSTOM });
    // Gives the alarm a custom sound to lose, since the set-up before each test had cleared it.
    // The built-in ring at the end then shows that the reset reached the alarm.
    setCustomOrderSoundUrl(CUSTOM);
    fireEvent.press(button('Varsayılana Dön'));

    await waitFor(() => expect(alerts).toEqual(['Başarılı: Varsayılan sipariş bildirim sesine dönüldü.']));
    expect(puts()).toEqual([{ mode: 'customer', orderNotificationSoundUrl: null }]);
    await waitFor(() => expect(currentSound()).toBe('Varsayılan ses kullanılıyor'));
    expect(screen.queryByRole('button', { name: 'Varsayılana Dön' })).toBeNull();

    void playNewOrderAlarm();
    // No preview was played in this test, so the only player is the alarm's.
    await waitFor(() => expect(MockPlayer.all).toHaveLength(1));
    expect(isBuiltIn(lastPlayer())).toBe(true);
  });

  // The failed save must change nothing: both the backend's value and the name on the sheet are
  // compared with the custom sound from before.
  test('a refused reset shows the server\'s message and the custom sound stays', async () => {
    await open({ mode: 'standard', orderNotificationSoundUrl: CUSTOM });
    backend.refusals.set(`PUT ${SETTINGS_PATH}`, { status: 500, body: { error: 'Ayarlar kaydedilemedi.' } });
    fireEvent.press(button('Varsayılana Dön'));

    await waitFor(() => expect(alerts).toEqual(['Hata: Ayarlar kaydedilemedi.']));
    expect(backend.settings.orderNotificationSoundUrl).toBe(CUSTOM);
    expect(currentSound()).toBe('Özel ses yüklendi (Zil Sesi.mp3)');
  });
});

describe('when the settings cannot be read', () => {
  test('the sheet shows the error with a retry, and offers no upload that would send a guessed mode', async () => {
    // Renders directly and not through open(), which would wait for a heading that a failed read
    // does not bring up.
    backend = newSettingsBackend({ mode: 'customer', orderNotificationSoundUrl: CUSTOM });
    backend.refusals.set(`GET ${SETTINGS_PATH}`, { status: 500, body: { error: 'Sunucu hatası.' } });
    server.setHandler(settingsHandler(backend));
    renderWithQueryCache(<RestoOrderSoundSettingsModal visible onClose={() => undefined} />);

    expect(await screen.findByText('Sunucu hatası.')).toBeTruthy();
    // Saving a sound also sends the mode, and the mode is unknown after a failed read, so neither
    // upload nor reset may be offered.
    expect(screen.queryByRole('button', { name: 'Ses Yükle' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Varsayılana Dön' })).toBeNull();

    // Lifts the refusal so that the retry can succeed. The final check confirms that recovering
    // merely reads and saves nothing.
    backend.refusals.clear();
    fireEvent.press(button('Tekrar Dene'));
    await waitFor(() => expect(currentSound()).toBe('Özel ses yüklendi (Zil Sesi.mp3)'));
    expect(puts()).toEqual([]);
  });

  test('nothing is drawn while the sheet is not shown', () => {
    renderWithQueryCache(<RestoOrderSoundSettingsModal visible={false} onClose={() => undefined} />);
    expect(screen.queryByText('Yeni Sipariş Bildirim Sesi')).toBeNull();
  });
});
