/**
 * Notification and SMS settings: the tenant's SMS balance, single SMS sends, the SMS log with its
 * phone search and success filter, the scheduled notifications (create, list, cancel a waiting
 * one) and the campaign announcement to chosen customers. Every SMS part costs credit; a send the
 * balance cannot pay is refused before anything is logged.
 */
import { money } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { CAMPAIGNS_RESOURCE, CUSTOMERS_RESOURCE } from '../seeds/customers';
import { searchFold } from '../searchFold';

/**
 * A record whose fields are still unknown; values are narrowed by `text`, `isRecord` or a direct
 * comparison before use.
 */
type Fields = Record<string, unknown>;

const SMS_BALANCE = 'sms-balance';
const SMS_LOGS = 'sms-logs';
const SCHEDULED = 'scheduled-notifications';
/**
 * Marks a tenant as seeded. Balance, logs and scheduled rows share this one marker, so they are
 * laid together.
 */
const SEED_MARKER = 'notification-settings-seeded';
/**
 * One balance record per tenant under a fixed id, so a charge overwrites it rather than adding
 * another.
 */
const BALANCE_ID = 'smsb-1';

const SMS_PART_LENGTH = 153;
/**
 * Six full parts of 153 characters, so the longest message accepted costs 6 × 0.25 = 1.50.
 */
const SMS_MAX_LENGTH = 918;
/** Credit taken per SMS part, in TRY. */
const SMS_PART_PRICE = 0.25;
const MINUTE_MS = 60 * 1000;

/**
 * Scheduled notifications start in 0, and only from there can they move to 4; the sent state 2 is
 * given here by the seed alone.
 */
const STATUS_PENDING = 0;
const STATUS_SENT = 2;
const STATUS_CANCELLED = 4;

const CHANNELS = ['sms', 'email', 'both'] as const;

const NOTIFICATION_SETTINGS_MESSAGES = {
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  phoneInvalid: 'Geçerli bir telefon numarası girin.',
  messageRequired: 'Mesaj boş olamaz.',
  messageTooLong: `Mesaj en fazla ${SMS_MAX_LENGTH} karakter olabilir.`,
  balanceLow: 'SMS bakiyesi yetersiz.',
  scheduledAtInvalid: 'Gönderim zamanı geçerli bir tarih olmalı.',
  scheduledAtPast: 'Gönderim zamanı gelecekte olmalı.',
  scheduledNotFound: 'Zamanlanmış bildirim bulunamadı.',
  notCancellable: 'Yalnızca bekleyen bildirimler iptal edilebilir.',
  campaignNotFound: 'Kampanya bulunamadı.',
  customersRequired: 'En az bir müşteri seçilmelidir.',
  channelInvalid: 'Bildirim türü "sms", "email" ya da "both" olmalı.',
  emailRequired: 'Email konusu ve içeriği boş olamaz.',
} as const;

const M = NOTIFICATION_SETTINGS_MESSAGES;

/**
 * Anything that is not a string reads as empty, so a missing field and a wrongly typed one meet
 * the same refusal in the checks below.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(M.bodyInvalid);
  return ctx.body;
}

/**
 * Rounds up, so a started part is paid in full: 153 characters make 1 part, 154 make 2. The length
 * counts UTF-16 units, so an emoji outside the basic plane takes two.
 */
function smsParts(message: string): number {
  return Math.ceil(message.length / SMS_PART_LENGTH);
}

/**
 * Spaces, brackets and hyphens are dropped for the test only: "0532 111 22 33" is judged as 11
 * digits and passes, but the caller goes on with the phone as typed.
 */
function checkPhone(phone: string): void {
  const digits = phone.replace(/[\s()-]/g, '');
  if (!/^\+?\d{10,13}$/.test(digits)) throw invalid(M.phoneInvalid);
}

/**
 * A message of blanks alone is refused, yet the length is measured untrimmed, because `smsParts`
 * prices the same untrimmed text.
 */
function checkMessage(message: string): void {
  if (message.trim() === '') throw invalid(M.messageRequired);
  if (message.length > SMS_MAX_LENGTH) throw invalid(M.messageTooLong);
}

