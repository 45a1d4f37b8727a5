import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Skeleton } from './Skeleton';

/** Stands in for a salon row: a round logo beside three lines. */
export function SalonCardSkeleton() {
  return (
    <View testID="salon-card-skeleton" style={[styles.card, styles.row]}>
      <Skeleton width={56} height={56} borderRadius={28} />
      <View style={styles.lines}>
        <Skeleton width="70%" height={18} />
        <Skeleton width="90%" height={14} />
        <Skeleton width="50%" height={14} />
      </View>
    </View>
  );
}

/** Stands in for an appointment card: header with avatar and status pill, three lines under a rule. */
export function AppointmentCardSkeleton() {
  return (
    <View testID="appointment-card-skeleton" style={styles.card}>
      <View style={styles.row}>
        <Skeleton width={40} height={40} borderRadius={20} />
        <View style={styles.lines}>
          <Skeleton width={120} height={16} />
          <Skeleton width={80} height={14} />
        </View>
        <Skeleton width={80} height={28} borderRadius={14} />
      </View>
      <View style={styles.rule} />
      <View style={styles.lines}>
        <Skeleton width="60%" height={14} />
        <Skeleton width="40%" height={14} />
        <Skeleton width="30%" height={16} />
      </View>
    </View>
  );
}

/** Stands in for a campaign card in a horizontal strip. */
export function CampaignCardSkeleton() {
  return (
    <View testID="campaign-card-skeleton" style={[styles.card, styles.campaign]}>
      <Skeleton width={50} height={24} borderRadius={12} />
      <Skeleton width="80%" height={16} />
      <Skeleton width="100%" height={14} />
      <Skeleton width="60%" height={14} />
      <Skeleton width="40%" height={12} />
    </View>
  );
}

/** Stands in for a service row: name and details on the left, price and button on the right. */
export function ServiceCardSkeleton() {
  return (
    <View testID="service-card-skeleton" style={[styles.card, styles.row]}>
      <View style={styles.lines}>
        <Skeleton width="60%" height={16} />
        <Skeleton width="90%" height={13} />
        <Skeleton width="30%" height={12} />
      </View>
      <View style={styles.trailing}>
        <Skeleton width={60} height={18} />
        <Skeleton width={50} height={32} />
      </View>
    </View>
  );
}

/** Stands in for the whole home screen while its first load runs. */
export function HomeScreenSkeleton() {
  return (
    <View testID="home-screen-skeleton" style={styles.home}>
      <View style={styles.pair}>
        {[0, 1].map((index) => (
          <View key={index} style={[styles.card, styles.quickAction]}>
            <Skeleton width={48} height={48} borderRadius={24} />
            <Skeleton width={60} height={14} />
          </View>
        ))}
      </View>
      <Skeleton width={150} height={18} style={styles.heading} />
      <AppointmentCardSkeleton />
      <Skeleton width={100} height={18} style={styles.heading} />
      <View style={styles.pair}>
        <CampaignCardSkeleton />
        <CampaignCardSkeleton />
      </View>
      <Skeleton width={130} height={18} style={styles.heading} />
      <SalonCardSkeleton />
      <SalonCardSkeleton />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8, padding: 14, borderRadius: 12, backgroundColor: '#ffffff', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1, gap: 8 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 4, backgroundColor: '#eeeeee' },
  campaign: { width: 200 },
  trailing: { alignItems: 'flex-end', gap: 8 },
  home: { padding: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  quickAction: { flex: 1, alignItems: 'center', gap: 10 },
  heading: { marginTop: 8, marginBottom: 12 },
});
