/**
 * The platform's outbound channels for the system administrator: SMS and e-mail settings with
 * their test sends, the notification delivery log, and bulk outreach (templates, recipient
 * parsing, send jobs that finish after a few reads, their logs and the suppression list).
 */
import { turkishDayFrom, turkishMomentAt } from '../days';
import { HttpError, invalid, isRecord, json, noContent } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { PLATFORM_TENANT_ID } from '../seedIds';
import type { DevServerState } from '../state';
import { channelConfigAnswer, channelTestAnswer, saveChannelConfig, type ChannelKind } from './channelConfigs';
import { ROLE_RESELLER_ADMIN } from '../seed';
import { pagedAnswer, requireSystemAdmin } from './resellersAdmin';

type Fields = Record<string, unknown>;

/**
 * The platform's own records sit under this tenant id; reseller administrators get separate scopes
 * from bulkScope.
 */
const SCOPE = PLATFORM_TENANT_ID;
const LOGS = 'notification-logs';
/**
 * SMS and e-mail templates are separate resources, so an id of one channel isn't found through the
 * other.
 */
const TEMPLATES = (kind: ChannelKind) => `bulk-templates-${kind}`;
const JOBS = 'bulk-jobs';
const BULK_LOGS = 'bulk-logs';
const SUPPRESSIONS = 'bulk-suppressions';
const SEED_MARKER = 'admin-channels-seeded';
/** A job reads "processing" from its first read and "completed" from this read on. */
export const BULK_JOB_READS_TO_COMPLETE = 3;

const BULK_MESSAGES = {
  badChannel: 'Kanal "sms" veya "email" olmalı.',
  templateName: 'Şablon adı zorunludur.',
  templateContent: 'Şablon içeriği zorunludur.',
  templateNotFound: 'Şablon bulunamadı.',
  noRecipients: 'En az bir geçerli alıcı gerekli.',
  noContent: 'Gönderilecek içerik boş olamaz.',
  jobNotFound: 'Gönderim işi bulunamadı.',
  noTargets: 'Engellenecek en az bir alıcı girin.',
} as const;

/**
 * A check of shape only: one @, no spaces, and a dot with something on either side after the @.
 */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/**
 * Ignores case and outer spaces, so " SMS " is accepted. Anything else throws, which lets callers
 * use the result as a valid channel without checking again.
 */
function channelOf(value: unknown): ChannelKind {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (text === 'sms' || text === 'email') return text;
  throw invalid(BULK_MESSAGES.badChannel);
}

/**
 * Anything that is not text becomes empty, so a number sent as a name or message is treated as
 * missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function seed(state: DevServerState): void {
  // The last sends of the days before the world is laid.
  const sentAt = (days: number, clock: string) => new Date(turkishMomentAt(turkishDayFrom(state.now(), -days), clock)).toISOString();
  // Written straight to the store. Going through records here would call seedOnce again from
  // inside the seeding.
  const log = (id: string, fields: Fields) => state.records.put(SCOPE, LOGS, { id, ...fields });
  log('nl-1', { type: 'AppointmentReminder', channel: 'Sms', recipient: '05321112233', message: 'Randevunuz yarın 10:00.', isSuccess: true, errorMessage: null, tenantName: 'Demo İşletme', createdAt: sentAt(10, '12:00') });
  log('nl-2', { type: 'PasswordReset', channel: 'Email', recipient: 'ayse@ornek.local', message: 'Şifre sıfırlama kodu', isSuccess: true, errorMessage: null, tenantName: 'Demo İşletme', createdAt: sentAt(9, '14:30') });
  log('nl-3', { type: 'Campaign', channel: 'Sms', recipient: '05329998877', message: 'Yılbaşı indirimi başladı!', isSuccess: false, errorMessage: 'Numara geçersiz', tenantName: 'Lezzet Durağı', createdAt: sentAt(8, '18:45') });
  state.records.put(SCOPE, TEMPLATES('sms'), { id: 'st-1', name: 'Bakım Duyurusu', message: 'Sistemimiz bu gece 02:00-03:00 arası bakımdadır.', isActive: true });
  // Inactive on purpose of the listing: it appears only when includeInactive is "true".
  state.records.put(SCOPE, TEMPLATES('sms'), { id: 'st-2', name: 'Eski Kampanya', message: 'Yaz kampanyası sona erdi.', isActive: false });
  state.records.put(SCOPE, TEMPLATES('email'), { id: 'et-1', name: 'Yeni Özellikler', subject: 'Yeni özellikler yayında', body: 'Merhaba, panelinize yeni özellikler eklendi.', isHtml: false, isActive: true });
}

/**
 * Reads a resource, seeding the platform's scope first. A reseller's scope is never seeded and
 * starts empty. Handlers that create, update or remove call this beforehand and drop the result,
 * so the seeds are there before the change.
 */
