/*
 * Renders the general tab of a customer's detail screen as a column of cards built from InfoRow.
 * GeneralTab first turns optional fields into displayable values, then decides card by card
 * whether there is something to show, so an absent field usually removes its row instead of
 * leaving a blank one. The phone row and the membership and money card are the exceptions: they
 * are drawn for every customer, with fallbacks. Nothing is fetched or stored here; the data comes
 * in through the customer prop, and AppUserLinkSection gets just the customer's id.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTL } from '../../services/money';
import { dialPhone, openMail } from '../../services/phoneLinks';
import { AppUserLinkSection } from './AppUserLinkSection';
import { customerDateText, getMembershipLabel, isSet, percentText } from './customerDetailRules';
import type { Customer } from '../../services/customerForm';

/**
 * Taken from the icon component's own props, so InfoRow accepts exactly the names that component
 * accepts.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

interface InfoRowProps {
  icon: IoniconName;
  label: string;
  value: string;
  /** Only a row with it is pressable, and only it shows the chevron. */
  onPress?: () => void;
}

/**
 * Builds the row's content once and puts it into one of two wrappers, depending on onPress. Both
 * wrappers carry the same testID made from the label, so a row is found the same way whether or
 * not it can be pressed; two rows on a screen therefore need different labels.
 */
export function InfoRow({ icon, label, value, onPress }: InfoRowProps) {
  const content = (
    <>
      <Ionicons name={icon} size={18} color="#6b7280" />
      <View style={styles.rowBody}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={16} color="#9ca3af" /> : null}
    </>
  );
  // A row without a handler is a plain View, so it is not announced as a button.
  if (!onPress) {
    return (
      <View testID={`info-row-${label}`} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={`info-row-${label}`} accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  );
}

function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children.toUpperCase()}</Text>;
}

/** The customer's contact data, dates, company or identity data, notes and money limits. */
export function GeneralTab({ customer }: { customer: Customer }) {
  // A missing phone becomes an empty text, which keeps the row on screen and lets the press
  // handler test one value only.
  const phone = customer.phone ?? '';
  // A null here or in lastVisit drops that date's row.
  const birthDate = customerDateText(customer.birthDate);
  const lastVisit = customerDateText(customer.lastVisitDate);
  // Compared with false on purpose: when isIndividual is missing, neither the company card nor the
  // identity card is drawn. A company without a name also shows no tax rows, since they sit inside
  // the same card.
  const corporate = customer.isIndividual === false;
  return (
    <View style={styles.tab} testID="general-tab">
      <View style={styles.card}>
        {/* Always pressable; an empty phone dials nothing. */}
        <InfoRow icon="call-outline" label="Telefon" value={phone} onPress={() => (phone === '' ? undefined : dialPhone(phone))} />
        {isSet(customer.email) ? <InfoRow icon="mail-outline" label="E-posta" value={customer.email} onPress={() => openMail(customer.email ?? '')} /> : null}
        {birthDate !== null ? <InfoRow icon="calendar-outline" label="Dogum Tarihi" value={birthDate} /> : null}
        {lastVisit !== null ? <InfoRow icon="time-outline" label="Son Ziyaret" value={lastVisit} /> : null}
      </View>

      <AppUserLinkSection customerId={customer.id} />

      {corporate && isSet(customer.companyName) ? (
        <View style={styles.card} testID="company-section">
          <SectionTitle>Firma Bilgileri</SectionTitle>
          <InfoRow icon="business-outline" label="Firma" value={customer.companyName} />
          {isSet(customer.taxNumber) ? <InfoRow icon="document-text-outline" label="Vergi No" value={customer.taxNumber} /> : null}
          {isSet(customer.taxOffice) ? <InfoRow icon="business-outline" label="Vergi Dairesi" value={customer.taxOffice} /> : null}
        </View>
      ) : null}

      {customer.isIndividual === true && isSet(customer.tckn) ? (
        <View style={styles.card}>
          <InfoRow icon="card-outline" label="TC Kimlik No" value={customer.tckn} />
        </View>
      ) : null}

      {isSet(customer.notes) ? (
        <View style={styles.notes} testID="notes-box">
          <Text style={styles.notesTitle}>Notlar</Text>
          <Text style={styles.notesText}>{customer.notes}</Text>
        </View>
      ) : null}

      {isSet(customer.referralSource) ? (
        <View style={styles.card}>
          <InfoRow icon="share-outline" label="Referans" value={customer.referralSource} />
        </View>
      ) : null}

      <View style={styles.card}>
        <SectionTitle>Uyelik & Mali Bilgiler</SectionTitle>
        <InfoRow icon="trophy-outline" label="Uyelik Tipi" value={getMembershipLabel(customer.membershipType)} />
        <InfoRow icon="trending-up-outline" label="Borc Limiti" value={formatTL(customer.debtLimit ?? 0)} />
        <InfoRow icon="pricetag-outline" label="Indirim Orani" value={percentText(customer.discountRate)} />
      </View>
    </View>
  );
}

/**
 * rowBody takes the free width, which keeps the chevron at the right edge and lets a long value
 * wrap.
 */
const styles = StyleSheet.create({
  tab: { padding: 12, gap: 6 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 4, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowBody: { flex: 1 },
  rowLabel: { fontSize: 11, color: '#9ca3af' },
  rowValue: { fontSize: 15, color: '#1a1a2e', marginTop: 2 },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: '#6b7280', letterSpacing: 0.5, paddingTop: 8 },
  notes: { backgroundColor: '#fef9c3', borderRadius: 10, padding: 12, marginVertical: 6 },
  notesTitle: { fontSize: 13, fontWeight: '700', color: '#854d0e' },
  notesText: { fontSize: 14, color: '#713f12', marginTop: 4 },
});
