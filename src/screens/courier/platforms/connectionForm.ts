/**
 * The connection form's values and the bodies it sends, and the masked webhook address.
 */
import { asArray, isFields, numberValue, textValue, type Fields } from './integrationsFormat';
import { plainDecimalText } from '../../../services/numberInput';

/**
 * `key` is the name under which the typed text is held in the form's `credentials` and sent in the
 * body.
 */
export interface CredentialField {
  key: string;
  label: string;
  required?: boolean;
  placeholder?: string | null;
  inputType?: string | null;
  helpText?: string | null;
}

export interface PlatformDescriptor {
  platform: number;
  name: string;
  description?: string | null;
  fields?: CredentialField[] | null;
}

/**
 * Nearly all of it is optional or nullable, so initialFormValues gives each field it reads a
 * default.
 */
export interface DeliveryPlatformConnection {
  id: string | number;
  platform?: number;
  platformName?: string | null;
  displayName?: string | null;
  isActive?: boolean;
  isSandbox?: boolean;
  maskedCredentials?: Record<string, string> | null;
  commissionRate?: number | null;
  defaultCourierFee?: number | null;
  autoAccept?: boolean;
  autoPrint?: boolean;
  lastSyncAt?: string | null;
  lastSyncStatus?: number | null;
  lastErrorMessage?: string | null;
  storeStatus?: number | null;
  storeStatusCheckedAt?: string | null;
  webhookUrl?: string | null;
}

/**
 * The rate and the fee stay as typed text, so an unfinished entry such as "12," is not rewritten
 * while typing; connectionBody parses them on sending.
 */
export interface ConnectionFormValues {
  platform: number;
  displayName: string;
  isSandbox: boolean;
  credentials: Record<string, string>;
  commissionText: string;
  feeText: string;
  autoAccept: boolean;
  autoPrint: boolean;
}

export const COMMISSION_LABEL = 'Komisyon Oranı (%)';
export const FEE_LABEL = 'Paket Başı Kurye Ücreti (₺)';

/**
 * Digits with at most one point: "12." and ".5" pass, while exponents, hex and a second point do
 * not.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** "12,5" and "12.5" are 12.5; "1.234,5", letters and blanks are no value. */
export function toNum(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  // A string pattern replaces only the first comma, so "1,2,3" becomes "1.2,3" and fails the test
  // below instead of being read as some other number.
  const spelled = trimmed.replace(',', '.');
  if (!DECIMAL.test(spelled)) return undefined;
  const value = Number(spelled);
  // A run of digits too long for a double becomes Infinity, which counts as no value.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Entries that are not records are dropped, and missing texts or numbers get fallbacks, so the
 * form can read the result without checking again. `required` holds only for a literal true.
 */
export function readDescriptors(reply: unknown): PlatformDescriptor[] {
  return asArray<unknown>(reply).filter(isFields).map((entry) => ({
    platform: numberValue(entry.platform) ?? 0,
    name: textValue(entry.name) ?? '',
    description: textValue(entry.description),
    fields: asArray<unknown>(entry.fields).filter(isFields).map((field) => ({
      key: textValue(field.key) ?? '',
      label: textValue(field.label) ?? '',
      required: field.required === true,
      placeholder: textValue(field.placeholder),
      inputType: textValue(field.inputType),
      helpText: textValue(field.helpText),
    })),
  }));
}

/** A stored rate or fee as a plain decimal with a point ("12.5"), which `toNum` reads back as it was. */
function plainNumberText(value: unknown): string {
  const number = numberValue(value);
  return number === null ? '' : plainDecimalText(number);
}

/**
 * With null it gives the values of a new connection on the first platform listed. When editing,
 * the masked credentials become the starting texts, so a field left untouched is sent back in its
 * masked form.
 */
export function initialFormValues(connection: DeliveryPlatformConnection | null, descriptors: readonly PlatformDescriptor[]): ConnectionFormValues {
  const masked = connection?.maskedCredentials;
  return {
    platform: connection?.platform ?? descriptors[0]?.platform ?? 0,
    displayName: connection?.displayName ?? '',
    isSandbox: connection?.isSandbox ?? false,
    credentials: isFields(masked) ? Object.fromEntries(Object.entries(masked).map(([key, value]) => [key, textValue(value) ?? ''])) : {},
    commissionText: plainNumberText(connection?.commissionRate),
    feeText: plainNumberText(connection?.defaultCourierFee),
    autoAccept: connection?.autoAccept ?? false,
    autoPrint: connection?.autoPrint ?? false,
  };
}

export function descriptorOf(descriptors: readonly PlatformDescriptor[], platform: number): PlatformDescriptor | undefined {
  return descriptors.find((entry) => entry.platform === platform);
}

/** Only the chosen platform's keys leave: a secret typed for another platform stays on the device. */
export function credentialsFor(values: ConnectionFormValues, descriptor: PlatformDescriptor | undefined): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const field of descriptor?.fields ?? []) {
    const value = values.credentials[field.key];
    // A key never filled in is left out, but one typed and then cleared is kept as an empty text.
    if (value !== undefined) picked[field.key] = value;
  }
  return picked;
}

