/*
 * Pins down the request behind each account API method: HTTP method, path and payload, with the
 * API client replaced so that the calls are recorded. The tables follow the ways a request is put
 * together: a body built from separate arguments, a caller's record passed on as it is, ids placed
 * in the path, and fixed paths with no input. Every row holds a function, which is called when its
 * own test runs; onlyCall hands back the recorded call, and `sent` reduces it to the three values
 * compared with the row.
 */
import {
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
} from './accountApi';
import { onlyCall, type RecordedCall } from '../testSupport/apiTestSupport';

// Jest moves this call above the imports, so accountApi already gets the replacement when it
// loads. The factory fetches its helper with requireActual because the imported names are not
// available to it at that point.
jest.mock('./apiClient', () => jest.requireActual('../testSupport/apiTestSupport').apiClientStandIn());

// The payload is always written out: a shorter row would hand the test a done callback.
type Case = [string, () => Promise<unknown>, RecordedCall['method'], string, unknown];

/**
 * Query values and request bodies share the one payload field, so a GET row and a POST row are
 * compared in the same way.
 */
const sent = (call: RecordedCall) => [call.method, call.path, call.payload];

describe('bodies built from arguments', () => {
  // An id in the path is escaped while values in the payload stay raw: 'a/1' becomes a%2F1, but
  // the search text 'kuaför & spa' must arrive unchanged. Escaping it here as well would alter the
  // term that is searched for.
  test.each<Case>([
    ['login', () => authApi.login('a@b.c', 'gizli'), 'POST', '/auth/login', { email: 'a@b.c', password: 'gizli' }],
    ['forgotPassword', () => authApi.forgotPassword('a@b.c'), 'POST', '/auth/forgot-password', { email: 'a@b.c' }],
    [
      'resetPassword',
      () => authApi.resetPassword('a@b.c', '123456', 'Yeni.1234'),
      'POST',
      '/auth/reset-password',
      { email: 'a@b.c', code: '123456', newPassword: 'Yeni.1234' },
    ],
    ['refreshToken', () => authApi.refreshToken('R1'), 'POST', '/auth/refresh-token', { refreshToken: 'R1' }],
    ['registerPushToken', () => notificationsApi.registerPushToken('T1', 'android'), 'POST', '/notifications/register', { token: 'T1', platform: 'android' }],
    ['unregisterPushToken', () => notificationsApi.unregisterPushToken('T1'), 'DELETE', '/notifications/unregister', { token: 'T1' }],
    ['cancel an appointment', () => appointmentsApi.cancel('a/1', 'Hasta'), 'POST', '/appointments/a%2F1/cancel', { reason: 'Hasta' }],
    ['salon search', () => salonsApi.search('kuaför & spa'), 'GET', '/salons/search', { q: 'kuaför & spa' }],
  ])('%s', async (_name, operation, method, path, payload) => {
    expect(sent(await onlyCall(operation))).toEqual([method, path, payload]);
  });
});

describe('caller records go through unchanged', () => {
  // One record serves many endpoints, even where its fields make no sense, because the point is
  // that nothing is added, dropped or renamed. The comparison is by value, so a copy of the record
  // would pass too.
  const record = { currentPassword: 'a', newPassword: 'b' };
  test.each<Case>([
    ['changePassword', () => userApi.changePassword(record), 'PUT', '/users/change-password', record],
    ['requestAccountDeletion', () => userApi.requestAccountDeletion(record), 'POST', '/my/account/deletion-request', record],
    ['updateProfile', () => userApi.updateProfile(record), 'PUT', '/users/profile', record],
    ['register', () => authApi.register(record), 'POST', '/auth/register', record],
    ['create an appointment', () => appointmentsApi.create(record), 'POST', '/appointments', record],
    ['notifications query', () => notificationsApi.getMyNotifications({ page: 2, pageSize: 20 }), 'GET', '/notifications', { page: 2, pageSize: 20 }],
    ['available slots query', () => appointmentsApi.getAvailableSlots({ date: '2026-01-05' }), 'GET', '/appointments/available-slots', { date: '2026-01-05' }],
    ['review of a salon', () => reviewsApi.create('s/1', record), 'POST', '/salons/s%2F1/reviews', record],
  ])('%s', async (_name, operation, method, path, payload) => {
    expect(sent(await onlyCall(operation))).toEqual([method, path, payload]);
  });
});