// ---- the lazy seed ----

const SEED_LOGS: readonly (Fields & { id: string; minutesAgo: number })[] = [
  { id: 'nsl-1', phone: '05321112233', message: 'Randevunuz yarin 14:00 icin onaylandi.', customerName: 'Ahmet Yılmaz', isSuccess: true, minutesAgo: 30 },
  { id: 'nsl-2', phone: '05334445566', message: 'Kis indirimi basladi: tum hizmetlerde %15 indirim!', customerName: 'Ayşe Demir', isSuccess: true, minutesAgo: 120 },
  { id: 'nsl-3', phone: '05001234567', message: 'Siparisiniz hazir.', customerName: '', isSuccess: false, minutesAgo: 300 },
];

/**
 * `minutesAhead` is an offset from the time of seeding: 24 * 60 puts the first row one day ahead,
 * and the negative one lies two days back, which fits its sent status.
 */
const SEED_SCHEDULED: readonly (Fields & { id: string; minutesAhead: number })[] = [
  { id: 'nsc-1', phone: '05427778899', message: 'Yarin saat 10:00 randevunuzu hatirlatiriz.', status: STATUS_PENDING, minutesAhead: 24 * 60 },
  { id: 'nsc-2', phone: '05321112233', message: 'Paketinizin son seansi yaklasiyor.', status: STATUS_PENDING, minutesAhead: 3 * 24 * 60 },
  { id: 'nsc-3', phone: '05334445566', message: 'Dogum gununuz kutlu olsun!', status: STATUS_SENT, minutesAhead: -2 * 24 * 60 },
];

/**
 * Handlers reach this before they read or write the stores, directly or through `balanceOf`, so
 * the sample rows are in place before a tenant's own are added.
 */
function seed(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  records.seedOnce(tenantId, SEED_MARKER, () => {
    // Read once, so all the seeded times are offsets from the same moment. The offset fields are
    // split off below and not stored.
    const now = ctx.state.now();
    records.put(tenantId, SMS_BALANCE, { id: BALANCE_ID, balance: 125.5, currency: 'TRY' });
    for (const { minutesAgo, ...entry } of SEED_LOGS) {
      records.put(tenantId, SMS_LOGS, { ...entry, createdAt: new Date(now - minutesAgo * MINUTE_MS).toISOString() });
    }
    for (const { minutesAhead, ...entry } of SEED_SCHEDULED) {
      records.put(tenantId, SCHEDULED, { ...entry, scheduledAt: new Date(now + minutesAhead * MINUTE_MS).toISOString() });
    }
  });
}

/**
 * Seeds first, then falls back to a zero balance if the record is gone, so callers need no null
 * case and a send is refused for lack of credit.
 */
function balanceOf(ctx: AuthedContext): StoredRecord {
  seed(ctx);
  return ctx.state.records.get(ctx.auth.tenantId, SMS_BALANCE, BALANCE_ID) ?? { id: BALANCE_ID, balance: 0, currency: 'TRY' };
}

/**
 * Does not check the credit itself, so `requireCredit` has to run first. Two parts from 125.50
 * leave 125.00; zero parts write the same balance back.
 */
function charge(ctx: AuthedContext, parts: number): void {
  const current = balanceOf(ctx);
  const cost = money(parts * SMS_PART_PRICE);
  const balance = money(Number(current.balance) - cost);
  ctx.state.records.put(ctx.auth.tenantId, SMS_BALANCE, { ...current, balance });
}

/**
 * A balance exactly equal to the cost passes. Nothing is reserved; the caller takes the credit
 * later with `charge`.
 */
function requireCredit(ctx: AuthedContext, parts: number): void {
  if (Number(balanceOf(ctx).balance) < parts * SMS_PART_PRICE) throw invalid(M.balanceLow, 'INSUFFICIENT_BALANCE');
}

/**
 * Compares the phone as an exact string, so a number typed with spaces does not match one stored
 * without them, and the log line then has an empty name.
 */
