/*
 * Checks which HTTP request the system administration, messaging and registration API objects
 * make, without a network. The API client is replaced by a recorder, so an operation runs its real
 * code down to the client and the test then compares method, path and payload with a table row.
 * Most operations need only such a row; the pending registrations have their own block because
 * there the order of the query keys counts too. A new operation is covered by adding a row to the
 * table of its object.
 */
import { TenantStatus } from '../enums';
import { adminAccountDeletionApi } from './adminAccountDeletionApi';
import { adminConfigApi } from './adminConfigApi';
import { expectRequest, onlyCall, type RequestCase } from '../../testSupport/apiTestSupport';
import { bulkOutreachApi } from './bulkOutreachApi';
import { notificationsSendApi } from './notificationsSendApi';
import { salonRegistrationApi } from './salonRegistrationApi';
import { systemAdminApi } from './systemAdminApi';

// Jest lifts this call above the imports, so the API objects below already load the recorder
// instead of the real client. For the same reason the factory fetches its helper with
// requireActual: the imported names are not ready when it runs.
jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

/**
 * These records serve both as the argument and as the expected payload, so a key that an operation
 * renamed, dropped or added would show as a difference.
 */
const TENANT_QUERY = { searchTerm: 'kuaför', reseller: 'r1', pageNumber: 2, pageSize: 20 };
const CONFIG = { provider: 'netgsm', username: 'u', senderId: 'TAVLOMI' };
const TEMPLATE = { name: 'Kampanya', content: 'Merhaba', isActive: true };
const LOG_QUERY = { channel: 'sms', page: 1, pageSize: 50 };
const SEND = { channel: 'sms', templateId: 't1', message: 'Merhaba', recipients: ['905551112233'], maxCount: 100 };

describe('systemAdminApi requests', () => {
  // A row holds the title, the operation, the method, the path and the payload, where undefined
  // means that no query or body was handed over. Ids must stay one path segment: 'a/b' becomes
  // a%2Fb and 'x?y' becomes x%3Fy. The id '..' is the special case, since URL parsers read %2E%2E
  // as a step up as well; its percent signs are encoded once more, which gives %252E%252E.
  test.each<RequestCase>([
    ['getTenants', () => systemAdminApi.getTenants(TENANT_QUERY), 'GET', '/tenants', TENANT_QUERY],
    ['getTenants without a query', () => systemAdminApi.getTenants(), 'GET', '/tenants', undefined],
    ['getTenantById', () => systemAdminApi.getTenantById('a/b'), 'GET', '/tenants/a%2Fb', undefined],
    ['updateTenantStatus', () => systemAdminApi.updateTenantStatus('7', TenantStatus.Inactive), 'PUT', '/tenants/7/status', { status: 3 }],
    ['suspendTenant sends 2', () => systemAdminApi.suspendTenant('7'), 'PUT', '/tenants/7/status', { status: 2 }],
    ['activateTenant sends 1', () => systemAdminApi.activateTenant('x?y'), 'PUT', '/tenants/x%3Fy/status', { status: 1 }],
    ['approveRegistration posts no body', () => systemAdminApi.approveRegistration('5'), 'POST', '/salon-registrations/5/approve', undefined],
    ['rejectRegistration', () => systemAdminApi.rejectRegistration('5', 'Eksik belge'), 'POST', '/salon-registrations/5/reject', { reason: 'Eksik belge' }],
    ['rejectRegistration keeps an empty reason', () => systemAdminApi.rejectRegistration('5', ''), 'POST', '/salon-registrations/5/reject', { reason: '' }],
    ['rejectRegistration of a climbing id', () => systemAdminApi.rejectRegistration('..', 'x'), 'POST', '/salon-registrations/%252E%252E/reject', { reason: 'x' }],
    ['getActivityLogs', () => systemAdminApi.getActivityLogs({ page: 1 }), 'GET', '/activity-logs', { page: 1 }],
    ['register', () => salonRegistrationApi.register({ businessName: 'Salon A' }), 'POST', '/salon-registrations', { businessName: 'Salon A' }],
  ])('%s', async (_name, operation, method, path, payload) => {
    // The operation is passed as a function and not yet called, so the request happens inside the
    // helper, where it can be recorded and compared.
    await expectRequest(operation, method, path, payload);
  });
});

