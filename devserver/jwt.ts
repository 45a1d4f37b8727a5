import { createHmac, timingSafeEqual } from 'node:crypto';

/** The claims the stand-in puts in every access token. */
export interface AccessClaims {
  sub: string;
  tenantId: string;
  role: number;
  email: string;
  /** Seconds since the epoch. */
  iat: number;
  /** Seconds since the epoch. */
  exp: number;
  jti: string;
}

const HEADER = { alg: 'HS256', typ: 'JWT' } as const;

function encodePart(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function decodePart(part: string): unknown {
  // Node's base64url decoder silently skips junk, so check the alphabet first.
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(part)) throw new Error('not base64url');
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: AccessClaims, secret: string): string {
  const unsigned = `${encodePart(HEADER)}.${encodePart(claims)}`;
  return `${unsigned}.${sign(unsigned, secret).toString('base64url')}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isClaims(value: unknown): value is AccessClaims {
  return (
    isRecord(value) &&
    typeof value.sub === 'string' &&
    typeof value.tenantId === 'string' &&
    typeof value.role === 'number' &&
    typeof value.email === 'string' &&
    typeof value.iat === 'number' &&
    typeof value.exp === 'number'
  );
}

/**
 * The claims of a token signed with the secret that has not expired at `nowSec`, or null for
 * anything else (wrong shape, other algorithm, bad signature, expired).
 */
export function verifyJwt(token: string, secret: string, nowSec: number): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [headerPart, payloadPart, signaturePart] = parts;
  try {
    const header = decodePart(headerPart);
    if (!isRecord(header) || header.alg !== HEADER.alg || header.typ !== HEADER.typ) return null;
    if (!/^[A-Za-z0-9_-]+$/.test(signaturePart)) return null;
    const given = Buffer.from(signaturePart, 'base64url');
    const expected = sign(`${headerPart}.${payloadPart}`, secret);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = decodePart(payloadPart);
    if (!isClaims(claims) || claims.exp <= nowSec) return null;
    return claims;
  } catch {
    return null;
  }
}
