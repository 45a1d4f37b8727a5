/** The workflow integration's records, working copies and bodies, without the screen. */
import { textOf } from '../../../platform/recordReaders';

/**
 * Ids may be numbers or strings, so code that needs a text, such as a React key, has to convert
 * them.
 */
export type WorkflowId = string | number;

/**
 * Each field may be missing or null, so form code goes through `settingsCopyFrom` instead of
 * reading a record directly.
 */
export interface WorkflowIntegrationSettings {
  apiUrl?: string | null;
  workflowEngineUrl?: string | null;
  apiKey?: string | null;
  apiSecret?: string | null;
  isActive?: boolean | null;
  /** The stand-in and the backend tell only whether a secret is stored, never the secret. */
  hasApiSecret?: boolean | null;
}

/**
 * The form's state: each field is present and non-null, so the body builders can compare
 * `apiSecret` with '' without a null check.
 */
export interface SettingsCopy {
  apiUrl: string;
  workflowEngineUrl: string;
  apiKey: string;
  apiSecret: string;
  isActive: boolean;
}

export interface WorkflowEndpoint {
  id: WorkflowId;
  httpMethod?: string;
  urlPattern?: string;
  description?: string | null;
  requestBodyTemplate?: string | null;
  displayOrder?: number;
}

/**
 * `endpoints` may be absent or null; `endpointsOf` turns both into an empty list.
 */
export interface WorkflowDefinition {
  id: WorkflowId;
  name?: string;
  description?: string | null;
  isActive?: boolean;
  displayOrder?: number;
  workflowApiKey?: string;
  endpoints?: WorkflowEndpoint[] | null;
}

/**
 * The three permission flags must keep the names used as `field` in `PERMISSION_BADGES`, which
 * looks them up by name.
 */
export interface WorkflowIntegrationUser {
  id: WorkflowId;
  username?: string;
  description?: string | null;
  apiKey?: string;
  isActive?: boolean;
  canUpdateOrderStatus?: boolean;
  canUpdateInvoiceStatus?: boolean;
  canUpdateQuoteStatus?: boolean;
}

export interface CreatedCredentials {
  username: string;
  apiKey: string;
  apiSecret: string;
}

/**
 * `as const` makes each text read-only to the compiler. `secretStoredHint` is the user's side of
 * the rule in `settingsBody`: an empty secret field keeps the stored secret, and typing replaces
 * it.
 */
export const WORKFLOW_TEXTS = {
  error: 'Hata',
  success: 'Basarili',
  settingsSaved: 'Ayarlar kaydedildi',
  settingsSaveFailed: 'Ayarlar kaydedilemedi',
  testPassed: 'Baglanti basarili!',
  testFailed: 'Baglanti basarisiz',
  testCallFailed: 'Baglanti testi basarisiz',
  definitionCreated: 'Workflow akisi olusturuldu',
  definitionCreateFailed: 'Workflow akisi olusturulamadi',
  definitionUpdated: 'Workflow akisi guncellendi',
  definitionUpdateFailed: 'Workflow akisi guncellenemedi',
  definitionDeleted: 'Workflow akisi silindi',
  definitionDeleteFailed: 'Workflow akisi silinemedi',
  definitionDeleteConfirm: 'Bu workflow akisini silmek istediginize emin misiniz?',
  endpointAdded: 'Endpoint eklendi',
  endpointAddFailed: 'Endpoint eklenemedi',
  endpointUpdated: 'Endpoint guncellendi',
  endpointUpdateFailed: 'Endpoint guncellenemedi',
  endpointDeleted: 'Endpoint silindi',
  endpointDeleteFailed: 'Endpoint silinemedi',
  endpointDeleteConfirm: "Bu endpoint'i silmek istediginize emin misiniz?",
  userCreateFailed: 'Kullanici olusturulamadi',
  userDeleted: 'Kullanici silindi',
  userDeleteFailed: 'Kullanici silinemedi',
  secretFailed: 'Secret yenilenemedi',
  newSecretTitle: 'Yeni Secret',
  copiedTitle: 'Kopyalandi',
  copied: 'Panoya kopyalandi',
  listFailed: 'Liste yuklenemedi.',
  settingsLoadFailed: 'Baglanti ayarlari yuklenemedi.',
  secretStoredHint: 'Kayitli bir secret var; degistirmek icin yenisini yazin.',
} as const;

/** The `data` of a reply of the workflow-integration family, and nothing else of it. */
function readData(reply: unknown): unknown {
  // The null check is needed because `typeof null` is 'object'. A reply that is undefined, a text
  // or a number gives undefined, which the readers below turn into their own empty result.
  return typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
}

/**
 * Gives an empty list when `data` is no array, so callers can map the result without a check. The
 * entries are only filtered to objects; their fields are not checked against `T`. For example, `[{
 * id: 1 }, null]` becomes `[{ id: 1 }]`.
 */
