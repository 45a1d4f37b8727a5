import type { IncomingMessage, ServerResponse } from 'node:http';

const CORS_ALLOW_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const CORS_ALLOW_HEADERS =
  'Authorization, Content-Type, X-Branch-Id, X-Client-Platform, X-Idempotency-Key, X-Tenant-Id, X-Requested-With, X-SignalR-User-Agent, x-ms-blob-type';
const CORS_EXPOSE_HEADERS = 'Retry-After';
const CORS_MAX_AGE_SEC = 600;

function isOriginAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.includes('*') || allowed.includes(origin);
}

/**
 * Sets the CORS headers before anything else is written, so failures, 404s and fault answers
 * carry them too (a browser hides a failure without them and the client would see no status).
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, allowed: readonly string[]): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !isOriginAllowed(origin, allowed)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', CORS_EXPOSE_HEADERS);
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}

/** Answers a preflight: 204, with the allow headers only for an allowed origin. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse, allowed: readonly string[]): void {
  const origin = req.headers.origin;
  if (origin !== undefined && isOriginAllowed(origin, allowed)) {
    res.setHeader('Access-Control-Allow-Methods', CORS_ALLOW_METHODS);
    res.setHeader('Access-Control-Allow-Headers', CORS_ALLOW_HEADERS);
    res.setHeader('Access-Control-Max-Age', String(CORS_MAX_AGE_SEC));
  }
  res.statusCode = 204;
  res.end();
}
