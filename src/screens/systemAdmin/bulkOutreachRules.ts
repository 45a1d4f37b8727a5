/** Readers and bodies of bulk outreach: templates, parsed recipients, send jobs, logs, suppressions. */
import { extractList, extractTotalCount, unwrap } from '../../backend/listHelpers';
import type { OutreachChannel } from '../../backend/queryKeys/adminChannelKeys';
import { isRecord, numberOr0, textOrNumberText } from '../../platform/recordReaders';

type Fields = Record<string, unknown>;

/**
 * Written in lower case because readJob lower-cases the status. Any other status, an empty one
 * included, counts as still running.
 */
const JOB_FINAL_STATUSES: readonly string[] = ['completed', 'failed'];

/**
 * One shape serves both channels: an SMS template uses message, an e-mail template uses subject,
 * body and isHtml.
 */
export interface BulkTemplate {
  id: string;
  name: string;
  message: string;
  subject: string;
  body: string;
  isHtml: boolean;
  isActive: boolean;
}

export function readTemplates(body: unknown): BulkTemplate[] {
  return extractList<unknown>(body).flatMap((item) => {
    // An item without an id is dropped, since it could not be addressed for an edit or chosen for
    // a send.
    if (!isRecord(item) || textOrNumberText(item.id) === '') return [];
    return [{
      id: textOrNumberText(item.id),
      name: textOrNumberText(item.name),
      message: textOrNumberText(item.message),
      subject: textOrNumberText(item.subject),
      body: textOrNumberText(item.body),
      isHtml: item.isHtml === true,
      isActive: item.isActive !== false,
    }];
  });
}

export interface TemplateForm {
  name: string;
  message: string;
  subject: string;
  body: string;
  isHtml: boolean;
  isActive: boolean;
}

export const EMPTY_TEMPLATE: TemplateForm = { name: '', message: '', subject: '', body: '', isHtml: false, isActive: true };

/**
 * Copies the editable fields one by one, so the id stays out of the form and has to be kept by the
 * caller.
 */
export function templateFormOf(template: BulkTemplate): TemplateForm {
  const { name, message, subject, body, isHtml, isActive } = template;
  return { name, message, subject, body, isHtml, isActive };
}

/** The fields the channel's form shows: an SMS has a message, an e-mail a subject, body and HTML flag. */
export function templateBody(channel: OutreachChannel, form: TemplateForm): Fields {
  // What was typed into the other channel's fields is left behind, even when it is not empty.
  return channel === 'sms'
    ? { name: form.name.trim(), message: form.message.trim(), isActive: form.isActive }
    : { name: form.name.trim(), subject: form.subject.trim(), body: form.body.trim(), isHtml: form.isHtml, isActive: form.isActive };
}

/**
 * Gives the first problem only, the name before the content, or null when the form can go out.
 * Values are trimmed as in templateBody, so spaces alone count as empty.
 */
export function templateProblem(channel: OutreachChannel, form: TemplateForm): string | null {
  if (form.name.trim() === '') return 'Şablon adı zorunludur.';
  // The || belongs to the e-mail branch alone: an e-mail needs both subject and body, an SMS just
  // its message.
  if (channel === 'sms' ? form.message.trim() === '' : form.subject.trim() === '' || form.body.trim() === '') return 'Şablon içeriği zorunludur.';
  return null;
}

export interface ParsedRecipients {
  recipients: string[];
  invalidCount: number;
  duplicateCount: number;
}

/**
 * An answer of another shape reads as no recipients and zero counts. Entries that read as empty
 * are dropped without raising invalidCount, which is taken from the answer as given.
 */
export function readParsed(answer: unknown): ParsedRecipients {
  const inner = unwrap<unknown>(answer);
  const fields: Fields = isRecord(inner) ? inner : {};
  const recipients = Array.isArray(fields.recipients) ? fields.recipients.flatMap((entry) => (textOrNumberText(entry) === '' ? [] : [textOrNumberText(entry)])) : [];
  return { recipients, invalidCount: numberOr0(fields.invalidCount), duplicateCount: numberOr0(fields.duplicateCount) };
}

export interface BulkJob {
  id: string;
  status: string;
  totalCount: number;
  sentCount: number;
  failedCount: number;
  skippedCount: number;
}

export function readJob(answer: unknown): BulkJob | null {
  const inner = unwrap<unknown>(answer);
  if (!isRecord(inner)) return null;
  // The chain uses || and not ??, because a missing jobId has to fall through to id when it reads
  // as an empty string.
  const id = textOrNumberText(inner.jobId) || textOrNumberText(inner.id);
  if (id === '') return null;
  return {
    id,
    status: textOrNumberText(inner.status).toLowerCase(),
    totalCount: numberOr0(inner.totalCount),
    sentCount: numberOr0(inner.sentCount),
    failedCount: numberOr0(inner.failedCount),
    skippedCount: numberOr0(inner.skippedCount),
  };
}

/**
 * A null job is not finished, so a job that could not be read is never taken for a completed one.
 */
export const isJobFinished = (job: BulkJob | null): boolean => job !== null && JOB_FINAL_STATUSES.includes(job.status);

export function jobStatusText(job: BulkJob): string {
  if (job.status === 'completed') return `Gönderim tamamlandı: ${job.sentCount} gönderildi, ${job.skippedCount} atlandı, ${job.failedCount} başarısız.`;
  if (job.status === 'failed') return 'Gönderim başarısız oldu.';
  return `Gönderiliyor... (${job.totalCount} alıcı)`;
}