export function readDataList<T>(reply: unknown): T[] {
  const data = readData(reply);
  return Array.isArray(data) ? (data.filter((item) => typeof item === 'object' && item !== null) as T[]) : [];
}

/**
 * Null means that the reply held no settings object, which differs from an object with no fields:
 * `{ data: {} }` gives a record that `settingsCopyFrom` turns into the empty copy.
 */
export function readSettings(reply: unknown): WorkflowIntegrationSettings | null {
  const data = readData(reply);
  return typeof data === 'object' && data !== null ? (data as WorkflowIntegrationSettings) : null;
}

/**
 * Equal to what `settingsCopyFrom` gives for a record without fields, so a form started from it
 * matches one filled from an empty record.
 */
export const EMPTY_SETTINGS: SettingsCopy = { apiUrl: '', workflowEngineUrl: '', apiKey: '', apiSecret: '', isActive: false };

/**
 * Picks the five fields by name, so anything else in the record, `hasApiSecret` included, stays
 * out of the copy and of the save body built from it. Only a real true switches `isActive` on.
 */
export function settingsCopyFrom(record: WorkflowIntegrationSettings): SettingsCopy {
  return {
    apiUrl: textOf(record.apiUrl),
    workflowEngineUrl: textOf(record.workflowEngineUrl),
    apiKey: textOf(record.apiKey),
    apiSecret: textOf(record.apiSecret),
    isActive: record.isActive === true,
  };
}

/** What a read is compared by: the working copy it gives and whether a secret is stored. */
export function settingsSignature(record: WorkflowIntegrationSettings): string {
  // `settingsCopyFrom` builds its fields in a fixed order, so equal contents give equal strings
  // whatever the key order of the reply. A missing `apiUrl` and '' give the same signature, while
  // a change of `hasApiSecret` alone gives a new one.
  return JSON.stringify([settingsCopyFrom(record), record.hasApiSecret === true]);
}

/**
 * The whole working copy. An empty secret field beside a stored secret means "keep it": the
 * stored one is never shown, so sending "" would wipe it on every save.
 */
export function settingsBody(copy: SettingsCopy, secretStored: boolean): Partial<SettingsCopy> {
  // Both conditions matter: with '' and a stored secret the field is left out, with '' and none
  // stored it goes as '', and a typed text goes as typed in either case.
  if (copy.apiSecret === '' && secretStored) {
    // Destructuring takes the secret out without touching the caller's copy.
    const { apiSecret: _kept, ...rest } = copy;
    return rest;
  }
  // A new object, so changing the body later does not change the form's state.
  return { ...copy };
}

/**
 * Sends `workflowEngineUrl` under the name `url` and leaves out `apiUrl` and `isActive`. The
 * secret follows the same rule as in `settingsBody`, so the two conditions must change together.
 */
export function testConnectionBody(copy: SettingsCopy, secretStored: boolean): { url: string; apiKey: string; apiSecret?: string } {
  const body = { url: copy.workflowEngineUrl, apiKey: copy.apiKey };
  return copy.apiSecret === '' && secretStored ? body : { ...body, apiSecret: copy.apiSecret };
}

/**
 * Strict on purpose of type: a `success` of 'true' or 1 counts as failed, and so does a reply
 * without `data`.
 */
export function testSucceeded(reply: unknown): boolean {
  const data = readData(reply);
  return typeof data === 'object' && data !== null && (data as { success?: unknown }).success === true;
}

/**
 * The keys of the colour table are typed from this list, so a method added here does not compile
 * until it has colours there.
 */
export const ENDPOINT_HTTP_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

export interface ColourPair {
  background: string;
  text: string;
}

const ENDPOINT_METHOD_COLORS: Readonly<Record<(typeof ENDPOINT_HTTP_METHODS)[number], ColourPair>> = {
  GET: { background: '#dbeafe', text: '#1d4ed8' },
  POST: { background: '#dcfce7', text: '#16a34a' },
  PUT: { background: '#fef9c3', text: '#ca8a04' },
  DELETE: { background: '#fee2e2', text: '#dc2626' },
  PATCH: { background: '#f3e8ff', text: '#7c3aed' },
};

const OTHER_METHOD_COLORS: ColourPair = { background: '#e5e7eb', text: '#374151' };

/**
 * `Object.hasOwn` keeps inherited names such as 'toString' from being taken for a method. The
 * match is case-sensitive: 'PATCH' gives its purple pair, while 'patch', 'HEAD' and undefined
 * (looked up as '') give grey.
 */
export function methodColors(method: string | undefined): ColourPair {
  return Object.hasOwn(ENDPOINT_METHOD_COLORS, method ?? '') ? ENDPOINT_METHOD_COLORS[method as keyof typeof ENDPOINT_METHOD_COLORS] : OTHER_METHOD_COLORS;
}