function records(state: DevServerState, resource: string, scope: string = SCOPE): StoredRecord[] {
  if (scope === SCOPE) state.records.seedOnce(SCOPE, SEED_MARKER, () => seed(state));
  return state.records.list(scope, resource);
}

/**
 * Bulk outreach is the system administrator's and each reseller administrator's (its drawer offers
 * it): a reseller's templates, jobs, logs and suppressions are its own and nobody else's.
 */
function bulkScope(ctx: AuthedContext): string {
  // Resellers are recognised before the administrator check, which would turn them away. The
  // tenant id in the scope name is what keeps two resellers' records apart.
  if (ctx.auth.role === ROLE_RESELLER_ADMIN) return `reseller-outreach-${ctx.auth.tenantId}`;
  requireSystemAdmin(ctx);
  return SCOPE;
}

/** Phones keep their digits (10 to 13 of them); e-mail addresses are lower-cased. */
function normalizeRecipient(kind: ChannelKind, raw: string): string | null {
  const trimmed = raw.trim();
  if (kind === 'email') return EMAIL_SHAPE.test(trimmed) ? trimmed.toLowerCase() : null;
  // Spaces, brackets, plus and minus are removed before counting, so "0500 000 00 00" becomes 11
  // digits and passes. Any other sign, such as a dot, stays in and makes the entry invalid. A
  // number with and without its country code remains two different recipients.
  const digits = trimmed.replace(/[\s()+-]/g, '');
  return /^\d{10,13}$/.test(digits) ? digits : null;
}

/**
 * Splits on line breaks, commas and semicolons but not on spaces, so a phone written in groups
 * stays whole. The input "0500 000 00 00; abc, 05000000000" gives 1 valid, 1 invalid and 1
 * duplicate, as duplicates are found after normalizing.
 */
function parseRecipients(kind: ChannelKind, input: string) {
  const recipients: string[] = [];
  const invalidEntries: string[] = [];
  let duplicateCount = 0;
  for (const piece of input.split(/[\n,;]+/)) {
    if (piece.trim() === '') continue;
    const found = normalizeRecipient(kind, piece);
    if (found === null) invalidEntries.push(piece.trim());
    else if (recipients.includes(found)) duplicateCount += 1;
    else recipients.push(found);
  }
  return { recipients, validCount: recipients.length, invalidCount: invalidEntries.length, invalid: invalidEntries, duplicateCount };
}

/**
 * Targets were normalized when they were blocked and recipients when the job was made, so plain
 * set membership is enough. Both sides must keep using normalizeRecipient, or blocked addresses
 * would slip past.
 */
function suppressed(state: DevServerState, kind: ChannelKind, scope: string): Set<string> {
  return new Set(records(state, SUPPRESSIONS, scope).filter((entry) => entry.channel === kind).map((entry) => String(entry.target)));
}

/**
 * Drops the read counter, the recipient list and the content, which the job needs internally but
 * no answer shows.
 */
function jobAnswer(job: StoredRecord): Fields {
  const { reads: _reads, recipients: _recipients, content: _content, ...shown } = job;
  void _reads;
  void _recipients;
  void _content;
  return shown;
}

