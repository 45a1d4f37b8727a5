/*
 * Draws one customer as a card: avatar initials, name, status and type badges, contact data and a
 * row of figures. CustomerCard turns missing numbers into 0, builds the inner content with the
 * name, initials and money helpers, and hands it to CardFrame together with the press handler. The
 * call button is built apart and passed as the frame's actions, so it does not become part of the
 * pressable content. The component holds no state; what it shows follows from the props.
 */
import Ionicons from '../Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CARD_SURFACE, CardFrame } from './CardFrame';
import { iconTouchSlop } from '../touchTarget';

/** The fields of a customer record the card reads. */
export interface CustomerCardCustomer {
  /**
   * Each name part may be missing. The initials and the name line skip an absent or empty part on
   * their own, and with both missing the two texts are empty.
   */
  firstName?: string | null;
  lastName?: string | null;
  /**
   * Read when isIndividual is not true; an individual's company name is ignored.
   */
  companyName?: string | null;
  /**
   * Null and undefined are treated like false, so a customer of unknown type gets the corporate
   * badge.
   */
  isIndividual?: boolean | null;
  /**
   * Only an explicit false shows the "Pasif" badge; null and undefined show none.
   */
  isActive?: boolean | null;
  /**
   * When missing, the call icon still stands, with an empty text beside it.
   */
  phone?: string | null;
  /**
   * Null or empty removes both the mail icon and the text.
   */
  email?: string | null;
  appointmentCount?: number | null;
  /**
   * Above 0 it is drawn in the accent colour. Zero, negative and missing amounts keep the dark
   * default, and a missing one reads "0 TL".
   */
  balance?: number | null;
  /**
   * Shown when above 0; otherwise the "Borc" figure is left out entirely.
   */
  debt?: number | null;
}

export interface CustomerCardProps {
  customer: CustomerCardCustomer;
  /**
   * Without onCall it also brings the chevron; when both handlers are given, the call button takes
   * the chevron's place.
   */
  onPress?: () => void;
  /** Adds a call button at the right. */
  onCall?: () => void;
  /**
   * Governs the balance and the debt together, while the appointment count stays. It has no effect
   * in compact mode, where the whole row is gone.
   */
  showBalance?: boolean;
  /** Hides the figures row. */
  compact?: boolean;
}

/**
 * Marks money owed and fills the avatar.
 */
const ACCENT = '#e94560';
/**
 * Shared by the individual badge and the call button. The badge background appends "1a" to this
 * text, giving "#27ae601a", the same green at about 10% opacity, so GREEN and BLUE have to stay
 * six-digit hex values.
 */
const GREEN = '#27ae60';
const BLUE = '#3498db';

/**
 * Missing and empty text both give '', which lets the caller join two results without checking
 * either.
 */
function firstChar(text: string | null | undefined): string {
  // By code point, so a name starting with an emoji or a combined letter is not cut in half.
  return text ? (Array.from(text)[0] ?? '') : '';
}

/** Language-neutral upper case on purpose: a small dotted i becomes a plain I. */
export function customerInitials({ firstName, lastName }: CustomerCardCustomer): string {
  return `${firstChar(firstName)}${firstChar(lastName)}`.toUpperCase();
}

/**
 * Empty parts are dropped before joining, so a lone first name "Ali" gives "Ali" with no trailing
 * space. The company name is tested with || rather than ??, so an empty one also falls back to the
 * person's name.
 */
function customerDisplayName(customer: CustomerCardCustomer): string {
  const personName = [customer.firstName, customer.lastName].filter((part) => part).join(' ');
  if (customer.isIndividual) return personName;
  return customer.companyName || personName;
}

/** "1.234,5 TL": tr-TR digits with up to three decimals. */
function formatCustomerMoney(amount: number | null | undefined): string {
  // A missing amount reads "0 TL". The three decimals are an upper limit and not a fixed width:
  // 1500 gives "1.500 TL" and 1234567.8912 gives "1.234.567,891 TL".
  return `${(amount ?? 0).toLocaleString('tr-TR', { maximumFractionDigits: 3 })} TL`;
}

