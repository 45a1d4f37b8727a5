/**
 * The rules of the marketplace connections screen: the records it reads (each reply's payload
 * sits in `data`), the platform chips and status pills, the credential form and its bodies, and
 * the texts the screen builds from answers.
 */
import type { Id } from '../../backend/api/conventions';
import { errorMessageOr } from '../../backend/errorText';
import { formatDateTime, isListRecord } from '../../backend/listHelpers';
import { formatTrNumber } from '../../services/money';
import { nonEmptyText, numberOrNull, textOf } from '../../platform/recordReaders';

/**
 * A reply record before its members are checked; the readers below turn it into the exported
 * shapes.
 */
type Fields = Record<string, unknown>;

export interface MarketplaceConnection {
  id: Id;
  /**
   * Is 0 when the reply gives no number; that id has no chip, and connectionFormFor replaces it.
   */
  platform: number;
  /**
   * Shown on the card only when `platform` has no entry in PLATFORM_CHIPS.
   */
  platformName: string;
  displayName: string;
  isActive: boolean;
  isSandbox: boolean;
  lastSyncAt: string | null;
  /**
   * Null and 0 are different states: syncStatusLook reads null as never synced and 0 as pending.
   */
  lastSyncStatus: number | null;
  lastErrorMessage: string | null;
  /**
   * Serves as the starting text of the edit form, so these masked values go back in the update
   * unless the user types over them.
   */
  maskedCredentials: Record<string, string>;
}

export interface CredentialField {
  key: string;
  label: string;
  required: boolean;
  placeholder: string;
  /**
   * Free text from the reply. isSecretField tests it only for "password" and otherwise judges by
   * key and label.
   */
  inputType: string;
  helpText: string;
}

export interface MarketplacePlatformInfo {
  platform: number;
  name: string;
  description: string;
  fields: CredentialField[];
}

export interface MarketplaceSyncLog {
  id: Id;
  syncType: number | null;
  status: number | null;
  startedAt: string | null;
  recordsProcessed: number;
  recordsFailed: number;
  message: string;
}

export interface ConnectionTestResult {
  success: boolean;
  accountInfo: string;
  message: string;
}

export interface PulledOrder {
  id: Id;
  orderNumber: string | null;
  marketplaceOrderId: string | null;
  status: string;
  customerName: string;
  totalAmount: number | null;
  orderDate: string | null;
}

export interface OrderPullResult {
  newOrders: PulledOrder[];
}

/**
 * Has to match the demo entry's key in PLATFORM_CHIPS; cardChips compares with it to add the
 * "Sahte veri" chip.
 */
export const DEMO_PLATFORM = 6;
/**
 * The platform of a new form, and the fallback for a connection whose platform reads as 0.
 */
export const TRENDYOL_PLATFORM = 1;

export interface ChipLook {
  label: string;
  background: string;
  color: string;
}

/**
 * Keyed by the numeric platform id of the replies. An id added here takes its label from this
 * table, and the reply's `platformName` is no longer shown for it.
 */
const PLATFORM_CHIPS: Readonly<Record<number, ChipLook>> = {
  1: { label: 'Trendyol', background: '#ffedd5', color: '#c2410c' },
  2: { label: 'N11', background: '#fae8ff', color: '#a21caf' },
  3: { label: 'Hepsiburada', background: '#fef3c7', color: '#b45309' },
  4: { label: 'Çiçeksepeti', background: '#ffe4e6', color: '#be123c' },
  5: { label: 'Amazon TR', background: '#fef9c3', color: '#a16207' },
  6: { label: 'Demo / Test', background: '#e2e8f0', color: '#334155' },
  7: { label: 'Shopify', background: '#ecfccb', color: '#3f6212' },
};

/** The card's chip of a known platform; none for an id the client does not know. */
function platformChip(platform: number): ChipLook | null {
  // The index type promises a ChipLook for every number, so the compiler would not flag a miss.
  // The own-key test is what turns an id such as 12 into null.
  return Object.prototype.hasOwnProperty.call(PLATFORM_CHIPS, platform) ? PLATFORM_CHIPS[platform] : null;
}

export interface StatusLook {
  text: string;
  icon: 'time-outline' | 'checkmark-circle-outline' | 'alert-circle-outline' | 'close-circle-outline';
  background: string;
  color: string;
}

