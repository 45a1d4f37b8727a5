/*
 * Draws one appointment as a card with a time column, a coloured status bar, the texts and a
 * status badge. Two shapes of appointment are accepted; `appointmentCardTexts` flattens either
 * into the same four texts, so the drawing code never asks which one it got. The badge is looked
 * up separately from the status number. The card keeps no state: a press on the body or on a
 * button goes straight to the caller's callbacks, and a new status shows only when the caller
 * passes a changed appointment.
 */
import Ionicons from '../Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppointmentStatus } from '../../backend/enums';
import { MIN_TOUCH_TARGET } from '../touchTarget';
import { CARD_SURFACE, CardFrame } from './CardFrame';

/**
 * Taken from the component's own props, so a badge naming a glyph the icon set lacks fails to
 * compile.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

interface AppointmentTimes {
  /** An `AppointmentStatus` number. */
  status: number;
  /** Time texts whose first five characters are "HH:MM". */
  startTime?: string | null;
  /**
   * When it is missing the end line stays empty, while the dash above it is still drawn.
   */
  endTime?: string | null;
}

/** A row of the backend's list of today's appointments. */
export interface TodayAppointment extends AppointmentTimes {
  /**
   * The field that tells the two shapes apart at run time, so it has to be a text on every row of
   * this kind.
   */
  customerName: string;
  staffName?: string | null;
  /**
   * Only the first entry is shown.
   */
  services?: string[] | null;
  chairName?: string | null;
}

interface PersonName {
  firstName?: string | null;
  lastName?: string | null;
}

/** An appointment with its relations nested. */
export interface NestedAppointment extends AppointmentTimes {
  customer?: PersonName | null;
  staff?: { user?: PersonName | null } | null;
  service?: { name?: string | null } | null;
  /**
   * Optional on the card: without a name the chair row is left out, whereas staff and service get
   * a placeholder.
   */
  chair?: { name?: string | null } | null;
}

export type AppointmentCardAppointment = TodayAppointment | NestedAppointment;

export interface AppointmentCardProps {
  appointment: AppointmentCardAppointment;
  /**
   * Makes the body a button; without it the body is a plain view.
   */
  onPress?: () => void;
  /** Receives the status chosen with the approve and reject buttons. */
  onStatusChange?: (status: AppointmentStatus) => void;
  /** Allows the buttons; they show only for a pending appointment. */
  showActions?: boolean;
  /**
   * Tightens the body only, from 14 to 10 padding and from 12 to 10 gap; the text sizes stay the
   * same.
   */
  compact?: boolean;
}

/**
 * `color` tints the label, the icon and the status bar alike, while `fill` is just the badge's
 * background.
 */
export interface StatusBadge {
  label: string;
  color: string;
  fill: string;
  icon: IoniconName;
}

// The buttons are 8 + 17 + 8 high; they reach down into the row's bottom padding, never up into the card.
const ACTION_SLOP = { top: 0, bottom: Math.ceil(MIN_TOUCH_TARGET - (16 + 14 * 1.2)) };

/**
 * The type promises a badge for any number, so the compiler will not warn about a missing entry.
 * Read it through `appointmentStatusBadge`, which handles that case.
 */
const STATUS_BADGES: Readonly<Record<number, StatusBadge>> = {
  [AppointmentStatus.Pending]: { label: 'Bekliyor', color: '#f39c12', fill: '#fef3cd', icon: 'time-outline' },
  [AppointmentStatus.Approved]: {
    label: 'Onaylandı',
    color: '#3498db',
    fill: '#d4edfa',
    icon: 'checkmark-circle-outline',
  },
  [AppointmentStatus.Rejected]: { label: 'Reddedildi', color: '#c0392b', fill: '#f8d7da', icon: 'ban-outline' },
  [AppointmentStatus.Completed]: {
    label: 'Tamamlandı',
    color: '#27ae60',
    fill: '#d4edda',
    icon: 'checkmark-done-outline',
  },
  [AppointmentStatus.Cancelled]: {
    label: 'İptal Edildi',
    color: '#e94560',
    fill: '#fce4ec',
    icon: 'close-circle-outline',
  },
  [AppointmentStatus.NoShow]: { label: 'Gelmedi', color: '#6c757d', fill: '#e9ecef', icon: 'person-remove-outline' },
  [AppointmentStatus.InProgress]: {
    label: 'Devam Ediyor',
    color: '#8e44ad',
    fill: '#efe1f5',
    icon: 'play-circle-outline',
  },
};

// Today's list is not filtered by status, so a value the app does not know still gets a badge.
const UNKNOWN_STATUS_BADGE: StatusBadge = {
  label: 'Bilinmiyor',
  color: '#6c757d',
  fill: '#e9ecef',
  icon: 'help-circle-outline',
};

/**
 * Asks for an own key before reading, so the result is never undefined: 2 finds the Approved
 * entry, 99 has no key and gets the unknown badge.
 */
function appointmentStatusBadge(status: number): StatusBadge {
  return Object.prototype.hasOwnProperty.call(STATUS_BADGES, status) ? STATUS_BADGES[status] : UNKNOWN_STATUS_BADGE;
}

/** A today row carries its customer as a text, even when nested fields come along. */
function isTodayAppointment(appointment: object): appointment is TodayAppointment {
  // An empty text still counts as a today row; a null or missing `customerName` sends the
  // appointment down the nested path.
  return typeof (appointment as { customerName?: unknown }).customerName === 'string';
}

/**
 * The common form of both shapes. An empty `chair` means there is none to draw.
 */
export interface AppointmentCardTexts {
  customer: string;
  staff: string;
  service: string;
  chair: string;
}

