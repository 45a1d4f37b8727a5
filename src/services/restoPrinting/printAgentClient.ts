/**
 * Client of the print agent: a small HTTP service on a computer of the
 * business's network that prints on network printers and on that computer's
 * system printers. The address and the optional token live in memory for the
 * life of the process (the print service loads them from secure storage);
 * signing out does not clear them. No operation throws: every failure comes
 * back as a result with a Turkish text (written without Turkish letters).
 */
import { DEFAULT_PRINTER_PORT, type PrintJob, type RawLabelJob, messageOf } from './printTypes';
import { isRecord, optionalText } from '../../platform/recordReaders';

export const AGENT_HEALTH_TIMEOUT_MS = 3000;
export const AGENT_DISCOVER_TIMEOUT_MS = 20000;
export const AGENT_PRINTERS_TIMEOUT_MS = 15000;
export const AGENT_TEST_TIMEOUT_MS = 20000;
export const AGENT_PRINT_TIMEOUT_MS = 20000;

export const AGENT_URL_MISSING_ERROR = 'Print Agent adresi ayarli degil';
export const AGENT_TOKEN_REQUIRED_ERROR = 'Print Agent token istiyor. Yazici Ayarlari > Agent Token alanini doldurun.';
export const AGENT_UNREACHABLE_ERROR = "Print Agent'a baglanilamadi";
const AGENT_PRINT_UNANSWERED_ERROR =
  'Yazdirma istegi gonderildi ancak yanit alinamadi. Tekrar denemeden once fisin basilip basilmadigini kontrol edin.';
const AGENT_TEST_UNANSWERED_ERROR =
  'Yazdirma istegi gonderildi ancak yanit alinamadi. Tekrar denemeden once test fisinin basilip basilmadigini kontrol edin.';
const AGENT_PRINT_REQUEST_TIMEOUT_ERROR = 'Yaziciya gonderildi ancak yanit alinamadi';
const AGENT_DISCOVER_TIMEOUT_ERROR = 'Ag taramasi zaman asimina ugradi.';
const AGENT_PRINTERS_TIMEOUT_ERROR = 'Print Agent yanit vermedi (zaman asimi).';

/** Result of `test` and `print`. timedOut: the agent may have printed, so nothing is resent. */
export interface PrintAgentResult {
  readonly success: boolean;
  readonly timedOut: boolean;
  readonly error?: string;
}

export interface AgentHealth {
  readonly success: boolean;
  readonly authRequired: boolean;
}

export interface DiscoveredPrinter {
  readonly ip: string;
  readonly port: number;
  readonly name: string;
}

export interface AgentDiscovery {
  readonly success: boolean;
  readonly printers: readonly DiscoveredPrinter[];
  readonly error?: string;
}

/** A system printer as the agent lists it; the settings screen shows name, displayName and isDefault. */
export type AgentSystemPrinter = Readonly<Record<string, unknown>> & {
  readonly name?: string;
  readonly displayName?: string;
  readonly isDefault?: boolean;
};

export interface AgentSystemPrinters {
  readonly success: boolean;
  readonly timedOut: boolean;
  readonly printers: readonly AgentSystemPrinter[];
  readonly error?: string;
}

export interface AgentTestOptions {
  readonly systemPrinterName?: string | null;
  readonly paperWidth?: number | null;
}

/** What `print` sends besides ip and port: a job, or a ready label. */
export type PrintAgentJob = PrintJob | RawLabelJob;

let agentUrl: string | null = null;
let agentToken: string | null = null;

/** Stored unchanged (the settings screen trims it); empty means none. */
export function setAgentUrl(url: string | null): void {
  agentUrl = url ? url : null;
}

export function getAgentUrl(): string | null {
  return agentUrl;
}

/** Trimmed; a blank token counts as none. */
export function setAgentToken(token: string | null): void {
  const trimmed = token?.trim() ?? '';
  agentToken = trimmed === '' ? null : trimmed;
}