/** Each read moves the job on; the last one writes a log line per recipient. */
function advanceJob(state: DevServerState, job: StoredRecord, scope: string): StoredRecord {
  // A finished job comes back untouched. Without this, every later read would write its log lines
  // again.
  if (job.status === 'completed' || job.status === 'failed') return job;
  const reads = Number(job.reads) + 1;
  if (reads < BULK_JOB_READS_TO_COMPLETE) {
    // A changed copy is stored instead of altering the record in hand, and the new read count has
    // to be saved for the next read to go further.
    const moved = { ...job, reads, status: 'processing' };
    state.records.put(scope, JOBS, moved);
    return moved;
  }
  // The blocked list is read at completion, not when the job was queued, so a recipient blocked in
  // between is still skipped.
  const blocked = suppressed(state, job.channel as ChannelKind, scope);
  const recipients = (job.recipients as string[]) ?? [];
  let sentCount = 0;
  let skippedCount = 0;
  recipients.forEach((recipient, index) => {
    const skipped = blocked.has(recipient);
    if (skipped) skippedCount += 1;
    else sentCount += 1;
    // The job's id and the recipient's position make the log id, so two jobs never share one. Each
    // recipient is either sent or skipped, and the two counts add up to totalCount.
    state.records.put(scope, BULK_LOGS, {
      id: `${job.id}-${index + 1}`, jobId: job.id, channel: job.channel, recipient,
      status: skipped ? 'skipped' : 'sent', createdAt: new Date(state.now()).toISOString(),
    });
  });
  const done = { ...job, reads, status: 'completed', sentCount, skippedCount, failedCount: 0, completedAt: new Date(state.now()).toISOString() };
  state.records.put(scope, JOBS, done);
  return done;
}

function registerConfigRoutes(router: Router): void {
  // Both channels get the same read and save routes. The administrator check stands in each
  // handler, and reseller administrators are not let in here as they are in bulk outreach.
  const channel = (kind: ChannelKind) => {
    const path = `/api/admin/config/${kind}`;
    router.add('GET', path, (ctx) => {
      requireSystemAdmin(ctx);
      return json(200, { value: channelConfigAnswer(ctx.state, SCOPE, kind) });
    });
    router.add('PUT', path, (ctx) => {
      requireSystemAdmin(ctx);
      return json(200, { value: saveChannelConfig(ctx.state, SCOPE, kind, bodyOf(ctx)) });
    });
  };
  channel('sms');
  channel('email');
  router.add('POST', '/api/admin/config/sms/test', (ctx) => {
    requireSystemAdmin(ctx);
    return json(200, { value: channelTestAnswer(ctx.state, SCOPE, 'sms', bodyOf(ctx).testPhone) });
  });
  router.add('POST', '/api/admin/config/email/test', (ctx) => {
    requireSystemAdmin(ctx);
    return json(200, { value: channelTestAnswer(ctx.state, SCOPE, 'email', bodyOf(ctx).testEmail) });
  });

  // Each filter is skipped when its parameter is empty, and the ones given must all match. The
  // type has to match exactly while the channel ignores case, and isSuccess is compared as the
  // text "true" or "false".
  router.add('GET', '/api/admin/config/notification-logs', (ctx) => {
    requireSystemAdmin(ctx);
    const { query } = ctx;
    const wantedType = text(query.get('type'));
    const wantedChannel = text(query.get('channel')).toLowerCase();
    const success = query.get('isSuccess');
    const start = text(query.get('startDate'));
    const end = text(query.get('endDate'));
    const items = records(ctx.state, LOGS)
      .filter((log) => wantedType === '' || log.type === wantedType)
      .filter((log) => wantedChannel === '' || String(log.channel).toLowerCase() === wantedChannel)
      .filter((log) => success === null || success === '' || String(log.isSuccess) === success)
      // The dates are whole days: the end day is taken in full.
      .filter((log) => start === '' || String(log.createdAt).slice(0, 10) >= start)
      .filter((log) => end === '' || String(log.createdAt).slice(0, 10) <= end)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    return json(200, pagedAnswer(items, query));
  });
}

