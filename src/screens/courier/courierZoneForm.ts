/**
 * The delivery zone form: reading its texts, the create and update bodies, and the service-area
 * banner. An update sends only what the form holds; an emptied fee or minimum is cleared by its
 * flag, and the area is sent only when the editor changed it.
 */
import { formatTrTwoDecimals } from '../../services/money';
import { plainDecimalText } from '../../services/numberInput';

export interface DeliveryZone {
  id: string;
  name?: string | null;
  geoJson?: string | null;
  extraDeliveryFee?: number | null;
  minOrderAmount?: number | null;
  estimatedDeliveryTime?: number | null;
  priority?: number | null;
  isActive?: boolean;
  hasArea?: boolean;
}

export interface ZoneForm {
  name: string;
  extraDeliveryFee: string;
  minOrderAmount: string;
  estimatedDeliveryTime: string;
  priority: string;
  geoJson: string | null;
}

export const EMPTY_ZONE_FORM: ZoneForm = Object.freeze({
  name: '',
  extraDeliveryFee: '',
  minOrderAmount: '',
  estimatedDeliveryTime: '',
  priority: '0',
  geoJson: null,
});

export type OptionalMoney = { valid: true; value: number | null } | { valid: false };

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The fee or minimum basket as typed: the first "," is the decimal separator and blank means
 * no value. Thousands separators are not read ("1.234,5" is refused rather than guessed).
 */
export function parseOptionalMoney(text: string | null | undefined): OptionalMoney {
  const body = (text ?? '').trim().replace(',', '.');
  if (body === '') return { valid: true, value: null };
  if (!DECIMAL.test(body)) return { valid: false };
  const value = Number(body);
  return Number.isFinite(value) && value >= 0 ? { valid: true, value } : { valid: false };
}

export const formatMoney = (value: number) => formatTrTwoDecimals(value);

/** Keystroke filters: money keeps digits, "." and ","; minutes and priority keep digits. */
export const filterMoneyText = (text: string) => text.replace(/[^0-9.,]/g, '');
export const filterDigits = (text: string) => text.replace(/[^0-9]/g, '');

function wholeNumber(text: string): number | null {
  const digits = text.trim();
  return digits === '' ? null : parseInt(digits, 10);
}

const numberText = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? plainDecimalText(value) : '');

export function formFromZone(zone: DeliveryZone): ZoneForm {
  return {
    name: zone.name ?? '',
    extraDeliveryFee: numberText(zone.extraDeliveryFee),
    minOrderAmount: numberText(zone.minOrderAmount),
    estimatedDeliveryTime: numberText(zone.estimatedDeliveryTime),
    priority: typeof zone.priority === 'number' ? String(zone.priority) : '0',
    geoJson: zone.geoJson ?? null,
  };
}

export type ZoneFormCheck = { ok: true } | { ok: false; title: string; message: string };

export function checkZoneForm(form: ZoneForm): ZoneFormCheck {
  if (form.name.trim() === '') return { ok: false, title: 'Eksik Bilgi', message: 'Bölge adı zorunludur.' };
  if (!parseOptionalMoney(form.extraDeliveryFee).valid) {
    return { ok: false, title: 'Geçersiz Değer', message: 'Ekstra teslimat ücreti geçerli ve negatif olmayan bir sayı olmalı.' };
  }
  if (!parseOptionalMoney(form.minOrderAmount).valid) {
    return { ok: false, title: 'Geçersiz Değer', message: 'Minimum sepet tutarı geçerli ve negatif olmayan bir sayı olmalı.' };
  }
  return { ok: true };
}

const moneyOf = (text: string) => {
  const parsed = parseOptionalMoney(text);
  return parsed.valid ? parsed.value : null;
};

export function buildCreatePayload(form: ZoneForm): Record<string, unknown> {
  return {
    name: form.name.trim(),
    geoJson: form.geoJson ?? null,
    extraDeliveryFee: moneyOf(form.extraDeliveryFee),
    minOrderAmount: moneyOf(form.minOrderAmount),
    estimatedDeliveryTime: wholeNumber(form.estimatedDeliveryTime),
    priority: wholeNumber(form.priority) ?? 0,
  };
}

export function buildUpdatePayload(form: ZoneForm, storedGeoJson: string | null): Record<string, unknown> {
  const payload: Record<string, unknown> = { name: form.name.trim(), priority: wholeNumber(form.priority) ?? 0 };
  const minutes = wholeNumber(form.estimatedDeliveryTime);
  // An emptied time sends nothing: the stored time stays.
  if (minutes !== null) payload.estimatedDeliveryTime = minutes;
  const fee = moneyOf(form.extraDeliveryFee);
  if (fee === null) payload.clearExtraDeliveryFee = true;
  else payload.extraDeliveryFee = fee;
  const minimum = moneyOf(form.minOrderAmount);
  if (minimum === null) payload.clearMinOrderAmount = true;
  else payload.minOrderAmount = minimum;
  const area = form.geoJson ?? '';
  // An untouched area is not sent, so a stored area of several parts survives.
  if (area !== (storedGeoJson ?? '')) payload.geoJson = area;
  return payload;
}

export interface FeeLook {
  text: string;
  tone: 'muted' | 'free' | 'extra';
}

export function zoneFeeLook(fee: number | null | undefined): FeeLook {
  if (fee === null || fee === undefined) return { text: 'Varsayılan ücret', tone: 'muted' };
  if (fee === 0) return { text: 'Ücretsiz bölge', tone: 'free' };
  return { text: `+${formatMoney(fee)} TL`, tone: 'extra' };
}

export interface ServiceAreaBanner {
  on: boolean;
  title: string;
  text: string;
}

const OUTSIDE = '"teslimat alanı dışında"';

/** Whether the backend checks addresses: on as soon as one active zone has an area. */
export function serviceAreaBanner(zones: readonly DeliveryZone[]): ServiceAreaBanner {
  const activeWithArea = zones.filter((zone) => zone.isActive === true && zone.hasArea === true).length;
  const withoutArea = zones.filter((zone) => zone.hasArea !== true).length;
  if (activeWithArea === 0) {
    return {
      on: false,
      title: 'Servis alanı denetimi şu anda KAPALI',
      text:
        'Hiçbir aktif bölgenin haritada çizilmiş sınırı yok. Bu durumda paket siparişlerde adres kontrolü yapılmaz; tüm siparişler kabul edilir ve işletme varsayılan teslimat ücreti uygulanır (Kurye > Teslimat Ayarları). Bölgeye özel ücret, minimum sepet tutarı ve ' +
        OUTSIDE +
        ' uyarısının devreye girmesi için en az bir aktif bölgeye harita üzerinde sınır çizin.',
    };
  }
  const tail = withoutArea > 0 ? ` ${withoutArea} bölgenin sınırı çizilmediği için bu bölgeler denetime KATILMAZ.` : '';
  return {
    on: true,
    title: 'Servis alanı denetimi AÇIK',
    text: `Paket siparişlerde müşterinin konumu çizili bölgelerle karşılaştırılır. Hiçbir bölgeye düşmeyen adresler ${OUTSIDE} olarak reddedilir.${tail}`,
  };
}
