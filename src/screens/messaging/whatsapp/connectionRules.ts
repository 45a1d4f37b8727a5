/** The connection screen's rules: the signup dialog's address, catching its return and the manual form. */
import { getRandomBytes } from 'expo-crypto';

import { hostOfUrl } from '../../../backend/hostSyntax';
import { bytesToHex } from '../../../platform/bytes';
import { textOf } from '../../../platform/recordReaders';

export interface WhatsAppSignupConfig {
  isConfigured?: boolean;
  appId?: string | null;
  redirectUri?: string | null;
  graphApiVersion?: string | null;
  configurationId?: string | null;
}

const DEFAULT_GRAPH_API_VERSION = 'v21.0';
const SIGNUP_SCOPE = 'whatsapp_business_management,whatsapp_business_messaging,business_management';
const DIALOG_HOST = 'https://www.facebook.com';
/** The sign-up provider's own site; its pages (and its subdomains') are the only ones the view loads. */
const PROVIDER_DOMAIN = 'facebook.com';

/**
 * A fresh state for one signup flow: 16 random bytes as hex. It lives only in the screen's memory
 * and a return that does not carry it back is not this flow's.
 */
export function newSignupState(): string {
  return bytesToHex(getRandomBytes(16));
}

/** The OAuth dialog's address for one flow, or null when the embedded signup is not offered. */
export function signupDialogAddress(config: WhatsAppSignupConfig | null | undefined, state: string): string | null {
  if (!config || config.isConfigured !== true) return null;
  const appId = textOf(config.appId);
  const redirectUri = textOf(config.redirectUri);
  if (appId === '' || redirectUri === '') return null;
  const version = textOf(config.graphApiVersion) === '' ? DEFAULT_GRAPH_API_VERSION : textOf(config.graphApiVersion);
  const pairs: [string, string][] = [
    ['client_id', appId],
    ['redirect_uri', redirectUri],
    ['response_type', 'code'],
    ['scope', SIGNUP_SCOPE],
    ['state', state],
  ];
  const configurationId = textOf(config.configurationId);
  if (configurationId !== '') pairs.push(['config_id', configurationId]);
  const query = pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  return `${DIALOG_HOST}/${version}/dialog/oauth?${query}`;
}

export type SignupReturn =
  | { kind: 'ignore' }
  | { kind: 'code'; code: string }
  | { kind: 'cancelled' }
  | { kind: 'closed' };

/**
 * Only the registered address itself counts as the return: it must be followed by its query,
 * its fragment or nothing, so a look-alike host or path that merely starts with it is not taken.
 */
function isRedirectAddress(address: string, redirectUri: string): boolean {
  if (redirectUri === '' || !address.startsWith(redirectUri)) return false;
  const next = address.charAt(redirectUri.length);
  return next === '' || next === '?' || next === '#' || (next === '&' && redirectUri.includes('?'));
}

function parameter(address: string, names: readonly string[]): string | null {
  for (const name of names) {
    const match = new RegExp(`[?&]${name}=([^&#]+)`).exec(address);
    if (match) return match[1];
  }
  return null;
}

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * What a navigation of the signup dialog means; an absent address counts as empty. A code comes
 * back only with the flow's own state: one without it (a forged or an old return) ends the flow
 * as not finished and is never sent.
 */
export function readSignupReturn(address: string | null | undefined, redirectUri: string | null | undefined, expectedState: string): SignupReturn {
  const url = address ?? '';
  if (!isRedirectAddress(url, textOf(redirectUri))) return { kind: 'ignore' };
  const code = parameter(url, ['code']);
  if (code !== null) {
    const state = parameter(url, ['state']);
    if (expectedState === '' || state === null || decoded(state) !== expectedState) return { kind: 'cancelled' };
    // A code that is not valid percent-encoding cannot be what Meta sent; the flow counts as not finished.
    const value = decoded(code);
    return value === null ? { kind: 'cancelled' } : { kind: 'code', code: value };
  }
  if (parameter(url, ['error', 'error_reason']) !== null) return { kind: 'cancelled' };
  return { kind: 'closed' };
}

export type SignupNavigation = 'load' | 'return' | 'block';

/**
 * Whether the signup view may load an address: the provider's https pages (and blank frames) load,
 * the registered return is caught before it loads (its page never sees the code), anything else
 * is blocked and opened nowhere.
 */
export function signupNavigation(address: string, redirectUri: string): SignupNavigation {
  if (isRedirectAddress(address, redirectUri)) return 'return';
  if (address === 'about:blank') return 'load';
  if (!/^https:\/\//i.test(address)) return 'block';
  const host = hostOfUrl(address)?.toLowerCase() ?? '';
  return host === PROVIDER_DOMAIN || host.endsWith(`.${PROVIDER_DOMAIN}`) ? 'load' : 'block';
}

export interface ManualForm {
  phoneNumberId: string;
  accessToken: string;
  wabaId: string;
}

export const emptyManualForm = (): ManualForm => ({ phoneNumberId: '', accessToken: '', wabaId: '' });

export function manualFormError(form: ManualForm): string | null {
  if (form.phoneNumberId.trim() === '') return 'Telefon Numarası ID (phoneNumberId) zorunludur.';
  if (form.accessToken.trim() === '') return 'Kalıcı erişim anahtarı (access token) zorunludur.';
  return null;
}

export function manualConnectBody(form: ManualForm): Record<string, string | null> {
  const wabaId = form.wabaId.trim();
  return { phoneNumberId: form.phoneNumberId.trim(), accessToken: form.accessToken.trim(), wabaId: wabaId === '' ? null : wabaId };
}

export function codeConnectBody(code: string, config: WhatsAppSignupConfig | null | undefined): Record<string, string | null> {
  const redirectUri = textOf(config?.redirectUri);
  return { code, phoneNumberId: null, redirectUri: redirectUri === '' ? null : redirectUri };
}

/** "Kendi Meta uygulamanız (BYO)" only for a business token; anything else came through the embedded signup. */
export const tokenTypeLabel = (tokenType: unknown): string => (tokenType === 1 ? 'Kendi Meta uygulamanız (BYO)' : 'Embedded Signup');

/** The signup web view takes at least 70 % of the window's height. */
export const signupViewHeight = (windowHeight: number): number => Math.round(windowHeight * 0.7);
