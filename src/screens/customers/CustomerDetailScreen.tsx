/*
 * Loads one customer by the id in the route and shows a spinner, an error with retry, a not-found
 * page or the full detail page. The loaded record feeds the header, the three figures, the general
 * tab and the edit dialog; the other tabs and the account dialogs get the customer id. A dialog
 * reports a save through a callback, which closes it and invalidates the cached queries the save
 * affects, so fresh data returns through the same query. The local state is the chosen tab, the
 * open dialog and the pull-to-refresh flag.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import type { Id } from '../../backend/api/conventions';
import { customersApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { type ChipChoice, type ChipLook, ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { customerInitials } from '../../components/cards/CustomerCard';
import { ErrorView } from '../../components/ErrorView';
import type { AdminDrawerParamList } from '../../navigation/types';
import { formatTL } from '../../services/money';
import { AppointmentsTab } from '../appointments/AppointmentsTab';
import { PackagesTab } from '../appointments/PackagesTab';
import { AddressesTab } from './AddressesTab';
import { CariTab } from './CariTab';
import { ChargeModal } from './ChargeModal';
import {
  CUSTOMER_DETAIL_TABS,
  type CustomerDetailTabKey,
  debtBadgeText,
  DETAIL_TEXTS,
  detailName,
  percentText,
  readCustomerRecord,
  visitsFigure,
} from './customerDetailRules';
import type { Customer } from '../../services/customerForm';
import { CUSTOMER_ACCENT } from './customerParts';
import { EditModal } from './EditModal';
import { GeneralTab } from './GeneralTab';
import { PaymentModal } from './PaymentModal';
import { RefundModal } from './RefundModal';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * A single value rather than one flag per dialog, so two dialogs can't be open together; null
 * means none is open.
 */
type OpenDialog = 'edit' | 'payment' | 'charge' | 'refund' | null;

/**
 * Checks the shape step by step because a thrown value can be anything, null included. A 404 means
 * there is no such customer, so it leads to the not-found page, where a retry button would be
 * pointless.
 */
function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;
}

/**
 * Turns the route's id into one string form, so 7 and "7" share a cache entry. A missing id
 * becomes '', which switches the query off and ends at the not-found page.
 */
