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
export { fiscalRegisterApi } from './fiscalRegisterApi';
export { ingredientsApi } from './ingredientsApi';
export { DEFAULT_OPEN_ORDER_STATUSES, openOrdersQuery, posApi } from './posApi';
export { printerSettingsApi } from './printerSettingsApi';
export { productGroupsApi } from './productGroupsApi';
export { restoDashboardApi } from './restoDashboardApi';
export { restoTableCustomersApi } from './restoTableCustomersApi';
export { restoTablesApi } from './restoTablesApi';
export { restoZonesApi } from './restoZonesApi';
export { tableQrOrdersApi } from './tableQrOrdersApi';
export { waiterCallsApi } from './waiterCallsApi';
