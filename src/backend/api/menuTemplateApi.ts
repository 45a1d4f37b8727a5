import { api } from '../apiClient';
import { downloadAndShareFile, USER_DOWNLOAD } from '../downloads';
import type { BodyRecord } from './conventions';

/** The QR menu's template choice. */
export const menuTemplateApi = {
  /** `template` is the template key. */
  update<T = unknown>(template: string): Promise<T> {
    return api.put<T>('/settings/menu-template', { template });
  },
};

/** The QR menu's cover and background images; a cleared image goes as null. */
export const menuImagesApi = {
  update<T = unknown>(images: BodyRecord): Promise<T> {
    return api.put<T>('/settings/menu-images', images);
  },
};

/** The printed menu, built by the backend and handed to the share sheet. */
export const menuExportApi = {
  pdf(): Promise<void> {
    return downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf', USER_DOWNLOAD);
  },
  images(): Promise<void> {
    return downloadAndShareFile('/menu/export-images', undefined, 'menu-baski.zip', USER_DOWNLOAD);
  },
};
