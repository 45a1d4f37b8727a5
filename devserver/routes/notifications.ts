/*
 * Serves a user's notification list with its read marks, and keeps the register of device push
 * tokens. Both live in the shared state: lists are keyed by user id, tokens by the token itself.
 * Every list route goes through one lookup that seeds on first use, so the count and the marks
 * work even if the list was never fetched. Marks change the stored objects in place, while
 * notifications leave in answers as deep copies.
 */
import { requiredText } from '../auth';
import { HttpError, json, noContent } from '../http';
import { pageOf, readPaging } from '../recordStore';
import type { Router } from '../router';
import { seedNotifications, type NotificationRecord } from '../seed';
import type { DevServerState } from '../state';

const NOTIFICATIONS_PATH = '/api/notifications';
const PUSH_REGISTER_PATH = '/api/notifications/register';
const PUSH_UNREGISTER_PATH = '/api/notifications/unregister';

/** The user's own list, seeded at its first read; newest first. */
function notificationsOf(state: DevServerState, userId: string): NotificationRecord[] {
  let list = state.data.notifications.get(userId);
  if (list === undefined) {
    // Seeded and stored in one step, so later calls get the same array and marks made on its items
    // last.
    list = seedNotifications(state.now());
    state.data.notifications.set(userId, list);
  }
  return list;
}

/**
 * Computed from the list on each call, so there is no separate counter to keep in step with the
 * marks.
 */
const unreadCount = (list: readonly NotificationRecord[]): number => list.filter((item) => !item.isRead).length;

/** Push-token registration of the device, and the user's notification list with its read marks. */
export function registerNotificationRoutes(router: Router): void {
  router.add('POST', PUSH_REGISTER_PATH, ({ state, auth, body }) => {
    const token = requiredText(body, 'token');
    const platform = requiredText(body, 'platform');
    if (token === null || platform === null) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Bildirim anahtarı ve platform gereklidir.');
    }
    // One device, one user: a token registered again belongs to whoever registered it last.
    state.data.pushTokens.set(token, {
      token,
      platform,
      userId: auth.sub,
      tenantId: auth.tenantId,
      registeredAt: new Date(state.now()).toISOString(),
    });
    return json(200, { registered: true });
  });

  router.add('DELETE', PUSH_UNREGISTER_PATH, ({ state, auth, body }) => {
    const token = requiredText(body, 'token');
    if (token === null) throw new HttpError(400, 'VALIDATION_ERROR', 'Bildirim anahtarı gereklidir.');
    // Only the user's own registration goes; another user's device is not this caller's to drop.
    if (state.data.pushTokens.get(token)?.userId === auth.sub) state.data.pushTokens.delete(token);
    return noContent();
  });

  // The page is cut from a copy, so the answer shares no objects with the stored list.
  router.add('GET', NOTIFICATIONS_PATH, ({ state, auth, query }) =>
    json(200, pageOf(structuredClone(notificationsOf(state, auth.sub)), readPaging(query))),
  );

  router.add('GET', `${NOTIFICATIONS_PATH}/unread-count`, ({ state, auth }) =>
    json(200, { count: unreadCount(notificationsOf(state, auth.sub)) }),
  );

  router.add('PUT', `${NOTIFICATIONS_PATH}/:id/read`, ({ state, auth, params }) => {
    // Searches the caller's own list only, so another user's notification id gives 404.
    const notification = notificationsOf(state, auth.sub).find((item) => item.id === params.id);
    if (notification === undefined) throw new HttpError(404, 'NOT_FOUND', 'Bildirim bulunamadı.');
    // Marking one already read changes nothing and answers the same.
    notification.isRead = true;
    return json(200, structuredClone(notification));
  });

  router.add('PUT', `${NOTIFICATIONS_PATH}/read-all`, ({ state, auth }) => {
    const list = notificationsOf(state, auth.sub);
    // Counted before the loop, since afterwards it would be 0; the answer tells how many were
    // newly marked.
    const updated = unreadCount(list);
    for (const item of list) item.isRead = true;
    return json(200, { updated });
  });
}