export function getAgentToken(): string | null {
  return agentToken;
}

type JsonRecord = Readonly<Record<string, unknown>>;

interface AgentAnswer {
  readonly status: number;
  /** The parsed body; undefined when it was not JSON. */
  readonly body: unknown;
}

// By shape, not instanceof: errors of native and host modules come from another realm.

function isTimeoutFailure(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'TimeoutError' || name === 'AbortError';
}

interface AgentRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly timeoutMs: number;
  readonly body?: unknown;
  readonly withToken: boolean;
}

/**
 * One request; the URL and token are read as it starts. The time-out is our
 * own timer, cleared when the body has been read: the runtime may offer no
 * time-out signal, and this one also covers a body that never ends.
 */
async function request(url: string, { method, path, timeoutMs, body, withToken }: AgentRequest): Promise<AgentAnswer> {
  const headers: Record<string, string> = {};
  if (withToken && agentToken) headers.Authorization = `Bearer ${agentToken}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed };
  } finally {
    clearTimeout(timer);
  }
}

/** {success: status "ok", authRequired}; any failure means not up. */
export async function healthCheck(): Promise<AgentHealth> {
  const url = agentUrl;
  if (!url) return { success: false, authRequired: false };
  try {
    const { body } = await request(url, { method: 'GET', path: '/health', timeoutMs: AGENT_HEALTH_TIMEOUT_MS, withToken: false });
    if (!isRecord(body)) return { success: false, authRequired: false };
    return { success: body.status === 'ok', authRequired: body.authRequired === true };
  } catch {
    return { success: false, authRequired: false };
  }
}

function toDiscoveredPrinter(entry: unknown): DiscoveredPrinter | null {
  if (!isRecord(entry)) return null;
  const ip = optionalText(entry.ip) ?? optionalText(entry.ipAddress);
  if (!ip) return null;
  return {
    ip,
    port: Number(entry.port) || DEFAULT_PRINTER_PORT,
    name: optionalText(entry.name) ?? `Yazici (${ip})`,
  };
}

/** Asks the agent to scan its network for printers. */
export async function discover(): Promise<AgentDiscovery> {
  const url = agentUrl;
  if (!url) return { success: false, printers: [], error: AGENT_URL_MISSING_ERROR };
  try {
    const { status, body } = await request(url, {
      method: 'POST',
      path: '/discover',
      timeoutMs: AGENT_DISCOVER_TIMEOUT_MS,
      withToken: true,
    });
    if (status === 401) return { success: false, printers: [], error: AGENT_TOKEN_REQUIRED_ERROR };
    const failedStatus = status < 200 || status > 299;
    if (!isRecord(body)) {
      if (failedStatus) return { success: false, printers: [], error: `Print Agent hatasi (HTTP ${status})` };
      throw new Error(`Print Agent yaniti okunamadi (HTTP ${status})`);
    }
    const printers = Array.isArray(body.printers)
      ? body.printers.map(toDiscoveredPrinter).filter((printer): printer is DiscoveredPrinter => printer !== null)
      : [];
    const error = optionalText(body.error);
    // An error status is a failed scan even when the body does not say so.
    if (failedStatus) return { success: false, printers, error: error ?? `Print Agent hatasi (HTTP ${status})` };
    return { success: body.success !== false, printers, ...(error ? { error } : {}) };
  } catch (error) {
    return {
      success: false,
      printers: [],
      error: isTimeoutFailure(error) ? AGENT_DISCOVER_TIMEOUT_ERROR : messageOf(error) || AGENT_UNREACHABLE_ERROR,
    };
  }
}

/** The printers installed on the agent's computer. */
export async function listSystemPrinters(): Promise<AgentSystemPrinters> {
  const url = agentUrl;
  if (!url) return { success: false, timedOut: false, printers: [], error: AGENT_URL_MISSING_ERROR };
  try {
    const { status, body } = await request(url, {
      method: 'GET',
      path: '/printers',
      timeoutMs: AGENT_PRINTERS_TIMEOUT_MS,
      withToken: true,
    });
    if (status === 401) return { success: false, timedOut: false, printers: [], error: AGENT_TOKEN_REQUIRED_ERROR };
    const record = isRecord(body) ? body : {};
    const printers = Array.isArray(record.printers) ? (record.printers.filter(isRecord) as AgentSystemPrinter[]) : [];
    const error = optionalText(record.error);
    return { success: record.success === true, timedOut: false, printers, ...(error ? { error } : {}) };
  } catch (error) {
    const timedOut = isTimeoutFailure(error);
    return {
      success: false,
      timedOut,
      printers: [],
      error: timedOut ? AGENT_PRINTERS_TIMEOUT_ERROR : messageOf(error) || AGENT_UNREACHABLE_ERROR,
    };
  }
}

/**
 * Reads the answer of "/test" and "/print". 504 or "OS_PRINT_TIMEOUT" means
 * the agent handed the job on and heard nothing back: it may have printed.
 */
export function classifyAgentResponse(status: number, body: unknown): PrintAgentResult {
  const record = isRecord(body) ? body : {};
  const error = optionalText(record.error);
  if (status === 504 || record.errorCode === 'OS_PRINT_TIMEOUT') {
    return { success: false, timedOut: true, error: error ?? AGENT_PRINT_UNANSWERED_ERROR };
  }
  if (status === 401) return { success: false, timedOut: false, error: AGENT_TOKEN_REQUIRED_ERROR };
  if (status < 200 || status > 299) {
    return { success: false, timedOut: false, error: error ?? `Print Agent hatasi (HTTP ${status})` };
  }
  if (record.success === true) return { success: true, timedOut: false };
  return error ? { success: false, timedOut: false, error } : { success: false, timedOut: false };
}

async function postJob(
  path: '/test' | '/print',
  body: JsonRecord,
  timeoutMs: number,
  timeoutError: string,
): Promise<PrintAgentResult> {
  const url = agentUrl;
  if (!url) return { success: false, timedOut: false, error: AGENT_URL_MISSING_ERROR };
  try {
    const answer = await request(url, { method: 'POST', path, timeoutMs, body, withToken: true });
    return classifyAgentResponse(answer.status, answer.body);
  } catch (error) {
    if (isTimeoutFailure(error)) return { success: false, timedOut: true, error: timeoutError };
    return { success: false, timedOut: false, error: messageOf(error) || AGENT_UNREACHABLE_ERROR };
  }
}

/** A test page on a network printer (ip, port) or a system printer of the agent's computer. */
export function test(ip: string | null, port: number | null, options: AgentTestOptions = {}): Promise<PrintAgentResult> {
  return postJob(
    '/test',
    {
      ip,
      port: port || DEFAULT_PRINTER_PORT,
      systemPrinterName: options.systemPrinterName,
      paperWidth: options.paperWidth,
    },
    AGENT_TEST_TIMEOUT_MS,
    AGENT_TEST_UNANSWERED_ERROR,
  );
}

/**
 * Sends one job. ip is null for a system printer (the job then names it);
 * fields without a value are left out of the JSON, null stays null.
 */
export function print(ip: string | null | undefined, port: number | null | undefined, job: PrintAgentJob): Promise<PrintAgentResult> {
  return postJob(
    '/print',
    { ip, port: port || DEFAULT_PRINTER_PORT, ...job },
    AGENT_PRINT_TIMEOUT_MS,
    AGENT_PRINT_REQUEST_TIMEOUT_ERROR,
  );
}

/** The agent client as one object, for callers that take it as a whole. */
export const printAgentService = Object.freeze({
  setAgentUrl,
  getAgentUrl,
  setAgentToken,
  getAgentToken,
  healthCheck,
  discover,
  listSystemPrinters,
  test,
  print,
});