/**
 * Looks the same as PENDING and differs only in its text.
 */
const NEVER_SYNCED: StatusLook = { text: 'Senkronize edilmedi', icon: 'time-outline', background: '#f3f4f6', color: '#374151' };
const PENDING: StatusLook = { text: 'Beklemede', icon: 'time-outline', background: '#f3f4f6', color: '#374151' };
const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  1: { text: 'Başarılı', icon: 'checkmark-circle-outline', background: '#dcfce7', color: '#15803d' },
  2: { text: 'Kısmi Başarı', icon: 'alert-circle-outline', background: '#fef9c3', color: '#a16207' },
  3: { text: 'Hata', icon: 'close-circle-outline', background: '#fee2e2', color: '#b91c1c' },
};

export function syncStatusLook(status: number | null | undefined): StatusLook {
  // Must come before the lookup: null is no key of the table, so it would otherwise end up as
  // "Beklemede" instead of "Senkronize edilmedi".
  if (status === null || status === undefined) return NEVER_SYNCED;
  // A status outside 1 to 3, such as 0 or 4, reads as pending instead of giving undefined.
  return Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : PENDING;
}

export function syncTypeLabel(syncType: number | null): string {
  switch (syncType) {
    case 1:
      return 'Stok';
    case 2:
      return 'Ürün';
    case 4:
      return 'Bağlantı Testi';
    // Type 3, unknown types and null all get this label.
    default:
      return 'Sipariş';
  }
}

// ---- readers ----

/** The payload of a marketplace reply: its member `data`. */
export function payloadOf(body: unknown): unknown {
  // A body that is not a record gives undefined, which the readers treat like an empty payload, so
  // none of them has to test the body itself.
  return isListRecord(body) ? body.data : undefined;
}

const count = (value: unknown): number => numberOrNull(value) ?? 0;
/**
 * An id of another type becomes the empty text; numbers and strings keep their own type.
 */
const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');

function recordsOf(value: unknown): Fields[] {
  // A payload that is not an array reads as an empty list, and entries that are not records are
  // left out, so the row mappers can access members freely.
  return Array.isArray(value) ? value.filter(isListRecord) : [];
}

function textMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!isListRecord(value)) return map;
  // Entries that are not text are dropped, not converted: { a: "x", b: 5 } gives { a: "x" }. This
  // keeps the promise of the string-to-string type.
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') map[key] = entry;
  return map;
}

export function readConnections(body: unknown): MarketplaceConnection[] {
  // Both flags need a literal true, so a missing `isActive` reads as inactive. Empty texts become
  // null for the sync time and the error but stay empty for the names, which is why cardChips
  // compares `platformName` with the empty text.
  return recordsOf(payloadOf(body)).map((row) => ({
    id: idOf(row.id),
    platform: numberOrNull(row.platform) ?? 0,
    platformName: textOf(row.platformName),
    displayName: textOf(row.displayName),
    isActive: row.isActive === true,
    isSandbox: row.isSandbox === true,
    lastSyncAt: nonEmptyText(row.lastSyncAt),
    lastSyncStatus: numberOrNull(row.lastSyncStatus),
    lastErrorMessage: nonEmptyText(row.lastErrorMessage),
    maskedCredentials: textMap(row.maskedCredentials),
  }));
}

function readField(row: Fields): CredentialField {
  return {
    key: textOf(row.key),
    label: textOf(row.label),
    required: row.required === true,
    placeholder: textOf(row.placeholder),
    inputType: textOf(row.inputType),
    helpText: textOf(row.helpText),
  };
}

/**
 * The fields keep the order of the reply, and connectionCreateBody later walks them in that order.
 * A platform without a field list gets an empty one.
 */
export function readPlatforms(body: unknown): MarketplacePlatformInfo[] {
  return recordsOf(payloadOf(body)).map((row) => ({
    platform: numberOrNull(row.platform) ?? 0,
    name: textOf(row.name),
    description: textOf(row.description),
    fields: recordsOf(row.fields).map(readField),
  }));
}

export function readLogs(body: unknown): MarketplaceSyncLog[] {
  // Type and status stay null when absent, since their label rules handle null; the two counts
  // become 0 so that logCountsLine can compare them directly.
  return recordsOf(payloadOf(body)).map((row) => ({
    id: idOf(row.id),
    syncType: numberOrNull(row.syncType),
    status: numberOrNull(row.status),
    startedAt: nonEmptyText(row.startedAt),
    recordsProcessed: count(row.recordsProcessed),
    recordsFailed: count(row.recordsFailed),
    message: textOf(row.message),
  }));
}

