/**
 * The network settings form as pure rules: the edits and what each one clears,
 * what the screen derives from the edited and the saved configuration, and the
 * texts of the test and save outcomes.
 */
import {
  buildBaseUrl,
  getServerConfigWarnings,
  type ConnectionTestResult,
  type ServerConfig,
  type ServerConfigWarning,
} from '../../backend/serverConfig';

export interface NetworkFormState {
  edited: ServerConfig;
  /** What the status card shows; replaced by the edited configuration at each save. */
  saved: ServerConfig;
  lastResult: ConnectionTestResult | null;
  acknowledged: boolean;
  /** Grows with every edit that clears the test result, so a late result of an older address is dropped. */
  revision: number;
}

export type NetworkFormAction =
  | { type: 'setMode'; mode: ServerConfig['mode'] }
  | { type: 'setScheme'; scheme: ServerConfig['scheme'] }
  | { type: 'setHost'; host: string }
  | { type: 'setPortText'; text: string }
  | { type: 'toggleAck' }
  | { type: 'testStarted' }
  | { type: 'testFinished'; result: ConnectionTestResult; revision: number }
  | { type: 'saved'; config: ServerConfig };

export function initialNetworkForm(current: ServerConfig): NetworkFormState {
  return { edited: { ...current }, saved: { ...current }, lastResult: null, acknowledged: false, revision: 0 };
}

/** Ports have at most five digits; more would only overflow the field's display. */
export const PORT_MAX_DIGITS = 5;

/** What the port field turns typed text into: the digits only, read as a decimal number; no digits is 0. */
export function parsePortInput(text: string): number {
  const digits = text.replace(/[^0-9]/g, '').slice(0, PORT_MAX_DIGITS);
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}

/** The port field's text: empty for port 0. */
export function portFieldText(port: number): string {
  return port === 0 ? '' : String(port);
}

function withEdit(state: NetworkFormState, edited: ServerConfig, clearsAck: boolean): NetworkFormState {
  return {
    ...state,
    edited,
    lastResult: null,
    acknowledged: clearsAck ? false : state.acknowledged,
    revision: state.revision + 1,
  };
}

export function networkFormReducer(state: NetworkFormState, action: NetworkFormAction): NetworkFormState {
  const { edited } = state;
  switch (action.type) {
    case 'setMode':
      return action.mode === edited.mode ? state : withEdit(state, { ...edited, mode: action.mode }, true);
    case 'setScheme':
      return action.scheme === edited.scheme ? state : withEdit(state, { ...edited, scheme: action.scheme }, true);
    case 'setHost':
      return action.host === edited.host ? state : withEdit(state, { ...edited, host: action.host }, true);
    case 'setPortText': {
      const port = parsePortInput(action.text);
      // A letter typed into the field leaves the port, and so the result, as they were.
      return port === edited.port ? state : withEdit(state, { ...edited, port }, false);
    }
    case 'toggleAck':
      return { ...state, acknowledged: !state.acknowledged };
    case 'testStarted':
      return { ...state, lastResult: null };
    case 'testFinished':
      // The address was edited while the test ran: the result belongs to the old one.
      return action.revision === state.revision ? { ...state, lastResult: action.result } : state;
    case 'saved':
      return { ...state, saved: { ...action.config }, lastResult: null };
  }
}

export interface NetworkFormView {
  previewUrl: string;
  activeUrl: string;
  warnings: ServerConfigWarning[];
  needsAck: boolean;
  /** False while the unencrypted-token risk is not acknowledged. */
  canSave: boolean;
}

export function deriveNetworkForm(state: NetworkFormState): NetworkFormView {
  const warnings = getServerConfigWarnings(state.edited);
  const needsAck = warnings.some((warning) => warning.requiresAck);
  return {
    previewUrl: buildBaseUrl(state.edited),
    activeUrl: buildBaseUrl(state.saved),
    warnings,
    needsAck,
    canSave: !needsAck || state.acknowledged,
  };
}

/** The text of the result box under the preview. */
export function testResultText(result: ConnectionTestResult): string {
  return result.ok ? `Bağlantı başarılı — ${result.latencyMs} ms` : `${result.error ?? ''} (${result.latencyMs} ms)`;
}

export interface AlertText {
  title: string;
  message: string;
}

export function testAlert(result: ConnectionTestResult): AlertText {
  return result.ok
    ? { title: 'Bağlantı Başarılı', message: `Sunucuya ulaşıldı (${result.latencyMs} ms).` }
    : { title: 'Bağlantı Başarısız', message: result.error || 'Sunucuya ulaşılamadı.' };
}

export const INVALID_SETTING_TITLE = 'Geçersiz Ayar';
export const ACK_REQUIRED_ALERT: AlertText = {
  title: 'Onay Gerekli',
  message: 'Devam etmek için şifrelenmemiş bağlantı uyarısını onaylayın.',
};
export const SAVED_ALERT: AlertText = {
  title: 'Kaydedildi',
  message: 'Ağ ayarları kaydedildi. Yeni adres tüm isteklerde kullanılacak.',
};

/**
 * Whether saving would point the app at another server (mode, scheme, host or port), judged
 * by the URL each one calls. The session belongs to the server that issued it.
 */
export function isServerChange(current: ServerConfig, next: ServerConfig): boolean {
  return buildBaseUrl(current).toLowerCase() !== buildBaseUrl(next).toLowerCase();
}

export const SERVER_CHANGE_CONFIRM = {
  title: 'Sunucu Değişiyor',
  message:
    'Oturumunuz bu sunucuya ait; yeni sunucuya geçmeden önce çıkış yapılacak. Kaydettikten sonra yeni sunucuda tekrar giriş yapın.',
  confirmText: 'Çıkış Yap ve Kaydet',
  cancelText: 'Vazgeç',
  destructive: true,
} as const;

export const SIGN_OUT_FAILED_ALERT: AlertText = {
  title: 'Kaydedilmedi',
  message: 'Oturum kapatılamadığı için yeni sunucu kaydedilmedi. Lütfen tekrar deneyin.',
};

const NO_SYNC_YET = '—';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The last sync as tr-TR local time with seconds (14:05:09), built by hand so every engine agrees. */
export function formatLastSync(lastSyncAt: number | null): string {
  if (lastSyncAt === null) return NO_SYNC_YET;
  const date = new Date(lastSyncAt);
  if (Number.isNaN(date.getTime())) return NO_SYNC_YET;
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}