/** One customer with contact data and account figures, for the customer list. */
export function CustomerCard({ customer, onPress, onCall, showBalance = true, compact = false }: CustomerCardProps) {
  // Splits customers the same way as customerDisplayName, so the badge and the name line agree on
  // null and undefined too.
  const individual = customer.isIndividual === true;
  const balance = customer.balance ?? 0;
  const debt = customer.debt ?? 0;

  // The order of the children is the order in the row: avatar, text column, then the chevron. The
  // chevron is left out when onCall is given, and the figures row is missing in compact mode
  // whatever showBalance says.
  const content = (
    <>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{customerInitials(customer)}</Text>
      </View>
      <View style={styles.info}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {customerDisplayName(customer)}
          </Text>
          {customer.isActive === false ? (
            <View style={styles.passiveBadge}>
              <Text style={styles.passiveText}>Pasif</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.typeRow}>
          <View style={[styles.typeBadge, { backgroundColor: `${individual ? GREEN : BLUE}1a` }]}>
            <Ionicons
              name={individual ? 'person-outline' : 'business-outline'}
              size={11}
              color={individual ? GREEN : BLUE}
            />
            <Text style={[styles.typeText, { color: individual ? GREEN : BLUE }]}>
              {individual ? 'Bireysel' : 'Kurumsal'}
            </Text>
          </View>
        </View>
        <View style={styles.contactRow}>
          <View style={styles.contact}>
            <Ionicons name="call-outline" size={12} color="#888888" />
            <Text style={styles.contactText} numberOfLines={1}>
              {customer.phone ?? ''}
            </Text>
          </View>
          {customer.email ? (
            <View style={[styles.contact, styles.email]}>
              <Ionicons name="mail-outline" size={12} color="#888888" />
              <Text style={styles.contactText} numberOfLines={1}>
                {customer.email}
              </Text>
            </View>
          ) : null}
        </View>
        {compact ? null : (
          <View testID="customer-figures" style={styles.figures}>
            <Figure label="Randevu" value={String(customer.appointmentCount ?? 0)} />
            {showBalance ? (
              // A balance above 0 is money the customer owes, marked like the debt.
              <Figure label="Bakiye" value={formatCustomerMoney(balance)} color={balance > 0 ? ACCENT : undefined} />
            ) : null}
            {showBalance && debt > 0 ? <Figure label="Borc" value={formatCustomerMoney(debt)} color={ACCENT} /> : null}
          </View>
        )}
      </View>
      {onCall === undefined && onPress ? <Ionicons name="chevron-forward" size={18} color="#bbbbbb" /> : null}
    </>
  );

  // The call button stands beside the card's own button, not inside it.
  const call = onCall ? (
    <Pressable
      testID="customer-call-button"
      accessibilityRole="button"
      accessibilityLabel="Ara"
      onPress={onCall}
      hitSlop={iconTouchSlop(40)}
      style={({ pressed }) => [styles.callButton, pressed && styles.pressed]}
    >
      <Ionicons name="call" size={18} color="#ffffff" />
    </Pressable>
  ) : undefined;

  // The compact styles come later in their arrays, so their padding of 10 and gap of 10 win over
  // 14 and 12; a false entry is ignored by React Native.
  return (
    <CardFrame
      testID="customer-card"
      style={[styles.card, compact && styles.cardCompact]}
      onPress={onPress}
      actions={call}
      bodyStyle={[styles.body, compact && styles.bodyCompact]}
    >
      {content}
    </CardFrame>
  );
}

interface FigureProps {
  label: string;
  /**
   * Printed as it stands, so numbers are formatted by the caller.
   */
  value: string;
  /**
   * Left out, the value keeps the dark colour of figureValue.
   */
  color?: string;
}

/**
 * The colour entry is added to the style array only when one is given, so an undefined colour does
 * not compete with the one in the style sheet.
 */
function Figure({ label, value, color }: FigureProps) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The name may shrink, which lets a long one be cut to one line and leaves room for the "Pasif"
 * badge. The call button's 40 by 40 size is repeated in its iconTouchSlop(40) call, so the two
 * numbers change together. The round shapes use a radius of half their side: 24 for 48 and 20 for
 * 40.
 */
const styles = StyleSheet.create({
  card: { ...CARD_SURFACE, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  cardCompact: { padding: 10, gap: 10 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  bodyCompact: { gap: 10 },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  initials: { fontSize: 17, fontWeight: '700', color: '#ffffff' },
  info: { flex: 1, minWidth: 0, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  passiveBadge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: '#e5e7eb' },
  passiveText: { fontSize: 10, fontWeight: '600', color: '#6b7280' },
  typeRow: { flexDirection: 'row' },
  typeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  typeText: { fontSize: 11, fontWeight: '600' },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  email: { flexShrink: 1 },
  contactText: { fontSize: 12, color: '#6b7280', flexShrink: 1 },
  figures: { flexDirection: 'row', gap: 16, marginTop: 4 },
  figure: { gap: 1 },
  figureLabel: { fontSize: 11, color: '#9ca3af' },
  figureValue: { fontSize: 13, fontWeight: '600', color: '#1a1a2e' },
  callButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GREEN,
  },
});
