/**
 * The cargo desk's rules: carriers, statuses and payment types, the shipment list reader, the
 * new-shipment and carrier forms with their checks and bodies, and the carrier cards' lines.
 * The label side lives in labelRules.ts.
 */
import { formatTrDate } from '../../components/dateTimeValues';
import { extractList, givenPageCounts, isListRecord } from '../../backend/listHelpers';
import { errorMessageOr } from '../../backend/errorText';
import { parseDecimalInput } from '../../services/numberInput';
import { textOf } from '../../platform/recordReaders';

export const CARGO_ACCENT = '#0891b2';
export const SHIPMENTS_PAGE_SIZE = 20;

export interface Choice {
  value: number;
  label: string;
}

/** The carriers in the order of the carrier form's chips; 0 (none chosen) has no row. */
export const CARGO_PROVIDERS: readonly Choice[] = [
  { value: 1, label: 'Yurtici Kargo' },
  { value: 2, label: 'Aras Kargo' },
  { value: 3, label: 'MNG Kargo' },
  { value: 4, label: 'PTT Kargo' },
  { value: 5, label: 'Surat Kargo' },
  { value: 6, label: 'UPS' },
  { value: 7, label: 'DHL' },
  { value: 8, label: 'FedEx' },
  { value: 9, label: 'TNT' },
  { value: 99, label: 'Diger' },
];

export const CARGO_PAYMENT_TYPES: readonly Choice[] = [
  { value: 0, label: 'Gonderici Odemeli' },
  { value: 1, label: 'Alici Odemeli' },
  { value: 2, label: 'Kapida Odeme' },
];
export const CASH_ON_DELIVERY = 2;

export const SHIPMENT_PENDING = 0;

export interface StatusLook {
  label: string;
  background: string;
  text: string;
}

/** The statuses in value order, which is the order of the filter chips. */
export const SHIPMENT_STATUSES: readonly (StatusLook & { value: number })[] = [
  { value: 0, label: 'Bekliyor', background: '#fef9c3', text: '#a16207' },
  { value: 1, label: 'Alindi', background: '#dbeafe', text: '#1d4ed8' },
  { value: 2, label: 'Yolda', background: '#e0e7ff', text: '#4338ca' },
  { value: 3, label: 'Dagitimda', background: '#f3e8ff', text: '#7c3aed' },
  { value: 4, label: 'Teslim Edildi', background: '#dcfce7', text: '#16a34a' },
  { value: 5, label: 'Basarisiz', background: '#fee2e2', text: '#dc2626' },
  { value: 6, label: 'Iade', background: '#ffedd5', text: '#c2410c' },
  { value: 7, label: 'Iptal', background: '#f3f4f6', text: '#6b7280' },
];

/** A status the table does not know is shown in grey under its number, never as another status. */
export function statusLook(status: unknown): StatusLook {
  const known = SHIPMENT_STATUSES.find((row) => row.value === status);
  if (known) return known;
  return { label: `Bilinmeyen Durum (${String(status ?? '-')})`, background: '#f3f4f6', text: '#6b7280' };
}

export interface CargoShipment {
  id: string;
  trackingNumber?: string | null;
  referenceNo?: string | null;
  status?: number | null;
  providerName?: string | null;
  recipientName?: string | null;
  recipientCity?: string | null;
  recipientDistrict?: string | null;
  shipmentDate?: string | null;
}

export interface CargoSetting {
  id: string;
  providerType?: number | null;
  providerName?: string | null;
  isDefault?: boolean | null;
  isActive?: boolean | null;
  apiUrl?: string | null;
  customerCode?: string | null;
  username?: string | null;
  senderName?: string | null;
  senderPhone?: string | null;
  senderAddress?: string | null;
  senderCity?: string | null;
  senderDistrict?: string | null;
}

export interface ShipmentPage {
  rows: CargoShipment[];
  totalPages: number;
  totalCount: number;
}

