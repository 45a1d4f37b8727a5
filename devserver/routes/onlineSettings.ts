/**
 * Online booking, online sales and the public links: one settings record per tenant. The links
 * are made from the public link name and the short code on every read, so a renamed business gets
 * new links at once; a link stored on the record wins over the made one.
 */
import { DEMO_TENANT_ID } from '../seed';
import { invalid, isRecord, json } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';

const ONLINE_BOOKING_PATH = '/api/settings/online-booking';
const ONLINE_SALES_PATH = '/api/settings/online-sales';
export const ONLINE_BOOKING_SETTINGS = 'online-booking-settings';

export const DEMO_PUBLIC_SLUG = 'demo-isletme';
export const DEMO_SHORT_CODE = 'dmo7k';
export const PUBLIC_HOST = 'dosvani.com';

/** The widest booking rules the stand-in takes; the phone keeps a narrower range of its own. */
const MAX_DAYS_LIMIT = 365;
const MIN_HOURS_LIMIT = 720;

const BOOLEAN_FIELDS = ['isOnlineBookingEnabled', 'showServicesInBooking', 'showProductsInBooking', 'isOnlineSalesEnabled'] as const;
const TEXT_FIELDS = ['publicSlug', 'shortCode', 'menuTemplate'] as const;
const COUNT_FIELDS: ReadonlyArray<{ field: string; label: string; limit: number }> = [
  { field: 'onlineBookingMaxDaysAhead', label: 'Maksimum ileri tarih', limit: MAX_DAYS_LIMIT },
  { field: 'onlineBookingMinHoursAhead', label: 'Minimum önceden süre', limit: MIN_HOURS_LIMIT },
];

type Fields = Record<string, unknown>;

/** What a tenant has before it changes anything; only the demo business has its public pages. */
function defaultsOf(tenantId: string): Fields {
  const demo = tenantId === DEMO_TENANT_ID;
  return {
    isOnlineBookingEnabled: demo,
    showServicesInBooking: true,
    showProductsInBooking: false,
    onlineBookingMaxDaysAhead: 30,
    onlineBookingMinHoursAhead: 2,
    isOnlineSalesEnabled: false,
    publicSlug: demo ? DEMO_PUBLIC_SLUG : '',
    shortCode: demo ? DEMO_SHORT_CODE : '',
    menuTemplate: 'classic',
    menuCoverImage: null,
    menuBackgroundImage: null,
  };
}

/** The tenant's stored record, made on the first request. Other areas may have made it with a few fields only. */
function onlineBookingRecord(ctx: AuthedContext): StoredRecord {
  const records = ctx.state.records;
  const stored = records.list(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS)[0];
  return stored ?? records.create(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS, defaultsOf(ctx.auth.tenantId));
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function linksOf(slug: string, code: string): Fields {
  const links: Fields = {};
  if (slug !== '') {
    const s = encodeURIComponent(slug);
    Object.assign(links, {
      bookingUrl: `https://${PUBLIC_HOST}/${s}/randevu`,
      salesUrl: `https://${PUBLIC_HOST}/${s}/magaza`,
      menuUrl: `https://${PUBLIC_HOST}/${s}`,
      menuShortUrl: `https://${PUBLIC_HOST}/m/${s}`,
    });
  }
  if (code !== '') {
    const c = encodeURIComponent(code);
    Object.assign(links, { shortUrl: `https://${PUBLIC_HOST}/r/${c}`, salesShortUrl: `https://${PUBLIC_HOST}/s/${c}` });
  }
  return links;
}

/** The record as the phone reads it: defaults under the stored fields, the made links under both. */
function onlineBookingView(ctx: AuthedContext): Fields {
  const { id: _id, ...stored } = onlineBookingRecord(ctx);
  // Records written before the flag had its present name carry it as `isEnabled`.
  const legacy = typeof stored.isEnabled === 'boolean' && stored.isOnlineBookingEnabled === undefined ? { isOnlineBookingEnabled: stored.isEnabled } : {};
  const merged: Fields = { ...defaultsOf(ctx.auth.tenantId), ...stored, ...legacy };
  const businessName = ctx.state.data.tenants.get(ctx.auth.tenantId)?.name ?? '';
  return {
    ...linksOf(textOf(merged.publicSlug), textOf(merged.shortCode)),
    businessName,
    salonName: businessName,
    ...merged,
  };
}

function checkedFields(body: unknown): Fields {
  if (!isRecord(body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  const { id: _id, ...fields } = body;
  for (const name of BOOLEAN_FIELDS) {
    if (fields[name] !== undefined && typeof fields[name] !== 'boolean') throw invalid(`"${name}" true ya da false olmalı.`);
  }
  for (const name of TEXT_FIELDS) {
    if (fields[name] !== undefined && typeof fields[name] !== 'string') throw invalid(`"${name}" bir metin olmalı.`);
  }
  for (const { field, label, limit } of COUNT_FIELDS) {
    const value = fields[field];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > limit) {
      throw invalid(`${label} 1 ile ${limit} arasında bir tam sayı olmalı.`);
    }
  }
  return fields;
}

export function registerOnlineSettingsRoutes(router: Router): void {
  router.add('GET', ONLINE_BOOKING_PATH, (ctx) => json(200, { value: onlineBookingView(ctx) }));

  // Lays the fields sent over the record; those not sent stay.
  router.add('PUT', ONLINE_BOOKING_PATH, (ctx) => {
    const fields = checkedFields(ctx.body);
    const current = onlineBookingRecord(ctx);
    ctx.state.records.update(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS, current.id, fields);
    return json(200, { value: onlineBookingView(ctx) });
  });

  router.add('PUT', ONLINE_SALES_PATH, (ctx) => {
    const flag = isRecord(ctx.body) ? ctx.body.isOnlineSalesEnabled : undefined;
    if (typeof flag !== 'boolean') throw invalid('"isOnlineSalesEnabled" true ya da false olmalı.');
    const current = onlineBookingRecord(ctx);
    ctx.state.records.update(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS, current.id, { isOnlineSalesEnabled: flag });
    return json(200, { isOnlineSalesEnabled: flag });
  });
}
