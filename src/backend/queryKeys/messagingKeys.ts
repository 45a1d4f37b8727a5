/**
 * Query keys of customer messaging: notification and SMS settings, payment links and WhatsApp.
 * A write invalidates its family head, which reaches every filter and page kept under it.
 */
import { queryOptions } from '@tanstack/react-query';

import { whatsappApi } from '../api/whatsappApi';
import { unwrap } from '../listHelpers';

type Id = number | string;

export const NotificationSettingsKeys = Object.freeze({
  smsBalance: ['smsBalance'] as const,
  smsLogsRoot: ['smsLogs'] as const,
  smsLogs: (phoneSearch: string, success: boolean | null) => ['smsLogs', phoneSearch, success] as const,
  scheduledNotifications: ['scheduledNotifications'] as const,
  campaignsRoot: ['campaigns'] as const,
  activeCampaigns: ['campaigns', true] as const,
});

export const PaymentLinkQueryKeys = Object.freeze({
  root: ['payment-links'] as const,
  list: (search: string, status: number | null, startDate: string, endDate: string, customerId: Id | null, page: number, pageSize: number) =>
    ['payment-links', search, status, startDate, endDate, customerId, page, pageSize] as const,
  detailRoot: ['payment-link-detail'] as const,
  detail: (id: Id) => ['payment-link-detail', id] as const,
  customers: (term: string) => ['payment-link-customers', term] as const,
  sendCustomer: (customerId: Id) => ['payment-link-send-customer', customerId] as const,
});

export const WhatsAppQueryKeys = Object.freeze({
  account: ['whatsapp-account'] as const,
  signupConfig: ['whatsapp-signup-config'] as const,
  conversationsRoot: ['whatsapp-conversations'] as const,
  conversations: (search: string, includeArchived: boolean) => ['whatsapp-conversations', search, includeArchived] as const,
  messagesRoot: ['whatsapp-messages'] as const,
  messages: (conversationId: Id) => ['whatsapp-messages', conversationId] as const,
  templates: ['whatsapp-templates'] as const,
  menuSettings: ['whatsapp-menu-settings'] as const,
  paymentLinksPicker: ['whatsapp-payment-links-picker'] as const,
});

/** The campaign announcement's reads: every customer on one page, and the shared service and product lists. */
export const CampaignNotificationKeys = Object.freeze({
  customers: ['customers', { pageSize: 9999 }] as const,
  services: ['services'] as const,
  products: ['products'] as const,
});

/**
 * The WhatsApp Business account under one cache entry: the connection screen and the inbox read
 * this one copy, so it always holds the unwrapped account (or null when the server sends none).
 * `T` is the caller's view of the account record; the reply is read as sent, field by field.
 */
export function whatsappAccountQueryOptions<T extends object>() {
  return queryOptions({
    queryKey: WhatsAppQueryKeys.account,
    queryFn: async (): Promise<T | null> => unwrap<T>(await whatsappApi.getAccount()) ?? null,
  });
}