/** Records with an id; the id is kept as text so keys and paths never meet a number. */
function withIds<T extends { id: string }>(items: readonly unknown[]): T[] {
  return items
    .filter(isListRecord)
    .filter((item) => item.id !== undefined && item.id !== null && item.id !== '')
    .map((item) => ({ ...item, id: String(item.id) }) as unknown as T);
}

/** A PagedList (items, totalCount, totalPages) or a bare list. */
export function readShipmentPage(body: unknown, pageSize: number): ShipmentPage {
  const rows = withIds<CargoShipment>(extractList<unknown>(body));
  return { rows, ...givenPageCounts(body, rows.length, pageSize) };
}

export function readSettings(body: unknown): CargoSetting[] {
  return withIds<CargoSetting>(extractList<unknown>(body));
}

/** status is left out while every status is shown. */
export function shipmentListQuery(page: number, pageSize: number, status: number | null): Record<string, number> {
  return status === null ? { page, pageSize } : { page, pageSize, status };
}

/** A timestamp without a zone is the device's local time, as the platform reads it. */
export function formatShipmentDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '-';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '-' : formatTrDate(date);
}

const isActiveAccount = (setting: CargoSetting) => setting.isActive === true;

export function activeAccounts(settings: readonly CargoSetting[]): CargoSetting[] {
  return settings.filter(isActiveAccount);
}

/** The default active account's carrier, else the first active one's, else none (0). */
export function openingProviderType(active: readonly CargoSetting[]): number {
  const chosen = active.find((setting) => setting.isDefault === true) ?? active[0];
  const type = chosen?.providerType;
  return typeof type === 'number' && Number.isFinite(type) ? type : 0;
}

// ---- the new-shipment form ----

export interface ShipmentForm {
  providerType: number;
  recipientName: string;
  recipientPhone: string;
  recipientAddress: string;
  recipientCity: string;
  recipientDistrict: string;
  paymentType: number;
  /** The three numbers as typed; read when the form is sent. */
  codAmount: string;
  weight: string;
  packageCount: string;
  contentDescription: string;
  notes: string;
}

export function newShipmentForm(providerType: number): ShipmentForm {
  return {
    providerType,
    recipientName: '',
    recipientPhone: '',
    recipientAddress: '',
    recipientCity: '',
    recipientDistrict: '',
    paymentType: 0,
    codAmount: '',
    weight: '',
    packageCount: '1',
    contentDescription: '',
    notes: '',
  };
}

