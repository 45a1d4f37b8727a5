import { readdirSync } from 'fs';

import { onlyCall, type RecordedCall } from '../../testSupport/apiTestSupport';
import {
  authApi,
  branchApi,
  businessModesApi,
  couriersApi,
  moduleSettingsApi,
  notificationsApi,
  tenantLinksApi,
} from './index';

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

// The payload is always written out: a shorter row would hand the test a done callback.
type Case = [string, () => Promise<unknown>, RecordedCall['method'], string, unknown];

const sent = (call: RecordedCall) => [call.method, call.path, call.payload];

describe('the calls the session store makes', () => {
  // An undefined payload means that neither a query nor a body was handed over. The id 'b/1' keeps
  // its slash in the second row because it travels in the body, where nothing needs escaping.
  test.each<Case>([
    ['branchApi.getMyBranches', () => branchApi.getMyBranches(), 'GET', '/branches/my', undefined],
    ['branchApi.setActiveBranch', () => branchApi.setActiveBranch('b/1'), 'POST', '/branches/set-active', { branchId: 'b/1' }],
    ['moduleSettingsApi.getAll', () => moduleSettingsApi.getAll(), 'GET', '/settings/modules', undefined],
    ['tenantLinksApi.switchTenant', () => tenantLinksApi.switchTenant(9), 'POST', '/tenant-links/switch', { targetTenantId: 9 }],
    ['couriersApi.getMyCourier', () => couriersApi.getMyCourier(), 'GET', '/courier/couriers/me', undefined],
    ['couriersApi.getMyFleetCourier', () => couriersApi.getMyFleetCourier(), 'GET', '/fleet/couriers/me', undefined],
    ['businessModesApi.getActive', () => businessModesApi.getActive(), 'GET', '/business-modes/active', undefined],
    ['notificationsApi.unregisterPushToken', () => notificationsApi.unregisterPushToken('ExpoPushToken[x]'), 'DELETE', '/notifications/unregister', { token: 'ExpoPushToken[x]' }],
    ['authApi.login', () => authApi.login('a@b.c', 'pw'), 'POST', '/auth/login', { email: 'a@b.c', password: 'pw' }],
  ])('%s', async (_name, operation, method, path, payload) => {
    expect(sent(await onlyCall(operation))).toEqual([method, path, payload]);
  });
});

describe('ids from data stay one path segment', () => {
  // A raw '/', '?' or '#' in an id would split the path or cut it short, so 'a/b' must become
  // 'a%2Fb'. The id '..' needs two rounds: URL parsers also read '%2E%2E' as a step up, so its
  // percent signs are escaped again, giving '%252E%252E'.
  test.each<Case>([
    ['updateBranch', () => branchApi.updateBranch('a/b', { name: 'Merkez' }), 'PUT', '/branches/a%2Fb', { name: 'Merkez' }],
    ['deleteBranch', () => branchApi.deleteBranch('x?y'), 'DELETE', '/branches/x%3Fy', undefined],
    ['setDefaultBranch, no body', () => branchApi.setDefaultBranch('a/b'), 'POST', '/branches/a%2Fb/set-default', undefined],
    ['getStaffBranches', () => branchApi.getStaffBranches('..'), 'GET', '/branches/staff/%252E%252E', undefined],
    ['cancelInvitation, no body', () => tenantLinksApi.cancelInvitation('i#1'), 'POST', '/tenant-links/invitations/i%231/cancel', undefined],
    ['removeTenantLink', () => tenantLinksApi.removeTenantLink('x?y'), 'DELETE', '/tenant-links/x%3Fy', undefined],
    ['business mode update', () => businessModesApi.update('a/b', { name: 'Kafe' }), 'PUT', '/business-modes/a%2Fb', { name: 'Kafe' }],
    ['business mode remove', () => businessModesApi.remove(7), 'DELETE', '/business-modes/7', undefined],
    ['activate, no body', () => businessModesApi.activate('x?y'), 'PUT', '/business-modes/x%3Fy/activate', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    expect(sent(await onlyCall(operation))).toEqual([method, path, payload]);
  });
});

describe('built bodies and defaults', () => {
  test('assignStaffBranches sends allowClearAll false unless told, also for an empty list', async () => {
    // The empty list must go out as [] together with the false flag, not be dropped from the body.
    expect((await onlyCall(() => branchApi.assignStaffBranches('s1', []))).payload).toEqual({
      staffId: 's1',
      branchIds: [],
      allowClearAll: false,
    });
    expect((await onlyCall(() => branchApi.assignStaffBranches('s1', ['b1', 'b2'], true))).payload).toEqual({
      staffId: 's1',
      branchIds: ['b1', 'b2'],
      allowClearAll: true,
    });
  });

  test.each<Case>([
    ['joinWithCode', () => tenantLinksApi.joinWithCode('AB-12'), 'POST', '/tenant-links/join', { code: 'AB-12' }],
    ['deactivate, no body', () => businessModesApi.deactivate(), 'PUT', '/business-modes/deactivate', undefined],
    ['module switches written back as given', () => moduleSettingsApi.update({ resto: true }), 'PUT', '/settings/modules', { resto: true }],
    [
      'invite code request as given',
      () => tenantLinksApi.generateInviteCode({ isBidirectional: true, expirationDays: 7 }),
      'POST',
      '/tenant-links/invitations/generate',
      { isBidirectional: true, expirationDays: 7 },
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    expect(sent(await onlyCall(operation))).toEqual([method, path, payload]);
  });
});

describe('the index', () => {
  // A new API object left out of the index is found by no screen that imports the index.
  test('re-exports every API object of the folder, the same object', () => {
    const index = jest.requireActual<Record<string, unknown>>('./index');
    // The name filter keeps 'branchApi.ts' but passes over index.ts, conventions.ts and the
    // '.test.ts' files.
    const missing = readdirSync(__dirname)
      .filter((name) => name.endsWith('Api.ts'))
      .flatMap((name) => {
        const module = jest.requireActual<Record<string, unknown>>(`./${name.slice(0, -'.ts'.length)}`);
        // A key absent from the index reads as undefined and so differs from the value, which lets
        // one comparison catch both a missing export and a different object under the same name.
        // Helpers and constants are skipped by the 'Api' ending.
        return Object.entries(module)
          .filter(([key, value]) => key.endsWith('Api') && index[key] !== value)
          .map(([key]) => `${name}: ${key}`);
      });
    // Comparing with an empty list makes a failure print the culprits, for example 'branchApi.ts:
    // branchApi'.
    expect(missing).toEqual([]);
  });
});