/** Only these methods carry a body, so only they show the template field. */
export function methodTakesBody(method: string): boolean {
  // The comparison is exact, so a method in lower case counts as one without a body.
  return method === 'POST' || method === 'PUT' || method === 'PATCH';
}

export interface DefinitionCopy {
  name: string;
  description: string;
  isActive: boolean;
  displayOrder: number;
}

/**
 * A new definition starts active, whereas `definitionCopyFrom` reads a missing `isActive` as
 * false.
 */
export const EMPTY_DEFINITION: DefinitionCopy = { name: '', description: '', isActive: true, displayOrder: 0 };

/**
 * A `displayOrder` that is no number, such as the text '3', becomes 0 and is not parsed.
 */
export function definitionCopyFrom(definition: WorkflowDefinition): DefinitionCopy {
  return {
    name: textOf(definition.name),
    description: textOf(definition.description),
    isActive: definition.isActive === true,
    displayOrder: typeof definition.displayOrder === 'number' ? definition.displayOrder : 0,
  };
}

export interface EndpointCopy {
  httpMethod: string;
  urlPattern: string;
  description: string;
  requestBodyTemplate: string;
  displayOrder: number;
}

/**
 * A new endpoint starts as GET, for which `methodTakesBody` is false, so it opens without the
 * template field.
 */
export const EMPTY_ENDPOINT: EndpointCopy = { httpMethod: 'GET', urlPattern: '', description: '', requestBodyTemplate: '', displayOrder: 0 };

/**
 * A missing method stays '' and is not replaced with the GET of `EMPTY_ENDPOINT`; `methodColors`
 * then draws it grey.
 */
export function endpointCopyFrom(endpoint: WorkflowEndpoint): EndpointCopy {
  return {
    httpMethod: textOf(endpoint.httpMethod),
    urlPattern: textOf(endpoint.urlPattern),
    description: textOf(endpoint.description),
    requestBodyTemplate: textOf(endpoint.requestBodyTemplate),
    displayOrder: typeof endpoint.displayOrder === 'number' ? endpoint.displayOrder : 0,
  };
}

/**
 * Returns the definition's own array, not a copy, so sorting or changing the result in place would
 * change the definition too.
 */
export function endpointsOf(definition: WorkflowDefinition): WorkflowEndpoint[] {
  return Array.isArray(definition.endpoints) ? definition.endpoints : [];
}

export interface UserCopy {
  description: string;
  canUpdateOrderStatus: boolean;
  canUpdateInvoiceStatus: boolean;
  canUpdateQuoteStatus: boolean;
}

/**
 * A new user starts with all three permissions on; the form has to switch off what is not wanted.
 */
export const EMPTY_USER: UserCopy = { description: '', canUpdateOrderStatus: true, canUpdateInvoiceStatus: true, canUpdateQuoteStatus: true };

/**
 * The order here is the order in which the badges are drawn. `as const` keeps each `field` a
 * literal name, which lets `user[badge.field]` type-check.
 */
export const PERMISSION_BADGES = [
  { field: 'canUpdateOrderStatus', label: 'Siparis', background: '#dbeafe', text: '#1e40af' },
  { field: 'canUpdateInvoiceStatus', label: 'Fatura', background: '#dcfce7', text: '#166534' },
  { field: 'canUpdateQuoteStatus', label: 'Teklif', background: '#f3e8ff', text: '#6b21a8' },
] as const;

/**
 * A missing flag counts as not granted. With order false and the other two true, the result is the
 * 'Fatura' and 'Teklif' entries.
 */
export function permissionBadges(user: WorkflowIntegrationUser) {
  return PERMISSION_BADGES.filter((badge) => user[badge.field] === true);
}

/** The created user's credentials from the create reply's `data`, or none. */
export function createdCredentials(reply: unknown): CreatedCredentials | null {
  const data = readData(reply);
  // Only a missing `data` object gives null. An empty object still gives credentials, with three
  // empty texts.
  if (typeof data !== 'object' || data === null) return null;
  const fields = data as Record<string, unknown>;
  return { username: textOf(fields.username), apiKey: textOf(fields.apiKey), apiSecret: textOf(fields.apiSecret) };
}

/**
 * '' stands both for a reply without `data` and for `data` without a secret; a caller cannot tell
 * the two apart.
 */
export function regeneratedSecret(reply: unknown): string {
  const data = readData(reply);
  return typeof data === 'object' && data !== null ? textOf((data as { apiSecret?: unknown }).apiSecret) : '';
}

const STATUS_BADGES = {
  active: { label: 'Aktif', background: '#dcfce7', text: '#166534' },
  passive: { label: 'Pasif', background: '#fee2e2', text: '#991b1b' },
} as const;

/**
 * An undefined `isActive` is shown as passive, the same reading as in `definitionCopyFrom`.
 */
export const statusBadge = (isActive: boolean | undefined) => (isActive === true ? STATUS_BADGES.active : STATUS_BADGES.passive);
