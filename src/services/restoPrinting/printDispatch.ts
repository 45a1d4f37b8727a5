/**
 * The base of the print service: printer choice by purpose, the print agent's
 * settings, and sending one job to one printer over one of four routes (the
 * print agent, raw TCP, the backend's own printing, USB serial). The print
 * operations build their jobs on top of `dispatchPrint` and answer a
 * `PrintResult`.
 */
import { printerSettingsApi } from '../../backend/api/printerSettingsApi';
import { getItemAsync } from '../../platform/secureStorage';
import { buildKitchenEscpos, buildReceiptEscpos } from './escpos';
import { getAgentToken, getAgentUrl, print as printThroughAgent, setAgentToken, setAgentUrl } from './printAgentClient';
import { printerTcpAddress } from './printerAddress';
import { loadPrinters } from './printerCache';
import {
  DEFAULT_PRINTER_PORT,
  type PrintFailureReason,
  type PrintIngredient,
  type PrintJobItem,
  type PrintJob,
  type PrintJobKind,
  type PrintResult,
  type PrinterSetting,
  type UsbSelector,
} from './printTypes';
import { isTcpDirectAvailable, printEscposOverTcp } from './tcpTransport';
import { isUsbDirectAvailable, printEscposOverUsb } from './usbSerialTransport';

export type {
  PrintFailureReason,
  PrintIngredient,
  PrintJob,
  PrintJobItem,
  PrintJobKind,
  PrintPartialFailure,
  PrintResult,
  PrinterSetting,
  RawLabelJob,
  UsbSelector,
} from './printTypes';
export { DEFAULT_PAPER_WIDTH, DEFAULT_PRINTER_PORT, formatPrintDate } from './printTypes';
export {
  invalidatePrinterCache,
  loadPrinters,
  PRINTER_CACHE_TTL_MS,
  PRINTER_LIST_TIMEOUT_MS,
  unwrapList,
  type PrinterListLoad,
} from './printerCache';

/** Secure-storage key of the print agent's base URL (written by the printer settings). */
export const PRINT_AGENT_URL_KEY = 'print_agent_url';
/** Secure-storage key of the print agent's token (written by the printer settings). */
export const PRINT_AGENT_TOKEN_KEY = 'print_agent_token';

/** Reached by IP address and port. */
export const CONNECTION_TYPE_NETWORK = 0;
/** A system printer on the agent's computer, or a USB serial printer on this device. */
export const CONNECTION_TYPE_USB = 1;
/** No route of its own: printed to only through its IP address when one is set. */
export const CONNECTION_TYPE_BLUETOOTH = 2;

export const PRINTER_PURPOSE_KITCHEN = 0;
export const PRINTER_PURPOSE_CASHIER = 1;
export const PRINTER_PURPOSE_RECEIPT = 2;
export const PRINTER_PURPOSE_KITCHEN_AND_RECEIPT = 3;

/** The fixed text of each failure reason. */
export const PRINT_FAILURE_TEXTS: Readonly<Record<PrintFailureReason, string>> = Object.freeze({
  'no-printers': 'Tanımlı yazıcı yok.',
  'no-agent': 'Yazıcı Ajanı adresi ayarlı değil (Yazıcı Ayarları).',
  'no-printer': 'Uygun aktif yazıcı bulunamadı.',
  'printer-error':
    'Yazıcı ayarları sunucudan alınamadı (bağlantı sorunu). İnternet/sunucu bağlantısını kontrol edin.',
  'print-failed': 'Yazıcıya ulaşılamadı.',
  timeout:
    'Yazdırma isteği gönderildi ancak yanıt alınamadı. Yazıcıyı kontrol edin — tekrar denemeden önce fişin basılıp basılmadığına bakın.',
  error: 'Yazdırma sırasında bir hata oluştu.',
});

/** The result of sending one job. attempted is false only when no route could try it. */
export interface DispatchOutcome {
  readonly success: boolean;
  readonly timedOut: boolean;
  readonly attempted: boolean;
}

export interface PrinterChoiceOptions {
  /** Pick the first usable printer when no purpose finds one. */
  readonly lastResortAny?: boolean;
  /** A USB printer without a system printer name counts as usable (USB serial on this device). */
  readonly usbDirect?: boolean;
}

/** The body of the backend's print request for one printer. */
export interface BackendPrintPayload {
  readonly type: PrintJobKind;
  readonly documentNo: string;
  readonly tableNo?: string;
  readonly storeName?: string;
  readonly staffName?: string;
  readonly items: readonly BackendPrintItem[];
  readonly totalAmount: number;
  readonly paymentMethod?: string;
}

export interface BackendPrintItem {
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly total: number;
  readonly note?: string;
  readonly ingredients?: readonly { readonly name: string; readonly isExtra: boolean; readonly isRemoved: boolean }[];
}

// Codes with which the backend declines a printer as not its own to print: it did not try.
const BACKEND_DECLINED_CODES: ReadonlySet<string> = new Set([
  'CLIENT_SIDE_PRINTER',
  'MISSING_IP',
  'UNSUPPORTED_CONNECTION_TYPE',
]);

