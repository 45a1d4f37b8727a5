/*
 * Checks the requests of the administration and reseller objects: method, path and payload,
 * without looking at answers. Table rows go through a shared helper, while the logo uploads
 * capture the call and take its form apart, since a form cannot be compared like a plain body. The
 * client is replaced for the whole file, so no row reaches a network. Many ids contain reserved
 * characters on purpose, to prove that a value cannot leave its own path segment.
 */
import { adminModulesApi } from './adminModulesApi';
import { adminSmsLimitsApi, adminTenantSmsConfigApi } from './adminSmsLimitsApi';
import { expectRequest, onlyCall, type RequestCase } from '../../testSupport/apiTestSupport';
import { readParts, withReactNativeFormData } from '../../testSupport/formTestSupport';
import { resellerPanelApi } from './resellerPanelApi';
import { resellersApi } from './resellersApi';
import { tenantsApi } from './tenantsApi';

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

// The upload tests read a file part as uri, name and type, the shape React Native's FormData
// accepts. A standard FormData would turn such an object into the text [object Object].
withReactNativeFormData();

/**
 * The module bodies are bare arrays, and the rows expect them to be sent as such, not wrapped in
 * an object.
 */
const GLOBAL_MODULES = [{ moduleKey: 'stock', isVisible: false }];
const TENANT_MODULES = [{ moduleKey: 'stock', isRestricted: true }];
const TENANT = { name: 'Salon A', email: 'a@b.com' };
/**
 * forcedMode is null and not left out, because the two differ in JSON: a null is sent, a missing
 * key is not. The row on the null mode relies on this.
 */
const BUILD_CONFIG = { forcedMode: null, settingsVisible: false, whiteLabel: true };
const ACCESS = { canCustomizeBusinessModes: true, webLoginEnabled: false };
const CONFIG = { provider: 'netgsm', username: 'u' };
const ADMIN = { email: 'b@c.com', password: 'Gizli.123', firstName: 'Ayşe', lastName: 'Yılmaz', phone: '05551112233' };

