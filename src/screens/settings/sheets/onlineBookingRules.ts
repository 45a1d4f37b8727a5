import type { OnlineBookingSettings } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { isWebLink } from './settingsLinks';

/** The booking rules the sheet edits; everything else of the record stays the server's. */
export interface BookingWorkingCopy {
  isOnlineBookingEnabled: boolean;
  showProductsInBooking: boolean;
  showServicesInBooking: boolean;
  onlineBookingMaxDaysAhead: number;
  onlineBookingMinHoursAhead: number;
}

export const MAX_DAYS_RANGE = { min: 1, max: 90 } as const;
export const MIN_HOURS_RANGE = { min: 1, max: 48 } as const;

export const FRESH_SALES_READ_FAILED =
  'Güncel online satış ayarı okunamadı; değişikliklerin başka bir ayarı ezmemesi için kayıt iptal edildi. Lütfen tekrar deneyin.';

export function clampStep(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A missing or zero count is taken as 1; any other number stays as the server has it. */
function countOr1(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : 1;
}

export function makeWorkingCopy(settings: OnlineBookingSettings): BookingWorkingCopy {
  return {
    isOnlineBookingEnabled: settings.isOnlineBookingEnabled === true,
    showProductsInBooking: settings.showProductsInBooking === true,
    showServicesInBooking: settings.showServicesInBooking === true,
    onlineBookingMaxDaysAhead: countOr1(settings.onlineBookingMaxDaysAhead),
    onlineBookingMinHoursAhead: countOr1(settings.onlineBookingMinHoursAhead),
  };
}

export function textField(settings: OnlineBookingSettings | null | undefined, field: string): string {
  const value = settings?.[field];
  return typeof value === 'string' ? value : '';
}

export interface ShareLinks {
  main: string;
  short: string;
}

/** The booking links are offered only while the saved record has booking on and a main link. */
export function bookingShareLinks(settings: OnlineBookingSettings | null | undefined): ShareLinks | null {
  if (settings?.isOnlineBookingEnabled !== true) return null;
  const main = textField(settings, 'bookingUrl');
  if (main === '') return null;
  return { main, short: textField(settings, 'shortUrl') };
}

/** The sales links need a public slug (and the short one a short code) to lead anywhere. */
export function salesShareLinks(settings: OnlineBookingSettings | null | undefined): ShareLinks | null {
  if (settings?.isOnlineSalesEnabled !== true) return null;
  const main = textField(settings, 'publicSlug') !== '' ? textField(settings, 'salesUrl') : '';
  if (main === '') return null;
  const short = textField(settings, 'shortCode') !== '' ? textField(settings, 'salesShortUrl') : '';
  return { main, short };
}

/** The link a share message carries: the short one when there is one. */
export function linkToShare(links: ShareLinks): string {
  return links.short !== '' ? links.short : links.main;
}

/**
 * The PUT body: the edited rules plus the sales flag as the server has it right now, so a flag
 * switched elsewhere is not written back to its old value. Null when the fresh copy gives no flag.
 */
export function buildBookingSaveBody(
  copy: BookingWorkingCopy,
  fresh: OnlineBookingSettings | null | undefined,
): (BookingWorkingCopy & { isOnlineSalesEnabled: boolean }) | null {
  const sales = fresh?.isOnlineSalesEnabled;
  if (typeof sales !== 'boolean') return null;
  return { ...copy, isOnlineSalesEnabled: sales };
}

/** The reply's flag when it gives one, else the flag sent. */
export function savedSalesFlag(reply: unknown, sent: boolean): boolean {
  if (typeof reply === 'object' && reply !== null) {
    const direct = (reply as Record<string, unknown>).isOnlineSalesEnabled;
    if (typeof direct === 'boolean') return direct;
    const wrapped = (reply as Record<string, unknown>).value;
    if (typeof wrapped === 'object' && wrapped !== null) {
      const inner = (wrapped as Record<string, unknown>).isOnlineSalesEnabled;
      if (typeof inner === 'boolean') return inner;
    }
  }
  return sent;
}

export { isWebLink };
