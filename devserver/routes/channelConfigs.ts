/**
 * SMS and e-mail channel settings, kept per tenant: the platform's under its own tenant, a
 * reseller's under its tenant. Secrets are kept apart and never answered: a read tells only
 * whether one is set, and a write replaces one only when it carries a typed value.
 */
import { invalid } from '../http';
import type { DevServerState } from '../state';

type Fields = Record<string, unknown>;
export type ChannelKind = 'sms' | 'email';

interface ChannelShape {
  texts: readonly string[];
  numbers: readonly string[];
  flags: readonly string[];
  secrets: readonly string[];
}

const SHAPES: Record<ChannelKind, ChannelShape> = {
  sms: { texts: ['provider', 'apiUrl', 'username', 'senderName'], numbers: [], flags: ['isActive'], secrets: ['password', 'apiKey'] },
  email: {
    texts: ['smtpHost', 'username', 'fromEmail', 'fromName'],
    numbers: ['smtpPort'],
    flags: ['enableSsl', 'isActive'],
    secrets: ['password'],
  },
};

const CONFIG = (kind: ChannelKind) => `channel-config-${kind}`;
const SECRETS = (kind: ChannelKind) => `channel-secrets-${kind}`;
const ID = 'config';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CHANNEL_MESSAGES = {
  fromEmail: 'Geçerli bir gönderen e-posta adresi girin.',
  testEmail: 'Geçerli bir test e-posta adresi girin.',
} as const;

const hasName = (name: string) => `has${name[0].toUpperCase()}${name.slice(1)}`;

function emptyConfig(kind: ChannelKind): Fields {
  const shape = SHAPES[kind];
  return {
    ...Object.fromEntries(shape.texts.map((name) => [name, null])),
    ...Object.fromEntries(shape.numbers.map((name) => [name, null])),
    ...Object.fromEntries(shape.flags.map((name) => [name, false])),
  };
}

function secretsOf(state: DevServerState, tenantId: string, kind: ChannelKind): Fields {
  return state.records.get(tenantId, SECRETS(kind), ID) ?? { id: ID };
}

/** What a read answers: the settings and, for each secret, only whether it is set. */
export function channelConfigAnswer(state: DevServerState, tenantId: string, kind: ChannelKind): Fields {
  const stored = state.records.get(tenantId, CONFIG(kind), ID);
  const { id: _id, ...fields } = stored ?? { id: ID, ...emptyConfig(kind) };
  void _id;
  const secrets = secretsOf(state, tenantId, kind);
  const flags = Object.fromEntries(SHAPES[kind].secrets.map((name) => [hasName(name), typeof secrets[name] === 'string']));
  return { ...emptyConfig(kind), ...fields, ...flags };
}

/** The fields the body names are written; a secret only when it holds a typed value. */
export function saveChannelConfig(state: DevServerState, tenantId: string, kind: ChannelKind, body: Fields): Fields {
  const shape = SHAPES[kind];
  const stored: Fields = { ...(state.records.get(tenantId, CONFIG(kind), ID) ?? emptyConfig(kind)) };
  for (const name of shape.texts) {
    if (!(name in body)) continue;
    const value = body[name];
    if (value !== null && typeof value !== 'string') throw invalid(`${name} bir metin olmalı.`);
    const text = value === null || value.trim() === '' ? null : value.trim();
    // The sender is an address the mail server puts in "From": checked like every contact e-mail.
    if (name === 'fromEmail' && text !== null && !EMAIL_SHAPE.test(text)) throw invalid(CHANNEL_MESSAGES.fromEmail);
    stored[name] = text;
  }
  for (const name of shape.numbers) {
    if (!(name in body)) continue;
    const value = body[name];
    if (value !== null && (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 65535)) {
      throw invalid('Port 1 ile 65535 arasında bir sayı olmalı.');
    }
    stored[name] = value;
  }
  for (const name of shape.flags) if (name in body) stored[name] = body[name] === true;
  state.records.put(tenantId, CONFIG(kind), { ...stored, id: ID });

  const secrets = { ...secretsOf(state, tenantId, kind) };
  let secretsChanged = false;
  for (const name of shape.secrets) {
    const value = body[name];
    if (typeof value === 'string' && value !== '') {
      secrets[name] = value;
      secretsChanged = true;
    }
  }
  if (secretsChanged) state.records.put(tenantId, SECRETS(kind), { ...secrets, id: ID });
  return channelConfigAnswer(state, tenantId, kind);
}

/** A test send succeeds once the channel is switched on and has its account. */
export function channelTestAnswer(state: DevServerState, tenantId: string, kind: ChannelKind, target: unknown): Fields {
  if (typeof target !== 'string' || target.trim() === '') {
    throw invalid(kind === 'sms' ? 'Test telefon numarası zorunludur.' : 'Test e-posta adresi zorunludur.');
  }
  if (kind === 'email' && !EMAIL_SHAPE.test(target.trim())) throw invalid(CHANNEL_MESSAGES.testEmail);
  const config = channelConfigAnswer(state, tenantId, kind);
  const ready = config.isActive === true && (kind === 'sms' ? config.username !== null : config.smtpHost !== null);
  return ready
    ? { isSuccess: true, message: kind === 'sms' ? 'Test SMS gönderildi.' : 'Test e-postası gönderildi.' }
    : { isSuccess: false, errorMessage: kind === 'sms' ? 'SMS ayarları eksik veya kapalı.' : 'E-posta ayarları eksik veya kapalı.' };
}
