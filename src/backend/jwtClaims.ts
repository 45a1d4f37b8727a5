/**
 * Reads the claims of an access token (expiry, tenant) without checking its signature: the
 * backend checks it; the client only plans its renewal and refuses a token for another business.
 */
import { isRecord } from '../platform/recordReaders';
import { identityIdText } from '../platform/sessionIdentity';

const BASE64URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function decodeBase64Url(text: string): string {
  const digits = text.replace(/=+$/, '');
  if (digits.length % 4 === 1) throw new Error('base64url: bad length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of digits) {
    const value = BASE64URL_ALPHABET.indexOf(char);
    if (value < 0) throw new Error('base64url: bad character');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

function decodeJwtPayload(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    return isRecord(payload) ? payload : undefined;
  } catch {
    return undefined;
  }
}

/** The token's expiry in ms since the epoch, or undefined. */
export function decodeJwtExp(token: string): number | undefined {
  const exp = decodeJwtPayload(token)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp === 0) return undefined;
  return exp * 1000;
}

/** The text of the token's "tenantId" claim, or undefined when it has none. */
export function decodeJwtTenantId(token: string): string | undefined {
  return identityIdText(decodeJwtPayload(token)?.tenantId) ?? undefined;
}
