/**
 * Payment links: the searched, filtered, paged list, the detail with its delivery history,
 * create (each link gets a page of its own on the stand-in's payment site), cancel and send by
 * SMS, e-mail, WhatsApp or by hand. A Pending link whose expiry has passed reads as Expired.
 * Sends go only to the contact on the link or on its saved customer.
 */
import { randomUUID } from 'node:crypto';

import { turkishDayOf } from '../days';
import { binary, HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { CUSTOMERS_RESOURCE } from '../seeds/customers';
import { searchFold } from '../searchFold';

/**
 * Keeps payment links as tenant records and answers their list, detail, create, cancel and send
 * routes. Handlers for a signed-in tenant reach the links through paymentLinkFloor, which puts in
 * the demo links once and writes overdue expiries back before a status is looked at. Creating a
 * link stores its token and page address with it, and the public page later finds the link by that
 * token across tenants. Sending appends a delivery to the link's own record, and answerOf decides
 * which stored fields leave in an answer.
 */
type Fields = Record<string, unknown>;

/** The WhatsApp routes read the links under this name. */
const PAYMENT_LINKS = 'payment-links';
/**
 * Marks the seeding as done apart from the links themselves, so it does not depend on how many
 * links the tenant has.
 */
const SEED_MARKER = 'payment-links-seeded';
const PAYMENT_PAGE_PREFIX = '/odeme';

const HOUR_MS = 60 * 60 * 1000;
const DEFAULT_HOURS = 72;

/**
 * The numbers are stored on the records and matched by the list's status filter, so they must stay
 * in step with STATUS_NAMES.
 */
const PAYMENT_STATUS = { Pending: 0, Paid: 1, Expired: 2, Cancelled: 3, Failed: 4, UnderReview: 5 } as const;
const STATUS_NAMES: Readonly<Record<number, string>> = {
  0: 'Bekliyor',
  1: 'Ödendi',
  2: 'Süresi Doldu',
  3: 'İptal Edildi',
  4: 'Başarısız',
  5: 'İncelemede',
};
const RELATED_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: 'Serbest',
  1: 'Fatura',
  2: 'POS Satışı',
  3: 'Randevu',
  4: 'Cari Hesap',
  5: 'Restoran Siparişi',
};
/**
 * The keys double as the set of channels a send accepts.
 */
const CHANNEL_NAMES: Readonly<Record<number, string>> = { 0: 'SMS', 1: 'E-posta', 2: 'WhatsApp', 3: 'Manuel' };
const CHANNEL_EMAIL = 1;
const CHANNEL_MANUAL = 3;

const PAYMENT_LINK_TEXTS = {
  notFound: 'Ödeme linki bulunamadı.',
  notPending: 'Yalnızca "Bekliyor" durumundaki linkler gönderilebilir.',
  expired: 'Ödeme linkinin süresi dolmuş.',
  notCancellable: 'Bu ödeme linki iptal edilemez.',
  amountInvalid: 'Tutar 0’dan büyük ve en fazla 1.000.000 olmalıdır.',
  currencyInvalid: 'Para birimi en fazla 10 karakter olabilir.',
  relatedTypeInvalid: 'Geçersiz ilgili kayıt türü.',
  relatedIdRequired: 'İlgili kayıt türü seçildiğinde ilgili kayıt numarası (ID) zorunludur.',
  customerNotFound: 'Seçilen müşteri bulunamadı.',
  expiryInvalid: 'Geçerlilik süresi hatalı. Süreyi kontrol edip tekrar deneyin.',
  installmentInvalid: 'Taksit sayısı 1 ile 12 arasında bir tam sayı olmalıdır.',
  emailInvalid: 'Geçerli bir e-posta adresi girin.',
  channelInvalid: 'Geçersiz gönderim kanalı.',
  recipientRequired: 'Alıcı bilgisi zorunlu — telefon veya e-posta girin.',
  recipientNotAllowed: 'Bu alıcıya gönderim yapılamaz. Yalnızca linkte veya müşteri kaydında yer alan telefon/e-posta adreslerine gönderebilirsiniz.',
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
} as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * Blank text and missing values both become null, which gives optional fields one form of "not
 * given".
 */
