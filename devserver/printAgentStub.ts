/**
 * A stand-in for the print agent that runs on a computer of the business:
 * the five endpoints the client calls (GET "/health", POST "/discover",
 * GET "/printers", POST "/test", POST "/print"), the optional token it was
 * started with, and CORS for the web build. It prints nothing: every test and
 * print body is kept and can be read at GET "/__dev/jobs"; POST "/__dev/fault"
 * {status: 401 | 504 | 500 | null, times} makes the agent endpoints fail the
 * way a real agent does (wrong token, a printer that never answered, a crash).
 */
import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { answerPreflight, applyCors, isPreflight } from './cors';
import { isRecord } from './http';

/**
 * Runs an HTTP server whose job list, id counter and current fault live in the closure of
 * startPrintAgentStub, so each started stub has its own. A request first gets its CORS headers,
 * preflights are answered at once, and otherwise the whole body is read before the path picks the
 * control routes or the agent routes. The agent routes decide in a fixed order: known path,
 * health, fault, token, printer lists, then the body. A job is recorded when it meets a fault or
 * passes every check, not when it is refused.
 */
const AGENT_FAULT_STATUSES = [401, 504, 500] as const;
/**
 * Derived from the array, so the type and the runtime check in isFaultStatus grow together. A new
 * status also needs its own branch in faultAnswer, where anything but 401 and 504 is sent as 500.
 */
export type AgentFaultStatus = (typeof AGENT_FAULT_STATUSES)[number];

/**
 * 33,554,432 bytes; a body of exactly this size is still accepted, one byte more gets 413.
 */
const AGENT_STUB_BODY_LIMIT_BYTES = 32 * 1024 * 1024;

/** A printer the agent "finds" on its network. */
export interface AgentDiscoveredPrinter {
  readonly ip: string;
  readonly port: number;
  readonly name: string;
}

/** A printer installed on the agent's computer. */
export interface AgentInstalledPrinter {
  readonly name: string;
  readonly displayName: string;
  readonly isDefault: boolean;
}

export interface RecordedAgentJob {
  /** 1, 2, … in arrival order. */
  readonly id: number;
  readonly path: '/test' | '/print';
  /** What the agent answered. */
  readonly status: number;
  /**
   * The parsed JSON, or undefined when the body was empty or unreadable and a fault answered it;
   * the field is then absent from the listing at "/__dev/jobs".
   */
  readonly body: unknown;
  readonly receivedAt: string;
}

export interface PrintAgentStubOptions {
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** 127.0.0.1 unless told. */
  readonly host?: string;
  /** The token every call but the health check must carry as "Bearer <token>"; none when empty. */
  readonly token?: string | null;
  /** Browser origins allowed to call the agent; "*" allows any. */
  readonly corsOrigins?: readonly string[];
  readonly discoveredPrinters?: readonly AgentDiscoveredPrinter[];
  readonly installedPrinters?: readonly AgentInstalledPrinter[];
  readonly log?: (line: string) => void;
}

export interface PrintAgentStub {
  /** "http://127.0.0.1:<port>", the address the client's agent setting takes. */
  readonly url: string;
  readonly port: number;
  /**
   * Returns a new array, so later jobs do not appear in it, but the entries are the stub's own
   * objects.
   */
  jobs(): RecordedAgentJob[];
  /**
   * Empties the list without resetting the ids: after jobs 1 to 3 are cleared, the next one is 4.
   */
  clearJobs(): void;
  /** Fails the agent endpoints (all but the health check) with the status, `times` times or until cleared with null. */
  setFault(status: AgentFaultStatus | null, times?: number): void;
  /**
   * Cuts open connections instead of waiting for them, so a request still under way fails at the
   * caller.
   */
  close(): Promise<void>;
}

/**
 * Shared by the stubs started without a list of their own. The freeze covers the array, not the
 * objects in it.
 */
export const DEFAULT_DISCOVERED_PRINTERS: readonly AgentDiscoveredPrinter[] = Object.freeze([
  { ip: '192.168.1.50', port: 9100, name: 'Epson TM-T20III (Mutfak)' },
  { ip: '192.168.1.51', port: 9100, name: 'Xprinter XP-Q80 (Kasa)' },
]);

export const DEFAULT_INSTALLED_PRINTERS: readonly AgentInstalledPrinter[] = Object.freeze([
  { name: 'POS-80', displayName: 'POS-80 (USB)', isDefault: true },
  { name: 'Zebra_ZD220', displayName: 'Zebra ZD220 Etiket', isDefault: false },
]);

/**
 * Typed as sets of unknown so that an unchecked field of the body can be looked up directly.
 */
const JOB_TYPES: ReadonlySet<unknown> = new Set(['kitchen', 'receipt']);
const RAW_ENCODINGS: ReadonlySet<unknown> = new Set(['zpl', 'escpos']);

