import type { Notification } from 'expo-notifications';

import { navigate } from '../../navigation/navigationRef';
import { RESTO_TABLE_PARAM } from '../../navigation/routes';
import { currentSessionIdentity, identityIdText } from '../../platform/sessionIdentity';
import type { PresentationBehavior } from './pushPlatformTypes';

/** The fields of a notification's data record that the business app acts on. */
export interface PushData {
  type?: unknown;
  tableId?: unknown;
  appointmentId?: unknown;
  /** The business and user the notification was sent for, when the backend names them. */
  tenantId?: unknown;
  userId?: unknown;
}

/** Restaurant alarms: they ring through their own channel and open the table orders. */
const RESTO_TYPES: ReadonlySet<unknown> = new Set(['waiter_call', 'resto_order', 'table_qr_order']);

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

type Navigate = typeof navigate;

/**
 * A notification meant for another user or business (a device still registered for the
 * previous session) must not open records in this one; one that names neither is the session's.
 */
function belongsToSession(data: PushData | null | undefined): boolean {
  const session = currentSessionIdentity();
  const tenantId = identityIdText(data?.tenantId);
  const userId = identityIdText(data?.userId);
  return (tenantId === null || tenantId === session.tenantId) && (userId === null || userId === session.userId);
}

const LOGGED_TYPE = /^[A-Za-z0-9_.-]{1,40}$/;

/** The notification's type when it is a short kind name; anything else is not written out. */
function pushTypeForLog(data: PushData | null | undefined): string {
  const type = data?.type;
  return typeof type === 'string' && LOGGED_TYPE.test(type) ? type : '(no type)';
}

/** Opens the screen a tapped notification is about; the first rule that applies wins. */
export function handleNotificationResponse(data: PushData | null | undefined, go: Navigate = navigate): void {
  // The kind alone: a payload carries names, phone numbers and ids that no log may keep.
  console.info('Notification tapped:', pushTypeForLog(data));
  if (!belongsToSession(data)) return;
  const { type, tableId, appointmentId } = data ?? {};
  if (type === 'table_qr_order' && filledText(tableId)) {
    go('AdminMain', { screen: 'RestoOrders', params: { [RESTO_TABLE_PARAM]: tableId } });
  } else if (RESTO_TYPES.has(type)) {
    go('AdminMain', { screen: 'RestoOrders' });
  } else if (filledText(appointmentId)) {
    go('AppointmentDetail', { appointmentId });
  } else if (type === 'NewOnlineAppointment') {
    go('AdminMain', { screen: 'AdminAppointments' });
  }
}

/** The data record of a notification, or none when it carries none. */
export function pushDataOf(notification: Notification): PushData | undefined {
  const data: unknown = notification.request.content.data;
  return typeof data === 'object' && data !== null ? (data as PushData) : undefined;
}

/** Foreground rule: everything is shown; the restaurant alarms stay silent, the alert center rings for them. */
export function handleNotification(notification: Notification): PresentationBehavior {
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldSetBadge: true,
    shouldPlaySound: !RESTO_TYPES.has(pushDataOf(notification)?.type),
  };
}