const trimmedOrNull = (value: unknown): string | null => (text(value).trim() === '' ? null : text(value).trim());
const digitsOf = (value: unknown): string => text(value).replace(/\D/g, '');

/** "05321112233", "+90 532 111 22 33" and "905321112233" are one number. */
function phoneKey(value: unknown): string {
  const digits = digitsOf(value);
  // Order matters little here because the lengths differ, but the prefixes do: 11 digits must
  // start with 0 and 12 with 90 to be read as a Turkish number. Other input falls through as bare
  // digits.
  if (digits.length === 12 && digits.startsWith('90')) return digits;
  if (digits.length === 11 && digits.startsWith('0')) return `90${digits.slice(1)}`;
  if (digits.length === 10) return `90${digits}`;
  return digits;
}

function international(phone: string): string {
  const key = phoneKey(phone);
  // "0532 111 22 33" becomes "+905321112233". A number whose key does not come to 12 digits is
  // returned as it was typed.
  return key.length === 12 ? `+${key}` : phone;
}

// ---- the lazy seed ----

interface SeedLink {
  id: string;
  amount: number;
  status: number;
  description: string;
  customerId: string | null;
  customerName: string | null;
  customerPhone: string | null;
  customerEmail: string | null;
  relatedType: number;
  relatedId: string | null;
  /**
   * Both hour counts are measured from the moment of seeding, not from each other, so a link
   * created 48 hours ago with 24 to go has a life of 72 hours.
   */
  createdHoursAgo: number;
  expiresInHours: number;
  paidAmount?: number;
  installmentCount?: number;
}

/**
 * Covers a pending, a paid, a reviewed and a cancelled link, with gaps in phone, e-mail and
 * customer. The paid one took 1050 for 1000 in three instalments, and the reviewed one took 400 of
 * 420.5.
 */
const SEED_LINKS: readonly SeedLink[] = [
  { id: 'pl-seed-1', amount: 1500, status: PAYMENT_STATUS.Pending, description: 'Mart ayı bakım bedeli', customerId: 'cus-1', customerName: 'Ahmet Yılmaz', customerPhone: '05321112233', customerEmail: 'ahmet@ornek.local', relatedType: 0, relatedId: null, createdHoursAgo: 5, expiresInHours: 67 },
  { id: 'pl-seed-2', amount: 1000, status: PAYMENT_STATUS.Paid, description: 'Saç boyama randevusu', customerId: 'cus-2', customerName: 'Ayşe Demir', customerPhone: '05334445566', customerEmail: null, relatedType: 3, relatedId: 'apt-seed-1', createdHoursAgo: 48, expiresInHours: 24, paidAmount: 1050, installmentCount: 3 },
  { id: 'pl-seed-3', amount: 420.5, status: PAYMENT_STATUS.UnderReview, description: 'Şubat cari hesap tahsilatı', customerId: 'cus-3', customerName: 'İsmail Çelik', customerPhone: null, customerEmail: 'ismail@ornek.local', relatedType: 4, relatedId: 'cus-3', createdHoursAgo: 30, expiresInHours: 40, paidAmount: 400 },
  { id: 'pl-seed-4', amount: 250, status: PAYMENT_STATUS.Cancelled, description: 'Kapora', customerId: null, customerName: 'Mehmet Öztürk', customerPhone: '05551234567', customerEmail: null, relatedType: 0, relatedId: null, createdHoursAgo: 72, expiresInHours: 10 },
];