function registerTemplateRoutes(router: Router, kind: ChannelKind): void {
  const base = `/api/admin/bulk-outreach/templates/${kind}`;
  // Builds the stored fields for both create and update. When partial, a field missing from the
  // body is left out so that the update keeps the old value, but one sent empty is still refused.
  // Only known fields are copied, so a body can't bring its own id.
  const fieldsOf = (body: Fields, partial: boolean): Fields => {
    const out: Fields = {};
    if (!partial || 'name' in body) {
      if (text(body.name) === '') throw invalid(BULK_MESSAGES.templateName);
      out.name = text(body.name);
    }
    const contentNames = kind === 'sms' ? ['message'] : ['subject', 'body'];
    for (const name of contentNames) {
      if (partial && !(name in body)) continue;
      if (text(body[name]) === '') throw invalid(BULK_MESSAGES.templateContent);
      out[name] = text(body[name]);
    }
    // The defaults lean opposite ways: isHtml is true only when sent as true, while isActive is
    // false only when sent as false. A new template without either is plain text and active.
    if (kind === 'email' && (!partial || 'isHtml' in body)) out.isHtml = body.isHtml === true;
    if (!partial || 'isActive' in body) out.isActive = body.isActive !== false;
    return out;
  };
  router.add('GET', base, (ctx) => {
    const scope = bulkScope(ctx);
    const all = ctx.query.get('includeInactive') === 'true';
    return json(200, { value: records(ctx.state, TEMPLATES(kind), scope).filter((template) => all || template.isActive === true) });
  });
  router.add('POST', base, (ctx) => {
    const scope = bulkScope(ctx);
    // Lays the seeds before the new template is stored; the result isn't needed.
    records(ctx.state, TEMPLATES(kind), scope);
    return json(201, { value: ctx.state.records.create(scope, TEMPLATES(kind), fieldsOf(bodyOf(ctx), false)) });
  });
  router.add('PUT', `${base}/:id`, (ctx) => {
    const scope = bulkScope(ctx);
    // Without this, an update of a seeded template as the very first request would end in a 404.
    records(ctx.state, TEMPLATES(kind), scope);
    const updated = ctx.state.records.update(scope, TEMPLATES(kind), ctx.params.id, fieldsOf(bodyOf(ctx), true));
    if (updated === null) throw new HttpError(404, 'NOT_FOUND', BULK_MESSAGES.templateNotFound);
    return json(200, { value: updated });
  });
  router.add('DELETE', `${base}/:id`, (ctx) => {
    const scope = bulkScope(ctx);
    records(ctx.state, TEMPLATES(kind), scope);
    if (!ctx.state.records.remove(scope, TEMPLATES(kind), ctx.params.id)) throw new HttpError(404, 'NOT_FOUND', BULK_MESSAGES.templateNotFound);
    return noContent();
  });
}

