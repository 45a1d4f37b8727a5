import type { IncomingMessage, ServerResponse } from 'node:http';

/** The one failure body every route answers with. */
export interface ErrorBody {
  error: string;
  errorCode: string;
  detail?: string;
}

/** What a handler answers; the server writes it (and may keep it for an idempotent replay). */
export interface RouteResult {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Thrown anywhere in a handler to answer with a failure body instead of a 500. */
export class HttpError extends Error {
  readonly status: number;
  readonly errorCode: string;
  readonly detail?: string;
  readonly headers?: Record<string, string>;

  constructor(status: number, errorCode: string, message: string, detail?: string, headers?: Record<string, string>) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.errorCode = errorCode;
    this.detail = detail;
    this.headers = headers;
  }

  toResult(): RouteResult {
    return failure(this.status, this.message, this.errorCode, this.detail, this.headers);
  }
}

/** A request the route refuses with 400: the message is the user's Turkish text. */
export function invalid(message: string, code = 'VALIDATION_ERROR'): HttpError {
  return new HttpError(400, code, message);
}

export function json(status: number, body: unknown, headers?: Record<string, string>): RouteResult {
  return { status, body, headers };
}

/** File bytes as the answer; `writeResult` sends them as they are, with the given type. */
export function binary(status: number, bytes: Uint8Array, contentType: string, headers?: Record<string, string>): RouteResult {
  return { status, body: bytes, headers: { ...headers, 'Content-Type': contentType } };
}

export function noContent(): RouteResult {
  return { status: 204 };
}

export function failure(
  status: number,
  error: string,
  errorCode: string,
  detail?: string,
  headers?: Record<string, string>,
): RouteResult {
  const body: ErrorBody = detail ? { error, errorCode, detail } : { error, errorCode };
  return { status, body, headers };
}

export const MESSAGES = {
  notFound: 'Kayıt bulunamadı.',
  routeNotFound: 'İstenen adres bulunamadı.',
  methodNotAllowed: 'Bu adres bu yöntemi desteklemiyor.',
  unauthorized: 'Oturum geçersiz.',
  serverError: 'Sunucu hatası.',
  badJson: 'Geçersiz JSON.',
  tooLarge: 'İstek gövdesi çok büyük.',
  unavailable: 'Servis şu anda kullanılamıyor.',
  rateLimited: 'Çok fazla istek gönderildi.',
} as const;

/** Reads the whole request body; a body over the limit is drained and answered 413. */
export function readRawBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Keep draining past the limit so the socket stays usable for the 413 answer.
      if (size <= limitBytes) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limitBytes) reject(new HttpError(413, 'PAYLOAD_TOO_LARGE', MESSAGES.tooLarge));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * The JSON value of a body, or undefined when there is none. Multipart uploads are left to
 * their own handlers, which read the raw body.
 */
// Bodies that are files, not JSON: multipart forms and the raw bytes of a direct storage upload.
const NOT_JSON = /^\s*(multipart\/|application\/octet-stream|model\/|image\/|video\/|audio\/)/i;

export function parseJsonBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType !== undefined && NOT_JSON.test(contentType)) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch (error) {
    throw new HttpError(400, 'BAD_JSON', MESSAGES.badJson, error instanceof Error ? error.message : undefined);
  }
}

export function writeResult(res: ServerResponse, result: RouteResult): void {
  if (res.headersSent || res.destroyed) return;
  for (const [name, value] of Object.entries(result.headers ?? {})) res.setHeader(name, value);
  if (result.status === 204 || result.body === undefined) {
    res.statusCode = result.status;
    res.end();
    return;
  }
  if (result.body instanceof Uint8Array) {
    res.statusCode = result.status;
    res.setHeader('Content-Length', result.body.byteLength);
    res.end(result.body);
    return;
  }
  const payload = JSON.stringify(result.body);
  res.statusCode = result.status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(payload));
  res.end(payload);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