describe('adminModulesApi requests', () => {
  test.each<RequestCase>([
    ['getGlobalModules', () => adminModulesApi.getGlobalModules(), 'GET', '/admin/config/modules', undefined],
    ['updateGlobalModules', () => adminModulesApi.updateGlobalModules(GLOBAL_MODULES), 'PUT', '/admin/config/modules', GLOBAL_MODULES],
    ['getTenantModules', () => adminModulesApi.getTenantModules('t/1'), 'GET', '/tenants/t%2F1/modules', undefined],
    ['updateTenantModules', () => adminModulesApi.updateTenantModules(42, TENANT_MODULES), 'PUT', '/tenants/42/modules', TENANT_MODULES],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('tenantsApi requests', () => {
  // Some bodies are built by the operation from plain arguments: status 2 becomes { status: 2 }
  // and a key list becomes { moduleKeys: [...] }, which is still sent when the list is empty.
  // Others, such as create and update, pass the given object on.
  test.each<RequestCase>([
    ['getAll', () => tenantsApi.getAll({ searchTerm: 'kuaför', pageSize: 50 }), 'GET', '/tenants', { searchTerm: 'kuaför', pageSize: 50 }],
    ['getAll without a filter', () => tenantsApi.getAll(), 'GET', '/tenants', undefined],
    ['getDetail', () => tenantsApi.getDetail('7'), 'GET', '/tenants/7', undefined],
    ['getDetail of a climbing id', () => tenantsApi.getDetail('..'), 'GET', '/tenants/%252E%252E', undefined],
    ['getUsageReport', () => tenantsApi.getUsageReport(), 'GET', '/tenants/usage-report', undefined],
    ['create', () => tenantsApi.create(TENANT), 'POST', '/tenants', TENANT],
    ['updateStatus', () => tenantsApi.updateStatus('7', 2), 'PUT', '/tenants/7/status', { status: 2 }],
    ['update', () => tenantsApi.update('7', TENANT), 'PUT', '/tenants/7', TENANT],
    ['resetPassword', () => tenantsApi.resetPassword('7', 'Yeni.1234'), 'POST', '/tenants/7/reset-password', { newPassword: 'Yeni.1234' }],
    ['createSupportUser posts no body', () => tenantsApi.createSupportUser('x?y'), 'POST', '/tenants/x%3Fy/support-user', undefined],
    ['getAppBuildConfig', () => tenantsApi.getAppBuildConfig('7'), 'GET', '/tenants/7/app-build-config', undefined],
    ['updateAppBuildConfig keeps a null mode', () => tenantsApi.updateAppBuildConfig('7', BUILD_CONFIG), 'PUT', '/tenants/7/app-build-config', BUILD_CONFIG],
    ['getBusinessModes', () => tenantsApi.getBusinessModes('7'), 'GET', '/tenants/7/business-modes', undefined],
    [
      'updateBusinessModeModules',
      () => tenantsApi.updateBusinessModeModules('7', 'm/2', ['stock', 'pos']),
      'PUT',
      '/tenants/7/business-modes/m%2F2/modules',
      { moduleKeys: ['stock', 'pos'] },
    ],
    ['updateBusinessModeModules with none', () => tenantsApi.updateBusinessModeModules('7', 3, []), 'PUT', '/tenants/7/business-modes/3/modules', { moduleKeys: [] }],
    ['updateAccessSettings', () => tenantsApi.updateAccessSettings('7', ACCESS), 'PUT', '/tenants/7/access-settings', ACCESS],
    ['deleteLogo', () => tenantsApi.deleteLogo('7'), 'DELETE', '/tenants/7/logo', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('tenant SMS limits and gateway requests', () => {
  // The test message takes a bare phone number and must wrap it as { testPhone }, whereas limits
  // and gateway settings are passed on as given.
  test.each<RequestCase>([
    ['getTenantSmsLimits', () => adminSmsLimitsApi.getTenantSmsLimits('7'), 'GET', '/tenants/7/sms-limits', undefined],
    ['updateTenantSmsLimits', () => adminSmsLimitsApi.updateTenantSmsLimits('7', { monthlyLimit: 1000 }), 'PUT', '/tenants/7/sms-limits', { monthlyLimit: 1000 }],
    ['getTenantSmsConfig', () => adminTenantSmsConfigApi.getTenantSmsConfig('a#b'), 'GET', '/tenants/a%23b/sms-config', undefined],
    ['updateTenantSmsConfig', () => adminTenantSmsConfigApi.updateTenantSmsConfig('7', CONFIG), 'PUT', '/tenants/7/sms-config', CONFIG],
    ['testTenantSmsConfig', () => adminTenantSmsConfigApi.testTenantSmsConfig('7', '905551112233'), 'POST', '/tenants/7/sms-config/test', { testPhone: '905551112233' }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('resellersApi requests', () => {
  // Status 0 must arrive as 0, so a check for truthiness would break that row. In assignTenant
  // each id is escaped on its own: '../7' becomes ..%2F7, one segment that is no longer just dots,
  // so its dots need no double escaping as '..' alone does.
  test.each<RequestCase>([
    ['getAll', () => resellersApi.getAll({ search: 'bayi', status: 1, page: 1, pageSize: 20 }), 'GET', '/resellers', { search: 'bayi', status: 1, page: 1, pageSize: 20 }],
    ['getById', () => resellersApi.getById('r1'), 'GET', '/resellers/r1', undefined],
    ['create', () => resellersApi.create({ name: 'Bayi' }), 'POST', '/resellers', { name: 'Bayi' }],
    ['update', () => resellersApi.update('r/1', { name: 'Bayi' }), 'PUT', '/resellers/r%2F1', { name: 'Bayi' }],
    ['updateStatus', () => resellersApi.updateStatus('r1', 0), 'PUT', '/resellers/r1/status', { status: 0 }],
    ['assignTenant sends PUT without a body', () => resellersApi.assignTenant('r1', '7'), 'PUT', '/resellers/r1/tenants/7', undefined],
    ['assignTenant of hostile ids', () => resellersApi.assignTenant('r?1', '../7'), 'PUT', '/resellers/r%3F1/tenants/..%2F7', undefined],
    ['removeTenant', () => resellersApi.removeTenant('r1', '7'), 'DELETE', '/resellers/r1/tenants/7', undefined],
    ['getAdmins', () => resellersApi.getAdmins('r1'), 'GET', '/resellers/r1/admins', undefined],
    ['createAdmin', () => resellersApi.createAdmin('r1', ADMIN), 'POST', '/resellers/r1/admins', ADMIN],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('resellerPanelApi requests', () => {
  const PROFILE = { brandName: 'Bayi', contactEmail: 'a@b.com', contactPhone: '0555', primaryColor: '#123456', address: 'İzmir' };
  // None of these paths holds a reseller id, unlike those of resellersApi, so the operations take
  // only the data to send.
  test.each<RequestCase>([
    ['getMe', () => resellerPanelApi.getMe(), 'GET', '/reseller-panel/me', undefined],
    ['updateProfile', () => resellerPanelApi.updateProfile(PROFILE), 'PUT', '/reseller-panel/profile', PROFILE],
    ['getSmsConfig', () => resellerPanelApi.getSmsConfig(), 'GET', '/reseller-panel/sms-config', undefined],
    ['updateSmsConfig', () => resellerPanelApi.updateSmsConfig(CONFIG), 'PUT', '/reseller-panel/sms-config', CONFIG],
    ['testSms', () => resellerPanelApi.testSms('905551112233'), 'POST', '/reseller-panel/sms-config/test', { testPhone: '905551112233' }],
    ['getEmailConfig', () => resellerPanelApi.getEmailConfig(), 'GET', '/reseller-panel/email-config', undefined],
    ['updateEmailConfig', () => resellerPanelApi.updateEmailConfig(CONFIG), 'PUT', '/reseller-panel/email-config', CONFIG],
    ['deleteLogo', () => resellerPanelApi.deleteLogo(), 'DELETE', '/reseller-panel/logo', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('logo uploads send the logo form', () => {
  // Both owners run through the same checks, so their uploads must build the form alike and may
  // differ only in the path. The tenant's id is escaped there too.
  test.each<[string, (uri: string) => Promise<unknown>, string]>([
    ['tenant', (uri) => tenantsApi.uploadLogo('t/1', uri), '/tenants/t%2F1/logo'],
    ['reseller panel', (uri) => resellerPanelApi.uploadLogo(uri), '/reseller-panel/logo'],
  ])('%s', async (_owner, upload, path) => {
    const jpeg = await onlyCall(() => upload('file:///c/brand.JPEG'));
    expect([jpeg.method, jpeg.path]).toEqual(['POST', path]);
    // The extension is matched without regard to case, so .JPEG gives image/jpeg, while the file
    // name keeps its spelling. The part must be called file.
    expect(readParts(jpeg.payload)).toEqual([{ field: 'file', uri: 'file:///c/brand.JPEG', name: 'brand.JPEG', type: 'image/jpeg' }]);
    // Anything but png, jpg, jpeg and webp goes as png.
    const gif = await onlyCall(() => upload('file:///c/brand.gif'));
    // Only the type falls back; the name stays brand.gif.
    expect(readParts(gif.payload)).toEqual([{ field: 'file', uri: 'file:///c/brand.gif', name: 'brand.gif', type: 'image/png' }]);
    const unnamed = await onlyCall(() => upload('file:///c/'));
    // A uri ending in a slash has an empty last segment, so there is neither a name nor an
    // extension to use and both fall back, to logo.png and image/png.
    expect(readParts(unnamed.payload)).toEqual([{ field: 'file', uri: 'file:///c/', name: 'logo.png', type: 'image/png' }]);
  });
});
