/**
 * The partner institutions screen's rules: the list request, the row and detail texts, and the
 * partner form with the bodies a create and an update send.
 */
import type { QueryParams } from '../../backend/apiClient';
import { isListRecord, unwrap } from '../../backend/listHelpers';
import { parseDecimal, PARTNER_TYPE } from './consultingVocabulary';
import { text, type Checked, type SentBody } from './leadLookups';
import { decimalInputText } from '../../services/numberInput';

export const PARTNERS_PAGE_SIZE = 20;

export type PartnerId = number | string;

/**
 * The optional fields may be absent or null, so the helpers below read them through text() or a
 * typeof check instead of using them directly.
 */
export interface ConsultingPartner {
  id: PartnerId;
  name: string;
  partnerType: number;
  partnerTypeName?: string | null;
  country?: string | null;
  city?: string | null;
  contactPerson?: string | null;
  phone?: string | null;
  email?: string | null;
  website?: string | null;
  commissionRate?: number | null;
  isActive: boolean;
  caseCount?: number;
}

export interface PartnerRecentCase {
  id: PartnerId;
  caseNo?: string | null;
  title?: string | null;
  customerName?: string | null;
  startDate?: string | null;
  agreedFee?: number | null;
  currency?: string | null;
  status?: number | null;
  statusName?: string | null;
}

/**
 * Because this extends the list row, the row helpers accept a detail as well. Address and notes
 * are optional, so a plain row also type-checks where a detail is expected; a form filled from one
 * opens with both empty, and saving it as an update sends null for both.
 */
export interface ConsultingPartnerDetail extends ConsultingPartner {
  address?: string | null;
  notes?: string | null;
  activeCaseCount?: number;
  totalAgreedFee?: number;
  estimatedCommission?: number;
  recentCases?: PartnerRecentCase[] | null;
}

/**
 * An empty search and a null type leave their keys out, while type 0 is kept. The search is not
 * trimmed here, so a single space counts as a search.
 */
export function partnerListQuery(search: string, partnerType: number | null, includeInactive: boolean, page: number, pageSize: number): QueryParams {
  return {
    ...(search !== '' ? { search } : {}),
    ...(partnerType !== null ? { partnerType } : {}),
    includeInactive,
    page,
    pageSize,
  };
}

/**
 * Only the outer shape is checked, after unwrap has taken off a value envelope; the cast promises
 * the fields without testing them. A body that is no record gives null.
 */
export function readPartnerDetail(body: unknown): ConsultingPartnerDetail | null {
  const detail = unwrap<unknown>(body);
  return isListRecord(detail) ? (detail as unknown as ConsultingPartnerDetail) : null;
}

/**
 * A rate of 0 passes; null, undefined, NaN and infinities do not. The tags, the rate text and the
 * edit form share this guard, so they agree on when a rate exists.
 */
const hasRate = (partner: ConsultingPartner): partner is ConsultingPartner & { commissionRate: number } =>
  typeof partner.commissionRate === 'number' && Number.isFinite(partner.commissionRate);

/** The type, then the city and country that are present. */
export function partnerTypeLine(partner: ConsultingPartner): string {
  // Empty parts are dropped before joining, so a partner with only the country 'Almanya' reads
  // 'Dil Okulu • Almanya' with no stray comma.
  const place = [text(partner.city), text(partner.country)].filter((entry) => entry !== '').join(', ');
  return place !== '' ? `${text(partner.partnerTypeName)} • ${place}` : text(partner.partnerTypeName);
}

export function partnerContactLine(partner: ConsultingPartner): string {
  const person = text(partner.contactPerson);
  // The phone wins over the email, and the fallback text stands in for both. A person alone does
  // not count as reachable: 'Anna' gives 'Anna • İletişim yok'.
  const reach = text(partner.phone) !== '' ? text(partner.phone) : text(partner.email) !== '' ? text(partner.email) : 'İletişim yok';
  return person !== '' ? `${person} • ${reach}` : reach;
}

export function partnerTags(partner: ConsultingPartner): string[] {
  // A missing count is shown as 0, so the list has its first tag even for a record without
  // caseCount.
  const tags = [`${typeof partner.caseCount === 'number' ? partner.caseCount : 0} dosya`];
  if (hasRate(partner)) tags.push(`%${partner.commissionRate} komisyon`);
  return tags;
}

