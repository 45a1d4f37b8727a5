/** Rules of the campaign announcement tab: what is on show, the announcement text, the selection and the send. */
import { extractRecords, isListRecord, unwrap } from '../../backend/listHelpers';
import type { BodyRecord } from '../../backend/api/conventions';
import { foldTurkishSearch } from '../../services/turkishText';

/**
 * "both" has no branch of its own in the checks: they ask for "not email" or "not sms", so it
 * passes through the SMS and the e-mail rules alike.
 */
export type CampaignChannel = 'sms' | 'email' | 'both';
/**
 * The selection compares ids strictly, so 1 and "1" are two different customers there; target
 * lookup compares them as strings.
 */
type Id = string | number;

export interface Campaign {
  id: Id;
  title?: string | null;
  message?: string | null;
  isActive?: boolean | null;
  /**
   * A positive percentage takes precedence over the amount; the two are not shown together.
   */
  discountPercentage?: number | null;
  discountAmount?: number | null;
  startDate?: string | null;
  endDate?: string | null;
  /**
   * JSON text holding an array of ids, such as '[2, 9, 1]', not an array itself; targetNames
   * parses it.
   */
  targetServices?: string | null;
  targetProducts?: string | null;
}

export interface CampaignCustomer {
  id: Id;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  email?: string | null;
}

export interface NamedRecord {
  id: Id;
  name?: string | null;
}

export interface CampaignTexts {
  sms: string;
  emailSubject: string;
  emailBody: string;
}

/**
 * One shared object handed out whenever no campaign is chosen. It is frozen, so an edit has to
 * build a new object, for example by spreading it.
 */
export const EMPTY_TEXTS: CampaignTexts = Object.freeze({ sms: '', emailSubject: '', emailBody: '' });

const text = (value: string | null | undefined): string => value ?? '';
/**
 * Zero, negative numbers and NaN fail as well as null and undefined; on success the type narrows
 * to number, so the value can go straight into a text.
 */
const positive = (value: number | null | undefined): value is number => typeof value === 'number' && value > 0;

/** items, else value, else the bare list; anything else is no campaigns. */
export function readCampaigns(body: unknown): Campaign[] {
  return extractRecords<Campaign>(body, 'campaigns');
}

export function readCustomers(body: unknown): CampaignCustomer[] {
  return extractRecords<CampaignCustomer>(body, 'campaign customers');
}

/** A shared cache entry is used only when it already is a list of records. */
export function namedList(entry: unknown): NamedRecord[] | null {
  // Null means the entry was no list at all, while an empty array means a list without usable
  // rows. The announcement treats both as having no names.
  return Array.isArray(entry) ? entry.filter(isListRecord).map((row) => row as unknown as NamedRecord) : null;
}

/** The services reply: items, else value, else the bare list. */
export function readServices(body: unknown): NamedRecord[] {
  return extractRecords<NamedRecord>(body, 'services');
}

/** The products reply: value.items, else items, else the bare list. */
export function readProducts(body: unknown): NamedRecord[] {
  return extractRecords<NamedRecord>(body, 'products');
}

export function activeCampaignsOnShow(campaigns: readonly Campaign[], search: string): Campaign[] {
  const wanted = foldTurkishSearch(search);
  // A campaign whose isActive is null or missing is hidden too. Search and title are folded the
  // same way, otherwise "KIŞ İND" would not find "Kış İndirimi".
  return campaigns.filter((campaign) => campaign.isActive === true && (wanted === '' || foldTurkishSearch(campaign.title).includes(wanted)));
}

export function customerFullName(customer: CampaignCustomer): string {
  // The space is put in even when a part is missing and the result isn't trimmed: a first name
  // "Ali" alone gives "Ali ".
  return `${text(customer.firstName)} ${text(customer.lastName)}`;
}

/** A customer with the texts a search looks into, folded once per answer rather than per keystroke. */
export interface SearchableCustomer {
  customer: CampaignCustomer;
  name: string;
  /**
   * Kept as stored, without folding, so spaces or a plus sign in the number count when matching.
   */
  phone: string;
  email: string;
}

/**
 * The index is a snapshot: build it again when the customer list changes, or matchingCustomers
 * goes on returning the old records.
 */