function seedLinks(ctx: AuthedContext): void {
  const now = ctx.state.now();
  for (const seed of SEED_LINKS) {
    // The relative hours are taken out of the record and stored as absolute times instead; the two
    // optional numbers are taken out so they can be stored as null when absent.
    const { createdHoursAgo, expiresInHours, paidAmount, installmentCount, ...fields } = seed;
    const createdAt = now - createdHoursAgo * HOUR_MS;
    // Seeds use put with their fixed ids, and their tokens are fixed too: "pl-seed-1" gets
    // "seed1-odeme". Paid and reviewed links are dated as paid one hour after creation.
    ctx.state.records.put(ctx.auth.tenantId, PAYMENT_LINKS, {
      ...fields,
      currency: 'TRY',
      paidAmount: paidAmount ?? null,
      installmentCount: installmentCount ?? null,
      createdAt: new Date(createdAt).toISOString(),
      expiresAt: new Date(now + expiresInHours * HOUR_MS).toISOString(),
      paidAt: seed.status === PAYMENT_STATUS.Paid || seed.status === PAYMENT_STATUS.UnderReview ? new Date(createdAt + HOUR_MS).toISOString() : null,
      transactionId: seed.status === PAYMENT_STATUS.Paid ? 'TRX-20260001' : null,
      ...pagedAt(ctx, `seed${seed.id.slice(-1)}-odeme`),
      deliveries: [],
    });
  }
}

/** The tenant's links, seeded on first use; what the WhatsApp stand-in and the tests read. */
export function paymentLinkFloor(ctx: AuthedContext): StoredRecord[] {
  // Seeding has to come before the list is read, or a tenant's first request would find nothing.
  // Reading also writes, because overdue links are updated on the way out.
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedLinks(ctx));
  return ctx.state.records.list(ctx.auth.tenantId, PAYMENT_LINKS).map((link) => expireIfDue(ctx, link));
}

/** A Pending link past its expiry becomes Expired for good. */
function expireIfDue(ctx: AuthedContext, link: StoredRecord): StoredRecord {
  // Links in the other statuses keep them whatever their expiry says; a paid link does not turn
  // into an expired one.
  if (link.status !== PAYMENT_STATUS.Pending) return link;
  const expiresAt = Date.parse(text(link.expiresAt));
  // An expiry that cannot be parsed leaves the link Pending. A link expiring exactly now is
  // already expired, as only a later time keeps it open.
  if (Number.isNaN(expiresAt) || expiresAt > ctx.state.now()) return link;
  return ctx.state.records.update(ctx.auth.tenantId, PAYMENT_LINKS, link.id, { status: PAYMENT_STATUS.Expired }) ?? link;
}

function hostOf(ctx: RequestContext): string {
  // The page address uses the host the client called, so the stored link points back to the
  // address that was in use when it was created.
  return typeof ctx.headers.host === 'string' && ctx.headers.host !== '' ? ctx.headers.host : '127.0.0.1';
}

/** The link's page on the stand-in's payment site; stored, so the WhatsApp routes read it too. */
function pagedAt(ctx: RequestContext, token: string): { token: string; paymentUrl: string } {
  return { token, paymentUrl: `http://${hostOf(ctx)}${PAYMENT_PAGE_PREFIX}/${encodeURIComponent(token)}` };
}

function answerOf(link: StoredRecord, withDeliveries: boolean): Fields {
  // The token field stays out of answers, though paymentUrl remains among the rest. Deliveries and
  // the e-mail are set aside here and put back for a detail answer.
  const { token: _token, deliveries, customerEmail, ...rest } = link;
  const status = Number(link.status);
  return {
    ...rest,
    // List rows leave the e-mail out, as the real list does.
    ...(withDeliveries ? { customerEmail, deliveries } : {}),
    statusName: STATUS_NAMES[status] ?? 'Bilinmiyor',
    relatedTypeName: RELATED_TYPE_NAMES[Number(link.relatedType)] ?? 'Serbest',
  };
}

function linkOf(ctx: AuthedContext): StoredRecord {
  // Called for its effects: the demo links must exist before the lookup, so that opening one
  // directly works as a tenant's first request.
  paymentLinkFloor(ctx);
  const link = ctx.state.records.get(ctx.auth.tenantId, PAYMENT_LINKS, ctx.params.id);
  if (link === null) throw new HttpError(404, 'PAYMENT_LINK_NOT_FOUND', PAYMENT_LINK_TEXTS.notFound);
  return expireIfDue(ctx, link);
}