export function readTestResult(body: unknown): ConnectionTestResult {
  const data = payloadOf(body);
  // Without a payload the result is a failure with no message, which testResultAlert shows as
  // "Bilinmeyen hata". Success needs a literal true.
  const row: Fields = isListRecord(data) ? data : {};
  return { success: row.success === true, accountInfo: textOf(row.accountInfo), message: textOf(row.message) };
}

export function readOrderPull(body: unknown): OrderPullResult {
  const data = payloadOf(body);
  // A missing payload or order list counts as no new orders, so orderPullHeadline gives its "none
  // found" text.
  const orders = isListRecord(data) ? recordsOf(data.newOrders) : [];
  return {
    newOrders: orders.map((row) => ({
      id: idOf(row.id),
      orderNumber: nonEmptyText(row.orderNumber),
      marketplaceOrderId: nonEmptyText(row.marketplaceOrderId),
      status: textOf(row.status),
      customerName: textOf(row.customerName),
      totalAmount: numberOrNull(row.totalAmount),
      orderDate: nonEmptyText(row.orderDate),
    })),
  };
}

// ---- texts ----

/** A timestamp as the text gives it (a zoneless one is device time), in "tr-TR" date and time. */
export function localDateTime(value: string | null): string {
  return formatDateTime(value);
}

export function lastSyncText(connection: MarketplaceConnection): string {
  // Null is handled here, before any formatting, so a connection that has never synced shows
  // "Hiç".
  return `Son senkron: ${connection.lastSyncAt === null ? 'Hiç' : localDateTime(connection.lastSyncAt)}`;
}

export function testResultAlert(result: ConnectionTestResult): { title: string; message: string } {
  if (result.success) {
    // The account info goes on a second line, and only when there is some, so the alert does not
    // end in an empty line.
    return { title: 'Başarılı', message: result.accountInfo === '' ? 'Bağlantı çalışıyor' : `Bağlantı çalışıyor\n${result.accountInfo}` };
  }
  return { title: 'Başarısız', message: result.message === '' ? 'Bilinmeyen hata' : result.message };
}

export const deleteQuestion = (displayName: string): string => `"${displayName}" silinsin mi?`;

export function orderPullHeadline(result: OrderPullResult): string {
  const found = result.newOrders.length;
  if (found === 0) return 'Bu çekimde yeni sipariş bulunamadı.';
  return `${found} yeni sipariş çekildi. Kargoya aktarmak için "Pazaryeri Siparişleri" sayfasını kullanın.`;
}

/**
 * `??` is enough here because readOrderPull has already turned empty numbers and ids into null.
 * With neither, the title is the empty text.
 */
export const pulledOrderTitle = (order: PulledOrder): string => order.orderNumber ?? order.marketplaceOrderId ?? '';

export function pulledOrderLine(order: PulledOrder): string {
  // Only an unknown amount becomes a dash; an amount of 0 is still formatted as money.
  const amount = order.totalAmount === null ? '—' : `${formatTrNumber(order.totalAmount)} ₺`;
  return `${amount} · ${localDateTime(order.orderDate)}`;
}

export function logCountsLine(log: MarketplaceSyncLog): string | null {
  // Null tells the caller to draw no line at all. One count above 0 is enough to show both, so 0
  // processed and 2 failed gives "İşlenen: 0 · Hata: 2".
  if (log.recordsProcessed <= 0 && log.recordsFailed <= 0) return null;
  return `İşlenen: ${log.recordsProcessed} · Hata: ${log.recordsFailed}`;
}

/** The message of a thrown failure, or the operation's own fallback text. */
export const failureText = (error: unknown, fallback: string): string => errorMessageOr(error, fallback);

export interface CardChip {
  label: string;
  background: string;
  color: string;
}

const FAKE_DATA_CHIP: CardChip = { label: 'Sahte veri', background: '#e5e7eb', color: '#4b5563' };
const SANDBOX_CHIP: CardChip = { label: 'Sandbox', background: '#e0e7ff', color: '#4338ca' };