function customerNameFor(ctx: AuthedContext, phone: string): string {
  const customer = ctx.state.records.list(ctx.auth.tenantId, CUSTOMERS_RESOURCE).find((row) => text(row.phone) !== '' && row.phone === phone);
  return customer ? `${text(customer.firstName)} ${text(customer.lastName)}`.trim() : '';
}

/**
 * Writes the line only; credit is the caller's matter. The time is stored as ISO text, which
 * `listLogs` relies on for its order.
 */
function logSms(ctx: AuthedContext, entry: { phone: string; message: string; customerName: string; isSuccess: boolean }): void {
  ctx.state.records.create(ctx.auth.tenantId, SMS_LOGS, { ...entry, createdAt: new Date(ctx.state.now()).toISOString() });
}

// ---- handlers ----

function getBalance(ctx: AuthedContext): RouteResult {
  const { balance, currency } = balanceOf(ctx);
  return json(200, { value: { balance, currency } });
}

/**
 * Both checks and the credit test come before the first write, so a refused send changes neither
 * the balance nor the log.
 */
function sendSms(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const phone = text(body.phone).trim();
  const message = text(body.message);
  checkPhone(phone);
  checkMessage(message);
  const parts = smsParts(message);
  requireCredit(ctx, parts);
  charge(ctx, parts);
  logSms(ctx, { phone, message, customerName: customerNameFor(ctx, phone), isSuccess: true });
  return json(200, { value: { success: true, parts } });
}

/**
 * The phone filter matches any part of the number after folding. Any `isSuccess` value other than
 * "true" or "false" leaves both kinds in.
 */
function listLogs(ctx: AuthedContext): RouteResult {
  seed(ctx);
  const phone = searchFold(ctx.query.get('phone') ?? '');
  const success = ctx.query.get('isSuccess');
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, SMS_LOGS)
    .filter((row) => phone === '' || searchFold(row.phone).includes(phone))
    .filter((row) => (success === 'true' ? row.isSuccess === true : success === 'false' ? row.isSuccess !== true : true))
    .sort((a, b) => text(b.createdAt).localeCompare(text(a.createdAt)));
  // Without paging in the query the first 50 rows are given.
  const page = pageOf(rows, readPaging(ctx.query) ?? { page: 1, pageSize: 50 });
  // Counted over all filtered rows, not the page: 60 matches with 45 successes give 45 and 15 even
  // when the page holds 50.
  const totalSent = rows.filter((row) => row.isSuccess === true).length;
  return json(200, { value: { ...page, totalSent, totalFailed: rows.length - totalSent } });
}

function listScheduled(ctx: AuthedContext): RouteResult {
  seed(ctx);
  // ISO times in UTC sort as text in time order, so the earliest comes first. Sent and cancelled
  // rows stay in the list.
  const rows = ctx.state.records.list(ctx.auth.tenantId, SCHEDULED).sort((a, b) => text(a.scheduledAt).localeCompare(text(b.scheduledAt)));
  return json(200, { value: { items: rows, totalCount: rows.length } });
}

/**
 * Applies the same phone and message checks as a direct send, but neither tests nor takes credit.
 */
function createScheduled(ctx: AuthedContext): RouteResult {
  seed(ctx);
  const body = bodyOf(ctx);
  const phone = text(body.phone).trim();
  const message = text(body.message);
  checkPhone(phone);
  checkMessage(message);
  const at = Date.parse(text(body.scheduledAt));
  if (Number.isNaN(at)) throw invalid(M.scheduledAtInvalid);
  // A time equal to the present is refused too.
  if (at <= ctx.state.now()) throw invalid(M.scheduledAtPast);
  // The parsed time is written back in UTC whatever offset was sent, so the text sort in
  // `listScheduled` holds.
  const created = ctx.state.records.create(ctx.auth.tenantId, SCHEDULED, { phone, message, scheduledAt: new Date(at).toISOString(), status: STATUS_PENDING });
  return json(201, { value: created });
}

/**
 * Cancelling keeps the record and changes its status, so a second cancel gets 409 rather than 404.
 */
