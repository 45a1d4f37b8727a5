/*
 * Checks the settings hub's pure rules against tables of inputs and exact Turkish texts: which
 * password error comes first, how a deletion request is normalised, and which status line the two
 * online cards show. Nothing is rendered or mocked, so a changed wording fails here as surely as a
 * changed condition.
 */
import { checkDeletionRequest, onlineCardText, passwordFormError } from './settingsHubRules';

describe('the password checks', () => {
  // Six blanks pass and a single trailing blank breaks the match; together these rows fail as soon
  // as someone adds a trim.
  test.each([
    ['no current password', '', 'abcdef', 'abcdef', 'Mevcut şifrenizi giriniz.'],
    ['five characters', 'eski', 'abcde', 'abcde', 'Yeni şifre en az 6 karakter olmalıdır.'],
    ['six characters', 'eski', 'abcdef', 'abcdef', null],
    ['six blanks', 'eski', '      ', '      ', null],
    ['a repetition that differs by a blank', 'eski', 'abcdef', 'abcdef ', 'Yeni şifreler eşleşmiyor.'],
  ])('%s', (_case, currentPassword, newPassword, confirmPassword, error) => {
    expect(passwordFormError({ currentPassword, newPassword, confirmPassword })).toBe(error);
  });
});

describe('the deletion request', () => {
  // The whole result is compared, so a success carrying an extra field would fail too.
  test.each([
    ['capitals and blanks', '  Sahip@Ornek.COM ', 'Diğer', { body: { email: 'sahip@ornek.com', reason: 'Diğer' } }],
    ['any text with an at sign', 'a@', 'Diğer', { body: { email: 'a@', reason: 'Diğer' } }],
    ['no at sign', 'sahip.ornek.com', 'Diğer', { error: 'Geçerli bir email adresi giriniz.' }],
    ['blanks only', '   ', 'Diğer', { error: 'Geçerli bir email adresi giriniz.' }],
    ['no reason', 'a@b.c', '', { error: 'Silme nedenini seçiniz.' }],
  ])('%s', (_case, email, reason, expected) => {
    expect(checkDeletionRequest(email, reason)).toEqual(expected);
  });
});

test.each([
  [true, undefined, 'Yükleniyor...'],
  [false, null, 'Ayarlar yüklenemedi.'],
  [false, { isOnlineBookingEnabled: true, isOnlineSalesEnabled: 'true' }, 'Aktif - Müşterileriniz online randevu alabilir|Pasif - Online ürün satışı kapalı'],
])('online cards (loading %s)', (loading, settings, texts) => {
  // Both cards are joined into one string; a row without "|" expects the same text twice.
  expect(`${onlineCardText('booking', loading, settings)}|${onlineCardText('sales', loading, settings)}`).toBe(
    texts.includes('|') ? texts : `${texts}|${texts}`,
  );
});