// The fixed status wins over whatever the caller asks for. With { search: 'a', status: 5, page: 1
// } the query becomes search, status 4, page: assigning to a key that exists keeps its position,
// while a new key is appended at the end.
describe('pending registrations always ask for status 4', () => {
  // Key order is part of the query text, so it is checked apart from the values.
  test.each<[string, Record<string, number | string> | undefined, [string, unknown][]]>([
    ['a caller status keeps its place, the value becomes 4', { status: 0, page: 2 }, [['status', 4], ['page', 2]]],
    ['no query', undefined, [['status', 4]]],
    ['without a caller status it comes last', { page: 3, pageSize: 10 }, [['page', 3], ['pageSize', 10], ['status', 4]]],
    ['a caller status in the middle', { search: 'a', status: 5, page: 1 }, [['search', 'a'], ['status', 4], ['page', 1]]],
  ])('%s', async (_case, query, entries) => {
    // onlyCall also fails when the operation makes no request or more than one, so the comparisons
    // below speak about the single call.
    const call = await onlyCall(() => systemAdminApi.getPendingRegistrations(query));
    expect([call.method, call.path]).toEqual(['GET', '/salon-registrations']);
    // toEqual ignores key order when it compares objects, so the payload is turned into a list of
    // pairs, whose order does count.
    expect(Object.entries(call.payload as object)).toEqual(entries);
  });

  // Guards against writing the fixed status into the argument: query.status would then read 4
  // instead of 0, and a screen that reuses its filter record would carry the changed value along.
  test('the caller\'s record is left as it was', async () => {
    const query = { status: 0, page: 2 };
    await onlyCall(() => systemAdminApi.getPendingRegistrations(query));
    expect(query).toEqual({ status: 0, page: 2 });
  });
});