describe('ids from data stay one path segment', () => {
  // Unescaped, a slash in an id would add a path segment, '?' would start the query and '#' the
  // fragment. So 'x?y' is expected as x%3Fy and 'a#b' as a%23b, while the number 3 simply becomes
  // '3'. The '..' row needs more: encodeURIComponent leaves dots alone, and URL parsers treat even
  // %2E%2E as a step up. Its percent signs are therefore escaped once more, from %2E to %252E.
  test.each<Case>([
    ['markAsRead, no body', () => notificationsApi.markAsRead('x?y'), 'PUT', '/notifications/x%3Fy/read', undefined],
    ['markAllAsRead, no body', () => notificationsApi.markAllAsRead(), 'PUT', '/notifications/read-all', undefined],
    ['appointment', () => appointmentsApi.getById('a/b'), 'GET', '/appointments/a%2Fb', undefined],
    ['salon', () => salonsApi.getById('a/b'), 'GET', '/salons/a%2Fb', undefined],
    ['salon services', () => salonsApi.getServices('x?y'), 'GET', '/salons/x%3Fy/services', undefined],
    ['salon staff', () => salonsApi.getStaff(3), 'GET', '/salons/3/staff', undefined],
    ['salon chairs', () => salonsApi.getChairs('..'), 'GET', '/salons/%252E%252E/chairs', undefined],
    ['salon campaigns', () => campaignsApi.getBySalon('a#b'), 'GET', '/salons/a%23b/campaigns', undefined],
    ['campaign', () => campaignsApi.getById('c/1'), 'GET', '/campaigns/c%2F1', undefined],
    ['review update', () => reviewsApi.update('r?1', { rating: 5 }), 'PUT', '/reviews/r%3F1', { rating: 5 }],
    ['review delete', () => reviewsApi.delete('r/1'), 'DELETE', '/reviews/r%2F1', undefined],
    ['reel like, no body', () => reelsApi.like('r/1'), 'POST', '/reels/r%2F1/like', undefined],
    ['reel view, no body', () => reelsApi.view('r?1'), 'POST', '/reels/r%3F1/view', undefined],
    ['salon reels', () => reelsApi.getBySalon('s/1'), 'GET', '/salons/s%2F1/reels', undefined],
    ['salon posts', () => postsApi.getBySalon('s?1'), 'GET', '/salons/s%3F1/posts', undefined],
    ['post like, no body', () => postsApi.like('p/1'), 'POST', '/posts/p%2F1/like', undefined],
    ['salon profile', () => salonProfileApi.get('s/1'), 'GET', '/salons/s%2F1/profile', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    // For the rows without a body the expected payload is undefined, so an empty object sent in
    // its place would fail.
    expect(sent(await onlyCall(operation))).toEqual([method, path, payload]);
  });
});

describe('fixed paths without data', () => {
  // With no argument to vary, these rows guard the method and the literal path, and that no
  // payload is sent along.
  test.each<Case>([
    ['unread count', () => notificationsApi.getUnreadCount(), 'GET', '/notifications/unread-count', undefined],
    ['own profile', () => userApi.getProfile(), 'GET', '/users/profile', undefined],
    ['own appointments', () => appointmentsApi.getMyAppointments(), 'GET', '/appointments/my', undefined],
    ['salons', () => salonsApi.getAll(), 'GET', '/salons', undefined],
    ['public campaigns', () => campaignsApi.getPublic(), 'GET', '/campaigns/public', undefined],
    ['reels to explore', () => reelsApi.getExplore(), 'GET', '/reels/explore', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    expect(sent(await onlyCall(operation))).toEqual([method, path, payload]);
  });
});