/**
 * Drops absent or empty parts before joining, so a first name `Elif` without a last name gives
 * `Elif` with no trailing space. No person at all gives an empty text, which lets the caller's
 * `||` choose the placeholder.
 */
function joinName(person: PersonName | null | undefined): string {
  return [person?.firstName, person?.lastName].filter((part) => part).join(' ');
}

function appointmentCardTexts(appointment: AppointmentCardAppointment): AppointmentCardTexts {
  // Has to be asked first, because a today row may carry nested fields as well, and its own values
  // win even when they are empty.
  if (isTodayAppointment(appointment)) {
    // `||` is used where an empty text must also become the placeholder. The chair uses `??`,
    // since its empty text is meaningful and hides the row.
    return {
      customer: appointment.customerName,
      staff: appointment.staffName || 'Personel',
      service: appointment.services?.[0] || 'Hizmet',
      chair: appointment.chairName ?? '',
    };
  }
  // The optional chaining lets a relation be missing at any level: a staff entry with a null user
  // ends as `Personel`.
  return {
    customer: joinName(appointment.customer) || 'Müşteri',
    staff: joinName(appointment.staff?.user) || 'Personel',
    service: appointment.service?.name || 'Hizmet',
    chair: appointment.chair?.name ?? '',
  };
}

/**
 * Cuts by position without parsing: `09:30:00` becomes `09:30`, and null or undefined becomes an
 * empty text.
 */
const clock = (time: string | null | undefined): string => (time ?? '').slice(0, 5);

/** One appointment with its status; approve and reject buttons while it waits. */
export function AppointmentCard({
  appointment,
  onPress,
  onStatusChange,
  showActions = false,
  compact = false,
}: AppointmentCardProps) {
  const texts = appointmentCardTexts(appointment);
  const badge = appointmentStatusBadge(appointment.status);
  // True only when the caller allows actions and the appointment is still waiting, so the buttons
  // vanish once a different status is passed in.
  const pending = showActions && appointment.status === AppointmentStatus.Pending;

  // A fragment, so the time column, bar and content become direct children of the frame and its
  // row layout and gap apply to them.
  const body = (
    <>
      <View style={styles.timeColumn}>
        <Text style={styles.time}>{clock(appointment.startTime)}</Text>
        <Text style={styles.timeDash}>-</Text>
        <Text style={styles.time}>{clock(appointment.endTime)}</Text>
      </View>
      <View testID="appointment-status-bar" style={[styles.statusBar, { backgroundColor: badge.color }]} />
      <View style={styles.content}>
        <View style={styles.headerRow}>
          <Text style={styles.customer} numberOfLines={1}>
            {texts.customer}
          </Text>
          <View testID="appointment-status-badge" style={[styles.badge, { backgroundColor: badge.fill }]}>
            <Ionicons name={badge.icon} size={12} color={badge.color} />
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>
        <Text style={styles.service} numberOfLines={1}>
          {texts.service}
        </Text>
        <View style={styles.details}>
          <View style={styles.detail}>
            <Ionicons name="person-outline" size={13} color="#888888" />
            <Text style={styles.detailText} numberOfLines={1}>
              {texts.staff}
            </Text>
          </View>
          {texts.chair ? (
            <View style={styles.detail}>
              <Ionicons name="locate-outline" size={13} color="#888888" />
              <Text style={styles.detailText} numberOfLines={1}>
                {texts.chair}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </>
  );

  // The outer view holds the surface, and the buttons follow the frame as siblings. Inside the
  // frame they would be buttons within a button whenever `onPress` is given.
  return (
    <View style={styles.card}>
      <CardFrame style={[styles.body, compact && styles.bodyCompact]} onPress={onPress}>
        {body}
      </CardFrame>
      {pending ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Onayla"
            onPress={() => onStatusChange?.(AppointmentStatus.Approved)}
            hitSlop={ACTION_SLOP}
            style={({ pressed }) => [styles.action, styles.approve, pressed && styles.pressed]}
          >
            <Ionicons name="checkmark" size={16} color="#27ae60" />
            <Text style={[styles.actionText, styles.approveText]}>Onayla</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reddet"
            // A rejection from the list cancels the appointment; the caller confirms first.
            onPress={() => onStatusChange?.(AppointmentStatus.Cancelled)}
            hitSlop={ACTION_SLOP}
            style={({ pressed }) => [styles.action, styles.reject, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={16} color="#e94560" />
            <Text style={[styles.actionText, styles.rejectText]}>Reddet</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The sizes of `action` and `actionText` feed `ACTION_SLOP`: twice 8 of vertical padding plus a 14
 * point text at 1.2 line height gives 32.8. Change either and that sum must follow, and the bottom
 * padding of `actions` is the room the slop reaches into. In `headerRow` the customer takes the
 * free width and is cut to one line, which leaves the badge its full label.
 */
const styles = StyleSheet.create({
  card: { ...CARD_SURFACE, overflow: 'hidden' },
  body: { flexDirection: 'row', alignItems: 'stretch', gap: 12, padding: 14 },
  bodyCompact: { padding: 10, gap: 10 },
  pressed: { opacity: 0.7 },
  timeColumn: { width: 48, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  timeDash: { fontSize: 12, color: '#9ca3af' },
  statusBar: { width: 4, borderRadius: 2 },
  content: { flex: 1, minWidth: 0, gap: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  customer: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  service: { fontSize: 13, color: '#4b5563' },
  details: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  detailText: { fontSize: 12, color: '#6b7280' },
  actions: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 14,
    paddingBottom: 12,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 8,
  },
  approve: { backgroundColor: '#e8f8ee' },
  reject: { backgroundColor: '#fdecef' },
  actionText: { fontSize: 14, fontWeight: '600' },
  approveText: { color: '#27ae60' },
  rejectText: { color: '#e94560' },
});