let agentTokenLoaded = false;

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isUsbPrinter(printer: PrinterSetting): boolean {
  return Number(printer.connectionType) === CONNECTION_TYPE_USB;
}

/** A system printer on the agent's computer. */
function isUsbTarget(printer: PrinterSetting): boolean {
  return isUsbPrinter(printer) && nonEmpty(printer.systemPrinterName);
}

function hasIpRoute(printer: PrinterSetting): boolean {
  return !isUsbPrinter(printer) && nonEmpty(printer.ipAddress);
}

function portOf(printer: PrinterSetting): number {
  return Number(printer.port) || DEFAULT_PRINTER_PORT;
}

/** Active, and reachable by a system printer name, by USB serial (usbDirect) or by an IP address. */
export function isPrinterUsable(printer: PrinterSetting | null | undefined, options: PrinterChoiceOptions = {}): boolean {
  if (!printer || !printer.isActive) return false;
  if (isUsbTarget(printer)) return true;
  if (options.usbDirect === true && isUsbPrinter(printer)) return true;
  return nonEmpty(printer.ipAddress);
}

/** What the agent needs to know of the printer beyond ip and port; merged into every job. */
export function printerTarget(printer: PrinterSetting): { systemPrinterName?: string } {
  return isUsbTarget(printer) ? { systemPrinterName: printer.systemPrinterName as string } : {};
}

/** "usb:<vendorId>:<productId>" (any case, decimal) as stored by the printer settings. */
export function parseUsbSelector(printer: PrinterSetting): UsbSelector | undefined {
  const match = /^usb:(\d+):(\d+)$/i.exec((printer.systemPrinterName ?? '').trim());
  if (!match) return undefined;
  return { vendorId: Number(match[1]), productId: Number(match[2]) };
}

/** No agent address is set and this device can print to a USB serial printer. */
export function isUsbDirectFallbackAvailable(): boolean {
  return getAgentUrl() === null && isUsbDirectAvailable();
}

/**
 * Per purpose in the given order, the first usable default printer of that
 * purpose, else the first usable one; the first purpose that finds one decides.
 * With lastResortAny, then the first usable default printer, else the first usable.
 */
export function pickPrinterByPurpose(
  printers: readonly PrinterSetting[],
  purposes: readonly number[],
  options: PrinterChoiceOptions = {},
): PrinterSetting | null {
  const usable = printers.filter((printer) => isPrinterUsable(printer, options));
  for (const purpose of purposes) {
    const ofPurpose = usable.filter((printer) => Number(printer.purpose) === purpose);
    const chosen = ofPurpose.find((printer) => printer.isDefault === true) ?? ofPurpose[0];
    if (chosen) return chosen;
  }
  if (!options.lastResortAny) return null;
  return usable.find((printer) => printer.isDefault === true) ?? usable[0] ?? null;
}

/**
 * Loads the agent token (once per process) and the agent URL (on every call
 * while none is set) from secure storage into the agent client. Print screens
 * call it when they open. Storage failures are ignored.
 */
export async function ensurePrintAgentUrl(): Promise<string | null> {
  if (!agentTokenLoaded && getAgentToken() === null) {
    // Marked before the read, so a device without a stored token reads it once.
    agentTokenLoaded = true;
    try {
      const token = await getItemAsync(PRINT_AGENT_TOKEN_KEY);
      if (token) setAgentToken(token);
    } catch {
      // Printing then runs without a token.
    }
  }
  const current = getAgentUrl();
  if (current !== null) return current;
  try {
    const stored = await getItemAsync(PRINT_AGENT_URL_KEY);
    if (stored) {
      setAgentUrl(stored);
      return stored;
    }
  } catch {
    // Printing then runs without an agent.
  }
  return null;
}

/** Lets the next `ensurePrintAgentUrl` read the token again; called after the agent settings are saved. */
export function resetPrintAgentTokenCache(): void {
  agentTokenLoaded = false;
}

function listHasKitchenPrinter(printers: readonly PrinterSetting[]): boolean {
  const agentSet = getAgentUrl() !== null;
  const usbDirect = isUsbDirectFallbackAvailable();
  return printers.some((printer) => {
    const purpose = Number(printer.purpose);
    if (purpose !== PRINTER_PURPOSE_KITCHEN && purpose !== PRINTER_PURPOSE_KITCHEN_AND_RECEIPT) return false;
    if (!isPrinterUsable(printer, { usbDirect })) return false;
    if (agentSet) return true;
    if (isUsbPrinter(printer)) return isUsbDirectAvailable();
    return nonEmpty(printer.ipAddress);
  });
}

/** Whether this device can print a kitchen ticket on a kitchen printer; false when the list cannot be loaded. */
export async function hasDedicatedKitchenPrinter(): Promise<boolean> {
  await ensurePrintAgentUrl();
  const { printers, failed } = await loadPrinters();
  return !failed && listHasKitchenPrinter(printers);
}

/** As `hasDedicatedKitchenPrinter`, but an unreadable list throws, so a query retries it. */
export async function hasDedicatedKitchenPrinterOrThrow(): Promise<boolean> {
  await ensurePrintAgentUrl();
  const { printers, failed } = await loadPrinters();
  if (failed) throw new Error('Yazıcı listesi alınamadı');
  return listHasKitchenPrinter(printers);
}

