import type { Notification } from 'expo-notifications';

import { navigate } from '../../navigation/navigationRef';
import { RESTO_TABLE_PARAM } from '../../navigation/routes';
import type { PresentationBehavior } from './pushPlatformTypes';

/** The fields of a notification's data record that the business app acts on. */
export interface PushData {
  type?: unknown;
  tableId?: unknown;
  appointmentId?: unknown;
}

/** Restaurant alarms: they ring through their own channel and open the table orders. */
const RESTO_TYPES: ReadonlySet<unknown> = new Set(['waiter_call', 'resto_order', 'table_qr_order']);

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

type Navigate = typeof navigate;

/** Opens the screen a tapped notification is about; the first rule that applies wins. */
export function handleNotificationResponse(data: PushData | null | undefined, go: Navigate = navigate): void {
  console.info('Notification tapped with data:', data);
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
