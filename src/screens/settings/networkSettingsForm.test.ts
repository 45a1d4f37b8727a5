/*
 * Drives the network form the way a screen would, by feeding actions through the reducer and
 * reading the derived view, with no component mounted. The tables cover port parsing, what each
 * edit clears, the URL preview with its warnings, and the outcome texts. The warnings and URLs
 * come from the real serverConfig module, so a change of its rules shows up here as well. The
 * late-result test depends on the revision counter that edits raise.
 */
import { DEFAULT_CLOUD_BASE_URL, NOT_LAN_WARNING, UNENCRYPTED_TOKEN_WARNING, type ServerConfig } from '../../backend/serverConfig';
import {
  deriveNetworkForm,
  formatLastSync,
  initialNetworkForm,
  networkFormReducer,
  parsePortInput,
  portFieldText,
  testAlert,
  testResultText,
  type NetworkFormAction,
  type NetworkFormState,
} from './networkSettingsForm';

/**
 * The saved starting point in these tests. Its empty host and its port have no effect on the cloud
 * URL.
 */
const CLOUD: ServerConfig = { mode: 'cloud', scheme: 'https', host: '', port: 5000 };
/**
 * Plain http to a private address is the base case because it needs the acknowledgement; other
 * rows change one or two of its fields.
 */
const LAN_HTTP: ServerConfig = { mode: 'local', scheme: 'http', host: '192.168.1.50', port: 5000 };

const RESULT = { ok: true, latencyMs: 12, status: 200 };

/** A form whose edited configuration is `edited`, with a test result and the risk ticked. */
function formWith(edited: ServerConfig): NetworkFormState {
  // Both the result and the tick are set beforehand, so a test can see which of them an action
  // clears. The revision stays at 0.
  return { ...initialNetworkForm(CLOUD), edited: { ...edited }, lastResult: RESULT, acknowledged: true };
}

function apply(state: NetworkFormState, ...actions: NetworkFormAction[]): NetworkFormState {
  // Array.reduce also passes an index and the array, which the two-parameter reducer ignores. With
  // no actions the state comes back as it was.
  return actions.reduce(networkFormReducer, state);
}

describe('port field input', () => {
  // Non-digits are removed before the cut to five, so "1.5" becomes 15 and "-1" becomes 1. The
  // value is not range checked: 65536 passes through as typed.
  test.each([
    ['5000', 5000],
    ['50a0', 500],
    ['8o8o', 88],
    [' 80 ', 80],
    ['-1', 1],
    ['1.5', 15],
    ['abc', 0],
    ['', 0],
    ['0050', 50],
    ['65536', 65536],
    // A pasted run of digits keeps the first five: a port never has more.
    ['123456789012345678901234', 12345],
  ])('%j reads as port %d', (text, port) => {
    expect(parsePortInput(text)).toBe(port);
  });

  // Port 0 stands for a cleared field, which is why it shows as empty text and not as "0".
  test.each([
    [0, ''],
    [5000, '5000'],
    [65536, '65536'],
  ])('port %d shows as %j', (port, text) => {
    expect(portFieldText(port)).toBe(text);
  });
});

describe('what each edit clears', () => {
  // Each row must differ from LAN_HTTP, since setting a field to its present value returns the
  // same state and clears nothing.
  test.each<[string, NetworkFormAction, Partial<ServerConfig>]>([
    ['mode', { type: 'setMode', mode: 'cloud' }, { mode: 'cloud' }],
    ['scheme', { type: 'setScheme', scheme: 'https' }, { scheme: 'https' }],
    ['host', { type: 'setHost', host: '192.168.1.51' }, { host: '192.168.1.51' }],
  ])('a change of %s clears the test result and the acknowledgement', (_name, action, change) => {
    const next = apply(formWith(LAN_HTTP), action);
    expect(next.edited).toEqual({ ...LAN_HTTP, ...change });
    expect(next.lastResult).toBeNull();
    expect(next.acknowledged).toBe(false);
  });

  test('a change of port clears the test result only', () => {
    const next = apply(formWith(LAN_HTTP), { type: 'setPortText', text: '5001' });
    expect(next.edited.port).toBe(5001);
    expect(next.lastResult).toBeNull();
    // The tick survives because a port edit passes false for clearsAck, unlike the three edits
    // above.
    expect(next.acknowledged).toBe(true);
  });

  test('letters typed into the port field change nothing', () => {
    const before = formWith(LAN_HTTP);
    // "5000x" parses to 5000, the port already held. Comparing the whole state also proves that
    // the revision did not grow.
    expect(apply(before, { type: 'setPortText', text: '5000x' })).toEqual(before);
  });

  test('a result that lands after the address was edited is dropped', () => {
    // Starting a test leaves the revision at 0; it is the number the caller must remember and send
    // back with the result.
    const started = apply(formWith(LAN_HTTP), { type: 'testStarted' });
    // The host edit raises the revision to 1, so the result carrying 0 is dropped while the one
    // carrying 1 is kept.
    const edited = apply(started, { type: 'setHost', host: '192.168.1.60' });
    const late = apply(edited, { type: 'testFinished', result: RESULT, revision: started.revision });
    expect(late.lastResult).toBeNull();
    const fresh = apply(edited, { type: 'testFinished', result: RESULT, revision: edited.revision });
    expect(fresh.lastResult).toEqual(RESULT);
  });

  test('a save makes the saved configuration the one given and clears the result', () => {
    const next = apply(formWith(LAN_HTTP), { type: 'saved', config: LAN_HTTP });
    expect(next.saved).toEqual(LAN_HTTP);
    expect(next.lastResult).toBeNull();
    // The active URL is built from the saved configuration, which was CLOUD until this action, so
    // it proves the replacement and not just the edit.
    expect(deriveNetworkForm(next).activeUrl).toBe('http://192.168.1.50:5000/api');
  });
});