function bodyOf(ctx: AuthedContext): Fields {
  // Create and send both need values from the body, so a missing one is refused here and not read
  // as empty.
  if (!isRecord(ctx.body)) throw invalid(PAYMENT_LINK_TEXTS.bodyInvalid);
  return ctx.body;
}

// ---- list ----

function listLinks(ctx: AuthedContext): RouteResult {
  const term = searchFold(ctx.query.get('search'));
  // Compared as text with the stored number, so "1" finds the paid links and an unknown value
  // finds none.
  const status = ctx.query.get('status');
  // Both bounds are inclusive and compare Turkish calendar days, not UTC ones. A link created at
  // 22:30 UTC on 4 March belongs to 5 March, because Turkey is three hours ahead.
  const startDate = ctx.query.get('startDate') ?? '';
  const endDate = ctx.query.get('endDate') ?? '';
  const customerId = ctx.query.get('customerId') ?? '';
  const rows = paymentLinkFloor(ctx)
    .filter((link) => term === '' || [link.description, link.customerName, link.customerPhone].some((value) => searchFold(value).includes(term)))
    .filter((link) => status === null || status === '' || String(link.status) === status)
    .filter((link) => startDate === '' || (turkishDayOf(link.createdAt) ?? '') >= startDate)
    .filter((link) => endDate === '' || (turkishDayOf(link.createdAt) ?? '') <= endDate)
    .filter((link) => customerId === '' || text(link.customerId) === customerId)
    .sort((a, b) => text(b.createdAt).localeCompare(text(a.createdAt)));
  const page = pageOf(rows, readPaging(ctx.query));
  // Rows are shaped after paging, so the work is done for the page shown.
  return json(200, { value: { items: page.items.map((link) => answerOf(link, false)), totalCount: page.totalCount } });
}

// ---- create ----

function optionalNumber(body: Fields, name: string): number | null {
  const value = body[name];
  if (value === null || value === undefined) return null;
  // Numbers sent as text, such as "3", are refused and not converted; null and a missing key both
  // mean not given.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(`"${name}" bir sayı olmalı.`);
  return value;
}

function createLink(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  // The demo links go in before the tenant's first own link, so creating one does not skip the
  // seed.
  paymentLinkFloor(ctx);
  const amount = body.amount;
  // Exactly 1,000,000 is accepted and 0 is not. The finite check also turns away NaN, which would
  // pass both comparisons.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || amount > 1000000) throw invalid(PAYMENT_LINK_TEXTS.amountInvalid);
  const currency = trimmedOrNull(body.currency) ?? 'TRY';
  if (currency.length > 10) throw invalid(PAYMENT_LINK_TEXTS.currencyInvalid);
  const relatedType = body.relatedType ?? 0;
  // Membership in the name table is the range check, so 1.5 and 6 are refused along with text.
  if (typeof relatedType !== 'number' || !(relatedType in RELATED_TYPE_NAMES)) throw invalid(PAYMENT_LINK_TEXTS.relatedTypeInvalid);
  // A free link drops whatever relatedId was sent; the other types must have one.
  const relatedId = relatedType === 0 ? null : trimmedOrNull(body.relatedId);
  if (relatedType !== 0 && relatedId === null) throw invalid(PAYMENT_LINK_TEXTS.relatedIdRequired);
  const customerId = trimmedOrNull(body.customerId);
  // The customer must exist within this tenant. The name and phone are still taken from the body
  // and not copied from the customer's record.
  if (customerId !== null && ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customerId) === null) {
    throw new HttpError(404, 'CUSTOMER_NOT_FOUND', PAYMENT_LINK_TEXTS.customerNotFound);
  }
  const customerEmail = trimmedOrNull(body.customerEmail);
  if (customerEmail !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(customerEmail)) throw invalid(PAYMENT_LINK_TEXTS.emailInvalid);
  const installmentCount = optionalNumber(body, 'installmentCount');
  if (installmentCount !== null && (!Number.isInteger(installmentCount) || installmentCount < 1 || installmentCount > 12)) {
    throw invalid(PAYMENT_LINK_TEXTS.installmentInvalid);
  }
  const now = ctx.state.now();
  let expiresAt: number;
  // An explicit expiresAt wins, and expiresInHours is then not read. It must lie strictly after
  // now.
  if (body.expiresAt !== null && body.expiresAt !== undefined) {
    expiresAt = Date.parse(text(body.expiresAt));
    if (Number.isNaN(expiresAt) || expiresAt <= now) throw invalid(PAYMENT_LINK_TEXTS.expiryInvalid, 'INVALID_EXPIRY');
  } else {
    // Without either field the link lasts 72 hours. The range runs from 1 to 2160 hours, which is
    // 90 days, and fractions are allowed: 1.5 gives 90 minutes.
    const hours = optionalNumber(body, 'expiresInHours') ?? DEFAULT_HOURS;
    if (hours < 1 || hours > 2160) throw invalid(PAYMENT_LINK_TEXTS.expiryInvalid, 'INVALID_EXPIRY');
    expiresAt = now + hours * HOUR_MS;
  }
  const description = trimmedOrNull(body.description);
  // Everything has been checked by now, so a refused request leaves no half-made link. The random
  // token is what the public page is found by.
  const created = ctx.state.records.create(ctx.auth.tenantId, PAYMENT_LINKS, {
    amount,
    paidAmount: null,
    currency,
    status: PAYMENT_STATUS.Pending,
    description,
    customerId,
    customerName: trimmedOrNull(body.customerName),
    customerPhone: trimmedOrNull(body.customerPhone),
    customerEmail,
    relatedType,
    relatedId,
    installmentCount,
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(expiresAt).toISOString(),
    paidAt: null,
    transactionId: null,
    ...pagedAt(ctx, randomUUID()),
    deliveries: [],
  });
  return json(201, { value: answerOf(created, true) });
}