describe('adminConfigApi requests', () => {
  // The rows with status 0 and isSuccess false matter most: both values are falsy, and a filter
  // that drops falsy members would silently widen the search. The id 'r#1' has to arrive as r%231,
  // because a bare # would start the fragment and cut the path short.
  test.each<RequestCase>([
    ['getSmsConfig', () => adminConfigApi.getSmsConfig(), 'GET', '/admin/config/sms', undefined],
    ['updateSmsConfig', () => adminConfigApi.updateSmsConfig(CONFIG), 'PUT', '/admin/config/sms', CONFIG],
    ['testSms', () => adminConfigApi.testSms('905551112233'), 'POST', '/admin/config/sms/test', { testPhone: '905551112233' }],
    ['getEmailConfig', () => adminConfigApi.getEmailConfig(), 'GET', '/admin/config/email', undefined],
    ['updateEmailConfig', () => adminConfigApi.updateEmailConfig(CONFIG), 'PUT', '/admin/config/email', CONFIG],
    ['testEmail', () => adminConfigApi.testEmail('a@b.com'), 'POST', '/admin/config/email/test', { testEmail: 'a@b.com' }],
    [
      'getNotificationLogs',
      () => adminConfigApi.getNotificationLogs({ startDate: '2024-05-01', channel: 'sms', isSuccess: false }),
      'GET',
      '/admin/config/notification-logs',
      { startDate: '2024-05-01', channel: 'sms', isSuccess: false },
    ],
    ['getRequests', () => adminAccountDeletionApi.getRequests({ status: 0, search: 'ali' }), 'GET', '/admin/account-deletion-requests', { status: 0, search: 'ali' }],
    ['suspendUser posts no body', () => adminAccountDeletionApi.suspendUser('r#1'), 'POST', '/admin/account-deletion-requests/r%231/suspend', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('bulkOutreachApi requests', () => {
  // The template lists send includeInactive even when the caller leaves it out, as false, so the
  // query is never empty there. SMS and e-mail templates have separate rows since they use
  // separate paths, and a copied path would otherwise go unnoticed. The id '../send' becomes
  // ..%2Fsend: with its slash encoded it is one odd segment under jobs and cannot reach the send
  // path.
  test.each<RequestCase>([
    ['getSmsTemplates sends false unless told', () => bulkOutreachApi.getSmsTemplates(), 'GET', '/admin/bulk-outreach/templates/sms', { includeInactive: false }],
    ['getSmsTemplates with inactive ones', () => bulkOutreachApi.getSmsTemplates(true), 'GET', '/admin/bulk-outreach/templates/sms', { includeInactive: true }],
    ['createSmsTemplate', () => bulkOutreachApi.createSmsTemplate(TEMPLATE), 'POST', '/admin/bulk-outreach/templates/sms', TEMPLATE],
    ['updateSmsTemplate', () => bulkOutreachApi.updateSmsTemplate('t/1', TEMPLATE), 'PUT', '/admin/bulk-outreach/templates/sms/t%2F1', TEMPLATE],
    ['deleteSmsTemplate', () => bulkOutreachApi.deleteSmsTemplate('t1'), 'DELETE', '/admin/bulk-outreach/templates/sms/t1', undefined],
    ['getEmailTemplates sends false unless told', () => bulkOutreachApi.getEmailTemplates(), 'GET', '/admin/bulk-outreach/templates/email', { includeInactive: false }],
    ['getEmailTemplates with inactive ones', () => bulkOutreachApi.getEmailTemplates(true), 'GET', '/admin/bulk-outreach/templates/email', { includeInactive: true }],
    ['createEmailTemplate', () => bulkOutreachApi.createEmailTemplate(TEMPLATE), 'POST', '/admin/bulk-outreach/templates/email', TEMPLATE],
    ['updateEmailTemplate', () => bulkOutreachApi.updateEmailTemplate('9', TEMPLATE), 'PUT', '/admin/bulk-outreach/templates/email/9', TEMPLATE],
    ['deleteEmailTemplate', () => bulkOutreachApi.deleteEmailTemplate('e?1'), 'DELETE', '/admin/bulk-outreach/templates/email/e%3F1', undefined],
    ['parse', () => bulkOutreachApi.parse({ channel: 'sms', input: '0555 111 22 33' }), 'POST', '/admin/bulk-outreach/parse', { channel: 'sms', input: '0555 111 22 33' }],
    ['send', () => bulkOutreachApi.send(SEND), 'POST', '/admin/bulk-outreach/send', SEND],
    ['getJob', () => bulkOutreachApi.getJob('j1'), 'GET', '/admin/bulk-outreach/jobs/j1', undefined],
    ['getJob of a climbing id', () => bulkOutreachApi.getJob('../send'), 'GET', '/admin/bulk-outreach/jobs/..%2Fsend', undefined],
    ['getJobs', () => bulkOutreachApi.getJobs({ page: 1 }), 'GET', '/admin/bulk-outreach/jobs', { page: 1 }],
    ['getLogs', () => bulkOutreachApi.getLogs(LOG_QUERY), 'GET', '/admin/bulk-outreach/logs', LOG_QUERY],
    ['getSuppressions', () => bulkOutreachApi.getSuppressions(LOG_QUERY), 'GET', '/admin/bulk-outreach/suppression', LOG_QUERY],
    [
      'addSuppression',
      () => bulkOutreachApi.addSuppression({ channel: 'email', targets: ['a@b.com'], reason: 'Talep' }),
      'POST',
      '/admin/bulk-outreach/suppression',
      { channel: 'email', targets: ['a@b.com'], reason: 'Talep' },
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('notificationsSendApi requests', () => {
  // Reading the logs and sending share a path prefix, so the method and the full path are both
  // compared: sendSms posts to /notifications/sms, while getSmsLogs is a GET on
  // /notifications/sms/logs.
  test.each<RequestCase>([
    ['getSmsBalance', () => notificationsSendApi.getSmsBalance(), 'GET', '/notifications/sms/balance', undefined],
    ['sendSms', () => notificationsSendApi.sendSms({ phone: '905551112233', message: 'Randevu' }), 'POST', '/notifications/sms', { phone: '905551112233', message: 'Randevu' }],
    ['getSmsLogs', () => notificationsSendApi.getSmsLogs({ phone: '0555', isSuccess: true }), 'GET', '/notifications/sms/logs', { phone: '0555', isSuccess: true }],
    ['getScheduledNotifications', () => notificationsSendApi.getScheduledNotifications({ page: 1 }), 'GET', '/notifications/scheduled', { page: 1 }],
    ['cancelScheduledNotification', () => notificationsSendApi.cancelScheduledNotification('s/1'), 'DELETE', '/notifications/scheduled/s%2F1', undefined],
    ['sendCampaignNotification', () => notificationsSendApi.sendCampaignNotification({ campaignId: 'c1' }), 'POST', '/notifications/campaign/send', { campaignId: 'c1' }],
    ['getEmailLogs', () => notificationsSendApi.getEmailLogs(), 'GET', '/notifications/email/logs', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});