function routeCustomerId(value: Id | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One customer: header, figures, five tabs, and the edit and account dialogs. */
export function CustomerDetailScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const route = useRoute<RouteProp<AdminDrawerParamList, 'CustomerDetail'>>();
  const customerId = routeCustomerId(route.params?.customerId);
  const queryClient = useQueryClient();
  // Unlike the dialog, the tab isn't tied to the customer: if the route moves to another
  // customerId while the screen stays mounted, the same tab remains chosen.
  const [tab, setTab] = useState<CustomerDetailTabKey>('genel');
  // A dialog belongs to the customer it was opened for: a new customerId never inherits it.
  const [opened, setOpened] = useState<{ dialog: OpenDialog; customerId: string }>({ dialog: null, customerId });
  // Worked out on each render instead of being reset in an effect. With 'payment' opened for "7"
  // and the route now at "8", the ids differ and dialog is null in that very render, so the
  // payment dialog never shows for the wrong customer.
  const dialog = opened.customerId === customerId ? opened.dialog : null;
  // Stamps the current customerId on every change, which is what the comparison above relies on.
  // Set dialogs through this function, not through setOpened directly.
  const setDialog = (next: OpenDialog) => setOpened({ dialog: next, customerId });
  // Kept apart from the query's own fetching state, so a refetch after a save doesn't pull down
  // the refresh indicator.
  const [refreshing, setRefreshing] = useState(false);

  const customerQuery = useQuery({
    queryKey: CustomerQueryKeys.detail(customerId),
    // The entry holds the plain record: the appointments screen reads it as the record itself.
    queryFn: async () => readCustomerRecord(await customersApi.getById(customerId)),
    enabled: customerId !== '',
  });
  // No data yet, a failed first load and a switched-off query all become null, so the checks below
  // have one case to test.
  const customer = customerQuery.data ?? null;

  // Drives the pull-to-refresh indicator around a refetch. The finally clears the flag even if
  // something throws; otherwise the indicator would keep spinning.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await customerQuery.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  // Marks each key's queries stale, matching by key prefix, and refetches those in use. The
  // callers don't wait for the result, so a dialog closes at once and the new figures follow.
  const invalidate = (keys: readonly (readonly unknown[])[]) => Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));

  // An edit can change the name or other fields the lists show, so they are invalidated along with
  // this record. The account queries are left alone.
  const afterEdit = () => {
    setDialog(null);
    void invalidate([CustomerQueryKeys.detail(customerId), CustomerQueryKeys.lists, CustomerQueryKeys.all]);
  };

  // The header's debt badge and the list show the balance the movement changed.
  const afterAccountWrite = () => {
    setDialog(null);
    void invalidate([
      CustomerQueryKeys.account(customerId),
      CustomerQueryKeys.accountTransactions(customerId),
      CustomerQueryKeys.detail(customerId),
      CustomerQueryKeys.lists,
    ]);
  };

  // The order of these three exits matters. A switched-off query without data still counts as
  // pending, so without the check for '' a missing id would show the spinner forever.
  if (customerId !== '' && customerQuery.isPending) return <LoadingSpinner fullScreen text={DETAIL_TEXTS.loading} />;
  // Requires customer to be null, so a failed refetch keeps the record already on screen instead
  // of replacing it with an error. A 404 falls through to the next check.
  if (customer === null && customerQuery.isError && !isNotFound(customerQuery.error)) {
    return <ErrorView fullScreen message={errorMessageOr(customerQuery.error, DETAIL_TEXTS.loadFailed)} onRetry={() => void customerQuery.refetch()} />;
  }
  if (customer === null || customerId === '') {
    return (
      <View style={styles.page} testID="customer-detail-not-found">
        <EmptyState icon="person-outline" title={DETAIL_TEXTS.notFound} />
      </View>
    );
  }

  // Used for closing without saving, so nothing is invalidated.
  const closeDialog = () => setDialog(null);
  // The tab body's key joins customer and tab, so going from "7:cari" to "8:cari" mounts a new tab
  // and drops the old one's local state. Dialogs are mounted only while open, so each opening
  // starts afresh. A tab key not found in CUSTOMER_DETAIL_TABS falls back to 'genel'.
  return (
    <View style={styles.page} testID="customer-detail">
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} contentContainerStyle={styles.scroll}>
        <DetailHeader customer={customer} onBack={() => navigation.goBack()} onEdit={() => setDialog('edit')} />
        <View style={styles.figures}>
          <Figure testID="figure-visits" value={String(visitsFigure(customer))} label="Ziyaret" />
          <Figure testID="figure-spent" value={formatTL(customer.totalSpent ?? 0)} label="Harcama" />
          <Figure testID="figure-discount" value={percentText(customer.discountRate)} label="Indirim" />
        </View>
        <View style={styles.tabBar}>
          <ChipRow kind="tabs" choices={TAB_CHOICES} value={tab} onChange={(key) => setTab(CUSTOMER_DETAIL_TABS.find((entry) => entry.key === key)?.key ?? 'genel')} look={TAB_LOOK} />
        </View>
        {/* Only the active tab exists; each one shown again reads its data from the cache. */}
        <View key={`${customerId}:${tab}`}>
          {tab === 'genel' ? <GeneralTab customer={customer} /> : null}
          {tab === 'cari' ? (
            <CariTab
              customerId={customerId}
              customerName={detailName(customer)}
              customerPhone={customer.phone || undefined}
              customerEmail={customer.email || undefined}
              onOpenPayment={() => setDialog('payment')}
              onOpenCharge={() => setDialog('charge')}
              onOpenRefund={() => setDialog('refund')}
            />
          ) : null}
          {tab === 'randevular' ? <AppointmentsTab customerId={customerId} /> : null}
          {tab === 'paketler' ? <PackagesTab customerId={customerId} /> : null}
          {tab === 'adresler' ? <AddressesTab customerId={customerId} /> : null}
        </View>
      </ScrollView>
      {dialog === 'edit' ? <EditModal key={customerId} customer={customer} visible onClose={closeDialog} onSaved={afterEdit} /> : null}
      {dialog === 'payment' ? <PaymentModal customerId={customerId} visible onClose={closeDialog} onSaved={afterAccountWrite} /> : null}
      {dialog === 'charge' ? <ChargeModal customerId={customerId} visible onClose={closeDialog} onSaved={afterAccountWrite} /> : null}
      {dialog === 'refund' ? <RefundModal customerId={customerId} visible onClose={closeDialog} onSaved={afterAccountWrite} /> : null}
    </View>
  );
}

