import { randomInt, timingSafeEqual } from 'node:crypto';

import { requiredText } from '../auth';
import { HttpError, json } from '../http';
import type { Router } from '../router';
import { findAccountByEmail } from '../state';

const FORGOT_PASSWORD_PATH = '/api/auth/forgot-password';
const RESET_PASSWORD_PATH = '/api/auth/reset-password';
const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;

// The same words whether or not the address has an account, so accounts cannot be probed.
const RESET_CODE_SENT_MESSAGE = 'E-posta adresi kayıtlıysa doğrulama kodu gönderildi.';

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

function invalidCode(): HttpError {
  return new HttpError(400, 'INVALID_RESET_CODE', 'Doğrulama kodu geçersiz veya süresi dolmuş.');
}

/**
 * The two-step password reset: a 6-digit code "mailed" to the address (readable through
 * "/__dev/reset-codes", as no mail leaves the stand-in), then the code with a new password.
 */
export function registerPasswordResetRoutes(router: Router): void {
  router.addPublic('POST', FORGOT_PASSWORD_PATH, ({ state, body }) => {
    const email = requiredText(body, 'email');
    if (email === null) throw new HttpError(400, 'VALIDATION_ERROR', 'E-posta adresi gereklidir.');
    const account = findAccountByEmail(state, email);
    if (account !== undefined) {
      // A new request replaces the code of an earlier one.
      state.data.resetCodes.set(account.user.id, {
        email: account.user.email,
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        expiresAt: state.now() + RESET_CODE_LIFETIME_MS,
      });
    }
    return json(200, { message: RESET_CODE_SENT_MESSAGE });
  });

  router.addPublic('POST', RESET_PASSWORD_PATH, ({ state, body }) => {
    const email = requiredText(body, 'email');
    const code = requiredText(body, 'code');
    const newPassword = requiredText(body, 'newPassword');
    if (email === null || code === null || newPassword === null) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'E-posta, doğrulama kodu ve yeni şifre gereklidir.');
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw new HttpError(400, 'VALIDATION_ERROR', `Yeni şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`);
    }
    const account = findAccountByEmail(state, email);
    const issued = account === undefined ? undefined : state.data.resetCodes.get(account.user.id);
    if (account === undefined || issued === undefined || !sameCode(code, issued.code)) throw invalidCode();
    if (issued.expiresAt <= state.now()) {
      state.data.resetCodes.delete(account.user.id);
      throw invalidCode();
    }
    // A code opens one reset only.
    state.data.resetCodes.delete(account.user.id);
    account.password = newPassword;
    return json(200, { message: 'Şifreniz değiştirildi.' });
  });
}