describe('preview, warnings and the acknowledgement', () => {
  // Columns after the name: edited configuration, preview URL, warning messages in order, and
  // whether a tick is needed. An empty local host previews the cloud address and raises no
  // warning.
  test.each<[string, ServerConfig, string, string[], boolean]>([
    ['cloud', CLOUD, DEFAULT_CLOUD_BASE_URL, [], false],
    ['local with an empty host', { ...LAN_HTTP, host: '' }, DEFAULT_CLOUD_BASE_URL, [], false],
    ['http to a LAN address', LAN_HTTP, 'http://192.168.1.50:5000/api', [UNENCRYPTED_TOKEN_WARNING], true],
    ['https to a LAN address', { ...LAN_HTTP, scheme: 'https' }, 'https://192.168.1.50:5000/api', [], false],
    [
      'http to a public address',
      { ...LAN_HTTP, host: '8.8.8.8' },
      'http://8.8.8.8:5000/api',
      [UNENCRYPTED_TOKEN_WARNING, NOT_LAN_WARNING],
      true,
    ],
    ['http to this device', { ...LAN_HTTP, host: '127.0.0.1', port: 5100 }, 'http://127.0.0.1:5100/api', [], false],
    ['a cleared port', { ...LAN_HTTP, port: 0 }, 'http://192.168.1.50:0/api', [UNENCRYPTED_TOKEN_WARNING], true],
  ])('%s', (_name, edited, previewUrl, messages, needsAck) => {
    const view = deriveNetworkForm({ ...initialNetworkForm(CLOUD), edited });
    expect(view.previewUrl).toBe(previewUrl);
    expect(view.warnings.map((warning) => warning.message)).toEqual(messages);
    expect(view.needsAck).toBe(needsAck);
    // The form starts unticked, so saving is possible exactly when no acknowledgement is needed.
    expect(view.canSave).toBe(!needsAck);
  });

  test('ticking the risk allows the save, unticking takes it back', () => {
    const start = { ...initialNetworkForm(CLOUD), edited: LAN_HTTP };
    const ticked = apply(start, { type: 'toggleAck' });
    expect(deriveNetworkForm(ticked).canSave).toBe(true);
    expect(deriveNetworkForm(apply(ticked, { type: 'toggleAck' })).canSave).toBe(false);
  });
});

describe('test outcome texts', () => {
  // The last row has no error text: the box then shows only the time, with its leading blank,
  // while the alert falls back to a general message.
  test.each([
    [{ ok: true, latencyMs: 42, status: 200 }, 'Bağlantı başarılı — 42 ms', 'Bağlantı Başarılı', 'Sunucuya ulaşıldı (42 ms).'],
    [
      { ok: false, latencyMs: 7, status: 503, error: 'Sunucu 503 döndü.' },
      'Sunucu 503 döndü. (7 ms)',
      'Bağlantı Başarısız',
      'Sunucu 503 döndü.',
    ],
    [{ ok: false, latencyMs: 3 }, ' (3 ms)', 'Bağlantı Başarısız', 'Sunucuya ulaşılamadı.'],
  ])('%j', (result, boxText, title, message) => {
    expect(testResultText(result)).toBe(boxText);
    expect(testAlert(result)).toEqual({ title, message });
  });
});

describe('last sync time', () => {
  test('no sync yet shows a dash', () => {
    expect(formatLastSync(null)).toBe('—');
  });

  test('a sync shows the tr-TR local time with seconds', () => {
    // 2026-03-05 11:05:09 UTC is 14:05:09 in Istanbul.
    const at = Date.UTC(2026, 2, 5, 11, 5, 9);
    // Local hours are read, so this needs the test process to run in a UTC+3 zone such as
    // Istanbul. Months count from 0 in Date.UTC, so 2 is March.
    expect(formatLastSync(at)).toBe('14:05:09');
    // Ties the hand-built text to the engine's own Turkish format, which needs a runtime with that
    // locale's data.
    expect(formatLastSync(at)).toBe(new Date(at).toLocaleTimeString('tr-TR'));
  });
});
