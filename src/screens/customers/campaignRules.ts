/**
 * Rules of the campaigns screen: the discount text, the card's dates, the form's opening
 * values, its four save checks and the bodies it hands the campaign API.
 */
import type { CampaignInput } from '../../backend/api/adminCampaignsApi';
import type { Id } from '../../backend/api/conventions';
import { formatDateValue, formatTrDate, parseDateValue } from '../../components/dateTimeValues';
import { formatTL } from '../../services/money';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';

export interface Campaign {
  id: Id;
  title?: string | null;
  message?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  discountPercentage?: number | null;
  discountAmount?: number | null;
  minimumAmount?: number | null;
  isActive?: boolean | null;
  sendNotification?: boolean | null;
  targetServices?: string | null;
  targetProducts?: string | null;
}

export interface CampaignForm {
  title: string;
  message: string;
  startDate: string;
  endDate: string;
  /** The percentage field as typed; read with the shared number parser. */
  percentText: string;
  sendNotification: boolean;
  /** Chosen ids in the order they were ticked. */
  serviceIds: Id[];
  productIds: Id[];
}

export const CAMPAIGN_MESSAGES = {
  titleRequired: 'Kampanya basligi zorunludur',
  messageRequired: 'Kampanya mesaji zorunludur',
  startRequired: 'Baslangic tarihi zorunludur',
  endRequired: 'Bitis tarihi zorunludur',
  percentUnreadable: 'Indirim orani gecerli bir sayi olmalidir',
} as const;

const WEEK_MS = 604800000;

/** "%15 indirim", "250 TL indirim", or the empty text when the campaign has no discount. */
export function getDiscountText(campaign: Pick<Campaign, 'discountPercentage' | 'discountAmount'>): string {
  const { discountPercentage: percent, discountAmount: amount } = campaign;
  if (typeof percent === 'number' && percent !== 0) return `%${percent} indirim`;
  if (typeof amount === 'number' && amount !== 0) return `${formatTL(amount)} indirim`;
  return '';
}

/** "01.12.2026" in the device's zone; a text without a zone is local time, a bare day is that day. */
export function campaignDateText(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const day = parseDateValue(value);
  if (day !== null) return formatTrDate(day);
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? '' : formatTrDate(moment);
}

export function campaignMinimumText(campaign: Pick<Campaign, 'minimumAmount'>): string | null {
  const amount = campaign.minimumAmount;
  return typeof amount === 'number' && amount > 0 ? `Min. ${formatTL(amount)}` : null;
}

function datePart(value: string | null | undefined): string {
  return value ? value.split('T')[0] : '';
}

/** A new form: today to the local day a week from now, no discount, notification on. */
export function newCampaignForm(now: Date = new Date()): CampaignForm {
  return {
    title: '',
    message: '',
    startDate: formatDateValue(now),
    endDate: formatDateValue(new Date(now.getTime() + WEEK_MS)),
    percentText: '',
    sendNotification: true,
    serviceIds: [],
    productIds: [],
  };
}

/** The ids of a stored target list; an absent or unreadable text gives none. */
function parseTargetIds(text: string | null | undefined): Id[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((id): id is Id => typeof id === 'string' || typeof id === 'number');
  } catch {
    return [];
  }
}

/** The edit form of a stored campaign; missing dates fall back to today and a week later. */
export function campaignFormFromRecord(campaign: Campaign, now: Date = new Date()): CampaignForm {
  const fresh = newCampaignForm(now);
  const percent = campaign.discountPercentage;
  return {
    title: campaign.title ?? '',
    message: campaign.message ?? '',
    startDate: datePart(campaign.startDate) || fresh.startDate,
    endDate: datePart(campaign.endDate) || fresh.endDate,
    percentText: typeof percent === 'number' && percent !== 0 ? decimalInputText(percent) : '',
    sendNotification: campaign.sendNotification ?? true,
    serviceIds: parseTargetIds(campaign.targetServices),
    productIds: parseTargetIds(campaign.targetProducts),
  };
}

/** The percentage the field holds: "12,5" is 12.5; 0 or an unreadable text is none. */
export function readPercent(text: string): number | null {
  const value = parseDecimalInput(text);
  return value === null || value === 0 ? null : value;
}

/**
 * Adds the id at the end of the chosen ones, or takes it out. Ids compare as texts, as the tick
 * lists key them: a stored 7 is the record "7".
 */
export function toggleId(ids: readonly Id[], id: Id): Id[] {
  const key = String(id);
  return ids.some((chosen) => String(chosen) === key) ? ids.filter((chosen) => String(chosen) !== key) : [...ids, id];
}

/**
 * The message of the first failing save check, or null. An edit whose percentage text reads as
 * no number is refused while the campaign holds a percentage: the update would clear it.
 */
export function validateCampaignForm(form: CampaignForm, selected: Campaign | null = null): string | null {
  if (form.title.trim() === '') return CAMPAIGN_MESSAGES.titleRequired;
  if (form.message.trim() === '') return CAMPAIGN_MESSAGES.messageRequired;
  if (form.startDate === '') return CAMPAIGN_MESSAGES.startRequired;
  if (form.endDate === '') return CAMPAIGN_MESSAGES.endRequired;
  const stored = selected?.discountPercentage;
  const unreadable = form.percentText.trim() !== '' && parseDecimalInput(form.percentText) === null;
  if (unreadable && typeof stored === 'number' && stored !== 0) return CAMPAIGN_MESSAGES.percentUnreadable;
  return null;
}

/** The create fields: a missing percentage and empty target lists are left out. */
export function campaignCreateInput(form: CampaignForm): CampaignInput {
  return {
    title: form.title,
    message: form.message,
    startDate: form.startDate,
    endDate: form.endDate,
    discountPercentage: readPercent(form.percentText) ?? undefined,
    sendNotification: form.sendNotification,
    targetServiceIds: form.serviceIds.length > 0 ? [...form.serviceIds] : undefined,
    targetProductIds: form.productIds.length > 0 ? [...form.productIds] : undefined,
  };
}

/**
 * The update fields. A cleared percentage goes as null and an emptied target list as [], so
 * clearing takes effect; the active flag is the one the campaign had when it was selected.
 */
export function campaignUpdateInput(form: CampaignForm, selected: Campaign): CampaignInput {
  return {
    title: form.title,
    message: form.message,
    startDate: form.startDate,
    endDate: form.endDate,
    discountPercentage: readPercent(form.percentText),
    isActive: typeof selected.isActive === 'boolean' ? selected.isActive : undefined,
    targetServiceIds: [...form.serviceIds],
    targetProductIds: [...form.productIds],
  };
}