// ---- cancel and send ----

function cancelLink(ctx: AuthedContext): RouteResult {
  const link = linkOf(ctx);
  // A link under review can still be cancelled. One whose expiry has passed was turned to Expired
  // by linkOf just before, so it is refused here.
  if (link.status !== PAYMENT_STATUS.Pending && link.status !== PAYMENT_STATUS.UnderReview) {
    // A paid link gets a code of its own so the app can tell it from one that is merely closed;
    // the message is the same.
    throw new HttpError(409, link.status === PAYMENT_STATUS.Paid ? 'PAYMENT_LINK_ALREADY_PAID' : 'PAYMENT_LINK_NOT_PENDING', PAYMENT_LINK_TEXTS.notCancellable);
  }
  ctx.state.records.update(ctx.auth.tenantId, PAYMENT_LINKS, link.id, { status: PAYMENT_STATUS.Cancelled });
  return json(200, { value: { success: true } });
}

/** The contacts a link may go to: its own, then its saved customer's. */
function allowedRecipients(ctx: AuthedContext, link: StoredRecord, isEmail: boolean): string[] {
  const customerId = text(link.customerId);
  // The customer is read at send time, so a phone or e-mail changed after the link was created
  // counts too.
  const customer = customerId === '' ? null : ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customerId);
  const values = isEmail ? [link.customerEmail, customer?.email] : [link.customerPhone, customer?.phone];
  return values.map((value) => text(value).trim()).filter((value) => value !== '');
}

function sameRecipient(a: string, b: string, isEmail: boolean): boolean {
  // Phones are equal by number and not by spelling. The empty check keeps two values without
  // digits from matching each other; e-mails ignore letter case.
  return isEmail ? a.toLowerCase() === b.toLowerCase() : phoneKey(a) !== '' && phoneKey(a) === phoneKey(b);
}