function registerBulkRoutes(router: Router): void {
  registerTemplateRoutes(router, 'sms');
  registerTemplateRoutes(router, 'email');

  // Only counts and sorts the input for a preview; nothing is stored. The scope is asked for its
  // access check alone.
  router.add('POST', '/api/admin/bulk-outreach/parse', (ctx) => {
    bulkScope(ctx);
    const body = bodyOf(ctx);
    const kind = channelOf(body.channel);
    return json(200, { value: parseRecipients(kind, typeof body.input === 'string' ? body.input : '') });
  });

  router.add('POST', '/api/admin/bulk-outreach/send', (ctx) => {
    const scope = bulkScope(ctx);
    const body = bodyOf(ctx);
    const kind = channelOf(body.channel);
    const given = Array.isArray(body.recipients) ? body.recipients : [];
    // Entries that are no address of the channel are dropped without an error, and repeats are
    // merged after normalizing.
    const recipients = [...new Set(given.flatMap((entry) => {
      const found = typeof entry === 'string' ? normalizeRecipient(kind, entry) : null;
      return found === null ? [] : [found];
    }))];
    // The limit is applied after the merging, so it counts distinct recipients: 5 given with 2
    // alike and maxCount 3 sends to 3 of the remaining 4. No limit, or one that isn't positive,
    // takes them all.
    const maxCount = typeof body.maxCount === 'number' && body.maxCount > 0 ? Math.floor(body.maxCount) : recipients.length;
    const chosen = recipients.slice(0, maxCount);
    if (chosen.length === 0) throw invalid(BULK_MESSAGES.noRecipients);
    let content: Fields = kind === 'sms' ? { message: text(body.message) } : { subject: text(body.subject), body: text(body.body), isHtml: body.isHtml === true };
    // A template replaces the typed content entirely. It is looked up in the caller's scope and
    // the chosen channel, so another reseller's template or one of the other channel gives a 404.
    if (body.templateId !== undefined && body.templateId !== null && body.templateId !== '') {
      const template = records(ctx.state, TEMPLATES(kind), scope).find((entry) => entry.id === String(body.templateId));
      if (template === undefined) throw new HttpError(404, 'NOT_FOUND', BULK_MESSAGES.templateNotFound);
      content = kind === 'sms' ? { message: template.message } : { subject: template.subject, body: template.body, isHtml: template.isHtml };
    }
    // Checked after the template was applied, so a send with only a templateId passes. An e-mail
    // needs both subject and body.
    const empty = kind === 'sms' ? content.message === '' : content.subject === '' || content.body === '';
    if (empty) throw invalid(BULK_MESSAGES.noContent);
    records(ctx.state, JOBS, scope);
    // The job keeps its own copy of the texts and recipients, so editing the template later
    // doesn't change a queued send. Nothing is sent here; the job waits at zero reads for
    // advanceJob.
    const job = ctx.state.records.create(scope, JOBS, {
      channel: kind, status: 'queued', totalCount: chosen.length, sentCount: 0, failedCount: 0, skippedCount: 0,
      createdAt: new Date(ctx.state.now()).toISOString(), reads: 0, recipients: chosen, content,
    });
    return json(200, { value: { jobId: job.id, ...jobAnswer(job) } });
  });

  // Listing shows the jobs without moving them on; only reading a single job does.
  router.add('GET', '/api/admin/bulk-outreach/jobs', (ctx) => {
    const scope = bulkScope(ctx);
    return json(200, pagedAnswer(records(ctx.state, JOBS, scope).map(jobAnswer), ctx.query));
  });

  router.add('GET', '/api/admin/bulk-outreach/jobs/:id', (ctx) => {
    const scope = bulkScope(ctx);
    const job = records(ctx.state, JOBS, scope).find((entry) => entry.id === ctx.params.id);
    if (job === undefined) throw new HttpError(404, 'NOT_FOUND', BULK_MESSAGES.jobNotFound);
    // This read has a side effect: it counts toward completion, and the last one writes the logs.
    // A client that polls here is what finishes the job.
    return json(200, { value: jobAnswer(advanceJob(ctx.state, job, scope)) });
  });

  // An unknown channel gives an empty list, not an error. The filter returns a new array, so the
  // callers can reverse it in place without disturbing the stored order.
  const byChannel = (ctx: AuthedContext, resource: string, scope: string) => {
    const wanted = text(ctx.query.get('channel')).toLowerCase();
    return records(ctx.state, resource, scope).filter((entry) => wanted === '' || entry.channel === wanted);
  };

  router.add('GET', '/api/admin/bulk-outreach/logs', (ctx) => {
    const scope = bulkScope(ctx);
    return json(200, pagedAnswer(byChannel(ctx, BULK_LOGS, scope).reverse(), ctx.query));
  });

  router.add('GET', '/api/admin/bulk-outreach/suppression', (ctx) => {
    const scope = bulkScope(ctx);
    return json(200, pagedAnswer(byChannel(ctx, SUPPRESSIONS, scope).reverse(), ctx.query));
  });

  router.add('POST', '/api/admin/bulk-outreach/suppression', (ctx) => {
    const scope = bulkScope(ctx);
    const body = bodyOf(ctx);
    const kind = channelOf(body.channel);
    const targets: string[] = [];
    const refused: string[] = [];
    // A list that is missing or of another type counts as empty and ends in the error below. Valid
    // and refused entries are kept apart, so one bad entry doesn't stop the rest.
    for (const entry of Array.isArray(body.targets) ? body.targets : []) {
      const found = typeof entry === 'string' ? normalizeRecipient(kind, entry) : null;
      if (found !== null) targets.push(found);
      else refused.push(typeof entry === 'string' ? entry.trim() : String(entry));
    }
    if (targets.length === 0) throw invalid(BULK_MESSAGES.noTargets);
    const known = suppressed(ctx.state, kind, scope);
    // Repeats are merged first, so they count neither as added nor as blocked. Three valid
    // targets, two of them alike and the third already blocked, give added 1 and alreadyBlocked 1.
    const unique = [...new Set(targets)];
    const fresh = unique.filter((target) => !known.has(target));
    for (const target of fresh) {
      ctx.state.records.create(scope, SUPPRESSIONS, { channel: kind, target, reason: text(body.reason), createdAt: new Date(ctx.state.now()).toISOString() });
    }
    // Every entry is accounted for: added, already blocked, or refused as no address of the channel.
    return json(200, { value: { added: fresh.length, alreadyBlocked: unique.length - fresh.length, invalid: refused } });
  });
}

export function registerAdminChannelRoutes(router: Router): void {
  registerConfigRoutes(router);
  registerBulkRoutes(router);
}
