import { api } from '../apiClient';
import { getEffectiveBaseUrl } from '../serverConfig';
import { apiPath, encodeObjectName, encodeQueryValue, type Id } from './conventions';
import {
  buildDocumentUploadForm,
  buildFileUploadForm,
  buildMediaImageForm,
  buildMultipleFileUploadForm,
  type PickedFile,
} from './forms';

/** The backend's answer to an upload; some answers wrap it in `data` or `value`. */
export interface UploadedFile {
  /** The storage key that records keep. */
  objectName?: string;
  /** A time-limited link to show. */
  previewUrl?: string;
  url?: string;
  [field: string]: unknown;
}

const uploadPath = (route: string, folder: string): string => `/files/${route}?folder=${encodeQueryValue(folder)}`;

/** The tenant's file storage. */
export const filesApi = {
  upload<T = UploadedFile>(uri: string, folder = 'general'): Promise<T> {
    return buildFileUploadForm(uri).then((form) => api.post<T>(uploadPath('upload', folder), form));
  },
  uploadDocument<T = UploadedFile>(file: PickedFile, folder = 'documents'): Promise<T> {
    return buildDocumentUploadForm(file).then((form) => api.post<T>(uploadPath('upload', folder), form));
  },
  uploadMultiple<T = UploadedFile[]>(uris: readonly string[], folder = 'general'): Promise<T> {
    return buildMultipleFileUploadForm(uris).then((form) => api.post<T>(uploadPath('upload-multiple', folder), form));
  },
  getPreviewUrl<T = unknown>(objectName: string, expiryMinutes = 60): Promise<T> {
    return api.get<T>(`/files/url/${encodeObjectName(objectName)}`, { expiryMinutes });
  },
  delete<T = unknown>(objectName: string): Promise<T> {
    return api.delete<T>(`/files/${encodeObjectName(objectName)}`);
  },
};

/** Image uploads to the media store. */
export const mediaApi = {
  uploadImage<T = UploadedFile>(uri: string, type: string): Promise<T> {
    return buildMediaImageForm(uri, type).then((form) => api.post<T>('/media/upload', form));
  },
  deleteImage<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/media/${id}`);
  },
};

/** The public, token-free link of a stored file; the empty text for no object name. */
export function buildPublicPreviewUrl(objectName: string | null | undefined): string {
  if (objectName === undefined || objectName === null || objectName === '') return '';
  const base = getEffectiveBaseUrl().replace(/\/$/, '');
  return `${base}/files/public/preview/${encodeObjectName(objectName)}`;
}