function sendLink(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const link = linkOf(ctx);
  const channel = body.channel;
  if (typeof channel !== 'number' || !(channel in CHANNEL_NAMES)) throw invalid(PAYMENT_LINK_TEXTS.channelInvalid);
  // Tested ahead of the general check so that an expired link gets its own code; linkOf has
  // already applied an expiry that just passed.
  if (link.status === PAYMENT_STATUS.Expired) throw new HttpError(409, 'PAYMENT_LINK_EXPIRED', PAYMENT_LINK_TEXTS.expired);
  if (link.status !== PAYMENT_STATUS.Pending) throw new HttpError(409, 'PAYMENT_LINK_NOT_PENDING', PAYMENT_LINK_TEXTS.notPending);

  // A manual send keeps this empty: the user passes the link on, so there is no contact to check.
  let recipient = '';
  if (channel !== CHANNEL_MANUAL) {
    const isEmail = channel === CHANNEL_EMAIL;
    const allowed = allowedRecipients(ctx, link, isEmail);
    const asked = trimmedOrNull(body.recipient);
    if (asked === null) {
      // No recipient: the contact stored on the link.
      recipient = text(isEmail ? link.customerEmail : link.customerPhone).trim();
      // The saved customer's contact is not used as a substitute here. An e-mail send for
      // "pl-seed-2" without a recipient fails, as that link has no e-mail.
      if (recipient === '') throw invalid(PAYMENT_LINK_TEXTS.recipientRequired, 'RECIPIENT_REQUIRED');
    } else {
      // A named recipient may match either the link's contact or the customer's, so a customer's
      // newer number is accepted when it is spelled out.
      if (!allowed.some((value) => sameRecipient(value, asked, isEmail))) {
        throw new HttpError(400, 'RECIPIENT_NOT_ALLOWED', PAYMENT_LINK_TEXTS.recipientNotAllowed);
      }
      recipient = asked;
    }
    // Applied after the check, so the delivery history and the answer show one phone form however
    // it was typed.
    if (!isEmail) recipient = international(recipient);
  }
  // The send amounts to this record: it is marked as successful without a message going out.
  const delivery = {
    id: randomUUID(),
    channel,
    channelName: CHANNEL_NAMES[channel],
    recipient,
    message: trimmedOrNull(body.message),
    isSuccess: true,
    errorMessage: null,
    sentAt: new Date(ctx.state.now()).toISOString(),
  };
  const deliveries = Array.isArray(link.deliveries) ? link.deliveries : [];
  // The newest delivery goes first, so the detail shows the history in reverse order of sending.
  ctx.state.records.update(ctx.auth.tenantId, PAYMENT_LINKS, link.id, { deliveries: [delivery, ...deliveries] });
  return json(200, { value: { success: true, recipient, channel } });
}

// ---- the stand-in payment page ----

function escapeHtml(value: string): string {
  // Characters with a meaning in HTML become numeric references, "<" turning into "&#60;", so
  // stored text cannot open a tag or end an attribute.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function paymentPage(ctx: RequestContext): RouteResult {
  // The visitor is not signed in, so no tenant is known, and the token is looked for in one tenant
  // after another until it matches.
  for (const tenant of ctx.state.data.tenants.values()) {
    const link = ctx.state.records.list(tenant.id, PAYMENT_LINKS).find((row) => row.token === ctx.params.token);
    if (link === undefined) continue;
    const html =
      '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Güvenli Ödeme</title></head><body>' +
      `<h1>Güvenli Ödeme</h1><p id="amount">${escapeHtml(`${text(link.amount)} ${text(link.currency)}`)}</p>` +
      `<p id="status">${escapeHtml(STATUS_NAMES[Number(link.status)] ?? '')}</p></body></html>`;
    return binary(200, Buffer.from(html, 'utf8'), 'text/html; charset=utf-8');
  }
  throw new HttpError(404, 'PAYMENT_LINK_NOT_FOUND', PAYMENT_LINK_TEXTS.notFound);
}

export function registerPaymentLinkRoutes(router: Router): void {
  router.add('GET', '/api/payment-links', listLinks);
  router.add('POST', '/api/payment-links', createLink);
  router.add('GET', '/api/payment-links/:id', (ctx) => json(200, { value: answerOf(linkOf(ctx), true) }));
  router.add('POST', '/api/payment-links/:id/cancel', cancelLink);
  router.add('POST', '/api/payment-links/:id/send', sendLink);
  // Public, because the payer opens it from a message without an account; the routes above work
  // within the signed-in tenant.
  router.addPublic('GET', `${PAYMENT_PAGE_PREFIX}/:token`, paymentPage);
}
