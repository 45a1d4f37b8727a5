/*
 * Reads one customer's packages and shows them as a scrolling list of cards. The query result
 * passes through readCustomerPackages, and the tab then settles on one of four views in a fixed
 * order: spinner, error with a retry, empty notice or list. The order matters because the rows
 * fall back to an empty array, which would make a failed first read look like a customer without
 * packages.
 */
import { useQuery } from '@tanstack/react-query';
import React, { memo } from 'react';
import { type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../backend/api/conventions';
import { customersApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { parseUtcDate } from '../../backend/utcDates';
import { EmptyState, LoadingSpinner } from '../../components';
import { formatTrDate } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { readCustomerPackages } from './CustomerPackagesModal';
import { getStatusLabel } from './packages/customerPackageRules';

/**
 * Built once, since creating an Intl formatter costs far more than using it. It groups with dots
 * and puts a comma before the decimals: 1250.5 becomes "1.250,5" and 1500 becomes "1.500", with no
 * padding zeros.
 */
const PAID_FORMAT = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });

/**
 * Gives an empty string when the value cannot be parsed, so the card shows its label without a
 * date rather than an invalid one.
 */
function shortDate(value: string): string {
  const date = parseUtcDate(value);
  return date ? formatTrDate(date) : '';
}

/** The customer detail's "paketler" tab: the customer's service packages, read only. */
export function PackagesTab({ customerId }: { customerId: Id }) {
  // The customer's id is part of the key, so each customer has a separate cache entry. The cache
  // keeps the answer as fetched and select converts it for this component; passing a module-level
  // function lets the query library skip the conversion while the data is unchanged.
  const packages = useQuery({ queryKey: CustomerQueryKeys.packages(customerId), queryFn: () => customersApi.getPackages(customerId), select: readCustomerPackages });

  // True only while there is no result yet, so a later background refetch keeps the cards on
  // screen.
  if (packages.isPending) return <LoadingSpinner />;
  if (failedWithoutAnswer(packages)) {
    return <ErrorView message={errorMessageOr(packages.error, 'Paketler yuklenemedi')} onRetry={() => void packages.refetch()} />;
  }
  const rows = packages.data ?? [];
  if (rows.length === 0) return <EmptyState icon="gift-outline" title="Paket Yok" message="Bu musteriye ait paket yok" compact />;
  return (
    <View style={styles.tab} testID="packages-tab">
      <FramedList data={rows} keyExtractor={packageKey} renderItem={renderPackage} initialNumToRender={FIRST_PACKAGES} style={FRAME} contentContainerStyle={styles.rows} />
    </View>
  );
}

// The customer's packages, windowed in the tab's frame; the rest follows as it scrolls.
const FIRST_PACKAGES = 6;
/**
 * A shared constant, so the list receives the same style object on each render. Beyond a height of
 * 640 the cards scroll inside the frame.
 */
const FRAME = { maxHeight: 640, flexGrow: 0 } as const;
/**
 * Derived from the reader's return value, so a field changed there is checked here by the
 * compiler.
 */
type CustomerPackage = ReturnType<typeof readCustomerPackages>[number];
const packageKey = (pkg: CustomerPackage) => String(pkg.id);

/**
 * Optional facts are left out line by line, while missing session counts read as 0. The amount is
 * tested by type and not by truth, so a package paid with 0 still shows "Tutar: 0 TL".
 */
const PackageCard = memo(function PackageCard({ pkg }: { pkg: CustomerPackage }) {
  const look = getStatusLabel(pkg.status);
  return (
    <View testID={`customer-package-${String(pkg.id)}`} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.name}>{pkg.packageName || 'Paket'}</Text>
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <Text style={[styles.badgeText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
      <Text style={styles.sessions}>{`Kalan: ${pkg.remainingSessions ?? 0} / ${pkg.totalSessions ?? 0}`}</Text>
      {pkg.purchaseDate ? <Text style={styles.sessions}>{`Alim: ${shortDate(pkg.purchaseDate)}`}</Text> : null}
      {pkg.expiryDate ? <Text style={styles.sessions}>{`Bitis: ${shortDate(pkg.expiryDate)}`}</Text> : null}
      {typeof pkg.paidAmount === 'number' ? <Text style={styles.sessions}>{`Tutar: ${PAID_FORMAT.format(pkg.paidAmount)} TL`}</Text> : null}
    </View>
  );
});

/**
 * Kept outside the component so its identity never changes between renders. PackagesTab can use it
 * although it stands further down, because the tab's body runs only after the module has loaded.
 */
const renderPackage = ({ item }: ListRenderItemInfo<CustomerPackage>) => <PackageCard pkg={item} />;

/**
 * flexShrink on the name lets a long one wrap instead of pushing the status badge out of the row.
 */
const styles = StyleSheet.create({
  tab: { padding: 12 },
  rows: { gap: 10 },
  card: { borderRadius: 10, backgroundColor: '#ffffff', padding: 12, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  sessions: { fontSize: 13, color: '#4b5563' },
});