export function searchableCustomers(customers: readonly CampaignCustomer[]): SearchableCustomer[] {
  return customers.map((customer) => ({
    customer,
    name: foldTurkishSearch(customerFullName(customer)),
    phone: text(customer.phone),
    email: foldTurkishSearch(customer.email),
  }));
}

export function matchingCustomers(index: readonly SearchableCustomer[], search: string): CampaignCustomer[] {
  const wanted = foldTurkishSearch(search);
  // The search must lie within a single field; it can't begin in the name and end in the phone.
  // Input order is kept, and an empty search returns everyone.
  const found = wanted === '' ? index : index.filter((entry) => entry.name.includes(wanted) || entry.phone.includes(wanted) || entry.email.includes(wanted));
  return found.map((entry) => entry.customer);
}

/**
 * Folds the whole list on each call. For repeated searches over one list, build the index once and
 * call matchingCustomers.
 */
export function customersOnShow(customers: readonly CampaignCustomer[], search: string): CampaignCustomer[] {
  return matchingCustomers(searchableCustomers(customers), search);
}

/** The channels a customer row is marked with: SMS with a phone, Email with an address. */
export function reachTags(customer: CampaignCustomer): ('SMS' | 'Email')[] {
  const tags: ('SMS' | 'Email')[] = [];
  if (customer.phone) tags.push('SMS');
  if (customer.email) tags.push('Email');
  return tags;
}

/** The list entry's line under the title; null when the campaign gives no discount. */
export function discountLabel(campaign: Campaign): string | null {
  // A percentage of 0 counts as not set and falls through to the amount: 0 with an amount of 50
  // reads "50 TL indirim".
  if (typeof campaign.discountPercentage === 'number' && campaign.discountPercentage !== 0) return `%${campaign.discountPercentage} indirim`;
  if (typeof campaign.discountAmount === 'number' && campaign.discountAmount !== 0) return `${campaign.discountAmount} TL indirim`;
  return null;
}

/**
 * Missing and unreadable dates both come back as an empty string, which campaignPeriod relies on
 * to detect an absent date. The day shown is that of the device's time zone.
 */
export function trDate(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('tr-TR');
}

/** "<start> - <end>" only when both dates are there. */
export function campaignPeriod(campaign: Campaign): string | null {
  const start = trDate(campaign.startDate);
  const end = trDate(campaign.endDate);
  return start !== '' && end !== '' ? `${start} - ${end}` : null;
}

/**
 * Turns a campaign's JSON id list into names to print. Bad JSON, a value that is no array, or a
 * null names list gives an empty array, so the caller leaves the block out and nothing is thrown.
 */
function targetNames(json: string | null | undefined, names: readonly NamedRecord[] | null): string[] {
  if (json === null || json === undefined || json === '' || names === null) return [];
  let ids: unknown;
  try {
    ids = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(ids)) return [];
  // Walking the ids instead of the names keeps the campaign's order, and an id listed twice is
  // named twice. An id without a record, or whose record has no name, contributes nothing.
  return ids.flatMap((id) => {
    const found = names.find((row) => String(row.id) === String(id));
    return found && text(found.name) !== '' ? [text(found.name)] : [];
  });
}

/** The announcement's blocks, separated by an empty line; null services or products give no names. */
export function buildAnnouncement(campaign: Campaign, services: readonly NamedRecord[] | null, products: readonly NamedRecord[] | null): string {
  // Title and message are blocks even when empty; the later ones are added only when they have
  // content.
  const blocks = [text(campaign.title), text(campaign.message)];
  if (positive(campaign.discountPercentage)) blocks.push(`%${campaign.discountPercentage} indirim!`);
  else if (positive(campaign.discountAmount)) blocks.push(`${campaign.discountAmount} TL indirim!`);
  const serviceNames = targetNames(campaign.targetServices, services);
  if (serviceNames.length > 0) blocks.push(`Hizmetler: ${serviceNames.join(', ')}`);
  const productNames = targetNames(campaign.targetProducts, products);
  if (productNames.length > 0) blocks.push(`Urunler: ${productNames.join(', ')}`);
  const period = campaignPeriod(campaign);
  if (period !== null) blocks.push(`Kampanya: ${period}`);
  return blocks.join('\n\n');
}

