import { api } from '../apiClient';
import type { BodyRecord } from './conventions';

/** The tenant's own QR-menu design, kept by the backend as a draft and a published version. */
export const customMenuTemplateApi = {
  getConfig<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/menu-custom-template');
  },
  /** The answer's `draft.config` is the draft as saved. */
  saveDraft<T = unknown>(config: BodyRecord): Promise<T> {
    return api.put<T>('/settings/menu-custom-template/draft', { config });
  },
  // Publishes the stored draft, so the designer saves first.
  publish<T = unknown>(): Promise<T> {
    return api.post<T>('/settings/menu-custom-template/publish');
  },
  /** Back to the classic template; the design stays stored. */
  unpublish<T = unknown>(): Promise<T> {
    return api.post<T>('/settings/menu-custom-template/unpublish');
  },
};
