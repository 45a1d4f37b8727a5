/** The API objects module: every backend resource family's object, and their shared pieces. */
export {
  appointmentsApi,
  authApi,
  campaignsApi,
  notificationsApi,
  postsApi,
  reelsApi,
  reviewsApi,
  salonProfileApi,
  salonsApi,
  userApi,
} from '../accountApi';
export { branchApi } from './branchApi';
export { businessModesApi } from './businessModesApi';
export { tenantScope } from './conventions';
export { couriersApi } from './couriersApi';
export { buildPublicPreviewUrl, filesApi, mediaApi, type UploadedFile } from './filesApi';
export {
  buildDocumentUploadForm,
  buildExcelForm,
  buildFileUploadForm,
  buildLogoForm,
  buildMediaImageForm,
  buildMultipleFileUploadForm,
  buildSupportAttachmentForm,
  supportAttachmentBaseName,
  type PickedFile,
} from './forms';
export { moduleSettingsApi } from './moduleSettingsApi';
export { tenantLinksApi } from './tenantLinksApi';