/**
 * Holds no state; back and edit are passed in by the screen. The debt badge appears only when
 * debtBadgeText returns a text for the balance.
 */
function DetailHeader({ customer, onBack, onEdit }: { customer: Customer; onBack: () => void; onEdit: () => void }) {
  const debt = debtBadgeText(customer.balance);
  // The strict comparison makes a record without the flag count as corporate, so it gets the
  // "Kurumsal" badge.
  const individual = customer.isIndividual === true;
  return (
    <View style={styles.header} testID="customer-detail-header">
      <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} hitSlop={iconTouchSlop(24)}>
        <Ionicons name="arrow-back" size={24} color="#1a1a2e" />
      </Pressable>
      <View style={styles.avatar}>
        <Text testID="customer-initials" style={styles.avatarText}>
          {customerInitials(customer)}
        </Text>
      </View>
      <View style={styles.headerBody}>
        <Text testID="customer-detail-name" style={styles.name} numberOfLines={1}>
          {detailName(customer)}
        </Text>
        <View style={styles.badges}>
          <View style={[styles.badge, { backgroundColor: individual ? '#27ae60' : '#3498db' }]}>
            <Text style={styles.badgeText}>{individual ? 'Bireysel' : 'Kurumsal'}</Text>
          </View>
          {debt !== null ? (
            <View testID="customer-debt-badge" style={[styles.badge, { backgroundColor: '#e94560' }]}>
              <Text style={styles.badgeText}>{debt}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Musteriyi duzenle" onPress={onEdit} hitSlop={iconTouchSlop(22)}>
        <Ionicons name="create-outline" size={22} color={CUSTOMER_ACCENT} />
      </Pressable>
    </View>
  );
}

/**
 * Takes its value already formatted, so counts, money and percentages share one layout. The three
 * boxes split the row evenly through flex: 1.
 */
function Figure({ testID, value, label }: { testID: string; value: string; label: string }) {
  return (
    <View testID={testID} style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The tab style has a transparent bottom border of the same width as the chosen one, so choosing a
 * tab changes a colour and doesn't shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  scroll: { paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#ffffff' },
  avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#fdecef', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: CUSTOMER_ACCENT, fontWeight: '700', fontSize: 18 },
  headerBody: { flex: 1 },
  name: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  badges: { flexDirection: 'row', gap: 6, marginTop: 4 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
  figures: { flexDirection: 'row', gap: 8, padding: 12 },
  figure: { flex: 1, backgroundColor: '#ffffff', borderRadius: 10, paddingVertical: 12, alignItems: 'center', gap: 2 },
  figureValue: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  figureLabel: { fontSize: 12, color: '#6b7280' },
  tabBar: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabChosen: { borderBottomColor: CUSTOMER_ACCENT },
  tabText: { fontSize: 14, color: '#6b7280' },
  tabTextChosen: { color: CUSTOMER_ACCENT, fontWeight: '600' },
});

/**
 * Built once at load, since the tabs don't depend on the customer. The entry key doubles as the
 * tab's state value and as the end of its test id, as in "customer-tab-genel".
 */
const TAB_CHOICES: readonly ChipChoice[] = CUSTOMER_DETAIL_TABS.map((entry) => ({
  key: entry.key,
  label: entry.label,
  accessibilityLabel: entry.label,
  icon: entry.icon,
  testID: `customer-tab-${entry.key}`,
}));

/**
 * Must stay below styles: it reads them while the module loads, whereas the components above read
 * them only when they render.
 */
const TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabChosen,
  label: styles.tabText,
  chosenLabel: styles.tabTextChosen,
  iconSize: 16,
  iconColor: '#6b7280',
  chosenIconColor: CUSTOMER_ACCENT,
};