export interface CargoShipmentRequest {
  providerType: number;
  recipientName: string;
  recipientPhone: string;
  recipientAddress: string;
  recipientCity: string;
  recipientDistrict: string;
  recipientPostalCode: string;
  paymentType: number;
  codAmount: number;
  weight: number;
  packageCount: number;
  contentDescription: string;
  notes: string;
  [key: string]: unknown;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** An empty text is the fallback; a text that reads as no number is refused by the field's name. */
function readNumber(text: string, fieldName: string, fallback: number): Checked<number> {
  if (text.trim() === '') return { ok: true, value: fallback };
  const value = parseDecimalInput(text);
  if (value === null) return { ok: false, error: `${fieldName} gecerli bir sayi degil` };
  return { ok: true, value };
}

/** The checks in their order, then the body; texts go as typed. */
export function shipmentRequestOf(form: ShipmentForm): Checked<CargoShipmentRequest> {
  if (form.recipientName.trim() === '') return { ok: false, error: 'Alici adi zorunludur' };
  if (form.recipientPhone.trim() === '') return { ok: false, error: 'Alici telefonu zorunludur' };
  if (form.recipientAddress.trim() === '') return { ok: false, error: 'Alici adresi zorunludur' };
  if (form.recipientCity.trim() === '') return { ok: false, error: 'Alici ili zorunludur' };
  if (form.providerType === 0) return { ok: false, error: 'Kargo firmasi seciniz' };

  const cashOnDelivery = form.paymentType === CASH_ON_DELIVERY;
  // An amount typed before another payment type was chosen is not collected from the recipient.
  const cod = cashOnDelivery ? readNumber(form.codAmount, 'Kapida Odeme Tutari', 0) : { ok: true as const, value: 0 };
  if (!cod.ok) return cod;
  if (cashOnDelivery && cod.value <= 0) return { ok: false, error: 'Kapida odeme tutari giriniz' };
  const weight = readNumber(form.weight, 'Agirlik (kg)', 0);
  if (!weight.ok) return weight;
  const count = readNumber(form.packageCount, 'Paket Sayisi', 1);
  if (!count.ok) return count;
  if (!Number.isInteger(count.value)) return { ok: false, error: 'Paket Sayisi tam sayi olmalidir' };

  return {
    ok: true,
    value: {
      providerType: form.providerType,
      recipientName: form.recipientName,
      recipientPhone: form.recipientPhone,
      recipientAddress: form.recipientAddress,
      recipientCity: form.recipientCity,
      recipientDistrict: form.recipientDistrict,
      recipientPostalCode: '',
      paymentType: form.paymentType,
      codAmount: cod.value,
      weight: weight.value,
      // A typed 0 still ships one parcel.
      packageCount: count.value === 0 ? 1 : count.value,
      contentDescription: form.contentDescription,
      notes: form.notes,
    },
  };
}

// ---- the carrier form ----

export interface CarrierForm {
  providerType: number;
  apiUrl: string;
  username: string;
  password: string;
  customerCode: string;
  senderName: string;
  senderPhone: string;
  senderAddress: string;
  senderCity: string;
  senderDistrict: string;
  isActive: boolean;
  [key: string]: unknown;
}

export function newCarrierForm(): CarrierForm {
  return {
    providerType: 1,
    apiUrl: '',
    username: '',
    password: '',
    customerCode: '',
    senderName: '',
    senderPhone: '',
    senderAddress: '',
    senderCity: '',
    senderDistrict: '',
    isActive: true,
  };
}

/** The password is never read back: an edit starts with it empty. */
export function carrierFormFor(setting: CargoSetting): CarrierForm {
  return {
    providerType: typeof setting.providerType === 'number' ? setting.providerType : 0,
    apiUrl: textOf(setting.apiUrl),
    username: textOf(setting.username),
    password: '',
    customerCode: textOf(setting.customerCode),
    senderName: textOf(setting.senderName),
    senderPhone: textOf(setting.senderPhone),
    senderAddress: textOf(setting.senderAddress),
    senderCity: textOf(setting.senderCity),
    senderDistrict: textOf(setting.senderDistrict),
    isActive: setting.isActive === true,
  };
}

export function carrierFormError(form: CarrierForm): string | null {
  if (form.senderName.trim() === '') return 'Gonderici adi zorunludur';
  if (form.senderPhone.trim() === '') return 'Gonderici telefonu zorunludur';
  if (form.senderCity.trim() === '') return 'Gonderici ili zorunludur';
  return null;
}

/** The card's sender lines: the name when given, the place only when both city and district are. */
export function carrierCardLines(setting: CargoSetting): string[] {
  const lines: string[] = [];
  const name = textOf(setting.senderName);
  if (name !== '') lines.push(`Gonderici: ${name}`);
  const city = textOf(setting.senderCity);
  const district = textOf(setting.senderDistrict);
  if (city !== '' && district !== '') lines.push(`Konum: ${city} / ${district}`);
  return lines;
}

export const offersSetDefault = (setting: CargoSetting) => setting.isActive === true && setting.isDefault !== true;

export const CARGO_FAILURE_TEXTS = {
  saveSettings: 'Hata olustu',
  setDefault: 'Hata olustu',
  createShipment: 'Gonderi olusturulamadi',
  cancelShipment: 'Gonderi iptal edilemedi',
} as const;

export function cargoFailureText(operation: keyof typeof CARGO_FAILURE_TEXTS, error: unknown): string {
  return errorMessageOr(error, CARGO_FAILURE_TEXTS[operation]);
}