export function partnerRateText(partner: ConsultingPartner): string | null {
  return hasRate(partner) ? `%${partner.commissionRate}` : null;
}

/** The contact section shows only when one of its four reachable fields is there. */
export function hasContactSection(partner: ConsultingPartnerDetail): boolean {
  return [partner.contactPerson, partner.phone, partner.email, partner.website].some((value) => text(value) !== '');
}

export function partnerDeleteMessage(name: string): string {
  return `"${name}" partnerini silmek istediğinize emin misiniz? Bağlı dosyası varsa silinemez, pasife alın.`;
}

export function recentCaseTitle(row: PartnerRecentCase): string {
  return `${text(row.caseNo)} — ${text(row.title)}`;
}

// ---- the form ----

export interface PartnerForm {
  name: string;
  partnerType: number;
  country: string;
  city: string;
  contactPerson: string;
  phone: string;
  email: string;
  website: string;
  address: string;
  /**
   * Kept as typed text until the body is built, so '12,5' stays as entered and an empty field can
   * mean no rate instead of 0.
   */
  commissionRate: string;
  notes: string;
  isActive: boolean;
}

export function emptyPartnerForm(): PartnerForm {
  return {
    name: '', partnerType: PARTNER_TYPE.Other, country: '', city: '', contactPerson: '', phone: '', email: '', website: '',
    address: '', commissionRate: '', notes: '', isActive: true,
  };
}

/**
 * Missing values become form defaults: empty text, the type Other, and active unless the record
 * says false. The rate goes through decimalInputText and is read back by parseDecimal on saving,
 * so the two must agree on the decimal mark.
 */
export function partnerFormFor(partner: ConsultingPartnerDetail): PartnerForm {
  return {
    name: text(partner.name),
    partnerType: typeof partner.partnerType === 'number' ? partner.partnerType : PARTNER_TYPE.Other,
    country: text(partner.country),
    city: text(partner.city),
    contactPerson: text(partner.contactPerson),
    phone: text(partner.phone),
    email: text(partner.email),
    website: text(partner.website),
    address: text(partner.address),
    commissionRate: hasRate(partner) ? decimalInputText(partner.commissionRate) : '',
    notes: text(partner.notes),
    isActive: partner.isActive !== false,
  };
}

/**
 * These fields share one rule in partnerBody, and the const assertion lets form[field] be typed as
 * a string. A text field added to the form but not listed here would not reach the request.
 */
const TEXT_FIELDS = ['country', 'city', 'contactPerson', 'phone', 'email', 'website', 'address', 'notes'] as const;

/**
 * Builds both requests; they differ in what a blank means. With an empty city, a create omits the
 * key, while an update sends null so that the stored value is cleared. The first failing check
 * returns its error, the name before the rate.
 */
function partnerBody(form: PartnerForm, creating: boolean): Checked<SentBody> {
  if (form.name.trim() === '') return { ok: false, error: 'Kurum adı zorunludur' };
  // Null stands for a blank rate. A typed 0 stays a number and is sent, which is why the later
  // test compares with null.
  let rate: number | null = null;
  if (form.commissionRate.trim() !== '') {
    rate = parseDecimal(form.commissionRate);
    // Both ends are allowed, so 0 and 100 pass and 150 is refused. Unreadable text arrives as null
    // and gets the same message.
    if (rate === null || rate < 0 || rate > 100) return { ok: false, error: 'Komisyon Oranı 0 ile 100 arasında bir sayı olmalıdır' };
  }
  const body: SentBody = { name: form.name.trim(), partnerType: form.partnerType };
  for (const field of TEXT_FIELDS) {
    const value = form[field].trim();
    if (value !== '') body[field] = value;
    else if (!creating) body[field] = null;
  }
  if (rate !== null) body.commissionRate = rate;
  else if (!creating) body.commissionRate = null;
  // A create leaves the flag out even if the form holds false; only an update carries it.
  if (!creating) body.isActive = form.isActive;
  return { ok: true, body };
}

export function partnerCreateBody(form: PartnerForm): Checked<SentBody> {
  return partnerBody(form, true);
}

export function partnerUpdateBody(form: PartnerForm): Checked<SentBody> {
  return partnerBody(form, false);
}