export function campaignTexts(campaign: Campaign | null, services: readonly NamedRecord[] | null, products: readonly NamedRecord[] | null): CampaignTexts {
  if (campaign === null) return EMPTY_TEXTS;
  const announcement = buildAnnouncement(campaign, services, products);
  // SMS and e-mail body start out as the same text but are separate fields, so one can be replaced
  // without the other.
  return { sms: announcement, emailSubject: `Kampanya: ${text(campaign.title)}`, emailBody: announcement };
}

export interface Selection {
  ids: readonly Id[];
  /**
   * Records that select-all was pressed, not that everyone is ticked: ticking all customers one by
   * one leaves it false.
   */
  all: boolean;
}

export const EMPTY_SELECTION: Selection = Object.freeze({ ids: [], all: false });

export function toggleCustomer(selection: Selection, id: Id): Selection {
  // Removing any customer ends the select-all state, so the next select-all press selects again
  // instead of clearing.
  if (selection.ids.includes(id)) return { ids: selection.ids.filter((one) => one !== id), all: false };
  // Adding keeps the flag. After select-all under a search, ticking a further customer leaves it
  // on, and the next press still clears everything.
  return { ids: [...selection.ids, id], all: selection.all };
}

export function selectAll(selection: Selection, onShow: readonly CampaignCustomer[]): Selection {
  if (selection.all) return EMPTY_SELECTION;
  // Replaces the earlier ids instead of adding to them, so customers ticked before but hidden by
  // the current search drop out.
  return { ids: onShow.map((customer) => customer.id), all: true };
}

/** The first failing check's "Uyari" text, or null when the texts may be sent. */
export function sendRefusal(channel: CampaignChannel, texts: CampaignTexts): string | null {
  // Trimming serves the check alone; the text itself is sent with its blanks.
  if (channel !== 'email' && texts.sms.trim() === '') return 'SMS mesaji bos olamaz';
  if (channel !== 'sms' && (texts.emailSubject.trim() === '' || texts.emailBody.trim() === '')) return 'Email konusu ve icerigi bos olamaz';
  return null;
}

export function campaignRequest(campaignId: Id, customerIds: readonly Id[], channel: CampaignChannel, texts: CampaignTexts): BodyRecord {
  // The ids are copied, so the body doesn't share its array with the selection. The SMS text goes
  // along as message even on the "email" channel.
  const body: BodyRecord = { campaignId, customerIds: [...customerIds], channel, message: texts.sms };
  return channel === 'sms' ? body : { ...body, emailSubject: texts.emailSubject, emailBody: texts.emailBody };
}

/**
 * The order here is the order of the lines in the result message, whatever order the reply's keys
 * come in.
 */
const RESULT_LINES: readonly [string, string][] = [
  ['smsSentCount', 'SMS gonderildi'],
  ['smsFailedCount', 'SMS basarisiz'],
  ['emailSentCount', 'Email gonderildi'],
  ['emailFailedCount', 'Email basarisiz'],
];

export function sendResultMessage(reply: unknown): string {
  const result = unwrap<Record<string, unknown>>(reply);
  // An empty reply falls back to no fields, which ends in the general "Bildirimler gonderildi"
  // instead of a failed property read.
  const fields = typeof result === 'object' && result !== null ? result : {};
  const lines = RESULT_LINES.flatMap(([key, label]) => {
    const count = fields[key];
    // Counts that are 0, missing or not numbers get no line: 3 sent and 1 failed SMS read "3 SMS
    // gonderildi" and "1 SMS basarisiz".
    return typeof count === 'number' && count > 0 ? [`${count} ${label}`] : [];
  });
  return lines.length > 0 ? lines.join('\n') : 'Bildirimler gonderildi';
}

/** The note under the send button while someone is selected. */
export function channelNote(channel: CampaignChannel, selectedCount: number): string | null {
  if (selectedCount === 0) return null;
  if (channel === 'email') return 'Email secilen musterilerden email adresi olmayanlara gonderilmeyecektir.';
  if (channel === 'sms') return 'SMS secilen musterilerden telefon numarasi olmayanlara gonderilmeyecektir.';
  return null;
}
