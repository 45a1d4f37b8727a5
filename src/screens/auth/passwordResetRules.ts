const RESET_CODE_LENGTH = 6;
const MIN_NEW_PASSWORD_LENGTH = 6;

const EMAIL_REQUIRED_MESSAGE = 'Email adresi giriniz.';
export const SEND_CODE_FAILED_MESSAGE = 'Bir hata oluştu.';
export const RESET_FAILED_MESSAGE = 'Şifre sıfırlama başarısız.';

/** The alert text for an address of nothing but blanks, else null; the address itself is sent untrimmed. */
export function resetEmailError(email: string): string | null {
  return email.trim() === '' ? EMAIL_REQUIRED_MESSAGE : null;
}

/** A typed or pasted code reduced to its digits, at most the first six. */
export function sanitizeResetCode(input: string): string {
  return input.replace(/\D/g, '').slice(0, RESET_CODE_LENGTH);
}

/** The first failed check of the reset form, in the order the user is told, or null. */
export function resetFormError(code: string, newPassword: string, repeated: string): string | null {
  if (code.length !== RESET_CODE_LENGTH) return '6 haneli doğrulama kodunu giriniz.';
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return 'Yeni şifre en az 6 karakter olmalıdır.';
  if (repeated !== newPassword) return 'Şifreler eşleşmiyor.';
  return null;
}

export function codeSentToText(email: string): string {
  return `${email} adresine gönderilen kodu girin`;
}