/** The chips of a card's top row: the platform, then "Sahte veri" for the demo, else "Sandbox" when set. */
export function cardChips(connection: MarketplaceConnection): CardChip[] {
  // The order of the pushes is the order on the card. With platform 0 and no name the first chip
  // is left out, so the list can be empty.
  const chips: CardChip[] = [];
  const platform = platformChip(connection.platform);
  if (platform !== null) chips.push(platform);
  // An unknown platform still says which one it is, by the name the backend gives.
  else if (connection.platformName !== '') chips.push({ label: connection.platformName, background: '#f3f4f6', color: '#374151' });
  // The demo test comes first, so a demo connection marked as sandbox shows "Sahte veri" and not
  // both chips.
  if (connection.platform === DEMO_PLATFORM) chips.push(FAKE_DATA_CHIP);
  else if (connection.isSandbox) chips.push(SANDBOX_CHIP);
  return chips;
}

// ---- the credential form ----

export interface ConnectionForm {
  platform: number;
  displayName: string;
  isActive: boolean;
  isSandbox: boolean;
  /**
   * Keyed by field key across platforms, so it may hold keys the current platform does not use
   * until connectionCreateBody filters them.
   */
  credentials: Record<string, string>;
}

export function connectionFormFor(editing: MarketplaceConnection | null): ConnectionForm {
  if (editing === null) return { platform: TRENDYOL_PLATFORM, displayName: '', isActive: true, isSandbox: false, credentials: {} };
  // `||` and not `??` is needed for the platform, because the reader marks a missing one with 0,
  // not null. The credentials are copied so that the form does not share an object with the
  // connection record.
  return {
    platform: editing.platform || TRENDYOL_PLATFORM,
    displayName: editing.displayName,
    isActive: editing.isActive,
    isSandbox: editing.isSandbox,
    credentials: { ...editing.maskedCredentials },
  };
}

/** Every typed key is kept in the form, so a key the next platform shares shows what was already typed. */
export function withCredential(form: ConnectionForm, key: string, value: string): ConnectionForm {
  // Copies both the form and its credentials, so the form passed in, and the connection it came
  // from, stay unchanged.
  return { ...form, credentials: { ...form.credentials, [key]: value } };
}

/**
 * The trim serves this test only: " a " passes, and the bodies send the name with its spaces.
 */
export const connectionNameMissing = (form: ConnectionForm): boolean => form.displayName.trim() === '';

/** Only the chosen platform's keys leave: a secret typed for a platform the user moved away from stays on the device. */
export function connectionCreateBody(form: ConnectionForm, fields: readonly CredentialField[]) {
  // Starts empty and is filled from the field list, not by deleting from the form, so a key no
  // field names cannot slip in. With an empty field list no credentials are sent.
  const credentials: Record<string, string> = {};
  for (const field of fields) {
    const value = form.credentials[field.key];
    // Undefined means the key was never typed and is left out. A text that was typed and then
    // emptied is still sent, as the empty text.
    if (value !== undefined) credentials[field.key] = value;
  }
  return {
    platform: form.platform,
    displayName: form.displayName,
    isActive: form.isActive,
    isSandbox: form.isSandbox,
    credentials,
  };
}

/**
 * Leaves the platform out and, unlike the create body, does not filter by field list: each
 * credential in the form goes back, including masked values that were not edited.
 */
export function connectionUpdateBody(form: ConnectionForm) {
  return { displayName: form.displayName, isActive: form.isActive, isSandbox: form.isSandbox, credentials: { ...form.credentials } };
}

export const DEMO_NOTE =
  'Demo / Test bağlantısı gerçek bir pazaryerine bağlanmaz. Sahte ürün, sipariş ve stok verisiyle tüm akışı güvenle test edebilirsiniz.';
export const SANDBOX_HELP =
  'Üretim yerine pazaryerinin test (staging) ortamına bağlanır. Test ortamı olmayan pazaryerlerinde (ör. N11) bu seçeneğin etkisi yoktur.';

// API keys and secrets are often described as plain text fields; their names give them away.
const SECRET_NAME = /secret|password|passwd|api[-_ ]?key|token|şifre|sifre|parola|anahtar/i;

/** A password, an API key or a secret is never drawn in the clear, whatever input type it is given. */
export const isSecretField = (field: CredentialField): boolean =>
  field.inputType === 'password' || SECRET_NAME.test(field.key) || SECRET_NAME.test(field.label);