export type FormProblem = { title: string; message: string };

/**
 * Each variant declares the other's key as undefined, so testing `problem` is enough for
 * TypeScript to know that `body` is there.
 */
export type BodyResult = { body: Fields; problem?: undefined } | { body?: undefined; problem: FormProblem };

/**
 * An empty text gives null in an update, which clears the stored number, and no value at all in a
 * create, which leaves the key out. "12,5" gives 12.5 in both, and "abc" gives a problem naming
 * the field by its label.
 */
function numberField(text: string, label: string, editing: boolean): { value?: number | null; problem?: FormProblem } {
  if (text.trim() === '') return editing ? { value: null } : {};
  const value = toNum(text);
  if (value === undefined) return { problem: { title: 'Geçersiz Değer', message: `"${label}" geçerli bir sayı olmalı.` } };
  return { value };
}

/**
 * The create body (with `platform`) or the update body (with `isActive` as it stands); a
 * number text that cannot be read is refused, and one emptied in an update is sent cleared.
 */
export function connectionBody(
  values: ConnectionFormValues,
  descriptors: readonly PlatformDescriptor[],
  editing: DeliveryPlatformConnection | null,
): BodyResult {
  // The checks run in the order name, commission, fee and stop at the first failure, so one
  // problem is reported at a time. Trimming serves the check only; the name is sent as typed.
  if (values.displayName.trim() === '') return { problem: { title: 'Eksik bilgi', message: 'Bağlantı adı zorunludur.' } };
  const commission = numberField(values.commissionText, COMMISSION_LABEL, editing !== null);
  if (commission.problem) return { problem: commission.problem };
  const fee = numberField(values.feeText, FEE_LABEL, editing !== null);
  if (fee.problem) return { problem: fee.problem };
  const credentials = credentialsFor(values, descriptorOf(descriptors, values.platform));
  const numbers: Fields = {};
  // The comparison is with undefined because both null and 0 must get through: null clears the
  // stored rate, and 0 is a real rate.
  if (commission.value !== undefined) numbers.commissionRate = commission.value;
  if (fee.value !== undefined) numbers.defaultCourierFee = fee.value;
  if (editing === null) {
    return {
      body: {
        platform: values.platform,
        displayName: values.displayName,
        credentials,
        isSandbox: values.isSandbox,
        ...numbers,
        autoAccept: values.autoAccept,
        autoPrint: values.autoPrint,
      },
    };
  }
  const body: Fields = {
    displayName: values.displayName,
    credentials,
    isSandbox: values.isSandbox,
  };
  // The form has no field for this, so the stored state is passed along unchanged, and the key is
  // left out when the connection does not carry it.
  if (typeof editing.isActive === 'boolean') body.isActive = editing.isActive;
  return { body: { ...body, ...numbers, autoAccept: values.autoAccept, autoPrint: values.autoPrint } };
}

/**
 * The length is fixed, so the mask does not reveal how long the hidden text is.
 */
const MASK = '••••••';

/** The address with its secret parts hidden: every query value, else the last path segment. */
export function maskWebhookUrl(url: string): string {
  // An address with a query keeps its path and parameter names: "?key=abc&v=2" becomes
  // "?key=••••••&v=••••••".
  const queryAt = url.indexOf('?');
  if (queryAt >= 0) {
    const query = url
      .slice(queryAt + 1)
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        // The cut is at the first "=", so a value that contains "=" itself is hidden whole. A part
        // without "=" has no name to keep and is masked entirely.
        return eq >= 0 ? `${pair.slice(0, eq)}=${MASK}` : MASK;
      })
      .join('&');
    return `${url.slice(0, queryAt)}?${query}`;
  }
  const slash = url.lastIndexOf('/');
  const schemeEnd = url.indexOf('://');
  // schemeEnd + 2 is the second slash of "://". A last slash at or before it means the address has
  // no path, and one at the very end leaves no segment to hide; in both cases the whole address is
  // masked.
  if (slash < 0 || slash <= schemeEnd + 2 || slash === url.length - 1) return MASK;
  return `${url.slice(0, slash + 1)}${MASK}`;
}
