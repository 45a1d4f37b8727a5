/**
 * Query keys of the platform's outbound channels: the SMS and e-mail settings, the notification
 * delivery log and bulk outreach. A template write invalidates its channel's templates; a finished
 * send job invalidates ["bulkOutreach", "logs"].
 */
import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { adminConfigApi } from '../api/adminConfigApi';
import { bulkOutreachApi } from '../api/bulkOutreachApi';

export type OutreachChannel = 'sms' | 'email';

/** A running send job is read this often (before the poll brakes). */
export const BULK_JOB_POLL_INTERVAL_MS = 2500;
export const BULK_LIST_PAGE_SIZE = 20;

export interface NotificationLogFilter {
  startDate: string;
  endDate: string;
  type: string;
  channel: string;
  /** "" every outcome, "true" delivered, "false" failed. */
  isSuccess: '' | 'true' | 'false';
  page: number;
  pageSize: number;
}

export const AdminChannelKeys = Object.freeze({
  config: (kind: OutreachChannel) => ['adminConfig', kind] as const,
  notificationLogsRoot: ['adminNotificationLogs'] as const,
  notificationLogs: (filter: NotificationLogFilter) => ['adminNotificationLogs', filter] as const,
  templates: (kind: OutreachChannel) => ['bulkOutreach', 'templates', kind] as const,
  logsRoot: ['bulkOutreach', 'logs'] as const,
  suppressionsRoot: ['bulkOutreach', 'suppressions'] as const,
  job: (id: string) => ['bulkOutreach', 'job', id] as const,
});

export function notificationLogsQueryOptions(filter: NotificationLogFilter) {
  const given = (text: string) => (text.trim() === '' ? undefined : text.trim());
  return queryOptions({
    queryKey: AdminChannelKeys.notificationLogs(filter),
    queryFn: () =>
      adminConfigApi.getNotificationLogs<unknown>({
        startDate: given(filter.startDate),
        endDate: given(filter.endDate),
        type: given(filter.type),
        channel: given(filter.channel),
        isSuccess: given(filter.isSuccess),
        page: filter.page,
        pageSize: filter.pageSize,
      }),
  });
}

export function bulkTemplatesQueryOptions(kind: OutreachChannel) {
  return queryOptions({
    queryKey: AdminChannelKeys.templates(kind),
    // The screen manages inactive templates too.
    queryFn: () => (kind === 'sms' ? bulkOutreachApi.getSmsTemplates<unknown>(true) : bulkOutreachApi.getEmailTemplates<unknown>(true)),
  });
}

export type BulkRecordKind = 'logs' | 'suppressions';

/** The send log or the suppression list of a channel, one page. */
export function bulkRecordsQueryOptions(kind: BulkRecordKind, channel: OutreachChannel, page: number, pageSize: number = BULK_LIST_PAGE_SIZE) {
  const query = { channel, page, pageSize };
  return queryOptions({
    queryKey: ['bulkOutreach', kind, channel, page, pageSize] as const,
    queryFn: () => (kind === 'logs' ? bulkOutreachApi.getLogs<unknown>(query) : bulkOutreachApi.getSuppressions<unknown>(query)),
  });
}

/** One send job; the sender polls it with its own interval until the job ends. */
export function bulkJobQueryOptions(id: string) {
  return queryOptions({ queryKey: AdminChannelKeys.job(id), queryFn: () => bulkOutreachApi.getJob<unknown>(id) });
}

/** The send's answer is the job's first read, kept as the job query holds it (the raw reply). */
export function setCachedBulkJob(queryClient: QueryClient, id: string, sendAnswer: unknown): void {
  queryClient.setQueryData(bulkJobQueryOptions(id).queryKey, sendAnswer);
}
