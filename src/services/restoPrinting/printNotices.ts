/**
 * Toasts for prints that failed or partly failed in the background, named by
 * the document's label. The same failure of the same document is announced
 * at most once per window; the missing print agent once per app run. The
 * throttle belongs to the process: sign-out and tenant switches keep it.
 */
import { showToast } from '../dialogs/toast';
import { PRINT_FAILURE_TEXTS, type PrintFailureReason, type PrintPartialFailure, type PrintResult } from './printDispatch';

export const PRINT_NOTICE_DEFAULT_WINDOW_MS = 300000;
/** For the failures a user can mend at once: no printer, an unreadable printer list. */
export const PRINT_NOTICE_SHORT_WINDOW_MS = 30000;
/** The table is emptied when it has grown to this many keys. */
export const PRINT_NOTICE_THROTTLE_MAX_KEYS = 40;

const NO_AGENT_DESCRIPTION =
  'Bu yazıcıya bu cihazdan basılamıyor: ağ yazıcısı için IP tanımlayın ya da USB yazıcı için Print Agent kurun (Yazıcı Ayarları).';

const lastAllowedAt = new Map<string, number>();
let missingAgentShown = false;

function knownReason(reason: unknown): reason is PrintFailureReason {
  return typeof reason === 'string' && Object.prototype.hasOwnProperty.call(PRINT_FAILURE_TEXTS, reason);
}

function reasonText(reason: unknown): string {
  return knownReason(reason) ? PRINT_FAILURE_TEXTS[reason] : PRINT_FAILURE_TEXTS.error;
}

/** The Turkish text of a failure reason, for screens that show their own alert after a print. */
export function describePrintFailure(reason?: PrintFailureReason | string | null): string {
  if (reason === 'no-agent') return NO_AGENT_DESCRIPTION;
  return reasonText(reason);
}

/** Allowed when at least windowMs have passed since the key was last allowed; a refused key keeps its time. */
function shouldNotify(key: string, windowMs: number): boolean {
  const now = Date.now();
  if (now - (lastAllowedAt.get(key) ?? 0) < windowMs) return false;
  if (lastAllowedAt.size >= PRINT_NOTICE_THROTTLE_MAX_KEYS) lastAllowedAt.clear();
  lastAllowedAt.set(key, now);
  return true;
}

function warn(message: string): void {
  console.warn(`[restoPrinting] ${message}`);
}

/** How many unprinted lines a notice names; the rest are counted. */
export const PRINT_NOTICE_NAMED_ITEMS_MAX = 3;

/** "Ayran, Kola ve 2 kalem daha": the lines that went to no printer, for a notice. */
export function describeUnprintedItems(names: readonly string[]): string {
  const shown = names.map((name) => name.trim()).filter((name) => name !== '').slice(0, PRINT_NOTICE_NAMED_ITEMS_MAX);
  const rest = names.length - shown.length;
  if (shown.length === 0) return `${rest} kalem`;
  return rest > 0 ? `${shown.join(', ')} ve ${rest} kalem daha` : shown.join(', ');
}

function partialFailureText(
  label: string,
  kind: PrintPartialFailure,
  unprinted: readonly string[],
  rerouted: readonly string[],
): string {
  if (kind === 'timeout') {
    const text = `${label}: bazı yazıcılardan yanıt alınamadı (basılmış olabilir). Tekrar bastırmadan önce yazıcıları kontrol edin.`;
    return unprinted.length > 0 ? `${text} Şu kalemler hiçbir yazıcıya gönderilemedi: ${describeUnprintedItems(unprinted)}.` : text;
  }
  if (unprinted.length > 0) {
    return `${label}: şu kalemler hiçbir yazıcıya gönderilemedi: ${describeUnprintedItems(unprinted)}. Ürün gruplarının yazıcılarını ve varsayılan mutfak yazıcısını Yazıcı Ayarları'ndan kontrol edin.`;
  }
  if (rerouted.length > 0) {
    return `${label}: şu kalemlerin ürün grubunda kullanılabilir yazıcı yok, varsayılan mutfak yazıcısına gönderildi: ${describeUnprintedItems(rerouted)}. Ürün gruplarının yazıcılarını Yazıcı Ayarları'ndan kontrol edin.`;
  }
  return `${label}: bazı yazıcılara basılamadı. Diğer yazıcılardan çıktı alındı — yazıcıları kontrol edin.`;
}

/** Shows at most one toast for a failed or partly failed result; nothing for a plain success. */
export function notifyPrintFailure(result: PrintResult | null | undefined, label: string): void {
  if (!result) return;
  if (result.ok) {
    const kind = result.partialFailure;
    if (kind === undefined) return;
    const unprinted = Array.isArray(result.unprintedItemNames) ? result.unprintedItemNames : [];
    const rerouted = Array.isArray(result.reroutedItemNames) ? result.reroutedItemNames : [];
    warn(`${label}: kısmi ${kind}${unprinted.length > 0 ? ` (${unprinted.length} kalem yazıcısız)` : ''}`);
    // Lines without a printer are a settings fault of their own: a printer failure does not hold their notice back.
    const key = `partial:${kind}${unprinted.length > 0 ? ':unprinted' : ''}${rerouted.length > 0 ? ':rerouted' : ''}:${label}`;
    if (!shouldNotify(key, PRINT_NOTICE_DEFAULT_WINDOW_MS)) return;
    showToast(partialFailureText(label, kind, unprinted, rerouted), 'long');
    return;
  }

  const { reason } = result;
  if (!reason) return;
  warn(`${label}: ${reason}`);
  const key = `reason:${reason}:${label}`;
  switch (reason) {
    case 'no-agent':
      // Nothing the user does now changes it: once per app run, whatever the document.
      if (missingAgentShown) return;
      missingAgentShown = true;
      showToast(PRINT_FAILURE_TEXTS['no-agent'], 'short');
      return;
    case 'no-printers':
    case 'no-printer':
      if (shouldNotify(key, PRINT_NOTICE_SHORT_WINDOW_MS)) {
        showToast(`${label} basılamadı: uygun yazıcı yok. Yazıcı Ayarları'ndan bir yazıcı ekleyin (Amaç: Fiş).`, 'long');
      }
      return;
    case 'printer-error':
      if (shouldNotify(key, PRINT_NOTICE_SHORT_WINDOW_MS)) {
        showToast(`${label} basılamadı: ${PRINT_FAILURE_TEXTS['printer-error']}`, 'long');
      }
      return;
    case 'timeout':
      if (shouldNotify(key, PRINT_NOTICE_DEFAULT_WINDOW_MS)) showToast(`${label}: ${PRINT_FAILURE_TEXTS.timeout}`, 'long');
      return;
    default:
      if (shouldNotify(key, PRINT_NOTICE_DEFAULT_WINDOW_MS)) {
        showToast(`${label} yazdırılamadı: ${reasonText(reason)}`, 'short');
      }
  }
}

/**
 * Starts a print and returns at once; its result, or {ok: false, reason:
 * "error"} when it fails, goes to the notices. Never throws.
 */
export function printAndNotify(run: () => Promise<PrintResult>, label: string): void {
  const notify = (result: PrintResult | null | undefined): void => {
    try {
      notifyPrintFailure(result, label);
    } catch {
      // A notice that cannot be shown must not surface in a screen that moved on.
    }
  };
  new Promise<PrintResult>((resolve) => resolve(run())).then(notify, () => notify({ ok: false, reason: 'error' }));
}