export interface SendForm {
  templateId: string;
  message: string;
  subject: string;
  body: string;
  isHtml: boolean;
  input: string;
  maxCount: string;
}

export const EMPTY_SEND: SendForm = { templateId: '', message: '', subject: '', body: '', isHtml: false, input: '', maxCount: '' };

/**
 * Checks recipients, then content, then the limit, and tells the first problem. A chosen template
 * makes the typed content optional, matching sendBody, which ignores that content once templateId
 * is set.
 */
export function sendProblem(channel: OutreachChannel, form: SendForm): string | null {
  if (form.input.trim() === '') return 'Alıcıları girin.';
  if (form.templateId === '' && (channel === 'sms' ? form.message.trim() === '' : form.subject.trim() === '' || form.body.trim() === '')) {
    return 'Bir şablon seçin ya da içeriği yazın.';
  }
  // Blank means no limit. "50" passes, while "-5" and "1.5" are refused because only digits are
  // allowed.
  if (form.maxCount.trim() !== '' && !/^\d+$/.test(form.maxCount.trim())) return 'En fazla alıcı sayısı bir tam sayı olmalı.';
  return null;
}

/** The send request: a template or the typed content, the parsed recipients and the limit. */
export function sendBody(channel: OutreachChannel, form: SendForm, recipients: string[]): Fields {
  // The recipients come from the argument, not from form.input, so the caller must pass the parsed
  // list.
  const body: Fields = { channel, recipients };
  if (form.templateId !== '') body.templateId = form.templateId;
  else if (channel === 'sms') body.message = form.message.trim();
  else Object.assign(body, { subject: form.subject.trim(), body: form.body.trim(), isHtml: form.isHtml });
  const max = form.maxCount.trim();
  // " 50 " goes out as the number 50; "" and "0" leave maxCount out of the request.
  if (max !== '' && Number(max) > 0) body.maxCount = Number(max);
  return body;
}

/** Targets typed one a line, or separated by commas or semicolons. */
export function splitTargets(text: string): string[] {
  // A run of separators splits once and spaces do not split: "a; b,,\nc" gives a, b and c.
  // Repeated targets are kept.
  return text.split(/[\n,;]+/).map((part) => part.trim()).filter((part) => part !== '');
}

export interface SuppressionOutcome {
  /** What the alert tells: how many were blocked now, how many were already, which were refused. */
  text: string;
  /** The entries left in the box: the refused ones, to be mended and sent again. */
  left: string[];
}

/** The answer of a suppression add, told entry by entry; nothing typed disappears untold. */
export function suppressionOutcome(answer: unknown): SuppressionOutcome {
  const fields = unwrap<unknown>(answer);
  const record = isRecord(fields) ? fields : {};
  const added = numberOr0(record.added);
  const already = numberOr0(record.alreadyBlocked);
  const refused = Array.isArray(record.invalid) ? record.invalid.map((entry) => textOrNumberText(entry)).filter((entry) => entry !== '') : [];
  // The first line is there even for zero. With 2 added, 1 already blocked and one refused entry
  // the text has three lines, and left holds that refused entry.
  const lines = [`${added} alıcı engellendi.`];
  if (already > 0) lines.push(`${already} alıcı zaten engelliydi.`);
  if (refused.length > 0) lines.push(`Geçersiz olduğu için engellenmedi: ${refused.join(', ')}`);
  return { text: lines.join('\n'), left: refused };
}

export interface BulkRecordRow {
  id: string;
  title: string;
  detail: string;
  createdAt: string;
}

export function readLogRows(body: unknown): BulkRecordRow[] {
  return extractList<unknown>(body).flatMap((item, index) => {
    if (!isRecord(item)) return [];
    const status = textOrNumberText(item.status);
    // A status outside these three is shown as it came, so a new one still appears in the log.
    const label = status === 'sent' ? 'Gönderildi' : status === 'skipped' ? 'Atlandı (engelli)' : status === 'failed' ? 'Başarısız' : status;
    // Unlike a template, a row without an id is kept and takes its position in the list as its id.
    return [{ id: textOrNumberText(item.id) || String(index), title: textOrNumberText(item.recipient), detail: label, createdAt: textOrNumberText(item.createdAt) }];
  });
}

export function readSuppressionRows(body: unknown): BulkRecordRow[] {
  return extractList<unknown>(body).flatMap((item, index) => {
    if (!isRecord(item)) return [];
    return [{ id: textOrNumberText(item.id) || String(index), title: textOrNumberText(item.target), detail: textOrNumberText(item.reason), createdAt: textOrNumberText(item.createdAt) }];
  });
}

/**
 * A totalPages number in the answer wins, even 0. Otherwise it is worked out and is at least 1: 41
 * entries at 20 a page make 3 pages, and none make 1.
 */
export function pagesOf(body: unknown, pageSize: number): { totalCount: number; totalPages: number } {
  const totalCount = extractTotalCount(body);
  const inner = unwrap<unknown>(body);
  const given = isRecord(inner) && typeof inner.totalPages === 'number' ? inner.totalPages : null;
  return { totalCount, totalPages: given ?? Math.max(1, Math.ceil(totalCount / pageSize)) };
}
