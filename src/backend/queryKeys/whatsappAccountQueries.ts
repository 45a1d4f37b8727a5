/**
 * The WhatsApp Business account under one cache entry: the connection screen and the inbox read
 * this one copy, so it always holds the unwrapped account (or null when the server sends none).
 */
import { queryOptions } from '@tanstack/react-query';

import { whatsappApi } from '../api/whatsappApi';
import { unwrap } from '../listHelpers';
import { WhatsAppQueryKeys } from './messagingKeys';

/** `T` is the caller's view of the account record; the reply is read as sent, field by field. */
export function whatsappAccountQueryOptions<T extends object>() {
  return queryOptions({
    queryKey: WhatsAppQueryKeys.account,
    queryFn: async (): Promise<T | null> => unwrap<T>(await whatsappApi.getAccount()) ?? null,
  });
}
