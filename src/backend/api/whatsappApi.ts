/*
 * Covers the WhatsApp connection, conversations, templates, menu settings and payment links. Most
 * methods are a single JSON request whose answer is returned unread. Media takes another path: it
 * goes through the download module into the cache, and the result is put together from the file
 * and its response headers.
 */
import { api, type QueryParams } from '../apiClient';
import { downloadBinaryToCache, USER_DOWNLOAD } from '../downloads';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** A message's media, downloaded into the cache. */
export interface WhatsappMedia {
  /**
   * Where the downloaded copy lies in the cache, not the address on the backend.
   */
  uri: string;
  mimeType: string;
  /** The backend's media id, or null when it sent none. */
  mediaId: string | null;
}

/**
 * Must stay in lower case, because it is looked up as an exact key in the download's headers.
 */
const MEDIA_ID_HEADER = 'x-whatsapp-media-id';

/** The WhatsApp Business connection, conversations, templates and menu bot. */
export const whatsappApi = {
  getSignupConfig<T = unknown>(): Promise<T> {
    return api.get<T>('/whatsapp/signup-config');
  },
  getAccount<T = unknown>(): Promise<T> {
    return api.get<T>('/whatsapp/account');
  },
  connect<T = unknown>(signup: BodyRecord): Promise<T> {
    return api.post<T>('/whatsapp/connect', signup);
  },
  connectManual<T = unknown>(credentials: BodyRecord): Promise<T> {
    return api.post<T>('/whatsapp/connect-manual', credentials);
  },
  disconnect<T = unknown>(): Promise<T> {
    return api.post<T>('/whatsapp/disconnect');
  },
  getConversations<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/whatsapp/conversations', query);
  },
  getMessages<T = unknown>(conversationId: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/whatsapp/conversations/${conversationId}/messages`, query);
  },
  // The text travels under the name `body`. It is neither trimmed nor checked for being empty
  // here.
  sendMessage<T = unknown>(conversationId: Id, text: string): Promise<T> {
    return api.post<T>(apiPath`/whatsapp/conversations/${conversationId}/messages`, { body: text });
  },
  sendTemplate<T = unknown>(conversationId: Id, template: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/whatsapp/conversations/${conversationId}/template`, template);
  },
  markRead<T = unknown>(conversationId: Id): Promise<T> {
    return api.post<T>(apiPath`/whatsapp/conversations/${conversationId}/read`);
  },
  // Sends the wanted state instead of a toggle, so one route both archives and brings back a
  // conversation.
  setArchived<T = unknown>(conversationId: Id, isArchived: boolean): Promise<T> {
    return api.post<T>(apiPath`/whatsapp/conversations/${conversationId}/archive`, { isArchived });
  },
  /** Media comes as a file, so it is downloaded into the cache rather than read as JSON. */
  async getMedia(messageId: Id): Promise<WhatsappMedia> {
    // The cache name carries the message id, so media of different messages get different names.
    const file = await downloadBinaryToCache(apiPath`/whatsapp/messages/${messageId}/media`, `wa-media-${messageId}`, USER_DOWNLOAD);
    // The download hands header names over in lower case, whatever the server wrote.
    const mediaId = file.headers[MEDIA_ID_HEADER];
    // A missing header and an empty one both become null, so the caller has one case to test for.
    return { uri: file.uri, mimeType: file.mimeType, mediaId: mediaId ? mediaId : null };
  },
  getTemplates<T = unknown>(): Promise<T> {
    return api.get<T>('/whatsapp/templates');
  },
  syncTemplates<T = unknown>(): Promise<T> {
    return api.post<T>('/whatsapp/templates/sync');
  },
  createTemplate<T = unknown>(template: BodyRecord): Promise<T> {
    return api.post<T>('/whatsapp/templates', template);
  },
  getMenuSettings<T = unknown>(): Promise<T> {
    return api.get<T>('/whatsapp/menu-settings');
  },
  updateMenuSettings<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/whatsapp/menu-settings', settings);
  },
  sendPaymentLink<T = unknown>(sending: BodyRecord): Promise<T> {
    return api.post<T>('/whatsapp/send-payment-link', sending);
  },
};
