import type Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';

import { extractList, keepRecords } from '../../backend/listHelpers';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** A notification as the list shows it; other fields of the backend's record are ignored. */
export interface NotificationRecord {
  id: string | number;
  title?: string | null;
  message?: string | null;
  isRead?: boolean | null;
  /** ISO 8601; one without a zone offset is local time. */
  createdAt?: string | null;
}

/**
 * The list in any of the backend's reply shapes: bare, {items}, {value} or {value: {items}},
 * and wrapped once more in {data}, as in {data: {value}}.
 */
export function readNotificationList(body: unknown): NotificationRecord[] {
  let list = extractList<unknown>(body);
  if (list.length === 0 && typeof body === 'object' && body !== null) list = extractList<unknown>((body as { data?: unknown }).data);
  const records = keepRecords<Record<string, unknown>>(list, '/notifications');
  const read = records.map(readNotification).filter((row): row is NotificationRecord => row !== null);
  if (read.length < records.length) console.warn(`[List] /notifications: dropped ${records.length - read.length} item(s) without an id`);
  return read;
}

// A number where a text belongs reads as its digits; anything else as missing.
function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** One row as the list reads it: fields of a wrong type read as missing; without an id there is no row. */
function readNotification(record: Readonly<Record<string, unknown>>): NotificationRecord | null {
  const { id } = record;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) return null;
  return {
    id,
    title: textOrNull(record.title),
    message: textOrNull(record.message),
    isRead: record.isRead === true,
    createdAt: typeof record.createdAt === 'string' ? record.createdAt : null,
  };
}

export const isUnread = (notification: NotificationRecord): boolean => notification.isRead !== true;

export function unreadCount(list: readonly NotificationRecord[]): number {
  return list.filter(isUnread).length;
}

/** The row's icon from its title; the appointment words are tested before the campaign words. */
export function notificationIcon(title: string | null | undefined): IoniconName {
  // Language-independent on purpose: a dotted capital İ does not fold to a plain i here.
  const text = (title ?? '').toLowerCase();
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  if (has('randevu', 'appointment')) {
    if (has('onay', 'approved')) return 'checkmark-circle';
    if (has('iptal', 'cancel')) return 'close-circle';
    return 'calendar';
  }
  if (has('kampanya', 'indirim')) return 'pricetag';
  return 'notifications';
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** The moment of `createdAt`; a text without a zone offset counts as local time. */
export function parseCreatedAt(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const local = LOCAL_DATE_TIME.exec(value.trim());
  const date = local
    ? new Date(
        Number(local[1]),
        Number(local[2]) - 1,
        Number(local[3]),
        Number(local[4] ?? 0),
        Number(local[5] ?? 0),
        Number(local[6] ?? 0),
        Number((local[7] ?? '0').padEnd(3, '0')),
      )
    : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const MINUTES_IN_HOUR = 60;
const MINUTES_IN_DAY = 1440;
const MINUTES_IN_MONTH = 43200;

/** The distance in Turkish words, months counted as 30 days. */
function distanceWords(minutesExact: number): string {
  const minutes = Math.round(minutesExact);
  if (minutes < 1) return '1 dakikadan az';
  if (minutes < 45) return `${minutes} dakika`;
  if (minutes < 90) return 'yaklaşık 1 saat';
  if (minutes < MINUTES_IN_DAY) return `yaklaşık ${Math.round(minutes / MINUTES_IN_HOUR)} saat`;
  if (minutes < 2520) return '1 gün';
  if (minutes < MINUTES_IN_MONTH) return `${Math.round(minutes / MINUTES_IN_DAY)} gün`;
  if (minutes < 2 * MINUTES_IN_MONTH) return `yaklaşık ${Math.round(minutes / MINUTES_IN_MONTH)} ay`;
  const months = Math.floor(minutes / MINUTES_IN_MONTH);
  if (months < 12) return `${Math.round(minutes / MINUTES_IN_MONTH)} ay`;
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (rest < 3) return `yaklaşık ${years} yıl`;
  if (rest < 9) return `${years} yıldan fazla`;
  return `neredeyse ${years + 1} yıl`;
}

/** "10 dakika önce", "yaklaşık 3 saat önce", "2 gün önce"; empty for an unreadable date. */
export function formatRelativeTime(value: unknown, now: number = Date.now()): string {
  const date = parseCreatedAt(value);
  if (!date) return '';
  const elapsedMs = now - date.getTime();
  const words = distanceWords(Math.abs(elapsedMs) / 60000);
  return `${words} ${elapsedMs >= 0 ? 'önce' : 'sonra'}`;
}