// Takes numeric texts too, unlike the shared `finiteOr`: a job's figures come as numbers or texts.
function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

function presentText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** The backend's print body for a job; fields without a value are left out. */
export function buildBackendPayload(kind: PrintJobKind, job: PrintJob): BackendPrintPayload {
  const items: BackendPrintItem[] = (Array.isArray(job.items) ? job.items : []).map((item: PrintJobItem) => {
    const note = typeof item.note === 'string' && item.note.trim() !== '' ? item.note : undefined;
    const ingredients: readonly PrintIngredient[] | null = Array.isArray(item.ingredients) ? item.ingredients : null;
    return {
      name: presentText(item.name) ?? '',
      quantity: numberOr(item.quantity, 1),
      unitPrice: numberOr(item.unitPrice, 0),
      total: numberOr(item.total, 0),
      ...(note !== undefined ? { note } : {}),
      ...(ingredients
        ? {
            ingredients: ingredients.map((ingredient) => ({
              name: presentText(ingredient?.name) ?? '',
              isExtra: Boolean(ingredient?.isExtra),
              isRemoved: Boolean(ingredient?.isRemoved),
            })),
          }
        : {}),
    };
  });
  const optional = (name: 'tableNo' | 'storeName' | 'staffName' | 'paymentMethod') => {
    const text = presentText(job[name]);
    return text === undefined ? {} : { [name]: text };
  };
  return {
    type: kind,
    documentNo: presentText(job.documentNo) ?? '',
    ...optional('tableNo'),
    ...optional('storeName'),
    ...optional('staffName'),
    items,
    totalAmount: numberOr(job.totalAmount, 0),
    ...optional('paymentMethod'),
  };
}

/**
 * The backend prints on the printer. Null (no outcome) when the printer has no
 * id or no IP route, or when the backend declines it as not its own to print.
 */
export async function tryBackendPrint(
  printer: PrinterSetting,
  kind: PrintJobKind,
  job: PrintJob,
): Promise<DispatchOutcome | null> {
  const id = printer.id;
  if (id === null || id === undefined || id === '' || !hasIpRoute(printer)) return null;
  try {
    await printerSettingsApi.print(id, buildBackendPayload(kind, job));
    return { success: true, timedOut: false, attempted: true };
  } catch (error) {
    const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    if (typeof code === 'string' && BACKEND_DECLINED_CODES.has(code)) return null;
    return { success: false, timedOut: false, attempted: true };
  }
}

function escposFor(kind: PrintJobKind, job: PrintJob): Uint8Array {
  return kind === 'kitchen' ? buildKitchenEscpos(job) : buildReceiptEscpos(job);
}

/**
 * Sends one job to one printer: through the agent whenever its URL is set
 * (nothing else is tried then); else raw TCP for a printer with an IP route,
 * falling back to the backend only when no byte can have reached the printer;
 * else the backend; else, for a USB printer, USB serial. A raw TCP print to a
 * record whose host or port is not valid is a failed print, tried nowhere.
 * Resolves, never throws.
 * The job is sent as given: the caller merges `printerTarget(printer)` and the
 * printer's paper width into it when building it.
 */
export async function dispatchPrint(printer: PrinterSetting, kind: PrintJobKind, job: PrintJob): Promise<DispatchOutcome> {
  if (getAgentUrl() !== null) {
    const ip = nonEmpty(printer.ipAddress) ? printer.ipAddress : null;
    const answer = await printThroughAgent(ip, portOf(printer), job);
    return { success: answer.success, timedOut: answer.timedOut, attempted: true };
  }

  if (hasIpRoute(printer) && isTcpDirectAvailable()) {
    const address = printerTcpAddress(printer);
    // A record whose address is no host or port is a failed print: not connected to, not handed to the backend.
    if (!address.ok) return { success: false, timedOut: false, attempted: true };
    const direct = await printEscposOverTcp(address.host, address.port, escposFor(kind, job));
    if (direct.success) return { success: true, timedOut: false, attempted: true };
    if (direct.canFallback) {
      const backend = await tryBackendPrint(printer, kind, job);
      if (backend) return backend;
    }
    return { success: false, timedOut: direct.timedOut, attempted: true };
  }

  if (!isUsbPrinter(printer) || !isUsbDirectAvailable()) {
    return (await tryBackendPrint(printer, kind, job)) ?? { success: false, timedOut: false, attempted: false };
  }

  const usb = await printEscposOverUsb(escposFor(kind, job), parseUsbSelector(printer));
  return { success: usb.success, timedOut: usb.timedOut, attempted: true };
}

/** The result of a single-job print: untried → "no-agent", timed out → "timeout", else "print-failed". */
export function printResultFromOutcome(outcome: DispatchOutcome): PrintResult {
  if (!outcome.attempted) return { ok: false, reason: 'no-agent' };
  if (outcome.success) return { ok: true };
  return { ok: false, reason: outcome.timedOut ? 'timeout' : 'print-failed' };
}