function send(res: ServerResponse, status: number, body?: unknown): void {
  // A response can be answered only once; this makes a late call, such as the error fallback in
  // the server callback, harmless after an answer has begun.
  if (res.headersSent || res.destroyed) return;
  res.statusCode = status;
  if (body === undefined) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // Counted in bytes, since a letter such as "Ç" takes two in UTF-8 and text.length would announce
  // too few.
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

/**
 * Resolves with null for a body over the limit and rejects when the request stream fails.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are counted but dropped, so memory stays bounded while the request
      // is read to its end and can still get its 413.
      if (size <= AGENT_STUB_BODY_LIMIT_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > AGENT_STUB_BODY_LIMIT_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(raw: Buffer): { ok: true; value: unknown } | { ok: false } {
  // No body is not an error here; a print call without one is refused later because undefined is
  // not a JSON object.
  if (raw.length === 0) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(raw.toString('utf8')) as unknown };
  } catch {
    return { ok: false };
  }
}

// Compared in constant time, so the answer's timing tells nothing about the token.
function tokenMatches(header: string | undefined, token: string): boolean {
  const given = Buffer.from(header ?? '', 'utf8');
  const wanted = Buffer.from(`Bearer ${token}`, 'utf8');
  // The lengths are compared first because timingSafeEqual throws on buffers of different sizes.
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** Why a print body cannot be printed, or null when it can. */
function printBodyProblem(body: unknown): string | null {
  if (!isRecord(body)) return 'Is bir JSON nesnesi olmali';
  // Raw labels are settled before the item check, as they carry a payload and no items.
  if (body.type === 'raw') {
    if (!RAW_ENCODINGS.has(body.encoding)) return 'Ham etiket icin encoding "zpl" ya da "escpos" olmali';
    if (typeof body.payload !== 'string' || body.payload === '') return 'Ham etiket icerigi bos';
    return null;
  }
  if (!JOB_TYPES.has(body.type)) return 'Is turu "kitchen", "receipt" ya da "raw" olmali';
  // An empty list passes; only a missing or non-list value is refused.
  if (!Array.isArray(body.items)) return 'Is kalemleri (items) bir liste olmali';
  return null;
}

function faultAnswer(res: ServerResponse, status: AgentFaultStatus): void {
  if (status === 401) {
    send(res, 401, { success: false, error: 'Yetkisiz' });
  } else if (status === 504) {
    send(res, 504, { success: false, error: 'Yazici zaman asimina ugradi', errorCode: 'OS_PRINT_TIMEOUT' });
  } else {
    // A crashed agent answers with its framework's page, not JSON.
    res.statusCode = 500;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Internal Server Error');
  }
}

function isFaultStatus(value: unknown): value is AgentFaultStatus {
  // Widened to unknown because includes() on the literal tuple would not accept an arbitrary
  // value.
  return (AGENT_FAULT_STATUSES as readonly unknown[]).includes(value);
}

/**
 * A wildcard address is for listening, not for calling, so the url names loopback instead. IPv6
 * hosts get brackets to keep their colons apart from the port: "::1" becomes "[::1]".
 */
function agentUrlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startPrintAgentStub(options: PrintAgentStubOptions = {}): Promise<PrintAgentStub> {
  const host = options.host ?? '127.0.0.1';
  // A blank token counts as none, which switches the check off; otherwise the trimmed text is what
  // callers must send.
  const token = options.token?.trim() ? options.token.trim() : null;
  const origins = options.corsOrigins ?? ['*'];
  const discovered = options.discoveredPrinters ?? DEFAULT_DISCOVERED_PRINTERS;
  const installed = options.installedPrinters ?? DEFAULT_INSTALLED_PRINTERS;
  const recorded: RecordedAgentJob[] = [];
  let nextJobId = 1;
  // remaining counts the answers still to fail; null there means until cleared.
  let fault: { status: AgentFaultStatus; remaining: number | null } | null = null;

  const setFault = (status: AgentFaultStatus | null, times?: number): void => {
    // Replaces a running fault together with its count; the two do not add up.
    fault = status === null ? null : { status, remaining: times ?? null };
  };

  // Reading the fault uses it up, so it may be called only once per request. With a count of 2,
  // the first call leaves 1, the second clears the fault and still returns the status, and the
  // third returns null.
  const takeFault = (): AgentFaultStatus | null => {
    if (fault === null) return null;
    const { status } = fault;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) fault = null;
    }
    return status;
  };

  const record = (path: '/test' | '/print', status: number, body: unknown): void => {
    recorded.push({ id: nextJobId, path, status, body, receivedAt: new Date().toISOString() });
    nextJobId += 1;
  };

  // Reached without the token or fault checks, so a test can read jobs and clear a fault while the
  // agent endpoints are failing.
  function devRoute(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): void {
    if (path === '/__dev/jobs' && req.method === 'GET') {
      send(res, 200, { items: recorded });
      return;
    }
    if (path === '/__dev/jobs' && req.method === 'DELETE') {
      // Emptied in place, because the other closures hold this same array.
      recorded.length = 0;
      send(res, 204);
      return;
    }
    if (path === '/__dev/fault' && req.method === 'POST') {
      const parsed = parseJson(raw);
      // Unreadable JSON and JSON that is not an object both become null and share the one 400
      // below.
      const body = parsed.ok && isRecord(parsed.value) ? parsed.value : null;
      const times = body?.times;
      const timesValid = times === undefined || (typeof times === 'number' && Number.isInteger(times) && times > 0);
      if (body === null || !(body.status === null || isFaultStatus(body.status)) || !timesValid) {
        send(res, 400, { success: false, error: '"status" 401, 504, 500 ya da null olmali; "times" pozitif tam sayi' });
        return;
      }
      setFault(body.status, times as number | undefined);
      send(res, 200, { status: body.status });
      return;
    }
    send(res, 404, { success: false, error: 'Bulunamadi' });
  }

  function agentRoute(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): void {
    const method = req.method ?? 'GET';
    const known =
      (method === 'GET' && (path === '/health' || path === '/printers')) ||
      (method === 'POST' && (path === '/discover' || path === '/test' || path === '/print'));
    if (!known) {
      send(res, 404, { success: false, error: 'Bulunamadi' });
      return;
    }
    // Stands before takeFault, so polling health neither fails nor uses up a counted fault.
    if (path === '/health') {
      send(res, 200, { status: 'ok', authRequired: token !== null });
      return;
    }
    const jobPath = path === '/test' || path === '/print' ? path : null;
    // Parsed before the fault is taken so that a failed job can be recorded with its body; a parse
    // error is reported only further down.
    const parsed = parseJson(raw);
    const body = parsed.ok ? parsed.value : undefined;

    // Comes before the token check, so even a call without a token meets the fault and uses up one
    // of its times.
    const faulted = takeFault();
    if (faulted !== null) {
      if (jobPath) record(jobPath, faulted, body);
      faultAnswer(res, faulted);
      return;
    }
    if (token !== null && !tokenMatches(req.headers.authorization, token)) {
      send(res, 401, { success: false, error: 'Yetkisiz' });
      return;
    }
    if (path === '/discover') {
      send(res, 200, { success: true, printers: discovered });
      return;
    }
    if (path === '/printers') {
      send(res, 200, { success: true, printers: installed });
      return;
    }
    // Placed after the two printer lists, which therefore answer whatever body they are sent.
    if (!parsed.ok) {
      send(res, 400, { success: false, error: 'Gecersiz JSON' });
      return;
    }
    const problem = jobPath === '/print' ? printBodyProblem(body) : isRecord(body) ? null : 'Test istegi bir JSON nesnesi olmali';
    if (problem !== null) {
      send(res, 400, { success: false, error: problem });
      return;
    }
    // The cast holds because health and both list paths have returned by now, leaving only the two
    // job paths.
    record(jobPath as '/test' | '/print', 200, body);
    send(res, 200, { success: true });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything is answered, so refusals such as 401 and 413 carry the headers too and a
    // browser can read them.
    applyCors(req, res, origins);
    if (isPreflight(req)) {
      answerPreflight(req, res, origins);
      return;
    }
    // req.url is only a path, so URL needs a base; the host is never contacted. Taking pathname
    // drops the query string before routes are matched.
    const path = new URL(req.url ?? '/', 'http://agent.invalid').pathname;
    const raw = await readBody(req);
    if (raw === null) {
      send(res, 413, { success: false, error: 'Istek govdesi cok buyuk' });
      return;
    }
    if (path.startsWith('/__dev/')) devRoute(req, res, path, raw);
    else agentRoute(req, res, path, raw);
  }

  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    // Logged on finish, when the status code is final.
    if (options.log) res.on('finish', () => options.log?.(`[print agent] ${req.method} ${req.url} -> ${res.statusCode}`));
    handle(req, res).catch(() => send(res, 500, { success: false, error: 'Ajan hatasi' }));
  });
  server.on('connection', (socket) => {
    // Kept so that close() can reach idle keep-alive connections; each socket removes itself once
    // closed.
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, for example on a port in use, arrives as an event and not as a thrown
    // error, so it is turned into a rejection here.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read after listening, since with port 0 the system picks the number only then. The cast holds
  // because address() returns a string just for pipes and sockets named by path.
  const port = (server.address() as AddressInfo).port;
  const urlHost = agentUrlHost(host);

  return {
    url: `http://${urlHost}:${port}`,
    port,
    jobs: () => [...recorded],
    clearJobs: () => {
      recorded.length = 0;
    },
    setFault,
    close: () =>
      new Promise<void>((resolve) => {
        // Stops new connections first; the callback fires only when the open ones have ended, so
        // the loop below has to destroy them or a keep-alive client could hold it up.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