function cancelScheduled(ctx: AuthedContext): RouteResult {
  seed(ctx);
  const current = ctx.state.records.get(ctx.auth.tenantId, SCHEDULED, ctx.params.id);
  if (current === null) throw new HttpError(404, 'NOT_FOUND', M.scheduledNotFound);
  if (current.status !== STATUS_PENDING) throw new HttpError(409, 'NOT_CANCELLABLE', M.notCancellable);
  ctx.state.records.update(ctx.auth.tenantId, SCHEDULED, current.id, { status: STATUS_CANCELLED });
  return noContent();
}

/**
 * All refusals, the credit test included, come before the first log line, so a campaign is either
 * refused whole or run through. Unknown customers do not refuse it; they count as failures.
 */
function sendCampaign(ctx: AuthedContext): RouteResult {
  seed(ctx);
  const body = bodyOf(ctx);
  const tenantId = ctx.auth.tenantId;
  // A numeric id is accepted as well: 5 is looked up as "5", while a missing id becomes an empty
  // key.
  const campaign = ctx.state.records.get(tenantId, CAMPAIGNS_RESOURCE, text(body.campaignId) || String(body.campaignId ?? ''));
  if (campaign === null) throw new HttpError(404, 'NOT_FOUND', M.campaignNotFound);
  const channel = CHANNELS.find((name) => name === body.channel);
  if (channel === undefined) throw invalid(M.channelInvalid);
  // Ids are turned into text for the lookup. A repeated id is kept, so that customer is sent to,
  // counted and charged twice.
  const ids = Array.isArray(body.customerIds) ? body.customerIds.map(String) : [];
  if (ids.length === 0) throw invalid(M.customersRequired);
  // Each flag excludes only the opposite channel, so "both" sets the two of them.
  const withSms = channel !== 'email';
  const withEmail = channel !== 'sms';
  const message = text(body.message);
  if (withSms) checkMessage(message);
  if (withEmail && (text(body.emailSubject).trim() === '' || text(body.emailBody).trim() === '')) throw invalid(M.emailRequired);

  // Unknown ids stay in the list as null so that they can be counted as failed below.
  const customers = ids.map((id) => ctx.state.records.get(tenantId, CUSTOMERS_RESOURCE, id));
  const counts = { smsSentCount: 0, smsFailedCount: 0, emailSentCount: 0, emailFailedCount: 0 };
  if (withSms) {
    const phones = customers.filter((row): row is StoredRecord => row !== null && text(row.phone) !== '');
    // Asks credit for every phone, landlines included, though only accepted ones are charged. With
    // a two-part message and three phones, one a landline, 6 parts (1.50) must be covered and 4
    // (1.00) are taken.
    requireCredit(ctx, phones.length * smsParts(message));
    for (const customer of phones) {
      const phone = text(customer.phone);
      // A landline cannot take an SMS: it is logged as failed and costs nothing.
      const ok = phone.startsWith('05') || phone.startsWith('+905');
      logSms(ctx, { phone, message, customerName: `${text(customer.firstName)} ${text(customer.lastName)}`.trim(), isSuccess: ok });
      if (ok) counts.smsSentCount += 1;
      else counts.smsFailedCount += 1;
    }
    charge(ctx, counts.smsSentCount * smsParts(message));
    // Unknown customers join the landlines in the failed count, but have no log line.
    counts.smsFailedCount += customers.filter((row) => row === null).length;
  }
  if (withEmail) {
    // Emails are only counted. A known customer without an address falls in neither count.
    counts.emailSentCount = customers.filter((row) => row !== null && text(row.email) !== '').length;
    counts.emailFailedCount = customers.filter((row) => row === null).length;
  }
  return json(200, { value: counts });
}

export function registerNotificationSettingsRoutes(router: Router): void {
  router.add('GET', '/api/notifications/sms/balance', getBalance);
  router.add('POST', '/api/notifications/sms', sendSms);
  router.add('GET', '/api/notifications/sms/logs', listLogs);
  router.add('GET', '/api/notifications/scheduled', listScheduled);
  router.add('POST', '/api/notifications/scheduled', createScheduled);
  router.add('DELETE', '/api/notifications/scheduled/:id', cancelScheduled);
  router.add('POST', '/api/notifications/campaign/send', sendCampaign);
}
