/**
 * SMS and e-mail channel settings as their forms hold them. Secrets (passwords, API keys) are
 * never read back into a form: their fields start empty and go out only when something is typed.
 */
import { unwrap } from '../../backend/listHelpers';
import { isRecord } from '../../platform/recordReaders';
import { EMAIL_SHAPE } from './resellerRecords';

export type ChannelKind = 'sms' | 'email';

export interface ChannelTextField {
  key: string;
  label: string;
  keyboard?: 'email' | 'number';
}

export interface ChannelShape {
  texts: readonly ChannelTextField[];
  /** Whole numbers; a cleared one goes as null. */
  numbers: readonly ChannelTextField[];
  flags: readonly { key: string; label: string }[];
  secrets: readonly { key: string; label: string }[];
}

export const CHANNEL_SHAPES: Readonly<Record<ChannelKind, ChannelShape>> = {
  sms: {
    texts: [
      { key: 'provider', label: 'Sağlayıcı' },
      { key: 'apiUrl', label: 'API Adresi' },
      { key: 'username', label: 'Kullanıcı Adı' },
      { key: 'senderName', label: 'Gönderici Adı (Başlık)' },
    ],
    numbers: [],
    flags: [{ key: 'isActive', label: 'SMS gönderimi açık' }],
    secrets: [
      { key: 'password', label: 'Şifre' },
      { key: 'apiKey', label: 'API Anahtarı' },
    ],
  },
  email: {
    texts: [
      { key: 'smtpHost', label: 'SMTP Sunucusu' },
      { key: 'username', label: 'Kullanıcı Adı' },
      { key: 'fromEmail', label: 'Gönderen E-posta', keyboard: 'email' },
      { key: 'fromName', label: 'Gönderen Adı' },
    ],
    numbers: [{ key: 'smtpPort', label: 'SMTP Portu', keyboard: 'number' }],
    flags: [
      { key: 'enableSsl', label: 'SSL kullan' },
      { key: 'isActive', label: 'E-posta gönderimi açık' },
    ],
    secrets: [{ key: 'password', label: 'Şifre' }],
  },
};

export interface ChannelForm {
  texts: Record<string, string>;
  flags: Record<string, boolean>;
  secrets: Record<string, string>;
  /** Which secrets the server already holds, for the field's hint only. */
  secretsSet: Record<string, boolean>;
}

type Fields = Record<string, unknown>;
const hasName = (key: string) => `has${key[0].toUpperCase()}${key.slice(1)}`;

export function channelFormOf(kind: ChannelKind, answer: unknown): ChannelForm {
  const shape = CHANNEL_SHAPES[kind];
  const inner = unwrap<unknown>(answer);
  const config: Fields = isRecord(inner) ? inner : {};
  const texts: Record<string, string> = {};
  for (const field of [...shape.texts, ...shape.numbers]) {
    const value = config[field.key];
    texts[field.key] = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }
  const flags = Object.fromEntries(shape.flags.map((flag) => [flag.key, config[flag.key] === true]));
  // Whatever the answer carries under a secret's own name stays out of the form.
  const secrets = Object.fromEntries(shape.secrets.map((secret) => [secret.key, '']));
  const secretsSet = Object.fromEntries(
    shape.secrets.map((secret) => [secret.key, config[hasName(secret.key)] === true || (typeof config[secret.key] === 'string' && config[secret.key] !== '')]),
  );
  return { texts, flags, secrets, secretsSet };
}

/** A problem of the form, or null: a port must be a whole number from 1 to 65535, an e-mail field an address. */
export function channelProblem(kind: ChannelKind, form: ChannelForm): string | null {
  for (const field of CHANNEL_SHAPES[kind].texts) {
    const text = (form.texts[field.key] ?? '').trim();
    if (field.keyboard === 'email' && text !== '' && !EMAIL_SHAPE.test(text)) return `${field.label} geçerli bir e-posta adresi olmalı.`;
  }
  for (const field of CHANNEL_SHAPES[kind].numbers) {
    const text = (form.texts[field.key] ?? '').trim();
    if (text === '') continue;
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < 1 || value > 65535) return `${field.label} 1 ile 65535 arasında bir sayı olmalı.`;
  }
  return null;
}

/**
 * The fields the form shows, as they stand: a cleared text goes as "", a cleared number as
 * null; a secret only when typed.
 */
export function channelBody(kind: ChannelKind, form: ChannelForm): Fields {
  const shape = CHANNEL_SHAPES[kind];
  const body: Fields = {};
  for (const field of shape.texts) body[field.key] = (form.texts[field.key] ?? '').trim();
  for (const field of shape.numbers) {
    const text = (form.texts[field.key] ?? '').trim();
    body[field.key] = text === '' ? null : Number(text);
  }
  for (const flag of shape.flags) body[flag.key] = form.flags[flag.key] === true;
  for (const secret of shape.secrets) {
    const typed = form.secrets[secret.key] ?? '';
    if (typed !== '') body[secret.key] = typed;
  }
  return body;
}

/** The answer of a test send: {isSuccess, message} or {isSuccess: false, errorMessage}. */
/** Why a test send's target is not sent, or null: a phone is required, an e-mail address checked. */
export function testTargetProblem(kind: ChannelKind, target: string): string | null {
  const text = target.trim();
  if (text === '') return kind === 'sms' ? 'Test için bir telefon numarası girin.' : 'Test için bir e-posta adresi girin.';
  if (kind === 'email' && !EMAIL_SHAPE.test(text)) return 'Geçerli bir test e-posta adresi girin.';
  return null;
}

export function testOutcome(answer: unknown): { ok: boolean; text: string } {
  const inner = unwrap<unknown>(answer);
  const fields: Fields = isRecord(inner) ? inner : {};
  const ok = fields.isSuccess === true;
  const given = [fields.message, fields.errorMessage].find((value) => typeof value === 'string' && value.trim() !== '');
  return { ok, text: typeof given === 'string' ? given : ok ? 'Test gönderimi başarılı.' : 'Test gönderimi başarısız.' };
}
